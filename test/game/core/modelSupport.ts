import { vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { startHeadless, type Headless, type HeadlessOptions } from '../../support/harness';
import { EventBus } from '../../../src/game/core/EventBus';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { TABLE_URLS } from '../../../src/game/core/ConfigParser';
import { BaseScreen } from '../../../src/game/core/BaseScreen';
import { GUIDE_FLAG_KEY } from '../../../src/game/home/settings';
import { MergeGridPeers } from '../../../src/game/home/MergeGridPeers';

/** A fresh headless run with the game core's singletons forgotten. */
export function freshRun(opts: HeadlessOptions = {}): Headless {
  const h = startHeadless(opts);
  EventBus.reset();
  GameModel.reset();
  GameAssets.roleNameArr.length = 0;
  ViewManager.init();
  PlatformBridge.reset();
  PlatformBridge.platFormType = BasePlatform.NONE;
  return h;
}

export async function loadTables(): Promise<void> {
  const ok = await Engine.loader.load([...TABLE_URLS]).promise;
  if (!ok) throw new Error('the shipped tables did not load');
}

/**
 * A run with the shipped tables loaded and the model built from storage; `prefill` writes
 * saved values first, as a previous session would have.
 */
export async function bootModel(
  opts: HeadlessOptions & { prefill?: () => void; firstRun?: boolean } = {},
): Promise<{ h: Headless; model: GameModel }> {
  const h = freshRun(opts);
  await loadTables();
  // The new-player guide (when its module is loaded) counts as done unless the test asks for a first run.
  if (!opts.firstRun && MergeGridPeers.guideClass) PlatformBridge.setLocal(GUIDE_FLAG_KEY, 1);
  opts.prefill?.();
  const model = GameModel.init();
  return { h, model };
}

/** The raw saved value (through the bridge's format), for asserting what was written. */
export function saved(key: string): unknown {
  return PlatformBridge.getLocal(key);
}

/** Collects console output of one kind while a test runs. */
export function captureConsole(kind: 'error' | 'warn'): string[] {
  const lines: string[] = [];
  vi.spyOn(console, kind).mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  return lines;
}

/** A screen that records its parameters and can be closed like the try-skin offer. */
export class ProbeScreen extends BaseScreen {
  params: any[] = [];
  clickCallBack: (() => void) | null = null;
  override showToStage(params: any): void {
    this.params.push(params);
  }
}
