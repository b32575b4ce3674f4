import { parseObject } from './BaseTool';
import type { GameData, PlatformTool, ServerConfig, ToolFacade } from './PlatformTool';

/** Section of the local configuration the desktop test tool uses as its configuration. */
export const BROWSER_SECTION = 'oppo';

/**
 * The desktop test tool: no network; the local OPPO section is its configuration and the
 * ready event follows at once. The facade picks it for any host that no flag recognises.
 */
export class BrowserTool implements PlatformTool {
  _serverConfig: ServerConfig | null = null;
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  /** JSON text of the local OPPO section; empty when the document has none. */
  protected _localSection = '';

  constructor(readonly facade: ToolFacade) {}

  init(localConfigText?: string): void {
    const doc = typeof localConfigText === 'string' ? parseObject(localConfigText) : null;
    const section = doc?.[BROWSER_SECTION];
    if (section !== null && typeof section === 'object') this._localSection = JSON.stringify(section);
    else this.facade.showLog(`[BrowserTool] 本地配置没有“${BROWSER_SECTION}”段, 使用空配置`);
    this._loadConfig();
  }

  _loadConfig(): void {
    // Without a section an empty object serves: every caller tests each key.
    this._serverConfig = (this._localSection && parseObject(this._localSection)) || {};
    this.facade.emitServerInitEvent();
  }

  get ServerConfig(): ServerConfig | null {
    return this._serverConfig;
  }

  sendEvent(name: string): void {
    this.facade.showLog('[BrowserTool] 自定义事件:', name);
  }

  getRecommondGameList(): GameData[] | null {
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? (list as GameData[]) : null;
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }
}
