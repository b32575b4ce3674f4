/*
 * Builds the shop screen from a static tree that createChildren passes to createView. Two helpers
 * cut the repetition: one makes the stacked grids, the other makes text nodes with shared
 * defaults. They run while uiView is being evaluated, at class definition, so both have to stand
 * above the class: the text constant cannot be read before its own line has run.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/** One tab's grid of shop cells; the three lie on top of each other and only the current one shows. */
function panel(name: string, compId: number, visible: boolean): UINode {
  // All three calls get the same box, x 349 to 1226 and y 103 to 543, so changing tabs needs only
  // the visible flags: hide the old panel as well as showing the new one.
  return { type: 'Panel', props: { y: 103, x: 349, width: 877, height: 440, var: name, visible }, compId };
}

/**
 * The spread comes last, so a caller's value beats the default: passing fontSize 20 gives 20, not
 * 26. A key passed as undefined also wins and wipes out the default.
 */
const text = (props: Record<string, unknown>, compId: number): UINode => ({
  type: 'Text',
  props: { fontSize: 26, bold: true, color: '#ffffff', runtime: 'engine.Text', ...props },
  compId,
});

/** The shop's layout: the currency bars over three tabbed grids of cells, the tabs down the left. */
export class ShopViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  declare diamondTxt: Text;
  declare goldTxt: Text;
  declare goldSpeedTxt: Text;
  /**
   * Visible from the start, while panel2 and panel3 start hidden, so any tab state kept in code
   * has to begin with this one. The field does not clash with the panel function above, because it
   * is reached through the instance.
   */
  declare panel: Panel;
  declare panel2: Panel;
  declare panel3: Panel;
  /**
   * A 128 px square without a texture; it ends at y 543, level with the bottom of the panels.
   */
  declare blockAd_helper: Sprite;
  declare backBtn: Image;
  /**
   * b1, b2 and b3 lie outside content, as does backBtn, so moving content leaves them in place.
   * They stand 105 px apart, at y 98, 203 and 308.
   */
  declare b1: Image;
  declare b2: Image;
  declare b3: Image;

  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, var: 'bg', texture: 'images/shop/shangchengdi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          { type: 'Sprite', props: { y: 22, x: 680, texture: 'images/main/zuanshi.png' }, compId: 5 },
          {
            type: 'Image',
            props: { y: 22, x: 707, skin: 'images/main/zuanshidi.png' },
            compId: 6,
            child: [text({ y: 6.5, x: 2.25, width: 143, height: 26, var: 'diamondTxt', text: '0', align: 'center' }, 7)],
          },
          {
            type: 'Image',
            props: { y: 22, x: 891, width: 302, height: 39, skin: 'images/main/jinbidi.png' },
            compId: 8,
            child: [
              text({ y: 6, x: 26, width: 102, height: 26, var: 'goldTxt', text: '0', align: 'left' }, 9),
              text({ y: 6, x: 93, width: 195, height: 26, var: 'goldSpeedTxt', text: '0/秒', align: 'right' }, 10),
            ],
          },
          { type: 'Sprite', props: { y: 19, x: 873, width: 40, height: 40, texture: 'images/main/jinbi.png' }, compId: 11 },
          panel('panel', 12, true),
          panel('panel2', 13, false),
          panel('panel3', 14, false),
          { type: 'Sprite', props: { y: 415, x: 185, width: 128, height: 128, var: 'blockAd_helper' }, compId: 15 },
        ],
      },
      { type: 'Image', props: { y: 37, x: 80, anchorX: 0.5, anchorY: 0.5, var: 'backBtn', skin: 'images/shop/fanhui.png' }, compId: 16 },
      { type: 'Image', props: { y: 98, x: 19, var: 'b1', skin: 'images/shop/wuqiscdi.png' }, compId: 17 },
      { type: 'Image', props: { y: 203, x: 19, var: 'b2', skin: 'images/shop/seajscd.png' }, compId: 18 },
      { type: 'Image', props: { y: 308, x: 19, var: 'b3', skin: 'images/shop/daojvscd.png' }, compId: 19 },
    ],
    loadList: [
      'images/shop/shangchengdi.png', 'images/shop/fanhui.png', 'images/shop/wuqiscdi.png', 'images/shop/seajscd.png',
      'images/shop/daojvscd.png', 'images/main/zuanshi.png', 'images/main/zuanshidi.png', 'images/main/jinbidi.png',
      'images/main/jinbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopViewUI.uiView);
  }
}

addLayout('', 'ShopViewUI', ShopViewUI);
