import type { HostEnv } from '../HostEnv';
import { HostAdapter } from '../HostAdapter';
import { SimSubpackages } from './SimSubpackages';
import { PORTAL_4399_GLOBAL, QTT_GLOBAL } from '../settings';
import { Engine } from '../../engine/Engine';
import { attachAds, type SimAds } from './ads';
import { attachWechat, type SimWechat } from './wechat';
import { attachQuickGame, type SimQuickGame } from './quickGame';
import { attachHuawei, type SimHuawei } from './huawei';
import { attachHuaweiAds } from './huaweiAds';
import { attachQq, type SimQq } from './qq';
import { attachQqAds } from './qqAds';
import { attachBaidu, type SimBaidu } from './baidu';
import { attachDouyin, type SimDouyin } from './douyin';
import { attachQtt, type SimQtt } from './qtt';
import { attachNativeShell, type SimNativeShell } from './nativeShell';
import { attachKwai, type SimKwai } from './kwai';
import { attachUc, type SimUc } from './uc';

/** The hosts the game knows, as simulated here. */
export type SimHostKind =
  | 'desktop' | 'wechat' | 'qq' | 'douyin' | 'kwai' | 'oppo' | 'vivo' | 'huawei' | 'xiaomi' | 'uc' | 'baidu'
  | 'h5_4399' | 'qtt' | 'native';

export interface SimHost {
  kind: SimHostKind;
  env: HostEnv;
  adapter: HostAdapter | null;
  /** The sub-package call, where the host offers one. */
  subpackages: SimSubpackages | null;
  /** The host's API object (wx, qq, tt, ks, qg, swan, uc; the portal object on 4399), where it has one. */
  api: Record<string, any> | null;
  /** The host's ad calls and their script, on the hosts whose ads are simulated. */
  ads: SimAds | null;
  /** The host's login, system-information, toast, share and navigation calls, where simulated. */
  services: SimServices | null;
  /** WeChat: the whole simulated `wx` (services, show and hide, update manager, ads). */
  wechat: SimWechat | null;
  /** OPPO and vivo: the simulated `qg` service calls (`SimQuickGame`). */
  quickGame: SimQuickGame | null;
  /** Huawei: the simulated `qg` service calls (`SimHuawei`); its ad calls sit on the same object. */
  huawei: SimHuawei | null;
  /** QQ: the simulated `wx` and `qq` service calls (`SimQq`); the ad calls sit on the same `wx`. */
  qq: SimQq | null;
  /** Baidu: the whole simulated `swan` (services, recorder, recommendation button, ads). */
  baidu: SimBaidu | null;
  /** Douyin: the whole simulated `tt` (services, game recorder, more-games calls, ads). */
  douyin: SimDouyin | null;
  /** Kuaishou: the simulated `kwaigame` (feature query, media recorder, share, rewarded video), beside `ks`. */
  kwai: SimKwai | null;
  /** UC: the whole simulated `uc` (services and ads; its ad script is `uc.ads`). */
  uc: SimUc | null;
  /** Qutoutiao: the simulated page object `qttGame` (reports, banner, interactive ad, video, round info). */
  qtt: SimQtt | null;
  /** Native Android: the simulated shell (`PlatformClass`, loader, bridge, back key). */
  native: SimNativeShell | null;
}

export type SimLoginOutcome = 'ok' | 'fail' | 'noAnswer';

/** Outcome script of a host's service calls; tests change it at any time. */
export interface SimServiceScript {
  /** What the system-information call answers; null makes the call throw. */
  systemInfo: Record<string, unknown> | null;
  login: SimLoginOutcome;
  /** The user id a successful login gives. */
  loginUid: string;
  /** Game ms a login takes. */
  loginMs: number;
}

export interface SimServiceCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

/**
 * The service calls of a simulated host (login, system information, toast, share and game
 * recommendation), with a journal and a script. `remove` takes calls off the host object to
 * stand for a host version without them.
 */
export class SimServices {
  readonly script: SimServiceScript = {
    systemInfo: { brand: 'SimPhone', model: 'S1', platform: 'android', platformVersionCode: 1080, screenWidth: 2340, screenHeight: 1080 },
    login: 'ok',
    loginUid: 'sim-user-1',
    loginMs: 30,
  };
  readonly journal: SimServiceCall[] = [];
  private api: Record<string, any> | null = null;

  constructor(readonly kind: SimHostKind) {}

  calls(name: string): SimServiceCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** Takes the named calls off the host object. */
  remove(...names: string[]): this {
    for (const n of names) if (this.api) delete this.api[n];
    return this;
  }

  private record(call: string, args: unknown[]): void {
    this.journal.push({ call, time: Engine.clock.time, args });
  }

  /** The quick-game object's calls (Xiaomi's `qg`): system information, login and toast. */
  attachQuickGame(api: Record<string, any>): this {
    this.api = api;
    api.getSystemInfoSync = () => {
      this.record('getSystemInfoSync', []);
      if (!this.script.systemInfo) throw new Error('getSystemInfoSync:fail');
      return { ...this.script.systemInfo };
    };
    api.login = (opts: { success?: (r: any) => void; fail?: (e: any) => void; complete?: () => void } = {}) => {
      this.record('login', [opts]);
      const outcome = this.script.login;
      if (outcome === 'noAnswer') return;
      Engine.timer.once(this.script.loginMs, {}, () => {
        if (outcome === 'ok') opts.success?.({ data: { uid: this.script.loginUid } });
        else opts.fail?.({ errMsg: 'login:fail', errCode: 1 });
        opts.complete?.();
      });
    };
    api.showToast = (opts: { title?: string; duration?: number } = {}) => {
      this.record('showToast', [opts]);
    };
    return this;
  }

  /** The 4399 portal's calls: share and the game recommendation (neither reports an outcome). */
  attachPortal(api: Record<string, any>): this {
    this.api = api;
    api.share = (...args: unknown[]) => {
      this.record('share', args);
    };
    api.showRecommend = (...args: unknown[]) => {
      this.record('showRecommend', args);
    };
    return this;
  }
}

function baseEnv(): HostEnv {
  return {
    device: { android: false, ios: false, pc: false, mac: false },
    miniGame: { generic: false, qq: false, oppo: false, vivo: false, baidu: false, xiaomi: false, huawei: false, x: false },
    globals: {},
  };
}

/**
 * Builds the environment a host presents to the game: device and mini-game flags, the
 * host's API object on the window and, on hosts that load sub-packages, the scriptable load
 * call; on WeChat the whole simulated `wx` (`SimWechat`); on the Xiaomi and 4399 hosts also their ad calls and their service calls (login,
 * system information, toast, share, recommendation), each scriptable.
 */
export function createSimHost(kind: SimHostKind): SimHost {
  const env = baseEnv();
  const sub = new SimSubpackages();
  const api: Record<string, any> = { loadSubpackage: sub.loadSubpackage };
  let apiName: string | null = null;
  let adapter: HostAdapter | null = new HostAdapter(kind);
  let subpackages: SimSubpackages | null = sub;
  let qtt: SimQtt | null = null;
  env.device.android = kind !== 'desktop' && kind !== 'h5_4399';
  switch (kind) {
    case 'desktop':
      env.device.pc = true;
      adapter = null;
      subpackages = null;
      break;
    case 'wechat':
      env.miniGame.generic = true;
      apiName = 'wx';
      break;
    case 'qq':
      env.miniGame.generic = true;
      env.miniGame.qq = true;
      apiName = 'qq';
      break;
    case 'douyin':
      env.miniGame.generic = true;
      apiName = 'tt';
      break;
    case 'kwai':
      env.miniGame.generic = true;
      apiName = 'ks';
      env.globals.KSGameGlobal = {};
      break;
    case 'oppo':
      env.miniGame.oppo = true;
      apiName = 'qg';
      break;
    case 'vivo':
      env.miniGame.vivo = true;
      apiName = 'qg';
      break;
    case 'huawei':
      env.miniGame.huawei = true;
      apiName = 'qg';
      break;
    case 'xiaomi':
      env.miniGame.xiaomi = true;
      apiName = 'qg';
      subpackages = null;
      delete api.loadSubpackage;
      break;
    case 'baidu':
      env.miniGame.generic = true;
      env.miniGame.baidu = true;
      apiName = 'swan';
      break;
    case 'uc':
      apiName = 'uc';
      subpackages = null;
      delete api.loadSubpackage;
      break;
    case 'h5_4399':
      env.device.pc = true;
      adapter = null;
      subpackages = null;
      // The portal's own object; start-up keeps one that is already there.
      delete api.loadSubpackage;
      apiName = PORTAL_4399_GLOBAL;
      break;
    case 'qtt':
      adapter = null;
      subpackages = null;
      qtt = attachQtt();
      env.globals[QTT_GLOBAL] = qtt.qttGame;
      break;
    case 'native':
      adapter = null;
      subpackages = null;
      // The shell's globals come with the simulated shell below.
      break;
  }
  if (apiName) env.globals[apiName] = api;
  let services: SimServices | null = null;
  // Before the ads: the WeChat host brings its own ad objects onto the same `wx`.
  const wechat = kind === 'wechat' ? attachWechat(api) : null;
  if (kind === 'xiaomi') services = new SimServices(kind).attachQuickGame(api);
  else if (kind === 'h5_4399') services = new SimServices(kind).attachPortal(api);
  const quickGame = kind === 'oppo' || kind === 'vivo' ? attachQuickGame(api, kind) : null;
  const huawei = kind === 'huawei' ? attachHuawei(api) : null;
  if (huawei) attachHuaweiAds(api, huawei);
  const qq = kind === 'qq' ? attachQq(api, env.globals) : null;
  // The QQ host's ads sit on its `wx`, beside the services made above.
  if (qq) attachQqAds(qq.wx, qq);
  const baidu = kind === 'baidu' ? attachBaidu(api) : null;
  const douyin = kind === 'douyin' ? attachDouyin(api) : null;
  // The Kuaishou game object stands beside `ks` (which keeps the sub-package call) and the detection global.
  const kwai = kind === 'kwai' ? attachKwai((env.globals.kwaigame = {}) as Record<string, any>) : null;
  const uc = kind === 'uc' ? attachUc(api) : null;
  const ads = apiName ? attachAds(api, kind) : null;
  const native = kind === 'native' ? attachNativeShell(env) : null;
  return { kind, env, adapter, subpackages, api: apiName ? api : null, ads, services, wechat, quickGame, huawei, qq, baidu, douyin, uc, kwai, qtt, native };
}
