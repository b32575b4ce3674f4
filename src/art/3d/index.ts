/*
 * Maps asset paths to procedurally built 3D models and hooks those builders, plus a few pictures,
 * into an asset registry. A path goes through a chain of recognisers that read an id or kind from
 * it, and the first to claim it decides the result, even if that is null. Models with one set path
 * come from a lookup table instead.
 */
import type { Object3D } from 'three';
import type { ImageFactory, PathMatch, Prefab3DFactory } from '../../engine/res/types';
import { buildCharacter, roleIdOfPath, ROLE_COUNT } from './characters';
import {
  buildBloodBar, buildBulletHole, buildDeathEffect, buildGrenadeBlast, buildHitEffect, buildMarker, buildMuzzleFlash,
  buildRobotBurst, buildShotEffect, buildTracer, bulletHoleRecipe, muzzleFlashRecipe,
} from './effects';
import { buildArm, buildGrenade, buildGun, grenadeOfPath, gunIdOfPath } from './guns';
import { registerMinimapImages } from './minimap';
import { EFFECT_IMAGES, GUN_ID_MAX_3D, MODEL_PATHS } from './settings';
import { buildSky, skyKindOfPath } from './sky';
import { buildWorld, worldIdOfPath } from './world';

export interface ModelAssets {
  register3D(match: PathMatch, factory: Prefab3DFactory): void;
  registerImage(match: PathMatch, factory: ImageFactory): void;
}

const FIXED: Record<string, () => Object3D> = {
  [MODEL_PATHS.arm]: buildArm,
  [MODEL_PATHS.marker]: buildMarker,
  [MODEL_PATHS.tracer]: buildTracer,
  [MODEL_PATHS.muzzleFlash]: buildMuzzleFlash,
  [MODEL_PATHS.shotEffect]: buildShotEffect,
  [MODEL_PATHS.hit]: buildHitEffect,
  [MODEL_PATHS.bulletHole]: buildBulletHole,
  [MODEL_PATHS.bloodBar]: buildBloodBar,
  [MODEL_PATHS.robotBurst]: buildRobotBurst,
  [MODEL_PATHS.death]: buildDeathEffect,
  [MODEL_PATHS.grenadeBlast]: buildGrenadeBlast,
};

/** A fixed model by the tail of its path, so a base folder in front does not matter. */
function fixedModel(path: string): Object3D | null {
  // Both sides are lower-cased, and the added slash makes a tail match start at a folder name: key
  // `a/b.lh` fits `base/a/b.lh` but not `xa/b.lh`.
  const p = path.toLowerCase();
  for (const [key, build] of Object.entries(FIXED)) {
    const k = key.toLowerCase();
    if (p === k || p.endsWith('/' + k)) return build();
  }
  return null;
}

/** The model a 3D path names, or null when no builder knows it. */
export function buildModel(path: string): Object3D | null {
  const world = worldIdOfPath(path);
  if (world) return buildWorld(world);
  const role = roleIdOfPath(path);
  if (role !== null) return role >= 1 && role <= ROLE_COUNT ? buildCharacter(role) : null;
  const gun = gunIdOfPath(path);
  // The range check has to come first because `buildGun` wraps ids; `gun/0.lh` gives 0, which is
  // not null, so it ends here as null.
  if (gun !== null) return gun >= 1 && gun <= GUN_ID_MAX_3D ? buildGun(gun) : null;
  const grenade = grenadeOfPath(path);
  // Likewise `shoulei7.lh` gives null, where `buildGrenade(7)` would wrap round to grenade 1.
  if (grenade !== null) return grenade >= 1 && grenade <= 6 ? buildGrenade(grenade) : null;
  const fixed = fixedModel(path);
  if (fixed) return fixed;
  const sky = skyKindOfPath(path);
  return sky ? buildSky(sky) : null;
}

/** Every 3D builder, and the pictures made from the same data (minimaps, bullet hole, flash). */
export function registerModels3D(assets: ModelAssets): void {
  assets.register3D((p) => /\.lh$/i.test(p), (path) => buildModel(path));
  registerMinimapImages(assets);
  for (const img of Object.values(EFFECT_IMAGES)) {
    // Any entry other than `bulletHole` gets the flash recipe, so a new picture needs its own case
    // here.
    const recipe = img === EFFECT_IMAGES.bulletHole ? bulletHoleRecipe : muzzleFlashRecipe;
    // Only the requested path is lower-cased, so `img.path` must itself be lower case to match.
    assets.registerImage((p) => p.toLowerCase() === img.path || p.toLowerCase().endsWith('/' + img.path), () => recipe(img.size));
  }
}
