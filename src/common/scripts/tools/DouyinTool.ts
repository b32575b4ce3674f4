/*
 * Connects the game to the Douyin host through the page's `tt` object. `init` takes the local
 * section, the stored ids and the system information, loads the configuration at once, and loads
 * it again when the manifest read has settled either way. Recorder events then drive the state: a
 * start clears `_videoPath`, a long enough stop fills it, and `share` picks the video or the image
 * card by whether it is empty. One pending `_shareCallback` is shared by both kinds of share and
 * is taken out when it is answered. `init` has to run before `recordStart` and `recordEnd`, which
 * do nothing while `_recorder` is null.
 */
import { Engine } from '../../../engine/Engine';
import type { Fn } from '../../../engine/core/Handler';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { DOUYIN_GLOBAL } from '../../../game/core/settings';
import { copyServerIds, type IdCopy } from '../config/ServerIds';
import { SdkHelper } from '../core/SdkHelper';
import { configEndpoint, reportEndpoint, type PublisherRequest, type ToolIdentity } from '../net/RequestFrame';
import { QueryName, TRUE_TEXT } from '../net/protocol';
import {
  DOUYIN_LITE_APP, DOUYIN_LOGIN_DEVICE_DATA, DOUYIN_MANIFEST_LIST, DOUYIN_MANIFEST_PATH, DOUYIN_MORE_GAMES_MIN_VERSION,
  DOUYIN_MORE_GAMES_SIZE, DOUYIN_RECORD_EVENT, DOUYIN_RECORD_LONG_S, DOUYIN_RECORD_MIN_S, DOUYIN_RECORD_SECONDS, DOUYIN_TEXTS,
  DOUYIN_WORDS,
} from '../settings';
import { BaseTool, jsonOf, parseObject } from './BaseTool';
import type { GameData, ServerConfig, ToolFacade } from './PlatformTool';

/**
 * On success the message is an empty string; on failure it is the text meant for the player.
 */
type ShareCallback = (ok: boolean, message: string) => void;

/** What the Douyin tool uses of the facade beyond the common tool needs; every member may be missing. */
export interface DouyinToolFacade extends ToolFacade {
  registerServerInitEvent?(callback: Fn, target?: any): void;
  /**
   * Written by the recorder callbacks on start, stop and error; the tool never reads it back.
   */
  isRecording?: boolean;
  /**
   * While this is set, the end of a recording opens no share panel.
   */
  rewardCloseFunc?: Fn | null;
  /**
   * Reset to 0 just before the share panel is opened from here.
   */
  rewardValue?: number;
  /**
   * A true answer for kind 1 lets the share panel open after a recording that is not long.
   */
  checkResultShow?(kind: number): boolean;
  showShareRecordPanel?(options?: unknown): unknown;
  /**
   * Null means there is nothing to share: `shareImage` then only logs, and the menu share gets an
   * empty object.
   */
  getShareInfo?(): { title: string; imageUrl: string } | null;
  showMsg?(text: string): void;
}

/** Options of the host's more-games button, design px of the stage. */
export interface MoreGamesButtonPlace {
  /**
   * Missing or 0 counts as 1.
   */
  scale?: number;
  /**
   * Takes precedence over `right`. A 0 counts as not given, so `left: 0` with `right: 20` places
   * the button by `right`.
   */
  left?: number;
  right?: number;
  /**
   * Takes precedence over `bottom`, with 0 again meaning not given.
   */
  top?: number;
  bottom?: number;
}

/** Ids the Douyin record takes from the server when it says so. */
const DOUYIN_ID_COPIES: readonly IdCopy[] = [
  ['bannerId', 'banner_pos_id'],
  ['insertId', 'intersititia_pos_id'],
  ['videoId', 'video_pos_id'],
];

/**
 * The Douyin mini-game host: no platform login ("0" always), the manifest's navigable game ids
 * sent with the configuration request, the game recorder with its share rules, video and card
 * shares, the favourites guide, the host's more-games modal and button, toasts. Every
 * operation does nothing off Douyin. The local test switch is not consulted on this host.
 */
export class DouyinTool extends BaseTool {
  /**
   * Only narrows the type. Without `declare`, a field declaration could reset the value that the
   * base constructor stored.
   */
  declare readonly facade: DouyinToolFacade;
  _recorder: any = null;
  /**
   * Path of the last kept recording. Empty means no video can be shared, and `share` falls back to
   * the image card.
   */
  _videoPath = '';
  /**
   * Engine clock reading in milliseconds, taken when the host confirms the start rather than when
   * `recordStart` is called.
   */
  recorderStarTime = 0;
  /**
   * Marks a stop asked for by the player. It must be set after the host's start callback, which
   * clears it, and before the stop callback, which reads it.
   */
  isClickEnd = false;
  isAutoShare = true;
  isLiteApp = false;
  /**
   * Comma-separated ids for the configuration request; empty until the manifest has been read.
   */
  _jumpIds = '';
  _shareCallback: ShareCallback | null = null;
  /**
   * Asks for a toast if the next video share fails. It is used where no callback is there to tell
   * the player, and either outcome of the share resets it.
   */
  shareFailToast = false;

  protected readonly sectionName = 'toutiao';
  protected readonly toolName = 'DouyinTool';
  protected override configWhat = '抖音服务器配置数据';

  protected get platformOn(): boolean {
    return PlatformFlags.IsDouyin;
  }

  /** The page's `tt`, or null. */
  get tt(): Record<string, any> | null {
    // Looked up on each use, so the current global is seen even if the page sets it after this
    // tool is built.
    const api = HostEnv.current.globals[DOUYIN_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get record(): Record<string, any> | null {
    return this.records?.douyinconfig ?? null;
  }

  /** Calls a host function; logs instead of throwing when it is missing or fails. */
  private host(name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    const api = this.tt;
    const fn = api?.[name];
    if (typeof fn !== 'function') {
      this.log(`抖音平台没有 ${name}`);
      return { ok: false };
    }
    try {
      // Applied to `api` so that host functions relying on `this` still work. `ok` only says that
      // the call returned: a failure reported later arrives through the `fail` option of the call
      // itself.
      return { ok: true, value: fn.apply(api, args) };
    } catch (e) {
      this.log(`抖音 ${name} 调用失败:`, e);
      return { ok: false };
    }
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.log('本地配置数据:', this._localSection || '(空)');
    this.readStoredIds();
    const info = this.host('getSystemInfoSync');
    this._sysInfo = info.ok && info.value && typeof info.value === 'object' ? info.value : null;
    // Needs `_sysInfo` from the line before; without system information the tool counts as not
    // running in the lite app. The flag decides the wording of a failed video share.
    this.isLiteApp = this._sysInfo?.appName === DOUYIN_LITE_APP;
    this._loadConfig();
    const again = () => this._loadConfig();
    // The same function handles success and failure, so a missing or unreadable manifest still
    // leads to the second load, then with empty ids.
    this.loadJumpIds().then(again, again);
    this.setUpRecorder();
    this.host('showShareMenu', { withShareTicket: false });
    // The host gets a function, not a ready object, so title and image are read when the menu
    // share happens and follow the configuration of that moment.
    this.host('onShareAppMessage', () => this._getShareInfo());
    this.facade.registerServerInitEvent?.(() => {
      // The server value is a delay in seconds: "30" gives a timer of 30000 ms. A missing key
      // becomes NaN and fails the test, as do 0 and negative values, so no guide is shown.
      const seconds = Number(this._serverConfig?.add_favorite);
      if (Number.isFinite(seconds) && seconds > 0) Engine.timer.once(seconds * 1000, this, () => this.showFavoriteGuide());
    }, this);
  }

  private setUpRecorder(): void {
    const r = this.host('getGameRecorderManager');
    const rec = r.ok ? r.value : null;
    // Start and stop listeners are both required because the duration and the video path depend on
    // them. `_recorder` stays null otherwise, which turns recording off. The error listener is
    // optional.
    if (!rec || typeof rec.onStart !== 'function' || typeof rec.onStop !== 'function') {
      this.log('抖音平台没有录屏管理器');
      return;
    }
    this._recorder = rec;
    rec.onStart(() => this.onRecordStart());
    rec.onStop((res: any) => this.onRecordStop(res));
    if (typeof rec.onError === 'function') rec.onError((e: any) => this.onRecordError(e));
  }

  private setRecording(on: boolean): void {
    try {
      this.facade.isRecording = on;
    } catch {
      // A facade without the flag still records.
    }
  }

  private onRecordStart(): void {
    // Drops the previous recording, so a share during this one sends the image card instead of an
    // old video.
    this._videoPath = '';
    this.isClickEnd = false;
    this.recorderStarTime = Engine.clock.now();
    this.setRecording(true);
    SdkHelper.emit(DOUYIN_RECORD_EVENT.name, { type: DOUYIN_RECORD_EVENT.start });
    this.log('开始录屏');
  }

  /**
   * Ends the recording state without applying the share rules. The start has already emptied
   * `_videoPath`, so a broken recording leaves no video behind.
   */
  private onRecordError(e: unknown): void {
    this.setRecording(false);
    SdkHelper.emit(DOUYIN_RECORD_EVENT.name, { type: DOUYIN_RECORD_EVENT.stop });
    this.log('录屏失败: ' + jsonOf(e));
  }

  /** The end-of-recording rules: keep or drop the video, then the share rules. */
  private onRecordStop(res: any): void {
    // The flag and the stop event come before every early return below, so listeners learn of the
    // end even when the video is dropped.
    this.setRecording(false);
    SdkHelper.emit(DOUYIN_RECORD_EVENT.name, { type: DOUYIN_RECORD_EVENT.stop });
    // Milliseconds to seconds: a start at 10000 and a stop at 14500 give 4.5.
    const seconds = (Engine.clock.now() - this.recorderStarTime) / 1000;
    this.log(`录屏结束, 时长 ${seconds} 秒`);
    // A recording of exactly the minimum length is still too short.
    if (seconds <= DOUYIN_RECORD_MIN_S) {
      this._videoPath = '';
      this.host('showToast', { title: DOUYIN_TEXTS.shortRecord, icon: DOUYIN_WORDS.failMarker, duration: 2000 });
      return;
    }
    const path = res && typeof res === 'object' ? res.videoPath : undefined;
    this._videoPath = typeof path === 'string' ? path : '';
    const cfg = this._serverConfig;
    // The setting is compared as text. Without a configuration, or with any other value, the video
    // is kept for a later `share` but nothing opens by itself.
    if (!cfg || cfg.is_auto_share_record !== TRUE_TEXT) return;
    const f = this.facade;
    if (this.isClickEnd) {
      // The player's own stop shares at once. The callback is cleared so that an earlier share
      // does not receive this result, and the toast flag takes over reporting a failure.
      this.shareFailToast = true;
      this._shareCallback = null;
      this.shareVideo();
      return;
    }
    let due = false;
    try {
      // A missing function or one that throws counts as not due, and the length rule below then
      // decides.
      due = !!f.checkResultShow?.(1);
    } catch (e) {
      this.log('checkResultShow 失败:', e);
    }
    if (due) {
      this.log(DOUYIN_TEXTS.autoShare);
      // A due result opens the panel whatever the length above the minimum; otherwise the
      // recording must exceed the long limit. A set `rewardCloseFunc` blocks both.
      if (!f.rewardCloseFunc) this.openShareRecordPanel();
    } else if (seconds > DOUYIN_RECORD_LONG_S && !f.rewardCloseFunc) {
      this.openShareRecordPanel();
    }
  }

  private openShareRecordPanel(): void {
    try {
      this.facade.rewardValue = 0;
      this.facade.showShareRecordPanel?.();
    } catch (e) {
      this.log('分享录屏面板打开失败:', e);
    }
  }

  /** Reads the manifest's navigable ids; the promise fails when the manifest gives none. */
  loadJumpIds(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The engine's own loader is used only as a fallback, and only once the engine has started.
      const loader = SdkHelper.loader ?? (Engine.started ? Engine.loader : null);
      if (!loader) {
        reject(new Error('no loader'));
        return;
      }
      loader.load(DOUYIN_MANIFEST_PATH, (ok: boolean) => {
        let doc: unknown = ok ? loader.getRes(DOUYIN_MANIFEST_PATH) : null;
        // The loader may hand over the text or an already parsed object; both end up as `doc`.
        if (typeof doc === 'string') doc = parseObject(doc);
        const list = doc && typeof doc === 'object' ? (doc as Record<string, unknown>)[DOUYIN_MANIFEST_LIST] : undefined;
        if (!Array.isArray(list)) {
          this._jumpIds = '';
          this.log('小游戏清单没有可跳转的游戏列表');
          reject(new Error('no navigable ids'));
          return;
        }
        // Empty entries are dropped and the rest become text: ['a', null, '', 7] gives "a,7".
        this._jumpIds = list.filter((id) => id !== null && id !== undefined && String(id) !== '').map(String).join(',');
        this.log('可跳转的小游戏: ' + this._jumpIds);
        resolve();
      }, null, 'json');
    });
  }

  // ---- configuration ----

  protected override configRequest(): PublisherRequest {
    // The ids are read when the request is built, so a request made before the manifest is in
    // carries an empty list.
    return { url: configEndpoint(), kind: 'configAlt', params: { [QueryName.jumpId]: this._jumpIds } };
  }

  /** The downloaded object to keep; the local test switch plays no part on this host. */
  protected override acceptDownloaded(text: string, what = this.configWhat): ServerConfig | null {
    // Empty text and invalid JSON both give null, but each logs its own reason.
    if (!text) {
      this.log(`${what}为空`);
      return null;
    }
    const obj = parseObject(text);
    if (!obj) this.log(`${what}不是合法的JSON数据`);
    return obj;
  }

  protected override downloadFailedText(): string {
    return `${this.configWhat}获取失败!`;
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    const record = this.record;
    // Only the text 'false' switches to the server's ids; a boolean false or a missing key keeps
    // the local ones.
    if (record && cfg.is_local_pos_id === 'false') {
      const changed = copyServerIds(record, cfg, DOUYIN_ID_COPIES);
      this.log('使用服务器广告id:', changed.join(',') || '(服务器没有给出)');
    }
    const shares = cfg.shares;
    const other = this.records?.otherconfig as Record<string, any> | null | undefined;
    if (other && shares && typeof shares === 'object') {
      // Title and image are replaced independently, and an empty or non-text value keeps the local
      // one.
      if (typeof shares.sy_title === 'string' && shares.sy_title) other.shareTitle = shares.sy_title;
      if (typeof shares.sy_img === 'string' && shares.sy_img) other.shareImgUrl = shares.sy_img;
    }
  }

  getRecommondGameList(): GameData[] | null {
    // Null until a configuration is held; afterwards an empty array means that the server listed
    // no games.
    if (!this.platformOn || !this._serverConfig) return null;
    const list = this._serverConfig.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  // ---- ids and reports ----

  override get uid(): string {
    return '0';
  }

  protected override answerUid(): string {
    return '0';
  }

  override get serviceId(): string {
    const id = super.serviceId;
    if (id !== '0') this.log('serviceId=' + id);
    return id;
  }

  override identity(): ToolIdentity {
    // Reads the `_service_uid` field and not the `serviceId` getter above, so building an identity
    // writes no log line.
    return { uid: '0', serviceId: this._service_uid, source: this._source };
  }

  protected override loginRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: DOUYIN_LOGIN_DEVICE_DATA } };
  }

  override reportLogin(): void {
    if (this.platformOn) super.reportLogin();
  }

  override postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    // A level report is sent once, and its outcome only reaches the log: the caller gets no answer
    // and nothing is retried here.
    const req: PublisherRequest = { url: reportEndpoint(), kind: 'level', params: { [Q.levelId]: level, [Q.levelName]: levelName, [Q.status]: status } };
    this.facade.commomHttpRequest(req, (ok) => this.log(ok ? DOUYIN_TEXTS.levelOk : DOUYIN_TEXTS.levelFailed));
  }

  override sendEvent(name: string): void {
    if (!this.platformOn) return;
    const req: PublisherRequest = { url: reportEndpoint(), kind: 'event', params: { [QueryName.event]: name } };
    this.facade.commomHttpRequest(req, (ok) => this.log(ok ? DOUYIN_TEXTS.eventOk : DOUYIN_TEXTS.eventFailed));
  }

  // ---- recording ----

  recordStart(): void {
    if (!this.platformOn || !this._recorder) return;
    try {
      // Only asks the host to begin. The recording state changes in `onRecordStart`, so the game
      // must not assume it is recording when this returns.
      this._recorder.start({ duration: DOUYIN_RECORD_SECONDS });
    } catch (e) {
      this.log('开始录屏失败:', e);
    }
  }

  recordEnd(): void {
    if (!this.platformOn || !this._recorder) return;
    try {
      // The video path arrives later through `onRecordStop`, so it cannot be shared right after
      // this call.
      this._recorder.stop();
    } catch (e) {
      this.log('停止录屏失败:', e);
    }
  }

  // ---- shares ----

  share(cb?: ShareCallback): void {
    if (!this.platformOn) return;
    // Replaces any callback still waiting; the earlier share is then no longer answered.
    this._shareCallback = cb ?? null;
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    if (!this.platformOn || !this._videoPath) return;
    this.host('shareAppMessage', {
      channel: DOUYIN_WORDS.videoChannel,
      extra: { videoPath: this._videoPath },
      success: () => {
        this.log('视频分享成功');
        // A successful share keeps `_videoPath`, so the same video can be shared again until the
        // next recording starts.
        this.shareFailToast = false;
        this.answerShare(true, '');
      },
      fail: (e: any) => this.onVideoShareFailed(e),
    });
  }

  private onVideoShareFailed(e: any): void {
    // A failed video is given up: the next `share` sends the image card.
    this._videoPath = '';
    const errMsg = e && typeof e === 'object' && typeof e.errMsg === 'string' ? e.errMsg : null;
    let message: string = DOUYIN_TEXTS.shareFailed;
    if (errMsg !== null) {
      // An `errMsg` with the fail marker is a real failure, worded by whether this is the lite
      // app. An `errMsg` without it is taken as the player cancelling. No text at all keeps the
      // general failure message.
      if (errMsg.includes(DOUYIN_WORDS.failMarker)) message = this.isLiteApp ? DOUYIN_TEXTS.shareFailed : DOUYIN_TEXTS.shareFailedRetry;
      else message = DOUYIN_TEXTS.shareCancelled;
    }
    this.log('视频分享失败: ' + jsonOf(e));
    this.answerShare(false, message);
    if (this.shareFailToast) {
      this.shareFailToast = false;
      this.host('showToast', { title: message, icon: DOUYIN_WORDS.failMarker, duration: 2000 });
    }
  }

  /** Answers the share in progress once; a callback that throws stops nothing. */
  private answerShare(ok: boolean, message: string): void {
    const cb = this._shareCallback;
    // Cleared before the call, so a callback that starts another share can store its own without
    // losing it.
    this._shareCallback = null;
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      this.log('分享回调出错:', e);
    }
  }

  private shareInfo(): { title: string; imageUrl: string } | null {
    try {
      // A missing or throwing facade function is treated like one without share information.
      return this.facade.getShareInfo?.() ?? null;
    } catch {
      return null;
    }
  }

  shareImage(): void {
    if (!this.platformOn) return;
    const info = this.shareInfo();
    if (!info) {
      this.log('没有分享信息, 不分享');
      return;
    }
    this.host('shareAppMessage', {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => this.answerShare(true, ''),
      fail: () => this.answerShare(false, DOUYIN_TEXTS.shareFailed),
    });
  }

  _getShareInfo(): Record<string, unknown> {
    const info = this.shareInfo();
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      // The menu share is started by the player from the host, so its result is only logged and
      // never answers a callback waiting from `share`.
      success: () => this.log('菜单分享成功'),
      fail: (e: unknown) => this.log('菜单分享失败: ' + jsonOf(e)),
    };
  }

  // ---- favourites and more games ----

  showFavoriteGuide(): void {
    if (!this.platformOn) return;
    const api = this.tt;
    // Tested here as well as in `host`, to log that the Douyin version lacks the guide instead of
    // the general message.
    if (typeof api?.showFavoriteGuide !== 'function') {
      this.log('当前抖音版本没有收藏引导');
      return;
    }
    const position = this._serverConfig?.favorite_type || DOUYIN_WORDS.favoritePosition;
    this.host('showFavoriteGuide', {
      type: DOUYIN_WORDS.favoriteType,
      content: DOUYIN_WORDS.favoriteContent,
      position,
      success: () => this.log(DOUYIN_TEXTS.favoriteShown),
      fail: (e: unknown) => this.log('引导组件展示失败: ' + jsonOf(e)),
    });
  }

  isShowMoreGamesModal(): boolean {
    // Both conditions must hold; without system information the version test is false, and so is
    // the answer.
    if (PlatformFlags.IsAndroid && this.isOverMiniVersion(DOUYIN_MORE_GAMES_MIN_VERSION)) return true;
    this.log('当前平台不支持更多游戏弹窗');
    return false;
  }

  showMoreGamesModal(): void {
    if (!this.platformOn) return;
    if (!PlatformFlags.IsAndroid) {
      try {
        this.facade.showMsg?.(DOUYIN_TEXTS.modalUnavailable);
      } catch {
        // The toast is only a courtesy.
      }
      return;
    }
    this.host('showMoreGamesModal', {
      appLaunchOptions: [],
      success: (res: unknown) => this.log('更多游戏弹窗: ' + jsonOf(res)),
      fail: (e: unknown) => this.log('更多游戏弹窗失败: ' + jsonOf(e)),
    });
  }

  /** The host's more-games button, sized by the screen width and placed by the design-px options. */
  createMoreGamesButton(options: MoreGamesButtonPlace = {}): any {
    if (!this.platformOn) return null;
    const info = this._sysInfo ?? {};
    const sw = Number(info.screenWidth) || 0;
    const sh = Number(info.screenHeight) || 0;
    const stage = Engine.started ? Engine.stage : null;
    // Falls back to the screen size, then to 1, so the divisions below never divide by zero.
    const stageW = Number(stage?.width) || sw || 1;
    const stageH = Number(stage?.height) || sh || 1;
    const S = DOUYIN_MORE_GAMES_SIZE;
    const scale = Number(options?.scale) || 1;
    const width = (S.width / S.reference) * sw * scale;
    // The height also scales with the screen width, which keeps the button's proportions on
    // screens of any shape.
    const height = (S.height / S.reference) * sw * scale;
    const o = options ?? {};
    let x = 0;
    // Converts design px to screen px: with a stage 720 wide and a screen 360 wide, `left: 100`
    // gives 50. From the right the button's own width is also taken off, so `right: 100` with a
    // width of 60 gives 360 - 50 - 60 = 250.
    if (o.left) x = (o.left / stageW) * sw;
    else if (o.right) x = sw - (o.right / stageW) * sw - width;
    let y = 0;
    if (o.top) y = (o.top / stageH) * sh;
    else if (o.bottom) y = sh - (o.bottom / stageH) * sh - height;
    const W = DOUYIN_WORDS;
    const made = this.host('createMoreGamesButton', {
      type: W.moreGamesType,
      image: W.moreGamesImage,
      style: {
        left: x, top: y, width, height, lineHeight: 40, backgroundColor: W.moreGamesColour, textColor: '#ffffff',
        textAlign: W.moreGamesAlign, fontSize: 16, borderRadius: 4, borderWidth: 0, borderColor: W.moreGamesColour,
      },
      appLaunchOptions: [],
      onNavigateToMiniGame: (res: unknown) => this.log('更多游戏跳转: ' + jsonOf(res)),
    });
    // Null covers both a failed call and a host that returns nothing, so callers have one value to
    // test.
    return made.ok ? (made.value ?? null) : null;
  }

  // ---- versions and toast ----

  /** Whether the host's base library reaches the version; false without system information. */
  override isOverMiniVersion(version: string | number): boolean {
    const have = this._sysInfo?.SDKVersion;
    // The system information is filled only by `init`, so version checks made earlier are false.
    if (!this._sysInfo || have === undefined || have === null || have === '') return false;
    return this._compareVersion(String(have), String(version));
  }

  /** Dotted versions compared part by part: true when a is at least b. */
  _compareVersion(a: string, b: string): boolean {
    return BaseTool._compareVersion(a, b) >= 0;
  }

  showToast(text: string): void {
    if (!this.platformOn) return;
    const done = this.host('showToast', {
      title: text,
      icon: DOUYIN_WORDS.toastIcon,
      duration: 2000,
      fail: () => this.log(DOUYIN_TEXTS.toastFailed),
    });
    // `fail` covers a toast the host refuses later; this line covers a call that could not be made
    // at all.
    if (!done.ok) this.log(DOUYIN_TEXTS.toastFailed);
  }
}
