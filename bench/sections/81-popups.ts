// Opening the lucky wheel headless: the first time builds the screen and its layout (eight
// prize groups on the wheel), the second only shows it again.
import { performance } from 'node:perf_hooks';
import { Engine } from '../../src/engine/Engine';
import { EventBus } from '../../src/game/core/EventBus';
import { GameModel } from '../../src/game/core/GameModel';
import { PlatformBridge } from '../../src/game/core/PlatformBridge';
import { TABLE_URLS } from '../../src/game/core/ConfigParser';
import { ViewManager } from '../../src/game/core/ViewManager';
import { GUIDE_FLAG_KEY } from '../../src/game/home/settings';
import '../../src/game/home/TurntableScreen';
import { startHeadless } from '../../test/support/harness';
import { against, ms, stats, type Section, quiet } from '../lib';

const RUNS = 30;

/** A fresh run with the tables and the model, as the home screen has them when the wheel is opened. */
async function freshModel(): Promise<void> {
  startHeadless();
  EventBus.reset();
  GameModel.reset();
  PlatformBridge.reset();
  PlatformBridge.platFormType = 'none';
  ViewManager.init();
  await Engine.loader.load([...TABLE_URLS]).promise;
  PlatformBridge.setLocal(GUIDE_FLAG_KEY, 1);
  GameModel.init();
}

export const section: Section = {
  title: 'Home popups: opening the lucky wheel (headless)',
  async run() {
    return quiet(async () => {
      const first: number[] = [];
      const again: number[] = [];
      for (let i = 0; i < RUNS + 3; i++) {
        await freshModel();
        const t0 = performance.now();
        ViewManager.showView(ViewManager.TURNTABLE_VIEW);
        const t1 = performance.now();
        ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
        const t2 = performance.now();
        ViewManager.showView(ViewManager.TURNTABLE_VIEW);
        const t3 = performance.now();
        // The first runs warm the module and picture caches.
        if (i < 3) continue;
        first.push(t1 - t0);
        again.push(t3 - t2);
      }
      const f = stats(first);
      const a = stats(again);
      return [
        { figure: 'first open (build + show), median', value: ms(f.median), note: `${against(f.median, 10)}; p95 ${ms(f.p95)}` },
        { figure: 'second open (show), median', value: ms(a.median), note: `${against(a.median, 2)}; p95 ${ms(a.p95)}` },
      ];
    });
  },
};
