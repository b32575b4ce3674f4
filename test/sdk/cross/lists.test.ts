/*
 * Runs the recommend banner, the recommend bar and the six-game widget from their shipped prefabs
 * and watches them scroll over simulated time. The widget helper replaces the facade's game list
 * and gates first, then makes the node, because the widgets read both as they start. Most timing
 * cases advance the clock by frames and compare scroll positions, so they depend on cell width,
 * step interval and glide length together. Other cases cover pointer holds, taps, the more-games
 * button, the share panel's box and what remains after a node is destroyed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { List } from '../../../src/engine/display/List';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { CROSS_LISTS_TEXTS } from '../../../src/common/scripts/settings';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import {
  middleIndex, mountCrossWidget6, PQ_ListView, PQ_RecommendScorllBar, QCrossWidget6,
} from '../../../src/common/scripts/widgets/crossLists';
import { moreGamesPanelTree, crossUp, game, type CrossFixture } from './crossFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is the record that warned reads.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the prefab the game really uses, so a change to that layout can move the numbers expected
 * below. The path is relative, so the tests must run from the project root. Each call parses a
 * fresh tree.
 */
const shipped = (name: string): UINode => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8'));
/**
 * Games are numbered from 1 but the override gets the index from 0, so an override for i === 1
 * changes game 2.
 */
const games = (n: number, over: (i: number) => Partial<GameData> = () => ({})) => Array.from({ length: n }, (_, i) => game(i + 1, over(i)));
/**
 * Looks at the first argument of each warning and works only while the console spy is in place.
 */
const warned = () => (console.warn as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => String(c[0]));

/** A shipped widget on the stage of a facade that serves the games; its gates open unless told. */
function widget(
  name: 'CrossWidget6' | 'RecommendGamesBanner' | 'RecommendGamesBar', list: GameData[] | null,
  o: { gate?: boolean; host?: SimHostKind; tool?: Record<string, unknown>; before?: (fx: CrossFixture) => void } = {},
) {
  // The list given to crossUp is empty on purpose: the facade's own getter is replaced below,
  // which also allows a null list.
  const fx = crossUp([], o.host ?? 'wechat');
  // Object.assign copies undefined values too, so a case can take a method away from the tool by
  // naming it as undefined.
  Object.assign(fx.tool!, o.tool ?? {});
  // Runs before the node exists, so a hook can catch calls the widget makes while it starts.
  o.before?.(fx);
  fx.f.getRecommondGameList = () => list as GameData[];
  fx.f.isShowRecommondGamesBanner = () => o.gate ?? true;
  fx.f.isShowRecommendGamesList = () => o.gate ?? true;
  const node = fx.make(shipped(name));
  // The start hook and the first frame fill the list.
  fx.h.step(2);
  // Null when the widget destroyed itself at start. The return type hides that, so cases with a
  // closed gate must not touch the list.
  const gameList = node.findByName('list') as List | null;
  return { fx, node, list: gameList! };
}

/** Where the list stood just after each step in `ms`, and where it had glided to before the next. */
function stops(list: List, fx: CrossFixture, index: () => number, ms: number): [number, number][] {
  // A step is noticed by the index changing within a frame. The position after that frame opens a
  // new pair with NaN as a placeholder; the position before the next change closes it. The time is
  // turned into frames of 1000 / 60 ms, so 4500 ms gives 270 frames.
  const out: [number, number][] = [];
  let last = index();
  const frames = Math.round(ms / (1000 / 60));
  for (let i = 0; i < frames; i++) {
    const before = list.scrollX;
    fx.h.step();
    if (index() !== last) {
      // Uses the position from before this frame, since the step may just have jumped the row to
      // another copy.
      if (out.length) out[out.length - 1][1] = before;
      out.push([list.scrollX, NaN]);
      last = index();
    }
  }
  // The last pair has no following step to close it, so it gets the final position; if the time
  // runs out during a glide, that is a point on the way.
  if (out.length) out[out.length - 1][1] = list.scrollX;
  return out;
}

/**
 * Sends a press to the centre of the node and no release, which a tap could not do. The caller has
 * to call release if the press should end.
 */
function pressAt(node: Node): void {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
  Engine.stage.handlePointer('down', p.x, p.y, 0);
}

const release = (x = 5, y = 5) => Engine.stage.handlePointer('up', x, y, 0);

describe('the recommend banner and bar: gate and fill', () => {
  // The columns after the list are the gate, whether the node survives, the cell count, the show
  // reports and the expected warning. Six games is the smallest number that fills. The banner lays
  // its games out twice, 6 giving 12 cells, while the bar lays them out once.
  it.each<[string, 'RecommendGamesBanner' | 'RecommendGamesBar', GameData[] | null, boolean, boolean, number, string[], string | null]>([
    ['banner, closed gate: gone', 'RecommendGamesBanner', games(8), false, false, 0, [], null],
    ['banner, no list', 'RecommendGamesBanner', null, true, true, 0, [], CROSS_LISTS_TEXTS.noList],
    ['banner, empty list', 'RecommendGamesBanner', [], true, true, 0, [], CROSS_LISTS_TEXTS.emptyList],
    ['banner, five games: stays empty', 'RecommendGamesBanner', games(5), true, true, 0, [], CROSS_LISTS_TEXTS.fewGames],
    ['banner, six games: both copies', 'RecommendGamesBanner', games(6), true, true, 12, ['isPqBanner'], null],
    ['banner, eight games: sixteen cells', 'RecommendGamesBanner', games(8), true, true, 16, ['isPqBanner'], null],
    ['bar, closed gate: gone', 'RecommendGamesBar', games(12), false, false, 0, [], null],
    ['bar, five games: stays empty', 'RecommendGamesBar', games(5), true, true, 0, [], CROSS_LISTS_TEXTS.fewGames],
    ['bar, six games: once, one show report', 'RecommendGamesBar', games(6), true, true, 6, ['isRecommendBar'], null],
  ])('%s', (_n, name, list, gate, alive, cells, shows, warning) => {
    const { fx, node, list: gameList } = widget(name, list, { gate });
    fx.h.step(3);
    const child = node.findByName(name === 'RecommendGamesBanner' ? 'ListView' : 'ScrollBar');
    // A destroyed widget has no list to read, so its count and visibility are replaced by fixed
    // values. A live but empty one keeps its node and hides its inner view.
    expect([
      !node.destroyed,
      alive ? gameList.length : 0,
      alive ? child?.visible : false,
      fx.shows,
      warning ? warned().some((w) => w.includes(warning)) : true,
    ]).toEqual([alive, cells, cells > 0, shows, true]);
  });

  // The last three columns are whether the banner shows, how many shows were counted and whether
  // the platform banner was hidden. The last two rows differ in that one tool answers false and
  // the other has no such method, which must also warn.
  it.each<[string, SimHostKind, Record<string, unknown>, boolean, number, string[]]>([
    ['OPPO counts the show and hides the platform banner', 'oppo', {}, true, 1, ['hidePlatform']],
    ['Douyin with its more-games modal fills', 'douyin', { isShowMoreGamesModal: () => true }, true, 0, []],
    ['Douyin without the modal hides the banner', 'douyin', { isShowMoreGamesModal: () => false }, false, 0, []],
    ['Douyin whose tool cannot say hides it, with a warning', 'douyin', { isShowMoreGamesModal: undefined }, false, 0, []],
  ])('the banner on %s', (_n, host, tool, shownNow, counted, calls) => {
    let count = 0;
    const seen: string[] = [];
    const before = (fx: CrossFixture) => {
      fx.am.HidePlatformBanner = () => void seen.push('hidePlatform');
    };
    const { node } = widget('RecommendGamesBanner', games(8), { host, tool: { ...tool, countPqBannerShowCount: () => count++ }, before });
    expect([node.visible && node.findByName('ListView')!.visible, count, seen]).toEqual([shownNow, counted, calls]);
    // Among the Douyin rows the condition holds just where the method is undefined; a function
    // that returns false is still there and expects no warning.
    if (host === 'douyin' && !tool.isShowMoreGamesModal) expect(warned().some((w) => w.includes(CROSS_LISTS_TEXTS.noDouyinTool))).toBe(true);
  });

  it('the banner names its games cut to four characters and shows their icons', () => {
    // The first name has seven characters and is cut, the second has exactly four and stays whole.
    // Numbering starts at 1, so cell 0 shows icon1.
    const list = games(6, (i) => ({ name: i === 0 ? '萌宠连连看真好' : '坦克大战' }));
    const { fx, list: gameList } = widget('RecommendGamesBanner', list);
    fx.h.step(2);
    const texts = [0, 1].map((i) => (gameList.getCell(i)!.findByName('labelName') as unknown as { text: string }).text);
    const icon = (gameList.getCell(0)!.findByName('icon') as unknown as { skin: string }).skin;
    expect([texts, icon]).toEqual([['萌宠连连...', '坦克大战'], 'icon1.png']);
  });

  it('the banner\'s close takes only its list away; the root stays for the facade', () => {
    const { fx, node } = widget('RecommendGamesBanner', games(8));
    fx.h.tap(node.findByName('btnClose')!);
    // Three more seconds give the row's timed steps a chance to run after its view is gone.
    fx.h.stepMs(3000);
    expect([node.destroyed, node.findByName('ListView')]).toEqual([false, null]);
  });
});

describe('the recommend banner steps', () => {
  it('with 8 games: 0 jumps to 8 and glides to 9, and the step at 11 jumps back to 3', () => {
    const { fx, node, list } = widget('RecommendGamesBanner', games(8));
    const view = node.findByName('ListView')!.getComponent(PQ_ListView)!;
    const sv = view.singleValue;
    // Positions are divided by the cell width, so the pairs read as cell indices. With 8 games,
    // cells 3 and 11 hold the same game, which is why the row can drop back a whole copy and still
    // show the same picture.
    const seen = stops(list, fx, () => view.curIndex, 4500).map(([a, b]) => [a / sv, b / sv]);
    expect([sv, seen]).toEqual([200, [[8, 9], [9, 10], [10, 11], [3, 4]]]);
  });

  // The columns are the count, the index and the result. Index 0 moves up by one count. The
  // indices that move down stand five short of the doubled row, 7 of 12, 11 of 16 and 15 of 20,
  // and lose one count: 15 - 10 = 5. The rest stay.
  it.each([
    [6, 6, 6], [6, 7, 1], [8, 0, 8], [8, 11, 3], [8, 5, 5], [10, 15, 5],
  ])('with %i games, index %i is moved to %i', (count, i, want) => {
    expect(middleIndex(i, count)).toBe(want);
  });

  it('a tap at the end of the first copy opens the game pressed, though the release jumps the row back a copy', () => {
    const { fx, node, list } = widget('RecommendGamesBanner', games(8));
    const view = node.findByName('ListView')!.getComponent(PQ_ListView)!;
    fx.h.stepMs(3600);
    // The row now rests on cell 11. That is index 3 of the second copy, so the game under the
    // finger is the fourth, wx_app_4, and it must be reported even though the row is back at cell
    // 3 afterwards.
    const at = list.scrollX / 200;
    fx.h.tap(list.getCell(11)!);
    fx.h.step();
    expect([at, fx.reports[0], list.scrollX / 200, view.curIndex]).toEqual([11, ['wx_app_4', 'isPqBanner', 0], 3, 4]);
  });

  it('a press that is never released stops it; the release glides on to the next cell', () => {
    const { fx, node, list } = widget('RecommendGamesBanner', games(8));
    const view = node.findByName('ListView')!.getComponent(PQ_ListView)!;
    fx.h.stepMs(1500);
    const held = list.scrollX;
    pressAt(list.getCell(view.curIndex)!);
    // Several steps would fit into 6000 ms, so an unchanged position shows that the press holds
    // the row and that the banner does not clear it by itself in that time.
    fx.h.stepMs(6000);
    const still = [list.scrollX, view.isMouse];
    // Released off the list: the press ends all the same.
    release();
    fx.h.stepMs(500);
    // The glide ends on the next cell boundary to the right: a row held at 1700 would end at 1800,
    // and one held exactly at 1800 would go on to 2000.
    expect([still, view.isMouse, list.scrollX]).toEqual([[held, true], false, (Math.floor(held / 200) + 1) * 200]);
  });
});

describe('the recommend bar steps', () => {
  it('with 12 games: page 1, page 2, back to the start, which rests one step', () => {
    const { fx, node, list } = widget('RecommendGamesBar', games(12));
    const bar = node.findByName('ScrollBar')!.getComponent(PQ_RecommendScorllBar)!;
    // The pairs are plain scroll values here. The second page would end at 1600 but the row stops
    // at 1400. The pair [0, 0] is the step that returns to the start without gliding, and the next
    // one moves to 800 again.
    const seen = stops(list, fx, () => bar.curIndex, 11500);
    // The last page is clamped to the end of the row.
    expect([bar.singleValue, seen]).toEqual([800, [[0, 800], [800, 1400], [0, 0], [0, 800]]]);
  });

  it('a held press clears 5000 ms after the last step, and the steps resume', () => {
    const { fx, node, list } = widget('RecommendGamesBar', games(12));
    const bar = node.findByName('ScrollBar')!.getComponent(PQ_RecommendScorllBar)!;
    fx.h.stepMs(2600);
    pressAt(list.getCell(1)!);
    const at = list.scrollX;
    // No release is sent in this case, so the bar must drop the press itself. It is still held at
    // 7400 ms, cleared by 7600 ms, and the row has moved on by 7900 ms.
    fx.h.stepMs(4800);
    const held = [bar.isMouse, list.scrollX];
    fx.h.stepMs(200);
    const cleared = bar.isMouse;
    fx.h.stepMs(300);
    expect([held, cleared, list.scrollX > at]).toEqual([[true, at], false, true]);
  });

  it.each<[string, SimHostKind, number, boolean]>([
    ['WeChat with games: one panel, shown again', 'wechat', 0, true],
    ['QQ: the app box, never the panel', 'qq', 0, false],
    ['Douyin: the host\'s modal', 'douyin', 2, false],
  ])('its more-games button, %s', (_n, host, modals, panel) => {
    const { fx, node } = widget('RecommendGamesBar', games(8), { host, tool: { isShowMoreGamesModal: () => true } });
    const bar = node.findByName('ScrollBar')!.getComponent(PQ_RecommendScorllBar)!;
    // The panel prefab is handed to the bar before the first tap, so a tap on WeChat has something
    // to open.
    bar.prefab = new Prefab(moreGamesPanelTree(false), 'test/MoreGamesPanel');
    const boxes: boolean[] = [];
    fx.am.ShowAppBox = (b: boolean) => void boxes.push(b);
    // Two taps tell reuse from creation: WeChat must still have a single panel, while the Douyin
    // modal and the QQ box are asked for once per tap.
    for (let i = 0; i < 2; i++) {
      fx.h.tap(node.findByName('btnMore')!);
      fx.h.step(2);
    }
    const panels = Engine.stage.children.filter((c) => c.name === 'MoreGamesPanel' && !c.destroyed);
    expect([panels.length, panels[0]?.visible ?? false, fx.modals, boxes]).toEqual([
      panel ? 1 : 0, panel, modals, host === 'qq' ? [true, true] : [],
    ]);
    // The panel hangs on the stage, not under the bar, so destroying the bar must take it away
    // explicitly. On the other hosts the list is empty and this check passes by itself.
    node.destroy();
    expect(panels.every((p) => p.destroyed)).toBe(true);
  });
});

describe('the six-game cross widget', () => {
  // The last three columns are cells, scroll maximum and page value. Thirteen games in two rows
  // need 7 columns of 230, or 1610, of which 690 is in view, leaving 920. Five games need 3
  // columns and fit exactly, so the maximum is 0.
  it.each<[string, GameData[], boolean, number, number, number]>([
    ['no games: destroyed at start', [], true, 0, 0, 0],
    ['an odd count: ceil(n / 2) columns', games(13), false, 13, 920, 230],
    ['five games fit: nothing to page', games(5), false, 5, 0, 230],
  ])('%s', (_n, list, gone, cells, max, page) => {
    const { fx, node, list: gameList } = widget('CrossWidget6', list);
    if (gone) {
      expect([node.destroyed, warned().some((w) => w.includes(CROSS_LISTS_TEXTS.crossEmpty))]).toEqual([true, true]);
      return;
    }
    const w = node.getComponent(QCrossWidget6)!;
    // Long enough for the paging timer to fire; with a maximum of 0 the scroll value must still be
    // a finite number, not NaN.
    fx.h.stepMs(5000);
    expect([gameList.length, gameList.hScrollBar!.max, w.pageValue, Number.isFinite(gameList.scrollX)]).toEqual([cells, max, page, true]);
  });

  it('a game without a logo leaves its cell hidden; the others show their logos, tagged for the recommend list', () => {
    // The second game loses its logo. Its cell still exists and keeps its place in the row, so the
    // third game stays in cell 2.
    const { fx, list } = widget('CrossWidget6', games(6, (i) => (i === 1 ? { logo: '' } : {})));
    fx.h.step();
    const logos = [0, 1, 2].map((i) => {
      const c = list.getCell(i)!;
      return c.visible ? (c.findByName('logo') as unknown as { skin: string }).skin : null;
    });
    fx.h.tap(list.getCell(0)!);
    fx.jumps[0].answer(true);
    fx.h.step();
    expect([logos, fx.reports]).toEqual([
      ['logo1.png', null, 'logo3.png'],
      [['wx_app_1', 'isRecommendList', 0], ['wx_app_1', 'isRecommendList', 1]],
    ]);
  });

  it('rests 2 s, glides to the next boundary of three columns, turns at the end and comes back', () => {
    const { fx, node, list } = widget('CrossWidget6', games(14));
    const rests: number[] = [];
    let still = 0;
    for (let i = 0; i < 60 * 15; i++) {
      const before = list.scrollX;
      fx.h.step();
      still = list.scrollX === before ? still + 1 : 0;
      // A rest is noted once, after 60 still frames, and not again while the position is the same;
      // a short pause during a glide does not count.
      if (still === 60 && rests[rests.length - 1] !== list.scrollX) rests.push(list.scrollX);
    }
    // Stops lie 690 apart, three columns of 230, but the end of the row at 920 cuts the second one
    // short. From there the way back goes to the boundary at 690, not to 920 - 690 = 230.
    expect([node.getComponent(QCrossWidget6)!.pageValue, rests]).toEqual([230, [0, 690, 920, 690, 0, 690]]);
  });
});

describe('the widgets end with their nodes', () => {
  it.each(['CrossWidget6', 'RecommendGamesBanner', 'RecommendGamesBar'] as const)('%s destroyed mid-glide: no step touches it again', (name) => {
    const { fx, node, list } = widget(name, games(14));
    // Stops the clock while the row is moving, so there is a running glide as well as a timer to
    // be cleaned up.
    fx.h.stepMs(2600);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const updates = Engine.components.count;
    node.destroy();
    fx.h.stepMs(6000);
    // The component count has to fall at destruction, which shows the widget's update was taken
    // off the engine and does not merely do nothing.
    expect([list.destroyed, Engine.components.count < updates, errors.mock.calls.length]).toEqual([true, true, 0]);
  });
});

describe('the share-record panel\'s cross box', () => {
  it('gets the six-game widget, as wide as the box allows and tall enough for two legible rows', () => {
    const fx = crossUp(games(6));
    // The widget's prefab is placed in the facade's config before mounting, because
    // mountCrossWidget6 receives nothing but the box.
    (fx.f.config!.otherconfig as unknown as Record<string, unknown>).crossWidget6 = new Prefab(shipped('CrossWidget6'), 'test/CrossWidget6');
    const box = fx.make({ type: 'Sprite', props: { name: 'cross', width: 1100, height: 180 } });
    const node = mountCrossWidget6(box)!;
    fx.h.step(2);
    const k = node.scaleX;
    // The width must stay within the box's 1100, with 1e-9 allowed for rounding. The height is not
    // held to the box: it comes out at 370 where the box has 180, since two rows squeezed into 180
    // would be too small to read.
    expect([node.parent === box, node.width * k <= 1100 + 1e-9, node.height * k, (node.findByName('list') as List).length]).toEqual([true, true, 370, 6]);
  });
});
