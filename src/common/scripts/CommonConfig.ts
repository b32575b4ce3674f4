import { Component } from '../../engine/display/Component';
import { EngineSetup } from '../../game/core/EngineSetup';
import { PlatformFlags } from '../../game/core/PlatformFlags';
import { SdkHelper } from './core/SdkHelper';
import { SdkLog, redactConfigText } from './core/SdkLog';
import type { BannerLocation } from './core/SdkEnums';
import {
  BaiduConfig, DouyinConfig, HuaweiConfig, KwaiConfig, NativeAndroidConfig, OppoConfig, QqConfig, QttConfig, UcConfig,
  VivoConfig, WechatConfig, XiaomiConfig,
} from './config/PlatformConfigs';
import {
  NOT_JSON_MSG, PARSERS, bannerLocationOf, missingMsg, parseDocument, report, reportStats, runParser, type ParserName,
} from './config/LocalConfigParser';
import type { OtherConfig } from './OtherConfig';

/** The parser the running host takes, in the order the flags are tested; null: nothing to parse. */
export function chooseParser(): ParserName | 'native' | null {
  if (PlatformFlags.IsWechat) return 'wechat';
  if (PlatformFlags.IsOPPO) return 'oppo';
  if (PlatformFlags.IsVIVO) return 'vivo';
  if (PlatformFlags.IsDouyin) return 'douyin';
  if (PlatformFlags.IsQQ) return 'qq';
  if (PlatformFlags.IsBaidu) return 'baidu';
  if (PlatformFlags.IsQTT) return 'qtt';
  if (PlatformFlags.IsNativeAndroid) return 'native';
  if (PlatformFlags.IsUc) return 'uc';
  if (PlatformFlags.IsXiaoMi) return 'xiaomi';
  if (PlatformFlags.IsHuaWei) return 'huawei';
  if (PlatformFlags.IsKwai) return 'kwai';
  return null;
}

/**
 * Script component of the CommonUtils template: one configuration record per host platform,
 * filled once at start from the running platform's section of the local configuration.
 */
export class CommonConfig extends Component {
  wechatconfig = new WechatConfig();
  oppoconfig = new OppoConfig();
  vivoconfig = new VivoConfig();
  baiduconfig = new BaiduConfig();
  /** The template may preset it; a plain preset becomes a record when the component wakes. */
  douyinconfig: DouyinConfig | null = new DouyinConfig();
  ucConfig = new UcConfig();
  qqconfig = new QqConfig();
  qttconfig = new QttConfig();
  xiaomiConfig = new XiaomiConfig();
  nativeAndroidConfig = new NativeAndroidConfig();
  huaweiConfig = new HuaweiConfig();
  kwaiConfig = new KwaiConfig();
  otherconfig: OtherConfig | null = null;

  override onAwake(): void {
    const d = this.douyinconfig as unknown;
    if (d && typeof d === 'object' && !(d instanceof DouyinConfig)) {
      this.douyinconfig = Object.assign(new DouyinConfig(), d);
    }
  }

  /**
   * Parses the running platform's section into its record. Never throws. A failure always
   * leaves one error line: several platforms report only through the switchable log, and the
   * SDK would otherwise stop without a visible trace.
   */
  init(text: string): boolean {
    const which = chooseParser();
    const errorsBefore = reportStats.errors;
    let ok: boolean;
    try {
      ok = this.runChosen(which, text);
    } catch (e) {
      SdkHelper.error(`本地配置解析出错(${which}):`, e);
      return false;
    }
    if (!ok && reportStats.errors === errorsBefore) SdkHelper.error(`本地配置初始化失败(${which})，SDK不会继续初始化`);
    return ok;
  }

  private runChosen(which: ParserName | 'native' | null, text: string): boolean {
    switch (which) {
      case null:
        return true;
      case 'native':
        return this.parseNative();
      case 'wechat':
        SdkLog.show('CommonConfig: 微信平台, 解析本地配置');
        break;
      case 'qq':
        SdkLog.show('CommonConfig: QQ平台, 解析本地配置');
        break;
      case 'douyin':
        if (!this.douyinconfig) this.douyinconfig = new DouyinConfig();
        break;
    }
    return runParser(PARSERS[which], text, this as any);
  }

  /** The native shell supplies its own document; the text argument plays no part. */
  private parseNative(): boolean {
    const tool = SdkLog.facade?.nativeTool ?? null;
    if (!tool) {
      SdkLog.show('原生安卓平台: 没有原生工具, 无法读取配置');
      return false;
    }
    const data = tool.getNativeData();
    SdkLog.show('原生安卓平台本地配置数据:' + (typeof data === 'string' ? redactConfigText(data) : String(data)));
    if (typeof data !== 'string' || !data) {
      SdkLog.show('原生安卓平台本地配置数据为空!');
      return false;
    }
    const parsed = parseDocument(data);
    if (!parsed.doc) {
      if (parsed.parseError !== null) report('L', NOT_JSON_MSG, parsed.parseError);
      else report('L', NOT_JSON_MSG);
      return false;
    }
    const doc = parsed.doc;
    const rec = this.nativeAndroidConfig;
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    const appId = text(doc.app_id);
    if (appId === null) {
      report('L', missingMsg('app_id'));
      return false;
    }
    rec.appID = appId;
    const version = text(doc.version);
    if (version === null) {
      report('T', 'error' + missingMsg('version'));
      return false;
    }
    rec.version = version;
    const channel = text(doc.channel);
    if (channel === null) {
      report('L', missingMsg('channel'));
      return false;
    }
    rec.channel = channel;
    SdkLog.show('原生平台渠道号 channel=' + channel);
    return true;
  }

  _bannerLocationStringToEnum(word: string): BannerLocation {
    return bannerLocationOf(word);
  }
}

EngineSetup.scriptClasses.set('common/scripts/CommonConfig', CommonConfig);
