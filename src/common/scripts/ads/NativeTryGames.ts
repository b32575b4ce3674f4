import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Image } from '../../../engine/display/Image';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { SdkHelper } from '../core/SdkHelper';
import { SdkLog } from '../core/SdkLog';
import type { RecommendData } from '../tools/PlatformTool';
import { NATIVE_TRY_LOOK as LOOK } from '../settings';
import { findUnder } from '../widgets/crossCells';
import type { NativeAdData, TryGameAdEntry } from './NativeAdObject';
import { NATIVE_TRY_NODES as N, NATIVE_TRY_SCRIPTS } from './nativeNames';
import { num, scriptOf, sdk } from './facade';

/** The facade's try-game list, or an empty one. */
function tryGameList(): TryGameAdEntry[] {
  const list = sdk()?.tryGameDate;
  return Array.isArray(list) ? (list as TryGameAdEntry[]) : [];
}

/** The first ad of an entry, when the entry and the ad are objects. */
function firstAd(entry: TryGameAdEntry | null | undefined): NativeAdData | null {
  if (!entry || typeof entry !== 'object' || !Array.isArray(entry.date)) return null;
  const ad = entry.date[0];
  return ad && typeof ad === 'object' ? ad : null;
}

/** The picture of an ad: its first icon, else its first large image; empty when neither. */
function pictureOf(ad: NativeAdData): string {
  if (Array.isArray(ad.iconUrlList)) return typeof ad.iconUrlList[0] === 'string' ? ad.iconUrlList[0] : '';
  if (Array.isArray(ad.imgUrlList) && typeof ad.imgUrlList[0] === 'string') return ad.imgUrlList[0];
  return '';
}

function report(entry: TryGameAdEntry, ad: NativeAdData, op: 'reportAdShow' | 'reportAdClick'): void {
  const obj = entry.tryGameAd;
  if (!obj || !ad.adId) return;
  const fn = obj[op];
  if (typeof fn !== 'function') {
    SdkHelper.warn(`原生试玩广告对象没有 ${op}`);
    return;
  }
  try {
    fn.call(obj, { adId: String(ad.adId) });
  } catch (e) {
    SdkHelper.warn(`原生试玩广告 ${op} 出错:`, e);
  }
}

/**
 * The round icon: one native try-game ad after another, every `jump_refresh_time` seconds,
 * shaking after each change while its red point pulses. A show is reported when the ad on
 * display changes, a click only for a tap on the icon.
 */
export class NativeTryGameNode extends Component {
  _data: RecommendData | null = null;
  _bg: Node | null = null;
  _icon: Image | null = null;
  _redPoint: Node | null = null;
  _btn: Node | null = null;
  /** Seconds between two changes; 0: the icon does not rotate. */
  _gameJumpInterval = 0;
  _index = -1;
  _jumping = false;
  started = false;
  isReve = false;
  shakeTimes = 0;
  /** The entry whose picture the icon shows, and the ad whose show was reported last. */
  private onDisplay: TryGameAdEntry | null = null;
  private shownAd: NativeAdData | null = null;
  /** The period the running change loop was started with; 0 while none runs. */
  private loopPeriod = 0;
  private swing: Tween | null = null;
  private centred = false;

  get gone(): boolean {
    return this.destroyed || !this.owner || this.owner.destroyed;
  }

  private findNodes(): void {
    const root = this.owner;
    if (!root) return;
    this._bg = findUnder(root, N.bg);
    this._icon = findUnder(this._bg ?? root, N.icon) as Image | null;
    this._redPoint = findUnder(root, N.redPoint);
    this._btn = findUnder(root, N.btn);
  }

  init(data: RecommendData | null): void {
    if (this.gone) return;
    this.findNodes();
    this._data = data && typeof data === 'object' ? data : null;
    if (!this._data) {
      this.owner!.visible = false;
      this.stopLoop();
      return;
    }
    const period = num(this._data.jump_refresh_time);
    this._gameJumpInterval = Number.isFinite(period) && period > 0 ? Math.max(LOOK.minPeriod, period) : 0;
    this.owner!.visible = true;
    // Enabled before its data, or a new period: the loop follows what init gave.
    if (this.isRunning) this.startLoop();
  }

  override onEnable(): void {
    this.findNodes();
    this.jump();
    const bg = this._bg;
    if (bg && !this.centred) {
      // Turns about its centre without moving.
      this.centred = true;
      bg.pivot(LOOK.bgPivot, LOOK.bgPivot);
      bg.pos(bg.x + LOOK.bgPivot, bg.y + LOOK.bgPivot);
    }
    this.startLoop();
    this._btn?.on(Event.CLICK, this, this.onTap);
    const red = this._redPoint;
    if (red) {
      red.pivot(LOOK.redPivot, LOOK.redPivot);
      red.visible = true;
    }
    this.started = true;
  }

  override onDisable(): void {
    this.stopAll();
  }

  override onDestroy(): void {
    this.stopAll();
  }

  /** The change loop, the second shake and the swing end with the node's run. */
  private stopAll(): void {
    this._btn?.off(Event.CLICK, this, this.onTap);
    this.stopLoop();
    Engine.timer.clear(this, this.shake);
    Tween.clear(this.swing);
    this.swing = null;
    this.shakeTimes = 0;
    if (this._bg && !this._bg.destroyed) this._bg.rotation = 0;
    this.started = false;
  }

  private stopLoop(): void {
    if (this.loopPeriod) Engine.timer.clear(this, this.jump);
    this.loopPeriod = 0;
  }

  /** The loop at the current period; none without a positive one. */
  private startLoop(): void {
    const period = this._data ? this._gameJumpInterval : 0;
    if (period === this.loopPeriod) return;
    this.stopLoop();
    if (period <= 0) return;
    this.loopPeriod = period;
    Engine.timer.loop(period * 1000, this, this.jump);
  }

  override onUpdate(): void {
    const red = this._redPoint;
    if (!this.started || !red || red.destroyed || !this.owner?.displayedInStage) return;
    if (red.scaleX >= LOOK.pulseMax) this.isReve = true;
    else if (red.scaleX <= LOOK.pulseMin) this.isReve = false;
    const s = red.scaleX + (this.isReve ? -LOOK.pulseStep : LOOK.pulseStep);
    red.scale(s, s);
  }

  /** Shows the next ad of the list. */
  jump(): void {
    if (this._jumping || this.gone) return;
    this._jumping = true;
    const list = tryGameList();
    this._index += 1;
    if (this._index >= list.length) this._index = 0;
    const entry = list[this._index];
    const ad = firstAd(entry);
    if (ad) {
      const picture = pictureOf(ad);
      this.onDisplay = picture ? entry : null;
      if (this._icon && !this._icon.destroyed) this._icon.skin = picture;
      this.reportShown();
    }
    this._jumping = false;
    this.shake();
    Engine.timer.clear(this, this.shake);
    const period = this._gameJumpInterval;
    if (period > LOOK.secondShakeAbove) Engine.timer.once((period - LOOK.secondShakeLead) * 1000, this, this.shake);
  }

  /**
   * Reports the show of the ad on display when it changed since the last report and the icon
   * can be seen: a hidden icon (before its gate opened, or after it closed) shows nothing.
   */
  reportShown(): void {
    const entry = this.onDisplay;
    const ad = firstAd(entry);
    if (!entry || !ad || ad === this.shownAd || !this.visibleOnStage()) return;
    this.shownAd = ad;
    report(entry, ad, 'reportAdShow');
  }

  /**
   * The gate has fed the icon and shown it. An icon that drew its first ad while still hidden
   * reports that show now; one that woke before the list held an ad shows the first ad now,
   * not a whole period later.
   */
  fed(): void {
    if (this.gone) return;
    if (!this.onDisplay && this.started) this.jump();
    else this.reportShown();
  }

  private visibleOnStage(): boolean {
    const root = this.owner;
    if (!root || !root.displayedInStage) return false;
    for (let n: Node | null = root; n; n = n.parent) if (!n.visible) return false;
    return true;
  }

  /** One shake of the round background: eleven swings, then back at rest; a new shake starts over. */
  shake(): void {
    if (this.gone || !this._bg) return;
    Tween.clear(this.swing);
    this.shakeTimes = 0;
    this.swingStep();
  }

  private swingStep(): void {
    const bg = this._bg;
    this.swing = null;
    if (!bg || bg.destroyed || this.gone) return;
    this.shakeTimes += 1;
    if (this.shakeTimes > LOOK.swings) {
      bg.rotation = 0;
      this.shakeTimes = 0;
      return;
    }
    const d = LOOK.swingDegrees;
    this.swing = Tween.to(bg, { rotation: bg.rotation >= d ? -d : d }, LOOK.swingMs, null, Handler.create(this, this.swingStep));
  }

  /** The entry on display now. */
  get shownEntry(): TryGameAdEntry | null {
    return tryGameList()[this._index] ?? null;
  }

  onTap(): void {
    const f = sdk();
    const entry = this.shownEntry;
    if (!f || this.gone || !entry || !entry.tryGameAd) return;
    const ad = firstAd(entry);
    if (ad) report(entry, ad, 'reportAdClick');
    // The agent loads fresh try-game ads; the gate decides again.
    f.nativeNeedChange = true;
    const widget = scriptOf<NativeTryGamesWidget>(f._nativeTryGamesNode, 'NativeTryGamesWidget');
    if (widget && typeof widget.initWidget === 'function') widget.initWidget();
  }
}

/** The gate on the widget's root: feeds the icon, or hides it when the gate or the list says no. */
export class NativeTryGamesWidget extends Component {
  _tryGameNode: NativeTryGameNode | null = null;

  private iconNode(): Node | null {
    return findUnder(this.owner, N.node);
  }

  override onAwake(): void {
    const node = this.iconNode();
    if (!node) SdkHelper.warn(`原生试玩挂件: 找不到节点 ${N.node}`);
    else node.visible = false;
  }

  initWidget(): void {
    const f = sdk();
    const node = this.iconNode();
    if (!f || !node || this.destroyed) return;
    if (!this._tryGameNode || this._tryGameNode.destroyed) {
      this._tryGameNode = node.components.find((c) => c instanceof NativeTryGameNode) as NativeTryGameNode | undefined ?? null;
    }
    if (!f.isShowNativeTryGamesWidget()) {
      node.visible = false;
      return;
    }
    const list = tryGameList();
    if (list.length === 0) {
      SdkHelper.warn(LOOK.noList);
      node.visible = false;
      return;
    }
    // The entries hold the host's ad objects: only the ids are logged.
    SdkLog.show('原生试玩广告列表', JSON.stringify(list.map((e) => firstAd(e)?.adId ?? null)));
    const cfg = f.getServelCofig() as Record<string, any> | null;
    this._tryGameNode?.init({ jump_refresh_time: cfg?.jump_refresh_time, jump_list: cfg?.jump_list });
    node.visible = true;
    this._tryGameNode?.fed();
  }
}

EngineSetup.scriptClasses.set(NATIVE_TRY_SCRIPTS.widget, NativeTryGamesWidget);
EngineSetup.scriptClasses.set(NATIVE_TRY_SCRIPTS.node, NativeTryGameNode);
