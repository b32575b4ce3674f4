// What the start-up sections share: a game started on a simulated host with real HTTP, stepped
// in real time (whole frames as they fall due, as in the browser), and the publisher stand-in
// on loopback with the console quiet around it.
import { performance } from 'node:perf_hooks';
import { Engine, FRAME_MS } from '../src/engine/Engine';
import { Http } from '../src/engine/res/Http';
import { FetchHttpBackend } from '../src/engine/res/FetchHttp';
import { SDK_PUBLISHER } from '../src/common/scripts/settings';
import { startPublisher, type StartedPublisher } from '../tools/publisher/server';
import { startGame, type GameRun, type GameRunOptions } from '../test/support/game';

/** Wall time one start may take before it counts as stuck, ms. */
export const BOOT_BUDGET_MS = 5000;

/** Steps the game in real time until `done` holds; false when the budget ran out. */
export async function stepUntil(run: GameRun, t0: number, done: () => boolean, budgetMs = BOOT_BUDGET_MS): Promise<boolean> {
  let frames = 0;
  while (!done() && performance.now() - t0 < budgetMs) {
    await new Promise((r) => setImmediate(r));
    const due = Math.floor((performance.now() - t0) / FRAME_MS);
    for (; frames < due && !done(); frames++) run.h.step();
  }
  return done();
}

/** Starts the game with real HTTP (towards the stand-in) before anything else of the start. */
export function startOnHttp(o: GameRunOptions): GameRun {
  return startGame({
    ...o,
    beforeStart: (host, h) => {
      Engine.http = new Http(new FetchHttpBackend());
      o.beforeStart?.(host, h);
    },
  });
}

/** Runs `fn` with the stand-in on loopback as the SDK's publisher and the console quiet; puts everything back. */
export async function onLoopbackPublisher<T>(fn: (pub: StartedPublisher) => Promise<T>): Promise<T> {
  const silent = [console.log, console.warn, console.info] as const;
  console.log = console.warn = console.info = () => {};
  const pub = await startPublisher();
  const base = SDK_PUBLISHER.base;
  SDK_PUBLISHER.base = pub.url;
  try {
    return await fn(pub);
  } finally {
    SDK_PUBLISHER.base = base;
    // Replies of the last start may still be on their way.
    await new Promise((r) => setTimeout(r, 200));
    await pub.close();
    [console.log, console.warn, console.info] = silent;
  }
}
