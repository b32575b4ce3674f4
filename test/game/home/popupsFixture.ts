import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import { Sprite } from '../../../src/engine/display/Sprite';
import { BasePlatform, type VideoCallback } from '../../../src/game/core/BasePlatform';
import { BaseScreen } from '../../../src/game/core/BaseScreen';
import { FlyTip } from '../../../src/game/core/FlyTip';
import type { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import type { ComposeInfo } from '../../../src/game/core/records';
import { ViewManager } from '../../../src/game/core/ViewManager';
// Loaded for their registration under their view ids, before the view manager starts.
import '../../../src/game/home/NewGunPopup';
import '../../../src/game/home/OfflineIncomeWindow';
import '../../../src/game/home/FreeGunWindow';
import '../../../src/game/home/AirdropWindow';
import '../../../src/game/home/NormalTipWindow';
import '../../../src/game/home/TurntableScreen';
import '../../../src/game/home/TableGoodWindow';
import '../../../src/game/home/DiamondWindow';
import '../../../src/game/home/ShortageWindow';
import { HomeLinks, type GuideLike } from '../../../src/game/home/HomeLinks';
import type { Headless } from '../../support/harness';
import { bootModel } from '../core/modelSupport';

/** A video host whose answers the test gives: late, twice, or never. */
export class ScriptedVideos extends BasePlatform {
  pending: VideoCallback[] = [];
  asked = 0;
  override showVideoAd(callback?: VideoCallback | null): void {
    this.asked++;
    if (callback) this.pending.push(callback);
  }
  /** Answers the oldest request that is still waiting. */
  answer(ok: boolean): void {
    this.pending.shift()?.(ok);
  }
}

/** The home screen as the popups see it: it records what they call on it. */
export class FakeHome extends BaseScreen {
  calls: string[] = [];
  freeGuns: ComposeInfo[] = [];
  readonly blockAd = new Sprite();
  readonly role = { setGun: (): void => void this.calls.push('setGun') };
  hideAirDrop(): void {
    this.calls.push('hideAirDrop');
  }
  getFreeGun(c: ComposeInfo): void {
    this.freeGuns.push(c);
  }
  get_blockAd_helper(): Node {
    return this.blockAd;
  }
}

/** A sign-in window that counts the checks of today's sign-in. */
export class FakeSignWindow extends BaseScreen {
  static checks = 0;
  static checkIsSignToday(): void {
    FakeSignWindow.checks++;
  }
}

/** A guide that stands at a step and counts its advances. */
export class FakeGuide implements GuideLike {
  visible = true;
  constructor(public guideId: number) {}
  nextGuide(): void {
    this.guideId++;
  }
}

export interface PopupRun {
  h: Headless;
  model: GameModel;
  videos: ScriptedVideos;
  home: FakeHome;
}

/**
 * The home screen's world for the popups: tables loaded, the model built from what `prefill`
 * saved, a recording home screen shown, a sign-in window that counts its checks, and a video
 * host the test answers. The platform value
 * is the plain one unless given.
 */
// The guide as the home screens find it: none, until the guide exists.
const peersGuide = HomeLinks.guideSource;

export async function openPopups(opts: { prefill?: () => void; platform?: string; wallStart?: number } = {}): Promise<PopupRun> {
  HomeLinks.guideSource = peersGuide;
  HomeLinks.shareJudge = null;
  FakeSignWindow.checks = 0;
  const videos = new ScriptedVideos();
  const { h, model } = await bootModel({
    wallStart: opts.wallStart,
    prefill: () => {
      ViewManager.register(FakeHome, ViewManager.MAIN_VIEW);
      ViewManager.register(FakeSignWindow, ViewManager.SIGN_VIEW);
      if (opts.platform) PlatformBridge.platFormType = opts.platform;
      PlatformBridge.instance = videos;
      opts.prefill?.();
    },
  });
  h.step();
  return { h, model, videos, home: ViewManager.getView(ViewManager.MAIN_VIEW) as FakeHome };
}

/** Waits out the bridge's guard between two rewarded videos. */
export function afterVideoGuard(h: Headless): void {
  h.stepMs(PlatformBridge.VIDEO_GUARD_MS + 100);
}

/** The texts of the toasts now on the stage, oldest first. */
export function toasts(): string[] {
  return Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text);
}

/** Taps a node through the stage; fails the test when it cannot be found. */
export function tap(h: Headless, node: Node | null | undefined): void {
  if (!node) throw new Error('nothing to tap');
  h.tap(node);
}
