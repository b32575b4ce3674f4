import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import { GameModel } from '../../../src/game/core/GameModel';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { BattleHud } from '../../../src/game/battle/BattleHud';
import type { BattleManager } from '../../../src/game/battle/BattleManager';
import { GuideScreen } from '../../../src/game/battle/GuideScreen';
import type { DiamondWindow } from '../../../src/game/home/DiamondWindow';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import { MergeGridPeers, type GuideRect } from '../../../src/game/home/MergeGridPeers';
import type { NewGunPopup } from '../../../src/game/home/NewGunPopup';
import { NewPlayerGuide } from '../../../src/game/home/NewPlayerGuide';
import type { ResultScreen } from '../../../src/game/battle/ResultScreen';
import type { StoreScreen } from '../../../src/game/home/StoreScreen';
import type { TrySkinScreen } from '../../../src/game/home/TrySkinScreen';
import { stopRecordingResults, type BattleRun } from '../../support/battle';
import { DRIVERS } from '../../support/battleDrivers';
import { PLAIN, startGame, untilModel } from '../../support/game';
import type { Headless } from '../../support/harness';
import { levels, slotPoint } from './homeFixture';

/**
 * A first start walked through the whole guide as a player would: only taps and drags on
 * the stage, at each step's rectangle, with a tap elsewhere tried first at every step.
 */

const shown = () => ViewManager.shownIds();
const view = <T,>(id: string) => ViewManager.hasView(id) as unknown as T;
const centre = (r: GuideRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const rectOf = (n: Node) => NewPlayerGuide.getWorldRectangle(n);

async function until(h: Headless, what: string, cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) await h.flush(1);
  if (!cond()) throw new Error(`${what} did not happen; shown: ${shown().join(', ')}`);
}

afterEach(() => {
  stopRecordingResults();
  vi.restoreAllMocks();
});

describe('a first start walked through the new-player guide', () => {
  it('leads from the first dialog through buying, merging, the store and a battle to the end', async () => {
    const { h } = startGame({ platform: PLAIN, firstRun: true, seed: 3, screen: { width: 1334, height: 750 } });
    const model = (await untilModel(h)) as GameModel;
    h.step(2);
    const guide = NewPlayerGuide.instance!;
    expect(guide).toBeTruthy();
    const main = view<MainScreen>(ViewManager.MAIN_VIEW);
    const home = main.mainView;
    const grid = main.composePanel;

    /** What a swallowed tap must leave as it was. */
    const state = () => JSON.stringify([guide.guideId, shown(), model.gold, levels(grid), model.getStoreArr()]);
    /** Taps a point the guide does not offer: nothing happens. */
    const swallowed = (p: { x: number; y: number }, why: string) => {
      const before = state();
      h.tapAt(p.x, p.y);
      h.step(2);
      expect(state(), why).toBe(before);
    };
    const tapAt = (p: { x: number; y: number }) => {
      h.tapAt(p.x, p.y);
      h.step(2);
    };
    /** A dialog step: a tap on a control under the mask does nothing, a tap on the box moves on. */
    const dialog = (step: number, under: { x: number; y: number }) => {
      expect([guide.guideId, guide.visible, guide.contentView?.visible]).toEqual([step, true, true]);
      swallowed(under, `a control under dialog ${step}`);
      tapAt(h.stagePointOf(guide.contentView!));
      expect(step === 20 ? NewPlayerGuide.instance : guide.guideId).toBe(step === 20 ? null : step + 1);
    };
    /** A tap step: its rectangle is the expected one, a tap outside it does nothing. */
    const target = (step: number, r: GuideRect, outside: { x: number; y: number }) => {
      expect([guide.guideId, guide.guideConfigArr[step - 1].rect]).toEqual([step, r]);
      expect(guide.hand.visible).toBe(true);
      swallowed(outside, `a tap outside step ${step}'s hole`);
    };
    const store = () => centre(rectOf(home.storeBtn));
    const buy = () => centre(rectOf(home.buyBtn));
    // Clear of the dialog's tap area, which takes any tap over most of the screen's middle.
    const shop = () => centre(rectOf(home.shopBtn));

    dialog(1, shop());
    dialog(2, shop());
    target(3, rectOf(home.buyBtn), store());
    tapAt(buy());
    expect([guide.guideId, levels(grid).slice(0, 2)]).toEqual([4, [1, 0]]);
    expect(guide.skinButton?.visible).toBe(true);
    dialog(4, shop());
    dialog(5, store());
    target(6, rectOf(home.buyBtn), store());
    tapAt(buy());
    expect([guide.guideId, levels(grid).slice(0, 2)]).toEqual([7, [1, 1]]);
    dialog(7, shop());
    dialog(8, store());

    // The merge: only slots 0 and 1 lie in the hole; a drop on an empty slot brings the gun back.
    const a = grid.composeItemArr[0];
    const b = grid.composeItemArr[1];
    const p0 = grid.localToGlobal({ x: a.x, y: a.y }, true);
    target(9, { x: p0.x, y: p0.y, width: b.x - a.x + a.width, height: a.height }, store());
    expect(guide.dragEff).not.toBeNull();
    h.drag(slotPoint(grid, 0), slotPoint(grid, 5));
    h.step(30);
    expect([guide.guideId, levels(grid).slice(0, 6)]).toEqual([9, [1, 1, 0, 0, 0, 0]]);
    h.drag(slotPoint(grid, 1), slotPoint(grid, 0));
    h.step(30);
    expect([levels(grid).slice(0, 2), shown().includes(ViewManager.NEWGUN_VIEW), guide.visible, guide.guideId]).toEqual([[2, 0], true, false, 9]);
    // No gun goes into the bar by itself while the guide runs.
    expect(model.getStoreArr().every((c) => c === 0)).toBe(true);
    tapAt(h.stagePointOf(view<NewGunPopup>(ViewManager.NEWGUN_VIEW).gunView.okBtn));
    expect([shown().includes(ViewManager.NEWGUN_VIEW), guide.visible]).toEqual([false, true]);
    dialog(10, shop());
    dialog(11, store());

    target(12, rectOf(home.storeBtn), buy());
    tapAt(store());
    expect(shown()).toContain(ViewManager.STORE_VIEW);
    const st = view<StoreScreen>(ViewManager.STORE_VIEW);
    const sv = st.storeView;
    const firstGun = st.weaponItemArr[0].bImg;
    const back = sv.backBtn;
    const gunAt = () => h.stagePointOf(firstGun);
    const backAt = () => centre(rectOf(back));
    dialog(13, backAt());
    dialog(14, backAt());
    expect(sv.panel.touchScrollEnable).toBe(false);
    const g0 = firstGun.localToGlobal({ x: 0, y: 0 }, true);
    target(15, { x: g0.x, y: g0.y, width: firstGun.width, height: firstGun.height }, backAt());
    tapAt(gunAt());
    expect([guide.guideId, model.getStoreArr()[0]]).toEqual([16, model.composeInfoArr[0].gunid]);
    dialog(16, backAt());
    dialog(17, backAt());
    target(18, rectOf(back), gunAt());
    tapAt(backAt());
    expect([guide.guideId, shown()]).toEqual([19, [ViewManager.MAIN_VIEW]]);

    const start = rectOf(home.startBtn);
    target(19, { ...start, height: start.height - 40 }, store());
    tapAt(centre(guide.guideConfigArr[18].rect!));
    expect(guide.visible).toBe(false);
    if (shown().includes(ViewManager.TRYSKIN_VIEW)) tapAt(h.stagePointOf(view<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn));
    await until(h, 'the match screen', () => shown().includes(ViewManager.MATCH_VIEW), 30);
    await until(h, 'the battle', () => shown().includes(ViewManager.GUIDE_VIEW), 60 * 6);

    // The battle: the player shoots at what it sees, and its magazine never empties.
    tapAt(h.stagePointOf(GuideScreen.tipView!));
    const battle = model.ejGame as BattleManager;
    const hud = view<BattleHud>(ViewManager.GAME_VIEW);
    const run = { h, model, battle, hud, frame: 0, kills: [], results: [] } as unknown as BattleRun;
    const user = battle.user!;
    const shots = vi.spyOn(user, 'shake');
    const w = user.weapon!.weaponInfo;
    const ammo = [w.bulletNum, w.curBulletLimit];
    const drive = DRIVERS.aim(1);
    const walk = DRIVERS.wander(2);
    for (let i = 0; i < 1500 && shots.mock.calls.length < 20 && model.ejGame === battle; i++) {
      if (!nearby(run)) walk(run);
      drive(run);
      run.frame++;
      h.step();
    }
    expect(shots.mock.calls.length).toBeGreaterThan(0);
    expect([w.bulletNum, w.curBulletLimit]).toEqual(ammo);
    // The clock runs out: the result, then home.
    if (model.ejGame === battle) {
      hud.curTime = hud.gameTime - 3;
      h.step(5);
    }
    await until(h, 'the result screen', () => shown().includes(ViewManager.RESULT_VIEW), 600);
    if (shown().includes(ViewManager.DIAMOND_VIEW)) tapAt(h.stagePointOf(view<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn));
    tapAt(h.stagePointOf(view<ResultScreen>(ViewManager.RESULT_VIEW).resultView.backBtn));
    expect(shown()[0]).toBe(ViewManager.MAIN_VIEW);

    // Home again at step 19: the last dialog, and its tap ends the guide.
    dialog(20, shop());
    expect([NewPlayerGuide.instance, MergeGridPeers.guide(), guide.visible]).toEqual([null, null, false]);
    // The home screen is the player's own again.
    tapAt(buy());
    expect(levels(grid).filter(Boolean).length).toBe(2);
  }, 60_000);
});

/** Whether a foe is in sight (then the player stands and shoots rather than walking). */
function nearby(run: BattleRun): boolean {
  return run.battle.enemyArr.some((r) => !r.isWaitingRevive && run.battle.user?.canSee(r));
}
