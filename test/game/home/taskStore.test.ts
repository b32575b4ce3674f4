/*
 * Exercises the static progress and claim lists behind the task window without opening a view.
 * Each test boots a model over chosen stored texts, calls TaskWindow's static readers or writers,
 * and compares what they return with the text in storage and the model's mirror arrays. A
 * well-formed stored text wins over the mirror, and the mirror stands in when that text is absent,
 * empty or malformed. For that reason the tests set a mirror by hand only after the boot has given
 * them the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { TaskWindow } from '../../../src/game/home/TaskWindow';
import { TASK_STATUS_KEY } from '../../../src/game/home/settings';
import { bootModel, captureConsole, saved } from '../core/modelSupport';

const VAL = 'taskValArr';

/** A model booted over the saved lists given (text as stored, undefined for none). */
async function store(val?: unknown, status?: unknown) {
  const { model } = await bootModel({
    prefill: () => {
      // Undefined skips the write, so a key that was never saved and a key holding the empty text
      // stay two separate cases.
      if (val !== undefined) PlatformBridge.setLocal(VAL, val);
      if (status !== undefined) PlatformBridge.setLocal(TASK_STATUS_KEY, status);
    },
  });
  return model;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the task table', () => {
  it('holds seven tasks with their totals, diamonds and kinds, task 2 by its title', () => {
    expect(TaskWindow.taskArr.map((t) => [t.total, t.diamond, t.type, t.cur, t.complete])).toEqual([
      [1, 100, 'normal', 0, false],
      [1, 300, 'video', 0, false],
      ...Array.from({ length: 5 }, () => [1, 100, 'normal', 0, false]),
    ]);
    expect(TaskWindow.taskArr[2].title).toBe('完成1场人机试炼');
  });
});

describe('reading the saved lists', () => {
  it('reads stored lists, and the model\'s mirrors when nothing or the empty text is stored', async () => {
    const model = await store('1,0,2,0,0,0,0', '');
    // The status key holds the empty text, so this mirror must be what the status read returns,
    // while the progress read takes the stored text.
    model.taskStatusArr = [1, 0, 0, 0, 0, 0, 1];
    expect([TaskWindow.getTaskValArr(), TaskWindow.getTaskStatusArr()]).toEqual([
      [1, 0, 2, 0, 0, 0, 0],
      [1, 0, 0, 0, 0, 0, 1],
    ]);
  });

  it('reads all zero when neither storage nor the model holds a list', async () => {
    await store();
    expect(TaskWindow.getTaskValArr()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['too short', '1,0,0'],
    ['too long', '1,0,0,0,0,0,0,0'],
    ['a word in it', '1,0,x,0,0,0,0'],
    ['an empty piece', '1,,0,0,0,0,0'],
    ['a fraction', '1,0,0.5,0,0,0,0'],
    ['a negative', '1,0,-1,0,0,0,0'],
    ['not a text', 12],
  ])('reads a corrupt progress list (%s) as the model\'s, says so once, and keeps the rest', async (_, raw) => {
    const warns = captureConsole('warn');
    const model = await store(raw, '1,0,0,0,0,0,0');
    model.taskValArr = [1, 1, 0, 0, 0, 0, 0];
    // The progress list is read twice on purpose: both reads must fall back to the mirror, yet
    // only one warning may name the key. The third read shows that one corrupt list does not drag
    // the valid status list into the fallback.
    const reads = [TaskWindow.getTaskValArr(), TaskWindow.getTaskValArr(), TaskWindow.getTaskStatusArr()];
    expect(reads).toEqual([[1, 1, 0, 0, 0, 0, 0], [1, 1, 0, 0, 0, 0, 0], [1, 0, 0, 0, 0, 0, 0]]);
    expect(warns.filter((w) => w.includes(`"${VAL}"`) && w.includes('not a list of 7 whole numbers'))).toHaveLength(1);
    // The read repairs nothing behind the player's back.
    expect(saved(VAL)).toEqual(raw);
  });

  it('reads a corrupt status list as the model\'s too', async () => {
    captureConsole('warn');
    const model = await store('1,0,0,0,0,0,0', '1,a,0,0,0,0,0');
    model.taskStatusArr = [1, 0, 0, 0, 0, 0, 0];
    expect(TaskWindow.getTaskStatusArr()).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  it('hands out a fresh list each time, so a caller cannot change the mirror', async () => {
    const model = await store();
    model.taskValArr = [1, 0, 0, 0, 0, 0, 0];
    // The write lands in the returned array only. If the reader handed out the mirror itself,
    // entry 0 of the model would become 9.
    TaskWindow.getTaskValArr()[0] = 9;
    expect(model.taskValArr).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });
});

describe('setTaskVal', () => {
  it('saves the progress, mirrors it and returns the task it completes while unclaimed', async () => {
    const model = await store('1,0,0,0,0,0,0', '0,0,0,0,0,0,0');
    // Task 3 has a total of 1 and an unclaimed status, so progress 1 completes it and the table's
    // own entry comes back.
    const first = TaskWindow.setTaskVal(3, 1);
    expect([first, saved(VAL), model.taskValArr]).toEqual([TaskWindow.taskArr[3], '1,0,0,1,0,0,0', [1, 0, 0, 1, 0, 0, 0]]);
    // A second battle of the same mode the same day: still unclaimed, so it is returned again.
    expect(TaskWindow.setTaskVal(3, 2)).toBe(TaskWindow.taskArr[3]);
    TaskWindow.setTaskStatus(3, 1);
    // Once claimed, the call returns null but still saves the 3: progress is stored uncapped,
    // unlike the claim status.
    expect([TaskWindow.setTaskVal(3, 3), saved(VAL)]).toEqual([null, '1,0,0,3,0,0,0']);
  });

  it('returns nothing below the total', async () => {
    await store('1,0,0,0,0,0,0', '0,0,0,0,0,0,0');
    expect(TaskWindow.setTaskVal(2, 0)).toBeNull();
  });

  it('writes over a corrupt list from the model\'s, losing none of its entries', async () => {
    captureConsole('warn');
    const model = await store('junk', '0,0,0,0,0,0,0');
    model.taskValArr = [1, 1, 0, 0, 0, 0, 0];
    // The stored text cannot be parsed, so the write starts from the mirror and changes entry 4
    // alone. Starting from zeros would save 0,0,0,0,1,0,0 and lose tasks 0 and 1.
    TaskWindow.setTaskVal(4, 1);
    expect(saved(VAL)).toBe('1,1,0,0,1,0,0');
  });

  it.each([
    ['an index past the table', 7, 1],
    ['a negative index', -1, 1],
    ['a fractional index', 1.5, 1],
    ['a value that is not a number', 2, NaN],
    ['a negative value', 2, -1],
  ])('refuses %s and saves nothing', async (_, index, value) => {
    const errors = captureConsole('error');
    await store('1,0,0,0,0,0,0');
    // Null is also the answer for valid progress below the total, so the untouched storage and the
    // logged error are what prove a refusal.
    expect([TaskWindow.setTaskVal(index, value), saved(VAL)]).toEqual([null, '1,0,0,0,0,0,0']);
    expect(errors.some((e) => e.includes('setTaskVal refused'))).toBe(true);
  });
});

describe('setTaskStatus', () => {
  it('saves the claim capped at the task\'s total and mirrors it', async () => {
    const model = await store('1,0,0,0,0,0,0', '0,0,0,0,0,0,0');
    TaskWindow.setTaskStatus(0, 1);
    // Task 1 has a total of 1, so a status of 5 is saved as 1.
    TaskWindow.setTaskStatus(1, 5);
    expect([saved(TASK_STATUS_KEY), model.taskStatusArr]).toEqual(['1,1,0,0,0,0,0', [1, 1, 0, 0, 0, 0, 0]]);
  });

  it('refuses an index past the table', async () => {
    captureConsole('error');
    await store(undefined, '0,0,0,0,0,0,0');
    TaskWindow.setTaskStatus(9, 1);
    expect(saved(TASK_STATUS_KEY)).toBe('0,0,0,0,0,0,0');
  });
});

describe('hasReward', () => {
  // The rows with progress 2 show that progress counts only up to the total. With task 4 at 2 and
  // its claim at 1, a plain comparison of 2 with 1 would promise a reward that was already taken.
  it.each([
    { what: 'task 0 done after the reset', val: '1,0,0,0,0,0,0', status: '0,0,0,0,0,0,0', want: true },
    { what: 'every done task claimed', val: '1,1,0,0,0,0,0', status: '1,1,0,0,0,0,0', want: false },
    { what: 'a mode played twice, unclaimed', val: '1,0,0,0,2,0,0', status: '1,0,0,0,0,0,0', want: true },
    { what: 'a mode played twice, claimed', val: '1,0,0,0,2,0,0', status: '1,0,0,0,1,0,0', want: false },
    { what: 'nothing done', val: '0,0,0,0,0,0,0', status: '0,0,0,0,0,0,0', want: false },
  ])('$what: $want', async ({ val, status, want }) => {
    await store(val, status);
    expect(TaskWindow.hasReward()).toBe(want);
  });

  it('reads the model\'s lists when the stored one is corrupt', async () => {
    captureConsole('warn');
    const model = await store('1,0', '0,0,0,0,0,0,0');
    // The stored text has two entries instead of seven, so the answer comes from this mirror,
    // where task 3 is done and its stored status is 0.
    model.taskValArr = [0, 0, 0, 1, 0, 0, 0];
    expect(TaskWindow.hasReward()).toBe(true);
  });
});
