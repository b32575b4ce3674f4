import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { copyServerIds, type IdCopy } from '../config/ServerIds';
import { SdkHelper } from '../core/SdkHelper';
import { configEndpoint, reportEndpoint, type PublisherRequest } from '../net/RequestFrame';
import { FALSE_TEXT, QueryName } from '../net/protocol';
import { BAIDU_LOGIN_DEVICE_DATA, BAIDU_RECOMMEND_BUTTON, BAIDU_RECORD_EVENT, BAIDU_TEXTS, BAIDU_TOAST, BAIDU_VERSIONS } from '../settings';
import { BaseTool, IdTool, jsonOf } from './BaseTool';
import type { GameData, ServerConfig, ToolFacade } from './PlatformTool';
import { errText } from './quickGameHost';

/** Name of the Baidu host object on the page. */
export const BAIDU_API_GLOBAL = 'swan';

/** What the Baidu tool uses of the facade beyond the common tool needs. */
export interface BaiduToolFacade extends ToolFacade {
  /** The share texts of the local configuration, or null when there are none. */
  getShareInfo?(): { title: string; imageUrl: string } | null;
}

type ShareCallback = (ok: boolean, message: string) => void;

/** The share object handed to the host (and to its share menu). */
export interface BaiduShareInfo {
  title?: string;
  imageUrl?: string;
  success?: () => void;
  fail?: (e?: unknown) => void;
}

/** Ids the Baidu record takes from the server when it says so. */
const BAIDU_ID_COPIES: readonly IdCopy[] = [
  ['bannerId', 'banner_pos_id'],
  ['videoId', 'video_pos_id'],
];

/**
 * The Baidu smart-game host: no platform user id ("0" always), a recorded video shared when
 * the host's recorder left one and the share card otherwise, the host's recommendation button,
 * jumps to other games by app key and its own jump report. Every operation does nothing off
 * Baidu.
 */
export class BaiduTool extends BaseTool {
  declare readonly facade: BaiduToolFacade;
  _recorder: any = null;
  /** The last recording the host handed over; empty after a video share. */
  _videoPath: string | null = null;
  _recommendationButton: any = null;
  _shareCallback: ShareCallback | null = null;

  protected readonly sectionName = 'baidu';
  protected readonly toolName = 'BaiduTool';
  // Baidu's configuration has no log switch.
  protected override logSwitchWord: string | null = null;
  protected override configWhat = '百度服务器配置数据';

  protected get platformOn(): boolean {
    return PlatformFlags.IsBaidu;
  }

  private get swan(): Record<string, any> | null {
    const api = HostEnv.current.globals[BAIDU_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  /** Calls a host function, logging instead of throwing when it is missing or fails. */
  private host(name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    const swan = this.swan;
    const fn = swan?.[name];
    if (typeof fn !== 'function') {
      this.log(`百度接口 ${name} 不存在`);
      return { ok: false };
    }
    try {
      return { ok: true, value: fn.apply(swan, args) };
    } catch (e) {
      this.log(`百度接口 ${name} 调用出错:`, e instanceof Error ? e.message : String(e));
      return { ok: false };
    }
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.readStoredIds();
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok && info.value && typeof info.value === 'object' ? info.value : null;
    if (this._sysInfo) this.log('百度小游戏平台信息: ' + jsonOf(this._sysInfo));
    else this.log('没有获取到百度平台信息');
    this._loadConfig();
    this.listenToRecorder();
    this.host('showShareMenu');
    this.host('onShareAppMessage', () => this._getShareInfo());
  }

  private hostVersionAtLeast(version: string): boolean {
    const have = this._sysInfo?.SDKVersion;
    if (have === undefined || have === null || have === '') return false;
    return this._compareVersion(String(have), version);
  }

  private get recordingSupported(): boolean {
    return !!this._sysInfo && this.hostVersionAtLeast(BAIDU_VERSIONS.recorder) && PlatformFlags.IsAndroid;
  }

  private listenToRecorder(): void {
    if (!this.recordingSupported) return;
    const got = this.host('getVideoRecorderManager');
    const rec = got.ok ? got.value : null;
    if (!rec || typeof rec.onStop !== 'function') {
      this.log('没有录屏管理器');
      return;
    }
    this._recorder = rec;
    const E = BAIDU_RECORD_EVENT;
    rec.onStart?.(() => {
      this.log('开始录屏回调');
      SdkHelper.emit(E.name, { type: E.start });
    });
    rec.onStop((res: any) => {
      const path = res?.videoPath;
      this.log('结束录屏回调: ', path);
      this._videoPath = typeof path === 'string' && path ? path : null;
      SdkHelper.emit(E.name, { type: E.stop });
    });
    rec.onError?.((e: any) => {
      this.log('录屏出错: ' + errText(e));
      SdkHelper.emit(E.name, { type: E.stop });
    });
  }

  // ---- configuration and ids ----

  protected override configRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'config' };
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    const record = this.records?.baiduconfig;
    if (cfg.is_local_pos_id === FALSE_TEXT && record) {
      const changed = copyServerIds(record, cfg, BAIDU_ID_COPIES);
      this.log('使用服务器广告id:', changed.join(',') || '(服务器没有给出)');
    } else {
      this.log('使用本地广告id');
    }
  }

  /** Baidu gives no platform user id, and reading it starts no login. */
  override get uid(): string {
    return '0';
  }

  protected override answerUid(): string {
    return '0';
  }

  protected override loginRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: BAIDU_LOGIN_DEVICE_DATA } };
  }

  // ---- shares ----

  /** A recorded video when there is one, the share card otherwise; the callback answers once. */
  share(callback: ShareCallback | null = null): void {
    if (!this.platformOn) return;
    this._shareCallback = typeof callback === 'function' ? callback : null;
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  /** Answers the share in progress once and forgets it. */
  private answerShare(ok: boolean, message: string): void {
    const cb = this._shareCallback;
    this._shareCallback = null;
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      SdkHelper.error('分享回调出错:', e);
    }
  }

  shareVideo(): void {
    if (!this.platformOn || !this._videoPath) return;
    const called = this.host('shareVideo', {
      videoPath: this._videoPath,
      success: () => {
        this.log('分享视频成功');
        this._videoPath = '';
        this.answerShare(true, '');
      },
      // A video that failed to go out is dropped: the next share is the card.
      fail: (e: unknown) => {
        this.log('分享视频失败: ' + errText(e));
        this._videoPath = '';
        this.answerShare(false, BAIDU_TEXTS.shareFailed);
      },
    });
    if (!called.ok) {
      this._videoPath = '';
      this.answerShare(false, BAIDU_TEXTS.shareFailed);
    }
  }

  shareImage(): void {
    if (!this.platformOn) return;
    // Without share texts the host shares its own card; its outcome still answers the caller.
    const info: BaiduShareInfo = {
      ...this._getShareInfo(),
      success: () => this.answerShare(true, ''),
      fail: () => this.answerShare(false, BAIDU_TEXTS.shareFailed),
    };
    const called = this.host('shareAppMessage', info);
    if (!called.ok) this.answerShare(false, BAIDU_TEXTS.shareFailed);
  }

  /** The share card from the local share texts; an empty object without them. */
  _getShareInfo(): BaiduShareInfo {
    if (!this.platformOn) return {};
    let texts: { title: string; imageUrl: string } | null;
    try {
      texts = this.facade.getShareInfo?.() ?? null;
    } catch {
      texts = null;
    }
    if (!texts) return {};
    return {
      title: texts.title,
      imageUrl: texts.imageUrl,
      success: () => this.answerShare(true, ''),
      fail: () => this.answerShare(false, BAIDU_TEXTS.shareFailed),
    };
  }

  // ---- recommendation button and favourites ----

  canShowRecommendationButton(): boolean {
    if (!this.platformOn || !this._sysInfo) return false;
    return this.hostVersionAtLeast(BAIDU_VERSIONS.recommendButton) && PlatformFlags.IsAndroid;
  }

  /** The host's recommendation button, made off screen and put in place once it has loaded; null when it cannot show. */
  showRecommendationButton(options: Record<string, unknown> | null = null): any {
    if (!this.canShowRecommendationButton()) return null;
    const B = BAIDU_RECOMMEND_BUTTON;
    const made = this.host('createRecommendationButton', { type: B.type, style: { ...B.offScreen } });
    const btn = made.ok ? made.value : null;
    if (!btn) return null;
    this._recommendationButton = btn;
    btn.onLoad?.(() => {
      try {
        btn.show?.();
      } catch (e) {
        this.log('推荐按钮显示失败:', e instanceof Error ? e.message : String(e));
      }
      this._setRecommendBtnStyle(btn, options);
    });
    btn.onError?.((e: any) => this.log('推荐按钮加载失败: ' + errText(e)));
    try {
      btn.load?.();
    } catch (e) {
      this.log('推荐按钮加载出错:', e instanceof Error ? e.message : String(e));
    }
    return btn;
  }

  _setRecommendBtnStyle(btn: any, options: Record<string, unknown> | null): void {
    this.log('推荐按钮参数: ' + jsonOf(options));
    if (!btn?.style) return;
    btn.style.left = BAIDU_RECOMMEND_BUTTON.shown.left;
    btn.style.top = BAIDU_RECOMMEND_BUTTON.shown.top;
  }

  canShowFavoriteGuide(): boolean {
    if (!this.platformOn || !this._sysInfo) return false;
    return this.hostVersionAtLeast(BAIDU_VERSIONS.favoriteGuide);
  }

  /** Whether version a reaches version b, dotted and compared part by part (1.10 reaches 1.7.2). */
  _compareVersion(a: string, b: string): boolean {
    return IdTool._compareVersion(a, b) >= 0;
  }

  // ---- jumps ----

  navigateToMiniGame(appKey: string, callback?: ((ok: boolean) => void) | null): void {
    if (!this.platformOn) return;
    const cb = (ok: boolean) => {
      try {
        callback?.(ok);
      } catch (e) {
        SdkHelper.error('跳转回调出错:', e);
      }
    };
    if (!appKey) {
      this.log(BAIDU_TEXTS.noAppKey);
      cb(false);
      return;
    }
    const called = this.host('navigateToSmartGameProgram', {
      appKey,
      path: '',
      extraData: {},
      success: () => {
        this.log('跳转成功! appKey=' + appKey);
        cb(true);
      },
      fail: (e: unknown) => {
        this.log('跳转失败! appKey=' + appKey + ' ' + errText(e));
        cb(false);
      },
    });
    if (!called.ok) cb(false);
  }

  /** Baidu's jump report: the app id of the game jumped to, with uid "0" whatever the service id. */
  postJumpData(appid: string): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    this.sendReport('跳转上报', { url: reportEndpoint(), kind: 'baiduJump', params: { [Q.uid]: '0', [Q.jumpAppId]: appid } });
  }

  getRecommondGameList(): GameData[] | null {
    if (!this.platformOn) return null;
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- toast ----

  showToast(text: string): void {
    if (!this.platformOn) return;
    const called = this.host('showToast', {
      title: String(text ?? ''),
      icon: BAIDU_TOAST.icon,
      duration: BAIDU_TOAST.durationMs,
      fail: () => this.log(BAIDU_TEXTS.toastFailed),
    });
    if (!called.ok) this.log(BAIDU_TEXTS.toastFailed);
  }
}
