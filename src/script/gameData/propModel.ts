import type { ALLPropUseTable } from './gameInterface';
import { LocalTable, type Table } from './LocalTable';
import { modelMgr } from './modelMgr';
import { numberOf } from '../framework/dataCenter/storedValues';

/** Held items by kind: the count of lucky clovers, the days left of the sleepless pill. */
export const PROP_USING_KEY = 'PROP_USING_DATA';

/** The prop model: the items the player holds, by `ALLPropUseTable` kind. */
export class propModel {
  private readonly table = new LocalTable(PROP_USING_KEY, (t: Table | null) => {
    modelMgr.Instance.dataModel.propUsingData = t;
  });

  initData(): void {
    this.table.drop();
  }

  /** Hands the stored items to the upload mirror (a run that never writes them still uploads them). */
  mirrorStored(): void {
    this.table.mirrorStored();
  }

  /** How many of that kind the player holds (for the sleepless pill: the days left); 0 when none. */
  getProp(kind: ALLPropUseTable): number {
    const n = numberOf(this.table.get()[String(kind)], 0);
    return n > 0 ? Math.floor(n) : 0;
  }

  /** Uses up one item of that kind; nothing when none is held. */
  subPropTimeByPropType(kind: ALLPropUseTable): void {
    const n = this.getProp(kind);
    if (n > 0) this.table.set(kind, n - 1);
  }

  /** Forgets the held items in memory; the next read loads the store. */
  clearPropLocal(): void {
    this.table.drop();
  }

  /** Clears the items in use: the table is stored as null and the mirror gets null. */
  clearUsingPropData(): void {
    this.table.save(null);
  }

  /** Takes the pulled copy of the table as the local one. */
  adoptServerTable(pulled: unknown): void {
    this.table.adopt(pulled);
  }
}
