/*
 * Runs the log view from its shipped prefab on a headless stage: messages go in through the view
 * or through SdkHelper, and the resulting lines are read back. Adding a message does not touch the
 * lines at once; they are rebuilt on the next frame, so a case must step the engine between
 * logging and reading.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/display/Node';
import { Prefab } from '../../../src/engine/ui/Prefab';
import type { UINode } from '../../../src/engine/ui/LayoutTree';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { LOG_VIEW_LOOK, LOG_VIEW_MAX_LINES } from '../../../src/common/scripts/settings';
import { LogOutView } from '../../../src/common/scripts/widgets/logView';
import { bringUp } from '../ads/fixture';

/** The shipped log view placed on a fresh headless stage, one frame run. */
function placed() {
  const fx = bringUp({ noInit: true });
  EngineSetup.init();
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const tree = JSON.parse(readFileSync('public/res/common/prefab/LogoutView.prefab', 'utf8')) as UINode;
  const node = new Prefab(tree, 'test/LogoutView').create()!;
  Engine.stage.addChild(node);
  // This frame puts the view's opening line in place; the first case reads it without stepping
  // again.
  Engine.step();
  const view = node.getComponent(LogOutView)!;
  // A function and not a stored array, so that each call reads the lines as they are after the
  // latest rebuild.
  const rows = () => view.html3!.lines.map((l) => l.text);
  const find = (name: string) => node.getChildByName(name) as Node;
  return { ...fx, node, view, rows, find };
}

describe('the log view', () => {
  it('registers itself as the log mirror and joins a message and its values with commas', () => {
    const { view, rows } = placed();
    expect(SdkHelper.logView).toBe(view);
    expect(rows()).toEqual([LOG_VIEW_LOOK.firstLine]);
    view.addLog('m', 'a', 1);
    Engine.step();
    expect(rows()).toEqual([LOG_VIEW_LOOK.firstLine, 'm,a,1']);
  });

  it('styles each kind: first line black bold 30, errors red bold 30', () => {
    const { view } = placed();
    SdkHelper.log('n');
    SdkHelper.warn('w');
    SdkHelper.error('boom', 7);
    Engine.step();
    // Taken by position: the opening line holds index 0 and the three calls follow in the order
    // they were made.
    const [first, normal, warn, error] = view.html3!.lines;
    expect(first).toMatchObject({ color: '#000000', bold: true, size: 30 });
    // Errors get the prefix 'error:' before the values are joined, so 'boom' and 7 become
    // 'error:boom,7'.
    expect(error).toMatchObject({ text: 'error:boom,7', color: '#f00', bold: true, size: 30 });
    expect(normal).toMatchObject(LOG_VIEW_LOOK.normal);
    expect(warn).toMatchObject(LOG_VIEW_LOOK.warn);
  });

  it('shows markup characters as typed', () => {
    const { view, rows } = placed();
    view.addLog('<b>x</b>', '&amp;', '<img src=x onerror=1>');
    Engine.step();
    // Neither escaped nor decoded: '&amp;' keeps its five characters and the tags stay text. Index
    // 1, because the opening line comes first.
    expect(rows()[1]).toBe('<b>x</b>,&amp;,<img src=x onerror=1>');
    expect(view.html3!.rowTexts).toContain('<b>x</b>,&amp;,<img src=x onerror=1>');
  });

  it('keeps at most the set number of lines, oldest out first', () => {
    const { view, rows } = placed();
    // With the opening line this makes the maximum plus 6 entries. Six drop out, the opening line
    // and l0 to l4, which leaves l5 in front.
    for (let i = 0; i < LOG_VIEW_MAX_LINES + 5; i++) view.addLog(`l${i}`);
    Engine.step();
    const r = rows();
    expect(r).toHaveLength(LOG_VIEW_MAX_LINES);
    expect(r[0]).toBe('l5');
    expect(r[r.length - 1]).toBe(`l${LOG_VIEW_MAX_LINES + 4}`);
  });

  it('rebuilds the lines once a frame however many arrive, and not again on quiet frames', () => {
    const { view } = placed();
    // Bringing the view up may already have counted rebuilds, so the case compares with this
    // starting value.
    const before = view.rebuilds;
    for (let i = 0; i < 1000; i++) view.addWarn('w', i);
    expect(view.rebuilds).toBe(before);
    Engine.step();
    expect(view.rebuilds).toBe(before + 1);
    expect(view.html3!.lines.at(-1)!.text).toBe('w,999');
    Engine.step();
    Engine.step();
    expect(view.rebuilds).toBe(before + 1);
  });

  it('hides, clears (first line too) and shows again by its buttons', () => {
    const { h, view, rows, find } = placed();
    // Visibility in a fixed order: the list, the clear button, the hide button, the show button.
    // The last is the opposite of the other three.
    const shown = () => ['scrollView', 'BtnClearLog', 'BtnHideLogView', 'BtnShowLogView'].map((n) => find(n).visible);
    expect(shown()).toEqual([true, true, true, false]);
    view.addLog('x');
    h.tap(find('BtnClearLog'));
    Engine.step();
    expect(rows()).toEqual([]);
    view.addLog('fresh');
    Engine.step();
    expect(rows()).toEqual(['fresh']);
    h.tap(find('BtnHideLogView'));
    expect(shown()).toEqual([false, false, false, true]);
    // Logged while the list is invisible; the message must be kept and appear once the view is
    // shown again.
    view.addLog('while hidden');
    h.tap(find('BtnShowLogView'));
    Engine.step();
    expect(shown()).toEqual([true, true, true, false]);
    expect(rows()).toEqual(['fresh', 'while hidden']);
  });
});
