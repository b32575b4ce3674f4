import type { ImageRecipe } from '../../engine/display/Texture';
import type { ImageFactory, PathMatch } from '../../engine/res/types';
import { darken, lighten, mix } from '../color';
import { CELL_SIZE, GRID_COLS, MINIMAP_IMAGES } from './settings';
import { WORLD_LAYOUTS, cellAt, isSolid, worldSize, type CellKind } from './worldLayouts';

/**
 * Where a world point lands on its minimap picture, in the picture's own pixels. The minimap
 * scales the picture to its window width and maps world x, z with one ratio around the
 * centre, so the picture must use the same: one scale from the world's width, centred.
 */
export function minimapPixel(id: 1 | 2 | 3, x: number, z: number): { px: number; py: number } {
  const img = MINIMAP_IMAGES[id];
  const { width } = worldSize(WORLD_LAYOUTS[id]);
  const k = img.width / width;
  return { px: x * k + img.width / 2, py: z * k + img.height / 2 };
}

function kindColor(kind: CellKind, floor: string, wall: string, low: string): string {
  if (kind === '#') return wall;
  if (kind === 'H') return darken(wall, 0.12);
  if (kind === 'c' || kind === 'w') return low;
  return floor;
}

/** The picture of world `id`: floor, low cover and walls from the same grid as the model. */
export function minimapRecipe(id: 1 | 2 | 3): ImageRecipe {
  const img = MINIMAP_IMAGES[id];
  const layout = WORLD_LAYOUTS[id];
  const t = layout.theme;
  const { width, depth } = worldSize(layout);
  return {
    width: img.width,
    height: img.height,
    draw(ctx) {
      const floor = mix(t.floor[0], '#203040', 0.35);
      const wall = darken(t.wall, 0.05);
      const low = mix(t.crate, t.low, 0.5);
      ctx.fillStyle = darken(floor, 0.25);
      ctx.fillRect(0, 0, img.width, img.height);
      const cellPx = (img.width / width) * CELL_SIZE;
      const origin = minimapPixel(id, -width / 2, -depth / 2);
      for (let r = 0; r < layout.rows.length; r++) {
        for (let c = 0; c < GRID_COLS; c++) {
          const kind = cellAt(layout, r, c);
          const x = origin.px + c * cellPx;
          const y = origin.py + r * cellPx;
          ctx.fillStyle = kindColor(kind, (r + c) % 2 ? floor : lighten(floor, 0.03), wall, low);
          // A hair of overlap hides the seams between cells.
          ctx.fillRect(x, y, cellPx + 0.5, cellPx + 0.5);
        }
      }
      // Outline the solids so walls read at a glance.
      ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
      ctx.lineWidth = 1;
      for (let r = 0; r < layout.rows.length; r++) {
        for (let c = 0; c < GRID_COLS; c++) {
          if (!isSolid(cellAt(layout, r, c))) continue;
          ctx.strokeRect(origin.px + c * cellPx + 0.5, origin.py + r * cellPx + 0.5, cellPx - 1, cellPx - 1);
        }
      }
    },
  };
}

interface ImageAssets {
  registerImage(match: PathMatch, factory: ImageFactory): void;
}

/** The three minimap pictures, by path (any picture extension). */
export function registerMinimapImages(assets: ImageAssets): void {
  assets.registerImage(/(?:^|\/)images\/game\/map([123])(?:\.(?:png|jpe?g))?$/i, (path) => {
    const m = /map([123])(?:\.[a-z]+)?$/i.exec(path);
    return m ? minimapRecipe(Number(m[1]) as 1 | 2 | 3) : null;
  });
}
