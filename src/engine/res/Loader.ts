import { invoke, type Callback } from '../core/Handler';
import { readJson } from '../core/jsonText';
import type { AssetRegistry } from './AssetRegistry';
import { normalizePath } from './AssetRegistry';
import type { FileSource, LoadItem, LoadType } from './types';

const LOAD_TYPES: readonly LoadType[] = ['json', 'text', 'image', 'atlas', 'template', 'prefab3d', 'sound'];

const EXT_TYPES: Record<string, LoadType> = {
  json: 'json',
  prefab: 'template',
  lh: 'prefab3d',
  ls: 'prefab3d',
  atlas: 'atlas',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  mp3: 'sound',
  ogg: 'sound',
  wav: 'sound',
  m4a: 'sound',
};

/** The load type a url implies by its extension (text when it implies none). */
export function typeOfUrl(url: string): LoadType {
  const path = url.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot < path.lastIndexOf('/')) return 'text';
  return EXT_TYPES[path.slice(dot + 1).toLowerCase()] ?? 'text';
}

/** What an atlas load gives: its pictures come from the art registry, by path. */
export interface AtlasRecord {
  url: string;
  type: 'atlas';
}

interface Entry {
  key: string;
  type: LoadType | null;
}

/** One call of `Loader.load`: completes once, unless cancelled first. */
export class LoadBatch {
  /** Resolves with the batch's success; false at once when cancelled. */
  readonly promise: Promise<boolean>;
  done = false;
  cancelled = false;
  /** Normalised keys the batch waits for. */
  readonly keys: readonly string[];
  private resolve!: (ok: boolean) => void;

  constructor(keys: string[], private onCancel: (b: LoadBatch) => void) {
    this.keys = keys;
    this.promise = new Promise<boolean>((r) => (this.resolve = r));
  }

  /** Its completion and progress never run; whatever was already read stays cached. */
  cancel(): void {
    if (this.done || this.cancelled) return;
    this.cancelled = true;
    this.onCancel(this);
    this.resolve(false);
  }

  /** @internal */
  _finish(ok: boolean): void {
    this.done = true;
    this.resolve(ok);
  }
}

/**
 * Loads typed items into one cache keyed by normalised path (without basePath). Every batch
 * completes exactly once and asynchronously, even when items fail or were cached already;
 * concurrent batches share one read per url; failed reads are not cached, so a later load
 * retries.
 */
export class Loader {
  /** Prefix of file reads (a folder or a url). */
  basePath = '';
  /** When off, file addresses are used exactly as given, without the base path. */
  urlSwitch = true;
  private cache = new Map<string, unknown>();
  private refs = new Map<string, number>();
  private pending = new Map<string, Promise<boolean>>();
  private running = new Set<LoadBatch>();

  constructor(
    readonly files: FileSource,
    readonly assets: AssetRegistry,
  ) {}

  load(
    items: string | LoadItem | (string | LoadItem)[],
    complete?: Callback | null,
    progress?: Callback | null,
    type?: LoadType,
  ): LoadBatch {
    const list = Array.isArray(items) ? items : items === null || items === undefined ? [] : [items];
    const entries = list.map((it) => this.entryOf(it, type));
    const batch = new LoadBatch(
      entries.map((e) => e.key),
      (b) => this.running.delete(b),
    );
    this.running.add(batch);
    const total = entries.length;
    let count = 0;
    const jobs = entries.map((e) =>
      this.fetch(e).then((ok) => {
        count++;
        if (!batch.cancelled && progress) this.safeCall(progress, count / total, 'progress');
        return ok;
      }),
    );
    void Promise.all(jobs).then((results) => {
      if (batch.cancelled) return;
      this.running.delete(batch);
      const ok = results.every(Boolean);
      batch._finish(ok);
      if (complete) this.safeCall(complete, ok, 'completion');
    });
    return batch;
  }

  /** Cancels every running batch: none of their completions or progress callbacks will run. */
  cancelAll(): void {
    for (const b of [...this.running]) b.cancel();
  }

  cancel(batch: LoadBatch | null | undefined): void {
    batch?.cancel();
  }

  getRes(url: string): any {
    const v = this.cache.get(normalizePath(url));
    return v === undefined ? null : v;
  }

  has(url: string): boolean {
    return this.cache.has(normalizePath(url));
  }

  setRes(url: string, value: unknown): void {
    const key = normalizePath(url);
    if (key) this.cache.set(key, value);
  }

  clearRes(url: string): void {
    this.cache.delete(normalizePath(url));
  }

  /** Keeps a url from releaseUnused until as many unretain calls. */
  retain(url: string): void {
    const key = normalizePath(url);
    this.refs.set(key, (this.refs.get(key) ?? 0) + 1);
  }

  unretain(url: string): void {
    const key = normalizePath(url);
    const n = (this.refs.get(key) ?? 0) - 1;
    if (n > 0) this.refs.set(key, n);
    else this.refs.delete(key);
  }

  /** Drops cached items nobody retains and no running batch waits for; returns their keys. */
  releaseUnused(): string[] {
    const waited = new Set<string>();
    for (const b of this.running) for (const k of b.keys) waited.add(k);
    const freed: string[] = [];
    for (const key of [...this.cache.keys()]) {
      if ((this.refs.get(key) ?? 0) > 0 || waited.has(key)) continue;
      this.cache.delete(key);
      freed.push(key);
    }
    return freed;
  }

  private entryOf(it: string | LoadItem, override: LoadType | undefined): Entry {
    if (typeof it === 'string') {
      const key = normalizePath(it);
      return { key, type: override && LOAD_TYPES.includes(override) ? override : typeOfUrl(key) };
    }
    if (!it || typeof it.url !== 'string') return { key: '', type: null };
    const key = normalizePath(it.url);
    if (it.type === undefined || it.type === null) return { key, type: typeOfUrl(key) };
    return { key, type: LOAD_TYPES.includes(it.type) ? it.type : null };
  }

  /** Resolves true once the item is in the cache; never rejects. */
  private fetch(e: Entry): Promise<boolean> {
    if (!e.key || !e.type) {
      console.warn(`[loader] bad load item ${JSON.stringify(e.key)} (type ${String(e.type)})`);
      return Promise.resolve(false);
    }
    if (this.cache.has(e.key)) return Promise.resolve(true);
    const shared = this.pending.get(e.key);
    if (shared) return shared;
    const p = this.read(e.key, e.type).then(
      (value) => {
        this.pending.delete(e.key);
        this.cache.set(e.key, value);
        return true;
      },
      (err) => {
        this.pending.delete(e.key);
        console.warn(`[loader] failed to load ${e.key}: ${err instanceof Error ? err.message : String(err)}`);
        return false;
      },
    );
    this.pending.set(e.key, p);
    return p;
  }

  private async read(key: string, type: LoadType): Promise<unknown> {
    switch (type) {
      case 'text':
        return this.readText(key);
      case 'json':
        return parseJson(key, await this.readText(key));
      case 'template': {
        const t = this.assets.getTemplate(key);
        if (t !== null && t !== undefined) return t;
        return parseJson(key, await this.readText(key));
      }
      case 'image':
        return this.assets.getTexture(key);
      case 'atlas':
        return { url: key, type: 'atlas' } satisfies AtlasRecord;
      case 'prefab3d': {
        const m = this.assets.get3D(key);
        if (m === null || m === undefined) throw new Error('no 3D builder for this path');
        return m;
      }
      case 'sound':
        return this.assets.getSound(key);
    }
  }

  private readText(key: string): Promise<string> {
    try {
      const p = this.files.readText(this.fileUrl(key));
      return Promise.resolve(p).then((t) => {
        if (typeof t !== 'string') throw new Error('file source gave no text');
        return t;
      });
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private fileUrl(key: string): string {
    const base = this.basePath;
    if (!base || !this.urlSwitch || /^[a-z][a-z0-9+.-]*:\/\//i.test(key)) return key;
    return base.endsWith('/') ? base + key : `${base}/${key}`;
  }

  private safeCall(cb: Callback, data: unknown, what: string): void {
    try {
      invoke(cb, data);
    } catch (e) {
      console.error(`[loader] ${what} callback failed:`, e);
    }
  }
}

/** The parsed file; a failure names only where and why, as the parser's message would quote the file. */
function parseJson(key: string, text: string): unknown {
  const read = readJson(text);
  if (!read.ok) throw new Error(`bad JSON in ${key}: ${read.error}`);
  return read.value;
}
