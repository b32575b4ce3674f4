import { Ease } from '../../engine/core/Ease';

/** Settings of the screen framework. */

/** Internal texts of the view ids that never leave the program. */
export const VIEW_IDS = {
  MAIN_VIEW: 'main_view',
  GAME_VIEW: 'game_view',
  RESULT_VIEW: 'result_view',
  LOADING_VIEW: 'loading_view',
  NEWGUN_VIEW: 'newgun_view',
  STORE_VIEW: 'store_view',
  SHOP_VIEW: 'shop_view',
  TRYSKIN_VIEW: 'tryskin_view',
  TURNTABLE_VIEW: 'turntable_view',
  OFFLINE_VIEW: 'offline_view',
  FREEGUN_VIEW: 'freegun_view',
  DIAMOND_VIEW: 'diamond_view',
  SHORTAGE_VIEW: 'shortage_view',
  TABLEGOOD_VIEW: 'tablegood_view',
} as const;

/** Internal texts of the bus events that never leave the program. */
export const EVENT_TYPES = {
  GOLD_CHANGE: 'gold_change',
  APP_SHOW: 'app_show',
  DIAMOND_VIEW_CLOSE: 'diamond_view_close',
  TASK_UPDATE: 'task_update',
  EQUIP_WEAPON: 'equip_weapon',
} as const;

/** Toast: background picture (one of the large UI images) and its nine-slice insets. */
export const FLYTIP_SKIN = 'images/common/tishidi.png';
export const FLYTIP_SIZE_GRID = '30,40,30,40';
/** Toast text colour when none is given. */
export const FLYTIP_COLOR = '#ffffff';
export const FLYTIP_FONT_SIZE = 36;
/** Curve of the toast's rise and fade-in. */
export const FLYTIP_IN_EASE = Ease.backOut;
/** Curve of the press effect, also used for the toast's final rise and fade-out. */
export const PRESS_EASE = Ease.sineOut;
