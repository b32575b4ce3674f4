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

// ---- new-player guide ----

/** Saved key of the guide's flag: 1 once a guide was made, so it never comes back. */
export const GUIDE_FLAG_KEY = 'guideComplete';
/** Dialog texts by step number (the dialog steps only; "\n" breaks a line). */
export const GUIDE_TEXTS: Readonly<Record<number, string>> = {
  1: '欢迎来到战场，新兵！\n我来教你怎样变得更强',
  2: '先用金币购买一把枪吧',
  4: '买到的枪会放进空格子里，\n每秒都会为你赚取金币',
  5: '现在让我们来再购买1把枪',
  7: '很好！干得漂亮！',
  8: '把两把相同等级的枪拖到一起，\n就能合成更高等级的枪',
  10: '高等级的枪支收益比低等级\n枪支收益更高',
  11: '接下来去装备库看看吧',
  13: '这里是装备库，\n合成出的枪都会出现在这里',
  14: '把枪装备到装备栏，\n战斗中就能使用它',
  16: '点击装备栏里的枪就能把它卸下，\n换上更好的枪',
  17: '装备好了，回到主界面吧',
  20: '恭喜你通过了新兵训练！\n继续合成更强的枪吧',
};
/** Report names sent when each step shows, by step number. */
export const GUIDE_REPORTS: Readonly<Record<number, string>> = {
  1: '新手引导对话1_欢迎',
  2: '新手引导对话2_购买说明',
  3: '新手引导指引点击购买_第1把',
  4: '新手引导对话4_枪放入格子',
  5: '新手引导对话5_再买一把',
  6: '新手引导指引点击购买_第2把',
  7: '新手引导对话6_干得漂亮',
  8: '新手引导对话7_合成说明',
  9: '新手引导指引拖动合成',
  10: '新手引导对话8_高等级枪比低等级枪收益高',
  11: '新手引导对话9_去装备库',
  12: '新手引导指引点击装备库',
  13: '新手引导对话10_装备库说明',
  14: '新手引导对话11_装备说明',
  15: '新手引导指引点击装备',
  16: '新手引导对话12_卸下枪说明',
  17: '新手引导对话13_回主界面',
  18: '新手引导指引点击返回',
  19: '新手引导点击开始游戏_进入战场',
  20: '新手引导对话14_恭喜通过',
};
/** Reports of the guide's way out: a skip, a skip at a step (prefix + step + suffix), the end. */
export const GUIDE_SKIP_REPORT = '新手引导跳过';
export const GUIDE_STEP_SKIP_REPORT = { prefix: '新手引导第', suffix: '步跳过' } as const;
export const GUIDE_END_REPORT = '新手引导完成';
/** Captions of the skip button and of the dialog's continue label. */
export const GUIDE_SKIP_TEXT = '跳过引导';
export const GUIDE_CONTINUE_TEXT = '点击继续';
/** The mask over the stage (drawn at alpha 0.5) and the guide's text colours. */
export const GUIDE_MASK_COLOR = '#000000';
export const GUIDE_TEXT_COLORS = { dialog: '#ffffff', skip: '#ffffff', continue: '#ffe97a' } as const;
/** The thin frame drawn round the hole, so the eye finds the control to tap (colour, width in px). */
export const GUIDE_HOLE_FRAME = { color: '#ffffff', width: 2 } as const;
/** Horizontal alignment of the dialog text in its 500 px column. */
export const GUIDE_DIALOG_ALIGN = 'center';
/**
 * Pictures: the pointing hand (the home screen's hint hand), the dialog box (802 x 318), the
 * instructor left of the text and the title over it (both laid on the box), the skip button's plate.
 */
export const GUIDE_IMAGES = {
  hand: 'images/main/hand.png',
  dialog: 'images/guide/dialogbox.png',
  instructor: 'images/guide/instructor.png',
  title: 'images/guide/title.png',
  skip: 'images/guide/skipbtn.png',
} as const;
/** Where the instructor and the title stand in the dialog box (the text column is x 211 to 711, below y 136). */
export const GUIDE_DIALOG_DECOR = {
  instructor: { x: 28, y: 84, width: 170, height: 210 },
  title: { x: 331, y: 40, width: 260, height: 66 },
} as const;
/** Outline of the continue label, so it reads over whatever lies under the dialog. */
export const GUIDE_CONTINUE_STROKE = { width: 3, color: '#4a2412' } as const;
/** Size of the skip button's plate, centred in its 400 x 200 tap area, design pixels. */
export const GUIDE_SKIP_PLATE = { width: 220, height: 76 } as const;

// ---- weapon detail ----

/** Captions before the fire power, armour penetration, range and move speed of the middle entry. */
export const DETAIL_FIRE_PREFIX = '火力：';
export const DETAIL_ARMOR_PREFIX = '护甲穿透：';
export const DETAIL_RANGE_PREFIX = '射程：';
export const DETAIL_MOVE_PREFIX = '移速：';
/** Caption above the carousel while the middle gun lies above the merge level reached (the other screens' word). */
export const DETAIL_LOCKED_TEXT = '未解锁';
/** Picture on the badge quad of a weapon that is in the equipment bar. */
export const DETAIL_BADGE_IMAGE = 'images/detail/yizhuangbei.png';
/** Easing of the carousel's 300 ms steps (a name of `Ease`): a quick start that settles. */
export const DETAIL_STEP_EASE = 'cubicOut';
/**
 * Clear mode of the carousel's camera: depth only, so the screen's 2D backdrop and labels
 * drawn before it stay visible around the guns.
 */
export const DETAIL_CAMERA_CLEAR = 'depth';
/**
 * Distance of the carousel in front of its camera, world units: the middle of its 0.1 to 40
 * view, so no model, turned and scaled, reaches the near plane.
 */
export const DETAIL_MODEL_DEPTH = 20;
/**
 * The band of the content (design pixels) that the carousel's camera draws into: the three
 * places with the largest gun at the middle one, and the room its neighbours slide through.
 * The camera keeps the scale of a 7-unit-high view of the whole stage.
 */
export const DETAIL_AREA = { x: 0, y: 60, width: 1334, height: 420 } as const;

// ---- shop opening ----

/** Shop cells built per frame after the first opening, until every tab is whole. */
export const SHOP_CELLS_PER_FRAME = 16;
/** Rows the first opening builds beyond those the panel shows, so a first drag finds cells. */
export const SHOP_ROWS_AHEAD = 1;
