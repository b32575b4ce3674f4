import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

const DIR = 'res/common/Textures/MoreGamesWidget/';

/**
 * Pictures of the more-games button and its two panels. The button is drawn at the size it
 * shows; the panels are drawn for a 1920-wide stage and shown at about 0.6 on a landscape phone,
 * so their title is large.
 */
const CROSS_PROMO_IMAGES: Record<string, ImageSpec> = {
  // The caption is a text of the template, under the glyph.
  [`${DIR}more_game.png`]: { kind: 'icon', width: 110, height: 110, tone: 'orange', glyph: 'more' },
  [`${DIR}redpoint.png`]: { kind: 'dot', width: 26, height: 26, tone: 'red' },
  [`${DIR}mask.png`]: { kind: 'dimmer', width: 64, height: 64 },
  [`${DIR}panel_bg.png`]: { kind: 'panel', width: 1300, height: 640, tone: 'blue' },
  [`${DIR}slide_bg.png`]: { kind: 'panel', width: 760, height: 1000, tone: 'blue' },
  [`${DIR}title.png`]: { kind: 'title', width: 360, height: 110, tone: 'yellow', caption: '精品' },
  [`${DIR}cell_bg.png`]: { kind: 'cell', width: 220, height: 220, tone: 'yellow' },
  [`${DIR}close.png`]: { kind: 'close', width: 90, height: 90 },
};

/**
 * The stand-in publisher's ten promoted games: a logo cell with the game's name and a round icon
 * each, at the paths its jump list gives (the host draws the QR previews itself).
 */
const PROMO_DIR = 'res/promo/';
const PROMO_NAMES = ['枪王对决', '合成大炮', '僵尸快跑', '方块消除', '狙击精英', '疯狂赛车', '萌宠连连看', '坦克大战', '飞刀达人', '弹弹球'];
const PROMO_TONES: ImageSpec['tone'][] = ['orange', 'blue', 'green', 'purple', 'red', 'teal', 'pink', 'yellow', 'grey', 'blue'];
const PROMO_GLYPHS: ImageSpec['glyph'][] = ['crosshair', 'bullet', 'person', 'store', 'grenade', 'flag', 'star', 'trophy', 'jump', 'play'];
for (let i = 0; i < PROMO_NAMES.length; i++) {
  const n = i + 1;
  const tone = PROMO_TONES[i];
  CROSS_PROMO_IMAGES[`${PROMO_DIR}logo_${n}.png`] = { kind: 'button', width: 192, height: 192, tone, caption: PROMO_NAMES[i] };
  CROSS_PROMO_IMAGES[`${PROMO_DIR}icon_${n}.png`] = { kind: 'icon', width: 120, height: 120, tone, glyph: PROMO_GLYPHS[i] };
}

addCatalogEntries(CROSS_PROMO_IMAGES);
