import fs from 'node:fs';
import path from 'node:path';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import { BasePlatform, type VideoCallback } from '../../../src/game/core/BasePlatform';
import { FlyTip } from '../../../src/game/core/FlyTip';
import type { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { ComposePanel } from '../../../src/game/home/ComposePanel';
// Loaded for its registration under the home screen's id, before the view manager starts.
import '../../../src/game/home/MainScreen';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import { PUBLIC_DIR, type Headless } from '../../support/harness';
import { bootModel, ProbeScreen } from '../core/modelSupport';

/** The screens the home screen and the grid open; each is a probe that records its params. */
export const OPENED = [
  ViewManager.NEWGUN_VIEW, ViewManager.FREEGUN_VIEW, ViewManager.OFFLINE_VIEW, ViewManager.AIRDROP_VIEW,
  ViewManager.NORMALTIP_VIEW, ViewManager.SHORTAGE_VIEW, ViewManager.TASK_VIEW, ViewManager.SIGN_VIEW,
  ViewManager.MATCH_VIEW, ViewManager.STORE_VIEW, ViewManager.SHOP_VIEW, ViewManager.STRONG_VIEW,
  ViewManager.TURNTABLE_VIEW, ViewManager.CHOOSE_VIEW,
] as const;

/** Writes a saved value the way the game does. */
export function put(key: string, value: unknown): void {
  PlatformBridge.setLocal(key, value);
}

/** A video host whose answers the test gives, late or twice if it likes. */
export class ScriptedVideos extends BasePlatform {
  pending: VideoCallback[] = [];
  override showVideoAd(callback?: VideoCallback | null): void {
    if (callback) this.pending.push(callback);
  }
  /** Answers the oldest request. */
  answer(ok: boolean): void {
    this.pending.shift()?.(ok);
  }
}

export interface Home {
  h: Headless;
  model: GameModel;
  main: MainScreen;
  grid: ComposePanel;
}

/**
 * The home screen as a player meets it after loading: tables loaded, the saved values
 * `prefill` writes, the model built (which shows the home screen), one frame stepped.
 */
export async function openHome(opts: { prefill?: () => void; wallStart?: number; platform?: string; firstRun?: boolean } = {}): Promise<Home> {
  const { h, model } = await bootModel({
    wallStart: opts.wallStart,
    firstRun: opts.firstRun,
    prefill: () => {
      for (const id of OPENED) ViewManager.register(ProbeScreen, id);
      if (opts.platform) PlatformBridge.platFormType = opts.platform;
      opts.prefill?.();
    },
  });
  h.step();
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainScreen;
  return { h, model, main, grid: main.composePanel };
}

/** The params each probe screen was shown with, by view id (only those shown). */
export function opened(): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const id of OPENED) {
    const s = ViewManager.hasView(id) as ProbeScreen | null;
    if (s && s.params.length) out[id] = s.params;
  }
  return out;
}

/** Closes every probe screen over the home screen and forgets what they were shown with. */
export function closeOpened(): void {
  for (const id of OPENED) {
    const s = ViewManager.hasView(id) as ProbeScreen | null;
    if (!s) continue;
    s.params = [];
    if (s.displayedInStage) ViewManager.hideView(id);
  }
}

/** The texts of the toasts on the stage now. */
export function toasts(): string[] {
  const out: string[] = [];
  for (const c of Engine.stage.children) if (c instanceof FlyTip) out.push(toastText(c));
  return out;
}

function toastText(tip: Node): string {
  for (const c of tip.children) if ('text' in c && typeof (c as { text: unknown }).text === 'string') return (c as { text: string }).text;
  return '';
}

/** Stage point of the centre of a slot's home place. */
export function slotPoint(grid: ComposePanel, slot: number, dx = 0, dy = 0): { x: number; y: number } {
  const info = grid.composeItemArr[slot].composeInfo;
  const p = grid.getComposeItemPosition(info.row, info.col);
  return grid.localToGlobal({ x: p.x + 50.5 + dx, y: p.y + 48 + dy }, true);
}

/** Stage point of a node's anchor (its x, y in its parent). */
export function anchorPoint(n: Node): { x: number; y: number } {
  return n.parent!.localToGlobal({ x: n.x, y: n.y }, true);
}

/** The grid as the player sees it: the merge level in each slot, 0 for empty. */
export function levels(grid: ComposePanel): number[] {
  return grid.composeItemArr.map((c) => c.composeInfo.level);
}

const COMPOSE = JSON.parse(fs.readFileSync(path.join(PUBLIC_DIR, 'res/jsons/compose.json'), 'utf8')) as Record<string, { gunid: number; price: number; provide: number; sellingprice: number }>;

/** The shipped merge chain's record of a level, readable before the model exists. */
export function level(l: number): { gunid: number; price: number; provide: number; sellingprice: number } {
  return COMPOSE[String(l)];
}

/** A saved grid list of gun ids for the given merge levels by slot (0 empty, missing slots empty). */
export function gridOf(lv: number[]): string {
  const ids = lv.map((l) => (l ? level(l).gunid : 0));
  while (ids.length < 12) ids.push(0);
  return ids.join(',');
}
