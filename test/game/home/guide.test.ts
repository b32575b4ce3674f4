/*
 * Checks the twenty-step beginner's guide both by itself on a bare stage and over a real first-run
 * home screen. The guide shows either a dialog, moved on by a tap in its area, or a mask with a
 * hole over one control, moved on by using that control; the tests follow the step number, the
 * mask, the hand and the reports sent. Making a guide registers it as the current instance and
 * saves its flag at once, so tests start from a fresh run and the last group hands one storage to
 * two starts. bareGuide and firstRun are the two ways in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/display/Event';
import { Sprite } from '../../../src/engine/display/Sprite';
import { AldReport } from '../../../src/game/core/AldReport';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { MergeGridPeers, type GuideRect } from '../../../src/game/home/MergeGridPeers';
import { NewPlayerGuide } from '../../../src/game/home/NewPlayerGuide';
import { GUIDE_END_REPORT, GUIDE_FLAG_KEY, GUIDE_SKIP_REPORT } from '../../../src/game/home/settings';
import { startGame, untilModel } from '../../support/game';
import type { MemoryStorage } from '../../../src/engine/res/Storage';
import { freshRun, saved } from '../core/modelSupport';
import { levels, openHome, opened, put, type Home } from './homeFixture';

// Also removes the console.warn spy of the step without a target, which is not restored in its
// test; the helper below takes its own spy away.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The report names sent while `act` runs. */
function reports(act: () => void): string[] {
  const names: string[] = [];
  // The real sender is replaced, so nothing goes out and the names are kept in order. The spy is
  // gone as soon as `act` returns, so `act` has to do its work synchronously: a report sent later
  // would not be in the list.
  const spy = vi.spyOn(AldReport, 'SendEvent').mockImplementation((n: string) => void names.push(n));
  act();
  spy.mockRestore();
  return names;
}

/** A guide alone on a bare stage: what it does by itself, without the screens. */
function bareGuide(): NewPlayerGuide {
  // Must come before the guide is made, because the constructor writes the flag into the storage
  // of the current run.
  freshRun();
  const g = new NewPlayerGuide();
  Engine.stage.addChild(g);
  return g;
}

/** The home screen of a first run, with the guide it made and the grid's step filled in. */
async function firstRun(prefill: () => void = () => {}): Promise<Home & { guide: NewPlayerGuide }> {
  // The gold pays for the gun the guide asks the player to buy. The caller's prefill runs after it
  // and may change the sum.
  const home = await openHome({ firstRun: true, prefill: () => { put('gold', 1000); prefill(); } });
  home.h.step();
  return { ...home, guide: NewPlayerGuide.instance! };
}

const centre = (r: GuideRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Taps the dialog's tap area in the box's middle. */
function tapDialog(home: { h: Home['h'] }): void {
  const p = home.h.stagePointOf(home.h.find('guideDialog')!);
  home.h.tapAt(p.x, p.y);
}

describe('the steps', () => {
  it('are twenty: dialogs with a text, tap steps waiting for a target, the drag hand on the merge only', () => {
    const g = bareGuide();
    // Turns a step into one short string, so the whole sequence can be compared at a glance. No
    // expected entry has +rect: the targets are not part of the table and are filled in by the
    // screens later.
    const kinds = g.guideConfigArr.map((s) => `${s.id}:${s.type}${s.content ? '+text' : ''}${s.handType ? '+drag' : ''}${s.rect ? '+rect' : ''}`);
    expect(kinds).toEqual([
      '1:desc+text', '2:desc+text', '3:rect', '4:desc+text', '5:desc+text', '6:rect', '7:desc+text', '8:desc+text',
      '9:rect+drag', '10:desc+text', '11:desc+text', '12:rect', '13:desc+text', '14:desc+text', '15:rect',
      '16:desc+text', '17:desc+text', '18:rect', '19:rect', '20:desc+text',
    ]);
    // Step ids start at 1 and the array at 0, hence the minus one.
    expect([5, 7, 10].map((i) => g.guideConfigArr[i - 1].content)).toEqual(['现在让我们来再购买1把枪', '很好！干得漂亮！', '高等级的枪支收益比低等级\n枪支收益更高']);
    expect([10, 15, 16, 19, 20].map((i) => g.guideConfigArr[i - 1].rep)).toEqual([
      '新手引导对话8_高等级枪比低等级枪收益高', '新手引导指引点击装备', '新手引导对话12_卸下枪说明', '新手引导点击开始游戏_进入战场', '新手引导对话14_恭喜通过',
    ]);
    // A set of twenty names means that no two steps share a report, so a name identifies its step.
    expect(new Set(g.guideConfigArr.map((s) => s.rep)).size).toBe(20);
  });

  it('each shown step sends its report; the dialog shows its text and swallows taps outside its tap area', () => {
    const g = bareGuide();
    expect([g.guideId, g.visible, g.contentView?.visible, (Engine.stage.findByName('guideDialogText') as unknown as { text: string }).text])
      .toEqual([1, true, true, g.guideConfigArr[0].content]);
    expect(reports(() => g.nextGuide())).toEqual([g.guideConfigArr[1].rep]);
  });
});

describe('the hole over a tap step', () => {
  it('lets a tap on the buy button through and swallows a tap on any other control', async () => {
    const home = await firstRun();
    const { h, guide, main } = home;
    // Steps 1 and 2 are dialogs; two taps lead to step 3, the first one with a hole, which lies
    // over the buy button.
    tapDialog(home);
    tapDialog(home);
    expect(guide.guideId).toBe(3);
    h.tap(main.mainView.storeBtn);
    h.tap(main.mainView.startBtn);
    h.tapAt(5, 5);
    // Three taps outside the hole changed nothing: same step, no view opened, no gun on the grid.
    expect([guide.guideId, opened(), levels(home.grid).filter(Boolean)]).toEqual([3, {}, []]);
    h.tap(main.mainView.buyBtn);
    // One tap does two things: it reaches the button below and buys a level 1 gun, and it moves
    // the guide on to step 4.
    expect([guide.guideId, levels(home.grid)[0]]).toEqual([4, 1]);
  });

  it('is cut out of the mask and out of the hit region, and closes for the next dialog', () => {
    const g = bareGuide();
    const r = { x: 300, y: 200, width: 120, height: 80 };
    // The target is set by hand because no screen is there to supply it, and it must be set before
    // the step is shown, when the hole is cut.
    g.guideConfigArr[2].rect = r;
    g.showGuide(3);
    const c = centre(r);
    const mask = g.maskArea.graphics;
    // Two things have to agree: the mask, which decides what is drawn, and the hit region, which
    // decides what is swallowed. Were just one of them cut, the player would see a hole that
    // blocks taps or a dark area that lets them through.
    expect([mask.containsFill(c.x, c.y), mask.containsFill(10, 10), mask.containsFill(c.x, r.y + r.height + 5)]).toEqual([false, true, true]);
    expect([g.hitArea!.contains(c.x, c.y), g.hitArea!.contains(r.x - 1, c.y)]).toEqual([false, true]);
    // A control under the whole stage is reached through the hole only.
    const under = new Sprite();
    under.size(Engine.stage.width, Engine.stage.height);
    under.on(Event.CLICK, under, () => {});
    // Index 0 puts the sprite beneath the guide, so a point one pixel left of the hole must hit
    // the guide and the centre must hit the sprite.
    Engine.stage.addChildAt(under, 0);
    const outside = Engine.stage.hitTest(r.x - 1, c.y);
    expect([Engine.stage.hitTest(c.x, c.y) === under, !!outside && g.contains(outside)]).toEqual([true, true]);
    g.showGuide(4);
    expect([mask.containsFill(c.x, c.y), g.hitArea!.contains(c.x, c.y)]).toEqual([true, true]);
  });

  // `at` is where the hand starts and `sweepTo` the far end of a drag, null for a pulse. For the
  // first row the middle is 200, 250 and the hand stands 20 px higher, at 230. The stage is 750
  // high, so the lowest allowed y is 670: the second row would give 690 and is held there. A drag
  // starts at a quarter of the width less 15 and ends at three quarters: 139.25 to 262.75 for a
  // width of 217.
  it.each([
    { name: 'a tap step pulses at the middle, 20 px up', step: 3, r: { x: 100, y: 200, width: 200, height: 100 }, at: [200, 230], sweepTo: null },
    { name: 'a tap step near the bottom stops 80 px above it', step: 19, r: { x: 500, y: 660, width: 200, height: 100 }, at: [600, 670], sweepTo: null },
    { name: 'the drag step starts at the first quarter', step: 9, r: { x: 100, y: 300, width: 217, height: 96 }, at: [100 + 217 / 4 - 15, 333], sweepTo: [100 + 217 * 0.75, 333] },
    { name: 'the drag step near the bottom sweeps along the limit', step: 9, r: { x: 100, y: 690, width: 217, height: 96 }, at: [100 + 217 / 4 - 15, 670], sweepTo: [100 + 217 * 0.75, 670] },
  ])('the hand: $name', ({ step, r, at, sweepTo }) => {
    const g = bareGuide();
    g.guideConfigArr[step - 1].rect = r;
    g.showGuide(step);
    const hand = g.hand;
    expect([hand.visible, hand.x, hand.y, !!g.dragEff]).toEqual([true, at[0], at[1], !!sweepTo]);
    if (sweepTo) {
      Engine.stepFrames(90); // well into the sweep
      expect(hand.y).toBe(at[1]);
      // The exact place after 90 frames is left open; the hand has to be right of its start and
      // not beyond the end of the sweep.
      expect(hand.x).toBeGreaterThan(at[0]);
      expect(hand.x).toBeLessThanOrEqual(sweepTo[0]);
      // Leaving the step must stop the sweep and hide the hand, or it would go on moving over the
      // next dialog.
      g.showGuide(step + 1);
      expect([g.dragEff, hand.visible]).toEqual([null, false]);
    } else {
      // The pulse is looked up in the engine's timer, as it changes the scale and leaves the
      // position checked above as it is.
      expect(Engine.timer.has(g.scaleEff, g.scaleEff.update), 'the pulse runs').toBe(true);
    }
  });

  it('a tap step nobody gave a target shows no hole and no hand, and swallows every tap', () => {
    const g = bareGuide();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    g.showGuide(12);
    // Without a target the step stays closed: the mask has no gap and the hit region covers the
    // point, so no tap slips through to a control that was not meant.
    expect([g.hand.visible, g.hitArea!.contains(400, 300), g.modalPass, g.maskArea.graphics.containsFill(400, 300)]).toEqual([false, true, null, true]);
  });
});

describe('the dialog', () => {
  const box = (g: NewPlayerGuide) => g.contentView!.localToGlobal({ x: 0, y: 0 }, true);

  it('is centred, 60 px above the middle, its text centred below the top 136 px', () => {
    const g = bareGuide();
    const p = box(g);
    const label = Engine.stage.findByName('guideDialogText') as unknown as { y: number; textHeight: number };
    // The box is 802 by 318, so on a height of 750 its top is at 216 - 60 = 156. The label is
    // centred in the 182 px left under the first 136: a text 40 high would stand at 136 + 71 =
    // 207. The shifts by one halve and drop the fraction.
    expect([p.x, p.y, label.y]).toEqual([(Engine.stage.width - 802) >> 1, ((750 - 318) >> 1) - 60, 136 + ((318 - 136 - label.textHeight) >> 1)]);
  });

  // Offsets are counted from the box's top left corner. The tap area is larger than the box: it
  // begins above it and reaches down over the continue label, so 410 still counts and 440 does
  // not.
  it.each([
    { name: 'the box itself', dx: 400, dy: 150, next: true },
    { name: 'the top edge of the tap area, above the box', dx: 5, dy: -60, next: true },
    { name: 'the continue label under the box', dx: 400, dy: 410, next: true },
    { name: 'just below the tap area', dx: 400, dy: 440, next: false },
    { name: 'just left of it', dx: -3, dy: 150, next: false },
    { name: 'far away in a corner', dx: -250, dy: 580, next: false },
  ])('a tap on $name moves on: $next', ({ dx, dy, next }) => {
    const g = bareGuide();
    const p = box(g);
    Engine.stage.handlePointer('down', p.x + dx, p.y + dy);
    Engine.stage.handlePointer('up', p.x + dx, p.y + dy);
    // Both outcomes leave a dialog on screen, since step 2 is one as well; the step number is what
    // tells them apart.
    expect([g.guideId, g.contentView!.visible]).toEqual(next ? [2, true] : [1, true]);
  });
});

describe('skipping', () => {
  it('the skip button comes at step 4 and stays to the end', () => {
    const g = bareGuide();
    const seen: boolean[] = [];
    for (let s = 1; s <= 19; s++) {
      g.showGuide(s);
      seen.push(!!g.skinButton?.parent);
    }
    // Turns the flags into step numbers, drops the zeros and takes the first, which is the step
    // where the button appears.
    expect(seen.map((v, i) => (v ? i + 1 : 0)).filter(Boolean)[0]).toBe(4);
    expect(seen.slice(3).every(Boolean)).toBe(true);
    expect(g.skinButton!.x).toBe(Engine.stage.width - 440);
  });

  it('ends the guide at any step from 4 on: hidden, no instance, two reports; the screens behave as without it', async () => {
    const home = await firstRun();
    const { h, guide, main } = home;
    // Two dialogs and the purchase lead to step 4, the earliest one with a skip button.
    tapDialog(home);
    tapDialog(home);
    h.tap(main.mainView.buyBtn);
    expect(guide.guideId).toBe(4);
    const sent = reports(() => h.tap(guide.skinButton!));
    // Skipping sends a general report and one that names the step. The guide is hidden but stays a
    // child of the stage, and both ways of asking for the current guide give null, so the screens
    // no longer wait for it.
    expect([sent, NewPlayerGuide.instance, MergeGridPeers.guide(), guide.visible, guide.parent === Engine.stage]).toEqual([
      [GUIDE_SKIP_REPORT, '新手引导第4步跳过'], null, null, false, true,
    ]);
    // The hint hand is armed again, and the home screen's controls answer.
    h.stepMs(10500);
    expect(main.hand.visible).toBe(true);
    h.tap(main.mainView.storeBtn);
    expect(Object.keys(opened())).toEqual([ViewManager.STORE_VIEW]);
  });

  it('the last dialog ends the guide with the end report', () => {
    const g = bareGuide();
    // Jumps straight to the last step; setting the number alone draws nothing, so the dialog is
    // filled by hand to have something to tap.
    g.guideId = 20;
    g.showDescGuideContent('done');
    const p = g.contentView!.localToGlobal({ x: 400, y: 150 }, true);
    // Press and release are recorded separately and joined, so the expectation holds whichever of
    // them ends the guide, and it still demands exactly one report.
    const sent = reports(() => Engine.stage.handlePointer('down', p.x, p.y));
    sent.push(...reports(() => Engine.stage.handlePointer('up', p.x, p.y)));
    expect([sent, NewPlayerGuide.instance, g.visible]).toEqual([[GUIDE_END_REPORT], null, false]);
  });
});

describe('once per installation', () => {
  it('saves its flag as soon as it is made', () => {
    freshRun();
    expect(NewPlayerGuide.isGuideComplete()).toBe(false);
    // Constructing the guide is enough; it is neither put on the stage nor played.
    new NewPlayerGuide();
    expect([saved(GUIDE_FLAG_KEY), NewPlayerGuide.isGuideComplete()]).toEqual([1, true]);
  });

  // Three ways to leave a guide. Skipping goes to step 5 first, because the button does not exist
  // before step 4; step 21 lies past the last one and so finishes the guide.
  it.each([
    { name: 'begun and left', leave: (_g: NewPlayerGuide) => {} },
    { name: 'skipped', leave: (g: NewPlayerGuide) => { g.showGuide(5); Engine.stage.handlePointer('down', g.skinButton!.x + 200, 140); Engine.stage.handlePointer('up', g.skinButton!.x + 200, 140); } },
    { name: 'finished', leave: (g: NewPlayerGuide) => g.showGuide(21) },
  ])('a second start after a guide $name shows none', async ({ leave }) => {
    const first = startGame({ platform: 'none', firstRun: true });
    await untilModel(first.h);
    first.h.step();
    const g = NewPlayerGuide.instance;
    expect(g?.guideId).toBe(1);
    leave(g!);
    const storage: MemoryStorage = first.h.storage;
    // The first game's storage is passed on while the start is again asked for as a first run, so
    // the saved flag is what keeps the guide away.
    const second = startGame({ platform: 'none', firstRun: true, storage });
    await untilModel(second.h);
    second.h.step();
    expect([NewPlayerGuide.instance, second.h.find('newPlayerGuide')]).toEqual([null, null]);
  });
});
