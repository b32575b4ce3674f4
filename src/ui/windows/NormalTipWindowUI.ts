/*
 * Describes a one-message tip as a static node tree and builds it when the view creates its
 * children. The nodes with a `var` use the same names as the declared fields, so the background,
 * the movable group and the text each have one. Registration runs at module load, so the layout is
 * entered under 'windows' once something imports this module.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** The one-text tip: a message on a frame; a tap anywhere closes it. */
export class NormalTipWindowUI extends View {
  /**
   * `declare` emits no code, so no field initializer can reset these to undefined after the base
   * constructor has run.
   */
  declare bg: Image;
  declare content: Sprite;
  declare txt: Text;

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
          { type: 'Sprite', props: { y: 245, x: 346, texture: 'images/windows/tishikuang.png' }, compId: 5 },
          {
            type: 'Text',
            props: {
              y: 296, x: 345, width: 639, height: 28, var: 'txt', text: '提示', fontSize: 28, bold: true, color: '#ffffff',
              align: 'center', runtime: 'engine.Text',
            },
            compId: 6,
          },
        ],
      },
    ],
    loadList: ['images/guide/heidi.png', 'images/windows/tishikuang.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NormalTipWindowUI.uiView);
  }
}

addLayout('windows', 'NormalTipWindowUI', NormalTipWindowUI);
