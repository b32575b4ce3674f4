import { readFileSync } from 'node:fs';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import type { HostEnv } from '../../../src/host/HostEnv';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import type { RewardResult } from '../../../src/common/scripts/core/RewardResult';
import type { VideoCallback } from '../../../src/common/scripts/ads/AdAgent';
import '../../../src/art/catalog/sdkRewardPanels';
import '../../../src/common/scripts/panels/rewardPanels';
import { bringUp, SpyAgent, type Fixture } from '../ads/fixture';

/** The shipped template file of a panel, as its tree. */
export function shipped(name: string): UINode {
  return JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
}

/** The server keys that make the offer open the chain of digits on every level. */
export function chain(digits: string, more: Record<string, any> = {}): Record<string, any> {
  return { befor_game_over_sync_list: digits, befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all', ...more };
}

export interface RewardFixture extends Fixture {
  agent: SpyAgent;
  /** What the offer paid, in order. */
  paid: number[];
  /** Calls of each offer's close callback. */
  closes: number[];
  toasts: string[];
  events: string[];
  /** Video requests the agent holds, answered by the case. */
  videos: VideoCallback[];
  /** Starts the before-game-over offer of level 1 on a base. */
  offer(base?: number): void;
  /** The live panel of that name on the stage. */
  panel(name: string): Node | null;
  /** Taps the named node of the panel through the stage, then runs a frame; false when it is not there. */
  tap(panel: Node | null, name: string): boolean;
  /** The stored text of a key. */
  stored(key: string): string | null;
}

/**
 * A configured facade with the shipped gold box, luck box and prize wheel templates, a spy
 * agent whose videos wait for the case to answer, and a tool that records toasts and events.
 */
export function rewardPanelsUp(o: { host?: SimHostKind; server?: Record<string, any>; saved?: Record<string, string>; wallStart?: number; tool?: Record<string, any>; templates?: Record<string, UINode>; env?: (env: HostEnv) => void } = {}): RewardFixture {
  const toasts: string[] = [];
  const events: string[] = [];
  const fx = bringUp({
    host: o.host ?? 'wechat',
    env: o.env,
    server: o.server ?? chain('2'),
    noInit: true,
    tool: { showToast: (t: string) => toasts.push(t), sendEvent: (e: string) => events.push(e), ...(o.tool ?? {}) },
    templates: {
      rewardBoxPanel: shipped('RewardBoxPanel'),
      rewardLuckBoxPanel: shipped('RewardLuckBoxPanel'),
      rewardTurnTablePanel: shipped('RewardTurntablePanel'),
      ...(o.templates ?? {}),
    },
  });
  for (const [k, v] of Object.entries(o.saved ?? {})) Engine.storage.setItem(k, v);
  if (o.wallStart !== undefined) Engine.clock.setWall(o.wallStart);
  EngineSetup.init();
  const agent = new SpyAgent();
  const videos: VideoCallback[] = [];
  agent.video = (cb) => videos.push(cb);
  fx.am._curAdAgent = agent;
  const paid: number[] = [];
  const closes: number[] = [];
  return {
    ...fx, agent, paid, closes, toasts, events, videos,
    offer(base = 50) {
      closes.push(0);
      const i = closes.length - 1;
      fx.am.showBeforGameOverAd(1, LevelStatus.GameWin, base, () => closes[i]++, (r: RewardResult) => paid.push(r.rewardValue));
      fx.h.step();
    },
    panel(name) {
      return Engine.stage.children.find((c) => c.name === name && !c.destroyed) ?? null;
    },
    tap(panel, name) {
      const node = panel?.findByName(name);
      if (!node || !node.visible) return false;
      const ok = fx.h.tap(node);
      fx.h.step();
      return ok;
    },
    stored(key) {
      const v = Engine.storage.getItem(key);
      return v === undefined ? null : v;
    },
  };
}
