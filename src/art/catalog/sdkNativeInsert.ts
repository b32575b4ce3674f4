import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/Native/';

/**
 * Pictures of the native interstitial and the native try-game icon. The interstitial's panel
 * is drawn for a 1920-wide stage and shown at about half size on a landscape phone, so its
 * buttons and cross are large; the icon is drawn at the size it shows.
 */
const NATIVE_INSERT_IMAGES: Record<string, ImageSpec> = {
  [`${DIR}insert_mask.png`]: { kind: 'dimmer', width: 64, height: 64 },
  [`${DIR}insert_bg.png`]: { kind: 'panel', width: 1500, height: 1100, tone: 'blue' },
  [`${DIR}insert_img.png`]: { kind: 'tile', width: 1380, height: 550, tone: 'grey', glyph: 'play' },
  [`${DIR}insert_icon.png`]: { kind: 'appIcon', width: 400, height: 400, tone: 'teal', glyph: 'play' },
  // The download caption is the ad's own text, drawn by the button over a plain red face.
  [`${DIR}insert_download.png`]: { kind: 'button', width: 540, height: 150, tone: 'red' },
  [`${DIR}insert_install.png`]: { kind: 'button', width: 540, height: 150, tone: 'green', glyph: 'check', caption: '立即安装' },
  [`${DIR}insert_close.png`]: { kind: 'close', width: 120, height: 120 },
  [`${DIR}insert_admark.png`]: { kind: 'title', width: 150, height: 64, tone: 'grey', caption: '广告' },
  [`${DIR}try_bg.png`]: { kind: 'dot', width: 188, height: 188, tone: 'yellow' },
  [`${DIR}try_icon.png`]: { kind: 'appIcon', width: 150, height: 150, tone: 'orange', glyph: 'play' },
  [`${DIR}try_redpoint.png`]: { kind: 'dot', width: 26, height: 26, tone: 'red' },
  [`${DIR}try_admark.png`]: { kind: 'title', width: 72, height: 32, tone: 'grey', caption: '广告' },
  // The desktop test agent's sample interstitial picture, found by the tail of its address.
  'ads/sample_insert.jpg': { kind: 'button', width: 1380, height: 550, tone: 'purple', glyph: 'flag', caption: '极速飞车 一路狂飙' },
};

addCatalogEntries(NATIVE_INSERT_IMAGES);
