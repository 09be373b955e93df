import table from './CfgData.json';

/** One building of the street, in building order. */
export interface BuildRow {
  type: number;
  name: string;
  /** Business gold per cycle at level 1, without buffs. */
  output: number;
  /** Cycle length in seconds, without buffs. */
  time: number;
  /** Unlock price in business gold, without buffs. */
  price: number;
  /** Growth of the level price per level. */
  rate: number;
  /** Unlock price in time coins; when above 0 the building is bought with time coins. */
  unlock?: number;
}

export type BuffKind = 'output' | 'lvup' | 'price' | 'time' | 'tps';

export interface BuffTypeRow {
  /** Building index, or -1 for all buildings. */
  type: number;
  tps: BuffKind;
  name: string;
}

export interface KejiRow {
  id: number;
  count: number;
  unit: number;
  bufftype: number;
  value: number;
}

export interface ChengjiuRow {
  id: number;
  buildtype: number;
  lv: number;
  bufftype: number;
  value: number;
}

export interface ShiguangjiRow {
  value: number;
  unitv: number;
  ask?: number;
  price: number;
  unit: number;
}

/** The business table of the idle business. */
export interface CfgDataTable {
  build: BuildRow[];
  bufftype: Record<string, BuffTypeRow>;
  keji: KejiRow[];
  chengjiu: ChengjiuRow[];
  shiguangji: ShiguangjiRow[];
}

/** Asset path of the table inside the home bundle. */
export const CFG_DATA_PATH = 'ppx/script/CfgData';

export const CfgData = table as CfgDataTable;
