/**
 * Hundred floors rules: the row table, the pickups, the speed factor and the contact test. The
 * contact test is swept: the player's box is moved through the frame against each platform's
 * box, so a touch is found however far both moved in one frame, and the earliest one wins.
 */

export const PLATFORM_X = [-200, 0, 200] as const;
export type PlatformCode = -1 | 1 | 2 | 3 | 4;
export type FloorRow = readonly [PlatformCode, PlatformCode, PlatformCode];
const CODES: readonly number[] = [-1, 1, 2, 3, 4];

export const PLAIN = 1;
export const SPRING = 2;
export const DEADLY = 3;
export const CRUMBLING = 4;
/** The name a pressed spring carries while the contact test ignores it. */
export const PRESSED_SPRING = '99';

export const COIN_POINTS = 600;
export const CHEST_POINTS = 20000;
export const FALL_SPEED = 1000;
export const RISE_SPEED = 100;
export const SPRING_SPEED = 2000;
export const SPEED_STEP = 0.02;
/** Elements are copies of their templates at this scale. */
export const ELEMENT_SCALE = 0.7;
/** Rows start here and this far apart; a row that rises to `ROW_OUT` is replaced at the bottom. */
export const START_ROWS_Y = [0, -567, -1134] as const;
export const ROW_OUT = 900;
/** The backgrounds' height: a piece that rises to it goes back under the other. */
export const BG_HEIGHT = 1700;
/** Contacts and pickups are looked for only this close (px) to the player. */
export const NEAR = 500;
export const PICKUP_DISTANCE = 80;
/** The player moves right only left of this x, and left only right of its negative. */
export const X_LIMIT = 350;
/** Growth of the button speed (px a frame) per second held. */
export const ACCEL = 50;
/** Standing sinks the player this far into his platform, so that he keeps touching it. */
export const STAND_SINK = 10;

/** Reads the row table; a row that is not three known codes with a plain platform is dropped. */
export function readRows(raw: unknown): FloorRow[] {
  if (!Array.isArray(raw)) return [];
  const out: FloorRow[] = [];
  for (const r of raw) {
    const o = r as Record<string, unknown> | null;
    const row = [o?.tai1, o?.tai2, o?.tai3];
    if (row.every((c) => typeof c === 'number' && CODES.includes(c)) && row.includes(PLAIN)) out.push(row as unknown as FloorRow);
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

/** An upright box by its centre and size. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The earliest moment of the frame, from 0 to 1, at which the player's box touches the
 * platform's box, while the player's centre moves from `y0` to `y1` and the platform's from
 * `e0` to `e1` (x fixed for both during the move; touching edges count); null when they never
 * touch. Both move straight, so their gap is linear in time and the answer is exact.
 */
export function sweptTouch(player: Rect, y0: number, y1: number, plat: Rect, e0: number, e1: number): number | null {
  if (Math.abs(player.x - plat.x) > (player.w + plat.w) / 2) return null;
  const reach = (player.h + plat.h) / 2;
  const gap0 = y0 - e0;
  const move = y1 - y0 - (e1 - e0);
  if (Math.abs(gap0) <= reach) return 0;
  if (move === 0 || Math.sign(move) === Math.sign(gap0)) return null;
  const t = (Math.sign(gap0) * reach - gap0) / move;
  return t <= 1 ? t : null;
}

/** The player's centre y standing on a platform of that centre and height (sunk when standing). */
export function standY(platY: number, platH: number, playerH: number, sink = STAND_SINK): number {
  return platY + platH / 2 + playerH / 2 - sink;
}

/** The horizontal speed (px a frame) after a frame of `dt` with the directions held; left wins. */
export function nextXSpeed(xSpeed: number, left: boolean, right: boolean, dt: number): number {
  if (left) return xSpeed - ACCEL * dt;
  if (right) return xSpeed + ACCEL * dt;
  return xSpeed;
}

/** Whether a move of `dx` is allowed from x: right only left of the limit, left only right of it. */
export function mayMove(x: number, dx: number): boolean {
  return (x < X_LIMIT && dx > 0) || (x > -X_LIMIT && dx < 0);
}
