/*
 * Opens the red-bag panels and places the withdrawal and progress widgets, keeping the shown node
 * of each kind in a slot on the facade `f`. Each show function checks the configuration, then
 * `canShowRedBag`, then builds its node from a template, drops the node held in the slot, stores
 * the new one and adds it to the stage on its `RED_BAG_LAYERS` layer. The open panel also shares
 * `f.rewardCloseFunc` with its callers: a refusal passes it to `answerClose`, while a successful
 * opening leaves it stored.
 */
import type { Fn } from '../../../engine/core/Handler';
import type { Node } from '../../../engine/display/Node';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { instantiateRef, scriptOf, templateOf } from '../ads/facade';
import { ConfigWord } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import { RED_BAG_LAYERS } from '../settings';
import type { PlaceOptions } from '../widgets/placement';
import { clearSlot, dropNode } from '../widgets/slots';

/** Options of the open panel. */
export interface OpenRedBagOptions {
  showType?: number;
  closeCallFunc?: Fn | null;
  location?: number;
}

const NOT_CONFIGURED = '组件配置未初始化!';

/** The facade's red-bag gate: every red-bag widget and panel asks it. */
export function canShowRedBag(f: PqUtils): boolean {
  if (!f._isConfigInit) {
    f.showLog('红包: ' + NOT_CONFIGURED);
    return false;
  }
  // With this tool present the server switch is not read and `pqRedBagInfo` may still be null,
  // which is why later code tests `info` before using it.
  if (f._tool_Broswer) return true;
  const cfg = f.ServerConfig;
  if (cfg && f.pqRedBagInfo && cfg.is_show_red_bag === ConfigWord.on) return true;
  f.showLog('服务器配置不显示红包');
  return false;
}

/** Calls the close callback once and forgets it, so an offer waiting on it goes on exactly once. */
function answerClose(f: PqUtils, own?: Fn | null): void {
  // A callback given directly wins over the stored one.
  const close = own ?? f.rewardCloseFunc;
  // Cleared before the call, so a callback that opens another panel and stores a new close
  // callback does not have that one wiped afterwards.
  if (f.rewardCloseFunc === close) f.rewardCloseFunc = null;
  if (typeof close !== 'function') return;
  try {
    close();
  } catch (e) {
    SdkHelper.error('红包关闭回调出错:', e);
  }
}

/**
 * Opens the red-bag panel. Every refusal (configuration, gate, progress at home, template,
 * instantiation) answers the close callback, so an offer that waits on it always ends.
 */
export function showOpenRedBagPanel(f: PqUtils, options?: OpenRedBagOptions | null): Node | null {
  const o = options ?? {};
  if (!f._isConfigInit) {
    SdkHelper.warn('warn:' + NOT_CONFIGURED);
    if (typeof o.closeCallFunc === 'function') answerClose(f, o.closeCallFunc);
    return null;
  }
  // Stored before the gate, because the refusals below call `answerClose` without a callback and
  // it then reads this field.
  if (typeof o.closeCallFunc === 'function') f.rewardCloseFunc = o.closeCallFunc;
  if (!canShowRedBag(f)) {
    answerClose(f);
    return null;
  }
  const info = f.pqRedBagInfo;
  let showType = o.showType ?? 1;
  // At home, progress 3 of 5 without a free bag is refused, and 5 of 5 opens as type 2 whatever
  // type was asked for. A free bag skips the progress test and keeps the caller's type, or 1 by
  // default.
  if (o.location === BannerLocation.Home && info) {
    const free = !!info.isFreeRedBag;
    if (Number(info.progress) < Number(info.totalProgress) && !free) {
      f.showLog('当前红包进度不满足条件且没有免费红包领取，首页不显示拆红包窗口');
      answerClose(f);
      return null;
    }
    if (!free) showType = 2;
  }
  if (!templateOf('openRedBagPanel')) {
    SdkHelper.warn('warn:未找到预制体 OpenRedBagPanel, 红包面板不显示');
    answerClose(f);
    return null;
  }
  const node = instantiateRef('openRedBagPanel', 'OpenRedBagPanel');
  if (!node) {
    SdkHelper.warn('warn:红包面板创建失败');
    answerClose(f);
    return null;
  }
  const panel = scriptOf(node, 'OpenRedBagPanel');
  if (typeof panel?.setShowType === 'function') panel.setShowType(showType);
  // The earlier panel goes only once its successor exists, so a failed creation leaves it in
  // place.
  dropNode(f._openRedBagPanel);
  f._openRedBagPanel = node;
  SdkHelper.addToStage(node, RED_BAG_LAYERS.openRedBagPanel);
  return node;
}

export function showFreeRedBag(f: PqUtils, callback?: Fn | null): void {
  const info = f.pqRedBagInfo;
  // A missing or non-numeric count is taken as 0, so the first free bag makes it 1.
  if (info) info.freeRedBagCount = (Number(info.freeRedBagCount) || 0) + 1;
  if (typeof callback === 'function') f.rewardCloseFunc = callback;
  // No location is passed, so the home progress rule does not apply and type 3 reaches the panel
  // unchanged.
  showOpenRedBagPanel(f, { showType: 3 });
  f.showLog('打开免费红包');
}

export function showWithdrawalPanel(f: PqUtils): Node | null {
  if (!f._isConfigInit) {
    f.showLog('提现面板: ' + NOT_CONFIGURED);
    return null;
  }
  if (!canShowRedBag(f)) return null;
  const node = instantiateRef('withdrawalPanel', 'WithdrawalPanel');
  if (!node) {
    SdkHelper.warn('warn:提现面板创建失败');
    return null;
  }
  dropNode(f._withdrawalPanel);
  f._withdrawalPanel = node;
  SdkHelper.addToStage(node, RED_BAG_LAYERS.withdrawalPanel);
  return node;
}

type WidgetSlot = '_withdrawalWidget' | '_redBagProgressWidget';

/**
 * Shared by both widgets; `ref` picks the template and the layer, and `slot` must be the facade
 * field of that same widget, since its current node is dropped.
 */
function showWidget(f: PqUtils, ref: 'withdrawalWidget' | 'redBagProgressWidget', what: string, slot: WidgetSlot, options: PlaceOptions | null | undefined): Node | null {
  if (!f._isConfigInit) {
    f.showLog(`${what}: ${NOT_CONFIGURED}`);
    return null;
  }
  if (!canShowRedBag(f)) return null;
  const node = instantiateRef(ref, what);
  if (!node) return null;
  dropNode(f[slot]);
  f[slot] = node;
  SdkHelper.addToStage(node, RED_BAG_LAYERS[ref]);
  const o = (options ?? {}) as PlaceOptions & { scale?: number | null };
  // An explicit scale wins. Without one, the withdrawal widget is set to 1 if options were given;
  // otherwise the scale is left as instantiated.
  if (o.scale != null) node.scale(o.scale, o.scale);
  else if (ref === 'withdrawalWidget' && options) node.scale(1, 1);
  // `top` wins over `bottom`, and 0 is a valid offset because only null and undefined are skipped.
  // On a stage 1080 high, `bottom` 200 gives y = 880; the node's own height is not subtracted.
  if (o.top != null) node.y = o.top;
  else if (o.bottom != null) node.y = Number(SdkHelper.winSize?.height ?? 0) - o.bottom;
  // Same rule across: `left` wins, and `right` 100 on a 1920-wide stage gives x = 1820.
  if (o.left != null) node.x = o.left;
  else if (o.right != null) node.x = Number(SdkHelper.winSize?.width ?? 0) - o.right;
  return node;
}

export function showWithdrawalWidget(f: PqUtils, options?: PlaceOptions | null): Node | null {
  return showWidget(f, 'withdrawalWidget', 'WithdrawalWidget', '_withdrawalWidget', options);
}

export function hideWithdrawalWidget(f: PqUtils): void {
  clearSlot(f, '_withdrawalWidget');
}

export function showRedBagProgressWidget(f: PqUtils, options?: PlaceOptions | null): Node | null {
  return showWidget(f, 'redBagProgressWidget', 'RedBagProgressWidget', '_redBagProgressWidget', options);
}

export function hideRedBagProgressWidget(f: PqUtils): void {
  clearSlot(f, '_redBagProgressWidget');
}

/** The reward red bag: the first request after a progress change, then every third. */
export function showRewardRedBagPanel(f: PqUtils): Node | null {
  if (!f._isConfigInit) {
    SdkHelper.warn('warn:获得红包弹窗: ' + NOT_CONFIGURED);
    return null;
  }
  if (!canShowRedBag(f)) return null;
  // Counts only requests that passed the gate. From 0, the third request reaches 3 and may show;
  // from 2, the very next one does.
  f._rewardRedBagPanelShowCount += 1;
  if (f._rewardRedBagPanelShowCount % 3 === 0 && templateOf('rewardRedBagPanel')) {
    const node = instantiateRef('rewardRedBagPanel', 'RewardRedBagPanel');
    if (!node) return null;
    dropNode(f._rewardRedBagPanel);
    f._rewardRedBagPanel = node;
    SdkHelper.addToStage(node, RED_BAG_LAYERS.rewardRedBagPanel);
    return node;
  }
  f.showLog('获得红包弹窗未达到服务器配置的间隔限制！');
  return null;
}
