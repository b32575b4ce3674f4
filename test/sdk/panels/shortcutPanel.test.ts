/*
 * Checks the shortcut reward panel from the offer that opens it to its close, on several hosts.
 * `shortcutTool` plays the host: it says whether a shortcut exists, answers the create request at
 * once or holds the answer, and records each installed check. The cases tap the buttons through
 * the stage and compare payments, closes, toasts and events. They cover the offers that skip the
 * panel, the answers that come twice or too late, the hand-over inside a chain, and the landscape
 * layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { Engine } from '../../../src/engine/Engine';
import { SHARE_PANELS } from '../../../src/common/scripts/settings';
import { SHARE_PANEL_CONFIGS } from '../../../tools/publisher/serverConfig';
import { panelsUp, tapIn } from './sharePanelsFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

const SHORTCUT_OFFER = SHARE_PANEL_CONFIGS.shortcutEveryLevel;

/** A tool whose shortcut dialog answers as the case says, or holds the answer for the case. */
function shortcutTool(answer: boolean | 'hold', created = false) {
  const held: ((ok: boolean) => void)[] = [];
  // Keeps the argument list of each call, so `[[]]` means one call without arguments, while `[]`
  // would mean no call at all.
  const checks: unknown[][] = [];
  return {
    held, checks,
    tool: {
      ShortcutCreated: created,
      createShortcut: (cb: (ok: boolean) => void) => (answer === 'hold' ? held.push(cb) : cb(answer)),
      checkShortcutInstalled: (...a: unknown[]) => checks.push(a),
    },
  };
}

describe('the shortcut reward panel', () => {
  it.each<[string, 'oppo' | 'vivo', Record<string, any>, boolean, boolean, string[]]>([
    // name, host, server keys, shortcut present, panel shown, events after the show
    ['OPPO with the shortcut already made: nothing shows, the offer goes on', 'oppo', {}, true, false, [SHARE_PANELS.events.shortcutPresent]],
    ['vivo with the shortcut already made', 'vivo', {}, true, false, [SHARE_PANELS.events.shortcutPresent]],
    ['the direct switch 0 asks the host at once', 'vivo', { [SHARE_PANELS.directShortcutKey]: 0 }, false, false,
      [SHARE_PANELS.events.shortcutDirect, SHARE_PANELS.events.shortcutDirectOk]],
    ['the switch as the text "0" does not count', 'oppo', { [SHARE_PANELS.directShortcutKey]: '0' }, false, true, []],
    ['no switch, no shortcut: the panel shows', 'oppo', {}, false, true, []],
  ])('%s', (_n, host, keys, present, shown, events) => {
    const s = shortcutTool(true, present);
    const fx = panelsUp({ host, server: { ...SHORTCUT_OFFER, ...keys }, tool: s.tool });
    fx.offer(50);
    const node = fx.panel('RewardShortCutPanel');
    // A hidden node and a missing one both count as not shown. A skipped panel closes the offer at
    // once and pays nothing, even in the direct row, where the host answers that the shortcut was
    // created. The show event comes first in each row, also when no panel appears.
    expect([!!node?.visible, fx.paid, fx.closes, fx.events]).toEqual([
      shown, [], [shown ? 0 : 1], [SHARE_PANELS.events.shortcutShow, ...events],
    ]);
    if (!shown) {
      // The ad manager destroys the hidden node when it opens the next one: its close runs no more.
      fx.offer(50);
      // Each offer has its own counter. A close of the first panel that ran again would make this
      // [2, 1].
      expect(fx.closes).toEqual([1, 1]);
      expect(s.checks.length).toBe(2);
    }
  });

  it.each<[string, 'oppo' | 'wechat', boolean | null, string[], number[], number]>([
    // name, host, the dialog's answer (null: no dialog), toasts, paid, closes
    ['created on OPPO: the base is paid once, the panel closes', 'oppo', true, [SHARE_PANELS.shortcutOkPrefix + 50], [50], 1],
    ['refused: a toast and a close without pay', 'oppo', false, [SHARE_PANELS.shortcutFailText], [], 1],
    ['elsewhere (WeChat) the OK button does nothing', 'wechat', null, [], [], 0],
  ])('%s', (_n, host, answer, toasts, paid, closes) => {
    // `??` replaces only null, so a refusal (false) still reaches the tool as an answer. For the
    // WeChat row the tool holds its answers, and any request made there would stay in `held` and
    // break the expected count of 0.
    const s = shortcutTool(answer ?? 'hold');
    const fx = panelsUp({ host, server: SHORTCUT_OFFER, tool: s.tool });
    fx.offer(50);
    const panel = fx.panel('RewardShortCutPanel');
    expect(panel?.findByName('rewardLabel')).toMatchObject({ text: '奖励+50', visible: true });
    // True means the tap reached the button, so on WeChat the lack of any effect comes from the
    // panel's handling and not from a missed tap.
    expect(tapIn(fx, panel, 'btnOk')).toBe(true);
    expect([fx.toasts, fx.paid, fx.closes, s.held.length]).toEqual([toasts, paid, [closes], 0]);
    // The panel is still on the stage only where the offer was not closed, which is the WeChat
    // row.
    expect(!!fx.panel('RewardShortCutPanel')).toBe(closes === 0);
  });

  it('the close button ends the offer once and hides the banner; the tool refreshes its flag', () => {
    const s = shortcutTool('hold');
    const fx = panelsUp({ server: SHORTCUT_OFFER, tool: s.tool });
    // A base of 0 leaves no amount to announce, so the reward label must be hidden.
    fx.offer(0);
    const panel = fx.panel('RewardShortCutPanel');
    expect(panel?.findByName('rewardLabel')?.visible).toBe(false);
    tapIn(fx, panel, 'btnClose');
    // No create request is involved: the close button ends the offer by itself, without payment,
    // and one installed check is made along the way.
    expect([fx.closes, fx.paid, fx.panel('RewardShortCutPanel'), s.checks]).toEqual([[1], [], null, [[]]]);
    expect(fx.agent.calls.filter((c) => c === 'hideBanner').length).toBeGreaterThan(0);
  });

  it('a second tap while the dialog is open asks nothing more; a double answer pays once', () => {
    const s = shortcutTool('hold');
    const fx = panelsUp({ server: SHORTCUT_OFFER, tool: s.tool });
    fx.offer(50);
    const panel = fx.panel('RewardShortCutPanel');
    tapIn(fx, panel, 'btnOk');
    tapIn(fx, panel, 'btnOk');
    expect(s.held.length).toBe(1);
    s.held[0](true);
    // The second call of the same answer arrives after the panel has closed and must change none
    // of the three results.
    s.held[0](true);
    expect([fx.paid, fx.closes, fx.toasts]).toEqual([[50], [1], [SHARE_PANELS.shortcutOkPrefix + 50]]);
  });

  it('an answer that comes after the player closed the panel pays nothing', () => {
    const s = shortcutTool('hold');
    const fx = panelsUp({ server: SHORTCUT_OFFER, tool: s.tool });
    fx.offer(50);
    const panel = fx.panel('RewardShortCutPanel');
    tapIn(fx, panel, 'btnOk');
    tapIn(fx, panel, 'btnClose');
    // The request was made while the panel was open, but its callback runs after the close. Even a
    // positive answer must then give no payment, no toast and no second close.
    s.held[0](true);
    expect([fx.paid, fx.closes, fx.toasts]).toEqual([[], [1], []]);
  });

  it('in a chain the panel hands on through its slot: "41" walks the shortcut, then the share panel', () => {
    // Created is true, so the step for digit 4 is passed over and digit 1, the share panel, opens
    // within the same offer.
    const s = shortcutTool(true, true);
    const fx = panelsUp({ server: { befor_game_over_sync_list: '41', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' }, tool: s.tool });
    fx.offer(30);
    // The shortcut exists: the share panel follows at once, and the offer waits on it.
    const share = fx.panel('ShareRecordPanel');
    // The counter is still 0 here: skipping one link of a chain must not end the whole offer.
    expect([!!share, fx.closes]).toEqual([true, [0]]);
    tapIn(fx, share, 'btnCancel');
    expect([fx.closes, fx.paid]).toEqual([[1], []]);
  });

  it('landscape hides the banner and shows no other; the background is scaled for the stage', () => {
    const fx = panelsUp({ server: SHORTCUT_OFFER, tool: shortcutTool('hold').tool });
    fx.offer(50);
    const bg = fx.panel('RewardShortCutPanel')!.getChildByName('Bg')!;
    // The match is on the start of the text and is case-sensitive, so 'hideBanner' is not counted
    // as a shown banner.
    expect(fx.agent.calls.filter((c) => c.startsWith('banner'))).toEqual([]);
    expect(fx.agent.calls).toContain('hideBanner');
    // The scale follows the stage width relative to 1920 and is then multiplied by the panel's own
    // landscape factor; five decimals leave room for floating-point rounding.
    expect(bg.scaleX).toBeCloseTo((Engine.stage.width / 1920) * SHARE_PANELS.shortcutLandscapeFactor, 5);
  });
});
