/*
 * Checks the withdrawal panel, where an amount is chosen against the balance, and the small widget
 * that shows the balance and opens that panel. Each case builds a red bag with a given balance,
 * shows one of the two through the facade, and runs a frame before reading it. The helpers return
 * functions for values that change, so a case reads the current state after each tap. The balance
 * is checked both as the live number and as the stored text, since no tap on the panel may change
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import type { Label } from '../../../src/engine/display/Label';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { RED_BAG_TEXTS } from '../../../src/common/scripts/settings';
import { redBagUp, type RedBagFixture } from './redBagFixture';

// The model logs every band it looks up.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

function panel(fx: RedBagFixture) {
  const node = fx.f.showWithdrawalPanel()!;
  fx.h.step();
  const cells = ['item1', 'item2', 'item3', 'item4'].map((n) => node.findByName(n)!);
  // Reads the highlight of the four cells at the time of the call, in the order item1 to item4.
  const chosen = () => cells.map((c) => c.findByName('selectedBg')!.visible);
  return { node, cells, chosen, text: (name: string) => (node.findByName(name) as Label).text };
}

describe('the withdrawal panel', () => {
  it.each<[string, number, string, boolean[]]>([
    ['balance 4.9: no amount can be chosen', 4.9, '4.9元', [false, false, false, false]],
    ['balance 25: 5 and 20 can be chosen', 25, '25元', [true, true, false, false]],
    ['balance 0: the template text stays', 0, '0.00元', [false, false, false, false]],
  ])('%s', (_n, balance, label, choosable) => {
    const fx = redBagUp({ balance });
    const p = panel(fx);
    const can = p.cells.map((cell, i) => {
      // Emptied in place before each tap, so a toast from an earlier cell is not blamed on this
      // one.
      fx.toasts.length = 0;
      fx.h.tap(cell);
      fx.h.step();
      // A cell counts as choosable only when it is highlighted and its tap gave no toast. With a
      // balance of 25 the tap on 45 leaves the highlight on 20, so `chosen()[2]` is false.
      return p.chosen()[i] && fx.toasts.length === 0;
    });
    expect([p.text('balanceLabel'), p.cells.map((c) => (c.findByName('PriceLbl') as Label).text), can]).toEqual([
      label, ['5元', '20元', '45元', '50元'], choosable,
    ]);
  });

  it('a cell the balance does not cover only toasts; a covered one is the one chosen', () => {
    const fx = redBagUp({ balance: 25 });
    const p = panel(fx);
    fx.h.tap(p.cells[1]);
    fx.h.step();
    fx.h.tap(p.cells[2]);
    fx.h.step();
    // The failed tap on the third cell must leave the earlier choice standing and give exactly one
    // toast.
    expect([p.chosen(), fx.toasts]).toEqual([[false, true, false, false], [RED_BAG_TEXTS.notEnoughMsg]]);
  });

  it.each<[string, number | null, string]>([
    ['withdrawing with nothing chosen asks for a choice', null, RED_BAG_TEXTS.chooseMsg],
    ['withdrawing a chosen amount says no withdrawal is made', 0, RED_BAG_TEXTS.noPayoutMsg],
  ])('%s; the balance stays', (_n, cell, toast) => {
    const fx = redBagUp({ balance: 25 });
    const p = panel(fx);
    // Compared with null and not tested for truth, because 0 is a valid index: the first cell.
    if (cell !== null) {
      fx.h.tap(p.cells[cell]);
      fx.h.step();
    }
    fx.tap(p.node, 'btnWithdrawal');
    expect([fx.toasts, fx.bag.balance, fx.stored(SdkKeys.ST_RED_BAG_BALANCE)]).toEqual([[toast], 25, '25']);
  });

  it('the notes promise no transfer', () => {
    const fx = redBagUp();
    const notes = panel(fx).node.findByName('withdrawalTripNode')!;
    // Collects the text of a node and then that of its children, going down the whole tree; nodes
    // without a `text` property add nothing of their own.
    const all = (n: Node): string[] => [...('text' in n ? [String((n as Label).text)] : []), ...n.children.flatMap(all)];
    const text = all(notes).join('\n');
    // The third check expects the heading to be found, which keeps the first two from passing
    // merely because no text was collected.
    expect([text.includes('钱包'), text.includes('工作日'), text.includes('提现说明')]).toEqual([false, false, true]);
  });

  it('the close hides the panel and keeps the node; the next show replaces it', () => {
    const fx = redBagUp({ balance: 25 });
    const first = panel(fx);
    fx.tap(first.node, 'btnClose');
    // Closing only hides the node, so it still exists until the next show puts a new one in its
    // place.
    expect([first.node.visible, first.node.destroyed]).toEqual([false, false]);
    panel(fx);
    expect(first.node.destroyed).toBe(true);
  });
});

describe('the withdrawal widget', () => {
  function widget(fx: RedBagFixture) {
    const node = fx.f.showWithdrawalWidget()!;
    fx.h.step();
    // `balance` is a function because the label changes while the widget lives, whereas `body` is
    // one node whose visibility is read later.
    return { node, balance: () => (node.findByName('balanceLbl') as Label).text, body: node.findByName('WithdrawalNode')! };
  }

  it.each<[number, string]>([
    [0, '¥0.00'],
    [1.545, '¥1.545'],
  ])('balance %s shows %s', (balance, text) => {
    const fx = redBagUp({ balance });
    expect(widget(fx).balance()).toBe(text);
  });

  it('follows the balance when the bag adds money, and its button opens the panel', () => {
    const fx = redBagUp({ balance: 1.2 });
    const w = widget(fx);
    // Set after the widget is on the stage, so the new label text can only come from the widget
    // following the balance.
    fx.bag.balance = 1.545;
    fx.tap(w.node, 'btntTixiang');
    expect([w.balance(), !!fx.onStage('WithdrawalPanel'), fx.events.includes(RED_BAG_TEXTS.withdrawalWidgetTap), fx.events.includes(RED_BAG_TEXTS.withdrawalShown)]).toEqual([
      '¥1.545', true, true, true,
    ]);
  });

  it('a widget destroyed before the server is ready does nothing when it is; a live one shows', () => {
    const fx = redBagUp();
    // Must be set before the widget is made, so that it starts with its body hidden and waits for
    // the event.
    fx.f._isServerInit = false;
    const gone = widget(fx);
    expect(gone.body.visible).toBe(false);
    fx.f.hideWithdrawalWidget();
    // Made while the server still counts as not ready, so the two widgets differ only in that the
    // first was destroyed before the event.
    const live = widget(fx);
    fx.f.emitServerInitEvent();
    fx.h.step();
    expect([gone.node.destroyed, gone.body.visible, live.body.visible]).toEqual([true, false, true]);
  });

  it('its icon swings while it lives and rests once it is gone', () => {
    const fx = redBagUp();
    const w = widget(fx);
    const icon = w.node.findByName('Icon')!;
    fx.h.stepMs(30);
    const moving = icon.rotation !== 0;
    fx.f.hideWithdrawalWidget();
    // The angle at the moment of removal. If the swing went on after the widget was gone, the 3000
    // ms that follow would change it.
    const at = icon.rotation;
    fx.h.stepMs(3000);
    expect([moving, icon.rotation]).toEqual([true, at]);
  });
});
