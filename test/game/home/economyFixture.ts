import { expect } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import type { Panel } from '../../../src/engine/display/Panel';
import type { MemoryStorage } from '../../../src/engine/res/Storage';
import type { VideoCallback } from '../../../src/game/core/BasePlatform';
import { FlyTip } from '../../../src/game/core/FlyTip';
import type { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import type { OfflineIncomeWindow } from '../../../src/game/home/OfflineIncomeWindow';
import type { SignWindow } from '../../../src/game/home/SignWindow';
import type { TableGoodWindow } from '../../../src/game/home/TableGoodWindow';
import { Engine, PLAIN, startGame, untilModel } from '../../support/game';
import type { Headless } from '../../support/harness';
import { RecordingPlatform } from '../../support/recordingPlatform';

/** The plain wrapper with a video host the test answers: late, twice, or never. */
export class WalkVideos extends RecordingPlatform {
  pending: VideoCallback[] = [];
  /** Every callback ever handed over, oldest first (to answer one again). */
  given: VideoCallback[] = [];
  override showVideoAd(callback?: VideoCallback | null): void {
    if (!callback) return;
    this.pending.push(callback);
    this.given.push(callback);
  }
  /** Answers the oldest waiting request. */
  answer(ok: boolean): void {
    this.pending.shift()?.(ok);
  }
  /** The host answers the last request once more. */
  answerAgain(ok: boolean): void {
    this.given.at(-1)?.(ok);
  }
}

/** Noon, local time, on a day of January 2026 (the 3rd is a Saturday). */
export const jan = (day: number): number => new Date(2026, 0, day, 12).getTime();

export interface WalkStart {
  /** Saved values of an earlier session, by the game's keys. */
  save?: Record<string, unknown>;
  /** The storage an earlier run left (a restart). */
  storage?: MemoryStorage;
  wallStart?: number;
  seed?: number;
  /** The page's platform value; on any but the plain one the platform's own wrapper stays. */
  platform?: string;
}

/**
 * The whole game started headless on the plain platform value and walked only by taps and
 * drags through the stage's input path; videos go to a host the test answers.
 */
export async function walk(start: WalkStart = {}) {
  const videos = new WalkVideos();
  const { h } = startGame({
    platform: start.platform ?? PLAIN,
    seed: start.seed ?? 1,
    storage: start.storage,
    wallStart: start.wallStart ?? jan(3),
    beforeStart: (_host, hh) => {
      for (const [k, v] of Object.entries(start.save ?? {})) hh.storage.setItem(PlatformBridge.storageKey(k), JSON.stringify({ data: v }));
    },
  });
  const model = await untilModel(h);
  if (!model) throw new Error('the game did not start');
  if ((start.platform ?? PLAIN) === PLAIN) PlatformBridge.instance = videos;
  h.step();
  return road(h, model, videos, start);
}

export type Walk = ReturnType<typeof road>;

function road(h: Headless, model: GameModel, videos: WalkVideos, start: WalkStart) {
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainScreen;
  const home = main.mainView;
  const screen = <T,>(id: string): T => {
    const s = ViewManager.hasView(id);
    if (!s) throw new Error(`the screen ${id} was never opened`);
    return s as T;
  };
  const shown = (): string[] => ViewManager.shownIds();
  const tap = (node: Node | null | undefined): void => {
    if (!node) throw new Error('nothing to tap');
    expect(h.tap(node), `${node.name || 'a node'} can be tapped`).toBe(true);
    h.step();
  };
  return {
    h,
    model,
    videos,
    main,
    home,
    screen,
    shown,
    tap,
    /** The home screen's money, as shown. */
    money: () => ({ gold: home.goldTxt.text, diamonds: home.diamondTxt.text }),
    toasts: (): string[] => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text),
    /** Lets the toasts fly off, so the next check sees only new ones. */
    clearToasts(): void {
      h.stepMs(4000);
    },
    /** Waits out the bridge's guard between two rewarded videos. */
    afterVideoGuard(): void {
      h.stepMs(PlatformBridge.VIDEO_GUARD_MS + 100);
    },
    /** The diamonds the reward popup shows, then its button; null when it is not up. */
    takeReward(): number | null {
      if (!shown().includes(ViewManager.TABLEGOOD_VIEW)) return null;
      const pop = screen<TableGoodWindow>(ViewManager.TABLEGOOD_VIEW).goodView;
      const n = Number(pop.numTxt.text.replace(/\D/g, ''));
      tap(pop.okBtn);
      return n;
    },
    /** What a later start puts over home: the offline window is taken, then the sign-in window closed. */
    closeStartWindows(): string[] {
      const seen = shown().slice(1);
      if (shown().includes(ViewManager.OFFLINE_VIEW)) tap(screen<OfflineIncomeWindow>(ViewManager.OFFLINE_VIEW).offlineView.normalBtn);
      if (shown().includes(ViewManager.SIGN_VIEW)) {
        seen.push(...shown().slice(1).filter((id) => !seen.includes(id)));
        tap(screen<SignWindow>(ViewManager.SIGN_VIEW).signView.closeBtn);
      }
      return seen;
    },
    /**
     * Drags the panel as a finger does until the whole cell shows inside it, letting each
     * fling settle; fails when the cell never comes into view.
     */
    reach(panel: Panel, cell: Node): void {
      for (let k = 0; k < 40; k++) {
        const top = panel.localToGlobal({ x: 0, y: 0 }, true).y;
        const bottom = panel.localToGlobal({ x: 0, y: panel.height }, true).y;
        const c = h.stagePointOf(cell);
        const half = Math.min(cell.height, bottom - top) / 2;
        if (c.y - half >= top - 0.5 && c.y + half <= bottom + 0.5) return;
        const x = panel.localToGlobal({ x: panel.width / 2, y: 0 }, true).x;
        const mid = (top + bottom) / 2;
        const d = mid - c.y;
        const move = Math.sign(d) * Math.min(160, Math.max(30, Math.abs(d)));
        h.drag({ x, y: mid - move / 2 }, { x, y: mid + move / 2 });
        h.step(60);
      }
      throw new Error('the cell never came into view');
    },
    /** A later start on the same storage. */
    restart(wallStart: number) {
      return walk({ storage: h.storage, wallStart, platform: start.platform });
    },
  };
}
