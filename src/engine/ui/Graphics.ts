/*
 * Records drawing calls as a list of commands, and separately turns such a list into polygons for
 * point tests. Path, fill and stroke calls append to one array and mark the component for
 * redrawing; nothing is rasterised here. `flattenPath` walks the commands in order, building a
 * current subpath that is stored once it ends, and its result goes to `pointInPolygons`. The
 * curves become short straight segments, so tests near a curved edge are approximate.
 */
import { Component } from '../Node';
import { Color } from '../math';
import type { GraphicsCommand, GraphicsRenderData } from '../renderables';

/**
 * Vector drawing in the node's local space (y up, origin at the anchor point), recorded as
 * commands for the renderer. As on a canvas, `fill()` and `stroke()` paint the path drawn
 * since the last of them (a `stroke()` right after a `fill()` outlines the same path), with
 * the colours and width current at the call. Angles of `arc` are in radians.
 */
export class Graphics extends Component implements GraphicsRenderData {
  override readonly renderKind = 'graphics' as const;

  /**
   * Setting the width or a colour neither records a command nor marks a redraw; the value counts
   * from the next `fill()` or `stroke()`.
   */
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);

  private readonly _commands: GraphicsCommand[] = [];

  /**
   * Returns the live array, so a caller holding it sees later commands and also sees it emptied by
   * `clear()`.
   */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  private push(c: GraphicsCommand): void {
    this._commands.push(c);
    this.markRenderDirty();
  }

  moveTo(x: number, y: number): void {
    this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: 'lineTo', x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.push({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): void {
    this.push({ op: 'circle', cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: 'ellipse', cx, cy, rx, ry });
  }
  close(): void {
    this.push({ op: 'close' });
  }
  fill(): void {
    // The clone freezes the colour in the command: changing `fillColor` in place later leaves
    // earlier fills as they were.
    this.push({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): void {
    this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
  }
  clear(): void {
    if (this._commands.length === 0) return;
    this._commands.length = 0;
    this.markRenderDirty();
  }
}

const CURVE_STEPS = 16;
const TAU = Math.PI * 2;

/** The signed sweep of a canvas-style arc. */
function arcSweep(start: number, end: number, ccw: boolean): number {
  // Clockwise sweeps end up in 0..TAU and counterclockwise ones in -TAU..0. `%` keeps the sign of
  // its left operand, hence the correction by a full turn: from 0 to -PI/2 clockwise gives -PI/2 +
  // TAU = 3PI/2.
  let s = end - start;
  if (!ccw) {
    if (s >= TAU) return TAU;
    s %= TAU;
    if (s < 0) s += TAU;
  } else {
    if (-s >= TAU) return -TAU;
    s %= TAU;
    if (s > 0) s -= TAU;
  }
  return s;
}

function pushArc(out: number[], cx: number, cy: number, rx: number, ry: number, a0: number, sweep: number): void {
  // A full turn takes 32 segments and a quarter turn 8, with at least 4 for short arcs; both end
  // points are included, so a quarter adds 9 points.
  const steps = Math.max(4, Math.ceil((Math.abs(sweep) / TAU) * 32));
  for (let k = 0; k <= steps; k++) {
    const a = a0 + (sweep * k) / steps;
    out.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
}

/**
 * Flattens a path into polygons (flat [x0, y0, x1, y1, ...] lists), each subpath closed
 * implicitly, for point tests. Fill and stroke commands are ignored.
 */
export function flattenPath(commands: readonly GraphicsCommand[]): number[][] {
  const polys: number[][] = [];
  let cur: number[] = [];
  const finish = () => {
    // Fewer than three points enclose no area and are dropped. `cur` is then replaced rather than
    // truncated, because `polys` may now hold that same array.
    if (cur.length >= 6) polys.push(cur);
    cur = [];
  };
  const last = (): [number, number] => [cur[cur.length - 2], cur[cur.length - 1]];
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        finish();
        cur.push(c.x, c.y);
        break;
      case 'lineTo':
        cur.push(c.x, c.y);
        break;
      case 'bezierCurveTo': {
        // With no current point the curve starts at its first control point; otherwise `last()`
        // would yield undefined and the points NaN.
        if (!cur.length) cur.push(c.c1x, c.c1y);
        const [x0, y0] = last();
        for (let k = 1; k <= CURVE_STEPS; k++) {
          const t = k / CURVE_STEPS;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          cur.push(a * x0 + b * c.c1x + d * c.c2x + e * c.x, a * y0 + b * c.c1y + d * c.c2y + e * c.y);
        }
        break;
      }
      case 'quadraticCurveTo': {
        if (!cur.length) cur.push(c.cx, c.cy);
        const [x0, y0] = last();
        for (let k = 1; k <= CURVE_STEPS; k++) {
          const t = k / CURVE_STEPS;
          const u = 1 - t;
          cur.push(u * u * x0 + 2 * u * t * c.cx + t * t * c.x, u * u * y0 + 2 * u * t * c.cy + t * t * c.y);
        }
        break;
      }
      case 'arc':
        // Without a `finish()` first, the arc joins the current subpath by a straight line to its
        // start.
        pushArc(cur, c.cx, c.cy, c.r, c.r, c.startAngle, arcSweep(c.startAngle, c.endAngle, c.counterclockwise));
        break;
      case 'rect':
        finish();
        polys.push([c.x, c.y, c.x + c.w, c.y, c.x + c.w, c.y + c.h, c.x, c.y + c.h]);
        break;
      case 'roundRect': {
        finish();
        // Limits the radius to half the shorter side: w 10, h 40, r 8 gives 5.
        const r = Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2));
        const x0 = Math.min(c.x, c.x + c.w);
        const y0 = Math.min(c.y, c.y + c.h);
        const x1 = Math.max(c.x, c.x + c.w);
        const y1 = Math.max(c.y, c.y + c.h);
        const p: number[] = [];
        pushArc(p, x1 - r, y0 + r, r, r, -Math.PI / 2, Math.PI / 2);
        pushArc(p, x1 - r, y1 - r, r, r, 0, Math.PI / 2);
        pushArc(p, x0 + r, y1 - r, r, r, Math.PI / 2, Math.PI / 2);
        pushArc(p, x0 + r, y0 + r, r, r, Math.PI, Math.PI / 2);
        polys.push(p);
        break;
      }
      case 'circle':
      case 'ellipse': {
        finish();
        const p: number[] = [];
        const rx = c.op === 'circle' ? c.r : c.rx;
        const ry = c.op === 'circle' ? c.r : c.ry;
        pushArc(p, c.cx, c.cy, rx, ry, 0, TAU);
        polys.push(p);
        break;
      }
      case 'close': {
        // Read before `finish()` empties `cur`, since drawing after a close continues from the
        // closed subpath's start.
        const first = cur.length ? [cur[0], cur[1]] : null;
        finish();
        if (first) cur.push(first[0], first[1]);
        break;
      }
      default:
        break;
    }
  }
  finish();
  return polys;
}

/** Even-odd point test against polygons from `flattenPath`. */
export function pointInPolygons(polys: readonly number[][], x: number, y: number): boolean {
  let inside = false;
  for (const p of polys) {
    const n = p.length;
    // `j` starts at the last point, so the closing edge is tested too.
    for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
      const xi = p[i];
      const yi = p[i + 1];
      const xj = p[j];
      const yj = p[j + 1];
      // Edges with both ends on the same side of `y` are skipped, including horizontal ones, so
      // the division never meets zero. The flag spans all polygons: a point inside two nested
      // rects toggles twice and counts as outside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}
