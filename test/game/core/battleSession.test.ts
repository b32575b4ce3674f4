/*
 * Drives a battle session through start, restart, quit and late loads, with real scenes and
 * cameras but battles that merely note their disposal. GameModel.startGame uses the hooks in
 * GameModel.battleHooks to build scene, camera and battle; model.session holds them, and
 * model.scene, model.camera and model.ejGame show the same objects. A restart or a quit disposes
 * the old battle and destroys its scene. Loads are wrapped by session.whileLive, which drops the
 * callback once its scene has been torn down. ProbeScreen is registered as the game view before a
 * game is started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PerspectiveCamera } from 'three';
import { createPerspectiveCamera } from '../../../src/engine/three/camera';
import { Scene3D } from '../../../src/engine/three/Scene3D';
import type { Battle, BattleHooks } from '../../../src/game/core/BattleSession';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { bootModel, ProbeScreen } from './modelSupport';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The battle layer as it will plug in: real scenes and cameras, its own battles. */
class Layer implements BattleHooks {
  /**
   * Battles stay listed in the order they were made, so an old one can still be looked at after
   * the session has let go of it.
   */
  battles: { disposed: boolean }[] = [];
  init3dView(): { scene: Scene3D; camera: PerspectiveCamera } {
    const scene = new Scene3D();
    return { scene, camera: scene.addCamera(createPerspectiveCamera()) };
  }
  createBattle(): Battle {
    // The same object goes into the list and back to the caller, which lets the tests compare it
    // by identity with model.ejGame.
    const b = { disposed: false, dispose: () => (b.disposed = true) };
    this.battles.push(b);
    return b;
  }
}

describe('battle session', () => {
  it('runs real scenes through start, restart and quit, and the model names show the same objects', async () => {
    const { model } = await bootModel();
    ViewManager.register(ProbeScreen, ViewManager.GAME_VIEW);
    const layer = new Layer();
    GameModel.battleHooks = layer;
    const s = model.session;
    expect(model.startGame()).toBe(true);
    const first = s.scene!;
    expect([model.scene === first, model.camera === s.camera, model.ejGame === layer.battles[0]]).toEqual([true, true, true]);
    expect(model.startGame()).toBe(true);
    // A restart tears down the old battle and its scene, so only the new one is drawn and stepped.
    expect([layer.battles.map((b) => b.disposed), first.destroyed, s.scene === first]).toEqual([[true, false], true, false]);
    // Kept in a local because session.scene is null after the quit, while the test still has to
    // see that this scene was destroyed.
    const second = s.scene!;
    model.quitGame();
    expect([layer.battles[1].disposed, second.destroyed, s.scene, s.camera, s.battle]).toEqual([true, true, null, null, null]);
    expect([model.scene, model.camera, model.ejGame]).toEqual([null, null, null]);
  });

  it('quit lets the 3D helpers go of the scene and camera they were given, and of nothing else', async () => {
    const { model } = await bootModel();
    ViewManager.register(ProbeScreen, ViewManager.GAME_VIEW);
    const layer = new Layer();
    GameModel.battleHooks = {
      init3dView: () => {
        const made = layer.init3dView();
        // Giving the helpers the same scene and camera during the build leaves the quit something
        // to release.
        GameUtils.init(made.scene, made.camera);
        return made;
      },
      createBattle: () => layer.createBattle(),
    };
    model.startGame();
    expect(GameUtils.scene).toBe(model.scene);
    model.quitGame();
    expect([GameUtils.scene, GameUtils.camera]).toEqual([null, null]);
    // Someone else's scene handed to the helpers since stays theirs.
    model.init3dView();
    // The build above has just given the helpers the model's own scene. Once another scene
    // replaces it, the quit has to compare before clearing; setting GameUtils.scene to null
    // regardless would take away a scene it does not own.
    const other = new Scene3D();
    GameUtils.init(other, null);
    model.quitGame();
    expect(GameUtils.scene).toBe(other);
    // GameUtils holds its scene statically, so it is emptied by hand for the tests that follow.
    GameUtils.init(null, null);
  });
});

describe('late loads into a battle scene', () => {
  /** A layer that starts a sky load for each scene it builds and lets the test land it. */
  const setup = async () => {
    const { model } = await bootModel();
    ViewManager.register(ProbeScreen, ViewManager.GAME_VIEW);
    const layer = new Layer();
    const filled: Scene3D[] = [];
    const pending: (() => void)[] = [];
    GameModel.battleHooks = {
      init3dView: (m: GameModel) => {
        const made = layer.init3dView();
        // whileLive returns a wrapped callback without running it, and that callback waits in
        // pending until the test lands it.
        pending.push(m.session.whileLive(made.scene, () => filled.push(made.scene)));
        return made;
      },
      createBattle: () => layer.createBattle(),
    };
    model.startGame();
    // shift takes the oldest load. After a restart two are waiting, and land() delivers the one
    // that belongs to the destroyed first scene.
    return { model, filled, land: () => pending.shift()!() };
  };

  it.each([
    { name: 'while the battle runs', after: () => {}, fills: true },
    { name: 'after a quit', after: (m: GameModel) => m.quitGame(), fills: false },
    { name: 'after a restart', after: (m: GameModel) => m.startGame(), fills: false },
  ])('a load that lands $name fills its scene only if it stands', async ({ after, fills }) => {
    const { model, filled, land } = await setup();
    // Read before after(model) runs, since a quit clears session.scene and a restart replaces it.
    const first = model.session.scene!;
    after(model);
    land();
    expect(filled).toEqual(fills ? [first] : []);
  });

  it('a load that lands during the build, before the session holds the scene, still fills it', async () => {
    const { model } = await bootModel();
    ViewManager.register(ProbeScreen, ViewManager.GAME_VIEW);
    const layer = new Layer();
    const filled: Scene3D[] = [];
    GameModel.battleHooks = {
      init3dView: (m: GameModel) => {
        const made = layer.init3dView();
        // The trailing call runs the wrapped callback at once, while init3dView has not yet
        // returned the scene. A guard that asked for session.scene to equal made.scene would
        // wrongly drop this load.
        m.session.whileLive(made.scene, () => filled.push(made.scene))();
        return made;
      },
      createBattle: () => layer.createBattle(),
    };
    model.startGame();
    expect(filled).toEqual([model.session.scene]);
  });
});
