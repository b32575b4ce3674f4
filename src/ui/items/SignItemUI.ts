/*
 * Builds a 187 by 215 cell from a static tree and files the class under `ui.items` as the module
 * loads. The tree describes every part at once, burst, prize, amount, stamp and day name, and
 * hides none of them, so the code that fills a cell must set the visibility of the optional ones.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** A sign-in day cell; the sign-in window turns the last one into the mystery prize. */
export class SignItemUI extends View {
  declare bg: Image;
  /** The light burst behind the mystery prize; hidden on the day cells. */
  declare eff: Image;
  /**
   * Shares the point (92, 112) with the burst to within 4 px, so the light stays centred behind
   * it.
   */
  declare gift: Image;
  declare diamondTxt: Text;
  /** The claimed stamp, shown on days already signed. */
  declare status: Image;
  declare dayTxt: Text;

  /**
   * Child order is drawing order here: the burst lies under the gift, and the stamp over the gift
   * and the amount. The last two pictures of `loadList` appear on no node of the tree; they are
   * listed so that they load with the cell, so an unused look is no reason to drop them.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 187, height: 215 },
    compId: 2,
    child: [
      {
        type: 'Image',
        props: { y: 108, x: 95, anchorX: 0.5, anchorY: 0.5, var: 'bg', skin: 'images/signtask/qiaodaoban.png' },
        compId: 3,
        child: [
          { type: 'Image', props: { y: 112, x: 92, anchorX: 0.5, anchorY: 0.5, var: 'eff', skin: 'images/signtask/guang.png' }, compId: 4 },
          { type: 'Image', props: { y: 108, x: 92, anchorX: 0.5, anchorY: 0.5, var: 'gift', skin: 'images/signtask/qdzuanshi.png' }, compId: 5 },
          {
            type: 'Text',
            props: {
              y: 154, x: 1, width: 180, height: 40, var: 'diamondTxt', text: '100', fontSize: 40, bold: true,
              color: '#4a2a86', align: 'center', runtime: 'engine.Text',
            },
            compId: 6,
          },
          { type: 'Image', props: { y: 120, x: 92, anchorX: 0.5, anchorY: 0.5, var: 'status', skin: 'images/signtask/yiqiandao.png' }, compId: 7 },
          {
            type: 'Text',
            props: {
              y: 12, x: 0, width: 182, height: 24, var: 'dayTxt', text: '第一天', fontSize: 24, bold: true,
              color: '#ffffff', align: 'center', runtime: 'engine.Text',
            },
            compId: 8,
          },
        ],
      },
    ],
    loadList: [
      'images/signtask/qiaodaoban.png', 'images/signtask/guang.png', 'images/signtask/qdzuanshi.png',
      'images/signtask/yiqiandao.png', 'images/signtask/lhtb.png', 'images/signtask/yilinqv.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignItemUI.uiView);
  }
}

addLayout('items', 'SignItemUI', SignItemUI);
