/** Easing curves: progress in [0, 1] to eased progress. */
export type EaseFn = (p: number) => number;

const backS = 1.70158;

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
  strongOut: (p: number) => 1 - Math.pow(1 - p, 5),
  backIn: (p: number) => p * p * ((backS + 1) * p - backS),
  backOut: (p: number) => {
    const q = p - 1;
    return q * q * ((backS + 1) * q + backS) + 1;
  },
  elasticOut: (p: number) =>
    p === 0 || p === 1 ? p : Math.pow(2, -10 * p) * Math.sin(((p - 0.075) * (2 * Math.PI)) / 0.3) + 1,
  bounceOut: (p: number) => {
    if (p < 1 / 2.75) return 7.5625 * p * p;
    if (p < 2 / 2.75) return 7.5625 * (p -= 1.5 / 2.75) * p + 0.75;
    if (p < 2.5 / 2.75) return 7.5625 * (p -= 2.25 / 2.75) * p + 0.9375;
    return 7.5625 * (p -= 2.625 / 2.75) * p + 0.984375;
  },
} satisfies Record<string, EaseFn>;
