import { Engine } from '../../engine/Engine';

/** Outcome script of the simulated sub-package load call. */
export interface SubpackageScript {
  /** Failures before the first success, per sub-package name. */
  failTimes: Record<string, number>;
  /** Progress notifications per attempt before the outcome. */
  progressSteps: number;
  /** Game ms a load takes. */
  delayMs: number;
  /** Names that never load. */
  neverLoads: string[];
}

export interface SubpackageRequest {
  subpackage?: string;
  name?: string;
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
}

export interface LoadTask {
  onProgressUpdate(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void;
}

/**
 * The host call that loads a sub-package, as the mini-game hosts offer it: a record with the
 * name and success and fail callbacks, answered later, and a task that reports progress.
 */
export class SimSubpackages {
  readonly script: SubpackageScript = { failTimes: {}, progressSteps: 2, delayMs: 50, neverLoads: [] };
  /** Every call, in order: the name and the outcome. */
  readonly journal: { name: string; ok: boolean; time: number }[] = [];
  readonly loaded = new Set<string>();
  private attempts = new Map<string, number>();

  /** The host method; bound so it can be put on a host object as it is. */
  readonly loadSubpackage = (req: SubpackageRequest): LoadTask => {
    const name = String(req?.subpackage ?? req?.name ?? '');
    const listeners: ((p: any) => void)[] = [];
    const n = (this.attempts.get(name) ?? 0) + 1;
    this.attempts.set(name, n);
    const fails = this.script.neverLoads.includes(name) || n <= (this.script.failTimes[name] ?? 0);
    const steps = Math.max(0, this.script.progressSteps);
    const owner = {};
    for (let i = 1; i <= steps; i++) {
      Engine.timer.once((this.script.delayMs * i) / (steps + 1), owner, () => {
        const p = Math.round((100 * i) / (steps + 1));
        for (const l of listeners) l({ progress: p, totalBytesWritten: p * 1000, totalBytesExpectedToWrite: 100000 });
      });
    }
    Engine.timer.once(this.script.delayMs, {}, () => {
      this.journal.push({ name, ok: !fails, time: Engine.clock.time });
      if (fails) {
        req?.fail?.({ errMsg: `loadSubpackage:fail ${name}` });
      } else {
        this.loaded.add(name);
        req?.success?.({ errMsg: 'loadSubpackage:ok' });
      }
    });
    return { onProgressUpdate: (cb) => listeners.push(cb) };
  };

  attemptsOf(name: string): number {
    return this.attempts.get(name) ?? 0;
  }
}
