import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Tween } from '../../../src/engine/core/Tween';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { TryGameNode, TryGamesWidget } from '../../../src/common/scripts/widgets/tryGames';
import { Http } from '../../../src/engine/res/Http';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { GameModel } from '../../../src/game/core/GameModel';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { startGame } from '../../support/game';
import { RecordingFetch, untilTrue as until, useStandIn, type StandInUse } from '../../support/standIn';
import { crossUp, game, type CrossFixture } from './crossFixture';

/** The jump and jump-show reports of the stand-in's journal: [m, appid, location, status] or [m, location]. */
function jumpRecords(standIn: StandInUse): string[][] {
  return standIn.pub.journal.filter((e) => e.kind === 'jump' || e.kind === 'jumpShow').map((e) => {
    const q = (k: string) => e.query[k]?.[0] ?? '';
    return e.kind === 'jump' ? [q('m'), q('jump_appid'), q('location'), q('status')] : [q('m'), q('location')];
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The shipped template, as the facade's show makes it. */
const TRY_GAMES_TREE: UINode = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../../public/res/common/prefab/TryGamesWidget.prefab'), 'utf8'),
);

const three = () => [game(1), game(2), game(3)];

function widget(fx: CrossFixture) {
  const root = fx.make(TRY_GAMES_TREE);
  const node = root.findByName('TryGameNode')!;
  const script = node.getComponent(TryGameNode)!;
  const skin = () => (node.findByName('icon') as unknown as { skin: string }).skin;
  return { root, node, script, skin, bg: node.findByName('bg')!, btn: node.findByName('btn')! };
}

/**
 * Game seconds (to a tenth) at which the icon changed, with the icon it took, and at which a
 * shake started, over the span stepped frame by frame.
 */
function timeline(script: TryGameNode, skin: () => string, ms: number) {
  const changes: [number, string][] = [];
  const shakes: number[] = [];
  const t0 = Engine.clock.time;
  let last = skin();
  // The count so far is the baseline, so the shake made when the icon first appears is not listed.
  let shakes0 = script.shakeTimes;
  // Rounded to tenths, because a change can fall a frame later than its exact time: 5017 ms
  // becomes 5.
  const at = () => Math.round((Engine.clock.time - t0) / 100) / 10;
  for (let f = 0; f < (ms * 60) / 1000; f++) {
    Engine.step();
    if (skin() !== last) changes.push([at(), (last = skin())]);
    for (; shakes0 < script.shakeTimes; shakes0++) shakes.push(at());
  }
  return { changes, shakes };
}

describe('the try-games icon turns through the jump list', () => {
  // A 5 s period leaves room for a second shake 3.5 s after the first, the one at start-up
  // included: 0 + 3.5, 5 + 3.5, 10 + 3.5, 15 + 3.5. With 2 s the next change comes sooner and
  // there is only the shake at each change.
  it.each([
    {
      period: 5,
      changes: [[5, 'icon2.png'], [10, 'icon3.png'], [15, 'icon1.png']],
      // At each change and again 3.5 s later.
      shakes: [3.5, 5, 8.5, 10, 13.5, 15, 18.5],
    },
    { period: 2, changes: [[2, 'icon2.png'], [4, 'icon3.png'], [6, 'icon1.png'], [8, 'icon2.png']], shakes: [2, 4, 6, 8] },
  ])('period $period s: the icon and its shakes', ({ period, changes, shakes }) => {
    const fx = crossUp([], 'wechat', { icon_jump: period, jump_list: three() });
    const { root, node, script, skin } = widget(fx);
    expect([root.getComponent(TryGamesWidget)!.isInited, node.visible, skin(), script.shakeTimes]).toEqual([true, true, 'icon1.png', 1]);
    // The spans stop short of the next change, at 20 s and 10 s, but include the last expected
    // shakes, at 18.5 s and 8 s.
    const seen = timeline(script, skin, period === 5 ? 19_000 : 9_000);
    expect(seen).toEqual({ changes, shakes });
  });

  it('a shake is one burst of swings that comes to rest at 0 with no pause loop', () => {
    const fx = crossUp([], 'wechat', { icon_jump: 5, jump_list: three() });
    const { bg } = widget(fx);
    // One second of frames, which ends well before the second shake at 3.5 s, so only one burst is
    // sampled.
    const turns: number[] = [];
    for (let f = 0; f < 60; f++) {
      Engine.step();
      turns.push(bg.rotation);
    }
    // Eleven swings of 40 ms (whole frames each) are over within 0.75 s; then nothing moves until the next shake.
    expect([Math.max(...turns.slice(0, 20)), Math.min(...turns.slice(0, 20))]).toEqual([5, -5]);
    expect(new Set(turns.slice(45))).toEqual(new Set([0]));
    // A rotation of 0 alone would not reveal a tween that idles between bursts, so the tween list
    // must be empty too.
    expect(Tween.tweensOf(bg)).toEqual([]);
  });

  it('turns about the centre of its background: the background stays where the template put it', () => {
    const fx = crossUp([], 'wechat', { icon_jump: 5, jump_list: three() });
    const { bg, node } = widget(fx);
    // Lets the first burst finish, since a turned background would shift its corner.
    fx.h.stepMs(1000);
    const corner = bg.localToGlobal({ x: 0, y: 0 }, true);
    const origin = node.localToGlobal({ x: 0, y: 0 }, true);
    // With the pivot moved to the centre at 94, 94, the position has to move by the same amount; a
    // corner offset of 0, 0 shows that the two cancel out.
    expect([bg.pivotX, bg.pivotY, Math.round(corner.x - origin.x), Math.round(corner.y - origin.y)]).toEqual([94, 94, 0, 0]);
  });
});

/** A bare node of the template's icon, with its script. */
function bareNode() {
  // Only the inner node is built. Without TryGamesWidget above it, init runs only when the test
  // calls it.
  const tree = (TRY_GAMES_TREE.child as UINode[]).find((c) => c.props?.name === 'TryGameNode')!;
  const node = new Prefab(tree, 'test/tryGameNode').create()!;
  const script = node.getComponent(TryGameNode)!;
  const skin = () => (node.findByName('icon') as unknown as { skin: string }).skin;
  return { node, script, skin };
}

describe('the rotation period is the one init gave', () => {
  it.each([
    ['init before enable', true],
    ['enable before init', false],
  ])('%s', (_n, initFirst) => {
    const fx = crossUp();
    const { node, script, skin } = bareNode();
    // init names the period jump_refresh_time, while the server's data for the widget calls it
    // icon_jump.
    const data = { jump_refresh_time: 5, jump_list: three() };
    if (initFirst) script.init(data);
    SdkHelper.addToStage(node, 100);
    fx.h.step();
    if (!initFirst) {
      // A second later, so a loop of the old one-second period would already have moved the icon.
      fx.h.stepMs(1000);
      script.init(data);
    }
    // Whole seconds are enough here, as in one of the orders a frame has already run since init.
    // 11 s covers the changes at 5 s and 10 s and ends before the third.
    expect(timeline(script, skin, 11_000).changes.map(([t, s]) => [Math.round(t), s])).toEqual([[5, 'icon2.png'], [10, 'icon3.png']]);
  });

  it('a later init with another period takes over the loop and drops the second shake', () => {
    const fx = crossUp();
    const { node, script, skin } = bareNode();
    script.init({ jump_refresh_time: 5, jump_list: three() });
    SdkHelper.addToStage(node, 100);
    fx.h.step();
    // The second init moves on to icon2 at once, which is why the first change noted is to icon3.
    // The 5 s span would also show leftovers of the first init: its second shake at 3.5 s or its
    // change at about 5 s.
    script.init({ jump_refresh_time: 2, jump_list: three() });
    expect(timeline(script, skin, 5_000)).toEqual({ changes: [[2, 'icon3.png'], [4, 'icon1.png']], shakes: [2, 4] });
  });

  it('init without data hides the node', () => {
    crossUp();
    const { node, script } = bareNode();
    node.visible = true;
    script.init(null);
    expect(node.visible).toBe(false);
  });
});

describe('the icon ends with its node', () => {
  // The three moments: 200 ms lies within the first burst, 2000 ms before the second shake at 3.5
  // s, 1000 ms halfway to the change at 2 s.
  it.each([
    ['mid-shake', 5, 200],
    ['with the second shake pending', 5, 2000],
    ['between two changes', 2, 1000],
  ])('destroyed %s: no change, shake or tween runs afterwards', (_n, period, after) => {
    const fx = crossUp([], 'wechat', { icon_jump: period, jump_list: three() });
    const errors = vi.spyOn(console, 'error');
    const { root, script, bg } = widget(fx);
    fx.h.stepMs(after);
    // Spied on only now, so calls made before the node was destroyed do not count.
    const jump = vi.spyOn(script, 'jump');
    const shake = vi.spyOn(script, 'shake');
    root.destroy();
    // Long enough for two more changes at 5 s or six at 2 s, had a timer survived.
    fx.h.stepMs(12_000);
    expect([jump.mock.calls.length, shake.mock.calls.length, Tween.tweensOf(bg).length, errors.mock.calls.length]).toEqual([0, 0, 0, 0]);
  });

  it('the red point pulses between 0.5 and 1 while the icon shows', () => {
    const fx = crossUp([], 'wechat', { icon_jump: 5, jump_list: three() });
    const { node } = widget(fx);
    const red = node.findByName('redpoint')!;
    const scales: number[] = [];
    for (let f = 0; f < 150; f++) {
      fx.h.step();
      scales.push(red.scaleX);
    }
    expect([red.pivotX, red.visible, Math.min(...scales) <= 0.51, Math.max(...scales) >= 0.99, Math.max(...scales) <= 1.011]).toEqual([13, true, true, true, true]);
  });
});

describe('the widget shows its icon only with sound data', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no jump list', { icon_jump: 5 }],
    ['an empty jump list', { icon_jump: 5, jump_list: [] }],
    ['no period', { jump_list: three() }],
    ['a period of 0', { icon_jump: 0, jump_list: three() }],
    ['a period that is no number', { icon_jump: 'soon', jump_list: three() }],
  ])('%s: the icon stays hidden and nothing turns', (_n, server) => {
    const fx = crossUp([], 'wechat', server);
    const { root, node, skin } = widget(fx);
    const before = skin();
    // Longer than the 5 s period, so a rotation that had started would have changed the icon.
    fx.h.stepMs(6000);
    expect([root.getComponent(TryGamesWidget)!.isInited, node.visible, skin()]).toEqual([false, false, before]);
  });
});

describe('a tap on the try-games icon', () => {
  const QR = 'https://example.test/qr2.png';
  // Fields left out stand for the usual case: WeChat, three games, a confirmed jump, no preview,
  // no modal, no app box. A report is the appid, the tag and the status, 0 for the click and 1 for
  // the jump.
  type TapCase = {
    name: string;
    host?: SimHostKind;
    list?: GameData[];
    answer?: boolean;
    reports: [string, string, number][];
    previews?: string[];
    modals?: number;
    appBox?: number;
  };
  const cases: TapCase[] = [
    { name: 'a confirmed jump: the click, then the jump', answer: true, reports: [['wx_app_1', 'isTryGame', 0], ['wx_app_1', 'isTryGame', 1]] },
    { name: 'a failed jump: the click only', answer: false, reports: [['wx_app_1', 'isTryGame', 0]] },
    {
      name: 'a QR record: the preview and the click only',
      list: [game(1, { is_jump: ConfigWord.off, qr_code: QR })], reports: [['wx_app_1', 'isTryGame', 0]], previews: [QR],
    },
    { name: 'a record without appid: nothing', list: [game(1, { appid: '' })], reports: [] },
    { name: 'Douyin: the host\'s more-games screen', host: 'douyin', reports: [], modals: 1 },
    { name: 'QQ: the ad manager\'s app box', host: 'qq', reports: [], appBox: 1 },
  ];
  it.each(cases)('$name', (c) => {
    const fx = crossUp([], c.host ?? 'wechat', { icon_jump: 5, jump_list: c.list ?? three() });
    const box = vi.spyOn(fx.am, 'ShowAppBox').mockImplementation(() => {});
    const { root, btn } = widget(fx);
    // The gate is not under test on the hosts whose taps go elsewhere.
    if (c.host) root.getComponent(TryGamesWidget)!.node!.init({ jump_refresh_time: 5, jump_list: three() });
    fx.h.tap(btn);
    for (const j of fx.jumps) j.answer(c.answer ?? true);
    expect([fx.reports, fx.previews, fx.modals, box.mock.calls]).toEqual([
      c.reports, c.previews ?? [], c.modals ?? 0, c.appBox ? [[true]] : [],
    ]);
  });

  it('reports the game shown at the tap, even when the icon moved on before the answer, and hears a second answer once', () => {
    const fx = crossUp([], 'wechat', { icon_jump: 2, jump_list: three() });
    const { btn, skin } = widget(fx);
    fx.h.tap(btn);
    // Passes the change at 2 s while the jump is unanswered; the report must still name game 1,
    // not game 2 now on show.
    fx.h.stepMs(2100);
    expect(skin()).toBe('icon2.png');
    fx.jumps[0].answer(true);
    fx.jumps[0].answer(true);
    expect(fx.reports).toEqual([['wx_app_1', 'isTryGame', 0], ['wx_app_1', 'isTryGame', 1]]);
  });

  it('a widget destroyed before the host answers sends no jump report', () => {
    const fx = crossUp([], 'wechat', { icon_jump: 5, jump_list: three() });
    const { root, btn } = widget(fx);
    fx.h.tap(btn);
    // The click was reported at the tap; the answer arrives after the widget is gone and must be
    // dropped.
    root.destroy();
    fx.jumps[0].answer(true);
    expect(fx.reports).toEqual([['wx_app_1', 'isTryGame', 0]]);
  });
});

describe('the try-games icon on the simulated WeChat host, reported to the stand-in', () => {
  const standIn = useStandIn();

  it('the home screen shows it; a confirmed jump sends the click then the jump, a failed one the click, a QR record the preview and the click', async () => {
    standIn.pub.publisher.script.configPatch = { icon_jump: 5, try_game_widget_locations: '1,6' };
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
    const find = () => Engine.stage.children.find((c) => c.name === 'TryGamesWidget' && !c.destroyed) ?? null;
    expect(await until(h, () => !!GameModel.instance && !!find()?.findByName('TryGameNode')?.visible)).toBe(true);
    const root = find()!;
    const node = root.findByName('TryGameNode')!;
    const games = PqUtils.instance!.getInnerRecommendData()!.jump_list;
    const skin = () => (node.findByName('icon') as unknown as { skin: string }).skin;
    const btn = node.findByName('btn')!;
    const shownAt = skin();

    h.tap(btn);
    expect(await until(h, () => wx!.calls('navigateToMiniProgram').length > 0)).toBe(true);
    // The reports of the first tap must be settled before the host's answer is switched to a
    // refusal.
    await h.flush(3);
    wx!.script.navigate = 'fail';
    h.tap(btn);
    await h.flush(3);
    // The fourth game of the stand-in's list is a QR record: three changes on.
    h.stepMs(15_000);
    const qrShown = skin();
    h.tap(btn);
    // Four records in all: click and jump for the first tap, a click alone for the second and for
    // the QR record.
    expect(await until(h, () => jumpRecords(standIn).length >= 4)).toBe(true);
    await h.flush(3);
    expect([shownAt, qrShown, wx!.preview, root.zOrder]).toEqual([games[0].icon, games[3].icon, games[3].qr_code, 998 + 1000]);
    expect(jumpRecords(standIn)).toEqual([
      ['rjump', games[0].appid, 'isTryGame', '0'],
      ['rjump', games[0].appid, 'isTryGame', '1'],
      ['rjump', games[0].appid, 'isTryGame', '0'],
      ['rjump', games[3].appid, 'isTryGame', '0'],
    ]);
  });
});
