/*
 * Fills a single popup layout from the reward record passed to showToStage. The layout is built
 * once per instance, so each showing must overwrite the picture and count left by the last.
 * Callers open it through ViewManager under TABLEGOOD_VIEW, and the OK button hides it by the same
 * key.
 */
import { Event } from '../../engine/display/Event';
import { TableGoodWindowUI } from '../../ui/windows/TableGoodWindowUI';
import '../../ui/families/popups';
import { BasePlatform } from '../core/BasePlatform';
import { ButtonPressScale } from '../core/ButtonPressScale';
import { GameAssets } from '../core/GameAssets';
import { GameModel } from '../core/GameModel';
import { PlatformBridge } from '../core/PlatformBridge';
import { SdkPlatform } from '../core/SdkPlatform';
import { ViewManager } from '../core/ViewManager';
import { HomePopup } from './HomePopup';
import { GRENADE_REWARD_TIP } from './settings';

const DIAMOND_PICTURE = 'images/windows/dazuanshi.png';

/**
 * A prize: `type` "diamond" for `num` diamonds, any other type for `num` grenades of weapon id
 * `id` (100..105). `desc` is a caption no window shows; `angle` is a wheel sector's.
 */
export interface RewardRecord {
  desc?: string;
  type: string;
  num: number;
  id?: number;
  angle?: number;
}

/** Shows a prize that has just been paid (wheel, daily tasks, sign-in); it pays nothing itself. */
export class TableGoodWindow extends HomePopup {
  static readonly DIAMOND = 'diamond';

  goodView!: TableGoodWindowUI;

  constructor() {
    super();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.goodView = new TableGoodWindowUI();
    this.holdLayout(this.goodView);
  }

  initEvent(): void {
    ButtonPressScale.scale(this.goodView.okBtn).on(Event.CLICK, this, this.onOkBtn);
  }

  override showToStage(reward: RewardRecord | null = null): void {
    const v = this.goodView;
    // Both fields are cleared so an earlier prize cannot linger; the early return also skips the
    // ad calls.
    if (!reward || typeof reward !== 'object') {
      console.error(`[TableGoodWindow] shown without a reward record: ${String(reward)}`);
      v.icon.skin = '';
      v.numTxt.text = '';
      return;
    }
    if (reward.type === TableGoodWindow.DIAMOND) {
      v.icon.skin = DIAMOND_PICTURE;
    } else {
      // Grenade numbers start at 1 (weapon id 100 gives 1); a missing model or id ends as -1 and
      // leaves the picture blank.
      const n = GameModel.instance?.getGrenadeIdByWeaponId(reward.id ?? -1) ?? -1;
      v.icon.skin = n > 0 ? GameAssets.getGrenadeIcon(n) : '';
      ViewManager.showFlyTip(GRENADE_REWARD_TIP);
    }
    // The count is printed as given, so callers pass the final amount: a 50-diamond task claimed
    // double arrives as 100 and reads "x100".
    v.numTxt.text = 'x' + reward.num;
    PlatformBridge.showBannerAd(false);
    PlatformBridge.showInterstitialAd();
    if (PlatformBridge.platFormType === BasePlatform.PQ_ADSDK) {
      const sdk = PlatformBridge.instance;
      if (sdk instanceof SdkPlatform) sdk.showSkipBtn(v.okBtn);
    }
  }

  onOkBtn(): void {
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
  }
}

// Runs when the module loads; a type-only import of RewardRecord is erased and does not trigger
// it.
ViewManager.screenTable.set(ViewManager.TABLEGOOD_VIEW, TableGoodWindow);
