/*
 * Maps picture paths to specs that say which kind of picture to make, at what size and with which
 * options; no drawing happens here. A single module-level table holds the entries: the literal
 * below fills it when the module loads, and other modules extend it afterwards, as the battle
 * catalogue does with a call at its own top level. Lookups read the same live table, so what they
 * find depends on which of those modules have run by then. The import is type-only, so loading
 * this module does not load the kinds module.
 */
import type { ImageKind, ImageSpec } from './kinds/index';

/**
 * The options of a spec once the three fields that `e` takes as arguments are removed. Leaving
 * them out means an options literal in the table cannot name a second kind or size, which the
 * compiler rejects.
 */
type Extra = Omit<ImageSpec, 'kind' | 'width' | 'height'>;

/**
 * Builds one table row from positional arguments, so that the entries stay on one line. The
 * options are spread last and at the top level: e('coin', 100, 100, { n: 3 }) gives { kind:
 * 'coin', width: 100, height: 100, n: 3 }. With no options the result holds just the three base
 * fields, and an absent tone or caption is a missing key rather than a default value. The empty
 * default compiles only while every other field of ImageSpec is optional, so a new required field
 * there would break this line.
 */
const e = (kind: ImageKind, width: number, height: number, extra: Extra = {}): ImageSpec => ({ kind, width, height, ...extra });

/**
 * The image paths the product names, with the natural size the layouts expect of each
 * (a picture placed without a size takes this one). Sizes follow the layouts: positions of
 * neighbours, text boxes laid on the picture, and the scale the picture is shown at.
 * Later work adds entries with `addCatalogEntries`.
 */
const CATALOG: Record<string, ImageSpec> = {
  // Loading screen: the bar frame sits at x 263 in a 1624 group and the fill 3 px inside it.
  'loading/gtbeijing.png': e('backdrop', 1624, 750, { tone: 'teal' }),
  'loading/logo.png': e('logo', 640, 400, { tone: 'blue' }),
  'loading/jiazaidi.png': e('barFrame', 1098, 24),
  'loading/jiazaitiao.png': e('barFill', 1092, 20, { tone: 'yellow', stripes: true }),
  'loading/jiazaiheidi.png': e('strip', 1302, 120),

  // Home screen.
  'images/main/beijin.png': e('backdrop', 2018, 750),
  'images/main/xiadi.png': e('strip', 1920, 150),
  'images/main/goumai.png': e('button', 190, 88, { tone: 'yellow' }),
  'images/main/jinbi.png': e('coin', 44, 44),
  'images/main/jinbidi.png': e('currencyBar', 302, 39, { tone: 'yellow' }),
  'images/main/zuanshi.png': e('diamond', 46, 40),
  'images/main/zuanshidi.png': e('currencyBar', 160, 39, { tone: 'teal' }),
  'images/main/hand.png': e('hand', 480, 520),
  'images/main/hechengdakuang.png': e('frame', 644, 486),
  'images/main/putongwukuang.png': e('frame', 101, 96, { tone: 'teal' }),
  'images/main/qiangtubiao.png': e('gun', 63, 61, { n: 50 }),
  'images/main/renwutb.png': e('icon', 160, 58, { tone: 'green', glyph: 'task', caption: '任务' }),
  'images/main/zhuanpantb.png': e('icon', 110, 58, { tone: 'purple', glyph: 'wheel' }),
  'images/main/hongdian.png': e('dot', 26, 26, { tone: 'red' }),
  'images/main/weikaiqi.png': e('lock', 44, 52),
  'images/main/kongtouxiangzi.png': e('crate', 200, 150, { tone: 'yellow' }),
  'images/main/jsdz.png': e('pedestal', 330, 110, { tone: 'teal' }),
  'images/main/cangku.png': e('icon', 110, 110, { tone: 'blue', glyph: 'store' }),

  // New-gun popup.
  'images/newgun/guang.png': e('rays', 600, 600),
  'images/newgun/quedin.png': e('button', 200, 80, { tone: 'orange', caption: '确定' }),

  // Popup windows share a 602-wide frame and 170-wide action buttons.
  'images/windows/xiaochuang.png': e('panel', 602, 361),
  'images/windows/xiaolandi.png': e('currencyBar', 181, 40, { tone: 'blue' }),
  'images/windows/dajinbi.png': e('coin', 100, 100, { n: 3 }),
  'images/windows/dazuanshi.png': e('diamond', 146, 130),
  'images/windows/jiantou.png': e('arrow', 84, 60, { dir: 'right' }),
  'images/windows/kongtoubiaoti.png': e('title', 180, 56, { caption: '空投' }),
  'images/windows/zuanshibiaoti.png': e('title', 168, 56, { caption: '钻石' }),
  'images/windows/shengjibiaoti.png': e('title', 168, 56, { caption: '升级' }),
  'images/windows/zuanbuzubiaoti.png': e('title', 168, 56, { caption: '钻石不足' }),
  'images/windows/quedin.png': e('button', 170, 72, { tone: 'orange', caption: '确定' }),
  'images/windows/qvxiao.png': e('button', 170, 72, { tone: 'blue', caption: '取消' }),
  'images/windows/danbeilinqv.png': e('button', 170, 72, { tone: 'blue', caption: '单倍领取' }),
  'images/windows/shipinshuangbei.png': e('button', 170, 72, { tone: 'orange', glyph: 'video', caption: '双倍' }),

  // Dimmers and guide.
  'images/guide/heidi.png': e('dimmer', 1964, 750),

  // Matchmaking.
  'images/match/guanbi.png': e('close', 64, 64),
  'images/match/hengfu.png': e('banner', 542, 42),
  'images/match/duanzhen.png': e('clockHand', 10, 36),

  // Battle HUD.
  'images/game/ditu.png': e('frame', 260, 260, { hollow: true }),
  'images/game/dtlvdian.png': e('dot', 14, 14, { tone: 'green' }),
  'images/game/dxuedi.png': e('barFrame', 237, 45),
  'images/game/hongxue.png': e('barFill', 227, 35, { tone: 'red' }),
  'images/game/xuetiao.png': e('barFrame', 250, 20),
  'images/game/fuhuodi.png': e('barFrame', 440, 36, { tone: 'yellow' }),
  'images/game/wuditiao.png': e('barFill', 427, 22, { tone: 'yellow' }),
  'images/game/wudi.png': e('title', 106, 44, { tone: 'yellow', caption: '无敌' }),
  'images/game/shijiandi.png': e('banner', 330, 28),
  'images/game/jjjt.png': e('scope', 2018, 750),
  'images/game/shuangsha.png': e('killBanner', 300, 110, { caption: '双杀' }),
  'images/game/sansha.png': e('killBanner', 300, 110, { caption: '三杀' }),
  'images/game/wusha.png': e('killBanner', 300, 110, { caption: '五杀' }),
  'images/aim/hongdian.png': e('dot', 12, 12, { tone: 'red' }),

  // Mode choice: 303-wide cards with a name plate and character art.
  'images/choose/liangbanzhuyin.png': e('panel', 683, 750),
  'images/choose/wxkuang.png': e('card', 303, 400, { tone: 'blue' }),
  'images/choose/renji.png': e('plate', 270, 50, { caption: '人机试炼' }),
  'images/choose/slzms.png': e('plate', 270, 50, { caption: '手雷战模式' }),
  'images/choose/tdpw.png': e('plate', 270, 50, { caption: '团队排位' }),
  'images/choose/tdr.png': e('figure', 290, 260, { tone: 'blue', n: 53 }),
  'images/choose/jjr.png': e('figure', 220, 260, { tone: 'green', n: 39 }),
  'images/choose/slr.png': e('figure', 290, 260, { tone: 'red', n: 7 }),
  'images/choose/dldr.png': e('figure', 290, 260, { tone: 'purple', n: 14 }),
  'images/choose/rjslr.png': e('figure', 290, 260, { tone: 'teal', n: 22 }),
  'images/choose/moshi.png': e('title', 220, 64, { caption: '模式选择' }),
  'images/choose/fanhui.png': e('button', 86, 65, { tone: 'blue', glyph: 'back' }),
  'images/choose/youjiantou.png': e('arrow', 60, 90, { dir: 'right' }),
  'images/choose/xzks.png': e('button', 230, 90, { tone: 'orange', caption: '开始游戏' }),

  // Weapon detail.
  'images/detail/jixieku.png': e('backdrop', 1624, 750, { tone: 'purple' }),

  // Result screen.
  'images/result/fanhui.png': e('button', 180, 76, { tone: 'blue', glyph: 'back', caption: '返回' }),
  'images/result/xuanrao.png': e('button', 200, 76, { tone: 'green', glyph: 'share', caption: '炫耀' }),
  'images/result/zailaiyijv.png': e('button', 200, 76, { tone: 'orange', caption: '再来一局' }),

  // Shop: tabs 105 apart, cells of 187 x 215.
  'images/shop/wuqiscdi.png': e('tab', 150, 96, { tone: 'orange', caption: '武器' }),
  'images/shop/seajscd.png': e('tab', 150, 96, { tone: 'blue', caption: '角色' }),
  'images/shop/shangchengwupin.png': e('cell', 182, 210, { tone: 'blue' }),

  // Equipment store: tabs about 90 apart, slots 97 apart.
  'images/store/cangkudi.png': e('backdrop', 1624, 750, { tone: 'blue' }),
  'images/store/cangkuzi.png': e('title', 170, 60, { caption: '仓库' }),
  'images/store/daojvdi.png': e('tab', 140, 86, { tone: 'blue', caption: '道具' }),
  'images/store/daojvanjian.png': e('tab', 140, 86, { tone: 'orange', caption: '道具' }),
  'images/store/wuqianjian.png': e('tab', 140, 86, { tone: 'orange', caption: '武器' }),
  'images/store/wuqizhuangbeikuang.png': e('frame', 92, 96, { tone: 'orange' }),
  'images/store/zbkj.png': e('cell', 189, 217, { tone: 'teal' }),

  // Daily tasks and sign-in.
  'images/signtask/qiaodaoban.png': e('cell', 182, 210, { tone: 'purple' }),
  'images/signtask/lhtb.png': e('gift', 100, 100),
  'images/signtask/yilinqv.png': e('stamp', 130, 84, { caption: '已领取' }),
  'images/signtask/meirirwbt.png': e('title', 200, 58, { caption: '每日任务' }),
  'images/signtask/guankanshipinrw.png': e('button', 170, 64, { tone: 'orange', glyph: 'video', caption: '观看' }),
  'images/signtask/dianjilinqv.png': e('button', 170, 64, { tone: 'yellow', caption: '点击领取' }),
  'images/signtask/yiwancheng.png': e('button', 170, 64, { tone: 'grey', caption: '已完成' }),
  'images/signtask/rwweiwanc.png': e('button', 170, 64, { tone: 'blue', caption: '未完成' }),
  'images/signtask/rwsblq.png': e('button', 180, 70, { tone: 'green', glyph: 'video', caption: '双倍' }),

  // Lucky wheel: the pointer is the hub over the wheel's centre.
  'images/turntable/zhuanpandi.png': e('wheel', 480, 480),
  'images/turntable/zhizhen.png': e('pointer', 148, 170),
  'images/turntable/mianfeichoujiang.png': e('button', 240, 80, { tone: 'yellow', caption: '免费抽奖' }),

  // Try a better gun.
  'images/tryskin/pfhuoqv.png': e('button', 240, 84, { tone: 'orange', glyph: 'video', caption: '免费试用' }),

  // The SDK's more-games buttons.
  'img/more_game.png': e('appIcon', 80, 80, { tone: 'orange', glyph: 'more' }),
  'res/common/Textures/MoreGamesWidget/more_game.png': e('appIcon', 100, 100, { tone: 'orange', glyph: 'more' }),
};

/** The catalogued spec of a normalised path, or undefined. */
export function catalogEntry(path: string): ImageSpec | undefined {
  // The own-property test matters because the table is a plain object: indexing it directly with
  // 'constructor' or 'toString' would return an inherited function typed as a spec. Keys are
  // compared exactly, so 'images/main/jinbi.png' gives the 44 by 44 coin, while
  // '/images/main/jinbi.png' or a different letter case gives undefined, and callers have to
  // handle that result. The object returned is the stored one and not a copy; changing it would
  // change what later lookups of the path receive.
  return Object.prototype.hasOwnProperty.call(CATALOG, path) ? CATALOG[path] : undefined;
}

/** Every catalogued path. */
export function catalogPaths(): string[] {
  // Builds a new array on each call, so a caller may sort or filter it without touching the table.
  // It is a snapshot: paths added later do not appear in an array already handed out, so code that
  // walks the whole catalogue should ask after the modules that add entries have loaded. Paths
  // come in the order they were first added, and replacing an entry keeps its place.
  return Object.keys(CATALOG);
}

/** Adds or replaces entries (later issues name more pictures). */
export function addCatalogEntries(entries: Record<string, ImageSpec>): void {
  // Copies the entries into the shared table in place, and the last call wins for a repeated path.
  // The copy is shallow, so a spec is replaced whole and not merged: re-adding
  // 'images/main/zuanshidi.png' with only a kind, width and height would drop its teal tone. The
  // spec objects themselves are shared with the caller. A spec fetched before the call stays the
  // old object, so additions belong ahead of the first lookup of their paths. An empty record
  // changes nothing.
  Object.assign(CATALOG, entries);
}
