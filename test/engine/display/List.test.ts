/*
 * Checks a list that makes cells only for what can show and re-fills them as it scrolls. A helper
 * builds the list with a render handler that writes the item into the cell's caption and logs its
 * index. Tests then move the scroll bar, drag, or change the data, and compare that log with the
 * cells now in use. A second helper walks the data and checks that each index with a cell shows
 * its own item at its own place, which catches reused cells left with old content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { List } from '../../../src/engine/display/List';
import { Event, type PointerEvent } from '../../../src/engine/display/Event';
import type { Node } from '../../../src/engine/display/Node';
import type { Text } from '../../../src/engine/display/Text';
import { Handler } from '../../../src/engine/core/Handler';
import { Prefab } from '../../../src/engine/ui/Prefab';
import { View } from '../../../src/engine/ui/View';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { fakeCtx } from './fakeCanvas';

/** A 100 x 50 cell with a caption the render handler writes the item into. */
const CELL: UINode = {
  type: 'Box',
  props: { width: 100, height: 50 },
  child: [{ type: 'Label', props: { name: 'title', fontSize: 20 } }],
};

interface Fixture {
  list: List;
  /** Indices the render handler was called with, in order. */
  renders: number[];
}

/** A list on the stage at (100, 100) with the given props; the handler writes each item into its cell. */
function makeList(props: Record<string, unknown>, items: unknown[] | null = null): Fixture {
  const list = new List();
  const renders: number[] = [];
  // Set before the props are applied, so a test can replace this template by passing its own
  // itemRender.
  list.itemRender = new Prefab(CELL);
  list.pos(100, 100);
  for (const [k, v] of Object.entries(props)) (list as any)[k] = v;
  list.renderHandler = new Handler(null, (cell: Node, i: number) => {
    renders.push(i);
    // A reused cell still holds the text of its former item, so the handler has to write it anew
    // each time.
    (cell.getChildByName('title') as Text).text = String(list.getItem(i));
  });
  Engine.stage.addChild(list);
  // The data comes last, when template, sizes and handler are in place, so the first fill already
  // goes through the handler. With null the test assigns the data itself.
  if (items) list.array = items;
  return { list, renders };
}

/**
 * The end is not included: range(2, 5) is 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const items = (n: number) => range(0, n).map((i) => `item${i}`);

/** The indices that have a cell now, each checked to show its own item at its grid place. */
function shown(list: List, place: (i: number) => [number, number]): number[] {
  const out: number[] = [];
  for (let i = 0; i < list.length; i++) {
    const c = list.getCell(i);
    // Indices scrolled out of view have no cell and are left out of the result.
    if (!c) continue;
    expect(c.visible, `cell of ${i}`).toBe(true);
    expect((c.getChildByName('title') as Text).text, `cell of ${i}`).toBe(String(list.getItem(i)));
    expect([c.x, c.y], `place of ${i}`).toEqual(place(i));
    out.push(i);
  }
  return out;
}

/** Two columns of 100 x 50 cells, rows going down. */
const twoColumns = (i: number): [number, number] => [(i % 2) * 100, Math.floor(i / 2) * 50];

let h: Headless;
beforeEach(() => {
  h = startHeadless();
});
afterEach(() => vi.restoreAllMocks());

describe('List cell reuse', () => {
  it('makes only the cells that can show for 500 items and re-fills them as it scrolls', () => {
    const { list, renders } = makeList({ width: 200, height: 200, repeatX: 2, vScrollBarSkin: ' ' }, items(500));
    // Four rows show at once, plus one: ten cells.
    expect([list.cells.length, renders]).toEqual([10, range(0, 10)]);
    expect(list.scrollBar).toBe(list.vScrollBar);
    // 250 rows of 50 minus the visible 200 leave 12300 to scroll.
    expect(list.scrollBar!.max).toBe(250 * 50 - 200);
    expect(shown(list, twoColumns)).toEqual(range(0, 10));

    // One row down: only the two cells of the row that left move to the new row.
    renders.length = 0;
    // Setting the value fills the new row at once, with no frame in between. Items 2 to 9 keep
    // their cells and are not rendered again.
    list.scrollBar!.value = 50;
    expect([list.startIndex, renders]).toEqual([2, [10, 11]]);
    expect(shown(list, twoColumns)).toEqual(range(2, 12));

    // 6010 / 50 is a little over 120, so row 120 is the first one showing and starts with index
    // 240.
    list.scrollBar!.value = 6010;
    expect(list.startIndex).toBe(240);
    expect(shown(list, twoColumns)).toEqual(range(240, 250));
    list.scrollBar!.value = 1e9;
    expect(list.scrollBar!.value).toBe(list.scrollBar!.max);
    // At 12300 the first row is 246, which leaves only four rows, 492 to 499, for the ten cells.
    // The two spare ones must not show.
    expect(shown(list, twoColumns)).toEqual(range(492, 500));
    expect(list.cells.length).toBe(10);
  });

  it('fills every cell again on refresh after the data changed in place', () => {
    const data = items(3);
    const { list, renders } = makeList({ width: 200, height: 200, repeatX: 2, vScrollBarSkin: ' ' }, data);
    data[1] = 'changed';
    data.push('added');
    renders.length = 0;
    // The list works on the very array it was given but does not notice changes inside it. Refresh
    // takes in the new length as well as the new values.
    list.refresh();
    expect(renders).toEqual([0, 1, 2, 3]);
    expect(shown(list, twoColumns)).toEqual([0, 1, 2, 3]);
    expect((list.getCell(1)!.getChildByName('title') as Text).text).toBe('changed');
  });

  it('does not fill the cells again when it is drawn', () => {
    const { list, renders } = makeList({ width: 200, height: 200, repeatX: 2, vScrollBarSkin: ' ' }, items(50));
    renders.length = 0;
    // Filling cells while drawing would run the render handler on every frame.
    list.drawSelf(fakeCtx());
    expect(renders).toEqual([]);
  });

  it('keeps the scroll in range and hides spare cells when the data shrinks', () => {
    const { list } = makeList({ width: 100, height: 200, vScrollBarSkin: ' ' }, items(100));
    list.scrollBar!.value = 4800;
    list.array = items(10);
    // Ten items are 500 high, so the old position of 4800 is cut to 500 - 200 = 300, which puts
    // row 6 on top.
    expect([list.scrollBar!.max, list.scrollBar!.value]).toEqual([300, 300]);
    expect(shown(list, (i) => [0, i * 50])).toEqual([6, 7, 8, 9]);
    expect(list.cells.filter((c) => c.visible)).toHaveLength(4);
    list.array = [];
    expect([list.cells.filter((c) => c.visible).length, list.scrollBar!.max]).toEqual([0, 0]);
  });

  it('scrolls an index\'s row to the top, within range', () => {
    const { list } = makeList({ width: 200, height: 200, repeatX: 2, vScrollBarSkin: ' ' }, items(100));
    list.scrollTo(41);
    // Index 41 is in row 20, so the list scrolls to 20 * 50 = 1000 and starts with 40, the first
    // item of that row.
    expect([list.scrollBar!.value, list.startIndex]).toEqual([1000, 40]);
    list.scrollTo(9999);
    expect(list.scrollBar!.value).toBe(list.scrollBar!.max);
  });
});

describe('List directions', () => {
  it('fills rows and grows columns when it scrolls sideways, dragged through the stage', () => {
    const clicks: number[] = [];
    const { list } = makeList({ width: 300, height: 100, repeatY: 2, spaceX: 10, hScrollBarSkin: ' ' }, items(40));
    // The cells take their own presses and stop them, as SDK cells with buttons do.
    list.cells.forEach((c) => {
      // Since the press never rises past the cell, the list cannot depend on hearing it bubble up
      // and still has to follow the drag.
      c.on(Event.MOUSE_DOWN, null, (e: PointerEvent) => e.stopPropagation());
      // Logs the cell's position in the pool, not the data index, as one cell serves many indices.
      c.on(Event.CLICK, null, () => clicks.push(list.cells.indexOf(c)));
    });
    const columns = (i: number): [number, number] => [Math.floor(i / 2) * 110, (i % 2) * 50];
    // Three columns of 110 cover the width of 300 and one more is kept ready, which makes 4 * 2 =
    // 8 cells.
    expect(list.cells.length).toBe(8);
    expect(list.scrollBar).toBe(list.hScrollBar);
    // The last column has no gap after it, so one space of 10 is taken off.
    expect(list.scrollBar!.max).toBe(20 * 110 - 10 - 300);
    expect(shown(list, columns)).toEqual(range(0, 8));

    // The pointer moves 380 - 150 = 230 to the left. Column 2 starts at 220, so index 4 is now the
    // first one showing.
    h.drag({ x: 380, y: 125 }, { x: 150, y: 125 });
    expect(list.scrollX).toBe(230);
    expect(shown(list, columns)).toEqual(range(4, 12));
    expect(clicks).toEqual([]);

    // A tap still clicks the cell under it (index 5: column 2, second row).
    Engine.stepMs(2000);
    // Sets the position again, so the tap below does not depend on any movement after the drag was
    // released.
    list.scrollX = 230;
    // Column 2 starts at 220. Seen from the stage that is 100 + 220 - 230 = 90, and 50 more lands
    // inside the cell.
    h.tapAt(100 + 220 - 230 + 50, 100 + 75);
    expect(clicks).toEqual([list.cells.indexOf(list.getCell(5)!)]);
  });

  it('is a fixed grid without scroll bars and measures repeatX x repeatY cells', () => {
    const { list } = makeList({ repeatX: 3, repeatY: 2, spaceX: 10, spaceY: 5 }, items(4));
    const grid = (i: number): [number, number] => [(i % 3) * 110, Math.floor(i / 3) * 55];
    // Gaps count only between cells: 3 * 100 + 2 * 10 = 320 across and 2 * 50 + 5 = 105 down.
    expect([list.width, list.height, list.scrollBar]).toEqual([320, 105, null]);
    expect(shown(list, grid)).toEqual([0, 1, 2, 3]);
    list.array = items(10);
    // Without a scroll bar the grid stays at its six places, and items 6 to 9 get no cell.
    expect([list.cells.length, shown(list, grid)]).toEqual([6, range(0, 6)]);
  });

  it('shows data given twice over as it is while a widget moves the value every frame', () => {
    // The handler writes String(item), so each object needs a toString that gives its name.
    const games = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name, toString: () => name }));
    const { list } = makeList({ width: 300, height: 50, hScrollBarSkin: ' ' }, games.concat(games));
    const made = list.cells.length;
    const copy = games.length * 100;
    // Twelve items of 100 minus the width of 300 give 900. The value stays below 600, so the upper
    // limit never interferes with the jump back.
    expect(list.scrollBar!.max).toBe(2 * copy - 300);
    // 200 steps of 7 make 1400, enough to jump back twice.
    for (let f = 0; f < 200; f++) {
      // An endless strip: past the first copy, jump back by one copy's length (the same picture).
      let v = list.scrollBar!.value + 7;
      if (v >= copy) v -= copy;
      list.scrollBar!.value = v;
      h.step();
      const ids = shown(list, (i) => [i * 100, 0]);
      expect(ids[0]).toBe(list.startIndex);
      expect(ids.length).toBeGreaterThanOrEqual(3);
    }
    // Neither the steady movement nor the jumps may add cells to the pool.
    expect(list.cells.length).toBe(made);
  });
});

class CellView extends View {
  protected override createChildren(): void {
    this.createView({ type: 'View', props: { width: 80, height: 40 }, child: [{ type: 'Label', props: { name: 'title' } }] });
  }
}

describe('List cell templates', () => {
  it.each([
    ['a template', () => new Prefab(CELL), [100, 50]],
    ['a layout tree', () => CELL, [100, 50]],
    ['a view class', () => CellView, [80, 40]],
    ['a registered class name', () => (Engine.classes.register('test.CellView', CellView), 'test.CellView'), [80, 40]],
  ])('makes cells from %s and takes their size', (_name, template, size) => {
    // No width is given, so the list takes the width of one cell.
    const { list } = makeList({ vScrollBarSkin: ' ', height: 100, itemRender: template() }, items(20));
    const [w, hh] = size as number[];
    expect([list.cells[0].width, list.cells[0].height, list.width]).toEqual([w, hh, w]);
    // A height of 100 needs 2 + 1 = 3 cells of 50, or 3 + 1 = 4 cells of 40.
    expect(list.cells.length).toBe(Math.ceil(100 / hh) + 1);
    expect(shown(list, (i) => [0, i * hh])).toEqual(range(0, list.cells.length));
  });

  it.each([
    ['a template file that is missing', () => Prefab.fromPath('res/none/Missing.prefab')],
    ['a class name nobody registered', () => 'no.Such'],
    ['a class that is not a node', () => class NotNode {}],
  ])('makes no cells, with a warning, from %s', (_name, template) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { list, renders } = makeList({ vScrollBarSkin: ' ', width: 100, height: 100, itemRender: template() });
    // The data is assigned inside the check, so an error thrown while cells are being made would
    // be caught here.
    expect(() => (list.array = items(5))).not.toThrow();
    // With no cell there is no size to multiply, so the scroll range stays 0 in spite of the five
    // items.
    expect([list.cells.length, renders, list.scrollBar!.max]).toEqual([0, [], 0]);
    expect(warn).toHaveBeenCalled();
  });

  it('refuses data that is not an array and keeps what it had', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { list } = makeList({ width: 100, height: 100, vScrollBarSkin: ' ' }, items(3));
    // A string has a length and can be indexed, so it could pass for a list of three letters if
    // only those were looked at.
    list.array = 'abc' as any;
    expect([list.length, warn.mock.calls.length]).toEqual([3, 1]);
  });

  it('lays out again when its size changes after the data came', () => {
    const { list } = makeList({ width: 100, height: 100, vScrollBarSkin: ' ' }, items(50));
    expect(list.cells.length).toBe(3);
    // The new height alone must bring more cells, 6 + 1 = 7, without the data being assigned
    // again.
    list.height = 300;
    expect(list.cells.length).toBe(7);
    expect(shown(list, (i) => [0, i * 50])).toEqual(range(0, 7));
  });
});

describe('List in a layout tree', () => {
  const TREE: UINode = {
    type: 'View',
    props: { width: 600, height: 400 },
    child: [
      {
        type: 'List',
        props: { var: 'games', x: 10, y: 20, width: 300, height: 100, repeatY: 1, spaceX: 10, hScrollBarSkin: ' ' },
        child: [{ type: 'Box', props: { name: 'render', width: 90, height: 100 }, child: [{ type: 'Label', props: { var: 'inCell', name: 'title' } }] }],
      },
    ],
  };

  it('takes the child named "render" as the cell template, not as a drawn child', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const v = new View();
    v.createView(TREE);
    const list = (v as any).games as List;
    expect(list).toBeInstanceOf(List);
    expect(list.children).toHaveLength(0);
    // A var inside the template is not published on the view, since the template stands for many
    // cells and not for one node.
    expect((v as any).inCell).toBeUndefined();
    list.array = items(30);
    expect(list.children.every((c) => list.cells.includes(c))).toBe(true);
    // Cells of 90 with a gap of 10 repeat every 100, so three fit the width of 300 and one more is
    // made. The scroll range is 2690.
    expect([list.cells.length, list.cells[0].width, list.scrollBar!.max]).toEqual([4, 90, 30 * 100 - 10 - 300]);
    expect(warn).not.toHaveBeenCalled();
  });
});
