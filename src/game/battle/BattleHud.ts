/*
 * Draws the battle's overlay and turns its buttons into calls on the running battle, which it
 * looks up through GameModel at each use instead of keeping. The battle pushes scores, ammunition
 * and bar values in through the update methods, while a frame loop advances the clock, the stick
 * and repeated fire. Slot codes, GameModel.weaponIndex and GameModel.isInSnipingMode tie the bar,
 * the held weapon and the scope together, so during play a weapon change goes through changeTo and
 * a scope change through setScope. showToStage comes before play: it refills the weapons, resets
 * the clock and starts the loop.
 */
import type { Object3D, PerspectiveCamera } from 'three';
import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { warnOnce } from '../../engine/core/log';
import { Tween } from '../../engine/core/Tween';
import { Event } from '../../engine/display/Event';
import type { Sprite } from '../../engine/display/Sprite';
import { Engine } from '../../engine/Engine';
import { setActive, tweenFov } from '../../engine/three';
import { GameViewUI } from '../../ui/GameViewUI';
import { GameWeaponItemUI } from '../../ui/GameWeaponItemUI';
import '../../ui/families/battle';
import { AldReport } from '../core/AldReport';
import { BaseScreen } from '../core/BaseScreen';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { FrameCounter } from '../core/FrameCounter';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { PlatformFlags } from '../core/PlatformFlags';
import type { WeaponInfo } from '../core/records';
import { ViewManager } from '../core/ViewManager';
import { BattleEvents } from './BattleEvents';
import { KillFeedItem, type FeedRole } from './KillFeedItem';
import { KillStreakAnnouncer } from './KillStreakAnnouncer';
import {
  FEED_ENTER_DROP, FEED_EXIT_LIFT, FEED_EXIT_MS, FEED_MAX_BEFORE_ADD, FEED_MOVE_MS, FEED_ROW_GAP, HUD_BANNER_IN_X,
  HUD_BANNER_LEAVE_MS, HUD_BANNER_LOCATION, HUD_BANNER_OUT_X, HUD_BANNER_SLIDE_MS, HUD_BANNER_STAY_MS, HUD_BAR_OFFSET,
  HUD_BAR_SPAN, HUD_BLOCKAD_SHOW_NUM, HUD_BLOOD_Y_BRAWL, HUD_BLOOD_Y_TEAM, HUD_BRAWL_KILL_PREFIX,
  HUD_BRAWL_RANK_MISSING, HUD_BRAWL_RANK_PREFIX, HUD_BRAWL_TOP_PREFIX, HUD_CELL_GAP, HUD_CELL_NORMAL, HUD_CELL_SELECTED,
  HUD_DEATH_PREFIX, HUD_END_NOTICE, HUD_END_NOTICE_MS, HUD_END_NOTICE_SECONDS, HUD_FOV_MS, HUD_FPS, HUD_GUNLIST_Y,
  HUD_KILL_PREFIX, HUD_NORMAL_FOV, HUD_QUIT_REPORT_MAIN, HUD_QUIT_REPORT_SUFFIX, HUD_REVIVE_LOOK, HUD_REVIVE_MS,
  HUD_SCOPE_FOV, HUD_SHOOT_FRAMES, HUD_START_BANNER, HUD_STICK_FOLLOW, HUD_STICK_FULL, HUD_STICK_REACH,
  HUD_STICK_REST, HUD_WUDI_LOOK, HUD_WUDI_MAX_W, HUD_WUDI_MIN_W,
} from './settings';

/** Equipment-bar codes above this are grenades (code - base = grenade number). */
const GRENADE_CODE_BASE = 1000;
/** Cells of the weapon bar: one per equipment-bar slot. */
const BAR_SLOTS = 8;
/** "00" to "59": the clock builds one new text per shown second, never per frame. */
const TWO_DIGITS: readonly string[] = Array.from({ length: 60 }, (_, i) => (i < 10 ? '0' : '') + i);

/** The held weapon's view as the HUD uses it. */
export interface HudWeaponView {
  readonly weapon: Object3D;
  readonly weaponInfo: WeaponInfo;
  readonly isReloading: boolean;
  hideEff(): void;
}

/** What the HUD needs of a fighter (a `Role3D`). */
export interface HudRole extends FeedRole {
  readonly isUser?: boolean;
  readonly killNum: number;
  readonly dieNum: number;
  /**
   * While true, the HUD refuses fire, reload, jump and weapon change for this role.
   */
  readonly isWaitingRevive: boolean;
  readonly isChangingWeapon: boolean;
  readonly weapon: HudWeaponView | null;
  readonly weaponInfo: WeaponInfo | null;
  reloadBullet(callback?: Handler | null): void;
  reloadWeapon(info: WeaponInfo, callback?: Handler | null): void;
  jump(): void;
}

/** What the HUD needs of the running battle (`GameModel.instance.ejGame`). */
export interface BattleManager {
  readonly user: HudRole | null;
  readonly userKillNum: number;
  readonly enemyKillNum: number;
  /**
   * Copied into a scratch list before ranking, because sorting works in place and this order
   * belongs to the battle.
   */
  readonly roleArr: readonly HudRole[] | null;
  readonly isGameOver: boolean;
  readonly camera: PerspectiveCamera | null;
  readonly ejCamera?: { readonly cameraVx: number; readonly cameraVy: number } | null;
  /**
   * The HUD passes false for the press itself and true for the repeats from its frame loop.
   */
  shoot(auto?: boolean): void;
  throwGrenade(): void;
  pause(): void;
  resume(): void;
  gameOver(win: boolean): void;
}

/** The running battle, or none. */
function battle(): BattleManager | null {
  return (GameModel.instance?.ejGame as BattleManager | null | undefined) ?? null;
}

/** Big-brawl order: more kills first, then fewer deaths; the sort keeps equal roles in place. */
function byKillsThenDeaths(a: HudRole, b: HudRole): number {
  // A positive result puts b first. With 5 kills each and 2 deaths against 1, the kills give 0 and
  // the deaths give 2 - 1 = 1, so b ranks higher.
  return b.killNum - a.killNum || a.dieNum - b.dieNum;
}

/**
 * The battle screen over the 3D view: clock, score or rank, bars, weapon bar, kill feed, stick,
 * revive and invincibility bar, scope, and the battle's buttons. It decides the end of a battle
 * by the score after every kill and by the clock. Built once, it starts afresh at every show.
 */
export class BattleHud extends BaseScreen {
  /**
   * Assigned by initView inside the constructor, before any listener is attached, hence the
   * definite assignment.
   */
  gameView!: GameViewUI;
  weaponItemArr: GameWeaponItemUI[] = [];
  curWeaponIndex = 0;
  /**
   * Set while a fire button is held; isAutoShoot is set while the crosshair is on a foe. Either
   * one keeps update firing, and releasing the button leaves the other untouched.
   */
  isShooting = false;
  isAutoShoot = false;
  /**
   * Spaces the repeated shots of both fire flags, so holding the button during auto-fire does not
   * double the rate.
   */
  shooter = new FrameCounter(0, HUD_SHOOT_FRAMES);
  killItemArr: KillFeedItem[] = [];
  /**
   * Battle length in frames, not milliseconds: the clock advances by one per update, so time spent
   * paused costs the player nothing.
   */
  gameTime = HUD_FPS * GameAssets.gameTime;
  curTime = 0;
  isCompleteShown = false;
  /**
   * The host's answer, taken once at construction. showToStage and showWudi combine it with the
   * mode's weapon limit before showing the bar.
   */
  _gunlist_is_show = false;
  /** The player's kills celebrate through this (the roles call it). */
  readonly killStreakAnnouncer = KillStreakAnnouncer;

  /** The bar codes of this battle, one per slot. */
  private readonly codes: number[] = new Array<number>(BAR_SLOTS).fill(0);
  /** The second the clock shows; -1 forces the next frame to write it. */
  private shownSecond = -1;
  /**
   * Scratch list for the brawl ranking, reused between calls and emptied after each use so that it
   * holds no roles of a finished battle.
   */
  private readonly rankArr: HudRole[] = [];
  /** The running zoom: the camera belongs to the battle, so the HUD stops only its own tween. */
  private fovTween: Tween | null = null;

  /**
   * The view must exist before the events, since initEvent attaches its listeners to the view's
   * buttons.
   */
  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    const v = (this.gameView = new GameViewUI());
    this.addChild(v);
    this.fit();
    // Codes come before refreshBar below, which looks up each cell's icon and count by code.
    this.readCodes();
    for (let i = 0; i < BAR_SLOTS; i++) {
      const cell = new GameWeaponItemUI();
      cell.name = 'weaponItem' + i;
      cell.x = (cell.width + HUD_CELL_GAP) * i;
      // The slot number travels as a listener argument, so a cell's place in weaponItemArr, its
      // code in codes and the tapped slot share one index.
      cell.on(Event.CLICK, this, this.onSlotTap, [i]);
      v.gunList.addChild(cell);
      this.weaponItemArr.push(cell);
    }
    this._gunlist_is_show = BattleHud.platformShowsGunList();
    if (this._gunlist_is_show) v.gunList.y = HUD_GUNLIST_Y;
    v.gunList.visible = this._gunlist_is_show;
    this.curWeaponIndex = GameModel.instance?.weaponIndex ?? 0;
    this.refreshBar();
    v.sniping.visible = false;
  }

  initEvent(): void {
    const v = this.gameView;
    v.settingBtn.visible = false;
    ButtonPressScale.scale(v.settingBtn);
    for (const btn of [v.shootBtn1, v.shootBtn2]) {
      btn.on(Event.MOUSE_DOWN, this, this.onShootBtn);
      btn.on(Event.MOUSE_UP, this, this.onEndShoot);
      // Sliding off the button ends the fire as well; otherwise a release outside it could leave
      // isShooting set.
      btn.on(Event.MOUSE_OUT, this, this.onEndShoot);
    }
    v.bulletBtn.on(Event.MOUSE_DOWN, this, this.onBulletBtn);
    v.switchBtn.on(Event.MOUSE_DOWN, this, this.onSwitchBtn);
    v.jumpBtn.on(Event.MOUSE_DOWN, this, this.onJumpBtn);
    ButtonPressScale.scale(v.quitBtn).on(Event.MOUSE_DOWN, this, this.onQuitBtn);
    v.snipingCloseBtn.on(Event.CLICK, this, this.exitSnipingMode);
    // This registration lasts from construction to destroy, not just while the screen is on stage,
    // so destroy has to remove it with the same owner and method.
    EventBus.on(BattleEvents.KILL_A_ROLE, this, this.onKillHandler);
  }

  /** The weapon bar shows only on the SDK value on these hosts. */
  static platformShowsGunList(): boolean {
    if (PlatformBridge.platFormType !== BasePlatform.PQ_ADSDK) return false;
    return PlatformFlags.IsOPPO || PlatformFlags.IsVIVO || PlatformFlags.IsBaidu || PlatformFlags.IsDouyin ||
      PlatformFlags.IsKwai;
  }

  /** The top group sits at half the stage width, the right group at the stage width. */
  private fit(): void {
    const v = this.gameView;
    v.pos(0, 0);
    v.topContent.x = Engine.stage.width / 2;
    v.rightContent.x = Engine.stage.width;
  }

  override onEnterStage(): void {
    // Laid out again on entry because the resize listener is off while the screen is away, and the
    // stage may have changed size meanwhile.
    this.fit();
    Engine.stage.on(Event.RESIZE, this, this.fit);
  }

  override onLeaveStage(): void {
    Engine.stage.off(Event.RESIZE, this, this.fit);
    Engine.timer.clear(this, this.update);
    // Stops the zoom before the reference is dropped, so it does not go on changing the camera
    // after the screen has left.
    Tween.clear(this.fovTween);
    this.fovTween = null;
    this.isShooting = false;
    this.isAutoShoot = false;
  }

  override destroy(destroyChildren = true): void {
    EventBus.off(BattleEvents.KILL_A_ROLE, this, this.onKillHandler);
    super.destroy(destroyChildren);
  }

  private static isLimited(): boolean {
    // Without a game model the answer is false, which leaves the mode unrestricted.
    return !!GameModel.instance?.isOtherModeLimitWeapon();
  }

  private readCodes(): void {
    const m = GameModel.instance;
    // A limited mode supplies its own weapon set; otherwise the player's stored bar is used.
    const src = m ? (m.isOtherModeLimitWeapon() ? m.getOtherModeLimitStoreArr() : m.getStoreArr()) : null;
    // Missing or non-numeric entries become 0, the mark of an empty slot. This is a copy, so a
    // later change to the stored bar shows after the next readCodes.
    for (let i = 0; i < BAR_SLOTS; i++) this.codes[i] = Number(src?.[i]) || 0;
  }

  // ---------------------------------------------------------------- start of a battle

  override showToStage(_params: any = null): void {
    const v = this.gameView;
    const m = GameModel.instance;
    const brawl = GameModel.isDalundouMode();
    const limited = BattleHud.isLimited();
    v.killInfo.visible = !brawl;
    v.normal_mode.visible = !brawl;
    v.dalundou.visible = brawl;
    v.bloodInfo.y = brawl ? HUD_BLOOD_Y_BRAWL : HUD_BLOOD_Y_TEAM;
    v.gunList.visible = !limited && this._gunlist_is_show;
    v.switchBtn.visible = !limited;
    v.bulletBtn.visible = !limited;

    this.updateKillInfo();
    v.wudi.visible = false;
    // A revive bar still filling from the previous battle would otherwise keep changing the width.
    Tween.clearAll(v.wudiImg);
    // Walks a copy, so the loop stays steady if destroying a row takes it out of the live child
    // list.
    for (const row of v.killItemBox.children.slice()) row.destroy();
    this.killItemArr.length = 0;

    // A battle left with the scope up (quit from the quit window) must not start the next one zoomed.
    GameModel.isInSnipingMode = false;
    // Set directly, because exitSnipingMode returns early when there is no battle or a grenade is
    // held.
    v.sniping.visible = false;
    this.isShooting = false;
    this.isAutoShoot = false;
    this.shooter.init();
    Engine.timer.frameLoop(1, this, this.update);
    this.updateScore(0, 0, 60);
    this.gameTime = HUD_FPS * GameAssets.gameTime;
    this.curTime = 0;
    // No real second equals -1, so the update call below writes the clock at once, even if the
    // last battle ended on the same text.
    this.shownSecond = -1;
    this.isCompleteShown = false;
    // The end notice of the last battle may still be sliding; its tween has to stop before the
    // icon is parked, or it would pull the icon back in.
    Tween.clearAll(v.completeIcon);
    v.completeIcon.x = HUD_BANNER_OUT_X;
    this.update();

    if (m) {
      // Every gun starts full. Strengthening adds twice its level to both armour and fire power:
      // level 3 gives 6 of each, and the extra armour also starts unspent.
      for (const w of m.gunInfoArr) {
        const strong = m.getStrongLevelByGunId(w.id);
        w.curBulletLimit = w.totalBulletLimit;
        w.armorPenetration = w.totalArmorPenetration;
        w.exArmorPenetration = 2 * strong;
        w.curExArmorPenetration = w.exArmorPenetration;
        w.exFirePower = 2 * strong;
        w.bulletNum = w.totalBulletNum;
      }
      for (const g of m.grenadeInfoArr) g.armorPenetration = g.totalArmorPenetration;
    }
    // Follows the refill above, since the labels copy the ammunition counts at this moment.
    this.readCodes();
    this.refreshBar();
    // Brings back the controls that hideBattleButtons took away if the last battle ended while the
    // player was down.
    this.userRevive();

    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      if (PlatformFlags.IsDouyin || PlatformFlags.IsKwai) PlatformBridge.hideBannerAd();
      else PlatformBridge.showBannerAd(HUD_BANNER_LOCATION);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: v.blockAd_helper, showNum: HUD_BLOCKAD_SHOW_NUM });
    } else {
      PlatformBridge.showBannerAd();
    }
  }

  /**
   * BattleManager adds its minimap to this container.
   */
  getMapContainer(): Sprite {
    return this.gameView.mapContainer;
  }

  showStartBanner(): void {
    const icon = this.gameView.completeIcon;
    icon.skin = HUD_START_BANNER;
    // The same icon serves the start banner and the end notice. Once in place, onBannerIn sends it
    // out again.
    Tween.to(icon, { x: HUD_BANNER_IN_X }, HUD_BANNER_SLIDE_MS, Ease.backOut, Handler.create(this, this.onBannerIn));
  }

  private onBannerIn(): void {
    // The last argument is a delay: the banner rests for HUD_BANNER_STAY_MS before it starts to
    // leave.
    Tween.to(this.gameView.completeIcon, { x: HUD_BANNER_OUT_X }, HUD_BANNER_LEAVE_MS, null, null, HUD_BANNER_STAY_MS);
  }

  /**
   * Stops the clock, the stick and repeated fire together, as all three live in update.
   * BattleManager.pause calls this, and its resume calls the counterpart below.
   */
  pause(): void {
    Engine.timer.clear(this, this.update);
  }

  resume(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  // ---------------------------------------------------------------- every frame

  update(): void {
    const b = battle();
    const gan = this.gameView.gan;
    const c = b?.ejCamera;
    if (c) {
      // Camera speed maps linearly to stick position: speed 0 gives HUD_STICK_REST, and
      // HUD_STICK_FULL gives the rest position plus HUD_STICK_REACH.
      const tx = HUD_STICK_REST + (c.cameraVx / HUD_STICK_FULL) * HUD_STICK_REACH;
      const ty = HUD_STICK_REST + (c.cameraVy / HUD_STICK_FULL) * HUD_STICK_REACH;
      // Closes a fixed share of the gap per frame. With a share of 0.5, a gap of 10 shrinks to 5,
      // then 2.5, so the stick glides instead of jumping.
      gan.x += (tx - gan.x) * HUD_STICK_FOLLOW;
      gan.y += (ty - gan.y) * HUD_STICK_FOLLOW;
    }
    this.updateTime();
    if (this.isShooting || this.isAutoShoot) {
      this.shooter.update();
      // The counter restarts after each automatic shot; the battle itself decides whether the shot
      // can be fired.
      if (this.shooter.isComplete()) {
        this.shooter.init();
        b?.shoot(true);
      }
    }
  }

  updateTime(): void {
    if (this.curTime < this.gameTime) this.curTime += 1;
    if (this.curTime >= this.gameTime) {
      this.curTime = this.gameTime;
      const b = battle();
      // When time runs out, a draw counts as a win: 7 kills against 7 passes true. The isGameOver
      // test keeps a battle already decided by score from being ended again.
      if (b && !b.isGameOver) b.gameOver(b.userKillNum >= b.enemyKillNum);
    }
    // Rounded down to whole seconds. At 60 frames per second and a 120-second battle, the first
    // update leaves 7199 frames, which gives 119 and shows 01:59.
    const left = Math.floor((this.gameTime - this.curTime) / HUD_FPS);
    if (left < HUD_END_NOTICE_SECONDS) this.showCompleteIcon();
    if (left !== this.shownSecond) {
      this.shownSecond = left;
      const min = Math.floor(left / 60);
      // The table ends at 59, so longer battles write their minutes as a plain number: 125 seconds
      // give 02:05, and 3725 give 62:05.
      this.gameView.timeTxt.text = (min < 60 ? TWO_DIGITS[min] : String(min)) + ':' + TWO_DIGITS[left % 60];
    }
  }

  showCompleteIcon(): void {
    // updateTime asks for this on every frame of the last seconds; the flag lets the slide start
    // once per battle, until showToStage clears it.
    if (this.isCompleteShown) return;
    this.isCompleteShown = true;
    const icon = this.gameView.completeIcon;
    icon.skin = HUD_END_NOTICE;
    Tween.to(icon, { x: HUD_BANNER_IN_X }, HUD_END_NOTICE_MS);
  }

  /**
   * BattleManager.checkAutoShoot calls this on every frame with a foe under the crosshair. It sets
   * the flag and leaves the shot counter alone, or the count would never complete.
   */
  autoShootStart(): void {
    this.isAutoShoot = true;
  }

  autoShootEnd(): void {
    this.isAutoShoot = false;
  }

  // ---------------------------------------------------------------- score

  updateScore(own: number, enemy: number, _target: number): void {
    const v = this.gameView;
    const b = battle();
    // The brawl branch shows a ranking and returns before the target test, so reaching a kill
    // count does not end a brawl here; the clock does.
    if (GameModel.isDalundouMode()) {
      const ranked = this.rankArr;
      ranked.length = 0;
      let top = 0;
      for (const r of b?.roleArr ?? []) {
        ranked.push(r);
        if (r.killNum > top) top = r.killNum;
      }
      ranked.sort(byKillsThenDeaths);
      const user = b?.user ?? null;
      const at = user ? ranked.indexOf(user) : -1;
      // The index is zero-based, hence the + 1. A player with 4 kills and 1 death, against roles
      // at 6/2 and 4/3, sits at index 1 and reads rank 2.
      v.brawlRankTxt.text = HUD_BRAWL_RANK_PREFIX + (at < 0 ? HUD_BRAWL_RANK_MISSING : at + 1);
      v.brawlKillTxt.text = HUD_BRAWL_KILL_PREFIX + (user?.killNum ?? 0);
      v.brawlTopTxt.text = HUD_BRAWL_TOP_PREFIX + top;
      ranked.length = 0;
      return;
    }
    const target = GameAssets.targetKillValue;
    v.userKillTxt.text = String(own);
    v.enemyKillTxt.text = String(enemy);
    v.targetTxt.text = String(target);
    // The labels above are written even without a battle, which lets showToStage reset them before
    // one is running.
    if (!b || b.isGameOver) return;
    if (own >= target) b.gameOver(true);
    else if (enemy >= target) b.gameOver(false);
  }

  // ---------------------------------------------------------------- fire and scope

  private static alive(user: HudRole | null | undefined): user is HudRole {
    // The type predicate lets callers use the role without another null check once this has
    // passed.
    return !!user && !user.isWaitingRevive;
  }

  /**
   * A grenade is thrown once per press. An ordinary gun fires at once and goes on while held. A
   * sniping weapon takes two presses: the first raises the scope, the second fires and lowers it.
   */
  onShootBtn(): void {
    const b = battle();
    const user = b?.user;
    if (!b || !BattleHud.alive(user)) return;
    const w = user.weaponInfo;
    if (!w) return;
    if (w.isGrenade) {
      b.throwGrenade();
      return;
    }
    if (!GameAssets.isSnipingWeapon(w.id) || GameModel.isInSnipingMode) {
      // Restarting the count makes the first repeated shot wait a full interval after the pressed
      // one.
      this.shooter.init();
      this.isShooting = true;
      b.shoot(false);
      // Comes after the shot, so a sniping weapon fires with the scope still up. The battle is
      // looked up again inside, as that shot may have ended it.
      this.exitSnipingMode();
      return;
    }
    this.enterSnipingMode();
  }

  onEndShoot(): void {
    this.isShooting = false;
  }

  enterSnipingMode(): void {
    const b = battle();
    const view = b?.user?.weapon;
    const w = view?.weaponInfo;
    if (!b || !view || !w || w.isGrenade) return;
    if (GameModel.isInSnipingMode && GameAssets.isSnipingWeapon(w.id)) return;
    this.setScope(true, view, b.camera);
  }

  exitSnipingMode(): void {
    const b = battle();
    const view = b?.user?.weapon;
    const w = view?.weaponInfo;
    if (!b || !view || !w || w.isGrenade) return;
    // A sniping weapon with its scope down has nothing to lower. Any other gun goes on, which
    // restores the plain view, the buttons and the normal field of view.
    if (GameAssets.isSnipingWeapon(w.id) && !GameModel.isInSnipingMode) return;
    this.setScope(false, view, b.camera);
  }

  /**
   * Flag, overlay, buttons, weapon model and zoom change together here. shootBtn2 is left as it
   * is, so the player still has a button to fire with from the scope.
   */
  private setScope(up: boolean, view: HudWeaponView, camera: PerspectiveCamera | null): void {
    const v = this.gameView;
    GameModel.isInSnipingMode = up;
    v.sniping.visible = up;
    v.yao.visible = !up;
    v.shootBtn1.visible = !up;
    setActive(view.weapon, !up);
    view.hideEff();
    // The old zoom stops before a new one starts; two tweens on one camera would work against each
    // other.
    Tween.clear(this.fovTween);
    this.fovTween = !camera ? null
      : up ? tweenFov(camera, HUD_SCOPE_FOV, HUD_FOV_MS)
        : tweenFov(camera, HUD_NORMAL_FOV, HUD_FOV_MS, Ease.linearNone);
  }

  // ---------------------------------------------------------------- reload, weapon change, jump, quit

  onBulletBtn(): void {
    const user = battle()?.user;
    if (!BattleHud.alive(user) || !user.weaponInfo || user.weaponInfo.isGrenade) return;
    this.exitSnipingMode();
    user.reloadBullet(Handler.create(this, this.onReloaded));
  }

  private onReloaded(): void {
    // Read again when the reload finishes, because the battle may be gone by then.
    const w = battle()?.user?.weaponInfo;
    if (w) this.updateBullet(w.bulletNum, w.curBulletLimit);
  }

  /**
   * One guard for a slot tap and the switch button: the player is alive and neither changes
   * weapons nor reloads (the role would refuse the change, leaving the bar, the held weapon and
   * the label apart), and the mode lets the player choose.
   */
  private canChangeWeapon(user: HudRole | null | undefined): user is HudRole {
    if (!BattleHud.alive(user) || user.isChangingWeapon || user.weapon?.isReloading) return false;
    return !BattleHud.isLimited();
  }

  onSlotTap(slot: number): void {
    const user = battle()?.user;
    if (!this.canChangeWeapon(user) || this.codes[slot] === 0) return;
    this.changeTo(user, slot);
  }

  /**
   * Moves to the next filled slot and wraps around. With slots 0, 2 and 5 filled, slot 2 leads to
   * 5, and slot 5 finds nothing later and returns to 0.
   */
  onSwitchBtn(): void {
    const user = battle()?.user;
    if (!this.canChangeWeapon(user)) return;
    const codes = this.codes;
    let first = -1;
    let next = -1;
    for (let i = 0; i < BAR_SLOTS; i++) {
      if (codes[i] === 0) continue;
      if (first < 0) first = i;
      if (i > this.curWeaponIndex) {
        next = i;
        break;
      }
    }
    // Every slot is empty, so there is nothing to change to.
    if (first < 0) return;
    this.changeTo(user, next >= 0 ? next : first);
  }

  /** The weapon record of a bar code, or none. */
  static weaponOfCode(code: number): WeaponInfo | null {
    const m = GameModel.instance;
    if (!m || !code) return null;
    // Grenade numbers start at 1 and the array at 0: code 1003 is grenade 3 at index 2. Code 1000
    // itself is not above the base and is looked up as a gun.
    if (code > GRENADE_CODE_BASE) return m.grenadeInfoArr[code - GRENADE_CODE_BASE - 1] ?? null;
    return m.getWeaponInfoByGunId(code);
  }

  /**
   * Holds the slot's weapon. The scope comes down first: a grenade cannot lower it later, so
   * a tap from a raised scope to a grenade would leave the overlay up.
   */
  private changeTo(user: HudRole, slot: number): void {
    // Resolved before anything changes, so a code that names no weapon leaves the scope, the bar
    // and the held weapon as they were.
    const info = BattleHud.weaponOfCode(this.codes[slot]);
    if (!info) {
      warnOnce('BattleHud', `slot ${slot} holds code ${this.codes[slot]} that names no weapon`);
      return;
    }
    if (!user.weaponInfo?.isGrenade) this.exitSnipingMode();
    const m = GameModel.instance;
    // The model's index is written first because refreshBar reads the selection back from it.
    if (m) m.weaponIndex = slot;
    this.refreshBar();
    user.reloadWeapon(info, Handler.create(this, this.onWeaponChanged, [info]));
  }

  /**
   * Shows the new weapon's remaining armour plus its strengthening. Values of 30 + 6 out of 50 + 6
   * read 36/56, the same sum BattleManager.clearInitBool writes after the intro.
   */
  private onWeaponChanged(info: WeaponInfo): void {
    // A grenade's strengthening fields stay 0, so one rule serves guns and grenades.
    this.updateHujia(info.armorPenetration + info.curExArmorPenetration,
      info.totalArmorPenetration + info.exArmorPenetration);
  }

  onJumpBtn(): void {
    const user = battle()?.user;
    if (BattleHud.alive(user)) user.jump();
  }

  onQuitBtn(): void {
    const m = GameModel.instance;
    const other = m?.mode === GameModel.GAME_MODE_OTHER;
    AldReport.SendEvent(other ? GameModel.otherModeName[m.otherModeIndex] + HUD_QUIT_REPORT_SUFFIX : HUD_QUIT_REPORT_MAIN);
    // Pausing the battle also pauses this HUD, so the clock stands still behind the quit window.
    battle()?.pause();
    ViewManager.showView(ViewManager.QUIT_VIEW);
  }

  // ---------------------------------------------------------------- weapon bar

  /** Selection: the held slot's cell framed, every other plain; then the labels. */
  refreshBar(): void {
    // The model holds the selection; this field is a copy that updateBullet and onSwitchBtn use
    // between refreshes.
    this.curWeaponIndex = GameModel.instance?.weaponIndex ?? 0;
    for (let i = 0; i < this.weaponItemArr.length; i++) {
      this.weaponItemArr[i].bg.skin = i === this.curWeaponIndex ? HUD_CELL_SELECTED : HUD_CELL_NORMAL;
    }
    this.refreshLabels();
  }

  refreshLabels(): void {
    const m = GameModel.instance;
    // Grenade stocks are kept by grenade number in the model, whereas a gun's counts sit in its
    // own weapon record.
    const counts = m?.getGrenadeArr() ?? [];
    for (let i = 0; i < this.weaponItemArr.length; i++) {
      const cell = this.weaponItemArr[i];
      const code = this.codes[i];
      const info = BattleHud.weaponOfCode(code);
      // A code without a weapon record is drawn like an empty slot.
      const shown = code !== 0 && !!info;
      cell.bulletTxt.visible = shown;
      cell.icon.visible = shown;
      if (!shown || !info) continue;
      if (code > GRENADE_CODE_BASE) {
        cell.bulletTxt.text = (counts[code - GRENADE_CODE_BASE - 1] ?? 0) + '|' + info.totalBulletNum;
        cell.icon.skin = GameAssets.getGrenadeIcon(code);
      } else {
        cell.bulletTxt.text = info.bulletNum + '|' + info.curBulletLimit;
        cell.icon.skin = GameAssets.getGunIconByGunId(code);
      }
    }
  }

  /**
   * Rewrites the held slot's label alone, which spares a full bar refresh at every shot. An index
   * with no cell is ignored.
   */
  updateBullet(count: number, max: number): void {
    const cell = this.weaponItemArr[this.curWeaponIndex];
    if (cell) cell.bulletTxt.text = count + '|' + max;
  }

  // ---------------------------------------------------------------- bars and counts

  private static setBar(mask: Sprite, label: { text: string }, value: number, max: number): void {
    // A maximum of 0 gives an empty bar instead of a division by zero.
    const share = max > 0 ? value / max : 0;
    mask.x = share * HUD_BAR_SPAN + HUD_BAR_OFFSET;
    // The label rounds down while the bar keeps the exact share: 37.6 of 100 reads 37/100 with the
    // mask at 0.376 of its span.
    label.text = Math.floor(value) + '/' + max;
  }

  updateBoold(value: number, max: number): void {
    BattleHud.setBar(this.gameView.m1, this.gameView.bloodTxt, value, max);
  }

  updateHujia(value: number, max: number): void {
    BattleHud.setBar(this.gameView.m2, this.gameView.hujiaValTxt, value, max);
  }

  updateKillInfo(): void {
    const user = battle()?.user;
    this.gameView.killTxt.text = HUD_KILL_PREFIX + (user?.killNum ?? 0);
    this.gameView.killedTxt.text = HUD_DEATH_PREFIX + (user?.dieNum ?? 0);
  }

  // ---------------------------------------------------------------- death, revive, invincibility

  hideBattleButtons(): void {
    const v = this.gameView;
    for (const n of [v.yao, v.shootBtn1, v.bloodInfo, v.shootBtn2, v.jumpBtn, v.switchBtn, v.bulletBtn]) n.visible = false;
    // A button hidden under the finger may not report its release, so the held fire is ended here.
    this.isShooting = false;
  }

  showReviveEff(): void {
    const v = this.gameView;
    v.gunList.visible = false;
    v.wudi.visible = true;
    v.wudi.skin = HUD_REVIVE_LOOK.box;
    v.wudiImg.skin = HUD_REVIVE_LOOK.bar;
    // An earlier fill has to stop before the width is reset, or it would overwrite the starting
    // width on its next step.
    Tween.clearAll(v.wudiImg);
    v.wudiImg.width = HUD_WUDI_MIN_W;
    Tween.to(v.wudiImg, { width: HUD_WUDI_MAX_W }, HUD_REVIVE_MS);
  }

  userRevive(): void {
    const v = this.gameView;
    for (const n of [v.yao, v.shootBtn1, v.bloodInfo, v.shootBtn2, v.jumpBtn]) n.visible = true;
    // The two weapon buttons come back only where the mode lets the player choose, unlike the
    // controls above.
    const limited = BattleHud.isLimited();
    v.switchBtn.visible = !limited;
    v.bulletBtn.visible = !limited;
  }

  /**
   * Refills magazines and reserves of the guns; grenade stocks are not touched. The refresh
   * afterwards puts the new counts on the bar.
   */
  reviveFullAllBullet(): void {
    for (const w of GameModel.instance?.gunInfoArr ?? []) {
      w.bulletNum = w.totalBulletNum;
      w.curBulletLimit = w.totalBulletLimit;
    }
    this.refreshBar();
  }

  showWudi(): void {
    const v = this.gameView;
    v.wudi.visible = true;
    v.wudi.skin = HUD_WUDI_LOOK.box;
    v.wudiImg.skin = HUD_WUDI_LOOK.bar;
    Tween.clearAll(v.wudiImg);
    v.wudiImg.width = HUD_WUDI_MAX_W;
    // Brings back the weapon bar that showReviveEff hid, under the same two conditions as at the
    // start of a battle.
    v.gunList.visible = !BattleHud.isLimited() && this._gunlist_is_show;
  }

  updateWudi(fraction: number): void {
    // The bar shrinks as the fraction grows: 0 gives the full width and 1 the minimum. With widths
    // from 20 to 220, a fraction of 0.25 gives 20 + 200 * 0.75 = 170.
    this.gameView.wudiImg.width = HUD_WUDI_MIN_W + (HUD_WUDI_MAX_W - HUD_WUDI_MIN_W) * (1 - fraction);
  }

  hideWudi(): void {
    this.gameView.wudi.visible = false;
  }

  // ---------------------------------------------------------------- kill feed

  onKillHandler(killer: FeedRole | null, victim: FeedRole | null): void {
    const arr = this.killItemArr;
    // One row leaves for each one added beyond the limit. With a limit of 3, the fifth kill finds
    // 4 rows, drops the oldest and ends at 4 again.
    if (arr.length > FEED_MAX_BEFORE_ADD) {
      const old = arr.shift()!;
      // The leaving row is already out of the array, so the rows below close up while it fades; it
      // destroys itself when the fade ends.
      Tween.to(old, { y: old.y - FEED_EXIT_LIFT, alpha: 0 }, FEED_EXIT_MS, null, Handler.create(old, old.destroy));
      for (let i = 0; i < arr.length; i++) {
        Tween.to(arr[i], { y: (arr[i].height + FEED_ROW_GAP) * i }, FEED_MOVE_MS, Ease.linearNone);
      }
    }
    const item = new KillFeedItem(killer, victim);
    this.gameView.killItemBox.addChild(item);
    arr.push(item);
    // Taken after the push, so length - 1 is the new row's own index. With height 30 and gap 5,
    // the third row rests at 70.
    const y = (item.height + FEED_ROW_GAP) * (arr.length - 1);
    item.y = y + FEED_ENTER_DROP;
    Tween.to(item, { y }, FEED_MOVE_MS, Ease.linearNone);
  }
}

// Loading this module registers the class as the battle screen; BattleManager obtains its HUD
// through ViewManager under the same key.
ViewManager.screenTable.set(ViewManager.GAME_VIEW, BattleHud);
