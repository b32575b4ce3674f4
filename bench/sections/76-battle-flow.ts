// The loop around a battle, headless and walked by taps: the home start button to the battle's
// first frame (the match screen's wait left out), the result screen back to home, and what ten
// battles in a row leave alive.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Node } from '../../src/engine/display/Node';
import { Engine } from '../../src/engine/Engine';
import { allColliders } from '../../src/engine/three';
import { EventBus } from '../../src/game/core/EventBus';
import { GameModel } from '../../src/game/core/GameModel';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { MainScreen } from '../../src/game/home/MainScreen';
import type { DiamondWindow } from '../../src/game/home/DiamondWindow';
import type { TrySkinScreen } from '../../src/game/home/TrySkinScreen';
import type { BattleHud } from '../../src/game/battle/BattleHud';
import { GuideScreen } from '../../src/game/battle/GuideScreen';
import type { ResultScreen } from '../../src/game/battle/ResultScreen';
import { stopRecordingResults } from '../../test/support/battle';
import { startGame, untilModel } from '../../test/support/game';
import type { Headless } from '../../test/support/harness';
import { against, ms, stats, type Row, type Section } from '../lib';

const BATTLES = 10;
/** The battles after which what is alive is counted (the first ones warm the caches of each world). */
const SAMPLED = [1, 5, 10];
const view = <T>(id: string) => ViewManager.hasView(id) as unknown as T;
const shown = (id: string) => ViewManager.shownIds().includes(id);

function timedTap(h: Headless, node: Node): number {
  const t0 = performance.now();
  h.tap(node);
  h.step();
  return performance.now() - t0;
}

interface Loop {
  /** The start tap's frame, the frame that built the battle, the overlay tap and the first battle frame. */
  toBattle: number;
  parts: { tap: number; build: number; first: number };
  resultToHome: number;
}

/** One loop: home start, match, battle (its clock run out), result, diamond window, home. */
async function loop(h: Headless, model: GameModel): Promise<Loop> {
  const home = view<MainScreen>(ViewManager.MAIN_VIEW).mainView;
  let tap = timedTap(h, home.startBtn);
  // The try-a-better-gun offer comes first while a better gun exists: its close goes on.
  if (shown(ViewManager.TRYSKIN_VIEW)) tap += timedTap(h, view<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn);
  // The match screen waits 2 to 5 s; only the frame in which it builds the battle counts.
  const start = model.startGame.bind(model);
  let built = 0;
  model.startGame = () => {
    const t0 = performance.now();
    const ok = start();
    built = performance.now() - t0;
    return ok;
  };
  for (let i = 0; i < 600 && !shown(ViewManager.GUIDE_VIEW); i++) await h.flush(1);
  model.startGame = start;
  if (!shown(ViewManager.GUIDE_VIEW)) throw new Error('the battle did not start');
  const first = timedTap(h, GuideScreen.tipView!);
  const toBattle = tap + built + first;
  h.step(60);
  const hud = view<BattleHud>(ViewManager.GAME_VIEW);
  hud.curTime = hud.gameTime - 2;
  h.step(4);
  const result = view<ResultScreen>(ViewManager.RESULT_VIEW);
  if (!shown(ViewManager.RESULT_VIEW)) throw new Error('no result screen');
  if (shown(ViewManager.DIAMOND_VIEW)) h.tap(view<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn);
  h.step();
  const resultToHome = timedTap(h, result.resultView.backBtn);
  if (!shown(ViewManager.MAIN_VIEW)) throw new Error('not back home');
  return { toBattle, parts: { tap, build: built, first }, resultToHome };
}

// A collection before each heap reading, so the figure is what stays alive.
v8.setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function live(h: Headless): string {
  // Sounds and the kill banners play out first.
  h.stepMs(3000);
  collect();
  const heap = process.memoryUsage().heapUsed / 1048576;
  const events = (EventBus.instance as unknown as { _events: Map<string, unknown[]> | null })._events;
  const listeners = events ? [...events.values()].reduce((n, l) => n + l.length, 0) : 0;
  return `${Engine.timer.count} timers, ${Engine.tweens.count} tweens, ${allColliders().length} colliders, ${listeners} bus listeners, `
    + `${Engine.stage.numChildren} stage children (${Engine.stage.children.map((c) => c.name || c.constructor.name).join(" ")}), heap ${heap.toFixed(1)} MiB`;
}

export const section: Section = {
  title: 'Battle loop: home start to the first battle frame, result to home, ten battles in a row (headless)',
  async run() {
    const silent = { log: console.log, info: console.info, warn: console.warn };
    console.log = console.info = console.warn = () => {};
    // A battle bench run before this one may have left its result recorder over the view manager.
    stopRecordingResults();
    const loops: Loop[] = [];
    const counts: string[] = [];
    try {
      const { h } = startGame({ platform: 'none', seed: 7 });
      const model = await untilModel(h);
      if (!model) throw new Error('the game did not start');
      h.step();
      model.setStoreVal(0, 21);
      for (let i = 0; i < BATTLES; i++) {
        loops.push(await loop(h, model));
        if (SAMPLED.includes(i + 1)) counts.push(live(h));
      }
    } finally {
      Object.assign(console, silent);
    }
    // The first loop builds every screen and warms the models: shown apart.
    const [first, ...rest] = loops;
    const to = stats(rest.map((l) => l.toBattle));
    const back = stats(rest.map((l) => l.resultToHome));
    const rows: Row[] = [
      { figure: 'home start to the first battle frame', value: `median ${ms(to.median, 2)}, worst ${ms(to.max, 2)}`,
        note: `${against(to.max, 30)} (match wait left out; first loop ${ms(first.toBattle, 1)})` },
      { figure: '  of which, worst of each part', value: (['tap', 'build', 'first'] as const)
        .map((k) => `${k} ${ms(Math.max(...rest.map((l) => l.parts[k])), 2)}`).join(', '),
        note: 'the start tap\'s frame; startGame building the world and the roles; the overlay tap and the first battle frame' },
      { figure: 'result screen to home', value: `median ${ms(back.median, 2)}, worst ${ms(back.max, 2)}`,
        note: `${against(back.max, 10)} (first loop ${ms(first.resultToHome, 1)})` },
      ...SAMPLED.map((n, i) => ({
        figure: `alive after battle ${n}`,
        value: counts[i] ?? 'n/a',
        note: i === SAMPLED.length - 1 ? 'the stage keeps one hit mark for the run from the first hit on' : '',
      })),
    ];
    return rows;
  },
};
