// The script paths and the child names of the cross-promotion templates, chosen once here.
export const CROSS_SCRIPTS = {
  gameItem: 'common/scripts/GameItem',
  crossItem: 'common/scripts/QCrossWidgetItem',
  rewardInsert: 'common/scripts/RewardInsertWidget',
  moreGamesWidget: 'common/scripts/MoreGamesWidget',
  moreGamesPanel: 'common/scripts/MoreGamesPanel',
} as const;

export const CROSS_NODES = {
  logo: 'logo',
  mask: 'Mask',
  icon: 'icon',
  labelName: 'labelName',
  labelShadow: 'labelName1',
  redPoint: 'redpoint',
  panel: 'panel',
  /** Reward-insert cells are this prefix followed by 0 to 5. */
  insertCell: 'item',
  btnMoreGames: 'Btn_MoreGames',
  gameList: 'GameList',
  btnClose: 'btnClose',
} as const;

export const REWARD_INSERT_CELLS = 6;

// The try-games widget and the vertical recommend panel: script paths and node names.
export const TRY_GAMES_SCRIPTS = {
  widget: 'common/scripts/TryGamesWidget',
  node: 'common/scripts/TryGameNode',
  verticalPanel: 'common/scripts/VerticalRecommentPanel',
  verticalItem: 'common/scripts/VerticalRecommentItem',
} as const;

export const TRY_GAMES_NODES = {
  tryGameNode: 'TryGameNode',
  bg: 'bg',
  icon: 'icon',
  redPoint: 'redpoint',
  btn: 'btn',
  panel: 'panel',
  cells: 'RecommendGamesNode',
  cellIcon: 'Icon',
  cellBg: 'itembg',
  cellName: 'labelName',
  cellShadow: 'labelName1',
} as const;

// The six-game cross widget, the recommend banner and the recommend bar: script paths and node names.
export const CROSS_LIST_SCRIPTS = {
  crossWidget6: 'common/scripts/QCrossWidget6',
  listView: 'common/scripts/PQ_ListView',
  banner: 'common/scripts/PQ_RecommendGamesBanner',
  scrollBar: 'common/scripts/PQ_RecommendScorllBar',
  gamesNode: 'common/scripts/RecommendGamesNode',
} as const;

export const CROSS_LIST_NODES = {
  panel: 'panel',
  list: 'list',
  /** The banner's list child, which carries its list script. */
  listView: 'ListView',
  /** The banner's and the bar's inner node, holding the list. */
  inner: 'bg',
  btnClose: 'btnClose',
  /** The bar's list child, which carries its list script. */
  scrollBar: 'ScrollBar',
  content: 'content',
  btnMore: 'btnMore',
} as const;

// The recommended-games end panel and the exit dialog: script paths and node names.
export const REC_GAMES_SCRIPTS = {
  endPanel: 'common/scripts/BeforGameOverRecGamesPanel',
  exitDialog: 'common/scripts/PQ_GameExitDialog',
} as const;

export const REC_GAMES_NODES = {
  panel: 'panel',
  /** The end panel's background, stretched to the stage at the panel's scale. */
  bg: 'bg',
  vHead: 'VHead',
  hHead: 'HHead',
  vBack: 'back',
  /** The landscape header's close button. */
  hClose: 'btnClose',
  vList: 'VGameScrollView',
  hList: 'HGameScrollView',
  pageView: 'PageView',
  /** The exit dialog's list inside its page view. */
  exitList: 'GameList',
  btnCancel: 'btnCancel',
  btnOk: 'btnOk',
} as const;
