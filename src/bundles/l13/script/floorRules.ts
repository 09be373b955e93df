/**
 * Hundred floors rules: the row table, the speed factor and the landing test. The fall is swept:
 * a platform is met when the player's feet cross its top during the frame, however far he fell.
 */

export const PLATFORM_X = [-200, 0, 200] as const;
export type PlatformCode = -1 | 1 | 2 | 3 | 4;
export type FloorRow = readonly [PlatformCode, PlatformCode, PlatformCode];
const CODES: readonly number[] = [-1, 1, 2, 3, 4];

/** Reads the row table; a row that is not three known codes with a plain platform is dropped. */
export function readRows(raw: unknown): FloorRow[] {
  if (!Array.isArray(raw)) return [];
  const out: FloorRow[] = [];
  for (const r of raw) {
    const o = r as Record<string, unknown> | null;
    const row = [o?.tai1, o?.tai2, o?.tai3];
    if (row.every((c) => typeof c === 'number' && CODES.includes(c)) && row.includes(1)) out.push(row as unknown as FloorRow);
  }
  return out;
}

/** The row made with floor counter n. */
export function rowFor(rows: readonly FloorRow[], n: number): FloorRow | null {
  return rows.length ? rows[((n % rows.length) + rows.length) % rows.length] : null;
}

/** Pickups of a plain platform on floor counter n: a chest on every twentieth, else two coins. */
export function pickupsFor(n: number): 'coins' | 'chest' {
  return n !== 0 && n % 20 === 0 ? 'chest' : 'coins';
}

export interface Span {
  /** Centre x and half width of the platform; y of its top. */
  x: number;
  halfW: number;
  top: number;
}

/**
 * Whether feet moving from y0 to y1 (x at px, half width hw) cross the top of a platform that
 * itself moved from top0 to span.top: true when the feet were on or above it at the start of
 * the frame and on or below it at the end, and the two overlap horizontally.
 */
export function sweptLanding(px: number, hw: number, y0: number, y1: number, top0: number, span: Span): boolean {
  if (Math.abs(px - span.x) > hw + span.halfW) return false;
  return y0 >= top0 && y1 <= span.top;
}
