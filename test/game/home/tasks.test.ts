/*
 * Drives the real task window through its life: the daily reset, drawing the rows, claiming once
 * or doubled, watching videos, and closing. Most tests open the popups' world on a fixed Saturday
 * noon, run the reset, show the window and then call its button handlers directly or tap the
 * stage. Videos answer only when the test says so, which lets a test close the window or claim by
 * another road in between. Results are read from the diamond balance, the saved lists, the model's
 * mirrors and the drawn rows, which must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { TableGoodWindow } from '../../../src/game/home/TableGoodWindow';
import { TaskWindow } from '../../../src/game/home/TaskWindow';
import { TASK_CLAIMED_TIP, TASK_STATUS_KEY, TASK_VIDEO_BTN_IMAGE } from '../../../src/game/home/settings';
import { ProbeScreen, captureConsole, saved } from '../core/modelSupport';
import { openHome } from './homeFixture';
import { afterVideoGuard, openPopups, tap, toasts, type PopupRun } from './popupsFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

const VAL = 'taskValArr';
/**
 * These pictures tell the row states apart: ready to claim, already claimed, and not done. The
 * video task shows its own imported picture while it is undone.
 */
const CLAIM = 'images/signtask/dianjilinqv.png';
const CLAIMED = 'images/signtask/yiwancheng.png';
const UNDONE = 'images/signtask/rwweiwanc.png';
/** Noon, local time, on a Saturday. */
const SATURDAY_NOON = new Date(2026, 0, 3, 12).getTime();

/**
 * The popups' world with the real task window and a mode choice that records its opening;
 * the daily reset runs as the home screen's build runs it, after `prefill` saved its values.
 */
async function openTasks(opts: { prefill?: () => void; platform?: string; wallStart?: number; reset?: boolean } = {}) {
  const run = await openPopups({
    platform: opts.platform,
    wallStart: opts.wallStart ?? SATURDAY_NOON,
    // The view ids are bound to their classes before the caller's own prefill runs. The mode
    // choice is a probe that keeps its opening parameters, so a test can read which task index was
    // passed on.
    prefill: () => {
      ViewManager.register(TaskWindow, ViewManager.TASK_VIEW);
      ViewManager.register(ProbeScreen, ViewManager.CHOOSE_VIEW);
      opts.prefill?.();
    },
  });
  // Tests that need to control the reset, or to set the lists themselves, pass false. For the
  // others this marks task 0 as done and leaves the remaining tasks at 0.
  if (opts.reset !== false) TaskWindow.resetDailyTask();
  return run;
}

const show = () => ViewManager.showView(ViewManager.TASK_VIEW) as TaskWindow;

/** Each row as [button picture, double button shown, progress text]. */
const rows = (w: TaskWindow) => w.taskItemArr.map((r) => [r.btn.skin, r.doubleBtn.visible, r.numTxt.text]);

/** The reward popup's last shown diamonds, or null when it is not up. */
function popupDiamonds(): number | null {
  // The shown ids are checked first, so a popup that was hidden earlier does not count through
  // text left in it.
  if (!ViewManager.shownIds().includes(ViewManager.TABLEGOOD_VIEW)) return null;
  const pop = ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as TableGoodWindow;
  // Everything but digits is dropped before the conversion, so a text such as "x200" gives 200.
  return Number(pop.goodView.numTxt.text.replace(/\D/g, ''));
}

describe('the task window on the first start of a day', () => {
  it('shows task 0 done with its claim picture and double button, the video task its video picture, the rest undone', async () => {
    await openTasks();
    const updates: number[] = [];
    // The listener is added before the window is shown, because the single update expected below
    // is raised by showing it.
    EventBus.on(EventBus.TASK_UPDATE, updates, () => updates.push(1));
    const w = show();
    expect(rows(w)).toEqual([
      [CLAIM, true, '1/1'],
      [TASK_VIDEO_BTN_IMAGE, false, '0/1'],
      ...Array.from({ length: 5 }, () => [UNDONE, false, '0/1']),
    ]);
    expect([TaskWindow.hasReward(), updates.length]).toEqual([true, 1]);
    expect(w.taskItemArr.map((r) => [r.descTxt.text, r.diamondTxt.text, r.y])).toEqual(
      TaskWindow.taskArr.map((t, i) => [t.title, String(t.diamond), 105 * i]),
    );
  });

  it('takes the button and close taps of the stage', async () => {
    const run = await openTasks();
    const before = run.model.diamond;
    const w = show();
    tap(run.h, w.taskItemArr[0].btn);
    // The claim puts the reward popup up, so it is taken off before the next tap is sent to the
    // stage for the close button.
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    tap(run.h, w.taskView.closeBtn);
    expect([run.model.diamond - before, ViewManager.shownIds().includes(ViewManager.TASK_VIEW)]).toEqual([100, false]);
  });
});

describe('claiming', () => {
  it.each([
    { what: 'task 0, single', task: 0, double: false, gain: 100 },
    { what: 'task 0, doubled after a video', task: 0, double: true, gain: 200 },
    { what: 'a mode task done in battle, single', task: 4, double: false, gain: 100 },
    { what: 'a mode task done in battle, doubled', task: 4, double: true, gain: 200 },
  ])('$what pays $gain, shows it, saves the claim and marks the row', async ({ task, double, gain }) => {
    const run = await openTasks();
    // The reset has already completed task 0. A mode task still needs its progress raised to 1, as
    // a finished battle would do.
    if (task !== 0) TaskWindow.setTaskVal(task, 1);
    const before = run.model.diamond;
    const w = show();
    if (double) {
      // The doubled claim pays only after the video is answered with yes, while the single claim
      // pays within the handler call.
      w.setDoubleBtnHandler(task);
      run.videos.answer(true);
    } else {
      w.setTaskItemBtnHandler(task);
    }
    const status = [0, 0, 0, 0, 0, 0, 0];
    status[task] = 1;
    expect([run.model.diamond - before, popupDiamonds(), saved(TASK_STATUS_KEY), run.model.taskStatusArr, rows(w)[task]]).toEqual([
      gain, gain, status.join(','), status, [CLAIMED, false, '1/1'],
    ]);
    // After a mode task is claimed, task 0 still waits with its own reward, so the answer stays
    // true. After task 0 is claimed nothing else is done, so it turns false.
    expect(TaskWindow.hasReward()).toBe(task !== 0);
  });

  it('the video task: its video raises it to 1/1, then a tap claims 300 or a second video 600', async () => {
    const run = await openTasks();
    // Task 0 is claimed beforehand so that hasReward below speaks for the video task alone.
    TaskWindow.setTaskStatus(0, 1);
    const w = show();
    const outcomes: unknown[] = [];
    for (const double of [false, true]) {
      // Both roads from the same start: a claimed task is undone for the second road.
      TaskWindow.setTaskVal(1, 0);
      TaskWindow.setTaskStatus(1, 0);
      // The lists were changed behind the open window, so it is shown again to draw row 1 as
      // undone before the second road starts.
      w.showToStage();
      afterVideoGuard(run.h);
      const before = run.model.diamond;
      w.setDoubleBtnHandler(1); // nothing to double yet
      w.setTaskItemBtnHandler(1);
      run.videos.answer(true);
      // This snapshot lies between the two steps: the first video raises the progress to 1/1 and
      // makes the reward claimable, but the diamond difference is still 0.
      const afterVideo = [rows(w)[1], saved(VAL), TaskWindow.hasReward(), run.model.diamond - before];
      afterVideoGuard(run.h);
      if (double) {
        w.setDoubleBtnHandler(1);
        run.videos.answer(true);
      } else {
        w.setTaskItemBtnHandler(1);
      }
      // The count of videos asked runs on across both roads. The first road needs one, the second
      // needs one to complete the task and one to double it, so it reads 1 and then 3.
      outcomes.push([afterVideo, run.model.diamond - before, rows(w)[1], run.videos.asked]);
    }
    expect(outcomes).toEqual([
      [[[CLAIM, true, '1/1'], '1,1,0,0,0,0,0', true, 0], 300, [CLAIMED, false, '1/1'], 1],
      [[[CLAIM, true, '1/1'], '1,1,0,0,0,0,0', true, 0], 600, [CLAIMED, false, '1/1'], 3],
    ]);
  });

  it('a claimed task toasts from either button and pays nothing', async () => {
    const run = await openTasks();
    const w = show();
    w.setTaskItemBtnHandler(0);
    // The balance is taken after the first, valid claim, so only the two repeated presses are
    // measured. Each of them must toast and neither may ask for a video.
    const before = run.model.diamond;
    w.setTaskItemBtnHandler(0);
    w.setDoubleBtnHandler(0);
    expect([run.model.diamond - before, run.videos.asked, toasts().filter((t) => t === TASK_CLAIMED_TIP).length]).toEqual([0, 0, 2]);
  });

  it.each([2, 3, 4, 5, 6])('an undone mode task %i closes the window and opens the mode choice with its index', async (task) => {
    const run = await openTasks();
    const before = run.model.diamond;
    const w = show();
    // The double button of an undone task must do nothing. The video count of 0 below would expose
    // a request made here.
    w.setDoubleBtnHandler(task);
    w.setTaskItemBtnHandler(task);
    const choice = ViewManager.getView(ViewManager.CHOOSE_VIEW) as ProbeScreen;
    // The task window is gone from the shown ids and the probe received the index as its only
    // parameter.
    expect([ViewManager.shownIds(), choice.params, run.model.diamond - before, run.videos.asked]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.CHOOSE_VIEW], [task], 0, 0,
    ]);
  });

  it('reads a claim or progress made elsewhere since the window was shown', async () => {
    const run = await openTasks();
    const w = show();
    TaskWindow.setTaskStatus(0, 1); // claimed by another road while the window stood open
    TaskWindow.setTaskVal(2, 1); // a battle finished meanwhile
    const before = run.model.diamond;
    // The rows were drawn before the two changes, so the handlers must read the lists afresh.
    // Trusting the drawn rows, task 0 would pay a second time and task 2 would open the mode
    // choice. Read afresh, task 0 pays 0 and task 2 pays 100.
    w.setTaskItemBtnHandler(0);
    w.setTaskItemBtnHandler(2);
    expect([run.model.diamond - before, rows(w)[0], rows(w)[2]]).toEqual([100, [CLAIMED, false, '1/1'], [CLAIMED, false, '1/1']]);
  });
});

describe('videos of the task window', () => {
  type Run = PopupRun & { w: TaskWindow };
  it.each<{ what: string; act: (r: Run) => void; gain: number; row0: unknown[] }>([
    { what: 'a refused video', act: (r) => r.videos.answer(false), gain: 0, row0: [CLAIM, true, '1/1'] },
    { what: 'an answer that comes twice', act: (r) => { r.videos.pending[0](true); r.videos.pending[0](true); }, gain: 200, row0: [CLAIMED, false, '1/1'] },
    {
      what: 'an answer after the window closed',
      // The yes arrives when the window is already off the stage, so it neither pays nor marks the
      // claim, and the reward can still be taken later.
      act: (r) => { ViewManager.hideView(ViewManager.TASK_VIEW); r.videos.answer(true); },
      gain: 0, row0: [CLAIM, true, '1/1'],
    },
    {
      what: 'a single claim taken while the video played',
      // The single claim pays 100 at once and saves the status. The video's later yes finds the
      // task claimed and adds nothing, so the total is 100 and not 300.
      act: (r) => { r.w.setTaskItemBtnHandler(0); r.videos.answer(true); },
      gain: 100, row0: [CLAIMED, false, '1/1'],
    },
    {
      what: 'a second press while the first video plays',
      // Two presses followed by two answers still pay one doubled reward, 200 and not 400.
      act: (r) => { r.w.setDoubleBtnHandler(0); r.videos.answer(true); r.videos.answer(true); },
      gain: 200, row0: [CLAIMED, false, '1/1'],
    },
  ])('doubling: $what pays $gain', async ({ act, gain, row0 }) => {
    captureConsole('warn');
    const run = await openTasks();
    const w = show();
    const before = run.model.diamond;
    // Each case starts from this pending doubled claim on task 0. Its act then decides what
    // happens before, or instead of, a normal answer.
    w.setDoubleBtnHandler(0);
    act({ ...run, w });
    expect([run.model.diamond - before, rows(w)[0]]).toEqual([gain, row0]);
  });

  it('the video task advances once per watched video, and not after the window closed', async () => {
    const run = await openTasks();
    const w = show();
    w.setTaskItemBtnHandler(1);
    run.videos.answer(false);
    afterVideoGuard(run.h);
    w.setTaskItemBtnHandler(1);
    ViewManager.hideView(ViewManager.TASK_VIEW);
    run.videos.answer(true);
    // The saved text is copied here, because the later part of the test completes the task and
    // would hide progress wrongly made after the close.
    const afterClosed = saved(VAL);
    show();
    afterVideoGuard(run.h);
    w.setTaskItemBtnHandler(1);
    // The callback is held in a variable so that the same request can be answered twice. The saved
    // progress must stay at 1 and not climb to 2.
    const answer = run.videos.pending[0];
    answer(true);
    answer(true);
    expect([afterClosed, saved(VAL), rows(w)[1]]).toEqual(['1,0,0,0,0,0,0', '1,1,0,0,0,0,0', [CLAIM, true, '1/1']]);
  });
});

describe('the daily reset', () => {
  // The same-day row keeps task 1 done but unclaimed, and tasks 0 and 2 claimed, so a reset that
  // touched either list would show. The other rows both end with task 0 done and no claims.
  it.each([
    { what: 'first start ever', prior: null, val: '1,0,0,0,0,0,0', status: '0,0,0,0,0,0,0' },
    { what: 'a later start the same day', prior: 'same', val: '1,1,1,0,0,0,0', status: '1,0,1,0,0,0,0' },
    { what: 'the first start of the next day', prior: 'yesterday', val: '1,0,0,0,0,0,0', status: '0,0,0,0,0,0,0' },
  ])('$what', async ({ prior, val, status }) => {
    const run = await openTasks({ reset: false });
    if (prior) {
      // The wall clock goes back a day, so the reset, progress and claims below belong to
      // yesterday. It is moved forward again before the reset under test.
      if (prior === 'yesterday') Engine.clock.shiftWall(-24 * 3600e3);
      TaskWindow.resetDailyTask();
      TaskWindow.setTaskVal(1, 1);
      TaskWindow.setTaskVal(2, 1);
      TaskWindow.setTaskStatus(0, 1);
      TaskWindow.setTaskStatus(2, 1);
      if (prior === 'yesterday') Engine.clock.shiftWall(24 * 3600e3);
    }
    // The return value tells whether the lists were reset: false on the same day, true on the
    // first start and on a new day.
    const reset = TaskWindow.resetDailyTask();
    expect([reset, saved(VAL), saved(TASK_STATUS_KEY), run.model.taskValArr?.join(','), run.model.taskStatusArr?.join(',')]).toEqual([
      prior !== 'same', val, status, val, status,
    ]);
  });

  it('a row that offered a claim before the reset offers none after it', async () => {
    const run = await openTasks();
    TaskWindow.setTaskVal(2, 1);
    const w = show();
    const before = rows(w)[2];
    ViewManager.hideView(ViewManager.TASK_VIEW);
    Engine.clock.shiftWall(24 * 3600e3);
    TaskWindow.resetDailyTask();
    show();
    // The same window object is shown again, so anything it remembered from the claimable row
    // could leak through. A video count of 0 proves that the double button acts on the new lists.
    w.setDoubleBtnHandler(2);
    expect([before, rows(w)[2], run.videos.asked]).toEqual([[CLAIM, true, '1/1'], [UNDONE, false, '0/1'], 0]);
  });

  it('a run that passes midnight keeps the old lists; the next start resets them', async () => {
    const run = await openTasks({ wallStart: new Date(2026, 0, 3, 23, 59).getTime() });
    const w = show();
    w.setTaskItemBtnHandler(0);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    ViewManager.hideView(ViewManager.TASK_VIEW);
    // From 23:59, two minutes lead to 00:01 on the 4th. The date check below makes sure that
    // midnight really passed before the lists are read.
    run.h.stepMs(2 * 60e3);
    expect(Engine.clock.date().getDate()).toBe(4);
    show();
    // Showing the window does not reset anything by itself: task 0 is still claimed after
    // midnight, until resetDailyTask is called.
    const afterMidnight = [rows(w)[0], TaskWindow.hasReward()];
    // The home screen is built again at the next start.
    TaskWindow.resetDailyTask();
    show();
    expect([afterMidnight, rows(w)[0], TaskWindow.hasReward()]).toEqual([[[CLAIMED, false, '1/1'], false], [CLAIM, true, '1/1'], true]);
  });
});

describe('corrupt saved lists', () => {
  it('shows the model\'s lists, says which key is wrong, and keeps the stored text until a claim writes its own list', async () => {
    const warns = captureConsole('warn');
    // This text is both too short and has a word in it. The reset is left out, since it would
    // write a fresh list over it.
    const run = await openTasks({ reset: false, prefill: () => PlatformBridge.setLocal(VAL, '1,0,x') });
    // Today's reset was done before the list was damaged.
    run.model.taskValArr = [1, 0, 1, 0, 0, 0, 0];
    run.model.taskStatusArr = [0, 0, 0, 0, 0, 0, 0];
    PlatformBridge.setLocal(TASK_STATUS_KEY, '0,0,0,0,0,0,0');
    const w = show();
    const shown = rows(w).map((r) => r[2]);
    // A claim writes only the status list, so the damaged progress text stays as stored. Task 0 is
    // done in the mirror and unclaimed, which is why a reward still waits.
    w.setTaskItemBtnHandler(2);
    expect([shown, saved(VAL), saved(TASK_STATUS_KEY), TaskWindow.hasReward()]).toEqual([
      ['1/1', '0/1', '1/1', '0/1', '0/1', '0/1', '0/1'], '1,0,x', '0,0,1,0,0,0,0', true,
    ]);
    // Drawing, claiming and hasReward each need the progress list, yet the warning about its key
    // comes once.
    expect(warns.filter((m) => m.includes(`"${VAL}"`))).toHaveLength(1);
  });
});

describe('banner and block-ad place', () => {
  it.each([
    { platform: BasePlatform.PQ_ADSDK, banner: [1], shownPlace: true },
    { platform: BasePlatform.NONE, banner: [false], shownPlace: false },
  ])('on $platform', async ({ platform, banner, shownPlace }) => {
    const run = await openTasks({ platform });
    const banners = vi.spyOn(PlatformBridge, 'showBannerAd').mockImplementation(() => {});
    const places: unknown[] = [];
    // The places are recorded in order. On the ad platform the window's own helper comes first,
    // and on both platforms hiding the window hands the block ad back to the home screen.
    EventBus.on(EventBus.UPDATE_BLOCKAD, places, (d: { node: unknown }) => places.push(d.node));
    const w = show();
    ViewManager.hideView(ViewManager.TASK_VIEW);
    expect([banners.mock.calls[0], places]).toEqual([
      banner, shownPlace ? [w.taskView.blockAd_helper, run.home.blockAd] : [run.home.blockAd],
    ]);
  });
});

describe('the home screen with the task window', () => {
  it('shows its red dot on the first start of a day and drops it once the last reward is claimed', async () => {
    // The reset is not called here: building the real home screen does it, which makes task 0
    // claimable and lights the dot.
    const { main } = await openHome({
      wallStart: SATURDAY_NOON,
      prefill: () => ViewManager.register(TaskWindow, ViewManager.TASK_VIEW),
    });
    const dot = [main.mainView.redDot.visible];
    const w = show();
    w.setTaskItemBtnHandler(0);
    // The dot is read straight after the claim, without showing the home screen again, so the
    // claim itself must have updated it.
    dot.push(main.mainView.redDot.visible);
    expect([dot, saved(VAL), saved(TASK_STATUS_KEY)]).toEqual([[true, false], '1,0,0,0,0,0,0', '1,0,0,0,0,0,0']);
  });
});
