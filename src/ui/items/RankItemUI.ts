/*
 * Builds an 835 by 73 table row from a static tree whose texts share one helper, and files the
 * class under `ui.items` as the module loads.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/**
 * Sets no width, so a text runs right from `x`: a name starting at 53 has 330 px before it meets
 * the kills at 383.
 */
const cell = (x: number, name: string, text: string, color = '#ffffff'): UINode => ({
  type: 'Text',
  props: { x, y: 23, var: name, text, fontSize: 30, bold: true, color, runtime: 'engine.Text' },
});

/** A ranking row of the result screen: name, kills, deaths and the place as a medal or a number. */
export class RankItemUI extends View {
  declare bg: Image;
  declare nameTxt: Text;
  declare killTxt: Text;
  declare dieTxt: Text;
  declare rankIcon: Image;
  /**
   * Starts 22 px right of the left edge of `rankIcon` and is drawn over it. The tree hides
   * neither, so the code that fills the row has to choose which one shows.
   */
  declare rankTxt: Text;

  static uiView: UINode = {
    type: 'View',
    props: { width: 835, height: 73 },
    child: [
      {
        type: 'Image',
        props: { x: 0, y: 0, var: 'bg', skin: 'images/result/paiminghang.png' },
        child: [
          cell(53, 'nameTxt', '游客55555'),
          cell(383, 'killTxt', '55'),
          cell(559, 'dieTxt', '55'),
          { type: 'Image', props: { x: 721, y: 10.5, var: 'rankIcon', skin: 'images/result/1.png' } },
          cell(743, 'rankTxt', '5', '#215a6b'),
        ],
      },
    ],
    loadList: ['images/result/paiminghang.png', 'images/result/1.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankItemUI.uiView);
  }
}

addLayout('items', 'RankItemUI', RankItemUI);
