/*
 * Builds a SmallMap over a 20-unit battle map, moves plain three.js nodes about and checks where
 * the dots and the scrolled picture end up. The minimap helper sets a player and updates once, so
 * a test starts from a placed state and must call update again after moving a node. Dots live in
 * the container's space, and the container's offset turns that into window positions, with 121 as
 * the middle of the 242-pixel window. Later groups cover robot dots, disposal and bad input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Object3D } from 'three';
import { startHeadless } from '../../support/harness';
import { Sprite } from '../../../src/engine/display/Sprite';
import { BattleMap } from '../../../src/game/battle/BattleMap';
import { SmallMap, type Role3D } from '../../../src/game/battle/SmallMap';
import { MINIMAP_ROBOT_DOT, MINIMAP_USER_DOT } from '../../../src/game/battle/settings';

/** World units across the battle map: 242 / 20 = 12.1 minimap pixels per unit. */
const WIDTH = 20;
const RATIO = 242 / WIDTH;

/**
 * The same node is returned on every getTopRole call, so a test can move a role after registering
 * it and the next update reads the new position.
 */
function role(x = 0, z = 0): Role3D & { node: Object3D } {
  const node = new Object3D();
  node.position.set(x, 0, z);
  return { node, getTopRole: () => node };
}

/** A minimap in a parent frame with the player at (x, z). */
function minimap(world = BattleMap.M2_WORLD, x = 0, z = 0) {
  // The frame exists so that the dispose test can see the map leave a real parent.
  const frame = new Sprite();
  const map = new SmallMap(world, WIDTH);
  frame.addChild(map);
  const user = role(x, z);
  map.setUser(user);
  map.update();
  return { frame, map, user };
}

/** Where a dot shows in the window. */
function onScreen(map: SmallMap, dot: { x: number; y: number }): [number, number] {
  return [dot.x + map.container.x, dot.y + map.container.y];
}

beforeEach(() => {
  startHeadless();
});
// Console spies must not outlive their test, because the bad-input cases count error calls
// exactly.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SmallMap window and world picture', () => {
  it.each([
    [BattleMap.M1_WORLD, 'images/game/map1.png', 239, 313.89],
    [BattleMap.M2_WORLD, 'images/game/map2.png', 241, 469.94],
    [BattleMap.M3_WORLD, 'images/game/map3.png', 233, 397.79],
  ])('%s: the picture is 242 wide, and the player at the centre sits in the window centre', (world, skin, w, h) => {
    // One factor, 242 / w, scales both axes, so the picture keeps its proportions. With world 1
    // the height is 313.89, so centring the player moves the container by -(313.89 - 242) / 2,
    // about -35.9.
    const { map } = minimap(world);
    expect([map.map?.skin, map.map?.scaleX, map.map?.scaleY, map.mapWidth]).toEqual([skin, 242 / w, 242 / w, 242]);
    expect(map.mapHeight).toBeCloseTo(h, 2);
    expect([map.x, map.y, map.ratio]).toEqual([3, 3, RATIO]);
    expect(onScreen(map, map.userDot)).toEqual([121, 121]);
    expect(map.container.x).toBe(0);
    expect(map.container.y).toBeCloseTo(-(h - 242) / 2, 2);
  });

  it('world 2 with the player at the centre shifts the picture up by about 113.97', () => {
    expect(minimap(BattleMap.M2_WORLD).map.container.y).toBeCloseTo(-113.97, 2);
  });

  it('clips to the 242 x 242 window by a shape, not a picture', () => {
    const { map } = minimap();
    const clip = map.mask!;
    expect(clip).toBeTruthy();
    // The first two points lie one pixel inside opposite corners; the other two lie just past the
    // right edge and below the bottom edge.
    expect([clip.maskContains(1, 1), clip.maskContains(241, 241), clip.maskContains(243, 100), clip.maskContains(100, 250)])
      .toEqual([true, true, false, false]);
    // A picture mask would need an offscreen layer; a traced path clips directly.
    const path = { rect: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), arc: vi.fn(), closePath: vi.fn(), beginPath: vi.fn() };
    expect(clip.traceMaskPath(path as never)).toBe(true);
  });
});

describe('SmallMap scrolling', () => {
  // For world 2 this is about 469.94 / 12.1 = 38.8 units, so the picture's edges lie near z =
  // -19.4 and z = 19.4.
  const depth = (map: SmallMap) => map.mapHeight / RATIO; // world units the picture covers

  it.each([
    ['top edge', -0.5, 'top'],
    ['past the top edge', -0.6, 'top'],
    ['bottom edge', 0.5, 'bottom'],
    ['past the bottom edge', 0.6, 'bottom'],
  ])('at the %s the picture leaves no gap', (_name, f, edge) => {
    const { map, user } = minimap();
    user.node.position.set(0, 0, f * depth(map));
    map.update();
    // At the top edge the dot is at y 0 and centring it would need an offset of 121, which is held
    // at 0. At the bottom the offset stops at 242 - 469.94, about -227.94, where the picture's end
    // meets the window's.
    expect(map.container.y).toBeCloseTo(edge === 'top' ? 0 : 242 - map.mapHeight, 6);
  });

  it('follows the player vertically between the edges and never scrolls sideways', () => {
    const { map, user } = minimap();
    const seen: number[][] = [];
    // These z values stay well inside the scrolling range, so the dot's window y remains 121. The
    // x values go past the sides on purpose: -30 puts the dot at -363 + 121 = -242, outside the
    // window, while the container's x stays 0.
    for (const [x, z] of [[-10, -3], [10, 2], [9.9, 0.5], [-30, 4]]) {
      user.node.position.set(x, 0, z);
      map.update();
      seen.push([map.container.x, ...onScreen(map, map.userDot).map((v) => Math.round(v * 1000) / 1000)]);
    }
    expect(seen).toEqual([
      [0, -10 * RATIO + 121, 121],
      [0, 10 * RATIO + 121, 121],
      [0, Math.round((9.9 * RATIO + 121) * 1000) / 1000, 121],
      [0, -30 * RATIO + 121, 121],
    ]);
  });
});

describe('SmallMap robots', () => {
  it('places each robot dot from its own role, in registration order, with one image for all', () => {
    const { map } = minimap(BattleMap.M1_WORLD);
    const robots = [role(-5, 4), role(3, -2), role(0, 0)];
    for (const r of robots) map.addRobot(r);
    map.update();
    const half = map.mapHeight / 2;
    // The dot's x is offset by half the window and its y by half the picture's height. The first
    // robot, at (-5, 4), lands at x = -60.5 + 121 = 60.5 and y = 48.4 + 156.9, about 205.3.
    expect(map.robotDot.map((d) => [d.x, d.y])).toEqual(robots.map((r) => [
      r.node.position.x * RATIO + 121, r.node.position.z * RATIO + half,
    ]));
    expect(new Set(map.robotDot.map((d) => d.skin))).toEqual(new Set([MINIMAP_ROBOT_DOT]));
    expect(map.userDot.skin).toBe(MINIMAP_USER_DOT);
    expect(map.robotDot.every((d) => d.parent === map.container && d.anchorX === 0.5 && d.anchorY === 0.5)).toBe(true);
    expect(map.robotArr).toEqual(robots);
  });

  it('keeps a dot where its robot stands, and moves it with the robot', () => {
    const { map } = minimap();
    const r = role(2, 2);
    map.addRobot(r);
    map.update();
    const before = [map.robotDot[0].x, map.robotDot[0].y];
    // A second update with nothing moved would expose positions that are added up rather than
    // worked out afresh.
    map.update();
    expect([map.robotDot[0].x, map.robotDot[0].y]).toEqual(before);
    r.node.position.set(-4, 0, 6);
    map.update();
    expect([map.robotDot[0].x, map.robotDot[0].y]).toEqual([-4 * RATIO + 121, 6 * RATIO + map.mapHeight / 2]);
  });

  it("draws the player's dot above robot dots added after it", () => {
    const { map } = minimap();
    map.addRobot(role());
    map.addRobot(role());
    // Later children draw on top, so the player's dot must stay last although it was set before
    // the robots were added.
    const order = map.container.displayList;
    expect(order[order.length - 1]).toBe(map.userDot);
  });
});

describe('SmallMap dispose and bad input', () => {
  it('removes every dot and itself, drops the roles, and can run twice', () => {
    const { frame, map } = minimap();
    map.addRobot(role(1, 1));
    map.addRobot(role(2, 2));
    map.dispose();
    map.dispose();
    // Updating after disposal must neither throw nor bring the dots back; the values below are
    // read after it.
    map.update();
    expect([map.parent, frame.numChildren, map.container.numChildren, map.robotArr.length, map.robotDot.length, map.user])
      .toEqual([null, 0, 1, 0, 0, null]);
  });

  it('updates without a player or with a role that has lost its node', () => {
    const map = new SmallMap(BattleMap.M3_WORLD, WIDTH);
    // No player is set here, so there is nothing to follow and the container stays at its origin.
    map.addRobot({ getTopRole: () => null });
    expect(() => map.update()).not.toThrow();
    expect([map.container.x, map.container.y]).toEqual([0, 0]);
  });

  it('an unknown world logs and shows the dots on a map that does not scroll', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { map } = minimap('nowhere', 3, 50);
    // Without a picture the height falls back to the window's 242, which leaves 242 - 242 = 0
    // pixels to scroll even with the player far off at z = 50.
    expect([map.map, map.mapHeight, map.container.x, map.container.y]).toEqual([null, 242, 0, 0]);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5, Number.NaN])('a battle map %s wide logs and keeps the dots on the picture', (width) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const map = new SmallMap(BattleMap.M2_WORLD, width);
    const user = role(7, -9);
    map.setUser(user);
    map.update();
    // A ratio of 0 cancels the role's position, leaving the dot at the picture's middle. Dividing
    // 242 by these widths would instead give infinity, a mirrored map or NaN. The problem is
    // logged once, though the map is both built and updated.
    expect([map.ratio, map.userDot.x, map.userDot.y]).toEqual([0, 121, map.mapHeight / 2]);
    expect(Number.isFinite(map.container.y)).toBe(true);
    expect(err).toHaveBeenCalledTimes(1);
  });
});
