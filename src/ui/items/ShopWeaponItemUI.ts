/*
 * Builds a 187 by 215 cell from a static tree and files the class under `ui.items` as the module
 * loads. The name and picture are common to both states of the cell, while the lower part exists
 * twice, as two groups laid over the same spot. The tree hides neither group, so whoever fills the
 * cell has to show one and hide the other.
 */
import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/** A shop cell: one gun, character or grenade with its price, or its lock while it cannot be bought. */
export class ShopWeaponItemUI extends View {
  /**
   * Parent of the rest of the cell, anchored at its centre, so scaling it shrinks or grows the
   * whole cell in place around (93, 107).
   */
  declare bg: Image;
  declare nameTxt: Text;
  declare icon: Image;
  /** Shown while the item is locked: the lock and its caption. */
  declare lockStatus: Sprite;
  /**
   * Covers x 37 to 145 at nearly the same height as the price, so the two would overlap if both
   * groups were visible.
   */
  declare statusTxt: Text;
  /** Shown while the item can be bought: the price and its currency. */
  declare normalStatus: Sprite;
  /**
   * Left-aligned, unlike the other texts, so the number starts right after the coin however many
   * digits it has: the coin ends at 32 + 30 = 62 and the text begins at 66.
   */
  declare priceTxt: Text;
  /**
   * The fixed 30 by 30 size belongs to the node, which keeps the gap to the price independent of
   * the picture's own size.
   */
  declare goldIcon: Image;

  static uiView: UINode = {
    type: 'View',
    props: { width: 187, height: 215 },
    compId: 2,
    child: [
      {
        type: 'Image',
        props: { y: 107, x: 93, anchorX: 0.5, anchorY: 0.5, var: 'bg', skin: 'images/shop/shangchengwupin.png' },
        compId: 3,
        child: [
          {
            type: 'Text',
            props: {
              y: 11, x: 0, width: 180, height: 24, var: 'nameTxt', text: 'AK47', fontSize: 24, bold: true,
              color: '#ffffff', align: 'center', runtime: 'engine.Text',
            },
            compId: 4,
          },
          {
            type: 'Image',
            props: { y: 103, x: 92, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5, var: 'icon', skin: 'images/main/qiangtubiao.png' },
            compId: 5,
          },
          {
            type: 'Sprite',
            props: { var: 'lockStatus' },
            compId: 6,
            child: [
              { type: 'Sprite', props: { y: 62, x: 61, texture: 'images/shop/suo.png' }, compId: 7 },
              {
                type: 'Text',
                props: {
                  y: 169, x: 37, width: 108, height: 24, var: 'statusTxt', text: '未解锁', fontSize: 24, bold: true,
                  color: '#000000', align: 'center', runtime: 'engine.Text',
                },
                compId: 8,
              },
            ],
          },
          {
            type: 'Sprite',
            props: { var: 'normalStatus' },
            compId: 9,
            child: [
              {
                type: 'Text',
                props: {
                  y: 170, x: 66, width: 108, height: 24, var: 'priceTxt', text: '100', fontSize: 24, bold: true,
                  color: '#000000', align: 'left', runtime: 'engine.Text',
                },
                compId: 10,
              },
              { type: 'Image', props: { y: 166, x: 32, width: 30, height: 30, var: 'goldIcon', skin: 'images/main/jinbi.png' }, compId: 11 },
            ],
          },
        ],
      },
    ],
    loadList: ['images/shop/shangchengwupin.png', 'images/main/qiangtubiao.png', 'images/shop/suo.png', 'images/main/jinbi.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopWeaponItemUI.uiView);
  }
}

addLayout('items', 'ShopWeaponItemUI', ShopWeaponItemUI);
