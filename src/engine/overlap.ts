/**
 * Collision tests without a physics world, in any one y-up or y-down frame.
 * Shapes that touch count as overlapping (all shapes are closed sets), except that a point
 * exactly on a polygon's edge may fall either way.
 */

export interface Point {
  x: number;
  y: number;
}

/** A box placed by its anchor point, as a node places its content. */
export interface Box {
  /** Position of the anchor point. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, counter-clockwise in a y-up frame. Default 0. */
  angle?: number;
  /** Anchor within the box, 0 to 1 from the left / bottom edge. Default 0.5. */
  anchorX?: number;
  anchorY?: number;
}

/** Point in polygon by the even-odd rule: works for concave outlines too. */
export function pointInPolygon(p: Point, poly: readonly Point[]): boolean {
  let inside = false;
  const n = poly.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** True when the projections of a and b on some edge normal of `edges` are apart. */
function separatedOnEdges(edges: readonly Point[], a: readonly Point[], b: readonly Point[]): boolean {
  const n = edges.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const nx = edges[i].y - edges[j].y;
    const ny = edges[j].x - edges[i].x;
    let minA = Infinity;
    let maxA = -Infinity;
    for (const p of a) {
      const d = p.x * nx + p.y * ny;
      if (d < minA) minA = d;
      if (d > maxA) maxA = d;
    }
    let minB = Infinity;
    let maxB = -Infinity;
    for (const p of b) {
      const d = p.x * nx + p.y * ny;
      if (d < minB) minB = d;
      if (d > maxB) maxB = d;
    }
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}

/** Overlap of two convex polygons (either winding), by separating axes. */
export function polygonPolygon(a: readonly Point[], b: readonly Point[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  return !separatedOnEdges(a, a, b) && !separatedOnEdges(b, a, b);
}

/** The four corners of a box, counter-clockwise in a y-up frame from its bottom-left. */
export function boxToPolygon(box: Box, out: Point[] = [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }]): Point[] {
  const ax = box.anchorX ?? 0.5;
  const ay = box.anchorY ?? 0.5;
  const left = -ax * box.width;
  const right = left + box.width;
  const bottom = -ay * box.height;
  const top = bottom + box.height;
  const r = ((box.angle ?? 0) * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const x = box.x;
  const y = box.y;
  out[0].x = x + left * c - bottom * s;
  out[0].y = y + left * s + bottom * c;
  out[1].x = x + right * c - bottom * s;
  out[1].y = y + right * s + bottom * c;
  out[2].x = x + right * c - top * s;
  out[2].y = y + right * s + top * c;
  out[3].x = x + left * c - top * s;
  out[3].y = y + left * s + top * c;
  return out;
}

const boxA = boxToPolygon({ x: 0, y: 0, width: 0, height: 0 });
const boxB = boxToPolygon({ x: 0, y: 0, width: 0, height: 0 });

/** Overlap of two boxes, rotated or not. */
export function boxBox(a: Box, b: Box): boolean {
  return polygonPolygon(boxToPolygon(a, boxA), boxToPolygon(b, boxB));
}

function segmentDistanceSq(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  let t = len > 0 ? ((p.x - a.x) * dx + (p.y - a.y) * dy) / len : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const ex = a.x + t * dx - p.x;
  const ey = a.y + t * dy - p.y;
  return ex * ex + ey * ey;
}

/** Overlap of a circle and a polygon (convex or not). */
export function circlePolygon(center: Point, radius: number, poly: readonly Point[]): boolean {
  if (pointInPolygon(center, poly)) return true;
  const r2 = radius * radius;
  const n = poly.length;
  for (let i = 0, j = n - 1; i < n; j = i++) if (segmentDistanceSq(center, poly[j], poly[i]) <= r2) return true;
  return false;
}

export function circleCircle(a: Point, ra: number, b: Point, rb: number): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const r = ra + rb;
  return dx * dx + dy * dy <= r * r;
}

/** Orientation of c against the line a-b: > 0 left, < 0 right, 0 on it. */
function cross(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

function onSegment(a: Point, b: Point, p: Point): boolean {
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

/** Whether the segments a-b and c-d meet (touching ends and collinear overlaps count). */
export function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (d1 === 0 && onSegment(c, d, a)) || (d2 === 0 && onSegment(c, d, b)) || (d3 === 0 && onSegment(a, b, c)) || (d4 === 0 && onSegment(a, b, d));
}

/**
 * Overlap of two simple polygons, convex or not (either winding): their outlines cross, or one
 * lies wholly inside the other. Costs edges(a) x edges(b); use `polygonPolygon` for convex ones.
 */
export function simplePolygonOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  const na = a.length;
  const nb = b.length;
  if (na === 0 || nb === 0) return false;
  for (let i = 0, j = na - 1; i < na; j = i++) {
    for (let k = 0, l = nb - 1; k < nb; l = k++) if (segmentsIntersect(a[j], a[i], b[l], b[k])) return true;
  }
  return pointInPolygon(a[0], b) || pointInPolygon(b[0], a);
}
