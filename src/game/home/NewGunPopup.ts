/*
 * Presents a newly reached gun: level, name, a turning 3D preview and spinning light rays. The
 * constructor builds the layout and wires the buttons; showToStage sets up a showing, and
 * onLeaveStage drops the preview, stops the frame loop and settles the banner. A running guide is
 * hidden on showing, and OK moves it on if it stands at step 9.
 */
import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import { NewGunViewUI } from '../../ui/NewGunViewUI';
import '../../ui/families/popups';
import { AldReport } from '../core/AldReport';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import type { WeaponInfo } from '../core/records';
import { SoundRes } from '../core/SoundRes';
import { ViewManager } from '../core/ViewManager';
import { GunPreviewScene } from './GunPreviewScene';
import { HomePopup } from './HomePopup';
import { HomeLinks } from './HomeLinks';
import { NEWGUN_OK_REPORT } from './settings';

const LOG = '[NewGunPopup]';
/** The guide step that waits for this popup's OK. */
const GUIDE_STEP_NEW_GUN = 9;
/** Where the OK button goes when there is no share button beside it. */
const OK_X_WITHOUT_SHARE = 1134;
/** Degrees the light rays turn per frame. */
const LIGHT_TURN_PER_FRAME = 1;

/** Shows a gun reached for the first time, turning in 3D under turning light rays. */
export class NewGunPopup extends HomePopup {
  gunView!: NewGunViewUI;
  /** The turning gun while the popup is shown. */
  gunItem: GunPreviewScene | null = null;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.gunView = new NewGunViewUI();
    this.holdLayout(this.gunView);
    // Sharing is offered on WECHAT alone; elsewhere OK moves to its place for standing without the
    // share button.
    if (PlatformBridge.platFormType !== BasePlatform.WECHAT) {
      this.gunView.shareBtn.visible = false;
      this.gunView.okBtn.x = OK_X_WITHOUT_SHARE;
    }
  }

  initEvent(): void {
    const v = this.gunView;
    ButtonPressScale.scale(v.okBtn).on(Event.CLICK, this, this.onOkBtn);
    ButtonPressScale.scale(v.shareBtn).on(Event.CLICK, this, this.onShareBtn);
  }

  /**
   * The preview is placed by a stage point worked out from the icon, so it has to be placed again
   * after the layout is refitted.
   */
  protected override fit(): void {
    super.fit();
    if (this.gunItem) {
      const at = this.gunIconPoint();
      this.gunItem.placeAt(at.x, at.y);
    }
  }

  /** The stage point of the gun icon's centre. */
  private gunIconPoint(): { x: number; y: number } {
    const icon = this.gunView.gunIcon;
    // The icon's x and y are in its parent's space, so the parent does the conversion.
    return icon.parent ? icon.parent.localToGlobal({ x: icon.x, y: icon.y }, true) : { x: icon.x, y: icon.y };
  }

  override showToStage(weaponInfo: WeaponInfo | null = null): void {
    const guide = HomeLinks.guide();
    if (guide) guide.visible = false;
    PlatformBridge.playSound(SoundRes.NEW);
    const v = this.gunView;
    // Null for a missing weapon, a missing model or a gun without a merge entry. The popup still
    // opens then, with a bare "Lv" and no preview.
    const compose = weaponInfo ? GameModel.instance?.getComposeInfoByGunId(weaponInfo.id) ?? null : null;
    if (!compose) console.error(`${LOG} shown for a gun outside the merge chain: ${weaponInfo ? weaponInfo.id : String(weaponInfo)}`);
    v.levelTxt.text = 'Lv' + (compose ? compose.id : '');
    v.nameTxt.text = weaponInfo?.name ?? '';
    v.gunIcon.skin = '';
    // A repeated showing would otherwise lose the reference to the previous preview without
    // disposing it.
    this.dropPreview();
    if (compose) {
      const at = this.gunIconPoint();
      this.gunItem = new GunPreviewScene(compose, at.x, at.y);
      // Over the layout, under nothing: the buttons lie clear of the gun.
      this.addChild(this.gunItem);
    }
    Engine.timer.frameLoop(1, this, this.update);
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) PlatformBridge.showBannerAd(7);
    else PlatformBridge.showBannerAd(false);
  }

  update(): void {
    // At 1 degree a frame, a full turn takes 360 frames.
    this.gunView.light.rotation += LIGHT_TURN_PER_FRAME;
  }

  onOkBtn(): void {
    AldReport.SendEvent(NEWGUN_OK_REPORT);
    ViewManager.hideView(ViewManager.NEWGUN_VIEW);
    const guide = HomeLinks.guide();
    if (guide && guide.guideId === GUIDE_STEP_NEW_GUN) {
      guide.visible = true;
      guide.nextGuide();
    }
    HomeLinks.homeRoleTakesBestGun();
  }

  onShareBtn(): void {
    PlatformBridge.share();
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.dropPreview();
    Engine.timer.clear(this, this.update);
    // While a guide is present, the banner is left as it stands.
    if (!HomeLinks.guide()) {
      if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) PlatformBridge.showBannerAd(1);
      else PlatformBridge.showBannerAd(false);
    }
  }

  private dropPreview(): void {
    this.gunItem?.dispose();
    // Cleared so that fit() skips a disposed preview and a second call does nothing.
    this.gunItem = null;
  }
}

// Runs as the module loads, so the entry depends on something importing it.
ViewManager.screenTable.set(ViewManager.NEWGUN_VIEW, NewGunPopup);
