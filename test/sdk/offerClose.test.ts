/*
 * Shows offers on simulated hosts and counts how often the callback handed to each one runs: once
 * when the panels are closed through, zero when one is abandoned. The oppo helper brings the SDK
 * up with chosen server keys and templates, showBeforGameOverAd puts a panel on the stage,
 * openPanel finds it and closePanel plays the panel's part. The shared state is the set of close
 * functions on the PqUtils facade: a panel takes one out and runs it, which ends the offer or
 * opens the chain's next panel. The last group covers the native host, where a red bag can replace
 * the offer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Random } from '../../src/engine/core/Random';
import type { Node } from '../../src/engine/display/Node';
import { HostEnv } from '../../src/host/HostEnv';
import { LevelStatus, OfferKind } from '../../src/common/scripts/core/SdkEnums';
import type { TemplateRef } from '../../src/common/scripts/config/TemplateRefs';
import type { PqUtils } from '../../src/common/scripts/PqUtils';
import { ConfigWord } from '../../src/common/scripts/net/protocol';
import { RedBagInfo } from '../../src/common/scripts/services/RedBagInfo';
import { SdkKeys } from '../../src/common/scripts/core/SdkKeys';
import { bringUp, box, SpyAgent } from './ads/fixture';

afterEach(() => {
  // The host is global state, so a test that brought up oppo or native would leak into the next
  // one without this reset.
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

/** Each panel kind: its template, its node name and its close slot. */
const PANELS: { ref: TemplateRef; name: string; slot: keyof PqUtils & string }[] = [
  { ref: 'shareRecordPanel', name: 'ShareRecordPanel', slot: 'shareRecordPanelCloseFunc' },
  { ref: 'rewardBoxPanel', name: 'RewardBoxPanel', slot: 'rewardBoxPanelCloseFunc' },
  { ref: 'rewardTurnTablePanel', name: 'RewardTurntablePanel', slot: 'turnTablePanelCloseFunc' },
  { ref: 'rewardShortCutPanel', name: 'RewardShortCutPanel', slot: 'rewardShortCutPanelCloseFunc' },
  { ref: 'beforGameOverRecGamesPanel', name: 'BeforGameOverRecGamesPanel', slot: 'recGamePanelCloseFunc' },
  { ref: 'rewardLuckBoxPanel', name: 'RewardLuckBoxPanel', slot: 'rewardLuckBoxPanelCloseFunc' },
];

/** What a panel does when it closes: its own slot when set, else the facade's close, each cleared. */
function closePanel(f: PqUtils, node: Node): void {
  // The node must be one of PANELS; OpenRedBagPanel is not in the table and would fail on p.slot.
  const p = PANELS.find((x) => x.name === node.name)!;
  node.destroy();
  const fields = f as unknown as Record<string, (() => void) | null>;
  const own = fields[p.slot];
  if (own) {
    // The slot is emptied before the call because own() may open the chain's next panel and fill
    // slots again; clearing afterwards could wipe the new function and leave that panel unable to
    // continue.
    fields[p.slot] = null;
    own();
    // A panel with its own slot leaves rewardCloseFunc untouched, so one close runs one function,
    // not both.
    return;
  }
  const close = f.rewardCloseFunc;
  f.rewardCloseFunc = null;
  close?.();
}

/** The panel on the stage, if any. */
const openPanel = (): Node | null =>
  (Engine.stage.children.find((c) => !c.destroyed && PANELS.some((p) => p.name === c.name)) as Node | undefined) ?? null;

function oppo(server: Record<string, any>, refs: TemplateRef[], tool: Record<string, any> = {}) {
  // A ref left out of the list gets no template, which is how the tests stand in for a panel that
  // does not ship.
  const templates = Object.fromEntries(refs.map((r) => [r, box(PANELS.find((p) => p.ref === r)!.name)]));
  // The caller's tool entries are spread last, so they can replace the one-game list given here.
  const fx = bringUp({ host: 'oppo', server, templates, noInit: true, tool: { getRecommondGameList: () => [{ id: '1', name: 'g', appid: 'a' }], ...tool } });
  fx.am._curAdAgent = new SpyAgent();
  return fx;
}

describe('every offer ends in exactly one close', () => {
  it('over seeded runs of chains, single kinds, missing panels, double closes and offers cut short', () => {
    // The fixed seed makes a failing run repeatable from the run number in the message. Adding or
    // removing a draw shifts the later ones, so the runs then cover different cases.
    const rnd = new Random(20261230);
    // Holds 0 and 7 beside the panel digits 1 to 6, so a list can contain a digit that stands for
    // no panel, even in first place.
    const digits = '12345670';
    for (let run = 0; run < 300; run++) {
      const chain = rnd.next() < 0.5;
      const server: Record<string, any> = {};
      if (chain) {
        const len = 1 + rnd.int(0, 3);
        server.befor_game_over_sync_list = Array.from({ length: len }, () => digits[rnd.int(0, digits.length - 1)]).join('');
        server.befor_game_over_sync_interval = rnd.int(1, 2);
        // The word 'x' is none of the three result filters used for the single kinds, so a chain
        // with an unknown type is exercised too.
        server.befor_game_over_sync_type = rnd.pick(['all', 'success', 'fail', 'x']);
      } else {
        for (const key of ['share', 'box', 'turntable', 'shortcut', 'rec_games', 'luck_box']) {
          // Skipping drops both keys of a kind, so the SDK sees it as not configured rather than
          // half configured.
          if (rnd.next() < 0.4) continue;
          server[`befor_game_over_${key}_interval`] = rnd.int(1, 3);
          server[`befor_game_over_${key}_type`] = rnd.pick(['all', 'success', 'fail']);
        }
      }
      // Each template is missing in about three runs out of ten, while the server keys may still
      // ask for that panel; such an offer has to end as well.
      const refs = PANELS.map((p) => p.ref).filter(() => rnd.next() < 0.7);
      const { am, f } = oppo(server, refs);
      const closes: number[] = [];
      for (let offer = 0; offer < 4; offer++) {
        // The entry has to exist before the offer starts, because the callback can run inside the
        // call when no panel opens, and incrementing undefined would give NaN.
        closes.push(0);
        const i = offer;
        // Each callback is tied to its own index, so one that runs late, during a later offer,
        // still counts against the offer it was given to.
        am.showBeforGameOverAd(offer + 1, rnd.next() < 0.5 ? LevelStatus.GameWin : LevelStatus.GameFail, 50, () => closes[i]++, null);
        // The player closes panels until none is left, sometimes twice, sometimes walking away mid-chain.
        for (let step = 0; step < 8; step++) {
          // A list has at most four digits, so eight steps are enough to walk any chain, and one
          // that kept reopening panels would fail the count below instead of hanging.
          const node = openPanel();
          if (!node) break;
          // The last offer (index 3) is never abandoned, which is what lets the final check demand
          // exactly one close from it.
          if (rnd.next() < 0.1 && offer < 3) {
            node.destroy();
            break;
          }
          closePanel(f, node);
          // A second close straight after the panel's own: if the facade still holds a function it
          // runs here, and the offer's count must still not pass one.
          if (rnd.next() < 0.2) f.rewardCloseFunc?.();
        }
      }
      // An offer whose panel was left open has not ended yet; every other one ended once.
      for (const n of closes) expect(n === 0 || n === 1, `run ${run}: ${JSON.stringify(server)} ${refs} → ${closes}`).toBe(true);
      // Three abandoned offers may come before this one, so a slot they left behind would show up
      // here as 0 or 2.
      expect(closes[3], `run ${run}: the last offer ends`).toBe(1);
    }
  });

  it('a chain cut short leaves no slot behind: the next offer\'s panel ends that offer', () => {
    const { am, f } = oppo({ befor_game_over_sync_list: '23', befor_game_over_sync_interval: 2, befor_game_over_sync_type: 'all', befor_game_over_turntable_interval: 1, befor_game_over_turntable_type: 'all' }, ['rewardBoxPanel', 'rewardTurnTablePanel']);
    const first = vi.fn();
    am.showBeforGameOverAd(2, LevelStatus.GameWin, 50, first, null);
    // The gold box is left without closing: the chain stops before the prize wheel.
    openPanel()!.destroy();
    // Destroying the node does not go through closePanel, so the slot is emptied by hand and
    // nothing continues the chain.
    f.rewardBoxPanelCloseFunc = null;
    const server = f.ServerConfig!;
    // The live configuration object is changed in place; without the list, the second offer falls
    // to the single-kind turntable keys set above.
    delete server.befor_game_over_sync_list;
    const second = vi.fn();
    am.showBeforGameOverAd(3, LevelStatus.GameWin, 50, second, null);
    expect(openPanel()?.name).toBe('RewardTurntablePanel');
    closePanel(f, openPanel()!);
    // A leftover from the first chain would show as a call of first, or as second never being
    // called.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Digit 1 is the share-record panel, 2 the gold box and 3 the prize wheel. For '27' the box
  // opens, its close meets the 7, and the offer ends there with one call.
  it.each<[string, string, string[]]>([
    ['a later digit outside 1 to 6 ends the chain at the panel before it', '27', ['RewardBoxPanel']],
    ['"0" after the prize wheel', '30', ['RewardTurntablePanel']],
    ['a chain of three', '213', ['RewardBoxPanel', 'ShareRecordPanel', 'RewardTurntablePanel']],
  ])('%s', (_n, list, walked) => {
    // The three panels' templates are present in each case, so a chain that stops early does so
    // because of its digit and not because a panel is missing.
    const { am, f } = oppo({ befor_game_over_sync_list: list, befor_game_over_sync_interval: 1, befor_game_over_sync_type: 'all' }, ['rewardBoxPanel', 'shareRecordPanel', 'rewardTurnTablePanel']);
    const onClose = vi.fn();
    am.showBeforGameOverAd(1, LevelStatus.GameWin, 50, onClose, null);
    const seen: string[] = [];
    for (let node = openPanel(); node; node = openPanel()) {
      seen.push(node.name);
      // While a panel is still up the offer is running, so the callback must not have been called
      // yet, not even between two panels of a chain.
      expect(onClose).not.toHaveBeenCalled();
      closePanel(f, node);
    }
    expect([seen, onClose.mock.calls.length]).toEqual([walked, 1]);
  });

  it('the share-record panel first: the recording stops, the facade\'s panel opens at layer 1002', () => {
    const recordEnd = vi.fn();
    const { am, f } = oppo({ befor_game_over_share_interval: 1, befor_game_over_share_type: 'all' }, ['shareRecordPanel'], { recordEnd });
    const onClose = vi.fn();
    am.showBeforGameOverAd(1, LevelStatus.GameFail, 50, onClose, null);
    // The stage reports 2002, which is 1000 above the layer named in the title.
    expect([am._lastShowGameOverAdType, recordEnd.mock.calls.length, openPanel()?.zOrder]).toEqual([OfferKind.SharePanel, 1, 2002]);
    closePanel(f, openPanel()!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a chooser that throws ends the offer at once, once', () => {
    const { am, f } = oppo({}, []);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(am, 'getBeforGameOverAdType').mockImplementation(() => {
      throw new Error('broken');
    });
    const onClose = vi.fn();
    am.showBeforGameOverAd(1, LevelStatus.GameWin, 50, onClose, null);
    // The offer has already ended inside the call above; this extra close must not reach the
    // callback again.
    f.rewardCloseFunc?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the native Android red bag in the offer', () => {
  function native(progress: number, withPanel: boolean) {
    const fx = bringUp({
      host: 'native',
      server: { is_show_red_bag: ConfigWord.on, befor_game_over_box_interval: 1, befor_game_over_box_type: 'all' },
      templates: withPanel ? { openRedBagPanel: box('OpenRedBagPanel'), rewardBoxPanel: box('RewardBoxPanel') } : { rewardBoxPanel: box('RewardBoxPanel') },
      noInit: true,
    });
    fx.am._curAdAgent = new SpyAgent();
    // The progress is stored before RedBagInfo is created, so the new object starts from this
    // value and not from an empty bar.
    Engine.storage.setItem(SdkKeys.ST_RED_BAG_PROGRESS, String(progress));
    fx.f.pqRedBagInfo = new RedBagInfo();
    return fx;
  }

  // The bar is full at 5: a win takes the stored 4 to 5 and brings up the red bag, while a loss
  // leaves it at 4 and the gold box opens.
  it.each<[string, number, LevelStatus, boolean, string | null, number]>([
    ['a win that fills the bar opens the red bag instead of the offer', 4, LevelStatus.GameWin, true, 'OpenRedBagPanel', 0],
    ['a red bag whose panel does not ship ends the offer at once', 4, LevelStatus.GameWin, false, null, 1],
    ['a loss adds nothing: the gold box as usual', 4, LevelStatus.GameFail, true, 'RewardBoxPanel', 0],
  ])('%s', (_n, progress, status, withPanel, shown, closes) => {
    const { am, f } = native(progress, withPanel);
    const onClose = vi.fn();
    am.showBeforGameOverAd(2, status, 50, onClose, null);
    // Searches the stage directly because openPanel knows just the names in PANELS, and the red
    // bag is not among them.
    const top = Engine.stage.children.find((c) => c.name === 'OpenRedBagPanel' || c.name === 'RewardBoxPanel');
    expect([top?.name ?? null, onClose.mock.calls.length, f.pqRedBagInfo!.progress]).toEqual([shown, closes, status === LevelStatus.GameWin ? 5 : 4]);
    // The red-bag panel ends the offer through the facade's close, once.
    f.rewardCloseFunc?.();
    // The first call ends the red-bag offer; this one must find nothing left to run.
    f.rewardCloseFunc?.();
    if (shown === 'OpenRedBagPanel') expect(onClose).toHaveBeenCalledTimes(1);
  });
});
