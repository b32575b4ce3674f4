/*
 * Checks that registerDisplayKinds ties type names to the right classes and that the objects take
 * layout properties by plain assignment. Each test starts with a fresh registry filled by that one
 * call, and build looks a class up in it, creates the object and assigns the properties in order.
 * The values are then read back, or the object is put into a small tree to see what appending
 * does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { ClassRegistry } from '../../../src/engine/core/ClassRegistry';
import { registerDisplayKinds } from '../../../src/engine/display/kinds';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Image } from '../../../src/engine/display/Image';
import { Text } from '../../../src/engine/display/Text';
import { Rect } from '../../../src/engine/display/Rect';
import { Panel } from '../../../src/engine/display/Panel';
import { List } from '../../../src/engine/display/List';
import { ProgressBar } from '../../../src/engine/display/ProgressBar';
import { Button } from '../../../src/engine/display/Button';
import { Label } from '../../../src/engine/display/Label';

let classes: ClassRegistry;

beforeEach(() => {
  // The engine is started first because the kinds are created, and some load textures, once a test
  // runs. The registry is separate from Engine.classes, so nothing registered elsewhere can
  // satisfy a lookup.
  Engine.init();
  classes = new ClassRegistry();
  registerDisplayKinds(classes);
});

/** Creates a kind by type text and applies props the way a layout does: plain assignment, in order. */
function build(type: string, props: Record<string, unknown>): any {
  // An unregistered type gives undefined here, and the next line then throws, which fails the test
  // at once.
  const Ctor = classes.get(type)!;
  const n = new Ctor();
  for (const [k, v] of Object.entries(props)) n[k] = v;
  return n;
}

describe('registerDisplayKinds', () => {
  // Several names may lead to one class: 'Box' gives Sprite, and both 'Text' and 'engine.Text'
  // give Text.
  it.each([
    ['Sprite', Sprite], ['Box', Sprite], ['Image', Image], ['Text', Text], ['engine.Text', Text], ['Rect', Rect], ['Panel', Panel],
    ['List', List], ['ProgressBar', ProgressBar], ['Button', Button], ['Label', Label],
  ])('"%s" creates its kind', (type, ctor) => {
    expect(classes.get(type)).toBe(ctor);
  });

  // Each property must read back as exactly the value assigned. A setter that parses its input,
  // such as sizeGrid or padding, therefore has to hand back the original string, and a skin of a
  // single space must stay a space.
  it.each([
    ['Sprite', { x: 161, y: 613, texture: 'loading/jiazaidi.png', scaleX: -1, skewX: 20, alpha: 0.8, name: 'icon' }],
    ['Image', { y: 18, centerX: 0, anchorX: 0.5, scaleX: 0.75, scaleY: 0.75, skin: 'loading/logo.png', sizeGrid: '13,41,13,31', width: 200 }],
    ['Image', { skin: 'images/main/goumai.png', stateNum: 1, label: '购买', labelSize: 24, labelColors: '#ffffff', pivotX: 31, pivotY: 32 }],
    ['Text', { x: 688, y: 635, text: '正在加载中，请稍候...', fontSize: 28, bold: true, color: '#ffffff', align: 'center', stroke: 2, strokeColor: '#161616', width: 1022, height: 28, wordWrap: true, leading: 4 }],
    ['Rect', { width: 100, height: 40, fillColor: '#ff0000', lineWidth: 1 }],
    ['Panel', { x: 10, y: 20, width: 835, height: 500, vScrollBarSkin: ' ', elasticEnabled: true }],
    ['List', { x: 20, width: 600, height: 160, repeatX: 4, repeatY: 1, spaceX: 12, spaceY: 0, hScrollBarSkin: ' ', elasticEnabled: true }],
    ['ProgressBar', { x: 5, width: 300, height: 24, skin: 'images/main/jindutiaodi.png', barSkin: 'images/main/jindutiao.png', sizeGrid: '0,12,0,12', value: 0.4 }],
    ['Button', { skin: 'images/main/goumai.png', label: '领取', labelSize: 30, labelColors: '#ffffff', labelBold: true, labelStroke: 2, stateNum: 1, sizeGrid: '10,20,10,20' }],
    ['Label', { text: '×2', fontSize: 22, color: '#ffe400', valign: 'middle', padding: '2,4,2,4', underline: true, underlineColor: '#ffffff', bgColor: '#00000080', width: 80, height: 30 }],
  ])('%s takes layout props by plain assignment', (type, props) => {
    const n = build(type, props);
    // A texture path reads back as the texture it resolved to.
    for (const [k, v] of Object.entries(props)) expect(k === 'texture' ? n[k].path : n[k], k).toBe(v);
  });

  it('a layout tree can append into a panel and mark a mask', () => {
    const panel = build('Panel', { width: 300, height: 200, vScrollBarSkin: ' ' });
    const item = build('Box', { width: 300, height: 600 });
    panel.addChild(item);
    const holder = build('Sprite', { width: 100, height: 100 });
    // renderType is set before the node is added, so the parent can see at addChild that this
    // child is to be its mask.
    const mask = build('Rect', { renderType: 'mask', width: 100, height: 100, fillColor: '#000000' });
    holder.addChild(mask);
    // The scroll range is the content height less the view height, 600 - 200 = 400. The panel's
    // own scroll bar is not counted among its children.
    expect([panel.numChildren, panel.vScrollBar.max]).toEqual([1, 400]);
    expect(holder.mask).toBe(mask);
  });
});
