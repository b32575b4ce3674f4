/*
 * Drives the agent's banner decisions on the simulated host and compares complete call lists, so
 * an extra, missing or misplaced call fails a test. A test calls ShowBanner or HideBanner, moves
 * the simulated clock with h.stepMs, and reads three records: the host journal, the events sent to
 * facade and tool, and the banner timers still running. The agent keeps its location, its ad
 * objects and its last native banner between calls, so a second request in a test behaves
 * differently from the first. Passing true as the third argument of ShowBanner marks a timer call,
 * which skips the delay of a native banner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/display/Node';
import { HostEnv } from '../../../src/host/HostEnv';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import type { OppoNativeAnswer } from '../../../src/host/sim/oppoAds';
import { oppoAgent, type OppoAgentOptions } from './oppoAgentFixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

const Home = BannerLocation.Home;
/** What every first request runs before anything else: the location changed from none. */
const FIRST_HIDE = ['hideSdk', 'hideRec'];
/**
 * Calls of a first platform banner. A later request reuses the ad object and adds just the show.
 */
const PLATFORM = ['createBannerAd op-banner', 'banner.show op-banner'];
/**
 * Calls for ids met for the first time: walk('nb1', 'nb2') gives create and load of nb1, then
 * create and load of nb2. A known id is loaded without a create.
 */
const walk = (...ids: string[]) => ids.flatMap((id) => [`createNativeAd ${id}`, `native.load ${id}`]);
/**
 * Pairs the answers with the fixture's default banner ids, in the order the agent walks them.
 */
const natives = (a: OppoNativeAnswer, b: OppoNativeAnswer, c: OppoNativeAnswer) => ({ nb1: a, nb2: b, nb3: c });

describe('OppoAdAgent banner choice', () => {
  // Limits are reached at equality: with a day limit of 3, two shows still allow the SDK banner
  // and three lead to the platform banner. The close limit counts just when the server's version
  // equals the local 1.0.0; with 2.0.0 the same two closes are ignored. Where nothing could be
  // shown but a configuration with refresh_ad_time exists, the refresh timer may still run, so a
  // later try can succeed.
  it.each<[string, OppoAgentOptions, string[], string[], string[]]>([
    // case, setup → host journal, facade and tool calls, timers left running
    ['platform banner first', { server: { banner_first_ad: 'open', refresh_ad_time: 30 } },
      PLATFORM, [...FIRST_HIDE, 'hideSdk'], ['refresh']],
    ['no banner at the location', { server: { banner_first_ad: 'open' }, infos: [[Home, { is_show_banner: -1 }]] },
      [], [...FIRST_HIDE, 'hideSdk', 'hideRec'], []],
    ['platform recommend banner', { server: { banner_first_ad: 'open' }, infos: [[Home, { is_show_rec: 1 }]], canShowRecommend: true },
      [], [...FIRST_HIDE, 'hideSdk', 'hideRec', 'recBanner'], []],
    ['recommend banner not supported: the main path', { server: { banner_first_ad: 'open' }, infos: [[Home, { is_show_rec: 1 }]] },
      PLATFORM, [...FIRST_HIDE, 'hideSdk', 'hideRec', 'hideSdk'], []],
    ['SDK recommend banner first, under its day limit', { server: { banner_first_ad: 'open', banner_order: 'pq', sdk_banner_day_limit: 3, refresh_ad_time: 30 }, sdkBannerGate: true, pqShows: 2 },
      [], [...FIRST_HIDE, 'sdkBanner'], []],
    ['SDK recommend banner at its day limit', { server: { banner_first_ad: 'open', banner_order: 'pq', sdk_banner_day_limit: 3, refresh_ad_time: 30 }, sdkBannerGate: true, pqShows: 3 },
      PLATFORM, [...FIRST_HIDE, 'hideSdk'], ['refresh']],
    ['close limit reached, versions equal', { server: { banner_first_ad: 'open', banner_close_limit: 2, version: '1.0.0', refresh_ad_time: 30 }, closes: 2 },
      [], FIRST_HIDE, ['refresh']],
    ['close limit reached, SDK banner instead', { server: { banner_first_ad: 'open', banner_close_limit: 2, version: '1.0.0', banner_close_show_sdk: 'open' }, closes: 2, sdkBannerGate: true },
      [], [...FIRST_HIDE, 'sdkBanner'], []],
    ['close limit reached, versions differ', { server: { banner_first_ad: 'open', banner_close_limit: 2, version: '2.0.0' }, closes: 2 },
      PLATFORM, [...FIRST_HIDE, 'hideSdk'], []],
    ['no banner_first_ad', { server: { refresh_ad_time: 30 } }, [], FIRST_HIDE, ['refresh']],
    ['no configuration', { server: null }, [], FIRST_HIDE, []],
    ['native first from the game waits its delay', { server: { banner_first_ad: 'open', banner_order: 'native' }, infos: [[Home, { delay_show_time: 2 }]] },
      [], FIRST_HIDE, ['delayNative']],
  ])('%s', (_case, o, journal, events, timers) => {
    const fx = oppoAgent(o);
    fx.agent.ShowBanner(Home);
    expect([fx.journal(), fx.events, fx.timers()]).toEqual([journal, events, timers]);
  });

  it('native first: a game call fetches after delay_show_time, a timer call at once', () => {
    const fx = oppoAgent({ server: { banner_first_ad: 'open', banner_order: 'native', refresh_ad_time: 30 }, infos: [[Home, { delay_show_time: 2 }]] });
    fx.agent.ShowBanner(Home);
    // The delay is 2 s: at 1.9 s the host has heard nothing, at 2.1 s the first id is loaded and
    // its show reported.
    fx.h.stepMs(1900);
    const early = fx.journal();
    fx.h.stepMs(200);
    expect([early, fx.journal(), fx.agent._nativeBannerNode?.visible]).toEqual([[], [...walk('nb1'), 'native.reportAdShow sim-native-1'], true]);
    // Emptied so that the timer call's own host calls stand alone below.
    fx.oppo.journal.length = 0;
    fx.agent.ShowBanner(Home, null, true);
    // The ad object of nb1 exists already, hence a load without a create; the journal is read
    // before the clock moves on.
    expect([fx.journal(), fx.timers()]).toEqual([['native.load nb1'], ['refresh']]);
  });
});

describe('OppoAdAgent native walk exhausted', () => {
  // The failure of the last id picks the fall-back, whatever came before it. Rows two and three
  // have the same server keys: error, error, empty ends in A with the SDK banner, while empty,
  // empty, error ends in B with the platform banner.
  it.each<[string, Record<string, unknown>, Record<string, OppoNativeAnswer>, string[], string[]]>([
    // last failure by a load (fall-back A: banner_first_ad holds the native-first word?)
    ['A, native-first word: platform banner', { banner_first_ad: 'native_first', banner_order: 'native' }, natives('empty', 'incomplete', 'empty'),
      [...walk('nb1', 'nb2', 'nb3'), ...PLATFORM], ['hideSdk']],
    ['A, without it: SDK banner', { banner_first_ad: 'open', banner_order: 'native' }, natives('error', 'error', 'empty'),
      walk('nb1', 'nb2', 'nb3'), ['sdkBanner']],
    // last failure by an error (fall-back B: banner_order holds "native"?)
    ['B, native order: platform banner', { banner_first_ad: 'open', banner_order: 'native' }, natives('empty', 'empty', 'error'),
      [...walk('nb1', 'nb2', 'nb3'), ...PLATFORM], ['hideSdk']],
  ])('%s', (_case, server, answers, journal, events) => {
    const fx = oppoAgent({ server, sdkBannerGate: true, script: { natives: answers } });
    fx.agent.ShowBanner(Home, null, true);
    // The two hides of the first location change are cut off, leaving what the fall-back itself
    // did.
    expect([fx.journal(), fx.events.slice(FIRST_HIDE.length)]).toEqual([journal, events]);
  });

  it.each<[string, OppoNativeAnswer, string[]]>([
    ['B after errors: banner_order without "native" gives the SDK banner', 'error', ['sdkBanner']],
    ['A after empty lists: banner_first_ad without the native-first word gives the SDK banner', 'empty', ['sdkBanner']],
  ])('platform banner failing into the native fall-back, %s', (_case, answer, events) => {
    // Neither fall-back condition holds here: banner_order is not set, and native_backup is not
    // the native-first word. Both therefore end at the SDK banner, whichever way the walk fails.
    const fx = oppoAgent({
      server: { banner_first_ad: 'native_backup' }, sdkBannerGate: true,
      script: { bannerShowError: true, natives: natives(answer, answer, answer) },
    });
    fx.agent.ShowBanner(Home);
    // The failed show is still in the journal, but no hideSdk follows it: on this path the SDK
    // banner is hidden after a platform banner has really appeared.
    expect([fx.journal(), fx.events.slice(FIRST_HIDE.length)]).toEqual([[...PLATFORM, ...walk('nb1', 'nb2', 'nb3')], events]);
  });

  it('st_banner_show_back_up -1 stops after the walk', () => {
    // With these keys and the open SDK gate either fall-back would have something to show, so the
    // silence after the walk comes from the -1.
    const fx = oppoAgent({
      server: { banner_first_ad: 'native_first', banner_order: 'native' }, sdkBannerGate: true,
      infos: [[Home, { st_banner_show_back_up: -1 }]], script: { nativeDefault: 'error' },
    });
    fx.agent.ShowBanner(Home, null, true);
    expect([fx.journal(), fx.events]).toEqual([walk('nb1', 'nb2', 'nb3'), FIRST_HIDE]);
  });

  it('an ad object is made once per id and reused by the next walk', () => {
    const fx = oppoAgent({ server: { banner_first_ad: 'open', banner_order: 'native' }, script: { natives: natives('error', 'ads', 'ads') } });
    fx.agent.ShowBanner(Home, null, true);
    fx.agent.ShowBanner(Home, null, true);
    // nb1 fails and nb2 delivers in the first walk. The second walk starts again at nb1, not at
    // the id that worked, and creates nothing.
    expect(fx.journal()).toEqual([...walk('nb1', 'nb2'), 'native.load nb1', 'native.load nb2']);
  });
});

describe('OppoAdAgent platform banner removal and closes', () => {
  it.each<[number, string, string[]]>([
    [1090, 'banner.destroy op-banner', []],
    [1050, 'banner.hide op-banner', []],
  ])('a native banner replacing the platform banner on version %i: %s, no close counted', (version, removal, closes) => {
    const fx = oppoAgent({ platformVersion: version, server: { banner_first_ad: 'open', refresh_ad_time: 30 } });
    fx.agent.ShowBanner(Home);
    // Changed while the platform banner is up, so the refresh at 30 s takes the native path and
    // has to replace it.
    fx.tool!.ServerConfig!.banner_order = 'native';
    fx.oppo.journal.length = 0;
    fx.h.stepMs(30_100);
    // The order matters: the platform banner goes after the native ad has loaded, so a failing
    // load would not leave the place empty. On 1050 the removal is a host hide, which must not be
    // taken for a close by the player.
    expect([fx.journal(), fx.events.filter((e) => e === 'close'), fx.agent._nativeBannerNode?.visible]).toEqual([
      [...walk('nb1'), removal, 'native.reportAdShow sim-native-1'], closes, true,
    ]);
    // The next close of the player's is counted.
    fx.tool!.ServerConfig!.banner_order = '';
    fx.agent.ShowBanner(Home, null, true);
    fx.oppo.banner!.playerClose();
    // Ignoring the agent's own hide must not swallow the next real close as well.
    expect(fx.counts.closes).toBe(1);
  });

  // Unlike a replacement by a native banner, HideBanner on a version that can just hide does count
  // one close; a destroy counts none.
  it.each<[number, string, number]>([
    [1090, 'banner.destroy op-banner', 0],
    [1050, 'banner.hide op-banner', 1],
  ])('HideBanner on version %i: %s, closes counted %i', (version, removal, closes) => {
    const fx = oppoAgent({ platformVersion: version, server: { banner_first_ad: 'open', refresh_ad_time: 30 } });
    fx.agent.ShowBanner(Home);
    fx.agent.HideBanner(Home);
    // The first two entries are the create and show of the request. The empty timer list tells
    // that hiding also stops the refresh, which would otherwise bring the banner back.
    expect([fx.journal().slice(2), fx.counts.closes, fx.timers()]).toEqual([[removal], closes, []]);
  });

  it('a player close counts once and the agent asks again on the next request', () => {
    const fx = oppoAgent({ server: { banner_first_ad: 'open' } });
    fx.agent.ShowBanner(Home);
    fx.oppo.banner!.playerClose();
    fx.agent.ShowBanner(Home);
    // The closed banner keeps its ad object, so the next request shows it again without a new
    // create.
    expect([fx.counts.closes, fx.journal()]).toEqual([1, [...PLATFORM, 'banner.playerClose op-banner', 'banner.show op-banner']]);
  });

  // Below the destroy version the hide is the host's hide, which it counts as a close.
  it('a location change hides first: platform, native and recommend banners', () => {
    const fx = oppoAgent({ platformVersion: 1050, server: { banner_first_ad: 'open' } });
    fx.agent.ShowBanner(Home);
    fx.events.length = 0;
    fx.agent.ShowBanner(BannerLocation.Game);
    // The hide stands before the show, so the old location is cleared before the new one gets its
    // banner. Later events belong to the new request and are cut off.
    expect([fx.journal(), fx.events.slice(0, 3)]).toEqual([[...PLATFORM, 'banner.hide op-banner', 'banner.show op-banner'], ['close', ...FIRST_HIDE]]);
  });
});

describe('OppoAdAgent native banner timing', () => {
  // Loaded at 0 s, moved to another location at 10 s, back on show by 11.1 s without a load. At
  // 29.1 s there is still no new load, at 30.6 s there is one: the 30 s run from the original load
  // and do not start afresh with the move.
  it('within the refresh period the remembered native banner comes back after the delay, refreshing for the rest', () => {
    const fx = oppoAgent({
      server: { banner_first_ad: 'open', banner_order: 'native', refresh_ad_time: 30, nbclr: 1, native_banner_reuse: 'open' },
      infos: [[Home, { delay_show_time: 1 }], [BannerLocation.Game, { delay_show_time: 1 }]],
    });
    fx.agent.ShowBanner(Home, null, true);
    fx.h.stepMs(10_000);
    fx.oppo.journal.length = 0;
    fx.agent.ShowBanner(BannerLocation.Game);
    const hidden = fx.agent._nativeBannerNode!.visible;
    // Roles come in the fixture's fixed order, not in the order in which the timers were started.
    const timers = fx.timers();
    fx.h.stepMs(1_100);
    const shown = fx.agent._nativeBannerNode!.visible;
    fx.h.stepMs(18_000);
    const before = fx.journal();
    fx.h.stepMs(1_500);
    expect([hidden, timers, shown, before, fx.journal()]).toEqual([false, ['refresh', 'reuse'], true, [], ['native.load nb1', 'native.reportAdShow sim-native-2']]);
  });

  it('a native load answered after HideBanner is dropped', () => {
    // The answer takes 100 ms, so the load is still open when HideBanner runs. Accepting it would
    // put a banner on a location that has been left.
    const fx = oppoAgent({ server: { banner_first_ad: 'open', banner_order: 'native' }, script: { answerMs: 100 } });
    fx.agent.ShowBanner(Home, null, true);
    fx.agent.HideBanner(Home);
    fx.h.stepMs(200);
    expect([fx.agent._nativeBannerNode, fx.agent._curNativeBannerInfo]).toEqual([null, {}]);
  });
});

describe('OppoAdAgent close-button banner', () => {
  function button(): Node {
    const btn = new Node();
    // The height enters the expected position below, since y is the button's top edge.
    btn.height = 60;
    Engine.stage.addChild(btn);
    return btn;
  }

  it('without a configuration the button is visible at once', () => {
    const fx = oppoAgent({ server: null });
    const btn = button();
    fx.agent.ShowCloseBtnBanner(Home, { btn });
    expect(btn.alpha).toBe(1);
  });

  it('shows the banner after its delay and the button after its own', () => {
    // The two delays differ in unit: the banner's 500 is in milliseconds, the button's 2 in
    // seconds.
    const fx = oppoAgent({ server: { banner_first_ad: 'open', close_btn_banner_delay: 500, close_btn_delay: 2 } });
    const btn = button();
    fx.agent.ShowCloseBtnBanner(Home, { btn });
    const at0 = [btn.alpha, fx.journal()];
    fx.h.stepMs(600);
    // At 600 ms the button has been moved above the banner but is still transparent; its own delay
    // ends at 2 s, before the last reading at 2.1 s.
    const at600 = [btn.alpha, fx.journal(), btn.y];
    fx.h.stepMs(1_500);
    const H = Engine.stage.height;
    // Its bottom edge 240 above the stage's lower edge, over the banner.
    expect([at0, at600, btn.alpha]).toEqual([[0, []], [0, PLATFORM, H - 240 - 60], 1]);
  });

  it('a button destroyed before the delays is left alone, and two requests reveal both buttons', () => {
    const fx = oppoAgent({ server: { banner_first_ad: 'open', close_btn_banner_delay: 500, close_btn_delay: 1 } });
    const gone = button();
    const a = button();
    const b = button();
    fx.agent.ShowCloseBtnBanner(Home, { btn: gone });
    // Destroyed while its delays are pending, so the callbacks later meet a button that is gone.
    gone.destroy();
    fx.agent.ShowCloseBtnBanner(Home, { btn: a });
    // Each request has to keep its own button. If the agent remembered just the latest one, b
    // would appear and a would stay transparent.
    fx.agent.ShowCloseBtnBanner(Home, { btn: b });
    fx.h.stepMs(1_100);
    expect([a.alpha, b.alpha]).toEqual([1, 1]);
  });
});

describe('OppoAdAgent interstitial and ad service', () => {
  it('never shows an interstitial', () => {
    const fx = oppoAgent({ server: { banner_first_ad: 'open' } });
    fx.agent.ShowInterstitial(Home);
    expect(fx.journal()).toEqual([]);
  });

  it.each<[string, OppoAgentOptions, boolean, unknown[]]>([
    ['starts with isDebug off', {}, true, [{ appId: 'com.pq.oppo', isDebug: false }]],
    ['a failed start is not retried', { script: { adService: 'fail' } }, false, [{ appId: 'com.pq.oppo', isDebug: false }]],
    ['too old a platform does not start', { platformVersion: 1030 }, false, []],
  ])('%s', (_case, o, ready, calls) => {
    const fx = oppoAgent(o);
    fx.h.stepMs(100);
    // Read from the raw host journal, because the fixture's journal() filters the ad service out.
    // A single entry after the failed start shows that no second attempt was made within the 100
    // ms.
    expect([fx.agent._isAdServiceInit, fx.oppo.journal.filter((c) => c.call === 'initAdService').map((c) => c.detail)]).toEqual([ready, calls]);
  });
});
