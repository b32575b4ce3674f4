/*
 * Tests the more-games button and the panel it opens, first on small fixture trees, then on the
 * shipped templates. The helper button puts the widget on a simulated host with its gate open and
 * both panel prefabs attached; press then taps it and panels finds what opened on the stage. What
 * a tap does depends on the host: WeChat opens a panel, Douyin its own screen, 4399 the portal's
 * recommendation. The skin number from the server picks which of the two panels it is.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { List } from '../../../src/engine/display/List';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { MORE_GAMES_LOOK } from '../../../src/common/scripts/settings';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { Tool4399 } from '../../../src/common/scripts/tools/Tool4399';
import { MoreGamesPanel, MoreGamesWidget } from '../../../src/common/scripts/widgets/moreGames';
import { crossUp, game, moreGamesPanelTree, moreGamesWidgetTree } from './crossFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so that each call builds a fresh array; the reopening test shortens its list in
 * place.
 */
const tenGames = () => Array.from({ length: 10 }, (_, i) => game(i));

function button(games: GameData[], host: SimHostKind = 'wechat', server: Record<string, unknown> = {}) {
  const fx = crossUp(games, host, server);
  // The gate has to be replaced before make builds the widget, which settles its visibility at
  // that point; the prefabs can follow, as they are needed only at the tap.
  fx.f.isShowMoreGamesSidePanel = () => true;
  const node = fx.make(moreGamesWidgetTree());
  const w = node.getComponent(MoreGamesWidget)!;
  w.prefab = new Prefab(moreGamesPanelTree(false), 'test/MoreGamesPanel');
  w.prefab1 = new Prefab(moreGamesPanelTree(true), 'test/MoreGamesPanel1');
  const press = () => {
    fx.h.tap(node.findByName('Btn_MoreGames')!);
    // A frame fills the list, the next draws the cells' logos.
    fx.h.step(2);
  };
  // The prefix matches both MoreGamesPanel and MoreGamesPanel1, so a count of 0 rules out either
  // skin.
  const panels = () => Engine.stage.children.filter((c) => c.name.startsWith('MoreGamesPanel') && !c.destroyed);
  return { fx, node, w, press, panels };
}

function shownLogos(panel: Node): string[] {
  const list = panel.findByName('GameList') as List;
  // Only visible cells count: a game without a logo leaves its cell hidden and adds no entry.
  return list.cells.filter((c) => c.visible).map((c) => (c.findByName('logo') as unknown as { skin: string }).skin);
}

describe('the more-games button', () => {
  it.each<[string, SimHostKind, GameData[], boolean, boolean]>([
    ['WeChat with a list: shown, with a red point', 'wechat', tenGames(), true, true],
    ['WeChat without a list: hidden', 'wechat', [], false, true],
    ['4399: shown without a red point', 'h5_4399', [], true, false],
  ])('%s', (_n, host, games, shown, red) => {
    const { node } = button(games, host);
    // Each flag is the node's own: on WeChat without a list the button is hidden while its red
    // point still reads true.
    expect([node.visible, node.findByName('redpoint')!.visible]).toEqual([shown, red]);
  });

  it('hides when its gate is closed', () => {
    const fx = crossUp(tenGames());
    fx.f.isShowMoreGamesSidePanel = () => false;
    expect(fx.make(moreGamesWidgetTree()).visible).toBe(false);
  });

  it('its red point pulses between 0.5 and 1', () => {
    const { fx, node } = button(tenGames());
    const red = node.findByName('redpoint')!;
    const seen: number[] = [];
    // 150 frames are 2.5 s at 60 a second. The bounds leave 0.02 of play because a frame may miss
    // the exact turning point.
    for (let i = 0; i < 150; i++) {
      fx.h.step();
      seen.push(red.scaleX);
    }
    expect(Math.min(...seen)).toBeGreaterThan(0.48);
    expect(Math.min(...seen)).toBeLessThan(0.52);
    expect(Math.max(...seen)).toBeLessThan(1.02);
  });

  it('on 4399 a tap opens the portal\'s recommendation and no panel', () => {
    const { fx, press, panels } = button([], 'h5_4399');
    // The portal's own tool, so the tap reaches the simulated portal.
    fx.f._tool_4399 = new Tool4399(fx.f);
    press();
    expect([fx.host!.services!.calls('showRecommend').length, panels().length]).toEqual([1, 0]);
  });

  it('on Douyin a tap opens the host\'s more-games screen', () => {
    const { fx, press, panels } = button(tenGames(), 'douyin');
    press();
    expect([fx.modals, panels().length]).toEqual([1, 0]);
  });

  it('with no list a tap opens nothing', () => {
    const { fx, w, panels } = button([]);
    const logs = vi.spyOn(fx.f, 'showLog');
    // Called directly, because on WeChat the button is hidden when there is no list and a tap
    // would have nothing to hit.
    w.onMoreGamesClick();
    expect([panels().length, logs.mock.calls.some((c) => c[0] === MORE_GAMES_LOOK.noList)]).toEqual([0, true]);
  });
});

describe('the more-games panel', () => {
  it('lists every game with a logo, reports its show and its cells jump with the more-games tag', () => {
    const { fx, press, panels } = button(tenGames());
    press();
    const [panel] = panels();
    expect([panel.visible, shownLogos(panel).slice(0, 3), (panel.findByName('GameList') as List).length, fx.shows]).toEqual([
      true, ['logo0.png', 'logo1.png', 'logo2.png'], 10, ['isRecommendList'],
    ]);
    fx.h.tap((panel.findByName('GameList') as List).getCell(1)!);
    fx.jumps[0].answer(true);
    expect(fx.reports).toEqual([['wx_app_1', 'isMoreGame', 0], ['wx_app_1', 'isMoreGame', 1]]);
  });

  it('games without logos leave an empty panel', () => {
    const { press, panels } = button(tenGames().map((g) => ({ ...g, logo: undefined })));
    press();
    expect(shownLogos(panels()[0])).toEqual([]);
  });

  it('reopened after its close, the same node shows again, filled again', () => {
    const { fx, press, panels } = button(tenGames());
    press();
    const first = panels()[0];
    fx.h.tap(first.findByName('btnClose')!);
    fx.h.step();
    expect(first.visible).toBe(false);
    // splice(3) cuts ten games down to three, so a length of 3 after reopening shows that the list
    // was filled anew and not just made visible.
    fx.games.splice(3);
    press();
    expect([panels(), first.visible, (first.findByName('GameList') as List).length, fx.shows.length]).toEqual([[first], true, 3, 2]);
  });

  it('the sliding skin comes in from the left in 800 ms and leaves in 1000 ms', () => {
    const { fx, press, panels } = button(tenGames(), 'wechat', { more_game_skin: 2 });
    press();
    const root = panels()[0];
    const p = root.findByName('panel')!;
    expect(root.name).toBe('MoreGamesPanel1');
    expect(p.x).toBeLessThan(0);
    // press has already run two frames, about 33 ms. 400 ms more is about halfway through the 800
    // ms entry, another 450 ms is past its end. Leaving, 500 ms is halfway through 1000 ms with
    // the root still visible, and 1050 ms is past it.
    fx.h.stepMs(400);
    expect(p.x).toBeGreaterThan(-p.width);
    expect(p.x).toBeLessThan(0);
    fx.h.stepMs(450);
    expect(p.x).toBe(0);
    fx.h.tap(root.findByName('btnClose')!);
    fx.h.stepMs(500);
    expect([root.visible, p.x < 0, p.x > -p.width]).toEqual([true, true, true]);
    fx.h.stepMs(550);
    expect([root.visible, p.x]).toEqual([false, -p.width]);
  });

  it('goes with its button: no panel node is left behind', () => {
    const { node, press, panels } = button(tenGames());
    press();
    // Fetched while the panel is still on the stage, as panels() is empty once the button is
    // destroyed.
    const panel = panels()[0].getComponent(MoreGamesPanel)!;
    node.destroy();
    expect([panels().length, panel.destroyed]).toEqual([0, true]);
  });
});

describe('the shipped more-games templates', () => {
  // The path is relative to the working directory, so the tests must run from the project root.
  const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;

  it.each([
    ['the list panel', 0, 'MoreGamesPanel'],
    ['the sliding panel', 2, 'MoreGamesPanel1'],
  ])('the button opens %s with every game\'s logo, scrolling without a bar', (_n, skin, name) => {
    const fx = crossUp(Array.from({ length: 20 }, (_, i) => game(i)), 'wechat', { more_game_skin: skin });
    fx.f.isShowMoreGamesSidePanel = () => true;
    const node = fx.make(shipped('MoreGamesWidget'));
    const w = node.getComponent(MoreGamesWidget)!;
    w.prefab = new Prefab(shipped('MoreGamesPanel'), 'test/MoreGamesPanel');
    w.prefab1 = new Prefab(shipped('MoreGamesPanel1'), 'test/MoreGamesPanel1');
    fx.h.tap(node.findByName('Btn_MoreGames')!);
    fx.h.step(2);
    // Outlasts the 800 ms slide of the second panel, so both skins are at rest when measured.
    fx.h.stepMs(900);
    const panel = Engine.stage.children.find((c) => c.name === name && !c.destroyed)!;
    const list = panel.findByName('GameList') as List;
    const logos = shownLogos(panel);
    expect([panel.visible, list.length, logos[0], list.vScrollBar?.hide, list.vScrollBar!.max > 0]).toEqual([true, 20, 'logo0.png', true, true]);
    // 19 is the last index of 20 games. Two frames are needed again: one to refill the cells, one
    // to draw them.
    list.scrollTo(19);
    fx.h.step(2);
    expect(shownLogos(panel)).toContain('logo19.png');
  });
});
