/*
 * Describes a 101 by 96 grid cell as a data tree, builds its nodes from that tree, and files the
 * class under `ui.items` as the module loads.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** One cell of the merge grid: the frame, the level label on it, and the gun. */
export class ComposeItemUI extends View {
  declare bg: Image;
  /**
   * Child of `bg`, so it moves with the frame; its box starts 12 px left of the frame's edge and
   * ends at x = 21.
   */
  declare numTxt: Text;
  /**
   * Sibling of `bg` and later in the tree, so it is drawn over the frame; the centre anchor makes
   * the 1.5 scale grow evenly around (50, 49).
   */
  declare icon: Image;

  static uiView: UINode = {
    type: 'View',
    props: { width: 101, height: 96 },
    compId: 2,
    child: [
      {
        // Hangs from its bottom edge, 3 px below the cell.
        type: 'Image',
        props: { y: 99, x: 0, var: 'bg', skin: 'images/main/putongwukuang.png', anchorY: 1 },
        compId: 3,
        child: [
          {
            type: 'Text',
            props: {
              y: 66, x: -12, width: 33, var: 'numTxt', text: '1', fontSize: 24, bold: true, color: '#ffffff',
              stroke: 2, strokeColor: '#161616', runtime: 'engine.Text',
            },
            compId: 4,
          },
        ],
      },
      {
        type: 'Image',
        props: { y: 49, x: 50, var: 'icon', skin: 'images/main/qiangtubiao.png', scaleY: 1.5, scaleX: 1.5, anchorY: 0.5, anchorX: 0.5 },
        compId: 5,
      },
    ],
    loadList: ['images/main/putongwukuang.png', 'images/main/qiangtubiao.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ComposeItemUI.uiView);
  }
}

addLayout('items', 'ComposeItemUI', ComposeItemUI);
