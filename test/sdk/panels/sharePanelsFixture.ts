import { readFileSync } from 'node:fs';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import type { RewardResult } from '../../../src/common/scripts/core/RewardResult';
import '../../../src/common/scripts/panels/sharePanels';
import { bringUp, box, SpyAgent, type Fixture } from '../ads/fixture';

/** The shipped template file of a panel, as its tree. */
export function shipped(name: string): UINode {
  return JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
}

export interface PanelFixture extends Fixture {
  agent: SpyAgent;
  /** What the offer paid, in order. */
  paid: number[];
  /** Calls of the offer's close callback. */
  closes: number[];
  toasts: string[];
  events: string[];
  /** Starts the before-game-over offer of level 1 on a base. */
  offer(base?: number): void;
  /** The panel of that name on the stage, when it is there and not destroyed. */
  panel(name: string): Node | null;
}

/**
 * A configured facade with the shipped share and shortcut templates (a bare box for the gold
 * box and the prize wheel, so chains can walk through them), a spy agent and a tool that
 * records toasts and events on top of what the case gives it.
 */
export function panelsUp(o: { host?: SimHostKind; server?: Record<string, any>; tool?: Record<string, any> } = {}): PanelFixture {
  const toasts: string[] = [];
  const events: string[] = [];
  const fx = bringUp({
    host: o.host ?? 'oppo',
    server: o.server ?? {},
    noInit: true,
    tool: { showToast: (t: string) => toasts.push(t), sendEvent: (e: string) => events.push(e), ...(o.tool ?? {}) },
    templates: {
      rewardShortCutPanel: shipped('RewardShortCutPanel'),
      shareRecordPanel: shipped('ShareRecordPanel'),
      rewardBoxPanel: box('RewardBoxPanel'),
      rewardTurnTablePanel: box('RewardTurntablePanel'),
    },
  });
  EngineSetup.init();
  const agent = new SpyAgent();
  fx.am._curAdAgent = agent;
  const paid: number[] = [];
  const closes: number[] = [];
  return {
    ...fx, agent, paid, closes, toasts, events,
    offer(base = 50) {
      closes.push(0);
      const i = closes.length - 1;
      fx.am.showBeforGameOverAd(1, LevelStatus.GameWin, base, () => closes[i]++, (r: RewardResult) => paid.push(r.rewardValue));
      fx.h.step();
    },
    panel(name) {
      const n = Engine.stage.children.find((c) => c.name === name && !c.destroyed);
      return n ?? null;
    },
  };
}

/** Taps the named node of a panel through the stage, then runs a frame. */
export function tapIn(fx: PanelFixture, panel: Node | null, name: string): boolean {
  const node = panel?.findByName(name);
  if (!node) return false;
  const ok = fx.h.tap(node);
  fx.h.step();
  return ok;
}
