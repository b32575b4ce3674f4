/*
 * Drags icons between the eight equipment slots and the bin of the store screen, and checks both
 * the saved bar and where the icons end up. Complete drags go through the fixture's helper, while
 * interrupted ones send raw pointer events to the stage, with an id for each finger. After a
 * release the tests step past the 200 ms glide home before they look at positions. The saved bar
 * shows what the drop did, and a shared check confirms that each slot again holds a single icon at
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { openStore, type StoreRun } from './storeFixture';

type Point = { x: number; y: number };

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Every slot holds one icon, back at rest; answers the slots whose icon is out of place. */
function iconsOutOfPlace(r: StoreRun): number[] {
  // Slots are numbered from 1, unlike the saved bar, whose indexes start at 0.
  const out: number[] = [];
  for (let n = 1; n <= 8; n++) {
    const icons = r.slot(n).children.filter((c) => c.name === 'icon');
    const i = icons[0];
    // The count is tested first, so a slot without an icon is reported before its missing position
    // could be read. An icon at rest sits at (48, 50) inside its slot.
    if (icons.length !== 1 || i.x !== 48 || i.y !== 50) out.push(n);
  }
  return out;
}

/**
 * The bin's position is relative to its parent, while drags work in stage coordinates, so the
 * parent does the conversion.
 */
const binPoint = (r: StoreRun): Point => r.view.recover.parent!.localToGlobal({ x: r.view.recover.x, y: r.view.recover.y }, true);

describe('dragging a slot icon', () => {
  interface Case {
    name: string;
    bar: number[];
    from: number;
    /**
     * A function and not a point, because the target depends on a layout that exists only once the
     * store is open and setup has run.
     */
    to: (r: StoreRun) => Point;
    after: number[];
    /** Changes the layout first, to bring two targets within reach of one point. */
    setup?: (r: StoreRun) => void;
  }
  const cases: Case[] = [
    { name: 'onto an empty slot moves the item', bar: [21, 22, 0, 0, 0, 0, 0, 0], from: 1, to: (r) => r.iconPoint(3), after: [0, 22, 21, 0, 0, 0, 0, 0] },
    { name: 'onto a filled slot swaps the two', bar: [21, 22, 0, 0, 0, 0, 0, 0], from: 1, to: (r) => r.iconPoint(2), after: [22, 21, 0, 0, 0, 0, 0, 0] },
    {
      name: 'between two slot icons swaps with the first within reach in slot order',
      bar: [21, 22, 0, 0, 49, 0, 0, 0],
      from: 5,
      // 49 px from slot 1's icon and 48 from slot 2's: the order decides, not the distance.
      to: (r) => ({ x: mid(r.iconPoint(1), r.iconPoint(2)).x + 0.5, y: r.iconPoint(1).y }),
      after: [49, 22, 0, 0, 21, 0, 0, 0],
    },
    { name: 'onto the bin takes the item off', bar: [21, 22, 0, 0, 0, 0, 0, 0], from: 2, to: binPoint, after: [21, 0, 0, 0, 0, 0, 0, 0] },
    { name: 'onto the bin keeps the last filled slot', bar: [0, 0, 0, 0, 0, 0, 22, 0], from: 7, to: binPoint, after: [0, 0, 0, 0, 0, 0, 22, 0] },
    {
      name: 'within reach of a slot and of the bin swaps rather than takes off',
      bar: [21, 0, 0, 0, 22, 0, 0, 0],
      from: 5,
      // Lifts the bin close to the slots, so that a drop on slot 1's icon is within reach of the
      // bin as well.
      setup: (r) => {
        r.view.recover.y = 520;
      },
      to: (r) => r.iconPoint(1),
      after: [22, 0, 0, 0, 21, 0, 0, 0],
    },
    { name: 'onto nothing changes nothing', bar: [21, 22, 0, 0, 0, 0, 0, 0], from: 1, to: () => ({ x: 600, y: 300 }), after: [21, 22, 0, 0, 0, 0, 0, 0] },
  ];

  // A drop changes the bar by exchanging two entries, and an empty slot takes part as 0. Moving 21
  // from slot 1 to the empty slot 3 therefore leaves 0 behind.
  it.each(cases)('$name', async (c) => {
    const r = await openStore({ bar: c.bar, weaponLevel: 3 });
    c.setup?.(r);
    const from = r.iconPoint(c.from);
    // The pictures are noted before the drag, so the expected ones can be worked out from the
    // items without naming image files.
    const before = r.slotSkins();
    r.h.drag(from, c.to(r));
    // 250 ms is longer than the glide, so an icon still out of place afterwards is really stuck.
    r.h.stepMs(250);
    // Finds an item's picture through the slot it started in: 22 began at index 1, so its picture
    // is before[1] wherever it lands.
    const skinOf = (code: number) => before[c.bar.indexOf(code)] ?? '';
    expect({ bar: r.savedBar(), icons: r.slotSkins(), misplaced: iconsOutOfPlace(r) }).toEqual({
      bar: c.after,
      icons: c.after.map((code) => (code ? skinOf(code) : '')),
      misplaced: [],
    });
  });

  it('glides back to its place linearly in 200 ms', async () => {
    const r = await openStore({ bar: [21, 22, 0, 0, 0, 0, 0, 0], weaponLevel: 2 });
    // The drop is 100 px right and 200 px up from the start, away from slots and bin, so the icon
    // goes from (48, 50) to (148, -150).
    r.h.drag(r.iconPoint(1), { x: 55 + 100, y: 565 - 200 });
    const icon = r.icon(1);
    const at = () => [Math.round(icon.x), Math.round(icon.y)];
    expect(at()).toEqual([148, -150]);
    // Halfway through the 200 ms both axes have covered half the way: 148 - 50 = 98 and -150 + 100
    // = -50.
    r.h.stepMs(100);
    expect(at()).toEqual([98, -50]);
    // Brings the total to 220 ms, past the end, to show that the icon stops at its place and does
    // not overshoot.
    r.h.stepMs(120);
    expect(at()).toEqual([48, 50]);
  });

  it('is not taken as a tap on its slot when released over it', async () => {
    const r = await openStore({ bar: [21, 22, 0, 0, 0, 0, 0, 0], weaponLevel: 2 });
    const p = r.iconPoint(2);
    // The pointer moves just 4 px and 3 px and is released over the same slot. If that counted as
    // a tap, 22 would be taken off.
    r.h.drag(p, { x: p.x + 4, y: p.y + 3 }, 2);
    const afterDrag = r.savedBar().slice(0, 2);
    r.h.step(2);
    // The tap works again once the release is over.
    r.h.tapAt(p.x, p.y);
    expect([afterDrag, r.savedBar().slice(0, 2)]).toEqual([[21, 22], [21, 0]]);
  });

  // The target is a filled slot, so an empty icon that could be carried would show up as a swap.
  it('does not start on an empty slot', async () => {
    const r = await openStore({ bar: [21, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 1 });
    r.h.drag(r.iconPoint(2), r.iconPoint(1));
    expect([r.savedBar(), iconsOutOfPlace(r)]).toEqual([[21, 0, 0, 0, 0, 0, 0, 0], []]);
  });
});

describe('a drag never sticks', () => {
  /** Presses slot 1's icon and carries it far from every target, without releasing. */
  function carry(r: StoreRun, id = 0): void {
    const p = r.iconPoint(1);
    Engine.stage.handlePointer('down', p.x, p.y, id);
    // Four moves add up to 400 px right and 240 px up. From (55, 565) that ends at (455, 325), the
    // point where the cancel case below lets go.
    for (let i = 1; i <= 4; i++) {
      Engine.stage.handlePointer('move', p.x + 100 * i, p.y - 60 * i, id);
      r.h.step();
    }
  }

  // Each ending skips the normal release over a target. The item must stay in its slot, since a
  // lost pointer is no drop.
  it.each([
    { name: 'a release outside the canvas', end: () => Engine.stage.handlePointer('up', -300, 900, 0) },
    { name: 'a cancelled pointer', end: () => Engine.stage.handlePointer('cancel', 455, 325, 0) },
    { name: 'the window losing focus', end: () => Engine.stage.releaseAll() },
    { name: 'the store leaving under the finger', end: () => ViewManager.hideView(ViewManager.STORE_VIEW) },
  ])('after $name the icon goes home and the next drag works', async (c) => {
    const r = await openStore({ bar: [21, 22, 0, 0, 0, 0, 0, 0], weaponLevel: 2 });
    carry(r);
    c.end();
    r.h.stepMs(250);
    // The same pointer moving on moves nothing.
    Engine.stage.handlePointer('move', 900, 100, 0);
    expect([r.savedBar(), iconsOutOfPlace(r)]).toEqual([[21, 22, 0, 0, 0, 0, 0, 0], []]);
    // One of the endings hides the store, so it has to be shown again before another drag can
    // reach its icons.
    if (!r.shown().includes(ViewManager.STORE_VIEW)) ViewManager.showView(ViewManager.STORE_VIEW);
    // A second, ordinary drag proves that no state of the broken one is left behind to block it.
    r.h.drag(r.iconPoint(1), r.iconPoint(3));
    r.h.stepMs(250);
    expect([r.savedBar(), iconsOutOfPlace(r)]).toEqual([[0, 22, 21, 0, 0, 0, 0, 0], []]);
  });

  it('a second finger neither takes another icon nor taps a slot, and the first finger\'s drop counts', async () => {
    const r = await openStore({ bar: [21, 22, 0, 49, 0, 0, 0, 0], weaponLevel: 3 });
    carry(r, 0);
    const second = r.iconPoint(2);
    // iconPoint follows the icon while it is carried, so this is the position under the first
    // finger and not the slot's rest place.
    const carried = r.iconPoint(1);
    // The last argument is the pointer id: 1 is the second finger, while 0 still holds slot 1's
    // icon.
    r.h.drag(second, r.iconPoint(5), 4, 1);
    r.h.tapAt(r.iconPoint(4).x, r.iconPoint(4).y, 1);
    // The carried icon stays under the first finger.
    expect(r.iconPoint(1)).toEqual(carried);
    const drop = r.iconPoint(3);
    Engine.stage.handlePointer('move', drop.x, drop.y, 0);
    Engine.stage.handlePointer('up', drop.x, drop.y, 0);
    r.h.stepMs(250);
    // Just the first finger's move has counted: 21 went to slot 3, while 22 and 49, touched by the
    // second finger, are where they were.
    expect([r.savedBar(), iconsOutOfPlace(r)]).toEqual([[0, 22, 21, 49, 0, 0, 0, 0], []]);
  });
});
