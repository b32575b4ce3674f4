import { Material, Mesh, Object3D } from 'three';
import { clone as cloneSkinned } from 'three/addons/utils/SkeletonUtils.js';
import { Engine } from '../Engine';
import { protectTemplate } from './Tracker';

/** Templates that hold skinned meshes: those need their skeletons rebound when cloned. */
const skinnedTemplates = new WeakMap<Object3D, boolean>();

function hasSkin(root: Object3D): boolean {
  let v = skinnedTemplates.get(root);
  if (v === undefined) {
    v = false;
    root.traverse((n) => {
      if ((n as { isSkinnedMesh?: boolean }).isSkinnedMesh) v = true;
    });
    skinnedTemplates.set(root, v);
  }
  return v;
}

/**
 * A deep instance of a template: its own nodes (names, transforms, active flags, userData and
 * animation clips copied), sharing geometry and materials with the template. Copy a material
 * with `ownMaterial` before changing it.
 */
export function instantiate<T extends Object3D>(template: T): T {
  return (hasSkin(template) ? cloneSkinned(template) : template.clone(true)) as T;
}

/** The mesh that made each material copy, so a copy is made once per mesh. */
const materialOwner = new WeakMap<Material, Mesh>();

/**
 * The mesh's own material, copied from the shared one on first call (arrays are copied
 * member by member), so changing it leaves the template and other instances alone.
 */
export function ownMaterial<M extends Material | Material[]>(mesh: Mesh): M {
  const cur = mesh.material;
  const own = (m: Material): Material => {
    if (materialOwner.get(m) === mesh) return m;
    const c = m.clone();
    materialOwner.set(c, mesh);
    return c;
  };
  mesh.material = Array.isArray(cur) ? cur.map(own) : own(cur);
  return mesh.material as M;
}

/**
 * 3D prefabs by path: the template comes from the loader's cache (what a preload brought in)
 * or else from the asset registry's builders; instances share its geometry and materials,
 * which scenes therefore never free.
 */
export class Prefabs {
  /** The cached template of a path, or null (logged) when nothing gives a 3D node for it. */
  static getTemplate(path: string): Object3D | null {
    let t: unknown;
    try {
      t = Engine.loader?.getRes(path) ?? null;
      if (!(t instanceof Object3D)) t = Engine.assets?.get3D(path) ?? null;
    } catch (e) {
      console.error(`Prefabs: reading "${path}" failed`, e);
      return null;
    }
    if (!(t instanceof Object3D)) {
      console.warn(`Prefabs: no 3D model for "${path}"`);
      return null;
    }
    protectTemplate(t);
    return t;
  }

  /** Whether a template exists for the path (without logging). */
  static has(path: string): boolean {
    const t = Engine.loader?.getRes(path) ?? Engine.assets?.get3D(path) ?? null;
    return t instanceof Object3D;
  }

  /** A fresh instance of the path's template, added to the parent when one is given; null when missing. */
  static instantiate(path: string, parent?: Object3D | null): Object3D | null {
    const t = Prefabs.getTemplate(path);
    if (!t) return null;
    let inst: Object3D;
    try {
      inst = instantiate(t);
    } catch (e) {
      console.error(`Prefabs: instancing "${path}" failed`, e);
      return null;
    }
    if (parent) parent.add(inst);
    return inst;
  }
}
