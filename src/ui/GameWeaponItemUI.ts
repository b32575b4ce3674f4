/*
 * Keeps a HUD cell as a static node tree that createChildren hands to createView, with the var
 * names in the tree matching the declared fields.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/** One cell of the HUD's weapon bar: frame, weapon icon and the rounds line under it. */
export class GameWeaponItemUI extends View {
  declare bg: Image;
  declare bulletTxt: Text;
  /**
   * Anchored at its centre, (31, 21) in the 62 px wide cell, so its 30 px square spans y 6 to 36
   * and ends above the text at y 41.
   */
  declare icon: Image;

  static uiView: UINode = {
    type: 'View',
    props: { width: 62, height: 57 },
    child: [
      { type: 'Image', props: { x: 0, y: 0, var: 'bg', skin: 'images/game/wuqikuang.png' } },
      {
        type: 'Text',
        props: { x: 0, y: 41, width: 62, var: 'bulletTxt', text: '80/80', fontSize: 14, bold: true, color: '#ffffff', align: 'center', runtime: 'engine.Text' },
      },
      { type: 'Image', props: { x: 31, y: 21, width: 30, height: 30, var: 'icon', skin: 'images/main/qiangtubiao.png', anchorX: 0.5, anchorY: 0.5 } },
    ],
    loadList: ['images/game/wuqikuang.png', 'images/main/qiangtubiao.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameWeaponItemUI.uiView);
  }
}

addLayout('', 'GameWeaponItemUI', GameWeaponItemUI);
