/** Easing curves: progress in [0, 1] to eased progress. */
export type EaseFn = (p: number) => number;

/**
 * Sets how far the back curves go past their ends: with this value backOut peaks near 1.1 at p of
 * about 0.58, so a tween from 0 to 100 briefly reaches 110.
 */
const backS = 1.70158;

/**
 * Four parabolas of equal steepness that meet at 1. Each `p -=` recentres p on its arc's low point
 * before the second factor reads it, so 0.5 becomes about -0.045 and yields 0.765625.
 */
function bounceOut(p: number): number {
  if (p < 1 / 2.75) return 7.5625 * p * p;
  if (p < 2 / 2.75) return 7.5625 * (p -= 1.5 / 2.75) * p + 0.75;
  if (p < 2.5 / 2.75) return 7.5625 * (p -= 2.25 / 2.75) * p + 0.9375;
  return 7.5625 * (p -= 2.625 / 2.75) * p + 0.984375;
}

/**
 * Tween.step passes in only p below 1 and uses exactly 1 at the end. Results may leave [0, 1], as
 * its interpolation does not clamp them.
 */
export const Ease = {
  linearNone: (p: number) => p,
  quadIn: (p: number) => p * p,
  quadOut: (p: number) => p * (2 - p),
  quadInOut: (p: number) => (p < 0.5 ? 2 * p * p : -1 + (4 - 2 * p) * p),
  cubicIn: (p: number) => p * p * p,
  cubicOut: (p: number) => {
    const q = p - 1;
    return q * q * q + 1;
  },
  cubicInOut: (p: number) => (p < 0.5 ? 4 * p * p * p : (p - 1) * (2 * p - 2) * (2 * p - 2) + 1),
  sineIn: (p: number) => 1 - Math.cos((p * Math.PI) / 2),
  sineOut: (p: number) => Math.sin((p * Math.PI) / 2),
  sineInOut: (p: number) => -(Math.cos(Math.PI * p) - 1) / 2,
  quartIn: (p: number) => p * p * p * p,
  quartOut: (p: number) => 1 - Math.pow(1 - p, 4),
  quartInOut: (p: number) => (p < 0.5 ? 8 * p * p * p * p : 1 - Math.pow(-2 * p + 2, 4) / 2),
  quintIn: (p: number) => p * p * p * p * p,
  quintOut: (p: number) => 1 - Math.pow(1 - p, 5),
  quintInOut: (p: number) => (p < 0.5 ? 16 * p * p * p * p * p : 1 - Math.pow(-2 * p + 2, 5) / 2),
  // The strong curves compute the same values as the quint ones.
  strongIn: (p: number) => p * p * p * p * p,
  strongOut: (p: number) => 1 - Math.pow(1 - p, 5),
  strongInOut: (p: number) => (p < 0.5 ? 16 * p * p * p * p * p : 1 - Math.pow(-2 * p + 2, 5) / 2),
  // Without the exact case, p = 0 would give 2^-10, a start of about 0.001.
  expoIn: (p: number) => (p === 0 ? 0 : Math.pow(2, 10 * p - 10)),
  expoOut: (p: number) => (p === 1 ? 1 : 1 - Math.pow(2, -10 * p)),
  expoInOut: (p: number) =>
    p === 0 || p === 1 ? p : p < 0.5 ? Math.pow(2, 20 * p - 10) / 2 : (2 - Math.pow(2, -20 * p + 10)) / 2,
  /** Quarter-circle curves: a fast start that settles smoothly (out), or the mirror (in). */
  circIn: (p: number) => 1 - Math.sqrt(1 - p * p),
  // A negative p would make the root NaN.
  circOut: (p: number) => Math.sqrt(1 - (p - 1) * (p - 1)),
  circInOut: (p: number) =>
    p < 0.5 ? (1 - Math.sqrt(1 - 4 * p * p)) / 2 : (Math.sqrt(1 - Math.pow(-2 * p + 2, 2)) + 1) / 2,
  backIn: (p: number) => p * p * ((backS + 1) * p - backS),
  backOut: (p: number) => {
    const q = p - 1;
    return q * q * ((backS + 1) * q + backS) + 1;
  },
  backInOut: (p: number) => {
    // The larger overshoot offsets the halving of each half; both halves meet at 0.5.
    const s2 = backS * 1.525;
    return p < 0.5
      ? (Math.pow(2 * p, 2) * ((s2 + 1) * 2 * p - s2)) / 2
      : (Math.pow(2 * p - 2, 2) * ((s2 + 1) * (p * 2 - 2) + s2) + 2) / 2;
  },
  elasticIn: (p: number) =>
    p === 0 || p === 1 ? p : -Math.pow(2, 10 * p - 10) * Math.sin(((p - 1.075) * (2 * Math.PI)) / 0.3),
  // At p = 1 the formula alone would end near 1.0005.
  elasticOut: (p: number) =>
    p === 0 || p === 1 ? p : Math.pow(2, -10 * p) * Math.sin(((p - 0.075) * (2 * Math.PI)) / 0.3) + 1,
  bounceOut,
  bounceIn: (p: number) => 1 - bounceOut(1 - p),
  // For p = 0.25 this is (1 - 0.765625) / 2, about 0.117.
  bounceInOut: (p: number) => (p < 0.5 ? (1 - bounceOut(1 - 2 * p)) / 2 : (1 + bounceOut(2 * p - 1)) / 2),
} satisfies Record<string, EaseFn>;
