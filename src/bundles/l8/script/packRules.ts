/**
 * Rules of the packing grid, without a screen: a fish outline (a polygon, concave or not) against
 * the bag's cells, and whether a placement is valid. All shapes in one frame (the world's).
 */
import { pointInPolygon, type Point } from '../../../engine/overlap';

/** An axis-aligned rectangle by its lower-left corner. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far the outline's box must stay from the bag's edges. */
export const BAG_MARGIN = 40;
/** The mark of a free cell. */
export const FREE = '无';

export type CellLook = 'held' | 'free' | 'conflict';

export interface CellState {
  /** The fish that holds the cell, or "无". */
  owner: string;
  look: CellLook;
}

function cross(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

function segmentsCross(p1: Point, p2: Point, q1: Point, q2: Point): boolean {
  const d1 = cross(q1.x, q1.y, q2.x, q2.y, p1.x, p1.y);
  const d2 = cross(q1.x, q1.y, q2.x, q2.y, p2.x, p2.y);
  const d3 = cross(p1.x, p1.y, p2.x, p2.y, q1.x, q1.y);
  const d4 = cross(p1.x, p1.y, p2.x, p2.y, q2.x, q2.y);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  const on = (a: Point, b: Point, c: Point, d: number) =>
    d === 0 && Math.min(a.x, b.x) <= c.x && c.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= c.y && c.y <= Math.max(a.y, b.y);
  return on(q1, q2, p1, d1) || on(q1, q2, p2, d2) || on(p1, p2, q1, d3) || on(p1, p2, q2, d4);
}

const inRect = (p: Point, r: Rect) => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/** Whether the polygon and the rectangle overlap: an edge crosses, or one lies inside the other. */
export function polygonRect(poly: readonly Point[], r: Rect): boolean {
  if (poly.length < 3) return false;
  const corners: Point[] = [
    { x: r.x, y: r.y },
    { x: r.x + r.width, y: r.y },
    { x: r.x + r.width, y: r.y + r.height },
    { x: r.x, y: r.y + r.height },
  ];
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    for (let k = 0; k < 4; k++) if (segmentsCross(poly[j], poly[i], corners[k], corners[(k + 1) % 4])) return true;
  }
  return inRect(poly[0], r) || pointInPolygon(corners[0], poly);
}

/** The outline's box lies inside the bag shrunk by the margin on every side. */
export function insideBag(box: Rect, bag: Rect, margin = BAG_MARGIN): boolean {
  return box.x >= bag.x + margin && box.y >= bag.y + margin && box.x + box.width <= bag.x + bag.width - margin && box.y + box.height <= bag.y + bag.height - margin;
}

/**
 * The placement test of one fish over the cells (their states are changed in place): cells the
 * outline overlaps are taken when free and show a conflict when another fish holds them; cells it
 * left are freed (or show their own fish again). The placement is valid when the outline's box is
 * inside the bag's margin and no cell shows a conflict. A released invalid placement frees every
 * cell of the fish and clears the conflicts. Answers the validity.
 */
export function placeFish(cells: CellState[], cellRects: readonly Rect[], fish: string, poly: readonly Point[], box: Rect, bag: Rect, released: boolean): boolean {
  cells.forEach((c, i) => {
    if (polygonRect(poly, cellRects[i])) {
      if (c.owner === FREE) {
        c.owner = fish;
        c.look = 'held';
      } else if (c.owner !== fish) c.look = 'conflict';
    } else if (c.owner === fish) {
      c.owner = FREE;
      c.look = 'free';
    } else if (c.owner !== FREE) c.look = 'held';
  });
  let valid = insideBag(box, bag);
  for (const c of cells) if (c.owner === fish) c.look = valid ? 'held' : 'conflict';
  if (valid && cells.some((c) => c.look === 'conflict')) valid = false;
  if (released && !valid) {
    for (const c of cells) {
      if (c.owner === fish) {
        c.owner = FREE;
        c.look = 'free';
      } else if (c.look === 'conflict') c.look = 'held';
    }
  }
  return valid;
}
