import { invoke, type Callback } from '../core/Handler';
import type { AssetRegistry } from './AssetRegistry';
import { normalizePath } from './AssetRegistry';
import type { AudioBackend, AudioHandle } from './types';
import { DEFAULT_MUSIC_VOLUME, DEFAULT_SOUND_VOLUME } from './settings';

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** One playing sound or the music. */
export class SoundChannel {
  isStopped = false;
  /** @internal */
  _handle: AudioHandle | null = null;
  private _volume = 1;

  constructor(
    private manager: SoundManager,
    readonly url: string,
    readonly loops: number,
    readonly music: boolean,
    private complete: Callback | null,
  ) {}

  /** The channel's own volume (0..1), multiplied with the manager's. */
  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = clamp01(v);
    this._applyVolume();
  }

  /** Stops without running the completion. */
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.manager._remove(this);
    try {
      this._handle?.stop();
    } catch (e) {
      console.warn(`[sound] stop failed for ${this.url}:`, e);
    }
  }

  /** The volume the backend plays at now. */
  get effectiveVolume(): number {
    return this._volume * this.manager._volumeFor(this.music);
  }

  /** @internal */
  _applyVolume(): void {
    if (this.isStopped || !this._handle) return;
    try {
      this._handle.setVolume(this.effectiveVolume);
    } catch (e) {
      console.warn(`[sound] volume failed for ${this.url}:`, e);
    }
  }

  /** @internal The backend finished the last loop. */
  _ended(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.manager._remove(this);
    const cb = this.complete;
    this.complete = null;
    try {
      invoke(cb);
    } catch (e) {
      console.error(`[sound] completion failed for ${this.url}:`, e);
    }
  }
}

/**
 * Sound effects (several at once) and one music channel. Muting silences without losing
 * the music: it keeps playing at volume 0 and is heard again when un-muted.
 */
export class SoundManager {
  private sounds: SoundChannel[] = [];
  private music: SoundChannel | null = null;
  private _muted = false;
  private _soundMuted = false;
  private _musicMuted = false;
  private _soundVolume = DEFAULT_SOUND_VOLUME;
  private _musicVolume = DEFAULT_MUSIC_VOLUME;

  constructor(
    readonly backend: AudioBackend,
    readonly assets: AssetRegistry,
  ) {}

  /**
   * Plays a sound effect; loops 0 repeats until stopped. While sound is muted nothing
   * plays and the answer is null. startTime: offset into the sound, in seconds.
   */
  playSound(url: string, loops = 1, complete?: Callback | null, startTime?: number): SoundChannel | null {
    if (this._muted || this._soundMuted) return null;
    return this.start(url, loops, complete ?? null, startTime, false);
  }

  /** Plays music on the one music channel (replacing what plays there); loops 0 repeats. */
  playMusic(url: string, loops = 0, complete?: Callback | null, startTime?: number): SoundChannel | null {
    if (!normalizePath(url)) return null;
    this.stopMusic();
    const ch = this.start(url, loops, complete ?? null, startTime, true);
    if (ch && !ch.isStopped) this.music = ch;
    return ch;
  }

  stopSound(url: string): void {
    const key = normalizePath(url);
    for (const ch of [...this.sounds]) if (ch.url === key) ch.stop();
  }

  stopAllSound(): void {
    for (const ch of [...this.sounds]) ch.stop();
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }

  unlock(): void {
    try {
      this.backend.unlock?.();
    } catch (e) {
      console.warn('[sound] unlock failed:', e);
    }
  }

  /** Mutes sound and music. */
  get muted(): boolean {
    return this._muted;
  }
  set muted(v: boolean) {
    this._muted = !!v;
    this.applyVolumes();
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    this.applyVolumes();
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = !!v;
    this.applyVolumes();
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    this.applyVolumes();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this.applyVolumes();
  }

  setSoundVolume(v: number): void {
    this.soundVolume = v;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = v;
  }

  /** The music channel, if music plays. */
  get musicChannel(): SoundChannel | null {
    return this.music;
  }

  /** Sound effects playing now. */
  get soundChannels(): readonly SoundChannel[] {
    return this.sounds;
  }

  /** @internal Manager factor of a channel's volume (0 while muted). */
  _volumeFor(music: boolean): number {
    if (this._muted) return 0;
    if (music) return this._musicMuted ? 0 : this._musicVolume;
    return this._soundMuted ? 0 : this._soundVolume;
  }

  /** @internal */
  _remove(ch: SoundChannel): void {
    if (this.music === ch) this.music = null;
    const i = this.sounds.indexOf(ch);
    if (i >= 0) this.sounds.splice(i, 1);
  }

  private applyVolumes(): void {
    this.music?._applyVolume();
    for (const ch of this.sounds) ch._applyVolume();
  }

  private start(url: string, loops: number, complete: Callback | null, startTime: number | undefined, music: boolean): SoundChannel | null {
    const key = normalizePath(url);
    if (!key) return null;
    const n = Number.isFinite(loops) ? Math.max(0, Math.floor(loops)) : music ? 0 : 1;
    const ch = new SoundChannel(this, key, n, music, complete);
    if (!music) this.sounds.push(ch);
    try {
      const data = this.assets.getSound(key);
      const handle = this.backend.play(key, data, { loops: n, volume: ch.effectiveVolume, music, startTime }, () => ch._ended());
      if (ch.isStopped) {
        // Ended inside play: nothing left to control.
        return ch;
      }
      ch._handle = handle;
    } catch (e) {
      console.warn(`[sound] cannot play ${key}:`, e);
      this._remove(ch);
      return null;
    }
    return ch;
  }
}
