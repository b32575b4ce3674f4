/*
 * Runs the daily sign-in popup on a controlled clock with prepared saved values, and checks what
 * it pays, marks and stores. A helper opens the popups' world with the real window registered, and
 * small readers turn the window into plain values such as the marked cells and the cell under the
 * cursor. Time moves by setting or shifting the wall clock; a check call then decides whether the
 * window opens and whether the streak survives. Presses go either through simulated taps or
 * straight to the window's handler with a cell index. Payments are measured as differences from
 * the diamonds held just before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { SignWindow } from '../../../src/game/home/SignWindow';
import type { TableGoodWindow } from '../../../src/game/home/TableGoodWindow';
import { SIGN_TODAY_DAY_KEY } from '../../../src/game/home/settings';
import { captureConsole, saved } from '../core/modelSupport';
import { afterVideoGuard, openPopups, tap, toasts } from './popupsFixture';

// The spies sit on shared classes such as GameModel and PlatformBridge, so one left in place would
// carry its calls or its stub into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Noon, local time, on a day of January 2026 (the 3rd is a Saturday). */
const jan = (day: number) => new Date(2026, 0, day, 12).getTime();

/** The popups' world with the real sign-in window; `prefill` saves values of an earlier session. */
async function openSign(opts: { prefill?: () => void; platform?: string; wallStart?: number } = {}) {
  // Without a wallStart the session begins on Saturday the 3rd, so the weekday rules start from a
  // known day.
  const run = await openPopups({
    platform: opts.platform,
    wallStart: opts.wallStart ?? jan(3),
    // The window is registered ahead of the test's own values, so a prefill callback may already
    // rely on the registration.
    prefill: () => {
      ViewManager.register(SignWindow, ViewManager.SIGN_VIEW);
      opts.prefill?.();
    },
  });
  // The spy still calls the real method. It is set once the world is open, so calls made while
  // opening are not recorded.
  const grenadeDays = vi.spyOn(GameModel, 'setShouleiSignNum');
  return { ...run, grenadeDays };
}

/**
 * The cast is unchecked: it holds because openSign registers SignWindow under this id.
 */
const win = () => ViewManager.getView(ViewManager.SIGN_VIEW) as SignWindow;
const isShown = () => ViewManager.shownIds().includes(ViewManager.SIGN_VIEW);
/** Cells showing their claimed mark. */
const marks = (w: SignWindow) => w.signItemArr.flatMap((c, t) => (c.status.visible ? [t] : []));
/** The cell the cursor stands on, by its centre 4 px up. */
const cursorCell = (w: SignWindow) =>
  w.signItemArr.findIndex((c) => c.x + c.width / 2 === w.signView.guang_biao.x && c.y + c.height / 2 - 4 === w.signView.guang_biao.y);

/**
 * Answers null when the reward popup is not shown, which keeps "no popup" apart from a popup that
 * reads 0. Whatever is not a digit is stripped from the label, so a text like "x300" would give
 * 300.
 */
function popupDiamonds(): number | null {
  if (!ViewManager.shownIds().includes(ViewManager.TABLEGOOD_VIEW)) return null;
  const pop = ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as TableGoodWindow;
  return Number(pop.goodView.numTxt.text.replace(/\D/g, ''));
}

describe('the sign-in window as built', () => {
  it('lays out seven day cells and the gift cell in rows of four below the cursor', async () => {
    await openSign();
    const w = win();
    const box = w.signView.itemBox;
    // Cells step 214 px across and 231 px down, so index 5 lands at (214, 231). The gift cell
    // hides its diamond label, which makes the && yield false in place of a text, and it alone
    // shows the glow.
    expect(w.signItemArr.map((c) => [c.x, c.y, c.dayTxt.text, c.diamondTxt.visible && c.diamondTxt.text, c.eff.visible])).toEqual([
      [0, 0, '第一天', '100', false], [214, 0, '第二天', '200', false], [428, 0, '第三天', '300', false], [642, 0, '第四天', '400', false],
      [0, 231, '第五天', '500', false], [214, 231, '第六天', '600', false], [428, 231, '第七天', '700', false], [642, 231, '神秘大奖', false, true],
    ]);
    // A lower child index is drawn earlier, so the cursor stays visible over whichever cell it
    // stands on.
    expect(w.signItemArr.every((c) => box.getChildIndex(c) < box.getChildIndex(w.signView.guang_biao))).toBe(true);
    // The gift picture is compared with the first day's picture and not with a fixed position: it
    // must sit 12 px lower inside its own cell.
    expect([w.signItemArr[7].gift.skin, w.signItemArr[7].gift.y - w.signItemArr[0].gift.y, w.signItemArr[7].status.skin]).toEqual([
      'images/signtask/lhtb.png', 12, 'images/signtask/yilinqv.png',
    ]);
  });
});

describe('a week of sign-ins', () => {
  // Saturday, Sunday, Monday, then gaps; the Tuesday eight days after a Monday still follows it.
  const days = [
    { date: 3, gain: 100, streak: 1 },
    { date: 4, gain: 200, streak: 2 },
    { date: 5, gain: 300, streak: 3 },
    { date: 8, gain: 400, streak: 1 },
    { date: 9, gain: 500, streak: 2 },
    { date: 12, gain: 600, streak: 1 },
    { date: 20, gain: 700, streak: 2 },
    { date: 21, gain: 100, streak: 3 },
  ];

  // One world lives through all eight dates, so each day starts from what the previous one saved.
  // The cycle position moves on after a gap while the streak restarts: the 8th pays 400 as the
  // fourth sign-in but has streak 1.
  it('pays 100 to 700 in order whatever the gaps, loses only the streak, and starts again after the seventh', async () => {
    const run = await openSign();
    const got = [];
    for (const d of days) {
      // The clock has to move before the check below, which compares today's weekday with the
      // stored one.
      Engine.clock.setWall(jan(d.date));
      // Clearing here leaves just this day's calls: those of the check and those of the sign-in.
      run.grenadeDays.mockClear();
      SignWindow.checkIsSignToday();
      const w = win();
      // Read before the tap, to show that the window opened with its cursor already on the cell to
      // sign.
      const opened = [isShown(), cursorCell(w)];
      const before = run.model.diamond;
      // signDay counts the days signed in this cycle, which makes it the zero-based index of the
      // next cell. With three days signed it is 3, the fourth cell, worth 400.
      tap(run.h, w.signItemArr[SignWindow.getSignInfo().signDay]);
      got.push({
        date: d.date,
        opened,
        gain: run.model.diamond - before,
        popup: popupDiamonds(),
        streak: GameUtils.getTotalValByKey('continue_sign'),
        grenadeDays: run.grenadeDays.mock.calls.map((c) => c[0]),
        signDay: saved('sign_day'),
        weekday: saved('signTimeVal'),
        marks: marks(w),
        cursor: cursorCell(w),
      });
      // Both views are closed so that the next round's isShown proves a fresh opening and
      // popupDiamonds cannot read yesterday's popup.
      ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
      ViewManager.hideView(ViewManager.SIGN_VIEW);
    }
    const expected = days.map((d, k) => {
      // The eighth sign-in has k = 7, and 7 % 7 = 0 puts it back on the first cell with a single
      // mark.
      const cell = k % 7;
      // A streak of 1 means a break except on the first day, which has nothing before it. Here
      // that picks out the 8th and the 12th.
      const broken = k > 0 && d.streak === 1;
      // On a broken day the grenade call comes twice, first with 0 when the check drops the streak
      // and then with 1 when the sign-in starts a new one. On other days it comes once, with the
      // new streak.
      return {
        date: d.date,
        opened: [true, cell],
        gain: d.gain,
        popup: d.gain,
        streak: d.streak,
        grenadeDays: broken ? [0, 1] : [d.streak],
        signDay: cell + 1,
        weekday: new Date(jan(d.date)).getDay(),
        marks: Array.from({ length: cell + 1 }, (_, t) => t),
        cursor: cell,
      };
    });
    expect(got).toEqual(expected);
  });

  // A stored 7 is ambiguous by itself: it means a full week while today counts as signed, and a
  // new cycle once the day has changed.
  it('after the seventh sign-in the cycle shows full for the rest of the day, then reads 0', async () => {
    await openSign({ prefill: () => PlatformBridge.setLocal('sign_day', 7) });
    // Raising the daily counter stands for a sign-in made today, without the payment and saves of
    // a real one.
    GameUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_DAY_KEY);
    SignWindow.checkIsSignToday();
    // Taken before the window is shown by hand, since the check must not have opened it.
    const today = [SignWindow.getSignInfo(), isShown()];
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const shownToday = [marks(win()), cursorCell(win())];
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    // A full day later the daily counter no longer counts as today's, although sign_day has not
    // been touched.
    Engine.clock.shiftWall(24 * 3600e3);
    SignWindow.checkIsSignToday();
    // On the signed day the cursor rests on index 6, the last cell signed, because there is no
    // index 7 among the day cells. On the next day it is back on 0 with no marks.
    expect([today, shownToday, SignWindow.getSignInfo(), isShown(), marks(win()), cursorCell(win())]).toEqual([
      [{ signToday: true, signDay: 7, videoSign: false }, false],
      [[0, 1, 2, 3, 4, 5, 6], 6],
      { signToday: false, signDay: 0, videoSign: false }, true, [], 0,
    ]);
  });
});

describe('taps that do nothing', () => {
  // With signDay 2 the open cell is index 2, so 3 is too late and 1 too early. With signDay 3 and
  // today signed, 3 is tomorrow's cell and 2 is the one just signed.
  it.each([
    { what: 'a later day cell', signDay: 2, signed: false, cell: 3 },
    { what: 'an earlier day cell', signDay: 2, signed: false, cell: 1 },
    { what: "today's cell after signing", signDay: 3, signed: true, cell: 3 },
    { what: 'the signed cell after signing', signDay: 3, signed: true, cell: 2 },
  ])('$what', async ({ signDay, signed, cell }) => {
    const run = await openSign({ prefill: () => PlatformBridge.setLocal('sign_day', signDay) });
    if (signed) GameUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_DAY_KEY);
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    const before = run.model.diamond;
    // The handler is called directly, so a refusal comes from its own rules and not from a tap
    // that missed the cell.
    w.setSignItemEvent(cell);
    // signTimeVal must still be null: a refused press may not record a weekday, or the next streak
    // check would count a sign-in that never took place.
    expect([run.model.diamond - before, saved('sign_day'), saved('signTimeVal'), popupDiamonds()]).toEqual([0, signDay, null, null]);
  });
});

describe('the streak when the window opens', () => {
  // In January 2026 the 4th is a Sunday, the 5th a Monday, the 6th a Tuesday, the 9th a Friday and
  // the 10th a Saturday. The streak holds when today is the weekday after the stored one, with
  // Saturday (6) wrapping round to Sunday (0). The same weekday a week later breaks it, and having
  // nothing stored does not.
  it.each([
    { what: 'nothing stored', last: undefined, today: 5, streak: 4, grenadeDays: [] },
    { what: 'Sunday (0) then Monday', last: 0, today: 5, streak: 4, grenadeDays: [] },
    { what: 'Sunday (0) then Tuesday', last: 0, today: 6, streak: 0, grenadeDays: [0] },
    { what: 'Saturday then Sunday', last: 6, today: 4, streak: 4, grenadeDays: [] },
    { what: 'Saturday then Saturday a week on', last: 6, today: 10, streak: 0, grenadeDays: [0] },
    { what: 'a weekday stored as text', last: '4', today: 9, streak: 4, grenadeDays: [] },
  ])('$what: streak $streak', async ({ last, today, streak, grenadeDays }) => {
    const run = await openSign({
      wallStart: jan(today),
      prefill: () => {
        // Compared with undefined because 0 is a real value here, Sunday; a truthiness test would
        // skip it.
        if (last !== undefined) PlatformBridge.setLocal('signTimeVal', last);
        // Gives the streak a starting value of 4, so that a kept streak and a dropped one read
        // differently.
        GameUtils.clearIncreaseTotalValWithKey('continue_sign', 4);
      },
    });
    SignWindow.checkIsSignToday();
    // A dropped streak also passes 0 to the grenade days, while a kept one makes no such call on
    // opening. The window opens in either case.
    expect([GameUtils.getTotalValByKey('continue_sign'), run.grenadeDays.mock.calls.map((c) => c[0]), isShown()]).toEqual([
      streak, grenadeDays, true,
    ]);
  });

  // The stored Monday does not precede the default Saturday, so the streak would drop if weekdays
  // were compared. It stays at 4 because a day already signed ends the check before that.
  it('a day already signed opens nothing and keeps the streak', async () => {
    const run = await openSign({ prefill: () => PlatformBridge.setLocal('signTimeVal', 1) });
    GameUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_DAY_KEY);
    GameUtils.clearIncreaseTotalValWithKey('continue_sign', 4);
    SignWindow.checkIsSignToday();
    expect([isShown(), GameUtils.getTotalValByKey('continue_sign'), run.grenadeDays.mock.calls]).toEqual([false, 4, []]);
  });
});

describe('corrupt saved sign-in values', () => {
  // Each raw value breaks a different rule: not a number, out of range for the cycle, out of range
  // for a weekday, and not a plain value at all. A bad weekday behaves like none stored, hence the
  // kept streak of 4.
  it.each([
    { what: 'a word as the cycle', key: 'sign_day', raw: 'abc', signDay: 0, streak: 4 },
    { what: 'a cycle past seven', key: 'sign_day', raw: 12, signDay: 0, streak: 4 },
    { what: 'a weekday past Saturday', key: 'signTimeVal', raw: 9, signDay: 0, streak: 4 },
    { what: 'a weekday that is a list', key: 'signTimeVal', raw: [1], signDay: 0, streak: 4 },
  ])('$what reads as unset, says which key once, and is kept until a sign-in writes', async ({ key, raw, signDay, streak }) => {
    // Capturing starts before the world opens, so a warning given during opening would count too.
    const warns = captureConsole('warn');
    await openSign({
      prefill: () => {
        PlatformBridge.setLocal(key, raw);
        GameUtils.clearIncreaseTotalValWithKey('continue_sign', 4);
      },
    });
    SignWindow.checkIsSignToday();
    // The value is read repeatedly, here and in the expectation, to prove that the warning is not
    // repeated with each read.
    SignWindow.getSignInfo();
    // The raw value must still be stored as it was: reading replaces it in the answer, not in the
    // save.
    expect([SignWindow.getSignInfo().signDay, GameUtils.getTotalValByKey('continue_sign'), saved(key)]).toEqual([signDay, streak, raw]);
    expect(warns.filter((m) => m.includes(`"${key}"`))).toHaveLength(1);
  });
});

describe('the video gift', () => {
  // The gift has its own daily limit, apart from the day cells: taking it marks index 7 and leaves
  // the seven days unmarked.
  it('pays 300 once a day after a watched video, marks the gift, and comes back the next day', async () => {
    const run = await openSign();
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    const before = run.model.diamond;
    tap(run.h, w.signItemArr[7]);
    // The payment hangs on this answer; the tap before it only asks for the video.
    run.videos.answer(true);
    const first = [run.model.diamond - before, popupDiamonds(), marks(w), SignWindow.getSignInfo().videoSign];
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    afterVideoGuard(run.h);
    w.setSignItemEvent(7);
    // A second press on the same day must not even ask: the count stays at 1 and the gain at 300.
    const again = [run.videos.asked, run.model.diamond - before];
    Engine.clock.shiftWall(24 * 3600e3);
    // Showing the window again redraws its marks, so the gift's mark goes once its day is over.
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const nextDay = [marks(w), SignWindow.getSignInfo().videoSign];
    w.setSignItemEvent(7);
    run.videos.answer(true);
    // The last figure is the sum over both days, 300 + 300.
    expect([first, again, nextDay, run.model.diamond - before]).toEqual([
      [300, 300, [7], true], [1, 300], [[], false], 600,
    ]);
  });

  // Each act receives the raw answer callback, so a case can call it with false, call it twice, or
  // call it after closing the window. Two answers still pay 300 once.
  it.each([
    { what: 'a refused video', act: (answer: (ok: boolean) => void) => answer(false), gain: 0 },
    { what: 'an answer that comes twice', act: (answer: (ok: boolean) => void) => { answer(true); answer(true); }, gain: 300 },
    { what: 'an answer after the window closed', act: (answer: (ok: boolean) => void) => { ViewManager.hideView(ViewManager.SIGN_VIEW); answer(true); }, gain: 0 },
  ])('$what pays $gain', async ({ act, gain }) => {
    const run = await openSign();
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    const before = run.model.diamond;
    w.setSignItemEvent(7);
    w.setSignItemEvent(7); // a second press while the first video plays asks nothing
    act(run.videos.pending[0]);
    // The gift counts as taken exactly when it paid, so gain > 0 also gives the expected
    // videoSign.
    expect([run.model.diamond - before, SignWindow.getSignInfo().videoSign, run.videos.asked]).toEqual([gain, gain > 0, 1]);
  });
});

describe('the header taps', () => {
  // The count restarts on each showing. Within one showing the 20th and the 40th tap toast, and
  // the 19th and 39th do not.
  it('toast the information text on every 20th tap since the window was shown', async () => {
    const run = await openSign();
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    const info = () => toasts().filter((t) => t === PlatformBridge.getInfoText()).length;
    const counts: number[] = [];
    for (let i = 1; i <= 40; i++) {
      // Taps 1 and 20 go through the title picture to prove that it is wired to the handler; the
      // rest call the handler directly.
      if (i === 1 || i === 20) tap(run.h, w.signView.titleImg);
      else w.onTapTitle();
      if (i === 19 || i === 20 || i === 39 || i === 40) counts.push(info());
    }
    // These 15 taps and the 19 after the new showing make 34. If the count carried over, a third
    // toast would appear; the expected total stays at 2.
    for (let i = 0; i < 15; i++) w.onTapTitle();
    ViewManager.showView(ViewManager.SIGN_VIEW);
    for (let i = 0; i < 19; i++) w.onTapTitle();
    counts.push(info());
    expect(counts).toEqual([0, 1, 1, 2, 2]);
  });
});

describe('the cursor and the glow', () => {
  it('the cursor pulses on the cell to sign while shown, stands still once signed; the glow turns only while shown', async () => {
    const run = await openSign();
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    const cursor = w.signView.guang_biao;
    const glow = w.signItemArr[7].eff;
    // Values are collected as rounded integers, so that tiny floating-point differences do not
    // blur the extremes compared below.
    const alphas = new Set<number>();
    const scales = new Set<number>();
    const rot0 = glow.rotation;
    // 36 steps are enough for the pulse to reach both its ends: alpha from 0.6 to 1 and scale from
    // 1 to 1.04. The glow turns 108 degrees meanwhile, 3 per step.
    for (let i = 0; i < 36; i++) {
      run.h.step();
      alphas.add(Math.round(cursor.alpha * 1000));
      scales.add(Math.round(cursor.scaleX * 10000));
    }
    const pulsing = [Math.min(...alphas), Math.max(...alphas), Math.min(...scales), Math.max(...scales), glow.rotation - rot0];
    // Signing must leave the cursor at full alpha and scale 1, not frozen somewhere in mid-pulse.
    w.setSignItemEvent(0);
    run.h.step(5);
    const signed = [cursor.alpha, cursor.scaleX, cursorCell(w)];
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    // Read after the window is hidden, so the difference covers just the ten steps spent closed.
    const rotClosed = glow.rotation;
    run.h.step(10);
    expect([pulsing, signed, glow.rotation - rotClosed]).toEqual([[600, 1000, 10000, 10400, 108], [1, 1, 0], 0]);
  });

  // Here nothing is signed, so closing by itself has to end the pulse. The test watches the
  // window's angle, which must not move during ten steps.
  it('a window closed unsigned stops pulsing', async () => {
    const run = await openSign();
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    run.h.step(3);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    const angle = w.angle;
    run.h.step(10);
    expect(w.angle).toBe(angle);
  });
});

describe('banner and block-ad place', () => {
  it.each([
    { platform: BasePlatform.PQ_ADSDK, banner: [1], shownPlace: true },
    { platform: BasePlatform.NONE, banner: [false], shownPlace: false },
  ])('on $platform', async ({ platform, banner, shownPlace }) => {
    const run = await openSign({ platform });
    // The stub keeps the real banner call from running and records its arguments. It comes after
    // the opening, so the first recorded call is the one made by this window.
    const banners = vi.spyOn(PlatformBridge, 'showBannerAd').mockImplementation(() => {});
    const places: unknown[] = [];
    // The places array is both the listener's owner and the list it fills, in the order of the
    // events.
    EventBus.on(EventBus.UPDATE_BLOCKAD, places, (d: { node: unknown }) => places.push(d.node));
    const w = ViewManager.showView(ViewManager.SIGN_VIEW) as SignWindow;
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    // With the ad platform, showing hands over the window's own node and hiding gives the place
    // back to the home screen. On NONE just the hiding reports a node, and the banner call
    // receives false.
    expect([banners.mock.calls[0], places]).toEqual([
      banner, shownPlace ? [w.signView.blockAd_helper, run.home.blockAd] : [run.home.blockAd],
    ]);
  });
});
