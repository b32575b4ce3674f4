// The script paths and the node names of the native ad templates, chosen once here.
export const NATIVE_SCRIPTS = {
  item: 'common/scripts/PQ_NativeItem',
  banner: 'common/scripts/PQ_NativeBanner',
} as const;

/** The single native card (SingleNativeAd). */
export const NATIVE_ITEM_NODES = {
  root: 'SingleNativeAd',
  noImageView: 'noImageView',
  title: 'title',
  desc: 'desc',
  icon: 'icon',
  adImage: 'adImage',
  mask: 'mask',
  btnClose: 'btnClose',
  adMark: 'ad_mask',
} as const;

/** The native banner (NativeBanner): its banner form and its settlement form. */
export const NATIVE_BANNER_NODES = {
  root: 'NativeBanner',
  panel: 'Panel',
  statement: 'Panel_Statement',
  background: 'background',
  icon: 'Icon',
  iconFrame: 'IconFrame',
  textBox: 'text_box',
  title: 'TitleLabel',
  desc: 'DesLabel',
  btnDownload: 'Btn_Download',
  closeImg: 'Btn_CloseImg',
  btnClose: 'Btn_Close',
  huaweiIcon: 'HuaweiIcon',
  source: 'source',
  huaweiMark: 'Hw_Mark',
  adImage: 'adImage',
  adMark: 'ad_mark',
} as const;

/** Where the native templates' pictures live. */
export const NATIVE_TEXTURE_DIR = 'res/common/Textures/Native/';

// The native interstitial and the native try-game icon: script paths and node names.
export const NATIVE_INSERT_SCRIPT = 'common/scripts/PQ_NativeInsert';

/** The native interstitial (NativeInsert). */
export const NATIVE_INSERT_NODES = {
  root: 'NativeInsert',
  mask: 'Mask',
  panel: 'Panel',
  bg: 'bg',
  img: 'Img',
  icon: 'Icon',
  source: 'source',
  title: 'TitleLabel',
  desc: 'DesLabel',
  btnDownload: 'Btn_Download',
  btnInstall: 'Btn_Install',
  closeImg: 'Close_Img',
  btnClose: 'Btn_HideInstall',
  adMark: 'ad_mark',
} as const;

export const NATIVE_TRY_SCRIPTS = {
  widget: 'common/scripts/NativeTryGamesWidget',
  node: 'common/scripts/NativeTryGameNode',
} as const;

/** The native try-game icon (NativeTryGamesWidget). */
export const NATIVE_TRY_NODES = {
  root: 'NativeTryGamesWidget',
  node: 'TryGamesNode',
  bg: 'bg',
  icon: 'icon',
  redPoint: 'redpoint',
  btn: 'btn',
  adMark: 'ad_mark',
} as const;
