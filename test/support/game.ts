import { Engine } from '../../src/engine/Engine';
import { HostEnv } from '../../src/host/HostEnv';
import { HostAdapter } from '../../src/host/HostAdapter';
import { createSimHost, type SimHost, type SimHostKind } from '../../src/host/sim/hosts';
import { PlatformBridge } from '../../src/game/core/PlatformBridge';
import { GameModel } from '../../src/game/core/GameModel';
import { EventBus } from '../../src/game/core/EventBus';
import { LoadingTips } from '../../src/game/core/LoadingTips';
import { GameAssets } from '../../src/game/core/GameAssets';
import { SoundRes } from '../../src/game/core/SoundRes';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { BasePlatform } from '../../src/game/core/BasePlatform';
import { PLATFORM_GLOBAL } from '../../src/game/core/startupSettings';
import { startProgram } from '../../src/game/start';
import { GUIDE_FLAG_KEY } from '../../src/game/home/settings';
import type { GameMain } from '../../src/game/core/GameMain';
import { startHeadless, type Headless, type HeadlessOptions } from './harness';

export interface GameRunOptions extends HeadlessOptions {
  /** The page's platform value; undefined leaves the global unset (the SDK default). */
  platform?: string;
  host?: SimHostKind;
  /** Called after the host exists and before the program starts (script the host here). */
  beforeStart?: (host: SimHost, h: Headless) => void;
  /** Keep a first run: the new-player guide shows. By default its flag is saved as done. */
  firstRun?: boolean;
}

export interface GameRun {
  h: Headless;
  host: SimHost;
  main: GameMain;
}

/** Puts every static of the game back to the state before program start. */
export function resetGameStatics(): void {
  PlatformBridge.reset();
  GameModel.reset();
  EventBus.reset();
  LoadingTips.instance = null;
  GameAssets.roleNameArr.length = 0;
  SoundRes.rootPath = 'sub/sound/';
  EngineSetup.alignV = 'top';
}

/** Saves the new-player guide's flag as a finished guide would have, so a start shows none. */
export function saveGuideDone(): void {
  PlatformBridge.setLocal(GUIDE_FLAG_KEY, 1);
}

/** Boots the whole game headless on a simulated host, up to the point where it waits. */
export function startGame(opts: GameRunOptions = {}): GameRun {
  const h = startHeadless(opts);
  resetGameStatics();
  const host = createSimHost(opts.host ?? 'desktop');
  if (opts.platform !== undefined) host.env.globals[PLATFORM_GLOBAL] = opts.platform;
  HostEnv.set(host.env as HostEnv);
  HostAdapter.current = host.adapter;
  if (!opts.firstRun) saveGuideDone();
  opts.beforeStart?.(host, h);
  const main = startProgram();
  return { h, host, main };
}

/**
 * Steps and lets file reads settle until the game model exists, or until the budget of
 * logic frames runs out (the wall-clock cap only guards against a hang on a loaded machine).
 */
export async function untilModel(h: Headless, maxFrames = 2000, wallCapMs = 20000): Promise<GameModel | null> {
  const t0 = Date.now();
  for (let i = 0; i < maxFrames && !GameModel.instance && Date.now() - t0 < wallCapMs; i++) await h.flush(1);
  return GameModel.instance;
}

export const PLAIN = BasePlatform.NONE;
export { Engine };
