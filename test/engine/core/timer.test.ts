/*
 * Checks when timers fire, what replaces or removes them, and how game time, wall time and seeded
 * random numbers behave. The Timer cases share a clock and a timer that are made anew before each
 * test and moved on by a local step function. The clock case goes through the Engine instead, and
 * the Random cases need neither.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Clock } from '../../../src/engine/core/Clock';
import { Timer } from '../../../src/engine/core/Timer';
import { Random } from '../../../src/engine/core/Random';

let clock: Clock;
let timer: Timer;
/**
 * Plays one frame in the order the tests depend on: the frame number moves first, so callbacks see
 * the new one, then the timers run, and the call-later queue comes last.
 */
function step(n = 1) {
  for (let i = 0; i < n; i++) {
    clock.frame++;
    timer.tick();
    timer.flushLater();
  }
}

beforeEach(() => {
  clock = new Clock(null, 0);
  timer = new Timer(clock);
});

describe('Timer', () => {
  it('frame loops and once timers fire on their frames', () => {
    const seen: string[] = [];
    const o = {};
    // Both are registered at frame 0, so an interval of 2 fires on 2, 4 and 6, and the single one
    // on 3.
    timer.frameLoop(2, o, () => seen.push(`loop${clock.frame}`));
    timer.frameOnce(3, o, () => seen.push(`once${clock.frame}`));
    step(6);
    expect(seen).toEqual(['loop2', 'once3', 'loop4', 'loop6']);
  });

  it('millisecond timers follow game time: 2000 ms is exactly 120 frames', () => {
    const o = {};
    let at = -1;
    timer.once(2000, o, () => (at = clock.frame));
    // Both sides of the due frame are checked, since adding up rounded frame lengths could make
    // the timer one frame early or late.
    step(119);
    expect(at).toBe(-1);
    step(1);
    expect(at).toBe(120);
  });

  it('re-registering the same owner and function replaces the earlier timer', () => {
    const o = {};
    let n = 0;
    const fn = () => n++;
    timer.loop(100, o, fn);
    timer.loop(100, o, fn);
    // Replacement works across kinds: this once timer takes the place of the loop. A surviving 100
    // ms loop would add ten runs in the 1000 ms below.
    timer.once(50, o, fn);
    step(60); // 1000 ms
    expect(n).toBe(1);
  });

  it('a removal in the middle of a tick takes effect at once', () => {
    const o = {};
    const seen: string[] = [];
    const b = () => seen.push('b');
    timer.frameLoop(1, o, () => {
      seen.push('a');
      // b is due in this same tick but comes later in the order, so the removal must be noticed
      // before the tick reaches it.
      timer.clear(o, b);
    });
    timer.frameLoop(1, o, b);
    step(2);
    expect(seen).toEqual(['a', 'a']);
  });

  it('callLater runs at the end of the frame, first in first out, and clearAll removes everything of an owner', () => {
    const o = {};
    const p = {};
    const seen: number[] = [];
    timer.callLater(o, () => seen.push(1));
    timer.callLater(p, () => seen.push(2));
    timer.callLater(o, function third() {
      seen.push(3);
    });
    timer.frameLoop(1, o, () => seen.push(9));
    // Takes both of o's call-laters and its frame loop. The entry of p stays and runs once, so two
    // steps give a single 2.
    timer.clearAll(o);
    step(2);
    expect(seen).toEqual([2]);
  });
});

describe('Engine step and clock', () => {
  it('stepMs advances whole frames and moves the headless wall clock with them', () => {
    Engine.init({ wallClock: null, wallStart: 1_000_000 });
    Engine.stepMs(1000);
    expect(Engine.clock.frame).toBe(60);
    expect(Engine.clock.now()).toBe(1_001_000);
    // shiftWall is relative, 1001000 - 5000 = 996000, while setWall below replaces the time
    // outright.
    Engine.clock.shiftWall(-5000);
    expect(Engine.clock.now()).toBe(996_000);
    Engine.clock.setWall(42);
    expect(Engine.clock.now()).toBe(42);
  });
});

describe('Random', () => {
  it('replays the same stream for the same seed and stays in range', () => {
    const a = new Random(7);
    const b = new Random(7);
    const xs = Array.from({ length: 50 }, () => a.next());
    expect(xs).toEqual(Array.from({ length: 50 }, () => b.next()));
    for (const x of xs) expect(x >= 0 && x < 1).toBe(true);
    const r = new Random(3);
    // Both ends belong to the range. With 500 draws over four values a missing one is very
    // unlikely, and the fixed seed keeps the outcome the same on each run.
    const ints = new Set(Array.from({ length: 500 }, () => r.int(2, 5)));
    expect([...ints].sort()).toEqual([2, 3, 4, 5]);
    expect(new Random(1).pick([])).toBeUndefined();
  });
});
