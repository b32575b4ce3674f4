/*
 * Checks what qqDrawing reports for a simulated QQ host: ads, share sheet, toasts and the shortcut
 * prompt. The game side goes through the wx and qq objects, while the player's side goes through
 * the ads object and the host's own answer methods. A test opens things, reads one drawing, lets
 * the player or the game end them, and reads a second drawing. scriptFromQuery is checked last,
 * with accepted and ignored values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { qqAdsOf } from '../../src/host/sim/qqAds';
import { qqDrawing, scriptFromQuery } from '../../src/host/sim/qqOverlay';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

function host() {
  const sim = createSimHost('qq');
  const qq = sim.qq!;
  return { qq, wx: qq.wx, ads: qqAdsOf(qq.wx)! };
}

/**
 * Banners give a list because several can be drawn; the block ad, interstitial, app box and video
 * give one unit each, or null.
 */
const open = (d: ReturnType<typeof qqDrawing>) => [d.banners.map((b) => b.unit), d.block?.unit ?? null, d.insert?.unit ?? null, d.appBox?.unit ?? null, d.video?.unit ?? null];

describe('what the QQ host draws', () => {
  it('banners and the block ad where their styles put them, until hidden; the interstitial and the app box until closed', async () => {
    const { qq, wx, ads } = host();
    const banner = wx.createBannerAd({ adUnitId: 'qb', style: { left: 256, top: 303, width: 300, height: 72 } });
    const block = wx.createBlockAd({ adUnitId: 'qk', style: { left: 16, top: 16 }, size: 3, orientation: 'landscape' });
    const insert = wx.createInterstitialAd({ adUnitId: 'qi' });
    const box = wx.createAppBox({ adUnitId: 'qa' });
    h.stepMs(50);
    // The interstitial and the app box are loaded before they are shown, whereas the banner and
    // the block ad are shown directly.
    await Promise.all([banner.show(), block.show(), insert.load().then(() => insert.show()), box.load().then(() => box.show())]);
    const d = qqDrawing(qq, ads, 0);
    // The block ad's style gives only a position. Its drawn size, 192 by 72, comes from the host
    // for size 3 in landscape.
    expect([open(d), d.banners[0].box, d.block]).toEqual([
      [['qb'], 'qk', 'qi', 'qa', null],
      { left: 256, top: 303, width: 300, height: 72 },
      { unit: 'qk', box: { left: 16, top: 16, width: 192, height: 72 }, size: 3, orientation: 'landscape' },
    ]);
    banner.hide();
    block.hide();
    ads.insert!.close();
    ads.appBox!.close();
    expect(open(qqDrawing(qq, ads, 0))).toEqual([[], null, null, null, null]);
  });

  it.each([true, false])('a video waiting for the player ends as chosen (watched %s), once', async (watched) => {
    const { qq, wx, ads } = host();
    // The video now waits for finish, so it is still drawn, and onClose is still silent, after the
    // 60 seconds below.
    ads.script.playerEnds = true;
    const ends: unknown[] = [];
    const video = wx.createRewardedVideoAd({ adUnitId: 'qv' });
    video.onClose((r: unknown) => ends.push(r));
    await video.show();
    h.stepMs(60_000);
    expect([open(qqDrawing(qq, ads, 0))[4], ends]).toEqual(['qv', []]);
    // The opposite value on the second call would show in ends if the host took a second answer.
    expect([ads.video!.finish(watched), ads.video!.finish(!watched)]).toEqual([true, false]);
    expect([open(qqDrawing(qq, ads, 0))[4], ends]).toEqual([null, [{ isEnded: watched }]]);
  });

  it('the share sheet until the player leaves it, which brings the app back; toasts for their time; the shortcut prompt until answered', () => {
    const { qq } = host();
    const shows: number[] = [];
    qq.wx.onShow(() => shows.push(1));
    qq.wx.shareAppMessage({ title: '来玩吧' });
    qq.qq.showToast({ title: '分享成功!', duration: 2000 });
    // Under this setting the request stays open, with neither callback run, until answerShortcut
    // decides it.
    qq.script.shortcut = 'wait';
    const answers: string[] = [];
    qq.qq.saveAppToDesktop({ success: () => answers.push('ok'), fail: () => answers.push('fail') });
    // Null stands in for the ads state, as the share sheet, the toasts and the prompt are drawn
    // without it.
    const d = qqDrawing(qq, null, 0);
    qq.closeShare();
    qq.answerShortcut(false);
    // A toast of 2000 ms is no longer drawn at exactly 2000, so the end of its time is exclusive.
    const after = qqDrawing(qq, null, 2000);
    // The single entry in shows comes from closing the share sheet, and the refused prompt runs
    // fail alone.
    expect([d.share, d.toasts, d.shortcut, after.share, after.toasts, after.shortcut, shows, answers]).toEqual([
      { title: '来玩吧' }, ['分享成功!'], true, null, [], false, [1], ['fail'],
    ]);
  });

  it.each<[string, [string, string, string, string]]>([
    ['', ['1.22.0', 'ok', 'ok', 'wait']],
    ['?qqSdk=1.6.0&qqBlock=error&qqVideo=error&qqShortcut=ok', ['1.6.0', 'error', 'error', 'ok']],
    ['?qqSdk=abc&qqShortcut=maybe', ['1.22.0', 'ok', 'ok', 'wait']],
  ])('page parameters %j script the host', (search, want) => {
    const { qq, ads } = host();
    scriptFromQuery(qq, ads, search);
    // In the third row neither abc nor maybe is accepted, so the version and the shortcut setting
    // match the row without parameters.
    expect([String(qq.script.systemInfo?.SDKVersion), ads.script.blockLoad, ads.script.videoLoad, qq.script.shortcut]).toEqual(want);
  });
});
