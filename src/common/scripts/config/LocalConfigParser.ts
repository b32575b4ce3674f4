import { readJson } from '../../../engine/core/jsonText';
import { SdkHelper } from '../core/SdkHelper';
import { SdkLog, redactConfigText } from '../core/SdkLog';
import { BannerLocation } from '../core/SdkEnums';
import { SDK_LOCAL_KEYS as K, SDK_LOCATION_WORDS } from '../settings';
import { BannerSlot } from './PlatformConfigs';

/** Where a parser message goes: E error, W warning, L the facade's switchable log, T a toast. */
export type Channel = 'E' | 'W' | 'L' | 'T';

/** What a parser fills: the platform records by field, and the share texts. */
export interface ParseTarget {
  [record: string]: any;
  otherconfig: { shareTitle: string; shareImgUrl: string; kwaiShareImgUrl: string; shareDesc: string } | null;
}

type Form = 'text' | 'list' | 'banners' | 'object';

interface KeyRule {
  key: string;
  /** Record field; for `other` rules a field of OtherConfig. */
  field: string;
  form: Form;
  /** Inside the section's "shares" object. */
  inShares: boolean;
  other: boolean;
  stop: boolean;
  ch: Channel;
  msg: string;
}

export interface ParserDef {
  /** Platform name for log lines. */
  label: string;
  section: string;
  /** Field of CommonConfig holding the record. */
  record: string;
  /** Lead-in of the text log line; null logs nothing. */
  leadIn: string | null;
  /** The text goes to the log as a second value instead of behind the lead-in. */
  textAsSecond: boolean;
  notJson: Channel;
  /** A null document gives true (the section is optional anyway). */
  nullDocOk: boolean;
  /** Absent section: fail, read as empty, or return true at once. */
  missingSection: 'fail' | 'empty' | 'optional';
  sectionCh: Channel;
  keys: KeyRule[];
}

export const NOT_JSON_MSG = '本地配置数据不是合法的json数据!';
export const missingMsg = (path: string): string => `本地配置数据不包含‘${path}’字段！`;

interface RuleOpts {
  form?: Form;
  shares?: boolean;
  other?: boolean;
  go?: boolean;
  msg?: string;
}

function rule(key: string, field: string, ch: Channel, o: RuleOpts = {}): KeyRule {
  const inShares = !!o.shares;
  return {
    key, field, ch, inShares,
    form: o.form ?? 'text',
    other: !!o.other,
    stop: !o.go,
    msg: o.msg ?? missingMsg(inShares ? `shares.${key}` : key),
  };
}

/** The "shares" object and its two share texts, through one channel. */
function shareRules(ch: Channel, titleMsg?: string, imgMsg?: string): KeyRule[] {
  return [
    rule('shares', '', ch, { form: 'object' }),
    rule('sy_title', 'shareTitle', ch, { shares: true, other: true, msg: titleMsg }),
    rule('sy_img', 'shareImgUrl', ch, { shares: true, other: true, msg: imgMsg }),
  ];
}

function def(p: Partial<ParserDef> & Pick<ParserDef, 'label' | 'section' | 'record' | 'keys'>): ParserDef {
  return {
    leadIn: `${p.label}本地配置数据:`,
    textAsSecond: false,
    notJson: 'E',
    nullDocOk: false,
    missingSection: 'fail',
    sectionCh: 'E',
    ...p,
  };
}

const LEAD_IN = '本地配置数据:';
const ERR = (path: string) => 'error' + missingMsg(path);

/** The text parsers by platform; each walks its keys in this order. */
export const PARSERS = {
  wechat: def({
    label: '微信', section: 'wechat', record: 'wechatconfig',
    keys: [
      rule('app_id', 'appID', 'E'),
      rule('intersititia_pos_id', 'insertId', 'E'),
      rule('video_pos_id', 'videoId', 'E'),
      rule('app_box_pos_id', 'appBoxId', 'L', { go: true }),
      rule('banner_pos_id', 'bannerIds', 'E', { form: 'banners' }),
      ...shareRules('E'),
      rule('jump_id', 'jumpId', 'E', { msg: '本地配置中不包含 ‘jump_id’ 字段' }),
    ],
  }),
  oppo: def({
    label: 'OPPO', section: 'oppo', record: 'oppoconfig', leadIn: LEAD_IN, textAsSecond: true,
    keys: [
      rule('app_id', 'appID', 'E'),
      rule(K.oppoServerAppId, 'serverAppId', 'E'),
      rule('native_trygame_pos_id', 'nativeTryGameIds', 'L', { form: 'list', go: true }),
      rule('version', 'version', 'L'),
      rule(K.oppoRecBanner, 'recGameBannerId', 'L', { go: true }),
      rule('banner_pos_id', 'bannerId', 'E'),
      rule('intersititia_pos_id', 'insertId', 'E'),
      rule('video_pos_id', 'videoId', 'E'),
      rule('native_banner_pos_id', 'nativeBannerIds', 'E', { form: 'list' }),
      rule('native_intersititial_pos_id', 'nativeInsertIds', 'E', { form: 'list' }),
      rule(K.portal, 'recPortalId', 'L', { go: true }),
      rule('native_single_pos_id', 'nativeSingleAdIds', 'E', { form: 'list' }),
    ],
  }),
  vivo: def({
    label: 'vivo', section: 'vivo', record: 'vivoconfig',
    keys: [
      rule('app_id', 'appID', 'E'),
      rule('intersititia_pos_id', 'insertId', 'E'),
      rule('video_pos_id', 'videoId', 'E'),
      rule('native_trygame_pos_id', 'nativeTryGameIds', 'L', { form: 'list', go: true, msg: ERR('native_trygame_pos_id') }),
      rule('banner_pos_id', 'bannerId', 'E'),
      rule('native_banner_pos_id', 'nativeBannerIds', 'E', { form: 'list' }),
      rule('native_intersititial_pos_id', 'nativeInsertIds', 'E', { form: 'list' }),
      rule(K.portal, 'recPortalId', 'L', { go: true }),
      rule('rec_game_banner_id', 'recGameBannerId', 'L', { go: true }),
    ],
  }),
  douyin: def({
    label: '抖音', section: 'toutiao', record: 'douyinconfig', leadIn: null, notJson: 'W', missingSection: 'optional',
    keys: [
      rule('app_id', 'appID', 'E'),
      rule('banner_pos_id', 'bannerId', 'E'),
      rule('intersititia_pos_id', 'insertId', 'E'),
      rule('video_pos_id', 'videoId', 'E'),
      rule('version', 'version', 'E'),
      ...shareRules('E'),
    ],
  }),
  qq: def({
    label: 'QQ', section: 'qq', record: 'qqconfig',
    keys: [
      rule('app_id', 'appID', 'E'),
      rule('video_pos_id', 'videoId', 'E'),
      rule('intersititia_pos_id', 'insertId', 'E'),
      rule('banner_pos_id', 'bannerId', 'E'),
      rule(K.qqBox, 'boxId', 'T'),
      rule('banner_box_pos_id', 'bannerBoxId', 'T'),
      rule('version', 'version', 'T', { msg: 'QQ平台：' + missingMsg('version') }),
      ...shareRules('E'),
    ],
  }),
  baidu: def({
    label: '百度', section: 'baidu', record: 'baiduconfig',
    keys: [
      rule('app_id', 'appID', 'E'),
      rule(K.baiduAppSid, 'appSid', 'E', { go: true }),
      rule('video_pos_id', 'videoId', 'E'),
      rule('banner_pos_id', 'bannerId', 'E'),
      rule('version', 'version', 'L'),
      ...shareRules('E'),
    ],
  }),
  qtt: def({
    label: '趣头条', section: 'qutoutiao', record: 'qttconfig', nullDocOk: true, missingSection: 'optional',
    keys: [rule('app_id', 'appID', 'E'), rule('app_key', 'appKey', 'E'), rule(K.qttGameName, 'gamename', 'E')],
  }),
  uc: def({
    label: 'UC', section: 'uc', record: 'ucConfig', leadIn: LEAD_IN, notJson: 'L', sectionCh: 'L',
    keys: [
      rule('app_id', 'appID', 'L', { msg: ERR('app_id') }),
      rule('version', 'version', 'L'),
      ...shareRules('L', ERR('shares.shareTitle')),
    ],
  }),
  xiaomi: def({
    label: '小米', section: 'xiaomi', record: 'xiaomiConfig', leadIn: LEAD_IN, notJson: 'L', sectionCh: 'L',
    keys: [
      rule('app_id', 'appID', 'L', { msg: ERR('app_id') }),
      rule('intersititia_pos_id', 'insertId', 'L'),
      rule('video_pos_id', 'videoId', 'L', { msg: '小米平台：' + missingMsg('video_pos_id') }),
    ],
  }),
  huawei: def({
    label: '华为', section: 'huawei', record: 'huaweiConfig', notJson: 'L', sectionCh: 'L', missingSection: 'empty',
    keys: [
      rule('app_id', 'appID', 'L', { msg: ERR('app_id') }),
      rule('video_pos_id', 'videoId', 'L'),
      rule('banner_pos_id', 'bannerId', 'L'),
      rule('native_banner_pos_id', 'nativeBannerIds', 'L', { form: 'list', go: true, msg: '华为平台：' + missingMsg('native_banner_pos_id') }),
      rule('intersititia_pos_id', 'insertId', 'L', { go: true }),
      rule('native_intersititial_pos_id', 'nativeInsertIds', 'L', { form: 'list', go: true }),
      rule('version', 'version', 'L'),
    ],
  }),
  kwai: def({
    label: '快手', section: 'kwai', record: 'kwaiConfig', notJson: 'L', sectionCh: 'L', missingSection: 'empty',
    keys: [
      rule('app_id', 'appID', 'L'),
      rule('video_pos_id', 'videoId', 'L', { msg: ERR('video_pos_id') }),
      rule('version', 'version', 'L'),
      ...shareRules('L', undefined, ERR('shares.sy_img')),
      rule(K.kwaiShareImg, 'kwaiShareImgUrl', 'L', { shares: true, other: true }),
      rule(K.kwaiShareDesc, 'shareDesc', 'L', { shares: true, other: true }),
    ],
  }),
} satisfies Record<string, ParserDef>;

export type ParserName = keyof typeof PARSERS;

/** Error lines sent so far (the caller adds a line of its own only to a failure that had none). */
export const reportStats = { errors: 0 };

/** Sends one parser message through its channel. */
export function report(ch: Channel, msg: string, ...rest: any[]): void {
  switch (ch) {
    case 'E':
      reportStats.errors++;
      SdkHelper.error(msg, ...rest);
      break;
    case 'W':
      SdkHelper.warn(msg, ...rest);
      break;
    case 'L':
      SdkLog.show(msg, ...rest);
      break;
    case 'T':
      SdkLog.toast(msg);
      break;
  }
}

/** A location word of the local configuration as a `BannerLocation`; any other word is `None`. */
export function bannerLocationOf(word: string): BannerLocation {
  switch (word) {
    case 'game':
      return BannerLocation.Game;
    case 'level':
      return BannerLocation.Level;
    case SDK_LOCATION_WORDS.home:
      return BannerLocation.Home;
    case SDK_LOCATION_WORDS.skin:
      return BannerLocation.Skin;
    case SDK_LOCATION_WORDS.pause:
      return BannerLocation.Pause;
    case SDK_LOCATION_WORDS.result:
      return BannerLocation.Result;
    default:
      return BannerLocation.None;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** The value in the form the rule wants, or undefined when absent or of a form it cannot take. */
function valueOf(raw: unknown, form: Form): unknown {
  if (raw === undefined || raw === null) return undefined;
  switch (form) {
    case 'text':
      return asText(raw) ?? undefined;
    case 'list': {
      if (Array.isArray(raw)) return raw.map(asText).filter((x): x is string => x !== null);
      const one = asText(raw);
      return one === null ? undefined : [one];
    }
    case 'banners':
    case 'object':
      return isObject(raw) ? raw : undefined;
  }
}

/** Result of parsing a document: the object, or why it is none. */
export type DocResult = { doc: Record<string, unknown> } | { doc: null; parseError: string | null };

/**
 * Parses without throwing; a value that is no object counts as a null document. The parse
 * error says only where and why: the parser's own message quotes the text, keys included.
 */
export function parseDocument(text: string): DocResult {
  const read = readJson(text);
  if (!read.ok) return { doc: null, parseError: read.error };
  return isObject(read.value) ? { doc: read.value } : { doc: null, parseError: null };
}

/**
 * Runs one text parser on the document text into the target. Never throws; every failure is
 * one message through the rule's channel and the result false.
 */
export function runParser(d: ParserDef, text: unknown, target: ParseTarget): boolean {
  if (typeof text !== 'string' || !text) return false;
  if (d.leadIn !== null) {
    const shown = redactConfigText(text);
    if (d.textAsSecond) SdkLog.show(d.leadIn, shown);
    else SdkLog.show(d.leadIn + shown);
  }
  const parsed = parseDocument(text);
  if (!parsed.doc) {
    // "null" is a document without sections; text that is not JSON at all is always a failure.
    if (d.nullDocOk && parsed.parseError === null) return true;
    if (parsed.parseError !== null) report(d.notJson, NOT_JSON_MSG, parsed.parseError);
    else report(d.notJson, NOT_JSON_MSG);
    return false;
  }
  let section = parsed.doc[d.section];
  if (!isObject(section)) {
    if (d.missingSection === 'optional') return true;
    if (d.missingSection === 'fail') {
      report(d.sectionCh, missingMsg(d.section));
      return false;
    }
    section = {};
  }
  const sec = section as Record<string, unknown>;
  const record = target[d.record];
  const other = target.otherconfig;
  for (const r of d.keys) {
    const holder = r.inShares ? (sec.shares as Record<string, unknown>) : sec;
    const v = valueOf(holder?.[r.key], r.form);
    if (v === undefined) {
      report(r.ch, r.msg);
      if (r.stop) return false;
      continue;
    }
    if (r.form === 'object') continue;
    if (r.form === 'banners') {
      for (const [word, id] of Object.entries(v as Record<string, unknown>)) {
        const slot = new BannerSlot();
        slot.location = bannerLocationOf(word);
        slot.bannerId = asText(id) ?? '';
        record.bannerIds.push(slot);
      }
      continue;
    }
    if (r.other) {
      if (other) (other as Record<string, unknown>)[r.field] = v;
      continue;
    }
    record[r.field] = v;
  }
  return true;
}
