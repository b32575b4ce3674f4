import { BannerSlot, WechatConfig, XiaomiConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { PUBLISHER_REPLY_KEY } from '../../../src/common/scripts/settings';
import { WechatTool } from '../../../src/common/scripts/tools/WechatTool';
import type { Headless } from '../../support/harness';
import { TestFacade } from './facade';

/** The small local document: one Home banner slot only, local share texts, a local game box. */
export const WX_LOCAL = {
  wechat: {
    app_id: 'wx-app-9',
    intersititia_pos_id: 'wx-local-insert',
    video_pos_id: 'wx-local-video',
    banner_pos_id: { home: 'wx-local-home' },
    shares: { sy_title: '本地标题', sy_img: 'local.png' },
  },
  gamebox: { box_list: [{ id: 'local-box' }] },
};
export const WX_LOCAL_TEXT = JSON.stringify(WX_LOCAL);

function wechatRecord(): WechatConfig {
  const slot = Object.assign(new BannerSlot(), { location: BannerLocation.Home, bannerId: WX_LOCAL.wechat.banner_pos_id.home });
  return Object.assign(new WechatConfig(), {
    appID: WX_LOCAL.wechat.app_id,
    insertId: WX_LOCAL.wechat.intersititia_pos_id,
    videoId: WX_LOCAL.wechat.video_pos_id,
    bannerIds: [slot],
  });
}

/** The facade part the WeChat tool uses: records, share texts, and the common events it raises. */
export class WechatTestFacade extends TestFacade {
  readonly events: string[] = [];
  override readonly config = {
    xiaomiConfig: new XiaomiConfig(),
    wechatconfig: wechatRecord(),
    otherconfig: { shareTitle: WX_LOCAL.wechat.shares.sy_title, shareImgUrl: WX_LOCAL.wechat.shares.sy_img },
  };

  emitCommonEvent(name: string): void {
    this.events.push(name);
  }
}

/** A tool on the facade, in its slot for the request frame. */
export function wechatTool(f: WechatTestFacade): WechatTool {
  const t = new WechatTool(f);
  f.tool = t;
  return t;
}

export interface WxReplies {
  /** The configuration object (encrypted on the way); null answers 500. */
  config?: Record<string, unknown> | null;
  /** A raw reply text for the configuration instead (not encrypted). */
  configText?: string;
  /** The game-box object; null answers 500. */
  box?: Record<string, unknown> | null;
  login?: Record<string, unknown>;
}

/** Answers the WeChat kinds on the fake HTTP the way the publisher does. */
export function serveWechat(h: Headless, r: WxReplies = {}): void {
  const enc = (o: Record<string, unknown>) => aesEncrypt(JSON.stringify(o), PUBLISHER_REPLY_KEY) ?? '';
  h.http.route('/gss', (req) => {
    const m = req.query.m?.[0];
    if (m === 'wxg' && r.configText !== undefined) return { text: r.configText };
    if (m === 'wxg') return r.config === null ? { status: 500 } : { text: enc(r.config ?? {}) };
    if (m === 'gbox') return r.box === null ? { status: 500 } : { text: enc(r.box ?? {}) };
    if (m === 'login') return { text: JSON.stringify(r.login ?? { code: 0 }) };
    return { text: '{"code":0}' };
  });
}
