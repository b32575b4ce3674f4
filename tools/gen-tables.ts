// Writes the game's data tables to public/res/jsons/. Run: npm run gen:tables
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildTables, TABLE_NAMES, type Cell, type Row, type TableName } from './tables/build';

export const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'res', 'jsons');

/** Numbers go out as reals (21 as 21.0); the shortest round-trip text keeps doubles exact. */
function formatCell(value: Cell): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function formatRow(row: Row): string {
  const cells = Object.entries(row).map(([k, v]) => `${JSON.stringify(k)}: ${formatCell(v)}`);
  return `{${cells.join(', ')}}`;
}

/** One object keyed by row id, one row per line, so diffs of the committed files stay readable. */
export function formatTable(rows: readonly Row[]): string {
  const lines = rows.map((row) => `${JSON.stringify(String(row.id))}: ${formatRow(row)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

/** File text of every table, keyed by table name (the file is `<name>.json`). */
export function renderTables(): Record<TableName, string> {
  const tables = buildTables();
  const out = {} as Record<TableName, string>;
  for (const name of TABLE_NAMES) out[name] = formatTable(tables[name]);
  return out;
}

export function writeTables(dir = OUT_DIR): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(renderTables())) {
    writeFileSync(join(dir, `${name}.json`), text);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeTables();
  console.log(`wrote ${TABLE_NAMES.length} tables to ${OUT_DIR}`);
}
