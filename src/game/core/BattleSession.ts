import type { PerspectiveCamera } from 'three';
import type { Scene3D } from '../../engine/three/Scene3D';
import type { GameModel } from './GameModel';
import { GameUtils } from './GameUtils';
import { MODEL_LOG as LOG } from './SavedLists';
import { ViewManager } from './ViewManager';

/** A running battle as the session sees it: something that ends on `dispose`. */
export interface Battle {
  dispose?(): void;
}

/**
 * Where the battle plugs in: the 3D layer builds the scene, the battle manager runs the
 * fight. Without them `startGame` reports and starts nothing. They are called as methods of
 * the hooks object, so a class can implement them. The type parameters are for callers that
 * hand in stand-ins; the battle layer implements the default.
 */
export interface BattleHooks<S = Scene3D, C = PerspectiveCamera, B = Battle> {
  /** Builds the battle's scene, camera and light (and hands them to the 3D helpers). */
  init3dView?: (model: GameModel) => { scene: S; camera: C } | null;
  /** Makes the battle manager for the scene and camera. */
  createBattle?: (scene: S, camera: C, model: GameModel) => B | null | undefined;
  /** Ends a battle; by default its own `dispose()`. */
  disposeBattle?: (battle: B, model: GameModel) => void;
  /** Destroys a battle scene; by default its own `destroy()`. */
  destroyScene?: (scene: S, model: GameModel) => void;
}

/** One model's battle: its scene, camera and battle manager, from start to quit. */
export class BattleSession {
  scene: Scene3D | null = null;
  camera: PerspectiveCamera | null = null;
  battle: Battle | null = null;

  constructor(private readonly model: GameModel) {}

  /** Builds the battle's scene and camera through the 3D layer. */
  init3dView(hooks: BattleHooks): boolean {
    return this.build(hooks) !== null;
  }

  /** Tears down a running battle and its scene, builds a new scene and battle and shows the battle HUD. */
  start(hooks: BattleHooks): boolean {
    this.endBattle(hooks);
    const create = hooks.createBattle;
    if (!create) {
      console.error(`${LOG} startGame: no battle manager is plugged in`);
      return false;
    }
    try {
      const made = this.build(hooks);
      if (!made) return false;
      this.battle = create.call(hooks, made.scene, made.camera, this.model) ?? null;
    } catch (e) {
      console.error(`${LOG} startGame failed:`, e);
      return false;
    }
    if (!this.battle) {
      console.error(`${LOG} startGame: the battle manager was not made`);
      return false;
    }
    ViewManager.showView(ViewManager.GAME_VIEW);
    return true;
  }

  /** Ends the battle and destroys its scene; nothing keeps pointing at the destroyed scene or its camera. */
  quit(hooks: BattleHooks): void {
    this.endBattle(hooks);
    this.battle = null;
    this.dropScene(hooks);
  }

  /**
   * Guards the completion of a load started for a battle scene (the sky's material): it runs
   * only while that scene stands, so a load that lands after a quit or a restart is dropped
   * instead of filling a destroyed scene. A completion during the build itself still runs.
   */
  whileLive<A extends unknown[]>(scene: Scene3D, apply: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (scene.destroyed || (this.scene !== null && this.scene !== scene)) return;
      apply(...args);
    };
  }

  private dropScene(hooks: BattleHooks): void {
    const scene = this.scene;
    const camera = this.camera;
    this.scene = null;
    this.camera = null;
    // The 3D helpers may still hold them for their projections and ray casts.
    GameUtils.forget(scene, camera);
    if (scene && !scene.destroyed) {
      const destroy = hooks.destroyScene;
      try {
        if (destroy) destroy.call(hooks, scene, this.model);
        // What a hook built need not be a whole scene: call only what is there.
        else if (typeof scene.destroy === 'function') scene.destroy();
      } catch (e) {
        console.error(`${LOG} destroying the battle scene failed:`, e);
      }
    }
  }

  private build(hooks: BattleHooks): { scene: Scene3D; camera: PerspectiveCamera } | null {
    const build = hooks.init3dView;
    if (!build) {
      console.error(`${LOG} init3dView: no 3D layer is plugged in`);
      return null;
    }
    // A scene replaced without a quit would otherwise stay drawn and stepped under the new one.
    this.dropScene(hooks);
    const made = build.call(hooks, this.model);
    if (!made) return null;
    this.scene = made.scene;
    this.camera = made.camera;
    return made;
  }

  private endBattle(hooks: BattleHooks): void {
    const battle = this.battle;
    if (!battle) return;
    this.battle = null;
    const dispose = hooks.disposeBattle;
    try {
      if (dispose) dispose.call(hooks, battle, this.model);
      else if (typeof battle.dispose === 'function') battle.dispose();
    } catch (e) {
      console.error(`${LOG} disposing the battle failed:`, e);
    }
  }
}
