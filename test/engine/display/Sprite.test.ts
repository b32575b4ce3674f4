/*
 * Covers a sprite's three visual roles: showing a texture, replaying drawing commands, and being
 * masked by a child. Pictures are registered by path with fixed sizes and draw nothing, and a fake
 * context records the canvas calls, so the tests compare sizes, arguments and call order. Hit
 * tests go through the stage, which ties what is drawn or masked to what the pointer can reach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Graphics } from '../../../src/engine/display/Graphics';
import { Rect } from '../../../src/engine/display/Rect';
import { Event } from '../../../src/engine/display/Event';
import { fakeCanvas, fakeCtx } from './fakeCanvas';

/**
 * Registers a picture whose draw function does nothing, as only its path and size matter to the
 * tests.
 */
function picture(path: string, width: number, height: number): void {
  Engine.assets.registerImage(path, () => ({ width, height, draw: () => {} }));
}

beforeEach(() => {
  Engine.init({ canvasFactory: (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement });
  picture('img/coin.png', 40, 30);
  picture('img/big.png', 120, 80);
});

afterEach(() => vi.restoreAllMocks());

describe('Sprite as a picture', () => {
  it('resolves a texture path and takes its size until a size is set', () => {
    const s = new Sprite();
    s.texture = 'img/coin.png';
    expect(s.texture?.path).toBe('img/coin.png');
    expect([s.width, s.height]).toEqual([40, 30]);
    s.width = 100;
    s.loadImage('img/big.png');
    // Each axis is decided separately: the width stays at the 100 set by hand, while the height
    // still follows the new picture.
    expect([s.width, s.height]).toEqual([100, 80]);
    s.texture = null;
    expect(s.height).toBe(0);
  });

  it('draws its texture stretched to its size', () => {
    const s = new Sprite();
    s.texture = 'img/coin.png';
    s.size(80, 60);
    const ctx = fakeCtx();
    s.drawSelf(ctx);
    const [img] = ctx.ops('drawImage');
    expect(img.args[0]).toBe(s.texture!.source);
    // The five-argument form of drawImage: the 40 x 30 picture is stretched to the 80 x 60 set on
    // the sprite.
    expect(img.args.slice(1)).toEqual([0, 0, 80, 60]);
  });
});

describe('Sprite graphics', () => {
  // A stroke reaches half its line width past the shape, so width 4 turns 0..10 into -2..12. In
  // the combined case the line covers x -6..6 and y 19..21; joined with the rectangle's 0..10 that
  // gives 16 x 21 starting at (-6, 0).
  it.each([
    ['a rectangle', (g: Graphics) => g.drawRect(10, 20, 30, 40, '#f00'), [10, 20, 30, 40]],
    ['a stroked rectangle grows by half the line', (g: Graphics) => g.drawRect(0, 0, 10, 10, null, '#000', 4), [-2, -2, 14, 14]],
    ['a circle about the origin', (g: Graphics) => g.drawCircle(0, 0, 20, '#fff'), [-20, -20, 40, 40]],
    ['a path', (g: Graphics) => g.drawPath([[0, 0], [50, -10], [20, 30]], '#fff'), [0, -10, 50, 40]],
    ['several commands together', (g: Graphics) => g.drawRect(0, 0, 10, 10, '#f00').drawLine(-5, 20, 5, 20, '#000', 2), [-6, 0, 16, 21]],
  ])('bounds of %s', (_name, draw, [x, y, w, h]) => {
    const g = new Graphics();
    draw(g);
    expect(g.getBounds()).toEqual({ x, y, width: w, height: h });
  });

  it('measures a sprite by its graphics and hits it where they lie', () => {
    const s = new Sprite();
    s.pos(300, 300);
    s.graphics.drawCircle(0, 0, 20, '#fff');
    s.on(Event.CLICK, null, () => {});
    Engine.stage.addChild(s);
    expect([s.width, s.height]).toEqual([40, 40]);
    // The circle is drawn around the sprite's origin, so the sprite is hit to the left of and
    // above its own position.
    expect(Engine.stage.hitTest(290, 290)).toBe(s);
    // This point is about 21 pixels from the centre, outside the radius of 20, yet it hits: the
    // test uses the bounding rectangle, not the circle.
    expect(Engine.stage.hitTest(315, 315)).toBe(s);
    expect(Engine.stage.hitTest(325, 300)).toBeNull();
    s.graphics.clear();
    expect(s.width).toBe(0);
    expect(Engine.stage.hitTest(300, 300)).toBeNull();
  });

  // One bad argument drops the whole command with exactly one warning, so no half-valid shape
  // reaches the bounds or the canvas.
  it.each([
    ['drawRect', (g: Graphics) => g.drawRect(NaN, 0, 10, 10, '#fff')],
    ['drawCircle', (g: Graphics) => g.drawCircle(0, 0, Infinity, '#fff')],
    ['drawPath with one point', (g: Graphics) => g.drawPath([[0, 0]], '#fff')],
    ['drawPath with a bad point', (g: Graphics) => g.drawPath([[0, 0], [1, 'x' as any]], '#fff')],
    ['drawTexture without a texture', (g: Graphics) => g.drawTexture(null, 0, 0)],
  ])('%s with bad input warns and adds nothing', (_name, draw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = new Graphics();
    draw(g);
    expect(g.isEmpty).toBe(true);
    expect(g.getBounds()).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('replays commands in order with their styles', () => {
    const g = new Graphics();
    g.drawRect(0, 0, 10, 10, '#ff0000', '#00ff00', 3)
      .drawRoundRect(0, 0, 40, 20, 6, '#0000ff')
      .drawPie(5, 5, 10, 0, 90, 0x123456)
      .drawLine(0, 0, 10, 10, '#000000', 2)
      .drawTexture('img/coin.png', 1, 2);
    const ctx = fakeCtx();
    g.draw(ctx);
    // Keeps just the calls that paint, plus arc; path steps such as moveTo are left out of the
    // comparison.
    const paint = ctx.calls.filter((c) => ['fillRect', 'strokeRect', 'fill', 'stroke', 'arc', 'drawImage'].includes(c.op));
    expect(paint.map((c) => c.op)).toEqual(['fillRect', 'strokeRect', 'fill', 'arc', 'fill', 'stroke', 'drawImage']);
    expect(paint[0].fillStyle).toBe('#ff0000');
    expect([paint[1].strokeStyle, paint[1].lineWidth, paint[1].lineJoin]).toEqual(['#00ff00', 3, 'round']);
    // Angles are given in degrees and reach the canvas in radians, so 90 becomes half of pi.
    expect(paint[3].args).toEqual([5, 5, 10, 0, Math.PI / 2]);
    // A colour may also be a number; 0x123456 arrives as the matching hex text.
    expect(paint[4].fillStyle).toBe('#123456');
    // No size was passed to drawTexture, so the picture keeps its own 40 x 30.
    expect(paint[6].args.slice(1)).toEqual([1, 2, 40, 30]);
  });
});

describe('masks', () => {
  // Both orders must give the same result, since the node may learn its role before or after it
  // has a parent.
  it.each([
    ['set before it is added (as a layout does)', true],
    ['set after it was added', false],
  ])('renderType "mask" %s makes the node its parent\'s mask', (_name, before) => {
    const parent = new Sprite();
    Engine.stage.addChild(parent);
    const m = new Rect();
    m.size(50, 50);
    if (before) m.renderType = 'mask';
    parent.addChild(m);
    if (!before) m.renderType = 'mask';
    expect(parent.mask).toBe(m);
    expect(m.maskOf).toBe(parent);
    // A mask is held through parent.mask and maskOf and no longer counts among the children.
    expect(parent.numChildren).toBe(0);
    // Taken out of the tree, it is not on the stage (no components or events run for it).
    expect(m.displayedInStage).toBe(false);
  });

  it('clearing renderType releases the mask', () => {
    const parent = new Sprite();
    const m = new Sprite();
    m.renderType = 'mask';
    parent.addChild(m);
    // The parent is off the stage here, so taking on and releasing a mask does not depend on being
    // displayed.
    m.renderType = '';
    expect(parent.mask).toBeNull();
  });

  it('only what lies under the mask is hit', () => {
    const parent = new Sprite();
    parent.pos(100, 100);
    Engine.stage.addChild(parent);
    const item = new Sprite();
    item.size(200, 200);
    item.on(Event.CLICK, null, () => {});
    parent.addChild(item);
    const m = new Rect();
    m.renderType = 'mask';
    // Positioned in the parent's space, so on the stage the mask covers 110 to 160 on both axes,
    // while the item spans 100 to 300.
    m.pos(10, 10).size(50, 50);
    parent.addChild(m);
    expect(Engine.stage.hitTest(130, 130)).toBe(item);
    expect(Engine.stage.hitTest(200, 200)).toBeNull();
    // Inside the item but 5 pixels left of the mask.
    expect(Engine.stage.hitTest(105, 130)).toBeNull();
  });
});
