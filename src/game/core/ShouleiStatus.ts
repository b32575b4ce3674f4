import { PlatformBridge } from './PlatformBridge';
import { isWhole, MODEL_LOG as LOG, warnSavedOnce } from './SavedLists';
import { SHOULEI_DEFAULT_LOCKED, SHOULEI_DEFAULT_OPEN } from './settings';
import { ViewManager } from './ViewManager';

/** Unlock state of one grenade kind, by grenade number (1-based position in the grenade table). */
export class ShouleiStatus {
  constructor(
    public id: number,
    /** 0: bought with diamonds; 1: unlocked by sign-in days and videos. */
    public type: number,
    public name: string,
    /** Sign-in days counted. */
    public snum: number,
    public stotal: number,
    /** Videos watched. */
    public vnum: number,
    public vtotal: number,
    /** 1 unlocked, 0 locked. */
    public status: number,
  ) {}

  /** The saved form: only the three fields that change. */
  toSaved(): string {
    return `${this.snum}_${this.vnum}_${this.status}`;
  }
}

/** The six records as a new player has them. */
export function createShouleiStatusArr(): ShouleiStatus[] {
  return [
    new ShouleiStatus(1, 0, 'M67', 0, 0, 0, 0, 1),
    new ShouleiStatus(2, 1, '牛奶炸弹', 0, 1, 0, 1, 0),
    new ShouleiStatus(3, 1, '燃烧瓶', 0, 2, 0, 1, 0),
    new ShouleiStatus(4, 0, '高爆手雷', 0, 0, 0, 0, 1),
    new ShouleiStatus(5, 0, '手榴弹', 0, 0, 0, 0, 1),
    new ShouleiStatus(6, 1, '定时炸弹', 0, 3, 0, 2, 0),
  ];
}

/** Counts the current run of sign-in days into every special grenade still being earned. */
export function setShouleiSignNum(records: readonly ShouleiStatus[], days: number): void {
  if (!isWhole(days, 0)) {
    console.error(`${LOG} setShouleiSignNum refused ${String(days)} days`);
    return;
  }
  for (const s of records) {
    if (s.type === 1 && s.status !== 1 && s.snum < s.stotal) s.snum = Math.min(days, s.stotal);
  }
  saveShouleiLocalInfo(records);
}

/** One more watched video for the grenade at the index (grenade number − 1). */
export function addShouleiVideo(records: readonly ShouleiStatus[], index: number): void {
  const s = records[index];
  if (!s) {
    console.error(`${LOG} addShouleiVideo: no grenade record at index ${String(index)}`);
    return;
  }
  s.vnum = Math.min(s.vnum + 1, s.vtotal);
  if (s.vnum === s.vtotal) s.status = 1;
  saveShouleiLocalInfo(records);
}

/** Saves the records and lets an open shop show the change. */
export function saveShouleiLocalInfo(records: readonly ShouleiStatus[]): void {
  PlatformBridge.setLocal('localShoulei', records.map((s) => s.toSaved()).join(','));
  const shop: any = ViewManager.hasView(ViewManager.SHOP_VIEW);
  if (shop && typeof shop.updateGrenadeItemStatus === 'function') {
    try {
      shop.updateGrenadeItemStatus();
    } catch (e) {
      console.error(`${LOG} the shop failed to refresh its grenades:`, e);
    }
  }
}

/** Reads the saved records into the given ones, keeping the initial value of every field that fails. */
export function initShouleiLocalInfo(records: readonly ShouleiStatus[]): void {
  const raw = PlatformBridge.getLocal('localShoulei');
  if (!raw) {
    // Saved for the next start only: the records in memory already are the initial ones.
    const o = SHOULEI_DEFAULT_OPEN;
    const l = SHOULEI_DEFAULT_LOCKED;
    PlatformBridge.setLocal('localShoulei', [o, l, l, o, o, '0_0_0'].join(','));
    return;
  }
  const pieces = typeof raw === 'string' ? raw.split(',') : [];
  let fixed = pieces.length !== records.length;
  records.forEach((s, i) => {
    const parts = (pieces[i] ?? '').split('_').map((p) => (p.trim() === '' ? NaN : Number(p)));
    const [snum, vnum, status] = parts;
    if (isWhole(snum, 0, s.stotal)) s.snum = snum;
    else fixed = true;
    if (isWhole(vnum, 0, s.vtotal)) s.vnum = vnum;
    else fixed = true;
    if (status === 0 || status === 1) s.status = status;
    else fixed = true;
    if (parts.length !== 3) fixed = true;
  });
  if (fixed) warnSavedOnce('localShoulei', raw, 'is not six valid records; kept the initial values where it is not');
}
