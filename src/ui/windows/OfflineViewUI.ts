/*
 * Builds the offline-income layout from one static tree: a background, a `content` group holding
 * the frame, the gold strip and two buttons, and a separate area beside the frame. The tree goes
 * to `createView` while the view creates its children. Nothing here sets the amount or reacts to a
 * tap; that is left to code that uses the fields.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** The offline-income window: the gold earned while away, taken once or four times over after a video. */
export class OfflineViewUI extends View {
  declare bg: Image;
  declare content: Sprite;
  /**
   * Sits inside the gold strip, so its position counts from the strip: y 1 in a strip at y 306 is
   * y 307 in `content`. Its 181 width from x 577 centres the number near x 667, the middle of the
   * frame (366 + 602 / 2).
   */
  declare goldTxt: Text;
  declare videoBtn: Image;
  declare normalBtn: Image;
  /** Outside `content`, so it does not move with the centring. */
  declare blockAd_helper: Sprite;

  /**
   * The background stays outside `content`, so moving that group leaves it in place. The line
   * about the four-hour limit is fixed text without a `var`, so a changed limit has to be written
   * here too. `loadList` repeats the pictures named in the tree; a new picture needs an entry in
   * both.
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
          // Taller than the picture's 361, so the two buttons at y 395 stand inside the frame.
          { type: 'Image', props: { y: 76, x: 366, width: 602, height: 417, skin: 'images/windows/xiaochuang.png', sizeGrid: '30,30,30,30' }, compId: 5 },
          { type: 'Sprite', props: { y: 87, x: 583, texture: 'images/windows/lixianbiaoti.png' }, compId: 6 },
          { type: 'Sprite', props: { y: 179, x: 618, texture: 'images/windows/dajinbi.png' }, compId: 7 },
          {
            type: 'Sprite',
            props: { y: 306, x: 577, texture: 'images/windows/xiaolandi.png' },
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
          {
            type: 'Text',
            props: {
              y: 354, x: 537, width: 260, text: '(离线收益最高4小时)', fontSize: 28, bold: true, color: '#ffe9a0', align: 'center',
              runtime: 'engine.Text',
            },
            compId: 10,
          },
          { type: 'Image', props: { y: 395, x: 701, var: 'videoBtn', skin: 'images/windows/shipinsibei.png' }, compId: 11 },
          { type: 'Image', props: { y: 395, x: 459, var: 'normalBtn', skin: 'images/windows/danbeilinqv.png' }, compId: 12 },
        ],
      },
      { type: 'Sprite', props: { y: 82, x: 982, width: 128, height: 128, var: 'blockAd_helper' }, compId: 13 },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/lixianbiaoti.png', 'images/windows/dajinbi.png',
      'images/windows/xiaolandi.png', 'images/windows/shipinsibei.png', 'images/windows/danbeilinqv.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(OfflineViewUI.uiView);
  }
}

addLayout('windows', 'OfflineViewUI', OfflineViewUI);
