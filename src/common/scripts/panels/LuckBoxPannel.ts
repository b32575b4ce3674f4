/*
 * Runs a gift box that the player fills by tapping, from reading the server's settings to paying
 * and closing. On awake the panel picks one column of the server's comma lists by a show counter
 * kept on the facade. Presses then raise the bar while releases schedule its fall, which onUpdate
 * carries out frame by frame. Crossing the fire fraction starts one ad action, and a full bar
 * leads through openLuckBox to the payment. The closed and paid flags are shared by timers, ad
 * callbacks and taps, which may arrive in any order.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import type { ProgressBar } from '../../../engine/display/ProgressBar';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { BannerLocation } from '../core/SdkEnums';
import type { RewardResult } from '../core/RewardResult';
import { ConfigWord, TRUE_TEXT } from '../net/protocol';
import { num, sdk } from '../ads/facade';
import { LUCK_BOX, LUCK_BOX_TEXTS } from '../settings';
import { fillStage, findNode, isLandscape, pay, runCloseContract } from './rewardPanelBase';
import { LUCK_BOX_NODES as N } from './rewardPanelNames';

/** The elements of a server comma list; an absent key gives one element, its default. */
export function serverList(v: unknown, fallback: string): string[] {
  if (v === undefined || v === null || v === '') return [fallback];
  // Empty elements are kept so that positions stay aligned between lists: "1, ,3" gives "1", ""
  // and "3".
  return String(v).split(',').map((s) => s.trim());
}

/** What one show of the luck box uses, from the server keys and the show counter. */
export interface LuckBoxShow {
  /**
   * The index really used, after wrapping; the caller stores it back for the next show.
   */
  counter: number;
  adType: string;
  closeDelayS: number;
  backTimeS: number;
  /**
   * A fraction of the bar from 0 to 1, despite the name: 0.6 means six tenths, not 60.
   */
  firePercent: number;
}

/** Picks this show's values; the counter wraps to 0 past the ad-type list. */
export function luckBoxShow(cfg: Record<string, any> | null | undefined, counter: number): LuckBoxShow {
  const c = cfg ?? {};
  const types = serverList(c.luck_box_ad_type, LUCK_BOX.adType);
  const delays = serverList(c.luck_box_close_btn_show_delay, String(LUCK_BOX.closeDelayS));
  const backs = serverList(c.luck_box_progressbar_back_time, String(LUCK_BOX.backTimeS));
  // One index reads all the lists, and the ad-type list alone sets the cycle. With types "1,3,4",
  // counter 2 picks "4" and counter 3 wraps to index 0, "1".
  const at = counter > types.length - 1 ? 0 : counter;
  const adType = types[at] || LUCK_BOX.adType;
  const delay = num(delays[at]);
  const back = num(backs[at]);
  let fire = NaN;
  if (c.luck_box_show_ad_progress_percent !== undefined && c.luck_box_show_ad_progress_percent !== null) {
    fire = num(serverList(c.luck_box_show_ad_progress_percent, '')[at]);
  }
  // With no usable server number, the fraction depends on the ad type picked above, and types
  // without an entry of their own share firePercentOther.
  if (!Number.isFinite(fire)) fire = LUCK_BOX.firePercent[adType] ?? LUCK_BOX.firePercentOther;
  return {
    counter: at,
    adType,
    closeDelayS: Number.isFinite(delay) ? delay : LUCK_BOX.closeDelayS,
    backTimeS: Number.isFinite(back) ? back : LUCK_BOX.backTimeS,
    firePercent: fire,
  };
}

/**
 * The tap-to-fill gift box: presses fill a bar that falls back when the tapping stops; past a
 * server-set fraction it fires one ad, and a full bar opens the box and pays the base. The
 * panel pays at most once a show and runs its close once.
 */
export class LuckBoxPannel extends Component {
  clickBtn: Node | null = null;
  showVideoBtn: Node | null = null;
  btnLabel: Node | null = null;
  videoIcon: Node | null = null;
  progressBar: ProgressBar | null = null;
  panel: Node | null = null;
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  rewardValue = 0;
  _luck_box_ad_type = LUCK_BOX.adType;
  _delay_show_btn_time = LUCK_BOX.closeDelayS;
  _progressbar_back_time = LUCK_BOX.backTimeS;
  _show_ad_progress_percent = LUCK_BOX.firePercentOther;
  isVertical = false;
  _slowDownSpeed = LUCK_BOX.fallPerS;
  /**
   * Set when ad type 4 fires and not reset afterwards, so from then on the bar keeps what was
   * tapped in.
   */
  _cancelSlowDown = false;
  private falling = false;
  private adFired = false;
  private videoAsked = false;
  private paid = false;
  private closed = false;
  /**
   * The bar's y as found on awake; raise() measures the button and label offsets from it.
   */
  private barY = 0;

  override onAwake(): void {
    const root = this.owner!;
    const f = sdk();
    this.panel = findNode(root, N.panel, 'LuckBoxPannel');
    this.clickBtn = findNode(root, N.clickBtn, 'LuckBoxPannel');
    this.showVideoBtn = this.clickBtn;
    this.btnLabel = findNode(root, N.btnLabel, 'LuckBoxPannel');
    this.videoIcon = this.clickBtn ? findNode(this.clickBtn, N.videoIcon, 'LuckBoxPannel') : null;
    this.progressBar = findNode<ProgressBar>(root, N.progressBar, 'LuckBoxPannel');
    if (this.progressBar) {
      this.progressBar.sizeGrid = LUCK_BOX.sizeGrid;
      this.progressBar.value = 0;
      this.barY = this.progressBar.y;
    }
    // Callback and amount are copied now, so the payment uses the values of this show even if the
    // facade's fields change later. An amount that is not a finite number becomes 0.
    this.rewardCallFunc = f?.rewardCallFunc ?? null;
    const base = Number(f?.rewardValue);
    this.rewardValue = Number.isFinite(base) ? base : 0;
    f?.SendEvent(LUCK_BOX_TEXTS.shown);

    if (this.btnLabel) {
      this.btnLabel.alpha = 0;
      this.btnLabel.visible = false;
      this.btnLabel.on(Event.CLICK, this, this.onClose);
    }
    this.clickBtn?.on(Event.MOUSE_DOWN, this, this.onBtnClick);
    this.clickBtn?.on(Event.MOUSE_UP, this, this.clickBtnTouchCancel);
    this.clickBtn?.on(Event.MOUSE_OUT, this, this.clickBtnTouchCancel);

    const cfg = f?.getServelCofig() ?? {};
    // The facade holds the index of the previous show, so one is added before picking and the
    // wrapped result is written back. Without a facade the sum is 0, the first column.
    const counter = (f ? f.luckBoxShowCount : -1) + 1;
    const show = luckBoxShow(cfg, counter);
    if (f) f.luckBoxShowCount = show.counter;
    f?.showLog('幸运宝箱显示次数:', show.counter);
    console.log('utils.ServerConfig.luck_box_show_ad_progress_percent......', cfg.luck_box_show_ad_progress_percent);
    this._luck_box_ad_type = show.adType;
    this._delay_show_btn_time = show.closeDelayS;
    this._progressbar_back_time = show.backTimeS;
    this._show_ad_progress_percent = show.firePercent;
    f?.showLog('幸运宝箱广告类型:' + show.adType + ' #showBtnTime=' + show.closeDelayS, show.backTimeS);
    // Type 4 gets its dismiss label later, from fireAd, so there the delay counts from the moment
    // the ad step fires.
    if (show.adType !== '4') Engine.timer.once(show.closeDelayS * 1000, this, this.revealLabel);

    this.layout(root);
    if (this.videoIcon) this.videoIcon.visible = cfg.luck_box_video_icon_is_show === ConfigWord.on;

    // Type 1 starts with the button low and the banner hidden; fireAd raises the button before the
    // banner comes. On QQ with the further flag the button is instead hidden, shown again by
    // callLater and raised after a delay.
    if (show.adType === '1') {
      f?.adManager?.HideBanner(BannerLocation.Game);
      if (PlatformFlags.IsQQ && PlatformFlags[LUCK_BOX.qqFurtherFlag]) {
        if (this.clickBtn) this.clickBtn.visible = false;
        Engine.timer.callLater(this, this.revealButton);
        Engine.timer.once(LUCK_BOX.qqRaiseDelayMs, this, this.raise);
      } else {
        this.placeLow();
      }
    } else {
      this.raise();
    }
  }

  private layout(root: Node): void {
    fillStage(root, root.getChildByName(N.mask));
    const p = this.panel;
    if (!p) return;
    const w = Engine.stage.width;
    const landscape = isLandscape();
    this.isVertical = !landscape;
    // Portrait scales against a width of 1080, landscape against 1920 and then by half: a 720 wide
    // portrait stage gives about 0.67, a 1920 wide landscape stage 0.5.
    const k = landscape ? (w / 1920) * 0.5 : w / 1080;
    p.scale(k, k);
    p.x = w / 2;
  }

  private placeLow(): void {
    if (!this.clickBtn) return;
    this.clickBtn.y = this.isVertical ? Engine.stage.height - 200 : 1520;
  }

  /** The raised place: the button above the bottom of the screen, the dismiss label under it. */
  raise(): void {
    // Also runs from a timer, so the panel may have closed or the button may be gone by then.
    if (this.closed || !this.clickBtn || this.clickBtn.destroyed) return;
    this.clickBtn.y = this.barY + (this.isVertical ? 200 : 100);
    if (this.btnLabel) this.btnLabel.y = this.barY + (this.isVertical ? 500 : 300);
  }

  private revealButton(): void {
    if (this.clickBtn && !this.clickBtn.destroyed) this.clickBtn.visible = true;
  }

  private revealLabel(): void {
    if (this.closed || !this.btnLabel || this.btnLabel.destroyed) return;
    this.btnLabel.visible = true;
    this.btnLabel.alpha = 1;
  }

  /** The banner after the button has left the place it shows in. */
  private showBanner(): void {
    if (this.closed) return;
    sdk()?.adManager?.ShowBanner(BannerLocation.Game);
  }

  onBtnClick(): void {
    if (this.closed || !this.progressBar) return;
    this.falling = false;
    const bar = this.progressBar;
    if (bar.value < 1) {
      // Rounded to thousandths: ten presses of 0.1 reach 1, not 0.9999.
      const v = Math.round((bar.value + LUCK_BOX.pressStep) * 1000) / 1000;
      // A filling press returns here, so it neither asks for the tap video nor fires the ad.
      if (v >= 1) {
        bar.value = 1;
        this.openLuckBox();
        return;
      }
      bar.value = v;
    }
    // This check stands before fireAd, so when type 4 turns the icon on, the video is asked for by
    // the next press and not by the same one.
    if (this.videoIcon?.visible && !this.videoAsked) this.askTapVideo();
    if (bar.value >= this._show_ad_progress_percent && !this.adFired) this.fireAd();
  }

  private askTapVideo(): void {
    const am = sdk()?.adManager;
    if (!am || this.closed) return;
    // Set before the call so that further presses do not ask for a second video while one is
    // pending. A failure clears it and the next press may try again; success pays and closes.
    this.videoAsked = true;
    am.ShowVideo((ok, msg) => {
      if (this.destroyed || this.closed || this.paid) return;
      if (!ok) {
        this.videoAsked = false;
        sdk()?.showMsg(msg || LUCK_BOX_TEXTS.videoFailed);
        return;
      }
      this.payOnce();
      this.onClose();
    });
  }

  private fireAd(): void {
    // Never cleared, so a bar that falls back and crosses the fraction again does not fire a
    // second time.
    this.adFired = true;
    const f = sdk();
    const am = f?.adManager;
    switch (this._luck_box_ad_type) {
      case '1':
        f?.showLog('幸运宝箱展示banner广告');
        this.raise();
        Engine.timer.once(LUCK_BOX.bannerDelayMs.type1, this, this.showBanner);
        break;
      case '2':
        f?.showLog('幸运宝箱展示插屏广告');
        am?.ShowInterstitial();
        break;
      case '3':
        f?.showLog('幸运宝箱展示盒子广告');
        am?.ShowAppBox();
        break;
      case '4':
        f?.showLog('幸运宝箱展示视频标志');
        if (this.videoIcon) this.videoIcon.visible = true;
        this._cancelSlowDown = true;
        Engine.timer.once(this._delay_show_btn_time * 1000, this, this.revealLabel);
        break;
      case '5':
        f?.showLog('幸运宝箱展示推荐游戏banner');
        f?.showRecommendGamesBanner();
        break;
      default:
        f?.showLog(LUCK_BOX_TEXTS.defaultBanner);
        this.raise();
        Engine.timer.once(LUCK_BOX.bannerDelayMs.other, this, this.showBanner);
    }
  }

  clickBtnTouchCancel(): void {
    if (this.closed) return;
    // Both releasing the button and leaving it come here. Clearing first keeps a single countdown,
    // measured from the latest of them.
    Engine.timer.clear(this, this.startFall);
    Engine.timer.once(this._progressbar_back_time * 1000, this, this.startFall);
  }

  private startFall(): void {
    this.falling = true;
  }

  override onUpdate(): void {
    const bar = this.progressBar;
    if (!bar || this.closed || !this.falling || this._cancelSlowDown) return;
    // An empty bar has nothing to lose, and a full one must not drop.
    if (bar.value > 0 && bar.value < 1) {
      // The speed is in bar fractions per second and delta is divided by 1000: at a speed of 0.5,
      // a delta of 20 takes off 0.01.
      const v = bar.value - (Engine.timer.delta * this._slowDownSpeed) / 1000;
      bar.value = v <= 0 ? 0 : v;
    }
  }

  openLuckBox(): void {
    if (this.closed) return;
    const cfg = sdk()?.getServelCofig();
    if (cfg && String(cfg.luck_box_play_video) === TRUE_TEXT) {
      // The panel closes without waiting for the video. The payment still arrives, because payOnce
      // looks only at the paid flag and not at closed.
      this.playVideo();
      this.onClose();
      return;
    }
    this.payOnce();
    this.onClose();
  }

  playVideo(): void {
    const am = sdk()?.adManager;
    if (!am) {
      this.payOnce();
      return;
    }
    am.ShowVideo((ok) => {
      const f = sdk();
      f?.SendEvent(ok ? LUCK_BOX_TEXTS.openVideoOk : LUCK_BOX_TEXTS.openVideoFailed);
      // The base is paid whether or not the video succeeded; only the event sent differs.
      this.payOnce();
    });
  }

  private payOnce(): void {
    if (this.paid) return;
    // Set before the callback runs, so a callback that leads back here cannot pay twice.
    this.paid = true;
    sdk()?.showMsg(LUCK_BOX_TEXTS.reward + this.rewardValue);
    pay(this.rewardCallFunc, this.rewardValue);
  }

  onHideBtn(): void {
    this.onClose();
  }

  onClose(): void {
    if (this.closed) return;
    // Set first, so a close contract that calls back into this method does nothing.
    this.closed = true;
    this.falling = false;
    // Drops the pending fall, label, raise and banner timers, so that none acts on a closed panel.
    Engine.timer.clearAll(this);
    if (this.owner) this.owner.visible = false;
    const f = sdk();
    f?.adManager?.HideBanner(BannerLocation.Game);
    f?.hideRecommendGamesBanner();
    runCloseContract('rewardLuckBoxPanelCloseFunc');
  }
}

// Runs when the module loads. The key is a script path without the panels folder, so it does not
// follow the file's location.
EngineSetup.scriptClasses.set('common/scripts/LuckBoxPannel', LuckBoxPannel);
