import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import type { PageView } from '../../../src/engine/display/PageView';
import type { Stage } from '../../../src/engine/display/Stage';
import { Engine } from '../../../src/engine/Engine';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Http } from '../../../src/engine/res/Http';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { GameModel } from '../../../src/game/core/GameModel';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import type { TrySkinScreen } from '../../../src/game/home/TrySkinScreen';
import type { BattleHud } from '../../../src/game/battle/BattleHud';
import { GuideScreen } from '../../../src/game/battle/GuideScreen';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { AdManager } from '../../../src/common/scripts/ads/AdManager';
import { LevelStatus, OfferKind } from '../../../src/common/scripts/core/SdkEnums';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { REC_GAMES_TEXTS } from '../../../src/common/scripts/settings';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { BeforGameOverRecGamesPanel, PQ_GameExitDialog } from '../../../src/common/scripts/widgets/recGamesPanels';
import { box, SpyAgent } from '../ads/fixture';
import { crossUp, game } from './crossFixture';
import { RecordingFetch, untilTrue, useStandIn } from '../../support/standIn';
import { startGame, untilModel } from '../../support/game';
import type { Headless } from '../../support/harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests put a portrait size here. It is static, so without the reset the next test would
  // lay out for the wrong shape.
  SdkHelper.winSize = Engine.stage;
  vi.restoreAllMocks();
});

const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
const games = (n: number, over: (i: number) => Partial<GameData> = () => ({})) => Array.from({ length: n }, (_, i) => game(i, over(i)));
const skin = (n: Node | null) => (n as unknown as { skin: string } | null)?.skin;
/**
 * Each character of list names one panel of the offer, in order: '5' is the recommended-games
 * panel alone, '52' that panel followed by the reward box.
 */
const every = (list: string) => ({ befor_game_over_sync_list: list, befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });

/** The facade on WeChat with the shipped end panel (and a bare gold box) and the games; a spy agent. */
function endPanelUp(list: GameData[], server: Record<string, unknown> = {}) {
  const fx = crossUp(list, 'wechat', server);
  const other = fx.f.config!.otherconfig as unknown as Record<string, unknown>;
  // The templates must be in the config before the offer is made, which is when the panels are
  // created from them.
  other.beforGameOverRecGamesPanel = new Prefab(shipped('BeforGameOverRecGamesPanel'), 'test/BeforGameOverRecGamesPanel');
  other.rewardBoxPanel = new Prefab(box('RewardBoxPanel'), 'test/RewardBoxPanel');
  const agent = new SpyAgent();
  fx.am._curAdAgent = agent;
  const panelNode = () => Engine.stage.children.find((c) => c.name === 'BeforGameOverRecGamesPanel' && !c.destroyed) ?? null;
  const panel = () => panelNode()?.getComponent(BeforGameOverRecGamesPanel) ?? null;
  /** The offer at a level end; its closes counted. */
  const offer = () => {
    // An object and not a number, so that a close that comes after offer has returned still shows
    // in the caller's hands.
    const closes = { n: 0 };
    fx.am.showBeforGameOverAd(1, LevelStatus.GameWin, 50, () => closes.n++, null);
    // A frame fills the list, the next draws the cells.
    fx.h.step(2);
    return closes;
  };
  const shownIcons = () => panel()!.list!.cells.filter((c) => c.visible).map((c) => skin(c.findByName('icon')));
  return { fx, agent, panelNode, panel, offer, shownIcons };
}

describe('the recommended-games end panel', () => {
  it.each<[string, { width: number; height: number } | null, string, string, number]>([
    ['a 1334 x 750 stage: the landscape header and list at 1334 / 1920', null, 'HHead', 'HGameScrollView', 1334 / 1920],
    ['a portrait stage: the portrait header and list at its width / 1080', { width: 750, height: 1334 }, 'VHead', 'VGameScrollView', 750 / 1080],
  ])('%s', (_n, stage, head, list, factor) => {
    const { fx, panelNode, panel, agent, offer } = endPanelUp(games(10), every('5'));
    // Has to precede the offer, since the panel chooses its header, list and scale as it opens.
    // Engine.stage itself keeps its size.
    if (stage) SdkHelper.winSize = stage as unknown as Stage;
    offer();
    const node = panelNode()!;
    const p = panel()!;
    const heads = ['HHead', 'VHead'].filter((n) => node.findByName(n)!.visible);
    const lists = ['HGameScrollView', 'VGameScrollView'].filter((n) => node.findByName(n)!.visible);
    expect([node.visible, heads, lists, p.list!.name, p._is_Horizontal, p.list!.vScrollBar?.hide]).toEqual([true, [head], [list], list, !stage, true]);
    // 1334 / 1920 is about 0.69479 and 750 / 1080 about 0.69444, so the six-digit precision is
    // what tells the landscape factor from the portrait one.
    expect(node.findByName('panel')!.scaleX).toBeCloseTo(factor, 6);
    expect(p._originScale).toBeCloseTo(factor, 6);
    // The panel lies over the whole stage and its list ends inside it.
    const bottom = p.list!.localToGlobal({ x: 0, y: p.list!.height }).y;
    expect(bottom).toBeLessThanOrEqual((stage ?? Engine.stage).height);
    expect([agent.calls.includes('hideBanner'), fx.shows, p._location]).toEqual([true, ['isRecGamePanel'], 'isRecGamePanel']);
  });

  it('fills one icon cell per game in order; games without an icon leave their cells hidden', () => {
    // Indexes 1, 4 and 7 lose their icon. The list still has 8 entries, but only 0, 2, 3, 5 and 6
    // are seen.
    const { offer, shownIcons, panel } = endPanelUp(games(8, (i) => (i % 3 === 1 ? { icon: undefined } : {})), every('5'));
    offer();
    expect([panel()!.list!.length, shownIcons()]).toEqual([8, ['icon0.png', 'icon2.png', 'icon3.png', 'icon5.png', 'icon6.png']]);
  });

  it('a cell tap reports the click with the panel\'s tag, then the jump the host confirmed', () => {
    const { fx, offer, panel } = endPanelUp(games(10), every('5'));
    offer();
    fx.h.tap(panel()!.list!.getCell(2)!);
    fx.jumps[0].answer(true);
    // A repeated answer for the same jump must not add a second jump report.
    fx.jumps[0].answer(true);
    expect(fx.reports).toEqual([['wx_app_2', 'isRecGamePanel', 0], ['wx_app_2', 'isRecGamePanel', 1]]);
  });

  it('alone, its close ends the offer once, however often it is pressed or hidden', () => {
    const { fx, offer, panelNode, panel } = endPanelUp(games(10), every('5'));
    const closes = offer();
    const node = panelNode()!;
    expect(closes.n).toBe(0);
    fx.h.tap(node.findByName('btnClose')!);
    fx.h.tap(node.findByName('btnClose')!);
    // Hiding from code is a third way to the same close. The callback is cleared on the first one,
    // so the later two find null and count nothing.
    panel()!.hide();
    expect([closes.n, node.visible, fx.f.recGamePanelCloseFunc]).toEqual([1, false, null]);
  });

  it('in a chain its close opens the next panel, whose end ends the offer once', () => {
    const { fx, offer, panelNode, panel } = endPanelUp(games(10), every('52'));
    const closes = offer();
    fx.h.tap(panelNode()!.findByName('btnClose')!);
    // Hiding the closed panel once more must not open a second reward box, hence the count of 1
    // below.
    panel()!.hide();
    const next = Engine.stage.children.filter((c) => c.name === 'RewardBoxPanel' && !c.destroyed);
    expect([next.length, closes.n, fx.f.recGamePanelCloseFunc]).toEqual([1, 0, null]);
    // Runs the reward box's own close callback; only here, at the end of the chain, does the offer
    // end.
    fx.f.rewardCloseFunc!();
    expect(closes.n).toBe(1);
  });

  it('the portrait back button closes it too', () => {
    const { offer, panelNode } = endPanelUp(games(10), every('5'));
    SdkHelper.winSize = { width: 750, height: 1334 } as unknown as Stage;
    const closes = offer();
    // The click is sent to the node itself, so it does not matter where the portrait layout lies
    // on the real stage, whose size winSize does not change.
    panelNode()!.findByName('back')!.event('click');
    expect(closes.n).toBe(1);
  });

  it('with no recommended games no panel opens and the offer ends at once', () => {
    const { offer, panelNode, fx } = endPanelUp([], every('5'));
    // The callback runs even though nothing opened; otherwise whoever made the offer would wait
    // for ever.
    const closes = offer();
    expect([panelNode(), closes.n, fx.am.rewardRecGamePanel]).toEqual([null, 1, null]);
  });
});

/** The shipped exit dialog on the stage over the facade's games. */
function exitDialogUp(list: GameData[] | (() => GameData[] | null)) {
  const fx = crossUp(Array.isArray(list) ? list : []);
  // A function replaces the tool's getter, so the answer can change from one call to the next. It
  // has to be in place before the node is created, as the dialog asks for its list on waking.
  if (!Array.isArray(list)) fx.tool!.getRecommondGameList = list;
  const node = new Prefab(shipped('GameExitDialog'), 'test/GameExitDialog').create()!;
  SdkHelper.addToStage(node, { layer: 9999, modal: true });
  fx.h.step(2);
  const dialog = node.getComponent(PQ_GameExitDialog)!;
  const logos = () => dialog._list!.cells.filter((c) => c.visible).map((c) => skin(c.findByName('logo')));
  return { fx, node, dialog, logos };
}

describe('the exit dialog', () => {
  it.each<[string, GameData[], number, number]>([
    ['ten games: ten logo cells on one page', games(10), 10, 1],
    ['twenty-two games: three pages of ten', games(22), 22, 3],
    ['games without a logo leave their cells hidden', games(10, (i) => (i < 4 ? { logo: undefined } : {})), 6, 1],
  ])('%s', (_n, list, shown, pages) => {
    const { dialog, logos, node } = exitDialogUp(list);
    const view = node.findByName('PageView') as PageView;
    // Visible cells are counted on all pages, not just the one in view: 22 games give 22 logos on
    // three pages, as 10 + 10 + 2. Four games without a logo out of ten leave 6.
    expect([logos().length, logos()[logos().length - 1], view.pageCount, dialog._jumpList!.length]).toEqual([
      shown, list[list.length - 1].logo ?? expect.anything(), pages, list.length,
    ]);
    expect(node.findByName('panel')!.scaleX).toBeCloseTo((Engine.stage.width / 1920) * 0.7, 6);
  });

  it.each<[string, number, string[][]]>([
    ['ten games read row by row', 10, [['logo0.png', 'logo1.png', 'logo2.png', 'logo3.png', 'logo4.png'], ['logo5.png', 'logo6.png', 'logo7.png', 'logo8.png', 'logo9.png']]],
    ['a short last page fills its top row first', 13, [['logo10.png', 'logo11.png', 'logo12.png'], []]],
  ])('%s', (_n, count, rows) => {
    const { dialog, node } = exitDialogUp(games(count));
    const view = node.findByName('PageView') as PageView;
    // With 13 games the last page is index 1 and holds games 10 to 12; with 10 games it is the
    // only page.
    view.pageIndex = view.pageCount - 1;
    // The rows of the page in view, left to right, by where each shown cell sits.
    const seen: [number, number, string][] = dialog._list!.cells
      .filter((c) => c.visible && c.x >= view.scrollX && c.x < view.scrollX + view.width)
      .map((c) => [c.y, c.x, skin(c.findByName('logo'))!]);
    // Distinct heights, top first. A page with one row gives a single height, so ys[1] is
    // undefined, matches no cell and leaves the second row empty, as the 13-game case expects.
    const ys = [...new Set(seen.map((s) => s[0]))].sort((a, b) => a - b);
    const byRow = [0, 1].map((r) => seen.filter((s) => s[0] === ys[r]).sort((a, b) => a[1] - b[1]).map((s) => s[2]));
    expect(byRow).toEqual(rows);
  });

  it('its title and buttons say what they do', () => {
    const { node } = exitDialogUp(games(10));
    const text = (n: string, k: 'text' | 'label') => (node.findByName(n) as unknown as Record<string, string>)[k];
    expect([text('title', 'text'), text('btnCancel', 'label'), text('btnOk', 'label')]).toEqual(['精品小游戏', '取消', '确定']);
  });

  it('"取消" destroys it and the game goes on', () => {
    const { fx, node } = exitDialogUp(games(10));
    // Installed so that a wrong call to quit would be counted; the expected count is 0.
    fx.f._tool_Native = { GameExit: vi.fn() } as never;
    fx.h.tap(node.findByName('btnCancel')!);
    fx.h.step(5);
    expect([node.destroyed, (fx.f._tool_Native as unknown as { GameExit: ReturnType<typeof vi.fn> }).GameExit.mock.calls.length]).toEqual([true, 0]);
  });

  it('"确定" asks the native tool to quit; without one it says so and stays', () => {
    const { fx, node } = exitDialogUp(games(10));
    const warn = vi.mocked(console.warn);
    fx.h.tap(node.findByName('btnOk')!);
    expect([node.destroyed, warn.mock.calls.some((c) => c.join(' ').includes(REC_GAMES_TEXTS.noNativeTool))]).toEqual([false, true]);
    const GameExit = vi.fn();
    fx.f._tool_Native = { GameExit } as never;
    fx.h.tap(node.findByName('btnOk')!);
    expect(GameExit).toHaveBeenCalledTimes(1);
  });

  it('a logo cell jumps with the recommend-list tag', () => {
    const { fx, dialog } = exitDialogUp(games(10));
    // The cell is found by its logo and not by index, so the order in which the pages place their
    // cells does not matter.
    fx.h.tap(dialog._list!.cells.find((c) => skin(c.findByName('logo')) === 'logo3.png')!);
    fx.jumps[0].answer(true);
    expect(fx.reports).toEqual([['wx_app_3', 'isRecommendList', 0], ['wx_app_3', 'isRecommendList', 1]]);
  });

  it('a list gone between waking and filling closes the dialog with a warning', () => {
    // The first request, on waking, gets ten games; the second, on filling, gets null, and so does
    // any after it through the ?? fallback.
    const answers = [games(10), null];
    const { node } = exitDialogUp(() => answers.shift() ?? null);
    const warn = vi.mocked(console.warn);
    expect([node.destroyed, warn.mock.calls.some((c) => c.join(' ').includes(REC_GAMES_TEXTS.exitNoList))]).toEqual([true, true]);
  });

  it('with no games it shows empty and its cancel still works', () => {
    const { fx, node, logos } = exitDialogUp([]);
    // An empty list is not the same as null: the dialog stays open with no logos, where null
    // closes it.
    expect([node.destroyed, logos()]).toEqual([false, []]);
    fx.h.tap(node.findByName('btnCancel')!);
    expect(node.destroyed).toBe(true);
  });
});

describe('a recommended-games offer on the simulated WeChat host, reported to the stand-in', () => {
  const standIn = useStandIn();

  async function until(h: Headless, what: string, ok: () => boolean, ms = 15000): Promise<void> {
    if (!(await untilTrue(h, ok, ms))) throw new Error(`${what} did not happen; shown: ${ViewManager.shownIds().join(', ')}`);
  }

  const view = <T,>(id: string) => ViewManager.hasView(id) as unknown as T;

  it('opens the end panel at the level end; a cell jumps (click, then the confirmed jump), the close ends the offer once', async () => {
    standIn.pub.script.configPatch = every('5');
    const { h } = startGame({
      host: 'wechat',
      wallStart: Date.UTC(2026, 0, 5, 8, 0, 0),
      screen: { width: 1334, height: 750 },
      beforeStart: () => {
        Engine.http = new Http(new RecordingFetch());
        standIn.aim();
      },
    });
    const model = (await untilModel(h)) as GameModel;
    // An offer without games ends at once, so the level must not end before the list has arrived.
    await until(h, 'the jump list', () => !!PqUtils.instance?._isServerInit && (PqUtils.instance?.getRecommondGameList()?.length ?? 0) > 0);
    h.step();
    // A gun in the bar, so the start button starts a battle.
    model.setStoreVal(0, 21);
    const f = PqUtils.instance!;
    const am = f.adManager as AdManager;
    const closes: string[] = [];
    // Taken from the prototype, while the spy sits on the instance, so calling it below runs the
    // real offer and not the spy again. call passes on the manager as this.
    const offer = AdManager.prototype.showBeforGameOverAd;
    vi.spyOn(am, 'showBeforGameOverAd').mockImplementation(function (this: AdManager, level, status, value, onClose, onReward) {
      offer.call(this, level, status, value, () => {
        // Notes the kind of offer at the moment it closes; a double close would leave two entries.
        closes.push(String(am._lastShowGameOverAdType));
        onClose?.();
      }, onReward);
    });
    h.tap(view<MainScreen>(ViewManager.MAIN_VIEW).mainView.startBtn);
    h.step();
    // The try-skin view does not have to appear, so it is closed only if it did.
    if (ViewManager.shownIds().includes(ViewManager.TRYSKIN_VIEW)) {
      h.tap(view<TrySkinScreen>(ViewManager.TRYSKIN_VIEW).trySkinView.closeBtn);
      h.step();
    }
    await until(h, 'the battle', () => ViewManager.shownIds().includes(ViewManager.GUIDE_VIEW));
    h.tap(GuideScreen.tipView!);
    h.step(120);
    const hud = view<BattleHud>(ViewManager.GAME_VIEW);
    // Jumps to just before the end of the level, so the time runs out by itself and the level end
    // takes its normal course.
    hud.curTime = hud.gameTime - 3;
    h.step(5);
    const panelNode = () => Engine.stage.children.find((c) => c.name === 'BeforGameOverRecGamesPanel' && !c.destroyed && c.visible);
    await until(h, 'the end panel', () => !!panelNode());
    h.step(2);
    expect([ViewManager.shownIds().includes(ViewManager.RESULT_VIEW), closes]).toEqual([false, []]);

    const games = f.getRecommondGameList()!;
    // A game marked 'open' is needed, since a QR record sends the click alone and the third report
    // would not come.
    const jumper = games.findIndex((g) => g.is_jump === 'open');
    const panel = panelNode()!.getComponent(BeforGameOverRecGamesPanel)!;
    h.tap(panel.list!.getCell(jumper)!);
    h.step();
    const jumpRecords = () => standIn.pub.journal.filter((e) => e.kind === 'jump' || e.kind === 'jumpShow').map((e) => {
      const q = (k: string) => e.query[k]?.[0];
      return e.kind === 'jump' ? [q('m'), q('jump_appid'), q('location'), q('status')] : [q('m'), q('location')];
    });
    await until(h, 'the reports at the stand-in', () => jumpRecords().length >= 3);
    const appid = games[jumper].appid;
    expect(jumpRecords()).toEqual([
      ['rjumpshow', 'isRecGamePanel'],
      ['rjump', appid, 'isRecGamePanel', '0'],
      ['rjump', appid, 'isRecGamePanel', '1'],
    ]);

    const node = panelNode()!;
    h.tap(node.findByName('btnClose')!);
    h.step();
    await until(h, 'the result screen', () => ViewManager.shownIds().includes(ViewManager.RESULT_VIEW));
    // Half a second more, in which a second close would show up.
    h.step(30);
    expect([closes, node.visible]).toEqual([[OfferKind.RecGames], false]);
  });
});
