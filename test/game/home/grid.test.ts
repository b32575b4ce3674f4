/*
 * Exercises the merge grid on the home screen: restoring it from the save, dragging, merging,
 * swapping, selling, the income tick and the locked cells. Most tests prefill a save through
 * withGrid, drag between points of the twelve slots, let time run by hand, then compare the levels
 * on the grid with the saved list and the texts shown. Time has to be stepped before positions are
 * compared, because a gun that goes home slides there over 200 ms. What follows from a merge, such
 * as popups, the weapon bar, the free gun and the airdrop plane, is counted per run, so cases that
 * count merges open a new home screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { ComposePanel } from '../../../src/game/home/ComposePanel';
import { DEFAULT_GRID, LAST_GUN_TIP, UNLOCK_TIP } from '../../../src/game/home/settings';
import { captureConsole, saved } from '../core/modelSupport';
import {
  anchorPoint, closeOpened, gridOf, level, levels, openHome, opened, put, ScriptedVideos, slotPoint, toasts, type Home,
} from './homeFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A home screen whose grid holds guns of these levels; the best level reached is `best`. */
function withGrid(lv: number[], best = 20, gold = 0, extra: () => void = () => {}): Promise<Home> {
  // A saved grid also keeps the first-run gift of 400 away, so the gold passed in is the exact
  // starting sum. `extra` runs last and can therefore overwrite what was put before it.
  return openHome({
    prefill: () => {
      put('composeArr', gridOf(lv));
      put('weaponLevel', best);
      put('gold', gold);
      extra();
    },
  });
}

/** Every cell stands at its slot's home place. */
function allHome(home: Home): boolean {
  // Compared exactly, without tolerance: a cell still on its way home makes this false, so callers
  // first step past the slide.
  return home.grid.composeItemArr.every((c) => {
    const p = home.grid.getComposeItemPosition(c.composeInfo.row, c.composeInfo.col);
    return c.x === p.x && c.y === p.y;
  });
}

const gold = (home: Home) => home.main.mainView.goldTxt.text;

describe('the grid as saved', () => {
  it('a first run saves the default grid at once and gives exactly 400 gold, without a toast', async () => {
    const home = await openHome();
    expect([levels(home.grid), saved('composeArr'), gold(home), toasts()]).toEqual([
      new Array(12).fill(0), DEFAULT_GRID, '400', [],
    ]);
  });

  // The save is one comma-separated list in slot order, where 21 restores as level 1 and 22 as
  // level 2. A short list is accepted silently, while unreadable or surplus entries draw a
  // warning. A bad entry leaves its own slot empty and does not shift the later ones: the 22 in
  // fifth place still lands in slot 4.
  it.each([
    { name: 'a full list', list: gridOf([1, 2, 0, 3]), expected: [1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0], warns: false },
    { name: 'a short list: the missing slots are empty', list: '21,22', expected: [1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], warns: false },
    { name: 'entries naming no gun are left empty', list: '21,999,abc,-3,22', expected: [1, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0], warns: true },
    { name: 'entries past the twelfth are ignored', list: gridOf(new Array(12).fill(1)) + ',22', expected: new Array(12).fill(1), warns: true },
  ])('restores $name', async ({ list, expected, warns }) => {
    // Captured before the home screen opens, since the warning is raised while the grid is being
    // restored.
    const warned = captureConsole('warn');
    const home = await openHome({ prefill: () => put('composeArr', list) });
    expect(levels(home.grid)).toEqual(expected);
    expect(warned.some((l) => l.includes('saved grid'))).toBe(warns);
  });

  it('keeps the saved entries it cannot read when the grid is saved again, until a gun lands there', async () => {
    captureConsole('warn');
    // The gold is there for the purchase at the end of the test.
    const home = await openHome({ prefill: () => { put('composeArr', '21,999,abc,0,22'); put('gold', 1000); } });
    // A swap of slots 0 and 4 saves the grid; the two unreadable entries stay where they were.
    home.h.drag(slotPoint(home.grid, 0), slotPoint(home.grid, 4));
    expect(saved('composeArr')).toBe('22,999,abc,0,21,0,0,0,0,0,0,0');
    // The bought gun goes into the first slot that looks empty. That is slot 1, whose unreadable
    // 999 is replaced by 21, while abc in slot 2 survives because nothing landed there.
    home.h.tap('buyBtn');
    expect(saved('composeArr')).toBe('22,21,abc,0,21,0,0,0,0,0,0,0');
  });

  it('a saved grid that is not a list starts empty, with no first-run gold and nothing saved over it', async () => {
    const errors = captureConsole('error');
    const home = await openHome({ prefill: () => { put('composeArr', { broken: true }); put('gold', 50); } });
    // Gold stays at 50, since a damaged save is still a save and not a first run. The broken value
    // is left as it was, so opening the game does not destroy it.
    expect([levels(home.grid), gold(home), saved('composeArr')]).toEqual([new Array(12).fill(0), '50', { broken: true }]);
    expect(errors.some((l) => l.includes('not a list'))).toBe(true);
  });
});

describe('dropping a dragged gun', () => {
  // Home places in a row are 116 px apart, so 58 px to the right of slot 0 is exactly as far from
  // slot 1. The tie must go to the lower slot.
  const mid01 = (home: Home) => slotPoint(home.grid, 0, 58, 0);
  // `from` is the dragged slot, `to` the drop point, and `expected` lists the leading slots, with
  // the rest taken as empty. The two rows at the top of the chain mark the limit: two guns of
  // level 64 still merge into 65, while two of level 65 have nothing above them and change places.
  it.each([
    { name: 'on a gun of its level merges them into the next level', lv: [3, 3], from: 1, to: (h: Home) => slotPoint(h.grid, 0), expected: [4, 0] },
    { name: 'on a gun of another level swaps them', lv: [3, 5], from: 0, to: (h: Home) => slotPoint(h.grid, 1), expected: [5, 3] },
    { name: 'on an empty cell moves it there', lv: [3], from: 0, to: (h: Home) => slotPoint(h.grid, 2), expected: [0, 0, 3] },
    { name: 'on a locked cell brings it back home', lv: [3], from: 0, to: (h: Home) => slotPoint(h.grid, 10), expected: [3] },
    { name: 'far from every cell brings it back home', lv: [3], from: 0, to: () => ({ x: 1200, y: 700 }), expected: [3] },
    { name: 'halfway between two cells picks the lower slot', lv: [0, 0, 0, 0, 0, 3], from: 5, to: mid01, expected: [3] },
    { name: 'of the last level on another of the last level swaps them', lv: [65, 65], from: 1, to: (h: Home) => slotPoint(h.grid, 0), expected: [65, 65] },
    { name: 'of the level below the last on its twin makes the last level', lv: [64, 64], from: 1, to: (h: Home) => slotPoint(h.grid, 0), expected: [65, 0] },
  ])('$name', async ({ lv, from, to, expected }) => {
    // With the best level at 65, no merge in the table is a new record, so no new-gun popup gets
    // in the way.
    const home = await withGrid(lv, 65);
    const moved = home.grid.composeItemArr[from];
    home.h.drag(slotPoint(home.grid, from), to(home));
    // Covers the whole slide home; without it the refused drops would be measured in mid-air.
    home.h.stepMs(200);
    const want = [...expected, ...new Array(12 - expected.length).fill(0)];
    expect([levels(home.grid), saved('composeArr'), allHome(home)]).toEqual([want, gridOf(want), true]);
    // A swap moves the very cell: the one dragged now stands in the slot it was dropped on.
    if (lv[0] === 65) expect(home.grid.composeItemArr[0]).toBe(moved);
  });

  it('follows the pointer while dragged and slides home in 200 ms after a drop on nothing', async () => {
    const home = await withGrid([3]);
    const cell = home.grid.composeItemArr[0];
    const start = slotPoint(home.grid, 0);
    // Raw pointer events are sent in place of the drag helper, so the test can look between the
    // press, the move and the release.
    Engine.stage.handlePointer('down', start.x, start.y);
    Engine.stage.handlePointer('move', start.x + 300, start.y + 250);
    // The home place of slot 0 is 0, 0, so the cell's position equals the distance the pointer
    // travelled.
    expect([cell.x, cell.y]).toEqual([300, 250]);
    Engine.stage.handlePointer('up', start.x + 300, start.y + 250);
    home.h.stepMs(100);
    // Halfway through the slide the gun must be strictly between both ends, which rules out a jump
    // as well as a late start.
    expect(cell.x > 0 && cell.x < 300).toBe(true);
    home.h.stepMs(100);
    expect([cell.x, cell.y]).toEqual([0, 0]);
  });
});

describe('a drag is never left hanging', () => {
  it('a second finger neither starts a drag nor ends the first one', async () => {
    const home = await withGrid([3, 5]);
    const [a, b] = home.grid.composeItemArr;
    const p0 = slotPoint(home.grid, 0);
    const p1 = slotPoint(home.grid, 1);
    // The last argument is the pointer's id. Finger 1 takes the gun in slot 0 before finger 2
    // presses, moves and lifts on slot 1.
    Engine.stage.handlePointer('down', p0.x, p0.y, 1);
    Engine.stage.handlePointer('down', p1.x, p1.y, 2);
    Engine.stage.handlePointer('move', p1.x + 40, p1.y + 300, 2);
    Engine.stage.handlePointer('up', p1.x + 40, p1.y + 300, 2);
    // Both guns are at home, since finger 1 has not moved yet and finger 2 was ignored. The gun
    // being dragged is still the first one, so the lift of finger 2 did not end it.
    expect([a.x, a.y, b.x, b.y, home.grid.curComposeItem]).toEqual([0, 0, 116, 0, a]);
    const p2 = slotPoint(home.grid, 2);
    Engine.stage.handlePointer('move', p2.x, p2.y, 1);
    Engine.stage.handlePointer('up', p2.x, p2.y, 1);
    expect(levels(home.grid).slice(0, 3)).toEqual([0, 5, 3]);
  });

  it.each([
    { name: 'a cancelled pointer', end: () => Engine.stage.handlePointer('cancel', 0, 0, 0) },
    { name: 'the window losing focus', end: () => Engine.stage.releaseAll() },
    { name: 'the home screen leaving the stage', end: () => ViewManager.hideView(ViewManager.MAIN_VIEW) },
  ])('ends with $name: the gun goes home and later moves do not carry it', async ({ end }) => {
    const home = await withGrid([3]);
    const cell = home.grid.composeItemArr[0];
    const p = slotPoint(home.grid, 0);
    Engine.stage.handlePointer('down', p.x, p.y);
    Engine.stage.handlePointer('move', p.x + 500, p.y + 400);
    end();
    home.h.stepMs(200);
    // A move after the end shows whether the grid still follows the pointer: the gun has to remain
    // at 0, 0 with no gun marked as dragged.
    Engine.stage.handlePointer('move', p.x + 200, p.y + 100);
    expect([cell.x, cell.y, home.grid.curComposeItem, levels(home.grid)[0]]).toEqual([0, 0, null, 3]);
    // Needed for the row that hides the home screen. The drag that follows proves that a new one
    // can start, and it needs the cells back on the stage.
    if (!home.main.displayedInStage) ViewManager.showView(ViewManager.MAIN_VIEW);
    home.h.drag(slotPoint(home.grid, 0), slotPoint(home.grid, 3));
    expect(levels(home.grid).slice(0, 4)).toEqual([0, 0, 0, 3]);
  });
  it.each([
    { name: 'a cancelled pointer', end: (x: number, y: number) => Engine.stage.handlePointer('cancel', x, y, 0) },
    { name: 'the window losing focus', end: () => Engine.stage.releaseAll() },
  ])('$name over a matching gun merges nothing: the gun glides home', async ({ end }) => {
    const home = await withGrid([3, 3]);
    const p = slotPoint(home.grid, 0);
    const q = slotPoint(home.grid, 1);
    Engine.stage.handlePointer('down', p.x, p.y);
    Engine.stage.handlePointer('move', q.x, q.y);
    // The pointer stands right over the twin at this point, where an ordinary release would merge
    // the two into level 4. An interrupted drag must not count as a drop.
    end(q.x, q.y);
    home.h.stepMs(250);
    const cell = home.grid.composeItemArr[0];
    expect([levels(home.grid).slice(0, 2), cell.x, cell.y]).toEqual([[3, 3], 0, 0]);
  });
});

describe('selling on the bin', () => {
  const bin = (home: Home) => anchorPoint(home.main.mainView.recycleBin);

  it('pays the selling price with its toast, empties the cell and lowers the income', async () => {
    const home = await withGrid([2, 1]);
    home.h.drag(slotPoint(home.grid, 1), bin(home));
    // Level 1 earns 6 a second and level 2 earns 15, so selling the level 1 gun takes the income
    // from 21 down to 15.
    expect([gold(home), toasts(), levels(home.grid).slice(0, 2), saved('composeArr'), home.main.mainView.goldSpeedTxt.text]).toEqual([
      '10', ['获得10金币'], [2, 0], gridOf([2]), '15/秒',
    ]);
  });

  it('keeps the last gun on the grid: it goes home with a word instead', async () => {
    const home = await withGrid([2]);
    home.h.drag(slotPoint(home.grid, 0), bin(home));
    home.h.stepMs(200);
    // The refusal has three parts to keep together: no gold is paid, the tip is shown, and the gun
    // is back in its slot with its level unchanged.
    expect([gold(home), toasts(), levels(home.grid)[0], allHome(home)]).toEqual(['0', [LAST_GUN_TIP], 2, true]);
  });
});

describe('after a merge', () => {
  it('a new best level opens the new-gun popup, goes into the weakest bar slot and tells the store', async () => {
    const equipped: unknown[] = [];
    // The bar is a list of eight codes, in which guns and grenades share the slots. The grenade
    // 1001 in slot 3 is the weakest entry here, so that is where the new gun must go.
    const home = await withGrid([8, 8], 8, 0, () => put('storeArr', [gunOf(3), gunOf(1), gunOf(5), 1001, gunOf(2), gunOf(4), gunOf(6), gunOf(7)].join(',')));
    EventBus.on(EventBus.EQUIP_WEAPON, equipped, (info: { id: number }) => equipped.push(info.id));
    home.h.drag(slotPoint(home.grid, 1), slotPoint(home.grid, 0));
    const shown = opened()[ViewManager.NEWGUN_VIEW] as { id: number }[];
    // Two kinds of number meet here: the popup and the bar carry the gun id of level 9, while the
    // event carries 9, the merge level itself.
    expect([home.model.weaponLevel, shown.map((w) => w.id), home.model.getStoreArr()[3], equipped, home.main.mainView.priceTxt.text]).toEqual([
      9, [level(9).gunid], level(9).gunid, [9], '48.84K',
    ]);
  });

  it('a level reached before opens nothing and leaves the bar alone', async () => {
    // All eight slots are empty, so a gun put there by mistake would show. The merge gives level
    // 4, below the best level of 10.
    const home = await withGrid([3, 3], 10, 0, () => put('storeArr', '0,0,0,0,0,0,0,0'));
    home.h.drag(slotPoint(home.grid, 1), slotPoint(home.grid, 0));
    expect([opened(), home.model.getStoreArr()]).toEqual([{}, [0, 0, 0, 0, 0, 0, 0, 0]]);
  });

  // The rows give the order of choice: an empty slot first, then a grenade outside slot 0, then
  // the lowest gun, and among equals the earlier slot. Slot 0 is the exception, where a grenade
  // ranks no lower than a level 1 gun.
  it.each([
    { name: 'the first empty slot wins', codes: [gunOf(5), 0, gunOf(1), 0, 0, 0, 0, 0], slot: 1 },
    { name: 'with no empty slot the lowest-level gun', codes: [gunOf(5), gunOf(4), gunOf(2), gunOf(9), gunOf(3), gunOf(6), gunOf(7), gunOf(8)], slot: 2 },
    { name: 'a grenade outside slot 0 goes before any gun', codes: [gunOf(5), gunOf(1), gunOf(2), 1002, gunOf(3), gunOf(6), gunOf(7), gunOf(8)], slot: 3 },
    { name: 'a grenade in slot 0 ties with a level-1 gun and wins by place', codes: [1001, gunOf(1), gunOf(2), gunOf(3), gunOf(4), gunOf(5), gunOf(6), gunOf(7)], slot: 0 },
    { name: 'ties keep the earlier slot', codes: [gunOf(4), gunOf(2), gunOf(2), gunOf(3), gunOf(4), gunOf(5), gunOf(6), gunOf(7)], slot: 1 },
  ])('the weakest bar slot: $name', async ({ codes, slot }) => {
    // The home screen is opened just for its model; the codes are passed in directly, and the
    // saved bar plays no part.
    const home = await withGrid([]);
    expect(ComposePanel.weakestBarSlot(home.model, codes)).toBe(slot);
  });

  it('every fifth merge of a run offers the free gun while today\'s is not taken and a better level exists', async () => {
    const cases = [
      { best: 10, taken: false, offers: [false, false, false, false, true] },
      { best: 10, taken: true, offers: [false, false, false, false, false] },
      { best: 65, taken: false, offers: [false, false, false, false, false] },
    ];
    for (const c of cases) {
      // Ten equal guns make five pairs, all on the slots open from the start. A new home screen
      // per case starts the merge count at zero, and a result of level 4 is no record, so the
      // new-gun popup stays out of the way.
      const home = await withGrid(new Array(10).fill(3), c.best, 0, () => {
        if (c.taken) GameUtils.autoIncreaseDailyValWithKey(ComposePanel.FREE_GUN_DAY);
      });
      const offers: boolean[] = [];
      for (let i = 0; i < 5; i++) {
        // Pair i lies on slots 2i and 2i + 1: for i = 2, slot 5 is dropped on slot 4.
        home.h.drag(slotPoint(home.grid, 2 * i + 1), slotPoint(home.grid, 2 * i));
        offers.push(!!opened()[ViewManager.FREEGUN_VIEW]);
        // Closed after each merge, so that an offer is counted for the merge that caused it and
        // not again for the next.
        closeOpened();
      }
      expect(offers, JSON.stringify(c)).toEqual(c.offers);
    }
  });

  it('the fourth merge of a run sends the airdrop plane; taking its reward lands it until four more', async () => {
    const home = await withGrid(new Array(10).fill(3), 10);
    const plane = home.main.mainView.airDrop;
    const flying: boolean[] = [];
    const merge = (i: number) => {
      home.h.drag(slotPoint(home.grid, 2 * i + 1), slotPoint(home.grid, 2 * i));
      flying.push(plane.visible);
    };
    for (let i = 0; i < 4; i++) merge(i);
    const x = plane.x;
    home.h.step(10);
    expect([flying, plane.x > x]).toEqual([[false, false, false, true], true]);
    home.main.hideAirDrop();
    expect(plane.visible).toBe(false);
    // The fifth merge is the first since the landing. The plane staying away shows that hiding it
    // started the count of four afresh.
    merge(4);
    expect(plane.visible).toBe(false);
  });
});

describe('the income tick', () => {
  it('pays four seconds of income every four seconds and saves the time of the tick', async () => {
    const home = await withGrid([1, 1, 2]);
    // Two guns at 6 and one at 15 make 27 a second, so a tick of four seconds pays 108 and the
    // second brings 216.
    expect(home.main.mainView.goldSpeedTxt.text).toBe('27/秒');
    home.h.stepMs(4000);
    // The saved time is allowed to lag by less than 20 ms, as the clock may run slightly past the
    // tick before the stepping stops.
    const since = Engine.clock.now() - (saved('offlineTime') as number);
    expect([gold(home), since >= 0 && since < 20]).toEqual(['108', true]);
    home.h.stepMs(4000);
    expect(gold(home)).toBe('216');
  });

  it('keeps paying while other screens are shown; the pops over the guns play only on the home screen', async () => {
    const home = await withGrid([1]);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.STORE_VIEW);
    home.h.stepMs(8000);
    const cell = home.grid.composeItemArr[0];
    // Two ticks at 6 a second give 2 * 24 = 48 although the home screen is hidden. The missing
    // text object shows that no pop was made for a screen nobody sees.
    expect([home.model.gold, cell.effTxt]).toEqual([48, null]);
    ViewManager.hideView(ViewManager.STORE_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    expect(gold(home)).toBe('48');
    // The tick comes at 4000 ms; the further 500 ms put the check in the middle of the pop, while
    // its text is fully opaque.
    home.h.stepMs(4000 + 500);
    expect([gold(home), cell.effTxt?.text, cell.effTxt?.alpha]).toEqual(['72', '24', 1]);
  });
});

describe('the locked cells', () => {
  it('a watched video opens the cell for good, once, however the answers come', async () => {
    const videos = new ScriptedVideos();
    const home = await withGrid([3]);
    // Put in place before the first tap on a lock, so that the request arrives here and waits for
    // the test's answer.
    PlatformBridge.instance = videos;
    home.h.tap('lock10');
    home.h.tap('lock10');
    expect(videos.pending).toHaveLength(1);
    // The callback is kept so that it can be called again after the request has been answered. The
    // single toast in the list shows that the second call did nothing.
    const cb = videos.pending[0];
    videos.answer(true);
    cb(true);
    expect([saved('l10'), toasts(), home.h.find('lock10')!.visible]).toEqual([1, [UNLOCK_TIP], false]);
    home.h.drag(slotPoint(home.grid, 0), slotPoint(home.grid, 10));
    expect(levels(home.grid)[10]).toBe(3);
  });

  it('a failed video leaves the cell locked, even when a late success follows; a saved unlock opens it at the next start', async () => {
    const videos = new ScriptedVideos();
    const home = await withGrid([3]);
    PlatformBridge.instance = videos;
    home.h.tap('lock11');
    const cb = videos.pending[0];
    videos.answer(false);
    // The failure has already settled the request, so the late success must not unlock anything:
    // the drop on slot 11 is refused and nothing is saved under l11.
    cb(true);
    home.h.drag(slotPoint(home.grid, 0), slotPoint(home.grid, 11));
    home.h.stepMs(200);
    expect([levels(home.grid)[11], saved('l11')]).toEqual([0, null]);
    // A second game with the unlock already in its save. No video is involved, so the open cell
    // can come from the saved value alone.
    const again = await withGrid([3], 20, 0, () => put('l11', 1));
    again.h.drag(slotPoint(again.grid, 0), slotPoint(again.grid, 11));
    expect(levels(again.grid)[11]).toBe(3);
  });
});

/** The gun id of a merge level in the shipped chain. */
function gunOf(l: number): number {
  return level(l).gunid;
}
