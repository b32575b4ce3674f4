import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/** Folder of the shortcut reward and share-record panels' pictures. */
const DIR = 'res/common/Textures/SharePanels/';

/**
 * Pictures of the shortcut reward and share-record panels. Both templates are laid out on a
 * 1080-wide portrait design and shown at about 0.35 to 0.42 in landscape, so captions are drawn
 * on buttons at least 120 high to stay legible there.
 */
const SHARE_PANEL_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}dimmer.png`]: { kind: 'dimmer', width: 1334, height: 750 },
  // Stretched by nine-slice "30,30,30,30" to each panel's size.
  [`${DIR}panel.png`]: { kind: 'panel', width: 900, height: 760 },
  [`${DIR}shortcutTitle.png`]: { kind: 'title', width: 520, height: 120, tone: 'orange', caption: '添加到桌面' },
  [`${DIR}desktopIcon.png`]: { kind: 'icon', width: 240, height: 240, tone: 'blue', glyph: 'home' },
  [`${DIR}btnAdd.png`]: { kind: 'button', width: 420, height: 150, tone: 'green', caption: '添加桌面' },
  [`${DIR}close.png`]: { kind: 'close', width: 100, height: 100 },
  [`${DIR}shareTitle.png`]: { kind: 'title', width: 560, height: 130, tone: 'orange', caption: '分享录屏' },
  [`${DIR}recordIcon.png`]: { kind: 'icon', width: 280, height: 280, tone: 'red', glyph: 'video' },
  [`${DIR}btnShare.png`]: { kind: 'button', width: 520, height: 170, tone: 'green', glyph: 'share', caption: '分享录屏' },
  [`${DIR}btnCancel.png`]: { kind: 'button', width: 360, height: 120, tone: 'grey', caption: '取消' },
  [`${DIR}gold.png`]: { kind: 'coin', width: 80, height: 80 },
};

addCatalogEntries(SHARE_PANEL_IMAGES);
