import { warnOnce } from '../../engine/core/log';
import { Event } from '../../engine/display/Event';
import { TaskViewUI } from '../../ui/TaskViewUI';
import { TaskItemUI } from '../../ui/items/TaskItemUI';
import '../../ui/families/economy';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { EventBus } from '../core/EventBus';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import type { RewardRecord } from './TableGoodWindow';
import {
  TASK_CLAIMED_TIP, TASK_RESET_DAY_KEY, TASK_ROW_GAP, TASK_STATUS_KEY, TASK_TABLE, TASK_VAL_KEY, TASK_VIDEO_BTN_IMAGE,
} from './settings';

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
const IMG_CLAIMED = 'images/signtask/yiwancheng.png';
const IMG_CLAIM = 'images/signtask/dianjilinqv.png';
const IMG_UNDONE = 'images/signtask/rwweiwanc.png';
/** What a claim pays twice over after a video. */
const DOUBLE_FACTOR = 2;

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
 * The daily tasks and their window. Progress and claim flags live in storage, mirrored on the
 * game model; the result screen and the rewarded video advance them through the statics, and
 * the window copies them into the records each time it is shown. A claim pays once, or twice
 * over after a video, and writes through at once.
 */
export class TaskWindow extends HomePopup {
  /** The seven tasks, in table order. */
  static readonly taskArr: TaskRecord[] = TASK_TABLE.map((t) => ({ ...t, cur: 0, complete: false }));

  /** Some task has reached its total and is not claimed yet (the home screen's red dot). */
  static hasReward(): boolean {
    const val = TaskWindow.getTaskValArr();
    const status = TaskWindow.getTaskStatusArr();
    return TaskWindow.taskArr.some((t, i) => val[i] >= t.total && status[i] === 0);
  }

  /**
   * The start of a day's tasks, once per calendar day: task 0 done, everything else at 0 and
   * unclaimed, on the model and saved. Run when the home screen is built, so a run that
   * passes midnight keeps the old lists until the next start. True when it reset.
   */
  static resetDailyTask(): boolean {
    if (GameUtils.getDailyValByKey(TASK_RESET_DAY_KEY) !== 0) return false;
    const val = TaskWindow.taskArr.map((_, i) => (i === 0 ? 1 : 0));
    const status = TaskWindow.taskArr.map(() => 0);
    const model = GameModel.instance;
    if (model) {
      model.taskValArr = val.slice();
      model.taskStatusArr = status.slice();
    }
    TaskWindow.save(TASK_VAL_KEY, val);
    TaskWindow.save(TASK_STATUS_KEY, status);
    GameUtils.autoIncreaseDailyValWithKey(TASK_RESET_DAY_KEY);
    return true;
  }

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

  taskView!: TaskViewUI;
  /** The rows, one per task, in table order. */
  taskItemArr: TaskItemUI[] = [];
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.taskView = new TaskViewUI();
    this.holdLayout(this.taskView);
    this.video = new RewardVideo(this, TAG);
    const panel = this.taskView.panel;
    TaskWindow.taskArr.forEach((task, i) => {
      const row = new TaskItemUI();
      row.pos(0, (row.height + TASK_ROW_GAP) * i);
      row.descTxt.text = task.title;
      row.diamondTxt.text = String(task.diamond);
      row.numTxt.text = `${task.cur}/${task.total}`;
      row.doubleBtn.visible = false;
      panel.addChild(row);
      this.taskItemArr.push(row);
    });
  }

  initEvent(): void {
    this.taskItemArr.forEach((row, i) => {
      ButtonPressScale.scale(row.btn).on(Event.CLICK, this, this.setTaskItemBtnHandler, [i]);
      ButtonPressScale.scale(row.doubleBtn).on(Event.CLICK, this, this.setDoubleBtnHandler, [i]);
    });
    ButtonPressScale.scale(this.taskView.closeBtn).on(Event.CLICK, this, this.onCloseBtn);
  }

  override showToStage(): void {
    this.readRecords();
    this.updateTaskStatus();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      PlatformBridge.showBannerAd(1);
      EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: this.taskView.blockAd_helper, showNum: 1 });
    } else {
      PlatformBridge.showBannerAd(false);
    }
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    // A video still playing when the window closes pays nothing.
    this.video.cancel();
    EventBus.event(EventBus.UPDATE_BLOCKAD, { isshow: true, node: HomeLinks.homeBlockAdNode(), showNum: 1 });
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.TASK_VIEW);
  }

  /** Each row's button picture, double button and progress, by its record; then the home screen hears of it. */
  updateTaskStatus(): void {
    TaskWindow.taskArr.forEach((task, i) => {
      const row = this.taskItemArr[i];
      if (task.complete) {
        row.btn.skin = IMG_CLAIMED;
        row.doubleBtn.visible = false;
      } else if (task.cur >= task.total) {
        row.btn.skin = IMG_CLAIM;
        row.doubleBtn.visible = true;
      } else {
        row.btn.skin = task.type === 'video' ? TASK_VIDEO_BTN_IMAGE : IMG_UNDONE;
        // A row whose progress went back (the next day's reset) must not keep offering a double claim.
        row.doubleBtn.visible = false;
      }
      row.numTxt.text = `${task.cur}/${task.total}`;
    });
    EventBus.event(EventBus.TASK_UPDATE, []);
  }

  /** A row's button: a toast once claimed, a video or a battle of its mode while undone, the claim when done. */
  setTaskItemBtnHandler(i: number): void {
    const task = this.openTask(i);
    if (!task) return;
    if (task.cur < task.total) {
      if (task.type === 'video') {
        this.video.request(
          () => {
            const cur = TaskWindow.getTaskValArr()[i] + 1;
            task.cur = cur;
            TaskWindow.setTaskVal(i, cur);
            this.updateTaskStatus();
          },
          () => TaskWindow.getTaskValArr()[i] < task.total,
        );
      } else {
        ViewManager.hideView(ViewManager.TASK_VIEW);
        ViewManager.showView(ViewManager.CHOOSE_VIEW, i);
      }
      return;
    }
    this.claim(i, 1);
  }

  /** A row's double button: after a video, the claim pays twice; nothing while the task is undone. */
  setDoubleBtnHandler(i: number): void {
    const task = this.openTask(i);
    if (!task || task.cur < task.total) return;
    // The single claim may have been taken while the video played: then the video pays nothing.
    this.video.request(() => this.claim(i, DOUBLE_FACTOR), () => TaskWindow.claimable(i));
  }

  /**
   * The task of a row as stored now (another road, a battle or the daily reset, may have moved
   * it since the window was shown), or none when there is no such task or it was claimed (with
   * the claimed toast).
   */
  private openTask(i: number): (typeof TaskWindow.taskArr)[number] | null {
    const task = TaskWindow.taskArr[i];
    if (!task) return null;
    this.readRecords();
    if (!task.complete) return task;
    this.updateTaskStatus();
    ViewManager.showFlyTip(TASK_CLAIMED_TIP);
    return null;
  }

  /** Pays the task's diamonds times the factor, shows them and marks it claimed. */
  private claim(i: number, factor: number): void {
    const task = TaskWindow.taskArr[i];
    const num = task.diamond * factor;
    const model = GameModel.instance;
    if (!model || !model.addDiamond(num)) {
      console.error(`[${TAG}] task ${i} could not pay ${num} diamonds; it stays unclaimed`);
      return;
    }
    const reward: RewardRecord = { desc: '钻石', type: 'diamond', num };
    ViewManager.showView(ViewManager.TABLEGOOD_VIEW, reward);
    task.complete = true;
    TaskWindow.setTaskStatus(i, 1);
    this.updateTaskStatus();
  }

  /** Stored progress at the total and not claimed. */
  private static claimable(i: number): boolean {
    return TaskWindow.getTaskValArr()[i] >= TaskWindow.taskArr[i].total && TaskWindow.getTaskStatusArr()[i] === 0;
  }

  /** Copies the stored progress and claims into the records. */
  private readRecords(): void {
    const val = TaskWindow.getTaskValArr();
    const status = TaskWindow.getTaskStatusArr();
    TaskWindow.taskArr.forEach((task, i) => {
      task.cur = val[i];
      task.complete = status[i] !== 0;
    });
  }
}

ViewManager.screenTable.set(ViewManager.TASK_VIEW, TaskWindow);
