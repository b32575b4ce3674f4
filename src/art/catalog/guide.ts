import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the new-player guide that the shared catalogue does not name: the dialog box
 * with the instructor and the title laid on it and the plate under the skip caption.
 */
const GUIDE_PICTURES: Record<string, ImageSpec> = {
  'images/guide/dialogbox.png': { kind: 'panel', width: 802, height: 318, tone: 'blue' },
  'images/guide/instructor.png': { kind: 'portrait', width: 170, height: 210, n: 1 },
  'images/guide/title.png': { kind: 'title', width: 260, height: 66, caption: '新兵训练' },
  'images/guide/skipbtn.png': { kind: 'button', width: 220, height: 76, tone: 'grey' },
};

addCatalogEntries(GUIDE_PICTURES);
