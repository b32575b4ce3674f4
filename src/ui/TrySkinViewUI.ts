/*
 * Defines the offer window as a static node tree, registers it on import and builds it in
 * `createChildren`. A dimming layer lies behind a `content` group that holds the gun, its name and
 * both choices.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/** The try-a-better-gun offer: the gun's preview and name, the video button and a way out. */
export class TrySkinViewUI extends View {
  declare content: Sprite;
  /**
   * Its position is its centre, while `closeBtn` is placed by its top left corner.
   */
  declare videoBtn: Image;
  /**
   * An empty holder for the gun preview. The name box below is centred at 593 + 163 / 2 = 674.5,
   * close to this node's x of 671.
   */
  declare weaponContainer: Sprite;
  declare nameTxt: Text;
  declare blockAd_helper: Sprite;
  declare closeBtn: Sprite;

  /**
   * The black 80% layer is a sibling of `content`, so moving or scaling the window leaves the
   * dimming alone, and the alpha does not fade the window's own pictures. The object is shared
   * between instances.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: { y: 0, x: 0, alpha: 0.8 },
        compId: 3,
        child: [{ type: 'Rect', props: { y: 0, x: 0, width: 1800, height: 750, fillColor: '#000000' }, compId: 4 }],
      },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 5,
        child: [
          { type: 'Sprite', props: { y: 40, x: 409, texture: 'images/tryskin/biaoti.png' }, compId: 6 },
          {
            type: 'Image',
            props: { y: 458, x: 760, anchorX: 0.5, anchorY: 0.5, var: 'videoBtn', skin: 'images/tryskin/pfhuoqv.png' },
            compId: 7,
          },
          { type: 'Sprite', props: { y: 260, x: 671, var: 'weaponContainer' }, compId: 8 },
          {
            type: 'Text',
            props: {
              y: 383, x: 593, width: 163, height: 28, var: 'nameTxt', text: 'AK47', fontSize: 28, bold: true,
              color: '#ffee77', align: 'center', stroke: 3, strokeColor: '#000000', runtime: 'engine.Text',
            },
            compId: 9,
          },
          { type: 'Sprite', props: { y: 112, x: 954, width: 128, height: 128, var: 'blockAd_helper' }, compId: 10 },
          { type: 'Sprite', props: { y: 425, x: 479, var: 'closeBtn', texture: 'images/tryskin/fangqi.png' }, compId: 11 },
        ],
      },
      { type: 'Text', props: { y: 0, x: -200, text: '', runtime: 'engine.Text' }, compId: 12 },
    ],
    loadList: ['images/tryskin/biaoti.png', 'images/tryskin/pfhuoqv.png', 'images/tryskin/fangqi.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Until this returns, the declared fields have no nodes from this tree.
    this.createView(TrySkinViewUI.uiView);
  }
}

addLayout('', 'TrySkinViewUI', TrySkinViewUI);
