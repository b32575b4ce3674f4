/*
 * Brings the SDK up on the running host and then acts as the shared object that tools, widgets and
 * services work through. Enabling the component publishes it and calls `initConfig`, which parses
 * the local configuration, builds a platform tool, makes the ad manager and red-bag model where
 * makers exist, and registers for the server configuration. Two flags mark the progress:
 * `_isConfigInit` holds the parse result, and `_isServerInit` is set when `emitServerInitEvent` is
 * called. Widget, level and red-bag calls are as a rule forwarded to their modules together with
 * this object, so its public fields serve as their common state.
 */
import { Engine, FRAME_MS } from '../../engine/Engine';
import { Component } from '../../engine/display/Component';
import type { Node } from '../../engine/display/Node';
import type { Fn } from '../../engine/core/Handler';
import { EngineSetup } from '../../game/core/EngineSetup';
import { PlatformFlags } from '../../game/core/PlatformFlags';
import { HostEnv } from '../../host/HostEnv';
import { SdkHelper } from './core/SdkHelper';
import { SdkKeys } from './core/SdkKeys';
import { SdkLog, redactConfigText, type SdkFacadeLink } from './core/SdkLog';
import { BannerLocation, VibrateType } from './core/SdkEnums';
import type { CommonConfig } from './CommonConfig';
import {
  _buildServerUrl as buildServerUrl, commomHttpRequest as sendRequest, type PublisherRequest, type RequestCallback,
} from './net/RequestFrame';
import { aesDecrypt as decrypt, aesEncrypt as encrypt } from './net/crypto';
import type { PlatformTool, ServerConfig, ToolFacade } from './tools/PlatformTool';
import { BrowserTool } from './tools/BrowserTool';
import { Tool4399 } from './tools/Tool4399';
import { XiaomiTool } from './tools/XiaomiTool';
import { WechatTool } from './tools/WechatTool';
import { OppoTool } from './tools/OppoTool';
import { VivoTool } from './tools/VivoTool';
import { HuaweiTool } from './tools/HuaweiTool';
import { QQTool } from './tools/QQTool';
import { BaiduTool } from './tools/BaiduTool';
import { DouyinTool } from './tools/DouyinTool';
import { NativeTool } from './tools/NativeTool';
import { KwaiTool } from './tools/KwaiTool';
import { UcTool } from './tools/UcTool';
import { QttTool } from './tools/QttTool';
import type { AdManager } from './ads/AdManager';
import { gateOpen, supportsJumps } from './widgets/gates';
import * as HostWidgets from './widgets/hostWidgets';
import type { PlaceOptions } from './widgets/placement';
import * as Shows from './widgets/shows';
import { clearSlot } from './widgets/slots';
import * as CrossPromotion from './services/crossPromotion';
import * as Shortcut from './services/shortcut';
import * as RedBag from './services/redBag';
import * as LevelEnd from './services/levelEnd';
import * as Levels from './services/levelReport';
import type { GameData, RecommendData } from './tools/PlatformTool';
import {
  SDK_KWAI_API_GLOBAL, SDK_KWAI_START_CALL, SDK_NATIVE_CLICK_INTERVAL_MS, SDK_START_TEXT, SDK_VIBRATE_GLOBALS,
} from './settings';

/** The host platforms that have a tool, by the name of their slot's getter. */
export type ToolKind =
  | 'native' | 'wechat' | 'oppo' | 'baidu' | 'vivo' | 'douyin' | 'qq' | 'qtt' | '4399' | 'uc' | 'xiaomi' | 'huawei'
  | 'kwai' | 'browser';

/** Makes a tool for the facade. */
export type ToolMaker = (facade: PqUtils) => PlatformTool;

/** The native shell's tool as the facade uses it. */
export interface NativeToolLike extends PlatformTool {
  /**
   * `CommonConfig` calls this during the native parse, when the tool has been built but its `init`
   * has not run yet, so an implementation must not depend on `init`.
   */
  getNativeData(): string;
  /**
   * Optional, like the long form: `vibrate` looks the method up by name and only logs when the
   * tool lacks it.
   */
  vibrateShort?(): void;
  vibrateLong?(): void;
}

/** What the facade needs of the ad manager. */
export interface AdManagerLike {
  /**
   * Called once by `makeAdManager`, directly after the manager is made. An exception from it is
   * caught there and logged.
   */
  Init(): void;
  /**
   * The argument is the nominal frame length in seconds, not measured time, so a slow frame still
   * counts as one normal step.
   */
  OnUpdate?(seconds: number): void;
  [op: string]: any;
}

/** What the facade needs of the red-bag model. */
export interface RedBagInfoLike {
  /**
   * This field and the two below are assigned by `onServerReady`, each only when the server sent
   * the matching key.
   */
  totalProgress?: unknown;
  progressInfos?: unknown;
  withdrawalAmounts?: unknown;
  [field: string]: any;
}

/**
 * Links a tool kind to the facade field that stores it. `keyof` sees public members only, so a
 * tool field that is renamed or made private stops `SLOTS` from compiling.
 */
interface Slot {
  field: keyof PqUtils & string;
  empty: string;
}

/** Tool slots by kind, with the line their getter logs when the slot is empty. */
const SLOTS: Record<ToolKind, Slot> = {
  native: { field: '_tool_Native', empty: 'native tool is null' },
  wechat: { field: '_wechatTool', empty: 'wechat tool is null' },
  oppo: { field: '_oppoTool', empty: 'oppo tool is null' },
  baidu: { field: '_tool_Baidu', empty: 'baidu tool is null' },
  vivo: { field: '_tool_Vivo', empty: 'vivo tool is null' },
  douyin: { field: '_tool_Douyin', empty: 'douyin tool is null' },
  qq: { field: '_tool_QQ', empty: 'qq tool is null' },
  qtt: { field: '_tool_QTT', empty: 'qtt tool is null' },
  '4399': { field: '_tool_4399', empty: '4399 tool is null' },
  uc: { field: '_tool_UC', empty: 'uc tool is null' },
  xiaomi: { field: '_tool_XiaoMi', empty: 'xiaomi tool is null' },
  huawei: { field: '_tool_Huawei', empty: 'huawei tool is null' },
  kwai: { field: '_tool_Kwai', empty: 'kwai tool is null' },
  browser: { field: '_tool_Broswer', empty: 'tool Broswer is null' },
};

/** The tool `initTools` creates: flags in this order, the first that holds. */
export function chooseToolKind(): ToolKind {
  // The first flag that holds wins, and `currentToolKind` tests in another order. The two agree
  // only while a single flag holds: with the native and WeChat flags both set, the tool would be
  // stored as 'native' while `cur_tool` looked in the empty 'wechat' slot.
  if (PlatformFlags.IsNativeAndroid) return 'native';
  if (PlatformFlags.IsWechat) return 'wechat';
  if (PlatformFlags.IsOPPO) return 'oppo';
  if (PlatformFlags.IsBaidu) return 'baidu';
  if (PlatformFlags.IsVIVO) return 'vivo';
  if (PlatformFlags.IsDouyin) return 'douyin';
  if (PlatformFlags.IsQQ) return 'qq';
  if (PlatformFlags.IsQTT) return 'qtt';
  if (PlatformFlags.Is4399) return '4399';
  if (PlatformFlags.IsUc) return 'uc';
  if (PlatformFlags.IsXiaoMi) return 'xiaomi';
  if (PlatformFlags.IsHuaWei) return 'huawei';
  if (PlatformFlags.IsKwai) return 'kwai';
  // Reached when no platform flag holds, so an unknown host is treated as a plain browser.
  return 'browser';
}

/** The tool `cur_tool` answers with: its own order (only one platform flag holds at a time). */
export function currentToolKind(): ToolKind {
  // The answer must name the slot that `initTools` filled. A platform added to `chooseToolKind`
  // therefore has to be added here too, or `cur_tool` would fall through to the browser slot.
  if (PlatformFlags.IsWechat) return 'wechat';
  if (PlatformFlags.IsOPPO) return 'oppo';
  if (PlatformFlags.IsVIVO) return 'vivo';
  if (PlatformFlags.IsQQ) return 'qq';
  if (PlatformFlags.IsDouyin) return 'douyin';
  if (PlatformFlags.IsBaidu) return 'baidu';
  if (PlatformFlags.IsQTT) return 'qtt';
  if (PlatformFlags.IsXiaoMi) return 'xiaomi';
  if (PlatformFlags.IsNativeAndroid) return 'native';
  if (PlatformFlags.Is4399) return '4399';
  if (PlatformFlags.IsUc) return 'uc';
  if (PlatformFlags.IsHuaWei) return 'huawei';
  if (PlatformFlags.IsKwai) return 'kwai';
  return 'browser';
}

const NOT_INIT = '本地数据未初始化!';

/** A callback that can never throw into its caller. */
function guarded(what: string, fn: Fn, owner: any): () => void {
  // Returns a closure instead of running at once, so the same wrapper can be called directly or
  // handed to the stage or the timer. Only synchronous exceptions are caught; a promise that
  // rejects later passes by.
  return () => {
    try {
      // `owner` becomes `this` inside the callback. No arguments are passed, so whatever the event
      // or timer supplies does not reach the callback.
      fn.call(owner);
    } catch (e) {
      SdkHelper.error(`${what} failed:`, e);
    }
  };
}

/**
 * The SDK facade: the script component on the CommonUtils template that brings the SDK up
 * once and is its one entry point for the rest of the run (`PqUtils.instance`).
 */
export class PqUtils extends Component implements ToolFacade, SdkFacadeLink {
  /** The live facade; set by the first facade that starts with a configuration. */
  static instance: PqUtils | null = null;
  /** Tool makers by kind; a host whose tool does not exist yet gets none (logged). */
  static readonly toolMakers = new Map<ToolKind, ToolMaker>([
    ['browser', (f) => new BrowserTool(f)],
    ['4399', (f) => new Tool4399(f)],
    ['xiaomi', (f) => new XiaomiTool(f)],
    ['wechat', (f) => new WechatTool(f)],
    ['oppo', (f) => new OppoTool(f)],
    ['vivo', (f) => new VivoTool(f)],
    ['huawei', (f) => new HuaweiTool(f)],
    ['qq', (f) => new QQTool(f)],
    ['baidu', (f) => new BaiduTool(f)],
    ['douyin', (f) => new DouyinTool(f)],
    ['native', (f) => new NativeTool(f)],
    ['uc', (f) => new UcTool(f)],
    ['kwai', (f) => new KwaiTool(f)],
    ['qtt', (f) => new QttTool(f)],
  ]);
  /** Makes the ad manager; installed by core/AdManagerSetup, which the module index loads. Without it ads stay off. */
  static adManagerMaker: (() => AdManagerLike) | null = null;
  /** Makes the red-bag model; none until that model exists. */
  static redBagMaker: (() => RedBagInfoLike) | null = null;

  /**
   * `showLog` hands this switch to the log on each call, so a change takes effect with the next
   * line. The server configuration can turn it on but not off.
   */
  isShowViewLog = true;
  DebugLoacalConfig = true;
  /**
   * This class reads the field but does not assign it. While it is null `onEnable` does nothing,
   * and the facade is not published.
   */
  config: CommonConfig | null = null;
  sdkVersion = '1.3.7';
  adManager: AdManager | null = null;
  pqRedBagInfo: RedBagInfoLike | null = null;

  /**
   * The tool slots. `initTools` writes one of them by name through `SLOTS`, and the getters
   * further down read them the same way. Read the field directly where an empty slot is normal,
   * because the getters log a line for it.
   */
  _wechatTool: PlatformTool | null = null;
  _tool_XiaoMi: PlatformTool | null = null;
  _oppoTool: PlatformTool | null = null;
  _tool_Baidu: PlatformTool | null = null;
  _tool_Native: NativeToolLike | null = null;
  _tool_Vivo: PlatformTool | null = null;
  _tool_Douyin: PlatformTool | null = null;
  _tool_QQ: PlatformTool | null = null;
  _tool_QTT: PlatformTool | null = null;
  _tool_4399: PlatformTool | null = null;
  _tool_UC: PlatformTool | null = null;
  _tool_Huawei: PlatformTool | null = null;
  _tool_Kwai: PlatformTool | null = null;
  _tool_Broswer: PlatformTool | null = null;

  /**
   * True only after the local configuration parsed. It opens the per-frame ad update, tool
   * creation on non-native hosts and registration for the server configuration.
   */
  _isConfigInit = false;
  /**
   * Set by `emitServerInitEvent` and not reset by this class. Once it is true, new server-ready
   * registrations run immediately.
   */
  _isServerInit = false;
  /**
   * The methods of this class do not use this field or the reward and panel callbacks below it;
   * they are public so that code holding the facade can.
   */
  currentLevel = 0;
  isSuccess: boolean | number | undefined = undefined;
  isRecording = false;
  rewardCallFunc: Fn | null = null;
  rewardCloseFunc: Fn | null = null;
  rewardValue = 0;
  luckBoxShowCount = -1;
  turnTablePanelCloseFunc: Fn | null = null;
  shareRecordPanelCloseFunc: Fn | null = null;
  rewardBoxPanelCloseFunc: Fn | null = null;
  rewardShortCutPanelCloseFunc: Fn | null = null;
  recGamePanelCloseFunc: Fn | null = null;
  rewardLuckBoxPanelCloseFunc: Fn | null = null;
  /** Wall-clock ms at which the facade came up; the ad manager's show delay counts from it. */
  _gameEntryTime = 0;
  lastBannerShowTime = 0;
  hideBannerTime = 0;
  /**
   * Clock time of the last native ad click that was reported. It starts at 0, so the first click
   * passes as soon as the clock reads more than the interval.
   */
  _lastReportAdTime = 0;
  tryGameDate: any[] = [];
  nativeNeedChange = true;
  _nativeTryGamesNode: any = null;
  shareRecordPanel: any = null;
  isShowShareRecordPanel = false;
  shareCount = 0;
  _rewardRedBagPanelShowCount = 0;
  minScale = 1;
  maxScale = 1.3;
  scaleTime = 300;

  // The widget nodes the shows keep, one of each kind.
  _tryGamesWidget: Node | null = null;
  /**
   * The hide methods pass these field names to `clearSlot` as strings, so a rename has to be
   * carried through to those calls.
   */
  _moreGamesSidePanel: Node | null = null;
  _crossWidget6: Node | null = null;
  _recommendGamesBanner: Node | null = null;
  _recommendGamesList: Node | null = null;
  _recordWidget: Node | null = null;
  _shortcutWidget: Node | null = null;
  _privacyWidget: Node | null = null;
  _privacyPanel: Node | null = null;
  _recommendationButton: any = null;
  // The red-bag panels and widgets, one of each kind.
  _openRedBagPanel: Node | null = null;
  _withdrawalPanel: Node | null = null;
  _withdrawalWidget: Node | null = null;
  _redBagProgressWidget: Node | null = null;
  _rewardRedBagPanel: Node | null = null;
  /** The side panel's `isShowBanner` option. */
  isMoreGamesShowBanner = false;

  // ---- engine hooks ----

  /** The start hook: the engine calls it when the component becomes active on the stage. */
  override onEnable(): void {
    // Both conditions keep the start from running twice or running empty. A facade without a
    // configuration leaves `instance` null, so a later one that has a configuration can still
    // start. Enabling the live facade again also ends here, since `instance` is already set.
    if (PqUtils.instance || !this.config) return;
    this.showViewLog();
    // Published before `initConfig`, because the tools and the ad manager are made inside that
    // call and may look the facade up.
    PqUtils.instance = this;
    // Needed before the configuration is parsed: the native parser finds its tool through
    // `SdkLog.facade`, and with a null facade it would report that there is no native tool.
    SdkLog.facade = this;
    SdkHelper.winSize = Engine.stage;
    console.log(SDK_START_TEXT + this.sdkVersion);
    // Taken before `initConfig`, so an ad manager started in there already finds the entry time
    // instead of 0.
    this._gameEntryTime = Engine.clock.now();
    this.initConfig();
  }

  override onUpdate(): void {
    // The ad manager is made even when the parse failed, so its presence alone is not enough; the
    // configuration flag keeps it from being updated in that case.
    if (!this._isConfigInit || !this.adManager) return;
    try {
      // Converts milliseconds to seconds: a frame length of 20 ms, for example, would be passed as
      // 0.02. A manager without `OnUpdate` is simply not ticked.
      this.adManager.OnUpdate?.(FRAME_MS / 1000);
    } catch (e) {
      // Caught here so that an error in the ads does not reach the engine's update. The manager is
      // kept and called again next frame, so a lasting fault logs one line per frame.
      SdkHelper.error('AdManager.OnUpdate failed:', e);
    }
  }

  // ---- configuration and tools ----

  initConfig(): void {
    // Only a successful parse blocks a second run. After a failure the flag is still false, and
    // another call goes through all the steps again.
    if (this._isConfigInit) {
      this.showLog('本地配置已经初始化过了');
      return;
    }
    const other = this.config?.otherconfig ?? null;
    const raw = other?.localConfig as unknown;
    // The value is checked at run time because a template may set something other than a string.
    // Missing, null and empty text stop the start here; anything else, including an object, goes
    // on to be turned into JSON text.
    if (raw === undefined || raw === null || raw === '') {
      SdkHelper.error('OtherConfig 上没有本地配置 localConfig!');
      return;
    }
    const text = this.normalisedConfigText(raw);
    this.showLog('本地数据>>>>>：' + redactConfigText(text));
    // Empty at this point means the value could not be serialised, as with an object that contains
    // itself. A text of blanks is not caught here: it is not valid JSON, is passed on unchanged
    // and is left to the platform parser.
    if (!text) {
      SdkHelper.error('本地配置为空!');
      return;
    }
    // The native host needs the reverse order. Its parser reads the document from the native tool,
    // so the tool must exist first, while on other hosts `initTools` refuses to build a tool until
    // the parse has succeeded.
    if (PlatformFlags.IsNativeAndroid) {
      this.initTools(text);
      this._isConfigInit = this._initLoacalConfig(text);
      // `initTools` deliberately does not start the native tool, so it happens here, and only when
      // the data the tool supplied could be parsed.
      if (this._isConfigInit && this._tool_Native) this.safely('NativeTool.init', () => this._tool_Native!.init());
    } else {
      // The result has to be stored before the next line, because `initTools` reads
      // `_isConfigInit`.
      this._isConfigInit = this._initLoacalConfig(text);
      this.initTools(text);
    }
    // Comes after tool creation, so that where a tool was built, its slot is already filled when
    // the manager's `Init` runs.
    this.makeAdManager();
    // `postInit` is not part of the common tool type, hence the cast and the run-time check. It
    // runs after the ad manager has been made. The field is read directly because the getter would
    // log an empty slot on other hosts.
    const oppo = this._oppoTool as (PlatformTool & { postInit?: () => void }) | null;
    if (oppo && typeof oppo.postInit === 'function') this.safely('OppoTool.postInit', () => oppo.postInit!());
    if (PlatformFlags.IsKwai) this.kwaiStartCall();
    // Copied to a constant so that the null check still holds for the compiler inside the closure
    // below.
    const makeRedBag = PqUtils.redBagMaker;
    if (makeRedBag) this.safely('RedBagInfo', () => (this.pqRedBagInfo = makeRedBag()));
    // Last on purpose: if the tool already announced the server configuration during its `init`,
    // `onServerReady` runs inside this call and needs the red-bag model in place. After a failed
    // parse the call only logs and registers nothing.
    this.registerServerInitEvent(this.onServerReady, this);
  }

  /**
   * The configuration as JSON text, re-serialised when it parses. A text that does not parse
   * is handed on unchanged, so the platform parser reports it and the start stops cleanly.
   */
  private normalisedConfigText(raw: unknown): string {
    // An object is serialised as it is. `JSON.stringify` throws on a cyclic object and gives
    // undefined for a function; both end as an empty string, which `initConfig` reports as an
    // empty configuration.
    if (typeof raw !== 'string') {
      try {
        return JSON.stringify(raw) ?? '';
      } catch {
        return '';
      }
    }
    // Parsing and writing back removes formatting differences: `{ "a" : 1 }` becomes `{"a":1}`. A
    // text such as `{a:1}` is not JSON, so the catch returns it exactly as it came.
    try {
      return JSON.stringify(JSON.parse(raw)) ?? '';
    } catch {
      return raw;
    }
  }

  private makeAdManager(): void {
    const make = PqUtils.adManagerMaker;
    // Without a maker `adManager` stays null, which `onUpdate` accepts. Other code has to expect
    // null as well.
    if (!make) {
      SdkHelper.warn('no ad manager in this build: ads stay off');
      return;
    }
    try {
      // The field is set before `Init` runs, so code that `Init` reaches through the facade
      // already sees the manager.
      this.adManager = make() as AdManager;
      this.adManager.Init();
    } catch (e) {
      SdkHelper.error('AdManager failed to start:', e);
    }
  }

  private kwaiStartCall(): void {
    // The host's global object may be missing altogether; the optional access below then gives
    // undefined, and the case ends in a log line instead of an exception.
    const api = HostEnv.current.globals[SDK_KWAI_API_GLOBAL] as Record<string, unknown> | null | undefined;
    const call = api?.[SDK_KWAI_START_CALL];
    if (typeof call !== 'function') {
      this.showLog(`快手平台没有 ${SDK_KWAI_API_GLOBAL}.${SDK_KWAI_START_CALL}`);
      return;
    }
    // Called with `api` as `this`, since a method taken out of its object would otherwise lose its
    // receiver.
    this.safely('kwai start call', () => call.call(api));
  }

  /** Applies the server's red-bag and log keys once the configuration is ready (the model keeps what is held for an unsound value). */
  private onServerReady(): void {
    // Read through the getter, so this is the current tool's configuration; null means there is no
    // tool, and nothing is applied.
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const bag = this.pqRedBagInfo;
    if (bag) {
      // Compared with undefined rather than tested for truth, so a 0, an empty string or a null
      // from the server is still handed to the model, and only an absent key leaves the model's
      // value alone.
      if (cfg.red_bag_total_progress !== undefined) bag.totalProgress = cfg.red_bag_total_progress;
      if (cfg.red_bag_progress_infos !== undefined) bag.progressInfos = cfg.red_bag_progress_infos;
      if (cfg.red_bag_withdrawal_amounts !== undefined) bag.withdrawalAmounts = cfg.red_bag_withdrawal_amounts;
    }
    // Only the exact string 'true' switches the log on. Any other value, 'false' included, leaves
    // the switch as it was.
    if (cfg.is_show_log_view === 'true') this.isShowViewLog = true;
  }

  _initLoacalConfig(text: string): boolean {
    if (!this.config) {
      SdkHelper.error('PqUtils: 没有 CommonConfig 组件');
      return false;
    }
    return this.config.init(text);
  }

  initTools(text: string): void {
    // The native host is exempt because its tool must be built before there is a parse result: the
    // parser asks that tool for the data.
    if (!this._isConfigInit && !PlatformFlags.IsNativeAndroid) {
      this.showLog('本地配置未初始化, 不创建平台工具');
      return;
    }
    const kind = chooseToolKind();
    // This switch only writes a log line for some hosts; the choice of tool depends on `kind`
    // alone.
    switch (kind) {
      case 'native':
        this.showLog('PqUtils在原生安卓平台');
        break;
      case 'wechat':
        this.showLog('PqUtils在微信平台');
        break;
      case 'qq':
        this.showLog('PqUtils在qq平台');
        break;
      case 'kwai':
        this.showLog('PqUtils在快手平台');
        break;
    }
    let make = PqUtils.toolMakers.get(kind);
    if (!make) {
      // A host whose own tool is not in this build is served by the browser tool, so the
      // configuration still becomes ready and the game starts; its ads have no agent of their own.
      SdkHelper.warn(`no platform tool for "${kind}" in this build; using the browser tool`);
      // `kind` keeps the host's own name while only the maker changes, so the browser tool is
      // stored in the host's slot. For 'uc' without a maker, `_tool_UC` holds a browser tool,
      // `cur_tool` finds it there, and `_tool_Broswer` stays null.
      make = PqUtils.toolMakers.get('browser');
      if (!make) return;
    }
    let tool: PlatformTool;
    try {
      // The slot is still empty while the maker runs, so a constructor must not expect to find
      // itself through `cur_tool`. If it throws, the slot stays null and `cur_tool` answers null
      // from then on.
      tool = make(this);
    } catch (e) {
      SdkHelper.error(`platform tool "${kind}" failed to build:`, e);
      return;
    }
    // Stored before `init` is called, so anything `init` triggers can already reach the tool
    // through the facade.
    (this as any)[SLOTS[kind].field] = tool;
    // The native tool is started only after the configuration parsed.
    if (kind !== 'native') this.safely(`${kind} tool init`, () => tool.init(text));
  }

  private slot(kind: ToolKind): PlatformTool | null {
    const s = SLOTS[kind];
    const tool = (this as any)[s.field] as PlatformTool | null;
    // Logs on every read of an empty slot, so polling a getter on a host without that tool repeats
    // the line.
    if (!tool) this.showLog(s.empty);
    return tool ?? null;
  }

  /**
   * This getter and the ones below share the field names without changing them: they go through
   * `slot`, which adds the log line for an empty slot. On a given host only one of them normally
   * has a tool.
   */
  get wechatTool(): PlatformTool | null {
    return this.slot('wechat');
  }
  get Tool_XiaoMi(): PlatformTool | null {
    return this.slot('xiaomi');
  }
  get oppoTool(): PlatformTool | null {
    return this.slot('oppo');
  }
  get Tool_Baidu(): PlatformTool | null {
    return this.slot('baidu');
  }
  get Tool_Native(): NativeToolLike | null {
    // The cast is needed because `slot` returns the common tool type for every kind.
    return this.slot('native') as NativeToolLike | null;
  }
  get Tool_Vivo(): PlatformTool | null {
    return this.slot('vivo');
  }
  get Tool_Douyin(): PlatformTool | null {
    return this.slot('douyin');
  }
  get Tool_QQ(): PlatformTool | null {
    return this.slot('qq');
  }
  get Tool_QTT(): PlatformTool | null {
    return this.slot('qtt');
  }
  get Tool_4399(): PlatformTool | null {
    return this.slot('4399');
  }
  get Tool_UC(): PlatformTool | null {
    return this.slot('uc');
  }
  get Tool_Huawei(): PlatformTool | null {
    return this.slot('huawei');
  }
  get Tool_Kwai(): PlatformTool | null {
    return this.slot('kwai');
  }
  get Tool_Broswer(): PlatformTool | null {
    return this.slot('browser');
  }

  /** The running platform's tool, or null. */
  get cur_tool(): PlatformTool | null {
    // The platform flags are tested again on each read, so nothing has to be refreshed when a tool
    // is created later.
    return this.slot(currentToolKind());
  }

  /** The native tool for the configuration parser (without the empty-slot log line). */
  get nativeTool(): NativeToolLike | null {
    return this._tool_Native;
  }

  /** Null without a tool; the tool's configuration, or an empty object while it has none. */
  get ServerConfig(): ServerConfig | null {
    // Kept in a local so that the getter runs once; a second read would log the empty slot twice.
    const tool = this.cur_tool;
    if (!tool) return null;
    return tool.ServerConfig ?? {};
  }

  /**
   * The same value as the `ServerConfig` property, offered as a method, with the same difference
   * between null and an empty object.
   */
  getServelCofig(): ServerConfig | null {
    return this.ServerConfig;
  }

  // ---- publisher requests ----

  commomHttpRequest(req: PublisherRequest, cb: RequestCallback): void {
    // The facade goes along as the first argument, so the request code can take what it needs from
    // the current tool and configuration.
    sendRequest(this, req, cb);
  }

  _buildServerUrl(req: PublisherRequest): string {
    return buildServerUrl(this, req);
  }

  aesDecrypt(base64: string): string | null {
    return decrypt(base64);
  }

  aesEncrypt(plain: string): string | null {
    return encrypt(plain);
  }

  // ---- events ----

  /**
   * Runs the callback once the server configuration is ready: at once when it is, else on the
   * ready event. Each registration runs once, so a second ready event starts nothing twice.
   */
  registerServerInitEvent(callback: Fn, target?: any): void {
    // A registration made before the configuration has parsed is dropped, not queued. The caller
    // has to register again later, or its callback will not run.
    if (!this._isConfigInit) {
      this.showLog(NOT_INIT);
      return;
    }
    if (typeof callback !== 'function') {
      SdkHelper.warn('registerServerInitEvent: no callback');
      return;
    }
    const run = guarded('server-ready callback', callback, target);
    // When the configuration is already there, the callback runs before this method returns, so
    // callers must finish their own setup before registering.
    if (this._isServerInit) {
      run();
      return;
    }
    // A fresh function per registration: two registrations of one method both run.
    Engine.stage.once(SdkKeys.PQ_ServerInit, target ?? this, run);
  }

  emitServerInitEvent(): void {
    // Set before the event goes out: a callback that registers another one during the event then
    // has it run at once, instead of waiting for an event that is already under way.
    this._isServerInit = true;
    SdkHelper.emit(SdkKeys.PQ_ServerInit);
  }

  /**
   * Drops the target's pending server-ready registrations, so a widget gone before the event
   * is not called on it. Without a target nothing is dropped: the facade's own stays.
   */
  unregisterServerInitEvent(target?: any): void {
    // Registrations without a target are stored under the facade itself. Removing by the facade
    // would therefore drop `onServerReady` and every other targetless registration with it.
    if (target === undefined || target === null || target === this) return;
    // Removal goes by target alone, because the function on the stage is a wrapper that the
    // registering code has no reference to.
    Engine.stage.off(SdkKeys.PQ_ServerInit, target);
  }

  registerPrivacyCloseEvent(callback: Fn, target?: any): void {
    if (typeof callback !== 'function') {
      SdkHelper.warn('registerPrivacyCloseEvent: no callback');
      return;
    }
    // Consent already stored means the panel may not open again in this run, so the callback is
    // run now instead of waiting for a close event.
    if (SdkHelper.getItem(SdkKeys.ST_PRIVACY_CONSENT)) {
      guarded('privacy-close callback', callback, target)();
      return;
    }
    // Uses `on`, not `once` as the server-ready registration does, so the callback stays
    // registered after the first close.
    Engine.stage.on(SdkKeys.PQ_PrivacyClose, target ?? this, callback);
  }

  /** Only the close: the server-ready state comes from the configuration alone. */
  emitPrivacyCloseEvent(): void {
    SdkHelper.emit(SdkKeys.PQ_PrivacyClose);
  }

  emitCommonEvent(name: string): void {
    SdkHelper.emit(name);
  }

  registerEvent(name: string, target: any, callback: Fn): void {
    // The three checks each log and return without throwing, so a wrong call registers nothing and
    // the caller gets no result to test.
    if (!name) {
      this.showLog('[Utils.registerEvent] param name is null!');
      return;
    }
    // Unlike the server-ready and privacy registrations, a missing target is refused here and not
    // replaced by the facade.
    if (!target) {
      this.showLog('[Utils.registerEvent] param target is null!');
      return;
    }
    if (typeof callback !== 'function') {
      this.showLog('[Utils.registerEvent] param callback is null!');
      return;
    }
    Engine.stage.on(name, target, callback);
  }

  reportNativeAdClick(): void {
    const now = Engine.clock.now();
    // The time moves only when a click is reported, so refused clicks do not extend the wait. With
    // an interval of 1000 ms, clicks at 5000, 5600 and 6200 give report, refusal, report: the last
    // is measured from 5000. A click at exactly the interval is still refused.
    if (now - this._lastReportAdTime > SDK_NATIVE_CLICK_INTERVAL_MS) {
      this._lastReportAdTime = now;
      SdkHelper.emit(SdkKeys.PQ_NativeAdClick);
      this.showLog('上报原生广告点击！');
    } else {
      this.showLog('原生广告点击上报过于频繁, 本次不上报');
    }
  }

  // ---- widget gates (widgets/gates) ----

  isShowTryGamesWidget(): boolean { return gateOpen(this, 'isShowTryGamesWidget'); }
  /**
   * The string selects the rule to apply; the gates in this group differ only in that key.
   */
  isShowMoreGamesSidePanel(): boolean { return gateOpen(this, 'isShowMoreGamesSidePanel'); }
  isShowNativeTryGamesWidget(): boolean { return gateOpen(this, 'isShowNativeTryGamesWidget'); }
  isShowCrossWidget6(): boolean { return gateOpen(this, 'isShowCrossWidget6'); }
  isVerticalRecommentPanel(): boolean { return gateOpen(this, 'isVerticalRecommentPanel'); }
  isShowRecommondGamesBanner(): boolean { return gateOpen(this, 'isShowRecommondGamesBanner'); }
  isShowRecommendGamesList(): boolean { return gateOpen(this, 'isShowRecommendGamesList'); }
  isShowRecordWidget(): boolean { return gateOpen(this, 'isShowRecordWidget'); }
  isShowCreateShortcutWidget(): boolean { return gateOpen(this, 'isShowCreateShortcutWidget'); }
  isShowPrivacyWidget(): boolean { return gateOpen(this, 'isShowPrivacyWidget'); }
  /**
   * Has no key, unlike the gates above: it asks whether the host supports jumps to another mini
   * game, not whether a widget may show.
   */
  isSupportnavigateToMiniGame(): boolean { return supportsJumps(this); }

  // ---- widget shows and hides (widgets/shows, widgets/hostWidgets) ----

  showTryGamesWidget(options?: PlaceOptions | null): Node | null { return Shows.showTryGamesWidget(this, options); }
  /**
   * A hide of this form names the field to be cleared, which must be the one the matching show
   * fills.
   */
  hideTryGamesWidget(): void { clearSlot(this, '_tryGamesWidget'); }
  showMoreGamesSidePanel(options?: PlaceOptions | null): Node | null { return Shows.showMoreGamesSidePanel(this, options); }
  hideMoreGamesSidePanel(): void { clearSlot(this, '_moreGamesSidePanel'); }
  showCrossWidget6(options?: PlaceOptions | null): Node | null { return Shows.showCrossWidget6(this, options); }
  /**
   * Goes through the shows module instead of clearing the slot directly, as
   * `hideRecommendGamesList` also does; keep that route when changing either.
   */
  hideCrossWidget6(): void { Shows.hideCrossWidget6(this); }
  showVerticalRecommentPanel(options?: PlaceOptions | null): Node | null { return Shows.showVerticalRecommentPanel(this, options); }
  /**
   * Returns a boolean where the neighbouring shows return the node, so the caller gets no handle
   * to the banner.
   */
  showRecommendGamesBanner(): boolean { return Shows.showRecommendGamesBanner(this); }
  hideRecommendGamesBanner(): void { clearSlot(this, '_recommendGamesBanner'); }
  showRecommendGamesList(options?: PlaceOptions | null): Node | null { return Shows.showRecommendGamesList(this, options); }
  hideRecommendGamesList(): void { Shows.hideRecommendGamesList(this); }
  showRecordWidget(options?: PlaceOptions | null): Node | null { return Shows.showRecordWidget(this, options); }
  hideRecordWidget(): void { clearSlot(this, '_recordWidget'); }
  /**
   * The callback comes before the placement options here, and there is no return value; the
   * outcome is a boolean given to the callback.
   */
  showCreateShortcutWidget(callback?: ((ok: boolean) => void) | null, options?: PlaceOptions | null): void {
    Shows.showCreateShortcutWidget(this, callback, options);
  }
  hideShortcutWidget(): void { clearSlot(this, '_shortcutWidget'); }
  showPrivacyWidget(options?: PlaceOptions | null): Node | null { return Shows.showPrivacyWidget(this, options); }
  hidePrivacyWidget(): void { clearSlot(this, '_privacyWidget'); }
  showPrivacyPolicyPanel(): Node | null { return Shows.showPrivacyPolicyPanel(this); }
  /**
   * Works on the given node alone, without the facade.
   */
  reSizeObject(node: Node | null | undefined, options?: PlaceOptions | null): void { Shows.reSizeObject(node, options); }

  showRecommendationButton(options?: Record<string, unknown> | null): any { return HostWidgets.showRecommendationButton(this, options); }
  hideRecommendationButton(button: any): void { HostWidgets.hideRecommendationButton(this, button); }
  showFavoriteGuide(): void { HostWidgets.showFavoriteGuide(this); }
  showGamePortal(): void { HostWidgets.showGamePortal(this); }
  showRecBanner(): void { HostWidgets.showRecBanner(this); }
  showVivoGamePortal(options?: { location?: number; top?: number } | null): void { HostWidgets.showVivoGamePortal(this, options); }
  hideVivoGamePortal(): void { HostWidgets.hideVivoGamePortal(this); }
  showGameBox(): void {}

  // ---- cross-promotion and shortcut services (services/) ----

  getRecommondGameList(): GameData[] | null { return CrossPromotion.getRecommondGameList(this); }
  getInnerRecommendData(): RecommendData | null { return CrossPromotion.getInnerRecommendData(this); }
  navigateToMiniGame(entry: GameData | null | undefined, callback?: CrossPromotion.JumpCallback | null): void {
    CrossPromotion.navigateToMiniGame(this, entry, callback);
  }
  postDataByLocation(appid: string, location: string, status = 0): void { CrossPromotion.postDataByLocation(this, appid, location, status); }
  postRecommentShowData(location: string): void { CrossPromotion.postRecommentShowData(this, location); }
  postJumpData(appid: string): void { CrossPromotion.postJumpData(this, appid); }
  _shortcutTool(): PlatformTool | null { return Shortcut.shortcutTool(this); }
  canCreateShortcut(): boolean { return Shortcut.canCreateShortcut(this); }
  isShortcutCreated(): boolean { return Shortcut.isShortcutCreated(this); }
  createShortcut(callback?: ((ok: boolean) => void) | null): void { Shortcut.createShortcut(this, callback); }

  // ---- level hooks and reports (services/levelReport) ----

  GameStart(level: number, prefix?: string | null): void { Levels.GameStart(this, level, prefix); }
  /**
   * `ignored` is a positional parameter that `GameFail` does not have, so the prefix sits in a
   * different place: `GameWin(5, 100, 0, 'a')` corresponds to `GameFail(5, 100, 'a')`. Leaving the
   * 0 out of the win call would put the prefix in the wrong position.
   */
  GameWin(level: number, top?: number, ignored = 0, prefix?: string | null, enabled = true): LevelEnd.LevelEndResult {
    return Levels.GameWin(this, level, top, ignored, prefix, enabled);
  }
  GameFail(level: number, top?: number, prefix?: string | null, enabled = true): LevelEnd.LevelEndResult {
    return Levels.GameFail(this, level, top, prefix, enabled);
  }
  GameSkip(level: number, prefix?: string | null): void { Levels.GameSkip(this, level, prefix); }
  SendEvent(name: string): void { Levels.SendEvent(this, name); }
  recordStart(): void { Levels.recordStart(this); }
  recordEnd(): void { Levels.recordEnd(this); }
  AutoStartRecord(): void { Levels.AutoStartRecord(this); }

  // ---- end-of-level rules (services/levelEnd) ----

  AutoShowStatement(level: number, isWin: boolean, top?: number, enabled = true): LevelEnd.LevelEndResult {
    return LevelEnd.AutoShowStatement(this, level, isWin, top, enabled);
  }
  checkResultShow(kind: number): boolean { return LevelEnd.checkResultShow(this, kind); }
  isNextAutoVideo(level: number): boolean { return LevelEnd.isNextAutoVideo(this, level); }
  isShowTrySkin(level: number): boolean { return LevelEnd.isShowTrySkin(this, level); }
  isAutoSign(): boolean { return LevelEnd.isAutoSign(this); }
  /**
   * Without a location the call passes `BannerLocation.None`; the two scale methods below use the
   * same default.
   */
  showSkipBtn(button: Node | null | undefined, special = false, location: number = BannerLocation.None): void {
    LevelEnd.showSkipBtn(this, button, special, location);
  }
  showBtnAfterDelay(button: Node | null | undefined): void { LevelEnd.showBtnAfterDelay(this, button); }
  showScaleAction(main: Node | null | undefined, second: Node | null | undefined, swap = true, hand = true, location: number = BannerLocation.None): void {
    LevelEnd.showScaleAction(this, main, second, swap, hand, location);
  }
  /**
   * Takes the same arguments with the same defaults as `showScaleAction`, so a call can be
   * switched between the two; change both signatures together.
   */
  showScaleActionLater(main: Node | null | undefined, second: Node | null | undefined, swap = true, hand = true, location: number = BannerLocation.None): void {
    LevelEnd.showScaleActionLater(this, main, second, swap, hand, location);
  }
  isResultAutoSelectToggle(): boolean { return LevelEnd.isResultAutoSelectToggle(this); }
  isBoxAutoSelectToggle(): boolean { return LevelEnd.isBoxAutoSelectToggle(this); }
  isSkinAutoSelect(): boolean { return LevelEnd.isSkinAutoSelect(this); }
  getRewardTipConfig(kind: number): LevelEnd.RewardTipConfig { return LevelEnd.getRewardTipConfig(this, kind); }
  share(callback?: LevelEnd.ShareCallback | null): void { LevelEnd.share(this, callback); }
  getShareInfo(): { title: string; imageUrl: string } | null { return LevelEnd.getShareInfo(this); }
  showShareRecordPanel(options?: PlaceOptions | null): Node | null { return LevelEnd.showShareRecordPanel(this, options); }

  // ---- red bag (services/redBag) ----

  canShowRedBag(): boolean { return RedBag.canShowRedBag(this); }
  showOpenRedBagPanel(options?: RedBag.OpenRedBagOptions | null): Node | null { return RedBag.showOpenRedBagPanel(this, options); }
  showFreeRedBag(callback?: Fn | null): void { RedBag.showFreeRedBag(this, callback); }
  showWithdrawalPanel(): Node | null { return RedBag.showWithdrawalPanel(this); }
  showWithdrawalWidget(options?: PlaceOptions | null): Node | null { return RedBag.showWithdrawalWidget(this, options); }
  hideWithdrawalWidget(): void { RedBag.hideWithdrawalWidget(this); }
  showRedBagProgressWidget(options?: PlaceOptions | null): Node | null { return RedBag.showRedBagProgressWidget(this, options); }
  hideRedBagProgressWidget(): void { RedBag.hideRedBagProgressWidget(this); }
  showRewardRedBagPanel(): Node | null { return RedBag.showRewardRedBagPanel(this); }

  // ---- services ----

  showLog(message: any, ...rest: any[]): void {
    // The further arguments are passed as one array, not spread. They are evaluated before this
    // call, so building a costly message takes its time even with the switch off.
    SdkLog.print(this.isShowViewLog, message, rest);
  }

  showMsg(text: string): void {
    // Reads the field, not the getter, so other hosts do not log an empty slot. It is also null
    // where the browser tool only stands in for a host, because that one is stored in the host's
    // slot.
    if (this._tool_Broswer) console.log(text);
    const tool = this.cur_tool;
    // Showing a toast is optional for a tool; a host without it shows nothing, and the caller is
    // not told.
    if (tool && typeof tool.showToast === 'function') this.safely('showToast', () => tool.showToast!(text));
  }

  /** One timer shot after the seconds; each call is its own shot, even with the same callback. */
  delayCall(callback: Fn, seconds: number): void {
    if (typeof callback !== 'function') {
      SdkHelper.warn('delayCall: no callback');
      return;
    }
    // 1.5 seconds become 1500 ms, while NaN, Infinity and -2 become 0. A delay of 0 still goes
    // through the timer and does not run the callback inside this call.
    const ms = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    // The owner is null, so a callback that uses `this` has to be bound by the caller.
    const shot = guarded('delayCall callback', callback, null);
    // The new object and the new closure give each shot its own identity, so a later call does not
    // replace an earlier one. Nothing is returned, so the caller cannot cancel the shot.
    Engine.timer.once(ms, {}, shot);
  }

  vibrate(type: VibrateType = VibrateType.Short): void {
    // Any value other than `VibrateType.Short` leads to the long form.
    const short = type === VibrateType.Short;
    const name = short ? 'vibrateShort' : 'vibrateLong';
    // The native shell vibrates through its own tool, so this branch returns before the host
    // globals are looked at.
    if (PlatformFlags.IsNativeAndroid) {
      const tool = this._tool_Native;
      const call = tool?.[name];
      if (typeof call === 'function') this.safely('native vibrate', () => call.call(tool));
      else this.showLog('原生工具不支持振动');
      return;
    }
    // Stays null on hosts the chain does not list, such as 4399, UC, Xiaomi, Huawei, Kwai and QTT,
    // and in a plain browser. The method then returns without a log line.
    let global: string | null = null;
    let withHandlers = true;
    if (PlatformFlags.IsWechat) global = SDK_VIBRATE_GLOBALS.wechat;
    else if (PlatformFlags.IsOPPO) global = SDK_VIBRATE_GLOBALS.oppo;
    else if (PlatformFlags.IsQQ) global = SDK_VIBRATE_GLOBALS.qq;
    else if (PlatformFlags.IsDouyin) global = SDK_VIBRATE_GLOBALS.douyin;
    else if (PlatformFlags.IsBaidu) global = SDK_VIBRATE_GLOBALS.baidu;
    else if (PlatformFlags.IsVIVO) {
      global = SDK_VIBRATE_GLOBALS.vivo;
      // On vivo the function is called with no argument; the other listed hosts get an object with
      // empty `success` and `fail` handlers.
      withHandlers = false;
    }
    if (!global) return;
    const api = HostEnv.current.globals[global] as Record<string, unknown> | null | undefined;
    const call = api?.[name];
    // Covers both a missing host object and a host object without this method, since the optional
    // access gives undefined in either case.
    if (typeof call !== 'function') {
      this.showLog(`host ${global} has no ${name}`);
      return;
    }
    this.safely('vibrate', () => (withHandlers ? call.call(api, { success() {}, fail() {} }) : call.call(api)));
  }

  /** Hook for the on-screen log view; empty here. */
  showViewLog(): void {}

  /** Runs fn; an exception becomes one error line instead of breaking the caller. */
  private safely(what: string, fn: () => void): void {
    // Runs `fn` immediately, where `guarded` returns a function for later. The start relies on it:
    // a tool whose `init` throws still lets the ad manager and the later steps run. The caller
    // gets no sign of the failure beyond the log.
    try {
      fn();
    } catch (e) {
      SdkHelper.error(`${what} failed:`, e);
    }
  }
}

// Registration happens on import and ties the class to this script path, so the path must match
// the one a template uses.
EngineSetup.scriptClasses.set('common/scripts/PqUtils', PqUtils);

// A fresh engine has a fresh stage: the facade of the old one is gone with it.
Engine.onInit(() => {
  // Without this reset the guard in `onEnable` would still see the old facade after the engine is
  // initialised again, and the new one would not start.
  PqUtils.instance = null;
  SdkLog.facade = null;
  SdkHelper.winSize = null;
});
