import { Engine } from './engine/Engine';
import { startBrowserEngine } from './engine/render/BrowserRuntime';
import { registerArt } from './art/index';
import { HostEnv } from './host/HostEnv';
import { HostAdapter } from './host/HostAdapter';
import { createSimHost, type SimHostKind } from './host/sim/hosts';
import { attachWechatOverlay } from './host/sim/wechatOverlay';
import { attachQuickGameOverlay } from './host/sim/quickGameOverlay';
import { attachHuaweiOverlay } from './host/sim/huaweiOverlay';
import { attachBaiduOverlay } from './host/sim/baiduOverlay';
import { attachQqOverlay } from './host/sim/qqOverlay';
import { attachDouyinOverlay } from './host/sim/douyinOverlay';
import { attachNativeShellOverlay } from './host/sim/nativeShellOverlay';
import { attachUcOverlay } from './host/sim/ucOverlay';
import { attachKwaiOverlay } from './host/sim/kwaiOverlay';
import { attachQttOverlay } from './host/sim/qttOverlay';
import { startProgram } from './game/start';
import { installTestHook } from './testHook';

/** The simulated hosts a manual run may pick with ?host=<kind>. */
const SIM_HOSTS: Record<SimHostKind, true> = {
  desktop: true, wechat: true, qq: true, douyin: true, kwai: true, oppo: true, vivo: true, huawei: true, xiaomi: true,
  uc: true, baidu: true, h5_4399: true, qtt: true, native: true,
};

/**
 * The host the page runs in: the plain browser, or the simulated host named by ?host=. A
 * simulated host puts its objects on the window, as a real one would, so the page's own
 * globals (the platform value, the health notice) stay where the game looks for them.
 */
function installHost(): void {
  const kind = new URLSearchParams(location.search).get('host');
  if (!kind) {
    HostEnv.set(HostEnv.fromWindow(window, navigator));
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(SIM_HOSTS, kind)) {
    console.warn(`unknown host "${kind}": running as the plain browser`);
    HostEnv.set(HostEnv.fromWindow(window, navigator));
    return;
  }
  const host = createSimHost(kind as SimHostKind);
  Object.assign(window, host.env.globals);
  host.env.globals = window as unknown as Record<string, unknown>;
  HostEnv.set(host.env);
  HostAdapter.current = host.adapter;
  // The WeChat host draws its ads, sheets and modals over the game, as the real one would.
  if (host.wechat) attachWechatOverlay(host.wechat, document, location.search);
  // So do the OPPO and vivo hosts: the shortcut prompt, their recommendation ads and toasts.
  if (host.quickGame) attachQuickGameOverlay(host.quickGame, document, location.search);
  // And the Huawei host: its banner, interstitial, video, toasts and the exit.
  if (host.huawei && host.api) attachHuaweiOverlay(host.huawei, host.api, document, location.search);
  if (host.baidu) attachBaiduOverlay(host.baidu, document, location.search);
  if (host.qq) attachQqOverlay(host.qq, host.qq.wx, document, location.search);
  if (host.douyin) attachDouyinOverlay(host.douyin, document, location.search);
  if (host.native) attachNativeShellOverlay(host.native, document);
  if (host.uc) attachUcOverlay(host.uc, document, location.search);
  if (host.kwai) attachKwaiOverlay(host.kwai, document);
  if (host.qtt) attachQttOverlay(host.qtt, document);
  console.log(`simulated host: ${kind}`);
}

// The engine on the page, the procedural art, the host the page runs in, then the game.
const canvas = document.getElementById('stage2d') as HTMLCanvasElement;
const runtime = startBrowserEngine({ canvas2d: canvas });
registerArt(Engine.assets);
installHost();
installTestHook(runtime);
startProgram();
