/**
 * The publisher's request protocol: path, method, request kinds, query names and the words of
 * the server configuration. The SDK's request frame and the stand-in server both read this
 * module, so a change here changes both sides at once.
 */

/** Path of every publisher endpoint, after the host's base. */
export const PROTOCOL_PATH = 'gss';
/** Every publisher request is a GET without a body. */
export const PROTOCOL_METHOD = 'GET' as const;
/** Value of the protocol-version piece (the last piece of every request). */
export const PROTOCOL_VERSION = 'v1';

/** Query names. A piece such as "&kyx=true&app_id=" is a fixed pair followed by a named value. */
export const QueryName = {
  kind: 'm',
  /** Time piece: the current time in ms, which also keeps replies out of every cache. */
  time: 't',
  /** Protocol piece: `PROTOCOL_VERSION`. */
  protocol: 'v',
  kyx: 'kyx',
  appId: 'app_id',
  /** Second app-id piece (OPPO, Douyin, QQ, Baidu, Kuaishou). */
  appId2: 'game_appid',
  /** App-id piece of the native Android shell. */
  nativeAppId: 'native_app_id',
  channel: 'channel',
  deviceUid: 'device_uid',
  /** Native shell's device piece. */
  nativeDevice: 'native_device_uid',
  /** Uid piece of Xiaomi, vivo, QQ and Baidu. */
  uid: 'uid',
  /** Uid piece of the other platforms. */
  serviceUid: 'suid',
  source: 'source',
  version: 'version',
  nativeVersion: 'app_version',
  oppoVersion: 'game_version',
  deviceData: 'device_data',
  levelId: 'level_id',
  levelName: 'level_name',
  status: 'status',
  event: 'event',
  eventData: 'event_data',
  /** App-id piece of the jump report. */
  jumpAppId: 'jump_appid',
  location: 'location',
  jumpId: 'jump_id',
} as const;

/** The fixed value that goes with the "kyx" name in the first app-id piece. */
export const KYX_VALUE = 'true';

/** One request kind: its value of the kind name, and whether its reply is encrypted. */
export interface RequestKindInfo {
  readonly m: string;
  readonly encrypted: boolean;
  /** A login report: the frame builds its identity without starting another login. */
  readonly login?: boolean;
}

/**
 * The request kinds. A kind's reply is decrypted exactly when `encrypted` is set; nothing
 * else about the address decides it.
 */
export const RequestKind = {
  /** Configuration download ("m=g"). */
  config: { m: 'g', encrypted: true },
  /** Configuration download of vivo, Huawei, QQ, Douyin, UC and Kuaishou. */
  configAlt: { m: 'gcfg', encrypted: true },
  login: { m: 'login', encrypted: false, login: true },
  /** Level report of every tool but OPPO and native. */
  level: { m: 'rlv', encrypted: false },
  /** OPPO's level report: its reply is a configuration. */
  oppoLevel: { m: 'olevel', encrypted: true },
  /** Native shell's level report. */
  nativeLevel: { m: 'rlevel', encrypted: false },
  event: { m: 'revent', encrypted: false },
  jump: { m: 'rjump', encrypted: false },
  jumpShow: { m: 'rjumpshow', encrypted: false },
  /** Baidu's jump report. */
  baiduJump: { m: 'jump', encrypted: false },
  /** The WeChat tool's own configuration download. */
  wechatConfig: { m: 'wxg', encrypted: true },
  /** WeChat's game-box configuration. */
  gameBox: { m: 'gbox', encrypted: true },
} as const satisfies Record<string, RequestKindInfo>;

export type RequestKindName = keyof typeof RequestKind;

/** The kind whose `m` value this is, or null. */
export function kindOfValue(m: string | undefined | null): RequestKindName | null {
  for (const name of Object.keys(RequestKind) as RequestKindName[]) {
    if (RequestKind[name].m === m) return name;
  }
  return null;
}

/** Channel words of the device-uid pieces ("&channel=xiaomi&device_uid=" and the like). */
export const ChannelWord = {
  oppo: 'oppo',
  wechat: 'wechat',
  vivo: 'vivo',
  qtt: 'qutoutiao',
  douyin: 'toutiao',
  qq: 'qq',
  uc: 'uc',
  baidu: 'baidu',
  kwai: 'kwai',
  xiaomi: 'xiaomi',
  huawei: 'huawei',
} as const;

/**
 * The four words of the configuration protocol. Switches compare with them (or with "true" and
 * "false" where a caller says so).
 */
export const ConfigWord = {
  /** Turns a behaviour on. */
  on: 'open',
  /** Turns it off, or selects the other branch. */
  off: 'close',
  /** Native ads first. */
  nativeFirst: 'native_first',
  /** Native ads as the fall-back of a failed platform ad. */
  fallback: 'native_backup',
} as const;

/** The two plain switch texts that some tools use instead of the words. */
export const TRUE_TEXT = 'true';
export const FALSE_TEXT = 'false';

/**
 * The WeChat tool's own configuration address. The app-id and channel pieces (with the
 * platform word) come with the request frame's WeChat identity; the further piece is the
 * tool's own, and the stand-in refuses a WeChat configuration request without it.
 */
export const WECHAT_CONFIG_PIECE = { name: 'cfg_type', value: 'wxgame' } as const;
/** Name of the WeChat login report's own piece (its optional text argument follows it). */
export const WECHAT_LOGIN_PIECE = 'login_extra';
/** Field of the WeChat login reply that carries the platform user id (beside "uid", the service id). */
export const WECHAT_LOGIN_UID_FIELD = 'open_uid';
/** Keys of the WeChat server configuration: the game-box presence key and its switch. */
export const WECHAT_BOX_KEYS = { present: 'openBox', on: 'is_game_box' } as const;
