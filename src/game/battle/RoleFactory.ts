import { warnOnce } from '../../engine/core/log';
import type { RoleInfo } from '../core/records';
import { RobotRole } from './RobotRole';
import { Role3D } from './Role3D';
import { UserRole } from './UserRole';

/** Makes the role class that fits a role's kind. */
export class RoleFactory {
  /** The player for `Role3D.USER`, a robot for either side, none (reported once per kind) otherwise. */
  static createRole(roleInfo: RoleInfo): Role3D | null {
    const kind = roleInfo?.type;
    if (kind === Role3D.USER) return new UserRole(roleInfo);
    if (kind === Role3D.TEAMMATE || kind === Role3D.ENEMY) return new RobotRole(roleInfo);
    warnOnce('RoleFactory', `no role for the kind "${String(kind)}"`, undefined, `kind:${String(kind)}`);
    return null;
  }
}
