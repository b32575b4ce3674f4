import { Engine } from '../../../engine/Engine';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { redactConfigText } from '../core/SdkLog';
import { configEndpoint, reportEndpoint, type PublisherRequest, type ToolIdentity } from '../net/RequestFrame';
import { ConfigWord, QueryName, type RequestKindName } from '../net/protocol';
import { TOOL_LOGIN_INTERVAL_S, TOOL_REPORT_LOGIN_INTERVAL_S } from '../settings';
import type { PlatformTool, ServerConfig, ToolFacade } from './PlatformTool';

/** The object a JSON text gives, or null for anything else (arrays and null included). */
export function parseObject(text: string): ServerConfig | null {
  try {
    const v = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** JSON of a host object for a request; "null" for none or one that cannot be written. */
export function jsonOf(v: unknown): string {
  try {
    return JSON.stringify(v ?? null) ?? 'null';
  } catch {
    return 'null';
  }
}

/** A stored id, "0" when absent or empty. */
export function storedId(key: string): string {
  const v = SdkHelper.getItem(key);
  return v ? v : '0';
}

/** An id of a reply or record as text; empty for none. */
export function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * What the tools with ids share: the local section, the single-answer configuration download
 * with its fall-back, the platform login and the login report's interval with their guards,
 * the level report. A subclass names its platform and section and overrides the steps its
 * host does differently.
 */
export abstract class IdTool implements PlatformTool {
  _serverConfig: ServerConfig | null = null;
  _sysInfo: any = null;
  _uid = '0';
  _service_uid = '0';
  _source = '';
  /** Wall-clock ms of the last platform login attempt. */
  _loginTime = 0;
  _loginInterval = TOOL_LOGIN_INTERVAL_S;
  /** Wall-clock ms of the last login report sent. */
  _reportLoginTime = 0;
  _reportLoginInterval = TOOL_REPORT_LOGIN_INTERVAL_S;

  /** JSON text of the tool's section of the local configuration; empty until `init`. */
  protected _localSection = '';
  /** A platform login is in flight (from its start to its completion). */
  protected _loginBusy = false;
  private _loginTried = false;
  private _reportTried = false;
  private _readyRaised = false;

  /** The section of the local configuration ("xiaomi", ...). */
  protected abstract readonly sectionName: string;
  /** Name used in log lines. */
  protected abstract readonly toolName: string;
  /** The tool's platform flag: every platform step runs only while it holds. */
  protected abstract get platformOn(): boolean;

  /** Kind of the level report. */
  protected levelKind: RequestKindName = 'level';
  /** The word that turns the facade's log on through "is_show_log_view"; null: no such switch. */
  protected logSwitchWord: string | null = ConfigWord.on;
  /** Whether turning the log on also runs the facade's `showViewLog`. */
  protected logSwitchRunsHook = true;
  /** How log lines name the downloaded configuration. */
  protected configWhat = '服务器配置数据';
  /** Whether the line about a login reply that is not JSON carries the reply. */
  protected logsBadLoginReply = true;

  constructor(readonly facade: ToolFacade) {}

  protected log(message: any, ...rest: any[]): void {
    try {
      this.facade.showLog(`[${this.toolName}] ${message}`, ...rest);
    } catch {
      // A facade without a log still gets its tool's work done.
    }
  }

  protected get records(): Record<string, any> | null {
    return (this.facade.config as Record<string, any> | null | undefined) ?? null;
  }

  // ---- start and configuration ----

  init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    this.readStoredIds();
    this._loadConfig();
  }

  /** Keeps the JSON text of the tool's section, when the document has it; answers the document. */
  protected takeLocalSection(text: string | undefined): ServerConfig | null {
    const doc = typeof text === 'string' ? parseObject(text) : null;
    const section = doc?.[this.sectionName];
    if (section !== null && typeof section === 'object') this._localSection = JSON.stringify(section);
    else this.log(`本地配置没有“${this.sectionName}”段`);
    return doc;
  }

  protected readStoredIds(): void {
    this._service_uid = storedId(SdkKeys.ST_SERVICE_UID);
  }

  /** The local section as the configuration; an empty object when there is none. */
  protected parsedLocalSection(): ServerConfig {
    return (this._localSection && parseObject(this._localSection)) || {};
  }

  get ServerConfig(): ServerConfig | null {
    return this._serverConfig;
  }

  get SysInfo(): any {
    return this._sysInfo;
  }

  /** The configuration request; null when the tool cannot build one (answered as a failure). */
  protected configRequest(): PublisherRequest | null {
    return { url: configEndpoint(), kind: 'config' };
  }

  /** One download; its answer decides the configuration and raises the ready event once. */
  _loadConfig(): void {
    if (!this.platformOn) return;
    const req = this.configRequest();
    if (!req) {
      this.onConfigAnswer(false, '');
      return;
    }
    this.facade.commomHttpRequest(req, (ok, text) => this.onConfigAnswer(ok, text));
  }

  protected onConfigAnswer(ok: boolean, text: string): void {
    let downloaded: ServerConfig | null = null;
    if (ok) {
      this.log('服务器配置数据:', text ? redactConfigText(text) : '(空)');
      downloaded = this.acceptDownloaded(text);
    } else {
      this.log(this.downloadFailedText());
    }
    if (downloaded) {
      this._serverConfig = downloaded;
      this.applyServerConfig(downloaded);
    } else if (!this._serverConfig) {
      this._serverConfig = this.parsedLocalSection();
    }
    this.raiseReady();
  }

  /** The downloaded object to keep, or null (empty, not JSON, or the local test switch on). */
  protected acceptDownloaded(text: string, what = this.configWhat): ServerConfig | null {
    if (!text) {
      this.log(`${what}为空, 使用本地配置!`);
      return null;
    }
    const obj = parseObject(text);
    if (!obj) {
      this.log(`${what}不是合法的JSON数据, 使用本地配置!`);
      return null;
    }
    if (this.facade.DebugLoacalConfig) {
      this.noteLocalTest('开启了本地数据测试，使用本地配置!');
      return null;
    }
    if (this.logSwitchWord !== null && obj.is_show_log_view === this.logSwitchWord) {
      this.facade.isShowViewLog = true;
      if (this.logSwitchRunsHook) this.facade.showViewLog();
    }
    return obj;
  }

  /** Says that the local test switch kept the local configuration. */
  protected noteLocalTest(text: string): void {
    this.log(text);
  }

  protected downloadFailedText(): string {
    return `${this.configWhat}获取失败, 使用本地配置!`;
  }

  /** Applies what a downloaded configuration brings (ids, banner settings); nothing by default. */
  protected applyServerConfig(_cfg: ServerConfig): void {}

  /** Raises the facade's server-ready event, once for the tool's life. */
  protected raiseReady(): void {
    if (this._readyRaised) return;
    this._readyRaised = true;
    this.facade.emitServerInitEvent();
  }

  // ---- ids ----

  /** The platform user id the getter answers. */
  protected answerUid(): string {
    return this._uid;
  }

  get uid(): string {
    const id = this.answerUid();
    if (id !== '0') return id;
    this._login();
    return '0';
  }

  get serviceId(): string {
    if (this._service_uid !== '0') return this._service_uid;
    this.askServiceId();
    return '0';
  }

  /** What reading an unknown service id starts. */
  protected askServiceId(): void {
    this.reportLogin();
  }

  identity(): ToolIdentity {
    return { uid: this.answerUid(), serviceId: this._service_uid, source: this._source };
  }

  /**
   * Platform login: one attempt at a time, and none within the interval of the last one
   * (the same millisecond included), so an id getter read from inside a login cannot start
   * another.
   */
  _login(): void {
    if (this._loginBusy) {
      this.log('平台登录进行中, 不重复登录');
      return;
    }
    const now = Engine.clock.now();
    if (this._loginTried && now - this._loginTime < this._loginInterval * 1000) {
      this.log('平台登录间隔小于：' + this._loginInterval + '秒');
      return;
    }
    this._loginTried = true;
    this._loginTime = now;
    if (!this.loginNeeded()) return;
    this._loginBusy = true;
    let finished = false;
    this.platformLogin(() => {
      if (finished) return;
      finished = true;
      this._loginBusy = false;
      this.reportLogin();
    });
  }

  /** Whether the attempt, counted from now, goes on to the host's login. */
  protected loginNeeded(): boolean {
    return true;
  }

  /** The host's login; calls `done` once when it has ended. Hosts without one: no user id. */
  protected platformLogin(done: () => void): void {
    this._uid = '0';
    done();
  }

  abstract reportLogin(): void;

  /** The login report's interval rule: a report that may go is counted as sent from now. */
  protected loginReportDue(): boolean {
    const now = Engine.clock.now();
    if (this._reportTried && now - this._reportLoginTime < this._reportLoginInterval * 1000) {
      this.log('上报登录获取UID小于：' + this._reportLoginInterval + '秒');
      return false;
    }
    this._reportTried = true;
    this._reportLoginTime = now;
    return true;
  }

  protected onLoginReply(ok: boolean, text: string): void {
    if (!ok) {
      this.log('获取数据失败1');
      return;
    }
    const reply = text ? parseObject(text) : null;
    if (!reply) {
      if (this.logsBadLoginReply) this.log('登录上报的回复不是合法的JSON数据:', text);
      else this.log('登录上报的回复不是合法的JSON数据');
      return;
    }
    this.takeLoginReply(reply);
  }

  /** Keeps the service id of a login reply. */
  protected takeLoginReply(reply: ServerConfig): void {
    const id = idText(reply.uid);
    if (!id || id === '0') {
      this.log('登录上报的回复没有uid');
      return;
    }
    this._service_uid = id;
    SdkHelper.setItem(SdkKeys.ST_SERVICE_UID, id);
    this.log('服务器请求登录成功! _service_uid=' + id);
  }

  // ---- reports ----

  postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    const Q = QueryName;
    this.sendReport('关卡上报', {
      url: this.levelUrl(),
      kind: this.levelKind,
      params: { [Q.levelId]: level, [Q.levelName]: levelName, [Q.status]: status },
    });
  }

  protected levelUrl(): string {
    return reportEndpoint();
  }

  protected sendReport(what: string, req: PublisherRequest): void {
    this.facade.commomHttpRequest(req, (ok, text) => {
      if (ok) this.log(`${what}成功:`, text);
      else this.log(`${what}失败`);
    });
  }

  // ---- versions ----

  /** Dotted versions compared part by part as integers: 1, 0 or -1. */
  static _compareVersion(a: string, b: string): number {
    const pa = String(a ?? '').split('.');
    const pb = String(b ?? '').split('.');
    while (pa.length < pb.length) pa.push('0');
    while (pb.length < pa.length) pb.push('0');
    for (let i = 0; i < pa.length; i++) {
      const x = parseInt(pa[i], 10);
      const y = parseInt(pb[i], 10);
      // A part without leading digits says nothing.
      if (Number.isNaN(x) || Number.isNaN(y)) continue;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }
}

/**
 * The common tool with ids: on top of `IdTool`, a login report that waits for the one in
 * flight, event reports, and the host's platform version code.
 */
export abstract class BaseTool extends IdTool {
  /** A login report is in flight. */
  isReport = false;
  /** System-information field with the host's platform version code. */
  protected versionCodeField = 'platformVersionCode';

  protected loginRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: jsonOf(this._sysInfo) } };
  }

  /** Login report: one in flight, and none within the interval of the last one sent. */
  reportLogin(): void {
    if (this.isReport || !this.loginReportDue()) return;
    this.isReport = true;
    this.facade.commomHttpRequest(this.loginRequest(), (ok, text) => {
      this.isReport = false;
      this.onLoginReply(ok, text);
    });
  }

  sendEvent(name: string): void {
    if (!this.platformOn) return;
    this.sendReport('事件上报', { url: reportEndpoint(), kind: 'event', params: { [QueryName.event]: name } });
  }

  isOverMiniVersion(code: number): boolean {
    if (!this.platformOn || !this._sysInfo) return false;
    const have = Number(this._sysInfo[this.versionCodeField]);
    if (!have) return false;
    return have >= Number(code);
  }
}
