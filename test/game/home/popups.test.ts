/*
 * Checks the home popups through their buttons: what they show, what they pay, and what they pass
 * on to the home screen and the guide. The first part takes the windows one at a time. The second
 * part describes the rewarded-video buttons in one table and runs the same four scenarios over it:
 * a double answer, repeated presses, an answer after leaving, and a refusal. Video answers wait in
 * a queue until the test gives them, so the order of press, leave, reopen and answer is under its
 * control. Balances are read from the saved values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { AirdropWindow } from '../../../src/game/home/AirdropWindow';
import type { DiamondWindow } from '../../../src/game/home/DiamondWindow';
import type { FreeGunWindow } from '../../../src/game/home/FreeGunWindow';
import { HomeLinks } from '../../../src/game/home/HomeLinks';
import type { NewGunPopup } from '../../../src/game/home/NewGunPopup';
import type { NormalTipWindow } from '../../../src/game/home/NormalTipWindow';
import type { OfflineIncomeWindow } from '../../../src/game/home/OfflineIncomeWindow';
import type { ShortageWindow } from '../../../src/game/home/ShortageWindow';
import type { TurntableScreen } from '../../../src/game/home/TurntableScreen';
import { saved } from '../core/modelSupport';
import { afterVideoGuard, FakeGuide, FakeSignWindow, openPopups, tap, toasts, type PopupRun } from './popupsFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

const shown = (id: string) => ViewManager.shownIds().includes(id);
const gold = () => Number(saved('gold') ?? 0);
const diamonds = () => Number(saved('diamond') ?? 0);

describe('offline income window', () => {
  // The video pays four times the amount: 4 × 1234567 = 4938268. The toast says 4.93M, not 4.94M,
  // because the money text cuts digits off and does not round.
  it.each([
    { press: 'normalBtn', video: null, paid: 1234567, toast: '获得1.23M金币', open: false },
    { press: 'videoBtn', video: true, paid: 4 * 1234567, toast: '获得4.93M金币', open: false },
    { press: 'videoBtn', video: false, paid: 0, toast: null, open: true },
  ] as const)('$press with video answer $video pays $paid', async ({ press, video, paid, toast, open }) => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.OFFLINE_VIEW, 1234567) as OfflineIncomeWindow;
    expect(w.offlineView.goldTxt.text).toBe('1.23M');
    tap(run.h, w.offlineView[press]);
    // Null marks the button that asks for no video, so there is no request to answer.
    if (video !== null) run.videos.answer(video);
    // After a refused video the window stays open with no toast, leaving the single claim still
    // available.
    expect([gold(), toasts(), shown(ViewManager.OFFLINE_VIEW)]).toEqual([paid, toast ? [toast] : [], open]);
  });

  it('opens the sign-in check when it leaves, off the SDK platform', async () => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.OFFLINE_VIEW, 10) as OfflineIncomeWindow;
    tap(run.h, w.offlineView.normalBtn);
    // The counter is static and earlier cases also leave this window, so the exact 1 relies on it
    // starting from zero in each test.
    expect(FakeSignWindow.checks).toBe(1);
  });

  // The cast lets a string past the type checker, standing for a value that is not a number at run
  // time.
  it.each([NaN, -5, Infinity, '300' as unknown as number])('a bad amount (%s) offers and pays nothing', async (bad) => {
    const run = await openPopups();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = ViewManager.showView(ViewManager.OFFLINE_VIEW, bad) as OfflineIncomeWindow;
    tap(run.h, w.offlineView.normalBtn);
    // The model's gold is checked as well as the saved value: once NaN is added to a balance,
    // later sums stay NaN.
    expect([w.offlineView.goldTxt.text, gold(), Number.isFinite(run.model.gold)]).toEqual(['0', 0, true]);
  });
});

describe('airdrop window', () => {
  it('shows the amount, pays twice it for a video and takes the plane away', async () => {
    const run = await openPopups();
    // 4 × 50 × 3600 = 720000, shown as 720K; the video pays double, 1440000, announced as 1.44M.
    const w = ViewManager.showView(ViewManager.AIRDROP_VIEW, 4 * 50 * 3600) as AirdropWindow;
    expect(w.airView.goldTxt.text).toBe('720K');
    tap(run.h, w.airView.videoBtn);
    run.videos.answer(true);
    expect([gold(), toasts(), run.home.calls, shown(ViewManager.AIRDROP_VIEW)]).toEqual([1440000, ['获得1.44M金币'], ['hideAirDrop'], false]);
  });

  it('closing pays nothing and leaves the plane flying', async () => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.AIRDROP_VIEW, 720000) as AirdropWindow;
    tap(run.h, w.airView.closeBtn);
    // An empty call list shows that closing never asked the home screen to remove the plane.
    expect([gold(), run.home.calls, shown(ViewManager.AIRDROP_VIEW)]).toEqual([0, [], false]);
  });
});

describe('free-gun window', () => {
  // The offer is one merge level above the best gun reached: 1 offers 2, and 64 offers 65.
  it.each([
    { level: 1, offered: 2 },
    { level: 64, offered: 65 },
  ])('at merge level $level it shows the best gun and offers level $offered for a video', async ({ level, offered }) => {
    // Saved before the model is built, so the model starts at this level.
    const run = await openPopups({ prefill: () => PlatformBridge.setLocal('weaponLevel', level) });
    const m = run.model;
    const nameOf = (lvl: number) => m.getWeaponInfoByGunId(m.getComposeInfoByComposeId(lvl)!.gunid)!.name;
    const w = ViewManager.showView(ViewManager.FREEGUN_VIEW) as FreeGunWindow;
    const v = w.freeView;
    expect([v.gun1Txt.text, v.gun2Txt.text]).toEqual([nameOf(level), nameOf(offered)]);
    expect(v.gun2.skin).toBe(`sub/gunIcons/${m.getComposeInfoByComposeId(offered)!.gunid}.png`);
    tap(run.h, v.videoBtn);
    run.videos.answer(true);
    expect([run.home.freeGuns.map((c) => c.id), GameUtils.getDailyValByKey('freeGunDay'), shown(ViewManager.FREEGUN_VIEW)]).toEqual([
      [offered], 1, false,
    ]);
  });

  it('leaving counts nothing, so the offer can come again', async () => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.FREEGUN_VIEW) as FreeGunWindow;
    tap(run.h, w.freeView.giveUpBtn);
    // The daily counter moves when a gun is given, not when the window is shown or left.
    expect([run.home.freeGuns, GameUtils.getDailyValByKey('freeGunDay'), shown(ViewManager.FREEGUN_VIEW)]).toEqual([[], 0, false]);
  });

  it('a video answered after today\'s free gun was taken gives no second gun', async () => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.FREEGUN_VIEW) as FreeGunWindow;
    tap(run.h, w.freeView.videoBtn);
    // Takes the day's free gun by another route while the video is still pending. The answer must
    // check the counter again, or it would give a second gun and raise the counter to 2.
    GameUtils.autoIncreaseDailyValWithKey('freeGunDay');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    run.videos.answer(true);
    expect([run.home.freeGuns, GameUtils.getDailyValByKey('freeGunDay')]).toEqual([[], 1]);
  });
});

describe('one-text tip window', () => {
  it('a tap anywhere closes it and runs the callback set after the show, once', async () => {
    const run = await openPopups();
    const calls: string[] = [];
    const w = ViewManager.showView(ViewManager.NORMALTIP_VIEW, '没有空位了') as NormalTipWindow;
    // Set after the show, because a show drops whatever callback was there before.
    w.setCallback(() => calls.push('first'));
    expect(w.normalView.txt.text).toBe('没有空位了');
    // This tap lands near the left edge and the later one near the middle, so closing does not
    // depend on hitting the text.
    run.h.tapAt(40, 700);
    expect([calls, shown(ViewManager.NORMALTIP_VIEW)]).toEqual([['first'], false]);
    // Shown again without a new callback: closing runs none.
    ViewManager.showView(ViewManager.NORMALTIP_VIEW, '再试一次');
    run.h.tapAt(667, 300);
    // The list still holds a single 'first', so the callback was forgotten once it had run.
    expect([calls, shown(ViewManager.NORMALTIP_VIEW)]).toEqual([['first'], false]);
  });

  it('a callback set and then overtaken by another show is dropped', async () => {
    const run = await openPopups();
    const calls: string[] = [];
    const w = ViewManager.showView(ViewManager.NORMALTIP_VIEW, 'a') as NormalTipWindow;
    w.setCallback(() => calls.push('stale'));
    // The second show replaces the first without a close in between, so the callback that belonged
    // to 'a' must neither run now nor when 'b' closes.
    ViewManager.showView(ViewManager.NORMALTIP_VIEW, 'b');
    run.h.tapAt(667, 300);
    expect(calls).toEqual([]);
  });
});

describe('new-gun popup', () => {
  const gunOf = (run: PopupRun, level: number) => run.model.getWeaponInfoByGunId(run.model.getComposeInfoByComposeId(level)!.gunid)!;

  // Without the share button OK sits at x 1134; with it, OK moves to 509.
  it.each([
    { platform: BasePlatform.NONE, share: false, okX: 1134 },
    { platform: BasePlatform.WECHAT, share: true, okX: 509 },
  ])('on $platform: share button shown $share, OK at x $okX', async ({ platform, share, okX }) => {
    const run = await openPopups({ platform });
    const gun = gunOf(run, 7);
    const p = ViewManager.showView(ViewManager.NEWGUN_VIEW, gun) as NewGunPopup;
    const v = p.gunView;
    expect([v.levelTxt.text, v.nameTxt.text, v.shareBtn.visible, v.okBtn.x]).toEqual(['Lv7', gun.name, share, okX]);
  });

  it('during guide step 9 it hides the guide; OK shows it again at step 10 and arms the home character', async () => {
    const run = await openPopups();
    // Installed before the show, because the popup hides the guide as it opens, before any tap.
    const guide = new FakeGuide(9);
    HomeLinks.guideSource = () => guide;
    const p = ViewManager.showView(ViewManager.NEWGUN_VIEW, gunOf(run, 2)) as NewGunPopup;
    expect(guide.visible).toBe(false);
    tap(run.h, p.gunView.okBtn);
    // OK moves the guide from step 9 to 10, makes it visible again and calls `setGun` on the home
    // screen once.
    expect([guide.visible, guide.guideId, run.home.calls, shown(ViewManager.NEWGUN_VIEW)]).toEqual([true, 10, ['setGun'], false]);
  });

  it('at another guide step OK leaves the guide where it is', async () => {
    const run = await openPopups();
    const guide = new FakeGuide(4);
    HomeLinks.guideSource = () => guide;
    const p = ViewManager.showView(ViewManager.NEWGUN_VIEW, gunOf(run, 2)) as NewGunPopup;
    tap(run.h, p.gunView.okBtn);
    // At step 4 OK must neither bring the guide into view nor advance it.
    expect([guide.visible, guide.guideId]).toEqual([false, 4]);
  });
});

/**
 * Every rewarded-video button, driven the same way: how to open its window, which button asks
 * for the video, how the player leaves the window otherwise, and what the player got.
 */
interface VideoButtonCase {
  name: string;
  /**
   * Must work twice within a test, since the late-answer scenario reopens the window.
   */
  open(run: PopupRun): void;
  /**
   * Looks the window up at the moment of the tap, so it needs `open` to have run first.
   */
  press(run: PopupRun): void;
  /**
   * Ends the window without a video. It may pay something itself, so a scenario that leaves takes
   * its baseline afterwards.
   */
  leave(run: PopupRun): void;
  /** What the player has got so far. */
  got(run: PopupRun): number;
  /** What one watched video gives. */
  paid(run: PopupRun): number;
}

/**
 * The type is an unchecked cast, so the caller must pair the id with the right window type.
 */
const view = <T>(id: string) => ViewManager.getView(id) as T;

const VIDEO_BUTTONS: VideoButtonCase[] = [
  {
    name: 'offline income',
    open: () => void ViewManager.showView(ViewManager.OFFLINE_VIEW, 1000),
    press: (r) => tap(r.h, view<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView.videoBtn),
    // Hidden directly, because the window's normal button would pay the single amount.
    leave: () => ViewManager.hideView(ViewManager.OFFLINE_VIEW),
    got: () => gold(),
    paid: () => 4000,
  },
  {
    name: 'airdrop',
    // An amount of 1000 paid double gives the 2000 expected below.
    open: () => void ViewManager.showView(ViewManager.AIRDROP_VIEW, 1000),
    press: (r) => tap(r.h, view<AirdropWindow>(ViewManager.AIRDROP_VIEW).airView.videoBtn),
    leave: (r) => tap(r.h, view<AirdropWindow>(ViewManager.AIRDROP_VIEW).airView.closeBtn),
    got: () => gold(),
    paid: () => 2000,
  },
  {
    name: 'free gun',
    open: () => void ViewManager.showView(ViewManager.FREEGUN_VIEW),
    press: (r) => tap(r.h, view<FreeGunWindow>(ViewManager.FREEGUN_VIEW).freeView.videoBtn),
    leave: (r) => tap(r.h, view<FreeGunWindow>(ViewManager.FREEGUN_VIEW).freeView.giveUpBtn),
    got: (r) => r.home.freeGuns.length,
    paid: () => 1,
  },
  {
    name: 'gold shortage',
    // Spelled as text because `ShortageWindow` is imported here as a type only, so its constants
    // cannot be used at run time.
    open: () => void ViewManager.showView(ViewManager.SHORTAGE_VIEW, 'gold'),
    press: (r) => tap(r.h, view<ShortageWindow>(ViewManager.SHORTAGE_VIEW).shortView.videoBtn),
    leave: (r) => tap(r.h, view<ShortageWindow>(ViewManager.SHORTAGE_VIEW).shortView.closeBtn),
    got: () => gold(),
    // A run without a saved level stands at merge level 1, so the payment is that level's price.
    paid: (r) => r.model.getComposeInfoByComposeId(1)!.price,
  },
  {
    name: 'diamond shortage',
    open: () => void ViewManager.showView(ViewManager.SHORTAGE_VIEW, 'diamond'),
    press: (r) => tap(r.h, view<ShortageWindow>(ViewManager.SHORTAGE_VIEW).shortView.videoBtn),
    // Where sharing is not offered, the left button only closes the window.
    leave: (r) => tap(r.h, view<ShortageWindow>(ViewManager.SHORTAGE_VIEW).shortView.leftBtn),
    got: () => diamonds(),
    paid: () => 300,
  },
  {
    // No close button: the player leaves by taking the single amount, 100 of the 200.
    name: 'diamond gift',
    open: () => void ViewManager.showView(ViewManager.DIAMOND_VIEW, 100),
    press: (r) => tap(r.h, view<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.videoBtn),
    // Leaving pays the single 100, so after a late answer the balance must still be 100, not 300.
    leave: (r) => tap(r.h, view<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn),
    got: () => diamonds(),
    paid: () => 200,
  },
  {
    name: 'lucky wheel',
    // The day's free spin is taken, so the video button shows.
    open: () => {
      // Raised only from 0, so opening the window again does not count another spin and the
      // subtraction in `got` stays right.
      if (GameUtils.getDailyValByKey('turntableDay') === 0) GameUtils.autoIncreaseDailyValWithKey('turntableDay');
      ViewManager.showView(ViewManager.TURNTABLE_VIEW);
    },
    press: (r) => tap(r.h, view<TurntableScreen>(ViewManager.TURNTABLE_VIEW).tableView.videoBtn),
    leave: (r) => tap(r.h, view<TurntableScreen>(ViewManager.TURNTABLE_VIEW).tableView.closeBtn),
    // Spins taken today beyond the free one, once every spin has come to rest and its prize is seen.
    got: (r) => {
      // Reading the result has side effects here: it runs 600 frames so that a spin can finish,
      // then hides the prize popup so that it does not cover the wheel for the next press.
      r.h.step(600);
      ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
      // The free spin accounts for 1, so a counter of 2 means one video spin and a counter of 1
      // means none.
      return GameUtils.getDailyValByKey('turntableDay') - 1;
    },
    paid: () => 1,
  },
];

describe('rewarded-video buttons pay at most once per press, and nothing once their window is gone', () => {
  it.each(VIDEO_BUTTONS)('$name: a watched video pays once, even when the host answers twice', async (c) => {
    const run = await openPopups();
    c.open(run);
    c.press(run);
    // Taking the callback itself out of the queue lets the test call the same one twice, as a
    // misbehaving host might.
    const [answer] = run.videos.pending;
    answer(true);
    answer(true);
    // Equality catches both faults: no payment at all and a doubled one.
    expect(c.got(run)).toBe(c.paid(run));
  });

  it.each(VIDEO_BUTTONS)('$name: presses while a video is pending ask for no second video', async (c) => {
    const run = await openPopups();
    c.open(run);
    c.press(run);
    // Lets the guard time after a press run out. Otherwise the next presses could be swallowed by
    // the guard alone, and the test would not show that the pending video blocks them.
    afterVideoGuard(run.h);
    c.press(run);
    c.press(run);
    expect(run.videos.asked).toBe(1);
  });

  it.each(VIDEO_BUTTONS)('$name: an answer that comes after the window was left pays nothing, also after it reopened', async (c) => {
    const run = await openPopups();
    c.open(run);
    c.press(run);
    c.leave(run);
    // The baseline is read after leaving because leaving may pay: 100 for the diamond gift, 0
    // where the player simply closes.
    const left = c.got(run);
    // Reopened before the answer arrives, so an open window of the same kind is not reason enough
    // to pay; the answer belongs to the earlier show.
    c.open(run);
    run.videos.answer(true);
    expect(c.got(run)).toBe(left);
  });

  it.each(VIDEO_BUTTONS)('$name: a refused video pays nothing and the button works again', async (c) => {
    const run = await openPopups();
    c.open(run);
    c.press(run);
    run.videos.answer(false);
    // A refusal must also leave the window open, because the next press taps the same window
    // without opening it again.
    expect(c.got(run)).toBe(0);
    // The second press would fall within the guard time of the first without this wait.
    afterVideoGuard(run.h);
    c.press(run);
    run.videos.answer(true);
    // The total equals one payment, so the refused request added nothing and the second paid once.
    expect(c.got(run)).toBe(c.paid(run));
  });
});
