import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Image } from '../../../src/engine/display/Image';
import type { Node } from '../../../src/engine/display/Node';
import { HostEnv } from '../../../src/host/HostEnv';
import { simNativeRecord, type SimNativeAd } from '../../../src/host/sim/quickGame';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { instantiateRef, scriptOf } from '../../../src/common/scripts/ads/facade';
import type { NativeAdData } from '../../../src/common/scripts/ads/NativeAdObject';
import type { NativeTryGamesWidget } from '../../../src/common/scripts/ads/NativeTryGames';
import '../../../src/common/scripts/ads/NativeTryGames';
import { NATIVE_TRY_LOOK, SDK_LAYERS } from '../../../src/common/scripts/settings';
import { bringUp, SpyAgent, type Fixture } from '../ads/fixture';
import { shipped } from '../panels/sharePanelsFixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

interface TryFixture extends Fixture {
  /** Adds a try-game entry: a simulated host ad object and its one ad. */
  add(n: number, over?: Partial<NativeAdData>): SimNativeAd;
  /** The host journal's show and click reports, as seconds since the fixture began (0.1 s) and the ad id. */
  reports(): string[];
  /** The widget made and fed by the ad manager, as a page would ask for it. */
  show(): Node | null;
  node(): Node | null;
  icon(): Image | null;
  bg(): Node | null;
  server: Record<string, any>;
}

/** The shipped try-game icon on the simulated host, with the gate open and the given period. */
function tryUp(host: 'oppo' | 'vivo', server: Record<string, any> = {}): TryFixture {
  const srv = { icon_jump_native: 1, jump_list: [], ...server };
  const fx = bringUp({ host, server: srv, templates: { nativeTryGamesWidget: shipped('NativeTryGamesWidget') } });
  EngineSetup.init();
  // The OPPO and vivo agents load the entries; here the case adds them.
  fx.am._curAdAgent = new SpyAgent();
  const qg = fx.host!.quickGame!;
  const t0 = Engine.clock.time;
  const find = (name: string) => (fx.f._nativeTryGamesNode as Node | null)?.findByName(name) ?? null;
  return {
    ...fx, server: srv,
    add(n, over = {}) {
      const ad = (fx.host!.api as any).createNativeAd({ posId: 'try-pos' }) as SimNativeAd;
      const rec = { ...simNativeRecord(n), iconUrlList: [`https://sim.ads/try_${n}.png`], ...over };
      fx.f.tryGameDate.push({ tryGameAd: ad, date: [rec] });
      return ad;
    },
    reports: () =>
      qg.journal
        .filter((c) => c.call.startsWith('native.report'))
        .map((c) => `${c.call === 'native.reportAdShow' ? 'show' : 'click'} ${c.args[0]} @${Math.round((c.time - t0) / 100) / 10}`),
    show() {
      fx.am.showNativeTryGameWidget({ left: 20, top: 200 });
      fx.h.step();
      return fx.f._nativeTryGamesNode as Node | null;
    },
    node: () => find('TryGamesNode'),
    icon: () => find('icon') as Image | null,
    bg: () => find('bg'),
  };
}

describe('the native try-game icon: changes and show reports', () => {
  it('one entry shows its ad and reports its show once, however many intervals pass', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 2 });
    fx.add(1);
    fx.show();
    fx.h.stepMs(10_000);
    expect([fx.node()!.visible, fx.icon()!.skin, fx.reports()]).toEqual([true, 'https://sim.ads/try_1.png', ['show sim-native-1 @0']]);
  });

  it('two entries alternate every period; each change of the ad on display is a show', () => {
    const fx = tryUp('vivo', { jump_refresh_time: 2 });
    fx.add(1);
    fx.add(2);
    fx.show();
    fx.h.stepMs(4_100);
    expect(fx.reports()).toEqual(['show sim-native-1 @0', 'show sim-native-2 @2', 'show sim-native-1 @4']);
  });

  it('shown before any ad was loaded, it draws the first ad as soon as the agent feeds it, not a period later', () => {
    const fx = tryUp('vivo', { jump_refresh_time: 5 });
    expect(fx.show()).not.toBeNull();
    fx.h.stepMs(1_000);
    fx.add(1);
    // The agents run the gate again when a try-game ad joins the list.
    scriptOf<NativeTryGamesWidget>(fx.f._nativeTryGamesNode, 'NativeTryGamesWidget')!.initWidget();
    fx.h.step();
    expect([fx.node()!.visible, fx.icon()!.skin, fx.reports()]).toEqual([true, 'https://sim.ads/try_1.png', ['show sim-native-1 @1']]);
  });

  it.each([
    // the ad's pictures, the icon's picture, shows reported
    ['an icon list', { iconUrlList: ['https://sim.ads/a.png'] }, 'https://sim.ads/a.png', ['show sim-native-1 @0']],
    ['no icon list, a large image', { iconUrlList: undefined }, 'https://sim.ads/img_1.png', ['show sim-native-1 @0']],
    ['an empty icon list', { iconUrlList: [] }, '', []],
  ])('%s', (_what, over, skin, reports) => {
    const fx = tryUp('oppo', { jump_refresh_time: 2 });
    fx.add(1, over as Partial<NativeAdData>);
    fx.show();
    expect([fx.icon()!.skin, fx.reports()]).toEqual([skin, reports]);
  });

  it.each([
    ['no jump_refresh_time', {}],
    ['jump_refresh_time 0', { jump_refresh_time: 0 }],
    ['a jump_refresh_time that is no number', { jump_refresh_time: 'soon' }],
    ['a negative jump_refresh_time', { jump_refresh_time: -3 }],
  ])('with %s the icon shows its first ad and never rotates', (_what, server) => {
    const fx = tryUp('oppo', server);
    fx.add(1);
    fx.add(2);
    fx.show();
    fx.h.stepMs(8_000);
    expect([fx.icon()!.skin, fx.reports()]).toEqual(['https://sim.ads/try_1.png', ['show sim-native-1 @0']]);
  });
});

describe('the native try-game icon: shakes', () => {
  /** Whether the round background turns at these ms after the first change that follows the widget's show. */
  function turning(period: number, at: number[]): boolean[] {
    const fx = tryUp('oppo', { jump_refresh_time: period });
    fx.add(1);
    fx.show();
    const out: boolean[] = [];
    let now = -period * 1000;
    for (const ms of at) {
      fx.h.stepMs(ms - now);
      now = ms;
      out.push(fx.bg()!.rotation !== 0);
    }
    return out;
  }

  it.each([
    // period, turning just after the change, at rest 0.6 s later, turning 1.5 s after the change
    [2, [true, false, false]],
    [3, [true, false, true]],
  ])('a period of %i s', (period, expected) => {
    expect(turning(period, [20, 600, 1_520])).toEqual(expected);
  });

  it('a shake is eleven swings of five degrees and ends at rest', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 5 });
    fx.add(1);
    fx.show();
    let most = 0;
    for (let i = 0; i < 40; i++) {
      fx.h.step();
      most = Math.max(most, Math.abs(fx.bg()!.rotation));
    }
    expect([most, fx.bg()!.rotation]).toEqual([5, 0]);
  });
});

describe('the native try-game icon: the period init gives', () => {
  it('shown by the ad manager (enabled, then fed), it rotates every period the server gives', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 3 });
    fx.add(1);
    fx.add(2);
    fx.show();
    fx.h.stepMs(6_100);
    expect(fx.reports()).toEqual(['show sim-native-1 @0', 'show sim-native-2 @3', 'show sim-native-1 @6']);
  });

  it('fed before it is on the stage, it rotates at that period from its enable', () => {
    const fx = tryUp('vivo', { jump_refresh_time: 3 });
    fx.add(1);
    fx.add(2);
    const node = instantiateRef('nativeTryGamesWidget', 'NativeTryGamesWidget')!;
    fx.f._nativeTryGamesNode = node;
    scriptOf<NativeTryGamesWidget>(node, 'NativeTryGamesWidget')!.initWidget();
    fx.h.stepMs(1_000);
    SdkHelper.addToStage(node, SDK_LAYERS.nativeTryGamesWidget);
    fx.h.stepMs(3_100);
    expect(fx.reports()).toEqual(['show sim-native-1 @1', 'show sim-native-2 @4']);
  });

  it('a period below the shortest one rotates at the shortest', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 0.01 });
    fx.add(1);
    fx.add(2);
    fx.show();
    fx.h.stepMs(NATIVE_TRY_LOOK.minPeriod * 1000 + 100);
    expect(fx.reports()).toEqual(['show sim-native-1 @0', `show sim-native-2 @${NATIVE_TRY_LOOK.minPeriod}`]);
  });

  it('a later init with another period takes it over', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 3 });
    fx.add(1);
    fx.add(2);
    fx.show();
    fx.h.stepMs(1_000);
    fx.server.jump_refresh_time = 2;
    scriptOf<NativeTryGamesWidget>(fx.f._nativeTryGamesNode, 'NativeTryGamesWidget')!.initWidget();
    fx.h.stepMs(4_100);
    expect(fx.reports()).toEqual(['show sim-native-1 @0', 'show sim-native-2 @3', 'show sim-native-1 @5']);
  });
});

describe('the native try-game icon: taps, the gate and the end', () => {
  it('a tap reports a click to the shown ad, asks for fresh ads and runs the gate again', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 2 });
    fx.add(1);
    fx.add(2);
    fx.show();
    fx.h.stepMs(2_000);
    fx.f.nativeNeedChange = false;
    fx.server.icon_jump_native = 0;
    fx.h.tap(fx.node()!.findByName('btn')!);
    fx.h.step();
    expect([fx.reports(), fx.f.nativeNeedChange, fx.node()!.visible]).toEqual([
      ['show sim-native-1 @0', 'show sim-native-2 @2', 'click sim-native-2 @2'], true, false,
    ]);
  });

  it('a tap on an entry without a host ad object does nothing', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 2 });
    fx.f.tryGameDate.push({ tryGameAd: null, date: [{ adId: 'bare', iconUrlList: ['https://sim.ads/bare.png'] }] });
    fx.show();
    fx.f.nativeNeedChange = false;
    fx.h.tap(fx.node()!.findByName('btn')!);
    fx.h.step();
    expect([fx.reports(), fx.f.nativeNeedChange, fx.icon()!.skin]).toEqual([[], false, 'https://sim.ads/bare.png']);
  });

  it('while the gate keeps it hidden its changes report nothing; shown again, the ad on display reports', () => {
    const fx = tryUp('oppo', { jump_refresh_time: 2 });
    fx.add(1);
    fx.add(2);
    fx.show();
    const gate = () => scriptOf<NativeTryGamesWidget>(fx.f._nativeTryGamesNode, 'NativeTryGamesWidget')!.initWidget();
    fx.server.icon_jump_native = 0;
    gate();
    fx.h.stepMs(3_000);
    const hidden = fx.node()!.visible;
    fx.server.icon_jump_native = 1;
    gate();
    expect([hidden, fx.icon()!.skin, fx.reports()]).toEqual([false, 'https://sim.ads/try_2.png', ['show sim-native-1 @0', 'show sim-native-2 @3']]);
  });

  it('an entry without a usable ad leaves the icon on the ad before it', () => {
    const fx = tryUp('vivo', { jump_refresh_time: 2 });
    fx.add(1);
    fx.f.tryGameDate.push({ tryGameAd: null, date: null } as never, { tryGameAd: null, date: ['text'] } as never);
    fx.show();
    fx.h.stepMs(6_100);
    expect([fx.icon()!.skin, fx.reports()]).toEqual(['https://sim.ads/try_1.png', ['show sim-native-1 @0']]);
  });

  it.each([
    ['the gate is closed', { icon_jump_native: 0 }, 1],
    ['the list is empty', {}, 0],
  ])('when %s the icon stays hidden', (_what, server, entries) => {
    const fx = tryUp('oppo', { jump_refresh_time: 2, ...server });
    for (let i = 1; i <= entries; i++) fx.add(i);
    fx.show();
    expect(fx.f._nativeTryGamesNode ? fx.node()!.visible : false).toBe(false);
  });

  it('taken away, its timers and pulse end with it', () => {
    const fx = tryUp('vivo', { jump_refresh_time: 3 });
    fx.add(1);
    fx.add(2);
    const node = fx.show()!;
    const red = node.findByName('redpoint')!;
    fx.h.step(10);
    const pulsing = red.scaleX !== 1;
    fx.am.hideNativeTryGameWidget();
    fx.h.stepMs(10_000);
    expect([pulsing, node.destroyed, fx.reports()]).toEqual([true, true, ['show sim-native-1 @0']]);
  });
});
