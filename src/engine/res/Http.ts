/*
 * Builds the final url, picks the time-out and passes the request to a backend, standing between
 * it and the caller's callback. One settled flag per request is shared by delivery, failure and
 * abort, so whichever comes first silences the rest.
 */
import type { HttpBackend, HttpReply, HttpRequest } from './types';
import { HTTP_TIMEOUT_MS } from './settings';

export type HttpQuery = HttpRequest['query'];

/**
 * Text requests over a pluggable backend. The callback runs exactly once per request
 * (success, error status, network failure or time-out) and never after abort.
 */
export class Http {
  constructor(readonly backend: HttpBackend) {}

  /** Appends query pairs (name and value both URI-encoded), skipping null and undefined values. */
  static buildUrl(url: string, query?: HttpQuery): string {
    if (!query) return url;
    const pairs: string[] = [];
    for (const name of Object.keys(query)) {
      const v = query[name];
      // Only null and undefined are left out; 0, false and an empty string are still sent.
      if (v === null || v === undefined) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`);
    }
    if (!pairs.length) return url;
    const hashAt = url.indexOf('#');
    const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const hash = hashAt >= 0 ? url.slice(hashAt) : '';
    // The query must go before the fragment: "a?x=1#top" with y=2 becomes "a?x=1&y=2#top". A url
    // already ending in "?" or "&" needs no separator.
    const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
    return base + sep + pairs.join('&') + hash;
  }

  request(req: HttpRequest, cb: (reply: HttpReply) => void): { abort(): void } {
    let settled = false;
    const deliver = (reply: HttpReply) => {
      if (settled) return;
      // Set before the callback runs, so a callback that throws is logged and not called a second
      // time.
      settled = true;
      try {
        cb(reply);
      } catch (e) {
        console.error(`[http] callback failed for ${req?.url}:`, e);
      }
    };
    // Bad input and backend faults still answer once, and never synchronously.
    const failLater = (error: string) => {
      void Promise.resolve().then(() => deliver({ ok: false, status: 0, text: '', error }));
      // The failure is delivered in a microtask, so a caller can still abort it right after the
      // request returns.
      return { abort: () => void (settled = true) };
    };
    if (!req || typeof req.url !== 'string' || !req.url) return failLater('network: request without url');
    // A missing, zero or negative time-out takes the default.
    const timeout = req.timeout && req.timeout > 0 ? req.timeout : HTTP_TIMEOUT_MS;
    let handle: { abort(): void };
    try {
      handle = this.backend.send(req, Http.buildUrl(req.url, req.query), timeout, deliver);
    } catch (e) {
      // If the backend had already answered before throwing, the settled flag drops this second
      // reply.
      return failLater(`network: ${e instanceof Error ? e.message : String(e)}`);
    }
    return {
      abort: () => {
        if (settled) return;
        // Set before the backend is told, so a reply it sends while aborting is ignored.
        settled = true;
        try {
          handle?.abort();
        } catch (e) {
          console.warn(`[http] abort failed for ${req.url}:`, e);
        }
      },
    };
  }

  get(url: string, query: HttpQuery, cb: (reply: HttpReply) => void, timeout?: number): { abort(): void } {
    return this.request({ method: 'GET', url, query, timeout }, cb);
  }

  post(url: string, body: string | null, cb: (reply: HttpReply) => void, query?: HttpQuery, timeout?: number): { abort(): void } {
    return this.request({ method: 'POST', url, query, body, timeout }, cb);
  }
}
