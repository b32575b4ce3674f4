import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { PlatformFlags } from '../../../game/core/PlatformFlags';
import { hasOp, num, sdk, type AnyTool } from '../ads/facade';
import { PromoLocation } from '../core/SdkEnums';
import { SdkHelper } from '../core/SdkHelper';
import type { GameData, RecommendData } from '../tools/PlatformTool';
import { RED_BAG_SHAKE, TRY_GAMES_LOOK as LOOK } from '../settings';
import { findUnder } from './crossCells';
import { TRY_GAMES_NODES as N, TRY_GAMES_SCRIPTS } from './crossNames';

/**
 * One burst of the red-bag swing (eleven swings of plus or minus five degrees) with no pause
 * after it: the node comes to rest at 0 until the next `start`. The tweens run on the node, so
 * destroying it ends the burst; `stop` ends it for an owner that goes first.
 */
export class SwingBurst {
  private count = 0;
  private tween: Tween | null = null;
  private running = false;

  constructor(readonly node: Node, private readonly swingMs: number) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** A burst from the start; one already running starts over. */
  start(): void {
    this.stop();
    if (this.node.destroyed) return;
    this.running = true;
    this.count = 0;
    this.step();
  }

  private step(): void {
    this.tween = null;
    if (!this.running || this.node.destroyed) {
      this.running = false;
      return;
    }
    if (this.count > RED_BAG_SHAKE.swings) {
      this.count = 0;
      this.node.rotation = 0;
      this.running = false;
      return;
    }
    this.count += 1;
    const d = RED_BAG_SHAKE.degrees;
    const to = this.node.rotation >= d ? -d : d;
    this.tween = Tween.to(this.node, { rotation: to }, this.swingMs, null, Handler.create(this, this.step));
  }

  stop(): void {
    this.running = false;
    Tween.clear(this.tween);
    this.tween = null;
  }
}

/** The Douyin tool's more-games screen, or a log line where the tool or the screen is missing. */
export function douyinMoreGames(what: string): void {
  const tool = sdk()?.Tool_Douyin as AnyTool | null;
  if (hasOp(tool, 'showMoreGamesModal')) tool!.showMoreGamesModal!();
  else SdkHelper.warn(`${what}: 抖音工具没有 showMoreGamesModal`);
}

/** The round icon: one game of the jump list after another, shaking at each change. */
export class TryGameNode extends Component {
  _data: RecommendData | null = null;
  _jumpInfo: GameData[] | null = null;
  _index = -1;
  /** Seconds between two games. */
  jump_refresh_time: number = LOOK.defaultPeriod;
  shakeTimes = 0;
  inited = false;
  bg: Node | null = null;
  icon: Node | null = null;
  redpoint: Node | null = null;
  btn: Node | null = null;
  private shrinking = false;
  private burst: SwingBurst | null = null;
  private centred = false;
  private tapOn: Node | null = null;
  /** The period the running loop was started with; null while none runs. */
  private loopPeriod: number | null = null;

  /** The node or this script is gone: late answers and timers do nothing. */
  get gone(): boolean {
    return this.destroyed || !this.owner || this.owner.destroyed;
  }

  private findNodes(): void {
    const root = this.owner;
    this.bg = findUnder(root, N.bg);
    this.icon = findUnder(root, N.icon);
    this.redpoint = findUnder(root, N.redPoint);
    this.btn = findUnder(root, N.btn);
    if (this.bg && this.burst?.node !== this.bg) this.burst = new SwingBurst(this.bg, LOOK.swingMs);
  }

  init(data: RecommendData | null): void {
    if (this.gone) return;
    this.findNodes();
    sdk()?.showLog('试玩挂件: init', data);
    this._data = data;
    if (!data) {
      this.owner!.visible = false;
      return;
    }
    this._jumpInfo = Array.isArray(data.jump_list) ? data.jump_list : null;
    const period = num(data.jump_refresh_time);
    if (period > 0) this.jump_refresh_time = period;
    // Enabled before its data: the loop it started runs with the period given now.
    if (this.isRunning) this.startLoop();
    this.jump();
  }

  override onEnable(): void {
    this.findNodes();
    this.startLoop();
    const bg = this.bg;
    if (bg && !this.centred) {
      // Turns about its centre without moving.
      this.centred = true;
      bg.pivot(LOOK.bgPivot, LOOK.bgPivot);
      bg.pos(bg.x + LOOK.bgPivot, bg.y + LOOK.bgPivot);
    }
    if (this.btn && this.tapOn !== this.btn) {
      this.tapOn?.off(Event.CLICK, this, this.onTap);
      this.btn.on(Event.CLICK, this, this.onTap);
      this.tapOn = this.btn;
    }
    const red = this.redpoint;
    if (red) {
      red.pivot(LOOK.redPivot, LOOK.redPivot);
      red.visible = true;
    }
    this.inited = true;
  }

  override onDisable(): void {
    this.stopAll();
  }

  override onDestroy(): void {
    this.stopAll();
    this.tapOn?.off(Event.CLICK, this, this.onTap);
    this.tapOn = null;
  }

  /** The change loop, the pending second shake and the swing: nothing of them outlives the node's run. */
  private stopAll(): void {
    Engine.timer.clear(this, this.jump);
    Engine.timer.clear(this, this.shake);
    this.loopPeriod = null;
    this.burst?.stop();
    if (this.bg && !this.bg.destroyed) this.bg.rotation = 0;
  }

  /** The loop with the current period; registering it again replaces the earlier one. */
  private startLoop(): void {
    if (!this._data || this.loopPeriod === this.jump_refresh_time) return;
    this.loopPeriod = this.jump_refresh_time;
    Engine.timer.loop(this.jump_refresh_time * 1000, this, this.jump);
  }

  override onUpdate(): void {
    const red = this.redpoint;
    if (!this.inited || !red || red.destroyed || !this.owner?.displayedInStage) return;
    if (red.scaleX >= LOOK.pulseMax) this.shrinking = true;
    else if (red.scaleX <= LOOK.pulseMin) this.shrinking = false;
    const s = red.scaleX + (this.shrinking ? -LOOK.pulseStep : LOOK.pulseStep);
    red.scale(s, s);
  }

  jump(): void {
    const list = this._jumpInfo;
    if (this.gone || !list || list.length === 0) return;
    this.owner!.visible = true;
    this._index += 1;
    if (this._index >= list.length) this._index = 0;
    const game = list[this._index];
    const icon = this.icon;
    if (game?.icon && icon && !icon.destroyed) (icon as unknown as { skin: string }).skin = game.icon;
    this.shake();
    Engine.timer.clear(this, this.shake);
    const period = this.jump_refresh_time;
    if (period > LOOK.secondShakeAbove) Engine.timer.once((period - LOOK.secondShakeLead) * 1000, this, this.shake);
  }

  shake(): void {
    if (this.gone || !this.burst) return;
    this.shakeTimes += 1;
    this.burst.start();
  }

  /** The game shown at the tap, now. */
  get shownGame(): GameData | null {
    return this._jumpInfo?.[this._index] ?? null;
  }

  onTap(): void {
    const f = sdk();
    if (!f || this.gone) return;
    if (PlatformFlags.IsDouyin) {
      douyinMoreGames('试玩挂件');
      return;
    }
    if (PlatformFlags.IsQQ) {
      const am = f.adManager as unknown as AnyTool | null;
      if (hasOp(am, 'ShowAppBox')) am!.ShowAppBox(true);
      else SdkHelper.warn(LOOK.noAppBox);
      return;
    }
    const game = this.shownGame;
    const appid = game?.appid;
    if (!game || !appid) return;
    f.showLog(LOOK.jumpLog, game);
    this._postClickData(appid);
    let answered = false;
    f.navigateToMiniGame(game, (ok, previewed) => {
      // A host that answers twice is heard once; a node gone meanwhile reports nothing.
      if (answered || this.gone) return;
      answered = true;
      if (ok && !previewed && game.appid) this._postData(game.appid);
    });
  }

  _postClickData(appid: string): void {
    sdk()?.postDataByLocation(appid, PromoLocation.isTryGame, 0);
  }

  _postData(appid: string): void {
    sdk()?.postDataByLocation(appid, PromoLocation.isTryGame, 1);
  }
}

/** The template's root: shows its icon once the server's jump list is sound. */
export class TryGamesWidget extends Component {
  node: TryGameNode | null = null;
  private _inited = false;
  private tried = false;

  override onAwake(): void {
    this.findNode();
  }

  /** The child's script; it may be attached after this one, so enabling looks again. */
  private findNode(): TryGameNode | null {
    if (this.node && !this.node.destroyed) return this.node;
    const child = findUnder(this.owner, N.tryGameNode);
    this.node = child?.getComponent(TryGameNode) ?? null;
    if (child && !this.tried) child.visible = false;
    return this.node;
  }

  get isInited(): boolean {
    return this._inited;
  }

  override onEnable(): void {
    this._initWidget();
  }

  override onDisable(): void {
    sdk()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    const f = sdk();
    if (this.tried || !f || !this.owner || this.owner.destroyed) return;
    this.tried = true;
    const node = this.findNode();
    f.showLog('试玩挂件: 初始化, 已初始化=', this._inited);
    if (!node) {
      SdkHelper.warn(`TryGamesWidget: 找不到节点 ${N.tryGameNode}`);
      return;
    }
    const hide = () => {
      if (node.owner && !node.owner.destroyed) node.owner.visible = false;
    };
    if (!f.isShowTryGamesWidget()) {
      hide();
      return;
    }
    const data = f.getInnerRecommendData();
    let valid = true;
    if (!data) {
      SdkHelper.warn('试玩挂件: 没有推荐数据');
      valid = false;
    } else {
      if (!(num(data.jump_refresh_time) > 0)) {
        SdkHelper.warn('试玩挂件: jump_refresh_time 不存在或不大于0');
        valid = false;
      }
      if (!Array.isArray(data.jump_list) || data.jump_list.length === 0) {
        SdkHelper.warn('试玩挂件: jump_list 不存在或为空');
        valid = false;
      }
    }
    if (!valid) {
      hide();
      return;
    }
    this._inited = true;
    f.showLog('试玩挂件数据:', data);
    node.init({ jump_refresh_time: num(data!.jump_refresh_time), jump_list: data!.jump_list });
    if (node.owner && !node.owner.destroyed) node.owner.visible = true;
  }
}

EngineSetup.scriptClasses.set(TRY_GAMES_SCRIPTS.widget, TryGamesWidget);
EngineSetup.scriptClasses.set(TRY_GAMES_SCRIPTS.node, TryGameNode);
