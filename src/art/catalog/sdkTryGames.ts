import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/TryGamesWidget/';

/**
 * Pictures of the try-games icon and the vertical recommend panel, drawn at the size they show:
 * the game's own icon is drawn over the round background and over each cell.
 */
const TRY_GAMES_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}bg.png`]: { kind: 'dot', width: 188, height: 188, tone: 'yellow' },
  [`${DIR}icon_default.png`]: { kind: 'icon', width: 120, height: 120, tone: 'orange', glyph: 'play' },
  [`${DIR}redpoint.png`]: { kind: 'dot', width: 26, height: 26, tone: 'red' },
  [`${DIR}panel_bg.png`]: { kind: 'panel', width: 170, height: 640, tone: 'blue' },
  [`${DIR}item_bg.png`]: { kind: 'cell', width: 150, height: 150, tone: 'yellow' },
};

addCatalogEntries(TRY_GAMES_IMAGES);
