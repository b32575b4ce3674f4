import { Engine } from '../../engine/Engine';
import type { Fn } from '../../engine/core/Handler';
import { readJson } from '../../engine/core/jsonText';
import type { SoundChannel } from '../../engine/res/Sound';
import type { HttpQuery } from '../../engine/res/Http';
import { HostEnv } from '../../host/HostEnv';
import { BasePlatform, type ReportRecord, type VideoCallback } from './BasePlatform';
import { PlatformFlags } from './PlatformFlags';
import { SoundRes } from './SoundRes';
import { ViewManager } from './ViewManager';
import {
  APP_NAME, BANNER_ALIGN_DEFAULT, HOST_API_GLOBALS, INFO_TEXT_PARTS, POST_SCORE_TYPE, SHARE_IMAGES, SHARE_TITLES,
  SOUND_SETTING_KEY, VIDEO_TOO_SOON_TIP,
} from './settings';

export type HttpGetCallback = (data: any, error: any) => void;

/** The host API object that offers the named call, in the fixed order of host objects. */
function hostApiWith(call: string): Record<string, any> | null {
  const g = HostEnv.current.globals;
  for (const name of HOST_API_GLOBALS) {
    try {
      const api = g[name] as Record<string, any> | null | undefined;
      if (api && typeof api[call] === 'function') return api;
    } catch {
      // An unreadable host object is an absent one.
    }
  }
  return null;
}

/** The engine reports a mini-game host. */
export function runsAsMiniGame(): boolean {
  const m = HostEnv.current.miniGame as unknown as Record<string, unknown>;
  return Object.keys(m).some((k) => !!m[k]);
}

/**
 * The game's one door to its host: the platform wrapper's services, saved values, sound and
 * music, vibration. Adds the banner switch and the guard between rewarded videos.
 */
export class PlatformBridge {
  /** Least wall-clock time between two accepted rewarded-video requests. */
  static readonly VIDEO_GUARD_MS = 2000;
  static readonly HTTP_GET_TIMEOUT_MS = 10000;

  /** The one wrapper. */
  static instance: BasePlatform | null = null;
  /** The platform value given to init. */
  static platFormType = '';
  /** Prefix of every storage key of the game. */
  static appName = APP_NAME;
  static bannerAD_enable = true;
  /** Wall clock (ms) of the last accepted rewarded-video request. */
  static _v_time = 0;
  static shareTitleArr: string[] = [...SHARE_TITLES];
  static shareImageArr: string[] = [...SHARE_IMAGES];
  /** Wrapper makers by platform value; the wrapper modules add theirs when loaded. */
  static readonly wrapperFactories = new Map<string, () => BasePlatform>();

  private static badTextKeys = new Set<string>();

  /** Back to the state before start-up (tests). */
  static reset(): void {
    PlatformBridge.instance = null;
    PlatformBridge.platFormType = '';
    PlatformBridge.appName = APP_NAME;
    PlatformBridge.bannerAD_enable = true;
    PlatformBridge._v_time = 0;
    PlatformBridge.shareTitleArr = [...SHARE_TITLES];
    PlatformBridge.shareImageArr = [...SHARE_IMAGES];
    PlatformBridge.badTextKeys.clear();
  }

  /** Records the platform value and makes the wrapper for it; a value without a maker gets the plain one. */
  static init(value: string): void {
    console.log(`plat:${value}`);
    PlatformBridge.platFormType = value;
    PlatformBridge.instance = PlatformBridge.makeWrapper(value);
  }

  private static makeWrapper(value: string): BasePlatform {
    if (value === BasePlatform.NONE) return new BasePlatform();
    const make = PlatformBridge.wrapperFactories.get(value);
    if (!make) {
      console.log(`no platform wrapper for "${value}": using the plain one`);
      return new BasePlatform();
    }
    try {
      return make();
    } catch (e) {
      console.warn(`platform wrapper for "${value}" failed to build; using the plain one:`, e);
      return new BasePlatform();
    }
  }

  static initCallback(callback: Fn, owner?: any): void {
    PlatformBridge.wrapper().init(callback, owner);
  }

  /** The wrapper; a plain one if start-up has not made it yet, so no call falls through. */
  private static wrapper(): BasePlatform {
    return (PlatformBridge.instance ??= new BasePlatform());
  }

  // ---- saved values ----

  static storageKey(key: string): string {
    return `${PlatformBridge.appName}_${key}`;
  }

  /** The saved value, or null: never saved, saved absent or null, or not readable as saved. */
  static getLocal(key: string): any {
    const full = PlatformBridge.storageKey(key);
    const text = Engine.storage.getItem(full);
    if (text === null || text === undefined || text === '') return null;
    const read = readJson(text);
    if (!read.ok) {
      if (!PlatformBridge.badTextKeys.has(full)) {
        PlatformBridge.badTextKeys.add(full);
        console.warn(`saved value ${full} is not JSON (${read.error}); read as nothing`);
      }
      return null;
    }
    const parsed: any = read.value;
    if (parsed === null || typeof parsed !== 'object') return null;
    const data = parsed.data;
    // Loosely 0 keeps 0, false and the empty text as themselves; only null and absence are nothing.
    return data || data == 0 ? data : null;
  }

  /** Saves the value at once as {"data":value}; false when it cannot be written as JSON. */
  static setLocal(key: string, value: any): boolean {
    const full = PlatformBridge.storageKey(key);
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (e) {
      console.warn(`cannot save ${full}:`, e);
      return false;
    }
    Engine.storage.setItem(full, text);
    return true;
  }

  // ---- wrapper services ----

  static showBannerAd(location?: any, align: string = BANNER_ALIGN_DEFAULT): void {
    if (!PlatformBridge.bannerAD_enable) {
      console.log('banners are off on this platform');
      return;
    }
    PlatformBridge.wrapper().showBannerAd(location, align);
  }

  static hideBannerAd(arg?: any): void {
    PlatformBridge.wrapper().hideBannerAd(arg);
  }

  /** Refuses a request within 2000 ms (wall clock) of the last accepted one; a clock set back counts as expired. */
  static showVideoAd(callback: VideoCallback): void {
    const now = Engine.clock.now();
    const since = now - PlatformBridge._v_time;
    if (since >= 0 && since < PlatformBridge.VIDEO_GUARD_MS) {
      console.log(`rewarded video asked again after ${since} ms: refused`);
      if (!PlatformFlags.Is4399) {
        try {
          ViewManager.showFlyTip(VIDEO_TOO_SOON_TIP);
        } catch (e) {
          console.warn('cannot show the toast:', e);
        }
      }
      callback?.(false);
      return;
    }
    PlatformBridge._v_time = now;
    PlatformBridge.wrapper().showVideoAd(callback);
  }

  static showInterstitialAd(): void {
    PlatformBridge.wrapper().showInterstitialAd();
  }

  static report(record: ReportRecord): void {
    PlatformBridge.wrapper().report(record);
  }

  static share(callback: Fn | null = null): void {
    PlatformBridge.wrapper().share(callback);
  }

  static getARandomShareInfo(): { title: string; image: string } {
    const title = Engine.random.pick(PlatformBridge.shareTitleArr) ?? '';
    const image = Engine.random.pick(PlatformBridge.shareImageArr) ?? '';
    return { title, image };
  }

  static getInfoText(): string {
    return INFO_TEXT_PARTS[0] + INFO_TEXT_PARTS[1];
  }

  // ---- settings, sound and music ----

  static isSound(): boolean {
    return !PlatformBridge.isOffSetting(SOUND_SETTING_KEY);
  }

  static isShake(): boolean {
    return !PlatformBridge.isOffSetting('shake');
  }

  /**
   * A saved switch is off when it is loosely 2 (the text "2" as well). Only plain values are
   * compared: a loose comparison with a stored object calls its own valueOf and toString, and
   * junk such as {"valueOf":1} would throw in every sound play; any such value reads as on.
   */
  private static isOffSetting(key: string): boolean {
    const v: unknown = PlatformBridge.getLocal(key);
    return (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') && v == 2;
  }

  static setSound(on: boolean): void {
    PlatformBridge.setLocal(SOUND_SETTING_KEY, on ? 0 : 2);
    if (on) PlatformBridge.playMusic(SoundRes.BGM);
    else PlatformBridge.stopMusic();
  }

  static playSound(url: string, loops = 1): SoundChannel | null {
    if (!url || !PlatformBridge.isSound()) return null;
    return Engine.sound.playSound(url, loops);
  }

  /** Background music, looping without end, at 0.3 on both the manager and the channel. */
  static playMusic(url: string): SoundChannel | null {
    if (!url || !PlatformBridge.isSound()) return null;
    Engine.sound.setMusicVolume(0.3);
    const ch = Engine.sound.playMusic(url, 0);
    if (ch) ch.volume = 0.3;
    return ch;
  }

  /**
   * Plays the music once whatever the sound setting, then stops it and calls back. When it
   * cannot play at all the callback runs at once, so what was to follow still follows.
   */
  static play_bgmusic_first(url: string, owner: any, callback: Fn | null): void {
    let ch: SoundChannel | null = null;
    const done = () => {
      ch?.stop();
      callback?.call(owner);
    };
    ch = url ? Engine.sound.playMusic(url, 1, done) : null;
    if (!ch) done();
  }

  static stopSound(url: string): void {
    Engine.sound.stopSound(url);
  }

  static stopMusic(): void {
    Engine.sound.stopMusic();
  }

  // ---- host extras ----

  static shortShake(): void {
    if (!PlatformBridge.isShake() || !runsAsMiniGame()) return;
    PlatformBridge.callHost('vibrateShort', {});
  }

  static longShake(): void {
    if (!PlatformBridge.isShake() || !runsAsMiniGame()) return;
    PlatformBridge.callHost('vibrateLong', {});
  }

  static postScore(score: number, scoreType: any): void {
    if (!runsAsMiniGame()) return;
    PlatformBridge.callHost('postMessage', { type: POST_SCORE_TYPE, score, scoreType });
  }

  /** One host call whose result is ignored; nothing when no host object offers it. */
  private static callHost(call: string, arg: unknown): void {
    const api = hostApiWith(call);
    if (!api) return;
    try {
      api[call](arg);
    } catch (e) {
      console.warn(`host call ${call} failed:`, e);
    }
  }

  /**
   * GET with the parameters as encoded name=value pairs and a text reply; the callback gets
   * the parsed JSON and null, or null and the error (a reply that is not JSON is an error).
   */
  static httpGet(url: string, params: Record<string, unknown> | null, callback: HttpGetCallback): void {
    let query: HttpQuery = null;
    if (params) {
      query = {};
      for (const name of Object.keys(params)) {
        const v = params[name];
        if (v === null || v === undefined) continue;
        query[name] = typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean);
      }
    }
    Engine.http.get(
      url,
      query,
      (reply) => {
        if (!reply.ok) {
          callback(null, reply.error ?? `status ${reply.status}`);
          return;
        }
        const read = readJson(reply.text);
        if (!read.ok) {
          callback(null, `reply is not JSON: ${read.error}`);
          return;
        }
        callback(read.value, null);
      },
      PlatformBridge.HTTP_GET_TIMEOUT_MS,
    );
  }
}

// A fresh engine has a fresh wall clock: a video time read from the old one means nothing.
Engine.onInit(() => {
  PlatformBridge._v_time = 0;
});
