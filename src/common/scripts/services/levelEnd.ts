/*
 * Decides what follows the end of a level and answers related questions the game asks about
 * buttons, checkboxes and sharing. The functions keep no state of their own: they take the facade
 * `f` and read its server configuration, current level and last outcome. AutoShowStatement writes
 * that level and outcome first, then asks checkResultShow which kind of end applies, and from that
 * starts a forced video, a statement ad or neither. The button helpers work through engine timers
 * and tweens bound to the button, so a later call can take over from an earlier one.
 */
import { Engine } from '../../../engine/Engine';
import { Tween } from '../../../engine/core/Tween';
import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { StatementAdResult } from '../ads/AdAgent';
import { instantiateRef, isSet, num, templateOf, type AnyTool } from '../ads/facade';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord, TRUE_TEXT } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import {
  LEVEL_END_WORDS as W, REWARD_TIP, SCALE_HAND_NAME, SCALE_HAND_Y, SCALE_HAND_Z, SHARE_RECORD_PANEL_FACADE_LAYER,
  SHARE_UNAVAILABLE_TEXT, SKIP_DELAYS_ON_TEST, SKIP_DELAY_NATIVE_S, TRY_SKIN_DEFAULT_INTERVAL,
} from '../settings';
import type { ServerConfig } from '../tools/PlatformTool';
import { showInSlot } from '../widgets/slots';
import type { PlaceOptions } from '../widgets/placement';

const NOT_INIT = '本地数据未初始化!';
const NOT_CONFIGURED = '组件配置未初始化!';

/** What a level end showed: type -1 and no node when nothing. */
export type LevelEndResult = StatementAdResult;

/** The video-checkbox preset of a reward panel. */
export interface RewardTipConfig {
  isSelect: boolean;
  msg: string;
  /**
   * True when the message and the checkbox state agree; getRewardTipConfig works it out last, from
   * both.
   */
  btnType: boolean;
  /**
   * Stays false without a server configuration or when the master key is off; the other fields
   * then hold their defaults.
   */
  is_open: boolean;
}

const empty = (): LevelEndResult => ({ type: -1, node: null });

/** `level % n === 0` for a key that is set; false for 0, absent or not a number. */
function everyNth(level: number, v: unknown): boolean {
  // With 5 set, levels 5 and 10 pass and 7 does not; level 0 passes for every usable interval,
  // since 0 % n is 0.
  if (!isSet(v)) return false;
  const n = num(v);
  return Number.isFinite(n) && n !== 0 && level % n === 0;
}

/** The server `version` differs from the local record's. */
function versionDiffers(f: PqUtils, record: string): boolean {
  // The comparison is strict: 2 and "2" differ, a missing local record differs from any server
  // version that is set, and two absent versions count as equal.
  const local = (f.config as Record<string, any> | null)?.[record]?.version;
  return f.ServerConfig?.version !== local;
}

function localVersion(f: PqUtils, record: string): unknown {
  return (f.config as Record<string, any> | null)?.[record]?.version;
}

// ------------------------------------------------------------------ which end is this

/**
 * Whether the current level's end is a share-recording end (1), an automatic-video end (2) or
 * neither (3).
 */
export function checkResultShow(f: PqUtils, kind: number): boolean {
  const cfg = f.ServerConfig;
  const L = f.currentLevel;
  // The outcome may be a boolean or 1/0. Any other value is neither won nor lost, so only rules of
  // type `W.all` can match it.
  const won = f.isSuccess === true || f.isSuccess === 1;
  const lost = f.isSuccess === false || f.isSuccess === 0;
  // Without a configuration only kind 3 holds, so AutoShowStatement still asks for a statement ad
  // but forces no video.
  if (!cfg) {
    SdkHelper.warn('warn:没有服务器配置, 结算规则不生效');
    return kind === 3;
  }
  if (PlatformFlags.IsDouyin && cfg.share_record_max_count !== undefined) {
    const cap = num(cfg.share_record_max_count);
    // A cap of 0 means no limit. Once a non-zero cap is reached the recording rule is passed over
    // and the video rule below is tried.
    if (cap !== 0 && f.shareCount >= cap) {
      f.showLog('服务器配置分享次数：', cfg.share_record_max_count, '已达上限, 不再自动分享');
    } else if (L > 0 && isSet(cfg.auto_record_interval)) {
      const interval = cfg.auto_record_interval;
      let match = false;
      const n = num(interval);
      // The interval has two forms: a number n matches each nth level, while a text such as
      // "3,7,12" matches exactly the listed levels, so level 7 passes and 14 does not.
      if (Number.isFinite(n)) {
        match = L % n === 0;
      } else if (typeof interval === 'string') {
        f.showLog('指定关卡', interval, '自动分享录屏, 当前关卡', L);
        match = interval.split(',').some((s) => num(s) === L);
      }
      if (match) {
        const type = cfg.auto_record_show_type;
        // Answering for all kinds here gives recording precedence over video: kinds 2 and 3 get
        // false. If the outcome does not fit the type, control falls through to the video rule.
        if (type === W.all || (type === W.win && won) || (type === W.fail && lost)) return kind === 1;
      }
    }
  }
  f.showLog('不能自动分享录屏 分享录屏间隔为：', cfg.auto_record_interval, '类型', cfg.auto_record_show_type);
  if (everyNth(L, cfg.auto_video_interval)) {
    const type = cfg.auto_video_show_type;
    if (type === W.all || (type === W.win && won) || (type === 'fail' && lost)) return kind === 2;
  }
  f.showLog('不自动弹视频', cfg.auto_video_interval, cfg.auto_video_show_type);
  // Reached only when neither rule applied, so for one unchanged state exactly one of the kinds 1,
  // 2 and 3 is true.
  return kind === 3;
}

/** A video forced at an automatic-video end: started through the ad manager, its answer pays nothing. */
function forceVideo(f: PqUtils): void {
  f.adManager?.ShowVideo(() => {});
}

/** Forces the video the platform wants; says whether one was started and whether a statement ad may follow. */
function forcedVideo(f: PqUtils): { forced: boolean; statement: boolean } {
  const P = PlatformFlags;
  // Forces a video only when the versions differ. With `statementAnyway` false, the statement ad
  // is the alternative to the video: equal versions give forced false and statement true,
  // differing ones the reverse. With it true, the ad may follow in both cases.
  const byVersion = (record: string, statementAnyway: boolean) => {
    const forced = versionDiffers(f, record);
    if (forced) forceVideo(f);
    return { forced, statement: statementAnyway || !forced };
  };
  if (P.IsDouyin) {
    f.showLog('服务器版本：', localVersion(f, 'douyinconfig'), '当前版本：', f.ServerConfig?.version);
    return byVersion('douyinconfig', false);
  }
  if (P.IsQQ) return byVersion('qqconfig', false);
  if (P.IsKwai) return byVersion('kwaiConfig', true);
  if (P.IsBaidu) return byVersion('baiduconfig', true);
  if (P.IsNativeAndroid) {
    if (!versionDiffers(f, 'nativeAndroidConfig')) return { forced: false, statement: true };
    f.showLog('版本不一致，自动播放视频！');
    // Both branches count as forced and rule out the statement ad; the server's type only picks
    // between the rewarded route and a full-screen video.
    if (f.ServerConfig?.native_auto_video_type === W.video) forceVideo(f);
    else f.adManager?.showFullScreenVideo(undefined as any);
    return { forced: true, statement: false };
  }
  if (P.IsVIVO) {
    f.showLog('vivo 不强弹视频');
    return { forced: false, statement: true };
  }
  // Platforms not handled above get the video whatever the versions are, and MiniGameX alone then
  // goes without the statement ad.
  forceVideo(f);
  return { forced: true, statement: !P.IsMiniGameX };
}

/**
 * The end-of-level rules: a forced video, a statement ad or the six-game widget. Records the
 * level and outcome first, whatever follows.
 */
export function AutoShowStatement(f: PqUtils, level: number, isWin: boolean, top?: number, enabled = true): LevelEndResult {
  // These two must be set before checkResultShow runs, because it takes the level and outcome from
  // the facade, not from arguments. They are recorded even when the rules are disabled.
  f.currentLevel = level;
  f.isSuccess = isWin;
  let result = empty();
  if (!enabled) {
    f.showLog('结算规则已关闭');
    return result;
  }
  const am = f.adManager;
  const statement = (): LevelEndResult => am?.showStatementAds(top as number) ?? empty();
  if (checkResultShow(f, 2)) {
    // This return also skips the six-game widget below, not just the video and the ad.
    if (f.ServerConfig?.end_level_auto_show === ConfigWord.off) return result;
    if (forcedVideo(f).statement) result = statement();
    else f.showLog('当前强弹了视频，不显示插屏！');
  }
  // Kinds 2 and 3 exclude each other, so this does not ask for a second ad after the branch above.
  // At a recording end neither branch runs and the result stays empty.
  if (checkResultShow(f, 3)) result = statement();
  const bag = f.pqRedBagInfo;
  if (f.canShowRedBag() && bag && Number(bag.progress) >= Number(bag.totalProgress)) f.showLog('红包进度已满');
  if (PlatformFlags.IsDouyin || PlatformFlags.IsMiniGameX || PlatformFlags.IsBaidu || PlatformFlags.IsNativeAndroid) {
    // On these platforms the node becomes the widget's, while `type` still tells how the statement
    // ad ended.
    result = { ...result, node: f.showCrossWidget6({ top } as PlaceOptions) };
  }
  return result;
}

// ------------------------------------------------------------------ rules the game asks for

export function isNextAutoVideo(f: PqUtils, level: number): boolean {
  const n = num(f.ServerConfig?.next_auto_video_interval);
  // This comes before the platform rules, so without a usable interval the answer is false on
  // every platform, 4399 included.
  if (!Number.isFinite(n) || n === 0) return false;
  const nth = level % n === 0;
  const P = PlatformFlags;
  if (P.IsDouyin) return nth && versionDiffers(f, 'douyinconfig');
  if (P.IsBaidu) return nth && versionDiffers(f, 'baiduconfig');
  if (P.IsUc) return nth && versionDiffers(f, 'ucConfig');
  // Every third level counts in addition to the interval: with n = 5, levels 3, 5, 6, 9 and 10 all
  // pass.
  if (P.Is4399) return nth || level % 3 === 0;
  return nth;
}

export function isShowTrySkin(f: PqUtils, level: number): boolean {
  const cfg = f.ServerConfig;
  let n = num(cfg?.try_skin_level_interval);
  // Only an absent or non-numeric interval falls back to the default. A configured 0 is kept, and
  // since level % 0 is NaN the next test then turns the trial off.
  if (!cfg || cfg.try_skin_level_interval === undefined || !Number.isFinite(n)) {
    f.showLog('没有试用皮肤间隔配置, 使用', TRY_SKIN_DEFAULT_INTERVAL);
    n = TRY_SKIN_DEFAULT_INTERVAL;
  }
  if (level % n !== 0) return false;
  // Asking can also show an ad, so call this once per level end. With a skin interval of 3 and an
  // ad interval of 6, level 3 only offers the skin, while level 6 offers it and shows an
  // interstitial.
  if (cfg && cfg.try_skin_show_ad_interval !== undefined && level % num(cfg.try_skin_show_ad_interval) === 0) {
    f.showLog('服务器配置间隔', cfg.try_skin_show_ad_interval, '关显示试用插屏');
    f.adManager?.ShowInterstitial();
  }
  return true;
}

export function isAutoSign(f: PqUtils): boolean {
  const v = f.ServerConfig?.auto_sign;
  return v !== undefined && v === ConfigWord.on;
}

/** The keys the skip rule reads; the desktop test platform reads its own delays instead. */
function skipKeys(cfg: ServerConfig): ServerConfig {
  // The test values go into a copy, so the server configuration held by the facade is left
  // unchanged.
  if (!PlatformFlags.IsTest) return cfg;
  return {
    ...cfg,
    skip_btn_show_delay: SKIP_DELAYS_ON_TEST.skip,
    result_skip_btn_show_delay: SKIP_DELAYS_ON_TEST.result,
    special_skip_btn_show_delay: SKIP_DELAYS_ON_TEST.special,
  };
}

/** Shows the button: the timer's owner is the button, so a destroyed one is never called. */
function reveal(this: Node): void {
  if (!this.destroyed) this.visible = true;
}

/** Hides the button for the seconds; a later call replaces the pending show. */
function hideFor(button: Node, seconds: number): void {
  if (seconds > 0) {
    button.visible = false;
    // The delay is in seconds and the timer takes milliseconds: 1.5 becomes 1500. The same button
    // and `reveal` pair identifies the timer when it is cleared below.
    Engine.timer.once(seconds * 1000, button, reveal);
  } else {
    // Without this, a show left pending by an earlier call could bring the button back after the
    // game had hidden it again.
    Engine.timer.clear(button, reveal);
    button.visible = true;
  }
}

export function showSkipBtn(f: PqUtils, button: Node | null | undefined, special = false, location: number = BannerLocation.None): void {
  const server = f.ServerConfig;
  // Without a server configuration the button keeps whatever visibility it has.
  if (!server || !button || button.destroyed) return;
  const cfg = skipKeys(server);
  // Later lines override earlier ones, so order is the priority. With delays of skip 2, special 4
  // and result 1, a special button waits 4 seconds, but on the result page it waits 1.
  let d = PlatformFlags.IsNativeAndroid ? SKIP_DELAY_NATIVE_S : 0;
  if (cfg.skip_btn_show_delay !== undefined) d = num(cfg.skip_btn_show_delay);
  if (special && cfg.special_skip_btn_show_delay !== undefined) d = num(cfg.special_skip_btn_show_delay);
  if (location === BannerLocation.Result && cfg.result_skip_btn_show_delay !== undefined) d = num(cfg.result_skip_btn_show_delay);
  hideFor(button, Number.isFinite(d) ? d : 0);
}

export function showBtnAfterDelay(f: PqUtils, button: Node | null | undefined): void {
  if (!button || button.destroyed) return;
  const d = num(f.ServerConfig?.btn_show_delay);
  // Uses the same timer as showSkipBtn, so for one button the last of the two calls decides when
  // it appears.
  hideFor(button, Number.isFinite(d) ? d : 0);
}

/** The keys the grow-and-swap rule reads; the desktop test platform reads its own. */
function scaleKeys(cfg: ServerConfig): ServerConfig {
  if (!PlatformFlags.IsTest) return cfg;
  return { ...cfg, btn_position_swap: TRUE_TEXT, over_page_change_btn: ConfigWord.off, over_page_no_scale: ConfigWord.off };
}

/** One grow of the target and back, then again, for as long as it exists (its tweens go with it). */
function pulse(f: PqUtils, target: Node): void {
  if (target.destroyed) return;
  const again = () => pulse(f, target);
  // The scales and time are read from the facade as each half starts, so a change takes effect in
  // the running loop. Each half checks for a destroyed target, which ends the chain.
  const back = () => {
    if (!target.destroyed) Tween.to(target, { scaleX: f.minScale, scaleY: f.minScale }, f.scaleTime, null, again);
  };
  Tween.to(target, { scaleX: f.maxScale, scaleY: f.maxScale }, f.scaleTime, null, back);
}

/**
 * The result buttons: they may change places (one chance in two), and the one that then stands
 * higher grows and shrinks in a loop, with a hand beside it.
 */
export function showScaleAction(f: PqUtils, main: Node | null | undefined, second: Node | null | undefined, swap = true, hand = true, location: number = BannerLocation.None): void {
  // With swapping on both buttons are required; otherwise the main one is enough and it is the one
  // that pulses.
  if (swap ? !main || !second : !main) return;
  console.log('showscale');
  const cfg = scaleKeys(f.ServerConfig ?? {});
  let target = main!;
  if (cfg.btn_position_swap === ConfigWord.on && swap) {
    if (location === BannerLocation.Result && cfg.over_page_change_btn !== undefined && cfg.over_page_change_btn === 'false') {
      f.showLog('结算页面按钮配置不交换位置');
    } else {
      // Gives 1 for a random value below 0.5 and 2 from 0.5 on: 0.7 gives floor(2.4) = 2, which
      // swaps.
      const r = Math.floor(2 * Engine.random.next() + 1);
      if (r === 2) {
        // The main button's position is copied before it moves; otherwise the second would be
        // placed where it already stands.
        const { x, y } = main!;
        main!.pos(second!.x, second!.y);
        second!.pos(x, y);
      }
      // The smaller y is the higher button. This is judged after a possible swap, and on equal
      // heights the main button is chosen.
      target = second!.y < main!.y ? second! : main!;
    }
  }
  // Checked after the swap, so the buttons may have changed places even though nothing pulses and
  // no hand appears.
  if (location === BannerLocation.Result && cfg.over_page_no_scale === ConfigWord.off) {
    SdkHelper.log('结算页面按钮配置不缩放按钮！');
    return;
  }
  // Both are reset, not just the target, because an earlier call may have left the other button
  // pulsing or caught at a larger scale.
  for (const b of [main, second]) {
    if (!b) continue;
    Tween.clearAll(b);
    b.scale(1, 1);
  }
  pulse(f, target);
  if (!hand) return;
  console.log('>>>>>>');
  // The hand is a child of the button's parent and is found by name, so the old one is removed
  // first to keep repeated calls from piling up hands.
  for (const b of [main, second]) b?.parent?.getChildByName(SCALE_HAND_NAME)?.destroy();
  if (!templateOf('helpHand') || !target.parent) return;
  const h = instantiateRef('helpHand', 'helpHand');
  if (!h) return;
  h.name = SCALE_HAND_NAME;
  h.pos(target.x + target.width / 2, target.y + SCALE_HAND_Y);
  h.zOrder = SCALE_HAND_Z;
  target.parent.addChild(h);
}

/** The same, on the engine's next deferred call. */
export function showScaleActionLater(f: PqUtils, ...args: Parameters<typeof showScaleAction> extends [any, ...infer R] ? R : never): void {
  // Positions and configuration are read when the deferred call runs, so layout done in the
  // meantime counts.
  Engine.timer.callLater(null, () => showScaleAction(f, ...args));
}

function toggle(f: PqUtils, key: string): boolean {
  // Uses the level recorded on the facade, so it must be current before a toggle is asked for.
  return everyNth(f.currentLevel, f.ServerConfig?.[key]);
}

export const isResultAutoSelectToggle = (f: PqUtils): boolean => toggle(f, 'result_select_level_interval');
export const isBoxAutoSelectToggle = (f: PqUtils): boolean => toggle(f, 'box_select_level_interval');
export const isSkinAutoSelect = (f: PqUtils): boolean => toggle(f, 'skin_auto_select_level');

export function getRewardTipConfig(f: PqUtils, kind: number): RewardTipConfig {
  const out: RewardTipConfig = { isSelect: true, msg: REWARD_TIP.defaultMsg, btnType: true, is_open: false };
  const cfg = f.ServerConfig;
  if (!cfg) {
    f.showLog('服务器配置不存在');
    return out;
  }
  if (cfg[REWARD_TIP.masterKey] === ConfigWord.off) {
    f.showLog('服务器配置关闭了视频勾选');
    return out;
  }
  out.is_open = true;
  const k = REWARD_TIP.kinds[kind];
  // A kind without an entry still opens, with the box checked and the default message.
  if (!k) return out;
  let textRule: boolean | null = null;
  if (k.random) {
    const want = k.on === 'switchWord' ? ConfigWord.on : k.on;
    // True picks the `yes` text. It is certain unless the server holds the expected word, and only
    // then does chance decide.
    textRule = cfg[k.random] !== want || Engine.random.next() >= 0.5;
    out.msg = (textRule ? k.yes : k.no) ?? out.msg;
  }
  // 0 unchecks, 1 checks and 2 draws at random; any other value keeps the checked default.
  const m = cfg[k.select] === undefined ? 0 : num(cfg[k.select]);
  if (m === 0) out.isSelect = false;
  else if (m === 1) out.isSelect = true;
  else if (m === 2) out.isSelect = Engine.random.next() >= 0.5;
  // The `yes` text with a checked box, or the `no` text with an unchecked one, gives true. Kinds
  // without a random text give false.
  out.btnType = textRule === null ? false : textRule === out.isSelect;
  return out;
}

// ------------------------------------------------------------------ sharing

export type ShareCallback = (ok: boolean, message: string) => void;

/** A share through the running tool; every request is answered once, also when none can start. */
export function share(f: PqUtils, callback?: ShareCallback | null): void {
  let answered = false;
  const answer: ShareCallback = (ok, message) => {
    // The first answer wins: if the tool answers and then throws, the failure sent from the catch
    // below is dropped.
    if (answered) return;
    answered = true;
    try {
      callback?.(!!ok, message === undefined || message === null ? '' : String(message));
    } catch (e) {
      // An error in the caller's callback stops here, so it does not run on into the tool that
      // delivered the answer.
      SdkHelper.error('分享回调出错:', e);
    }
  };
  if (!f._isConfigInit) {
    f.showLog(NOT_INIT);
    answer(false, SHARE_UNAVAILABLE_TEXT);
    return;
  }
  const tool = f.cur_tool as AnyTool | null;
  if (!tool || typeof tool.share !== 'function') {
    f.showLog('当前平台没有分享');
    answer(false, SHARE_UNAVAILABLE_TEXT);
    return;
  }
  try {
    tool.share(answer);
  } catch (e) {
    SdkHelper.error('分享出错:', e);
    answer(false, SHARE_UNAVAILABLE_TEXT);
  }
}

export function getShareInfo(f: PqUtils): { title: string; imageUrl: string } | null {
  const other = f._isConfigInit ? (f.config?.otherconfig as Record<string, any> | null | undefined) : null;
  const title = other?.shareTitle;
  const imageUrl = other?.shareImgUrl;
  // Title and image are needed together; an empty one counts as missing and gives null.
  if (!title || !imageUrl) {
    f.showLog('没有分享标题或图片');
    return null;
  }
  return { title: String(title), imageUrl: String(imageUrl) };
}

/** The facade's own share-record panel, over the other end-of-level panels. */
export function showShareRecordPanel(f: PqUtils, options?: PlaceOptions | null): Node | null {
  if (!f._isConfigInit) {
    f.showLog(NOT_CONFIGURED);
    return null;
  }
  const node = instantiateRef('shareRecordPanel', 'ShareRecordPanel');
  // The new panel is created before the slot is touched, so if that fails the panel already
  // showing stays.
  if (!node) return null;
  if (SdkHelper.isValid(f.shareRecordPanel)) console.log('销毁上一个分享录屏面板', f.shareRecordPanel);
  return showInSlot(f, 'shareRecordPanel', node, SHARE_RECORD_PANEL_FACADE_LAYER, (n) => f.reSizeObject(n, options));
}
