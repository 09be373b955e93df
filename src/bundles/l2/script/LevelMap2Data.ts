import type { FactorRange, RandomFn, StagedPlan } from '../../common/script/level/stagedValuation';

/** The land speculation level's records and its pure rules. */
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace LevelMap2Data {
  /** One plot row of the level table. */
  export interface DiPiData {
    id: number;
    /** Long land name + plot number, e.g. "大荒地1". */
    name: string;
    price: number;
    /** Land type 1 to 3. */
    type: number;
    /** Five factor ranges: construction team, foundation, shell, finished house, appraisal. */
    random: FactorRange[];
  }

  /** The offer on the list. */
  export interface DiPiSaveData {
    type: number;
    prices: number[];
    isSells: boolean[];
  }
}

export type DiPiData = LevelMap2Data.DiPiData;
export type DiPiSaveData = LevelMap2Data.DiPiSaveData;

export const PLOTS = 5;
export const LAND_TYPES = [1, 2, 3] as const;
/** Long names (rows, build screen background) by land type. */
export const LONG_NAME: Readonly<Record<number, string>> = { 1: '大荒地', 2: '大平原', 3: '大山地' };
/** Short names (plot pictures) by land type. */
export const SHORT_NAME: Readonly<Record<number, string>> = { 1: '荒地', 2: '平原', 3: '山地' };
/** Stage names of the four building stages; stage 4 is the appraisal. */
export const STAGE_NAMES = ['施工队', '地基', '毛坯', '成品'] as const;
/** Store keys. */
export const KEY_TIME = 'LEVEL_2_TIME';
export const KEY_DATA = 'LEVEL_2_DATA';
/** An offer drawn on day d is replaced on day d + 6. */
export const OFFER_DAYS = 6;
/** A drag longer than this completes a stage. */
export const DRAG_LENGTH = 100;

/** The rows by name. */
export function indexRows(rows: readonly DiPiData[]): Map<string, DiPiData> {
  const m = new Map<string, DiPiData>();
  for (const r of rows) m.set(r.name, r);
  return m;
}

/** The row of a plot (index 0 to 4) of a land type. */
export function rowOf(rows: ReadonlyMap<string, DiPiData>, type: number, plot: number): DiPiData {
  const r = rows.get(`${LONG_NAME[type]}${plot + 1}`);
  if (!r) throw new Error(`land table: no row for type ${type} plot ${plot + 1}`);
  return r;
}

/** The stage plan of a plot row: its five ranges, early sale after the shell and the house. */
export function planOf(row: DiPiData): StagedPlan {
  return { ranges: row.random, earlySaleAfter: [3, 4] };
}

/** A fresh offer: a land type drawn uniformly, its five prices from the table, nothing sold. */
export function drawOffer(rows: ReadonlyMap<string, DiPiData>, rand: RandomFn): DiPiSaveData {
  const type = LAND_TYPES[Math.min(LAND_TYPES.length - 1, Math.floor(rand() * LAND_TYPES.length))];
  return offerOf(rows, type, new Array<boolean>(PLOTS).fill(false));
}

function offerOf(rows: ReadonlyMap<string, DiPiData>, type: number, isSells: boolean[]): DiPiSaveData {
  const prices: number[] = [];
  for (let i = 0; i < PLOTS; i++) prices.push(rowOf(rows, type, i).price);
  return { type, prices, isSells };
}

/**
 * The stored offer, checked: a land type 1 to 3 and five sold flags. The prices are the table's
 * for that type, whatever the record holds. Anything else reads as no offer (null).
 */
export function readOffer(rows: ReadonlyMap<string, DiPiData>, stored: unknown): DiPiSaveData | null {
  if (!stored || typeof stored !== 'object') return null;
  const r = stored as Partial<DiPiSaveData>;
  if (typeof r.type !== 'number' || !LAND_TYPES.includes(r.type as 1 | 2 | 3)) return null;
  if (!Array.isArray(r.isSells) || r.isSells.length !== PLOTS || !r.isSells.every((f) => typeof f === 'boolean')) return null;
  return offerOf(rows, r.type, [...r.isSells]);
}
