import maidTable from '../json/maidJson.json';

/** One maid card. The maid system reads `needCL`, `getCL` and `random`; the output buff the rest. */
export interface MaidHeroRow {
  id: number;
  name?: string;
  quality?: number;
  needCL?: number;
  getCL?: number;
  random?: number;
  /** The building the maid serves, or "所有建筑". */
  ppxItemName: string;
  ppxBaseBuff: number;
}

/** A maid level: its time-coin cost and its scales. */
export interface UpMaidLevelRow {
  level: number;
  money?: number;
  buffScale?: number;
  ppxBuffScale: number;
}

export interface BuffBaseScaleRow {
  quality: number;
  buffScale: number;
}

export interface MaidTable {
  maidHeroData: MaidHeroRow[];
  upMaidLevel: UpMaidLevelRow[];
  buffBaseScale?: BuffBaseScaleRow[];
}

/** Asset path of the maid table inside the home bundle. */
export const MAID_JSON_PATH = 'ppx/json/maidJson';

export interface ShippedMaidTable {
  maidHeroData: Required<MaidHeroRow>[];
  upMaidLevel: Required<UpMaidLevelRow>[];
  buffBaseScale: BuffBaseScaleRow[];
}

/** The shipped maid table. */
export const MaidJson = maidTable as ShippedMaidTable;

/** The maid record fields the output buff reads. */
export interface MaidPick {
  pickIds: number[];
  maidLevels: number[];
}

/** Building names by index, then the all-building slot. */
export const MAID_SLOT_NAMES = ['西瓜摊', '音像店', '网吧', '大饭店', '百货商场', '服装厂', '房产公司', '矿业公司', '所有建筑'];
export const ALL_BUILDINGS_SLOT = 8;

export interface MaidBuffResult {
  /** Maid multiplier per building (1 where no maid adds anything). */
  nvpuBuffs: number[];
  /** Strongest maid id per slot (eight buildings, then all buildings); null for none. */
  strongest: (number | null)[];
}

/**
 * Maid output per building: on-duty maids add their buff (base × level scale) to their
 * building's sum, all-building maids to every sum; a sum of 0 counts as 1.
 */
export function maidOutputBuff(record: MaidPick, table: MaidTable): MaidBuffResult {
  const sums = new Array<number>(8).fill(0);
  const strongest: (number | null)[] = new Array<number | null>(9).fill(null);
  const best = new Array<number>(9).fill(0);
  for (const id of record.pickIds) {
    const row = table.maidHeroData[id - 1];
    if (!row) continue;
    const slot = MAID_SLOT_NAMES.indexOf(row.ppxItemName);
    if (slot < 0) continue;
    const lvRow = table.upMaidLevel[record.maidLevels[row.id - 1] ?? 0];
    const buff = row.ppxBaseBuff * (lvRow ? lvRow.ppxBuffScale : 0);
    if (slot === ALL_BUILDINGS_SLOT) for (let i = 0; i < 8; i++) sums[i] += buff;
    else sums[slot] += buff;
    if (buff > best[slot]) {
      best[slot] = buff;
      strongest[slot] = row.id;
    }
  }
  return { nvpuBuffs: sums.map((s) => (s === 0 ? 1 : s)), strongest };
}
