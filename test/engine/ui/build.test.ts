/*
 * Builds UI trees from plain layout nodes, through View, Prefab and the loader, and checks the
 * nodes, components and warnings that come out. Script nodes in the trees name a runtime class,
 * which beforeEach registers as Recorder; its instances write their life-cycle calls to one shared
 * log, so the order between components can be compared. Frames advance by h.step(), never by
 * themselves. The last test boots the real game instead and expects no warning about unknown keys.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_DIR, startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { View } from '../../../src/engine/ui/View';
import { Prefab } from '../../../src/engine/ui/Prefab';
import { Loader } from '../../../src/engine/res/Loader';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Component } from '../../../src/engine/display/Component';
import { Image } from '../../../src/engine/display/Image';
import { Text } from '../../../src/engine/display/Text';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { startGame, untilModel } from '../../support/game';

/** Records its life cycle and keeps whatever fields the tree gives it. */
class Recorder extends Component {
  /**
   * Static, so calls from different instances land in one list in the order they happen. Tests
   * replace it midway to drop entries they don't care about.
   */
  static log: string[] = [];
  tag = '';
  peer: any = null;
  tpl: any = null;
  /**
   * Stays undefined until onAwake runs, which tells "never awoken" apart from "awoken without a
   * peer" (null).
   */
  seenPeerAtAwake: any = undefined;
  override onAwake() {
    // Copied here because peer may also be filled later; the copy proves what was known at awake
    // time.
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

/**
 * Covers the ways a node can be reached: var, name and compId. The two scripts point at each other
 * by compId (7 to 8 and 8 to 7), so neither reference can be resolved until both components exist.
 */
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
  /**
   * These are declare fields on purpose: createChildren already runs inside the base constructor.
   * A real field would be initialised after that constructor and could reset to undefined what
   * createView has just stored.
   */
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
  // Done after startHeadless and before a tree is built, because createView looks the runtime name
  // up at build time.
  Engine.classes.register('test/Recorder', Recorder);
});

describe('View built from a layout tree', () => {
  it('creates kinds, applies props, exposes vars and finds names', () => {
    const v = new ThingViewUI();
    // The props of the tree's root go to the view itself and not to a child.
    expect([v.width, v.height]).toEqual([600, 400]);
    expect(v.bg).toBeInstanceOf(Image);
    expect(v.bg.sizeGrid).toBe('10,10,10,10');
    expect(v.title).toBeInstanceOf(Text);
    expect(v.title.text).toBe('标题');
    expect(v.content.getChildByName('icon')).toBeInstanceOf(Image);
    // Only var creates a property on the view; a name is found through getChildByName.
    expect((v as any).icon).toBeUndefined();
    // The two Script nodes are missing here because they become components of the sprite, not
    // display children.
    expect(v.content.children.map((c) => c.constructor.name)).toEqual(['Text', 'Image']);
  });

  it('attaches components after resolving @node references, and @Prefab becomes a template', () => {
    const v = new ThingViewUI();
    const [first, second] = v.content.getComponents(Recorder);
    expect(second).toBe(v.secondComp);
    expect(first.peer).toBe(second);
    expect(second.peer).toBe(first);
    // The peer was already in place when onAwake ran, so components may use their references
    // there.
    expect(first.seenPeerAtAwake).toBe(second);
    expect(first.tpl).toBeInstanceOf(Prefab);
    // Awake runs while the tree is built. There is no enable entry yet, since the view isn't on
    // the stage.
    expect(Recorder.log).toEqual(['first:awake', 'second:awake']);
  });

  it('runs the component life cycle with the stage', () => {
    const v = new ThingViewUI();
    Engine.stage.addChild(v);
    // The first two entries are the awakes from construction; being added to the stage enables
    // both components before a frame has run.
    expect(Recorder.log.slice(2)).toEqual(['first:enable', 'second:enable']);
    h.step();
    // A component starts and updates before the next one starts, so the first cannot rely on the
    // second having started.
    expect(Recorder.log.slice(4)).toEqual(['first:start', 'first:update', 'second:start', 'second:update']);
    h.step();
    Recorder.log = [];
    v.content.active = false;
    h.step();
    // No update entries: an inactive node's components skip the frame.
    expect(Recorder.log).toEqual(['first:disable', 'second:disable']);
    v.content.active = true;
    // Emptied after the node is switched back on, which drops whatever that logged at once. The
    // next frame then shows updates without a second start, as start runs once per component.
    Recorder.log = [];
    h.step();
    expect(Recorder.log).toEqual(['first:update', 'second:update']);
    Recorder.log = [];
    v.destroy();
    // Both components are disabled before the first is destroyed, so a peer still exists during
    // onDisable.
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
    // The Script child becomes a component of the root, and creating b has added no second one to
    // a.
    expect(a.components).toHaveLength(1);
  });

  it.each(['res/tpl/Thing.json', 'res/tpl/Thing.prefab'])('loads %s through the loader and resolves by path', async (url) => {
    const reads: string[] = [];
    // Replaces the loader by one that records the url and returns the template as text. It shares
    // Engine.assets, which is where the loaded template has to end up for the Prefab to find it.
    Engine.loader = new Loader({ readText: async (u: string) => (reads.push(u), JSON.stringify(tpl)) }, Engine.assets);
    const p = Prefab.fromPath(url);
    // Fetching by path loads nothing by itself.
    expect(p.json).toBeNull();
    const ok = await Engine.loader.load([{ url, type: 'template' }]).promise;
    expect(ok).toBe(true);
    // One read with the url unchanged; the type 'template' decides how the text is handled, so
    // .json and .prefab behave alike.
    expect(reads).toEqual([url]);
    // The same Prefab object that was empty before the load now creates nodes, so a holder needn't
    // fetch it again.
    expect(p.create()?.name).toBe('root');
  });

  it('a missing template logs and creates nothing', () => {
    expect(Prefab.fromPath('res/common/prefab/Missing.prefab').create()).toBeNull();
  });
});

describe('props a kind does not have', () => {
  // Puts console.warn back even when a test fails before its own restore.
  afterEach(() => vi.restoreAllMocks());

  /** The "has no property" warnings logged while `run` builds, as "message | detail". */
  function unknownKeys(run: () => void): string[] {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    run();
    // Read before mockRestore, which also clears the recorded calls. Other warnings are filtered
    // out, so they can't upset the exact comparisons.
    const out = warn.mock.calls.filter((c) => String(c[0]).includes('has no property')).map((c) => `${c[0]} | ${c[1]}`);
    warn.mockRestore();
    return out;
  }

  // Returns a function because the table rows are evaluated while tests are collected, before
  // beforeEach has set up the engine and before the spy exists.
  const build = (...child: UINode[]) => () => new View().createView({ type: 'View', props: { width: 10 }, child });

  // The place in a warning lists the nodes from the root down, with #var or (name) added where the
  // node has one: the sprite with var "box" reads Sprite#box, the image named "icon" Image(icon).
  it.each([
    ['a misspelt key warns with its place', build({ type: 'Sprite', props: { var: 'box' }, child: [{ type: 'Image', props: { name: 'icon', fontsize: 30 } }] }),
      ['[build] Image has no property "fontsize" | at View > Sprite#box > Image(icon)']],
    ['a runtime class is named by its runtime', build({ type: 'Text', props: { runtime: 'engine.Text', colour: '#fff' } }),
      ['[build] engine.Text has no property "colour" | at View > engine.Text']],
    ['the root of a view is checked too', () => new View().createView({ type: 'View', props: { widht: 10 } }),
      ['[build] View has no property "widht" | at View']],
    ['keys of the kind, its accessors and build keys do not warn',
      build({ type: 'Label', props: { var: 'a', presetID: 1, isPresetRoot: true, compId: 3, text: 'x', fontSize: 20, padding: '1', underline: true, x: 1, mouseEnabled: true } }), []],
    ['script components take any field', build({ type: 'Script', props: { runtime: 'test/Recorder', anything: 1, 配置信息: 'x' } }), []],
  ])('%s', (_name, run, warnings) => {
    expect(unknownKeys(run)).toEqual(warnings);
  });

  it('warns once per kind and key, and still sets the value', () => {
    let made: any = null;
    const tree = (type: string, key: string): UINode => ({ type, props: { var: 'n', [key]: 7 } });
    const warnings = unknownKeys(() => {
      // Three builds with the same mistake must add up to one warning.
      for (let i = 0; i < 3; i++) {
        const v = new View();
        v.createView({ type: 'View', child: [tree('Image', 'fontsize')] });
        made = (v as any).n;
      }
      new View().createView({ type: 'View', child: [tree('Text', 'fontsize'), tree('Image', 'skinn')] });
    });
    // The place is cut off, leaving the kind and key. "fontsize" on Text is reported although
    // Image had it already, so the pair counts and not the key alone.
    expect(warnings.map((w) => w.split(' | ')[0])).toEqual([
      '[build] Image has no property "fontsize"', '[build] Text has no property "fontsize"', '[build] Image has no property "skinn"',
    ]);
    // This node comes from the third build, which logged nothing, so silence doesn't mean that the
    // value was dropped.
    expect(made.fontsize).toBe(7);
  });

  it('the shipped layouts and the SDK template set no key their kinds lack when the game boots', async () => {
    const warnings = await (async () => {
      // No replacement is given, so warnings still reach the console while being recorded.
      const warn = vi.spyOn(console, 'warn');
      // This h belongs to the booted game and hides the one from beforeEach.
      const { h } = startGame({});
      await untilModel(h);
      h.step(30);
      // Read straight from disk and built by hand, so the template is checked whether or not the
      // boot creates it.
      const file = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'res/common/prefab/CommonUtils.json'), 'utf8')) as UINode;
      expect(new Prefab(file).create()?.name).toBe('CommonUtils');
      return warn.mock.calls.filter((c) => String(c[0]).includes('has no property')).map((c) => `${c[0]} ${c[1]}`);
    })();
    expect(warnings).toEqual([]);
  });
});

