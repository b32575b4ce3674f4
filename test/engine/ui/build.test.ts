import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { View } from '../../../src/engine/ui/View';
import { Prefab } from '../../../src/engine/ui/Prefab';
import { Loader } from '../../../src/engine/res/Loader';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Component } from '../../../src/engine/display/Component';
import { Image } from '../../../src/engine/display/Image';
import { Text } from '../../../src/engine/display/Text';
import type { Sprite } from '../../../src/engine/display/Sprite';

/** Records its life cycle and keeps whatever fields the tree gives it. */
class Recorder extends Component {
  static log: string[] = [];
  tag = '';
  peer: any = null;
  tpl: any = null;
  seenPeerAtAwake: any = undefined;
  override onAwake() {
    this.seenPeerAtAwake = this.peer;
    Recorder.log.push(`${this.tag}:awake`);
  }
  override onEnable() {
    Recorder.log.push(`${this.tag}:enable`);
  }
  override onStart() {
    Recorder.log.push(`${this.tag}:start`);
  }
  override onUpdate() {
    Recorder.log.push(`${this.tag}:update`);
  }
  override onDisable() {
    Recorder.log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    Recorder.log.push(`${this.tag}:destroy`);
  }
}

const TREE: UINode = {
  type: 'View',
  props: { width: 600, height: 400 },
  compId: 2,
  child: [
    { type: 'Image', props: { var: 'bg', skin: 'images/main/di.png', x: 0, y: 0, width: 600, height: 400, sizeGrid: '10,10,10,10' }, compId: 3 },
    {
      type: 'Sprite',
      props: { var: 'content', x: 10, y: 20 },
      compId: 4,
      child: [
        { type: 'Text', props: { var: 'title', text: '标题', fontSize: 30, runtime: 'engine.Text' }, compId: 5 },
        { type: 'Image', props: { name: 'icon', skin: 'images/main/jinbi.png', x: 5 }, compId: 6 },
        { type: 'Script', props: { runtime: 'test/Recorder', tag: 'first', peer: '@node:8', tpl: '@Prefab:res/tpl/Thing.json' }, compId: 7 },
        { type: 'Script', props: { runtime: 'test/Recorder', tag: 'second', peer: '@node:7', var: 'secondComp' }, compId: 8 },
      ],
    },
  ],
  loadList: ['images/main/di.png'],
  loadList3D: [],
};

class ThingViewUI extends View {
  declare bg: Image;
  declare content: Sprite;
  declare title: Text;
  declare secondComp: Recorder;
  static uiView: UINode = TREE;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ThingViewUI.uiView);
  }
}

let h: Headless;
beforeEach(() => {
  h = startHeadless();
  Recorder.log = [];
  Engine.classes.register('test/Recorder', Recorder);
});

describe('View built from a layout tree', () => {
  it('creates kinds, applies props, exposes vars and finds names', () => {
    const v = new ThingViewUI();
    expect([v.width, v.height]).toEqual([600, 400]);
    expect(v.bg).toBeInstanceOf(Image);
    expect(v.bg.sizeGrid).toBe('10,10,10,10');
    expect(v.title).toBeInstanceOf(Text);
    expect(v.title.text).toBe('标题');
    expect(v.content.getChildByName('icon')).toBeInstanceOf(Image);
    expect((v as any).icon).toBeUndefined();
    expect(v.content.children.map((c) => c.constructor.name)).toEqual(['Text', 'Image']);
  });

  it('attaches components after resolving @node references, and @Prefab becomes a template', () => {
    const v = new ThingViewUI();
    const [first, second] = v.content.getComponents(Recorder);
    expect(second).toBe(v.secondComp);
    expect(first.peer).toBe(second);
    expect(second.peer).toBe(first);
    expect(first.seenPeerAtAwake).toBe(second);
    expect(first.tpl).toBeInstanceOf(Prefab);
    expect(Recorder.log).toEqual(['first:awake', 'second:awake']);
  });

  it('runs the component life cycle with the stage', () => {
    const v = new ThingViewUI();
    Engine.stage.addChild(v);
    expect(Recorder.log.slice(2)).toEqual(['first:enable', 'second:enable']);
    h.step();
    expect(Recorder.log.slice(4)).toEqual(['first:start', 'first:update', 'second:start', 'second:update']);
    h.step();
    Recorder.log = [];
    v.content.active = false;
    h.step();
    expect(Recorder.log).toEqual(['first:disable', 'second:disable']);
    v.content.active = true;
    Recorder.log = [];
    h.step();
    expect(Recorder.log).toEqual(['first:update', 'second:update']);
    Recorder.log = [];
    v.destroy();
    expect(Recorder.log).toEqual(['first:disable', 'second:disable', 'first:destroy', 'second:destroy']);
  });

  it.each([
    ['an unknown type becomes a plain container', { type: 'View', child: [{ type: 'Nope', props: { var: 'x' } }] }],
    ['an unregistered script is skipped', { type: 'View', child: [{ type: 'Script', props: { runtime: 'none/Such' } }] }],
    ['a node without a type is skipped', { type: 'View', child: [{ props: {} } as any] }],
    ['a dangling @node reference becomes null', { type: 'View', child: [{ type: 'Script', props: { runtime: 'test/Recorder', peer: '@node:99' } }] }],
  ])('bad trees do not throw: %s', (_n, tree) => {
    const v = new View();
    expect(() => v.createView(tree as UINode)).not.toThrow();
  });
});

describe('Prefab templates', () => {
  const tpl: UINode = {
    type: 'Sprite',
    props: { name: 'root', x: 3 },
    child: [{ type: 'Image', props: { name: 'icon', skin: 'res/common/Textures/a.png' } }, { type: 'Script', props: { runtime: 'test/Recorder', tag: 'p' } }],
  };

  it('creates a fresh tree on every create()', () => {
    const p = new Prefab(tpl);
    const a = p.create()!;
    const b = p.create()!;
    expect(a).not.toBe(b);
    expect(a.name).toBe('root');
    expect(a.getChildByName('icon')).toBeInstanceOf(Image);
    expect(a.components).toHaveLength(1);
  });

  it.each(['res/tpl/Thing.json', 'res/tpl/Thing.prefab'])('loads %s through the loader and resolves by path', async (url) => {
    const reads: string[] = [];
    Engine.loader = new Loader({ readText: async (u: string) => (reads.push(u), JSON.stringify(tpl)) }, Engine.assets);
    const p = Prefab.fromPath(url);
    expect(p.json).toBeNull();
    const ok = await Engine.loader.load([{ url, type: 'template' }]).promise;
    expect(ok).toBe(true);
    expect(reads).toEqual([url]);
    expect(p.create()?.name).toBe('root');
  });

  it('a missing template logs and creates nothing', () => {
    expect(Prefab.fromPath('res/common/prefab/Missing.prefab').create()).toBeNull();
  });
});
