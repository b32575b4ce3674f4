import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { EventBus } from '../../../src/game/core/EventBus';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { SoundRes } from '../../../src/game/core/SoundRes';
// Loaded for its registration as the wrapper of the WeChat value.
import '../../../src/game/core/WechatPlatform';
import type { WechatPlatform } from '../../../src/game/core/WechatPlatform';

type Hook = (res?: any) => void;

/** A host ad object: journals its calls under its name and lets the test fire its hooks. */
class FakeAd {
  hooks: Record<string, Hook[]> = {};
  destroyed = false;
  visible = false;
  style: Record<string, number>;
  /** What load() and show() answer: resolve, or reject with an error record. */
  loadFails = false;
  showFails = false;
  /** False for a banner of a host that refuses a show until the banner has loaded. */
  loaded = true;

  constructor(readonly wx: FakeWx, readonly name: string, readonly options: Record<string, any>) {
    this.style = { ...(options.style ?? {}) };
  }

  private rec(call: string): void {
    this.wx.journal.push(`${this.name}.${call}`);
  }

  private on(type: string, cb: Hook): void {
    (this.hooks[type] ??= []).push(cb);
  }

  fire(type: string, res?: unknown): void {
    for (const cb of this.hooks[type] ?? []) cb(res);
  }

  onError(cb: Hook) { this.on('error', cb); }
  onClose(cb: Hook) { this.on('close', cb); }
  onResize(cb: Hook) { this.on('resize', cb); }
  onLoad(cb: Hook) { this.on('load', cb); }
  /** The banner has loaded. */
  loadNow() {
    this.loaded = true;
    this.fire('load');
  }
  load(): Promise<void> {
    this.rec('load');
    if (this.loadFails) {
      this.fire('error', { errCode: 1004 });
      return Promise.reject({ errCode: 1004 });
    }
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.rec('show');
    if (this.showFails || !this.loaded) return Promise.reject({ errCode: 1005 });
    this.visible = true;
    return Promise.resolve();
  }
  hide() {
    this.rec('hide');
    this.visible = false;
  }
  destroy() {
    this.rec('destroy');
    this.destroyed = true;
  }
}

/**
 * A small WeChat host object: system information of an 800 x 400 window, the share menu and
 * hooks, app-show, the three ad kinds and the analytics plug-in. Every call is journalled;
 * `remove` takes calls off to stand for an older host.
 */
export class FakeWx {
  journal: string[] = [];
  hooks: Record<string, Hook[]> = {};
  banners: FakeAd[] = [];
  videos: FakeAd[] = [];
  interstitials: FakeAd[] = [];
  events: [string, unknown][] = [];
  stages: [string, unknown][] = [];
  api: Record<string, any>;
  /** Banners refuse to show until `loadNow`, as some host versions do. */
  bannersLoadLater = false;

  constructor() {
    const hook = (name: string) => (cb: Hook) => {
      this.journal.push(name);
      (this.hooks[name] ??= []).push(cb);
    };
    this.api = {
      getSystemInfoSync: () => ({ windowWidth: 800, windowHeight: 400 }),
      showShareMenu: (o: unknown) => {
        this.journal.push(`showShareMenu ${JSON.stringify(o)}`);
      },
      shareAppMessage: (o: unknown) => {
        this.journal.push(`shareAppMessage ${JSON.stringify(o)}`);
      },
      onShareAppMessage: hook('onShareAppMessage'),
      onShareTimeline: hook('onShareTimeline'),
      onShow: hook('onShow'),
      createBannerAd: (o: Record<string, any>) => this.make(this.banners, 'banner', o),
      createRewardedVideoAd: (o: Record<string, any>) => this.make(this.videos, 'video', o),
      createInterstitialAd: (o: Record<string, any>) => this.make(this.interstitials, 'interstitial', o),
      aldSendEvent: (name: string, params: unknown) => void this.events.push([name, params]),
      aldStage: {
        onStart: (r: unknown) => void this.stages.push(['onStart', r]),
        onRunning: (r: unknown) => void this.stages.push(['onRunning', r]),
        onEnd: (r: unknown) => void this.stages.push(['onEnd', r]),
      },
    };
  }

  private make(list: FakeAd[], kind: string, o: Record<string, any>): FakeAd {
    const ad = new FakeAd(this, `${kind}${list.length + 1}`, o);
    if (kind === 'banner' && this.bannersLoadLater) ad.loaded = false;
    this.journal.push(`create ${ad.name} ${o.adUnitId}`);
    list.push(ad);
    return ad;
  }

  remove(...names: string[]): this {
    for (const n of names) delete this.api[n];
    return this;
  }

  /** The host brings the app back to the front. */
  appShow(res: unknown = { scene: 1001 }): void {
    for (const cb of this.hooks.onShow ?? []) cb(res);
  }

  get video(): FakeAd {
    return this.videos[0];
  }

  /** The live banner, or undefined. */
  get banner(): FakeAd | undefined {
    return this.banners.filter((b) => !b.destroyed).at(-1);
  }
}

export interface WechatRun {
  h: Headless;
  wx: FakeWx;
  platform: WechatPlatform;
  /** Data of every APP_SHOW raised. */
  appShows: unknown[];
  /** Background-music plays so far. */
  music(): number;
}

/** A headless engine on a WeChat host (or off a mini game), with the wrapper made by the bridge. */
export function onWechat(opts: { miniGame?: boolean; wx?: FakeWx | null } = {}): WechatRun {
  const h = startHeadless();
  PlatformBridge.reset();
  EventBus.reset();
  const wx = opts.wx === undefined ? new FakeWx() : opts.wx;
  HostEnv.set(HostEnv.create({ miniGame: { generic: opts.miniGame ?? true }, globals: wx ? { wx: wx.api } : {} }));
  PlatformBridge.init(BasePlatform.WECHAT);
  const appShows: unknown[] = [];
  EventBus.on(EventBus.APP_SHOW, appShows, (res: unknown) => void appShows.push(res));
  return {
    h,
    wx: wx ?? new FakeWx(),
    platform: PlatformBridge.instance as WechatPlatform,
    appShows,
    music: () => h.audio.calls.filter((c) => c.op === 'play' && c.music && c.path.includes(SoundRes.BGM)).length,
  };
}

/** Lets the host's promise answers settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Moves the wall clock to `ms` after the run's start. */
export function atWall(start: number, ms: number): void {
  Engine.clock.setWall(start + ms);
}
