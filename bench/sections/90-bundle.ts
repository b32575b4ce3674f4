// Size of the production build's JavaScript, raw and gzipped, chunk by chunk.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { kib, type Row, type Section } from '../lib';

/**
 * Reads each JavaScript file directly inside the build's asset folder, measures it raw and
 * gzipped, and returns one row per chunk, largest raw size first, plus a total.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist/assets');

export const section: Section = {
  title: 'Bundle: dist/assets/*.js',
  run() {
    // Without a build the section still returns a row instead of throwing.
    if (!fs.existsSync(assets)) return [{ figure: 'dist/assets', value: 'missing', note: 'run npm run build first' }];
    const files = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
    const sizes = files.map((f) => {
      const buf = fs.readFileSync(path.join(assets, f));
      // Chunks are compressed one by one, so the gzip total is a sum of separate files.
      return { f, raw: buf.length, gz: zlib.gzipSync(buf).length };
    }).sort((a, b) => b.raw - a.raw);
    const rows: Row[] = sizes.map((s) => ({ figure: s.f, value: kib(s.raw), note: `gzip ${kib(s.gz)}` }));
    const sum = (k: 'raw' | 'gz') => sizes.reduce((a, s) => a + s[k], 0);
    rows.push({ figure: `total (${sizes.length} chunks)`, value: kib(sum('raw')), note: `gzip ${kib(sum('gz'))}` });
    return rows;
  },
};
