/*
 * Boots the whole game headless and drives it with taps and stepped frames from the home screen
 * through mode choice, match, overlay and quit window, and home again. Apart from the pure
 * slot-choice cases, a test starts from boot, which fills the weapon bar and captures level
 * reports, then shows views and reads back the ids on show, the model's fields and the recorded
 * platform calls. Views, bus, loader and platform bridge are shared statics, so spies, probes and
 * recorders must be in place before the view they observe is shown. Two helpers set the load
 * timing: preload leaves nothing to load, heldLoads lets the test decide when a load ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startGame, untilModel, PLAIN, Engine } from '../../support/game';
import type { Headless } from '../../support/harness';
import { invoke, type Callback } from '../../../src/engine/core/Handler';
import { LoadBatch } from '../../../src/engine/res/Loader';
import type { Node } from '../../../src/engine/display/Node';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { AldReport } from '../../../src/game/core/AldReport';
import { GameModel } from '../../../src/game/core/GameModel';
import { LoadingTips } from '../../../src/game/core/LoadingTips';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SoundRes } from '../../../src/game/core/SoundRes';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { BattleHud } from '../../../src/game/battle/BattleHud';
import type { BattleManager } from '../../../src/game/battle/BattleManager';
import { EMPTY_BAR_TIP } from '../../../src/game/home/settings';
// Loaded for their registration under their view ids, before the view manager starts.
import '../../../src/game/battle/ModeChooseScreen';
import '../../../src/game/battle/MatchScreen';
import '../../../src/game/battle/GuideScreen';
import '../../../src/game/battle/QuitWindow';
import type { ModeChooseScreen } from '../../../src/game/battle/ModeChooseScreen';
import { type MatchScreen, chooseStartSlot } from '../../../src/game/battle/MatchScreen';
import { GuideScreen } from '../../../src/game/battle/GuideScreen';
import { QuitWindow } from '../../../src/game/battle/QuitWindow';
import { MATCH_TIMEOUT_TIP } from '../../../src/game/battle/settings';
import { ProbeScreen } from '../core/modelSupport';
import { RecordingPlatform } from '../../support/recordingPlatform';

// The spies sit on objects shared by the tests, such as the platform bridge, the loader and the
// console, so one left in place would also catch the next test's calls.
afterEach(() => {
  vi.restoreAllMocks();
});

// ---------------------------------------------------------------- fixture

/** Gun ids of the shipped chain with their merge levels, and grenade codes. */
const GUN_L1 = 21;
const GUN_L2 = 22;
const GRENADE_1 = 1001;
const GRENADE_2 = 1002;

interface Run {
  h: Headless;
  model: GameModel;
  /** Every level report the platform was asked to send. */
  reports: unknown[];
}

/** The whole game booted headless on the plain platform, at the home screen; the bar as given. */
async function boot(bar: readonly number[] = [GUN_L1], width = 1334): Promise<Run> {
  const { h } = startGame({ seed: 3, platform: PLAIN, screen: { width, height: 750 } });
  const model = await untilModel(h);
  if (!model) throw new Error('the game did not start');
  h.step();
  // Writes all eight slots, with 0 where the given bar is shorter, so nothing from the started
  // game's own bar stays: [21] becomes 21 followed by seven zeros.
  for (let i = 0; i < 8; i++) model.setStoreVal(i, bar[i] ?? 0);
  // No better gun to offer: the battle start goes straight on (one test offers one).
  model.weaponLevel = model.totalWeaponLevel;
  const reports: unknown[] = [];
  // The spy goes in after the start, so the list holds reports from this point on. Nothing is sent
  // on. The returned array is the one the spy pushes into, so a test that wants a fresh start must
  // empty it in place.
  vi.spyOn(PlatformBridge, 'report').mockImplementation((r) => void reports.push(r));
  return { h, model, reports };
}

function shown(): string[] {
  return ViewManager.shownIds();
}

/**
 * Looks at direct children of the stage, in child order; a tip nested deeper would not be found.
 */
function toasts(): string[] {
  return Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text);
}

/**
 * Returns a live list that grows as later events arrive, so it must be called before the action
 * under test. The array also serves as the listener's owner on the bus.
 */
function events(type: string): unknown[] {
  const seen: unknown[] = [];
  EventBus.on(type, seen, (d: unknown) => void seen.push(d));
  return seen;
}

/** Steps frames until the check holds; the frames it took, or -1. */
function stepUntil(h: Headless, check: () => boolean, maxFrames: number): number {
  // Steps before it checks, so a condition that already holds still costs one frame and a
  // successful result is at least 1.
  for (let i = 1; i <= maxFrames; i++) {
    h.step();
    if (check()) return i;
  }
  return -1;
}

/** Loader loads of the match screen that the test finishes (or never finishes) itself. */
function heldLoads(): { batches: LoadBatch[]; finish(i?: number): void } {
  const batches: LoadBatch[] = [];
  const completes: (Callback | null | undefined)[] = [];
  // Taken and bound before the spy replaces it; calling Engine.loader.load from inside the mock
  // would call the mock again.
  const real = Engine.loader.load.bind(Engine.loader);
  vi.spyOn(Engine.loader, 'load').mockImplementation((items, complete, progress, type) => {
    const list = Array.isArray(items) ? items : [items];
    // A request naming at least one .lh file is held back as a whole; other requests go to the
    // real loader, so the rest of the game keeps loading normally.
    if (!list.some((u) => typeof u === 'string' && u.endsWith('.lh'))) return real(items, complete, progress, type);
    // Built by hand and not given to the real loader, so it stays unfinished until finish is
    // called or its owner cancels it.
    const b = new LoadBatch(list.map(String), () => {});
    batches.push(b);
    completes.push(complete);
    return b;
  });
  return {
    batches,
    // The default index is worked out at call time, so finish() settles the newest held batch. The
    // batch is marked finished before the completion callback runs with true, and at least one
    // load must have been held by then.
    finish(i = batches.length - 1) {
      batches[i]._finish(true);
      invoke(completes[i], true);
    },
  };
}

/** Loads the next battle's files and keeps them, so the loader's clean-up does not drop them. */
async function preload(model: GameModel): Promise<void> {
  // The list names what the next battle still has to load, which is why it can be compared with an
  // empty array once these files are loaded and retained.
  const urls = model.getCurResArr();
  if (!(await Engine.loader.load(urls).promise)) throw new Error('the battle files did not load');
  for (const u of urls) Engine.loader.retain(u);
  expect(model.getCurResArr()).toEqual([]);
}

/** Puts a recording wrapper in place under the platform value; it also hears the SDK-related bus events. */
function recordPlatform(platform: string): RecordingPlatform {
  // Platform calls and bus events land in one list, so a test can assert their order relative to
  // each other. Call it after boot, which starts the game on the plain platform, and before the
  // view change to be recorded.
  const w = new RecordingPlatform();
  PlatformBridge.platFormType = platform;
  PlatformBridge.instance = w;
  for (const type of [EventBus.UPDATE_BLOCKAD, EventBus.CHANGE_RECORD_TYPE, EventBus.MAIN_VIEW_FOCUS]) {
    EventBus.on(type, w, (d: unknown) => void w.calls.push([type, d]));
  }
  return w;
}

// ---------------------------------------------------------------- the starting slot

describe('the match screen picks the slot the battle starts on', () => {
  // Guns 30 and 31 share level 30 to make a tie, and ids not listed, grenades among them, count as
  // 0. The bar [1001, 12, 30, 31] thus has levels 0, 12, 30, 30, and the first 30, at slot 2,
  // wins.
  const levels: Record<number, number> = { 5: 5, 12: 12, 30: 30, 31: 30 };
  const mergeLevel = (gunId: number) => levels[gunId] ?? 0;

  it.each([
    { bar: [GRENADE_1, 12, 30, 31, 0, 0, 0, 0], limited: false, slot: 2, why: 'the strongest gun, the lower of two equal' },
    { bar: [0, 5, 0, 0, 0, 0, 0, 0], limited: false, slot: 1, why: 'a gun beats an empty slot 0' },
    { bar: [GRENADE_1, 0, 0, 5, 0, 0, 0, 0], limited: false, slot: 3, why: 'a gun beats a grenade' },
    { bar: [GRENADE_1, GRENADE_2, 0, 0, 0, 0, 0, 0], limited: false, slot: 0, why: 'grenades only: the first' },
    { bar: [0, 0, GRENADE_2, GRENADE_1, 0, 0, 0, 0], limited: false, slot: 2, why: 'grenades only behind an empty slot 0: the first grenade' },
    { bar: [0, 0, 0, 0, 0, 0, 0, 0], limited: false, slot: 0, why: 'an empty bar: slot 0' },
    { bar: [0, 5, 30, 0, 0, 0, 0, 0], limited: true, slot: 0, why: 'a forced weapon: slot 0 whatever the bar' },
  ])('$why', ({ bar, limited, slot }) => {
    expect(chooseStartSlot(bar, mergeLevel, limited)).toBe(slot);
  });

  it.each([
    { name: 'a grenade bar with an empty slot 0', mode: null, bar: [0, GRENADE_1, GRENADE_2], slot: 1 },
    { name: 'the stronger of two guns', mode: null, bar: [GUN_L1, 0, GUN_L2], slot: 2 },
    { name: 'the sniper battle', mode: GameModel.OTHER_MODE_JUJI, bar: [0, GUN_L1, GUN_L2], slot: 0 },
    { name: 'the grenade battle', mode: GameModel.OTHER_MODE_SHOULEI, bar: [0, GUN_L1, GUN_L2], slot: 0 },
  ])('sets the model\'s weapon index when shown: $name', async ({ mode, bar, slot }) => {
    const { model } = await boot(bar);
    // A null mode stands for the normal battle; otherwise the value is an index that counts under
    // GAME_MODE_OTHER, so both fields have to be set.
    model.mode = mode === null ? GameModel.GAME_MODE_NORMAL : GameModel.GAME_MODE_OTHER;
    if (mode !== null) model.otherModeIndex = mode;
    // No case expects 7, so a match proves that showing the screen wrote the index.
    model.weaponIndex = 7;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.MATCH_VIEW);
    expect(model.weaponIndex).toBe(slot);
  });
});

// ---------------------------------------------------------------- fitting

describe('the flow screens fit a stage wider than the design', () => {
  // The wide stage has 1624 - 1334 = 290 units to spare. Centred content moves by half, 145; the
  // right side moves by the full 290; the panel grows from 994 to 1284; and the guide tip goes
  // from 60 to 60 + 145 = 205.
  it.each([
    { width: 1334, want: [0, 0, 994, 0, 60, 0] },
    { width: 1624, want: [145, 290, 1284, 145, 205, 145] },
  ])('on a stage $width wide: centred content, the extra width to the right side and the card panel', async ({ width, want }) => {
    await boot([GUN_L1], width);
    const choose = (ViewManager.getView(ViewManager.CHOOSE_VIEW) as ModeChooseScreen).chooseView;
    const match = (ViewManager.getView(ViewManager.MATCH_VIEW) as MatchScreen).matchView;
    // Called for their effect: they bring the two views into being, so that the static tipView and
    // quitView read below are set.
    ViewManager.getView(ViewManager.GUIDE_VIEW);
    ViewManager.getView(ViewManager.QUIT_VIEW);
    expect([choose.content.x, choose.rightContent.x, choose.panel.width, match.content.x, GuideScreen.tipView!.tip.x,
      QuitWindow.quitView!.content.x]).toEqual(want);
  });
});

// ---------------------------------------------------------------- the mode choice

describe('the mode choice', () => {
  async function openChoice(bar: readonly number[] = [GUN_L1], taskIndex: number | null = null) {
    const run = await boot(bar);
    // The match screen and the try-skin offer stand in as probes: only the way there is tested here.
    ViewManager.register(ProbeScreen, ViewManager.MATCH_VIEW);
    ViewManager.register(ProbeScreen, ViewManager.TRYSKIN_VIEW);
    const screen = ViewManager.showView(ViewManager.CHOOSE_VIEW, taskIndex) as ModeChooseScreen;
    return { ...run, screen, v: screen.chooseView };
  }

  // Positions are rounded to one decimal because the layout sums fractions, and exact comparison
  // would fail on floating-point noise.
  const cardState = (s: ModeChooseScreen) => [s.chooseView.c1, s.chooseView.c2, s.chooseView.c3, s.chooseView.c4, s.chooseView.c5]
    .map((c) => [Number(c.x.toFixed(1)), c.scaleX, c.skin]);

  const SEL = 'images/choose/xzkuang.png';
  const NORM = 'images/choose/wxkuang.png';

  // Small neighbours sit 242.4 apart, and the chosen card, at full scale, sits 272.7 from a small
  // one. For index 2 that gives 483.6 + 272.7 = 756.3, then 756.3 + 272.7 = 1029. Cards beyond the
  // chosen one therefore stand 60.6 further right than they would if the choice lay after them.
  it.each([
    { index: 0, scroll: 0, cards: [[271.5, 1, SEL], [544.2, 0.8, NORM], [786.6, 0.8, NORM], [1029, 0.8, NORM], [1271.4, 0.8, NORM]] },
    { index: 2, scroll: 100, cards: [[241.2, 0.8, NORM], [483.6, 0.8, NORM], [756.3, 1, SEL], [1029, 0.8, NORM], [1271.4, 0.8, NORM]] },
    { index: 4, scroll: 581.6, cards: [[241.2, 0.8, NORM], [483.6, 0.8, NORM], [726, 0.8, NORM], [968.4, 0.8, NORM], [1241.1, 1, SEL]] },
  ])('a tap on card $index lays the row out around it after the tween', async ({ index, scroll, cards }) => {
    const { h, model, screen, v } = await openChoice();
    // The last card starts at x 1271.4, outside the 994 wide panel, so the row has to be scrolled
    // before the tap can reach it. The same value is expected afterwards: a tap on a card does not
    // scroll.
    v.panel.scrollX = scroll;
    const card = [v.c1, v.c2, v.c3, v.c4, v.c5][index];
    h.tap(card);
    // The choice changes with the tap itself; the positions are checked after 300 ms, when the
    // tween has ended.
    expect(screen.chooseIndex).toBe(index);
    expect(model.otherModeIndex).toBe(index);
    h.stepMs(300);
    const want = cards.map(([x, s, skin]) => [Number((x as number).toFixed(1)), s, skin]);
    expect(cardState(screen)).toEqual(want);
    expect([Number(v.panel.scrollX.toFixed(1)), v.c1.y]).toEqual([scroll, 238]);
  });

  it('the arrows page one card and scroll by one small card, also at both ends', async () => {
    const { h, screen, v } = await openChoice();
    const max = v.panel.hScrollBar!.max;
    // The scroll range is the row's width less the visible width: 1575.6 - 994 = 581.6.
    expect(max).toBeCloseTo(1575.6 - 994, 6);
    const walk: [number, number][] = [];
    // Five taps each way over five cards, so the last tap in each direction falls on an end card
    // and must change nothing.
    for (const btn of [v.rightBtn, v.rightBtn, v.rightBtn, v.rightBtn, v.rightBtn, v.leftBtn, v.leftBtn, v.leftBtn, v.leftBtn, v.leftBtn]) {
      h.tap(btn);
      h.stepMs(300);
      walk.push([screen.chooseIndex, Number(v.panel.scrollX.toFixed(1))]);
    }
    // A page moves the scroll by 242.4, clamped to 0..581.6. The third step right would reach
    // 727.2 and stops at 581.6; coming back, 581.6 - 242.4 = 339.2, then 96.8, then 0 instead of
    // -145.6.
    expect(walk).toEqual([
      [1, 242.4], [2, 484.8], [3, 581.6], [4, 581.6], [4, 581.6],
      [3, 339.2], [2, 96.8], [1, 0], [0, 0], [0, 0],
    ]);
  });

  it.each([2, 3, 4, 5, 6])('a mode task with index %i opens on card index - 2, laid out at once', async (t) => {
    const { model, screen } = await openChoice([GUN_L1], t);
    // No frame is stepped after the view is shown, so this passes only if the opening layout is
    // set directly and not left to a tween.
    expect([screen.chooseIndex, model.otherModeIndex]).toEqual([t - 2, t - 2]);
    const chosen = [screen.chooseView.c1, screen.chooseView.c2, screen.chooseView.c3, screen.chooseView.c4, screen.chooseView.c5][t - 2];
    expect([chosen.scaleX, chosen.skin]).toEqual([1, SEL]);
  });

  it('without a task index it opens on the model\'s current mode and hides the home screen\'s SDK elements', async () => {
    const run = await boot();
    run.model.otherModeIndex = 3;
    // Subscribed before the view is shown; the exact match with [0] below also rules out a second
    // focus event.
    const focus = events(EventBus.MAIN_VIEW_FOCUS);
    const screen = ViewManager.showView(ViewManager.CHOOSE_VIEW) as ModeChooseScreen;
    expect([screen.chooseIndex, focus]).toEqual([3, [0]]);
  });

  it.each([
    { mode: 0, toast: true },
    { mode: 1, toast: true },
    { mode: 2, toast: true },
    { mode: 3, toast: false },
    { mode: 4, toast: false },
  ])('start with an empty bar in mode $mode: toast $toast', async ({ mode, toast }) => {
    // The view takes a task index, which lies 2 above the mode's card index, hence mode + 2.
    const { h, model, v } = await openChoice([], mode + 2);
    h.tap(v.startBtn);
    if (toast) {
      // A refused start leaves both the choice and the home screen under it on show. A start that
      // goes through leaves the match view alone, even with nothing in the bar for modes 3 and 4.
      expect([toasts(), shown()]).toEqual([[EMPTY_BAR_TIP], [ViewManager.MAIN_VIEW, ViewManager.CHOOSE_VIEW]]);
    } else {
      expect([toasts(), shown(), model.mode, model.otherModeIndex])
        .toEqual([[], [ViewManager.MATCH_VIEW], GameModel.GAME_MODE_OTHER, mode]);
    }
  });

  it('start passes the try-skin offer first and goes to the match only when it closes', async () => {
    const { h, model, v } = await openChoice([GUN_L1]);
    // Undoes what boot set up: with the level below the total there is a better gun to offer, so
    // the start is held up by the offer.
    model.weaponLevel = 1;
    // Set to the normal mode so the checks can tell when the start writes the other mode: not at
    // the tap, but once the offer closes.
    model.mode = GameModel.GAME_MODE_NORMAL;
    h.tap(v.c2);
    h.tap(v.startBtn);
    const offer = ViewManager.hasView(ViewManager.TRYSKIN_VIEW) as ProbeScreen;
    expect([shown().includes(ViewManager.MATCH_VIEW), model.mode]).toEqual([false, GameModel.GAME_MODE_NORMAL]);
    // Calling the probe's callback by hand stands for the player closing the offer.
    offer.clickCallBack!();
    expect([shown().includes(ViewManager.MATCH_VIEW), shown().includes(ViewManager.CHOOSE_VIEW), model.mode, model.otherModeIndex])
      .toEqual([true, false, GameModel.GAME_MODE_OTHER, 1]);
  });

  it('on the SDK platform value it shows the banner, an interstitial and the widgets, and hides the widgets on leaving', async () => {
    await boot();
    const w = recordPlatform(BasePlatform.PQ_ADSDK);
    ViewManager.showView(ViewManager.CHOOSE_VIEW);
    // The home screen answers the focus event by hiding its own block ad; that is its business.
    const shownCalls = w.calls.splice(0).filter((c) => !(c[0] === EventBus.UPDATE_BLOCKAD && !(c[1] as { isshow: boolean }).isshow));
    // The splice above emptied the recorder, so from here its list holds just what leaving the
    // screen asks for.
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    expect(shownCalls).toEqual([
      [EventBus.MAIN_VIEW_FOCUS, 0],
      ['showBannerAd', 2],
      ['showInterstitialAd'],
      ['showMoreGamesSidePanel', { top: 100, left: 10, scale: 0.8 }],
      ['showTryGamesWidget', { top: 400, left: 10, scale: 0.8 }],
      [EventBus.UPDATE_BLOCKAD, { isshow: true, node: { x: 10, y: 550 }, showNum: 1 }],
      [EventBus.CHANGE_RECORD_TYPE, { type: 2 }],
    ]);
    expect(w.calls).toEqual([['hideMoreGamesSidePanel'], ['hideTryGamesWidget'], [EventBus.CHANGE_RECORD_TYPE, { type: 1 }]]);
  });

  it('on another platform value it only asks for the banner with false, and leaving asks nothing', async () => {
    await boot();
    const w = recordPlatform(BasePlatform.NONE);
    ViewManager.showView(ViewManager.CHOOSE_VIEW);
    const shownCalls = w.calls.splice(0);
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    expect([shownCalls, w.calls]).toEqual([[[EventBus.MAIN_VIEW_FOCUS, 0], ['showBannerAd', false]], []]);
  });

  it('back closes the choice and gives the home screen its SDK elements back', async () => {
    const { h, v } = await openChoice();
    // Subscribed after the choice has opened, so its opening event with 0 is not in the list and
    // the 1 from closing stands alone.
    const focus = events(EventBus.MAIN_VIEW_FOCUS);
    h.tap(v.backBtn);
    expect([shown(), focus]).toEqual([[ViewManager.MAIN_VIEW], [1]]);
  });
});

// ---------------------------------------------------------------- the match screen

describe('the match screen', () => {
  async function openMatch(opts: { preload?: boolean; held?: boolean } = {}) {
    const run = await boot([GUN_L1]);
    // The hold has to be in place before the view is shown, because showing the screen starts its
    // load. Without the held option loads is null despite its type, so only tests that ask for it
    // may use it.
    const loads = opts.held ? heldLoads() : null;
    run.model.mode = GameModel.GAME_MODE_NORMAL;
    if (opts.preload) {
      await preload(run.model);
    }
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const screen = ViewManager.showView(ViewManager.MATCH_VIEW) as MatchScreen;
    return { ...run, screen, loads: loads! };
  }

  // The status picture is the sign that the search is over; the battle itself is not built until a
  // moment later.
  const found = (s: MatchScreen) => s.matchView.statusImg.skin === 'images/match/pipeichenggong.png';

  it('with every file loaded already it still waits its 2..5 s, then starts the battle under the overlay', async () => {
    const { h, model, screen } = await openMatch({ preload: true });
    expect([screen.isLoadRes, screen.matchView.closeBtn.visible, screen.matchView.timeTxt.text]).toEqual([true, false, '0S']);
    expect(screen.minLoadingTime).toBeGreaterThanOrEqual(2000);
    expect(screen.minLoadingTime).toBeLessThan(5000);
    // The longest wait, just under 5 s, is 300 frames at 60 a second, so a limit of 400 leaves
    // room and a result of -1 means a real failure.
    const frames = stepUntil(h, () => found(screen), 400);
    // The wait is counted in whole frames and rounded up: 2510 ms is 150.6 frames, so the match is
    // found on frame 151, and the label then reads floor(151 / 60) = 2S.
    expect(frames).toBe(Math.ceil((screen.minLoadingTime * 60) / 1000));
    expect(screen.matchView.timeTxt.text).toBe(`${Math.floor(frames / 60)}S`);
    expect(model.ejGame).toBeFalsy();
    h.stepMs(300);
    expect(shown()).toEqual([ViewManager.GAME_VIEW, ViewManager.GUIDE_VIEW]);
    expect(model.ejGame).toBeTruthy();
    expect(SoundRes.SHOT).toMatch(/sub\/sound\//);
  });

  it('a load that ends after the least wait starts the battle on the next frame', async () => {
    const { h, model, screen, loads } = await openMatch({ held: true });
    expect(loads.batches).toHaveLength(1);
    // 300 frames are 5 s, past the longest possible least wait, so the held load is the one thing
    // still keeping the screen.
    h.step(300);
    expect([found(screen), screen.isLoadRes]).toEqual([false, false]);
    loads.finish();
    h.step();
    expect(found(screen)).toBe(true);
    h.stepMs(300);
    expect([shown(), !!model.ejGame]).toEqual([[ViewManager.GAME_VIEW, ViewManager.GUIDE_VIEW], true]);
  });

  it('gives up at 2700 frames: cancels only its own load, drops the trial gun and leads home through the tip', async () => {
    const run = await boot([GUN_L1]);
    const loads = heldLoads();
    run.model.mode = GameModel.GAME_MODE_NORMAL;
    // Any id other than -1 will do; -1 is the value for no trial gun that the checks below expect.
    run.model.trySkinId = 5;
    // Some other load running meanwhile, which is not the match screen's to stop.
    const read = Engine.loader.files.readText.bind(Engine.loader.files);
    // A promise that never settles keeps the second load pending for the whole test, so its
    // cancelled and done flags can show whether the timeout touched it.
    vi.spyOn(Engine.loader.files, 'readText').mockImplementation((url) => (url.endsWith('slow.json') ? new Promise(() => {}) : read(url)));
    const other = Engine.loader.load(['res/jsons/slow.json']);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const screen = ViewManager.showView(ViewManager.MATCH_VIEW) as MatchScreen;
    const h = run.h;
    // One frame short of the limit: at 60 frames a second, 2700 frames are 45 s. Checking both
    // sides pins the timeout to the exact frame.
    h.step(2699);
    expect([shown(), loads.batches[0].cancelled]).toEqual([[ViewManager.MATCH_VIEW], false]);
    h.step();
    const tip = ViewManager.hasView(ViewManager.NORMALTIP_VIEW) as unknown as { normalView: { txt: { text: string } } };
    expect([shown(), tip.normalView.txt.text, loads.batches[0].cancelled, other.cancelled, other.done, run.model.trySkinId])
      .toEqual([[ViewManager.MATCH_VIEW, ViewManager.NORMALTIP_VIEW], MATCH_TIMEOUT_TIP, true, false, false, -1]);
    // The counter must stand still while the tip is open; otherwise the timeout could be passed
    // again under it.
    h.step(100);
    expect(screen.time).toBe(2700);
    // The tip closes on a tap near the stage's corner, and closing it is what leads home.
    h.tapAt(10, 10);
    expect([shown(), run.model.getStoreArr().filter((c) => c !== 0), run.model.ejGame ?? null])
      .toEqual([[ViewManager.MAIN_VIEW], [GUN_L1], null]);
  });

  it.each([
    { mode: null, sent: [] },
    { mode: GameModel.OTHER_MODE_DALUANDOU, sent: ['大乱斗开始'] },
  ])('shows the banner and the tips, reports an other mode\'s start ($sent), and hides them on leaving', async ({ mode, sent }) => {
    const run = await boot([GUN_L1]);
    const names: string[] = [];
    vi.spyOn(AldReport, 'SendEvent').mockImplementation((n: string) => void names.push(n));
    run.model.mode = mode === null ? GameModel.GAME_MODE_NORMAL : GameModel.GAME_MODE_OTHER;
    if (mode !== null) run.model.otherModeIndex = mode;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    // Installed after the home screen is hidden, so that what home asks for on leaving stays out
    // of the list.
    const w = recordPlatform(BasePlatform.NONE);
    const screen = ViewManager.showView(ViewManager.MATCH_VIEW) as MatchScreen;
    // The tips are one shared object that writes into whichever label it was given, so the test
    // checks both that it points at this screen's label and that it is taken off the stage on
    // leaving.
    const tips = LoadingTips.instance!;
    expect([w.calls.splice(0), names, tips.txt === screen.matchView.tipTxt, !!tips.parent]).toEqual([[['showBannerAd', true]], sent, true, true]);
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    expect([w.calls, !!tips.parent]).toEqual([[['hideBannerAd', false]], false]);
  });

  it('leaving the stage stops its frame loop and timers and cancels its load', async () => {
    const { h, model, screen, loads } = await openMatch({ held: true });
    h.step(10);
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    // 400 frames exceed the longest least wait, so a loop or timer still running would have moved
    // the count past 10.
    h.step(400);
    expect([screen.time, loads.batches[0].cancelled, model.ejGame ?? null]).toEqual([10, true, null]);
  });

  it('a battle that fails to build leads home without the trial gun and without the overlay', async () => {
    const { h, model, screen } = await openMatch({ preload: true });
    model.trySkinId = 5;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reports a failed start without building anything, which sends the screen down its failure
    // path.
    vi.spyOn(model, 'startGame').mockReturnValue(false);
    stepUntil(h, () => found(screen), 400);
    h.stepMs(300);
    expect([shown(), model.trySkinId]).toEqual([[ViewManager.MAIN_VIEW], -1]);
  });

  it('leaving between "found" and the battle starts no battle', async () => {
    const { h, model, screen } = await openMatch({ preload: true });
    stepUntil(h, () => found(screen), 400);
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    // Well beyond the 300 ms within which the other tests see the battle start, so a start still
    // pending would have fired.
    h.stepMs(1000);
    expect([model.ejGame ?? null, shown()]).toEqual([null, []]);
  });

  it('builds the seconds text only when the whole seconds change', async () => {
    const { h, screen } = await openMatch();
    const label = screen.matchView.timeTxt;
    const texts: string[] = [];
    const proto = Object.getPrototypeOf(label);
    // The accessor lives on the label's class or on the one above it. Defining a property on this
    // one label shadows it, and both halves forward to the original, so the label goes on working
    // while its writes are recorded.
    const desc = Object.getOwnPropertyDescriptor(proto, 'text') ?? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(proto), 'text')!;
    Object.defineProperty(label, 'text', {
      configurable: true,
      get: () => desc.get!.call(label),
      set: (t: string) => {
        texts.push(t);
        desc.set!.call(label, t);
      },
    });
    // Seconds turn at frames 60 and 120, so 121 frames give two writes. A write on each frame
    // would give 121 entries.
    h.step(121);
    expect(texts).toEqual(['1S', '2S']);
  });
});

// ---------------------------------------------------------------- the overlay and the quit window

describe('into and out of the battle', () => {
  /** The battle as the match screen leaves it: built, overlay shown. */
  async function openOverlay(roundCount = 1) {
    const run = await boot([GUN_L1]);
    run.model.mode = GameModel.GAME_MODE_NORMAL;
    // This count becomes the level number in the start report and in the logged line.
    run.model.round_fight_count = roundCount;
    await preload(run.model);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    const match = ViewManager.showView(ViewManager.MATCH_VIEW) as MatchScreen;
    // Waits for the battle to exist and not just for the found picture, so the cast on the next
    // line has an object behind it.
    stepUntil(run.h, () => !!run.model.ejGame, 400);
    const battle = run.model.ejGame as BattleManager;
    const hud = ViewManager.getView(ViewManager.GAME_VIEW) as unknown as BattleHud;
    return { ...run, match, battle, hud };
  }

  it.each([1, 4])('the overlay holds the battle paused until a press, then resumes it and reports level start %i', async (count) => {
    const { h, battle, reports } = await openOverlay(count);
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
    // The value rises by one for each frame the battle runs, so the tests use it as a clock:
    // unchanged means paused.
    const before = battle.checkVal;
    h.step(30);
    expect([battle.checkVal, reports]).toEqual([before, []]);
    h.tapAt(400, 300);
    h.step(5);
    expect(shown()).toEqual([ViewManager.GAME_VIEW]);
    // Exactly five more after five steps: the battle resumes with the press and does not lose a
    // frame.
    expect(battle.checkVal).toBe(before + 5);
    expect(reports).toEqual([{ type: 1, level: count }]);
    expect(logs).toContain(`第${count}场战斗开始`);
    expect(h.audio.calls.some((c) => c.op === 'play' && c.path === SoundRes.GO)).toBe(true);
    expect(GuideScreen.tipView!.tip.x).toBe((Engine.stage.width - 1214) / 2);
  });

  it('a whole round from the home screen\'s start button: match, overlay, quit window, home again', async () => {
    const { h, model, reports } = await boot([GUN_L1]);
    await preload(model);
    const home = ViewManager.getView(ViewManager.MAIN_VIEW) as unknown as { mainView: { startBtn: Node } };
    h.tap(home.mainView.startBtn);
    expect(shown()).toEqual([ViewManager.MATCH_VIEW]);
    stepUntil(h, () => shown().includes(ViewManager.GUIDE_VIEW), 400);
    // A press on the overlay has to come first, since it holds the battle until then; it also
    // produces the one level report expected at the end.
    h.tapAt(600, 400);
    const hud = ViewManager.getView(ViewManager.GAME_VIEW) as unknown as { gameView: { quitBtn: Node } };
    h.tap(hud.gameView.quitBtn);
    h.tap(QuitWindow.quitView!.okBtn);
    expect([shown(), reports, model.ejGame ?? null]).toEqual([[ViewManager.MAIN_VIEW], [{ type: 1, level: 1 }], null]);
  });

  async function openQuit() {
    const run = await openOverlay();
    run.h.tapAt(400, 300);
    run.h.step(3);
    // Set once the battle is already running, so the two tests can tell whether the quit window's
    // buttons keep or drop it.
    run.model.trySkinId = 5;
    const banners = recordPlatform(BasePlatform.NONE);
    const quitBtn = (run.hud as unknown as { gameView: { quitBtn: Node } }).gameView.quitBtn;
    run.h.tap(quitBtn);
    // Read after the quit button is tapped; the ten frames that follow must not move it. It is
    // also the base from which the resume test counts.
    const paused = run.battle.checkVal;
    run.h.step(10);
    expect([shown(), run.battle.checkVal]).toEqual([[ViewManager.GAME_VIEW, ViewManager.QUIT_VIEW], paused]);
    return { ...run, paused, banners };
  }

  it('continue closes the quit window and resumes the battle', async () => {
    const { h, battle, model, paused, banners } = await openQuit();
    h.tap(QuitWindow.quitView!.cancelBtn);
    h.step(4);
    // Four frames after continue give exactly paused + 4, and the trial gun is kept.
    expect([shown(), battle.checkVal, model.trySkinId]).toEqual([[ViewManager.GAME_VIEW], paused + 4, 5]);
    expect(banners.calls).toEqual([['showBannerAd', false], ['hideBannerAd', undefined]]);
  });

  it('confirm drops the trial gun, tears the battle down and goes home without a report', async () => {
    const { h, model, reports } = await openQuit();
    // Kept aside before the teardown, so the old scene can still be asked afterwards whether it
    // was destroyed.
    const scene = model.scene;
    // Emptied in place because the spy still pushes into this very array. It drops the start
    // report from the overlay press, so anything found later comes from quitting.
    reports.length = 0;
    h.tap(QuitWindow.quitView!.okBtn);
    h.step(10);
    expect([shown(), model.trySkinId, model.ejGame ?? null, model.camera ?? null, scene.destroyed, reports])
      .toEqual([[ViewManager.MAIN_VIEW], -1, null, null, true, []]);
    // Dropping the trial gun must leave the player's own bar as it was.
    expect(model.getStoreArr().filter((c) => c !== 0)).toEqual([GUN_L1]);
  });
});
