/*
 * Checks that a damaged saved value is reported once per pair of key and stored text, and that the
 * memory of past reports can be cleared. The same five calls run four times, with a clearing step
 * before the third and the fourth.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSavedReports, warnSavedOnce } from '../../../src/game/core/SavedLists';
import { startHeadless } from '../../support/harness';
import { captureConsole } from './modelSupport';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reports of damaged saved values', () => {
  it('one report per key and stored text, whatever the message, until the run or the engine starts afresh', () => {
    startHeadless();
    const warns = captureConsole('warn');
    // Five calls give four lines: the second repeats the key and text of the first, and its
    // different message does not count.
    const report = () => {
      warnSavedOnce('gold', 'x', 'is not a valid value, using 0');
      warnSavedOnce('gold', 'x', 'is reported with another message');
      warnSavedOnce('gold', 'y', 'is not a valid value, using 0');
      warnSavedOnce('diamond', 'x', 'is not a valid value, using 0');
      warnSavedOnce('storeArr', 21, 'is not a list of 8 valid entries');
    };
    report();
    report();
    const once = [
      '[GameModel] saved "gold" is not a valid value, using 0: x',
      '[GameModel] saved "gold" is not a valid value, using 0: y',
      '[GameModel] saved "diamond" is not a valid value, using 0: x',
      '[GameModel] saved "storeArr" is not a list of 8 valid entries: 21',
    ];
    expect(warns).toEqual(once);
    resetSavedReports();
    report();
    // Starting the engine again clears the memory without a call to resetSavedReports.
    startHeadless();
    report();
    expect(warns).toEqual([...once, ...once, ...once]);
  });
});
