/**
 * Log lines of the engine and of the code on it: one prefix form ("[tag] message"), and a
 * once-per-place form for failures that would otherwise repeat every frame or every read.
 */

type Level = 'info' | 'warn' | 'error';

const seen = new Set<string>();

/** Most distinct once-keys kept; past it the set starts afresh rather than grow without end. */
const MAX_KEYS = 10000;

/** "[tag] message", the one form of a log line. */
export function logLine(tag: string, message: string): string {
  return `[${tag}] ${message}`;
}

/**
 * Logs a line the first time its key is seen (the key defaults to the tag and message) and
 * answers whether it logged. A per-frame failure names its culprit in the key, so each culprit
 * is reported once and the console never floods.
 */
export function logOnce(level: Level, tag: string, message: string, detail?: unknown, key?: string): boolean {
  const k = `${level}\u0000${tag}\u0000${key ?? message}`;
  if (seen.has(k)) return false;
  if (seen.size >= MAX_KEYS) seen.clear();
  seen.add(k);
  const line = logLine(tag, message);
  if (detail === undefined) console[level](line);
  else console[level](line, detail);
  return true;
}

/** A note, not a fault: something asked for is not there yet (a screen not built in this build). */
export function infoOnce(tag: string, message: string, detail?: unknown, key?: string): boolean {
  return logOnce('info', tag, message, detail, key);
}

export function warnOnce(tag: string, message: string, detail?: unknown, key?: string): boolean {
  return logOnce('warn', tag, message, detail, key);
}

export function errorOnce(tag: string, message: string, detail?: unknown, key?: string): boolean {
  return logOnce('error', tag, message, detail, key);
}

/** Forgets what was reported; a fresh engine starts with a clean slate. */
export function resetLogOnce(): void {
  seen.clear();
}
