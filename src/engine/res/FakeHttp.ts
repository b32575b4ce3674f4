import type { Timer } from '../core/Timer';
import type { HttpBackend, HttpReply, HttpRequest } from './types';

/** A scripted answer. A delay longer than the request's time-out gives the time-out reply. */
export interface FakeAnswer {
  /** Default 200. */
  status?: number;
  text?: string;
  /** Game ms before the answer arrives; 0 (default) arrives at the next frame. */
  delayMs?: number;
  /** Never answers: the request times out. */
  timeout?: boolean;
  /** Fails as a network error with this message. */
  networkError?: string;
}

export interface FakeRequestRecord {
  method: string;
  /** The full url, query included. */
  url: string;
  /** The url without query or fragment. */
  path: string;
  /** Decoded query, every value of a repeated name kept. */
  query: Record<string, string[]>;
  body: string | null;
  headers: Record<string, string>;
  /** Wall clock of the request (clock.now()). */
  time: number;
}

export type FakeMatch = string | RegExp | ((req: FakeRequestRecord) => boolean);

interface Route {
  match: FakeMatch;
  answer: FakeAnswer | ((req: FakeRequestRecord) => FakeAnswer);
}

function decode(s: string): string {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** Splits a url into path and a decoded multi-map of its query. */
export function parseUrl(url: string): { path: string; query: Record<string, string[]> } {
  const noHash = url.split('#')[0];
  const q = noHash.indexOf('?');
  const path = q >= 0 ? noHash.slice(0, q) : noHash;
  const query: Record<string, string[]> = {};
  if (q >= 0) {
    for (const part of noHash.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const name = decode(eq >= 0 ? part.slice(0, eq) : part);
      const value = eq >= 0 ? decode(part.slice(eq + 1)) : '';
      (query[name] ??= []).push(value);
    }
  }
  return { path, query };
}

class PendingReply {
  aborted = false;
  constructor(
    readonly reply: HttpReply,
    private done: (r: HttpReply) => void,
  ) {}
  deliver(): void {
    if (!this.aborted) this.done(this.reply);
  }
}

/**
 * Scriptable http for tests. Routes are tried newest first; a string matches the full url,
 * the path, or (when it starts with "/") the end of the path. Unmatched requests get 404.
 * Answers arrive on the engine timer, never synchronously.
 */
export class FakeHttp implements HttpBackend {
  journal: FakeRequestRecord[] = [];
  private routes: Route[] = [];

  constructor(readonly timer: Timer) {}

  route(match: FakeMatch, answer: FakeAnswer | ((req: FakeRequestRecord) => FakeAnswer)): this {
    this.routes.push({ match, answer });
    return this;
  }

  /** Forgets all routes. */
  clearRoutes(): void {
    this.routes = [];
  }

  /** Forgets the journal. */
  clear(): void {
    this.journal = [];
  }

  /** Requests to urls whose path matches (as a route would). */
  requestsTo(match: FakeMatch): FakeRequestRecord[] {
    return this.journal.filter((r) => this.matches(match, r));
  }

  send(req: HttpRequest, fullUrl: string, timeoutMs: number, done: (reply: HttpReply) => void): { abort(): void } {
    const { path, query } = parseUrl(fullUrl);
    const rec: FakeRequestRecord = {
      method: req.method,
      url: fullUrl,
      path,
      query,
      body: req.body ?? null,
      headers: { ...(req.headers ?? {}) },
      time: this.timer.clock.now(),
    };
    this.journal.push(rec);
    const answer = this.answerFor(rec);
    const delay = Math.max(0, answer.delayMs ?? 0);
    let reply: HttpReply;
    let at: number;
    if (answer.timeout || delay > timeoutMs) {
      reply = { ok: false, status: 0, text: '', error: 'timeout' };
      at = timeoutMs;
    } else if (answer.networkError !== undefined) {
      reply = { ok: false, status: 0, text: '', error: `network: ${answer.networkError}` };
      at = delay;
    } else {
      const status = answer.status ?? 200;
      const ok = status >= 200 && status < 300;
      reply = { ok, status, text: answer.text ?? '', error: ok ? null : `status ${status}` };
      at = delay;
    }
    const p = new PendingReply(reply, done);
    this.timer.once(at, p, p.deliver);
    return {
      abort: () => {
        p.aborted = true;
        this.timer.clear(p, p.deliver);
      },
    };
  }

  private answerFor(rec: FakeRequestRecord): FakeAnswer {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i];
      if (!this.matches(r.match, rec)) continue;
      try {
        return (typeof r.answer === 'function' ? r.answer(rec) : r.answer) ?? {};
      } catch (e) {
        console.warn(`[fake http] answer failed for ${rec.url}:`, e);
        return { status: 500, text: String(e) };
      }
    }
    return { status: 404 };
  }

  private matches(m: FakeMatch, rec: FakeRequestRecord): boolean {
    try {
      if (typeof m === 'string') return m === rec.url || m === rec.path || (m.startsWith('/') && rec.path.endsWith(m));
      if (m instanceof RegExp) {
        m.lastIndex = 0;
        return m.test(rec.url);
      }
      return !!m(rec);
    } catch (e) {
      console.warn(`[fake http] route match failed for ${rec.url}:`, e);
      return false;
    }
  }
}
