// The browser harness's pure parts: PNG decoding (all pixels of every check go through it)
// and the static server (content types, 404, no way out of the served folder).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { decodePng, startServer, type Served } from '../e2e/lib.mjs';

/**
 * Lays out one PNG chunk: big-endian length, four-letter type, body, CRC. The length counts the
 * body alone, so the empty IEND chunk states 0 yet takes 12 bytes.
 */
function chunk(kind: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  // Readers here ignore the CRC; a zero keeps the encoder short.
  return Buffer.concat([len, Buffer.from(kind, 'latin1'), body, Buffer.alloc(4)]);
}

/** Encodes 8-bit RGB or RGBA rows, row y using filter filters[y % filters.length]. */
function encodePng(w: number, h: number, channels: 3 | 4, px: number[], filters: number[]): Buffer {
  const stride = w * channels;
  const rows: number[] = [];
  // Neighbours left of the row or above the image read as 0, as the PNG filters require. The index
  // i counts bytes, not pixels, so the left neighbour of a byte is at i - channels.
  const at = (y: number, i: number) => (y < 0 || i < 0 ? 0 : px[y * stride + i]);
  for (let y = 0; y < h; y++) {
    const f = filters[y % filters.length];
    // Each row starts with its filter number, so it takes stride + 1 bytes in the stream.
    rows.push(f);
    for (let i = 0; i < stride; i++) {
      const x = at(y, i), a = at(y, i - channels), b = at(y - 1, i), c = at(y - 1, i - channels);
      let pred = 0;
      if (f === 1) pred = a;
      else if (f === 2) pred = b;
      else if (f === 3) pred = (a + b) >> 1;
      else if (f === 4) {
        // Paeth takes whichever of a, b and c lies nearest to a + b - c, with ties going to a
        // first, then b. For a = 3, b = 0, c = 1, p is 2 and the distances are 1, 2 and 1, so a
        // wins its tie with c. A decoder that breaks ties in another order rebuilds wrong bytes.
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // The difference is kept modulo 256: a 5 predicted as 10 is stored as 251, and adding 10
      // again wraps back to 5.
      rows.push((x - pred + 256) & 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, then the colour type: 6 is RGBA, 2 is RGB. The three bytes after that
  // stay 0, which means the standard compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  const z = zlib.deflateSync(Buffer.from(rows));
  // Split the data over two IDAT chunks, as encoders may.
  const cut = z.length >> 1;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr),
    chunk('IDAT', z.subarray(0, cut)), chunk('IDAT', z.subarray(cut)), chunk('IEND', Buffer.alloc(0))]);
}

describe('decodePng', () => {
  it('undoes every row filter, for RGBA and RGB', () => {
    const w = 16, h = 40;
    let seed = 7;
    // A seeded generator instead of Math.random, so a failing image comes out the same on the next
    // run. It returns bits 16 to 23 of the state as one byte.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 255;
    // Full-range bytes exercise the wrap-around; tiny ones make the Paeth predictor tie.
    for (const [channels, mask] of [[4, 255], [3, 255], [4, 3], [3, 1]] as const) {
      const px = Array.from({ length: w * h * channels }, () => rnd() & mask);
      // With 40 rows and five filters in turn, each filter is used on eight rows.
      const out = decodePng(encodePng(w, h, channels, px, [0, 1, 2, 3, 4]));
      expect([out.width, out.height]).toEqual([w, h]);
      const expected: number[] = [];
      for (let i = 0; i < w * h; i++) {
        for (let k = 0; k < 3; k++) expected.push(px[i * channels + k]);
        // The decoder's output has four channels whatever the file held, so RGB pixels are
        // expected with an alpha of 255.
        expected.push(channels === 4 ? px[i * 4 + 3] : 255);
      }
      expect(Array.from(out.data)).toEqual(expected);
    }
  });
});

describe('static server', () => {
  let root: string;
  let served: Served;

  beforeAll(async () => {
    // The served folder is made one level below a fresh temporary folder, which leaves room for a
    // file just outside it.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-serve-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
    fs.writeFileSync(path.join(root, 'assets', 'a.js'), 'export {}');
    fs.writeFileSync(path.join(root, 'assets', 'm.wasm'), Buffer.from([0, 97, 115, 109]));
    fs.writeFileSync(path.join(root, 'assets', 'd.json'), '{}');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // The link itself lies inside the served folder while its target does not, so comparing path
    // text alone would not notice it.
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    served = await startServer(root);
  });

  afterAll(async () => {
    // The optional call covers a setup that failed before served was assigned.
    await served?.close();
  });

  // Raw requests: a URL object would normalise the dots away before they reach the server.
  function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
    // Resolves for error statuses too, so callers can assert on a 404; a failed request rejects.
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: served.port, path: rawPath, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('serves files with their content types, the index for /, and 404 otherwise', async () => {
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const index = await get('/');
    expect([index.status, index.type, index.body]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html>']);
    // The query must be dropped before the file is looked up, since no file is named a.js?v=1.
    expect((await get('/assets/a.js?v=1')).type).toMatch(/^text\/javascript/);
    expect((await get('/assets/m.wasm')).type).toBe('application/wasm');
    expect((await get('/assets/d.json')).type).toMatch(/^application\/json/);
    expect((await get('/assets/none.js')).status).toBe(404);
  });

  it('never serves anything outside its folder', async () => {
    // %2e is a dot, %2f a slash and %5c a backslash, so these paths show their real shape after
    // decoding.
    for (const p of ['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt',
      '/..%5csecret.txt', '/link.txt']) {
      const r = await get(p);
      // The exact status is left open, but the body must not carry the file's text either.
      expect(r.status, p).toBeGreaterThanOrEqual(400);
      expect(r.body, p).not.toContain('outside');
    }
  });
});
