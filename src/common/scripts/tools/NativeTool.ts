import { Engine } from '../../../engine/Engine';
import { Event, type KeyEvent } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import type { Prefab } from '../../../engine/ui/Prefab';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { HostEnv } from '../../../host/HostEnv';
import { NATIVE_BRIDGE_CALL, NATIVE_BRIDGE_GLOBAL, NATIVE_SHELL_CLASS } from '../../../host/settings';
import { SdkHelper } from '../core/SdkHelper';
import { redactConfigText } from '../core/SdkLog';
import { aesDecrypt } from '../net/crypto';
import { PqUtils } from '../PqUtils';
import { configEndpoint, identityPairs, reportEndpoint, type RequestHost } from '../net/RequestFrame';
import { PROTOCOL_VERSION, QueryName, RequestKind } from '../net/protocol';
import {
  NATIVE_CALLBACK_EVENT, NATIVE_CALLBACK_GLOBAL, NATIVE_DATA_KEYS, NATIVE_EVENT_TYPE, NATIVE_EXIT_DIALOG_LAYER,
  NATIVE_REQUEST, NATIVE_SHELL, NATIVE_TEXTS, NATIVE_VIDEO_FAILED, NATIVE_VIDEO_TYPE, PUBLISHER_REQUEST_TIMEOUT_MS,
} from '../settings';
import { BaseTool, idText, jsonOf, parseObject } from './BaseTool';
import type { GameData, ServerConfig, ToolFacade } from './PlatformTool';

/** What the native tool uses of the facade beyond the common tool needs. */
export interface NativeToolFacade extends ToolFacade {
  readonly _isConfigInit: boolean;
  readonly cur_tool: RequestHost['cur_tool'];
  SendEvent?(name: string): void;
  readonly Tool_Native?: unknown;
}

/** One class of the shell: every request is `call(method, ...args)`. */
export interface ShellClass {
  call(method: string, ...args: unknown[]): unknown;
}

/**
 * The shell's bridge object: the loader (the shell class detection looks up) names it through
 * its call "a". Null when the shell offers none; a failure is swallowed.
 */
export function makeShellBridge(): ShellClass | null {
  try {
    const platform = HostEnv.current.globals[NATIVE_BRIDGE_GLOBAL] as Record<string, any> | null | undefined;
    const find = platform?.[NATIVE_BRIDGE_CALL];
    if (typeof find !== 'function') return null;
    const loader = find.call(platform, NATIVE_SHELL_CLASS) as ShellClass | null;
    if (!loader || typeof loader.call !== 'function') return null;
    const name = loader.call('a');
    if (typeof name !== 'string' || !name) return null;
    const bridge = find.call(platform, name) as ShellClass | null;
    return bridge && typeof bridge.call === 'function' ? bridge : null;
  } catch {
    return null;
  }
}

/** The live facade (the callbacks may run before it exists). */
function facade(): NativeToolFacade | null {
  return (PqUtils.instance as unknown as NativeToolFacade | null) ?? null;
}

/** A number of the native data or the configuration; 0 for anything else. */
function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The native data text `init` read; it is also the fall-back configuration. */
let nativeDataText = '';

/**
 * The native Android shell's tool: identity from the shell's native data, a configuration
 * request of its own (up to six attempts, the native data standing in), every adopted
 * configuration handed back to the shell, and the back key turned into the exit dialog or the
 * exit of the app.
 */
export class NativeTool extends BaseTool {
  declare readonly facade: NativeToolFacade;
  moreGameShowType = 0;
  exitType = 0;
  appList = '';
  deviceInfo = '';
  _gameExitDialogNode: Node | null = null;
  _reloadTimes: number = NATIVE_REQUEST.configAttempts;
  _curloadTimes = 0;

  protected readonly sectionName = 'native';
  protected readonly toolName = 'NativeTool';
  protected override levelKind = 'nativeLevel' as const;

  private _bridge: ShellClass | null = null;
  private _readySent = false;
  private _started = false;

  constructor(facade: NativeToolFacade) {
    super(facade);
    publishNativeCallBack();
  }

  protected get platformOn(): boolean {
    return PlatformFlags.IsNativeAndroid;
  }

  /** The shell's bridge, made on first use and kept for the run. */
  get jniClassName(): ShellClass | null {
    // A shell that had no bridge yet may have one at the next call.
    if (!this._bridge) this._bridge = makeShellBridge();
    return this._bridge;
  }

  /** One guarded bridge call: `ok` false when there is no bridge or the shell threw (logged). */
  private shell(method: string, ...args: unknown[]): { ok: boolean; value?: unknown } {
    const b = this.jniClassName;
    if (!b) {
      this.log(`原生桥不可用, ${method} 未调用`);
      return { ok: false };
    }
    try {
      return { ok: true, value: b.call(method, ...args) };
    } catch (e) {
      this.log(`原生调用 ${method} 失败: ${String((e as Error)?.message ?? e)}`);
      return { ok: false };
    }
  }

  // ---- start ----

  override init(): void {
    if (!this.platformOn || this._started) return;
    this._started = true;
    this.registerRuntimeCallback();
    const text = this.getNativeData();
    nativeDataText = text;
    if (!text) {
      this.log(NATIVE_TEXTS.noData);
      return;
    }
    const data = parseObject(text) ?? {};
    this.deviceInfo = idText(data[NATIVE_DATA_KEYS.device]);
    this.moreGameShowType = numberOf(data[NATIVE_DATA_KEYS.moreGames]);
    this.exitType = numberOf(data[NATIVE_SHELL.exitTypeKey]);
    this.appList = idText(data[NATIVE_DATA_KEYS.appList]);
    this.readStoredIds();
    this._loadConfig();
    Engine.stage.on(Event.KEY_DOWN, this, this.onKeyDown);
  }

  private registerRuntimeCallback(): void {
    try {
      const rt = HostEnv.current.globals[NATIVE_SHELL.runtimeGlobal] as Record<string, any> | null | undefined;
      const reg = rt?.[NATIVE_SHELL.registerCallback];
      if (typeof reg === 'function') reg.call(rt, (...args: unknown[]) => this.log('原生回调: ' + jsonOf(args)));
    } catch (e) {
      this.log('原生回调注册失败: ' + String(e));
    }
  }

  private onKeyDown(e: KeyEvent): void {
    const back = e?.keyCode === 4 || e?.key === '4' || String(e?.keyCode) === '4';
    const escape = e?.key === 'Escape' || e?.keyCode === 27;
    if (!back && !escape) return;
    if (!this.platformOn) return;
    if (this.exitType === 1) this.showExitDialog();
    else this.GameExit();
  }

  // ---- configuration ----

  /** The tool's own configuration request: a body with the app list, every reply encrypted. */
  nativeConfigRequest(address: string, callback: (ok: boolean, text: string) => void): void {
    if (!this.facade._isConfigInit) {
      this.log(NATIVE_TEXTS.notInit);
      return;
    }
    const rec = (this.records?.nativeAndroidConfig ?? {}) as Record<string, unknown>;
    const N = NATIVE_REQUEST.names;
    const query: Record<string, string> = {
      [QueryName.kind]: RequestKind.configAlt.m,
      [QueryName.kyx]: 'false',
      [QueryName.appId]: idText(rec.appID),
      [QueryName.channel]: idText(rec.channel),
      [QueryName.nativeDevice]: this.uid,
      [QueryName.serviceUid]: this.serviceId,
      [N.gameType]: NATIVE_REQUEST.gameType,
      [N.timeStamp]: String(Math.floor(Engine.clock.now())),
      [QueryName.version]: idText(rec.version),
      [QueryName.protocol]: PROTOCOL_VERSION,
    };
    Engine.http.request(
      { method: NATIVE_REQUEST.configMethod, url: address, query, body: NATIVE_REQUEST.bodyKey + this.appList, timeout: NATIVE_REQUEST.configTimeoutMs },
      (reply) => {
        if (reply.ok && reply.status === 200) {
          callback(true, aesDecrypt(reply.text) ?? '');
          return;
        }
        if (reply.error === 'timeout') console.log(NATIVE_TEXTS.timeout);
        callback(false, '');
      },
    );
  }

  override _loadConfig(): void {
    if (!this.platformOn) return;
    this.nativeConfigRequest(configEndpoint(), (ok, text) => this.onNativeConfig(ok, text));
  }

  private onNativeConfig(ok: boolean, text: string): void {
    this._curloadTimes += 1;
    if (ok && text) {
      this.log('原生安卓服务器配置数据:', redactConfigText(text));
      const obj = parseObject(text);
      if (!obj) this.log(NATIVE_TEXTS.notJson);
      else if (this.facade.DebugLoacalConfig) this.log(NATIVE_TEXTS.localTest);
      else this.adopt(obj);
    } else {
      this.log(NATIVE_TEXTS.loadFailed + ` (${this._curloadTimes}/${this._reloadTimes})`);
    }
    const again = !(ok && text) && this._curloadTimes < this._reloadTimes;
    if (this._serverConfig) {
      if (this._serverConfig.is_local_pos_id === 'false') this.log('原生安卓没有本地广告id可替换');
    } else {
      this._serverConfig = parseObject(nativeDataText) ?? {};
    }
    if (again) {
      this._loadConfig();
      return;
    }
    this.setNativeData(jsonOf(this._serverConfig));
    if (this._readySent) return;
    this._readySent = true;
    this.facade.emitServerInitEvent();
  }

  /** A downloaded configuration in force, with its switches. */
  private adopt(obj: ServerConfig): void {
    this._serverConfig = obj;
    if (obj.is_show_log_view === 'true') this.facade.isShowViewLog = true;
    const more = numberOf(obj[NATIVE_DATA_KEYS.moreGames]);
    if (more !== 0) this.moreGameShowType = more;
    const exit = numberOf(obj[NATIVE_SHELL.exitTypeKey]);
    if (exit !== 0) this.exitType = exit;
  }

  // ---- ids and login ----

  /** The shell gives no platform user id, and reading it starts no login. */
  override get uid(): string {
    return '0';
  }

  protected override answerUid(): string {
    return '0';
  }

  /** A GET of one of the native kinds with the native identity, outside the common frame's kinds. */
  private nativeGet(url: string, kind: string, params: Record<string, string>, cb: (ok: boolean, text: string) => void): void {
    const f = this.facade;
    if (!f._isConfigInit) {
      this.log(NATIVE_TEXTS.notInit);
      return;
    }
    const query: Record<string, string> = { [QueryName.kind]: kind, ...params };
    for (const [name, value] of identityPairs(f as unknown as RequestHost, this.identity())) if (!(name in query)) query[name] = value;
    query[QueryName.time] = String(Math.floor(Engine.clock.now()));
    query[QueryName.protocol] = PROTOCOL_VERSION;
    Engine.http.request({ method: 'GET', url, query, timeout: PUBLISHER_REQUEST_TIMEOUT_MS }, (reply) => {
      cb(reply.ok && reply.status === 200, reply.ok && reply.status === 200 ? reply.text : '');
    });
  }

  override reportLogin(): void {
    if (!this.platformOn || this.isReport || !this.loginReportDue()) return;
    this.isReport = true;
    this.nativeGet(configEndpoint(), NATIVE_REQUEST.loginKind, { [QueryName.deviceData]: this.deviceInfo }, (ok, text) => {
      this.isReport = false;
      this.onLoginReply(ok, text);
    });
  }

  protected override takeLoginReply(reply: ServerConfig): void {
    super.takeLoginReply(reply);
    const sealed = reply.config;
    if (sealed === undefined || sealed === null) return;
    // A configuration that cannot be read must not replace the one in force.
    const plain = typeof sealed === 'string' ? aesDecrypt(sealed) : null;
    const obj = plain ? parseObject(plain) : null;
    if (!obj) {
      this.log(NATIVE_TEXTS.badLoginConfig);
      return;
    }
    this._serverConfig = obj;
    this.setNativeData(jsonOf(obj));
  }

  // ---- reports ----

  postRecommentShowData(location: string): void {
    if (!this.platformOn) return;
    this.sendReport('推荐位展示上报', { url: configEndpoint(), kind: 'jumpShow', params: { [QueryName.location]: location } });
  }

  postDataByLocation(appid: string, location: string, status = 0): void {
    if (!this.platformOn) return;
    this.sendReport('跳转上报', {
      url: reportEndpoint(),
      kind: 'jump',
      params: { [QueryName.jumpAppId]: appid, [QueryName.location]: location, [QueryName.status]: status },
    });
  }

  /** An event report whose reply goes back to the shell ("false" when it failed). */
  reportEvent(name: string, type: string = NATIVE_EVENT_TYPE, data?: string): void {
    if (!this.platformOn) return;
    const params: Record<string, string> = { [QueryName.event]: String(name), [NATIVE_REQUEST.eventTypeName]: String(type) };
    if (data !== undefined && data !== null) params[QueryName.eventData] = typeof data === 'string' ? data : jsonOf(data);
    this.nativeGet(reportEndpoint(), NATIVE_REQUEST.eventKind, params, (ok, text) => {
      this.log(ok ? '原生事件上报成功:' : '原生事件上报失败', text);
      this.callBackToEvent(ok ? text : 'false');
    });
  }

  getRecommondGameList(): GameData[] | null {
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- shell calls ----

  /** The native data text; empty when the shell gives none. */
  getNativeData(): string {
    const r = this.shell(NATIVE_SHELL.methods.nativeData);
    return r.ok && typeof r.value === 'string' ? r.value : '';
  }

  setNativeData(text: string): void {
    this.log(NATIVE_TEXTS.setData + text);
    this.shell('setNativeData', text);
  }

  GameExit(): void {
    this.shell(NATIVE_SHELL.methods.exit);
  }

  showMoreGames(): void {
    this.shell(NATIVE_SHELL.methods.moreGames);
  }

  showPrivacyAgreement(): void {
    this.shell(NATIVE_SHELL.methods.privacy);
  }

  showFloatIcon(left: number, top: number): void {
    this.shell('showFloatIcon', left, top);
  }

  hideFloatIcon(): void {
    this.log(NATIVE_TEXTS.hideFloat);
    this.shell('hideFloatIcon');
  }

  vibrateShort(): void {
    this.shell('vibrateShort');
  }

  vibrateLong(): void {
    this.shell('vibrateLong');
  }

  /** The shell's toast, with its text. */
  showToast(text: string): void {
    this.shell('showToast', String(text ?? ''));
  }

  callBackToEvent(text: string): void {
    this.shell('callBackToEvent', text);
  }

  // ---- exit dialog ----

  showExitDialog(): void {
    if (!this.facade._isConfigInit) {
      this.log(NATIVE_TEXTS.notInit);
      return;
    }
    const up = this._gameExitDialogNode;
    if (up && !up.destroyed) {
      this.log(NATIVE_TEXTS.dialogUp);
      return;
    }
    const other = this.records?.otherconfig as Record<string, any> | null | undefined;
    const prefab = other?.gameExitDialog as Prefab | null | undefined;
    if (!prefab || typeof prefab.create !== 'function') {
      this.log(NATIVE_TEXTS.noDialog);
      return;
    }
    const node = SdkHelper.instantiate(prefab);
    if (!node) return;
    this._gameExitDialogNode = node;
    SdkHelper.addToStage(node, NATIVE_EXIT_DIALOG_LAYER);
  }
}

/**
 * The shell's callbacks into the SDK. Published only where the shell is detected, so no page
 * script elsewhere can raise a video result through it.
 */
export class NativeCallBack {
  static state = -1;

  static videoCallBack(code: unknown, message?: unknown): void {
    const ok = code === 1 || code === '1';
    const msg = message === undefined || message === null || message === '' ? NATIVE_VIDEO_FAILED : String(message);
    SdkHelper.emit(NATIVE_CALLBACK_EVENT, ok ? { type: NATIVE_VIDEO_TYPE, ret: true } : { type: NATIVE_VIDEO_TYPE, ret: false, msg });
  }

  static sendEvent(name: string): void {
    const f = facade();
    if (f && typeof f.SendEvent === 'function') f.SendEvent(name);
  }

  static reportEvent(name: string, type?: string, data?: string): void {
    const tool = facade()?.Tool_Native;
    if (tool instanceof NativeTool) tool.reportEvent(name, type, data);
  }
}

/** Puts `NativeCallBack` on the page, on the native shell only. */
export function publishNativeCallBack(): void {
  if (!PlatformFlags.IsNativeAndroid) return;
  try {
    HostEnv.current.globals[NATIVE_CALLBACK_GLOBAL] = NativeCallBack;
  } catch (e) {
    console.warn('NativeCallBack could not be published:', e);
  }
}

publishNativeCallBack();
