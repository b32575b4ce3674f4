import type { Material, Object3D, Texture } from 'three';

/** Anything with GPU memory behind it. */
export interface Disposable {
  dispose(): void;
}

/** Resources of cached templates: shared by every instance, never freed by a scene. */
const protectedResources = new WeakSet<object>();
const protectedRoots = new WeakSet<Object3D>();

function texturesOf(material: Material, out: Set<Disposable>): void {
  const m = material as unknown as Record<string, unknown>;
  for (const k of Object.keys(m)) {
    const v = m[k] as { isTexture?: boolean } | null;
    if (v && typeof v === 'object' && v.isTexture) out.add(v as unknown as Texture);
  }
  const uniforms = m.uniforms as Record<string, { value?: { isTexture?: boolean } }> | undefined;
  if (uniforms && typeof uniforms === 'object') {
    for (const u of Object.values(uniforms)) if (u?.value?.isTexture) out.add(u.value as unknown as Texture);
  }
}

/** Geometries, materials and their textures, and skeletons (their bone textures), used in a tree. */
export function collectResources(root: Object3D, out: Set<Disposable> = new Set()): Set<Disposable> {
  root.traverse((n) => {
    const o = n as Object3D & { geometry?: Disposable; material?: Material | Material[]; skeleton?: Disposable };
    if (o.geometry && typeof o.geometry.dispose === 'function') out.add(o.geometry);
    if (o.skeleton && typeof o.skeleton.dispose === 'function') out.add(o.skeleton);
    const mats = Array.isArray(o.material) ? o.material : o.material ? [o.material] : [];
    for (const m of mats) {
      if (!m || typeof m.dispose !== 'function') continue;
      out.add(m);
      texturesOf(m, out);
    }
  });
  return out;
}

/** Marks a template's resources as never to be freed by a scene; cheap when already marked. */
export function protectTemplate(root: Object3D): void {
  if (protectedRoots.has(root)) return;
  protectedRoots.add(root);
  for (const r of collectResources(root)) protectedResources.add(r);
}

/** Marks one resource (a material or geometry shared at module level, say) as never freed by a scene. */
export function protectResource<T extends object>(res: T): T {
  protectedResources.add(res);
  return res;
}

export function isProtected(res: object): boolean {
  return protectedResources.has(res);
}

/** Frees the resources of a tree that no template holds; returns how many. */
export function disposeUnprotected(root: Object3D): number {
  let n = 0;
  for (const r of collectResources(root)) {
    if (protectedResources.has(r)) continue;
    r.dispose();
    n++;
  }
  return n;
}

/**
 * The per-battle (or per-preview) resources of a scene: whatever was tracked, and whatever
 * the scene's tree uses when the scene is destroyed. Template resources are never freed.
 */
export class ResourceTracker {
  private items = new Set<Disposable>();

  get size(): number {
    return this.items.size;
  }

  track<T extends Disposable>(res: T): T {
    if (res && typeof res.dispose === 'function') this.items.add(res);
    return res;
  }

  /** Tracks every resource a tree uses. */
  trackTree(root: Object3D): void {
    collectResources(root, this.items);
  }

  untrack(res: Disposable): void {
    this.items.delete(res);
  }

  has(res: Disposable): boolean {
    return this.items.has(res);
  }

  /** Frees what it tracks, except template resources; returns how many were freed. */
  dispose(): number {
    let n = 0;
    for (const r of this.items) {
      if (protectedResources.has(r)) continue;
      try {
        r.dispose();
        n++;
      } catch (e) {
        console.error('ResourceTracker: dispose failed', e);
      }
    }
    this.items.clear();
    return n;
  }
}
