/*
 * Builds a popup from a static tree and files the class under `ui.windows` as the module loads.
 * The tree has two layers: a wide backdrop, and a group holding the panel with its title, crate,
 * amount and buttons. They carry the names `fitToStage` looks for, so that function can stretch
 * the one and shift the other.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** The airdrop window: a crate of gold, twice over after a video. */
export class AirViewUI extends View {
  declare bg: Image;
  /**
   * Laid out for a stage 1334 wide: the panel's centre is 366 + 602 / 2 = 667, half of that. On a
   * stage 1624 wide `fitToStage` would move this group right by 145 and keep the panel centred.
   */
  declare content: Sprite;
  /**
   * Child of the small plate, so its position counts from the plate's corner; the centred 181 px
   * box puts the middle of the number at 577 + 90.5 = 667.5.
   */
  declare goldTxt: Text;
  declare videoBtn: Image;
  /**
   * Anchored at its centre, 21 px in from the panel's right edge (968) and 17 px below its top
   * (71).
   */
  declare closeBtn: Image;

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
          { type: 'Image', props: { y: 71, x: 366, width: 602, height: 420, skin: 'images/windows/xiaochuang.png', sizeGrid: '30,30,30,30' }, compId: 5 },
          { type: 'Sprite', props: { y: 82, x: 607, texture: 'images/windows/kongtoubiaoti.png' }, compId: 6 },
          { type: 'Sprite', props: { y: 162, x: 567, texture: 'images/main/kongtouxiangzi.png' }, compId: 7 },
          {
            type: 'Sprite',
            props: { y: 323, x: 577, texture: 'images/windows/xiaolandi.png' },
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
          { type: 'Image', props: { y: 424, x: 668, var: 'videoBtn', skin: 'images/windows/shipinshuangbei.png', anchorY: 0.5, anchorX: 0.5 }, compId: 10 },
          { type: 'Image', props: { y: 88, x: 947, var: 'closeBtn', skin: 'images/match/guanbi.png', anchorY: 0.5, anchorX: 0.5 }, compId: 11 },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/kongtoubiaoti.png', 'images/main/kongtouxiangzi.png',
      'images/windows/xiaolandi.png', 'images/windows/shipinshuangbei.png', 'images/match/guanbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AirViewUI.uiView);
  }
}

addLayout('windows', 'AirViewUI', AirViewUI);
