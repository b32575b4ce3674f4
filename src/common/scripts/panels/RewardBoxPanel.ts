/*
 * Offers a level-end gold reward that can be doubled or tripled. Enabling the panel reads the base
 * amount, the callback and the stored number of boxes claimed, and compares that number with a
 * server threshold to choose the free or the video triple button. A claim is locked, counted, paid
 * through the callback and ended by destroying the owner, in that order, which in turn runs the
 * close callback. A failed video releases the lock, so the player can choose again.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Label } from '../../../engine/display/Label';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import type { RewardResult } from '../core/RewardResult';
import { sdk } from '../ads/facade';
import { GOLD_BOX_LIGHT, GOLD_BOX_TEST_THRESHOLD, GOLD_BOX_TEXTS } from '../settings';
import { fillStage, findNode, isLandscape, pay, runCloseContract } from './rewardPanelBase';
import { GOLD_BOX_NODES as N } from './rewardPanelNames';

/** The marker every claim button passes first; with the multiplier 5 it means "triple after a video". */
const MARKER = 5;
/**
 * Sits in the multiplier place of the video button's arguments. It sends the press to playVideo,
 * where the reward is multiplied by 3, not by 5.
 */
const VIDEO = 5;

/** The claimed-box threshold and whether the key counts as present; the desktop test platform reads 5. */
export function goldBoxThreshold(cfg: Record<string, any> | null | undefined): { present: boolean; threshold: number } {
  if (PlatformFlags.IsTest) return { present: true, threshold: GOLD_BOX_TEST_THRESHOLD };
  const v = cfg?.reward_box_change_count;
  // A key holding 0 counts as present and asks for a video from the first box, while an absent key
  // leaves the triple claim free. Text that is not a number also gives a threshold of 0 but still
  // counts as present.
  const present = v !== undefined && v !== null;
  const n = v ? parseInt(String(v), 10) : 0;
  return { present, threshold: Number.isFinite(n) ? n : 0 };
}

/**
 * The end-of-level gold box: a free double claim beside a triple claim that is free for the
 * first boxes and later needs a video. One claim ends the panel.
 */
export class RewardBoxPanel extends Component {
  panel: Node | null = null;
  light: Node | null = null;
  goldLabel: Label | null = null;
  videoBtn: Node | null = null;
  tripeBtn: Node | null = null;
  doubleBtn: Node | null = null;
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  rewardValue = 0;
  _boxGetRewardCount = 0;
  /** A claim was made (or its video is pending): every further press is ignored. */
  private claimed = false;
  private closedOnce = false;

  get boxGetRewardCount(): number {
    return this._boxGetRewardCount;
  }

  /**
   * Saves at once, so the count carries over to the next time the panel opens.
   */
  set boxGetRewardCount(v: number) {
    this._boxGetRewardCount = v;
    SdkHelper.setItem(SdkKeys.ST_BOX_REWARD_COUNT, v);
  }

  /**
   * Loads the state, chooses the buttons, then attaches the clicks. The callback and the base
   * amount are taken from the facade here, so the opener must set both before the panel is
   * enabled.
   */
  override onEnable(): void {
    const root = this.owner!;
    const f = sdk();
    this.panel = findNode(root, N.panel, 'RewardBoxPanel');
    this.light = findNode(root, N.light, 'RewardBoxPanel');
    this.goldLabel = findNode<Label>(root, N.goldLabel, 'RewardBoxPanel');
    this.videoBtn = findNode(root, N.videoBtn, 'RewardBoxPanel');
    this.tripeBtn = findNode(root, N.tripleBtn, 'RewardBoxPanel');
    this.doubleBtn = findNode(root, N.doubleBtn, 'RewardBoxPanel');
    this.rewardCallFunc = f?.rewardCallFunc ?? null;
    const base = Number(f?.rewardValue);
    // A missing or unreadable amount becomes 0, so the label and the payment never get NaN.
    this.rewardValue = Number.isFinite(base) ? base : 0;
    f?.showLog('RewardBoxPanel onEnable');
    f?.adManager?.ShowBanner(BannerLocation.Game);

    const stored = parseInt(SdkHelper.getItem(SdkKeys.ST_BOX_REWARD_COUNT) ?? '', 10);
    this._boxGetRewardCount = Number.isFinite(stored) && stored > 0 ? stored : 0;
    const { present, threshold } = goldBoxThreshold(f?.getServelCofig());
    // With a threshold of 3, the boxes opened at counts 0, 1 and 2 triple for free, and the one at
    // count 3 needs the video.
    if (present && this._boxGetRewardCount >= threshold) {
      if (this.videoBtn) this.videoBtn.visible = true;
      if (this.tripeBtn) this.tripeBtn.visible = false;
      f?.showScaleActionLater(this.videoBtn, this.doubleBtn, true, true);
    } else {
      if (this.videoBtn) this.videoBtn.visible = false;
      if (this.tripeBtn) this.tripeBtn.visible = true;
      f?.showScaleActionLater(this.tripeBtn, null, false, true);
    }
    Engine.timer.loop(GOLD_BOX_LIGHT.everyMs, this, this.onLight);
    if (this.goldLabel) this.goldLabel.text = '+' + this.rewardValue;
    this.layout(root);
    // All three buttons share one handler; the second argument tells it which was pressed.
    this.videoBtn?.on(Event.CLICK, this, this.onGetGold, [MARKER, VIDEO]);
    this.tripeBtn?.on(Event.CLICK, this, this.onGetGold, [MARKER, 3]);
    this.doubleBtn?.on(Event.CLICK, this, this.onGetGold, [MARKER, 2]);
  }

  private layout(root: Node): void {
    fillStage(root, root.getChildByName(N.mask));
    const p = this.panel;
    if (!p) return;
    const landscape = isLandscape();
    // Scales from the stage height: a portrait stage 1920 high gives 0.8, a landscape stage 1080
    // high gives 0.5625. Portrait also lifts the panel 200 above the centre.
    const k = landscape ? Engine.stage.height / 1920 : (Engine.stage.height / 1920) * 0.8;
    p.pos(Engine.stage.width / 2, Engine.stage.height / 2 + (landscape ? 0 : -200));
    p.scale(k, k);
  }

  override onDisable(): void {
    for (const b of [this.videoBtn, this.tripeBtn, this.doubleBtn]) b?.off(Event.CLICK, this, this.onGetGold);
    Engine.timer.clear(this, this.onLight);
  }

  /**
   * The flag lets the close callback run once. In the claim paths the payment has already been
   * made by then, so the callback follows the reward.
   */
  override onDestroy(): void {
    if (this.closedOnce) return;
    this.closedOnce = true;
    runCloseContract('rewardBoxPanelCloseFunc');
    const node = this.owner;
    node?.removeSelf();
    this.panel = null;
    sdk()?.adManager?.HideBanner(BannerLocation.Game);
  }

  onLight(): void {
    if (this.light) this.light.rotation += GOLD_BOX_LIGHT.degrees;
  }

  /**
   * Pays the two free choices: a base of 100 gives 200 for the double and 300 for the free triple.
   * The first argument is unused, but the click passes it, so the position of the second depends
   * on it.
   */
  onGetGold(_marker: number, m: number): void {
    if (this.claimed || this.destroyed) return;
    if (this.videoBtn?.visible && m === VIDEO) {
      this.playVideo();
      return;
    }
    // Set before the callback runs, so a press or call that arrives during the payment cannot
    // claim again.
    this.claimed = true;
    const amount = this.rewardValue * m;
    sdk()?.showMsg(GOLD_BOX_TEXTS.reward + amount);
    // Double claims count as well, so they too bring the video requirement nearer.
    this.boxGetRewardCount = this._boxGetRewardCount + 1;
    pay(this.rewardCallFunc, amount);
    this.owner?.destroy();
  }

  playVideo(): void {
    const am = sdk()?.adManager;
    // Leaves before the lock is taken, so the double claim remains usable.
    if (!am) {
      sdk()?.showMsg(GOLD_BOX_TEXTS.videoFailed);
      return;
    }
    // Held from the press: a second press while the video plays must not claim again.
    this.claimed = true;
    am.ShowVideo((ok, msg) => {
      // An answer that comes after the panel is gone neither pays nor counts.
      if (this.destroyed) return;
      if (!ok) {
        // Unlocks the buttons after a failed video: the player may try again or take the free
        // double.
        this.claimed = false;
        sdk()?.showMsg(msg || GOLD_BOX_TEXTS.videoFailed);
        return;
      }
      // A base of 100 becomes 300. The lock is still held here, so the raised value cannot be
      // multiplied again by another press.
      this.rewardValue *= 3;
      sdk()?.showMsg(GOLD_BOX_TEXTS.tripleReward + this.rewardValue);
      this.boxGetRewardCount = this._boxGetRewardCount + 1;
      pay(this.rewardCallFunc, this.rewardValue);
      this.owner?.destroy();
    });
  }
}

EngineSetup.scriptClasses.set('common/scripts/RewardBoxPanel', RewardBoxPanel);
