/*
 * Checks how the registry turns a path into a texture, sound, template or 3D object. Paths are
 * normalized first, so spellings share an entry, and registrations are asked from the newest back.
 * Images and sounds get a substitute when no recipe answers, while templates and 3D paths give
 * null. Each registry test builds its own instance, so registrations don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetRegistry, normalizePath } from '../../../src/engine/res/AssetRegistry';
import { Texture, type ImageRecipe } from '../../../src/engine/display/Texture';
import { FALLBACK_IMAGE_SIZE, NOMINAL_SOUND_MS } from '../../../src/engine/res/settings';

const recipe = (w: number, h: number): ImageRecipe => ({ width: w, height: h, draw() {} });

describe('normalizePath', () => {
  // Leading './' and '/' go, even when repeated, and runs of slashes shrink to one, except for the
  // pair after a scheme such as https:.
  it.each([
    ['./images/a.png', 'images/a.png'],
    ['/images/a.png', 'images/a.png'],
    ['.//images//a.png', 'images/a.png'],
    ['././x', 'x'],
    ['images/a.png', 'images/a.png'],
    ['https://h.example//a//b', 'https://h.example/a/b'],
  ])('%s -> %s', (input, out) => {
    expect(normalizePath(input)).toBe(out);
  });
});

describe('AssetRegistry images', () => {
  it('tries registrations newest first and passes on null answers', () => {
    const a = new AssetRegistry();
    a.registerImage(/^icons\//, () => recipe(10, 10));
    a.registerImage('icons/gun.png', () => recipe(80, 40));
    // Asked first as the newest, but its null passes the path on. For 'icons/gun.png' the exact
    // string then answers 80; 'icons/other.png' fits only the regular expression and gets 10.
    a.registerImage((p) => p.endsWith('.png'), () => null);
    expect(a.getTexture('icons/gun.png').width).toBe(80);
    expect(a.getTexture('icons/other.png').width).toBe(10);
    expect(a.hasTexture('icons/gun.png')).toBe(true);
  });

  it('shares one texture across spellings of a path', () => {
    const a = new AssetRegistry();
    a.registerImage('images/a.png', () => recipe(5, 6));
    const t = a.getTexture('./images/a.png');
    expect(a.getTexture('images/a.png')).toBe(t);
    expect(a.getTexture('/images//a.png')).toBe(t);
  });

  it('falls back to the fallback, then to grey, and never throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = new AssetRegistry();
    a.registerImage('bad.png', () => {
      throw new Error('boom');
    });
    const grey = a.getTexture('bad.png');
    expect([grey.width, grey.height]).toEqual([FALLBACK_IMAGE_SIZE, FALLBACK_IMAGE_SIZE]);
    expect(a.hasTexture('nothing.png')).toBe(false);
    expect(a.missing.has('bad.png')).toBe(true);

    a.setImageFallback((p) => recipe(p.length, 3));
    // No registration fits 'abc', so the fallback is handed the path and uses its length, 3, as
    // the width.
    expect(a.getTexture('abc').width).toBe(3);
    // A later registration replaces what fell back.
    a.registerImage('abc', () => recipe(99, 1));
    expect(a.getTexture('abc').width).toBe(99);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('releases only drawn canvases that are not in use', () => {
    // The factory is static and shared by other tests, so it is put back in the finally block even
    // when an expectation fails.
    const prev = Texture.canvasFactory;
    Texture.canvasFactory = () => ({ getContext: () => null }) as unknown as HTMLCanvasElement;
    try {
      const a = new AssetRegistry();
      const [t1, t2, t3] = ['a', 'b', 'c'].map((p) => a.getTexture(p));
      // Reading source is what draws a texture. t3 is never read and has no canvas to free, and t1
      // is named as in use, so only t2 counts.
      void t1.source;
      void t2.source;
      expect(a.releaseUnusedTextures(new Set([t1]))).toBe(1);
      expect([t1.isDrawn, t2.isDrawn, t3.isDrawn]).toEqual([true, false, false]);
    } finally {
      Texture.canvasFactory = prev;
    }
  });
});

describe('AssetRegistry sounds, templates, 3D', () => {
  it('gives a nominal sound for unknown paths and the recipe otherwise', () => {
    const a = new AssetRegistry();
    expect(a.getSound('sound/x.mp3')).toEqual({ duration: NOMINAL_SOUND_MS });
    const data = { duration: 250, samples: new Float32Array(4) };
    a.registerSound(/\.mp3$/, () => data);
    expect(a.getSound('./sound/x.mp3')).toBe(data);
  });

  it('answers null for unknown templates and 3D paths, and caches what it found', () => {
    const a = new AssetRegistry();
    expect(a.getTemplate('p.prefab')).toBeNull();
    expect(a.get3D('m.lh')).toBeNull();
    let builds = 0;
    a.register3D('m.lh', () => ({ id: ++builds }));
    a.registerTemplate(/\.prefab$/, (p) => ({ type: 'Sprite', props: { name: p } }));
    // The second spelling must hit the cache: another build would return a new object with id 2.
    expect(a.get3D('m.lh')).toBe(a.get3D('/m.lh'));
    expect(builds).toBe(1);
    expect(a.getTemplate('p.prefab')).toEqual({ type: 'Sprite', props: { name: 'p.prefab' } });
  });
});
