/*
 * Checks how the red bag steps into a level's end on native Android: a win adds one to the bag's
 * progress, and when that fills it the level bag takes the place of the offer. Both cases start at
 * 4 through one helper and then look at the progress and at whether the bag is on the stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import type { RewardResult } from '../../../src/common/scripts/core/RewardResult';
import { scriptOf } from '../../../src/common/scripts/ads/facade';
import type { OpenRedBagPanel } from '../../../src/common/scripts/panels/OpenRedBagPanel';
import { redBagUp } from './redBagFixture';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** The offer of a level's end on native Android, with the bar one level short of full. */
function nativeOffer(status: LevelStatus) {
  // Equal minimum and maximum fix the draw at 0.5, and the band's type 2 puts a video before the
  // opening.
  const fx = redBagUp({ progress: 4, freeTaken: true, band: { level: 99, min_money: 0.5, max_money: 0.5, type: 2 } }, {}, 'native');
  vi.spyOn(PlatformFlags, 'IsNativeAndroid', 'get').mockReturnValue(true);
  const closes = vi.fn();
  const paid: number[] = [];
  fx.am.showBeforGameOverAd(1, status, 50, closes, (r: RewardResult) => paid.push(r.rewardValue));
  fx.h.step();
  return { fx, closes, paid, bag: fx.onStage('OpenRedBagPanel') };
}

describe('the red bag in the offer of a level\'s end', () => {
  it('a win that fills the bar opens the level bag instead of an offer; opened by video, doubled, closed: one close', () => {
    const { fx, closes, paid, bag } = nativeOffer(LevelStatus.GameWin);
    const panel = scriptOf<OpenRedBagPanel>(bag, 'OpenRedBagPanel')!;
    expect([panel._show_type, fx.bag.progress, closes.mock.calls.length]).toEqual([2, 5, 0]);
    fx.tap(bag, 'btnOpen');
    fx.videos[0](true, '');
    fx.h.stepMs(700);
    fx.tap(bag, 'btnDouble');
    fx.videos[1](true, '');
    fx.tap(bag, 'btnClose');
    fx.tap(bag, 'btnClose');
    // The opening and the double add 0.5 each, so the balance is 1. The offer's own reward
    // callback stays unused, and the second close tap adds no call.
    expect([fx.bag.progress, fx.bag.balance, closes.mock.calls.length, paid, bag?.visible]).toEqual([0, 1, 1, [], false]);
  });

  it('a loss adds nothing, so the offer goes its usual way and the bag stays shut', () => {
    const { fx, bag } = nativeOffer(LevelStatus.GameFail);
    expect([fx.bag.progress, bag]).toEqual([4, null]);
  });
});
