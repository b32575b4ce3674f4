import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/display/Node';
import { Http } from '../../src/engine/res/Http';
import type { SimWechat } from '../../src/host/sim/wechat';
import type { GameModel } from '../../src/game/core/GameModel';
import { ViewManager } from '../../src/game/core/ViewManager';
import type { MainScreen } from '../../src/game/home/MainScreen';
import type { DiamondWindow } from '../../src/game/home/DiamondWindow';
import type { TrySkinScreen } from '../../src/game/home/TrySkinScreen';
import type { BattleHud } from '../../src/game/battle/BattleHud';
import { GuideScreen } from '../../src/game/battle/GuideScreen';
import type { ResultScreen } from '../../src/game/battle/ResultScreen';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { AdManager } from '../../src/common/scripts/ads/AdManager';
import type { RedBagInfo } from '../../src/common/scripts/services/RedBagInfo';
import { OfferKind } from '../../src/common/scripts/core/SdkEnums';
import { LEVEL_END_CONFIGS } from '../../tools/publisher/serverConfig';
import { RecordingFetch, useStandIn } from '../support/standIn';
import { startGame, untilModel, Engine } from '../support/game';
import type { Headless } from '../support/harness';

/**
 * A fixed start for the game's wall clock, so rules that depend on the day see the same one on
 * every run.
 */
const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);

const standIn = useStandIn();

const shown = () => ViewManager.shownIds();
/**
 * The cast is unchecked: a wrong id or `T` shows up only as a missing member at run time.
 */
const view = <T,>(id: string) => ViewManager.hasView(id) as unknown as T;

/**
 * Polls `ok` while flushing the harness, up to 15 seconds by default. The check is repeated after
 * the loop, so a condition that comes true in the last flush still passes.
 */
async function until(h: Headless, what: string, ok: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok() && Date.now() < end) await h.flush(1);
  if (!ok()) throw new Error(`${what} did not happen; shown: ${shown().join(', ')}`);
}

function tap(h: Headless, node: Node | null | undefined): void {
  if (!node) throw new Error('nothing to tap');
  expect(h.tap(node)).toBe(true);
  h.step();
}

/**
 * The game on a host with the stand-in's configuration: every step of a level's end goes into
 * one list, in the order it happened.
 */
async function boot(host: 'wechat' | 'desktop') {
  // Assigned inside the `beforeStart` callback. TypeScript's flow analysis does not follow that
  // assignment and still takes the variable for null at the return, hence the cast there.
  let wx: SimWechat | null = null;
  const { h } = startGame({
    host,
    wallStart: WALL_START,
    screen: { width: 1334, height: 750 },
    beforeStart: (sim) => {
      wx = sim.wechat;
      // Has to be replaced before the game starts, so that the start-up requests already go
      // through the recording fetch.
      Engine.http = new Http(new RecordingFetch());
      standIn.aim();
    },
  });
  const model = (await untilModel(h)) as GameModel;
  if (!model) throw new Error('the game did not start');
  await until(h, 'the server configuration', () => !!PqUtils.instance?._isServerInit);
  h.step();
  model.setStoreVal(0, 21);
  const f = PqUtils.instance!;
  const steps: string[] = [];
  const tool = f.cur_tool as unknown as Record<string, any>;
  const post = tool.postLevel?.bind(tool);
  if (post) {
    tool.postLevel = (level: number, status: string, name: string) => {
      steps.push(`report ${status} ${name}`);
      post(level, status, name);
    };
  }
  // A recorder on the tool, so the stop can be seen in its place.
  tool.recordEnd = () => steps.push('recording stop');
  const am = f.adManager!;
  // The original is taken before `spyOn`; read afterwards, it would be the mock, which would then
  // call itself.
  const video = am.ShowVideo.bind(am);
  vi.spyOn(am, 'ShowVideo').mockImplementation((cb) => {
    steps.push('forced video');
    video(cb);
  });
  const statement = am.showStatementAds.bind(am);
  vi.spyOn(am, 'showStatementAds').mockImplementation((top) => {
    steps.push('statement ad');
    return statement(top);
  });
  const offer = AdManager.prototype.showBeforGameOverAd;
  vi.spyOn(am, 'showBeforGameOverAd').mockImplementation(function (this: AdManager, level, status, value, onClose, onReward) {
    steps.push(`offer ${level} ${status}`);
    offer.call(this, level, status, value, () => {
      // Noted before the game's own `onClose` runs, so whatever that callback sets off comes later
      // in the list. A second close would add a second line.
      steps.push(`offer closed ${am._lastShowGameOverAdType}`);
      onClose?.();
    }, onReward);
  });
  return { h, model, f, am, steps, wx: wx as SimWechat | null };
}

/** Home, the start button, the match screen, the tap to start, the battle's clock run out. */
async function playBattle(h: Headless, fromHome = true): Promise<boolean> {
  // After the replay button there is no start button to tap, so the second battle passes false.
  if (fromHome) tap(h, view<MainScreen>(ViewManager.MAIN_VIEW).mainView.startBtn);
  if (shown().includes(ViewManager.TRYSKIN_VIEW)) tap(h, view<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn);
  await until(h, 'the battle', () => shown().includes(ViewManager.GUIDE_VIEW));
  tap(h, GuideScreen.tipView);
  h.step(120);
  const hud = view<BattleHud>(ViewManager.GAME_VIEW);
  // Puts the battle clock 3 short of its limit instead of playing the level through: with a limit
  // of 60 it would stand at 57.
  hud.curTime = hud.gameTime - 3;
  h.step(5);
  // Where the offer opens the gold box, the player claims it before the result comes.
  await until(h, 'the gold box or the result', () => shown().includes(ViewManager.RESULT_VIEW) || !!h.find('BtnDouble')?.visible);
  // Looked up again because the wait above also ends when the result comes first, and then there
  // is nothing to claim.
  const claim = h.find('BtnDouble');
  if (claim?.visible) tap(h, claim);
  await until(h, 'the result screen', () => shown().includes(ViewManager.RESULT_VIEW));
  // The outcome is not fixed by this helper, so callers build the expected 'complete' or 'fail'
  // from it.
  return view<ResultScreen>(ViewManager.RESULT_VIEW).isWin;
}

/**
 * Query values are lists of strings, so level 1 reads as '1' here.
 */
const levelReports = () =>
  standIn.pub.requestsOf('level').map((e) => [e.query.level_id?.[0], e.query.level_name?.[0], e.query.status?.[0]]);

describe('a battle ends through the SDK on the simulated WeChat host', () => {
  it('start report, the offer closed once, then the end report, the recording stop and the rules', async () => {
    standIn.pub.script.configPatch = { ...LEVEL_END_CONFIGS.autoVideo };
    const { h, steps, wx } = await boot('wechat');
    const win = await playBattle(h);
    const end = win ? 'complete' : 'fail';
    // The order is the rule under test: the end report waits for the offer to close, the recording
    // stops next and the ads come last. Comparing the whole list also catches a second close or a
    // repeated ad.
    expect(steps).toEqual([
      'report start 第1关',
      `offer 1 ${end}`,
      `offer closed ${OfferKind.None}`,
      `report ${end} 第1关`,
      'recording stop',
      'forced video',
      'statement ad',
    ]);
    // `steps` notes a report when it is handed over; the request arrives later, so the log has to
    // be waited for.
    await until(h, 'both level reports at the stand-in', () => standIn.pub.requestsOf('level').length === 2);
    expect(levelReports()).toEqual([
      ['1', '第1关', 'start'],
      ['1', '第1关', end],
    ]);
    // The forced video is the host's, and its answer pays nothing.
    expect(wx!.ads.journal.some((e) => e.ad === 'video' && e.call === 'show')).toBe(true);
    expect(PqUtils.instance!.currentLevel).toBe(1);
  });

  it('with the end silenced by the server the report still goes out and nothing is shown', async () => {
    standIn.pub.script.configPatch = { ...LEVEL_END_CONFIGS.autoVideoSilenced };
    const { h, steps } = await boot('wechat');
    const win = await playBattle(h);
    // The first three steps are the start report, the offer and its close. Comparing all that
    // remains proves that no ad followed.
    expect(steps.slice(3)).toEqual([`report ${win ? 'complete' : 'fail'} 第1关`, 'recording stop']);
  });

  it('a rule that throws still lets the result screen come, and the end is recorded', async () => {
    const { h, steps, am } = await boot('wechat');
    // Replaces the recording mock set by `boot`, so 'statement ad' no longer appears in `steps`.
    vi.mocked(am.showStatementAds).mockImplementation(() => {
      throw new Error('agent broke');
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const win = await playBattle(h);
    expect(steps.slice(3, 5)).toEqual([`report ${win ? 'complete' : 'fail'} 第1关`, 'recording stop']);
    expect([PqUtils.instance!.currentLevel, PqUtils.instance!.isSuccess]).toEqual([1, win]);
    expect(err.mock.calls.some((c) => String(c[0]).includes('结算规则'))).toBe(true);
  });
});

describe('the red-bag keys of the stand-in at the server-ready event', () => {
  // The expected tuple holds the total progress, the first band's `min_money`, the withdrawal
  // amounts and whether the gate is open.
  it.each<[string, Record<string, unknown>, [number, unknown, number[], boolean]]>([
    // The stand-in's own bands and amounts come with every configuration.
    ['sound keys apply and open the gate', { ...LEVEL_END_CONFIGS.redBagOn }, [6, 0.3, [0.3, 5, 10, 20], true]],
    ['unsound keys keep what is held', { ...LEVEL_END_CONFIGS.redBagUnsound }, [5, null, [5, 20, 45, 50], false]],
  ])('%s', async (_n, patch, [total, firstMin, amounts, gate]) => {
    standIn.pub.script.configPatch = patch;
    const { f } = await boot('wechat');
    const bag = f.pqRedBagInfo as RedBagInfo;
    // A missing band list becomes null, so the unsound row can state it as a value.
    expect([bag.totalProgress, bag.progressInfos?.[0]?.min_money ?? null, bag.withdrawalAmounts, f.canShowRedBag()]).toEqual([total, firstMin, amounts, gate]);
  });
});

describe('on the desktop test platform', () => {
  it('the offer opens the gold box after every level, claimed by the player, and closes once each time', async () => {
    const { h, steps } = await boot('desktop');
    await playBattle(h);
    // This window need not appear; when it does, it is skipped before the replay button is tapped.
    if (shown().includes(ViewManager.DIAMOND_VIEW)) {
      // The skip button shows after the test platform's delay.
      const skip = view<DiamondWindow>(ViewManager.DIAMOND_VIEW).diamondView.normalBtn;
      expect(skip.visible).toBe(false);
      h.stepMs(1600);
      tap(h, skip);
    }
    tap(h, view<ResultScreen>(ViewManager.RESULT_VIEW).resultView.replayBtn);
    await playBattle(h, false);
    const offers = steps.filter((s) => s.startsWith('offer'));
    // Strips the outcome, since either battle may be won or lost: 'offer 1 fail' becomes 'offer
    // 1', while the 'offer closed' lines stay as they are.
    expect(offers.map((s) => s.replace(/ (complete|fail)$/, ''))).toEqual([
      'offer 1', `offer closed ${OfferKind.GoldBox}`, 'offer 2', `offer closed ${OfferKind.GoldBox}`,
    ]);
  });
});
