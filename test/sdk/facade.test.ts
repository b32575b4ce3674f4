/*
 * Checks the SDK facade from the view that carries it through startup, events and small services.
 * `addView` builds the view, lets a test edit its three components, then puts it on the stage and
 * steps one frame, in which the facade starts. Fake tools and a fake ad manager write to a shared
 * `log`, so the order of startup can be compared as a list. Makers, host and facade are static or
 * global, so they are set up before each test, and the makers are put back afterwards.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_DIR, startHeadless, type Headless } from '../support/harness';
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { Prefab } from '../../src/engine/ui/Prefab';
import { EngineSetup } from '../../src/game/core/EngineSetup';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import { PqUtils, type AdManagerLike, type RedBagInfoLike, type ToolKind, type ToolMaker } from '../../src/common/scripts/PqUtils';
import { CommonConfig } from '../../src/common/scripts/CommonConfig';
import { OtherConfig } from '../../src/common/scripts/OtherConfig';
import { DouyinConfig } from '../../src/common/scripts/config/PlatformConfigs';
import { TEMPLATE_REFS, templateFile, type TemplateRef } from '../../src/common/scripts/config/TemplateRefs';
import { commonUtilsTree } from '../../src/common/scripts/config/CommonUtilsTree';
import { SdkHelper } from '../../src/common/scripts/core/SdkHelper';
import { SdkKeys } from '../../src/common/scripts/core/SdkKeys';
import { SdkLog } from '../../src/common/scripts/core/SdkLog';
import type { PlatformTool } from '../../src/common/scripts/tools/PlatformTool';
import { CommonUtilsViewUI } from '../../src/ui/CommonUtilsViewUI';
import { buildLocalConfig, localConfigText } from '../../src/common/scripts/settings';

/** A tool that records its life and raises nothing by itself. */
class FakeTool implements PlatformTool {
  /**
   * Stays null until a test fills it; the facade reports an empty object in the meantime.
   */
  ServerConfig: Record<string, any> | null = null;
  toasts: string[] = [];
  /**
   * Construction and `init` leave separate log entries, because on native Android the parse falls
   * between the two.
   */
  constructor(private log: string[], private name: string) {
    log.push(`make ${name}`);
  }
  init(): void {
    this.log.push(`${this.name} init`);
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
  /**
   * The answer is JSON text; the native test expects its `app_id` to end up as the `appID` of the
   * native configuration.
   */
  getNativeData(): string {
    this.log.push('native data');
    return JSON.stringify({ app_id: 'n1', version: '1.0', channel: 'pq' });
  }
}

let h: Headless;
let log: string[];
let tools: FakeTool[];
/**
 * A copy is needed because the tests change the map itself. A plain reference would follow those
 * changes, and nothing would be left to restore.
 */
const savedMakers = new Map(PqUtils.toolMakers);
const savedAdManagerMaker = PqUtils.adManagerMaker;

/**
 * Replaces the maker of each given kind. Each tool made is also pushed to `tools`, so `tools[0]`
 * is the first one the facade asked for, and an empty list means that it asked for none.
 */
function fakeTools(...kinds: ToolKind[]): void {
  for (const k of kinds) {
    const make: ToolMaker = () => {
      const t = new FakeTool(log, k);
      tools.push(t);
      return t;
    };
    PqUtils.toolMakers.set(k, make);
  }
}

/**
 * The order is the one in the layout, which the first test below checks; the cast relies on it.
 */
function components(view: CommonUtilsViewUI): [PqUtils, CommonConfig, OtherConfig] {
  return view.CommonUtils.components as unknown as [PqUtils, CommonConfig, OtherConfig];
}

/** Puts a host view on the stage; `edit` runs before the facade's start. */
function addView(edit?: (c: [PqUtils, CommonConfig, OtherConfig]) => void): CommonUtilsViewUI {
  const view = new CommonUtilsViewUI();
  // Edits must come before the view joins the stage, since the facade reads its configuration when
  // it starts in the following frame.
  edit?.(components(view));
  Engine.stage.addChild(view);
  h.step();
  return view;
}

beforeEach(() => {
  // The engine restart also clears the facade left by the previous test; without it, a new view
  // would find another facade in charge and configure nothing.
  h = startHeadless();
  EngineSetup.init();
  HostEnv.set(HostEnv.desktop());
  log = [];
  tools = [];
  fakeTools('browser', 'native', 'xiaomi');
  PqUtils.adManagerMaker = () => {
    log.push('make ads');
    return { Init: () => void log.push('ads Init'), OnUpdate: vi.fn() };
  };
  // Without a red-bag maker that step of the startup is skipped, so the log holds no entry for it
  // unless a test sets a maker.
  PqUtils.redBagMaker = null;
  // The desktop prints every switchable log line; keep the run quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // This also takes the spies off `CommonConfig.prototype`, which would otherwise carry over into
  // later tests.
  vi.restoreAllMocks();
  // Clearing first removes any kind that had no maker before the tests; refilling alone would
  // leave its fake behind.
  PqUtils.toolMakers.clear();
  for (const [k, v] of savedMakers) PqUtils.toolMakers.set(k, v);
  PqUtils.adManagerMaker = savedAdManagerMaker;
  PqUtils.redBagMaker = null;
});

describe('the SDK host view', () => {
  it('carries the three components in order with the fields of the layout', () => {
    const view = new CommonUtilsViewUI();
    const [pq, cc, other] = components(view);
    expect([pq, cc, other].map((c) => c.constructor)).toEqual([PqUtils, CommonConfig, OtherConfig]);
    // The class defaults are on; the layout turns both off.
    expect([new PqUtils().isShowViewLog, new PqUtils().DebugLoacalConfig]).toEqual([true, true]);
    expect([pq.isShowViewLog, pq.DebugLoacalConfig]).toEqual([false, false]);
    expect(pq.config).toBe(cc);
    expect(cc.otherconfig).toBe(other);
    expect(cc.douyinconfig).toBeInstanceOf(DouyinConfig);
    expect(other.localConfig).toBe(localConfigText());
    const refs = Object.keys(TEMPLATE_REFS) as TemplateRef[];
    // Pinning the count means that adding or removing a template has to be matched here.
    expect(refs).toHaveLength(30);
    for (const ref of refs) {
      expect(other[ref]).toBeInstanceOf(Prefab);
      expect(other[ref]!.path).toBe(templateFile(ref));
    }
    expect(other.rewardLuckBoxPanel!.path).toBe('res/common/prefab/RewardLuckBoxPanel.prefab');
    expect(other.privacyPanel!.path).toBe('res/common/prefab/PqUserPrivacyPannel.prefab');
  });

  it('is a size-less view whose one child is the marked preset root', () => {
    const tree = CommonUtilsViewUI.uiView;
    expect([tree.type, tree.compId, tree.props]).toEqual(['View', 14, {}]);
    expect(tree.child).toHaveLength(1);
    const root = tree.child![0];
    expect([root.type, root.props!.presetID, root.props!.isPresetRoot]).toEqual(['Sprite', 1, true]);
    // The order of the scripts matters as well as their names, because the tests take the
    // components by position.
    expect(root.child!.map((c) => [c.type, c.props!.presetID, c.props!.runtime, c.compId])).toEqual([
      ['Script', 2, 'common/scripts/PqUtils', 13],
      ['Script', 3, 'common/scripts/CommonConfig', 10],
      ['Script', 4, 'common/scripts/OtherConfig', 11],
    ]);
    const view = new CommonUtilsViewUI();
    expect(view.numChildren).toBe(1);
    expect(view.CommonUtils.texture).toBeNull();
  });

  it('the template file is the same tree without the preset marks', () => {
    const file = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'res/common/prefab/CommonUtils.json'), 'utf8'));
    // The shipped JSON and the tree built in code describe the same layout, so a change to one
    // must be made in the other.
    expect(file).toEqual(commonUtilsTree());
  });

  it('loads exactly the template files that ship, so no load misses', () => {
    const list = CommonUtilsViewUI.uiView.loadList!;
    // The check goes both ways: each listed file must exist, and each referenced template that
    // ships must be listed. A referenced template without a file is allowed, as long as it stays
    // off the list.
    for (const f of list) expect(existsSync(path.join(PUBLIC_DIR, f)), f).toBe(true);
    const shipped = new Set(readdirSync(path.join(PUBLIC_DIR, 'res/common/prefab')));
    const referenced = (Object.keys(TEMPLATE_REFS) as TemplateRef[]).map(templateFile);
    for (const f of referenced) if (shipped.has(path.basename(f))) expect(list).toContain(f);
  });

  it('a template whose file is missing makes nothing and says so', async () => {
    CommonUtilsViewUI.create();
    await h.flush();
    const warn = vi.mocked(console.warn);
    // Warnings from the loading above are dropped, so the text found below can only come from
    // `instantiate`.
    warn.mockClear();
    expect(SdkHelper.instantiate(Prefab.fromPath('res/common/prefab/NoSuchView.prefab'))).toBeNull();
    expect(warn.mock.calls.flat().join(' ')).toContain('NoSuchView');
  });
});

describe('facade start', () => {
  it('comes up in the bootstrap order on the desktop', () => {
    // The original method is kept so that the spy can note the state at the moment of parsing and
    // still do the real work, with the same `this`.
    const orig = CommonConfig.prototype.init;
    let seen: [PqUtils | null, unknown, number] | null = null;
    vi.spyOn(CommonConfig.prototype, 'init').mockImplementation(function (this: CommonConfig, text: string) {
      seen = [PqUtils.instance, SdkHelper.winSize, Engine.clock.now()];
      log.push('parse');
      return orig.call(this, text);
    });
    PqUtils.redBagMaker = () => {
      log.push('make red bag');
      return {};
    };
    const [pq] = components(addView());
    expect(log).toEqual(['parse', 'make browser', 'browser init', 'make ads', 'ads Init', 'make red bag']);
    // At parse time the facade was already published, the stage size link set and the entry time
    // taken, so code that runs during the parse can count on all three.
    expect(seen).toEqual([pq, Engine.stage, pq._gameEntryTime]);
    expect(PqUtils.instance).toBe(pq);
    expect(pq._isConfigInit).toBe(true);
    expect(pq.cur_tool).toBe(tools[0]);
  });

  it('on native Android makes the tool before the parse and starts it after', () => {
    HostEnv.set(createSimHost('native').env);
    const orig = CommonConfig.prototype.init;
    vi.spyOn(CommonConfig.prototype, 'init').mockImplementation(function (this: CommonConfig, text: string) {
      log.push('parse');
      return orig.call(this, text);
    });
    const [pq, cc] = components(addView());
    // The spy logs "parse" before it calls the real method, so the tool's data is fetched after
    // the parse has begun and before the tool's own `init`.
    expect(log).toEqual(['make native', 'parse', 'native data', 'native init', 'make ads', 'ads Init']);
    expect(pq._isConfigInit).toBe(true);
    expect(cc.nativeAndroidConfig.appID).toBe('n1');
  });

  it('a local configuration that is not JSON stops the SDK cleanly, with one error line', () => {
    // The xiaomi kind has a fake maker, so the empty `tools` list below shows that no tool was
    // requested, not that none could be made.
    HostEnv.set(HostEnv.create({ miniGame: { xiaomi: true } }));
    const err = vi.mocked(console.error);
    let view: CommonUtilsViewUI | null = null;
    expect(() => (view = addView(([, , o]) => (o.localConfig = '{"xiaomi": ')))).not.toThrow();
    const [pq] = components(view!);
    expect(pq._isConfigInit).toBe(false);
    expect(tools).toEqual([]);
    // The ad manager comes up all the same; there is no tool and so no configuration.
    expect(log).toEqual(['make ads', 'ads Init']);
    expect(pq.ServerConfig).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('a second host view leaves the first facade in charge and configures nothing', () => {
    // This spy only counts: without a replacement, the real parse still runs and the first facade
    // comes up normally.
    const init = vi.spyOn(CommonConfig.prototype, 'init');
    const [first] = components(addView());
    const [second] = components(addView());
    expect(PqUtils.instance).toBe(first);
    expect(second._isConfigInit).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
    expect(log.filter((l) => l === 'make browser')).toHaveLength(1);
  });

  it('a facade without config never comes up', () => {
    // Adding the component by hand leaves out the layout that links `config`; even after three
    // frames the facade must not publish itself.
    const holder = new Sprite();
    holder.addComponent(PqUtils);
    Engine.stage.addChild(holder);
    h.step(3);
    expect(PqUtils.instance).toBeNull();
    expect(log).toEqual([]);
  });

  it('logs the local configuration without its signing key', () => {
    const lines = vi.mocked(console.log);
    addView();
    const key = (buildLocalConfig() as any).qutoutiao.app_key as string;
    // All arguments of all log calls are joined, so the key would be found wherever it was
    // printed. The label is checked first, to show that the configuration was logged at all.
    const all = lines.mock.calls.flat().map(String).join('\n');
    expect(all).toContain('本地数据>>>>>：');
    expect(all).not.toContain(key);
  });

  it('ticks the ad manager once a frame, only when configured', () => {
    const [pq] = components(addView());
    const upd = vi.mocked(pq.adManager!.OnUpdate!);
    // `addView` has already stepped a frame, so the count is reset before the two frames measured
    // here.
    upd.mockClear();
    h.step(2);
    // The ad manager receives the frame time in seconds, not milliseconds.
    expect(upd.mock.calls).toEqual([[FRAME_MS / 1000], [FRAME_MS / 1000]]);
    pq._isConfigInit = false;
    h.step(2);
    expect(upd).toHaveBeenCalledTimes(2);
  });
});

describe('server-ready and privacy events', () => {
  function upFacade(): PqUtils {
    return components(addView())[0];
  }

  it('a registration before the ready event runs on it, once, however often the event comes', () => {
    const pq = upFacade();
    const cb = vi.fn();
    pq.registerServerInitEvent(cb, {});
    expect(cb).not.toHaveBeenCalled();
    // The first event empties the waiting list, so the second finds nothing to run.
    pq.emitServerInitEvent();
    pq.emitServerInitEvent();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('two registrations of one method on one target both run, each once', () => {
    const pq = upFacade();
    const target = { n: 0, hit(this: { n: number }) { this.n++; } };
    pq.registerServerInitEvent(target.hit, target);
    pq.registerServerInitEvent(target.hit, target);
    pq.emitServerInitEvent();
    pq.emitServerInitEvent();
    // The value 2 rules out both mistakes: merging equal registrations would give 1, and keeping
    // them after the event would give 4.
    expect(target.n).toBe(2);
  });

  // Ready is remembered as a state, so code that registers late does not wait for an event that
  // has already passed.
  it('after the ready event a registration runs at once', () => {
    const pq = upFacade();
    pq.emitServerInitEvent();
    const cb = vi.fn();
    pq.registerServerInitEvent(cb, null);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Ready and privacy waiters are separate. The second callback registers after the panel has
  // closed and still has to wait, so closing it does not mark the facade as ready either.
  it('the privacy panel closing releases no ready waiter: only the configuration does', () => {
    const pq = upFacade();
    const cb = vi.fn();
    pq.registerServerInitEvent(cb, null);
    pq.emitPrivacyCloseEvent();
    const late = vi.fn();
    pq.registerServerInitEvent(late, null);
    expect([cb.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
    pq.emitServerInitEvent();
    expect([cb.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('an unconfigured facade drops every registration', () => {
    const [pq] = components(addView(([, , o]) => (o.localConfig = '')));
    const cb = vi.fn();
    // The registration is dropped, not held back, so even a ready event sent afterwards does not
    // run it.
    pq.registerServerInitEvent(cb, null);
    pq.emitServerInitEvent();
    expect(cb).not.toHaveBeenCalled();
  });

  it('a failing callback does not keep the others from running', () => {
    const err = vi.mocked(console.error);
    const pq = upFacade();
    const after = vi.fn();
    // The failing callback is registered first, so an error that escaped would stop the loop
    // before `after` had its turn.
    pq.registerServerInitEvent(() => {
      throw new Error('boom');
    }, null);
    pq.registerServerInitEvent(after, null);
    expect(() => pq.emitServerInitEvent()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('privacy close: at once with stored consent, else on the close event', () => {
    const pq = upFacade();
    const waiting = vi.fn();
    pq.registerPrivacyCloseEvent(waiting, {});
    expect(waiting).not.toHaveBeenCalled();
    pq.emitPrivacyCloseEvent();
    expect(waiting).toHaveBeenCalledTimes(1);
    // Once consent is stored, a registration does not wait for the panel, because a player who has
    // agreed before may never see it close.
    SdkHelper.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
    const now = vi.fn();
    pq.registerPrivacyCloseEvent(now, {});
    expect(now).toHaveBeenCalledTimes(1);
  });

  it('applies the server\'s red-bag and log keys when the configuration is ready', () => {
    const bag: RedBagInfoLike = {};
    PqUtils.redBagMaker = () => bag;
    const [pq] = components(addView(([p]) => (p.isShowViewLog = false)));
    // The tool's configuration is filled after startup and before the ready event, which is when
    // the facade applies it. The key for `progressInfos` is left out, so that field stays
    // undefined, and the log switch comes as the text "true".
    tools[0].ServerConfig = { red_bag_total_progress: 8, red_bag_withdrawal_amounts: [1, 5], is_show_log_view: 'true' };
    pq.emitServerInitEvent();
    expect([bag.totalProgress, bag.withdrawalAmounts, bag.progressInfos]).toEqual([8, [1, 5], undefined]);
    expect(pq.isShowViewLog).toBe(true);
  });

  // Clicks close together count as one: 2 seconds apart they raise one event, 4 seconds apart two.
  // Only the wall clock is moved, so the interval is measured by it and not by engine frames.
  it.each([
    [2000, 1],
    [4000, 2],
  ])('native-ad clicks %i ms apart raise the click event %i time(s)', (gap, times) => {
    const pq = upFacade();
    let n = 0;
    Engine.stage.on(SdkKeys.PQ_NativeAdClick, null, () => n++);
    pq.reportNativeAdClick();
    Engine.clock.shiftWall(gap);
    pq.reportNativeAdClick();
    expect(n).toBe(times);
  });
});

describe('facade services', () => {
  it('ServerConfig is null without a tool and an empty object while the tool has none', () => {
    const [unconfigured] = components(addView(([, , o]) => (o.localConfig = '')));
    expect(unconfigured.ServerConfig).toBeNull();
    // The first facade would otherwise stay in charge, and the second view would configure
    // nothing.
    PqUtils.instance = null;
    const [pq] = components(addView());
    expect(pq.ServerConfig).toEqual({});
    tools[0].ServerConfig = { a: 1 };
    expect(pq.getServelCofig()).toEqual({ a: 1 });
  });

  it('delayCall fires every call once after its seconds, and a failing callback stays inside', () => {
    const [pq] = components(addView());
    const cb = vi.fn();
    // The same function is scheduled twice on purpose: both calls must fire, so a pending call is
    // not replaced by an equal one. At 400 ms neither is due, and at 600 ms both have run. The
    // failing call falls due at 100 ms, so the later two also show that the timers carried on
    // after it.
    pq.delayCall(cb, 0.5);
    pq.delayCall(cb, 0.5);
    pq.delayCall(() => {
      throw new Error('boom');
    }, 0.1);
    h.stepMs(400);
    expect(cb).not.toHaveBeenCalled();
    expect(() => h.stepMs(200)).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('showMsg toasts through the current tool', () => {
    const [pq] = components(addView());
    pq.showMsg('hello');
    expect(tools[0].toasts).toEqual(['hello']);
  });

  it('showLog prints only with its switch on, or on the desktop test platform', () => {
    // A host other than the desktop is needed first, because on the desktop `showLog` prints even
    // with its switch off, as the last case shows.
    HostEnv.set(HostEnv.create({ miniGame: { xiaomi: true } }));
    const out = vi.mocked(console.log);
    const pq = new PqUtils();
    pq.isShowViewLog = false;
    out.mockClear();
    pq.showLog('quiet');
    expect(out).not.toHaveBeenCalled();
    pq.isShowViewLog = true;
    pq.showLog('loud', 1);
    expect(out).toHaveBeenCalledWith(expect.any(String), 'loud', 1);
    HostEnv.set(HostEnv.desktop());
    pq.isShowViewLog = false;
    pq.showLog('desk');
    expect(out).toHaveBeenCalledWith(expect.any(String), 'desk');
  });

  it('the facade link of the configuration parts follows the live facade', () => {
    const [pq] = components(addView());
    expect(SdkLog.facade).toBe(pq);
    // Restarting the engine drops the facade and both links to it, so nothing keeps pointing at a
    // facade from the stopped run.
    startHeadless();
    expect([PqUtils.instance, SdkLog.facade, SdkHelper.winSize]).toEqual([null, null, null]);
  });

  it('vibrates through the host object, and a host without the call is only logged', () => {
    const host = createSimHost('wechat');
    const calls: unknown[] = [];
    // The host's call is replaced by one that records its argument, so the test can count how
    // often it was reached.
    host.api!.vibrateLong = (o: unknown) => calls.push(o);
    HostEnv.set(host.env);
    const pq = new PqUtils();
    pq.vibrate('long' as any);
    expect(calls).toHaveLength(1);
    expect(() => pq.vibrate()).not.toThrow();
  });
});

// Keep the type of the fake ad manager honest.
const _adShape: AdManagerLike = { Init() {} };
// The type annotation above does the checking, at compile time; `void` merely uses the constant.
// An object with `Init` alone is enough, so `OnUpdate` is optional.
void _adShape;
