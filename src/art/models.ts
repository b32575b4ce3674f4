import { Group } from 'three';

interface ModelAssets {
  register3D(match: (path: string) => boolean, factory: (path: string) => unknown | null): void;
}

/**
 * 3D prefab paths resolve to a named, empty node tree until the model builders of the
 * battle provide the real ones, so the preload never reports a missing model.
 */
export function registerModelRecipes(assets: ModelAssets): void {
  assets.register3D((p) => /\.(lh|ls)$/i.test(p), (path) => {
    const g = new Group();
    g.name = path.replace(/^.*\//, '').replace(/\.(lh|ls)$/i, '');
    return g;
  });
}
