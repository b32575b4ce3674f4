import { Engine } from '../../engine/Engine';
import { Event, type PointerEvent } from '../../engine/display/Event';
import type { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import { AldReport } from '../core/AldReport';
import { EventBus } from '../core/EventBus';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import { ComposeInfo } from '../core/records';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { ComposeCopyItem } from './ComposeCopyItem';
import { ComposeItem } from './ComposeItem';
import { ComposeLightEffect } from './ComposeLightEffect';
import type { MainScreen } from './MainScreen';
import { MergeGridPeers } from './MergeGridPeers';
import { COPY_CELL_FRAME, DEFAULT_GRID, HOME_REPORTS, INCOME_TICK_SECONDS, LAST_GUN_TIP, LOCK_ICON, UNLOCK_TIP } from './settings';

/** Gold a first run starts with, given with the default grid. */
const FIRST_RUN_GOLD = 400;
/** A drop this close to the bin sells; this close to a cell's corner targets that cell. */
const SELL_DISTANCE = 90;
const DROP_DISTANCE = 90;
const SNAP_MS = 200;
/** Slots that are always usable; the two after them open by video. */
const FREE_SLOTS = 10;
const LOG = '[grid]';

/** Score of a bar code for the automatic equip: the lowest score is replaced first. */
function barScore(model: GameModel, slot: number, code: number): number {
  if (code === 0) return 0;
  if (code > 1000) return slot === 0 ? 1 : 0.001;
  return model.getComposeInfoByGunId(code)?.id ?? 0;
}

/**
 * The merge grid: twelve cells over their fixed background cells, the merge flash, and the
 * lock covers of the two cells that open by video. Guns are bought in, dragged onto each
 * other to merge, onto other cells to swap and onto the bin to sell; an income timer pays
 * their gold for the whole run, whatever screen is shown.
 */
export class ComposePanel extends Sprite {
  /** Saved keys of the grid. */
  static readonly GRID_KEY = 'composeArr';
  static readonly OFFLINE_TIME_KEY = 'offlineTime';
  static readonly UNLOCK_KEY_PREFIX = 'l';
  /** Day counter of the free gun taken by video (0 or 1 today). */
  static readonly FREE_GUN_DAY = 'freeGunDay';

  row = 3;
  col = 5;
  total = 12;
  composeItemWidth = 101;
  composeItemHeight = 96;
  paddingW = 15;
  paddingH = 38;
  /** The cells by slot: a swap exchanges two entries, so the index is always the slot. */
  composeItemArr: ComposeItem[] = [];
  /** Merges of this run, and merges since the last airdrop was claimed. */
  composeNum = 0;
  airDropNum = 0;
  curComposeItem: ComposeItem | null = null;
  preX = 0;
  preY = 0;
  recover: Node;
  composeEff: ComposeLightEffect;

  /** The pointer that holds the dragged cell; every other pointer is ignored meanwhile. */
  private dragId = -1;
  private readonly unlocked: boolean[] = [];
  private readonly lockCovers: (Sprite | null)[] = [];
  /** A video asked for by a lock cover and not answered yet. */
  private readonly unlockPending: boolean[] = [];
  /**
   * Saved entries naming no gun the tables know, kept for their slot until a gun lands
   * there: a table that failed to load must not wipe the saved grid.
   */
  private readonly keptEntries: (string | null)[] = [];
  private readonly saveParts: string[] = [];
  private readonly pt = { x: 0, y: 0 };

  constructor(recover: Node) {
    super();
    this.recover = recover;
    this.composeEff = new ComposeLightEffect();
    this.initView();
  }

  initView(): void {
    const ids = this.readGrid();
    this.addChild(this.composeEff);
    for (let r = 0; r < this.row; r++) {
      for (let c = 0; c < this.col; c++) {
        const slot = r * this.col + c;
        if (slot >= this.total) continue;
        const info = new ComposeInfo();
        info.row = r;
        info.col = c;
        const item = new ComposeItem(info);
        this.composeItemArr.push(item);
        const p = this.getComposeItemPosition(r, c);
        item.pos(p.x, p.y);
        this.addChild(item);
        item.on(Event.MOUSE_DOWN, this, this.onItemMouseDown, [item]);
        const copy = new ComposeCopyItem(r, c);
        copy.pos(p.x, p.y);
        this.addChildAt(copy, 0);
        item.setCopyItem(copy);
        const weapon = ids[slot] ? GameModel.instance?.getWeaponInfoByGunId(ids[slot]) : null;
        if (weapon) item.setWeaponInfo(weapon);
        this.unlocked[slot] = slot < FREE_SLOTS || !!PlatformBridge.getLocal(ComposePanel.UNLOCK_KEY_PREFIX + slot);
        this.unlockPending[slot] = false;
        this.lockCovers[slot] = null;
        if (!this.unlocked[slot]) this.setLockImgEvent(this.makeLockCover(p.x, p.y), slot);
      }
    }
    Engine.timer.frameOnce(1, this, this.fillGuideRect);
    this.updateAlpha();
    Engine.timer.loop(1000 * INCOME_TICK_SECONDS, this, this.onIncomeTick);
  }

  /**
   * The saved gun ids by slot (0 empty). A first run gets the default grid, saved at once,
   * and its gold; entries that name no gun are left empty (and kept for saving), with one
   * message for all of them.
   */
  private readGrid(): number[] {
    const model = GameModel.instance;
    const ids = new Array<number>(this.total).fill(0);
    for (let i = 0; i < this.total; i++) this.keptEntries[i] = null;
    let raw: unknown = PlatformBridge.getLocal(ComposePanel.GRID_KEY);
    if (raw === null || raw === '') {
      raw = DEFAULT_GRID;
      PlatformBridge.setLocal(ComposePanel.GRID_KEY, DEFAULT_GRID);
      model?.addGold(FIRST_RUN_GOLD, false);
    }
    let text: string;
    if (typeof raw === 'string') text = raw;
    else if (typeof raw === 'number' || Array.isArray(raw)) text = String(raw);
    else {
      console.error(`${LOG} the saved grid is not a list (${JSON.stringify(raw)?.slice(0, 80)}): the grid starts empty`);
      return ids;
    }
    const parts = text.split(',');
    const bad: string[] = [];
    if (parts.length > this.total) bad.push(`${parts.length - this.total} entries past the twelfth, ignored`);
    for (let slot = 0; slot < this.total; slot++) {
      const entry = (parts[slot] ?? '').trim();
      if (entry === '' || entry === '0') continue;
      const id = Number(entry);
      if (model && Number.isInteger(id) && model.getWeaponInfoByGunId(id) && model.getComposeInfoByGunId(id)) {
        ids[slot] = id;
      } else {
        this.keptEntries[slot] = entry;
        bad.push(`slot ${slot}: "${entry.slice(0, 20)}"`);
      }
    }
    if (bad.length) console.warn(`${LOG} the saved grid names no gun of the merge chain here, left empty: ${bad.join(', ')}`);
    return ids;
  }

  private makeLockCover(x: number, y: number): Sprite {
    const cover = new Sprite();
    cover.texture = COPY_CELL_FRAME;
    cover.size(this.composeItemWidth, this.composeItemHeight);
    cover.pos(x, y);
    const lock = new Sprite();
    lock.texture = LOCK_ICON;
    lock.anchor(0.5, 0.5);
    lock.pos(50.5, 48);
    cover.addChild(lock);
    this.addChild(cover);
    return cover;
  }

  /** A tap on the cover of a locked slot asks for a video; a watched one opens the slot for good. */
  setLockImgEvent(lockImg: Sprite, index: number): void {
    this.lockCovers[index] = lockImg;
    lockImg.name = 'lock' + index;
    lockImg.on(Event.CLICK, this, this.onLockTap, [index]);
  }

  private onLockTap(index: number): void {
    if (this.unlocked[index] || this.unlockPending[index]) return;
    this.unlockPending[index] = true;
    PlatformBridge.showVideoAd((ok) => this.onUnlockVideo(index, ok));
  }

  /** Pays at most once per request, however often or late the answer comes. */
  private onUnlockVideo(index: number, ok: boolean): void {
    if (!this.unlockPending[index]) return;
    this.unlockPending[index] = false;
    if (!ok || this.unlocked[index]) return;
    this.unlocked[index] = true;
    const cover = this.lockCovers[index];
    if (cover) cover.visible = false;
    PlatformBridge.setLocal(ComposePanel.UNLOCK_KEY_PREFIX + index, 1);
    ViewManager.showFlyTip(UNLOCK_TIP);
    this.main()?.checkActiveTip();
  }

  /** The guide's merge step points at slots 0 and 1 together. */
  private fillGuideRect(): void {
    const guide = MergeGridPeers.guide();
    const step = guide?.guideConfigArr?.[8];
    if (!step) return;
    const a = this.composeItemArr[0];
    const b = this.composeItemArr[1];
    const p = this.localToGlobal({ x: a.x, y: a.y }, true);
    step.rect = { x: p.x, y: p.y, width: b.x - a.x + a.width, height: a.height };
  }

  // ---------------------------------------------------------------- queries

  /** Home position of a slot; slot 11 (row 2, column 1) stands in column 4, right of the bin and the buy button. */
  getComposeItemPosition(row: number, col: number): { x: number; y: number } {
    const c = row * this.col + col === 11 ? 4 : col;
    return { x: (this.composeItemWidth + this.paddingW) * c, y: (this.composeItemHeight + this.paddingH) * row };
  }

  /** Gold per second of every gun on the grid. */
  getTotalIncome(): number {
    let sum = 0;
    for (const item of this.composeItemArr) sum += item.income();
    return sum;
  }

  /** True for a usable cell (the name says the opposite): slots 0-9, and 10 and 11 once opened. */
  isLock(composeInfo: ComposeInfo): boolean {
    return this.unlocked[composeInfo.row * this.col + composeInfo.col] === true;
  }

  getAnEmptyComposeItem(): ComposeItem | null {
    for (const item of this.composeItemArr) if (item.isEmpty() && this.isLock(item.composeInfo)) return item;
    return null;
  }

  /** The first pair that can merge, as the global centres of the two cells; null when none. */
  getDragInfo(): { p1: { x: number; y: number }; p2: { x: number; y: number } } | null {
    const arr = this.composeItemArr;
    for (let i = 0; i < arr.length; i++) {
      if (!this.isLock(arr[i].composeInfo)) continue;
      for (let j = i + 1; j < arr.length; j++) {
        if (!this.isLock(arr[j].composeInfo) || !arr[i].composeWithOtherItem(arr[j])) continue;
        return { p1: this.slotCentre(i), p2: this.slotCentre(j) };
      }
    }
    return null;
  }

  private slotCentre(slot: number): { x: number; y: number } {
    const info = this.composeItemArr[slot].composeInfo;
    const p = this.getComposeItemPosition(info.row, info.col);
    p.x += this.composeItemWidth / 2;
    p.y += this.composeItemHeight / 2;
    return this.localToGlobal(p);
  }

  /** Lit where a gun stands, dimmed where none does. */
  updateAlpha(): void {
    for (const item of this.composeItemArr) item.select(!item.isEmpty());
  }

  /** Writes the grid: the gun id of each slot, "0" for an empty one. */
  save(): void {
    const parts = this.saveParts;
    const arr = this.composeItemArr;
    for (let i = 0; i < arr.length; i++) {
      const w = arr[i].composeInfo.weaponInfo;
      if (w && !arr[i].isEmpty()) {
        this.keptEntries[i] = null;
        parts[i] = String(w.id);
      } else {
        parts[i] = this.keptEntries[i] ?? '0';
      }
    }
    parts.length = arr.length;
    PlatformBridge.setLocal(ComposePanel.GRID_KEY, parts.join(','));
  }

  // ---------------------------------------------------------------- income

  /** Every period: the pops over the guns, the gold of offlineTime seconds, and the time of this tick. */
  onIncomeTick(): void {
    for (const item of this.composeItemArr) item.showIncomeEff();
    const income = this.getTotalIncome();
    if (income > 0) GameModel.instance?.addGold(income * GameAssets.offlineTime, false);
    PlatformBridge.setLocal(ComposePanel.OFFLINE_TIME_KEY, Engine.clock.now());
  }

  // ---------------------------------------------------------------- drag and drop

  private onItemMouseDown(item: ComposeItem, e: PointerEvent): void {
    // One drag at a time: a second finger does nothing until the first lets go.
    if (this.curComposeItem) return;
    if (!this.isLock(item.composeInfo) || item.isEmpty()) return;
    item.stopMove();
    const id = item.composeInfo.weaponInfo!.id;
    for (const other of this.composeItemArr) other.select(!other.isEmpty() && other.composeInfo.weaponInfo!.id === id);
    this.addChild(item);
    this.curComposeItem = item;
    this.dragId = e.touchId;
    const p = this.toLocal(e);
    this.preX = p.x;
    this.preY = p.y;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onItemMouseUp);
  }

  /** The event's stage point in the panel's coordinates (one scratch point, nothing allocated). */
  private toLocal(e: PointerEvent): { x: number; y: number } {
    const p = this.pt;
    p.x = e.stageX;
    p.y = e.stageY;
    return this.globalToLocal(p);
  }

  private onMouseMove(e: PointerEvent): void {
    const item = this.curComposeItem;
    if (!item || e.touchId !== this.dragId) return;
    const p = this.toLocal(e);
    item.x += p.x - this.preX;
    item.y += p.y - this.preY;
    this.preX = p.x;
    this.preY = p.y;
  }

  private stopListening(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onItemMouseUp);
    this.dragId = -1;
  }

  /**
   * The release of the dragging pointer, wherever it happens. A cancelled press (the pointer
   * was taken away, the window lost focus) is no drop: the gun glides home.
   */
  private onItemMouseUp(e: PointerEvent): void {
    if (e.touchId !== this.dragId) return;
    this.stopListening();
    const item = this.curComposeItem;
    this.curComposeItem = null;
    if (item && e.cancelled) {
      const home = this.getComposeItemPosition(item.composeInfo.row, item.composeInfo.col);
      item.moveTo(home.x, home.y, SNAP_MS);
    } else if (item) {
      this.drop(item);
    }
    this.updateAlpha();
  }

  /** The screen left the stage during a drag: the gun goes home, nothing else changes. */
  override onLeaveStage(): void {
    const item = this.curComposeItem;
    if (!item) return;
    this.stopListening();
    this.curComposeItem = null;
    const home = this.getComposeItemPosition(item.composeInfo.row, item.composeInfo.col);
    item.pos(home.x, home.y);
    this.updateAlpha();
  }

  private drop(item: ComposeItem): void {
    const info = item.composeInfo;
    const home = this.getComposeItemPosition(info.row, info.col);
    const guide = MergeGridPeers.guide();
    if (!guide && this.nearBin(item)) {
      this.sell(item, home);
      return;
    }
    const target = this.findNearItem(item);
    if (!target || !this.isLock(target.composeInfo)) {
      item.moveTo(home.x, home.y, SNAP_MS);
      return;
    }
    if (item.composeWithOtherItem(target)) this.merge(item, target, home);
    else if (guide) item.moveTo(home.x, home.y, SNAP_MS);
    else this.swap(item, target, home);
    this.main()?.checkActiveTip();
  }

  /** The dragged cell's centre lies within 90 px of the bin's point. */
  private nearBin(item: ComposeItem): boolean {
    const bin = this.recover;
    const parent = bin?.parent;
    if (!parent) return false;
    const p = this.pt;
    p.x = bin.x;
    p.y = bin.y;
    parent.localToGlobal(p);
    this.globalToLocal(p);
    const dx = item.x + this.composeItemWidth / 2 - p.x;
    const dy = item.y + this.composeItemHeight / 2 - p.y;
    return dx * dx + dy * dy < SELL_DISTANCE * SELL_DISTANCE;
  }

  /** The first other slot whose home corner lies within 90 px of the dragged cell's corner. */
  private findNearItem(item: ComposeItem): ComposeItem | null {
    for (const other of this.composeItemArr) {
      if (other === item) continue;
      const p = this.getComposeItemPosition(other.composeInfo.row, other.composeInfo.col);
      const dx = item.x - p.x;
      const dy = item.y - p.y;
      if (dx * dx + dy * dy < DROP_DISTANCE * DROP_DISTANCE) return other;
    }
    return null;
  }

  private sell(item: ComposeItem, home: { x: number; y: number }): void {
    const model = GameModel.instance;
    let guns = 0;
    for (const c of this.composeItemArr) if (!c.isEmpty()) guns++;
    if (guns <= 1) {
      // With the grid empty and too little gold there would be no way back to any income.
      item.moveTo(home.x, home.y, SNAP_MS);
      ViewManager.showFlyTip(LAST_GUN_TIP);
      return;
    }
    const rec = model?.getComposeInfoByComposeId(item.composeInfo.level);
    // The gun goes only when its price was paid.
    if (!model || !rec || !model.addGold(rec.sellingprice)) {
      item.moveTo(home.x, home.y, SNAP_MS);
      return;
    }
    item.clearWeapon();
    item.pos(home.x, home.y);
    this.save();
    const main = this.main();
    main?.updateGoldSpeed(this.getTotalIncome());
    main?.checkActiveTip();
  }

  private merge(item: ComposeItem, target: ComposeItem, home: { x: number; y: number }): void {
    const model = GameModel.instance!;
    const next = model.getComposeInfoByComposeId(item.composeInfo.level + 1)!;
    AldReport.SendEvent(HOME_REPORTS.merge);
    this.composeNum++;
    this.airDropNum++;
    target.setWeaponInfo(model.getWeaponInfoByGunId(next.gunid)!);
    item.pos(home.x, home.y);
    this.composeEff.pos(target.x + 0.5 * target.width, target.y + 0.4 * target.height);
    this.composeEff.show();
    item.clearWeapon();
    this.onGetWeapon(next);
    // The free gun is offered only where it can land, so a watched video always places one.
    if (model.weaponLevel < model.totalWeaponLevel && this.composeNum % 5 === 0 &&
      GameUtils.getDailyValByKey(ComposePanel.FREE_GUN_DAY) === 0 && this.getAnEmptyComposeItem()) {
      ViewManager.showView(ViewManager.FREEGUN_VIEW);
    }
    if (this.airDropNum >= 4) this.main()?.showAirDrop();
    PlatformBridge.playSound(SoundRes.SHENGJI);
  }

  private swap(item: ComposeItem, target: ComposeItem, home: { x: number; y: number }): void {
    const a = item.composeInfo;
    const b = target.composeInfo;
    const there = this.getComposeItemPosition(b.row, b.col);
    const slotA = a.row * this.col + a.col;
    const slotB = b.row * this.col + b.col;
    [a.row, b.row] = [b.row, a.row];
    [a.col, b.col] = [b.col, a.col];
    target.moveTo(home.x, home.y, SNAP_MS);
    item.moveTo(there.x, there.y, SNAP_MS);
    const arr = this.composeItemArr;
    arr[slotA] = target;
    arr[slotB] = item;
    const copyA = item.copyItem!;
    item.setCopyItem(target.copyItem!);
    target.setCopyItem(copyA);
    this.save();
  }

  // ---------------------------------------------------------------- after a merge or a free gun

  /** Saves the grid; a new highest level opens the new-gun popup and goes into the bar. */
  onGetWeapon(composeInfo: ComposeInfo): void {
    this.save();
    const model = GameModel.instance;
    if (!model || !composeInfo) return;
    const main = this.main();
    if (model.setWeaponLevel(composeInfo.id)) {
      ViewManager.showView(ViewManager.NEWGUN_VIEW, model.getWeaponInfoByGunId(composeInfo.gunid));
      main?.updateBuyBtn();
      if (!MergeGridPeers.guide()) {
        model.setStoreVal(ComposePanel.weakestBarSlot(model, model.getStoreArr()), composeInfo.gunid);
        EventBus.event(EventBus.EQUIP_WEAPON, [composeInfo]);
      }
    }
    main?.updateGoldSpeed(this.getTotalIncome());
  }

  /**
   * The bar slot a new gun replaces: the lowest score, ties kept by the earlier slot. Empty
   * slots score 0, a grenade 1 in slot 0 and 0.001 elsewhere, a gun its merge level.
   */
  static weakestBarSlot(model: GameModel, codes: readonly number[]): number {
    let best = 0;
    let bestScore = Infinity;
    for (let i = 0; i < codes.length; i++) {
      const s = barScore(model, i, codes[i]);
      if (s < bestScore) {
        best = i;
        bestScore = s;
      }
    }
    return best;
  }

  /** A bought gun goes into slot 0 when the bar is entirely empty (and no guide runs). */
  IHaveBuyAGun(gunId: number): void {
    const model = GameModel.instance;
    if (!model || MergeGridPeers.guide()) return;
    if (!model.getStoreArr().every((c) => c === 0)) return;
    const rec = model.getComposeInfoByGunId(gunId);
    if (!rec) return;
    model.setStoreVal(0, gunId);
    EventBus.event(EventBus.EQUIP_WEAPON, [rec]);
  }

  resetAirDropNum(): void {
    this.airDropNum = 0;
  }

  private main(): MainScreen | null {
    return ViewManager.hasView(ViewManager.MAIN_VIEW) as MainScreen | null;
  }
}
