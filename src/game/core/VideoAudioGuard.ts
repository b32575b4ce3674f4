import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import { HostEnv } from '../../host/HostEnv';
import { PlatformBridge } from './PlatformBridge';
import { SoundRes } from './SoundRes';
import { DOUYIN_GLOBAL } from './settings';

/**
 * Silences the game while a rewarded video plays. Browsers may refuse music that starts
 * outside a gesture, so the music is started once more at the first tap after the video.
 */
export class VideoAudioGuard {
  /** Host identifiers for init: the quick-game host (default), WeChat, Douyin. */
  static readonly HOST_QUICK_GAME = 'qg';
  static readonly HOST_WECHAT = 'wx';
  static readonly HOST_DOUYIN = DOUYIN_GLOBAL;

  /**
   * Videos started and not yet answered. A second request while one plays is refused at
   * once, and its answer must not bring the sound back under the video that still plays.
   */
  private static open = 0;

  static videoStart(): void {
    VideoAudioGuard.open++;
    Engine.sound.muted = true;
    Engine.sound.stopMusic();
    Engine.stage.off(Event.MOUSE_DOWN, VideoAudioGuard, VideoAudioGuard.replayOnTap);
  }

  /** The sound and music come back when the last open video is answered. */
  static videoClose(): void {
    if (VideoAudioGuard.open > 0) VideoAudioGuard.open--;
    if (VideoAudioGuard.open > 0) return;
    Engine.sound.muted = false;
    VideoAudioGuard.playMusic();
    // One pending replay at most, however often the video closes.
    Engine.stage.off(Event.MOUSE_DOWN, VideoAudioGuard, VideoAudioGuard.replayOnTap);
    Engine.stage.once(Event.MOUSE_DOWN, VideoAudioGuard, VideoAudioGuard.replayOnTap);
  }

  static playMusic(): void {
    PlatformBridge.playMusic(SoundRes.BGM);
  }

  /** Un-mutes when the host app shows again and mutes when it hides; nothing on a host without those events. */
  static init(host: string = VideoAudioGuard.HOST_QUICK_GAME): void {
    let api: Record<string, any> | null | undefined;
    try {
      api = HostEnv.current.globals[host] as Record<string, any> | null | undefined;
    } catch {
      api = null;
    }
    if (!api) return;
    try {
      if (typeof api.onShow === 'function') api.onShow(() => void (Engine.sound.muted = false));
      if (typeof api.onHide === 'function') api.onHide(() => void (Engine.sound.muted = true));
    } catch (e) {
      console.warn(`cannot listen to the show and hide of host ${host}:`, e);
    }
  }

  private static replayOnTap(): void {
    VideoAudioGuard.playMusic();
  }

  static reset(): void {
    VideoAudioGuard.open = 0;
  }
}

// A fresh engine has no video playing.
Engine.onInit(() => VideoAudioGuard.reset());
