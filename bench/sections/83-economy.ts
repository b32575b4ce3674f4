// Opening the economy screens headless: the first time in a fresh game (the layout is built
// and filled) and again (the kept screen refills), and the shop's whole list refilled.
import { performance } from 'node:perf_hooks';
import { GameModel } from '../../src/game/core/GameModel';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { ShopScreen } from '../../src/game/home/ShopScreen';
import '../../src/game/home/SignWindow';
import { startGame } from '../../test/support/game';
import { against, ms, stats, type Row, type Section } from '../lib';

const RUNS = 10;
const AGAIN = 10;

const SCREENS: [string, string, unknown?][] = [
  ['shop', ViewManager.SHOP_VIEW, { tab: 0, id: 0 }],
  ['strengthen', ViewManager.STRONG_VIEW],
  ['daily tasks', ViewManager.TASK_VIEW],
  ['sign-in', ViewManager.SIGN_VIEW],
];

async function bootGame(): Promise<void> {
  const { h } = startGame({ platform: 'none' });
  while (!GameModel.instance) {
    await new Promise((r) => setImmediate(r));
    h.step();
  }
  h.step();
}

/** Times one showView of a screen; it is hidden again after it. */
function open(id: string, params: unknown): number {
  const t0 = performance.now();
  ViewManager.showView(id, params ?? null);
  const t = performance.now() - t0;
  ViewManager.hideView(id);
  return t;
}

export const section: Section = {
  title: 'Economy screens: opening each the first time and again, and the shop\'s whole list (headless)',
  async run() {
    const silent = { log: console.log, info: console.info, warn: console.warn };
    console.log = console.info = console.warn = () => {};
    const first = new Map<string, number[]>();
    const again = new Map<string, number[]>();
    const list: number[] = [];
    try {
      await bootGame();
      for (const [, id, p] of SCREENS) open(id, p); // warm the module caches
      for (let i = 0; i < RUNS; i++) {
        await bootGame();
        for (const [name, id, p] of SCREENS) {
          first.set(name, [...(first.get(name) ?? []), open(id, p)]);
          for (let k = 0; k < AGAIN; k++) again.set(name, [...(again.get(name) ?? []), open(id, p)]);
        }
        const shop = ViewManager.hasView(ViewManager.SHOP_VIEW) as ShopScreen | null;
        if (shop) {
          const t0 = performance.now();
          shop.updateGunItemStatus();
          shop.updateRoleItemStatus();
          shop.updateGrenadeItemStatus();
          list.push(performance.now() - t0);
        }
      }
    } finally {
      Object.assign(console, silent);
    }
    const rows: Row[] = [];
    for (const [name] of SCREENS) {
      const f = stats(first.get(name) ?? []);
      const a = stats(again.get(name) ?? []);
      rows.push({ figure: `${name}: first open, median`, value: ms(f.median), note: `${against(f.median, 5)}; p95 ${ms(f.p95)}` });
      rows.push({ figure: `${name}: open again, median`, value: ms(a.median), note: `${against(a.median, 1)}; p95 ${ms(a.p95)}` });
    }
    const l = stats(list);
    rows.push({ figure: 'shop: the whole list refilled, median', value: ms(l.median), note: `${against(l.max, 10)} (worst ${ms(l.max)})` });
    return rows;
  },
};
