/*
 * Checks how the game model spends and credits gold and diamonds, and how it turns amounts into
 * short text. The currency tests boot a model from prefilled storage, make one or two calls, then
 * compare the balance in memory, the saved value, the emitted events, the toasts and the sounds.
 * The text tests call static functions and need no model, except the last, which reads its amounts
 * from the loaded tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { EventBus } from '../../../src/game/core/EventBus';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { SOUND_SETTING_KEY } from '../../../src/game/core/settings';
import { bootModel, captureConsole, saved } from './modelSupport';

// Gives the console back after each test, since several tests here replace its error method.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Toasts are direct children of the stage, so no layer has to be searched. They expire with
 * stepped time, and these tests step none, so a toast raised by a call is still there to be read.
 */
const toasts = () => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text);

/** A model with 1000 gold and 500 diamonds, and a record of what the currency calls did. */
async function wallet() {
  // The balances are written before the model is built, so it picks them up from storage as it
  // would after a restart.
  const { h, model } = await bootModel({
    prefill: () => {
      PlatformBridge.setLocal('gold', 1000);
      PlatformBridge.setLocal('diamond', 500);
    },
  });
  // The listeners are attached after the boot, so the list holds only events caused by the test's
  // own calls.
  const events: string[] = [];
  const owner = {};
  EventBus.on(EventBus.GOLD_CHANGE, owner, () => events.push('gold'));
  EventBus.on(EventBus.DIAMOND_CHANGE, owner, () => events.push('diamond'));
  // Filters the audio log anew at each call, so a test must ask for the sounds after the action it
  // checks.
  const sounds = () => h.audio.calls.filter((c) => c.op === 'play').map((c) => c.path);
  return { h, model, events, sounds };
}

describe('currencies', () => {
  it.each([
    { op: 'useGold', key: 'gold', event: 'gold' },
    { op: 'useDiamond', key: 'diamond', event: 'diamond' },
  ] as const)('$op: the exact balance is spent to 0; one unit more is refused silently', async ({ op, key, event }) => {
    // The refusal is tried first, while the balance is still whole: useGold(1001) on 1000 must
    // leave 1000 in memory and in storage with no event. Then useGold(1000) succeeds, because
    // spending the exact balance is allowed, and emits one event.
    const { model, events } = await wallet();
    const balance = model[key];
    expect(model[op](balance + 1)).toBe(false);
    expect([model[key], saved(key), events]).toEqual([balance, balance, []]);
    expect(model[op](balance)).toBe(true);
    expect([model[key], saved(key), events]).toEqual([0, 0, [event]]);
  });

  // Four operations times six amounts give 24 cases. NaN matters because every comparison with it
  // is false, so a bare "balance < amount" test would let it through and turn the balance into
  // NaN. Spending -5 would raise 1000 to 1005, and adding the string '5' would join texts instead
  // of summing.
  it.each([
    ...['useGold', 'useDiamond', 'addGold', 'addDiamond'].flatMap((op) =>
      [NaN, Infinity, -Infinity, -5, '5', undefined].map((amount) => ({ op, amount })),
    ),
  ])('$op($amount) is refused: nothing changes, nothing is saved or emitted', async ({ op, amount }) => {
    // Captured before the boot, so the single expected line also shows that booting logs no error
    // of its own.
    const errors = captureConsole('error');
    const { model, events, sounds } = await wallet();
    // The cast lets the string and undefined past the type checker, to reach the check made at run
    // time.
    expect((model as any)[op](amount)).toBe(false);
    expect([model.gold, model.diamond, saved('gold'), saved('diamond')]).toEqual([1000, 500, 1000, 500]);
    expect([events, sounds(), toasts()]).toEqual([[], [], []]);
    expect(errors).toHaveLength(1);
  });

  it('junk saved as the sound setting neither stops a credit nor its event, toast and sound', async () => {
    const { h, model, events, sounds } = await wallet();
    // Written straight to storage under the bridge's key, after the boot. Neither valueOf nor
    // toString is a function in this object, so converting it to a number or a string throws a
    // TypeError; the credit has to complete regardless.
    h.storage.setItem(PlatformBridge.storageKey(SOUND_SETTING_KEY), '{"data":{"valueOf":1,"toString":1}}');
    expect([model.addGold(1500), model.addDiamond(300)]).toEqual([true, true]);
    expect([saved('gold'), saved('diamond'), events]).toEqual([2500, 800, ['gold', 'diamond']]);
    expect([toasts(), sounds()]).toEqual([['获得1.5K金币', '获得300钻石'], [SoundRes.GET_REWARD, SoundRes.GET_REWARD]]);
  });

  it('a refused NaN leaves the gold intact across a restart', async () => {
    // Silences the error that each refused amount logs.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { h, model } = await bootModel({ prefill: () => PlatformBridge.setLocal('gold', 777) });
    model.addGold(NaN);
    model.useGold(NaN);
    // The second boot forgets the first model and shares only its storage, so 777 can only come
    // from what was saved.
    const { model: next } = await bootModel({ storage: h.storage });
    expect(next.gold).toBe(777);
  });

  // The balances in each row are the results after starting from 1000 gold and 500 diamonds. A
  // zero credit succeeds and emits its event but shows nothing, and passing false as second
  // argument mutes toast and sound while still crediting. Gold is shortened in the toast, whereas
  // 2500 diamonds are written in full.
  it.each([
    { call: (m: GameModel) => m.addGold(0), gold: 1000, diamond: 500, events: ['gold'], toast: [], sound: false },
    { call: (m: GameModel) => m.addGold(1500), gold: 2500, diamond: 500, events: ['gold'], toast: ['获得1.5K金币'], sound: true },
    { call: (m: GameModel) => m.addGold(1150), gold: 2150, diamond: 500, events: ['gold'], toast: ['获得1.15K金币'], sound: true },
    { call: (m: GameModel) => m.addGold(999999999), gold: 1000000999, diamond: 500, events: ['gold'], toast: ['获得999.99M金币'], sound: true },
    { call: (m: GameModel) => m.addGold(40, false), gold: 1040, diamond: 500, events: ['gold'], toast: [], sound: false },
    { call: (m: GameModel) => m.addDiamond(300), gold: 1000, diamond: 800, events: ['diamond'], toast: ['获得300钻石'], sound: true },
    { call: (m: GameModel) => m.addDiamond(2500), gold: 1000, diamond: 3000, events: ['diamond'], toast: ['获得2500钻石'], sound: true },
    { call: (m: GameModel) => m.addDiamond(0), gold: 1000, diamond: 500, events: ['diamond'], toast: [], sound: false },
  ])('credit %#: saved at once, emitted, and the reward shown only for a notified positive amount', async (c) => {
    const { model, events, sounds } = await wallet();
    expect(c.call(model)).toBe(true);
    expect([model.gold, model.diamond, saved('gold'), saved('diamond')]).toEqual([c.gold, c.diamond, c.gold, c.diamond]);
    expect(events).toEqual(c.events);
    expect(toasts()).toEqual(c.toast);
    expect(sounds()).toEqual(c.sound ? [SoundRes.GET_REWARD] : []);
  });
});

describe('money text', () => {
  // An amount is scaled to its band, floored to two decimals and stripped of trailing zeros:
  // 1234567 becomes 1.234567 M and reads 1.23M. From 1e12 on, the suffix changes every three
  // powers of ten, so 3.066e31 is 30.66 times 1e30, the seventh of these bands, gg. Flooring goes
  // towards minus infinity, hence -1.231 gives -1.24.
  it.each([
    [0, '0'],
    [2, '2'],
    [999.999, '999.99'],
    [1.239, '1.23'],
    [1.15, '1.15'],
    [-1.231, '-1.24'],
    [1000, '1K'],
    [1150, '1.15K'],
    [1500, '1.5K'],
    [4100, '4.1K'],
    [999999, '999.99K'],
    [1234567, '1.23M'],
    [1150000, '1.15M'],
    [2.5e9, '2.5b'],
    [1.15e9, '1.15b'],
    [1e12, '1aa'],
    [1.15e12, '1.15aa'],
    [999.99e12, '999.99aa'],
    [1e15, '1bb'],
    [3.066872188443381e31, '30.66gg'],
    [1e87, '1zz'],
    [1e90, '1AA'],
    [1e165, '1ZZ'],
    [1e168, '1aaa'],
    [Number.MAX_VALUE, '179.76UUU'],
  ])('toMoneyString(%d) is %s', (value, text) => {
    expect(GameModel.toMoneyString(value)).toBe(text);
  });

  // 1.15 and 0.29 guard against plain scaling: 1.15 * 100 is 114.99999999999999 as a double, and
  // flooring that would give 1.14.
  it.each([
    [1.239, 2, 1.23],
    [-1.231, 2, -1.24],
    [1.15, 2, 1.15],
    [0.29, 2, 0.29],
    [2.675, 2, 2.67],
    [7.5, 0, 7],
  ])('toFixed(%d, %d) floors to %d', (value, digits, want) => {
    expect(GameModel.toFixed(value, digits)).toBe(want);
  });

  /** The largest double below a positive x. */
  const below = (x: number): number => {
    // The bits of positive doubles, read as an integer, sort like the numbers themselves, so
    // subtracting 1 gives the next smaller double. It must not be used with zero, where the
    // subtraction wraps round to the bits of a NaN.
    const v = new DataView(new ArrayBuffer(8));
    v.setFloat64(0, x);
    v.setBigUint64(0, v.getBigUint64(0) - 1n);
    return v.getFloat64(0);
  };
  /** Every band: its suffix and the exponent of its first value (1 followed by the suffix). */
  const bands = [
    ['', 0], ['K', 3], ['M', 6], ['b', 9],
    ...GameModel.bigSuffixes.map((s, i) => [s, 12 + 3 * i] as const),
  ] as const;

  // 999999999 is 999.999999 M; rounding would make it 1000M, flooring keeps 999.99M.
  it.each([
    [999999999, '999.99M'],
    [999999999.99, '999.99M'],
    [999999.999, '999.99K'],
    [999999999999, '999.99b'],
    [999999999999999, '999.99aa'],
    [999.9999999, '999.99'],
  ])('the top of a band never carries into the next: toMoneyString(%d) is %s', (value, text) => {
    expect(GameModel.toMoneyString(value)).toBe(text);
  });

  it('at every band edge: the band starts at 1, its last double reads 999.99, and 1.15 stays 1.15', () => {
    const got: string[] = [];
    const want: string[] = [];
    for (const [suffix, exp] of bands) {
      // Parsing the text yields the double nearest to the power of ten, where repeated
      // multiplication could drift off the edge being tested.
      const top = Number(`1e${exp + 3}`);
      // For the band starting at 1e306 the next edge, 1e309, parses to Infinity, so none of its
      // three checks run here.
      if (!Number.isFinite(top)) continue; // the last band ends at the largest double
      got.push(GameModel.toMoneyString(Number(`1e${exp}`)), GameModel.toMoneyString(below(top)), GameModel.toMoneyString(Number(`1.15e${exp}`)));
      want.push(`1${suffix}`, `999.99${suffix}`, `1.15${suffix}`);
    }
    // Comparing both lists whole shows the failures of all bands at once.
    expect(got).toEqual(want);
  });

  it('every price, income and selling price of the chain has a text with at most two decimals', async () => {
    const { model } = await bootModel();
    for (const c of model.composeInfoArr) {
      for (const v of [c.price, c.provide, c.sellingprice]) {
        // At most three digits before the point means the value was scaled to its proper band. The
        // message names the level and value, which the loop would otherwise hide.
        expect(GameModel.toMoneyString(v), `merge level ${c.id}: ${v}`).toMatch(/^\d{1,3}(\.\d{1,2})?([KMb]|[a-z]{2}|[A-Z]{2}|[a-z]{3}|[A-Z]{3})?$/);
      }
    }
    // Because of the flooring, this text fits any price from 996980 up to, but not including,
    // 996990.
    expect(GameModel.toMoneyString(model.getComposeInfoByComposeId(8)!.price)).toBe('996.98K');
    expect(GameModel.toMoneyString(model.getComposeInfoByComposeId(4)!.sellingprice)).toBe('1.8K');
  });
});
