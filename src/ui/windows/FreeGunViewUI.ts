/*
 * Builds a popup from a static tree and files the class under `ui.windows` as the module loads.
 * The panel compares two guns side by side, each with a picture, a name frame and a name, with an
 * arrow between them and two buttons below. Both pictures start with the same skin and both names
 * with the same text, so the window means nothing until other code fills in the pair.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** The free-gun window: the best gun owned, an arrow, and the next gun offered for a video. */
export class FreeGunViewUI extends View {
  declare bg: Image;
  declare content: Sprite;
  /**
   * The centre anchor and the 1.6 scale sit on the node, so the picture grows evenly around (527,
   * 251).
   */
  declare gun1: Image;
  declare gun2: Image;
  /**
   * Sibling of the name frame, not its child: both start at x = 455, and the text lies 7 px lower.
   * Moving the frame alone would leave the name behind.
   */
  declare gun1Txt: Text;
  declare gun2Txt: Text;
  declare videoBtn: Image;
  declare giveUpBtn: Image;

  /**
   * The right column repeats the left one 280 px further on: frames and names go from 455 to 735.
   * The names come after the frames in the child list so that they are drawn on top of them.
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
          { type: 'Sprite', props: { y: 87, x: 583, texture: 'images/windows/shengjibiaoti.png' }, compId: 6 },
          { type: 'Sprite', props: { y: 243, x: 624, texture: 'images/windows/jiantou.png' }, compId: 7 },
          { type: 'Sprite', props: { y: 310, x: 455, texture: 'images/windows/mingzikuang.png' }, compId: 8 },
          { type: 'Sprite', props: { y: 310, x: 735, texture: 'images/windows/mingzikuang.png' }, compId: 9 },
          {
            type: 'Image',
            props: { y: 251, x: 527, var: 'gun1', skin: 'images/main/qiangtubiao.png', scaleY: 1.6, scaleX: 1.6, anchorY: 0.5, anchorX: 0.5 },
            compId: 10,
          },
          {
            type: 'Image',
            props: { y: 245, x: 804, var: 'gun2', skin: 'images/main/qiangtubiao.png', scaleY: 1.6, scaleX: 1.6, anchorY: 0.5, anchorX: 0.5 },
            compId: 11,
          },
          {
            type: 'Text',
            props: {
              y: 317, x: 455, width: 139, var: 'gun1Txt', text: 'Gun', fontSize: 20, bold: true, color: '#ffffff', align: 'center',
              runtime: 'engine.Text',
            },
            compId: 12,
          },
          {
            type: 'Text',
            props: {
              y: 317, x: 735, width: 139, var: 'gun2Txt', text: 'Gun', fontSize: 20, bold: true, color: '#ffee77', align: 'center',
              runtime: 'engine.Text',
            },
            compId: 13,
          },
          { type: 'Image', props: { y: 395, x: 701, var: 'videoBtn', skin: 'images/windows/shipinlingqu.png' }, compId: 14 },
          { type: 'Image', props: { y: 395, x: 459, var: 'giveUpBtn', skin: 'images/windows/fangqi.png' }, compId: 15 },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/shengjibiaoti.png', 'images/windows/jiantou.png',
      'images/windows/mingzikuang.png', 'images/main/qiangtubiao.png', 'images/windows/shipinlingqu.png', 'images/windows/fangqi.png',
    ],
    loadList3D: [],
  };

  /**
   * The parent's own step comes first, then the tree is built. The tree is static and shared by
   * every instance, so a change for one window belongs on its nodes and not in `uiView`.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(FreeGunViewUI.uiView);
  }
}

addLayout('windows', 'FreeGunViewUI', FreeGunViewUI);
