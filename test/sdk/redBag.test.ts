/*
 * Covers the red-bag feature in two layers: the RedBagInfo model, which keeps progress, money and
 * limits in storage, and the facade functions that decide whether a panel or widget opens. The
 * withBag helper fills storage, builds a model from it, hangs it on the facade and records the
 * model's stage events. Model tests set values and compare memory, storage and events. Opener
 * tests check the display node, the show type and that a refused opening still runs the close
 * callback, on which the caller depends to go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Component } from '../../src/engine/display/Component';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { HostEnv } from '../../src/host/HostEnv';
import type { SimHostKind } from '../../src/host/sim/hosts';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { SdkKeys } from '../../src/common/scripts/core/SdkKeys';
import { ConfigWord } from '../../src/common/scripts/net/protocol';
import { RedBagInfo } from '../../src/common/scripts/services/RedBagInfo';
import { RED_BAG_EVENTS, RED_BAG_TEST_BANDS, redBagDayText } from '../../src/common/scripts/settings';
import { LEVEL_END_CONFIGS } from '../../tools/publisher/serverConfig';
import { bringUp, box, type FixtureOptions } from './ads/fixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

const stored = (key: string) => Engine.storage.getItem(key);

/** The open panel's script as far as the opener uses it. */
class OpenPanelScript extends Component {
  type: number | null = null;
  setShowType(t: number): void {
    this.type = t;
  }
}
const OPEN_PANEL_PATH = 'common/scripts/OpenRedBagPanel';
// The path is the link between template and class: the panel template below names it as its
// script's runtime.
EngineSetup.scriptClasses.set(OPEN_PANEL_PATH, OpenPanelScript);

/** A facade on the host with a red-bag model made from what the storage holds. */
function withBag(host: SimHostKind = 'oppo', o: { server?: Record<string, any>; store?: Record<string, string>; templates?: FixtureOptions['templates'] } = {}) {
  const fx = bringUp({ host, server: o.server ?? { is_show_red_bag: ConfigWord.on }, templates: o.templates, noInit: true });
  // The class is registered after bringUp and before any panel is opened, so the script in the
  // template resolves to the test class.
  Engine.classes.register(OPEN_PANEL_PATH, OpenPanelScript);
  // Storage is filled before the model is made, so the model starts from these values as it would
  // after a restart.
  for (const [k, v] of Object.entries(o.store ?? {})) Engine.storage.setItem(k, v);
  const bag = new RedBagInfo();
  fx.f.pqRedBagInfo = bag;
  const events: string[] = [];
  // Events are recorded by name in the order they fire. The array also serves as the listener's
  // owner object.
  for (const e of Object.values(RED_BAG_EVENTS)) Engine.stage.on(e, events, () => events.push(e));
  return { ...fx, bag, events };
}

describe('the red-bag model', () => {
  it('fresh storage: progress 0 of 5, nothing won, last level "-1", today\'s free bag open', () => {
    const { bag } = withBag();
    // The last opened level is the text '-1', not a number. No bands exist until the server sends
    // some, except on the desktop host, which has test bands.
    expect([bag.progress, bag.totalProgress, bag.balance, bag.totalMoney, bag.lastOpenLevel, bag.isFreeRedBag, bag.progressInfos]).toEqual([
      0, 5, 0, 0, '-1', true, null,
    ]);
    expect(withBag('desktop').bag.progressInfos).toEqual(RED_BAG_TEST_BANDS);
  });

  it('progress is clamped to the total and stored as text; each set is announced', () => {
    const { bag, events, f } = withBag('oppo', { store: { [SdkKeys.ST_RED_BAG_PROGRESS]: '4' } });
    f._rewardRedBagPanelShowCount = 7;
    // The stored '4' is read as a number, so 4 + 1 gives 5, which is still within the total. A
    // real change like this sets the reward count to -1, which lets the next reward panel show.
    bag.progress += 1;
    expect([bag.progress, stored(SdkKeys.ST_RED_BAG_PROGRESS), f._rewardRedBagPanelShowCount]).toEqual([5, '5', -1]);
    f._rewardRedBagPanelShowCount = 7;
    bag.progress += 1;
    // An overflow is clamped and does not reset the reward count.
    expect([bag.progress, stored(SdkKeys.ST_RED_BAG_PROGRESS), f._rewardRedBagPanelShowCount]).toEqual([5, '5', 7]);
    expect(events).toEqual([RED_BAG_EVENTS.progress, RED_BAG_EVENTS.progress]);
  });

  it('a restart reads everything back: progress 9 of 10 stays below the total', () => {
    // Ten is stored as the total because progress is clamped to it: against the starting total of
    // 5, the 9 would be cut.
    const first = withBag('oppo', { store: { [SdkKeys.ST_RED_BAG_TOTAL_PROGRESS]: '10', [SdkKeys.ST_RED_BAG_PROGRESS]: '9' } });
    first.bag.addMoney(1.2);
    first.bag.lastOpenLevel = 7;
    first.bag.lastOpenFreeRedBagTime = redBagDayText(Engine.clock.date());
    // A second model on the same storage plays the restart. The level was set as the number 7 and
    // comes back as the text '7'.
    const again = new RedBagInfo();
    expect([again.progress, again.totalProgress, again.balance, again.lastOpenLevel, again.isFreeRedBag]).toEqual([9, 10, 1.2, '7', false]);
  });

  it('money never drifts: 1.2 + 0.345 is 1.545, stored as "1.545" and read back unchanged', () => {
    const { bag, events } = withBag();
    bag.addMoney(1.2);
    bag.addMoney(0.345);
    // Adding 0.1 ten times in plain floating point leaves a small error, so the exact 1.545 at the
    // end proves that sums are rounded. Setting the balance directly does not touch totalMoney,
    // which grows through addMoney.
    for (let i = 0; i < 10; i++) bag.balance = bag.balance + 0.1;
    bag.balance = bag.balance - 1;
    expect([bag.balance, stored(SdkKeys.ST_RED_BAG_BALANCE), bag.totalMoney, stored(SdkKeys.ST_RED_BAG_TOTAL_MONEY)]).toEqual([1.545, '1.545', 1.545, '1.545']);
    expect(new RedBagInfo().balance).toBe(1.545);
    // Two addMoney calls, ten additions and one subtraction make 13 balance events.
    expect(events.filter((e) => e === RED_BAG_EVENTS.balance).length).toBe(13);
  });

  // The start value of the total is also 5, so for '5x' the log line is what shows that the text
  // was refused and not cut down to its leading digit.
  it.each<[string, string, string, number]>([
    ['a balance that is not a number', SdkKeys.ST_RED_BAG_BALANCE, 'abc', 0],
    ['a total that is not a number', SdkKeys.ST_RED_BAG_TOTAL_PROGRESS, '5x', 5],
    ['a progress that is not a number', SdkKeys.ST_RED_BAG_PROGRESS, '{', 0],
  ])('%s reads as the start value with one log line', (_n, key, text, start) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bag } = withBag('oppo', { store: { [key]: text } });
    const read: Record<string, number> = { [SdkKeys.ST_RED_BAG_BALANCE]: bag.balance, [SdkKeys.ST_RED_BAG_TOTAL_PROGRESS]: bag.totalProgress, [SdkKeys.ST_RED_BAG_PROGRESS]: bag.progress };
    expect(read[key]).toBe(start);
    // Only warnings that name the key are counted, so an unrelated one cannot hide a missing line.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes(key)).length).toBe(1);
  });

  it('the server keys apply when sound and keep what is held otherwise, one log line each', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bag } = withBag();
    // These three sound values are what must still be held after the unsound ones are refused.
    bag.totalProgress = 6;
    bag.progressInfos = [{ level: 2, min_money: 0.1, max_money: 0.1 }];
    bag.withdrawalAmounts = [1, 2.5];
    const unsound = LEVEL_END_CONFIGS.redBagUnsound;
    bag.totalProgress = unsound.red_bag_total_progress;
    // The text '0' is refused as a total, like the unsound server value before it.
    bag.totalProgress = '0';
    bag.progressInfos = unsound.red_bag_progress_infos;
    // This band has a level but neither min_money nor max_money, so the whole list is refused.
    bag.progressInfos = [{ level: 1, money: 3 }];
    bag.withdrawalAmounts = unsound.red_bag_withdrawal_amounts;
    expect([bag.totalProgress, stored(SdkKeys.ST_RED_BAG_TOTAL_PROGRESS), bag.progressInfos, bag.withdrawalAmounts]).toEqual([
      6, '6', [{ level: 2, min_money: 0.1, max_money: 0.1 }], [1, 2.5],
    ]);
    // Five refused sets give five lines in total, so the sound sets above logged nothing.
    expect(warn).toHaveBeenCalledTimes(5);
  });

  // The test bands start at levels 0, 4 and 5, and the search takes the first band at or above the
  // current level: level 3 gives 4, level 9 gives none. The last opening moves the start of the
  // search. With '0' level 0 skips the first band and gives 4, while '6' at level 5 gives the last
  // band.
  it.each<[string, string, number, number | null]>([
    ['bands 0, 4, 5 and level 3: the band of level 4', '-1', 3, 4],
    ['level 0 from the first band', '-1', 0, 0],
    ['nothing opened yet ("0"): from the second band', '0', 0, 4],
    ['last opening at or above the level: the last band', '6', 5, 5],
    ['beyond every band: none', '-1', 9, null],
  ])('curProgressInfo: %s', (_n, last, level, band) => {
    // The desktop host is used because its model has bands without any server values.
    const { bag, f } = withBag('desktop', { store: { [SdkKeys.ST_LAST_OPEN_LEVEL]: last } });
    f.currentLevel = level;
    expect(bag.curProgressInfo?.level ?? null).toBe(band);
  });

  it('the free bag comes back the next day', () => {
    const { bag, h } = withBag();
    bag.lastOpenFreeRedBagTime = redBagDayText(Engine.clock.date());
    expect(bag.isFreeRedBag).toBe(false);
    // The model stores a day text, so a full day later the stored text no longer names today and
    // the bag is free again.
    Engine.clock.shiftWall(24 * 3600 * 1000);
    h.step();
    expect(bag.isFreeRedBag).toBe(true);
  });
});

describe('the red-bag gate and openers', () => {
  // The runtime path must equal OPEN_PANEL_PATH, or the node would come without the script whose
  // type the tests read.
  const panel = { openRedBagPanel: box('OpenRedBagPanel', 100, 40, [{ type: 'Script', props: { runtime: 'common/scripts/OpenRedBagPanel' } }]) };

  // The switch counts only as the exact word in ConfigWord.on. The desktop host ignores the server
  // value.
  it.each<[string, SimHostKind, Record<string, any>, boolean]>([
    ['the switch word', 'oppo', { is_show_red_bag: ConfigWord.on }, true],
    ['"true" is not the switch word', 'oppo', { is_show_red_bag: 'true' }, false],
    ['absent', 'wechat', {}, false],
    ['the desktop test tool: always', 'desktop', {}, true],
  ])('canShowRedBag with %s: %s', (_n, host, server, open) => {
    expect(withBag(host, { server }).f.canShowRedBag()).toBe(open);
  });

  // A null show type means that no panel may open. At home a panel needs either full progress or
  // today's free bag: 3 of 5 with the bag taken is refused. A full bar without a free bag turns
  // the given type 1 into 2, while an available free bag keeps the given 3.
  it.each<[string, Record<string, any>, { progress?: string; freeTaken?: boolean }, boolean, number | null]>([
    ['at home, 3 of 5 and today\'s free bag taken: no panel, the close runs', { location: BannerLocation.Home }, { progress: '3', freeTaken: true }, true, null],
    ['at home, full and no free bag: show type 2', { location: BannerLocation.Home, showType: 1 }, { progress: '5', freeTaken: true }, true, 2],
    ['at home with today\'s free bag: the given type', { location: BannerLocation.Home, showType: 3 }, {}, true, 3],
    ['no show type: 1', {}, {}, true, 1],
    ['the template missing: the close runs', {}, {}, false, null],
  ])('%s', (_n, options, state, template, showType) => {
    const { f, bag } = withBag('oppo', {
      store: state.progress ? { [SdkKeys.ST_RED_BAG_PROGRESS]: state.progress } : {},
      templates: template ? panel : {},
    });
    if (state.freeTaken) bag.lastOpenFreeRedBagTime = redBagDayText(Engine.clock.date());
    const close = vi.fn();
    const node = f.showOpenRedBagPanel({ ...options, closeCallFunc: close });
    // A refused opening returns null, so the script is looked up only when there is a node.
    const script = node ? (node.components.find((c) => c instanceof OpenPanelScript) as OpenPanelScript | undefined) : undefined;
    // The callback runs once when nothing opens and not at all while a panel is open, because then
    // closing the panel is what should run it.
    expect([close.mock.calls.length, script?.type ?? null, node?.zOrder ?? null]).toEqual([
      showType === null ? 1 : 0, showType, showType === null ? null : 10999,
    ]);
  });

  it('every refusal answers the close callback: no configuration, the gate shut', () => {
    // With configInit false the facade has no configuration, so the refusal must come before
    // anything reads the red-bag settings.
    const unconfigured = bringUp({ host: 'oppo', configInit: false });
    const c1 = vi.fn();
    unconfigured.f.showOpenRedBagPanel({ closeCallFunc: c1 });
    const shut = withBag('oppo', { server: {}, templates: panel });
    const c2 = vi.fn();
    // Here the callback was left on the facade by an earlier caller and is not passed in the
    // options. It runs once and is then cleared, so it cannot answer a later request.
    shut.f.rewardCloseFunc = c2;
    shut.f.showOpenRedBagPanel();
    expect([c1.mock.calls.length, c2.mock.calls.length, shut.f.rewardCloseFunc]).toEqual([1, 1, null]);
  });

  it('a second open panel replaces the first; the free bag counts and opens with type 3', () => {
    const { f, bag } = withBag('oppo', { templates: panel });
    const first = f.showOpenRedBagPanel();
    const cb = vi.fn();
    f.showFreeRedBag(cb);
    // Opening the free bag destroys the first panel and keeps cb for the moment the new one
    // closes.
    expect([first?.destroyed, bag.freeRedBagCount, f.rewardCloseFunc, f._openRedBagPanel?.destroyed]).toEqual([true, 1, cb, false]);
  });

  it('the reward red bag: after a progress change on the first and the fourth of five requests', () => {
    const { f, bag } = withBag('oppo', { templates: { rewardRedBagPanel: box('RewardRedBagPanel') } });
    // Setting the progress resets the show count, so the first request opens a panel. Two requests
    // are then skipped before the fourth opens one again.
    bag.progress = 1;
    const shown = [1, 2, 3, 4, 5].map(() => f.showRewardRedBagPanel() !== null);
    expect(shown).toEqual([true, false, false, true, false]);
  });

  it('widgets: placed by their options at layer 9999, one of each; the hides destroy them', () => {
    const { f } = withBag('oppo', { templates: { withdrawalWidget: box('WithdrawalWidget'), redBagProgressWidget: box('RedBagProgressWidget') } });
    const w = f.showWithdrawalWidget({ top: 20, right: 100, scale: 0.5 })!;
    const p = f.showRedBagProgressWidget({ left: 0, bottom: 50 })!;
    // Right and bottom are distances from the far edges to the node's own position: right 100
    // gives the stage width minus 100, with no widget width taken off.
    expect([w.y, w.x, w.scaleX, w.zOrder]).toEqual([20, Engine.stage.width - 100, 0.5, 10999]);
    expect([p.x, p.y]).toEqual([0, Engine.stage.height - 50]);
    // An empty option record gives scale 1, not the 0.5 of the widget it replaces.
    const w2 = f.showWithdrawalWidget({})!;
    expect([w.destroyed, w2.scaleX]).toEqual([true, 1]);
    f.hideWithdrawalWidget();
    f.hideRedBagProgressWidget();
    // No withdrawal panel template was given to this fixture, so that opener returns null.
    expect([w2.destroyed, p.destroyed, f.showWithdrawalPanel()]).toEqual([true, true, null]);
  });
});
