import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the equipment store that the shared catalogue does not name: the tabs in their
 * two states, the three states of a cell's action strip (the screen writes the word on it),
 * the cover of a locked cell, the bin and the back button.
 */
const STORE_IMAGES: Record<string, ImageSpec> = {
  'images/store/wuqidi.png': { kind: 'tab', width: 140, height: 86, tone: 'blue', caption: '武器' },
  'images/store/jueseanjian.png': { kind: 'tab', width: 140, height: 86, tone: 'orange', caption: '角色' },
  'images/store/juesedi.png': { kind: 'tab', width: 140, height: 86, tone: 'blue', caption: '角色' },
  // The strip fills the cell below its picture: 217 - 158, less the frame's bottom edge.
  'images/store/zhuangbei.png': { kind: 'button', width: 187, height: 56, tone: 'green' },
  'images/store/yizhuangbei.png': { kind: 'button', width: 187, height: 56, tone: 'grey' },
  'images/store/huoqu.png': { kind: 'button', width: 187, height: 56, tone: 'orange' },
  // Covers the picture part of a cell, not its strip, so "获取" stays readable.
  'images/store/suoding.png': { kind: 'dimmer', width: 187, height: 158 },
  'images/store/xiezai.png': { kind: 'icon', width: 77, height: 88, tone: 'red', glyph: 'bin' },
  'images/store/fanhui.png': { kind: 'button', width: 86, height: 65, tone: 'blue', glyph: 'back' },
};

addCatalogEntries(STORE_IMAGES);
