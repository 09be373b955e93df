/**
 * A render texture kept as a CPU bitmap: RGBA bytes, row by row from the top, so pixel
 * (x, y) is at byte 4 * (y * width + x) and y grows downwards. Pixel (x, y) covers the
 * square [x, x + 1) x [y, y + 1); shapes paint the pixels whose centres they contain.
 *
 * Painting replaces pixels (no blending); the paint 'erase' makes them fully transparent
 * (0, 0, 0, 0), which is how a scratch card wears its coating off. `version` grows with
 * every change, so a renderer uploads the bitmap again only when it has changed.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 255, default 255. */
  a?: number;
}

export type Paint = Rgba | 'erase';

export type PixelTest = number | ((r: number, g: number, b: number, a: number) => boolean);

export class RenderTexture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  private _version = 0;

  constructor(width: number, height: number, fill?: Paint) {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.data = new Uint8ClampedArray(this.width * this.height * 4);
    if (fill) this.fill(fill);
  }

  get version(): number {
    return this._version;
  }

  /** Paints every pixel. */
  fill(paint: Paint): void {
    this.fillRect(0, 0, this.width, this.height, paint);
  }

  /** Paints the pixels whose centres lie in [x, x + w) x [y, y + h). */
  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void {
    const x0 = Math.max(0, Math.ceil(x - 0.5));
    const x1 = Math.min(this.width, Math.ceil(x + w - 0.5));
    const y0 = Math.max(0, Math.ceil(y - 0.5));
    const y1 = Math.min(this.height, Math.ceil(y + h - 0.5));
    if (x0 >= x1 || y0 >= y1) return;
    const [r, g, b, a] = channels(paint);
    for (let j = y0; j < y1; j++) this.span(j, x0, x1, r, g, b, a);
    this._version++;
  }

  /** Paints the pixels whose centres lie within `radius` of (cx, cy). */
  fillCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.drawLine(cx, cy, cx, cy, radius, paint);
  }

  /**
   * A stroke with a round brush: paints the pixels whose centres lie within `radius` of
   * the segment from (x0, y0) to (x1, y1).
   */
  drawLine(x0: number, y0: number, x1: number, y1: number, radius: number, paint: Paint): void {
    if (!(radius >= 0)) return;
    const jMin = Math.max(0, Math.ceil(Math.min(y0, y1) - radius - 0.5));
    const jMax = Math.min(this.height - 1, Math.floor(Math.max(y0, y1) + radius - 0.5));
    if (jMin > jMax) return;
    const [r, g, b, a] = channels(paint);
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len = Math.hypot(dx, dy);
    const r2 = radius * radius;
    let changed = false;
    for (let j = jMin; j <= jMax; j++) {
      const py = j + 0.5;
      // The brush's footprint is convex, so each row meets it in one interval [lo, hi]
      // of x: the union of the two end discs and the band along the segment.
      let lo = Infinity;
      let hi = -Infinity;
      for (let e = 0; e < 2; e++) {
        const ey = py - (e === 0 ? y0 : y1);
        const h2 = r2 - ey * ey;
        if (h2 < 0) continue;
        const h = Math.sqrt(h2);
        const ex = e === 0 ? x0 : x1;
        if (ex - h < lo) lo = ex - h;
        if (ex + h > hi) hi = ex + h;
      }
      if (len > 0 && dy !== 0) {
        // Band: 0 <= along <= len and |across| <= radius, both linear in x.
        const ux = dx / len;
        const uy = dy / len;
        const ry = py - y0;
        let bl = -Infinity;
        let bh = Infinity;
        // along = (x - x0) * ux + ry * uy
        if (ux !== 0) {
          const a0 = x0 + (0 - ry * uy) / ux;
          const a1 = x0 + (len - ry * uy) / ux;
          bl = Math.max(bl, Math.min(a0, a1));
          bh = Math.min(bh, Math.max(a0, a1));
        } else if (ry * uy < 0 || ry * uy > len) {
          bh = -Infinity;
        }
        // across = -(x - x0) * uy + ry * ux
        const c0 = x0 + (ry * ux - radius) / uy;
        const c1 = x0 + (ry * ux + radius) / uy;
        bl = Math.max(bl, Math.min(c0, c1));
        bh = Math.min(bh, Math.max(c0, c1));
        if (bl <= bh) {
          if (bl < lo) lo = bl;
          if (bh > hi) hi = bh;
        }
      } else if (len > 0 && Math.abs(py - y0) <= radius) {
        // A horizontal stroke: the band is the segment's own x range.
        const bl = Math.min(x0, x1);
        const bh = Math.max(x0, x1);
        if (bl < lo) lo = bl;
        if (bh > hi) hi = bh;
      }
      if (lo > hi) continue;
      const i0 = Math.max(0, Math.ceil(lo - 0.5));
      const i1 = Math.min(this.width - 1, Math.floor(hi - 0.5));
      if (i0 > i1) continue;
      this.span(j, i0, i1 + 1, r, g, b, a);
      changed = true;
    }
    if (changed) this._version++;
  }

  /** The RGBA bytes of a rectangle (pixels outside the bitmap read as 0), row by row from the top. */
  readPixels(x = 0, y = 0, w = this.width, h = this.height, out?: Uint8ClampedArray): Uint8ClampedArray {
    x = Math.floor(x);
    y = Math.floor(y);
    w = Math.max(0, Math.floor(w));
    h = Math.max(0, Math.floor(h));
    const res = out ?? new Uint8ClampedArray(w * h * 4);
    if (out) res.fill(0, 0, w * h * 4);
    const cx0 = Math.max(0, x);
    const cx1 = Math.min(this.width, x + w);
    if (cx0 >= cx1) return res;
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      const src = (j * this.width + cx0) * 4;
      res.set(this.data.subarray(src, src + (cx1 - cx0) * 4), ((j - y) * w + (cx0 - x)) * 4);
    }
    return res;
  }

  /** The pixel at (x, y), or null outside the bitmap. */
  getPixel(x: number, y: number): Required<Rgba> | null {
    x = Math.floor(x);
    y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return null;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return { r: d[i], g: d[i + 1], b: d[i + 2], a: d[i + 3] };
  }

  /**
   * Counts pixels: with a number, those whose alpha is at least that much; with a function,
   * those it accepts.
   */
  countPixels(test: PixelTest): number {
    const d = this.data;
    let n = 0;
    if (typeof test === 'number') {
      for (let i = 3; i < d.length; i += 4) if (d[i] >= test) n++;
    } else {
      for (let i = 0; i < d.length; i += 4) if (test(d[i], d[i + 1], d[i + 2], d[i + 3])) n++;
    }
    return n;
  }

  private span(j: number, i0: number, i1: number, r: number, g: number, b: number, a: number): void {
    const d = this.data;
    const end = (j * this.width + i1) * 4;
    for (let k = (j * this.width + i0) * 4; k < end; k += 4) {
      d[k] = r;
      d[k + 1] = g;
      d[k + 2] = b;
      d[k + 3] = a;
    }
  }
}

const ERASE: readonly [number, number, number, number] = [0, 0, 0, 0];

function channels(p: Paint): readonly [number, number, number, number] {
  if (p === 'erase') return ERASE;
  return [p.r, p.g, p.b, p.a ?? 255];
}
