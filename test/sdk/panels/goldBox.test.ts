/*
 * Opens the gold-box panel through an offer on base 50 and checks which buttons it shows, what
 * each claim pays and that the offer closes once. The goldBox helper stores a claim count, brings
 * up a one-panel chain and returns the visible buttons; the tests then tap and answer the pending
 * videos by hand. The stored count and the server's threshold together decide between a free
 * triple and one that costs a video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { GOLD_BOX_TEXTS } from '../../../src/common/scripts/settings';
import { chain, rewardPanelsUp } from './rewardPanelsFixture';

beforeEach(() => {
  for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

const NAME = 'RewardBoxPanel';

/** The gold box of an offer on base 50, with the claimed count and the server's threshold key. */
function goldBox(claimed: number | string | null, more: Record<string, any> = {}, host: 'wechat' | 'desktop' = 'wechat') {
  // With null the key is not stored at all, which is the state of a player who has never claimed a
  // box.
  const saved: Record<string, string> = claimed === null ? {} : { [SdkKeys.ST_BOX_REWARD_COUNT]: String(claimed) };
  const fx = rewardPanelsUp({ host, server: chain('2', more), saved });
  fx.offer(50);
  const p = fx.panel(NAME)!;
  const shows = (n: string) => p.findByName(n)!.visible;
  // The order is video, free triple, double; FREE and VIDEO below are written in the same order.
  return { fx, p, mode: [shows('BtnVideo'), shows('BtnTriple'), shows('BtnDouble')] };
}

describe('gold box: free triple or triple by video', () => {
  const FREE = [false, true, true];
  const VIDEO = [true, false, true];
  // The video is asked for once the claimed count reaches the threshold: 2 of 3 is still free, 3
  // of 3 is not. With threshold 0 even a count of 0 has reached it.
  it.each([
    ['threshold 3, first box', 3, null, FREE],
    ['threshold 3, two claimed', 3, 2, FREE],
    ['threshold 3, three claimed', 3, 3, VIDEO],
    ['threshold "3" as text, four claimed', '3', 4, VIDEO],
    ['threshold 0 (present): video from the first box', 0, null, VIDEO],
    ['key absent: free for ever', undefined, 40, FREE],
    ['a corrupt stored count counts as 0', 3, 'x', FREE],
  ])('%s', (_what, threshold, claimed, mode) => {
    // The key is left out rather than set to undefined, because an absent key means free without
    // limit while a present 0 means video at once.
    const more = threshold === undefined ? {} : { reward_box_change_count: threshold };
    expect(goldBox(claimed, more).mode).toEqual(mode);
  });

  it('the desktop test platform reads 5 whatever the server says, and leaves the server configuration as it was', () => {
    // With 4 claimed, the server's threshold of 1 would ask for a video; the free mode shows that
    // 5 is used instead.
    const four = goldBox(4, { reward_box_change_count: 1 }, 'desktop');
    expect(four.mode).toEqual([false, true, true]);
    expect(four.fx.tool!.ServerConfig!.reward_box_change_count).toBe(1);
    const five = goldBox(5, {}, 'desktop');
    expect(five.mode).toEqual([true, false, true]);
    expect(five.fx.tool!.ServerConfig!.reward_box_change_count).toBeUndefined();
  });

  it('after three free claims of either kind the fourth box asks for a video', () => {
    const fx = rewardPanelsUp({ server: chain('2', { reward_box_change_count: 3 }) });
    const modes: boolean[] = [];
    // One fixture serves the four offers, so the count grows from claim to claim: the boxes open
    // at 0, 1, 2 and 3, and the last has reached the threshold.
    for (const btn of ['BtnDouble', 'BtnTriple', 'BtnDouble', 'BtnDouble']) {
      fx.offer(50);
      const p = fx.panel(NAME)!;
      modes.push(p.findByName('BtnVideo')!.visible);
      fx.tap(p, p.findByName('BtnVideo')!.visible ? 'BtnDouble' : btn);
    }
    // The stored 4 shows that taking the double from a video box counts as a claim too.
    expect([modes, fx.stored(SdkKeys.ST_BOX_REWARD_COUNT)]).toEqual([[false, false, false, true], '4']);
  });
});

describe('gold box claims pay once and close once', () => {
  // The amounts are the base times two and times three: 50 x 2 = 100 and 50 x 3 = 150.
  it.each([
    ['double', 'BtnDouble', 100],
    ['free triple', 'BtnTriple', 150],
  ])('%s (%s) on base 50 pays %d, toasts it and closes the offer', (_what, btn, amount) => {
    const { fx, p } = goldBox(null, { reward_box_change_count: 3 });
    expect(fx.tap(p, btn)).toBe(true);
    expect([fx.paid, fx.closes, fx.toasts, fx.panel(NAME)]).toEqual([[amount], [1], [GOLD_BOX_TEXTS.reward + amount], null]);
  });

  it('a watched video pays 150 once; presses while it plays are ignored, a late second answer too', () => {
    const { fx, p } = goldBox(3, { reward_box_change_count: 3 });
    fx.tap(p, 'BtnVideo');
    fx.tap(p, 'BtnVideo');
    fx.tap(p, 'BtnDouble');
    // Three presses started one video and paid nothing, so the double cannot be claimed on top of
    // a pending triple.
    expect([fx.videos.length, fx.paid, fx.closes]).toEqual([1, [], [0]]);
    fx.videos[0](true, '');
    // The same answer delivered again, after the panel has already paid and closed.
    fx.videos[0](true, '');
    expect([fx.paid, fx.closes, fx.toasts]).toEqual([[150], [1], ['获得三倍奖励! +150']]);
  });

  it('a refused video toasts its message and leaves every button usable', () => {
    const { fx, p } = goldBox(3, { reward_box_change_count: 3 });
    fx.tap(p, 'BtnVideo');
    fx.videos[0](false, '');
    // The refusal must lift the block on presses, or this tap would be ignored and the player
    // stuck in the panel.
    fx.tap(p, 'BtnDouble');
    expect([fx.paid, fx.closes, fx.toasts]).toEqual([[100], [1], [GOLD_BOX_TEXTS.videoFailed, GOLD_BOX_TEXTS.reward + 100]]);
  });

  it('in a chain the close opens the next panel and leaves the offer open', () => {
    const fx = rewardPanelsUp({ server: chain('23') });
    fx.offer(50);
    fx.tap(fx.panel(NAME), 'BtnDouble');
    // The count of closes stays 0 because the box's close leads to digit 3, the prize wheel, and
    // the offer is still running.
    expect([fx.paid, fx.closes, !!fx.panel('RewardTurntablePanel')]).toEqual([[100], [0], true]);
  });

  it('the light turns with the clock and stops with the panel', () => {
    const { fx, p } = goldBox(null);
    const light = p.findByName('light')!;
    const before = light.rotation;
    fx.h.stepMs(100);
    const turned = light.rotation - before;
    fx.tap(p, 'BtnDouble');
    fx.h.stepMs(100);
    // The node is kept after its panel closed; equal rotation means the second 100 ms did not turn
    // it any further.
    expect([turned > 0, light.rotation - before]).toEqual([true, turned]);
  });
});
