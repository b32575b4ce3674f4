/*
 * Gives the game one shared dispatcher behind static calls, so senders and listeners need no
 * reference to each other. Each static call goes through the instance getter, which builds the
 * dispatcher on first use.
 */
import { EventDispatcher } from '../../engine/core/EventDispatcher';
import type { Fn } from '../../engine/core/Handler';
import { EVENT_TYPES } from './settings';

/** The game's one event bus. */
export class EventBus extends EventDispatcher {
  static readonly DIAMOND_CHANGE = 'diamond_change';
  static readonly GOLD_CHANGE = EVENT_TYPES.GOLD_CHANGE;
  static readonly APP_SHOW = EVENT_TYPES.APP_SHOW;
  static readonly MAIN_VIEW_FOCUS = 'MAIN_VIEW_FOCUS';
  static readonly CHANGE_RECORD_TYPE = 'CHANGE_RECORD_TYPE';
  static readonly UPDATE_BLOCKAD = 'UPDATE_BLOCKAD';
  static readonly DIAMOND_VIEW_CLOSE = EVENT_TYPES.DIAMOND_VIEW_CLOSE;
  static readonly TASK_UPDATE = EVENT_TYPES.TASK_UPDATE;
  static readonly EQUIP_WEAPON = EVENT_TYPES.EQUIP_WEAPON;

  private static _instance: EventBus | null = null;

  static get instance(): EventBus {
    // After a reset the field is null again, so the next access builds a new, empty bus.
    return (EventBus._instance ??= new EventBus());
  }

  /** Forgets every listener (a fresh run in tests). */
  static reset(): void {
    // Only the reference is dropped: code that kept the old instance still holds the old
    // dispatcher, cut off from later static calls.
    EventBus._instance = null;
  }

  static on(type: string, owner: any, fn: Fn, args: any[] = []): void {
    EventBus.instance.on(type, owner, fn, args);
  }

  static off(type: string, owner: any, fn: Fn): void {
    EventBus.instance.off(type, owner, fn);
  }

  static event(type: string, data?: any): void {
    EventBus.instance.event(type, data);
  }
}
