// Opening the weapon detail headless: the first time (the screen and its layout are made,
// the labels filled and the carousel's scene and holders built) and again (the kept screen
// fills afresh and makes a new scene, its three models now cached, so they come in at once);
// and one carousel step (a new holder, the labels and the five tweens started).
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { WeaponDetailScreen } from '../../src/game/home/WeaponDetailScreen';
import { startGame } from '../../test/support/game';
import type { Headless } from '../../test/support/harness';
import { against, ms, stats, type Section, quiet } from '../lib';

const RUNS = 15;
const AGAIN = 10;
const STEPS = 20;
const PARAMS = { type: 'gun', index: 0 };

async function bootGame(): Promise<Headless> {
  const { h } = startGame({ platform: 'none' });
  while (!GameModel.instance) {
    await new Promise((r) => setImmediate(r));
    h.step();
  }
  return h;
}

/** Times one showView of the detail; it stays shown. */
function open(): number {
  const t0 = performance.now();
  ViewManager.showView(ViewManager.WEAPONDETAIL_VIEW, PARAMS);
  return performance.now() - t0;
}

export const section: Section = {
  title: 'Weapon detail: opening it the first time and again, and one carousel step (headless)',
  async run() {
    return quiet(async () => {
      // Warm the module caches.
      let h = await bootGame();
      open();
      await h.flush();
      const first: number[] = [];
      const again: number[] = [];
      const steps: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        h = await bootGame();
        first.push(open());
        // The models arrive: a second open finds them in the loader's cache.
        await h.flush();
        for (let k = 0; k < AGAIN; k++) {
          ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
          again.push(open());
        }
        const s = ViewManager.hasView(ViewManager.WEAPONDETAIL_VIEW) as WeaponDetailScreen;
        for (let k = 0; k < STEPS; k++) {
          const t0 = performance.now();
          s.onRightBtn();
          steps.push(performance.now() - t0);
          await h.flush();
          h.stepMs(400);
        }
        ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
      }
      const f = stats(first);
      const a = stats(again);
      const st = stats(steps);
      return [
        { figure: 'first open, median', value: ms(f.median), note: against(f.median, 5) },
        { figure: 'first open, p95', value: ms(f.p95), note: `${RUNS} fresh games; builds the layout, fills it, makes the scene and three holders` },
        { figure: 'open again, median', value: ms(a.median), note: against(a.median, 1) },
        { figure: 'open again, p95', value: ms(a.p95), note: `${RUNS * AGAIN} opens of the kept screen, the three models cached` },
        { figure: 'one step, median', value: ms(st.median), note: `${RUNS * STEPS} steps; a new holder (first load of most models), labels, tweens` },
      ];
    });
  },
};
