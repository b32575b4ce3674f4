/** One node of a layout tree or template file. */
export interface UINode {
  type: string;
  props?: Record<string, any>;
  /** Identifier of the node within its tree; "@node:N" points to it. */
  compId?: number;
  child?: UINode[];
  /** Root only: image or template files the tree uses. */
  loadList?: string[];
  /** Root only: 3D assets the tree uses. */
  loadList3D?: string[];
}

/** Props that steer building and are never assigned to the created object. */
export const BUILD_KEYS: ReadonlySet<string> = new Set(['var', 'runtime', 'presetID', 'isPresetRoot', 'compId']);

export const NODE_REF = '@node:';
export const PREFAB_REF = '@Prefab:';

/** The name of a list's child node that is its cell template rather than a drawn child. */
export const LIST_RENDER_NAME = 'render';

/** The type text of a script component node. */
export const SCRIPT_TYPE = 'Script';
