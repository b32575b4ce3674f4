/*
 * Follows the Huawei agent's banner choices by reading the journal of host calls, the raised
 * events and the running timers. A request either takes its turn in a rotation between native and
 * host banners or, with the rotation off, follows banner_order. A native request walks through its
 * ad ids, and a failure may pass to the other kind. Later groups cover reuse, the timed refresh,
 * hiding and the banner under a close button. Nearly every case makes a request, runs simulated
 * time and compares, because loads and errors arrive later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/display/Node';
import { huaweiAgent, type HuaweiAgentFixture, type HuaweiAgentOptions } from './huaweiAgentFixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/** What one request brought up: "host" for a host banner show, "native" for native loads, joined in order. */
function kinds(lines: string[]): string {
  // Neighbours of the same kind are merged, so a walk over nb1 and nb2 reads "native" once, while
  // a fall-back and return stays visible as "host+native+host". Creating a banner without showing
  // it counts as nothing.
  const out: string[] = [];
  for (const l of lines) {
    const k = l.startsWith('banner.show') ? 'host' : l.startsWith('native.load nb') ? 'native' : null;
    if (k && out[out.length - 1] !== k) out.push(k);
  }
  return out.join('+') || 'none';
}

/** Banner requests at Home 5 s apart; what each brought up. */
async function requests(hw: HuaweiAgentFixture, n: number): Promise<string[]> {
  const got: string[] = [];
  for (let i = 0; i < n; i++) {
    // The journal keeps growing, so each request reads only from this mark on.
    const from = hw.ads.journal.length;
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(5000);
    got.push(kinds(hw.journal(from)));
  }
  return got;
}

describe('Huawei banner rotation', () => {
  // By default the mods are [1, 2] with an interval of 2: two requests on native, two on host,
  // then native again. In the late-error row the third request falls back, but the fourth uses up
  // the host slot, so its error arrives when the slot is already native and is dropped. In the
  // last row each kind may hand over once, which is what ends the chain when both fail.
  it.each<[string, HuaweiAgentOptions, string[]]>([
    ['the defaults go native, native, host, host, native', {}, ['native', 'native', 'host', 'host', 'native']],
    [
      'a late host error falls back to native only while the slot is still the host one',
      { script: { bannerShowError: true, answerMs: 100 } },
      ['native', 'native', 'host+native', 'host', 'native'],
    ],
    ['a host banner that cannot be made falls back to native on its slot', { script: { bannerCreates: false } }, ['native', 'native', 'native', 'native', 'native']],
    ['a mod value other than 1 or 2 shows nothing and still counts', { server: { banner_style_mod: [1, 7] } }, ['native', 'native', 'none', 'none', 'native']],
    [
      'a failing walk and a failing host banner stop after one fall-back each way',
      { server: { banner_order: 'native_first' }, script: { bannerShowError: true, nativeDefault: 'error' } },
      ['native+host', 'native+host', 'host+native+host'],
    ],
  ])('%s', async (_name, o, want) => {
    const hw = huaweiAgent(o);
    // The length of the wanted list decides how many requests are made.
    expect(await requests(hw, want.length)).toEqual(want);
  });

  it('writes its defaults into the configuration itself, insert_delay_time always 0', () => {
    const fresh = huaweiAgent({ server: { insert_delay_time: 5 } });
    // A banner_style_interval of 0 counts as missing and comes out as 2, while the other given
    // values survive. So the rotation cannot be turned off through the server values alone.
    const kept = huaweiAgent({ server: { banner_style_mod: [2], banner_style_interval: 0, intersititial_style_interval: 3, icon_jump_native: 2 } });
    const pick = (c: Record<string, any>) => [c.banner_style_mod, c.intersititial_style_mod, c.icon_jump_native, c.banner_style_interval, c.intersititial_style_interval, c.insert_delay_time];
    // The third item checks identity: the defaults land in the very object the facade hands out,
    // so its other readers see them too.
    expect([pick(fresh.cfg), pick(kept.cfg), fresh.f.ServerConfig === fresh.cfg]).toEqual([
      [[1, 2], [1, 2, 3], 1, 2, 2, 0],
      [[2], [1, 2, 3], 2, 2, 3, 0],
      true,
    ]);
  });

  // The top is the available height less the banner's 57: 720 - 57 = 663 with a safe area, which
  // wins over the taller window, and 760 - 57 = 703 without one.
  it.each<[string, Record<string, unknown> | null, number]>([
    ['on the bottom of the safe area', { safeArea: { height: 720 }, windowHeight: 760 }, 663],
    ['on the bottom of the window when there is no safe area', { windowHeight: 760 }, 703],
    ['at the top when the host gives no heights', null, 0],
  ])('places the host banner at 360 x 57 %s', async (_name, sysInfo, top) => {
    // A single mod of 2 puts the host banner on every slot, so the first request already shows it.
    const hw = huaweiAgent({ sysInfo, server: { banner_style_mod: [2] } });
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(200);
    expect([hw.journal(), hw.ads.banner?.style]).toEqual([
      ['createBannerAd hw-banner', 'banner.show hw-banner'],
      { top, left: 0, width: 360, height: 57 },
    ]);
  });
});

describe('Huawei banners without a rotation interval', () => {
  // Applied through after, once the defaults are written; a 0 given as a server value would have
  // been replaced by 2.
  const noRotation = (c: Record<string, any>) => void (c.banner_style_interval = 0);
  // The columns after the options are the expected host calls and the expected events. A walk
  // tries nb1, then nb2, before it counts as empty. What follows depends on the order setting: the
  // host banner with native_first, the SDK banner when its gate holds otherwise, and neither when
  // the location has back-up ads set to -1.
  it.each<[string, HuaweiAgentOptions, string[], string[]]>([
    [
      'no banner_style_mod turns the interval off and takes the banner_order path',
      { server: { banner_order: 'default' }, after: (c) => delete c.banner_style_mod },
      ['createBannerAd hw-banner', 'banner.show hw-banner'], [],
    ],
    ['banner_order naming native: the native banner', { server: { banner_order: 'native' }, after: noRotation }, ['createNativeAd nb1', 'native.load nb1'], []],
    ['no banner_order: the native banner', { after: noRotation }, ['createNativeAd nb1', 'native.load nb1'], []],
    [
      'a walk that finds nothing with native first: the host banner',
      { server: { banner_order: 'native_first' }, after: noRotation, script: { nativeDefault: 'error' } },
      ['createNativeAd nb1', 'native.load nb1', 'createNativeAd nb2', 'native.load nb2', 'createBannerAd hw-banner', 'banner.show hw-banner'], [],
    ],
    [
      'a walk that finds nothing otherwise: the SDK banner when its gate holds',
      { server: { banner_order: 'native' }, after: noRotation, script: { nativeDefault: 'empty' }, sdkBannerGate: true },
      ['createNativeAd nb1', 'native.load nb1', 'createNativeAd nb2', 'native.load nb2'], ['sdkBanner'],
    ],
    [
      'a location without back-up ads: nothing after the walk',
      { server: { banner_order: 'native_first' }, after: noRotation, script: { nativeDefault: 'error' }, infos: [[BannerLocation.Home, { st_banner_show_back_up: -1 }]] },
      ['createNativeAd nb1', 'native.load nb1', 'createNativeAd nb2', 'native.load nb2'], [],
    ],
  ])('%s', async (_name, o, journal, events) => {
    const hw = huaweiAgent(o);
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(500);
    // The trailing 0 proves that the case ran without rotation. In the first row the agent itself
    // must have set it, as only the mod list was deleted there.
    expect([hw.journal(), hw.events, hw.cfg.banner_style_interval]).toEqual([journal, events, 0]);
  });

  it('waits native_banner_delay when native interstitials come first', async () => {
    const hw = huaweiAgent({ server: { banner_order: 'native_first', insert_order: 'native_first', native_banner_delay: 2 }, after: noRotation });
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(1900);
    // Taken at 1900 ms, with nothing loaded and the delay timer pending; the load appears by 2100
    // ms, after the 2 s have passed.
    const early = [hw.journal(), hw.timers()];
    await hw.run(200);
    expect([early, hw.journal()]).toEqual([[[], ['delayNative']], ['createNativeAd nb1', 'native.load nb1']]);
  });
});

describe('Huawei native banner records, reuse and refresh', () => {
  // The first id is scripted to give an incomplete record. Normally the walk goes on to the second
  // id; with show_st_banner open it stops and shows what it got.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['an incomplete record moves the walk on', {}, ['createNativeAd nb1', 'native.load nb1', 'createNativeAd nb2', 'native.load nb2'], 'sim-native-2'],
    ['show_st_banner takes an incomplete record', { show_st_banner: 'open' }, ['createNativeAd nb1', 'native.load nb1'], ''],
  ])('%s', async (_name, info, journal, title) => {
    const hw = huaweiAgent({ script: { natives: { nb1: 'incomplete' } }, infos: [[BannerLocation.Home, info]] });
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(200);
    const shown = hw.agent._curNativeBannerInfo.data;
    expect([hw.journal(), title ? shown?.adId : shown?.title, hw.agent._nativeBannerNode?.visible]).toEqual([journal, title, true]);
  });

  // The second request comes at 10 s, with a refresh time of 30 s. With reuse it reports the
  // remembered ad again without loading and leaves the first timer running, so a load follows at
  // 30 s. Without nbclr it loads at 10 s and moves the refresh to 40 s, past the end of the run,
  // so no further line appears.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nbclr "true" with native_banner_reuse shows the remembered ad until the refresh', { nbclr: 'true', native_banner_reuse: 1 }, ['10 native.reportAdShow sim-native-1', '30 native.load nb1', '30 native.reportAdShow sim-native-2']],
    ['without nbclr every request loads and re-arms the refresh', { native_banner_reuse: 1 }, ['10 native.load nb1', '10 native.reportAdShow sim-native-2']],
  ])('%s', async (_name, server, later) => {
    const hw = huaweiAgent({ server: { banner_refresh_time: 30, ...server } });
    const t0 = Engine.clock.time;
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(10000);
    const mark = hw.ads.journal.length;
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(20500);
    // Times are rounded to whole seconds from the start, which hides the short delay between a
    // load and its answer.
    const seen = hw.ads.journal.slice(mark).map((c) => `${Math.round((c.time - t0) / 1000)} ${c.call} ${c.detail}`);
    expect([seen, hw.agent._nativeBannerNode?.visible]).toEqual([later, true]);
  });

  it('refreshes every banner_refresh_time seconds at the current location until HideBanner', async () => {
    const hw = huaweiAgent({ server: { banner_refresh_time: 30 } });
    hw.agent.ShowBanner(BannerLocation.Level);
    // Just past one period, so exactly one refresh is due: nb1 is created once and loaded twice.
    await hw.run(30500);
    const refreshed = [hw.journal(), hw.timers()];
    hw.agent.HideBanner();
    const mark = hw.ads.journal.length;
    // Long enough for two more refreshes, so a timer that survived HideBanner would show up in the
    // journal.
    await hw.run(61000);
    expect([refreshed, hw.timers(), hw.journal(mark)]).toEqual([
      [['createNativeAd nb1', 'native.load nb1', 'native.load nb1'], ['refresh']],
      [],
      [],
    ]);
  });

  it('a location whose is_show_banner is -1 hides the banner and shows none', async () => {
    const hw = huaweiAgent({ infos: [[BannerLocation.Home, { is_show_banner: -1 }]] });
    hw.agent.ShowBanner(BannerLocation.Level);
    await hw.run(200);
    // The events are copied because the list goes on growing. The copy is empty, so both hide
    // events come from the second request.
    const before = [hw.agent._nativeBannerNode?.visible, [...hw.events]];
    const mark = hw.ads.journal.length;
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(200);
    expect([before, hw.journal(mark), hw.agent._nativeBannerNode?.visible, hw.events]).toEqual([[true, []], [], false, ['nativeBannerHide', 'nativeBannerHide']]);
  });

  it('ignores native answers that arrive after HideBanner', async () => {
    const hw = huaweiAgent({ script: { answerMs: 300 } });
    hw.agent.ShowBanner(BannerLocation.Home);
    // Hidden before the 300 ms answer is due. The load cannot be called back, so it stays in the
    // journal, but its answer must create no node and leave no record.
    hw.agent.HideBanner();
    await hw.run(600);
    expect([hw.journal(), hw.agent._nativeBannerNode, hw.agent._curNativeBannerInfo]).toEqual([['createNativeAd nb1', 'native.load nb1'], null, {}]);
  });
});

describe('Huawei stage events and the close-button banner', () => {
  it('raises PQ_HuaWeiOnShow at every foreground and PQ_NativeBannerHide only when a native banner is hidden', async () => {
    const hw = huaweiAgent();
    // Nothing is shown yet, so this hide raises no event; only the hide after the banner has come
    // up does.
    hw.agent.HideBanner();
    hw.foreground();
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(200);
    hw.agent.HideBanner();
    hw.foreground();
    expect(hw.events).toEqual(['onShow', 'nativeBannerHide', 'onShow']);
  });

  // Each step gives the time, the button's alpha, whether it was moved and whether the banner was
  // loaded. The two delays use different units: 500 is milliseconds, 2 is seconds. So at 600 ms
  // the button is already lifted but still invisible, and by 2100 ms it can be seen.
  it.each<[string, Record<string, unknown>, boolean, [ms: number, alpha: number, moved: boolean, banner: boolean][]]>([
    [
      'is_move_btn waits close_btn_banner_delay ms, the button close_btn_delay s',
      { is_move_btn: 1, close_btn_banner_delay: 500, close_btn_delay: 2 }, false,
      [[0, 0, false, false], [600, 0, true, true], [2100, 1, true, true]],
    ],
    ['without the keys the banner and the button come at once', {}, false, [[0, 0, false, false], [100, 1, true, true]]],
    ['a button destroyed meanwhile is left alone, the banner still comes', { close_btn_delay: 1 }, true, [[0, 0, false, false], [1100, 0, false, true]]],
  ])('%s', async (_name, server, destroy, steps) => {
    const hw = huaweiAgent({ server });
    const btn = new Node();
    // An unlikely starting place, so the moved column turns true only when the agent really places
    // the button.
    btn.y = 7;
    btn.height = 38;
    hw.agent.ShowCloseBtnBanner(BannerLocation.Result, { btn });
    // Destroyed after the request, so the pending work meets a button that is gone; alpha stays 0
    // and y stays put.
    if (destroy) btn.destroy();
    // Lifted above the banner: its bottom edge 240 above the stage's lower edge.
    const placed = Engine.stage.height - 240 - 38;
    const seen: [number, number, boolean, boolean][] = [];
    let t = 0;
    for (const [ms] of steps) {
      // The steps hold absolute times, so only the difference is run. The first runs 0 ms and
      // shows the state right after the request.
      await hw.run(ms - t);
      t = ms;
      seen.push([ms, btn.alpha, btn.y === placed, hw.journal().includes('native.load nb1')]);
    }
    expect(seen).toEqual(steps);
  });
});
