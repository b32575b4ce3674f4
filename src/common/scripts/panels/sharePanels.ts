import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { RewardResult } from '../core/RewardResult';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord } from '../net/protocol';
import type { PqUtils } from '../PqUtils';
import type { PlatformTool } from '../tools/PlatformTool';
import { hasOp, sdk } from '../ads/facade';
import { SHARE_PANELS } from '../settings';
import { mountCrossWidget6 } from '../widgets/crossLists';

/** Node names of the two templates; the components find their nodes by them. */
export const SHARE_PANEL_NODES = {
  shortcut: { bg: 'Bg', title: 'title', rewardLabel: 'rewardLabel', btnOk: 'btnOk', btnClose: 'btnClose' },
  share: {
    panel: 'panel', btnOk: 'btnOk', rewardNode: 'rewardNode', goldIcon: 'goldIcon', goldLbl: 'goldLbl',
    btnCancel: 'btnCancel', cross: 'cross',
  },
} as const;

type Text = Node & { text: string };

/** Hands the base to the open offer's reward callback, once per panel (the caller checks). */
function pay(callback: ((r: RewardResult) => void) | null, value: number): void {
  if (typeof callback !== 'function') return;
  const result = new RewardResult();
  result.rewardValue = value;
  try {
    callback(result);
  } catch (e) {
    SdkHelper.error('奖励回调出错:', e);
  }
}

/** The main node's scale: landscape by stage width / 1920 times the factor, portrait as the caller says. */
function landscape(): boolean {
  const s = SdkHelper.winSize ?? Engine.stage;
  return s.height < s.width;
}

/** The root covers the stage (its dimmer too), whatever the window's aspect. */
function coverStage(root: Node | null): void {
  const s = SdkHelper.winSize ?? Engine.stage;
  if (root) root.size(s.width, s.height);
}

/** The end of an offer step: the panel's own slot when set, else the offer's close, each cleared. */
function closeContract(f: PqUtils, slot: 'rewardShortCutPanelCloseFunc' | 'shareRecordPanelCloseFunc'): void {
  const own = f[slot];
  if (typeof own === 'function') {
    f[slot] = null;
    own();
    return;
  }
  const close = f.rewardCloseFunc;
  f.rewardCloseFunc = null;
  if (typeof close === 'function') close();
}

/**
 * Pays the base for adding the game's desktop shortcut on OPPO and vivo. It ends at once
 * without showing when the shortcut exists or when the server asks for the shortcut straight
 * away. One creation at a time, one payment per panel, nothing after the panel closed.
 */
export class RewardShortCutPanel extends Component {
  panel: Node | null = null;
  bg: Node | null = null;
  btnOk: Node | null = null;
  btnClose: Node | null = null;
  rewardLabel: Text | null = null;
  rewardValue = 0;
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  private started = false;
  private closed = false;
  private pending = false;
  private paid = false;

  override onEnable(): void {
    if (this.started) return;
    this.started = true;
    const f = sdk();
    this.panel = this.owner;
    if (!f) {
      SdkHelper.warn('RewardShortCutPanel: 没有 PqUtils');
      this.endAtOnce();
      return;
    }
    f.SendEvent(SHARE_PANELS.events.shortcutShow);
    if (this.shortcutPresent(f)) {
      f.showLog('已经有快捷桌面, 快捷桌面奖励面板不显示');
      f.SendEvent(SHARE_PANELS.events.shortcutPresent);
      this.endAtOnce();
      return;
    }
    const direct = f.getServelCofig()?.[SHARE_PANELS.directShortcutKey];
    if (typeof direct === 'number' && direct === 0) {
      f.showLog('服务器配置直接创建快捷桌面');
      f.SendEvent(SHARE_PANELS.events.shortcutDirect);
      const tool = f.cur_tool;
      if (tool && hasOp(tool, 'createShortcut')) {
        this.askTool(tool, (ok) => {
          if (ok) f.SendEvent(SHARE_PANELS.events.shortcutDirectOk);
        });
      }
      this.endAtOnce();
      return;
    }
    this.rewardValue = Number(f.rewardValue) || 0;
    this.rewardCallFunc = typeof f.rewardCallFunc === 'function' ? f.rewardCallFunc : null;
    this.initUi();
    if (landscape()) f.adManager?.HideBanner(BannerLocation.Game);
    else f.adManager?.ShowBanner(BannerLocation.Game);
  }

  override onDestroy(): void {
    this.closeSteps();
  }

  initUi(): void {
    const f = sdk();
    const root = this.owner;
    if (!root) return;
    const n = SHARE_PANEL_NODES.shortcut;
    coverStage(root);
    this.bg = root.getChildByName(n.bg) ?? root.getChildAt(0) ?? null;
    const find = (name: string) => this.bg?.getChildByName(name) ?? root.findByName(name);
    this.rewardLabel = find(n.rewardLabel) as Text | null;
    this.btnOk = find(n.btnOk);
    this.btnClose = find(n.btnClose);
    if (this.bg) {
      const s = SdkHelper.winSize ?? Engine.stage;
      const k = landscape() ? (s.width / 1920) * SHARE_PANELS.shortcutLandscapeFactor : s.width / 1080;
      this.bg.scaleX = this.bg.scaleY = k;
    }
    if (this.rewardLabel) {
      this.rewardLabel.text = SHARE_PANELS.rewardLabelPrefix + this.rewardValue;
      this.rewardLabel.visible = this.rewardValue !== 0;
    }
    f?.showSkipBtn(this.btnClose);
    console.log('监听按钮点击');
    this.btnOk?.on(Event.CLICK, this, this.onCreateShortCut);
    this.btnClose?.on(Event.CLICK, this, this.onClose);
  }

  initListener(): void {}

  /** Asks the platform's tool for the shortcut; elsewhere nothing happens. */
  onCreateShortCut(): void {
    const f = sdk();
    if (!f || this.closed || this.pending || this.paid) return;
    const tool = PlatformFlags.IsOPPO ? f.oppoTool : PlatformFlags.IsVIVO ? f.Tool_Vivo : null;
    if (!tool || !hasOp(tool, 'createShortcut')) return;
    this.pending = true;
    this.askTool(tool, (ok) => {
      this.pending = false;
      f.SendEvent(ok ? SHARE_PANELS.events.shortcutOk : SHARE_PANELS.events.shortcutFail);
      this.onCreated(ok);
    });
  }

  /** The creation answer: success pays the base once; either way the panel closes. */
  onCreated(ok: boolean): void {
    const f = sdk();
    if (this.closed) {
      SdkHelper.log('快捷桌面奖励面板已关闭, 不再发放奖励');
      return;
    }
    if (ok && !this.paid) {
      this.paid = true;
      f?.showMsg(SHARE_PANELS.shortcutOkPrefix + this.rewardValue);
      pay(this.rewardCallFunc, this.rewardValue);
    } else if (!ok) {
      f?.showMsg(SHARE_PANELS.shortcutFailText);
    }
    this.onClose();
  }

  onClose(): void {
    const node = this.owner;
    if (node && !node.destroyed) node.destroy();
    else this.closeSteps();
  }

  /** On OPPO the OPPO tool's created flag, on vivo the vivo tool's; false elsewhere. */
  private shortcutPresent(f: PqUtils): boolean {
    const tool = PlatformFlags.IsOPPO ? f.oppoTool : PlatformFlags.IsVIVO ? f.Tool_Vivo : null;
    return !!tool?.ShortcutCreated;
  }

  /** One answer of the tool, whatever it does (answers twice, throws). */
  private askTool(tool: PlatformTool, answer: (ok: boolean) => void): void {
    let done = false;
    const once = (ok: boolean) => {
      if (done) return;
      done = true;
      answer(!!ok);
    };
    try {
      tool.createShortcut!(once);
    } catch (e) {
      SdkHelper.error('创建快捷桌面出错:', e);
      once(false);
    }
  }

  /** Hides the node and ends the step without paying; a later destroy runs nothing again. */
  private endAtOnce(): void {
    if (this.owner) this.owner.visible = false;
    this.closeSteps();
  }

  private closeSteps(): void {
    if (this.closed) return;
    this.closed = true;
    const f = sdk();
    if (!f) return;
    f.adManager?.HideBanner(BannerLocation.Game);
    closeContract(f, 'rewardShortCutPanelCloseFunc');
    const tool = f.cur_tool;
    if (tool && hasOp(tool, 'checkShortcutInstalled')) {
      try {
        (tool.checkShortcutInstalled as (cb?: unknown) => void)();
      } catch (e) {
        SdkHelper.error('查询快捷桌面出错:', e);
      }
    }
  }
}

/**
 * Pays the base for sharing the level's recording: one share at a time, one answer ends the
 * panel, nothing is paid after it closed. Cancel ends it at once unless the server makes
 * cancel share too.
 */
export class ShareRecordPanel extends Component {
  panel: Node | null = null;
  cross: Node | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  glodNode: Node | null = null;
  goldLbl: Text | null = null;
  maxY = 0;
  isUp = true;
  rewardValue = 0;
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  private started = false;
  private closed = false;
  private pending = false;
  private answered = false;

  override onEnable(): void {
    if (this.started) return;
    this.started = true;
    const f = sdk();
    this.rewardValue = Number(f?.rewardValue) || 0;
    this.rewardCallFunc = typeof f?.rewardCallFunc === 'function' ? f!.rewardCallFunc : null;
    this.initUi();
    this.initListener();
    f?.adManager?.ShowBanner(BannerLocation.Game);
  }

  override onUpdate(): void {
    const g = this.glodNode;
    if (!g || !g.visible || this.closed) return;
    if (this.isUp) {
      g.y -= SHARE_PANELS.bobStep;
      if (g.y < this.maxY - SHARE_PANELS.bobRange) this.isUp = false;
    } else {
      g.y += SHARE_PANELS.bobStep;
      if (g.y > this.maxY) this.isUp = true;
    }
  }

  override onDestroy(): void {
    this.closeSteps();
  }

  initUi(): void {
    const root = this.owner;
    if (!root) return;
    const n = SHARE_PANEL_NODES.share;
    this.panel = root.name === n.panel ? root : (root.findByName(n.panel) ?? root);
    if (this.panel !== root) coverStage(root);
    const find = (name: string) => this.panel!.findByName(name);
    this.btnOk = find(n.btnOk);
    this.btnCancel = find(n.btnCancel);
    this.cross = find(n.cross);
    mountCrossWidget6(this.cross);
    this.glodNode = this.btnOk?.findByName(n.rewardNode) ?? find(n.rewardNode);
    this.goldLbl = (this.glodNode?.findByName(n.goldLbl) ?? null) as Text | null;
    const s = SdkHelper.winSize ?? Engine.stage;
    const k = landscape() ? (s.width / 1920) * SHARE_PANELS.shareLandscapeFactor : s.height / 1920;
    this.panel.scaleX = this.panel.scaleY = k;
    sdk()?.showSkipBtn(this.btnCancel);
    if (this.goldLbl) this.goldLbl.text = '+' + this.rewardValue;
    if (this.glodNode) {
      this.glodNode.visible = this.rewardValue !== 0;
      this.maxY = this.glodNode.y + SHARE_PANELS.bobRange;
    }
  }

  initListener(): void {
    this.btnOk?.on(Event.CLICK, this, this.onShare);
    this.btnCancel?.on(Event.CLICK, this, this.onCancel);
  }

  /** The share answer: success pays the base once; either way the node goes. */
  rewardFunc(ok: boolean, message: string): void {
    this.pending = false;
    if (this.answered) return;
    this.answered = true;
    const f = sdk();
    if (this.closed) {
      SdkHelper.log('分享录屏面板已关闭, 不再发放奖励');
      return;
    }
    if (ok) {
      f?.showMsg(SHARE_PANELS.shareOkPrefix + this.rewardValue);
      pay(this.rewardCallFunc, this.rewardValue);
    } else {
      f?.showMsg(message ? String(message) : SHARE_PANELS.shareFailText);
    }
    const node = this.owner;
    if (node && !node.destroyed) node.destroy();
    else this.closeSteps();
  }

  private onShare(): void {
    const f = sdk();
    if (!f || this.closed || this.pending || this.answered) return;
    this.pending = true;
    f.share((ok, message) => this.rewardFunc(ok, message));
  }

  private onCancel(): void {
    const f = sdk();
    if (!f || this.closed) return;
    if (f.getServelCofig()?.[SHARE_PANELS.cancelShareKey] === ConfigWord.on) {
      f.showLog('取消按钮也分享');
      this.onShare();
      return;
    }
    if (this.pending) return;
    this.closeSteps();
    // The close steps only detach the node: destroying it frees its listeners and timers.
    const node = this.owner;
    if (node && !node.destroyed) node.destroy();
  }

  private closeSteps(): void {
    if (this.closed) return;
    this.closed = true;
    const f = sdk();
    const node = this.owner;
    if (f) {
      f.showLog('分享录屏面板关闭, 关闭回调:', f.shareRecordPanelCloseFunc ? 'shareRecordPanelCloseFunc' : 'rewardCloseFunc');
      closeContract(f, 'shareRecordPanelCloseFunc');
    }
    if (node && !node.destroyed) node.removeSelf();
    // The close may have opened the next share panel in the slot: only this one is dropped.
    if (f && (f.shareRecordPanel === node || !SdkHelper.isValid(f.shareRecordPanel))) f.shareRecordPanel = null;
    f?.adManager?.HideBanner(BannerLocation.Game);
  }
}

EngineSetup.scriptClasses.set('common/scripts/RewardShortCutPanel', RewardShortCutPanel);
EngineSetup.scriptClasses.set('common/scripts/ShareRecordPanel', ShareRecordPanel);
