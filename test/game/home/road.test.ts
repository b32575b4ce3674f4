import type { ShopScreen } from '../../../src/game/home/ShopScreen';
import type { StrongScreen } from '../../../src/game/home/StrongScreen';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startGame, untilModel, PLAIN, Engine } from '../../support/game';
import type { Headless } from '../../support/harness';
import type { MemoryStorage } from '../../../src/engine/res/Storage';
import type { Node } from '../../../src/engine/display/Node';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import type { NewGunPopup } from '../../../src/game/home/NewGunPopup';
import type { OfflineIncomeWindow } from '../../../src/game/home/OfflineIncomeWindow';
import type { ShortageWindow } from '../../../src/game/home/ShortageWindow';
import type { FreeGunWindow } from '../../../src/game/home/FreeGunWindow';
import type { AirdropWindow } from '../../../src/game/home/AirdropWindow';
import type { StoreScreen } from '../../../src/game/home/StoreScreen';
import type { Image } from '../../../src/engine/display/Image';
import type { TurntableScreen } from '../../../src/game/home/TurntableScreen';
import type { TableGoodWindow } from '../../../src/game/home/TableGoodWindow';
import type { SignWindow } from '../../../src/game/home/SignWindow';
import { GRENADE_REWARD_TIP, LAST_GUN_TIP, STORE_GUN_LOCKED_TIP, WHEEL_GRENADE_FULL_TIP, WHEEL_REFUSED_TIP } from '../../../src/game/home/settings';

const SDK = BasePlatform.PQ_ADSDK;
/** A spin takes 180 fast frames and at most 191 slow ones. */
const SPIN_FRAMES = 380;
const DIAMOND_PICTURE = 'images/windows/dazuanshi.png';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Merge levels by slot as a saved grid of gun ids (the shipped chain: level 1 is gun 21, 2 is 22, 3 is 49, 4 is 20). */
const GUN_OF_LEVEL = [0, 21, 22, 49, 20, 24, 29, 1, 19];
const gridOf = (lv: number[]) => Array.from({ length: 12 }, (_, i) => GUN_OF_LEVEL[lv[i] ?? 0]).join(',');

interface Start {
  platform: string;
  /** Saved values of an earlier session, by the game's keys. */
  save?: Record<string, unknown>;
  /** The storage an earlier run of this road left (a restart). */
  storage?: MemoryStorage;
  wallStart?: number;
}

/**
 * The whole game booted headless on the desktop test platform, walked by taps and drags on
 * nodes through the stage's input path. Videos are the platform's own: the plain wrapper
 * refuses every one, the SDK's desktop agent grants every one; `videos` records the answers.
 */
async function play(start: Start) {
  const { h } = startGame({
    platform: start.platform,
    storage: start.storage,
    wallStart: start.wallStart,
    beforeStart: (_host, hh) => {
      for (const [k, v] of Object.entries(start.save ?? {})) hh.storage.setItem(`${PlatformBridge.appName}_${k}`, JSON.stringify({ data: v }));
    },
  });
  const videos: boolean[] = [];
  // A restart records afresh (and does not wrap the recorder of the run before).
  vi.restoreAllMocks();
  const ask = PlatformBridge.showVideoAd.bind(PlatformBridge);
  vi.spyOn(PlatformBridge, 'showVideoAd').mockImplementation((cb) => ask((ok, msg) => {
    videos.push(ok);
    cb?.(ok, msg);
  }));
  if (!(await untilModel(h))) throw new Error('the game did not start');
  h.step();
  return road(h, videos);
}

function road(h: Headless, videos: boolean[]) {
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainScreen;
  const home = main.mainView;
  const grid = main.composePanel;
  /** A screen the road has opened (never made by looking). */
  const screen = <T,>(id: string): T => {
    const s = ViewManager.hasView(id);
    if (!s) throw new Error(`the screen ${id} was never opened`);
    return s as T;
  };
  return {
    h,
    videos,
    home,
    grid,
    screen,
    shown: () => ViewManager.shownIds(),
    /** A tap on a node, then a frame. */
    tap(node: Node | null | undefined): void {
      if (!node) throw new Error('nothing to tap');
      h.tap(node);
      h.step();
    },
    /** A gun dragged from one slot's centre onto another's (or onto a node), and the glide after. */
    drag(from: number, to: number | Node): void {
      h.drag(slotCentre(grid, from), typeof to === 'number' ? slotCentre(grid, to) : h.stagePointOf(to));
      h.stepMs(300);
    },
    /** What the background cells read: "lv" and the level standing over each, slot by slot. */
    cells: () => grid.composeItemArr.map((c) => c.copyItem!.numTxt.text),
    /** The home screen's gold, income and price lines and diamonds, as shown. */
    labels: () => ({ gold: home.goldTxt.text, income: home.goldSpeedTxt.text, price: home.priceTxt.text, diamonds: home.diamondTxt.text }),
    toasts: () => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text),
    newGun: () => screen<NewGunPopup>(ViewManager.NEWGUN_VIEW).gunView,
  };
}

/** Stage point of the centre of a slot: its background cell never moves, and the slot's cell always stands over it. */
function slotCentre(grid: MainScreen['composePanel'], slot: number): { x: number; y: number } {
  return grid.composeItemArr[slot].copyItem!.localToGlobal({ x: 50.5, y: 48 }, true);
}

describe.each([PLAIN, SDK])('the home road on the platform value "%s"', (platform) => {
  it('a first start: the gold gift, guns bought at the chain price, merged up the chain with the new-gun popup, gold every tick', async () => {
    const r = await play({ platform });
    expect([r.shown(), r.labels(), r.cells().slice(0, 5)]).toEqual([
      [ViewManager.MAIN_VIEW],
      { gold: '400', income: '0/秒', price: '100', diamonds: '0' },
      ['lv0', 'lv0', 'lv0', 'lv0', 'lv0'],
    ]);
    for (let i = 0; i < 4; i++) r.tap(r.home.buyBtn);
    expect([r.labels(), r.cells().slice(0, 5)]).toEqual([
      { gold: '0', income: '24/秒', price: '100', diamonds: '0' },
      ['lv1', 'lv1', 'lv1', 'lv1', 'lv0'],
    ]);

    // A level reached for the first time opens the popup over the home screen; its button closes it.
    r.drag(1, 0);
    expect([r.shown(), r.newGun().levelTxt.text, r.newGun().nameTxt.text, r.labels().income]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.NEWGUN_VIEW], 'Lv2', 'MP5K A5', '27/秒',
    ]);
    r.tap(r.newGun().okBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
    // Level 2 again: no popup.
    r.drag(3, 2);
    expect([r.shown(), r.cells().slice(0, 5)]).toEqual([[ViewManager.MAIN_VIEW], ['lv2', 'lv0', 'lv2', 'lv0', 'lv0']]);
    r.drag(2, 0);
    expect([r.shown(), r.newGun().levelTxt.text, r.newGun().nameTxt.text]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.NEWGUN_VIEW], 'Lv3', '卡宾M1',
    ]);
    r.tap(r.newGun().okBtn);
    expect([r.cells().slice(0, 5), r.labels()]).toEqual([
      ['lv3', 'lv0', 'lv0', 'lv0', 'lv0'],
      { gold: '0', income: '25/秒', price: '100', diamonds: '0' },
    ]);

    // Every 4 s the grid pays four seconds of income, and the gun shows what it earned.
    r.h.stepMs(4000);
    expect([r.labels().gold, r.grid.composeItemArr[0].effTxt?.text]).toEqual(['100', '100']);
    r.h.stepMs(8000);
    expect(r.labels().gold).toBe('300');
  });

  it('selling into the bin pays the selling price; the last gun on the grid stays', async () => {
    const r = await play({ platform, save: { composeArr: gridOf([3, 1]), weaponLevel: 3, gold: 200 } });
    expect([r.labels(), r.cells().slice(0, 3)]).toEqual([{ gold: '200', income: '31/秒', price: '100', diamonds: '0' }, ['lv3', 'lv1', 'lv0']]);
    r.drag(1, r.home.recycleBin);
    expect([r.labels(), r.cells().slice(0, 3), r.toasts()]).toEqual([
      { gold: '210', income: '25/秒', price: '100', diamonds: '0' }, ['lv3', 'lv0', 'lv0'], ['获得10金币'],
    ]);
    r.drag(0, r.home.recycleBin);
    expect([r.labels().gold, r.cells().slice(0, 3), r.toasts().at(-1)]).toEqual(['210', ['lv3', 'lv0', 'lv0'], LAST_GUN_TIP]);
  });

  it('the shop and strengthen buttons leave home for their screens, and each back button returns', async () => {
    const r = await play({ platform, save: { composeArr: gridOf([1]), storeArr: '21,0,0,0,0,0,0,0', gold: 100 } });
    r.tap(r.home.shopBtn);
    expect(r.shown()).toEqual([ViewManager.SHOP_VIEW]);
    r.tap(r.screen<ShopScreen>(ViewManager.SHOP_VIEW).shopView.backBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
    r.tap(r.home.strongBtn);
    expect(r.shown()).toEqual([ViewManager.STRONG_VIEW]);
    r.tap(r.screen<StrongScreen>(ViewManager.STRONG_VIEW).strongView.backBtn);
    expect([r.shown(), r.home.displayedInStage]).toEqual([[ViewManager.MAIN_VIEW], true]);
    // Still the home screen the player knows: it buys.
    r.tap(r.home.buyBtn);
    expect(r.cells().slice(0, 2)).toEqual(['lv1', 'lv1']);
  });

  const videoPays = platform === SDK;

  it.each([
    { away: '1 h', ms: 3600e3, offer: '21.6K', taken: '21.62K' },
    { away: '5 h, counted as the 4 h cap', ms: 5 * 3600e3, offer: '86.4K', taken: '86.42K' },
  ])('offline income at the next start: away $away, the window offers $offer and its plain button pays it', async ({ ms, offer, taken }) => {
    const first = await play({ platform, save: { composeArr: gridOf([1]), weaponLevel: 1 } });
    first.h.stepMs(4000);
    expect(first.labels().gold).toBe('24');
    // The new start's few frames of loading add a fraction of a coin, below what the texts show.
    const r = await play({ platform, storage: first.h.storage, wallStart: Engine.clock.now() + ms });
    const offline = r.screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView;
    expect([r.shown(), offline.goldTxt.text, r.labels().gold]).toEqual([[ViewManager.MAIN_VIEW, ViewManager.OFFLINE_VIEW], offer, '24']);
    r.tap(offline.normalBtn);
    // Today is not signed: on the plain platform the sign-in window follows the offline one.
    const after = platform === PLAIN ? [ViewManager.MAIN_VIEW, ViewManager.SIGN_VIEW] : [ViewManager.MAIN_VIEW];
    expect([r.shown(), r.labels().gold, r.toasts()]).toEqual([after, taken, [`获得${offer}金币`]]);
  });

  it(`offline income: the video button ${videoPays ? 'pays four times the offer' : 'refused leaves the offer standing'}; a clock set back pays nothing`, async () => {
    const first = await play({ platform, save: { composeArr: gridOf([1]), weaponLevel: 1 } });
    const left = Engine.clock.now();
    let r = await play({ platform, storage: first.h.storage, wallStart: left + 6 * 3600e3 });
    const offline = r.screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView;
    r.tap(offline.videoBtn);
    if (videoPays) {
      expect([r.videos, r.shown(), r.labels().gold, r.toasts()]).toEqual([[true], [ViewManager.MAIN_VIEW], '345.6K', ['获得345.6K金币']]);
    } else {
      expect([r.videos, r.shown(), r.labels().gold]).toEqual([[false], [ViewManager.MAIN_VIEW, ViewManager.OFFLINE_VIEW], '0']);
      r.tap(offline.normalBtn);
      expect(r.labels().gold).toBe('86.4K');
    }
    const gold = r.labels().gold;
    // The clock now stands an hour before the last start: nothing is offered or paid.
    r = await play({ platform, storage: r.h.storage, wallStart: left + 5 * 3600e3 });
    r.h.stepMs(1000);
    expect([r.shown(), r.labels().gold]).toEqual([[ViewManager.MAIN_VIEW], gold]);
  });

  it(`the shortage window offers the best gun's price; its video ${videoPays ? 'pays it' : 'refused pays nothing'}`, async () => {
    const r = await play({ platform, save: { composeArr: gridOf([3]), weaponLevel: 3, gold: 50 } });
    const short = () => r.screen<ShortageWindow>(ViewManager.SHORTAGE_VIEW).shortView;
    r.tap(r.home.buyBtn);
    expect([r.shown(), short().goldTxt.text, r.labels().gold, r.cells().slice(0, 2)]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.SHORTAGE_VIEW], '6.7K', '50', ['lv3', 'lv0'],
    ]);
    r.tap(short().videoBtn);
    if (videoPays) {
      expect([r.videos, r.shown(), r.labels().gold, r.toasts()]).toEqual([[true], [ViewManager.MAIN_VIEW], '6.75K', ['获得6.7K金币']]);
      r.tap(r.home.buyBtn);
      expect([r.labels().gold, r.cells().slice(0, 2)]).toEqual(['6.65K', ['lv3', 'lv1']]);
    } else {
      expect([r.videos, r.shown(), r.labels().gold]).toEqual([[false], [ViewManager.MAIN_VIEW, ViewManager.SHORTAGE_VIEW], '50']);
      r.tap(short().closeBtn);
      expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
    }
  });

  it(`the fourth merge sends the airdrop plane, the fifth offers the free gun; their videos ${videoPays ? 'pay' : 'refused pay nothing'}`, async () => {
    const r = await play({ platform, save: { composeArr: gridOf([1, 1, 1, 1, 1, 1, 1, 1, 2]), weaponLevel: 2 } });
    const free = () => r.screen<FreeGunWindow>(ViewManager.FREEGUN_VIEW).freeView;
    const air = () => r.screen<AirdropWindow>(ViewManager.AIRDROP_VIEW).airView;
    for (const [from, to] of [[1, 0], [3, 2], [5, 4]]) r.drag(from, to);
    expect([r.home.airDrop.visible, r.shown()]).toEqual([false, [ViewManager.MAIN_VIEW]]);
    r.drag(7, 6);
    expect(r.home.airDrop.visible).toBe(true);
    // The fifth merge reaches level 3: the new gun, and over it the free gun one level up.
    r.drag(2, 0);
    expect([r.shown(), free().gun1Txt.text, free().gun2Txt.text, r.cells().slice(0, 9)]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.NEWGUN_VIEW, ViewManager.FREEGUN_VIEW], '卡宾M1', '绝对零度',
      ['lv3', 'lv0', 'lv0', 'lv0', 'lv2', 'lv0', 'lv2', 'lv0', 'lv2'],
    ]);
    r.tap(free().videoBtn);
    if (videoPays) {
      expect([r.shown(), r.newGun().levelTxt.text, r.cells().slice(0, 2), r.labels().income]).toEqual([
        [ViewManager.MAIN_VIEW, ViewManager.NEWGUN_VIEW], 'Lv4', ['lv3', 'lv4'], '120/秒',
      ]);
    } else {
      expect([r.videos, r.shown().at(-1)]).toEqual([[false], ViewManager.FREEGUN_VIEW]);
      r.tap(free().giveUpBtn);
    }
    r.tap(r.newGun().okBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);

    // The plane crosses from off the left edge; the player taps it once it is in sight.
    r.h.stepMs(5000);
    const gold = r.labels().gold;
    r.tap(r.home.airDrop);
    expect([r.shown(), air().goldTxt.text]).toEqual([[ViewManager.MAIN_VIEW, ViewManager.AIRDROP_VIEW], videoPays ? '1.72M' : '1M']);
    r.tap(air().videoBtn);
    if (videoPays) {
      expect([r.shown(), r.home.airDrop.visible, r.labels().gold, r.toasts().at(-1)]).toEqual([
        [ViewManager.MAIN_VIEW], false, '3.45M', '获得3.45M金币',
      ]);
    } else {
      expect([r.shown().at(-1), r.labels().gold]).toEqual([ViewManager.AIRDROP_VIEW, gold]);
      r.tap(air().closeBtn);
      // Closed without the reward, the plane flies on.
      expect([r.shown(), r.home.airDrop.visible]).toEqual([[ViewManager.MAIN_VIEW], true]);
    }
  });

  it('the store: guns, grenades and a character equipped by tap and by drag; a new level takes the weakest slot', async () => {
    const r = await play({
      platform,
      save: { composeArr: gridOf([3, 3]), weaponLevel: 3, gold: 1000, storeArr: '21,0,0,0,0,0,0,0', grenadeArr: '3,3,3,3,3,0', roleArr: '1,1,0,0,0,0,0,0,0,0,0,0' },
    });
    r.tap(r.home.storeBtn);
    const store = r.screen<StoreScreen>(ViewManager.STORE_VIEW);
    const v = store.storeView;
    const guns = (n: number) => store.weaponItemArr.slice(0, n).map((c) => c.statusTxt.text);
    const grenades = () => store.grenadeItemArr.map((c) => c.statusTxt.text);
    const slotIcon = (n: number) => (v as unknown as Record<string, Node>)[`w${n}`].getChildByName('icon') as Image;
    /** The bar as the player sees it: the picture in each slot. */
    const bar = () => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => slotIcon(n).skin);
    const gunPic = (i: number) => store.weaponItemArr[i].gunIcon.skin;
    const grenadePic = (i: number) => store.grenadeItemArr[i].gunIcon.skin;
    const iconPoint = (n: number) => slotIcon(n).parent!.localToGlobal({ x: slotIcon(n).x, y: slotIcon(n).y }, true);
    const dragIcon = (n: number, to: { x: number; y: number }) => {
      r.h.drag(iconPoint(n), to);
      r.h.stepMs(300);
    };
    expect([r.shown(), v.goldTxt.text, v.goldSpeedTxt.text, guns(4)]).toEqual([
      [ViewManager.STORE_VIEW], '1K', '50/秒', ['已装备', '装备', '装备', '获取'],
    ]);
    // The grid earns while the store is up, and the store's gold line follows.
    r.h.stepMs(4000);
    expect(v.goldTxt.text).toBe('1.2K');

    // Tap: an owned gun into the first empty slot; a tap on a slot takes it off again.
    r.tap(store.weaponItemArr[1].bImg);
    r.tap(store.weaponItemArr[2].bImg);
    expect([guns(4), bar().slice(0, 4), r.toasts().at(-1)]).toEqual([
      ['已装备', '已装备', '已装备', '获取'], [gunPic(0), gunPic(1), gunPic(2), ''], '装备成功！',
    ]);
    r.tap(v.w2);
    expect([guns(3), bar().slice(0, 3)]).toEqual([['已装备', '装备', '已装备'], [gunPic(0), '', gunPic(2)]]);
    r.tap(store.weaponItemArr[1].bImg);
    // A gun not reached yet leads to the shop; the shop's back button goes home, and the store opens again.
    r.tap(store.weaponItemArr[3].bImg);
    expect([r.shown(), r.toasts().at(-1)]).toEqual([[ViewManager.SHOP_VIEW], STORE_GUN_LOCKED_TIP]);
    r.tap(r.screen<ShopScreen>(ViewManager.SHOP_VIEW).shopView.backBtn);
    r.tap(r.home.storeBtn);
    expect([r.shown(), guns(4)]).toEqual([[ViewManager.STORE_VIEW], ['已装备', '已装备', '已装备', '获取']]);

    // The grenades fill the rest of the bar.
    r.tap(v.b3);
    for (let i = 0; i < 5; i++) r.tap(store.grenadeItemArr[i].bImg);
    expect([grenades(), bar()]).toEqual([
      ['已装备', '已装备', '已装备', '已装备', '已装备', '获取'],
      [gunPic(0), gunPic(1), gunPic(2), ...[0, 1, 2, 3, 4].map(grenadePic)],
    ]);

    // Drag: slot 1's gun onto slot 4 swaps the two; slot 8's grenade onto the bin takes it off.
    dragIcon(1, iconPoint(4));
    dragIcon(8, v.recover.parent!.localToGlobal({ x: v.recover.x, y: v.recover.y }, true));
    expect([bar(), grenades()[4]]).toEqual([[grenadePic(0), gunPic(1), gunPic(2), gunPic(0), grenadePic(1), grenadePic(2), grenadePic(3), ''], '装备']);
    r.tap(store.grenadeItemArr[4].bImg);

    // The character: an owned one is equipped by a tap, one not owned leads to the shop.
    r.tap(v.b2);
    r.tap(store.roleItemArr[1]);
    expect([store.roleItemArr.slice(0, 3).map((c) => c.statusTxt.text), r.toasts().at(-1)]).toEqual([['装备', '已装备', '获取'], '装备成功！']);
    r.tap(store.roleItemArr[2]);
    expect([r.shown(), r.toasts().at(-1)]).toEqual([[ViewManager.SHOP_VIEW], '你还没有解锁这个人物哦']);

    // Home by the shop's back button, a merge reaches level 4 with the bar full: a grenade in
    // slots 2-8 goes before any gun, while the grenade in slot 1 counts as a level-1 gun.
    r.tap(r.screen<ShopScreen>(ViewManager.SHOP_VIEW).shopView.backBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);
    r.drag(1, 0);
    r.tap(r.newGun().okBtn);
    r.tap(r.home.storeBtn);
    r.tap(v.b1);
    expect([bar(), guns(4), grenades().slice(0, 2), v.goldSpeedTxt.text]).toEqual([
      [grenadePic(0), gunPic(1), gunPic(2), gunPic(0), gunPic(3), grenadePic(2), grenadePic(3), grenadePic(4)],
      ['已装备', '已装备', '已装备', '已装备'], ['已装备', '装备'], '50/秒',
    ]);
  });

  it(`the lucky wheel: one free spin a day, then ${videoPays ? 'ten for videos' : 'none, the videos refused'}; each prize shown and paid; a new day starts again`, async () => {
    const r = await play({ platform, save: { composeArr: gridOf([1]) } });
    r.tap(r.home.turntableBtn);
    const wheel = r.screen<TurntableScreen>(ViewManager.TURNTABLE_VIEW).tableView;
    const good = () => r.screen<TableGoodWindow>(ViewManager.TABLEGOOD_VIEW).goodView;
    const buttons = () => ({ free: wheel.freeBtn.visible, video: wheel.videoBtn.visible, caption: wheel.videoTxt.text });
    let diamonds = 0;
    /** One spin from its button to its prize, as long as the player waits for the longest spin. */
    const spin = (btn: Node) => {
      r.tap(btn);
      expect(wheel.closeBtn.visible).toBe(false);
      r.tap(wheel.closeBtn);
      r.h.step(SPIN_FRAMES);
      expect(wheel.closeBtn.visible).toBe(true);
      // A grenade prize at that grenade's most pays nothing and shows no popup.
      if (!r.shown().includes(ViewManager.TABLEGOOD_VIEW)) {
        expect(r.toasts().at(-1)).toBe(WHEEL_GRENADE_FULL_TIP);
        return;
      }
      const n = Number(good().numTxt.text.replace(/^x/, ''));
      if (good().icon.skin === DIAMOND_PICTURE) diamonds += n;
      else expect(r.toasts().at(-1)).toBe(GRENADE_REWARD_TIP);
      // The SDK shows the prize's OK button only after its skip delay (1.5 s on the desktop test platform).
      r.h.stepMs(1600);
      r.tap(good().okBtn);
      expect([r.shown(), r.labels().diamonds, wheel.closeBtn.visible]).toEqual([[ViewManager.MAIN_VIEW, ViewManager.TURNTABLE_VIEW], String(diamonds), true]);
    };
    expect([r.shown(), buttons()]).toEqual([[ViewManager.MAIN_VIEW, ViewManager.TURNTABLE_VIEW], { free: true, video: false, caption: '免费0/10' }]);
    spin(wheel.freeBtn);
    expect(buttons()).toEqual({ free: false, video: true, caption: '免费0/10' });
    if (videoPays) {
      for (let k = 1; k <= 10; k++) {
        r.h.stepMs(PlatformBridge.VIDEO_GUARD_MS);
        spin(wheel.videoBtn);
        expect(buttons().caption).toBe(`免费${k}/10`);
      }
      r.h.stepMs(PlatformBridge.VIDEO_GUARD_MS);
      r.tap(wheel.videoBtn);
      expect([r.videos.length, r.toasts().at(-1), wheel.closeBtn.visible]).toEqual([10, WHEEL_REFUSED_TIP, true]);
    } else {
      r.tap(wheel.videoBtn);
      r.h.step(SPIN_FRAMES);
      expect([r.videos, r.shown(), buttons().caption, wheel.closeBtn.visible]).toEqual([[false], [ViewManager.MAIN_VIEW, ViewManager.TURNTABLE_VIEW], '免费0/10', true]);
    }
    r.tap(wheel.closeBtn);
    expect(r.shown()).toEqual([ViewManager.MAIN_VIEW]);

    const next = await play({ platform, storage: r.h.storage, wallStart: Engine.clock.now() + 24 * 3600e3 });
    // A day away: the offline window comes first (four hours of the level-1 gun's 6 gold a second).
    const offline = next.screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView;
    expect(offline.goldTxt.text).toBe('86.4K');
    next.tap(offline.normalBtn);
    if (next.shown().includes(ViewManager.SIGN_VIEW)) next.tap(next.screen<SignWindow>(ViewManager.SIGN_VIEW).signView.closeBtn);
    next.tap(next.home.turntableBtn);
    const again = next.screen<TurntableScreen>(ViewManager.TURNTABLE_VIEW).tableView;
    expect([next.shown(), again.freeBtn.visible, again.videoBtn.visible, next.labels().diamonds]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.TURNTABLE_VIEW], true, false, String(diamonds),
    ]);
  });
});
