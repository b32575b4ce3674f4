/**
 * Settings of the SDK. Several modules keep their blocks here; each block starts with a
 * comment naming its module. Append new blocks at the end.
 */

// --- Publisher requests (net/) and platform tools (tools/) ---

/**
 * AES-128 key of the configuration replies, shared with the configuration server: exactly 16
 * bytes of UTF-8. It ships in the client by the protocol's design, so it is kept here only, is
 * never logged and never shown.
 */
export const PUBLISHER_REPLY_KEY = 'pQ7kd2Lm9xA4vB6n';
/** Time-out of one publisher request, ms. */
export const PUBLISHER_REQUEST_TIMEOUT_MS = 6000;
/**
 * Separate bases of the publisher's configuration and report servers (each followed by the
 * protocol path); null uses the SDK's one publisher base (`SDK_PUBLISHER.base`).
 */
export const PUBLISHER_HOSTS: { config: string | null; report: string | null } = { config: null, report: null };
/** Least seconds between two platform logins, and between two login reports, of a tool. */
export const TOOL_LOGIN_INTERVAL_S = 30;
export const TOOL_REPORT_LOGIN_INTERVAL_S = 30;

// ---- SDK core: helpers, keys, local configuration, facade, host view ----

/** Console prefix of the SDK's log helper (log, warn and error). */
export const SDK_CONSOLE_PREFIX = '[PQSDK] ';
/** Line prefixes the log helper puts in front of messages it mirrors into the on-screen log view. */
export const SDK_LOG_VIEW_PREFIX = 'log:';
export const SDK_LOG_VIEW_WARN_PREFIX = 'warn:';
/** Prefix of the facade's own switchable log lines. */
export const SDK_SHOW_LOG_PREFIX = '[PQUtils] ';
/** Printed with the SDK version when the facade comes up. */
export const SDK_START_TEXT = 'PQ SDK start, version ';

/** Storage keys and stage event names whose wording is ours; stored keys must never change between runs. */
export const SDK_KEY_TEXTS = {
  ST_UID: 'PQ_ST_UID',
  PQ_ServerInit: 'PQ_SERVER_INIT',
  PQ_OnHide: 'PQ_ON_HIDE',
  PQ_OnShow: 'PQ_ON_SHOW',
  ST_RED_BAG_BALANCE: 'PQ_RED_BAG_BALANCE',
  ST_RED_BAG_TOTAL_MONEY: 'PQ_RED_BAG_TOTAL_MONEY',
  ST_LAST_FREE_RED_BAG_TIME: 'PQ_LAST_FREE_RED_BAG_TIME',
  ST_BOX_REWARD_COUNT: 'PQ_BOX_REWARD_COUNT',
} as const;

/** Enumeration texts whose wording is ours (the quoted ones are fixed in code). */
export const SDK_ENUM_TEXTS = {
  levelStart: 'start',
  levelSkip: 'skip',
  rewardGold: 'gold',
  offerNone: 'none',
  offerSharePanel: 'share_panel',
  offerTurntable: 'turntable',
  offerCreateShortCut: 'create_shortcut',
  offerRecGames: 'rec_games',
  promoBoxInsertAd: 'isBoxInsert',
  vibrateShort: 'short',
  vibrateLong: 'long',
} as const;

/** Numbers of the sign-in and prize-wheel reward panel kinds (nothing stores or sends them). */
export const SDK_REWARD_PANEL_SIGN = 1;
export const SDK_REWARD_PANEL_TURNTABLE = 5;

/** Location words of the local configuration besides "game" and "level". */
export const SDK_LOCATION_WORDS = { home: 'home', skin: 'skin', pause: 'pause', result: 'result' } as const;

/** Section keys of the local configuration that are named by their role only. */
export const SDK_LOCAL_KEYS = {
  oppoServerAppId: 'server_app_id',
  oppoRecBanner: 'rec_game_banner_id',
  portal: 'game_portal_id',
  qqBox: 'box_pos_id',
  baiduAppSid: 'app_sid',
  qttGameName: 'game_name',
  kwaiShareImg: 'share_img',
  kwaiShareDesc: 'share_desc',
} as const;

/** Members of the local configuration that sign requests: shown as this text whenever the document is logged. */
export const SDK_SECRET_CONFIG_KEYS: readonly string[] = ['app_key'];
export const SDK_REDACTED = '***';

/** Least time between two native-ad click reports, ms. */
export const SDK_NATIVE_CLICK_INTERVAL_MS = 3000;

/**
 * Base address of the publisher's configuration and report servers: the stand-in under the
 * page by default. Tests and the e2e runner point it elsewhere before the SDK comes up.
 */
export const SDK_PUBLISHER = { base: 'publisher/' };

/** The host view's informational fields, read by nobody. */
export const SDK_VIEW_INFO = { configInfo: '平台参数见 OtherConfig.localConfig', componentVersion: '1.3.7' } as const;
/** Preset of the Douyin record that the host view hands to CommonConfig (filled by the parser). */
export const SDK_DOUYIN_PRESET = { insertId: '', appID: '', bannerId: '', videoId: '', version: '' } as const;

/** The shipped local configuration: one section per host platform; ids and texts are ours. */
export function buildLocalConfig(): Record<string, unknown> {
  const shares = { sy_title: '合成最强神枪，和我一起上战场！', sy_img: 'https://cdn.qpgames.example/gunmerge/share_01.jpg' };
  const jumpList = [
    { id: '101', name: '疯狂弹球', appid: 'com.qpgames.ballmania', logo: 'https://cdn.qpgames.example/icons/ballmania.png', icon: 'https://cdn.qpgames.example/icons/ballmania.png', is_jump: 'open', qr_code: '', red: '1' },
    { id: '102', name: '萌宠消消乐', appid: 'com.qpgames.petmatch', logo: 'https://cdn.qpgames.example/icons/petmatch.png', icon: 'https://cdn.qpgames.example/icons/petmatch.png', is_jump: 'open', qr_code: '', red: '0' },
    { id: '103', name: '极速飞车', appid: 'com.qpgames.racer', logo: 'https://cdn.qpgames.example/icons/racer.png', icon: 'https://cdn.qpgames.example/icons/racer.png', is_jump: 'open', qr_code: '', red: '2' },
    { id: '104', name: '像素农场', appid: 'com.qpgames.pixelfarm', logo: 'https://cdn.qpgames.example/icons/pixelfarm.png', icon: 'https://cdn.qpgames.example/icons/pixelfarm.png', is_jump: 'open', qr_code: '', red: '0' },
    { id: '105', name: '塔防守卫', appid: 'com.qpgames.towerguard', logo: 'https://cdn.qpgames.example/icons/towerguard.png', icon: 'https://cdn.qpgames.example/icons/towerguard.png', is_jump: 'open', qr_code: '', red: '0' },
    { id: '106', name: '水果大师', appid: 'com.qpgames.fruitmaster', logo: 'https://cdn.qpgames.example/icons/fruitmaster.png', icon: 'https://cdn.qpgames.example/icons/fruitmaster.png', is_jump: 'open', qr_code: '', red: '1' },
    { id: '107', name: '地下城冒险', appid: 'com.qpgames.dungeon', logo: 'https://cdn.qpgames.example/icons/dungeon.png', icon: 'https://cdn.qpgames.example/icons/dungeon.png', is_jump: 'open', qr_code: '', red: '0' },
  ];
  return {
    wechat: {
      app_id: 'wx5e1d7c3a9b2f4681',
      intersititia_pos_id: 'adunit-7c1e9a3f5b2d8e40',
      video_pos_id: 'adunit-3f8a2c6e1d9b7a54',
      app_box_pos_id: 'adunit-9b4d2e7a1c6f3085',
      banner_pos_id: { home: 'adunit-1a6e4c9f2b7d3e58', game: 'adunit-5d2b8f1e7a3c9064' },
      shares,
      jump_id: 'wx71c3e9a2b5d84f60,wx2b8e5f1c7a9d3064,wx9d4a7c2e1f6b8053',
    },
    oppo: {
      app_id: 'com.qpgames.gunmerge.nearme.gamecenter',
      server_app_id: '30291',
      native_trygame_pos_id: ['418230', '418231'],
      version: '1.0.3',
      rec_game_banner_id: '418240',
      banner_pos_id: '418201',
      intersititia_pos_id: '418202',
      video_pos_id: '418203',
      native_banner_pos_id: ['418210', '418211'],
      native_intersititial_pos_id: ['418220', '418221'],
      game_portal_id: '418250',
      native_single_pos_id: ['418260', '418261'],
      is_cross_game: 'open',
      statement_type: '1',
      banner_close_but_size: 40,
      icon_jump: 10,
      is_more_game: 'open',
      is_vertical_game: 'open',
      is_banner_list: 'open',
      is_show_recommend_banner: 'true',
      is_show_shortcut_widget: 'open',
      is_show_record_widget: 'open',
      show_ad_time: 0,
      jump_list: jumpList,
    },
    vivo: {
      app_id: '105623711',
      intersititia_pos_id: '6f2c8a1e9b3d4f70a5c1e7b9d2f4a6c8',
      video_pos_id: '2b7e4c9a1f3d5b8e6a0c2e4f7b9d1a3c',
      native_trygame_pos_id: ['9c1e3a5f7b2d4e6a8c0f1b3d5e7a9c2e'],
      banner_pos_id: '4d6f8a0c2e4b6d8f1a3c5e7b9d0f2a4c',
      native_banner_pos_id: ['7a9c1e3f5b7d9a2c4e6f8b0d2a4c6e8f'],
      native_intersititial_pos_id: ['1f3b5d7a9c2e4f6b8d0a2c4e6f8b1d3a'],
      game_portal_id: '8e0a2c4f6b8d1a3c5e7f9b2d4a6c8e0f',
      rec_game_banner_id: '3c5e7a9f1b3d5a7c9e2f4b6d8a0c3e5f',
    },
    toutiao: {
      app_id: 'tt8d3f1a6c2e9b7045',
      banner_pos_id: '2k9f7c1a3e5b8d20',
      intersititia_pos_id: '7m3c1e9a5f2b4d80',
      video_pos_id: '5p1a8e3c7f9b2d40',
      version: '1.0.3',
      shares,
    },
    qq: {
      app_id: '1112233445',
      video_pos_id: '8f3a1c7e9b2d4f6a0c1e3b5d7f9a2c4e',
      intersititia_pos_id: '4c6e8a0f2b4d6f8a1c3e5b7d9f0a2c4e',
      banner_pos_id: '6a8c0e2f4b6d8f1a3c5e7b9d0f2a4c6e',
      box_pos_id: '0e2a4c6f8b0d2f4a6c8e1b3d5f7a9c0e',
      banner_box_pos_id: '9b1d3f5a7c9e2b4d6f8a0c2e4b6d8f1a',
      version: '1.0.3',
      shares,
    },
    baidu: {
      app_id: '21873456',
      app_sid: 'e7c9a3f1',
      video_pos_id: '7329104',
      banner_pos_id: '7329105',
      version: '1.0.3',
      shares,
    },
    huawei: {
      app_id: '104387521',
      video_pos_id: 'v7k2m9p4q1',
      banner_pos_id: 'b3n8x5c2z6',
      native_banner_pos_id: ['n4j7h2g9f5'],
      intersititia_pos_id: 'i6t1r8e3w5',
      native_intersititial_pos_id: ['n9y4u1o6p2'],
      version: '1.0.3',
    },
    uc: { app_id: 'uc_gunmerge_2044', version: '1.0.3', shares },
    xiaomi: { app_id: '2882303761520134567', intersititia_pos_id: 'f1e2d3c4b5a69788', video_pos_id: 'a9b8c7d6e5f40312' },
    qutoutiao: { app_id: 'qtt7c2e91', app_key: 'k3Vq9ZxL2mB7nR5t', game_name: '枪械合成大作战' },
    kwai: {
      app_id: 'ks680237194412059',
      video_pos_id: '2300001104_01',
      version: '1.0.3',
      shares: { ...shares, share_img: 'https://cdn.qpgames.example/gunmerge/share_ks.jpg', share_desc: '十二格合成，六十五级神枪等你解锁' },
    },
  };
}

/** The local configuration as the host view carries it (see buildLocalConfig). */
export function localConfigText(): string {
  return JSON.stringify(buildLocalConfig());
}

/** The Kuaishou host's API object, and its no-argument call the facade makes once at start. */
export const SDK_KWAI_API_GLOBAL = 'kwaigame';
export const SDK_KWAI_START_CALL = 'readyGo';
/** Host API objects the facade's vibration calls, by platform. */
export const SDK_VIBRATE_GLOBALS = { wechat: 'wx', oppo: 'qg', qq: 'qq', douyin: 'tt', baidu: 'swan', vivo: 'qg' } as const;

// ---- Ads (ads/) and widget gates (widgets/) ----

/**
 * Game ms the ad manager waits for the host's answer to a rewarded video before it answers
 * false itself: long enough for the longest video with its load, short enough that a host
 * that never answers does not hold the reward buttons for good.
 */
export const AD_VIDEO_ANSWER_TIMEOUT_MS = 60000;

/** Messages of rewarded-video answers and ad log lines whose wording is ours. */
export const AD_TEXTS = {
  /** A second request while one is pending. */
  videoBusy: '视频广告正在播放中，请稍后再试!',
  /** The host never answered. */
  videoNoAnswer: '视频广告没有响应，请稍后再试!',
  /** No ad agent for this host. */
  noAgent: '当前平台暂不支持视频广告',
  /** The agent failed while starting the video. */
  videoStartFailed: '视频广告播放失败，请稍后再试!',
  /** Browser agent outside the desktop test platform. */
  browserNoVideo: '当前环境暂无视频广告',
  /** Full-screen video without an agent. */
  fullScreenNoAgent: '当前平台暂不支持全屏视频广告',
  /** Xiaomi: the video object is missing or not loaded. */
  xiaomiVideoUnavailable: '视频广告还没准备好，请稍后再试!',
  /** Xiaomi: closed before the end. */
  xiaomiNotFinished: '视频未播放完成，无法获得奖励!',
  /** A host without the ad calls the agent needs. */
  hostNoVideoApi: '当前环境不支持视频广告',
} as const;

/** Xiaomi interstitial ad unit (the local configuration is not consulted for it). */
export const XIAOMI_INSERT_AD_UNIT_ID = 'c7f1a92e4b5d6e83';

/** The 4399 portal's ad calls and the keys of their answers. */
export const PORTAL_4399_AD = {
  canPlayCall: 'canPlayAd',
  playCall: 'playAd',
  canPlayKey: 'canPlayAd',
  remainKey: 'remain',
  codeKey: 'code',
  messageKey: 'message',
} as const;

/** The publisher's image host of the desktop test agent's sample native ads. */
export const BROWSER_AD_IMAGE_HOST = 'https://cdn.qpgames.example/ads/';

/** Least host versions for jumps to other games: OPPO platform version code, Douyin and QQ SDK versions. */
export const NAVIGATE_MIN_VERSIONS = { oppo: 1044, douyin: '1.33.0', qq: '1.15.0' } as const;
/** Host app name on which Douyin offers no jumps. */
export const DOUYIN_NO_JUMP_APP = 'live_stream';
/** Frames before a try-games widget that had no width yet is placed again. */
export const TRY_GAMES_WIDGET_RETRY_FRAMES = 10;
/** Frames before a record widget that had no width yet is placed again. */
export const RECORD_WIDGET_RETRY_FRAMES = 50;

// ---- Stage layers (core/SdkHelper.addToStage) ----

/** Where the SDK puts a node on the stage, and whether it blocks what lies under it. */
export interface SdkStageLayer {
  /** Higher layers draw over lower ones; the z-order is the layer + 1000. */
  readonly layer: number;
  /**
   * A panel or a full-stage mask: while it shows, a pointer event that reaches none of its own
   * controls stops at it, so the game under it is not touched. Widgets beside the game keep
   * this false, or the game would stop answering while they show.
   */
  readonly modal: boolean;
}

/** The SDK's stage layers, by what goes there. */
export const SDK_LAYERS = {
  /** Share-record reward panel: under the other end-of-level panels. */
  shareRecordPanel: { layer: 49, modal: true },
  /** Gold-box reward panel. */
  rewardBoxPanel: { layer: 50, modal: true },
  /** Prize-wheel reward panel: over the gold box. */
  turntablePanel: { layer: 51, modal: true },
  /** Six-game cross-promotion strip: under the other widgets. */
  crossWidget6: { layer: 980, modal: false },
  /** More-games side panel at the stage edge, or the host's button in its place. */
  moreGamesSidePanel: { layer: 996, modal: false },
  /** Screen-recording button. */
  recordWidget: { layer: 997, modal: false },
  /** Try-games icon. */
  tryGamesWidget: { layer: 998, modal: false },
  /** Recommended-games banner along the bottom. */
  recommendGamesBanner: { layer: 999, modal: false },
  /** Recommended-games bar. */
  recommendGamesList: { layer: 999, modal: false },
  /** Desktop-shortcut widget. */
  shortcutWidget: { layer: 999, modal: false },
  /** Native try-games icon. */
  nativeTryGamesWidget: { layer: 999, modal: false },
  /** The desktop test agent's native banner. */
  nativeBanner: { layer: 1000, modal: false },
  /** The desktop test agent's native interstitial: a full-stage ad over its banner. */
  nativeInsert: { layer: 1001, modal: true },
  /** Desktop-shortcut reward panel. */
  shortcutPanel: { layer: 1000, modal: true },
  /** Recommended-games panel before the end-of-level screen. */
  recGamesPanel: { layer: 1000, modal: true },
  /** Vertical recommended-games column, over everything the game shows; only its cells take taps. */
  verticalPanel: { layer: 9999, modal: false },
  /** Privacy link, when it goes on the stage rather than under a parent of the game's. */
  privacyLink: { layer: 9999, modal: false },
  /** Privacy consent panel. */
  privacyPanel: { layer: 9999, modal: true },
  /** Lucky-box reward panel. */
  luckBoxPanel: { layer: 9999, modal: true },
  /** More-games panel that the more-games widget or bar opens: a full-stage mask under its list. */
  moreGamesPanel: { layer: 9999, modal: true },
  /** Exit dialog of the native shell's back key. */
  exitDialog: { layer: 9999, modal: true },
} as const satisfies Record<string, SdkStageLayer>;

/**
 * Z-order of the desktop test agent's settlement-ad card; its caller puts it in place itself,
 * so it carries a z-order rather than a layer: over every SDK layer.
 */
export const BROWSER_STATEMENT_AD_Z = 99999;

// ---- WeChat tool and ad agent (tools/WechatTool, ads/WechatAdAgent) ----

/**
 * Bases of the WeChat tool: `base` for its configuration, login and level reports, `gameBox`
 * for the game-box configuration; null uses the SDK's one publisher base (`SDK_PUBLISHER.base`).
 */
export const WECHAT_HOSTS: { base: string | null; gameBox: string | null } = { base: null, gameBox: null };
/** Least host SDK version for the update manager. */
export const WECHAT_UPDATE_MIN_VERSION = '1.9.90';
/** Least ms between two update checks (the start and every app show). */
export const WECHAT_UPDATE_CHECK_GAP_MS = 5000;
/** Icon option of the host toast ("none": the text alone, which fits any message). */
export const WECHAT_TOAST_ICON = 'none';
/** Ms a host toast shows. */
export const WECHAT_TOAST_MS = 2000;
/** Least host SDK version for banners, the close-button banner and rewarded videos. */
export const WECHAT_AD_MIN_VERSION = '2.0.4';
/** Least host SDK version for showing an interstitial. */
export const WECHAT_INSERT_MIN_VERSION = '2.6.0';
/** The `reward_ad_type` word that keeps rewarded videos first (the OPPO agent tests the same word). */
export const WECHAT_VIDEO_FIRST_WORD = 'video';
/** Seconds between two banners when the server gives no `banner_refresh_time`. */
export const WECHAT_BANNER_REFRESH_S = 18;
/** Banner width share of the host width before any caller gives one. */
export const WECHAT_BANNER_WIDTH_SHARE = 0.1;
/**
 * The WeChat tool's location words: a word's position is its `BannerLocation` number; the
 * words other than "none", "home" and "pause" are the local configuration's location words.
 */
export const WECHAT_LOCATION_WORDS = ['none', 'home', 'level', 'skin', 'game', 'pause', 'result'] as const;
/** Fixed texts of the WeChat road whose wording is ours. */
export const WECHAT_TEXTS = {
  /** A share's answer when the player comes back. */
  shareOk: '分享成功',
  updateTitle: '更新提示',
  updateContent: '新版本已经准备好，是否重启游戏？',
  /** Between the app id and the error of a failed jump. */
  navigateFailed: ', 错误信息: ',
  /** A rewarded video closed before its end. */
  videoNotEnded: '视频需要完整观看才能获得奖励哦!',
  /** A rewarded request that no video answers (this build holds no reward grid). */
  rewardUnavailable: '暂时没有可以观看的视频，请稍后再试!',
} as const;

// ---- Level end: red-bag model, end-of-level rules, level reports (services/RedBagInfo, services/levelEnd, services/levelReport) ----

/** Stage events of the red-bag model (raised with no data). */
export const RED_BAG_EVENTS = { progress: 'PQ_RED_BAG_PROGRESS_CHANGE', balance: 'PQ_RED_BAG_BALANCE_CHANGE' } as const;
/** Levels needed for one red bag before the server or storage says otherwise. */
export const RED_BAG_START_TOTAL = 5;
/** Withdrawal amounts (yuan) before the server sends its own. */
export const RED_BAG_WITHDRAWAL_AMOUNTS: readonly number[] = [5, 20, 45, 50];
/** Bands of the desktop test platform, so the red-bag panels have something to draw there. */
export const RED_BAG_TEST_BANDS = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
] as const;
/** Money is held in whole units of this fraction of a yuan, so sums never drift. */
export const RED_BAG_MONEY_UNITS = 1000;
/**
 * The day text of the daily free red bag (shared with the red-bag panel that stores it): the
 * local calendar day, which changes once a day at local midnight.
 */
export function redBagDayText(d: Date): string {
  const p = (n: number) => (n < 10 ? '0' : '') + n;
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Red-bag panels and widgets: over everything the game shows. */
export const RED_BAG_LAYERS = {
  openRedBagPanel: { layer: 9999, modal: true },
  withdrawalPanel: { layer: 9999, modal: true },
  rewardRedBagPanel: { layer: 9999, modal: true },
  withdrawalWidget: { layer: 9999, modal: false },
  redBagProgressWidget: { layer: 9999, modal: false },
} as const satisfies Record<string, SdkStageLayer>;
/** The share-record panel the facade opens itself (a recording's share, or the first panel of an offer). */
export const SHARE_RECORD_PANEL_FACADE_LAYER: SdkStageLayer = { layer: 1002, modal: true };

/**
 * Words of the end-of-level rules: `auto_record_show_type` and `auto_video_show_type` take the
 * all-levels, win or fail word; `native_auto_video_type` equal to the video word gives the
 * rewarded video on native Android.
 */
export const LEVEL_END_WORDS = { all: 'all', win: 'win', fail: 'fail', video: 'video' } as const;
/** Try-skin offer interval (levels) without a server value. */
export const TRY_SKIN_DEFAULT_INTERVAL = 5;
/** Skip-button delay (s) on native Android without a server value. */
export const SKIP_DELAY_NATIVE_S = 3;
/** What the desktop test platform reads in place of the server's skip delays (s). */
export const SKIP_DELAYS_ON_TEST = { skip: 1.5, result: 3, special: 5 } as const;
/** Name of the hand a grow animation puts beside its button (an earlier one is removed by it). */
export const SCALE_HAND_NAME = 'pqScaleHand';
/** Offset of that hand below the grown button's top, design px. */
export const SCALE_HAND_Y = 25;
/** Z-order of that hand within its parent: over the buttons. */
export const SCALE_HAND_Z = 99999;

/** One kind's preset keys; `on` "switchWord" compares with the configuration's switch word. */
export interface RewardTipKind {
  select: string;
  random: string | null;
  on: 'true' | 'switchWord' | null;
  yes: string | null;
  no: string | null;
}
/**
 * The video-checkbox presets of the reward panels: the master switch (equal to the off word: no
 * preset), and per `RewardPanelKind` number its select-mode key, its random-text switch with the
 * value that turns it on, and the messages for the text rule holding or not.
 */
export const REWARD_TIP = {
  masterKey: 'ad_tip_switch',
  defaultMsg: '观看视频获得更多奖励',
  kinds: {
    [SDK_REWARD_PANEL_SIGN]: { select: 'ad_tip_sign_select', random: 'ad_tip_sign_random', on: 'true', yes: '观看视频签到奖励翻倍', no: '不需要双倍奖励' },
    2: { select: 'ad_tip_extra_select', random: 'ad_tip_extra_random', on: 'true', yes: '观看视频获得额外奖励', no: '不需要额外奖励' },
    // The box and result panels share their select keys with the automatic checkbox toggles.
    3: { select: 'box_select_level_interval', random: 'ad_tip_box_random', on: 'true', yes: '观看视频宝箱奖励翻倍', no: '不需要视频奖励' },
    4: { select: 'result_select_level_interval', random: 'ad_tip_result_random', on: 'switchWord', yes: '查看视频获得双倍奖励', no: '不需要双倍奖励' },
    [SDK_REWARD_PANEL_TURNTABLE]: { select: 'ad_tip_turntable_select', random: null, on: null, yes: null, no: null },
  } as Record<number, RewardTipKind>,
};

/** A share that cannot start answers (false, this). */
export const SHARE_UNAVAILABLE_TEXT = '当前环境暂不支持分享';

// ---- Gold box, luck box and prize wheel (panels/RewardBoxPanel, panels/LuckBoxPannel, panels/PQ_Turntable) ----

/** Gold box: the claimed-box threshold the desktop test platform reads instead of the server's. */
export const GOLD_BOX_TEST_THRESHOLD = 5;

/** Gold box texts: a free claim's toast (followed by the amount) and a failed video's fall-back. */
export const GOLD_BOX_TEXTS = {
  reward: '获得金币奖励! +',
  tripleReward: '获得三倍奖励! +',
  videoFailed: '视频未看完, 没有获得奖励',
};

/** Gold box: degrees the light turns per step, and the step's period in ms. */
export const GOLD_BOX_LIGHT = { degrees: 1, everyMs: 1 };

/** Luck box: the values of a show whose server keys are absent, and the bar's behaviour. */
export const LUCK_BOX = {
  adType: '1',
  /** Seconds before the dismiss label shows. */
  closeDelayS: 0,
  /** Seconds after the finger leaves the button before the bar falls. */
  backTimeS: 1000,
  /** Fire fraction by ad type; any other type takes `other`. */
  firePercent: { 1: 0.45, 2: 0.3, 3: 0.85, 4: 0.85, 5: 0.45 } as Record<string, number>,
  firePercentOther: 0.45,
  /** Bar gained per press. */
  pressStep: 0.1,
  /** Bar lost per second while falling. */
  fallPerS: 0.2,
  sizeGrid: '4,4,4,4,1',
  /** The banner waits this long (ms) after the button rose, by ad type "1" and any other type. */
  bannerDelayMs: { type1: 900, other: 500 },
  /** On QQ with the device flag below, ad type "1" shows the button low and raises it after this (ms). */
  qqRaiseDelayMs: 10000,
  /** The platform flag tested together with QQ for ad type "1". */
  qqFurtherFlag: 'IsIOS' as const,
};

/** Luck box texts and event names. */
export const LUCK_BOX_TEXTS = {
  shown: '幸运宝箱-显示成功！',
  reward: '恭喜获得奖励! +',
  videoFailed: '视频未看完, 没有获得奖励',
  defaultBanner: '服务器配置幸运宝箱展示banner广告！',
  openVideoOk: '幸运宝箱-视频播放成功',
  openVideoFailed: '幸运宝箱-视频播放失败',
};

/** Prize wheel: its storage keys (the day key holds the date text as "Fri Dec 25 2026"). */
export const TURNTABLE_KEYS = {
  day: 'PQ_TURNTABLE_DAY',
  count: 'PQ_TURNTABLE_COUNT',
  playCount: 'turntablePlayCount',
};

/** Prize wheel: gold of segments 0 to 7, plays per bonus and its timings (ms). */
export const TURNTABLE = {
  gearInfo: [200, 100, 300, 400, 800, 500, 1000, 4000],
  plays: 4,
  forwardMs: 1000,
  backMs: 2000,
  /** Whole turns back before the segment: the final angle is -(360 x turns + 45 x segment). */
  backTurns: 4,
  bonusDelayMs: 2000,
  /** Draw shares as upper bounds of r, in order, with the segment each gives; the rest gives `rest`. */
  draws: [[0.01, 1], [0.02, 4], [0.09, 3], [0.2, 2], [0.7, 1]] as [number, number][],
  rest: 0,
};

/** Prize wheel texts and the bonus event's name. */
export const TURNTABLE_TEXTS = {
  start: '开始抽奖',
  left: '当前剩余抽奖次数：',
  result: '中奖结果：',
  videoFailed: '观看完整视频可以获取一次抽奖机会！',
  bonusEvent: '幸运转盘-第四次奖励',
};

// ---- shortcut reward and share-record panels ----
/**
 * The end-of-level panels that pay for a desktop shortcut or for sharing the recording: the
 * server key that creates the shortcut without a panel (the number 0 does it), the texts the
 * player reads, the custom events reported, the landscape scale factors (stage width / 1920
 * times these) and the gold badge's bob (design px a frame, px of its swing).
 */
export const SHARE_PANELS = {
  directShortcutKey: 'befor_game_over_shortcut_direct',
  cancelShareKey: 'cancel_btn_is_share',
  rewardLabelPrefix: '奖励+',
  shortcutOkPrefix: '添加成功！奖励：+',
  shortcutFailText: '添加失败！',
  shareOkPrefix: '分享成功！奖励：+',
  shareFailText: '分享失败，请稍后再试',
  events: {
    shortcutShow: '结算前广告-快捷桌面奖励-显示',
    shortcutPresent: '结算前广告-快捷桌面奖励-已有快捷桌面',
    shortcutDirect: '结算前广告-直接创建快捷桌面',
    shortcutDirectOk: '结算前广告-直接创建快捷桌面-创建成功！',
    shortcutOk: '结算前广告-快捷桌面奖励-创建成功',
    shortcutFail: '结算前广告-快捷桌面奖励-创建失败',
  },
  shortcutLandscapeFactor: 0.6,
  shareLandscapeFactor: 0.5,
  bobStep: 3,
  bobRange: 50,
} as const;

// ---- Red-bag panels, progress and withdrawal (panels/OpenRedBagPanel, RewardRedBagPanel, RedBagProgress, Withdrawal) ----

/** Server keys of the bag panel (each a number; absent means 0). */
export const RED_BAG_PANEL_KEYS = {
  /** Above 0: the open view, whose close button shows after the open-view delay. */
  openView: 'red_bag_open_view_switch',
  /** Seconds before the open view's close button shows. */
  openViewCloseDelay: 'red_bag_open_view_close_btn_show_delay',
  /** Seconds before the close button shows while the bag cannot be opened, and after a failed opening video. */
  closeDelay: 'red_bag_close_btn_show_delay',
} as const;

/** Looks and timing of the red-bag family. */
export const RED_BAG_PANEL_LOOK = {
  /** The templates are drawn for this stage width (landscape halves it, so the panel keeps its size). */
  designWidth: 1920,
  landscapeFactor: 0.5,
  designWidthPortrait: 1080,
  /** Each half of the bag's flip, ms. */
  flipMs: 300,
  /** The open mark of a bag that cannot be opened yet is drawn this faint. */
  lockedMarkAlpha: 0.45,
  /** Scale of the claimable icon of a full progress. */
  claimableScale: 1.2,
  /** The progress tip shows this long after a refresh, ms, and stays as long again. */
  tipDelayMs: 3000,
  tipShowMs: 3000,
} as const;

/** The shake of the red-bag icons: swings of `degrees` each way, `swingMs` each, until the count passes `swings` (eleven), then a `pauseMs` rest. */
export const RED_BAG_SHAKE = { swings: 10, swingMs: 60, degrees: 5, pauseMs: 2000 } as const;

/** Reported events, toasts and texts of the red-bag family. */
export const RED_BAG_TEXTS = {
  initEventPrefix: '拆红包弹窗-展示类型',
  totalPrefix: '累计获得现金',
  yuan: '元',
  openVideoOk: '拆红包弹窗-视频拆红包成功！',
  openVideoFail: '拆红包弹窗-视频拆红包失败！',
  openVideoFailMsg: '视频未看完，红包未拆开',
  noBandMsg: '红包暂未准备好，请稍后再试',
  doubleTap: '拆红包弹窗-点击视频翻倍',
  doubleOk: '拆红包弹窗-视频翻倍成功！',
  doubleFail: '拆红包弹窗-视频翻倍失败！',
  doubleOkMsg: '红包翻倍成功！',
  doubleFailMsg: '视频未看完，红包未翻倍',
  withdrawalTap: '拆红包弹窗-点击提现上报',
  rewardShown: '恭喜获得红包弹窗-展示成功！',
  rewardClaim: '恭喜获得红包弹窗-点击领取',
  progressShown: '红包进度条-展示成功！',
  tipPrefix: '通过',
  tipSuffix: '关即可 领取红包',
  withdrawalShown: '红包提现框-展示成功！',
  withdrawalWidgetTap: '红包提现框-点击提现按钮！',
  notEnoughMsg: '余额不足，无法选择该金额',
  chooseMsg: '请先选择提现金额',
  /** Said when a chosen amount is "withdrawn": nothing performs a withdrawal, so none is claimed. */
  noPayoutMsg: '提现暂未开放，本次未提现，余额保持不变',
} as const;

// ---- cross-promotion cells and the more-games panel ----
/** Cross-promotion cells: the name cut, the red point's pulse, and the texts of their log lines. */
export const CROSS_CELL_LOOK = {
  /** Names longer than this many characters are cut to it and given the suffix. */
  nameLength: 4,
  nameSuffix: '...',
  redPivot: 13,
  pulseMin: 0.8,
  pulseMax: 1.2,
  pulseStep: 0.01,
} as const;

export const CROSS_CELL_TEXTS = {
  direct: '直接跳转!',
  qrPreview: '显示二维码',
  qrElsewhere: '当前平台不支持二维码预览',
  jumping: '跳转小游戏',
  insertOk: '激励组件跳转成功',
  insertFail: '激励组件跳转失败',
  insertFailMsg: '激励组件跳转失败！',
  insertEmptyMsg: '激励组件加载失败！',
  insertClosedMsg: '激励组件已关闭',
  insertShown: '显示激励组件',
} as const;

/** The more-games button and panel. */
export const MORE_GAMES_LOOK = {
  /** Server key of a picture that replaces the button's skin. */
  buttonImageKey: 'more_game_btn_img',
  /** Server key of the OPPO game-portal switch. */
  oppoPortalKey: 'is_oppo_game_portal',
  /** Native shell channel that shows the button. */
  nativeChannel: 'pq',
  slideSkin: 2,
  panelLayer: 9999,
  placeholders: 15,
  slideInMs: 800,
  slideOutMs: 1000,
  pulseMin: 0.5,
  pulseMax: 1,
  pulseStep: 0.01,
  landscapeFactor: 0.6,
  noList: '获取交叉推广数据失败!',
} as const;

// ---- OPPO and vivo tools ----

/** Key words of the OPPO day counters; each is stored under the OPPO app id + "_" + the word. */
export const OPPO_COUNTER_WORDS = { clicks: 'NativeInsertAdClickTimes', bannerCloses: 'BannerAdCloseCounts', day: 'CounterDay' } as const;
/** OPPO host version codes: the launch source, the login (also the shortcut), the automatic shortcut, the recommendation ads. */
export const OPPO_VERSIONS = { source: 1050, login: 1040, autoShortcut: 1040, recommend: 1076 } as const;
/** The OPPO toast's icon option. */
export const OPPO_TOAST_ICON = 'none';
/** Storage keys of the vivo click counter and its day (used as they are). */
export const VIVO_COUNTER_KEYS = { clicks: 'vivo_native_insert_clicks', day: 'vivo_counter_day' } as const;
/** vivo host version codes: the automatic shortcut, the shortcut, the share. */
export const VIVO_VERSIONS = { autoShortcut: 1041, shortcut: 1041, share: 1041 } as const;
/** `_source` of a vivo run started from the desktop icon. */
export const VIVO_SHORTCUT_SOURCE = 'desktop_icon';
/** vivo's custom events: the automatic shortcut and the prefix of a recommendation-banner show. */
export const VIVO_EVENTS = { autoShortcut: '组件初始化成功，弹出自动创建桌面！', recBannerShow: '互推banner展示_' } as const;
/** Text of a vivo share that the host version does not allow. */
export const VIVO_SHARE_UNAVAILABLE = '当前版本不支持分享';
/** Host toast duration of both tools. */
export const QG_TOAST_MS = 2000;

// ---- try-games widget and vertical recommend panel ----
/** The rotating try-game icon (widgets/tryGames). */
export const TRY_GAMES_LOOK = {
  /** Rotation period in seconds before the server's data arrives. */
  defaultPeriod: 1,
  /** Half the round background's size: it turns about its centre. */
  bgPivot: 94,
  redPivot: 13,
  /** Red-point pulse per frame, between these scales. */
  pulseStep: 0.01,
  pulseMin: 0.5,
  pulseMax: 1,
  /** One swing of the icon's shake, in ms; a shake is one burst of swings with no pause. */
  swingMs: 40,
  /** A period above this many seconds shakes again, `secondShakeLead` seconds before the next change. */
  secondShakeAbove: 2,
  secondShakeLead: 1.5,
  jumpLog: '小游戏跳转! info=',
  noModal: '试玩挂件: 没有抖音更多游戏弹窗',
  noAppBox: '试玩挂件: 没有广告盒子',
} as const;

/** The vertical recommend panel and its cells (widgets/vertical). */
export const VERTICAL_LOOK = {
  /** The panel moves on to the next games every this many ms. */
  refreshMs: 3000,
  /** Names are cut to this many characters in the panels of many cells, to `nameShort` elsewhere. */
  nameLong: 6,
  nameShort: 4,
  nameSuffix: '...',
  /** A cell's shake when it takes a record: one burst of 60 ms swings. */
  swingMs: 60,
  /** The red-point pulse: down to this scale and back, each way in `pulseMs`. */
  pulseScale: 0.6,
  pulseMs: 1000,
  noList: '竖版推荐面板: 没有交叉推广数据',
  noModal: '竖版推荐面板: 抖音不能显示更多游戏弹窗',
} as const;

// ---- native interstitial and native try-game icon ----
/** The native interstitial card (ads/NativeInsert). */
export const NATIVE_INSERT_LOOK = {
  /** The panel is drawn for a 1920-wide landscape stage and shown at this share of it; portrait stages fit 1080. */
  landscapeWidth: 1920,
  landscapeFactor: 0.7,
  portraitWidth: 1080,
  /** Large-image height in panel pixels with a description line under it, and without one. */
  imgHeightWithDesc: 550,
  imgHeightNoDesc: 625,
  /**
   * Server-set close sizes (Huawei) in panel pixels are kept in this range: below it the cross
   * is too small to hit on a phone, above it the cross covers the ad.
   */
  closeSizeMin: 72,
  closeSizeMax: 240,
  /** `native_insert_download_type` value that turns the download button off. */
  downloadOff: 2,
  /** Download-button label when the ad gives none (the native banner's template label). */
  defaultButton: '点击查看',
  listenLog: '注册监听事件 >>>>>>',
} as const;

/** The native try-game icon (ads/NativeTryGames). */
export const NATIVE_TRY_LOOK = {
  /** Shortest period in seconds between two changes: a smaller server value would report a show every frame. */
  minPeriod: 1,
  /** Half the round background's size: it turns about its centre. */
  bgPivot: 94,
  redPivot: 13,
  /** Red-point pulse per frame, between these scales. */
  pulseStep: 0.01,
  pulseMin: 0.5,
  pulseMax: 1,
  /** One swing of the shake in ms, its angle in degrees, and the swings of one shake. */
  swingMs: 40,
  swingDegrees: 5,
  swings: 11,
  /** A period above this many seconds shakes again, this many seconds before the next change. */
  secondShakeAbove: 2,
  secondShakeLead: 1.5,
  noList: '原生试玩挂件: 没有试玩广告, 不显示',
} as const;

// ---- native ad card and native banner ----
/** Fixed texts of the single native card and the native banner (ads/NativeItem, ads/NativeBanner). */
export const NATIVE_VIEW_TEXTS = {
  /** Put after a title or description that was cut. */
  cutSuffix: '...',
  /** Download-button label when the ad gives none (the template's label). */
  defaultBtn: '点击查看',
  /** Toast of a tap on a card that has no ad yet. */
  noAd: '暂无广告',
  /** Analytics event of a native banner's show: this prefix and the location number. */
  showEventPrefix: '原生banner展示_',
} as const;

/** The single native card. */
export const NATIVE_ITEM_LOOK = {
  /** A longer title keeps `titleMax` characters; a longer description keeps `descKeep`. */
  titleMax: 6,
  descMax: 18,
  descKeep: 17,
  /** A server card height below this also shrinks and moves the texts; at or above it only the pictures follow. */
  textScaleBelow: 311,
  /** The ad mark sits this far above the card's bottom edge. */
  markFromBottom: 34,
  /** Banner location hidden when the server hides banners under the card. */
  hideBannerLocation: 4,
  /**
   * A card the desktop test agent puts on the stage itself (no caller placed it) sits centred this
   * far above the bottom edge at this scale: low enough to leave the end-of-level screen's
   * middle and its cross-promotion strip free, large enough for its texts to stay legible.
   */
  unplacedBottom: 4,
  unplacedScale: 0.5,
} as const;

/** The native banner. */
export const NATIVE_BANNER_LOOK = {
  /** Drawn for a 1920-wide landscape stage and shown at this share of it; portrait stages fit 1080. */
  designWidth: 1920,
  landscapeFactor: 0.7,
  designWidthPortrait: 1080,
  /** The strip's height (`banner_show_height`) is kept in this range, in template pixels. */
  minHeight: 140,
  maxHeight: 400,
  /** The settlement form's size when the location sets none. */
  statementWidth: 821.4,
  statementHeight: 589,
  /**
   * Server-set close sizes (Huawei) in template pixels are kept in this range: below it the cross
   * is too small to hit on a phone (about 40 design pixels at the landscape scale), above it the
   * cross covers the strip.
   */
  closeMin: 80,
  closeMax: 160,
} as const;

// ---- cross-promotion lists and bars ----

/** The six-game cross widget, the recommend banner and the recommend bar. */
export const CROSS_LISTS_LOOK = {
  /** Widget scale: a landscape stage's width / `designWidth` times `landscapeFactor`, a portrait one's width / `portraitWidth`. */
  designWidth: 1920,
  landscapeFactor: 0.7,
  portraitWidth: 1080,
  /** The banner and the bar fill only with at least this many games. */
  minGames: 6,
  /** Cross widget: pixels a frame while gliding, the rest between moves (ms), the columns of one move. */
  crossSpeed: 15,
  crossRestMs: 2000,
  crossPageColumns: 3,
  /** Banner and bar: cells across the list, pixels a frame toward the next stop. */
  across: 5,
  glidePx: 10,
  /** Banner: one cell a step, a step every `bannerStepMs`. */
  bannerStepMs: 1000,
  /** Bar: one page of `barPageCells` a step, a step every `barStepMs`; a press clears after two steps' time. */
  barStepMs: 2500,
  barPageCells: 4,
  /** Bar: its horizontal centre offset. */
  barCenterX: 30,
  /** Layer of the more-games panel the bar's button opens. */
  moreGamesLayer: 9999,
  /** Height, in the host panel's pixels, the six-game widget may take inside another panel's box. */
  mountHeight: 370,
} as const;

export const CROSS_LISTS_TEXTS = {
  noList: '交叉推广数据不存在，组件不显示！',
  emptyList: '交叉推广数据为空，组件不显示！',
  fewGames: '交叉推广游戏少于6个，组件不显示！',
  crossEmpty: '6元素交叉推广组件: 没有交叉推广数据, 不显示',
  noDouyinTool: '抖音工具不存在或不支持更多游戏弹窗',
  noMoreGames: '更多游戏: 没有交叉推广数据',
  morePanelLog: 'MoreGamePanel 组件：',
} as const;

// ---- recommended-games end panel and exit dialog ----
/** The before-game-over recommended-games panel and the native shell's exit dialog (widgets/recGamesPanels). */
export const REC_GAMES_LOOK = {
  /** Both are drawn for a 1920-wide landscape stage or a 1080-wide portrait one. */
  landscapeWidth: 1920,
  portraitWidth: 1080,
  /** The exit dialog's share of the landscape scale: a dialog, not a full screen. */
  exitLandscapeFactor: 0.7,
  /** Space kept under the end panel's list, in panel pixels: its last row does not touch the edge. */
  listBottom: 40,
} as const;

export const REC_GAMES_TEXTS = {
  endPanelLog: 'BeforGameOverRecGamesPanel 组件: ',
  landscape: '推荐游戏面板: 横屏显示',
  portrait: '推荐游戏面板: 竖屏显示',
  fill: '推荐游戏面板: 刷新列表',
  exitNodes: '退出弹窗: 找到节点',
  exitNoList: '退出弹窗: 没有交叉推广数据, 弹窗关闭',
  cancel: '点击取消按钮！',
  ok: '点击确定按钮, 退出游戏',
  noNativeTool: '退出弹窗: 没有原生工具或它不能退出游戏',
} as const;

// ---- OPPO ad agent ----
/** Name of the OPPO host's ad-service start call on `qg` (the simulated host offers it under the same name). */
export const OPPO_AD_SERVICE_CALL = 'initAdService';
/** `isDebug` of the ad-service start: the host's test ads only while developing. */
export const OPPO_AD_SERVICE_DEBUG = false;
/** OPPO platform version codes: the ad service, destroying (not only hiding) the platform banner, the rewarded video. */
export const OPPO_AD_VERSIONS = { adService: 1040, bannerDestroy: 1051, video: 1040 } as const;
/** Least time between two rewarded videos watched to their end, ms. */
export const OPPO_VIDEO_GUARD_MS = 4000;
/** Delay before the video reloads after a close, ms. */
export const OPPO_VIDEO_RELOAD_MS = 3000;
/** Offset of the close-button banner's button above the stage's lower edge, design px. */
export const OPPO_CLOSE_BTN_OFFSET = 240;
export const OPPO_AD_TEXTS = {
  /** Every rewarded failure that has no text of its own. */
  videoUnavailable: '暂无视频广告，请稍后再试!',
  /** The video was closed before its end. */
  videoNotEnded: '观看完视频才能获得奖励!',
  /** A reward insert that cannot show. */
  rewardUnavailable: '暂无视频广告！',
} as const;

// ---- vivo ad agent (ads/VivoAdAgent) ----
/**
 * Platform version codes of the vivo ad agent: native ads from `native`, the least gap
 * between banner requests from `bannerGap`; rewarded videos need `video` (fixed by the host).
 */
export const VIVO_AD_VERSIONS = { native: 1053, bannerGap: 1059, video: 1041 } as const;
/** Seconds between banner requests at or above the banner-gap version when the server gives none. */
export const VIVO_BANNER_MIN_INTERVAL_S = 15;
/** Seconds native banners wait when native interstitials come first and the server gives no delay. */
export const VIVO_NATIVE_BANNER_DELAY_S = 1;
/** Answers of the vivo rewarded video; `noVideo` is the host's own wording. */
export const VIVO_VIDEO_TEXTS = {
  noVideo: '暂无视频广告!',
  unavailable: '视频广告暂时不可用，请稍后再试!',
  notFinished: '视频没有看完，无法获得奖励!',
} as const;
/** Fixed log texts of the vivo ad agent whose wording is ours. */
export const VIVO_AD_TEXTS = {
  adsOff: 'vivo 广告开关已关闭, 不创建广告',
  notVivo: '当前不是vivo平台',
} as const;

// ---- Huawei ad agent ----
/** The host banner's size in screen pixels; it sits on the lower edge of the safe area. */
export const HUAWEI_BANNER_SIZE = { width: 360, height: 57 } as const;
/** Least time after a rewarded video watched to its end before the next one may play, ms. */
export const HUAWEI_VIDEO_GUARD_MS = 4000;
/** Delay before the video reloads after a close, ms. */
export const HUAWEI_VIDEO_RELOAD_MS = 3000;
/** An interstitial request counts toward the rotation this long after it, ms; requests within it share a slot. */
export const HUAWEI_INSERT_COUNT_DELAY_MS = 3000;
/** Offset of the close-button banner's button above the stage's lower edge, design px. */
export const HUAWEI_CLOSE_BTN_OFFSET = 240;
/** Server-configuration defaults the agent writes when the configuration is ready. */
export const HUAWEI_AD_DEFAULTS = {
  bannerStyleMod: [1, 2],
  insertStyleMod: [1, 2, 3],
  iconJumpNative: 1,
  bannerStyleInterval: 2,
  insertStyleInterval: 2,
} as const;
export const HUAWEI_AD_TEXTS = {
  /** Every rewarded failure without a text of its own. */
  noVideo: '暂无视频广告，请稍后再试!',
  /** The host's video error. */
  videoError: '暂无视频广告!',
  /** The video was closed before its end. */
  notFinished: '观看完视频才能获得奖励!',
  /** Follows the refresh period in the refresh timer's log. */
  refreshTail: '秒刷新banner',
} as const;

// ---- privacy consent panel and policy link (widgets/privacy) ----
export const PRIVACY_PANEL = {
  /** The publishing company the agreement's first paragraph names. */
  companyName: '乐趣互动网络科技有限公司',
  /** Where the template's first paragraph takes the company name. */
  companyToken: '{company}',
  /** Stored under the consent key once the player accepted; any non-empty text counts as consent. */
  consentValue: '1',
  /** Factor on stage width / 1920 for the content on a landscape stage (portrait: stage width / 1080). */
  landscapeFactor: 0.8,
} as const;

// ---- Huawei tool (tools/HuaweiTool) ----
/**
 * The Huawei tool's requests: the configuration kind (at the configuration base, which also
 * takes the login report) and the level kind (at the report base). Both bases are the SDK's
 * publisher hosts (`PUBLISHER_HOSTS`), as for the vivo tool.
 */
export const HUAWEI_REQUEST_KINDS = { config: 'configAlt', level: 'level' } as const;
/** Storage keys of the Huawei click counter and its day: the vivo tool's, used as they are. */
export const HUAWEI_COUNTER_KEYS = VIVO_COUNTER_KEYS;
/** Huawei host version codes of the shortcut and the share: the vivo tool's. */
export const HUAWEI_VERSIONS = { shortcut: VIVO_VERSIONS.shortcut, share: VIVO_VERSIONS.share } as const;
/** Text of a Huawei share that the host version does not allow. */
export const HUAWEI_SHARE_UNAVAILABLE = '当前版本不支持分享';
/** Host toast duration of the Huawei tool, ms. */
export const HUAWEI_TOAST_MS = QG_TOAST_MS;

// ---- Baidu tool and ad agent (tools/BaiduTool, ads/BaiduAdAgent) ----
/** Least host base-library versions (dotted) of the recommendation button, the recorder and the favourites guide. */
export const BAIDU_VERSIONS = { recommendButton: '1.5.2', recorder: '1.4.1', favoriteGuide: '1.7.2' } as const;
/** What the Baidu login report sends in place of the device data. */
export const BAIDU_LOGIN_DEVICE_DATA = '0';
/** The Baidu host toast: its icon word and duration, ms. */
export const BAIDU_TOAST = { icon: 'none', durationMs: 2000 } as const;
/**
 * The recording status stage event and its two types (start, stop or failure); the record
 * widget listens. Baidu and Douyin raise the same one.
 */
export const RECORD_EVENT = { name: 'PQ_CommonMessage', start: 'PQ_RecordStart', stop: 'PQ_RecordStop' } as const;
export const BAIDU_RECORD_EVENT = RECORD_EVENT;
/** Where the recommendation button waits until it has loaded, and where it then stands, host px. */
export const BAIDU_RECOMMEND_BUTTON = { type: 'list', offScreen: { left: -300, top: -300 }, shown: { left: 0, top: 0 } } as const;
/** Banner width share of the host width: the default, the least and the most a caller may ask. */
export const BAIDU_BANNER_SHARE = { start: 0.8, min: 0.8, max: 1 } as const;
export const BAIDU_TEXTS = {
  shareFailed: '分享失败!',
  noVideo: '暂无视频广告!',
  notFinished: '观看完视频才能获得奖励!',
  /** A request while the agent still waits for the host's answer to an earlier one. */
  videoBusy: AD_TEXTS.videoBusy,
  toastFailed: 'showToast调用失败',
  noAppKey: '跳转的游戏没有appKey',
} as const;

// ---- QQ ad agent ----
/** The QQ banner's fixed size, host px; it sits centred on the bottom edge. */
export const QQ_BANNER_SIZE = { width: 300, height: 72 } as const;
/** Bottom of the lifted game button, design px: `low` on hosts shorter than `lowHeight` host px, else `normal`. */
export const QQ_MOVE_BTN_BOTTOM = { normal: 220, low: 250, lowHeight: 600 } as const;
/** The words of the server key `insert_order`; `fallback` also turns a failed interstitial into the app box. */
export const QQ_INSERT_ORDER = { insert: 'insert', appBox: 'app_box', fallback: 'default' } as const;
/** Least host versions of the interstitial and of the app box. */
export const QQ_MIN_VERSIONS = { insert: '1.5.0', appBox: '1.7.1' } as const;
/**
 * The block ad: blocks when the request names none; placement A (a row above the bottom edge)
 * on iOS hosts shorter than `rowPlacementMaxHeight` host px, with the row's height; the
 * orientations of placements A and B; the corner both are made at before their size is known.
 */
export const QQ_BLOCK_AD = {
  defaultSize: 5,
  rowPlacementMaxHeight: 736,
  rowHeight: 65.5,
  orientationA: 'landscape',
  orientationB: 'vertical',
  start: { left: 16, top: 16 },
} as const;
export const QQ_AD_TEXTS = {
  /** Every rewarded failure without a text of its own. */
  noVideo: '暂无视频广告，请稍后再试!',
  /** A loaded video the host would not show. */
  showFailed: '暂无视频广告!',
  /** The video was closed before its end. */
  notEnded: '观看完视频才能获得奖励!',
  /** A request still waiting when a newer one takes its place. */
  replaced: '视频请求已被新的请求取代',
  /** Before the host's version where an ad needs a newer host. */
  oldHost: 'QQ基础库版本过低: ',
} as const;

// ---- QQ tool (tools/QQTool) ----
/**
 * The QQ tool's requests: the configuration kind (at the configuration base, which also takes
 * the login report) and the level kind (at the report base); both bases are the SDK's
 * publisher hosts (`PUBLISHER_HOSTS`).
 */
export const QQ_REQUEST_KINDS = { config: 'configAlt', level: 'level' } as const;
/** What the QQ login report sends in place of the device data: the host's information stays home. */
export const QQ_LOGIN_DEVICE_DATA = '0';
/** Least host SDK version of the desktop shortcut, and the version the tool's start line reports against. */
export const QQ_VERSIONS = { shortcut: '1.7.1', shortcutNote: '1.7.1' } as const;
/** The QQ host toast: its icon word and duration, ms. */
export const QQ_TOAST = { icon: 'none', durationMs: 2000 } as const;
/** Storage key of the favourites request; "1" once one succeeded. */
export const QQ_FAVORITES_KEY = 'qq_favorites';
export const QQ_TEXTS = {
  shareOk: '分享成功!',
  /** The favourites card's title when the share title is empty. */
  favoritesTitle: '合成最强神枪，和我一起上战场！',
  /** Query of the favourites card and of the recent colour sign: where a player came in from. */
  signQuery: 'from=qq_sign',
  /** The custom event the automatic shortcut sends before its delay. */
  autoShortcutEvent: '组件初始化成功，弹出自动创建桌面！',
} as const;

// ---- Douyin tool and ad agent (tools/DouyinTool, ads/DouyinAdAgent) ----
/** Where the mini-game manifest with the navigable game ids is read from. */
export const DOUYIN_MANIFEST_PATH = 'game.json';
/** The manifest's list of navigable mini-game ids. */
export const DOUYIN_MANIFEST_LIST = 'ttNavigateToMiniGameAppIdList';
/** The recorder's duration asked at each start, s; the host stops the recording by itself then. */
export const DOUYIN_RECORD_SECONDS = 120;
/** Recordings this long or shorter are dropped, s. */
export const DOUYIN_RECORD_MIN_S = 3;
/** Recordings longer than this open the share-record panel even when no automatic share is due, s. */
export const DOUYIN_RECORD_LONG_S = 100;
export const DOUYIN_RECORD_EVENT = RECORD_EVENT;
/** What the Douyin login report sends in place of the device data. */
export const DOUYIN_LOGIN_DEVICE_DATA = '0';
/** Least host base-library version of the more-games modal and button. */
export const DOUYIN_MORE_GAMES_MIN_VERSION = '1.33.0';
/** Least host base-library version of interstitials. */
export const DOUYIN_INSERT_MIN_VERSION = '1.71.0';
/** Least spacing of two interstitials, counted from the scheduling, ms. */
export const DOUYIN_INSERT_SPACING_MS = 30_000;
/** The host app whose players get no banner (and the plain failure text of a video share). */
export const DOUYIN_LITE_APP = 'news_article_lite';
/** Host words: the video share channel, the failure marker (also the failure toast icon), the guide. */
export const DOUYIN_WORDS = {
  videoChannel: 'video',
  failMarker: 'fail',
  favoriteType: 'bar',
  favoriteContent: '一键添加到我的小程序',
  favoritePosition: 'bottom',
  toastIcon: 'none',
  moreGamesType: 'image',
  moreGamesImage: 'img/more_game.png',
  moreGamesColour: '#ff7a00',
  moreGamesAlign: 'center',
} as const;
/** The host's more-games button size on a 1080-wide reference screen. */
export const DOUYIN_MORE_GAMES_SIZE = { width: 188, height: 223, reference: 1080 } as const;
/** The banner: the width asked, the height assumed before the host's resize, host px. */
export const DOUYIN_BANNER = { width: 60, assumedHeight: 33.75 } as const;
export const DOUYIN_TEXTS = {
  shortRecord: '录屏时间小于3秒!',
  shareFailed: '分享失败!',
  /** A failed video share whose host text carries the marker, outside the lite app. */
  shareFailedRetry: '视频分享失败，请稍后再试!',
  /** A video share whose host text has no marker: the player left the share screen. */
  shareCancelled: '分享已取消!',
  favoriteShown: '引导组件展示成功',
  modalUnavailable: '暂不支持更多游戏',
  toastFailed: 'showToast调用失败',
  autoShare: '满足自动分享条件，弹出分享窗口！',
  levelFailed: '关卡数据上报失败！',
  levelOk: '关卡数据上报成功！',
  eventOk: '上报自定义事件成功！',
  eventFailed: '上报自定义事件失败！',
  noVideo: '暂无视频广告!',
  notFinished: '观看完视频才能获得奖励!',
  showFailed: '视频广告展示失败!',
} as const;
/** Log lines of the interstitial failure codes; any other code logs `other`. */
export const DOUYIN_INSERT_ERRORS: Readonly<Record<number, string>> = {
  2001: '小程序启动一定时间内不允许展示插屏广告',
  2002: '距离小程序上次插屏广告展示时间间隔不足，不允许展示插屏广告',
  2003: '当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告',
  2004: '该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败',
  2005: '插屏广告实例不允许跨页面调用',
};
export const DOUYIN_INSERT_OTHER_ERROR = '插屏广告展示失败';

// ---- UC tool and ad agent (tools/UcTool, ads/UcAdAgent) ----
/** UC banners in landscape, host px wide (the system information's width when portrait). */
export const UC_BANNER_LANDSCAPE_WIDTH = 250;
export const UC_TEXTS = {
  sysInfoFailed: 'uc 小游戏平台信息获取失败',
  configFailed: 'uc 服务器配置数据获取失败, 使用本地配置!',
  levelOk: '关卡数据上报成功！',
  levelFailed: '关卡数据上报失败！',
  eventOk: '上报自定义事件成功！',
  eventFailed: '上报自定义事件失败！',
  /** Every rewarded request that cannot start or that the host refuses. */
  noVideo: '暂无视频广告',
  /** The video was closed before its end. */
  closedEarly: '观看完视频才能获得奖励!',
  /** No usable width in the system information: the banner is not made. */
  noBannerWidth: 'uc 系统信息没有可用的宽度, 不显示banner',
} as const;

// ---- native Android shell ----
/**
 * Words of the native shell's protocol. The loader is the shell class that detection looks up;
 * its call "a" names the bridge class. The simulated shell answers to the same words.
 */
export const NATIVE_SHELL = {
  /** Bridge methods by role (the tool's other calls use their own operation names). */
  methods: {
    nativeData: 'getNativeData',
    exit: 'exitApp',
    moreGames: 'openMoreGames',
    privacy: 'openPrivacyAgreement',
    showBanner: 'showBanner',
    hideBanner: 'hideBannerAd',
    interstitial: 'showInterstitialAd',
    video: 'showRewardVideoAd',
    fullScreenVideo: 'showFullScreenVideoAd',
  },
  /** The shell runtime's global and its callback registration. */
  runtimeGlobal: 'ShellRuntime',
  registerCallback: 'setScriptCallback',
  /** Native data and server key of the back-key behaviour (1: the exit dialog). */
  exitTypeKey: 'exit_type',
  /** Field names of the banner message. */
  bannerFields: { location: 'location', refresh: 'refresh' },
} as const;
/** Page global of the shell's callbacks, the stage event they raise and the video type of its data. */
export const NATIVE_CALLBACK_GLOBAL = 'NativeCallBack';
export const NATIVE_CALLBACK_EVENT = 'PQ_NativeCallBackEvent';
export const NATIVE_VIDEO_TYPE = 'native_video';
export const NATIVE_VIDEO_FAILED = '视频播放失败!';
/** Default type of the shell's event reports. */
export const NATIVE_EVENT_TYPE = 'custom';
/**
 * The native tool's own publisher pieces: login and event kinds with the event's type name, the
 * configuration request's method, body key, time-out and attempts, and its extra pieces.
 */
export const NATIVE_REQUEST = {
  loginKind: 'nlogin',
  eventKind: 'nevent',
  eventTypeName: 'event_type',
  configMethod: 'POST',
  bodyKey: 'app_list=',
  configTimeoutMs: 6000,
  configAttempts: 6,
  gameType: '2',
  names: { gameType: 'game_type', timeStamp: 'time_stamp' },
} as const;
/** The key of the native data that holds the device information, sent with the login report. */
export const NATIVE_DATA_KEYS = { device: 'device_info', moreGames: 'more_game_type', appList: 'app_list' } as const;
/** Default banner repeat period, seconds, when the server gives no "refresh_ad_time". */
export const NATIVE_BANNER_REFRESH_S = 60;
/** Layer of the exit dialog (stage layer, so above the SDK widgets of lower layers). */
export const NATIVE_EXIT_DIALOG_LAYER = 999;
export const NATIVE_TEXTS = {
  noData: '原生安卓平台本地配置数据为空, 不下载配置!',
  notJson: '原生安卓服务器配置数据不是合法的JSON数据, 使用本地配置!',
  loadFailed: '原生安卓服务器配置获取失败',
  localTest: '开启了本地数据测试，使用本地配置!',
  setData: '设置原生客户端数据数据',
  hideFloat: '隐藏安卓原生抖动广告',
  notInit: '本地数据未初始化!',
  timeout: '请求超时!',
  dialogUp: '退出弹窗已经显示',
  noDialog: 'warn:未找到预制体 GameExitDialog, 请查看CommonUtils组件上是否赋值 !',
  badLoginConfig: '登录回复的配置无法解密或不是合法的JSON数据, 保留当前配置',
  videoBusy: '上一个视频请求尚未结束',
  /** The shell did not answer a video within the ad manager's wait. */
  videoTimeout: '视频没有应答, 请稍后再试',
  insertWait: '秒调用！',
} as const;

// ---- Kuaishou tool and ad agent (tools/KwaiTool, ads/KwaiAdAgent) ----
/** The Kuaishou page object the tool and the agent call (the start call uses it too). */
export const KWAI_API_GLOBAL = SDK_KWAI_API_GLOBAL;
/** A finished recording must be longer than this to be published, s. */
export const KWAI_RECORD_MIN_S = 3;
/** Recordings longer than this open the share-record panel even when no automatic share is due, s. */
export const KWAI_RECORD_LONG_S = 100;
export const KWAI_RECORD_EVENT = RECORD_EVENT;
/** What the Kuaishou login report sends in place of the device data. */
export const KWAI_LOGIN_DEVICE_DATA = '0';
export const KWAI_TEXTS = {
  shortRecord: '录屏时间不足!',
  publishOk: '分享录屏成功!',
  publishFailed: '分享录屏失败!',
  shareOk: '分享成功!',
  /** The share card's extension record: what the host hands back to a player opening the card. */
  shareExtension: 'kwai_share',
  autoShare: '满足自动分享条件，弹出分享窗口！',
  serverIds: '使用服务器下发的广告id',
  levelOk: '关卡数据上报成功！',
  levelFailed: '关卡数据上报失败！',
  eventOk: '上报自定义事件成功！',
  eventFailed: '上报自定义事件失败！',
  /** Any video that could not be shown (no video object, a failed show, another still pending). */
  videoFailed: '暂无视频广告!',
  closedEarly: '观看完视频才能获得奖励!',
  noInterstitial: '快手没有插屏',
} as const;

// ---- Qutoutiao tool and ad agent (tools/QttTool, ads/QttAdAgent) ----
/**
 * The host's game centre: the ticket login and the round (win) report. Relative to the page,
 * where the stand-in is mounted while developing.
 */
export const QTT_GAME_CENTRE = {
  login: 'gamecentre/x/open/user/ticket',
  base: 'gamecentre',
  roundPath: '/x/open/report/round',
  loginMethod: 'GET',
  formMethod: 'POST',
  /** Name of the hidden frame the round form is sent into. */
  frameName: 'qtt_round_frame',
} as const;
/** Time-out of the ticket login, ms. */
export const QTT_LOGIN_TIMEOUT_MS = 6000;
/** Field under which the app key joins the signed text (it never leaves the device). */
export const QTT_SIGN_KEY_FIELD = 'key';
/** The player's address sent with round reports until a login report's reply gives one. */
export const QTT_DEFAULT_IP = '0.0.0.0';
/** Stored platform id the tool starts from (written by no one here). */
export const QTT_STORED_OPEN_ID_KEY = 'pq_qtt_open_id';
/** What the login report sends in place of the device data. */
export const QTT_LOGIN_DEVICE_DATA = '0';
/** Prefix of the stage events a life-cycle report raises (followed by its type). */
export const QTT_EVENT_PREFIX = 'qtt_report_';
/** The host call's options: banner slot, interactive ad and video reward kinds. */
export const QTT_AD_OPTIONS = { bannerIndex: 1, interactiveRewardType: 1, videoRewardType: 1, gameTypes: 3 } as const;
/** Least gap between interactive ads when the server gives none (or 0), s. */
export const QTT_INTERACTIVE_GAP_S = 30;
export const QTT_TEXTS = {
  videoTitle: '获得奖励',
  videoDescription: '观看完整视频即可获得奖励',
  videoFailed: '暂无视频广告,请稍后再试!',
  closedEarly: '观看完视频才能获得奖励!',
  loadFailed: '广告加载失败,请稍后再试!',
  gapTail: '秒, 不显示',
} as const;
/** The round information the host's `userInfo` gets with each win (the level besides). */
export const QTT_ROUND_INFO = {
  role: '趣头条', region: '区域1', ce: '1000000', round: '1', revenue: '100000', extend_info: { age: '18' },
} as const;

// ---- screen-recording widget ----
/** The record button's pulse while recording (scale per frame, and its turning points), and its log lines. */
export const RECORD_WIDGET_LOOK = {
  pulseStep: 0.005,
  pulseMin: 0.8,
  pulseMax: 1,
  texts: {
    serverConfig: '录屏按钮: 服务器配置',
    autoStart: '录屏按钮: 自动开始录屏',
    hidden: '录屏按钮: 开关未打开, 隐藏',
    missingNode: '录屏按钮: 模板缺少节点',
  },
} as const;

// ---- shortcut widget and help hand ----
/** The shortcut widget's nodes and the two hands' motion (frames for the bob, milliseconds for the swing). */
export const SHORTCUT_LOOK = {
  iconName: 'icon',
  handName: 'hand',
  handTop: 140,
  handBottom: 220,
  handStep: 2,
  helpSwing: 50,
  helpLegMs: 300,
} as const;

// ---- on-screen log view ----
/** The log view's look: first line, and one style per line kind (colour, bold, size). */
export const LOG_VIEW_LOOK = {
  firstLine: '-.-  -.-   0.0  0.0   初始化日志   -.-  -.-   0.0  0.0',
  first: { color: '#000000', bold: true, size: 30 },
  normal: { color: '#333333', bold: false, size: 26 },
  warn: { color: '#b36b00', bold: true, size: 26 },
  error: { color: '#f00', bold: true, size: 30 },
  width: 640,
  lineHeight: 30,
  /** Gap left of the lines inside the scroll view, px. */
  inset: 20,
} as const;
/** Lines the log view keeps; older ones go first (a device can log for hours). */
export const LOG_VIEW_MAX_LINES = 500;
