/*
 * Exercises the WeChat wrapper on a small fake host, without the game's screens, to pin how it
 * treats banners, rewarded videos, interstitials, sharing and app-show signals. A test builds a
 * run, sends requests through the bridge or directly to the wrapper, then plays the host's part by
 * firing hooks on the fake ads. Host promises settle in microtasks, so `settle()` stands between a
 * request and a check that depends on its load or show. Fakes must be configured before the call
 * they affect, and those passed in as a host before the wrapper is created. Answers, toasts and
 * the host journal are compared whole in many places, so an extra call fails a test as surely as a
 * missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { WechatPlatform, NO_VIDEO_TIP } from '../../../src/game/core/WechatPlatform';
import {
  SHARE_IMAGES, SHARE_TITLES, WECHAT_BANNER_AD_ID, WECHAT_INTERSTITIAL_AD_ID, WECHAT_VIDEO_AD_ID,
  WECHAT_VIDEO_ERROR_TEXT, WECHAT_VIDEO_UNFINISHED_TEXT,
} from '../../../src/game/core/settings';
import { FakeWx, atWall, onWechat, settle, type WechatRun } from './wechatFixture';

let toasts: string[];

// The tip is replaced by a recorder, so no view layer is needed to show one, and the list starts
// empty for each test.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ViewManager, 'showFlyTip').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

/** Asks for a video and keeps every answer it gets. */
function askVideo(run: WechatRun): unknown[][] {
  // The returned array is live: answers that arrive later are added to it. The request goes
  // directly to the wrapper, past the bridge's time guard, so two can follow each other at once.
  // Keeping the whole argument list tells `[false]` from `[false, text]`.
  const answers: unknown[][] = [];
  run.platform.showVideoAd((...a: unknown[]) => void answers.push(a));
  return answers;
}

describe('the WeChat wrapper on a mini game', () => {
  it('is the wrapper of "wechat": share menu on, share hooks, the video and interstitial objects made once', () => {
    const run = onWechat();
    expect(run.platform).toBeInstanceOf(WechatPlatform);
    // The comparison covers the complete journal in order, so a second ad object or an additional
    // hook made during start-up would fail here.
    expect(run.wx.journal).toEqual([
      'showShareMenu {"withShareTicket":true,"menus":["shareAppMessage","shareTimeline"]}',
      'onShareAppMessage',
      'onShareTimeline',
      'onShow',
      `create video1 ${WECHAT_VIDEO_AD_ID}`,
      `create interstitial1 ${WECHAT_INTERSTITIAL_AD_ID}`,
    ]);
    // Calls the registered hooks as the host would, to read the card that each one returns.
    const shared = [run.wx.hooks.onShareAppMessage[0](), run.wx.hooks.onShareTimeline[0]()];
    expect(shared).toEqual([
      { title: SHARE_TITLES[0], imageUrl: SHARE_IMAGES[0] },
      { title: SHARE_TITLES[0], imageUrl: SHARE_IMAGES[0] },
    ]);
  });

  it('keeps the plain start, report and share: the share calls back at once and opens nothing', () => {
    const run = onWechat();
    const calls: string[] = [];
    PlatformBridge.initCallback(() => calls.push('start'));
    PlatformBridge.report({ type: 2, level: 3 });
    PlatformBridge.share(() => calls.push('share'));
    PlatformBridge.share();
    // Of the two shares one has no callback, so a single 'share' is expected, and the call without
    // a callback must not throw.
    expect([calls, run.wx.journal.filter((j) => j.startsWith('shareAppMessage'))]).toEqual([['start', 'share'], []]);
  });

  it('a host without the share sheet still calls the share back', () => {
    // The call is taken off before the wrapper is made, so it never sees the full host.
    onWechat({ wx: new FakeWx().remove('shareAppMessage') });
    const calls: string[] = [];
    PlatformBridge.share(() => calls.push('share'));
    expect(calls).toEqual(['share']);
  });

  // Each row removes host calls and states which ads should still exist. The last row also lacks
  // the window size and banner creation, so the banner request there has nothing to work with and
  // must pass quietly.
  it.each([
    { name: 'no timeline share', missing: ['onShareTimeline'], video: true, interstitial: true },
    { name: 'no interstitials', missing: ['createInterstitialAd'], video: true, interstitial: false },
    { name: 'no rewarded videos', missing: ['createRewardedVideoAd'], video: false, interstitial: true },
    {
      name: 'almost nothing', missing: ['getSystemInfoSync', 'showShareMenu', 'onShareAppMessage', 'onShow',
        'createRewardedVideoAd', 'createInterstitialAd', 'createBannerAd'], video: false, interstitial: false,
    },
  ])('an older host with $name still runs', async ({ missing, video, interstitial }) => {
    const run = onWechat({ wx: new FakeWx().remove(...missing) });
    PlatformBridge.showBannerAd(false);
    PlatformBridge.showInterstitialAd();
    const answers = askVideo(run);
    await settle();
    expect([run.wx.videos.length, run.wx.interstitials.map((i) => i.visible)]).toEqual([
      video ? 1 : 0, interstitial ? [true] : [],
    ]);
    // Without a video object the request is answered false with a toast. With one, the video has
    // been shown but no close was fired, so the request stays open and the list is empty.
    if (!video) {
      expect([answers, toasts]).toEqual([[[false, WECHAT_VIDEO_ERROR_TEXT]], [NO_VIDEO_TIP]]);
    } else {
      expect(answers).toEqual([]);
    }
  });

  it('a host whose calls throw leaves a wrapper that answers its videos', async () => {
    const wx = new FakeWx();
    // These calls exist but throw, unlike the removed ones above, so checking for their presence
    // is not enough to get through start-up.
    for (const k of ['showShareMenu', 'onShow', 'createRewardedVideoAd', 'createBannerAd']) {
      wx.api[k] = () => {
        throw new Error(`${k} broken`);
      };
    }
    const run = onWechat({ wx });
    expect(() => PlatformBridge.showBannerAd(false)).not.toThrow();
    const answers = askVideo(run);
    // Read without `settle()`: with no video object there is nothing to wait for, and the answer
    // comes during the request itself.
    expect(answers).toEqual([[false, WECHAT_VIDEO_ERROR_TEXT]]);
  });
});

describe('off a mini game', () => {
  it('touches no host object and answers a video false with the toast', async () => {
    const wx = new FakeWx();
    // The host object is present on purpose: the empty journal then proves that the mini-game flag
    // alone keeps the wrapper away from it. The answer here is a bare `[false]`, with no error
    // text.
    const run = onWechat({ miniGame: false, wx });
    PlatformBridge.showBannerAd(true);
    PlatformBridge.hideBannerAd();
    PlatformBridge.showInterstitialAd();
    PlatformBridge.share();
    const answers = askVideo(run);
    await settle();
    expect([wx.journal, answers, toasts]).toEqual([[], [[false]], [NO_VIDEO_TIP]]);
  });

  it('without any host object the same', () => {
    // The opposite mix: the mini-game flag is on but there is no host object. The answer carries
    // the error text this time, unlike the case off a mini game.
    const run = onWechat({ miniGame: true, wx: null });
    PlatformBridge.showBannerAd(false);
    const answers = askVideo(run);
    expect([answers, toasts]).toEqual([[[false, WECHAT_VIDEO_ERROR_TEXT]], [NO_VIDEO_TIP]]);
  });
});

describe('banner', () => {
  // Time is measured from the previous request, not from the banner's creation. Requests at 0, 40,
  // 80, 120 and 160 s have gaps of 40 s and keep one banner; after a forced request at 0, the one
  // at 50 s is just 10 s after the one at 40 s and keeps it too. The limit must be exceeded: 45 s
  // keeps, 46 s renews. A missing argument or a number counts as force.
  it.each([
    { name: 'two unforced requests 30 s apart keep one banner', steps: [[0, false], [30000, false]], made: 1 },
    { name: 'an unforced request 46 s after the previous makes a new one', steps: [[0, false], [46000, false]], made: 2 },
    { name: 'exactly 45 s keeps it', steps: [[0, false], [45000, false]], made: 1 },
    {
      name: 'unforced requests every 40 s never renew it',
      steps: [[0, false], [40000, false], [80000, false], [120000, false], [160000, false]], made: 1,
    },
    { name: 'force always renews', steps: [[0, true], [1000, true], [2000, true]], made: 3 },
    { name: 'no argument forces', steps: [[0, undefined], [1000, undefined]], made: 2 },
    { name: 'the time counts from a forced request too', steps: [[0, true], [40000, false], [50000, false]], made: 1 },
    { name: 'a location number forces', steps: [[0, false], [1000, 1]], made: 2 },
  ] as { name: string; steps: [number, unknown][]; made: number }[])('$name', ({ steps, made }) => {
    const run = onWechat();
    const start = Engine.clock.now();
    for (const [ms, force] of steps) {
      // Steps give times from the start of the run, not gaps, so the clock is set and not
      // advanced.
      atWall(start, ms);
      PlatformBridge.showBannerAd(force);
    }
    const banners = run.wx.banners;
    // Every banner but the newest must be destroyed: three forced requests give true, true, false.
    expect([banners.length, banners.map((b) => b.destroyed), run.wx.banner?.visible]).toEqual([
      made, banners.map((_, i) => i < made - 1), true,
    ]);
    expect(banners[0].options).toEqual({ adUnitId: WECHAT_BANNER_AD_ID, style: { left: 0, top: 0, width: 200 } });
  });

  // The fake window is 800 x 400. A reported size of 300 x 96 gives top 400 - 96 = 304 and,
  // centred, left (800 - 300) / 2 = 250. The requested width of 200 stays in the style; the
  // reported size is what positions the banner.
  it.each([
    { align: undefined, left: 250 },
    { align: 'center', left: 250 },
    { align: 'right', left: 0 },
  ])('its size report puts it flush with the bottom, left $left for alignment $align', ({ align, left }) => {
    const run = onWechat();
    PlatformBridge.showBannerAd(true, align);
    run.wx.banner!.fire('resize', { width: 300, height: 96 });
    expect(run.wx.banner!.style).toEqual({ left, top: 304, width: 200 });
  });

  it('an unforced re-show places the kept banner by the new alignment; a replaced banner late report moves nothing', () => {
    const run = onWechat();
    PlatformBridge.showBannerAd(true);
    const first = run.wx.banner!;
    first.fire('resize', { width: 300, height: 96 });
    // No new size report follows, so the kept banner is moved by the size it reported earlier.
    PlatformBridge.showBannerAd(false, 'right');
    expect(first.style.left).toBe(0);
    PlatformBridge.showBannerAd(true);
    const second = run.wx.banner!;
    // Had this report from the destroyed banner been used, the next placement would put the second
    // one at left 350, top 350. The unforced request after it would bring such a stale size to
    // light, and the style must still be the initial one.
    first.fire('resize', { width: 100, height: 50 });
    PlatformBridge.showBannerAd(false);
    expect([second.style, run.wx.banners.length]).toEqual([{ left: 0, top: 0, width: 200 }, 2]);
    // The second banner's own report does place it: (800 - 400) / 2 = 200 and 400 - 100 = 300.
    second.fire('resize', { width: 400, height: 100 });
    expect(second.style).toEqual({ left: 200, top: 300, width: 200 });
  });

  it('hideBannerAd(false) only hides it for the next unforced request; hideBannerAd() destroys it', () => {
    const run = onWechat();
    PlatformBridge.showBannerAd(true);
    // With false the banner object survives and is just invisible, so the next unforced request
    // can show it again without creating another.
    PlatformBridge.hideBannerAd(false);
    const kept = run.wx.banners[0];
    expect([kept.visible, kept.destroyed]).toEqual([false, false]);
    PlatformBridge.showBannerAd(false);
    expect([run.wx.banners.length, kept.visible]).toEqual([1, true]);
    PlatformBridge.hideBannerAd();
    expect(kept.destroyed).toBe(true);
    // No time has passed, yet an unforced request creates a banner, because the destroyed one
    // cannot be kept.
    PlatformBridge.showBannerAd(false);
    expect([run.wx.banners.length, run.wx.banner !== kept]).toEqual([2, true]);
  });

  it('on a host that refuses a show before the banner loaded, it shows once loaded, unless hidden meanwhile', async () => {
    const wx = new FakeWx();
    // Set before the first request, as the fake copies this into a banner when it is created.
    wx.bannersLoadLater = true;
    const run = onWechat({ wx });
    PlatformBridge.showBannerAd(true);
    await settle();
    const first = run.wx.banner!;
    expect(first.visible).toBe(false);
    // The first show was rejected. Loading makes the fake accept a show and fires the load hook,
    // on which the wrapper tries again.
    first.loadNow();
    await settle();
    expect(first.visible).toBe(true);
    PlatformBridge.showBannerAd(true);
    const second = run.wx.banner!;
    // Hidden before it has loaded, so the load that follows must not bring it up.
    PlatformBridge.hideBannerAd(false);
    second.loadNow();
    // A replaced banner's late load shows nothing either.
    first.loadNow();
    await settle();
    const shows = (name: string) => run.wx.journal.filter((j) => j === `${name}.show`).length;
    // The first banner was asked to show twice, once refused and once after loading; its later
    // load adds no third. The second was asked once and refused, and its load adds nothing because
    // it was hidden.
    expect([shows('banner1'), shows('banner2'), second.visible]).toEqual([2, 1, false]);
  });

  it('an error or a failed show changes nothing and the next request tries again', async () => {
    const run = onWechat();
    PlatformBridge.showBannerAd(true);
    const b = run.wx.banner!;
    // Set after the first show succeeded, so it is the re-show of the kept banner that is
    // rejected. Neither the error hook nor the rejection may destroy or replace it.
    b.showFails = true;
    b.fire('error', { errCode: 1001 });
    PlatformBridge.showBannerAd(false);
    await settle();
    expect([run.wx.banners.length, b.destroyed]).toEqual([1, false]);
  });
});

describe('rewarded video', () => {
  // Just an explicit `isEnded: false` counts as unfinished. A missing record or a missing flag is
  // taken as watched, so hosts that do not report the flag still pay the reward.
  it.each([
    { name: 'watched to the end', close: { isEnded: true }, answers: [[true]] },
    { name: 'closed early', close: { isEnded: false }, answers: [[false, WECHAT_VIDEO_UNFINISHED_TEXT]] },
    { name: 'closed on an older host without the ended flag', close: undefined, answers: [[true]] },
    { name: 'closed with an empty record', close: {}, answers: [[true]] },
  ])('$name: answered once and the music restarts', async ({ close, answers }) => {
    const run = onWechat();
    const got = askVideo(run);
    await settle();
    // The load comes before the show, and the playing flag stays up until the close.
    expect([run.wx.journal.slice(-2), WechatPlatform.isVideo]).toEqual([['video1.load', 'video1.show'], true]);
    run.wx.video.fire('close', close);
    // The close gives the single answer, restarts the background music once and lowers the flag.
    expect([got, run.music(), WechatPlatform.isVideo]).toEqual([answers, 1, false]);
  });

  // A failing load reaches the wrapper twice, through the error hook and the rejected promise,
  // while a failing show arrives by rejection alone. Both must end in one answer.
  it.each([
    { name: 'the load fails (error hook and rejection)', script: (v: FakeWx['video']) => void (v.loadFails = true) },
    { name: 'the show fails', script: (v: FakeWx['video']) => void (v.showFails = true) },
  ])('$name: false with the error text, once, no music', async ({ script }) => {
    const run = onWechat();
    script(run.wx.video);
    const got = askVideo(run);
    await settle();
    // The music count stays 0, since its restart belongs to a video that was closed, and the flag
    // is down again so app-show signals are not held back.
    expect([got, run.music(), WechatPlatform.isVideo]).toEqual([[[false, WECHAT_VIDEO_ERROR_TEXT]], 0, false]);
  });

  it('a second close or an error after the answer answers no one', async () => {
    const run = onWechat();
    const got = askVideo(run);
    await settle();
    // The first signal settles the request. The later close says watched, but it must neither turn
    // the answer into a reward nor restart the music a second time.
    run.wx.video.fire('close', { isEnded: false });
    run.wx.video.fire('close', { isEnded: true });
    run.wx.video.fire('error', { errCode: 1000 });
    expect([got, run.music()]).toEqual([[[false, WECHAT_VIDEO_UNFINISHED_TEXT]], 1]);
  });

  it('an error while it plays answers false; the close that follows answers no one', async () => {
    const run = onWechat();
    const got = askVideo(run);
    await settle();
    // Here the error takes the answer first, so even a close that reports a full view pays
    // nothing.
    run.wx.video.fire('error', { errCode: 1000 });
    run.wx.video.fire('close', { isEnded: true });
    expect([got, run.music()]).toEqual([[[false, WECHAT_VIDEO_ERROR_TEXT]], 0]);
  });

  it('a request that replaces a pending one: the pending one answers false at once, the new one gets the close', async () => {
    const run = onWechat();
    const first = askVideo(run);
    const second = askVideo(run);
    // Checked before `settle()`: the replaced request is answered while the second one is being
    // made, so its caller is not left waiting.
    expect(first).toEqual([[false, WECHAT_VIDEO_ERROR_TEXT]]);
    await settle();
    // The replaced request's load does not show a second video.
    expect(run.wx.journal.filter((j) => j === 'video1.show')).toHaveLength(1);
    run.wx.video.fire('close', { isEnded: true });
    // Both requests share one video object and its hooks, so the close must go to the newer
    // request alone.
    expect([first, second]).toEqual([[[false, WECHAT_VIDEO_ERROR_TEXT]], [[true]]]);
  });

  it('a late load failure of a replaced request does not answer the request that replaced it', async () => {
    const run = onWechat();
    const v = run.wx.video;
    let failFirst: (e: unknown) => void = () => {};
    // The promise runs its function as soon as `load` is called, so `failFirst` then holds the
    // reject of the first load and the test can fail it when it likes. The next request gets a
    // load that succeeds.
    v.load = () => new Promise<void>((_, reject) => (failFirst = reject));
    const first = askVideo(run);
    v.load = () => Promise.resolve();
    const second = askVideo(run);
    // The rejection arrives when the second request is already current. If it were matched to
    // whichever request is open, the second would be answered false before its close.
    failFirst({ errCode: 1004 });
    await settle();
    v.fire('close', { isEnded: true });
    expect([first, second]).toEqual([[[false, WECHAT_VIDEO_ERROR_TEXT]], [[true]]]);
  });

  it('a callback that throws is logged and the next video still works', async () => {
    const run = onWechat();
    // Silences the expected log and counts it at the same time.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    run.platform.showVideoAd(() => {
      throw new Error('screen broken');
    });
    await settle();
    // The close runs the throwing callback. The wrapper has to be finished with the request
    // despite the throw, or the second video below could not be answered.
    run.wx.video.fire('close', { isEnded: true });
    const got = askVideo(run);
    await settle();
    run.wx.video.fire('close', { isEnded: true });
    expect([got, err.mock.calls.length > 0]).toEqual([[[true]], true]);
  });

  it('through the bridge: the 2000 ms guard stands before the wrapper', async () => {
    const run = onWechat();
    const got: unknown[][] = [];
    PlatformBridge.showVideoAd((...a: unknown[]) => void got.push(a));
    PlatformBridge.showVideoAd((...a: unknown[]) => void got.push(['second', ...a]));
    await settle();
    run.wx.video.fire('close', { isEnded: true });
    // The second request comes within the guard time, so the bridge answers it false at once,
    // ahead of the first, whose answer waits for the close. The wrapper never sees it, so the
    // pending video is not replaced.
    expect(got).toEqual([['second', false], [true]]);
  });
});

describe('app show', () => {
  it('raises APP_SHOW with the show record, but not while a video loads or plays', async () => {
    const run = onWechat();
    run.wx.appShow({ scene: 1001 });
    askVideo(run);
    // Scene 1 arrives before the load has settled, scene 2 after the video is shown. Both are
    // dropped, not queued: after the close scene 3 comes through alone.
    run.wx.appShow({ scene: 1 });
    await settle();
    run.wx.appShow({ scene: 2 });
    run.wx.video.fire('close', { isEnded: true });
    run.wx.appShow({ scene: 3 });
    expect(run.appShows).toEqual([{ scene: 1001 }, { scene: 3 }]);
  });

  it('a failed video lets app-show through again', async () => {
    const run = onWechat();
    // The failure must lower the flag that holds back app-show, or scene 4 would be lost.
    run.wx.video.loadFails = true;
    askVideo(run);
    await settle();
    run.wx.appShow({ scene: 4 });
    expect(run.appShows).toEqual([{ scene: 4 }]);
  });
});

describe('interstitial', () => {
  it('shows the one interstitial each time; a failed show is only logged', async () => {
    const run = onWechat();
    const ad = run.wx.interstitials[0];
    PlatformBridge.showInterstitialAd();
    // The fake notes a show before rejecting it, so the failed attempt is counted too. It leaves
    // `visible` as the first show set it, hence 2 shows and true.
    ad.showFails = true;
    PlatformBridge.showInterstitialAd();
    await settle();
    expect([run.wx.interstitials.length, run.wx.journal.filter((j) => j === 'interstitial1.show').length, ad.visible])
      .toEqual([1, 2, true]);
  });
});
