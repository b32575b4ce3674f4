/*
 * Builds small node trees on the engine's shared stage and checks which node a point hits and
 * which listeners then hear a pointer event. Most trees come from box, whose optional log both
 * records events and turns the node into a listener, which is what makes it a hit target. The
 * tests either ask hitTest about a point or feed down, move, up and cancel into handlePointer and
 * compare the log. None of them removes its nodes or stage listeners, so they count on the
 * Engine.init before each test to start from an empty stage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/display/Node';
import { Event, type PointerEvent } from '../../../src/engine/display/Event';
import { CLICK_SLOP } from '../../../src/engine/display/Stage';

/**
 * A node given a log listens for these five types, so an exact comparison of a whole log also
 * proves that none of the other types arrived.
 */
const TYPES = [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT, Event.CLICK];

/** A sized node at (x, y) that logs every pointer event it hears as "name:type". */
function box(name: string, x: number, y: number, w: number, h: number, log?: string[], parent: Node = Engine.stage): Node {
  // Position and size are in the parent's coordinates, so a child at (10, 10) in a parent at (400,
  // 200) starts at (410, 210) on the stage.
  const n = new Node();
  n.name = name;
  n.pos(x, y).size(w, h);
  // An empty array is truthy, so passing [] still adds the listeners and makes the node hittable.
  // Leaving log out gives a node without listeners, which several tests need to check what a deaf
  // node does.
  if (log) for (const t of TYPES) n.on(t, null, () => log.push(`${name}:${t}`));
  parent.addChild(n);
  return n;
}

/**
 * Turns "no hit" into null, so one toBe covers hits and misses. An unnamed hit node would give ''
 * and not null.
 */
const hitName = (x: number, y: number) => Engine.stage.hitTest(x, y)?.name ?? null;

/**
 * Clips its children to its own size. The rectangle is in the node's local space, so it starts at
 * (0, 0) wherever the node stands, and it is read afresh at each call.
 */
class Clipper extends Node {
  override getClipRect() {
    return { x: 0, y: 0, width: this.width, height: this.height };
  }
}

beforeEach(() => Engine.init());

describe('Stage hit testing', () => {
  it('follows each node\'s full transform', () => {
    const holder = new Node();
    holder.pos(400, 300);
    holder.rotation = 90;
    // Rotation, scale and the child's skew are combined so that leaving out or misordering one
    // part of the transform moves the sample points off their expected side.
    holder.scale(2, 2);
    Engine.stage.addChild(holder);
    const b = box('b', 10, 0, 50, 20, [], holder);
    b.skewX = 10;
    // Sample points just inside and outside the node's local rectangle, mapped to the stage.
    for (const [lx, ly, inside] of [[1, 1, true], [49, 19, true], [25, 10, true], [-1, 10, false], [51, 10, false], [25, 21, false]] as const) {
      // The stage point comes from localToGlobal, so this checks that hit testing undoes the same
      // transform that localToGlobal applies. The outside points lie one unit past an edge of the
      // 50 by 20 box, for example x = 51 or y = 21.
      const p = b.localToGlobal({ x: lx, y: ly }, true);
      expect(hitName(p.x, p.y), `local ${lx},${ly}`).toBe(inside ? 'b' : null);
    }
  });

  it('takes the topmost node in draw order, respecting z order', () => {
    const a = box('a', 0, 0, 100, 100, []);
    box('b', 50, 50, 100, 100, []);
    expect(hitName(75, 75)).toBe('b');
    // Both boxes cover (75, 75), and b wins at first because it was added later. A higher zOrder
    // lifts a over it, while (120, 120) lies beyond a's 100 by 100 and stays with b.
    a.zOrder = 1;
    expect(hitName(75, 75)).toBe('a');
    expect(hitName(120, 120)).toBe('b');
  });

  it.each([
    ['hidden', (n: Node) => { n.visible = false; }],
    ['inactive', (n: Node) => { n.active = false; }],
    ['mouse disabled', (n: Node) => { n.mouseEnabled = false; }],
    ['scaled to nothing', (n: Node) => { n.scaleX = 0; }],
  ])('a %s node and its subtree are not hit: the node below is', (_name, hide) => {
    box('below', 0, 0, 200, 200, []);
    const top = box('top', 0, 0, 200, 200, []);
    // Inner covers (10, 10) to (60, 60), so it also lies under the tested point (20, 20). Skipping
    // top alone but still trying its children would return 'inner' here.
    box('inner', 10, 10, 50, 50, [], top);
    hide(top);
    expect(hitName(20, 20)).toBe('below');
  });

  it('content outside a clip rectangle is not hit', () => {
    const c = new Clipper();
    c.pos(100, 100).size(100, 100);
    Engine.stage.addChild(c);
    // On the stage this child spans x from 50 to 350, while the clip shows 100 to 200. The points
    // at x = 80 and x = 250 are therefore inside the child but outside the clip.
    box('wide', -50, 0, 300, 50, [], c);
    expect(hitName(150, 120)).toBe('wide');
    expect(hitName(80, 120)).toBeNull();
    expect(hitName(250, 120)).toBeNull();
  });

  it('a sized listening node blocks what lies under it; a node nobody listens through is transparent', () => {
    box('back', 0, 0, 300, 300, []);
    // No log is passed, so this node covers the same area as 'back' but has no listener, and the
    // hit falls through it.
    const deaf = box('deaf', 0, 0, 300, 300);
    expect(hitName(10, 10)).toBe('back');
    deaf.on(Event.CLICK, null, () => {});
    expect(hitName(10, 10)).toBe('deaf');
    // Hittability follows the listeners a node has at the moment. Once the last one is removed the
    // node is transparent again.
    deaf.offAll(Event.CLICK);
    expect(hitName(10, 10)).toBe('back');
    // Setting mouseEnabled to true by hand makes the node a target with no listener at all, so it
    // has an effect beyond the state of a node on which it was never set.
    deaf.mouseEnabled = true;
    expect(hitName(10, 10)).toBe('deaf');
  });

  it('the stage\'s own listeners make nothing under them hittable', () => {
    box('button', 0, 0, 100, 100, []);
    box('deafCover', 0, 0, 300, 300);
    // Children of a listening node are normally hittable too. If the stage counted as such a
    // parent, one listener on it would make deafCover swallow the tap at (200, 200).
    Engine.stage.on(Event.MOUSE_DOWN, null, () => {});
    expect([hitName(50, 50), hitName(200, 200)]).toEqual(['button', null]);
  });

  it('children of a listening node are hit without listeners of their own', () => {
    // The parent has listeners but a size of zero, so it can be reached through its child but
    // offers no area of its own.
    const p = box('p', 0, 0, 0, 0, []);
    box('kid', 20, 20, 40, 40, undefined, p);
    expect(hitName(30, 30)).toBe('kid');
    // The unsized parent itself is not hit outside its children.
    expect(hitName(5, 5)).toBeNull();
  });

  it('a custom hit area can take everything except a rectangle', () => {
    box('button', 100, 100, 50, 50, []);
    const shade = box('shade', 0, 0, 0, 0, []);
    // The hit area takes the place of the node's size, which is zero here. It leaves out the
    // square from 90 to 160 around the button, so (120, 120) passes through, and points far from
    // any rectangle still land on the shade.
    shade.hitArea = { contains: (x, y) => !(x >= 90 && y >= 90 && x < 160 && y < 160) };
    expect(hitName(120, 120)).toBe('button');
    expect(hitName(10, 10)).toBe('shade');
    expect(hitName(1300, 700)).toBe('shade');
  });
});

describe('Stage pointer events', () => {
  // Sends a down and an up with no move between them. The up lands on the down's point unless
  // another one is given.
  const tap = (x: number, y: number, upX = x, upY = y) => {
    Engine.stage.handlePointer('down', x, y);
    Engine.stage.handlePointer('up', upX, upY);
  };

  it('bubbles from the deepest node up to the stage', () => {
    const log: string[] = [];
    const parent = box('parent', 0, 0, 300, 300, log);
    box('child', 10, 10, 50, 50, log, parent);
    // The target stays the deepest node while the event climbs, so a listener on the stage can
    // still tell that the child was pressed.
    Engine.stage.on(Event.MOUSE_DOWN, null, (e: PointerEvent) => log.push(`stage:down:${e.target?.name}`));
    Engine.stage.handlePointer('down', 20, 20);
    expect(log).toEqual(['child:mousedown', 'parent:mousedown', 'stage:down:child']);
  });

  it('stopPropagation keeps an event from the ancestors, while the stage hears every move and up', () => {
    const log: string[] = [];
    const parent = box('parent', 0, 0, 300, 300, log);
    const child = box('child', 10, 10, 50, 50, log, parent);
    // Click is left out on purpose: stopping the down and the up must not stop the click made from
    // them, which is the one entry the parent logs.
    for (const t of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP]) child.on(t, null, (e: PointerEvent) => e.stopPropagation());
    for (const t of [Event.MOUSE_MOVE, Event.MOUSE_UP]) Engine.stage.on(t, null, () => log.push(`stage:${t}`));
    Engine.stage.handlePointer('down', 20, 20);
    Engine.stage.handlePointer('move', 22, 22);
    Engine.stage.handlePointer('up', 22, 22);
    expect(log.filter((l) => l.startsWith('parent'))).toEqual(['parent:click']);
    expect(log).toContain('stage:mousemove');
    expect(log).toContain('stage:mouseup');
  });

  it('the stage hears moves and ups where no node is hit', () => {
    const log: string[] = [];
    // No node is added, so these events have no target below the stage, yet they must still carry
    // the pointer's position.
    for (const t of [Event.MOUSE_MOVE, Event.MOUSE_UP]) Engine.stage.on(t, null, (e: PointerEvent) => log.push(`${t}@${e.stageX}`));
    Engine.stage.handlePointer('move', 5, 5);
    Engine.stage.handlePointer('up', 6, 6);
    expect(log).toEqual(['mousemove@5', 'mouseup@6']);
  });

  // The wobble moves by the full slop on both axes at once and still clicks, so the limit is
  // inclusive and applies to each axis, not to the diagonal distance. One unit more on a single
  // axis ends the click.
  it.each([
    ['a tap', [20, 20], [20, 20], ['a']],
    ['a wobble within the slop', [20, 20], [20 + CLICK_SLOP, 20 - CLICK_SLOP], ['a']],
    ['a drag past the slop', [20, 20], [20 + CLICK_SLOP + 1, 20], []],
    ['down on one node, up on another', [20, 20], [220, 20], []],
  ])('click after %s', (_name, down, up, clicked) => {
    const log: string[] = [];
    box('a', 0, 0, 100, 100, log);
    box('b', 200, 0, 100, 100, log);
    Engine.stage.handlePointer('down', down[0], down[1]);
    // The move comes before the up at the same point, as it would from a real pointer, so the
    // press sees how far it has travelled.
    Engine.stage.handlePointer('move', up[0], up[1]);
    Engine.stage.handlePointer('up', up[0], up[1]);
    expect(log.filter((l) => l.endsWith(':click')).map((l) => l.split(':')[0])).toEqual(clicked);
  });

  it('a drag that comes back inside the slop still does not click', () => {
    const log: string[] = [];
    box('a', 0, 0, 200, 200, log);
    Engine.stage.handlePointer('down', 20, 20);
    // The pointer goes 60 units away and then returns to its exact start. Comparing the down and
    // up points alone would give a click, so the press has to remember that it once left the slop.
    Engine.stage.handlePointer('move', 80, 20);
    Engine.stage.handlePointer('move', 20, 20);
    Engine.stage.handlePointer('up', 20, 20);
    expect(log).not.toContain('a:click');
  });

  it('clicks the deepest node that both the down and the up hit', () => {
    const log: string[] = [];
    const row = box('row', 0, 0, 300, 100, log);
    box('left', 0, 0, 100, 100, log, row);
    box('right', 105, 0, 100, 100, log, row);
    // The down hits left (0 to 100) and the up hits right (105 to 205), so their nearest shared
    // node, row, gets the click. No move is sent, and the 56 units between the two points do not
    // prevent it.
    tap(50, 50, 106, 50);
    expect(log.filter((l) => l.endsWith(':click'))).toEqual(['row:click']);
  });

  it('sends mouseout once to the pressed node when the pointer leaves it', () => {
    const log: string[] = [];
    const btn = box('btn', 0, 0, 100, 100, log);
    Engine.stage.handlePointer('down', 50, 50);
    Engine.stage.handlePointer('move', 60, 50);
    // The first position outside the 100 wide button, and so the one that triggers mouseout. The
    // next move is outside as well and must not repeat it.
    Engine.stage.handlePointer('move', 150, 50);
    Engine.stage.handlePointer('move', 160, 50);
    Engine.stage.handlePointer('up', 160, 50);
    expect(log.filter((l) => l === 'btn:mouseout')).toHaveLength(1);
    expect(log).not.toContain('btn:click');
    expect(btn.destroyed).toBe(false);
  });

  it('a node destroyed by its own down handler gets no click', () => {
    const log: string[] = [];
    const btn = box('btn', 0, 0, 100, 100, log);
    // The logging listener from box was added first, so the mousedown is recorded before this one
    // destroys the node. After that neither the mouseup nor the click may reach it.
    btn.on(Event.MOUSE_DOWN, null, () => btn.destroy());
    tap(50, 50);
    expect(log).toEqual(['btn:mousedown']);
  });
});

describe('Stage hit targets, windows and masks', () => {
  const tap = (x: number, y: number) => {
    Engine.stage.handlePointer('down', x, y);
    Engine.stage.handlePointer('up', x, y);
  };

  it('a tap on an unnamed caption goes to its named button; named parts of a listening view keep their names', () => {
    const clicks: string[] = [];
    const panel = box('panel', 0, 0, 600, 400);
    // The only listener sits on the panel, so the names it collects show which node was chosen as
    // the target, not which node listens.
    panel.on(Event.CLICK, null, (e: PointerEvent) => clicks.push(e.target!.name));
    const btn = box('btn_close', 10, 10, 100, 40, undefined, panel);
    // Covers (15, 15) to (75, 35) on the stage, so the tap at (20, 20) lands on it. Having no
    // name, it hands the target to its parent btn_close.
    box('', 5, 5, 60, 20, undefined, btn); // the caption
    const img = box('Btn_CloseImg', 200, 10, 80, 80, undefined, panel);
    box('', 10, 10, 20, 20, undefined, img);
    tap(20, 20);
    tap(215, 25);
    tap(300, 300);
    expect(clicks).toEqual(['btn_close', 'Btn_CloseImg', 'panel']);
  });

  it('a window blocks every tap outside its controls, wherever it lands; the stage still hears them', () => {
    const log: string[] = [];
    box('storeBtn', 0, 0, 200, 200, log);
    const win = box('win', 400, 200, 300, 200);
    // The window spans (400, 200) to (700, 400), far from the store button. Being modal, it takes
    // the tap at (50, 50) as its own target all the same, which is why the stage hears 'win'
    // first. Its own button at (410, 210) still works.
    win.modal = true;
    box('ok', 10, 10, 80, 40, log, win);
    const heard: string[] = [];
    Engine.stage.on(Event.CLICK, null, (e: PointerEvent) => heard.push(e.target!.name));
    tap(50, 50); // on the store button, outside the window's own rectangle
    tap(420, 220); // the window's button
    expect([log.filter((l) => l.endsWith(':click')), heard]).toEqual([['ok:click'], ['win', 'ok']]);
    // A hidden window no longer blocks, so the same tap now reaches the store button.
    win.visible = false;
    tap(50, 50);
    expect(log).toContain('storeBtn:click');
  });

  it('a window over another blocks the lower window too', () => {
    const lower = box('lower', 0, 0, 1334, 750);
    lower.modal = true;
    const log: string[] = [];
    box('lowerBtn', 100, 100, 100, 100, log, lower);
    const upper = box('upper', 500, 300, 100, 100);
    // Upper covers only 500 to 600 across, yet being modal on top it takes the tap at (150, 150).
    // The log stays wholly empty: lowerBtn does not even hear the mousedown.
    upper.modal = true;
    tap(150, 150);
    expect([log, Engine.stage.hitTest(150, 150)?.name]).toEqual([[], 'upper']);
  });

  it('a modal hole lets a tap through to its one pass target and nothing else', () => {
    const log: string[] = [];
    const target = box('buy', 100, 100, 60, 60, log);
    box('other', 170, 100, 60, 60, log);
    const guide = box('guide', 0, 0, 0, 0);
    guide.modal = true;
    // A shade over everything except a hole around both buttons.
    guide.hitArea = { contains: (x, y) => !(x >= 90 && y >= 90 && x < 240 && y < 170) };
    box('shade', 0, 0, 1334, 750, undefined, guide).mouseEnabled = true;
    // The hole spans x from 90 to 240 and y from 90 to 170, and so uncovers both buttons. Only a
    // point on the pass target goes through: (120, 120) gives 'buy', while (200, 120), over the
    // other button, falls to the guide itself.
    guide.modalPass = target;
    const names = [[120, 120], [200, 120], [10, 10]].map(([x, y]) => Engine.stage.hitTest(x, y)?.name);
    // The sized, listening shade inside the hole does not swallow the tap: the guide's hit area decides.
    expect(names).toEqual(['buy', 'guide', 'shade']);
    tap(120, 120);
    tap(200, 120);
    expect(log.filter((l) => l.endsWith(':click'))).toEqual(['buy:click']);
  });

  it('a masked node is hit only where its mask shows it', () => {
    const icon = box('icon', 100, 100, 200, 200, []);
    const mask = new Node();
    // A round mask: only the circle of radius 50 around (100, 100) shows.
    mask.maskContains = (x, y) => (x - 100) ** 2 + (y - 100) ** 2 <= 50 * 50;
    // The mask is tested in the icon's local space, so its centre (100, 100) is (200, 200) on the
    // stage. The other two points are inside the icon's rectangle but lie about 127 and 90 units
    // from that centre, past the radius of 50.
    icon.mask = mask;
    expect([hitName(200, 200), hitName(110, 110), hitName(290, 200)]).toEqual(['icon', null, null]);
  });

  it('cells culled by their clipping parent are not tried; cells in view are', () => {
    const c = new Clipper();
    c.pos(0, 0).size(300, 100);
    Engine.stage.addChild(c);
    const cells = Array.from({ length: 20 }, (_, i) => box(`cell${i}`, 0, i * 100, 300, 100, [], c));
    // Cell 15 starts at y = 1500, far below the 100 high view. It is also drawn after cell 0, so a
    // topmost-first search without culling would ask it before reaching the cell that is hit.
    const probe = vi.spyOn(cells[15], 'containsLocal');
    expect(hitName(50, 50)).toBe('cell0');
    expect(probe).not.toHaveBeenCalled();
  });

  it('losing focus lets go of held keys and pressed pointers', () => {
    const log: string[] = [];
    box('btn', 0, 0, 100, 100, log);
    Engine.stage.on(Event.KEY_UP, null, (e: { key: string }) => log.push(`up:${e.key}`));
    Engine.stage.handleKey('down', 'w');
    Engine.stage.handleKey('down', 'a');
    Engine.stage.handleKey('up', 'a');
    Engine.stage.handlePointer('down', 10, 10, 3);
    // Drops the entries of the set-up, the 'up:a' and the button's mousedown, so that what remains
    // comes from releaseAll alone.
    log.length = 0;
    // Only 'w' is still held, since 'a' was already let go, so just one key-up is sent. The
    // pressed button then gets a mouseup but no click, and both lists of held input end up empty.
    Engine.stage.releaseAll();
    expect([log, Engine.stage.heldKeyNames, Engine.stage.pressedPointers]).toEqual([['up:w', 'btn:mouseup'], [], []]);
  });

  it('a cancelled press reaches the listeners as a mouse-up marked cancelled, and never clicks', () => {
    const seen: string[] = [];
    const b = box('btn', 0, 0, 100, 100);
    for (const t of [Event.MOUSE_UP, Event.CLICK]) b.on(t, null, (e: PointerEvent) => seen.push(`${t}:${e.cancelled}`));
    Engine.stage.handlePointer('down', 10, 10);
    // The cancel comes at the very point of the down, so distance plays no part in the missing
    // click. The ordinary press that follows shows that nothing of the cancelled one lingers.
    Engine.stage.handlePointer('cancel', 10, 10);
    Engine.stage.handlePointer('down', 10, 10);
    Engine.stage.handlePointer('up', 10, 10);
    expect(seen).toEqual(['mouseup:true', 'mouseup:false', 'click:false']);
  });
});
