/** 2D affine matrix [a c tx; b d ty]. */
export class Matrix {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }

  copyFrom(m: Matrix): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  /** out = parent * child (child applied first). */
  static multiply(parent: Matrix, child: Matrix, out: Matrix): Matrix {
    // All six results are worked out before `out` is written, so `out` may be one of the inputs;
    // Node.getGlobalMatrix passes its running matrix as both child and out.
    const a = parent.a * child.a + parent.c * child.b;
    const b = parent.b * child.a + parent.d * child.b;
    const c = parent.a * child.c + parent.c * child.d;
    const d = parent.b * child.c + parent.d * child.d;
    // With a parent of scale 2 and tx 10, a child tx of 5 becomes 2 * 5 + 10 = 20.
    const tx = parent.a * child.tx + parent.c * child.ty + parent.tx;
    const ty = parent.b * child.tx + parent.d * child.ty + parent.ty;
    return out.set(a, b, c, d, tx, ty);
  }

  apply(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Applies the inverse; a degenerate matrix (zero scale) maps everything to NaN. */
  applyInverse(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    const det = this.a * this.d - this.b * this.c;
    // NaN fails each comparison in Rectangle.contains, so a point mapped through a collapsed
    // matrix is never inside.
    if (det === 0) {
      out.x = NaN;
      out.y = NaN;
      return out;
    }
    // The offset comes off before the 2x2 part is inverted: with a = 2, d = 4, tx = 10, an x of 16
    // gives 4 * 6 / 8 = 3.
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (this.a * dy - this.b * dx) / det;
    return out;
  }
}

export interface Point {
  x: number;
  y: number;
}

export class Rectangle {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  contains(px: number, py: number): boolean {
    // Right and bottom edges are excluded, so a zero-sized rectangle contains nothing.
    return px >= this.x && py >= this.y && px < this.x + this.width && py < this.y + this.height;
  }
}
