/*
 * Checks WebAudioBackend against a fake audio context that records its sources instead of making
 * sound, with fake timers in place of real time. Each test gives the backend a function that makes
 * the context, calls play and unlock in the order under test, then reads the recorded sources or
 * counts the end callbacks. Silent plays end by a timer, so the tests move the clock by hand;
 * plays on a source end through its onended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from '../../../src/engine/render/WebAudio';
import type { SoundData } from '../../../src/engine/res/types';

/** The few Web Audio calls the backend makes, recorded. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number[] | null = null;
  stoppedAt: number | null = null;
  connect() {}
  disconnect() {}
  start(...a: number[]) {
    this.started = a;
  }
  stop(t?: number) {
    // A call without a time is recorded as -1, which keeps "stop now" apart from null, "never
    // stopped".
    this.stoppedAt = t ?? -1;
  }
}

class FakeContext {
  state = 'suspended';
  /**
   * The clock starts away from zero, so a stop time computed without adding the context's current
   * time would show up as wrong.
   */
  currentTime = 10;
  destination = {};
  sources: FakeSource[] = [];
  resume() {
    // The state changes before the promise settles, so a test can check it right after unlock
    // without awaiting.
    this.state = 'running';
    return Promise.resolve();
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBuffer(_ch: number, len: number, rate: number) {
    const data = new Float32Array(len);
    return { duration: len / rate, getChannelData: () => data };
  }
}

/**
 * Durations are in milliseconds: 500 samples at 1000 per second last 0.5 s, which agrees with the
 * 500 given.
 */
const withSamples: SoundData = { duration: 500, sampleRate: 1000, samples: new Float32Array(500) };
const opts = (loops: number, music = false) => ({ loops, volume: 1, music });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebAudioBackend', () => {
  it('ends silent plays after their length before the unlock and without a context', () => {
    for (const make of [() => new FakeContext() as unknown as AudioContext, () => null]) {
      const audio = new WebAudioBackend(make);
      const onEnd = vi.fn();
      audio.play('a.mp3', withSamples, opts(2), onEnd);
      audio.unlock();
      audio.play('b.mp3', { duration: 300 }, opts(1), onEnd);
      // The first play lasts 2 x 500 = 1000 ms and the second 300 ms, so at 999 ms only the second
      // has ended. The last millisecond ends the first.
      vi.advanceTimersByTime(999);
      expect(onEnd).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(onEnd).toHaveBeenCalledTimes(2);
    }
  });

  it('loops endlessly for loops 0 and stops after n plays otherwise', () => {
    const ctx = new FakeContext();
    const audio = new WebAudioBackend(() => ctx as unknown as AudioContext);
    audio.unlock();
    const onEnd = vi.fn();
    audio.play('loop.mp3', withSamples, opts(0), onEnd);
    audio.play('once.mp3', withSamples, opts(1), onEnd);
    audio.play('thrice.mp3', withSamples, opts(3), onEnd);
    // Three plays of 0.5 s from clock time 10 end at 11.5, so the source loops and is stopped at
    // that time. A single play needs neither a loop nor a stop.
    expect(ctx.sources.map((s) => [s.loop, s.stoppedAt])).toEqual([
      [true, null],
      [false, null],
      [true, 11.5],
    ]);
    // The fake never ends a source by itself, so the end of the single play is raised by hand.
    ctx.sources[1].onended?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starts music asked for before the unlock when it comes, and not after a stop', () => {
    const ctx = new FakeContext();
    const audio = new WebAudioBackend(() => ctx as unknown as AudioContext);
    const kept = audio.play('music.mp3', withSamples, opts(0, true), () => {});
    const stopped = audio.play('other.mp3', withSamples, opts(0, true), () => {});
    stopped.stop();
    expect(ctx.sources).toEqual([]);
    audio.unlock();
    expect(ctx.state).toBe('running');
    expect(ctx.sources.length).toBe(1);
    expect(ctx.sources[0].loop).toBe(true);
    // The handle returned before the unlock must still control the source that was created later.
    kept.stop();
    expect(ctx.sources[0].stoppedAt).toBe(-1);
  });

  it('logs once and keeps going when the context fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const audio = new WebAudioBackend(() => {
      throw new Error('not allowed');
    });
    audio.unlock();
    audio.unlock();
    const onEnd = vi.fn();
    audio.play('a.mp3', withSamples, opts(1), onEnd);
    vi.advanceTimersByTime(500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
