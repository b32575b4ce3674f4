/*
 * Runs the Baidu ad agent against a simulated swan host and compares what the host was asked to do
 * with what the caller was answered. Every test builds its own fixture: a script decides how the
 * host behaves, and a journal keeps the calls it received. Tests move game time themselves through
 * run, which lets them place a second request before or after a load, a close or a timeout. The
 * host environment and the console spies are global, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import type { BaiduScript, SimBaidu } from '../../../src/host/sim/baidu';
import type { BaiduAdAgent } from '../../../src/common/scripts/ads/BaiduAdAgent';
import '../../../src/common/scripts/ads/BaiduAdAgent';
import type { BaiduConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { AD_TEXTS, AD_VIDEO_ANSWER_TIMEOUT_MS, BAIDU_TEXTS as T } from '../../../src/common/scripts/settings';
import { answers, bringUp, settle, type Fixture } from '../ads/fixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

interface BaiduAgentFixture extends Fixture {
  swan: SimBaidu;
  agent: BaiduAdAgent;
  /** Steps game time in 100 ms frames, letting promise handlers run between them. */
  run(ms: number): Promise<void>;
}

/** The ad manager with its Baidu agent on the simulated `swan`, the Baidu record filled in. */
function baiduAgent(o: { script?: Partial<BaiduScript>; rec?: Partial<BaiduConfig> } = {}): BaiduAgentFixture {
  // Init is held back because the agent makes its video during it. The script and the record must
  // hold the test's values by then, or cases such as videoCreates false or an empty videoId would
  // come too late.
  const fx = bringUp({ host: 'baidu', noInit: true });
  const swan = fx.host!.baidu!;
  Object.assign(swan.script, o.script ?? {});
  // The test's own values go last so that they win, even when empty: { appSid: '' } really leaves
  // the record without an appSid.
  Object.assign(fx.f.config!.baiduconfig, { appID: 'bd-app', appSid: 'bd-sid', bannerId: 'bd-banner', videoId: 'bd-video' }, o.rec ?? {});
  fx.am.Init();
  const agent = fx.am._curAdAgent as BaiduAdAgent;
  const run = async (ms: number) => {
    await settle();
    // The last frame takes what is left, so run(250) steps 100, 100 and 50. Settling after each
    // frame lets promise answers reach the agent before time moves on.
    for (let left = ms; left > 0; left -= 100) {
      fx.h.stepMs(Math.min(100, left));
      await settle();
    }
  };
  return { ...fx, swan, agent, run };
}

/** Where the visible banners stand, host px. */
const placed = (swan: SimBaidu) => {
  // One decimal removes floating-point noise from products such as 812 * 0.8. The height stays as
  // it is because a whole number is expected: 649.6 * 0.15 = 97.44 gives 97.
  const r = (v: number) => Math.round(v * 10) / 10;
  return swan.banners.filter((b) => b.visible && !b.destroyed).map((b) => ({ left: r(b.style.left), top: r(b.style.top), width: r(b.style.width), height: b.style.height }));
};

describe('Baidu banner', () => {
  // The simulated host is 812 x 375, its banners 0.15 as tall as wide; the stage is twice as tall.
  it.each([
    // options → the width share, the banner's place after its resize
    ['none', null, 0.8, { left: 81.2, top: 375 - 97, width: 649.6, height: 97 }],
    ['width 0.5', { width: 0.5 }, 0.8, { left: 81.2, top: 375 - 97, width: 649.6, height: 97 }],
    ['width 0.9', { width: 0.9 }, 0.9, { left: 40.6, top: 375 - 110, width: 730.8, height: 110 }],
    ['width 2', { width: 2 }, 1, { left: 0, top: 375 - 122, width: 812, height: 122 }],
    ['bottom 40 design px', { width: 1, bottom: 40 }, 1, { left: 0, top: 375 - 122 - 20, width: 812, height: 122 }],
    ['bottom beyond the screen', { width: 1, bottom: 5000 }, 1, { left: 0, top: -122, width: 812, height: 122 }],
  ])('options %s', async (_name, options, share, box) => {
    const bd = baiduAgent();
    bd.agent.ShowBanner(1, options);
    await bd.run(100);
    const made = bd.swan.calls('createBannerAd')[0].args[0] as Record<string, any>;
    // Shares are held between 0.8 and 1, so 0.5 becomes 0.8 and 2 becomes 1. At 0.9 the banner is
    // 730.8 wide, leaving 40.6 on each side; its height of 109.62 rounds to 110, so its top is
    // 265. A bottom of 40 design px is 20 host px, while 5000 is stopped at the screen height,
    // which puts the top at -122, just above the screen.
    const left = (812 - 812 * share) / 2;
    expect([bd.agent._bannerSizePercent, made, placed(bd.swan)]).toEqual([
      share, { adUnitId: 'bd-banner', appSid: 'bd-sid', style: { top: 0, left, width: 812 * share } }, [box],
    ]);
  });

  it('asks for one px more right after creation, so the host resizes it into place', async () => {
    const bd = baiduAgent();
    bd.agent.ShowBanner(1, { width: 1 });
    await bd.run(100);
    // Heights of 121.8 and 121.95 both round to 122, so the two calls differ in width alone. The
    // second one takes the extra pixel back.
    const resizes = bd.swan.calls('banner.resize').map((c) => c.args[0]);
    expect(resizes).toEqual([{ width: 813, height: 122 }, { width: 812, height: 122 }]);
  });

  it.each([
    // what happens between and after two requests → visible banners, destroyed banners
    ['the second shows: the first goes', async (bd: BaiduAgentFixture) => {
      // The run between the requests lets the first banner load and show, so the second one has a
      // visible banner to replace.
      bd.agent.ShowBanner();
      await bd.run(100);
      bd.agent.ShowBanner();
      await bd.run(100);
    }, 1, [true, false]],
    ['both made before either loads: one stays up', async (bd: BaiduAgentFixture) => {
      // With answers delayed by 50 ms, both banners exist before either has loaded, and the agent
      // must still end with just the later one.
      bd.swan.script.answerMs = 50;
      bd.agent.ShowBanner();
      bd.agent.ShowBanner();
      await bd.run(200);
    }, 1, [true, false]],
    ['hidden while on its way: none appears', async (bd: BaiduAgentFixture) => {
      bd.swan.script.answerMs = 50;
      bd.agent.ShowBanner();
      // The load answer is still 50 ms away here, so hiding has to cancel a banner that is not yet
      // visible; it ends up destroyed.
      bd.agent.HideBanner();
      await bd.run(200);
    }, 0, [true]],
    ['hidden after it showed', async (bd: BaiduAgentFixture) => {
      bd.agent.ShowBanner();
      await bd.run(100);
      // A banner that already showed is hidden but not destroyed, unlike one hidden while loading.
      bd.agent.HideBanner();
    }, 0, [false]],
  ] as const)('%s', async (_name, steps, visible, destroyed) => {
    const bd = baiduAgent();
    await steps(bd);
    expect([placed(bd.swan).length, bd.swan.banners.map((b) => b.destroyed)]).toEqual([visible, destroyed]);
  });

  it.each([
    ['no banner id', { bannerId: '' }],
    ['no appSid', { appSid: '' }],
  ])('makes no banner with %s', async (_name, rec) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bd = baiduAgent({ rec });
    bd.agent.ShowBanner();
    await bd.run(100);
    // The spy both silences the warning and proves that the refusal was reported.
    expect([bd.swan.calls('createBannerAd').length, warn.mock.calls.length > 0]).toEqual([0, true]);
  });

  it('shows no interstitial; the statement ad is nothing of its own', () => {
    const bd = baiduAgent();
    bd.am.ShowInterstitial();
    expect([bd.agent.showStatementAds(100), bd.swan.journal.filter((c) => /insert|Interstitial/i.test(c.call))]).toEqual([{ type: 0, node: null }, []]);
  });
});

describe('Baidu rewarded video through the ad manager', () => {
  it.each<[string, Partial<BaiduScript>, Partial<BaiduConfig>, [boolean, string][]]>([
    ['watched to its end pays', {}, {}, [[true, '']]],
    ['closed early does not pay', { video: 'closedEarly' }, {}, [[false, T.notFinished]]],
    ['a close without a result does not pay', { video: 'closedBare' }, {}, [[false, T.notFinished]]],
    ['a double close answers once', { video: 'doubleClose' }, {}, [[true, '']]],
    ['a failed load fails', { videoLoad: 'error' }, {}, [[false, T.noVideo]]],
    ['a rejected show fails', { videoShow: 'rejects' }, {}, [[false, T.noVideo]]],
    ['a host that makes no video fails', { videoCreates: false }, {}, [[false, T.noVideo]]],
    ['no appSid fails', {}, { appSid: '' }, [[false, T.noVideo]]],
    ['no video id fails', {}, { videoId: '' }, [[false, T.noVideo]]],
    ['a video never closed times out once', { video: 'noAnswer' }, {}, [[false, AD_TEXTS.videoNoAnswer]]],
    ['a load never answered times out once', { videoLoad: 'noAnswer' }, {}, [[false, AD_TEXTS.videoNoAnswer]]],
  ])('%s', async (_name, script, rec, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bd = baiduAgent({ script, rec });
    const a = answers();
    bd.am.ShowVideo(a.cb);
    // Running a second past the timeout gives a late or repeated answer time to arrive. Since got
    // collects every answer, a double close or a timeout that answered twice would show as an
    // extra entry.
    await bd.run(AD_VIDEO_ANSWER_TIMEOUT_MS + 1000);
    expect([a.got, bd.am.isVideoPending]).toEqual([want, false]);
  });

  it('makes the video once at start with its id and appSid, and loads it at the first request', async () => {
    const bd = baiduAgent();
    // Taken before the first request, so it shows that starting makes the video without loading
    // it.
    const atStart = bd.swan.journal.map((c) => c.call);
    const a = answers();
    bd.am.ShowVideo(a.cb);
    await bd.run(1200);
    bd.am.ShowVideo(a.cb);
    await bd.run(1200);
    const made = bd.swan.calls('createRewardedVideoAd').map((c) => c.args[0]);
    // Two requests load twice but share the one video made at start.
    expect([atStart, made, bd.swan.calls('video.load').length, a.got]).toEqual([
      ['getSystemInfoSync', 'createRewardedVideoAd'], [{ adUnitId: 'bd-video', appSid: 'bd-sid' }], 2, [[true, ''], [true, '']],
    ]);
  });

  it('refuses a request at once while the agent still waits for a video the manager timed out, and pays nothing late', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bd = baiduAgent({ script: { playerEnds: true } });
    const first = answers();
    bd.am.ShowVideo(first.cb);
    // The manager has now given up and answered, but the player is still open, so the agent goes
    // on waiting for its close.
    await bd.run(AD_VIDEO_ANSWER_TIMEOUT_MS + 100);
    const second = answers();
    bd.am.ShowVideo(second.cb);
    // A copy is needed because got keeps growing; it fixes what had been answered before any time
    // passed.
    const atOnce = [...second.got];
    // The late close adds nothing to the first caller's answers, but it frees the agent, which is
    // why the third request can play and pay.
    bd.swan.video!.finish(true);
    await bd.run(100);
    const third = answers();
    bd.am.ShowVideo(third.cb);
    await bd.run(100);
    bd.swan.video!.finish(true);
    await bd.run(100);
    expect([first.got, atOnce, second.got, third.got, bd.am.isVideoPending]).toEqual([
      [[false, AD_TEXTS.videoNoAnswer]], [[false, T.videoBusy]], [[false, T.videoBusy]], [[true, '']], false,
    ]);
  });

  it('answers a second request to the agent at once while the first plays; the first is answered as usual', async () => {
    const bd = baiduAgent({ script: { playerEnds: true } });
    const first = answers();
    const second = answers();
    // Calling the agent directly leaves out the manager's own pending state, so the busy answer
    // here is the agent's.
    bd.agent.ShowVideo(first.cb);
    await bd.run(100);
    bd.agent.ShowVideo(second.cb);
    bd.swan.video!.finish(false);
    await bd.run(100);
    expect([first.got, second.got]).toEqual([[[false, T.notFinished]], [[false, T.videoBusy]]]);
  });
});
