import type { Object3D } from 'three';

/** Where a collider box keeps its script: in the node's user data under this key. */
const KEY = 'roleScript';

/** Ties a role's collider box back to its role, so a ray hit names the fighter it struck. */
export class RoleScript<R = unknown> {
  role: R | null = null;

  bindRole(role: R): void {
    this.role = role;
  }

  /** Puts a new script on a node and answers it. */
  static attach<R>(node: Object3D, role: R): RoleScript<R> {
    const script = new RoleScript<R>();
    script.bindRole(role);
    node.userData[KEY] = script;
    return script;
  }

  /** The script on a node, or none. */
  static of(node: Object3D | null | undefined): RoleScript | null {
    const s = node?.userData?.[KEY];
    return s instanceof RoleScript ? s : null;
  }
}
