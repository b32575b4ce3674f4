/*
 * Builds a 342 by 25 strip with three centred texts from a static tree, and files the class under
 * `ui.items` as the module loads.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/**
 * The caller's props are spread last, so they win over the defaults: the middle text passes width
 * 44 and replaces 135.
 */
const name16 = (props: Record<string, unknown>): UINode => ({
  type: 'Text',
  props: { y: 4, width: 135, height: 16, fontSize: 16, bold: true, color: '#ffffff', align: 'center', runtime: 'engine.Text', ...props },
});

/** A kill-feed row: killer, the fixed words, victim; the feed colours the names by side. */
export class KillItemUI extends View {
  declare bg: Image;
  declare killerTxt: Text;
  declare dierTxt: Text;

  /**
   * The boxes cover x 5 to 140, 149 to 193 and 202 to 337, which leaves 9 px between neighbours
   * and 5 px at the right end.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 342, height: 25 },
    child: [
      {
        type: 'Image',
        props: { x: 0, y: 0, var: 'bg', skin: 'images/game/jishatiao.png' },
        child: [
          name16({ x: 5, var: 'killerTxt', text: '玩家' }),
          name16({ x: 149, width: 44, text: '击杀了' }),
          name16({ x: 202, var: 'dierTxt', text: '玩家' }),
        ],
      },
    ],
    loadList: ['images/game/jishatiao.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(KillItemUI.uiView);
  }
}

addLayout('items', 'KillItemUI', KillItemUI);
