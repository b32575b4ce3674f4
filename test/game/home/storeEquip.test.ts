/*
 * Equips guns, grenades and characters in the store by tapping, and checks the saved bar, the
 * pictures, the labels, the toasts and the screen that ends up shown. The bar is eight numbers: 0
 * for an empty slot, a gun id, or 1000 plus a grenade's number. A fixture opens the store from a
 * described save, and the tests then act through taps or by changing the model and sending the
 * event the store listens for. Some tests set things up while the store is hidden or not yet made,
 * to show what it catches up on when shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { KEY_ROLE_ID } from '../../../src/game/core/settings';
import { RolePreviewScene } from '../../../src/game/home/RolePreviewScene';
import { StoreScreen } from '../../../src/game/home/StoreScreen';
import { STORE_BIN_TIP, STORE_GUN_LOCKED_TIP, STORE_NO_GRENADE_TIP } from '../../../src/game/home/settings';
import { ProbeScreen } from '../core/modelSupport';
import { openStore, type StoreRun, type StoreSave } from './storeFixture';

/**
 * Shared by several cases both as a starting save and as an expected bar.
 */
const EMPTY = [0, 0, 0, 0, 0, 0, 0, 0];
const gunIcon = (gunId: number) => `sub/gunIcons/${gunId}.png`;
const grenadeIcon = (n: number) => `images/shoulei/${n}.png`;

// Some tests silence the console with a stub; restoring it lets the later ones log as usual.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Taps a tab as the player does, so its cells can be reached. */
function showTab(r: StoreRun, n: 1 | 2 | 3): void {
  r.h.tap(r.view[`b${n}`]);
}

describe('equipping by tap: the first empty slot takes the item', () => {
  // One row of the table: the save to start from, the tap, and what must hold afterwards. Without
  // shown, the store itself is expected to stay open.
  interface Case {
    name: string;
    save: StoreSave;
    tap: (r: StoreRun) => void;
    bar: number[];
    toasts: string[];
    shown?: string[];
    /**
     * The view id first, then the whole parameter list that view must have received.
     */
    params?: [string, unknown[]];
  }
  // Cells go by merge level, not by gun id: index 0 is level 1 with gun 21, index 1 is gun 22, and
  // index 2 is gun 49.
  const gunCell = (i: number) => (r: StoreRun) => r.h.tap(r.store.weaponItemArr[i].bImg);
  // The grenade tab is tapped first, because its cells cannot be reached while another tab is in
  // front.
  const grenadeCell = (i: number) => (r: StoreRun) => {
    showTab(r, 3);
    r.h.tap(r.store.grenadeItemArr[i].bImg);
  };
  // A refused tap must leave the bar exactly as it was, whether the item is already in it, the bar
  // is full, or the item is not owned. For an item not owned the shop gets the matching tab and
  // the tapped cell's index, so the player lands on that item.
  const cases: Case[] = [
    {
      name: 'a gun skips the filled slots before the first empty one',
      save: { bar: [21, 0, 22, 0, 0, 0, 0, 0], weaponLevel: 3 },
      tap: gunCell(2),
      bar: [21, 49, 22, 0, 0, 0, 0, 0],
      toasts: ['装备成功！'],
    },
    {
      name: 'a gun into an empty bar takes slot 1',
      save: { bar: EMPTY, weaponLevel: 1 },
      tap: gunCell(0),
      bar: [21, 0, 0, 0, 0, 0, 0, 0],
      toasts: ['装备成功！'],
    },
    {
      name: 'a gun already in the bar changes nothing',
      save: { bar: [0, 21, 0, 0, 0, 0, 0, 0], weaponLevel: 2 },
      tap: gunCell(0),
      bar: [0, 21, 0, 0, 0, 0, 0, 0],
      toasts: [],
    },
    {
      name: 'a full bar refuses with a toast',
      save: { bar: [21, 22, 1001, 1002, 1003, 1004, 1005, 1006], weaponLevel: 3, grenades: [1, 1, 1, 1, 1, 1] },
      tap: gunCell(2),
      bar: [21, 22, 1001, 1002, 1003, 1004, 1005, 1006],
      toasts: ['你的装备栏已满'],
    },
    {
      name: 'a gun not reached yet leads to the shop on its gun tab',
      save: { bar: [21, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 3 },
      tap: gunCell(5),
      bar: [21, 0, 0, 0, 0, 0, 0, 0],
      toasts: [STORE_GUN_LOCKED_TIP],
      shown: [ViewManager.SHOP_VIEW],
      params: [ViewManager.SHOP_VIEW, [{ tab: 0, id: 5 }]],
    },
    {
      name: 'a grenade goes into the first empty slot',
      save: { bar: [21, 0, 0, 0, 0, 0, 0, 0], grenades: [0, 0, 3, 0, 0, 0] },
      tap: grenadeCell(2),
      bar: [21, 1003, 0, 0, 0, 0, 0, 0],
      toasts: ['装备成功！'],
    },
    {
      name: 'a grenade already in the bar changes nothing',
      save: { bar: [1003, 21, 0, 0, 0, 0, 0, 0], grenades: [0, 0, 3, 0, 0, 0] },
      tap: grenadeCell(2),
      bar: [1003, 21, 0, 0, 0, 0, 0, 0],
      toasts: [],
    },
    {
      name: 'a grenade the player holds none of leads to the shop on its grenade tab',
      save: { bar: [21, 0, 0, 0, 0, 0, 0, 0], grenades: [0, 0, 3, 0, 0, 0] },
      tap: grenadeCell(0),
      bar: [21, 0, 0, 0, 0, 0, 0, 0],
      toasts: [STORE_NO_GRENADE_TIP],
      shown: [ViewManager.SHOP_VIEW],
      params: [ViewManager.SHOP_VIEW, [{ tab: 2, id: 0 }]],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const r = await openStore(c.save);
    c.tap(r);
    // Codes above 1000 are grenades, so 1003 gives picture 3, while 49 goes straight into the gun
    // picture's path. An empty slot has no picture.
    const icons = c.bar.map((code) => (!code ? '' : code > 1000 ? grenadeIcon(code - 1000) : gunIcon(code)));
    expect({ bar: r.savedBar(), icons: r.slotSkins(), toasts: r.toasts(), shown: r.shown() }).toEqual({
      bar: c.bar,
      icons,
      toasts: c.toasts,
      shown: c.shown ?? [ViewManager.STORE_VIEW],
    });
    // Cases without params stay in the store, so they have no receiving view to ask.
    if (c.params) expect(r.paramsOf(c.params[0])).toEqual(c.params[1]);
  });

  it('shows the equipped state on the cell and the item at its size in the slot', async () => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 2, grenades: [2, 0, 0, 0, 0, 0] });
    r.h.tap(r.store.weaponItemArr[1].bImg);
    showTab(r, 3);
    r.h.tap(r.store.grenadeItemArr[0].bImg);
    // The third cell is a control: the player has none of the second grenade, so it must still
    // offer 获取 after its neighbour has been equipped.
    const cells = [r.store.weaponItemArr[1], r.store.grenadeItemArr[0], r.store.grenadeItemArr[1]];
    expect(cells.map((c) => [c.statusTxt.text, c.mm.visible])).toEqual([['已装备', false], ['已装备', false], ['获取', true]]);
    // The gun went to slot 2 and the grenade to slot 3, the first empty slots at their turn. The
    // two kinds have different sizes, so a slot must size its icon by the item it holds.
    expect([r.icon(2).width, r.icon(2).height, r.icon(3).width, r.icon(3).height]).toEqual([63, 61, 64, 64]);
    // Equipping uses nothing up: the two grenades held still read as 2.
    expect(r.store.grenadeItemArr[0].levelTxt.text).toBe('2/300');
  });

  it('stays where it is, with the toast, when the screen it leads to is not there yet', async () => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 1 });
    // With its class gone from the registry the shop cannot be made, so the attempt to lead there
    // must leave the store in place.
    ViewManager.viewClass.delete(ViewManager.SHOP_VIEW);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    r.h.tap(r.store.weaponItemArr[4].bImg);
    expect([r.shown(), r.toasts()]).toEqual([[ViewManager.STORE_VIEW], [STORE_GUN_LOCKED_TIP]]);
    // The failed switch may not pass in silence: the warning has to name the view that could not
    // be shown.
    expect(warn.mock.calls.join('\n')).toContain('shop_view');
  });

  it('reads the reached level at the tap: a level reached while the cell still says 获取 equips', async () => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 1 });
    // Confirms the starting label, without which the test would not show that the tap ignores what
    // the cell says.
    expect(r.store.weaponItemArr[1].statusTxt.text).toBe('获取');
    // The level changes in the model with no new showing of the store, so a tap that trusted the
    // label would go to the shop.
    r.model.setWeaponLevel(2);
    r.h.tap(r.store.weaponItemArr[1].bImg);
    expect([r.savedBar().slice(0, 2), r.store.weaponItemArr[1].statusTxt.text]).toEqual([[21, 22], '已装备']);
  });
});

describe('taking items off by a tap on their slot', () => {
  it.each([
    { name: 'a gun leaves its slot and its cell can be equipped again', bar: [21, 22, 0, 0, 0, 0, 0, 0], slot: 1, after: [0, 22, 0, 0, 0, 0, 0, 0] },
    { name: 'the last filled slot is kept', bar: [0, 0, 22, 0, 0, 0, 0, 0], slot: 3, after: [0, 0, 22, 0, 0, 0, 0, 0] },
    { name: 'an empty slot does nothing', bar: [21, 22, 0, 0, 0, 0, 0, 0], slot: 4, after: [21, 22, 0, 0, 0, 0, 0, 0] },
    { name: 'a grenade leaves its slot', bar: [21, 1002, 0, 0, 0, 0, 0, 0], slot: 2, after: [21, 0, 0, 0, 0, 0, 0, 0] },
  ])('$name', async (c) => {
    // The save owns both guns and the second grenade, so the three cells read below are either
    // equipped or free to equip, and never 获取.
    const r = await openStore({ bar: c.bar, weaponLevel: 2, grenades: [0, 4, 0, 0, 0, 0] });
    r.h.tap(r.slot(c.slot));
    expect(r.savedBar()).toEqual(c.after);
    // Pictures must be empty in the same slots as the saved codes; comparing this pattern is
    // enough, as nothing changes place here.
    expect(r.slotSkins().map((s) => s !== '')).toEqual(c.after.map((code) => code !== 0));
    // The three cells stand for 21, 22 and 1002 in that order, matching the expected words below.
    const states = [r.store.weaponItemArr[0], r.store.weaponItemArr[1], r.store.grenadeItemArr[1]].map((x) => x.statusTxt.text);
    const word = (on: boolean) => (on ? '已装备' : '装备');
    expect(states).toEqual([word(c.after.includes(21)), word(c.after.includes(22)), word(c.after.includes(1002))]);
  });

  // The bin works by dropping an icon on it, so a plain tap explains that and takes nothing off.
  it('a tap on the bin only shows how it is used', async () => {
    const r = await openStore({ bar: [21, 22, 0, 0, 0, 0, 0, 0], weaponLevel: 2 });
    r.h.tap(r.view.recover);
    expect([r.toasts(), r.savedBar()]).toEqual([[STORE_BIN_TIP], [21, 22, 0, 0, 0, 0, 0, 0]]);
  });
});

describe('the bar as the store finds it', () => {
  // Taking items off by hand keeps the last filled slot, but this clean-up on opening does not:
  // both 1001 and 1004 go, and the bar may end with nothing in it.
  it('empties the slots of grenades the player has none of, even when that leaves the bar empty', async () => {
    const r = await openStore({ bar: [1001, 0, 1004, 0, 0, 0, 0, 0], grenades: [0, 0, 0, 0, 0, 0] });
    expect([r.savedBar(), r.slotSkins()]).toEqual([EMPTY, ['', '', '', '', '', '', '', '']]);
  });

  it('keeps a grenade the player still holds', async () => {
    // Two grenades at index 3 belong to number 4, so 1004 stays while 1001, with none held, is
    // emptied. The item kept does not move up into slot 1.
    const r = await openStore({ bar: [1001, 0, 1004, 0, 0, 0, 0, 0], grenades: [0, 0, 0, 2, 0, 0] });
    expect(r.savedBar()).toEqual([0, 0, 1004, 0, 0, 0, 0, 0]);
  });

  it('follows the grid\'s equip event by compose id, also while hidden: the new gun equipped, the pushed-out one equippable', async () => {
    const r = await openStore({ bar: [21, 22, 0, 0, 0, 0, 0, 0], weaponLevel: 3 });
    ViewManager.hideView(ViewManager.STORE_VIEW);
    // The grid replaced level 2's gun 22 by level 3's gun 49, then tells the store.
    r.model.setStoreVal(1, 49);
    EventBus.event(EventBus.EQUIP_WEAPON, [r.model.getComposeInfoByComposeId(3)]);
    const cells = r.store.weaponItemArr;
    // The pushed-out gun 22 goes back to 装备 because its level is still owned. The event carries
    // just the new gun, so the store has to work out the old one's state from the bar.
    expect([cells[0], cells[1], cells[2]].map((c) => c.statusTxt.text)).toEqual(['已装备', '装备', '已装备']);
    expect(r.slotSkins().slice(0, 2)).toEqual([gunIcon(21), gunIcon(49)]);
  });

  it('marks the cell of the merge level, not of the gun id: level 1 holds gun 21', async () => {
    const r = await openStore({ bar: EMPTY, weaponLevel: 1 });
    r.model.setStoreVal(0, 21);
    EventBus.event(EventBus.EQUIP_WEAPON, [r.model.getComposeInfoByComposeId(1)]);
    // Index 20 is where gun id 21 would land if ids were taken for levels. It must stay at 获取, and
    // index 0, level 1, gets the mark.
    expect([r.store.weaponItemArr[0].statusTxt.text, r.store.weaponItemArr[20].statusTxt.text]).toEqual(['已装备', '获取']);
  });

  it('shows a level reached while it was away as owned when it opens again', async () => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 1 });
    ViewManager.hideView(ViewManager.STORE_VIEW);
    // The level rises while the store is hidden, and no event is sent by the test, so the new
    // state has to come from the next showing.
    r.model.setWeaponLevel(2);
    ViewManager.showView(ViewManager.STORE_VIEW);
    expect([r.store.weaponItemArr[1].statusTxt.text, r.store.weaponItemArr[1].mm.visible]).toEqual(['装备', false]);
  });
});

describe('characters', () => {
  /** The home screen as the store sees it: a screen holding a preview with the best gun. */
  class HomeProbe extends ProbeScreen {
    /**
     * Empty until a test puts a preview here.
     */
    role: RolePreviewScene | null = null;
  }

  // Cells count from 0 and character ids from 1, so cell 1 equips id 2. The first two characters
  // are owned and the third is not.
  it.each([
    { name: 'an owned character is equipped and shown', cell: 1, roleId: 2, model: 'role2', toasts: ['装备成功！'], shown: [ViewManager.STORE_VIEW] },
    { name: 'the equipped character does nothing', cell: 0, roleId: 1, model: 'role1', toasts: [], shown: [ViewManager.STORE_VIEW] },
    // The store has left: its preview went with it.
    { name: 'a character not owned leads to the shop', cell: 2, roleId: 1, model: null, toasts: ['你还没有解锁这个人物哦'], shown: [ViewManager.SHOP_VIEW] },
  ])('$name', async (c) => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0], roles: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // Kept from before the tap, so the same preview can still be asked for its model after the
    // store has given way to the shop.
    const preview = r.store.role!;
    showTab(r, 2);
    r.h.tap(r.store.roleItemArr[c.cell]);
    // With no character saved the id is read as 1, so the cases that change nothing expect 1
    // whether or not it was ever written.
    expect({
      roleId: PlatformBridge.getLocal(KEY_ROLE_ID) || 1,
      model: preview.role?.name ?? null,
      toasts: r.toasts(),
      shown: r.shown(),
      states: r.store.roleItemArr.slice(0, 3).map((x) => x.statusTxt.text),
    }).toEqual({
      roleId: c.roleId,
      model: c.model,
      toasts: c.toasts,
      shown: c.shown,
      states: c.roleId === 2 ? ['装备', '已装备', '获取'] : ['已装备', '装备', '获取'],
    });
    // The shop gets the cell's index, 2 for the third character, together with tab 1.
    if (c.shown[0] === ViewManager.SHOP_VIEW) expect(r.paramsOf(ViewManager.SHOP_VIEW)).toEqual([{ tab: 1, id: 2 }]);
  });

  it('changes the home screen\'s character too, which keeps its gun', async () => {
    // The store stays closed at first, so the home screen and its preview can be in place before
    // it opens.
    const r = await openStore({ roles: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] }, { open: false });
    ViewManager.register(HomeProbe, ViewManager.MAIN_VIEW);
    const home = ViewManager.showView(ViewManager.MAIN_VIEW) as HomeProbe;
    const box = new Sprite();
    home.addChild(box);
    // The preview is built with a gun, so the check below can tell that a change of character does
    // not leave its hands empty.
    home.role = new RolePreviewScene(194, 371, true);
    box.addChild(home.role);
    ViewManager.showView(ViewManager.STORE_VIEW);
    showTab(r, 2);
    r.h.tap(r.store.roleItemArr[1]);
    // A single tap has to change both previews, the home screen's and the store's own.
    expect([home.role.role?.name, home.role.heldWeapon !== null, r.store.role?.role?.name]).toEqual(['role2', true, 'role2']);
    Engine.stage.removeChild(box);
  });
});

describe('labels', () => {
  it('shows the money as money text and follows every change', async () => {
    const r = await openStore({ gold: 1234567, diamond: 300 });
    const v = r.view;
    expect([v.goldTxt.text, v.diamondTxt.text]).toEqual(['1.23M', '300']);
    // 1,236,067 still reads 1.23M: the text cuts after two decimals, where rounding would give
    // 1.24M.
    r.model.addGold(1500, false);
    r.model.useDiamond(100);
    expect([v.goldTxt.text, v.diamondTxt.text]).toEqual(['1.23M', '200']);
    // This step is large enough to show in the text, proving that the label does follow the gold:
    // 11,236,067 reads 11.23M.
    r.model.addGold(10_000_000, false);
    expect(v.goldTxt.text).toBe('11.23M');
  });

  it('shows the income the home screen last wrote, on every show', async () => {
    const r = await openStore({}, { open: false });
    // Written to the model before the store opens, so the label has to pick it up on showing and
    // not from a later change.
    r.model.moneySpeed = '1.5K/秒';
    ViewManager.showView(ViewManager.STORE_VIEW);
    expect(r.view.goldSpeedTxt.text).toBe('1.5K/秒');
  });
});

describe('a store made before the game model', () => {
  it('logs and fills its lists on its first show', async () => {
    const r = await openStore({}, { open: false });
    // Dropping the cached view makes the getView below build a new store, where it would otherwise
    // hand back the one the fixture made.
    ViewManager.viewCache.delete(ViewManager.STORE_VIEW);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    GameModel.instance = null;
    const early = ViewManager.getView(ViewManager.STORE_VIEW) as StoreScreen;
    // The model must be back before the store is shown, since the lists are filled from it then.
    GameModel.instance = r.model;
    // Being made without a model is reported through one logged error and leaves the lists empty;
    // it must not throw.
    expect([early.weaponItemArr.length, err.mock.calls.length]).toEqual([0, 1]);
    ViewManager.showView(ViewManager.STORE_VIEW);
    // Read from the instance made early, which shows that the first showing repaired that same
    // store and did not replace it.
    expect([early.weaponItemArr.length, early.roleItemArr.length, early.grenadeItemArr.length]).toEqual([65, 12, 6]);
  });
});
