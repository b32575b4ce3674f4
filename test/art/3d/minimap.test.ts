/*
 * Checks that each minimap picture is registered at its table size and that the minimap's dot
 * formula agrees with the picture's own pixel mapping. The second test draws a recipe into
 * RectContext, which keeps filled rectangles in paint order, then walks the inner grid and asks
 * for the colour under each cell centre. Colours gathered from solid cells and from open cells
 * must not overlap, or the picture would not tell walls from floor.
 */
import { describe, expect, it } from 'vitest';
import { AssetRegistry } from '../../../src/engine/res/AssetRegistry';
import { registerArt } from '../../../src/art/index';
import { minimapPixel, minimapRecipe } from '../../../src/art/3d/minimap';
import { MINIMAP_IMAGES } from '../../../src/art/3d/settings';
import { WORLD_LAYOUTS, cellAt, cellCenter, isSolid, worldSize } from '../../../src/art/3d/worldLayouts';

/** Records filled rectangles with their colour; enough for the minimap's flat drawing. */
class RectContext {
  rects: { x: number; y: number; w: number; h: number; fill: string }[] = [];
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  fillRect(x: number, y: number, w: number, h: number): void {
    // The fill is stored as text at call time, since a recipe can change fillStyle before its next
    // rectangle.
    this.rects.push({ x, y, w, h, fill: String(this.fillStyle) });
  }
  strokeRect(): void {}
  /** The colour last painted over a point (later rectangles cover earlier ones). */
  colorAt(px: number, py: number): string | null {
    for (let i = this.rects.length - 1; i >= 0; i--) {
      const r = this.rects[i];
      // Left and top edges are inside, right and bottom are not, so a point on a line shared by
      // two rectangles belongs to one of them.
      if (px >= r.x && px < r.x + r.w && py >= r.y && py < r.y + r.h) return r.fill;
    }
    return null;
  }
}

const IDS = [1, 2, 3] as const;

describe('minimap pictures', () => {
  it.each(IDS)('world %i is registered by path at the size the minimap table gives', (id) => {
    const assets = new AssetRegistry();
    registerArt(assets);
    const img = MINIMAP_IMAGES[id];
    const tex = assets.getTexture(img.path);
    expect([tex.width, tex.height]).toEqual([img.width, img.height]);
    expect(assets.hasTexture(img.path)).toBe(true);
    expect(assets.hasTexture(img.path.replace('.png', ''))).toBe(true);
  });

  it.each(IDS)('world %i: the minimap\'s dot formula lands on the cell it stands in', (id) => {
    const layout = WORLD_LAYOUTS[id];
    const img = MINIMAP_IMAGES[id];
    const ctx = new RectContext();
    minimapRecipe(id).draw(ctx as unknown as CanvasRenderingContext2D);
    const { width } = worldSize(layout);
    // The minimap scales the picture to 242 wide and places a dot at x * ratio + shown size / 2.
    const view = 242;
    const scale = view / img.width;
    const ratio = view / width;
    const colorOf = (kind: 'solid' | 'open') => {
      const seen = new Set<string>();
      for (let r = 1; r < layout.rows.length - 1; r++) {
        for (let c = 1; c < 19; c++) {
          if (isSolid(cellAt(layout, r, c)) !== (kind === 'solid')) continue;
          const { x, z } = cellCenter(layout, r, c);
          // Dividing the dot by scale gives x * img.width / width + img.width / 2, so a cell at x
          // = 0 must fall on the middle of the picture.
          const dot = { x: x * ratio + (img.width * scale) / 2, y: z * ratio + (img.height * scale) / 2 };
          const px = minimapPixel(id, x, z);
          expect(dot.x / scale).toBeCloseTo(px.px, 9);
          expect(dot.y / scale).toBeCloseTo(px.py, 9);
          seen.add(ctx.colorAt(px.px, px.py) ?? 'none');
        }
      }
      return seen;
    };
    const solid = colorOf('solid');
    const open = colorOf('open');
    // Each open cell centre must be painted, or 'none' would pass below as a colour of its own.
    expect(open.has('none')).toBe(false);
    for (const c of open) expect(solid.has(c)).toBe(false);
  });
});
