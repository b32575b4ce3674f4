import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation, LevelStatus, OfferKind, PromoLocation } from '../core/SdkEnums';
import type { RewardResult } from '../core/RewardResult';
import { SdkHelper } from '../core/SdkHelper';
import type { TemplateRef } from '../config/TemplateRefs';
import type { PqUtils } from '../PqUtils';
import type { PlaceOptions } from '../widgets/placement';
import { showInSlot } from '../widgets/slots';
import { AD_TEXTS, AD_VIDEO_ANSWER_TIMEOUT_MS, SDK_LAYERS, type SdkStageLayer } from '../settings';
import type {
  AdAgent, BannerOptions, BlockAdOptions, CloseBtnBannerOptions, StatementAdResult, VideoCallback,
} from './AdAgent';
import { chooseAdAgentKind, createAdAgent, type AdAgentKind } from './AdAgentChooser';
import type { NativeAdObject } from './NativeAdObject';
import { instantiateRef, isSet, num, scriptOf, sdk } from './facade';

/** The facade's close slot of each chain digit 1 to 6. */
const CLOSE_SLOTS = [
  'shareRecordPanelCloseFunc', 'rewardBoxPanelCloseFunc', 'turnTablePanelCloseFunc', 'rewardShortCutPanelCloseFunc',
  'recGamePanelCloseFunc', 'rewardLuckBoxPanelCloseFunc',
] as const;

/** Server keys of the single-kind offers, in the order they are tried. */
const SINGLE_KINDS: readonly { kind: OfferKind; key: string; counted: boolean }[] = [
  { kind: OfferKind.SharePanel, key: 'share', counted: true },
  { kind: OfferKind.GoldBox, key: 'box', counted: true },
  { kind: OfferKind.Turntable, key: 'turntable', counted: true },
  { kind: OfferKind.CreateShortCut, key: 'shortcut', counted: true },
  // The recommended games' condition is not counted: they may come every time.
  { kind: OfferKind.RecGames, key: 'rec_games', counted: false },
  { kind: OfferKind.LuckBox, key: 'luck_box', counted: true },
];

/** The ad manager's fields that keep its open reward panels. */
type PanelSlot = 'rewardShortCutPanel' | 'rewardBoxPanel' | 'rewardRecGamePanel' | 'rewardTurnTablePanel' | '_rewardLuckBoxPanel';

/** Whether a condition word fires for the level result. */
function fires(cond: unknown, isWin: boolean): boolean {
  if (cond === 'all') return true;
  if (cond === 'success') return isWin;
  if (cond === 'fail') return !isWin;
  return false;
}

/**
 * One rewarded-video request: its callback runs exactly once, whether the agent answers once,
 * twice or never (the time-out answers then).
 */
class VideoRequest {
  private done = false;

  constructor(private readonly manager: AdManager, private readonly callback: VideoCallback) {}

  readonly answer: VideoCallback = (ok, message) => {
    if (this.done) {
      SdkHelper.warn('激励视频重复回调, 已忽略:', ok, message);
      return;
    }
    this.done = true;
    Engine.timer.clear(this, this.onTimeout);
    this.manager._videoFinished(this);
    try {
      this.callback(!!ok, message === undefined || message === null ? '' : String(message));
    } catch (e) {
      SdkHelper.error('激励视频回调出错:', e);
    }
  };

  onTimeout(): void {
    SdkHelper.warn('激励视频没有回调, 超时按失败处理');
    this.answer(false, AD_TEXTS.videoNoAnswer);
  }
}

/**
 * Every ad of the SDK goes through here: the SDK-wide gates, the forwards to the one ad agent,
 * the pending rewarded video, and the end-of-level reward panels of the before-game-over offer.
 */
export class AdManager {
  _curAdAgent: AdAgent | null = null;
  /** Kind of the running agent; also set when that platform's agent is not part of the build. */
  _curAdAgentKind: AdAgentKind | null = null;
  /** The guarded answer of the last rewarded-video request; the reward-insert path answers through it. */
  videoCallBack: VideoCallback | null = null;
  _lastShowGameOverAdType: OfferKind = OfferKind.None;
  _beforGameOverPanelTypes: OfferKind[] = [
    OfferKind.SharePanel, OfferKind.GoldBox, OfferKind.Turntable, OfferKind.CreateShortCut, OfferKind.RecGames,
    OfferKind.LuckBox,
  ];
  rewardShortCutPanel: Node | null = null;
  rewardBoxPanel: Node | null = null;
  rewardRecGamePanel: Node | null = null;
  rewardTurnTablePanel: Node | null = null;
  _rewardLuckBoxPanel: Node | null = null;
  /** Wall-clock ms of the last interstitial that passed the Huawei spacing gate. */
  _lastShowInsertAdTime = 0;
  private _videoRequest: VideoRequest | null = null;

  /** Creates the one agent of the running host and starts it. */
  Init(): void {
    const { kind, line } = chooseAdAgentKind();
    console.log(line);
    this._curAdAgentKind = kind;
    const agent = createAdAgent(kind);
    if (!agent) {
      SdkHelper.warn(`${kind} 还没有实现, 当前平台不显示广告`);
      return;
    }
    this._curAdAgent = agent;
    try {
      agent.Init();
    } catch (e) {
      SdkHelper.error(`${kind} 初始化出错:`, e);
    }
  }

  OnUpdate(_dt: number): void {}

  // ------------------------------------------------------------------ gates

  /** Seconds since the facade started, on the wall clock. */
  private secondsSinceEntry(): number {
    return (Engine.clock.now() - (sdk()?._gameEntryTime ?? 0)) / 1000;
  }

  private configReady(): boolean {
    if (sdk()?._isConfigInit) return true;
    SdkHelper.warn('warn:组件配置未初始化, 不显示广告!');
    return false;
  }

  /** No banner, interstitial or statement ad before `show_ad_time` seconds after start. */
  checkShowAdTime(): boolean {
    if (!this.configReady()) return false;
    const elapsed = this.secondsSinceEntry();
    const cfg = sdk()?.ServerConfig;
    const limit = cfg && isSet(cfg.show_ad_time) && !isNaN(num(cfg.show_ad_time)) ? num(cfg.show_ad_time) : 0;
    sdk()?.showLog(`广告显示时间限制: limit=${limit}秒, 已进入游戏${elapsed}秒`);
    return elapsed >= limit;
  }

  /** Huawei: no banner within `hide_banner_interval_show_time` seconds of the last native-banner close. */
  checkShowBannerAdTime(): boolean {
    if (!this.configReady()) return false;
    const cfg = sdk()?.ServerConfig;
    if (!cfg || !isSet(cfg.hide_banner_interval_show_time)) return true;
    const limit = num(cfg.hide_banner_interval_show_time);
    const since = (Engine.clock.now() - (sdk()?.hideBannerTime ?? 0)) / 1000;
    sdk()?.showLog(`banner关闭后间隔: limit=${limit}秒, 已过${since}秒`);
    return since >= limit;
  }

  /** Huawei: interstitials wait `show_insert_ad_time` after start and keep `show_insert_ad_interval` apart. */
  checkShowInsertAdTime(): boolean {
    if (!this.configReady()) return false;
    const cfg = sdk()?.ServerConfig;
    const elapsed = this.secondsSinceEntry();
    const limit = cfg && isSet(cfg.show_insert_ad_time) && !isNaN(num(cfg.show_insert_ad_time)) ? num(cfg.show_insert_ad_time) : 0;
    sdk()?.showLog(`插屏显示时间限制: limit=${limit}秒, 已进入游戏${elapsed}秒`);
    if (elapsed < limit) return false;
    if (!cfg || !isSet(cfg.show_insert_ad_interval)) return true;
    const interval = num(cfg.show_insert_ad_interval);
    const now = Engine.clock.now();
    const gap = (now - this._lastShowInsertAdTime) / 1000;
    sdk()?.showLog('验证当前广告间隔显示时间：#showAdTime=' + interval + ' #interval=' + gap);
    if (gap < interval) {
      SdkHelper.log('显示插屏时间未达到间隔时间！');
      return false;
    }
    this._lastShowInsertAdTime = now;
    return true;
  }

  // ------------------------------------------------------------------ forwards

  ShowBanner(location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!this.checkShowAdTime()) {
      sdk()?.showLog('显示banner时间未达限制！');
      return;
    }
    if (PlatformFlags.IsHuaWei && !this.checkShowBannerAdTime()) {
      sdk()?.showLog('华为banner关闭间隔未到！');
      return;
    }
    this._curAdAgent?.ShowBanner(location, options);
  }

  HideBanner(location: BannerLocation = BannerLocation.Home): void {
    this._curAdAgent?.HideBanner(location);
  }

  HidePlatformBanner(): void {
    this._curAdAgent?.HidePlatformBanner();
  }

  ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    if (!this.checkShowAdTime()) {
      sdk()?.showLog('显示插屏时间未达限制！');
      return;
    }
    if (PlatformFlags.IsHuaWei && !this.checkShowInsertAdTime()) return;
    this._curAdAgent?.ShowInterstitial(location);
  }

  /**
   * Rewarded video, without gates. Every request is answered exactly once: a second request
   * while one is pending is refused at once, a host that never answers is timed out, a
   * second answer is dropped.
   */
  ShowVideo(callback: VideoCallback): void {
    const cb: VideoCallback = typeof callback === 'function' ? callback : () => {};
    if (this._videoRequest) {
      SdkHelper.warn('上一个激励视频还没有结束, 本次请求失败');
      try {
        cb(false, AD_TEXTS.videoBusy);
      } catch (e) {
        SdkHelper.error('激励视频回调出错:', e);
      }
      return;
    }
    const req = new VideoRequest(this, cb);
    this._videoRequest = req;
    this.videoCallBack = req.answer;
    const agent = this._curAdAgent;
    if (!agent) {
      SdkHelper.warn('没有广告代理, 不能播放激励视频');
      req.answer(false, AD_TEXTS.noAgent);
      return;
    }
    Engine.timer.once(AD_VIDEO_ANSWER_TIMEOUT_MS, req, req.onTimeout);
    try {
      agent.ShowVideo(req.answer);
    } catch (e) {
      SdkHelper.error('激励视频播放出错:', e);
      req.answer(false, AD_TEXTS.videoStartFailed);
    }
  }

  /** Whether a rewarded video waits for its answer. */
  get isVideoPending(): boolean {
    return this._videoRequest !== null;
  }

  /** @internal the request has been answered. */
  _videoFinished(req: VideoRequest): void {
    if (this._videoRequest === req) this._videoRequest = null;
  }

  showFullScreenVideo(callback: VideoCallback): void {
    if (!this._curAdAgent) {
      callback?.(false, AD_TEXTS.fullScreenNoAgent);
      return;
    }
    this._curAdAgent.showFullScreenVideo(callback);
  }

  showInteractiveAd(): void {
    this._curAdAgent?.showInteractiveAd();
  }

  ShowAppBox(noFallback = false): void {
    this._curAdAgent?.ShowAppBox(noFallback);
  }

  HideAppBox(): void {
    this._curAdAgent?.HideAppBox();
  }

  showRewardInsert(): void {
    SdkHelper.log('显示 RI');
    this._curAdAgent?.showRewardInsert();
  }

  hideRewardInsert(): void {
    this._curAdAgent?.hideRewardInsert();
  }

  ShowCloseBtnBanner(location: BannerLocation = BannerLocation.Home, options: CloseBtnBannerOptions | null = null): void {
    if (!this.checkShowAdTime()) {
      SdkHelper.log('显示广告条时间未达限制！');
      return;
    }
    this._curAdAgent?.ShowCloseBtnBanner(location, options);
  }

  ShowStatementRecomment(): Node | null {
    const agent = this._curAdAgent;
    if (!agent) return null;
    if (PlatformFlags.IsOPPO || PlatformFlags.IsVIVO) return agent.ShowStatementRecomment() ?? null;
    if (PlatformFlags.IsWechat) return sdk()?.showCrossWidget6() ?? null;
    return null;
  }

  getNativeAdObject(): NativeAdObject | null {
    SdkHelper.log('获取原生广告对象');
    return this._curAdAgent?.getNativeAdObject() ?? null;
  }

  /** The settlement ad; type -1 tells the caller that no statement node exists. */
  showStatementAds(top: number): StatementAdResult {
    const result: StatementAdResult = { type: -1, node: null };
    if (!this.checkShowAdTime()) {
      SdkHelper.log('结算广告时间未达限制！');
      return result;
    }
    const agent = this._curAdAgent;
    if (agent && (PlatformFlags.IsWechat || PlatformFlags.IsBaidu || PlatformFlags.IsOPPO || PlatformFlags.IsTest)) {
      return agent.showStatementAds(top) ?? result;
    }
    if (PlatformFlags.IsQTT) this.showInteractiveAd();
    else this.ShowInterstitial(BannerLocation.Home);
    SdkHelper.log('结算广告: 当前平台显示插屏');
    return result;
  }

  createNativeAd(item: unknown): void {
    this._curAdAgent?.createNativeAd(item);
  }

  showBlockAd(options: BlockAdOptions | null = null): void {
    if (!PlatformFlags.IsQQ) return;
    this._curAdAgent?.showBlockAd(options);
  }

  hideBlockAd(): void {
    if (!PlatformFlags.IsQQ) return;
    this._curAdAgent?.hideBlockAd();
  }

  // ------------------------------------------------------------------ native try-game widget

  showNativeTryGameWidget(options: PlaceOptions | null = null): void {
    const agent = this._curAdAgent;
    const f = sdk();
    if (!agent || !f) return;
    if (!f.isShowNativeTryGamesWidget()) {
      SdkHelper.log('原生试玩挂件不显示');
      return;
    }
    const o = options ?? {};
    if (PlatformFlags.IsNativeAndroid) {
      const stage = SdkHelper.winSize ?? Engine.stage;
      let left = 10;
      let top = 250;
      if (o.top !== undefined && o.top !== null) top = o.top;
      else if (o.bottom !== undefined && o.bottom !== null) top = stage.height - o.bottom;
      if (o.left !== undefined && o.left !== null) left = o.left;
      else if (o.right !== undefined && o.right !== null) left = stage.width - o.right;
      try {
        const tool: any = f.Tool_Native;
        tool.showFloatIcon(left, top);
      } catch (e) {
        SdkHelper.warn('显示原生浮标出错:', e);
      }
      return;
    }
    agent.showNativeTryGameWidget();
    const node = showInSlot(f, '_nativeTryGamesNode', instantiateRef('nativeTryGamesWidget', 'NativeTryGamesWidget'), SDK_LAYERS.nativeTryGamesWidget);
    if (!node) return;
    f.reSizeObject(node, o);
    node.visible = true;
    const widget = scriptOf(node, 'NativeTryGamesWidget');
    if (typeof widget?.initWidget === 'function') widget.initWidget();
  }

  hideNativeTryGameWidget(): void {
    const f = sdk();
    if (!f) return;
    if (PlatformFlags.IsNativeAndroid) {
      try {
        const tool: any = f.Tool_Native;
        tool?.hideFloatIcon?.();
      } catch (e) {
        SdkHelper.warn('隐藏原生浮标出错:', e);
      }
    }
    if (SdkHelper.isValid(f._nativeTryGamesNode)) f._nativeTryGamesNode!.destroy();
    f._nativeTryGamesNode = null;
  }

  // ------------------------------------------------------------------ reward panels

  /** Opens a panel from its template at its layer, in place of the one its slot kept. */
  private openPanel(ref: TemplateRef, what: string, slot: PanelSlot, at: SdkStageLayer): Node | null {
    if (!sdk()?._isConfigInit) {
      SdkHelper.warn(`warn:组件配置未初始化, ${what}不显示!`);
      return null;
    }
    return showInSlot(this, slot, instantiateRef(ref, what), at);
  }

  showShareRecordPanel(options: Record<string, any> | null = null): Node | null {
    const f = sdk();
    if (!f?._isConfigInit) {
      SdkHelper.warn('warn:组件配置未初始化, ShareRecordPanel不显示!');
      return null;
    }
    const node = instantiateRef('shareRecordPanel', 'ShareRecordPanel');
    return showInSlot(f, 'shareRecordPanel', node, SDK_LAYERS.shareRecordPanel, (n) => f.reSizeObject(n, options));
  }

  showRewardBoxPanel(): Node | null {
    return this.openPanel('rewardBoxPanel', 'RewardBoxPanel', 'rewardBoxPanel', SDK_LAYERS.rewardBoxPanel);
  }

  showrewardTurnTablePanel(): Node | null {
    return this.openPanel('rewardTurnTablePanel', 'RewardTurntablePanel', 'rewardTurnTablePanel', SDK_LAYERS.turntablePanel);
  }

  showRewardShortCutPanel(): Node | null {
    return this.openPanel('rewardShortCutPanel', 'RewardShortCutPanel', 'rewardShortCutPanel', SDK_LAYERS.shortcutPanel);
  }

  showRecGamePanel(): Node | null {
    const list = sdk()?.getRecommondGameList();
    if (sdk()?._isConfigInit && !(Array.isArray(list) && list.length)) {
      SdkHelper.log('没有推荐游戏列表, 推荐游戏面板不显示');
      return null;
    }
    const node = this.openPanel('beforGameOverRecGamesPanel', 'BeforGameOverRecGamesPanel', 'rewardRecGamePanel', SDK_LAYERS.recGamesPanel);
    if (!node) return null;
    const panel = scriptOf(node, 'BeforGameOverRecGamesPanel');
    if (panel) {
      panel._location = PromoLocation.isRecGamePanel;
      panel.init?.(list);
      panel.show?.();
    }
    return node;
  }

  showRewardLuckBoxPanel(): Node | null {
    return this.openPanel('rewardLuckBoxPanel', 'RewardLuckBoxPanel', '_rewardLuckBoxPanel', SDK_LAYERS.luckBoxPanel);
  }

  /** The opener of a chain digit 1 to 6; a slot that opens nothing ends the offer. */
  getBeforGameOverPanelFunc(digit: number | string): (() => Node | null) | null {
    const openers: (() => Node | null)[] = [
      () => this.showShareRecordPanel(),
      () => this.showRewardBoxPanel(),
      () => this.showrewardTurnTablePanel(),
      () => this.showRewardShortCutPanel(),
      () => this.showRecGamePanel(),
      () => this.showRewardLuckBoxPanel(),
    ];
    const d = num(digit);
    if (!Number.isInteger(d) || d < 1 || d > 6) return null;
    const open = openers[d - 1];
    return () => {
      const node = open();
      if (!node) this.endOffer();
      return node;
    };
  }

  /** Ends the open offer through the facade's close callback, once. */
  private endOffer(): void {
    const f = sdk();
    const close = f?.rewardCloseFunc;
    if (f) f.rewardCloseFunc = null;
    if (typeof close === 'function') close();
  }

  // ------------------------------------------------------------------ before-game-over offer

  /**
   * The offer before the end-of-level screen: one panel, a chain of panels or nothing; every
   * offer ends in exactly one call of onClose.
   */
  showBeforGameOverAd(level: number, status: LevelStatus, rewardValue: number, onClose?: (() => void) | null, onReward?: ((r: RewardResult) => void) | null): void {
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      try {
        onClose?.();
      } catch (e) {
        SdkHelper.error('结算前广告关闭回调出错:', e);
      }
    };
    const f = sdk();
    // A chain cut short leaves its later slots set: they must not open a panel at a later close.
    if (f) for (const slot of CLOSE_SLOTS) f[slot] = null;
    const browser = !!f?._tool_Broswer;
    const platformOffers =
      PlatformFlags.IsOPPO || PlatformFlags.IsVIVO || PlatformFlags.IsDouyin || PlatformFlags.IsBaidu || PlatformFlags.IsWechat ||
      PlatformFlags.IsQQ || PlatformFlags.IsKwai || PlatformFlags.IsHuaWei || PlatformFlags.IsNativeAndroid || browser;
    if (!f || !platformOffers) {
      close();
      return;
    }
    try {
      this.runOffer(f, level, status, rewardValue, close, onReward ?? null);
    } catch (e) {
      // The battle's end waits on the close: a failing step ends the offer instead of holding it.
      SdkHelper.error('结算前广告出错:', e);
      if (f.rewardCloseFunc === close) f.rewardCloseFunc = null;
      close();
    }
  }

  private runOffer(f: PqUtils, level: number, status: LevelStatus, rewardValue: number, close: () => void, onReward: ((r: RewardResult) => void) | null): void {
    const cfg = f.getServelCofig();
    if (cfg && isSet(cfg.befor_ad_min_level) && num(cfg.befor_ad_min_level) >= level) {
      f.showLog(level + ' >>服务器配置结算前广告在' + cfg.befor_ad_min_level + '关之后显示');
      close();
      return;
    }
    const isWin = status === LevelStatus.GameWin;
    f.showLog(`结算前广告 level=${level} status=${status} rewardValue=${rewardValue}`);
    f.currentLevel = level;
    f.isSuccess = isWin;
    f.rewardCallFunc = onReward;
    f.rewardCloseFunc = close;
    f.rewardValue = rewardValue;

    if (PlatformFlags.IsNativeAndroid && this.offerRedBag(f, isWin)) return;

    const kind = this.getBeforGameOverAdType(level, isWin);
    f.showLog('结算前广告类型:', kind);
    let node: Node | null;
    switch (kind) {
      case OfferKind.SharePanel:
        f.recordEnd();
        node = f.showShareRecordPanel();
        break;
      case OfferKind.GoldBox:
        node = this.showRewardBoxPanel();
        break;
      case OfferKind.Turntable:
        node = this.showrewardTurnTablePanel();
        break;
      case OfferKind.CreateShortCut:
        node = this.showRewardShortCutPanel();
        break;
      case OfferKind.RecGames:
        node = this.showRecGamePanel();
        break;
      case OfferKind.LuckBox:
        node = this.showRewardLuckBoxPanel();
        break;
      default:
        // No offer: nothing stays open, so nothing may look open to the rules that ask.
        if (f.rewardCloseFunc === close) f.rewardCloseFunc = null;
        close();
        return;
    }
    if (!node) this.endOffer();
  }

  /**
   * Native Android: a win adds red-bag progress; a full bar opens the red bag instead of an
   * offer, and a red bag that does not open ends the offer at once.
   */
  private offerRedBag(f: PqUtils, isWin: boolean): boolean {
    const info = f.pqRedBagInfo;
    if (!info) return false;
    if (isWin) info.progress = (num(info.progress) || 0) + 1;
    if (f.canShowRedBag() && num(info.progress) >= num(info.totalProgress)) {
      f.showLog('红包进度已满, 显示红包');
      if (!f.showOpenRedBagPanel({ showType: 2 })) this.endOffer();
      return true;
    }
    return false;
  }

  /** The offer kind for the level; a chain also fills the facade's close slots. */
  getBeforGameOverAdType(level: number, isWin: boolean): OfferKind {
    const f = sdk();
    const server = f?.getServelCofig();
    if (!this._curAdAgent || !f || !server) {
      SdkHelper.log('没有广告代理或服务器配置, 不显示结算前广告');
      return OfferKind.None;
    }
    const cfg: Record<string, any> = PlatformFlags.IsTest
      ? { ...server, befor_game_over_sync_list: '2', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' }
      : server;
    const list = cfg.befor_game_over_sync_list;
    let result: OfferKind = OfferKind.None;
    if (typeof list === 'string' ? list !== '' : isSet(list)) {
      const digits = String(list);
      const interval = num(cfg.befor_game_over_sync_interval);
      if (fires(cfg.befor_game_over_sync_type, isWin) && isSet(cfg.befor_game_over_sync_interval) && level % interval === 0) {
        const first = num(digits[0]);
        result = first >= 1 && first <= 6 ? this._beforGameOverPanelTypes[first - 1] : OfferKind.None;
        const slots = f as unknown as Record<string, unknown>;
        for (let k = 0; k < digits.length; k++) {
          const d = num(digits[k]);
          if (!(d >= 1 && d <= 6)) continue;
          slots[CLOSE_SLOTS[d - 1]] = k === digits.length - 1 ? f.rewardCloseFunc : this.getBeforGameOverPanelFunc(digits[k + 1]);
        }
      }
      this._lastShowGameOverAdType = result;
      return result;
    }
    let count = 0;
    for (const s of SINGLE_KINDS) if (s.counted && isSet(cfg[`befor_game_over_${s.key}_type`])) count++;
    for (const s of SINGLE_KINDS) {
      const interval = cfg[`befor_game_over_${s.key}_interval`];
      if (!isSet(interval) || level % num(interval) !== 0) continue;
      if (count > 1 && s.kind === this._lastShowGameOverAdType) continue;
      if (fires(cfg[`befor_game_over_${s.key}_type`], isWin)) {
        result = s.kind;
        break;
      }
    }
    this._lastShowGameOverAdType = result;
    return result;
  }
}
