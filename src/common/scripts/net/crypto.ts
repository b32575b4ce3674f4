import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { PUBLISHER_REPLY_KEY } from '../settings';

/**
 * AES-128-ECB with PKCS#7 padding on Base64 text, and MD5 hex digests. Nothing here throws:
 * a bad input or key gives null and one log line, and the key never appears in a log.
 */

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map<string, number>([...B64].map((c, i) => [c, i]));
const B64_SHAPE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Strict decoding (line breaks and spaces allowed); null for anything that is not Base64. */
export function base64Decode(text: string): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const s = text.replace(/[\s]+/g, '');
  if (!B64_SHAPE.test(s)) return null;
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    const n =
      (B64_INDEX.get(s[i])! << 18) |
      (B64_INDEX.get(s[i + 1])! << 12) |
      ((B64_INDEX.get(s[i + 2]) ?? 0) << 6) |
      (B64_INDEX.get(s[i + 3]) ?? 0);
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

const encoder = new TextEncoder();

function keyBytes(key: string): Uint8Array | null {
  const k = encoder.encode(typeof key === 'string' ? key : '');
  if (k.length !== 16) {
    console.error(`[crypto] the reply key must be 16 bytes of UTF-8, it has ${k.length}`);
    return null;
  }
  return k;
}

/** Ciphertext of the UTF-8 bytes of `plain`, as Base64; null when the key is unusable. */
export function aesEncrypt(plain: string, key: string = PUBLISHER_REPLY_KEY): string | null {
  const k = keyBytes(key);
  if (!k) return null;
  try {
    return base64Encode(ecb(k).encrypt(encoder.encode(String(plain ?? ''))));
  } catch (e) {
    console.error('[crypto] encryption failed:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * The UTF-8 text behind a Base64 ciphertext; null when the text is not Base64, the padding is
 * wrong (as with another key) or the bytes are not UTF-8.
 */
export function aesDecrypt(base64: string, key: string = PUBLISHER_REPLY_KEY): string | null {
  const k = keyBytes(key);
  if (!k) return null;
  const data = base64Decode(base64);
  if (!data) {
    console.warn('[crypto] the reply is not Base64 text');
    return null;
  }
  if (data.length === 0 || data.length % 16 !== 0) {
    console.warn(`[crypto] the reply is ${data.length} bytes, not whole AES blocks`);
    return null;
  }
  let plain: Uint8Array;
  try {
    plain = ecb(k).decrypt(data);
  } catch {
    console.warn('[crypto] the reply does not decrypt under the reply key');
    return null;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    console.warn('[crypto] the decrypted reply is not UTF-8 text');
    return null;
  }
}

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  const d = md5(encoder.encode(String(text ?? '')));
  let out = '';
  for (const b of d) out += b.toString(16).padStart(2, '0');
  return out;
}
