import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { TURNTABLE_KEYS } from '../../../src/common/scripts/settings';
import { REWARD_PANEL_CONFIGS, SHARE_PANEL_CONFIGS } from '../../../tools/publisher/serverConfig';
import '../../../src/common/scripts/panels/sharePanels';
import { rewardPanelsUp, shipped, type RewardFixture } from './rewardPanelsFixture';

beforeEach(() => {
  for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

const SPIN_MS = 3100;

/** How a player ends each panel: the step taken and the name of the panel it acts on. */
const PLAY: Record<string, (fx: RewardFixture) => void> = {
  RewardBoxPanel: (fx) => fx.tap(fx.panel('RewardBoxPanel'), 'BtnDouble'),
  RewardLuckBoxPanel: (fx) => {
    for (let i = 0; i < 10; i++) fx.tap(fx.panel('RewardLuckBoxPanel'), 'BtnClick');
  },
  RewardTurntablePanel: (fx) => {
    const p = fx.panel('RewardTurntablePanel');
    fx.tap(p, 'btnPlay');
    fx.h.stepMs(SPIN_MS);
    fx.tap(p, 'btnCancel');
  },
  ShareRecordPanel: (fx) => {
    fx.tap(fx.panel('ShareRecordPanel'), 'btnOk');
    sheets.shift()?.(true, '');
  },
};
let sheets: ((ok: boolean, msg: string) => void)[] = [];

/** An offer of the server keys with every shipped template; plays each panel that opens, in turn. */
function walk(server: Record<string, any>) {
  sheets = [];
  const fx = rewardPanelsUp({
    server,
    // A spin already spent today would ask for a video: each walk starts on a new day.
    saved: { [TURNTABLE_KEYS.day]: 'Thu Jan 01 1970' },
    tool: { share: (cb: (ok: boolean, msg: string) => void) => sheets.push(cb) },
    templates: { shareRecordPanel: shipped('ShareRecordPanel') },
  });
  fx.offer(50);
  const walked: string[] = [];
  for (let i = 0; i < 6; i++) {
    const name = Object.keys(PLAY).find((n) => fx.panel(n) && fx.panel(n)!.visible);
    if (!name) break;
    walked.push(name);
    PLAY[name](fx);
    fx.h.step();
  }
  return { fx, walked };
}

describe('the offer opens the reward panels with their templates and ends with one close', () => {
  it.each([
    ['the gold box', REWARD_PANEL_CONFIGS.goldBox, ['RewardBoxPanel'], 1],
    ['the luck box', REWARD_PANEL_CONFIGS.luckBox, ['RewardLuckBoxPanel'], 1],
    ['the prize wheel', REWARD_PANEL_CONFIGS.turntable, ['RewardTurntablePanel'], 1],
    ['the chain "213"', { ...REWARD_PANEL_CONFIGS.chain213, ...SHARE_PANEL_CONFIGS.shareEveryLevel }, ['RewardBoxPanel', 'ShareRecordPanel', 'RewardTurntablePanel'], 3],
    ['the chain "63"', REWARD_PANEL_CONFIGS.chain63, ['RewardLuckBoxPanel', 'RewardTurntablePanel'], 2],
  ])('%s', (_what, server, panels, payments) => {
    const { fx, walked } = walk(server);
    expect([walked, fx.paid.length, fx.closes]).toEqual([panels, payments, [1]]);
    if (panels[0] === 'RewardBoxPanel') expect(fx.paid[0]).toBe(100);
    if (panels[0] === 'RewardLuckBoxPanel') expect(fx.paid[0]).toBe(50);
  });

  it('a second offer after a chain runs its own chain and closes only itself', () => {
    const { fx } = walk(REWARD_PANEL_CONFIGS.chain63);
    fx.offer(20);
    const luck = !!fx.panel('RewardLuckBoxPanel')?.visible;
    PLAY.RewardLuckBoxPanel(fx);
    const between = [...fx.closes];
    fx.h.stepMs(3000);
    // The wheel's free spin of the day went in the first offer: this one asks for a video.
    fx.tap(fx.panel('RewardTurntablePanel'), 'btnCancel');
    expect([luck, between, fx.closes, fx.paid.slice(2)]).toEqual([true, [1, 0], [1, 1], [20]]);
  });
});
