import { BannerLocation } from '../core/SdkEnums';

/** The settings of a native banner, in their log order. */
export const NATIVE_BANNER_SETTINGS = [
  'is_show_banner', 'is_show_rec', 'delay_show_time', 'st_banner_show_back_up', 'show_st_banner', 'st_banner_style',
  'st_banner_width', 'st_banner_height', 'banner_show_height', 'st_banner_scale', 'st_banner_bottom',
  'st_banner_close_but_size', 'st_banner_close_but_range',
] as const;

export type NativeBannerSetting = (typeof NATIVE_BANNER_SETTINGS)[number];

/** The native banner settings of one location, as the server configuration gives them. */
export class NativeBannerInfo {
  location: BannerLocation = BannerLocation.None;
  is_show_banner: any = 1;
  is_show_rec: any = -1;
  delay_show_time: any = 0;
  st_banner_show_back_up: any = 1;
  show_st_banner: any = 'false';
  st_banner_style: any = -1;
  st_banner_width: any = -1;
  st_banner_height: any = -1;
  banner_show_height: any = 160;
  st_banner_scale: any = 1;
  st_banner_bottom: any = 0;
  st_banner_close_but_size: any = 40;
  st_banner_close_but_range: any = 40;

  /** Sets the location and every setting the data carries (present and not null), values as they come. */
  set(location: BannerLocation, data: Record<string, unknown> | null | undefined): this {
    this.location = location;
    if (!data || typeof data !== 'object') return this;
    for (const name of NATIVE_BANNER_SETTINGS) {
      const v = data[name];
      if (v !== undefined && v !== null) this[name] = v;
    }
    return this;
  }

  toString(): string {
    let s = `NativeBannerInfo location=${this.location}`;
    for (const name of NATIVE_BANNER_SETTINGS) s += `&${name}=${this[name]}`;
    return s;
  }
}
