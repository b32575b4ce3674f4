import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the home screen and the merge grid that the shared catalogue does not name:
 * the side and top buttons carry their captions, so the screen reads without any text node.
 * Sizes follow the layout: the three left buttons stand 115-122 px apart, the right-hand
 * buttons fill the 370-wide column, the top bar is 688 x 63.
 */
const HOME_IMAGES: Record<string, ImageSpec> = {
  'images/main/juesedeng.png': { kind: 'rays', width: 300, height: 300, tone: 'teal' },
  'images/main/shangcheng.png': { kind: 'icon', width: 110, height: 110, tone: 'orange', glyph: 'shop' },
  'images/main/qianghua.png': { kind: 'icon', width: 110, height: 110, tone: 'green', glyph: 'strong' },
  'images/main/fenxiang.png': { kind: 'button', width: 96, height: 107, tone: 'green', glyph: 'share' },
  'images/main/huishouzhan.png': { kind: 'icon', width: 96, height: 96, tone: 'grey', glyph: 'bin' },
  'images/main/dingbutiao.png': { kind: 'strip', width: 688, height: 63 },
  'images/main/qiandaotb.png': { kind: 'icon', width: 160, height: 58, tone: 'orange', glyph: 'sign', caption: '签到' },
  'images/main/moshixuanze.png': { kind: 'button', width: 230, height: 96, tone: 'blue', glyph: 'flag', caption: '模式选择' },
  'images/main/daluandou.png': { kind: 'button', width: 230, height: 96, tone: 'purple', glyph: 'crosshair', caption: '大乱斗' },
  'images/main/kaishiyouxi.png': { kind: 'button', width: 260, height: 116, tone: 'orange', glyph: 'play', caption: '开始游戏' },
  'images/main/kongtoufeiji.png': { kind: 'plane', width: 400, height: 160, tone: 'grey' },
  // The merge flash: two ray discs turning against each other, drawn at 0.6 over a 101 x 96 cell.
  'images/main/hechengguang1.png': { kind: 'rays', width: 260, height: 260, tone: 'yellow' },
  'images/main/hechengguang2.png': { kind: 'rays', width: 200, height: 200, tone: 'orange' },
};

addCatalogEntries(HOME_IMAGES);
