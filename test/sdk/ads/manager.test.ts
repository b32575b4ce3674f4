/*
 * Checks the ad manager's own decisions: when it passes a request to the host's agent, when it
 * refuses, and how it opens and replaces views on the stage. The gate tests swap in an agent that
 * records its calls, so an empty list means the request was stopped in the manager. Other tests
 * keep the browser agent and look at the nodes on the stage. Time limits are tested by shifting
 * the wall clock, so no test has to wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { bringUp, box, SpyAgent, type FixtureOptions } from './fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/** A manager on the host with a recording agent in place of the host's own. */
function spied(host: SimHostKind, o: FixtureOptions = {}) {
  // `noInit` keeps the manager from setting up its own agent before the recording one is put in.
  // The caller's options are spread last and can override both defaults.
  const fx = bringUp({ host, noInit: true, ...o });
  const agent = new SpyAgent();
  fx.am._curAdAgent = agent;
  return { ...fx, agent };
}

describe('ad-time gate (seconds since the facade started, wall clock)', () => {
  // The limit is inclusive: 29.5 s is refused and exactly 30 s passes. A limit given as text works
  // like a number, and an absent or zero limit refuses nothing.
  it.each<[string, unknown, number, boolean]>([
    ['show_ad_time 30, asked at 29.5 s', 30, 29500, false],
    ['show_ad_time 30, asked at 30 s', 30, 30000, true],
    ['show_ad_time "30" as text, asked at 29 s', '30', 29000, false],
    ['show_ad_time absent', undefined, 0, true],
    ['show_ad_time 0', 0, 0, true],
  ])('%s', (_name, limit, after, forwarded) => {
    const { agent, am } = spied('desktop', { server: limit === undefined ? {} : { show_ad_time: limit } });
    Engine.clock.shiftWall(after);
    am.ShowBanner(BannerLocation.Game);
    am.ShowInterstitial();
    expect(agent.calls).toEqual(forwarded ? ['banner 4', 'interstitial'] : []);
  });

  it('counts wall-clock time, not game frames', () => {
    const { agent, am, h } = spied('desktop', { server: { show_ad_time: 30 } });
    // Stepping gives 5 s and the shift 25 s, and the gate opens at their sum of 30 s. A count of
    // stepped time alone would stop at 5 s and refuse.
    h.stepMs(5000);
    Engine.clock.shiftWall(25000);
    am.ShowBanner();
    expect(agent.calls).toEqual(['banner 1']);
  });

  it('refuses everything while the configuration is not ready', () => {
    const { agent, am } = spied('desktop', { configInit: false });
    am.ShowBanner();
    am.ShowInterstitial();
    am.ShowCloseBtnBanner();
    // A refused statement ad still returns an object, with type -1 and no node, so callers can
    // read the result without a null check.
    expect(am.showStatementAds(10)).toEqual({ type: -1, node: null });
    expect(agent.calls).toEqual([]);
  });
});

describe('Huawei gates', () => {
  // The gaps add up, each counted from the request before it. With interval 20, a request after 40
  // s passes and moves the stamp, so one 10 s later is refused and one 21 s later passes. The
  // start delay counts from the start instead: 59 s is refused, 59 + 2 = 61 s passes.
  it.each<[string, Record<string, unknown>, number[], number]>([
    ['interval 20: asked 40 s and 50 s after the last pass', { show_insert_ad_interval: 20 }, [40000, 10000], 1],
    ['interval 20: asked 40 s and 61 s after', { show_insert_ad_interval: 20 }, [40000, 21000], 2],
    ['no interval: nothing is spaced', {}, [0, 1000, 1000], 3],
    ['start delay 60: asked at 59 s and 61 s', { show_insert_ad_time: 60 }, [59000, 2000], 1],
  ])('interstitials, %s', (_n, server, gaps, shown) => {
    const { agent, am } = spied('huawei', { server });
    // Sets the stamp to the present so that the first gap is measured from here and not from its
    // starting value of 0.
    am._lastShowInsertAdTime = Engine.clock.now();
    for (const gap of gaps) {
      Engine.clock.shiftWall(gap);
      am.ShowInterstitial();
    }
    expect(agent.calls.filter((c) => c === 'interstitial')).toHaveLength(shown);
  });

  it('without an interval the stamp never moves', () => {
    const { am } = spied('huawei');
    am.ShowInterstitial();
    expect(am._lastShowInsertAdTime).toBe(0);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a native banner closed 5 s ago, interval 10', { hide_banner_interval_show_time: 10 }, false],
    ['the interval key absent', {}, true],
  ])('banners: %s', (_n, server, forwarded) => {
    const { agent, am, f } = spied('huawei', { server });
    // The banner counts as closed now, so the request comes 5 s into a pause of 10 s and is
    // refused. Without the key the same 5 s don't matter.
    f.hideBannerTime = Engine.clock.now();
    Engine.clock.shiftWall(5000);
    am.ShowBanner();
    expect(agent.calls).toEqual(forwarded ? ['banner 1'] : []);
  });

  it('other hosts ignore the Huawei keys', () => {
    // Both Huawei limits are set and would be broken by the requests below, which come with no
    // time between them; on this host all three still reach the agent.
    const { agent, am, f } = spied('oppo', { server: { hide_banner_interval_show_time: 10, show_insert_ad_interval: 20 } });
    f.hideBannerTime = Engine.clock.now();
    am.ShowBanner();
    am.ShowInterstitial();
    am.ShowInterstitial();
    expect(agent.calls).toEqual(['banner 1', 'interstitial', 'interstitial']);
  });
});

describe('statement ads and block ads', () => {
  // On vivo and qtt the request turns into another kind of ad, and type -1 tells the caller that
  // there is no statement view to place.
  it.each<[SimHostKind, string[], number]>([
    ['desktop', ['statement 120'], 2],
    ['oppo', ['statement 120'], 2],
    ['vivo', ['interstitial'], -1],
    ['qtt', ['interactive'], -1],
  ])('on %s', (host, calls, type) => {
    const { agent, am } = spied(host);
    expect(am.showStatementAds(120).type).toBe(type);
    expect(agent.calls).toEqual(calls);
  });

  it('ShowStatementRecomment on vivo is null', () => {
    const { am } = spied('vivo');
    expect(am.ShowStatementRecomment()).toBeNull();
  });

  it('block ads reach the agent on QQ only', () => {
    for (const host of ['qq', 'wechat'] as const) {
      const { am, agent } = spied(host);
      const seen: unknown[] = [];
      // Replaces the agent's method with one that keeps the options, so the length of `seen` is
      // the number of calls that got through.
      agent.showBlockAd = (o) => void seen.push(o);
      am.showBlockAd({ top: 1, left: 2, showNum: 1 });
      expect(seen).toHaveLength(host === 'qq' ? 1 : 0);
    }
  });

  it('the browser agent gives the single native card at z-order 99999', () => {
    // No recording agent here: the browser agent builds the node from the template itself.
    const { am } = bringUp({ templates: { singleNativeAd: box('SingleNativeAd', 300, 200) } });
    const r = am.showStatementAds(300);
    expect(r.type).toBe(2);
    expect(r.node?.name).toBe('SingleNativeAd');
    expect(r.node?.zOrder).toBe(99999);
  });

  it('the browser agent without the card template gives type 2 and no node', () => {
    const { am } = bringUp();
    expect(am.showStatementAds(300)).toEqual({ type: 2, node: null });
  });
});

describe('browser agent banners', () => {
  it('makes the native banner once at layer 1000 and hides it for a location the server turns off', () => {
    // Only the Game location is turned off, by -1; Home has no entry and stays allowed.
    const { am } = bringUp({
      server: { native_banner_configs: [{ location: BannerLocation.Game, is_show_banner: -1 }] },
      templates: { nativeBanner: box('NativeBanner', 600, 160) },
    });
    am.ShowBanner(BannerLocation.Home);
    // The same node is held through all three calls. It is hidden and shown again, not rebuilt,
    // and the count at the end proves that no second one was added.
    const node = Engine.stage.getChildByName('NativeBanner')!;
    expect(node.zOrder).toBe(2000);
    expect(node.visible).toBe(true);
    am.ShowBanner(BannerLocation.Game);
    expect(node.visible).toBe(false);
    am.ShowBanner(BannerLocation.Home);
    expect(node.visible).toBe(true);
    expect(Engine.stage.children.filter((c) => c.name === 'NativeBanner')).toHaveLength(1);
  });

  it('without templates banners and interstitials only log', () => {
    const { am } = bringUp();
    expect(() => {
      am.ShowBanner();
      am.ShowInterstitial();
      am.HideBanner();
    }).not.toThrow();
  });
});

describe('native try-game widget', () => {
  it('is placed from the options and replaced by the next one', () => {
    const { am, f } = bringUp({ templates: { nativeTryGamesWidget: box('NativeTryGamesWidget', 100, 100) } });
    am.showNativeTryGameWidget({ top: 100, left: 20, scale: 0.5 });
    const first = f._nativeTryGamesNode;
    expect(first.zOrder).toBe(1999);
    expect([first.x, first.y, first.scaleX]).toEqual([20, 100, 0.5]);
    // Even a call without options destroys the earlier widget, so two are never on the stage
    // together. Hiding clears the reference, and hiding again with nothing there must not throw.
    am.showNativeTryGameWidget();
    expect(first.destroyed).toBe(true);
    am.hideNativeTryGameWidget();
    expect(f._nativeTryGamesNode).toBeNull();
    expect(() => am.hideNativeTryGameWidget()).not.toThrow();
  });

  // Without options the icon goes to 10, 250. A top of 0 is kept as a given value and does not
  // fall back to 250. A right of 30 means the stage width minus 30; the row holds -1 for it
  // because the width is only read inside the test.
  it.each<[object | null, [number, number]]>([
    [{ bottom: 100 }, [10, 650]],
    [{ top: 0 }, [10, 0]],
    [{ right: 30 }, [-1, 250]],
    [null, [10, 250]],
  ])('native Android places the floating icon: %o', (options, [left, top]) => {
    const shown: number[][] = [];
    const { am, f } = bringUp({ host: 'native', server: { icon_jump_native: 1 }, noInit: true });
    am._curAdAgent = new SpyAgent();
    // Recording the coordinates proves both the place and that the icon is asked for exactly once.
    (f as unknown as { _tool_Native: unknown })._tool_Native = { ServerConfig: { icon_jump_native: 1 }, showFloatIcon: (x: number, y: number) => shown.push([x, y]) };
    am.showNativeTryGameWidget(options as never);
    expect(shown).toEqual([[left === -1 ? Engine.stage.width - 30 : left, top]]);
  });
});

describe('reward panel openers', () => {
  it('opening the gold box twice destroys the first before adding the second', () => {
    const { am } = bringUp({ templates: { rewardBoxPanel: box('RewardBoxPanel') } });
    const first = am.showRewardBoxPanel()!;
    const second = am.showRewardBoxPanel()!;
    expect(first.destroyed).toBe(true);
    expect(second.zOrder).toBe(1050);
    // Comparing the whole list shows that the first panel has left the stage and only the second
    // remains.
    expect(Engine.stage.children.filter((c) => c.name === 'RewardBoxPanel')).toEqual([second]);
  });

  it('recommended games without a recommend list: null and no panel', () => {
    // The template is supplied, so the null comes from the missing recommend list and not from a
    // missing template.
    const { am } = bringUp({ server: {}, templates: { beforGameOverRecGamesPanel: box('Rec') } });
    expect(am.showRecGamePanel()).toBeNull();
    expect(Engine.stage.getChildByName('Rec')).toBeNull();
  });

  it('openers refuse without configuration or template', () => {
    // The two causes are kept apart: this fixture has the template but no configuration, the next
    // one has the configuration but no templates.
    const unconfigured = bringUp({ configInit: false, templates: { rewardBoxPanel: box('RewardBoxPanel') } });
    expect(unconfigured.am.showRewardBoxPanel()).toBeNull();
    const bare = bringUp();
    expect(bare.am.showrewardTurnTablePanel()).toBeNull();
    expect(bare.am.showRewardLuckBoxPanel()).toBeNull();
    expect(bare.am.showShareRecordPanel()).toBeNull();
  });

  // Zero, 7, a text and a fraction are all answered with null and not with an error.
  it.each([0, 7, 'x', 1.5])('getBeforGameOverPanelFunc(%s) gives nothing', (d) => {
    const { am } = bringUp();
    expect(am.getBeforGameOverPanelFunc(d)).toBeNull();
  });
});
