/*
 * Checks how UcAdAgent handles banners, interstitials and rewarded videos on a simulated UC host.
 * Requests go either through the ad manager, which adds its own time limit, or straight to the
 * agent when only its own behaviour matters. The simulated host records the ad objects made on it,
 * and the answers fixture collects each callback call, so a missing or doubled answer shows as a
 * list of the wrong length. Two clocks matter: settle lets pending promises run, stepMs moves the
 * host's time for loading and playing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { UC_BANNER_LANDSCAPE_WIDTH, UC_TEXTS } from '../../../src/common/scripts/settings';
import { UcAdAgent } from '../../../src/common/scripts/ads/UcAdAgent';
import type { SimVideoOutcome } from '../../../src/host/sim/ads';
import { answers, bringUp, settle } from '../ads/fixture';

/**
 * The agent is only cast here, not checked; the first banner test asserts its class. sim and ads
 * are views of the same host, so a script changed through one is seen by the other.
 */
function uc() {
  const fx = bringUp({ host: 'uc' });
  const sim = fx.host!.uc!;
  return { ...fx, sim, ads: sim.ads, agent: fx.am._curAdAgent as UcAdAgent };
}

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

describe('UC agent banner', () => {
  it('is 250 wide in landscape, a quarter of the system width high, at the bottom; a second show replaces the first', async () => {
    const { am, ads, agent } = uc();
    expect(agent).toBeInstanceOf(UcAdAgent);
    am.ShowBanner();
    await settle();
    am.ShowBanner();
    await settle();
    // The height comes from the system width, not from the banner's own: 2340 / 4 = 585, although
    // the banner is 250 wide.
    expect(ads.banners.map((b) => b.options.style)).toEqual([
      { gravity: 7, bottom: 0, width: UC_BANNER_LANDSCAPE_WIDTH, height: 2340 / 4 },
      { gravity: 7, bottom: 0, width: UC_BANNER_LANDSCAPE_WIDTH, height: 2340 / 4 },
    ]);
    // The first banner must be destroyed, not just hidden, or each show would leave one more
    // behind on the host.
    expect(ads.banners.map((b) => [b.destroyed, b.visible])).toEqual([[true, false], [false, true]]);
  });

  it('takes the system width on a portrait stage, from the JSON text some hosts give', () => {
    const { am, sim, ads } = uc();
    sim.script.systemInfoForm = 'text';
    sim.script.systemInfo.windowWidth = 720;
    // The agent from the fixture has already read the system information, so a new one is needed
    // to see the changed script, and it has to be put into the manager to receive ShowBanner.
    const fresh = new UcAdAgent();
    am._curAdAgent = fresh;
    fresh.Init();
    // Height above width makes the stage portrait. The banner then takes the full 720, and 720 / 4
    // gives the height of 180.
    SdkHelper.winSize = { width: 750, height: 1334 } as any;
    am.ShowBanner();
    expect(ads.banners.at(-1)!.options.style).toEqual({ gravity: 7, bottom: 0, width: 720, height: 180 });
  });

  it('the game hides take the banner away; the next show makes a new one', async () => {
    const { am, ads, sim } = uc();
    am.ShowBanner();
    await settle();
    am.HideBanner();
    expect([ads.banners[0].destroyed, sim.visibleBanner()]).toEqual([true, null]);
    am.ShowBanner();
    await settle();
    // Compares by identity: the visible banner is the second object, not the first one shown
    // again.
    expect(sim.visibleBanner()).toBe(ads.banners[1]);
  });

  it.each([
    ['no width fields', { windowWidth: undefined, screenWidth: undefined }],
    ['a zero width', { windowWidth: 0, screenWidth: 0 }],
    ['a width that is not a number', { windowWidth: 'wide', screenWidth: null }],
  ])('without a usable width (%s) no banner is made, and that is logged', (_n, info) => {
    const { f, sim, ads } = uc();
    Object.assign(sim.script.systemInfo, info);
    const agent = new UcAdAgent();
    agent.Init();
    const logs: string[] = [];
    // The spy is set after Init, so only lines written by ShowBanner are collected.
    vi.spyOn(f, 'showLog').mockImplementation((m: any) => void logs.push(String(m)));
    agent.ShowBanner();
    expect(ads.banners).toHaveLength(0);
    expect(logs.some((l) => l.includes(UC_TEXTS.noBannerWidth))).toBe(true);
  });

  it('a system information call that throws gives no banner and no crash', () => {
    const { sim, ads } = uc();
    sim.script.systemInfoForm = 'throw';
    const agent = new UcAdAgent();
    // Init and ShowBanner are both covered, since the failure may surface while reading the
    // information or later when the width is needed.
    expect(() => {
      agent.Init();
      agent.ShowBanner();
    }).not.toThrow();
    expect(ads.banners).toHaveLength(0);
  });
});

describe('UC agent interstitial', () => {
  it.each([
    // Once loaded it stops listening for loads, so it shows once.
    ['shows' as const, 1, 0],
    ['loadError' as const, 0, 1],
  ])('a new interstitial per request: %s', async (outcome, shows, loadListeners) => {
    const { am, ads, h } = uc();
    // The interstitial is created by the request itself, so its outcome has to be scripted before
    // the call.
    ads.script.interstitial = outcome;
    am.ShowInterstitial();
    h.stepMs(50);
    await settle();
    expect(ads.interstitials).toHaveLength(1);
    expect(ads.calls('interstitial', 'show')).toBe(shows);
    expect(ads.interstitials[0].listenerCount('load')).toBe(loadListeners);
  });
});

describe('UC agent rewarded video: every request answered once', () => {
  const T = UC_TEXTS;
  // Each wanted value is the full list of answers, so a host that reports the end twice must still
  // give one entry.
  it.each<[string, SimVideoOutcome, [boolean, string][]]>([
    ['watched to the end', 'watched', [[true, '']]],
    ['closed early', 'closedEarly', [[false, T.closedEarly]]],
    ['a host that reports the end twice', 'doubleAnswer', [[true, '']]],
  ])('%s', async (_n, outcome, want) => {
    const { am, ads, h } = uc();
    // Lets the first video finish loading. Without this the host refuses the show, which is the
    // case tested further down.
    h.stepMs(50);
    ads.nextVideos(outcome);
    const a = answers();
    am.ShowVideo(a.cb);
    await settle();
    h.stepMs(1000);
    expect(a.got).toEqual(want);
    // The host loads the next one itself: a second request plays again.
    const b = answers();
    am.ShowVideo(b.cb);
    await settle();
    h.stepMs(1000);
    expect(b.got).toEqual([[true, '']]);
  });

  it('a rejected show answers (false, "暂无视频广告") once, and the next load lets the following request play', async () => {
    const { am, h } = uc();
    // Shown before the first load finished: the host refuses.
    const a = answers();
    am.ShowVideo(a.cb);
    await settle();
    // Delivers nothing more for the first request, but gives the host time to finish loading, so
    // the second one can play.
    h.stepMs(1000);
    expect(a.got).toEqual([[false, '暂无视频广告']]);
    const b = answers();
    am.ShowVideo(b.cb);
    await settle();
    h.stepMs(1000);
    expect(b.got).toEqual([[true, '']]);
  });

  it('a load error while a request waits answers it once', async () => {
    const { agent, ads, h } = uc();
    h.stepMs(50);
    const a = answers();
    // Keeps the video open until the test calls endVideo, so an error can arrive while the request
    // is still waiting.
    ads.script.playerEnds = true;
    agent.ShowVideo(a.cb);
    await settle();
    ads.videos[0].emit('error', { errMsg: 'no ad', errCode: 1004 });
    // The request was already answered by the error; a watched end after it must not turn into a
    // second answer or a reward.
    ads.endVideo('watched');
    expect(a.got).toEqual([[false, '暂无视频广告']]);
  });

  it('a request while one is pending ends the older one; the host answer reaches only the newer', async () => {
    const { agent, ads, h } = uc();
    h.stepMs(50);
    // The first video starts and never closes, so the older request is still pending when the
    // second comes in.
    ads.nextVideos('noAnswer');
    const a = answers();
    const b = answers();
    agent.ShowVideo(a.cb);
    await settle();
    h.stepMs(1000);
    agent.ShowVideo(b.cb);
    // The host refuses the second show (nothing loaded): the refusal is b's alone.
    await settle();
    expect(a.got).toEqual([[false, '暂无视频广告']]);
    expect(b.got).toEqual([[false, '暂无视频广告']]);
    // A late close that claims a full view finds nobody waiting: both requests keep their single
    // refusal.
    ads.videos[0].emit('close', { isEnded: true });
    expect([a.got.length, b.got.length]).toEqual([1, 1]);
  });

  it('a close that comes after the manager gave up pays nothing', async () => {
    const { am, ads, h } = uc();
    h.stepMs(50);
    ads.script.playerEnds = true;
    const a = answers();
    am.ShowVideo(a.cb);
    await settle();
    // Far longer than the manager is willing to wait. It answers false by itself, and the host's
    // end afterwards must find the request closed.
    h.stepMs(120_000);
    expect(a.got).toHaveLength(1);
    expect(a.got[0][0]).toBe(false);
    ads.endVideo('watched');
    expect(a.got).toHaveLength(1);
  });

  it('without a video object it remakes one and answers at once; off UC it answers at once', () => {
    const { sim } = uc();
    delete (HostEnv.current.globals.uc as any).createRewardedVideoAd;
    const agent = new UcAdAgent();
    agent.Init();
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(a.got).toEqual([[false, '暂无视频广告']]);
    // The one video here belongs to the fixture's agent; the new agent had no call left to create
    // its own.
    expect(sim.ads.videos).toHaveLength(1);
    HostEnv.set(HostEnv.desktop());
    // No settle or step follows either request, so both answers must be given before ShowVideo
    // returns.
    const b = answers();
    agent.ShowVideo(b.cb);
    expect(b.got).toEqual([[false, '暂无视频广告']]);
  });
});
