/*
 * Exercises a view that scrolls its content one whole page at a time, by dragging, by method calls
 * and by setting the page index. Most tests build a 500 x 200 view over a single strip, act on it,
 * let the headless clock run until the glide is over, and then compare the page index, the scroll
 * offset and the CHANGE events received. The last test swaps the strip for a list, to check that
 * taps reach the right cell on a later page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/display/Event';
import { List } from '../../../src/engine/display/List';
import { PageView } from '../../../src/engine/display/PageView';
import { Sprite } from '../../../src/engine/display/Sprite';
import { ClassRegistry } from '../../../src/engine/core/ClassRegistry';
import { registerDisplayKinds } from '../../../src/engine/display/kinds';
import { Prefab } from '../../../src/engine/ui/Prefab';

let h: Headless;
beforeEach(() => {
  h = startHeadless();
});
afterEach(() => vi.restoreAllMocks());

/** A 500 x 200 page view at (100, 100) holding a strip of the given width; the pages it turned to. */
function pages(contentWidth: number, vertical = false) {
  const view = new PageView();
  view.pos(100, 100);
  view.size(500, 200);
  if (vertical) view.vertical = true;
  const strip = new Sprite();
  // The given length runs along the paging axis: pages(600, true) makes a strip 600 high, which is
  // three pages of 200.
  strip.size(vertical ? 500 : contentWidth, vertical ? contentWidth : 200);
  strip.mouseEnabled = true;
  view.addChild(strip);
  Engine.stage.addChild(view);
  const turned: number[] = [];
  // Attached after the view is filled and staged, so the list holds only the turns a test causes.
  view.on(Event.CHANGE, null, (p: number) => turned.push(p));
  return { view, turned };
}

/**
 * The default y of 200 is halfway down the view, which spans 100 to 300 on the stage.
 */
const at = (x: number, y = 200) => ({ x, y });

describe('PageView', () => {
  it('is the kind of the type text "PageView"', () => {
    const classes = new ClassRegistry();
    registerDisplayKinds(classes);
    expect(classes.get('PageView')).toBe(PageView);
  });

  // The page count rounds up and the last page keeps a full page's offset: 880 / 500 gives 2 pages
  // and a maximum of 500, not 880 - 500 = 380.
  it.each<[string, number, number, number]>([
    ['content of one page', 500, 1, 0],
    ['content a little short of two pages: two, the last one starting on its boundary', 880, 2, 500],
    ['three whole pages', 1500, 3, 1000],
    ['no content: still one page', 0, 1, 0],
  ])('%s', (_n, width, count, max) => {
    const { view } = pages(width);
    expect([view.pageCount, view.maxScroll('x'), view.maxScroll('y')]).toEqual([count, max, 0]);
  });

  // A fifth of a 500-wide page is 100 pixels. 420 to 300 travels 120 and turns the page, 420 to
  // 370 travels 50 and springs back, which fires no CHANGE.
  it.each<[string, number, number, number]>([
    ['a drag past a fifth of a page turns one page on', 420, 300, 1],
    ['a short drag comes back', 420, 370, 0],
    ['a drag the wrong way at the first page stays there', 320, 480, 0],
  ])('%s', (_n, from, to, page) => {
    const { view, turned } = pages(1500);
    h.drag(at(from), at(to));
    h.stepMs(400);
    expect([view.pageIndex, view.scrollX, turned]).toEqual([page, page * 500, page ? [page] : []]);
  });

  it('glides to a page, stays within the pages, and a jump lands at once', () => {
    const { view, turned } = pages(1500);
    view.nextPage();
    h.stepMs(150);
    expect(view.scrollX).toBeGreaterThan(0);
    expect(view.scrollX).toBeLessThan(500);
    h.stepMs(200);
    // Page 9 is clamped to the last one, index 2.
    view.scrollToPage(9);
    h.stepMs(400);
    view.prevPage();
    // No time passes after prevPage, yet its 1 is in the list, so CHANGE comes when a turn begins
    // and not when the glide ends. Setting pageIndex then clamps -3 to 0 and moves the scroll at
    // once.
    view.pageIndex = -3;
    expect([view.scrollX, view.pageIndex, turned]).toEqual([0, 0, [1, 2, 1, 0]]);
  });

  it('a press cancelled mid-drag (the window lost focus) goes back to its page', () => {
    const { view } = pages(1500);
    Engine.stage.handlePointer('down', 450, 200);
    for (const x of [400, 300, 200]) {
      Engine.stage.handlePointer('move', x, 200);
      h.step();
    }
    // The pointer has travelled 250 pixels, far more than the fifth that turns a page on release,
    // so only the cancel explains the return to page 0.
    Engine.stage.handlePointer('cancel', 200, 200);
    h.stepMs(400);
    expect([view.pageIndex, view.scrollX]).toEqual([0, 0]);
  });

  it('turns up and down when vertical', () => {
    const { view } = pages(600, true);
    // The travel of 100 is half of a 200-high page, enough to turn one page.
    h.drag(at(300, 280), at(300, 180));
    h.stepMs(400);
    expect([view.pageCount, view.pageIndex, view.scrollY, view.scrollX]).toEqual([3, 1, 200, 0]);
  });

  it('refuses a page that is not a number', () => {
    const { view } = pages(1500);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    view.scrollToPage(Number.NaN);
    expect([view.pageIndex, warn.mock.calls.length]).toEqual([0, 1]);
  });

  it('a shrunk content brings the page back into range on refresh', () => {
    const { view } = pages(1500);
    view.pageIndex = 2;
    (view.getChildAt(0) as Sprite).width = 500;
    // The view stands on page 2 at offset 1000 while the strip now fills just one page.
    view.refresh();
    expect([view.pageIndex, view.scrollX]).toEqual([0, 0]);
  });

  it('holds a list of cells whose taps still reach them, and pages it', () => {
    const view = new PageView();
    view.size(400, 100);
    const list = new List();
    list.itemRender = new Prefab({ type: 'Box', props: { width: 100, height: 100, mouseEnabled: true } });
    list.hScrollBarSkin = ' ';
    list.touchScrollEnable = false;
    view.addChild(list);
    Engine.stage.addChild(view);
    const tapped: number[] = [];
    list.renderHandler = (cell: Sprite, i: number) => {
      // The handler can run again for the same cell with another index; without dropping the old
      // listener one tap would push two entries.
      cell.offAll(Event.CLICK);
      cell.on(Event.CLICK, null, () => tapped.push(i));
    };
    list.array = Array.from({ length: 10 }, (_, i) => i);
    // Set after the array, since the content width follows from the ten items: 1000 pixels, or
    // three pages of 400.
    list.width = list.contentWidth;
    h.tapAt(150, 50);
    view.pageIndex = 2;
    // Page 2 starts at 800, so a tap at 50 lands on content x 850, which is cell 8.
    h.tapAt(50, 50);
    expect([view.pageCount, tapped]).toEqual([3, [1, 8]]);
  });
});
