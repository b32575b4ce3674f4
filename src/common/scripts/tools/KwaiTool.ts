/*
 * Connects the game to the Kuaishou host through the page's `kwaigame` object. `init` loads the
 * configuration and then prepares the recorder, whose steps report through completion callbacks
 * where null or undefined means success. A start resets `_canShowRecord`, and a stop sets it once
 * the recording is long enough; `shareVideo` publishes only while it is true. `share` goes to the
 * video once any recording has started and to the card before that. Each publish or card takes
 * `_shareCallback` out of the field and keeps it for itself, so overlapping shares do not answer
 * each other.
 */
import { Engine } from '../../../engine/Engine';
import type { Fn } from '../../../engine/core/Handler';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { SdkHelper } from '../core/SdkHelper';
import { configEndpoint, reportEndpoint, type PublisherRequest, type ToolIdentity } from '../net/RequestFrame';
import { QueryName } from '../net/protocol';
import {
  KWAI_API_GLOBAL, KWAI_LOGIN_DEVICE_DATA, KWAI_RECORD_EVENT, KWAI_RECORD_LONG_S, KWAI_RECORD_MIN_S, KWAI_TEXTS,
} from '../settings';
import { BaseTool, jsonOf } from './BaseTool';
import type { ServerConfig, ToolFacade } from './PlatformTool';

/**
 * Success and failure both carry a text from KWAI_TEXTS.
 */
type ShareCallback = (ok: boolean, message: string) => void;

/** What the Kuaishou tool uses of the facade beyond the common tool needs; every member may be missing. */
export interface KwaiToolFacade extends ToolFacade {
  isRecording?: boolean;
  /**
   * A set function keeps the share panel from opening when a recording ends.
   */
  rewardCloseFunc?: Fn | null;
  rewardValue?: number;
  /**
   * Asked with kind 1 at the end of a recording; true waives the long-recording limit.
   */
  checkResultShow?(kind: number): boolean;
  showShareRecordPanel?(options?: unknown): unknown;
}

/** A completion callback's error: anything but null or undefined failed. */
const failed = (e: unknown): boolean => e !== null && e !== undefined;

/**
 * The Kuaishou mini-game host: no platform login ("0" always), the screen recorder with its
 * end-of-recording rules (skipped once when `isAutoShare` is off), the recording's publish and
 * the share card. Every operation does nothing off Kuaishou.
 */
export class KwaiTool extends BaseTool {
  declare readonly facade: KwaiToolFacade;
  _recorder: any = null;
  /**
   * Engine clock in milliseconds at the last confirmed start. It stays 0 until the first one, and
   * `share` uses that to tell whether anything was recorded.
   */
  recorderStarTime = 0;
  /**
   * True from a long enough stop until the recording is published or another one starts or stops.
   */
  _canShowRecord = false;
  isClickEnd = false;
  /**
   * Set to false to skip the share rules for one recording; the first stop that passes the length
   * test sets it back to true.
   */
  isAutoShare = true;
  _shareCallback: ShareCallback | null = null;

  protected readonly sectionName = 'kwai';
  protected readonly toolName = 'KwaiTool';
  protected override configWhat = '快手服务器配置数据';

  constructor(facade: ToolFacade) {
    super(facade);
    // The host never gives system information to this tool.
    this._sysInfo = {};
  }

  protected get platformOn(): boolean {
    return PlatformFlags.IsKwai;
  }

  /** The page's `kwaigame`, or null. */
  get kwaigame(): Record<string, any> | null {
    const api = HostEnv.current.globals[KWAI_API_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get record(): Record<string, any> | null {
    return this.records?.kwaiConfig ?? null;
  }

  /** Calls a host function; logs instead of throwing when it is missing or fails. */
  private host(name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    const api = this.kwaigame;
    const fn = api?.[name];
    if (typeof fn !== 'function') {
      this.log(`快手平台没有 ${name}`);
      return { ok: false };
    }
    try {
      // The host object is passed as `this`. A result with `ok: true` says only that the call
      // returned, not that the host finished its work.
      return { ok: true, value: fn.apply(api, args) };
    } catch (e) {
      this.log(`快手 ${name} 调用失败:`, e);
      return { ok: false };
    }
  }

  /** Calls a recorder step; a throw counts as that step failing. */
  private recorderCall(name: string, arg: unknown, onThrow: (e: unknown) => void): void {
    const rec = this._recorder;
    // A missing step takes the same path as one that throws, so callers handle a single kind of
    // failure.
    if (typeof rec?.[name] !== 'function') {
      onThrow(new Error(`recorder has no ${name}`));
      return;
    }
    try {
      rec[name](arg);
    } catch (e) {
      onThrow(e);
    }
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.log('本地配置数据:', this._localSection || '(空)');
    this.readStoredIds();
    this._loadConfig();
    this.setUpRecorder();
  }

  private setUpRecorder(): void {
    if (!this.checkCanShowRecored()) {
      this.log('快手平台不支持录屏');
      return;
    }
    const made = this.host('createMediaRecorder');
    const rec = made.ok ? made.value : null;
    if (!rec || typeof rec !== 'object') {
      this.log('快手录屏管理器创建失败');
      return;
    }
    // Stored before the 'init' step because `recorderCall` reads this field, and because a failed
    // init has to be able to clear it again.
    this._recorder = rec;
    // This step takes the bare callback, while start, stop and publishVideo take an object with a
    // `callback` key.
    this.recorderCall('init', (e: unknown) => {
      if (failed(e)) {
        this.log('录屏初始化失败: ' + jsonOf(e));
        this._recorder = null;
      } else {
        this.log('录屏初始化成功');
      }
    }, (e) => {
      // Turned into text first, since the JSON of an Error object loses its message.
      this.log('录屏初始化失败: ' + jsonOf(String(e)));
      this._recorder = null;
    });
    // Uses the local `rec`, because a failed init may already have set `_recorder` to null.
    if (typeof rec.onError === 'function') {
      try {
        rec.onError({ listener: (e: unknown) => this.onRecordError(e) });
      } catch (e) {
        this.log('录屏错误监听失败:', e);
      }
    }
  }

  private setRecording(on: boolean): void {
    try {
      this.facade.isRecording = on;
    } catch {
      // A facade without the flag still records.
    }
  }

  /**
   * An abort applies no share rules. The confirmed start has already set `_canShowRecord` to
   * false, so the broken recording is not offered for publishing.
   */
  private onRecordError(e: unknown): void {
    this.setRecording(false);
    SdkHelper.emit(KWAI_RECORD_EVENT.name, { type: KWAI_RECORD_EVENT.stop });
    this.log('录屏终止: ' + jsonOf(e));
  }

  checkCanShowRecored(): boolean {
    const api = this.kwaigame;
    const feature = api?.Support?.features?.RecordScreen;
    // A host that does not list the feature is unsupported, and `isSupport` is not called with
    // undefined.
    if (feature === undefined) return false;
    const r = this.host('isSupport', feature);
    // Only a strict true counts; a failed call or another truthy value means no recorder.
    return r.ok && r.value === true;
  }

  // ---- configuration ----

  /** The local test switch drops the download with a warning on this host. */
  protected override noteLocalTest(text: string): void {
    SdkHelper.warn(`[${this.toolName}] ${text}`);
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    const shares = cfg.shares;
    const other = this.records?.otherconfig as Record<string, any> | null | undefined;
    if (other && shares && typeof shares === 'object') {
      // These values end up on the card that `_getShareInfo` builds. Empty or non-text values
      // leave the local ones in place.
      if (typeof shares.sy_title === 'string' && shares.sy_title) other.shareTitle = shares.sy_title;
      if (typeof shares.sy_img === 'string' && shares.sy_img) other.shareImgUrl = shares.sy_img;
    }
    const record = this.record;
    // The switch is the text 'false'; a boolean false keeps the local id.
    if (cfg.is_local_pos_id === 'false' && record) {
      const id = cfg.video_pos_id;
      // A server without an id keeps the local one.
      if (id !== undefined && id !== null && String(id) !== '') record.videoId = String(id);
      this.log(KWAI_TEXTS.serverIds);
    } else {
      this.log('使用本地配置的广告id');
    }
  }

  // ---- ids and reports ----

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
    // The device data is a constant, since this tool holds no system information to send.
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: KWAI_LOGIN_DEVICE_DATA } };
  }

  override reportLogin(): void {
    if (this.platformOn) super.reportLogin();
  }

  override postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    const req: PublisherRequest = { url: reportEndpoint(), kind: 'level', params: { [Q.levelId]: level, [Q.levelName]: levelName, [Q.status]: status } };
    // The result is only logged; the caller is not told and nothing is sent again.
    this.facade.commomHttpRequest(req, (ok) => this.log(ok ? KWAI_TEXTS.levelOk : KWAI_TEXTS.levelFailed));
  }

  override sendEvent(name: string): void {
    if (!this.platformOn) return;
    const req: PublisherRequest = { url: reportEndpoint(), kind: 'event', params: { [QueryName.event]: name } };
    this.facade.commomHttpRequest(req, (ok) => this.log(ok ? KWAI_TEXTS.eventOk : KWAI_TEXTS.eventFailed));
  }

  // ---- recording ----

  recordStart(): void {
    if (!this.platformOn || !this._recorder) return;
    // Serves both the host's callback and a throw from the call itself.
    const started = (e: unknown) => {
      if (failed(e)) {
        this.setRecording(false);
        this.log('开始录屏失败: ' + jsonOf(e));
        return;
      }
      // State changes only after the host confirms the start, so a failed start leaves the
      // previous recording publishable.
      this._canShowRecord = false;
      this.setRecording(true);
      this.recorderStarTime = Engine.clock.now();
      SdkHelper.emit(KWAI_RECORD_EVENT.name, { type: KWAI_RECORD_EVENT.start });
      this.log('开始录屏');
    };
    // `String` makes the error non-null even if undefined was thrown, so `failed` is sure to see
    // it as a failure.
    this.recorderCall('start', { callback: started }, (e) => started(String(e)));
  }

  recordEnd(): void {
    if (!this.platformOn || !this._recorder) return;
    const stopped = (e: unknown) => this.onRecordStop(e);
    this.recorderCall('stop', { callback: stopped }, (e) => stopped(String(e)));
  }

  /** The end-of-recording rules: keep the recording when long enough, then the share rules. */
  private onRecordStop(e: unknown): void {
    this.setRecording(false);
    SdkHelper.emit(KWAI_RECORD_EVENT.name, { type: KWAI_RECORD_EVENT.stop });
    // Cleared before the checks below, so a failed or too short recording leaves nothing to
    // publish.
    this._canShowRecord = false;
    if (failed(e)) {
      this.log('停止录屏失败: ' + jsonOf(e));
      return;
    }
    // A start at 20000 and a stop at 23000 give 3 seconds.
    const seconds = (Engine.clock.now() - this.recorderStarTime) / 1000;
    // The limit itself is still too short; only a longer recording passes.
    if (seconds <= KWAI_RECORD_MIN_S) {
      this.log(`录屏时长 ${seconds} 秒, 不足以分享`);
      return;
    }
    this._canShowRecord = true;
    // Comes after `_canShowRecord` is set, so the recording can still be shared by hand. A failed
    // or short recording returns earlier and does not use up the skip.
    if (!this.isAutoShare) {
      this.isAutoShare = true;
      return;
    }
    const f = this.facade;
    if (this.isClickEnd) {
      // The player's own stop publishes at once, and that publish answers nobody.
      this._shareCallback = null;
      this.shareVideo();
      return;
    }
    let due = false;
    try {
      // An error here must not lose the recording: it counts as not due and the length rule
      // applies.
      due = !!f.checkResultShow?.(1);
    } catch (err) {
      this.log('checkResultShow 失败:', err);
    }
    if (due) {
      this.log(KWAI_TEXTS.autoShare);
      // When due, any recording that passed the minimum opens the panel; otherwise it must exceed
      // the long limit. A pending `rewardCloseFunc` stops both.
      if (!f.rewardCloseFunc) this.openShareRecordPanel();
    } else if (seconds > KWAI_RECORD_LONG_S && !f.rewardCloseFunc) {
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

  // ---- shares ----

  share(cb?: ShareCallback): void {
    if (!this.platformOn) return;
    this._shareCallback = typeof cb === 'function' ? cb : null;
    // Chosen by whether a recording ever started, not by whether one can be published now;
    // `shareVideo` answers with a failure in that case.
    if (this.recorderStarTime > 0) this.shareVideo();
    else this.shareImage();
  }

  /** Answers the share in progress and forgets it. */
  private answerShare(ok: boolean, message: string): void {
    const cb = this._shareCallback;
    // Emptied before the callback runs, so a new share begun inside it keeps its own callback.
    this._shareCallback = null;
    this.answerTo(cb, ok, message);
  }

  /** A share's own callback, once; one that throws stops nothing. */
  private answerTo(cb: ShareCallback | null, ok: boolean, message: string): void {
    if (!cb) return;
    try {
      cb(ok, message);
    } catch (e) {
      this.log('分享回调出错:', e);
    }
  }

  shareVideo(): void {
    if (!this.platformOn) return;
    if (!this._recorder) {
      this.log('没有录屏管理器, 不能分享录屏');
      this.answerShare(false, KWAI_TEXTS.publishFailed);
      return;
    }
    // False after a short or failed recording and after a finished publish; each gets the same
    // text.
    if (!this._canShowRecord) {
      this.answerShare(false, KWAI_TEXTS.shortRecord);
      return;
    }
    // The callback belongs to this publish alone: a later share must not receive its answer.
    const cb = this._shareCallback;
    this._shareCallback = null;
    let answered = false;
    const done = (e: unknown) => {
      // The host may call back and then throw, which would reach `done` twice; only the first
      // outcome is answered.
      if (answered) return;
      answered = true;
      if (failed(e)) {
        this.log('分享录屏失败: ' + jsonOf(e));
        this.answerTo(cb, false, KWAI_TEXTS.publishFailed);
      } else {
        // A recording is published once. A failed publish leaves the flag true, so the player can
        // try again.
        this._canShowRecord = false;
        this.log('分享录屏成功');
        this.answerTo(cb, true, KWAI_TEXTS.publishOk);
      }
    };
    this.recorderCall('publishVideo', { callback: done }, (e) => done(String(e)));
  }

  shareImage(): void {
    if (!this.platformOn) return;
    // Building the card also takes the waiting callback, which the card's `response` then answers.
    this.host('shareToMsg', this._getShareInfo());
  }

  /** The Kuaishou share card; its `response` answers the share in progress. */
  _getShareInfo(): Record<string, unknown> {
    const other = (this.records?.otherconfig ?? {}) as Record<string, any>;
    // Missing records or keys give empty text instead of the word "undefined".
    const title = String(other.shareTitle ?? '');
    const image = String(other.shareImgUrl ?? '');
    // The card answers its own share once, even when the host answers twice.
    let once = this._shareCallback;
    // The callback now belongs to this card alone, so each call of this method uses up the one
    // waiting.
    this._shareCallback = null;
    return {
      title,
      desc: other.shareDesc ? String(other.shareDesc) : title,
      iconUrl: other.kwaiShareImgUrl ? String(other.kwaiShareImgUrl) : image,
      imageUrl: image,
      extension: { isShare: KWAI_TEXTS.shareExtension },
      // The host's result is logged but not examined: any response counts as a completed share.
      response: (res: unknown) => {
        this.log('快手分享回调: ' + jsonOf(res));
        const answer = once;
        // Cleared before the answer, so a second response finds null and `answerTo` returns
        // without calling anything.
        once = null;
        this.answerTo(answer, true, KWAI_TEXTS.shareOk);
      },
    };
  }
}
