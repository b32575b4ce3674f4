/*
 * Lays out the weapon detail screen as a static tree: a 3D host and three gun places, with two
 * rows of stat labels beneath. Small helpers make the repeated nodes while the class is being
 * defined, so they must stay above it. Import registers the class, and each view builds its nodes
 * from the shared tree in `createChildren`.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/** A stat label: all eight are 247 x 30, 30 px bold. */
const stat = (v: string, x: number, y: number, text: string, compId: number, extra: Record<string, unknown> = {}): UINode => ({
  type: 'Text',
  props: {
    y, x, width: 247, height: 30, var: v, text, fontSize: 30, bold: true, color: '#ffffff', align: 'left',
    runtime: 'engine.Text', ...extra,
  },
  compId,
});

/** A strengthen bonus beside its stat label; the screen moves it to just after the label's text. */
const bonus = (v: string, x: number, width: number, compId: number): UINode => ({
  type: 'Text',
  props: { y: 503, x, width, height: 30, var: v, text: '+0', fontSize: 30, bold: true, color: '#7dff6a', align: 'left', runtime: 'engine.Text' },
  compId,
});

/** One of the carousel's three gun places, its pivot in the middle. */
const place = (v: string, x: number, y: number, compId: number): UINode => ({
  type: 'Sprite',
  props: { y, x, width: 200, height: 200, pivotX: 100, pivotY: 100, var: v },
  compId,
});

/** The weapon detail's layout: three gun places over the stat labels of the middle gun. */
export class WeaponDetailViewUI extends View {
  declare bg: Sprite;
  declare content: Sprite;
  /** Hosts the carousel's 3D scene. */
  declare modelBox: Sprite;
  /**
   * The eight stats fill two rows, y 503 and 568, over columns at x 150, 438, 707 and 957. Caption
   * and number are one string, so an update must write both.
   */
  declare fireTxt: Text;
  declare hujiaTxt: Text;
  declare shootSpeedTxt: Text;
  declare bulletNumTxt: Text;
  /**
   * The placeholder tells which stat this is: 射程, range. `statTxt2` is likewise 移速, movement
   * speed.
   */
  declare statTxt1: Text;
  declare accuracyTxt: Text;
  declare reloadTxt: Text;
  declare statTxt2: Text;
  declare nameTxt: Text;
  declare levelTxt: Text;
  declare leftItem: Sprite;
  /**
   * The pivot puts the node's middle at (664, 274), so its 200 px box spans x 564 to 764. The side
   * places are not quite symmetrical: 413 px to the left and 423 px to the right.
   */
  declare centerItem: Sprite;
  declare rightItem: Sprite;
  /**
   * Starts inside the box of `fireTxt`, which spans x 150 to 397; the label is left-aligned, so
   * the space after its text is free. Only firepower and armour piercing have such a bonus node.
   */
  declare fireExtTxt: Text;
  declare hujiaExtTxt: Text;
  /**
   * Placeholder 尚未获得 means "not yet obtained". The box is centred at 539.5 + 123.5 = 663, over the
   * middle gun.
   */
  declare stateTxt: Text;
  declare backBtn: Image;

  /**
   * `modelBox` comes first in `content`, so the labels are listed, and drawn, after it. The back
   * button is outside `content` and keeps its place when that moves.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      // The armoury picture behind the stat labels is the backdrop itself, stretched to the stage.
      { type: 'Sprite', props: { y: 0, x: 0, var: 'bg', texture: 'images/detail/jixieku.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, var: 'content' },
        compId: 4,
        child: [
          { type: 'Sprite', props: { y: 0, x: 0, var: 'modelBox' }, compId: 5 },
          stat('fireTxt', 150, 503, '火力：43', 7),
          stat('hujiaTxt', 438, 503, '护甲穿透：43', 8),
          stat('shootSpeedTxt', 707, 503, '射速：43', 9),
          stat('bulletNumTxt', 957, 503, '子弹数：43', 10),
          stat('statTxt1', 150, 568, '射程：43', 11),
          stat('accuracyTxt', 438, 568, '精准：43', 12),
          stat('reloadTxt', 707, 568, '换弹：43', 13),
          stat('statTxt2', 957, 568, '移速：43', 14),
          {
            type: 'Text',
            props: {
              y: 412, x: 587.5, width: 247, height: 30, var: 'nameTxt', text: 'AK', fontSize: 30, bold: true,
              color: '#ffffff', align: 'center', stroke: 3, strokeColor: '#1a1030', runtime: 'engine.Text',
            },
            compId: 15,
          },
          {
            type: 'Text',
            props: {
              y: 415, x: 507, width: 88, height: 24, var: 'levelTxt', text: 'Lv.1', fontSize: 28, bold: true,
              color: '#ffee77', align: 'right', stroke: 3, strokeColor: '#1a1030', runtime: 'engine.Text',
            },
            compId: 16,
          },
          place('leftItem', 251, 276, 17),
          place('centerItem', 664, 274, 18),
          place('rightItem', 1087, 279, 19),
          bonus('fireExtTxt', 283, 81, 20),
          bonus('hujiaExtTxt', 631, 54, 21),
          {
            type: 'Text',
            props: {
              y: 157, x: 539.5, width: 247, height: 30, var: 'stateTxt', text: '尚未获得', fontSize: 30, bold: true,
              color: '#ffffff', align: 'center', runtime: 'engine.Text',
            },
            compId: 22,
          },
        ],
      },
      { type: 'Image', props: { y: 37, x: 80, anchorX: 0.5, anchorY: 0.5, var: 'backBtn', skin: 'images/detail/fanhui.png' }, compId: 23 },
    ],
    loadList: ['images/detail/jixieku.png', 'images/detail/fanhui.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Creates the nodes behind the declared fields, so further setup has to follow it.
    this.createView(WeaponDetailViewUI.uiView);
  }
}

// Runs once, when the module is first loaded.
addLayout('', 'WeaponDetailViewUI', WeaponDetailViewUI);
