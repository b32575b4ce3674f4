/*
 * Lays out the home screen as one static node tree, which createChildren passes to createView.
 * Under the 1334 by 750 content node the left and right groups have containers of their own, and
 * positions add up along the nesting. Code reaches a node through its var name, which has to equal
 * the declared field name. The last statement registers the class when the module loads, so it
 * depends on a real import: one used only as a type is dropped by TypeScript and registers
 * nothing.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/**
 * Shared by sideCaption and the inline text nodes, so the runtime name is changed in one place.
 */
const TEXT = 'engine.Text';

/** A caption under a square side button, centred on it. */
const sideCaption = (compId: number, text: string): UINode => ({
  type: 'Text',
  props: { y: 84, x: 0, width: 110, text, fontSize: 24, bold: true, color: '#ffffff', align: 'center', stroke: 3, strokeColor: '#161616', runtime: TEXT },
  compId,
});

/**
 * The home screen: backdrop, the currency bars, the merge area with its bin and buy button,
 * the character stand with the store, shop and strengthen buttons on the left, the battle
 * buttons on the right, the top bar and the airdrop plane.
 */
export class MainViewUI extends View {
  /**
   * Lies beside content in the tree, not inside it, so shifting content leaves the backdrop where
   * it is.
   */
  declare bg: Image;
  declare content: Sprite;
  /**
   * Stands at (0, 0), so its children's positions equal positions in content for as long as it is
   * not moved.
   */
  declare leftContent: Sprite;
  /**
   * A 16 by 16 mount point at x 194, the middle of the 310 px wide juesedeng.png that starts at x
   * 39: 39 + 155 = 194.
   */
  declare roleContainer: Sprite;
  /**
   * Anchored at its centre like shopBtn and strongBtn, so (69, 684) is the middle of the button
   * and scaling does not shift it. Its caption is a child node and follows.
   */
  declare storeBtn: Image;
  declare shopBtn: Image;
  declare strongBtn: Image;
  /**
   * Unlike the three buttons before it, this one has no anchor props, so (376.3, 628) is its
   * top-left corner and its 107 px height ends at y 735. Its caption comes from the label props
   * instead of a sideCaption child.
   */
  declare btn_share: Image;
  /**
   * Has no texture, only a 128 px square from x 184 to 312, which ends just before the merge frame
   * at x 314.5.
   */
  declare blockAd_helper: Sprite;
  declare diamondTxt: Text;
  /**
   * Its box runs from x 26 to 128 and overlaps that of goldSpeedTxt, 118 to 288, by 10 px. Left
   * against right alignment keeps short values apart, so widen either with care.
   */
  declare goldTxt: Text;
  /**
   * Starts as 0/秒, an amount per second; setting the text replaces the whole string, so the caller
   * has to supply the unit as well as the number.
   */
  declare goldSpeedTxt: Text;
  declare recycleBin: Image;
  /**
   * Centred on (680, 495) at 190 by 88, so it covers x 585 to 775 and y 451 to 539. The coin,
   * priceTxt and icon are its children and move with it.
   */
  declare buyBtn: Image;
  /**
   * Starts 1 px after the coin, which spans x 25 to 62, and ends at 185, 5 px short of the
   * button's right edge.
   */
  declare priceTxt: Text;
  /**
   * The picture on buyBtn, above the price line. The centre anchor holds it at (111.5, 26)
   * whatever size of picture is put in.
   */
  declare icon: Image;
  /**
   * An empty container at content's origin, so whatever is added can use content's coordinates
   * directly. It follows recycleBin and buyBtn in the tree, which puts its children above both.
   */
  declare composeBox: Sprite;
  /**
   * The top bar starts at x 646, so this centre at 60 lands at 706 in content; taskBtn lands at
   * 871 and signBtn at 1047.
   */
  declare turntableBtn: Image;
  declare taskBtn: Image;
  /**
   * A child of taskBtn, so it moves and hides with the button. The layout sets no visible flag on
   * it, so hiding the dot alone is up to the code that uses the view.
   */
  declare redDot: Sprite;
  declare signBtn: Image;
  /**
   * Starts at x 964, which is added to its children: startBtn at 158 lands at 1122. The 16 by 16
   * size does not describe the area they cover, which reaches far past it.
   */
  declare rightContent: Sprite;
  /**
   * anchorY is 0.6 here and on startBtn, against 0.5 on bigFightBtn, so y marks a point a little
   * below the middle of the picture.
   */
  declare chooseBtn: Image;
  declare bigFightBtn: Image;
  declare startBtn: Image;
  /**
   * Has no picture, just an area. With rightContent's 964 added to x -91 it spans x 873 to 1260,
   * and y 57 to 105, from the lower edge of the 63 px top bar downwards.
   */
  declare clickBlock: Sprite;
  /**
   * x and pivotX are both 200, so the plane's left edge starts at 0 while scaling or turning works
   * about x 200. Changing only one of them shifts the plane. The crate is a half-size child and
   * travels with it.
   */
  declare airDrop: Sprite;

  /**
   * Evaluated once, when the class is defined, and shared by all instances, so treat it as
   * read-only. The compId values run from 2 to 43 without repeats, and sideCaption takes its own
   * as an argument. loadList also names weikaiqi.png and putongwukuang.png, which no node here
   * shows, so the list cannot be rebuilt from the tree alone.
   */
  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { y: 0, x: 0, var: 'bg', skin: 'images/main/beijin.png' }, compId: 3 },
      { type: 'Sprite', props: { y: 0, x: 0, texture: 'images/main/xiadi.png' }, compId: 4 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, width: 1334, height: 750, var: 'content', name: 'content' },
        compId: 5,
        child: [
          {
            type: 'Sprite',
            props: { y: 0, x: 0, var: 'leftContent', name: 'leftContent' },
            compId: 6,
            child: [
              { type: 'Sprite', props: { y: 0, x: 39, width: 310, height: 540, texture: 'images/main/juesedeng.png', alpha: 0.8 }, compId: 7 },
              { type: 'Sprite', props: { y: 543, x: 30, texture: 'images/main/jsdz.png' }, compId: 8 },
              { type: 'Sprite', props: { y: 371, x: 194, width: 16, height: 16, var: 'roleContainer', name: 'roleContainer' }, compId: 9 },
              {
                type: 'Image',
                props: { y: 684, x: 69, var: 'storeBtn', name: 'storeBtn', skin: 'images/main/cangku.png', anchorY: 0.5, anchorX: 0.5 },
                compId: 10,
                child: [sideCaption(11, '仓库')],
              },
              {
                type: 'Image',
                props: { y: 685, x: 184, var: 'shopBtn', name: 'shopBtn', skin: 'images/main/shangcheng.png', anchorY: 0.5, anchorX: 0.5 },
                compId: 12,
                child: [sideCaption(13, '商城')],
              },
              {
                type: 'Image',
                props: { y: 685, x: 306, var: 'strongBtn', name: 'strongBtn', skin: 'images/main/qianghua.png', anchorY: 0.5, anchorX: 0.5 },
                compId: 14,
                child: [sideCaption(15, '强化')],
              },
              {
                type: 'Image',
                props: {
                  y: 628, x: 376.3, width: 96, height: 107, var: 'btn_share', name: 'btn_share', skin: 'images/main/fenxiang.png',
                  stateNum: 1, label: '分享', labelSize: 22, labelBold: true, labelColors: '#ffffff',
                },
                compId: 16,
              },
            ],
          },
          { type: 'Sprite', props: { y: 98, x: 184, width: 128, height: 128, var: 'blockAd_helper' }, compId: 17 },
          {
            type: 'Image',
            props: { y: 17, x: 126, skin: 'images/main/zuanshidi.png' },
            compId: 18,
            child: [
              {
                type: 'Text',
                props: { y: 6.5, x: 2.25, width: 143, height: 26, var: 'diamondTxt', name: 'diamondTxt', text: '100', fontSize: 26, bold: true, color: '#ffffff', align: 'center', runtime: TEXT },
                compId: 19,
              },
            ],
          },
          { type: 'Sprite', props: { y: 17, x: 99, texture: 'images/main/zuanshi.png' }, compId: 20 },
          {
            type: 'Image',
            props: { y: 17, x: 310, width: 302, height: 39, skin: 'images/main/jinbidi.png' },
            compId: 21,
            child: [
              {
                type: 'Text',
                props: { y: 6, x: 26, width: 102, height: 26, var: 'goldTxt', name: 'goldTxt', text: '0', fontSize: 26, bold: true, color: '#ffe45c', align: 'left', runtime: TEXT },
                compId: 22,
              },
              {
                type: 'Text',
                props: { y: 6, x: 118, width: 170, height: 26, var: 'goldSpeedTxt', name: 'goldSpeedTxt', text: '0/秒', fontSize: 26, bold: true, color: '#ffffff', align: 'right', runtime: TEXT },
                compId: 23,
              },
            ],
          },
          { type: 'Sprite', props: { y: 14, x: 292, texture: 'images/main/jinbi.png' }, compId: 24 },
          { type: 'Sprite', props: { y: 98, x: 314.5, texture: 'images/main/hechengdakuang.png' }, compId: 25 },
          {
            type: 'Image',
            props: { y: 499, x: 519, var: 'recycleBin', name: 'recycleBin', skin: 'images/main/huishouzhan.png', anchorY: 0.5, anchorX: 0.5 },
            compId: 26,
          },
          {
            type: 'Image',
            props: { y: 495, x: 680, width: 190, height: 88, var: 'buyBtn', name: 'buyBtn', skin: 'images/main/goumai.png', sizeGrid: '20,30,20,30', anchorY: 0.5, anchorX: 0.5 },
            compId: 27,
            child: [
              { type: 'Sprite', props: { y: 45, x: 25, width: 37, height: 37, texture: 'images/main/jinbi.png' }, compId: 28 },
              {
                type: 'Text',
                props: { y: 54, x: 63, width: 122, height: 24, var: 'priceTxt', name: 'priceTxt', text: '100', fontSize: 24, bold: true, color: '#ffffff', align: 'left', stroke: 2, strokeColor: '#6b3a00', runtime: TEXT },
                compId: 29,
              },
              { type: 'Image', props: { y: 26, x: 111.5, var: 'icon', skin: 'images/main/qiangtubiao.png', anchorY: 0.5, anchorX: 0.5 }, compId: 30 },
            ],
          },
          { type: 'Sprite', props: { y: 0, x: 0, var: 'composeBox', name: 'composeBox' }, compId: 31 },
          {
            type: 'Sprite',
            props: { y: 0, x: 646, width: 688, height: 63, texture: 'images/main/dingbutiao.png' },
            compId: 32,
            child: [
              { type: 'Image', props: { y: 38, x: 60, var: 'turntableBtn', name: 'turntableBtn', skin: 'images/main/zhuanpantb.png', anchorY: 0.5, anchorX: 0.5 }, compId: 33 },
              {
                type: 'Image',
                props: { y: 38, x: 225, var: 'taskBtn', name: 'taskBtn', skin: 'images/main/renwutb.png', anchorY: 0.5, anchorX: 0.5 },
                compId: 34,
                child: [{ type: 'Sprite', props: { y: 5.5, x: 149.5, var: 'redDot', texture: 'images/main/hongdian.png' }, compId: 35 }],
              },
              { type: 'Image', props: { y: 38, x: 401, var: 'signBtn', name: 'signBtn', skin: 'images/main/qiandaotb.png', anchorY: 0.5, anchorX: 0.5 }, compId: 36 },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 0, x: 964, width: 16, height: 16, var: 'rightContent', name: 'rightContent' },
            compId: 37,
            child: [
              { type: 'Image', props: { y: 221, x: 166, var: 'chooseBtn', name: 'chooseBtn', skin: 'images/main/moshixuanze.png', anchorY: 0.6, anchorX: 0.5 }, compId: 38 },
              { type: 'Image', props: { y: 394, x: 167, var: 'bigFightBtn', name: 'bigFightBtn', skin: 'images/main/daluandou.png', anchorY: 0.5, anchorX: 0.5 }, compId: 39 },
              { type: 'Image', props: { y: 625, x: 158, var: 'startBtn', name: 'startBtn', skin: 'images/main/kaishiyouxi.png', anchorY: 0.6, anchorX: 0.5 }, compId: 40 },
              { type: 'Sprite', props: { y: 57, x: -91, width: 387, height: 48, var: 'clickBlock', name: 'clickBlock' }, compId: 41 },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 0, x: 200, pivotX: 200, pivotY: 0, var: 'airDrop', name: 'airDrop', texture: 'images/main/kongtoufeiji.png' },
            compId: 42,
            child: [{ type: 'Sprite', props: { y: 112, x: 150, scaleX: 0.5, scaleY: 0.5, texture: 'images/main/kongtouxiangzi.png' }, compId: 43 }],
          },
        ],
      },
    ],
    loadList: [
      'images/main/beijin.png', 'images/main/xiadi.png', 'images/main/juesedeng.png', 'images/main/jsdz.png', 'images/main/cangku.png',
      'images/main/shangcheng.png', 'images/main/qianghua.png', 'images/main/fenxiang.png', 'images/main/zuanshidi.png',
      'images/main/zuanshi.png', 'images/main/jinbidi.png', 'images/main/jinbi.png', 'images/main/hechengdakuang.png',
      'images/main/huishouzhan.png', 'images/main/goumai.png', 'images/main/qiangtubiao.png', 'images/main/dingbutiao.png',
      'images/main/zhuanpantb.png', 'images/main/renwutb.png', 'images/main/hongdian.png', 'images/main/qiandaotb.png',
      'images/main/moshixuanze.png', 'images/main/daluandou.png', 'images/main/kaishiyouxi.png', 'images/main/kongtoufeiji.png',
      'images/main/kongtouxiangzi.png', 'images/main/weikaiqi.png', 'images/main/putongwukuang.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MainViewUI.uiView);
  }
}

addLayout('', 'MainViewUI', MainViewUI);
