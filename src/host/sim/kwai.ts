import { Engine } from '../../engine/Engine';

/** What the Kuaishou host hands to completion callbacks that failed and to error events. */
export interface KwaiError {
  code: number;
  msg: string;
}

/** A completion callback: called with nothing on success, with the error otherwise. */
export type KwaiDone = (error?: KwaiError | null) => void;

/** The host's media recorder; every step answers through its completion callback. */
export interface KwaiMediaRecorderApi {
  init(callback: KwaiDone): void;
  start(opts: { callback?: KwaiDone }): void;
  stop(opts: { callback?: KwaiDone }): void;
  publishVideo(opts: { callback?: KwaiDone }): void;
  onError(opts: { listener?: (error: KwaiError) => void }): void;
}

/** The share card handed to the host's share. */
export interface KwaiShareOptions {
  title?: string;
  desc?: string;
  iconUrl?: string;
  imageUrl?: string;
  extension?: Record<string, unknown>;
  response?: (res: unknown) => void;
  [field: string]: unknown;
}

export interface KwaiVideoShowOptions {
  success?: () => void;
  fail?: (error: KwaiError) => void;
}

/** The rewarded video: its reward event comes before its close when the player watched it. */
export interface KwaiVideoAdApi {
  onClose(cb: (res: unknown) => void): void;
  onReward(cb: (res: unknown) => void): void;
  show(opts: KwaiVideoShowOptions): void;
}

/** The calls of the Kuaishou host object (`kwaigame`) the SDK makes; no published typings exist. */
export interface KwaiApi {
  /** The host's feature constants. */
  Support: { features: { RecordScreen: string } };
  isSupport(feature: string): boolean;
  createMediaRecorder(): KwaiMediaRecorderApi | null;
  shareToMsg(opts: KwaiShareOptions): void;
  createRewardVideoAd(opts: { adUnitId: string }): KwaiVideoAdApi | null;
  /** The game tells the host it is running. */
  readyGo(): void;
  showToast(opts: { title?: string; duration?: number }): void;
}

/** The host's recording-feature constant. */
export const KWAI_RECORD_FEATURE = 'RecordScreen';

export type KwaiStep = 'ok' | 'error';
/** How a shown rewarded video ends: watched (reward, then close), closed early, never, or watched with both events twice. */
export type KwaiVideoEnd = 'watched' | 'closedEarly' | 'noAnswer' | 'doubleEvents';

/** What the simulated Kuaishou host answers; tests and a manual run change it at any time. */
export interface KwaiScript {
  /** The feature query's answer for screen recording. */
  recordSupported: boolean;
  /** The recorder creation gives a recorder; false: it gives nothing. */
  recorderCreates: boolean;
  recorderInit: KwaiStep;
  recorderStart: KwaiStep;
  recorderStop: KwaiStep;
  /** A publish: ok, failed, or waiting for the player's choice on the host's sheet. */
  publish: KwaiStep | 'player';
  /** A card share: answered at once, or waiting for the player's choice on the host's sheet. */
  share: 'ok' | 'player';
  videoCreates: boolean;
  videoShow: 'ok' | 'fails';
  /** Outcomes of the next shown videos, first in first out, before `video`. */
  videoQueue: KwaiVideoEnd[];
  video: KwaiVideoEnd;
  /** A shown video waits for the player (`SimKwai.finishVideo`) instead of the queue and `video`. */
  playerEnds: boolean;
  /** Game ms every host answer takes; 0 answers in the same call. */
  answerMs: number;
  /** Game ms from a video's show to its end. */
  videoMs: number;
}

export interface KwaiCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

export interface KwaiToast {
  title: string;
  until: number;
}

const ERR = (code: number, msg: string): KwaiError => ({ code, msg });

/** The host's recorder: one per game; it records while started and keeps the last finished recording. */
export class KwaiMediaRecorder implements KwaiMediaRecorderApi {
  ready = false;
  recording = false;
  /** A finished recording waits to be published. */
  hasVideo = false;
  /** Game ms of the running recording's start. */
  startedAt = 0;
  private readonly errorListeners: ((e: KwaiError) => void)[] = [];

  constructor(private readonly host: SimKwai) {}

  init(callback: KwaiDone): void {
    this.host.record('recorder.init', []);
    const s = this.host.script;
    this.host.later(() => {
      this.ready = s.recorderInit === 'ok';
      callback?.(this.ready ? null : ERR(-1, 'recorder init failed'));
    });
  }

  start(opts: { callback?: KwaiDone } = {}): void {
    this.host.record('recorder.start', []);
    const fail = !this.ready || this.recording || this.host.script.recorderStart === 'error';
    this.host.later(() => {
      if (fail) return opts?.callback?.(ERR(-2, 'recorder start failed'));
      this.recording = true;
      this.startedAt = Engine.clock.time;
      opts?.callback?.(null);
    });
  }

  stop(opts: { callback?: KwaiDone } = {}): void {
    this.host.record('recorder.stop', []);
    const fail = !this.recording || this.host.script.recorderStop === 'error';
    this.host.later(() => {
      this.recording = false;
      if (fail) return opts?.callback?.(ERR(-3, 'recorder stop failed'));
      this.hasVideo = true;
      opts?.callback?.(null);
    });
  }

  publishVideo(opts: { callback?: KwaiDone } = {}): void {
    this.host.record('recorder.publishVideo', []);
    const s = this.host.script;
    if (!this.hasVideo) {
      this.host.later(() => opts?.callback?.(ERR(-4, 'no recording')));
      return;
    }
    if (this.host.publishing) {
      // The host's sheet is already open for an earlier publish.
      this.host.later(() => opts?.callback?.(ERR(-7, 'publish in progress')));
      return;
    }
    if (s.publish === 'player') {
      this.host.publishing = opts ?? {};
      return;
    }
    this.host.later(() => this.endPublish(opts, s.publish === 'ok'));
  }

  /** The publish ends: a published recording is gone from the host. */
  endPublish(opts: { callback?: KwaiDone }, published: boolean): void {
    if (published) this.hasVideo = false;
    opts?.callback?.(published ? null : ERR(-5, 'publish cancelled'));
  }

  onError(opts: { listener?: (error: KwaiError) => void }): void {
    if (typeof opts?.listener === 'function') this.errorListeners.push(opts.listener);
  }

  /** The recording breaks off on the host's side. */
  fail(): void {
    this.host.record('recorder.error', []);
    this.recording = false;
    const e = ERR(-6, 'recording interrupted');
    for (const l of [...this.errorListeners]) l(e);
  }
}

/** The rewarded video: one object per game. */
export class KwaiVideoAd implements KwaiVideoAdApi {
  playing = false;
  private readonly closes: ((res: unknown) => void)[] = [];
  private readonly rewards: ((res: unknown) => void)[] = [];

  constructor(private readonly host: SimKwai, readonly adUnitId: string) {}

  onClose(cb: (res: unknown) => void): void {
    if (typeof cb === 'function') this.closes.push(cb);
  }

  onReward(cb: (res: unknown) => void): void {
    if (typeof cb === 'function') this.rewards.push(cb);
  }

  show(opts: KwaiVideoShowOptions = {}): void {
    this.host.record('video.show', [this.adUnitId]);
    const s = this.host.script;
    if (this.playing || s.videoShow === 'fails') {
      this.host.later(() => opts?.fail?.(ERR(-10, 'no video ad')));
      return;
    }
    this.playing = true;
    this.host.later(() => opts?.success?.());
    if (s.playerEnds) return;
    const outcome = s.videoQueue.length ? s.videoQueue.shift()! : s.video;
    if (outcome === 'noAnswer') return;
    Engine.timer.once(s.videoMs, this, () => {
      this.end(outcome !== 'closedEarly');
      if (outcome === 'doubleEvents') this.end(true);
    });
  }

  /** The video ends: a watched one rewards, then closes. */
  end(watched: boolean): void {
    this.playing = false;
    this.host.record('video.end', [watched]);
    if (watched) for (const cb of [...this.rewards]) cb({ adUnitId: this.adUnitId });
    for (const cb of [...this.closes]) cb({ adUnitId: this.adUnitId });
  }
}

/**
 * The simulated Kuaishou host object `kwaigame`: the feature query, the media recorder (set-up,
 * start, stop, publish, errors), the card share, toasts and the rewarded video with its reward
 * and close events; each scripted and journalled.
 */
export class SimKwai {
  readonly script: KwaiScript = {
    recordSupported: true,
    recorderCreates: true,
    recorderInit: 'ok',
    recorderStart: 'ok',
    recorderStop: 'ok',
    publish: 'ok',
    share: 'ok',
    videoCreates: true,
    videoShow: 'ok',
    videoQueue: [],
    video: 'watched',
    playerEnds: false,
    answerMs: 0,
    videoMs: 1000,
  };
  readonly journal: KwaiCall[] = [];
  readonly toasts: KwaiToast[] = [];
  recorder: KwaiMediaRecorder | null = null;
  video: KwaiVideoAd | null = null;
  /** The publish waiting on the host's sheet (with `publish` 'player'), for the overlay. */
  publishing: { callback?: KwaiDone } | null = null;
  /** The card share waiting on the host's sheet (with `share` 'player'). */
  sharing: KwaiShareOptions | null = null;
  private api: Record<string, any> = {};

  record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  calls(name: string): KwaiCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** Takes the named calls off the host object, standing for a host version without them. */
  remove(...names: (keyof KwaiApi)[]): this {
    for (const n of names) delete this.api[n];
    return this;
  }

  /** Runs a host answer after `answerMs` (at once for 0). */
  later(fn: () => void): void {
    const ms = this.script.answerMs;
    if (ms <= 0) fn();
    else Engine.timer.once(ms, {}, fn);
  }

  liveToasts(): KwaiToast[] {
    const now = Engine.clock.time;
    return this.toasts.filter((t) => t.until > now);
  }

  /** The player ends the video on screen; false when none plays. */
  finishVideo(watched: boolean): boolean {
    if (!this.video?.playing) return false;
    this.video.end(watched);
    return true;
  }

  /** The player answers the waiting publish sheet; false when none waits. */
  finishPublish(published: boolean): boolean {
    const opts = this.publishing;
    if (!opts || !this.recorder) return false;
    this.publishing = null;
    this.record('publish.finish', [published]);
    this.recorder.endPublish(opts, published);
    return true;
  }

  /** The player closes the waiting share sheet (the host answers a share whatever was chosen). */
  finishShare(shared: boolean): boolean {
    const opts = this.sharing;
    if (!opts) return false;
    this.sharing = null;
    this.record('share.finish', [shared]);
    opts.response?.({ shared });
    return true;
  }

  /** Puts the host's calls on the API object. */
  attach(target: Record<string, any>): this {
    const s = this.script;
    const api = target as Partial<KwaiApi>;
    this.api = target;
    api.Support = { features: { RecordScreen: KWAI_RECORD_FEATURE } };
    api.isSupport = (feature) => {
      this.record('isSupport', [feature]);
      return feature === KWAI_RECORD_FEATURE && s.recordSupported;
    };
    api.createMediaRecorder = () => {
      this.record('createMediaRecorder', []);
      if (!s.recorderCreates) return null;
      this.recorder ??= new KwaiMediaRecorder(this);
      return this.recorder;
    };
    api.shareToMsg = (opts) => {
      this.record('shareToMsg', [{ ...opts, response: undefined }]);
      if (s.share === 'player') {
        this.sharing = opts ?? {};
        return;
      }
      this.later(() => opts?.response?.({ shared: true }));
    };
    api.createRewardVideoAd = (opts) => {
      this.record('createRewardVideoAd', [{ adUnitId: opts?.adUnitId }]);
      if (!s.videoCreates) return null;
      this.video ??= new KwaiVideoAd(this, String(opts?.adUnitId ?? ''));
      return this.video;
    };
    api.readyGo = () => {
      this.record('readyGo', []);
    };
    api.showToast = (opts) => {
      this.record('showToast', [{ title: opts?.title, duration: opts?.duration }]);
      this.toasts.push({ title: String(opts?.title ?? ''), until: Engine.clock.time + (Number(opts?.duration) || 1500) });
    };
    return this;
  }
}

/** Attaches the simulated Kuaishou host's calls to its `kwaigame` object. */
export function attachKwai(api: Record<string, any>): SimKwai {
  return new SimKwai().attach(api);
}
