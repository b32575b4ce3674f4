import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { publisherEndpoint, reportEndpoint, type PublisherRequest } from '../net/RequestFrame';
import {
  ConfigWord, QueryName, WECHAT_BOX_KEYS, WECHAT_CONFIG_PIECE, WECHAT_LOGIN_PIECE, WECHAT_LOGIN_UID_FIELD,
} from '../net/protocol';
import {
  SDK_PUBLISHER, WECHAT_HOSTS, WECHAT_LOCATION_WORDS, WECHAT_TEXTS, WECHAT_TOAST_ICON, WECHAT_TOAST_MS,
  WECHAT_UPDATE_CHECK_GAP_MS, WECHAT_UPDATE_MIN_VERSION, SHARE_UNAVAILABLE_TEXT,
} from '../settings';
import { IdTool, idText, jsonOf, parseObject, storedId } from './BaseTool';
import type { GameData, ServerConfig, ToolFacade } from './PlatformTool';

/** Name of the WeChat API object on the page. */
export const WECHAT_API_GLOBAL = 'wx';

/** What the WeChat tool uses of the facade beyond the common tool needs. */
export interface WechatToolFacade extends ToolFacade {
  emitCommonEvent?(name: string): void;
}

type ShareCallback = (ok: boolean, message: string) => void;

/** The configuration's location word of a `BannerLocation`, and back (unknown words: None). */
export function wechatLocationWord(location: BannerLocation): string {
  return WECHAT_LOCATION_WORDS[location] ?? WECHAT_LOCATION_WORDS[0];
}
export function wechatLocationOf(word: string): BannerLocation {
  const i = (WECHAT_LOCATION_WORDS as readonly string[]).indexOf(word);
  return (i < 0 ? BannerLocation.None : i) as BannerLocation;
}

/** The locations whose server banner ids are read: "home" and the configuration's words. */
const SERVER_BANNER_LOCATIONS: readonly BannerLocation[] = [
  BannerLocation.Home, BannerLocation.Level, BannerLocation.Skin, BannerLocation.Game, BannerLocation.Pause, BannerLocation.Result,
];

const wechatBase = (): string => publisherEndpoint(WECHAT_HOSTS.base ?? SDK_PUBLISHER.base);
const gameBoxBase = (): string => publisherEndpoint(WECHAT_HOSTS.gameBox ?? SDK_PUBLISHER.base);

/**
 * The WeChat mini-game host: its own configuration address, server share texts and banner ids
 * per location, the game-box download, the share card, a share reported done when the player
 * comes back, the app's show and hide as SDK events, the update check, jumps to other mini
 * programs and QR previews. Every operation does nothing off WeChat. Unlike the other tools
 * with ids it sends no events, and its login report does not wait for one in flight.
 */
export class WechatTool extends IdTool {
  declare readonly facade: WechatToolFacade;
  _gameBoxServerConfig: ServerConfig | null = null;
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  /** Wall-clock ms of the last update check. */
  _lastUpdateTime = 0;

  /** JSON text of the local "gamebox" section; empty until `init`. */
  protected _localGameBox = '';
  private _updateChecked = false;

  protected readonly sectionName = 'wechat';
  protected readonly toolName = 'WechatTool';
  // This host's configuration has no log switch.
  protected override logSwitchWord = null;
  protected override configWhat = '微信服务器配置数据';
  protected override logsBadLoginReply = false;

  constructor(facade: WechatToolFacade) {
    super(facade);
  }

  protected get platformOn(): boolean {
    return PlatformFlags.IsWechat;
  }

  private get wx(): Record<string, any> | null {
    const api = HostEnv.current.globals[WECHAT_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  /** Calls a host function, logging instead of throwing when it is missing or fails. */
  private host(name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    const wx = this.wx;
    const fn = wx?.[name];
    if (typeof fn !== 'function') {
      this.log(`微信接口 ${name} 不存在`);
      return { ok: false };
    }
    try {
      return { ok: true, value: fn.apply(wx, args) };
    } catch (e) {
      this.log(`微信接口 ${name} 调用出错:`, e instanceof Error ? e.message : String(e));
      return { ok: false };
    }
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok ? (info.value ?? null) : null;
    this.log('微信小游戏平台信息: ' + jsonOf(this._sysInfo));

    const launch = this.host('getLaunchOptionsSync');
    const ref = launch.ok ? launch.value?.referrerInfo : null;
    if (ref && typeof ref === 'object' && ref.appId) {
      this.log('来源小程序: ' + ref.appId);
      this._source = String(ref.appId);
    }

    const doc = this.takeLocalSection(localConfigText);
    if (doc?.gamebox && typeof doc.gamebox === 'object') this._localGameBox = JSON.stringify(doc.gamebox);

    this._loadConfig();

    this.host('showShareMenu');
    this.host('onShareAppMessage', () => this._getShareInfo());
    this.host('onShow', (res: unknown) => this.onAppShow(res));
    this.host('onHide', () => this.onAppHide());
    this._checkForUpdate();
  }

  private onAppShow(_res: unknown): void {
    this.log('游戏回到前台');
    if (this._isShare) {
      this._isShare = false;
      const cb = this._shareCallback;
      this._shareCallback = null;
      // The host does not say how the share ended: coming back counts as done.
      try {
        cb?.(true, WECHAT_TEXTS.shareOk);
      } catch (e) {
        SdkHelper.error('分享回调出错:', e);
      }
    }
    this._checkForUpdate();
    this.facade.emitCommonEvent?.(SdkKeys.PQ_OnShow);
  }

  private onAppHide(): void {
    this.log('游戏进入后台');
    this.facade.emitCommonEvent?.(SdkKeys.PQ_OnHide);
  }

  /** Fresh system information; the kept one when the host call fails. */
  getSystemInfo(): any {
    return this.freshSystemInfo() ?? this._sysInfo;
  }

  /** Fresh system information, or null when the host call fails. */
  freshSystemInfo(): any {
    const info = this.host('getSystemInfoSync');
    return info.ok && info.value ? info.value : null;
  }

  // ---- configuration ----

  _buildServerUrl(): PublisherRequest | null {
    const record = this.records?.wechatconfig;
    const appId = idText(record?.appID);
    if (!appId) {
      this.log('微信平台没有app_id, 无法请求服务器配置');
      return null;
    }
    const params: Record<string, string> = { [WECHAT_CONFIG_PIECE.name]: WECHAT_CONFIG_PIECE.value };
    // No local key fills the tail; a tail that some build sets is read as further query pieces.
    for (const part of idText(record?.urlTail).replace(/^[?&]+/, '').split('&')) {
      const eq = part.indexOf('=');
      if (eq > 0) params[decodeURIComponent(part.slice(0, eq))] = decodeURIComponent(part.slice(eq + 1));
    }
    return { url: wechatBase(), kind: 'wechatConfig', params };
  }

  override _loadConfig(): void {
    if (!this.platformOn) return;
    this.log('加载服务器配置.......');
    super._loadConfig();
  }

  protected override configRequest(): PublisherRequest | null {
    return this._buildServerUrl();
  }

  protected override noteLocalTest(text: string): void {
    SdkHelper.warn(text);
  }

  protected override onConfigAnswer(ok: boolean, text: string): void {
    // Every answer decides afresh: a reload that fails goes back to the local section.
    this._serverConfig = null;
    super.onConfigAnswer(ok, text);
    this.loadGameBox();
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    const shares = cfg.shares;
    const other = this.records?.otherconfig;
    if (shares && typeof shares === 'object' && other) {
      if (shares.sy_title !== undefined) other.shareTitle = String(shares.sy_title);
      if (shares.sy_img !== undefined) other.shareImgUrl = String(shares.sy_img);
    }
    if (cfg.is_local_pos_id !== ConfigWord.off) {
      this.log('使用本地广告id');
      return;
    }
    const record = this.records?.wechatconfig;
    if (!record) {
      this.log('没有微信平台配置记录, 不使用服务器广告id');
      return;
    }
    this.log('使用服务器广告id');
    record.insertId = idText(cfg.intersititia_pos_id);
    record.videoId = idText(cfg.video_pos_id);
    const banners = cfg.banner_pos_id;
    if (!banners || typeof banners !== 'object' || Array.isArray(banners)) {
      this.log('服务器没有按位置的banner id');
      return;
    }
    for (const location of SERVER_BANNER_LOCATIONS) {
      const word = wechatLocationWord(location);
      if (banners[word] === undefined) continue;
      // Only a slot the local configuration has takes a server id.
      if (typeof record.setBannerId === 'function') record.setBannerId(location, idText(banners[word]));
    }
  }

  /** The game-box configuration; nothing reads it yet, but the publisher counts the download. */
  private loadGameBox(): void {
    const cfg = this._serverConfig;
    if (!cfg || !(WECHAT_BOX_KEYS.present in cfg)) return;
    if (cfg[WECHAT_BOX_KEYS.on] !== ConfigWord.on) {
      this.log('服务器游戏盒子配置为关闭状态！');
      return;
    }
    this.facade.commomHttpRequest({ url: gameBoxBase(), kind: 'gameBox' }, (ok, text) => {
      const what = '游戏盒子配置';
      if (!ok) this.log(`${what}获取失败, 使用本地配置!`);
      const box = ok ? this.acceptDownloaded(text, what) : null;
      if (box) this._gameBoxServerConfig = box;
      if (!this._gameBoxServerConfig) this._gameBoxServerConfig = (this._localGameBox && parseObject(this._localGameBox)) || null;
    });
  }

  // ---- ids and login ----

  protected override askServiceId(): void {
    this._login();
  }

  /** Stored ids first; the host login only while the platform uid is unknown. */
  override _login(): void {
    if (!this.platformOn) return;
    super._login();
  }

  protected override loginNeeded(): boolean {
    this._uid = storedId(SdkKeys.ST_UID);
    this._service_uid = storedId(SdkKeys.ST_SERVICE_UID);
    this.log('获取本地保存的uid=' + this._uid + ', service_uid=' + this._service_uid);
    if (this._uid === '0') return true;
    this.log('已有uid: ' + this._uid);
    return false;
  }

  protected override platformLogin(done: () => void): void {
    // The code and the host's result stay out of every log line and every address.
    const called = this.host('login', {
      success: (res: any) => {
        if (res && res.code) this.reportLogin();
        else this.log('登录失败！' + idText(res?.errMsg));
      },
      fail: (err: any) => this.log('微信登录失败: ' + idText(err?.errMsg)),
      complete: done,
    });
    if (!called.ok) done();
  }

  /** Login report, at most one per interval: the success and the completion of a login both ask. */
  reportLogin(extra = ''): void {
    if (!this.platformOn || !this.loginReportDue()) return;
    const req: PublisherRequest = {
      url: wechatBase(),
      kind: 'login',
      params: { [QueryName.deviceData]: jsonOf(this._sysInfo), [WECHAT_LOGIN_PIECE]: extra },
    };
    this.facade.commomHttpRequest(req, (ok, text) => this.onLoginReply(ok, text));
  }

  /** The reply's second id field is the platform uid. */
  protected override takeLoginReply(reply: ServerConfig): void {
    super.takeLoginReply(reply);
    const uid = idText(reply[WECHAT_LOGIN_UID_FIELD]);
    if (uid && uid !== '0') {
      this._uid = uid;
      SdkHelper.setItem(SdkKeys.ST_UID, uid);
      this.log('平台uid=' + uid);
    }
  }

  // ---- reports ----

  protected override sendReport(what: string, req: PublisherRequest): void {
    this.log(`${what}:`, req.kind);
    super.sendReport(what, req);
  }

  protected override levelUrl(): string {
    return wechatBase();
  }

  /** Jump report; its uid piece is "0" whatever the service id (the frame's identity carries that). */
  postDataByLocation(appid: string, location: string, status = 0): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    this.sendReport('跳转上报', {
      url: reportEndpoint(),
      kind: 'jump',
      params: { [Q.uid]: '0', [Q.jumpAppId]: appid, [Q.location]: location, [Q.status]: status },
    });
  }

  postRecommentShowData(location: string): void {
    if (!this.platformOn) return;
    this.sendReport('互推展示上报', { url: reportEndpoint(), kind: 'jumpShow', params: { [QueryName.uid]: '0', [QueryName.location]: location } });
  }

  getRecommondGameList(): GameData[] | null {
    if (!this.platformOn) return null;
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- host services ----

  _getShareInfo(): { title?: string; imageUrl?: string } {
    if (!this.platformOn) return {};
    const other = this.records?.otherconfig;
    return { title: idText(other?.shareTitle), imageUrl: idText(other?.shareImgUrl) };
  }

  /** Starts a share; the callback gets its answer when the player comes back. */
  share(callback: ShareCallback | null = null): void {
    if (!this.platformOn) {
      // Off the host no share can happen: say so rather than leave the caller waiting.
      callback?.(false, SHARE_UNAVAILABLE_TEXT);
      return;
    }
    this._shareCallback = typeof callback === 'function' ? callback : null;
    this._isShare = true;
    this.host('shareAppMessage', this._getShareInfo());
  }

  showToast(text: string): void {
    if (!this.platformOn) return;
    this.host('showToast', {
      title: String(text ?? ''),
      icon: WECHAT_TOAST_ICON,
      duration: WECHAT_TOAST_MS,
      success: () => this.log('提示显示成功'),
      fail: (e: any) => this.log('提示显示失败: ' + idText(e?.errMsg)),
    });
  }

  navigateToMiniProgram(appId: string, callback?: ((ok: boolean) => void) | null, path = ''): void {
    if (!this.platformOn) return;
    const cb = (ok: boolean) => {
      try {
        callback?.(ok);
      } catch (e) {
        SdkHelper.error('跳转回调出错:', e);
      }
    };
    const called = this.host('navigateToMiniProgram', {
      appId,
      path: path || '',
      success: () => {
        this.log('跳转成功! id=' + appId);
        cb(true);
      },
      fail: (err: unknown) => {
        this.log('跳转失败! id=' + appId + WECHAT_TEXTS.navigateFailed + jsonOf(err));
        cb(false);
      },
    });
    if (!called.ok) cb(false);
  }

  previewImage(url: string): void {
    if (!this.platformOn) return;
    this.host('previewImage', { urls: [url], current: url });
  }

  // ---- versions and updates ----

  /** The host SDK version reaches the given one, dotted and numeric; false without a version. */
  isOverMinVersion(version: string): boolean {
    if (!this.platformOn) return false;
    const have = this.getSystemInfo()?.SDKVersion;
    if (have === undefined || have === null || have === '') {
      this.log('没有获取到微信基础库版本, 视为低于' + version);
      return false;
    }
    return IdTool._compareVersion(String(have), String(version)) >= 0;
  }

  _compareVersion(a: string, b: string): number {
    return IdTool._compareVersion(a, b);
  }

  _checkForUpdate(): void {
    if (!this.platformOn) return;
    const now = Engine.clock.now();
    if (this._updateChecked && now - this._lastUpdateTime < WECHAT_UPDATE_CHECK_GAP_MS) {
      this.log('检查更新间隔小于5秒');
      return;
    }
    this._updateChecked = true;
    this._lastUpdateTime = now;
    if (!this.isOverMinVersion(WECHAT_UPDATE_MIN_VERSION)) return;
    this.log('检查更新');
    const got = this.host('getUpdateManager');
    const mgr = got.ok ? got.value : null;
    if (!mgr || typeof mgr.onCheckForUpdate !== 'function') {
      this.log('没有更新管理器');
      return;
    }
    mgr.onCheckForUpdate((res: any) => {
      if (res?.hasUpdate) this.log('有新版本需要更新!');
      else this.log('当前已是最新版本');
    });
    mgr.onUpdateReady?.(() => {
      this.host('showModal', {
        title: WECHAT_TEXTS.updateTitle,
        content: WECHAT_TEXTS.updateContent,
        success: (res: any) => {
          if (!res?.confirm) return;
          try {
            mgr.applyUpdate();
          } catch (e) {
            this.log('应用更新失败:', e instanceof Error ? e.message : String(e));
          }
        },
      });
    });
    mgr.onUpdateFailed?.(() => this.log('新版本下载失败'));
  }
}
