import { Event } from '../../engine/display/Event';
import { HostEnv } from '../../host/HostEnv';
import { ShortageWindowUI } from '../../ui/windows/ShortageWindowUI';
import '../../ui/families/popups';
import { AldReport } from '../core/AldReport';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { ViewManager } from '../core/ViewManager';
import { HomeLinks } from './HomeLinks';
import { HomePopup } from './HomePopup';
import { RewardVideo } from './RewardVideo';
import { SHORTAGE_KINDS, SHORTAGE_SHARE_IMAGE } from './settings';

const LOG = '[ShortageWindow]';
/** Diamonds offered when diamonds are short. */
const SHORTAGE_DIAMONDS = 300;
const DIAMOND_SHORT_TITLE = 'images/windows/zuanbuzubiaoti.png';
const DIAMOND_PICTURE = 'images/windows/dazuanshi.png';
/** The left button where sharing is not offered: it only closes. */
const CLOSE_IMAGE = 'images/windows/qvxiao.png';

/**
 * Shown when a purchase lacks diamonds or gold: offers 300 diamonds, or the price of the best
 * gun in gold, for a video or (on WeChat) for a share. The gold is reckoned when it is paid.
 */
export class ShortageWindow extends HomePopup {
  /** The shop's character and grenade purchases. */
  static readonly DIAMOND: string = SHORTAGE_KINDS.DIAMOND;
  /** The shop's gun purchase into the grid. */
  static readonly GOLD: string = SHORTAGE_KINDS.GOLD;
  /** The home screen's buy button: no banner. */
  static readonly GOLD_NO_BANNER: string = SHORTAGE_KINDS.GOLD_NO_BANNER;

  shortView!: ShortageWindowUI;
  /** The kind of the current show. */
  kind: string = ShortageWindow.GOLD;
  private video!: RewardVideo;
  /** Number of the share waiting for its verdict; 0 for none (as with a video, a late verdict pays nothing). */
  private liveShare = 0;
  private shares = 0;
  /** The layout's own gold pictures, put back after a diamond show. */
  private goldTitle = '';
  private goldIcon = '';

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.shortView = new ShortageWindowUI();
    this.holdLayout(this.shortView);
    this.goldTitle = this.shortView.title.skin;
    this.goldIcon = this.shortView.icon.skin;
    this.video = new RewardVideo(this, 'ShortageWindow');
  }

  initEvent(): void {
    const v = this.shortView;
    ButtonPressScale.scale(v.leftBtn).on(Event.CLICK, this, this.onLeftBtn);
    ButtonPressScale.scale(v.videoBtn).on(Event.CLICK, this, this.onVideoBtn);
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
  }

  /** Sharing is offered on a mini-game host under the WeChat platform value. */
  static getIsAllowShare(): boolean {
    if (PlatformBridge.platFormType !== BasePlatform.WECHAT) return false;
    const flags = HostEnv.current.miniGame as unknown as Record<string, unknown>;
    return Object.keys(flags).some((k) => !!flags[k]);
  }

  override showToStage(kind: string = ShortageWindow.GOLD): void {
    const v = this.shortView;
    if (kind !== ShortageWindow.DIAMOND && kind !== ShortageWindow.GOLD && kind !== ShortageWindow.GOLD_NO_BANNER) {
      console.error(`${LOG} unknown shortage kind ${String(kind)}; offering gold`);
      kind = ShortageWindow.GOLD;
    }
    this.kind = kind;
    if (kind === ShortageWindow.DIAMOND) {
      v.title.skin = DIAMOND_SHORT_TITLE;
      v.icon.skin = DIAMOND_PICTURE;
      v.goldTxt.text = String(SHORTAGE_DIAMONDS);
    } else {
      v.title.skin = this.goldTitle;
      v.icon.skin = this.goldIcon;
      v.goldTxt.text = GameModel.toMoneyString(ShortageWindow.goldOffered());
    }
    v.leftBtn.skin = ShortageWindow.getIsAllowShare() ? SHORTAGE_SHARE_IMAGE : CLOSE_IMAGE;
    if (kind !== ShortageWindow.GOLD_NO_BANNER) PlatformBridge.showBannerAd(false);
  }

  onLeftBtn(): void {
    if (!ShortageWindow.getIsAllowShare()) {
      this.onCloseBtn();
      return;
    }
    if (this.liveShare) return;
    const id = ++this.shares;
    this.liveShare = id;
    HomeLinks.share((counted) => {
      if (id !== this.liveShare) return;
      this.liveShare = 0;
      if (!counted || !this.displayedInStage) return;
      this.payAndClose();
    });
  }

  onVideoBtn(): void {
    if (this.video.pending) return;
    AldReport.SendEvent((this.kind === ShortageWindow.DIAMOND ? '钻石' : '金币') + '不足看视频');
    this.video.request(() => this.payAndClose());
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.SHORTAGE_VIEW);
  }

  override onLeaveStage(): void {
    super.onLeaveStage();
    this.video.cancel();
    this.liveShare = 0;
  }

  /** The price of the highest merge level reached, read now. */
  private static goldOffered(): number {
    const m = GameModel.instance;
    return (m && m.getComposeInfoByComposeId(m.weaponLevel)?.price) || 0;
  }

  private payAndClose(): void {
    const m = GameModel.instance;
    if (this.kind === ShortageWindow.DIAMOND) m?.addDiamond(SHORTAGE_DIAMONDS);
    else m?.addGold(ShortageWindow.goldOffered());
    ViewManager.hideView(ViewManager.SHORTAGE_VIEW);
  }
}

ViewManager.screenTable.set(ViewManager.SHORTAGE_VIEW, ShortageWindow);
