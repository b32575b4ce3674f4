/*
 * Shows the record widget from its shipped prefab and follows it through gate, tap, status event
 * and pulse. The stub tool stands between widget and facade: a tap or auto start calls the tool,
 * the tool flips the facade's recording flag and raises the status event, and the widget repaints
 * from that flag. Whether the server counts as ready is set before the widget is shown, because a
 * widget shown earlier waits for the ready event.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import { RECORD_EVENT } from '../../../src/common/scripts/settings';
import { PQ_RecordWidget } from '../../../src/common/scripts/widgets/recordWidget';
import { bringUp } from '../ads/fixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Also takes off the spies that single cases put on the widget and the facade, not just the
  // console ones.
  vi.restoreAllMocks();
  HostEnv.set(HostEnv.desktop());
});

/**
 * Parsed anew on each call, so no two fixtures share one tree object.
 */
const tree = () => JSON.parse(readFileSync('public/res/common/prefab/RecordWidget.prefab', 'utf8')) as UINode;

/**
 * The record widget shown through the facade on a host whose stub tool records like the real
 * recorders: start and end flip the facade's flag and raise the status event.
 */
function recorder(host: SimHostKind, server: Record<string, unknown> = {}, opts: { serverReady?: boolean; tool?: Record<string, unknown> } = {}) {
  const calls: string[] = [];
  // The tool's functions use `fx`, which gets its value only when this call returns. They must not
  // run during the bring-up, or reading `fx` would throw; the widget is shown afterwards for that
  // reason too.
  const fx = bringUp({
    host,
    server,
    templates: { recordWidget: tree() },
    tool: {
      isClickEnd: false,
      isAutoShare: false,
      checkCanShowRecored: () => true,
      // The flag changes before the event goes out, because the widget picks its picture from the
      // flag while handling the event. The other way round it would paint the old state.
      recordStart() {
        calls.push('start');
        fx.f.isRecording = true;
        SdkHelper.emit(RECORD_EVENT.name, { type: RECORD_EVENT.start });
      },
      recordEnd() {
        calls.push('end');
        fx.f.isRecording = false;
        SdkHelper.emit(RECORD_EVENT.name, { type: RECORD_EVENT.stop });
      },
      ...opts.tool,
    },
  });
  EngineSetup.init();
  // Has to precede the show call. True lets the widget settle at once; false leaves its panel
  // hidden until emitServerInitEvent.
  fx.f._isServerInit = opts.serverReady ?? true;
  // Gives null when the gate refuses, and then `find` yields undefined and `pictures` cannot be
  // used.
  const node = fx.f.showRecordWidget({ top: 10, left: 20, scale: 0.5 });
  fx.h.step();
  const find = (name: string) => node?.findByName(name) as Node;
  // Idle picture first, recording picture second: [true, false] means not recording.
  const pictures = () => [find('normalBtn').visible, find('actionBtn').visible];
  return { ...fx, node, calls, find, pictures };
}

describe('the record widget', () => {
  it.each<[string, SimHostKind, Record<string, unknown>, boolean]>([
    ['Douyin always', 'douyin', {}, true],
    ['Kuaishou with its switch on', 'kwai', { is_show_record_widget: ConfigWord.on }, true],
    ['Kuaishou with its switch off', 'kwai', { is_show_record_widget: ConfigWord.off }, false],
    ['the desktop test platform', 'desktop', {}, true],
  ])('shows its panel on %s: %s', (_n, host, server, shown) => {
    const { node, find } = recorder(host, server);
    if (!shown) {
      expect(node).toBeNull();
      return;
    }
    expect([node!.visible, find('Panel').visible]).toEqual([true, true]);
  });

  it('hides itself when the gate refuses once the server is ready', () => {
    const { f, node, find } = recorder('kwai', { is_show_record_widget: ConfigWord.on }, { serverReady: false });
    expect(find('Panel').visible).toBe(false);
    // The gate was open when the widget was shown and is replaced only now, so the refusal is met
    // at the ready event. The whole node then goes invisible, not just its panel.
    f.isShowRecordWidget = () => false;
    f.emitServerInitEvent();
    expect([node!.visible, find('Panel').visible]).toEqual([false, false]);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['the switch word starts a recording before any tap', ConfigWord.on, ['start'], true],
    ['the off word starts nothing', ConfigWord.off, [], false],
    ['no key starts nothing', undefined, [], false],
  ])('record_auto_start: %s', (_n, auto, calls, recording) => {
    // For undefined the key is left out altogether, as when a server does not send it.
    const fx = recorder('douyin', auto === undefined ? {} : { record_auto_start: auto });
    expect(fx.calls).toEqual(calls);
    expect(fx.f.isRecording).toBe(recording);
    expect(fx.pictures()).toEqual([!recording, recording]);
  });

  it.each<[SimHostKind, Record<string, unknown>]>([
    ['douyin', {}],
    ['kwai', { is_show_record_widget: ConfigWord.on }],
  ])('on %s a tap starts a recording, the next ends it marking the tool to share at once', (host, server) => {
    const fx = recorder(host, server);
    // The stub starts with false, so showing the widget is what turned this on.
    expect(fx.tool!.isAutoShare).toBe(true);
    fx.h.tap(fx.find('Background'));
    // Starting leaves isClickEnd false; it becomes true only with the tap that ends the recording.
    expect([fx.calls, fx.f.isRecording, fx.tool!.isClickEnd]).toEqual([['start'], true, false]);
    expect(fx.pictures()).toEqual([false, true]);
    // Set by hand so that the ending tap has an old result to clear; it must be undefined
    // afterwards.
    fx.f.isSuccess = true;
    fx.h.tap(fx.find('Background'));
    expect([fx.calls, fx.f.isRecording, fx.tool!.isClickEnd, fx.f.isSuccess]).toEqual([['start', 'end'], false, true, undefined]);
    expect(fx.pictures()).toEqual([true, false]);
  });

  it('the pictures follow the recording flag on each status event, and only on those', () => {
    const fx = recorder('douyin');
    // The flag alone changes nothing on screen. The pictures stay idle through the foreign event
    // and switch only with the start event.
    fx.f.isRecording = true;
    SdkHelper.emit(RECORD_EVENT.name, { type: 'something else' });
    expect(fx.pictures()).toEqual([true, false]);
    SdkHelper.emit(RECORD_EVENT.name, { type: RECORD_EVENT.start });
    expect(fx.pictures()).toEqual([false, true]);
    // A stop the tool did not perform leaves the flag, and so the pictures, as they were.
    SdkHelper.emit(RECORD_EVENT.name, { type: RECORD_EVENT.stop });
    expect(fx.pictures()).toEqual([false, true]);
    fx.f.isRecording = false;
    SdkHelper.emit(RECORD_EVENT.name, { type: RECORD_EVENT.stop });
    expect(fx.pictures()).toEqual([true, false]);
  });

  it('pulses from 1 below 0.8 in about 40 frames, then grows back above 1; still while idle', () => {
    const fx = recorder('douyin');
    const a = fx.find('actionBtn');
    fx.h.step(10);
    expect(a.scaleX).toBe(1);
    fx.h.tap(fx.find('Background'));
    let frames = 0;
    // The cap of 100 makes a pulse that never moves fail the checks below instead of looping
    // forever.
    while (a.scaleX >= 0.8 && frames < 100) {
      fx.h.step();
      frames++;
    }
    // From 1 to 0.8 in about 40 frames is 0.005 a frame. Repeated addition of such a step is not
    // exact, so the crossing may come a frame early or late, hence a range.
    expect(frames).toBeGreaterThanOrEqual(39);
    expect(frames).toBeLessThanOrEqual(42);
    fx.h.step();
    // The scale was just under 0.8. Another step down of 0.005 would put it below 0.795, so a
    // larger value shows that it has turned.
    expect(a.scaleX).toBeGreaterThan(0.795);
    let up = 0;
    while (a.scaleX <= 1 && up < 100) {
      fx.h.step();
      up++;
    }
    expect(up).toBeGreaterThanOrEqual(38);
    expect(up).toBeLessThanOrEqual(42);
    expect(a.scaleY).toBe(a.scaleX);
  });

  it('drops its stage listener when disabled and ignores a ready event after its destruction', () => {
    const fx = recorder('douyin', {}, { serverReady: false });
    const w = fx.node!.getComponent(PQ_RecordWidget)!;
    const refresh = vi.spyOn(w, 'refresh');
    // Deactivating the node must take the listener off the stage; the start event that follows
    // would otherwise reach refresh.
    fx.node!.active = false;
    fx.f.isRecording = true;
    SdkHelper.emit(RECORD_EVENT.name, { type: RECORD_EVENT.start });
    expect(refresh).not.toHaveBeenCalled();
    fx.node!.destroy();
    // Spied only after the destruction, so a call counted here could come only from the ready
    // event. The widget was still waiting for that event, since serverReady was false.
    const gate = vi.spyOn(fx.f, 'isShowRecordWidget');
    expect(() => fx.f.emitServerInitEvent()).not.toThrow();
    expect(gate).not.toHaveBeenCalled();
    expect(Engine.stage.children.includes(fx.node!)).toBe(false);
  });
});
