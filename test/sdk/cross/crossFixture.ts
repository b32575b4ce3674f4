/*
 * Builds the test bench for the cross-promotion widgets: a facade on a simulated host, a recording
 * tool and layout trees for the widgets. crossUp hands the tool closures that push into arrays,
 * and returns those same arrays, so a test sees new entries as soon as a widget calls the tool.
 * The tree functions return plain data; make on the fixture turns such a tree into a node on the
 * stage. The script names inside the trees must be known to the engine's class registry before
 * that, which is why crossUp does its setup first.
 */
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { Node } from '../../../src/engine/display/Node';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import type { GameData } from '../../../src/common/scripts/tools/PlatformTool';
import { CROSS_SCRIPTS } from '../../../src/common/scripts/widgets/crossNames';
import { RewardInsertWidget } from '../../../src/common/scripts/widgets/crossCells';
import { Engine } from '../../../src/engine/Engine';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import '../../../src/common/scripts/widgets/moreGames';
import { bringUp, type Fixture } from '../ads/fixture';

/** A report the tool was asked to send: appid, location tag, status (0 click, 1 jump). */
export type Report = [string, string, number];

export interface CrossFixture extends Fixture {
  /**
   * Entries stay in the order they were sent, so a click comes before the jump report that follows
   * it.
   */
  reports: Report[];
  /** Jumps asked of the host, answered by the case. */
  jumps: { appid: string; answer: (ok: boolean) => void }[];
  previews: string[];
  /**
   * How often the host's more-games screen was asked for; read it from the fixture when needed, as
   * a copied value does not follow later calls.
   */
  modals: number;
  /**
   * Location tags of the show reports, one entry per report.
   */
  shows: string[];
  games: GameData[];
  /** A node made from the tree, on the stage, after a frame. */
  make(tree: UINode): Node;
}

/** A game of the jump list; `n` makes the id, name and appid. */
export function game(n: number, over: Partial<GameData> = {}): GameData {
  // The overrides are spread last, so they win even when a value is undefined: { logo: undefined }
  // leaves a game without a logo.
  return { id: String(n), name: `游戏${n}`, appid: `wx_app_${n}`, logo: `logo${n}.png`, icon: `icon${n}.png`, is_jump: ConfigWord.on, ...over };
}

/**
 * A configured facade on a simulated host whose tool records reports, jumps, QR previews and the
 * host's more-games screens, and serves the given jump list.
 */
export function crossUp(games: GameData[] = [], host: SimHostKind = 'wechat', server: Record<string, any> = {}): CrossFixture {
  const reports: Report[] = [];
  const jumps: CrossFixture['jumps'] = [];
  const previews: string[] = [];
  const shows: string[] = [];
  // An object, not a bare number, so that the tool's closure and the getter below share one
  // counter.
  const counts = { modals: 0 };
  const fx = bringUp({
    host,
    server,
    tool: {
      // A call without a status is recorded as 0, a click.
      postDataByLocation: (appid: string, location: string, status = 0) => reports.push([appid, location, status]),
      postRecommentShowData: (location: string) => shows.push(location),
      // The callback is stored, not called. The test decides when the host answers, and may answer
      // late, twice or not at all.
      navigateToMiniProgram: (appid: string, cb: (ok: boolean) => void) => jumps.push({ appid, answer: cb }),
      previewImage: (url: string) => previews.push(url),
      showMoreGamesModal: () => counts.modals++,
      getRecommondGameList: () => games,
    },
  });
  // Setup and registration come before the fixture is returned, so any tree a test passes to make
  // can already resolve its script names.
  EngineSetup.init();
  // The reward insert is carried by no shipped template, so the registry's list leaves it out.
  Engine.classes.register(CROSS_SCRIPTS.rewardInsert, RewardInsertWidget);
  return {
    ...fx, reports, jumps, previews, shows, games,
    // A getter, because a plain property would freeze the count at 0 when the object is built.
    get modals() { return counts.modals; },
    // This already runs one frame, so steps a caller takes afterwards come on top of it.
    make(tree) {
      const node = new Prefab(tree, 'test/cross').create()!;
      SdkHelper.addToStage(node, 100);
      fx.h.step();
      return node;
    },
  };
}

/**
 * A child that carries no picture but names the class to attach to its parent node; tests then
 * fetch that component with getComponent on the parent.
 */
const script = (runtime: string): UINode => ({ type: 'Script', props: { runtime } });

/** An icon cell: the icon under "Mask", two name labels and a red point. */
export function gameItemTree(name = 'cell'): UINode {
  // The child names are part of the contract: the tests find the labels, the icon and the red
  // point by them, so renaming one here breaks the lookups.
  return {
    type: 'Sprite', props: { name, x: 100, y: 100, width: 120, height: 150 },
    child: [
      script(CROSS_SCRIPTS.gameItem),
      { type: 'Sprite', props: { name: 'Mask', width: 120, height: 120 }, child: [{ type: 'Image', props: { name: 'icon', width: 120, height: 120 } }] },
      { type: 'Label', props: { name: 'labelName', y: 125, width: 120, height: 24 } },
      { type: 'Label', props: { name: 'labelName1', y: 126, width: 120, height: 24 } },
      { type: 'Image', props: { name: 'redpoint', x: 100, width: 26, height: 26 } },
    ],
  };
}

/**
 * The name and position are parameters because the reward-insert tree places six of these side by
 * side and looks them up as item0 to item5.
 */
export function crossItemTree(name = 'cell', x = 100, y = 100): UINode {
  return {
    type: 'Sprite', props: { name, x, y, width: 150, height: 150 },
    child: [script(CROSS_SCRIPTS.crossItem), { type: 'Image', props: { name: 'logo', width: 150, height: 150 } }],
  };
}

/**
 * Mask and panel start invisible, so the grid has to reveal them itself. The six cells stand in
 * three columns and two rows, 200 apart: item4 lands at x 200, y 200.
 */
export function rewardInsertTree(): UINode {
  return {
    type: 'Sprite', props: { name: 'RewardInsert', width: 1334, height: 750 },
    child: [
      script(CROSS_SCRIPTS.rewardInsert),
      { type: 'Image', props: { name: 'Mask', width: 1334, height: 750, visible: false } },
      {
        type: 'Sprite', props: { name: 'panel', width: 600, height: 400, visible: false },
        child: Array.from({ length: 6 }, (_, i) => crossItemTree(`item${i}`, (i % 3) * 200, Math.floor(i / 3) * 200)),
      },
    ],
  };
}

export function moreGamesPanelTree(slide: boolean): UINode {
  // The cell template borrows the children of a logo cell but replaces its props whole, so no
  // position is carried over. Four cells of 150 with three gaps of 10 take 630 of the 640 width.
  const list: UINode = {
    type: 'List', props: { name: 'GameList', width: 640, height: 480, repeatX: 4, spaceX: 10, spaceY: 10 },
    child: [{ ...crossItemTree('render', 0, 0), props: { name: 'render', renderType: 'render', width: 150, height: 150 } }],
  };
  const panelKids: UINode[] = [list, { type: 'Button', props: { name: 'btnClose', x: 600, y: 0, width: 60, height: 60 } }];
  // The sliding variant differs in its root name and in this background, which is put first in the
  // child order, ahead of the list and the close button.
  if (slide) panelKids.unshift({ type: 'Image', props: { name: 'bg', width: 700, height: 600, sizeGrid: '90,90,90,90' } });
  return {
    type: 'Sprite', props: { name: slide ? 'MoreGamesPanel1' : 'MoreGamesPanel', width: 1334, height: 750 },
    child: [
      script(CROSS_SCRIPTS.moreGamesPanel),
      { type: 'Image', props: { name: 'Mask', width: 1334, height: 750 } },
      { type: 'Sprite', props: { name: 'panel', x: 0, y: 60, width: 700, height: 600 }, child: panelKids },
    ],
  };
}

/**
 * The red point sits inside the button, not beside it, so it moves with the button. At x 90 with a
 * width of 26 it reaches 6 past the button's edge.
 */
export function moreGamesWidgetTree(): UINode {
  return {
    type: 'Sprite', props: { name: 'MoreGamesWidget', x: 20, y: 200, width: 110, height: 110 },
    child: [
      script(CROSS_SCRIPTS.moreGamesWidget),
      {
        type: 'Button', props: { name: 'Btn_MoreGames', width: 110, height: 110, stateNum: 1 },
        child: [{ type: 'Image', props: { name: 'redpoint', x: 90, width: 26, height: 26 } }],
      },
    ],
  };
}
