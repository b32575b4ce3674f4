import { describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { GameModel } from '../../src/game/core/GameModel';
import { Object3D } from 'three';
import { BattleManager } from '../../src/game/battle/BattleManager';
import { BattleMap } from '../../src/game/battle/BattleMap';
import { BulletTracer } from '../../src/game/battle/BulletTracer';
import { Grenade } from '../../src/game/battle/Grenade';
import { PlayerController } from '../../src/game/battle/PlayerController';
import { Role3D } from '../../src/game/battle/Role3D';
import type { RobotRole } from '../../src/game/battle/RobotRole';
import { SmallMap } from '../../src/game/battle/SmallMap';
import { WeaponView } from '../../src/game/battle/WeaponView';
import {
  STAGES, WORLDS, liveCounts, openBattle, stepBattle, watchResources,
  type BattleRun, type ModeName, type StageName, type World,
} from './battle';
import { DRIVERS, type Driver } from './battleDrivers';

/** The score that ends a team battle and the length of the clock, in frames. */
const TARGET_KILLS = 30;
const CLOCK_FRAMES = 7200;
/** Longest a robot with nothing to shoot may stand: the 4 s wander delay, and a little for the turn. */
const MAX_STILL_FRAMES = 4000 / (1000 / 60) + 30;
/** A grenade is up for well under this many frames (it rises for a dozen and falls from there). */
const MAX_GRENADE_FRAMES = 300;
/** Frames stepped after the end, to see that nothing more is scored or shown. */
const AFTER_END_FRAMES = 90;

/** Long enough for a sound or a kill banner to finish. */
const SETTLE_MS = 3000;

const DRIVER_OF_SEED = ['idle', 'aim', 'wander'] as const;

interface Watch {
  still: Map<Role3D, { x: number; z: number; frames: number }>;
  grenades: Map<object, number>;
  grenadesSeen: number;
}

function finite(...v: number[]): boolean {
  return v.every(Number.isFinite);
}

/** Fails the battle with a message, built only when it fails (this runs for every role every frame). */
function fail(where: string, what: () => string): never {
  throw new Error(`${where}: ${what()}`);
}

/** Everything that must hold after every frame of a running battle. */
function checkFrame(run: BattleRun, w: Watch, where: string): void {
  const b = run.battle;
  const at = `${where} frame ${run.frame}`;
  const brawl = GameModel.isDalundouMode();
  if (run.results.length > 1) fail(at, () => 'the end came twice');
  if (!run.results.length) {
    if (!brawl && Math.max(b.userKillNum, b.enemyKillNum) >= TARGET_KILLS) fail(at, () => 'the score reached its end unnoticed');
    if (run.hud.curTime >= CLOCK_FRAMES) fail(at, () => 'the clock ran out unnoticed');
  }
  const map = b.map!;
  for (const r of b.roleArr) {
    const info = r.roleInfo;
    const weapon = r.weaponInfo;
    const node = r.getTopRole();
    if (!(info.blood >= 0 && info.blood <= 100)) fail(at, () => `${info.name} blood ${info.blood}`);
    if (weapon && !(weapon.armorPenetration >= 0 && weapon.armorPenetration <= weapon.totalArmorPenetration)) {
      fail(at, () => `${info.name} armour ${weapon.armorPenetration}/${weapon.totalArmorPenetration}`);
    }
    if (!node) fail(at, () => `${info.name} has no node`);
    const p = node.position;
    if (!finite(p.x, p.y, p.z)) fail(at, () => `${info.name} at ${p.x},${p.y},${p.z}`);
    if (!r.isRobot || r.isWaitingRevive) {
      w.still.delete(r);
      continue;
    }
    const cell = map.getGird(p.x, p.z);
    if (!cell || !cell.walkabled) fail(at, () => `${info.name} off the walk grid at ${p.x.toFixed(2)},${p.z.toFixed(2)}`);
    if (r.hasShootingTarget()) {
      w.still.delete(r);
      continue;
    }
    const s = w.still.get(r);
    // A robot that has just set off moves from the next frame on (its first waypoint may be where it stands).
    const setOff = r.status === Role3D.STATUS_WALK;
    if (!s) w.still.set(r, { x: p.x, z: p.z, frames: 0 });
    else if (s.x !== p.x || s.z !== p.z || setOff) {
      s.x = p.x;
      s.z = p.z;
      s.frames = 0;
    } else if (++s.frames > MAX_STILL_FRAMES) {
      // A wander that draws its own cell, or finds no way, stands and plans the next one.
      const planned = Engine.timer.has(r, (r as RobotRole).wander);
      if (!planned || s.frames > 4 * MAX_STILL_FRAMES) {
        fail(at, () => `${info.name} stands idle ${s.frames} frames, a wander ${planned ? '' : 'not '}planned`);
      }
    }
  }
  const cam = b.camera!.position;
  if (!finite(cam.x, cam.y, cam.z)) fail(at, () => `camera at ${cam.x},${cam.y},${cam.z}`);
  for (const g of b.grenadeArr) {
    const born = w.grenades.get(g);
    if (born === undefined) {
      w.grenades.set(g, run.frame);
      w.grenadesSeen++;
    } else if (run.frame - born > MAX_GRENADE_FRAMES) fail(at, () => 'a grenade never lands');
  }
  if (w.grenades.size > b.grenadeArr.length) {
    for (const g of w.grenades.keys()) if (!b.grenadeArr.includes(g as never)) w.grenades.delete(g);
  }
}

/** What must hold once the battle has ended: the score, the ranking, the kill log. */
function checkEnd(run: BattleRun, roles: readonly Role3D[], order: readonly Role3D[], where: string): void {
  const b = run.battle;
  const brawl = GameModel.isDalundouMode();
  expect(run.results.length, `${where}: the end came once`).toBe(1);
  const { result, list } = run.results[0];
  const byScore = !brawl && Math.max(b.userKillNum, b.enemyKillNum) >= TARGET_KILLS;
  expect(byScore || run.hud.curTime === CLOCK_FRAMES, `${where}: ended at 30 kills or at frame 7200`).toBe(true);
  if (byScore) expect(result, `${where}: the winner`).toBe(b.userKillNum >= TARGET_KILLS);
  else expect(result, `${where}: the clock's winner`).toBe(b.userKillNum >= b.enemyKillNum);
  const suicides = run.kills.filter((k) => k.killer === k.victim).length;
  const kills = roles.reduce((n, r) => n + r.killNum, 0);
  const deaths = roles.reduce((n, r) => n + r.dieNum, 0);
  expect([kills + suicides, deaths, run.kills.length], `${where}: kills, deaths, kill events, score`)
    .toEqual([b.userKillNum + b.enemyKillNum, b.userKillNum + b.enemyKillNum, b.userKillNum + b.enemyKillNum]);
  expect([...list].sort((x, y) => roles.indexOf(x) - roles.indexOf(y)), `${where}: the ranking holds every role once`).toEqual(roles);
  const ranked = [...order].sort((x, y) => y.killNum - x.killNum || x.dieNum - y.dieNum);
  expect(list, `${where}: ranked by kills, then deaths, ties in side order`).toEqual(ranked);
}

export interface PlayOptions {
  mode: ModeName;
  world: World;
  stage: StageName;
  seed: number;
  driver?: Driver;
  /** Pauses for this many frames at frame 300 and checks that nothing moves meanwhile. */
  pauseCheck?: boolean;
}

/** Plays one battle to its end under the checks; returns the run (still standing) and its kill log. */
export async function playBattle(o: PlayOptions): Promise<{ run: BattleRun; log: string[] }> {
  const run = await openBattle({ seed: o.seed, mode: o.mode, world: o.world, stage: o.stage });
  const where = `${o.mode} world ${o.world} ${o.stage} seed ${o.seed}`;
  const driver = o.driver ?? DRIVERS[DRIVER_OF_SEED[o.seed % 3]](o.seed);
  const b = run.battle;
  // The side order of the ranking's ties: the player, the teammates, the enemies.
  const order = [b.user!, ...b.teammateArr, ...b.enemyArr];
  const roles = [...b.roleArr];
  const w: Watch = { still: new Map(), grenades: new Map(), grenadesSeen: 0 };
  for (let f = 0; f < CLOCK_FRAMES + 10 && !run.results.length; f++) {
    driver(run);
    stepBattle(run);
    checkFrame(run, w, where);
    if (o.pauseCheck && run.frame === 300) pausedStandsStill(run, where);
  }
  checkEnd(run, roles, order, where);
  const score = [b.userKillNum, b.enemyKillNum];
  const shown = run.kills.length;
  stepBattle(run, AFTER_END_FRAMES);
  expect([b.userKillNum, b.enemyKillNum, run.kills.length, run.results.length], `${where}: nothing counts after the end`)
    .toEqual([...score, shown, 1]);
  return { run, log: run.kills.map((k) => `${k.frame} ${k.killer} > ${k.victim}`) };
}

/** While paused, no role and no grenade moves and the clock stands, but engine timers still fire. */
function pausedStandsStill(run: BattleRun, where: string): void {
  const b = run.battle;
  const moving = b.roleArr.filter((r) => !r.isWaitingRevive);
  const at = () => [
    ...moving.map((r) => r.getTopRole()!.position.toArray().join()),
    ...b.grenadeArr.map((g) => g.grenade.position.toArray().join()),
    run.hud.curTime,
  ];
  const before = at();
  let fired = 0;
  const probe = {};
  b.pause();
  Engine.timer.once(200, probe, () => fired++);
  stepBattle(run, 60);
  expect(at(), `${where}: paused`).toEqual(before);
  expect(fired, `${where}: engine timers run while paused`).toBe(1);
  b.resume();
}

/** What belongs to one battle: none of these may own a timer after it. */
const BATTLE_KINDS: (abstract new (...a: never[]) => unknown)[] = [
  Object3D, Role3D, Grenade, BattleManager, BattleMap, PlayerController, SmallMap, WeaponView, BulletTracer,
];

/** Ends a battle the way the result screen does, and checks that it left nothing running. */
export function tearDown(run: BattleRun, where: string): void {
  const b = run.battle;
  const hud = run.hud;
  const scene = run.model.scene;
  const resources = scene ? watchResources(scene) : new Set();
  run.model.quitGame();
  const left = Engine.timer.owners().filter((o) => BATTLE_KINDS.some((k) => o instanceof k)).map((o) => o.constructor.name);
  expect(left, `${where}: timers of the battle's objects`).toEqual([]);
  expect(Engine.timer.has(b, b.update), `${where}: the battle's frame entry`).toBe(false);
  expect(Engine.timer.has(hud, hud.update), `${where}: the HUD's frame entry`).toBe(false);
  expect([run.model.ejGame, run.model.camera], `${where}: nothing points at the old battle`).toEqual([null, null]);
  expect(resources.size, `${where}: 3D resources left undisposed`).toBe(0);
}

/**
 * The whole matrix for one mode: every world, a narrow and a wide stage, three seeds each
 * (idle, aiming and wandering players); a pause in one battle; the same seed twice gives the
 * same kill log; three battles in a row leave equal live counts.
 */
export function battleMatrix(mode: ModeName, seeds: readonly number[] = [1, 2, 3]): void {
  describe(`a whole battle: ${mode}`, () => {
    const cells = WORLDS.flatMap((world) => (Object.keys(STAGES) as StageName[]).map((stage) => [world, stage] as const));
    it.each(cells)(`world %i on a %s stage plays to its end under every rule`, async (world, stage) => {
      for (const seed of seeds) {
        const { run } = await playBattle({ mode, world, stage, seed, pauseCheck: seed === seeds[0] });
        tearDown(run, `${mode} world ${world} ${stage} seed ${seed}`);
      }
    }, 120_000);

    it('the same seed gives the same kill log', async () => {
      const logs: string[][] = [];
      for (let i = 0; i < 2; i++) {
        const { run, log } = await playBattle({ mode, world: 2, stage: 'wide', seed: 11, driver: DRIVERS.aim(11) });
        tearDown(run, `${mode} replay ${i}`);
        logs.push(log);
      }
      expect(logs[0].length).toBeGreaterThan(0);
      expect(logs[1]).toEqual(logs[0]);
    }, 120_000);

    it('three battles in a row leave the same live counts', async () => {
      const { run } = await playBattle({ mode, world: 1, stage: 'narrow', seed: 21 });
      const counts: ReturnType<typeof liveCounts>[] = [];
      // Sounds and the kill banner on the stage play out on their own before the count.
      const settled = () => {
        run.h.stepMs(SETTLE_MS);
        return liveCounts();
      };
      tearDown(run, `${mode} row 1`);
      counts.push(settled());
      for (let i = 2; i <= 3; i++) {
        run.model.startGame();
        const again = { ...run, battle: run.model.ejGame, results: [] as BattleRun['results'] } as BattleRun;
        run.results.length = 0;
        stepBattle(again, 600);
        again.battle.gameOver(true);
        tearDown(again, `${mode} row ${i}`);
        counts.push(settled());
      }
      expect(counts[1]).toEqual(counts[0]);
      expect(counts[2]).toEqual(counts[0]);
    }, 120_000);
  });
}
