import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event, type PointerEvent } from '../../../engine/display/Event';
import type { Image } from '../../../engine/display/Image';
import type { Node } from '../../../engine/display/Node';
import type { Text } from '../../../engine/display/Text';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { SdkLog } from '../core/SdkLog';
import { NATIVE_INSERT_LOOK as LOOK } from '../settings';
import { findUnder } from '../widgets/crossCells';
import type { HostNativeAd, NativeAdData } from './NativeAdObject';
import { NATIVE_INSERT_NODES as N, NATIVE_INSERT_SCRIPT } from './nativeNames';
import { num, sdk, type AnyTool } from './facade';

/** A server size kept within the tappable range; absent or not a number gives the fallback. */
export function closeSize(v: unknown, fallback: number): number {
  const n = num(v);
  if (!Number.isFinite(n) || n <= 0) return fallback;
  return Math.min(LOOK.closeSizeMax, Math.max(LOOK.closeSizeMin, n));
}

/** Whether the record can be drawn: an object, not a list or a text. */
function isRecord(v: unknown): v is NativeAdData {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Counts a native interstitial click for today on OPPO and vivo (nothing elsewhere). */
export function countInsertClick(): void {
  const f = sdk();
  const tool = (PlatformFlags.IsOPPO ? f?.oppoTool : PlatformFlags.IsVIVO ? f?.Tool_Vivo : null) as AnyTool | null;
  if (tool && typeof tool.countNativeInserClick === 'function') tool.countNativeInserClick();
}

/**
 * The native interstitial: a loaded native ad drawn as a card over a dark mask. The node lives
 * for the run; each `init` brings a new ad and the next frame draws it. A tap on the cross or
 * its close button only closes; the install button, the picture and the download button are
 * the ad and report a click.
 */
export class PQ_NativeInsert extends Component {
  _nativeAd: HostNativeAd | null = null;
  _data: NativeAdData | null = null;
  _dataDirty = false;
  _mask: Node | null = null;
  _panel: Node | null = null;
  _icon: Image | null = null;
  _img: Image | null = null;
  _titleLabel: Text | null = null;
  _desLabel: Text | null = null;
  _sourceLabel: Text | null = null;
  btnDown: Image | null = null;
  _installBtn: Node | null = null;
  _closeBtnImg: Node | null = null;
  _hideInstallBtn: Node | null = null;
  /** Whether the card shows now (the mask and the panel). */
  private shown = false;
  /** OPPO and vivo: the record whose show was reported; each record reports once. */
  private reported: NativeAdData | null = null;
  private listening = false;
  private tapNodes: Node[] = [];

  override onAwake(): void {
    const root = this.owner!;
    this._mask = findUnder(root, N.mask);
    this._panel = findUnder(root, N.panel);
    const p = this._panel ?? root;
    this._img = findUnder(p, N.img) as Image | null;
    this._icon = findUnder(p, N.icon) as Image | null;
    this._titleLabel = findUnder(p, N.title) as Text | null;
    this._desLabel = findUnder(p, N.desc) as Text | null;
    this._sourceLabel = findUnder(p, N.source) as Text | null;
    this.btnDown = findUnder(p, N.btnDownload) as Image | null;
    this._installBtn = findUnder(p, N.btnInstall);
    this._closeBtnImg = findUnder(p, N.closeImg);
    this._hideInstallBtn = findUnder(p, N.btnClose);
    for (const [node, name] of [[this._panel, N.panel], [this._closeBtnImg, N.closeImg], [this._hideInstallBtn, N.btnClose]] as const) {
      if (!node) SdkHelper.warn(`原生插屏: 找不到节点 ${name}`);
    }
    if (this._panel) {
      const stage = SdkHelper.winSize ?? Engine.stage;
      const s = stage.height < stage.width ? (stage.width / LOOK.landscapeWidth) * LOOK.landscapeFactor : stage.width / LOOK.portraitWidth;
      this._panel.scale(s, s);
    }
    for (const n of [this._installBtn, this.btnDown, this._img, this._closeBtnImg, this._hideInstallBtn]) {
      if (!n) continue;
      n.on(Event.CLICK, this, this.onBtnClickHandler);
      this.tapNodes.push(n);
    }
    if (PlatformFlags.IsHuaWei) this.sizeCloseControls();
    this.hideSelf(false);
  }

  /** Huawei: the server may size the cross and its button; both stay squares within the tappable range. */
  private sizeCloseControls(): void {
    const cfg = sdk()?.getServelCofig() as Record<string, unknown> | null | undefined;
    const btn = this._hideInstallBtn;
    const img = this._closeBtnImg;
    const own = btn?.height || img?.height || LOOK.closeSizeMin;
    if (img) {
      const side = closeSize(cfg?.intersititia_close_but_size, own);
      img.size(side, side);
    }
    if (btn) {
      const side = closeSize(cfg?.intersititia_hide_but_size, own);
      btn.size(side, side);
      // The button stays centred on its cross.
      if (img) btn.pos((img.width - side) / 2, (img.height - side) / 2);
    }
  }

  init(nativeAd: HostNativeAd | null, data: NativeAdData | null): void {
    if (!(PlatformFlags.IsOPPO || PlatformFlags.IsVIVO || PlatformFlags.IsHuaWei || PlatformFlags.IsTest)) return;
    if (data !== null && data !== undefined && !isRecord(data)) {
      SdkHelper.warn('原生插屏: 广告数据不是对象, 不显示');
      data = null;
    }
    this._nativeAd = nativeAd ?? null;
    this._data = data ?? null;
    this._dataDirty = true;
    SdkLog.show(LOOK.listenLog);
    this.listen(true);
  }

  private listen(on: boolean): void {
    const stage = Engine.stage;
    if (on && !this.listening) stage.on(SdkKeys.PQ_HuaWeiOnShow, this, this.onHostShow);
    if (!on && this.listening) stage.off(SdkKeys.PQ_HuaWeiOnShow, this, this.onHostShow);
    this.listening = on;
  }

  /** The host app came back to the foreground. */
  onHostShow(): void {
    if (this.shown) this.reportShow();
  }

  override onUpdate(): void {
    if (!this._data) {
      if (this.shown) this.hideSelf(false);
      return;
    }
    if (!this._dataDirty) return;
    this.hideSelf(true);
    this._dataDirty = false;
    this.draw();
  }

  override onDestroy(): void {
    this.listen(false);
    for (const n of this.tapNodes) n.off(Event.CLICK, this, this.onBtnClickHandler);
    this.tapNodes.length = 0;
  }

  /** Shows (true) or hides the card; hidden, the root takes no taps, so it blocks nothing. */
  hideSelf(show = false): void {
    this.shown = show;
    if (this._mask) this._mask.visible = show;
    if (this._panel) this._panel.visible = show;
    const root = this.owner;
    if (root && !root.destroyed) root.mouseEnabled = show;
  }

  private draw(): void {
    const d = this._data;
    if (!d) return;
    this.reportShow();
    if (PlatformFlags.IsHuaWei) d.icon = '';
    const title = typeof d.title === 'string' ? d.title : '';
    const desc = typeof d.desc === 'string' ? d.desc : '';
    if (this._titleLabel) this._titleLabel.text = title;
    if (this._desLabel) this._desLabel.text = desc;
    if (this._sourceLabel) this._sourceLabel.text = typeof d.source === 'string' ? d.source : '';
    if (this.btnDown) this.btnDown.label = typeof d.clickBtnTxt === 'string' && d.clickBtnTxt ? d.clickBtnTxt : LOOK.defaultButton;
    const img = firstText(d.imgUrlList);
    const iconList = firstText(d.iconUrlList);
    if (img) {
      this.showPicture(true);
      if (this._img) {
        this._img.skin = img;
        this._img.height = desc ? LOOK.imgHeightWithDesc : LOOK.imgHeightNoDesc;
      }
    } else if (PlatformFlags.IsOPPO && iconList) {
      this.showPicture(false);
      if (this._icon) this._icon.skin = iconList;
    } else if ((PlatformFlags.IsVIVO || PlatformFlags.IsHuaWei) && d.icon) {
      this.showPicture(false);
      if (this._icon) this._icon.skin = d.icon;
    }
  }

  /** The large image (true) or the icon, with the title and description. */
  private showPicture(large: boolean): void {
    if (this._titleLabel) this._titleLabel.visible = true;
    if (this._desLabel) this._desLabel.visible = true;
    if (this._img) this._img.visible = large;
    if (this._icon) this._icon.visible = !large;
  }

  /** Huawei reports at every draw and foreground; OPPO and vivo once per record drawn. */
  private reportShow(): void {
    const d = this._data;
    if (!d) return;
    const once = PlatformFlags.IsOPPO || PlatformFlags.IsVIVO;
    if (once && this.reported === d) return;
    SdkLog.show('原生插屏上报展示 adId=', d.adId);
    if (!this._nativeAd) return;
    if (once) this.reported = d;
    callHost(this._nativeAd, 'reportAdShow', d.adId);
  }

  _reportAdClick(): void {
    const d = this._data;
    if (d) SdkLog.show('原生插屏上报点击 adId=', d.adId);
    if (!this._nativeAd || !d) return;
    callHost(this._nativeAd, 'reportAdClick', d.adId);
    this.hideSelf(false);
    countInsertClick();
    if (PlatformFlags.IsHuaWei) {
      this.listen(false);
      this.download();
    }
  }

  /** Huawei's download hook: the host starts the download itself. */
  download(): void {}

  onBtnClickHandler(e: PointerEvent): void {
    // One tap is handled once, by the control it landed on (the close button lies inside the cross).
    e?.stopPropagation?.();
    if (!this.shown) return;
    const name = e?.currentTarget?.name ?? '';
    switch (name) {
      case N.btnClose:
      case N.closeImg:
        this.hideSelf(false);
        if (PlatformFlags.IsHuaWei) this.listen(false);
        return;
      case N.btnDownload: {
        const cfg = sdk()?.getServelCofig() as Record<string, unknown> | null | undefined;
        if (num(cfg?.native_insert_download_type) === LOOK.downloadOff) {
          SdkLog.show('原生插屏下载按钮已关闭');
          return;
        }
        this._reportAdClick();
        return;
      }
      case N.btnInstall:
      case N.img:
        this._reportAdClick();
        return;
      default:
    }
  }
}

function firstText(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  return typeof list[0] === 'string' ? list[0] : '';
}

/** A report to the host's ad object: a missing or failing call is logged, never thrown. */
function callHost(ad: HostNativeAd, op: 'reportAdShow' | 'reportAdClick', adId: unknown): void {
  const fn = ad[op];
  if (typeof fn !== 'function') {
    SdkHelper.warn(`原生广告对象没有 ${op}`);
    return;
  }
  try {
    fn.call(ad, { adId: String(adId ?? '') });
  } catch (e) {
    SdkHelper.warn(`原生广告 ${op} 出错:`, e);
  }
}

EngineSetup.scriptClasses.set(NATIVE_INSERT_SCRIPT, PQ_NativeInsert);
