import type { HostEnv } from '../HostEnv';
import { HostAdapter } from '../HostAdapter';
import { SimSubpackages } from './SimSubpackages';
import { NATIVE_BRIDGE_CALL, NATIVE_BRIDGE_GLOBAL, NATIVE_SHELL_CLASS, QTT_GLOBAL } from '../settings';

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
  /** The host's API object (wx, qq, tt, ks, qg, swan, uc), where it has one. */
  api: Record<string, any> | null;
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
 * call. Later work adds the hosts' ad, share and login calls to the same objects.
 */
export function createSimHost(kind: SimHostKind): SimHost {
  const env = baseEnv();
  const sub = new SimSubpackages();
  const api: Record<string, any> = { loadSubpackage: sub.loadSubpackage };
  let apiName: string | null = null;
  let adapter: HostAdapter | null = new HostAdapter(kind);
  let subpackages: SimSubpackages | null = sub;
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
      break;
    case 'qtt':
      adapter = null;
      subpackages = null;
      env.globals[QTT_GLOBAL] = {};
      break;
    case 'native':
      adapter = null;
      subpackages = null;
      env.globals[NATIVE_BRIDGE_GLOBAL] = {
        [NATIVE_BRIDGE_CALL]: (path: string) => (path === NATIVE_SHELL_CLASS ? { className: path } : null),
      };
      break;
  }
  if (apiName) env.globals[apiName] = api;
  return { kind, env, adapter, subpackages, api: apiName ? api : null };
}
