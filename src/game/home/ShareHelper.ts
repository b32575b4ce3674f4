import { Engine } from '../../engine/Engine';
import { EventBus } from '../core/EventBus';
import { PlatformBridge } from '../core/PlatformBridge';
import { HomeLinks } from './HomeLinks';

const TAG = 'share';

/**
 * A share whose success is judged by how long the player stayed away: the host tells no
 * outcome, but a player who really shared was gone for a while. The first app-show after the
 * share decides; only the WeChat wrapper raises it, so elsewhere the answer never comes.
 */
export class ShareHelper {
  /** Least time away (ms) for a share to count. */
  static time = 3000;
  /** Wall clock (ms) of the last share's start. */
  static shareTime = 0;
  static isInit = false;
  /** The callback waiting for the player's return, or null. */
  static callback: ((counted: boolean) => void) | null = null;
  /** The bus the app-show listener is on; a fresh bus (a new run) needs it again. */
  private static bus: EventBus | null = null;

  static share(callback: (counted: boolean) => void): void {
    ShareHelper.ensureInit();
    // Only one share waits: an older one that never saw the player come back does not count.
    const older = ShareHelper.callback;
    ShareHelper.callback = null;
    if (older) ShareHelper.answer(older, false);
    ShareHelper.shareTime = Engine.clock.now();
    ShareHelper.callback = callback;
    PlatformBridge.share(null);
  }

  static init(): void {
    ShareHelper.isInit = true;
    ShareHelper.bus = EventBus.instance;
    EventBus.off(EventBus.APP_SHOW, ShareHelper, ShareHelper.onAppShow);
    EventBus.on(EventBus.APP_SHOW, ShareHelper, ShareHelper.onAppShow);
  }

  static ensureInit(): void {
    if (!ShareHelper.isInit || ShareHelper.bus !== EventBus.instance) ShareHelper.init();
  }

  private static onAppShow(): void {
    const cb = ShareHelper.callback;
    if (!cb) return;
    ShareHelper.callback = null;
    ShareHelper.answer(cb, Engine.clock.now() - ShareHelper.shareTime > ShareHelper.time);
  }

  private static answer(cb: (counted: boolean) => void, counted: boolean): void {
    try {
      cb(counted);
    } catch (e) {
      console.error(`[${TAG}] the share's callback failed:`, e);
    }
  }
}

// A fresh engine has a fresh clock and bus: nothing of an earlier run waits.
Engine.onInit(() => {
  ShareHelper.shareTime = 0;
  ShareHelper.isInit = false;
  ShareHelper.callback = null;
});

HomeLinks.shareJudge = (callback) => ShareHelper.share(callback);
