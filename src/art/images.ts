/*
 * Resolves a picture path to a spec (kind, size, tone, glyph) and turns that into a drawable
 * recipe, so that a path without a known entry still gets an image. The path is cleaned, looked up
 * in the catalogue by its tail, tried against the numbered folder patterns, and finally guessed
 * from the words of its file name. The exported lookups walk that chain directly, while
 * registration hands the same steps to the asset registry as separate matches plus a fallback.
 */
import type { ImageRecipe } from '../engine/display/Texture';
import type { ImageFactory, PathMatch, SoundFactory } from '../engine/res/types';
import { catalogEntry } from './catalog';
import { hashString } from './color';
import type { Glyph } from './glyphs';
import { makeRecipe, type ImageSpec } from './kinds/index';
import { BACKDROP_SIZE, FALLBACK_TONES, GRENADE_ICON_SIZE, GUN_ICON_SIZE, PORTRAIT_SIZE, type ToneName } from './settings';

/** The part of the asset registry that the art plugs into. */
export interface ArtAssets {
  /**
   * Receives both forms of match here: a RegExp for each family and a predicate for the catalogue.
   * The factory may answer null.
   */
  registerImage(match: PathMatch, factory: ImageFactory): void;
  /**
   * Unlike a registered factory, the fallback must return a recipe for whatever path it gets.
   */
  setImageFallback(factory: (path: string) => ImageRecipe): void;
  registerSound(match: PathMatch, factory: SoundFactory): void;
}

/** The path without query or fragment, with forward slashes. */
function cleanPath(path: string): string {
  // Null and undefined become an empty string instead of throwing. 'a\b.png?v=2' becomes
  // 'a/b.png'.
  return String(path ?? '').replace(/\\/g, '/').replace(/[?#].*$/, '');
}

/**
 * The catalogued spec of a path. Paths that reach us with a base folder or a host in front
 * ("http://cdn/x/images/main/jinbi.png") still find their entry by their tail.
 */
export function lookupCatalog(path: string): ImageSpec | undefined {
  // The scheme and host go first, then a leading "./" or slashes, so the loop starts on a plain
  // relative path.
  let p = cleanPath(path).replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*\//i, '').replace(/^\.?\/+/, '');
  // Each miss drops the leading folder, so the longest catalogued tail wins: 'x/images/a.png',
  // then 'images/a.png', then 'a.png'. The loop ends when no slash is left.
  for (;;) {
    const hit = catalogEntry(p);
    if (hit) return hit;
    const i = p.indexOf('/');
    if (i < 0) return undefined;
    p = p.slice(i + 1);
  }
}

/**
 * The family patterns capture digits only, so no NaN arises here; '007' gives 7.
 */
const num = (s: string): number => parseInt(s, 10);

/** Families of numbered pictures, recognised by folder and name. */
const FAMILIES: { match: RegExp; spec: (m: RegExpExecArray) => ImageSpec }[] = [
  {
    match: /(?:^|\/)gunicons?\/(\d+)\.(?:png|jpe?g)$/i,
    spec: (m) => ({ kind: 'gun', ...GUN_ICON_SIZE, n: num(m[1]) }),
  },
  {
    match: /(?:grenade|shoulei)[a-z_]*\/?(\d+)\.(?:png|jpe?g)$/i,
    // The number may follow a folder or be part of the name: 'grenade/3.png' gives 3 and
    // 'shoulei_icon2.png' gives 2.
    spec: (m) => ({ kind: 'grenade', ...GRENADE_ICON_SIZE, n: num(m[1]) }),
  },
  {
    // Character portraits of the store and the shop: "images/store/" + role id.
    match: /(?:^|\/)images\/store\/(\d+)\.png$/i,
    spec: (m) => ({ kind: 'portrait', ...PORTRAIT_SIZE, n: num(m[1]) }),
  },
  {
    // Ranking medals: a folder of the result screen plus the place.
    match: /(?:^|\/)(?:images\/result|[^/]*(?:rank|medal|paiming|mingci)[^/]*)\/(\d)\.png$/i,
    // The pattern takes exactly one digit, so '2.png' is a medal and '10.png' is left to the later
    // steps.
    spec: (m) => ({ kind: 'medal', width: 60, height: 60, n: num(m[1]) }),
  },
  {
    match: /(?:^|\/)skybox\/([^/]+)\.(?:png|jpe?g)$/i,
    // The face is the file name without its extension; the sky drawing looks for words such as
    // "up" or "down" in it.
    spec: (m) => ({ kind: 'sky', width: 512, height: 512, face: m[1] }),
  },
];

/**
 * The first family in table order wins; undefined lets the caller go on to the next step.
 */
function familySpec(path: string): ImageSpec | undefined {
  const p = cleanPath(path);
  for (const f of FAMILIES) {
    // These RegExp objects are shared with the registry. With a g or y flag, exec would resume
    // from the last match, and this reset keeps the result independent of earlier calls.
    f.match.lastIndex = 0;
    const m = f.match.exec(p);
    if (m) return f.spec(m);
  }
  return undefined;
}

/** Glyphs suggested by words of a file name; the first that matches wins. */
const GLYPH_WORDS: [RegExp, Glyph][] = [
  [/renwu|task|任务/, 'task'],
  [/zhuanpan|turntable|wheel|choujiang|lottery|转盘|抽奖/, 'wheel'],
  [/qiandao|sign|签到/, 'sign'],
  [/cangku|store|warehouse|仓库/, 'store'],
  [/shangcheng|shop|mall|商城|商店/, 'shop'],
  [/qianghua|strong|upgrade|shengji|强化|升级/, 'strong'],
  [/kaihuo|sheji|shoot|fire|开火|射击/, 'crosshair'],
  [/huandan|reload|换弹/, 'reload'],
  [/zidan|bullet|ammo|子弹/, 'bullet'],
  [/tiaoyue|jump|跳/, 'jump'],
  [/qiehuan|switch|change|切换/, 'switch'],
  [/zanting|pause|tuichu|quit|exit|暂停|退出/, 'pause'],
  [/shezhi|setting|config|设置/, 'gear'],
  [/fenxiang|share|xuanyao|xuanrao|分享|炫耀/, 'share'],
  [/shipin|video|视频/, 'video'],
  [/kaishi|start|play|begin|开始/, 'play'],
  [/fanhui|back|return|返回/, 'back'],
  [/gengduo|more|更多/, 'more'],
  [/lihe|libao|gift|礼/, 'gift'],
  [/jinbi|gold|coin|金币/, 'coin'],
  [/zuanshi|diamond|gem|钻石/, 'diamond'],
  [/suo(?!xiao)|lock|锁/, 'lock'],
  [/huishou|recycle|laji|trash|\bbin\b|回收/, 'bin'],
  [/yinyue|yinxiao|sound|music|audio|声音|音乐/, 'sound'],
  [/zhuye|home|主页/, 'home'],
  [/queding|quedin|\bok\b|confirm|确定/, 'check'],
  [/\badd\b|plus|\bjia\b|加/, 'plus'],
  [/paihang|rank|trophy|\bcup\b|排行/, 'trophy'],
  [/shijian|time|clock|时间/, 'clock'],
  [/juese|role|person|user|avatar|touxiang|角色|头像/, 'person'],
  [/shoulei|grenade|bomb|手雷/, 'grenade'],
  [/hongbao|redbag|红包/, 'redbag'],
  [/feiji|plane|kongtou|airdrop|飞机|空投/, 'plane'],
  [/qizhi|flag|moshi|mode|模式/, 'flag'],
  [/xingxing|star|星/, 'star'],
];

/**
 * Table order decides between several hits: 'playsound' gives 'play', because that row stands
 * above the sound row. With fallback false, a name without a hit gets no glyph at all.
 */
function glyphFor(words: string, hash: number, fallback = true): Glyph | undefined {
  for (const [re, g] of GLYPH_WORDS) if (re.test(words)) return g;
  if (!fallback) return undefined;
  const generic: Glyph[] = ['star', 'play', 'gift', 'crosshair', 'flag', 'trophy', 'more', 'plus'];
  // A hash of 19 gives index 3, 'crosshair'. The index needs a non-negative whole number.
  return generic[hash % generic.length];
}

/**
 * Derives a picture from a path nothing else knows: its kind from the folder and the words
 * of the file name (pinyin, English or Chinese), its size from the kind, its colours from
 * the hash of the path.
 */
export function deriveSpec(path: string): ImageSpec {
  const clean = cleanPath(path);
  const remote = /^[a-z][a-z0-9+.-]*:\/\//i.test(clean);
  const segs = clean.split('/');
  const file = segs.pop() ?? '';
  const folder = segs.join('/').toLowerCase();
  // A dot in first place does not count as an extension, so '.png' is read as a name.
  const dot = file.lastIndexOf('.');
  const ext = dot > 0 ? file.slice(dot + 1).toLowerCase() : '';
  // camelCase and separators become spaces, so short words can be matched on their own.
  const name = (dot > 0 ? file.slice(0, dot) : file).replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  // The padding lets patterns such as "( |^)bg( |$)" match at both ends. 'btnClose2_big.png' gives
  // ' btn close2 big ' here and 'btnclose2big' squeezed.
  const words = ` ${name.replace(/[^a-z0-9\u4e00-\u9fff]+/g, ' ').trim()} `;
  const squeezed = words.replace(/ /g, '');
  const hash = hashString(clean);
  const tone: ToneName = FALLBACK_TONES[hash % FALLBACK_TONES.length];
  // The spaced form isolates short words; the squeezed form finds words split by separators
  // ('jin_bi') and lets "$" reach the last letter, since the spaced form ends in a blank.
  const has = (re: RegExp) => re.test(words) || re.test(squeezed);
  // The folder carries no trailing slash, so the file must lie in a subfolder:
  // 'res/common/img/bg.png' counts, 'res/common/bg.png' does not.
  const sdk = /(^|\/)res\/common\//.test(folder);
  const base = /(di|bg|底)$|(di|bg) | (di|bg)\b|back|kuang|frame|框/;
  const big = has(/(^| )(da|big|large)|^da|大/);
  // The tone from the hash is a default; a tone in s is spread later and replaces it.
  const spec = (s: ImageSpec): ImageSpec => ({ tone, ...s });

  // Must stay ahead of the word rules, so that words in a remote file name cannot change its kind;
  // they pick just the glyph.
  if (remote) return spec({ kind: 'appIcon', width: 120, height: 120, glyph: glyphFor(squeezed, hash) });
  const backdropWords = /beijing|beijin|background|背景|(^| )bg( |$)/;
  if ((ext === 'jpg' || ext === 'jpeg') && !has(backdropWords) && !/(^|\/)(images|loading)(\/|$)/.test(folder)) {
    // Map textures: earthy tones only, whatever the hash says.
    const ground: ToneName[] = ['grey', 'green', 'teal'];
    return spec({ kind: 'texture', width: 256, height: 256, tone: ground[hash % ground.length] });
  }
  // From here the first rule that fits returns, so order is part of the logic: 'close_btn' is a
  // close button, not a plain one.
  if (has(/guanbi|close|关闭|(^| )x( |$)/)) return spec({ kind: 'close', width: 64, height: 64, tone: 'red' });
  if (has(/hongdian|red ?(point|dot)|红点/)) return spec({ kind: 'dot', width: 26, height: 26, tone: 'red' });
  // Has to precede the panel rule, which would claim 'heidi' for its ending 'di'.
  if (has(/heidi|zhezhao|mask|(^| )dim|shade|遮罩|黑底/)) return spec({ kind: 'dimmer', width: 1964, height: 750 });
  if (has(/hongbao|red ?bag|红包/)) return spec({ kind: 'redBag', width: 120, height: 150 });
  if (has(/gouxuan|checkbox|xuanzhong|(^| )gou( |$)|(^| )check|勾/)) {
    // 'checkbox_on' is ticked, 'checkbox_off' is not.
    return spec({ kind: 'checkbox', width: 44, height: 44, on: has(/(^| )on( |$)|checked|xuanzhong|selected|(^| )gou( |$)|yes/) });
  }
  if (has(/(^| )hand|shouzhi|finger|手指/)) return spec({ kind: 'hand', width: 120, height: 130 });
  if (has(/yaogan|joystick|(^| )stick|摇杆/)) {
    // 'yaogan.png' ends in "gan" and becomes the knob; 'yaogan_di.png' becomes the base ring.
    return has(/gan$|knob|dian|point|(^| )dot/) && !has(/(^| )(di|bg)( |$)|di$/) ? spec({ kind: 'knob', width: 90, height: 90 }) : spec({ kind: 'stick', width: 240, height: 240 });
  }
  // The lookahead leaves 'tiaoyue' to the round action buttons below.
  if (has(/jindu|progress|tiao(?!yue|zhan)|(^| )bar( |$)|进度|条/)) {
    // The fill is 6 smaller than the frame in both directions, which leaves a margin of 3 when it
    // is centred.
    return has(base) ? spec({ kind: 'barFrame', width: 400, height: 28 }) : spec({ kind: 'barFill', width: 394, height: 22, tone: tone === 'red' ? 'red' : 'green' });
  }
  if (has(/jinbi|gold|coin|金币/)) {
    // 'jinbi_di' becomes the bar, 'da_jinbi' a pile of three coins, 'jinbi' a single coin.
    if (has(base)) return spec({ kind: 'currencyBar', width: 302, height: 39, tone: 'yellow' });
    return big ? spec({ kind: 'coin', width: 100, height: 100, n: 3 }) : spec({ kind: 'coin', width: 44, height: 44 });
  }
  if (has(/zuanshi|diamond|(^| )gem|钻石/)) {
    if (has(base)) return spec({ kind: 'currencyBar', width: 160, height: 39, tone: 'teal' });
    return big ? spec({ kind: 'diamond', width: 146, height: 130 }) : spec({ kind: 'diamond', width: 46, height: 40 });
  }
  if (has(/guang|light|shine|glow|(^| )eff|光/)) return spec({ kind: 'rays', width: 400, height: 400, tone: 'yellow' });
  if (has(/kaihuo|sheji|shoot|fire|tiaoyue|jump|huandan|reload|qiehuan|switch|开火|射击/)) {
    return spec({ kind: 'icon', width: 130, height: 130, round: true, glyph: glyphFor(squeezed, hash) });
  }
  if (has(/shipin|video|视频/)) return spec({ kind: 'button', width: 200, height: 76, tone: 'orange', glyph: 'video' });
  if (has(/fenxiang|share|xuanyao|xuanrao|分享/)) return spec({ kind: 'button', width: 200, height: 76, tone: 'green', glyph: 'share' });
  if (has(/(^| )btn|btn( |$)|anniu|button|按钮/)) {
    const buttonTones: ToneName[] = ['orange', 'yellow', 'green', 'blue'];
    // Passing false keeps a button plain when its name suggests no glyph.
    return spec({ kind: 'button', width: 180, height: 72, tone: buttonTones[hash % buttonTones.length], glyph: glyphFor(squeezed, hash, false) });
  }
  if (has(/biaoti|title|标题|(^| )bt( |$)|bt$/)) return spec({ kind: 'title', width: 200, height: 56, tone: 'orange' });
  if (has(/jiantou|arrow|箭头/)) {
    // The tests run left, up, down, and right is what remains. "up" counts at a word start only,
    // so 'group' is no hit.
    const dir = has(/zuo|left|左/) ? 'left' : has(/shang|(^| )up|上/) ? 'up' : has(/xia(?!n)|down|下/) ? 'down' : 'right';
    return spec({ kind: 'arrow', width: dir === 'up' || dir === 'down' ? 80 : 60, height: dir === 'up' || dir === 'down' ? 60 : 80, tone: 'yellow', dir });
  }
  if (has(/suo(?!xiao)|lock|锁/)) return spec({ kind: 'lock', width: 48, height: 56 });
  if (has(/lihe|libao|gift|礼/)) return spec({ kind: 'gift', width: 100, height: 100, tone: 'red' });
  if (has(/xiangzi|crate|(^| )box|kongtou|箱/)) return spec({ kind: 'crate', width: 200, height: 150 });
  if (has(/feiji|plane|飞机/)) return spec({ kind: 'plane', width: 400, height: 160, tone: 'grey' });
  // The first run of digits is the place, so 'medal_2' gives 2; without digits it is 1.
  if (has(/jiangpai|medal|奖牌/)) return spec({ kind: 'medal', width: 60, height: 60, n: parseInt(/\d+/.exec(name)?.[0] ?? '1', 10) });
  if (has(/(^| )logo/)) return spec({ kind: 'logo', width: 640, height: 400 });
  if (has(/kuang|frame|border|框/)) return spec({ kind: 'frame', width: 120, height: 120, hollow: has(/ditu|map|地图/) });
  if (has(/(^| )item|(^| )cell|gezi|wupin|格/)) return spec({ kind: 'cell', width: 180, height: 200 });
  if (has(/(^| )tab|yeqian|anjian|页签/)) return spec({ kind: 'tab', width: 150, height: 90 });
  if (has(/icon|tubiao|tb$|图标/)) return spec({ kind: 'icon', width: 96, height: 96, glyph: glyphFor(squeezed, hash) });
  if (has(backdropWords)) {
    return sdk ? spec({ kind: 'panel', width: 560, height: 380 }) : spec({ kind: 'backdrop', ...BACKDROP_SIZE });
  }
  // Broad endings such as "di" and "ban" come late so that the narrower rules above get their turn
  // first.
  if (has(/(di|ban)( |$)|di\d+( |$)|panel|mianban|chuang|window|dialog|面板|底/)) return spec({ kind: 'panel', width: 400, height: 260 });
  if (has(/(^| )tip|tishi|hengfu|banner|提示/)) return spec({ kind: 'banner', width: 500, height: 60 });
  if (has(/xingxing|star|星/)) return spec({ kind: 'icon', width: 60, height: 60, glyph: 'star' });
  // The last resort accepts whatever is left, an empty name included, and shows a glyph in any
  // case.
  return spec({ kind: 'tile', width: 96, height: 96, glyph: glyphFor(squeezed, hash) });
}

/** The spec a path resolves to: the catalog, then the numbered families, then the words. */
export function imageSpecFor(path: string): ImageSpec {
  // The first two steps answer undefined on a miss; deriveSpec ends the chain because it returns a
  // spec for any path.
  return lookupCatalog(path) ?? familySpec(path) ?? deriveSpec(path);
}

/** The recipe a path resolves to, by the same order. */
export function imageRecipeFor(path: string): ImageRecipe {
  // The cleaned path is the key, so 'a.png?v=1' and 'a.png?v=2' look alike.
  return makeRecipe(cleanPath(path), imageSpecFor(path));
}

/**
 * Registers the picture recipes: the numbered families first, then the catalogue (newest is
 * tried first), and the word-based guess as the fallback for every other path.
 */
export function registerImageRecipes(assets: ArtAssets): void {
  for (const f of FAMILIES) {
    assets.registerImage(f.match, (path) => {
      // Searches the whole table instead of using f, so a path that fits two patterns gets the
      // earlier family whichever registration fires.
      const s = familySpec(path);
      return s ? makeRecipe(cleanPath(path), s) : null;
    });
  }
  assets.registerImage(
    (path) => lookupCatalog(path) !== undefined,
    (path) => {
      // The lookup runs again at call time, so no entry is captured at registration.
      const s = lookupCatalog(path);
      return s ? makeRecipe(cleanPath(path), s) : null;
    },
  );
  // Goes straight to deriveSpec, since the registrations above cover the other two steps.
  assets.setImageFallback((path) => makeRecipe(cleanPath(path), deriveSpec(path)));
}
