import { MONEY_FLOOR_REL_EPS, MONEY_SUFFIX_CONVERT, MONEY_SUFFIX_LETTERS } from './settings';

/**
 * floor(value × 10^digits) / 10^digits, with a relative tolerance so that a quotient a few
 * ulps below a two-digit value (1150 / 1000 = 1.1499999…) is not cut to the digit below.
 */
export function toFixed(value: number, digits: number): number {
  const p = Math.pow(10, digits);
  const scaled = value * p;
  return Math.floor(scaled + Math.abs(scaled) * MONEY_FLOOR_REL_EPS) / p;
}

let suffixes: string[] | null = null;

/** Suffixes from 10^12 on: doubled letters, converted, tripled letters, converted. */
export function bigSuffixes(): readonly string[] {
  if (!suffixes) {
    const letters = [...MONEY_SUFFIX_LETTERS];
    const doubled = letters.map((c) => c + c);
    const tripled = letters.map((c) => c + c + c);
    suffixes = [...doubled, ...doubled.map(MONEY_SUFFIX_CONVERT), ...tripled, ...tripled.map(MONEY_SUFFIX_CONVERT)];
  }
  return suffixes;
}

/** An amount as the player reads it: two decimals at most, floored, with K, M, b and the big suffixes. */
export function toMoneyString(value: number): string {
  const t = (x: number) => String(toFixed(x, 2));
  if (value < 1e3) return t(value);
  if (value < 1e6) return t(value / 1e3) + 'K';
  if (value < 1e9) return t(value / 1e6) + 'M';
  if (value < 1e12) return t(value / 1e9) + 'b';
  const list = bigSuffixes();
  for (let e = 1; e <= list.length; e++) {
    // Decimal literals give the correctly rounded powers of ten, so the bounds are exact.
    if (value < Number(`1e${12 + 3 * e}`)) return t(value / Number(`1e${12 + 3 * (e - 1)}`)) + list[e - 1];
  }
  return '';
}
