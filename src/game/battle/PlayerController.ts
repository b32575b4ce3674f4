import { Vector3, type Object3D } from 'three';
import { Engine } from '../../engine/Engine';
import { EULER_ORDER, getLocalRotationDeg } from '../../engine/three';
import { GameModel } from '../core/GameModel';
import type { BattleMap } from './BattleMap';
import {
  BRAWL_START_BORN_INDEX, CAMERA_EASE, LOOK_DEG_PER_UNIT, MOVE_UNITS_PER_VALUE, PITCH_LIMIT_DEG, ROLE_USER,
  VERTICAL_VIEW_EPS,
} from './settings';
import { TouchKeyController } from './TouchKeyController';

const LOG = '[PlayerController]';
const DEG = Math.PI / 180;

/** What the controller needs of the player's role: its walking state, its jump, whether it is dead. */
export interface UserRole {
  /** True from death until revive. */
  readonly isWaitingRevive: boolean;
  startWalk(): void;
  stopWalk(): void;
  jump(): void;
}

/** What the controller needs of the battle manager: the player's role, once it exists. */
export interface BattleManager {
  readonly user: UserRole | null;
}

/** The pose the camera eases toward: local position and view angles in degrees. */
export interface CameraParams {
  localPositionX: number;
  localPositionY: number;
  localPositionZ: number;
  /** Pitch, degrees, within plus or minus 90. */
  localRotationEulerX: number;
  /** Yaw, degrees, unbounded. */
  localRotationEulerY: number;
}

/**
 * The player is the camera: this keeps a target pose, moves it over the walk grid, turns it
 * from the look finger, eases the camera toward it every frame and shakes it on explosions.
 */
export class PlayerController {
  camera: Object3D | null;
  map: BattleMap | null;
  userControl: TouchKeyController | null;
  /** Strafe value, -180..180; positive toward D. */
  cameraVx = 0;
  /** Forward value, -180..180; negative forward (W). */
  cameraVy = 0;
  cameraParams: CameraParams | null;
  cameraDir = new Vector3();
  shaking = false;
  shakeInterval = 0;
  /** Frames a shake lasts. */
  shakeVal = 10;
  /** Amplitude of a shake, world units (uniform in plus or minus half of it). */
  shakeRange = 0.4;

  /**
   * The camera's eased view in our own degrees: written to the camera, never read back (a yaw
   * taken back from the camera's rotation would jump by 360).
   */
  private pitch = 0;
  private yaw = 0;
  private roll = 0;
  /** Scratch point of the walk test. */
  private readonly probe = { x: 0, y: 0, z: 0 };

  constructor(camera: Object3D, map: BattleMap, private battle: BattleManager | null = null) {
    this.camera = camera;
    this.map = map;
    const start = this.startPoint(map);
    if (start) {
      camera.position.x = start.x;
      camera.position.z = start.z;
    } else {
      console.warn(`${LOG} the map has no start point; the camera stays where it is`);
    }
    // The game model set up the camera's height and view; the target starts from them.
    const r = getLocalRotationDeg(camera, { x: 0, y: 0, z: 0 });
    this.pitch = r.x;
    this.yaw = r.y;
    this.roll = r.z;
    this.cameraParams = {
      localPositionX: camera.position.x,
      localPositionY: camera.position.y,
      localPositionZ: camera.position.z,
      localRotationEulerX: r.x,
      localRotationEulerY: r.y,
    };
    this.userControl = new TouchKeyController(
      this.controlMoveHandler.bind(this),
      this.controlRotateHandler.bind(this),
      this.controlMoveStatusHandler.bind(this),
      this.controlRotateStatusHandler.bind(this),
      this.controlJumpHandler.bind(this),
    );
  }

  /** One frame: move the target, ease the camera toward it, shake. */
  update(): void {
    const cam = this.camera;
    const t = this.cameraParams;
    if (!cam || !t) return;
    this.move();
    const p = cam.position;
    p.x += (t.localPositionX - p.x) * CAMERA_EASE;
    p.y += (t.localPositionY - p.y) * CAMERA_EASE;
    p.z += (t.localPositionZ - p.z) * CAMERA_EASE;
    this.pitch += (t.localRotationEulerX - this.pitch) * CAMERA_EASE;
    this.yaw += (t.localRotationEulerY - this.yaw) * CAMERA_EASE;
    cam.rotation.set(this.pitch * DEG, this.yaw * DEG, this.roll * DEG, EULER_ORDER);
    if (this.shaking) {
      this.shakeInterval += 1;
      if (this.shakeInterval >= this.shakeVal) this.shaking = false;
      // The shake moves the aim (the target view), so it draws from the gameplay stream.
      const rnd = Engine.random;
      p.x += (rnd.next() - 0.5) * this.shakeRange;
      p.y += (rnd.next() - 0.5) * this.shakeRange;
      p.z += (rnd.next() - 0.5) * this.shakeRange;
      this.controlRotateHandler(rnd.next() - 0.5, rnd.next() - 0.5);
    }
  }

  /** Puts the camera back at a born place, keeping its height and view. */
  revive(): void {
    const cam = this.camera;
    const t = this.cameraParams;
    const map = this.map;
    if (!cam || !t || !map) return;
    const point = GameModel.isDalundouMode() ? map.getRandomBornPlace() : map.userBornPosition?.clone() ?? null;
    if (!point) {
      console.warn(`${LOG} revive: the map has no born place`);
      return;
    }
    cam.position.set(point.x, t.localPositionY, point.z);
    // The target follows at once, so the camera does not glide back.
    t.localPositionX = cam.position.x;
    t.localPositionZ = cam.position.z;
  }

  /** Starts a shake; one started while another runs restarts the count. */
  shake(): void {
    this.shaking = true;
    this.shakeInterval = 0;
  }

  dispose(): void {
    this.camera = null;
    this.userControl?.dispose();
    this.userControl = null;
    this.cameraParams = null;
    this.map = null;
    this.battle = null;
  }

  controlMoveHandler(x: number, y: number): void {
    const user = this.battle?.user ?? null;
    if (user?.isWaitingRevive) {
      x = 0;
      y = 0;
    }
    this.cameraVx = limit(x);
    this.cameraVy = limit(y);
    if (this.cameraVx === 0 && this.cameraVy === 0) user?.stopWalk();
    else user?.startWalk();
  }

  controlRotateHandler(dx: number, dy: number): void {
    const t = this.cameraParams;
    if (!t) return;
    t.localRotationEulerX -= LOOK_DEG_PER_UNIT * dy;
    t.localRotationEulerY -= LOOK_DEG_PER_UNIT * dx;
    t.localRotationEulerX = Math.max(-PITCH_LIMIT_DEG, Math.min(PITCH_LIMIT_DEG, t.localRotationEulerX));
  }

  /** The stick went down or was lifted: a new stick always starts from rest. */
  controlMoveStatusHandler(_marker?: string): void {
    this.cameraVx = 0;
    this.cameraVy = 0;
    this.battle?.user?.stopWalk();
  }

  controlRotateStatusHandler(_status?: string): void {}

  controlJumpHandler(_marker?: string): void {
    this.battle?.user?.jump();
  }

  /** Moves the target along the camera's heading; a step onto a blocked place is undone whole. */
  private move(): void {
    const t = this.cameraParams;
    const map = this.map;
    if (!t || !map || (this.cameraVx === 0 && this.cameraVy === 0)) return;
    const d = this.cameraDir;
    const pr = this.pitch * DEG;
    const yr = this.yaw * DEG;
    d.set(-Math.sin(yr) * Math.cos(pr), Math.sin(pr), -Math.cos(yr) * Math.cos(pr)).normalize();
    let fx = d.x;
    let fz = d.z;
    if (Math.sqrt(fx * fx + fz * fz) < VERTICAL_VIEW_EPS) {
      // Looking straight up or down the view has no heading of its own: the target yaw gives it.
      const ty = t.localRotationEulerY * DEG;
      fx = -Math.sin(ty);
      fz = -Math.cos(ty);
    }
    const heading = Math.atan2(fz, fx);
    const side = heading + Math.PI / 2;
    const oldX = t.localPositionX;
    const oldZ = t.localPositionZ;
    const ahead = -this.cameraVy * MOVE_UNITS_PER_VALUE;
    const across = this.cameraVx * MOVE_UNITS_PER_VALUE;
    t.localPositionX += ahead * Math.cos(heading) + across * Math.cos(side);
    t.localPositionZ += ahead * Math.sin(heading) + across * Math.sin(side);
    const probe = this.probe;
    probe.x = t.localPositionX;
    probe.y = t.localPositionY;
    probe.z = t.localPositionZ;
    if (!map.isWalkable(probe, ROLE_USER)) {
      t.localPositionX = oldX;
      t.localPositionZ = oldZ;
    }
  }

  private startPoint(map: BattleMap): Vector3 | null {
    if (GameModel.isDalundouMode()) {
      const p = map.bornPlaceArr[BRAWL_START_BORN_INDEX];
      if (p) return p;
      console.warn(`${LOG} the map has no born point ${BRAWL_START_BORN_INDEX + 1}; starting at the player's born position`);
    }
    return map.userBornPosition;
  }
}

/** Keeps the sign and limits the size to the largest move value. */
function limit(v: number): number {
  const max = TouchKeyController.maxValue;
  return v > max ? max : v < -max ? -max : v;
}
