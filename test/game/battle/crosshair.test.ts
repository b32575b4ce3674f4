/*
 * Checks two battle overlays on a headless engine: a crosshair and a mark that circles the stage
 * centre to show where a hit came from. The crosshair is driven by calls for its state, shots and
 * walking, then read from its images and scales as milliseconds pass. The mark goes through a
 * static show call, which works out a screen direction from the camera registered in GameUtils and
 * the attacker's node. Its fade is then compared frame by frame. One mark is shared through a
 * static field, so several tests check when it is kept, cleared or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Object3D, PerspectiveCamera } from 'three';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { Crosshair } from '../../../src/game/battle/Crosshair';
import { HitDirectionIndicator } from '../../../src/game/battle/HitDirectionIndicator';
import { CROSSHAIR_IMAGES } from '../../../src/game/battle/settings';

let h: Headless;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = startHeadless();
  // Set up after the engine has started, so only errors from the test itself are counted. The spy
  // has no replacement, so messages are still printed.
  errors = vi.spyOn(console, 'error');
});
afterEach(() => {
  // A fault inside a tween or a frame timer is only logged: none may have happened.
  expect(errors).not.toHaveBeenCalled();
  // Removes the root and camera that camera() registered. The no-camera case relies on finding
  // none.
  GameUtils.init(null, null);
  vi.restoreAllMocks();
});

const ring = (c: Crosshair) => [c.shi.scaleX, c.shi.scaleY];
const star = (c: Crosshair) => [c.star.scaleX, c.star.scaleY];

describe('Crosshair looks', () => {
  const normalLook = [false, CROSSHAIR_IMAGES.dot, CROSSHAIR_IMAGES.ring];
  // Star visibility, dot image and ring image, in the same order as normalLook.
  const look = (c: Crosshair) => [c.star.visible, c.dot.skin, c.shi.skin];

  it('starts normal, at rest, with the star hidden', () => {
    const c = new Crosshair();
    expect([c.status, look(c), ring(c), star(c), c.dot.scaleX]).toEqual(['normal', normalLook, [0.35, 0.35], [0.35, 0.35], 1]);
  });

  it.each([
    ['enemy', Crosshair.NORMAL, Crosshair.ENEMY, [true, 'images/aim/hongdian.png', CROSSHAIR_IMAGES.enemyRing]],
    ['normal', Crosshair.ENEMY, Crosshair.NORMAL, normalLook],
    ['other', Crosshair.ENEMY, Crosshair.OTHER, normalLook],
    ['other from normal', Crosshair.NORMAL, Crosshair.OTHER, normalLook],
  ])('%s look', (_name, from, to, expected) => {
    const c = new Crosshair();
    // Leaves the state under test first, because setting a state that already holds does nothing.
    // OTHER is kept as a status of its own although it looks just like NORMAL.
    c.setStatus(from);
    c.setStatus(to);
    expect([c.status, look(c)]).toEqual([to, expected]);
  });

  it('the three states are distinct texts', () => {
    expect(new Set([Crosshair.NORMAL, Crosshair.ENEMY, Crosshair.OTHER]).size).toBe(3);
  });

  it('a repeated state changes no image', () => {
    const c = new Crosshair();
    // A look set by hand serves as a tracer: had the repeated NORMAL been applied again, the star
    // would be hidden.
    c.showStar();
    c.setStatus(Crosshair.NORMAL);
    expect(c.star.visible).toBe(true);
    c.setStatus(Crosshair.ENEMY);
    c.hideStar();
    // The same trick for ENEMY, with the star hidden and the dot image put back. Both must survive
    // the repeated call, while the ring keeps its enemy image.
    c.dot.skin = CROSSHAIR_IMAGES.dot;
    c.setStatus(Crosshair.ENEMY);
    expect(look(c)).toEqual([false, CROSSHAIR_IMAGES.dot, CROSSHAIR_IMAGES.enemyRing]);
  });
});

describe('Crosshair shot and walk', () => {
  it('a shot pops the ring and the star to the peak and settles them at rest', () => {
    const c = new Crosshair();
    c.setShoot(true);
    // The call itself changes no scale; growth begins only as time passes, reaching 0.75 at 300
    // ms.
    expect([c.shooting, ring(c), star(c)]).toEqual([true, [0.35, 0.35], [0.35, 0.35]]);
    h.stepMs(300);
    expect([ring(c), star(c)]).toEqual([[0.75, 0.75], [0.75, 0.75]]);
    h.stepMs(320);
    expect([ring(c), star(c)]).toEqual([[0.35, 0.35], [0.35, 0.35]]);
  });

  it('a shot with the flag off snaps to rest and re-applies the walking scale', () => {
    const c = new Crosshair();
    c.setWalk(true);
    h.stepMs(320);
    expect(ring(c)).toEqual([0.65, 0.65]);
    c.setShoot(false);
    // The snap drops even a walking ring from 0.65 to 0.35 at once, and the walking scale is then
    // reached again over time.
    expect([c.shooting, ring(c), star(c)]).toEqual([false, [0.35, 0.35], [0.35, 0.35]]);
    h.stepMs(300);
    // Checked at the moment a real shot would peak at 0.75, to show that the star does not pop
    // when the flag is off.
    expect(star(c)).toEqual([0.35, 0.35]);
    h.stepMs(320);
    expect([ring(c), star(c)]).toEqual([[0.65, 0.65], [0.35, 0.35]]);
  });

  it('walking while a shot runs ends with the ring at the walking scale', () => {
    const c = new Crosshair();
    c.setShoot(true);
    h.stepMs(100);
    c.setWalk(true);
    // Long enough for the shot and the walk to finish. The star has no walking scale, so it goes
    // back to 0.35 while the ring ends at 0.65.
    h.stepMs(900);
    expect([c.isWalking, ring(c), star(c)]).toEqual([true, [0.65, 0.65], [0.35, 0.35]]);
  });

  it('an unchanged walking state does not cut into a running shot', () => {
    const c = new Crosshair();
    c.setShoot(true);
    h.stepMs(100);
    // A new crosshair is not walking, so this changes nothing. The shot still peaks on time, at
    // 100 + 200 = 300 ms.
    c.setWalk(false);
    h.stepMs(200);
    expect(ring(c)).toEqual([0.75, 0.75]);
  });

  it.each([
    ['walk, stand', [true, false], 0.35],
    ['stand, walk', [false, true], 0.65],
    ['walk twice', [true, true], 0.65],
  ])('%s ends at the last state', (_name, steps, scale) => {
    const c = new Crosshair();
    for (const w of steps) {
      c.setWalk(w);
      // The next state arrives after 100 ms, and the last gets 500 ms in all. An older tween that
      // kept writing to the ring would leave the wrong scale.
      h.stepMs(100);
    }
    h.stepMs(400);
    expect(ring(c)).toEqual([scale, scale]);
  });

  it('a forced walk state re-runs the tween from wherever the ring is', () => {
    const c = new Crosshair();
    c.shi.scaleX = c.shi.scaleY = 0.5;
    // The second argument forces the tween. Without it an unchanged state would be skipped and the
    // ring would stay at 0.5.
    c.setWalk(false, true);
    h.stepMs(320);
    expect(ring(c)).toEqual([0.35, 0.35]);
  });

  it('destroyed in the middle of a shot, nothing runs on it afterwards', () => {
    const c = new Crosshair();
    c.setShoot(true);
    h.stepMs(150);
    c.destroy();
    // Time for any leftover tween or timer to run on the destroyed crosshair; one that throws is
    // caught by the error check after the test.
    h.stepMs(1000);
    expect(ring(c)[0]).toBeLessThan(0.75);
  });
});

/** A camera at the origin of a battle root, turned by yaw and pitch (degrees), as the battle camera is. */
function camera(yaw = 0, pitch = 0): { cam: PerspectiveCamera; root: Object3D } {
  const root = new Object3D();
  const cam = new PerspectiveCamera(60, 1334 / 750, 0.1, 1000);
  // Yaw is applied before pitch, so pitch tilts the view about the camera's own sideways axis
  // whatever way it faces.
  cam.rotation.order = 'YXZ';
  cam.rotation.set((pitch * Math.PI) / 180, (yaw * Math.PI) / 180, 0);
  root.add(cam);
  // The camera's world matrix would otherwise be refreshed only at render time or on request, and
  // would not yet hold this rotation.
  root.updateMatrixWorld(true);
  GameUtils.init(root, cam);
  return { cam, root };
}

function attackerAt(root: Object3D, x: number, z: number, y = 0): { getTopRole(): Object3D } {
  const node = new Object3D();
  node.position.set(x, y, z);
  root.add(node);
  return { getTopRole: () => node };
}

/** The mark's offset from the stage centre, as a unit vector, and its rotation as the same direction. */
function markDirection(): number[] {
  // Valid only after a show that succeeded, since the mark is created there.
  const m = HitDirectionIndicator.attackedEff!.shouji;
  const dx = m.x - Engine.stage.width / 2;
  const dy = m.y - Engine.stage.height / 2;
  const r = (m.rotation * Math.PI) / 180;
  // The mark sits 100 from the centre, so dividing by 100 gives a unit vector; the last value is
  // the undivided distance. Adding 0 turns -0 into 0, which toEqual treats as different.
  return [dx / 100, dy / 100, Math.cos(r), Math.sin(r), Math.hypot(dx, dy)].map((v) => Math.round(v * 1000) / 1000 + 0);
}

const S = Math.SQRT1_2;

describe('HitDirectionIndicator direction', () => {
  // Screen directions: x to the right, y downwards; ahead is up, behind is down.
  it.each([
    ['ahead', 0, 0, 0, -10, [0, -1]],
    ['behind', 0, 0, 0, 10, [0, 1]],
    ['right', 0, 0, 10, 0, [1, 0]],
    ['left', 0, 0, -10, 0, [-1, 0]],
    ['ahead right', 0, 0, 5, -5, [S, -S]],
    ['behind left', 0, 0, -5, 5, [-S, S]],
    ['behind right', 0, 0, 5, 5, [S, S]],
    ['behind, camera turned left', 90, 0, 10, 0, [0, 1]],
    ['ahead, camera turned left', 90, 0, -10, 0, [0, -1]],
    ['behind, camera turned round', 180, 0, 0, -10, [0, 1]],
    ['behind on the ground, camera looking down', 0, -20, 0, 10, [0, 1]],
    ['ahead on the ground, camera looking down', 0, -20, 0, -10, [0, -1]],
  ])('%s', (_name, yaw, pitch, x, z, [ex, ey]) => {
    const { root } = camera(yaw, pitch);
    // In the looking-down cases the node lies 1.6 below the camera, so the tilt of the view comes
    // into play.
    HitDirectionIndicator.show(attackerAt(root, x, z, pitch ? -1.6 : 0));
    const [dx, dy, rx, ry, dist] = markDirection();
    expect(dist).toBe(100);
    expect(Math.abs(dx - ex) < 0.1 && Math.abs(dy - ey) < 0.1).toBe(true);
    // The picture is turned to point outwards along its offset: a rotation of 0 is right and 90 is
    // down.
    expect([rx, ry]).toEqual([dx, dy]);
  });

  it('shows the same way for an attacker behind as a projection would mirror in front', () => {
    const { root } = camera();
    // A perspective divide flips both axes for a point behind the camera, which would put this
    // attacker on the left. The mark must stay on the right and differ from the one in front only
    // in being below the centre.
    HitDirectionIndicator.show(attackerAt(root, 3, 10));
    const behind = markDirection();
    HitDirectionIndicator.show(attackerAt(root, 3, -10));
    const ahead = markDirection();
    expect([behind[0] > 0, behind[1] > 0, ahead[0] > 0, ahead[1] < 0]).toEqual([true, true, true, true]);
  });
});

describe('HitDirectionIndicator fade', () => {
  /** [visible, alpha] of the mark after each of `n` frames. */
  function frames(n: number): [boolean, number][] {
    const m = HitDirectionIndicator.attackedEff!.shouji;
    const out: [boolean, number][] = [];
    for (let i = 0; i < n; i++) {
      h.step();
      out.push([m.visible, Math.round(m.alpha * 1000) / 1000]);
    }
    return out;
  }

  // Alpha follows a cosine: 1 at 0 degrees, 0.75 at 60, 0 at 180 and 1 again at 360. It is rounded
  // just as frames() rounds, so the two compare exactly.
  const pulse = (angle: number) => Math.round((0.5 * Math.cos((angle * Math.PI) / 180) + 0.5) * 1000) / 1000;
  /** One hit: a pulse over 18 frames, one bright frame, a fade over 9 and hidden on the 29th. */
  const singleHit: [boolean, number][] = [
    ...Array.from({ length: 18 }, (_, i) => [true, pulse(20 * (i + 1))] as [boolean, number]),
    [true, 1],
    ...Array.from({ length: 9 }, (_, i) => [true, pulse(20 * (i + 1))] as [boolean, number]),
    [false, 0],
  ];

  it('a single hit pulses once, fades and hides on the 29th frame, then stops', () => {
    const { root } = camera();
    HitDirectionIndicator.show(attackerAt(root, 0, 10));
    const eff = HitDirectionIndicator.attackedEff!;
    expect([eff.parent, eff.shouji.visible, eff.shouji.alpha, eff.isRounding]).toEqual([Engine.stage, true, 1, true]);
    expect(frames(29)).toEqual(singleHit);
    const angle = eff.angle;
    // Ten more frames must not move the angle, which shows that the effect has stopped and is not
    // merely hidden.
    h.step(10);
    expect([eff.isRounding, eff.angle, eff.shouji.visible]).toEqual([false, angle, false]);
  });

  it('a second hit during the fade re-aims at once and runs one more full turn from its phase', () => {
    const { root } = camera();
    HitDirectionIndicator.show(attackerAt(root, 0, -10));
    // 18 pulse frames and one bright one leave three frames of fade: 3 x 20 = 60, so alpha 0.75.
    const first = frames(22); // angle 60 of the second turn
    expect(first[21]).toEqual([true, pulse(60)]);
    HitDirectionIndicator.show(attackerAt(root, 10, 0));
    // Read before another frame runs, so the new direction must come from show itself. The phase
    // is not reset.
    expect(markDirection().slice(0, 2)).toEqual([1, 0]);
    const rest = frames(26);
    // 80..360 over 15 frames, one bright frame, 20..180 over 9, hidden on the 26th.
    expect(rest[14]).toEqual([true, 1]);
    expect(rest[15]).toEqual([true, 1]);
    // Index 24 is the ninth fade frame, at 180 degrees: alpha is already 0 but the mark is still
    // visible. It is hidden one frame later.
    expect(rest[24]).toEqual([true, 0]);
    expect(rest[25]).toEqual([false, 0]);
  });

  it('a later hit after the fade has ended starts bright, exactly like the first', () => {
    const { root } = camera();
    const attacker = attackerAt(root, 0, 10);
    HitDirectionIndicator.show(attacker);
    // More than the 29 frames a hit takes, so the next show finds the effect at rest and must
    // start from a fresh phase.
    frames(40);
    HitDirectionIndicator.show(attacker);
    expect(HitDirectionIndicator.attackedEff!.shouji.alpha).toBe(1);
    expect(frames(29)).toEqual(singleHit);
  });

  it('is made once for the run and kept on the stage, and made again after an engine restart', () => {
    const { root } = camera();
    const attacker = attackerAt(root, 0, 10);
    HitDirectionIndicator.show(attacker);
    const eff = HitDirectionIndicator.attackedEff;
    HitDirectionIndicator.show(attacker);
    frames(40);
    HitDirectionIndicator.show(attacker);
    const onStage = Engine.stage.children.filter((c) => c instanceof HitDirectionIndicator);
    // Three shows, one during a running fade and one after it, leave a single mark on the stage,
    // the same object as at first.
    expect([HitDirectionIndicator.attackedEff, onStage]).toEqual([eff, [eff]]);
    // Starting the engine again has to clear the static field, or the next show would use a mark
    // from the old stage.
    h = startHeadless();
    expect(HitDirectionIndicator.attackedEff).toBe(null);
  });

  it('is made afresh when the kept one was destroyed with the stage content', () => {
    const { root } = camera();
    const attacker = attackerAt(root, 0, 10);
    HitDirectionIndicator.show(attacker);
    const old = HitDirectionIndicator.attackedEff!;
    Engine.stage.removeChildren();
    // The static field still points at the destroyed mark here, so the next show has to notice
    // that and build another.
    old.destroy();
    HitDirectionIndicator.show(attacker);
    const eff = HitDirectionIndicator.attackedEff!;
    expect([eff === old, eff.parent, eff.shouji.visible]).toEqual([false, Engine.stage, true]);
    // The new mark must also run its whole fade, hiding on the 29th frame, so being visible at
    // first is not enough.
    expect(frames(29)[28]).toEqual([false, 0]);
  });

  it.each([
    ['no attacker', true, null],
    ['an attacker without a node', true, { getTopRole: () => null }],
    ['no camera', false, 'attacker'],
  ])('with %s it warns and shows nothing', (_name, withCamera, who) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new Object3D();
    if (withCamera) camera();
    // The table holds a text in place of the attacker, because a real node needs the root made
    // inside the test.
    const attacker = who === 'attacker' ? attackerAt(root, 0, 10) : (who as { getTopRole(): Object3D | null } | null);
    HitDirectionIndicator.show(attacker);
    // The field is null at the start of each test, so null here means that no mark was created at
    // all, and there was exactly one warning.
    expect([HitDirectionIndicator.attackedEff, warn.mock.calls.length]).toEqual([null, 1]);
  });
});
