import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the home popups, the lucky wheel and the reward windows that the shared
 * catalogue does not name: titles, the name bars and plates, the action buttons, the tip
 * frame and the wheel's prize badges. Action buttons are the windows' 170 x 72.
 */
const POPUP_IMAGES: Record<string, ImageSpec> = {
  // New-gun popup: the title over the light, the 342 x 55 name bar (nine-slice "13,41,13,31"), share.
  'images/newgun/huodexinqiang.png': { kind: 'title', width: 360, height: 84, tone: 'orange', caption: '获得新枪' },
  'images/newgun/mingzitiao.png': { kind: 'plate', width: 342, height: 55, tone: 'blue' },
  'images/newgun/fenxiang.png': { kind: 'button', width: 200, height: 80, tone: 'green', glyph: 'share', caption: '分享' },

  // Window titles, 168 wide like the catalogue's, so that at x 583 they centre on the frame.
  'images/windows/lixianbiaoti.png': { kind: 'title', width: 168, height: 56, caption: '离线收益' },
  'images/windows/jinbibuzubiaoti.png': { kind: 'title', width: 168, height: 56, caption: '金币不足' },
  'images/windows/gongxihuode.png': { kind: 'title', width: 168, height: 56, caption: '恭喜获得' },
  // The airdrop title stands at x 607: 120 wide centres it on the frame (667).
  'images/windows/kongtoubiaoti.png': { kind: 'title', width: 120, height: 56, caption: '空投' },
  // Name plates under the free-gun window's two guns (139 wide, the labels' width).
  'images/windows/mingzikuang.png': { kind: 'plate', width: 139, height: 34, tone: 'teal' },
  'images/windows/shipinsibei.png': { kind: 'button', width: 170, height: 72, tone: 'orange', glyph: 'video', caption: '四倍' },
  'images/windows/shipinlingqu.png': { kind: 'button', width: 170, height: 72, tone: 'orange', glyph: 'video', caption: '领取' },
  'images/windows/fenxianglingqu.png': { kind: 'button', width: 170, height: 72, tone: 'green', glyph: 'share', caption: '分享' },
  'images/windows/fangqi.png': { kind: 'button', width: 170, height: 72, tone: 'grey', caption: '放弃' },
  // The one-text tip: a frame round the 639-wide text line.
  'images/windows/tishikuang.png': { kind: 'panel', width: 642, height: 130 },

  // Lucky wheel: the title tag on the rim's upper left (140 wide keeps it off the prizes' counts),
  // the video-spin button (its words are a label laid on it, after the video mark), and the
  // badge under each prize, wide enough to cover the wheel picture's own decoration.
  'images/turntable/xingyunzhuanpan.png': { kind: 'title', width: 140, height: 60, tone: 'purple', caption: '幸运转盘' },
  'images/turntable/shipinchoujiang.png': { kind: 'button', width: 232, height: 76, tone: 'orange' },
  'images/turntable/shipintubiao.png': { kind: 'icon', width: 60, height: 52, tone: 'red', glyph: 'video' },
  'images/turntable/jiangpindi.png': { kind: 'dot', width: 92, height: 92, tone: 'yellow' },
};

addCatalogEntries(POPUP_IMAGES);
