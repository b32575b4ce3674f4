import { Engine } from '../../engine/Engine';
import {
  SHOT_NAME_HEAD, SHOT_NAME_TAIL, SOUND_FILES, SOUND_ROOT_DEFAULT, SOUND_SUFFIX_DEFAULT,
} from './settings';

/** The sound catalogue: each getter is the folder, a file name and the suffix (the music keeps its own). */
export class SoundRes {
  /** Sound folder; start-up sets it before the first sound. */
  static rootPath = SOUND_ROOT_DEFAULT;
  /** Extension of every sound but the music; start-up changes it on some hosts. */
  static suffix = SOUND_SUFFIX_DEFAULT;
  private static _shot = '';

  private static path(name: string): string {
    return SoundRes.rootPath + name + SoundRes.suffix;
  }

  static get BGM(): string {
    return SoundRes.rootPath + 'bgm1.mp3';
  }
  static get BUY_FAIL(): string {
    return SoundRes.path(SOUND_FILES.BUY_FAIL);
  }
  static get BUY_SUCCESS(): string {
    return SoundRes.path('buysuccess');
  }
  static get SHOP(): string {
    return SoundRes.path(SOUND_FILES.SHOP);
  }
  static get STORE(): string {
    return SoundRes.path(SOUND_FILES.STORE);
  }
  static get SHENGJI(): string {
    return SoundRes.path(SOUND_FILES.SHENGJI);
  }
  static get NEW(): string {
    return SoundRes.path(SOUND_FILES.NEW);
  }
  static get GET_REWARD(): string {
    return SoundRes.path(SOUND_FILES.GET_REWARD);
  }
  static get GO(): string {
    return SoundRes.path('go');
  }
  static get WIN(): string {
    return SoundRes.path('win');
  }
  static get KILL1(): string {
    return SoundRes.path('firstblood');
  }
  static get KILL2(): string {
    return SoundRes.path('doublekill');
  }
  static get KILL3(): string {
    return SoundRes.path(SOUND_FILES.KILL3);
  }
  static get KILL4(): string {
    return SoundRes.path(SOUND_FILES.KILL4);
  }
  static get KILL5(): string {
    return SoundRes.path(SOUND_FILES.KILL5);
  }
  static get BOY(): string {
    return SoundRes.path('boy');
  }
  static get GIRL(): string {
    return SoundRes.path(SOUND_FILES.GIRL);
  }
  static get ROBOT_DIE(): string {
    return SoundRes.path(SOUND_FILES.ROBOT_DIE);
  }
  static get ENEMY_BLOOD(): string {
    return SoundRes.path('enemyblood');
  }
  static get WEIMINGZHONG(): string {
    return SoundRes.path('weimingzhong');
  }
  static get HUIXUE(): string {
    return SoundRes.path('huixue');
  }
  static get RELOAD_WEAPON(): string {
    return SoundRes.path(SOUND_FILES.RELOAD_WEAPON);
  }
  /** The current gun sound (a full path), else the default one. */
  static get SHOT(): string {
    return SoundRes._shot || SoundRes.path(SOUND_FILES.SHOT_DEFAULT);
  }
  static set SHOT(v: string) {
    SoundRes._shot = v ?? '';
  }
  static get EXPLODE(): string {
    return SoundRes.path(SOUND_FILES.EXPLODE);
  }
  static get DIE1(): string {
    return SoundRes.path(SOUND_FILES.DIE1);
  }
  static get DIE2(): string {
    return SoundRes.path(SOUND_FILES.DIE2);
  }
  static get DIE3(): string {
    return SoundRes.path('plane_bullet_impact_3');
  }
  static get DIE4(): string {
    return SoundRes.path(SOUND_FILES.DIE4);
  }

  /** Picks one of the 25 gun sounds (01-25) as the current shot sound and returns it. */
  static randomShotSound(): string {
    const n = Math.min(25, Math.floor(25 * Engine.random.next()) + 1);
    const path = SoundRes.path(SHOT_NAME_HEAD + String(n).padStart(2, '0') + SHOT_NAME_TAIL);
    SoundRes.SHOT = path;
    console.log(`use-gun-sound:${path}`);
    return path;
  }

  /** One of the four death sounds, each with equal chance. */
  static getUserDieUrl(): string {
    const all = [SoundRes.DIE1, SoundRes.DIE2, SoundRes.DIE3, SoundRes.DIE4];
    return all[Math.min(3, Math.floor(4 * Engine.random.next()))];
  }
}
