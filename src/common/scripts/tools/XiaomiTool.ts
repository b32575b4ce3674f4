import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { copyServerIds, type IdCopy } from '../config/ServerIds';
import { FALSE_TEXT, TRUE_TEXT } from '../net/protocol';
import { BaseTool } from './BaseTool';
import type { ServerConfig } from './PlatformTool';

/** Ids the Xiaomi record takes from the server when it says so. */
const XIAOMI_ID_COPIES: readonly IdCopy[] = [
  ['insertId', 'intersititia_pos_id'],
  ['videoId', 'video_pos_id'],
];

/**
 * The Xiaomi quick-game host: configuration, service id, level and event reports. The host
 * gives no system information and no user id, so `uid` is always "0" and the login report
 * sends the device data null.
 */
export class XiaomiTool extends BaseTool {
  protected readonly sectionName = 'xiaomi';
  protected readonly toolName = 'XiaomiTool';
  // This host's configuration speaks "true" and "false" rather than the protocol's words.
  protected override logSwitchWord = TRUE_TEXT;
  protected override logSwitchRunsHook = false;

  protected get platformOn(): boolean {
    return PlatformFlags.IsXiaoMi;
  }

  protected override answerUid(): string {
    return '0';
  }

  override get uid(): string {
    return '0';
  }

  protected override downloadFailedText(): string {
    return '小米服务器配置数据获取失败, 使用本地配置!';
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    if (cfg.is_local_pos_id !== FALSE_TEXT) return;
    const record = this.records?.xiaomiConfig;
    if (!record) {
      this.log('没有小米平台配置记录, 不使用服务器广告id');
      return;
    }
    const changed = copyServerIds(record, cfg, XIAOMI_ID_COPIES);
    this.log('使用服务器广告id:', changed.join(',') || '(服务器没有给出)');
  }
}
