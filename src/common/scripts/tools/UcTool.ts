import { HostEnv } from '../../../host/HostEnv';
import { UC_GLOBAL } from '../../../host/settings';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { configEndpoint, reportEndpoint, type PublisherRequest } from '../net/RequestFrame';
import { QueryName, TRUE_TEXT } from '../net/protocol';
import { UC_TEXTS } from '../settings';
import { BaseTool, idText, jsonOf } from './BaseTool';
import type { ServerConfig } from './PlatformTool';

/** The share's answer; this host gives no message, so it is always empty. */
export type UcShareCallback = (ok: boolean, message: string) => void;

/** The page's `uc` object, or null when the page has none. */
export function ucApi(): Record<string, any> | null {
  const api = HostEnv.current.globals[UC_GLOBAL];
  return api && typeof api === 'object' ? (api as Record<string, any>) : null;
}

/**
 * The system information as the UC host gives it: an object, or the JSON text of one on some
 * host versions. A text that is not JSON stays a text; a failing or missing call gives `fallback`.
 */
export function readUcSystemInfo(log: (m: string) => void, fallback: any): any {
  const api = ucApi();
  if (typeof api?.getSystemInfoSync !== 'function') {
    log(UC_TEXTS.sysInfoFailed + ': 没有getSystemInfoSync接口');
    return fallback;
  }
  let info: unknown;
  try {
    info = api.getSystemInfoSync();
  } catch (e) {
    log(UC_TEXTS.sysInfoFailed + ': ' + (e instanceof Error ? e.message : String(e)));
    return fallback;
  }
  if (typeof info !== 'string') return info ?? fallback;
  try {
    return JSON.parse(info);
  } catch {
    return info;
  }
}

/**
 * The UC mini-game host: no platform login (`uid` is always "0"), a login report without
 * device data, the configuration with the share-text override (the ad ids always stay the
 * local ones), sharing through the host and the dotted SDK-version test. It has no toast.
 */
export class UcTool extends BaseTool {
  _shareCallback: UcShareCallback | null = null;
  /** Set by every share; nothing on this host reads it. */
  _isShare = false;
  override _sysInfo: any = {};

  protected readonly sectionName = 'uc';
  protected readonly toolName = 'UcTool';
  // This host's configuration speaks "true" and "false" rather than the protocol's words.
  protected override logSwitchWord = TRUE_TEXT;
  protected override logSwitchRunsHook = false;

  protected get platformOn(): boolean {
    return PlatformFlags.IsUc;
  }

  private get uc(): Record<string, any> | null {
    return ucApi();
  }

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.readStoredIds();
    this._sysInfo = readUcSystemInfo((m) => this.log(m), {});
    this.log('uc 小游戏平台信息: ' + jsonOf(this._sysInfo));
    this._loadConfig();
  }

  getSystemInfo(): any {
    return this._sysInfo;
  }

  // ---- configuration ----

  protected override downloadFailedText(): string {
    return UC_TEXTS.configFailed;
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    // "is_local_pos_id" is not read here: the UC ad ids are always the local ones.
    const shares = cfg.shares;
    const other = this.records?.otherconfig as Record<string, any> | null | undefined;
    if (!other || !shares || typeof shares !== 'object') return;
    if (idText(shares.sy_title)) other.shareTitle = idText(shares.sy_title);
    if (idText(shares.sy_img)) other.shareImgUrl = idText(shares.sy_img);
  }

  // ---- ids and reports ----

  protected override answerUid(): string {
    return '0';
  }

  override get uid(): string {
    return '0';
  }

  protected override loginRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: '0' } };
  }

  protected override onLoginReply(ok: boolean, text: string): void {
    if (ok) this.log('data=' + text);
    super.onLoginReply(ok, text);
  }

  protected override takeLoginReply(reply: ServerConfig): void {
    this.log('result=' + jsonOf(reply));
    this.log('result.uid=' + idText(reply.uid));
    super.takeLoginReply(reply);
  }

  override postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    this.facade.commomHttpRequest(
      { url: reportEndpoint(), kind: this.levelKind, params: { [Q.levelId]: level, [Q.levelName]: levelName, [Q.status]: status } },
      (ok) => this.log(ok ? UC_TEXTS.levelOk : UC_TEXTS.levelFailed),
    );
  }

  override sendEvent(name: string): void {
    if (!this.platformOn) return;
    this.facade.commomHttpRequest(
      { url: reportEndpoint(), kind: 'event', params: { [QueryName.event]: name } },
      (ok) => this.log(ok ? UC_TEXTS.eventOk : UC_TEXTS.eventFailed),
    );
  }

  // ---- share ----

  share(callback?: UcShareCallback | null): void {
    if (!this.platformOn) return;
    this._shareCallback = typeof callback === 'function' ? callback : null;
    this._isShare = true;
    const other = this.records?.otherconfig as Record<string, any> | null | undefined;
    const uc = this.uc;
    if (typeof uc?.shareAppMessage !== 'function') {
      this.log('uc 没有shareAppMessage接口');
      this.answerShare(false);
      return;
    }
    try {
      uc.shareAppMessage({
        title: idText(other?.shareTitle),
        imageUrl: idText(other?.shareImgUrl),
        success: () => this.answerShare(true),
        fail: (e: unknown) => {
          this.log('uc 分享失败: ' + jsonOf(e));
          this.answerShare(false);
        },
      });
    } catch (e) {
      this.log('uc 分享出错: ' + (e instanceof Error ? e.message : String(e)));
      this.answerShare(false);
    }
  }

  /** Answers the share in progress once; a callback that throws stops nothing. */
  private answerShare(ok: boolean): void {
    const cb = this._shareCallback;
    this._shareCallback = null;
    if (!cb) return;
    try {
      cb(ok, '');
    } catch (e) {
      this.log('分享回调出错:', e);
    }
  }

  // ---- versions ----

  /** The dotted comparison; -1 when either version is missing. */
  _compareVersion(a: unknown, b: unknown): number {
    if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return -1;
    return BaseTool._compareVersion(String(a), String(b));
  }

  /** Whether the host's SDK version (read at start) is at least `version`. */
  isOverMinVersion(version: string): boolean {
    const info = this._sysInfo;
    // System information that stayed a text or never came says nothing about the version.
    if (!info || typeof info !== 'object') return false;
    return this._compareVersion(info.SDKVersion, version) >= 0;
  }
}
