import { Engine } from '../Engine';
import { Node } from '../display/Node';
import { Component } from '../display/Component';
import { List } from '../display/List';
import { warnOnce } from '../core/log';
import { BUILD_KEYS, LIST_RENDER_NAME, NODE_REF, PREFAB_REF, SCRIPT_TYPE, type UINode } from './LayoutTree';
import { Prefab } from './Prefab';

interface PendingRef {
  target: any;
  key: string;
  id: number;
}

interface BuildState {
  owner: any;
  byId: Map<number, any>;
  refs: PendingRef[];
  comps: { node: Node; comp: Component }[];
  /** The nodes from the root down to the one being built, for naming a place in a warning. */
  path: UINode[];
}

/**
 * Builds a node tree from a layout tree, depth first. With `target` the root's props go to
 * the target and the children are built under it (a view building itself); without it the
 * root is created from its type (a template instance). Each `var` becomes a member of
 * `owner`; script components are attached to their parent once the whole tree exists and
 * their "@node:N" fields are resolved, so a component's awake already sees its references.
 * A prop that the kind being built does not have is still set, and warned about once per kind
 * and key (a misspelt key would otherwise do nothing without a word); script components are
 * exempt, their props are their fields. A list's child named "render" is its cell template.
 */
export function buildTree(target: Node | null, tree: UINode, owner: any): Node {
  const st: BuildState = { owner, byId: new Map(), refs: [], comps: [], path: [] };
  const root = target ?? createObject(tree);
  if (!(root instanceof Node)) {
    console.warn(`a tree's root must be a display node, not "${tree.type}"`);
    return new Node();
  }
  applyNode(root, tree, st);
  for (const r of st.refs) {
    const v = st.byId.get(r.id);
    if (v === undefined) console.warn(`"${NODE_REF}${r.id}" names no node of the tree (field ${r.key})`);
    r.target[r.key] = v ?? null;
  }
  for (const { node, comp } of st.comps) node.addComponentInstance(comp);
  return root;
}

function classFor(def: UINode): (new () => any) | null {
  const runtime = def.props?.runtime;
  if (typeof runtime === 'string' && runtime) {
    const c = Engine.classes.get(runtime);
    if (c) return c;
    console.warn(`no class registered for "${runtime}"`);
    if (def.type === SCRIPT_TYPE) return null;
  }
  const c = Engine.classes.get(def.type);
  if (c) return c;
  if (def.type === SCRIPT_TYPE) return null;
  console.warn(`unknown node type "${def.type}"; made a plain container`);
  return Engine.classes.get('Sprite') ?? Node;
}

function createObject(def: UINode): any {
  const C = classFor(def);
  if (!C) return null;
  try {
    return new C();
  } catch (e) {
    console.error(`could not create "${def.props?.runtime ?? def.type}":`, e);
    return null;
  }
}

/** The kind a tree node names: its runtime class, else its type text. */
function kindOf(def: UINode): string {
  const runtime = def.props?.runtime;
  return typeof runtime === 'string' && runtime ? runtime : def.type;
}

/** "View > Sprite#content > Image#bg": the place of the node being built, by var or name. */
function placeOf(st: BuildState): string {
  return st.path.map((d) => {
    const v = d.props?.var;
    const n = d.props?.name;
    return `${kindOf(d)}${typeof v === 'string' && v ? `#${v}` : typeof n === 'string' && n ? `(${n})` : ''}`;
  }).join(' > ');
}

function assignProps(obj: any, def: UINode, st: BuildState, checkKeys: boolean): void {
  const props = def.props;
  if (!props) return;
  for (const key of Object.keys(props)) {
    if (BUILD_KEYS.has(key)) continue;
    if (checkKeys && !(key in obj)) {
      warnOnce('build', `${kindOf(def)} has no property "${key}"`, `at ${placeOf(st)}`);
    }
    const v = props[key];
    if (typeof v === 'string' && v.startsWith(NODE_REF)) {
      const id = Number(v.slice(NODE_REF.length));
      st.refs.push({ target: obj, key, id });
      continue;
    }
    if (typeof v === 'string' && v.startsWith(PREFAB_REF)) {
      obj[key] = Prefab.fromPath(v.slice(PREFAB_REF.length));
      continue;
    }
    try {
      obj[key] = v;
    } catch (e) {
      console.warn(`could not set "${key}" on "${obj?.constructor?.name}":`, e);
    }
  }
}

function applyNode(node: Node, def: UINode, st: BuildState): void {
  st.path.push(def);
  assignProps(node, def, st, true);
  if (def.compId !== undefined) st.byId.set(def.compId, node);
  const v = def.props?.var;
  if (st.owner && typeof v === 'string' && v) st.owner[v] = node;
  for (const c of def.child ?? []) {
    if (node instanceof List && c && typeof c === 'object' && c.props?.name === LIST_RENDER_NAME) node.itemRender = c;
    else buildChild(node, c, st);
  }
  st.path.pop();
}

function buildChild(parent: Node, def: UINode, st: BuildState): void {
  if (!def || typeof def !== 'object' || typeof def.type !== 'string') {
    console.warn('skipped a tree node without a type');
    return;
  }
  const obj = createObject(def);
  if (!obj) return;
  if (def.type === SCRIPT_TYPE || obj instanceof Component) {
    if (!(obj instanceof Component)) {
      console.warn(`"${def.props?.runtime}" is not a script component`);
      return;
    }
    assignProps(obj, def, st, false);
    if (def.compId !== undefined) st.byId.set(def.compId, obj);
    const v = def.props?.var;
    if (st.owner && typeof v === 'string' && v) st.owner[v] = obj;
    st.comps.push({ node: parent, comp: obj });
    return;
  }
  if (!(obj instanceof Node)) {
    console.warn(`"${def.props?.runtime ?? def.type}" is not a display node`);
    return;
  }
  parent.addChild(obj);
  applyNode(obj, def, st);
}
