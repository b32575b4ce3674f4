/*
 * Registers a two-picture overlay whose static tree is turned into nodes when the view creates its
 * children.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Sprite } from '../engine/display/Sprite';
import { addLayout } from './registry';

/** The tap-to-start overlay: a backdrop and the tip picture, which the overlay centres. */
export class TipViewUI extends View {
  declare tip: Sprite;

  /**
   * Unlike the tip picture, the 2018 px backdrop has no `var`, so no field reaches it. The root
   * fixes a height of 750 but no width.
   */
  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    child: [
      { type: 'Sprite', props: { x: 0, y: 0, width: 2018, height: 750, texture: 'images/guide/kaishidi.png' } },
      { type: 'Sprite', props: { x: 62, y: 61, width: 1214, height: 689, var: 'tip', texture: 'images/guide/dianjikaishi.png' } },
    ],
    loadList: ['images/guide/kaishidi.png', 'images/guide/dianjikaishi.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TipViewUI.uiView);
  }
}

addLayout('', 'TipViewUI', TipViewUI);
