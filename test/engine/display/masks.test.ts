/*
 * Checks the two ways a mask is used: asking whether it shows a point, and tracing its outline as
 * a canvas path. The first group tests Graphics directly, with containsFill for points and
 * traceFill for paths recorded by a fake context. The second does the same for whole nodes through
 * maskContains and traceMaskPath, where some kinds can be traced and others count as a picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Graphics } from '../../../src/engine/display/Graphics';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Rect } from '../../../src/engine/display/Rect';
import { Image } from '../../../src/engine/display/Image';
import type { Node } from '../../../src/engine/display/Node';
import { fakeCanvas, fakeCtx, type FakeCtx } from './fakeCanvas';

beforeEach(() => {
  Engine.init({ canvasFactory: (w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement });
  // A 40 by 30 picture whose draw does nothing: these tests need its size, not its pixels.
  Engine.assets.registerImage('img/round.png', () => ({ width: 40, height: 30, draw: () => {} }));
});

type Pt = [number, number];

describe('Graphics filled shapes as a mask', () => {
  // Each row lists points that must be filled and points that must not. Left and top edges count
  // as inside, right and bottom ones do not. For the round rectangle with radius 20, (8, 8) is
  // about 17 from the corner's centre (20, 20) and inside, while (1, 1) is about 27 away and cut
  // off. A pie from 30 to 400 degrees spans over 360 and is a full circle.
  it.each<[string, (g: Graphics) => void, Pt[], Pt[]]>([
    ['a rectangle', (g) => g.drawRect(10, 10, 30, 20, '#fff'), [[10, 10], [39, 29]], [[40, 20], [9, 15], [20, 30]]],
    ['a rectangle of negative size', (g) => g.drawRect(40, 30, -30, -20, '#fff'), [[10, 10], [39, 29]], [[41, 20], [5, 5]]],
    ['a round rectangle, its corners cut', (g) => g.drawRoundRect(0, 0, 100, 40, 20, '#fff'),
      [[50, 1], [1, 20], [8, 8], [99, 20]], [[1, 1], [99, 39], [3, 37]]],
    ['a circle', (g) => g.drawCircle(50, 50, 20, '#fff'), [[50, 50], [31, 50], [64, 64]], [[35, 35], [71, 50]]],
    ['a concave path, either way round', (g) => g.drawPath([[0, 0], [0, 60], [60, 60], [60, 0], [30, 40]], '#fff'),
      [[5, 30], [30, 50], [55, 10]], [[30, 20], [70, 30]]],
    ['a quarter pie', (g) => g.drawPie(0, 0, 50, 0, 90, '#fff'), [[20, 20], [40, 5]], [[-20, 20], [20, -20], [40, 40]]],
    ['a pie across the start angle', (g) => g.drawPie(0, 0, 50, 270, 450, '#fff'), [[20, 20], [20, -20]], [[-20, 20], [-20, -20]]],
    ['a pie of a whole turn and more', (g) => g.drawPie(0, 0, 50, 30, 400, '#fff'), [[-20, -20], [20, 20]], [[45, 45]]],
    ['shapes together (a union)', (g) => g.drawRect(0, 0, 20, 20, '#fff').drawCircle(60, 10, 10, '#fff'),
      [[10, 10], [60, 10]], [[35, 10]]],
    ['outlines and lines, which fill nothing', (g) => g.drawRect(0, 0, 20, 20, null, '#000', 4).drawLine(0, 0, 20, 20, '#000', 8),
      [], [[10, 10], [0, 0]]],
  ])('%s: contains what it fills', (_name, draw, inside, outside) => {
    const g = new Graphics();
    draw(g);
    // Filtering down to the wrong points makes a failure print which ones they were.
    expect(inside.filter(([x, y]) => !g.containsFill(x, y))).toEqual([]);
    expect(outside.filter(([x, y]) => g.containsFill(x, y))).toEqual([]);
  });

  /** The subpaths a trace made, as point lists (arcs stand for their centre). */
  function subpaths(ctx: FakeCtx): number[][][] {
    const out: number[][][] = [];
    for (const c of ctx.calls) {
      // A moveTo or a rect opens a new subpath, so a lineTo needs one of them before it.
      if (c.op === 'moveTo' || c.op === 'rect') out.push([]);
      if (c.op === 'moveTo' || c.op === 'lineTo') out.at(-1)!.push(c.args.slice(0, 2));
      if (c.op === 'rect') {
        const [x, y, w, h] = c.args;
        // The corners keep the order that the signs of width and height give, so the winding can
        // be read from them.
        out.at(-1)!.push([x, y], [x + w, y], [x + w, y + h], [x, y + h]);
      }
    }
    return out;
  }

  // The shoelace sum, twice the signed area, with the first point paired with the last. (0, 0),
  // (50, 0), (50, 50) gives 2500, and the same triangle the other way round gives -2500, so the
  // sign tells the winding.
  const area = (p: number[][]) => p.reduce((s, q, i) => s + p[(i + p.length - 1) % p.length][0] * q[1] - q[0] * p[(i + p.length - 1) % p.length][1], 0);

  it('traces every filled shape winding one way, so overlapping shapes never cancel out', () => {
    const g = new Graphics();
    g.drawRect(40, 40, -40, -40, '#fff')
      .drawPath([[0, 0], [50, 0], [50, 50]], '#fff')
      .drawPath([[0, 0], [50, 50], [50, 0]], '#fff')
      .drawRect(0, 0, 10, 10, null, '#000');
    const ctx = fakeCtx();
    g.traceFill(ctx);
    const paths = subpaths(ctx);
    // Four shapes were drawn, but the last has an outline and no fill, so three are traced. Under
    // the canvas's nonzero rule, overlapping shapes of opposite winding would cancel and leave a
    // hole in the mask.
    expect(paths).toHaveLength(3);
    expect(paths.map((p) => Math.sign(area(p)))).toEqual([1, 1, 1]);
    // Painting is untouched: the path is still drawn in the order it was given.
    const drawn = fakeCtx();
    g.draw(drawn);
    // The first triangle makes the first two lineTo calls, so these two belong to the second one
    // and still follow its given order.
    expect(drawn.ops('lineTo').slice(2, 4).map((c) => c.args)).toEqual([[50, 50], [50, 0]]);
  });

  it('starts each circle on a subpath of its own, so no edge joins it to the shape before', () => {
    const g = new Graphics();
    g.drawRect(0, 0, 10, 10, '#fff').drawCircle(100, 100, 10, '#fff');
    const ctx = fakeCtx();
    g.traceFill(ctx);
    expect(ctx.calls.map((c) => c.op)).toEqual(['rect', 'moveTo', 'arc', 'closePath']);
    // The arc starts at angle 0, which is (100 + 10, 100). Without this moveTo the canvas would
    // draw a straight edge from the rectangle to that point.
    expect(ctx.ops('moveTo')[0].args).toEqual([110, 100]);
  });
});

describe('kinds as masks', () => {
  // Returns a function and not a node, because the table below is built while tests are being
  // collected, before beforeEach has started the engine.
  const sprite = (setup: (s: Sprite) => void) => () => {
    const s = new Sprite();
    setup(s);
    return s;
  };
  const image = (setup: (s: Image) => void) => () => {
    const s = new Image();
    setup(s);
    return s;
  };

  // [kind, make, traced (false: a picture), a point inside, a point outside]
  it.each<[string, () => Node, string[] | false, Pt, Pt]>([
    ['a plain sprite of a size', sprite((s) => s.size(50, 20)), ['rect'], [49, 19], [50, 10]],
    ['drawn shapes', sprite((s) => s.graphics.drawCircle(0, 0, 20, '#fff')), ['moveTo', 'arc', 'closePath'], [-15, 0], [-15, -15]],
    ['drawn shapes on a sized sprite (the shapes, not the size)', sprite((s) => {
      s.size(100, 100);
      s.graphics.drawCircle(50, 50, 10, '#fff');
    }), ['moveTo', 'arc', 'closePath'], [50, 50], [90, 90]],
    ['a textured sprite (its rectangle)', sprite((s) => { s.texture = 'img/round.png'; }), false, [39, 29], [41, 10]],
    ['graphics with a texture', sprite((s) => s.graphics.drawCircle(0, 0, 5, '#fff').drawTexture('img/round.png', 10, 10)),
      false, [45, 35], [60, 60]],
    ['a sprite with children', sprite((s) => {
      s.size(30, 30);
      // An empty child is enough to make the sprite a picture; without it a sized sprite would be
      // traced as a rectangle.
      s.addChild(new Sprite());
    }), false, [10, 10], [40, 10]],
    ['a rect with drawn shapes (both)', () => {
      // A Rect fills its own 20 by 20 and adds the drawn circle, which starts at x = 50. The point
      // (35, 10) lies in the gap between them.
      const r = new Rect();
      r.size(20, 20);
      r.graphics.drawCircle(60, 10, 10, '#fff');
      return r;
    }, ['rect', 'moveTo', 'arc', 'closePath'], [65, 10], [35, 10]],
    ['an image with a skin', image((s) => { s.skin = 'img/round.png'; }), false, [1, 1], [41, 1]],
    ['an image with a caption', image((s) => {
      s.size(80, 30);
      s.label = 'OK';
    }), false, [79, 29], [81, 1]],
    ['an image with only drawn shapes', image((s) => s.graphics.drawRoundRect(0, 0, 60, 20, 10, '#fff')),
      ['moveTo', 'lineTo', 'arcTo', 'lineTo', 'arcTo', 'lineTo', 'arcTo', 'lineTo', 'arcTo', 'closePath'], [30, 10], [1, 1]],
  ])('%s', (_name, make, traced, inside, outside) => {
    const n = make();
    const ctx = fakeCtx();
    const traces = n.traceMaskPath(ctx);
    expect(traces ? ctx.calls.map((c) => c.op) : false).toEqual(traced);
    // A node that cannot be traced must leave the context untouched, so no half-made path remains
    // on it.
    if (!traces) expect(ctx.calls).toEqual([]);
    // Point tests have to work for pictures as well, where the size decides: a 40 by 30 texture
    // holds (39, 29) but not (41, 10).
    expect([n.maskContains(...inside), n.maskContains(...outside)]).toEqual([true, false]);
  });
});
