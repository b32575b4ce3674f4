import { Group, Object3D } from 'three';
import { Engine } from '../../src/engine/Engine';
import { MUZZLE_NODE } from '../../src/game/battle/settings';

/** Gun models reduced to what the weapon views need of them: an empty group with its muzzle node. */
export function registerStandInGuns(): void {
  Engine.assets.register3D(/^sub\/gun\/\d+\.lh$/, () => {
    const g = new Group();
    const m = new Object3D();
    m.name = MUZZLE_NODE;
    g.add(m);
    return g;
  });
}
