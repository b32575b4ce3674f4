/*
 * Boots a GameModel over a storage the test can fill beforehand, then checks what it restores,
 * refuses, writes back and reports. Damaged values are repaired in memory as they are read, while
 * storage keeps the old text until the next real change writes a clean list. The later blocks
 * build on that state: the equipment bar, modes and their levels, the try-skin offer, the assets a
 * battle needs, and the building and tearing down of a battle. Much of this lives in statics of
 * GameModel, PlatformBridge and ViewManager, so each test boots its own model before it acts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { KEY_CUR_LEVEL, KEY_OTHER_MODE_LEVEL, KEY_ROLE_ARR, KEY_ROLE_ID } from '../../../src/game/core/settings';
import { bootModel, captureConsole, ProbeScreen, saved } from './modelSupport';

// Puts back console methods that tests have spied on, so a silenced console.error does not carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns a function instead of writing at once: the values are stored when bootModel runs it, not
 * while the test's arguments are being evaluated.
 */
const prefill = (values: Record<string, unknown>) => () => {
  for (const [k, v] of Object.entries(values)) PlatformBridge.setLocal(k, v);
};

/** A player some days in, whose bar was damaged (a junk piece, a gun id past the table, a short list). */
const MID_GAME: Record<string, unknown> = {
  [KEY_CUR_LEVEL]: 37,
  weaponLevel: 20,
  gold: 123456.78,
  diamond: 450,
  [KEY_ROLE_ID]: 3,
  strongLevels: ['2,1,0,0,2', ...new Array(60).fill('0')].join(','),
  storeArr: '21,abc,1003,66,,58',
  grenadeArr: '5,0,2,0,1,3',
  [KEY_ROLE_ARR]: '1,0,1,0,0,0,0,0,0,0,0,0',
  [KEY_OTHER_MODE_LEVEL + 2]: 12,
  localShoulei: '0_0_1,1_1_1,2_0_0,0_0_1,0_0_1,1_1_0',
};

describe('saved state', () => {
  it('restores a mid-game player, reading the damaged bar with empty slots where it is junk', async () => {
    // Installed before the boot so that a warning given during the boot is caught as well.
    const warns = captureConsole('warn');
    const { model } = await bootModel({ prefill: prefill(MID_GAME) });
    // The saved bar has six entries for eight slots. 21, 1003 and 58 survive; "abc", 66 (guns end
    // at 65) and the blank entry become 0, and the two missing slots are filled with 0. The 65
    // strengthen values are checked in two parts, the first six and then the rest.
    expect({
      curLevel: model.curLevel,
      weaponLevel: model.weaponLevel,
      gold: model.gold,
      diamond: model.diamond,
      roleId: model.roleId,
      strong: model.strongInfoArr.slice(0, 6),
      strongRest: model.strongInfoArr.slice(6).every((v) => v === 0),
      bar: model.getStoreArr(),
      grenades: model.getGrenadeArr(),
      roles: model.getRoleArr(),
      brawlLevel: model.getOtherModeLevel(GameModel.OTHER_MODE_DALUANDOU),
      shoulei: GameModel.shouleiStatusArr.map((s) => [s.snum, s.vnum, s.status]),
    }).toEqual({
      curLevel: 37,
      weaponLevel: 20,
      gold: 123456.78,
      diamond: 450,
      roleId: 3,
      strong: [2, 1, 0, 0, 2, 0],
      strongRest: true,
      bar: [21, 0, 1003, 0, 0, 58, 0, 0],
      grenades: [5, 0, 2, 0, 1, 3],
      roles: [1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      brawlLevel: 12,
      shoulei: [[0, 0, 1], [1, 1, 1], [2, 0, 0], [0, 0, 1], [0, 0, 1], [1, 1, 0]],
    });
    // Reading leaves storage alone; the damaged bar is reported once however often it is read.
    model.getStoreArr();
    expect(saved('storeArr')).toBe('21,abc,1003,66,,58');
    // The bar has been read at least twice by now, so exactly one warning shows that the report is
    // not repeated per read.
    expect(warns).toEqual([expect.stringContaining('"storeArr"')]);
    // The next change writes the whole bar back, whole and clean.
    expect(model.setStoreVal(1, 22)).toBe(true);
    // Only slot 1 was changed, yet the junk in slots 3 and 4 is gone and the list has its full
    // eight entries.
    expect(saved('storeArr')).toBe('21,22,1003,0,0,58,0,0');
  });

  it('a first start: defaults everywhere, and only the bar and the grenade records are written', async () => {
    const { h, model } = await bootModel();
    expect([model.curLevel, model.weaponLevel, model.gold, model.diamond, model.roleId]).toEqual([1, 1, 0, 0, 1]);
    expect(model.getStoreArr()).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(model.getGrenadeArr()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(model.getRoleArr()).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Stored keys carry the app name and one separator character in front, which the slice cuts
    // off.
    const keys = [...h.storage.map.keys()].map((k) => k.slice(PlatformBridge.appName.length + 1)).sort();
    // Levels, gold, diamonds and roles have their defaults in memory only; nothing is stored for
    // them until they change.
    expect(keys).toEqual(['localShoulei', 'storeArr']);
    expect(saved('storeArr')).toBe('0,0,0,0,0,0,0,0');
    // Each record is snum_vnum_status. The first, fourth and fifth start with status 1, the other
    // three with 0.
    expect(saved('localShoulei')).toBe('0_0_1,0_0_0,0_0_0,0_0_1,0_0_1,0_0_0');
  });

  // Rows marked quiet hold values that are accepted without a warning, such as gold saved as text.
  // The bar row has nine entries: the final 9 falls off, since there are eight slots. Grenade
  // records are repaired field by field: "1_x_1" keeps its two good numbers and takes the initial
  // 0 for the middle one, giving 1, 0, 1, while the 9 in "9_0_0" is out of range and goes back to
  // 0.
  it.each<{ name: string; values: Record<string, unknown>; got: (m: GameModel) => unknown; want: unknown; quiet?: boolean }>([
    { name: 'a stored main level of 0 reads as 1', values: { [KEY_CUR_LEVEL]: 0 }, got: (m: GameModel) => m.curLevel, want: 1, quiet: true },
    { name: 'a level past the table plays the last level', values: { [KEY_CUR_LEVEL]: 9999 }, got: (m: GameModel) => m.curLevel, want: 500 },
    { name: 'a junk weapon level reads as 1', values: { weaponLevel: 'x' }, got: (m: GameModel) => m.weaponLevel, want: 1 },
    { name: 'gold saved as a decimal text is kept', values: { gold: '1500' }, got: (m: GameModel) => m.gold, want: 1500, quiet: true },
    { name: 'negative diamonds read as 0', values: { diamond: -40 }, got: (m: GameModel) => m.diamond, want: 0 },
    { name: 'a role id past the table reads as 1', values: { [KEY_ROLE_ID]: 13 }, got: (m: GameModel) => m.roleId, want: 1 },
    { name: '"2,1" strengthens merge levels 1 and 2 only', values: { strongLevels: '2,1' }, got: (m: GameModel) => m.strongInfoArr, want: [2, 1, ...new Array(63).fill(0)] },
    { name: 'strengthen levels out of 0-2 read as 0', values: { strongLevels: '3,-1,x,2' }, got: (m: GameModel) => m.strongInfoArr.slice(0, 4), want: [0, 0, 0, 2] },
    { name: 'a bar saved as a number is all junk', values: { storeArr: 21 }, got: (m: GameModel) => m.getStoreArr(), want: [0, 0, 0, 0, 0, 0, 0, 0] },
    { name: 'bar codes outside 0, 1-65, 1001-1006 are emptied', values: { storeArr: '65,1000,1006,1007,-1,2.5,1001,1,9' }, got: (m: GameModel) => m.getStoreArr(), want: [65, 0, 1006, 0, 0, 0, 1001, 1] },
    { name: 'grenade counts: junk and negatives read as 0, a short list is filled', values: { grenadeArr: '3,-2,x' }, got: (m: GameModel) => m.getGrenadeArr(), want: [3, 0, 0, 0, 0, 0] },
    { name: 'role 1 is owned whatever is saved', values: { [KEY_ROLE_ARR]: '0,1,2' }, got: (m: GameModel) => m.getRoleArr(), want: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { name: 'grenade records: a short and junk list keeps initial values where it fails', values: { localShoulei: '0_0_1,1_x_1,9_0_0' }, got: () => GameModel.shouleiStatusArr.map((s) => [s.snum, s.vnum, s.status]), want: [[0, 0, 1], [1, 0, 1], [0, 0, 0], [0, 0, 1], [0, 0, 1], [0, 0, 0]] },
    { name: 'grenade records saved as a number are all junk', values: { localShoulei: 5 }, got: () => GameModel.shouleiStatusArr.map((s) => s.status), want: [1, 0, 0, 1, 1, 0] },
  ])('$name', async ({ values, got, want, quiet }) => {
    const warns = captureConsole('warn');
    // Compared as JSON text so that a change of type shows too: the number 21 and the string "21"
    // would otherwise be easy to confuse.
    const before = Object.fromEntries(Object.keys(values).map((k) => [k, JSON.stringify(values[k])]));
    const { model } = await bootModel({ prefill: prefill(values) });
    // Has to run before the warnings are counted, since some values are read, and reported, only
    // when asked for.
    expect(got(model)).toEqual(want);
    // Nothing is rewritten by a read, and the damage was reported.
    for (const k of Object.keys(values)) expect(JSON.stringify(saved(k))).toBe(before[k]);
    // Rows without the mark must warn at least once; quiet rows must not warn at all.
    expect(warns.length > 0).toBe(!quiet);
  });
});

describe('equipment bar', () => {
  // Guns are ranked by merge level, not by id. In the fourth row gun 1 has the smallest id, yet
  // slot 2 wins, because gun 22 is merge level 2. An empty slot beats everything. A grenade in
  // slots 1 to 7 counts as weaker than any gun, so 1002 in slot 2 beats the level-1 gun 21 in slot
  // 1, whereas in slot 0 a grenade merely ranks level with that gun.
  it.each([
    { codes: [1001, 21, 0, 0, 0, 0, 0, 0], want: 2, why: 'the lowest empty slot' },
    { codes: [1001, 21, 1002, 22, 23, 24, 25, 26], want: 2, why: 'a grenade outside slot 0' },
    { codes: [1001, 21, 22, 23, 24, 25, 26, 27], want: 0, why: "slot 0's grenade ties the level-1 gun and wins by position" },
    { codes: [7, 58, 22, 1, 19, 23, 37, 53], want: 2, why: 'the gun of lowest merge level (22 is level 2)' },
    { codes: [21, 21, 21, 21, 21, 21, 21, 21], want: 0, why: 'a tie goes to the lowest slot' },
  ])('weakest slot of $codes is $want: $why', async ({ codes, want }) => {
    const { model } = await bootModel();
    expect(model.getStoreMinIndex(codes)).toBe(want);
  });

  // The trial value is a merge level and the bar shows gun ids, so 65 appears as gun 7 and 40 as
  // gun 32. In the full bar the trial gun covers slot 1, where the level-1 gun 21 stands.
  it.each([
    { name: 'an empty bar', bar: '0,0,0,0,0,0,0,0', trial: 65, shown: [7, 0, 0, 0, 0, 0, 0, 0] },
    { name: 'a full bar: the level-1 gun gives way', bar: '22,21,49,20,24,29,1,19', trial: 65, shown: [22, 7, 49, 20, 24, 29, 1, 19] },
    { name: 'merge level 40 is gun 32', bar: '21,1001,0,0,0,0,0,0', trial: 40, shown: [21, 1001, 32, 0, 0, 0, 0, 0] },
  ])('a trial gun stands in the weakest slot by its gun id, never in the saved bar: $name', async ({ bar, trial, shown }) => {
    const { model } = await bootModel({ prefill: prefill({ storeArr: bar }) });
    model.trySkinId = trial;
    // The trial gun is laid over the list as it is read; the stored text checked next does not
    // contain it.
    expect(model.getStoreArr()).toEqual(shown);
    expect(saved('storeArr')).toBe(bar);
    // Equipping during the trial saves the player's own bar, without the trial gun.
    model.setStoreVal(7, 1002);
    // The expected bar is worked out from the stored text and not from getStoreArr, whose result
    // includes the trial gun. For the full bar, slot 1 must still hold 21 after the save.
    const own = bar.split(',').map(Number);
    own[7] = 1002;
    expect(saved('storeArr')).toBe(own.join(','));
    // A value of -1 means that no trial is running, so the player's own bar shows through again.
    model.trySkinId = -1;
    expect(model.getStoreArr()).toEqual(own);
  });

  // The values sit right at the edges: slots run from 0 to 7, gun codes end at 65 and grenade
  // codes begin at 1001. NaN and 1.5 have to be refused explicitly, since neither can be a list
  // position or a code.
  it.each([
    { slot: 8, code: 21 },
    { slot: -1, code: 21 },
    { slot: 0, code: 66 },
    { slot: 0, code: 1000 },
    { slot: 0, code: NaN },
    { slot: 1.5, code: 21 },
  ])('setStoreVal refuses slot $slot, code $code and saves nothing', async ({ slot, code }) => {
    const errors = captureConsole('error');
    const { model } = await bootModel({ prefill: prefill({ storeArr: '21,0,0,0,0,0,0,0' }) });
    expect(model.setStoreVal(slot, code)).toBe(false);
    expect(saved('storeArr')).toBe('21,0,0,0,0,0,0,0');
    // One report for each refusal, so a rejected change is neither silent nor logged twice.
    expect(errors).toHaveLength(1);
  });

  it('bar codes of weapons: a grenade id gives 1000 + its number, a gun id itself', async () => {
    const { model } = await bootModel();
    // Grenade ids start at 100 and their numbers at 1, so id 103 is grenade 4 and gets code 1004.
    expect([100, 103, 105, 21, 65].map((id) => model.getStoreValByWeaponId(id))).toEqual([1001, 1004, 1006, 21, 65]);
  });

  it('grenade counts and owned roles are read afresh and written whole', async () => {
    const errors = captureConsole('error');
    const { model } = await bootModel();
    expect(model.setGrenadeArr(2, 30)).toBe(true);
    expect(saved('grenadeArr')).toBe('0,0,30,0,0,0');
    // There are six grenade kinds, indexed 0 to 5, so 6 is the first index out of range.
    expect(model.setGrenadeArr(6, 1)).toBe(false);
    expect(model.setGrenadeArr(0, -1)).toBe(false);
    // Ownership is indexed from 0 while role ids count from 1: index 11 here is the role that
    // setRoleId(12) selects below.
    expect(model.setRoleArr(11, 1)).toBe(true);
    expect(saved(KEY_ROLE_ARR)).toBe('1,0,0,0,0,0,0,0,0,0,0,1');
    // The first role cannot be given up, in line with the rule that it reads as owned whatever is
    // stored.
    expect(model.setRoleArr(0, 0)).toBe(false);
    expect(model.getRoleArr()[0]).toBe(1);
    expect(model.setRoleId(12)).toBe(true);
    expect(saved(KEY_ROLE_ID)).toBe(12);
    // One for each of the three refused calls above: the bad grenade index, the negative count and
    // the first role.
    expect(errors).toHaveLength(3);
  });
});

describe('merge level and strengthening', () => {
  // The level can only rise. The same level is refused as well as a lower one, and 66 lies past
  // the last merge level, 65.
  it.each([
    { start: 20, level: 20, ok: false, after: 20 },
    { start: 20, level: 19, ok: false, after: 20 },
    { start: 20, level: 21, ok: true, after: 21 },
    { start: 20, level: 66, ok: false, after: 20 },
    { start: 20, level: NaN, ok: false, after: 20 },
  ])('setWeaponLevel($level) from $start', async ({ start, level, ok, after }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { model } = await bootModel({ prefill: prefill({ weaponLevel: start }) });
    expect(model.setWeaponLevel(level)).toBe(ok);
    // Memory and storage are compared together, so a refused level must not have slipped into
    // either.
    expect([model.weaponLevel, saved('weaponLevel')]).toEqual([after, after]);
  });

  it('strengthens by merge level and reads by gun id through the chain', async () => {
    const { model } = await bootModel();
    // Takes a merge level, whatever its name says. Level 65 is gun 7, so gun 7 reads back 2, while
    // gun id 65 belongs to a different merge level and stays at 0.
    expect(model.setStrongLevelWithWeaponId(65, 2)).toBe(true);
    expect(model.getStrongLevelByComposeId(65)).toBe(2);
    expect(model.getStrongLevelByGunId(7)).toBe(2);
    expect(model.getStrongLevelByGunId(65)).toBe(0);
    // Merge level 65 is stored in the last of the 65 places, one below its number.
    expect(String(saved('strongLevels')).split(',')).toEqual([...new Array(64).fill('0'), '2']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call goes past the last merge level, the second past the highest strengthening, 2.
    expect([model.setStrongLevelWithWeaponId(66, 1), model.setStrongLevelWithWeaponId(1, 3)]).toEqual([false, false]);
  });
});

describe('special grenades', () => {
  it('sign-in days count into the records still being earned; a finished record stays', async () => {
    await bootModel();
    const snums = () => GameModel.shouleiStatusArr.map((s) => s.snum);
    GameModel.setShouleiSignNum(1);
    // The first, fourth and fifth records stay at 0, as their status is already 1 from the start.
    expect(snums()).toEqual([0, 1, 1, 0, 0, 1]);
    GameModel.setShouleiSignNum(0);
    // The count is set and not added, so a day number of 0 takes the third and sixth records back.
    // The second has reached the one day it needs and keeps it, although its status is still 0.
    expect(snums()).toEqual([0, 1, 0, 0, 0, 0]);
    GameModel.setShouleiSignNum(5);
    // Five days are cut to what each record asks for: 2 for the third and 3 for the sixth.
    expect(snums()).toEqual([0, 1, 2, 0, 0, 3]);
    expect(saved('localShoulei')).toBe('0_0_1,1_0_0,2_0_0,0_0_1,0_0_1,3_0_0');
  });

  it('videos unlock at their total and never count past it; the shop follows once it exists', async () => {
    await bootModel();
    const refresh = vi.fn();
    class Shop extends ProbeScreen {
      updateGrenadeItemStatus = refresh;
    }
    ViewManager.register(Shop, ViewManager.SHOP_VIEW);
    GameModel.addShouleiVideo(5);
    // The first video counts, but the shop is merely registered and not yet created, so there is
    // nothing to refresh.
    expect(refresh).not.toHaveBeenCalled();
    // Asking for the view creates it; from here on the model can find the shop.
    ViewManager.getView(ViewManager.SHOP_VIEW);
    GameModel.addShouleiVideo(5);
    const six = GameModel.shouleiStatusArr[5];
    // The sixth record needs two videos, so the second one completes it and sets its status to 1.
    expect([six.vnum, six.status]).toEqual([2, 1]);
    GameModel.addShouleiVideo(5);
    expect(six.vnum).toBe(2);
    // The video past the total leaves the count alone but still refreshes the shop, which makes
    // two calls since the shop was created.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(saved('localShoulei')).toBe('0_0_1,0_0_0,0_0_0,0_0_1,0_0_1,0_2_1');
  });

  it.each([{ days: NaN }, { days: -1 }])('setShouleiSignNum($days) is refused and saves nothing', async ({ days }) => {
    const errors = captureConsole('error');
    await bootModel();
    const before = saved('localShoulei');
    GameModel.setShouleiSignNum(days);
    expect(saved('localShoulei')).toBe(before);
    // Storage could look right while memory was spoilt: a NaN in a record would come out with the
    // next save.
    expect(GameModel.shouleiStatusArr.every((s) => Number.isInteger(s.snum))).toBe(true);
    expect(errors).toHaveLength(1);
  });
});

describe('modes and levels', () => {
  it('the last main level and the last level of an other mode are kept after a win', async () => {
    const { model } = await bootModel();
    model.setLevel(model.totalLevel);
    // Winning the last level asks for the one after it, which does not exist, so the player stays
    // on the last.
    model.setLevel(model.totalLevel + 1);
    expect([model.curLevel, saved(KEY_CUR_LEVEL)]).toEqual([model.totalLevel, model.totalLevel]);
    const last = model.getOtherModeTotalLevel(GameModel.OTHER_MODE_JUJI);
    model.setOtherModeLevel(GameModel.OTHER_MODE_JUJI, last);
    model.setOtherModeLevel(GameModel.OTHER_MODE_JUJI, last + 1);
    expect(model.getOtherModeLevel(GameModel.OTHER_MODE_JUJI)).toBe(last);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    model.setLevel(NaN);
    model.setOtherModeLevel(5, 2);
    // The NaN level changed nothing. An unknown mode index yields null for its level list and 0
    // for its total, so callers must handle both.
    expect([model.curLevel, model.getOtherModeLevelInfoArr(5), model.getOtherModeTotalLevel(-1)]).toEqual([model.totalLevel, null, 0]);
  });

  // In the main campaign the other-mode index is ignored, which is why the first row can carry 4.
  // The last mode has no stored level and so starts at 1.
  it.each([
    { mode: GameModel.GAME_MODE_NORMAL, index: 4, want: 37 },
    { mode: GameModel.GAME_MODE_OTHER, index: GameModel.OTHER_MODE_DALUANDOU, want: 12 },
    { mode: GameModel.GAME_MODE_OTHER, index: GameModel.OTHER_MODE_TUANDUI, want: 1 },
  ])('sdkLevel is the level about to be played ($mode, mode $index)', async ({ mode, index, want }) => {
    const { model } = await bootModel({ prefill: prefill(MID_GAME) });
    model.mode = mode;
    model.otherModeIndex = index;
    expect(model.sdkLevel).toBe(want);
    // It follows every level change at once.
    if (mode === GameModel.GAME_MODE_NORMAL) model.setLevel(want + 1);
    else model.setOtherModeLevel(index, want + 1);
    // Shows that the level is looked up on each read; a value fixed when the mode was chosen would
    // be one behind.
    expect(model.sdkLevel).toBe(want + 1);
  });

  // A forced weapon fills slot 0 and leaves the rest empty. It depends on the level as well as the
  // mode: the grenade mode gives 1006 at level 5 but 1002 at level 6.
  it.each([
    { index: GameModel.OTHER_MODE_JUJI, level: 10, limit: true, bar: [48, 0, 0, 0, 0, 0, 0, 0] },
    { index: GameModel.OTHER_MODE_SHOULEI, level: 5, limit: true, bar: [1006, 0, 0, 0, 0, 0, 0, 0] },
    { index: GameModel.OTHER_MODE_SHOULEI, level: 6, limit: true, bar: [1002, 0, 0, 0, 0, 0, 0, 0] },
    { index: GameModel.OTHER_MODE_DALUANDOU, level: 1, limit: false, bar: null },
  ])('forced bar of other mode $index at level $level', async ({ index, level, limit, bar }) => {
    const { model } = await bootModel();
    model.mode = GameModel.GAME_MODE_OTHER;
    model.otherModeIndex = index;
    model.setOtherModeLevel(index, level);
    expect(model.isOtherModeLimitWeapon()).toBe(limit);
    expect(GameModel.isDalundouMode()).toBe(index === GameModel.OTHER_MODE_DALUANDOU);
    if (bar) expect(model.getOtherModeLimitStoreArr()).toEqual(bar);
    model.mode = GameModel.GAME_MODE_NORMAL;
    // The other-mode index is still set at this point, so leaving that mode is enough to lift the
    // restriction.
    expect([model.isOtherModeLimitWeapon(), GameModel.isDalundouMode()]).toEqual([false, false]);
  });
});

describe('try-skin offer', () => {
  // Registration is optional because a screen class that was never registered is one of the ways
  // an offer can fail.
  const run = async (weaponLevel: number, register = true) => {
    const { model } = await bootModel({ prefill: prefill({ weaponLevel }) });
    if (register) ViewManager.register(ProbeScreen, ViewManager.TRYSKIN_VIEW);
    const calls: [any, boolean][] = [];
    const caller = { name: 'caller' };
    // An ordinary function and not an arrow, so that "this" records which caller the model invoked
    // it with.
    const cb = function (this: any, shown: boolean) {
      calls.push([this, shown]);
    };
    return { model, calls, caller, cb };
  };
  // Looks for an offer that is already open, whereas getView would create one and spoil the checks
  // for null.
  const offer = () => ViewManager.hasView(ViewManager.TRYSKIN_VIEW) as ProbeScreen | null;

  it('from merge level 64 the offer is always level 65, and the callback waits for it to close', async () => {
    const { model, calls, caller, cb } = await run(64);
    // The draw is random, so it is repeated; above level 64 there is just one level left to draw.
    for (let i = 0; i < 20; i++) expect(model.createTrySkinId()).toBe(65);
    model.check_tryskin(caller, cb);
    expect(offer()!.params).toEqual([{ skinId: 65 }]);
    expect(calls).toEqual([]);
    // Stands for the player closing the offer. Until then the callback must not have run, as the
    // caller uses it to carry on.
    offer()!.clickCallBack!();
    expect(calls).toEqual([[caller, true]]);
  });

  it('draws uniformly above the best merge level', async () => {
    const { model } = await run(60);
    // With five possible levels and 200 draws, the chance of missing one is negligible. Both ends
    // count: 61 is one above the player's level and 65 is the last.
    const seen = new Set(Array.from({ length: 200 }, () => model.createTrySkinId()));
    expect([...seen].sort()).toEqual([61, 62, 63, 64, 65]);
  });

  it.each([
    { name: 'at the last merge level', level: 65, register: true },
    { name: 'when the offer screen does not exist', level: 10, register: false },
  ])('no offer $name: false at once', async ({ level, register }) => {
    const { model, calls, caller, cb } = await run(level, register);
    model.check_tryskin(caller, cb);
    // Checked straight after the call, so the caller is answered within it and is not left waiting
    // for a screen that will not open.
    expect(calls).toEqual([[caller, false]]);
    expect(offer()).toBeNull();
  });

  // On the SDK platform the wrapper decides. A missing question and one that throws are both taken
  // as no, so a faulty wrapper costs the offer but does not block the caller.
  it.each([
    { name: 'the SDK says yes', sdk: { isShowTrySkin: () => true }, shown: true },
    { name: 'the SDK says no', sdk: { isShowTrySkin: () => false }, shown: false },
    { name: 'the wrapper has no such question', sdk: new BasePlatform(), shown: false },
    { name: 'the question fails', sdk: { isShowTrySkin: () => { throw new Error('boom'); } }, shown: false },
  ])('on the SDK platform, $name', async ({ sdk, shown }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { model, calls, caller, cb } = await run(10);
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    PlatformBridge.instance = sdk as any;
    model.check_tryskin(caller, cb);
    expect(offer() !== null).toBe(shown);
    // When the offer is shown the callback is still pending; otherwise it has already run once
    // with false.
    expect(calls).toEqual(shown ? [] : [[caller, false]]);
  });

  it('asks the SDK with the level of the mode about to be played', async () => {
    const { model, caller, cb } = await run(10);
    PlatformBridge.setLocal(KEY_OTHER_MODE_LEVEL + GameModel.OTHER_MODE_JUJI, 15);
    const asked: number[] = [];
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    // push returns the new length, which is above 0, so the call is recorded and answered with yes
    // in one expression.
    PlatformBridge.instance = { isShowTrySkin: (lv: number) => asked.push(lv) > 0 } as any;
    model.mode = GameModel.GAME_MODE_OTHER;
    model.otherModeIndex = GameModel.OTHER_MODE_JUJI;
    model.check_tryskin(caller, cb);
    model.mode = GameModel.GAME_MODE_NORMAL;
    model.check_tryskin(caller, cb);
    // 15 is the level stored for the other mode, and 1 is the main level of a fresh player once
    // the mode is switched back.
    expect(asked).toEqual([15, 1]);
  });
});

describe('battle assets', () => {
  const W = (id: number) => GameAssets.getWeaponUrlByGunId(id);
  const R = (id: number) => GameAssets.getRoleUrl(id);

  it('main campaign: the bar once each, the robots, their six skins and the map', async () => {
    const { model } = await bootModel({ prefill: prefill({ storeArr: '21,21,1001,0,0,22,0,0' }) });
    model.mode = GameModel.GAME_MODE_NORMAL;
    const g1 = GameAssets.getUrlOfWeaponInfo(model.grenadeInfoArr[0]);
    const scene = GameAssets.getSceneUrlById(1);
    // The order is part of the result: bar, skins, map. The second 21 and the empty slots add
    // nothing, and bar code 1001 leads to the first grenade's entry.
    expect(model.getCurResArr()).toEqual([W(21), g1, W(22), R(10), R(6), R(7), R(5), R(11), R(4), scene]);
  });

  // The weapon is a function because the grenade row needs the model, which does not exist yet
  // when the table is built.
  it.each([
    { index: GameModel.OTHER_MODE_JUJI, level: 1, weapon: () => W(39), scene: 1 },
    { index: GameModel.OTHER_MODE_SHOULEI, level: 2, weapon: (m: GameModel) => GameAssets.getUrlOfWeaponInfo(m.grenadeInfoArr[2]), scene: 2 },
  ])('forced-weapon mode $index ignores the bar: weapon, six skins, map', async ({ index, level, weapon, scene }) => {
    const { model } = await bootModel({ prefill: prefill({ storeArr: '21,22,0,0,0,0,0,0' }) });
    model.mode = GameModel.GAME_MODE_OTHER;
    model.otherModeIndex = index;
    model.setOtherModeLevel(index, level);
    const skins = (model.getOtherModeLevelInfo(index) as any).robotSkinArr as number[];
    // The stored bar holds guns 21 and 22, and an exact match leaves no room for them.
    expect(model.getCurResArr()).toEqual([weapon(model), ...skins.map(R), GameAssets.getSceneUrlById(scene)]);
  });

  it('big brawl: all 21 pool guns but only the first six skins', async () => {
    const { model } = await bootModel({ prefill: prefill({ storeArr: '21,0,0,0,0,0,0,0' }) });
    model.mode = GameModel.GAME_MODE_OTHER;
    model.otherModeIndex = GameModel.OTHER_MODE_DALUANDOU;
    const lv = model.daluandou_levelInfoArr[0];
    const urls = model.getCurResArr();
    const pool = lv.gunIdArr.map(W);
    // A skin can occur more than once among the first six, so repeats are dropped before
    // comparing.
    const skins = [...new Set(lv.skinArr.slice(0, 6))].map(R);
    expect(urls[0]).toBe(W(21));
    // Compared as sets because gun 21 comes from the bar and may be in the pool too; the length
    // check after it rules out duplicates.
    expect(new Set(urls)).toEqual(new Set([...pool, ...skins, GameAssets.getSceneUrlById(lv.scene)]));
    expect(urls).toHaveLength(new Set(urls).size);
  });

  it('drops what the loader still holds after releasing what nobody uses', async () => {
    const { model } = await bootModel();
    model.mode = GameModel.GAME_MODE_NORMAL;
    const kept = R(10);
    const stale = R(6);
    // Both addresses belong to the main campaign's list. The first gets a user through retain, the
    // second is held by the loader without one.
    Engine.loader.setRes(kept, {});
    Engine.loader.retain(kept);
    Engine.loader.setRes(stale, {});
    // Unused resources are released first and the list is filtered afterwards. The retained one is
    // still loaded and needs no loading, while the other has just been freed and must be loaded
    // again. In the reverse order it would be left out of the list and then released, so the
    // battle would lack it.
    const urls = model.getCurResArr();
    expect(urls).not.toContain(kept);
    expect(urls).toContain(stale);
    expect(Engine.loader.has(stale)).toBe(false);
  });
});

describe('battle start and quit', () => {
  const setup = async () => {
    const { model } = await bootModel();
    ViewManager.register(ProbeScreen, ViewManager.GAME_VIEW);
    const log: string[] = [];
    // Numbers the views, and through them the scenes, cameras and battles, so the log tells which
    // generation an entry belongs to.
    let n = 0;
    // A method and not an arrow, because destroy marks the very scene it is called on.
    const makeScene = (tag: string) => ({ tag, destroyed: false, destroy() { this.destroyed = true; log.push(`destroy ${tag}`); } });
    GameModel.battleHooks = {
      init3dView: () => {
        n++;
        log.push(`view ${n}`);
        return { scene: makeScene(`s${n}`), camera: { tag: `c${n}` } };
      },
      createBattle: (scene, camera) => {
        log.push(`battle ${scene.tag} ${camera.tag}`);
        // The number is read when dispose runs, not when the battle is made. It says b1 because
        // the old battle goes before the next view raises n, so a teardown that came too late
        // would log b2.
        return { tag: `b${n}`, dispose: () => log.push(`dispose b${n}`) };
      },
    };
    return { model, log };
  };
  const hud = () => ViewManager.hasView(ViewManager.GAME_VIEW) as ProbeScreen | null;

  it('start builds scene, camera and battle and shows the HUD; a second start tears down the old battle and scene', async () => {
    const { model, log } = await setup();
    expect(model.startGame()).toBe(true);
    expect([model.ejGame.tag, model.camera.tag, hud()!.params]).toEqual(['b1', 'c1', [null]]);
    const first = model.scene;
    // Emptied in place, since the hooks keep writing to this same array.
    log.length = 0;
    model.startGame();
    // The battle is disposed before the scene it runs in, and both are gone before the new view is
    // built, so two battles do not exist at once.
    expect(log).toEqual(['dispose b1', 'destroy s1', 'view 2', 'battle s2 c2']);
    expect(first.destroyed).toBe(true);
    log.length = 0;
    model.quitGame();
    expect(log).toEqual(['dispose b2', 'destroy s2']);
    expect([model.ejGame, model.camera, model.scene]).toEqual([null, null, null]);
    log.length = 0;
    model.quitGame();
    // The first quit cleared the battle and the scene, so a second one finds nothing to dispose or
    // destroy twice.
    expect(log).toEqual([]);
  });

  it('quit with no battle running only destroys the scene and clears the camera', async () => {
    const { model, log } = await setup();
    // Builds scene and camera without a battle, the state that remains when a start gets no
    // further than the view.
    model.init3dView();
    log.length = 0;
    model.quitGame();
    expect(log).toEqual(['destroy s1']);
    expect(model.camera).toBeNull();
  });

  it.each([
    { name: 'no battle layer plugged in', hooks: {} },
    { name: 'the 3D build fails', hooks: { init3dView: () => { throw new Error('no webgl'); }, createBattle: () => ({}) } },
    { name: 'no battle is made', hooks: { init3dView: () => ({ scene: null, camera: null }), createBattle: () => null } },
  ])('start reports and shows nothing when $name', async ({ hooks }) => {
    const errors = captureConsole('error');
    const { model } = await setup();
    // Replaces the working hooks after setup has registered the HUD, so a missing HUD below is due
    // to the failed start.
    GameModel.battleHooks = hooks;
    expect(model.startGame()).toBe(false);
    expect(hud()).toBeNull();
    expect(model.ejGame).toBeNull();
    // The number of reports is left open, as the three failures arise at different steps of the
    // start.
    expect(errors.length).toBeGreaterThan(0);
  });
});
