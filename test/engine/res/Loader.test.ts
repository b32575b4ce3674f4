/*
 * Exercises loader batches: urls are read from an in-memory file source or built by the asset
 * registry, kept in a cache, and reported through a callback and a promise. A failed item turns
 * the result to false, yet progress still counts it. Cached values stay until released, unless
 * they are retained or a running batch waits for them. console.warn is silenced around each test
 * because failures are logged, and some tests read that log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Loader } from '../../../src/engine/res/Loader';
import { AssetRegistry } from '../../../src/engine/res/AssetRegistry';
import { Texture } from '../../../src/engine/display/Texture';
import { Handler } from '../../../src/engine/core/Handler';
import type { FileSource } from '../../../src/engine/res/types';

/** Files in memory, with a journal of reads. */
class Files implements FileSource {
  /**
   * Lists urls in call order, misses included, which lets tests tell a cached value from a fresh
   * read.
   */
  reads: string[] = [];
  constructor(public files: Record<string, string>) {}
  readText(url: string): Promise<string> {
    this.reads.push(url);
    const t = this.files[url];
    // Compares with undefined so that an empty string still counts as an existing file.
    return t === undefined ? Promise.reject(new Error('not found')) : Promise.resolve(t);
  }
}

/**
 * A timer task runs after the pending promise jobs, so callbacks queued behind batch.promise have
 * run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(files: Record<string, string> = {}) {
  const f = new Files(files);
  const assets = new AssetRegistry();
  const loader = new Loader(f, assets);
  return { f, assets, loader };
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('Loader batches', () => {
  const files = { 'a.json': '{"n":1}', 'b.txt': 'hello', 'bad.json': '{nope', 'p.prefab': '{"type":"Sprite"}' };

  // The image, atlas and sound in the first case have no file and still succeed, while a 3D path
  // without a recipe fails its batch.
  it.each([
    { name: 'all ok', items: ['a.json', 'b.txt', 'img/x.png', 'x.atlas', 's.mp3'], ok: true },
    { name: 'one missing', items: ['a.json', 'missing.json'], ok: false },
    { name: 'bad JSON', items: ['bad.json'], ok: false },
    { name: 'unknown 3D', items: ['m.lh'], ok: false },
    { name: 'empty list', items: [], ok: true },
  ])('$name completes once with $ok', async ({ items, ok }) => {
    const { loader } = setup(files);
    const complete = vi.fn();
    const progress = vi.fn();
    const batch = loader.load(items, complete, progress);
    // Completion never runs inside load, even for an empty list, so a caller can store the batch
    // first.
    expect(complete).not.toHaveBeenCalled();
    await expect(batch.promise).resolves.toBe(ok);
    await flush();
    expect(complete.mock.calls).toEqual([[ok]]);
    // Each finished item adds one share, failed or not: five items report 0.2, 0.4, 0.6, 0.8 and
    // 1, and an empty list reports nothing.
    expect(progress.mock.calls.map((c) => c[0])).toEqual(items.map((_, i) => (i + 1) / items.length));
    expect(batch.done).toBe(true);
  });

  it('a file that is not JSON is reported by where and why, none of its text', async () => {
    // Positions count from 0. The 11 characters up to the colon fill 0 to 10, so the unquoted
    // value starts at 11; its 16 characters and the closing brace make 28. Messages of JSON.parse
    // can quote the input, so the log must not repeat them.
    const { loader } = setup({ 'cfg.json': '{"app_key":k3Y9x2Qm7Lp4Zt8W}' });
    await loader.load(['cfg.json']).promise;
    const lines = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('bad JSON in cfg.json: unexpected character at position 11 of 28 characters');
    expect(lines).not.toMatch(/k3Y|Zt8|app_key/);
  });

  it('gives each type its value', async () => {
    const { loader, assets } = setup(files);
    assets.register3D('m.lh', () => ({ model: true }));
    // Types come from the extension unless an item names its own, as the last one does.
    await loader.load(['a.json', 'b.txt', 'img/x.png', 'x.atlas', 'm.lh', 'p.prefab', { url: 'b.txt', type: 'text' }]).promise;
    expect(loader.getRes('a.json')).toEqual({ n: 1 });
    expect(loader.getRes('b.txt')).toBe('hello');
    expect(loader.getRes('./img/x.png')).toBeInstanceOf(Texture);
    expect(loader.getRes('x.atlas')).toEqual({ url: 'x.atlas', type: 'atlas' });
    expect(loader.getRes('m.lh')).toEqual({ model: true });
    expect(loader.getRes('p.prefab')).toEqual({ type: 'Sprite' });
    expect(loader.getRes('never')).toBeNull();
  });

  it('prefers a template factory and reads .json templates from files otherwise', async () => {
    const { loader, assets, f } = setup({ 't.json': '{"type":"Box"}' });
    assets.registerTemplate('gen.prefab', () => ({ type: 'Gen' }));
    // The type applies to the whole list. Only 't.json' reaches the file source, because the
    // registered factory answers for 'gen.prefab'.
    await loader.load(['gen.prefab', 't.json'], null, null, 'template').promise;
    expect(loader.getRes('gen.prefab')).toEqual({ type: 'Gen' });
    expect(loader.getRes('t.json')).toEqual({ type: 'Box' });
    expect(f.reads).toEqual(['t.json']);
  });

  it('counts cached items as done without a read, and completes with a Handler', async () => {
    const { loader, f } = setup(files);
    loader.setRes('a.json', { cached: true });
    const got: unknown[] = [];
    const owner = { tag: 'o' };
    const batch = loader.load('a.json', new Handler(owner, function (this: any, ok: boolean) {
      got.push([this.tag, ok]);
    }));
    // Even with everything cached, completion waits until load has returned.
    expect(got).toEqual([]);
    await batch.promise;
    await flush();
    expect(got).toEqual([['o', true]]);
    expect(f.reads).toEqual([]);
    expect(loader.getRes('a.json')).toEqual({ cached: true });
  });

  it('shares one read between batches and reads through basePath', async () => {
    const { loader, f } = setup({ 'res/a.json': '{"n":2}' });
    // Given without a trailing slash, which the loader adds. The base affects only the read: the
    // value is still fetched from the cache as 'a.json'.
    loader.basePath = 'res';
    const c1 = vi.fn();
    const c2 = vi.fn();
    const b1 = loader.load('a.json', c1);
    // Another spelling of the same url, requested while the first read is pending, so it joins
    // that read and both batches complete.
    const b2 = loader.load('./a.json', c2);
    await Promise.all([b1.promise, b2.promise]);
    await flush();
    expect(f.reads).toEqual(['res/a.json']);
    expect([c1.mock.calls, c2.mock.calls]).toEqual([[[true]], [[true]]]);
    expect(loader.getRes('a.json')).toEqual({ n: 2 });
  });

  it('does not cache failures, logs them with the url, and retries later', async () => {
    const { loader, f } = setup({});
    expect(await loader.load('late.json').promise).toBe(false);
    expect(loader.has('late.json')).toBe(false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('late.json'))).toBe(true);
    // The failure left no cache entry, so once the file exists the same url is read again; a
    // remembered failure would block it for good.
    f.files['late.json'] = '[1]';
    expect(await loader.load('late.json').promise).toBe(true);
    expect(f.reads).toEqual(['late.json', 'late.json']);
  });

  it('never runs completion or progress of a cancelled batch, but keeps what was read', async () => {
    const { loader } = setup(files);
    const complete = vi.fn();
    const progress = vi.fn();
    const batch = loader.load(['a.json', 'b.txt'], complete, progress);
    // Cancelled before any item has finished. The promise still resolves, with false, so code
    // awaiting it isn't left hanging, and the reads already begun fill the cache.
    loader.cancel(batch);
    await expect(batch.promise).resolves.toBe(false);
    await flush();
    expect(complete).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
    expect(loader.getRes('a.json')).toEqual({ n: 1 });
  });

  it('keeps running when a completion throws', async () => {
    const { loader } = setup(files);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const batch = loader.load('a.json', () => {
      throw new Error('game bug');
    });
    // The result tells whether the items loaded, so an exception from the callback goes to
    // console.error and leaves it true.
    await expect(batch.promise).resolves.toBe(true);
    await flush();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('Loader release', () => {
  it('never frees what is retained or what a running batch waits for', async () => {
    const { loader } = setup({ 'a.json': '1', 'b.json': '2', 'c.json': '3' });
    await loader.load(['a.json', 'b.json']).promise;
    loader.retain('a.json');
    loader.retain('a.json');
    // Retains are counted: two taken and one given back leave one, which keeps 'a.json' through
    // the first release.
    loader.unretain('a.json');
    loader.setRes('gen', 42);
    const running = loader.load('c.json');
    // Puts a value under a url that the running batch still waits for. Without it the cache would
    // have no 'c.json' to spare, and the check would prove nothing.
    loader.setRes('c.json', 'placeholder');
    expect(loader.releaseUnused().sort()).toEqual(['b.json', 'gen']);
    expect(loader.has('a.json')).toBe(true);
    expect(loader.has('c.json')).toBe(true);
    await running.promise;
    loader.unretain('a.json');
    // The batch has ended and the last retain is gone, so nothing protects these two any longer.
    expect(loader.releaseUnused().sort()).toEqual(['a.json', 'c.json']);
  });
});
