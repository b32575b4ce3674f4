import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5 } from '@noble/hashes/legacy.js';

/**
 * A stand-in for the Qutoutiao host's game centre: the ticket login, which checks the
 * request's signature and answers the player's open id, and the round report, a form posted
 * by the game page whose fields, order and signature it checks. The same handler runs as
 * dev-server middleware under "/gamecentre/" and on its own loopback server in tests.
 */

export const GAME_CENTRE_MOUNT = '/gamecentre';
export const LOGIN_PATH = '/x/open/user/ticket';
export const ROUND_PATH = '/x/open/report/round';

/** The signing key of each game the centre knows (the deployment's "app_key"), by app id. */
export const GAME_CENTRE_APP_KEYS: Record<string, string> = { qtt7c2e91: 'k3Vq9ZxL2mB7nR5t' };
/** Field under which the key joins the signed text. */
export const SIGN_KEY_FIELD = 'key';
/** The round form's fields, in the order the centre wants them. */
export const ROUND_FIELDS = ['app_id', 'open_id', 'ip', 'round', 'game_time', 'sign'] as const;
const LOGIN_FIELDS = ['app_id', 'platform', 'ticket', 'time', 'sign'] as const;

export type LoginOutcome = 'ok' | 'noOpenId' | 'error' | 'timeout';

export interface GameCentreScript {
  login: LoginOutcome;
  /** The open id of a successful login. */
  openId: string;
}

export interface GameCentreEntry {
  method: string;
  path: string;
  /** Fields in the order they came (query for the login, form body for the round). */
  fields: Array<[string, string]>;
  /** Status answered; 0 while held. */
  status: number;
  /** Why the request was refused; null when accepted. */
  refused: string | null;
}

export interface GameCentre {
  handler: (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void;
  readonly journal: GameCentreEntry[];
  readonly script: GameCentreScript;
  reset(): void;
  /** Ends the logins held by the 'timeout' outcome. */
  releaseHeld(): void;
}

/** The centre's signature: MD5 over the sorted name-value text with the key, one byte per code unit. */
export function centreSign(fields: Record<string, string>, key: string): string {
  const all: Record<string, string> = { ...fields, [SIGN_KEY_FIELD]: key };
  delete all.sign;
  const names = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const n of names) text += n + all[n];
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return Array.from(md5(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

function pairsOf(text: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    out.push([decode(eq >= 0 ? part.slice(0, eq) : part), eq >= 0 ? decode(part.slice(eq + 1)) : '']);
  }
  return out;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/** Why the fields are refused (names in this order, each once, a known app, a good signature), or null. */
function refusal(fields: Array<[string, string]>, order: readonly string[]): string | null {
  const names = fields.map(([n]) => n);
  if (names.join(',') !== order.join(',')) return `fields must be ${order.join(',')}; got ${names.join(',')}`;
  const rec = Object.fromEntries(fields);
  const key = GAME_CENTRE_APP_KEYS[rec.app_id];
  if (!key) return 'unknown app_id';
  if (centreSign(rec, key) !== rec.sign) return 'bad sign';
  return null;
}

export function createGameCentre(): GameCentre {
  const journal: GameCentreEntry[] = [];
  const script: GameCentreScript = { login: 'ok', openId: 'qtt-open-5001' };
  const held: ServerResponse[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse, body: string, next?: (err?: unknown) => void) => {
    const raw = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
    const noHash = raw.split('#')[0];
    const q = noHash.indexOf('?');
    const full = q >= 0 ? noHash.slice(0, q) : noHash;
    const path = full.startsWith(GAME_CENTRE_MOUNT + '/') ? full.slice(GAME_CENTRE_MOUNT.length) : full;
    const method = req.method ?? 'GET';
    if (path === '/_reset' && method === 'POST') {
      journal.length = 0;
      Object.assign(script, { login: 'ok', openId: 'qtt-open-5001' });
      send(res, 200, { ok: true });
      return;
    }
    if (path === '/_journal') {
      send(res, 200, journal);
      return;
    }
    if (path !== LOGIN_PATH && path !== ROUND_PATH) {
      if (next) next();
      else send(res, 404, { code: 404, message: 'not found' });
      return;
    }
    const isLogin = path === LOGIN_PATH;
    const fields = isLogin ? pairsOf(q >= 0 ? noHash.slice(q + 1) : '') : pairsOf(body);
    const entry: GameCentreEntry = { method, path, fields, status: 0, refused: null };
    journal.push(entry);
    const answer = (status: number, reply: unknown, refused: string | null = null) => {
      entry.status = status;
      entry.refused = refused;
      send(res, status, reply);
    };
    const wantMethod = isLogin ? 'GET' : 'POST';
    if (method !== wantMethod) {
      answer(405, { code: 405, message: `use ${wantMethod}` }, 'method');
      return;
    }
    const why = refusal(fields, isLogin ? LOGIN_FIELDS : ROUND_FIELDS);
    if (why) {
      answer(400, { code: 400, message: why }, why);
      return;
    }
    if (!isLogin) {
      answer(200, { code: 0, message: 'ok' });
      return;
    }
    switch (script.login) {
      case 'ok':
        answer(200, { code: 0, data: { open_id: script.openId } });
        return;
      case 'noOpenId':
        answer(200, { code: 0, data: {} });
        return;
      case 'error':
        answer(500, { code: 500, message: 'login failed' }, 'scripted error');
        return;
      case 'timeout':
        held.push(res);
        return;
    }
  };

  const handler = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => handle(req, res, body, next));
  };

  return {
    handler,
    journal,
    script,
    reset() {
      journal.length = 0;
      Object.assign(script, { login: 'ok', openId: 'qtt-open-5001' });
    },
    releaseHeld() {
      for (const res of held.splice(0)) send(res, 504, { code: 504, message: 'held' });
    },
  };
}

/** The one game centre of the dev server. */
export const gameCentre = createGameCentre();
export const gameCentreHandler = gameCentre.handler;

export interface StartedGameCentre {
  centre: GameCentre;
  /** Origin with the mount, e.g. "http://127.0.0.1:41234/gamecentre". */
  base: string;
  close(): Promise<void>;
}

/** A game centre of its own on loopback (tests). */
export function startGameCentre(opts: { port?: number; host?: string } = {}): Promise<StartedGameCentre> {
  const host = opts.host ?? '127.0.0.1';
  const centre = createGameCentre();
  const server = http.createServer((req, res) => centre.handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        centre,
        base: `http://${host}:${port}${GAME_CENTRE_MOUNT}`,
        close: () =>
          new Promise<void>((done) => {
            centre.releaseHeld();
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
