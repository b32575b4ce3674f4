import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Canvas2DRenderer } from '../../../src/engine/render/Canvas2DRenderer';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Rect } from '../../../src/engine/display/Rect';
import { Panel } from '../../../src/engine/display/Panel';
import type { Node } from '../../../src/engine/display/Node';
import { fakeCanvas, type DrawCall, type FakeCanvas } from './fakeCanvas';

let canvas: FakeCanvas;
let layers: FakeCanvas[];
let renderer: Canvas2DRenderer;

function rect(color: string, x: number, y: number, w: number, h: number, parent: Node = Engine.stage): Rect {
  const r = new Rect();
  r.fillColor = color;
  r.pos(x, y).size(w, h);
  parent.addChild(r);
  return r;
}

function group(props: Record<string, unknown>, parent: Node = Engine.stage): Sprite {
  const s = new Sprite();
  for (const [k, v] of Object.entries(props)) (s as any)[k] = v;
  parent.addChild(s);
  return s;
}

const fills = (c: FakeCanvas, color?: string): DrawCall[] =>
  c.ctx.ops('fillRect').filter((f) => color === undefined || f.fillStyle === color);

beforeEach(() => {
  Engine.init();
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
    for (const [lx, ly] of [[0, 0], [10, 0], [0, 10]]) {
      const devX = a * lx + c * ly + tx;
      const devY = b * lx + d * ly + ty;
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
    expect(first.transform).toEqual([1, 0, 0, 1, 0, 0]);
    if (bg) expect(first.fillStyle).toBe(bg);
  });
});

describe('Canvas2DRenderer tree walk', () => {
  it('draws in child order with multiplied alpha, skipping hidden subtrees', () => {
    Engine.stage.bgColor = null;
    const a = group({ alpha: 0.5 });
    rect('#0000aa', 0, 0, 10, 10, group({ alpha: 0.5 }, a));
    rect('#hidden1', 0, 0, 10, 10, group({ visible: false }, a));
    rect('#hidden2', 0, 0, 10, 10, group({ active: false }, a));
    rect('#hidden3', 0, 0, 10, 10, group({ alpha: 0 }, a));
    rect('#00aa00', 0, 0, 10, 10);
    renderer.render();
    expect(fills(canvas).map((f) => [f.fillStyle, f.alpha])).toEqual([['#0000aa', 0.25], ['#00aa00', 1]]);
    // stage, a, the half-alpha group, its rect, the last rect
    expect(renderer.stats).toEqual({ nodes: 5, drawCalls: 2 });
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
    expect(f.transform.map((v) => Math.round(v * 1e9) / 1e9)).toEqual(
      [m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => Math.round(v * 1e9) / 1e9));
  });

  it('keeps drawing past a node whose drawing fails, and reports it once', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = group({ name: 'broken' });
    broken.drawSelf = () => { throw new Error('boom'); };
    rect('#after', 0, 0, 10, 10);
    renderer.render();
    renderer.render();
    expect(fills(canvas, '#after')).toHaveLength(2);
    expect(err).toHaveBeenCalledOnce();
  });

  it('clips a panel\'s content to its rectangle', () => {
    const p = new Panel();
    p.pos(50, 50).size(300, 200);
    p.vScrollBarSkin = ' ';
    Engine.stage.addChild(p);
    rect('#row', 0, 0, 300, 500, p);
    rect('#outside', 0, 0, 10, 10);
    renderer.render();
    const ctx = canvas.ctx;
    const clipAt = ctx.calls.findIndex((c) => c.op === 'clip');
    const rectCall = ctx.calls.slice(0, clipAt).reverse().find((c) => c.op === 'rect')!;
    expect(rectCall.args).toEqual([0, 0, 300, 200]);
    expect(fills(canvas, '#row')[0].clipDepth).toBe(1);
    expect(fills(canvas, '#outside')[0].clipDepth).toBe(0);
    expect(ctx.ops('save').length).toBe(ctx.ops('restore').length);
  });
});

describe('Canvas2DRenderer masks', () => {
  function masked() {
    const holder = group({ x: 100, y: 100 });
    rect('#content', 0, 0, 200, 200, holder);
    const m = new Rect();
    m.renderType = 'mask';
    m.fillColor = '#mask';
    m.pos(20, 20).size(50, 50);
    holder.addChild(m);
    return holder;
  }

  it('draws the masked subtree offscreen and keeps what lies under the mask\'s shape', () => {
    masked();
    renderer.render();
    expect(layers).toHaveLength(2);
    const [content, shape] = layers;
    expect(fills(content, '#content')).toHaveLength(1);
    expect(fills(shape, '#mask')).toHaveLength(1);
    // The mask is drawn in the masked node's space, offset by its own position.
    expect(fills(shape, '#mask')[0].transform.slice(4)).toEqual([120, 120]);
    const keep = content.ctx.ops('drawImage').pop()!;
    expect(keep.args[0]).toBe(shape);
    expect(keep.comp).toBe('destination-in');
    const composite = canvas.ctx.ops('drawImage').pop()!;
    expect(composite.args).toEqual([content, 0, 0]);
    expect(composite.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(composite.comp).toBe('source-over');
    expect(fills(canvas, '#content')).toHaveLength(0);
  });

  it('reuses its layers from frame to frame', () => {
    masked();
    renderer.render();
    renderer.render();
    expect(layers).toHaveLength(2);
  });

  it('draws unmasked, with one warning, when no offscreen canvas can be made', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderer = new Canvas2DRenderer(canvas as unknown as HTMLCanvasElement, Engine.stage, () => null);
    masked();
    renderer.render();
    renderer.render();
    expect(fills(canvas, '#content')).toHaveLength(2);
    expect(warn).toHaveBeenCalledOnce();
  });
});
