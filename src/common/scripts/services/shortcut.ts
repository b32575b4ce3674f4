import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp } from '../ads/facade';
import type { PqUtils } from '../PqUtils';
import type { PlatformTool } from '../tools/PlatformTool';

/** The tool that makes desktop shortcuts: vivo's or OPPO's. */
export function shortcutTool(f: PqUtils): PlatformTool | null {
  if (PlatformFlags.IsVIVO) return f.Tool_Vivo;
  if (PlatformFlags.IsOPPO) return f.oppoTool;
  return null;
}

export function canCreateShortcut(f: PqUtils): boolean {
  const tool = f._shortcutTool();
  return hasOp(tool, 'canCreateShortcut') ? tool!.canCreateShortcut!() === true : false;
}

/** An unconfigured facade counts the shortcut as made, so nothing offers to make one. */
export function isShortcutCreated(f: PqUtils): boolean {
  if (!f._isConfigInit) return true;
  const tool = f._shortcutTool();
  return tool ? tool.ShortcutCreated === true : false;
}

export function createShortcut(f: PqUtils, callback?: ((ok: boolean) => void) | null): void {
  const tool = f._shortcutTool();
  if (hasOp(tool, 'createShortcut')) tool!.createShortcut!((ok) => callback?.(ok));
}
