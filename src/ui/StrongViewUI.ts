/*
 * Lays out the strengthen screen as a static node tree, with the money bars above and the gun, its
 * name and its button beside the list. The tree is evaluated once, when the module loads, and the
 * class is then registered. Each view passes that same tree to `createView` from `createChildren`,
 * after which the declared fields can be used. Gun names, counts and amounts in the tree are
 * placeholders.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/**
 * Defaults come first and `props` last, so the caller wins: the button's label asks for fontSize
 * 36, while the money texts keep 26. It has to be defined before the class, because the static
 * tree calls it during class definition.
 */
const text = (props: Record<string, unknown>, compId: number): UINode => ({
  type: 'Text',
  props: { fontSize: 26, bold: true, color: '#ffffff', runtime: 'engine.Text', ...props },
  compId,
});

/** The strengthen screen's layout: the chosen gun with its video button on the left, the gun cells on the right. */
export class StrongViewUI extends View {
  /**
   * A child of the root rather than of `content`, so shifting `content` leaves the backdrop in
   * place.
   */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Sits in an unnamed sprite at x 87, so its left edge within `content` is 87 + 641 = 728, not
   * 641.
   */
  declare panel: Panel;
  declare diamondTxt: Text;
  declare goldTxt: Text;
  /**
   * Right-aligned, ending at 186 + 102 = 288 in the 302 px bar. `goldTxt` ends at 128, which
   * leaves 58 px between the two boxes.
   */
  declare goldSpeedTxt: Text;
  declare leftContent: Sprite;
  /**
   * An empty 16 x 16 node marking where the gun goes. Its x of 348 is also the button's centre,
   * and the name box is centred there too (118 + 461 / 2 = 348.5), so move the three together.
   */
  declare weaponContainer: Sprite;
  /** Stands where `strongBtn` was once the gun has both strengthenings. */
  declare maxImg: Sprite;
  /**
   * Placed by its centre, whereas `maxImg` is placed by its top left corner, so their coordinates
   * cannot be swapped as they stand. Neither node sets `visible`, so the tree does not choose
   * between them.
   */
  declare strongBtn: Image;
  /**
   * A child of `strongBtn`, so it moves, scales and hides with the button.
   */
  declare strongVideoTxt: Text;
  declare curWeaponNameTxt: Text;
  declare blockAd_helper: Sprite;
  declare backBtn: Image;

  /**
   * Shared by all instances, so treat it as read-only. The list, money bars and gun group are all
   * under `content`, while the backdrop, back button and title are its siblings. `loadList` names
   * each picture the tree uses and must be kept in step with it by hand.
   */
  static uiView: UINode = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      { type: 'Sprite', props: { y: 0, x: 0, var: 'bg', texture: 'images/store/cangkudi.png' }, compId: 3 },
      {
        type: 'Sprite',
        props: { y: 0, x: 0, width: 1334, var: 'content' },
        compId: 4,
        child: [
          {
            type: 'Sprite',
            props: { y: 0, x: 87 },
            compId: 5,
            child: [{ type: 'Panel', props: { y: 96, x: 641, width: 580, height: 440, var: 'panel' }, compId: 6 }],
          },
          { type: 'Sprite', props: { y: 22, x: 684, texture: 'images/main/zuanshi.png' }, compId: 7 },
          {
            type: 'Image',
            props: { y: 22, x: 711, skin: 'images/main/zuanshidi.png' },
            compId: 8,
            child: [text({ y: 6.5, x: 2.25, width: 143, height: 26, var: 'diamondTxt', text: '0', align: 'center' }, 9)],
          },
          {
            type: 'Image',
            props: { y: 22, x: 895, width: 302, height: 39, skin: 'images/main/jinbidi.png' },
            compId: 10,
            child: [
              text({ y: 6, x: 26, width: 102, height: 26, var: 'goldTxt', text: '100', align: 'left' }, 11),
              text({ y: 6, x: 186, width: 102, height: 26, var: 'goldSpeedTxt', text: '0/秒', align: 'right' }, 12),
            ],
          },
          { type: 'Sprite', props: { y: 19, x: 877, width: 40, height: 40, texture: 'images/main/jinbi.png' }, compId: 13 },
          {
            type: 'Sprite',
            props: { y: 0, x: 0, var: 'leftContent' },
            compId: 14,
            child: [
              { type: 'Sprite', props: { y: 287, x: 348, width: 16, height: 16, var: 'weaponContainer' }, compId: 15 },
              { type: 'Sprite', props: { y: 433, x: 232, var: 'maxImg', texture: 'images/strong/yimanji.png' }, compId: 16 },
              {
                type: 'Image',
                props: { y: 479, x: 348, anchorX: 0.5, anchorY: 0.5, var: 'strongBtn', skin: 'images/strong/shipinqianghua.png' },
                compId: 17,
                child: [text({ y: 14, x: 75, var: 'strongVideoTxt', text: '视频强化(0/2)', fontSize: 36, stroke: 3, strokeColor: '#1d6b22' }, 18)],
              },
              text({
                y: 114, x: 118, width: 461, height: 36, var: 'curWeaponNameTxt', text: 'AK47', fontSize: 36, align: 'center',
                stroke: 3, strokeColor: '#10243f',
              }, 19),
            ],
          },
          { type: 'Sprite', props: { y: 118, x: 515, width: 128, height: 128, var: 'blockAd_helper' }, compId: 20 },
        ],
      },
      { type: 'Image', props: { y: 37, x: 119, anchorX: 0.5, anchorY: 0.5, var: 'backBtn', skin: 'images/strong/fanhui.png' }, compId: 21 },
      // The title stays beside the back button, which does not move with the centred content.
      { type: 'Sprite', props: { y: 19, x: 170, texture: 'images/strong/qianghuazi.png' }, compId: 22 },
    ],
    loadList: [
      'images/store/cangkudi.png', 'images/strong/yimanji.png', 'images/strong/shipinqianghua.png', 'images/strong/fanhui.png',
      'images/strong/qianghuazi.png', 'images/main/zuanshi.png', 'images/main/zuanshidi.png', 'images/main/jinbidi.png',
      'images/main/jinbi.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    // Needs the base class's own setup from the line above; the declared fields can be read once
    // it returns.
    this.createView(StrongViewUI.uiView);
  }
}

// Happens at import time, after the class and its static tree exist.
addLayout('', 'StrongViewUI', StrongViewUI);
