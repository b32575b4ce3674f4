/*
 * Checks tweens by stepping the shared Engine through game time and reading the target objects
 * afterwards. The first group follows tweens from delay to completion and shows how they override,
 * clear and chain on one target. The second clears tweens through the owner of their completion
 * handlers. The easing functions are checked apart, without the engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/core/Tween';
import { Ease, type EaseFn } from '../../../src/engine/core/Ease';
import { Handler } from '../../../src/engine/core/Handler';

beforeEach(() => Engine.init());

describe('Tween', () => {
  it('reaches the end values at the duration and completes once', () => {
    const t = { x: 0, y: 10 };
    let done = 0;
    Tween.to(t, { x: 100, y: 0 }, 500, Ease.linearNone, () => done++);
    Engine.stepMs(250);
    expect(t.x).toBeCloseTo(50, 5);
    // Together with the first 250 ms this passes the 500 ms end, and the values must be exactly
    // the targets, with no overshoot.
    Engine.stepMs(300);
    expect(t).toEqual({ x: 100, y: 0 });
    Engine.stepMs(500);
    expect(done).toBe(1);
  });

  it('captures start values when the tween starts, after its delay', () => {
    const t = { x: 0 };
    Tween.to(t, { x: 10 }, 100, null, null, 200);
    Engine.stepMs(100);
    t.x = 5; // moved by someone else before the tween starts
    Engine.stepMs(100);
    // One frame past the delay puts the tween to work. Had it captured 0 when it was created, x
    // would now be near 1.7 instead of 5 or more.
    Engine.step();
    expect(t.x).toBeGreaterThanOrEqual(5);
    Engine.stepMs(200);
    expect(t.x).toBe(10);
  });

  it('a new tween on the same property overrides the running one; other properties go on', () => {
    const t = { x: 0, y: 0 };
    let firstDone = 0;
    Tween.to(t, { x: 100, y: 100 }, 1000, null, () => firstDone++);
    Engine.stepMs(500);
    // Takes x away from the running tween and leaves it y. That tween therefore still reaches y =
    // 100 and completes, which is why firstDone becomes 1.
    Tween.to(t, { x: -10 }, 100);
    Engine.stepMs(1000);
    expect(t.x).toBe(-10);
    expect(t.y).toBe(100);
    expect(firstDone).toBe(1);
    // Fully overridden: dropped without completion.
    let dropped = 0;
    Tween.to(t, { x: 0 }, 1000, null, () => dropped++);
    // x is the sole property of the tween before it, so nothing of that tween remains to complete.
    Tween.to(t, { x: 5 }, 100);
    Engine.stepMs(1200);
    expect(dropped).toBe(0);
  });

  it('clear and clearAll stop tweens without completion', () => {
    const t = { a: 0 };
    let done = 0;
    const tw = Tween.to(t, { a: 1 }, 100, null, () => done++);
    Tween.clear(tw);
    Tween.to(t, { a: 2 }, 100, null, () => done++);
    Tween.clearAll(t);
    // Both tweens were stopped before any frame ran, so the value must not have moved at all.
    Engine.stepMs(300);
    expect(done).toBe(0);
    expect(t.a).toBe(0);
  });

  it('from() jumps to the given values and returns to the current ones; update runs each step', () => {
    const cam = { fov: 60 };
    let updates = 0;
    Tween.from(cam, { fov: 30, update: () => updates++ }, 100);
    // The jump happens inside the call, before any step, so the old value is never shown for a
    // frame.
    expect(cam.fov).toBe(30);
    Engine.stepMs(120);
    expect(cam.fov).toBe(60);
    expect(updates).toBeGreaterThan(0);
  });

  it('a completion that starts a tween on the same target works (chained timelines)', () => {
    const t = { y: 300, alpha: 0 };
    // The new tween drives the same two properties as the one just ending, so finishing the old
    // one must not take the new one down with it.
    Tween.to(t, { y: 200, alpha: 1 }, 500, null, () => Tween.to(t, { y: 150, alpha: 0 }, 100, null, null, 2000));
    Engine.stepMs(520);
    expect(t).toEqual({ y: 200, alpha: 1 });
    Engine.stepMs(1960); // the second tween waits 2000 ms from the first one's end (500 ms)
    expect(t.y).toBe(200);
    // This brings the time to about 2680 ms, past the second tween's end at 500 + 2000 + 100 =
    // 2600.
    Engine.stepMs(200);
    expect(t).toEqual({ y: 150, alpha: 0 });
  });
});

describe('tweens by who started them', () => {
  it('clearAll on an owner clears the tweens whose handlers it owns, on any target', () => {
    const starter = { done: 0, finish() { this.done++; } };
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.to(a, { x: 10 }, 100, null, Handler.create(starter, starter.finish));
    Tween.to(b, { x: 10 }, 100, null, Handler.create(starter, starter.finish));
    const other = { x: 0 };
    Tween.to(other, { x: 10 }, 100);
    Engine.stepMs(50);
    // starter is not the target of any tween; its tweens are found through their handlers. They
    // stop halfway at 5 without completing, while the one on other, which has no handler, runs on
    // to 10.
    Tween.clearAll(starter);
    Engine.stepMs(100);
    expect([a.x, b.x, other.x, starter.done]).toEqual([5, 5, 10, 0]);
  });
});

describe('Ease', () => {
  // The cases come from the entries of Ease, so a newly added function is tested without a change
  // here.
  it.each(Object.entries(Ease))('%s runs from 0 to 1', (_name, f) => {
    const ease = f as EaseFn;
    expect(ease(0)).toBeCloseTo(0, 6);
    expect(ease(1)).toBeCloseTo(1, 6);
    // Between the ends the values just have to be finite; staying within 0 and 1 is not demanded.
    for (let p = 0; p <= 1; p += 0.05) expect(Number.isFinite(ease(p))).toBe(true);
  });

  it('circular ease-out is fast at first and settles at the end', () => {
    // circOut(0.5) is the square root of 1 - 0.25, or 0.866, and circIn(0.5) is 1 minus that,
    // 0.134.
    expect([Ease.circOut(0.5), Ease.circIn(0.5)].map((v) => +v.toFixed(4))).toEqual([0.866, 0.134]);
  });
});
