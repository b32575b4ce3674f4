/*
 * Builds the sign-in window from a static tree that createChildren passes to createView. Under
 * content, an unnamed wrapper at (98, -29) scales the whole window to 0.85, so a point (x, y)
 * inside it lands at (98 + 0.85x, -29 + 0.85y). Sizes and distances set on the inner nodes shrink
 * by the same factor.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { addLayout } from './registry';

/** The seven-day sign-in window: a panel whose cell box receives the eight day cells, with the cursor over them. */
export class SignViewUI extends View {
  declare content: Sprite;
  /** The header; the window counts taps on it. */
  declare titleImg: Sprite;
  /** The cells go in here, each below the cursor. */
  declare itemBox: Sprite;
  /** The cursor glow over the day to sign. */
  declare guang_biao: Image;
  /**
   * Its (1053, 88) lies inside the scaled wrapper and comes out at about (993, 46) in content.
   */
  declare closeBtn: Sprite;
  /**
   * The 128 px square is scaled as well, so it covers about 109 px on content; code that needs its
   * real place has to convert through the parents.
   */
  declare blockAd_helper: Sprite;

  /**
   * itemBox already holds guang_biao at the start, so clearing its children also removes the
   * cursor. Cells have to be inserted before the cursor, at index 0 for example, since appended
   * ones would cover it.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, width: 1964, height: 750, texture: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          {
            type: 'Sprite',
            props: { y: -29, x: 98, scaleX: 0.85, scaleY: 0.85 },
            compId: 5,
            child: [
              { type: 'Sprite', props: { y: 81, x: 212, texture: 'images/signtask/qiandaodi.png' }, compId: 6 },
              { type: 'Sprite', props: { y: 92, x: 584, var: 'titleImg', texture: 'images/signtask/qiandaobiaoti.png' }, compId: 7 },
              {
                type: 'Sprite',
                props: { y: 169, x: 253, var: 'itemBox' },
                compId: 8,
                child: [
                  {
                    type: 'Image',
                    props: { y: 103, x: 89, anchorX: 0.5, anchorY: 0.5, var: 'guang_biao', skin: 'images/signtask/xuanzekuang.png' },
                    compId: 9,
                  },
                ],
              },
              { type: 'Sprite', props: { y: 88, x: 1053, var: 'closeBtn', texture: 'images/signtask/guanbi.png' }, compId: 10 },
              { type: 'Sprite', props: { y: 144, x: 1122, width: 128, height: 128, var: 'blockAd_helper' }, compId: 11 },
            ],
          },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/signtask/qiandaodi.png', 'images/signtask/qiandaobiaoti.png',
      'images/signtask/xuanzekuang.png', 'images/signtask/guanbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignViewUI.uiView);
  }
}

addLayout('', 'SignViewUI', SignViewUI);
