/*
 * Installs host environments through HostEnv.set and checks which platform flags come out true for
 * them. The flags are read as plain properties with no argument, so they depend on that shared
 * current environment, and the afterEach puts a desktop back to keep one test's host out of the
 * next. The first block compares complete sets of true flags. The second wraps the environment in
 * recording proxies to pin the order of reads and the point where they stop. The last covers
 * HostEnv itself: its defaults, and what it works out from a window and a navigator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv, type HostEnvParts } from '../../../src/host/HostEnv';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';
import {
  DOUYIN_GLOBAL, KWAI_GLOBAL, NATIVE_BRIDGE_CALL, NATIVE_BRIDGE_GLOBAL, NATIVE_SHELL_CLASS, PORTAL_4399_GLOBAL, QTT_GLOBAL,
  UC_GLOBAL,
} from '../../../src/game/core/settings';

/**
 * The literal names are kept by "as const", which is what lets FlagName be a union of them. The
 * exact comparisons below look at nothing but this list, so a flag left out of it could turn on
 * without any test noticing.
 */
const FLAGS = [
  'IsNativeAndroid', 'IsMiniGameX', 'IsAndroid', 'IsIOS', 'IsWechat', 'IsOPPO', 'IsBaidu', 'IsVIVO', 'IsDouyin', 'IsQQ',
  'IsQTT', 'IsXiaoMi', 'IsUc', 'IsHuaWei', 'Is4399', 'IsTest', 'IsKwai',
] as const;
type FlagName = (typeof FLAGS)[number];

/**
 * Evaluates every listed flag against the environment current at the time of the call, so
 * HostEnv.set has to come first.
 */
function trueFlags(): FlagName[] {
  return FLAGS.filter((f) => PlatformFlags[f]);
}

/** A native shell bridge that knows the shell's class and counts the questions. */
function shellBridge(answer: unknown = { name: 'shell' }) {
  // Handed out by reference: the bridge goes on pushing into this same array after shellBridge has
  // returned, and the test sees those later questions.
  const asked: string[] = [];
  return {
    asked,
    bridge: {
      [NATIVE_BRIDGE_CALL]: (path: string) => {
        // Recorded before the path is compared, so a question about some other class would show up
        // too.
        asked.push(path);
        // Passing null as the answer imitates a bridge that does not know the shell; null does not
        // trigger the parameter's default, as undefined would.
        return path === NATIVE_SHELL_CLASS ? answer : null;
      },
    },
  };
}

// The current environment is static state that outlives a test, so it is put back after each one,
// failed tests included.
afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('PlatformFlags', () => {
  // The expected list is complete: a flag that is not named must be false. The generic flag alone
  // gives WeChat, but generic plus qq gives QQ and nothing else. Null is treated in two ways: the
  // Kuaishou global set to null still counts as present, while the Douyin and Qutoutiao globals
  // set to null count as absent.
  const cases: { name: string; env: HostEnvParts; expected: FlagName[] }[] = [
    { name: 'plain desktop browser: only the test flag', env: { device: { pc: true } }, expected: ['IsTest'] },
    { name: 'a Mac counts as desktop', env: { device: { mac: true } }, expected: ['IsTest'] },
    { name: 'neither PC nor Mac: not the test environment', env: {}, expected: [] },
    { name: 'desktop that reports Baidu: test and Baidu both', env: { device: { pc: true }, miniGame: { baidu: true } }, expected: ['IsBaidu', 'IsTest'] },
    { name: 'desktop with iOS and Android device flags stays a test environment', env: { device: { pc: true, ios: true, android: true } }, expected: ['IsAndroid', 'IsIOS', 'IsTest'] },
    { name: 'WeChat: the generic flag alone', env: { device: { android: true }, miniGame: { generic: true } }, expected: ['IsAndroid', 'IsWechat'] },
    { name: 'WeChat on a desktop is not the test environment', env: { device: { pc: true }, miniGame: { generic: true } }, expected: ['IsWechat'] },
    { name: 'QQ with the generic flag on is not WeChat', env: { miniGame: { generic: true, qq: true } }, expected: ['IsQQ'] },
    { name: 'Douyin on Android with the generic flag on', env: { device: { android: true }, miniGame: { generic: true }, globals: { [DOUYIN_GLOBAL]: {} } }, expected: ['IsAndroid', 'IsDouyin'] },
    { name: 'Baidu with the generic flag on is not WeChat', env: { miniGame: { generic: true, baidu: true } }, expected: ['IsBaidu'] },
    { name: 'Kuaishou with the generic flag on is not WeChat', env: { miniGame: { generic: true }, globals: { [KWAI_GLOBAL]: {} } }, expected: ['IsKwai'] },
    { name: 'KSGameGlobal defined as null still counts as defined', env: { globals: { [KWAI_GLOBAL]: null } }, expected: ['IsKwai'] },
    { name: 'native Android shell: native and Android', env: { device: { android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: shellBridge().bridge } }, expected: ['IsNativeAndroid', 'IsAndroid'] },
    { name: 'Android browser without the bridge global', env: { device: { android: true } }, expected: ['IsAndroid'] },
    { name: 'bridge that does not know the shell class', env: { device: { android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: shellBridge(null).bridge } }, expected: ['IsAndroid'] },
    { name: 'bridge without its look-up call', env: { device: { android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: {} } }, expected: ['IsAndroid'] },
    {
      name: 'bridge whose look-up throws',
      env: { device: { android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: { [NATIVE_BRIDGE_CALL]: () => { throw new Error('no shell'); } } } },
      expected: ['IsAndroid'],
    },
    { name: 'bridge global on a desktop is not a native shell', env: { device: { pc: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: shellBridge().bridge } }, expected: ['IsTest'] },
    { name: 'iOS device', env: { device: { ios: true } }, expected: ['IsIOS'] },
    { name: 'OPPO', env: { device: { android: true }, miniGame: { oppo: true } }, expected: ['IsAndroid', 'IsOPPO'] },
    { name: 'vivo', env: { miniGame: { vivo: true } }, expected: ['IsVIVO'] },
    { name: 'Xiaomi', env: { miniGame: { xiaomi: true } }, expected: ['IsXiaoMi'] },
    { name: 'Huawei', env: { miniGame: { huawei: true } }, expected: ['IsHuaWei'] },
    { name: 'the further mini-game platform', env: { miniGame: { x: true } }, expected: ['IsMiniGameX'] },
    { name: 'Qutoutiao SDK object on a desktop', env: { device: { pc: true }, globals: { [QTT_GLOBAL]: {} } }, expected: ['IsQTT'] },
    { name: 'UC host object on a desktop', env: { device: { pc: true }, globals: { [UC_GLOBAL]: {} } }, expected: ['IsUc'] },
    { name: '4399 portal global on a desktop', env: { device: { pc: true }, globals: { [PORTAL_4399_GLOBAL]: {} } }, expected: ['Is4399'] },
    { name: 'host objects set to null or undefined are absent', env: { device: { pc: true }, globals: { [DOUYIN_GLOBAL]: null, [UC_GLOBAL]: undefined, [QTT_GLOBAL]: null } }, expected: ['IsTest'] },
  ];

  it.each(cases)('$name', ({ env, expected }) => {
    // The rows give just the parts that matter to them; create turns such partial input into a
    // full environment.
    HostEnv.set(HostEnv.create(env));
    // Sets take the order of FLAGS out of the comparison, yet one flag too many or too few still
    // fails.
    expect(new Set(trueFlags())).toEqual(new Set(expected));
  });

  // One host for each of the thirteen flags that switch the test environment off on a desktop.
  // Baidu, plain Android and iOS are absent on purpose: the table above shows IsTest staying on
  // beside them.
  const excluders: { flag: FlagName; env: HostEnvParts }[] = [
    { flag: 'IsQTT', env: { globals: { [QTT_GLOBAL]: {} } } },
    { flag: 'IsNativeAndroid', env: { device: { android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: shellBridge().bridge } } },
    { flag: 'IsMiniGameX', env: { miniGame: { x: true } } },
    { flag: 'IsQQ', env: { miniGame: { qq: true } } },
    { flag: 'IsKwai', env: { globals: { [KWAI_GLOBAL]: {} } } },
    { flag: 'IsDouyin', env: { globals: { [DOUYIN_GLOBAL]: {} } } },
    { flag: 'IsHuaWei', env: { miniGame: { huawei: true } } },
    { flag: 'IsUc', env: { globals: { [UC_GLOBAL]: {} } } },
    { flag: 'Is4399', env: { globals: { [PORTAL_4399_GLOBAL]: {} } } },
    { flag: 'IsWechat', env: { miniGame: { generic: true } } },
    { flag: 'IsOPPO', env: { miniGame: { oppo: true } } },
    { flag: 'IsVIVO', env: { miniGame: { vivo: true } } },
    { flag: 'IsXiaoMi', env: { miniGame: { xiaomi: true } } },
  ];

  it.each(excluders)('a desktop with $flag is not the test environment', ({ flag, env }) => {
    // The device has to be merged separately, because a plain spread would let the row's device
    // replace the one with pc. For the native row this gives { pc: true, android: true }, which
    // the native check needs.
    HostEnv.set(HostEnv.create({ ...env, device: { pc: true, ...env.device } }));
    // Proves that the row's host was recognised, so the false IsTest that follows is down to it
    // and not to an environment that is no desktop at all.
    expect(PlatformFlags[flag]).toBe(true);
    expect(PlatformFlags.IsTest).toBe(false);
  });

  it('asks the bridge for the shell class only on Android with the bridge present', () => {
    const s = shellBridge();
    HostEnv.set(HostEnv.create({ device: { pc: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: s.bridge } }));
    expect(PlatformFlags.IsNativeAndroid).toBe(false);
    // Without the Android device flag the check ends before the bridge is called, even though the
    // bridge is there and would have answered.
    expect(s.asked).toEqual([]);
    HostEnv.set(HostEnv.create({ device: { android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: s.bridge } }));
    expect(PlatformFlags.IsNativeAndroid).toBe(true);
    // Both environments share one bridge, so this list covers the whole test: a single question,
    // asked by the second read.
    expect(s.asked).toEqual([NATIVE_SHELL_CLASS]);
  });

  it('never throws, even when reading the environment throws', () => {
    // Throws on the read of any property, so a flag gets false here only by catching the error
    // itself.
    const boom = new Proxy({}, { get: () => { throw new Error('unreadable'); } }) as any;
    // Set directly instead of through create, which would have to read the parts and could throw
    // before a flag is reached.
    HostEnv.set({ device: boom, miniGame: boom, globals: boom });
    for (const f of FLAGS) expect(PlatformFlags[f]).toBe(false);
    // A second way to fail: reading a property of undefined raises a TypeError before any proxy is
    // involved.
    HostEnv.set({ device: undefined, miniGame: undefined, globals: undefined } as any);
    for (const f of FLAGS) expect(PlatformFlags[f]).toBe(false);
  });

  it('reads afresh: the 4399 flag turns on the moment the portal global is created on the window', () => {
    const win: Record<string, unknown> = {};
    // The Windows user agent makes this a PC, which is why IsTest starts out true.
    HostEnv.set(HostEnv.fromWindow(win, { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' }));
    expect(PlatformFlags.Is4399).toBe(false);
    expect(PlatformFlags.IsTest).toBe(true);
    // Written through the environment and then looked up on win, which shows that globals is the
    // window object and not a copy.
    HostEnv.current.globals[PORTAL_4399_GLOBAL] = {};
    expect(win[PORTAL_4399_GLOBAL]).toEqual({});
    // No HostEnv.set happened in between, so a flag value remembered from the first read would
    // fail here.
    expect(PlatformFlags.Is4399).toBe(true);
    expect(PlatformFlags.IsTest).toBe(false);
  });
});

/** An environment whose every read of a flag or global is written down, in order. */
function tracedEnv(parts: HostEnvParts): { reads: string[] } {
  // Filled as the flags are read; the caller holds this same array and so sees reads made after
  // tracedEnv has returned.
  const reads: string[] = [];
  // Built before the proxies exist, so whatever create reads for itself stays out of the record.
  const base = HostEnv.create(parts);
  const trace = (label: string, target: Record<string, unknown>) =>
    new Proxy(target, {
      get(t, key) {
        // Symbol keys are passed over: they are not flag or global names, and putting a symbol
        // into a template string throws.
        if (typeof key === 'string') reads.push(`${label}.${key}`);
        // The real value is returned, so the flags take the same branches as they would untraced.
        return t[key as string];
      },
    });
  // Only property reads are trapped. A flag that tested a global with the "in" operator would
  // leave no entry in the record.
  HostEnv.set({
    device: trace('device', base.device as any) as any,
    miniGame: trace('miniGame', base.miniGame as any) as any,
    globals: trace('globals', base.globals),
  });
  return { reads };
}

describe('composite flags read the others in their fixed order and stop at the first that decides', () => {
  // The reads spell out the short circuits. For IsTest, device.pc being true means device.mac is
  // not read, and the native check leaves just device.android when that is false, without touching
  // the bridge global. WeChat's place in that list likewise shrinks to miniGame.generic, because
  // its four exclusions matter only once the generic flag is on.
  const cases: { name: string; flag: FlagName; env: HostEnvParts; value: boolean; reads: string[] }[] = [
    { name: 'IsWechat without the generic flag', flag: 'IsWechat', env: { miniGame: { qq: true } }, value: false, reads: ['miniGame.generic'] },
    {
      name: 'IsWechat on WeChat tests QQ, Douyin, Baidu, Kuaishou in turn',
      flag: 'IsWechat',
      env: { miniGame: { generic: true } },
      value: true,
      reads: ['miniGame.generic', 'miniGame.qq', `globals.${DOUYIN_GLOBAL}`, 'miniGame.baidu', `globals.${KWAI_GLOBAL}`],
    },
    {
      name: 'IsWechat stops at Douyin',
      flag: 'IsWechat',
      env: { miniGame: { generic: true, baidu: true }, globals: { [DOUYIN_GLOBAL]: {} } },
      value: false,
      reads: ['miniGame.generic', 'miniGame.qq', `globals.${DOUYIN_GLOBAL}`],
    },
    {
      name: 'IsTest on a plain desktop tests all thirteen in order',
      flag: 'IsTest',
      env: { device: { pc: true } },
      value: true,
      reads: [
        'device.pc', `globals.${QTT_GLOBAL}`, 'device.android', 'miniGame.x', 'miniGame.qq', `globals.${KWAI_GLOBAL}`,
        `globals.${DOUYIN_GLOBAL}`, 'miniGame.huawei', `globals.${UC_GLOBAL}`, `globals.${PORTAL_4399_GLOBAL}`,
        'miniGame.generic', 'miniGame.oppo', 'miniGame.vivo', 'miniGame.xiaomi',
      ],
    },
    {
      name: 'IsTest on a Mac tests the Mac flag after the PC flag',
      flag: 'IsTest',
      env: { device: { mac: true }, globals: { [QTT_GLOBAL]: {} } },
      value: false,
      reads: ['device.pc', 'device.mac', `globals.${QTT_GLOBAL}`],
    },
    { name: 'IsTest off a desktop reads nothing more', flag: 'IsTest', env: { miniGame: { qq: true } }, value: false, reads: ['device.pc', 'device.mac'] },
    {
      name: 'IsTest stops at the native shell, having asked the bridge',
      flag: 'IsTest',
      env: { device: { pc: true, android: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: shellBridge().bridge } },
      value: false,
      reads: ['device.pc', `globals.${QTT_GLOBAL}`, 'device.android', `globals.${NATIVE_BRIDGE_GLOBAL}`],
    },
  ];

  it.each(cases)('$name', ({ flag, env, value, reads }) => {
    const t = tracedEnv(env);
    // The flag is read exactly once; a second read would append its reads to the same list.
    expect(PlatformFlags[flag]).toBe(value);
    // Array equality checks order and length together, so an extra read after the deciding one
    // fails as well.
    expect(t.reads).toEqual(reads);
  });
});

describe('HostEnv', () => {
  it('desktop() is a PC with no mini-game flag and no host object', () => {
    const env = HostEnv.desktop();
    expect(env.device).toEqual({ android: false, ios: false, pc: true, mac: false });
    // This would also hold for an object with no keys at all, so the next check pins the eight
    // names.
    expect(Object.values(env.miniGame).every((v) => v === false)).toBe(true);
    expect(Object.keys(env.miniGame).sort()).toEqual(['baidu', 'generic', 'huawei', 'oppo', 'qq', 'vivo', 'x', 'xiaomi']);
    expect(env.globals).toEqual({});
  });

  it('is a desktop by default headless, and replaceable', () => {
    // Clears the remembered environment, since an earlier test's afterEach has already set one and
    // the default would otherwise not be exercised.
    (HostEnv as any)._current = null;
    expect(HostEnv.current).toEqual(HostEnv.desktop());
    expect(PlatformFlags.IsTest).toBe(true);
    const env = HostEnv.create({ miniGame: { qq: true } });
    HostEnv.set(env);
    // Identity, not equality: set keeps the object it is given, which is what lets later changes
    // to it be seen.
    expect(HostEnv.current).toBe(env);
    expect(PlatformFlags.IsQQ).toBe(true);
  });

  // The "Mac desktop" and "tablet" rows share one user agent and platform and differ in
  // maxTouchPoints alone: 0 gives pc and mac, 5 gives ios. The iPhone's text also contains "Mac OS
  // X" and the Android one "Linux", so such words cannot mark a desktop by themselves. With no
  // navigator the result is a PC.
  const devices: { name: string; nav: any; device: { android: boolean; ios: boolean; pc: boolean; mac: boolean } }[] = [
    {
      name: 'Windows desktop',
      nav: { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', platform: 'Win32', maxTouchPoints: 0 },
      device: { android: false, ios: false, pc: true, mac: false },
    },
    {
      name: 'Mac desktop',
      nav: { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', platform: 'MacIntel', maxTouchPoints: 0 },
      device: { android: false, ios: false, pc: true, mac: true },
    },
    {
      name: 'iPhone',
      nav: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', platform: 'iPhone', maxTouchPoints: 5 },
      device: { android: false, ios: true, pc: false, mac: false },
    },
    {
      name: 'tablet presenting itself as a Mac',
      nav: { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', platform: 'MacIntel', maxTouchPoints: 5 },
      device: { android: false, ios: true, pc: false, mac: false },
    },
    {
      name: 'Android phone',
      nav: { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', platform: 'Linux armv8l', maxTouchPoints: 5 },
      device: { android: true, ios: false, pc: false, mac: false },
    },
    { name: 'no navigator', nav: undefined, device: { android: false, ios: false, pc: true, mac: false } },
  ];

  it.each(devices)('fromWindow: $name', ({ nav, device }) => {
    const env = HostEnv.fromWindow({}, nav);
    expect(env.device).toEqual(device);
    // Mini-game flags are not derived from the user agent; they stay off here because the third
    // argument is left out.
    expect(Object.values(env.miniGame).some(Boolean)).toBe(false);
  });

  it('fromWindow globals are the window itself, so later globals are seen', () => {
    const win: Record<string, unknown> = {};
    // The third argument is where mini-game flags come in. The missing navigator makes this a
    // desktop, which has no bearing on the WeChat flag.
    const env = HostEnv.fromWindow(win, undefined, { generic: true });
    HostEnv.set(env);
    expect(PlatformFlags.IsWechat).toBe(true);
    // Changes the window and not the environment. The generic flag is still on afterwards, but the
    // Douyin object now excludes WeChat.
    win[DOUYIN_GLOBAL] = {};
    expect(PlatformFlags.IsDouyin).toBe(true);
    expect(PlatformFlags.IsWechat).toBe(false);
  });
});
