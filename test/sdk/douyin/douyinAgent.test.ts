/*
 * Tests the Douyin ad agent's banners, interstitials and rewarded videos against the simulated
 * `tt` host. douyinAgent prepares the host script, the ad ids and a stub tool, and only then calls
 * Init and takes the agent from the manager. Banner and interstitial tests call the agent
 * directly, while most video tests go through the manager, which also tracks whether a video is
 * pending. Time passes through run, and results are read from the host's call log, its ad objects
 * and the collected answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { DOUYIN_INSERT_ERRORS, DOUYIN_TEXTS as T } from '../../../src/common/scripts/settings';
import { IdTool } from '../../../src/common/scripts/tools/BaseTool';
import type { SimDouyin } from '../../../src/host/sim/douyin';
import { DouyinAdAgent } from '../../../src/common/scripts/ads/DouyinAdAgent';
import '../../../src/common/scripts/ads/DouyinAdAgent';
import { answers, bringUp, settle, type Fixture } from '../ads/fixture';

// The host environment is global, so it is set back to the desktop one; otherwise the Douyin host
// would carry over into the next test.
afterEach(() => HostEnv.set(HostEnv.desktop()));

interface AgentOptions {
  /**
   * Left out, it becomes an empty configuration. null is passed on as null and stands for no
   * server configuration at all.
   */
  server?: Record<string, any> | null;
  script?: Partial<SimDouyin['script']>;
  lite?: boolean;
  sdkVersion?: string;
  /** The SDK recommend-banner gate and the tool's more-games modal answer. */
  recommend?: boolean;
  modal?: boolean;
}

interface AgentRig extends Fixture {
  tt: SimDouyin;
  agent: DouyinAdAgent;
  events: string[];
  run(ms: number): Promise<void>;
}

/** The ad manager with its Douyin agent on the simulated `tt`, a stub Douyin tool and a 1334 x 750 host screen. */
function douyinAgent(o: AgentOptions = {}): AgentRig {
  const events: string[] = [];
  const version = o.sdkVersion ?? '2.45.0';
  // noInit holds Init back until the script, the ids and the banner stubs below are in place. The
  // server option is compared with undefined, not tested for truth, so that null gets through.
  const fx = bringUp({
    host: 'douyin',
    server: o.server === undefined ? {} : o.server,
    noInit: true,
    tool: {
      _sysInfo: { screenWidth: 1334, screenHeight: 750, windowHeight: 750, SDKVersion: version },
      isLiteApp: !!o.lite,
      isShowMoreGamesModal: () => o.modal ?? false,
      // Answers from the version given in the options, so a test can put the host below a required
      // version just by setting sdkVersion.
      isOverMiniVersion: (v: string) => IdTool._compareVersion(version, v) >= 0,
    },
  });
  const tt = fx.host!.douyin!;
  Object.assign(tt.script, o.script ?? {});
  // The spaces around videoId are deliberate: the video tests expect the host to be asked for
  // 'tt-video' without them.
  Object.assign(fx.f.config!.douyinconfig!, { appID: 'tt-app', bannerId: 'tt-banner', insertId: 'tt-insert', videoId: ' tt-video ' });
  fx.f.isShowRecommondGamesBanner = () => o.recommend ?? false;
  fx.f.showRecommendGamesBanner = () => {
    events.push('sdkBanner');
    return true;
  };
  fx.am.Init();
  const agent = fx.am._curAdAgent as DouyinAdAgent;
  // Goes in slices of at most 100 ms, so run(250) steps 100, 100 and 50. Promises are settled
  // before the first slice and after each one, because a callback resolved in one slice may start
  // a timer that has to run in the next.
  const run = async (ms: number) => {
    await settle();
    for (let left = ms; left > 0; left -= 100) {
      fx.h.stepMs(Math.min(100, left));
      await settle();
    }
  };
  return { ...fx, tt, agent, events, run };
}

const created = (r: AgentRig, call: string) => r.tt.calls(call).length;

describe('Douyin banner', () => {
  it('is the agent of the Douyin host', () => {
    expect(douyinAgent().agent).toBeInstanceOf(DouyinAdAgent);
  });

  it.each([
    // case → SDK banners, host banners asked
    { name: 'recommend banner allowed and the modal usable', o: { recommend: true, modal: true }, sdk: 1, host: 0 },
    { name: 'recommend banner allowed, modal not usable', o: { recommend: true, modal: false }, sdk: 0, host: 1 },
    { name: 'lite app', o: { lite: true }, sdk: 0, host: 0 },
    { name: 'lite app with the recommend banner', o: { lite: true, recommend: true, modal: true }, sdk: 1, host: 0 },
  ])('$name', async ({ o, sdk, host }) => {
    // The SDK banner needs both the gate and the modal; with only the gate open, the host banner
    // is asked instead. A lite app gets no host banner, but the SDK banner is still allowed there.
    const r = douyinAgent(o);
    r.agent.ShowBanner(BannerLocation.Home);
    await r.run(100);
    expect([r.events.filter((e) => e === 'sdkBanner').length, created(r, 'createBannerAd')]).toEqual([sdk, host]);
  });

  it('asks no banner without complete ids', async () => {
    const r = douyinAgent();
    // Only the video id is emptied, while the banner id stays valid: the ids count as a set, and
    // one gap stops banners too.
    r.f.config!.douyinconfig!.videoId = '';
    r.agent.ShowBanner();
    await r.run(100);
    expect(created(r, 'createBannerAd')).toBe(0);
  });

  it('asks 60 wide above the bottom, then stands by its real size once the host resizes it', async () => {
    const r = douyinAgent();
    r.agent.ShowBanner(BannerLocation.Home, { bottom: 20, width: 0.9 });
    // The width of 0.9 does not reach the host. The first style is 60 wide, centred at left 637,
    // with top 750 - 33.75 - 20 = 696.25. After the host's resize to 128 x 45, the place is worked
    // out again as left 603 and top 685.
    expect(r.tt.calls('createBannerAd')[0].args[0]).toEqual({ adUnitId: 'tt-banner', style: { width: 60, left: (1334 - 60) / 2, top: 750 - 33.75 - 20 } });
    await r.run(100);
    const b = r.tt.banner!;
    expect([b.style.width, b.style.height, b.style.left, b.style.top]).toEqual([128, 45, (1334 - 128) / 2, 750 - 45 - 20]);
    // A later banner without a bottom keeps the one given before.
    r.agent.ShowBanner();
    expect((r.tt.calls('createBannerAd')[1].args[0] as any).style.top).toBe(750 - 33.75 - 20);
  });

  it('keeps only the banner that showed, and HideBanner destroys banners that never showed', async () => {
    const r = douyinAgent();
    r.agent.ShowBanner();
    r.agent.ShowBanner();
    await r.run(100);
    // The first to show stays; the other, destroyed meanwhile, does not come back.
    expect([r.agent._bannerAds.length, r.tt.banners.map((b) => b.destroyed)]).toEqual([1, [false, true]]);
    // Adds one banner whose show is rejected and one whose load fails. Both stay in the list
    // beside the one on screen, which makes three, so HideBanner can still reach and destroy them.
    r.tt.script.bannerShow = 'rejects';
    r.agent.ShowBanner();
    r.tt.script.bannerLoad = 'error';
    r.agent.ShowBanner();
    await r.run(100);
    expect(r.agent._bannerAds.length).toBe(3);
    r.agent.HideBanner();
    expect([r.agent._bannerAds, r.tt.banners.every((b) => b.destroyed)]).toEqual([[], true]);
  });

  it('does not leave a banner on screen that was hidden while it loaded', async () => {
    const r = douyinAgent();
    r.agent.ShowBanner();
    // Called before any time has passed, so the banner is still loading. Its later load must not
    // bring it back on screen or into the list.
    r.agent.HideBanner();
    await r.run(100);
    expect([r.tt.banner, r.agent._bannerAds]).toEqual([null, []]);
  });
});

describe('Douyin interstitial', () => {
  it('keeps 30 s between schedulings, counted from the first', async () => {
    const r = douyinAgent();
    r.agent.ShowInterstitial();
    await r.run(20_000);
    // Requests come at 0, 20 and 31 s. The second is dropped and must not restart the 30 s:
    // counted from it, the third would be only 11 s later and be dropped as well, leaving one ad
    // instead of two.
    r.agent.ShowInterstitial();
    await r.run(11_000);
    r.agent.ShowInterstitial();
    await r.run(100);
    expect(created(r, 'createInterstitialAd')).toBe(2);
    // The new one replaced the old.
    expect(r.tt.interstitials.map((i) => i.destroyed)).toEqual([true, false]);
    expect(r.tt.interstitial).toBe(r.tt.interstitials[1]);
  });

  it('waits the configured delay, and shows none below the least host version', async () => {
    const r = douyinAgent({ server: { insert_delay_time: 2 } });
    r.agent.ShowInterstitial();
    // The configured delay counts in seconds: nothing has been created at 1.9 s, and one ad has by
    // 2.1 s.
    await r.run(1900);
    expect(created(r, 'createInterstitialAd')).toBe(0);
    await r.run(200);
    expect(created(r, 'createInterstitialAd')).toBe(1);
    const old = douyinAgent({ sdkVersion: '1.70.9' });
    old.agent.ShowInterstitial();
    await old.run(100);
    expect(created(old, 'createInterstitialAd')).toBe(0);
  });

  it.each([2001, 2002, 2003, 2004, 2005] as const)('logs the host failure %s', async (code) => {
    const r = douyinAgent({ script: { interstitialShow: code } });
    const logs: string[] = [];
    const log = console.log;
    // Replaced by hand and put back in finally, so that a failure during the run cannot leave the
    // console captured for later tests.
    console.log = (...a: unknown[]) => logs.push(a.map(String).join(' '));
    try {
      r.agent.ShowInterstitial();
      await r.run(100);
    } finally {
      console.log = log;
    }
    expect(logs.some((l) => l.includes(DOUYIN_INSERT_ERRORS[code]))).toBe(true);
  });
});

describe('Douyin rewarded video through the ad manager', () => {
  // The columns are the set-up, an action while the video plays, and all the answers expected.
  // With playerEnds the host leaves the ending to the test, which closes the video through finish
  // or emits an error.
  it.each<[string, AgentOptions, ((r: AgentRig) => void) | null, [boolean, string][]]>([
    ['watched to its end pays', {}, null, [[true, '']]],
    ['closed early does not pay', { script: { video: 'closedEarly' } }, null, [[false, T.notFinished]]],
    ['a close without a result does not pay', { script: { video: 'closedBare' } }, null, [[false, T.notFinished]]],
    ['a double close answers once', { script: { video: 'doubleClose' } }, null, [[true, '']]],
    ['a failed load fails once', { script: { videoLoad: 'error' } }, null, [[false, T.noVideo]]],
    ['a rejected show fails once', { script: { videoShow: 'rejects' } }, null, [[false, T.showFailed]]],
    ['no video object fails', { script: { videoCreates: false } }, null, [[false, T.noVideo]]],
    ['no server configuration fails', { server: null }, null, [[false, T.noVideo]]],
    ['the player watches to the end', { script: { playerEnds: true } }, (r) => r.tt.video!.finish(true), [[true, '']]],
    ['the player closes it', { script: { playerEnds: true } }, (r) => r.tt.video!.finish(false), [[false, T.notFinished]]],
    ['an error while it plays fails once', { script: { playerEnds: true } }, (r) => r.tt.video!.events.emit('error', { errCode: 1 }), [[false, T.noVideo]]],
  ])('%s', async (_name, o, during, want) => {
    const r = douyinAgent(o);
    const a = answers();
    r.am.ShowVideo(a.cb);
    await r.run(200);
    during?.(r);
    await r.run(1500);
    // Comparing the whole list checks the number of answers as well as their content, so a second
    // callback fails the case. The pending flag must be cleared on every path, failures included.
    expect([a.got, r.am.isVideoPending]).toEqual([want, false]);
    // Leaves early only for server null; an option left out is undefined and goes on to the check
    // of the ad unit.
    if (!o.server && o.server !== undefined) return;
    if (r.tt.calls('createRewardedVideoAd').length) expect(r.tt.calls('createRewardedVideoAd')[0].args[0]).toEqual({ adUnitId: 'tt-video' });
  });

  it('answers a host that never closes once, at the time-out, and serves the next request', async () => {
    const r = douyinAgent({ script: { video: 'noAnswer' } });
    const a = answers();
    r.am.ShowVideo(a.cb);
    // Runs past the time-out. Only a single negative answer is required here, whatever its text.
    await r.run(61_000);
    expect(a.got.length).toBe(1);
    expect(a.got[0][0]).toBe(false);
    // The host still plays the first video: the next request is refused once, then one plays.
    r.tt.script.video = 'watched';
    const b = answers();
    r.am.ShowVideo(b.cb);
    await r.run(1500);
    // Ends the first video by hand without a close event. Until then the host is busy and refuses
    // the second request; afterwards the third one plays and pays, on the same video object.
    r.tt.video!.playing = false;
    const c = answers();
    r.am.ShowVideo(c.cb);
    await r.run(1500);
    expect([a.got.length, b.got, c.got]).toEqual([1, [[false, T.showFailed]], [[true, '']]]);
    // One video object for the run.
    expect(created(r, 'createRewardedVideoAd')).toBe(1);
  });

  it('answers a request the agent held when a new one reaches it directly', async () => {
    const r = douyinAgent({ script: { playerEnds: true } });
    const a = answers();
    const b = answers();
    // Calls the agent itself, so the manager's own pending check does not step in. The second
    // request makes the agent answer the first with noVideo, and then fails because the host is
    // still playing. The late finish(true) must pay neither of them.
    r.agent.ShowVideo(a.cb);
    await r.run(200);
    r.agent.ShowVideo(b.cb);
    await r.run(200);
    // The host shows one video at a time; the first video's close belongs to the first request, already answered.
    r.tt.video!.finish(true);
    await r.run(200);
    expect([a.got, b.got]).toEqual([[[false, T.noVideo]], [[false, T.showFailed]]]);
  });
});
