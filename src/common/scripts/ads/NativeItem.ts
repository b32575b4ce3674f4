import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event, type PointerEvent } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { SdkHelper } from '../core/SdkHelper';
import { SdkKeys } from '../core/SdkKeys';
import { ConfigWord } from '../net/protocol';
import { NATIVE_ITEM_LOOK as LOOK, NATIVE_VIEW_TEXTS as T } from '../settings';
import { findUnder } from '../widgets/crossCells';
import { num, sdk } from './facade';
import type { NativeAdObject } from './NativeAdObject';
import { NATIVE_ITEM_NODES as N, NATIVE_SCRIPTS } from './nativeNames';

/** The text cut to `max` characters: the first `keep` and the suffix when it is longer. */
export function cutText(text: string, max: number, keep = max): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, keep).join('') + T.cutSuffix : text;
}

/** Sets a picture, a text or a label where the node exists. */
export function setSkin(node: Node | null, url: string): void {
  if (node && !node.destroyed) (node as unknown as { skin: string }).skin = url;
}

export function setText(node: Node | null, text: string): void {
  if (node && !node.destroyed) (node as unknown as { text: string }).text = text;
}

/** The tapped node's own name, or that of the nearest named node above it up to the root. */
export function tappedName(e: PointerEvent | null | undefined, root: Node | null): string {
  for (let n = e?.target ?? null; n; n = n.parent) {
    if (n.name) return n.name;
    if (n === root) break;
  }
  return '';
}

/**
 * The single native ad card, the settlement ad of an end-of-level screen: one ad's title,
 * description and picture, reported shown once it draws and clicked at each tap on it. The
 * close button only closes.
 */
export class PQ_NativeItem extends Component {
  /** 2 when an agent makes the card as the settlement ad; the card does not branch on it. */
  showType = 1;
  private adObject: NativeAdObject | null = null;
  private shown = false;
  private closed = false;
  private root: Node | null = null;
  private noImageView: Node | null = null;
  private titleLabel: Node | null = null;
  private descLabel: Node | null = null;
  private icon: Node | null = null;
  private adImage: Node | null = null;
  private btnClose: Node | null = null;

  override onAwake(): void {
    const root = this.owner!;
    this.root = root;
    this.noImageView = findUnder(root, N.noImageView);
    this.titleLabel = findUnder(this.noImageView, N.title);
    this.descLabel = findUnder(this.noImageView, N.desc);
    this.icon = findUnder(this.noImageView, N.icon);
    this.adImage = findUnder(root, N.adImage);
    this.btnClose = findUnder(root, N.btnClose);
    if (!this.noImageView || !this.adImage || !this.btnClose) SdkHelper.warn('单个原生广告: 模板缺少节点');
    Engine.stage.on(SdkKeys.PQ_NativeAdClick, this, this.onStageNativeClick);
    root.on(Event.CLICK, this, this.onBtnClickHandler);
    root.visible = false;
  }

  override onUpdate(): void {
    if (!this.adObject || this.shown || this.closed) return;
    this.shown = true;
    if (this.root) this.root.visible = true;
    this.showNativeAd();
  }

  override onDisable(): void {
    this.hideSelf();
  }

  init(adObject: NativeAdObject | null): void {
    SdkHelper.log('初始化单个原生广告>>>');
    this.adObject = adObject ?? null;
  }

  showNativeAd(): void {
    const f = sdk();
    const cfg = (f?.getServelCofig() ?? {}) as Record<string, unknown>;
    if (cfg.st_native_ad_is_hide_banner === ConfigWord.on) {
      f?.showLog('服务器配置显示结算原生广告后隐藏banner >>>');
      f?.adManager?.HideBanner(LOOK.hideBannerLocation);
    }
    if (cfg.st_native_ad_show_rec_banner === ConfigWord.on) f?.showRecBanner();
    const data = this.adObject?.data ?? null;
    setText(this.titleLabel, cutText(String(data?.title ?? ''), LOOK.titleMax));
    setText(this.descLabel, cutText(String(data?.desc ?? ''), LOOK.descMax, LOOK.descKeep));
    this.fitHeight(num(cfg.st_native_ad_height));
    this.choosePicture();
    this.reportAdShow();
  }

  /** A server card height: the card, its picture and its icon follow it, and a low one the texts too. */
  private fitHeight(h: number): void {
    const root = this.root;
    if (!root || !Number.isFinite(h) || h <= 0) return;
    const f = h / root.height;
    root.height = h;
    if (this.adImage) this.adImage.height = h;
    const mask = findUnder(root, N.mask);
    if (mask) mask.height = h;
    if (this.icon) this.icon.scale(this.icon.scaleX * f, this.icon.scaleY * f);
    if (h < LOOK.textScaleBelow) {
      for (const label of [this.titleLabel, this.descLabel]) {
        if (!label) continue;
        label.scale(label.scaleX * f, label.scaleY * f);
        label.y *= f;
      }
    }
    const mark = findUnder(root, N.adMark);
    if (mark) mark.y = root.height - LOOK.markFromBottom;
  }

  private choosePicture(): void {
    const d = this.adObject?.data;
    if (!d) return;
    const big = Array.isArray(d.imgUrlList) ? d.imgUrlList[0] : undefined;
    const oppoIcon = PlatformFlags.IsOPPO && Array.isArray(d.iconUrlList) ? d.iconUrlList[0] : undefined;
    const showIcon = (url: string) => {
      if (this.adImage) this.adImage.visible = false;
      if (this.noImageView) this.noImageView.visible = true;
      setSkin(this.icon, url);
    };
    if (big) {
      setSkin(this.adImage, big);
      if (this.noImageView) this.noImageView.visible = false;
      if (this.adImage) this.adImage.visible = true;
    } else if (oppoIcon) {
      showIcon(oppoIcon);
    } else if (d.icon) {
      showIcon(d.icon);
    }
  }

  reportAdShow(): void {
    this.adObject?.reportAdShow();
  }

  /** A real tap on the card: reported to the ad's host object. */
  private reportClick(): void {
    if (this.adObject) this.adObject.reportAdClick();
    else sdk()?.showMsg(T.noAd);
  }

  /** The stage-wide native click: only a tap on the card itself counts as a click of its ad. */
  private onStageNativeClick(): void {
    SdkHelper.log('单个原生广告: 收到全局原生点击, 不作为广告点击上报');
  }

  hideSelf(): void {
    if (this.closed) return;
    this.closed = true;
    Engine.stage.off(SdkKeys.PQ_NativeAdClick, this, this.onStageNativeClick);
    const root = this.owner;
    root?.off(Event.CLICK, this, this.onBtnClickHandler);
    if (root && !root.destroyed) root.destroy();
  }

  onBtnClickHandler(e?: PointerEvent): void {
    if (this.closed) return;
    if (tappedName(e, this.root) === N.btnClose) {
      this.hideSelf();
      return;
    }
    this.reportClick();
  }
}

EngineSetup.scriptClasses.set(NATIVE_SCRIPTS.item, PQ_NativeItem);
