// How many property tweens the engine steps per second.
import { Engine } from '../../src/engine/Engine';
import { Tween } from '../../src/engine/core/Tween';
import { int, ms, perSecond, stats, type Section } from '../lib';

const TWEENS = 10_000;
const FRAMES = 300;
const WARMUP = 30;

export const section: Section = {
  title: `Tweens: ${int(TWEENS)} concurrent, ${FRAMES} frames`,
  run() {
    Engine.init({ seed: 1 });
    const targets = Array.from({ length: TWEENS }, (_, i) => ({ x: i, y: 0, alpha: 1 }));
    const c0 = performance.now();
    // Long enough that none ends during the run: every frame steps all of them.
    for (const t of targets) Tween.to(t, { x: t.x + 500, y: 300, alpha: 0 }, 20_000);
    const created = performance.now() - c0;
    Engine.stepFrames(WARMUP);
    const frames: number[] = [];
    const s0 = performance.now();
    for (let f = 0; f < FRAMES; f++) {
      const t0 = performance.now();
      Engine.step();
      frames.push(performance.now() - t0);
    }
    const elapsed = performance.now() - s0;
    const live = Engine.tweens.count;
    // A cheap check that the figures measured real work.
    if (live !== TWEENS || !(targets[0].x > 0 && targets[0].x < 500)) throw new Error(`tweens not running as set up (live ${live})`);
    return [
      { figure: 'tween updates', value: perSecond(TWEENS * FRAMES, elapsed), note: '3 properties each' },
      { figure: 'frame, median', value: ms(stats(frames).median) },
      { figure: 'frame, p95', value: ms(stats(frames).p95) },
      { figure: `create ${int(TWEENS)} tweens`, value: ms(created, 1) },
    ];
  },
};
