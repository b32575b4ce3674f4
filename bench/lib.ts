// Shared pieces of the benchmarks: sections, figures and the table they print as.
export interface Row {
  figure: string;
  value: string;
  note?: string;
}

/** One block of figures; bench/run.ts runs every bench/sections/*.ts that exports `section`. */
export interface Section {
  title: string;
  run(): Row[] | Promise<Row[]>;
}

export interface Stats {
  n: number;
  median: number;
  p95: number;
  mean: number;
  max: number;
}

/**
 * Runs `fn` with the console's log and warning lines silenced (the SDK and the game talk a lot),
 * restoring them when it returns, or when its promise settles.
 */
export function quiet<T>(fn: () => T): T {
  const log = console.log;
  const warn = console.warn;
  const restore = () => {
    console.log = log;
    console.warn = warn;
  };
  console.log = () => {};
  console.warn = () => {};
  let pending = false;
  try {
    const r = fn();
    if (r instanceof Promise) {
      pending = true;
      return r.finally(restore) as T;
    }
    return r;
  } finally {
    if (!pending) restore();
  }
}

/** Times `count` runs of `step` after `warm` untimed ones; ms per run. */
export function timeSteps(count: number, warm: number, step: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < count + warm; i++) {
    const t0 = performance.now();
    step();
    const t = performance.now() - t0;
    if (i >= warm) times.push(t);
  }
  return times;
}

export function stats(samples: number[]): Stats {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return {
    n: s.length,
    median: at(0.5),
    p95: at(0.95),
    mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length),
    max: s[s.length - 1],
  };
}

export const ms = (v: number, digits = 3): string => `${v.toFixed(digits)} ms`;

/** 1234567 -> "1,234,567" (no locale, so the output reads the same everywhere). */
export const int = (v: number): string => Math.round(v).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export const perSecond = (count: number, elapsedMs: number): string => `${int((count * 1000) / elapsedMs)} /s`;

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** Says how a figure stands against its target; information only, never a failure. */
export const against = (value: number, target: number, unit = 'ms'): string =>
  `target < ${target} ${unit}: ${value < target ? 'ok' : 'OVER'}`;

/** Small deterministic generator, so every run measures the same scene. */
export function lcg(seed = 1): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export function table(rows: Row[]): string {
  const head: Row = { figure: 'figure', value: 'value', note: 'note' };
  const all = [head, ...rows];
  const wf = Math.max(...all.map((r) => r.figure.length));
  const wv = Math.max(...all.map((r) => r.value.length));
  return all
    .map((r) => `  ${r.figure.padEnd(wf)}  ${r.value.padStart(wv)}  ${r.note ?? ''}`.trimEnd())
    .join('\n');
}
