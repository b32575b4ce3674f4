/*
 * Lays out the battle HUD as a static tree and builds it when an instance creates its children.
 * Small helpers produce the repeated text, picture, group and bar-mask nodes, and the tree hangs
 * them in three groups that can be moved separately to fit the stage width. The texts hold
 * placeholder values, and several groups start empty or hidden, so the screen is complete only
 * once the running HUD fills and switches them. The `var` names in the tree match the declared
 * fields, and loading the module registers the class.
 */
import { View } from '../engine/ui/View';
import type { UINode } from '../engine/ui/LayoutTree';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { addLayout } from './registry';

/**
 * A plain string put on the nodes that `text` builds, so the compiler cannot check it against a
 * class.
 */
const TEXT = 'engine.Text';

/**
 * The caller's props are spread last, so a label can replace the white colour or the runtime name
 * by passing its own.
 */
const text = (props: Record<string, unknown>): UINode => ({ type: 'Text', props: { color: '#ffffff', runtime: TEXT, ...props } });
/**
 * Leaves out the `child` key altogether when no children are given, whereas `group` falls back to
 * an empty list.
 */
const picture = (x: number, y: number, texture: string, more: Record<string, unknown> = {}, child?: UINode[]): UINode =>
  ({ type: 'Sprite', props: { x, y, texture, ...more }, ...(child ? { child } : {}) });
const group = (props: Record<string, unknown>, child: UINode[] = []): UINode => ({ type: 'Sprite', props, child });

/** A bar mask: 250 wide, skewed like the bar, its shape a 250 x 18 rectangle; the HUD slides it along. */
const barMask = (name: string, x: number, fillColor: string): UINode => ({
  type: 'Sprite',
  props: { x, y: 1, width: 250, height: 18, skewX: 20, var: name, renderType: 'mask' },
  child: [{ type: 'Rect', props: { x: 0, y: 0, width: 250, height: 18, fillColor } }],
});

/**
 * The battle HUD. Three groups: `topContent` designed at the middle of the 1334 design width
 * (the HUD puts it at half the stage width), `leftContent` on the left edge and `rightContent`
 * designed at the right edge (the HUD puts it at the stage width, so its children sit at
 * negative x and keep their distance from that edge on any stage).
 */
export class GameViewUI extends View {
  /**
   * Children are placed around the group's x 0, the middle of the screen, so negative x is left of
   * centre. `timeTxt` at -50 with width 100 is centred that way.
   */
  declare topContent: Sprite;
  declare timeTxt: Text;
  declare completeIcon: Image;
  /**
   * Empty in the tree; its 560 width from x -280 keeps it centred on the group's origin.
   */
  declare gunList: Sprite;
  declare bloodInfo: Sprite;
  declare bloodBg: Sprite;
  /**
   * Mask of the red health bar, and a child of that picture, so its x is measured from the
   * picture's left edge and not from the group. At x -78 it starts out spanning -78 to 172.
   */
  declare m1: Sprite;
  /**
   * Mask of the blue armour bar. It starts at x -251 and is 250 wide, so apart from the skew it
   * ends at -1, just left of the picture, and the bar shows next to nothing until the mask is
   * moved right.
   */
  declare m2: Sprite;
  declare bloodTxt: Text;
  declare hujiaValTxt: Text;
  declare wudi: Image;
  /**
   * Nested two levels below the group: -53 from `wudi` and -160 from the picture between them put
   * its left edge at -213, so its 427 width runs to 214 and is centred on the screen.
   */
  declare wudiImg: Image;
  /**
   * Starts hidden, and hides its close button with it, since a child is not drawn while its parent
   * is invisible.
   */
  declare sniping: Sprite;
  declare snipingCloseBtn: Sprite;
  /**
   * Shares the top of the screen with `dalundou`, and their score pictures overlap. This one
   * starts visible and the other hidden, so a switch has to change both.
   */
  declare normal_mode: Sprite;
  declare targetTxt: Text;
  declare userKillTxt: Text;
  declare enemyKillTxt: Text;
  declare dalundou: Sprite;
  /**
   * The brawl texts have no width or alignment, so they grow to the right from their x as the
   * numbers get longer.
   */
  declare brawlKillTxt: Text;
  declare brawlRankTxt: Text;
  declare brawlTopTxt: Text;
  declare leftContent: Sprite;
  declare shootBtn1: Image;
  declare quitBtn: Image;
  declare settingBtn: Image;
  declare yao: Image;
  /**
   * Placed in the unscaled units of `yao`, which is drawn at 0.8: its rest point 91, 91 lies 72.8
   * pixels right of and below that picture's corner, at 243.8, 500.3 in the left group. Convert
   * touch positions before moving it.
   */
  declare gan: Image;
  /**
   * Sits inside a picture scaled to 0.7, so 100 units here cover 70 design pixels. The map picture
   * follows it in the tree and is drawn over whatever is added here.
   */
  declare mapContainer: Sprite;
  declare blockAd_helper: Sprite;
  declare rightContent: Sprite;
  /**
   * Uses the same picture as `shootBtn1` at 0.9 instead of 0.7. Its x of -270.5 gives 1063.5 on a
   * 1334 wide stage and 1353.5 on one 1624 wide.
   */
  declare shootBtn2: Image;
  declare jumpBtn: Image;
  declare bulletBtn: Image;
  declare switchBtn: Image;
  /**
   * Empty in the tree. It starts at y 59, just under `killInfo`, which ends at 53.
   */
  declare killItemBox: Sprite;
  declare killInfo: Sprite;
  /**
   * The placeholder holds the caption as well as the number, so an update must write both. There
   * are 104 pixels before `killedTxt` begins.
   */
  declare killTxt: Text;
  declare killedTxt: Text;

  /**
   * `loadList` is kept by hand and is not just a copy of the tree: `xuetiao.png` and `hengfu.png`
   * are listed though no node here shows them, so do not prune it by comparing the two.
   */
  static uiView: UINode = {
    type: 'View',
    props: { height: 750 },
    child: [
      group({ x: 667, y: 0, width: 634, height: 691, var: 'topContent' }, [
        picture(-165, 52, 'images/game/shijiandi.png'),
        text({ x: -50, y: 51, width: 100, height: 20, var: 'timeTxt', text: '00:00', fontSize: 22, align: 'center' }),
        { type: 'Image', props: { x: -209, y: 209, var: 'completeIcon', skin: 'images/game/zuihou20miao.png' } },
        group({ x: -280, y: 680, width: 560, height: 71, var: 'gunList' }),
        group({ x: 0, y: 0, var: 'bloodInfo' }, [
          picture(-245, 134, 'images/game/xuetiaodi.png', { var: 'bloodBg' }),
          picture(-244, 135, 'images/game/hongtiao.png', {}, [barMask('m1', -78, '#ff0000')]),
          picture(4, 135, 'images/game/lantiao.png', {}, [barMask('m2', -251, '#ff0000')]),
          text({ x: -234, y: 135, width: 54, height: 18, text: '健康值', fontSize: 18 }),
          text({ x: -182, y: 135, width: 120, height: 20, var: 'bloodTxt', text: '100/100', fontSize: 20, align: 'center' }),
          text({ x: 13, y: 135, width: 54, height: 18, text: '护甲值', fontSize: 18 }),
          text({ x: 68, y: 134, width: 115, height: 20, var: 'hujiaValTxt', text: '100/100', fontSize: 20, align: 'center' }),
        ]),
        {
          type: 'Image',
          props: { x: -53, y: 302, var: 'wudi', skin: 'images/game/wudi.png' },
          child: [
            picture(-160, 50, 'images/game/fuhuodi.png', {}, [
              { type: 'Image', props: { x: 0, y: 0, width: 427, var: 'wudiImg', skin: 'images/game/wuditiao.png', sizeGrid: '0,7,0,7' } },
            ]),
          ],
        },
        group({ x: 0, y: 0, var: 'sniping', visible: false }, [
          picture(0, 0, 'images/game/jjjt.png', { anchorX: 0.5 }),
          picture(-431, 318, 'images/match/guanbi.png', { var: 'snipingCloseBtn' }),
        ]),
        group({ x: 0, y: 0, var: 'normal_mode' }, [
          picture(-170, 0, 'images/game/bifendi.png'),
          text({ x: -29, y: 0, width: 60, var: 'targetTxt', text: '60', fontSize: 40, bold: true, align: 'center' }),
          text({ x: -154, y: 12, width: 100, var: 'userKillTxt', text: '30', fontSize: 32, bold: true, align: 'center' }),
          text({ x: 49, y: 12, width: 100, var: 'enemyKillTxt', text: '30', fontSize: 32, bold: true, align: 'center' }),
        ]),
        group({ x: 0, y: 0, var: 'dalundou', visible: false }, [
          picture(-211, 5, 'images/game/dldfen.png'),
          picture(-325, 76, 'images/game/dldzuigao.png'),
          text({ x: -191, y: 13, var: 'brawlKillTxt', text: '0', fontSize: 28, bold: true }),
          text({ x: 1, y: 13, var: 'brawlRankTxt', text: '1', fontSize: 28, bold: true }),
          text({ x: -126.12, y: 83.5, var: 'brawlTopTxt', text: '0', fontSize: 28, bold: true }),
        ]),
      ]),
      group({ x: 0, y: 0, var: 'leftContent' }, [
        { type: 'Image', props: { x: 99, y: 396, var: 'shootBtn1', skin: 'images/game/sheji.png', anchorX: 0.5, anchorY: 0.5, scaleX: 0.7, scaleY: 0.7 } },
        { type: 'Image', props: { x: 85, y: 48, var: 'quitBtn', skin: 'images/game/tuichu.png', anchorX: 0.5, anchorY: 0.5 } },
        { type: 'Image', props: { x: 163, y: 47, var: 'settingBtn', skin: 'images/game/shezhi.png', anchorX: 0.5, anchorY: 0.5 } },
        {
          type: 'Image',
          props: { x: 171, y: 427.5, var: 'yao', skin: 'images/game/yaogan.png', scaleX: 0.8, scaleY: 0.8 },
          child: [{ type: 'Image', props: { x: 91, y: 91, var: 'gan', skin: 'images/game/yaoganqiu.png', anchorX: 0.5, anchorY: 0.5 } }],
        },
        picture(62, 89, 'images/game/ditudi.png', { scaleX: 0.7, scaleY: 0.7 }, [
          group({ x: 0, y: 0, var: 'mapContainer' }),
          picture(0, 0, 'images/game/ditu.png'),
        ]),
        group({ x: 241, y: 164, width: 128, height: 128, var: 'blockAd_helper' }),
      ]),
      group({ x: 1334, y: 0, var: 'rightContent' }, [
        { type: 'Image', props: { x: -270.5, y: 519, var: 'shootBtn2', skin: 'images/game/sheji.png', anchorX: 0.5, anchorY: 0.5, scaleX: 0.9, scaleY: 0.9 } },
        { type: 'Image', props: { x: -144, y: 416, var: 'jumpBtn', skin: 'images/game/tiao.png', anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8 } },
        { type: 'Image', props: { x: -144, y: 604, var: 'bulletBtn', skin: 'images/game/huandan.png', anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8 } },
        { type: 'Image', props: { x: -144, y: 296, var: 'switchBtn', skin: 'images/game/qiehuan.png', anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8 } },
        group({ x: -410, y: 59, var: 'killItemBox' }),
        picture(-457, 14, 'images/game/jishadi.png', { width: 339, height: 39, var: 'killInfo' }, [
          text({ x: 60, y: 9.5, var: 'killTxt', text: '击败：0', fontSize: 22, bold: true }),
          text({ x: 164, y: 8.5, var: 'killedTxt', text: '被击败：0', fontSize: 22, bold: true }),
        ]),
      ]),
    ],
    loadList: [
      'images/game/shijiandi.png', 'images/game/zuihou20miao.png', 'images/game/xuetiaodi.png', 'images/game/hongtiao.png',
      'images/game/lantiao.png', 'images/game/wudi.png', 'images/game/fuhuodi.png', 'images/game/wuditiao.png',
      'images/game/jjjt.png', 'images/match/guanbi.png', 'images/game/bifendi.png', 'images/game/dldfen.png',
      'images/game/dldzuigao.png', 'images/game/sheji.png', 'images/game/tuichu.png', 'images/game/shezhi.png',
      'images/game/yaogan.png', 'images/game/yaoganqiu.png', 'images/game/ditudi.png', 'images/game/ditu.png',
      'images/game/tiao.png', 'images/game/huandan.png', 'images/game/qiehuan.png', 'images/game/jishadi.png',
      'images/game/xuetiao.png', 'images/match/hengfu.png',
    ],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameViewUI.uiView);
  }
}

// Has to stay below the class, because a class cannot be used before its declaration has run.
addLayout('', 'GameViewUI', GameViewUI);
