import { settings } from '../../../engine/storage';
import type { CloudSaveRecord } from '../../gameData/dataModel';
import { readFlag, readInt, readNumber, readStored, readTable, type Range } from './storedValues';

/** Settings keys of the data centre. */
export const DataKeys = {
  CEMETERY: 'CEMETERY_MESSAGE_TABLE',
  HOUSE_RENT: 'HOUSE_RENT_SHEETS',
  HOUSE_PIECE: 'HOUSE_PIECE_SHEETS',
  HOUSE_SALE: 'HOUSE_SALE_PIECE',
  HOUSE_ICON: 'HOUSE_ICON_SHEETS',
  HOUSE_PER: 'REFRESH_HOUSE_SHEETS',
  SCENE_LOCK: 'SCENE_LOCK_SHEETS',
  HOUSE_LOCK_ONCE: 'mInitHouseLockOnceKey',
  DEBT: 'DEBTITEM_TABLE',
  LEVEL: 'LEVEL_KEY',
  LICENCE: 'LICENECETYPEKEY_STRING',
  COLLECTION: 'COLLECTION_PROP_KEY',
  BED_PIECE: 'BED_PIECE_SHEETS',
  BED_LEVEL: 'BED_LEVEL',
  CURRENT_HOUSE_ID: 'CURRENT_HOUSE_ID',
  TRAFFIC: 'TRAFFIC_SHEET',
  CURRENT_SCENE_MESS: 'CURRENTSCENEMESS',
  CURRENT_SCENE_INDEX: 'CURRENTSCENEINDEX',
  LOAN_EVERY_DAY: 'LOANEVERYDAY',
  LOAN_MULTI: 'LOANMULTI',
  LOAN_ORIGIN_MULTI: 'LOANORIGINMULTI',
  MLOAN: 'MLOAN',
  EVERY_MLOAN: 'MLOAN',
  FIVE_DAY: 'MISFIVEDAY',
  GAME_ID_COMPLETE_DAYS_NEW_KEY: 'GAME_ID_COMPLETE_DAYS',
  GAME_COMPLETE_DATA: 'GAME_COMPLETE_DATAINLOCAL',
  NIUPENG_FIRST_DAY: 'NIUPENG_ONCE_COMPLETE_FRIST_DAYS',
  CAR_BUY: 'CAR_BUY_DATAINLOCAL',
  ADD_DESK_EVENT: 'ADDDESKEVENT_ONCE_KEY',
  ADD_DESK_MONEY: 'ADDDESKEVENTMONEY_ONCE_KEY',
  lottery_key: 'lottery_key',
  delelocak_key: 'delelocak_key',
  PHONE_LEVEL: 'MPHONE_LEVEL',
  TASK_STATUS: 'TaskIdStatus',
  EGERSIS: 'EGERSISI_LOCAL_KEY',
  NEW_USER: 'CURRENT_NEW_USER',
  NEW_ONCE_USER: 'CURRENT_NEWONCE_USER',
  LOCAL_VERSION: 'localVersion',
  localPullServerDataKey: 'localPullServerDataKey11',
  STORY: 'GameStoryHistroy',
  MAX_MONEY_POINT: 'MaxMoneyPointIndex',
  SCENE_2023: 'scene2023Start',
  MAI_CAN: 'maiCanUnlocks',
} as const;

export type DataKey = (typeof DataKeys)[keyof typeof DataKeys];

/** The new game removes the key (it then reads as its default). */
export const REMOVE = Symbol('remove');
/** The new game leaves the key as it is. */
export const KEEP = Symbol('keep');

/**
 * One stored key of the data centre: how it is read (`kind`, with a `range` for numbers), what
 * it reads as when missing or unreadable (`def`), what the new game stores (`reset`), and the
 * field of the cloud copy that carries it (`cloud`). A `held` key is read once and then kept
 * in memory until the new game forgets it.
 */
export interface StoredKey {
  key: DataKey;
  kind: 'flag' | 'int' | 'number' | 'table' | 'value';
  def: unknown;
  reset: unknown;
  cloud?: keyof CloudSaveRecord;
  range?: Range;
  held?: boolean;
}

const WHOLE: Range = { min: 0, max: Number.MAX_SAFE_INTEGER };

/** Every key of the data centre, one row each. */
export const STORED_KEYS: readonly StoredKey[] = Object.freeze([
  { key: DataKeys.CEMETERY, kind: 'table', def: {}, reset: null, cloud: 'cemeterydata' },
  { key: DataKeys.HOUSE_RENT, kind: 'table', def: {}, reset: null, cloud: 'rentdata' },
  { key: DataKeys.HOUSE_PIECE, kind: 'table', def: {}, reset: null, cloud: 'houseData' },
  { key: DataKeys.HOUSE_SALE, kind: 'table', def: {}, reset: null, cloud: 'saleData' },
  { key: DataKeys.HOUSE_ICON, kind: 'table', def: {}, reset: null, cloud: 'houseIconData' },
  { key: DataKeys.HOUSE_PER, kind: 'number', def: 1, reset: 1, cloud: 'refreshHousePer', range: { min: Number.MIN_VALUE } },
  { key: DataKeys.SCENE_LOCK, kind: 'table', def: {}, reset: null, cloud: 'sceneLockData' },
  { key: DataKeys.HOUSE_LOCK_ONCE, kind: 'flag', def: false, reset: KEEP },
  { key: DataKeys.DEBT, kind: 'table', def: {}, reset: {}, cloud: 'debtData' },
  { key: DataKeys.LEVEL, kind: 'table', def: {}, reset: {}, cloud: 'levelLocalData' },
  { key: DataKeys.LICENCE, kind: 'table', def: {}, reset: null, cloud: 'licenceTypeData' },
  { key: DataKeys.COLLECTION, kind: 'table', def: {}, reset: null, cloud: 'collectionPropData' },
  { key: DataKeys.BED_PIECE, kind: 'table', def: {}, reset: null },
  { key: DataKeys.BED_LEVEL, kind: 'int', def: 2, reset: 2, range: WHOLE, held: true },
  { key: DataKeys.CURRENT_HOUSE_ID, kind: 'int', def: 1, reset: 1, range: WHOLE },
  { key: DataKeys.TRAFFIC, kind: 'int', def: 0, reset: 0, range: WHOLE, held: true },
  { key: DataKeys.CURRENT_SCENE_MESS, kind: 'table', def: {}, reset: {}, held: true },
  { key: DataKeys.CURRENT_SCENE_INDEX, kind: 'int', def: 1, reset: 1, range: WHOLE },
  { key: DataKeys.LOAN_EVERY_DAY, kind: 'number', def: 0, reset: REMOVE },
  { key: DataKeys.LOAN_MULTI, kind: 'number', def: 1, reset: 1 },
  { key: DataKeys.LOAN_ORIGIN_MULTI, kind: 'number', def: 1, reset: 1 },
  { key: DataKeys.MLOAN, kind: 'flag', def: false, reset: REMOVE },
  { key: DataKeys.FIVE_DAY, kind: 'flag', def: false, reset: REMOVE },
  { key: DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY, kind: 'value', def: null, reset: null, held: true },
  { key: DataKeys.GAME_COMPLETE_DATA, kind: 'value', def: null, reset: null, held: true },
  { key: DataKeys.NIUPENG_FIRST_DAY, kind: 'int', def: 1, reset: 1, range: WHOLE },
  { key: DataKeys.CAR_BUY, kind: 'value', def: null, reset: REMOVE },
  { key: DataKeys.ADD_DESK_EVENT, kind: 'flag', def: false, reset: false },
  { key: DataKeys.ADD_DESK_MONEY, kind: 'flag', def: false, reset: false },
  { key: DataKeys.lottery_key, kind: 'flag', def: false, reset: false },
  { key: DataKeys.delelocak_key, kind: 'flag', def: false, reset: false },
  { key: DataKeys.PHONE_LEVEL, kind: 'int', def: 0, reset: 0, range: WHOLE },
  { key: DataKeys.TASK_STATUS, kind: 'table', def: {}, reset: KEEP },
  { key: DataKeys.EGERSIS, kind: 'flag', def: false, reset: KEEP },
  { key: DataKeys.NEW_USER, kind: 'flag', def: false, reset: false },
  { key: DataKeys.NEW_ONCE_USER, kind: 'flag', def: false, reset: false },
  { key: DataKeys.LOCAL_VERSION, kind: 'int', def: 0, reset: KEEP, cloud: 'localVersionData', range: WHOLE },
  { key: DataKeys.localPullServerDataKey, kind: 'table', def: {}, reset: KEEP },
  { key: DataKeys.STORY, kind: 'value', def: null, reset: KEEP },
  { key: DataKeys.MAX_MONEY_POINT, kind: 'value', def: null, reset: KEEP },
  { key: DataKeys.SCENE_2023, kind: 'value', def: null, reset: KEEP },
  { key: DataKeys.MAI_CAN, kind: 'value', def: null, reset: KEEP },
] satisfies StoredKey[]);

const byKey = new Map<string, StoredKey>(STORED_KEYS.map((r) => [r.key, r]));

/** The row of a key (every `DataKeys` value has one). */
export function storedKey(key: DataKey): StoredKey {
  const row = byKey.get(key);
  if (!row) throw new Error(`data centre: no row for "${key}"`);
  return row;
}

/** Reads a key by its row: the row's kind, range and default. */
export function readKey(row: StoredKey): unknown {
  switch (row.kind) {
    case 'flag':
      return readFlag(row.key, row.def as boolean);
    case 'int':
      return readInt(row.key, row.def as number, row.range);
    case 'number':
      return readNumber(row.key, row.def as number, row.range);
    case 'table':
      return readTable(row.key);
    case 'value':
      return readStored(row.key) ?? row.def;
  }
}

/** A fresh copy of a row's new-game value (rows are shared: a stored table is changed in place later). */
export function resetValue(row: StoredKey): unknown {
  return typeof row.reset === 'object' && row.reset !== null ? structuredClone(row.reset) : row.reset;
}

/** Stores a value under a key in its kind's form (numbers as number text, others as JSON). */
function writeKey(row: StoredKey, value: unknown): void {
  if (row.kind === 'int' || row.kind === 'number') settings.setNumber(row.key, value as number);
  else settings.setJSON(row.key, value);
}

/**
 * The plain keys of the data centre (not the tables, which `FeatureTables` holds): reads through
 * the typed readers, writes, the new game's reset value and the held copies.
 */
export class KeyStore {
  private readonly held = new Map<string, unknown>();

  get<T>(key: DataKey): T {
    const row = storedKey(key);
    if (row.held && this.held.has(key)) return this.held.get(key) as T;
    const v = readKey(row);
    if (row.held) this.held.set(key, v);
    return v as T;
  }

  set(key: DataKey, value: unknown): void {
    const row = storedKey(key);
    if (row.held) this.held.set(key, value);
    writeKey(row, value);
  }

  remove(key: DataKey): void {
    this.held.delete(key);
    settings.remove(key);
  }

  /** Stores the key's new-game value (or removes the key, or leaves it, as its row says). */
  reset(key: DataKey): void {
    const row = storedKey(key);
    if (row.reset === KEEP) return;
    if (row.reset === REMOVE) this.remove(key);
    else if (row.held && row.kind === 'value') {
      // A held value is re-read after the reset, so a copy held from the old game cannot return.
      this.held.delete(key);
      writeKey(row, resetValue(row));
    } else this.set(key, resetValue(row));
  }

  /** Forgets every held copy: the next read loads the store again. */
  forget(): void {
    this.held.clear();
  }
}
