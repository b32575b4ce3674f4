import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { addLayout } from './registry';

/** Pull past either end of the task list, in pixels. */
const TASK_PANEL_ELASTIC = 100;

/** The daily-task window: a frame round the scrolling list of task rows. */
export class TaskViewUI extends View {
  declare content: Sprite;
  declare closeBtn: Sprite;
  /** The task rows, one per task. */
  declare panel: Panel;
  declare blockAd_helper: Sprite;

  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, width: 1964, height: 750, texture: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, width: 1334, var: 'content' },
        compId: 4,
        child: [
          { type: 'Image', props: { y: 91, x: 180, width: 974, height: 445, sizeGrid: '84,46,46,46', skin: 'images/signtask/rwkuang.png' }, compId: 5 },
          { type: 'Sprite', props: { y: 104, x: 581.5, texture: 'images/signtask/meirirwbt.png' }, compId: 6 },
          { type: 'Sprite', props: { y: 99, x: 1090, var: 'closeBtn', texture: 'images/signtask/guanbi.png' }, compId: 7 },
          {
            type: 'Panel',
            props: { y: 173, x: 194, width: 941, height: 338, var: 'panel', vScrollBarSkin: ' ', elasticEnabled: true },
            compId: 8,
          },
          { type: 'Sprite', props: { y: 155, x: 1154, width: 128, height: 128, var: 'blockAd_helper' }, compId: 9 },
        ],
      },
    ],
    loadList: ['images/guide/heidi.png', 'images/signtask/rwkuang.png', 'images/signtask/meirirwbt.png', 'images/signtask/guanbi.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskViewUI.uiView);
    // The scroll bar exists once the tree has set its skin; its pull distance is not a tree property.
    const bar = this.panel?.vScrollBar;
    if (bar) bar.elasticDistance = TASK_PANEL_ELASTIC;
  }
}

addLayout('', 'TaskViewUI', TaskViewUI);
