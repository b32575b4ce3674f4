import { Engine } from '../../../engine/Engine';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { IdCopy } from '../config/ServerIds';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { configEndpoint, reportEndpoint, type PublisherRequest } from '../net/RequestFrame';
import { QueryName } from '../net/protocol';
import {
  QG_TOAST_MS, SDK_LOCAL_KEYS, VIVO_COUNTER_KEYS, VIVO_EVENTS, VIVO_SHARE_UNAVAILABLE, VIVO_SHORTCUT_SOURCE, VIVO_VERSIONS,
} from '../settings';
import { jsonOf, storedId } from './BaseTool';
import type { ServerConfig } from './PlatformTool';
import { dayText, errText, onAnswer, quickGameApi, storedCount } from './quickGameHost';
import { QuickGameTool } from './QuickGameTool';

/** Ids the vivo record takes from the server when it says so. */
const VIVO_ID_COPIES: readonly IdCopy[] = [
  ['bannerId', 'banner_pos_id'],
  ['insertId', 'intersititia_pos_id'],
  ['videoId', 'video_pos_id'],
  ['nativeInsertIds', 'native_intersititial_pos_id'],
  ['nativeBannerIds', 'native_banner_pos_id'],
  ['nativeTryGameIds', 'native_trygame_pos_id'],
  ['recGameBannerId', SDK_LOCAL_KEYS.oppoRecBanner],
  ['recPortalId', SDK_LOCAL_KEYS.portal],
];

/**
 * The vivo quick-game host: no host login (the service id only), the desktop-icon start as
 * the launch source, a day counter of native interstitial clicks, the desktop shortcut (also
 * offered automatically), the host's box banner and box portal, share and toasts.
 */
export class VivoTool extends QuickGameTool {
  _nativeInsertAdClickTimes = 0;

  protected readonly sectionName = 'vivo';
  protected readonly toolName = 'VivoTool';
  protected readonly texts = { shortcutMade: 'vivo创建桌面图标成功', shortcutFailed: 'vivo创建失败', shortcutCheckFailed: '检测失败！' };

  protected get platformOn(): boolean {
    return PlatformFlags.IsVIVO;
  }

  protected get record(): Record<string, any> | null {
    return this.records?.vivoconfig ?? null;
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.host('isStartupByShortcut', {
      success: (yes: unknown) => {
        if (yes === true) {
          this.log('通过桌面图标启动应用');
          this._source = VIVO_SHORTCUT_SOURCE;
        } else {
          this.log('不是通过桌面图标启动应用');
        }
      },
      fail: (e: any) => this.log('查询启动来源失败: ' + errText(e)),
    });
    this.takeLocalSection(localConfigText);
    this._service_uid = storedId(SdkKeys.ST_SERVICE_UID);
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok ? (info.value ?? null) : null;
    this.log('VIVO 小游戏平台信息: ' + jsonOf(this._sysInfo));
    this._uid = storedId(SdkKeys.ST_UID);
    this._loadConfig();
    this.readCounter();
    if (this.isOverMiniVersion(VIVO_VERSIONS.autoShortcut)) {
      this.facade.registerServerInitEvent?.(() => this.autoShortcutOnce(), this);
    }
  }

  protected override readStoredIds(): void {}

  private readCounter(): void {
    const K = VIVO_COUNTER_KEYS;
    this._nativeInsertAdClickTimes = storedCount(K.clicks);
    const today = dayText();
    if (SdkHelper.getItem(K.day) === today) return;
    this._nativeInsertAdClickTimes = 0;
    SdkHelper.setItem(K.clicks, '0');
    SdkHelper.setItem(K.day, today);
  }

  private autoShortcutOnce(): void {
    this.autoShortcut((delay) => {
      this.facade.SendEvent?.(VIVO_EVENTS.autoShortcut);
      this.log('自动创建桌面图标延迟: ' + delay + '秒');
    });
  }

  // ---- configuration and ids ----

  protected override configRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'configAlt' };
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    this.takeServerIds(cfg, VIVO_ID_COPIES, false);
  }

  protected override answerUid(): string {
    return this._service_uid !== '0' ? this._uid : '0';
  }

  protected override loginRequest(): PublisherRequest {
    return { url: reportEndpoint(), kind: 'login', params: { [QueryName.deviceData]: jsonOf(this._sysInfo) } };
  }

  protected override platformLogin(done: () => void): void {
    this.log('vivo 没有平台登录, 直接获取服务器ID');
    this._uid = '0';
    done();
  }

  // ---- counter ----

  countNativeInserClick(): void {
    if (!this.platformOn) return;
    this._nativeInsertAdClickTimes += 1;
    SdkHelper.setItem(VIVO_COUNTER_KEYS.clicks, String(this._nativeInsertAdClickTimes));
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  // ---- shortcut ----

  canCreateShortcut(): boolean {
    return this.isOverMiniVersion(VIVO_VERSIONS.shortcut);
  }

  protected override shortcutAllowed(): boolean {
    return this.canCreateShortcut();
  }

  // ---- share and toast ----

  share(cb: (ok: boolean, message: string) => void = () => undefined): void {
    if (!this.platformOn) return;
    if (!this.isOverMiniVersion(VIVO_VERSIONS.share)) return cb(false, VIVO_SHARE_UNAVAILABLE);
    this.host('share', {});
    // The host reports no outcome: the share counts as done at once.
    cb(true, '');
  }

  showToast(text: string): void {
    if (this.platformOn) this.host('showToast', { message: text, duration: QG_TOAST_MS });
  }

  // ---- recommendation banner and portal ----

  canShowRecommend(): boolean {
    const api = quickGameApi();
    return typeof api?.createBoxBannerAd === 'function' && typeof api?.createBoxPortalAd === 'function';
  }

  showRecBanner(location?: string): boolean {
    const got = this.recommendAdId('banner');
    if ('answer' in got) return got.answer;
    const id = got.id;
    const kept = this._rec_game_banner;
    if (kept) {
      onAnswer(kept.show?.(), () => {
        this.log('互推banner展示成功！');
        if (location) this.facade.SendEvent?.(VIVO_EVENTS.recBannerShow + location);
      }, (e) => this.log('互推banner展示失败:' + errText(e)));
      return true;
    }
    const made = this.host('createBoxBannerAd', { posId: id });
    if (!made.ok || !made.value) return false;
    const ad = made.value;
    this._rec_game_banner = ad;
    ad.onLoad?.(() => this.log('互推banner加载成功'));
    ad.onError?.((e: any) => {
      this.log('互推banner加载失败:' + errText(e));
      this.forget(ad, '_rec_game_banner');
    });
    onAnswer(ad.show?.(), () => this.log('互推banner展示成功！'), (e) => this.log('互推banner展示失败:' + errText(e)));
    return true;
  }

  hideRecBanner(): void {
    const ad = this._rec_game_banner;
    if (!this.platformOn || !ad) return;
    onAnswer(ad.hide?.(), () => undefined, (e) => {
      this.log('互推banner隐藏失败:' + errText(e));
      this.forget(ad, '_rec_game_banner');
    });
  }

  showGamePortal(marginTop = 200): boolean {
    const got = this.recommendAdId('portal');
    if ('answer' in got) return got.answer;
    const id = got.id;
    // One portal at a time: a new one replaces the previous.
    if (this._rec_game_portal) this.forget(this._rec_game_portal, '_rec_game_portal');
    const stageH = Engine.stage?.height || 1;
    const screenH = Number(this._sysInfo?.screenHeight) || stageH;
    const made = this.host('createBoxPortalAd', { posId: id, image: '', marginTop: (marginTop / stageH) * screenH });
    if (!made.ok || !made.value) return false;
    const ad = made.value;
    this._rec_game_portal = ad;
    ad.onError?.((e: any) => this.log('盒子九宫格广告加载失败' + jsonOf(e)));
    // The player closed it: it stays closed until the game asks for it again.
    ad.onClose?.(() => {
      this.log('close _rec_game_portal');
      this.forget(ad, '_rec_game_portal');
    });
    onAnswer(ad.show?.(), () => this.log('九宫格互推展示成功'), (e) => this.log('九宫格互推展示失败:' + errText(e)));
    return true;
  }

  hideGamePortal(): void {
    const ad = this._rec_game_portal;
    if (!this.platformOn || !ad) return;
    onAnswer(ad.hide?.(), () => undefined, (e) => this.log('hideGamePortal fail with:' + errText(e)));
  }
}
