/*
 * Builds the lucky wheel screen from a static node tree: a turning group with eight prize places,
 * and around it the still parts, such as the pointer and buttons. Loading the module evaluates the
 * tree and registers the class; `createChildren` later gives the tree to `createView`. Nodes with
 * a `var` are reached through the declared fields, while the parts of a prize place have only a
 * `name` and must be looked up inside their own group. No spinning or prize choice happens here;
 * counts and labels are placeholders.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/**
 * The lucky wheel. `table` turns about its centre; it holds the wheel picture, turned half a
 * sector so that its segment edges fall between the prizes, and one group per sector,
 * "prize0" to "prize7", standing at the sector's angle with a badge, a diamond and a grenade
 * picture (the screen shows the one its prize needs) and the count "num" toward the rim.
 * Sector s is centred 45 s - 22.5 degrees clockwise from the top, so a wheel turned by the
 * sector's angle in the prize table brings it under the pointer.
 */
export class TableViewUI extends View {
  /**
   * At 1964 px it is wider than the 1624 px view, so it still covers a stage somewhat wider than
   * the design. It lies outside `content` and does not shift with it.
   */
  declare bg: Image;
  /**
   * Holds everything except the backdrop. The wheel, pointer, buttons and title are placed in its
   * coordinates, so moving it keeps them aligned with each other.
   */
  declare content: Sprite;
  /**
   * Placed by its top left corner, since it sets no anchor; the two draw buttons below are placed
   * by their centres.
   */
  declare closeBtn: Sprite;
  /**
   * Occupies nearly the same spot as `videoBtn`: centres (667, 535) and (667, 537). Neither sets
   * `visible` in the tree, so both exist at once after building, and the screen code has to show
   * just one of them.
   */
  declare freeBtn: Image;
  /**
   * Listed after `freeBtn`, so it is drawn over it while both are visible. Its icon and label are
   * children and follow it when it moves, scales or is hidden.
   */
  declare videoBtn: Image;
  /**
   * The caption and the count share one string, as in the placeholder "免费0/10" (free 0/10), so an
   * update has to write the whole text and not just the number.
   */
  declare videoTxt: Text;
  /**
   * Has no picture of its own; it is a 480 x 480 box anchored at its middle, and that middle
   * stands at (668, 265) in `content`. The wheel picture and the prize groups are placed at (240,
   * 240), the same middle, so turning this one node carries them all round without wobbling. If
   * the size changes, those 240s must change to half of it. The pointer is a sibling, not a child,
   * and therefore stays still while the wheel turns.
   */
  declare table: Image;
  /**
   * A 128 x 128 node without a picture, to the right of the wheel. It is outside `table`, so it
   * does not turn.
   */
  declare blockAd_helper: Sprite;

  /**
   * Group s is rotated 45 s - 22.5 degrees, and its parts sit straight up from its origin, so the
   * rotation alone spreads them round the wheel. For prize3 that is 112.5 degrees: the badge, 138
   * px out, lands about 127 px right of and 53 px below the centre. The badge covers 88 to 188 px
   * from the centre and the count 186 to 210. Group s uses ids 20 + 10 s to 24 + 10 s, so prize3
   * has 50 to 54. The groups are written out in full, so a change of style must be made eight
   * times.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Image', props: { y: 0, x: 0, width: 1964, height: 750, var: 'bg', skin: 'images/guide/heidi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          {
            type: 'Image',
            props: { y: 265, x: 668, width: 480, height: 480, var: 'table', anchorY: 0.5, anchorX: 0.5 },
            compId: 5,
            child: [
              { type: 'Image', props: { y: 240, x: 240, skin: 'images/turntable/zhuanpandi.png', rotation: -22.5, anchorY: 0.5, anchorX: 0.5 }, compId: 6 },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize0', rotation: -22.5 },
            compId: 20,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 21 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 22 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 23 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 24,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize1', rotation: 22.5 },
            compId: 30,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 31 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 32 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 33 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 34,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize2', rotation: 67.5 },
            compId: 40,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 41 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 42 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 43 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 44,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize3', rotation: 112.5 },
            compId: 50,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 51 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 52 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 53 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 54,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize4', rotation: 157.5 },
            compId: 60,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 61 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 62 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 63 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 64,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize5', rotation: 202.5 },
            compId: 70,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 71 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 72 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 73 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 74,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize6', rotation: 247.5 },
            compId: 80,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 81 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 82 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 83 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 84,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { y: 240, x: 240, name: 'prize7', rotation: 292.5 },
            compId: 90,
            child: [
              { type: 'Image', props: { y: -138, x: 0, skin: 'images/turntable/jiangpindi.png', width: 100, height: 100, anchorY: 0.5, anchorX: 0.5 }, compId: 91 },
              { type: 'Image', props: { y: -138, x: 0, name: 'diamond', skin: 'images/main/zuanshi.png', scaleY: 1.3, scaleX: 1.3, anchorY: 0.5, anchorX: 0.5 }, compId: 92 },
              { type: 'Image', props: { y: -138, x: 0, name: 'grenade', skin: 'images/shoulei/1.png', scaleY: 0.9, scaleX: 0.9, anchorY: 0.5, anchorX: 0.5 }, compId: 93 },
              {
                type: 'Text',
                props: {
                  y: -210, x: -60, width: 120, height: 24, name: 'num', text: '0', fontSize: 24, bold: true, color: '#ffffff',
                  align: 'center', stroke: 3, strokeColor: '#4a1d08', runtime: 'engine.Text',
                },
                compId: 94,
              },
            ],
          },
            ],
          },
          { type: 'Sprite', props: { y: 190, x: 594, texture: 'images/turntable/zhizhen.png' }, compId: 7 },
          // The title tag sits on the wheel's upper left rim, clear of the prizes.
          { type: 'Sprite', props: { y: 28, x: 408, texture: 'images/turntable/xingyunzhuanpan.png' }, compId: 8 },
          { type: 'Sprite', props: { y: 82, x: 999, var: 'closeBtn', texture: 'images/match/guanbi.png' }, compId: 9 },
          {
            type: 'Image',
            props: { y: 535, x: 667, var: 'freeBtn', skin: 'images/turntable/mianfeichoujiang.png', anchorY: 0.5, anchorX: 0.5 },
            compId: 10,
          },
          {
            type: 'Image',
            props: { y: 537, x: 667, var: 'videoBtn', skin: 'images/turntable/shipinchoujiang.png', anchorY: 0.5, anchorX: 0.5 },
            compId: 11,
            child: [
              { type: 'Sprite', props: { y: 10, x: 12, texture: 'images/turntable/shipintubiao.png' }, compId: 12 },
              {
                type: 'Text',
                props: {
                  y: 19, x: 70, width: 145.33, height: 32, var: 'videoTxt', text: '免费0/10', fontSize: 32, bold: true,
                  color: '#ffffff', align: 'center', stroke: 2, strokeColor: '#6a2a00', runtime: 'engine.Text',
                },
                compId: 13,
              },
            ],
          },
          { type: 'Sprite', props: { y: 201, x: 964, width: 128, height: 128, var: 'blockAd_helper' }, compId: 14 },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/turntable/zhuanpandi.png', 'images/turntable/zhizhen.png',
      'images/turntable/xingyunzhuanpan.png', 'images/match/guanbi.png', 'images/turntable/mianfeichoujiang.png',
      'images/turntable/shipinchoujiang.png', 'images/turntable/shipintubiao.png', 'images/turntable/jiangpindi.png',
      'images/main/zuanshi.png',
    ],
    loadList3D: [],
  };

  /**
   * Every instance gets the same tree, and "diamond", "grenade" and "num" each occur eight times
   * in it. That is why they carry `name` and not `var`: one field could not stand for eight nodes.
   * Find the group, such as "prize3", first, and then the part within it.
   */
  protected override createChildren(): void {
    super.createChildren();
    // The wheel, buttons and label can be reached from here on, so any extra setup belongs after
    // this line.
    this.createView(TableViewUI.uiView);
  }
}

// Registration is a side effect of loading this module; an `import type` of the class is erased
// and would not trigger it.
addLayout('', 'TableViewUI', TableViewUI);
