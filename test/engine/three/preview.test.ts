/*
 * Checks where a Preview3D lies on the stage and how it is drawn into the 2D picture. Its area
 * comes from its size and its parents' transforms, from a set viewport, or from the whole stage if
 * it has neither. The same area is used to turn stage points into world points and back, and as
 * the rectangle the finished 3D picture is composited into.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Canvas2DRenderer } from '../../../src/engine/render/Canvas2DRenderer';
import { Preview3D } from '../../../src/engine/three';
import { fakeCanvas } from '../display/fakeCanvas';

beforeEach(() => {
  Engine.init();
  Engine.stage.setScreenSize(1624, 750, 1);
});

/** A preview under a holder with the given transform. */
function placed(holder: Partial<Sprite>, setup: (p: Preview3D) => void): Preview3D {
  const box = new Sprite();
  Object.assign(box, holder);
  Engine.stage.addChild(box);
  const p = new Preview3D();
  // Position and size are set before the preview joins its holder, so the area has to be worked
  // out from the transforms when it is read.
  setup(p);
  box.addChild(p);
  return p;
}

/**
 * Multiplies two 2D transforms of six numbers, with n applied to a point first and m after it.
 */
function times(m: number[], n: number[]): number[] {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

const round = (v: { x: number; y: number; width: number; height: number }) =>
  [v.x, v.y, v.width, v.height].map((n) => Math.round(n * 1e6) / 1e6);

describe('Preview3D area', () => {
  it.each<[string, Partial<Sprite>, (p: Preview3D) => void, number[]]>([
    ['an unsized preview covers the whole stage', { x: 100, y: 50 }, () => {}, [0, 0, 1624, 750]],
    ['a sized one, its own rectangle on the stage', { x: 100, y: 50, scaleX: 0.5, scaleY: 0.5 }, (p) => p.pos(40, 20).size(420, 380),
      [120, 60, 210, 190]],
    ['turned by its holder, the box around it', { x: 500, y: 100, rotation: 90 }, (p) => p.size(420, 380), [120, 100, 380, 420]],
    ['a set viewport, whatever its size', { x: 100 }, (p) => {
      p.size(420, 380);
      // A viewport is already in stage coordinates, so neither the holder's shift of 100 nor the
      // size changes it.
      p.viewport = { x: 10, y: 20, width: 300, height: 200 };
    }, [10, 20, 300, 200]],
  ])('%s', (_name, holder, setup, expected) => {
    // The half-size holder puts the preview at 100 + 40 x 0.5 = 120 and 50 + 20 x 0.5 = 60. Turned
    // by 90 degrees, its width runs down and its height to the left, so x spans 500 - 380 = 120 to
    // 500.
    expect(round(placed(holder, setup).area)).toEqual(expected);
  });

  it('converts stage points within its own area: its centre is where the camera looks', () => {
    const p = placed({ x: 100, y: 50 }, (n) => n.pos(40, 20).size(420, 380));
    // The preview's corner is at (140, 70) on the stage, and half its size leads to the centre.
    const centre = { x: 140 + 210, y: 70 + 190 };
    const w = p.stageToWorld(centre, 10);
    // A camera looks along its own -Z, so this is the point 10 units straight ahead.
    const camAxis = new Vector3(0, 0, -10).applyMatrix4(p.camera.matrixWorld);
    expect(w.distanceTo(camAxis)).toBeLessThan(1e-9);
    // A corner maps back to the same stage point, and the area spans the camera's height.
    const corner = p.stageToWorld({ x: 140, y: 70 }, 10);
    const back = p.projectToStage(corner);
    expect([back.x, back.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([140, 70]);
    // The corner is half the area's height away from the centre, so twice the difference is the
    // full height seen at distance 10.
    expect(Math.abs(corner.y - w.y) * 2).toBeCloseTo(7, 9);
  });

  it('composites over its own rectangle in device pixels, under any holder', () => {
    Engine.stage.setScreenSize(1624, 750, 2);
    const canvas = fakeCanvas();
    const renderer = new Canvas2DRenderer(canvas as unknown as HTMLCanvasElement, Engine.stage, () => null);
    placed({ x: 100, y: 50, scaleX: 0.5, scaleY: 0.5 }, (n) => n.pos(40, 20).size(420, 380));
    const picture = { width: 420, height: 380 };
    Preview3D.drawer = (p, ctx) => p.composite(ctx, picture as unknown as HTMLCanvasElement, 420, 380);
    try {
      renderer.render();
    } finally {
      // The drawer is static, so it is cleared even when the render throws, or later tests would
      // draw with it.
      Preview3D.drawer = null;
    }
    const draw = canvas.ctx.ops('drawImage').at(-1)!;
    // The recording context keeps `transform` calls apart: the drawing's matrix is the one set times them.
    const t = canvas.ctx.ops('transform').at(-1)!;
    const [a, b, c, d, e, f] = times(t.transform, t.args);
    expect(draw.args.slice(1, 5)).toEqual([0, 0, 420, 380]);
    const [x, y, w, h] = draw.args.slice(5);
    // The stage is drawn at twice its size here: the preview's stage rectangle (120, 60, 210, 190) doubled.
    const at = (px: number, py: number) => [a * px + c * py + e, b * px + d * py + f].map((v) => Math.round(v * 1e6) / 1e6);
    // On the stage the far corner is at (120 + 210, 60 + 190) = (330, 250), which doubles to (660,
    // 500).
    expect([at(x, y), at(x + w, y + h)]).toEqual([[240, 120], [660, 500]]);
  });
});
