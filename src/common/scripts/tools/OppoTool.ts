import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { IdCopy } from '../config/ServerIds';
import { LevelStatus } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { redactConfigText } from '../core/SdkLog';
import { configEndpoint, reportEndpoint, type PublisherRequest } from '../net/RequestFrame';
import { ConfigWord, QueryName } from '../net/protocol';
import { SDK_LOCAL_KEYS, OPPO_COUNTER_WORDS, OPPO_TOAST_ICON, OPPO_VERSIONS, QG_TOAST_MS } from '../settings';
import { idText, jsonOf, parseObject, storedId } from './BaseTool';
import type { GameData, ServerConfig } from './PlatformTool';
import { dayText, errText, onAnswer, storedCount } from './quickGameHost';
import { QuickGameTool } from './QuickGameTool';

/** Ids the OPPO record takes from a first-attempt configuration when the server says so. */
const OPPO_ID_COPIES: readonly IdCopy[] = [
  ['bannerId', 'banner_pos_id'],
  ['videoId', 'video_pos_id'],
  ['nativeBannerIds', 'native_banner_pos_id'],
  ['nativeTryGameIds', 'native_trygame_pos_id'],
  ['recGameBannerId', SDK_LOCAL_KEYS.oppoRecBanner],
  ['recPortalId', SDK_LOCAL_KEYS.portal],
  ['nativeSingleAdIds', 'native_single_pos_id'],
];

/** The game records of a jump list; other elements are not games. */
function gameRecords(list: unknown): GameData[] {
  return Array.isArray(list) ? list.filter((g) => g !== null && typeof g === 'object' && !Array.isArray(g)) : [];
}

/**
 * The OPPO quick-game host: the full common shape (login with the host's user id, login
 * report, configuration download of up to six attempts), day counters for the ad gates, the
 * launch referrer, the level-start reply read as a configuration, jump replies that replace
 * the recommend list, the desktop shortcut (also offered automatically), the host's
 * recommendation banner and game portal, navigation and toasts.
 */
export class OppoTool extends QuickGameTool {
  _curloadTimes = 0;
  _reloadTimes = 6;
  _nativeInsertAdClickTimes = 0;
  _bannerAdCloseCounts = 0;
  _pqBannerShowCounts = 0;

  protected readonly sectionName = 'oppo';
  protected readonly toolName = 'OppoTool';
  protected override levelKind = 'oppoLevel' as const;
  protected override configWhat = 'OPPO服务器配置数据';
  protected readonly texts = { shortcutMade: '创建桌面图标成功', shortcutFailed: '创建桌面图标失败: ', shortcutCheckFailed: '检测桌面图标失败: ' };

  protected get platformOn(): boolean {
    return PlatformFlags.IsOPPO;
  }

  protected get record(): Record<string, any> | null {
    return this.records?.oppoconfig ?? null;
  }

  private key(word: string): string {
    return `${idText(this.record?.appID)}_${word}`;
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok ? (info.value ?? null) : null;
    this.log('OPPO 小游戏平台信息: ' + jsonOf(this._sysInfo));
    this.takeLocalSection(localConfigText);
    if (this.isOverMiniVersion(OPPO_VERSIONS.source)) {
      const launch = this.host('getLaunchOptionsSync');
      const pkg = launch.ok ? launch.value?.referrerInfo?.package : null;
      if (pkg) {
        this.log('来源小游戏: ' + pkg);
        this._source = String(pkg);
      }
    } else {
      this.log('小程序版本低于1050，获取不到小程序启动来源！');
    }
    this._login();
    this.readCounters();
    this.facade.registerServerInitEvent?.(() => this.autoShortcutOnce(), this);
    this._loadConfig();
  }

  private readCounters(): void {
    const W = OPPO_COUNTER_WORDS;
    this._nativeInsertAdClickTimes = storedCount(this.key(W.clicks));
    this._bannerAdCloseCounts = storedCount(this.key(W.bannerCloses));
    this._pqBannerShowCounts = storedCount(this.key('PQBannerShowCounts'));
    const today = dayText();
    if (SdkHelper.getItem(this.key(W.day)) === today) return;
    this._nativeInsertAdClickTimes = this._bannerAdCloseCounts = this._pqBannerShowCounts = 0;
    for (const w of [W.clicks, W.bannerCloses, 'PQBannerShowCounts']) SdkHelper.setItem(this.key(w), '0');
    SdkHelper.setItem(this.key(W.day), today);
  }

  private autoShortcutOnce(): void {
    if (!this.isOverMiniVersion(OPPO_VERSIONS.autoShortcut)) return;
    this.autoShortcut((delay) => {
      this.log('组件初始化成功，' + delay + '秒后弹出自动创建桌面');
      this.facade.SendEvent?.('组件初始化成功，弹出自动创建桌面！');
    });
  }

  // ---- ids ----

  protected override loginNeeded(): boolean {
    this._uid = storedId(SdkKeys.ST_UID);
    this._service_uid = storedId(SdkKeys.ST_SERVICE_UID);
    this.log('获取本地保存的uid=' + this._uid + ', service_uid=' + this._service_uid);
    if (this._uid !== '0') return false;
    if (this.isOverMiniVersion(OPPO_VERSIONS.login)) return true;
    this.log('快游戏平台版本低于1040，无法登录取UID，直接获取服务器ID');
    this.reportLogin();
    return false;
  }

  protected override platformLogin(done: () => void): void {
    const started = this.host('login', {
      success: (res: any) => {
        const uid = idText(res?.data?.uid);
        if (!uid) return;
        this._uid = uid;
        SdkHelper.setItem(SdkKeys.ST_UID, uid);
        // The login data carries a token: only the uid reaches the log.
        SdkHelper.warn('OPPO登录成功, uid=' + uid);
      },
      fail: (e: any) => this.log('OPPO登录失败: ' + errText(e)),
      complete: () => done(),
    });
    if (!started.ok) done();
  }

  // ---- configuration ----

  protected override configRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'config', params: { [QueryName.deviceData]: jsonOf(this._sysInfo) } };
  }

  protected override onConfigAnswer(ok: boolean, text: string): void {
    this._curloadTimes += 1;
    this.log('第' + this._curloadTimes + '次请求服务器配置');
    let again = false;
    if (ok) {
      this.log('服务器配置数据:', text ? redactConfigText(text) : '(空)');
      const got = this.acceptDownloaded(text);
      if (got) this._serverConfig = got;
    } else {
      this.log(this.downloadFailedText());
      again = this._curloadTimes < this._reloadTimes;
    }
    if (this._serverConfig) {
      if (this._curloadTimes === 1 && ok) this.applyFirstConfig(this._serverConfig);
    } else {
      this._serverConfig = this.parsedLocalSection();
    }
    if (this._curloadTimes === 1) this.raiseReady();
    if (again) this._loadConfig();
  }

  /** Ids and native banner settings of a configuration that the first attempt brought. */
  private applyFirstConfig(cfg: ServerConfig): void {
    this.takeServerIds(cfg, OPPO_ID_COPIES, true);
  }

  // ---- reports ----

  override postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    this.facade.commomHttpRequest(
      { url: reportEndpoint(), kind: 'oppoLevel', params: { [Q.levelId]: level, [Q.levelName]: levelName, [Q.status]: status } },
      (ok, text) => {
        this.log(ok ? '关卡上报成功' : '关卡上报失败');
        if (ok && status === LevelStatus.GameStart) this.onLevelStartReply(text);
      },
    );
  }

  private onLevelStartReply(text: string): void {
    this.log('关卡开始回复:', text ? redactConfigText(text) : '(空)');
    if (text) {
      const cfg = parseObject(text);
      if (!cfg) this.log('OPPO服务器配置数据不是合法的JSON数据, 使用本地配置!');
      else if (this.facade.DebugLoacalConfig) SdkHelper.warn('开启了本地数据测试，使用本地配置!');
      else {
        this._serverConfig = cfg;
        if (cfg.is_show_log_view === ConfigWord.on) this.facade.isShowViewLog = true;
      }
    }
    if (this._serverConfig && this._curloadTimes === 1) this.applyFirstConfig(this._serverConfig);
    if (!this._serverConfig) this._serverConfig = this.parsedLocalSection();
  }

  postDataByLocation(appid: string, location: string, status = 0): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    this.facade.commomHttpRequest(
      { url: reportEndpoint(), kind: 'jump', params: { [Q.jumpAppId]: appid, [Q.location]: location, [Q.status]: status } },
      (ok, text) => {
        if (!ok) return this.log('数据上报失败！');
        this.log('数据上报成功');
        const games = gameRecords(parseObject(text)?.jump_list);
        // A reply without games keeps the list in force.
        if (games.length && this._serverConfig) this._serverConfig.jump_list = games;
      },
    );
  }

  postRecommentShowData(location: string): void {
    if (!this.platformOn) return;
    this.facade.commomHttpRequest({ url: reportEndpoint(), kind: 'jumpShow', params: { [QueryName.location]: location } }, (ok) =>
      this.log(ok ? '数据上报成功' : '数据上报失败！'),
    );
  }

  getRecommondGameList(): GameData[] | null {
    if (!this.platformOn || !this._serverConfig) return null;
    const list = this._serverConfig.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- counters ----

  private bump(word: string, value: number): number {
    SdkHelper.setItem(this.key(word), String(value));
    return value;
  }

  countNativeInserClick(): void {
    if (this.platformOn) this._nativeInsertAdClickTimes = this.bump(OPPO_COUNTER_WORDS.clicks, this._nativeInsertAdClickTimes + 1);
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  countBannerCloseCount(): void {
    if (this.platformOn) this._bannerAdCloseCounts = this.bump(OPPO_COUNTER_WORDS.bannerCloses, this._bannerAdCloseCounts + 1);
  }

  get bannerAdCloseCounts(): number {
    return this._bannerAdCloseCounts;
  }

  countPqBannerShowCount(): void {
    if (this.platformOn) this._pqBannerShowCounts = this.bump('PQBannerShowCounts', this._pqBannerShowCounts + 1);
  }

  get pqBannerShowCounts(): number {
    return this._pqBannerShowCounts;
  }

  // ---- host services ----

  override isOverMiniVersion(code: number | string): boolean {
    const yes = super.isOverMiniVersion(Number(code));
    this.log(`版本检查 ${code}: ${yes}`);
    return yes;
  }

  canCreateShortcut(): boolean {
    return this.isOverMiniVersion(OPPO_VERSIONS.login);
  }

  canShowRecommend(): boolean {
    return this.isOverMiniVersion(OPPO_VERSIONS.recommend);
  }

  showOppoRecBanner(): boolean {
    const got = this.recommendAdId('banner');
    if ('answer' in got) return got.answer;
    const id = got.id;
    if (!this._rec_game_banner) {
      const made = this.host('createGameBannerAd', { adUnitId: id });
      if (!made.ok || !made.value) return false;
      const ad = made.value;
      this._rec_game_banner = ad;
      ad.onLoad?.(() => this.log('互推banner加载成功'));
      ad.onError?.((e: any) => {
        this.log('互推banner加载异常!' + errText(e));
        this.forget(ad, '_rec_game_banner');
      });
    }
    onAnswer(this._rec_game_banner.show?.(), () => this.log('互推banner展示成功'), (e) => this.log('互推banner展示失败:' + errText(e)));
    return true;
  }

  hideOppoRecBanner(): void {
    const ad = this._rec_game_banner;
    if (!this.platformOn || !ad) return;
    onAnswer(ad.hide?.(), () => this.log('互推banner隐藏成功'), (e) => {
      this.log('互推banner隐藏失败:' + errText(e));
      this.forget(ad, '_rec_game_banner');
    });
  }

  showOppoGamePortal(): boolean {
    const got = this.recommendAdId('portal');
    if ('answer' in got) return got.answer;
    const id = got.id;
    let ad = this._rec_game_portal;
    if (!ad) {
      const made = this.host('createGamePortalAd', { adUnitId: id });
      if (!made.ok || !made.value) return false;
      ad = made.value;
      this._rec_game_portal = ad;
      ad.onLoad?.(() =>
        onAnswer(ad.show?.(), () => this.log('九宫格互推展示成功'), (e) => {
          this.log('九宫格互推展示失败:' + errText(e));
          this.forget(ad, '_rec_game_portal');
        }),
      );
      ad.onClose?.(() => this.log('九宫格互推关闭'));
    }
    onAnswer(ad.load?.(), () => this.log('九宫格互推加载成功！'), (e) => {
      this.log('九宫格互推加载失败:' + errText(e));
      this.forget(ad, '_rec_game_portal');
    });
    return true;
  }

  navigateToMiniGame(pkgName: string, cb: (ok: boolean) => void = () => undefined): void {
    if (!this.platformOn) return;
    const started = this.host('navigateToMiniGame', {
      pkgName,
      success: () => {
        this.log('跳转成功: ' + pkgName);
        cb(true);
      },
      fail: (e: any) => {
        this.log('跳转失败: ' + errText(e));
        cb(false);
      },
    });
    if (!started.ok) cb(false);
  }

  showToast(text: string): void {
    if (this.platformOn) this.host('showToast', { title: text, icon: OPPO_TOAST_ICON, duration: QG_TOAST_MS });
  }

  postInit(): void {
    if (this.platformOn) this.host('initAdService', { complete: () => undefined });
  }
}
