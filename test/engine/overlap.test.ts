/*
 * Runs the overlap geometry on tables of small shapes whose answers can be worked out by hand.
 * Points come from flat coordinate lists through P, and the shared square and L supply convex and
 * concave cases. Polygon pairs are asked in both orders, so the answer must not depend on which
 * shape comes first. Shapes that merely touch are expected to count as overlapping.
 */
import { describe, expect, it } from 'vitest';
import {
  boxBox,
  boxToPolygon,
  circleCircle,
  circlePolygon,
  pointInPolygon,
  polygonPolygon,
  simplePolygonOverlap,
  type Box,
  type Point,
} from '../../src/engine/overlap';

/**
 * Pairs up a flat list: P(0, 0, 10, 0) gives the points (0, 0) and (10, 0). An odd count would
 * leave the last y undefined.
 */
const P = (...xy: number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

/**
 * Counter-clockwise with y up; the winding rows reverse it or list a second shape clockwise.
 */
const square = P(0, 0, 10, 0, 10, 10, 0, 10);
/** An L: the square 0..20 without its top-right quarter. */
const ell = P(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20);

describe('pointInPolygon', () => {
  it.each<[string, Point, Point[], boolean]>([
    ['inside a square', { x: 5, y: 5 }, square, true],
    ['outside a square', { x: 15, y: 5 }, square, false],
    ['in the foot of an L', { x: 15, y: 5 }, ell, true],
    ['in the notch of an L', { x: 15, y: 15 }, ell, false],
    ['clockwise winding', { x: 5, y: 5 }, [...square].reverse(), true],
  ])('%s', (_n, p, poly, want) => {
    expect(pointInPolygon(p, poly)).toBe(want);
  });
});

describe('polygonPolygon', () => {
  // The long side lies on x + y = 10. The separated triangle comes no nearer than x + y = 16,
  // while the crossing one has two corners at 9, just inside.
  const tri = P(0, 0, 10, 0, 0, 10);
  it.each<[string, Point[], Point[], boolean]>([
    ['overlapping squares', square, P(5, 5, 15, 5, 15, 15, 5, 15), true],
    ['apart', square, P(11, 0, 20, 0, 20, 10, 11, 10), false],
    ['sharing an edge', square, P(10, 0, 20, 0, 20, 10, 10, 10), true],
    ['one inside the other', square, P(4, 4, 6, 4, 6, 6, 4, 6), true],
    // Bounding boxes overlap; only the diagonal edge's normal separates them.
    ['triangles apart across a diagonal', tri, P(10, 10, 10, 6, 6, 10), false],
    ['triangles crossing a diagonal', tri, P(10, 10, 6, 3, 3, 6), true],
    ['mixed windings', square, P(5, 15, 15, 15, 15, 5, 5, 5), true],
  ])('%s', (_n, a, b, want) => {
    expect(polygonPolygon(a, b)).toBe(want);
    expect(polygonPolygon(b, a)).toBe(want);
  });
});

describe('simplePolygonOverlap', () => {
  // A U open at the top: its notch is the square 5..15 x 5..20.
  const cup = P(0, 0, 20, 0, 20, 20, 15, 20, 15, 5, 5, 5, 5, 20, 0, 20);
  it.each<[string, Point[], Point[], boolean]>([
    // The convex test takes the notch for solid: it would report a hit here.
    ['a box in the notch of a U', cup, P(7, 8, 13, 8, 13, 18, 7, 18), false],
    ['a box across an arm of a U', cup, P(12, 8, 18, 8, 18, 12, 12, 12), true],
    ['a box wholly inside an L foot', ell, P(12, 2, 18, 2, 18, 8, 12, 8), true],
    ['an L around a box it does not cover', ell, P(12, 12, 18, 12, 18, 18, 12, 18), false],
    ['a U wholly inside a big box', P(-5, -5, 30, -5, 30, 30, -5, 30), cup, true],
    ['touching at a corner', square, P(10, 10, 20, 10, 20, 20, 10, 20), true],
    ['apart', square, P(11, 0, 20, 0, 20, 10, 11, 10), false],
  ])('%s', (_n, a, b, want) => {
    // Swapping the arguments also swaps container and contained, so containment has to be found
    // from either side.
    expect(simplePolygonOverlap(a, b)).toBe(want);
    expect(simplePolygonOverlap(b, a)).toBe(want);
  });
});

describe('boxes', () => {
  it('turns a box into its corners, about its anchor', () => {
    // With both anchors at 0, the position is the corner the box turns about. After 90 degrees its
    // 20-unit width runs up from (100, 50) to (100, 70) and its height runs left to x = 90.
    const c = boxToPolygon({ x: 100, y: 50, width: 20, height: 10, anchorX: 0, anchorY: 0, angle: 90 });
    const want = P(100, 50, 100, 70, 90, 70, 90, 50);
    c.forEach((p, i) => {
      expect(p.x).toBeCloseTo(want[i].x, 9);
      expect(p.y).toBeCloseTo(want[i].y, 9);
    });
  });

  // Omitted anchors mean the centre, so these boxes reach 5 each way. The diamond's flat side
  // faces the corner (5, 5) at 5 units from its own centre: that corner is 8.49 away from (11,
  // 11), a miss, and 4.24 away from (8, 8), a hit.
  it.each<[string, Box, Box, boolean]>([
    ['centred boxes overlapping', { x: 0, y: 0, width: 10, height: 10 }, { x: 9, y: 0, width: 10, height: 10 }, true],
    ['centred boxes apart', { x: 0, y: 0, width: 10, height: 10 }, { x: 11, y: 0, width: 10, height: 10 }, false],
    // A diamond whose bounding box overlaps the corner of the other, but whose edges do not.
    ['turned box off a corner', { x: 0, y: 0, width: 10, height: 10 }, { x: 11, y: 11, width: 10, height: 10, angle: 45 }, false],
    ['turned box onto a corner', { x: 0, y: 0, width: 10, height: 10 }, { x: 8, y: 8, width: 10, height: 10, angle: 45 }, true],
    [
      'bottom-anchored box reaching up',
      { x: 0, y: 0, width: 10, height: 10, anchorY: 0 },
      { x: 0, y: 12, width: 10, height: 10 },
      true,
    ],
    [
      'bottom-anchored box below',
      { x: 0, y: -10, width: 10, height: 10, anchorY: 0 },
      { x: 0, y: 12, width: 10, height: 10 },
      false,
    ],
  ])('%s', (_n, a, b, want) => {
    expect(boxBox(a, b)).toBe(want);
  });
});

describe('circles', () => {
  // The corner (10, 10) is 2.83 from (12, 12), so radius 2.5 misses and 3 reaches. In the notch,
  // (16, 16) is 6 from both inner edges, beyond radius 4.
  it.each<[string, Point, number, Point[], boolean]>([
    ['centre inside', { x: 5, y: 5 }, 1, square, true],
    ['touching an edge from outside', { x: 13, y: 5 }, 3, square, true],
    ['near a corner, out of reach', { x: 12, y: 12 }, 2.5, square, false],
    ['reaching a corner', { x: 12, y: 12 }, 3, square, true],
    ['around a small polygon', { x: 0, y: 0 }, 100, P(10, 10, 12, 10, 12, 12), true],
    ['in the notch of an L', { x: 16, y: 16 }, 4, ell, false],
  ])('circle %s', (_n, c, r, poly, want) => {
    expect(circlePolygon(c, r, poly)).toBe(want);
  });

  // Distance against the sum of the radii: 8 against 8 touches and 10 against 9.9 misses. In the
  // last row the small circle lies wholly inside the large one.
  it.each<[Point, number, Point, number, boolean]>([
    [{ x: 0, y: 0 }, 5, { x: 8, y: 0 }, 3, true],
    [{ x: 0, y: 0 }, 5, { x: 6, y: 8 }, 4.9, false],
    [{ x: 0, y: 0 }, 5, { x: 1, y: 1 }, 1, true],
  ])('circle %o r %d with %o r %d: %s', (a, ra, b, rb, want) => {
    expect(circleCircle(a, ra, b, rb)).toBe(want);
  });
});
