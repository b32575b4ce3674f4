// Builds the test-only pages of this folder with Vite (never shipped) into
// node_modules/.cache/, outside e2e/out, which every e2e run empties at its start.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');

/** Where a page is built unless the caller names a folder. */
export const pageOut = (name) => path.join(ROOT, `node_modules/.cache/e2e-${name}-page`);

/** Builds `<name>.html` of this folder into outDir; resolves to outDir. */
export async function buildTestPage(name, outDir = pageOut(name)) {
  const { build } = await import('vite');
  await build({
    root: HERE,
    base: './',
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(HERE, `${name}.html`) } },
  });
  if (!fs.existsSync(path.join(outDir, `${name}.html`))) throw new Error(`the ${name} page was not built`);
  return outDir;
}

const served = new Map();

/** The page built once per run and served on loopback; later callers share the server. */
export function servedTestPage(name) {
  if (!served.has(name)) {
    served.set(name, (async () => {
      const server = await startServer(await buildTestPage(name));
      process.once('exit', () => server.close());
      return server;
    })());
  }
  return served.get(name);
}
