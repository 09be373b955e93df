import { settings } from '../../engine/storage';
import { isRecord, readTable, type StoredTable } from '../framework/dataCenter/storedValues';

/** A persisted table: an id (as text) to a JSON value. */
export type Table = StoredTable;

/** A JSON object (the stored-value readers' `isRecord`). */
export const isTable = isRecord;
export { readTable };

/**
 * One table of the save, kept whole under its settings key. It is read on first use and then
 * held (or read again on every call when `freshEachRead`); every write stores the whole table
 * and then hands the same object to the upload mirror.
 */
export class LocalTable {
  private cache: Table | null = null;

  constructor(
    readonly key: string,
    private readonly mirror: ((t: Table | null) => void) | null,
    private readonly freshEachRead = false,
  ) {}

  get(): Table {
    if (this.freshEachRead || !this.cache) this.cache = readTable(this.key);
    return this.cache;
  }

  /** Sets one entry and stores the table. */
  set(id: string | number, value: unknown): void {
    const t = this.get();
    t[String(id)] = value;
    this.save(t);
  }

  /** Stores the whole table (null stores null, which reads back as {}). */
  save(t: Table | null): void {
    this.cache = t;
    settings.setJSON(this.key, t);
    if (this.mirror) this.mirror(t);
  }

  /** Hands the stored table to the upload mirror without writing it. */
  mirrorStored(): void {
    if (this.mirror) this.mirror(this.get());
  }

  /** Forgets the held copy: the next read loads the store again. */
  drop(): void {
    this.cache = null;
  }

  /** Takes a pulled copy as the local table (stored and mirrored); anything but a table is ignored. */
  adopt(pulled: unknown): void {
    if (isTable(pulled)) this.save(pulled);
  }
}
