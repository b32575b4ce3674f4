export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** A point in stage design coordinates (the 2D stage is 750 high, its width follows the window). */
export interface StagePoint {
  x: number;
  y: number;
}

/** A stage point made from a 3D one; `behind` is true when the point lies behind the camera. */
export interface ProjectedPoint extends StagePoint {
  behind: boolean;
}

/** A rectangle of the stage, in design coordinates, that a camera draws into. */
export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A named range of a model's timeline, in frames: `start` to `end` of the one "timeline"
 * clip, played looping or once.
 */
export interface ClipRange {
  name: string;
  start: number;
  end: number;
  loop: boolean;
  /** Length of the whole timeline (informative; the clip itself decides). */
  total?: number;
}

/** What a camera does before it draws: the sky, a solid colour, or only the depth (the view behind stays). */
export type ClearMode = 'sky' | 'solid' | 'depth';
