/*
 * Drives the vivo ad agent against a simulated `qg` host, with game time stepped by hand, and
 * checks which host ad calls are made, in what order and after what delay. Banner and interstitial
 * cases are mostly tables: vivoUp builds a fixture from the case's options, play runs its steps,
 * and adJournal turns the host's call record into short lines that are compared exactly. Rewarded
 * videos go through the ad manager and are judged by the answers the caller gets and by the number
 * of reloads. Try-game ads are judged by the list, the flag and the load count they leave behind.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { HostEnv } from '../../../src/host/HostEnv';
import { simNativeRecord, type SimQuickGame } from '../../../src/host/sim/quickGame';
import { vivoAdsOf, type SimVivoAds, type VivoAdScript } from '../../../src/host/sim/vivoAds';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import type { VivoConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { VivoTool } from '../../../src/common/scripts/tools/VivoTool';
import type { VivoAdAgent } from '../../../src/common/scripts/ads/VivoAdAgent';
import '../../../src/common/scripts/ads/VivoAdAgent';
import '../../../src/common/scripts/ads/NativeBanner';
import '../../../src/common/scripts/ads/NativeInsert';
import '../../../src/art/catalog/sdkNative';
import { AD_TEXTS, AD_VIDEO_ANSWER_TIMEOUT_MS, VIVO_VIDEO_TEXTS } from '../../../src/common/scripts/settings';
import { answers, bringUp, settle, type Fixture } from './fixture';

/**
 * Used for both `banner_order` and `insert_order`: native ids are tried before any platform ad.
 */
const NATIVE_FIRST = 'native_first';
/**
 * The platform ad comes first under this order, and native ids are tried only once it has failed.
 */
const FALLBACK = 'native_backup';

/**
 * Reads the prefab the game ships, so the native ads are laid out from the real file. The path is
 * relative, so the tests have to be started from the project root.
 */
function shipped(name: string): UINode {
  return JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
}

interface VivoOptions {
  /**
   * Becomes the tool's whole server configuration. No defaults are merged in, so a key a case
   * leaves out is really absent.
   */
  server?: Record<string, any>;
  version?: number;
  /**
   * Assigned over the fixture's own ids, so a value here wins, such as an empty `nativeBannerIds`.
   */
  rec?: Partial<VivoConfig>;
  /** Native banner settings per location. */
  infos?: [BannerLocation, Record<string, unknown>][];
  /** Native interstitial clicks counted today. */
  clicks?: number;
  /**
   * Host answers put in place before the agent starts, so they also govern what it asks for while
   * starting.
   */
  ads?: Partial<VivoAdScript>;
}

interface Vivo extends Omit<Fixture, 'ads'> {
  qg: SimQuickGame;
  ads: SimVivoAds;
  agent: VivoAdAgent;
  tool: any;
}

/** The ad manager with its vivo agent on the simulated `qg`, a real vivo tool and the configuration ready. */
function vivoUp(o: VivoOptions = {}): Vivo {
  // Tool creation and Init are held back here because both are done below, once the version, ids
  // and server values of the case are set.
  const fx = bringUp({
    host: 'vivo', noTool: true, noInit: true,
    templates: { nativeBanner: shipped('NativeBanner'), nativeInsert: shipped('NativeInsert') },
  });
  EngineSetup.init();
  const qg = fx.host!.quickGame!;
  const ads = vivoAdsOf(qg)!;
  Object.assign(ads.script, o.ads ?? {});
  ads.setVersion(o.version ?? 1090);
  const rec = fx.f.config!.vivoconfig;
  // The spaces around the video id are deliberate: a later test expects the host to be asked for
  // 'vv-video', so the id has to be trimmed on the way.
  Object.assign(rec, {
    bannerId: 'vv-banner', insertId: 'vv-insert', videoId: ' vv-video ',
    nativeBannerIds: ['nb1', 'nb2'], nativeInsertIds: ['ni1', 'ni2'], nativeTryGameIds: ['nt1'],
  }, o.rec ?? {});
  for (const [location, data] of o.infos ?? []) rec.setNativeBannerInfo(location, data);
  const tool = new VivoTool(fx.f);
  tool._serverConfig = o.server ?? {};
  // A shallow copy, so replacing a field of the script's system information later does not change
  // what the tool holds.
  tool._sysInfo = { ...qg.script.systemInfo };
  tool._nativeInsertAdClickTimes = o.clicks ?? 0;
  fx.f._tool_Vivo = tool;
  fx.am.Init();
  const agent = fx.am._curAdAgent as VivoAdAgent;
  // Raised after Init, when the tool, the record and the agent are all in place. A video that the
  // configuration allows is requested during this bring-up, before a test takes its first step.
  fx.f.emitServerInitEvent();
  return { ...fx, qg, ads, agent, tool };
}

/**
 * Video and report calls are left out. Nothing steps the clock between Init and a test reading its
 * start time, so calls made while starting can carry that same time and would otherwise slip into
 * the expected lists.
 */
const AD_CALLS = new Set([
  'createBannerAd', 'banner.show', 'banner.hide', 'banner.destroy', 'createNativeAd', 'native.load',
  'createInterstitialAd', 'insert.show',
]);

/**
 * The host's banner, interstitial and native calls since `from` (game ms), as "<ms after from>
 * <call> <id>", the time to the nearest 100 ms: host answers take a frame or two, delays are seconds.
 */
function adJournal(v: Vivo, from: number): string[] {
  return v.qg.journal
    .filter((c) => AD_CALLS.has(c.call) && c.time >= from)
    .map((c) => {
      // The first argument is either the id itself or an options object with `posId`. With
      // neither, the id is empty and the trim below removes the trailing space.
      const a = c.args[0] as any;
      const id = typeof a === 'string' ? a : (a?.posId ?? '');
      // Rounding hides the few frames an answer takes: a call 19,034 ms after `from` reads 19000,
      // while one 19,050 ms after it would already read 19100.
      return `${Math.round((c.time - from) / 100) * 100} ${c.call} ${id}`.trim();
    });
}

/** Runs the steps (each a call, or a number of ms to step), then settles and steps a little. */
async function play(v: Vivo, steps: ((v: Vivo) => void | number)[]): Promise<void> {
  // The result of a step decides what it is: a number is a time to wait, anything else means the
  // step was a call and is finished.
  for (const s of steps) {
    const ms = s(v);
    await settle();
    if (typeof ms === 'number') {
      // A wait is cut into slices of at most 100 ms, so 250 becomes 100, 100 and 50. Settling
      // between slices lets a promise answer start its follow-up near its proper time instead of
      // after the whole wait.
      for (let left = ms; left > 0; left -= 100) {
        v.h.stepMs(Math.min(100, left));
        await settle();
      }
    }
  }
  // Frame by frame, so each host answer's follow-up call lands in the frame after it.
  for (let i = 0; i < 12; i++) {
    v.h.step();
    await settle();
  }
}

const banner = (v: Vivo) => v.agent.ShowBanner(BannerLocation.Home);
/**
 * Returns a step that does nothing but hand its time to play, so waits and calls can stand in one
 * list.
 */
const wait = (ms: number) => () => ms;

afterEach(() => {
  // The host environment is shared by all tests in the process, so the vivo host has to be taken
  // out again.
  HostEnv.set(HostEnv.desktop());
});

describe('vivo banners', () => {
  // The switch that lets banners be fetched at all outside test mode; one case below leaves it out
  // and expects no calls.
  const base = { banner_first_ad: 1 };
  // Columns are the name, the options, the steps and the full expected journal, so an empty list
  // means that no banner, interstitial or native call was made. In the first case the waits add up
  // to 20 s, enough to reach the banner at 19 s. The requests at 2 s and 4 s fall inside the gap
  // and together give that single banner, not one each.
  it.each<[string, VivoOptions, ((v: Vivo) => void | number)[], string[]]>([
    [
      'requests at 0, 2 and 4 s give banners at 0 and 19 s (gap version)',
      { server: base }, [banner, wait(2000), banner, wait(2000), banner, wait(16000)],
      ['0 createBannerAd vv-banner', '0 banner.show vv-banner', '19000 banner.destroy vv-banner', '19000 createBannerAd vv-banner', '19000 banner.show vv-banner'],
    ],
    [
      'below the gap version every request shows at once',
      { server: base, version: 1058 }, [banner, wait(2000), banner],
      ['0 createBannerAd vv-banner', '0 banner.show vv-banner', '2000 banner.destroy vv-banner', '2000 createBannerAd vv-banner', '2000 banner.show vv-banner'],
    ],
    [
      'native first waits native_banner_delay when native interstitials come first',
      { server: { ...base, banner_order: NATIVE_FIRST, intersititial_first_ad: 'native', native_banner_delay: 3 } }, [banner, wait(3000)],
      ['3000 createNativeAd nb1', '3000 native.load nb1'],
    ],
    [
      'native first waits 1 s when no delay is given',
      { server: { ...base, banner_order: NATIVE_FIRST, intersititial_first_ad: 'native' } }, [banner, wait(1000)],
      ['1000 createNativeAd nb1', '1000 native.load nb1'],
    ],
    [
      'a failed native id walks to the next one; exhausted, native first falls back to the platform banner',
      { server: { ...base, banner_order: NATIVE_FIRST }, ads: { nativeById: { nb1: 1000, nb2: 1000 } } }, [banner],
      ['0 createNativeAd nb1', '0 native.load nb1', '0 createNativeAd nb2', '0 native.load nb2', '0 createBannerAd vv-banner', '0 banner.show vv-banner'],
    ],
    [
      '"default" starts one native walk when the platform banner cannot be made',
      { server: { ...base, banner_order: 'default' }, ads: { bannerCreate: false, nativeById: { nb1: 1000, nb2: 1000 } } }, [banner],
      ['0 createBannerAd vv-banner', '0 createNativeAd nb1', '0 native.load nb1', '0 createNativeAd nb2', '0 native.load nb2'],
    ],
    [
      'a native walk over an empty id list shows nothing',
      { server: { ...base, banner_order: NATIVE_FIRST }, rec: { nativeBannerIds: [] } }, [banner],
      [],
    ],
    [
      'a platform banner error falls back to the native walk',
      { server: { ...base, banner_order: FALLBACK } }, [banner, wait(100), (v) => v.ads.lastBanner()!.fail(1001)],
      ['0 createBannerAd vv-banner', '0 banner.show vv-banner', '100 createNativeAd nb1', '100 native.load nb1', '100 banner.hide vv-banner'],
    ],
    [
      'a location without banners hides and fetches nothing',
      { server: base, infos: [[BannerLocation.Home, { is_show_banner: -1 }]] }, [banner],
      [],
    ],
    [
      'without banner_first_ad nothing is fetched',
      { server: {} }, [banner],
      [],
    ],
    [
      'with the ads switch off nothing is fetched',
      { server: base, rec: { adSwitch: false } }, [banner],
      [],
    ],
  ])('%s', async (_name, o, steps, journal) => {
    const v = vivoUp(o);
    // Taken after the bring-up, so the times in the tables count from the first step.
    const t0 = Engine.clock.time;
    await play(v, steps);
    expect(adJournal(v, t0)).toEqual(journal);
  });

  it('test mode alternates native and platform banners, refreshes counted', async () => {
    const v = vivoUp({ server: { ad_test_mode: 'true', banner_refresh_time: 30 } });
    const t0 = Engine.clock.time;
    // Three waits of 30 s cover the refreshes at 30, 60 and 90 s. With the first request that
    // makes four banners, which is the expected `showNum`.
    await play(v, [banner, wait(30000), wait(30000), wait(30000)]);
    const kinds = adJournal(v, t0).filter((l) => /create(Native|Banner)Ad/.test(l));
    expect([kinds, v.agent.showNum]).toEqual([
      ['0 createNativeAd nb1', '30000 createBannerAd vv-banner', '60000 createNativeAd nb1', '90000 createBannerAd vv-banner'],
      4,
    ]);
  });

  it('test mode on a platform without native ads shows only platform banners', async () => {
    // Same settings as the test before but an older host version: the turn at 0 s, which went to
    // nb1 there, now goes to the platform banner.
    const v = vivoUp({ server: { ad_test_mode: 'true', banner_refresh_time: 30 }, version: 1052 });
    const t0 = Engine.clock.time;
    await play(v, [banner, wait(30000)]);
    expect(adJournal(v, t0).filter((l) => l.includes('create'))).toEqual(['0 createBannerAd vv-banner', '30000 createBannerAd vv-banner']);
  });

  it('a native load that answers after HideBanner is ignored', async () => {
    const v = vivoUp({ server: { banner_first_ad: 1, banner_order: NATIVE_FIRST } });
    v.agent.ShowBanner(BannerLocation.Home);
    // Called with no settling in between, so the native load is still unanswered when the hide
    // arrives.
    v.agent.HideBanner();
    await play(v, [wait(100)]);
    // The filter text 'BannerAd' matches `createBannerAd` but not `createNativeAd`, so the empty
    // list says that the late answer did not lead to a platform banner either.
    expect([v.agent._nativeBannerNode, v.qg.calls('native.reportAdShow').length, adJournal(v, 0).filter((l) => l.includes('BannerAd'))]).toEqual([null, 0, []]);
  });

  it('a loaded native banner is drawn once, reported once, and hides the platform banner', async () => {
    const v = vivoUp({ server: { banner_first_ad: 1, banner_order: FALLBACK } });
    // The platform banner is on screen first and then fails, which starts the native walk; the
    // last wait gives the native ad time to load and be drawn.
    await play(v, [banner, wait(100), (x) => x.ads.lastBanner()!.fail(1001), wait(200)]);
    const node = v.agent._nativeBannerNode!;
    expect([node.visible, node.parent === Engine.stage, v.qg.calls('native.reportAdShow').map((c) => c.args[0])]).toEqual([true, true, ['sim-native-1']]);
  });

  it('a native banner re-shown within the refresh period is reported once', async () => {
    const v = vivoUp({ server: { banner_first_ad: 1, banner_order: NATIVE_FIRST, native_banner_reuse: 'true', banner_refresh_time: 30 } });
    // The second request comes 5 s after the first, well inside the 30 s refresh period, so the
    // loaded ad is used again: one `createNativeAd` and one report for two requests.
    await play(v, [banner, wait(5000), banner, wait(5000)]);
    expect([v.qg.calls('createNativeAd').length, v.qg.calls('native.reportAdShow').map((c) => c.args[0]), v.agent._nativeBannerNode?.visible]).toEqual([
      1, ['sim-native-1'], true,
    ]);
  });

  it('an incomplete native record walks on unless the location draws the settlement form', async () => {
    // An empty title is enough to make a record incomplete. Where both ids return it, the walk
    // passes nb1 and nb2 and ends at the platform banner; with `show_st_banner` open, the same
    // record from nb1 is accepted.
    const bad = [{ ...simNativeRecord(1), title: '' }];
    const walks = vivoUp({ server: { banner_first_ad: 1, banner_order: NATIVE_FIRST }, ads: { nativeById: { nb1: bad, nb2: bad } } });
    await play(walks, [banner]);
    const shows = vivoUp({
      server: { banner_first_ad: 1, banner_order: NATIVE_FIRST }, ads: { nativeById: { nb1: bad } },
      infos: [[BannerLocation.Home, { show_st_banner: 'open' }]],
    });
    await play(shows, [banner]);
    // Counting from 0 gives absolute game times, which this test does not care about, so the first
    // word of each line is cut off.
    expect([
      adJournal(walks, 0).filter((l) => l.includes('create')).map((l) => l.split(' ').slice(1).join(' ')),
      shows.agent._curNativeBannerInfo.data?.adId,
    ]).toEqual([['createNativeAd nb1', 'createNativeAd nb2', 'createBannerAd vv-banner'], 'sim-native-1']);
  });
});

describe('vivo interstitials', () => {
  // Makes a step for play. Without an argument the location is null, which is neither Pause nor
  // Home.
  const insert = (location: BannerLocation | null = null) => (v: Vivo) => v.agent.ShowInterstitial(location);
  // Two kinds of native failure end differently under native first: load errors on ni1 and ni2
  // show nothing more, while incomplete or empty records on both lead to the platform
  // interstitial. The delays are in seconds, so `insert_delay_time` 4 puts the native call at 4000
  // for Home, while Pause skips it and calls at 0.
  it.each<[string, VivoOptions, ((v: Vivo) => void | number)[], string[]]>([
    [
      'test mode: the first request is a platform interstitial, the second a native one',
      { server: { ad_test_mode: 'open' } }, [insert(), wait(100), insert()],
      ['0 createInterstitialAd vv-insert', '0 insert.show vv-insert', '100 createNativeAd ni1', '100 native.load ni1'],
    ],
    [
      'the pause location: native first shows without insert_delay_time',
      { server: { insert_order: NATIVE_FIRST, insert_delay_time: 4 } }, [insert(BannerLocation.Pause)],
      ['0 createNativeAd ni1', '0 native.load ni1'],
    ],
    [
      'other locations: native first waits insert_delay_time',
      { server: { insert_order: NATIVE_FIRST, insert_delay_time: 4 } }, [insert(BannerLocation.Home), wait(4000)],
      ['4000 createNativeAd ni1', '4000 native.load ni1'],
    ],
    [
      'a platform interstitial error falls back to native interstitials',
      { server: { insert_order: FALLBACK } }, [insert(), (v) => v.ads.lastInsert()!.fail(1001)],
      ['0 createInterstitialAd vv-insert', '0 insert.show vv-insert', '0 createNativeAd ni1', '0 native.load ni1'],
    ],
    [
      'no interstitial object under "default" waits intersititia_delay_show_time for the native one',
      { server: { insert_order: 'default', intersititia_delay_show_time: 2 }, ads: { insertCreate: false } }, [insert(), wait(2000)],
      ['0 createInterstitialAd vv-insert', '2000 createNativeAd ni1', '2000 native.load ni1'],
    ],
    [
      'load errors over every native id end in the platform interstitial under "native"',
      { server: { ad_test_mode: 'open', insert_order: 'native' }, ads: { nativeById: { ni1: 1000, ni2: 1000 }, insertCreate: false } },
      [insert(), wait(100), insert()],
      ['0 createInterstitialAd vv-insert', '100 createNativeAd ni1', '100 native.load ni1', '100 createNativeAd ni2', '100 native.load ni2', '100 createInterstitialAd vv-insert'],
    ],
    [
      'load errors over every native id under native first show nothing more',
      { server: { insert_order: NATIVE_FIRST }, ads: { nativeById: { ni1: 1000, ni2: 1000 } } }, [insert(BannerLocation.Pause)],
      ['0 createNativeAd ni1', '0 native.load ni1', '0 createNativeAd ni2', '0 native.load ni2'],
    ],
    [
      'incomplete records over every native id under native first end in the platform interstitial',
      { server: { insert_order: NATIVE_FIRST }, ads: { nativeById: { ni1: [{ ...simNativeRecord(1), icon: '', imgUrlList: [] }], ni2: [] } } },
      [insert(BannerLocation.Pause)],
      ['0 createNativeAd ni1', '0 native.load ni1', '0 createNativeAd ni2', '0 native.load ni2', '0 createInterstitialAd vv-insert', '0 insert.show vv-insert'],
    ],
    [
      'with the ads switch off nothing is made',
      { server: { insert_order: NATIVE_FIRST }, rec: { adSwitch: false } }, [insert(BannerLocation.Pause)],
      [],
    ],
  ])('%s', async (_name, o, steps, journal) => {
    const v = vivoUp(o);
    const t0 = Engine.clock.time;
    await play(v, steps);
    expect(adJournal(v, t0)).toEqual(journal);
  });

  // With 3 clicks the day's count of 3 is reached and an interval of 2 lets two requests pass
  // unanswered before the third shows. With 2 clicks the gate is not yet active and all six
  // requests show.
  it.each([
    ['after the day\'s click count, every third request', 3, [false, false, true, false, false, true]],
    ['below the click count, every request', 2, [true, true, true, true, true, true]],
  ])('the click gate (3 clicks, interval 2): %s shows', async (_name, clicks, shown) => {
    const v = vivoUp({ server: { insert_order: NATIVE_FIRST, intersititia_click_count: 3, intersititia_show_interval: 2 }, clicks });
    const got: boolean[] = [];
    for (let i = 0; i < shown.length; i++) {
      // A request counts as shown when it adds a `createNativeAd` call, so the count is compared
      // before and after each one.
      const before = v.qg.calls('createNativeAd').length;
      v.agent.ShowInterstitial(BannerLocation.Pause);
      await play(v, [wait(100)]);
      got.push(v.qg.calls('createNativeAd').length > before);
    }
    expect(got).toEqual(shown);
  });

  // Hiding is the default: an absent `insert_hide_banner` hides the banner once, and only the off
  // word keeps it.
  it.each([
    ['hides the banner', {}, 1],
    ['keeps it when insert_hide_banner is the off word', { insert_hide_banner: 'close' }, 0],
  ])('a native interstitial that shows %s', async (_name, extra, hides) => {
    const v = vivoUp({ server: { banner_first_ad: 1, insert_order: NATIVE_FIRST, ...extra } });
    await play(v, [banner, wait(100)]);
    // Counted once the banner is up, so the difference below holds only the hides caused by the
    // interstitial.
    const before = v.qg.calls('banner.hide').length;
    await play(v, [(x) => x.agent.ShowInterstitial(BannerLocation.Pause), wait(100)]);
    expect([v.agent._nativeInsertNode?.parent === Engine.stage, v.qg.calls('banner.hide').length - before]).toEqual([true, hides]);
  });
});

describe('vivo rewarded video through the ad manager', () => {
  // The condition of the video before the request, as opposed to the outcome of showing it, which
  // the table scripts separately.
  type State = 'loaded' | 'not loaded' | 'below 1041' | 'ads off' | 'no video id' | 'load error';
  const states: Record<State, VivoOptions> = {
    loaded: {},
    'not loaded': { ads: { videoLoad: 'noAnswer' } },
    'below 1041': { version: 1040 },
    'ads off': { rec: { adSwitch: false } },
    'no video id': { rec: { videoId: '  ' } },
    'load error': { ads: { videoLoad: 'error' } },
  };
  const U = VIVO_VIDEO_TEXTS.unavailable;
  // The last column counts `video.load` calls made after the request. A double close gives one
  // answer but two reloads, since each close event reloads. A video that is never closed gives the
  // timeout answer and no reload.
  it.each<[string, State, Partial<VivoAdScript>, [boolean, string][], number]>([
    ['watched', 'loaded', {}, [[true, '']], 1],
    ['closed early', 'loaded', { videoEnd: 'closed' }, [[false, VIVO_VIDEO_TEXTS.notFinished]], 1],
    ['closed twice', 'loaded', { videoEnd: 'doubleClose' }, [[true, '']], 2],
    ['show rejected', 'loaded', { videoShowError: 30002 }, [[false, U]], 1],
    ['never closed', 'loaded', { videoEnd: 'noAnswer' }, [[false, AD_TEXTS.videoNoAnswer]], 0],
    ['any outcome', 'not loaded', {}, [[false, U]], 1],
    ['any outcome', 'load error', {}, [[false, U]], 1],
    ['any outcome', 'below 1041', {}, [[false, VIVO_VIDEO_TEXTS.noVideo]], 0],
    ['any outcome', 'ads off', {}, [[false, U]], 0],
    ['any outcome', 'no video id', {}, [[false, U]], 0],
  ])('%s, video %s: exactly one answer and the reloads', async (_name, state, script, expected, reloads) => {
    const v = vivoUp(states[state]);
    // Lets the load started at bring-up finish, fail or stay unanswered, as the state asks.
    await play(v, [wait(100)]);
    // The outcome is scripted only now, so it cannot affect the load above.
    Object.assign(v.ads.script, script);
    const loadsBefore = v.qg.calls('video.load').length;
    const a = answers();
    v.am.ShowVideo(a.cb);
    // The first wait covers ordinary answers and the second the whole answer timeout, so a second
    // answer sent by the timer would show up in `a.got`.
    await play(v, [wait(2000), wait(AD_VIDEO_ANSWER_TIMEOUT_MS)]);
    expect([a.got, v.qg.calls('video.load').length - loadsBefore, v.am.isVideoPending]).toEqual([expected, reloads, false]);
  });

  it('a request within video_min_interval of a shown video answers at once and shows nothing later', async () => {
    const v = vivoUp({ server: { video_min_interval: 60 } });
    await play(v, [wait(100)]);
    const first = answers();
    v.am.ShowVideo(first.cb);
    await play(v, [wait(2000)]);
    const second = answers();
    v.am.ShowVideo(second.cb);
    // The refusal itself comes at once; this wait is there to catch a video that would still start
    // afterwards, which the count of one `video.show` rules out.
    await play(v, [wait(2000)]);
    expect([first.got, second.got, v.qg.calls('video.show').length]).toEqual([[[true, '']], [[false, VIVO_VIDEO_TEXTS.noVideo]], 1]);
  });

  it('a request refused because the video had not loaded does not start the gap', async () => {
    const v = vivoUp({ server: { video_min_interval: 60 }, ads: { videoLoad: 'noAnswer' } });
    await play(v, [wait(100)]);
    const first = answers();
    v.am.ShowVideo(first.cb);
    await play(v, [wait(100)]);
    // The host begins to answer and the load is repeated by hand. The second request then follows
    // far less than 60 s after the refused one and still plays, because only a shown video starts
    // the interval.
    v.ads.script.videoLoad = 'ok';
    v.ads.video!.load();
    await play(v, [wait(100)]);
    const second = answers();
    v.am.ShowVideo(second.cb);
    await play(v, [wait(2000)]);
    expect([first.got, second.got]).toEqual([[[false, VIVO_VIDEO_TEXTS.unavailable]], [[true, '']]]);
  });

  it('the first request before the video exists makes it and is shown once it loads', async () => {
    // The switch is off during the bring-up, so no video is made then. Turning it on afterwards
    // leaves the request itself to create the video, wait for the load and show it.
    const v = vivoUp({ rec: { adSwitch: false } });
    v.f.config!.vivoconfig.adSwitch = true;
    const a = answers();
    v.am.ShowVideo(a.cb);
    await play(v, [wait(2000)]);
    expect([a.got, v.qg.calls('createRewardedVideoAd').map((c) => c.args[0])]).toEqual([[[true, '']], [{ posId: 'vv-video' }]]);
  });
});

describe('vivo native try-game ads', () => {
  // The last column holds the number of list entries, the flag at the end and the load count. In
  // the first case the flag is set again between the two calls, so a second load runs and returns
  // the same adId: 2 loads, 1 entry. That reset requires `entries` to be above 0, so the third
  // case keeps its clear flag and loads nothing.
  it.each<[string, number | null, boolean, [number, boolean, number]]>([
    ['a load adds its ad once per adId and clears nativeNeedChange', null, true, [1, false, 2]],
    ['a load error leaves nativeNeedChange set, so the next call loads again', 1000, true, [0, true, 2]],
    ['with nativeNeedChange clear and a list present nothing loads', null, false, [0, false, 0]],
  ])('%s', async (_name, error, needChange, [entries, after, loads]) => {
    const v = vivoUp();
    v.ads.script.nativeById = error === null ? {} : { nt1: error };
    v.f.nativeNeedChange = needChange;
    // An empty list still counts as present, which the third case depends on.
    v.f.tryGameDate = [];
    v.agent.showNativeTryGameWidget();
    await play(v, [wait(100)]);
    // A second load of the same ad (the host gives the same adId) adds nothing.
    if (v.f.nativeNeedChange === false && entries) v.f.nativeNeedChange = true;
    v.agent.showNativeTryGameWidget();
    await play(v, [wait(100)]);
    expect([v.f.tryGameDate.length, v.f.nativeNeedChange, v.qg.calls('native.load').length]).toEqual([entries, after, loads]);
  });
});
