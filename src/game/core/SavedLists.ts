/**
 * Reads of saved values that survive junk. The game always writes whole lists of valid
 * numbers, so anything else comes from a damaged or foreign store: it is replaced by defaults
 * entry by entry (never thrown away whole) and reported once per key and stored text.
 */

import { warnOnce } from '../../engine/core/log';

/** The log tag of the game model and of the modules it is split into. */
export const MODEL_TAG = 'GameModel';
export const MODEL_LOG = `[${MODEL_TAG}]`;

/** Moved on by `resetSavedReports`: the reports of earlier rounds no longer count as made. */
let round = 0;

/** Forgets what was reported (a fresh run in tests); `Engine.init` forgets it as well. */
export function resetSavedReports(): void {
  round++;
}

export function warnSavedOnce(key: string, raw: unknown, message: string): void {
  let text: string;
  try {
    text = typeof raw === 'string' ? raw : JSON.stringify(raw);
  } catch {
    text = String(raw);
  }
  // Once per key and stored text, whatever the message: one damaged value is one report.
  warnOnce(MODEL_TAG, `saved "${key}" ${message}: ${text}`, undefined, `saved\u0000${round}\u0000${key}\u0000${text}`);
}

export function isWhole(n: number, min: number, max = Infinity): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}

/** A saved number, or a decimal text of one; NaN for anything else. */
function toNumber(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw);
  return NaN;
}

/**
 * A saved number: the default when nothing false-like is stored (nothing, 0, the empty
 * text, false), the value when it passes the check, else the default with a report.
 */
export function readSavedNumber(key: string, raw: unknown, dflt: number, valid: (n: number) => boolean): number {
  if (!raw) return dflt;
  const n = toNumber(raw);
  if (valid(n)) return n;
  warnSavedOnce(key, raw, `is not a valid value, using ${dflt}`);
  return dflt;
}

/**
 * A saved comma-joined list, always `length` long: null when nothing is stored, otherwise
 * every piece that passes the check, and the default of its index for every other one
 * (junk, empty, missing). A stored value that is not a text counts as all junk.
 */
export function readSavedList(
  key: string,
  raw: unknown,
  length: number,
  valid: (n: number, index: number) => boolean,
  dflt: (index: number) => number,
): number[] | null {
  if (!raw) return null;
  const pieces = typeof raw === 'string' ? raw.split(',') : null;
  const out: number[] = [];
  let fixed = !pieces || pieces.length !== length;
  for (let i = 0; i < length; i++) {
    const n = pieces ? toNumber(pieces[i]) : NaN;
    if (valid(n, i)) out.push(n);
    else {
      out.push(dflt(i));
      fixed = true;
    }
  }
  if (fixed) warnSavedOnce(key, raw, `is not a list of ${length} valid entries; read with defaults where it is not`);
  return out;
}
