/*
 * Tests the helper classes of the game core: stored counters, colour and angle conversion, asset
 * paths, robot names and sound paths. Before each test a headless engine starts with its clock at
 * 5 January 2026, 10:00 local time, and the counter tests then read and write its storage directly
 * to see what the helpers leave there. The helpers keep their state in static fields such as
 * GameModel.instance, GameAssets.roleNameArr and SoundRes.SHOT, so the groups that depend on them
 * set those fields up themselves. Where a result is random, a test either fixes Engine.random.next
 * or draws often enough to see the whole range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Euler, Quaternion } from 'three';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { GameUtils } from '../../../src/game/core/GameUtils';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { GameModel } from '../../../src/game/core/GameModel';
import {
  APP_NAME, DAY_DATE_SUFFIX, GRENADE_MODEL_FOLDER, GUN_MODEL_FOLDER, PORTAL_4399_GLOBAL, PORTAL_ROBOT_NAME_PREFIX,
  PREFAB_SUFFIX, SCENE_URL_PREFIX, SHOT_NAME_HEAD, SHOT_NAME_TAIL, SOUND_FILES, SOUND_ROOT_DEFAULT, SOUND_SUFFIX_DEFAULT,
} from '../../../src/game/core/settings';

/** Local time, so the day of the month is the one the game sees. */
const local = (y: number, m: number, d: number, hh = 10) => new Date(y, m - 1, d, hh, 0, 0).getTime();

let h: Headless;
beforeEach(() => {
  // The day of the month, 5, becomes part of the storage keys, so expectations such as task_5
  // below depend on this date.
  h = startHeadless({ wallStart: local(2026, 1, 5) });
  PlatformBridge.reset();
  HostEnv.set(HostEnv.desktop());
});
// Some tests replace Engine.random.next with a fixed value; restoring it lets later tests draw
// freely again.
afterEach(() => vi.restoreAllMocks());

const base = (key: string) => `${APP_NAME}_${key}`;
/** The stored entries of a key's day counter, by storage key. */
const entriesOf = (key: string) =>
  Object.fromEntries([...h.storage.map].filter(([k]) => k.startsWith(`${base(key)}_`)).sort(([a], [b]) => a.localeCompare(b)));

describe('day counters', () => {
  it('the first read of a day stores the default under today and the date, and deletes only that key\'s other days', () => {
    // Sets up four neighbours of today's entry: two other days of the same key, a day of another
    // key, and the bare key without a day, which is where the total counters store. Just the first
    // two may be deleted.
    h.storage.setItem(`${base('task')}_3`, '4');
    h.storage.setItem(`${base('task')}_31`, '1');
    h.storage.setItem(`${base('spin')}_3`, '2');
    h.storage.setItem(base('task'), '9');
    // The default of 2 is both returned and written, so a second read on the same day finds it.
    expect(GameUtils.getDailyValByKey('task', 2)).toBe(2);
    expect(entriesOf('task')).toEqual({ [`${base('task')}_5`]: '2', [`${base('task')}${DAY_DATE_SUFFIX}`]: '2026-01-05' });
    expect(h.storage.getItem(`${base('spin')}_3`)).toBe('2');
    expect(h.storage.getItem(base('task'))).toBe('9');
  });

  it('a stored "0" counts as present on the same day', () => {
    expect(GameUtils.getDailyValByKey('sign')).toBe(0);
    expect(h.storage.getItem(`${base('sign')}_5`)).toBe('0');
    // The second read asks for a default of 5 and must still give 0. Testing the stored value for
    // truth after conversion, instead of for presence, would give 5 here.
    expect(GameUtils.getDailyValByKey('sign', 5)).toBe(0);
  });

  it('autoIncrease with default 3 on a new day stores 4, and counts on from there', () => {
    // The default is the starting count and the increase comes on top: 3 + 1 = 4 on the first
    // call, 5 after the second.
    GameUtils.autoIncreaseDailyValWithKey('wheel', 3);
    expect(h.storage.getItem(`${base('wheel')}_5`)).toBe('4');
    GameUtils.autoIncreaseDailyValWithKey('wheel', 3);
    expect(GameUtils.getDailyValByKey('wheel', 3)).toBe(5);
  });

  // The day number alone cannot tell 5 January from 5 February or from 5 January a year later,
  // because the key ends in _5 on all three. The last two rows show that the date stored beside it
  // decides.
  const later: { name: string; next: number; value: number; keep: boolean }[] = [
    { name: 'later the same day keeps the count', next: local(2026, 1, 5, 23), value: 2, keep: true },
    { name: 'the next day starts again', next: local(2026, 1, 6, 0), value: 0, keep: false },
    { name: 'the 5th of the next month starts again', next: local(2026, 2, 5), value: 0, keep: false },
    { name: 'the 5th of the same month a year later starts again', next: local(2027, 1, 5), value: 0, keep: false },
  ];

  it.each(later)('$name', ({ next, value, keep }) => {
    GameUtils.autoIncreaseDailyValWithKey('freegun');
    GameUtils.autoIncreaseDailyValWithKey('freegun');
    // Moves the wall clock without a new start, so the storage keeps its two entries from the
    // earlier time.
    Engine.clock.setWall(next);
    expect(GameUtils.getDailyValByKey('freegun')).toBe(value);
    const d = new Date(next);
    // Builds the date from local parts, with the month counted from 1 and both parts padded to two
    // digits. A date taken through toISOString would be in UTC and could name a different day near
    // midnight.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Exactly two entries may remain, the count and the date. When the date changes but the day
    // number does not, the same _5 entry is overwritten with 0.
    expect(entriesOf('freegun')).toEqual({
      [`${base('freegun')}_${d.getDate()}`]: String(value),
      [`${base('freegun')}${DAY_DATE_SUFFIX}`]: keep ? '2026-01-05' : today,
    });
  });

  it('an entry under today\'s day number without the date beside it is not trusted', () => {
    // The count of 3 is dropped because nothing says which month it belongs to.
    h.storage.setItem(`${base('task')}_5`, '3');
    expect(GameUtils.getDailyValByKey('task')).toBe(0);
  });

  // Surrounding spaces are ignored, fractions are cut off and negative numbers are kept. Blank
  // text needs care, since Number('   ') is 0 in JavaScript while the wanted result is the
  // default.
  const texts: { text: string; value: number }[] = [
    { text: 'abc', value: 7 },
    { text: '   ', value: 7 },
    { text: 'NaN', value: 7 },
    { text: '2.7', value: 2 },
    { text: ' 3 ', value: 3 },
    { text: '-1', value: -1 },
  ];

  it.each(texts)('day counter text "$text" reads as $value (default 7)', ({ text, value }) => {
    // This first read stores today's date. Without it the text set on the next line would count as
    // an entry of unknown date and be replaced before it was read as a number.
    GameUtils.getDailyValByKey('k');
    h.storage.setItem(`${base('k')}_5`, text);
    expect(GameUtils.getDailyValByKey('k', 7)).toBe(value);
  });

  it('an increase over text that is not a number counts from the default', () => {
    GameUtils.getDailyValByKey('k');
    h.storage.setItem(`${base('k')}_5`, 'junk');
    GameUtils.autoIncreaseDailyValWithKey('k', 2);
    // The unreadable text is replaced by the default of 2 before adding, which gives 3.
    expect(h.storage.getItem(`${base('k')}_5`)).toBe('3');
  });
});

describe('total counters', () => {
  // Unlike the day counters, a total has no day or date in its key: it lives under the bare key
  // and keeps counting across days.
  it('autoIncrease on a missing key with default 0 stores and returns 1', () => {
    expect(GameUtils.autoIncreaseTotalValWithKey('days')).toBe(1);
    expect(h.storage.getItem(base('days'))).toBe('1');
    expect(GameUtils.autoIncreaseTotalValWithKey('days')).toBe(2);
  });

  it('a first read stores the default; clear stores the value', () => {
    expect(GameUtils.getTotalValByKey('days', 4)).toBe(4);
    expect(h.storage.getItem(base('days'))).toBe('4');
    // Clearing writes a value instead of removing the entry, 0 unless another is given. A later
    // read therefore finds that value and does not go back to its own default.
    GameUtils.clearIncreaseTotalValWithKey('days');
    expect(h.storage.getItem(base('days'))).toBe('0');
    GameUtils.clearIncreaseTotalValWithKey('days', 5);
    expect(GameUtils.getTotalValByKey('days')).toBe(5);
  });

  it.each([
    { text: 'x1', value: 3, next: 4 },
    { text: '6.9', value: 6, next: 7 },
  ])('total text "$text" reads as $value and increases to $next (default 3)', ({ text, value, next }) => {
    // '6.9' is cut to 6 before one is added, so the next value is 7 and not 7.9. 'x1' holds no
    // number and starts from the default, 3 + 1 = 4.
    h.storage.setItem(base('t'), text);
    expect(GameUtils.getTotalValByKey('t', 3)).toBe(value);
    expect(GameUtils.autoIncreaseTotalValWithKey('t', 3)).toBe(next);
  });

  it('the storage key is appName, an underscore and the key', () => {
    // The name is set after the classes are loaded, so this also shows that the key is put
    // together at the time of the call.
    PlatformBridge.appName = 'zz';
    expect(GameUtils.getStorageKey('gold')).toBe('zz_gold');
  });
});

describe('colours and angles', () => {
  // Two hex digits make one channel between 0 and 1: 80 is 128, so 128 / 255. Leaving alpha out
  // gives 1. In the last row each z counts as -1, which makes the channel -1 * 16 - 1 = -17 and
  // not NaN.
  it.each([
    { text: '#ff8000', alpha: undefined, out: { x: 1, y: 128 / 255, z: 0, w: 1 } },
    { text: '#FF8000', alpha: 0.5, out: { x: 1, y: 128 / 255, z: 0, w: 0.5 } },
    { text: '#00ff7f', alpha: 1, out: { x: 0, y: 1, z: 127 / 255, w: 1 } },
    { text: '#zz0000', alpha: 1, out: { x: -17 / 255, y: 0, z: 0, w: 1 } },
  ])('strToColorVector4($text)', ({ text, alpha, out }) => {
    const v = GameUtils.strToColorVector4(text, alpha);
    for (const k of ['x', 'y', 'z', 'w'] as const) expect(v[k]).toBeCloseTo(out[k], 10);
  });

  it('getNearestEuler: (350, -350, 180) near (0, 0, 0) is (-10, 10, 180), changed in place', () => {
    // 350 is more than half a turn from 0 and becomes 350 - 360 = -10; -350 becomes 10 in the same
    // way. 180 is exactly half a turn away and stays as it is.
    const a = { x: 350, y: -350, z: 180 };
    // The second argument is both changed and returned, so a caller that needs the old angles has
    // to copy them first.
    expect(GameUtils.getNearestEuler({ x: 0, y: 0, z: 0 }, a)).toBe(a);
    expect(a).toEqual({ x: -10, y: 10, z: 180 });
  });

  it('getNearestEuler gives what turning one whole turn at a time gives', () => {
    // The plain reference to compare with: it adds or takes away 360 until the distance is at most
    // 180. For r = 0 and a = 541 it goes to 181 and then to -179. For 540 it stops at 180, since
    // the comparison is strict.
    const stepwise = (r: number, a: number) => {
      while (Math.abs(r - a) > 180) a += r > a ? 360 : -360;
      return a;
    };
    // Gathered around the places where the number of turns changes: 179, 180 and 181, then 540 and
    // 541, with both signs.
    const values = [-1000, -540, -181, -180, -179, -10, 0, 10, 179, 180, 181, 360, 540, 541, 900, 1000];
    for (const r of [0, 90, -270, 720]) {
      for (const a of values) {
        const out = GameUtils.getNearestEuler({ x: r, y: r, z: r }, { x: a, y: a, z: a });
        expect(out.x).toBeCloseTo(stepwise(r, a), 9);
      }
    }
  });

  it('getNearestEuler leaves non-finite angles alone instead of turning for ever', () => {
    // Taking 360 from Infinity leaves Infinity, so a loop that turns step by step would not end.
    // The third axis shows that a finite angle beside them is still brought near, 400 to 40.
    const a = { x: Infinity, y: NaN, z: 400 };
    GameUtils.getNearestEuler({ x: 0, y: 0, z: 0 }, a);
    expect(a).toEqual({ x: Infinity, y: NaN, z: 40 });
  });

  // Pitch, yaw and roll in degrees. The rows with a pitch of 90 and -90 are the poles, where yaw
  // and roll turn about the same axis and different pairs describe one rotation.
  it.each([
    [0, 0, 0],
    [0, 90, 0],
    [30, 45, 10],
    [-20, 170, -60],
    [89, -30, 0],
    [90, 40, 0],
    [-90, 0, 0],
  ])('quaternionToEuler of pitch %d, yaw %d, roll %d', (px, py, pz) => {
    const d = Math.PI / 180;
    const q = new Quaternion().setFromEuler(new Euler(px * d, py * d, pz * d, 'YXZ'));
    // The reference goes through the quaternion and back instead of using the input angles,
    // because at the poles the input pair cannot be recovered. The order YXZ has to match the line
    // above, or the three angles would mean another rotation.
    const ref = new Euler().setFromQuaternion(q, 'YXZ');
    const out = GameUtils.quaternionToEuler({ x: q.x, y: q.y, z: q.z, w: q.w });
    expect(out.x).toBeCloseTo(ref.x / d, 3);
    expect(out.y).toBeCloseTo(ref.y / d, 3);
    expect(out.z).toBeCloseTo(ref.z / d, 3);
    // Away from the poles the angles must also come back as they went in. The limit of 89.5 lets
    // the row with pitch 89 take part and leaves out the two at 90.
    if (Math.abs(px) < 89.5) expect([out.x, out.y, out.z].map((v) => Math.round(v))).toEqual([px, py, pz]);
  });
});

describe('GameAssets', () => {
  it('has the game constants', () => {
    expect([
      GameAssets.targetKillValue, GameAssets.gameTime, GameAssets.offlineTime, GameAssets.offlineMaxTime,
      GameAssets.shouleiHandVal, GameAssets.normalHandVal, GameAssets.PISTOL_RIFLE_WAIT, GameAssets.RIFLE_RUN,
    ]).toEqual([30, 120, 4, 14400, -2.53, -1.91, 'pistol_rifle_wait', 'rifle_run']);
  });

  it('has fifteen distinct loading tips with the three fixed ones in place', () => {
    const t = GameAssets.tipsArr;
    expect(t.length).toBe(15);
    expect(new Set(t).size).toBe(15);
    // The prefix is four characters long, so a length above 8 asks for at least five characters of
    // real text after it.
    expect(t.every((s) => s.startsWith('小提示：') && s.length > 8)).toBe(true);
    expect(t[1]).toBe('小提示：一支队伍率先达到关卡目标数赢得胜利');
    expect(t[10]).toBe('小提示：手雷有一定的爆炸范围，使用时尽量抛远');
    expect(t[14]).toBe('小提示：等敌人来时，要预判方向，然后用枪口迎接敌人');
  });

  it('has six clips on one 165-frame timeline, the second the pistol run', () => {
    // Columns are start, end, loop and total. The clips share one timeline with ten frames between
    // neighbours, and just the last, which runs to the final frame, does not loop.
    const c = GameAssets.clipArr;
    expect(c.map((r) => [r.start, r.end, r.loop, r.total])).toEqual([
      [0, 20, true, 165], [30, 50, true, 165], [60, 80, true, 165], [90, 110, true, 165], [120, 140, true, 165], [150, 165, false, 165],
    ]);
    expect(c[1].name).toBe(GameAssets.PISTOL_RUN);
    expect(new Set(c.map((r) => r.name)).size).toBe(6);
    expect(c.map((r) => r.name)).toContain(GameAssets.PISTOL_SHOOT);
  });

  // Both ends, 39 and 48, belong to the range, and their outer neighbours 38 and 49 do not.
  it.each([[38, false], [39, true], [44, true], [48, true], [49, false]])('isSnipingWeapon(%d) is %s', (id, v) => {
    expect(GameAssets.isSnipingWeapon(id)).toBe(v);
  });

  it('a grenade icon is the same for its number and its bar code', () => {
    // In the item bar a grenade is stored as 1000 plus its number, which keeps it apart from gun
    // ids; 1003 and 3 therefore mean the same grenade.
    expect(GameAssets.getGrenadeIcon(1003)).toBe(GameAssets.getGrenadeIcon(3));
    expect(GameAssets.getGrenadeIcon(3)).not.toBe(GameAssets.getGrenadeIcon(4));
    expect(GameAssets.getGrenadeIcon(3)).toMatch(/3\.png$/);
  });

  // The limit for a height of 750 is 1.875 * 750 = 1406.25, so 1406 is the widest whole-pixel
  // window that is still narrow.
  it.each([
    { screen: [1334, 750], narrow: true },
    { screen: [1406, 750], narrow: true },
    { screen: [1407, 750], narrow: false },
    { screen: [2340, 1080], narrow: false },
  ])('isNarrowScreen on a $screen window is $narrow', ({ screen, narrow }) => {
    Engine.stage.setScreenSize(screen[0], screen[1]);
    expect(GameAssets.isNarrowScreen()).toBe(narrow);
  });

  it('isNarrowScreen holds at exactly 1.875', () => {
    // No whole-pixel width at a height of 750 meets the limit exactly, so the stage's width is
    // replaced by a getter that gives 1406.25.
    Object.defineProperty(Engine.stage, 'width', { get: () => 1406.25, configurable: true });
    expect(GameAssets.isNarrowScreen()).toBe(true);
  });

  it('playAnimation plays the clip from its start on layer 0, and does nothing without an animator', () => {
    const calls: any[][] = [];
    GameAssets.playAnimation({ play: (...a: any[]) => void calls.push(a) }, 'rifle_run', false);
    // The zeros are the layer and the start time. The third argument of playAnimation does not
    // reach the animator.
    expect(calls).toEqual([['rifle_run', 0, 0]]);
    expect(() => GameAssets.playAnimation(null, 'x', true)).not.toThrow();
    expect(() => GameAssets.configAnimation(null, GameAssets.clipArr)).not.toThrow();
  });

  it('the role model path is built from the id', () => {
    // The dot of the suffix is escaped because it would match any character in a pattern, and the
    // $ ties the id to the end of the path.
    expect(GameAssets.getRoleUrl(7)).toMatch(new RegExp(`7${PREFAB_SUFFIX.replace('.', '\\.')}$`));
    expect(GameAssets.getRoleUrl(7)).not.toBe(GameAssets.getRoleUrl(12));
  });
});

describe('GameAssets with the game model', () => {
  const compose = [
    { id: 1, gunid: 11 },
    { id: 2, gunid: 16 },
  ];
  // Stands in for the game model with just the fields these helpers read. The bar holds gun 16 and
  // the code 1003 for grenade number 3, and level 2 is the second row, with scene 3.
  const fake = {
    grenadeInfoArr: [{ id: 100 }, { id: 101 }, { id: 102 }],
    mode: GameModel.GAME_MODE_NORMAL,
    curLevel: 2,
    levelInfoArr: [{ scene: 1 }, { scene: 3 }],
    otherModeIndex: 4,
    askedOther: [] as number[],
    bar: [16, 0, 1003, 0, 0, 0, 0, 0],
    getComposeInfoByComposeId(id: number) {
      return compose.find((c) => c.id === id) ?? null;
    },
    getComposeInfoByGunId(gunId: number) {
      return compose.find((c) => c.gunid === gunId) ?? null;
    },
    getGrenadeIdByWeaponId(id: number) {
      // A failed search gives -1, plus 1 is 0, and the || turns that into -1. A hit becomes its
      // number from 1: id 102 is at index 2, so 3.
      return this.grenadeInfoArr.findIndex((g) => g.id === id) + 1 || -1;
    },
    getStoreArr() {
      return this.bar;
    },
    getOtherModeLevelInfo(i: number) {
      // Notes which mode index was asked for, so a test can check the argument as well as the
      // result.
      this.askedOther.push(i);
      return { scene: 2 };
    },
  };
  let savedSource = '';
  beforeEach(() => {
    // The address is a plain static field and not a spy, so restoreAllMocks would not bring it
    // back; it is saved here and returned in afterEach.
    savedSource = GameModel.sourceURL;
    GameModel.sourceURL = 'https://cdn.example/game/';
    GameModel.instance = fake as any;
    // The fake is one object shared by the group, so what a test changes in it has to be set back.
    fake.mode = GameModel.GAME_MODE_NORMAL;
    fake.askedOther = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    GameModel.instance = null;
    GameModel.sourceURL = savedSource;
  });

  it('gun icons go by merge level or by gun id to the same path', () => {
    // Merge level 2 leads to gun 16, so both calls end at the same file. Without a matching entry
    // the result is an empty path, not one built from an undefined id.
    expect(GameAssets.getGunIconByComposeId(2)).toBe('sub/gunIcons/16.png');
    expect(GameAssets.getGunIconByGunId(16)).toBe('sub/gunIcons/16.png');
    expect(GameAssets.getGunIconByComposeId(99)).toBe('');
    expect(GameAssets.getGunIconByGunId(99)).toBe('');
  });

  it('model paths start with the source address', () => {
    expect(GameAssets.getWeaponUrlByGunId(16)).toBe(`https://cdn.example/game/${GUN_MODEL_FOLDER}16${PREFAB_SUFFIX}`);
    expect(GameAssets.getSceneUrlById(3)).toBe(`https://cdn.example/game/${SCENE_URL_PREFIX}3${PREFAB_SUFFIX}`);
    expect(GameAssets.getUrlOfWeaponInfo({ id: 16, isGrenade: false })).toBe(GameAssets.getWeaponUrlByGunId(16));
    // A grenade model is named by its number, not its weapon id: 102 is the third grenade, hence
    // shoulei3. The source address is not added in front here.
    expect(GameAssets.getUrlOfWeaponInfo({ id: 102, isGrenade: true })).toBe(`${GRENADE_MODEL_FOLDER}shoulei3${PREFAB_SUFFIX}`);
  });

  // A gun is looked up in the bar by its id, a grenade by 1000 plus its number: 102 is number 3
  // and matches the 1003 there, while 101 would be 1002. For 999 there is no grenade record at
  // all.
  it.each([
    { w: { id: 16, isGrenade: false }, inBar: true },
    { w: { id: 17, isGrenade: false }, inBar: false },
    { w: { id: 102, isGrenade: true }, inBar: true },
    { w: { id: 101, isGrenade: true }, inBar: false },
    { w: { id: 999, isGrenade: true }, inBar: false },
  ])('isWeaponInStoreArr($w) is $inBar', ({ w, inBar }) => {
    expect(GameAssets.isWeaponInStoreArr(w)).toBe(inBar);
  });

  it('isGrenadeId looks in the grenade records', () => {
    expect([100, 101, 105, 16].map((id) => GameAssets.isGrenadeId(id))).toEqual([true, true, false, false]);
  });

  it('the level scene comes from the main list in the main mode and from the other mode otherwise', () => {
    // Level 2 is read at index 1, which gives scene 3. The other mode answers with scene 2, so the
    // two sources cannot be confused.
    expect(GameAssets.getCurLevelScene()).toBe(3);
    fake.mode = 'other';
    expect(GameAssets.getCurLevelScene()).toBe(2);
    expect(fake.askedOther).toEqual([4]);
  });

  it('a missing level row falls back to a map instead of failing', () => {
    // The fake has two levels, so level 9 finds no row. Which map is used instead is left open; it
    // has to be a number.
    fake.curLevel = 9;
    expect(typeof GameAssets.getCurLevelScene()).toBe('number');
    // The beforeEach of this group does not set curLevel, so the test puts it back itself.
    fake.curLevel = 2;
  });
});

describe('robot names', () => {
  beforeEach(() => {
    // initNames appends to the list and does not replace it, so names from an earlier test would
    // pile up without this.
    GameAssets.roleNameArr = [];
    // One table keyed by id and one list, with a row without a name, a null and an empty name
    // among them. Those three must be passed over, which leaves one name from the list and two
    // from the table.
    GameAssets.initNames({ 1: { id: 1, name: '甲' }, 2: { id: 2, name: '乙' }, 3: { id: 3 } });
    GameAssets.initNames([{ name: '丙' }, null, { name: '' }]);
  });

  it('initNames appends the names of table rows and lists', () => {
    expect(GameAssets.roleNameArr).toEqual(['甲', '乙', '丙']);
  });

  it('draws table names and guest names, never one in use', () => {
    const inUse = ['甲', '乙'];
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const n = GameAssets.getRandomRoleName(inUse);
      expect(inUse).not.toContain(n);
      // Guest names carry a changing number, so they are gathered under one label. The set can
      // then show that both sources were drawn from: the one free table name and the guests.
      seen.add(n.startsWith('游客') ? 'guest' : n);
    }
    expect(seen).toEqual(new Set(['丙', 'guest']));
    const guest = [...Array(50)].map(() => GameAssets.getRandomRoleName(['甲', '乙', '丙']));
    for (const g of guest) expect(g).toMatch(/^游客\d+$/);
    // The prefix is two characters long, so slice(2) leaves the number, which starts at 1240.
    for (const g of guest) expect(Number(g.slice(2))).toBeGreaterThanOrEqual(1240);
  });

  it('ends with a free guest name when every name it could draw is in use', () => {
    const inUse = ['甲', '乙', '丙'];
    // Fills the whole range of guest numbers, 21272 - 1240 + 1 = 20033 of them. Drawing again
    // until a name is free would not end here, so the method needs a way out that still gives an
    // unused name.
    for (let n = 1240; n <= 21272; n++) inUse.push(`游客${n}`);
    const name = GameAssets.getRandomRoleName(inUse);
    expect(inUse).not.toContain(name);
    expect(name).toMatch(/^游客\d+$/);
  });

  it('on the 4399 portal under the SDK value the prefix name comes without a check', () => {
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    HostEnv.set(HostEnv.create({ device: { pc: true }, globals: { [PORTAL_4399_GLOBAL]: {} } }));
    vi.spyOn(Engine.random, 'next').mockReturnValue(0.5);
    // With the draw fixed at 0.5 this is floor(1240 + 10016.5) = 11256. The name is passed in as
    // already in use and must come back all the same.
    const expected = PORTAL_ROBOT_NAME_PREFIX + Math.floor(1240 + 20033 * 0.5);
    expect(GameAssets.getRandomRoleName([expected])).toBe(expected);
  });

  // The special name needs both conditions, the SDK value and the portal's global. Each row takes
  // one of them away and must lead back to the checked names.
  it.each([
    { name: '4399 portal under another value', value: BasePlatform.WECHAT, portal: true },
    { name: 'the SDK value off the portal', value: BasePlatform.PQ_ADSDK, portal: false },
  ])('$name: names are checked against those in use', ({ value, portal }) => {
    PlatformBridge.platFormType = value;
    HostEnv.set(HostEnv.create({ device: { pc: true }, globals: portal ? { [PORTAL_4399_GLOBAL]: {} } : {} }));
    const inUse = ['甲', '乙'];
    for (let i = 0; i < 100; i++) {
      const n = GameAssets.getRandomRoleName(inUse);
      expect(inUse).not.toContain(n);
      expect(n.startsWith(PORTAL_ROBOT_NAME_PREFIX)).toBe(false);
    }
  });
});

describe('SoundRes', () => {
  // Root, suffix and the chosen shot are static and outlive a test. SHOT is cleared because
  // randomShotSound stores its pick there.
  beforeEach(() => {
    SoundRes.rootPath = SOUND_ROOT_DEFAULT;
    SoundRes.suffix = SOUND_SUFFIX_DEFAULT;
    SoundRes.SHOT = '';
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Root and suffix are changed first and the paths read afterwards, so the getters must build
  // them on each read. BGM keeps .mp3 while the others take .ogg.
  it('builds root, fixed file names and suffix', () => {
    SoundRes.rootPath = 'sub/sound/';
    SoundRes.suffix = '.ogg';
    expect({
      BGM: SoundRes.BGM, BUY_SUCCESS: SoundRes.BUY_SUCCESS, GO: SoundRes.GO, WIN: SoundRes.WIN, KILL1: SoundRes.KILL1,
      KILL2: SoundRes.KILL2, BOY: SoundRes.BOY, ENEMY_BLOOD: SoundRes.ENEMY_BLOOD, WEIMINGZHONG: SoundRes.WEIMINGZHONG,
      HUIXUE: SoundRes.HUIXUE, DIE3: SoundRes.DIE3,
    }).toEqual({
      BGM: 'sub/sound/bgm1.mp3', BUY_SUCCESS: 'sub/sound/buysuccess.ogg', GO: 'sub/sound/go.ogg', WIN: 'sub/sound/win.ogg',
      KILL1: 'sub/sound/firstblood.ogg', KILL2: 'sub/sound/doublekill.ogg', BOY: 'sub/sound/boy.ogg',
      ENEMY_BLOOD: 'sub/sound/enemyblood.ogg', WEIMINGZHONG: 'sub/sound/weimingzhong.ogg', HUIXUE: 'sub/sound/huixue.ogg',
      DIE3: 'sub/sound/plane_bullet_impact_3.ogg',
    });
  });

  it('every getter is a distinct path under the root with the suffix', () => {
    // BGM is not in this list because its ending does not follow the suffix.
    const names = [
      'BUY_FAIL', 'BUY_SUCCESS', 'SHOP', 'STORE', 'SHENGJI', 'NEW', 'GET_REWARD', 'GO', 'WIN', 'KILL1', 'KILL2', 'KILL3',
      'KILL4', 'KILL5', 'BOY', 'GIRL', 'ROBOT_DIE', 'ENEMY_BLOOD', 'WEIMINGZHONG', 'HUIXUE', 'RELOAD_WEAPON', 'SHOT',
      'EXPLODE', 'DIE1', 'DIE2', 'DIE3', 'DIE4',
    ] as const;
    const paths = names.map((n) => SoundRes[n]);
    expect(new Set(paths).size).toBe(names.length);
    for (const p of paths) expect(p.startsWith(SOUND_ROOT_DEFAULT) && p.endsWith(SOUND_SUFFIX_DEFAULT)).toBe(true);
    // As long as no shot has been drawn, SHOT gives the path of the default shot.
    expect(SoundRes.SHOT).toBe(SOUND_ROOT_DEFAULT + SOUND_FILES.SHOT_DEFAULT + SOUND_SUFFIX_DEFAULT);
  });

  const shotPath = (nn: string) => SOUND_ROOT_DEFAULT + SHOT_NAME_HEAD + nn + SHOT_NAME_TAIL + SOUND_SUFFIX_DEFAULT;

  // The draw is scaled to 25 numbers starting at 1: 0.039 * 25 = 0.975 gives 01, 0.04 * 25 = 1
  // gives 02. The last row shows that a draw just below 1 stays at 25.
  it.each([
    [0, '01'],
    [0.039, '01'],
    [0.04, '02'],
    [0.36, '10'],
    [0.9999999999, '25'],
  ])('randomShotSound with the draw %d is gun sound %s', (r, nn) => {
    vi.spyOn(Engine.random, 'next').mockReturnValue(r);
    expect(SoundRes.randomShotSound()).toBe(shotPath(nn));
    // The pick is kept, so reading SHOT later gives the same gun sound until the next draw.
    expect(SoundRes.SHOT).toBe(shotPath(nn));
  });

  it('randomShotSound gives exactly the two-digit numbers 01 to 25', () => {
    const seen = new Set<string>();
    // 2000 draws over 25 numbers, enough for an even draw to reach each of them; comparing sets
    // then also rules out 00 and 26.
    for (let i = 0; i < 2000; i++) seen.add(SoundRes.randomShotSound());
    const all = new Set([...Array(25)].map((_, i) => shotPath(String(i + 1).padStart(2, '0'))));
    expect(seen).toEqual(all);
  });

  // Four equal quarters: 0.249 still belongs to the first, 0.25 opens the second, and 0.9999 stays
  // in the fourth.
  it.each([
    [0, 'DIE1'],
    [0.249, 'DIE1'],
    [0.25, 'DIE2'],
    [0.5, 'DIE3'],
    [0.9999, 'DIE4'],
  ] as const)('getUserDieUrl with the draw %d is %s', (r, name) => {
    vi.spyOn(Engine.random, 'next').mockReturnValue(r);
    expect(SoundRes.getUserDieUrl()).toBe(SoundRes[name]);
  });
});
