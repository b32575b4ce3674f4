/*
 * Spins the prize wheel in the game's popup setup and checks its motion, its daily limits and its
 * prizes. A test opens the wheel, may fix the next random draw with rigSector, taps a button and
 * lets runSpin step frames until the wheel stops. The draw has to be fixed before the tap, because
 * the spin picks its sector from it. The daily counter turntableDay links the tests' parts: it
 * decides whether the free or the video button shows and when spins are refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { TableGoodWindow } from '../../../src/game/home/TableGoodWindow';
import { TurntableScreen } from '../../../src/game/home/TurntableScreen';
import { WHEEL_GRENADE_FULL_TIP, WHEEL_REFUSED_TIP } from '../../../src/game/home/settings';
import { saved } from '../core/modelSupport';
import { afterVideoGuard, openPopups, tap, toasts, type PopupRun } from './popupsFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The wheel rotation that brings each sector under the pointer, 45 degrees apart: sector s is at
 * 22.5 - 45s, so sector 3 is at -112.5.
 */
const SECTOR_ANGLES = [22.5, -22.5, -67.5, -112.5, -157.5, -202.5, -247.5, -292.5];

const openWheel = () => ViewManager.showView(ViewManager.TURNTABLE_VIEW) as TurntableScreen;

/** The next spin lands on sector s: the draw is floor(8 x random). */
function rigSector(s: number): void {
  // Aims at the middle of the sector's range, away from rounding at its edges: sector 3 gives 3.5
  // / 8 = 0.4375, and floor(8 x 0.4375) is 3. Only one draw is fixed; later ones are random again.
  vi.spyOn(Engine.random, 'next').mockReturnValueOnce((s + 0.5) / 8);
}

/** Steps a running spin to its end; answers the frames of its fast and slow phases. */
function runSpin(run: PopupRun, w: TurntableScreen): { fast: number; slow: number } {
  let fast = 0;
  let slow = 0;
  // The limit turns a spin that never stops into a failed expectation instead of a hanging run. A
  // normal spin needs fewer than 400 frames.
  for (let i = 0; i < 1000 && w.isTruning; i++) {
    // The phase is read before the step, so the frame in which it changes still counts for the
    // phase it started in.
    const speeding = w.isSpeeding;
    run.h.step();
    if (speeding) fast++;
    else slow++;
  }
  return { fast, slow };
}

/** The distance the slowing covers, worked out from the rotation at the end of the fast phase. */
function stopDistance(rotationAfterFast: number, angle: number): number {
  let cur = rotationAfterFast;
  while (cur < 0) cur += 360;
  // The target is raised by whole turns until it is level with or ahead of the wheel. From
  // rotation 2025 to sector 0, 22.5 becomes 2182.5, a distance of 157.5; adding two turns makes
  // 877.5. The result therefore lies from 720 up to, but not including, 1080.
  let target = angle;
  while (target < 0) target += 360;
  while (target < cur) target += 360;
  let d = target - cur;
  while (d < 720) d += 720;
  return d;
}

/**
 * The remainder of a negative number is negative in JavaScript, so a turn is added and the
 * remainder taken again: -22.5 becomes 337.5.
 */
const mod360 = (v: number) => ((v % 360) + 360) % 360;

describe('a spin of the wheel', () => {
  // The starts cover rest, a fraction, half a turn, just under a full turn and a wheel that has
  // already turned many times.
  const starts = [0, 13.7, 180, 359.9, 4000.25];
  const cases = SECTOR_ANGLES.flatMap((angle, sector) => starts.map((start) => ({ sector, angle, start })));

  it.each(cases)('sector $sector from rotation $start: 180 fast frames, floor(2d / 11.25) slow ones, rest just past the sector', async ({ sector, angle, start }) => {
    const run = await openPopups();
    const w = openWheel();
    w.tableView.table.rotation = start;
    rigSector(sector);
    tap(run.h, w.tableView.freeBtn);
    const { fast, slow } = runSpin(run, w);
    // The fast phase covers 180 x 11.25 = 2025 degrees. From start 0 to sector 0 the distance left
    // is 877.5, which takes floor(1755 / 11.25) = 156 slow frames.
    const d = stopDistance(start + 180 * 11.25, angle);
    // Stopping a little short would wrap to nearly 360 here, so the upper bound below also catches
    // a wheel that does not quite reach its sector.
    const past = mod360(w.tableView.table.rotation - angle);
    expect(d >= 720 && d < 1080).toBe(true);
    expect([fast, slow, w.prizeIndex]).toEqual([180, Math.floor((2 * d) / 11.25), sector]);
    expect(past).toBeGreaterThanOrEqual(0.54);
    expect(past).toBeLessThanOrEqual(0.63);
  });

  it('the wheel moves forward on every frame of a spin, across spins too: its rotation only grows', async () => {
    const run = await openPopups();
    const w = openWheel();
    const table = w.tableView.table;
    let last = table.rotation;
    let stalled = 0;
    for (let spin = 0; spin < 3; spin++) {
      afterVideoGuard(run.h);
      rigSector(spin * 3);
      if (spin === 0) tap(run.h, w.tableView.freeBtn);
      else {
        // The previous spin opened the prize window, which has to go before the wheel's button is
        // tapped again.
        ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
        tap(run.h, w.tableView.videoBtn);
        run.videos.answer(true);
      }
      while (w.isTruning) {
        run.h.step();
        // Written as a negation so that a frame without movement counts as stalled too, as would a
        // rotation that became NaN.
        if (!(table.rotation > last)) stalled++;
        last = table.rotation;
      }
    }
    expect([stalled, table.rotation > 3 * 2025, GameUtils.getDailyValByKey('turntableDay')]).toEqual([0, true, 3]);
  });

  it('closing, the free button and the video button do nothing while it turns', async () => {
    const run = await openPopups();
    const w = openWheel();
    const v = w.tableView;
    tap(run.h, v.freeBtn);
    run.h.step(30);
    expect([v.closeBtn.visible, v.freeBtn.alpha, v.videoBtn.alpha]).toEqual([false, 0.5, 0.5]);
    // The handlers are called directly, so the refusal has to come from them and not from a hidden
    // or dimmed button. The frame count of 30 shows that none of them restarted the spin.
    w.onCloseBtn();
    w.onFreeBtn();
    w.onVideoBtn();
    expect([ViewManager.shownIds().includes(ViewManager.TURNTABLE_VIEW), run.videos.asked, w.tableFramer.curFrame]).toEqual([true, 0, 30]);
    runSpin(run, w);
    expect([v.closeBtn.visible, v.freeBtn.alpha, v.videoBtn.alpha]).toEqual([true, 1, 1]);
  });
});

describe('spins of a day', () => {
  it('one free spin, then ten for videos, then refusal', async () => {
    const run = await openPopups();
    const w = openWheel();
    const v = w.tableView;
    // The caption is read only while the video button shows, since its text means nothing when
    // hidden.
    const buttons = () => [v.freeBtn.visible, v.videoBtn.visible, v.videoBtn.visible ? v.videoTxt.text : null];
    expect(buttons()).toEqual([true, false, null]);
    tap(run.h, v.freeBtn);
    runSpin(run, w);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    expect(buttons()).toEqual([false, true, '免费0/10']);
    for (let i = 1; i <= 10; i++) {
      afterVideoGuard(run.h);
      tap(run.h, v.videoBtn);
      run.videos.answer(true);
      runSpin(run, w);
      ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
      // The caption counts video spins alone, one fewer than the daily counter, which includes the
      // free spin.
      expect(v.videoTxt.text).toBe(`免费${i}/10`);
    }
    afterVideoGuard(run.h);
    tap(run.h, v.videoBtn);
    // The refused tap must not even ask for a video, so the number asked stays at 10, and the
    // counter stays at 1 + 10 = 11.
    expect([run.videos.asked, w.isTruning, toasts().at(-1), GameUtils.getDailyValByKey('turntableDay')]).toEqual([10, false, WHEEL_REFUSED_TIP, 11]);
  });

  it.each([
    { taken: 0, free: true, caption: null },
    { taken: 1, free: false, caption: '免费0/10' },
    { taken: 7, free: false, caption: '免费6/10' },
  ])('opened with $taken spins taken today: free button $free', async ({ taken, free, caption }) => {
    await openPopups({ prefill: () => { for (let i = 0; i < taken; i++) GameUtils.autoIncreaseDailyValWithKey('turntableDay'); } });
    const v = openWheel().tableView;
    expect([v.freeBtn.visible, v.videoBtn.visible, free ? null : v.videoTxt.text]).toEqual([free, !free, caption]);
  });

  it('the free spin cannot be taken twice, even by a tap that comes after it was used', async () => {
    const run = await openPopups();
    const w = openWheel();
    tap(run.h, w.tableView.freeBtn);
    runSpin(run, w);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    // The button is hidden by now, so the handler is called directly to show that it checks the
    // daily counter itself.
    w.onFreeBtn();
    expect([w.isTruning, GameUtils.getDailyValByKey('turntableDay'), w.tableView.freeBtn.visible]).toEqual([false, 1, false]);
  });
});

describe('prizes', () => {
  it.each([
    { sector: 3, diamonds: 100 },
    { sector: 7, diamonds: 500 },
  ])('sector $sector pays $diamonds diamonds and shows them', async ({ sector, diamonds }) => {
    const run = await openPopups();
    const w = openWheel();
    rigSector(sector);
    tap(run.h, w.tableView.freeBtn);
    runSpin(run, w);
    const good = ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as TableGoodWindow;
    expect([saved('diamond'), toasts(), good.goodView.numTxt.text, good.goodView.icon.skin, ViewManager.shownIds().at(-1)]).toEqual([
      diamonds, [`获得${diamonds}钻石`], `x${diamonds}`, 'images/windows/dazuanshi.png', ViewManager.TABLEGOOD_VIEW,
    ]);
  });

  // Grenade 100 is number 1; its most is the table's magazine size for it.
  it.each([
    { name: 'none held', held: 0, gets: 3 },
    { name: 'one below the most', held: -1, gets: 1 },
    { name: 'two below the most', held: -2, gets: 2 },
    { name: 'at the most', held: 0, atMost: true, gets: 0 },
  ])('a grenade prize with $name raises the count by $gets and shows that many', async ({ held, atMost, gets }) => {
    const run = await openPopups();
    const most = run.model.grenadeInfoArr[0].totalBulletNum;
    // A negative held counts down from the most: -1 starts one below it. The prize is 3 grenades,
    // cut to the room left, so that start gains 1.
    const start = atMost ? most : held < 0 ? most + held : held;
    run.model.setGrenadeArr(0, start);
    const w = openWheel();
    rigSector(0);
    tap(run.h, w.tableView.freeBtn);
    runSpin(run, w);
    const good = ViewManager.hasView(ViewManager.TABLEGOOD_VIEW) as TableGoodWindow | null;
    const popupShown = ViewManager.shownIds().includes(ViewManager.TABLEGOOD_VIEW);
    // The spin is counted for the day even when the grenades are full and no prize window opens.
    expect([run.model.getGrenadeArr()[0], GameUtils.getDailyValByKey('turntableDay'), popupShown]).toEqual([start + gets, 1, gets > 0]);
    if (gets > 0) expect([good!.goodView.numTxt.text, good!.goodView.icon.skin]).toEqual([`x${gets}`, 'images/shoulei/1.png']);
    else expect(toasts()).toEqual([WHEEL_GRENADE_FULL_TIP]);
  });

  it('every sector shows on the wheel the prize it pays', async () => {
    await openPopups();
    const w = openWheel();
    const shownPrizes = TurntableScreen.goodsArr.map((_, s) => {
      const g = w.tableView.table.getChildByName('prize' + s)!;
      // A prize group holds both pictures and shows one, so the visible one tells what the player
      // sees.
      const pic = (g.getChildByName('diamond')!.visible ? g.getChildByName('diamond') : g.getChildByName('grenade')) as unknown as { skin: string };
      return [g.rotation, pic.skin, (g.getChildByName('num') as unknown as { text: string }).text];
    });
    // A group at rotation r is under the pointer when the wheel is turned by -r: the sector's angle.
    expect(shownPrizes.map(([r]) => -r)).toEqual(SECTOR_ANGLES);
    expect(shownPrizes.map(([, pic, num]) => `${pic} ${num}`)).toEqual([
      'images/shoulei/1.png x3', 'images/shoulei/2.png x3', 'images/shoulei/3.png x3', 'images/main/zuanshi.png 100',
      'images/main/zuanshi.png 200', 'images/main/zuanshi.png 300', 'images/main/zuanshi.png 400', 'images/main/zuanshi.png 500',
    ]);
  });
});
