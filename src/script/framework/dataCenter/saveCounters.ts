import { log } from '../../../engine/log';
import { settings } from '../../../engine/storage';
import type { CloudSaveRecord } from '../../gameData/dataModel';
import { DataKeys } from './keyTable';
import { isFiniteNumber, isRecord, readInt, withinBounds } from './storedValues';

/**
 * The save counters and the pulled cloud copy. The local counter never goes back: a new game
 * clears the stores, so the highest counter seen in the run is kept and stored back.
 */
export class SaveCounters {
  private pulled: CloudSaveRecord | undefined = undefined;
  /** Set by the new game: from then on the run uses its local tables. */
  runEnded = false;
  /** The highest local save counter seen this run. */
  private known = 0;

  /** Takes the text of the pulled save (or the parsed record); anything else is absent. */
  set serverData(text: string | CloudSaveRecord | undefined) {
    if (typeof text !== 'string') {
      this.pulled = isRecord(text) && withinBounds(text) ? text : undefined;
      return;
    }
    try {
      const v = JSON.parse(text) as unknown;
      if (isRecord(v) && withinBounds(v)) this.pulled = v as CloudSaveRecord;
      else {
        if (v !== null) log.warn('cloud save: the pulled save is not a record; ignoring it');
        this.pulled = undefined;
      }
    } catch {
      log.warn('cloud save: the pulled save is not valid JSON; ignoring it');
      this.pulled = undefined;
    }
  }
  get serverData(): CloudSaveRecord | undefined {
    return this.pulled;
  }

  local(): number {
    const v = readInt(DataKeys.LOCAL_VERSION, 0, { min: 0 });
    if (v > this.known) this.known = v;
    return v;
  }
  server(): number {
    const v = this.pulled?.localVersionData;
    return isFiniteNumber(v) ? v : 0;
  }
  /** A cloud counter ahead of the local one: the local one becomes one more than it. */
  takeServer(): void {
    const server = this.server();
    if (server > this.local()) this.store(server + 1);
  }
  add(): void {
    this.store(this.local() + 1);
  }
  /** The new game: the counter seen in the run goes back into the cleared store. */
  keep(): void {
    if (this.local() < this.known) settings.setNumber(DataKeys.LOCAL_VERSION, this.known);
  }
  private store(v: number): void {
    this.known = v;
    settings.setNumber(DataKeys.LOCAL_VERSION, v);
  }
}
