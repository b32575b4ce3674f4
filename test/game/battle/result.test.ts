/*
 * Checks what happens when a battle ends: levels, the diamond offer, daily tasks, reports, ads,
 * ranking rows, buttons and the teardown of the battle. Most tests use resultRun, which boots the
 * game model with a real ResultScreen, puts probe screens in place of the ones it opens, and
 * returns recorders for the SDK, reports, events and tips. Its show function opens the HUD, then
 * the result, and steps one frame so that work left for the frame's end is done. The last group
 * runs a real team battle instead and ends it from inside a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { AldReport } from '../../../src/game/core/AldReport';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { PlatformFlags } from '../../../src/game/core/PlatformFlags';
import { SdkPlatform } from '../../../src/game/core/SdkPlatform';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { TaskWindow } from '../../../src/game/home/TaskWindow';
import { TASK_STATUS_KEY } from '../../../src/game/home/settings';
import { ResultScreen, type RankedRole } from '../../../src/game/battle/ResultScreen';
import type { RankItem } from '../../../src/game/battle/RankItem';
import {
  MAIN_MODE_END_EVENT, RANK_ROW_ENEMY_BG, RANK_ROW_OWN_BG, RESULT_LOSS_IMAGE, RESULT_WIN_IMAGE, ROLE_ENEMY, ROLE_TEAMMATE,
  ROLE_USER, TASK_TIP_PREFIX,
} from '../../../src/game/battle/settings';
import { openBattle, stepBattle, type BattleRun } from '../../support/battle';
import { bootModel, ProbeScreen, saved } from '../core/modelSupport';

// ---------------------------------------------------------------- fixture

type Mode = 'main' | number;

/**
 * Screens that the result flow opens or closes; probes record their opening parameters without
 * running the real screens.
 */
const PROBED = [
  ViewManager.MAIN_VIEW, ViewManager.GAME_VIEW, ViewManager.DIAMOND_VIEW, ViewManager.MATCH_VIEW, ViewManager.TRYSKIN_VIEW,
];

function role(name: string, type: string, killNum = 0, dieNum = 0): RankedRole {
  return { roleInfo: { name }, killNum, dieNum, type };
}

/** The SDK wrapper's result calls, recorded; whether the SDK lets the try-skin offer show. */
function fakeSdk(trySkin = false) {
  // Creating the object from the prototype keeps it an SdkPlatform for instanceof checks without
  // running the constructor. The recorders are then assigned as own properties and hide the
  // prototype's methods.
  const sdk = Object.create(SdkPlatform.prototype) as SdkPlatform;
  const calls = {
    gameEndShow: vi.fn<() => void>(),
    gameEndHide: vi.fn<() => void>(),
    gameEndNextLevelVideo: vi.fn<(r: { level: number }) => void>(),
  };
  Object.assign(sdk, calls, { isShowTrySkin: () => trySkin });
  return { sdk, calls };
}

/**
 * The game model over the shipped tables, the result screen registered and the screens it
 * opens stood in for by probes; the platform value and the SDK wrapper as given.
 */
async function resultRun(o: { mode?: Mode; platform?: string; trySkin?: boolean } = {}) {
  const { h, model } = await bootModel({
    // The screens are registered during boot because the model opens the home screen as it starts.
    prefill: () => {
      ViewManager.register(ResultScreen, ViewManager.RESULT_VIEW);
      for (const id of PROBED) ViewManager.register(ProbeScreen, id);
    },
  });
  const probes: Record<string, ProbeScreen> = {};
  for (const id of PROBED) probes[id] = ViewManager.getView(id) as ProbeScreen;
  // The model opens the home screen at its start; the battle's end is what is tried here.
  ViewManager.hideView(ViewManager.MAIN_VIEW);
  // Forgets the home screen's opening at boot, so later checks see only what the result caused.
  probes[ViewManager.MAIN_VIEW].params.length = 0;
  const mode = o.mode ?? 'main';
  // A number stands for one of the other modes, and the model needs both the mode and its index to
  // know which level to raise.
  model.mode = mode === 'main' ? GameModel.GAME_MODE_NORMAL : GameModel.GAME_MODE_OTHER;
  if (mode !== 'main') model.otherModeIndex = mode;
  PlatformBridge.platFormType = o.platform ?? BasePlatform.NONE;
  const { sdk, calls } = fakeSdk(o.trySkin);
  // Only the SDK platform gets the fake wrapper; on other platforms its recorders stay empty,
  // which the ad and video tests use as proof that nothing was asked of it.
  if (o.platform === BasePlatform.PQ_ADSDK) PlatformBridge.instance = sdk;
  const reports = vi.spyOn(PlatformBridge, 'report').mockImplementation(() => {});
  const events = vi.spyOn(AldReport, 'SendEvent').mockImplementation(() => {});
  const tips = vi.spyOn(ViewManager, 'showFlyTip').mockImplementation(() => {});
  const screen = ViewManager.getView(ViewManager.RESULT_VIEW) as ResultScreen;
  /** Ends a battle: opens the result, then lets the frame end. */
  const show = (result: boolean, list: RankedRole[] = [role('你', ROLE_USER)]) => {
    // The HUD is opened first so that the result has something to tear down, as after a real
    // battle.
    ViewManager.showView(ViewManager.GAME_VIEW);
    ViewManager.showView(ViewManager.RESULT_VIEW, { result, list });
    h.step();
  };
  return { h, model, screen, probes, sdk: calls, reports, events, tips, show };
}

function rows(screen: ResultScreen) {
  // Rank and icon become null when hidden, so comparing whole rows also proves that a row shows
  // either a medal or a number. The row's grandparent is compared because rows sit in the list's
  // content, not directly in the list.
  return screen.rankItemArr.map((r: RankItem) => ({
    name: r.nameTxt.text, kill: r.killTxt.text, die: r.dieTxt.text,
    rank: r.rankTxt.visible ? r.rankTxt.text : null, icon: r.rankIcon.visible ? r.rankIcon.skin : null,
    bg: r.bg.skin, y: r.y, inPanel: r.parent?.parent === screen.resultView.rankList,
  }));
}

const shown = () => ViewManager.shownIds();

/** The level the mode plays next. */
function levelOf(model: GameModel, mode: Mode): number {
  // The main mode and the other modes keep their levels in different places; this and the two
  // helpers below let one test cover both.
  return mode === 'main' ? model.curLevel : model.getOtherModeLevel(mode);
}

function lastLevelOf(model: GameModel, mode: Mode): number {
  return mode === 'main' ? model.totalLevel : model.getOtherModeTotalLevel(mode);
}

function putAtLevel(model: GameModel, mode: Mode, level: number): void {
  if (mode === 'main') model.setLevel(level);
  else model.setOtherModeLevel(mode, level);
}

afterEach(() => {
  // Restores getters and static methods that tests replace on shared classes, such as the platform
  // flags.
  vi.restoreAllMocks();
});

// ---------------------------------------------------------------- levels, diamonds, sound

describe('after a battle', () => {
  // The big brawl is left out here because its outcome does not follow the result flag; it has its
  // own test below.
  it.each<[string, Mode]>([
    ['the main mode', 'main'],
    ['the AI trial', GameModel.OTHER_MODE_RENJISHILIAN],
    ['the team battle', GameModel.OTHER_MODE_TUANDUI],
    ['the sniper battle', GameModel.OTHER_MODE_JUJI],
    ['the grenade battle', GameModel.OTHER_MODE_SHOULEI],
  ])('a win in %s raises its level by one, offers 100 diamonds and plays the win sound', async (_, mode) => {
    const f = await resultRun({ mode });
    // Read before the result opens, since opening it is what raises the level.
    const before = levelOf(f.model, mode);
    const sound = vi.spyOn(PlatformBridge, 'playSound');
    f.show(true);
    expect([levelOf(f.model, mode), f.probes[ViewManager.DIAMOND_VIEW].params, f.screen.isWin]).toEqual([
      before + 1, [100], true,
    ]);
    expect(sound).toHaveBeenCalledWith(SoundRes.WIN);
    expect(f.screen.resultView.resultIcon.skin).toBe(RESULT_WIN_IMAGE);
  });

  it.each<[string, Mode]>([
    ['the main mode', 'main'],
    ['the team battle', GameModel.OTHER_MODE_TUANDUI],
  ])('a win at the last level of %s keeps that level', async (_, mode) => {
    const f = await resultRun({ mode });
    const last = lastLevelOf(f.model, mode);
    putAtLevel(f.model, mode, last);
    f.show(true);
    // The level is capped, but the win still pays: the diamond window opens with 100 as on any
    // other level.
    expect([levelOf(f.model, mode), f.probes[ViewManager.DIAMOND_VIEW].params]).toEqual([last, [100]]);
  });

  it.each<[string, Mode]>([
    ['the main mode', 'main'],
    ['the team battle', GameModel.OTHER_MODE_TUANDUI],
  ])('a loss in %s raises nothing and offers nothing', async (_, mode) => {
    const f = await resultRun({ mode });
    const before = levelOf(f.model, mode);
    const sound = vi.spyOn(PlatformBridge, 'playSound');
    f.show(false);
    expect([levelOf(f.model, mode), f.probes[ViewManager.DIAMOND_VIEW].params, f.screen.isWin]).toEqual([
      before, [], false,
    ]);
    expect(sound).not.toHaveBeenCalledWith(SoundRes.WIN);
    expect(f.screen.resultView.resultIcon.skin).toBe(RESULT_LOSS_IMAGE);
  });

  // The player is ranked below an enemy with 9 kills and the flag may be false, yet the level
  // rises, the diamonds are offered and type 2, the winning report, is sent.
  it.each([true, false])('every big brawl counts as a win (result %s, player last)', async (result) => {
    const f = await resultRun({ mode: GameModel.OTHER_MODE_DALUANDOU });
    const before = levelOf(f.model, GameModel.OTHER_MODE_DALUANDOU);
    f.show(result, [role('A', ROLE_ENEMY, 9), role('你', ROLE_USER)]);
    expect([levelOf(f.model, GameModel.OTHER_MODE_DALUANDOU), f.probes[ViewManager.DIAMOND_VIEW].params, f.screen.isWin])
      .toEqual([before + 1, [100], true]);
    expect(f.reports).toHaveBeenCalledWith({ type: 2, level: 1 });
  });

  it('ends the trial gun', async () => {
    const f = await resultRun();
    // Any id other than -1 marks a trial gun in use here; the battle's end must put it back to -1,
    // win or lose.
    f.model.trySkinId = 30;
    f.show(false);
    expect(f.model.trySkinId).toBe(-1);
  });
});

// ---------------------------------------------------------------- daily tasks and reports

describe('daily task progress', () => {
  // The number is the task's index in the stored list. Wins and losses are mixed because taking
  // part is what counts.
  it.each<[string, number, Mode, boolean]>([
    ['a won AI trial', 2, GameModel.OTHER_MODE_RENJISHILIAN, true],
    ['a lost team battle', 3, GameModel.OTHER_MODE_TUANDUI, false],
    ['a lost big brawl', 4, GameModel.OTHER_MODE_DALUANDOU, false],
    ['a won sniper battle', 5, GameModel.OTHER_MODE_JUJI, true],
    ['a lost grenade battle', 6, GameModel.OTHER_MODE_SHOULEI, false],
  ])('%s counts task %i, flags it and toasts it 1000 ms later', async (_, k, mode, result) => {
    const f = await resultRun({ mode });
    // Index 0 starts at 1 so that the test also shows that other tasks keep their counts.
    PlatformBridge.setLocal('taskValArr', '1,0,0,0,0,0,0');
    PlatformBridge.setLocal(TASK_STATUS_KEY, '0,0,0,0,0,0,0');
    f.show(result);
    const expected = [1, 0, 0, 0, 0, 0, 0];
    // For the team battle, k = 3 turns 1,0,0,0,0,0,0 into 1,0,0,1,0,0,0.
    expected[k] = 1;
    expect([TaskWindow.getTaskValArr(), f.model.newTaskComplete, f.tips.mock.calls.length]).toEqual([expected, true, 0]);
    // One frame has passed since the result opened.
    f.h.stepMs(950);
    expect(f.tips).not.toHaveBeenCalled();
    f.h.stepMs(50);
    expect(f.tips.mock.calls).toEqual([[`${TASK_TIP_PREFIX}${TaskWindow.taskArr[k].title},请到任务列表领取奖励！`]]);
    expect(f.events).toHaveBeenCalledWith(`${GameModel.otherModeName[mode as number]}结束`);
  });

  it('a claimed task still counts but neither flags nor toasts', async () => {
    const f = await resultRun({ mode: GameModel.OTHER_MODE_TUANDUI });
    PlatformBridge.setLocal('taskValArr', '1,0,0,1,0,0,0');
    // Index 3 is marked as claimed. Its count still goes from 1 to 2, but the player is not told
    // again about a reward already taken.
    PlatformBridge.setLocal(TASK_STATUS_KEY, '0,0,0,1,0,0,0');
    f.show(true);
    f.h.stepMs(1500);
    expect([saved('taskValArr'), f.model.newTaskComplete, f.tips.mock.calls.length]).toEqual(['1,0,0,2,0,0,0', false, 0]);
  });

  it.each([true, false])('a main-mode battle (won %s) counts no task and sends the main event', async (result) => {
    const f = await resultRun();
    PlatformBridge.setLocal('taskValArr', '1,0,0,0,0,0,0');
    f.show(result);
    f.h.stepMs(1500);
    expect([saved('taskValArr'), f.model.newTaskComplete, f.tips.mock.calls.length]).toEqual(['1,0,0,0,0,0,0', false, 0]);
    // Comparing the full call list shows that the main event is sent once and that no event of
    // another mode goes with it.
    expect(f.events.mock.calls).toEqual([[MAIN_MODE_END_EVENT]]);
  });

  it('counts from the model\'s list when the stored one is corrupt', async () => {
    const f = await resultRun({ mode: GameModel.OTHER_MODE_RENJISHILIAN });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second entry is not a number, so the stored list cannot be used. Counting starts from
    // the model's 1,1,0,0,0,0,0 instead, and the lost AI trial raises index 2 before the list is
    // saved again.
    PlatformBridge.setLocal('taskValArr', '1,x');
    f.model.taskValArr = [1, 1, 0, 0, 0, 0, 0];
    f.show(false);
    expect(saved('taskValArr')).toBe('1,1,1,0,0,0,0');
  });
});

describe('the result report', () => {
  it('sends type 2 or 3 with the run\'s battle number, whatever the mode', async () => {
    const f = await resultRun({ mode: GameModel.OTHER_MODE_TUANDUI });
    f.show(true);
    // Switching the mode between the two results shows that the reported number counts battles in
    // this run and does not restart per mode.
    f.model.mode = GameModel.GAME_MODE_NORMAL;
    f.show(false);
    expect(f.reports.mock.calls).toEqual([[{ type: 2, level: 1 }], [{ type: 3, level: 2 }]]);
    // The screen keeps the number it last reported, 2, while the model's counter already stands at
    // 3 for the next battle.
    expect([f.screen._vr_lv, f.model.round_fight_count]).toEqual([2, 3]);
  });

  it.each<[string, string, string | null]>([
    ['WeChat', BasePlatform.WECHAT, 'interstitial'],
    ['the SDK', BasePlatform.PQ_ADSDK, 'gameEndShow'],
    ['none', BasePlatform.NONE, null],
  ])('on %s asks for the end-of-level ad it has', async (_, platform, expected) => {
    const f = await resultRun({ platform });
    const inter = vi.spyOn(PlatformBridge, 'showInterstitialAd').mockImplementation(() => {});
    f.show(false);
    // Gathers the names of the ad calls that were made, so a platform that asks for both kinds or
    // for the wrong one fails the same comparison.
    const asked = [inter.mock.calls.length ? 'interstitial' : null, f.sdk.gameEndShow.mock.calls.length ? 'gameEndShow' : null]
      .filter(Boolean);
    expect(asked).toEqual(expected ? [expected] : []);
  });
});

// ---------------------------------------------------------------- rows

describe('ranking rows', () => {
  it('show medals for 1 to 3, numbers below, and the enemy and own-side backgrounds', async () => {
    const f = await resultRun();
    // The list arrives already in ranking order and mixes sides, so place and background are
    // tested apart from each other.
    f.show(true, [
      role('敌人A', ROLE_ENEMY, 7, 1), role('你', ROLE_USER, 5, 2), role('队友B', ROLE_TEAMMATE, 3, 3),
      role('敌人C', ROLE_ENEMY, 2, 4), role('队友D', ROLE_TEAMMATE, 0, 6),
    ]);
    const medal = (n: number) => `images/result/${n}.png`;
    // Rows are 76 pixels apart, so the fifth starts at 4 * 76 = 304. From the fourth place on, the
    // number replaces the medal.
    expect(rows(f.screen)).toEqual([
      { name: '敌人A', kill: '7', die: '1', rank: null, icon: medal(1), bg: RANK_ROW_ENEMY_BG, y: 0, inPanel: true },
      { name: '你', kill: '5', die: '2', rank: null, icon: medal(2), bg: RANK_ROW_OWN_BG, y: 76, inPanel: true },
      { name: '队友B', kill: '3', die: '3', rank: null, icon: medal(3), bg: RANK_ROW_OWN_BG, y: 152, inPanel: true },
      { name: '敌人C', kill: '2', die: '4', rank: '4', icon: null, bg: RANK_ROW_ENEMY_BG, y: 228, inPanel: true },
      { name: '队友D', kill: '0', die: '6', rank: '5', icon: null, bg: RANK_ROW_OWN_BG, y: 304, inPanel: true },
    ]);
    // In the row's own data type 1 means enemy and 0 means own side, which covers both the player
    // and teammates.
    expect(f.screen.rankItemArr.map((r) => r.rankInfo)).toEqual([
      { name: '敌人A', kill: 7, die: 1, sort: 1, type: 1 },
      { name: '你', kill: 5, die: 2, sort: 2, type: 0 },
      { name: '队友B', kill: 3, die: 3, sort: 3, type: 0 },
      { name: '敌人C', kill: 2, die: 4, sort: 4, type: 1 },
      { name: '队友D', kill: 0, die: 6, sort: 5, type: 0 },
    ]);
  });

  it('a second showing holds only its own rows', async () => {
    const f = await resultRun();
    f.show(true, [role('A', ROLE_ENEMY), role('B', ROLE_ENEMY), role('C', ROLE_ENEMY)]);
    // Copies the array, because the screen may reuse or empty its own one when it is shown again.
    const first = [...f.screen.rankItemArr];
    f.show(false, [role('你', ROLE_USER)]);
    expect([rows(f.screen).map((r) => r.name), first.every((r) => r.destroyed)]).toEqual([['你'], true]);
    // Counting the children catches old rows that were dropped from the array but left in the
    // display tree.
    expect(f.screen.resultView.rankList.content.numChildren).toBe(1);
  });

  it('an opening without a role list shows no rows and still tears the battle down', async () => {
    const f = await resultRun();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    ViewManager.showView(ViewManager.GAME_VIEW);
    // With null there is neither a result nor a list. The screen must log that, count it as no win
    // and still close the HUD, or the player would be stuck in a finished battle.
    ViewManager.showView(ViewManager.RESULT_VIEW, null);
    f.h.step();
    expect([f.screen.rankItemArr.length, shown().includes(ViewManager.GAME_VIEW), f.screen.isWin]).toEqual([0, false, false]);
    expect(errors).toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------- layout and buttons

describe('the screen', () => {
  it.each([1334, 1624])('stretches its backdrop over a %i px stage and centres the board on a whole pixel', async (w) => {
    const f = await resultRun();
    // The size is set before the result opens, so the layout is worked out for this stage.
    Engine.stage.setScreenSize(w, 750, 1);
    f.show(false);
    const v = f.screen.resultView;
    // The board is 1155 wide: on a 1334 stage (1334 - 1155) / 2 = 89.5 is rounded down to 89, and
    // on 1624 it is 234.5, giving 234.
    expect([v.bg.width, v.bg.height, v.content.x]).toEqual([w, 750, Math.floor((w - 1155) / 2)]);
  });

  it('back goes home', async () => {
    const f = await resultRun();
    f.show(false);
    f.h.tap(f.screen.resultView.backBtn);
    // The whole list of shown screens is compared, so a result screen left open under the home
    // screen would fail too.
    expect(shown()).toEqual([ViewManager.MAIN_VIEW]);
  });

  // The next-level video needs both a win and the SDK; the rows take away one of the two at a
  // time, and the last column says whether it is asked for.
  it.each<[string, Mode, boolean, string, boolean]>([
    ['another mode, won, SDK', GameModel.OTHER_MODE_TUANDUI, true, BasePlatform.PQ_ADSDK, true],
    ['another mode, lost, SDK', GameModel.OTHER_MODE_TUANDUI, false, BasePlatform.PQ_ADSDK, false],
    ['another mode, won, no SDK', GameModel.OTHER_MODE_TUANDUI, true, BasePlatform.WECHAT, false],
    ['the main mode without an offer, won, SDK', 'main', true, BasePlatform.PQ_ADSDK, true],
    ['the main mode without an offer, lost, SDK', 'main', false, BasePlatform.PQ_ADSDK, false],
  ])('replay in %s opens the match screen; the next-level video: %s', async (_, mode, win, platform, video) => {
    const f = await resultRun({ mode, platform });
    f.show(win);
    // A win opens the diamond window over the result, so it is closed first, as the player would
    // do. After a loss it was never opened and the call changes nothing.
    ViewManager.hideView(ViewManager.DIAMOND_VIEW);
    f.h.tap(f.screen.resultView.replayBtn);
    expect([shown(), f.sdk.gameEndNextLevelVideo.mock.calls]).toEqual([
      [ViewManager.MATCH_VIEW], video ? [[{ level: 1 }]] : [],
    ]);
  });

  it('replay in the main mode offers a better gun first, then the match screen without the video', async () => {
    const f = await resultRun({ platform: BasePlatform.PQ_ADSDK, trySkin: true });
    // A low weapon level leaves room for a better gun, which the offer needs besides the SDK's
    // consent.
    f.model.weaponLevel = 1;
    f.show(true);
    ViewManager.hideView(ViewManager.DIAMOND_VIEW);
    f.h.tap(f.screen.resultView.replayBtn);
    const offer = f.probes[ViewManager.TRYSKIN_VIEW];
    // The result stays open under the offer; the match screen has to wait until the player has
    // answered.
    expect([shown(), offer.params.length]).toEqual([[ViewManager.RESULT_VIEW, ViewManager.TRYSKIN_VIEW], 1]);
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    // The probe has no buttons, so the callback handed to it is run by hand to answer the offer.
    offer.clickCallBack!();
    expect([shown(), f.sdk.gameEndNextLevelVideo.mock.calls]).toEqual([[ViewManager.MATCH_VIEW], []]);
  });

  // On the SDK the button depends on the host app. The last row sets the Douyin flag without the
  // SDK and shows that the flag alone is not enough.
  it.each<[string, string, { douyin?: boolean; kwai?: boolean }, boolean]>([
    ['the SDK on Douyin', BasePlatform.PQ_ADSDK, { douyin: true }, true],
    ['the SDK on Kuaishou', BasePlatform.PQ_ADSDK, { kwai: true }, true],
    ['the SDK elsewhere', BasePlatform.PQ_ADSDK, {}, false],
    ['WeChat', BasePlatform.WECHAT, {}, true],
    ['QQ', BasePlatform.QQ, {}, true],
    ['OPPO', BasePlatform.OPPO, {}, false],
    ['none', BasePlatform.NONE, { douyin: true }, false],
  ])('shows the share button on %s: %s', async (_, platform, host, visible) => {
    // The flags are getters, so the spy must name 'get'; they are replaced before boot so that
    // each read during the run sees the chosen host.
    vi.spyOn(PlatformFlags, 'IsDouyin', 'get').mockReturnValue(!!host.douyin);
    vi.spyOn(PlatformFlags, 'IsKwai', 'get').mockReturnValue(!!host.kwai);
    const f = await resultRun({ platform });
    f.show(false);
    expect(f.screen.resultView.shareBtn.visible).toBe(visible);
  });

  it('share shares without a callback', async () => {
    const f = await resultRun({ platform: BasePlatform.WECHAT });
    const share = vi.spyOn(PlatformBridge, 'share').mockImplementation(() => {});
    f.show(false);
    f.h.tap(f.screen.resultView.shareBtn);
    // One call with an empty argument list: the button's own click arguments must not leak through
    // as a callback.
    expect(share.mock.calls).toEqual([[]]);
  });

  it('on the SDK, places the block ad when the diamond window closes, until the screen leaves', async () => {
    const f = await resultRun({ platform: BasePlatform.PQ_ADSDK });
    const blockAds: unknown[] = [];
    EventBus.on(EventBus.UPDATE_BLOCKAD, blockAds, (d: unknown) => blockAds.push(d));
    // Showing the result twice checks that the close listener is not added twice; one close event
    // must yield one block ad.
    f.show(true);
    f.show(true);
    EventBus.event(EventBus.DIAMOND_VIEW_CLOSE, null);
    expect(blockAds).toEqual([{ isshow: true, node: f.screen.resultView.blockAd_helper, showNum: 1 }]);
    ViewManager.hideView(ViewManager.DIAMOND_VIEW);
    f.h.tap(f.screen.resultView.backBtn);
    // The screen has left by now, so this second event must place no further ad, and the count
    // stays at 1.
    EventBus.event(EventBus.DIAMOND_VIEW_CLOSE, null);
    expect([blockAds.length, f.sdk.gameEndHide.mock.calls.length]).toEqual([1, 1]);
  });
});

// ---------------------------------------------------------------- a real battle's end

describe('the end of a real battle', () => {
  /** Ends the battle from a frame entry, as the HUD does, and watches the rest of that frame. */
  function endInFrame(run: BattleRun, win: boolean) {
    const battle = run.battle;
    const seen: { battle: unknown; hud: boolean; rows: number }[] = [];
    const owner = {};
    let ended = false;
    // Frame callbacks run in the order they were added, so the watcher below sees the state right
    // after gameOver in the same frame. The flag keeps gameOver from being called again if more
    // frames pass.
    Engine.timer.frameLoop(1, owner, () => {
      if (ended) return;
      ended = true;
      battle.gameOver(win);
    });
    Engine.timer.frameLoop(1, owner, function watch() {
      // Keeps only the first look, taken in the frame in which the battle ended.
      if (seen.length) return;
      const screen = ViewManager.hasView(ViewManager.RESULT_VIEW) as ResultScreen | null;
      seen.push({
        battle: run.model.ejGame, hud: ViewManager.shownIds().includes(ViewManager.GAME_VIEW),
        rows: screen?.rankItemArr.length ?? 0,
      });
    });
    stepBattle(run);
    // Without this the callbacks would go on running in later frames, including those of a second
    // battle.
    Engine.timer.clearAll(owner);
    return { battle, seen: seen[0] };
  }

  function figures(list: readonly RankedRole[]) {
    // Numbers become strings so that the battle's figures can be compared directly with the text
    // shown in the rows.
    return list.map((r) => ({ name: r.roleInfo.name, kill: String(r.killNum), die: String(r.dieNum) }));
  }

  async function started(): Promise<BattleRun> {
    // The realResult option brings the actual result screen into the battle; a few frames then let
    // the battle get going before it is ended.
    const run = await openBattle({ mode: 'team', realResult: true });
    stepBattle(run, 3);
    return run;
  }

  it('tears the battle down after the frame it ended in, with the battle\'s figures in the rows', async () => {
    // Imported above, registered before the game starts, as the screens module does.
    expect(ViewManager.screenTable.get(ViewManager.RESULT_VIEW)).toBe(ResultScreen);
    const run = await started();
    const b = run.battle;
    // The figures are written before the battle ends, because the ranking is taken at that moment.
    // With 6 kills the enemy must come ahead of the player with 4.
    b.user!.killNum = 4;
    b.enemyArr[0].killNum = 6;
    b.enemyArr[0].dieNum = 1;
    b.teammateArr[0].dieNum = 2;
    const best = b.enemyArr[0].roleInfo.name;
    const { battle, seen } = endInFrame(run, true);
    // Within the frame the battle and its HUD were still up, the rows already filled.
    expect(seen).toEqual({ battle, hud: true, rows: run.results[0].list.length });
    // After the frame the model has let go of the battle, the HUD is closed and the battle's own
    // role list is empty, so the rows must hold their figures without it.
    expect([run.model.ejGame, ViewManager.shownIds().includes(ViewManager.GAME_VIEW), battle.roleArr.length])
      .toEqual([null, false, 0]);
    const screen = ViewManager.hasView(ViewManager.RESULT_VIEW) as ResultScreen;
    const shownRows = screen.rankItemArr.map((r) => ({ name: r.nameTxt.text, kill: r.killTxt.text, die: r.dieTxt.text }));
    expect(shownRows).toEqual(figures(run.results[0].list));
    expect(shownRows.slice(0, 2)).toEqual([{ name: best, kill: '6', die: '1' }, { name: '你', kill: '4', die: '0' }]);
    // The role's type is reduced to the row's two sides: enemies give 1, and the player and
    // teammates give 0.
    expect(screen.rankItemArr.map((r) => r.rankInfo.type)).toEqual(
      run.results[0].list.map((r) => (r.type === ROLE_ENEMY ? 1 : 0)),
    );
  });

  it('a second battle of the run reports level 2 and shows only its own rows', async () => {
    const run = await started();
    // The spy has no replacement, so reports still go through while being recorded. It is set
    // before the first battle ends, to catch both.
    const reports = vi.spyOn(PlatformBridge, 'report');
    endInFrame(run, false);
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    expect(run.model.startGame()).toBe(true);
    // startGame creates a new battle, and endInFrame ends whatever run.battle points to, so the
    // reference must be moved on from the finished one.
    run.battle = run.model.ejGame;
    stepBattle(run, 3);
    endInFrame(run, true);
    const screen = ViewManager.hasView(ViewManager.RESULT_VIEW) as ResultScreen;
    // The loss is sent as type 3 for battle 1 and the win as type 2 for battle 2, showing that the
    // count carries over within the run.
    expect(reports.mock.calls.map((c) => c[0])).toEqual([{ type: 3, level: 1 }, { type: 2, level: 2 }]);
    expect(screen.rankItemArr.map((r) => r.nameTxt.text)).toEqual(run.results[1].list.map((r) => r.roleInfo.name));
    // The child count would be larger if rows of the first battle had been left in the panel.
    expect(screen.resultView.rankList.content.numChildren).toBe(run.results[1].list.length);
    expect(run.model.ejGame).toBeNull();
  });
});
