/*
 * Covers two file sources, one on disk under a root directory and one over fetch, and the
 * key-value store on top of localStorage. The disk tests share a temporary directory that is made
 * before them and removed afterwards; its 'pub' folder serves as the root.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '../../../src/engine/res/NodeFiles';
import { BrowserFiles } from '../../../src/engine/res/BrowserFiles';
import { LocalStorageBackend } from '../../../src/engine/render/LocalStorage';

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'files-'));
  await mkdir(join(dir, 'pub', 'res'), { recursive: true });
  await writeFile(join(dir, 'pub', 'res', 'a.json'), '{"a":1}');
  // Sits beside the root, so a path that climbs out points at a file that exists, and its
  // rejection can't come from a missing file.
  await writeFile(join(dir, 'secret.txt'), 'secret');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('NodeFiles', () => {
  // A leading slash counts from the root folder and not from the disk, and a query such as '?v=3'
  // is not part of the file name.
  it.each(['res/a.json', '/res/a.json', 'res/a.json?v=3'])('reads %s under the root', async (url) => {
    expect(await new NodeFiles(join(dir, 'pub')).readText(url)).toBe('{"a":1}');
  });

  // The climb is written plainly, behind a folder, percent-encoded and with a backslash.
  // 'res/../../secret.txt' goes down one level and up two, which ends one above the root.
  it.each(['../secret.txt', 'res/../../secret.txt', '%2e%2e/secret.txt', '..\\secret.txt'])('refuses %s', async (url) => {
    await expect(new NodeFiles(join(dir, 'pub')).readText(url)).rejects.toThrow(/outside the file root/);
  });

  it('rejects a missing file', async () => {
    await expect(new NodeFiles(join(dir, 'pub')).readText('res/none.json')).rejects.toThrow();
  });
});

describe('BrowserFiles', () => {
  it('reads through fetch with its base and rejects non-2xx', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(url.endsWith('ok.txt') ? 'fine' : 'no', { status: url.endsWith('ok.txt') ? 200 : 404 }));
    const files = new BrowserFiles('/static/', fetchFn as unknown as typeof fetch);
    expect(await files.readText('ok.txt')).toBe('fine');
    await expect(files.readText('gone.txt')).rejects.toThrow('status 404 for /static/gone.txt');
    expect(fetchFn.mock.calls.map((c) => c[0])).toEqual(['/static/ok.txt', '/static/gone.txt']);
  });
});

describe('LocalStorageBackend', () => {
  it('logs failed writes and answers null for failed reads', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const map = new Map<string, string>();
    const ls = {
      getItem: (k: string) => {
        if (k === 'locked') throw new Error('SecurityError');
        return map.get(k) ?? null;
      },
      setItem: (k: string, v: string) => {
        if (v.length > 5) throw new Error('QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => void map.delete(k),
    };
    const s = new LocalStorageBackend(ls);
    s.setItem('k', 'small');
    s.setItem('big', 'too large');
    // 'too large' has 9 characters, over the limit of 5, so its write throws and nothing is
    // stored; 'locked' throws on reading. These two failures are the two warnings counted below.
    expect([s.getItem('k'), s.getItem('big'), s.getItem('locked')]).toEqual(['small', null, null]);
    s.removeItem('k');
    expect(s.getItem('k')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('keeps values in memory without any localStorage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // null stands for a platform without localStorage.
    const s = new LocalStorageBackend(null);
    s.setItem('k', 'v');
    expect(s.getItem('k')).toBe('v');
    warn.mockRestore();
  });
});
