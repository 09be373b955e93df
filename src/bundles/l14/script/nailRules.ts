/**
 * The nail board: the stage table, where the nails stand, which nail a blow strikes and whether
 * it goes in. Pure functions, so the stages can be played without a screen.
 */

export const SLOT_COUNT = 10;
/** A driven nail's head, flush with the board. */
export const DRIVEN_Y = -480;
/** Where a blow that meets no nail ends, in the board. */
export const BOARD_Y = -502;
/** The hammer's rest and its swing bounds. */
export const HAMMER_REST = { x: 0, y: 50 };
export const SWING_LIMIT = 300;
export const SWING_SPEED = 500;
/** How far a struck nail sinks when a shorter neighbour still stands. */
export const STUCK_SINK = 20;

/** A nail's state in the current stage. */
export enum nailStatus {
  untouched = -1,
  struck = 0,
  driven = 1,
}

export interface NailLevelRecord {
  id: number;
  /** Nail height of slot 1 to 10, -1 for no nail. */
  mapData: number[];
  /** The stage prize. */
  money: number;
}

/** x of slot k (1 to 10). */
export const slotX = (k: number): number => 50 * (k - 1) - 250;
/** y of a standing nail of that height. */
export const nailY = (h: number): number => 60 * h - 470;

/** The stages of the level's data, in list order; a row that is not a stage is dropped. */
export function readStages(raw: unknown): NailLevelRecord[] {
  if (!Array.isArray(raw)) return [];
  const out: NailLevelRecord[] = [];
  for (const row of raw) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const mapData: number[] = [];
    for (let k = 1; k <= SLOT_COUNT; k++) mapData.push(r[`item${k}`] as number);
    const okHeights = mapData.every((h) => h === -1 || h === 1 || h === 2 || h === 3);
    if (!okHeights || typeof r.money !== 'number' || !Number.isFinite(r.money) || r.money < 0) continue;
    out.push({ id: Number(r.id), mapData, money: r.money });
  }
  return out;
}

/**
 * The slot index (0 to 9) a blow at `hammerX` strikes: among the nails not driven whose x lies
 * within `reach` of the hammer, the tallest, on equal height the lowest slot; -1 for none.
 */
export function pickTarget(mapData: readonly number[], status: readonly nailStatus[], hammerX: number, reach: number): number {
  let best = -1;
  for (let i = 0; i < mapData.length; i++) {
    const h = mapData[i];
    if (h < 0 || status[i] === nailStatus.driven) continue;
    if (Math.abs(slotX(i + 1) - hammerX) > reach) continue;
    if (best < 0 || h > mapData[best]) best = i;
  }
  return best;
}

/** Whether the nail of that slot goes in: no direct neighbour is a shorter nail still standing. */
export function canDrive(mapData: readonly number[], status: readonly nailStatus[], slot: number): boolean {
  const h = mapData[slot];
  for (const n of [slot - 1, slot + 1]) {
    const nh = mapData[n];
    if (nh === undefined || nh < 0) continue;
    if (nh < h && status[n] !== nailStatus.driven) return false;
  }
  return true;
}

/** Whether every nail of the stage is driven. */
export function stageDone(mapData: readonly number[], status: readonly nailStatus[]): boolean {
  return mapData.every((h, i) => h < 0 || status[i] === nailStatus.driven);
}
