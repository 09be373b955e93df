import { isRecord } from '../dataCenter/storedValues';
import { pendingWork } from '../../../engine/pending';
import { log } from '../../../engine/log';

/**
 * The configuration sheet reader.
 *
 * The packed sheet file is one JSON object: one member per sheet and, last, `dic`, the list of
 * every distinct value of the file (column names included), each stored once. Every cell of
 * the file is an index into `dic`. A sheet is an object whose member `keys` lists the column
 * names (as `dic` indices) and whose every other member is a row: the row key maps to one
 * `dic` index per column, in column order.
 *
 * A decoded cell is null (empty), a number, a text, or a flat list of numbers or of texts (its
 * elements are plain values, not indices). Row keys are the decimal text of the first column,
 * or the first column's text. A sheet's rows are enumerated whole-number keys first, ascending,
 * then the other keys in file order; `keys` is never a row.
 *
 * The file is loaded once; rows are decoded on first use, built as objects of the asking row
 * class, frozen and cached, so every caller that asks for a row shares one object.
 */

export type SheetValue = null | number | string | readonly number[] | readonly string[];
export type RowKey = string | number;

/** One sheet as it stands in the packed file. */
export type PackedSheet = Readonly<Record<string, readonly number[]>>;

/** Loads the packed file at a path; resolves to its parsed JSON content. */
export type SheetFileLoader = (path: string) => Promise<unknown>;

export type SheetLoadCallback = (err: Error | null) => void;

export class SheetFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SheetFileError';
  }
}

/** A row class: built with no arguments, told which sheet it reads. */
export interface SheetRowClass<T extends object> {
  new (): T;
  readonly sheetName: string;
}

interface SheetTable {
  readonly columns: readonly string[];
  readonly packed: PackedSheet;
  /** Row keys in enumeration order. */
  readonly order: readonly string[];
}

interface SheetDatabase {
  readonly dic: readonly SheetValue[];
  readonly sheets: ReadonlyMap<string, SheetTable>;
}

/** The path start-up passes, and the packed file shipped with the game. */
export const SHEET_FILE_PATH = 'data/cfg.json';

const defaultLoader: SheetFileLoader = async (path) => {
  if (path !== SHEET_FILE_PATH && path !== 'data/cfg') throw new SheetFileError(`no sheet file is packed at "${path}"`);
  const mod = await pendingWork.track(import('../../../resources/data/cfg.json'));
  return mod.default;
};

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function isWholeNumberKey(k: string): boolean {
  return WHOLE_NUMBER.test(k) && Number.isSafeInteger(Number(k));
}

/** Row keys in enumeration order: whole numbers ascending, then the rest in file order. */
function enumerationOrder(packed: object): string[] {
  const numeric: string[] = [];
  const text: string[] = [];
  for (const k of Object.keys(packed)) {
    if (k === 'keys') continue;
    (isWholeNumberKey(k) ? numeric : text).push(k);
  }
  numeric.sort((a, b) => Number(a) - Number(b));
  return numeric.concat(text);
}

const isPlainObject = isRecord;

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  return typeof v;
}

function decodeDicEntry(v: unknown, i: number): SheetValue {
  if (v === null || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new SheetFileError(`dic[${i}] is not a finite number`);
    return v;
  }
  if (Array.isArray(v)) {
    if (v.length === 0) return Object.freeze([]) as readonly number[];
    const kind = typeof v[0];
    if (kind !== 'number' && kind !== 'string') throw new SheetFileError(`dic[${i}] is a list of ${describe(v[0])}`);
    for (const e of v) {
      if (typeof e !== kind || (kind === 'number' && !Number.isFinite(e))) {
        throw new SheetFileError(`dic[${i}] mixes values: a list holds only numbers or only texts`);
      }
    }
    return Object.freeze(v.slice()) as readonly number[] | readonly string[];
  }
  throw new SheetFileError(`dic[${i}] is ${describe(v)}, not a sheet value`);
}

function checkIndexList(list: unknown, dicLength: number, where: string, width?: number): readonly number[] {
  if (!Array.isArray(list)) throw new SheetFileError(`${where} is ${describe(list)}, not a list of dic indices`);
  if (width !== undefined && list.length !== width) {
    throw new SheetFileError(`${where} has ${list.length} cells for ${width} columns`);
  }
  for (const c of list) {
    if (!Number.isInteger(c) || c < 0 || c >= dicLength) throw new SheetFileError(`${where} holds ${JSON.stringify(c)}, not a dic index`);
  }
  return list as readonly number[];
}

/** Checks the whole file and builds the database; throws `SheetFileError` on the first fault. */
function decodeFile(content: unknown): SheetDatabase {
  if (!isPlainObject(content)) throw new SheetFileError(`the sheet file is ${describe(content)}, not an object`);
  const rawDic = content.dic;
  if (!Array.isArray(rawDic)) throw new SheetFileError('the sheet file has no dic list');
  const dic = Object.freeze(rawDic.map(decodeDicEntry));
  const sheets = new Map<string, SheetTable>();
  for (const name of Object.keys(content)) {
    if (name === 'dic') continue;
    const packed = content[name];
    if (!isPlainObject(packed)) throw new SheetFileError(`sheet "${name}" is ${describe(packed)}, not an object`);
    const keyCells = checkIndexList(packed.keys, dic.length, `keys of sheet "${name}"`);
    const columns = keyCells.map((c) => {
      const col = dic[c];
      if (typeof col !== 'string') throw new SheetFileError(`a column name of sheet "${name}" is not a text`);
      return col;
    });
    if (new Set(columns).size !== columns.length) throw new SheetFileError(`sheet "${name}" names a column twice`);
    const order = enumerationOrder(packed);
    for (const key of order) checkIndexList(packed[key], dic.length, `row "${key}" of sheet "${name}"`, columns.length);
    sheets.set(name, { columns: Object.freeze(columns), packed: packed as PackedSheet, order: Object.freeze(order) });
  }
  return { dic, sheets };
}

export class SheetManager {
  private static db: SheetDatabase | null = null;
  /** Each row class's own cache of built rows, by sheet and row key. */
  private static readonly caches = new Map<SheetRowClass<object>, Map<string, object>>();

  static get isLoaded(): boolean {
    return this.db !== null;
  }

  /**
   * Loads the packed sheet file at `path` through `loader` and keeps it. The callback runs
   * once, always after this call has returned: with null when the sheets can be read, or with
   * the error of a missing or malformed file (which leaves the reader as it was).
   */
  static loadDBAsyn(path: string, callback?: SheetLoadCallback, loader: SheetFileLoader = defaultLoader): void {
    const done = (err: Error | null): void => {
      if (err) log.error(`sheets: cannot load "${path}": ${err.message}`);
      if (!callback) return;
      try {
        callback(err);
      } catch (e) {
        log.error('sheets: the load callback failed', e);
      }
    };
    Promise.resolve()
      .then(() => loader(path))
      .then(
        (content) => {
          this.loadDBFromJson(content);
          return null;
        },
        (e: unknown) => {
          throw new SheetFileError(`the file cannot be read (${e instanceof Error ? e.message : String(e)})`, { cause: e });
        },
      )
      .then(done, (e: unknown) => done(e instanceof Error ? e : new SheetFileError(String(e))));
  }

  /** Takes the parsed content of a packed sheet file at once; throws `SheetFileError` when it is malformed. */
  static loadDBFromJson(content: unknown): void {
    const db = decodeFile(content);
    this.db = db;
    this.caches.clear();
  }

  /** The row of `sheetName` under `key`, built as a `rowClass` object, or undefined when the sheet has none. */
  static get<T extends object>(sheetName: string, key: RowKey, rowClass: SheetRowClass<T> | (new () => T)): T | undefined {
    const k = String(key);
    const cls = rowClass as SheetRowClass<object>;
    const slot = `${sheetName}\u0000${k}`;
    let cache = this.caches.get(cls);
    const hit = cache?.get(slot);
    if (hit) return hit as T;
    const table = this.table(sheetName);
    if (!table || k === 'keys' || !Object.hasOwn(table.packed, k)) return undefined;
    const cells = table.packed[k];
    const dic = (this.db as SheetDatabase).dic;
    const row = new rowClass() as Record<string, SheetValue>;
    for (let i = 0; i < table.columns.length; i++) row[table.columns[i]] = dic[cells[i]];
    Object.freeze(row);
    if (!cache) {
      cache = new Map();
      this.caches.set(cls, cache);
    }
    cache.set(slot, row);
    return row as T;
  }

  /** The sheet's member mapping as stored: every row key and `keys`. Only its member names are meant for callers. */
  static getList(sheetName: string): PackedSheet | undefined {
    return this.table(sheetName)?.packed;
  }

  /** The sheet's row keys in enumeration order (without `keys`); empty for an unknown sheet. */
  static getRowKeys(sheetName: string): readonly string[] {
    return this.table(sheetName)?.order ?? [];
  }

  /** The sheet's column names in column order, or undefined for an unknown sheet. */
  static getColumns(sheetName: string): readonly string[] | undefined {
    return this.table(sheetName)?.columns;
  }

  /** The names of the loaded sheets, in file order. */
  static getSheetNames(): string[] {
    return this.db ? [...this.db.sheets.keys()] : [];
  }

  private static table(sheetName: string): SheetTable | undefined {
    if (!this.db) {
      log.error(`sheets: "${sheetName}" read before the sheet file was loaded`);
      return undefined;
    }
    return this.db.sheets.get(sheetName);
  }
}

/**
 * Root of the row classes. A row class names its sheet in `sheetName` and declares one field per
 * column, named exactly as the column. Rows are shared and frozen: treat them as read-only.
 */
export abstract class SheetRecord {
  static readonly sheetName: string = '';

  /** The row under `key`: the class's cached object, else built from the sheet; undefined when the sheet has none. */
  static get<T extends SheetRecord>(this: SheetRowClass<T>, key: RowKey): T | undefined {
    return SheetManager.get(this.sheetName, key, this);
  }

  /** Every row of the class's sheet, in enumeration order. */
  protected static rowsInOrder<T extends SheetRecord>(this: SheetRowClass<T>): T[] {
    const out: T[] = [];
    for (const key of SheetManager.getRowKeys(this.sheetName)) {
      const row = SheetManager.get(this.sheetName, key, this);
      if (row) out.push(row);
    }
    return out;
  }
}
