/*
 * Pins the size and content of the package file lists, and which of them a host keeps local. The
 * count table serves both the check of each list and the sums at the end, so a file added to or
 * taken from a list means changing its count here.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../support/game';
import { HostAdapter } from '../../../src/host/HostAdapter';
import { buildResourceLists, type ResourceLists } from '../../../src/game/core/resourceLists';

/** The file count of each list of the package. */
const COUNTS: Record<keyof ResourceLists, number> = {
  NF_loading: 5, NF_cj: 752, NF_sound_mp3: 53, NF_gunicon: 88, NF_gun: 198, NF_res: 241, NF_role: 336, NF_images: 42,
  NF_prefab: 31,
};

describe('the package file lists', () => {
  it.each(Object.entries(COUNTS))('%s names %i distinct files', (name, count) => {
    const list = buildResourceLists()[name as keyof ResourceLists];
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
  });

  it('the gun-icon list holds every gun icon, the effect files and the six sky faces', () => {
    const list = buildResourceLists().NF_gunicon;
    // 65 + 17 + 6 is 88, the full count of this list, so it has no room for other files.
    expect(list.filter((f) => f.startsWith('sub/gunIcons/'))).toHaveLength(65);
    expect(list.filter((f) => f.startsWith('sub/effect/'))).toHaveLength(17);
    expect(list.filter((f) => f.startsWith('sub/skybox/'))).toHaveLength(6);
  });

  it.each([
    ['vivo', ['NF_cj', 'NF_gunicon', 'NF_gun', 'NF_sound_mp3']],
    ['qq', ['NF_loading', 'NF_images', 'NF_res', 'NF_prefab', 'NF_gunicon', 'NF_role']],
  ] as const)('on %s the host keeps every file of %j local', (host, lists) => {
    startGame({ host });
    const all = buildResourceLists();
    const want = lists.flatMap((l) => all[l]);
    // Order counts too: the files must follow the order of the list names in the row.
    expect(HostAdapter.current!.keepLocal).toEqual(want);
    // For vivo the sum is 752 + 88 + 198 + 53 = 1091 files.
    expect(want).toHaveLength(lists.reduce((n, l) => n + COUNTS[l], 0));
  });
});
