import type { Node } from '../display/Node';
import type { UINode } from './LayoutTree';
import { buildTree } from './build';

/**
 * A template: a node tree of the layout format, from a `.prefab` or `.json` file, made into
 * a fresh node tree by `create()`. A template named by path resolves from the loader's
 * cache (or the asset registry) when first used, so it may be referenced before it loads.
 */
export class Prefab {
  /** Resolves a path to its tree; installed by the engine (loader cache, then asset registry). */
  static resolver: ((path: string) => UINode | null) | null = null;

  private _json: UINode | null;

  constructor(json: UINode | null = null, readonly path = '') {
    this._json = json;
  }

  /** A template reference keeps its file loaded: the template may be instantiated at any time. */
  static retainer: ((path: string) => void) | null = null;

  static fromPath(path: string): Prefab {
    Prefab.retainer?.(path);
    return new Prefab(null, path);
  }

  /** The tree, or null when the template's file is missing or not a tree. */
  get json(): UINode | null {
    if (!this._json && this.path && Prefab.resolver) {
      const tree = Prefab.resolver(this.path);
      if (tree && typeof tree === 'object' && typeof tree.type === 'string') this._json = tree;
    }
    return this._json;
  }

  /** A new node tree of the template, or null (logged) when the template is missing. */
  create(): Node | null {
    const tree = this.json;
    if (!tree) {
      console.warn(`template missing or not a node tree: ${this.path || '(inline)'}`);
      return null;
    }
    return buildTree(null, tree, null);
  }
}
