/*
 * Tests effects and music on a backend that records its calls and ends sounds by a stepped timer.
 * The manager takes lengths from the asset registry, so completion times follow from recipe and
 * loop count. Effects may overlap, while music has a single channel. Muting also differs: effects
 * are not started at all, but music goes on at volume 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../src/engine/core/Clock';
import { Timer } from '../../../src/engine/core/Timer';
import { AssetRegistry } from '../../../src/engine/res/AssetRegistry';
import { RecordingAudio } from '../../../src/engine/res/RecordingAudio';
import { SoundManager } from '../../../src/engine/res/Sound';
import { NOMINAL_SOUND_MS } from '../../../src/engine/res/settings';

function setup() {
  const clock = new Clock(null);
  const timer = new Timer(clock);
  const assets = new AssetRegistry();
  // The one path with a length of its own, 100 ms; other paths get the nominal length.
  assets.registerSound('sound/short.mp3', () => ({ duration: 100 }));
  const audio = new RecordingAudio(timer);
  const sound = new SoundManager(audio, assets);
  const stepMs = (ms: number) => {
    const target = clock.time + ms;
    while (clock.time + 1e-9 < target) {
      clock.frame++;
      timer.tick();
    }
  };
  return { clock, audio, sound, stepMs };
}

describe('SoundManager effects', () => {
  it('completes once after the last loop, at the recipe or nominal length', () => {
    const { sound, audio, stepMs } = setup();
    const short = vi.fn();
    const nominal = vi.fn();
    // Three loops of 100 ms end at 300, so the callback must be silent at 250 and has run by 310.
    sound.playSound('sound/short.mp3', 3, short);
    sound.playSound('sound/unknown.mp3', 1, nominal);
    expect(audio.playing()).toEqual(['sound/short.mp3', 'sound/unknown.mp3']);
    stepMs(250);
    expect(short).not.toHaveBeenCalled();
    stepMs(60);
    expect(short).toHaveBeenCalledTimes(1);
    stepMs(NOMINAL_SOUND_MS);
    expect(nominal).toHaveBeenCalledTimes(1);
    stepMs(5000);
    expect(short).toHaveBeenCalledTimes(1);
    expect(audio.playing()).toEqual([]);
  });

  it('never completes a stopped sound or an endless one', () => {
    const { sound, audio, stepMs } = setup();
    const a = vi.fn();
    const b = vi.fn();
    const endless = vi.fn();
    const ch = sound.playSound('sound/short.mp3', 1, a)!;
    sound.playSound('./sound/short.mp3', 2, b);
    // A loop count of 0 means endless, so this sound has no last loop that could complete.
    sound.playSound('loop.mp3', 0, endless);
    ch.stop();
    expect(ch.isStopped).toBe(true);
    // ch.stop() ended only the first channel. Stopping by path also finds the second one, though
    // it was started with a leading './', and leaves the loop alone.
    sound.stopSound('sound/short.mp3');
    stepMs(10000);
    expect([a, b, endless].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(audio.playing()).toEqual(['loop.mp3']);
    sound.stopAll();
    expect(audio.playing()).toEqual([]);
  });

  it.each([
    { name: 'muted', set: (s: SoundManager) => (s.muted = true) },
    { name: 'sound muted', set: (s: SoundManager) => (s.soundMuted = true) },
  ])('plays nothing while $name', ({ set }) => {
    const { sound, audio } = setup();
    set(sound);
    // A muted effect returns null and never reaches the backend, so callers must expect no
    // channel.
    expect(sound.playSound('sound/short.mp3')).toBeNull();
    expect(audio.calls).toEqual([]);
  });

  it('answers null for an empty url', () => {
    const { sound, audio } = setup();
    expect(sound.playSound('')).toBeNull();
    expect(sound.playMusic('')).toBeNull();
    expect(audio.calls).toEqual([]);
  });
});

describe('SoundManager music', () => {
  it('keeps one music channel; a new music stops the old', () => {
    const { sound, audio } = setup();
    const first = sound.playMusic('music/a.mp3')!;
    const second = sound.playMusic('music/b.mp3')!;
    // The old channel is stopped and not just replaced, or both pieces would go on playing.
    expect(first.isStopped).toBe(true);
    expect(sound.musicChannel).toBe(second);
    expect(audio.playing()).toEqual(['music/b.mp3']);
  });

  it('keeps music through mute at volume 0 and restores it when un-muted', () => {
    const { sound, audio } = setup();
    sound.musicVolume = 0.5;
    sound.muted = true;
    const ch = sound.playMusic('music/a.mp3')!;
    expect(ch).not.toBeNull();
    // Music started under mute still gets a channel, so un-muting only has to raise its volume.
    // Without a loop count it is endless, hence loops 0.
    expect(audio.calls.at(-1)).toMatchObject({ op: 'play', music: true, volume: 0, loops: 0 });
    sound.muted = false;
    expect(audio.calls.at(-1)).toMatchObject({ op: 'volume', volume: 0.5 });
    sound.musicMuted = true;
    expect(audio.calls.at(-1)).toMatchObject({ op: 'volume', volume: 0 });
    sound.musicMuted = false;
    // The channel's own volume multiplies with musicVolume: 0.5 * 0.5 gives the 0.25 sent to the
    // backend.
    ch.volume = 0.5;
    expect(audio.calls.at(-1)).toMatchObject({ op: 'volume', volume: 0.25 });
    expect(audio.playing()).toEqual(['music/a.mp3']);
  });

  it('clamps volumes and frees the channel when finite music ends', () => {
    const { sound, stepMs } = setup();
    // Volumes are held between 0 and 1, so 3 becomes 1 and -1 becomes 0.
    sound.setSoundVolume(3);
    sound.setMusicVolume(-1);
    expect([sound.soundVolume, sound.musicVolume]).toEqual([1, 0]);
    const done = vi.fn();
    // One loop of 100 ms is over well within the 200 ms step. Volume 0 doesn't stop it from
    // completing, and musicChannel must be null afterwards instead of pointing at ended music.
    sound.playMusic('sound/short.mp3', 1, done);
    stepMs(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sound.musicChannel).toBeNull();
  });
});
