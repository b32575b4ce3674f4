import { Engine } from '../../../engine/Engine';
import { copyServerIds, type IdCopy } from '../config/ServerIds';
import { ConfigWord } from '../net/protocol';
import { BaseTool, idText } from './BaseTool';
import type { ServerConfig } from './PlatformTool';
import { callHost, errText, type QuickGameToolFacade } from './quickGameHost';

/** The log lines in which the OPPO and vivo tools differ. */
export interface QuickGameTexts {
  shortcutMade: string;
  shortcutFailed: string;
  shortcutCheckFailed: string;
}

/**
 * What the OPPO and vivo tools share: host calls that log instead of throwing, the desktop
 * shortcut (query, install, the automatic prompt once per start), the host's recommendation
 * ads and the ids and native banner settings a configuration may bring.
 */
export abstract class QuickGameTool extends BaseTool {
  declare readonly facade: QuickGameToolFacade;
  _shortcutCreated = false;
  _rec_game_banner: any = null;
  _rec_game_portal: any = null;

  protected abstract readonly texts: QuickGameTexts;
  private _autoShortcutAsked = false;

  protected host(name: string, ...args: unknown[]): { ok: boolean; value?: any } {
    return callHost((m) => this.log(m), name, ...args);
  }

  /** The tool's own record of the local configuration. */
  protected abstract get record(): Record<string, any> | null;

  // ---- configuration ----

  /** Takes the server's ad ids when it says so, and the native banner settings it gives. */
  protected takeServerIds(cfg: ServerConfig, copies: readonly IdCopy[], replaceBannerInfos: boolean): void {
    const record = this.record;
    if (!record) return;
    if (cfg.is_local_pos_id === ConfigWord.off) {
      const changed = copyServerIds(record, cfg, copies);
      this.log('使用服务器广告id:', changed.join(',') || '(服务器没有给出)');
    }
    const entries = cfg.native_banner_configs;
    if (!Array.isArray(entries)) return;
    if (replaceBannerInfos && Array.isArray(record.nativeBannerInfos)) record.nativeBannerInfos.length = 0;
    for (const e of entries) {
      if (!e || typeof e !== 'object') continue;
      this.log('获取到原生广告配置:' + e.location);
      record.setNativeBannerInfo?.(Number(e.location), e);
    }
  }

  // ---- shortcut ----

  abstract canCreateShortcut(): boolean;

  /** Whether the install may be asked for now; the tools differ in what they check. */
  protected shortcutAllowed(): boolean {
    return true;
  }

  createShortcut(cb: (ok: boolean) => void = () => undefined): void {
    if (!this.platformOn) return;
    if (!this.shortcutAllowed()) return cb(false);
    const started = this.host('installShortcut', {
      success: () => {
        this.log(this.texts.shortcutMade);
        this._shortcutCreated = true;
        cb(true);
      },
      // A refused or failed install made no shortcut: the flag stays as it was.
      fail: (e: any) => {
        this.log(this.texts.shortcutFailed + errText(e));
        cb(false);
      },
    });
    if (!started.ok) cb(false);
  }

  checkShortcutInstalled(cb: (installed: boolean) => void = () => undefined): void {
    if (!this.platformOn) return;
    this.host('hasShortcutInstalled', {
      success: (res: unknown) => {
        this._shortcutCreated = res !== 0 && res !== false;
        cb(this._shortcutCreated);
      },
      fail: (e: any) => this.log(this.texts.shortcutCheckFailed + errText(e)),
    });
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  /**
   * The automatic prompt: once per start however often the ready event is heard, when no
   * shortcut exists and the server gives a delay. `announce` runs as the prompt is planned.
   */
  protected autoShortcut(announce: (delay: number) => void): void {
    if (this._autoShortcutAsked) return;
    this._autoShortcutAsked = true;
    this.checkShortcutInstalled((installed) => {
      const delay = Number(this._serverConfig?.auto_shortcut_delay);
      if (installed || !delay || !Number.isFinite(delay)) return;
      announce(delay);
      Engine.timer.once(delay * 1000, this, () => this.createShortcut((ok) => this.log('自动创建桌面结果: ' + ok)));
    });
  }

  // ---- recommendation ads ----

  abstract canShowRecommend(): boolean;

  /**
   * The id of the recommendation banner or portal, or the answer a show gives without one:
   * false when the host cannot show it, true (nothing to show) when no id is set.
   */
  protected recommendAdId(kind: 'banner' | 'portal'): { id: string } | { answer: boolean } {
    const banner = kind === 'banner';
    if (!this.platformOn || !this.canShowRecommend()) {
      this.log(banner ? '当前版本不支持互推banner' : '当前版本不支持九宫格互推');
      return { answer: false };
    }
    const id = idText(this.record?.[banner ? 'recGameBannerId' : 'recPortalId']);
    if (id) return { id };
    this.log(banner ? '没有互推banner id' : '没有九宫格互推id');
    return { answer: true };
  }

  /** Destroys a host ad that failed or closed and forgets it when it is still the one kept. */
  protected forget(ad: any, field: '_rec_game_banner' | '_rec_game_portal'): void {
    try {
      ad.destroy?.();
    } catch {
      // Already gone on the host's side.
    }
    if (this[field] === ad) this[field] = null;
  }
}
