/*
 * Static string constants shared by name, so that code which writes a key and code which reads it
 * use one spelling. Some texts are literals here and the others are taken from SDK_KEY_TEXTS in
 * the settings.
 */
import { SDK_KEY_TEXTS } from '../settings';

/** The SDK's storage keys, stage event names and the publisher protocol version. */
export class SdkKeys {
  static readonly API_VERSION = 'v1';
  static readonly ST_UID = SDK_KEY_TEXTS.ST_UID;
  static readonly ST_SERVICE_UID = 'SERVICE_UID';
  static readonly PQ_ServerInit = SDK_KEY_TEXTS.PQ_ServerInit;
  static readonly PQ_OnHide = SDK_KEY_TEXTS.PQ_OnHide;
  static readonly PQ_OnShow = SDK_KEY_TEXTS.PQ_OnShow;
  /**
   * The text begins with PQ_ although the member begins with ST_. Changing the text would leave
   * values already stored under the old one unread.
   */
  static readonly ST_RED_BAG_PROGRESS = 'PQ_RED_BAG_PROGRESS';
  static readonly ST_RED_BAG_TOTAL_PROGRESS = 'PQ_RED_BAG_TOTAL_PROGRESS';
  static readonly ST_RED_BAG_BALANCE = SDK_KEY_TEXTS.ST_RED_BAG_BALANCE;
  static readonly ST_RED_BAG_TOTAL_MONEY = SDK_KEY_TEXTS.ST_RED_BAG_TOTAL_MONEY;
  static readonly ST_LAST_FREE_RED_BAG_TIME = SDK_KEY_TEXTS.ST_LAST_FREE_RED_BAG_TIME;
  static readonly ST_LAST_OPEN_LEVEL = 'PQ_ST_LAST_OPEN_LEVEL';
  static readonly PQ_NativeAdClick = 'PQ_NativeAdClick';
  static readonly PQ_HuaWeiOnShow = 'PQ_HuaWeiOnShow';
  static readonly PQ_NativeBannerHide = 'PQ_NativeBannerHide';
  static readonly PQ_PrivacyClose = 'PQ_PrivacyClose';
  static readonly ST_BOX_REWARD_COUNT = SDK_KEY_TEXTS.ST_BOX_REWARD_COUNT;
  /** Written by the privacy consent panel once the player accepted the agreement. */
  static readonly ST_PRIVACY_CONSENT = 'pq_game_ysxy';
}
