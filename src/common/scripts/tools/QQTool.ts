import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { copyServerIds, type IdCopy } from '../config/ServerIds';
import { SdkHelper } from '../core/SdkHelper';
import { LevelStatus } from '../core/SdkEnums';
import { configEndpoint, type PublisherRequest, type ToolIdentity } from '../net/RequestFrame';
import { FALSE_TEXT, QueryName } from '../net/protocol';
import {
  QQ_FAVORITES_KEY, QQ_LOGIN_DEVICE_DATA, QQ_REQUEST_KINDS, QQ_TEXTS, QQ_TOAST, QQ_VERSIONS, SDK_LOCAL_KEYS,
  SHARE_UNAVAILABLE_TEXT,
} from '../settings';
import { BaseTool, idText, jsonOf } from './BaseTool';
import type { GameData, ServerConfig, ToolFacade } from './PlatformTool';
import { errText } from './quickGameHost';

/** What the QQ tool uses of the facade beyond the common tool needs. */
export interface QqToolFacade extends ToolFacade {
  registerServerInitEvent?(callback: () => void, target?: any): void;
  SendEvent?(name: string): void;
}

type ShareCallback = (ok: boolean, message: string) => void;
type HostObject = 'wx' | 'qq';

/** Ids the QQ record takes from the server when it says so. */
const QQ_ID_COPIES: readonly IdCopy[] = [
  ['bannerId', 'banner_pos_id'],
  ['insertId', 'intersititia_pos_id'],
  ['videoId', 'video_pos_id'],
  ['boxId', SDK_LOCAL_KEYS.qqBox],
  ['bannerBoxId', 'banner_box_pos_id'],
];

/** A configuration number that may come as a number or a numeric text; NaN for anything else. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The QQ mini-game host: no platform user id ("0" always), the configuration kind of its
 * own, a share counted as done when the player comes back, favourites asked at each start
 * until one succeeds, the colour signs, the level in the host's cloud storage, the
 * subscription every few levels and the automatic desktop shortcut. It calls two host
 * objects: `wx` (system information, share menu and share, the app's show) and `qq` (the rest).
 */
export class QQTool extends BaseTool {
  declare readonly facade: QqToolFacade;
  override _sysInfo: any = {};
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  _shortcutCreated = false;

  protected readonly sectionName = 'qq';
  protected readonly toolName = 'QQTool';
  protected override levelKind = QQ_REQUEST_KINDS.level;
  // This host's configuration has no log switch.
  protected override logSwitchWord = null;
  protected override configWhat = 'QQ服务器配置数据';

  private readonly owner = {};

  protected get platformOn(): boolean {
    return PlatformFlags.IsQQ;
  }

  private get record(): Record<string, any> | null {
    return this.records?.qqconfig ?? null;
  }

  /** Calls a function of one host object, logging instead of throwing when it is missing or fails. */
  private host(on: HostObject, name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    const api = HostEnv.current.globals[on] as Record<string, any> | null | undefined;
    const fn = api && typeof api === 'object' ? api[name] : undefined;
    if (typeof fn !== 'function') {
      this.log(`QQ接口 ${on}.${name} 不存在`);
      return { ok: false };
    }
    try {
      return { ok: true, value: fn.apply(api, args) };
    } catch (e) {
      this.log(`QQ接口 ${on}.${name} 调用出错:`, e instanceof Error ? e.message : String(e));
      return { ok: false };
    }
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.readStoredIds();
    const info = this.host('wx', 'getSystemInfoSync');
    if (info.ok && info.value && typeof info.value === 'object') this._sysInfo = info.value;
    else this.log('QQ 小游戏平台数据获取失败!');
    this._loadConfig();
    this.host('wx', 'showShareMenu');
    this.host('wx', 'onShareAppMessage', () => this._getShareInfo());
    this.host('wx', 'onShow', () => this.onAppShow());
    this.facade.registerServerInitEvent?.(() => this.onServerReady(), this);
  }

  /** The host says nothing of how a share ended: the player's return counts as a share. */
  private onAppShow(): void {
    if (!this._isShare) return;
    this._isShare = false;
    const cb = this._shareCallback;
    if (!cb) return;
    try {
      cb(true, QQ_TEXTS.shareOk);
    } catch (e) {
      SdkHelper.error('分享回调出错:', e);
    }
  }

  private onServerReady(): void {
    this.autoShortcut();
    this.addToFavorites();
    this.colorSign();
  }

  private autoShortcut(): void {
    const delay = numberOf(this._serverConfig?.auto_shortcut_delay);
    if (!Number.isFinite(delay) || delay <= 0 || !this.canCreateShortcut()) return;
    this.facade.SendEvent?.(QQ_TEXTS.autoShortcutEvent);
    this.log('组件初始化成功，' + delay + '秒后弹出自动创建桌面！');
    Engine.timer.once(delay * 1000, this.owner, () =>
      this.createShortcut((ok) => this.log(ok ? '自动创建桌面成功！' : '自动创建桌面失败！')),
    );
  }

  private colorSign(): void {
    const raw = this._serverConfig?.add_recent_color_sign;
    if (raw === undefined || raw === null || raw === '') return;
    const kind = numberOf(raw);
    if (kind === 0) return;
    if (kind === 1) {
      this.addColorSign();
      return;
    }
    this.host('qq', 'checkSession', {
      success: () => this.addRecentColorSign(),
      fail: () => {
        // The session expired: a fresh login that brings a code allows the sign.
        this.host('qq', 'login', {
          success: (res: any) => {
            if (res && res.code) this.addRecentColorSign();
            else this.log('登录失败！' + idText(res?.errMsg));
          },
          fail: (e: any) => this.log('登录失败！' + idText(e?.errMsg)),
        });
      },
    });
  }

  // ---- configuration and ids ----

  protected override configRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: QQ_REQUEST_KINDS.config };
  }

  protected override noteLocalTest(text: string): void {
    SdkHelper.warn(text);
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    const shares = cfg.shares;
    const other = this.records?.otherconfig;
    if (shares && typeof shares === 'object' && other) {
      if (idText(shares.sy_title)) other.shareTitle = idText(shares.sy_title);
      if (idText(shares.sy_img)) other.shareImgUrl = idText(shares.sy_img);
    }
    const record = this.record;
    if (cfg.is_local_pos_id === FALSE_TEXT && record) {
      const changed = copyServerIds(record, cfg, QQ_ID_COPIES);
      this.log('使用服务器下发的广告id', changed.join(','));
    } else {
      this.log('使用本地配置的广告ID');
    }
  }

  /** QQ gives no platform user id, and reading it starts no login. */
  override get uid(): string {
    return '0';
  }

  protected override answerUid(): string {
    return '0';
  }

  override identity(): ToolIdentity {
    return { uid: '0', serviceId: this._service_uid, source: this._source };
  }

  protected override loginRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: QQ_LOGIN_DEVICE_DATA } };
  }

  override reportLogin(): void {
    if (this.platformOn) super.reportLogin();
  }

  // ---- reports ----

  override postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    if (status === LevelStatus.GameWin) {
      this.saveLevel(level);
      this.askSubscription(level);
    }
    super.postLevel(level, status, levelName);
  }

  private saveLevel(level: number): void {
    const key = idText(this._serverConfig?.rankey);
    if (!key) return;
    // The host keeps text values only.
    this.host('qq', 'setUserCloudStorage', {
      KVDataList: [{ key, value: String(level) }],
      success: () => this.log('关卡记录成功'),
      fail: (e: any) => this.log('关卡记录失败', errText(e)),
      complete: () => this.log('关卡记录调用完成'),
    });
  }

  private askSubscription(level: number): void {
    const every = numberOf(this._serverConfig?.subscribe_level_interval);
    const at = Math.floor(numberOf(level));
    if (!Number.isFinite(every) || every === 0 || !Number.isFinite(at) || at % every !== 0) return;
    // A host that throws here is caught and logged by the call helper.
    this.host('qq', 'subscribeAppMsg', {
      subscribe: true,
      success: (res: any) => this.log('订阅成功', jsonOf(res)),
      fail: (e: any) => this.log('订阅失败', errText(e)),
    });
  }

  getRecommondGameList(): GameData[] | null {
    if (!this.platformOn) return null;
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- host services ----

  /** The system information read at start. */
  getSystemInfo(): any {
    return this._sysInfo;
  }

  _getShareInfo(): { title?: string; imageUrl?: string } {
    if (!this.platformOn) return {};
    const other = this.records?.otherconfig;
    return { title: idText(other?.shareTitle), imageUrl: idText(other?.shareImgUrl) };
  }

  /** Starts a share; the callback gets (true, …) when the player comes back to the game. */
  share(callback?: ShareCallback | null): void {
    if (!this.platformOn) {
      // Off the host no share can happen: say so rather than leave the caller waiting.
      callback?.(false, SHARE_UNAVAILABLE_TEXT);
      return;
    }
    this._shareCallback = typeof callback === 'function' ? callback : null;
    this._isShare = true;
    this.host('wx', 'shareAppMessage', this._getShareInfo());
  }

  showToast(text: string): void {
    if (!this.platformOn) return;
    this.host('qq', 'showToast', { title: String(text ?? ''), icon: QQ_TOAST.icon, duration: QQ_TOAST.durationMs });
  }

  addToFavorites(): void {
    if (SdkHelper.getItem(QQ_FAVORITES_KEY) === '1') {
      this.log('已经添加过收藏');
      return;
    }
    const other = this.records?.otherconfig;
    this.host('qq', 'addToFavorites', {
      title: idText(other?.shareTitle) || QQ_TEXTS.favoritesTitle,
      imageUrl: idText(other?.shareImgUrl),
      query: QQ_TEXTS.signQuery,
      success: () => {
        SdkHelper.setItem(QQ_FAVORITES_KEY, '1');
        this.log('addToFavorites success');
      },
      fail: (e: any) => this.log('addToFavorites fail', errText(e)),
    });
  }

  addColorSign(): void {
    this.host('qq', 'addColorSign', {
      success: () => this.log('addColorSign success'),
      fail: (e: any) => this.log('addColorSign fail', errText(e)),
    });
  }

  addRecentColorSign(): void {
    this.host('qq', 'addRecentColorSign', {
      query: QQ_TEXTS.signQuery,
      success: () => this.log('addRecentColorSign success'),
      fail: (e: any) => this.log('addRecentColorSign fail', errText(e)),
    });
  }

  // ---- shortcut ----

  canCreateShortcut(): boolean {
    const have = idText(this._sysInfo?.SDKVersion);
    SdkHelper.log('QQ基础库版本' + (have || '(未知)') + (this._compareVersion(have, QQ_VERSIONS.shortcutNote) >= 0 ? '' : '不') + '满足' + QQ_VERSIONS.shortcutNote);
    return this.isOverMinVersion(QQ_VERSIONS.shortcut);
  }

  createShortcut(cb?: ((ok: boolean) => void) | null): void {
    const answer = (ok: boolean) => {
      try {
        cb?.(ok);
      } catch (e) {
        SdkHelper.error('创建桌面回调出错:', e);
      }
    };
    if (!this.platformOn) {
      answer(false);
      return;
    }
    if (!this.canCreateShortcut()) {
      this.log('当前QQ版本不支持创建桌面图标');
      answer(false);
      return;
    }
    const called = this.host('qq', 'saveAppToDesktop', {
      success: () => {
        this._shortcutCreated = true;
        answer(true);
      },
      fail: (e: any) => {
        this.log('qq创建桌面失败err', errText(e));
        answer(false);
      },
    });
    if (!called.ok) answer(false);
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  // ---- versions ----

  /** The host SDK version read at start reaches the given one (dotted, numeric). */
  isOverMinVersion(version: string): boolean {
    return this._compareVersion(idText(this._sysInfo?.SDKVersion), version) >= 0;
  }

  /** Dotted numeric comparison; -1 when either version is missing. */
  _compareVersion(a: string, b: string): number {
    if (!idText(a) || !idText(b)) return -1;
    return BaseTool._compareVersion(String(a), String(b));
  }
}
