// Native try-game icon headless: one icon change (the next ad's picture, its show report to the
// simulated host's ad object, the shake's start) on the shipped template, four ads in turn.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import type { Node } from '../../src/engine/display/Node';
import { HostEnv } from '../../src/host/HostEnv';
import { simNativeRecord } from '../../src/host/sim/quickGame';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { scriptOf } from '../../src/common/scripts/ads/facade';
import type { NativeTryGameNode } from '../../src/common/scripts/ads/NativeTryGames';
import { bringUp, SpyAgent } from '../../test/sdk/ads/fixture';
import { against, ms, stats, type Row, type Section, quiet } from '../lib';

const CHANGES = 2000;
const WARM = 50;
const ADS = 4;

const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;

/**
 * Times icon.jump() alone. The host, the ads and the widget are set up once, and all 2050 passes
 * work on the same icon.
 */
function changes(): number[] {
  const fx = bringUp({ host: 'oppo', server: { icon_jump_native: 1, jump_refresh_time: 3 }, templates: { nativeTryGamesWidget: shipped('NativeTryGamesWidget') } });
  EngineSetup.init();
  fx.am._curAdAgent = new SpyAgent();
  for (let n = 1; n <= ADS; n++) {
    const ad = (fx.host!.api as any).createNativeAd({ posId: 'bench-try' });
    // Each ad gets its own record and picture address, try_1.png to try_4.png, so moving to
    // another ad means a different picture. The list is filled before the widget is shown.
    fx.f.tryGameDate.push({ tryGameAd: ad, date: [{ ...simNativeRecord(n), iconUrlList: [`https://sim.ads/try_${n}.png`] }] });
  }
  fx.am.showNativeTryGameWidget({ left: 20, top: 200 });
  fx.h.step();
  // Looked up after the show and one step, because the node it reads comes from that show.
  const icon = scriptOf<NativeTryGameNode>(fx.f._nativeTryGamesNode as Node, 'NativeTryGameNode')!;
  const times: number[] = [];
  for (let i = 0; i < CHANGES + WARM; i++) {
    const t0 = performance.now();
    icon.jump();
    const t = performance.now() - t0;
    if (i >= WARM) times.push(t);
    // The swing runs between changes, as it would in the widget's period.
    if (i % 8 === 0) fx.h.step();
  }
  fx.am.hideNativeTryGameWidget();
  // The host setting is static and outlives this function, so it goes back to desktop for whatever
  // runs next.
  HostEnv.set(HostEnv.desktop());
  return times;
}

export const section: Section = {
  title: 'SDK native try-game icon (headless)',
  run(): Row[] {
    return quiet(() => {
      const change = stats(changes());
      return [
        { figure: `try-game icon change, ${ADS} ads in turn (median)`, value: ms(change.median, 4), note: `p95 ${ms(change.p95, 4)}; ${against(change.median, 0.1)}` },
      ];
    });
  },
};
