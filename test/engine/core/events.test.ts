/*
 * Pins down how callbacks receive their arguments and how a dispatcher treats its listener list
 * while it is in use. Argument spreading and once handlers are tried alone first. EventDispatcher
 * is then driven with listeners that add, remove, nest or throw in the middle of a dispatch. What
 * ran, and in which order, is read from arrays and counters that the listeners fill.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher } from '../../../src/engine/core/EventDispatcher';
import { Handler, spreadCall } from '../../../src/engine/core/Handler';

describe('argument spreading', () => {
  // Must be a function, not an arrow, because an arrow would ignore the owner passed as this.
  const collect = function (this: any, ...a: any[]) {
    return { self: this, args: a };
  };
  // Fixed arguments come first, then the data: an array is spread, undefined adds nothing, and a
  // plain value or object is one argument. A simple truthiness test on the data would lose the 0.
  it.each([
    ['no data', null, undefined, []],
    ['undefined data with fixed args', [1, 2], undefined, [1, 2]],
    ['array spread', null, [3, 4], [3, 4]],
    ['one-element array is its element', null, [5], [5]],
    ['fixed args before spread data', ['a'], [6, 7], ['a', 6, 7]],
    ['plain value is one argument', ['a'], 8, ['a', 8]],
    ['object is one argument', null, { k: 1 }, [{ k: 1 }]],
    ['zero and false count as data', null, 0, [0]],
    ['empty array adds nothing', [9], [], [9]],
  ])('%s', (_n, fixed, data, expected) => {
    const owner = { id: 'o' };
    const r = spreadCall(owner, collect, fixed as any, data);
    expect(r.self).toBe(owner);
    expect(r.args).toEqual(expected);
  });

  it('a once handler runs a single time and then is cleared', () => {
    let n = 0;
    const h = Handler.create(null, () => n++, null, true);
    h.run();
    // The first run uses the handler up; the two calls after it must do nothing and must not fail
    // on the cleared method.
    h.run();
    h.runWith(1);
    expect(n).toBe(1);
    expect(h.method).toBeNull();
  });
});

describe('EventDispatcher', () => {
  it('runs listeners in order with the owner as this, and once listeners once', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function rec(this: { n: string }, x?: number) {
      // Appends the argument if there is one, so b's fixed argument shows up as 'b1' while a
      // leaves just its name.
      seen.push(`${this.n}${x ?? ''}`);
    }
    d.on('t', a, rec);
    d.once('t', b, rec, [1]);
    expect(d.event('t')).toBe(true);
    d.event('t');
    expect(seen).toEqual(['a', 'b1', 'a']);
    // The result tells whether anybody was listening.
    expect(d.event('none')).toBe(false);
  });

  it('removal during dispatch is safe and takes effect at once', () => {
    const d = new EventDispatcher();
    const seen: number[] = [];
    const owner = {};
    const second = () => seen.push(2);
    d.on('t', owner, () => {
      seen.push(1);
      // second stands later in the list being walked. A dispatch working from a plain copy of the
      // list would still call it.
      d.off('t', owner, second);
    });
    d.on('t', owner, second);
    d.on('t', owner, () => seen.push(3));
    d.event('t');
    expect(seen).toEqual([1, 3]);
  });

  it('listeners added during a dispatch wait for the next; nested dispatches and removals keep the list whole', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    const o = {};
    const late = () => seen.push('late');
    const inner = () => seen.push('inner');
    let nest = true;
    d.on('t', o, () => {
      seen.push('first');
      // Runs in the nested dispatch too, and the same owner and function are added again rather
      // than merged, so two entries exist after the first round.
      d.on('t', o, late);
      // Once, a nested dispatch of the same type, after which a listener is removed.
      if (nest) {
        // Cleared before the nested event, or each nested dispatch would start another without
        // end.
        nest = false;
        d.event('t');
        d.off('t', o, inner);
      }
    });
    d.on('t', o, inner);
    d.event('t');
    // The nested dispatch hears `late`, added before it began; the outer one does not, and
    // skips `inner`, removed while it ran.
    expect(seen).toEqual(['first', 'first', 'inner', 'late']);
    seen.length = 0;
    d.event('t');
    // Two `late`s from the first round; the one this round adds waits.
    expect(seen).toEqual(['first', 'late', 'late']);
    d.offAll('t');
    expect([d.hasListener('t'), d.event('t')]).toEqual([false, false]);
  });

  it('a listener that throws leaves the dispatcher usable', () => {
    const d = new EventDispatcher();
    const o = {};
    const gone = () => {};
    d.on('t', o, () => {
      // The list changes and the dispatch is then cut short by the throw, so nothing after the
      // listener call runs unless it is guarded.
      d.off('t', o, gone);
      throw new Error('boom');
    });
    d.on('t', o, gone);
    expect(() => d.event('t')).toThrow('boom');
    // Without a function, off removes what this owner still has on the type, here the listener
    // that threw.
    d.off('t', o);
    expect(d.hasListener('t')).toBe(false);
  });

  it('identity for removal is owner and function', () => {
    const d = new EventDispatcher();
    const o1 = {};
    const o2 = {};
    let n = 0;
    const fn = () => n++;
    d.on('t', o1, fn);
    d.on('t', o2, fn);
    // If the function alone were compared, this would remove both entries and n would stay 0.
    d.off('t', o1, fn);
    d.event('t');
    expect(n).toBe(1);
    d.offAll();
    expect(d.hasListener('t')).toBe(false);
  });
});
