import { Engine } from '../../../engine/Engine';
import { HostEnv } from '../../../host/HostEnv';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { DOUYIN_GLOBAL } from '../../../game/core/settings';
import { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import {
  DOUYIN_BANNER, DOUYIN_INSERT_ERRORS, DOUYIN_INSERT_MIN_VERSION, DOUYIN_INSERT_OTHER_ERROR, DOUYIN_INSERT_SPACING_MS, DOUYIN_TEXTS,
} from '../settings';
import { AdAgent, type BannerOptions, type VideoCallback } from './AdAgent';
import { registerAdAgent } from './AdAgentChooser';
import type { DouyinTool } from '../tools/DouyinTool';
import { num, sdk } from './facade';

/** A text of a host error for the log. */
function errText(e: unknown): string {
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** A host promise (or value) with its two outcomes; a throwing call counts as a rejection. */
function settle(call: () => unknown, ok: () => void, fail: (e: unknown) => void): void {
  let p: unknown;
  try {
    p = call();
  } catch (e) {
    fail(e);
    return;
  }
  Promise.resolve(p).then(ok, fail);
}

/** One accepted rewarded request; answered once, whichever host event comes first. */
interface VideoRequest {
  callback: VideoCallback;
  answered: boolean;
}

/**
 * Douyin ads: a narrow banner that gives way to the SDK's recommend banner or, in the lite
 * host app, to nothing; interstitials at least 30 s apart on hosts that have them; the
 * rewarded video made at the first request. Every accepted rewarded request is answered
 * exactly once, a close without a result counting as not watched to the end.
 */
export class DouyinAdAgent extends AdAgent {
  _sysData: Record<string, any> | null = null;
  _bannerAds: any[] = [];
  _bannerBottom = 0;
  /** Wall-clock ms at which the last interstitial was scheduled; null before the first. */
  _lastInsertTime: number | null = null;
  interstitialAd: any = null;
  _videoAd: any = null;
  _videoCallback: VideoCallback | null = null;
  private request: VideoRequest | null = null;
  /** The request whose video the host is playing: its close belongs to that request alone. */
  private playingFor: VideoRequest | null = null;

  get tt(): Record<string, any> | null {
    const api = HostEnv.current.globals[DOUYIN_GLOBAL];
    return api && typeof api === 'object' ? (api as Record<string, any>) : null;
  }

  private get tool(): DouyinTool | null {
    const t = sdk()?._tool_Douyin as DouyinTool | null | undefined;
    return t && typeof t === 'object' ? t : null;
  }

  private get record(): Record<string, any> | null {
    return (sdk()?.config?.douyinconfig as Record<string, any> | null | undefined) ?? null;
  }

  private log(message: string, ...rest: unknown[]): void {
    SdkHelper.log(`[DouyinAdAgent] ${message}`, ...rest);
  }

  private get on(): boolean {
    return PlatformFlags.IsDouyin;
  }

  override Init(): void {
    if (!this.on) return;
    this._sysData = (this.tool?._sysInfo as Record<string, any> | null | undefined) ?? null;
  }

  checkConfig(): boolean {
    const r = this.record;
    return !!(r && r.appID && r.bannerId && r.videoId);
  }

  checkInsertVersion(): boolean {
    const t = this.tool;
    try {
      return !!t && typeof t.isOverMiniVersion === 'function' && t.isOverMiniVersion(DOUYIN_INSERT_MIN_VERSION);
    } catch {
      return false;
    }
  }

  // ---- banner ----

  private screen(): { width: number; height: number; screenHeight: number } {
    // Read at Init; a tool that had none then may have it now.
    const d = this._sysData ?? (this.tool?._sysInfo as Record<string, any> | null | undefined) ?? {};
    const screenHeight = Number(d.screenHeight) || 0;
    return { width: Number(d.screenWidth) || 0, height: Number(d.windowHeight) || screenHeight, screenHeight };
  }

  /** Design px per host px: the options' bottom is given on the stage. */
  private scale(): number {
    const sh = this.screen().screenHeight;
    const stageH = Engine.started ? Number(Engine.stage.height) : 0;
    return sh > 0 && stageH > 0 ? stageH / sh : 1;
  }

  override ShowBanner(_location: BannerLocation = BannerLocation.Home, options: BannerOptions | null = null): void {
    if (!this.on) return;
    const f = sdk();
    const tool = this.tool;
    try {
      if (f?.isShowRecommondGamesBanner() && tool?.isShowMoreGamesModal?.()) {
        f.showRecommendGamesBanner();
        this.log('显示推荐游戏横幅, 不显示平台横幅');
        return;
      }
    } catch (e) {
      this.log('推荐游戏横幅出错:', e);
    }
    if (tool?.isLiteApp) {
      this.log('抖音极速版不显示横幅');
      return;
    }
    if (!this.checkConfig()) {
      this.log('抖音广告配置不完整, 不显示横幅');
      return;
    }
    const screen = this.screen();
    const bottom = num(options?.bottom);
    if (Number.isFinite(bottom) && bottom !== 0) this._bannerBottom = clamp(bottom / this.scale(), 0, screen.screenHeight);
    const id = String(this.record!.bannerId);
    const W = DOUYIN_BANNER.width;
    const style = { width: W, left: (screen.width - W) / 2, top: screen.height - DOUYIN_BANNER.assumedHeight - this._bannerBottom };
    this.log('创建横幅: ' + id);
    let banner: any = null;
    try {
      banner = this.tt?.createBannerAd?.({ adUnitId: id, style }) ?? null;
    } catch (e) {
      this.log('创建横幅失败:', e);
    }
    if (!banner) return;
    banner.onLoad?.(() => {
      settle(
        () => banner.show(),
        () => {
          // Hidden or replaced while its show was under way: it must not stay on screen.
          if (!this._bannerAds.includes(banner)) {
            this.destroy(banner);
            return;
          }
          this.log('横幅展示成功');
          for (const b of this._bannerAds) if (b !== banner) this.destroy(b);
          this._bannerAds = [banner];
        },
        (e) => this.log('横幅展示失败: ' + errText(e)),
      );
    });
    banner.onError?.((e: unknown) => this.log('横幅加载失败: ' + errText(e)));
    banner.onResize?.((size: { width: number; height: number }) => {
      if (!size || size.width === W || !banner.style) return;
      const s = this.screen();
      banner.style.top = s.screenHeight - size.height - this._bannerBottom;
      banner.style.left = (s.width - size.width) / 2;
    });
    this._bannerAds.push(banner);
  }

  private destroy(ad: any): void {
    try {
      ad?.destroy?.();
    } catch (e) {
      this.log('销毁广告失败:', e);
    }
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.on) return;
    for (const b of this._bannerAds) {
      this.log('销毁横幅: ' + errText(b?.style ?? null));
      this.destroy(b);
    }
    this._bannerAds = [];
  }

  // ---- interstitial ----

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.on) return;
    if (!this.checkInsertVersion()) {
      this.log('抖音版本低于 ' + DOUYIN_INSERT_MIN_VERSION + ', 不显示插屏');
      return;
    }
    const now = Engine.clock.now();
    if (this._lastInsertTime !== null && now - this._lastInsertTime < DOUYIN_INSERT_SPACING_MS) {
      this.log('距离上次插屏不足30秒');
      return;
    }
    this._lastInsertTime = now;
    const f = sdk();
    const delay = num(f?.getServelCofig()?.insert_delay_time);
    const seconds = Number.isFinite(delay) && delay > 0 ? delay : 0;
    if (f) f.delayCall(() => this._createMiniGameInsertAd(), seconds);
    else Engine.timer.once(seconds * 1000, this, () => this._createMiniGameInsertAd());
  }

  _createMiniGameInsertAd(): void {
    try {
      const id = this.record?.insertId;
      if (!id) {
        this.log('没有插屏广告id');
        return;
      }
      if (this.interstitialAd) {
        this.destroy(this.interstitialAd);
        this.interstitialAd = null;
      }
      const ad = this.tt?.createInterstitialAd?.({ adUnitId: String(id) }) ?? null;
      this.log('创建插屏: ' + id);
      if (!ad) return;
      this.interstitialAd = ad;
      settle(
        () => ad.load(),
        () => settle(() => ad.show(), () => this.log('插屏展示成功'), (e) => this.insertFailed(e)),
        (e) => this.insertFailed(e),
      );
    } catch (e) {
      this.log('插屏出错:', e);
    }
  }

  private insertFailed(e: any): void {
    this.log('插屏失败: ' + errText(e));
    const code = Number(e?.errCode);
    this.log(DOUYIN_INSERT_ERRORS[code] ?? DOUYIN_INSERT_OTHER_ERROR);
  }

  // ---- rewarded video ----

  /** Answers the request once; later answers of the same request do nothing. */
  private answer(req: VideoRequest | null, ok: boolean, message: string): void {
    if (!req || req.answered) return;
    req.answered = true;
    if (this.request === req) {
      this.request = null;
      this._videoCallback = null;
    }
    try {
      req.callback(ok, message);
    } catch (e) {
      this.log('激励视频回调出错:', e);
    }
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.on) return;
    if (typeof callback !== 'function') {
      this.log('激励视频请求没有回调');
      return;
    }
    // A request still waiting is answered before the new one takes its place.
    this.answer(this.request, false, DOUYIN_TEXTS.noVideo);
    const req: VideoRequest = { callback, answered: false };
    this.request = req;
    this._videoCallback = callback;
    if (!this.tool?.ServerConfig) {
      this.log('没有服务器配置, 不能播放激励视频');
      return this.answer(req, false, DOUYIN_TEXTS.noVideo);
    }
    const id = String(this.record?.videoId ?? '').trim();
    this.log('激励视频id: ' + id);
    if (!this._videoAd) {
      let ad: any = null;
      try {
        ad = id ? (this.tt?.createRewardedVideoAd?.({ adUnitId: id }) ?? null) : null;
      } catch (e) {
        this.log('创建激励视频失败:', e);
      }
      if (!ad) {
        this.log('没有激励视频对象');
        return this.answer(req, false, DOUYIN_TEXTS.noVideo);
      }
      this.log('激励视频对象已创建');
      this._videoAd = ad;
      ad.onError?.((e: unknown) => {
        this.log('激励视频出错: ' + errText(e));
        this.answer(this.request, false, DOUYIN_TEXTS.noVideo);
      });
      ad.onClose?.((res: { isEnded?: boolean } | undefined) => {
        // A close without a result says nothing about the end: not watched.
        const ended = !!res && typeof res === 'object' && res.isEnded === true;
        const req = this.playingFor ?? this.request;
        this.playingFor = null;
        this.answer(req, ended, ended ? '' : DOUYIN_TEXTS.notFinished);
      });
    }
    const ad = this._videoAd;
    settle(
      () => ad.load(),
      () => {
        if (req.answered) return;
        this.log('激励视频加载成功');
        settle(
          () => ad.show(),
          () => {
            this.playingFor = req;
          },
          (e) => {
            this.log('激励视频展示失败: ' + errText(e));
            this.answer(req, false, DOUYIN_TEXTS.showFailed);
          },
        );
      },
      (e) => {
        this.log('激励视频加载失败: ' + errText(e));
        this.answer(req, false, DOUYIN_TEXTS.showFailed);
      },
    );
  }
}

registerAdAgent('DouyinAdAgent', () => new DouyinAdAgent());
