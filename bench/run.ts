// Prints the benchmark figures: every bench/sections/*.ts exporting `section`, in file-name order.
// Usage: npm run bench [-- <part of a section's file name or title>]
// Figures are information: a slow one never fails the run, a crash does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { table, type Section } from './lib';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'sections');
const filter = (process.argv[2] ?? '').toLowerCase();

async function main(): Promise<number> {
  console.log(`bench: node ${process.version}, ${os.cpus()[0]?.model ?? 'cpu?'} x${os.cpus().length}, ${os.platform()}/${os.arch()}`);
  const files = fs.readdirSync(dir).filter((f) => /\.(ts|mts)$/.test(f) && !f.endsWith('.d.ts')).sort();
  let crashed = 0;
  let ran = 0;
  for (const f of files) {
    let section: Section | undefined;
    try {
      section = (await import(pathToFileURL(path.join(dir, f)).href)).section as Section | undefined;
      if (!section) throw new Error('exports no `section`');
      if (filter && !f.toLowerCase().includes(filter) && !section.title.toLowerCase().includes(filter)) continue;
      ran++;
      console.log(`\n== ${section.title} ==`);
      const started = performance.now();
      const rows = await section.run();
      console.log(table(rows));
      console.log(`  (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    } catch (e) {
      crashed++;
      console.log(`\n== ${section?.title ?? f}: CRASHED ==`);
      console.log((e as Error)?.stack ?? String(e));
    }
  }
  if (!ran && !crashed) {
    console.log(`no bench section matches "${filter}"`);
    return 1;
  }
  console.log(`\nbench: ${ran} section(s) run, ${crashed} crashed`);
  return crashed ? 1 : 0;
}

main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
