/*
 * Sends one request through fetch and turns whatever happens into a single reply. Success, error
 * status, network failure and time-out all race to the same finishing function, and the first to
 * arrive wins.
 */
import type { HttpBackend, HttpReply, HttpRequest } from './types';

function message(e: unknown): string {
  if (e instanceof Error) {
    // Node's fetch says only "fetch failed"; the reason is in the cause.
    const c = (e as { cause?: unknown }).cause as { code?: string; message?: string } | undefined;
    // The code is preferred to the cause's message, giving for example "fetch failed
    // (ECONNREFUSED)".
    const why = c?.code ?? c?.message;
    return why && why !== e.message ? `${e.message} (${why})` : e.message;
  }
  return String(e);
}

/** Http over fetch: the browser's, or Node's own (20 and later). */
export class FetchHttpBackend implements HttpBackend {
  constructor(private fetchFn: typeof fetch = globalThis.fetch) {}

  send(req: HttpRequest, fullUrl: string, timeoutMs: number, done: (reply: HttpReply) => void): { abort(): void } {
    const ctrl = new AbortController();
    let finished = false;
    const finish = (reply: HttpReply) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      done(reply);
    };
    const timer = setTimeout(() => {
      // Reported before the abort, because aborting rejects the fetch and that would otherwise be
      // answered as a network error.
      finish({ ok: false, status: 0, text: '', error: 'timeout' });
      ctrl.abort();
    }, timeoutMs);
    const init: RequestInit = { method: req.method, signal: ctrl.signal };
    if (req.headers) init.headers = req.headers;
    // fetch throws on a GET with a body, so only POST passes one on.
    if (req.method === 'POST' && req.body !== null && req.body !== undefined) init.body = req.body;
    const run = async () => {
      const fetchFn = this.fetchFn;
      if (typeof fetchFn !== 'function') throw new Error('fetch is not available');
      // Called on the global object: a browser's fetch refuses any other receiver.
      const res = await fetchFn.call(globalThis, fullUrl, init);
      // The time-out is still running here, so it covers a slow body as well as slow headers.
      const text = await res.text();
      finish(res.ok ? { ok: true, status: res.status, text, error: null } : { ok: false, status: res.status, text, error: `status ${res.status}` });
    };
    run().catch((e) => finish({ ok: false, status: 0, text: '', error: `network: ${message(e)}` }));
    return {
      abort: () => {
        // Set first, so the rejection caused by the abort does not reach done.
        finished = true;
        clearTimeout(timer);
        ctrl.abort();
      },
    };
  }
}
