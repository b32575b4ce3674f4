import { View } from '../../engine/ui/View';
import type { UINode } from '../../engine/ui/LayoutTree';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import type { Text } from '../../engine/display/Text';
import { addLayout } from '../registry';

/**
 * A cell of the equipment store and of the strengthen screen: one gun, character or grenade.
 * Its words and cover take no taps, so a tap on the state word reaches the strip under it.
 */
export class StoreWeaponItemUI extends View {
  declare bg: Image;
  /** The action strip; the screens switch its picture among owned, equipped and not owned. */
  declare bImg: Image;
  declare nameTxt: Text;
  declare statusTxt: Text;
  declare levelTxt: Text;
  declare gunIcon: Image;
  /** The dark cover of an item the player does not own. */
  declare mm: Sprite;

  static uiView: UINode = {
    type: 'View',
    props: { width: 187, height: 215 },
    compId: 2,
    child: [
      {
        type: 'Image',
        props: { y: -1, x: -1, var: 'bg', skin: 'images/store/zbkj.png' },
        compId: 3,
        child: [
          { type: 'Image', props: { y: 158, x: 0, var: 'bImg', skin: 'images/store/zhuangbei.png' }, compId: 4 },
          {
            type: 'Text',
            props: {
              y: 11, x: 3, width: 179, height: 26, var: 'nameTxt', mouseEnabled: false, text: 'AK47', fontSize: 26, bold: true,
              color: '#ffffff', align: 'center', stroke: 2, strokeColor: '#1b2b3d', runtime: 'engine.Text',
            },
            compId: 5,
          },
          {
            type: 'Text',
            props: {
              y: 175, x: 3, width: 179, height: 26, var: 'statusTxt', mouseEnabled: false, text: '装备', fontSize: 26, bold: true,
              color: '#ffffff', align: 'center', stroke: 2, strokeColor: '#25323f', runtime: 'engine.Text',
            },
            compId: 6,
          },
          {
            type: 'Text',
            props: {
              y: 133, x: 14, width: 91, height: 26, var: 'levelTxt', mouseEnabled: false, text: 'Lv.1', fontSize: 26, bold: true,
              color: '#fff2a8', stroke: 2, strokeColor: '#1b2b3d', runtime: 'engine.Text',
            },
            compId: 7,
          },
          {
            type: 'Image',
            props: { y: 102, x: 89, var: 'gunIcon', skin: 'images/main/qiangtubiao.png', scaleX: 1.5, scaleY: 1.5, anchorX: 0.5, anchorY: 0.5 },
            compId: 8,
          },
          { type: 'Sprite', props: { y: 0, x: 0, var: 'mm', mouseEnabled: false, texture: 'images/store/suoding.png' }, compId: 9 },
        ],
      },
    ],
    loadList: ['images/store/zbkj.png', 'images/store/zhuangbei.png', 'images/main/qiangtubiao.png', 'images/store/suoding.png'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StoreWeaponItemUI.uiView);
  }
}

addLayout('items', 'StoreWeaponItemUI', StoreWeaponItemUI);
