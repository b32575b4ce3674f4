/*
 * Puts the consent panel and the policy link up on simulated hosts, built from the shipped prefab
 * files, and checks what taps do to storage, events and the node. A case starts with privacyUp,
 * which brings up the facade, carries over stored entries, counts the privacy-close events and
 * scripts the Huawei exit call. It then shows a node, steps a frame, taps a button found by name
 * and compares visibility, destruction, closes and consent. Console lines go into a shared list,
 * and the hooks undo what cases change globally.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import type { Stage } from '../../../src/engine/display/Stage';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { PRIVACY_PANEL } from '../../../src/common/scripts/settings';
import { PRIVACY_NODES as N } from '../../../src/common/scripts/widgets/privacy';
import type { PqUtils } from '../../../src/common/scripts/PqUtils';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { bringUp } from '../ads/fixture';

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  // Joins the arguments of one call with spaces, so a message logged in several pieces can still
  // be found with a substring search.
  const keep = (...a: unknown[]) => void logs.push(a.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});
// The portrait case overwrites the static winSize, and each bring-up sets a global host. Without
// this reset, later cases would inherit the wrong screen or platform.
afterEach(() => {
  SdkHelper.winSize = Engine.stage;
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

/**
 * The path is relative to the working directory, so the tests have to run from the directory that
 * holds "public".
 */
const shipped = (name: string) => JSON.parse(readFileSync(`public/res/common/prefab/${name}.prefab`, 'utf8')) as UINode;
const consent = () => SdkHelper.getItem(SdkKeys.ST_PRIVACY_CONSENT);

/** The exit call a case gives the Huawei host: answering success or fail, throwing, or none at all. */
type Exit = 'success' | 'fail' | 'throws' | 'missing';

/**
 * The facade on the host with the shipped privacy templates, the storage of an earlier run
 * carried over, the privacy-close raises counted and, on Huawei, the host's exit call scripted.
 */
function privacyUp(host: SimHostKind, o: { stored?: Map<string, string>; exit?: Exit } = {}) {
  const fx = bringUp({ host, templates: { privacyPanel: shipped('PqUserPrivacyPannel'), privacyPolicy: shipped('PrivacyPolicy') } });
  EngineSetup.init();
  for (const [k, v] of o.stored ?? []) fx.h.storage.setItem(k, v);
  // The count sits in an object because the return statement below would copy a plain number and
  // freeze it at 0; the same object also serves as the listener's owner.
  const closes = { n: 0 };
  Engine.stage.on(SdkKeys.PQ_PrivacyClose, closes, () => closes.n++);
  const exits: string[] = [];
  const qg = HostEnv.current.globals.qg as Record<string, any> | undefined;
  if (qg && o.exit) {
    // Removing the host's own call first is all that "missing" needs; the other three answers then
    // install a scripted one in its place.
    delete qg.exitApplication;
    if (o.exit !== 'missing') {
      qg.exitApplication = (cb: { success?: () => void; fail?: (e: unknown) => void; complete?: () => void }) => {
        // Recorded before the outcome is played, so a call that throws is counted as well. The
        // throw also leaves before "complete" runs.
        exits.push(o.exit!);
        if (o.exit === 'throws') throw new Error('no exit here');
        if (o.exit === 'success') cb.success?.();
        else cb.fail?.({ code: 500, msg: 'cannot exit' });
        cb.complete?.();
      };
    }
  }
  // The spy has no replacement body, so the real HideBanner still runs and only its calls are
  // recorded.
  const hides = vi.spyOn(fx.am, 'HideBanner');
  /** The panel as the game's wrapper asks for it, after a frame. */
  const show = (f: PqUtils = fx.f) => {
    const node = f.showPrivacyPolicyPanel();
    fx.h.step();
    return node!;
  };
  const find = (node: Node, name: string) => node.findByName(name)!;
  return { ...fx, closes, exits, hides, show, find };
}

describe('the consent panel at wake', () => {
  // On desktop and Huawei the stored consent decides. On WeChat and OPPO the panel stays hidden
  // even with nothing stored.
  it.each<[SimHostKind, boolean, boolean]>([
    // host, consent stored earlier, panel shown
    ['desktop', false, true],
    ['desktop', true, false],
    ['huawei', false, true],
    ['huawei', true, false],
    ['wechat', false, false],
    ['oppo', false, false],
    ['vivo', true, false],
  ])('on %s with consent stored %s: shown %s', (host, stored, shown) => {
    const fx = privacyUp(host, { stored: new Map(stored ? [[SdkKeys.ST_PRIVACY_CONSENT, PRIVACY_PANEL.consentValue]] : []) });
    const node = fx.show();
    // A panel that is not needed is still created and put on the stage: it is only invisible, not
    // destroyed, and hiding it this way raises no privacy-close.
    expect([node.displayedInStage, node.visible, node.destroyed, fx.closes.n]).toEqual([true, shown, false, 0]);
    // It blocks the game under it, over everything else of the SDK.
    expect([node.modal, node.zOrder]).toEqual([true, 9999 + 1000]);
    // The banner would cover the buttons: Huawei hides it for the panel.
    expect(fx.hides.mock.calls).toEqual(host === 'huawei' ? [[0]] : []);
  });

  it('names the publishing company and shows the agreement texts', () => {
    const node = privacyUp('desktop').show();
    const text = (name: string) => (node.findByName(name) as unknown as { text: string }).text;
    expect(text('title')).toBe('用户隐私协议');
    expect(text(N.statement)).toContain(PRIVACY_PANEL.companyName);
    // The template text carries a token where the company name belongs; finding the name but no
    // token shows that the replacement took place.
    expect(text(N.statement)).not.toContain(PRIVACY_PANEL.companyToken);
    const label = (name: string) => (node.findByName(name) as unknown as { label: string }).label;
    expect([label(N.btnOK), label(N.btnQuit)]).toEqual(['我已经认真阅读', '拒绝']);
  });

  // With a stage width of 1334 the landscape factor is 1334 / 1920 x 0.8, about 0.556; the
  // portrait width of 750 gives 750 / 1080, about 0.694.
  it.each<[string, { width: number; height: number } | null, number]>([
    ['landscape: stage width / 1920 x 0.8', null, (1334 / 1920) * 0.8],
    ['portrait: stage width / 1080', { width: 750, height: 1334 }, 750 / 1080],
  ])('scales its content in %s', (_n, size, k) => {
    const fx = privacyUp('desktop');
    // Has to be set before the panel is shown, since the scale is read from the node that show
    // returns.
    if (size) SdkHelper.winSize = size as unknown as Stage;
    const node = fx.show();
    const content = fx.find(node, N.content);
    expect([content.scaleX, content.scaleY]).toEqual([k, k]);
    // Only winSize was replaced and Engine.stage keeps its landscape size, so the centring checks
    // below would compare against the wrong stage in portrait.
    if (size) return;
    // Centred on the stage, and inside it.
    const a = content.localToGlobal({ x: 0, y: 0 }, true);
    const b = content.localToGlobal({ x: content.width, y: content.height }, true);
    // The midpoint of the two corners has to lie within half a unit of the stage centre, which is
    // what a precision of 0 digits allows.
    expect((a.x + b.x) / 2).toBeCloseTo(Engine.stage.width / 2, 0);
    expect((a.y + b.y) / 2).toBeCloseTo(Engine.stage.height / 2, 0);
    expect([a.x > 0, a.y > 0, b.x < Engine.stage.width, b.y < Engine.stage.height]).toEqual([true, true, true, true]);
  });
});

describe('the consent panel\'s buttons', () => {
  it.each<SimHostKind>(['desktop', 'huawei'])('"btnOK" on %s: consent stored, one privacy-close, the node hidden and kept', (host) => {
    const fx = privacyUp(host);
    const node = fx.show();
    // Listeners of the close already see the consent.
    const seen: (string | null)[] = [];
    // Reads the consent at the moment of the event: if the panel raised the close before storing,
    // this list would hold null.
    Engine.stage.on(SdkKeys.PQ_PrivacyClose, seen, () => seen.push(consent()));
    expect(fx.h.tap(fx.find(node, N.btnOK))).toBe(true);
    expect([fx.closes.n, seen, consent(), node.visible, node.destroyed]).toEqual([1, [PRIVACY_PANEL.consentValue], PRIVACY_PANEL.consentValue, false, false]);
    // Its end later (the slot shows the panel again) raises no second close; the new one stays hidden.
    const again = fx.show();
    expect([node.destroyed, again.visible, fx.closes.n]).toEqual([true, false, 1]);
  });

  it('"拒绝" on the desktop test platform: destroyed, one privacy-close, nothing stored, shown again next start', () => {
    const fx = privacyUp('desktop');
    const node = fx.show();
    fx.h.tap(fx.find(node, N.btnQuit));
    expect([node.destroyed, fx.closes.n, consent()]).toEqual([true, 1, null]);
    // A second bring-up fed with a copy of the first run's storage plays the next start; as
    // refusing stored no consent, the panel appears again.
    const next = privacyUp('desktop', { stored: new Map(fx.h.storage.map) });
    expect(next.show().visible).toBe(true);
  });

  it.each<[Exit, string]>([
    ['success', 'exitApplication success'],
    ['fail', 'exitApplication fail'],
    ['throws', 'exitApplication fail'],
    ['missing', 'exitApplication fail'],
  ])('"拒绝" on Huawei asks the host to exit (%s): logged, the panel stays, nothing raised or stored', (exit, line) => {
    const fx = privacyUp('huawei', { exit });
    const node = fx.show();
    fx.h.tap(fx.find(node, N.btnQuit));
    fx.h.step();
    // With "missing" there is no function to record a call, hence the empty list; an exit call
    // that throws or does not exist ends in the same log line as a reported failure.
    expect([fx.exits, node.visible, node.destroyed, fx.closes.n, consent()]).toEqual([exit === 'missing' ? [] : [exit], true, false, 0, null]);
    expect(logs.some((l) => l.includes(line))).toBe(true);
    // The player can still accept.
    fx.h.tap(fx.find(node, N.btnOK));
    expect([fx.closes.n, consent()]).toEqual([1, PRIVACY_PANEL.consentValue]);
  });

  // Ending an unanswered panel counts as a close on desktop but not on Huawei, where a refusal
  // raises none either.
  it.each<[SimHostKind, number]>([
    ['desktop', 1],
    ['huawei', 0],
  ])('a panel ended without consent on %s raises privacy-close %i times', (host, n) => {
    const fx = privacyUp(host);
    const first = fx.show();
    // Showing again ends the first panel, and that end is what the case measures, so the new node
    // is not kept.
    fx.show();
    expect([first.destroyed, fx.closes.n, consent()]).toEqual([true, n, null]);
  });
});

describe('the privacy policy link', () => {
  it.each<[string, Record<string, any> | null, number]>([
    // case, the native tool, agreement pages asked for
    ['with the native tool: its agreement page', { ServerConfig: {}, showPrivacyAgreement: vi.fn() }, 1],
    ['a native tool without the agreement call: only a log', { ServerConfig: {} }, 0],
    ['without a native tool: only a log', null, 0],
  ])('%s', (_n, native, pages) => {
    const fx = privacyUp('desktop');
    // The facade's native tool is replaced through a cast before the link is shown, so the tap
    // meets the tool of this row, or none.
    (fx.f as unknown as { _tool_Native: unknown })._tool_Native = native;
    const node = fx.f.showPrivacyWidget({ left: 140, top: 80 })!;
    fx.h.step();
    const text = fx.find(node, N.linkText) as Node & { text: string; color: string; bold: boolean };
    expect([node.displayedInStage, node.visible, text.text, text.color, text.bold]).toEqual([true, true, '隐私政策', '#000000', true]);
    expect(fx.h.tap(text)).toBe(true);
    if (native?.showPrivacyAgreement) expect(native.showPrivacyAgreement).toHaveBeenCalledTimes(pages);
    // The tap is logged in all three rows, whether or not an agreement page can be opened, and it
    // never counts as a privacy-close.
    expect(logs.some((l) => l.includes('隐私政策: 点击'))).toBe(true);
    expect(fx.closes.n).toBe(0);
  });
});
