import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { redactConfigText } from '../core/SdkLog';
import { publisherEndpoint, reportEndpoint, type PublisherRequest, type ToolIdentity } from '../net/RequestFrame';
import {
  ConfigWord, QueryName, WECHAT_BOX_KEYS, WECHAT_CONFIG_PIECE, WECHAT_LOGIN_PIECE, WECHAT_LOGIN_UID_FIELD,
} from '../net/protocol';
import {
  SDK_PUBLISHER, TOOL_LOGIN_INTERVAL_S, TOOL_REPORT_LOGIN_INTERVAL_S, WECHAT_HOSTS, WECHAT_LOCATION_WORDS,
  WECHAT_TEXTS, WECHAT_TOAST_ICON, WECHAT_TOAST_MS, WECHAT_UPDATE_CHECK_GAP_MS, WECHAT_UPDATE_MIN_VERSION,
} from '../settings';
import { BaseTool, parseObject } from './BaseTool';
import type { GameData, PlatformTool, ServerConfig, ToolFacade } from './PlatformTool';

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

function jsonOf(v: unknown): string {
  try {
    return JSON.stringify(v ?? null) ?? 'null';
  } catch {
    return 'null';
  }
}

function storedId(key: string): string {
  const v = SdkHelper.getItem(key);
  return v ? v : '0';
}

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

const wechatBase = (): string => publisherEndpoint(WECHAT_HOSTS.base ?? SDK_PUBLISHER.base);
const gameBoxBase = (): string => publisherEndpoint(WECHAT_HOSTS.gameBox ?? SDK_PUBLISHER.base);

/**
 * The WeChat mini-game host: its own configuration address, server share texts and banner ids
 * per location, the game-box download, the share card, a share reported done when the player
 * comes back, the app's show and hide as SDK events, the update check, jumps to other mini
 * programs and QR previews. Every operation does nothing off WeChat.
 */
export class WechatTool implements PlatformTool {
  _serverConfig: ServerConfig | null = null;
  _gameBoxServerConfig: ServerConfig | null = null;
  _shareCallback: ShareCallback | null = null;
  _isShare = false;
  /** Wall-clock ms of the last update check. */
  _lastUpdateTime = 0;
  _source = '';
  _sysInfo: any = null;
  _uid = '0';
  _service_uid = '0';
  _loginTime = 0;
  _reportLoginTime = 0;
  _loginInterval = TOOL_LOGIN_INTERVAL_S;
  _reportLoginInterval = TOOL_REPORT_LOGIN_INTERVAL_S;

  /** JSON texts of the local "wechat" and "gamebox" sections; empty until `init`. */
  protected _localSection = '';
  protected _localGameBox = '';
  private _loginTried = false;
  private _loginBusy = false;
  private _reportTried = false;
  private _readyRaised = false;
  private _updateChecked = false;

  constructor(readonly facade: WechatToolFacade) {}

  private get on(): boolean {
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

  private log(message: any, ...rest: any[]): void {
    try {
      this.facade.showLog(`[WechatTool] ${message}`, ...rest);
    } catch {
      // A facade without a log still gets its tool's work done.
    }
  }

  private get records(): Record<string, any> | null {
    return (this.facade.config as Record<string, any> | null | undefined) ?? null;
  }

  // ---- start ----

  init(localConfigText?: string): void {
    if (!this.on) return;
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok ? (info.value ?? null) : null;
    this.log('微信小游戏平台信息: ' + jsonOf(this._sysInfo));

    const launch = this.host('getLaunchOptionsSync');
    const ref = launch.ok ? launch.value?.referrerInfo : null;
    if (ref && typeof ref === 'object' && ref.appId) {
      this.log('来源小程序: ' + ref.appId);
      this._source = String(ref.appId);
    }

    const doc = typeof localConfigText === 'string' ? parseObject(localConfigText) : null;
    if (doc?.wechat && typeof doc.wechat === 'object') this._localSection = JSON.stringify(doc.wechat);
    else this.log('本地配置没有“wechat”段');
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

  get ServerConfig(): ServerConfig | null {
    return this._serverConfig;
  }

  get SysInfo(): any {
    return this._sysInfo;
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

  _loadConfig(): void {
    if (!this.on) return;
    this.log('加载服务器配置.......');
    const req = this._buildServerUrl();
    if (!req) {
      this.onConfigAnswer(false, '');
      return;
    }
    this.facade.commomHttpRequest(req, (ok, text) => this.onConfigAnswer(ok, text));
  }

  /** The downloaded object to keep, or null (empty, not JSON, or the local test switch on). */
  private accept(ok: boolean, text: string, what: string): ServerConfig | null {
    if (!ok) {
      this.log(`${what}获取失败, 使用本地配置!`);
      return null;
    }
    if (!text) {
      this.log(`${what}为空, 使用本地配置!`);
      return null;
    }
    const obj = parseObject(text);
    if (!obj) {
      this.log(`${what}不是合法的JSON数据, 使用本地配置!`);
      return null;
    }
    if (this.facade.DebugLoacalConfig) {
      SdkHelper.warn('开启了本地数据测试，使用本地配置!');
      return null;
    }
    return obj;
  }

  private onConfigAnswer(ok: boolean, text: string): void {
    if (ok) this.log('服务器配置数据:', text ? redactConfigText(text) : '(空)');
    const cfg = this.accept(ok, text, '微信服务器配置数据');
    if (cfg) {
      this._serverConfig = cfg;
      this.applyServerConfig(cfg);
    } else {
      this._serverConfig = (this._localSection && parseObject(this._localSection)) || {};
    }
    if (!this._readyRaised) {
      this._readyRaised = true;
      this.facade.emitServerInitEvent();
    }
    this.loadGameBox();
  }

  private applyServerConfig(cfg: ServerConfig): void {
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
      const box = this.accept(ok, text, '游戏盒子配置');
      if (box) this._gameBoxServerConfig = box;
      if (!this._gameBoxServerConfig) this._gameBoxServerConfig = (this._localGameBox && parseObject(this._localGameBox)) || null;
    });
  }

  // ---- ids and login ----

  identity(): ToolIdentity {
    return { uid: this._uid, serviceId: this._service_uid, source: this._source };
  }

  get uid(): string {
    if (this._uid !== '0') return this._uid;
    this._login();
    return '0';
  }

  get serviceId(): string {
    if (this._service_uid !== '0') return this._service_uid;
    this._login();
    return '0';
  }

  /** Stored ids first; the host login only while the platform uid is unknown. */
  _login(): void {
    if (!this.on) return;
    if (this._loginBusy) {
      this.log('平台登录进行中, 不重复登录');
      return;
    }
    const now = Engine.clock.now();
    if (this._loginTried && now - this._loginTime < this._loginInterval * 1000) {
      this.log('平台登录间隔小于：' + this._loginInterval + '秒');
      return;
    }
    this._loginTried = true;
    this._loginTime = now;
    this._uid = storedId(SdkKeys.ST_UID);
    this._service_uid = storedId(SdkKeys.ST_SERVICE_UID);
    this.log('获取本地保存的uid=' + this._uid + ', service_uid=' + this._service_uid);
    if (this._uid !== '0') {
      this.log('已有uid: ' + this._uid);
      return;
    }
    this._loginBusy = true;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this._loginBusy = false;
      this.reportLogin();
    };
    // The code and the host's result stay out of every log line and every address.
    const called = this.host('login', {
      success: (res: any) => {
        if (res && res.code) this.reportLogin();
        else this.log('登录失败！' + idText(res?.errMsg));
      },
      fail: (err: any) => this.log('微信登录失败: ' + idText(err?.errMsg)),
      complete: end,
    });
    if (!called.ok) end();
  }

  /** Login report, at most one per interval: the success and the completion of a login both ask. */
  reportLogin(extra = ''): void {
    if (!this.on) return;
    const now = Engine.clock.now();
    if (this._reportTried && now - this._reportLoginTime < this._reportLoginInterval * 1000) {
      this.log('上报登录获取UID小于：' + this._reportLoginInterval + '秒');
      return;
    }
    this._reportTried = true;
    this._reportLoginTime = now;
    const req: PublisherRequest = {
      url: wechatBase(),
      kind: 'login',
      params: { [QueryName.deviceData]: jsonOf(this._sysInfo), [WECHAT_LOGIN_PIECE]: extra },
    };
    this.facade.commomHttpRequest(req, (ok, text) => this.onLoginReply(ok, text));
  }

  private onLoginReply(ok: boolean, text: string): void {
    if (!ok) {
      this.log('获取数据失败1');
      return;
    }
    const reply = text ? parseObject(text) : null;
    if (!reply) {
      this.log('登录上报的回复不是合法的JSON数据');
      return;
    }
    const sid = idText(reply.uid);
    if (sid && sid !== '0') {
      this._service_uid = sid;
      SdkHelper.setItem(SdkKeys.ST_SERVICE_UID, sid);
      this.log('服务器请求登录成功! _service_uid=' + sid);
    } else {
      this.log('登录上报的回复没有uid');
    }
    const uid = idText(reply[WECHAT_LOGIN_UID_FIELD]);
    if (uid && uid !== '0') {
      this._uid = uid;
      SdkHelper.setItem(SdkKeys.ST_UID, uid);
      this.log('平台uid=' + uid);
    }
  }

  // ---- reports ----

  private send(what: string, req: PublisherRequest): void {
    this.log(`${what}:`, req.kind);
    this.facade.commomHttpRequest(req, (ok, text) => {
      if (ok) this.log(`${what}成功:`, text);
      else this.log(`${what}失败`);
    });
  }

  postLevel(level: number, status: string, levelName: string): void {
    if (!this.on) return;
    const Q = QueryName;
    this.send('关卡上报', { url: wechatBase(), kind: 'level', params: { [Q.levelId]: level, [Q.levelName]: levelName, [Q.status]: status } });
  }

  /** Jump report; its uid piece is "0" whatever the service id (the frame's identity carries that). */
  postDataByLocation(appid: string, location: string, status = 0): void {
    if (!this.on) return;
    const Q = QueryName;
    this.send('跳转上报', {
      url: reportEndpoint(),
      kind: 'jump',
      params: { [Q.uid]: '0', [Q.jumpAppId]: appid, [Q.location]: location, [Q.status]: status },
    });
  }

  postRecommentShowData(location: string): void {
    if (!this.on) return;
    this.send('互推展示上报', { url: reportEndpoint(), kind: 'jumpShow', params: { [QueryName.uid]: '0', [QueryName.location]: location } });
  }

  getRecommondGameList(): GameData[] | null {
    if (!this.on) return null;
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- host services ----

  _getShareInfo(): { title?: string; imageUrl?: string } {
    if (!this.on) return {};
    const other = this.records?.otherconfig;
    return { title: idText(other?.shareTitle), imageUrl: idText(other?.shareImgUrl) };
  }

  /** Starts a share; the callback gets its answer when the player comes back. */
  share(callback: ShareCallback | null = null): void {
    if (!this.on) return;
    this._shareCallback = typeof callback === 'function' ? callback : null;
    this._isShare = true;
    this.host('shareAppMessage', this._getShareInfo());
  }

  showToast(text: string): void {
    if (!this.on) return;
    this.host('showToast', {
      title: String(text ?? ''),
      icon: WECHAT_TOAST_ICON,
      duration: WECHAT_TOAST_MS,
      success: () => this.log('提示显示成功'),
      fail: (e: any) => this.log('提示显示失败: ' + idText(e?.errMsg)),
    });
  }

  navigateToMiniProgram(appId: string, callback?: ((ok: boolean) => void) | null, path = ''): void {
    if (!this.on) return;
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
    if (!this.on) return;
    this.host('previewImage', { urls: [url], current: url });
  }

  // ---- versions and updates ----

  /** The host SDK version reaches the given one, dotted and numeric; false without a version. */
  isOverMinVersion(version: string): boolean {
    if (!this.on) return false;
    const have = this.getSystemInfo()?.SDKVersion;
    if (have === undefined || have === null || have === '') {
      this.log('没有获取到微信基础库版本, 视为低于' + version);
      return false;
    }
    return BaseTool._compareVersion(String(have), String(version)) >= 0;
  }

  _compareVersion(a: string, b: string): number {
    return BaseTool._compareVersion(a, b);
  }

  _checkForUpdate(): void {
    if (!this.on) return;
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
