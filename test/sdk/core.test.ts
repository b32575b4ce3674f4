/*
 * Checks the helper layer the SDK builds on: placing nodes on the stage, storage, logging and
 * stage events, then its constants, then the removal of signing keys from configuration text. The
 * helper works on shared state, namely Engine.stage, Engine.storage and SdkHelper.logView, so
 * every test starts from startHeadless with no log view attached. Logging tests replace the
 * console methods and attach a recording view, so that both outputs of one call can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless } from '../support/harness';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { Event } from '../../src/engine/display/Event';
import { SdkHelper, type SdkLogView } from '../../src/common/scripts/core/SdkHelper';
import { SdkKeys } from '../../src/common/scripts/core/SdkKeys';
import {
  BannerLocation, LevelStatus, OfferKind, PromoLocation, RewardKind, RewardPanelKind, VibrateType,
} from '../../src/common/scripts/core/SdkEnums';
import { RewardResult } from '../../src/common/scripts/core/RewardResult';
import { redactConfigText } from '../../src/common/scripts/core/SdkLog';
import { SDK_CONSOLE_PREFIX, SDK_LAYERS, SDK_REDACTED, localConfigText } from '../../src/common/scripts/settings';

/**
 * Builds a log view that keeps each call as kind, first argument and the remaining arguments. The
 * methods write to the captured array, not through `this`, so a spread copy with one method
 * replaced still records the others.
 */
function recordingLogView(): SdkLogView & { lines: [string, string, unknown[]][] } {
  const lines: [string, string, unknown[]][] = [];
  return {
    lines,
    addLog: (l, ...r) => lines.push(['log', l, r]),
    addWarn: (l, ...r) => lines.push(['warn', l, r]),
    addError: (l, ...r) => lines.push(['error', l, r]),
  };
}

beforeEach(() => {
  startHeadless();
  SdkHelper.logView = null;
});

afterEach(() => {
  // logView is a plain static field that restoring mocks does not touch; left set, it would
  // receive the log lines of later tests.
  SdkHelper.logView = null;
  vi.restoreAllMocks();
});

describe('SdkHelper', () => {
  // The z-order is the layer plus 1000, so 49 becomes 1049 and 9999 becomes 10999.
  it.each([
    [49, 1049],
    [999, 1999],
    [9999, 10999],
  ])('addToStage at layer %i gives z-order %i', (layer, z) => {
    const n = new Sprite();
    SdkHelper.addToStage(n, layer);
    expect(n.zOrder).toBe(z);
    expect(n.parent).toBe(Engine.stage);
  });

  it('an SDK layer decides whether the node blocks, both ways; a bare layer number leaves the node as it was', () => {
    const panel = new Sprite();
    SdkHelper.addToStage(panel, SDK_LAYERS.privacyPanel);
    const widget = new Sprite();
    // Set to true beforehand so that the expected false proves the layer entry switched it off.
    // The bare node also starts as true and must stay so, since a plain number says nothing about
    // blocking.
    widget.modal = true;
    SdkHelper.addToStage(widget, SDK_LAYERS.tryGamesWidget);
    const bare = new Sprite();
    bare.modal = true;
    SdkHelper.addToStage(bare, 999);
    expect([panel.zOrder, panel.modal, widget.zOrder, widget.modal, bare.zOrder, bare.modal]).toEqual([10999, true, 1998, false, 1999, true]);
  });

  // For values that are not nodes the answer follows truthiness, so 0 and empty text count as
  // invalid although they are real values. Don't use it to test whether a number or text is
  // present.
  it.each([
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [{}, true],
    ['x', true],
    [1, true],
  ])('isValid(%j) is %s', (v, valid) => {
    expect(SdkHelper.isValid(v)).toBe(valid);
  });

  it('a destroyed node is no longer valid', () => {
    const n = new Sprite();
    expect(SdkHelper.isValid(n)).toBe(true);
    // A destroyed node is still a truthy object, so isValid has to look at the node's own state as
    // well.
    n.destroy();
    expect(SdkHelper.isValid(n)).toBe(false);
  });

  it('stores values as text and answers null for keys never written', () => {
    // The number goes in as 5 and comes back as '5'; callers convert it themselves.
    SdkHelper.setItem('k', 5);
    expect(SdkHelper.getItem('k')).toBe('5');
    expect(SdkHelper.getItem('never')).toBeNull();
  });

  it('a storage that throws is logged and read as nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Engine.storage, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Engine.storage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => SdkHelper.setItem('k', 'v')).not.toThrow();
    // A failing read gives the same null as a key that was never written, so a caller cannot tell
    // the two apart and falls back to its default in both cases.
    expect(SdkHelper.getItem('k')).toBeNull();
  });

  it.each([
    ['log', 'log', 'log:'],
    ['warn', 'warn', 'warn:'],
    ['error', 'error', 'error:'],
  ] as const)('%s prints the console prefix with the message and mirrors it into the log view', (op, kind, prefix) => {
    const out = vi.spyOn(console, op).mockImplementation(() => {});
    const view = recordingLogView();
    SdkHelper.logView = view;
    SdkHelper[op]('x', 'a', 1);
    // The two outputs differ in form. The console gets the SDK prefix and the extra values as
    // separate arguments; the view gets the operation's own prefix, such as 'warn:x', and the
    // extras as its rest arguments.
    expect(out).toHaveBeenCalledWith(SDK_CONSOLE_PREFIX + 'x', 'a', 1);
    expect(view.lines).toEqual([[kind, prefix + 'x', ['a', 1]]]);
  });

  it('logs without a log view, and a failing log view does not break logging', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    SdkHelper.error('no view');
    // Only addError is replaced, with one that throws. The error must not reach the caller, and
    // the console line has to appear all the same.
    SdkHelper.logView = { ...recordingLogView(), addError: () => { throw new Error('broken'); } };
    expect(() => SdkHelper.error('still')).not.toThrow();
    expect(err).toHaveBeenCalledWith(SDK_CONSOLE_PREFIX + 'still');
  });

  it('emit raises a stage event with its data, and with no listener does nothing', () => {
    expect(() => SdkHelper.emit('nobody-listens')).not.toThrow();
    const got: unknown[] = [];
    // The listener receives the emitted value itself as its first argument, not wrapped in an
    // event object.
    Engine.stage.on('sdk-test', null, (d: unknown) => got.push(d));
    SdkHelper.emit('sdk-test', 7);
    expect(got).toEqual([7]);
  });

  it('instantiate without a template gives null', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SdkHelper.instantiate(null)).toBeNull();
  });
});

describe('SDK constants', () => {
  it('numeric enumerations map numbers back to member names', () => {
    // Looking a name up by number works only while these stay ordinary numeric enums; string
    // members have no reverse mapping. The set comparison below ignores order and fixes sign and
    // turntable at 1 and 5 between them.
    expect(BannerLocation[4]).toBe('Game');
    expect(BannerLocation.Result).toBe(6);
    expect(RewardPanelKind[RewardPanelKind.turntable]).toBe('turntable');
    expect(new Set([RewardPanelKind.sign, RewardPanelKind.turntable])).toEqual(new Set([1, 5]));
  });

  it('fixed texts stand as given and every key and event name is distinct', () => {
    expect([LevelStatus.GameWin, LevelStatus.GameFail, OfferKind.GoldBox, OfferKind.LuckBox]).toEqual([
      'complete', 'fail', 'gold_box', 'luck_box',
    ]);
    // Compared with literal texts, so changing a value fails here even if every use goes through
    // the constant.
    expect([SdkKeys.API_VERSION, SdkKeys.ST_SERVICE_UID, SdkKeys.ST_RED_BAG_PROGRESS, SdkKeys.ST_LAST_OPEN_LEVEL]).toEqual([
      'v1', 'SERVICE_UID', 'PQ_RED_BAG_PROGRESS', 'PQ_ST_LAST_OPEN_LEVEL',
    ]);
    const keys = Object.entries(SdkKeys).filter(([k]) => k !== 'API_VERSION').map(([, v]) => v as string);
    // Duplicates collapse in a set, so a smaller size reveals two names with one text. API_VERSION
    // is left out above because it holds a version, not a key or an event name.
    expect(new Set(keys).size).toBe(keys.length);
    const engineEvents = new Set<string>(Object.values(Event));
    // SDK events are raised on the same stage as engine events, so a shared name would let one
    // trigger listeners meant for the other.
    expect(keys.filter((k) => engineEvents.has(k))).toEqual([]);
    for (const e of [LevelStatus, OfferKind, PromoLocation, VibrateType, RewardKind]) {
      const values = Object.values(e);
      expect(new Set(values).size).toBe(values.length);
    }
  });

  it('a reward result defaults to zero gold', () => {
    const r = new RewardResult();
    expect([r.rewardType, r.rewardValue]).toEqual([RewardKind.Gold, 0]);
  });
});

describe('redactConfigText', () => {
  it('hides signing keys at any depth and keeps everything else', () => {
    const text = JSON.stringify({ qutoutiao: { app_id: 'a', app_key: 'SECRET' }, list: [{ app_key: 'S2' }] });
    const shown = redactConfigText(text);
    expect(shown).not.toContain('SECRET');
    expect(shown).not.toContain('S2');
    // Parsing the result again shows that it is still valid JSON. The member stays and only its
    // value changes, inside arrays as well as nested objects.
    expect(JSON.parse(shown)).toEqual({ qutoutiao: { app_id: 'a', app_key: SDK_REDACTED }, list: [{ app_key: SDK_REDACTED }] });
  });

  it('does not show text that is not JSON', () => {
    // The closing brace is missing, so the text cannot be parsed and the key cannot be found by
    // its member name; the raw text must not be shown as a fallback.
    const shown = redactConfigText('{"app_key":"SECRET"');
    expect(shown).not.toContain('SECRET');
  });

  it('the shipped configuration carries a signing key and logs without it', () => {
    const key = JSON.parse(localConfigText()).qutoutiao.app_key as string;
    // Makes sure there is a key to look for; without one, the check below would say nothing about
    // hiding.
    expect(key).toBeTruthy();
    expect(redactConfigText(localConfigText())).not.toContain(key);
  });
});
