/**
 * Layout math of the content views, free of PixiJS so it can be checked on its own. Results
 * are in the node's local space as PixiJS sees it: origin at the anchor point, y down.
 */

/** The node's content rectangle: x in [-ax*w, (1-ax)*w], y up in [-ay*h, (1-ay)*h]. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function contentBox(w: number, h: number, ax: number, ay: number): Box {
  // `+ 0` turns -0 into 0.
  return { left: -ax * w + 0, top: -(1 - ay) * h + 0, width: w, height: h };
}

export type FillShape =
  | { kind: 'none' }
  | { kind: 'all' }
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  /** A pie from `start` to `end` (radians, PixiJS space) around (cx, cy). */
  | { kind: 'pie'; cx: number; cy: number; r: number; start: number; end: number; anticlockwise: boolean };

export interface FillParams {
  fillType: 'horizontal' | 'vertical' | 'radial';
  fillStart: number;
  fillRange: number;
  fillCenterX: number;
  fillCenterY: number;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * The visible part of a filled sprite. Horizontal fills run from the left, vertical ones
 * from the bottom; a negative range fills the other way from `fillStart`. Radial fills start
 * at 12 o'clock plus `fillStart` turns and go counter-clockwise for a positive range.
 */
export function fillShape(p: FillParams, box: Box): FillShape {
  if (p.fillType === 'radial') {
    const range = Math.max(-1, Math.min(1, p.fillRange));
    if (!(range !== 0) || box.width <= 0 || box.height <= 0) return { kind: 'none' };
    if (Math.abs(range) >= 1) return { kind: 'all' };
    const cx = box.left + p.fillCenterX * box.width;
    // fillCenterY counts from the bottom of the box (y up).
    const cy = box.top + (1 - p.fillCenterY) * box.height;
    const r = Math.max(
      Math.hypot(box.left - cx, box.top - cy),
      Math.hypot(box.left + box.width - cx, box.top - cy),
      Math.hypot(box.left - cx, box.top + box.height - cy),
      Math.hypot(box.left + box.width - cx, box.top + box.height - cy),
    );
    // Angles y up: 12 o'clock is +90 degrees and counter-clockwise increases; PixiJS negates.
    const a0 = Math.PI / 2 + p.fillStart * Math.PI * 2;
    const a1 = a0 + range * Math.PI * 2;
    return { kind: 'pie', cx, cy, r: r + 1, start: -a0, end: -a1, anticlockwise: range > 0 };
  }
  const a = clamp01(p.fillStart);
  const b = clamp01(p.fillStart + p.fillRange);
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  if (!(hi > lo) || box.width <= 0 || box.height <= 0) return { kind: 'none' };
  if (lo === 0 && hi === 1) return { kind: 'all' };
  if (p.fillType === 'horizontal') {
    return { kind: 'rect', x: box.left + lo * box.width, y: box.top, width: (hi - lo) * box.width, height: box.height };
  }
  const bottom = box.top + box.height;
  return { kind: 'rect', x: box.left, y: bottom - hi * box.height, width: box.width, height: (hi - lo) * box.height };
}

export interface TextPlacement {
  x: number;
  y: number;
  anchorX: number;
  anchorY: number;
}

/** Where a text block sits in the box for the alignments (its anchor and that anchor's point). */
export function placeText(box: Box, h: 'left' | 'center' | 'right', v: 'top' | 'center' | 'bottom'): TextPlacement {
  const anchorX = h === 'left' ? 0 : h === 'right' ? 1 : 0.5;
  const anchorY = v === 'top' ? 0 : v === 'bottom' ? 1 : 0.5;
  return { x: box.left + anchorX * box.width, y: box.top + anchorY * box.height, anchorX, anchorY };
}

export interface TextSize {
  width: number;
  height: number;
}

/**
 * Scale for a shrink-to-fit text (at most 1). Without wrapping the block scales down as a
 * whole. With wrapping the text is rewrapped at `width / s` for a candidate scale `s` (a
 * smaller font wraps later), and the largest `s` whose block fits is searched; `wrapWidth`
 * is the width to wrap at for that scale.
 */
export function shrinkToFit(
  width: number,
  height: number,
  wrap: boolean,
  measure: (wrapWidth: number | null) => TextSize,
): { scale: number; wrapWidth: number | null } {
  if (width <= 0 || height <= 0) return { scale: 1, wrapWidth: wrap && width > 0 ? width : null };
  if (!wrap) {
    const m = measure(null);
    const s = Math.min(1, m.width > 0 ? width / m.width : 1, m.height > 0 ? height / m.height : 1);
    return { scale: s, wrapWidth: null };
  }
  const fits = (s: number) => {
    const m = measure(width / s);
    return m.width * s <= width + 0.5 && m.height * s <= height + 0.5;
  };
  if (fits(1)) return { scale: 1, wrapWidth: width };
  let lo = 0.05;
  let hi = 1;
  if (!fits(lo)) return { scale: lo, wrapWidth: width / lo };
  for (let i = 0; i < 10; i++) {
    const mid = (lo + hi) / 2;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return { scale: lo, wrapWidth: width / lo };
}

/** The font list for a text: its own family first (when set), then the CJK-capable stack. */
export function fontFamilies(own: string, stack: readonly string[]): string[] {
  const out: string[] = [];
  for (const f of [...own.split(','), ...stack]) {
    const name = f.trim().replace(/^['"]|['"]$/g, '');
    if (name && !out.includes(name)) out.push(name);
  }
  return out;
}
