/*
 * Builds the popup from a static tree that createChildren passes to createView. All but the dark
 * backdrop hangs under content, so the popup's pieces can be moved as one. The rays, the gun, the
 * name bar and the pair of buttons are placed around a common middle close to x 665, which has to
 * be kept when one of them is moved.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/** The new-gun popup: turning light rays, the gun's level and name on a bar, OK and share. */
export class NewGunViewUI extends View {
  declare bg: Image;
  declare content: Sprite;
  /**
   * Anchored at its centre so that rotation spins it in place; without the anchor it would swing
   * round a corner. It comes before gunIcon in the tree and so lies behind it.
   */
  declare light: Image;
  /**
   * Starts at x 38 while nameTxt starts at 131, which leaves 93 px for the level before it meets
   * the name.
   */
  declare levelTxt: Text;
  /**
   * Its 190 px box ends at x 321 in the 342 px wide bar, so there are 21 px left to widen it for
   * longer names.
   */
  declare nameTxt: Text;
  /**
   * This centre at x 509 and shareBtn's at 821 lie 156 px either side of 665. Hiding shareBtn
   * leaves this one off centre until it is moved.
   */
  declare okBtn: Image;
  declare shareBtn: Image;
  /** Where the gun shows; the popup blanks it and shows the turning gun at its place. */
  declare gunIcon: Image;

  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { y: 0, x: 0, var: 'bg', skin: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          { type: 'Image', props: { y: 373, x: 668, var: 'light', skin: 'images/newgun/guang.png', anchorY: 0.5, anchorX: 0.5 }, compId: 5 },
          { type: 'Sprite', props: { y: 116, x: 487, texture: 'images/newgun/huodexinqiang.png' }, compId: 6 },
          {
            type: 'Image',
            props: { y: 474, x: 496, width: 342, height: 55, skin: 'images/newgun/mingzitiao.png', sizeGrid: '13,41,13,31' },
            compId: 7,
            child: [
              {
                type: 'Text',
                props: {
                  y: 12.5, x: 38, var: 'levelTxt', text: 'Lv1', fontSize: 30, bold: true, color: '#ffee77',
                  stroke: 2, strokeColor: '#3a2a08', runtime: 'engine.Text',
                },
                compId: 8,
              },
              {
                type: 'Text',
                props: {
                  y: 14.5, x: 131, width: 190, var: 'nameTxt', text: 'AK47', fontSize: 26, bold: true, color: '#ffffff',
                  stroke: 2, strokeColor: '#16283d', runtime: 'engine.Text',
                },
                compId: 9,
              },
            ],
          },
          { type: 'Image', props: { y: 612, x: 509, var: 'okBtn', skin: 'images/newgun/quedin.png', anchorY: 0.5, anchorX: 0.5 }, compId: 10 },
          { type: 'Image', props: { y: 612, x: 821, var: 'shareBtn', skin: 'images/newgun/fenxiang.png', anchorY: 0.5, anchorX: 0.5 }, compId: 11 },
          {
            type: 'Image',
            props: { y: 364, x: 664, var: 'gunIcon', skin: 'images/main/qiangtubiao.png', scaleY: 2, scaleX: 2, anchorY: 0.5, anchorX: 0.5 },
            compId: 12,
          },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/newgun/guang.png', 'images/newgun/quedin.png', 'images/newgun/huodexinqiang.png',
      'images/newgun/mingzitiao.png', 'images/newgun/fenxiang.png', 'images/main/qiangtubiao.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NewGunViewUI.uiView);
  }
}

addLayout('', 'NewGunViewUI', NewGunViewUI);
