/*
 * Describes the mode-choice screen as a static layout tree and builds it when an instance creates
 * its children. One helper makes the five cards, so they share a structure and differ in place,
 * pictures and starting scale. The `var` names in the tree match the declared fields, and loading
 * the module also registers the class under its name.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { addLayout } from './registry';

const SIDE_PANEL = 'images/choose/liangbanzhuyin.png';
/**
 * Goes with SIDE_PANEL at both places it is used, where the one picture is drawn 683 and 926 wide.
 */
const SIDE_GRID = '11,99,25,54';

/** A mode card: its frame, the mode's figure near the top and the name plate at the foot. */
function card(n: number, x: number, y: number, frame: string, plate: string, figure: string, fx: number, fy: number): UINode {
  // Card 5 starts at full size, the others at 0.8. The anchor is the card's middle, so rescaling
  // keeps its centre in place, while child offsets shrink with it: the plate at y 284 lies 227.2
  // pixels below a small card's top.
  const scale = n === 5 ? 1 : 0.8;
  return {
    type: 'Image',
    props: { x, y, var: `c${n}`, skin: frame, anchorX: 0.5, anchorY: 0.5, scaleX: scale, scaleY: scale },
    child: [
      { type: 'Sprite', props: { x: fx, y: fy, texture: figure } },
      { type: 'Sprite', props: { x: n % 2 === 0 ? 16 : 18, y: 284, texture: plate } },
    ],
  };
}

/**
 * Mode choice: five cards in a horizontally scrolling panel, the arrows that page through
 * them, the start and back buttons and the two side panels (the right one mirrored).
 * Card ck chooses the other mode k - 1.
 */
export class ChooseViewUI extends View {
  /**
   * `declare` emits no field, so constructing this class cannot reset to undefined a node that the
   * base constructor has already assigned. The compiler does not compare these names with the
   * `var` strings: rename both together.
   */
  declare panel: Panel;
  declare c1: Image;
  declare c2: Image;
  declare c3: Image;
  declare c4: Image;
  declare c5: Image;
  declare rightContent: Sprite;
  declare rightBtn: Sprite;
  declare content: Sprite;
  declare startBtn: Image;
  declare leftBtn: Sprite;
  declare backBtn: Image;

  /**
   * The side panels overlap the card panel, which spans x 169 to 1163: the left one reaches x 291,
   * and the flipped right one runs from 1969 back to 1043. They come after the cards in the tree,
   * and the arrows after them, so keep that order. A picture added here also needs its entry in
   * `loadList`.
   */
  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    child: [
      { type: 'Sprite', props: { x: 0, y: 0, texture: 'images/main/beijin.png' } },
      {
        type: 'Panel',
        props: { x: 169, y: 113, width: 994, height: 468, var: 'panel', hScrollBarSkin: ' ' },
        child: [
          card(1, 213, 238, 'images/choose/wxkuang.png', 'images/choose/renji.png', 'images/choose/rjslr.png', 8, 10),
          card(2, 491, 238, 'images/choose/xzkuang.png', 'images/choose/tdpw.png', 'images/choose/tdr.png', 5, 16),
          card(3, 779, 236, 'images/choose/wxkuang.png', 'images/choose/dldms.png', 'images/choose/dldr.png', 8, 10),
          card(4, 955, 224, 'images/choose/xzkuang.png', 'images/choose/jjms.png', 'images/choose/jjr.png', 41, -10),
          card(5, 779, 224, 'images/choose/xzkuang.png', 'images/choose/slzms.png', 'images/choose/slr.png', 8, 10),
        ],
      },
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'rightContent' },
        child: [
          { type: 'Image', props: { x: 1969, y: 750, width: 926, height: 750, scaleX: -1, scaleY: -1, skin: SIDE_PANEL, sizeGrid: SIDE_GRID } },
          { type: 'Sprite', props: { x: 1208, y: 269, var: 'rightBtn', texture: 'images/choose/youjiantou.png' } },
        ],
      },
      {
        type: 'Sprite',
        props: { x: 0, y: 0, var: 'content' },
        child: [{ type: 'Image', props: { x: 1154, y: 648, var: 'startBtn', skin: 'images/choose/xzks.png', anchorX: 0.5, anchorY: 0.5 } }],
      },
      { type: 'Image', props: { x: -392, y: 0, width: 683, height: 750, skin: SIDE_PANEL, sizeGrid: SIDE_GRID } },
      { type: 'Sprite', props: { x: 136, y: 13, texture: 'images/choose/moshi.png' } },
      { type: 'Sprite', props: { x: 58, y: 269, var: 'leftBtn', texture: 'images/choose/zuojiantou.png' } },
      { type: 'Image', props: { x: 80, y: 40, width: 86, height: 65, var: 'backBtn', skin: 'images/choose/fanhui.png', anchorX: 0.5, anchorY: 0.5 } },
    ],
    loadList: [
      'images/main/beijin.png', 'images/choose/wxkuang.png', 'images/choose/xzkuang.png', 'images/choose/renji.png',
      'images/choose/tdpw.png', 'images/choose/dldms.png', 'images/choose/jjms.png', 'images/choose/slzms.png',
      'images/choose/rjslr.png', 'images/choose/tdr.png', 'images/choose/dldr.png', 'images/choose/jjr.png',
      'images/choose/slr.png', SIDE_PANEL, 'images/choose/youjiantou.png', 'images/choose/xzks.png',
      'images/choose/moshi.png', 'images/choose/zuojiantou.png', 'images/choose/fanhui.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Names this class's tree explicitly, so a subclass with its own `uiView` would still build
    // this one.
    this.createView(ChooseViewUI.uiView);
  }
}

// Runs as a side effect of loading the module; an import used only for types is erased and would
// not trigger it.
addLayout('', 'ChooseViewUI', ChooseViewUI);
