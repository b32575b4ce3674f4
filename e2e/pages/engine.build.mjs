// Builds the engine figures page (engine.html) with Vite and serves it on loopback, for the
// browser test e2e/tests/engine.mjs and the figures script bench/browser.mjs. The page is
// served cross-origin isolated, which gives performance.now() a fine enough grain to time
// frames of a fraction of a millisecond.
import fs from 'node:fs';
import http from 'node:http';
import { contentTypeOf, resolveUnder } from '../lib.mjs';
import { buildTestPage, pageOut } from './build.mjs';

export const ENGINE_PAGE_OUT = pageOut('engine');

export const buildEnginePage = (outDir = ENGINE_PAGE_OUT) => buildTestPage('engine', outDir);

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
