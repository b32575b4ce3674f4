import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/LogView/';

/** Picture of the log view's buttons; their captions are their labels. */
const LOG_VIEW_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}btn.png`]: { kind: 'button', width: 200, height: 70, tone: 'blue' },
};

addCatalogEntries(LOG_VIEW_IMAGES);
