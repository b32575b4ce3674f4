/** Settings of host detection: the names under which hosts put their objects on the page window. */

export const DOUYIN_GLOBAL = 'tt';
export const UC_GLOBAL = 'uc';
export const QTT_GLOBAL = 'qttGame';
/** The 4399 portal's global; start-up creates it as an empty record for the portal build. */
export const PORTAL_4399_GLOBAL = 'portal4399';
/** The Kuaishou host's game object (a fixed name, not a choice). */
export const KWAI_GLOBAL = 'KSGameGlobal';
/** The native Android shell's bridge global, its class look-up call and the shell's class path. */
export const NATIVE_BRIDGE_GLOBAL = 'PlatformClass';
export const NATIVE_BRIDGE_CALL = 'findClass';
export const NATIVE_SHELL_CLASS = 'game.shell.platform.ShellPlatform';
/** Host API objects tried for vibration and score posts, in this order. */
export const HOST_API_GLOBALS = ['wx', 'qq', 'tt', 'ks', 'swan', 'qg'] as const;
