import { Engine } from '../Engine';
import { Node } from '../display/Node';
import { Component } from '../display/Component';
import { BUILD_KEYS, NODE_REF, PREFAB_REF, SCRIPT_TYPE, type UINode } from './LayoutTree';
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
}

/**
 * Builds a node tree from a layout tree, depth first. With `target` the root's props go to
 * the target and the children are built under it (a view building itself); without it the
 * root is created from its type (a template instance). Each `var` becomes a member of
 * `owner`; script components are attached to their parent once the whole tree exists and
 * their "@node:N" fields are resolved, so a component's awake already sees its references.
 */
export function buildTree(target: Node | null, tree: UINode, owner: any): Node {
  const st: BuildState = { owner, byId: new Map(), refs: [], comps: [] };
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

function assignProps(obj: any, props: Record<string, any> | undefined, st: BuildState): void {
  if (!props) return;
  for (const key of Object.keys(props)) {
    if (BUILD_KEYS.has(key)) continue;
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
  assignProps(node, def.props, st);
  if (def.compId !== undefined) st.byId.set(def.compId, node);
  const v = def.props?.var;
  if (st.owner && typeof v === 'string' && v) st.owner[v] = node;
  for (const c of def.child ?? []) buildChild(node, c, st);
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
    assignProps(obj, def.props, st);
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
