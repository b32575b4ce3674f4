import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PerspectiveCamera } from 'three';
import { createPerspectiveCamera } from '../../../src/engine/three/camera';
import { Scene3D } from '../../../src/engine/three/Scene3D';
import type { Battle, BattleHooks } from '../../../src/game/core/BattleSession';
import { GameModel } from '../../../src/game/core/GameModel';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { bootModel, ProbeScreen } from './modelSupport';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The battle layer as it will plug in: real scenes and cameras, its own battles. */
class Layer implements BattleHooks {
  battles: { disposed: boolean }[] = [];
  init3dView(): { scene: Scene3D; camera: PerspectiveCamera } {
    const scene = new Scene3D();
    return { scene, camera: scene.addCamera(createPerspectiveCamera()) };
  }
  createBattle(): Battle {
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
    // A restart ends the battle but leaves the old scene to whoever still shows it.
    expect([layer.battles.map((b) => b.disposed), first.destroyed, s.scene === first]).toEqual([[true, false], false, false]);
    const second = s.scene!;
    model.quitGame();
    expect([layer.battles[1].disposed, second.destroyed, s.scene, s.camera, s.battle]).toEqual([true, true, second, null, null]);
  });
});
