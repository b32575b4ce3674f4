/*
 * Runs CommonConfig.init on simulated hosts and checks its return value, the platform records it
 * fills and the messages it emits. A test installs a host environment, replaces the logging
 * methods, builds a whole or damaged document as text, and passes it to init on a new config. Host
 * and spies have to be in place before init runs, because the environment decides which parser
 * handles the text. The environment and SdkLog.facade are shared between tests, so hooks reset the
 * facade around each one. The last two groups leave init aside: they compare the functions that
 * choose a parser or tool, and exercise the platform records directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless } from '../support/harness';
import { HostEnv, type HostEnvParts } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { SdkHelper } from '../../src/common/scripts/core/SdkHelper';
import { SdkLog } from '../../src/common/scripts/core/SdkLog';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { CommonConfig, chooseParser } from '../../src/common/scripts/CommonConfig';
import { OtherConfig } from '../../src/common/scripts/OtherConfig';
import { chooseToolKind, currentToolKind } from '../../src/common/scripts/PqUtils';
import { NOT_JSON_MSG, type Channel } from '../../src/common/scripts/config/LocalConfigParser';
import {
  BannerSlot, HuaweiConfig, OppoConfig, VivoConfig, WechatConfig,
} from '../../src/common/scripts/config/PlatformConfigs';
import { NativeBannerInfo } from '../../src/common/scripts/config/NativeBannerInfo';
import { copyServerIds } from '../../src/common/scripts/config/ServerIds';
import { buildLocalConfig, localConfigText } from '../../src/common/scripts/settings';

/** Flag sets of the hosts, each with exactly one platform flag. */
const HOSTS: Record<string, HostEnvParts> = {
  wechat: { miniGame: { generic: true } },
  oppo: { miniGame: { oppo: true } },
  vivo: { miniGame: { vivo: true } },
  douyin: { globals: { tt: {} } },
  qq: { miniGame: { generic: true, qq: true } },
  baidu: { miniGame: { baidu: true } },
  qtt: { globals: { qttGame: {} } },
  uc: { globals: { uc: {} } },
  xiaomi: { miniGame: { xiaomi: true } },
  huawei: { miniGame: { huawei: true } },
  kwai: { globals: { KSGameGlobal: null } },
  none: { device: { pc: true } },
};

/**
 * HOSTS is declared with string keys, so this type accepts any string; a new host has to be added
 * to the table by hand before its name is used here.
 */
type HostName = keyof typeof HOSTS;

/**
 * Replaces the current environment as a whole, so a test may call it again to move to another host
 * midway, as the "null" document test does.
 */
function onHost(name: HostName): void {
  HostEnv.set(HostEnv.create(HOSTS[name]));
}

/** Every message of the parsers, by channel, in order. */
function captureMessages(): [Channel, string][] {
  // The mocks write into this array as messages arrive, so a caller can take it before init and
  // read it afterwards. Just the first argument of a call is kept, as text; a test that cares
  // about later arguments needs its own spy. The real methods stay silent until afterEach restores
  // them.
  const got: [Channel, string][] = [];
  vi.spyOn(SdkHelper, 'error').mockImplementation((m: any) => void got.push(['E', String(m)]));
  vi.spyOn(SdkHelper, 'warn').mockImplementation((m: any) => void got.push(['W', String(m)]));
  vi.spyOn(SdkLog, 'show').mockImplementation((m: any) => void got.push(['L', String(m)]));
  vi.spyOn(SdkLog, 'toast').mockImplementation((m: any) => void got.push(['T', String(m)]));
  return got;
}

/**
 * Counts by channel, not by wording: a message that begins with "error" but went through
 * SdkLog.show is an 'L' entry and is not included.
 */
const errorsOf = (got: [Channel, string][]) => got.filter(([c]) => c === 'E');

/**
 * Attaches an OtherConfig before init, because the share texts of the running platform are checked
 * there and not on the platform's own record.
 */
function makeConfig(): CommonConfig {
  const cc = new CommonConfig();
  cc.otherconfig = new OtherConfig();
  return cc;
}

/** The shipped document with one member removed or replaced (path "section.key" or "section.shares.key"). */
function docWith(path: string, value?: unknown): string {
  // The top level of this object is edited directly, so buildLocalConfig has to return a new
  // object on each call; otherwise a removed section would stay missing for later tests.
  const doc = buildLocalConfig() as Record<string, any>;
  const parts = path.split('.');
  let at = doc;
  // Copies each object on the way down before stepping into it, so the edit does not reach nested
  // objects that other documents may share. For "baidu.shares.sy_title" it copies baidu, then
  // shares, and `at` ends on the copied shares. For a bare "wechat" the loop does not run and the
  // edit applies to the document itself.
  for (const p of parts.slice(0, -1)) at = at[p] = { ...at[p] };
  const last = parts[parts.length - 1];
  // An omitted value means removal, which loses nothing because JSON has no undefined. Other
  // values, including null, replace the member.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return JSON.stringify(doc);
}

beforeEach(() => {
  startHeadless();
  SdkLog.facade = null;
});

afterEach(() => {
  // Restoring mocks puts back spied methods only. The facade is set by plain assignment, so it
  // needs its own reset, or a native test would leave its document source to the next test.
  vi.restoreAllMocks();
  SdkLog.facade = null;
});

/**
 * Stands in for the native shell: the given text comes back from getNativeData, the source the
 * native parser reads in place of init's argument.
 */
const nativeFacade = (data: string) => ({ isShowViewLog: false, showMsg: () => {}, nativeTool: { getNativeData: () => data } });

describe('local configuration: the shipped document', () => {
  // The list includes "none", a host for which no parser is chosen; init still answers true there.
  it.each(Object.keys(HOSTS) as HostName[])('parses on %s without an error line', (host) => {
    onHost(host);
    const got = captureMessages();
    expect(makeConfig().init(localConfigText())).toBe(true);
    expect(errorsOf(got)).toEqual([]);
  });

  it('fills the running platform\'s record and the share texts', () => {
    onHost('kwai');
    const cc = makeConfig();
    cc.init(localConfigText());
    const kwai = (buildLocalConfig() as any).kwai;
    expect(cc.kwaiConfig).toMatchObject({ appID: kwai.app_id, videoId: kwai.video_pos_id, version: kwai.version });
    expect(cc.otherconfig).toMatchObject({
      shareTitle: kwai.shares.sy_title, shareImgUrl: kwai.shares.sy_img, kwaiShareImgUrl: kwai.shares.share_img, shareDesc: kwai.shares.share_desc,
    });
    // Checks that parsing for one platform leaves another platform's record at its default, even
    // though the document holds sections for both.
    expect(cc.oppoconfig.appID).toBe('');
  });
});

describe('local configuration: missing and bad keys', () => {
  const q = (path: string) => `本地配置数据不包含‘${path}’字段！`;
  // Columns are host, edited path, replacement (undefined removes the member), init's result,
  // channel and message. A missing optional key gives true and still leaves a message. The key
  // named in the message can differ from the edited path: removing uc.shares.sy_title reports
  // shares.shareTitle, and removing the whole huawei section reports app_id. Expected texts
  // therefore have to follow the parser, not the path.
  it.each([
    ['wechat', 'wechat.jump_id', undefined, false, 'E', '本地配置中不包含 ‘jump_id’ 字段'],
    ['wechat', 'wechat.banner_pos_id', undefined, false, 'E', q('banner_pos_id')],
    ['wechat', 'wechat.banner_pos_id', 'adunit-1', false, 'E', q('banner_pos_id')],
    ['wechat', 'wechat.app_box_pos_id', undefined, true, 'L', q('app_box_pos_id')],
    ['wechat', 'wechat', undefined, false, 'E', q('wechat')],
    ['oppo', 'oppo.app_id', undefined, false, 'E', q('app_id')],
    ['oppo', 'oppo.app_id', { id: 1 }, false, 'E', q('app_id')],
    ['vivo', 'vivo', undefined, false, 'E', q('vivo')],
    ['vivo', 'vivo.native_trygame_pos_id', undefined, true, 'L', 'error' + q('native_trygame_pos_id')],
    ['vivo', 'vivo.banner_pos_id', undefined, false, 'E', q('banner_pos_id')],
    ['vivo', 'vivo.native_banner_pos_id', undefined, false, 'E', q('native_banner_pos_id')],
    ['douyin', 'toutiao.app_id', undefined, false, 'E', q('app_id')],
    ['douyin', 'toutiao.intersititia_pos_id', undefined, false, 'E', q('intersititia_pos_id')],
    ['douyin', 'toutiao.version', undefined, false, 'E', q('version')],
    ['qq', 'qq.version', undefined, false, 'T', q('version')],
    ['qq', 'qq.banner_box_pos_id', undefined, false, 'T', q('banner_box_pos_id')],
    ['baidu', 'baidu.banner_pos_id', undefined, false, 'E', q('banner_pos_id')],
    ['baidu', 'baidu.shares.sy_title', undefined, false, 'E', q('shares.sy_title')],
    ['baidu', 'baidu.shares', 'share me', false, 'E', q('shares')],
    ['baidu', 'baidu.app_sid', undefined, true, 'E', q('app_sid')],
    ['qtt', 'qutoutiao.app_key', undefined, false, 'E', q('app_key')],
    ['uc', 'uc.app_id', undefined, false, 'L', 'error' + q('app_id')],
    ['uc', 'uc.shares.sy_title', undefined, false, 'L', 'error' + q('shares.shareTitle')],
    ['xiaomi', 'xiaomi.app_id', undefined, false, 'L', 'error' + q('app_id')],
    ['xiaomi', 'xiaomi.video_pos_id', undefined, false, 'L', q('video_pos_id')],
    ['huawei', 'huawei', undefined, false, 'L', 'error' + q('app_id')],
    ['huawei', 'huawei.native_banner_pos_id', undefined, true, 'L', q('native_banner_pos_id')],
    ['kwai', 'kwai', undefined, false, 'L', q('app_id')],
    ['kwai', 'kwai.video_pos_id', undefined, false, 'L', 'error' + q('video_pos_id')],
    ['kwai', 'kwai.shares.sy_img', undefined, false, 'L', 'error' + q('shares.sy_img')],
  ] as const)('%s without %s (%j): %s, %s %s', (host, path, value, ok, channel, message) => {
    onHost(host);
    const got = captureMessages();
    expect(makeConfig().init(docWith(path, value))).toBe(ok);
    // Matches part of the message, so a parser may add text around it. In the count below, a run
    // that ends in true may have an error line only if its row names channel 'E': baidu.app_sid
    // expects one, huawei.native_banner_pos_id none.
    expect(got).toContainEqual([channel, expect.stringContaining(message)]);
    // A failure always leaves exactly one error line, whatever channel its message took.
    expect(errorsOf(got).length).toBe(ok ? (channel === 'E' ? 1 : 0) : 1);
  });

  it.each(['wechat', 'oppo', 'vivo', 'douyin', 'qq', 'baidu', 'qtt', 'uc', 'xiaomi', 'huawei', 'kwai'] as const)(
    'text that is not JSON never throws on %s: the not-JSON message, false and one error line',
    (host) => {
      onHost(host);
      const got = captureMessages();
      let ok: boolean | undefined;
      // The result is assigned inside the callback so that a single init call serves both checks,
      // not throwing and returning false. A second call would double the messages counted below.
      expect(() => (ok = makeConfig().init('{"wechat": {'))).not.toThrow();
      expect(ok).toBe(false);
      // Accepts the message on whichever channel the platform's parser uses; only the separate
      // error line is tied to a fixed channel.
      expect(got.some(([, m]) => m.includes(NOT_JSON_MSG))).toBe(true);
      expect(errorsOf(got).length).toBe(1);
    },
  );

  // "null" is valid JSON, so parsing succeeds and yields a value with no members. The two hosts
  // treat that value differently, and the test pins both behaviours. Capturing starts after the
  // first init, so the array holds the Baidu run alone.
  it('the text "null" is a document without sections: true on Qutoutiao, the not-JSON message on Baidu', () => {
    onHost('qtt');
    expect(makeConfig().init('null')).toBe(true);
    onHost('baidu');
    const got = captureMessages();
    expect(makeConfig().init('null')).toBe(false);
    expect(got).toContainEqual(['E', '本地配置数据不是合法的json数据!']);
  });

  // Without a platform flag the text is not parsed, so even broken JSON gives true. On OPPO the
  // empty text reaches the parser, and an empty text is not valid JSON.
  it.each([
    ['none', '{not json', true],
    ['none', '', true],
    ['oppo', '', false],
  ] as const)('on %s the text %j gives %s', (host, text, ok) => {
    onHost(host);
    captureMessages();
    expect(makeConfig().init(text)).toBe(ok);
  });
});

describe('local configuration: what the parsers keep', () => {
  it('a host with no flag parses nothing and keeps every default', () => {
    onHost('none');
    const cc = makeConfig();
    expect(cc.init(localConfigText())).toBe(true);
    expect(cc.wechatconfig).toEqual(new WechatConfig());
    expect(cc.oppoconfig).toEqual(new OppoConfig());
    expect(cc.otherconfig!.shareTitle).toBe('');
  });

  it('WeChat banner slots follow the document order; an unknown word is a slot at None', () => {
    onHost('wechat');
    captureMessages();
    const cc = makeConfig();
    // The slots are compared as an ordered list, so both order and count matter. "lobby" matches
    // no location, yet its id 'c' is kept under None instead of being dropped or failing the
    // parse.
    expect(cc.init(docWith('wechat.banner_pos_id', { level: 'a', game: 'b', lobby: 'c' }))).toBe(true);
    expect(cc.wechatconfig.bannerIds.map((s) => [s.location, s.bannerId])).toEqual([
      [BannerLocation.Level, 'a'], [BannerLocation.Game, 'b'], [BannerLocation.None, 'c'],
    ]);
  });

  it('OPPO without "version" stops after the earlier keys; later fields keep their defaults', () => {
    onHost('oppo');
    captureMessages();
    const cc = makeConfig();
    const oppo = (buildLocalConfig() as any).oppo;
    expect(cc.init(docWith('oppo.version'))).toBe(false);
    // A failed parse does not roll back. The three fields checked here were filled before the
    // missing "version" stopped the parser, while the banner and native single ids come later and
    // stay at their defaults. Moving a key in the parser's reading order would change this result.
    expect(cc.oppoconfig).toMatchObject({ appID: oppo.app_id, serverAppId: oppo.server_app_id, nativeTryGameIds: oppo.native_trygame_pos_id });
    expect([cc.oppoconfig.bannerId, cc.oppoconfig.nativeSingleAdIds]).toEqual(['', []]);
  });

  it('Douyin without its section is fine, and a plain preset becomes a record', () => {
    onHost('douyin');
    captureMessages();
    const cc = makeConfig();
    // A missing section is accepted here, unlike a missing key inside it: the table above expects
    // false when toutiao.app_id alone is gone.
    expect(cc.init(docWith('toutiao'))).toBe(true);
    // Clears the record so that the next init has to create one itself; with the old record in
    // place, the check on appID would not show that.
    cc.douyinconfig = null;
    expect(cc.init(localConfigText())).toBe(true);
    expect(cc.douyinconfig!.appID).toBe((buildLocalConfig() as any).toutiao.app_id);
  });

  it('vivo without its three optional keys still gives true, with three messages', () => {
    onHost('vivo');
    const got = captureMessages();
    let text = docWith('vivo.native_trygame_pos_id');
    // docWith removes one key per call, so the other two are set to undefined here, and
    // JSON.stringify leaves undefined members out of the text. With the key removed above, three
    // optional keys are gone, which gives the three messages expected below.
    text = JSON.stringify({ ...JSON.parse(text), vivo: { ...JSON.parse(text).vivo, game_portal_id: undefined, rec_game_banner_id: undefined } });
    expect(makeConfig().init(text)).toBe(true);
    expect(got.filter(([c, m]) => c === 'L' && m.includes('本地配置数据不包含'))).toHaveLength(3);
  });

  it('native Android ignores the text and reads the shell\'s document', () => {
    HostEnv.set(createSimHost('native').env);
    captureMessages();
    // The shell's document is flat: its keys stand at the top level, with no section named after a
    // platform. It has to be in place before init, which on this host takes its data from the
    // facade.
    SdkLog.facade = nativeFacade(JSON.stringify({ app_id: 'n1', version: '2.0', channel: 'oppo' }));
    const cc = makeConfig();
    // The argument would fail any JSON parser, so true shows that it was not used.
    expect(cc.init('not even json')).toBe(true);
    expect(cc.nativeAndroidConfig).toMatchObject({ appID: 'n1', version: '2.0', channel: 'oppo' });
  });

  it.each([
    ['no native tool', null, false],
    ['empty data', '', false],
    ['data that is not JSON', '{', false],
    ['no channel', JSON.stringify({ app_id: 'n1', version: '2' }), false],
  ] as const)('native Android with %s gives %s and one error line', (_what, data, ok) => {
    HostEnv.set(createSimHost('native').env);
    const got = captureMessages();
    // A null row stands for a facade without a native tool, which is a different failure from a
    // tool that returns empty or broken text. Each of the four cases must end in false with one
    // error line.
    SdkLog.facade = data === null ? { isShowViewLog: false, showMsg: () => {}, nativeTool: null } : nativeFacade(data);
    expect(makeConfig().init('')).toBe(ok);
    expect(errorsOf(got)).toHaveLength(1);
  });

  it('the document is logged with its signing key hidden', () => {
    onHost('qtt');
    const lines: string[] = [];
    // Joins all arguments of a call, unlike captureMessages, because a key passed as a second
    // argument would otherwise go unnoticed.
    vi.spyOn(SdkLog, 'show').mockImplementation((...a: any[]) => void lines.push(a.map(String).join(' ')));
    const cc = makeConfig();
    expect(cc.init(localConfigText())).toBe(true);
    const key = (buildLocalConfig() as any).qutoutiao.app_key;
    // Hiding applies to the log alone: the record must still hold the real key. The length check
    // below keeps the last expectation from passing merely because nothing was logged.
    expect(cc.qttconfig.appKey).toBe(key);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(key);
  });

  // Maps each host to the section its parser reads, which is not always the host's name: douyin
  // reads toutiao and qtt reads qutoutiao. The native entry has no section, so its text is built
  // flat.
  const SECTIONS = {
    wechat: 'wechat', oppo: 'oppo', vivo: 'vivo', douyin: 'toutiao', qq: 'qq', baidu: 'baidu', qtt: 'qutoutiao',
    uc: 'uc', xiaomi: 'xiaomi', huawei: 'huawei', kwai: 'kwai', native: '',
  } as const;

  it.each(Object.entries(SECTIONS))('a text that does not parse on %s logs where and why, and none of the text', (host, section) => {
    const key = 'k3Y9x2Qm7Lp4Zt8W';
    // The key is written without quotes, so parsing breaks exactly at its first character and the
    // expected position is text.indexOf(key). In the flat native text the key starts at index 24
    // and the length is 41, giving "position 24 of 41 characters".
    const body = `"app_id":"1","app_key":${key}`;
    const text = section ? `{"${section}":{${body}}}` : `{${body}}`;
    const lines: string[] = [];
    const keep = (...a: unknown[]) => void lines.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(' '));
    // Covers both SDK loggers and the console, so no output path is missed. The existence test is
    // needed because the two classes do not share all four method names, and spying on a missing
    // method throws.
    for (const target of [SdkHelper, SdkLog] as any[]) for (const op of ['error', 'warn', 'show', 'toast']) if (target[op]) vi.spyOn(target, op).mockImplementation(keep);
    for (const op of ['log', 'warn', 'error'] as const) vi.spyOn(console, op).mockImplementation(keep);
    if (host === 'native') {
      HostEnv.set(createSimHost('native').env);
      SdkLog.facade = nativeFacade(text);
    } else {
      onHost(host as HostName);
    }
    // On native the broken text is already in the facade, so init gets an empty argument there.
    expect(makeConfig().init(section ? text : '')).toBe(false);
    const log = lines.join('\n');
    expect(log).toContain(`unexpected character at position ${text.indexOf(key)} of ${text.length} characters`);
    // Looks for every run of three characters, not just the whole key, since a JSON engine's own
    // error message may quote a short stretch of the input. With 16 characters that makes 14 runs,
    // from index 0 to 13.
    for (let i = 0; i + 3 <= key.length; i++) expect(log).not.toContain(key.slice(i, i + 3));
  });
});

describe('choosers', () => {
  // Flag sets with two platforms at once show each chooser's own order.
  it.each([
    [{ miniGame: { generic: true } }, 'wechat', 'wechat', 'wechat'],
    [{ miniGame: { oppo: true, vivo: true } }, 'oppo', 'oppo', 'oppo'],
    [{ miniGame: { baidu: true, vivo: true } }, 'vivo', 'baidu', 'vivo'],
    [{ miniGame: { generic: true, qq: true }, globals: { tt: {} } }, 'douyin', 'douyin', 'qq'],
    [{ miniGame: { xiaomi: true, huawei: true } }, 'xiaomi', 'xiaomi', 'xiaomi'],
    [{ miniGame: { huawei: true }, globals: { KSGameGlobal: null } }, 'huawei', 'huawei', 'huawei'],
    [{ globals: { qttGame: {}, uc: {} } }, 'qtt', 'qtt', 'qtt'],
    [{ device: { pc: true }, globals: { portal4399: {} } }, null, '4399', '4399'],
    [{ globals: { uc: {}, portal4399: {} } }, 'uc', '4399', '4399'],
    [{ device: { pc: true } }, null, 'browser', 'browser'],
    [{ device: { android: true } }, null, 'browser', 'browser'],
  ] as const)('%j: parser %s, created tool %s, current tool %s', (parts, parser, created, current) => {
    HostEnv.set(HostEnv.create(parts as HostEnvParts));
    // The three functions rank platforms separately, so their results cannot be swapped. With
    // baidu and vivo both set, the parser and the current tool are vivo while the created tool is
    // baidu. With uc and portal4399, the parser is uc and both tools are 4399. A null parser means
    // that no platform section applies.
    expect([chooseParser(), chooseToolKind(), currentToolKind()]).toEqual([parser, created, current]);
  });

  it('native Android: the parser comes after WeChat, the tool before it', () => {
    const env = createSimHost('native').env;
    // Adds the WeChat flag to a native environment before installing it, so both platforms
    // compete. Only the created tool then prefers native; without the flag, all three answer
    // native.
    env.miniGame.generic = true;
    HostEnv.set(env);
    expect([chooseParser(), chooseToolKind(), currentToolKind()]).toEqual(['wechat', 'native', 'wechat']);
    HostEnv.set(createSimHost('native').env);
    expect([chooseParser(), chooseToolKind(), currentToolKind()]).toEqual(['native', 'native', 'native']);
  });
});

describe('platform records', () => {
  const slots = (...s: [BannerLocation, string][]) =>
    s.map(([location, bannerId]) => Object.assign(new BannerSlot(), { location, bannerId }));

  it.each([
    [slots([BannerLocation.Home, 'a'], [BannerLocation.Game, 'b']), BannerLocation.Game, 'b'],
    [slots([BannerLocation.Home, 'a'], [BannerLocation.Game, 'b']), BannerLocation.Pause, 'a'],
    [[], BannerLocation.Home, ''],
  ])('WechatConfig.getBannerId(%#)', (bannerIds, location, id) => {
    const w = Object.assign(new WechatConfig(), { bannerIds });
    // An exact location wins. Pause has no slot in the second row and falls back to 'a', the id of
    // the first slot; an empty list gives an empty id instead of throwing.
    expect(w.getBannerId(location)).toBe(id);
  });

  it('setBannerId changes the first matching slot and adds none', () => {
    const w = Object.assign(new WechatConfig(), { bannerIds: slots([BannerLocation.Home, 'a'], [BannerLocation.Home, 'x']) });
    w.setBannerId(BannerLocation.Home, 'n');
    w.setBannerId(BannerLocation.Skin, 's');
    // Two slots share Home: the first becomes 'n' and the second keeps 'x'. Skin has no slot, so
    // 's' is not stored and the list still has two entries.
    expect(w.bannerIds.map((s) => s.bannerId)).toEqual(['n', 'x']);
  });

  it('NativeBannerInfo.set copies present, non-null settings as they come', () => {
    // No conversion takes place: -1 and the text 'open' arrive unchanged, while a null member
    // leaves the default, here 0. Null in place of the whole settings object also keeps the
    // defaults, such as the height of 160.
    const info = new NativeBannerInfo().set(BannerLocation.Home, { is_show_banner: -1, delay_show_time: null, show_st_banner: 'open' });
    expect([info.location, info.is_show_banner, info.delay_show_time, info.show_st_banner]).toEqual([BannerLocation.Home, -1, 0, 'open']);
    expect(info.toString()).toContain('&is_show_banner=-1');
    expect(new NativeBannerInfo().set(BannerLocation.Game, null).banner_show_height).toBe(160);
  });

  it.each([OppoConfig, VivoConfig, HuaweiConfig])('%o keeps the first settings of a location; a miss gives fresh defaults', (Rec) => {
    vi.spyOn(SdkLog, 'show').mockImplementation(() => {});
    const r = new Rec();
    const miss = r.getNativeBannerInfo(BannerLocation.Game);
    expect([miss.is_show_banner, miss.is_show_rec, miss.location]).toEqual([1, -1, BannerLocation.None]);
    r.setNativeBannerInfo(BannerLocation.Home, { delay_show_time: 2 });
    r.setNativeBannerInfo(BannerLocation.Home, { delay_show_time: 9 });
    expect(r.nativeBannerInfos).toHaveLength(2);
    expect(r.getNativeBannerInfo(BannerLocation.Home).delay_show_time).toBe(2);
    // The length is the same as before the lookup, so reading a known location adds no entry. Home
    // answers with 2 and not 9, because the earlier settings win.
    expect(r.nativeBannerInfos).toHaveLength(2);
  });

  it('server ids the server leaves out keep the local ones', () => {
    const rec = Object.assign(new VivoConfig(), { bannerId: 'local-b', videoId: 'local-v', nativeBannerIds: ['local-n'] });
    // Each pair names a local field and the server key that feeds it. A null value (video_pos_id)
    // and an absent key (intersititia_pos_id) both leave the field alone. A single id meant for a
    // list field is wrapped, so 'srv-n' becomes ['srv-n']. The result lists the overwritten fields
    // in pair order.
    const changed = copyServerIds(rec, { banner_pos_id: 'srv-b', native_banner_pos_id: 'srv-n', video_pos_id: null }, [
      ['bannerId', 'banner_pos_id'], ['videoId', 'video_pos_id'], ['insertId', 'intersititia_pos_id'], ['nativeBannerIds', 'native_banner_pos_id'],
    ]);
    expect(changed).toEqual(['bannerId', 'nativeBannerIds']);
    expect([rec.bannerId, rec.videoId, rec.insertId, rec.nativeBannerIds]).toEqual(['srv-b', 'local-v', '', ['srv-n']]);
  });
});
