import { Engine } from '../engine/Engine';
import type { Ctor } from '../engine/core/ClassRegistry';

/**
 * The layout namespaces. Every layout class is kept in its namespace under its class name
 * and registered with the class registry under its qualified name ("ui.LoadingViewUI").
 * Each layout module adds itself to these tables when it loads (`addLayout` at its end).
 */
export const ui: Record<string, Ctor> & { items: Record<string, Ctor>; windows: Record<string, Ctor> } = Object.assign(
  Object.create(null) as Record<string, Ctor>,
  { items: Object.create(null) as Record<string, Ctor>, windows: Object.create(null) as Record<string, Ctor> },
);

export function addLayout(ns: '' | 'items' | 'windows', name: string, cls: Ctor): void {
  const table: Record<string, unknown> = ns === '' ? ui : ui[ns];
  table[name] = cls;
}

/** Registers every layout under its qualified name: ui first, then ui.items, then ui.windows. */
export function registerLayouts(): void {
  for (const [name, cls] of Object.entries(ui)) {
    if (name === 'items' || name === 'windows') continue;
    Engine.classes.register(`ui.${name}`, cls as Ctor);
  }
  for (const [name, cls] of Object.entries(ui.items)) Engine.classes.register(`ui.items.${name}`, cls);
  for (const [name, cls] of Object.entries(ui.windows)) Engine.classes.register(`ui.windows.${name}`, cls);
}
