/*
 * Builds the reward popup from a static tree in which the prize picture and its count can be
 * changed through fields. The view passes the tree to `createView` while creating its children,
 * and the class is registered on import. Paying the prize is no part of this code.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** The reward popup: the picture and count of a prize that has just been paid. */
export class TableGoodWindowUI extends View {
  declare bg: Image;
  declare content: Sprite;
  /**
   * Has a fixed size of 146 by 130 and is anchored at its middle, so the box covers x 594 to 740
   * and y 168 to 298 whichever picture is set.
   */
  declare icon: Image;
  /**
   * The 'x' belongs to the text itself, so a new count has to be written with it, as in 'x3'.
   */
  declare numTxt: Text;
  declare okBtn: Sprite;

  /**
   * The count is a sibling of its strip, not a child as in the windows that show gold. Its y 318
   * is measured in `content`, 4 below the strip's 314, so the two have to be moved together.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { y: 0, x: 0, width: 1964, height: 750, var: 'bg', skin: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          { type: 'Image', props: { y: 76, x: 366, width: 602, height: 417, skin: 'images/windows/xiaochuang.png', sizeGrid: '30,30,30,30' }, compId: 5 },
          { type: 'Sprite', props: { y: 87, x: 583, texture: 'images/windows/gongxihuode.png' }, compId: 6 },
          {
            type: 'Image',
            props: { y: 233, x: 667, width: 146, height: 130, var: 'icon', skin: 'images/windows/dazuanshi.png', anchorY: 0.5, anchorX: 0.5 },
            compId: 7,
          },
          { type: 'Sprite', props: { y: 314, x: 577, texture: 'images/windows/xiaolandi.png' }, compId: 8 },
          {
            type: 'Text',
            props: {
              y: 318, x: 577, width: 181, height: 32, var: 'numTxt', text: 'x3', fontSize: 32, bold: true, color: '#ffffff',
              align: 'center', stroke: 2, strokeColor: '#10305a', runtime: 'engine.Text',
            },
            compId: 9,
          },
          { type: 'Sprite', props: { y: 381, x: 582, var: 'okBtn', texture: 'images/windows/quedin.png' }, compId: 10 },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/gongxihuode.png', 'images/windows/dazuanshi.png',
      'images/windows/xiaolandi.png', 'images/windows/quedin.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TableGoodWindowUI.uiView);
  }
}

addLayout('windows', 'TableGoodWindowUI', TableGoodWindowUI);
