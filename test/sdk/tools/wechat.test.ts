/*
 * Runs WechatTool against the simulated WeChat host and a fake publisher, and pins the request
 * addresses, the configuration fallbacks, the app show and hide handling, the update check and the
 * version tests. A typical test changes the host script, calls started to serve replies, run init
 * and let the answers in, then reads the HTTP journal, the host's call journal or the facade's
 * records. The script must be changed before started when the start itself should see it, and
 * after it when only later calls should. The publisher base and the current host are shared state,
 * so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHost } from '../../../src/host/sim/hosts';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { publisherEndpoint } from '../../../src/common/scripts/net/RequestFrame';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { PUBLISHER_REPLY_KEY, SDK_PUBLISHER, SHARE_UNAVAILABLE_TEXT, WECHAT_TEXTS } from '../../../src/common/scripts/settings';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { WechatTool } from '../../../src/common/scripts/tools/WechatTool';
import { useHost } from './facade';
import { serveWechat, WechatTestFacade, wechatTool, WX_LOCAL, WX_LOCAL_TEXT, type WxReplies } from './wechatFixture';

const BASE = 'http://pub.test/publisher/';
/**
 * The endpoint as a string; inside this module it hides the global URL class.
 */
const URL = publisherEndpoint(BASE);
/**
 * The wall time of the first request, which the address test expects as its t parameter.
 */
const NOW = 1767578400000;

let h: Headless;
let f: WechatTestFacade;
let host: SimHost;
let wx: SimWechat;
/**
 * Read once at load, before any beforeEach overwrites it; reading it later would save the test
 * base instead.
 */
const savedBase = SDK_PUBLISHER.base;

beforeEach(() => {
  h = startHeadless();
  f = new WechatTestFacade();
  host = useHost('wechat');
  wx = host.wechat!;
  // Must be in place before a tool sends anything, since the expected addresses are built from
  // BASE.
  SDK_PUBLISHER.base = BASE;
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  SDK_PUBLISHER.base = savedBase;
  vi.restoreAllMocks();
});

/** The tool started against scripted replies, with the answers in. */
function started(replies: WxReplies = {}): WechatTool {
  // Replies are routed before init because init already sends the configuration request. The 200
  // ms step then lets the configuration, game-box and login answers arrive.
  serveWechat(h, replies);
  const tool = wechatTool(f);
  tool.init(WX_LOCAL_TEXT);
  h.stepMs(200);
  return tool;
}

/**
 * The kind of each request in sending order, taken from its m parameter.
 */
const kinds = () => h.http.journal.map((r) => r.query.m[0]);

describe('WeChat request addresses', () => {
  it('pins the configuration, game-box, login, level, jump and show addresses, the referrer encoded', () => {
    // The space and the ampersand make the encoding visible: the source must read wx%20ref%261, or
    // the & would start a new parameter.
    wx.script.launchOptions!.referrerInfo = { appId: 'wx ref&1' };
    const tool = started({ config: { openBox: 1, is_game_box: 'open' }, login: { uid: 'S1', open_uid: 'O1' } });
    tool.postLevel(2, 'complete', '第2关');
    tool.postDataByLocation('wx-target', 'isMoreGame', 1);
    tool.postRecommentShowData('isMoreGame');
    // Requests sent before the login answer carry 0 for both ids. Once it is in, open_uid becomes
    // device_uid and uid becomes suid, as in id1, which the level, jump and show reports use.
    const id0 = 'kyx=true&app_id=wx-app-9&channel=wechat&device_uid=0&suid=0&source=wx%20ref%261';
    const id1 = 'kyx=true&app_id=wx-app-9&channel=wechat&device_uid=O1&suid=S1&source=wx%20ref%261';
    const device = encodeURIComponent(JSON.stringify(wx.script.systemInfo));
    // Later requests go out at times the test does not fix, so their t is copied from the journal;
    // only the first is pinned to NOW.
    const t = (r: number) => h.http.journal[r].query.t[0];
    expect(h.http.journal.map((r) => r.url)).toEqual([
      `${URL}?m=wxg&cfg_type=wxgame&${id0}&t=${NOW}&v=v1`,
      `${URL}?m=gbox&${id0}&t=${t(1)}&v=v1`,
      `${URL}?m=login&device_data=${device}&login_extra=&${id0}&t=${t(2)}&v=v1`,
      `${URL}?m=rlv&level_id=2&level_name=%E7%AC%AC2%E5%85%B3&status=complete&${id1}&t=${t(3)}&v=v1`,
      // Jump and show reports carry uid 0 whatever the service id.
      `${URL}?m=rjump&uid=0&jump_appid=wx-target&location=isMoreGame&status=1&${id1}&t=${t(4)}&v=v1`,
      `${URL}?m=rjumpshow&uid=0&location=isMoreGame&${id1}&t=${t(5)}&v=v1`,
    ]);
    // Both ids are also stored, which is what lets a later start skip the host login.
    expect([Engine.storage.getItem(SdkKeys.ST_SERVICE_UID), Engine.storage.getItem(SdkKeys.ST_UID)]).toEqual(['S1', 'O1']);
  });

  it('keeps the login code and the host login result out of every address and log line', () => {
    // A marker text that can be searched for in every address and log line.
    wx.script.loginCode = 'SECRET-CODE-77';
    started({ login: { uid: 'S1' } });
    expect(wx.calls('login')).toHaveLength(1);
    // Success and completion both ask; one report goes out.
    expect(kinds().filter((m) => m === 'login')).toHaveLength(1);
    expect(h.http.journal.some((r) => r.url.includes('SECRET'))).toBe(false);
    expect(f.logs.some((l) => l.includes('SECRET'))).toBe(false);
  });

  it.each([
    ['a success without a code', 'noCode', '登录失败！login:ok no code'],
    ['a failed login', 'fail', '微信登录失败: login:fail'],
  ] as const)('%s logs and still sends one login report', (_n, login, line) => {
    wx.script.login = login;
    started();
    // A failed host login must not hold back the report: the count stays 1 in both rows, and only
    // the log line differs.
    expect([kinds().filter((m) => m === 'login').length, f.logged(line)]).toEqual([1, true]);
  });

  it('a stored platform uid skips the host login; the stored service id is answered', () => {
    // Stored before the tool exists, so that it finds both ids at its start and even the first
    // request carries them.
    Engine.storage.setItem(SdkKeys.ST_UID, 'O-old');
    Engine.storage.setItem(SdkKeys.ST_SERVICE_UID, 'S-old');
    const tool = started();
    expect([wx.calls('login').length, tool.uid, tool.serviceId]).toEqual([0, 'O-old', 'S-old']);
    expect(h.http.journal[0].query).toMatchObject({ device_uid: ['O-old'], suid: ['S-old'] });
  });

  it('does nothing off WeChat', () => {
    // Replaces the WeChat host before the tool is made. wx still points at the old one, so its
    // empty journal shows that nothing was called there.
    HostEnv.set(HostEnv.desktop());
    const tool = wechatTool(f);
    tool.init(WX_LOCAL_TEXT);
    tool.postLevel(1, 'fail', '第1关');
    tool.share();
    tool.showToast('x');
    expect([h.http.journal.length, wx.journal.length, f.readyCount, tool._getShareInfo()]).toEqual([0, 0, 0, {}]);
  });
});

describe('the configuration download', () => {
  const localSection = () => JSON.parse(JSON.stringify(WX_LOCAL.wechat));

  // The rows break the download at three stages: the HTTP status, the decryption and the JSON
  // parsing. All must end in the same local fallback, and the ready event must still come or the
  // game would wait for it.
  it.each<[string, WxReplies]>([
    ['a server error', { config: null }],
    ['a reply that is not Base64', { configText: '<html>502</html>' }],
    ['a reply that decrypts to no JSON', { configText: aesEncrypt('config: {', PUBLISHER_REPLY_KEY) ?? '' }],
  ])('%s: the local section, then one ready event', (_n, replies) => {
    // Keeps warnings out of the test output; afterEach restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tool = started(replies);
    expect([tool.ServerConfig, f.readyCount]).toEqual([localSection(), 1]);
  });

  it('with DebugLoacalConfig on, the downloaded configuration is ignored', () => {
    f.DebugLoacalConfig = true;
    // Without the flag this reply would change videoId to srv-video, since close hands the ids to
    // the server.
    const tool = started({ config: { is_local_pos_id: 'close', video_pos_id: 'srv-video' } });
    expect([tool.ServerConfig, f.config.wechatconfig.videoId, f.readyCount]).toEqual([localSection(), 'wx-local-video', 1]);
  });

  // The local record has a Home slot only, so with close the server's home id goes into it and
  // S-game is dropped. With any other word both the slot and the video id stay local.
  it.each([
    ['server ids for "home" and "game": the Home slot takes its id, no slot is added', 'close', [[BannerLocation.Home, 'S-home']], 'S-video'],
    ['is_local_pos_id other than the off word: the local ids stay', 'open', [[BannerLocation.Home, 'wx-local-home']], 'wx-local-video'],
  ])('banner ids per location: %s', (_n, word, slots, video) => {
    started({ config: { is_local_pos_id: word, banner_pos_id: { home: 'S-home', game: 'S-game' }, video_pos_id: 'S-video' } });
    const rec = f.config.wechatconfig;
    expect([rec.bannerIds.map((s) => [s.location, s.bannerId]), rec.videoId]).toEqual([slots, video]);
    // A location without a slot falls back to the first slot.
    expect(rec.getBannerId(BannerLocation.Game)).toBe(slots[0][1]);
  });

  // Title and image fall back separately: a server title without an image is paired with
  // local.png.
  it.each([
    ['with the shares object', { shares: { sy_title: '服务器标题', sy_img: 'srv.png' } }, { title: '服务器标题', imageUrl: 'srv.png' }],
    ['with only a title', { shares: { sy_title: '服务器标题' } }, { title: '服务器标题', imageUrl: 'local.png' }],
    ['without it', {}, { title: '本地标题', imageUrl: 'local.png' }],
  ])('share texts %s', (_n, config, card) => {
    const tool = started({ config });
    expect([tool._getShareInfo(), wx.shareCard()]).toEqual([card, card]);
  });

  // The columns after the replies are the number of gbox requests and the game box held at the
  // end. A box of null makes the server answer 500, and then the local game box is used; when
  // nothing is asked, the tool holds null.
  it.each<[string, WxReplies, number, unknown]>([
    ['no openBox: nothing asked', { config: {} }, 0, null],
    ['switch on: downloaded', { config: { openBox: 1, is_game_box: 'open' }, box: { box_list: [{ id: 'srv' }] } }, 1, { box_list: [{ id: 'srv' }] }],
    ['switch off: only a log line', { config: { openBox: 1, is_game_box: 'close' } }, 0, null],
    ['switch on, download failed: the local game box', { config: { openBox: 1, is_game_box: 'open' }, box: null }, 1, WX_LOCAL.gamebox],
  ])('game box, %s', (_n, replies, asked, box) => {
    const tool = started(replies);
    expect([kinds().filter((m) => m === 'gbox').length, tool._gameBoxServerConfig]).toEqual([asked, box]);
    // The row is picked by the word off in its name, so a renamed row must keep that word for the
    // log check to run.
    if (String(_n).includes('off')) expect(f.logged('服务器游戏盒子配置为关闭状态！')).toBe(true);
  });
});

describe('app show and hide', () => {
  it('a share is done at the next show, once; the events go to the facade', () => {
    const tool = started();
    const got: [boolean, string][] = [];
    // The callback waits here: WeChat sharing is answered by the return to the app, not by the
    // call.
    tool.share((ok, msg) => got.push([ok, msg]));
    expect(wx.calls('shareAppMessage')[0].args).toEqual([{ title: '本地标题', imageUrl: 'local.png' }]);
    wx.raiseHide();
    wx.raiseShow();
    wx.raiseShow();
    // Two shows but one answer, so the callback is dropped after its first use, while the facade
    // gets an event for both shows.
    expect(got).toEqual([[true, WECHAT_TEXTS.shareOk]]);
    expect(f.events).toEqual([SdkKeys.PQ_OnHide, SdkKeys.PQ_OnShow, SdkKeys.PQ_OnShow]);
  });

  it('off the WeChat host a share is answered at once as unavailable, and nothing is sent', () => {
    const tool = started();
    // Switched only after the start, so the tool has already started on WeChat and the show raised
    // below could still answer. It must not add a second answer.
    HostEnv.set(HostEnv.desktop());
    const got: [boolean, string][] = [];
    tool.share((ok, msg) => got.push([ok, msg]));
    wx.raiseShow();
    expect([got, wx.calls('shareAppMessage').length]).toEqual([[[false, SHARE_UNAVAILABLE_TEXT]], 0]);
  });

  // Checks are at least 5 s apart, and exactly 5 s is enough. In the last row the show at 6 s
  // checks, and the one at 8 s does not, being only 2 s after it; with the start check that makes
  // 2.
  it.each([
    ['two shows within 5 s of the start check', [1000, 3000], 1],
    ['a show 5 s after it', [5000], 2],
    ['shows at 6 s and 8 s', [6000, 8000], 2],
  ])('update checks: %s', (_n, at, checks) => {
    started();
    // started has stepped the clock by 200 ms, so this goes back to the moment of init, from which
    // the offsets count.
    const t0 = Engine.clock.now() - 200;
    for (const ms of at) {
      Engine.clock.setWall(t0 + ms);
      wx.raiseShow();
    }
    expect(wx.calls('getUpdateManager')).toHaveLength(checks);
  });

  it.each([
    ['confirmed: the update is applied', 'confirm', true],
    ['cancelled: nothing applied', 'cancel', false],
  ] as const)('update modal %s', (_n, modal, applied) => {
    // The update check runs at start, so its outcome and the modal answer are scripted before it.
    wx.script.update = 'ready';
    wx.script.modal = modal;
    started();
    h.stepMs(100);
    expect(wx.calls('showModal')[0].args[0]).toMatchObject({ title: WECHAT_TEXTS.updateTitle, content: WECHAT_TEXTS.updateContent });
    expect([wx.updateApplied, wx.calls('applyUpdate').length]).toEqual([applied, applied ? 1 : 0]);
  });

  it('a failed update download and an old host only log', () => {
    wx.script.update = 'failed';
    started();
    h.stepMs(100);
    expect([wx.calls('showModal').length, f.logged('新版本下载失败')]).toEqual([0, true]);
    wx.script.systemInfo = { ...wx.script.systemInfo, SDKVersion: '1.9.0' };
    // Moves past the 5 s between checks, so that only the old SDKVersion can hold back the second
    // one.
    Engine.clock.shiftWall(10000);
    wx.raiseShow();
    expect(wx.calls('getUpdateManager')).toHaveLength(1);
  });
});

describe('host services', () => {
  it.each([
    ['ok', 'ok', [true], false],
    ['failed', 'fail', [false], true],
  ] as const)('navigation %s', (_n, outcome, answers, logged) => {
    wx.script.navigate = outcome;
    const tool = started();
    const got: boolean[] = [];
    tool.navigateToMiniProgram('wx-target', (ok) => got.push(ok), 'pages/index');
    // The host's navigation answer needs the clock; neither row would have one without this step.
    h.stepMs(100);
    expect(wx.calls('navigateToMiniProgram')[0].args[0]).toMatchObject({ appId: 'wx-target', path: 'pages/index' });
    expect([got, f.logged('跳转失败! id=wx-target')]).toEqual([answers, logged]);
  });

  it('a missing navigate call answers false instead of throwing', () => {
    const tool = started();
    // Removed after the start; the answer then comes inside the call, with no clock step.
    wx.remove('navigateToMiniProgram');
    const got: boolean[] = [];
    tool.navigateToMiniProgram('wx-target', (ok) => got.push(ok));
    expect(got).toEqual([false]);
  });

  it('QR preview and toast reach the host', () => {
    const tool = started();
    tool.previewImage('res/promo/qr_1.png');
    tool.showToast('你好');
    expect(wx.preview).toBe('res/promo/qr_1.png');
    // The preview list holds the one image, which is also the current one.
    expect(wx.calls('previewImage')[0].args[0]).toEqual({ urls: ['res/promo/qr_1.png'], current: 'res/promo/qr_1.png' });
    expect(wx.calls('showToast')[0].args[0]).toMatchObject({ title: '你好', icon: 'none', duration: 2000 });
  });

  it('the share menu is switched on without arguments, and a card provider registered', () => {
    started();
    // shareCard gives what the registered provider returns, so this also covers the local share
    // texts.
    expect([wx.calls('showShareMenu')[0].args, wx.shareCard()]).toEqual([[], { title: '本地标题', imageUrl: 'local.png' }]);
  });
});

describe('versions', () => {
  // Parts compare as numbers and missing ones count as 0: 2.10.0 passes 2.6.0 because 10 > 6, and
  // 2.6 equals 2.6.0. An equal version passes, and the first differing part decides, so 1.9.99
  // fails against 2.0.4.
  it.each([
    ['2.10.0', '2.6.0', true],
    ['1.10', '1.7.2', true],
    ['2.6', '2.6.0', true],
    ['2.5.9', '2.6.0', false],
    ['1.9.99', '2.0.4', false],
  ])('SDKVersion %s against %s', (have, want, over) => {
    const tool = started();
    // Changed after the start, so the tool must read the host again at each test rather than rely
    // on its first reading.
    wx.script.systemInfo = { ...wx.script.systemInfo, SDKVersion: have };
    expect(tool.isOverMinVersion(want)).toBe(over);
  });

  it.each([
    ['a missing version fails every test with a log line', { SDKVersion: undefined }],
    ['a system-information call that throws keeps the version read at start', null],
  ])('%s', (_n, info) => {
    const tool = started();
    // A null script makes the call throw, and the version read at start still serves. A call that
    // answers without SDKVersion replaces that reading, so the test fails.
    wx.script.systemInfo = info === null ? null : { ...wx.script.systemInfo, ...info };
    expect(tool.isOverMinVersion('1.0.0')).toBe(info === null);
    if (info !== null) expect(f.logged('没有获取到微信基础库版本')).toBe(true);
  });

  it('a system-information call that throws at start leaves no information and no crash', () => {
    wx.script.systemInfo = null;
    const tool = started();
    // With no earlier reading to fall back on, the version test is false, yet the ready event
    // still comes once.
    expect([tool.SysInfo, f.readyCount, tool.isOverMinVersion('1.0.0')]).toEqual([null, 1, false]);
  });
});
