import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/Privacy/';

/**
 * Pictures of the privacy consent panel. Its content is drawn for a 1920-wide stage and shows
 * at about 0.55 on a landscape phone; the panel is stretched by its nine-slice grid, so it is
 * drawn small with a rim well inside the grid's 13 to 16 pixel edges. The buttons' captions are
 * their labels.
 */
const PRIVACY_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}mask.png`]: { kind: 'dimmer', width: 64, height: 64 },
  [`${DIR}panel_bg.png`]: { kind: 'panel', width: 240, height: 200, tone: 'blue' },
  [`${DIR}btn_blue.png`]: { kind: 'button', width: 440, height: 140, tone: 'blue' },
  [`${DIR}btn_grey.png`]: { kind: 'button', width: 440, height: 140, tone: 'grey' },
};

addCatalogEntries(PRIVACY_IMAGES);
