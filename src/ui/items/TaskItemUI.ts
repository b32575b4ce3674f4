/*
 * Builds a 941 by 95 row from a static tree and files the class under `ui.items` as the module
 * loads. The texts, the diamond and the main button sit inside the background strip, while the
 * double-reward button is the strip's sibling and can be shown or hidden without touching the
 * rest.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/**
 * Puts `compId` on the node itself, beside `props`, and lets the caller's props override the
 * shared defaults.
 */
const text = (props: Record<string, unknown>, compId: number): UINode => ({
  type: 'Text',
  props: { bold: true, color: '#000000', runtime: 'engine.Text', ...props },
  compId,
});

/** A daily-task row: the task, its progress and diamonds, its button and the double-reward button. */
export class TaskItemUI extends View {
  /**
   * Has 326 px before the progress text at x = 342, room for about ten full-width characters at
   * size 30; a longer task would run into it.
   */
  declare descTxt: Text;
  declare numTxt: Text;
  declare diamondTxt: Text;
  /** The task's button; the task window swaps its picture by the task's state. */
  declare btn: Image;
  /** Claims the reward twice after a video; shown only while a reward is ready. */
  declare doubleBtn: Sprite;

  /**
   * The last three pictures of `loadList` are on no node of the tree. They load with the row so
   * that a change of the button's picture finds them ready.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 941, height: 95 },
    compId: 2,
    child: [
      {
        type: 'Image',
        props: { y: 0, x: 0, sizeGrid: '12,12,12,12', skin: 'images/signtask/rwtiao.png' },
        compId: 3,
        child: [
          text({ y: 30.5, x: 16, var: 'descTxt', text: '观看一次视频', fontSize: 30 }, 4),
          text({ y: 32.5, x: 342, var: 'numTxt', text: '0/1', fontSize: 28 }, 5),
          { type: 'Sprite', props: { y: 30.5, x: 419, scaleX: 0.8, scaleY: 0.8, texture: 'images/main/zuanshi.png' }, compId: 6 },
          text({ y: 32.5, x: 464, var: 'diamondTxt', text: '100', fontSize: 28 }, 7),
          {
            type: 'Image',
            props: { y: 46, x: 649, anchorX: 0.5, anchorY: 0.5, var: 'btn', skin: 'images/signtask/guankanshipinrw.png' },
            compId: 8,
          },
        ],
      },
      { type: 'Sprite', props: { y: 13, x: 746, var: 'doubleBtn', texture: 'images/signtask/rwsblq.png' }, compId: 9 },
    ],
    loadList: [
      'images/signtask/rwtiao.png', 'images/main/zuanshi.png', 'images/signtask/guankanshipinrw.png', 'images/signtask/rwsblq.png',
      'images/signtask/yiwancheng.png', 'images/signtask/dianjilinqv.png', 'images/signtask/rwweiwanc.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskItemUI.uiView);
  }
}

addLayout('items', 'TaskItemUI', TaskItemUI);
