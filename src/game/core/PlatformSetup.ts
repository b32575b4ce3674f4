/*
 * Picks a start-up record from the host flags, then hands its base path to the engine loader and
 * its keep-local list to the host adapter. Some branches also set values directly on the game
 * model, sound, bridge or adapter. The sub-package names are only logged and returned; nothing
 * here loads them.
 */
import { Engine } from '../../engine/Engine';
import { HostAdapter } from '../../host/HostAdapter';
import { PlatformFlags } from './PlatformFlags';
import { PlatformBridge } from './PlatformBridge';
import { GameModel } from './GameModel';
import { SoundRes } from './SoundRes';
import type { ResourceLists } from './resourceLists';
import {
  BASE_PATHS, DOUYIN_SINGLE_FILE, HUAWEI_FOLDERS, NATIVE_SOUND_SUFFIX, SUB_A, SUB_B, SUB_C, SUB_D,
} from './startupSettings';

/** What the per-platform step chose. */
export interface PlatformSetupResult {
  host: string;
  subpackages: string[];
  /**
   * Null leaves the loader's current base path in place.
   */
  basePath: string | null;
  keepLocal: string[] | null;
}

/**
 * The per-platform step of start-up on the SDK platform value: the first host flag that
 * holds picks the sub-packages to load, the remote base path, the files the host adapter
 * keeps local and a few platform values.
 */
export class PlatformSetup {
  static run(lists: ResourceLists): PlatformSetupResult {
    const L = lists;
    // Flattens one level, so [[a], [b, c]] becomes [a, b, c]; null stays null, meaning the
    // adapter's own list is not replaced.
    const r = (host: string, subpackages: string[], basePath: string | null, keepLocal: string[][] | null): PlatformSetupResult =>
      ({ host, subpackages, basePath, keepLocal: keepLocal ? keepLocal.flat() : null });
    let res: PlatformSetupResult;
    const adapter = HostAdapter.current;
    // Order matters, because several flags can hold at once: a host with both the OPPO flag and
    // the Douyin global is set up as OPPO.
    if (PlatformFlags.IsNativeAndroid) {
      res = r('native', [], null, null);
      GameModel.native_logo_type = 2;
      SoundRes.suffix = NATIVE_SOUND_SUFFIX;
    } else if (PlatformFlags.IsQQ) {
      res = r('qq', [SUB_A, SUB_B, SUB_C, 'res'], BASE_PATHS.qq, [L.NF_loading, L.NF_images, L.NF_res, L.NF_prefab, L.NF_gunicon, L.NF_role]);
      if (adapter) adapter.autoCache = false;
    } else if (PlatformFlags.IsBaidu) {
      res = r('baidu', ['cj', SUB_B], BASE_PATHS.baidu, [L.NF_cj, L.NF_sound_mp3]);
      // Makes PlatformBridge.showBannerAd return before it reaches the wrapper; hiding still goes
      // through.
      PlatformBridge.bannerAD_enable = false;
    } else if (PlatformFlags.IsOPPO) {
      res = r('oppo', ['cj', SUB_A, SUB_B, SUB_C], null, null);
    } else if (PlatformFlags.IsDouyin) {
      res = r('douyin', [SUB_D, SUB_A, SUB_B], BASE_PATHS.douyin,
        [[DOUYIN_SINGLE_FILE], L.NF_sound_mp3, L.NF_images, L.NF_loading, L.NF_res, L.NF_prefab]);
      if (adapter) adapter.localFileSwitch = false;
    } else if (PlatformFlags.IsKwai) {
      res = r('kwai', [SUB_D, 'cj', 'images', SUB_B, SUB_C], null, null);
    } else if (PlatformFlags.IsVIVO) {
      res = r('vivo', [SUB_B], BASE_PATHS.vivo, [L.NF_cj, L.NF_gunicon, L.NF_gun, L.NF_sound_mp3]);
    } else if (PlatformFlags.IsXiaoMi) {
      res = r('xiaomi', [], BASE_PATHS.xiaomi, null);
    } else if (PlatformFlags.IsUc) {
      res = r('uc', [], null, null);
    } else if (PlatformFlags.IsHuaWei) {
      res = r('huawei', ['cj', SUB_D, SUB_B], BASE_PATHS.huawei, [['cj/', ...HUAWEI_FOLDERS, 'sub/']]);
      if (adapter) adapter.localFileSwitch = false;
    } else {
      // WeChat, QTT, 4399 and desktop test runs have no branch of their own and land here unless
      // an earlier flag holds.
      res = r('other', [], null, null);
    }
    if (res.basePath !== null) Engine.loader.basePath = res.basePath;
    // Without an adapter the list is still returned, just not applied.
    if (res.keepLocal && adapter) adapter.keepLocal = res.keepLocal;
    console.log(`platform set-up: ${res.host}, sub-packages [${res.subpackages.join(', ')}]`);
    return res;
  }
}
