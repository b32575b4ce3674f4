/*
 * Plays sounds through Web Audio and gives each play its own handle, driven either by a real
 * source node or by a plain timer that only keeps time. A new play tries the source first and
 * falls back to the timer when there is no usable context, no samples or the context refuses.
 * Unlocking can later move a waiting play from timer to source under the same handle. Both ways
 * finish in one ending step, which frees the nodes before it reports completion.
 */
import type { AudioBackend, AudioHandle, AudioPlayOptions, SoundData } from '../res/types';
import { DEFAULT_SAMPLE_RATE } from '../res/settings';
import { warnOnce } from '../core/log';

function defaultContext(): AudioContext | null {
  const C: typeof AudioContext | undefined = globalThis.AudioContext ?? (globalThis as any).webkitAudioContext;
  return C ? new C() : null;
}

class WebPlay implements AudioHandle {
  stopped = false;
  ended = false;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private audio: WebAudioBackend,
    readonly path: string,
    readonly data: SoundData,
    readonly opts: AudioPlayOptions,
    private volume: number,
    private onEnd: () => void,
  ) {}

  get live(): boolean {
    return !this.stopped && !this.ended;
  }

  /** Silent stand-in: ends after the nominal length so completions never hang. */
  startTimer(): void {
    // Zero loops means endless, so no end is scheduled. Otherwise a 1500 ms sound with 2 loops
    // ends after 3000 ms.
    if (this.opts.loops <= 0) return;
    const ms = Math.max(0, this.data.duration) * this.opts.loops;
    this.timer = setTimeout(() => this.end(), ms);
  }

  /** Plays the samples; false when the context refuses. */
  startReal(ctx: AudioContext, buffer: AudioBuffer): boolean {
    try {
      const src = ctx.createBufferSource();
      const gain = ctx.createGain();
      src.buffer = buffer;
      gain.gain.value = this.volume;
      src.connect(gain);
      gain.connect(ctx.destination);
      const offset = Math.min(Math.max(0, this.opts.startTime ?? 0), buffer.duration);
      const loops = this.opts.loops;
      // Any count but 1 turns looping on: 0 runs until stopped, while a higher count is cut off by
      // the stop time below.
      src.loop = loops !== 1;
      src.onended = () => {
        if (this.source === src) this.end();
      };
      src.start(0, offset);
      // The offset shortens only the first pass: a 2 s buffer looped 3 times from 0.5 s stops 5.5
      // s from now, which fires onended as a natural finish would.
      if (loops > 1) src.stop(ctx.currentTime + buffer.duration * loops - offset);
      // A waiting play gives up its silent timer only once the source has started; if a step above
      // throws, the timer still ends it.
      this.clearTimer();
      this.source = src;
      this.gain = gain;
      return true;
    } catch (e) {
      this.audio._logOnce(`cannot play ${this.path}`, e);
      return false;
    }
  }

  stop(): void {
    if (!this.live) return;
    // Stopping does not call onEnd; only a play that runs out reports completion.
    this.stopped = true;
    this.teardown();
  }

  setVolume(v: number): void {
    // Kept even without a gain node, so a volume set during silence applies when real playback
    // starts.
    this.volume = v;
    if (!this.gain) return;
    try {
      this.gain.gain.value = v;
    } catch (e) {
      this.audio._logOnce(`cannot set volume of ${this.path}`, e);
    }
  }

  private end(): void {
    if (!this.live) return;
    this.ended = true;
    this.teardown();
    this.onEnd();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private teardown(): void {
    this.clearTimer();
    const src = this.source;
    this.source = null;
    try {
      if (src) {
        // Stopping a source fires onended too, so the handler goes first.
        src.onended = null;
        src.stop();
        src.disconnect();
      }
      this.gain?.disconnect();
    } catch {
      // Already stopped or disconnected: nothing left to free.
    }
    this.gain = null;
  }
}

/**
 * Sound through Web Audio. The context is made on the first unlock (a user gesture, as
 * browsers demand). Until then, and for sounds without samples, a play is silent and ends
 * after its nominal length; music and endless sounds asked for before the unlock start
 * when it comes.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private unlocked = false;
  private noContext = false;
  private buffers = new WeakMap<SoundData, AudioBuffer>();
  private waiting: WebPlay[] = [];

  constructor(private makeContext: () => AudioContext | null = defaultContext) {}

  get context(): AudioContext | null {
    return this.ctx;
  }

  unlock(): void {
    if (!this.ctx && !this.noContext) {
      try {
        this.ctx = this.makeContext();
      } catch (e) {
        this._logOnce('cannot create an audio context', e);
      }
      // Remembers the failure, so later unlocks do not try to make a context again.
      if (!this.ctx) this.noContext = true;
    }
    const ctx = this.ctx;
    if (!ctx) return;
    try {
      if (ctx.state === 'suspended') void ctx.resume().catch((e) => this._logOnce('cannot resume audio', e));
    } catch (e) {
      this._logOnce('cannot resume audio', e);
    }
    this.unlocked = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const p of waiting) {
      // Plays that were stopped or timed out while waiting are dropped. The others start at their
      // own startTime, not at the point the silent timer had reached.
      if (!p.live) continue;
      const buf = this.bufferOf(ctx, p.data);
      if (buf) p.startReal(ctx, buf);
    }
  }

  play(path: string, data: SoundData, opts: AudioPlayOptions, onEnd: () => void): AudioHandle {
    const p = new WebPlay(this, path, data, opts, opts.volume, onEnd);
    const ctx = this.ready();
    const buf = ctx && data.samples?.length ? this.bufferOf(ctx, data) : null;
    if (ctx && buf && p.startReal(ctx, buf)) return p;
    p.startTimer();
    // Finite sounds other than music are not queued, so they never sound late after the unlock.
    if (!this.unlocked && data.samples?.length && (opts.music || opts.loops === 0)) this.waiting.push(p);
    return p;
  }

  /** @internal */
  _logOnce(msg: string, e: unknown): void {
    warnOnce('audio', msg, e);
  }

  private ready(): AudioContext | null {
    const ctx = this.ctx;
    return this.unlocked && ctx && ctx.state !== 'closed' ? ctx : null;
  }

  private bufferOf(ctx: AudioContext, data: SoundData): AudioBuffer | null {
    // Keyed by the data object, so plays sharing one SoundData share one buffer, and samples
    // changed afterwards are not picked up.
    const hit = this.buffers.get(data);
    if (hit) return hit;
    const samples = data.samples;
    if (!samples?.length) return null;
    try {
      const buf = ctx.createBuffer(1, samples.length, data.sampleRate ?? DEFAULT_SAMPLE_RATE);
      buf.getChannelData(0).set(samples);
      this.buffers.set(data, buf);
      return buf;
    } catch (e) {
      this._logOnce('cannot make an audio buffer', e);
      return null;
    }
  }
}
