/*
 * Describes the equipment store screen as one static tree of nodes and builds each view from it.
 * Importing the module evaluates the tree through the three small node helpers, then hands the
 * class to `addLayout`. When a view makes its children, it passes the tree to `createView`, and
 * the declared fields then stand for the nodes whose `var` has the same name. The texts are
 * placeholders, and no handlers are attached here.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/** One equipment slot: a frame holding the icon of what it holds, found by the name "icon". */
function slot(n: number, x: number, y: number, compId: number): UINode {
  // A slot uses two ids, `compId` for the frame and `compId + 1` for the icon, so callers must
  // step by 2: slot 1 takes 24 and 25, slot 2 starts at 26. `var` becomes "w1" to "w8" and has to
  // match a declared field. The icon is placed by its pivot, close to its middle, so the 1.3 scale
  // grows it about (48, 50): its left edge falls at 48 - 32 * 1.3 = 6.4.
  return {
    type: 'Sprite',
    props: { y, x, var: `w${n}`, texture: 'images/store/wuqizhuangbeikuang.png' },
    compId,
    child: [
      {
        type: 'Image',
        props: {
          y: 50, x: 48, width: 63, height: 61, pivotX: 32, pivotY: 31, scaleX: 1.3, scaleY: 1.3, name: 'icon',
          skin: 'images/main/qiangtubiao.png',
        },
        compId: compId + 1,
      },
    ],
  };
}

/** One tab's list of cells; only the selected tab's panel shows. */
function panel(name: string, compId: number, visible: boolean): UINode {
  // The three lists share this one rectangle, so they lie exactly on top of each other and
  // `visible` decides which is seen. In the tree only "panel" starts visible; switching tabs means
  // hiding one and showing another.
  return { type: 'Panel', props: { y: 96, x: 732, width: 580, height: 440, var: name, visible }, compId };
}

/**
 * `props` is spread last, so a caller's value beats the default: the label under `recover` passes
 * fontSize 24, while the money texts keep 26. As a `const`, this must stay above the class, whose
 * static tree calls it while the class is being defined.
 */
const text = (props: Record<string, unknown>, compId: number): UINode => ({
  type: 'Text',
  props: { fontSize: 26, bold: true, color: '#ffffff', runtime: 'engine.Text', ...props },
  compId,
});

/** The equipment store's layout: tabs and the bar on the left, the lists of cells on the right. */
export class StoreViewUI extends View {
  /**
   * `declare` makes TypeScript emit nothing for these fields. An ordinary field could be reset to
   * undefined after the base constructor returns, losing whatever was assigned during it. Each
   * name must equal a `var` in the tree.
   */
  declare bg: Sprite;
  declare content: Sprite;
  declare panel: Panel;
  declare panel2: Panel;
  declare panel3: Panel;
  declare diamondTxt: Text;
  /**
   * Shares the 302 px gold bar with `goldSpeedTxt`. The boxes overlap from x 118 to 128, but this
   * one is left-aligned and the other right-aligned, so short texts stay apart.
   */
  declare goldTxt: Text;
  declare goldSpeedTxt: Text;
  declare blockAd_helper: Sprite;
  declare leftContent: Sprite;
  declare b1: Image;
  declare b2: Image;
  declare b3: Image;
  /**
   * Groups `recover`, the eight slots and `roleContainer`, so they can be shown, hidden or moved
   * as one without touching the tabs beside them.
   */
  declare slotBox: Sprite;
  declare recover: Image;
  /**
   * The slots form two rows of four, 97 px apart across and 101 px down. Slot 6 is second in the
   * second row: x = 7 + 97 = 104, y = 515 + 101 = 616.
   */
  declare w1: Sprite;
  declare w2: Sprite;
  declare w3: Sprite;
  declare w4: Sprite;
  declare w5: Sprite;
  declare w6: Sprite;
  declare w7: Sprite;
  declare w8: Sprite;
  declare roleContainer: Sprite;
  /**
   * Empty in the tree and drawn above `content`. The lists themselves hang under `content`, so
   * moving this node does not move them.
   */
  declare rightContent: Sprite;
  declare backBtn: Image;

  /**
   * One object shared by every instance, so changing it at run time would affect views built
   * later. Children are listed back to front: the backdrop first, the back button and title last.
   * `compId` values are unique but need not follow that order. `loadList` repeats by hand each
   * picture named in the tree, including those inside `slot`, so a new picture has to be entered
   * in both places.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, var: 'bg', texture: 'images/store/cangkudi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          {
            type: 'Sprite',
            props: { y: 0, x: 0 },
            compId: 5,
            child: [panel('panel', 6, true), panel('panel2', 7, false), panel('panel3', 8, false)],
          },
          {
            type: 'Image',
            props: { y: 22, x: 707, skin: 'images/main/zuanshidi.png' },
            compId: 10,
            child: [text({ y: 6.5, x: 2.25, width: 143, height: 26, var: 'diamondTxt', text: '0', align: 'center' }, 11)],
          },
          {
            type: 'Image',
            props: { y: 22, x: 891, width: 302, height: 39, skin: 'images/main/jinbidi.png' },
            compId: 12,
            child: [
              text({ y: 6, x: 26, width: 102, height: 26, var: 'goldTxt', text: '100', align: 'left' }, 13),
              text({ y: 6, x: 118, width: 170, height: 26, var: 'goldSpeedTxt', text: '+250/秒', align: 'right' }, 14),
            ],
          },
          { type: 'Sprite', props: { y: 22, x: 680, texture: 'images/main/zuanshi.png' }, compId: 9 },
          { type: 'Sprite', props: { y: 19, x: 870, width: 40, height: 40, texture: 'images/main/jinbi.png' }, compId: 15 },
          { type: 'Sprite', props: { y: 437, x: 493, width: 128, height: 128, var: 'blockAd_helper' }, compId: 16 },
        ],
      },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'leftContent' },
        compId: 17,
        child: [
          { type: 'Image', props: { y: 90, x: 7, var: 'b1', skin: 'images/store/wuqianjian.png' }, compId: 18 },
          { type: 'Image', props: { y: 184, x: 7, var: 'b2', skin: 'images/store/juesedi.png' }, compId: 19 },
          { type: 'Image', props: { y: 273, x: 7, var: 'b3', skin: 'images/store/daojvdi.png' }, compId: 20 },
          {
            type: 'Sprite',
            props: { y: 0, x: 0, var: 'slotBox' },
            compId: 21,
            child: [
              {
                type: 'Image',
                props: { y: 436, x: 48.5, width: 77, height: 88, anchorX: 0.5, anchorY: 0.5, var: 'recover', skin: 'images/store/xiezai.png' },
                compId: 22,
                child: [text({ y: 83, x: 10, text: '卸载', fontSize: 24, stroke: 2, strokeColor: '#3a1010' }, 23)],
              },
              slot(1, 7, 515, 24), slot(2, 104, 515, 26), slot(3, 201, 515, 28), slot(4, 298, 515, 30),
              slot(5, 7, 616, 32), slot(6, 104, 616, 34), slot(7, 201, 616, 36), slot(8, 298, 616, 38),
              { type: 'Sprite', props: { y: 289, x: 397, width: 16, height: 16, var: 'roleContainer' }, compId: 40 },
            ],
          },
        ],
      },
      { type: 'Sprite', props: { var: 'rightContent' }, compId: 41 },
      { type: 'Image', props: { y: 37, x: 80, anchorX: 0.5, anchorY: 0.5, var: 'backBtn', skin: 'images/store/fanhui.png' }, compId: 42 },
      { type: 'Sprite', props: { y: 19, x: 131, texture: 'images/store/cangkuzi.png' }, compId: 43 },
    ],
    loadList: [
      'images/store/cangkudi.png', 'images/store/cangkuzi.png', 'images/store/wuqianjian.png', 'images/store/juesedi.png',
      'images/store/daojvdi.png', 'images/store/wuqizhuangbeikuang.png', 'images/store/xiezai.png', 'images/store/fanhui.png',
      'images/main/qiangtubiao.png', 'images/main/zuanshi.png', 'images/main/zuanshidi.png', 'images/main/jinbidi.png',
      'images/main/jinbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // The fields are usable only from here on; code that needs a node must come after this call.
    this.createView(StoreViewUI.uiView);
  }
}

// Runs as a side effect of importing the module, so the layout is not registered until something
// imports it.
addLayout('', 'StoreViewUI', StoreViewUI);
