/*
 * Runs the Xiaomi and 4399 ad agents against simulated ads and checks what the game is told and
 * how often the host is asked. A request goes in through the ad manager, the agent calls the host,
 * and the answer comes back to a recorder made by answers. Simulated time is stepped for loads and
 * playback, settle lets promise handlers run, and shiftWall moves the wall clock for the
 * interstitial gap. The last group checks the geometry that keeps a close button clear of a bottom
 * banner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { PORTAL_4399_GLOBAL } from '../../../src/host/settings';
import { XiaomiAdAgent } from '../../../src/common/scripts/ads/XiaomiAdAgent';
import { AdAgent4399, PORTAL_NO_PLAYS_TEXT } from '../../../src/common/scripts/ads/AdAgent4399';
import { AD_TEXTS, XIAOMI_INSERT_AD_UNIT_ID } from '../../../src/common/scripts/settings';
import { liftAboveBanner } from '../../../src/common/scripts/ads/AdAgent';
import { Node } from '../../../src/engine/display/Node';
import { answers, bringUp, settle, type FixtureOptions } from './fixture';

// The host environment is global, so it goes back to desktop; otherwise a later case that sets
// none would run on this one's host.
afterEach(() => HostEnv.set(HostEnv.desktop()));

function xiaomi(o: FixtureOptions = {}) {
  // The options are spread after the host, so a case can override it. bringUp has already run Init
  // unless noInit is given, which is why the current agent can be read on the next line.
  const fx = bringUp({ host: 'xiaomi', ...o });
  return { ...fx, agent: fx.am._curAdAgent as XiaomiAdAgent };
}

describe('Xiaomi agent video', () => {
  it('makes its video once the server configuration is ready, with the trimmed id', async () => {
    const { f, ads, h } = xiaomi();
    // The id is set after Init and before the event. Nothing is made until the event, so the
    // configuration may arrive late; the spaces are trimmed before the id reaches the host.
    f.config!.xiaomiConfig.videoId = '  mi-v  ';
    expect(ads!.videos).toHaveLength(0);
    f.emitServerInitEvent();
    expect(ads!.videos.map((v) => v.options.adUnitId)).toEqual(['mi-v']);
    h.stepMs(100);
    await settle();
    expect(ads!.videos[0].loaded).toBe(true);
  });

  it('a request before the video loaded answers unavailable and loads again', async () => {
    const { f, ads, am } = xiaomi();
    f.config!.xiaomiConfig.videoId = 'mi-v';
    f.emitServerInitEvent();
    const a = answers();
    // No time has passed since the video was made, so it is not loaded and the refusal comes
    // within the call. The count of 2 is the load at creation plus the one this request starts.
    am.ShowVideo(a.cb);
    expect(a.got).toEqual([[false, AD_TEXTS.xiaomiVideoUnavailable]]);
    expect(ads!.calls('video', 'load')).toBe(2);
  });

  it('without a video id it answers unavailable; a request before any video makes one', () => {
    const { f, am, ads } = xiaomi();
    f.emitServerInitEvent();
    const a = answers();
    am.ShowVideo(a.cb);
    expect(a.got).toEqual([[false, '暂无视频广告!']]);
    expect(ads!.videos).toHaveLength(0);
    // The id turns up after the event has passed, so the request itself makes the video. It still
    // answers unavailable, since a video made this instant has not loaded.
    f.config!.xiaomiConfig.videoId = 'mi-v';
    const b = answers();
    am.ShowVideo(b.cb);
    expect(b.got).toEqual([[false, '暂无视频广告!']]);
    expect(ads!.videos).toHaveLength(1);
  });

  it('a host without the video call gets a clear answer, not silence', () => {
    const { f, am, host } = xiaomi();
    // Removed before the event, so no video can ever be made, and the request must still be
    // answered.
    delete host!.api!.createRewardedVideoAd;
    f.config!.xiaomiConfig.videoId = 'mi-v';
    f.emitServerInitEvent();
    const a = answers();
    am.ShowVideo(a.cb);
    expect(a.got).toEqual([[false, '暂无视频广告!']]);
  });

  it('a show the host rejects answers unavailable and loads again', async () => {
    const { f, ads, am, h } = xiaomi();
    f.config!.xiaomiConfig.videoId = 'mi-v';
    f.emitServerInitEvent();
    h.stepMs(100);
    await settle();
    ads!.videos[0].loaded = false; // the host dropped its ad without telling
    const a = answers();
    am.ShowVideo(a.cb);
    // The rejection arrives through a promise, so the answer is there only after settle. The
    // reload it starts needs the next 100 ms, after which the second request plays to its end and
    // succeeds.
    await settle();
    expect(a.got).toEqual([[false, AD_TEXTS.xiaomiVideoUnavailable]]);
    h.stepMs(100);
    await settle();
    const b = answers();
    am.ShowVideo(b.cb);
    h.stepMs(1000);
    expect(b.got).toEqual([[true, '']]);
  });
});

describe('Xiaomi agent interstitial', () => {
  it('keeps 30 s between shown interstitials without interval keys', async () => {
    const { am, ads, h } = xiaomi();
    am.ShowInterstitial();
    h.step();
    await settle();
    expect(ads!.interstitials.map((i) => i.options.adUnitId)).toEqual([XIAOMI_INSERT_AD_UNIT_ID]);
    expect(ads!.calls('interstitial', 'show')).toBe(1);
    // Only the wall clock is shifted, with no frames run. At 10 s the request is held back and the
    // count stays 1; another 20 s completes the 30 s and the count becomes 2.
    Engine.clock.shiftWall(10000);
    am.ShowInterstitial();
    h.step();
    expect(ads!.calls('interstitial', 'show')).toBe(1);
    Engine.clock.shiftWall(20000);
    am.ShowInterstitial();
    h.step();
    expect(ads!.calls('interstitial', 'show')).toBe(2);
  });

  it('a failed show does not start the gap', async () => {
    const { am, ads, h } = xiaomi();
    ads!.script.interstitial = 'showFails';
    am.ShowInterstitial();
    h.step();
    await settle();
    // No wall time passes between the two requests, so the second could not show if the failure
    // had started the gap. Both attempts count as show calls, hence the extra check that the
    // second one was really shown.
    ads!.script.interstitial = 'shows';
    am.ShowInterstitial();
    h.step();
    await settle();
    expect(ads!.calls('interstitial', 'show')).toBe(2);
    expect(ads!.interstitials[1].shown).toBe(true);
  });

  // insert_interval_time is in seconds and counts only when intersititial_interval_time is 1. With
  // 5 s, a request after 6000 ms shows and one after 4000 ms does not. Without the switch the 30 s
  // gap still applies, so 6000 ms is too early. A zero interval lets the second show at once.
  it.each([
    [{ intersititial_interval_time: 1, insert_interval_time: 5 }, 6000, 2],
    [{ intersititial_interval_time: 1, insert_interval_time: 5 }, 4000, 1],
    [{ insert_interval_time: 5 }, 6000, 1],
    [{ intersititial_interval_time: 1, insert_interval_time: 0 }, 0, 2],
  ])('server %o, second request %d ms later: %d shown', async (server, gap, shown) => {
    const { am, ads, h } = xiaomi({ server });
    am.ShowInterstitial();
    h.step();
    await settle();
    Engine.clock.shiftWall(gap);
    am.ShowInterstitial();
    h.step();
    await settle();
    expect(ads!.calls('interstitial', 'show')).toBe(shown);
  });

  it('waits insert_delay_time seconds before the show', async () => {
    const { am, ads, h } = xiaomi({ server: { insert_delay_time: 2 } });
    am.ShowInterstitial();
    // At 1900 ms the 2 s delay is still running; the next 200 ms bring it to 2100 ms and the show
    // happens once.
    h.stepMs(1900);
    expect(ads!.calls('interstitial', 'show')).toBe(0);
    h.stepMs(200);
    expect(ads!.calls('interstitial', 'show')).toBe(1);
  });

  it('does nothing off Xiaomi', () => {
    const fx = bringUp({ host: 'desktop' });
    // Made directly, because on a desktop host the manager would choose another agent.
    const agent = new XiaomiAdAgent();
    expect(() => agent.ShowInterstitial()).not.toThrow();
    expect(agent._insertAd).toBeNull();
    fx.h.step();
  });
});

describe('4399 agent', () => {
  function portal(allowance = 5) {
    // Init is held back so that the allowance is scripted first: the agent asks for it while
    // starting. The two steps let the portal's answer arrive before a case reads the agent.
    const fx = bringUp({ host: 'h5_4399', noInit: true });
    fx.ads!.script.allowance = allowance;
    fx.am.Init();
    fx.h.step(2);
    return { ...fx, agent: fx.am._curAdAgent as AdAgent4399 };
  }

  it('reads the allowance at start', () => {
    const { agent } = portal(3);
    expect(agent._canPlay).toBe(true);
    expect(agent._remain).toBe(3);
  });

  it('the start code answers nothing; the finish code answers success', () => {
    const { am, ads, h } = portal();
    const a = answers();
    am.ShowVideo(a.cb);
    // 50 ms is enough for the start code alone. It must not count as success, or the game would
    // pay out before the video was watched.
    h.stepMs(50);
    expect(ads!.journal.filter((j) => j.call === 'answer').map((j) => j.detail)).toEqual([10000]);
    expect(a.got).toEqual([]);
    h.stepMs(600);
    expect(a.got).toEqual([[true, '']]);
  });

  it('any other code answers failure and asks the allowance again', () => {
    const { am, ads, h } = portal();
    ads!.nextVideos('closedEarly');
    // The start has already asked once or more, so the case compares with this count instead of a
    // fixed number.
    const asked = ads!.calls('portal', 'canPlayAd');
    const a = answers();
    am.ShowVideo(a.cb);
    h.stepMs(1000);
    expect(a.got).toEqual([[false, PORTAL_NO_PLAYS_TEXT]]);
    expect(ads!.calls('portal', 'canPlayAd')).toBe(asked + 1);
  });

  it('without plays left it refuses at once, asks again and plays once the portal allows', () => {
    const { am, ads, h, agent } = portal(0);
    expect(agent._canPlay).toBe(false);
    const a = answers();
    am.ShowVideo(a.cb);
    expect(a.got).toEqual([[false, PORTAL_NO_PLAYS_TEXT]]);
    expect(ads!.calls('portal', 'playAd')).toBe(0);
    ads!.script.allowance = 1;
    // Raising the scripted allowance does not reach the agent by itself; it has to ask again and
    // get the answer in the next step before a video is let through.
    agent.checkPlayAd();
    h.step();
    const b = answers();
    am.ShowVideo(b.cb);
    h.stepMs(1000);
    expect(b.got).toEqual([[true, '']]);
  });

  it('a portal without the play call answers with a message', () => {
    const { am, h } = portal();
    // Taken away after the start, so the agent still believes it can play and gets as far as the
    // missing call.
    delete (HostEnv.current.globals[PORTAL_4399_GLOBAL] as Record<string, unknown>).playAd;
    const a = answers();
    am.ShowVideo(a.cb);
    h.step();
    expect(a.got).toEqual([[false, AD_TEXTS.hostNoVideoApi]]);
  });
});

describe('a close button lifted above a bottom banner', () => {
  // Stage 750 high, banner 240: the button's bottom edge must land at 510 on the stage.
  it.each([
    ['on the stage', { parentY: 0, parentScale: 1, pivotY: 0 }],
    ['in a panel moved down', { parentY: 300, parentScale: 1, pivotY: 0 }],
    ['in a panel scaled by 0.5', { parentY: 100, parentScale: 0.5, pivotY: 0 }],
    ['pivoted at its centre', { parentY: 40, parentScale: 1, pivotY: 30 }],
  ])('%s', (_n, o) => {
    const parent = new Node();
    parent.y = o.parentY;
    parent.scaleY = o.parentScale;
    const btn = new Node();
    btn.height = 60;
    btn.pivotY = o.pivotY;
    btn.y = 700;
    parent.addChild(btn);
    liftAboveBanner(btn, 750, 240);
    // Measured through the parent's transform, so a lift that ignored the offset, scale or pivot
    // would miss. The tolerance absorbs floating-point error.
    expect(btn.localToGlobal({ x: 0, y: btn.height }, true).y).toBeCloseTo(510, 6);
  });
});
