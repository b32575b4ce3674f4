import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, sdk, type AnyTool } from '../ads/facade';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { PRIVACY_PANEL } from '../settings';
import { callHost } from '../tools/quickGameHost';

/** Script paths of the two privacy views. */
export const PRIVACY_SCRIPTS = {
  panel: 'common/scripts/PqUserPrivacyPannel',
  link: 'common/scripts/PrivacyPolicy',
} as const;

/** Node names of the two templates; the components find their nodes by them. */
export const PRIVACY_NODES = {
  mask: 'mask', panel: 'panel', content: 'content', statement: 'text1', btnOK: 'btnOK', btnQuit: 'btnQuit',
  linkText: 'text',
} as const;

type Text = Node & { text: string };

/** Whether the player accepted the agreement in this or an earlier run. */
export function hasPrivacyConsent(): boolean {
  return !!SdkHelper.getItem(SdkKeys.ST_PRIVACY_CONSENT);
}

/**
 * The consent panel: shown on Huawei and the desktop test platform until the player accepted
 * once. Acceptance stores the consent and raises privacy-close; refusal exits the app on Huawei
 * and closes the panel elsewhere (its destroy raises privacy-close, nothing is stored).
 */
export class PqUserPrivacyPannel extends Component {
  btnOK: Node | null = null;
  btnQuit: Node | null = null;
  content: Node | null = null;
  /** This panel raised privacy-close already: listeners hear one close per panel. */
  private closeRaised = false;

  override onAwake(): void {
    const root = this.owner!;
    const n = PRIVACY_NODES;
    const panel = root.getChildByName(n.panel);
    this.content = panel?.getChildByName(n.content) ?? root.findByName(n.content);
    if (!this.content) SdkHelper.warn(`隐私协议面板: 找不到节点 ${n.content}`);
    const find = (name: string) => this.content?.findByName(name) ?? root.findByName(name);
    this.btnOK = find(n.btnOK);
    this.btnQuit = find(n.btnQuit);
    if (!this.btnOK || !this.btnQuit) SdkHelper.warn(`隐私协议面板: 找不到按钮 ${!this.btnOK ? n.btnOK : n.btnQuit}`);
    this.btnQuit?.on(Event.CLICK, this, this.onCloseClickListener);
    this.btnOK?.on(Event.CLICK, this, this.onOKClickListener);
    const statement = find(n.statement) as Text | null;
    if (statement && typeof statement.text === 'string') {
      statement.text = statement.text.split(PRIVACY_PANEL.companyToken).join(PRIVACY_PANEL.companyName);
    }

    const needed = (PlatformFlags.IsHuaWei || PlatformFlags.IsTest) && !hasPrivacyConsent();
    root.visible = needed;
    SdkHelper.log(needed ? '隐私协议面板: 等待玩家同意' : '隐私协议面板: 已同意或当前平台不需要, 隐藏');

    const s = SdkHelper.winSize ?? Engine.stage;
    const k = s.height < s.width ? (s.width / 1920) * PRIVACY_PANEL.landscapeFactor : s.width / 1080;
    this.content?.scale(k, k);
  }

  override onEnable(): void {
    // The banner would lie over the panel's buttons.
    if (PlatformFlags.IsHuaWei) sdk()?.adManager?.HideBanner(BannerLocation.None);
  }

  override onDestroy(): void {
    this.btnQuit?.off(Event.CLICK, this, this.onCloseClickListener);
    this.btnOK?.off(Event.CLICK, this, this.onOKClickListener);
    if (PlatformFlags.IsHuaWei && !hasPrivacyConsent()) {
      // A close on Huawei would start what waits for consent (the download, the login report);
      // only the player's acceptance may do that, and a refusal exits the app.
      if (!this.closeRaised) SdkHelper.log('隐私协议面板: 未同意即销毁, 不通知隐私关闭');
      return;
    }
    this.raiseClose();
  }

  onOKClickListener(): void {
    SdkHelper.log('隐私协议面板: 玩家已同意');
    // Stored first, so what the close starts already sees the consent.
    SdkHelper.setItem(SdkKeys.ST_PRIVACY_CONSENT, PRIVACY_PANEL.consentValue);
    this.raiseClose();
    const root = this.owner;
    if (root && !root.destroyed) root.visible = false;
  }

  onCloseClickListener(): void {
    SdkHelper.log('隐私协议面板: 玩家拒绝');
    if (PlatformFlags.IsHuaWei) {
      this.exitApp();
      return;
    }
    const root = this.owner;
    if (root && !root.destroyed) root.destroy();
  }

  private raiseClose(): void {
    if (this.closeRaised) return;
    this.closeRaised = true;
    const f = sdk();
    if (!f) {
      SdkHelper.warn('隐私协议面板: SDK未启动, 无法通知隐私关闭');
      return;
    }
    try {
      f.emitPrivacyCloseEvent();
    } catch (e) {
      SdkHelper.error('隐私关闭事件出错:', e);
    }
  }

  /** The host's exit; every outcome is only logged, and the panel stays until the app goes. */
  private exitApp(): void {
    const log = (m: string) => SdkHelper.log(m);
    const sent = callHost(log, 'exitApplication', {
      success: () => log('exitApplication success'),
      fail: (e: unknown) => SdkHelper.warn('exitApplication fail', e),
      complete: () => log('exitApplication complete'),
    });
    if (!sent.ok) SdkHelper.warn('exitApplication fail: 宿主没有可用的退出接口, 面板保留');
  }
}

/** The privacy-policy link: a tap asks the native shell for its own agreement page. */
export class PrivacyPolicy extends Component {
  text: Node | null = null;

  override onAwake(): void {
    this.text = this.owner!.getChildByName(PRIVACY_NODES.linkText) ?? this.owner!.findByName(PRIVACY_NODES.linkText);
    if (!this.text) {
      SdkHelper.warn(`隐私政策: 找不到节点 ${PRIVACY_NODES.linkText}`);
      return;
    }
    this.text.on(Event.CLICK, this, this.onclick);
  }

  override onDestroy(): void {
    this.text?.off(Event.CLICK, this, this.onclick);
  }

  onclick(): void {
    SdkHelper.log('隐私政策: 点击');
    const native = sdk()?.Tool_Native as AnyTool | null | undefined;
    if (!native) {
      SdkHelper.log('隐私政策: 没有原生工具, 不显示协议页');
      return;
    }
    if (!hasOp(native, 'showPrivacyAgreement')) {
      SdkHelper.log('隐私政策: 原生工具没有 showPrivacyAgreement');
      return;
    }
    try {
      native.showPrivacyAgreement!();
    } catch (e) {
      SdkHelper.error('隐私政策: showPrivacyAgreement 出错:', e);
    }
  }
}

EngineSetup.scriptClasses.set(PRIVACY_SCRIPTS.panel, PqUserPrivacyPannel);
EngineSetup.scriptClasses.set(PRIVACY_SCRIPTS.link, PrivacyPolicy);
