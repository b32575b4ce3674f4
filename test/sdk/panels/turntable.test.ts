/*
 * Checks the prize wheel in three parts: the spins allowed in a day, the plays counted toward a
 * bonus, and the odds of the draw. `wheel` starts an offer whose chain holds only the wheel, with
 * a fixed wall clock and chosen saved values, because the stored day, spin count and play count
 * decide what the panel offers. A case taps a button, answers the video if one was asked for, and
 * steps the clock past the spin. The payment is then compared with the segment that really stopped
 * under the pointer. The draw function is tested on its own, with fixed numbers and a seeded
 * stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { Random } from '../../../src/engine/core/Random';
import type { Label } from '../../../src/engine/display/Label';
import type { Node } from '../../../src/engine/display/Node';
import type { ProgressBar } from '../../../src/engine/display/ProgressBar';
import { TURNTABLE_KEYS, TURNTABLE_TEXTS } from '../../../src/common/scripts/settings';
import { segmentOf } from '../../../src/common/scripts/panels/PQ_Turntable';
import { chain, rewardPanelsUp } from './rewardPanelsFixture';

beforeEach(() => {
  for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

const NAME = 'RewardTurntablePanel';
const NOON = Date.UTC(2026, 11, 25, 12, 0, 0);
/**
 * Written in the form of `toDateString`, which the stored day is compared with below, and taken
 * from the same instant the wall clock is set to.
 */
const TODAY = new Date(NOON).toDateString();
const YESTERDAY = new Date(NOON - 86_400_000).toDateString();
/**
 * Long enough for a spin to finish and pay; after 1000 ms the wheel is still turning, as a case
 * below relies on.
 */
const SPIN_MS = 3100;

/** A wheel of an offer with the given saved state; `visible()` lists the buttons that show. */
function wheel(saved: Record<string, string> = {}) {
  const fx = rewardPanelsUp({ server: chain('3'), saved, wallStart: NOON });
  fx.offer(50);
  const p = fx.panel(NAME)!;
  const visible = () => ['btnPlay', 'btnVideo', 'btnCancel'].filter((n) => p.findByName(n)!.visible);
  /** The amount drawn under the pointer: the segment whose label stands at the top. */
  const underPointer = () => {
    const turn = p.findByName('turn')!;
    for (let k = 0; k < 8; k++) {
      // `%` keeps the sign in JavaScript, so 360 is added and the remainder taken again to get an
      // angle from 0 to 360. At a rotation of -90, k = 2 gives -90 + 90 = 0, so the label of
      // `gear2` is read.
      const a = (((turn.rotation + 45 * k) % 360) + 360) % 360;
      // Both ends are accepted because rounding can leave an angle just under 360 where 0 is
      // meant.
      if (Math.abs(a) < 1e-6 || Math.abs(a - 360) < 1e-6) return Number((turn.getChildByName(`gear${k}`) as Label).text);
    }
    // Reached when the wheel stands between two segments; NaN equals no amount on the wheel, so
    // the comparison with the payment fails.
    return NaN;
  };
  return { fx, p, visible, underPointer };
}

describe('prize wheel: spins of a day', () => {
  it('the first open of a day offers the free spin; it pays the segment under the pointer, then offers a video', () => {
    const { fx, p, visible, underPointer } = wheel({ [TURNTABLE_KEYS.day]: YESTERDAY, [TURNTABLE_KEYS.count]: '0' });
    expect(visible()).toEqual(['btnPlay']);
    fx.tap(p, 'btnPlay');
    // The day is stored at the tap, before the wheel stops, so the free spin is already spent
    // while it is still turning.
    expect([fx.stored(TURNTABLE_KEYS.day), fx.stored(TURNTABLE_KEYS.count)]).toEqual([TODAY, '0']);
    fx.h.stepMs(SPIN_MS);
    expect([fx.paid, visible()]).toEqual([[underPointer()], ['btnVideo', 'btnCancel']]);
    // These are the amounts of segments 0 to 4, the ones the draw can give.
    expect([200, 100, 300, 400, 800]).toContain(fx.paid[0]);
  });

  it('two video spins in a day: each watched video grants one spin and starts it', () => {
    const { fx, p, underPointer } = wheel({ [TURNTABLE_KEYS.day]: TODAY, [TURNTABLE_KEYS.count]: '0' });
    const drawn: number[] = [];
    for (let i = 0; i < 2; i++) {
      fx.tap(p, 'btnVideo');
      // Each tap adds one request, so index i is the video just asked for. Its answer starts the
      // spin, with no tap on the play button.
      fx.videos[i](true, '');
      fx.h.stepMs(SPIN_MS);
      drawn.push(underPointer());
    }
    // The count is back at '0' because each granted spin is used at once, and the offer stays open
    // after both.
    expect([fx.videos.length, fx.paid, fx.stored(TURNTABLE_KEYS.count), fx.closes]).toEqual([2, drawn, '0', [0]]);
  });

  it('a refused video toasts, closes the panel and ends the offer once', () => {
    const { fx, p } = wheel({ [TURNTABLE_KEYS.day]: TODAY, [TURNTABLE_KEYS.count]: '0' });
    fx.tap(p, 'btnVideo');
    fx.videos[0](false, '');
    expect([fx.paid, fx.toasts, fx.closes, fx.panel(NAME)]).toEqual([[], [TURNTABLE_TEXTS.videoFailed], [1], null]);
  });

  it('while it spins every button is ignored, close and cancel included', () => {
    const { fx, p, visible } = wheel({ [TURNTABLE_KEYS.day]: TODAY, [TURNTABLE_KEYS.count]: '0' });
    fx.tap(p, 'btnVideo');
    // The second tap comes while the first video is unanswered and must not ask for another; close
    // and cancel are ignored in that time too.
    fx.tap(p, 'btnVideo');
    for (const b of ['btn_close', 'btnCancel']) fx.tap(p, b);
    expect([fx.videos.length, fx.closes]).toEqual([1, [0]]);
    fx.videos[0](true, '');
    fx.h.stepMs(1000);
    for (const b of ['btn_close', 'btnCancel', 'btnVideo']) fx.tap(p, b);
    expect([fx.videos.length, fx.closes, fx.paid]).toEqual([1, [0], []]);
    // Together with the 1000 ms above this passes the end of the spin, after which the buttons
    // work again.
    fx.h.stepMs(SPIN_MS);
    expect(visible()).toEqual(['btnVideo', 'btnCancel']);
    fx.tap(p, 'btnCancel');
    expect([fx.paid.length, fx.closes, fx.panel(NAME)]).toEqual([1, [1], null]);
  });
});

describe('prize wheel: plays toward the bonus', () => {
  it('a stored "2" shows the bar at half and 2 plays left', () => {
    const { fx, p } = wheel({ [TURNTABLE_KEYS.playCount]: '2' });
    fx.h.stepMs(700);
    // Two of the four plays are done: the bar stands at 2 / 4 = 0.5 and the label shows 4 - 2 = 2.
    expect([(p.findByName('countPro') as ProgressBar).value, (p.findByName('playCount') as Label).text]).toEqual([0.5, '2']);
  });

  it.each([
    ['a corrupt value', 'x'],
    ['out of range', '9'],
  ])('a stored play count that is %s starts at 0', (_what, saved) => {
    const { fx, p } = wheel({ [TURNTABLE_KEYS.playCount]: saved });
    // The label counts the plays left, so 4 means none done. Opening the panel also replaces the
    // bad stored value with '0'.
    expect([(p.findByName('playCount') as Label).text, fx.stored(TURNTABLE_KEYS.playCount)]).toEqual(['4', '0']);
  });

  it('the fourth play pays its segment at once and 4000 two seconds later; the label shows 4 again', () => {
    const { fx, p, underPointer } = wheel({ [TURNTABLE_KEYS.playCount]: '3' });
    fx.tap(p, 'btnPlay');
    fx.h.stepMs(SPIN_MS);
    // Copied, because `fx.paid` is the live array and the bonus is added to it later.
    const first = [...fx.paid];
    fx.h.stepMs(2100);
    expect([first, fx.paid, (p.findByName('playCount') as Label).text, fx.stored(TURNTABLE_KEYS.playCount)])
      .toEqual([[underPointer()], [underPointer(), 4000], '4', '0']);
    expect(fx.events).toContain(TURNTABLE_TEXTS.bonusEvent);
  });

  it('a bonus still due when the panel closes is paid at the close, once, before the offer ends', () => {
    const { fx, p } = wheel({ [TURNTABLE_KEYS.playCount]: '3' });
    const order: string[] = [];
    fx.tap(p, 'btnPlay');
    fx.h.stepMs(SPIN_MS);
    const paidAtClose = () => order.push(`closed after ${fx.paid.length}`);
    // Takes the place of the offer's close callback and notes how many payments were made when it
    // runs. 'closed after 2' means the segment and the bonus both came before the close.
    fx.f.turnTablePanelCloseFunc = paidAtClose;
    fx.tap(p, 'btnCancel');
    // Runs past the two seconds after which the bonus would have been paid, to show that the close
    // left no second payment behind.
    fx.h.stepMs(3000);
    expect([fx.paid.slice(1), order]).toEqual([[4000], ['closed after 2']]);
  });
});

describe('prize wheel draws', () => {
  it('over a seeded stream the shares stand within half a point, segments 5 to 7 never', () => {
    const rnd = new Random(7);
    // For a share near 51 percent the standard error over 200,000 draws is about 0.11 points, so
    // the limit of 0.5 leaves room for chance; the fixed seed makes the counts the same on every
    // run.
    const n = 200_000;
    const counts = new Array(8).fill(0);
    for (let i = 0; i < n; i++) counts[segmentOf(rnd.next())]++;
    const share = counts.map((c) => (100 * c) / n);
    // Percentages by segment, matching the bounds in the table below. Segment 1 has two ranges,
    // below 0.01 and from 0.2 to 0.7, which give 1 + 50 = 51.
    const want = [30, 51, 11, 7, 1, 0, 0, 0];
    for (let k = 0; k < 8; k++) expect(Math.abs(share[k] - want[k])).toBeLessThan(0.5);
    expect(counts.slice(5)).toEqual([0, 0, 0]);
  });

  // The pairs stand on either side of the bounds, and each lower bound belongs to the range it
  // opens: 0.0099 gives segment 1, while 0.01 gives segment 4.
  it.each([
    [0, 1], [0.0099, 1], [0.01, 4], [0.019, 4], [0.02, 3], [0.09, 2], [0.2, 1], [0.6999, 1], [0.7, 0], [0.9999, 0],
  ])('r = %d gives segment %d', (r, seg) => {
    expect(segmentOf(r)).toBe(seg);
  });

  it('the amounts on the wheel are the gears, one label a segment', () => {
    const { p } = wheel();
    const turn = p.findByName('turn') as Node;
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((k) => (turn.getChildByName(`gear${k}`) as Label).text)).toEqual(['200', '100', '300', '400', '800', '500', '1000', '4000']);
  });
});
