/*
 * Draws one native ad record onto a template's nodes, as a bottom strip or as a settlement card,
 * and passes its show and clicks to the host's ad object. onAwake finds the nodes and fits the
 * root to the stage; init stores a record and marks it dirty; the next onUpdate draws it. A click
 * drops the record, so both panels stay hidden until init brings another. Platform flags, the
 * server configuration and the banner info decide sizes, the picture's source and what follows a
 * click.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event, type PointerEvent } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import type { NativeBannerInfo } from '../config/NativeBannerInfo';
import type { BannerLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { ConfigWord } from '../net/protocol';
import { NATIVE_BANNER_LOOK as LOOK, NATIVE_VIEW_TEXTS as T } from '../settings';
import { findUnder } from '../widgets/crossCells';
import { hasOp, num, sdk, type AnyTool } from './facade';
import type { HostNativeAd, NativeAdData } from './NativeAdObject';
import { setSkin, setText, tappedName } from './NativeItem';
import { NATIVE_BANNER_NODES as N, NATIVE_SCRIPTS } from './nativeNames';

type BannerInfo = NativeBannerInfo | Record<string, any>;

/** A server or banner-info number; absent or not a number gives the fallback. */
function numOr(v: unknown, fallback: number): number {
  const n = num(v);
  return Number.isFinite(n) ? n : fallback;
}

/** A close-control side the server sets, kept where a finger can still hit it and it does not cover the ad. */
export function closeSide(v: unknown): number | null {
  const n = num(v);
  // Null means the server set nothing, and square then leaves the template's size alone. A number
  // is clamped instead of rejected, so 0 becomes LOOK.closeMin.
  if (!Number.isFinite(n)) return null;
  return Math.min(LOOK.closeMax, Math.max(LOOK.closeMin, n));
}

function square(node: Node | null, side: number | null): void {
  if (node && side !== null) node.size(side, side);
}

/** Subscribes once: a view that subscribes again at each draw must not hear an event twice. */
function listenOnce(type: string, owner: object, fn: (...args: any[]) => void): void {
  // The off call matches type, owner and function together, so other listeners of the same event
  // stay subscribed.
  Engine.stage.off(type, owner, fn);
  Engine.stage.on(type, owner, fn);
}

function viewsOn(): boolean {
  // On any other platform init stores no record, so onUpdate keeps both panels hidden.
  return PlatformFlags.IsOPPO || PlatformFlags.IsVIVO || PlatformFlags.IsHuaWei || PlatformFlags.IsTest;
}

function serverConfig(): Record<string, unknown> {
  // The empty object lets callers read a key without a null check; they get undefined when there
  // is no configuration.
  return (sdk()?.getServelCofig() as Record<string, unknown> | null | undefined) ?? {};
}

/**
 * The native banner: one loaded native ad drawn either as a strip along the bottom of the screen
 * or, when its location asks for the settlement form, as a large card. It reports the ad's show
 * and the real taps on it to the host's ad object; its close controls only close.
 */
export class PQ_NativeBanner extends Component {
  _nativeAd: HostNativeAd | null = null;
  /**
   * Null means there is nothing to show or report. This is the caller's own object, and the
   * isReportShow and isReportClick marks are written onto it, so they outlast this view.
   */
  _data: NativeAdData | null = null;
  nativeBannerInfo: BannerInfo | null = null;
  /**
   * Set by init and cleared by onUpdate, so a record is laid out once and not on each frame.
   */
  _dataDirty = false;

  private root: Node | null = null;
  private panel: Node | null = null;
  private background: Node | null = null;
  private icon: Node | null = null;
  private iconFrame: Node | null = null;
  _titleLabel: Node | null = null;
  private desLabel: Node | null = null;
  btnDown: Node | null = null;
  private closeImg: Node | null = null;
  _closeBtn: Node | null = null;
  private huaweiIcon: Node | null = null;
  private huaweiSource: Node | null = null;
  private huaweiMark: Node | null = null;

  /**
   * The settlement card's nodes. They are looked up under their own panel because both panels use
   * the same names for background, icon, title and the rest.
   */
  _st_Panel: Node | null = null;
  _st_background: Node | null = null;
  _st_Icon: Node | null = null;
  _st_Img: Node | null = null;
  _st_TitleLabel: Node | null = null;
  _st_DesLabel: Node | null = null;
  _st_BtnDown: Node | null = null;
  _st_btnCloseImg: Node | null = null;
  _st_CloseBtn: Node | null = null;
  /** The stage scale the root was given on wake. */
  private stageScale = 1;

  override onAwake(): void {
    const root = this.owner!;
    this.root = root;
    const p = (this.panel = findUnder(root, N.panel));
    this.background = findUnder(p, N.background);
    this.icon = findUnder(p, N.icon);
    this.iconFrame = findUnder(p, N.iconFrame);
    this._titleLabel = findUnder(p, N.title);
    this.desLabel = findUnder(p, N.desc);
    this.btnDown = findUnder(p, N.btnDownload);
    this.closeImg = findUnder(p, N.closeImg);
    this._closeBtn = findUnder(this.closeImg, N.btnClose);
    this.huaweiIcon = findUnder(p, N.huaweiIcon);
    this.huaweiSource = findUnder(this.huaweiIcon, N.source);
    this.huaweiMark = findUnder(p, N.huaweiMark);
    const st = (this._st_Panel = findUnder(root, N.statement));
    this._st_background = findUnder(st, N.background);
    this._st_Icon = findUnder(st, N.icon);
    this._st_Img = findUnder(st, N.adImage);
    this._st_TitleLabel = findUnder(st, N.title);
    this._st_DesLabel = findUnder(st, N.desc);
    this._st_BtnDown = findUnder(st, N.btnDownload);
    this._st_btnCloseImg = findUnder(st, N.closeImg);
    this._st_CloseBtn = findUnder(this._st_btnCloseImg, N.btnClose);
    if (!p || !st) SdkHelper.warn('原生banner: 模板缺少节点');

    // The strip's close sizes come from the server configuration and are applied once here; the
    // card's come from the banner info and are applied at each draw. The button's side and the
    // picture's side are separate settings.
    if (PlatformFlags.IsHuaWei) {
      const cfg = serverConfig();
      square(this._closeBtn, closeSide(cfg.banner_close_but_range));
      square(this.closeImg, closeSide(cfg.banner_close_but_size));
    }
    root.bottom = 0;
    const stage = SdkHelper.winSize ?? Engine.stage;
    let s = 1;
    if (stage) {
      // Landscape scales by its own design width and an extra factor, portrait by the portrait
      // design width alone; a square stage counts as portrait. If the portrait design width were
      // 1000, a stage 500 wide would give 0.5.
      if (stage.height < stage.width) {
        s = (stage.width / LOOK.designWidth) * LOOK.landscapeFactor;
      } else {
        s = stage.width / LOOK.designWidthPortrait;
      }
    }
    this.stageScale = s;
    root.scale(s, s);
    this.centre(p);
    // The panels take the taps, so the root lets them through where it has no panel.
    p?.on(Event.CLICK, this, this.onBtnClickHandler);
    st?.on(Event.CLICK, this, this.onBtnClickHandler);
    // dropListeners does not remove this one; it stays until onDestroy.
    Engine.stage.on(SdkKeys.PQ_NativeBannerHide, this, this.onBannerHide);
  }

  override onEnable(): void {
    SdkHelper.log('banener >> onEnable >>>>');
    if (!viewsOn()) return;
    this.background?.on(Event.CLICK, this, this._reportAdClick);
    // The card reports on press, while the strip's background waits for a full click.
    this._st_background?.on(Event.MOUSE_DOWN, this, this._reportAdClick);
    listenOnce(SdkKeys.PQ_NativeAdClick, this, this.onStageNativeClick);
  }

  override onDisable(): void {
    // These must name the same event, owner and function as onEnable, or the old listeners would
    // stay and a later enable would add to them.
    this.background?.off(Event.CLICK, this, this._reportAdClick);
    this._st_background?.off(Event.MOUSE_DOWN, this, this._reportAdClick);
    this.dropListeners();
  }

  override onDestroy(): void {
    Engine.stage.off(SdkKeys.PQ_NativeBannerHide, this, this.onBannerHide);
    this.dropListeners();
  }

  /**
   * Takes over a new ad without drawing it. Both panels are hidden until the next onUpdate, so the
   * previous ad's texts and picture are not seen under the new record. Null data simply leaves the
   * banner hidden.
   */
  init(nativeAd: HostNativeAd | null, data: NativeAdData | null, info: BannerInfo | null): void {
    SdkHelper.log('原生banner数据:', data);
    if (!viewsOn()) return;
    this._nativeAd = nativeAd ?? null;
    this._data = data ?? null;
    this.nativeBannerInfo = info ?? null;
    this._dataDirty = true;
    this.hidePanels();
  }

  override onUpdate(): void {
    if (!this._data) {
      this.hidePanels();
      return;
    }
    if (!this._dataDirty) return;
    // Cleared before drawing, so a draw that throws is not repeated on each following frame.
    this._dataDirty = false;
    this.draw();
  }

  private hidePanels(): void {
    if (this.panel) this.panel.visible = false;
    if (this._st_Panel) this._st_Panel.visible = false;
  }

  private get location(): BannerLocation {
    // A missing location counts as 0.
    return numOr(this.nativeBannerInfo?.location, 0) as BannerLocation;
  }

  private draw(): void {
    const d = this._data!;
    const info = this.nativeBannerInfo ?? {};
    SdkHelper.log('数据解析完毕');
    // Closing, clicking and disabling all drop the stage listeners, so each draw subscribes again.
    listenOnce(SdkKeys.PQ_NativeAdClick, this, this.onStageNativeClick);
    if (PlatformFlags.IsHuaWei) listenOnce(SdkKeys.PQ_HuaWeiOnShow, this, this.reportShow);
    this.reportShow();
    // This writes to the record itself, so whoever else holds it sees the empty icon too. The
    // strip takes Huawei's picture from imgUrlList instead.
    if (PlatformFlags.IsHuaWei) d.icon = '';

    setText(this._titleLabel, d.title ? String(d.title) : '');
    setText(this.desLabel, d.desc ? String(d.desc) : '');
    const btnText = d.clickBtnTxt ? String(d.clickBtnTxt) : T.defaultBtn;
    if (this.btnDown) (this.btnDown as unknown as { label: string }).label = btnText;

    const settlement = info.show_st_banner === ConfigWord.on;
    // -1 stands for no style: default size, both texts visible, and no picture required. Styles
    // from 0 up need a picture, as the visibility step at the end shows.
    const style = numOr(info.st_banner_style, -1);
    // Sizing has to come before placeSettlement, which reads the card's width and height to size
    // and centre the root.
    if (settlement) this.sizeSettlement(style, info);
    if (PlatformFlags.IsHuaWei) {
      square(this._st_btnCloseImg, closeSide(info.st_banner_close_but_size));
      square(this._st_CloseBtn, closeSide(info.st_banner_close_but_range));
    }
    if (this._st_BtnDown) this._st_BtnDown.visible = false;

    // Whatever is not the settlement form is placed as the strip it shows as.
    if (settlement) this.placeSettlement(info);
    else this.placeBanner(info);

    const imgs = Array.isArray(d.imgUrlList) ? d.imgUrlList : [];
    const icons = Array.isArray(d.iconUrlList) ? d.iconUrlList : [];
    if (settlement) {
      setText(this._st_TitleLabel, d.title ? String(d.title) : '');
      setText(this._st_DesLabel, d.desc ? String(d.desc) : '');
      const showIcon = (url: string) => {
        setSkin(this._st_Icon, url);
        if (this._st_Icon) this._st_Icon.visible = true;
        if (this._st_Img) this._st_Img.visible = false;
      };
      // A large image wins over an icon, and whichever is chosen hides the other node, so the two
      // do not overlap.
      if (imgs.length > 0) {
        setSkin(this._st_Img, String(imgs[0]));
        if (this._st_Img) this._st_Img.visible = true;
        if (this._st_Icon) this._st_Icon.visible = false;
      } else if (PlatformFlags.IsOPPO && icons.length > 0) {
        showIcon(String(icons[0]));
      } else if ((PlatformFlags.IsVIVO || PlatformFlags.IsHuaWei) && d.icon) {
        showIcon(String(d.icon));
      }
    } else {
      // The source depends on the platform: the first iconUrlList entry on OPPO, the first
      // imgUrlList entry on Huawei, the single icon elsewhere. With an empty pic the picture nodes
      // are left as they were.
      let pic = d.icon ? String(d.icon) : '';
      if (PlatformFlags.IsOPPO) pic = icons.length > 0 ? String(icons[0]) : '';
      if (PlatformFlags.IsHuaWei) pic = imgs.length > 0 ? String(imgs[0]) : '';
      if (pic) {
        // Huawei's picture goes into a node of its own with the source text and a mark, so the
        // ordinary icon and its frame are hidden.
        if (PlatformFlags.IsHuaWei) {
          if (this.icon) this.icon.visible = false;
          if (this.iconFrame) this.iconFrame.visible = false;
          setSkin(this.huaweiIcon, pic);
          if (this.huaweiIcon) this.huaweiIcon.visible = true;
          setText(this.huaweiSource, d.source ? String(d.source) : '');
          if (this.huaweiMark) this.huaweiMark.visible = true;
        } else {
          setSkin(this.icon, pic);
        }
      }
    }

    if (settlement) {
      // A styled card without a large image is not shown, even if an icon was set above. Style 0
      // with an empty imgUrlList stays hidden, while style -1 with the same list is shown.
      const nothing = style > -1 && imgs.length === 0;
      if (this.panel) this.panel.visible = false;
      if (this._st_Panel) this._st_Panel.visible = !nothing;
    } else {
      if (this.panel) this.panel.visible = true;
      if (this._st_Panel) this._st_Panel.visible = false;
    }
  }

  /**
   * Sets the card's size and decides whether its texts show. Style 0 keeps the default size and
   * style 1 takes the size from the info; both hide the texts and stretch the image over the
   * card's full height. Style 2 takes the size from the info and keeps the texts, with the image
   * between them. Any other style keeps the default size and the texts.
   */
  private sizeSettlement(style: number, info: BannerInfo): void {
    const st = this._st_Panel;
    if (!st) return;
    let w: number = LOOK.statementWidth;
    let h: number = LOOK.statementHeight;
    let texts = true;
    if (style > -1) {
      if (style === 1 || style === 2) {
        const cw = numOr(info.st_banner_width, -1);
        const ch = numOr(info.st_banner_height, -1);
        // Each side is overridden by itself: a width of 600 with no height gives 600 by
        // LOOK.statementHeight.
        if (cw > -1) w = cw;
        if (ch > -1) h = ch;
      }
      if (style === 0 || style === 1) {
        texts = false;
        if (this._st_Img) {
          this._st_Img.top = 0;
          this._st_Img.bottom = 0;
        }
      } else if (style === 2) {
        SdkHelper.log('默认样式自定义宽高:展示标题和描述');
        const t = this._st_TitleLabel;
        const dsc = this._st_DesLabel;
        if (this._st_Img && t && dsc) {
          // The image starts where the title ends and stops where the description begins. A title
          // 40 high with top 10 puts the image's top at 50.
          this._st_Img.top = t.height + numOr(t.top, 0);
          this._st_Img.bottom = dsc.height + numOr(dsc.bottom, 0);
        }
      }
    } else {
      SdkHelper.log('结算banner使用默认样式！');
    }
    st.size(w, h);
    if (this._st_TitleLabel) this._st_TitleLabel.visible = texts;
    if (this._st_DesLabel) this._st_DesLabel.visible = texts;
  }

  private placeBanner(info: BannerInfo): void {
    // Kept between LOOK.minHeight and LOOK.maxHeight; an absent height gives the minimum.
    const h = Math.min(LOOK.maxHeight, Math.max(LOOK.minHeight, numOr(info.banner_show_height, LOOK.minHeight)));
    const p = this.panel;
    const root = this.root;
    if (!p || !root) return;
    p.height = h;
    p.bottom = 0;
    // The root takes the strip's size because it is the root, not the panel, that is anchored to
    // the bottom of the stage and centred.
    root.size(p.width, h);
    root.bottom = 0;
    this.centre(p);
  }

  private placeSettlement(info: BannerInfo): void {
    const st = this._st_Panel;
    const root = this.root;
    if (!st || !root) return;
    // A scale of 0 is treated like a missing one and becomes 1, since a card scaled by 0 would not
    // be visible.
    const k = numOr(info.st_banner_scale, 0) || 1;
    st.scale(k, k);
    st.bottom = numOr(info.st_banner_bottom, 0) || 0;
    st.left = 0;
    // The card is scaled inside the root, so the root needs the scaled size: 600 by 400 at 1.5
    // makes it 900 by 600.
    root.size(st.width * k, st.height * k);
    root.bottom = 0;
    const w = (SdkHelper.winSize ?? Engine.stage).width;
    // The width on screen includes the root's own scale as well. On a stage 1080 wide, a card of
    // 600 at 1.5 under a root scale of 0.8 covers 720, which leaves 180 on each side.
    root.left = (w - st.width * k * this.stageScale) / 2;
  }

  /** The root centred on the stage under the panel's width, at the root's scale. */
  private centre(panel: Node | null): void {
    const root = this.root;
    const stage = SdkHelper.winSize ?? Engine.stage;
    if (!root || !panel || !stage) return;
    // The panel's width is multiplied by both its own scale and the root's, because the stage
    // width is compared with what the panel covers on screen.
    root.left = (stage.width - panel.width * panel.scaleX * this.stageScale) / 2;
  }

  /** Reports the record's show once; Huawei's views report it at every draw and foreground. */
  reportShow(): void {
    const d = this._data;
    const ad = this._nativeAd;
    // Returning before the mark is set means a record without a host object stays unreported and
    // can still be reported later.
    if (!d || !ad) return;
    if (!d.isReportShow || PlatformFlags.IsHuaWei) {
      // The mark sits on the record, not on this view, so outside Huawei another banner given the
      // same record does not report its show again.
      d.isReportShow = true;
      SdkHelper.log('原生banner上报展示 adId=', d.adId);
      ad.reportAdShow?.({ adId: String(d.adId ?? '') });
      sdk()?.SendEvent(T.showEventPrefix + this.location);
    } else {
      SdkHelper.log('原生banner已上报过展示 adId=', d.adId);
    }
  }

  /**
   * Reports the click to the host, then retires the ad: the banner is either hidden or replaced
   * through the ad manager. Outside Huawei a record already marked as clicked is not reported
   * again, but it is retired all the same.
   */
  _reportAdClick(): void {
    const d = this._data;
    if (!d) return;
    SdkHelper.log('原生banner点击 adId=', d.adId);
    const ad = this._nativeAd;
    if (ad && (!d.isReportClick || PlatformFlags.IsHuaWei)) {
      d.isReportClick = true;
      ad.reportAdClick?.({ adId: String(d.adId ?? '') });
      if (PlatformFlags.IsHuaWei) this.download();
    }
    // With the record gone, a second handler fired by the same tap returns at the top, and
    // onUpdate hides both panels.
    this._data = null;
    // A new banner is requested only when the server switch is on and the platform is not Huawei;
    // otherwise the root is hidden.
    if (serverConfig().banner_click_refresh !== ConfigWord.on || PlatformFlags.IsHuaWei) {
      this.dropListeners();
      if (this.root) this.root.visible = false;
      return;
    }
    SdkHelper.log('原生banner点击后刷新');
    const am = sdk()?.adManager;
    const location = this.location;
    am?.HideBanner(location);
    am?.ShowBanner(location, { isRefresh: true });
  }

  /** Huawei's download hook: the host downloads by itself. */
  private download(): void {}

  onBtnClickHandler(e?: PointerEvent): void {
    // The handler listens on whole panels, so the name of the tapped node decides what happens.
    // Taps on other nodes do nothing here; the backgrounds have their own listeners from onEnable.
    const name = tappedName(e, this.root);
    if (name === N.btnClose || name === N.closeImg) this.close();
    else if (name === N.btnDownload) this._reportAdClick();
  }

  /** A tap on a close control: the banner goes, and the time is kept for the spacing of the next one. */
  private close(): void {
    if (this.root) this.root.visible = false;
    this.dropListeners();
    const f = sdk();
    if (PlatformFlags.IsOPPO) {
      const tool = f?.oppoTool as AnyTool | null | undefined;
      // The close is counted on OPPO alone, and only if its tool offers the operation.
      if (hasOp(tool, 'countBannerCloseCount')) tool!.countBannerCloseCount();
    }
    if (f) f.hideBannerTime = Engine.clock.now();
  }

  /** The stage-wide native click: only a tap on the banner itself counts as a click of its ad. */
  private onStageNativeClick(): void {
    SdkHelper.log('原生banner: 收到全局原生点击, 不作为广告点击上报');
  }

  private onBannerHide(): void {
    // Visibility is left as it is; the hide event just ends the stage subscriptions.
    this.dropListeners();
  }

  private dropListeners(): void {
    // This can run several times for one banner, for instance at close and again when disabled, so
    // it does not assume that the listeners are still there.
    Engine.stage.off(SdkKeys.PQ_NativeAdClick, this, this.onStageNativeClick);
    Engine.stage.off(SdkKeys.PQ_HuaWeiOnShow, this, this.reportShow);
  }
}

// Stored under the script name, so the class can be looked up by that name.
EngineSetup.scriptClasses.set(NATIVE_SCRIPTS.banner, PQ_NativeBanner);
