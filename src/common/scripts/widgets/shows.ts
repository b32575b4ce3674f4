import type { Node } from '../../../engine/display/Node';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, instantiateRef, num, scriptOf, templateOf, type AnyTool } from '../ads/facade';
import { SdkHelper } from '../core/SdkHelper';
import type { PqUtils } from '../PqUtils';
import { RECORD_WIDGET_RETRY_FRAMES, SDK_LAYERS, TRY_GAMES_WIDGET_RETRY_FRAMES } from '../settings';
import { NOT_CONFIGURED, type GateName } from './gates';
import { locationAllowed, placeNode, placeOrDefer, present, truthy, type PlaceOptions } from './placement';
import { dropNode, showInSlot } from './slots';

/** What a show tests before it makes anything. */
interface ShowCheck {
  gate: GateName;
  /** Logged when the gate is closed. */
  closedLog: () => string;
  /** Logged, with the location, before the gate is asked. */
  announce?: string;
  /** The server key that lists the locations where the widget may show, and the widget's name in its log line. */
  locations?: { key: string; what: string; hide: 'hideTryGamesWidget' | 'hideMoreGamesSidePanel' };
}

const closed = (what: string) => () => `warn:${what}开关未打开, 不显示`;

/** The checks of each show, by the facade's name of the show. */
const SHOW_CHECKS = {
  showTryGamesWidget: {
    gate: 'isShowTryGamesWidget', closedLog: closed('试玩挂件'), announce: '显示试玩挂件',
    locations: { key: 'try_game_widget_locations', what: '试玩挂件', hide: 'hideTryGamesWidget' },
  },
  showMoreGamesSidePanel: {
    gate: 'isShowMoreGamesSidePanel', announce: '显示更多游戏侧边栏',
    closedLog: () => (PlatformFlags.IsDouyin ? '当前平台版本不支持交叉推广, 更多游戏按钮不显示!' : closed('更多游戏侧边栏')()),
    locations: { key: 'more_game_widget_locations', what: '更多游戏挂件', hide: 'hideMoreGamesSidePanel' },
  },
  showCrossWidget6: { gate: 'isShowCrossWidget6', closedLog: closed('6元素交叉推广组件') },
  showVerticalRecommentPanel: { gate: 'isVerticalRecommentPanel', closedLog: closed('竖版推荐面板') },
  showRecommendGamesBanner: { gate: 'isShowRecommondGamesBanner', closedLog: closed('底部更多游戏横幅') },
  showRecommendGamesList: { gate: 'isShowRecommendGamesList', closedLog: closed('更多游戏列表') },
  showRecordWidget: { gate: 'isShowRecordWidget', closedLog: closed('录屏按钮') },
  showCreateShortcutWidget: { gate: 'isShowCreateShortcutWidget', closedLog: closed('桌面图标挂件') },
} satisfies Record<string, ShowCheck>;

/**
 * Whether the show may go on: the facade is configured, the gate is open and the server lists
 * the requested location (outside the desktop test tool); each refusal is logged, and a refused
 * location also hides what is shown.
 */
function mayShow(f: PqUtils, show: keyof typeof SHOW_CHECKS, o: PlaceOptions): boolean {
  const check: ShowCheck = SHOW_CHECKS[show];
  if (!f._isConfigInit) {
    f.showLog(`${show}: ${NOT_CONFIGURED}`);
    return false;
  }
  if (check.announce) f.showLog(`${check.announce}, location=`, o.location);
  if (!(f[check.gate] as () => boolean).call(f)) {
    f.showLog(check.closedLog());
    return false;
  }
  const where = check.locations;
  if (!where || f._tool_Broswer || !present(o.location)) return true;
  const allowed = f.ServerConfig?.[where.key];
  if (locationAllowed(allowed, o.location)) return true;
  f.showLog(`当前位置服务器未配置显示${where.what}！`);
  f.showLog(`${where.key}......`, allowed);
  f[where.hide]();
  return false;
}

export function showTryGamesWidget(f: PqUtils, options?: PlaceOptions | null): Node | null {
  const o = options ?? {};
  if (!mayShow(f, 'showTryGamesWidget', o)) return null;
  const node = instantiateRef('tryGamesWidget', 'TryGamesWidget');
  return showInSlot(f, '_tryGamesWidget', node, SDK_LAYERS.tryGamesWidget, (n) =>
    placeOrDefer(n, (m) => f.reSizeObject(m, o), TRY_GAMES_WIDGET_RETRY_FRAMES),
  );
}

export function showMoreGamesSidePanel(f: PqUtils, options?: PlaceOptions | null): Node | null {
  const o = options ?? {};
  if (!mayShow(f, 'showMoreGamesSidePanel', o)) return null;
  if (o.isShowBanner !== undefined) f.isMoreGamesShowBanner = !!o.isShowBanner;
  const place = (n: Node) => f.reSizeObject(n, o);
  const douyin = PlatformFlags.IsDouyin ? (f.Tool_Douyin as AnyTool | null) : null;
  if (douyin && douyin.isShowMoreGamesModal?.() !== true) {
    // Without the host's more-games modal the host's own button stands in for the panel.
    const btn = hasOp(douyin, 'createMoreGamesButton') ? douyin.createMoreGamesButton(o) : null;
    if (!btn) return null;
    if (typeof btn.addChild === 'function') return showInSlot(f, '_moreGamesSidePanel', btn, SDK_LAYERS.moreGamesSidePanel, place);
    // A host object that is no node is only kept.
    dropNode(f._moreGamesSidePanel);
    f._moreGamesSidePanel = btn;
    return btn;
  }
  const node = instantiateRef('moreGamesWidget', 'MoreGamesWidget');
  return showInSlot(f, '_moreGamesSidePanel', node, SDK_LAYERS.moreGamesSidePanel, place);
}

export function showCrossWidget6(f: PqUtils, options?: PlaceOptions | null): Node | null {
  if (!mayShow(f, 'showCrossWidget6', options ?? {})) return null;
  const o: PlaceOptions = { ...(options ?? {}), centerX: 1 };
  const node = instantiateRef('crossWidget6', 'CrossWidget6');
  return showInSlot(f, '_crossWidget6', node, SDK_LAYERS.crossWidget6, (n) => f.reSizeObject(n, o));
}

/** Removed from the stage before it is destroyed. */
export function hideCrossWidget6(f: PqUtils): void {
  const node = f._crossWidget6;
  f._crossWidget6 = null;
  if (!SdkHelper.isValid(node)) return;
  node!.removeSelf();
  node!.destroy();
}

/** Each call adds a panel of its own; the facade keeps none. Zero placement values count. */
export function showVerticalRecommentPanel(f: PqUtils, options?: PlaceOptions | null): Node | null {
  const o = options ?? {};
  if (!mayShow(f, 'showVerticalRecommentPanel', o)) return null;
  const node = instantiateRef('verticalRecommentPanel', 'verticalRecommentPanel');
  if (!node) return null;
  SdkHelper.addToStage(node, SDK_LAYERS.verticalPanel);
  placeNode(node, o, present);
  if (o.position) {
    node.x = num(o.position.x);
    node.y = num(o.position.y);
  }
  return node;
}

export function showRecommendGamesBanner(f: PqUtils): boolean {
  if (!mayShow(f, 'showRecommendGamesBanner', {})) return false;
  const node = instantiateRef('recommendGamesBanner', 'RecommendGamesBanner');
  return showInSlot(f, '_recommendGamesBanner', node, SDK_LAYERS.recommendGamesBanner) !== null;
}

/** The list is made once and shown again on later calls. */
export function showRecommendGamesList(f: PqUtils, options?: PlaceOptions | null): Node | null {
  if (!mayShow(f, 'showRecommendGamesList', options ?? {})) return null;
  let node = SdkHelper.isValid(f._recommendGamesList) ? f._recommendGamesList : null;
  if (!node) {
    node = showInSlot(f, '_recommendGamesList', instantiateRef('recommendGamesBar', 'RecommendGamesBar'), SDK_LAYERS.recommendGamesList);
    if (!node) return null;
  }
  node.visible = true;
  f.reSizeObject(node, options ?? null);
  return node;
}

export function hideRecommendGamesList(f: PqUtils): void {
  if (SdkHelper.isValid(f._recommendGamesList)) f._recommendGamesList!.visible = false;
}

export function showRecordWidget(f: PqUtils, options?: PlaceOptions | null): Node | null {
  if (!mayShow(f, 'showRecordWidget', options ?? {})) return null;
  const node = instantiateRef('recordWidget', 'RecordWidget');
  return showInSlot(f, '_recordWidget', node, SDK_LAYERS.recordWidget, (n) =>
    placeOrDefer(n, (m) => f.reSizeObject(m, options ?? null), RECORD_WIDGET_RETRY_FRAMES),
  );
}

export function showCreateShortcutWidget(f: PqUtils, callback?: ((ok: boolean) => void) | null, options?: PlaceOptions | null): void {
  // Callers that pass the placement first are served the same.
  if (typeof callback !== 'function' && typeof options === 'function') {
    const cb = options as unknown as (ok: boolean) => void;
    options = callback as unknown as PlaceOptions | null;
    callback = cb;
  }
  if (!mayShow(f, 'showCreateShortcutWidget', options ?? {})) return;
  const node = instantiateRef('shortcutWidget', 'ShortcutWidget');
  showInSlot(f, '_shortcutWidget', node, SDK_LAYERS.shortcutWidget, (n) => {
    const widget = scriptOf(n, 'PQ_ShortcutWidget');
    if (widget && callback) widget.Callback = callback;
    f.reSizeObject(n, options ?? null);
  });
}

/** The privacy link: under the given parent, else on the stage; without options it is made but not added. */
export function showPrivacyWidget(f: PqUtils, options?: PlaceOptions | null): Node | null {
  if (!f.isShowPrivacyWidget()) {
    f.showLog('warn:隐私政策挂件开关未打开, 不显示');
    return null;
  }
  const node = SdkHelper.instantiate(templateOf('privacyPolicy'));
  if (!node) return null;
  dropNode(f._privacyWidget);
  f._privacyWidget = node;
  if (!options) return node;
  if (options.parent && typeof options.parent.addChild === 'function') options.parent.addChild(node);
  else SdkHelper.addToStage(node, SDK_LAYERS.privacyLink);
  if (options.color) {
    const text = node.getChildByName('text') as (Node & { color?: string }) | null;
    if (text) text.color = options.color;
  }
  placeNode(node, options, present);
  return node;
}

/** The privacy consent panel: no gate, as Huawei needs it before anything is configured. */
export function showPrivacyPolicyPanel(f: PqUtils): Node | null {
  f.showLog('显示隐私政策弹窗');
  const prefab = templateOf('privacyPanel');
  if (!prefab) {
    SdkHelper.warn('隐私政策弹窗预制体不存在！  请查看CommonUtils组件上是否赋值！');
    return null;
  }
  return showInSlot(f, '_privacyPanel', SdkHelper.instantiate(prefab), SDK_LAYERS.privacyPanel);
}

/** Placement by edge distances and scale; zero values are ignored. */
export function reSizeObject(node: Node | null | undefined, options?: PlaceOptions | null): void {
  if (!node || !options) return;
  placeNode(node, options, truthy);
}
