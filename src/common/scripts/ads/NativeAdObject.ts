import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { SdkLog } from '../core/SdkLog';
import { sdk } from './facade';

/** One native ad as the host describes it; the SDK draws it in a view of its own. */
export interface NativeAdData {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
  /** Marks the native banner writes on a record it shows. */
  isReportShow?: boolean;
  isReportClick?: boolean;
}

/** The host's native ad object, as far as the reports need it. */
export interface HostNativeAd {
  reportAdShow?(arg: { adId: string }): void;
  reportAdClick?(arg: { adId: string }): void;
}

/** One native try-game ad of the facade's list: the host object that loaded it and its whole ad list. */
export interface TryGameAdEntry {
  tryGameAd: HostNativeAd | null;
  date: NativeAdData[];
}

/**
 * Pairs one host native ad object with the record it loaded and reports on it. An agent keeps
 * one and re-pairs it with each new ad: pairing another ad (another `adId`, or another host
 * object) starts its flags afresh, so every ad reports its own show; pairing the same ad again
 * keeps them, so a second card on it reports no second show.
 */
export class NativeAdObject {
  private _obj: HostNativeAd | null = null;
  private _data: NativeAdData | null = null;
  /** The ad the flags belong to: its id, or the record itself when it has none. */
  private pairedAd: unknown = null;
  is_reportClick = false;
  is_reportShow = false;

  constructor(nativeObj: HostNativeAd | null = null, data: NativeAdData | null = null) {
    this._nativeObj = nativeObj;
    this.data = data;
  }

  get _nativeObj(): HostNativeAd | null {
    return this._obj;
  }

  set _nativeObj(v: HostNativeAd | null) {
    if (v === this._obj) return;
    this._obj = v ?? null;
    this.resetFlags();
  }

  get data(): NativeAdData | null {
    return this._data;
  }

  /** A null record unpairs without forgetting the ad, so the same ad paired again keeps its flags. */
  set data(v: NativeAdData | null) {
    this._data = v ?? null;
    if (!v) return;
    const ad = v.adId !== undefined && v.adId !== null && v.adId !== '' ? String(v.adId) : v;
    if (ad !== this.pairedAd) {
      this.pairedAd = ad;
      this.resetFlags();
    }
  }

  /** Pairs the host object and its record in one go (what the agents do at each new ad). */
  pair(nativeObj: HostNativeAd | null, data: NativeAdData | null): this {
    this._nativeObj = nativeObj;
    this.data = data;
    return this;
  }

  private resetFlags(): void {
    this.is_reportClick = false;
    this.is_reportShow = false;
  }

  /** Reports the show once per paired ad. */
  reportAdShow(): void {
    if (!this._data || this.is_reportShow) return;
    this.is_reportShow = true;
    SdkLog.show('上报原生广告展示 adId=', this._data.adId);
    this._nativeObj?.reportAdShow?.({ adId: String(this._data.adId ?? '') });
  }

  /** Reports a click; kind 2 also counts a native interstitial click on OPPO and vivo. */
  reportAdClick(kind = 2): void {
    this.is_reportClick = true;
    if (!this._data) return;
    SdkLog.show('上报原生广告点击 adId=', this._data.adId);
    if (!this._nativeObj) return;
    this._nativeObj.reportAdClick?.({ adId: String(this._data.adId ?? '') });
    if (kind !== 2) return;
    const f = sdk();
    const tool = PlatformFlags.IsOPPO ? f?.oppoTool : PlatformFlags.IsVIVO ? f?.Tool_Vivo : null;
    if (tool && typeof tool.countNativeInserClick === 'function') tool.countNativeInserClick();
  }
}
