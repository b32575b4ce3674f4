import type { Node } from '../../engine/display/Node';
import { warnOnce } from '../../engine/core/log';
import type { ComposeInfo } from '../core/records';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { MergeGridPeers } from './MergeGridPeers';

/** What the popups use of the running new-player guide. */
export interface GuideLike {
  guideId: number;
  visible: boolean;
  nextGuide(): void;
}

/** What the popups call on the home screen. */
interface HomeCalls {
  role?: { setGun?(weaponInfo?: unknown): void } | null;
  hideAirDrop?(): void;
  getFreeGun?(composeInfo: ComposeInfo): void;
  get_blockAd_helper?(): Node | null;
}

/** A share judged by how long the player stayed away: the callback says whether it counts. */
export type ShareJudge = (callback: (counted: boolean) => void) => void;

const TAG = 'home popups';

/**
 * The popups' doors to pieces that live in other screens' modules: the home screen (through
 * its view id), the new-player guide and the sign-in window (through the grid's peers, as the
 * other home screens reach them) and the share judge (which plugs itself in here when it
 * loads). What is not there yet is absent: a call to it is logged once and does nothing.
 */
export class HomeLinks {
  /** Gives the running new-player guide, or null. */
  static guideSource: () => GuideLike | null = () => MergeGridPeers.guide();
  /** The share helper's `share`; the daily module installs it. */
  static shareJudge: ShareJudge | null = null;

  /** The running new-player guide, or null. */
  static guide(): GuideLike | null {
    try {
      return HomeLinks.guideSource() ?? null;
    } catch (e) {
      console.error(`[${TAG}] reading the new-player guide failed:`, e);
      return null;
    }
  }

  /** Calls an operation of the home screen; false (logged once) when the screen or the operation is missing. */
  static callHome(op: keyof HomeCalls, ...args: unknown[]): unknown {
    const home = ViewManager.getView(ViewManager.MAIN_VIEW) as unknown as Record<string, unknown> | null;
    const fn = home?.[op];
    if (typeof fn !== 'function') {
      warnOnce(TAG, `the home screen has no ${op}; nothing done`);
      return false;
    }
    try {
      return (fn as (...a: unknown[]) => unknown).apply(home, args);
    } catch (e) {
      console.error(`[${TAG}] the home screen's ${op} failed:`, e);
      return false;
    }
  }

  /** The home screen's block-ad place, or null. */
  static homeBlockAdNode(): Node | null {
    const n = HomeLinks.callHome('get_blockAd_helper');
    return n && typeof n === 'object' ? (n as Node) : null;
  }

  /** The home screen's character takes the best gun. */
  static homeRoleTakesBestGun(): void {
    const home = ViewManager.getView(ViewManager.MAIN_VIEW) as unknown as HomeCalls | null;
    const role = home?.role;
    if (!role || typeof role.setGun !== 'function') {
      warnOnce(TAG, 'the home screen shows no character to take the new gun');
      return;
    }
    try {
      role.setGun();
    } catch (e) {
      console.error(`[${TAG}] the home character's setGun failed:`, e);
    }
  }

  /** Opens the sign-in window when today is not signed (the sign-in window decides). */
  static checkIsSignToday(): void {
    if (!MergeGridPeers.screenStatic(ViewManager.SIGN_VIEW, 'checkIsSignToday')) {
      warnOnce(TAG, "no sign-in window to check today's sign-in");
      return;
    }
    MergeGridPeers.checkIsSignToday();
  }

  /** A judged share; without the share helper the player still shares, but it does not count. */
  static share(callback: (counted: boolean) => void): void {
    const judge = HomeLinks.shareJudge;
    if (!judge) {
      warnOnce(TAG, 'no share helper: a share cannot be counted');
      PlatformBridge.share(null);
      callback(false);
      return;
    }
    try {
      judge(callback);
    } catch (e) {
      console.error(`[${TAG}] the share failed:`, e);
      callback(false);
    }
  }
}
