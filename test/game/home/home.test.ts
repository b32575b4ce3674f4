/*
 * Builds the home screen over prepared saved data, drives it with taps, drags and clock steps, and
 * compares the grid, the labels, the saved values and the views that opened. Whatever must
 * influence the start goes through the prefill callback: withGrid seeds the merge cells there, and
 * withGuide first installs FakeGuide so that the screen finds a guide running. SignProbe and
 * RecordingWrapper stand in for the sign-in window and the platform and write down what the screen
 * asks of them. The guide class, the guide instance and the sign-in counter are statics shared
 * between tests, so they have to be reset between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { Node } from '../../../src/engine/display/Node';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { MergeGridPeers, type GuideRect, type GuideStep } from '../../../src/game/home/MergeGridPeers';
import { RolePreviewScene } from '../../../src/game/home/RolePreviewScene';
import {
  EMPTY_BAR_TIP, NO_FREE_CELL_TIP, RECYCLE_TIP, TASK_RESET_DAY_KEY, TASK_STATUS_KEY,
} from '../../../src/game/home/settings';
import { ProbeScreen, saved } from '../core/modelSupport';
import { anchorPoint, gridOf, level, levels, openHome, opened, put, slotPoint, toasts, type Home } from './homeFixture';

// The guide class and its instance are statics: left set, they would make the next plain withGrid
// test start with a guide running. Restoring the mocks also gives console.warn back to tests that
// did not silence it.
afterEach(() => {
  MergeGridPeers.guideClass = null;
  FakeGuide.instance = null;
  vi.restoreAllMocks();
});

const text = (home: Home, name: 'goldTxt' | 'diamondTxt' | 'goldSpeedTxt' | 'priceTxt') => home.main.mainView[name].text;
const money = (v: number) => GameModel.toMoneyString(v);
/**
 * Eight comma-joined slots, the form in which storeArr is saved; getStoreArr gives the same bar
 * back as numbers.
 */
const EMPTY_BAR = '0,0,0,0,0,0,0,0';
/** The wall clock when the home screen was built (the headless clock's start). */
const wallAtStart = () => Engine.clock.now() - Engine.clock.time;

/** A home screen over a saved grid of these levels. */
function withGrid(lv: number[], extra: () => void = () => {}): Promise<Home> {
  // The grid is written before extra runs, so a test's own extra values come last and could even
  // replace composeArr.
  return openHome({
    prefill: () => {
      put('composeArr', gridOf(lv));
      extra();
    },
  });
}

/** The sign-in window as far as the home screen uses it: its static check. */
class SignProbe extends ProbeScreen {
  /**
   * A static count outlives the test that raised it, and afterEach does not clear it; a test that
   * reads it must zero it first.
   */
  static checks = 0;
  static checkIsSignToday(): void {
    SignProbe.checks++;
  }
}

/** A new-player guide that records what the screens do to it. */
class FakeGuide extends Sprite {
  static instance: FakeGuide | null = null;
  static complete = false;
  static isGuideComplete(): boolean {
    return FakeGuide.complete;
  }
  /**
   * Takes the node's x and y as its centre: the point is converted through the parent, then half
   * the size is taken off. A 40 by 20 node centred at (100, 50) on the stage gives x 80, y 40. It
   * needs a parent, so the node must already be attached.
   */
  static getWorldRectangle(node: Node): GuideRect {
    const p = node.parent!.localToGlobal({ x: node.x, y: node.y }, true);
    return { x: p.x - node.width / 2, y: p.y - node.height / 2, width: node.width, height: node.height };
  }
  guideId = 1;
  /**
   * Ids run from 1 to 20 while the array starts at 0, so step n sits at index n - 1. The
   * rectangles begin as null, so one found later was filled in by the home screen.
   */
  guideConfigArr: GuideStep[] = Array.from({ length: 20 }, (_, i) => ({ type: 'desc', content: `step ${i + 1}`, rect: null, id: i + 1 }));
  dialogs: string[] = [];
  constructor() {
    super();
    // Publishes itself on construction, which is how a test gets hold of the guide without
    // creating it.
    FakeGuide.instance = this;
  }
  nextGuide(): void {
    this.guideId++;
  }
  /**
   * Keeps the text instead of drawing a box, so a test can tell which step's dialog was asked for.
   */
  showDescGuideContent(t: string): void {
    this.dialogs.push(t);
  }
}

function withGuide(lv: number[], extra: () => void = () => {}): Promise<Home> {
  // Has to happen before the home screen is built, and complete must be false, since the screen
  // decides from these whether a guide runs. afterEach takes the class away again.
  MergeGridPeers.guideClass = FakeGuide;
  FakeGuide.complete = false;
  return withGrid(lv, extra);
}

/** A wrapper that records the banner and SDK calls the home screen makes. */
class RecordingWrapper extends BasePlatform {
  /**
   * One list for every kind of call, so tests can check the order between banner, SDK element and
   * sign-in calls as well as their arguments.
   */
  calls: string[] = [];
  override showBannerAd(location?: any): void {
    this.calls.push(`banner:${location}`);
  }
  override hideBannerAd(arg?: any): void {
    this.calls.push(`hideBanner:${arg}`);
  }
  showGameViewElement(): void {
    this.calls.push('showElements');
  }
  hideGameViewElement(): void {
    this.calls.push('hideElements');
  }
  /**
   * Records the class name of the parent, which shows where the widget was attached without
   * keeping the node.
   */
  showPrivacyWidget(parent: Node): void {
    this.calls.push(`privacy:${parent.constructor.name}`);
  }
  checkShowSign(): void {
    this.calls.push('checkShowSign');
  }
}

// The 27 is the income per second of levels 1, 1 and 2: 6 + 6 + 15. An hour gives 3600 * 27 =
// 97200, and the cap of four hours gives 14400 * 27 = 388800, however much longer the player was
// away.
describe('offline income at the start', () => {
  it.each([
    { name: 'a first run: no time saved', away: null, lv: [1, 1, 2], offer: undefined, sign: 0 },
    { name: 'an hour away pays an hour of income', away: 3600, lv: [1, 1, 2], offer: [3600 * 27], sign: 0 },
    { name: 'five hours away pays four hours', away: 5 * 3600, lv: [1, 1, 2], offer: [14400 * 27], sign: 0 },
    { name: 'a clock set back pays nothing', away: -3600, lv: [1, 1, 2], offer: undefined, sign: 0 },
    { name: 'away with an empty grid: the sign-in check instead', away: 3600, lv: [], offer: undefined, sign: 1 },
  ])('$name', async ({ away, lv, offer, sign }) => {
    SignProbe.checks = 0;
    const home = await withGrid(lv, () => {
      ViewManager.register(SignProbe, ViewManager.SIGN_VIEW);
      put('gold', 500);
      // away is in seconds and the saved time in milliseconds. A negative away puts the saved time
      // ahead of the clock, which is the set-back clock case; null leaves the key unwritten, as on
      // a first run.
      if (away !== null) put('offlineTime', Engine.clock.now() - away * 1000);
    });
    // The time of this start is saved in every case; the gold is untouched until the window pays.
    expect([opened()[ViewManager.OFFLINE_VIEW], SignProbe.checks, text(home, 'goldTxt'), saved('offlineTime')]).toEqual([
      offer, sign, '500', wallAtStart(),
    ]);
  });

  it('a saved time that is not a time pays nothing and is replaced by the time of this start', async () => {
    const warned: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warned.push(a.join(' ')));
    // Text that cannot be read as a number must not reach the income sum; the expected result is
    // no window, a warning, and a usable time saved for the next start.
    await withGrid([1], () => put('offlineTime', 'yesterday'));
    expect([opened(), saved('offlineTime'), warned.some((l) => l.includes('not a time'))]).toEqual([{}, wallAtStart(), true]);
  });
});

describe('the buy button', () => {
  // The level sold trails the best level by four and never drops below 1: best 5 and best 1 both
  // sell level 1, best 6 sells 2, best 65 sells 61.
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [65, 61],
  ])('with the best level at %i sells level %i at its price', async (best, sold) => {
    const home = await withGrid([], () => {
      put('weaponLevel', best);
      // Enough gold for the level 61 gun too, so these cases depend on the level chosen and not on
      // what the player can afford.
      put('gold', 1e35);
    });
    expect(text(home, 'priceTxt')).toBe(money(level(sold).price));
    home.h.tap('buyBtn');
    expect([levels(home.grid)[0], text(home, 'goldTxt'), saved('composeArr'), text(home, 'goldSpeedTxt')]).toEqual([
      sold, money(1e35 - level(sold).price), gridOf([sold]), money(level(sold).provide) + '/秒',
    ]);
  });

  // Ten guns fill the grid, and 1000 gold would cover the price of 100, so only the missing cell
  // can refuse the first case. In the second the grid is empty and 99 is one short.
  it.each([
    { name: 'with no free cell: the tip window, nothing spent', lv: new Array(10).fill(2), gold: 1000, view: ViewManager.NORMALTIP_VIEW, param: NO_FREE_CELL_TIP },
    { name: 'with too little gold: the shortage window and the fail sound', lv: [], gold: 99, view: ViewManager.SHORTAGE_VIEW, param: 'GOLD_NO_BANNER' },
  ])('$name', async ({ lv, gold, view, param }) => {
    const home = await withGrid(lv, () => put('gold', gold));
    const before = levels(home.grid);
    home.h.tap('buyBtn');
    // Leaves music out and looks for the fail sound alone; it is expected with the shortage window
    // but not with the full-grid tip.
    const failSound = home.h.audio.calls.some((c) => c.op === 'play' && !c.music && c.path === SoundRes.BUY_FAIL);
    expect([opened(), text(home, 'goldTxt'), levels(home.grid), failSound]).toEqual([
      { [view]: [param] }, money(gold), before, view === ViewManager.SHORTAGE_VIEW,
    ]);
  });

  it.each([
    { name: 'gold that grows to the price while the button is held buys', gold: 90, spend: 0, bought: true, after: '14' },
    { name: 'gold spent elsewhere while the button is held refuses', gold: 150, spend: 100, bought: false, after: '74' },
  ])('$name', async ({ gold, spend, bought, after }) => {
    const home = await withGrid([1], () => put('gold', gold));
    const p = anchorPoint(home.main.mainView.buyBtn);
    // Down and up are sent separately, since a plain tap would leave no time between them. The
    // price is checked against the gold held at release: 90 + 24 = 114 buys at 100 and leaves 14,
    // while 150 + 24 - 100 = 74 is refused and stays 74.
    Engine.stage.handlePointer('down', p.x, p.y);
    home.h.stepMs(4000); // one income tick: +24
    if (spend) home.model.useGold(spend);
    Engine.stage.handlePointer('up', p.x, p.y);
    expect([levels(home.grid)[1], text(home, 'goldTxt'), !!opened()[ViewManager.SHORTAGE_VIEW]]).toEqual([bought ? 1 : 0, after, !bought]);
  });

  it.each([
    { name: 'into an empty bar the bought gun goes into slot 0', bar: EMPTY_BAR, expected: [level(1).gunid, 0, 0, 0, 0, 0, 0, 0], told: [1] },
    { name: 'a bar holding anything stays as it is', bar: '0,0,1001,0,0,0,0,0', expected: [0, 0, 1001, 0, 0, 0, 0, 0], told: [] },
  ])('$name', async ({ bar, expected, told }) => {
    const home = await withGrid([], () => {
      put('gold', 100);
      put('storeArr', bar);
    });
    const heard: number[] = [];
    // Subscribed before the tap, so the event sent during the purchase is caught. The id heard is
    // 1, the gun's level, while the bar itself stores its gunid.
    EventBus.on(EventBus.EQUIP_WEAPON, heard, (info: { id: number }) => heard.push(info.id));
    home.h.tap('buyBtn');
    expect([home.model.getStoreArr(), heard]).toEqual([expected, told]);
  });

  it('the shop\'s purchase lands on the grid with its toast, and finds the shortage window too', async () => {
    const home = await withGrid([], () => put('gold', 2000));
    // Index 1 holds the level 2 gun, as the array starts at level 1. The 2000 gold covers one but
    // not a second, so the same call returns true and then false, with a single toast. The
    // shortage window gets 'GOLD' here, where the buy button passes 'GOLD_NO_BANNER'.
    const rec = home.model.composeInfoArr[1];
    expect(home.main.buyWeaponFromShop(rec)).toBe(true);
    expect(home.main.buyWeaponFromShop(rec)).toBe(false);
    expect([levels(home.grid).slice(0, 2), toasts(), opened()]).toEqual([[2, 0], ['购买成功！'], { [ViewManager.SHORTAGE_VIEW]: ['GOLD'] }]);
  });
});

describe('the buttons', () => {
  // The shop, store and strong screens replace the home screen, while the other four open on top
  // of it, so MAIN_VIEW stays first in their lists.
  it.each([
    { btn: 'shopBtn', shown: [ViewManager.SHOP_VIEW] },
    { btn: 'storeBtn', shown: [ViewManager.STORE_VIEW] },
    { btn: 'strongBtn', shown: [ViewManager.STRONG_VIEW] },
    { btn: 'chooseBtn', shown: [ViewManager.MAIN_VIEW, ViewManager.CHOOSE_VIEW] },
    { btn: 'turntableBtn', shown: [ViewManager.MAIN_VIEW, ViewManager.TURNTABLE_VIEW] },
    { btn: 'taskBtn', shown: [ViewManager.MAIN_VIEW, ViewManager.TASK_VIEW] },
    { btn: 'signBtn', shown: [ViewManager.MAIN_VIEW, ViewManager.SIGN_VIEW] },
  ])('$btn opens its screen', async ({ btn, shown }) => {
    const home = await withGrid([1]);
    home.h.tap(btn);
    expect(ViewManager.shownIds()).toEqual(shown);
  });

  // With an empty bar both buttons stay on the home screen and toast. The mode also stays 'normal'
  // for bigFightBtn then, so a refused start leaves no trace in the model. One gun in any slot is
  // enough, as the bar with only slot 1 filled shows.
  it.each([
    { btn: 'startBtn', bar: EMPTY_BAR, shown: [ViewManager.MAIN_VIEW], mode: 'normal', other: 0, tip: [EMPTY_BAR_TIP] },
    { btn: 'startBtn', bar: '21,0,0,0,0,0,0,0', shown: [ViewManager.MATCH_VIEW], mode: 'normal', other: 0, tip: [] },
    { btn: 'bigFightBtn', bar: EMPTY_BAR, shown: [ViewManager.MAIN_VIEW], mode: 'normal', other: 0, tip: [EMPTY_BAR_TIP] },
    { btn: 'bigFightBtn', bar: '0,1001,0,0,0,0,0,0', shown: [ViewManager.MATCH_VIEW], mode: 'other', other: GameModel.OTHER_MODE_DALUANDOU, tip: [] },
  ])('$btn with the bar $bar', async ({ btn, bar, shown, mode, other, tip }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = await withGrid([1], () => put('storeArr', bar));
    home.h.tap(btn);
    expect([ViewManager.shownIds(), home.model.mode, home.model.otherModeIndex, toasts()]).toEqual([shown, mode, other, tip]);
  });

  it('a tap on the bin says what it is for; the plane offers four hours of income', async () => {
    const home = await withGrid([1, 1, 2]);
    home.h.tap('recycleBin');
    const tips = toasts();
    home.main.showAirDrop();
    // Gives the plane time to fly into reach before it is tapped. Its offer is four hours at 27 a
    // second, 388800 gold.
    home.h.step(320);
    home.h.tap(home.main.mainView.airDrop);
    expect([tips, opened()[ViewManager.AIRDROP_VIEW]]).toEqual([[RECYCLE_TIP], [4 * 27 * 3600]]);
  });

  it('the labels follow the gold and diamonds as they change, the gold as money text', async () => {
    const home = await withGrid([1]);
    // 1234567 is cut to '1.23M', while 300 diamonds are shown as they are. The speed of 6 comes
    // from the single level 1 gun.
    home.model.addGold(1234567, false);
    home.model.addDiamond(300, false);
    expect([text(home, 'goldTxt'), text(home, 'diamondTxt'), home.model.moneySpeed]).toEqual(['1.23M', '300', '6/秒']);
  });
});

describe('the hint hand', () => {
  const hand = (home: Home) => home.main.hand;

  it('after ten quiet seconds sweeps from a gun to the first gun it can merge with', async () => {
    // Slot 0 holds a level 2 with no partner, so the hand must skip it and pair the level 3 guns
    // in slots 1 and 3.
    const home = await withGrid([2, 3, 0, 3]);
    // Stops just short of ten seconds; the next 200 ms cross the limit, to 10.1 seconds.
    home.h.stepMs(9900);
    expect(hand(home).visible).toBe(false);
    home.h.stepMs(200);
    const from = slotPoint(home.grid, 1);
    const to = slotPoint(home.grid, 3);
    expect(hand(home).visible).toBe(true);
    // Both slots lie in one row, so a hand caught mid-sweep is strictly between them in x and
    // level with them in y.
    expect(hand(home).x > from.x && hand(home).x < to.x && hand(home).y === from.y).toBe(true);
    // A drop re-arms it: hidden at once, back after ten more seconds.
    home.h.drag(slotPoint(home.grid, 0), slotPoint(home.grid, 2));
    expect(hand(home).visible).toBe(false);
  });

  it.each([
    { name: 'with a free cell and no pair it pulses on the buy button', lv: [1, 2], at: 'buy' },
    { name: 'with the grid full and no pair it shows nothing, and keeps waiting', lv: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], at: 'none' },
  ])('$name', async ({ lv, at }) => {
    const home = await withGrid(lv);
    // Long enough for three waits of ten seconds, so the full grid shows that the timer is still
    // set after finding nothing to point at.
    home.h.stepMs(30500);
    const buy = anchorPoint(home.main.mainView.buyBtn);
    const h = hand(home);
    const waiting = Engine.timer.has(home.main, home.main.showActiveTip);
    // The two cases check different things: on the buy button the hand's position matters, while
    // with nothing to show what matters is that showActiveTip is still scheduled.
    expect(at === 'buy' ? [h.visible, h.x, h.y] : [h.visible, waiting]).toEqual(at === 'buy' ? [true, buy.x, buy.y] : [false, true]);
  });
});

describe('the daily tasks at the first start of a day', () => {
  it.each([
    { name: 'the first start of the day starts them again', done: false, val: '1,0,0,0,0,0,0', status: '0,0,0,0,0,0,0', onModel: [1, 0, 0, 0, 0, 0, 0] },
    { name: 'a later start the same day leaves them', done: true, val: '1,1,0,0,0,0,0', status: '1,0,0,0,0,0,0', onModel: undefined },
  ])('$name', async ({ done, val, status, onModel }) => {
    // Both cases start from the same saved tasks and differ only in the daily counter. After a
    // reset the first task value is 1 again, not 0, and the rest are cleared.
    const home = await withGrid([], () => {
      put('taskValArr', '1,1,0,0,0,0,0');
      put(TASK_STATUS_KEY, '1,0,0,0,0,0,0');
      // Raising the counter beforehand makes this start look like a later one of the day. It still
      // reads 1 at the end in both cases, so a later start does not count it up.
      if (done) GameUtils.autoIncreaseDailyValWithKey(TASK_RESET_DAY_KEY);
    });
    expect([saved('taskValArr'), saved(TASK_STATUS_KEY), GameUtils.getDailyValByKey(TASK_RESET_DAY_KEY), home.model.taskValArr]).toEqual([
      val, status, 1, onModel,
    ]);
  });
});

describe('the free gun', () => {
  it.each([
    { name: 'lands in the first free cell and reaches its level', lv: [3, 0, 3], placed: [3, 5, 3] },
    { name: 'with no free cell still reaches its level', lv: new Array(10).fill(3), placed: new Array(10).fill(3) },
  ])('$name', async ({ lv, placed }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = await withGrid(lv, () => {
      put('weaponLevel', 4);
      put('storeArr', EMPTY_BAR);
    });
    // Index 4 is the level 5 gun, one above the saved best of 4, so it counts as a new level. A
    // full grid only loses the placement: the level, the bar's first slot and the popup follow in
    // both cases.
    home.main.getFreeGun(home.model.composeInfoArr[4]);
    expect([levels(home.grid).slice(0, placed.length), home.model.weaponLevel, home.model.getStoreArr()[0], !!opened()[ViewManager.NEWGUN_VIEW]]).toEqual([
      placed, 5, level(5).gunid, true,
    ]);
  });
});

describe('while the new-player guide runs', () => {
  it('gives the guide its targets: the buy, store and start buttons, and slots 0 and 1 on the next frame', async () => {
    const home = await withGuide([]);
    const g = FakeGuide.instance!;
    // Takes the step's id and shifts it to the array index, so r(3) is the rectangle of step 3.
    const r = (i: number) => g.guideConfigArr[i - 1].rect;
    // Step 19 is expected to use this rectangle with 40 taken off its height, so the start
    // button's target is shorter than the button.
    const start = FakeGuide.getWorldRectangle(home.main.mainView.startBtn);
    expect([r(3), r(6), r(12), r(19), r(9)]).toEqual([
      FakeGuide.getWorldRectangle(home.main.mainView.buyBtn), FakeGuide.getWorldRectangle(home.main.mainView.buyBtn),
      FakeGuide.getWorldRectangle(home.main.mainView.storeBtn), { ...start, height: start.height - 40 },
      { x: 354, y: 180, width: 217, height: 96 },
    ]);
  });

  it('the buy button moves the guide on at steps 3 and 6 only', async () => {
    const home = await withGuide([], () => put('gold', 400));
    const steps: number[] = [];
    // The step is forced before each tap. Step 5 is the control: the tap there must leave the
    // guide where it is, while 3 and 6 go on to 4 and 7.
    for (const at of [3, 5, 6]) {
      FakeGuide.instance!.guideId = at;
      home.h.tap('buyBtn');
      steps.push(FakeGuide.instance!.guideId);
    }
    expect(steps).toEqual([4, 5, 7]);
  });

  it('sells nothing, swaps nothing and equips nothing; a new level still opens the popup', async () => {
    // The saved best level is 2, so merging the two level 2 guns makes a new level 3, although a
    // level 5 already lies on the grid.
    const home = await withGuide([3, 5, 2, 2], () => {
      put('weaponLevel', 2);
      put('storeArr', EMPTY_BAR);
    });
    // Three drops in turn: on the bin, which must not sell; on a gun of another level, which must
    // not swap; and on an equal gun, which must merge. That turns 3, 5, 2, 2 into 3, 5, 3, 0. The
    // pauses let each gun settle before the next drag.
    home.h.drag(slotPoint(home.grid, 0), anchorPoint(home.main.mainView.recycleBin));
    home.h.stepMs(200);
    home.h.drag(slotPoint(home.grid, 0), slotPoint(home.grid, 1));
    home.h.stepMs(200);
    home.h.drag(slotPoint(home.grid, 3), slotPoint(home.grid, 2));
    home.h.stepMs(200);
    expect([levels(home.grid).slice(0, 4), text(home, 'goldTxt'), home.model.getStoreArr(), home.model.weaponLevel, !!opened()[ViewManager.NEWGUN_VIEW]]).toEqual([
      [3, 5, 3, 0], '0', [0, 0, 0, 0, 0, 0, 0, 0], 3, true,
    ]);
    // Twice the ten-second hint delay, and there is a free cell to point the player at the buy
    // button for; the hand must still stay away during the guide.
    home.h.stepMs(20000);
    expect(home.main.hand.visible).toBe(false);
  });

  it('the start button hides it; coming back from its battle opens its last dialog, and no banner shows meanwhile', async () => {
    const wrapper = new RecordingWrapper();
    const home = await withGuide([1], () => {
      put('storeArr', '21,0,0,0,0,0,0,0');
      // Set during prefill so that the first showing of the home screen is already recorded.
      PlatformBridge.instance = wrapper;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = FakeGuide.instance!;
    g.guideId = 19;
    home.h.tap('startBtn');
    expect([g.visible, ViewManager.shownIds()]).toEqual([false, [ViewManager.MATCH_VIEW]]);
    // Swapping the views by hand stands for the battle: the home screen only needs to be shown
    // again with the guide at step 19. The 'banner' prefix used below does not match 'hideBanner'
    // entries, so hiding a banner is still allowed.
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    expect([g.guideId, g.dialogs, wrapper.calls.filter((c) => c.startsWith('banner'))]).toEqual([20, ['step 20'], []]);
  });
});

describe('showing and leaving', () => {
  it('shows the character holding the best gun while on the stage, and asks for the banner off the guide', async () => {
    const wrapper = new RecordingWrapper();
    const home = await withGrid([1], () => {
      PlatformBridge.instance = wrapper;
    });
    // Kept before leaving, because main.role becomes null then and the old scene could no longer
    // be checked for having left the stage.
    const role = home.main.role;
    expect([role instanceof RolePreviewScene, role?.parent === home.main.mainView.roleContainer, wrapper.calls]).toEqual([true, true, ['banner:1']]);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    expect([home.main.role, role?.isOnStage, wrapper.calls]).toEqual([null, false, ['banner:1', 'hideBanner:false']]);
  });

  it('on the SDK platform value shows and hides the SDK home elements and block ad, and follows the mode screen\'s focus', async () => {
    const wrapper = new RecordingWrapper();
    const events: any[] = [];
    const home = await openHome({
      platform: BasePlatform.PQ_ADSDK,
      prefill: () => {
        PlatformBridge.instance = wrapper;
        put('composeArr', gridOf([1]));
        // Listening starts in prefill because these events are sent while the home screen opens; a
        // listener added after openHome would miss them. Each payload is stored with its event
        // name, so the order of the two can be checked.
        for (const t of [EventBus.UPDATE_BLOCKAD, EventBus.CHANGE_RECORD_TYPE]) EventBus.on(t, events, (d: any) => events.push({ t, ...d }));
      },
    });
    expect(wrapper.calls).toEqual(['privacy:MainViewUI', 'showElements', 'banner:1', 'checkShowSign']);
    expect(events).toEqual([
      { t: EventBus.CHANGE_RECORD_TYPE, type: 1, isnew: true },
      { t: EventBus.UPDATE_BLOCKAD, isshow: true, node: home.main.get_blockAd_helper(), showNum: 1 },
    ]);
    // Emptied so that only focus and leaving are checked. Focus 0 hides the elements; focus 1
    // brings them back with the banner, but without a new privacy widget or sign-in check. Leaving
    // hides the banner before the elements.
    wrapper.calls = [];
    EventBus.event(EventBus.MAIN_VIEW_FOCUS, 0);
    EventBus.event(EventBus.MAIN_VIEW_FOCUS, 1);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    expect(wrapper.calls).toEqual(['hideElements', 'showElements', 'banner:1', 'hideBanner:false', 'hideElements']);
  });
});
