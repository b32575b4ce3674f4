/*
 * Runs the real BattleHud on a headless stage against a fake battle, fake fighters and a
 * plain-object model, then checks what it displays and which battle calls it makes. setUp rebuilds
 * the module-level fixtures before each test, and a test changes them before showHud when the HUD
 * has to start from those values. Input goes through stage pointers or direct HUD calls, and time
 * moves only when a test steps the harness. Weapon changes and reloads stay pending in FakeRole
 * until the test finishes them, so the states in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Object3D, PerspectiveCamera } from 'three';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { invoke, type Callback } from '../../../src/engine/core/Handler';
import { Tween } from '../../../src/engine/core/Tween';
import type { Node } from '../../../src/engine/display/Node';
import { isActive } from '../../../src/engine/three';
import { AldReport } from '../../../src/game/core/AldReport';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { WeaponInfo } from '../../../src/game/core/records';
import { BattleEvents } from '../../../src/game/battle/BattleEvents';
import { BattleHud } from '../../../src/game/battle/BattleHud';
import { KillFeedItem } from '../../../src/game/battle/KillFeedItem';
import { KillStreakAnnouncer } from '../../../src/game/battle/KillStreakAnnouncer';
import type { BattleHud as RoleHud } from '../../../src/game/battle/Role3D';
import { ROLE_ENEMY, ROLE_TEAMMATE, ROLE_USER } from '../../../src/game/battle/settings';

// ---------------------------------------------------------------- fixture

const RIFLE = 21;
const RIFLE_B = 22;
const SNIPER = 40;
/**
 * The id a bar slot holds for the grenade. It differs from the id 101 of the grenade record
 * itself, and the gun lookup returns null for it, so the HUD has to find the record through
 * grenadeInfoArr.
 */
const GRENADE_1 = 1001;

/**
 * The defaults are a partly used gun, 3 of 30 in the magazine and 5 of 90 in reserve, so the
 * refill at battle start shows up in the labels. Values in over are applied last and win.
 */
function weapon(id: number, over: Partial<WeaponInfo> = {}): WeaponInfo {
  return Object.assign(new WeaponInfo(), {
    id, bulletNum: 3, totalBulletNum: 30, curBulletLimit: 5, totalBulletLimit: 90,
    armorPenetration: 1, totalArmorPenetration: 10, reloadSpeed: 1,
  }, over);
}

/** A fighter that refuses a change while it changes or reloads, as the roles do. */
class FakeRole {
  roleInfo: { name: string; type: string };
  killNum = 0;
  dieNum = 0;
  isWaitingRevive = false;
  isChangingWeapon = false;
  weapon: { weapon: Object3D; weaponInfo: WeaponInfo; isReloading: boolean; hideEff: Mock<() => void> } | null = null;
  /**
   * Holds the requested weapon and its callback between reloadWeapon and finishChange; null when
   * no change is under way.
   */
  pendingChange: { info: WeaponInfo; cb: Callback | null } | null = null;
  pendingReload: Callback | null = null;
  jump = vi.fn<() => void>();

  constructor(name: string, type: string, kills = 0, deaths = 0) {
    this.roleInfo = { name, type };
    this.killNum = kills;
    this.dieNum = deaths;
  }

  get weaponInfo(): WeaponInfo | null {
    return this.weapon?.weaponInfo ?? null;
  }

  hold(info: WeaponInfo): void {
    this.weapon = { weapon: new Object3D(), weaponInfo: info, isReloading: false, hideEff: vi.fn<() => void>() };
  }

  /**
   * The mock records a call even when the body refuses it. A test expecting no call therefore
   * proves that the HUD itself held back, not that the role turned it down.
   */
  reloadWeapon = vi.fn((info: WeaponInfo, cb?: Callback | null) => {
    if (this.isChangingWeapon || this.weapon?.isReloading) return;
    this.isChangingWeapon = true;
    this.pendingChange = { info, cb: cb ?? null };
  });

  reloadBullet = vi.fn((cb?: Callback | null) => {
    if (!this.weapon || this.isChangingWeapon || this.weapon.isReloading) return;
    this.weapon.isReloading = true;
    this.pendingReload = cb ?? null;
  });

  /**
   * Completes a pending change. The new weapon is in hand before the callback runs, so the
   * callback reads the new record, while isChangingWeapon drops only afterwards. It needs an
   * accepted reloadWeapon first, since pendingChange is taken as non-null.
   */
  finishChange(): void {
    const p = this.pendingChange!;
    this.pendingChange = null;
    this.hold(p.info);
    invoke(p.cb);
    this.isChangingWeapon = false;
  }

  /**
   * Fills the magazine and takes one from curBulletLimit before the callback, so a label redrawn
   * there reads the new numbers: a reserve of 90 becomes 89.
   */
  finishReload(): void {
    const w = this.weapon!;
    w.isReloading = false;
    w.weaponInfo.bulletNum = w.weaponInfo.totalBulletNum;
    w.weaponInfo.curBulletLimit -= 1;
    invoke(this.pendingReload);
  }
}

let h: Headless;
let hud: BattleHud;
let user: FakeRole;
/**
 * Weapon ids by slot, with 0 for an empty slot.
 */
let bar: number[];
let guns: Map<number, WeaponInfo>;
let grenades: WeaponInfo[];
/**
 * Strengthening level by gun id; a gun without an entry counts as level 0.
 */
let strong: Map<number, number>;
let limited: boolean;
let model: Record<string, any>;
let battle: {
  user: FakeRole | null; userKillNum: number; enemyKillNum: number; roleArr: FakeRole[]; isGameOver: boolean;
  camera: PerspectiveCamera; ejCamera: { cameraVx: number; cameraVy: number };
  shoot: Mock<(auto?: boolean) => void>; throwGrenade: Mock<() => void>; pause: Mock<() => void>;
  resume: Mock<() => void>; gameOver: Mock<(win: boolean) => void>;
};
let sounds: string[];

/**
 * Puts every shared fixture back to its default. The player, battle and model refer to one
 * another, so they are rebuilt together; a test that swaps only one must keep the links.
 */
function setUp(): void {
  h = startHeadless();
  EventBus.reset();
  PlatformBridge.reset();
  sounds = [];
  // Sounds are collected by url instead of played, which lets the announcer tests compare the
  // exact list.
  vi.spyOn(PlatformBridge, 'playSound').mockImplementation((url: string) => {
    sounds.push(url);
    return null;
  });
  vi.spyOn(PlatformBridge, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(PlatformBridge, 'hideBannerAd').mockImplementation(() => undefined);
  // The gap in slot 1 is deliberate: switching from slot 0 has to skip it to reach the second
  // rifle in slot 2.
  bar = [RIFLE, 0, RIFLE_B, 0, 0, 0, 0, 0];
  guns = new Map([RIFLE, RIFLE_B, SNIPER].map((id) => [id, weapon(id)]));
  grenades = [weapon(101, { isGrenade: true, totalBulletNum: 1, armorPenetration: 0, totalArmorPenetration: 4 })];
  strong = new Map();
  limited = false;
  user = new FakeRole('你', ROLE_USER);
  user.hold(guns.get(RIFLE)!);
  battle = {
    user, userKillNum: 0, enemyKillNum: 0, roleArr: [user], isGameOver: false,
    camera: new PerspectiveCamera(60, 1334 / 750, 0.1, 1000), ejCamera: { cameraVx: 0, cameraVy: 0 },
    shoot: vi.fn<(auto?: boolean) => void>(), throwGrenade: vi.fn<() => void>(), pause: vi.fn<() => void>(),
    resume: vi.fn<() => void>(),
    gameOver: vi.fn((_win: boolean) => {
      // Sets the flag as a real ending would, so the tests can check that the HUD stops its clock
      // and does not end the battle twice.
      battle.isGameOver = true;
    }),
  };
  model = {
    mode: GameModel.GAME_MODE_NORMAL, otherModeIndex: 0, weaponIndex: 0, ejGame: battle,
    // A getter, so the list follows the current guns map instead of a snapshot from setUp.
    get gunInfoArr() { return [...guns.values()]; },
    grenadeInfoArr: grenades,
    // Reads the variable at call time, so a test may assign a new bar after setUp. The copy keeps
    // the HUD from changing the fixture through the returned array.
    getStoreArr: () => bar.slice(),
    getOtherModeLimitStoreArr: () => [SNIPER, 0, 0, 0, 0, 0, 0, 0],
    isOtherModeLimitWeapon: () => limited,
    // The 7 is the owned count of the first grenade and comes back as the first number of its slot
    // label, '7|1'.
    getGrenadeArr: () => [7, 0, 0, 0, 0, 0],
    getWeaponInfoByGunId: (id: number) => guns.get(id) ?? null,
    getStrongLevelByGunId: (id: number) => strong.get(id) ?? 0,
    getComposeInfoByGunId: (id: number) => ({ id }),
    getComposeInfoByComposeId: (id: number) => ({ id, gunid: id }),
  };
  GameModel.instance = model as unknown as GameModel;
}

/** Builds the HUD, puts it on the stage and starts a battle on it. */
function showHud(): BattleHud {
  // Showing the HUD already counts one frame, so curTime is 1 on return and the clock tests step
  // one frame less than the number they expect. Calling showToStage again on the same HUD stands
  // for the next battle.
  hud = new BattleHud();
  Engine.stage.addChild(hud);
  hud.showToStage();
  return hud;
}

/**
 * Read through a function because each showHud replaces the HUD and its view.
 */
const v = () => hud.gameView;
/**
 * Sends only the pointer down, leaving the button held; pair it with release where the test needs
 * the finger up.
 */
const press = (node: Node): void => {
  const p = h.stagePointOf(node);
  Engine.stage.handlePointer('down', p.x, p.y, 0);
};
const release = (node: Node): void => {
  const p = h.stagePointOf(node);
  Engine.stage.handlePointer('up', p.x, p.y, 0);
};
/**
 * One entry per slot, null where the label is hidden, so empty slots can be told from slots with
 * text.
 */
const labels = () => hud.weaponItemArr.map((c) => (c.bulletTxt.visible ? c.bulletTxt.text : null));
/**
 * The slot whose background skin contains 'xz' is the selected one; the result is -1 when none has
 * it.
 */
const selected = () => hud.weaponItemArr.findIndex((c) => c.bg.skin.includes('xz'));

beforeEach(setUp);
// Some tests build no HUD, so hud may be undefined or still the one destroyed after the previous
// test; destroy therefore has to bear a second call. It runs while the fake model is still
// installed.
afterEach(() => {
  hud?.destroy();
  GameModel.reset();
  EventBus.reset();
  PlatformBridge.reset();
  vi.restoreAllMocks();
});

// ---------------------------------------------------------------- clock and score

describe('battle clock', () => {
  // The battle lasts 7200 frames, 120 seconds at 60 frames each, and the text rounds the remaining
  // seconds down. Frame 60 leaves 7140 frames, exactly 119 seconds or 01:59; frame 61 leaves 7139,
  // which drops to 01:58.
  it.each([
    [1, '01:59'],
    [60, '01:59'],
    [61, '01:58'],
    [7140, '00:01'],
    [7141, '00:00'],
    [7200, '00:00'],
  ])('after %i frames reads %s', (frames, text) => {
    showHud();
    h.step(frames - 1);
    expect(hud.curTime).toBe(frames);
    expect(v().timeTxt.text).toBe(text);
  });

  it('slides the last-20-seconds notice in once, at the first frame below 20 seconds', () => {
    showHud();
    const icon = v().completeIcon;
    // With the frame counted on showing, this reaches frame 6000, where exactly 1200 frames or 20
    // seconds remain, so the notice must still be out. The next frame leaves 1199 and brings it
    // in.
    h.step(5999);
    expect(hud.isCompleteShown).toBe(false);
    expect(icon.x).toBe(-1500);
    h.step(1);
    expect(hud.isCompleteShown).toBe(true);
    expect(icon.skin).toBe('images/game/zuihou20miao.png');
    h.stepMs(300);
    expect(icon.x).toBe(-209);
    // Moves the icon back out by hand, so a repeated slide would be visible as a changed position
    // or a live tween during the next 600 frames.
    icon.x = -1500;
    h.step(600);
    expect(icon.x).toBe(-1500);
    expect(Tween.tweensOf(icon)).toHaveLength(0);
  });

  // When time runs out a tie counts as a win: 10 to 10 gives true, and only fewer kills than the
  // enemy gives false.
  it.each([
    [10, 10, true],
    [9, 10, false],
    [12, 3, true],
  ])('ends at frame 7200 with %i : %i as win = %s, once', (own, enemy, win) => {
    showHud();
    battle.userKillNum = own;
    battle.enemyKillNum = enemy;
    // Reaches frame 7199, the last one before the end, so the single step after it must be the one
    // that calls gameOver.
    h.step(7198);
    expect(battle.gameOver).not.toHaveBeenCalled();
    h.step(1);
    expect(battle.gameOver.mock.calls).toEqual([[win]]);
    h.step(30);
    expect(hud.curTime).toBe(7200);
    expect(battle.gameOver).toHaveBeenCalledTimes(1);
  });

  it('stops while paused or off the stage and runs again on resume', () => {
    showHud();
    hud.pause();
    h.step(100);
    // The 1 is the frame counted by showing the HUD; none of the 100 paused frames is added.
    expect(hud.curTime).toBe(1);
    hud.resume();
    h.step(10);
    expect(hud.curTime).toBe(11);
    hud.removeSelf();
    h.step(10);
    expect(hud.curTime).toBe(11);
  });
});

describe('score', () => {
  // The target label is half of the third argument, 30 for 60, and either side reaching it ends
  // the battle. The player's side takes precedence: 30 to 30 is a win, while 29 to 30 is a loss.
  it.each([
    [30, 0, [[true]]],
    [29, 30, [[false]]],
    [30, 30, [[true]]],
    [29, 29, []],
  ])('team score %i : %i ends the battle with %j', (own, enemy, calls) => {
    showHud();
    hud.updateScore(own, enemy, 60);
    expect([v().userKillTxt.text, v().enemyKillTxt.text, v().targetTxt.text]).toEqual([String(own), String(enemy), '30']);
    expect(battle.gameOver.mock.calls).toEqual(calls);
  });

  it('ranks the big brawl by kills, then fewer deaths, keeping equal roles in order, and never ends it', () => {
    model.mode = GameModel.GAME_MODE_OTHER;
    model.otherModeIndex = GameModel.OTHER_MODE_DALUANDOU;
    showHud();
    expect([v().dalundou.visible, v().normal_mode.visible, v().killInfo.visible, v().bloodInfo.y]).toEqual([true, false, false, 0]);
    const rank = () => v().brawlRankTxt.text;
    // With no kills and no deaths the player ties with 'b', who stands earlier in the list and
    // keeps the better place. The order is a, b, player, c, so the rank is 3.
    battle.roleArr = [
      new FakeRole('a', ROLE_ENEMY, 1, 5), new FakeRole('b', ROLE_ENEMY, 0, 0), user, new FakeRole('c', ROLE_ENEMY, 0, 1),
    ];
    // These scores would end a team battle; in the brawl they must neither end it nor affect the
    // rank, which comes from roleArr.
    hud.updateScore(30, 40, 60);
    expect(rank()).toBe('排名：3');
    expect(v().brawlTopTxt.text).toBe('最高：1');
    expect(v().brawlKillTxt.text).toBe('击杀：0');
    // Two deaths put the player behind 'c', who has one, so the rank falls from 3 to 4.
    user.dieNum = 2;
    hud.updateScore(0, 0, 0);
    expect(rank()).toBe('排名：4');
    // A player missing from the role list must still produce a rank text, and it reads 12.
    battle.roleArr = battle.roleArr.filter((r) => r !== user);
    hud.updateScore(0, 0, 0);
    expect(rank()).toBe('排名：12');
    expect(battle.gameOver).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------- fire, scope, auto-fire

describe('fire button and scope', () => {
  // The columns are the weapon id (0 stands for the grenade), whether the scope starts raised, and
  // the expected outcome. The flag passed to shoot is false for a pressed shot and true for an
  // automatic one.
  it.each([
    ['a rifle fires a pressed shot', RIFLE, false, { shoot: [[false]], grenade: 0, scoped: false }],
    ['a sniper rifle with the scope down only raises it', SNIPER, false, { shoot: [], grenade: 0, scoped: true }],
    ['a sniper rifle with the scope up fires and lowers it', SNIPER, true, { shoot: [[false]], grenade: 0, scoped: false }],
    ['a grenade is thrown', 0, false, { shoot: [], grenade: 1, scoped: false }],
  ])('%s', (_name, id, scoped, want) => {
    user.hold(id ? guns.get(id)! : grenades[0]);
    showHud();
    if (scoped) hud.enterSnipingMode();
    h.tap(v().shootBtn2);
    expect(battle.shoot.mock.calls).toEqual(want.shoot);
    expect(battle.throwGrenade).toHaveBeenCalledTimes(want.grenade);
    expect(GameModel.isInSnipingMode).toBe(want.scoped);
    expect(v().sniping.visible).toBe(want.scoped);
  });

  // The 400 ms waits let the zoom finish before the field of view is compared: 60 degrees down to
  // 15 when raised, and back to 60 after the shot.
  it('raises the scope with its overlay, zoom and hidden weapon, and the second press fires and lowers it', () => {
    user.hold(guns.get(SNIPER)!);
    showHud();
    const model3d = user.weapon!.weapon;
    h.tap(v().shootBtn2);
    h.stepMs(400);
    expect([v().yao.visible, v().shootBtn1.visible, isActive(model3d)]).toEqual([false, false, false]);
    expect(battle.camera.fov).toBeCloseTo(15);
    h.tap(v().shootBtn2);
    h.stepMs(400);
    expect(battle.shoot.mock.calls).toEqual([[false]]);
    expect([v().yao.visible, v().shootBtn1.visible, isActive(model3d), v().sniping.visible]).toEqual([true, true, true, false]);
    expect(battle.camera.fov).toBeCloseTo(60);
    expect(user.weapon!.hideEff).toHaveBeenCalledTimes(2);
  });

  it('starts the next battle with the scope down when one was left with it up', () => {
    user.hold(guns.get(SNIPER)!);
    showHud();
    hud.enterSnipingMode();
    // The scope flag is static on GameModel and outlives a battle. If showing the HUD did not
    // clear it, the first press of the new battle would fire instead of raising the scope.
    hud.showToStage();
    expect([GameModel.isInSnipingMode, v().sniping.visible, v().yao.visible, v().shootBtn1.visible]).toEqual(
      [false, false, true, true]);
    h.tap(v().shootBtn2);
    expect(GameModel.isInSnipingMode).toBe(true);
  });

  it('leaves the scope by its close button', () => {
    user.hold(guns.get(SNIPER)!);
    showHud();
    hud.enterSnipingMode();
    expect(h.tap(v().snipingCloseBtn)).toBe(true);
    expect(GameModel.isInSnipingMode).toBe(false);
  });

  it('automatic fire with a sniper rifle shoots without raising the scope', () => {
    user.hold(guns.get(SNIPER)!);
    showHud();
    hud.autoShootStart();
    // Fifteen frames are one auto-fire interval, so exactly one shot is due, with the automatic
    // flag set.
    h.step(15);
    expect(battle.shoot.mock.calls).toEqual([[true]]);
    expect(GameModel.isInSnipingMode).toBe(false);
  });

  it('does nothing while the player is dead', () => {
    showHud();
    user.isWaitingRevive = true;
    h.tap(v().shootBtn2);
    h.step(30);
    expect(battle.shoot).not.toHaveBeenCalled();
  });
});

describe('auto-fire cadence', () => {
  /** Frames (since the start of the run) at which each shot fell, with its auto flag. */
  function recordShots(): [number, boolean | undefined][] {
    // Frames are counted from the moment recordShots is called, so call it right before the input
    // being timed. It also replaces any earlier implementation of the shoot mock.
    const out: [number, boolean | undefined][] = [];
    const start = Engine.clock.frame;
    battle.shoot.mockImplementation((auto) => {
      out.push([Engine.clock.frame - start, auto]);
    });
    return out;
  }

  it('fires a held button once at the press and then every 15 frames until release', () => {
    showHud();
    const shots = recordShots();
    press(v().shootBtn2);
    h.step(45);
    release(v().shootBtn2);
    h.step(45);
    expect(shots).toEqual([[0, false], [15, true], [30, true], [45, true]]);
  });

  it('stops when the finger slides off the button', () => {
    showHud();
    const shots = recordShots();
    const btn = v().shootBtn2;
    press(btn);
    h.step(5);
    const p = h.stagePointOf(btn);
    // Moves the same pointer 400 pixels away without lifting it, so only leaving the button can
    // stop the fire. The shot due at frame 15 must not come.
    Engine.stage.handlePointer('move', p.x - 400, p.y, 0);
    h.step(30);
    expect(shots).toEqual([[0, false]]);
  });

  it('fires for an enemy under the crosshair within 15 frames, carrying the count over from a held button', () => {
    showHud();
    const shots = recordShots();
    hud.autoShootStart();
    h.step(16);
    hud.autoShootEnd();
    h.step(20);
    expect(shots).toEqual([[15, true]]);
    // This press falls on frame 36, after 16 frames of auto-fire and 20 idle ones. Ten held frames
    // and five under the crosshair make up one interval of 15, so the automatic shot falls on
    // frame 51 rather than 15 frames after autoShootStart.
    press(v().shootBtn2);
    h.step(10);
    release(v().shootBtn2);
    hud.autoShootStart();
    h.step(5);
    expect(shots).toEqual([[15, true], [36, false], [51, true]]);
  });
});

// ---------------------------------------------------------------- weapon bar, change and reload

describe('weapon switch and slot taps', () => {
  // The bar is visible only for this platform type together with one of the accepted flags.
  // Without both, the slot taps below would have nothing to hit.
  beforeEach(() => {
    vi.spyOn(PlatformFlags, 'IsOPPO', 'get').mockReturnValue(true);
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
  });

  it('walks the bar [A, empty, B, empty, ...] as A -> B -> A, keeping bar, weapon and label together', () => {
    showHud();
    h.tap(v().switchBtn);
    // The selection moves at the tap, before the weapon does; finishChange then puts the matching
    // gun in hand. It has to run before the next tap, because a switch during a change is refused.
    expect([model.weaponIndex, hud.curWeaponIndex, selected()]).toEqual([2, 2, 2]);
    user.finishChange();
    expect(user.weaponInfo!.id).toBe(RIFLE_B);
    h.tap(v().switchBtn);
    expect([model.weaponIndex, selected()]).toEqual([0, 0]);
    user.finishChange();
    expect(user.weaponInfo!.id).toBe(RIFLE);
  });

  it('does nothing with an empty bar or in a limited-weapon mode', () => {
    bar = [0, 0, 0, 0, 0, 0, 0, 0];
    showHud();
    hud.onSwitchBtn();
    expect(user.reloadWeapon).not.toHaveBeenCalled();
    hud.destroy();
    bar = [RIFLE, 0, RIFLE_B, 0, 0, 0, 0, 0];
    limited = true;
    showHud();
    // Calls the handlers directly because a limited mode hides both the switch button and the bar.
    // The HUD must refuse by itself and not rely on the controls being hidden.
    hud.onSwitchBtn();
    hud.onSlotTap(0);
    expect(user.reloadWeapon).not.toHaveBeenCalled();
  });

  const busy: [string, (r: FakeRole) => void][] = [
    ['reloads', (r) => { r.weapon!.isReloading = true; }],
    ['changes weapons', (r) => { r.isChangingWeapon = true; }],
    ['is dead', (r) => { r.isWaitingRevive = true; }],
  ];
  const controls: [string, () => void][] = [
    ['the switch button', () => h.tap(v().switchBtn)],
    ['a slot tap', () => h.tap(hud.weaponItemArr[2])],
  ];
  // Crosses both controls with the three busy states, giving six tests. The actions are functions
  // so that they read the HUD of the running test.
  for (const [who, act] of controls) {
    it.each(busy)(`refuses ${who} while the player %s`, (_state, make) => {
      showHud();
      make(user);
      const before = labels();
      act();
      expect(user.reloadWeapon).not.toHaveBeenCalled();
      // The index must stay put as well as the weapon; otherwise the bar would mark a slot whose
      // gun the player does not hold.
      expect([model.weaponIndex, hud.curWeaponIndex, selected(), user.weaponInfo!.id]).toEqual([0, 0, 0, RIFLE]);
      expect(labels()).toEqual(before);
    });
  }

  it('a slot tap takes the slot weapon and sets the armour bar when the change completes', () => {
    bar = [RIFLE, GRENADE_1, RIFLE_B, 0, 0, 0, 0, 0];
    showHud();
    // Slot 3 is empty, so tapping it must not start a change.
    h.tap(hud.weaponItemArr[3]);
    expect(user.reloadWeapon).not.toHaveBeenCalled();
    h.tap(hud.weaponItemArr[1]);
    expect(user.reloadWeapon.mock.calls[0][0]).toBe(grenades[0]);
    // Changed after the tap but before the change completes, so the text '3/4' proves that the
    // armour bar reads the record on completion.
    grenades[0].armorPenetration = 3;
    user.finishChange();
    expect(v().hujiaValTxt.text).toBe('3/4');
    const b = guns.get(RIFLE_B)!;
    h.tap(hud.weaponItemArr[2]);
    b.armorPenetration = 6;
    // Extra armour is added to the normal value in the text: 6 + 1 reads as 7 of 10.
    b.curExArmorPenetration = 1;
    user.finishChange();
    expect(v().hujiaValTxt.text).toBe('7/10');
  });

  it('a change from a raised scope lowers it first, also toward a grenade', () => {
    bar = [SNIPER, GRENADE_1, 0, 0, 0, 0, 0, 0];
    user.hold(guns.get(SNIPER)!);
    showHud();
    hud.enterSnipingMode();
    h.tap(hud.weaponItemArr[1]);
    user.finishChange();
    expect([GameModel.isInSnipingMode, v().sniping.visible, v().yao.visible]).toEqual([false, false, true]);
  });

  it('reloads a held gun and shows the new magazine and reserve, but never a grenade', () => {
    showHud();
    h.tap(v().bulletBtn);
    user.finishReload();
    expect(labels()[0]).toBe('30|89');
    user.hold(grenades[0]);
    // Drops the call made by the gun reload above; otherwise the check for the grenade would see
    // it and fail.
    user.reloadBullet.mockClear();
    h.tap(v().bulletBtn);
    expect(user.reloadBullet).not.toHaveBeenCalled();
  });
});

describe('weapon bar', () => {
  const flags = ['IsOPPO', 'IsVIVO', 'IsBaidu', 'IsDouyin', 'IsKwai'] as const;
  // The bar needs the platform type, one of the five flags and an unlimited mode. The last four
  // rows each break one of these conditions. The switch and reload buttons depend on the limited
  // mode alone.
  it.each([
    ...flags.map((f) => [BasePlatform.PQ_ADSDK, f, false, true] as const),
    [BasePlatform.PQ_ADSDK, null, false, false] as const,
    [BasePlatform.WECHAT, 'IsOPPO', false, false] as const,
    ['', 'IsVIVO', false, false] as const,
    [BasePlatform.PQ_ADSDK, 'IsOPPO', true, false] as const,
  ])('on %j with %s, limited %s, shows the bar: %s', (platform, flag, isLimited, shown) => {
    PlatformBridge.platFormType = platform;
    if (flag) vi.spyOn(PlatformFlags, flag, 'get').mockReturnValue(true);
    limited = isLimited;
    showHud();
    expect(v().gunList.visible).toBe(shown);
    if (shown) expect(v().gunList.y).toBe(580);
    expect([v().switchBtn.visible, v().bulletBtn.visible]).toEqual([!isLimited, !isLimited]);
    // The revive and invincibility displays must not bring back a bar that is hidden, nor hide one
    // that is shown.
    hud.showReviveEff();
    hud.showWudi();
    expect(v().gunList.visible).toBe(shown);
  });

  it('readies every weapon at the start and labels guns, grenades and empty slots', () => {
    bar = [RIFLE, GRENADE_1, 0, SNIPER, 0, 0, 0, 0];
    strong.set(RIFLE, 2);
    const rifle = guns.get(RIFLE)!;
    Object.assign(rifle, { armorPenetration: 0, totalArmorPenetration: 12 });
    grenades[0].armorPenetration = 0;
    model.weaponIndex = 3;
    showHud();
    expect([rifle.bulletNum, rifle.curBulletLimit, rifle.armorPenetration]).toEqual([30, 90, 12]);
    // At strengthening level 2, a gun with 12 armour gets 4 extra armour, full at the start, and 4
    // extra fire power.
    expect([rifle.exArmorPenetration, rifle.curExArmorPenetration, rifle.exFirePower]).toEqual([4, 4, 4]);
    expect(grenades[0].armorPenetration).toBe(4);
    expect(labels()).toEqual(['30|90', '7|1', null, '30|90', null, null, null, null]);
    expect(hud.weaponItemArr[2].icon.visible).toBe(false);
    expect(hud.weaponItemArr[1].icon.skin).toBe(GameAssets.getGrenadeIcon(GRENADE_1));
    expect(hud.weaponItemArr[0].icon.skin).toBe(GameAssets.getGunIconByGunId(RIFLE));
    expect([hud.curWeaponIndex, selected()]).toEqual([3, 3]);
    // Writes to the selected slot, here 3, although the fake player still holds the rifle of slot
    // 0. The bar goes by its index, not by the held weapon.
    hud.updateBullet(12, 30);
    expect(labels()[3]).toBe('12|30');
    rifle.bulletNum = 0;
    rifle.curBulletLimit = 0;
    // Refills slot 0 while slot 3 is selected, so the refill on revival covers more than the
    // current gun.
    hud.reviveFullAllBullet();
    expect(labels()[0]).toBe('30|90');
  });
});

// ---------------------------------------------------------------- bars, revive

describe('bars', () => {
  // The mask travels 247 pixels, from -251 when empty to -4 when full: half gives -251 + 123.5 =
  // -127.5. The text drops fractions, so 33.7 reads 33, and a maximum of 0 counts as empty instead
  // of dividing by zero.
  it.each([
    [100, 100, -4, '100/100'],
    [50, 100, -127.5, '50/100'],
    [33.7, 100, -251 + 0.337 * 247, '33/100'],
    [0, 100, -251, '0/100'],
    [5, 0, -251, '5/0'],
  ])('value %d of %d puts the mask at %d and reads %s', (value, max, x, text) => {
    showHud();
    hud.updateBoold(value, max);
    hud.updateHujia(value, max);
    expect(v().m1.x).toBeCloseTo(x);
    expect(v().m2.x).toBeCloseTo(x);
    expect([v().bloodTxt.text, v().hujiaValTxt.text]).toEqual([text, text]);
  });

  it('revive bar grows over the revive wait, invincibility bar shrinks as it runs out', () => {
    showHud();
    const bar2 = v().wudiImg;
    hud.hideBattleButtons();
    hud.showReviveEff();
    expect([v().shootBtn2.visible, v().bloodInfo.visible, v().wudi.visible, v().wudi.skin]).toEqual(
      [false, false, true, 'images/game/fuhuozhong.png']);
    expect(bar2.width).toBe(14);
    h.stepMs(2000);
    expect(bar2.width).toBeGreaterThan(14);
    hud.userRevive();
    hud.showWudi();
    expect([v().shootBtn2.visible, v().wudi.skin, bar2.width]).toEqual([true, 'images/game/wudi.png', 427]);
    // Three seconds pass without a change: the invincibility bar has no timer of its own, and the
    // revive growth no longer touches the width.
    h.stepMs(3000);
    expect(bar2.width).toBe(427);
    // The argument is the part of the time already used up. The width runs from 427 down to 14, so
    // half gives 14 + 413 / 2 = 220.5.
    for (const [f, w] of [[0, 427], [0.5, 220.5], [1, 14]]) {
      hud.updateWudi(f);
      expect(bar2.width).toBeCloseTo(w);
    }
    hud.hideWudi();
    expect(v().wudi.visible).toBe(false);
  });

  it('shows the player kills and deaths', () => {
    showHud();
    user.killNum = 3;
    user.dieNum = 1;
    hud.updateKillInfo();
    expect([v().killTxt.text, v().killedTxt.text]).toEqual(['击败：3', '被击败：1']);
  });
});

// ---------------------------------------------------------------- kill feed, announcer

describe('kill feed', () => {
  it('keeps 7 rows: the oldest leaves before the 8th and 9th come, the rest close up', () => {
    showHud();
    const foe = new FakeRole('robot', ROLE_ENEMY);
    // All nine kills arrive in the same frame, so rows have to be dropped while earlier ones are
    // still moving. k0 and k1 go, and the 500 ms afterwards lets the rest settle 27 pixels apart,
    // the last at 6 * 27 = 162.
    for (let i = 0; i < 9; i++) EventBus.event(BattleEvents.KILL_A_ROLE, [new FakeRole('k' + i, ROLE_TEAMMATE), foe]);
    h.stepMs(500);
    const box = v().killItemBox;
    expect(hud.killItemArr).toHaveLength(7);
    expect(box.numChildren).toBe(7);
    expect(hud.killItemArr.map((r) => r.killerTxt.text)).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8']);
    expect(hud.killItemArr.map((r) => r.y)).toEqual([0, 27, 54, 81, 108, 135, 162]);
  });

  it('colours enemies red and everyone else white', () => {
    const row = new KillFeedItem(new FakeRole('me', ROLE_USER), new FakeRole('bad', ROLE_ENEMY));
    expect([row.killerTxt.text, row.killerTxt.color, row.dierTxt.text, row.dierTxt.color]).toEqual(
      ['me', '#FFFFFF', 'bad', '#FF0000']);
    // This row was never added to a HUD, so the test has to destroy it itself.
    row.destroy();
  });

  it('starts every battle with an empty feed', () => {
    showHud();
    EventBus.event(BattleEvents.KILL_A_ROLE, [user, new FakeRole('x', ROLE_ENEMY)]);
    hud.showToStage();
    expect([hud.killItemArr.length, v().killItemBox.numChildren]).toEqual([0, 0]);
  });
});

describe('kill streak announcer', () => {
  // The first kill has only a sound. From the second on, the picture index is the kill number less
  // 2, capped at 4: kill 4 uses index 2, and kills 6 and 7 both use index 4. The sound stops
  // rising at KILL5.
  it.each([
    [1, 'KILL1', null],
    [2, 'KILL2', 'images/game/shuangsha.png'],
    [3, 'KILL3', 'images/game/sansha.png'],
    [4, 'KILL4', KillStreakAnnouncer.imageList[2]],
    [5, 'KILL5', 'images/game/wusha.png'],
    [6, 'KILL5', KillStreakAnnouncer.imageList[4]],
    [7, 'KILL5', KillStreakAnnouncer.imageList[4]],
  ] as const)('kill %i plays %s and shows %s', (n, sound, picture) => {
    const before = Engine.stage.numChildren;
    KillStreakAnnouncer.announce(n);
    expect(sounds).toEqual([SoundRes[sound]]);
    expect(Engine.stage.numChildren).toBe(before + (picture ? 1 : 0));
    if (!picture) return;
    // The picture is added to the stage itself, on top, so it is the last child and no HUD is
    // needed.
    const pic = Engine.stage.children[Engine.stage.numChildren - 1] as Node & { skin: string };
    expect([pic.skin, pic.x, pic.y]).toEqual([picture, Engine.stage.width / 2, Engine.stage.height - 200]);
    h.step(20);
    expect(pic.rotation).toBeGreaterThanOrEqual(0);
    expect(pic.rotation).toBeLessThanOrEqual(3);
    // Long enough for all stages of the animation, after which the picture must have removed
    // itself from the stage.
    h.stepMs(100 + 1100 + 300);
    expect(pic.parent).toBeNull();
    expect(Engine.stage.numChildren).toBe(before);
  });

  it('is what the roles reach through the HUD', () => {
    showHud();
    // The typed assignment makes the type checker confirm that BattleHud fits the interface the
    // roles use; at run time it is a plain reference.
    const roleSide: RoleHud = hud;
    expect(roleSide.killStreakAnnouncer).toBe(KillStreakAnnouncer);
    hud.killStreakAnnouncer.announce(2);
    expect(sounds).toEqual([SoundRes.KILL2]);
  });
});

// ---------------------------------------------------------------- other buttons and the start

describe('buttons and start', () => {
  it.each([
    [GameModel.GAME_MODE_NORMAL, 0, '主线_中途退出'],
    [GameModel.GAME_MODE_OTHER, GameModel.OTHER_MODE_JUJI, GameModel.otherModeName[GameModel.OTHER_MODE_JUJI] + '_中途退出'],
  ])('quit in mode %s/%i reports %s, pauses and asks', (mode, index, report) => {
    model.mode = mode;
    model.otherModeIndex = index;
    const sent = vi.spyOn(AldReport, 'SendEvent').mockImplementation(() => undefined);
    // Replaced so that the quit window is not opened, and the test sees only which view was asked
    // for.
    const shown = vi.spyOn(ViewManager, 'showView').mockImplementation(() => null);
    showHud();
    h.tap(v().quitBtn);
    expect(sent.mock.calls).toEqual([[report]]);
    expect(battle.pause).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls).toEqual([[ViewManager.QUIT_VIEW]]);
  });

  it('jumps only while alive', () => {
    showHud();
    h.tap(v().jumpBtn);
    user.isWaitingRevive = true;
    h.tap(v().jumpBtn);
    expect(user.jump).toHaveBeenCalledTimes(1);
  });

  it('eases the stick knob toward the move values, up to 60 pixels out', () => {
    showHud();
    battle.ejCamera.cameraVx = 180;
    battle.ejCamera.cameraVy = -90;
    // Forty frames give the easing time to settle. The knob ends where a rest point of 122 and a
    // third of each move value put it: 122 + 60 = 182 and 122 - 30 = 92.
    h.step(40);
    expect(v().gan.x).toBeCloseTo(182);
    expect(v().gan.y).toBeCloseTo(92);
  });

  it('places its groups by the stage width and sets up the ads by platform', () => {
    PlatformBridge.platFormType = BasePlatform.PQ_ADSDK;
    const blockAd = vi.fn();
    // Must be registered before showHud, because the HUD sends the event while it is being shown.
    EventBus.on(EventBus.UPDATE_BLOCKAD, null, blockAd);
    showHud();
    expect([v().topContent.x, v().rightContent.x]).toEqual([Engine.stage.width / 2, Engine.stage.width]);
    expect(PlatformBridge.showBannerAd).toHaveBeenCalledWith(4);
    expect(blockAd).toHaveBeenCalledWith({ isshow: true, node: v().blockAd_helper, showNum: 1 });
    // The second showing runs with the flag on. One hide call in total means the first showing
    // made none.
    vi.spyOn(PlatformFlags, 'IsDouyin', 'get').mockReturnValue(true);
    hud.showToStage();
    expect(PlatformBridge.hideBannerAd).toHaveBeenCalledTimes(1);
  });

  it('slides the start banner in, keeps it 10 seconds and slides it out', () => {
    showHud();
    const icon = v().completeIcon;
    hud.showStartBanner();
    expect(icon.skin).toBe('images/game/kaishizhandou.png');
    // The checks fall at 1.1 seconds, when the banner is in, at 10.9 seconds, when it still rests,
    // and at 11.7 seconds, when it is out again.
    h.stepMs(1100);
    expect(icon.x).toBeCloseTo(-209);
    h.stepMs(9800);
    expect(icon.x).toBeCloseTo(-209);
    h.stepMs(800);
    expect(icon.x).toBe(-1500);
  });

  it('registers itself as the battle screen', () => {
    expect(ViewManager.screenTable.get(ViewManager.GAME_VIEW)).toBe(BattleHud);
  });
});
