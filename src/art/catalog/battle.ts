import { addCatalogEntries } from '../catalog';
import type { ImageSpec } from '../kinds/index';

/**
 * Pictures of the battle HUD, the tap-to-start overlay, matchmaking, mode choice, the
 * leave-battle window and the result screen that the shared catalogue does not name. Sizes
 * follow the places the layouts give them: a frame spans the texts laid on it.
 */
const BATTLE_IMAGES: Record<string, ImageSpec> = {
  // HUD top group: the banner for the last 20 seconds (its initial image) and the start banner.
  'images/game/zuihou20miao.png': { kind: 'title', width: 418, height: 90, tone: 'red', caption: '最后20秒' },
  'images/game/kaishizhandou.png': { kind: 'title', width: 418, height: 90, tone: 'orange', caption: '开始战斗' },
  // The bar background spans both bars (-245 to 255); each bar is 250 x 18 like its mask.
  'images/game/xuetiaodi.png': { kind: 'strip', width: 500, height: 22 },
  'images/game/hongtiao.png': { kind: 'barFill', width: 250, height: 18, tone: 'red' },
  'images/game/lantiao.png': { kind: 'barFill', width: 250, height: 18, tone: 'blue' },
  // The revive banner, shown in the invincibility box's place while the player revives.
  // The 4th kill and the 6th and later, beside the double, triple and fivefold banners.
  'images/game/sisha.png': { kind: 'killBanner', width: 300, height: 110, caption: '四杀' },
  'images/game/chaoshen.png': { kind: 'killBanner', width: 300, height: 110, caption: '超神' },
  'images/game/fuhuozhong.png': { kind: 'title', width: 106, height: 44, tone: 'green', caption: '复活中' },
  // Team score board: the two kill counts either side of the target (-170 to 170).
  'images/game/bifendi.png': { kind: 'banner', width: 340, height: 60, tone: 'blue' },
  // Big-brawl board: kills and place on the upper bar, the top count on the lower one.
  'images/game/dldfen.png': { kind: 'banner', width: 422, height: 56, tone: 'purple' },
  'images/game/dldzuigao.png': { kind: 'banner', width: 260, height: 44, tone: 'purple' },
  // Thumb buttons: round badges with a glyph.
  'images/game/sheji.png': { kind: 'icon', width: 180, height: 180, tone: 'red', glyph: 'crosshair', round: true },
  'images/game/tiao.png': { kind: 'icon', width: 120, height: 120, tone: 'blue', glyph: 'jump', round: true },
  'images/game/huandan.png': { kind: 'icon', width: 120, height: 120, tone: 'yellow', glyph: 'reload', round: true },
  'images/game/qiehuan.png': { kind: 'icon', width: 120, height: 120, tone: 'green', glyph: 'switch', round: true },
  'images/game/tuichu.png': { kind: 'icon', width: 64, height: 64, tone: 'red', glyph: 'pause', round: true },
  'images/game/shezhi.png': { kind: 'icon', width: 64, height: 64, tone: 'grey', glyph: 'gear', round: true },
  // The move stick: the HUD rests the knob at the base's centre (122, 122).
  'images/game/yaogan.png': { kind: 'stick', width: 244, height: 244 },
  'images/game/yaoganqiu.png': { kind: 'knob', width: 100, height: 100 },
  // Under the hollow minimap frame (the same 260 x 260).
  'images/game/ditudi.png': { kind: 'panel', width: 260, height: 260 },
  'images/game/jishadi.png': { kind: 'strip', width: 339, height: 39 },
  'images/game/jishatiao.png': { kind: 'strip', width: 342, height: 25 },
  // Weapon cells of the bar, plain and selected.
  'images/game/wuqikuang.png': { kind: 'cell', width: 62, height: 57, tone: 'teal' },
  'images/game/wuqikuangxz.png': { kind: 'cell', width: 62, height: 57, tone: 'orange' },

  // Tap-to-start overlay.
  'images/guide/kaishidi.png': { kind: 'dimmer', width: 2018, height: 750 },
  'images/guide/dianjikaishi.png': { kind: 'title', width: 1214, height: 689, tone: 'yellow', caption: '点击屏幕开始游戏' },

  // Matchmaking: the panel round the clock and the count, the clock, its second hand and cap,
  // and the status banners (the initial one says the match is found).
  'images/match/pipeidi.png': { kind: 'panel', width: 470, height: 160 },
  'images/match/naozhong.png': { kind: 'clock', width: 138, height: 160 },
  'images/match/changzhen.png': { kind: 'clockHand', width: 8, height: 50 },
  'images/match/zhongxin.png': { kind: 'dot', width: 10, height: 10, tone: 'grey' },
  'images/match/pipeichenggong.png': { kind: 'title', width: 240, height: 60, tone: 'green', caption: '匹配成功' },
  'images/match/pipeizhong.png': { kind: 'title', width: 240, height: 60, tone: 'blue', caption: '匹配中' },

  // Mode choice: the chosen card's frame, the two plates the catalogue lacks, the left arrow.
  'images/choose/xzkuang.png': { kind: 'card', width: 303, height: 400, tone: 'orange' },
  'images/choose/dldms.png': { kind: 'plate', width: 270, height: 50, caption: '大乱斗' },
  'images/choose/jjms.png': { kind: 'plate', width: 270, height: 50, caption: '狙击战' },
  'images/choose/zuojiantou.png': { kind: 'arrow', width: 60, height: 90, dir: 'left' },

  // Leave-battle window: the continue button and the message box (nine-slice 12 all round).
  'images/windows/jixuyouxi.png': { kind: 'button', width: 170, height: 72, tone: 'blue', caption: '继续游戏' },
  'images/windows/xiaoxikuang.png': { kind: 'panel', width: 526, height: 120, tone: 'blue' },

  // Result: backdrop, board, win and lose badges and the rows (other roles, the player); the
  // medals "images/result/" + place + ".png" are a numbered family of their own.
  'images/result/jiesuandi.png': { kind: 'backdrop', width: 1624, height: 750, tone: 'blue' },
  'images/result/jiesuanban.png': { kind: 'panel', width: 1020, height: 540 },
  'images/result/shengli.png': { kind: 'title', width: 170, height: 120, tone: 'yellow', caption: '胜利' },
  'images/result/shibai.png': { kind: 'title', width: 170, height: 120, tone: 'grey', caption: '失败' },
  'images/result/paiminghang.png': { kind: 'cell', width: 835, height: 73, tone: 'blue' },
  'images/result/paiminghangzj.png': { kind: 'cell', width: 835, height: 73, tone: 'orange' },
  // Minimap: the robots' dots are the player's size, in red.
  'images/game/dthongdian.png': { kind: 'dot', width: 14, height: 14, tone: 'red' },
  // Crosshair: a white dot, a ring that turns red over an enemy, and the hit star.
  'images/aim/baidian.png': { kind: 'dot', width: 12, height: 12, tone: 'grey' },
  'images/aim/zhunxin.png': { kind: 'reticle', width: 120, height: 120, tone: 'grey' },
  'images/aim/hongzhunxin.png': { kind: 'reticle', width: 120, height: 120, tone: 'red' },
  'images/aim/jizhong.png': { kind: 'rays', width: 120, height: 120, tone: 'red' },
  // Hit direction: a red arrow at the edge of a circle round the crosshair, pointing out.
  'images/game/shouji.png': { kind: 'arrow', width: 60, height: 40, tone: 'red', dir: 'up' },
};

addCatalogEntries(BATTLE_IMAGES);
