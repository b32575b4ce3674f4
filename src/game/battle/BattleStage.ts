import { CubeTexture, SRGBColorSpace, type PerspectiveCamera } from 'three';
import { Engine } from '../../engine/Engine';
import { Scene3D, createPerspectiveCamera, protectResource, setClearMode } from '../../engine/three';
import type { BattleHooks } from '../core/BattleSession';
import { GameAssets } from '../core/GameAssets';
import type { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { ViewManager } from '../core/ViewManager';
import { BattleManager } from './BattleManager';
import {
  BATTLE_AMBIENT, BATTLE_NARROW_CLEAR, BATTLE_CAMERA_FAR_NARROW, BATTLE_CAMERA_FAR_WIDE, BATTLE_CAMERA_NEAR, BATTLE_SUN_DIRECTION,
  SKYBOX_FACES,
} from './settings';

/** The sky box made of the loaded faces; none when a face has no picture (headless). */
function skyboxOfFaces(): CubeTexture | null {
  const images: unknown[] = [];
  for (const path of SKYBOX_FACES) {
    const src = Engine.assets?.getTexture(path)?.source ?? null;
    if (!src) return null;
    images.push(src);
  }
  const cube = new CubeTexture(images as HTMLCanvasElement[]);
  cube.colorSpace = SRGBColorSpace;
  cube.needsUpdate = true;
  return cube;
}

/**
 * The battle's place in the game: the 3D scene with its camera, light and sky, and the
 * battle manager that fights in it. The game model calls these when a battle starts and ends.
 */
export class BattleStage implements BattleHooks {
  /** Sky boxes handed to scenes, so each is freed with its scene. */
  private readonly skies = new WeakMap<Scene3D, CubeTexture>();

  init3dView(model: GameModel): { scene: Scene3D; camera: PerspectiveCamera } {
    const a = BATTLE_AMBIENT;
    const scene = new Scene3D({ r: a.r, g: a.g, b: a.b });
    scene.name = 'battle';
    // The scene itself never moves (see the map's own frozen root).
    scene.matrixAutoUpdate = false;
    ViewManager.sceneContainer?.addChild(scene.view);
    const narrow = GameAssets.isNarrowScreen();
    const camera = scene.addCamera(createPerspectiveCamera({
      near: BATTLE_CAMERA_NEAR,
      far: narrow ? BATTLE_CAMERA_FAR_NARROW : BATTLE_CAMERA_FAR_WIDE,
    }));
    camera.name = 'battleCamera';
    scene.addDirectionalLight(0xffffff, BATTLE_SUN_DIRECTION);
    GameUtils.init(scene, camera);
    if (narrow) {
      setClearMode(camera, 'solid', BATTLE_NARROW_CLEAR);
    } else {
      setClearMode(camera, 'sky');
      // The faces arrive after the scene stands; one landing after a quit or a restart is dropped.
      Engine.loader?.load([...SKYBOX_FACES], model.session.whileLive(scene, (ok: boolean) => this.putSky(scene, ok)));
    }
    return { scene, camera };
  }

  createBattle(scene: Scene3D, camera: PerspectiveCamera): BattleManager {
    return new BattleManager(scene, camera);
  }

  destroyScene(scene: Scene3D): void {
    const sky = this.skies.get(scene);
    scene.background = null;
    scene.destroy();
    sky?.dispose();
    this.skies.delete(scene);
  }

  private putSky(scene: Scene3D, ok: boolean): void {
    if (!ok) {
      console.warn('[battle] the sky box did not load; the sky colour stands in');
      return;
    }
    const cube = skyboxOfFaces();
    if (!cube) return;
    // The scene's tree never frees its background: the stage does, with the scene.
    this.skies.set(scene, protectResource(cube));
    scene.background = cube;
  }
}
