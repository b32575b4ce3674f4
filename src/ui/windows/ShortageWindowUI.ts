/*
 * Builds one layout that serves two currencies, starting out with the gold pictures. The title,
 * the icon and the amount have fields, so the window can change them after the tree is built; the
 * frame and the strip have none and stay the same. The module registers the class when it is
 * imported.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** Not enough diamonds or gold: an amount offered for a video or a share. Drawn for gold; the window switches it to diamonds. */
export class ShortageWindowUI extends View {
  declare bg: Image;
  declare content: Sprite;
  /**
   * Has no anchor, unlike `icon`, so its position does not allow for a picture of another width:
   * the left edge stays at x 583.
   */
  declare title: Image;
  /**
   * Anchored at its middle, so pictures of different sizes stay centred on (666, 233). One 100
   * wide would run from x 616 to 716.
   */
  declare icon: Image;
  declare goldTxt: Text;
  declare videoBtn: Image;
  declare leftBtn: Image;
  /**
   * Placed over the frame's upper right corner: it starts 16 above the top edge (76 - 60) and 44
   * left of the right edge (366 + 602 - 924).
   */
  declare closeBtn: Sprite;

  /**
   * `loadList` names three pictures that no node uses: `zuanbuzubiaoti`, `dazuanshi` and
   * `fenxianglingqu`. They are for skins put in later, so do not drop them as leftovers when
   * matching the list against the tree.
   */
  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { y: 0, x: 0, width: 1964, height: 750, var: 'bg', skin: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          { type: 'Image', props: { y: 76, x: 366, width: 602, height: 417, skin: 'images/windows/xiaochuang.png', sizeGrid: '30,30,30,30' }, compId: 5 },
          { type: 'Image', props: { y: 87, x: 583, var: 'title', skin: 'images/windows/jinbibuzubiaoti.png' }, compId: 6 },
          { type: 'Image', props: { y: 233, x: 666, var: 'icon', skin: 'images/windows/dajinbi.png', anchorY: 0.5, anchorX: 0.5 }, compId: 7 },
          {
            type: 'Sprite',
            props: { y: 328, x: 577, texture: 'images/windows/xiaolandi.png' },
            compId: 8,
            child: [
              {
                type: 'Text',
                props: {
                  y: 1, x: 0, width: 181, height: 32, var: 'goldTxt', text: '0', fontSize: 32, bold: true, color: '#ffffff',
                  align: 'center', stroke: 2, strokeColor: '#10305a', runtime: 'engine.Text',
                },
                compId: 9,
              },
            ],
          },
          { type: 'Image', props: { y: 395, x: 704, var: 'videoBtn', skin: 'images/windows/shipinlingqu.png' }, compId: 10 },
          { type: 'Image', props: { y: 395, x: 459, var: 'leftBtn', skin: 'images/windows/qvxiao.png' }, compId: 11 },
          { type: 'Sprite', props: { y: 60, x: 924, var: 'closeBtn', texture: 'images/match/guanbi.png' }, compId: 12 },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/jinbibuzubiaoti.png',
      'images/windows/zuanbuzubiaoti.png', 'images/windows/dajinbi.png', 'images/windows/dazuanshi.png',
      'images/windows/xiaolandi.png', 'images/windows/shipinlingqu.png', 'images/windows/qvxiao.png',
      'images/windows/fenxianglingqu.png', 'images/match/guanbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShortageWindowUI.uiView);
  }
}

addLayout('windows', 'ShortageWindowUI', ShortageWindowUI);
