/** Settings of the 3D layer. */

/** Frames per second of a model's animation timeline (the "timeline" clip is sampled at this rate). */
export const TIMELINE_FPS = 30;

/** Frames of the shared character timeline that every clip range lies on. */
export const TIMELINE_FRAMES = 165;

/** Name of the one clip on `root.animations` that spans a model's whole timeline. */
export const TIMELINE_CLIP = 'timeline';

/**
 * Euler order of the degree accessors and of cameras: yaw first, then pitch, then roll, the
 * order of a first-person view and of `GameUtils.quaternionToEuler`.
 */
export const EULER_ORDER = 'YXZ';

/** Every collision group: the default mask of colliders and of rays that should hit anything. */
export const ALL_GROUPS = -1;

/** Meshes with at least this many triangles are ray cast through a BVH (the ground); smaller ones triangle by triangle. */
export const BVH_MIN_TRIANGLES = 64;

/** Scale of light intensities: three.js lights are physical, so plain colours need pi to look as bright as unlit maths suggests. */
export const LIGHT_INTENSITY = Math.PI;

/** Clear colour of a camera in sky mode when the scene has no background of its own. */
export const SKY_COLOR = 0x9fc8ec;

/** Default clear colour of a camera in solid mode. */
export const SOLID_COLOR = 0x000000;

/** Distance of a directional light from its target; only the direction matters without shadows. */
export const SUN_DISTANCE = 50;

/** Highest device pixel ratio the battle canvas renders at (higher screens are upscaled, for speed). */
export const MAX_PIXEL_RATIO_3D = 2;

/** Highest device pixel ratio of 3D previews drawn into the 2D canvas. */
export const MAX_PIXEL_RATIO_PREVIEW = 2;

/** Antialiasing of the battle canvas. */
export const ANTIALIAS_3D = true;
