/*
 * Drives the simulated WeChat host from both ends: the cases call api as a game would, while wx
 * and host.ads set the outcome beforehand and read back what arrived. A case usually writes a
 * script value, registers its callbacks, makes the call, lets time pass with run and compares the
 * collected answers. The order counts, because logins, modals, update checks and ad loads answer
 * over simulated time rather than inside the call. The shared variables are filled anew before
 * each case, so a changed script or a grown journal does not reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { createSimHost, type SimHost } from '../../src/host/sim/hosts';
import type { SimBannerStyle, SimVideoOutcome } from '../../src/host/sim/ads';
import type { SimWechat, SimWechatLogin } from '../../src/host/sim/wechat';

let h: Headless;
let host: SimHost;
let wx: SimWechat;
let api: Record<string, any>;

// The harness starts before the host is made, and both are replaced for each case. The non-null
// assertions hold because this host kind is wechat; another kind such as xiaomi has null in the
// wechat field.
beforeEach(() => {
  h = startHeadless();
  host = createSimHost('wechat');
  wx = host.wechat!;
  api = host.api!;
});

/** Lets the host's promise answers run after stepping. */
async function run(ms: number): Promise<void> {
  // Time moves first, so due timers can settle their promises; the five awaited turns then let
  // short chains of handlers finish. With stepping alone, a handler attached by then would still
  // be pending when the case compares.
  h.stepMs(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the simulated WeChat host', () => {
  it('is one wx for the SDK road and the game wrapper, its ads on the same object', () => {
    expect([host.env.globals.wx, host.ads, wx.ads]).toEqual([api, wx.ads, host.ads]);
    expect(host.env.miniGame.generic).toBe(true);
    expect(createSimHost('xiaomi').wechat).toBeNull();
  });

  it('journals the wrapper calls and hands out what they registered', () => {
    const info = api.getSystemInfoSync();
    api.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    api.onShareAppMessage(() => ({ title: 't' }));
    api.onShareTimeline(() => ({ title: 'tl' }));
    const seen: string[] = [];
    api.onShow((r: any) => seen.push(`show ${r.scene}`));
    api.onHide(() => seen.push('hide'));
    api.aldSendEvent('开始游戏', { level: 1 });
    api.aldStage.onStart({ stageId: '1', stageName: '第1关' });
    api.aldStage.onEnd({ stageId: '1', event: 'complete' });
    wx.raiseHide();
    wx.raiseShow({ scene: 1044 });
    expect([info.windowWidth, info.windowHeight, info.screenHeight, info.SDKVersion]).toEqual([812, 375, 375, '2.19.0']);
    // The cards come from running the callbacks registered above, so their titles prove that the
    // host kept them. The order in seen follows raiseHide and raiseShow, not the order of
    // registration.
    expect([wx.shareCard(), wx.timelineCard(), seen]).toEqual([{ title: 't' }, { title: 'tl' }, ['hide', 'show 1044']]);
    // Calls raised from the host's side are journaled too, in one sequence with the game's own
    // calls. Reading shareCard and timelineCard just before leaves no entry.
    expect(wx.journal.map((c) => c.call)).toEqual([
      'getSystemInfoSync', 'showShareMenu', 'onShareAppMessage', 'onShareTimeline', 'onShow', 'onHide',
      'aldSendEvent', 'aldStage.onStart', 'aldStage.onEnd', 'raiseHide', 'raiseShow',
    ]);
    expect(wx.calls('showShareMenu')[0].args).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]);
    expect(wx.calls('aldSendEvent')[0].args).toEqual(['开始游戏', { level: 1 }]);
  });

  it('a system-information or launch-options call throws when scripted so', () => {
    // Null in these two script fields stands for a host that throws, which differs from one that
    // returns an empty answer.
    wx.script.systemInfo = null;
    wx.script.launchOptions = null;
    expect(() => api.getSystemInfoSync()).toThrow();
    expect(() => api.getLaunchOptionsSync()).toThrow();
  });

  // A login without a code still goes through success, so success alone does not prove that a code
  // came. With noAnswer even complete stays silent, and a caller that waits for it would wait on.
  it.each<[SimWechatLogin, string[]]>([
    ['ok', ['success sim-login-code-1', 'complete']],
    ['noCode', ['success -', 'complete']],
    ['fail', ['fail login:fail', 'complete']],
    ['noAnswer', []],
  ])('login %s', async (outcome, expected) => {
    wx.script.login = outcome;
    const got: string[] = [];
    api.login({
      // Only a null or undefined code becomes the dash, so the noCode row reads "success -".
      success: (r: any) => got.push(`success ${r.code ?? '-'}`),
      fail: (e: any) => got.push(`fail ${e.errMsg}`),
      complete: () => got.push('complete'),
    });
    await run(100);
    expect(got).toEqual(expected);
  });

  it.each([
    ['confirm', [true], false],
    ['cancel', [false], false],
    ['wait', [], true],
  ] as const)('a modal answered "%s"', async (how, answers, open) => {
    wx.script.modal = how;
    const got: boolean[] = [];
    api.showModal({ title: 'T', content: 'C', success: (r: any) => got.push(r.confirm) });
    await run(100);
    // The modal stays in modalShown only while it waits; a scripted confirm or cancel has cleared
    // it by now.
    expect([got, wx.modalShown !== null]).toEqual([answers, open]);
    // The first answer closes the waiting modal and returns true; the second finds none open,
    // returns false and adds nothing to got.
    if (open) expect([wx.answerModal(true), got, wx.answerModal(true)]).toEqual([true, [true], false]);
  });

  // The check reports hasUpdate true for "failed" as well: the failure comes after an update was
  // found. Code that reads only the check cannot tell the two apart.
  it.each([
    ['none', [false], 0, 0],
    ['ready', [true], 1, 0],
    ['failed', [true], 0, 1],
  ] as const)('an update check finding "%s"', async (outcome, checks, ready, failed) => {
    wx.script.update = outcome;
    const mgr = api.getUpdateManager();
    const got = { checks: [] as boolean[], ready: 0, failed: 0 };
    mgr.onCheckForUpdate((r: any) => got.checks.push(r.hasUpdate));
    mgr.onUpdateReady(() => got.ready++);
    mgr.onUpdateFailed(() => got.failed++);
    await run(100);
    expect(got).toEqual({ checks, ready, failed });
  });

  it('a share gives no outcome; closing the sheet raises the show', () => {
    const shows: unknown[] = [];
    api.onShow((r: any) => shows.push(r.scene));
    api.shareAppMessage({ title: 'x' });
    expect([wx.sharing, shows]).toEqual([{ title: 'x' }, []]);
    // Closing raises the show within the call, without a step. The second close finds no sheet, so
    // scene 1007 is recorded once, not twice.
    wx.closeShare();
    wx.closeShare();
    expect([wx.sharing, shows]).toEqual([null, [1007]]);
  });

  it('navigation follows the script; preview and toasts are kept for the overlay', async () => {
    const got: string[] = [];
    wx.script.navigate = 'fail';
    api.navigateToMiniProgram({ appId: 'wx1', fail: (e: any) => got.push(e.errMsg) });
    api.previewImage({ urls: ['qr.png'] });
    api.showToast({ title: '提示', duration: 2000 });
    await run(100);
    expect([got, wx.preview, wx.liveToasts().map((t) => t.title)]).toEqual([['navigateToMiniProgram:fail cancel'], 'qr.png', ['提示']]);
    // The toast lasts 2000 ms. It is alive after the first 100 ms and gone after 2100 ms in total.
    await run(2000);
    expect(wx.liveToasts()).toEqual([]);
  });
});

describe('the simulated WeChat ads', () => {
  const style = (ad: unknown) => (ad as { style: SimBannerStyle }).style;

  it('a banner loads by itself and answers a new width with the size the host chose', async () => {
    const ad = api.createBannerAd({ adUnitId: 'b', style: { left: 0, top: 0, width: 300 } });
    const events: string[] = [];
    ad.onLoad(() => events.push('load'));
    ad.onResize((s: any) => events.push(`resize ${s.width}x${s.height}`));
    await run(50);
    // Three widths are written with no step between them, and each still gets its own resize
    // event. The 300x104 event belongs to the load; the three writes all report 812x283.
    style(ad).width = 100;
    style(ad).width = 600;
    style(ad).width = 2000;
    await run(20);
    // Narrower than 300 or wider than the screen: the host's limits.
    expect(events).toEqual(['load', 'resize 300x104', 'resize 812x283', 'resize 812x283', 'resize 812x283']);
    // Loading does not show the banner; visible turns true only through show. The height of 283
    // was never set here: the host wrote it into the style.
    expect(ad.visible).toBe(false);
    await ad.show();
    expect([ad.visible, style(ad).height]).toEqual([true, 283]);
  });

  it('a banner whose host gives no height, and one that fails to load', async () => {
    // With no ratio the resize carries a width alone, and the style gets no height key at all,
    // which is why the check below uses "in" instead of comparing with undefined.
    host.ads!.script.bannerRatio = null;
    const a = api.createBannerAd({ adUnitId: 'a', style: { width: 300 } });
    const sizes: unknown[] = [];
    a.onResize((s: unknown) => sizes.push(s));
    await run(50);
    // Changed only after the first banner has loaded, so the load error meets the second one
    // alone.
    host.ads!.script.banner = 'loadError';
    const b = api.createBannerAd({ adUnitId: 'b', style: { width: 300 } });
    const errors: unknown[] = [];
    b.onError((e: unknown) => errors.push(e));
    await run(50);
    expect([sizes, 'height' in style(a), errors.length]).toEqual([[{ width: 300 }], false, 1]);
    await expect(b.show()).rejects.toBeTruthy();
  });

  // The last two columns are whether the host closes without a result and what onClose then
  // receives. On the older host a fully watched video passes undefined, so a handler reading
  // isEnded must allow for a missing argument.
  it.each<[string, SimVideoOutcome, boolean, unknown[]]>([
    ['watched', 'watched', false, [{ isEnded: true }]],
    ['closed early', 'closedEarly', false, [{ isEnded: false }]],
    ['watched, on an older host', 'watched', true, [undefined]],
  ])('a rewarded video %s', async (_n, outcome, bare, closes) => {
    host.ads!.script.video = outcome;
    host.ads!.script.closeWithoutResult = bare;
    const ad = api.createRewardedVideoAd({ adUnitId: 'v' });
    const got: unknown[] = [];
    ad.onClose((r: unknown) => got.push(r));
    // The load has to finish before show, and the 600 ms after it let the video run to its close.
    await run(50);
    await ad.show();
    await run(600);
    expect(got).toEqual(closes);
  });

  it('a video the player ends waits for the choice', async () => {
    host.ads!.script.playerEnds = true;
    const ad = api.createRewardedVideoAd({ adUnitId: 'v' });
    const got: unknown[] = [];
    ad.onClose((r: unknown) => got.push(r));
    await run(50);
    await ad.show();
    await run(5000);
    expect([got, host.ads!.playing]).toEqual([[], ad]);
    // Even 5000 ms end nothing here. The first endVideo closes the video and returns true; the
    // second finds none playing and returns false, so its "watched" never reaches onClose.
    expect([host.ads!.endVideo('closedEarly'), host.ads!.endVideo('watched'), got]).toEqual([true, false, [{ isEnded: false }]]);
  });
});
