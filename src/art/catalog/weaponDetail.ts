import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the weapon detail screen that the shared catalogue does not name: the badge
 * that stands beside a weapon in the equipment bar, shown on a 0.636 x 0.3 quad in 3D (its
 * sides keep that ratio).
 */
const WEAPON_DETAIL_IMAGES: Record<string, ImageSpec> = {
  'images/detail/yizhuangbei.png': { kind: 'plate', width: 170, height: 80, tone: 'green', caption: '已装备' },
};

addCatalogEntries(WEAPON_DETAIL_IMAGES);
