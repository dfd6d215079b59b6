/**
 * The six planes bounding what each camera of a frame sees, as plain numbers: (nx, ny, nz, d) per
 * plane, the normal pointing inwards and of unit length, so that `n · p + d` is a point's distance
 * inside. Made as three.js' `Frustum.setFromProjectionMatrix` makes its planes (WebGL depth), but
 * without its plane objects: each of their setters is handed its numbers boxed, six planes for each
 * camera of each frame.
 */
export class ViewPlanes {
  private values = new Float64Array(24);
  /** Views set this frame. */
  count = 0;

  /** Sets view `i` from the column-major elements of its projection × view matrix. */
  set(i: number, me: ArrayLike<number>): void {
    if ((i + 1) * 24 > this.values.length) {
      const grown = new Float64Array((i + 1) * 48);
      grown.set(this.values);
      this.values = grown;
    }
    const v = this.values;
    const m3 = me[3]!;
    const m7 = me[7]!;
    const m11 = me[11]!;
    const m15 = me[15]!;
    // Left, right, bottom, top, far, near, in three.js' order: the last row plus or minus another.
    // Written out without calls, so that no number is handed on (boxed, until the engine optimizes).
    for (let k = 0, at = i * 24; k < 6; k++, at += 4) {
      const row = k >> 1;
      const sign = planeSigns[k]!;
      const x = m3 + sign * me[row]!;
      const y = m7 + sign * me[4 + row]!;
      const z = m11 + sign * me[8 + row]!;
      const w = m15 + sign * me[12 + row]!;
      // As three.js' `Plane.normalize`: scaled by the inverse of the normal's length.
      const inverse = 1.0 / Math.sqrt(x * x + y * y + z * z);
      v[at] = x * inverse;
      v[at + 1] = y * inverse;
      v[at + 2] = z * inverse;
      v[at + 3] = w * inverse;
    }
  }

  /** The planes of the views set, 24 numbers a view (read, not kept: a view past the room grows it). */
  get planes(): Float64Array {
    return this.values;
  }
}

const planeSigns = Int8Array.of(-1, 1, 1, -1, -1, 1);
