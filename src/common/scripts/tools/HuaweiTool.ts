import { Engine } from '../../../engine/Engine';
import type { Fn } from '../../../engine/core/Handler';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { copyServerIds, type IdCopy } from '../config/ServerIds';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { configEndpoint, type PublisherRequest, type ToolIdentity } from '../net/RequestFrame';
import { ConfigWord } from '../net/protocol';
import {
  HUAWEI_COUNTER_KEYS, HUAWEI_REQUEST_KINDS, HUAWEI_SHARE_UNAVAILABLE, HUAWEI_TOAST_MS, HUAWEI_VERSIONS,
} from '../settings';
import { BaseTool, jsonOf } from './BaseTool';
import type { ServerConfig } from './PlatformTool';
import { callHost, dayText, errText, storedCount, type QuickGameToolFacade } from './quickGameHost';

/** What the Huawei tool uses of the facade beyond the quick-game tools' needs. */
export interface HuaweiToolFacade extends QuickGameToolFacade {
  registerPrivacyCloseEvent?(callback: Fn, target?: any): void;
}

/** Ids the Huawei record takes from the server when it says so. */
const HUAWEI_ID_COPIES: readonly IdCopy[] = [
  ['bannerId', 'banner_pos_id'],
  ['insertId', 'intersititia_pos_id'],
  ['videoId', 'video_pos_id'],
  ['nativeInsertIds', 'native_intersititial_pos_id'],
  ['nativeBannerIds', 'native_banner_pos_id'],
  ['nativeTryGameIds', 'native_trygame_pos_id'],
];

/**
 * The Huawei quick-game host: no platform user id ("0" always), ad ids and native banner
 * settings from the server, the desktop shortcut, share, toasts and a day counter of native
 * interstitial clicks. Nothing that carries device data leaves before the player's privacy
 * consent, and the server-ready event waits for both the configuration and that consent.
 */
export class HuaweiTool extends BaseTool {
  declare readonly facade: HuaweiToolFacade;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;

  protected readonly sectionName = 'huawei';
  protected readonly toolName = 'HuaweiTool';
  protected override levelKind = HUAWEI_REQUEST_KINDS.level;
  // Huawei's configuration has no log switch.
  protected override logSwitchWord: string | null = null;

  /** The configuration answer (or the local section) is in. */
  private _configHeld = false;
  /** The privacy panel closed with consent, in this run or an earlier one. */
  private _consentIn = false;
  private _waitingNoted = false;

  protected get platformOn(): boolean {
    return PlatformFlags.IsHuaWei;
  }

  private get record(): Record<string, any> | null {
    return this.records?.huaweiConfig ?? null;
  }

  private host(name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    return callHost((m) => this.log(m), name, ...args);
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.readStoredIds();
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok ? (info.value ?? null) : null;
    this.log('华为 小游戏平台信息: ' + jsonOf(this._sysInfo));
    this.waitForConsent();
    this._loadConfig();
    this.readCounter();
  }

  private readCounter(): void {
    const K = HUAWEI_COUNTER_KEYS;
    this._nativeInsertAdClickTimes = storedCount(K.clicks);
    const today = dayText();
    if (SdkHelper.getItem(K.day) === today) return;
    this._nativeInsertAdClickTimes = 0;
    SdkHelper.setItem(K.clicks, '0');
    SdkHelper.setItem(K.day, today);
  }

  // ---- consent and the ready event ----

  /** Stored consent answers at once; otherwise the privacy panel's close brings it. */
  private waitForConsent(): void {
    const f = this.facade;
    if (typeof f.registerPrivacyCloseEvent === 'function') {
      f.registerPrivacyCloseEvent(this.onPrivacyClosed, this);
      return;
    }
    if (this.consentStored()) this.onPrivacyClosed();
    else Engine.stage.on(SdkKeys.PQ_PrivacyClose, this, this.onPrivacyClosed);
  }

  private onPrivacyClosed(): void {
    Engine.stage.off(SdkKeys.PQ_PrivacyClose, this, this.onPrivacyClosed);
    if (this._consentIn) return;
    this._consentIn = true;
    this.log('用户关闭了隐私弹窗！');
    this.releaseWhenBoth();
  }

  private consentStored(): boolean {
    return !!SdkHelper.getItem(SdkKeys.ST_PRIVACY_CONSENT);
  }

  /** Whether the player has consented: the panel closed with consent, or consent is stored. */
  get hasConsent(): boolean {
    return this._consentIn || this.consentStored();
  }

  /** The configuration is in: the ready event goes now, or when the consent comes. */
  protected override raiseReady(): void {
    this._configHeld = true;
    this.releaseWhenBoth();
  }

  private releaseWhenBoth(): void {
    if (this._configHeld && this._consentIn) super.raiseReady();
  }

  // ---- configuration and ids ----

  protected override configRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: HUAWEI_REQUEST_KINDS.config };
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    const record = this.record;
    if (!record) return;
    if (cfg.is_local_pos_id === ConfigWord.off) {
      const changed = copyServerIds(record, cfg, HUAWEI_ID_COPIES);
      this.log('使用服务器广告id:', changed.join(',') || '(服务器没有给出)');
    }
    const entries = cfg.native_banner_configs;
    if (!Array.isArray(entries)) return;
    for (const e of entries) {
      if (!e || typeof e !== 'object') continue;
      this.log('获取到原生广告配置: location=' + e.location + ' ' + jsonOf(e));
      record.setNativeBannerInfo?.(Number(e.location), e);
    }
  }

  /** Huawei gives no platform user id, and reading it starts no login. */
  override get uid(): string {
    return '0';
  }

  protected override answerUid(): string {
    return '0';
  }

  override identity(): ToolIdentity {
    return { uid: '0', serviceId: this._service_uid, source: this._source };
  }

  /** The login report sends the system information: only once the player has consented. */
  protected override askServiceId(): void {
    if (this.hasConsent) {
      this.reportLogin();
      return;
    }
    if (!this._waitingNoted) {
      this._waitingNoted = true;
      this.log('用户尚未同意隐私协议, 暂不上报登录');
    }
  }

  override reportLogin(): void {
    if (!this.platformOn || !this.hasConsent) return;
    super.reportLogin();
  }

  protected override platformLogin(done: () => void): void {
    this._uid = '0';
    done();
  }

  // ---- counter ----

  countNativeInserClick(): void {
    if (!this.platformOn) return;
    this._nativeInsertAdClickTimes += 1;
    SdkHelper.setItem(HUAWEI_COUNTER_KEYS.clicks, String(this._nativeInsertAdClickTimes));
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  // ---- shortcut ----

  canCreateShortcut(): boolean {
    return this.isOverMiniVersion(HUAWEI_VERSIONS.shortcut);
  }

  createShortcut(cb: (ok: boolean) => void = () => undefined): void {
    if (!this.platformOn) return;
    if (!this.canCreateShortcut()) {
      this.log('当前版本不支持创建桌面图标');
      return cb(false);
    }
    const started = this.host('installShortcut', {
      success: () => {
        this.log('华为创建桌面图标成功');
        this._shortcutCreated = true;
        cb(true);
      },
      // A refused or failed install made no shortcut: the flag stays as it was.
      fail: (e: any) => {
        this.log('华为创建桌面图标失败: ' + errText(e));
        cb(false);
      },
    });
    if (!started.ok) cb(false);
  }

  checkShortcutInstalled(cb: (installed: boolean) => void = () => undefined): void {
    if (!this.platformOn) return;
    this.host('hasShortcutInstalled', {
      success: (res: unknown) => {
        this.log('检测桌面快捷方式是否已经创建过: result=' + jsonOf(res));
        this._shortcutCreated = res !== 0 && res !== false;
        cb(this._shortcutCreated);
      },
      fail: (e: any) => this.log('检测桌面快捷方式失败: ' + errText(e)),
    });
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  // ---- share and toast ----

  share(cb?: (ok: boolean, message: string) => void): void {
    if (!this.platformOn) return;
    if (!this.isOverMiniVersion(HUAWEI_VERSIONS.share)) {
      cb?.(false, HUAWEI_SHARE_UNAVAILABLE);
      return;
    }
    this.host('share', {
      success: () => this.log('分享成功'),
      fail: (e: any) => this.log('分享失败: ' + errText(e)),
    });
    // The host reports no outcome that the game may rely on: the share counts as done at once.
    cb?.(true, '');
  }

  showToast(text: string): void {
    if (this.platformOn) this.host('showToast', { message: text, duration: HUAWEI_TOAST_MS });
  }
}
