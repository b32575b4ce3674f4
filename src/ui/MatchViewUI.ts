/*
 * Builds the matchmaking screen from a static node tree that createChildren passes to createView.
 * The dimmed backdrop is a sibling of content, so the panel can move or scale without it. The hand
 * helper makes both clock hands, which differ only in var name and picture. Code that turns them
 * goes through the declared fields, whose names equal the var strings.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

const TEXT = 'engine.Text';

/** Both clock hands turn about their foot, which stands on the clock's axle. */
const hand = (name: string, skin: string): UINode =>
  ({ type: 'Image', props: { x: 69, y: 83, var: name, skin, anchorX: 0.5, anchorY: 1 } });

/** Matchmaking: a dimmed stage, the panel with the turning clock, the seconds waited and the tips. */
export class MatchViewUI extends View {
  declare content: Sprite;
  declare bg: Image;
  /**
   * Stands at (69, 83) in the clock, anchored at its bottom middle, so setting the rotation swings
   * it about its foot. minuteImg uses the same point, and the small zhongxin.png comes after both
   * in the tree and lies over the axle.
   */
  declare secImg: Image;
  declare minuteImg: Image;
  declare closeBtn: Image;
  /**
   * Shows pipeichenggong.png from the start, so any other state needs a new skin, or the image
   * hidden, by the code that uses the view.
   */
  declare statusImg: Image;
  declare tipTxt: Text;
  /**
   * Left-aligned at x 603, so the text grows to the right and its start stays put when 9S becomes
   * 10S.
   */
  declare timeTxt: Text;

  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    child: [
      {
        type: 'Sprite',
        props: { x: 0, y: 0, width: 1964, height: 750, texture: 'images/guide/heidi.png' },
        child: [{ type: 'Rect', props: { x: 0, y: 0, width: 1680, height: 750, fillColor: '#000000' } }],
      },
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'content' },
        child: [
          { type: 'Image', props: { x: 457, y: 249, var: 'bg', skin: 'images/match/pipeidi.png' } },
          {
            type: 'Image',
            props: { x: 480, y: 326, skin: 'images/match/naozhong.png', anchorX: 0.5, anchorY: 0.5 },
            child: [
              hand('secImg', 'images/match/changzhen.png'),
              hand('minuteImg', 'images/match/duanzhen.png'),
              { type: 'Sprite', props: { x: 64, y: 78, texture: 'images/match/zhongxin.png' } },
            ],
          },
          { type: 'Image', props: { x: 926, y: 267, var: 'closeBtn', skin: 'images/match/guanbi.png', anchorX: 0.5, anchorY: 0.5 } },
          { type: 'Image', props: { x: 610, y: 269, var: 'statusImg', skin: 'images/match/pipeichenggong.png' } },
          { type: 'Sprite', props: { x: 396, y: 417, texture: 'images/match/hengfu.png' } },
          {
            type: 'Text',
            props: { x: 317, y: 427, width: 750, height: 22, var: 'tipTxt', text: '', fontSize: 22, color: '#ffffff', align: 'center', runtime: TEXT },
          },
          {
            type: 'Text',
            props: { x: 603, y: 339, width: 220, height: 50, var: 'timeTxt', text: '1S', fontSize: 50, bold: true, color: '#ffffff', align: 'left', runtime: TEXT },
          },
        ],
      },
    ],
    loadList: [
      'images/guide/heidi.png', 'images/match/pipeidi.png', 'images/match/naozhong.png', 'images/match/changzhen.png',
      'images/match/duanzhen.png', 'images/match/zhongxin.png', 'images/match/guanbi.png', 'images/match/pipeichenggong.png',
      'images/match/hengfu.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MatchViewUI.uiView);
  }
}

addLayout('', 'MatchViewUI', MatchViewUI);
