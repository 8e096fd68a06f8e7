// Affine 2D transforms: the placement of a display object in its parent, composed down the tree.

export interface Point {
  x: number;
  y: number;
}

/**
 * A 2D affine matrix [a c tx; b d ty; 0 0 1].
 *
 *     const m = Matrix.identity().translate(10, 0).scale(2, 2);
 *     m.apply({ x: 1, y: 1 }); // { x: 12, y: 2 }
 */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Matrix {
    return new Matrix();
  }

  /** This matrix followed, on the inside, by `m` (points go through `m` first). */
  multiply(m: Matrix): Matrix {
    return new Matrix(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  translate(x: number, y: number): Matrix {
    return this.multiply(new Matrix(1, 0, 0, 1, x, y));
  }

  scale(sx: number, sy: number): Matrix {
    return this.multiply(new Matrix(sx, 0, 0, sy, 0, 0));
  }

  /** Rotation by `degrees`, clockwise on a screen whose y axis points down. */
  rotate(degrees: number): Matrix {
    if (degrees % 360 === 0) return this;
    const r = (degrees * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return this.multiply(new Matrix(cos, sin, -sin, cos, 0, 0));
  }

  apply(p: Point): Point {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** The inverse transform, or null when the matrix flattens the plane (a scale of 0). */
  invert(): Matrix | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return null;
    return new Matrix(
      this.d / det,
      -this.b / det,
      -this.c / det,
      this.a / det,
      (this.c * this.ty - this.d * this.tx) / det,
      (this.b * this.tx - this.a * this.ty) / det,
    );
  }
}
