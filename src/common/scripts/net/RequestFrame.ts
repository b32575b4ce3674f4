import { Engine } from '../../../engine/Engine';
import { Http } from '../../../engine/res/Http';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { PUBLISHER_HOSTS, PUBLISHER_REQUEST_TIMEOUT_MS, SDK_PUBLISHER } from '../settings';
import { aesDecrypt } from './crypto';
import {
  ChannelWord, KYX_VALUE, PROTOCOL_METHOD, PROTOCOL_PATH, PROTOCOL_VERSION, QueryName, RequestKind,
  type RequestKindInfo, type RequestKindName,
} from './protocol';

export type QueryValue = string | number | boolean | null | undefined;

/** One publisher request, as plain fields: the frame adds the identity, time and version. */
export interface PublisherRequest {
  /** The endpoint without query (`publisherEndpoint`). */
  url: string;
  kind: RequestKindName;
  /** The kind's own pieces in order; values go in as they are and are encoded on the way out. */
  params?: Record<string, QueryValue>;
}

export type RequestCallback = (ok: boolean, text: string) => void;

/** The ids of a tool as the request frame reads them. */
export interface ToolIdentity {
  uid: string;
  serviceId: string;
  source: string;
}

/** What the frame reads of the running tool; every member is optional. */
export interface IdentitySource {
  readonly uid?: string;
  readonly serviceId?: string;
  _source?: string;
  /** The ids as the getters would answer, without starting a login. */
  identity?(): ToolIdentity;
}

type Rec = Record<string, any> | null | undefined;

/** The per-platform records the identity query reads (fields of `CommonConfig`). */
export interface ConfigRecords {
  oppoconfig?: Rec;
  xiaomiConfig?: Rec;
  wechatconfig?: Rec;
  vivoconfig?: Rec;
  qttconfig?: Rec;
  douyinconfig?: Rec;
  qqconfig?: Rec;
  ucConfig?: Rec;
  baiduconfig?: Rec;
  nativeAndroidConfig?: Rec;
  huaweiConfig?: Rec;
  kwaiConfig?: Rec;
}

/** What the frame needs of the facade. */
export interface RequestHost {
  readonly _isConfigInit: boolean;
  showLog(message: string, ...rest: unknown[]): void;
  readonly cur_tool: IdentitySource | null | undefined;
  readonly config: ConfigRecords | null | undefined;
}

/** The endpoint under a publisher base. */
export function publisherEndpoint(base: string): string {
  const b = String(base ?? '');
  return (b.endsWith('/') ? b : b + '/') + PROTOCOL_PATH;
}

/** Endpoints of the configuration and report servers, read at each request so a test may move them. */
export const configEndpoint = (): string => publisherEndpoint(PUBLISHER_HOSTS.config ?? SDK_PUBLISHER.base);
export const reportEndpoint = (): string => publisherEndpoint(PUBLISHER_HOSTS.report ?? SDK_PUBLISHER.base);

const NOT_INIT = '本地数据未初始化!';

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function field(records: ConfigRecords | null | undefined, record: keyof ConfigRecords, name: string): string {
  try {
    return text(records?.[record]?.[name]);
  } catch {
    return '';
  }
}

/** The ids of the running tool. A login report reads them without starting another login. */
function idsOf(tool: IdentitySource | null | undefined, login: boolean): ToolIdentity {
  if (!tool) return { uid: '0', serviceId: '0', source: '' };
  try {
    if (!login) {
      // The getters start the platform login and the login report when an id is unknown;
      // their own guards keep that to one attempt at a time.
      void tool.uid;
      void tool.serviceId;
    }
    if (typeof tool.identity === 'function') return tool.identity();
    return { uid: text(tool.uid ?? '0'), serviceId: text(tool.serviceId ?? '0'), source: text(tool._source) };
  } catch (e) {
    console.warn('[request] reading the tool ids failed:', e);
    return { uid: '0', serviceId: '0', source: '' };
  }
}

type Pairs = [string, string][];

/** The identity pieces of the running platform, in protocol order; none on 4399 and the desktop. */
export function identityPairs(host: RequestHost, ids: ToolIdentity): Pairs {
  const c = host.config;
  const Q = QueryName;
  const kyx: Pairs = [[Q.kyx, KYX_VALUE]];
  const dev = (channel: string): Pairs => [[Q.channel, channel], [Q.deviceUid, ids.uid]];
  if (PlatformFlags.IsOPPO) {
    return [
      [Q.appId2, field(c, 'oppoconfig', 'serverAppId')], ...dev(ChannelWord.oppo), [Q.serviceUid, ids.serviceId],
      [Q.source, ids.source], [Q.oppoVersion, field(c, 'oppoconfig', 'version')],
    ];
  }
  if (PlatformFlags.IsXiaoMi) {
    return [...kyx, [Q.appId, field(c, 'xiaomiConfig', 'appID')], ...dev(ChannelWord.xiaomi), [Q.uid, ids.serviceId]];
  }
  if (PlatformFlags.IsWechat) {
    return [
      ...kyx, [Q.appId, field(c, 'wechatconfig', 'appID')], ...dev(ChannelWord.wechat), [Q.serviceUid, ids.serviceId],
      [Q.source, ids.source],
    ];
  }
  if (PlatformFlags.IsVIVO) {
    return [
      ...kyx, [Q.appId, field(c, 'vivoconfig', 'appID')], ...dev(ChannelWord.vivo), [Q.uid, ids.serviceId],
      [Q.source, ids.source],
    ];
  }
  if (PlatformFlags.IsQTT) {
    return [...kyx, [Q.appId, field(c, 'qttconfig', 'appID')], ...dev(ChannelWord.qtt), [Q.serviceUid, ids.serviceId]];
  }
  if (PlatformFlags.IsDouyin) {
    return [
      [Q.appId2, field(c, 'douyinconfig', 'appID')], ...dev(ChannelWord.douyin), [Q.serviceUid, ids.serviceId],
      [Q.version, field(c, 'douyinconfig', 'version')],
    ];
  }
  if (PlatformFlags.IsQQ) {
    return [
      [Q.appId2, field(c, 'qqconfig', 'appID')], ...dev(ChannelWord.qq), [Q.uid, ids.serviceId],
      [Q.version, field(c, 'qqconfig', 'version')],
    ];
  }
  if (PlatformFlags.IsUc) {
    return [
      ...kyx, [Q.appId, field(c, 'ucConfig', 'appID')], ...dev(ChannelWord.uc), [Q.serviceUid, ids.serviceId],
      [Q.version, field(c, 'ucConfig', 'version')],
    ];
  }
  if (PlatformFlags.IsBaidu) {
    return [
      [Q.appId2, field(c, 'baiduconfig', 'appID')], ...dev(ChannelWord.baidu), [Q.uid, ids.serviceId],
      [Q.version, field(c, 'baiduconfig', 'version')],
    ];
  }
  if (PlatformFlags.IsNativeAndroid) {
    return [
      [Q.nativeAppId, field(c, 'nativeAndroidConfig', 'appID')], [Q.channel, field(c, 'nativeAndroidConfig', 'channel')],
      [Q.nativeDevice, ids.uid], [Q.serviceUid, ids.serviceId], [Q.nativeVersion, field(c, 'nativeAndroidConfig', 'version')],
    ];
  }
  if (PlatformFlags.IsHuaWei) {
    return [
      ...kyx, [Q.appId, field(c, 'huaweiConfig', 'appID')], ...dev(ChannelWord.huawei), [Q.serviceUid, ids.serviceId],
      [Q.version, field(c, 'huaweiConfig', 'version')],
    ];
  }
  if (PlatformFlags.IsKwai) {
    return [
      [Q.appId2, field(c, 'kwaiConfig', 'appID')], ...dev(ChannelWord.kwai), [Q.serviceUid, ids.serviceId],
      [Q.version, field(c, 'kwaiConfig', 'version')],
    ];
  }
  return [];
}

/**
 * The whole query of a request in protocol order: kind, the kind's pieces, the identity, the
 * time and the protocol version. A name that would appear twice keeps its first value.
 */
export function requestQuery(host: RequestHost, req: PublisherRequest, now: number): Record<string, string> {
  const kind = RequestKind[req.kind];
  const out: Record<string, string> = { [QueryName.kind]: kind.m };
  const put = (name: string, value: QueryValue) => {
    if (value === null || value === undefined) return;
    if (Object.prototype.hasOwnProperty.call(out, name)) {
      console.warn(`[request] query name "${name}" given twice; the first value stays`);
      return;
    }
    out[name] = String(value);
  };
  for (const [name, value] of Object.entries(req.params ?? {})) put(name, value);
  for (const [name, value] of identityPairs(host, idsOf(host.cur_tool, !!(kind as RequestKindInfo).login))) put(name, value);
  put(QueryName.time, Math.floor(now));
  put(QueryName.protocol, PROTOCOL_VERSION);
  return out;
}

/** The request's full address with the identity query of the running platform (as it is sent). */
export function _buildServerUrl(host: RequestHost, req: PublisherRequest, now: number = Engine.clock.now()): string {
  return Http.buildUrl(req.url, requestQuery(host, req, now));
}

/**
 * Sends one publisher request and calls back once with (ok, text): (true, reply) on status
 * 200, with the reply decrypted when the kind's replies are encrypted; (false, "") on a
 * time-out, a transport error, any other status, or a reply that does not decrypt. Without the
 * local configuration nothing is sent and nobody is called back.
 */
export function commomHttpRequest(host: RequestHost, req: PublisherRequest, cb: RequestCallback): void {
  if (typeof cb !== 'function') {
    console.error('[request] a publisher request needs a callback; nothing sent');
    return;
  }
  if (!host || !host._isConfigInit) {
    host?.showLog?.(NOT_INIT);
    if (!host) console.warn(`[request] ${NOT_INIT}`);
    return;
  }
  const known = !!req && Object.prototype.hasOwnProperty.call(RequestKind, req.kind);
  const kind = known && typeof req.url === 'string' && req.url ? (RequestKind[req.kind] as RequestKindInfo) : undefined;
  if (!kind) {
    console.error('[request] a publisher request needs an endpoint and a known kind; nothing sent', req?.kind);
    return;
  }
  const query = requestQuery(host, req, Engine.clock.now());
  const full = Http.buildUrl(req.url, query);
  host.showLog('发送请求, url=', full);
  Engine.http.request({ method: PROTOCOL_METHOD, url: req.url, query, timeout: PUBLISHER_REQUEST_TIMEOUT_MS }, (reply) => {
    host.showLog('请求结束, status=', reply.status);
    if (reply.ok && reply.status === 200) {
      if (!kind.encrypted) {
        cb(true, reply.text);
        return;
      }
      const plain = aesDecrypt(reply.text);
      if (plain === null) {
        console.warn(`[request] the ${req.kind} reply could not be decrypted; treated as a failed request`);
        cb(false, '');
        return;
      }
      cb(true, plain);
      return;
    }
    if (reply.error === 'timeout') host.showLog('请求超时! url=', full);
    else if (reply.status === 0) console.warn(`请求出错! err=${reply.error}`);
    else host.showLog('请求失败, status=', reply.status);
    cb(false, '');
  });
}
