import { readFileSync } from 'node:fs';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import type { VideoCallback } from '../../../src/common/scripts/ads/AdAgent';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import { RedBagInfo } from '../../../src/common/scripts/services/RedBagInfo';
import { RED_BAG_EVENTS, redBagDayText } from '../../../src/common/scripts/settings';
import '../../../src/art/catalog/sdkRedBag';
import '../../../src/common/scripts/panels/redBagPanels';
import { bringUp, SpyAgent, type Fixture } from '../ads/fixture';

/** The shipped template file of a panel, as its tree. */
export function shipped(name: string): UINode {
  return JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
}

/** One band for every level, so the bag always has amounts to draw. */
export const BAND = { level: 0, min_money: 0.1, max_money: 5, type: 1 };

export interface RedBagState {
  progress?: number;
  balance?: number;
  total?: number;
  /** Today's free bag already taken. */
  freeTaken?: boolean;
  band?: Record<string, number> | null;
}

export interface RedBagFixture extends Fixture {
  bag: RedBagInfo;
  agent: SpyAgent;
  toasts: string[];
  events: string[];
  /** Model events in the order raised. */
  modelEvents: string[];
  /** Video requests the agent holds, answered by the case. */
  videos: VideoCallback[];
  /** The live node of that name on the stage. */
  onStage(name: string): Node | null;
  /** Taps the named node under the root through the stage, then runs a frame; false when it is not shown. */
  tap(root: Node | null, name: string): boolean;
  stored(key: string): string | null;
}

/**
 * A configured facade on a host that shows the red bag, with the shipped red-bag templates, a
 * red-bag model in the given state, a spy agent whose videos wait for the case, and a tool that
 * records toasts and events.
 */
export function redBagUp(state: RedBagState = {}, server: Record<string, any> = {}, host: SimHostKind = 'wechat'): RedBagFixture {
  const toasts: string[] = [];
  const events: string[] = [];
  const fx = bringUp({
    host,
    server: { is_show_red_bag: ConfigWord.on, ...server },
    noInit: true,
    tool: { showToast: (t: string) => toasts.push(t), sendEvent: (e: string) => events.push(e) },
    templates: {
      openRedBagPanel: shipped('OpenRedBagPanel'),
      rewardRedBagPanel: shipped('RewardRedBagPanel'),
      redBagProgressWidget: shipped('RedBagProgressWidget'),
      withdrawalPanel: shipped('WithdrawalPanel'),
      withdrawalWidget: shipped('WithdrawalWidget'),
    },
  });
  EngineSetup.init();
  fx.f._isServerInit = true;
  const bag = new RedBagInfo();
  fx.f.pqRedBagInfo = bag;
  if (state.band !== null) bag.progressInfos = [state.band ?? BAND];
  if (state.progress !== undefined) bag.progress = state.progress;
  if (state.balance !== undefined) bag.balance = state.balance;
  if (state.total !== undefined) bag.totalMoney = state.total;
  if (state.freeTaken) bag.lastOpenFreeRedBagTime = redBagDayText(Engine.clock.date());
  const modelEvents: string[] = [];
  for (const e of Object.values(RED_BAG_EVENTS)) Engine.stage.on(e, modelEvents, () => modelEvents.push(e));
  const agent = new SpyAgent();
  const videos: VideoCallback[] = [];
  agent.video = (cb) => videos.push(cb);
  fx.am._curAdAgent = agent;
  return {
    ...fx, bag, agent, toasts, events, modelEvents, videos,
    onStage(name) {
      return Engine.stage.children.find((c) => c.name === name && !c.destroyed) ?? null;
    },
    tap(root, name) {
      const node = root?.findByName(name);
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

