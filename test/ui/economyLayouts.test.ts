/*
 * Pins down the layouts of the shop, upgrade, skin trial, weapon detail, sign-in, task and unlock
 * screens. Rows of expected positions and properties go to shared helpers that declare the common
 * tests, and a picture check then runs once per layout. The last tests build single screens to
 * check what rows cannot show: which shop panel is visible, how the shop shifts on a wide stage,
 * how the task list scrolls and in which order children are stacked.
 */
import { describe, expect, it } from 'vitest';
import { captureWarnings, declareLayoutTests, declareRegistrationTest, treePaths, type LayoutEntry, type Row } from '../support/layouts';
import { Image } from '../../src/engine/display/Image';
import { lookupCatalog } from '../../src/art/index';
import { fitToStage } from '../../src/ui/fit';
import { ShopViewUI } from '../../src/ui/ShopViewUI';
import { ShopWeaponItemUI } from '../../src/ui/items/ShopWeaponItemUI';
import { StrongViewUI } from '../../src/ui/StrongViewUI';
import { TrySkinViewUI } from '../../src/ui/TrySkinViewUI';
import { WeaponDetailViewUI } from '../../src/ui/WeaponDetailViewUI';
import { SignViewUI } from '../../src/ui/SignViewUI';
import { SignItemUI } from '../../src/ui/items/SignItemUI';
import { TaskViewUI } from '../../src/ui/TaskViewUI';
import { TaskItemUI } from '../../src/ui/items/TaskItemUI';
import { UnlockWindowUI } from '../../src/ui/windows/UnlockWindowUI';

/** Each layout with its namespace; these layouts set no root size. */
const LAYOUTS: Record<string, LayoutEntry> = {
  ShopViewUI: { cls: ShopViewUI, ns: '' },
  ShopWeaponItemUI: { cls: ShopWeaponItemUI, ns: 'items' },
  StrongViewUI: { cls: StrongViewUI, ns: '' },
  TrySkinViewUI: { cls: TrySkinViewUI, ns: '' },
  WeaponDetailViewUI: { cls: WeaponDetailViewUI, ns: '' },
  SignViewUI: { cls: SignViewUI, ns: '' },
  SignItemUI: { cls: SignItemUI, ns: 'items' },
  TaskViewUI: { cls: TaskViewUI, ns: '' },
  TaskItemUI: { cls: TaskItemUI, ns: 'items' },
  UnlockWindowUI: { cls: UnlockWindowUI, ns: 'windows' },
};

/**
 * The two gold texts share one bar and their boxes overlap, 26 to 128 and 93 to 288. They stay
 * apart through opposite alignment, the amount from the left and the speed from the right, so
 * changing either alignment or letting a text grow long can make them collide. In the item cell,
 * lockStatus and normalStatus both start at 0, 0 of the background, and their texts occupy nearly
 * the same spot.
 */
const SHOP: Row[] = [
  ['ShopViewUI', 'bg', 'picture', 'root', 0, 0],
  ['ShopViewUI', 'content', 'container', 'root', 0, 0],
  ['ShopViewUI', 'diamondTxt', 'text', 'images/main/zuanshidi.png', 2.25, 6.5, { width: 143, height: 26, fontSize: 26, bold: true }],
  ['ShopViewUI', 'goldTxt', 'text', 'images/main/jinbidi.png', 26, 6, { width: 102, height: 26, fontSize: 26, bold: true, align: 'left' }],
  ['ShopViewUI', 'goldSpeedTxt', 'text', 'images/main/jinbidi.png', 93, 6, { width: 195, height: 26, fontSize: 26, bold: true, align: 'right' }],
  ['ShopViewUI', 'panel', 'panel', 'content', 349, 103, { width: 877, height: 440 }],
  ['ShopViewUI', 'panel2', 'panel', 'content', 349, 103, { width: 877, height: 440 }],
  ['ShopViewUI', 'panel3', 'panel', 'content', 349, 103, { width: 877, height: 440 }],
  ['ShopViewUI', 'blockAd_helper', 'container', 'content', 185, 415, { width: 128, height: 128 }],
  ['ShopViewUI', 'backBtn', 'image', 'root', 80, 37, { anchorX: 0.5, anchorY: 0.5 }],
  ['ShopViewUI', 'b1', 'image', 'root', 19, 98, { skin: 'images/shop/wuqiscdi.png' }],
  ['ShopViewUI', 'b2', 'image', 'root', 19, 203, { skin: 'images/shop/seajscd.png' }],
  ['ShopViewUI', 'b3', 'image', 'root', 19, 308],
  ['ShopWeaponItemUI', 'bg', 'image', 'root', 93, 107, { anchorX: 0.5, anchorY: 0.5, skin: 'images/shop/shangchengwupin.png' }],
  ['ShopWeaponItemUI', 'nameTxt', 'text', 'bg', 0, 11, { width: 180, height: 24, fontSize: 24, bold: true, text: 'AK47' }],
  ['ShopWeaponItemUI', 'icon', 'image', 'bg', 92, 103, { anchorX: 0.5, scaleX: 1.5, scaleY: 1.5, skin: 'images/main/qiangtubiao.png' }],
  ['ShopWeaponItemUI', 'lockStatus', 'container', 'bg', 0, 0],
  ['ShopWeaponItemUI', 'statusTxt', 'text', 'lockStatus', 37, 169, { width: 108, height: 24, fontSize: 24, bold: true, color: '#000000' }],
  ['ShopWeaponItemUI', 'normalStatus', 'container', 'bg', 0, 0],
  ['ShopWeaponItemUI', 'priceTxt', 'text', 'normalStatus', 66, 170, { width: 108, height: 24, fontSize: 24, color: '#000000', align: 'left' }],
  ['ShopWeaponItemUI', 'goldIcon', 'image', 'normalStatus', 32, 166, { width: 30, height: 30, skin: 'images/main/jinbi.png' }],
];

/**
 * The speed text is narrower here than in the shop, but 186 + 102 still ends at 288, so both
 * screens share the same right edge on the gold bar. The weapon holder and the upgrade button both
 * stand at x 348, and the name box, 461 wide from 118, has its middle at 348.5, so these three
 * move together. The video text hangs under strongBtn and follows the button when that is moved or
 * scaled.
 */
const STRONG_AND_TRY: Row[] = [
  ['StrongViewUI', 'bg', 'picture', 'root', 0, 0, { texture: 'images/store/cangkudi.png' }],
  ['StrongViewUI', 'content', 'container', 'root', 0, 0, { width: 1334 }],
  ['StrongViewUI', 'panel', 'panel', 'content>87,0', 641, 96, { width: 580, height: 440 }],
  ['StrongViewUI', 'diamondTxt', 'text', 'images/main/zuanshidi.png', 2.25, 6.5, { width: 143, height: 26, fontSize: 26, align: 'center' }],
  ['StrongViewUI', 'goldTxt', 'text', 'images/main/jinbidi.png', 26, 6, { width: 102, height: 26, align: 'left', text: '100' }],
  ['StrongViewUI', 'goldSpeedTxt', 'text', 'images/main/jinbidi.png', 186, 6, { width: 102, height: 26, fontSize: 26, bold: true }],
  ['StrongViewUI', 'leftContent', 'container', 'content', 0, 0],
  ['StrongViewUI', 'weaponContainer', 'container', 'leftContent', 348, 287, { width: 16, height: 16 }],
  ['StrongViewUI', 'maxImg', 'picture', 'leftContent', 232, 433],
  ['StrongViewUI', 'strongBtn', 'image', 'leftContent', 348, 479, { anchorX: 0.5, anchorY: 0.5 }],
  ['StrongViewUI', 'strongVideoTxt', 'text', 'strongBtn', 75, 14, { fontSize: 36, bold: true }],
  ['StrongViewUI', 'curWeaponNameTxt', 'text', 'leftContent', 118, 114, { width: 461, height: 36, fontSize: 36, align: 'center' }],
  ['StrongViewUI', 'blockAd_helper', 'container', 'content', 515, 118, { width: 128, height: 128 }],
  ['StrongViewUI', 'backBtn', 'image', 'root', 119, 37, { anchorX: 0.5, anchorY: 0.5 }],
  ['TrySkinViewUI', 'content', 'container', 'root', 0, 0],
  ['TrySkinViewUI', 'videoBtn', 'image', 'content', 760, 458, { anchorX: 0.5, anchorY: 0.5, skin: 'images/tryskin/pfhuoqv.png' }],
  ['TrySkinViewUI', 'weaponContainer', 'container', 'content', 671, 260],
  ['TrySkinViewUI', 'nameTxt', 'text', 'content', 593, 383, { width: 163, height: 28, fontSize: 28, bold: true }],
  ['TrySkinViewUI', 'blockAd_helper', 'container', 'content', 954, 112, { width: 128, height: 128 }],
  ['TrySkinViewUI', 'closeBtn', 'picture', 'content', 479, 425],
];

/**
 * Supplies the size and font that the eight stat lines have in common. The extra properties are
 * spread last, so a row can add a text or colour and could also override a shared value.
 */
const statRow = (name: string, x: number, y: number, more: Record<string, unknown> = {}): Row =>
  ['WeaponDetailViewUI', name, 'text', 'content', x, y, { width: 247, height: 30, fontSize: 30, bold: true, ...more }];

/**
 * The stat lines form two rows at y 503 and 568 with four columns at x 150, 438, 707 and 957;
 * moving a column means editing both rows. The three item boxes are 200 square with their pivot at
 * 100, 100, so x and y name their centres: centerItem at 664 covers 564 to 764. A change of box
 * size needs a matching pivot, or the weapon turns off centre.
 */
const DETAIL: Row[] = [
  ['WeaponDetailViewUI', 'bg', 'picture', 'root', 0, 0],
  ['WeaponDetailViewUI', 'content', 'container', 'root', 0, 0],
  ['WeaponDetailViewUI', 'modelBox', 'container', 'content', 0, 0],
  statRow('fireTxt', 150, 503, { text: '火力：43', color: '#ffffff' }),
  statRow('hujiaTxt', 438, 503, { text: '护甲穿透：43', align: 'left' }),
  statRow('shootSpeedTxt', 707, 503, { color: '#ffffff' }),
  statRow('bulletNumTxt', 957, 503, { color: '#ffffff' }),
  statRow('statTxt1', 150, 568),
  statRow('accuracyTxt', 438, 568),
  statRow('reloadTxt', 707, 568, { text: '换弹：43' }),
  statRow('statTxt2', 957, 568, { color: '#ffffff' }),
  ['WeaponDetailViewUI', 'nameTxt', 'text', 'content', 587.5, 412, { width: 247, height: 30, text: 'AK', color: '#ffffff' }],
  ['WeaponDetailViewUI', 'levelTxt', 'text', 'content', 507, 415, { width: 88, height: 24, fontSize: 28 }],
  ['WeaponDetailViewUI', 'leftItem', 'container', 'content', 251, 276, { width: 200, height: 200, pivotX: 100, pivotY: 100 }],
  ['WeaponDetailViewUI', 'centerItem', 'container', 'content', 664, 274, { width: 200, height: 200, pivotX: 100, pivotY: 100 }],
  ['WeaponDetailViewUI', 'rightItem', 'container', 'content', 1087, 279, { width: 200, height: 200, pivotX: 100, pivotY: 100 }],
  ['WeaponDetailViewUI', 'fireExtTxt', 'text', 'content', 283, 503, { width: 81, height: 30, align: 'left', text: '+0' }],
  ['WeaponDetailViewUI', 'hujiaExtTxt', 'text', 'content', 631, 503, { width: 54, height: 30, align: 'left', text: '+0' }],
  ['WeaponDetailViewUI', 'stateTxt', 'text', 'content', 539.5, 157, { width: 247, height: 30, align: 'center' }],
  ['WeaponDetailViewUI', 'backBtn', 'image', 'root', 80, 37, { anchorX: 0.5, anchorY: 0.5 }],
];

/**
 * Four sign-in parts name the same parent, content>98,-29, so their coordinates count from that
 * node and not from content itself. In the task row, btn is placed inside the strip picture while
 * doubleBtn hangs under the root, which is why their x values cannot be compared directly. The
 * unlock window's buttons are children of the root too, so moving its content leaves them where
 * they are.
 */
const DAILY: Row[] = [
  ['SignViewUI', 'content', 'container', 'root', 0, 0],
  ['SignViewUI', 'titleImg', 'picture', 'content>98,-29', 584, 92],
  ['SignViewUI', 'itemBox', 'container', 'content>98,-29', 253, 169],
  ['SignViewUI', 'guang_biao', 'image', 'itemBox', 89, 103, { anchorX: 0.5, anchorY: 0.5 }],
  ['SignViewUI', 'closeBtn', 'picture', 'content>98,-29', 1053, 88],
  ['SignViewUI', 'blockAd_helper', 'container', 'content>98,-29', 1122, 144, { width: 128, height: 128 }],
  ['SignItemUI', 'bg', 'image', 'root', 95, 108, { anchorX: 0.5, anchorY: 0.5, skin: 'images/signtask/qiaodaoban.png' }],
  ['SignItemUI', 'eff', 'image', 'bg', 92, 112, { anchorX: 0.5, anchorY: 0.5 }],
  ['SignItemUI', 'gift', 'image', 'bg', 92, 108, { anchorX: 0.5, anchorY: 0.5 }],
  ['SignItemUI', 'diamondTxt', 'text', 'bg', 1, 154, { width: 180, height: 40, fontSize: 40, bold: true }],
  ['SignItemUI', 'status', 'image', 'bg', 92, 120, { anchorX: 0.5, anchorY: 0.5 }],
  ['SignItemUI', 'dayTxt', 'text', 'bg', 0, 12, { width: 182, height: 24, fontSize: 24, bold: true, color: '#ffffff' }],
  ['TaskViewUI', 'content', 'container', 'root', 0, 0, { width: 1334 }],
  ['TaskViewUI', 'closeBtn', 'picture', 'content', 1090, 99],
  ['TaskViewUI', 'panel', 'panel', 'content', 194, 173, { width: 941, height: 338 }],
  ['TaskViewUI', 'blockAd_helper', 'container', 'content', 1154, 155, { width: 128, height: 128 }],
  ['TaskItemUI', 'descTxt', 'text', 'images/signtask/rwtiao.png', 16, 30.5, { fontSize: 30, bold: true, text: '观看一次视频' }],
  ['TaskItemUI', 'numTxt', 'text', 'images/signtask/rwtiao.png', 342, 32.5, { fontSize: 28, bold: true, color: '#000000' }],
  ['TaskItemUI', 'diamondTxt', 'text', 'images/signtask/rwtiao.png', 464, 32.5, { fontSize: 28, bold: true, color: '#000000' }],
  ['TaskItemUI', 'btn', 'image', 'images/signtask/rwtiao.png', 649, 46, { anchorX: 0.5, anchorY: 0.5, skin: 'images/signtask/guankanshipinrw.png' }],
  ['TaskItemUI', 'doubleBtn', 'picture', 'root', 746, 13, { texture: 'images/signtask/rwsblq.png' }],
  ['UnlockWindowUI', 'content', 'container', 'root', 0, 0],
  ['UnlockWindowUI', 'friendBtn', 'image', 'root', 401, 391],
  ['UnlockWindowUI', 'videoBtn', 'image', 'root', 765, 391],
  ['UnlockWindowUI', 'closeBtn', 'image', 'root', 935, 57],
];

/**
 * A layout's rows may be spread over the lists, since each row starts with the name of its layout.
 */
const ROWS: Row[] = [...SHOP, ...STRONG_AND_TRY, ...DETAIL, ...DAILY];

/**
 * Created once for the module and passed on to the shared layout tests, which are declared right
 * below.
 */
const warnings = captureWarnings();

describe('the economy layouts', () => {
  declareLayoutTests(LAYOUTS, ROWS, warnings);

  // The rule is stricter than being drawable: each picture needs an entry of its own in the
  // catalogue, so a path that only a numbered family or a guess could serve fails here.
  it.each(Object.keys(LAYOUTS))('%s: every picture it names, in the tree and the load list, is a catalogued one', (layoutName) => {
    const tree = LAYOUTS[layoutName].cls.uiView;
    const paths = treePaths(tree);
    const loadList = tree.loadList ?? [];
    // Each picture in the tree has to be in the load list, but the list may hold more, for
    // instance skins that a screen swaps in later. A missing list counts as empty, so it passes
    // only for a tree without pictures.
    expect(paths.filter((p) => !loadList.includes(p))).toEqual([]);
    // The tree and the list overlap, so the Set keeps a bad path from being reported twice. The
    // filter leaves the unknown paths themselves, which then appear in the failure message.
    expect([...new Set([...paths, ...loadList])].filter((p) => lookupCatalog(p) === undefined)).toEqual([]);
    // An empty list is required, not merely the absence of entries: undefined would not equal [].
    expect(tree.loadList3D).toEqual([]);
  });

  declareRegistrationTest(LAYOUTS);

  it('the shop\'s three panels lie on one another, only the first showing, and move with the tabs on a wide stage', () => {
    const shop = new ShopViewUI();
    // The panels have the same position and size, so if two of them were visible their contents
    // would be drawn over each other. This is the state straight after construction, before any
    // tab is chosen.
    expect([shop.panel, shop.panel2, shop.panel3].map((p) => p.visible)).toEqual([true, false, false]);
    // The stage is 1624 - 1334 = 290 wider than the design. Content moves by half of that, 145,
    // and each panel by a further quarter, 72.5. The panels are children of content, so on the
    // stage they end up at 349 + 72.5 + 145 = 566.5. All three have to shift alike, or switching
    // tabs would make the list jump.
    fitToStage(shop, 1624, 750);
    expect([shop.content.x, shop.panel.x, shop.panel2.x, shop.panel3.x]).toEqual([145, 349 + 72.5, 349 + 72.5, 349 + 72.5]);
  });

  it('the task list scrolls vertically without a visible bar and pulls 100 past its ends', () => {
    const { panel } = new TaskViewUI();
    // Elastic scrolling needs both the panel's switch and a distance on its bar, so the two are
    // checked separately. The bar must exist even though it is hidden; without one, the optional
    // access gives undefined and both bar checks fail.
    expect(panel.elasticEnabled).toBe(true);
    expect(panel.vScrollBar?.hide).toBe(true);
    expect(panel.vScrollBar?.elasticDistance).toBe(100);
  });

  it('the unlock window\'s buttons and the sign-in cells\' pieces hang where the screens expect them', () => {
    // The middle button has no row in the tables above, so the three are found by their shared y
    // of 391. The close button, at y 57, drops out of the filter.
    const unlock = new UnlockWindowUI();
    // Outside the centred content: three buttons in one row, 182 apart.
    const row = unlock.children.filter((c) => c instanceof Image && c.y === 391).map((c) => c.x);
    // The list keeps the order of the children, so the buttons must also have been added from left
    // to right: 401, then 583, then 765.
    expect(row).toEqual([401, 583, 765]);
    // Later children are drawn over earlier ones, so the status picture covers the gift and the
    // amount, while the day text stays on top of everything. Inserting a piece in between changes
    // what hides what, and it also breaks this exact comparison.
    const cell = new SignItemUI();
    // The cell's pieces are the background's children, drawn in the order the sign-in window relies on.
    expect(cell.bg.children).toEqual([cell.eff, cell.gift, cell.diamondTxt, cell.status, cell.dayTxt]);
  });
});
