/*
 * Builds a popup from a static tree and files the class under `ui.windows` as the module loads. A
 * backdrop lies behind a group that holds the panel, the diamond, the amount on its plate, two
 * claim buttons and an empty area for ads. The class holds no behaviour of its own: showing the
 * amount and answering taps is left to the code that uses the window.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** The diamond gift: claimed once, or twice over after a video; it has no close button. */
export class DiamondWindowUI extends View {
  declare bg: Image;
  /**
   * Must stay a sibling of `bg`: `fitToStage` shifts this group sideways and resizes the backdrop
   * from the corner, and a backdrop inside the group would shift too.
   */
  declare content: Sprite;
  declare icon: Image;
  /** The diamond amount (the name is the shared one of the windows' amount labels). */
  declare goldTxt: Text;
  /**
   * Has no anchor, so (701, 350) is its top-left corner, unlike the diamond, which is placed by
   * its centre.
   */
  declare videoBtn: Image;
  declare normalBtn: Image;
  /** Up to five block ads may be centred here. */
  declare blockAd_helper: Sprite;

  /**
   * The ad area has a size but no texture, so it draws nothing and only marks a place. It spans y
   * 430 to 558 and thus starts 7 px above the panel's lower edge at 76 + 361 = 437.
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
          { type: 'Sprite', props: { y: 76, x: 366, width: 602, height: 361, texture: 'images/windows/xiaochuang.png' }, compId: 5 },
          { type: 'Sprite', props: { y: 84, x: 583, texture: 'images/windows/zuanshibiaoti.png' }, compId: 6 },
          { type: 'Image', props: { y: 220, x: 667, var: 'icon', skin: 'images/windows/dazuanshi.png', anchorY: 0.5, anchorX: 0.5 }, compId: 7 },
          {
            type: 'Sprite',
            props: { y: 300, x: 577, texture: 'images/windows/xiaolandi.png' },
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
          { type: 'Image', props: { y: 350, x: 701, var: 'videoBtn', skin: 'images/windows/shipinshuangbei.png' }, compId: 10 },
          { type: 'Image', props: { y: 350, x: 463, var: 'normalBtn', skin: 'images/windows/danbeilinqv.png' }, compId: 11 },
          { type: 'Sprite', props: { y: 430, x: 506, width: 128, height: 128, var: 'blockAd_helper' }, compId: 12 },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/zuanshibiaoti.png', 'images/windows/dazuanshi.png',
      'images/windows/xiaolandi.png', 'images/windows/shipinshuangbei.png', 'images/windows/danbeilinqv.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DiamondWindowUI.uiView);
  }
}

// Has to run before `registerLayouts`, which registers what the tables hold at that moment, here
// as `ui.windows.DiamondWindowUI`.
addLayout('windows', 'DiamondWindowUI', DiamondWindowUI);
