import { Group } from 'three';
import { registerModels3D, type ModelAssets } from './3d/index';

/**
 * 3D prefabs by path. Registrations are tried newest first: the builders of src/art/3d answer
 * the paths they know, and any other model path still resolves to a named, empty node tree,
 * so a preload never reports a missing model.
 */
export function registerModelRecipes(assets: ModelAssets): void {
  assets.register3D((p) => /\.(lh|ls)$/i.test(p), (path) => {
    const g = new Group();
    g.name = path.replace(/^.*\//, '').replace(/\.(lh|ls)$/i, '');
    return g;
  });
  registerModels3D(assets);
}
