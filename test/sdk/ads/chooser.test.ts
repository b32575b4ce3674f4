/*
 * Checks which ad agent belongs to which host, and that the ad manager really makes it. The first
 * group sets a host environment and asks the chooser for a kind, with simulated hosts for the
 * plain cases and hand-made environments for overlapping signs. The second group runs Init through
 * bringUp and looks at the agent itself, including a host whose kind is known but which gets no
 * agent. The chooser takes no argument, so the global environment must be set before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv, type HostEnvParts } from '../../../src/host/HostEnv';
import { NATIVE_BRIDGE_CALL, NATIVE_BRIDGE_GLOBAL, NATIVE_SHELL_CLASS, PORTAL_4399_GLOBAL } from '../../../src/host/settings';
import { createSimHost, type SimHostKind } from '../../../src/host/sim/hosts';
import { chooseAdAgentKind, type AdAgentKind } from '../../../src/common/scripts/ads/AdAgentChooser';
import { BrowserAdAgent } from '../../../src/common/scripts/ads/BrowserAdAgent';
import { XiaomiAdAgent } from '../../../src/common/scripts/ads/XiaomiAdAgent';
import { AdAgent4399 } from '../../../src/common/scripts/ads/AdAgent4399';
import { AD_TEXTS } from '../../../src/common/scripts/settings';
import { answers, bringUp } from './fixture';

/**
 * Returns an object only for the shell's class name and null for any other, so the native host is
 * recognised only when the right class is asked for.
 */
const bridge = { [NATIVE_BRIDGE_CALL]: (p: string) => (p === NATIVE_SHELL_CLASS ? {} : null) };

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  // Gives console.log back after the case that silences it.
  vi.restoreAllMocks();
});

describe('ad agent chooser', () => {
  it.each<[SimHostKind, AdAgentKind]>([
    ['desktop', 'BrowserAdAgent'],
    ['native', 'NativeAndroidAdAgent'],
    ['wechat', 'WechatAdAgent'],
    ['oppo', 'OppoAdAgent'],
    ['vivo', 'VivoAdAgent'],
    ['baidu', 'BaiduAdAgent'],
    ['douyin', 'DouyinAdAgent'],
    ['qq', 'QqAdAgent'],
    ['qtt', 'QttAdAgent'],
    ['uc', 'UcAdAgent'],
    ['xiaomi', 'XiaomiAdAgent'],
    ['huawei', 'HuaweiAdAgent'],
    ['kwai', 'KwaiAdAgent'],
  ])('the simulated %s host gets the %s', (kind, agent) => {
    HostEnv.set(createSimHost(kind).env as HostEnv);
    expect(chooseAdAgentKind().kind).toBe(agent);
  });

  // Most rows give an environment that fits two agents, so they pin the order of the tests in the
  // chooser. From Baidu on it runs QQ, 4399, Xiaomi, Huawei, Kuaishou; swapping two neighbours
  // there breaks one of these rows. The native bridge counts only together with an Android device,
  // so the same bridge on a PC falls through to the browser agent.
  it.each<[string, HostEnvParts, AdAgentKind]>([
    ['the 4399 portal on a desktop', { device: { pc: true }, globals: { [PORTAL_4399_GLOBAL]: {} } }, 'AdAgent4399'],
    ['a phone browser (no host, not the test platform)', { device: { android: true } }, 'BrowserAdAgent'],
    ['the further mini-game host without an agent', { device: { android: true }, miniGame: { x: true } }, 'BrowserAdAgent'],
    ['Baidu before QQ when both flags hold', { miniGame: { generic: true, qq: true, baidu: true } }, 'BaiduAdAgent'],
    ['native Android before WeChat', { device: { android: true }, miniGame: { generic: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: bridge } }, 'NativeAndroidAdAgent'],
    ['the shell bridge on a PC is no native host', { device: { pc: true }, globals: { [NATIVE_BRIDGE_GLOBAL]: bridge } }, 'BrowserAdAgent'],
    ['Douyin before UC', { globals: { tt: {}, uc: {} } }, 'DouyinAdAgent'],
    ['QQ before the 4399 portal', { miniGame: { generic: true, qq: true }, globals: { [PORTAL_4399_GLOBAL]: {} } }, 'QqAdAgent'],
    ['4399 before Xiaomi', { miniGame: { xiaomi: true }, globals: { [PORTAL_4399_GLOBAL]: {} } }, 'AdAgent4399'],
    ['Xiaomi before Huawei', { miniGame: { xiaomi: true, huawei: true } }, 'XiaomiAdAgent'],
    ['Huawei before Kuaishou', { miniGame: { huawei: true }, globals: { KSGameGlobal: null } }, 'HuaweiAdAgent'],
  ])('%s', (_name, parts, agent) => {
    HostEnv.set(HostEnv.create(parts));
    expect(chooseAdAgentKind().kind).toBe(agent);
  });

  it('names the platform on one console line: Xiaomi and the fallback', () => {
    const lines: unknown[] = [];
    // Installed before the two hosts are brought up, since the line is written while they start.
    // Only the first argument of each log call is kept.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a[0]));
    bringUp({ host: 'xiaomi' });
    bringUp({ host: 'desktop' });
    expect(lines).toContain('小米.......');
    expect(lines).toContain('浏览器.......');
  });
});

describe('ad manager Init', () => {
  it.each<[SimHostKind, unknown]>([
    ['desktop', BrowserAdAgent],
    ['xiaomi', XiaomiAdAgent],
    ['h5_4399', AdAgent4399],
  ])('on %s makes the one agent of that host', (host, cls) => {
    const { am } = bringUp({ host });
    expect(am._curAdAgent).toBeInstanceOf(cls as new () => unknown);
  });

  it('leaves a host whose agent is not built without agent: videos fail once, other ads do nothing', () => {
    const { am } = bringUp({ host: 'wechat' });
    // The kind is recorded even though no agent exists, so the two fields must not be taken as
    // one: code that needs an agent has to test _curAdAgent for null.
    expect(am._curAdAgentKind).toBe('WechatAdAgent');
    expect(am._curAdAgent).toBeNull();
    const a = answers();
    am.ShowVideo(a.cb);
    // One answer exactly: a missing callback would leave the game waiting, and a second one could
    // make it react twice.
    expect(a.got).toEqual([[false, AD_TEXTS.noAgent]]);
    expect(() => {
      am.ShowBanner();
      am.HideBanner();
      am.ShowInterstitial();
      am.showBlockAd(null);
      am.showNativeTryGameWidget();
      am.hideNativeTryGameWidget();
    }).not.toThrow();
    // Even with no agent the caller gets a result object it can read, with type -1 and no node,
    // whereas the two calls after it return null.
    expect(am.showStatementAds(0)).toEqual({ type: -1, node: null });
    expect(am.ShowStatementRecomment()).toBeNull();
    expect(am.getNativeAdObject()).toBeNull();
    const full = answers();
    // Full-screen video has its own message, different from the one for ordinary video.
    am.showFullScreenVideo(full.cb);
    expect(full.got).toEqual([[false, AD_TEXTS.fullScreenNoAgent]]);
  });
});
