/**
 * Node names of the red-bag panels and widgets that their templates and scripts share: the
 * names the scripts look up, and the ones their layouts leave open (the second withdrawal link,
 * the dimmer), chosen here once.
 */
export const RED_BAG_NODES = {
  panel: 'panel',
  dimmer: 'dimmer',
  btnClose: 'btnClose',
  onOpenPanel: 'onOpenPanel',
  xiaokuang: 'xiaokuang',
  btnOpen: 'btnOpen',
  btn2BK: 'btn2BK',
  kai: 'kai',
  btnOpenVideo: 'btn_openVideo',
  title: 'title',
  rewardPanel: 'rewardPanel',
  titleLabel: 'titleLabel',
  moneyLbl: 'moneyLbl',
  totalMoneyLabel: 'totalMoneyLabel',
  btnDouble: 'btnDouble',
  /** The opened bag's withdrawal link. */
  btnWithdrawal2: 'btnTixian',
  huodeHongbao: 'huodeHongbao',
  btnShowPanel: 'btnShowPanel',
  tripNode: 'tripNode',
  labelLevel: 'labelLevel',
  icon: 'Icon',
  progressBar: 'ProgressBar',
  progressLbl: 'ProgressLbl',
  balanceLabel: 'balanceLabel',
  btnWithdrawal: 'btnWithdrawal',
  priceNodes: 'WithdrawalPriceNodes',
  selectedBg: 'selectedBg',
  priceLbl: 'PriceLbl',
  withdrawalTripNode: 'withdrawalTripNode',
  withdrawalNode: 'WithdrawalNode',
  boderBg: 'boderBg',
  btntTixiang: 'btntTixiang',
  balanceLbl: 'balanceLbl',
} as const;

/** The four withdrawal cells, in their order. */
export const WITHDRAWAL_CELLS = ['item1', 'item2', 'item3', 'item4'] as const;

/** Script paths of the red-bag family. */
export const RED_BAG_SCRIPTS = {
  openRedBagPanel: 'common/scripts/OpenRedBagPanel',
  rewardRedBagPanel: 'common/scripts/RewardRedBagPanel',
  redBagProgressWidget: 'common/scripts/RedBagProgressWidget',
  redBagProgressNode: 'common/scripts/RedBagProgressNode',
  withdrawalPanel: 'common/scripts/WithdrawalPanel',
  withdrawalWidget: 'common/scripts/WithdrawalWidget',
  withdrawalNode: 'common/scripts/WithdrawalNode',
  shakeNode: 'common/scripts/PQ_ShakeNode',
} as const;
