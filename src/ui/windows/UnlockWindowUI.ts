/*
 * Builds the unlock layout from a static tree: a frame with its title inside `content`, and a row
 * of three pictures and a close button beside that group. The tree becomes nodes while the view
 * creates its children, and importing the module registers the class.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import { addLayout } from '../registry';

/** The unlock window: a small frame with three ways to unlock in a row under it. No screen opens it. */
export class UnlockWindowUI extends View {
  declare content: Sprite;
  /**
   * The row keeps a step of 182: x 401, 583 and 765. The middle picture has no `var`, so just the
   * outer two have fields.
   */
  declare friendBtn: Image;
  declare videoBtn: Image;
  declare closeBtn: Image;

  /**
   * The row and the close button are children of the root, not of `content`, so a shift of
   * `content` moves the frame and title but not them. Their coordinates fit the frame while
   * `content` is at 0, 0.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1334, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, width: 1964, height: 750, texture: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          { type: 'Sprite', props: { y: 76, x: 366, texture: 'images/windows/xiaochuang.png' }, compId: 5 },
          { type: 'Sprite', props: { y: 87, x: 562, texture: 'images/windows/jiesuobiaoti.png' }, compId: 6 },
        ],
      },
      { type: 'Image', props: { y: 391, x: 401, var: 'friendBtn', skin: 'images/windows/yaoqinghaoyou.png' }, compId: 7 },
      { type: 'Image', props: { y: 391, x: 583, skin: 'images/windows/zuanshijiesuo.png' }, compId: 8 },
      { type: 'Image', props: { y: 391, x: 765, var: 'videoBtn', skin: 'images/windows/shipinjiesuo.png' }, compId: 9 },
      { type: 'Image', props: { y: 57, x: 935, var: 'closeBtn', skin: 'images/match/guanbi.png' }, compId: 10 },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/jiesuobiaoti.png',
      'images/windows/yaoqinghaoyou.png', 'images/windows/zuanshijiesuo.png', 'images/windows/shipinjiesuo.png',
      'images/match/guanbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(UnlockWindowUI.uiView);
  }
}

addLayout('windows', 'UnlockWindowUI', UnlockWindowUI);
