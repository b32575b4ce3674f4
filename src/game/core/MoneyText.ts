import { MONEY_SUFFIX_CONVERT, MONEY_SUFFIX_LETTERS } from './settings';

/** A finite number's shortest decimal text as whole digits and a power of ten: |value| = digits × 10^exp. */
function decimalOf(value: number): { digits: string; exp: number } {
  const [mantissa, e = '0'] = String(Math.abs(value)).split('e');
  const dot = mantissa.indexOf('.');
  const frac = dot < 0 ? '' : mantissa.slice(dot + 1);
  const whole = dot < 0 ? mantissa : mantissa.slice(0, dot);
  return { digits: (whole + frac).replace(/^0+(?=\d)/, ''), exp: Number(e) - frac.length };
}

/**
 * floor(value / 10^shift × 10^digits) / 10^digits, taken on the decimal the number reads as
 * (its shortest text) by moving the decimal point, never by dividing. A division lands a few
 * ulps off: 1150 / 1000 is 1.1499999… (cut to 1.14), and any tolerance that lifts it also
 * lifts 999999999 / 10^6 = 999.999999 over its band's top (1000M). Digit shifting has no
 * such error, so a value below its band's top always reads at most 999.99.
 */
export function floorShifted(value: number, shift: number, digits: number): number {
  if (!Number.isFinite(value) || !Number.isInteger(shift) || !Number.isInteger(digits)) {
    const p = Math.pow(10, digits);
    return Math.floor((value / Math.pow(10, shift)) * p) / p;
  }
  const d = decimalOf(value);
  const neg = value < 0;
  // value / 10^shift × 10^digits = d.digits × 10^z
  const z = d.exp - shift + digits;
  let n: bigint;
  if (z >= 0) {
    n = BigInt(d.digits) * 10n ** BigInt(z);
  } else {
    const cut = Math.min(-z, d.digits.length);
    n = BigInt(d.digits.slice(0, d.digits.length - cut) || '0');
    // Floor goes toward minus infinity: a negative value with anything cut off goes one down.
    if (neg && /[1-9]/.test(d.digits.slice(d.digits.length - cut))) n += 1n;
  }
  if (n === 0n) return 0;
  return Number(`${neg ? '-' : ''}${n}e${-digits}`);
}

/** floor(value × 10^digits) / 10^digits on the decimal the number reads as: 1.15 stays 1.15, 1.239 gives 1.23. */
export function toFixed(value: number, digits: number): number {
  return floorShifted(value, 0, digits);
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
  const t = (shift: number) => String(floorShifted(value, shift, 2));
  if (value < 1e3) return t(0);
  if (value < 1e6) return t(3) + 'K';
  if (value < 1e9) return t(6) + 'M';
  if (value < 1e12) return t(9) + 'b';
  const list = bigSuffixes();
  for (let e = 1; e <= list.length; e++) {
    // Decimal literals give the correctly rounded powers of ten, so the bounds are exact.
    if (value < Number(`1e${12 + 3 * e}`)) return t(12 + 3 * (e - 1)) + list[e - 1];
  }
  return '';
}
