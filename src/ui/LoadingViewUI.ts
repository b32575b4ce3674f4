/*
 * Keeps the loading screen as a static node tree and builds it by passing that tree to createView
 * from createChildren. The var names in the tree pair with the declared fields, and the compiler
 * does not compare the two, so a rename has to touch both. Apart from the backdrop, the pieces
 * hang under content and move with it.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';

/** The loading screen's layout. */
export class LoadingViewUI extends View {
  declare bg: Image;
  declare content: Sprite;
  declare logoImg: Image;
  /**
   * Sits at (266, 675), 3 px right of and 1 px below the track picture at (263, 674); move the two
   * together or the bar no longer fits its track.
   */
  declare progressImg: Sprite;
  declare progressTxt: Text;
  /**
   * Centred in a box from x 314 to 1336, so tips of different length keep the same middle, x 825.
   */
  declare tipTxt: Text;

  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { y: 0, x: 0, var: 'bg', skin: 'loading/gtbeijing.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, width: 1624, var: 'content', height: 750 },
        compId: 4,
        child: [
          { type: 'Image', props: { y: 18, var: 'logoImg', skin: 'loading/logo.png', scaleY: 0.75, scaleX: 0.75, centerX: 0, anchorX: 0.5 }, compId: 5 },
          { type: 'Sprite', props: { y: 613, x: 161, texture: 'loading/jiazaiheidi.png' }, compId: 6 },
          { type: 'Sprite', props: { y: 674, x: 263, texture: 'loading/jiazaidi.png' }, compId: 7 },
          { type: 'Sprite', props: { y: 675, x: 266, var: 'progressImg', texture: 'loading/jiazaitiao.png' }, compId: 8 },
          {
            type: 'Text',
            props: { y: 635, x: 688, var: 'progressTxt', text: '正在加载中，请稍候...', fontSize: 28, color: '#ffffff', bold: true, runtime: 'engine.Text' },
            compId: 9,
          },
          {
            type: 'Text',
            props: {
              y: 701, x: 314, width: 1022, height: 28, var: 'tipTxt', text: '正在加载中，请稍候...', fontSize: 28, bold: true,
              color: '#ffffff', align: 'center', stroke: 3, strokeColor: '#000000', runtime: 'engine.Text',
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: ['loading/gtbeijing.png', 'loading/logo.png', 'loading/jiazaiheidi.png', 'loading/jiazaidi.png', 'loading/jiazaitiao.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingViewUI.uiView);
  }
}
