import { Event } from '../../engine/display/Event';
import { FreeGunViewUI } from '../../ui/windows/FreeGunViewUI';
import '../../ui/families/popups';
import { AldReport } from '../core/AldReport';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { GameUtils } from '../core/GameUtils';
import { PlatformBridge } from '../core/PlatformBridge';
import type { ComposeInfo } from '../core/records';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import { FREEGUN_VIDEO_REPORT } from './settings';

const LOG = '[FreeGunWindow]';
/** The day counter of free guns taken (the merge grid reads it before offering one). */
const FREE_GUN_DAY_KEY = 'freeGunDay';

/** Offers the gun one level above the best owned, for a video, once a day. */
export class FreeGunWindow extends HomePopup {
  freeView!: FreeGunViewUI;
  private video!: RewardVideo;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.freeView = new FreeGunViewUI();
    this.holdLayout(this.freeView);
    this.video = new RewardVideo(this, 'FreeGunWindow');
  }

  initEvent(): void {
    ButtonPressScale.scale(this.freeView.giveUpBtn).on(Event.CLICK, this, this.onCloseBtn);
    ButtonPressScale.scale(this.freeView.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
  }

  override showToStage(): void {
    const m = GameModel.instance;
    const v = this.freeView;
    const level = m?.weaponLevel ?? 1;
    this.showGun(v.gun1, v.gun1Txt, m?.getComposeInfoByComposeId(level) ?? null);
    const next = FreeGunWindow.nextGun();
    if (!next) console.error(`${LOG} shown with no gun above merge level ${level}`);
    this.showGun(v.gun2, v.gun2Txt, next);
    v.videoBtn.visible = !!next;
    PlatformBridge.showBannerAd(false);
  }

  onCloseBtn(): void {
    // Nothing is counted: the offer comes again at the next fifth merge.
    ViewManager.hideView(ViewManager.FREEGUN_VIEW);
  }

  onVideoBtn(): void {
    if (this.video.pending) return;
    AldReport.SendEvent(FREEGUN_VIDEO_REPORT);
    this.video.request(this.giveGun, () => !!FreeGunWindow.nextGun() && GameUtils.getDailyValByKey(FREE_GUN_DAY_KEY) === 0);
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.video.cancel();
  }

  /** The video's reward: today's free gun is taken, and the home screen places the next gun. */
  private readonly giveGun = (): void => {
    const next = FreeGunWindow.nextGun()!;
    ViewManager.hideView(ViewManager.FREEGUN_VIEW);
    GameUtils.autoIncreaseDailyValWithKey(FREE_GUN_DAY_KEY);
    HomeLinks.callHome('getFreeGun', next);
  };

  /** The merge level above the best reached, or null at the top of the chain. */
  private static nextGun(): ComposeInfo | null {
    const m = GameModel.instance;
    if (!m || m.weaponLevel >= m.totalWeaponLevel) return null;
    return m.getComposeInfoByComposeId(m.weaponLevel + 1);
  }

  private showGun(icon: { skin: string }, label: { text: string }, level: ComposeInfo | null): void {
    icon.skin = level ? GameAssets.getGunIconByComposeId(level.id) : '';
    label.text = (level && GameModel.instance?.getWeaponInfoByGunId(level.gunid)?.name) || '';
  }
}

ViewManager.screenTable.set(ViewManager.FREEGUN_VIEW, FreeGunWindow);
