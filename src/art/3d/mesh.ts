import { BufferGeometry, Color, Euler, Float32BufferAttribute, Matrix4, Quaternion, Sphere, Uint16BufferAttribute, Vector3 } from 'three';

/** A colour in the linear working space of the renderer, 0..1 per channel. */
export type RGB = readonly [number, number, number];

const colorCache = new Map<string, RGB>();

/** "#rrggbb" as a vertex colour (converted from sRGB once, cached). */
export function rgb(hex: string): RGB {
  let c = colorCache.get(hex);
  if (!c) {
    const k = new Color(hex);
    c = [k.r, k.g, k.b];
    colorCache.set(hex, c);
  }
  return c;
}

/** Colour times a brightness factor (clamped). */
export function shade(c: RGB, f: number): RGB {
  return [Math.min(1, c[0] * f), Math.min(1, c[1] * f), Math.min(1, c[2] * f)];
}

export function blend(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Face colours of a box: one for all, or top / bottom / sides. */
export type BoxColors = RGB | { top?: RGB; bottom?: RGB; side: RGB; front?: RGB };

/** Box faces that can be left out (hidden under the floor or against a neighbour). */
export interface BoxSkip {
  px?: boolean;
  nx?: boolean;
  py?: boolean;
  ny?: boolean;
  pz?: boolean;
  nz?: boolean;
}

const DEG = Math.PI / 180;
const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();
const _n = new Vector3();
const _t = new Vector3();

/** A transform from translation, Euler degrees ('XYZ') and scale. */
export function trs(
  p: readonly [number, number, number] = [0, 0, 0],
  rDeg: readonly [number, number, number] = [0, 0, 0],
  s: readonly [number, number, number] | number = 1,
): Matrix4 {
  const q = new Quaternion().setFromEuler(new Euler(rDeg[0] * DEG, rDeg[1] * DEG, rDeg[2] * DEG));
  const sc = typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(s[0], s[1], s[2]);
  return new Matrix4().compose(new Vector3(p[0], p[1], p[2]), q, sc);
}

/**
 * Gathers flat-shaded, vertex-coloured triangles from simple solids into one geometry, so that
 * a whole model is one draw. With `skinned`, every vertex is bound whole to the current bone.
 */
export class GeoBuilder {
  private pos: number[] = [];
  private nor: number[] = [];
  private col: number[] = [];
  private skin: number[] = [];
  private stack: Matrix4[] = [new Matrix4()];
  /** Bone index the next vertices belong to (skinned builders). */
  bone = 0;

  constructor(readonly skinned = false) {}

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  get triangleCount(): number {
    return this.pos.length / 9;
  }

  private get m(): Matrix4 {
    return this.stack[this.stack.length - 1];
  }

  /** Applies a transform to everything added until the matching pop. */
  push(t: Matrix4): this {
    this.stack.push(this.m.clone().multiply(t));
    return this;
  }

  pop(): this {
    if (this.stack.length > 1) this.stack.pop();
    return this;
  }

  /** Runs `fn` with a transform applied. */
  with(t: Matrix4, fn: () => void): this {
    this.push(t);
    try {
      fn();
    } finally {
      this.pop();
    }
    return this;
  }

  /** One triangle, counter-clockwise seen from its front. */
  tri(a: readonly number[], b: readonly number[], c: readonly number[], color: RGB): this {
    const m = this.m;
    _a.set(a[0], a[1], a[2]).applyMatrix4(m);
    _b.set(b[0], b[1], b[2]).applyMatrix4(m);
    _c.set(c[0], c[1], c[2]).applyMatrix4(m);
    _n.subVectors(_c, _b).cross(_t.subVectors(_a, _b));
    const len = _n.length();
    if (!(len > 0)) return this;
    _n.multiplyScalar(1 / len);
    for (const v of [_a, _b, _c]) {
      this.pos.push(v.x, v.y, v.z);
      this.nor.push(_n.x, _n.y, _n.z);
      this.col.push(color[0], color[1], color[2]);
      if (this.skinned) this.skin.push(this.bone);
    }
    return this;
  }

  /** One triangle with a colour per corner (gradients: skies, glows). */
  triC(a: readonly number[], b: readonly number[], c: readonly number[], ca: RGB, cb: RGB, cc: RGB): this {
    const n0 = this.col.length;
    this.tri(a, b, c, ca);
    if (this.col.length > n0) {
      this.col.splice(n0 + 3, 6, cb[0], cb[1], cb[2], cc[0], cc[1], cc[2]);
    }
    return this;
  }

  /** A quad a-b-c-d, counter-clockwise seen from its front. */
  quad(a: readonly number[], b: readonly number[], c: readonly number[], d: readonly number[], color: RGB): this {
    return this.tri(a, b, c, color).tri(a, c, d, color);
  }

  /** An axis-aligned box from min to max (in the current transform). */
  box(min: readonly number[], max: readonly number[], colors: BoxColors, skip: BoxSkip = {}): this {
    const [x0, y0, z0] = min;
    const [x1, y1, z1] = max;
    const c = Array.isArray(colors) ? { side: colors as RGB } : (colors as Exclude<BoxColors, RGB>);
    const side = c.side;
    const top = c.top ?? side;
    const bottom = c.bottom ?? side;
    const front = c.front ?? side;
    if (!skip.px) this.quad([x1, y0, z1], [x1, y0, z0], [x1, y1, z0], [x1, y1, z1], side);
    if (!skip.nx) this.quad([x0, y0, z0], [x0, y0, z1], [x0, y1, z1], [x0, y1, z0], side);
    if (!skip.py) this.quad([x0, y1, z1], [x1, y1, z1], [x1, y1, z0], [x0, y1, z0], top);
    if (!skip.ny) this.quad([x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [x0, y0, z1], bottom);
    if (!skip.pz) this.quad([x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1], front);
    if (!skip.nz) this.quad([x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0], side);
    return this;
  }

  /** A box by centre and full size. */
  cube(center: readonly number[], size: readonly number[], colors: BoxColors, skip?: BoxSkip): this {
    const [cx, cy, cz] = center;
    const [sx, sy, sz] = size;
    return this.box([cx - sx / 2, cy - sy / 2, cz - sz / 2], [cx + sx / 2, cy + sy / 2, cz + sz / 2], colors, skip);
  }

  /**
   * A frustum along +Y from y0 to y1 with radii r0 and r1 (a cylinder when equal, a cone when
   * one is 0), centred on the Y axis; `caps` closes the ends.
   */
  frustum(y0: number, y1: number, r0: number, r1: number, segments: number, color: RGB, caps = true, capColor?: RGB): this {
    const n = Math.max(3, Math.floor(segments));
    const cap = capColor ?? color;
    for (let i = 0; i < n; i++) {
      const a0 = (i / n) * Math.PI * 2;
      const a1 = ((i + 1) / n) * Math.PI * 2;
      const c0 = Math.cos(a0);
      const s0 = Math.sin(a0);
      const c1 = Math.cos(a1);
      const s1 = Math.sin(a1);
      const p00 = [r0 * s0, y0, r0 * c0];
      const p01 = [r0 * s1, y0, r0 * c1];
      const p10 = [r1 * s0, y1, r1 * c0];
      const p11 = [r1 * s1, y1, r1 * c1];
      if (r0 > 0 && r1 > 0) this.quad(p00, p01, p11, p10, color);
      else if (r0 > 0) this.tri(p00, p01, p10, color);
      else this.tri(p00, p11, p10, color);
      if (caps && r1 > 0) this.tri([0, y1, 0], p10, p11, cap);
      if (caps && r0 > 0) this.tri([0, y0, 0], p01, p00, cap);
    }
    return this;
  }

  /** A frustum between two points (radius r0 at a, r1 at b). */
  rod(a: readonly number[], b: readonly number[], r0: number, r1: number, segments: number, color: RGB, caps = true): this {
    const from = new Vector3(a[0], a[1], a[2]);
    const dir = new Vector3(b[0] - a[0], b[1] - a[1], b[2] - a[2]);
    const len = dir.length();
    if (!(len > 0)) return this;
    const q = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), dir.multiplyScalar(1 / len));
    return this.with(new Matrix4().compose(from, q, new Vector3(1, 1, 1)), () => this.frustum(0, len, r0, r1, segments, color, caps));
  }

  /** A low-poly ellipsoid centred at c with radii r. */
  ellipsoid(c: readonly number[], r: readonly number[], color: RGB, rings = 4, segments = 8): this {
    const pt = (i: number, j: number) => {
      const phi = (i / rings) * Math.PI;
      const th = (j / segments) * Math.PI * 2;
      return [c[0] + r[0] * Math.sin(phi) * Math.sin(th), c[1] + r[1] * Math.cos(phi), c[2] + r[2] * Math.sin(phi) * Math.cos(th)];
    };
    for (let i = 0; i < rings; i++) {
      for (let j = 0; j < segments; j++) {
        const a = pt(i, j);
        const b = pt(i + 1, j);
        const d = pt(i + 1, j + 1);
        const e = pt(i, j + 1);
        if (i === 0) this.tri(a, b, d, color);
        else if (i === rings - 1) this.tri(a, b, e, color);
        else this.quad(a, b, d, e, color);
      }
    }
    return this;
  }

  /**
   * A convex polygon in the XY plane (counter-clockwise), extruded from z0 to z1.
   * Sides take `side`, the two faces `face`.
   */
  prism(poly: readonly (readonly [number, number])[], z0: number, z1: number, face: RGB, side: RGB = face): this {
    const n = poly.length;
    for (let i = 1; i < n - 1; i++) {
      this.tri([poly[0][0], poly[0][1], z1], [poly[i][0], poly[i][1], z1], [poly[i + 1][0], poly[i + 1][1], z1], face);
      this.tri([poly[0][0], poly[0][1], z0], [poly[i + 1][0], poly[i + 1][1], z0], [poly[i][0], poly[i][1], z0], face);
    }
    for (let i = 0; i < n; i++) {
      const p = poly[i];
      const q = poly[(i + 1) % n];
      this.quad([p[0], p[1], z0], [q[0], q[1], z0], [q[0], q[1], z1], [p[0], p[1], z1], side);
    }
    return this;
  }

  /** A flat quad in the XZ plane at height y, facing +Y. */
  flat(x0: number, z0: number, x1: number, z1: number, y: number, color: RGB): this {
    return this.quad([x0, y, z1], [x1, y, z1], [x1, y, z0], [x0, y, z0], color);
  }

  build(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(this.pos, 3));
    g.setAttribute('normal', new Float32BufferAttribute(this.nor, 3));
    g.setAttribute('color', new Float32BufferAttribute(this.col, 3));
    if (this.skinned) {
      const n = this.skin.length;
      const idx = new Uint16Array(n * 4);
      const w = new Float32Array(n * 4);
      for (let i = 0; i < n; i++) {
        idx[i * 4] = this.skin[i];
        w[i * 4] = 1;
      }
      g.setAttribute('skinIndex', new Uint16BufferAttribute(idx, 4));
      g.setAttribute('skinWeight', new Float32BufferAttribute(w, 4));
    }
    g.computeBoundingBox();
    g.computeBoundingSphere();
    return g;
  }
}

/** A bounding sphere that holds every pose of a model (skinned meshes move out of their rest bounds). */
export function poseSphere(center: readonly [number, number, number], radius: number): Sphere {
  return new Sphere(new Vector3(center[0], center[1], center[2]), radius);
}
