import { SDK_ENUM_TEXTS as T, SDK_REWARD_PANEL_SIGN, SDK_REWARD_PANEL_TURNTABLE } from '../settings';

type ValueOf<O> = O[keyof O];

/** A numeric enumeration that also maps each number back to its member name. */
export type NumericEnum<M extends Record<string, number>> = Readonly<M> & { readonly [n: number]: keyof M & string };

function numericEnum<const M extends Record<string, number>>(members: M): NumericEnum<M> {
  const out: Record<string | number, string | number> = {};
  for (const [name, value] of Object.entries(members)) {
    out[name] = value;
    out[value] = name;
  }
  return Object.freeze(out) as unknown as NumericEnum<M>;
}

/** Status of a level report and of the before-game-over offer. */
export const LevelStatus = {
  GameStart: T.levelStart,
  GameWin: 'complete',
  GameFail: 'fail',
  GameSkip: T.levelSkip,
} as const;
export type LevelStatus = ValueOf<typeof LevelStatus>;

export const RewardKind = { Gold: T.rewardGold, Other: 'Other' } as const;
export type RewardKind = ValueOf<typeof RewardKind>;

/** The offers that may stand before the end-of-level screen, in chain order. */
export const OfferKind = {
  None: T.offerNone,
  SharePanel: T.offerSharePanel,
  GoldBox: 'gold_box',
  Turntable: T.offerTurntable,
  CreateShortCut: T.offerCreateShortCut,
  RecGames: T.offerRecGames,
  LuckBox: 'luck_box',
} as const;
export type OfferKind = ValueOf<typeof OfferKind>;

/** Location tags of the cross-promotion reports. */
export const PromoLocation = {
  isRewardInsert: 'isRewardInsert',
  isCrossItem: 'isCrossItem',
  isRecommendList: 'isRecommendList',
  isTryGame: 'isTryGame',
  isPqBanner: 'isPqBanner',
  isRecommendBar: 'isRecommendBar',
  isRecGamePanel: 'isRecGamePanel',
  isVerticalPanel: 'isVerticalPanel',
  isBoxInsertAd: T.promoBoxInsertAd,
  isMoreGame: 'isMoreGame',
  isBeforGameOverAd: 'isBeforGameOverAd',
} as const;
export type PromoLocation = ValueOf<typeof PromoLocation>;

export const VibrateType = { Short: T.vibrateShort, Long: T.vibrateLong } as const;
export type VibrateType = ValueOf<typeof VibrateType>;

/** Kind argument of the reward-tip configuration. */
export const RewardPanelKind = numericEnum({
  None: 0,
  sign: SDK_REWARD_PANEL_SIGN,
  extra: 2,
  box: 3,
  result: 4,
  turntable: SDK_REWARD_PANEL_TURNTABLE,
});
export type RewardPanelKind = number;

/** Where a banner or widget is shown; `None` is no location. */
export const BannerLocation = numericEnum({ None: 0, Home: 1, Level: 2, Skin: 3, Game: 4, Pause: 5, Result: 6 });
export type BannerLocation = 0 | 1 | 2 | 3 | 4 | 5 | 6;
