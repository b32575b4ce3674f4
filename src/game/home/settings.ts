// Values of the home and economy screens that are settings, each with what it controls and
// its unit. One block per screen family; a block grows at its own end.

// ---------- merge grid and home screen ----------

/**
 * Seconds between two income ticks of the merge grid. Each tick pays GameAssets.offlineTime
 * (4) seconds of income, so a period of 4 keeps the gold earned equal to the rate shown.
 */
export const INCOME_TICK_SECONDS = 4;
/** The grid of a first run, twelve gun ids in slot order (0 empty): slots 0 and 1 stay free for the guide's first merge. */
export const DEFAULT_GRID = '0,0,0,0,0,0,0,0,0,0,0,0';
/** Colour of the income pop over each gun. */
export const INCOME_COLOR = '#ffe45c';
/** Curve of the 200 ms snap-back and swap tweens of the grid, and of the income pop's fading half (a name of Ease). */
export const GRID_TWEEN_EASE = 'sineOut';
/** Lock icon laid over a locked cell's frame. */
export const LOCK_ICON = 'images/main/weikaiqi.png';
/** Frame image of the background cells, lit and unlit alike. */
export const COPY_CELL_FRAME = 'images/main/putongwukuang.png';
/** Toast after a video unlocked a locked cell. */
export const UNLOCK_TIP = '格子解锁成功！';
/** Toast when the last gun on the grid is dropped on the bin: it is not sold, so the grid never ends up empty. */
export const LAST_GUN_TIP = '最后一把枪不能出售哦';
/** Toast of a tap on the recycle bin. */
export const RECYCLE_TIP = '把枪拖到回收站可以出售';
/** Toast of the start and big-brawl buttons with an empty equipment bar. */
export const EMPTY_BAR_TIP = '请先去仓库装备武器';
/** Text of the tip window when the buy button finds no free cell. */
export const NO_FREE_CELL_TIP = '格子已满，请先合成或出售枪支';
/** Analytics report names of the merge and of the start, store, strengthen and lucky-wheel buttons. */
export const HOME_REPORTS = {
  merge: '合成枪支',
  start: '点击开始游戏',
  store: '点击仓库',
  strong: '点击强化',
  turntable: '点击转盘',
} as const;
/**
 * Storage keys the home screen shares with the daily-task window: the saved status list and
 * the day counter of the daily reset.
 */
export const TASK_STATUS_KEY = 'taskStatusArr';
export const TASK_RESET_DAY_KEY = 'taskResetDay';
/** Number of daily tasks when the task window's table is not loaded. */
export const TASK_COUNT_FALLBACK = 7;

// ---------- home popups and the gun preview ----------

/** Reports of the new-gun popup's OK and of the three video buttons (analytics event names). */
export const NEWGUN_OK_REPORT = '新枪弹窗确定';
export const OFFLINE_VIDEO_REPORT = '离线收益看视频';
export const FREEGUN_VIDEO_REPORT = '免费领枪看视频';
export const AIRDROP_VIDEO_REPORT = '空投看视频';
/**
 * Child of a gun model that every gun preview switches off: the muzzle, which carries the
 * battle's flash and shot effects and has no business on a showcase.
 */
export const GUN_PREVIEW_HIDDEN_NODE = 'muzzle';
/**
 * Stage area, in design pixels, that the new gun's preview draws into, centred on the gun
 * icon: room for the longest gun turning about its middle, and no more (a smaller offscreen
 * picture per frame). The camera keeps the scale of a 7-unit-high view of the whole stage.
 */
export const GUN_PREVIEW_AREA = { width: 560, height: 360 } as const;

// ---------- equipment store ----------

/** Prefix of a gun cell's level line, followed by its merge level. */
export const STORE_LEVEL_PREFIX = 'Lv.';
/** State text of an equipped item (the grid's equip event writes the same words). */
export const STORE_EQUIPPED_TEXT = '已装备';
/** Pictures of a cell's action strip by state: 0 owned, 1 equipped, 2 not owned. */
export const STORE_STATE_IMAGES: readonly [string, string, string] = [
  'images/store/zhuangbei.png',
  'images/store/yizhuangbei.png',
  'images/store/huoqu.png',
];
/** Tab pictures, selected and not, of the gun, character and grenade tabs (the grenade pair is fixed). */
export const STORE_TAB_IMAGES: readonly { on: string; off: string }[] = [
  { on: 'images/store/wuqianjian.png', off: 'images/store/wuqidi.png' },
  { on: 'images/store/jueseanjian.png', off: 'images/store/juesedi.png' },
  { on: 'images/store/daojvanjian.png', off: 'images/store/daojvdi.png' },
];
/** Toast of a tap on a gun the player has not reached yet (the shop opens after it). */
export const STORE_GUN_LOCKED_TIP = '这把枪还没有解锁，快去商店看看吧';
/** Toast after a gun went into the bar: the words the character and grenade cells show. */
export const STORE_GUN_EQUIPPED_TIP = '装备成功！';
/** Toast of a tap on a grenade the player holds none of (the shop opens after it). */
export const STORE_NO_GRENADE_TIP = '你还没有这个手雷哦，快去商店看看吧';
/** Toast of a tap on the bin. */
export const STORE_BIN_TIP = '把装备栏里的物品拖到这里可以卸下';
/**
 * The character preview's drawing area in design pixels, and where in it the character's
 * stage point lies: the character stands 150 px above and 193 px below that point (3.2 world
 * units tall, its feet 1.8 below), with room for the gun in its hand. Only this area is
 * rendered each frame.
 */
export const ROLE_PREVIEW_AREA = { width: 360, height: 460, pivotX: 180, pivotY: 200 } as const;
/** How far in front of the preview camera the character stands, world units (its view runs 0.1 to 40). */
export const ROLE_PREVIEW_DEPTH = 20;
/** Child of a character model that the preview hangs the gun under (the models' preview hand). */
export const ROLE_PREVIEW_HAND_NODE = 'weapon_preview';
/** Holder kind written into the preview gun's record: any kind but the player's gives the third-person model. */
export const ROLE_PREVIEW_WEAPON_BELONG = 'enemy';

// ---------- lucky wheel and reward windows ----------

/** Caption of wheel sector 1 (grenade 101), which no window shows: the grenade's own name. */
export const WHEEL_SECTOR1_DESC = '牛奶炸弹';
/** Follows the count of video spins used today on the video-spin button: "免费3/10". */
export const WHEEL_VIDEO_SUFFIX = '/10';
/** Toast when the day's spins are used up. */
export const WHEEL_REFUSED_TIP = '今日抽奖次数已用完，明天再来吧';
/** Toast when a grenade prize finds that grenade already at its most. */
export const WHEEL_GRENADE_FULL_TIP = '该手雷已达携带上限';
/** Toast of the reward popup for a grenade prize. */
export const GRENADE_REWARD_TIP = '手雷已放入仓库';
/** Banner alignment of the wheel on platforms other than the SDK's: clear of the spin buttons in the middle. */
export const WHEEL_BANNER_ALIGN = 'right';
/** The shortage kinds (values of ShortageWindow.DIAMOND, GOLD and GOLD_NO_BANNER). */
export const SHORTAGE_KINDS = { DIAMOND: 'diamond', GOLD: 'gold', GOLD_NO_BANNER: 'gold_no_banner' } as const;
/** The shortage window's left button where sharing is offered. */
export const SHORTAGE_SHARE_IMAGE = 'images/windows/fenxianglingqu.png';

// ---- daily task store ----

/** Storage key of the daily tasks' progress list, seven numbers joined by ",". */
export const TASK_VAL_KEY = 'taskValArr';
/**
 * The seven daily tasks in order: title, progress that completes it, diamonds paid, and what
 * advances it ("normal": a battle or the daily reset, "video": a rewarded video). Task i + 2
 * belongs to other mode i.
 */
export const TASK_TABLE: readonly { title: string; total: number; diamond: number; type: 'normal' | 'video' }[] = [
  { title: '每日登录游戏', total: 1, diamond: 100, type: 'normal' },
  { title: '观看1次视频', total: 1, diamond: 300, type: 'video' },
  { title: '完成1场人机试炼', total: 1, diamond: 100, type: 'normal' },
  { title: '完成1场团队战', total: 1, diamond: 100, type: 'normal' },
  { title: '完成1场大乱斗', total: 1, diamond: 100, type: 'normal' },
  { title: '完成1场狙击战', total: 1, diamond: 100, type: 'normal' },
  { title: '完成1场手雷战', total: 1, diamond: 100, type: 'normal' },
];

// ---- strengthen and try-skin ----

/** Prefix of a strengthen cell's level line, followed by its merge level. */
export const STRONG_LEVEL_PREFIX = 'Lv.';
/** Status word of a gun that can still be strengthened. */
export const STRONG_OPEN_TEXT = '可加强';
/** Status word of a gun with both strengthenings. */
export const STRONG_MAXED_TEXT = '已满级';
/** Status word of a gun the player has not merged yet. */
export const STRONG_LOCKED_TEXT = '未解锁';
/** Caption of the video button, followed by the strengthen level and "/2)". */
export const STRONG_VIDEO_PREFIX = '视频强化(';
/** Toast after a strengthening, followed by twice the new level, "，装备护甲穿透+" and the same again. */
export const STRONG_TOAST_PREFIX = '强化成功！伤害+';
/** Toast of a tap on a gun the player has not merged yet. */
export const STRONG_LOCKED_TIP = '这把枪还没有解锁，继续合成吧';
/** Analytics event of the video button. */
export const STRONG_VIDEO_EVENT = '强化界面_视频强化';
/** Pictures of a cell's state strip: 0 strengthenable, 1 maxed (the store's equipped strip), 2 locked. */
export const STRONG_STATE_IMAGES: readonly [string, string, string] = [
  'images/store/zhuangbei.png',
  'images/store/yizhuangbei.png',
  'images/store/huoqu.png',
];

// ---- daily tasks and sign-in ----

/** Toast of a task's buttons once its reward is claimed. */
export const TASK_CLAIMED_TIP = '奖励已领取，明天再来吧';
/** Picture of the button of the video task before its video is watched. */
export const TASK_VIDEO_BTN_IMAGE = 'images/signtask/guankanshipinrw.png';
/** Storage key of the day counter that is above 0 once today is signed. */
export const SIGN_TODAY_DAY_KEY = 'signTodayDay';
/** Storage key of the day counter that is above 0 once today's video gift is taken. */
export const SIGN_VIDEO_DAY_KEY = 'signVideoDay';
/**
 * The sign-in table: seven days paying 100 x day diamonds, then the video gift (day 1000).
 * Cell 1 reads "第二天", the gift "神秘大奖".
 */
export const SIGN_TABLE: readonly { day: number; diamond: number; desc: string }[] = [
  { day: 1, diamond: 100, desc: '第一天' },
  { day: 2, diamond: 200, desc: '第二天' },
  { day: 3, diamond: 300, desc: '第三天' },
  { day: 4, diamond: 400, desc: '第四天' },
  { day: 5, diamond: 500, desc: '第五天' },
  { day: 6, diamond: 600, desc: '第六天' },
  { day: 7, diamond: 700, desc: '第七天' },
  { day: 1000, diamond: 300, desc: '神秘大奖' },
];
/** Background of the video-gift cell, set apart from the day cells. */
export const SIGN_GIFT_CELL_BG = 'images/signtask/qiaodaoban2.png';
/** Gaps between sign-in cells, design pixels: across a row and between the two rows. */
export const SIGN_CELL_GAP = { x: 27, y: 16 } as const;
/** Sign-in cells per row. */
export const SIGN_CELLS_PER_ROW = 4;
/** Gap between two task rows, design pixels. */
export const TASK_ROW_GAP = 10;
/** Taps on the sign-in header between two information toasts. */
export const SIGN_INFO_TAPS = 20;
/** The sign-in cursor's pulse: degrees per frame of its phase, and its alpha and scale waves (scale follows the cosine). */
export const SIGN_CURSOR_PULSE = { step: 10, alphaBase: 0.8, alphaWave: 0.2, scaleBase: 1.02, scaleWave: 0.02 } as const;
/** Degrees per frame that the video gift's glow turns. */
export const SIGN_GIFT_TURN = 3;

// ---- shop ----

/** Prefix of the saved count of videos watched for a video character, followed by its 0-based index. */
export const KEY_ROLE_VIDEO = 'shopRoleVideo';
/** Videos that win a video character (every fourth role). */
export const SHOP_ROLE_VIDEOS = 2;
/** Toasts of the shop: a purchase (or a character won), too few diamonds, a grenade at its most, a free grenade. */
export const SHOP_TIPS = {
  bought: '购买成功！',
  shortage: '钻石不足',
  cap: '该道具已达携带上限',
  free: '免费领取成功！',
} as const;
/** Price line of an owned character and of an unlocked special grenade (centred in the cell). */
export const SHOP_OWNED_TEXT = '已拥有';
export const SHOP_FREE_TEXT = '免费';
/** A special grenade still counting sign-in days shows prefix + days + "/" + total + ")". */
export const SHOP_SIGN_PREFIX = '签到(';
/** A video character shows "(" + videos watched + suffix. */
export const SHOP_ROLE_VIDEO_SUFFIX = '/2)';
/** Caption of the lock overlay of a gun not reached yet. */
export const SHOP_LOCK_TEXT = '未解锁';
/** Tab pictures, selected and not, of the gun, character and grenade tabs. */
export const SHOP_TAB_IMAGES: readonly { on: string; off: string }[] = [
  { on: 'images/shop/wuqiscdi.png', off: 'images/shop/wuqiscd.png' },
  { on: 'images/shop/seajscdi.png', off: 'images/shop/seajscd.png' },
  { on: 'images/shop/daojvscdi.png', off: 'images/shop/daojvscd.png' },
];
/** The price icon of a video price (shown 40 x 30) and of a character's diamond price. */
export const SHOP_VIDEO_ICON = 'images/turntable/shipintubiao.png';
export const SHOP_ROLE_PRICE_ICON = 'images/main/zuanshi.png';
