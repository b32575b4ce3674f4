/*
 * Plays the shop and strengthen screens from the home screen through taps, drags and scripted
 * video answers, then compares the texts shown with the model and the saved values. A walk starts
 * one game from a given save; openShop and shortage turn its screens into short readings, so a
 * test reads as a chain of tap, answer, expect. Steps within a test depend on the ones before,
 * because money, video counts and sign-in days carry over until a new walk begins. The last group
 * looks at the very frame in which the shop opens, when part of its cells are still to be built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { ShopScreen } from '../../../src/game/home/ShopScreen';
import type { ShortageWindow } from '../../../src/game/home/ShortageWindow';
import type { SignWindow } from '../../../src/game/home/SignWindow';
import type { StoreScreen } from '../../../src/game/home/StoreScreen';
import type { StrongScreen } from '../../../src/game/home/StrongScreen';
import { ShopWeaponItemUI } from '../../../src/ui/items/ShopWeaponItemUI';
import {
  KEY_ROLE_VIDEO, SHOP_FREE_TEXT, SHOP_OWNED_TEXT, SHOP_SIGN_PREFIX, SHOP_TIPS, STRONG_LOCKED_TIP, STRONG_MAXED_TEXT,
  STRONG_OPEN_TEXT, STRONG_TOAST_PREFIX, STRONG_VIDEO_PREFIX,
} from '../../../src/game/home/settings';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { Engine } from '../../support/game';
import { jan, walk, type Walk } from './economyFixture';
import { gridOf, level } from './homeFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Position is the tab number: 0 guns, 1 characters, 2 grenades. The lists and panels in openShop
 * follow the same order, so a change here must be made in all three, or a cell is looked for in
 * another tab's panel.
 */
const TABS = ['b1', 'b2', 'b3'] as const;

/** Into the shop by the home screen's button. */
function openShop(r: Walk) {
  r.tap(r.home.shopBtn);
  // The exact list also proves that no other window opened together with the shop.
  expect(r.shown()).toEqual([ViewManager.SHOP_VIEW]);
  const shop = r.screen<ShopScreen>(ViewManager.SHOP_VIEW);
  const v = shop.shopView;
  const lists = [shop.weaponItemArr, shop.roleItemArr, shop.grenadeItemArr];
  const panels = [v.panel, v.panel2, v.panel3];
  // Money, cells and prices are handed out as functions, so each call reads the screen as it
  // stands then. Plain values would keep the texts from before the purchase.
  return {
    shop,
    v,
    /** The shop's money, as shown. */
    money: () => ({ gold: v.goldTxt.text, diamonds: v.diamondTxt.text }),
    cell: (tab: number, i: number) => lists[tab][i],
    /** The tab's button, the cell dragged into view, then the cell. */
    tapCell(tab: number, i: number): void {
      // The order matters: a cell can take the tap once its tab is in front and the panel has been
      // dragged far enough to bring it into view.
      r.tap(v[TABS[tab]]);
      r.reach(panels[tab], lists[tab][i]);
      r.tap(lists[tab][i]);
    },
    price: (tab: number, i: number) => lists[tab][i].priceTxt.text,
  };
}
type Shop = ReturnType<typeof openShop>;

/** The shortage window's kind while it is up, else null. */
function shortage(r: Walk): string | null {
  // The list of shown views is checked before the window is fetched, so a kind is reported just
  // while the window is up and a purchase that went through compares as null.
  return r.shown().includes(ViewManager.SHORTAGE_VIEW) ? r.screen<ShortageWindow>(ViewManager.SHORTAGE_VIEW).kind : null;
}

describe('the shop walked from home', () => {
  const L2 = level(2);
  // One row is one kind of goods, run twice: `rich` can pay, and `poor` is a single unit short, so
  // the price boundary itself is tested. The gun costs 1500: 2000 leaves 500, while 1499 is
  // refused and shows as 1.49K, its last digit cut and not rounded. The 400 gold in the other two
  // rows is the first-run gift, which the gun row does not get because it brings a saved grid.
  // Being short of diamonds adds a toast to the window; being short of gold does not.
  it.each([
    {
      what: 'a gun of merge level 2 for gold, into the merge grid',
      tab: 0, cell: 1, rich: { gold: 2000, weaponLevel: 3, composeArr: gridOf([]) }, poor: { gold: L2.price - 1, weaponLevel: 3, composeArr: gridOf([]) },
      paid: { gold: '500', diamonds: '0' }, kept: { gold: '1.49K', diamonds: '0' },
      shortKind: 'gold', shortTips: [] as string[],
      // Ownership is read where the goods land: guns of level 2 lying on the merge grid. The save
      // starts with an empty grid, so the count goes from 0 to 1.
      owned: (r: Walk) => r.main.composePanel.composeItemArr.filter((c) => c.composeInfo.level === 2).length,
      before: 0, after: 1,
    },
    {
      what: 'character 2 for 1000 diamonds',
      tab: 1, cell: 1, rich: { diamond: 1200 }, poor: { diamond: 999 },
      paid: { gold: '400', diamonds: '200' }, kept: { gold: '400', diamonds: '999' },
      shortKind: 'diamond', shortTips: [SHOP_TIPS.shortage],
      // A character has no count to read, so its price label serves: the number 1000 gives way to
      // the owned text. This row is why `owned` takes the shop as a second argument.
      owned: (_r: Walk, s?: Shop) => s?.price(1, 1),
      before: '1000', after: SHOP_OWNED_TEXT,
    },
    {
      what: 'a grenade M67 for 100 diamonds',
      tab: 2, cell: 0, rich: { diamond: 150 }, poor: { diamond: 99 },
      paid: { gold: '400', diamonds: '50' }, kept: { gold: '400', diamonds: '99' },
      shortKind: 'diamond', shortTips: [SHOP_TIPS.shortage],
      owned: (r: Walk) => r.model.getGrenadeArr()[0],
      before: 0, after: 1,
    },
  ])('$what; refused with the shortage window when short', async (c) => {
    const r = await walk({ save: c.rich });
    let s = openShop(r);
    expect(c.owned(r, s)).toBe(c.before);
    s.tapCell(c.tab, c.cell);
    expect([s.money(), r.toasts(), c.owned(r, s), shortage(r)]).toEqual([c.paid, [SHOP_TIPS.bought], c.after, null]);
    // The home screen shows the same money once the player is back.
    r.tap(s.v.backBtn);
    expect(r.money()).toEqual(c.paid);

    // A new game, not a continuation: the money and goods of the first purchase must not help the
    // refused one.
    const poor = await walk({ save: c.poor });
    s = openShop(poor);
    s.tapCell(c.tab, c.cell);
    expect([s.money(), poor.toasts(), c.owned(poor, s), shortage(poor)]).toEqual([c.kept, c.shortTips, c.before, c.shortKind]);
  });

  it('character 4 is won with two videos: each press pays once; a failed, a second or a late answer after leaving pays nothing', async () => {
    const r = await walk();
    let s = openShop(r);
    expect(s.price(1, 3)).toBe('(0/2)');
    // The saved count follows four requests here: the first success makes it 1, a failure keeps
    // it, a success that comes after leaving keeps it too, and the last success completes the
    // pair.
    s.tapCell(1, 3);
    // A second press while the video plays asks for nothing more.
    r.tap(s.cell(1, 3));
    expect(r.videos.pending.length).toBe(1);
    r.videos.answer(true);
    // The host answers the same request a second time. Counting that would show the character as
    // owned after one video, so the label has to stay at 1/2 with nothing pending.
    r.videos.answerAgain(true);
    expect([s.price(1, 3), r.videos.pending.length]).toEqual(['(1/2)', 0]);

    r.afterVideoGuard();
    r.tap(s.cell(1, 3));
    r.videos.answer(false);
    expect(s.price(1, 3)).toBe('(1/2)');

    // Asked, then the player leaves the shop before the answer.
    r.afterVideoGuard();
    r.tap(s.cell(1, 3));
    r.tap(s.v.backBtn);
    r.videos.answer(true);
    // The saved number is read directly because the shop is closed at this moment. It shows that
    // the late success was dropped and not merely left undrawn.
    expect(PlatformBridge.getLocal(KEY_ROLE_VIDEO + 3)).toBe(1);
    // The shop is opened anew, so the readings must come from the new handle, and the next press
    // goes through tapCell to choose the tab and drag the cell into view again.
    s = openShop(r);
    expect(s.price(1, 3)).toBe('(1/2)');

    r.afterVideoGuard();
    s.tapCell(1, 3);
    r.videos.answer(true);
    // Diamonds still at 0 prove that the second video alone completed the purchase and nothing was
    // charged.
    expect([s.price(1, 3), r.toasts().at(-1), s.money().diamonds]).toEqual([SHOP_OWNED_TEXT, SHOP_TIPS.bought, '0']);
    // Owned: a tap asks for no video.
    r.afterVideoGuard();
    const asked = r.videos.given.length;
    r.tap(s.cell(1, 3));
    expect(r.videos.given.length).toBe(asked);
  });

  it('the fire bottle takes two sign-in days from the sign-in window the shop opens, then one video, then comes free', async () => {
    const r = await walk();
    const s = openShop(r);
    // Fetched again at each use, since the window is opened and closed once per sign-in day.
    const sign = () => r.screen<SignWindow>(ViewManager.SIGN_VIEW);
    expect(s.price(2, 2)).toBe(`${SHOP_SIGN_PREFIX}0/2)`);
    // Short of days: the sign-in window opens over the shop; signing in counts a day.
    for (const [day, cell, pays, label] of [[3, 0, 100, '1/2)'], [4, 1, 200, '2/2)']] as const) {
      // The clock is moved to the row's day before the window opens, so that the second round is a
      // new day and its sign-in counts. The two rewards add up to 100 + 200 = 300 diamonds, the
      // sum checked after the loop.
      Engine.clock.setWall(jan(day));
      s.tapCell(2, 2);
      expect(r.shown()).toEqual([ViewManager.SHOP_VIEW, ViewManager.SIGN_VIEW]);
      r.tap(sign().signItemArr[cell]);
      expect(r.takeReward()).toBe(pays);
      r.tap(sign().signView.closeBtn);
      // Checked in the first round alone: once the second day is in, the label does not stop at
      // 2/2 but turns straight into the video count (0/1).
      if (label === '1/2)') expect(s.price(2, 2)).toBe(SHOP_SIGN_PREFIX + label);
    }
    expect([r.shown(), s.money().diamonds, s.price(2, 2)]).toEqual([[ViewManager.SHOP_VIEW], '300', '(0/1)']);

    s.tapCell(2, 2);
    r.videos.answer(false);
    expect(s.price(2, 2)).toBe('(0/1)');
    r.afterVideoGuard();
    r.tap(s.cell(2, 2));
    r.videos.answer(true);
    // Winning the right to the bottle does not hand one out: the stock is still 0 after the video.
    // The two taps that follow bring it to 2, and the 300 diamonds stay untouched.
    expect([s.price(2, 2), r.toasts().at(-1), r.model.getGrenadeArr()[2]]).toEqual([SHOP_FREE_TEXT, '恭喜你永久免费获得该道具！', 0]);
    r.tap(s.cell(2, 2));
    r.tap(s.cell(2, 2));
    expect([r.toasts().at(-1), r.model.getGrenadeArr()[2], s.money().diamonds]).toEqual([SHOP_TIPS.free, 2, '300']);
  });
});

describe('strengthen walked from home', () => {
  it('a gun strengthened to its maximum by videos, never past it when the host answers twice; kept over a restart', async () => {
    const r = await walk({ save: { weaponLevel: 5, composeArr: gridOf([5]) } });
    r.tap(r.home.strongBtn);
    const screen = r.screen<StrongScreen>(ViewManager.STRONG_VIEW);
    const v = screen.strongView;
    // Levels count from 1 and the array from 0, so level 5 is found at index 4.
    const cell = (lv: number) => screen.weaponItemArr[lv - 1];
    // The caption is taken as null while the button is hidden, so a text left on an invisible
    // button cannot pass for an offer.
    const state = () => ({ caption: v.strongBtn.visible ? v.strongVideoTxt.text : null, max: v.maxImg.visible, status: cell(5).statusTxt.text });
    const name5 = r.model.getWeaponInfoByGunId(level(5).gunid)!.name;

    // A gun not merged yet only toasts.
    r.reach(v.panel, cell(6));
    r.tap(cell(6));
    // The refused tap must also leave the choice alone: the name shown is still that of the level
    // 1 gun.
    expect([r.toasts(), v.curWeaponNameTxt.text]).toEqual([[STRONG_LOCKED_TIP], r.model.getWeaponInfoByGunId(level(1).gunid)!.name]);
    r.reach(v.panel, cell(5));
    r.tap(cell(5));
    expect([v.curWeaponNameTxt.text, state()]).toEqual([name5, { caption: `${STRONG_VIDEO_PREFIX}0/2)`, max: false, status: STRONG_OPEN_TEXT }]);

    // Emptied so that the next comparison can demand the exact list of toasts, which would expose
    // a second reward from the doubled answer.
    r.clearToasts();
    r.tap(v.strongBtn);
    r.tap(v.strongBtn);
    expect(r.videos.pending.length).toBe(1);
    r.videos.answer(true);
    r.videos.answerAgain(true);
    // One video is one step: the caption goes to 1/2 and the toast names 2. After the second step
    // the toast names 4, which is two per step.
    expect([state(), r.toasts()]).toEqual([{ caption: `${STRONG_VIDEO_PREFIX}1/2)`, max: false, status: STRONG_OPEN_TEXT }, [`${STRONG_TOAST_PREFIX}2，装备护甲穿透+2`]]);

    r.clearToasts();
    r.tap(v.strongBtn);
    r.videos.answer(true);
    // The repeated answer matters most here: the gun has just reached its maximum, and counting it
    // again would push the level to 3 where 2 is the end.
    r.videos.answerAgain(true);
    expect([state(), r.toasts()]).toEqual([{ caption: null, max: true, status: STRONG_MAXED_TEXT }, [`${STRONG_TOAST_PREFIX}4，装备护甲穿透+4`]]);
    expect(r.model.getStrongLevelByComposeId(5)).toBe(2);

    // The video button is gone: a tap where it stood asks for nothing.
    r.afterVideoGuard();
    const asked = r.videos.given.length;
    // Tapped by stage coordinates, because the point where the hidden button stood is what
    // matters, whatever now lies there.
    r.h.tapAt(r.h.stagePointOf(v.strongBtn).x, r.h.stagePointOf(v.strongBtn).y);
    expect(r.videos.given.length).toBe(asked);

    r.tap(v.backBtn);
    const next = await r.restart(jan(3) + 60e3);
    next.closeStartWindows();
    // All screens are fetched from the restarted game; those held from the first run do not belong
    // to it.
    next.tap(next.home.strongBtn);
    const again = next.screen<StrongScreen>(ViewManager.STRONG_VIEW);
    // A new run starts on level 1 again; level 5 shows maxed and, chosen, offers no video.
    next.reach(again.strongView.panel, again.weaponItemArr[4]);
    next.tap(again.weaponItemArr[4]);
    expect([again.strongView.maxImg.visible, again.strongView.strongBtn.visible, again.weaponItemArr[4].statusTxt.text]).toEqual([true, false, STRONG_MAXED_TEXT]);
  });
});

describe("the shop's first opening", () => {
  /** The cells a tab's panel holds, which is what it can draw. */
  const inPanel = (panel: ShopScreen['shopView']['panel']) => panel.content.children.filter((c) => c instanceof ShopWeaponItemUI) as ShopWeaponItemUI[];

  it('holds the rows in sight at once and the rest a few frames later; a tab shown early is never short', async () => {
    const r = await walk({ save: { weaponLevel: 3, diamond: 150 } });
    // The tap and nothing after it: the frame the shop opens in.
    r.h.tap(r.home.shopBtn);
    const shop = r.screen<ShopScreen>(ViewManager.SHOP_VIEW);
    const v = shop.shopView;
    const guns = inPanel(v.panel);
    // Fewer than the full 65 guns proves that the opening frame does not build the whole list at
    // once.
    expect(guns.length).toBeLessThan(65);
    // Everything the panel can show, in its place and state: two rows and the one a drag brings.
    expect(guns.length).toBeGreaterThanOrEqual(12);
    // Four columns, 230 apart, with rows 225 apart: cell 5 stands at x 230, y 225. With the best
    // level at 3, the first three cells are in the normal state and the rest are not.
    expect(guns.slice(0, 12).map((c) => [c.x, c.y, c.normalStatus.visible])).toEqual(
      Array.from({ length: 12 }, (_, i) => [230 * (i % 4), 225 * Math.floor(i / 4), i < 3]),
    );
    // The grenade tab, shown before the rest is built, has its cells and their prices.
    r.h.tap(v.b3);
    expect(inPanel(v.panel3).map((c) => c.priceTxt.text)).toEqual(['100', `${SHOP_SIGN_PREFIX}0/1)`, `${SHOP_SIGN_PREFIX}0/2)`, '400', '500', `${SHOP_SIGN_PREFIX}0/3)`]);
    // Steps until nothing is left to build, with ten frames as the ceiling. If building stalls,
    // the loop still ends and the next expectation fails instead of the test hanging.
    for (let f = 0; f < 10 && shop.unbuiltCells > 0; f++) r.h.step();
    expect([shop.unbuiltCells, inPanel(v.panel).length, inPanel(v.panel2).length]).toEqual([0, 65, 12]);
    // Cells built later must continue the same layout. The last one, index 64, starts a row of its
    // own at x 0, y 16 * 225 = 3600.
    expect(inPanel(v.panel).map((c) => [c.x, c.y])).toEqual(Array.from({ length: 65 }, (_, i) => [230 * (i % 4), 225 * Math.floor(i / 4)]));
    // Bought in the first frames all the same.
    r.tap(v.b3);
    r.tap(shop.grenadeItemArr[0]);
    expect(v.diamondTxt.text).toBe('50');
  });

  it('opened from the store on a gun far down the list: that cell is there and scrolled to the top', async () => {
    const r = await walk({ save: { weaponLevel: 3 } });
    r.tap(r.home.storeBtn);
    const store = r.screen<StoreScreen>(ViewManager.STORE_VIEW);
    const locked = store.weaponItemArr[40];
    r.reach(store.storeView.panel, locked);
    // One tap and one frame, so the target cell has to be there ahead of the gradual building that
    // would otherwise reach it later.
    r.h.tap(locked.bImg);
    r.h.step();
    const shop = r.screen<ShopScreen>(ViewManager.SHOP_VIEW);
    const cells = inPanel(shop.shopView.panel);
    // Index 40 is the gun of merge level 41, in row 10 of four columns, hence the scroll of 2250.
    // The optional chaining below lets an absent cell fail the comparison with undefined instead
    // of throwing.
    const cell = cells[40];
    expect([r.shown(), cell?.nameTxt.text, shop.shopView.panel.scrollY, cell?.lockStatus.visible]).toEqual([
      [ViewManager.SHOP_VIEW], r.model.getWeaponInfoByGunId(level(41).gunid)!.name, 225 * 10, true,
    ]);
  });
});
