import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimQuickGame } from '../../../src/host/sim/quickGame';
import { vivoAdsOf, type SimVivoAds } from '../../../src/host/sim/vivoAds';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { SDK_SHOW_LOG_PREFIX, VIVO_BANNER_MIN_INTERVAL_S } from '../../../src/common/scripts/settings';
import { VivoTool } from '../../../src/common/scripts/tools/VivoTool';
import type { VivoAdAgent } from '../../../src/common/scripts/ads/VivoAdAgent';
import '../../../src/common/scripts/ads/VivoAdAgent';
import '../../../src/common/scripts/ads/NativeBanner';
import '../../../src/art/catalog/sdkNative';
import { bringUp, settle, type Fixture } from './fixture';

const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;

interface Vivo extends Omit<Fixture, 'ads'> {
  qg: SimQuickGame;
  ads: SimVivoAds;
  agent: VivoAdAgent;
  /** A stand-in for the game's own screen and saved values, which no banner failure may touch. */
  game: Sprite;
}

/** The vivo agent on the simulated `qg` with a real vivo tool, the configuration ready and the SDK's log on. */
function vivoUp(server: Record<string, unknown>): Vivo {
  const fx = bringUp({ host: 'vivo', noTool: true, noInit: true, templates: { nativeBanner: shipped('NativeBanner') } });
  EngineSetup.init();
  fx.f.isShowViewLog = true;
  const qg = fx.host!.quickGame!;
  const ads = vivoAdsOf(qg)!;
  ads.setVersion(1090);
  Object.assign(fx.f.config!.vivoconfig, {
    bannerId: 'vv-banner', insertId: 'vv-insert', videoId: 'vv-video', nativeBannerIds: ['nb1'], nativeInsertIds: [], nativeTryGameIds: [],
  });
  const tool = new VivoTool(fx.f);
  tool._serverConfig = server;
  tool._sysInfo = { ...qg.script.systemInfo };
  fx.f._tool_Vivo = tool;
  fx.am.Init();
  fx.f.emitServerInitEvent();
  const game = new Sprite();
  game.name = 'gameScreen';
  game.size(1334, 750);
  Engine.stage.addChild(game);
  Engine.storage.setItem('gold', '1200');
  return { ...fx, qg, ads, agent: fx.am._curAdAgent as VivoAdAgent, game };
}

/** Steps the given game ms in frames of 100 ms, letting the host's promises settle between them. */
async function run(v: Vivo, ms = 300): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    v.h.stepMs(Math.min(100, left));
    await settle();
  }
  // A whole turn of the event loop, so a rejection nobody handled is reported before the checks.
  await new Promise((r) => setTimeout(r, 0));
}

/** Past the gap the host version keeps between two platform banners. */
const PAST_GAP_MS = (VIVO_BANNER_MIN_INTERVAL_S + 1) * 1000;

const banner = (v: Vivo) => v.agent.ShowBanner(BannerLocation.Home);

const gameState = (v: Vivo) => ({
  saved: [...v.h.storage.map.entries()],
  screen: [v.game.parent === Engine.stage, v.game.visible, v.game.active, v.game.alpha],
});

type Step = 'show' | 'hide' | 'destroy' | 'hide under a native banner';

interface StepSetup {
  server: Record<string, unknown>;
  /** What runs before the failure is scripted. */
  before: (v: Vivo) => Promise<void>;
  /** The host promise that rejects. */
  key: 'bannerShowError' | 'bannerHideError' | 'bannerDestroyError';
  /** The call that meets the rejection. */
  act: (v: Vivo) => void;
}

const shown = async (v: Vivo, ms?: number) => {
  banner(v);
  await run(v, ms);
};

const STEPS: Record<Step, StepSetup> = {
  show: { server: { banner_first_ad: 1 }, before: async () => {}, key: 'bannerShowError', act: banner },
  hide: {
    server: { banner_first_ad: 1 },
    before: (v) => shown(v),
    key: 'bannerHideError',
    act: (v) => v.agent.HideBanner(),
  },
  // A new platform banner destroys the one shown before it.
  destroy: {
    server: { banner_first_ad: 1 },
    before: (v) => shown(v, PAST_GAP_MS),
    key: 'bannerDestroyError',
    act: banner,
  },
  // The platform banner fails on screen, the walk finds a native banner, which hides the platform one.
  'hide under a native banner': {
    server: { banner_first_ad: 1, banner_order: 'native_backup' },
    before: (v) => shown(v),
    key: 'bannerHideError',
    act: (v) => v.ads.lastBanner()!.fail(1001),
  },
};

const fail = (code: number, what: string) => JSON.stringify({ errCode: code, errMsg: `${what}:fail ${code}` });

let logs: string[];
let problems: unknown[];
const onUnhandled = (reason: unknown) => problems.push(['unhandled rejection', reason]);

beforeEach(() => {
  logs = [];
  problems = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    // The SDK's lines come as (prefix, message); the agent's own console lines as the message alone.
    logs.push((a[0] === SDK_SHOW_LOG_PREFIX ? a.slice(1) : a).map(String).join(' '));
  });
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => problems.push(['error', ...a]));
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

describe('vivo platform banner failures are only logged', () => {
  it.each<[Step, number, string]>([
    ['show', 30003, '[VivoAdAgent] banner: 新用户1分钟内不能展示广告'],
    ['show', 30009, '[VivoAdAgent] 10秒内调用广告次数超过1次，10秒后再调用'],
    ['show', 30002, '[VivoAdAgent] banner: 加载广告失败'],
    ['show', 1001, `[VivoAdAgent] banner: 展示失败 ${fail(1001, 'show')}`],
    ['hide', 30003, `[VivoAdAgent] banner广告隐藏失败: ${fail(30003, 'hide')}`],
    ['hide', 30009, `[VivoAdAgent] banner广告隐藏失败: ${fail(30009, 'hide')}`],
    ['hide', 30002, `[VivoAdAgent] banner广告隐藏失败: ${fail(30002, 'hide')}`],
    ['hide', 1001, `[VivoAdAgent] banner广告隐藏失败: ${fail(1001, 'hide')}`],
    ['hide under a native banner', 30009, `[VivoAdAgent] banner隐藏失败: ${fail(30009, 'hide')}`],
    ['hide under a native banner', 1001, `[VivoAdAgent] banner隐藏失败: ${fail(1001, 'hide')}`],
    ['destroy', 30003, 'banner广告销毁失败'],
    ['destroy', 30009, 'banner广告销毁失败'],
    ['destroy', 30002, 'banner广告销毁失败'],
    ['destroy', 1001, 'banner广告销毁失败'],
  ])('%s rejected with %i: logs it, throws nothing, and the next request still shows a banner', async (step, code, line) => {
    const s = STEPS[step];
    const v = vivoUp(s.server);
    await s.before(v);
    const state = gameState(v);
    v.ads.script[s.key] = code;
    expect(() => s.act(v)).not.toThrow();
    await run(v);
    const logged = logs.includes(line);

    // The host works again: the next request is answered with a platform banner on screen.
    v.ads.script[s.key] = null;
    logs.length = 0;
    await run(v, PAST_GAP_MS);
    const shownBefore = v.qg.calls('banner.show').length;
    banner(v);
    await run(v);
    const next = v.ads.lastBanner()!;
    expect([logged, v.qg.calls('banner.show').length - shownBefore, next.visible, next.destroyed, logs.includes('[VivoAdAgent] vivo小游戏banner广告展示成功')])
      .toEqual([true, 1, true, false, true]);
    expect([gameState(v), problems]).toEqual([state, []]);
  });

  it.each<[string, number | null]>([
    ['its destroy answers', null],
    ['its destroy is rejected too', 30002],
  ])('a banner whose hide is rejected is destroyed and not used again when %s', async (_case, destroyCode) => {
    const v = vivoUp({ banner_first_ad: 1 });
    banner(v);
    await run(v);
    const first = v.ads.lastBanner()!;
    Object.assign(v.ads.script, { bannerHideError: 30009, bannerDestroyError: destroyCode });
    v.agent.HideBanner();
    await run(v);
    const destroys = v.qg.calls('banner.destroy').length;
    // A later hide has no banner left to call on; a later show makes a new one.
    v.agent.HideBanner();
    await run(v, PAST_GAP_MS);
    Object.assign(v.ads.script, { bannerHideError: null, bannerDestroyError: null });
    banner(v);
    await run(v);
    expect([destroys, v.qg.calls('banner.hide').length, v.ads.banners.length, first.destroyed, v.ads.lastBanner()!.visible, problems])
      .toEqual([1, 1, 2, true, true, []]);
  });
});
