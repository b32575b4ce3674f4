/*
 * Builds one of twelve characters, made of boxes and rods, as a three.js model ready to animate.
 * The role id picks a kit of build, headgear and extras and also seeds a palette; from both, one
 * geometry is laid out in rest-pose model space, each piece tagged with a bone index. That
 * geometry is bound to a fresh skeleton while the bones still stand at rest, and only afterwards
 * are the first values of the clip's tracks written in. A separate parser turns a model path into
 * a role id.
 */
import { Bone, Group, Object3D, Skeleton, SkinnedMesh } from 'three';
import { darken, hsl, lighten, mix, rngFor } from '../color';
import { GeoBuilder, poseSphere, rgb, shade, type RGB } from './mesh';
import { litMaterial } from './materials';
import { BONES, BONE_INDEX, REST, roleTimeline, type BoneName } from './rig';
import { BODY_NODE, HAND_NODE, HAND_NODE_SCALE, PREVIEW_HAND_NODE, ROLE_CLIPS, TIMELINE_FRAMES } from './settings';

/**
 * Upper bound of the ids buildCharacter accepts. Raising it without a new row in KITS gives the
 * new role the body of kit 1 in colours of its own.
 */
export const ROLE_COUNT = 12;

type Hat = 'helmet' | 'cap' | 'beret' | 'hair';
/**
 * Each value is looked up by name in buildBody, so list order does not matter. 'plates' adds no
 * piece: it makes the chest layer taller and metal.
 */
type Extra = 'backpack' | 'bigpack' | 'antenna' | 'pads' | 'goggles' | 'coat' | 'skirt' | 'scarf' | 'sword' | 'horns' | 'beard' | 'cape' | 'quiver' | 'crest' | 'ponytail' | 'visor' | 'plates';

interface Kit {
  /** Width of torso and limbs. */
  build: number;
  hat: Hat;
  extras: Extra[];
}

/** What sets each character apart; the headgear follows its portrait. */
const KITS: Record<number, Kit> = {
  1: { build: 1, hat: 'cap', extras: ['backpack'] },
  2: { build: 1.18, hat: 'beret', extras: ['plates'] },
  3: { build: 0.9, hat: 'helmet', extras: ['quiver', 'scarf'] },
  4: { build: 1.15, hat: 'cap', extras: ['goggles', 'pads'] },
  5: { build: 0.92, hat: 'beret', extras: ['coat'] },
  6: { build: 1, hat: 'helmet', extras: ['sword', 'visor'] },
  7: { build: 0.86, hat: 'hair', extras: ['ponytail', 'skirt'] },
  8: { build: 1.2, hat: 'beret', extras: ['bigpack', 'antenna'] },
  9: { build: 1, hat: 'helmet', extras: ['crest', 'scarf'] },
  10: { build: 0.9, hat: 'cap', extras: ['visor', 'backpack'] },
  11: { build: 1.15, hat: 'beret', extras: ['plates', 'pads'] },
  12: { build: 1.22, hat: 'helmet', extras: ['horns', 'beard', 'cape'] },
};

const SKIN_TONES = ['#f5d0a9', '#e8b888', '#c98e5e', '#a86e44'];

interface Palette {
  skin: RGB;
  gear: RGB;
  gearDark: RGB;
  pants: RGB;
  accent: RGB;
  /**
   * Also colours the gloves, the strap of the goggles and the sword's guard.
   */
  boots: RGB;
  hair: RGB;
  metal: RGB;
}

/** Colours of a role: skin and uniform as its portrait draws them, the rest from its badge hue. */
export function rolePalette(id: number): Palette {
  // The draws are taken in a fixed order: skin, gear hue, gear lightness. A new draw placed before
  // or between them would recolour the roles.
  const r = rngFor(`role#${id}`);
  const skin = SKIN_TONES[r.int(0, 3)];
  const gear = lighten(hsl(r.range(0, 360), 0.45, r.range(0.25, 0.45)), 0.08);
  // Steps of 47 degrees keep the twelve accents apart: role 1 gets 47, role 7 gets 329, and role 8
  // wraps from 376 to 16.
  const hue = (id * 47) % 360;
  return {
    skin: rgb(skin),
    gear: rgb(gear),
    gearDark: rgb(darken(gear, 0.12)),
    pants: rgb(mix(darken(gear, 0.18), '#3a3f48', 0.45)),
    accent: rgb(hsl(hue, 0.65, 0.55)),
    boots: rgb('#2e2a26'),
    hair: rgb(id === 7 ? '#3a2418' : ['#2a1d14', '#5a3a22', '#c9a25a', '#1c1c1c'][id % 4]),
    metal: rgb('#8a95a5'),
  };
}

/** The body of a role in the rest pose, each piece bound to its bone. */
function buildBody(id: number): GeoBuilder {
  const kit = KITS[id] ?? KITS[1];
  const c = rolePalette(id);
  const w = kit.build;
  const b = new GeoBuilder(true);
  // Sets the bone for the pieces that follow, until the next call. A piece added under the wrong
  // call moves with the wrong limb.
  const on = (bone: BoneName) => {
    b.bone = BONE_INDEX[bone];
  };

  // Hips and legs.
  on('hips');
  b.box([-0.0085 * w, 0.0435, -0.0055 * w], [0.0085 * w, 0.0545, 0.0055 * w], c.pants);
  b.box([-0.0088 * w, 0.0525, -0.0058 * w], [0.0088 * w, 0.0555, 0.0058 * w], { side: shade(c.boots, 1.4), front: c.metal });
  if (kit.extras.includes('skirt')) b.box([-0.0098 * w, 0.036, -0.0068 * w], [0.0098 * w, 0.0535, 0.0068 * w], c.accent);
  if (kit.extras.includes('coat')) {
    // Two halves with a 0.002 gap down the middle. They hang from the hips, so they do not swing
    // with the thighs.
    b.box([-0.0095 * w, 0.032, -0.0066 * w], [-0.001, 0.054, 0.0066 * w], c.gearDark);
    b.box([0.001, 0.032, -0.0066 * w], [0.0095 * w, 0.054, 0.0066 * w], c.gearDark);
  }
  for (const side of [-1, 1] as const) {
    // The left side mirrors the right one: side -1 keeps the x of thigh_r and side 1 negates it.
    const x = REST.thigh_r.x * -side;
    // Limb width stops growing at 1.1, so role 12 with build 1.22 gets legs 0.00418 to each side
    // of the bone, not 0.00464.
    const lw = 0.0038 * Math.min(1.1, w);
    on(side < 0 ? 'thigh_r' : 'thigh_l');
    b.box([x - lw, 0.0262, -lw], [x + lw, 0.0485, lw], c.pants);
    on(side < 0 ? 'shin_r' : 'shin_l');
    // The top at 0.027 reaches past the thigh's lower end at 0.0262; the overlap covers the knee.
    b.box([x - lw * 0.9, 0.0065, -lw * 0.9], [x + lw * 0.9, 0.027, lw * 0.9], shade(c.pants, 0.92));
    b.box([x - lw, 0, -0.0038], [x + lw, 0.008, 0.0068], { side: c.boots, top: shade(c.boots, 1.3) });
  }

  // Torso.
  on('spine');
  const tw = 0.0095 * w;
  const td = 0.0058 * Math.min(1.15, w);
  b.box([-tw, 0.054, -td], [tw, 0.0768, td], c.gear);
  // Vest or plates over the chest.
  const plates = kit.extras.includes('plates');
  // Stands 0.0006 outside the torso on the sides, front and back, so the two surfaces do not
  // coincide and flicker.
  b.box([-tw - 0.0006, 0.059, -td - 0.0006], [tw + 0.0006, plates ? 0.0745 : 0.0725, td + 0.0006], {
    side: plates ? c.metal : c.gearDark,
    front: plates ? shade(c.metal, 1.15) : c.gearDark,
  });
  b.box([-0.004, 0.064, td + 0.0006], [-0.0012, 0.0685, td + 0.0012], c.accent);
  b.box([0.0012, 0.0615, td + 0.0006], [0.0042, 0.0665, td + 0.0012], shade(c.gearDark, 0.8));
  b.box([-0.0028, 0.0765, -0.0028], [0.0028, 0.0805, 0.0028], c.skin);
  if (kit.extras.includes('scarf')) b.box([-0.005, 0.0745, -0.0045], [0.005, 0.079, 0.0045], c.accent);
  if (kit.extras.includes('backpack')) b.box([-0.0072, 0.058, -td - 0.0055], [0.0072, 0.074, -td], { side: c.gearDark, top: shade(c.gearDark, 1.2) });
  if (kit.extras.includes('bigpack')) {
    b.box([-0.0085, 0.054, -td - 0.0075], [0.0085, 0.079, -td], { side: shade(c.gear, 0.8), top: shade(c.gear, 1.1) });
    b.box([-0.0085, 0.054, -td - 0.0082], [0.0085, 0.0575, -td - 0.0075], c.boots);
  }
  // Starts at 0.079, the top of the big pack, and within its depth; without 'bigpack' it would
  // float behind the shoulders.
  if (kit.extras.includes('antenna')) b.rod([0.006, 0.079, -td - 0.006], [0.007, 0.104, -td - 0.008], 0.0004, 0.0003, 4, c.metal);
  if (kit.extras.includes('quiver')) b.rod([-0.006, 0.056, -td - 0.002], [0.006, 0.084, -td - 0.003], 0.0022, 0.0022, 6, shade(c.accent, 0.7));
  if (kit.extras.includes('sword')) {
    b.rod([0.007, 0.052, -td - 0.0015], [-0.007, 0.09, -td - 0.0015], 0.0007, 0.0004, 4, c.metal);
    b.cube([0.0052, 0.057, -td - 0.0015], [0.004, 0.0012, 0.0018], c.boots);
  }
  if (kit.extras.includes('cape')) b.box([-tw - 0.0004, 0.04, -td - 0.0018], [tw + 0.0004, 0.0765, -td - 0.0006], c.accent);
  if (kit.extras.includes('pads')) {
    for (const sx of [-1, 1]) b.box([sx * tw - 0.0036, 0.0728, -0.0044], [sx * tw + 0.0036, 0.0778, 0.0044], { side: c.metal, top: shade(c.metal, 1.2) });
  }

  // Arms.
  for (const side of [-1, 1] as const) {
    const x = REST.upperarm_r.x * -side;
    const aw = 0.0029 * Math.min(1.12, w);
    on(side < 0 ? 'upperarm_r' : 'upperarm_l');
    b.box([x - aw, 0.0585, -aw], [x + aw, 0.0755, aw], c.gear);
    on(side < 0 ? 'forearm_r' : 'forearm_l');
    b.box([x - aw * 0.9, 0.0455, -aw * 0.9], [x + aw * 0.9, 0.059, aw * 0.9], kit.extras.includes('coat') ? c.gearDark : shade(c.gear, 0.9));
    // Gloves for everyone except the bareheaded kit, which shows bare hands.
    b.box([x - 0.0022, 0.0402, -0.0022], [x + 0.0022, 0.0458, 0.0022], kit.hat === 'hair' ? c.skin : c.boots);
  }

  // Head and headgear.
  on('head');
  const hy = REST.head.y;
  b.box([-0.0071, hy + 0.0008, -0.007], [0.0071, hy + 0.0172, 0.0072], c.skin);
  for (const sx of [-1, 1]) b.box([sx * 0.0031 - 0.0009, hy + 0.0088, 0.0071], [sx * 0.0031 + 0.0009, hy + 0.0104, 0.0076], rgb('#1a1206'));
  b.box([-0.0018, hy + 0.0052, 0.0071], [0.0018, hy + 0.006, 0.0074], shade(c.skin, 0.7));
  // Top of the skull. Headgear is placed from here and face pieces from hy, so both follow a
  // change of the head's rest height.
  const top = hy + 0.0172;
  switch (kit.hat) {
    case 'helmet':
      b.box([-0.0082, top - 0.0062, -0.0082], [0.0082, top + 0.0032, 0.0078], { side: c.gearDark, top: shade(c.gearDark, 1.15) });
      // The brim's lower edge is hy + 0.0106, just above the eyes, which end at hy + 0.0104.
      b.box([-0.0084, top - 0.0066, 0.0066], [0.0084, top - 0.0052, 0.0086], shade(c.gearDark, 0.85));
      break;
    case 'cap':
      b.box([-0.0076, top - 0.003, -0.0076], [0.0076, top + 0.0028, 0.0076], { side: c.accent, top: shade(c.accent, 1.1) });
      b.box([-0.0062, top - 0.003, 0.0076], [0.0062, top - 0.0016, 0.0128], shade(c.accent, 0.8));
      break;
    case 'beret':
      b.box([-0.0082, top - 0.0012, -0.0078], [0.0068, top + 0.0026, 0.0072], { side: shade(c.accent, 0.75), top: c.accent });
      b.box([-0.0086, top - 0.0005, -0.0062], [-0.0058, top + 0.0038, 0.004], c.accent);
      break;
    case 'hair':
      b.box([-0.0079, top - 0.0058, -0.0082], [0.0079, top + 0.0022, 0.0076], c.hair);
      b.box([-0.008, hy + 0.002, -0.0084], [0.008, top, -0.0046], c.hair);
      break;
  }
  if (kit.extras.includes('ponytail')) b.box([-0.0022, hy + 0.001, -0.0118], [0.0022, top - 0.002, -0.0078], c.hair);
  if (kit.extras.includes('goggles')) {
    b.box([-0.0076, hy + 0.0122, -0.0076], [0.0076, hy + 0.0138, 0.0078], c.boots);
    for (const sx of [-1, 1]) b.box([sx * 0.003 - 0.0022, hy + 0.0115, 0.0074], [sx * 0.003 + 0.0022, hy + 0.0145, 0.0082], rgb('#7fe8ff'));
  }
  // Spans hy + 0.0082 to hy + 0.0112 and stands further out than the eyes, so it hides them.
  if (kit.extras.includes('visor')) b.box([-0.0066, hy + 0.0082, 0.0071], [0.0066, hy + 0.0112, 0.0082], rgb('#3fc6d9'));
  if (kit.extras.includes('crest')) b.box([-0.0011, top + 0.0025, -0.0075], [0.0011, top + 0.0075, 0.005], c.accent);
  if (kit.extras.includes('horns')) {
    for (const sx of [-1, 1]) b.rod([sx * 0.0078, top - 0.001, 0], [sx * 0.0125, top + 0.0062, 0.001], 0.0016, 0.0002, 5, rgb('#f0e6d2'));
  }
  if (kit.extras.includes('beard')) b.box([-0.0062, hy + 0.0004, 0.0052], [0.0062, hy + 0.0058, 0.0084], c.hair);
  return b;
}

/**
 * A character model: one skinned mesh over the shared skeleton, the timeline clip, and the
 * two hand nodes (the battle's "weapon" holder, and the store preview's) as direct children.
 */
export function buildCharacter(roleId: number): Group {
  // Anything outside 1 to 12 becomes role 1, NaN included; 7.9 becomes 7, but 12.5 is over the
  // limit and gives 1.
  const id = roleId >= 1 && roleId <= ROLE_COUNT ? Math.floor(roleId) : 1;
  const root = new Group();
  root.name = `role${id}`;
  // Keeps the order of BONES, because the bone indices in the geometry point into this array.
  const bones: Bone[] = BONES.map((d) => {
    const bone = new Bone();
    bone.name = d.name;
    bone.position.set(d.pos[0], d.pos[1], d.pos[2]);
    return bone;
  });
  // A second pass, so that a parent exists whatever its place in the list.
  BONES.forEach((d, i) => {
    if (d.parent >= 0) bones[d.parent].add(bones[i]);
  });
  root.add(bones[0]);
  const mesh = new SkinnedMesh(buildBody(id).build(), litMaterial('character'));
  mesh.name = BODY_NODE;
  root.add(mesh);
  // Binding takes the inverse of each bone's world matrix, so these must hold the rest pose by
  // now. Posing the bones before the bind would make that pose the undeformed one.
  root.updateMatrixWorld(true);
  mesh.bind(new Skeleton(bones));
  // Holds every pose of the timeline, lying down included.
  mesh.boundingSphere = poseSphere([0, 0.035, -0.02], 0.095);
  // These hang on the root, not on an arm bone, so they need tracks of their own to follow the
  // hand. They must exist before the loop below looks up its targets by name.
  for (const name of [HAND_NODE, PREVIEW_HAND_NODE]) {
    const hand = new Object3D();
    hand.name = name;
    hand.scale.setScalar(HAND_NODE_SCALE);
    root.add(hand);
  }
  const clip = roleTimeline();
  root.animations = [clip];
  // The animator reads the clip table from the model, so nobody has to hand it over.
  root.userData.clipRanges = ROLE_CLIPS.map((c) => ({ ...c, total: TIMELINE_FRAMES }));
  // Stand in the first frame of the timeline until an animator takes over.
  for (const track of clip.tracks) {
    // Track names read as node.property, for example "head.quaternion".
    const [node, prop] = track.name.split('.');
    const target = root.getObjectByName(node) as Object3D | undefined;
    if (!target) continue;
    const size = track.getValueSize();
    // Values lie flat, key after key, so the first 3 numbers of a position track, or 4 of a
    // quaternion track, are its first key. Tracks of other properties are left alone.
    const v = Array.from(track.values.slice(0, size));
    if (prop === 'position') target.position.fromArray(v);
    else if (prop === 'quaternion') target.quaternion.fromArray(v);
  }
  root.updateMatrixWorld(true);
  return root;
}

/** The role of a model path ("sub2/role/role7.lh" gives 7), or null. */
export function roleIdOfPath(path: string): number | null {
  // The folder must be exactly "role", in any letter case: "myrole/role7.lh" gives null. The
  // number is not checked against ROLE_COUNT, so role99 gives 99, which buildCharacter turns into
  // role 1.
  const m = /(?:^|\/)role\/role(\d+)\.lh$/i.exec(path);
  return m ? Number(m[1]) : null;
}
