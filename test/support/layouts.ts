import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startHeadless } from './harness';
import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import { Image } from '../../src/engine/display/Image';
import { Text } from '../../src/engine/display/Text';
import { Panel } from '../../src/engine/display/Panel';
import { Rect } from '../../src/engine/display/Rect';
import type { Node } from '../../src/engine/display/Node';
import type { UINode } from '../../src/engine/ui/LayoutTree';
import type { View } from '../../src/engine/ui/View';
import { ui, registerLayouts } from '../../src/ui/index';

/** A generated layout class: builds a view, and carries the tree it builds from. */
export type LayoutClass = (new () => View) & { uiView: UINode };

/**
 * One layout under test: its class, its namespace and, where the layout sets one, its root size
 * (width 0: not set, the stage decides).
 */
export interface LayoutEntry {
  cls: LayoutClass;
  ns: '' | 'items' | 'windows';
  size?: [number, number];
}

/** What the tables call a node: a picture is a sprite with a texture, a container one without, a button an image. */
export type Kind = 'picture' | 'container' | 'image' | 'text' | 'panel' | 'rect';

/**
 * [layout, name, kind, parent, x, y, further properties]. The parent is "root", the name of a
 * named node, "name>x,y" for the unnamed group at (x, y) inside a named node, the image path of
 * an unnamed picture (a bar the text sits in, say), or "mask of" that path for a mask.
 */
export type Row = [string, string, Kind, string, number, number, Record<string, unknown>?];

/** The kind a table would call a node, or its class name when it is none of those. */
export function kindOf(n: Node): Kind | string {
  if (n instanceof Panel) return 'panel';
  if (n instanceof Text) return 'text';
  if (n instanceof Rect) return 'rect';
  if (n instanceof Image) return 'image';
  if (n instanceof Sprite) return n.texture ? 'picture' : 'container';
  return n.constructor.name;
}

/** The image path a node shows, by skin or texture. */
export const pathOf = (n: Node): string => (n instanceof Image ? n.skin : n instanceof Sprite ? (n.texture?.path ?? '') : '');

/** Whether a node of a built layout hangs where a row's parent column says (see {@link Row}). */
export function parentMatches(layout: any, node: Node, parent: string): boolean {
  // A mask leaves its parent's children and masks it instead.
  if (parent.startsWith('mask of ')) return !!node.maskOf && pathOf(node.maskOf) === parent.slice('mask of '.length);
  const p = node.parent;
  if (!p) return false;
  if (parent === 'root') return p === layout;
  // "content>87,0": the unnamed group at (87, 0) inside content.
  const group = /^(\w+)>(-?[\d.]+),(-?[\d.]+)$/.exec(parent);
  if (group) return p.parent === layout[group[1]] && p.x === Number(group[2]) && p.y === Number(group[3]);
  if (parent.startsWith('images/')) return pathOf(p) === parent;
  const named = layout[parent];
  // A scroll panel keeps its children in its scrolling content.
  return p === named || (named instanceof Panel && p === named.content);
}

/** Every image path a tree names, by skin or texture. */
export function treePaths(tree: UINode): string[] {
  const out: string[] = [];
  const walk = (n: UINode) => {
    for (const k of ['skin', 'texture']) if (typeof n.props?.[k] === 'string' && n.props[k]) out.push(n.props[k]);
    n.child?.forEach(walk);
  };
  walk(tree);
  return out;
}

/** The words of every text below a node, depth first. */
export const textsUnder = (n: Node): string[] => n.children.flatMap((c) => [...(c instanceof Text ? [c.text] : []), ...textsUnder(c)]);

/**
 * Starts a headless engine before each test of the calling file and collects what it writes to
 * console.warn and console.error; returns a reader for the running test's list.
 */
export function captureWarnings(): () => string[] {
  let warnings: string[] = [];
  beforeEach(() => {
    startHeadless();
    warnings = [];
    for (const level of ['warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(' ')));
    }
  });
  afterEach(() => vi.restoreAllMocks());
  return () => warnings;
}

/**
 * Declares, in the enclosing describe, the tests every layout table shares: each row's node is
 * of its kind, under its parent, at its place and with its further properties; and each layout
 * builds without a warning with every named child as a member and, when the table gives root
 * sizes, at its root size.
 */
export function declareLayoutTests(layouts: Record<string, LayoutEntry>, rows: Row[], warnings: () => string[]): void {
  it.each(rows)('%s: %s is a %s in %s at (%d, %d)', (layoutName, name, kind, parent, x, y, more = {}) => {
    const layout = new layouts[layoutName].cls() as any;
    const node = layout[name] as Node;
    expect(node, `${layoutName}.${name}`).toBeTruthy();
    expect(kindOf(node)).toBe(kind);
    expect(parentMatches(layout, node, parent), `parent of ${name}`).toBe(true);
    expect([node.x, node.y]).toEqual([x, y]);
    const got: Record<string, unknown> = {};
    for (const k of Object.keys(more)) got[k] = k === 'texture' ? pathOf(node) : (node as any)[k];
    expect(got).toEqual(more);
  });

  const sized = Object.values(layouts).some((l) => l.size);
  const title = sized
    ? '%s builds without a warning, at its root size, with every named child as a member'
    : '%s builds without a warning and exposes every named child as a member';
  it.each(Object.keys(layouts))(title, (layoutName) => {
    const { cls, size } = layouts[layoutName];
    const layout = new cls() as any;
    const names: string[] = [];
    const walk = (n: UINode) => {
      if (typeof n.props?.var === 'string') names.push(n.props.var);
      n.child?.forEach(walk);
    };
    walk(cls.uiView);
    expect(names.filter((v) => !(layout[v] instanceof Sprite))).toEqual([]);
    if (sized) {
      expect(size, `root size of ${layoutName}`).toBeDefined();
      const [w, h] = size!;
      expect(cls.uiView.props).toEqual(w ? { width: w, height: h } : { height: h });
    }
    expect(warnings()).toEqual([]);
  });
}

/** Declares, in the enclosing describe, that each layout of a table is registered under its namespace and its qualified class name. */
export function declareRegistrationTest(layouts: Record<string, LayoutEntry>): void {
  it('each layout is known under its namespace and its qualified class name', () => {
    registerLayouts();
    for (const [name, { cls, ns }] of Object.entries(layouts)) {
      expect(ns === '' ? ui[name] : ui[ns][name], name).toBe(cls);
      expect(Engine.classes.get(ns === '' ? `ui.${name}` : `ui.${ns}.${name}`), name).toBe(cls);
    }
  });
}
