import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import type { ComposeInfo } from '../../../src/game/core/records';
import { KEY_ROLE_ARR } from '../../../src/game/core/settings';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { ShopWeaponItemUI } from '../../../src/ui/items/ShopWeaponItemUI';
import { ShopScreen } from '../../../src/game/home/ShopScreen';
import {
  KEY_ROLE_VIDEO, SHOP_FREE_TEXT, SHOP_OWNED_TEXT, SHOP_SIGN_PREFIX, SHOP_TAB_IMAGES, SHOP_TIPS, SHOP_VIDEO_ICON,
} from '../../../src/game/home/settings';
import { bootModel, ProbeScreen, saved } from '../core/modelSupport';
import { afterVideoGuard, ScriptedVideos, tap, toasts } from './popupsFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The home screen as the shop sees it: it records the guns bought and moves the income text as the real one does. */
class FakeHome extends ProbeScreen {
  bought: number[] = [];
  buyWeaponFromShop(c: ComposeInfo): boolean {
    this.bought.push(c.id);
    // Writes the gun's id into the income text, so a test can tell from the shop's label which
    // purchase refreshed it: id 3 gives 3/秒.
    GameModel.instance!.moneySpeed = `${c.id}/秒`;
    return true;
  }
}

/**
 * A field left out is not written at all, so the model starts from its own default for it.
 */
interface ShopSave {
  weaponLevel?: number;
  diamond?: number;
  /** Count per grenade number. */
  grenades?: number[];
  /**
   * One flag per character in table order, 1 for owned; roleVideos below uses the same zero-based
   * index, so key 3 is the fourth character.
   */
  roles?: number[];
  /** Saved video counts by character index. */
  roleVideos?: Record<number, number | string>;
  /** Sign-in days and videos of special grenades, by grenade number. */
  special?: Record<number, { snum?: number; vnum?: number; status?: number }>;
}

/**
 * A run with the shipped tables and a saved state, stand-ins for the screens the shop opens
 * (home, sign-in, shortage), a video host the test answers, and the shop shown as the home
 * screen's button shows it.
 */
async function openShop(save: ShopSave = {}, opts: { screen?: { width: number; height: number }; platform?: string; params?: unknown } = {}) {
  // Holds each video request until the test answers it; it becomes the platform instance inside
  // prefill.
  const videos = new ScriptedVideos();
  const { h, model } = await bootModel({
    screen: opts.screen,
    prefill: () => {
      // A level of 0 is skipped as unset, whereas the diamond line tests for undefined so that a
      // saved 0 is really written.
      if (save.weaponLevel) PlatformBridge.setLocal('weaponLevel', save.weaponLevel);
      if (save.diamond !== undefined) PlatformBridge.setLocal('diamond', save.diamond);
      if (save.grenades) PlatformBridge.setLocal('grenadeArr', save.grenades.join(','));
      if (save.roles) PlatformBridge.setLocal(KEY_ROLE_ARR, save.roles.join(','));
      for (const [i, n] of Object.entries(save.roleVideos ?? {})) PlatformBridge.setLocal(KEY_ROLE_VIDEO + i, n);
      if (opts.platform) PlatformBridge.platFormType = opts.platform;
      PlatformBridge.instance = videos;
    },
  });
  // Patched in memory after the boot rather than through storage. Grenades are numbered from 1
  // here, so number 3 changes record 2, and fields left out keep their booted values.
  for (const [n, s] of Object.entries(save.special ?? {})) Object.assign(GameModel.shouleiStatusArr[Number(n) - 1], s);
  ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
  ViewManager.register(class extends ProbeScreen {}, ViewManager.SIGN_VIEW);
  ViewManager.register(class extends ProbeScreen {}, ViewManager.SHORTAGE_VIEW);
  ViewManager.register(ShopScreen, ViewManager.SHOP_VIEW);
  const shop = ViewManager.showView(ViewManager.SHOP_VIEW, opts.params ?? null) as ShopScreen;
  // Tab 0 is guns, 1 characters, 2 grenades. The arrays are read on every call, so cells laid out
  // or built later are still found.
  const cellOf = (tab: number, i: number): ShopWeaponItemUI => [shop.weaponItemArr, shop.roleItemArr, shop.grenadeItemArr][tab][i];
  return {
    h,
    model,
    videos,
    shop,
    view: shop.shopView,
    home: ViewManager.getView(ViewManager.MAIN_VIEW) as FakeHome,
    cellOf,
    /** Taps a cell through the stage as the player does: its tab first, then the cell scrolled into view. */
    tapCell(tab: number, i: number): void {
      // Order matters: only the chosen tab's panel is visible, and the cell has to be scrolled
      // into view before a tap on the stage can land on it.
      h.tap(shop.shopView[(['b1', 'b2', 'b3'] as const)[tab]]);
      const cell = cellOf(tab, i);
      shop.scrollToTarget({ tab, id: i });
      tap(h, cell);
    },
    shown: () => ViewManager.shownIds(),
    // An id with no view gives an empty list, so a screen that was never opened compares as having
    // received nothing.
    paramsOf: (id: string) => (ViewManager.hasView(id) as ProbeScreen | null)?.params ?? [],
    failSounds: () => h.audio.calls.filter((c) => c.op === 'play' && c.path === SoundRes.BUY_FAIL).length,
  };
}
type ShopRun = Awaited<ReturnType<typeof openShop>>;

/** What a cell's price line shows: icon (skin and size, or hidden), text, where the text stands, and the lock. */
function look(cell: ShopWeaponItemUI) {
  // The text counts as centred only if it is aligned to the centre and its margins are equal: a
  // text 100 wide at x 40 on a 180-wide background fits, since 40 * 2 + 100 = 180. Otherwise the
  // plain x is reported, which tells the diamond layout (66) from the video layout (72).
  const i = cell.goldIcon;
  return {
    icon: i.visible ? `${i.skin} ${i.width}x${i.height}` : null,
    price: cell.priceTxt.text,
    at: cell.priceTxt.align === 'center' && cell.priceTxt.x * 2 + cell.priceTxt.width === cell.bg.width ? 'centred' : cell.priceTxt.x,
    lock: cell.lockStatus.visible,
    caption: cell.statusTxt.visible,
  };
}

describe('the shop laid out on the stage', () => {
  // Cells are 187 wide and the gaps fill the rest of the panel: 4 * 187 + 3 * 43 = 877, and 5 *
  // 187 + 4 * 35.5 = 1077. Changing a column count, gap or panel width means keeping that sum
  // exact.
  it.each([
    { name: 'a 1334-wide stage: 4 columns, gap 43', width: 1334, columns: 4, panel: 877, gap: 43, panelX: 349, tabX: 19 },
    { name: 'a 1440-wide stage is still narrow', width: 1440, columns: 4, panel: 877, gap: 43, panelX: 349 + 106 / 4, tabX: 19 },
    { name: 'a wider stage: 5 columns, gap 35.5, panels 100 left, tabs 80 right', width: 1624, columns: 5, panel: 1077, gap: 35.5, panelX: 349 + 290 / 4 - 100, tabX: 99 },
  ])('$name', async (c) => {
    const r = await openShop({}, { screen: { width: c.width, height: 750 } });
    const v = r.view;
    const cells = r.shop.weaponItemArr;
    // Distance from one cell's left edge to the next: 230 with four columns, 222.5 with five.
    const step = 187 + c.gap;
    expect([v.panel.width, v.panel2.width, v.panel3.width]).toEqual([c.panel, c.panel, c.panel]);
    expect(v.panel.x).toBeCloseTo(c.panelX, 6);
    expect([v.b1.x, v.b2.x, v.b3.x]).toEqual([c.tabX, c.tabX, c.tabX]);
    // The content block is designed for 1334 and centred on wider stages, so a 1440 stage moves it
    // by 53 and a 1624 stage by 145.
    expect(v.content.x).toBeCloseTo((c.width - 1334) / 2, 6);
    // The last cell of the first row touches the panel's right edge; the next row starts 215 + 10 lower.
    expect(cells[c.columns - 1].x + 187).toBeCloseTo(c.panel, 6);
    // Index c.columns is the first cell of the second row, so its x is back at 0 while cell 1
    // stands one full step to the right.
    expect([cells[1].x, cells[c.columns].x, cells[c.columns].y]).toEqual([step, 0, 225]);
    expect([r.shop.roleItemArr[c.columns].y, r.shop.grenadeItemArr[c.columns].y]).toEqual([225, 225]);
  });

  it('each panel scrolls down only, with no bar drawn and 100 px of overscroll', async () => {
    const r = await openShop();
    const v = r.view;
    expect([v.panel, v.panel2, v.panel3].map((p) => [p.vScrollBar?.elasticDistance, p.elasticEnabled, p.hScrollBar])).toEqual(
      [[100, true, null], [100, true, null], [100, true, null]],
    );
  });
});

describe('the three lists', () => {
  it('are in table order with their names, pictures and prices', async () => {
    const r = await openShop({ weaponLevel: 3 });
    const m = r.model;
    const guns = r.shop.weaponItemArr;
    expect([guns.length, r.shop.roleItemArr.length, r.shop.grenadeItemArr.length]).toEqual([m.composeInfoArr.length, 12, 6]);
    // The gun's name is not in the compose row; it is looked up through the row's gunid, so this
    // also checks that the link between the two tables holds.
    expect(guns.map((c) => c.nameTxt.text)).toEqual(m.composeInfoArr.map((ci) => m.getWeaponInfoByGunId(ci.gunid)!.name));
    expect(guns.slice(0, 3).map((c) => [c.icon.skin, c.priceTxt.text])).toEqual(
      m.composeInfoArr.slice(0, 3).map((ci) => [`sub/gunIcons/${ci.gunid}.png`, GameModel.toMoneyString(ci.price)]),
    );
    const roles = r.shop.roleItemArr;
    expect(roles.slice(0, 3).map((c) => [c.nameTxt.text, c.icon.skin, c.icon.width, c.icon.height])).toEqual([
      ['雷奥', 'images/store/1.png', 64, 64],
      ['萨克', 'images/store/2.png', 64, 64],
      ['罗宾汉', 'images/store/3.png', 64, 64],
    ]);
    expect(r.shop.grenadeItemArr.map((c) => [c.nameTxt.text, c.icon.skin])).toEqual(
      m.grenadeInfoArr.map((g, i) => [g.name, `images/shoulei/${i + 1}.png`]),
    );
  });

  // Cell index i stands for level i + 1: with level 3 reached, indexes 0 to 2 are buyable and
  // index 3 is the first locked one.
  it('shows the guns up to the level reached as buyable and the rest locked', async () => {
    const r = await openShop({ weaponLevel: 3 });
    expect(r.shop.weaponItemArr.slice(0, 5).map((c) => [c.normalStatus.visible, c.lockStatus.visible])).toEqual([
      [true, false], [true, false], [true, false], [false, true], [false, true],
    ]);
    // A level reached while the shop was away shows on the next visit.
    r.model.setWeaponLevel(4);
    r.h.tap(r.view.backBtn);
    ViewManager.showView(ViewManager.SHOP_VIEW);
    expect(r.shop.weaponItemArr[3].normalStatus.visible).toBe(true);
  });

  it('prices the characters: owned, diamonds, or videos counted so far', async () => {
    // Characters 1 and 3 are owned. Index 3 has one counted video, and index 7 holds text that is
    // not a number, which has to read as 0 and not reach the label.
    const r = await openShop({ roles: [1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0], roleVideos: { 3: 1, 7: 'x' } });
    // The empty slots skip indexes 4 to 6, so brokenCount is index 7, the one saved as 'x'.
    const [owned, diamonds, bought, video, , , , brokenCount] = r.shop.roleItemArr.map(look);
    expect({ owned, diamonds, bought, video, brokenCount }).toEqual({
      owned: { icon: null, price: SHOP_OWNED_TEXT, at: 'centred', lock: false, caption: true },
      diamonds: { icon: 'images/main/zuanshi.png 30x30', price: '1000', at: 66, lock: false, caption: true },
      bought: { icon: null, price: SHOP_OWNED_TEXT, at: 'centred', lock: false, caption: true },
      video: { icon: `${SHOP_VIDEO_ICON} 40x30`, price: '(1/2)', at: 72, lock: false, caption: true },
      brokenCount: { icon: `${SHOP_VIDEO_ICON} 40x30`, price: '(0/2)', at: 72, lock: false, caption: true },
    });
  });

  it('shows each special grenade at its stage; normal ones keep their diamond price', async () => {
    // One grenade per stage: number 2 still lacks sign-in days, number 3 has its two days and now
    // needs a video, number 6 has status 1 and is free. Only the sign-in stage shows the lock.
    const r = await openShop({ special: { 2: { snum: 0, vnum: 0, status: 0 }, 3: { snum: 2, vnum: 0, status: 0 }, 6: { snum: 3, vnum: 2, status: 1 } } });
    expect(r.shop.grenadeItemArr.map(look)).toEqual([
      { icon: 'images/main/zuanshi.png 30x30', price: '100', at: 66, lock: false, caption: true },
      { icon: null, price: `${SHOP_SIGN_PREFIX}0/1)`, at: 'centred', lock: true, caption: false },
      { icon: `${SHOP_VIDEO_ICON} 40x30`, price: '(0/1)', at: 72, lock: false, caption: false },
      { icon: 'images/main/zuanshi.png 30x30', price: String(r.model.grenadeInfoArr[3].diamond), at: 66, lock: false, caption: true },
      { icon: 'images/main/zuanshi.png 30x30', price: String(r.model.grenadeInfoArr[4].diamond), at: 66, lock: false, caption: true },
      { icon: null, price: SHOP_FREE_TEXT, at: 'centred', lock: false, caption: false },
    ]);
  });

  it('follows the special grenades when their records change elsewhere, even while hidden', async () => {
    const r = await openShop();
    expect(look(r.cellOf(2, 2))).toMatchObject({ price: `${SHOP_SIGN_PREFIX}0/2)`, lock: true });
    r.h.tap(r.view.backBtn);
    // A single sign-in count reaches several grenades with different needs: 2 days complete number
    // 3, which asks for 2, but leave number 6 at 2 of 3. The shop is hidden at this point, so its
    // cells must follow the change without a new show.
    GameModel.setShouleiSignNum(2);
    expect(look(r.cellOf(2, 2))).toMatchObject({ icon: `${SHOP_VIDEO_ICON} 40x30`, price: '(0/1)', lock: false });
    expect(look(r.cellOf(2, 5))).toMatchObject({ price: `${SHOP_SIGN_PREFIX}2/3)`, lock: true });
  });

  it('are built once: a later visit refills the same cells', async () => {
    const r = await openShop();
    const first = [r.shop.weaponItemArr[0], r.shop.roleItemArr[0], r.shop.grenadeItemArr[0]];
    // Child counts are taken before the second visit; building the cells again would add to them.
    const counts = [r.view.panel, r.view.panel2, r.view.panel3].map((p) => p.numChildren);
    r.h.tap(r.view.backBtn);
    ViewManager.showView(ViewManager.SHOP_VIEW, { tab: 1, id: 0 });
    expect([r.shop.weaponItemArr[0], r.shop.roleItemArr[0], r.shop.grenadeItemArr[0]]).toEqual(first);
    expect([r.view.panel, r.view.panel2, r.view.panel3].map((p) => p.numChildren)).toEqual(counts);
  });
});

describe('buying a gun', () => {
  // The shop passes the purchase to the home screen and does not charge for it here. With level 3,
  // cell 2 hands over id 3, while cell 3 is level 4 and is turned away before home hears of it.
  it.each([
    { name: 'a reached level goes to the home screen to be bought', level: 3, cell: 2, bought: [3], speed: '3/秒' },
    { name: 'the first level too', level: 3, cell: 0, bought: [1], speed: '1/秒' },
    { name: 'the level after the highest reached does nothing', level: 3, cell: 3, bought: [], speed: 'before' },
  ])('$name', async (c) => {
    const r = await openShop({ weaponLevel: c.level });
    // Model and label both start from a marker, so a refused tap is seen to leave the income text
    // alone.
    r.model.moneySpeed = 'before';
    r.view.goldSpeedTxt.text = 'before';
    r.tapCell(0, c.cell);
    expect([r.home.bought, r.view.goldSpeedTxt.text, r.shown()]).toEqual([c.bought, c.speed, [ViewManager.SHOP_VIEW]]);
  });

  it('buys nothing, and says why once, without a home screen', async () => {
    const r = await openShop({ weaponLevel: 2 });
    // Both the cached view and its class must go; with the class still registered, the lookup
    // could simply create a new home screen.
    ViewManager.viewCache.delete(ViewManager.MAIN_VIEW);
    ViewManager.viewClass.delete(ViewManager.MAIN_VIEW);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    r.tapCell(0, 1);
    r.tapCell(0, 1);
    // Two taps but one warning: the message is given once, not on each failed purchase. Other
    // warnings are filtered out so they cannot upset the count.
    expect(warn.mock.calls.filter((a) => String(a[0]).includes('home screen'))).toHaveLength(1);
  });
});

describe('buying a character', () => {
  interface Case {
    name: string;
    save: ShopSave;
    role: number;
    owned: number;
    diamond: number;
    toasts: string[];
    shortage: boolean;
  }
  // The prices show at their edges: role 2 costs 1000, so 999 is refused and 1000 leaves 0. Role
  // 11 takes 10000, so 12000 leaves 2000.
  const cases: Case[] = [
    { name: 'role 1 is owned from the start: nothing', save: { diamond: 500 }, role: 1, owned: 1, diamond: 500, toasts: [], shortage: false },
    { name: 'role 2 with 999 diamonds is refused', save: { diamond: 999 }, role: 2, owned: 0, diamond: 999, toasts: [SHOP_TIPS.shortage], shortage: true },
    { name: 'role 2 with 1000 diamonds is bought', save: { diamond: 1000 }, role: 2, owned: 1, diamond: 0, toasts: [SHOP_TIPS.bought], shortage: false },
    { name: 'role 11 is paid with diamonds', save: { diamond: 12000 }, role: 11, owned: 1, diamond: 2000, toasts: [SHOP_TIPS.bought], shortage: false },
    {
      name: 'an owned role is not charged again',
      save: { diamond: 5000, roles: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
      role: 2, owned: 1, diamond: 5000, toasts: [], shortage: false,
    },
  ];
  it.each(cases)('$name', async (c) => {
    const r = await openShop(c.save);
    r.tapCell(1, c.role - 1);
    // The balance is compared in three places, model, storage and label, so a purchase that
    // updates only one of them fails. The equipped role must stay 1, because buying a character
    // does not switch to it.
    expect({
      owned: r.model.getRoleArr()[c.role - 1],
      diamond: [r.model.diamond, saved('diamond') ?? 0, r.view.diamondTxt.text],
      toasts: toasts(),
      shortage: r.shown().includes(ViewManager.SHORTAGE_VIEW) ? r.paramsOf(ViewManager.SHORTAGE_VIEW) : false,
      failSounds: r.failSounds(),
      equipped: r.model.roleId,
    }).toEqual({
      owned: c.owned,
      diamond: [c.diamond, c.diamond, String(c.diamond)],
      toasts: c.toasts,
      shortage: c.shortage ? ['diamond'] : false,
      failSounds: c.shortage ? 1 : 0,
      equipped: 1,
    });
    // Checked only for a role bought in this very run; its cell must turn to the owned text
    // without the shop being shown again.
    if (c.owned && c.toasts.length) expect(look(r.cellOf(1, c.role - 1)).price).toBe(SHOP_OWNED_TEXT);
  });

  it('wins role 4 with two watched videos; a failed one counts nothing', async () => {
    // There are plenty of diamonds, so the unchanged balance at the end proves that this character
    // is paid for with videos alone.
    const r = await openShop({ diamond: 50000 });
    const cell = r.cellOf(1, 3);
    const steps: unknown[] = [];
    // Each row holds the videos asked for so far, the price text, the owned flag and the saved
    // video count.
    const record = () => steps.push([r.videos.asked, look(cell).price, r.model.getRoleArr()[3], saved(KEY_ROLE_VIDEO + 3) ?? 0]);
    for (const ok of [true, false, true]) {
      r.tapCell(1, 3);
      r.videos.answer(ok);
      record();
      // Runs after every answer so that the next round's tap is able to ask for a new video.
      afterVideoGuard(r.h);
    }
    // Owned now: a tap asks for no more videos.
    r.tapCell(1, 3);
    // The tap on the owned character must leave the row as it was: three videos asked for, two
    // counted.
    record();
    expect(steps).toEqual([
      [1, '(1/2)', 0, 1],
      [2, '(1/2)', 0, 1],
      [3, SHOP_OWNED_TEXT, 1, 2],
      [3, SHOP_OWNED_TEXT, 1, 2],
    ]);
    expect([r.model.diamond, toasts()]).toEqual([50000, [SHOP_TIPS.bought]]);
  });

  // A request pays at most once, and only while the shop is open. Each case ends with exactly one
  // video asked for, so the difference lies purely in how the answer is handled.
  it.each([
    { name: 'an answer that comes twice pays once', act: (r: ShopRun) => { const cb = r.videos.pending[0]; cb(true); cb(true); }, count: 1 },
    { name: 'a second press while the video runs asks for nothing', act: (r: ShopRun) => { r.tapCell(1, 3); r.videos.answer(true); r.videos.answer(true); }, count: 1 },
    { name: 'an answer after the shop closed pays nothing', act: (r: ShopRun) => { r.h.tap(r.view.backBtn); r.videos.answer(true); }, count: 0 },
  ])('a video character: $name', async (c) => {
    // The zero is saved explicitly, so the case that pays nothing reads back 0 rather than a
    // missing value.
    const r = await openShop({ roleVideos: { 3: 0 } });
    r.tapCell(1, 3);
    c.act(r);
    expect([r.videos.asked, saved(KEY_ROLE_VIDEO + 3)]).toEqual([1, c.count]);
  });

  it('a saved count past two still makes the character owned on the next video, never three', async () => {
    // The stored 5 is shown as 2/2 but does not grant the character by itself. The next video
    // does, and the count is then stored as 2, not 6.
    const r = await openShop({ roleVideos: { 7: 5 } });
    expect(look(r.cellOf(1, 7)).price).toBe('(2/2)');
    r.tapCell(1, 7);
    r.videos.answer(true);
    expect([r.model.getRoleArr()[7], saved(KEY_ROLE_VIDEO + 7)]).toEqual([1, 2]);
  });
});

describe('buying a grenade', () => {
  interface Case {
    name: string;
    save: ShopSave;
    n: number;
    count: number;
    diamond: number;
    toasts: string[];
    shown: string[];
  }
  const SHOP = [ViewManager.SHOP_VIEW];
  // The holding cap differs by grenade: 300 for numbers 1 and 3, 500 for number 2. One below the
  // cap still succeeds (299 becomes 300), and at the cap nothing is charged. An unlocked special
  // grenade adds one without touching the diamonds.
  const cases: Case[] = [
    { name: 'M67 for 100 diamonds', save: { diamond: 150 }, n: 1, count: 1, diamond: 50, toasts: [SHOP_TIPS.bought], shown: SHOP },
    { name: 'M67 with too few diamonds', save: { diamond: 99 }, n: 1, count: 0, diamond: 99, toasts: [SHOP_TIPS.shortage], shown: [...SHOP, ViewManager.SHORTAGE_VIEW] },
    { name: 'M67 with 300 held: the cap, no charge', save: { diamond: 500, grenades: [300, 0, 0, 0, 0, 0] }, n: 1, count: 300, diamond: 500, toasts: [SHOP_TIPS.cap], shown: SHOP },
    { name: 'M67 with 299 held: the last one', save: { diamond: 500, grenades: [299, 0, 0, 0, 0, 0] }, n: 1, count: 300, diamond: 400, toasts: [SHOP_TIPS.bought], shown: SHOP },
    {
      name: '牛奶炸弹 holds 500',
      save: { diamond: 500, grenades: [0, 499, 0, 0, 0, 0], special: { 2: { snum: 1, vnum: 1, status: 1 } } },
      n: 2, count: 500, diamond: 500, toasts: [SHOP_TIPS.free], shown: SHOP,
    },
    { name: '燃烧瓶 short of sign-in days opens the sign-in window', save: { diamond: 500, special: { 3: { snum: 1 } } }, n: 3, count: 0, diamond: 500, toasts: [], shown: [...SHOP, ViewManager.SIGN_VIEW] },
    {
      name: '燃烧瓶 unlocked: one more for free',
      save: { diamond: 500, grenades: [0, 0, 7, 0, 0, 0], special: { 3: { snum: 2, vnum: 1, status: 1 } } },
      n: 3, count: 8, diamond: 500, toasts: [SHOP_TIPS.free], shown: SHOP,
    },
    {
      name: '燃烧瓶 unlocked at 300: the cap',
      save: { diamond: 500, grenades: [0, 0, 300, 0, 0, 0], special: { 3: { snum: 2, vnum: 1, status: 1 } } },
      n: 3, count: 300, diamond: 500, toasts: [SHOP_TIPS.cap], shown: SHOP,
    },
  ];
  it.each(cases)('$name', async (c) => {
    const r = await openShop(c.save);
    r.tapCell(2, c.n - 1);
    // The count is checked in the model and in the saved comma list, where a list that was never
    // saved reads as 0 for any grenade. No case here may start a video.
    expect({
      count: [r.model.getGrenadeArr()[c.n - 1], Number(String(saved('grenadeArr') ?? '0').split(',')[c.n - 1] ?? 0)],
      diamond: r.model.diamond,
      toasts: toasts(),
      shown: r.shown(),
      videos: r.videos.asked,
    }).toEqual({ count: [c.count, c.count], diamond: c.diamond, toasts: c.toasts, shown: c.shown, videos: 0 });
  });

  it('燃烧瓶 with its two days: one video unlocks it for good, and each later tap gives one', async () => {
    // Two sign-in days are all number 3 needs, so the first tap goes straight to a video; with 0
    // diamonds, nothing that follows can have been bought.
    const r = await openShop({ diamond: 0, special: { 3: { snum: 2 } } });
    r.tapCell(2, 2);
    expect([r.videos.asked, r.model.getGrenadeArr()[2]]).toEqual([1, 0]);
    r.videos.answer(true);
    // The saved record for the third grenade reads 2_1_1: sign-in days, videos, status. The
    // unlocking video gives no grenade itself, so the count stays 0 until the next tap.
    const s = GameModel.shouleiStatusArr[2];
    expect([s.vnum, s.status, saved('localShoulei'), r.model.getGrenadeArr()[2], toasts()]).toEqual([
      1, 1, expect.stringMatching(/^[^,]*,[^,]*,2_1_1,/), 0, ['恭喜你永久免费获得该道具！'],
    ]);
    expect(look(r.cellOf(2, 2))).toMatchObject({ icon: null, price: SHOP_FREE_TEXT, at: 'centred' });
    // Two taps give two grenades while the number of videos asked for stays at 1, so the unlock
    // lasts beyond a single use.
    r.tapCell(2, 2);
    r.tapCell(2, 2);
    expect([r.model.getGrenadeArr()[2], r.videos.asked]).toEqual([2, 1]);
  });

  it.each([
    { name: 'a failed video counts nothing', answers: [false], vnum: 0, status: 0, price: '(0/2)', toasts: [] as string[] },
    { name: 'the first of two videos leaves it locked', answers: [true], vnum: 1, status: 0, price: '(1/2)', toasts: [] },
    { name: 'the second unlocks it', answers: [true, true], vnum: 2, status: 1, price: SHOP_FREE_TEXT, toasts: ['恭喜你永久免费获得该道具！'] },
  ])('定时炸弹 after its three days: $name', async (c) => {
    // Number 6 starts with its three sign-in days done and needs two videos: one leaves status 0
    // and shows 1/2, the second sets status 1. Unlocking again adds no grenade.
    const r = await openShop({ special: { 6: { snum: 3 } } });
    for (const ok of c.answers) {
      afterVideoGuard(r.h);
      r.tapCell(2, 5);
      r.videos.answer(ok);
    }
    const s = GameModel.shouleiStatusArr[5];
    expect([s.vnum, s.status, look(r.cellOf(2, 5)).price, toasts(), r.model.getGrenadeArr()[5]]).toEqual([c.vnum, c.status, c.price, c.toasts, 0]);
  });

  it('a grenade video answered after the shop closed counts nothing', async () => {
    const r = await openShop({ special: { 3: { snum: 2 } } });
    r.tapCell(2, 2);
    // The shop closes while the request is pending, so the successful answer below must not reach
    // the record.
    r.h.tap(r.view.backBtn);
    r.videos.answer(true);
    expect([GameModel.shouleiStatusArr[2].vnum, GameModel.shouleiStatusArr[2].status]).toEqual([0, 0]);
  });
});

describe('showing the shop', () => {
  it.each([
    { name: 'without params: the gun tab at the top', params: null, tab: 0, scroll: 0 },
    { name: 'from the store on the grenade tab, at the sixth cell (its panel does not scroll)', params: { tab: 2, id: 5 }, tab: 2, scroll: 0 },
    { name: 'on the gun tab at level 41', params: { tab: 0, id: 40 }, tab: 0, scroll: 2250 },
    { name: 'on the character tab at the ninth', params: { tab: 1, id: 8 }, tab: 1, scroll: 0 },
  ])('$name', async (c) => {
    // Level 60 is past the gun in the 41st cell, so the scroll is tested on a gun that is already
    // open.
    const r = await openShop({ weaponLevel: 60 }, { params: c.params });
    const v = r.view;
    const panels = [v.panel, v.panel2, v.panel3];
    // Read before the frame step because the scroll is applied a frame after showing; expecting 0
    // here and the target afterwards pins down that delay.
    const scrollBefore = panels[c.tab].scrollY;
    r.h.step();
    const cell = r.cellOf(c.tab, c.params?.id ?? 0);
    // The scroll goes to the cell's y but never past the panel's end. The sixth grenade sits at y
    // 225, yet its panel has nothing to scroll and stays at 0.
    expect({
      visible: panels.map((p) => p.visible),
      tabs: [v.b1.skin, v.b2.skin, v.b3.skin],
      scroll: [scrollBefore, panels[c.tab].scrollY],
    }).toEqual({
      visible: [0, 1, 2].map((i) => i === c.tab),
      tabs: SHOP_TAB_IMAGES.map((t, i) => (i === c.tab ? t.on : t.off)),
      scroll: [0, Math.min(cell.y, panels[c.tab].vScrollBar!.max)],
    });
    // Gun 41 is index 40, which at four columns is row 10, and 10 * 225 = 2250.
    if (c.scroll) expect(panels[c.tab].scrollY).toBe(c.scroll);
  });

  it.each([
    { name: 'a tab that does not exist opens the gun tab', params: { tab: 7, id: 2 }, tab: 0 },
    { name: 'a cell that does not exist leaves the panel at the top', params: { tab: 0, id: 999 }, tab: 0 },
  ])('bad params: $name, and says so', async (c) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await openShop({}, { params: c.params });
    // Lets the delayed scroll run, so a bad cell id that still moved the panel would be caught.
    r.h.step();
    const v = r.view;
    expect([[v.panel, v.panel2, v.panel3].map((p) => p.visible), v.panel.scrollY, warn.mock.calls.length > 0]).toEqual([
      [0, 1, 2].map((i) => i === c.tab), 0, true,
    ]);
  });

  it('lays its cells again for a stage that widened since it was built', async () => {
    const r = await openShop();
    r.h.tap(r.view.backBtn);
    // The stage widens while the shop is hidden, so the next show has to do the new layout by
    // itself.
    Engine.stage.setScreenSize(1624, 750, 1);
    ViewManager.showView(ViewManager.SHOP_VIEW);
    const cells = r.shop.weaponItemArr;
    // With five columns, index 4 now ends the first row (y 0) and index 5 starts the second (x 0);
    // with the old four, index 4 would sit at y 225.
    expect([r.view.panel.width, cells[4].y, cells[5].x, r.view.b1.x]).toEqual([1077, 0, 0, 99]);
  });

  it('switches tabs by its buttons', async () => {
    const r = await openShop();
    const v = r.view;
    // The shop opens on the gun tab, so going through the buttons backwards makes every press a
    // real change.
    const seen = [v.b3, v.b2, v.b1].map((b) => {
      r.h.tap(b);
      return [r.shop.panelIndex, v.panel.visible, v.panel2.visible, v.panel3.visible, v.b1.skin === SHOP_TAB_IMAGES[0].on];
    });
    expect(seen).toEqual([[2, false, false, true, false], [1, false, true, false, false], [0, true, false, false, true]]);
  });

  it('its labels follow the currencies for the whole run, even while hidden', async () => {
    const r = await openShop({ diamond: 10 });
    r.model.moneySpeed = '12/秒';
    // Shown again so that the label picks up the income text, which was set directly on the model;
    // the currency changes after the hide must then arrive without any show.
    ViewManager.showView(ViewManager.SHOP_VIEW);
    r.h.tap(r.view.backBtn);
    r.model.addDiamond(5, false);
    r.model.addGold(1234, false);
    expect([r.view.diamondTxt.text, r.view.goldTxt.text, r.view.goldSpeedTxt.text]).toEqual(['15', GameModel.toMoneyString(1234), '12/秒']);
  });

  it('the back button returns to the home screen, whoever opened the shop', async () => {
    const r = await openShop();
    // Home is hidden first, so the button has to bring it back rather than merely uncover it.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    r.h.tap(r.view.backBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
  });

  it.each([
    {
      name: 'on the SDK platform: banner 3, an interstitial, the widgets, the record type and the block ad; hidden again on leaving',
      platform: BasePlatform.PQ_ADSDK,
      shown: ['banner 3', 'interstitial', 'side {"top":400,"left":10,"scale":0.8}', 'try {"top":560,"left":10,"scale":0.8}', 'record 2', 'blockad true'],
      left: ['hide side', 'hide try', 'record 1'],
    },
    { name: 'elsewhere: only the banner off', platform: BasePlatform.NONE, shown: ['banner false'], left: [] },
  ])('$name', async (c) => {
    const calls: string[] = [];
    class Widgets extends ScriptedVideos {
      showMoreGamesSidePanel(o: unknown) { calls.push('side ' + JSON.stringify(o)); }
      hideMoreGamesSidePanel() { calls.push('hide side'); }
      showTryGamesWidget(o: unknown) { calls.push('try ' + JSON.stringify(o)); }
      hideTryGamesWidget() { calls.push('hide try'); }
    }
    const videos = new Widgets();
    vi.spyOn(PlatformBridge, 'showBannerAd').mockImplementation((l) => void calls.push('banner ' + String(l)));
    vi.spyOn(PlatformBridge, 'showInterstitialAd').mockImplementation(() => void calls.push('interstitial'));
    const r = await openShop({}, { platform: c.platform });
    // openShop has already shown the shop once with its own platform object. That visit is closed
    // and its calls dropped before the recording one is installed, so the lists hold a single show
    // and a single leave.
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    calls.length = 0;
    PlatformBridge.instance = videos;
    const onRecord = (d: { type: number }) => calls.push('record ' + d.type);
    // Gives true only if the event asks to show the ad and also carries this shop's own helper
    // node.
    const onBlock = (d: { isshow: boolean; node: unknown }) => calls.push('blockad ' + String(d.isshow && d.node === r.view.blockAd_helper));
    EventBus.on(EventBus.CHANGE_RECORD_TYPE, calls, onRecord);
    EventBus.on(EventBus.UPDATE_BLOCKAD, calls, onBlock);
    ViewManager.showView(ViewManager.SHOP_VIEW);
    // splice(0) copies the entries out and empties the array in place, so calls afterwards holds
    // only what leaving the shop caused.
    const shown = calls.splice(0);
    ViewManager.hideView(ViewManager.SHOP_VIEW);
    expect([shown, calls]).toEqual([c.shown, c.left]);
  });
});

describe('a shop made before the tables were read', () => {
  it('fills its lists on its first show', async () => {
    const r = await openShop();
    const model = GameModel.instance;
    // Without the cached view, getView has to build a new shop, and it does so while there is no
    // model to read the tables from.
    ViewManager.viewCache.delete(ViewManager.SHOP_VIEW);
    GameModel.instance = null;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const early = ViewManager.getView(ViewManager.SHOP_VIEW) as ShopScreen;
    // The model returns before the first show, which must then fill the lists, lay them out and
    // still honour the requested cell.
    GameModel.instance = model;
    ViewManager.showView(ViewManager.SHOP_VIEW, { tab: 0, id: 4 });
    r.h.step();
    // Index 4 is the first cell of the second row, so both its y and the panel's scroll are 225.
    expect([early.weaponItemArr.length, early.weaponItemArr[4].y, early.shopView.panel.scrollY, early.shopView.diamondTxt.text]).toEqual([
      r.model.composeInfoArr.length, 225, 225, String(r.model.diamond),
    ]);
    // The 225 above depends on four columns, which this stage width gives; on a 1624-wide stage
    // index 4 would be in the first row.
    expect(Engine.stage.width).toBe(1334);
  });
});
