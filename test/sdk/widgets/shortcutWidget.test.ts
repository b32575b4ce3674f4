/*
 * Covers the shortcut widget and the pointing hand, both built from their shipped prefabs with a
 * stub tool that answers shortcut requests. A fixture may announce the server as ready before it
 * shows the widget; cases about waiting leave that out and raise the event themselves. The hand
 * has two movements here: one inside the widget that advances per frame, and one beside a button
 * that runs on tweens and elapsed time.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/display/Event';
import type { Node } from '../../../src/engine/display/Node';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Tween } from '../../../src/engine/core/Tween';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { HostEnv } from '../../../src/host/HostEnv';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import { HelpHandAction, PQ_ShortcutWidget } from '../../../src/common/scripts/widgets/shortcut';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import type { Prefab } from '../../../src/engine/ui/Prefab';
import { PUBLIC_DIR } from '../../support/harness';
import { bringUp } from '../ads/fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

const shipped = (file: string) => JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'res/common/prefab', file), 'utf8'));
/**
 * Depth first, testing the node itself before its children. Branches without a match give null,
 * which find(Boolean) skips; the result is null if no node has the name.
 */
const byName = (n: Node, name: string): Node => (n.name === name ? n : n.children.map((c) => byName(c, name)).find(Boolean)!) ?? null;
const widgetOf = (n: Node) => n.getComponent(PQ_ShortcutWidget)!;

/** A configured facade on the host, the shipped shortcut and hand templates, a stub tool answering `made`. */
function shortcutUp(host: 'oppo' | 'vivo' | 'wechat' | 'desktop', o: { serverReady?: boolean; made?: boolean } = {}) {
  const requests: number[] = [];
  const fx = bringUp({
    host,
    server: { is_show_shortcut_widget: ConfigWord.on },
    templates: { shortcutWidget: shipped('ShortcutWidget.prefab'), helpHand: shipped('helpHand.prefab') },
    tool: {
      canCreateShortcut: () => true,
      // Answers within the call, so `requests` and `got` are both filled by the time a click event
      // returns.
      createShortcut: (cb: (ok: boolean) => void) => {
        requests.push(1);
        cb(o.made ?? true);
      },
    },
  });
  EngineSetup.init();
  if (o.serverReady ?? true) fx.f.emitServerInitEvent();
  const got: boolean[] = [];
  fx.f.showCreateShortcutWidget((ok) => got.push(ok), { top: 390, left: 2, scale: 0.8 });
  // Skips destroyed nodes and is null where the gate refused, as on wechat, even though the switch
  // is on.
  const node = Engine.stage.children.find((c) => c.name === 'ShortcutWidget' && !c.destroyed) ?? null;
  return { ...fx, node, got, requests };
}

describe('shortcut widget', () => {
  it('stays hidden until the server configuration is ready, then shows by its gate', () => {
    for (const [gate, shows] of [[ConfigWord.on, true], [ConfigWord.off, false]] as const) {
      // The fixture's switch is on, so the show call passes its gate; the value is then rewritten
      // before the ready event. With OFF the widget therefore exists but never becomes visible.
      const { f, h, node, tool } = shortcutUp('oppo', { serverReady: false });
      // The downloaded configuration decides, not the one the show saw.
      (tool!.ServerConfig as Record<string, unknown>).is_show_shortcut_widget = gate;
      h.step(2);
      expect(node!.visible).toBe(false);
      f.emitServerInitEvent();
      h.step(1);
      expect(node!.visible).toBe(shows);
    }
  });

  it.each([
    ['oppo', true],
    ['oppo', false],
    ['vivo', true],
    ['vivo', false],
  ] as const)('a tap on %s asks for the shortcut each time and hands on %s', (host, made) => {
    const { node, got, requests } = shortcutUp(host, { made });
    const icon = byName(node!, 'icon');
    icon.event(Event.CLICK);
    // A second click on the same icon: the first answer, good or bad, must neither block further
    // requests nor remove the widget.
    icon.event(Event.CLICK);
    expect(requests).toHaveLength(2);
    expect(got).toEqual([made, made]);
    expect(node!.destroyed).toBe(false);
  });

  it.each(['wechat', 'desktop'] as const)('a tap on %s asks nothing', (host) => {
    const { f, got, requests } = shortcutUp(host);
    // Made straight from the template, whatever the gate says here.
    const n = SdkHelper.instantiate((f.config!.otherconfig as unknown as Record<string, Prefab>).shortcutWidget)!;
    // Placed on the stage by hand, because on wechat the facade's show call gives no node to
    // click.
    SdkHelper.addToStage(n, 999);
    byName(n, 'icon').event(Event.CLICK);
    expect([requests, got]).toEqual([[], []]);
  });

  it('the hand from y 140 reaches 220 in 40 frames, then turns up', () => {
    const { h, node } = shortcutUp('oppo');
    const hand = byName(node!, 'hand');
    hand.y = 140;
    // Together with y this fixes the starting point and the downward direction, so frames already
    // run do not matter.
    widgetOf(node!).isReve = false;
    const ys: number[] = [];
    for (let i = 0; i < 42; i++) {
      h.step(1);
      ys.push(hand.y);
    }
    // Two pixels a frame: 140 + 40 × 2 = 220, reached at index 39. The next two frames give 218
    // and 216.
    expect(ys[39]).toBe(220);
    expect(ys.slice(0, 39).every((y) => y < 220)).toBe(true);
    expect([ys[40], ys[41]]).toEqual([218, 216]);
  });

  it('unregistering drops only that target\'s pending server-ready calls', () => {
    const { f, h, node } = shortcutUp('oppo', { serverReady: false });
    // Plain objects serve as targets, since registrations are matched to the object they were made
    // with. Both calls registered for `gone` must go.
    const gone = {};
    const kept = {};
    const seen: string[] = [];
    f.registerServerInitEvent(() => seen.push('gone'), gone);
    f.registerServerInitEvent(() => seen.push('gone again'), gone);
    f.registerServerInitEvent(() => seen.push('kept'), kept);
    f.unregisterServerInitEvent(gone);
    // An undefined target must not act as a wildcard: the call registered for `kept` still runs.
    f.unregisterServerInitEvent(undefined);
    // Destroying the widget must withdraw its own pending call, or the ready event would make a
    // destroyed node visible.
    node!.destroy();
    f.emitServerInitEvent();
    h.step(1);
    expect(seen).toEqual(['kept']);
    expect(node!.visible).toBe(false);
  });
});

describe('help hand', () => {
  /** A button in a parent on the stage, as the gold box has it. */
  function buttonAt(x: number, y: number, w: number, hgt: number) {
    // Used here for its helpHand template; the shortcut widget itself plays no part in these
    // cases.
    const fx = shortcutUp('oppo');
    const parent = new Sprite();
    const btn = new Sprite();
    btn.size(w, hgt);
    btn.pos(x, y);
    parent.addChild(btn);
    Engine.stage.addChild(parent);
    return { ...fx, parent, btn };
  }

  it('swings ±50 px in legs of 300 ms, endlessly, and stands still once disabled', () => {
    const { h, f, parent, btn } = buttonAt(400, 300, 200, 80);
    f.showScaleAction(btn, null, false, true);
    // The hand is added to the button's parent, not to the button, and is told apart by its
    // zOrder.
    const hands = parent.children.filter((c) => c.zOrder === 99999);
    expect(hands).toHaveLength(1);
    const hand = hands[0];
    const x0 = hand.x;
    const y0 = hand.y;
    // Half the button's width to the right and 25 down: 400 + 200 / 2 = 500 and 300 + 25 = 325.
    // The later case with a height of 60 also gives 25, so the height has no part in it.
    expect([x0, y0]).toEqual([500, 325]);
    const seen: [number, number][] = [];
    for (const ms of [300, 300, 300, 300, 300]) {
      h.stepMs(ms);
      seen.push([Math.round(hand.x - x0), Math.round(hand.y - y0)]);
    }
    // The first leg covers 50 px from the resting place, each later one 100 px from end to end,
    // all in 300 ms. Positions are rounded to drop tween fractions.
    expect(seen).toEqual([[50, 50], [-50, -50], [50, 50], [-50, -50], [50, 50]]);
    const comp = hand.getComponent(HelpHandAction)!;
    // Stops halfway through a leg, where a tween left running would show up as movement in the 900
    // ms that follow.
    h.stepMs(150);
    comp.enabled = false;
    const still = [hand.x, hand.y];
    expect(Tween.tweensOf(hand)).toEqual([]);
    h.stepMs(900);
    expect([hand.x, hand.y]).toEqual(still);
  });

  it('one hand per call beside the grown gold-box button, the last call keeping it', () => {
    const { f, parent, btn } = buttonAt(50, 100, 100, 60);
    for (let i = 0; i < 3; i++) f.showScaleAction(btn, null, false, true);
    // Earlier hands are destroyed by the later calls, so of three only one is left. Its place is
    // 50 + 100 / 2 = 100 and 100 + 25 = 125.
    const hands = parent.children.filter((c) => !c.destroyed && c !== btn);
    expect(hands.map((c) => [c.zOrder, c.x, c.y])).toEqual([[99999, 100, 125]]);
  });
});
