import { Engine } from '../../engine/Engine';
import type { Fn } from '../../engine/core/Handler';
import type { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { Text } from '../../engine/display/Text';
import type { Color, Graphics } from '../../engine/display/Graphics';
import { HostEnv } from '../../host/HostEnv';
import { BasePlatform, type ReportRecord, type VideoCallback } from './BasePlatform';
import { EventBus } from './EventBus';
import { GameModel } from './GameModel';
import { PlatformFlags } from './PlatformFlags';
import { VideoAudioGuard } from './VideoAudioGuard';
import { ViewManager } from './ViewManager';
import { BannerLocation, LevelStatus } from '../../common/scripts/core/SdkEnums';
import { ConfigWord } from '../../common/scripts/net/protocol';
import {
  COPYRIGHT_BOTTOM, COPYRIGHT_BOX_STYLE, COPYRIGHT_GLOBAL, COPYRIGHT_LABEL_FIELDS, COPYRIGHT_LABEL_WIDTH, COPYRIGHT_OFFSET_X,
  COPYRIGHT_OFFSET_Y, COPYRIGHT_TEXT_COLOR, SDK_BEFORE_GAME_OVER_REWARD, SDK_NATIVE_SIDE_PANEL_IMAGE, SDK_POLL_MS,
  SDK_PRIVACY_WIDGET_PLACE, SDK_RECOMMEND_LIST_TOP, SDK_RECORD_PLACES, SDK_SHORTCUT_FAIL_TIP, SDK_SHORTCUT_OK_TIP,
  SDK_INTERSTITIAL_KEY, SDK_SHORTCUT_PLACE, SDK_SIDE_PANEL_PLACE, SDK_START_DELAY_HUAWEI_MS, SDK_START_DELAY_MS, SDK_TRY_GAMES_PLACE,
  SDK_VIDEO_FAIL_TIP,
} from './settings';

const LOG = '[SdkPlatform]';

/** What the wrapper uses of the SDK's ad manager; every call is made only when present. */
export interface SdkAdManager {
  ShowBanner?(location?: number, options?: unknown): void;
  HideBanner?(location?: number): void;
  ShowInterstitial?(location?: number): void;
  ShowVideo?(callback: (ok: boolean, message?: string) => void): void;
  showBeforGameOverAd?(level: number, status: unknown, rewardValue: number, onClose: () => void, onReward: (r: any) => void): void;
  showBlockAd?(options: Record<string, number>): void;
  hideBlockAd?(): void;
  showNativeTryGameWidget?(options?: unknown): void;
  hideNativeTryGameWidget?(): void;
  [op: string]: any;
}

/** What the wrapper uses of the SDK facade; operations it lacks are skipped with a log line. */
export interface SdkFacade {
  registerServerInitEvent?(callback: () => void, target: unknown): void;
  readonly ServerConfig?: Record<string, any> | null;
  adManager?: SdkAdManager | null;
  // The level hooks: the game passes only the level, so the end-of-level rules always run.
  GameStart?(level: number): void;
  GameWin?(level: number): unknown;
  GameFail?(level: number): unknown;
  GameSkip?(level: number): void;
  isNextAutoVideo?(level: number): boolean;
  isShowTrySkin?(level: number): boolean;
  showSkipBtn?(button: Node): void;
  isAutoSign?(): boolean;
  share?(callback: (ok: boolean, message?: string) => void): void;
  [op: string]: any;
}

/** Block-ad event of the screens. */
export interface BlockAdEvent {
  isshow?: boolean;
  node?: Node | null;
  showNum?: number;
  centerX?: boolean;
  centerY?: boolean;
}

/** Record-button event of the screens. */
export interface RecordTypeEvent {
  type?: number;
  isnew?: boolean;
}

export interface WidgetOptions {
  top?: number;
  left?: number;
  scale?: number;
  location?: number;
  [extra: string]: unknown;
}

const LEVEL_HOOKS: Readonly<Record<number, string>> = { 1: 'GameStart', 2: 'GameWin', 3: 'GameFail', 4: 'GameSkip' };

/** A finite number from a number or a numeric text; null otherwise. */
function finiteNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The platform wrapper of the SDK platform value: holds the game back until the SDK is up
 * and its server configuration is ready, and turns the game's ad, video, report, share and
 * widget requests into calls on the SDK facade and its ad manager.
 */
export class SdkPlatform extends BasePlatform {
  /** The live SDK facade, or null while it is not up; start-up points this at the SDK's instance. */
  static facade: () => SdkFacade | null = () => null;
  _init_cbobj: { cb: Fn | null; self: any } | null = null;
  _record_icon: Node | null = null;
  lab_copyright: Text | null = null;
  lab_copyright_bg: Sprite | null = null;
  /** The start callback has run: a second server-ready notice must not start the game again. */
  private started = false;
  private facadeSeen = false;

  // ---------------------------------------------------------------- start wait

  override init(callback?: Fn | null, owner?: any): void {
    this._init_cbobj = { cb: callback ?? null, self: owner };
    Engine.timer.loop(SDK_POLL_MS, this, this.checkInit);
    this.checkInit();
  }

  checkInit(): void {
    console.log(`${LOG} waiting for the SDK facade`);
    const sdk = SdkPlatform.sdk();
    if (!sdk) return;
    Engine.timer.clear(this, this.checkInit);
    if (this.facadeSeen) return;
    this.facadeSeen = true;
    console.log(`${LOG} the SDK facade is up`);
    if (PlatformFlags.IsDouyin || PlatformFlags.IsKwai || PlatformFlags.IsTest) {
      EventBus.on(EventBus.CHANGE_RECORD_TYPE, this, this._PQSDK_recordIcon);
      this.whenReady('record button', () => this._PQSDK_recordIcon({ type: 1 }));
    }
    if (PlatformFlags.IsQQ) EventBus.on(EventBus.UPDATE_BLOCKAD, this, this._PQSDK_blockAD);
    if (PlatformFlags.IsHuaWei) {
      console.log('华为-显示隐私政策面板');
      SdkPlatform.invoke(sdk, 'showPrivacyPolicyPanel');
    }
    this.whenReady('game start', () => {
      console.log(`${LOG} the SDK's server configuration is ready`);
      Engine.timer.once(PlatformFlags.IsHuaWei ? SDK_START_DELAY_HUAWEI_MS : SDK_START_DELAY_MS, this, this.startGame);
    });
  }

  private startGame(): void {
    const kept = this._init_cbobj;
    if (this.started || !kept) return;
    this.started = true;
    try {
      kept.cb?.call(kept.self);
    } catch (e) {
      console.error(`${LOG} the start callback failed:`, e);
    }
  }

  // ---------------------------------------------------------------- the seven operations

  override showBannerAd(location?: any, _align?: string): void {
    const loc = typeof location === 'boolean' || location === undefined || location === null ? BannerLocation.Home : location;
    console.log(`${LOG} banner at location ${String(loc)}`);
    this.whenReady('banner', () => SdkPlatform.invoke(SdkPlatform.ads(), 'ShowBanner', loc));
  }

  override hideBannerAd(_arg?: any): void {
    console.log(`${LOG} hide the banner`);
    this.whenReady('banner hide', () => SdkPlatform.invoke(SdkPlatform.ads(), 'HideBanner', BannerLocation.Home));
  }

  /**
   * The rewarded video, muted around it except on native Android. The answer is taken once:
   * the callback runs exactly once whatever the agent does, and the sound comes back once no
   * other muted video is still waiting for its answer (a second request refused while one
   * plays must not unmute the one that plays).
   */
  override showVideoAd(callback?: VideoCallback | null): void {
    const native = PlatformFlags.IsNativeAndroid;
    const ads = SdkPlatform.ads();
    const reply = (ok: boolean, message?: string) => {
      if (!ok) ViewManager.showFlyTip(message ? String(message) : SDK_VIDEO_FAIL_TIP);
      try {
        callback?.(ok, ok ? undefined : message);
      } catch (e) {
        console.error(`${LOG} the video callback failed:`, e);
      }
    };
    // Without an ad manager nobody would ever answer, and a muted game would stay muted.
    if (!ads || typeof ads.ShowVideo !== 'function') {
      console.warn(`${LOG} no ad manager: the video fails at once`);
      reply(false);
      return;
    }
    if (!native) VideoAudioGuard.videoStart();
    let answered = false;
    const answer = (ok: boolean, message?: string) => {
      if (answered) {
        console.warn(`${LOG} a second answer to one video was ignored`);
        return;
      }
      answered = true;
      if (!native) VideoAudioGuard.videoClose();
      reply(ok === true, message);
    };
    try {
      ads.ShowVideo(answer);
    } catch (e) {
      console.error(`${LOG} the ad manager failed to show the video:`, e);
      answer(false);
    }
  }

  override showInterstitialAd(): void {
    const sdk = SdkPlatform.sdk();
    const cfg = sdk ? SdkPlatform.read(sdk, 'ServerConfig') : null;
    if (!sdk || cfg === null || cfg === undefined) {
      console.log(`${LOG} no server configuration: no interstitial`);
      return;
    }
    const value = cfg[SDK_INTERSTITIAL_KEY];
    console.log(`${LOG} interstitial switch ${SDK_INTERSTITIAL_KEY} = ${String(value)}`);
    if (value === ConfigWord.on) SdkPlatform.invoke(SdkPlatform.ads(), 'ShowInterstitial', BannerLocation.Home);
  }

  override report(record: ReportRecord): void {
    const sdk = SdkPlatform.sdk();
    if (!sdk || !record) return;
    const hook = LEVEL_HOOKS[record.type];
    if (!hook) return;
    SdkPlatform.invoke(sdk, hook, record.level);
  }

  override share(callback?: Fn | null): void {
    const sdk = SdkPlatform.sdk();
    const done = (ok: boolean, message?: string) => {
      if (!ok && message) ViewManager.showFlyTip(String(message));
      try {
        callback?.(ok);
      } catch (e) {
        console.error(`${LOG} the share callback failed:`, e);
      }
    };
    if (!sdk || typeof sdk.share !== 'function') {
      console.log(`${LOG} no SDK share`);
      done(false);
      return;
    }
    let answered = false;
    try {
      sdk.share((ok: boolean, message?: string) => {
        if (answered) return;
        answered = true;
        done(!!ok, message);
      });
    } catch (e) {
      console.error(`${LOG} the SDK share failed:`, e);
      if (!answered) done(false);
    }
  }

  // ---------------------------------------------------------------- widgets

  showGameViewElement(options: { shortcut?: boolean } | null = { shortcut: true }): void {
    this.whenReady('home widgets', () => {
      const home = BannerLocation.Home;
      this.showMoreGamesSidePanel({ ...SDK_SIDE_PANEL_PLACE, location: home });
      this.showTryGamesWidget({ ...SDK_TRY_GAMES_PLACE, location: home });
      if (options?.shortcut === true) {
        SdkPlatform.invoke(SdkPlatform.sdk(), 'showCreateShortcutWidget', (ok: boolean) => {
          ViewManager.showFlyTip(ok ? SDK_SHORTCUT_OK_TIP : SDK_SHORTCUT_FAIL_TIP);
        }, { ...SDK_SHORTCUT_PLACE });
      }
    });
  }

  hideGameViewElement(): void {
    this.whenReady('home widgets hide', () => {
      this.hideMoreGamesSidePanel();
      this.hideTryGamesWidget();
      SdkPlatform.invoke(SdkPlatform.sdk(), 'hideShortcutWidget');
    });
  }

  showMoreGamesSidePanel(options: WidgetOptions): Node | null {
    const panel = SdkPlatform.invoke(SdkPlatform.sdk(), 'showMoreGamesSidePanel', options) as Node | null | undefined;
    if (panel && PlatformFlags.IsNativeAndroid) {
      const first = panel.getChildAt?.(0) as any;
      if (first) {
        if ('skin' in first) first.skin = SDK_NATIVE_SIDE_PANEL_IMAGE;
        else first.texture = SDK_NATIVE_SIDE_PANEL_IMAGE;
      }
    }
    return panel ?? null;
  }

  hideMoreGamesSidePanel(): void {
    SdkPlatform.invoke(SdkPlatform.sdk(), 'hideMoreGamesSidePanel');
  }

  showTryGamesWidget(options: WidgetOptions): void {
    if (PlatformFlags.IsNativeAndroid) SdkPlatform.invoke(SdkPlatform.ads(), 'showNativeTryGameWidget', options);
    else SdkPlatform.invoke(SdkPlatform.sdk(), 'showTryGamesWidget', options);
  }

  hideTryGamesWidget(): void {
    if (PlatformFlags.IsNativeAndroid) SdkPlatform.invoke(SdkPlatform.ads(), 'hideNativeTryGameWidget');
    else SdkPlatform.invoke(SdkPlatform.sdk(), 'hideTryGamesWidget');
  }

  showRecommendGamesList(): void {
    SdkPlatform.invoke(SdkPlatform.sdk(), 'showRecommendGamesList', { top: SDK_RECOMMEND_LIST_TOP });
  }

  hideRecommendGamesList(): void {
    SdkPlatform.invoke(SdkPlatform.sdk(), 'hideRecommendGamesList');
  }

  /**
   * The result screen's widgets. The level's end report has just shown the statement ads, the
   * six-game cross widget among them: it stays while the result shows and goes with it.
   */
  gameEndShow(): void {
    this.whenReady('result widgets', () => {
      console.log(`${LOG} result widgets`);
      const result = BannerLocation.Result;
      this.showMoreGamesSidePanel({ ...SDK_SIDE_PANEL_PLACE, location: result });
      this.showTryGamesWidget({ ...SDK_TRY_GAMES_PLACE, location: result });
    });
  }

  gameEndHide(): void {
    this.whenReady('result widgets hide', () => {
      SdkPlatform.invoke(SdkPlatform.sdk(), 'hideCrossWidget6');
      this.hideMoreGamesSidePanel();
      this.hideTryGamesWidget();
    });
  }

  /** A video the SDK asks for after a level; it bypasses the bridge's guard on purpose. */
  gameEndNextLevelVideo(record: { level: number }): void {
    const sdk = SdkPlatform.sdk();
    if (!sdk || !record) return;
    if (SdkPlatform.invoke(sdk, 'isNextAutoVideo', record.level) === true) this.showVideoAd(() => {});
  }

  /**
   * The SDK's offer before the result screen. The close callback always comes (at once when
   * the SDK cannot offer); the reward pays only a finite amount above 0.
   */
  showBeforGameOverAd(level: number, result: number, owner: any, onClose: Fn | null): void {
    const status = result === 1 ? LevelStatus.GameWin : result === 2 ? LevelStatus.GameFail : null;
    const close = () => {
      try {
        onClose?.call(owner);
      } catch (e) {
        console.error(`${LOG} the offer's close callback failed:`, e);
      }
    };
    const reward = (r: any) => {
      const value = finiteNumber(r?.rewardValue);
      if (value === null || value <= 0) {
        console.log(`${LOG} offer reward ${String(r?.rewardValue)} credits nothing`);
        return;
      }
      GameModel.instance?.addGold(value);
    };
    const ads = SdkPlatform.ads();
    if (!ads || typeof ads.showBeforGameOverAd !== 'function') {
      console.log(`${LOG} no before-game-over offer: closing at once`);
      close();
      return;
    }
    try {
      ads.showBeforGameOverAd(level, status, SDK_BEFORE_GAME_OVER_REWARD, close, reward);
    } catch (e) {
      console.error(`${LOG} the before-game-over offer failed:`, e);
      close();
    }
  }

  isShowTrySkin(level: number): boolean {
    const sdk = SdkPlatform.sdk();
    if (!sdk) return false;
    return SdkPlatform.invoke(sdk, 'isShowTrySkin', level) === true;
  }

  showSkipBtn(btn: Node): void {
    const sdk = SdkPlatform.sdk();
    if (sdk) SdkPlatform.invoke(sdk, 'showSkipBtn', btn);
  }

  /** Opens the sign-in window when the SDK asks for it and the player has not signed today. */
  checkShowSign(owner?: any, callback?: ((this: any, shown: boolean) => void) | null): void {
    this.whenReady('auto sign-in', () => {
      const answer = (shown: boolean) => {
        try {
          callback?.call(owner, shown);
        } catch (e) {
          console.error(`${LOG} the sign-in callback failed:`, e);
        }
      };
      const auto = SdkPlatform.invoke(SdkPlatform.sdk(), 'isAutoSign');
      if (auto !== true || SdkPlatform.signedToday() || ViewManager.hasView(ViewManager.OFFLINE_VIEW)?.displayedInStage) {
        answer(false);
        return;
      }
      answer(!!ViewManager.showView(ViewManager.SIGN_VIEW));
    });
  }

  showPrivacyWidget(parent: Node): void {
    if (!PlatformFlags.IsNativeAndroid) return;
    this.whenReady('privacy widget', () => {
      SdkPlatform.invoke(SdkPlatform.sdk(), 'showPrivacyWidget', { parent, ...SDK_PRIVACY_WIDGET_PLACE });
    });
  }

  // ---------------------------------------------------------------- health notice

  /**
   * Lays out the page's health notice over the parent: a centred label on a rounded box.
   * Called every frame while loading, so the two nodes are made once and reused.
   */
  showCopyRight(parent: Node, size?: { width: number; height: number } | null): void {
    const rec = SdkPlatform.copyrightRecord();
    if (!rec || !parent) return;
    const stage = Engine.stage;
    const bg = (this.lab_copyright_bg ??= SdkPlatform.makeCopyrightBox());
    if (bg.parent !== parent) parent.addChild(bg);
    const lab = (this.lab_copyright ??= SdkPlatform.makeCopyrightLabel());
    lab.width = COPYRIGHT_LABEL_WIDTH;
    const w = size?.width ?? stage.width;
    const h = size?.height ?? stage.height;
    lab.pos(w >> 1, h >> 1);
    const style: { margin: number; roundRadius: number; color: Color; alpha: number } = { ...COPYRIGHT_BOX_STYLE };
    for (const key of Object.keys(rec)) {
      const v = rec[key];
      if (key === 'bgInfo') SdkPlatform.applyBoxStyle(style, v);
      else if (key === COPYRIGHT_OFFSET_X) lab.x += finiteNumber(v) ?? 0;
      else if (key === COPYRIGHT_OFFSET_Y) lab.y += finiteNumber(v) ?? 0;
      else if (Object.prototype.hasOwnProperty.call(COPYRIGHT_LABEL_FIELDS, key) && typeof v === COPYRIGHT_LABEL_FIELDS[key]) {
        (lab as any)[key] = v;
      }
    }
    const bottom = finiteNumber(rec[COPYRIGHT_BOTTOM]);
    if (bottom !== null) lab.y = stage.height - bottom;
    if (lab.parent !== parent || parent.getChildIndex(lab) < parent.getChildIndex(bg)) parent.addChild(lab);
    bg.alpha = style.alpha;
    const g = bg.graphics;
    g.clear();
    const m = style.margin;
    const lw = lab.width;
    const lh = lab.height;
    this.drawRoundRect(g, Math.trunc(lab.x - lw / 2 - m), Math.trunc(lab.y - lh / 2 - m), lw + 2 * m, lh + 2 * m, style.roundRadius, style.color);
  }

  hideCopyRight(): void {
    this.lab_copyright_bg?.removeSelf();
    this.lab_copyright?.removeSelf();
  }

  drawRoundRect(g: Graphics, x: number, y: number, w: number, h: number, r: number, fill: Color, stroke: Color | null = null, lineWidth = 0): void {
    g.drawRoundRect(x, y, w, h, r, fill, stroke, lineWidth);
  }

  private static copyrightRecord(): Record<string, unknown> | null {
    let rec: unknown;
    try {
      rec = HostEnv.current.globals[COPYRIGHT_GLOBAL];
    } catch {
      return null;
    }
    return rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : null;
  }

  private static makeCopyrightBox(): Sprite {
    const s = new Sprite();
    s.name = 'copyrightBox';
    return s;
  }

  private static makeCopyrightLabel(): Text {
    const t = new Text();
    t.name = 'copyrightLabel';
    t.anchor(0.5, 0.5);
    t.color = COPYRIGHT_TEXT_COLOR;
    t.align = 'center';
    return t;
  }

  /** Copies the known box fields, each only with a value of its own kind. */
  private static applyBoxStyle(style: { margin: number; roundRadius: number; color: Color; alpha: number }, info: unknown): void {
    if (!info || typeof info !== 'object') return;
    const src = info as Record<string, unknown>;
    for (const k of ['margin', 'roundRadius', 'alpha'] as const) {
      const n = finiteNumber(src[k]);
      if (n !== null) style[k] = n;
    }
    if (typeof src.color === 'string' || typeof src.color === 'number') style.color = src.color;
  }

  // ---------------------------------------------------------------- block ads and the recording button

  _PQSDK_blockAD(ev: BlockAdEvent): void {
    this.doBlockAd(!!ev?.isshow, ev);
  }

  doBlockAd(show: boolean, ev: BlockAdEvent | null): void {
    this.whenReady('block ad', () => {
      const ads = SdkPlatform.ads();
      if (!show) {
        SdkPlatform.invoke(ads, 'hideBlockAd');
        return;
      }
      const node = ev?.node;
      if (!node) {
        console.warn(`${LOG} block ad without a node`);
        return;
      }
      let p = { x: node.x, y: node.y };
      if (node.parent) p = node.parent.localToGlobal(p, true);
      const stage = Engine.stage;
      const win = SdkPlatform.qqWindowSize() ?? { width: stage.width, height: stage.height };
      const opts: Record<string, number> = {
        top: (win.height * p.y) / stage.height,
        left: (win.width * p.x) / stage.width,
        showNum: finiteNumber(ev?.showNum) ?? 1,
      };
      if (ev?.centerX) delete opts.left;
      if (ev?.centerY) delete opts.top;
      SdkPlatform.invoke(ads, 'showBlockAd', opts);
    });
  }

  _PQSDK_recordIcon(ev: RecordTypeEvent | null): void {
    const sdk = SdkPlatform.sdk();
    if (!sdk) return;
    let icon = this._record_icon && !this._record_icon.destroyed ? this._record_icon : null;
    if (!icon || ev?.isnew) {
      icon = (SdkPlatform.invoke(sdk, 'showRecordWidget') as Node | null | undefined) ?? null;
      this._record_icon = icon;
    }
    if (!icon) {
      console.log('无record_icon');
      return;
    }
    const place = ev?.type !== undefined ? SDK_RECORD_PLACES[ev.type] : undefined;
    if (!place) return;
    icon.y = place.top;
    icon.x = place.left;
    icon.scale(place.scale, place.scale);
  }

  // ---------------------------------------------------------------- reaching the SDK

  /** The facade, or null; a failing look-up counts as absent. */
  static sdk(): SdkFacade | null {
    try {
      return SdkPlatform.facade() ?? null;
    } catch (e) {
      console.error(`${LOG} the SDK facade look-up failed:`, e);
      return null;
    }
  }

  static ads(): SdkAdManager | null {
    const sdk = SdkPlatform.sdk();
    return sdk ? ((SdkPlatform.read(sdk, 'adManager') as SdkAdManager | null | undefined) ?? null) : null;
  }

  /** One SDK call: skipped with a log line when the operation is missing, logged when it fails. */
  static invoke(target: Record<string, any> | null | undefined, op: string, ...args: unknown[]): unknown {
    if (!target) {
      console.log(`${LOG} ${op}: the SDK is not up`);
      return undefined;
    }
    const fn = SdkPlatform.read(target, op);
    if (typeof fn !== 'function') {
      console.log(`${LOG} the SDK has no ${op}`);
      return undefined;
    }
    try {
      return fn.apply(target, args);
    } catch (e) {
      console.error(`${LOG} ${op} failed:`, e);
      return undefined;
    }
  }

  private static read(target: Record<string, any>, name: string): any {
    try {
      return target[name];
    } catch (e) {
      console.error(`${LOG} reading ${name} of the SDK failed:`, e);
      return undefined;
    }
  }

  /**
   * Runs the request once the SDK's server configuration is ready, through the facade, so it
   * waits with the SDK's other requests and never runs when the local configuration failed.
   */
  whenReady(what: string, run: () => void): void {
    const sdk = SdkPlatform.sdk();
    if (!sdk) {
      console.log(`${LOG} ${what}: the SDK is not up yet; dropped`);
      return;
    }
    SdkPlatform.invoke(sdk, 'registerServerInitEvent', () => {
      try {
        run();
      } catch (e) {
        console.error(`${LOG} ${what} failed:`, e);
      }
    }, this);
  }

  private static signedToday(): boolean {
    const cls = ViewManager.screenTable.get(ViewManager.SIGN_VIEW) as unknown as { getSignInfo?: () => any } | undefined;
    if (!cls || typeof cls.getSignInfo !== 'function') return false;
    try {
      return !!cls.getSignInfo()?.signToday;
    } catch (e) {
      console.error(`${LOG} reading today's sign-in failed:`, e);
      return false;
    }
  }

  /** The QQ host's window size, or null when it does not tell. */
  private static qqWindowSize(): { width: number; height: number } | null {
    try {
      const qq = HostEnv.current.globals.qq as Record<string, any> | undefined;
      const info = qq && typeof qq.getSystemInfoSync === 'function' ? qq.getSystemInfoSync() : null;
      const width = finiteNumber(info?.windowWidth);
      const height = finiteNumber(info?.windowHeight);
      return width !== null && height !== null ? { width, height } : null;
    } catch (e) {
      console.warn(`${LOG} the QQ host's system information failed:`, e);
      return null;
    }
  }
}
