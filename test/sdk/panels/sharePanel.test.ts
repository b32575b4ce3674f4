/*
 * Opens the share-record panel through the before-game-over offer and checks what the player's
 * taps and the host's share answer do to it. The share function only stores its callback in
 * `sheets`, so a case can look at the panel between the tap and the answer and then give the
 * answer itself. The outcome is read from the arrays the fixture fills: toasts, payments, and one
 * close counter per offer. Later cases cover the movement of the gold, the landscape layout, a
 * chain of several panels, and a panel opened with no offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import { SHARE_PANELS } from '../../../src/common/scripts/settings';
import { scriptOf } from '../../../src/common/scripts/ads/facade';
import { SHARE_PANEL_CONFIGS } from '../../../tools/publisher/serverConfig';
import { panelsUp, tapIn, type PanelFixture } from './sharePanelsFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The host environment is global state, so it is put back to desktop after each case; otherwise
// the next case would start on the host chosen here.
afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

const SHARE_OFFER = SHARE_PANEL_CONFIGS.shareEveryLevel;

/** A tool whose share sheet holds each answer for the case to give. */
function shareUp(server: Record<string, any> = {}): PanelFixture & { sheets: ((ok: boolean, msg: string) => void)[] } {
  const sheets: ((ok: boolean, msg: string) => void)[] = [];
  // The case's keys are spread after the offer's, so a case can override a key of the same name.
  // Nothing answers by itself: a share stays pending until the case calls the stored callback.
  const fx = panelsUp({ server: { ...SHARE_OFFER, ...server }, tool: { share: (cb: (ok: boolean, msg: string) => void) => sheets.push(cb) } });
  return Object.assign(fx, { sheets });
}

/**
 * Looks the panel up afresh on each call and gives null once the node is destroyed, so a case that
 * checks `destroyed` must keep the node it got earlier.
 */
const sharePanel = (fx: PanelFixture) => fx.panel('ShareRecordPanel');

describe('the share-record panel', () => {
  it.each<[string, number, boolean, string, string[], number[]]>([
    // name, base, share ok, its message, toasts, paid
    ['a share done pays the base', 50, true, '', [SHARE_PANELS.shareOkPrefix + 50], [50]],
    ['a share refused shows its message and pays nothing', 50, false, '分享被取消', ['分享被取消'], []],
    ['a failure without a message shows the fixed text', 50, false, '', [SHARE_PANELS.shareFailText], []],
    ['base 0 (the recording tools): the gold is hidden and the share pays 0', 0, true, '', [SHARE_PANELS.shareOkPrefix + 0], [0]],
  ])('%s', (_n, base, ok, msg, toasts, paid) => {
    const fx = shareUp();
    fx.offer(base);
    const node = sharePanel(fx)!;
    // With base 0 the expected values are 2002, false and "+0": the amount is still written to the
    // label, and what hides it is `rewardNode`.
    expect([node.zOrder, node.findByName('rewardNode')?.visible, (node.findByName('goldLbl') as any)?.text]).toEqual([2002, base !== 0, `+${base}`]);
    tapIn(fx, node, 'btnOk');
    // The tap alone settles nothing: one sheet is open and the offer's counter is still 0. Payment
    // and close belong to the answer.
    expect([fx.sheets.length, fx.closes]).toEqual([1, [0]]);
    fx.sheets[0](ok, msg);
    // A refused share ends the offer just as a successful one does, with one close. The facade's
    // field must be null as well, so that it does not keep a destroyed node.
    expect([fx.toasts, fx.paid, fx.closes, node.destroyed, fx.f.shareRecordPanel]).toEqual([toasts, paid, [1], true, null]);
  });

  it.each<[string, unknown, boolean]>([
    // name, cancel_btn_is_share, cancel shares
    ['without the key cancel only closes', undefined, false],
    ['another word than the switch word only closes', 'true', false],
    ['the switch word makes cancel share as well', ConfigWord.on, true],
  ])('%s', (_n, key, shares) => {
    // For the first row the key is left out altogether, which is not the same as sending it with
    // the value undefined.
    const fx = shareUp(key === undefined ? {} : { [SHARE_PANELS.cancelShareKey]: key });
    fx.offer(40);
    const node = sharePanel(fx)!;
    tapIn(fx, node, 'btnCancel');
    if (shares) {
      // A cancel that shares keeps the panel alive and the offer open until the answer, exactly
      // like the OK button.
      expect([fx.sheets.length, fx.closes, node.destroyed]).toEqual([1, [0], false]);
      fx.sheets[0](true, '');
      expect(fx.paid).toEqual([40]);
    } else {
      // Cancel ends the step at once, and the node it detached is destroyed, not left behind.
      expect([fx.sheets.length, fx.paid, node.destroyed, node.parent, fx.f.shareRecordPanel]).toEqual([0, [], true, null, null]);
    }
    expect(fx.closes).toEqual([1]);
  });

  it.each<[string, string]>([
    ['a second share tap', 'btnOk'],
    ['a cancel tap', 'btnCancel'],
  ])('%s while a share is pending does nothing; a double answer pays once', (_n, second) => {
    // With this key on, cancel would open a share of its own, so a count of one sheet shows that
    // the pending share blocks both buttons.
    const fx = shareUp({ [SHARE_PANELS.cancelShareKey]: ConfigWord.on });
    fx.offer(50);
    const node = sharePanel(fx)!;
    tapIn(fx, node, 'btnOk');
    tapIn(fx, node, second);
    expect(fx.sheets.length).toBe(1);
    fx.sheets[0](true, '');
    // The same callback runs a second time after the panel has been settled; a second payment,
    // close or toast would show in the counts below.
    fx.sheets[0](true, '');
    expect([fx.paid, fx.closes, fx.toasts.length]).toEqual([[50], [1], 1]);
  });

  it('cancel while a share is pending (no cancel-share key) waits for the answer', () => {
    const fx = shareUp();
    fx.offer(50);
    const node = sharePanel(fx)!;
    tapIn(fx, node, 'btnOk');
    tapIn(fx, node, 'btnCancel');
    // Without the key, cancel would normally close at once. Here it must not, because the open
    // sheet still owes an answer that decides the payment.
    expect([node.destroyed, fx.closes]).toEqual([false, [0]]);
    fx.sheets[0](false, '');
    expect([node.destroyed, fx.closes, fx.paid]).toEqual([true, [1], []]);
  });

  it('the gold swings between 3 px above its start and 51 px below it, 3 px a frame', () => {
    const fx = shareUp();
    fx.offer(50);
    const gold = sharePanel(fx)!.findByName('rewardNode')!;
    // Where the template put it: the offer's first frame has moved it already.
    const start = scriptOf<{ maxY: number }>(sharePanel(fx), 'ShareRecordPanel')!.maxY - SHARE_PANELS.bobRange;
    const seen: number[] = [];
    // The way from -3 to 51 is 54 px, or 18 frames at 3 px, and a full swing takes 36. So 80
    // frames cover more than two swings and reach both ends wherever the gold starts.
    for (let i = 0; i < 80; i++) {
      fx.h.step();
      seen.push(gold.y - start);
    }
    expect([Math.min(...seen), Math.max(...seen)]).toEqual([-3, 51]);
    // The first sample has no predecessor. For the others a difference of exactly 3 also holds at
    // the turning points, so the gold neither pauses there nor takes a shorter step.
    expect(seen.every((d, i) => i === 0 || Math.abs(d - seen[i - 1]) === 3)).toBe(true);
  });

  it('scales its panel for the landscape stage and shows the banner at the game place', () => {
    const fx = shareUp();
    fx.offer(50);
    expect(sharePanel(fx)!.getChildByName('panel')!.scaleX).toBeCloseTo((Engine.stage.width / 1920) * SHARE_PANELS.shareLandscapeFactor, 5);
    expect(fx.agent.calls).toContain('banner 4');
  });

  it('in the chain "213" the share panel hands on to the prize wheel and the offer closes once', () => {
    // Each digit opens one panel, in order: 2 the gold box, 1 the share panel, 3 the wheel.
    const fx = shareUp({ befor_game_over_sync_list: '213', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });
    fx.offer(50);
    const walked: string[] = [];
    // The gold box and the wheel are bare stand-ins here: closing them is what their own scripts do.
    const closeBare = (name: string, slot: 'rewardBoxPanelCloseFunc' | 'turnTablePanelCloseFunc') => {
      fx.panel(name)!.destroy();
      // The panel's own slot goes first, and the offer's general close callback is used only when
      // the slot is empty. Both are cleared before `next` runs, because `next` may open the
      // following panel and fill a slot that a later clearing would wipe.
      const next = fx.f[slot] ?? fx.f.rewardCloseFunc;
      fx.f[slot] = null;
      if (next === fx.f.rewardCloseFunc) fx.f.rewardCloseFunc = null;
      next?.();
    };
    walked.push(fx.panel('RewardBoxPanel') ? 'box' : '-');
    closeBare('RewardBoxPanel', 'rewardBoxPanelCloseFunc');
    const share = sharePanel(fx);
    walked.push(share ? `share ${share.zOrder}` : '-');
    tapIn(fx, share, 'btnOk');
    fx.sheets[0](true, '');
    walked.push(fx.panel('RewardTurntablePanel') ? 'wheel' : '-');
    // The share has paid its 50 already, while the close counter stays 0 until the wheel, the last
    // link, is closed.
    expect([walked, fx.closes, fx.paid]).toEqual([['box', 'share 1049', 'wheel'], [0], [50]]);
    closeBare('RewardTurntablePanel', 'turnTablePanelCloseFunc');
    expect(fx.closes).toEqual([1]);
  });

  it('opened by the end-of-level rules with no offer open, a cancel ends it quietly', () => {
    const fx = shareUp();
    // The panel is opened straight from the facade, so there is no close counter to read; the case
    // checks the node, the field and the payments instead.
    fx.f.rewardValue = 0;
    const node = fx.f.showShareRecordPanel()!;
    fx.h.step();
    tapIn(fx, node, 'btnCancel');
    expect([node.destroyed, fx.f.shareRecordPanel, fx.paid]).toEqual([true, null, []]);
  });
});
