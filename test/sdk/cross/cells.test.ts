/*
 * Checks the two kinds of cross-promotion cell, the facade's WeChat jump and the reward-insert
 * grid on a simulated host. A cell is built from a fixture tree, given a record with init and
 * stepped one frame; the assertions then read its labels, skins and red point, or tap it and read
 * what the fixture recorded. A jump stays open until the case answers it, so a case can destroy
 * the cell or answer twice in between. The grid cases call start themselves and follow the pending
 * video callback until it is paid or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { GameItem, QCrossWidgetItem, RewardInsertWidget } from '../../../src/common/scripts/widgets/crossCells';
import { CROSS_CELL_LOOK, CROSS_CELL_TEXTS } from '../../../src/common/scripts/settings';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { crossItemTree, crossUp, game, gameItemTree, rewardInsertTree, type CrossFixture } from './crossFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the spies that single cases add, such as those on console.error and
// hideRewardInsert, so their call counts start from zero in the next case.
afterEach(() => vi.restoreAllMocks());

const QR = 'https://example.test/qr.png';

/**
 * Puts an icon cell on the stage, hands it the record and steps a frame before returning. The text
 * helper looks the label up at call time, so it reads what the label holds then, not at creation.
 */
function gameCell(fx: CrossFixture, data: GameData | null, location = 'isPqBanner') {
  const node = fx.make(gameItemTree());
  const item = node.getComponent(GameItem)!;
  item.init(data, location);
  fx.h.step();
  const text = (n: string) => (node.findByName(n) as unknown as { text: string }).text;
  return { node, item, text };
}

/**
 * Without a location the item keeps its own tag, which the tap cases expect to be isCrossItem. A
 * given tag has to be set before init, since this init takes no location argument.
 */
function logoCell(fx: CrossFixture, data: GameData | null, location?: string) {
  const node = fx.make(crossItemTree());
  const item = node.getComponent(QCrossWidgetItem)!;
  if (location) item._location = location;
  item.init(data);
  fx.h.step();
  return { node, item };
}

describe('an icon cell shows its record', () => {
  it.each([
    ['a 4-character name whole', '四个字符', '四个字符'],
    ['a 7-character name cut to 4 with the suffix', '七个字符的名字', `七个字符${CROSS_CELL_LOOK.nameSuffix}`],
  ])('%s, in both labels, with the icon', (_n, name, shown) => {
    // Four characters pass whole and seven become the first four plus the suffix, so the limit
    // itself is not cut. Both labels must carry the same text.
    const fx = crossUp();
    const { node, text } = gameCell(fx, game(1, { name }));
    expect([text('labelName'), text('labelName1'), (node.findByName('icon') as unknown as { skin: string }).skin]).toEqual([shown, shown, 'icon1.png']);
  });

  // The columns are the title, the expected state of the red point and the record's red value. An
  // absent value counts the same as "0": the node is taken out of the cell, not just hidden.
  it.each<[string, 'removed' | 'still' | 'pulsing', string | undefined]>([
    ['red "0"', 'removed', '0'],
    ['no red', 'removed', undefined],
    ['red "1"', 'still', '1'],
    ['red "2"', 'pulsing', '2'],
  ])('%s: the red point is %s', (_n, seen, red) => {
    const fx = crossUp();
    const { node } = gameCell(fx, game(1, { red }));
    const point = node.findByName('redpoint');
    if (seen === 'removed') {
      expect(point).toBeNull();
      return;
    }
    // Samples the scale after each of 120 frames, long enough for a pulsing point to swing both
    // above and below 1.
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      fx.h.step();
      scales.push(point!.scaleX);
    }
    // A still point must read exactly 1 in all samples, so the set of distinct scales collapses to
    // one value.
    if (seen === 'still') expect(new Set(scales)).toEqual(new Set([1]));
    else {
      // The first two bounds keep the pulse within its settings, with 0.011 of slack for
      // overshoot. A point resting at 1 would satisfy both, so the last two demand a real swing
      // past 1.15 and 0.85.
      expect(Math.max(...scales)).toBeLessThanOrEqual(CROSS_CELL_LOOK.pulseMax + 0.011);
      expect(Math.min(...scales)).toBeGreaterThanOrEqual(CROSS_CELL_LOOK.pulseMin - 0.011);
      expect(Math.max(...scales)).toBeGreaterThan(1.15);
      expect(Math.min(...scales)).toBeLessThan(0.85);
    }
  });

  it('a removed red point stays removed when the cell is given a red record again', () => {
    const fx = crossUp();
    const { node, item } = gameCell(fx, game(1, { red: '0' }));
    // The first record removed the node, so the second has nothing left to pulse. isScale must
    // stay false as well, although red "2" starts the pulse on a fresh cell.
    item.init(game(2, { red: '2' }), 'isPqBanner');
    fx.h.step(3);
    expect([node.findByName('redpoint'), item.isScale]).toEqual([null, false]);
  });

  it('re-initialising keeps one tap handler: one tap, one click report', () => {
    const fx = crossUp();
    const { node, item } = gameCell(fx, game(1));
    item.init(game(2), 'isPqBanner');
    item.init(game(3), 'isRecommendBar');
    fx.h.step();
    // Three init calls came before this tap. If each had added a handler, one tap would send three
    // reports; the single report must also carry the last record and the last location.
    fx.h.tap(node);
    expect(fx.reports).toEqual([['wx_app_3', 'isRecommendBar', 0]]);
  });
});

/**
 * One tap and what the host should have seen of it. Left-out fields have defaults in the test:
 * WeChat as host, a confirmed answer, and no previews, jumps or modals.
 */
type Case = {
  name: string;
  data: GameData | null;
  host?: SimHostKind;
  answer?: boolean;
  /**
   * Pairs of appid and status; the test puts the cell's location tag between them.
   */
  reports: [string, number][];
  previews?: string[];
  jumps?: string[];
  modals?: number;
};

/**
 * The kind matters in three rows. With an empty appid the icon cell still reports the click while
 * the logo cell stays silent; on Douyin it is the other way round, and the logo cell alone
 * reports.
 */
const tapCases = (kind: 'GameItem' | 'QCrossWidgetItem'): Case[] => [
  { name: 'a confirmed jump: the click, then the jump', data: game(1), answer: true, reports: [['wx_app_1', 0], ['wx_app_1', 1]], jumps: ['wx_app_1'] },
  { name: 'a failed jump: only the click', data: game(1), answer: false, reports: [['wx_app_1', 0]], jumps: ['wx_app_1'] },
  { name: 'a QR record: the preview and only the click', data: game(2, { is_jump: ConfigWord.off, qr_code: QR }), reports: [['wx_app_2', 0]], previews: [QR] },
  {
    name: 'a record without appid or QR',
    data: { id: '9', name: '无号', appid: '', is_jump: ConfigWord.off },
    reports: kind === 'GameItem' ? [['', 0]] : [],
  },
  {
    name: 'a record without appid but with a QR on WeChat previews it',
    data: { id: '9', name: '无号', appid: '', is_jump: ConfigWord.off, qr_code: QR },
    reports: kind === 'GameItem' ? [['', 0]] : [], previews: [QR],
  },
  { name: 'a QR record off WeChat only logs', host: 'qq', data: game(2, { is_jump: ConfigWord.off, qr_code: QR }), reports: [['wx_app_2', 0]] },
  {
    name: 'Douyin opens the host\'s more-games screen',
    host: 'douyin', data: game(3), modals: 1,
    reports: kind === 'GameItem' ? [] : [['wx_app_3', 0]],
  },
];

describe.each(['GameItem', 'QCrossWidgetItem'] as const)('a tap on a %s', (kind) => {
  it.each(tapCases(kind))('$name', (c) => {
    const fx = crossUp([], c.host ?? 'wechat');
    const loc = kind === 'GameItem' ? 'isPqBanner' : 'isCrossItem';
    const { node } = kind === 'GameItem' ? gameCell(fx, c.data, loc) : logoCell(fx, c.data);
    fx.h.tap(node);
    // The tap records its jumps at once, so they can be answered here without a frame in between.
    // For previews and modals the list is empty and the loop does nothing.
    for (const j of fx.jumps) j.answer(c.answer ?? true);
    // Comparing the four records together makes a stray preview, jump or modal fail the case, even
    // where the reports are right.
    expect({
      reports: fx.reports,
      previews: fx.previews,
      jumps: fx.jumps.map((j) => j.appid),
      modals: fx.modals,
    }).toEqual({
      reports: c.reports.map(([a, s]) => [a, loc, s]),
      previews: c.previews ?? [],
      jumps: c.jumps ?? [],
      modals: c.modals ?? 0,
    });
  });

  it('a cell destroyed before the host answers sends no jump report', () => {
    const fx = crossUp();
    const { node } = kind === 'GameItem' ? gameCell(fx, game(1)) : logoCell(fx, game(1));
    fx.h.tap(node);
    // The click report is already out when the node goes. The late answer would normally add
    // status 1, so a status list of just 0 shows that it was dropped.
    node.destroy();
    fx.jumps[0].answer(true);
    expect(fx.reports.map((r) => r[2])).toEqual([0]);
  });

  it('a destroyed cell takes no frame steps and no taps', () => {
    const fx = crossUp();
    const errors = vi.spyOn(console, 'error');
    // Red "2" gives the icon cell a running pulse, so there is per-frame work that must stop with
    // the node.
    const { node } = kind === 'GameItem' ? gameCell(fx, game(1, { red: '2' })) : logoCell(fx, game(1));
    node.destroy();
    fx.h.step(5);
    expect([errors.mock.calls.length, fx.reports.length]).toEqual([0, 0]);
  });
});

describe('the facade\'s WeChat jump', () => {
  it('tells its callback a QR preview is not a jump', () => {
    const fx = crossUp();
    const got: [boolean, boolean | undefined][] = [];
    // A preview calls back at once with (true, true), before the second request is made. The real
    // jump calls back with its second argument undefined, and not until the host answers. The
    // preview opens no jump, so jumps[0] belongs to game 2.
    fx.f.navigateToMiniGame(game(1, { is_jump: ConfigWord.off, qr_code: QR }), (ok, previewed) => got.push([ok, previewed]));
    fx.f.navigateToMiniGame(game(2), (ok, previewed) => got.push([ok, previewed]));
    fx.jumps[0].answer(true);
    expect([got, fx.previews]).toEqual([[[true, true], [true, undefined]], [QR]]);
  });
});

describe('the reward-insert grid', () => {
  function grid(fx: CrossFixture) {
    const node = fx.make(rewardInsertTree());
    return { node, w: node.getComponent(RewardInsertWidget)! };
  }

  it('with ten games, four with logos, fills four cells and leaves two empty', () => {
    // Logos stay on the indices divisible by 3, which are 0, 3, 6 and 9. The override clears the
    // others, and the grid must pass over them and close the gaps instead of leaving holes.
    const games = Array.from({ length: 10 }, (_, i) => game(i, i % 3 === 0 ? {} : { logo: undefined }));
    const fx = crossUp(games);
    const { node, w } = grid(fx);
    w.start();
    w.show();
    fx.h.step();
    const logos = Array.from({ length: 6 }, (_, i) => (node.findByName(`item${i}`)!.findByName('logo') as unknown as { skin: string }).skin);
    expect([logos, w._items.map((it) => it.data?.id ?? null), w.isShow]).toEqual([
      ['logo0.png', 'logo3.png', 'logo6.png', 'logo9.png', '', ''],
      ['0', '3', '6', '9', null, null],
      true,
    ]);
  });

  // The columns are the title, the record, the host's answer, the expected callback arguments and
  // the expected reports. A null answer marks the preview row, where no jump exists to be
  // answered.
  it.each<[string, GameData, boolean | null, [boolean, string][], [string, string, number][]]>([
    ['a confirmed jump pays once with success', game(0), true, [[true, '']], [['wx_app_0', 'isRewardInsert', 0], ['wx_app_0', 'isRewardInsert', 1]]],
    ['a failed jump fails the video', game(0), false, [[false, CROSS_CELL_TEXTS.insertFailMsg]], [['wx_app_0', 'isRewardInsert', 0]]],
    ['a QR preview pays, with the click report only', game(0, { is_jump: ConfigWord.off, qr_code: QR }), null, [[true, '']], [['wx_app_0', 'isRewardInsert', 0]]],
  ])('%s, clears it and hides the grid; a second answer changes nothing', (_n, data, ok, paid, reports) => {
    const fx = crossUp([data]);
    const { node, w } = grid(fx);
    w.start();
    fx.h.step();
    const got: [boolean, string][] = [];
    // Stands in for a video waiting for its result; the grid has to call it once and then clear
    // it.
    fx.am.videoCallBack = (a, m) => got.push([a, m]);
    const hide = vi.spyOn(fx.am, 'hideRewardInsert');
    w.show();
    fx.h.step();
    fx.h.tap(node.findByName('item0')!);
    if (ok !== null) {
      fx.jumps[0].answer(ok);
      // The second answer is a success even in the failed row. If it got through, that row would
      // show an extra payment and a report with status 1.
      fx.jumps[0].answer(true);
    }
    expect([got, fx.am.videoCallBack, hide.mock.calls.length, fx.reports]).toEqual([paid, null, 1, reports]);
  });

  it('an empty list fails the pending video and the grid goes away', () => {
    const fx = crossUp([]);
    const { node, w } = grid(fx);
    const got: [boolean, string][] = [];
    // The callback has to be in place before start, because an empty list settles the video inside
    // start, with no show and no frame after it.
    fx.am.videoCallBack = (a, m) => got.push([a, m]);
    w.start();
    expect([got, fx.am.videoCallBack, node.destroyed]).toEqual([[[false, CROSS_CELL_TEXTS.insertEmptyMsg]], null, true]);
  });
});

