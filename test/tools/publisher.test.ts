/*
 * Runs a publisher server on loopback and checks over real HTTP what it answers and what it
 * journals. One server serves the whole file; each test may change its script, which decides the
 * replies, and reads its journal, and a reset after each test puts both back. Configuration
 * replies arrive encrypted, so those tests decrypt the body before looking at its fields. The last
 * group uses none of that shared server's state: it builds its own handler and mounts it behind a
 * small HTTP server that rewrites the URL as a connect-style mount would.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDecipheriv } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { aesDecrypt, base64Decode } from '../../src/common/scripts/net/crypto';
import { ConfigWord } from '../../src/common/scripts/net/protocol';
import { PUBLISHER_REPLY_KEY } from '../../src/common/scripts/settings';
import { createPublisher, startPublisher, type StartedPublisher } from '../../tools/publisher/server';
import { publisherPlugin } from '../../tools/publisher/vitePlugin';

/**
 * Decrypts with Node's own cipher rather than the project's aesDecrypt, so the two implementations
 * are checked against each other. ECB takes no IV, hence the null, and aes-128 needs a key of
 * exactly 16 bytes. The pieces are joined before decoding because a multi-byte character may
 * straddle update and final; final throws when the padding is wrong.
 */
function nodeDecrypt(b64: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(PUBLISHER_REPLY_KEY, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

let pub: StartedPublisher;

beforeAll(async () => {
  pub = await startPublisher();
});

afterAll(async () => {
  await pub.close();
});

// Scripts and journal entries outlive a request, so without this a scripted failure would leak
// into the next test and the journal lengths and indexes checked below would be off.
afterEach(() => {
  pub.publisher.reset();
});

/**
 * The query goes out as written, so callers must percent-encode it themselves. The URL is read at
 * call time because pub is set only in beforeAll.
 */
const get = (query: string) => fetch(`${pub.url}gss?${query}`);

describe('the stand-in over loopback HTTP', () => {
  it('listens on 127.0.0.1 and names its base with the mount point', () => {
    expect(pub.url).toBe(`http://127.0.0.1:${pub.port}/publisher/`);
  });

  it('journals method, path, decoded query as a multi-map, body and time', async () => {
    const before = Date.now();
    // The %26 must be decoded after the query is split, so it stays inside the value as "开始&x"
    // instead of starting a new parameter. The repeated tag keeps both values in order.
    await get('m=revent&event=%E5%BC%80%E5%A7%8B%26x&tag=a&tag=b&t=1&v=v1');
    await fetch(`${pub.url}gss?m=rlv&level_id=2`, { method: 'POST', body: 'payload' });
    expect(pub.journal).toEqual([
      {
        method: 'GET', path: '/publisher/gss', kind: 'event', body: null, time: expect.any(Number),
        query: { m: ['revent'], event: ['开始&x'], tag: ['a', 'b'], t: ['1'], v: ['v1'] },
      },
      { method: 'POST', path: '/publisher/gss', kind: 'level', body: 'payload', time: expect.any(Number), query: { m: ['rlv'], level_id: ['2'] } },
    ]);
    expect(pub.journal[0].time).toBeGreaterThanOrEqual(before);
  });

  it('answers a configuration request with the encrypted configuration, in the channel\'s words', async () => {
    const mi = JSON.parse(nodeDecrypt(await (await get('m=g&channel=xiaomi&app_id=1')).text()));
    expect(mi).toMatchObject({ is_local_pos_id: 'false', is_show_log_view: 'false', video_pos_id: 'xiaomi_srv_video_01' });
    expect(mi.intersititia_pos_id).toEqual(expect.any(String));
    const vivo = JSON.parse(nodeDecrypt(await (await get('m=gcfg&channel=vivo')).text()));
    expect(vivo).toMatchObject({ is_local_pos_id: ConfigWord.off, is_cross_game: ConfigWord.on });
    expect(vivo.native_banner_configs).toHaveLength(3);
    expect(vivo.jump_list).toHaveLength(10);
  });

  it('answers a login report with the scripted service id, or without one', async () => {
    expect(await (await get('m=login&device_data=null')).json()).toMatchObject({ uid: '900001' });
    // The script is consulted for each request, so a change between two requests takes effect
    // without a restart.
    pub.script.loginUid = '';
    expect(await (await get('m=login&device_data=null')).json()).not.toHaveProperty('uid');
  });

  it('applies the configuration script: replacement, then a patch that removes keys', async () => {
    pub.script.config = { a: 1, video_pos_id: 'v' };
    // The patch applies on top of the replacement: null deletes video_pos_id, b is added and a is
    // left alone, giving { a: 1, b: 'x' }.
    pub.script.configPatch = { video_pos_id: null, b: 'x' };
    expect(JSON.parse(nodeDecrypt(await (await get('m=g')).text()))).toEqual({ a: 1, b: 'x' });
  });

  // Each row holds a title, the failure to script and a check that receives the HTTP status and
  // the raw body. Without an explicit status, the status mode answers 500.
  it.each([
    ['status', { mode: 'status' as const }, (status: number, _body: string) => expect(status).toBe(500)],
    ['status 503', { mode: 'status' as const, status: 503 }, (status: number) => expect(status).toBe(503)],
    ['notBase64', { mode: 'notBase64' as const }, (status: number, body: string) => {
      expect(status).toBe(200);
      expect(base64Decode(body)).toBeNull();
    }],
    ['notJson', { mode: 'notJson' as const }, (_s: number, body: string) => {
      expect(() => JSON.parse(nodeDecrypt(body))).toThrow();
    }],
    ['wrongKey', { mode: 'wrongKey' as const }, (_s: number, body: string) => {
      expect(base64Decode(body)).not.toBeNull();
      const plain = aesDecrypt(body);
      // Decrypting with a different key usually breaks the padding, but now and then garbage
      // passes that test, so both null and text that doesn't open like a JSON object are accepted.
      expect(plain === null || !plain.startsWith('{')).toBe(true);
    }],
  ])('a configuration scripted to fail with %s', async (_n, failure, check) => {
    pub.script.fail.config = failure;
    const res = await get('m=g&channel=xiaomi');
    check(res.status, await res.text());
    // Only the scripted kind fails.
    expect((await get('m=login')).status).toBe(200);
  });

  it('a time-out failure never answers: the client gives up first', async () => {
    pub.script.fail.config = { mode: 'timeout' };
    await expect(fetch(`${pub.url}gss?m=g`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The request is journaled even though no reply is ever sent.
    expect(pub.publisher.requestsOf('config')).toHaveLength(1);
  });

  it('a failure limited in times gives way to good answers', async () => {
    pub.script.fail.config = { mode: 'status', times: 2 };
    const statuses = [];
    // Requests go one after another, since the limit is used up per request: the first two take
    // the failures and the third gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await get('m=g')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // The last column is the expected journal length: an unknown kind is refused but still recorded,
  // while a path outside the protocol leaves no entry.
  it.each([
    ['an unknown kind', 'gss?m=nope', 400, 1],
    ['a path outside the protocol', 'other?m=g', 404, 0],
  ])('%s is refused', async (_n, path, status, journaled) => {
    expect((await fetch(pub.url + path)).status).toBe(status);
    expect(pub.journal).toHaveLength(journaled);
  });

  it('can be scripted and read over HTTP (for a browser test in another process)', async () => {
    const post = (name: string, body: unknown) => fetch(pub.url + name, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('_script', { fail: { login: { mode: 'status', status: 502 } }, loginUid: 'L9' })).status).toBe(200);
    expect((await get('m=login')).status).toBe(502);
    const journal = await (await fetch(pub.url + '_journal')).json();
    expect(journal.map((e: { kind: string }) => e.kind)).toEqual(['login']);
    await post('_reset', {});
    expect(pub.journal).toHaveLength(0);
    // A reset over HTTP restores the script's defaults as well as emptying the journal, so the
    // 'L9' set above is gone.
    expect(pub.script.loginUid).toBe('900001');
    expect((await fetch(pub.url + '_script', { method: 'POST', body: '{' })).status).toBe(400);
  });
});

describe('the dev-server mount', () => {
  it('the plugin mounts the handler under /publisher, where the mount strips the prefix', async () => {
    const mounts: [string, any][] = [];
    const plugin = publisherPlugin() as any;
    // The plugin gets a bare object with just middlewares.use, which records each mount path and
    // handler instead of serving anything.
    plugin.configureServer({ middlewares: { use: (p: string, fn: any) => mounts.push([p, fn]) } });
    expect(mounts.map((m) => m[0])).toEqual(['/publisher']);

    // A connect-like mount: strips the prefix from url and keeps the original.
    const own = createPublisher();
    // The unusual statuses tell the outcomes apart: 418 means the URL lay outside the mount, 299
    // that the handler passed the request on through next.
    const server = http.createServer((req, res) => {
      const original = req.url ?? '/';
      if (!original.startsWith('/publisher/')) {
        res.statusCode = 418;
        res.end();
        return;
      }
      // The full URL must be saved before url is overwritten. For /publisher/gss?m=revent the
      // handler then sees /gss?m=revent in url, yet the journal is expected to show
      // /publisher/gss.
      (req as any).originalUrl = original;
      req.url = original.slice('/publisher'.length);
      own.handler(req, res, () => {
        res.statusCode = 299;
        res.end('next');
      });
    });
    // Port 0 lets the system pick a free one, so the address can be read only once listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/publisher/`;
    try {
      expect((await fetch(base + 'gss?m=revent&event=e')).status).toBe(200);
      expect(own.journal[0]).toMatchObject({ path: '/publisher/gss', query: { event: ['e'] } });
      // Outside the protocol path the middleware hands on.
      expect((await fetch(base + 'index.html')).status).toBe(299);
    } finally {
      // Fetch may keep its sockets alive, and close calls back only after every connection has
      // ended, so they are dropped first to keep the test from hanging.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
