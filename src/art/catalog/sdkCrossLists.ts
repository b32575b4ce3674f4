import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/CrossLists/';

/**
 * Pictures of the six-game cross widget, the recommend banner and the recommend bar, drawn for a
 * 1920-wide stage as their templates are (they show at about half size on a landscape phone).
 * The games' own logos and icons come with the jump list.
 */
const CROSS_LIST_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}cross6_bg.png`]: { kind: 'panel', width: 760, height: 540, tone: 'blue' },
  [`${DIR}cross6_title.png`]: { kind: 'title', width: 320, height: 76, tone: 'yellow', caption: '热门推荐' },
  [`${DIR}logo_bg.png`]: { kind: 'cell', width: 212, height: 208, tone: 'yellow' },
  [`${DIR}banner_bg.png`]: { kind: 'panel', width: 1100, height: 290, tone: 'teal' },
  [`${DIR}bar_bg.png`]: { kind: 'panel', width: 1240, height: 290, tone: 'blue' },
  [`${DIR}item_bg.png`]: { kind: 'cell', width: 180, height: 242, tone: 'yellow' },
  [`${DIR}redpoint.png`]: { kind: 'dot', width: 26, height: 26, tone: 'red' },
  [`${DIR}close.png`]: { kind: 'close', width: 72, height: 72 },
  // The caption is a text of the template, under the glyph.
  [`${DIR}more.png`]: { kind: 'icon', width: 180, height: 200, tone: 'orange', glyph: 'more' },
};

addCatalogEntries(CROSS_LIST_IMAGES);
