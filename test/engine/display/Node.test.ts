/*
 * Pins down a node's coordinate maths, the order of its children, the events it gets on entering
 * and leaving the stage, and its edge anchoring. Geometry cases build a node from a plain property
 * object, attach it to a parent or to the stage, and read the result back through x and y or
 * through localToGlobal. Ordering cases read the child list as one string of names. Stage cases
 * collect DISPLAY and UNDISPLAY in a log, so both the number of events and their order are
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/display/Node';
import { Event } from '../../../src/engine/display/Event';

/**
 * Sine and cosine of 20 degrees, the angle in the skew cases; node angles are in degrees while
 * Math.sin takes radians.
 */
const S20 = Math.sin((20 * Math.PI) / 180);
const C20 = Math.cos((20 * Math.PI) / 180);

function node(props: Partial<Record<string, number>> = {}): Node {
  const n = new Node();
  // Setters run in the order the keys are written, so a case lists its properties in the order it
  // wants them applied.
  for (const [k, v] of Object.entries(props)) (n as any)[k] = v;
  return n;
}

// The tests share Engine.stage and one of them resizes it, so the engine is initialised before
// each test and not once.
beforeEach(() => Engine.init());

describe('Node transforms', () => {
  // Points are taken relative to the pivot, scaled or turned, then moved to (x, y). In the
  // rotation case the pivot is (50, 25), so local (0, 0) lies at (-50, -25); a quarter turn
  // clockwise with y pointing down makes that (25, -50), and adding (200, 100) gives (225, 50).
  it.each([
    ['plain position', { x: 30, y: 40 }, [0, 0], [30, 40]],
    ['anchor puts the fraction of the size at (x, y)', { x: 200, y: 100, width: 100, height: 50, anchorX: 0.5, anchorY: 0.5 }, [0, 0], [150, 75]],
    ['rotation turns about the anchor, clockwise on screen', { x: 200, y: 100, width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, rotation: 90 }, [0, 0], [225, 50]],
    ['pivot in pixels is the scale origin', { x: 0, y: 0, pivotX: 10, scaleX: 2 }, [20, 0], [20, 0]],
    ['mirroring about the anchor', { x: 100, y: 100, width: 40, height: 20, anchorX: 0.5, anchorY: 0.5, scaleX: -1, scaleY: -1 }, [0, 0], [120, 110]],
    ['skewX leans the y axis and keeps the x axis', { skewX: 20 }, [0, 10], [-10 * S20, 10 * C20]],
    ['skewX leaves points on the x axis', { skewX: 20 }, [10, 0], [10, 0]],
    ['skewY leans the x axis', { skewY: 20 }, [10, 0], [10 * C20, 10 * S20]],
  ])('%s', (_name, props, local, global) => {
    const n = node(props);
    Engine.stage.addChild(n);
    const p = n.localToGlobal({ x: local[0], y: local[1] });
    expect(p.x).toBeCloseTo(global[0], 6);
    expect(p.y).toBeCloseTo(global[1], 6);
  });

  // Anchor and pivot drive the same value: anchorX 0.5 on a width of 100 reads back as pivotX 50,
  // and whichever was set last wins.
  it('a later pivot replaces the anchor, and a later anchor the pivot', () => {
    const n = node({ width: 100, height: 40, anchorX: 0.5 });
    expect(n.pivotX).toBe(50);
    n.pivotX = 10;
    expect(n.pivotX).toBe(10);
    n.anchorX = 1;
    expect(n.pivotX).toBe(100);
  });

  // The parent is 400 wide, so its centre is 200. A plain 100-wide node gets x = 200 - 50 = 150,
  // while with anchorX 0.5 x names the node's middle and is 200 itself.
  it.each([
    ['centre offset 0 centres the node', { width: 100, centerX: 0 }, 150],
    ['centre offset moves right of centre', { width: 100, centerX: 20 }, 170],
    ['with anchor 0.5 x is the centre itself', { width: 100, centerX: 0, anchorX: 0.5 }, 200],
    ['scaled node is centred by its displayed width', { width: 100, centerX: 0, scaleX: 2 }, 100],
  ])('centerX: %s', (_name, props, x) => {
    const parent = node({ width: 400, height: 300 });
    const n = node(props);
    parent.addChild(n);
    expect(n.x).toBe(x);
    // The node's left edge on screen is always the parent's centre minus half the displayed width, plus the offset.
    const left = n.localToGlobal({ x: 0, y: 0 }).x;
    // The parent sits at (0, 0) unrotated, so global x equals x inside the parent. For the scaled
    // case this is 200 - 100 * 2 / 2 + 0 = 100.
    expect(left).toBeCloseTo(200 - (n.width * n.scaleX) / 2 + (props.centerX ?? 0), 6);
  });

  it('centerY centres vertically and follows a parent resize', () => {
    const parent = node({ width: 400, height: 300 });
    const n = node({ height: 100, centerY: -10 });
    parent.addChild(n);
    expect(n.y).toBe(90);
    // The offset is kept and applied to the new height: 150 - 50 - 10 = 90 becomes 250 - 50 - 10 =
    // 190.
    parent.height = 500;
    expect(n.y).toBe(190);
  });

  it('globalToLocal undoes localToGlobal through nested rotation, scale, skew and pivots', () => {
    const a = node({ x: 300, y: 200, rotation: 33, scaleX: 1.5, scaleY: 0.75, pivotX: 12, pivotY: -7 });
    const b = node({ x: -40, y: 25, rotation: -71, skewX: 15, scaleX: -1, width: 80, height: 30, anchorX: 0.6, anchorY: 1 });
    // addChild returns the child it was given, so this chain puts b inside a, not beside it.
    Engine.stage.addChild(a).addChild(b);
    for (const [x, y] of [[0, 0], [13, -8], [79, 29]]) {
      const g = b.localToGlobal({ x, y }, true);
      const back = b.globalToLocal(g, true);
      expect(back.x).toBeCloseTo(x, 6);
      expect(back.y).toBeCloseTo(y, 6);
    }
  });
});

describe('Node z order', () => {
  const names = (p: Node) => p.children.map((c) => c.name).join('');

  it('sorts by z order and keeps insertion order within equal values', () => {
    const p = new Node();
    for (const [name, z] of [['a', 0], ['b', 1], ['c', 0], ['d', 1], ['e', 0]] as const) {
      const n = node({ zOrder: z });
      n.name = name;
      p.addChild(n);
    }
    expect(names(p)).toBe('acebd');
    // c moves from 0 to 2 and so passes b and d to the end.
    p.getChildByName('c')!.zOrder = 2;
    expect(names(p)).toBe('aebdc');
    // Sorting starts from the present order, not from the order of the first insertion: d was
    // behind a and e, so it lands after both among the zeros, giving "aed" and not "ade".
    p.getChildByName('d')!.zOrder = 0;
    expect(names(p)).toBe('aedbc');
  });

  it('re-adding a child moves it to the top of its equals only', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((name, i) => {
      const n = node({ zOrder: i === 2 ? 5 : 0 });
      n.name = name;
      return p.addChild(n);
    });
    // a goes behind b, its equal at 0, but stays in front of c, whose z order is 5.
    p.addChild(a);
    expect(names(p)).toBe('bac');
    expect([a, b, c].every((n) => n.parent === p)).toBe(true);
  });
});

describe('Node stage presence', () => {
  function watch(n: Node, log: string[]): void {
    n.on(Event.DISPLAY, null, () => log.push(`+${n.name}`));
    n.on(Event.UNDISPLAY, null, () => log.push(`-${n.name}`));
  }

  // Builds a three-level chain off the stage, with a listener pair on each level, so a test
  // decides itself when the chain is attached.
  function tree(log: string[]) {
    const root = new Node();
    root.name = 'root';
    const child = root.addChild(new Node());
    child.name = 'child';
    const leaf = child.addChild(new Node());
    leaf.name = 'leaf';
    for (const n of [root, child, leaf]) watch(n, log);
    return { root, child, leaf };
  }

  it('entering and leaving the stage reaches every descendant, once each', () => {
    const log: string[] = [];
    const { root, leaf } = tree(log);
    Engine.stage.addChild(root);
    expect(log).toEqual(['+root', '+child', '+leaf']);
    expect(leaf.displayedInStage).toBe(true);
    root.removeSelf();
    // The first three entries are the enter events checked above. Parents come before their
    // children when leaving too.
    expect(log.slice(3)).toEqual(['-root', '-child', '-leaf']);
    expect(leaf.displayedInStage).toBe(false);
  });

  it('re-adding to the same parent fires nothing', () => {
    const log: string[] = [];
    const { root, child } = tree(log);
    Engine.stage.addChild(root);
    // Emptied in place because the listeners hold this very array; a fresh array would never
    // receive their entries.
    log.length = 0;
    root.addChild(new Node());
    root.addChild(child);
    root.addChildAt(child, 0);
    Engine.stage.addChild(root);
    expect(log).toEqual([]);
    expect(root.getChildAt(0)).toBe(child);
  });

  it('building a subtree off the stage fires nothing until it is attached', () => {
    const log: string[] = [];
    const { root, child } = tree(log);
    const extra = child.addChild(new Node());
    extra.name = 'extra';
    watch(extra, log);
    expect(log).toEqual([]);
    Engine.stage.addChild(root);
    expect(log).toEqual(['+root', '+child', '+leaf', '+extra']);
  });

  it('a node added during an enter handler is entered once', () => {
    const parent = new Node();
    const late = new Node();
    let entered = 0;
    late.on(Event.DISPLAY, null, () => entered++);
    // parent is already entering when late joins it, so late could be reached twice: by its own
    // addChild and by the walk over parent's children. The count below must still be 1.
    parent.once(Event.DISPLAY, null, () => parent.addChild(late));
    Engine.stage.addChild(parent);
    expect(late.displayedInStage).toBe(true);
    expect(entered).toBe(1);
  });
});

describe('edge anchors', () => {
  // The stage is 1334 x 750 here. With left and right both set the width is worked out instead of
  // kept: 1334 - 100 - 200 = 1034 replaces the 100.
  it.each([
    ['left', { left: 20 }, [20, 0, 100]],
    ['right', { right: 30 }, [1334 - 30 - 100, 0, 100]],
    ['right with an anchor', { right: 30, anchorX: 0.5 }, [1334 - 30 - 50, 0, 100]],
    ['bottom', { bottom: 10 }, [0, 750 - 10 - 40, 100]],
    ['left and right stretch', { left: 100, right: 200 }, [100, 0, 1034]],
  ])('%s against the stage', (_name, props, expected) => {
    // The spread comes last, so the size is set before the edge and anchor properties.
    const n = node({ width: 100, height: 40, ...props });
    Engine.stage.addChild(n);
    expect([n.x, n.y, n.width]).toEqual(expected);
  });

  it('follow the stage when the window changes', () => {
    const n = node({ width: 100, height: 40, right: 0, bottom: 0 });
    Engine.stage.addChild(n);
    // Only the width changes, so x becomes 2000 - 100 = 1900 while y stays at 750 - 40 = 710.
    Engine.stage.setScreenSize(2000, 750);
    expect([n.x, n.y]).toEqual([1900, 710]);
  });
});
