import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/Shortcut/';

/** The shortcut widget's icon and the pointing hand it shares with the help hand. */
const SHORTCUT_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}shortcut_icon.png`]: { kind: 'icon', width: 120, height: 120, tone: 'green', glyph: 'plus', caption: '添加桌面' },
  [`${DIR}hand.png`]: { kind: 'hand', width: 120, height: 130 },
};

addCatalogEntries(SHORTCUT_IMAGES);
