import { BannerLocation } from '../core/SdkEnums';
import { SdkLog } from '../core/SdkLog';
import { NativeBannerInfo } from './NativeBannerInfo';

/** The banner id of one location (WeChat). */
export class BannerSlot {
  location: BannerLocation = BannerLocation.None;
  bannerId = '';
}

export class WechatConfig {
  appID = '';
  bannerIds: BannerSlot[] = [];
  videoId = '';
  insertId = '';
  /** No local key fills it; the WeChat tool appends it to its configuration request. */
  urlTail = '';
  appBoxId = '';
  /** Comma-separated ids of the mini-programs the game may open; absent until parsed. */
  jumpId?: string;

  /** The id of the first slot at the location, else of the first slot, else the empty text. */
  getBannerId(location: BannerLocation): string {
    for (const slot of this.bannerIds) {
      SdkLog.show(`banner slot location=${slot.location} id=${slot.bannerId}`);
      if (slot.location === location) return slot.bannerId;
    }
    return this.bannerIds.length ? this.bannerIds[0].bannerId : '';
  }

  /** Gives the first slot at the location the id; adds no slot. */
  setBannerId(location: BannerLocation, id: string): void {
    const slot = this.bannerIds.find((s) => s.location === location);
    if (slot) slot.bannerId = id;
  }
}

/** The lookups of the records that carry per-location native banner settings. */
class NativeBannerHolder {
  nativeBannerInfos: NativeBannerInfo[] = [];

  /** The first settings at the location, else fresh defaults (not stored, location `None`). */
  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return this.nativeBannerInfos.find((i) => i.location === location) ?? new NativeBannerInfo();
  }

  /** Appends new settings; an earlier element for the same location keeps winning. */
  setNativeBannerInfo(location: BannerLocation, data: Record<string, unknown> | null | undefined): void {
    this.nativeBannerInfos.push(new NativeBannerInfo().set(location, data));
  }
}

export class OppoConfig extends NativeBannerHolder {
  appID = '';
  channel = 'oppo';
  serverAppId = '';
  bannerId = '';
  insertId = '';
  videoId = '';
  version = '';
  recGameBannerId = '';
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = '';
}

export class VivoConfig extends NativeBannerHolder {
  /** The vivo ad agent creates and shows ads only while it is on; no key sets it. */
  adSwitch = true;
  appID = '';
  bannerId = '';
  insertId = '';
  videoId = '';
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  recGameBannerId = '';
  recPortalId = '';
}

export class HuaweiConfig extends NativeBannerHolder {
  appID = '';
  bannerId = '';
  insertId = '';
  videoId = '';
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  version = '';

  override getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    SdkLog.show(`华为根据位置获取原生banner配置 location=${location}`);
    const found = this.nativeBannerInfos.find((i) => i.location === location);
    if (found) {
      SdkLog.show('根据位置获取原生banner配置>>info=' + found.toString());
      return found;
    }
    return new NativeBannerInfo();
  }
}

export class DouyinConfig {
  insertId = '';
  appID = '';
  bannerId = '';
  videoId = '';
  version = '';
}

export class KwaiConfig {
  appID = '';
  videoId = '';
  version = '';
}

export class QqConfig {
  insertId = '';
  appID = '';
  bannerId = '';
  videoId = '';
  /** App-box ad unit. */
  boxId = '';
  /** Block-ad unit. */
  bannerBoxId = '';
  version = '';
}

export class XiaomiConfig {
  appID = '';
  videoId = '';
  insertId = '';
}

export class BaiduConfig {
  appID = '';
  /** Needed by Baidu's banner and video requests. */
  appSid = '';
  bannerId = '';
  videoId = '';
  version = '';
}

export class QttConfig {
  /** The Qutoutiao agent hides its banner only while it is on; no key sets it. */
  adSwitch = true;
  appID = '';
  /** Signs the Qutoutiao requests: never logged. */
  appKey = '';
  gamename?: string;
}

export class UcConfig {
  appID = '';
  version = '';
}

export class NativeAndroidConfig {
  appID = '';
  /** The shell's channel word; "oppo" turns on OPPO-only behaviour. */
  channel = '';
  version = '';
}
