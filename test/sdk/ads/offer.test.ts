/*
 * Exercises the offer shown before the game-over screen from two sides: showBeforGameOverAd must
 * lead to exactly one onClose, and getBeforGameOverAdType must pick the right kind for a level and
 * its result. bringUp supplies the manager `am` and the facade `f`; the chooser reads the server
 * keys and remembers the last kind in _lastShowGameOverAdType. Opening a panel leaves a close slot
 * on the facade, and a test stands in for the player by calling that slot. The host environment is
 * global, so it goes back to desktop after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { LevelStatus, OfferKind } from '../../../src/common/scripts/core/SdkEnums';
import { bringUp, box, SpyAgent } from './fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/** An OPPO facade with an agent, so the server keys decide the chooser. */
function oppo(server: Record<string, unknown>) {
  const fx = bringUp({ host: 'oppo', server, noInit: true });
  // With noInit the agent is put in by hand; the chooser needs one, as the test "without agent or
  // configuration" shows.
  fx.am._curAdAgent = new SpyAgent();
  return fx;
}

describe('before-game-over offer ends in exactly one onClose', () => {
  it.each<SimHostKind>(['xiaomi', 'h5_4399', 'uc', 'qtt'])('on %s: at once, whatever the keys', (host) => {
    // On OPPO these same two keys bring the gold box at a won level, so an immediate onClose here
    // comes from the host and not from the keys.
    const { am } = bringUp({ host, server: { befor_game_over_box_interval: 1, befor_game_over_box_type: 'all' } });
    const onClose = vi.fn();
    am.showBeforGameOverAd(3, LevelStatus.GameWin, 50, onClose, vi.fn());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the desktop test platform offers the gold box; without its panel the offer closes at once', () => {
    const { am, f } = bringUp();
    const onClose = vi.fn();
    am.showBeforGameOverAd(1, LevelStatus.GameFail, 50, onClose, vi.fn());
    // The memory records the kind that was chosen, not one that was seen: no rewardBoxPanel
    // template is given, so nothing opened.
    expect(am._lastShowGameOverAdType).toBe(OfferKind.GoldBox);
    expect(onClose).toHaveBeenCalledTimes(1);
    // An emptied slot means the pending close has been used up and cannot run a second time.
    expect(f.rewardCloseFunc).toBeNull();
  });

  it('with no offer chosen the offer closes at once and leaves no open offer behind', () => {
    const { am, f } = bringUp({ host: 'wechat', server: {} });
    const onClose = vi.fn();
    am.showBeforGameOverAd(2, LevelStatus.GameWin, 50, onClose, vi.fn());
    expect([onClose.mock.calls.length, f.rewardCloseFunc]).toEqual([1, null]);
  });

  it('the gold box panel holds the offer until its close slot runs, once', () => {
    const { am, f } = bringUp({ templates: { rewardBoxPanel: box('RewardBoxPanel') } });
    const onClose = vi.fn();
    const onReward = vi.fn();
    am.showBeforGameOverAd(4, LevelStatus.GameWin, 50, onClose, onReward);
    expect(onClose).not.toHaveBeenCalled();
    expect(Engine.stage.getChildByName('RewardBoxPanel')?.zOrder).toBe(1050);
    // Level, result, reward and reward callback are kept on the facade while the panel is open;
    // GameWin arrives there as isSuccess true.
    expect([f.currentLevel, f.isSuccess, f.rewardValue, f.rewardCallFunc]).toEqual([4, true, 50, onReward]);
    f.rewardBoxPanelCloseFunc!();
    // The optional call covers a slot already cleared by the first close. Whether it is null or
    // still set, the count below must stay at one.
    f.rewardCloseFunc?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The minimum is itself still blocked: with 3, levels 1 and 3 get no offer and level 4 is the
  // first that does.
  it.each([
    [1, true],
    [3, true],
    [4, false],
  ])('befor_ad_min_level 3, level %d closes at once: %s', (level, atOnce) => {
    const { am } = oppo({ befor_ad_min_level: 3, befor_game_over_box_interval: 1, befor_game_over_box_type: 'all' });
    const onClose = vi.fn();
    am.showBeforGameOverAd(level, LevelStatus.GameWin, 50, onClose, vi.fn());
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose cannot tell the cases apart, because oppo() gives no panel template and a chosen
    // gold box closes at once too. The recorded kind can: None for levels 1 and 3, GoldBox for 4.
    expect(am._lastShowGameOverAdType).toBe(atOnce ? OfferKind.None : OfferKind.GoldBox);
  });

  // The list is read digit by digit: 2 is the gold box, 1 the share record, 3 the prize wheel.
  // Closing one panel opens the next, and the last one's close slot ends the offer.
  it('a chain 2, 1, 3 runs gold box, share record, prize wheel, then onClose once', () => {
    const { am, f } = bringUp({
      host: 'oppo',
      server: { befor_game_over_sync_list: '213', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' },
      noInit: true,
      templates: {
        rewardBoxPanel: box('RewardBoxPanel'),
        shareRecordPanel: box('ShareRecordPanel'),
        rewardTurnTablePanel: box('RewardTurntablePanel'),
      },
    });
    am._curAdAgent = new SpyAgent();
    const onClose = vi.fn();
    am.showBeforGameOverAd(1, LevelStatus.GameWin, 50, onClose, vi.fn());
    expect(Engine.stage.getChildByName('RewardBoxPanel')).not.toBeNull();
    f.rewardBoxPanelCloseFunc!();
    expect(Engine.stage.getChildByName('ShareRecordPanel')?.zOrder).toBe(1049);
    f.shareRecordPanelCloseFunc!();
    expect(Engine.stage.getChildByName('RewardTurntablePanel')?.zOrder).toBe(1051);
    expect(onClose).not.toHaveBeenCalled();
    f.turnTablePanelCloseFunc!();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a chain whose later panel cannot open ends the offer there', () => {
    const { am, f } = bringUp({
      host: 'oppo',
      server: { befor_game_over_sync_list: '23', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' },
      noInit: true,
      templates: { rewardBoxPanel: box('RewardBoxPanel') },
    });
    am._curAdAgent = new SpyAgent();
    const onClose = vi.fn();
    am.showBeforGameOverAd(1, LevelStatus.GameWin, 50, onClose, vi.fn());
    // The box closes into the wheel, which has no template. The offer must end here, or the game
    // would wait for an onClose that never comes.
    f.rewardBoxPanelCloseFunc!();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('before-game-over chooser', () => {
  // Asks for levels 1, 2, 3 and so on from one manager, so the memory of the last kind carries
  // over from answer to answer; wins[i] is the result of level i + 1.
  const levels = (am: { getBeforGameOverAdType(l: number, w: boolean): string }, wins: boolean[]) =>
    wins.map((w, i) => am.getBeforGameOverAdType(i + 1, w));
  const B = OfferKind.GoldBox;
  const T = OfferKind.Turntable;
  const N = OfferKind.None;

  // A kind is due when its interval divides the level. With both intervals at 2, level 1 gives
  // None and clears the memory, level 2 gives the box, level 3 clears again, so level 4 gives the
  // box and not the wheel.
  it.each<[string, Record<string, unknown>, boolean[], string[]]>([
    ['gold box alone, interval 2: even levels, repeats allowed', { befor_game_over_box_interval: 2, befor_game_over_box_type: 'all' }, [true, true, true, true, true, true], [N, B, N, B, N, B]],
    ['gold box and wheel, interval 1: they take turns', { befor_game_over_box_interval: 1, befor_game_over_box_type: 'all', befor_game_over_turntable_interval: 1, befor_game_over_turntable_type: 'all' }, [true, true, true], [B, T, B]],
    ['gold box and wheel, interval 2: odd levels reset the memory', { befor_game_over_box_interval: 2, befor_game_over_box_type: 'all', befor_game_over_turntable_interval: 2, befor_game_over_turntable_type: 'all' }, [true, true, true, true], [N, B, N, B]],
    ['share record on "fail" passes a won level to the next kind', { befor_game_over_share_interval: 1, befor_game_over_share_type: 'fail', befor_game_over_box_interval: 1, befor_game_over_box_type: 'success' }, [true, false], [B, OfferKind.SharePanel]],
    ['recommended games alone are not counted: every time', { befor_game_over_rec_games_interval: 1, befor_game_over_rec_games_type: 'all' }, [true, true], [OfferKind.RecGames, OfferKind.RecGames]],
    ['a chain on "success" with a lost level: nothing, the single keys ignored', { befor_game_over_sync_list: '2', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'success', befor_game_over_box_interval: 1, befor_game_over_box_type: 'all' }, [false], [N]],
    ['a chain starting outside 1 to 6 gives no kind', { befor_game_over_sync_list: '9', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' }, [true], [N]],
    ['intervals as texts', { befor_game_over_box_interval: '2', befor_game_over_box_type: 'all' }, [true, true], [N, B]],
  ])('%s', (_n, server, wins, kinds) => {
    const { am } = oppo(server);
    expect(levels(am, wins)).toEqual(kinds);
  });

  it('a chain 2, 2 keeps the slot of its last position: the gold box closes the offer', () => {
    const { am, f } = oppo({ befor_game_over_sync_list: '22', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });
    const close = vi.fn();
    // Choosing a chain already wires the close slots. Both positions of "22" share the gold box's
    // slot, so the later wiring, which ends the offer, is the one that stays.
    f.rewardCloseFunc = close;
    expect(am.getBeforGameOverAdType(1, true)).toBe(B);
    expect(f.rewardBoxPanelCloseFunc).toBe(close);
  });

  it('without agent or configuration: None, and the memory keeps its value', () => {
    const { am } = bringUp({ host: 'oppo', noInit: true, noTool: true });
    // Seeded with a kind other than None, so that a chooser which also stored its None answer
    // would be noticed.
    am._lastShowGameOverAdType = B;
    expect(am.getBeforGameOverAdType(1, true)).toBe(N);
    expect(am._lastShowGameOverAdType).toBe(B);
  });

  it('the desktop test platform takes the gold box whatever the server says', () => {
    // These keys name the wheel and lost levels, yet won and lost levels alike give the box, with
    // no taking of turns.
    const { am } = bringUp({ server: { befor_game_over_sync_list: '3', befor_game_over_sync_type: 'fail' } });
    expect(levels(am, [true, false, true])).toEqual([B, B, B]);
  });
});
