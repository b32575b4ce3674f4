import { warnOnce } from '../../engine/core/log';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { TASK_STATUS_KEY, TASK_TABLE, TASK_VAL_KEY } from './settings';

/** One daily task: its fixed terms, and the progress and claim copied from storage. */
export interface TaskRecord {
  title: string;
  total: number;
  diamond: number;
  type: 'normal' | 'video';
  /** Progress, as last copied from storage. */
  cur: number;
  /** Claimed, as last copied from storage. */
  complete: boolean;
}

const TAG = 'TaskWindow';

/** A saved list of whole numbers, one per task: null when nothing is stored, undefined when it is junk. */
function parseList(key: string, raw: unknown): number[] | null | undefined {
  if (raw === null || raw === undefined || raw === '') return null;
  const pieces = typeof raw === 'string' ? raw.split(',') : null;
  if (pieces && pieces.length === TASK_TABLE.length) {
    const out = pieces.map((p) => (p.trim() === '' ? NaN : Number(p)));
    if (out.every((n) => Number.isInteger(n) && n >= 0)) return out;
  }
  warnOnce(
    TAG,
    `saved "${key}" is not a list of ${TASK_TABLE.length} whole numbers (${JSON.stringify(raw)}); ` +
      'reading the list the game holds instead, the stored text is kept',
    undefined,
    `${key}\u0000${String(raw)}`,
  );
  return undefined;
}

/**
 * The daily tasks. Their progress and claim flags live in storage, mirrored on the game
 * model; the result screen and the rewarded video advance them through these statics.
 */
export class TaskWindow {
  /** The seven tasks, in table order. */
  static readonly taskArr: TaskRecord[] = TASK_TABLE.map((t) => ({ ...t, cur: 0, complete: false }));

  /** The progress list: stored, else the model's mirror, else all zero. Always a fresh list. */
  static getTaskValArr(): number[] {
    return TaskWindow.readList(TASK_VAL_KEY, GameModel.instance?.taskValArr);
  }

  /** The claim list (0 unclaimed, 1 claimed), read the same way. */
  static getTaskStatusArr(): number[] {
    return TaskWindow.readList(TASK_STATUS_KEY, GameModel.instance?.taskStatusArr);
  }

  /**
   * Stores the progress of a task and saves the list. Returns the task when that progress
   * completes it and it is not claimed yet, else null (also for a refused index or value).
   */
  static setTaskVal(index: number, value: number): TaskRecord | null {
    if (!TaskWindow.validIndex(index) || !Number.isInteger(value) || value < 0) {
      console.error(`[${TAG}] setTaskVal refused task ${String(index)}, progress ${String(value)}`);
      return null;
    }
    const list = TaskWindow.getTaskValArr();
    list[index] = value;
    TaskWindow.save(TASK_VAL_KEY, list);
    const model = GameModel.instance;
    if (model) model.taskValArr = list;
    const task = TaskWindow.taskArr[index];
    return value >= task.total && TaskWindow.getTaskStatusArr()[index] === 0 ? task : null;
  }

  /** Stores a task's claim, capped at its total, and saves the list. */
  static setTaskStatus(index: number, value: number): void {
    if (!TaskWindow.validIndex(index) || !Number.isInteger(value) || value < 0) {
      console.error(`[${TAG}] setTaskStatus refused task ${String(index)}, status ${String(value)}`);
      return;
    }
    const list = TaskWindow.getTaskStatusArr();
    list[index] = Math.min(value, TaskWindow.taskArr[index].total);
    TaskWindow.save(TASK_STATUS_KEY, list);
    const model = GameModel.instance;
    if (model) model.taskStatusArr = list;
  }

  private static validIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < TaskWindow.taskArr.length;
  }

  private static readList(key: string, mirror: number[] | undefined): number[] {
    const stored = parseList(key, PlatformBridge.getLocal(key));
    if (stored) return stored;
    // The mirror is written by the game itself, but a short one must not shorten the list.
    const out = new Array<number>(TASK_TABLE.length).fill(0);
    if (mirror) for (let i = 0; i < out.length && i < mirror.length; i++) {
      if (Number.isInteger(mirror[i]) && mirror[i] >= 0) out[i] = mirror[i];
    }
    return out;
  }

  private static save(key: string, list: readonly number[]): void {
    PlatformBridge.setLocal(key, list.join(','));
  }
}
