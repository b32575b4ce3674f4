/*
 * Draws small node trees into fake canvases and checks the calls they record, along with the
 * transform, alpha, clip depth and styles in force at each call. Before each test the engine is
 * initialised again and a new renderer is built on its stage, with a layer factory that notes the
 * offscreen canvases it hands out. Tests build a tree, call render() and look up the recorded
 * fills by colour, so a colour string mostly serves as a name tag for a node. Recorded calls pile
 * up over several renders within one test, and some tests count on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Canvas2DRenderer } from '../../../src/engine/render/Canvas2DRenderer';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Rect } from '../../../src/engine/display/Rect';
import { Panel } from '../../../src/engine/display/Panel';
import type { Node } from '../../../src/engine/display/Node';
import { fakeCanvas, type DrawCall, type FakeCanvas } from './fakeCanvas';

let canvas: FakeCanvas;
/**
 * Offscreen canvases in the order the renderer asked for them, so tests can tell layers apart by
 * index.
 */
let layers: FakeCanvas[];
let renderer: Canvas2DRenderer;

/**
 * The default parent is evaluated at each call, so nodes go to the current stage even after a test
 * runs Engine.init again.
 */
function rect(color: string, x: number, y: number, w: number, h: number, parent: Node = Engine.stage): Rect {
  const r = new Rect();
  r.fillColor = color;
  r.pos(x, y).size(w, h);
  parent.addChild(r);
  return r;
}

function group(props: Record<string, unknown>, parent: Node = Engine.stage): Sprite {
  const s = new Sprite();
  // Plain assignment runs the node's setters in the order the props are written. The cast turns
  // off type checking, so a misspelt prop would not be caught at compile time.
  for (const [k, v] of Object.entries(props)) (s as any)[k] = v;
  parent.addChild(s);
  return s;
}

/**
 * Without a colour this returns every fillRect, including the one that clears the screen when the
 * stage has a background colour.
 */
const fills = (c: FakeCanvas, color?: string): DrawCall[] =>
  c.ctx.ops('fillRect').filter((f) => color === undefined || f.fillStyle === color);

beforeEach(() => {
  // Must come before the renderer is built, because the renderer is handed Engine.stage as it is
  // at that moment.
  Engine.init({ canvasFactory: (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement });
  canvas = fakeCanvas();
  layers = [];
  renderer = new Canvas2DRenderer(canvas as unknown as HTMLCanvasElement, Engine.stage, (w, h) => {
    const l = fakeCanvas(w, h);
    layers.push(l);
    return l as unknown as HTMLCanvasElement;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('Canvas2DRenderer screen', () => {
  it('sizes the backing store to the window in device pixels', () => {
    Engine.stage.setScreenSize(1000, 500, 2);
    renderer.render();
    // 1000 x 500 window pixels at a ratio of 2 need 2000 x 1000 canvas pixels, while the style
    // keeps the size in window pixels.
    expect([canvas.width, canvas.height]).toEqual([2000, 1000]);
    expect(canvas.style).toEqual({ width: '1000px', height: '500px' });
  });

  it.each([
    ['a landscape window', 1600, 750, 1],
    ['a landscape window with dpr 2', 1200, 600, 2],
    ['a portrait window (drawn turned)', 400, 800, 3],
  ])('draws a stage point where the input maps it back from, on %s', (_name, w, h, dpr) => {
    Engine.stage.setScreenSize(w, h, dpr);
    rect('#ff0000', 100, 50, 10, 10);
    renderer.render();
    const [f] = fills(canvas, '#ff0000');
    const [a, b, c, d, tx, ty] = f.transform;
    // Three points that are not on one line fix an affine transform completely, so a wrong turn,
    // scale or offset fails at one of them. They are local to the rect, whose own place of (100,
    // 50) is already part of the recorded transform.
    for (const [lx, ly] of [[0, 0], [10, 0], [0, 10]]) {
      const devX = a * lx + c * ly + tx;
      const devY = b * lx + d * ly + ty;
      // screenToStage takes window pixels, so the device pixels are divided by the ratio first.
      const back = Engine.stage.screenToStage(devX / dpr, devY / dpr);
      expect(back.x).toBeCloseTo(100 + lx, 6);
      expect(back.y).toBeCloseTo(50 + ly, 6);
    }
  });

  it.each([
    ['#123456', 'fillRect'],
    [null, 'clearRect'],
  ])('clears with the stage colour %s', (bg, op) => {
    Engine.stage.setScreenSize(800, 400, 1);
    Engine.stage.bgColor = bg;
    renderer.render();
    const first = canvas.ctx.calls.find((c) => c.op === 'fillRect' || c.op === 'clearRect')!;
    expect(first.op).toBe(op);
    expect(first.args).toEqual([0, 0, 800, 400]);
    // The clear runs under the identity transform, since its 800 x 400 rectangle is given in
    // canvas pixels. Under the stage's transform it could miss part of the canvas.
    expect(first.transform).toEqual([1, 0, 0, 1, 0, 0]);
    if (bg) expect(first.fillStyle).toBe(bg);
  });
});

describe('Canvas2DRenderer tree walk', () => {
  it('draws in child order with multiplied alpha, skipping hidden subtrees', () => {
    // With no background colour the screen is cleared by clearRect, so the unfiltered fills below
    // hold nothing but the two visible rects.
    Engine.stage.bgColor = null;
    const a = group({ alpha: 0.5 });
    // Two nested groups of alpha 0.5 give this rect 0.5 * 0.5 = 0.25, while the last rect, added
    // straight to the stage, keeps 1.
    rect('#0000aa', 0, 0, 10, 10, group({ alpha: 0.5 }, a));
    rect('#hidden1', 0, 0, 10, 10, group({ visible: false }, a));
    rect('#hidden2', 0, 0, 10, 10, group({ active: false }, a));
    rect('#hidden3', 0, 0, 10, 10, group({ alpha: 0 }, a));
    rect('#00aa00', 0, 0, 10, 10);
    renderer.render();
    expect(fills(canvas).map((f) => [f.fillStyle, f.alpha])).toEqual([['#0000aa', 0.25], ['#00aa00', 1]]);
    // stage, a, the half-alpha group, its rect, the last rect
    expect(renderer.stats).toEqual({ nodes: 5, drawCalls: 2 });
    // A second frame must report the same numbers, so the stats have to start from zero in each
    // render instead of adding up.
    renderer.render();
    expect(renderer.stats).toEqual({ nodes: 5, drawCalls: 2 });
  });

  it('composes each node\'s local transform with its parent\'s', () => {
    Engine.stage.setScreenSize(1334, 750, 1);
    const g = group({ x: 200, y: 100, scaleX: 2, scaleY: 2 });
    const r = rect('#ff0000', 10, 5, 4, 4, g);
    r.rotation = 90;
    renderer.render();
    const [f] = fills(canvas, '#ff0000');
    const m = r.getGlobalMatrix();
    // Rounding to nine decimals removes the tiny remainders that sine and cosine leave at 90
    // degrees. The rect's origin ends at 200 + 2 * 10 = 220 across and 100 + 2 * 5 = 110 down.
    expect(f.transform.map((v) => Math.round(v * 1e9) / 1e9)).toEqual(
      [m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => Math.round(v * 1e9) / 1e9));
  });

  it('keeps drawing past a node whose drawing fails, and reports it once', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = group({ name: 'broken' });
    // Replaced on this one instance, so no other sprite is affected.
    broken.drawSelf = () => { throw new Error('boom'); };
    rect('#after', 0, 0, 10, 10);
    renderer.render();
    renderer.render();
    // Both frames reach the node after the broken one, yet only one error is logged, so the
    // renderer has to remember the failure from one frame to the next.
    expect(fills(canvas, '#after')).toHaveLength(2);
    expect(err).toHaveBeenCalledOnce();
  });

  it('clips a panel\'s content to its rectangle', () => {
    const p = new Panel();
    p.pos(50, 50).size(300, 200);
    p.vScrollBarSkin = ' ';
    Engine.stage.addChild(p);
    // Taller than the panel by 300, so it would spill out without the clip. The rect after it
    // belongs to the stage and must be drawn with the clip already undone.
    rect('#row', 0, 0, 300, 500, p);
    rect('#outside', 0, 0, 10, 10);
    renderer.render();
    const ctx = canvas.ctx;
    const clipAt = ctx.calls.findIndex((c) => c.op === 'clip');
    // Searching backwards from the clip finds the last rect traced before it, which is the one the
    // clip uses.
    const rectCall = ctx.calls.slice(0, clipAt).reverse().find((c) => c.op === 'rect')!;
    expect(rectCall.args).toEqual([0, 0, 300, 200]);
    expect(fills(canvas, '#row')[0].clipDepth).toBe(1);
    expect(fills(canvas, '#outside')[0].clipDepth).toBe(0);
    // An unmatched save would leave the panel's clip in force for whatever is drawn next.
    expect(ctx.ops('save').length).toBe(ctx.ops('restore').length);
  });
});

describe('Canvas2DRenderer masks', () => {
  const PICTURE = 'img/mask.png';

  /** Content at (100, 100) under a mask at (20, 20) of that node; the mask made by `make`. */
  function masked(make: () => Node, parent: Node = Engine.stage): Sprite {
    const holder = group({ x: 100, y: 100 }, parent);
    rect('#content', 0, 0, 200, 200, holder);
    const m = make();
    // The child becomes its parent's mask through this value, and later tests reach it as
    // holder.mask.
    (m as Sprite).renderType = 'mask';
    m.pos(20, 20);
    holder.addChild(m);
    return holder;
  }

  const rectMask = () => new Rect().size(50, 50);
  // The sprite is given no size of its own, so it takes the 50 x 40 of the registered picture.
  const pictureMask = () => {
    const s = new Sprite();
    s.texture = PICTURE;
    return s;
  };

  beforeEach(() => {
    // Hooks of the outer level run first, so the picture is registered with the engine that was
    // just initialised.
    Engine.assets.registerImage(PICTURE, () => ({ width: 50, height: 40, draw: () => {} }));
  });

  it.each<[string, () => Node, string[]]>([
    ['a Rect', rectMask, ['rect']],
    ['a sized sprite', () => new Sprite().size(50, 50), ['rect']],
    ['drawn shapes', () => {
      const s = new Sprite();
      s.graphics.drawCircle(25, 25, 25, '#fff').drawRect(0, 0, 10, 10, '#fff');
      return s;
    }, ['moveTo', 'arc', 'closePath', 'rect']],
  ])('%s clips by its path, with no offscreen layer', (_name, make, traced) => {
    masked(make);
    renderer.render();
    expect(layers).toHaveLength(0);
    const calls = canvas.ctx.calls;
    const at = calls.findIndex((c) => c.op === 'clip');
    // A path starts at beginPath, so the calls between the last one and the clip are exactly the
    // shape that cuts.
    const begin = calls.slice(0, at).map((c) => c.op).lastIndexOf('beginPath');
    expect(calls.slice(begin + 1, at).map((c) => c.op)).toEqual(traced);
    // Traced under the mask's own transform: the holder's place and the mask's offset.
    expect(calls[at].transform).toEqual([1, 0, 0, 1, 120, 120]);
    const [content] = fills(canvas, '#content');
    // The content keeps its own transform at (100, 100). The mask's offset may apply only while
    // its path is traced and has to be taken back before the content is drawn, without losing the
    // clip.
    expect([content.clipDepth, content.transform]).toEqual([1, [1, 0, 0, 1, 100, 100]]);
    expect(canvas.ctx.ops('save').length).toBe(canvas.ctx.ops('restore').length);
  });

  it('draws nothing of the masked node while its mask is hidden', () => {
    const holder = masked(rectMask);
    // A hidden mask hides the content instead of letting it through uncut, and drawing goes on
    // with the next node.
    holder.mask!.visible = false;
    rect('#after', 0, 0, 10, 10);
    renderer.render();
    expect([fills(canvas, '#content').length, fills(canvas, '#after').length]).toEqual([0, 1]);
  });

  it('cuts by a picture in layers that cover only the picture, and copies the result into place', () => {
    masked(pictureMask);
    renderer.render();
    expect(layers).toHaveLength(2);
    const [content, shape] = layers;
    // The picture covers 120..170 x 120..160 on the canvas; a pixel more each side for its soft edge.
    const [x0, y0, w, h] = [119, 119, 52, 42];
    // Layer sizes go up in steps of 64, so an area of 52 x 42 gets a canvas of 64 x 64.
    expect([content.width, content.height, shape.width, shape.height]).toEqual([64, 64, 64, 64]);
    // Only the part in use is cleared, not the whole 64 x 64.
    expect(content.ctx.ops('clearRect')[0].args).toEqual([0, 0, w, h]);
    // Both are drawn in the layer's own pixels, moved by its corner.
    expect(fills(content, '#content')[0].transform).toEqual([1, 0, 0, 1, 100 - x0, 100 - y0]);
    const pic = shape.ctx.ops('drawImage')[0];
    expect([pic.transform, pic.args.slice(1)]).toEqual([[1, 0, 0, 1, 120 - x0, 120 - y0], [0, 0, 50, 40]]);
    const keep = content.ctx.ops('drawImage').pop()!;
    // destination-in keeps the content only where the shape layer has paint. The source and target
    // rectangles are the same, so nothing is scaled.
    expect([keep.args, keep.comp]).toEqual([[shape, 0, 0, w, h, 0, 0, w, h], 'destination-in']);
    const put = canvas.ctx.ops('drawImage').pop()!;
    // The corner (119, 119) is already in canvas pixels, so the copy needs the identity transform.
    // Under the holder's transform the result would be moved twice.
    expect([put.args, put.transform, put.comp]).toEqual([[content, 0, 0, w, h, x0, y0, w, h], [1, 0, 0, 1, 0, 0], 'source-over']);
    expect(fills(canvas, '#content')).toHaveLength(0);
  });

  it('reuses its layers from frame to frame; they grow by whole steps and never shrink', () => {
    const holder = masked(pictureMask);
    renderer.render();
    holder.mask!.size(300, 100);
    renderer.render();
    holder.mask!.size(10, 10);
    renderer.render();
    expect(layers).toHaveLength(2);
    // The second frame needs 302 x 102, which rounds up to 320 x 128. The third needs only 12 x 12
    // and leaves the size as it is.
    expect([layers[0].width, layers[0].height]).toEqual([320, 128]);
    // Each frame clears just the area it uses, whatever size the layer has grown to.
    expect(layers[0].ctx.ops('clearRect').map((c) => c.args)).toEqual([[0, 0, 52, 42], [0, 0, 302, 102], [0, 0, 12, 12]]);
  });

  it('nests picture masks: the inner one is copied into the outer layer at its place there', () => {
    const outer = masked(pictureMask);
    const inner = masked(pictureMask, outer);
    inner.pos(10, 10);
    renderer.render();
    expect(layers).toHaveLength(4);
    // The outer layer starts at (119, 119); the inner picture at 100 + 10 + 20 = 130 on the canvas.
    const put = layers[0].ctx.ops('drawImage').find((c) => c.args[0] === layers[2])!;
    // Arguments 5 and 6 of drawImage are the target corner. Here both are 130 - 1 - 119 = 10,
    // measured from the outer layer's corner and not from the canvas.
    expect(put.args.slice(5, 7)).toEqual([130 - 1 - 119, 130 - 1 - 119]);
  });

  it('nothing is drawn for a picture mask wholly off the canvas', () => {
    Engine.stage.setScreenSize(800, 400, 1);
    const holder = masked(pictureMask);
    holder.pos(2000, 100);
    renderer.render();
    // When the picture does not meet the canvas no layer is even requested, so a masked node far
    // away costs no offscreen memory.
    expect([layers.length, fills(canvas, '#content').length]).toEqual([0, 0]);
  });

  it('without offscreen canvases a picture mask clips by its rectangle, with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A factory that answers null stands for a platform without offscreen canvases. The new
    // renderer draws to the same canvas as the one it replaces.
    renderer = new Canvas2DRenderer(canvas as unknown as HTMLCanvasElement, Engine.stage, () => null);
    masked(pictureMask);
    renderer.render();
    renderer.render();
    const clips = canvas.ctx.ops('clip');
    expect(clips.map((c) => c.transform)).toEqual([[1, 0, 0, 1, 120, 120], [1, 0, 0, 1, 120, 120]]);
    expect(canvas.ctx.ops('rect').map((c) => c.args)).toEqual([[0, 0, 50, 40], [0, 0, 50, 40]]);
    // The content goes straight to the canvas under one clip in both frames, while the warning is
    // given only in the first.
    expect(fills(canvas, '#content').map((f) => f.clipDepth)).toEqual([1, 1]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('Canvas2DRenderer culling', () => {
  /** A panel at (50, 50) of 300 x 200 holding 20 rows of 100 x 40 cells, 50 apart, each filled by a coloured child. */
  function list(parent: Node = Engine.stage): Panel {
    const p = new Panel();
    p.pos(50, 50).size(300, 200);
    // The skin gives the panel a scroll bar, which is one of the four fixed nodes in the count
    // below.
    p.vScrollBarSkin = ' ';
    parent.addChild(p);
    for (let i = 0; i < 20; i++) {
      // The cell has a size of its own, and that is what lets the renderer skip it together with
      // its child.
      const cell = group({ x: 0, y: i * 50, width: 100, height: 40, name: `cell${i}` }, p);
      rect(`#c${i}`, 0, 0, 100, 40, cell);
    }
    return p;
  }

  // Keeps only the cells' fills and reads the row number back from the colour, so "#c12" becomes
  // 12.
  const drawnCells = (c: FakeCanvas) => fills(c).filter((f) => /^#c\d+$/.test(f.fillStyle)).map((f) => Number(f.fillStyle.slice(2)));

  it.each([
    // Row 4 (200..240) starts at the bottom edge, within the cull margin.
    ['at the top', 0, [0, 1, 2, 3, 4]],
    // 230..430 shows rows 4 (200..240, partly) to 8 (400..440, partly).
    ['scrolled', 230, [4, 5, 6, 7, 8]],
    // Clamped to the end, 790..990: row 15 (750..790) ends at the top edge.
    ['at the end', 800, [15, 16, 17, 18, 19]],
  ])('skips the cells of a scroll panel that lie outside it, %s', (_name, scroll, rows) => {
    const p = list();
    // The content is 19 * 50 + 40 = 990 high in a panel of 200, so the scroll ends at 790 and a
    // request for 800 is cut to that.
    p.scrollY = scroll;
    renderer.render();
    expect(drawnCells(canvas)).toEqual(rows);
    // stage, panel, content, bar, and two nodes per drawn cell
    expect(renderer.stats.nodes).toBe(4 + rows.length * 2);
  });

  it('culls in device pixels, whatever the scale to them and around the panel', () => {
    Engine.stage.setScreenSize(1334, 750, 2);
    // Turned and halved, the panel must still show the same rows as the plain one does at scroll
    // 230, which needs cells and clip to be compared in one coordinate space.
    const holder = group({ x: 200, y: 100, scaleX: 0.5, scaleY: 0.5, rotation: 90 });
    list(holder).scrollY = 230;
    renderer.render();
    expect(drawnCells(canvas)).toEqual([4, 5, 6, 7, 8]);
  });

  it('keeps a cell within the margin of the edge, and an unsized holder whatever its children', () => {
    const p = list();
    // Scrolled to 250, row 4 (200..240) ends 10 above the panel and row 9 starts at its bottom: both inside the margin.
    p.scrollY = 250;
    // The group stands at 2000, far below the visible 250..450, but its child ends up at 2000 -
    // 1700 = 300. Having no size, the group says nothing about where its children are, so it has
    // to be walked.
    const loose = group({ y: 2000 }, p);
    rect('#loose', 0, -1700, 10, 10, loose);
    renderer.render();
    expect(drawnCells(canvas)).toEqual([4, 5, 6, 7, 8, 9]);
    expect(fills(canvas, '#loose')).toHaveLength(1);
  });

  it('intersects nested clips: an inner panel\'s cells show only where the outer one does', () => {
    const outer = new Panel();
    outer.pos(0, 0).size(400, 100);
    Engine.stage.addChild(outer);
    // The inner panel alone would show rows 0 to 4. The outer clip leaves only 50..100 of it.
    list(outer);
    renderer.render();
    // The inner panel shows 50..250, the outer one 0..100: rows 0 (50..90) and 1 (100..140, at the edge).
    expect(drawnCells(canvas)).toEqual([0, 1]);
  });

  it('culls inside a picture mask\'s layer by the layer\'s own pixels, under a clip of the canvas', () => {
    Engine.assets.registerImage('img/window.png', () => ({ width: 300, height: 200, draw: () => {} }));
    const outer = new Panel();
    // On the canvas the inner panel lies at (450, 300), but in the mask's layer it starts near (1,
    // 1). Comparing the layer's pixels with this outer clip, which begins at (300, 200) on the
    // canvas, would wrongly drop the rows.
    outer.pos(300, 200).size(700, 500);
    Engine.stage.addChild(outer);
    const holder = group({ x: 100, y: 50 }, outer);
    const p = list(holder);
    p.scrollY = 230;
    const m = new Sprite();
    m.texture = 'img/window.png';
    m.pos(50, 50);
    // Here the mask is assigned directly instead of being added as a child with a renderType.
    holder.mask = m;
    renderer.render();
    expect(drawnCells(layers[0])).toEqual([4, 5, 6, 7, 8]);
  });
});

describe('Canvas2DRenderer failures', () => {
  it('reports each failing node once, two of the same name apart, and again after a fresh start', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = () => {
      const b = group({ name: 'badge' });
      b.drawSelf = () => { throw new Error('boom'); };
    };
    broken();
    broken();
    for (let i = 0; i < 3; i++) renderer.render();
    // Two nodes over three frames give two reports. Remembering failures by name would give one,
    // and not remembering them would give six.
    expect(err.mock.calls.map((c) => c[0])).toEqual(['[Canvas2DRenderer] drawing "badge" failed', '[Canvas2DRenderer] drawing "badge" failed']);
    Engine.init();
    // The renderer is given its stage when it is built, so a new one is needed after the engine
    // starts again.
    renderer = new Canvas2DRenderer(canvas as unknown as HTMLCanvasElement, Engine.stage, () => null);
    broken();
    renderer.render();
    // Two reports from before the restart and one from the new node.
    expect(err).toHaveBeenCalledTimes(3);
  });
});
