import { EventBus } from './EventBus';
import type { GameModel } from './GameModel';
import { toMoneyString } from './MoneyText';
import { PlatformBridge } from './PlatformBridge';
import { MODEL_LOG as LOG } from './SavedLists';
import { SoundRes } from './SoundRes';
import { ViewManager } from './ViewManager';

/** A currency is a model field of the same name as its saved key. */
export type Currency = 'gold' | 'diamond';
type Purse = Pick<GameModel, Currency>;

/** What differs between the two currencies: the system's operation names, the event, the reward toast. */
const CURRENCIES: Record<Currency, { use: string; add: string; event: string; reward: (amount: number) => string }> = {
  gold: { use: 'useGold', add: 'addGold', event: EventBus.GOLD_CHANGE, reward: (n) => '获得' + toMoneyString(n) + '金币' },
  diamond: { use: 'useDiamond', add: 'addDiamond', event: EventBus.DIAMOND_CHANGE, reward: (n) => '获得' + n + '钻石' },
};

/** Only finite, non-negative amounts move money: NaN would be saved as null and wipe it. */
function amountOk(op: string, amount: unknown): amount is number {
  if (typeof amount === 'number' && Number.isFinite(amount) && amount >= 0) return true;
  console.error(`${LOG} ${op} refused a bad amount: ${String(amount)}`);
  return false;
}

/** Spends from the balance; more than it holds is refused without a report. */
export function spend(m: Purse, kind: Currency, amount: number): boolean {
  const c = CURRENCIES[kind];
  if (!amountOk(c.use, amount) || amount > m[kind]) return false;
  m[kind] -= amount;
  PlatformBridge.setLocal(kind, m[kind]);
  EventBus.event(c.event);
  return true;
}

/** Credits the balance; a notified positive amount is shown with the reward sound. */
export function earn(m: Purse, kind: Currency, amount: number, notify: boolean): boolean {
  const c = CURRENCIES[kind];
  if (!amountOk(c.add, amount)) return false;
  const next = m[kind] + amount;
  if (!Number.isFinite(next)) {
    console.error(`${LOG} ${c.add} refused: the balance would overflow`);
    return false;
  }
  m[kind] = next;
  PlatformBridge.setLocal(kind, m[kind]);
  if (amount > 0 && notify) {
    PlatformBridge.playSound(SoundRes.GET_REWARD);
    ViewManager.showFlyTip(c.reward(amount));
  }
  EventBus.event(c.event);
  return true;
}
