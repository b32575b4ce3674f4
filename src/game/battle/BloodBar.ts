import { Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, type CanvasTexture } from 'three';
import { Engine } from '../../engine/Engine';
import { destroy3D } from '../../engine/three';
import { GameModel } from '../core/GameModel';
import { imageTexture } from './BattleMap';
import {
  BLOOD_BAR_ENEMY, BLOOD_BAR_FILL_GAP, BLOOD_BAR_IMAGES, BLOOD_BAR_RATIO, BLOOD_BAR_SIZE, BLOOD_BAR_TEAMMATE,
} from './settings';

/** What the bar needs of its robot: the node it hangs under (its top role). */
export interface BloodBarOwner {
  getTopRole(): Object3D | null;
}

const DEG = Math.PI / 180;

/** One texture per picture for every bar; headless there is none and the planes are plain. */
const textures = new Map<string, CanvasTexture | null>();

function texture(path: string): CanvasTexture | null {
  if (!textures.has(path)) textures.set(path, imageTexture(path));
  return textures.get(path) ?? null;
}

Engine.onInit(() => {
  // A new engine has a new asset registry: the pictures are made again from it.
  textures.clear();
});

/** A plane standing in XY that shows its picture toward -Z, the side that is turned to the camera. */
function plane(width: number, height: number, picture: string): Mesh {
  const g = new PlaneGeometry(width, height);
  g.rotateY(Math.PI);
  const m = new Mesh(g, new MeshBasicMaterial({ map: texture(picture), transparent: true, depthWrite: false }));
  m.name = picture;
  return m;
}

/**
 * A robot's floating health bar: a frame and, just in front of it, a fill that shrinks from
 * one end. It is turned to the battle camera every frame.
 */
export class BloodBar extends Object3D {
  static readonly TEAMMATE: string = BLOOD_BAR_TEAMMATE;
  static readonly ENEMY: string = BLOOD_BAR_ENEMY;

  readonly ratio = BLOOD_BAR_RATIO;
  readonly bgWidth = BLOOD_BAR_SIZE.bgWidth;
  readonly bgHeight = BLOOD_BAR_SIZE.bgHeight;
  readonly bloodWidth = BLOOD_BAR_SIZE.bloodWidth;
  readonly bloodHeight = BLOOD_BAR_SIZE.bloodHeight;
  /** The kind (it stands in for three.js's type name, which nothing here serialises). */
  override readonly type: string;
  obj: BloodBarOwner | null;
  bg: Mesh | null;
  blood: Mesh | null;

  constructor(type: string, obj: BloodBarOwner) {
    super();
    this.name = 'bloodBar';
    this.type = type;
    this.obj = obj;
    const r = this.ratio;
    this.bg = plane(this.bgWidth / r, this.bgHeight / r, BLOOD_BAR_IMAGES.bg);
    this.add(this.bg);
    const fill = type === BloodBar.ENEMY ? BLOOD_BAR_IMAGES.enemy : BLOOD_BAR_IMAGES.teammate;
    this.blood = plane(this.bloodWidth / r, this.bloodHeight / r, fill);
    this.blood.position.z = -BLOOD_BAR_FILL_GAP;
    // Drawn after the frame at the same depth range, so the fill never hides behind it.
    this.blood.renderOrder = 1;
    this.add(this.blood);
  }

  /** Shows the fraction: the fill keeps its +x end and gives up length from the other. */
  setValue(fraction: number): void {
    const fill = this.blood;
    if (!fill) return;
    const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
    fill.scale.x = f;
    fill.position.x = (0.5 * this.bloodWidth - f * this.bloodWidth * 0.5) / this.ratio;
  }

  /** Turns the bar's face to the camera (the bar hangs under the robot's node, which has its own yaw). */
  update(): void {
    const node = this.obj?.getTopRole();
    const camera = GameModel.instance?.camera as Object3D | null | undefined;
    if (!node || !camera) return;
    const a = Math.atan2(camera.position.z - node.position.z, camera.position.x - node.position.x);
    this.rotation.y = (180 + 90) * DEG - a - node.rotation.y;
  }

  override dispose(): void {
    this.obj = null;
    this.bg = null;
    this.blood = null;
    // Its own planes and materials go with it; the shared pictures stay.
    destroy3D(this, true, true);
  }
}
