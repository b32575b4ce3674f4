import {
  AnimationClip, Euler, Matrix4, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack,
} from 'three';
import {
  EULER_ORDER, HAND_NODE, HAND_NODE_SCALE, PREVIEW_HAND_NODE, PREVIEW_HOLDER_POSITION, PREVIEW_HOLDER_ROTATION,
  ROLE_CLIPS, TIMELINE_CLIP, TIMELINE_FPS, TIMELINE_FRAMES,
} from './settings';

/**
 * The skeleton every character shares (model units, rest pose: standing, arms down, facing
 * +Z, the character's right side toward -X). Sharing it lets one baked timeline drive all
 * twelve characters.
 */
export const BONE_NAMES = [
  'hips', 'spine', 'head', 'upperarm_r', 'forearm_r', 'upperarm_l', 'forearm_l', 'thigh_r', 'shin_r', 'thigh_l', 'shin_l',
] as const;
export type BoneName = (typeof BONE_NAMES)[number];

interface BoneDef {
  name: BoneName;
  /** Index of the parent bone, -1 for the root. */
  parent: number;
  /** Rest offset from the parent. */
  pos: readonly [number, number, number];
}

export const BONES: readonly BoneDef[] = [
  { name: 'hips', parent: -1, pos: [0, 0.05, 0] },
  { name: 'spine', parent: 0, pos: [0, 0.003, 0] },
  { name: 'head', parent: 1, pos: [0, 0.026, 0] },
  { name: 'upperarm_r', parent: 1, pos: [-0.0125, 0.0205, 0] },
  { name: 'forearm_r', parent: 3, pos: [0, -0.016, 0] },
  { name: 'upperarm_l', parent: 1, pos: [0.0125, 0.0205, 0] },
  { name: 'forearm_l', parent: 5, pos: [0, -0.016, 0] },
  { name: 'thigh_r', parent: 0, pos: [-0.0055, -0.002, 0] },
  { name: 'shin_r', parent: 7, pos: [0, -0.022, 0] },
  { name: 'thigh_l', parent: 0, pos: [0.0055, -0.002, 0] },
  { name: 'shin_l', parent: 9, pos: [0, -0.022, 0] },
];
export const BONE_INDEX = Object.fromEntries(BONES.map((b, i) => [b.name, i])) as Record<BoneName, number>;

/** Lengths from shoulder to elbow and from elbow to the middle of the fist (the grip). */
export const UPPER_ARM = 0.016;
export const FOREARM = 0.015;
export const SHIN = 0.023;

/** Rest positions in model space. */
export const REST: Record<BoneName, Vector3> = (() => {
  const out = {} as Record<BoneName, Vector3>;
  BONES.forEach((b) => {
    const p = new Vector3(b.pos[0], b.pos[1], b.pos[2]);
    out[b.name] = b.parent < 0 ? p : p.add(out[BONES[b.parent].name]);
  });
  return out;
})();

type E3 = readonly [number, number, number];

const DEG = Math.PI / 180;
const qe = (e: E3 = [0, 0, 0]) => new Quaternion().setFromEuler(new Euler(e[0] * DEG, e[1] * DEG, e[2] * DEG, 'XYZ'));

/** Arms reaching for points: the gun's grip (right fist) and the left fist. */
interface ArmsIK {
  mode: 'ik';
  grip: Vector3;
  barrel: Vector3;
  up?: Vector3;
  left: Vector3;
}

/** Arms by joint angles; the gun then follows the right forearm. */
interface ArmsFK {
  mode: 'fk';
  upperR: E3;
  foreR: E3;
  upperL: E3;
  foreL: E3;
}

/** One frame of a clip, as the author writes it. */
export interface PoseGoal {
  hips: Vector3;
  hipsRot?: E3;
  spine?: E3;
  head?: E3;
  thighR?: E3;
  shinR?: E3;
  thighL?: E3;
  shinL?: E3;
  arms: ArmsIK | ArmsFK;
}

/** A solved frame: local bone rotations, the hips' position and the hand node's placement. */
export interface SolvedPose {
  hips: Vector3;
  local: Record<BoneName, Quaternion>;
  world: Record<BoneName, { pos: Vector3; quat: Quaternion }>;
  hand: { pos: Vector3; quat: Quaternion };
  /** Where the right fist ended up (equals the grip when it was in reach). */
  fist: Vector3;
  leftFist: Vector3;
}

/** The turn that takes a holder's axes (barrel +Z, top +Y) to a barrel and top direction. */
export function gunFrame(barrel: Vector3, up: Vector3 = new Vector3(0, 1, 0)): Quaternion {
  const z = barrel.clone().normalize();
  const x = new Vector3().crossVectors(up, z).normalize();
  const y = new Vector3().crossVectors(z, x);
  return new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(x, y, z));
}

/**
 * Two-bone reach from a shoulder to a target with the elbow toward `pole`: world turns of
 * the upper arm and the forearm (each limb runs down its bone's -Y; the elbow bends about X).
 */
function solveArm(shoulder: Vector3, target: Vector3, pole: Vector3): { upper: Quaternion; fore: Quaternion; end: Vector3 } {
  const a = UPPER_ARM;
  const b = FOREARM;
  const toT = target.clone().sub(shoulder);
  const dist = Math.min(a + b - 1e-6, Math.max(Math.abs(a - b) + 1e-6, toT.length()));
  const dir = toT.lengthSq() > 0 ? toT.normalize() : new Vector3(0, -1, 0);
  const n = pole.clone().sub(dir.clone().multiplyScalar(pole.dot(dir)));
  if (n.lengthSq() < 1e-12) n.set(0, 0, -1);
  n.normalize();
  const cosA = (a * a + dist * dist - b * b) / (2 * a * dist);
  const sinA = Math.sqrt(Math.max(0, 1 - cosA * cosA));
  const elbow = shoulder.clone().addScaledVector(dir, a * cosA).addScaledVector(n, a * sinA);
  const end = shoulder.clone().addScaledVector(dir, dist);
  const u = elbow.clone().sub(shoulder).normalize();
  const v = end.clone().sub(elbow).normalize();
  // The forearm folds toward the bone's +Z; a straight arm folds away from the pole.
  let zAxis = v.clone().sub(u.clone().multiplyScalar(v.dot(u)));
  if (zAxis.lengthSq() < 1e-10) zAxis = n.clone().negate().sub(u.clone().multiplyScalar(-n.dot(u)));
  zAxis.normalize();
  const yU = u.clone().negate();
  const xAxis = new Vector3().crossVectors(yU, zAxis).normalize();
  const upper = new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(xAxis, yU, new Vector3().crossVectors(xAxis, yU)));
  const yF = v.clone().negate();
  const fore = new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(xAxis, yF, new Vector3().crossVectors(xAxis, yF)));
  return { upper, fore, end };
}

/** The store preview's extra placement of a holder, undone by its node: (T(p) R)^-1. */
export function previewUndo(): Matrix4 {
  const [x, y, z] = PREVIEW_HOLDER_ROTATION;
  const m = new Matrix4().compose(
    new Vector3(...PREVIEW_HOLDER_POSITION),
    new Quaternion().setFromEuler(new Euler(x * DEG, y * DEG, z * DEG, EULER_ORDER)),
    new Vector3(1, 1, 1),
  );
  return m.invert();
}

const POLE_R = new Vector3(-0.7, -0.55, -0.45).normalize();
const POLE_L = new Vector3(0.7, -0.55, -0.45).normalize();

export function solvePose(goal: PoseGoal): SolvedPose {
  const local = {} as Record<BoneName, Quaternion>;
  const world = {} as Record<BoneName, { pos: Vector3; quat: Quaternion }>;
  const set = (name: BoneName, q: Quaternion) => {
    local[name] = q;
    const b = BONES[BONE_INDEX[name]];
    if (b.parent < 0) {
      world[name] = { pos: goal.hips.clone(), quat: q.clone() };
      return;
    }
    const p = world[BONES[b.parent].name];
    world[name] = {
      pos: new Vector3(b.pos[0], b.pos[1], b.pos[2]).applyQuaternion(p.quat).add(p.pos),
      quat: p.quat.clone().multiply(q),
    };
  };
  set('hips', qe(goal.hipsRot));
  set('spine', qe(goal.spine));
  set('head', qe(goal.head));
  set('thigh_r', qe(goal.thighR));
  set('shin_r', qe(goal.shinR));
  set('thigh_l', qe(goal.thighL));
  set('shin_l', qe(goal.shinL));
  const spineQ = world.spine.quat;
  const shoulder = (name: 'upperarm_r' | 'upperarm_l') => {
    const b = BONES[BONE_INDEX[name]];
    return new Vector3(b.pos[0], b.pos[1], b.pos[2]).applyQuaternion(spineQ).add(world.spine.pos);
  };
  let hand: { pos: Vector3; quat: Quaternion };
  let fist: Vector3;
  let leftFist: Vector3;
  if (goal.arms.mode === 'ik') {
    const arms = goal.arms;
    const inv = spineQ.clone().invert();
    const r = solveArm(shoulder('upperarm_r'), arms.grip, POLE_R.clone().applyQuaternion(spineQ));
    const l = solveArm(shoulder('upperarm_l'), arms.left, POLE_L.clone().applyQuaternion(spineQ));
    set('upperarm_r', inv.clone().multiply(r.upper));
    set('forearm_r', r.upper.clone().invert().multiply(r.fore));
    set('upperarm_l', inv.clone().multiply(l.upper));
    set('forearm_l', l.upper.clone().invert().multiply(l.fore));
    hand = { pos: arms.grip.clone(), quat: gunFrame(arms.barrel, arms.up) };
    fist = r.end;
    leftFist = l.end;
  } else {
    const arms = goal.arms;
    set('upperarm_r', qe(arms.upperR));
    set('forearm_r', qe(arms.foreR));
    set('upperarm_l', qe(arms.upperL));
    set('forearm_l', qe(arms.foreL));
    const f = world.forearm_r;
    fist = new Vector3(0, -FOREARM, 0).applyQuaternion(f.quat).add(f.pos);
    const fl = world.forearm_l;
    leftFist = new Vector3(0, -FOREARM, 0).applyQuaternion(fl.quat).add(fl.pos);
    // A hanging hand holds the gun level and forward: the forearm's own frame.
    hand = { pos: fist.clone(), quat: f.quat.clone() };
  }
  return { hips: goal.hips.clone(), local, world, hand, fist, leftFist };
}

// ---- the clips ----

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const HIP_Y = REST.hips.y;
/** A shot's kick, 1 on the shot frame and gone after five. */
const kick = (frame: number) => {
  const p = frame % 10;
  return p < 5 ? (1 - p / 5) ** 2 : 0;
};
const ease = (t: number) => t * t * (3 - 2 * t);

/** Two fists on a gun: the left one on the fore-grip, some way along the barrel. */
function twoHands(grip: Vector3, barrel: Vector3, reach: number, drop: number): ArmsIK {
  const q = gunFrame(barrel);
  return { mode: 'ik', grip, barrel, left: grip.clone().add(v(0.0015, -drop, reach).applyQuaternion(q)) };
}

/** The pose of timeline frame f (0..165). */
export function poseAt(f: number): PoseGoal {
  if (f <= 20 || f < 30) {
    // Waiting: gun low and ready, slow breath, a glance round.
    const t = (Math.min(f, 20) / 20) * Math.PI * 2;
    const bob = 0.00012 * (1 - Math.cos(t));
    return {
      hips: v(0, HIP_Y - bob, 0),
      spine: [3 + 0.8 * Math.sin(t), 0, 0],
      head: [0, 6 * Math.sin(t), 0],
      thighR: [0, 0, -3],
      thighL: [-4, 0, 3],
      shinL: [5, 0, 0],
      arms: twoHands(v(-0.0035, 0.0555 - bob, 0.0125), v(0.3, -0.5, 1).normalize(), 0.0045, 0.0012),
    };
  }
  if (f < 90) {
    // Runs: pistol at chest height (30-50), rifle across the chest (60-80).
    const rifle = f >= 55;
    const start = rifle ? 60 : 30;
    const t = (Math.max(0, Math.min(20, f - start)) / 20) * Math.PI * 2;
    const s = Math.sin(t);
    const c = Math.cos(t);
    const bob = 0.0015 * Math.abs(s);
    const y = HIP_Y + 0.0005 - bob;
    const arms = rifle
      ? twoHands(v(-0.0085, 0.058 - bob, 0.008), v(0.45, 0.2, 1).normalize(), 0.011, 0.0015)
      : twoHands(v(-0.006, 0.0615 - bob, 0.016), v(0.08, 0.04, 1).normalize(), 0.002, 0.0015);
    return {
      hips: v(0, y, 0),
      hipsRot: [0, 6 * c, 0],
      spine: [12, -6 * c, 0],
      head: [-8, 0, 0],
      thighR: [-34 * s, 0, 0],
      shinR: [8 + 48 * Math.max(0, c), 0, 0],
      thighL: [34 * s, 0, 0],
      shinL: [8 + 48 * Math.max(0, -c), 0, 0],
      arms,
    };
  }
  if (f < 145) {
    // Shooting stands: pistol at arm's length (90-110), rifle at the shoulder (120-140).
    const rifle = f >= 115;
    const start = rifle ? 120 : 90;
    const k = kick(Math.max(0, Math.min(20, f - start)));
    const barrel = v(0, Math.sin(7 * k * DEG), Math.cos(7 * k * DEG));
    if (rifle) {
      return {
        hips: v(0, HIP_Y - 0.0008, 0),
        hipsRot: [0, -10, 0],
        spine: [6, -20, 0],
        head: [0, 28, 0],
        thighR: [8, 0, -5],
        thighL: [-12, 0, 5],
        shinL: [10, 0, 0],
        arms: twoHands(v(-0.0085, 0.0648 - 0.0008, 0.0095 - 0.0012 * k), barrel, 0.0095, 0.001),
      };
    }
    return {
      hips: v(0, HIP_Y - 0.0005, 0),
      spine: [2 - 2 * k, 0, 0],
      thighR: [8, 0, -4],
      thighL: [-10, 0, 4],
      shinL: [6, 0, 0],
      arms: twoHands(v(-0.004, 0.0685, 0.0255 - 0.0015 * k), barrel, 0.0015, 0.0013),
    };
  }
  // Death: thrown back onto the floor by frame 160, still after that.
  const t = Math.max(0, Math.min(1, (f - 150) / 10));
  const e = t * t;
  const settle = f > 160 ? Math.sin(Math.min(1, (f - 160) / 5) * Math.PI) * 0.0012 : 0;
  const s2 = ease(t);
  return {
    hips: v(0, HIP_Y + (0.0075 - HIP_Y) * e + settle, -0.042 * e),
    hipsRot: [-86 * e, 0, 8 * s2],
    spine: [4 * s2, 0, 0],
    head: [-18 * s2, 12 * s2, 0],
    thighR: [-24 * s2, 0, -6 * s2],
    shinR: [48 * s2, 0, 0],
    thighL: [-10 * s2, 0, 8 * s2],
    shinL: [28 * s2, 0, 0],
    arms: { mode: 'fk', upperR: [-168 * s2, 0, -28 * s2], foreR: [-25 * s2, 0, 0], upperL: [-160 * s2, 0, 30 * s2], foreL: [-35 * s2, 0, 0] },
  };
}

/** Ankle height of the rest pose: a standing or running foot is kept there. */
const ANKLE_Y = REST.shin_r.y - SHIN;

/** Moves the whole body up or down so that the lower foot stands on the floor. */
export function grounded(goal: PoseGoal): PoseGoal {
  const s = solvePose(goal);
  const ankle = (shin: 'shin_r' | 'shin_l') => new Vector3(0, -SHIN, 0).applyQuaternion(s.world[shin].quat).add(s.world[shin].pos).y;
  const d = Math.min(ankle('shin_r'), ankle('shin_l')) - ANKLE_Y;
  if (Math.abs(d) < 1e-7) return goal;
  const shift = new Vector3(0, -d, 0);
  goal.hips.add(shift);
  if (goal.arms.mode === 'ik') {
    goal.arms.grip.add(shift);
    goal.arms.left.add(shift);
  }
  return goal;
}

/** First frame of the death fall: before it every pose stands on its feet. */
const DEATH_START = ROLE_CLIPS[5].start;

let clipCache: AnimationClip | null = null;

/**
 * The one timeline of every character: each frame of 0..165 solved and keyed on the bones,
 * the hips' position and the two hand nodes (direct children of the model that follow the
 * right fist).
 */
export function roleTimeline(): AnimationClip {
  if (clipCache) return clipCache;
  const frames = TIMELINE_FRAMES + 1;
  const times = new Float32Array(frames);
  const quats = BONES.map(() => new Float32Array(frames * 4));
  const hipsPos = new Float32Array(frames * 3);
  const handPos = new Float32Array(frames * 3);
  const handQ = new Float32Array(frames * 4);
  const prevPos = new Float32Array(frames * 3);
  const prevQ = new Float32Array(frames * 4);
  const undo = previewUndo();
  const m = new Matrix4();
  const scale = new Vector3(HAND_NODE_SCALE, HAND_NODE_SCALE, HAND_NODE_SCALE);
  const p = new Vector3();
  const q = new Quaternion();
  const s = new Vector3();
  const lastQ = BONES.map(() => new Quaternion());
  const lastHand = new Quaternion();
  const lastPrev = new Quaternion();
  // Neighbouring keys take the nearer of q and -q, so the blend between them never spins.
  const near = (cur: Quaternion, last: Quaternion, first: boolean) => {
    if (!first && cur.dot(last) < 0) cur.set(-cur.x, -cur.y, -cur.z, -cur.w);
    last.copy(cur);
    return cur;
  };
  for (let f = 0; f < frames; f++) {
    times[f] = f / TIMELINE_FPS;
    const goal = poseAt(f);
    const pose = solvePose(f < DEATH_START ? grounded(goal) : goal);
    BONES.forEach((b, i) => near(pose.local[b.name].clone(), lastQ[i], f === 0).toArray(quats[i], f * 4));
    pose.hips.toArray(hipsPos, f * 3);
    pose.hand.pos.toArray(handPos, f * 3);
    near(pose.hand.quat.clone(), lastHand, f === 0).toArray(handQ, f * 4);
    m.compose(pose.hand.pos, pose.hand.quat, scale).multiply(undo).decompose(p, q, s);
    p.toArray(prevPos, f * 3);
    near(q, lastPrev, f === 0).toArray(prevQ, f * 4);
  }
  const tracks = [
    new VectorKeyframeTrack('hips.position', times, hipsPos),
    ...BONES.map((b, i) => new QuaternionKeyframeTrack(`${b.name}.quaternion`, times, quats[i])),
    new VectorKeyframeTrack(`${HAND_NODE}.position`, times, handPos),
    new QuaternionKeyframeTrack(`${HAND_NODE}.quaternion`, times, handQ),
    new VectorKeyframeTrack(`${PREVIEW_HAND_NODE}.position`, times, prevPos),
    new QuaternionKeyframeTrack(`${PREVIEW_HAND_NODE}.quaternion`, times, prevQ),
  ];
  clipCache = new AnimationClip(TIMELINE_CLIP, TIMELINE_FRAMES / TIMELINE_FPS, tracks);
  return clipCache;
}
