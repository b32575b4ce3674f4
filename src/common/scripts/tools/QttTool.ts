import { md5 } from '@noble/hashes/legacy.js';
import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import type { QttGame } from '../../../host/sim/qtt';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { QTT_GLOBAL } from '../../../host/settings';
import { LevelStatus } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { configEndpoint, type PublisherRequest } from '../net/RequestFrame';
import { FALSE_TEXT, QueryName, TRUE_TEXT } from '../net/protocol';
import {
  QTT_DEFAULT_IP, QTT_EVENT_PREFIX, QTT_GAME_CENTRE, QTT_LOGIN_DEVICE_DATA, QTT_LOGIN_TIMEOUT_MS, QTT_ROUND_INFO,
  QTT_SIGN_KEY_FIELD, QTT_STORED_OPEN_ID_KEY,
} from '../settings';
import { BaseTool, idText, parseObject, storedId } from './BaseTool';
import type { ServerConfig } from './PlatformTool';

/** The host's life-cycle report types; each value is its name. */
export const QttReportType = {
  init: 'init',
  login: 'login',
  load: 'load',
  ready: 'ready',
  start: 'start',
  pause: 'pause',
  resume: 'resume',
  end: 'end',
  abnormal: 'abnormal',
} as const;
export type QttReportType = (typeof QttReportType)[keyof typeof QttReportType];

/** The types reported at most once per run. */
const ONCE_TYPES: ReadonlySet<string> = new Set([QttReportType.init, QttReportType.login, QttReportType.load, QttReportType.start]);

export type SignRecord = Record<string, string | number>;

/** The login ticket and platform of a page address; a later matching piece wins, a missing one stays absent. */
export function readPageParams(address: string): { platform?: string; ticket?: string } {
  const out: { platform?: string; ticket?: string } = {};
  for (const piece of String(address ?? '').split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const next = piece.indexOf('=', eq + 1);
    const value = piece.slice(eq + 1, next < 0 ? piece.length : next);
    if (piece.includes('platform')) out.platform = value;
    if (piece.includes('ticket')) out.ticket = value;
  }
  return out;
}

/**
 * The game centre's signature of a record: the "sign" field left out, the key added under its
 * field name, names in code-unit order, each name followed by its value, MD5 over the low
 * byte of each code unit, lower-case hex. The key never leaves this function.
 */
export function qttSign(record: Record<string, unknown>, key: string): string {
  const all: Record<string, unknown> = { ...record };
  delete all.sign;
  all[QTT_SIGN_KEY_FIELD] = key;
  const names = Object.keys(all).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const n of names) text += n + String(all[n]);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  const d = md5(bytes);
  let hex = '';
  for (const b of d) hex += b.toString(16).padStart(2, '0');
  return hex;
}

interface PageElement {
  name: string;
  value: string;
  type: string;
  method: string;
  action: string;
  target: string;
  style: Record<string, string> | CSSStyleDeclaration;
  firstChild: unknown;
  appendChild(child: unknown): unknown;
  removeChild(child: unknown): unknown;
  submit?(): void;
}

interface PageDocument {
  body: { appendChild(child: unknown): unknown } | null;
  createElement(tag: string): PageElement;
}

/**
 * The Qutoutiao host: games are web pages with the host's `qttGame`. The player logs in
 * with the ticket of the page address, signed for the host's game centre; the game's life
 * cycle is reported to the host (most types once per run) and every win goes to the game
 * centre as a signed form posted into a hidden frame.
 */
export class QttTool extends BaseTool {
  _ip: string = QTT_DEFAULT_IP;
  _sign = '';
  form: PageElement | null = null;
  iframe: PageElement | null = null;
  /** Once-only report types already posted. */
  private readonly posted = new Set<string>();
  private loginTried = false;

  protected readonly sectionName = 'qutoutiao';
  protected readonly toolName = 'QttTool';
  protected override logSwitchWord = TRUE_TEXT;
  protected override configWhat = '趣头条服务器配置数据';

  protected get platformOn(): boolean {
    return PlatformFlags.IsQTT;
  }

  private get record(): Record<string, any> | null {
    return this.records?.qttconfig ?? null;
  }

  private get appID(): string {
    return idText(this.record?.appID);
  }

  get qttGame(): QttGame | null {
    const g = HostEnv.current.globals[QTT_GLOBAL];
    return g && typeof g === 'object' ? (g as QttGame) : null;
  }

  /** Calls the host object; logs instead of throwing when the call is missing or fails. */
  private host(name: keyof QttGame, ...args: unknown[]): void {
    const g = this.qttGame as Record<string, any> | null;
    const fn = g?.[name];
    if (typeof fn !== 'function') {
      this.log(`趣头条接口 ${name} 不存在`);
      return;
    }
    try {
      fn.apply(g, args);
    } catch (e) {
      this.log(`趣头条接口 ${name} 调用出错:`, e instanceof Error ? e.message : String(e));
    }
  }

  // ---- start ----

  override init(localConfigText?: string): void {
    if (!this.platformOn) return;
    this.takeLocalSection(localConfigText);
    Engine.stage.on(QTT_EVENT_PREFIX + QttReportType.init, this, this.onStartPosted);
    Engine.stage.on(QTT_EVENT_PREFIX + QttReportType.login, this, this.onLoginPosted);
    this._uid = storedId(QTT_STORED_OPEN_ID_KEY);
    this.postServerData(QttReportType.init);
    this.readStoredIds();
    this.loadServerData();
  }

  private onStartPosted(): void {
    this.postServerData(QttReportType.login);
  }

  private onLoginPosted(): void {
    this.postServerData(QttReportType.load);
  }

  /** The configuration download: the id read first (starting the login), then the common download. */
  loadServerData(): void {
    if (!this.platformOn) return;
    if (!this.uid) SdkHelper.error('用户ID为空>>>');
    this._loadConfig();
  }

  /** The local section as the configuration, without its signing key: the configuration may be shown. */
  protected override parsedLocalSection(): ServerConfig {
    const cfg = { ...super.parsedLocalSection() };
    delete cfg.app_key;
    return cfg;
  }

  protected override applyServerConfig(cfg: ServerConfig): void {
    if (cfg.is_local_pos_id === FALSE_TEXT) this.log('使用服务器下发的广告id');
    else this.log('使用本地配置的广告ID');
  }

  // ---- the page address and signatures ----

  /** The page address as the host opened the game; empty when the page has none. */
  pageAddress(): string {
    const loc = HostEnv.current.globals.location as { href?: unknown } | null | undefined;
    return loc && typeof loc.href === 'string' ? loc.href : '';
  }

  sign(record: Record<string, unknown>): string {
    const key = idText(this.record?.appKey);
    if (!key) this.log('趣头条 app_key 未配置, 签名不会被接受');
    return qttSign(record, key);
  }

  getSign(record: Record<string, unknown>): void {
    const s = this.sign(record);
    record.sign = s;
    this._sign = s;
  }

  // ---- login ----

  /**
   * The ticket login: one at a time, and none within the interval of the last one (the same
   * millisecond included), so reading `uid` from inside a login's answer starts nothing.
   */
  override _login(): void {
    if (!this.platformOn) return;
    if (this._loginBusy) {
      this.log('登录请求进行中, 不重复登录');
      return;
    }
    const now = Engine.clock.now();
    if (this.loginTried && now - this._loginTime < this._loginInterval * 1000) {
      this.log('登录请求间隔小于：' + this._loginInterval + '秒');
      return;
    }
    this.loginTried = true;
    this._loginTime = now;
    const { platform, ticket } = readPageParams(this.pageAddress());
    const rec: SignRecord = { app_id: this.appID };
    if (platform !== undefined) rec.platform = platform;
    if (ticket !== undefined) rec.ticket = ticket;
    rec.time = Math.floor(now / 1000);
    this.getSign(rec);
    if (ticket === undefined || platform === undefined) this.log('页面地址缺少 ticket 或 platform, 照常请求登录');
    this._loginBusy = true;
    Engine.http.request(
      { method: QTT_GAME_CENTRE.loginMethod, url: this.loginUrl(rec), timeout: QTT_LOGIN_TIMEOUT_MS },
      (reply) => {
        this._loginBusy = false;
        if (reply.status !== 200) {
          this.log('趣头条登录失败:', reply.error ?? `status ${reply.status}`);
          return;
        }
        const obj = parseObject(reply.text);
        if (!obj) {
          this.log('趣头条登录的回复不是合法的JSON数据');
          return;
        }
        const data = obj.data;
        this._uid = data && typeof data === 'object' ? idText((data as Record<string, unknown>).open_id) : '';
        this.log('趣头条登录完成, open_id ' + (this._uid ? '已获得' : '为空'));
        this.postServerData(QttReportType.ready);
      },
    );
  }

  /** The login address: every value encoded; the fields in the centre's order. */
  private loginUrl(rec: SignRecord): string {
    const pairs: string[] = [];
    for (const name of ['app_id', 'platform', 'ticket', 'time', 'sign']) {
      if (rec[name] === undefined) continue;
      pairs.push(`${name}=${encodeURIComponent(String(rec[name]))}`);
    }
    return `${QTT_GAME_CENTRE.login}?${pairs.join('&')}`;
  }

  // ---- the login report ----

  protected override loginRequest(): PublisherRequest {
    return { url: configEndpoint(), kind: 'login', params: { [QueryName.deviceData]: QTT_LOGIN_DEVICE_DATA } };
  }

  override reportLogin(): void {
    if (this.platformOn) super.reportLogin();
  }

  protected override takeLoginReply(reply: ServerConfig): void {
    if (typeof reply.ip === 'string' && reply.ip) this._ip = reply.ip;
    super.takeLoginReply(reply);
  }

  // ---- reports to the host ----

  postServerData(type: string, extra?: Record<string, unknown>): void {
    if (!this.platformOn) return;
    const openId = this.uid;
    if (!openId) {
      SdkHelper.error('用户ID不存在 ,不上报数据>>>');
      return;
    }
    if (ONCE_TYPES.has(type)) {
      if (this.posted.has(type)) {
        console.log(`[QttTool] ${type} 已上报过`);
        return;
      }
      this.posted.add(type);
    }
    this.host('report', { type, open_id: openId, app_id: this.appID, game_name: this.record?.gamename, extend_info: extra ?? {} });
    console.log(`[QttTool] 上报 ${type}`);
    Engine.stage.event(QTT_EVENT_PREFIX + type);
  }

  override postLevel(level: number, status: string, levelName: string): void {
    if (!this.platformOn) return;
    super.postLevel(level, status, levelName);
    if (status === LevelStatus.GameStart) this.postServerData(QttReportType.start);
    else if (status === LevelStatus.GameWin) this.postWinReport(Number(level));
  }

  // ---- the win report ----

  postWinReport(level: number): void {
    if (!this.platformOn) return;
    this.host('gameRoundStart');
    const R = QTT_ROUND_INFO;
    this.host('userInfo', {
      role: R.role, region: R.region, level, ce: R.ce, round: R.round, revenue: R.revenue, extend_info: { ...R.extend_info },
    });
    const rec: SignRecord = {
      app_id: this.appID, open_id: this.uid, ip: this._ip, round: level, game_time: Math.floor(Engine.clock.now() / 1000),
    };
    this.getSign(rec);
    this.submitRound(rec);
  }

  /** Posts the round form into the hidden frame; both are made once, from properties only. */
  private submitRound(rec: SignRecord): void {
    const doc = HostEnv.current.globals.document as PageDocument | null | undefined;
    if (!doc || typeof doc.createElement !== 'function' || !doc.body) {
      this.log('页面不能提交表单, 不上报对局');
      return;
    }
    try {
      if (!this.iframe) {
        const frame = doc.createElement('iframe');
        frame.name = QTT_GAME_CENTRE.frameName;
        (frame.style as Record<string, string>).display = 'none';
        doc.body.appendChild(frame);
        this.iframe = frame;
      }
      if (!this.form) {
        const form = doc.createElement('form');
        (form.style as Record<string, string>).display = 'none';
        doc.body.appendChild(form);
        this.form = form;
      }
      const form = this.form;
      form.method = QTT_GAME_CENTRE.formMethod;
      form.action = QTT_GAME_CENTRE.base + QTT_GAME_CENTRE.roundPath;
      form.target = QTT_GAME_CENTRE.frameName;
      while (form.firstChild) form.removeChild(form.firstChild);
      for (const name of ['app_id', 'open_id', 'ip', 'round', 'game_time', 'sign']) {
        const input = doc.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = String(rec[name]);
        form.appendChild(input);
      }
      form.submit?.();
    } catch (e) {
      this.log('对局上报失败:', e instanceof Error ? e.message : String(e));
    }
  }
}
