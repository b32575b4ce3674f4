/*
 * Gathers the public functions of the art modules behind one import, and lets a single call
 * register images, sounds and models with the same registry object.
 */
import { registerImageRecipes, type ArtAssets } from './images';
import { registerSoundRecipes } from './sounds';
import { registerModelRecipes } from './models';

export type { ArtAssets } from './images';
export { registerImageRecipes, imageSpecFor, imageRecipeFor, deriveSpec, lookupCatalog } from './images';
export { registerSoundRecipes, soundFor, soundPlanFor } from './sounds';
export { drawGunIcon, drawGrenadeIcon, drawPortrait, gunKindOf } from './guns';
export { addCatalogEntries, catalogEntry, catalogPaths } from './catalog';
export { makeRecipe, type ImageKind, type ImageSpec } from './kinds/index';

/** Plugs every procedural picture and sound into the asset registry. */
export function registerArt(assets: ArtAssets & Parameters<typeof registerModelRecipes>[0]): void {
  registerImageRecipes(assets);
  registerSoundRecipes(assets);
  // Models use the same object, hence the extra constraint taken from registerModelRecipes in the
  // parameter type.
  registerModelRecipes(assets);
}
