import { describe, expect, it, vi } from 'vitest';
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { ecb } from '@noble/ciphers/aes.js';
import { aesDecrypt, aesEncrypt, base64Decode, base64Encode, md5Hex } from '../../../src/common/scripts/net/crypto';
import { PUBLISHER_REPLY_KEY } from '../../../src/common/scripts/settings';

const KEY = PUBLISHER_REPLY_KEY;

function nodeEncrypt(plain: string, key = KEY): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(b64: string, key = KEY): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// Empty, one block short, exactly one block (a whole padding block follows), multi-byte text.
const PLAINS = ['', '0123456789abcde', '0123456789abcdef', '{"is_local_pos_id":"false","name":"枪王对决 🎯"}'];

describe('AES-128-ECB with PKCS#7 on Base64 text', () => {
  it('the cipher meets the FIPS-197 example block', () => {
    const key = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
    const block = Uint8Array.from(Buffer.from('00112233445566778899aabbccddeeff', 'hex'));
    expect(hex(ecb(key, { disablePadding: true }).encrypt(block))).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
  });

  it.each(PLAINS)('node:crypto encrypts, ours decrypts, and the reverse: %j', (plain) => {
    expect(aesDecrypt(nodeEncrypt(plain))).toBe(plain);
    const ours = aesEncrypt(plain)!;
    expect(ours).toBe(nodeEncrypt(plain));
    expect(nodeDecrypt(ours)).toBe(plain);
  });

  it('decrypts Base64 that a server wrapped over lines', () => {
    const b64 = nodeEncrypt('x'.repeat(100));
    expect(aesDecrypt(b64.replace(/(.{20})/g, '$1\r\n'))).toBe('x'.repeat(100));
  });

  it.each([
    ['not Base64', '<html>502</html>'],
    ['Base64 of no whole block', Buffer.from('short').toString('base64')],
    ['empty', ''],
    ['another key', nodeEncrypt('{"a":1}', 'ffffffffffffffff')],
    ['not UTF-8 inside', (() => {
      const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
      return Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0xc0])), c.final()]).toString('base64');
    })()],
  ])('gives null, without throwing or naming the key: %s', (_name, input) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(aesDecrypt(input)).toBeNull();
      const said = [...warn.mock.calls, ...err.mock.calls].flat().join(' ');
      expect(said).not.toContain(KEY);
    } finally {
      warn.mockRestore();
      err.mockRestore();
    }
  });

  it.each(['', 'short', '12345678901234567', '中文中文中文中'])('refuses a key that is not 16 bytes of UTF-8: %j', (key) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(aesEncrypt('a', key)).toBeNull();
      expect(aesDecrypt(nodeEncrypt('a'), key)).toBeNull();
    } finally {
      err.mockRestore();
    }
  });
});

describe('Base64', () => {
  it.each([[[]], [[0]], [[0, 1]], [[0, 1, 2]], [[255, 254, 253, 252]]])('round-trips like Node: %j', (bytes) => {
    const b = Uint8Array.from(bytes);
    expect(base64Encode(b)).toBe(Buffer.from(b).toString('base64'));
    expect(Array.from(base64Decode(base64Encode(b))!)).toEqual(bytes);
  });

  it.each(['abc', 'ab=c', 'a===', '####', 'YQ==YQ=='])('rejects %j', (s) => {
    expect(base64Decode(s)).toBeNull();
  });
});

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('known vector %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with node:crypto on multi-byte text', () => {
    const t = 'app_id=qtt7c2e91&name=枪械合成大作战&t=1767578400000';
    expect(md5Hex(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
  });
});
