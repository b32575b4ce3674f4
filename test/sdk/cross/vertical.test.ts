import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../../src/engine/core/Tween';
import type { Node } from '../../../src/engine/display/Node';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { PromoLocation } from '../../../src/common/scripts/core/SdkEnums';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import { VERTICAL_LOOK } from '../../../src/common/scripts/settings';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { VerticalRecommentItem, VerticalRecommentPanel } from '../../../src/common/scripts/widgets/vertical';
import { Engine } from '../../../src/engine/Engine';
import { Http } from '../../../src/engine/res/Http';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { GameModel } from '../../../src/game/core/GameModel';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { startGame } from '../../support/game';
import { RecordingFetch, untilTrue as until, useStandIn, type StandInUse } from '../../support/standIn';
import { crossUp, game, type CrossFixture } from './crossFixture';

/** The jump and jump-show reports of the stand-in's journal: [m, appid, location, status] or [m, location]. */
function jumpRecords(standIn: StandInUse): string[][] {
  // A query key holds a list of values, of which the first is taken. A missing parameter becomes
  // '', so it shows up as a mismatch in the compared rows instead of throwing here.
  return standIn.pub.journal.filter((e) => e.kind === 'jump' || e.kind === 'jumpShow').map((e) => {
    const q = (k: string) => e.query[k]?.[0] ?? '';
    return e.kind === 'jump' ? [q('m'), q('jump_appid'), q('location'), q('status')] : [q('m'), q('location')];
  });
}

// Only log and warn are silenced. console.error stays live because two tests spy on it to prove
// that nothing fails after a node is gone.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Parsed once and shared by all tests, and CELL_TREE points into the same object, so neither may
 * be changed in place. CELL_TREE is reached by child index, not by name: moving children around in
 * the prefab makes it pick another node.
 */
const PANEL_TREE: UINode = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../../public/res/common/prefab/VerticalRecommentPanel.prefab'), 'utf8'),
);
/** One cell of the shipped panel. */
const CELL_TREE: UINode = ((PANEL_TREE.child as UINode[])[1].child as UINode[])[1].child![0];

/**
 * Numbered 1 to 10, so that an icon such as icon10.png tells which record a cell took.
 */
const ten = () => Array.from({ length: 10 }, (_, i) => game(i + 1));
/**
 * The cast is needed because Node declares no text. If the child is missing, the read throws and
 * the test fails at the lookup.
 */
const text = (cell: Node, name: string) => (cell.findByName(name) as unknown as { text: string }).text;
const skin = (cell: Node, name: string) => (cell.findByName(name) as unknown as { skin: string }).skin;

/** The panel on the stage with the server ready. */
function panelUp(games: GameData[], host: SimHostKind = 'wechat', server: Record<string, unknown> = { is_vertical_game: ConfigWord.on }) {
  // The event goes out before the panel is made, so the panel finds the server ready from the
  // start. The test that waits for the server uses the opposite order and therefore does not go
  // through this helper.
  const fx = crossUp(games, host, server);
  fx.f.emitServerInitEvent();
  const root = fx.make(PANEL_TREE);
  const cells = root.findByName('RecommendGamesNode')!.children;
  // A hidden cell gives null, so an icon left over in it cannot pass for a shown game.
  const shown = () => cells.map((c) => (c.visible ? skin(c, 'Icon') : null));
  return { fx, root, cells, shown, panel: root.getComponent(VerticalRecommentPanel) };
}

describe('the vertical panel', () => {
  it('shows four games of the reversed list and moves on every 3 s, round the end of the list', () => {
    const { fx, shown } = panelUp(ten());
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      fx.h.stepMs(VERTICAL_LOOK.refreshMs);
      seen.push(shown());
    }
    // The first record moves on by four in a list of ten: 0, 4, 8, then 12 mod 10 = 2. In the
    // reversed list these are games 10, 6, 2 and 8, and the third fill runs over the end, from 2
    // and 1 back to 10 and 9.
    const icons = (...n: number[]) => n.map((k) => `icon${k}.png`);
    expect(seen).toEqual([icons(10, 9, 8, 7), icons(6, 5, 4, 3), icons(2, 1, 10, 9), icons(8, 7, 6, 5)]);
  });

  it('cuts names at 6 characters in every fill, whole names of 6 stay whole', () => {
    // Two records have to fill four cells, so the reversed list repeats as 2, 1, 2, 1. The next
    // fill starts at 4 mod 2 = 0 and shows the same again, which checks the cut on a refresh as
    // well as on the first fill.
    const { fx, cells } = panelUp([game(1, { name: '八个字符的名字啊' }), game(2, { name: '六个字的名字' })]);
    const names = () => cells.map((c) => [text(c, 'labelName'), text(c, 'labelName1')]);
    const first = names();
    fx.h.stepMs(VERTICAL_LOOK.refreshMs);
    const cut = `八个字符的名${VERTICAL_LOOK.nameSuffix}`;
    expect([first, names()]).toEqual([
      [['六个字的名字', '六个字的名字'], [cut, cut], ['六个字的名字', '六个字的名字'], [cut, cut]],
      [['六个字的名字', '六个字的名字'], [cut, cut], ['六个字的名字', '六个字的名字'], [cut, cut]],
    ]);
  });

  it.each<[string, GameData[] | null, SimHostKind, Record<string, unknown>]>([
    ['without a list', null, 'wechat', { is_vertical_game: ConfigWord.on }],
    ['with an empty list', [], 'wechat', { is_vertical_game: ConfigWord.on }],
    ['on Douyin without the host\'s more-games screen', ten(), 'douyin', { is_vertical_game: ConfigWord.on }],
  ])('%s destroys itself', (_n, games, host, server) => {
    // The cast only lets the null case past the type checker. What the panel sees as its list in
    // that case is set by the override of getRecommondGameList further down.
    const fx = crossUp(games as GameData[], host, server);
    if (host === 'douyin') {
      // Open the gate on the simulated Douyin host; the screen itself is what is missing.
      fx.f.isVerticalRecommentPanel = () => true;
      (fx.tool as Record<string, unknown>).isShowMoreGamesModal = () => false;
    }
    // Like the Douyin overrides, this must be in place before the event and before make, because
    // the destroyed flag is read right after make, without a step in between.
    if (games === null) (fx.tool as Record<string, unknown>).getRecommondGameList = () => null;
    fx.f.emitServerInitEvent();
    const root = fx.make(PANEL_TREE);
    expect(root.destroyed).toBe(true);
  });

  it('keeps its template state while its gate is closed', () => {
    // A closed gate is not the same as a missing list: the node survives, but _isInit stays false
    // and the names remain the template's empty ones, although ten games are available.
    const { root, cells, panel } = panelUp(ten(), 'wechat', { is_vertical_game: ConfigWord.off });
    expect([root.destroyed, panel!._isInit, cells.map((c) => text(c, 'labelName'))]).toEqual([false, false, ['', '', '', '']]);
  });

  it('waits for the server: a panel shown before it is ready fills once it is', () => {
    // The panel is made first and the event sent afterwards. The empty name read in between proves
    // that the later '游戏10', the first of the reversed list, came from the event and not from
    // creation.
    const fx = crossUp(ten(), 'wechat', { is_vertical_game: ConfigWord.on });
    const root = fx.make(PANEL_TREE);
    const first = root.findByName('RecommendGamesNode')!.children[0];
    const before = text(first, 'labelName');
    fx.f.emitServerInitEvent();
    fx.h.step();
    expect([before, text(first, 'labelName')]).toEqual(['', '游戏10']);
  });

  it.each([
    ['destroyed', (root: Node) => root.destroy()],
    ['taken off the stage', (root: Node) => root.removeSelf()],
  ])('%s, it refreshes no more and nothing moves', (_n, end) => {
    const { fx, root, cells, panel } = panelUp(ten());
    const errors = vi.spyOn(console, 'error');
    // The spy is set after the first fill, so it counts later refreshes only. The 10 s that follow
    // the end of the panel span three periods of 3 s, enough for a timer left running to show
    // itself.
    const refresh = vi.spyOn(panel!, 'refresh');
    fx.h.stepMs(200);
    end(root);
    fx.h.stepMs(10_000);
    // Tweens are looked up on the cells captured earlier, which still works once the root is
    // destroyed or off the stage.
    expect([refresh.mock.calls.length, errors.mock.calls.length, cells.flatMap((c) => Tween.tweensOf(c)).length]).toEqual([0, 0, 0]);
  });
});

/** A lone cell of the panel's kind on the stage. */
function cellUp(fx: CrossFixture): { node: Node; item: VerticalRecommentItem } {
  // Spreads the template and its props into new objects, so that the new position does not end up
  // in the shared CELL_TREE.
  const node = fx.make({ ...CELL_TREE, props: { ...CELL_TREE.props, x: 200, y: 200 } });
  return { node, item: node.getComponent(VerticalRecommentItem)! };
}

describe('a vertical cell', () => {
  it.each([
    ['in the vertical panel', 'isVerticalPanel', `八个字符的名${VERTICAL_LOOK.nameSuffix}`],
    ['in the more-games panel', 'isMoreGame', `八个字符的名${VERTICAL_LOOK.nameSuffix}`],
    ['in a banner', 'isPqBanner', `八个字符${VERTICAL_LOOK.nameSuffix}`],
  ])('%s cuts an eight-character name to fit', (_n, location, shown) => {
    const fx = crossUp();
    const { node, item } = cellUp(fx);
    // The limit depends on the location: the panel and the more-games panel keep six of the eight
    // characters, a banner only four. Both name labels have to carry the same cut text.
    item.init(game(1, { name: '八个字符的名字啊' }), location);
    expect([text(node, 'labelName'), text(node, 'labelName1'), skin(node, 'Icon')]).toEqual([shown, shown, 'icon1.png']);
  });

  it('without a record hides itself', () => {
    const fx = crossUp();
    const { node, item } = cellUp(fx);
    item.init(null, 'isVerticalPanel');
    expect(node.visible).toBe(false);
  });

  it('swings once when it takes a record and comes to rest at 0', () => {
    const fx = crossUp();
    const { node, item } = cellUp(fx);
    item.init(game(1), 'isVerticalPanel');
    const turns: number[] = [];
    // Sixty frames are one second of simulated time, long enough for the whole swing. Every frame
    // is sampled, since the extremes would be missed by looking only at the end.
    for (let f = 0; f < 60; f++) {
      fx.h.step();
      turns.push(node.rotation);
    }
    // The swing reaches exactly 5 and -5. The last sample and the tween count together show that
    // it has finished at 0, rather than just passing through it.
    expect([Math.max(...turns), Math.min(...turns), turns[59], Tween.tweensOf(node).length]).toEqual([5, -5, 0, 0]);
  });

  it.each<[string, string, string | undefined, 'removed' | 'still' | 'pulsing']>([
    ['red "0" in the more-games panel: removed', 'isMoreGame', '0', 'removed'],
    ['no red in a banner: removed', 'isPqBanner', undefined, 'removed'],
    ['red "1" in the bar: still', 'isRecommendBar', '1', 'still'],
    ['red "2" in the box: pulsing', PromoLocation.isBoxInsertAd, '2', 'pulsing'],
    ['red "0" in the vertical panel: as the template has it', 'isVerticalPanel', '0', 'still'],
    ['red "2" in the vertical panel: as the template has it', 'isVerticalPanel', '2', 'still'],
  ])('%s', (_n, location, red, seen) => {
    const fx = crossUp();
    const { node, item } = cellUp(fx);
    item.init(game(1, { red }), location);
    const scales: number[] = [];
    // The pulse takes 60 frames down and 60 back, so 130 frames cover one full round. Samples 59
    // and 119 are the states after 60 and 120 steps. A removed point yields NaN, which would also
    // break the set of plain ones expected for a still point.
    for (let f = 0; f < 130; f++) {
      fx.h.step();
      scales.push(node.findByName('redpoint')?.scaleX ?? NaN);
    }
    const point = node.findByName('redpoint');
    if (seen === 'removed') expect(point).toBeNull();
    else if (seen === 'still') expect(new Set(scales)).toEqual(new Set([1]));
    // Down to 0.6 in a second, back to 1 in the next.
    else expect([Math.min(...scales).toFixed(2), scales[59].toFixed(2), scales[119].toFixed(2)]).toEqual(['0.60', '0.60', '1.00']);
  });

  it('a pulsing cell destroyed mid-pulse leaves no tween and no error behind', () => {
    const fx = crossUp();
    const errors = vi.spyOn(console, 'error');
    const { node, item } = cellUp(fx);
    item.init(game(1, { red: '2' }), PromoLocation.isMoreGame);
    fx.h.stepMs(500);
    const red = node.findByName('redpoint')!;
    // Proves that the pulse was running when the cell was destroyed. Without it, the zero tween
    // counts below would also hold for a point that never moved.
    const pulsed = red.scaleX < 1;
    node.destroy();
    fx.h.stepMs(3000);
    expect([pulsed, Tween.tweensOf(red).length, Tween.tweensOf(node).length, errors.mock.calls.length]).toEqual([true, 0, 0, 0]);
  });

  it('a red point enabled before the record is decided by the record', () => {
    const fx = crossUp();
    // The prefab is created off the stage, so init runs before the node is added to it. This is
    // the reverse of cellUp, where the cell is on the stage before its record comes.
    const node = new Prefab(CELL_TREE, 'test/cell').create()!;
    const item = node.getComponent(VerticalRecommentItem)!;
    item.init(game(1, { red: '0' }), 'isMoreGame');
    SdkHelper.addToStage(node, 100);
    fx.h.step();
    expect(node.findByName('redpoint')).toBeNull();
  });
});

describe('a tap on a vertical cell', () => {
  const QR = 'https://example.test/qr.png';
  // Each entry of reports is an appid with its status: 0 for the click, 1 for the confirmed jump.
  // Left-out fields mean the WeChat host, jumps answered with success, no preview and no
  // more-games screen.
  type TapCase = { name: string; data: GameData; host?: SimHostKind; answer?: boolean; reports: [string, number][]; previews?: string[]; modals?: number };
  const cases: TapCase[] = [
    { name: 'a confirmed jump: the click, then the jump', data: game(1), answer: true, reports: [['wx_app_1', 0], ['wx_app_1', 1]] },
    { name: 'a failed jump: the click only', data: game(1), answer: false, reports: [['wx_app_1', 0]] },
    { name: 'a QR record: the preview and the click only', data: game(2, { is_jump: ConfigWord.off, qr_code: QR }), reports: [['wx_app_2', 0]], previews: [QR] },
    { name: 'a QR record off WeChat: the click, no preview', host: 'qq', data: game(2, { is_jump: ConfigWord.off, qr_code: QR }), reports: [['wx_app_2', 0]] },
    { name: 'a record of neither jump kind: the click, and the WeChat facade jumps none', data: game(3, { is_jump: undefined }), answer: true, reports: [['wx_app_3', 0]] },
    { name: 'Douyin: the host\'s more-games screen, no report', host: 'douyin', data: game(4), reports: [], modals: 1 },
  ];
  it.each(cases)('$name', (c) => {
    const fx = crossUp([], c.host ?? 'wechat');
    const { node, item } = cellUp(fx);
    item.init(c.data, 'isVerticalPanel');
    fx.h.step();
    fx.h.tap(node.findByName('Icon')!);
    // Answers whatever jumps the tap opened; with none open it does nothing. That gives the record
    // of neither kind its point: a jump opened by mistake would be confirmed here and add a report
    // with status 1.
    for (const j of fx.jumps) j.answer(c.answer ?? true);
    // The reported location is isTryGame even though the cell was given isVerticalPanel, so the
    // expected rows add it to each pair.
    expect([fx.reports, fx.previews, fx.modals]).toEqual([c.reports.map(([a, s]) => [a, 'isTryGame', s]), c.previews ?? [], c.modals ?? 0]);
  });

  it.each([
    ['woke before its first record', false],
    ['took its record before it woke', true],
  ])('a cell that %s answers each tap once, also after new records', (_n, recordFirst) => {
    const fx = crossUp();
    let node: Node;
    let item: VerticalRecommentItem;
    // Both orders of waking and taking a record must end with a single tap handler. In this branch
    // the prefab's own script is destroyed first, so that the one made by hand is the only one to
    // answer.
    if (recordFirst) {
      node = new Prefab(CELL_TREE, 'test/cell').create()!;
      // The script made by hand takes its record before it is attached.
      node.getComponent(VerticalRecommentItem)!.destroy();
      item = new VerticalRecommentItem();
      item.init(game(1), 'isVerticalPanel');
      node.addComponentInstance(item);
      SdkHelper.addToStage(node, 100);
      fx.h.step();
    } else {
      // The parentheses are needed to destructure into variables that are already declared. The
      // tap that follows comes before any record and must leave no trace in the reports.
      ({ node, item } = cellUp(fx));
      fx.h.tap(node.findByName('Icon')!);
      item.init(game(1), 'isVerticalPanel');
    }
    const icon = node.findByName('Icon')!;
    fx.h.tap(icon);
    // Two more records without a tap in between: a handler added by each init would answer the
    // next tap several times. The expected rows hold game 1 and game 3 once each, and never game
    // 2. No jump is answered, so all statuses stay 0.
    item.init(game(2), 'isVerticalPanel');
    item.init(game(3), 'isVerticalPanel');
    fx.h.tap(icon);
    expect([fx.reports.map((r) => [r[0], r[2]]), fx.jumps.map((j) => j.appid)]).toEqual([
      [['wx_app_1', 0], ['wx_app_3', 0]],
      ['wx_app_1', 'wx_app_3'],
    ]);
  });

  it('a cell without a record ignores taps', () => {
    const fx = crossUp();
    const { node } = cellUp(fx);
    fx.h.tap(node.findByName('Icon')!);
    expect([fx.reports, fx.jumps.length]).toEqual([[], 0]);
  });

  it('a cell destroyed before the host answers sends no jump report', () => {
    const fx = crossUp();
    const { node, item } = cellUp(fx);
    item.init(game(1), 'isVerticalPanel');
    fx.h.tap(node.findByName('Icon')!);
    // The click was reported at the tap. The confirmation arrives when the cell is already gone,
    // so the report with status 1 must not follow.
    node.destroy();
    fx.jumps[0].answer(true);
    expect(fx.reports).toEqual([['wx_app_1', 'isTryGame', 0]]);
  });
});

describe('the vertical panel on the simulated WeChat host, reported to the stand-in', () => {
  const standIn = useStandIn();

  it('shown by the facade, it fills from the stand-in\'s list; a confirmed jump sends the click then the jump, a failed one the click, a QR record the preview and the click', async () => {
    // Set before startGame, so that the gate is already open in the configuration the game
    // receives.
    standIn.pub.publisher.script.configPatch = { is_vertical_game: ConfigWord.on };
    let wx: SimWechat | null = null;
    const { h } = startGame({
      host: 'wechat',
      wallStart: Date.UTC(2026, 0, 5, 8, 0, 0),
      beforeStart: (host) => {
        wx = host.wechat;
        Engine.http = new Http(new RecordingFetch(null));
        standIn.aim();
      },
    });
    // Read anew on each call, because the instance does not exist until the game has come up. The
    // wait below polls through it and tolerates null.
    const f = () => PqUtils.instance!;
    expect(await until(h, () => !!GameModel.instance && (f()?.getRecommondGameList()?.length ?? 0) > 0)).toBe(true);
    const games = f().getRecommondGameList()!;
    const root = f().showVerticalRecommentPanel({ left: 20, top: 60 })!;
    h.step();
    const cells = root.findByName('RecommendGamesNode')!.children;
    const icon = (i: number) => cells[i].findByName('Icon')!;
    // The list reversed: the last game first; the stand-in's every fourth game is a QR record.
    const appidAt = (i: number) => games[games.length - 1 - i].appid;
    // Looks for the QR record among the four cells of the first fill; the check below pins it to
    // cell 2. These indices, like appidAt, hold only until the panel moves on to its next four
    // games.
    const qrCell = [0, 1, 2, 3].find((i) => games[games.length - 1 - i].is_jump === ConfigWord.off)!;
    expect([root.x, root.y, skin(cells[0], 'Icon'), qrCell]).toEqual([20, 60, games[games.length - 1].icon, 2]);

    h.tap(icon(0));
    expect(await until(h, () => wx!.calls('navigateToMiniProgram').length > 0)).toBe(true);
    await h.flush(3);
    // Changed only after the first jump has reached the host and been flushed, so that the first
    // tap still succeeds and the second one on the same cell fails.
    wx!.script.navigate = 'fail';
    h.tap(icon(0));
    await h.flush(3);
    h.tap(icon(qrCell));
    expect(await until(h, () => jumpRecords(standIn).length >= 4)).toBe(true);
    // Four records are expected, and the wait ends once they are there. The extra flush gives a
    // surplus report time to arrive, which the exact comparison would then catch.
    await h.flush(3);
    const qrGame = games[games.length - 1 - qrCell];
    expect([wx!.preview, jumpRecords(standIn)]).toEqual([qrGame.qr_code, [
      ['rjump', appidAt(0), 'isTryGame', '0'],
      ['rjump', appidAt(0), 'isTryGame', '1'],
      ['rjump', appidAt(0), 'isTryGame', '0'],
      ['rjump', qrGame.appid, 'isTryGame', '0'],
    ]]);
  });
});
