import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/Native/';

/**
 * Pictures of the native card and the native banner. The banner is drawn for a 1920-wide stage
 * and shown at about half on a landscape phone, so its marks and buttons are drawn large; the
 * card is shown at its own size.
 */
const NATIVE_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}banner_bg.png`]: { kind: 'panel', width: 1200, height: 160, tone: 'blue' },
  [`${DIR}statement_bg.png`]: { kind: 'card', width: 822, height: 589, tone: 'grey' },
  [`${DIR}card_mask.png`]: { kind: 'panel', width: 600, height: 340, tone: 'blue' },
  [`${DIR}icon_frame.png`]: { kind: 'frame', width: 136, height: 136, tone: 'yellow', hollow: true },
  // The template's pictures until an ad brings its own.
  [`${DIR}icon_default.png`]: { kind: 'appIcon', width: 120, height: 120, tone: 'teal', glyph: 'play' },
  [`${DIR}image_default.png`]: { kind: 'backdrop', width: 600, height: 340, tone: 'teal' },
  // The caption is the ad's own button text, drawn by the button.
  [`${DIR}btn_download.png`]: { kind: 'button', width: 240, height: 96, tone: 'orange' },
  [`${DIR}close_bg.png`]: { kind: 'dot', width: 80, height: 80, tone: 'grey' },
  [`${DIR}close.png`]: { kind: 'close', width: 56, height: 56 },
  [`${DIR}ad_mark.png`]: { kind: 'plate', width: 72, height: 34, tone: 'grey', caption: '广告' },
  // The banner is shown at about half its size: its mark is drawn larger to stay legible.
  [`${DIR}ad_mark_big.png`]: { kind: 'plate', width: 112, height: 52, tone: 'grey', caption: '广告' },
  [`${DIR}hw_mark.png`]: { kind: 'plate', width: 96, height: 40, tone: 'red', caption: '广告' },
};

/**
 * The desktop test agent's sample ads come from the publisher's image host ("…/ads/<file>");
 * their large pictures are drawn as scenes at the size the views show them, their icons as app
 * icons. Any other remote picture resolves to a procedural app icon.
 */
const SAMPLE_DIR = 'ads/';
NATIVE_IMAGES[`${SAMPLE_DIR}sample_banner.jpg`] = { kind: 'backdrop', width: 822, height: 589, tone: 'orange' };
NATIVE_IMAGES[`${SAMPLE_DIR}sample_insert.jpg`] = { kind: 'backdrop', width: 822, height: 589, tone: 'purple' };
NATIVE_IMAGES[`${SAMPLE_DIR}sample_single.jpg`] = { kind: 'button', width: 600, height: 340, tone: 'green', glyph: 'star', caption: '萌宠消消乐 快乐无限' };
NATIVE_IMAGES[`${SAMPLE_DIR}sample_icon.png`] = { kind: 'appIcon', width: 120, height: 120, tone: 'orange', glyph: 'crosshair' };

addCatalogEntries(NATIVE_IMAGES);
