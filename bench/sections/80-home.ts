// The home screen and its merge grid, headless: one income tick over a full grid, one drag
// and merge through the stage's input path, and opening the home screen the first and the
// second time (the character preview included).
import { Engine } from '../../src/engine/Engine';
import { BasePlatform } from '../../src/game/core/BasePlatform';
import { EventBus } from '../../src/game/core/EventBus';
import { GameModel } from '../../src/game/core/GameModel';
import { PlatformBridge } from '../../src/game/core/PlatformBridge';
import { TABLE_URLS } from '../../src/game/core/ConfigParser';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { ComposePanel } from '../../src/game/home/ComposePanel';
import { GUIDE_FLAG_KEY } from '../../src/game/home/settings';
import '../../src/game/home/MainScreen';
import type { MainScreen } from '../../src/game/home/MainScreen';
import { startHeadless } from '../../test/support/harness';
import { against, ms, stats, type Row, type Section, quiet } from '../lib';

/**
 * Times the merge grid and the opening of the home screen with the game running headless, each
 * sample being a performance.now difference around synchronous calls. Every open round starts from
 * freshModel, which resets the shared singletons and seeds storage, so its first showView has to
 * build the screen and its second finds it kept. The tick and drag samples work differently: both
 * use one shown screen, ticks first, so the drags begin from whatever state the ticks left. The
 * samples are reduced to medians and 95th percentiles for the rows.
 */
const OPENS = 20;
const TICKS = 2000;
const DRAGS = 300;
const MOVES = 30;

/** A fresh run with the tables loaded and the model restored, the home screen not yet made. */
async function freshModel(grid: string): Promise<GameModel> {
  const h = startHeadless();
  // These singletons outlive a run, so what the previous round left in them is cleared before the
  // next model is made.
  EventBus.reset();
  GameModel.reset();
  PlatformBridge.reset();
  PlatformBridge.platFormType = BasePlatform.NONE;
  ViewManager.init();
  await Engine.loader.load([...TABLE_URLS]).promise;
  // Saved values are wrapped as { data: ... } and must be in storage before initLocalInfo runs
  // below, or the model would be restored without this grid.
  h.storage.setItem(PlatformBridge.storageKey('composeArr'), JSON.stringify({ data: grid }));
  h.storage.setItem(PlatformBridge.storageKey('weaponLevel'), JSON.stringify({ data: 65 }));
  h.storage.setItem(PlatformBridge.storageKey('l10'), JSON.stringify({ data: 1 }));
  h.storage.setItem(PlatformBridge.storageKey('l11'), JSON.stringify({ data: 1 }));
  h.storage.setItem(PlatformBridge.storageKey(GUIDE_FLAG_KEY), JSON.stringify({ data: 1 }));
  const m = new GameModel();
  GameModel.instance = m;
  m.parseConfig();
  m.initLocalInfo();
  return m;
}

/** Twelve guns of levels 1 to 12, by gun id. */
function fullGrid(m: GameModel): string {
  return m.composeInfoArr.slice(0, 12).map((c) => c.gunid).join(',');
}

async function openTimes(): Promise<{ first: number[]; again: number[] }> {
  const first: number[] = [];
  const again: number[] = [];
  // Three extra rounds run first and are dropped: 23 rounds give 20 samples in each list.
  for (let i = 0; i < OPENS + 3; i++) {
    // One entry for each of twelve slots: five hold guns, with two equal pairs among them, and the
    // other seven are 0.
    await freshModel('21,21,22,22,49,0,0,0,0,0,0,0');
    const t0 = performance.now();
    ViewManager.showView(ViewManager.MAIN_VIEW);
    const t1 = performance.now();
    // Hiding falls between t1 and t2, so its cost is counted in neither the first open nor the
    // second.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const t2 = performance.now();
    ViewManager.showView(ViewManager.MAIN_VIEW);
    const t3 = performance.now();
    if (i < 3) continue; // warm the module and model caches
    first.push(t1 - t0);
    again.push(t3 - t2);
  }
  return { first, again };
}

function tickTimes(grid: ComposePanel): number[] {
  const out: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    const t0 = performance.now();
    // The handler is called directly, so a sample holds the work of one tick and no waiting for a
    // timer.
    grid.onIncomeTick();
    out.push(performance.now() - t0);
  }
  return out;
}

/** Down on slot 1, thirty moves onto slot 0, up: a merge and a save; the pair is put back between rounds. */
function dragTimes(m: GameModel, grid: ComposePanel): number[] {
  const out: number[] = [];
  // Slot centres in the panel's own coordinates, 116 apart: slot 0 is at x 50.5 and slot 1 at x
  // 166.5. They are turned into stage coordinates because handlePointer is given stage points.
  const slot = (i: number) => grid.localToGlobal({ x: 116 * i + 50.5, y: 48 }, true);
  const a = slot(1);
  const b = slot(0);
  const gun = m.getWeaponInfoByGunId(m.composeInfoArr[0].gunid)!;
  const stage = Engine.stage;
  for (let r = 0; r < DRAGS; r++) {
    // The last round's merge changed both slots, so the same gun goes back into each. This happens
    // before t0 and stays out of the sample.
    grid.composeItemArr[0].setWeaponInfo(gun);
    grid.composeItemArr[1].setWeaponInfo(gun);
    grid.updateAlpha();
    const t0 = performance.now();
    stage.handlePointer('down', a.x, a.y);
    // Evenly spaced points from a to b: k = 15 is halfway, and k = 30 lands exactly on b, where
    // the pointer is then released.
    for (let k = 1; k <= MOVES; k++) stage.handlePointer('move', a.x + ((b.x - a.x) * k) / MOVES, a.y + ((b.y - a.y) * k) / MOVES);
    stage.handlePointer('up', b.x, b.y);
    out.push(performance.now() - t0);
    // The frame runs after the sample is taken, so the figure covers input handling and the merge
    // but not this step.
    Engine.step();
  }
  return out;
}

export const section: Section = {
  title: 'Home screen and merge grid (headless): income tick, drag and merge, opening the screen',
  async run() {
    return quiet(async () => {
      // Must come before the model below is made, because each of its rounds resets the singletons
      // that the later measurements rely on.
      const opens = await openTimes();
      const m = await freshModel('');
      // The first model serves only to look up gun ids from the parsed tables; a second run is
      // then seeded with the twelve of them.
      const fullModel = fullGrid(m);
      const model = await freshModel(fullModel);
      ViewManager.showView(ViewManager.MAIN_VIEW);
      const grid = (ViewManager.getView(ViewManager.MAIN_VIEW) as MainScreen).composePanel;
      const ticks = stats(tickTimes(grid));
      const drags = stats(dragTimes(model, grid));
      const f = stats(opens.first);
      const s = stats(opens.again);
      const rows: Row[] = [
        { figure: 'income tick, 12 guns, median', value: ms(ticks.median, 4), note: against(ticks.median, 0.1) },
        { figure: 'income tick, p95', value: ms(ticks.p95, 4), note: `${TICKS} ticks: pops restarted, gold paid, time saved` },
        { figure: 'drag and merge, median', value: ms(drags.median), note: against(drags.median, 2) },
        { figure: 'drag and merge, p95', value: ms(drags.p95), note: `down, ${MOVES} moves, up, merge, save; ${DRAGS} rounds` },
        { figure: 'open the home screen, first time, median', value: ms(f.median), note: against(f.median, 10) },
        { figure: 'open the home screen, first time, p95', value: ms(f.p95), note: `${OPENS} fresh runs; layout, grid, preview` },
        { figure: 'open the home screen again, median', value: ms(s.median), note: against(s.median, 2) },
        { figure: 'open the home screen again, p95', value: ms(s.p95) },
      ];
      return rows;
    });
  },
};
