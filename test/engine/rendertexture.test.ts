/*
 * Checks the drawing, counting and read-back calls of a pixel buffer held in memory. Each test
 * builds its own small texture, draws or erases on it, and compares the bytes with figures worked
 * out by hand. One helper turns the alpha bytes into rows of text, and another gives the distance
 * from a point to a stroke, so that strokes are judged by geometry computed apart from the engine.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import { RenderTexture } from '../../src/engine/RenderTexture';

const COAT = { r: 180, g: 180, b: 190 };

/** Alpha of every pixel as rows of '#' (opaque) and '.' (clear), top row first. */
function picture(rt: RenderTexture): string[] {
  const rows: string[] = [];
  for (let y = 0; y < rt.height; y++) {
    let s = '';
    // Four bytes per pixel with alpha last, so any non-zero alpha shows as '#', even a faint one.
    for (let x = 0; x < rt.width; x++) s += rt.data[(y * rt.width + x) * 4 + 3] ? '#' : '.';
    rows.push(s);
  }
  return rows;
}

function distToSegment(px: number, py: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l = dx * dx + dy * dy;
  // t is the nearest point along the segment, clamped to its ends to give round caps. A stroke of
  // zero length has l = 0 and would divide by zero, so it is treated as a point.
  const t = l > 0 ? Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / l)) : 0;
  return Math.hypot(x0 + t * dx - px, y0 + t * dy - py);
}

describe('RenderTexture', () => {
  it('erases a round stroke, read back row by row from the top', () => {
    const rt = new RenderTexture(9, 5, COAT);
    rt.drawLine(2, 1.5, 6, 1.5, 1, 'erase');
    rt.fillCircle(7.5, 4, 1, 'erase');
    // A centre exactly on the rim is erased: pixel (2,0) has its centre at (2.5, 0.5), a distance
    // of 1 from the line.
    expect(picture(rt)).toEqual(['##....###', '#......##', '##....###', '#######.#', '#######.#']);
    // Erasing zeroes the colour bytes as well as alpha.
    expect(rt.getPixel(4, 1)).toEqual({ r: 0, g: 0, b: 0, a: 0 });
    expect(rt.getPixel(0, 0)).toEqual({ ...COAT, a: 255 });
    expect(rt.getPixel(9, 0)).toBeNull();
  });

  it('paints exactly the pixels whose centres lie within the brush, for any stroke', () => {
    const rng = new RandomSource(7);
    const wrong: string[] = [];
    for (let k = 0; k < 40; k++) {
      const rt = new RenderTexture(40, 30, COAT);
      // End points may lie up to 5 outside the bitmap, so clipped strokes are covered too.
      const [x0, y0, x1, y1] = [rng.range(-5, 45), rng.range(-5, 35), rng.range(-5, 45), rng.range(-5, 35)];
      const r = rng.range(0, 8);
      rt.drawLine(x0, y0, x1, y1, r, 'erase');
      for (let y = 0; y < 30; y++)
        for (let x = 0; x < 40; x++) {
          const d = distToSegment(x + 0.5, y + 0.5, x0, y0, x1, y1);
          if (Math.abs(d - r) < 1e-9) continue; // on the rim: either way
          // The < binds tighter than !==, so this compares "is clear" with "is inside the brush".
          if ((rt.getPixel(x, y)!.a === 0) !== d < r) wrong.push(`stroke ${k} pixel ${x},${y}`);
        }
    }
    expect(wrong).toEqual([]);
  });

  it('counts pixels by alpha threshold or by test, for a scratch ratio', () => {
    const rt = new RenderTexture(100, 100, COAT);
    expect(rt.countPixels(1)).toBe(10000);
    rt.fillRect(0, 0, 50, 100, 'erase');
    rt.fillRect(50, 0, 10, 10, { r: 255, g: 0, b: 0, a: 100 });
    expect(rt.countPixels(1)).toBe(5000);
    // The red patch stores alpha 100 as given, so its 100 pixels pass a threshold of 1 but not
    // 128.
    expect(rt.countPixels(128)).toBe(4900);
    expect(rt.countPixels((r, _g, _b, a) => r === 255 && a === 100)).toBe(100);
    // A long stroke clears about its capsule's area (2rL + πr²).
    const rt2 = new RenderTexture(200, 100, COAT);
    rt2.drawLine(20, 50, 180, 50, 15, 'erase');
    const cleared = 20000 - rt2.countPixels(1);
    expect(Math.abs(cleared - (2 * 15 * 160 + Math.PI * 225)) / cleared).toBeLessThan(0.01);
  });

  it('reads back a rectangle, with zeros beyond the edges', () => {
    const rt = new RenderTexture(4, 3);
    rt.fillRect(1, 1, 1, 1, { r: 1, g: 2, b: 3, a: 4 });
    const px = rt.readPixels(0, 0, 3, 2);
    // Rows are packed to the width of the rectangle, not the texture: pixel (1,1) starts at byte
    // 16.
    expect(Array.from(px.subarray((1 * 3 + 1) * 4, (1 * 3 + 1) * 4 + 4))).toEqual([1, 2, 3, 4]);
    const edge = rt.readPixels(-1, 0, 3, 3);
    expect(edge.length).toBe(36);
    expect(Array.from(edge.subarray((1 * 3 + 2) * 4, (1 * 3 + 2) * 4 + 4))).toEqual([1, 2, 3, 4]);
    expect(edge[3]).toBe(0);
    // Filled with 9s beforehand, so the zeros prove that pixels past the edge are written, not
    // skipped.
    const out = new Uint8ClampedArray(4 * 4).fill(9);
    rt.readPixels(3, 2, 2, 2, out);
    expect(Array.from(out)).toEqual(Array(16).fill(0));
  });

  it('counts a version on every change and none off the bitmap', () => {
    const rt = new RenderTexture(10, 10);
    const v0 = rt.version;
    rt.fill(COAT);
    rt.fillCircle(5, 5, 2, 'erase');
    expect(rt.version).toBe(v0 + 2);
    rt.drawLine(-50, -50, -20, -40, 3, 'erase');
    rt.fillRect(20, 20, 5, 5, COAT);
    expect(rt.version).toBe(v0 + 2);
  });
});
