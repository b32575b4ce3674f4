import { Engine } from './engine/Engine';
import { Component } from './engine/display/Component';
import { Handler } from './engine/core/Handler';
import { Tween } from './engine/core/Tween';
import { frameTiming, type BrowserRuntime } from './engine/render/BrowserRuntime';
import { Node } from './engine/display/Node';
import { ViewManager } from './game/core/ViewManager';
import { GameModel } from './game/core/GameModel';
import { PlatformBridge } from './game/core/PlatformBridge';
import { FlyTip } from './game/core/FlyTip';
import type { BattleManager } from './game/battle/BattleManager';
import type { BattleHud } from './game/battle/BattleHud';
import { PqUtils } from './common/scripts/PqUtils';
import { BannerLocation } from './common/scripts/core/SdkEnums';

/**
 * A small read-only window into the running page for the browser tests: readiness, the
 * shown screens, the stage size, design-to-page coordinates, and a toast trigger.
 */
export interface GameTestHook {
  ready: boolean;
  firstFrameMs: number;
  frame(): number;
  views(): string[];
  stage(): { width: number; height: number; rotated: boolean };
  designToClient(x: number, y: number): { x: number; y: number };
  showFlyTip(text: string): void;
  /** The platform value the game started with. */
  platform(): string;
  /** performance.now() when the game model first existed (the loading screen had gone); 0 before. */
  modelReadyMs: number;
  /** A few fields of the game model once it exists, else null. */
  model(): { gold: number; diamond: number; weaponLevel: number; curLevel: number; roleId: number } | null;
  /**
   * Starts a per-frame callback of the kind ("timer", "tween" or "component") that throws
   * every time it runs, so a test can see that the frame guard keeps the page running.
   */
  breakFrame(kind: 'timer' | 'tween' | 'component'): void;
  /** performance.now() right after the first frame drawn with the home screen on the stage; 0 before. */
  homeDrawnMs: number;
  /**
   * The stage rectangle (design pixels) of a node reached by a path: a view id, then field
   * names, list indices or child names ("main_view/mainView/buyBtn",
   * "store_view/weaponItemArr/2/bImg", "store_view/storeView/w1/icon");
   * a first segment that is no view id names a node anywhere on the stage. Null when the path
   * leads to no node; `shown` says whether it is on the stage with every ancestor visible, `alpha`
   * the opacity it is drawn with (its own and its ancestors').
   */
  nodeRect(path: string): { x: number; y: number; width: number; height: number; shown: boolean; alpha: number } | null;
  /** The text of the label at such a path, or null. */
  nodeText(path: string): string | null;
  /** The texts of the toasts on the stage now, oldest first. */
  toasts(): string[];
  /** What the 2D renderer counted in the last frame it drew. */
  renderStats(): { nodes: number; drawCalls: number };
  /** Starts recording each drawn frame's cost, for up to `frames` frames (what was recorded before is dropped). */
  timeFrames(frames: number): void;
  /** The frames recorded since `timeFrames`, and recording stops: logic and 2D drawing ms, and draw calls. */
  frameTimes(): { logicMs: number[]; drawMs: number[]; drawCalls: number[]; draw3dMs: number[]; drawCalls3d: number[] };
  /**
   * Starts a battle as the match screen does once its files are in: the mode ("main", or an
   * other mode's name), the world its level row is played in (1..3), and optionally the
   * equipment bar to carry as [slot, code] pairs and the count of the first grenade. False when it did not start.
   */
  startBattle(o: { mode?: BattleModeName; world?: 1 | 2 | 3; bar?: [number, number][]; grenades?: number }): boolean;
  /** The running battle as the HUD shows it, or null. */
  battle(): BattleState | null;
  /** Sets the battle clock so that this many frames are left (to see its end without waiting two minutes). */
  skipBattleClock(framesLeft: number): void;
  /**
   * Opens an SDK red-bag panel or widget through the facade, as the game would: the bag (with
   * its show type), the reward popup, the progress widget, the withdrawal panel or its widget.
   * False when the facade opened nothing.
   */
  openRedBag(kind: 'bag' | 'reward' | 'progress' | 'withdrawal' | 'widget', showType?: number): boolean;
  /**
   * Places an SDK view that no screen of the game asks for on this host: the native try-game
   * icon (at `left`, `top`), the close-button banner for the button at `path` (hidden until the
   * banner had its time), the privacy consent panel, or the privacy policy link (under the node
   * at `path`, else on the stage). False when the SDK placed nothing it could say so about.
   */
  placeSdkView(kind: 'nativeTryGames' | 'closeBtnBanner' | 'privacyPanel' | 'privacyLink', path?: string): boolean;
}

/** The ways into a battle: the main campaign and the other modes by their index. */
const BATTLE_MODES = { main: null, trial: 0, team: 1, brawl: 2, sniper: 3, grenade: 4 } as const;
export type BattleModeName = keyof typeof BATTLE_MODES;

export interface BattleState {
  over: boolean;
  userKills: number;
  enemyKills: number;
  /** Frames of the clock run so far, of `clockFrames`. */
  clock: number;
  clockFrames: number;
  roles: number;
  alive: boolean;
  scope: boolean;
  /** The held weapon's id and whether it is a grenade. */
  weaponId: number;
  grenade: boolean;
  /** The held gun's magazine (a grenade's saved count). */
  ammo: number;
  grenadesInFlight: number;
  killFeedRows: number;
  /** The player's kills and deaths. */
  kills: number;
  deaths: number;
  /** The camera's view in degrees and its place. */
  yaw: number;
  pitch: number;
  x: number;
  z: number;
  y: number;
}

/** The node a hook path leads to, or null. */
function nodeAt(path: string): Node | null {
  const [first, ...rest] = String(path).split('/');
  // A view id, else a node of that name anywhere on the stage (an SDK view has no view id).
  let at: unknown = ViewManager.hasView(first) ?? Engine.stage.findByName(first);
  if (!at) return null;
  for (const key of rest) {
    if (at === null || typeof at !== 'object') return null;
    // A field of that name (a screen's own, or one its class keeps for it), else a node's child of that name.
    const own = (at as Record<string, unknown>)[key];
    const field = own !== undefined ? own : ((at as { constructor?: unknown }).constructor as Record<string, unknown> | undefined)?.[key];
    at = field === undefined && at instanceof Node ? at.getChildByName(key) : field;
  }
  return at instanceof Node ? at : null;
}

function isShown(node: Node): boolean {
  if (!node.displayedInStage) return false;
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** The callbacks that breakFrame starts: each throws whenever it runs. */
class FaultProbe extends Component {
  fail(): void {
    throw new Error('fault probe');
  }

  override onUpdate(): void {
    this.fail();
  }
}

export function installTestHook(rt: BrowserRuntime): void {
  const hook: GameTestHook = {
    ready: false,
    firstFrameMs: 0,
    modelReadyMs: 0,
    frame: () => Engine.clock.frame,
    views: () => ViewManager.shownIds(),
    stage: () => ({ width: Engine.stage.width, height: Engine.stage.height, rotated: Engine.stage.rotated }),
    designToClient: (x, y) => {
      const s = Engine.stage;
      if (!s.rotated) return { x: x * s.cssScale, y: y * s.cssScale };
      return { x: s.screenWidth - y * s.cssScale, y: x * s.cssScale };
    },
    showFlyTip: (text) => ViewManager.showFlyTip(String(text)),
    breakFrame: (kind) => {
      const probe = new FaultProbe();
      if (kind === 'timer') Engine.timer.frameLoop(1, probe, probe.fail);
      else if (kind === 'tween') Tween.to({ v: 0 }, { v: 1, update: Handler.create(probe, probe.fail, null, false) }, 60000);
      else Engine.stage.addComponentInstance(probe);
    },
    platform: () => PlatformBridge.platFormType,
    homeDrawnMs: 0,
    nodeRect: (path) => {
      const node = nodeAt(path);
      if (!node) return null;
      const corners = [node.localToGlobal({ x: 0, y: 0 }, true), node.localToGlobal({ x: node.width, y: 0 }, true),
        node.localToGlobal({ x: 0, y: node.height }, true), node.localToGlobal({ x: node.width, y: node.height }, true)];
      const xs = corners.map((c) => c.x);
      const ys = corners.map((c) => c.y);
      const x = Math.min(...xs);
      const y = Math.min(...ys);
      let alpha = 1;
      for (let n: Node | null = node; n; n = n.parent) alpha *= n.alpha;
      return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y, shown: isShown(node), alpha };
    },
    nodeText: (path) => {
      const node = nodeAt(path) as (Node & { text?: unknown }) | null;
      return node && typeof node.text === 'string' ? node.text : null;
    },
    toasts: () => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip).map((t) => t.label.text),
    renderStats: () => ({ nodes: rt.renderer.stats.nodes, drawCalls: rt.renderer.stats.drawCalls }),
    timeFrames: (frames) => {
      rt.timing = frameTiming(Math.max(1, Math.floor(frames)));
    },
    frameTimes: () => {
      const t = rt.timing;
      rt.timing = null;
      if (!t) return { logicMs: [], drawMs: [], drawCalls: [], draw3dMs: [], drawCalls3d: [] };
      const n = t.count;
      const a = (x: Float64Array) => Array.from(x.subarray(0, n));
      return { logicMs: a(t.logicMs), drawMs: a(t.drawMs), drawCalls: a(t.drawCalls), draw3dMs: a(t.draw3dMs), drawCalls3d: a(t.drawCalls3d) };
    },
    startBattle: (o) => {
      const m = GameModel.instance;
      const mode = o?.mode ?? 'main';
      if (!m || !(mode in BATTLE_MODES)) return false;
      for (const [slot, code] of o.bar ?? []) m.setStoreVal(slot, code);
      if (o.grenades !== undefined) m.setGrenadeArr(0, o.grenades);
      const other = BATTLE_MODES[mode];
      m.mode = other === null ? GameModel.GAME_MODE_NORMAL : GameModel.GAME_MODE_OTHER;
      if (other !== null) m.otherModeIndex = other;
      const row = other === null ? m.levelInfoArr[m.curLevel - 1] : m.getOtherModeLevelInfo(other);
      if (row && o.world) row.scene = o.world;
      for (const id of ViewManager.shownIds()) ViewManager.hideView(id);
      return m.startGame();
    },
    battle: () => {
      const b = GameModel.instance?.ejGame as BattleManager | null | undefined;
      const hud = ViewManager.hasView(ViewManager.GAME_VIEW) as BattleHud | null;
      const user = b?.user;
      const cam = b?.camera;
      if (!b || !hud || !user || !cam) return null;
      const w = user.weaponInfo;
      const p = cam.position;
      return {
        over: b.isGameOver, userKills: b.userKillNum, enemyKills: b.enemyKillNum, clock: hud.curTime,
        clockFrames: hud.gameTime, roles: b.roleArr.length, alive: !user.isWaitingRevive, scope: GameModel.isInSnipingMode,
        weaponId: w?.id ?? 0, grenade: !!w?.isGrenade,
        ammo: w?.isGrenade ? GameModel.instance!.getGrenadeArr()[GameModel.instance!.getGrenadeIdByWeaponId(w.id) - 1] ?? 0 : w?.bulletNum ?? 0,
        grenadesInFlight: b.grenadeArr.length,
        killFeedRows: hud.killItemArr.length, kills: user.killNum, deaths: user.dieNum,
        yaw: (cam.rotation.y * 180) / Math.PI, pitch: (cam.rotation.x * 180) / Math.PI, x: p.x, z: p.z, y: p.y,
      };
    },
    skipBattleClock: (framesLeft) => {
      const hud = ViewManager.hasView(ViewManager.GAME_VIEW) as BattleHud | null;
      if (hud) hud.curTime = Math.max(0, hud.gameTime - Math.max(1, Math.floor(framesLeft)));
    },
    openRedBag: (kind, showType) => {
      const f = PqUtils.instance;
      if (!f) return false;
      if (kind === 'reward') f._rewardRedBagPanelShowCount = 2; // the popup shows on every third request
      const open = {
        bag: () => f.showOpenRedBagPanel({ showType: showType ?? 1 }),
        reward: () => f.showRewardRedBagPanel(),
        progress: () => f.showRedBagProgressWidget({ left: 20, top: 120 }),
        withdrawal: () => f.showWithdrawalPanel(),
        widget: () => f.showWithdrawalWidget({ right: 300, top: 20 }),
      }[kind];
      return !!open?.();
    },
    placeSdkView: (kind, path) => {
      const f = PqUtils.instance;
      const am = f?.adManager;
      if (!f) return false;
      const node = path ? nodeAt(path) : null;
      if (path && !node) return false;
      switch (kind) {
        case 'nativeTryGames':
          if (!am) return false;
          am.showNativeTryGameWidget({ left: 20, top: 200 });
          return true;
        case 'closeBtnBanner':
          if (!am || !node) return false;
          am.ShowCloseBtnBanner(BannerLocation.Home, { btn: node });
          return true;
        case 'privacyPanel':
          return !!f.showPrivacyPolicyPanel();
        case 'privacyLink':
          return !!f.showPrivacyWidget(node ? { parent: node, top: 80, left: 140 } : { top: 80, left: 140 });
      }
      return false;
    },
    model: () => {
      const m = GameModel.instance;
      if (!m) return null;
      return { gold: m.gold, diamond: m.diamond, weaponLevel: m.weaponLevel, curLevel: m.curLevel, roleId: m.roleId };
    },
  };
  // Notes when start-up hands over to the game model, and when the home screen is first
  // drawn; stops watching once it has both.
  const watcher = {
    tick(): void {
      if (!hook.modelReadyMs && GameModel.instance) hook.modelReadyMs = performance.now();
      if (!ViewManager.hasView(ViewManager.MAIN_VIEW)?.displayedInStage) return;
      // This logic step put it on the stage: the frame drawn next is the first to show it.
      rt.afterNextDraw(() => (hook.homeDrawnMs = performance.now()));
      Engine.timer.clear(watcher, watcher.tick);
    },
  };
  Engine.timer.frameLoop(1, watcher, watcher.tick);
  rt.onFirstFrame(() => {
    hook.firstFrameMs = rt.firstFrameMs;
    hook.ready = true;
  });
  (window as any).__gameTest = hook;
}
