/*
 * Tests how urls are built and how a request runs from call to reply. setup joins a clock, a timer
 * and the fake backend, whose replies come only while stepMs runs ticks. A request gets one reply
 * at most, never inside the call that made it and never after an abort.
 */
import { describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../src/engine/core/Clock';
import { Timer } from '../../../src/engine/core/Timer';
import { Http } from '../../../src/engine/res/Http';
import { FakeHttp } from '../../../src/engine/res/FakeHttp';
import { HTTP_TIMEOUT_MS } from '../../../src/engine/res/settings';
import type { HttpReply } from '../../../src/engine/res/types';

function setup() {
  const clock = new Clock(null, 1_000_000);
  const timer = new Timer(clock);
  const fake = new FakeHttp(timer);
  const http = new Http(fake);
  const stepMs = (ms: number) => {
    const target = clock.time + ms;
    // Each turn runs one whole frame, so the clock may end slightly past the target. The 1e-9
    // absorbs floating-point error that would otherwise cost an extra frame.
    while (clock.time + 1e-9 < target) {
      clock.frame++;
      timer.tick();
    }
  };
  return { clock, fake, http, stepMs };
}

describe('Http.buildUrl', () => {
  // null and undefined values are left out but false is kept, and no '?' is added when nothing
  // remains. The query goes in front of a '#' part, and an existing query is extended with '&'.
  it.each([
    ['a', { x: 1 }, 'a?x=1'],
    ['a?k=v', { x: 'y z' }, 'a?k=v&x=y%20z'],
    ['a?', { x: 1 }, 'a?x=1'],
    ['a', { 'n&m': 'v=1/2?', skip: null, gone: undefined, f: false }, 'a?n%26m=v%3D1%2F2%3F&f=false'],
    ['a', { only: null }, 'a'],
    ['a', null, 'a'],
    ['a#top', { x: '中' }, 'a?x=%E4%B8%AD#top'],
  ])('%s + %j -> %s', (url, query, out) => {
    expect(Http.buildUrl(url, query as any)).toBe(out);
  });
});

describe('Http over the fake', () => {
  // at is the time in ms when the reply is due. In the last case the answer would need 5000 ms but
  // the request allows 2000, so the time-out wins.
  it.each([
    { name: 'ok', answer: { text: 'hi', delayMs: 300 }, at: 300, reply: { ok: true, status: 200, text: 'hi', error: null } },
    { name: 'error status', answer: { status: 500, text: 'oops' }, at: 0, reply: { ok: false, status: 500, text: 'oops', error: 'status 500' } },
    { name: 'network', answer: { networkError: 'reset' }, at: 0, reply: { ok: false, status: 0, text: '', error: 'network: reset' } },
    { name: 'time-out flag', answer: { timeout: true }, at: 2000, reply: { ok: false, status: 0, text: '', error: 'timeout' } },
    { name: 'delay past time-out', answer: { text: 'late', delayMs: 5000 }, at: 2000, reply: { ok: false, status: 0, text: '', error: 'timeout' } },
  ])('$name answers exactly once, on the timer', ({ answer, at, reply }) => {
    const { fake, http, stepMs } = setup();
    fake.route('/api', answer);
    const cb = vi.fn();
    http.request({ method: 'GET', url: 'https://pub.example/api', timeout: 2000 }, cb);
    expect(cb).not.toHaveBeenCalled();
    // Checks for silence until 20 ms before the due time; the 20 ms left are room for whole
    // frames. Cases due at 0 have no earlier moment to check.
    if (at > 20) {
      stepMs(at - 20);
      expect(cb).not.toHaveBeenCalled();
    }
    stepMs(20);
    expect(cb.mock.calls).toEqual([[reply]]);
    // Goes well past the 5000 ms answer, which must not call back a second time.
    stepMs(10000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('answers 404 when nothing matches and uses the default time-out', () => {
    const { fake, http, stepMs } = setup();
    const replies: HttpReply[] = [];
    http.get('https://pub.example/none', null, (r) => replies.push(r));
    fake.route(/slow/, { timeout: true });
    http.get('https://pub.example/slow', null, (r) => replies.push(r));
    // The unmatched request has its 404 by now, while the slow one is still 100 ms short of the
    // default limit; the 200 ms step below crosses it.
    stepMs(HTTP_TIMEOUT_MS - 100);
    expect(replies.map((r) => r.status)).toEqual([404]);
    stepMs(200);
    expect(replies.map((r) => r.error)).toEqual(['status 404', 'timeout']);
  });

  it('never calls back after abort', () => {
    const { fake, http, stepMs } = setup();
    fake.route('/api', { text: 'x', delayMs: 100 });
    const cb = vi.fn();
    const req = http.get('https://pub.example/api', null, cb);
    req.abort();
    stepMs(20000);
    expect(cb).not.toHaveBeenCalled();
  });

  it('tries routes newest first and passes the request to answer functions', () => {
    const { fake, http, stepMs } = setup();
    // As the oldest route this catch-all gets only what the newer one declines, here the GET.
    // Query values reach the answer function as lists of strings, hence id?.[0] and the text '7'.
    fake.route(/./, { text: 'old' });
    fake.route((r) => r.method === 'POST', (r) => ({ text: `echo ${r.body} ${r.query.id?.[0]}` }));
    const texts: string[] = [];
    http.post('https://pub.example/x', 'payload', (r) => texts.push(r.text), { id: 7 });
    http.get('https://pub.example/x', null, (r) => texts.push(r.text));
    stepMs(20);
    expect(texts).toEqual(['echo payload 7', 'old']);
  });

  it('journals method, url, path, decoded multi-map query, body and wall time', () => {
    const { fake, http, clock, stepMs } = setup();
    stepMs(1000);
    http.request({ method: 'POST', url: 'https://pub.example/r?k=a&k=b%20c', query: { 'x y': '1&2', n: 3 }, body: '{}' }, () => {});
    // Values already in the url and those from query merge into one map: k appears twice and
    // collects 'a' and 'b c'. url stays encoded, while path has no query.
    expect(fake.journal).toEqual([
      {
        method: 'POST',
        url: 'https://pub.example/r?k=a&k=b%20c&x%20y=1%262&n=3',
        path: 'https://pub.example/r',
        query: { k: ['a', 'b c'], 'x y': ['1&2'], n: ['3'] },
        body: '{}',
        headers: {},
        time: clock.now(),
      },
    ]);
    fake.clear();
    expect(fake.journal).toEqual([]);
  });

  it('answers a request without url once, asynchronously', async () => {
    const { http } = setup();
    const cb = vi.fn();
    http.request({ method: 'GET', url: '' }, cb);
    expect(cb).not.toHaveBeenCalled();
    // No tick is run here: this reply comes from a promise job, so one microtask turn is enough.
    await Promise.resolve();
    expect(cb.mock.calls).toEqual([[{ ok: false, status: 0, text: '', error: 'network: request without url' }]]);
  });
});
