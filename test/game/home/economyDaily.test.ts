import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { SdkPlatform } from '../../../src/game/core/SdkPlatform';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { BattleHud } from '../../../src/game/battle/BattleHud';
import { GuideScreen } from '../../../src/game/battle/GuideScreen';
import type { ModeChooseScreen } from '../../../src/game/battle/ModeChooseScreen';
import type { ResultScreen } from '../../../src/game/battle/ResultScreen';
import type { DiamondWindow } from '../../../src/game/home/DiamondWindow';
import type { OfflineIncomeWindow } from '../../../src/game/home/OfflineIncomeWindow';
import type { ShopScreen } from '../../../src/game/home/ShopScreen';
import type { SignWindow } from '../../../src/game/home/SignWindow';
import type { TaskWindow } from '../../../src/game/home/TaskWindow';
import type { TrySkinScreen } from '../../../src/game/home/TrySkinScreen';
import { SHOP_SIGN_PREFIX, TASK_CLAIMED_TIP } from '../../../src/game/home/settings';
import { Engine } from '../../support/game';
import { jan, walk, type Walk } from './economyFixture';
import { gridOf } from './homeFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

const CLAIM = 'images/signtask/dianjilinqv.png';
const CLAIMED = 'images/signtask/yiwancheng.png';
const UNDONE = 'images/signtask/rwweiwanc.png';

/** The task window by the home screen's button, with its rows as the player reads them. */
function openTasks(r: Walk) {
  r.tap(r.home.taskBtn);
  return taskRows(r);
}

function taskRows(r: Walk) {
  const w = r.screen<TaskWindow>(ViewManager.TASK_VIEW);
  const row = (i: number) => w.taskItemArr[i];
  return {
    w,
    row,
    /** Progress, button picture and whether the double claim is offered. */
    look: (i: number) => [row(i).numTxt.text, row(i).btn.skin, row(i).doubleBtn.visible] as const,
    close: () => r.tap(w.taskView.closeBtn),
  };
}

/** Steps (letting loads settle) until the condition holds; fails after the frame budget. */
async function until(r: Walk, what: string, cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) await r.h.flush(1);
  if (!cond()) throw new Error(`${what} did not happen; shown: ${r.shown().join(', ')}`);
}

describe('daily tasks walked from home', () => {
  it('claims once and twice over by video, progress from a real battle, and a new day that starts them again', async () => {
    const r = await walk({ save: { storeArr: '21,0,0,0,0,0,0,0' } });
    expect(r.home.redDot.visible, 'the first start of a day completes task 0').toBe(true);
    let t = openTasks(r);
    expect([t.look(0), t.look(1), t.look(2)]).toEqual([['1/1', CLAIM, true], ['0/1', 'images/signtask/guankanshipinrw.png', false], ['0/1', UNDONE, false]]);

    // Task 0: the single claim; a second tap only toasts.
    r.tap(t.row(0).btn);
    expect([r.takeReward(), r.money().diamonds, t.look(0)]).toEqual([100, '100', ['1/1', CLAIMED, false]]);
    r.tap(t.row(0).btn);
    expect([r.toasts().at(-1), r.money().diamonds, r.shown()]).toEqual([TASK_CLAIMED_TIP, '100', [ViewManager.MAIN_VIEW, ViewManager.TASK_VIEW]]);

    // Task 1: its video makes it done; the double claim pays once, even answered twice.
    r.tap(t.row(1).btn);
    r.videos.answer(true);
    expect(t.look(1)).toEqual(['1/1', CLAIM, true]);
    r.afterVideoGuard();
    r.tap(t.row(1).doubleBtn);
    r.videos.answer(true);
    r.videos.answerAgain(true);
    expect([r.takeReward(), r.money().diamonds, t.look(1), r.home.redDot.visible]).toEqual([600, '700', ['1/1', CLAIMED, false], false]);

    // Task 2: its button leads to its mode's battle; the battle's end brings the task window back.
    r.tap(t.row(2).btn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW, ViewManager.CHOOSE_VIEW]);
    const choose = r.screen<ModeChooseScreen>(ViewManager.CHOOSE_VIEW);
    expect(choose.chooseIndex).toBe(0);
    r.tap(choose.chooseView.startBtn);
    if (r.shown().includes(ViewManager.TRYSKIN_VIEW)) r.tap(r.screen<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn);
    await until(r, 'the battle', () => r.shown().includes(ViewManager.GUIDE_VIEW), 60 * 6);
    r.tap(GuideScreen.tipView);
    const hud = r.screen<BattleHud>(ViewManager.GAME_VIEW);
    hud.curTime = hud.gameTime - 3;
    r.h.step(5);
    if (r.shown().includes(ViewManager.DIAMOND_VIEW)) r.tap(r.screen<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn);
    const diamonds = r.money().diamonds;
    r.tap(r.screen<ResultScreen>(ViewManager.RESULT_VIEW).resultView.backBtn);
    expect([r.shown(), t.look(2), r.home.redDot.visible]).toEqual([[ViewManager.MAIN_VIEW, ViewManager.TASK_VIEW], ['1/1', CLAIM, true], true]);
    // A failed double-claim video pays nothing; the single claim still can.
    r.tap(t.row(2).doubleBtn);
    r.videos.answer(false);
    expect([r.money().diamonds, t.look(2)]).toEqual([diamonds, ['1/1', CLAIM, true]]);
    r.tap(t.row(2).btn);
    expect([r.takeReward(), r.money().diamonds]).toEqual([100, String(Number(diamonds) + 100)]);

    // The next day: task 0 done again, everything else back to its start.
    t.close();
    const next = await r.restart(jan(4));
    next.closeStartWindows();
    t = openTasks(next);
    expect([0, 1, 2, 3].map(t.look)).toEqual([['1/1', CLAIM, true], ['0/1', 'images/signtask/guankanshipinrw.png', false], ['0/1', UNDONE, false], ['0/1', UNDONE, false]]);
    // A double claim whose video answers after the window closed pays nothing.
    next.afterVideoGuard();
    next.tap(t.row(0).doubleBtn);
    t.close();
    next.videos.answer(true);
    const before = next.money().diamonds;
    t = openTasks(next);
    expect([next.money().diamonds, t.look(0)]).toEqual([before, ['1/1', CLAIM, true]]);
  });
});

/** A week of sign-ins; `via` says how the window was reached that day. */
const WEEK = [
  { date: 3, via: 'button', gain: 100, streak: 1, gift: 'watched' },
  // Saturday then Sunday follows: a later start with an empty grid checks at once.
  { date: 4, via: 'start', gain: 200, streak: 2, gift: 'failed' },
  { date: 5, via: 'button', gain: 300, streak: 3, gift: 'watched' },
  // A gun bought on the 5th: from now on a later start shows the offline window first.
  { date: 7, via: 'start', gain: 400, streak: 1, gift: 'none' },
  { date: 8, via: 'button', gain: 500, streak: 2, gift: 'none' },
  { date: 10, via: 'start', gain: 600, streak: 1, gift: 'none' },
  { date: 11, via: 'start', gain: 700, streak: 2, gift: 'watched' },
  // After the seventh the cycle starts again at 100.
  { date: 12, via: 'button', gain: 100, streak: 3, gift: 'none' },
] as const;

describe('sign-in over a week with gaps', () => {
  it('pays 100 to 700 in order, loses only the streak on a gap, restarts after the seventh; one video gift a day', async () => {
    let r = await walk({ wallStart: jan(3) });
    const win = () => r.screen<SignWindow>(ViewManager.SIGN_VIEW);
    const got: unknown[] = [];
    const want: unknown[] = [];
    for (const d of WEEK) {
      if (d.via === 'start') {
        r = await r.restart(jan(d.date));
        // The offline window, when there is income, comes first; the sign-in window after it.
        const before = r.shown().slice();
        const offline = before.includes(ViewManager.OFFLINE_VIEW);
        if (offline) r.tap(r.screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView.normalBtn);
        got.push({ date: d.date, first: before, then: r.shown() });
        want.push({ date: d.date, first: offline ? [ViewManager.MAIN_VIEW, ViewManager.OFFLINE_VIEW] : [ViewManager.MAIN_VIEW, ViewManager.SIGN_VIEW], then: [ViewManager.MAIN_VIEW, ViewManager.SIGN_VIEW] });
      } else {
        // The same run on a later day: the device's date moves on, the player taps the button.
        Engine.clock.setWall(jan(d.date));
        r.tap(r.home.signBtn);
      }
      const w = win();
      const signDay = w.signItemArr.findIndex((c, t) => t < 7 && !c.status.visible);
      const diamonds = Number(r.money().diamonds);
      // Another day's cell does nothing; today's pays.
      r.tap(w.signItemArr[(signDay + 1) % 7]);
      const wrong = r.money().diamonds;
      r.tap(w.signItemArr[signDay]);
      const paid = r.takeReward();
      // Signed: today's cell, tapped again, pays nothing more.
      r.tap(w.signItemArr[signDay]);
      let gift = 0;
      if (d.gift !== 'none') {
        r.afterVideoGuard();
        r.tap(w.signItemArr[7]);
        r.videos.answer(d.gift === 'watched');
        gift = r.takeReward() ?? 0;
        // Taken (or not): a second tap today asks again only when nothing was paid.
        r.afterVideoGuard();
        const asked = r.videos.given.length;
        r.tap(w.signItemArr[7]);
        r.videos.answer(false);
        got.push({ date: d.date, askedAgain: r.videos.given.length > asked });
        want.push({ date: d.date, askedAgain: d.gift !== 'watched' });
      }
      got.push({ date: d.date, wrong, paid, gift, diamonds: r.money().diamonds, streak: GameUtils.getTotalValByKey('continue_sign') });
      want.push({
        date: d.date, wrong: String(diamonds), paid: d.gain, gift: d.gift === 'watched' ? 300 : 0,
        diamonds: String(diamonds + d.gain + (d.gift === 'watched' ? 300 : 0)), streak: d.streak,
      });
      r.tap(w.signView.closeBtn);
      if (d.date === 5) r.tap(r.home.buyBtn);
      if (d.date === 11) {
        // The seventh sign-in stays on show for the rest of its day; nothing more to sign.
        r.tap(r.home.signBtn);
        const marks = win().signItemArr.filter((c, t) => t < 7 && c.status.visible).length;
        r.tap(win().signItemArr[0]);
        got.push({ date: 11, marks, again: r.takeReward() });
        want.push({ date: 11, marks: 7, again: null });
        r.tap(win().signView.closeBtn);
      }
    }
    expect(got).toEqual(want);

    // Signed today: a later start the same day opens no sign-in window.
    r = await r.restart(jan(12) + 3600e3);
    expect(r.closeStartWindows()).toEqual([ViewManager.OFFLINE_VIEW]);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
  });

  it('the streak of consecutive days is what the shop counts for its special grenades', async () => {
    let r = await walk({ wallStart: jan(3) });
    const timeBomb = () => {
      r.tap(r.home.shopBtn);
      const shop = r.screen<ShopScreen>(ViewManager.SHOP_VIEW);
      const text = shop.grenadeItemArr[5].priceTxt.text;
      r.tap(shop.shopView.backBtn);
      return text;
    };
    const seen: string[] = [];
    for (const date of [3, 4, 6, 7, 8]) {
      if (date !== 3) r = await r.restart(jan(date));
      if (!r.shown().includes(ViewManager.SIGN_VIEW)) r.tap(r.home.signBtn);
      const w = r.screen<SignWindow>(ViewManager.SIGN_VIEW);
      r.tap(w.signItemArr[w.signItemArr.findIndex((c, t) => t < 7 && !c.status.visible)]);
      r.takeReward();
      r.tap(w.signView.closeBtn);
      seen.push(timeBomb());
    }
    // A gap (the 5th) starts the count again; three days in a row unlock the videos.
    expect(seen).toEqual([1, 2, 1, 2].map((n) => `${SHOP_SIGN_PREFIX}${n}/3)`).concat(['(0/2)']));
  });
});

describe('the SDK platform asks for the sign-in window itself', () => {
  /** The SDK's facade, told to ask for the automatic sign-in. */
  const autoSign = () => {
    const real = SdkPlatform.facade;
    vi.spyOn(SdkPlatform, 'facade').mockImplementation(() => {
      const f = real();
      return f ? Object.assign(Object.create(f), { isAutoSign: () => true }) : null;
    });
  };

  it('after the offline window while today is unsigned; not again at a later start once signed', async () => {
    const save = { composeArr: gridOf([1]) };
    autoSign();
    const first = await walk({ platform: BasePlatform.PQ_ADSDK, save });
    // A first run has no time away: nothing over home until the wrapper asks.
    await until(first, 'the sign-in window', () => first.shown().includes(ViewManager.SIGN_VIEW), 120);
    first.tap(first.screen<SignWindow>(ViewManager.SIGN_VIEW).signView.closeBtn);

    let r = await first.restart(jan(4));
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW, ViewManager.OFFLINE_VIEW]);
    r.tap(r.screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView.normalBtn);
    await until(r, 'the sign-in window', () => r.shown().includes(ViewManager.SIGN_VIEW), 120);
    const w = r.screen<SignWindow>(ViewManager.SIGN_VIEW);
    r.tap(w.signItemArr[0]);
    expect([r.takeReward(), r.money().diamonds]).toEqual([100, '100']);
    r.tap(w.signView.closeBtn);

    r = await r.restart(jan(4) + 3600e3);
    r.tap(r.screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView.normalBtn);
    r.h.step(120);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
  });
});
