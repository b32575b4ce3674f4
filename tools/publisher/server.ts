import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { aesEncrypt, md5Hex } from '../../src/common/scripts/net/crypto';
import {
  ChannelWord, PROTOCOL_PATH, QueryName, RequestKind, WECHAT_CONFIG_PIECE, WECHAT_LOGIN_UID_FIELD, kindOfValue,
  type RequestKindName,
} from '../../src/common/scripts/net/protocol';
import { DOUYIN_LOGIN_DEVICE_DATA, PUBLISHER_REPLY_KEY, QQ_LOGIN_DEVICE_DATA } from '../../src/common/scripts/settings';
import { NATIVE_REQUEST } from '../../src/common/scripts/settings';
import { buildGameBoxConfig, buildServerConfig, type ServerConfigDoc } from './serverConfig';

/**
 * A stand-in for the publisher's configuration and report servers. It speaks the request frame
 * of the SDK (every kind of the protocol module), keeps a journal and can be told to fail per
 * request kind. The same handler runs as dev-server middleware under "/publisher/" and on its
 * own loopback server in tests.
 */

/** The mount point in the dev and test servers. */
export const PUBLISHER_MOUNT = '/publisher';

export interface JournalEntry {
  method: string;
  /** The path as the client sent it (mount point included). */
  path: string;
  /** Decoded query, every value of a repeated name kept. */
  query: Record<string, string[]>;
  body: string | null;
  /** Epoch ms of arrival. */
  time: number;
  /** The request kind, or null for an unknown "m" value. */
  kind: RequestKindName | null;
}

export type FailureMode = 'status' | 'timeout' | 'notBase64' | 'notJson' | 'wrongKey';

export interface KindFailure {
  mode: FailureMode;
  /** Status of the 'status' mode (default 500). */
  status?: number;
  /** How many requests of the kind fail before it answers normally again; absent: all. */
  times?: number;
}

export interface PublisherScript {
  /** Failure per request kind. */
  fail: Partial<Record<RequestKindName, KindFailure>>;
  /** Replaces the built configuration of every channel. */
  config: ServerConfigDoc | null;
  /** Merged over the configuration (after `config`); a null value removes the key. */
  configPatch: ServerConfigDoc;
  /** The service id that login reports get; empty gives a reply without "uid". */
  loginUid: string;
  /** The platform user id that WeChat login reports also get; empty leaves it out. */
  loginOpenUid: string;
  /** The "jump_list" of jump replies; null: the configuration's list. */
  jumpList: unknown[] | null;
}

export interface Publisher {
  /** Usable as connect/Vite middleware; answers 404 (or calls next) outside the protocol path. */
  handler: (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void;
  readonly journal: JournalEntry[];
  readonly script: PublisherScript;
  /** The journal entries of one kind. */
  requestsOf(kind: RequestKindName): JournalEntry[];
  /** Empties the journal and the script (in place, so held references stay valid). */
  reset(): void;
  /** Ends every reply held back by a 'timeout' failure. */
  releaseHeld(): void;
}

const DEFAULT_LOGIN_UID = '900001';
const DEFAULT_LOGIN_OPEN_UID = 'o-wx-700001';

function freshScript(): PublisherScript {
  return { fail: {}, config: null, configPatch: {}, loginUid: DEFAULT_LOGIN_UID, loginOpenUid: DEFAULT_LOGIN_OPEN_UID, jumpList: null };
}

function decode(s: string): string {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

function parseQuery(search: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq >= 0 ? part.slice(0, eq) : part);
    (out[name] ??= []).push(eq >= 0 ? decode(part.slice(eq + 1)) : '');
  }
  return out;
}

/** A key other than the reply key, for the 'wrongKey' failure. */
function otherKey(): string {
  const k = md5Hex(`other:${PUBLISHER_REPLY_KEY}`).slice(0, 16);
  return k === PUBLISHER_REPLY_KEY ? k.split('').reverse().join('') : k;
}

function send(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  // The game page may come from another loopback port.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.end(body);
}

export function createPublisher(): Publisher {
  const journal: JournalEntry[] = [];
  const script = freshScript();
  const failed = new Map<RequestKindName, number>();
  const held = new Set<ServerResponse>();

  const configFor = (query: Record<string, string[]>): ServerConfigDoc => {
    const base = script.config ? structuredClone(script.config) : buildServerConfig(query[QueryName.channel]?.[0]);
    for (const [k, v] of Object.entries(script.configPatch)) {
      if (v === null) delete base[k];
      else base[k] = v;
    }
    return base;
  };

  /** The failure due for this request of the kind, counting it. */
  const failureFor = (kind: RequestKindName): KindFailure | null => {
    const f = script.fail[kind];
    if (!f) return null;
    const n = failed.get(kind) ?? 0;
    if (f.times !== undefined && n >= f.times) return null;
    failed.set(kind, n + 1);
    return f;
  };

  const answer = (res: ServerResponse, kind: RequestKindName, query: Record<string, string[]>) => {
    const encrypted = RequestKind[kind].encrypted;
    const plainFor = (): string => {
      if (kind === 'gameBox') return JSON.stringify(buildGameBoxConfig());
      if (encrypted) return JSON.stringify(configFor(query));
      if (kind === 'login') {
        const reply: Record<string, unknown> = script.loginUid ? { code: 0, uid: script.loginUid } : { code: 0 };
        if (query[QueryName.channel]?.[0] === ChannelWord.wechat && script.loginOpenUid) reply[WECHAT_LOGIN_UID_FIELD] = script.loginOpenUid;
        return JSON.stringify(reply);
      }
      if (kind === 'jump') return JSON.stringify({ code: 0, jump_list: script.jumpList ?? configFor(query).jump_list ?? [] });
      return JSON.stringify({ code: 0, msg: 'ok' });
    };
    const f = failureFor(kind);
    if (f) {
      switch (f.mode) {
        case 'status':
          send(res, f.status ?? 500, 'server error');
          return;
        case 'timeout':
          // Never answers by itself: the client times out and drops the connection.
          held.add(res);
          res.on('close', () => held.delete(res));
          return;
        case 'notBase64':
          send(res, 200, '<html><body>502 Bad Gateway</body></html>');
          return;
        case 'notJson':
          send(res, 200, encrypted ? (aesEncrypt('config: not json {', PUBLISHER_REPLY_KEY) ?? '') : 'not json {');
          return;
        case 'wrongKey':
          send(res, 200, encrypted ? (aesEncrypt(plainFor(), otherKey()) ?? '') : plainFor());
          return;
      }
    }
    send(res, 200, encrypted ? (aesEncrypt(plainFor(), PUBLISHER_REPLY_KEY) ?? '') : plainFor(), encrypted ? undefined : 'application/json; charset=utf-8');
  };

  const control = (req: IncomingMessage, res: ServerResponse, name: string, body: string | null): boolean => {
    if (name === '_journal' && req.method === 'GET') {
      send(res, 200, JSON.stringify(journal), 'application/json; charset=utf-8');
      return true;
    }
    if (name === '_reset' && req.method === 'POST') {
      pub.reset();
      send(res, 200, '{}', 'application/json; charset=utf-8');
      return true;
    }
    if (name === '_script' && req.method === 'POST') {
      try {
        const s = JSON.parse(body ?? '{}') as Partial<PublisherScript>;
        if (s.fail) script.fail = { ...s.fail };
        if (s.config !== undefined) script.config = s.config;
        if (s.configPatch) script.configPatch = { ...s.configPatch };
        if (typeof s.loginUid === 'string') script.loginUid = s.loginUid;
        if (typeof s.loginOpenUid === 'string') script.loginOpenUid = s.loginOpenUid;
        if (s.jumpList === null || Array.isArray(s.jumpList)) script.jumpList = s.jumpList;
        failed.clear();
        send(res, 200, '{}', 'application/json; charset=utf-8');
      } catch {
        send(res, 400, 'script is not JSON');
      }
      return true;
    }
    return false;
  };

  const handle = (req: IncomingMessage, res: ServerResponse, body: string | null, next?: (err?: unknown) => void) => {
    const raw = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
    const noHash = raw.split('#')[0];
    const q = noHash.indexOf('?');
    const path = q >= 0 ? noHash.slice(0, q) : noHash;
    const local = path.startsWith(PUBLISHER_MOUNT + '/') ? path.slice(PUBLISHER_MOUNT.length) : path;
    const name = local.replace(/^\/+/, '');
    if (control(req, res, name, body)) return;
    if (name !== PROTOCOL_PATH) {
      if (next) next();
      else send(res, 404, 'not found');
      return;
    }
    const query = parseQuery(q >= 0 ? noHash.slice(q + 1) : '');
    const kind = kindOfValue(query[QueryName.kind]?.[0]);
    journal.push({ method: req.method ?? 'GET', path, query, body, time: Date.now(), kind });
    // The native shell's own kinds: its login answers the service id with an encrypted
    // configuration; its event report's reply goes back to the shell as it stands.
    const m = query[QueryName.kind]?.[0];
    if (!kind && m === NATIVE_REQUEST.loginKind) {
      const sealed = aesEncrypt(JSON.stringify(configFor(query)), PUBLISHER_REPLY_KEY) ?? '';
      send(res, 200, JSON.stringify(script.loginUid ? { code: 0, uid: script.loginUid, config: sealed } : { code: 0, config: sealed }));
      return;
    }
    if (!kind && m === NATIVE_REQUEST.eventKind) {
      send(res, 200, JSON.stringify({ code: 0, event: query[QueryName.event]?.[0] ?? '' }));
      return;
    }
    // The native configuration request carries the app list as its body.
    if (kind === 'configAlt' && req.method === 'POST' && !(body ?? '').startsWith(NATIVE_REQUEST.bodyKey)) {
      send(res, 400, 'not a native configuration request');
      return;
    }
    if (!kind) {
      send(res, 400, 'unknown request kind');
      return;
    }
    if (kind === 'wechatConfig' && query[WECHAT_CONFIG_PIECE.name]?.[0] !== WECHAT_CONFIG_PIECE.value) {
      send(res, 400, 'not a WeChat configuration address');
      return;
    }
    // The QQ login report carries the fixed piece, never the device's information.
    if (kind === 'login' && query[QueryName.channel]?.[0] === ChannelWord.qq && query[QueryName.deviceData]?.[0] !== QQ_LOGIN_DEVICE_DATA) {
      send(res, 400, 'not a QQ login report');
      return;
    }
    // Douyin: the configuration names the navigable game ids (perhaps none); the login report carries the fixed piece.
    const douyin = query[QueryName.channel]?.[0] === ChannelWord.douyin;
    if (douyin && kind === 'configAlt' && query[QueryName.jumpId] === undefined) {
      send(res, 400, 'not a Douyin configuration address');
      return;
    }
    if (douyin && kind === 'login' && query[QueryName.deviceData]?.[0] !== DOUYIN_LOGIN_DEVICE_DATA) {
      send(res, 400, 'not a Douyin login report');
      return;
    }
    answer(res, kind, query);
  };

  const pub: Publisher = {
    journal,
    script,
    handler(req, res, next) {
      try {
        if (req.method === 'GET' || req.method === 'HEAD') {
          handle(req, res, null, next);
          return;
        }
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8'), next));
        req.on('error', () => send(res, 400, 'bad request'));
      } catch (e) {
        console.error('[publisher] request failed:', e);
        send(res, 500, 'stand-in failure');
      }
    },
    requestsOf: (kind) => journal.filter((e) => e.kind === kind),
    reset() {
      journal.length = 0;
      Object.assign(script, freshScript());
      failed.clear();
    },
    releaseHeld() {
      for (const res of held) res.destroy();
      held.clear();
    },
  };
  return pub;
}

/** The stand-in that dev-server middleware uses. */
export const defaultPublisher = createPublisher();

/** Middleware over the default stand-in (mount it at "/publisher" or anywhere: both forms are read). */
export function publisherHandler(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void {
  defaultPublisher.handler(req, res, next);
}

export interface StartedPublisher {
  /** Base of the stand-in's hosts, ending in "/publisher/" (set `PUBLISHER_HOSTS` to it). */
  url: string;
  port: number;
  journal: JournalEntry[];
  script: PublisherScript;
  publisher: Publisher;
  /** The journal entries of one kind. */
  requestsOf(kind: RequestKindName): JournalEntry[];
  close(): Promise<void>;
}

/** Runs a fresh stand-in on its own server (loopback by default; port 0 picks a free one). */
export function startPublisher(opts: { port?: number; host?: string } = {}): Promise<StartedPublisher> {
  const host = opts.host ?? '127.0.0.1';
  const pub = createPublisher();
  const server = http.createServer((req, res) => pub.handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${port}${PUBLISHER_MOUNT}/`,
        port,
        journal: pub.journal,
        script: pub.script,
        publisher: pub,
        requestsOf: pub.requestsOf,
        close: () =>
          new Promise<void>((done) => {
            pub.releaseHeld();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
