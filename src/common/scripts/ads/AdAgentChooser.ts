import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { AdAgent } from './AdAgent';
import { AdAgent4399 } from './AdAgent4399';
import { BrowserAdAgent } from './BrowserAdAgent';
import { XiaomiAdAgent } from './XiaomiAdAgent';

export type AdAgentKind =
  | 'NativeAndroidAdAgent' | 'WechatAdAgent' | 'OppoAdAgent' | 'VivoAdAgent' | 'BaiduAdAgent' | 'DouyinAdAgent'
  | 'QqAdAgent' | 'AdAgent4399' | 'QttAdAgent' | 'UcAdAgent' | 'XiaomiAdAgent' | 'HuaweiAdAgent' | 'KwaiAdAgent'
  | 'BrowserAdAgent';

/** The hosts in the order the flags are tested, with the console line that names each. */
const ORDER: readonly [kind: AdAgentKind, holds: () => boolean, line: string][] = [
  ['NativeAndroidAdAgent', () => PlatformFlags.IsNativeAndroid, '原生安卓.......'],
  ['WechatAdAgent', () => PlatformFlags.IsWechat, '微信.......'],
  ['OppoAdAgent', () => PlatformFlags.IsOPPO, 'OPPO.......'],
  ['VivoAdAgent', () => PlatformFlags.IsVIVO, 'vivo.......'],
  ['BaiduAdAgent', () => PlatformFlags.IsBaidu, '百度.......'],
  ['DouyinAdAgent', () => PlatformFlags.IsDouyin, '抖音.......'],
  ['QqAdAgent', () => PlatformFlags.IsQQ, 'QQ.......'],
  ['AdAgent4399', () => PlatformFlags.Is4399, '4399.......'],
  ['QttAdAgent', () => PlatformFlags.IsQTT, '趣头条.......'],
  ['UcAdAgent', () => PlatformFlags.IsUc, 'UC.......'],
  ['XiaomiAdAgent', () => PlatformFlags.IsXiaoMi, '小米.......'],
  ['HuaweiAdAgent', () => PlatformFlags.IsHuaWei, '华为.......'],
  ['KwaiAdAgent', () => PlatformFlags.IsKwai, '快手.......'],
];

const FALLBACK_LINE = '浏览器.......';

/** The agent kind of the running host: the first flag that holds, else the browser agent. */
export function chooseAdAgentKind(): { kind: AdAgentKind; line: string } {
  for (const [kind, holds, line] of ORDER) {
    let on: boolean;
    try {
      on = holds();
    } catch {
      on = false;
    }
    if (on) return { kind, line };
  }
  return { kind: 'BrowserAdAgent', line: FALLBACK_LINE };
}

/** Makers of the agents that exist; each platform's agent adds itself here when its module loads. */
const factories = new Map<AdAgentKind, () => AdAgent>([
  ['BrowserAdAgent', () => new BrowserAdAgent()],
  ['AdAgent4399', () => new AdAgent4399()],
  ['XiaomiAdAgent', () => new XiaomiAdAgent()],
]);

export function registerAdAgent(kind: AdAgentKind, make: () => AdAgent): void {
  factories.set(kind, make);
}

/** A new agent of the kind, or null when that platform's agent is not part of the build. */
export function createAdAgent(kind: AdAgentKind): AdAgent | null {
  const make = factories.get(kind);
  return make ? make() : null;
}
