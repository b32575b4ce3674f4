// Test page of the SDK's native ad views: one view form (?view=...) fed by a native ad object of
// the simulated OPPO or vivo host (`createNativeAd` → load → `adList`, the first record copied as
// the agents do), on the stage alone. The forms are one table, so further views join it as rows.
// Exposes a read-only hook `window.__nativeTest`: readiness, the host's journal of native calls,
// the stage points of each form's parts (its cross, its body) and whether the view still shows.
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import { Prefab } from '../../src/engine/ui/Prefab';
import { startBrowserEngine } from '../../src/engine/render/BrowserRuntime';
import { registerArt } from '../../src/art/index';
import '../../src/art/catalog/sdkNative';
import '../../src/art/catalog/sdkNativeInsert';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import type { QgNativeRecord, QuickGameApi, SimQuickGame } from '../../src/host/sim/quickGame';
import { simNativeRecord } from '../../src/host/sim/quickGame';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { NativeBannerInfo } from '../../src/common/scripts/config/NativeBannerInfo';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { SdkHelper } from '../../src/common/scripts/core/SdkHelper';
import { ConfigWord } from '../../src/common/scripts/net/protocol';
import { NATIVE_ITEM_LOOK, SDK_LAYERS } from '../../src/common/scripts/settings';
import { scriptOf } from '../../src/common/scripts/ads/facade';
import { NativeAdObject, type HostNativeAd, type NativeAdData } from '../../src/common/scripts/ads/NativeAdObject';
import '../../src/common/scripts/ads/NativeItem';
import '../../src/common/scripts/ads/NativeBanner';
import '../../src/common/scripts/ads/NativeInsert';
import '../../src/common/scripts/ads/NativeTryGames';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import bannerText from '../../public/res/common/prefab/NativeBanner.prefab?raw';
import cardText from '../../public/res/common/prefab/SingleNativeAd.prefab?raw';
import insertText from '../../public/res/common/prefab/NativeInsert.prefab?raw';
import tryText from '../../public/res/common/prefab/NativeTryGamesWidget.prefab?raw';

type Point = { x: number; y: number };

interface Form {
  host: 'oppo' | 'vivo';
  /** The record the host's load gives. */
  record: QgNativeRecord;
  tree: string;
  /** Hands the loaded ad to the view, as the agents do. */
  show(node: Node, ad: HostNativeAd, data: NativeAdData): void;
  /** The node the cross and the body are found under (the form's panel). */
  part?: string;
  cross: string;
  /** A local point of the cross node to tap (its centre when absent). */
  crossAt?: Point;
  body: string;
}

const bannerInfo = (info: Partial<NativeBannerInfo>) => Object.assign(new NativeBannerInfo(), { location: BannerLocation.Home }, info);
const banner = (info: Partial<NativeBannerInfo>) => (node: Node, ad: HostNativeAd, data: NativeAdData) => {
  scriptOf(node, 'PQ_NativeBanner')?.init(ad, data, bannerInfo(info));
};

/** The card where the desktop test agent puts one that no caller placed. */
const card = (node: Node, ad: HostNativeAd, data: NativeAdData) => {
  node.scale(NATIVE_ITEM_LOOK.unplacedScale, NATIVE_ITEM_LOOK.unplacedScale);
  node.centerX = 0;
  node.bottom = NATIVE_ITEM_LOOK.unplacedBottom;
  scriptOf(node, 'PQ_NativeItem')?.init(new NativeAdObject().pair(ad, data));
};

/**
 * The try-game icon reads its ads from the facade's try-game list: here a facade of the least
 * the icon asks for, holding the one loaded ad, with its gate open and a rotation period.
 */
const tryGame = (node: Node, ad: HostNativeAd, data: NativeAdData) => {
  PqUtils.instance = {
    tryGameDate: [{ tryGameAd: ad, date: [data] }],
    nativeNeedChange: false,
    _nativeTryGamesNode: node,
    isShowNativeTryGamesWidget: () => true,
    getServelCofig: () => ({ jump_refresh_time: 3 }),
    showLog: () => undefined,
  } as unknown as PqUtils;
  node.pos(40, 200);
  scriptOf(node, 'NativeTryGamesWidget')?.initWidget();
};

const FORMS: Record<string, Form> = {
  // The strip along the bottom, closed by the cross itself.
  strip: {
    host: 'oppo', record: { ...simNativeRecord(1), iconUrlList: ['https://sim.ads/oppo_icon_1.png'] } as QgNativeRecord,
    tree: bannerText, show: banner({ show_st_banner: ConfigWord.off, banner_show_height: 160 }),
    part: 'Panel', cross: 'Btn_Close', body: 'background',
  },
  // The strip on vivo, closed by the rim of the image around the cross.
  'strip-rim': {
    host: 'vivo', record: simNativeRecord(2), tree: bannerText, show: banner({ show_st_banner: ConfigWord.off, banner_show_height: 220 }),
    part: 'Panel', cross: 'Btn_CloseImg', crossAt: { x: 6, y: 6 }, body: 'Btn_Download',
  },
  // The settlement form with title, picture and description (style 2).
  settlement: {
    host: 'vivo', record: simNativeRecord(3), tree: bannerText,
    show: banner({ show_st_banner: ConfigWord.on, st_banner_style: 2, st_banner_width: 900, st_banner_height: 620 }),
    part: 'Panel_Statement', cross: 'Btn_Close', body: 'adImage',
  },
  // The settlement form as the picture alone (style 1, the default width).
  'settlement-image': {
    host: 'oppo', record: simNativeRecord(4), tree: bannerText,
    show: banner({ show_st_banner: ConfigWord.on, st_banner_style: 1, st_banner_width: -1, st_banner_height: 500 }),
    part: 'Panel_Statement', cross: 'Btn_CloseImg', crossAt: { x: 6, y: 6 }, body: 'adImage',
  },
  // The single native card with its icon layout (no large picture).
  card: {
    host: 'vivo', record: { ...simNativeRecord(5), imgUrlList: [] }, tree: cardText,
    show: card,
    cross: 'btnClose', body: 'title',
  },
  'card-image': {
    host: 'oppo', record: simNativeRecord(6), tree: cardText,
    show: card,
    cross: 'btnClose', body: 'adImage',
  },
  // The round try-game icon: no close of its own, a tap on it is a click.
  'try-game': {
    host: 'vivo', record: { ...simNativeRecord(8), iconUrlList: ['https://sim.ads/try_8.png'] } as QgNativeRecord,
    tree: tryText, show: tryGame, part: 'TryGamesNode', cross: 'redpoint', body: 'btn',
  },
  // The native interstitial, closed by its cross.
  insert: {
    host: 'oppo', record: simNativeRecord(7), tree: insertText,
    show: (node, ad, data) => scriptOf(node, 'PQ_NativeInsert')?.init(ad, data),
    part: 'Panel', cross: 'Close_Img', body: 'Img',
  },
};

interface Hook {
  ready: boolean;
  view: string;
  frame: number;
  error: string | null;
  /** The host's native calls so far: "load", "show <adId>", "click <adId>". */
  journal: () => string[];
  /** Stage points of the form's cross and body, and whether the view shows. */
  points: () => { cross: Point; body: Point } | null;
  shown: () => boolean;
  designToClient: (x: number, y: number) => Point;
}

let host: SimQuickGame | null = null;
let root: Node | null = null;
let form: Form | null = null;

function under(name: string): Node | null {
  const base = form?.part ? root?.findByName(form.part) : root;
  return base?.findByName(name) ?? null;
}

function centre(n: Node | null, at?: Point): Point {
  if (!n) return { x: -1, y: -1 };
  return n.localToGlobal(at ?? { x: n.width / 2, y: n.height / 2 }, true);
}

function shows(n: Node | null): boolean {
  for (let p = n; p; p = p.parent) {
    if (p.destroyed || !p.visible) return false;
    if (p === Engine.stage) return true;
  }
  return false;
}

const hook: Hook = {
  ready: false, view: '', frame: 0, error: null,
  journal: () => {
    const out: string[] = [];
    for (const c of host?.journal ?? []) {
      if (c.call === 'native.load') out.push('load');
      else if (c.call === 'native.reportAdShow') out.push(`show ${c.args[0]}`);
      else if (c.call === 'native.reportAdClick') out.push(`click ${c.args[0]}`);
    }
    return out;
  },
  points: () => (form && root ? { cross: centre(under(form.cross), form.crossAt), body: centre(under(form.body)) } : null),
  shown: () => {
    if (!root || !shows(root)) return false;
    const part = form?.part ? root.findByName(form.part) : root;
    return shows(part ?? null);
  },
  designToClient: (x, y) => {
    const s = Engine.stage;
    if (!s.rotated) return { x: x * s.cssScale, y: y * s.cssScale };
    return { x: s.screenWidth - y * s.cssScale, y: x * s.cssScale };
  },
};
/** What tests see: getters only, so a test reads the page and never steers it. */
const exposed = {} as Hook;
for (const k of Object.keys(hook) as (keyof Hook)[]) Object.defineProperty(exposed, k, { enumerable: true, get: () => hook[k] });
(window as unknown as { __nativeTest: Readonly<Hook> }).__nativeTest = Object.freeze(exposed);

function start(): void {
  const name = new URLSearchParams(location.search).get('view') ?? 'strip';
  hook.view = name;
  const f = FORMS[name];
  if (!f) throw new Error(`no view form "${name}"; forms: ${Object.keys(FORMS).join(', ')}`);
  form = f;
  const sim = createSimHost(f.host);
  HostEnv.set(sim.env as HostEnv);
  const canvas = document.getElementById('stage2d') as HTMLCanvasElement;
  const rt = startBrowserEngine({ canvas2d: canvas, seed: 11 });
  registerArt(Engine.assets);
  EngineSetup.init();
  SdkHelper.winSize = Engine.stage;
  host = sim.quickGame!;
  host.script.nativeAdList = [f.record];
  const node = new Prefab(JSON.parse(f.tree) as UINode, `e2e/native/${name}`).create();
  if (!node) throw new Error('the template did not build');
  root = node;
  SdkHelper.addToStage(node, SDK_LAYERS.nativeBanner);
  node.visible = true;
  const ad = (sim.api as unknown as QuickGameApi).createNativeAd!({ posId: `e2e-${name}` });
  ad.onLoad((res) => {
    f.show(node, ad, JSON.parse(JSON.stringify(res.adList[0])) as NativeAdData);
    rt.afterNextDraw(() => {
      hook.ready = true;
    });
  });
  ad.onError((e) => {
    hook.error = `the native ad did not load: ${e.code}`;
  });
  void ad.load().catch(() => {});
  Engine.timer.frameLoop(1, hook, () => {
    hook.frame = Engine.clock.frame;
  });
}

try {
  start();
} catch (e) {
  hook.error = e instanceof Error ? e.message : String(e);
}
