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

/**
 * Pairs one host native ad object with the record it loaded and reports on it. An agent keeps
 * one and re-pairs it with each new ad, so the two flags stay set for later ads.
 */
export class NativeAdObject {
  _nativeObj: HostNativeAd | null = null;
  private _data: NativeAdData | null = null;
  is_reportClick = false;
  is_reportShow = false;

  constructor(nativeObj: HostNativeAd | null = null, data: NativeAdData | null = null) {
    this._nativeObj = nativeObj;
    this._data = data;
  }

  get data(): NativeAdData | null {
    return this._data;
  }

  set data(v: NativeAdData | null) {
    this._data = v;
  }

  /** Reports the show once per object. */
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
