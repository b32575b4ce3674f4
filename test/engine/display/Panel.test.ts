/*
 * Covers a clipped container that scrolls its children, driven by code, by its scroll bar and by
 * the pointer. Tests build a panel of ten clickable rows, feed pointer events straight to the
 * stage, and compare the scroll value with the names of the rows that were clicked. Together they
 * fix when a press counts as a tap and when as a drag, what happens beyond the ends of the
 * content, and that the panel drops its stage listeners when removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Panel } from '../../../src/engine/display/Panel';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Event, type PointerEvent } from '../../../src/engine/display/Event';
import { PANEL_ELASTIC_BACK_MS, PANEL_ELASTIC_RESISTANCE } from '../../../src/engine/display/settings';

/**
 * Ten rows of 60 make 600 pixels of content. The numbers and row names written out in the tests
 * depend on both constants.
 */
const ROW_H = 60;
const ROWS = 10;

/** A 300 x 200 panel at (100, 100) holding ten 60-high rows: 400 pixels of vertical scroll. */
function makePanel(clicks: string[] = [], props: Record<string, unknown> = { vScrollBarSkin: ' ' }): Panel {
  const p = new Panel();
  p.pos(100, 100).size(300, 200);
  // The default skin of one space gives the panel a vertical bar that stays hidden; passing an
  // empty object builds a panel with no bar at all.
  for (const [k, v] of Object.entries(props)) (p as any)[k] = v;
  for (let i = 0; i < ROWS; i++) {
    const row = new Sprite();
    row.name = `row${i}`;
    row.pos(0, i * ROW_H).size(300, ROW_H);
    row.on(Event.CLICK, null, () => clicks.push(row.name));
    p.addChild(row);
  }
  Engine.stage.addChild(p);
  return p;
}

/** A pointer gesture: down at the first point, moves through the rest, up at the last. */
function drag(points: [number, number][], framesBetween = 0): void {
  const s = Engine.stage;
  s.handlePointer('down', points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) {
    // Lets engine time pass between moves, which a flick needs to have a speed. With 0 the whole
    // gesture happens within one instant.
    if (framesBetween) Engine.stepFrames(framesBetween);
    s.handlePointer('move', x, y);
  }
  const [lx, ly] = points[points.length - 1];
  s.handlePointer('up', lx, ly);
}

beforeEach(() => Engine.init());
afterEach(() => vi.restoreAllMocks());

describe('Panel children', () => {
  it('puts children into its content and answers for them like a plain container', () => {
    const p = makePanel();
    const row3 = p.getChildByName('row3')!;
    expect(row3.parent).toBe(p.content);
    expect(p.numChildren).toBe(ROWS);
    // The very same array, not a copy, so the panel and its content cannot disagree about the
    // children.
    expect(p.children).toBe(p.content.children);
    expect(p.getChildAt(0)?.name).toBe('row0');
    expect(p.getChildIndex(row3)).toBe(3);
    p.removeChild(row3);
    p.removeChildAt(0);
    // One row was removed by reference and one by index.
    expect(p.numChildren).toBe(ROWS - 2);
    const extra = p.addChildAt(new Sprite(), 0);
    expect(p.getChildAt(0)).toBe(extra);
    p.removeChildren();
    expect(p.numChildren).toBe(0);
    // The content itself stays.
    expect(p.content.parent).toBe(p);
  });
});

describe('Panel scrolling by code', () => {
  it('clamps the scroll value to the content and moves the content', () => {
    const p = makePanel();
    let scrolls = 0;
    p.on(Event.SCROLL, null, () => scrolls++);
    expect([p.contentHeight, p.vScrollBar!.max]).toEqual([ROWS * ROW_H, 400]);
    p.scrollY = 1000;
    expect(p.scrollY).toBe(400);
    expect(p.content.y).toBe(-400);
    // The link works both ways: moving the bar scrolls the panel, just as setting scrollY moves
    // the bar.
    p.vScrollBar!.value = 120;
    expect([p.scrollY, p.vScrollBar!.value]).toEqual([120, 120]);
    p.scrollY = -5;
    expect(p.scrollY).toBe(0);
    p.scrollY = 0;
    // The three events come from 1000 clamped to 400, from the bar's 120, and from -5 clamped to
    // 0. Setting 0 again changes nothing and stays silent.
    expect(scrolls).toBe(3);
  });

  it('has a scroll bar only for a direction whose skin is set', () => {
    const p = makePanel([], {});
    expect([p.vScrollBar, p.hScrollBar]).toEqual([null, null]);
    p.hScrollBarSkin = 'ui/hbar.png';
    expect(p.hScrollBar?.isVertical).toBe(false);
    expect(p.hScrollBar?.hide).toBe(false);
    // A single space creates a hidden bar, a picture path a visible one, and an empty string
    // removes the bar.
    p.vScrollBarSkin = ' ';
    expect(p.vScrollBar?.hide).toBe(true);
    p.vScrollBarSkin = '';
    expect(p.vScrollBar).toBeNull();
  });

  it('brings the scroll back into range when the content shrinks', () => {
    const p = makePanel();
    p.scrollY = 400;
    // Removes the rows from index 5 on. The five left are 300 high, so the furthest scroll is 300
    // - 200 = 100.
    p.removeChildren(5);
    p.refresh();
    expect(p.scrollY).toBe(100);
  });

  it('warns about a scroll value that is not a number', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = makePanel();
    p.scrollY = 50;
    p.scrollY = NaN;
    // The bad value is refused, not clamped, so the last good one stays.
    expect(p.scrollY).toBe(50);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('Panel hit testing', () => {
  it('hits rows through the scroll offset and nothing outside its rectangle', () => {
    const p = makePanel();
    // Stage y 320 would map to content y 320 - 100 + 130 = 350, inside row 5, but the panel ends
    // at 300 and so the point must miss.
    p.scrollY = 130;
    // Panel top (stage y 105) shows content y 135: row 2.
    expect(Engine.stage.hitTest(150, 105)?.name).toBe('row2');
    // Row 1 now lies partly above the panel, where it must not be hit.
    expect(Engine.stage.hitTest(150, 50)).toBeNull();
    // Rows below the panel's bottom edge are clipped as well.
    expect(Engine.stage.hitTest(150, 320)).toBeNull();
  });
});

describe('Panel dragging', () => {
  // With no scroll, stage y 250 is content y 150, which lies in row 2 (120 to 180). A drag counts
  // its whole travel from the press: 250 to 150 scrolls 100, including the first 20 pixels.
  it.each([
    ['a tap clicks the row', [[150, 250], [150, 250]], 0, ['row2']],
    ['a small wobble still clicks', [[150, 250], [152, 243]], 0, ['row2']],
    ['a drag scrolls by the pointer travel and clicks nothing', [[150, 250], [150, 230], [150, 150]], 100, []],
    ['a drag the other way at the top stays at 0', [[150, 150], [150, 250]], 0, []],
  ])('%s', (_name, points, scroll, clicks) => {
    const log: string[] = [];
    const p = makePanel(log);
    drag(points as [number, number][]);
    expect(p.scrollY).toBe(scroll);
    expect(log).toEqual(clicks);
  });

  it('scrolls by local distance when the panel is scaled', () => {
    const p = makePanel();
    // At double size the 200 stage pixels of the drag are 100 of the panel's own.
    p.scale(2, 2);
    drag([[150, 300], [150, 280], [150, 100]]);
    expect(p.scrollY).toBe(100);
  });

  it('lets an elastic panel be pulled past its end, then returns it', () => {
    const p = makePanel([], { vScrollBarSkin: ' ', elasticEnabled: true });
    const s = Engine.stage;
    s.handlePointer('down', 150, 150);
    s.handlePointer('move', 150, 250);
    // Beyond the end the content follows the pointer by a fraction only: 100 pixels of pull are
    // multiplied by the resistance.
    expect(p.scrollY).toBe(-100 * PANEL_ELASTIC_RESISTANCE);
    s.handlePointer('up', 150, 250);
    Engine.stepMs(PANEL_ELASTIC_BACK_MS / 2);
    expect(p.scrollY).toBeLessThan(0);
    expect(p.scrollY).toBeGreaterThan(-100 * PANEL_ELASTIC_RESISTANCE);
    // One and a half return times have now passed since the release, so the content must be back
    // at exactly 0.
    Engine.stepMs(PANEL_ELASTIC_BACK_MS);
    expect(p.scrollY).toBe(0);
  });

  it('stops a returning pull when the value is set by code', () => {
    const p = makePanel([], { vScrollBarSkin: ' ', elasticEnabled: true });
    drag([[150, 150], [150, 250]]);
    // The release inside drag has started the return to 0. Setting a value must end that movement,
    // or the time stepped next would pull the scroll away from 200.
    p.scrollY = 200;
    Engine.stepMs(PANEL_ELASTIC_BACK_MS * 2);
    expect(p.scrollY).toBe(200);
  });

  it('glides on after a flick and stops within range', () => {
    const p = makePanel();
    drag([[150, 280], [150, 260], [150, 230], [150, 200], [150, 170]], 1);
    const released = p.scrollY;
    // Up to the release the scroll equals the pointer's travel, 280 - 170 = 110; whatever is added
    // later comes from the glide.
    expect(released).toBe(110);
    Engine.stepMs(2000);
    expect(p.scrollY).toBeGreaterThan(released);
    expect(p.scrollY).toBeLessThanOrEqual(400);
  });

  it.each([
    ['the panel', (p: Panel) => { p.touchScrollEnable = false; }],
    ['its scroll bar', (p: Panel) => { p.vScrollBar!.touchScrollEnable = false; }],
  ])('does not scroll by dragging when %s switches touch scrolling off', (_name, off) => {
    const p = makePanel();
    off(p);
    drag([[150, 250], [150, 230], [150, 150]]);
    expect(p.scrollY).toBe(0);
    // Only dragging is switched off; scrolling by code still works.
    p.scrollY = 60;
    expect(p.scrollY).toBe(60);
  });

  it('stops following the pointer when it leaves the stage mid-drag', () => {
    const p = makePanel();
    const s = Engine.stage;
    s.handlePointer('down', 150, 250);
    s.handlePointer('move', 150, 200);
    // Removed with the press still held, so the later move must not count: the scroll keeps the 50
    // from the first move.
    p.removeSelf();
    s.handlePointer('move', 150, 100);
    s.handlePointer('up', 150, 100);
    expect(p.scrollY).toBe(50);
    expect(s.hasListener(Event.MOUSE_MOVE)).toBe(false);
  });
});

describe('Panel and cells that take their own press', () => {
  // Keeps the press from bubbling past the node it is attached to, as a cell that handles its own
  // press would do.
  const stop = (e: PointerEvent) => e.stopPropagation();

  it.each([
    ['a drag from a stopping row still scrolls', [[150, 250], [150, 230], [150, 150]], 100, []],
    ['a tap on a stopping row still clicks it', [[150, 250], [150, 250]], 0, ['row2']],
  ])('%s', (_name, points, scroll, clicks) => {
    const log: string[] = [];
    const p = makePanel(log);
    // The press no longer bubbles from a row to the panel, yet both dragging and clicking have to
    // work as before.
    for (const row of p.children) row.on(Event.MOUSE_DOWN, null, stop);
    drag(points as [number, number][]);
    expect([p.scrollY, log]).toEqual([scroll, clicks]);
  });

  it('does not start from a stopped press outside it, and lets go of the stage when it leaves', () => {
    const p = makePanel();
    const outside = new Sprite();
    outside.pos(500, 100).size(100, 300);
    outside.on(Event.MOUSE_DOWN, null, stop);
    Engine.stage.addChild(outside);
    // x 550 is inside the outer sprite and right of the panel, which ends at 400. Noticing presses
    // that were stopped must not make the panel take those that began elsewhere.
    drag([[550, 250], [550, 230], [550, 150]]);
    expect(p.scrollY).toBe(0);
    p.removeSelf();
    // A listener left on the stage would keep a removed panel reacting to presses.
    expect(Engine.stage.hasListener(Event.MOUSE_DOWN)).toBe(false);
  });
});
