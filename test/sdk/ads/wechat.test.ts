/*
 * Checks the WeChat ad agent against a simulated host: when banners are made, replaced, placed and
 * hidden, when interstitials show, and what answer a rewarded video request gets. A test builds
 * its fixture with wechatAds, usually calls the agent or the ad manager, and moves game time with
 * run. It then reads the simulated ads and their journal, where banners are identified by their
 * order of creation. Video requests mostly go through the manager, which holds the pending state.
 * The host and any spies are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/display/Sprite';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimBannerStyle, SimVideoOutcome } from '../../../src/host/sim/ads';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { AD_TEXTS, WECHAT_TEXTS } from '../../../src/common/scripts/settings';
import { WechatAdAgent } from '../../../src/common/scripts/ads/WechatAdAgent';
import { answers, box, settle } from './fixture';
import { wechatAds, type WechatAds } from './wechatFixture';

// The host environment is global and one test spies on `showLog`, so both are undone before the
// next test.
afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

/** Steps game time and lets the host's promise answers run. */
async function run(fx: WechatAds, ms: number): Promise<void> {
  // Settling first lets answers already on their way arrive, so timers they start are running
  // before time moves. Settling again afterwards delivers the answers that the step itself caused.
  await settle(6);
  fx.h.stepMs(ms);
  await settle(6);
}

const style = (fx: WechatAds, i = 0) => (fx.ads.banners[i] as unknown as { style: SimBannerStyle }).style;
/**
 * Gives the indexes, in creation order, of the banners on screen. A destroyed banner is left out
 * even if its visible flag is still set. [1] means that the second banner made is the only one
 * showing.
 */
const shownBanners = (fx: WechatAds) => fx.ads.banners.map((b, i) => (b.visible && !b.destroyed ? i : -1)).filter((i) => i >= 0);
/**
 * Absolute game times, so a test subtracts the first one to get the refresh rhythm.
 */
const creates = (fx: WechatAds) => fx.ads.journal.filter((j) => j.ad === 'banner' && j.call === 'create').map((j) => j.time);

describe('the agent of the WeChat host', () => {
  it('is chosen on WeChat and makes its video and interstitial once the configuration is ready', () => {
    // Holding back the configuration shows that Init alone asks nothing of the host; the event
    // then makes the video first and the interstitial second.
    const fx = wechatAds({ notReady: true });
    expect(fx.agent).toBeInstanceOf(WechatAdAgent);
    expect([fx.ads.videos.length, fx.ads.interstitials.length]).toEqual([0, 0]);
    fx.f.emitServerInitEvent();
    expect(fx.ads.journal.filter((j) => j.call === 'create').map((j) => [j.ad, j.detail])).toEqual([
      ['video', { adUnitId: 'wx-video' }],
      ['interstitial', { adUnitId: 'wx-insert' }],
    ]);
  });

  // The numbers are the videos and interstitials made. A blank id counts as no id, and the two
  // kinds have separate version limits: 2.5.0 still gets a video but no interstitial, while 1.9.0
  // gets neither.
  it.each([
    ['no video id', { videoId: '' }, 0, 1],
    ['no interstitial id', { insertId: ' ' }, 1, 0],
    ['a host below 2.6.0: no interstitial', { sdk: '2.5.0' }, 1, 0],
    ['a host below the ad version: neither', { sdk: '1.9.0' }, 0, 0],
  ])('%s: only a log line', (_n, o, videos, inserts) => {
    const fx = wechatAds(o);
    expect([fx.ads.videos.length, fx.ads.interstitials.length]).toEqual([videos, inserts]);
  });
});

describe('banners', () => {
  // In the 40 s that run below, a period of 18 s makes banners at 0, 18 and 36 s and one of 30 s
  // makes them at 0 and 30 s. The number may also arrive as text.
  it.each([
    ['absent: every 18 s', {}, [0, 18000, 36000]],
    ['30: every 30 s', { banner_refresh_time: 30 }, [0, 30000]],
    ['a numeric text: every 30 s', { banner_refresh_time: '30' }, [0, 30000]],
  ])('banner_refresh_time %s', async (_n, server, at) => {
    const fx = wechatAds({ server });
    fx.agent.ShowBanner(BannerLocation.Home);
    // Readable before any time has passed because ShowBanner creates the banner within the call.
    const start = creates(fx)[0];
    await run(fx, 40000);
    expect(creates(fx).map((t) => t - start)).toEqual(at);
    // Each new banner replaces the one before once it shows.
    expect(shownBanners(fx)).toEqual([fx.ads.banners.length - 1]);
  });

  // The screen here is 812 by 375 host pixels. The default asks for a tenth, 81.2, yet left is
  // 256, which is (812 - 300) / 2: the banner is centred by a drawn width of 300, not by the width
  // asked for. Top 271 leaves 104 for its height, and a bottom of 20 lifts that to 251. Width is
  // kept within 0 to 1, and too large a bottom stops at top 0.
  it.each([
    ['no options: a tenth of the width at the bottom', null, { width: 81.2, left: 256, top: 271 }],
    ['width 1.5 counts as 1', { width: 1.5 }, { width: 812, left: 0, top: 92 }],
    ['width -0.2 counts as 0', { width: -0.2 }, { width: 0, left: 256, top: 271 }],
    ['bottom 10000 counts as the design height: the top', { bottom: 10000 }, { width: 81.2, left: 256, top: 0 }],
    ['bottom 20 lifts it', { bottom: 20 }, { width: 81.2, left: 256, top: 251 }],
  ])('placement: %s', async (_n, options, placed) => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home, options);
    await run(fx, 100);
    const s = style(fx);
    expect({ width: s.width, left: s.left, top: s.top }).toEqual(placed);
    expect(shownBanners(fx)).toEqual([0]);
  });

  it('a location change destroys the shown banner before the new one is asked for', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    await run(fx, 100);
    fx.agent.ShowBanner(BannerLocation.Game);
    // Read before any time passes, so the destroy and the second create both happen inside the
    // second ShowBanner call.
    const calls = fx.ads.journal.filter((j) => j.ad === 'banner' && (j.call === 'create' || j.call === 'destroy'));
    expect(calls.map((j) => [j.call, (j.detail as any)?.adUnitId])).toEqual([
      ['create', 'wx-home'],
      ['destroy', undefined],
      ['create', 'wx-game'],
    ]);
    await run(fx, 100);
    expect(shownBanners(fx)).toEqual([1]);
  });

  it('the refresh at the same location keeps the shown banner until the new one shows', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    // Ends just as the refresh makes its second banner, which has not loaded yet, so two banners
    // exist and the first is still the one on screen. The next 100 ms bring the swap.
    await run(fx, 18000);
    expect([fx.ads.banners.length, shownBanners(fx)]).toEqual([2, [0]]);
    await run(fx, 100);
    expect([fx.ads.banners[0].destroyed, shownBanners(fx)]).toEqual([true, [1]]);
  });

  it('a hide before the first banner loaded stops the refresh; the banner on its way never shows', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    fx.agent.HideBanner();
    // Long enough for three refreshes of 18 s. One banner in total shows that the timer was
    // stopped even though nothing had been on screen yet.
    await run(fx, 60000);
    expect([fx.ads.banners.length, fx.ads.banners[0].destroyed, shownBanners(fx), fx.ads.calls('banner', 'show')]).toEqual([1, true, [], 0]);
  });

  it('a hide between load and show answer destroys the banner instead of showing it', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    const banner = fx.ads.banners[0];
    // The load event comes, the show is asked, and the hide lands before its answer.
    banner.onLoad(() => fx.agent.HideBanner());
    await run(fx, 100);
    // Besides destroying the banner, the agent has to let go of it, or later calls would reach a
    // dead object.
    expect([banner.destroyed, fx.agent._curBannerAd]).toEqual([true, null]);
  });

  it('a hide after a banner showed hides it and stops the refresh; a new ShowBanner starts again', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    await run(fx, 100);
    fx.agent.HideBanner();
    // Covers two refresh periods, so a timer left running would have made more banners. The
    // ShowBanner that follows makes a new one, index 1, and does not bring the hidden one back.
    await run(fx, 40000);
    expect([fx.ads.banners.length, shownBanners(fx)]).toEqual([1, []]);
    fx.agent.ShowBanner(BannerLocation.Home);
    await run(fx, 100);
    expect(shownBanners(fx)).toEqual([1]);
  });

  it('a banner that fails to load is destroyed and the shown one stays', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    await run(fx, 100);
    // Changed after the first banner is up, so only the one made by the refresh fails.
    fx.ads.script.banner = 'loadError';
    await run(fx, 18000);
    expect([fx.ads.banners[1].destroyed, shownBanners(fx)]).toEqual([true, [0]]);
  });

  // Home has an id in the first case, so it is the location None itself that is refused; in the
  // second the location is valid but no id is set up.
  it.each([
    ['the location None', [[BannerLocation.Home, 'wx-home']], BannerLocation.None, '未定义的BannerLocation,0'],
    ['no banner id at all', [], BannerLocation.Home, '没有这个位置的banner id'],
  ] as const)('%s: a log line, no banner', async (_n, slots, location, line) => {
    const fx = wechatAds({ slots: slots as any });
    const logs: string[] = [];
    // Collects the log lines instead of printing them. The check looks for the expected text
    // inside a line, so a prefix does not matter.
    vi.spyOn(fx.f, 'showLog').mockImplementation((m: any) => void logs.push(String(m)));
    fx.agent.ShowBanner(location);
    await run(fx, 100);
    expect([fx.ads.banners.length, logs.some((l) => l.includes(line))]).toEqual([0, true]);
  });

  // Two separate fixtures, one with too old a host and one whose server configuration is missing.
  // Only the second is stepped, past one refresh period, as the first would have made its banner
  // within the call.
  it('without a configuration, or below the ad version, nothing is asked', async () => {
    const a = wechatAds({ sdk: '1.0.0' });
    a.agent.ShowBanner();
    const b = wechatAds();
    b.tool._serverConfig = null;
    b.agent.ShowBanner();
    await run(b, 20000);
    expect([a.ads.banners.length, b.ads.banners.length]).toEqual([0, 0]);
  });

  it('a system-information call that throws at a resize keeps the last sizes', async () => {
    const fx = wechatAds();
    fx.agent.ShowBanner(BannerLocation.Home);
    await run(fx, 100);
    // From here the system-information call throws. The refresh at 18 s then has to place banner 1
    // with the sizes read earlier, giving the same 81.2, 256 and 271 as before.
    fx.wx.script.systemInfo = null;
    await run(fx, 18100);
    const s = style(fx, 1);
    expect([s.width, s.left, s.top, shownBanners(fx)]).toEqual([81.2, 256, 271, [1]]);
  });

  it('a banner whose host gives no height sits on the bottom edge and reports height 0', async () => {
    const fx = wechatAds();
    // Without a height there is nothing to subtract from the screen's 375, so top is 375 itself.
    // The banner still counts as shown.
    fx.ads.script.bannerRatio = null;
    fx.agent.ShowBanner(BannerLocation.Home);
    await run(fx, 100);
    expect([style(fx).top, fx.agent.getBannerHeight(), shownBanners(fx)]).toEqual([375, 0, [0]]);
  });
});

describe('the close-button banner', () => {
  it.each([
    ['"true": the button moves above the banner', 'true', 1],
    ['"false": a log line only', 'false', 0],
    ['absent: a log line only', undefined, 0],
  ])('isMoveBtn %s', async (_n, move, banners) => {
    // An absent key leaves the server values empty, which is not the same as the text "false" but
    // has to behave like it.
    const fx = wechatAds({ server: move === undefined ? {} : { isMoveBtn: move } });
    const btn = new Sprite();
    btn.height = 40;
    btn.y = 12;
    fx.agent.ShowCloseBtnBanner(BannerLocation.Home, { btn });
    await run(fx, 100);
    expect(fx.ads.banners.length).toBe(banners);
    if (!banners) {
      expect(btn.y).toBe(12);
      return;
    }
    // Width 0.6 of 812 px; the host's height for it is 170, so the banner is 340 design px high.
    const s = style(fx);
    // Left is (812 - 487.2) / 2 = 162.4 and top is 375 - 170 = 205. The height is reported in
    // design pixels, 750 for the screen's 375, hence 340 for 170.
    expect([s.width, s.left, s.top, fx.agent.getBannerHeight()]).toEqual([487.2, 162.4, 205, 340]);
    // The button's bottom edge on the banner's top edge.
    expect(btn.y).toBe(750 - 340 - 40);
  });

  it('a banner without height leaves the button where it is', async () => {
    const fx = wechatAds({ server: { isMoveBtn: 'true' } });
    // With no height the place above the banner cannot be worked out, so the button keeps its 12
    // while the banner shows all the same.
    fx.ads.script.bannerRatio = null;
    const btn = new Sprite();
    btn.y = 12;
    fx.agent.ShowCloseBtnBanner(BannerLocation.Home, { btn });
    await run(fx, 100);
    expect([btn.y, shownBanners(fx)]).toEqual([12, [0]]);
  });
});

describe('interstitials', () => {
  // `insert_delay_time` only decides whether there is a delay, and `intersititia_delay_show_time`
  // gives its length: 1 and 3 wait 3 s, not 1. If the first is 0 or absent, the second has no
  // effect.
  it.each([
    ['no delay keys: at once', {}, 0],
    ['insert_delay_time set: after intersititia_delay_show_time', { insert_delay_time: 1, intersititia_delay_show_time: 3 }, 3000],
    ['insert_delay_time 0: at once', { insert_delay_time: 0, intersititia_delay_show_time: 3 }, 0],
    ['only intersititia_delay_show_time: at once', { intersititia_delay_show_time: 3 }, 0],
  ])('%s', async (_n, server, delay) => {
    const fx = wechatAds({ server });
    await run(fx, 100);
    fx.agent.ShowInterstitial();
    // Checks both sides of the moment: nothing at 2900 ms, and one show by 3100 ms.
    if (delay) {
      await run(fx, delay - 100);
      expect(fx.ads.calls('interstitial', 'show')).toBe(0);
    }
    await run(fx, 200);
    expect([fx.ads.calls('interstitial', 'show'), fx.ads.interstitials[0].shown]).toEqual([1, true]);
  });

  it('below the interstitial version, or without the object, nothing shows', async () => {
    const a = wechatAds({ sdk: '2.5.9' });
    a.agent.ShowInterstitial();
    const b = wechatAds({ insertId: '' });
    b.agent.ShowInterstitial();
    await run(b, 100);
    expect([a.ads.calls('interstitial', 'show'), b.ads.calls('interstitial', 'show')]).toEqual([0, 0]);
  });

  // The interstitial shows in both cases. The widget's template is also loaded in both, so
  // `is_cross_game` alone decides between type 0 without a node and type 1 with the widget.
  it.each([
    ['refused: an interstitial and type 0', {}, 0],
    ['allowed: an interstitial and the widget', { is_cross_game: 'open' }, 1],
  ])('the statement ad with cross widget 6 %s', async (_n, server, type) => {
    const fx = wechatAds({ server, templates: { crossWidget6: box('CrossWidget6', 600, 120) } });
    await run(fx, 100);
    const res = fx.am.showStatementAds(200);
    await run(fx, 100);
    expect([res.type, res.node?.name ?? null, fx.ads.calls('interstitial', 'show')]).toEqual([type, type ? 'CrossWidget6' : null, 1]);
  });
});

describe('rewarded videos: one answer per request, ok only when watched to the end', () => {
  const NOT_ENDED = WECHAT_TEXTS.videoNotEnded;
  const NONE = WECHAT_TEXTS.rewardUnavailable;

  // A close event that carries no result counts as watched to the end, since older hosts send
  // none. A second close must not produce a second answer.
  it.each<[string, SimVideoOutcome, Partial<{ bare: boolean }>, [boolean, string][]]>([
    ['watched to the end', 'watched', {}, [[true, '']]],
    ['closed early', 'closedEarly', {}, [[false, NOT_ENDED]]],
    ['a close without a result (older hosts)', 'watched', { bare: true }, [[true, '']]],
    ['a second close event', 'doubleAnswer', {}, [[true, '']]],
  ])('%s', async (_n, outcome, o, expected) => {
    const fx = wechatAds();
    fx.ads.script.video = outcome;
    fx.ads.script.closeWithoutResult = !!o.bare;
    await run(fx, 100);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    await run(fx, 1000);
    expect(a.got).toEqual(expected);
    expect(fx.am.isVideoPending).toBe(false);
  });

  // Both answers are failures given without a show, and the manager must not stay pending, or it
  // would turn down the next request as busy.
  it.each<[string, Parameters<typeof wechatAds>[0], [boolean, string][]]>([
    ['no video object', { videoId: '' }, [[false, NONE]]],
    ['a host below the version', { sdk: '1.9.0' }, [[false, NONE]]],
  ])('%s: one failure at once', async (_n, o, expected) => {
    const fx = wechatAds(o);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    await run(fx, 1000);
    expect([a.got, fx.am.isVideoPending]).toEqual([expected, false]);
  });

  it('a show the host rejects: one failure and a reload, and the next request plays', async () => {
    const fx = wechatAds();
    // Set before any time has run, so the load begun at bring-up is the one that fails. The
    // failure is used up by the first request, and the second finds a video that plays.
    fx.ads.nextVideos('loadError');
    await run(fx, 100);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    await run(fx, 100);
    expect([a.got, fx.ads.calls('video', 'load')]).toEqual([[[false, NONE]], 2]);
    const b = answers();
    fx.am.ShowVideo(b.cb);
    await run(fx, 1000);
    expect(b.got).toEqual([[true, '']]);
  });

  // The reward insert is switched on and has a jump list to draw from, but with type 'grid' it
  // must not take the video's place: one show and one ordinary answer.
  it('with the reward insert allowed and another reward_ad_type the video still plays', async () => {
    const fx = wechatAds({ server: { is_reward_intersititia: 'open', reward_ad_type: 'grid', jump_list: [{ id: '1', name: 'g', appid: 'wx1' }] } });
    await run(fx, 100);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    await run(fx, 1000);
    expect([a.got, fx.ads.calls('video', 'show')]).toEqual([[[true, '']], 1]);
  });

  it('a close with nothing pending answers no one; a second request while one plays gets the busy answer', async () => {
    const fx = wechatAds();
    await run(fx, 100);
    const a = answers();
    const b = answers();
    fx.am.ShowVideo(a.cb);
    fx.am.ShowVideo(b.cb);
    await run(fx, 1000);
    // By now the first request has been answered, so this extra close finds no one waiting and
    // `a.got` has to stay at one entry.
    fx.ads.videos[0].emit('close', { isEnded: true });
    await run(fx, 100);
    expect([a.got, b.got]).toEqual([[[true, '']], [[false, AD_TEXTS.videoBusy]]]);
  });

  it('off WeChat the agent answers nothing and asks nothing', () => {
    const fx = wechatAds();
    // The host changes after the agent was set up, so the agent has to check it on each call. It
    // is called directly here, not through the manager, and the callback is never run.
    HostEnv.set(HostEnv.desktop());
    const a = answers();
    fx.agent.ShowVideo(a.cb);
    fx.agent.ShowBanner();
    expect([a.got, fx.ads.calls('video', 'show'), fx.ads.banners.length]).toEqual([[], 0, 0]);
  });
});
