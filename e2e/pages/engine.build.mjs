// Builds the engine figures page (engine.html) with Vite and serves it on loopback, for the
// browser test e2e/tests/engine.mjs and the figures script bench/browser.mjs. The page is
// served cross-origin isolated, which gives performance.now() a fine enough grain to time
// frames of a fraction of a millisecond.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf, resolveUnder } from '../lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
// Outside e2e/out, which every e2e run empties at its start.
export const ENGINE_PAGE_OUT = path.join(ROOT, 'node_modules/.cache/e2e-engine-page');

export async function buildEnginePage(outDir = ENGINE_PAGE_OUT) {
  const { build } = await import('vite');
  await build({
    root: HERE,
    base: './',
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(HERE, 'engine.html') } },
  });
  if (!fs.existsSync(path.join(outDir, 'engine.html'))) throw new Error('the engine page was not built');
  return outDir;
}

/** Serves dir on 127.0.0.1 at a free port; resolves to { url, close }. */
export function serveEnginePage(dir = ENGINE_PAGE_OUT) {
  const server = http.createServer((req, res) => {
    const hit = req.method === 'GET' ? resolveUnder(dir, req.url ?? '/') : null;
    if (!hit?.file) {
      res.writeHead(hit === null ? 403 : 404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not served\n');
      return;
    }
    res.writeHead(200, {
      'content-type': contentTypeOf(hit.file),
      'cache-control': 'no-store',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    fs.createReadStream(hit.file).on('error', () => res.destroy()).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((r) => {
          server.closeAllConnections?.();
          server.close(() => r());
        }),
      });
    });
  });
}
