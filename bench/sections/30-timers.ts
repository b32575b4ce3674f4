// How many timer calls the engine makes per second, steady and with re-arming.
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { int, ms, perSecond, stats, type Section } from '../lib';

const TIMERS = 10_000;
const CHURN = 1_000;
const FRAMES = 300;

interface Owner {
  n: number;
}

function count(this: Owner): void {
  this.n++;
}

/** A one-shot that arms itself again: the replace-by-(owner, fn) path every frame. */
function rearm(this: Owner): void {
  this.n++;
  Engine.timer.once(FRAME_MS, this, rearm);
}

/**
 * Runs one timer load: setup registers timers on n fresh owners, 30 frames pass unmeasured, then
 * FRAMES steps are timed one by one and as a whole. Calls are read from the owners' own counters,
 * so they stand for callbacks that really ran.
 */
function measure(setup: (owners: Owner[]) => void, n: number): { elapsed: number; calls: number; frames: number[] } {
  Engine.init({ seed: 1 });
  const owners = Array.from({ length: n }, () => ({ n: 0 }));
  setup(owners);
  Engine.stepFrames(30);
  // Calls made during the warm-up are already in the counters; taking this sum off at the end
  // leaves just those of the timed frames.
  const before = owners.reduce((a, o) => a + o.n, 0);
  const frames: number[] = [];
  const s0 = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    Engine.step();
    frames.push(performance.now() - t0);
  }
  const elapsed = performance.now() - s0;
  return { elapsed, calls: owners.reduce((a, o) => a + o.n, 0) - before, frames };
}

export const section: Section = {
  title: `Timers: ${int(TIMERS)} repeating, ${int(CHURN)} re-arming, ${FRAMES} frames`,
  run() {
    // Odd indexes get frameLoop and even ones loop, so 10,000 owners split into 5,000 of each
    // kind.
    const steady = measure((owners) => owners.forEach((o, i) => {
      if (i % 2) Engine.timer.frameLoop(1, o, count);
      else Engine.timer.loop(FRAME_MS, o, count);
    }), TIMERS);
    const churn = measure((owners) => owners.forEach((o) => Engine.timer.once(FRAME_MS, o, rearm)), CHURN);
    // One missed frame per timer is tolerated: 10,000 × 299 = 2,990,000 steady calls and 1,000 ×
    // 299 = 299,000 re-armed ones still pass; fewer throw before a figure is reported.
    if (steady.calls < TIMERS * (FRAMES - 1) || churn.calls < CHURN * (FRAMES - 1)) {
      throw new Error(`timers fired less than set up (${steady.calls}, ${churn.calls})`);
    }
    return [
      { figure: 'repeating timer calls', value: perSecond(steady.calls, steady.elapsed), note: 'half frameLoop(1), half loop(1 frame)' },
      { figure: 'repeating, frame median', value: ms(stats(steady.frames).median) },
      { figure: 're-arming once() calls', value: perSecond(churn.calls, churn.elapsed), note: 'each call registers itself again' },
      { figure: 're-arming, frame median', value: ms(stats(churn.frames).median) },
    ];
  },
};
