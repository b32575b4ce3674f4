/*
 * Builds the leave-battle question from a static tree, with a small helper for its two lines of
 * text. The tree is turned into nodes while the view creates its children, and the class joins the
 * 'windows' layouts on import.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import { addLayout } from '../registry';

/**
 * Has to stay above the class: the static tree calls it while the class is being defined, and a
 * `const` read before its own line throws. It sets no width or alignment, so `x` is picked by hand
 * for each string and needs another look when the wording changes.
 */
const message = (x: number, y: number, text: string): UINode => ({
  type: 'Text',
  props: { x, y, text, fontSize: 32, bold: true, color: '#ffffff', runtime: 'engine.Text' },
});

/** The leave-battle confirmation: leaving gives no reward; continue or confirm. */
export class QuitWindowUI extends View {
  declare content: Sprite;
  declare okBtn: Image;
  declare cancelBtn: Image;

  /**
   * The two messages count from their box at (403, 204), so the line at y 27 stands at y 231 in
   * `content`. The background has no `var` and therefore no field.
   */
  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    child: [
      { type: 'Sprite', props: { x: 0, y: 0, width: 1964, height: 750, texture: 'images/guide/heidi.png' } },
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'content' },
        child: [
          { type: 'Sprite', props: { x: 366, y: 76, texture: 'images/windows/xiaochuang.png' } },
          { type: 'Image', props: { x: 701, y: 395, var: 'okBtn', skin: 'images/windows/quedin.png' } },
          { type: 'Image', props: { x: 459, y: 395, var: 'cancelBtn', skin: 'images/windows/jixuyouxi.png' } },
          {
            type: 'Image',
            props: { x: 403, y: 204, width: 526, height: 120, skin: 'images/windows/xiaoxikuang.png', sizeGrid: '12,12,12,12' },
            child: [message(35.625, 27, '中途退出游戏不会获得任何奖励'), message(166.125, 69, '确定要退出吗？')],
          },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/windows/xiaochuang.png', 'images/windows/quedin.png', 'images/windows/jixuyouxi.png',
      'images/windows/xiaoxikuang.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(QuitWindowUI.uiView);
  }
}

addLayout('windows', 'QuitWindowUI', QuitWindowUI);
