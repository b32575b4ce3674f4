import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import type { DiamondWindow } from '../../../src/game/home/DiamondWindow';
import { TaskWindow } from '../../../src/game/home/TaskWindow';
import type { TrySkinScreen } from '../../../src/game/home/TrySkinScreen';
import type { BattleHud } from '../../../src/game/battle/BattleHud';
import type { BattleManager } from '../../../src/game/battle/BattleManager';
import { GuideScreen } from '../../../src/game/battle/GuideScreen';
import type { ModeChooseScreen } from '../../../src/game/battle/ModeChooseScreen';
import { QuitWindow } from '../../../src/game/battle/QuitWindow';
import type { ResultScreen } from '../../../src/game/battle/ResultScreen';
import { MODES, type ModeName } from '../../support/battle';
import { startGame, untilModel, PLAIN } from '../../support/game';
import type { Headless } from '../../support/harness';

/**
 * The whole loop headless, walked only by taps on the stage: home, the mode choice or the
 * start buttons, the match screen, tap to start, the battle (its clock moved to its last
 * frames), the result screen with its diamond window, and back home or replay.
 */
async function boot(seed = 3) {
  const { h } = startGame({ platform: PLAIN, seed, screen: { width: 1334, height: 750 } });
  const model = await untilModel(h);
  if (!model) throw new Error('the game did not start');
  h.step();
  // A player with a rifle in the bar.
  model.setStoreVal(0, 21);
  const reports: unknown[] = [];
  const report = PlatformBridge.report.bind(PlatformBridge);
  vi.spyOn(PlatformBridge, 'report').mockImplementation((r: any) => {
    reports.push(r);
    return report(r);
  });
  return { h, model, reports };
}

const shown = () => ViewManager.shownIds();
const view = <T,>(id: string) => ViewManager.hasView(id) as unknown as T;

function tap(h: Headless, node: Node | null | undefined): void {
  if (!node) throw new Error('nothing to tap');
  expect(h.tap(node)).toBe(true);
  h.step();
}

/** Steps (letting loads settle) until the condition holds; fails after the frame budget. */
async function until(h: Headless, what: string, cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) await h.flush(1);
  if (!cond()) throw new Error(`${what} did not happen; shown: ${shown().join(', ')}`);
}

/** From the home screen into a battle of the mode, by its buttons. */
async function enter(h: Headless, mode: ModeName): Promise<void> {
  const home = view<MainScreen>(ViewManager.MAIN_VIEW).mainView;
  if (mode === 'main') tap(h, home.startBtn);
  else if (mode === 'brawl') tap(h, home.bigFightBtn);
  else {
    tap(h, home.chooseBtn);
    expect(shown()).toContain(ViewManager.CHOOSE_VIEW);
    const screen = view<ModeChooseScreen>(ViewManager.CHOOSE_VIEW);
    const choose = screen.chooseView;
    // The arrows walk the cards (the far ones lie outside the panel until it scrolls).
    for (let i = 0; i < 4; i++) tap(h, choose.leftBtn);
    for (let i = 0; i < (MODES[mode] as number); i++) tap(h, choose.rightBtn);
    expect(screen.chooseIndex).toBe(MODES[mode]);
    tap(h, choose.startBtn);
  }
  // The try-a-better-gun offer comes first while a better gun exists; closing it goes on.
  if (shown().includes(ViewManager.TRYSKIN_VIEW)) tap(h, view<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn);
  await until(h, 'the match screen', () => shown().includes(ViewManager.MATCH_VIEW), 30);
  await until(h, 'the battle', () => shown().includes(ViewManager.GUIDE_VIEW), 60 * 6);
}

/** Taps the overlay away, lets the battle run a little, then runs its clock out. */
async function fight(h: Headless, model: GameModel): Promise<{ win: boolean }> {
  const battle = model.ejGame as BattleManager;
  expect(Engine.timer.has(battle, battle.update), 'the overlay holds the battle').toBe(false);
  tap(h, GuideScreen.tipView);
  expect(shown()).not.toContain(ViewManager.GUIDE_VIEW);
  h.step(120);
  const hud = view<BattleHud>(ViewManager.GAME_VIEW);
  hud.curTime = hud.gameTime - 3;
  h.step(5);
  expect(shown()).toContain(ViewManager.RESULT_VIEW);
  return { win: view<ResultScreen>(ViewManager.RESULT_VIEW).isWin };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('home to battle to result and back, in every mode', () => {
  it.each(Object.keys(MODES) as ModeName[])('%s', async (mode) => {
    const { h, model, reports } = await boot();
    const other = MODES[mode];
    const levelBefore = other === null ? model.curLevel : model.getOtherModeLevel(other);
    const tasksBefore = TaskWindow.getTaskValArr().slice();
    const diamondsBefore = model.diamond;
    await enter(h, mode);
    expect(shown()).toEqual([ViewManager.GAME_VIEW, ViewManager.GUIDE_VIEW]);
    expect(reports).toEqual([]);
    const { win } = await fight(h, model);
    expect(reports).toEqual([{ type: 1, level: 1 }, { type: win ? 2 : 3, level: 1 }]);
    if (mode === 'brawl') expect(win, 'every big brawl is a win').toBe(true);
    // The battle is gone at the end of the result's frame; its rows stay.
    expect([model.ejGame, shown().includes(ViewManager.GAME_VIEW)]).toEqual([null, false]);
    const result = view<ResultScreen>(ViewManager.RESULT_VIEW);
    expect(result.rankItemArr.length).toBe(6);
    const levelAfter = other === null ? model.curLevel : model.getOtherModeLevel(other);
    expect(levelAfter).toBe(win ? levelBefore + 1 : levelBefore);
    const tasks = TaskWindow.getTaskValArr();
    if (other === null) expect(tasks).toEqual(tasksBefore);
    else expect(tasks[other + 2]).toBe(tasksBefore[other + 2] + 1);
    if (win) {
      expect(shown()).toContain(ViewManager.DIAMOND_VIEW);
      tap(h, view<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn);
      expect(model.diamond).toBe(diamondsBefore + 100);
    }
    tap(h, result.resultView.backBtn);
    // A battle of another mode completes that mode's one-battle daily task: home opens the task window.
    expect(shown()).toEqual(other === null ? [ViewManager.MAIN_VIEW] : [ViewManager.MAIN_VIEW, ViewManager.TASK_VIEW]);
    expect([model.ejGame, model.camera, model.trySkinId]).toEqual([null, null, -1]);
  });
});

describe('leaving and replaying', () => {
  it('the quit window: continue resumes the battle; confirm leaves it for home with no report', async () => {
    const { h, model, reports } = await boot();
    await enter(h, 'main');
    tap(h, GuideScreen.tipView);
    const battle = model.ejGame as BattleManager;
    const hud = view<BattleHud>(ViewManager.GAME_VIEW);
    tap(h, hud.gameView.quitBtn);
    expect(shown()).toContain(ViewManager.QUIT_VIEW);
    const frames = battle.checkVal;
    h.step(10);
    expect(battle.checkVal, 'paused behind the window').toBe(frames);
    tap(h, QuitWindow.quitView!.cancelBtn);
    h.step(10);
    expect(battle.checkVal).toBeGreaterThan(frames);
    tap(h, hud.gameView.quitBtn);
    tap(h, QuitWindow.quitView!.okBtn);
    expect(shown()).toEqual([ViewManager.MAIN_VIEW]);
    expect([model.ejGame, model.trySkinId]).toEqual([null, -1]);
    expect(reports).toEqual([{ type: 1, level: 1 }]);
  });

  it('replay from the result screen goes through the match screen into the next battle, reported as level 2', async () => {
    const { h, model, reports } = await boot();
    await enter(h, 'team');
    await fight(h, model);
    const diamond = ViewManager.hasView(ViewManager.DIAMOND_VIEW);
    if (diamond && shown().includes(ViewManager.DIAMOND_VIEW)) tap(h, (diamond as DiamondWindow).diamondView.normalBtn);
    tap(h, view<ResultScreen>(ViewManager.RESULT_VIEW).resultView.replayBtn);
    await until(h, 'the second battle', () => shown().includes(ViewManager.GUIDE_VIEW), 60 * 6);
    const { win } = await fight(h, model);
    expect(reports.slice(2)).toEqual([{ type: 1, level: 2 }, { type: win ? 2 : 3, level: 2 }]);
    expect(view<ResultScreen>(ViewManager.RESULT_VIEW).rankItemArr.length, 'only the second battle\'s rows').toBe(6);
  });
});
