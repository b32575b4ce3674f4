import { readFileSync } from 'node:fs';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { simNativeRecord, type QgNativeRecord, type QuickGameApi, type SimQuickGame } from '../../../src/host/sim/quickGame';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { NativeBannerInfo } from '../../../src/common/scripts/config/NativeBannerInfo';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { SDK_LAYERS } from '../../../src/common/scripts/settings';
import { NativeAdObject, type HostNativeAd, type NativeAdData } from '../../../src/common/scripts/ads/NativeAdObject';
import type { PQ_NativeItem } from '../../../src/common/scripts/ads/NativeItem';
import type { PQ_NativeBanner } from '../../../src/common/scripts/ads/NativeBanner';
import '../../../src/common/scripts/ads/NativeItem';
import '../../../src/common/scripts/ads/NativeBanner';
import { scriptOf } from '../../../src/common/scripts/ads/facade';
import '../../../src/art/catalog/sdkNative';
import { bringUp, type Fixture } from '../ads/fixture';

export type NativeHost = 'oppo' | 'vivo' | 'huawei' | 'desktop';

/** The shipped template file, as its tree. */
export function shipped(name: string): UINode {
  return JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
}

/** A host ad record with the case's changes (extra keys such as OPPO's `iconUrlList` included). */
export function record(n: number, over: Partial<QgNativeRecord> & Record<string, unknown> = {}): QgNativeRecord {
  return { ...simNativeRecord(n), ...over } as QgNativeRecord;
}

/** A host ad object for hosts without a simulated `qg` (Huawei): its reports go to the fixture's list. */
class RecordingNativeAd implements HostNativeAd {
  constructor(private readonly out: string[]) {}
  reportAdShow(o: { adId: string }): void {
    this.out.push(`show ${o.adId}`);
  }
  reportAdClick(o: { adId: string }): void {
    this.out.push(`click ${o.adId}`);
  }
}

export interface NativeFixture extends Fixture {
  qg: SimQuickGame | null;
  /** Native interstitial clicks and banner closes the tool counted, and the analytics events. */
  counts: { insertClicks: number; bannerCloses: number };
  events: string[];
  toasts: string[];
  /** Loads one ad through a host ad object (the simulated host's `createNativeAd` on OPPO and vivo) as the agents do: the first record, copied. */
  loadAd(records?: QgNativeRecord[]): { ad: HostNativeAd; data: NativeAdData };
  /** The host's show and click reports, oldest first: "show <adId>", "click <adId>". */
  reports(): string[];
  /** A new card on the stage, given the object, after a frame. */
  card(obj: NativeAdObject | null): { node: Node; item: PQ_NativeItem };
  /** A new banner on the stage, given the ad, after a frame. */
  banner(ad: HostNativeAd | null, data: NativeAdData | null, info?: Partial<NativeBannerInfo>): { node: Node; view: PQ_NativeBanner };
  /** Taps a named node of the view at its centre (or a local point), then runs a frame. */
  tap(root: Node, name: string, at?: { x: number; y: number }): void;
  find(root: Node, name: string): Node;
}

/** A configured facade on a simulated host, with the shipped native templates and a tool that counts. */
export function nativeUp(host: NativeHost, server: Record<string, any> = {}): NativeFixture {
  const events: string[] = [];
  const toasts: string[] = [];
  const counts = { insertClicks: 0, bannerCloses: 0 };
  const fx = bringUp({
    host,
    server,
    tool: {
      countNativeInserClick: () => counts.insertClicks++,
      countBannerCloseCount: () => counts.bannerCloses++,
      sendEvent: (e: string) => events.push(e),
      showToast: (t: string) => toasts.push(t),
    },
    templates: { singleNativeAd: shipped('SingleNativeAd'), nativeBanner: shipped('NativeBanner') },
  });
  EngineSetup.init();
  const qg = fx.host?.quickGame ?? null;
  const own: string[] = [];
  const templateOf = (ref: 'singleNativeAd' | 'nativeBanner') => (fx.f.config!.otherconfig as any)[ref];
  const find = (root: Node, name: string): Node => {
    const n = root.findByName(name);
    if (!n) throw new Error(`no node ${name}`);
    return n;
  };
  return {
    ...fx, qg, counts, events, toasts, find,
    loadAd(records) {
      if (!qg) return { ad: new RecordingNativeAd(own), data: JSON.parse(JSON.stringify(records?.[0] ?? simNativeRecord(1))) };
      if (records) qg.script.nativeAdList = records;
      const ad = (fx.host!.api as unknown as QuickGameApi).createNativeAd!({ posId: 'native-pos' });
      let data: NativeAdData | null = null;
      ad.onLoad((res) => (data = JSON.parse(JSON.stringify(res.adList[0]))));
      void ad.load().catch(() => {});
      fx.h.stepMs(qg.script.answerMs + 20);
      if (!data) throw new Error('the native ad did not load');
      return { ad, data };
    },
    reports() {
      if (!qg) return [...own];
      return qg.journal
        .filter((c) => c.call === 'native.reportAdShow' || c.call === 'native.reportAdClick')
        .map((c) => `${c.call === 'native.reportAdShow' ? 'show' : 'click'} ${c.args[0]}`);
    },
    card(obj) {
      const node = SdkHelper.instantiate(templateOf('singleNativeAd'))!;
      const item = scriptOf<PQ_NativeItem>(node, 'PQ_NativeItem')!;
      item.showType = 2;
      Engine.stage.addChild(node);
      item.init(obj);
      fx.h.step();
      return { node, item };
    },
    banner(ad, data, info = {}) {
      const node = SdkHelper.instantiate(templateOf('nativeBanner'))!;
      SdkHelper.addToStage(node, SDK_LAYERS.nativeBanner);
      const view = scriptOf<PQ_NativeBanner>(node, 'PQ_NativeBanner')!;
      const full = Object.assign(new NativeBannerInfo(), { location: BannerLocation.Home }, info);
      node.visible = true;
      view.init(ad, data, full);
      fx.h.step();
      return { node, view };
    },
    tap(root, name, at) {
      const n = find(root, name);
      const p = at ? n.localToGlobal(at, true) : fx.h.stagePointOf(n);
      fx.h.tapAt(p.x, p.y);
      fx.h.step();
    },
  };
}

/** A fresh object paired with the ad, as an agent's `getNativeAdObject` hands it out. */
export function paired(ad: HostNativeAd | null, data: NativeAdData | null): NativeAdObject {
  return new NativeAdObject().pair(ad, data);
}
