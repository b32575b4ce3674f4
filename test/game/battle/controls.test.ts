/*
 * Feeds touch and key events into a headless stage and checks what two layers make of them. The
 * first half hooks recording callbacks to the touch-and-key controller and compares the exact list
 * of calls. The second half puts a player controller on a small grid map, lets frames run, and
 * reads its target position, view angles, speeds and the calls made on a stub role. Numbers carry
 * over between the halves: a pixel of stick drag reports 2.4, a held key 180, and 180 moves the
 * target 0.18 per frame. The engine is started afresh before each test, and the static game model
 * is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { createPerspectiveCamera, setLocalRotationDeg } from '../../../src/engine/three';
import { GameModel } from '../../../src/game/core/GameModel';
import { BattleMap } from '../../../src/game/battle/BattleMap';
import { TouchKeyController } from '../../../src/game/battle/TouchKeyController';
import { PlayerController, type UserRole } from '../../../src/game/battle/PlayerController';
import { JUMP_KEY, JUMP_MARKER, STICK_MARKERS } from '../../../src/game/battle/settings';

let h: Headless;
/** Points on the two halves of the 1334-wide stage. */
const LEFT = { x: 300, y: 400 };
const RIGHT = { x: 1000, y: 400 };

/**
 * The finger id defaults to 0, so one-finger tests leave it out. Tests with several fingers must
 * pass distinct ids, because moves and releases are matched to a finger by id.
 */
const down = (x: number, y: number, id = 0) => Engine.stage.handlePointer('down', x, y, id);
const move = (x: number, y: number, id = 0) => Engine.stage.handlePointer('move', x, y, id);
const up = (x: number, y: number, id = 0) => Engine.stage.handlePointer('up', x, y, id);
const keyDown = (k: string) => Engine.stage.handleKey('down', k);
const keyUp = (k: string) => Engine.stage.handleKey('up', k);

beforeEach(() => {
  h = startHeadless();
});
afterEach(() => {
  // The brawl tests put a model into a static field. Left there, it could change the starting
  // point in later tests.
  GameModel.reset();
  vi.restoreAllMocks();
});

/** A controller whose five callbacks write what they hear into one list. */
function recorder() {
  const calls: unknown[][] = [];
  const c = new TouchKeyController(
    (x, y) => calls.push(['move', x, y]),
    (dx, dy) => calls.push(['look', dx, dy]),
    (m) => calls.push(['stick', m]),
    (s) => calls.push(['view', s]),
    (m) => calls.push(['jump', m]),
  );
  // Already enabled when handed out, so a test that calls enable again is testing a repeated
  // enable.
  c.enable();
  // A function, so that it reads the newest call when asked. Tests empty the list by setting its
  // length to 0, since the callbacks keep pushing to this same array.
  return { c, calls, last: () => calls[calls.length - 1] };
}

describe('TouchKeyController keys', () => {
  // Up is negative y. Opposite keys cancel to 0, capital letters count like small ones, and a
  // diagonal keeps the full 180 on both axes.
  it.each([
    { held: ['w'], x: 0, y: -180 },
    { held: ['s'], x: 0, y: 180 },
    { held: ['a'], x: -180, y: 0 },
    { held: ['d'], x: 180, y: 0 },
    { held: ['a', 'd'], x: 0, y: 0 },
    { held: ['w', 's'], x: 0, y: 0 },
    { held: ['W', 'D'], x: 180, y: -180 },
  ])('$held held gives ($x, $y)', ({ held, x, y }) => {
    const r = recorder();
    held.forEach(keyDown);
    // With two keys down the first press has already reported once, so only the last call carries
    // the combined value.
    expect([r.c.getKeyX(), r.c.getKeyY(), r.last()]).toEqual([x, y, ['move', x, y]]);
  });

  it('hands over to the other held key on release, and repeats on every key-down', () => {
    const r = recorder();
    keyDown('a');
    keyDown('d');
    keyUp('a');
    keyDown('d');
    keyUp('d');
    // Traced: a gives -180, a with d gives 0, releasing a leaves d at 180, a second down of d
    // repeats 180, and releasing d gives 0.
    expect(r.calls).toEqual([['move', -180, 0], ['move', 0, 0], ['move', 180, 0], ['move', 180, 0], ['move', 0, 0]]);
  });

  it('jumps on its key and ignores other keys', () => {
    const r = recorder();
    keyDown('q');
    keyUp('q');
    keyDown(JUMP_KEY);
    // Neither the press nor the release of q may add a call, not even a move of (0, 0).
    expect(r.calls).toEqual([['jump', JUMP_MARKER]]);
  });

  it('lets go of held keys and fingers when the window loses focus', () => {
    const r = recorder();
    keyDown('w');
    keyDown('d');
    down(LEFT.x, LEFT.y, 1);
    down(RIGHT.x, RIGHT.y, 2);
    r.calls.length = 0;
    Engine.stage.releaseAll();
    // Keys are let go one by one in the order pressed: without w only d is left, so (180, 0) comes
    // before (0, 0). The fingers follow, the stick before the look finger.
    expect(r.calls).toEqual([['move', 180, 0], ['move', 0, 0], ['stick', STICK_MARKERS.up], ['view', 'end']]);
    // An id of -1 means that no finger holds that side.
    expect([r.c.leftControlId, r.c.rightControlId, r.c.getKeyX(), r.c.getKeyY()]).toEqual([-1, -1, 0, 0]);
  });
});

describe('TouchKeyController fingers', () => {
  it.each([
    { name: 'up', dx: 0, dy: -50 },
    { name: 'down', dx: 0, dy: 50 },
    { name: 'left', dx: -50, dy: 0 },
    { name: 'right', dx: 50, dy: 0 },
    { name: 'far up-right', dx: 200, dy: -120 },
  ])('the stick reads $name from where the finger went down', ({ dx, dy }) => {
    const r = recorder();
    down(LEFT.x, LEFT.y);
    // Two moves show that the drag is measured from the press and not from the previous point. For
    // the upward case, 25 pixels report -60 and 50 report -120. No cap applies at this level: 200
    // pixels report 480.
    move(LEFT.x + dx / 2, LEFT.y + dy / 2);
    move(LEFT.x + dx, LEFT.y + dy);
    expect(r.calls).toEqual([
      ['stick', STICK_MARKERS.down],
      ['move', 1.2 * dx, 1.2 * dy],
      ['move', 2.4 * dx, 2.4 * dy],
    ]);
  });

  it('the look finger reports twice each step since its last point', () => {
    const r = recorder();
    down(RIGHT.x, RIGHT.y);
    move(RIGHT.x + 10, RIGHT.y);
    move(RIGHT.x + 10, RIGHT.y - 5);
    up(RIGHT.x + 10, RIGHT.y - 5);
    // Unlike the stick, each look report covers only the way since the last one: 10 pixels give
    // 20, then 5 up give -10. The release at the same point adds no look call.
    expect(r.calls).toEqual([['view', 'start'], ['look', 20, 0], ['look', 0, -10], ['view', 'end']]);
  });

  it('runs the stick and the look finger at once, each by its own id', () => {
    const r = recorder();
    down(LEFT.x, LEFT.y, 3);
    down(RIGHT.x, RIGHT.y, 7);
    move(LEFT.x, LEFT.y - 10, 3);
    move(RIGHT.x + 4, RIGHT.y, 7);
    up(LEFT.x, LEFT.y - 10, 3);
    move(RIGHT.x + 6, RIGHT.y, 7);
    // Stick finger 3 reports 10 x 2.4 = 24. Look finger 7 reports 4 x 2 = 8, and after the stick
    // is gone (6 - 4) x 2 = 4, so lifting one finger leaves the other's last point intact.
    expect(r.calls).toEqual([
      ['stick', STICK_MARKERS.down], ['view', 'start'], ['move', 0, -24], ['look', 8, 0],
      ['stick', STICK_MARKERS.up], ['look', 4, 0],
    ]);
  });

  it('a second left finger takes the stick over; a second right finger is ignored', () => {
    const r = recorder();
    down(LEFT.x, LEFT.y, 1);
    down(LEFT.x + 100, LEFT.y, 2);
    move(LEFT.x + 110, LEFT.y, 2);
    move(LEFT.x + 50, LEFT.y, 1);
    up(LEFT.x, LEFT.y, 1);
    down(RIGHT.x, RIGHT.y, 3);
    down(RIGHT.x + 50, RIGHT.y, 4);
    move(RIGHT.x + 60, RIGHT.y, 4);
    up(RIGHT.x + 60, RIGHT.y, 4);
    up(LEFT.x + 110, LEFT.y, 2);
    // Finger 2 is measured from its own press at +100, so a move to +110 reports 10 x 2.4 = 24.
    // Finger 1 has lost the stick, and neither its move nor its release is heard. The takeover
    // sends a second stick-down with no stick-up in between.
    expect(r.calls).toEqual([
      ['stick', STICK_MARKERS.down], ['stick', STICK_MARKERS.down], ['move', 24, 0],
      ['view', 'start'],
      ['stick', STICK_MARKERS.up],
    ]);
    // Finger 3 was never lifted, and the release of the ignored finger 4 must not free its place.
    expect(r.c.rightControlId).toBe(3);
  });

  it('a cancelled press ends the finger like a release', () => {
    const r = recorder();
    down(LEFT.x, LEFT.y, 1);
    Engine.stage.handlePointer('cancel', LEFT.x, LEFT.y, 1);
    move(LEFT.x + 10, LEFT.y, 1);
    expect(r.calls).toEqual([['stick', STICK_MARKERS.down], ['stick', STICK_MARKERS.up]]);
  });
});

describe('TouchKeyController on and off', () => {
  it('hears nothing when disabled or disposed, and once per event however often enabled', () => {
    const r = recorder();
    // A second enable on top of the one in recorder. Were the listeners added twice, the w press
    // below would be recorded twice.
    r.c.enable();
    keyDown('w');
    r.c.disable();
    keyDown('s');
    down(LEFT.x, LEFT.y);
    up(LEFT.x, LEFT.y);
    expect(r.calls).toEqual([['move', 0, -180]]);
    r.c.enable();
    r.c.dispose();
    keyDown(JUMP_KEY);
    // Still one call: enabling again reports nothing, because w is still held and the s pressed
    // while off is not picked up. Dispose then silences the jump key and clears the callbacks.
    expect([r.calls.length, r.c.leftCallBack, r.c.jumpCallBack]).toEqual([1, null, null]);
  });

  it('on enable, ends the fingers and keys that were let go while it was off', () => {
    const r = recorder();
    // A pause button tapped on the right half: its press became the look finger.
    down(RIGHT.x, RIGHT.y, 0);
    keyDown('w');
    down(LEFT.x, LEFT.y, 5);
    r.c.disable();
    // This release happens while the controller is off, so it cannot hear it. Unless enable caught
    // up, the look finger would stay taken and the new right finger below would be ignored.
    up(RIGHT.x, RIGHT.y, 0);
    keyUp('w');
    r.calls.length = 0;
    r.c.enable();
    expect(r.calls).toEqual([['view', 'end'], ['move', 0, 0]]);
    // The stick still held through the pause stays; a new right finger looks again.
    down(RIGHT.x, RIGHT.y, 0);
    move(RIGHT.x + 1, RIGHT.y, 0);
    expect(r.c.leftControlId).toBe(5);
    // The first two calls were checked above; these are the ones from the new finger, 1 pixel
    // giving 2.
    expect(r.calls.slice(2)).toEqual([['view', 'start'], ['look', 2, 0]]);
  });
});

// ---------- the player controller ----------

/** A 20 x 20 ground of unit cells centred on the root; cell (row, col) spans x col-10..col-9, z row-10..row-9. */
function arena(blocked: [number, number][] = []): BattleMap {
  const map = new BattleMap(null);
  map.mapWidth = 20;
  map.mapHeight = 20;
  // The size has to be set before the grid is built, and cells can be blocked only once path
  // exists.
  map.createGrid();
  for (const [row, col] of blocked) map.path!.getGrid(row, col)!.walkabled = false;
  map.userBornPosition = new Vector3(0.5, 0, 0.5);
  // Point i lies at x = i - 5.5, so each index can be told by its x; index 5 is at -0.5.
  map.bornPlaceArr = Array.from({ length: 12 }, (_, i) => new Vector3(i - 5.5, 0, -3.5));
  return map;
}

function role(): UserRole & { log: string[]; isWaitingRevive: boolean } {
  const log: string[] = [];
  return {
    log,
    isWaitingRevive: false,
    startWalk: () => log.push('startWalk'),
    stopWalk: () => log.push('stopWalk'),
    jump: () => log.push('jump'),
  };
}

/** A controller on the arena, its input on, updated every engine frame as the battle manager does. */
function player(o: { yaw?: number; pitch?: number; blocked?: [number, number][] } = {}) {
  const camera = createPerspectiveCamera();
  camera.position.set(0, 3, 0);
  // Position and rotation must be set before the controller is built, because it takes its
  // starting height and view from the camera.
  setLocalRotationDeg(camera, o.pitch ?? 0, o.yaw ?? 0, 0);
  const user = role();
  const map = arena(o.blocked);
  const pc = new PlayerController(camera, map, { user });
  pc.userControl!.enable();
  // Hooking update to the frame loop makes h.step(n) run it n times.
  Engine.timer.frameLoop(1, pc, pc.update);
  // The spot the controller steers toward, which the camera only eases after. It must not be
  // called after dispose, when cameraParams is null.
  const target = () => [pc.cameraParams!.localPositionX, pc.cameraParams!.localPositionZ];
  return { pc, camera, user, map, target };
}

/**
 * Has to run before player(), since the starting point is picked while the controller is being
 * built. The cast object holds just the two fields that mark a big brawl.
 */
const brawl = () => {
  GameModel.instance = { mode: GameModel.GAME_MODE_OTHER, otherModeIndex: GameModel.OTHER_MODE_DALUANDOU } as GameModel;
};

function expectClose(actual: number[], expected: number[]): void {
  // The loop walks the actual values only, so without this check a list that is too short would
  // pass.
  expect(actual.length).toBe(expected.length);
  actual.forEach((v, i) => expect(v, `[${i}]`).toBeCloseTo(expected[i], 9));
}

describe('PlayerController moving', () => {
  const s = Math.SQRT1_2;
  // Steps are per frame along x and z. A drag of 30 pixels is 72, so 0.072; 75 pixels are 180, so
  // 0.18. The cap works on each axis alone, which is why (300, -200) gives 0.18 on both. At yaw 90
  // the camera faces -x, so forward turns into -x and right into -z.
  it.each([
    { name: 'forward', yaw: 0, drag: [0, -75], step: [0, -0.18] },
    { name: 'back', yaw: 0, drag: [0, 75], step: [0, 0.18] },
    { name: 'left', yaw: 0, drag: [-75, 0], step: [-0.18, 0] },
    { name: 'right', yaw: 0, drag: [75, 0], step: [0.18, 0] },
    { name: 'a part-way drag', yaw: 0, drag: [30, 0], step: [0.072, 0] },
    { name: 'beyond 75 pixels as 75', yaw: 0, drag: [300, -200], step: [0.18, -0.18] },
    { name: 'forward turned left', yaw: 90, drag: [0, -75], step: [-0.18, 0] },
    { name: 'right turned left', yaw: 90, drag: [75, 0], step: [0, -0.18] },
    { name: 'forward turned half right', yaw: -45, drag: [0, -75], step: [0.18 * s, -0.18 * s] },
  ])('the stick moves $name', ({ yaw, drag, step }) => {
    const { pc, target } = player({ yaw });
    down(LEFT.x, LEFT.y);
    move(LEFT.x + drag[0], LEFT.y + drag[1]);
    h.step(2);
    expectClose(target(), [0.5 + 2 * step[0], 0.5 + 2 * step[1]]);
    // The camera eases 0.3 of the way each frame: 0.3 x 1 step, then 0.3 x (2 steps - 0.3 step) more.
    expectClose([pc.camera!.position.x, pc.camera!.position.z], [0.5 + 0.81 * step[0], 0.5 + 0.81 * step[1]]);
  });

  it('stops on lifting the stick and starts from rest on the next', () => {
    const { pc, user, target } = player();
    down(LEFT.x, LEFT.y);
    move(LEFT.x, LEFT.y - 75);
    h.step(1);
    up(LEFT.x, LEFT.y - 75);
    const at = target();
    h.step(3);
    down(LEFT.x, LEFT.y);
    h.step(3);
    // The log has one entry for each pointer event: down, move, up, down. Pressing the stick
    // counts as standing still until it is dragged, so the second press does not bring back the
    // old speed.
    expect([pc.cameraVx, pc.cameraVy, target(), user.log]).toEqual([0, 0, at, ['stopWalk', 'startWalk', 'stopWalk', 'stopWalk']]);
  });

  it('walks the role while a key moves it and jumps on the jump key', () => {
    const { pc, user } = player();
    keyDown('w');
    keyDown('w');
    // Read while w is still down, because the release below sets the speed back to 0.
    const held = [pc.cameraVx, pc.cameraVy];
    keyUp('w');
    keyDown(JUMP_KEY);
    expect([held, user.log]).toEqual([[0, -180], ['startWalk', 'startWalk', 'stopWalk', 'jump']]);
  });

  it('does not move a dead role', () => {
    const { pc, user, target } = player();
    user.isWaitingRevive = true;
    keyDown('d');
    down(LEFT.x, LEFT.y, 1);
    move(LEFT.x, LEFT.y - 75, 1);
    h.step(5);
    // Key, press and drag each end in stopWalk instead of startWalk, and the speed stays 0, so
    // five frames leave the target at its start.
    expect([pc.cameraVx, pc.cameraVy, target(), user.log]).toEqual([0, 0, [0.5, 0.5], ['stopWalk', 'stopWalk', 'stopWalk']]);
  });

  // Cell (9, 10) covers z -1 to 0. The first step goes from z 0.5 to 0.32, which still keeps 0.3
  // away; the next would reach 0.14 and is undone. In the slanting case x would go from 0.68 to
  // 0.86 in that same step, and it is dropped together with z.
  it.each([
    { name: 'straight into a wall stops at it', keys: ['w'], at: [0.5, 0.32] },
    { name: 'slanting into a wall does not slide along it', keys: ['w', 'd'], at: [0.68, 0.32] },
  ])('a step onto a blocked cell is undone: $name', ({ keys, at }) => {
    // The cell ahead (-z) of the start cell is blocked; the player keeps 0.3 from it.
    const { target } = player({ blocked: [[9, 10]] });
    keys.forEach(keyDown);
    h.step(6);
    expectClose(target(), at);
  });

  it('moves while the view turns, with both fingers down', () => {
    const { pc, target } = player();
    down(LEFT.x, LEFT.y, 1);
    down(RIGHT.x, RIGHT.y, 2);
    move(LEFT.x, LEFT.y - 75, 1);
    move(RIGHT.x - 450, RIGHT.y, 2);
    h.step(1);
    // 450 pixels to the left report -900 and turn the yaw target by +90, so 0.2 degrees a pixel.
    // The step still goes straight ahead, because the camera itself has not turned yet when it is
    // taken.
    expectClose([...target(), pc.cameraParams!.localRotationEulerY], [0.5, 0.32, 90]);
  });
});

describe('PlayerController view', () => {
  it('keeps the pitch within 90 degrees and the yaw unbounded, written to the camera as its own', () => {
    const { pc, camera } = player();
    down(RIGHT.x, RIGHT.y);
    // At 0.2 degrees a pixel this asks for a yaw of 400 and a pitch of 120, which is cut to 90.
    move(RIGHT.x - 2000, RIGHT.y - 600);
    h.step(200);
    const t = pc.cameraParams!;
    expect([t.localRotationEulerX, t.localRotationEulerY, camera.rotation.order]).toEqual([90, 400, 'YXZ']);
    // Taken back from the rotation a yaw of 400 degrees would read 40.
    expectClose([camera.rotation.x, camera.rotation.y], [Math.PI / 2, (400 * Math.PI) / 180]);
  });

  // Looking straight up or down, the camera's forward has no level part to walk along. There the
  // heading comes from the target yaw of -30: x 0.18 x sin 30 = 0.09. At pitch 0 it comes from the
  // camera, which still faces ahead.
  it.each([
    { pitch: 0, step: [0, -0.18] },
    { pitch: 90, step: [0.09, -0.18 * Math.cos(Math.PI / 6)] },
    { pitch: -90, step: [0.09, -0.18 * Math.cos(Math.PI / 6)] },
  ])('at pitch $pitch the move heading comes from the view that has one', ({ pitch, step }) => {
    const { target } = player();
    down(RIGHT.x, RIGHT.y);
    // Five pixels per degree, the inverse of 0.2 degrees a pixel.
    move(RIGHT.x, RIGHT.y - pitch * 5);
    h.step(200);
    // The target turns 30 degrees right; the camera has not followed yet when the step is taken.
    move(RIGHT.x + 150, RIGHT.y - pitch * 5);
    keyDown('w');
    h.step(1);
    expectClose(target(), [0.5 + step[0], 0.5 + step[1]]);
  });

  it('a shake lasts ten frames, nudges the view a little and restarts when shaken again', () => {
    const { pc, camera } = player();
    h.step(30);
    pc.shake();
    h.step(5);
    // Comes five frames into the first shake. Without a restart that shake would be over five
    // frames later, and the check after nine frames would find nothing running.
    pc.shake();
    h.step(9);
    const running = pc.shaking;
    h.step(1);
    const t = pc.cameraParams!;
    const view = [t.localRotationEulerX, t.localRotationEulerY];
    // A copy is needed, as the next frame moves the camera's own vector.
    const pos = camera.position.clone();
    h.step(1);
    expect([running, pc.shaking]).toEqual([true, false]);
    // Shaking ran for 5 + 10 = 15 frames, so the limit allows 0.05 degrees a frame on each axis.
    expect(view.every((v) => v !== 0 && Math.abs(v) <= 15 * 0.05)).toBe(true);
    expect([t.localRotationEulerX, t.localRotationEulerY]).toEqual(view);
    // Unshaken, the camera only eases back toward the target.
    expectClose([camera.position.x, camera.position.z], [pos.x + (0.5 - pos.x) * 0.3, pos.z + (0.5 - pos.z) * 0.3]);
  });
});

describe('PlayerController placing', () => {
  it.each([
    { name: 'a campaign battle at the player\'s born position', brawlMode: false, at: [0.5, 0.5] },
    { name: 'a big brawl at born point 5, after the teammates\' 0-4', brawlMode: true, at: [-0.5, -3.5] },
  ])('starts $name, with the height and view the camera had', ({ brawlMode, at }) => {
    if (brawlMode) brawl();
    const { pc, camera } = player({ yaw: 30, pitch: -10 });
    const t = pc.cameraParams!;
    expectClose(
      [camera.position.x, camera.position.z, t.localPositionX, t.localPositionY, t.localPositionZ, t.localRotationEulerX, t.localRotationEulerY],
      [at[0], at[1], at[0], 3, at[1], -10, 30],
    );
  });

  it('revives at the born position, keeping height and view, without gliding back', () => {
    const { pc, camera, target } = player();
    keyDown('d');
    h.step(10);
    keyUp('d');
    camera.position.y = 5.5; // mid-jump
    const t = pc.cameraParams!;
    t.localRotationEulerY = 33;
    // The height must come from the target, still at 3, and not from the raised camera. One frame
    // later the camera stands exactly on the born point; easing alone would have covered just 0.3
    // of the way.
    pc.revive();
    h.step(1);
    expect([camera.position.x, camera.position.y, camera.position.z, target(), t.localRotationEulerY]).toEqual([0.5, 3, 0.5, [0.5, 0.5], 33]);
  });

  it('revives a big brawl at a random born point', () => {
    brawl();
    const { pc, map, target } = player();
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      pc.revive();
      expect(map.bornPlaceArr.some((p) => p.x === target()[0] && p.z === target()[1])).toBe(true);
      seen.add(target().join());
    }
    // If the twelve points are equally likely, twenty equal picks in a row are practically
    // impossible.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('after dispose hears no input and its frame does nothing', () => {
    const { pc, camera, user } = player();
    // Kept here because dispose sets the controller's own reference to null, and the test still
    // has to see that the input callbacks were cleared.
    const control = pc.userControl!;
    pc.dispose();
    keyDown('w');
    keyDown(JUMP_KEY);
    h.step(3);
    // A revive after dispose must neither throw nor move the camera, whose z is checked below.
    pc.revive();
    expect([pc.camera, pc.userControl, pc.cameraParams, pc.map, control.leftCallBack, user.log, camera.position.z]).toEqual([
      null, null, null, null, null, [], 0.5,
    ]);
  });
});
