/*
 * Pins down the battle screens' layouts: where each named part sits, what it hangs under and which
 * pictures it needs. The tables of rows go to shared helpers that declare the common tests, while
 * the suites after them build single layouts and check relations between parts that a row cannot
 * express, such as masks, scroll directions and gaps between texts. Those tests construct their
 * own layout instances, so they need no particular order. Coordinates belong to a design stage
 * 1334 wide and 750 high, and several expectations are derived from that size.
 */
import { describe, expect, it } from 'vitest';
import { captureWarnings, declareLayoutTests, declareRegistrationTest, pathOf, textsUnder, treePaths, type LayoutEntry, type Row } from '../support/layouts';
import { AssetRegistry } from '../../src/engine/res/AssetRegistry';
import { Sprite } from '../../src/engine/display/Sprite';
import { Image } from '../../src/engine/display/Image';
import { Text } from '../../src/engine/display/Text';
import { Rect } from '../../src/engine/display/Rect';
import { lookupCatalog, registerArt } from '../../src/art/index';
import { GameViewUI } from '../../src/ui/GameViewUI';
import { GameWeaponItemUI } from '../../src/ui/GameWeaponItemUI';
import { TipViewUI } from '../../src/ui/TipViewUI';
import { MatchViewUI } from '../../src/ui/MatchViewUI';
import { ChooseViewUI } from '../../src/ui/ChooseViewUI';
import { QuitWindowUI } from '../../src/ui/windows/QuitWindowUI';
import { ResultViewUI } from '../../src/ui/ResultViewUI';
import { KillItemUI } from '../../src/ui/items/KillItemUI';
import { RankItemUI } from '../../src/ui/items/RankItemUI';

/** Each layout with its namespace and its root size (0: not set, the stage decides). */
const LAYOUTS: Record<string, LayoutEntry & { size: [number, number] }> = {
  GameViewUI: { cls: GameViewUI, ns: '', size: [0, 750] },
  GameWeaponItemUI: { cls: GameWeaponItemUI, ns: '', size: [62, 57] },
  TipViewUI: { cls: TipViewUI, ns: '', size: [0, 750] },
  MatchViewUI: { cls: MatchViewUI, ns: '', size: [0, 750] },
  ChooseViewUI: { cls: ChooseViewUI, ns: '', size: [0, 750] },
  QuitWindowUI: { cls: QuitWindowUI, ns: 'windows', size: [0, 750] },
  ResultViewUI: { cls: ResultViewUI, ns: '', size: [0, 750] },
  KillItemUI: { cls: KillItemUI, ns: 'items', size: [342, 25] },
  RankItemUI: { cls: RankItemUI, ns: 'items', size: [835, 73] },
};

/**
 * An anchor of 0.5 on both axes makes x and y name the middle of a picture instead of its corner,
 * so the expected positions of centred buttons are their centres.
 */
const centred = { anchorX: 0.5, anchorY: 0.5 };
/**
 * Scales both axes alike and expects the centred anchor as well, so the picture grows or shrinks
 * about its own middle. Parts that are scaled without being centred, such as yao, spell out their
 * scales instead.
 */
const scaled = (s: number) => ({ ...centred, scaleX: s, scaleY: s });

/**
 * A row reads layout, member, kind, parent, x, y and then any further properties to expect. A
 * parent without a member name is given by its picture path, and "mask of" marks a node attached
 * as a mask instead of a child. Positions are relative to the parent: topContent stands at 667,
 * the middle of 1334, and rightContent at 1334, so parts placed to the left of either have a
 * negative x.
 */
const HUD: Row[] = [
  ['GameViewUI', 'topContent', 'container', 'root', 667, 0, { width: 634, height: 691 }],
  ['GameViewUI', 'timeTxt', 'text', 'topContent', -50, 51, { width: 100, height: 20, fontSize: 22 }],
  ['GameViewUI', 'completeIcon', 'image', 'topContent', -209, 209],
  ['GameViewUI', 'gunList', 'container', 'topContent', -280, 680, { width: 560, height: 71 }],
  ['GameViewUI', 'bloodInfo', 'container', 'topContent', 0, 0],
  ['GameViewUI', 'bloodBg', 'picture', 'bloodInfo', -245, 134],
  ['GameViewUI', 'm1', 'container', 'mask of images/game/hongtiao.png', -78, 1, { width: 250, skewX: 20, renderType: 'mask' }],
  ['GameViewUI', 'm2', 'container', 'mask of images/game/lantiao.png', -251, 1, { width: 250, skewX: 20, renderType: 'mask' }],
  ['GameViewUI', 'bloodTxt', 'text', 'bloodInfo', -182, 135, { width: 120, height: 20, fontSize: 20, color: '#ffffff', align: 'center' }],
  ['GameViewUI', 'hujiaValTxt', 'text', 'bloodInfo', 68, 134, { width: 115, fontSize: 20 }],
  ['GameViewUI', 'wudi', 'image', 'topContent', -53, 302],
  ['GameViewUI', 'wudiImg', 'image', 'images/game/fuhuodi.png', 0, 0, { skin: 'images/game/wuditiao.png', width: 427 }],
  ['GameViewUI', 'sniping', 'container', 'topContent', 0, 0, { visible: false }],
  ['GameViewUI', 'snipingCloseBtn', 'picture', 'sniping', -431, 318],
  ['GameViewUI', 'normal_mode', 'container', 'topContent', 0, 0],
  ['GameViewUI', 'targetTxt', 'text', 'normal_mode', -29, 0, { width: 60, fontSize: 40, bold: true, text: '60' }],
  ['GameViewUI', 'userKillTxt', 'text', 'normal_mode', -154, 12, { width: 100, fontSize: 32, bold: true, text: '30' }],
  ['GameViewUI', 'enemyKillTxt', 'text', 'normal_mode', 49, 12, { width: 100, fontSize: 32, bold: true, color: '#ffffff', align: 'center', text: '30' }],
  ['GameViewUI', 'dalundou', 'container', 'topContent', 0, 0],
  ['GameViewUI', 'brawlKillTxt', 'text', 'dalundou', -191, 13, { fontSize: 28, bold: true }],
  ['GameViewUI', 'brawlRankTxt', 'text', 'dalundou', 1, 13, { fontSize: 28, bold: true, color: '#ffffff' }],
  ['GameViewUI', 'brawlTopTxt', 'text', 'dalundou', -126.12, 83.5, { fontSize: 28, bold: true }],
  ['GameViewUI', 'leftContent', 'container', 'root', 0, 0],
  ['GameViewUI', 'shootBtn1', 'image', 'leftContent', 99, 396, scaled(0.7)],
  ['GameViewUI', 'quitBtn', 'image', 'leftContent', 85, 48, centred],
  ['GameViewUI', 'settingBtn', 'image', 'leftContent', 163, 47, centred],
  ['GameViewUI', 'yao', 'image', 'leftContent', 171, 427.5, { scaleX: 0.8, scaleY: 0.8 }],
  ['GameViewUI', 'gan', 'image', 'yao', 91, 91, centred],
  ['GameViewUI', 'mapContainer', 'container', 'images/game/ditudi.png', 0, 0],
  ['GameViewUI', 'blockAd_helper', 'container', 'leftContent', 241, 164, { width: 128, height: 128 }],
  ['GameViewUI', 'rightContent', 'container', 'root', 1334, 0],
  ['GameViewUI', 'shootBtn2', 'image', 'rightContent', -270.5, 519, scaled(0.9)],
  ['GameViewUI', 'jumpBtn', 'image', 'rightContent', -144, 416, scaled(0.8)],
  ['GameViewUI', 'bulletBtn', 'image', 'rightContent', -144, 604, scaled(0.8)],
  ['GameViewUI', 'switchBtn', 'image', 'rightContent', -144, 296, scaled(0.8)],
  ['GameViewUI', 'killItemBox', 'container', 'rightContent', -410, 59],
  ['GameViewUI', 'killInfo', 'picture', 'rightContent', -457, 14, { width: 339, height: 39 }],
  ['GameViewUI', 'killTxt', 'text', 'killInfo', 60, 9.5, { fontSize: 22, bold: true }],
  ['GameViewUI', 'killedTxt', 'text', 'killInfo', 164, 8.5, { fontSize: 22, bold: true, text: '被击败：0' }],
  ['GameWeaponItemUI', 'bg', 'image', 'root', 0, 0],
  ['GameWeaponItemUI', 'bulletTxt', 'text', 'root', 0, 41, { width: 62, bold: true, text: '80/80' }],
  ['GameWeaponItemUI', 'icon', 'image', 'root', 31, 21, { width: 30, height: 30, ...centred }],
  ['TipViewUI', 'tip', 'picture', 'root', 62, 61, { width: 1214, height: 689 }],
];

/**
 * Both clock hands are anchored at 0.5, 1, the middle of their lower edge, so turning one swings
 * it about its foot and not about its centre. Changing the anchor of one hand means changing its
 * position as well, or it leaves the axle.
 */
const MATCH_AND_CHOICE: Row[] = [
  ['MatchViewUI', 'content', 'container', 'root', 0, 0],
  ['MatchViewUI', 'bg', 'image', 'content', 457, 249],
  ['MatchViewUI', 'secImg', 'image', 'images/match/naozhong.png', 69, 83, { anchorX: 0.5, anchorY: 1 }],
  ['MatchViewUI', 'minuteImg', 'image', 'images/match/naozhong.png', 69, 83, { anchorX: 0.5, anchorY: 1, skin: 'images/match/duanzhen.png' }],
  ['MatchViewUI', 'closeBtn', 'image', 'content', 926, 267, { ...centred, skin: 'images/match/guanbi.png' }],
  ['MatchViewUI', 'statusImg', 'image', 'content', 610, 269],
  ['MatchViewUI', 'tipTxt', 'text', 'content', 317, 427, { width: 750, height: 22, fontSize: 22 }],
  ['MatchViewUI', 'timeTxt', 'text', 'content', 603, 339, { width: 220, height: 50, fontSize: 50, bold: true, text: '1S' }],
  ['ChooseViewUI', 'panel', 'panel', 'root', 169, 113, { width: 994, height: 468 }],
  ['ChooseViewUI', 'c1', 'image', 'panel', 213, 238, { ...scaled(0.8), skin: 'images/choose/wxkuang.png' }],
  ['ChooseViewUI', 'c2', 'image', 'panel', 491, 238, scaled(0.8)],
  ['ChooseViewUI', 'c3', 'image', 'panel', 779, 236, { ...scaled(0.8), skin: 'images/choose/wxkuang.png' }],
  ['ChooseViewUI', 'c4', 'image', 'panel', 955, 224, scaled(0.8)],
  ['ChooseViewUI', 'c5', 'image', 'panel', 779, 224, scaled(1)],
  ['ChooseViewUI', 'rightContent', 'container', 'root', 0, 0],
  ['ChooseViewUI', 'rightBtn', 'picture', 'rightContent', 1208, 269],
  ['ChooseViewUI', 'content', 'container', 'root', 0, 0],
  ['ChooseViewUI', 'startBtn', 'image', 'content', 1154, 648, centred],
  ['ChooseViewUI', 'leftBtn', 'picture', 'root', 58, 269],
  ['ChooseViewUI', 'backBtn', 'image', 'root', 80, 40, { width: 86, height: 65, ...centred, skin: 'images/choose/fanhui.png' }],
];

/**
 * The result content is 1155 wide and starts at 89.5, which is (1334 - 1155) / 2, so it is centred
 * on the design stage. A new width needs a new x. Most parts of the kill and ranking rows hang
 * under bg, so their coordinates count from that background.
 */
const QUIT_AND_RESULT: Row[] = [
  ['QuitWindowUI', 'content', 'container', 'root', 0, 0],
  ['QuitWindowUI', 'okBtn', 'image', 'content', 701, 395, { skin: 'images/windows/quedin.png' }],
  ['QuitWindowUI', 'cancelBtn', 'image', 'content', 459, 395],
  ['ResultViewUI', 'bg', 'picture', 'root', 0, 0],
  ['ResultViewUI', 'content', 'container', 'root', 89.5, 0, { width: 1155, height: 750 }],
  ['ResultViewUI', 'backBtn', 'image', 'content', 103, 669, { ...centred, skin: 'images/result/fanhui.png' }],
  ['ResultViewUI', 'shareBtn', 'image', 'content', 850.5, 669, { ...centred, skin: 'images/result/xuanrao.png' }],
  ['ResultViewUI', 'replayBtn', 'image', 'content', 1057.5, 669, { ...centred, skin: 'images/result/zailaiyijv.png' }],
  ['ResultViewUI', 'resultIcon', 'image', 'content', 72, 130],
  ['ResultViewUI', 'rankList', 'panel', 'content', 244, 131, { width: 836, height: 451, elasticEnabled: true }],
  ['ResultViewUI', 'blockAd_helper', 'container', 'content', 1088, 94, { width: 128, height: 128 }],
  ['KillItemUI', 'bg', 'image', 'root', 0, 0],
  ['KillItemUI', 'killerTxt', 'text', 'bg', 5, 4, { width: 135, height: 16, fontSize: 16, bold: true, color: '#ffffff', align: 'center' }],
  ['KillItemUI', 'dierTxt', 'text', 'bg', 202, 4, { width: 135, height: 16, fontSize: 16, bold: true }],
  ['RankItemUI', 'bg', 'image', 'root', 0, 0],
  ['RankItemUI', 'nameTxt', 'text', 'bg', 53, 23, { fontSize: 30, bold: true, text: '游客55555' }],
  ['RankItemUI', 'killTxt', 'text', 'bg', 383, 23, { fontSize: 30, bold: true, text: '55' }],
  ['RankItemUI', 'dieTxt', 'text', 'bg', 559, 23, { fontSize: 30, bold: true, text: '55' }],
  ['RankItemUI', 'rankIcon', 'image', 'bg', 721, 10.5],
  ['RankItemUI', 'rankTxt', 'text', 'bg', 743, 23, { fontSize: 30, bold: true, color: '#215a6b', text: '5' }],
];

/**
 * Each row names its own layout, so the three lists can be joined into one without losing track of
 * which screen a part belongs to.
 */
const ROWS: Row[] = [...HUD, ...MATCH_AND_CHOICE, ...QUIT_AND_RESULT];

/**
 * Set up at module level, ahead of the tests that build layouts, and handed to the shared layout
 * tests below.
 */
const warnings = captureWarnings();

describe('the battle layouts', () => {
  declareLayoutTests(LAYOUTS, ROWS, warnings);

  it.each(Object.keys(LAYOUTS))('%s: every picture it names is in its load list and drawn from a registered recipe', (layoutName) => {
    const tree = LAYOUTS[layoutName].cls.uiView;
    const paths = treePaths(tree);
    const loadList = tree.loadList ?? [];
    // Filtering down to the offenders and comparing them with an empty list makes a failure print
    // the missing paths instead of a bare false. The same pattern is used for the registry check.
    expect(paths.filter((p) => !loadList.includes(p))).toEqual([]);
    // A fresh registry holds just what registerArt puts in it, so the result cannot depend on
    // textures that another test registered. The load list is checked along with the tree because
    // it may name pictures that the tree itself does not show at first.
    const registry = new AssetRegistry();
    registerArt(registry);
    // Catalogued, or one of the numbered families (the ranking medals), never the word guess.
    expect([...new Set([...paths, ...loadList])].filter((p) => !registry.hasTexture(p))).toEqual([]);
    // The list has to exist and be empty; an undefined one would fail as well.
    expect(tree.loadList3D).toEqual([]);
  });

  declareRegistrationTest(LAYOUTS);
});

describe('the battle HUD layout', () => {
  it('keeps the right-hand controls left of their group and the top group within the design width', () => {
    // Both checks look at x alone, not at widths. On the right an x of 0 already counts as an
    // offence, whereas in the top group a distance of exactly 667, half of 1334, is still allowed.
    // Offenders are reported by their paths.
    const hud = new GameViewUI();
    // The HUD puts rightContent at the stage width: a child at positive x would fall off the stage.
    expect(hud.rightContent.children.filter((c) => c.x >= 0).map(pathOf)).toEqual([]);
    // topContent sits at the stage's middle: its children must stay within half the design width of it.
    expect(hud.topContent.children.filter((c) => Math.abs(c.x) > 667).map(pathOf)).toEqual([]);
  });

  it('masks each bar with a 250 x 18 shape that the HUD slides, not a drawn child', () => {
    const hud = new GameViewUI();
    for (const m of [hud.m1, hud.m2]) {
      // The link has to hold both ways: the shape knows the bar it masks, and the bar names the
      // shape as its mask. If the shape were also an ordinary child it would be drawn over the
      // bar, so the children are checked too.
      const bar = m.maskOf as Sprite;
      expect(bar.mask).toBe(m);
      expect(bar.children).not.toContain(m);
      expect(bar.parent).toBe(hud.bloodInfo);
      // Only the Rect children count, and there must be exactly one. Its start at 0 and its width
      // of 250 matter to the sliding: at fraction 0 the mask's x is -251, so, skew aside, the
      // shape ends at -1 and shows nothing; at fraction 1 x is -4 and the shape ends at 246.
      const shape = m.children.filter((c) => c instanceof Rect) as Rect[];
      expect(shape.map((r) => [r.x, r.y, r.width, r.height])).toEqual([[0, 0, 250, 18]]);
    }
    // The bars' own pictures are as wide as their masks, so x = 247 * fraction - 251 empties them at 0.
    expect([(hud.m1.maskOf as Sprite).width, (hud.m2.maskOf as Sprite).width]).toEqual([250, 250]);
  });

  it('lets the invincibility bar shrink to 14 wide without its nine-slice ends overlapping', () => {
    const { wudiImg } = new GameViewUI();
    // The grid text lists top, right, bottom and left, so the first and third values are skipped
    // here. Any further value after the fourth is ignored.
    const [, right, , left] = wudiImg.sizeGrid.split(',').map(Number);
    // The end pieces of a nine-slice picture keep their width while the middle shrinks, so
    // together they must fit into the smallest width the bar takes, which is 14.
    expect(left + right).toBeLessThanOrEqual(14);
  });
});

describe('the rows and windows around the battle', () => {
  it('the kill-feed row reads killer, the fixed words, victim, left to right without overlap', () => {
    const row = new KillItemUI();
    // The cast assumes that the background holds nothing but texts; a picture added to it would
    // break the comparisons below. The fixed words have no member name and can only be reached
    // through this list.
    const texts = row.bg.children as Text[];
    expect(texts.map((t) => t.text)).toEqual([row.killerTxt.text, '击杀了', row.dierTxt.text]);
    // Each text's right edge may touch the next one's left edge but not pass it. The killer's box,
    // for example, starts at 5 and is 135 wide, so it ends at 140.
    for (let i = 1; i < texts.length; i++) expect(texts[i - 1].x + texts[i - 1].width).toBeLessThanOrEqual(texts[i].x);
    // The victim's box ends at 202 + 135 = 337, inside the row's width of 342.
    expect(texts[2].x + texts[2].width).toBeLessThanOrEqual(row.width);
  });

  it('the ranking row\'s medal is the result folder plus the place, for each of places 1 to 3', () => {
    const { rankIcon } = new RankItemUI();
    // Splits the default skin into its folder and a single digit, so the other places can be
    // formed by swapping the digit. A skin renamed to end in anything but one digit gives null and
    // fails on the next line.
    const m = /^(.*\/)(\d)\.png$/.exec(rankIcon.skin);
    expect(m).not.toBeNull();
    const registry = new AssetRegistry();
    registerArt(registry);
    for (const place of [1, 2, 3]) expect(registry.hasTexture(`${m![1]}${place}.png`), String(place)).toBe(true);
    // The word guess would not give a medal: these must come from the numbered family.
    expect(lookupCatalog(`${m![1]}2.png`)).toBeUndefined();
  });

  it('the result rows scroll vertically with no visible bar; the mode cards scroll horizontally', () => {
    const { rankList } = new ResultViewUI();
    // A hidden bar still exists and lets the list scroll that way, while null means there is no
    // bar for that direction. Were the expected bar missing, the optional access would yield
    // undefined and fail the comparison.
    expect([rankList.vScrollBar?.hide, rankList.hScrollBar]).toEqual([true, null]);
    const { panel, c1, c2, c3, c4, c5 } = new ChooseViewUI();
    expect([panel.hScrollBar?.hide, panel.vScrollBar]).toEqual([true, null]);
    // The cards must sit in the panel's inner content, which is what scrolls, and in exactly this
    // order.
    expect(panel.content.children).toEqual([c1, c2, c3, c4, c5]);
  });

  it('the mode choice mirrors its right side panel and keeps the left one upright', () => {
    const view = new ChooseViewUI();
    // The same picture is used twice and neither copy has a member name, so each is found by its
    // skin within its parent: this one in rightContent, the other directly under the root.
    const side = view.rightContent.children.find((c) => c instanceof Image && c.skin === 'images/choose/liangbanzhuyin.png') as Image;
    // Negative scales flip the picture on both axes. From a top-left origin it then runs from x
    // 1969 back to 1043 and from y 750 up to 0, so x and y name its far corner.
    expect([side.x, side.y, side.width, side.height, side.scaleX, side.scaleY]).toEqual([1969, 750, 926, 750, -1, -1]);
    const left = view.children.find((c) => c instanceof Image && c.skin === 'images/choose/liangbanzhuyin.png') as Image;
    // The upright copy spans -392 to 291 and has to share the nine-slice grid of the mirrored one,
    // so that both stretch alike.
    expect([left.x, left.width, left.scaleX, left.sizeGrid]).toEqual([-392, 683, 1, side.sizeGrid]);
  });

  it('the leave-battle window warns that leaving gives no reward, and its two buttons sit side by side', () => {
    const win = new QuitWindowUI();
    // The warning has to come first among the texts; the count below allows just one more, so
    // adding a text to the window means updating this test.
    expect(textsUnder(win.content)[0]).toBe('中途退出游戏不会获得任何奖励');
    expect(textsUnder(win.content)).toHaveLength(2);
    // Cancel starts at 459 and confirm at 701, which leaves at most 242 for the width of the
    // cancel picture.
    expect(win.cancelBtn.x + win.cancelBtn.width).toBeLessThanOrEqual(win.okBtn.x);
  });

  it('the tap-to-start tip is drawn unstretched, and the clock hands share one axle', () => {
    const { tip } = new TipViewUI();
    // The overlay centres the tip by its 1214 width; a picture of another size would be distorted.
    expect([tip.texture?.width, tip.texture?.height]).toEqual([1214, 689]);
    const match = new MatchViewUI();
    // The hands turn about one axle, so both share their foot.
    expect([match.secImg.x, match.secImg.y]).toEqual([match.minuteImg.x, match.minuteImg.y]);
    // Equal coordinates name the same point only when both hands are measured from the same
    // parent.
    expect(match.secImg.parent).toBe(match.minuteImg.parent);
  });
});
