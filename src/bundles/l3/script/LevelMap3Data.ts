import type { FactorRange, RandomFn, StagedPlan } from '../../common/script/level/stagedValuation';

/** One stone row of the level table. */
export interface StoneData {
  id: number;
  /** A pair of equal amounts; the first is the price. */
  price: [number, number];
  /** Five factor ranges: chisel cuts 1 to 4, then the saw cut. */
  priceChange: FactorRange[];
}

/** The shelf: row indexes, prices and looks, in shelf order. */
export interface StoneSaveData {
  list: number[];
  priceArray: number[];
  stoneTypes: number[];
}

export const SLOTS = 5;
/** Looks 0 to 21. */
export const LOOKS = 22;
/** Window styles 1 to 4. */
export const WINDOW_STYLES = 4;
/** Chisel cuts before the saw. */
export const CHISEL_CUTS = 4;
export const KEY_TIME = 'LEVEL_3_TIME';
export const KEY_DATA = 'LEVEL_3_DATA';
export const KEY_SHOW = 'LEVEL_3_SHOW';
export const KEY_CAIDAN = 'LEVEL_3_CAIDAN';
/** A shelf stocked on day d is restocked on day d + 5. */
export const SHELF_DAYS = 5;
/** The trinket is offered on the stone of this price, and makes it worth this much. */
export const TRINKET_PRICE = 100_000;
export const TRINKET_WORTH = 500_000;
/** A tool let go this close to the stone's centre cuts; the trinket this close to the view's origin works. */
export const DROP_RADIUS = 200;

export function priceOf(row: StoneData): number {
  return row.price[0];
}

/** The stage plan of a stone: four chisel cuts and the saw; early sale after cuts 3 and 4. */
export function planOf(row: StoneData): StagedPlan {
  return { ranges: row.priceChange, earlySaleAfter: [3, 4] };
}

/** A fresh shelf: the five rows in a random order, each with its price and a random look. */
export function stockShelf(rows: readonly StoneData[], rand: RandomFn): StoneSaveData {
  const list = rows.map((_, i) => i);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return {
    list,
    priceArray: list.map((r) => priceOf(rows[r])),
    stoneTypes: list.map(() => Math.min(LOOKS - 1, Math.floor(rand() * LOOKS))),
  };
}

const isWhole = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/**
 * The stored shelf, checked: `list` a permutation of the row indexes and five looks 0 to 21.
 * The prices are the table's, whatever the record holds. Anything else reads as no shelf.
 */
export function readShelf(rows: readonly StoneData[], stored: unknown): StoneSaveData | null {
  if (!stored || typeof stored !== 'object') return null;
  const r = stored as Partial<StoneSaveData>;
  const n = rows.length;
  if (!Array.isArray(r.list) || r.list.length !== n || !r.list.every((v) => isWhole(v, 0, n - 1)) || new Set(r.list).size !== n) return null;
  if (!Array.isArray(r.stoneTypes) || r.stoneTypes.length !== n || !r.stoneTypes.every((v) => isWhole(v, 0, LOOKS - 1))) return null;
  return { list: [...r.list], priceArray: r.list.map((i) => priceOf(rows[i])), stoneTypes: [...r.stoneTypes] };
}

/** The stored sale flags, checked: five booleans, else none. */
export function readFlags(stored: unknown): boolean[] | null {
  return Array.isArray(stored) && stored.length === SLOTS && stored.every((f) => typeof f === 'boolean') ? [...stored] : null;
}
