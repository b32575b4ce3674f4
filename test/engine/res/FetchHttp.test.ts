/*
 * Runs the fetch backend against an HTTP server on the loopback address, which covers real
 * statuses, bodies, encoding and time-outs. The server chooses its behaviour by the start of the
 * url and records requests in seen, which the tests share. ask turns the reply callback of Http
 * into a promise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttpBackend } from '../../../src/engine/res/FetchHttp';
import { Http } from '../../../src/engine/res/Http';
import type { HttpReply, HttpRequest } from '../../../src/engine/res/types';

let server: Server;
let base = '';
const seen: { method?: string; url?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body });
      if (req.url?.startsWith('/ok')) res.end(`got ${body}`);
      else if (req.url?.startsWith('/fail')) {
        res.statusCode = 500;
        res.end('broken');
      }
      // /hang never answers: the client times out.
    });
  });
  // Port 0 lets the system pick a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and /hang leaves its response unfinished, so connections are
  // cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const http = new Http(new FetchHttpBackend());
const ask = (req: HttpRequest) => new Promise<HttpReply>((r) => http.request(req, r));

describe('FetchHttpBackend against a real server', () => {
  it.each([
    { name: 'ok', req: { method: 'POST', url: '/ok', body: 'b=1', query: { q: 'a b' } }, reply: { ok: true, status: 200, text: 'got b=1', error: null } },
    { name: '500', req: { method: 'GET', url: '/fail' }, reply: { ok: false, status: 500, text: 'broken', error: 'status 500' } },
    { name: 'time-out', req: { method: 'GET', url: '/hang', timeout: 150 }, reply: { ok: false, status: 0, text: '', error: 'timeout' } },
  ] as const)('$name', async ({ req, reply }) => {
    expect(await ask({ ...req, url: base + req.url })).toEqual(reply);
  });

  it('sends the encoded query and the body', async () => {
    // The table cases above left their requests here, and the check below expects exactly one
    // entry.
    seen.length = 0;
    await ask({ method: 'POST', url: `${base}/ok`, body: '{"n":1}', query: { 'k&': 'a b' } });
    expect(seen).toEqual([{ method: 'POST', url: '/ok?k%26=a%20b', body: '{"n":1}' }]);
  });

  it('reports a refused connection as a network error', async () => {
    // Opening and closing a server yields a port that was free a moment ago, where a connection is
    // very likely refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const reply = await ask({ method: 'GET', url: `http://127.0.0.1:${port}/x`, timeout: 3000 });
    expect(reply).toMatchObject({ ok: false, status: 0 });
    expect(reply.error).toMatch(/^network: /);
  });

  it('never answers after abort', async () => {
    let calls = 0;
    const req = http.get(`${base}/ok`, null, () => calls++);
    req.abort();
    // A complete later round trip and 20 ms more give the aborted request time to answer, so a
    // count of 0 isn't just measured too early.
    await ask({ method: 'GET', url: `${base}/ok` });
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toBe(0);
  });
});
