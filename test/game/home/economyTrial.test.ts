import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { BattleHud } from '../../../src/game/battle/BattleHud';
import type { BattleManager } from '../../../src/game/battle/BattleManager';
import { GuideScreen } from '../../../src/game/battle/GuideScreen';
import type { ResultScreen } from '../../../src/game/battle/ResultScreen';
import type { DiamondWindow } from '../../../src/game/home/DiamondWindow';
import type { TrySkinScreen } from '../../../src/game/home/TrySkinScreen';
import { walk, type Walk } from './economyFixture';
import { gridOf } from './homeFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A rifle in slot 0 and nothing else: the trial gun takes slot 1, the weakest. */
const BAR = '21,0,0,0,0,0,0,0';
const TRIAL_SLOT = 1;

/** Steps (letting loads settle) until the condition holds; fails after the frame budget. */
async function until(r: Walk, what: string, cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) await r.h.flush(1);
  if (!cond()) throw new Error(`${what} did not happen; shown: ${r.shown().join(', ')}`);
}

/** Counts the match screen's openings: the offer's way on, which must come once per offer. */
function countMatches(): () => number {
  let n = 0;
  const show = ViewManager.showView.bind(ViewManager);
  vi.spyOn(ViewManager, 'showView').mockImplementation((id: string, params?: any) => {
    if (id === ViewManager.MATCH_VIEW) n++;
    return show(id, params);
  });
  return () => n;
}

/** The gun icons the battle's bar holds, slot by slot ('' for an empty slot). */
function barIcons(r: Walk): string[] {
  const hud = r.screen<BattleHud>(ViewManager.GAME_VIEW);
  return hud.weaponItemArr.map((c) => (c.icon.visible ? c.icon.skin : ''));
}

/** Taps the overlay away, then the switch button: the guns the player holds in turn. */
function gunsInHand(r: Walk): number[] {
  r.tap(GuideScreen.tipView);
  const hud = r.screen<BattleHud>(ViewManager.GAME_VIEW);
  const battle = r.model.ejGame as BattleManager;
  // A gun is taken in hand over its draw time; another cannot be taken meanwhile.
  const drawn = () => {
    for (let f = 0; f < 600 && battle.user!.isChangingWeapon; f++) r.h.step();
  };
  drawn();
  const held = [battle.user!.weaponInfo!.id];
  for (let k = 0; k < 2; k++) {
    r.tap(hud.gameView.switchBtn);
    drawn();
    held.push(battle.user!.weaponInfo!.id);
  }
  return held;
}

/** Runs the battle's clock out; then the result screen's way home. */
async function finishBattle(r: Walk): Promise<void> {
  const hud = r.screen<BattleHud>(ViewManager.GAME_VIEW);
  hud.curTime = hud.gameTime - 3;
  r.h.step(5);
  expect(r.shown()).toContain(ViewManager.RESULT_VIEW);
  if (r.shown().includes(ViewManager.DIAMOND_VIEW)) r.tap(r.screen<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn);
  r.tap(r.screen<ResultScreen>(ViewManager.RESULT_VIEW).resultView.backBtn);
  expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
}

type Offer = { view: TrySkinScreen['trySkinView']; videos: Walk['videos']; tap: Walk['tap']; wait: () => void };

describe('the try-a-better-gun offer before a battle', () => {
  it.each([
    { what: 'the video watched', granted: true, play: (o: Offer) => { o.tap(o.view.videoBtn); o.videos.answer(true); } },
    { what: 'the video answered twice', granted: true, play: (o: Offer) => { o.tap(o.view.videoBtn); o.videos.answer(true); o.videos.answerAgain(true); } },
    { what: 'declined by its close button', granted: false, play: (o: Offer) => o.tap(o.view.closeBtn) },
    {
      what: 'the video failing, then closed', granted: false,
      play: (o: Offer) => {
        o.tap(o.view.videoBtn);
        o.videos.answer(false);
        // A failed video leaves the offer up.
        expect(ViewManager.shownIds()).toContain(ViewManager.TRYSKIN_VIEW);
        o.wait();
        o.tap(o.view.closeBtn);
      },
    },
    {
      what: 'closed while the video plays, the answer coming after', granted: false,
      play: (o: Offer) => {
        o.tap(o.view.videoBtn);
        o.tap(o.view.closeBtn);
        o.videos.answer(true);
      },
    },
  ])('$what: the match comes once; the tried gun only in that battle when granted', async ({ granted, play }) => {
    const r = await walk({ save: { weaponLevel: 39, storeArr: BAR, composeArr: gridOf([1]) } });
    const matches = countMatches();
    r.tap(r.home.startBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW, ViewManager.TRYSKIN_VIEW]);
    const view = r.screen<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView;
    // The offered gun as the player reads it: a gun above the best merged one.
    const offered = r.model.composeInfoArr.find((c) => r.model.getWeaponInfoByGunId(c.gunid)?.name === view.nameTxt.text)!;
    expect(offered.id).toBeGreaterThan(39);

    play({ view, videos: r.videos, tap: r.tap, wait: () => r.afterVideoGuard() });
    r.videos.answerAgain(true);
    expect([matches(), r.shown().includes(ViewManager.TRYSKIN_VIEW)]).toEqual([1, false]);
    await until(r, 'the battle', () => r.shown().includes(ViewManager.GUIDE_VIEW), 60 * 6);
    const trialIcon = GameAssets.getGunIconByGunId(offered.gunid);
    expect(barIcons(r).slice(0, 3)).toEqual([GameAssets.getGunIconByGunId(21), granted ? trialIcon : '', '']);
    // The battle starts with the better gun in hand.
    expect(gunsInHand(r)).toEqual(granted ? [offered.gunid, 21, offered.gunid] : [21, 21, 21]);

    await finishBattle(r);
    // Gone after the battle: not saved, not in the next one.
    expect([r.model.getStoreArr().join(','), PlatformBridge.getLocal('storeArr'), matches()]).toEqual([BAR, BAR, 1]);
    r.afterVideoGuard();
    r.tap(r.home.startBtn);
    r.tap(r.screen<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn);
    await until(r, 'the next battle', () => r.shown().includes(ViewManager.GUIDE_VIEW), 60 * 6);
    expect([barIcons(r)[TRIAL_SLOT], gunsInHand(r), matches()]).toEqual(['', [21, 21, 21], 2]);
  });
});
