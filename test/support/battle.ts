import { Vector3, type Object3D } from 'three';
import { allColliders, collectResources, isProtected, type Disposable } from '../../src/engine/three';
import { Engine } from '../../src/engine/Engine';
import { EventBus } from '../../src/game/core/EventBus';
import { GameModel } from '../../src/game/core/GameModel';
import { GAME_MODE, OTHER_MODE } from '../../src/game/core/GameModes';
import { ViewManager } from '../../src/game/core/ViewManager';
import { BattleEvents } from '../../src/game/battle/BattleEvents';
import type { BattleManager } from '../../src/game/battle/BattleManager';
import type { BattleHud } from '../../src/game/battle/BattleHud';
import type { Role3D } from '../../src/game/battle/Role3D';
import { startGame, untilModel, PLAIN } from './game';
import type { Headless } from './harness';

/** The six ways into a battle: the main campaign and the five other modes. */
export const MODES = {
  main: null,
  trial: OTHER_MODE.RENJISHILIAN,
  team: OTHER_MODE.TUANDUI,
  brawl: OTHER_MODE.DALUANDOU,
  sniper: OTHER_MODE.JUJI,
  grenade: OTHER_MODE.SHOULEI,
} as const;
export type ModeName = keyof typeof MODES;
export const MODE_NAMES = Object.keys(MODES) as ModeName[];
export const WORLDS = [1, 2, 3] as const;
export type World = (typeof WORLDS)[number];

/** A stage of 16:9 (narrow: the small battle) and one of 2.16:1 (wide: the full one). */
export const STAGES = {
  narrow: { width: 1334, height: 750 },
  wide: { width: 1624, height: 750 },
} as const;
export type StageName = keyof typeof STAGES;

export interface KillRecord {
  frame: number;
  killer: string;
  victim: string;
}

export interface BattleRun {
  h: Headless;
  model: GameModel;
  battle: BattleManager;
  hud: BattleHud;
  kills: KillRecord[];
  /** What the result screen was asked to show, once per end. */
  results: { result: boolean; list: Role3D[] }[];
  /** Frames stepped since the start. */
  frame: number;
}

export interface BattleOptions {
  seed?: number;
  mode?: ModeName;
  world?: World;
  stage?: StageName;
  platform?: string;
  /** Opens the real result screen at the end (which tears the battle down); by default only recorded. */
  realResult?: boolean;
  /** Equipment bar slots to fill before the battle, as [slot, code]. */
  bar?: readonly (readonly [number, number])[];
}

/** Slot 0 an assault rifle, slot 2 a pistol, slot 4 the first grenade. */
export const DEFAULT_BAR = [[0, 21], [2, 11], [4, 1001]] as const;

/** The view manager's own showing, before any run put its recorder over it. */
const SHOW_VIEW = ViewManager.showView.bind(ViewManager);

/** Takes the last run's recorder off the view manager (what runs after battles shows screens as the game does). */
export function stopRecordingResults(): void {
  ViewManager.showView = SHOW_VIEW;
}

/** Sets the mode a battle is played in and the world its level row names. */
export function chooseBattle(model: GameModel, mode: ModeName, world: World | null): void {
  const other = MODES[mode];
  model.mode = other === null ? GAME_MODE.NORMAL : GAME_MODE.OTHER;
  if (other !== null) model.otherModeIndex = other;
  const row = other === null ? model.levelInfoArr[model.curLevel - 1] : model.getOtherModeLevelInfo(other);
  if (row && world !== null) row.scene = world;
}

/**
 * Boots the game headless, then starts a battle of the mode in the world as the match screen
 * would: home left, `startGame`. Records the kills and what the result screen is asked.
 */
export async function openBattle(o: BattleOptions = {}): Promise<BattleRun> {
  const { h } = startGame({ seed: o.seed ?? 1, screen: STAGES[o.stage ?? 'narrow'], platform: o.platform ?? PLAIN });
  const model = await untilModel(h);
  if (!model) throw new Error('the game did not start');
  h.step();
  ViewManager.hideView(ViewManager.MAIN_VIEW);
  const kills: KillRecord[] = [];
  const results: BattleRun['results'] = [];
  const run = { h, model, kills, results, frame: 0 } as unknown as BattleRun;
  EventBus.on(BattleEvents.KILL_A_ROLE, kills, (killer: Role3D, victim: Role3D) => {
    kills.push({ frame: run.frame, killer: killer.roleInfo.name, victim: victim.roleInfo.name });
  });
  const show = SHOW_VIEW;
  // The result screen would tear the battle down at the end of its frame: the run keeps it
  // standing for its own checks (and tears it down itself) unless it asks for the real one.
  // Each run puts its own recorder over the view manager's own showing, never over another's.
  ViewManager.showView = (id: string, params: any = null) => {
    if (id !== ViewManager.RESULT_VIEW) return show(id, params);
    results.push(params);
    return o.realResult ? show(id, params) : null;
  };
  // A player who has equipped a rifle, a pistol and a grenade, with grenades to throw.
  for (const [slot, code] of o.bar ?? DEFAULT_BAR) model.setStoreVal(slot, code);
  model.setGrenadeArr(0, 5);
  chooseBattle(model, o.mode ?? 'main', o.world ?? 1);
  if (!model.startGame()) throw new Error('the battle did not start');
  run.battle = model.ejGame as BattleManager;
  run.hud = ViewManager.getView(ViewManager.GAME_VIEW) as unknown as BattleHud;
  return run;
}

/** Steps one frame, counting it. */
export function stepBattle(run: BattleRun, frames = 1): void {
  for (let i = 0; i < frames; i++) {
    run.frame++;
    run.h.step();
  }
}

/** What a battle leaves alive in the engine: frame and clock entries, tweens, colliders. */
export function liveCounts(): { timers: number; tweens: number; colliders: number } {
  return { timers: Engine.timer.count, tweens: Engine.tweens.count, colliders: allColliders().length };
}

/**
 * Watches every resource the scene's tree holds now that no template shares: the set shrinks
 * as they are freed, so after a teardown it must be empty.
 */
export function watchResources(root: Object3D): Set<Disposable> {
  const live = new Set<Disposable>();
  for (const r of collectResources(root)) {
    if (isProtected(r)) continue;
    const d = r as Disposable & { addEventListener?: (t: string, f: () => void) => void };
    if (typeof d.addEventListener !== 'function') continue;
    live.add(d);
    d.addEventListener('dispose', () => live.delete(d));
  }
  return live;
}

/** A role's position in the map's space. */
export function rolePosition(r: Role3D, out = new Vector3()): Vector3 {
  const n = r.getTopRole();
  return n ? out.copy(n.position) : out.set(NaN, NaN, NaN);
}
