import { ChannelWord, ConfigWord, FALSE_TEXT, TRUE_TEXT, WECHAT_BOX_KEYS } from '../../src/common/scripts/net/protocol';

/** A server configuration as the stand-in sends it (before encryption). */
export type ServerConfigDoc = Record<string, unknown>;

/** Recommended games of the cross-promotion widgets; pictures resolve through the asset registry. */
function jumpList(on: string, off: string): ServerConfigDoc[] {
  const names = ['枪王对决', '合成大炮', '僵尸快跑', '方块消除', '狙击精英', '疯狂赛车', '萌宠连连看', '坦克大战', '飞刀达人', '弹弹球'];
  return names.map((name, i) => ({
    id: String(1001 + i),
    name,
    appid: `com.pq.promo.game${i + 1}`,
    logo: `res/promo/logo_${i + 1}.png`,
    icon: `res/promo/icon_${i + 1}.png`,
    is_jump: i % 4 === 3 ? off : on,
    qr_code: `res/promo/qr_${i + 1}.png`,
    red: String(i % 3),
    path: '',
  }));
}

function nativeBannerConfigs(): ServerConfigDoc[] {
  return [
    { location: 1, is_show_banner: 1, is_show_rec: -1, delay_show_time: 0, st_banner_show_back_up: 1, show_st_banner: ConfigWord.off },
    { location: 4, is_show_banner: 1, is_show_rec: -1, delay_show_time: 2, st_banner_show_back_up: 1, show_st_banner: ConfigWord.off },
    {
      location: 6, is_show_banner: 1, is_show_rec: -1, delay_show_time: 0, st_banner_show_back_up: -1,
      show_st_banner: ConfigWord.on, st_banner_style: 1, st_banner_width: 900, st_banner_height: 300, st_banner_scale: 1,
    },
  ];
}

/**
 * The configuration the stand-in serves for a channel (the "channel" of the request's identity;
 * 4399 and the desktop send none). Ids differ from the shipped local ones, so a test can see
 * which of the two is in force. The Xiaomi tool reads its switches as "true" and "false"; the
 * others as the protocol's words.
 */
export function buildServerConfig(channel: string | undefined): ServerConfigDoc {
  const xiaomi = channel === ChannelWord.xiaomi;
  const on = xiaomi ? TRUE_TEXT : ConfigWord.on;
  const off = xiaomi ? FALSE_TEXT : ConfigWord.off;
  const tag = channel || 'web';
  return {
    // Loading switches.
    is_show_log_view: off,
    is_local_pos_id: off,
    // Ad ids that replace the local ones when "is_local_pos_id" is the off word.
    banner_pos_id: `${tag}_srv_banner_01`,
    intersititia_pos_id: `${tag}_srv_insert_01`,
    video_pos_id: `${tag}_srv_video_01`,
    native_banner_pos_id: [`${tag}_srv_nbanner_01`, `${tag}_srv_nbanner_02`],
    native_intersititial_pos_id: [`${tag}_srv_ninsert_01`],
    native_trygame_pos_id: [`${tag}_srv_ntry_01`],
    native_single_pos_id: [`${tag}_srv_nsingle_01`],
    native_banner_configs: nativeBannerConfigs(),
    // Ad rules and widget gates.
    is_cross_game: on,
    is_show_insert_ad: on,
    // The game's interstitial switch.
    isInterstitial: on,
    insert_ad_first_level: 2,
    insert_ad_interval: 30,
    statement_type: ConfigWord.nativeFirst,
    native_insert_type: ConfigWord.fallback,
    banner_close_but_size: 40,
    banner_refresh_time: 30,
    show_ad_delay: 0,
    auto_record_interval: 0,
    auto_shortcut_delay: 0,
    // Red bag.
    red_bag_total_progress: 5,
    is_show_red_bag: off,
    red_bag_progress_infos: [
      { level: 0, min_money: 0.3, max_money: 1, type: 1 },
      { level: 10, min_money: 0.1, max_money: 0.5, type: 3 },
      { level: 30, min_money: 0.01, max_money: 0.05, type: 2 },
    ],
    red_bag_withdrawal_amounts: [0.3, 5, 10, 20],
    // Cross-promotion.
    jump_refresh_time: 10,
    jump_list: jumpList(on, off),
    shares: { sy_title: '来一局枪战合成，看看谁是枪王！', sy_img: 'res/share/share_01.png' },
    ...(channel === ChannelWord.wechat ? wechatPart(tag, on) : {}),
    ...(channel === ChannelWord.oppo || channel === ChannelWord.vivo || channel === ChannelWord.huawei ? quickGamePart() : {}),
    ...(channel === ChannelWord.qq ? qqPart(tag) : {}),
    ...(channel === ChannelWord.douyin ? douyinPart() : {}),
  };
}

/**
 * What the OPPO, vivo and Huawei agents read before they show any banner or interstitial:
 * native ads first, the host's own as their fall-back.
 */
function quickGamePart(): ServerConfigDoc {
  return {
    banner_first_ad: ConfigWord.nativeFirst,
    banner_order: ConfigWord.nativeFirst,
    insert_order: ConfigWord.nativeFirst,
  };
}

/**
 * What the WeChat form adds or changes: banner ids as an object by location word, the
 * game-box keys, and the switches its agent reads.
 */
function wechatPart(tag: string, on: string): ServerConfigDoc {
  return {
    banner_pos_id: { home: `${tag}_srv_banner_home`, game: `${tag}_srv_banner_game` },
    [WECHAT_BOX_KEYS.present]: 1,
    [WECHAT_BOX_KEYS.on]: on,
    is_reward_intersititia: ConfigWord.off,
    reward_ad_type: 'video',
    isMoveBtn: TRUE_TEXT,
  };
}

/**
 * What the QQ form adds or changes: its id switch reads "false", the app-box and block-ad ids,
 * the level key of the host's cloud storage, the subscription every five levels and the
 * colour sign.
 */
function qqPart(tag: string): ServerConfigDoc {
  return {
    is_local_pos_id: FALSE_TEXT,
    box_pos_id: `${tag}_srv_box_01`,
    banner_box_pos_id: `${tag}_srv_block_01`,
    rankey: 'pq_level',
    subscribe_level_interval: 5,
    add_recent_color_sign: 1,
  };
}

/**
 * What the Douyin form adds or changes: its id switch reads "false", a kept recording is
 * shared by the recorder's own rules, and the favourites guide's position.
 */
function douyinPart(): ServerConfigDoc {
  return { is_local_pos_id: FALSE_TEXT, is_auto_share_record: TRUE_TEXT, favorite_type: 'bottom' };
}

/** The game-box configuration of the WeChat tool: a list of games like the jump list. */
export function buildGameBoxConfig(): ServerConfigDoc {
  return { box_refresh_time: 15, box_list: jumpList(ConfigWord.on, ConfigWord.off).slice(0, 6) };
}

/**
 * Server keys of the level end, by the case a test sets up (merge one into `configPatch`): the
 * end-of-level rules, the before-game-over offer and the red bag.
 */
export const LEVEL_END_CONFIGS = {
  /** Every level end forces the rewarded video, then asks for the statement ad. */
  autoVideo: { auto_video_interval: 1, auto_video_show_type: 'all', end_level_auto_show: ConfigWord.on },
  /** Every second level end forces the video; the others only ask for the statement ad. */
  autoVideoEven: { auto_video_interval: 2, auto_video_show_type: 'all' },
  /** The video rule applies but the end shows nothing at all. */
  autoVideoSilenced: { auto_video_interval: 1, auto_video_show_type: 'all', end_level_auto_show: ConfigWord.off },
  /** The gold box before every end-of-level screen. */
  goldBoxEveryLevel: { befor_game_over_box_interval: 1, befor_game_over_box_type: 'all' },
  /** The chain gold box, share record, prize wheel on every level. */
  chain213: { befor_game_over_sync_list: '213', befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' },
  /** No offer before level 4. */
  offerFromLevel4: { befor_ad_min_level: 3, befor_game_over_box_interval: 1, befor_game_over_box_type: 'all' },
  /** The red bag on, six levels a bag. */
  redBagOn: { is_show_red_bag: ConfigWord.on, red_bag_total_progress: 6 },
  /** Unsound red-bag keys: every one keeps what the model holds. */
  redBagUnsound: {
    red_bag_total_progress: 2.5,
    red_bag_progress_infos: [{ level: 1, min_money: 3, max_money: 1 }],
    red_bag_withdrawal_amounts: [5, -1],
  },
} as const satisfies Record<string, ServerConfigDoc>;

// ---- share-record and shortcut reward panels ----
/**
 * Server keys of the share-record and shortcut reward panels, by the case a test sets up (merge
 * one into `configPatch`). The browser test e2e/tests/sharePanels.mjs sends the same keys.
 */
export const SHARE_PANEL_CONFIGS = {
  /** The share-record panel before every end-of-level screen. */
  shareEveryLevel: { befor_game_over_share_interval: 1, befor_game_over_share_type: 'all' },
  /** The same, its cancel button sharing as well. */
  shareCancelShares: { befor_game_over_share_interval: 1, befor_game_over_share_type: 'all', cancel_btn_is_share: ConfigWord.on },
  /** The shortcut reward panel before every end-of-level screen. */
  shortcutEveryLevel: { befor_game_over_shortcut_interval: 1, befor_game_over_shortcut_type: 'all' },
} as const satisfies Record<string, ServerConfigDoc>;

// ---- gold box, luck box and prize wheel ----
/**
 * Server keys that make the before-game-over offer open the gold box, the luck box or the prize
 * wheel on every level, alone or in a chain (merge one into `configPatch`). The browser test
 * e2e/tests/rewardPanels.mjs sends the same keys.
 */
const everyLevel = (list: string) => ({ befor_game_over_sync_list: list, befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' });
export const REWARD_PANEL_CONFIGS = {
  /** The gold box, free triple for the first three boxes. */
  goldBox: { ...everyLevel('2'), reward_box_change_count: 3 },
  /** The luck box with no keys of its own: banner at 0.45, no fall. */
  luckBox: everyLevel('6'),
  /** The luck box whose bar falls one second after the finger left. */
  luckBoxFalling: { ...everyLevel('6'), luck_box_progressbar_back_time: '1' },
  /** The prize wheel. */
  turntable: everyLevel('3'),
  /** Gold box, share record, prize wheel. */
  chain213: { ...everyLevel('213'), reward_box_change_count: 3 },
  /** Luck box, then the prize wheel. */
  chain63: everyLevel('63'),
} as const satisfies Record<string, ServerConfigDoc>;

// ---- red-bag panels, progress and withdrawal ----
/**
 * Server keys of the red-bag panels (merge one into `configPatch`). The browser test
 * e2e/tests/redBag.mjs sends the same keys.
 */
export const RED_BAG_PANEL_CONFIGS = {
  /** The red bag shown, opened by a tap. */
  redBag: { is_show_red_bag: ConfigWord.on },
  /** The red bag shown, the level bag opened by a video. */
  redBagByVideo: { is_show_red_bag: ConfigWord.on, red_bag_progress_infos: [{ level: 0, min_money: 0.3, max_money: 1, type: 2 }] },
} as const satisfies Record<string, ServerConfigDoc>;
