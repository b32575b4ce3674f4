/*
 * Exercises the bag panel from its closed view through the flip to the reward view, and the popup
 * that leads to it. Cases set a model state and config through the fixture, open the panel, tap
 * its nodes and answer the held videos, then compare the panel's state, the model, the toasts and
 * the close callback. The panel goes from closed through opening to opened and then hidden;
 * repeated taps and repeated or late answers must not credit an amount again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/core/Tween';
import type { Node } from '../../../src/engine/display/Node';
import type { Label } from '../../../src/engine/display/Label';
import { scriptOf } from '../../../src/common/scripts/ads/facade';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { RED_BAG_EVENTS, RED_BAG_PANEL_KEYS, RED_BAG_TEXTS, redBagDayText } from '../../../src/common/scripts/settings';
import type { OpenRedBagPanel } from '../../../src/common/scripts/panels/OpenRedBagPanel';
import { redBagUp, type RedBagFixture, type RedBagState } from './redBagFixture';

// The model logs every band it looks up.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** Opens the bag panel of the show type and runs its first frame. */
function openBag(fx: RedBagFixture, showType: number, close = vi.fn()) {
  const node = fx.f.showOpenRedBagPanel({ showType, closeCallFunc: close });
  fx.h.step();
  const panel = scriptOf<OpenRedBagPanel>(node, 'OpenRedBagPanel')!;
  const find = (name: string) => node!.findByName(name)!;
  return { node: node!, panel, close, find, text: (name: string) => (find(name) as Label).text };
}

/** Waits out the flip. */
function flip(fx: RedBagFixture): void {
  // Until the flip ends both views are visible and the close is at alpha 0, so cases that go on to
  // the reward view wait here first.
  fx.h.stepMs(700);
}

/**
 * Gives the indices of the title's visible children: 0 for the daily bag, 1 for the level bag, 2
 * for the facade's free bag. An empty list means no title.
 */
const titleShown = (find: (n: string) => Node) => [0, 1, 2].filter((i) => find('title').getChildAt(i)!.visible);

describe('the bag before it is opened', () => {
  // The last column says what the close does: hidden, or late with the milliseconds until it turns
  // solid. Delays in the config are in seconds, so 2 gives 2000. The video mark is expected in one
  // row, the one whose band is of type 2.
  it.each<[string, number, RedBagState, Record<string, number>, number[], boolean, string]>([
    ['the daily free bag', 1, {}, {}, [0], false, 'hidden'],
    ['type 1 with the free bag taken and 5 of 5: no title of the daily bag', 1, { freeTaken: true, progress: 5 }, {}, [], false, 'hidden'],
    ['the level bag of a video entry', 2, { freeTaken: true, progress: 5, band: { level: 0, min_money: 0.1, max_money: 5, type: 2 } }, {}, [1], true, 'hidden'],
    ['the free bag of the facade', 3, {}, {}, [2], false, 'hidden'],
    ['a bag that cannot be opened: the close after its delay', 2, { freeTaken: true, progress: 3 }, { [RED_BAG_PANEL_KEYS.closeDelay]: 2 }, [1], false, 'late 2000'],
    ['the open view: the close after the open view\'s delay', 1, {}, { [RED_BAG_PANEL_KEYS.openView]: 1, [RED_BAG_PANEL_KEYS.openViewCloseDelay]: 3 }, [0], false, 'late 3000'],
  ])('%s', (_n, type, state, server, titles, mark, close) => {
    const fx = redBagUp(state, server);
    const { find } = openBag(fx, type);
    const btn = find('btnClose');
    // A close that is visible but not fully opaque counts as clear: it is already on the stage but
    // cannot be used yet.
    const seen = () => (!btn.visible ? 'hidden' : btn.alpha === 1 ? 'shown' : 'clear');
    expect([titleShown(find), find('btn_openVideo').visible]).toEqual([titles, mark]);
    if (close === 'hidden') {
      expect(seen()).toBe('hidden');
      return;
    }
    const ms = Number(close.split(' ')[1]);
    fx.h.stepMs(ms - 100);
    expect(seen()).toBe('clear');
    fx.h.stepMs(200);
    expect(seen()).toBe('shown');
  });

  it('reports its show type and whether a free bag is due, once', () => {
    const fx = redBagUp();
    openBag(fx, 2);
    expect(fx.events.filter((e) => e.startsWith(RED_BAG_TEXTS.initEventPrefix))).toEqual([`${RED_BAG_TEXTS.initEventPrefix}2 :true`]);
  });

  it('a bag that cannot be opened ignores taps, and its see-through close does not close', () => {
    const fx = redBagUp({ freeTaken: true, progress: 3 }, { [RED_BAG_PANEL_KEYS.closeDelay]: 2 });
    const { panel, close, node } = openBag(fx, 2);
    // With 3 of 5 and no free bag due, the open tap must change nothing. The close takes taps once
    // its 2 s delay is over.
    fx.tap(node, 'btnOpen');
    fx.tap(node, 'btnClose');
    expect([panel.state, fx.bag.balance, close.mock.calls.length, fx.videos.length]).toEqual(['closed', 0, 0, 0]);
    fx.h.stepMs(2100);
    fx.tap(node, 'btnClose');
    expect([panel.state, node.visible, close.mock.calls.length]).toEqual(['hidden', false, 1]);
  });
});

describe('opening the bag', () => {
  // The amount is the minimum plus the draw times the span, cut to thousandths: 0.1 plus 0.5 times
  // 4.9 is 2.55, and a draw of 0.999999 gives 4.9999951, which becomes 4.999 and not 5.
  it.each<[string, number, number, number, number, number]>([
    ['the lowest draw', 0.1, 5, 0, 1.2, 0.1],
    ['the highest draw stays under the top', 0.1, 5, 0.999999, 1.2, 4.999],
    ['a fixed amount sums in thousandths', 0.345, 0.345, 0.5, 1.2, 0.345],
    ['a draw between', 0.1, 5, 0.5, 0.7, 2.55],
  ])('%s', (_n, min, max, r, balance, amount) => {
    const fx = redBagUp({ balance, total: 2, band: { level: 0, min_money: min, max_money: max, type: 1 } });
    vi.spyOn(Engine.random, 'next').mockReturnValue(r);
    const { panel, node, text } = openBag(fx, 1);
    fx.tap(node, 'btnOpen');
    flip(fx);
    // Sums are rounded to thousandths too, since adding decimals in binary can leave a tail that
    // would show in the label and in the stored string.
    const sum = Math.round((balance + amount) * 1000) / 1000;
    expect([panel.money, fx.bag.balance, fx.stored(SdkKeys.ST_RED_BAG_BALANCE), fx.bag.totalMoney]).toEqual([amount, sum, String(sum), Math.round((2 + amount) * 1000) / 1000]);
    expect([text('moneyLbl'), text('totalMoneyLabel')]).toEqual([`¥${amount}元`, `${RED_BAG_TEXTS.totalPrefix}${Math.round((2 + amount) * 1000) / 1000}元`]);
  });

  it('balance 1.2 plus 0.345 is 1.545, announced once', () => {
    const fx = redBagUp({ balance: 1.2, band: { level: 0, min_money: 0.345, max_money: 0.345 } });
    const { node } = openBag(fx, 1);
    // Clearing the list drops whatever opening the panel raised, so what remains comes from the
    // tap.
    fx.modelEvents.length = 0;
    fx.tap(node, 'btnOpen');
    expect([fx.bag.balance, fx.modelEvents]).toEqual([1.545, [RED_BAG_EVENTS.balance]]);
  });

  it('the daily free bag stores today, so none is due until tomorrow', () => {
    const fx = redBagUp();
    const { node } = openBag(fx, 1);
    fx.tap(node, 'btnOpen');
    expect([fx.bag.isFreeRedBag, fx.stored(SdkKeys.ST_LAST_FREE_RED_BAG_TIME)]).toEqual([false, redBagDayText(Engine.clock.date())]);
    // The stored value is a day text, so moving the wall clock on by 24 hours changes the day and
    // makes a bag due again.
    Engine.clock.shiftWall(24 * 3600 * 1000);
    expect(fx.bag.isFreeRedBag).toBe(true);
  });

  it('a full level bag, 5 of 5: progress 0 and one progress event', () => {
    const fx = redBagUp({ progress: 5, freeTaken: true });
    const { node } = openBag(fx, 2);
    fx.modelEvents.length = 0;
    fx.tap(node, 'btnOpen');
    expect([fx.bag.progress, fx.modelEvents.filter((e) => e === RED_BAG_EVENTS.progress).length]).toEqual([0, 1]);
  });

  it('flips into the reward view, then shows the close; a tap during the flip opens nothing more', () => {
    const fx = redBagUp({ band: { level: 0, min_money: 1, max_money: 1 } });
    const { node, find, panel } = openBag(fx, 1);
    fx.tap(node, 'btnOpen');
    expect([find('rewardPanel').visible, find('onOpenPanel').visible, find('btnClose').alpha]).toEqual([true, true, 0]);
    // The harness tap skips the fixture's visibility check, so the press is sent even if the
    // button has been hidden. A final balance of 1 and not 2 shows that it was ignored.
    fx.h.tap(find('btnOpen'));
    fx.h.step();
    flip(fx);
    expect([find('rewardPanel').scaleX, find('onOpenPanel').visible, find('btnClose').alpha, panel.state, fx.bag.balance]).toEqual([1, false, 1, 'opened', 1]);
  });

  it('a video entry of the level bag opens only after its video, once however often it is tapped or answered', () => {
    const fx = redBagUp({ progress: 5, freeTaken: true, band: { level: 0, min_money: 1, max_money: 1, type: 2 } });
    const { node, panel } = openBag(fx, 2);
    fx.tap(node, 'btnOpen');
    fx.h.tap(node.findByName('btnOpen')!);
    fx.h.step();
    // The second tap finds the panel opening and asks for no second video. Nothing is credited
    // until the answer, and the repeated answer must not credit again.
    expect([fx.videos.length, fx.bag.balance, panel.state]).toEqual([1, 0, 'opening']);
    fx.videos[0](true, '');
    fx.videos[0](true, '');
    fx.h.step(2);
    expect([fx.bag.balance, panel.state, fx.events.includes(RED_BAG_TEXTS.openVideoOk)]).toEqual([1, 'opened', true]);
  });

  it('a failed opening video leaves the bag closed, toasts, and shows the close after its delay; it can be tried again', () => {
    const fx = redBagUp({ progress: 5, freeTaken: true, band: { level: 0, min_money: 1, max_money: 1, type: 2 } }, { [RED_BAG_PANEL_KEYS.closeDelay]: 1 });
    const { node, panel, find } = openBag(fx, 2);
    fx.tap(node, 'btnOpen');
    fx.videos[0](false, '视频加载失败');
    // The failure puts the panel back to closed, which lets the later tap ask for a second video.
    // The wait covers the 1 s close delay, after which the player can also leave.
    fx.h.stepMs(1100);
    expect([panel.state, fx.bag.balance, fx.toasts, fx.events.includes(RED_BAG_TEXTS.openVideoFail), find('btnClose').alpha]).toEqual([
      'closed', 0, ['视频加载失败'], true, 1,
    ]);
    fx.tap(node, 'btnOpen');
    expect(fx.videos.length).toBe(2);
  });

  it('no band to draw from: a toast and the close, nothing credited', () => {
    const fx = redBagUp({ band: null });
    const { node, panel, find } = openBag(fx, 1);
    fx.tap(node, 'btnOpen');
    // Without a band no amount can be drawn, so the panel ends up closed again and brings up its
    // close button as the way out.
    expect([panel.state, fx.bag.balance, fx.toasts, find('btnClose').visible]).toEqual(['closed', 0, [RED_BAG_TEXTS.noBandMsg], true]);
  });
});

describe('doubling and closing', () => {
  function opened(state: RedBagState = {}) {
    const fx = redBagUp({ balance: 1, total: 1, band: { level: 0, min_money: 0.345, max_money: 0.345 }, ...state });
    const bag = openBag(fx, 1);
    fx.tap(bag.node, 'btnOpen');
    flip(fx);
    return { fx, ...bag };
  }

  it('doubles once by video: the amount again on balance and total, the amount label unchanged', () => {
    const { fx, node, find, text } = opened();
    fx.tap(node, 'btnDouble');
    // This tap comes while the video is pending and must not ask for another. Paying 0.345 again
    // takes 1.345 to 1.69, while the amount label keeps the single amount.
    fx.h.tap(find('btnDouble'));
    fx.h.step();
    expect(fx.videos.length).toBe(1);
    fx.videos[0](true, '');
    fx.videos[0](true, '');
    expect([fx.bag.balance, fx.bag.totalMoney, text('moneyLbl'), text('totalMoneyLabel'), find('btnDouble').visible, fx.toasts]).toEqual([
      1.69, 1.69, '¥0.345元', `${RED_BAG_TEXTS.totalPrefix}1.69元`, false, [RED_BAG_TEXTS.doubleOkMsg],
    ]);
    expect(fx.tap(node, 'btnDouble')).toBe(false);
  });

  it('a failed double video toasts and leaves the button for another try', () => {
    const { fx, node, find } = opened();
    fx.tap(node, 'btnDouble');
    fx.videos[0](false, '');
    expect([fx.bag.balance, find('btnDouble').visible, fx.toasts]).toEqual([1.345, true, [RED_BAG_TEXTS.doubleFailMsg]]);
    fx.tap(node, 'btnDouble');
    fx.videos[1](true, '');
    expect(fx.bag.balance).toBe(1.69);
  });

  it('the close hides the panel and answers the close callback once; a late double answer pays nothing', () => {
    const { fx, node, close } = opened();
    fx.tap(node, 'btnDouble');
    // The close wins over the pending video: the callback is called, rewardCloseFunc ends as null,
    // and the answer that follows leaves the balance at 1.345.
    fx.h.tap(node.findByName('btnClose')!);
    fx.h.step();
    fx.videos[0](true, '');
    expect([node.visible, close.mock.calls.length, fx.f.rewardCloseFunc, fx.bag.balance]).toEqual([false, 1, null, 1.345]);
  });

  it('the withdrawal links open the withdrawal panel', () => {
    const { fx, node } = opened();
    fx.tap(node, 'btnTixian');
    expect([!!fx.onStage('WithdrawalPanel'), fx.events.includes(RED_BAG_TEXTS.withdrawalTap)]).toEqual([true, true]);
  });
});

describe('the reward popup and the shake', () => {
  it('the first request after a progress change shows the popup, then every third; its claim opens the level bag once and hides the popup', () => {
    const fx = redBagUp({ progress: 5, freeTaken: true });
    const shown = [1, 2, 3].map(() => !!fx.f.showRewardRedBagPanel());
    fx.h.step();
    const popup = fx.onStage('RewardRedBagPanel')!;
    fx.tap(popup, 'btnShowPanel');
    fx.h.tap(popup.findByName('btnShowPanel')!);
    fx.h.step();
    const bag = fx.onStage('OpenRedBagPanel');
    expect([shown, popup.visible, scriptOf<OpenRedBagPanel>(bag, 'OpenRedBagPanel')?._show_type, fx.events.filter((e) => e === RED_BAG_TEXTS.rewardClaim).length]).toEqual([
      [true, false, false], false, 2, 1,
    ]);
    expect(fx.events).toContain(RED_BAG_TEXTS.rewardShown);
  });

  it('swings eleven times of 60 ms to plus or minus 5 degrees, pauses 2 s, and stops with its node', () => {
    const fx = redBagUp();
    const swings: [number, number][] = [];
    // The real method is bound before the spy replaces it; calling Tween.to from inside the mock
    // would call the mock again without end.
    const to = Tween.to.bind(Tween);
    vi.spyOn(Tween, 'to').mockImplementation((target, props, ...rest) => {
      if (target?.name === 'huodeHongbao') swings.push([props.rotation, Engine.clock.now()]);
      return to(target, props, ...rest);
    });
    // With the count at 2 the next request shows the popup, so the case needs no progress change.
    fx.f._rewardRedBagPanelShowCount = 2;
    const popup = fx.f.showRewardRedBagPanel()!;
    const icon = popup.findByName('huodeHongbao')!;
    // Eleven swings take about 660 ms and the pause 2 s, so 3 s reach into the next round, whose
    // first swing goes to 5 again.
    fx.h.stepMs(3000);
    const times = swings.map(([, t]) => t);
    expect(swings.slice(0, 12).map(([r]) => r)).toEqual([5, -5, 5, -5, 5, -5, 5, -5, 5, -5, 5, 5]);
    // Each swing starts as the one before ends; the twelfth comes after the pause.
    expect(times[10] - times[9]).toBeGreaterThanOrEqual(60);
    // The gap spans the eleventh swing and the pause, 2060 ms; the 40 ms allowed above it leave
    // room for frames that end a little late.
    expect(times[11] - times[10]).toBeGreaterThanOrEqual(2000 + 60);
    expect(times[11] - times[10]).toBeLessThan(2000 + 60 + 40);
    popup.destroy();
    const at = icon.rotation;
    // The wait is longer than a whole round, so a tween or pause timer that outlived the node
    // would have turned the icon.
    fx.h.stepMs(3000);
    expect(icon.rotation).toBe(at);
  });
});
