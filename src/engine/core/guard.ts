import type { Fn } from './Handler';
import { errorOnce } from './log';

/**
 * Reports a callback that threw during a frame, once per place (the owner's kind and the
 * function's name), so one broken timer, tween or component neither floods the console nor
 * stops the rest of the frame.
 */
export function reportFault(what: string, owner: unknown, fn: Fn | null, err: unknown): void {
  const kind = (owner as { constructor?: { name?: string } } | null)?.constructor?.name || 'anonymous';
  const place = `${kind}.${fn?.name || 'anonymous'}`;
  errorOnce('engine', `a ${what} of ${place} threw; the frame goes on without it`, err, `${what}:${place}`);
}

/** Calls fn on owner with the fixed args under the guard; answers undefined when it threw. */
export function guardedCall(what: string, owner: unknown, fn: Fn, args: readonly unknown[] | null): unknown {
  try {
    return args ? fn.apply(owner, args as unknown[]) : fn.call(owner);
  } catch (err) {
    reportFault(what, owner, fn, err);
    return undefined;
  }
}
