import { Texture, type ImageRecipe } from '../display/Texture';
import type { ImageFactory, PathMatch, Prefab3DFactory, SoundData, SoundFactory, TemplateFactory } from './types';
import { FALLBACK_IMAGE_COLOR, FALLBACK_IMAGE_SIZE, NOMINAL_SOUND_MS } from './settings';
import { warnOnce } from '../core/log';

/**
 * Normalises an asset path so that spellings of one file share one cache entry:
 * strips leading "./" and "/", collapses "//". Absolute urls keep their scheme.
 */
export function normalizePath(path: string): string {
  if (typeof path !== 'string') return '';
  let p = path.trim().replace(/\\/g, '/');
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(p);
  if (scheme) return scheme[0] + p.slice(scheme[0].length).replace(/\/{2,}/g, '/');
  p = p.replace(/\/{2,}/g, '/');
  for (;;) {
    if (p.startsWith('./')) p = p.slice(2);
    else if (p.startsWith('/')) p = p.slice(1);
    else break;
  }
  return p;
}

export function matchesPath(match: PathMatch, path: string): boolean {
  if (typeof match === 'string') return normalizePath(match) === path;
  if (match instanceof RegExp) {
    match.lastIndex = 0;
    return match.test(path);
  }
  return typeof match === 'function' && !!match(path);
}

interface Registration<F> {
  match: PathMatch;
  factory: F;
}

interface CachedTexture {
  texture: Texture;
  /** Made by the fallback: a later registration for the path replaces it. */
  fallback: boolean;
}

function greyRecipe(): ImageRecipe {
  const s = FALLBACK_IMAGE_SIZE;
  return {
    width: s,
    height: s,
    draw(ctx) {
      ctx.fillStyle = FALLBACK_IMAGE_COLOR;
      ctx.fillRect(0, 0, s, s);
    },
  };
}

function validRecipe(r: unknown): r is ImageRecipe {
  const x = r as ImageRecipe | null;
  return !!x && Number.isFinite(x.width) && Number.isFinite(x.height) && typeof x.draw === 'function';
}

/**
 * Maps asset paths to procedural factories, so a path the product names always resolves,
 * synchronously. Registrations are tried newest first; a factory that answers null (or
 * throws) passes the path on to older ones.
 */
export class AssetRegistry {
  private images: Registration<ImageFactory>[] = [];
  private sounds: Registration<SoundFactory>[] = [];
  private templates: Registration<TemplateFactory>[] = [];
  private models: Registration<Prefab3DFactory>[] = [];
  private imageFallback: ((path: string) => ImageRecipe) | null = null;

  private textures = new Map<string, CachedTexture>();
  private soundCache = new Map<string, SoundData>();
  private templateCache = new Map<string, any>();
  private modelCache = new Map<string, unknown>();
  /** Image paths that only the fallback resolved (a diagnostic for missing recipes). */
  readonly missing = new Set<string>();

  registerImage(match: PathMatch, factory: ImageFactory): void {
    this.images.push({ match, factory });
    // A path that fell back earlier gets its real picture from now on.
    for (const [path, c] of this.textures) {
      if (c.fallback && matchesPath(match, path)) {
        this.textures.delete(path);
        this.missing.delete(path);
      }
    }
  }

  setImageFallback(factory: ((path: string) => ImageRecipe) | null): void {
    this.imageFallback = factory;
    for (const [path, c] of this.textures) if (c.fallback) this.textures.delete(path);
  }

  /** The picture of a path; cached per path; never null. */
  getTexture(path: string): Texture {
    const key = normalizePath(path);
    const hit = this.textures.get(key);
    if (hit) return hit.texture;
    let recipe = this.first(this.images, key, 'image') as ImageRecipe | null;
    let fallback = false;
    if (!validRecipe(recipe)) {
      fallback = true;
      recipe = null;
      if (this.imageFallback) {
        try {
          const r = this.imageFallback(key);
          if (validRecipe(r)) recipe = r;
        } catch (e) {
          warnOnce('assets', `image fallback failed for ${key}`, e);
        }
      }
      recipe ??= greyRecipe();
      this.missing.add(key);
    }
    const texture = Texture.fromRecipe(key, recipe);
    this.textures.set(key, { texture, fallback });
    return texture;
  }

  /** Whether a registration (not the fallback) gives the path its picture. */
  hasTexture(path: string): boolean {
    this.getTexture(path);
    return this.textures.get(normalizePath(path))?.fallback === false;
  }

  /** Frees the drawn canvases of pictures outside inUse (all when absent); returns how many. */
  releaseUnusedTextures(inUse?: Set<Texture>): number {
    let n = 0;
    for (const { texture } of this.textures.values()) {
      if (!texture.isDrawn || inUse?.has(texture)) continue;
      texture.release();
      n++;
    }
    return n;
  }

  registerSound(match: PathMatch, factory: SoundFactory): void {
    this.sounds.push({ match, factory });
  }

  /** The sound of a path: a registered recipe, else a nominal length without samples. */
  getSound(path: string): SoundData {
    const key = normalizePath(path);
    const hit = this.soundCache.get(key);
    if (hit) return hit;
    const d = this.first(this.sounds, key, 'sound') as SoundData | null;
    if (d && Number.isFinite(d.duration) && d.duration >= 0) {
      this.soundCache.set(key, d);
      return d;
    }
    // Not cached, so a later registration still applies.
    return { duration: NOMINAL_SOUND_MS };
  }

  registerTemplate(match: PathMatch, factory: TemplateFactory): void {
    this.templates.push({ match, factory });
  }

  /** A node-tree JSON for a template path, or null when no factory knows it. */
  getTemplate(path: string): any | null {
    const key = normalizePath(path);
    if (this.templateCache.has(key)) return this.templateCache.get(key);
    const t = this.first(this.templates, key, 'template');
    if (t !== null && t !== undefined) this.templateCache.set(key, t);
    return t ?? null;
  }

  register3D(match: PathMatch, factory: Prefab3DFactory): void {
    this.models.push({ match, factory });
  }

  /** The cached template object of a 3D path (callers clone it), or null. */
  get3D(path: string): unknown | null {
    const key = normalizePath(path);
    if (this.modelCache.has(key)) return this.modelCache.get(key);
    const m = this.first(this.models, key, '3D');
    if (m !== null && m !== undefined) this.modelCache.set(key, m);
    return m ?? null;
  }

  /** First non-null answer of the registrations, newest first. */
  private first<F extends (path: string) => any>(list: Registration<F>[], key: string, kind: string): any {
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i];
      let ok = false;
      try {
        ok = matchesPath(r.match, key);
      } catch (e) {
        warnOnce('assets', `${kind} path match failed for ${key}`, e);
      }
      if (!ok) continue;
      try {
        const v = r.factory(key);
        if (v !== null && v !== undefined) return v;
      } catch (e) {
        warnOnce('assets', `${kind} factory failed for ${key}`, e);
      }
    }
    return null;
  }

}
