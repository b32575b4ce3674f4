import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the shop, strengthen, try-skin, weapon detail, sign-in, task and unlock layouts
 * that the shared catalogue does not name. Sizes follow where the layouts put them: a picture
 * that the tables place by its corner is as wide as twice its distance to the centre it
 * stands on.
 */
const ECONOMY_IMAGES: Record<string, ImageSpec> = {
  // Shop: its backdrop, back button, third tab (105 below the second) and the cell's lock,
  // centred at x 91 of the 182-wide cell from x 61.
  'images/shop/shangchengdi.png': { kind: 'backdrop', width: 1624, height: 750, tone: 'teal' },
  'images/shop/fanhui.png': { kind: 'button', width: 86, height: 65, tone: 'blue', glyph: 'back' },
  'images/shop/daojvscd.png': { kind: 'tab', width: 150, height: 96, tone: 'blue', caption: '道具' },
  // The other tabs: each not chosen (blue) and chosen (orange).
  'images/shop/wuqiscd.png': { kind: 'tab', width: 150, height: 96, tone: 'blue', caption: '武器' },
  'images/shop/seajscdi.png': { kind: 'tab', width: 150, height: 96, tone: 'orange', caption: '角色' },
  'images/shop/daojvscdi.png': { kind: 'tab', width: 150, height: 96, tone: 'orange', caption: '道具' },
  'images/shop/suo.png': { kind: 'lock', width: 60, height: 70 },

  // Strengthen: the maxed plate stands where the button was (its corner at 232, 433 puts its
  // centre on the button's 348, 479); the button's caption is a label laid on it at x 75, so
  // its face keeps the video mark in the square at its left (a blank caption puts it there).
  'images/strong/fanhui.png': { kind: 'button', width: 86, height: 65, tone: 'blue', glyph: 'back' },
  'images/strong/qianghuazi.png': { kind: 'title', width: 170, height: 60, caption: '强化' },
  'images/strong/yimanji.png': { kind: 'plate', width: 232, height: 92, tone: 'yellow', caption: '已满级' },
  'images/strong/shipinqianghua.png': { kind: 'button', width: 340, height: 68, tone: 'green', glyph: 'video', caption: ' ' },

  // Try a better gun: the title over the offer (centred on 667 from x 409) and the way out
  // left of the video button, on its middle line.
  'images/tryskin/biaoti.png': { kind: 'title', width: 516, height: 96, tone: 'red', caption: '神器试用' },
  'images/tryskin/fangqi.png': { kind: 'button', width: 140, height: 66, tone: 'grey', caption: '放弃' },

  // Weapon detail: the back button (the armoury backdrop is the shared catalogue's).
  'images/detail/fanhui.png': { kind: 'button', width: 86, height: 65, tone: 'blue', glyph: 'back' },

  // Sign-in: the panel round two rows of four 187 x 215 cells, 214 and 231 apart, from (253, 169);
  // the cursor a little larger than a cell; the day's diamonds, burst and claimed stamp.
  'images/signtask/qiandaodi.png': { kind: 'panel', width: 900, height: 560, tone: 'purple' },
  'images/signtask/qiandaobiaoti.png': { kind: 'title', width: 160, height: 60, caption: '七日签到' },
  'images/signtask/guanbi.png': { kind: 'close', width: 64, height: 64 },
  'images/signtask/xuanzekuang.png': { kind: 'frame', width: 200, height: 228, tone: 'yellow', hollow: true },
  'images/signtask/guang.png': { kind: 'rays', width: 180, height: 180 },
  // The background of the sign-in window's video-gift cell.
  'images/signtask/qiaodaoban2.png': { kind: 'cell', width: 182, height: 210, tone: 'yellow' },
  'images/signtask/qdzuanshi.png': { kind: 'diamond', width: 96, height: 84 },
  'images/signtask/yiqiandao.png': { kind: 'stamp', width: 130, height: 84, caption: '已签到' },

  // Daily tasks: the window frame (nine-slice "84,46,46,46", so taller than 130) and the row,
  // light so that its black texts read.
  'images/signtask/rwkuang.png': { kind: 'panel', width: 300, height: 200 },
  'images/signtask/rwtiao.png': { kind: 'cell', width: 941, height: 95, tone: 'blue' },

  // Unlock window: the title centred on the frame from x 562, and three 170-wide buttons 182 apart.
  'images/windows/jiesuobiaoti.png': { kind: 'title', width: 210, height: 56, caption: '解锁' },
  'images/windows/yaoqinghaoyou.png': { kind: 'button', width: 170, height: 72, tone: 'green', glyph: 'share', caption: '邀请' },
  'images/windows/zuanshijiesuo.png': { kind: 'button', width: 170, height: 72, tone: 'blue', glyph: 'diamond', caption: '解锁' },
  'images/windows/shipinjiesuo.png': { kind: 'button', width: 170, height: 72, tone: 'orange', glyph: 'video', caption: '解锁' },
};

addCatalogEntries(ECONOMY_IMAGES);
