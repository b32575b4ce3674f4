/** Settings of the loading screen. */

/** Text before the percentage of the loading line. */
export const LOADING_PERCENT_PREFIX = '正在加载中 ';
/** Logo pictures on the native Android shell, by logo type 1 and 2. */
export const NATIVE_LOGO_1 = 'loading/logo_native1.png';
export const NATIVE_LOGO_2 = 'loading/logo_native2.png';
/** The file that adding the SDK host view starts loading (nothing waits for it). */
export const SDK_VIEW_PRELOAD = 'res/atlas/images/main.atlas';
/** Colour of the tips object's own label. */
export const LOADING_TIPS_COLOR = '#ffffff';
/** Width the loading layout's foreground group is drawn for; it is centred on the stage. */
export const LOADING_GROUP_WIDTH = 1624;
