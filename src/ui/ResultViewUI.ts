/*
 * Builds the result screen from a static tree that createChildren passes to createView. The
 * backdrop stays outside content, which is 1155 px wide at x 89.5 and so sits centred in 1334 px:
 * 89.5 + 1155 + 89.5. Positions inside content need that 89.5 added to give positions on the view.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { addLayout } from './registry';

/**
 * Fixes y at 669 and anchors at the centre, so the row stays level and callers give only the
 * middle's x. For backBtn, 103 becomes 192.5 on the view.
 */
const button = (name: string, x: number, skin: string): UINode =>
  ({ type: 'Image', props: { x, y: 669, var: name, skin, anchorX: 0.5, anchorY: 0.5 } });

/** The result screen: the board with the win or lose badge, the ranking rows and the three buttons under it. */
export class ResultViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  declare backBtn: Image;
  declare shareBtn: Image;
  declare replayBtn: Image;
  /**
   * Shows shengli.png, the win badge, from the start, so a lost match needs another skin set.
   */
  declare resultIcon: Image;
  /**
   * Covers x 244 to 1080 and y 131 to 582 in content. vScrollBarSkin is a single space and not a
   * picture path, so loadList has no scroll bar image.
   */
  declare rankList: Panel;
  declare blockAd_helper: Sprite;

  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    child: [
      { type: 'Sprite', props: { x: 0, y: 0, var: 'bg', texture: 'images/result/jiesuandi.png' } },
      {
        type: 'Sprite',
        props: { x: 89.5, y: 0, width: 1155, height: 750, var: 'content' },
        child: [
          { type: 'Sprite', props: { x: 68, y: 78, texture: 'images/result/jiesuanban.png' } },
          button('backBtn', 103, 'images/result/fanhui.png'),
          button('shareBtn', 850.5, 'images/result/xuanrao.png'),
          button('replayBtn', 1057.5, 'images/result/zailaiyijv.png'),
          { type: 'Image', props: { x: 72, y: 130, var: 'resultIcon', skin: 'images/result/shengli.png' } },
          {
            type: 'Panel',
            props: { x: 244, y: 131, width: 836, height: 451, var: 'rankList', vScrollBarSkin: ' ', elasticEnabled: true },
          },
          { type: 'Sprite', props: { x: 1088, y: 94, width: 128, height: 128, var: 'blockAd_helper' } },
        ],
      },
    ],
    loadList: [
      'images/result/jiesuandi.png', 'images/result/jiesuanban.png', 'images/result/fanhui.png', 'images/result/xuanrao.png',
      'images/result/zailaiyijv.png', 'images/result/shengli.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResultViewUI.uiView);
  }
}

addLayout('', 'ResultViewUI', ResultViewUI);
