/*
 * Keeps a journal of audio calls and a list of live plays instead of making sound. Starting a play
 * lists it, journals it and, for finite loops, sets a timer. It leaves the list either by a stop,
 * which is journalled, or by its timed end, which is not but runs the end callback.
 */
import type { Timer } from '../core/Timer';
import type { AudioBackend, AudioHandle, AudioPlayOptions, SoundData } from './types';

export interface AudioCall {
  op: 'play' | 'stop' | 'volume';
  path: string;
  loops: number;
  volume: number;
  music: boolean;
  /** Engine frame of the call. */
  frame: number;
}

class RecordedPlay implements AudioHandle {
  stopped = false;
  constructor(
    private audio: RecordingAudio,
    readonly path: string,
    readonly loops: number,
    public volume: number,
    readonly music: boolean,
    private onEnd: () => void,
  ) {}

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    // Matches the object and method play gave the timer, so a stopped play never reaches onEnd.
    this.audio.timer.clear(this, this.finish);
    this.audio._record('stop', this);
    this.audio._drop(this);
  }

  setVolume(v: number): void {
    if (this.stopped) return;
    // Set before recording, because the entry copies the play's current volume.
    this.volume = v;
    this.audio._record('volume', this);
  }

  finish(): void {
    if (this.stopped) return;
    this.stopped = true;
    // Dropped first, so onEnd no longer finds this play among those playing.
    this.audio._drop(this);
    this.onEnd();
  }
}

/**
 * Headless audio: journals every call and ends a play after its nominal length of game time
 * (length x loops; loops 0 never ends).
 */
export class RecordingAudio implements AudioBackend {
  calls: AudioCall[] = [];
  unlocked = false;
  private live: RecordedPlay[] = [];

  constructor(readonly timer: Timer) {}

  play(path: string, data: SoundData, opts: AudioPlayOptions, onEnd: () => void): AudioHandle {
    const p = new RecordedPlay(this, path, opts.loops, opts.volume, opts.music, onEnd);
    this.live.push(p);
    this._record('play', p);
    // A 1000 ms sound with 3 loops ends after 3000 ms; negative durations count as 0.
    if (opts.loops > 0) this.timer.once(Math.max(0, data.duration) * opts.loops, p, p.finish);
    return p;
  }

  unlock(): void {
    this.unlocked = true;
  }

  /** Paths playing now, in start order. */
  playing(): string[] {
    return this.live.map((p) => p.path);
  }

  /** Forgets the journal (plays go on). */
  clear(): void {
    // A fresh array leaves one a caller already holds intact.
    this.calls = [];
  }

  /** @internal */
  _record(op: AudioCall['op'], p: RecordedPlay): void {
    this.calls.push({ op, path: p.path, loops: p.loops, volume: p.volume, music: p.music, frame: this.timer.currFrame });
  }

  /** @internal */
  _drop(p: RecordedPlay): void {
    const i = this.live.indexOf(p);
    if (i >= 0) this.live.splice(i, 1);
  }
}
