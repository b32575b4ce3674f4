import type { ConfigRecords, PublisherRequest, RequestCallback, ToolIdentity } from '../net/RequestFrame';

/** The server configuration in force: the downloaded object, or the parsed local section. */
export type ServerConfig = Record<string, any>;

/** One recommended game of the configuration's "jump_list". */
export interface GameData {
  id: string;
  name: string;
  appid: string;
  logo?: string;
  icon?: string;
  /** WeChat: the switch word sends the player to the game, the off word shows its QR code. */
  is_jump?: string;
  qr_code?: string;
  /** Absent or "0" no mark, "1" a fixed mark, anything else a pulsing mark. */
  red?: string;
  [key: string]: unknown;
}

/** What the try-game widgets receive. */
export interface RecommendData {
  jump_refresh_time: number;
  jump_list: GameData[];
}

/**
 * The operations of a platform tool. A tool offers only what its host supports, so every
 * caller tests that an operation is there before calling it.
 */
export interface PlatformTool {
  init(localConfigText?: string): void;
  /** The configuration in force; null until loaded (always null on 4399). */
  readonly ServerConfig: ServerConfig | null;
  /** Platform user id, "0" while unknown; reading it may start the platform login. */
  readonly uid?: string;
  /** Publisher service id, "0" while unknown; reading it then starts the login report. */
  readonly serviceId?: string;
  _source?: string;
  /** The ids as the getters answer them, without starting anything (read by the request frame). */
  identity?(): ToolIdentity;
  readonly SysInfo?: any;
  getSystemInfo?(): any;
  _login?(): void;
  reportLogin?(): void;
  _loadConfig?(): void;
  postLevel?(level: number, status: string, levelName: string): void;
  sendEvent?(name: string): void;
  postDataByLocation?(appid: string, location: string, status?: number): void;
  postRecommentShowData?(location: string): void;
  postJumpData?(appid: string): void;
  getRecommondGameList?(): GameData[] | null;
  share?(cb?: (ok: boolean, message: string) => void): void;
  showToast?(text: string): void;
  isOverMinVersion?(version: string): boolean;
  isOverMiniVersion?(code: number): boolean;
  canCreateShortcut?(): boolean;
  createShortcut?(cb: (ok: boolean) => void): void;
  checkShortcutInstalled?(cb: (installed: boolean) => void): void;
  readonly ShortcutCreated?: boolean;
  countNativeInserClick?(): void;
  readonly NativeInsertAdClickTimes?: number;
  canShowRecommend?(): boolean;
  navigateToMiniGame?(appid: string, cb?: (ok: boolean) => void): void;
  /** 4399: the portal's game recommendation. */
  showRecommend?(): void;
}

/** What a tool needs of the facade (`PqUtils` offers all of it). */
export interface ToolFacade {
  showLog(message: any, ...rest: any[]): void;
  /** On: the tools keep the local configuration and ignore the downloaded one. */
  DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
  emitServerInitEvent(): void;
  /** The platform records (`CommonConfig`). */
  readonly config: (ConfigRecords & Record<string, any>) | null | undefined;
  commomHttpRequest(req: PublisherRequest, cb: RequestCallback): void;
}
