/*
 * Types the rows of the `trafficSheets` sheet and returns them as a list.
 */
import { TrafficSheetsBase } from './Sheets';

/** A vehicle. */
export class TrafficSheets extends TrafficSheetsBase {
  static override readonly sheetName: string = 'trafficSheets';

  declare readonly ID: number;
  declare readonly Name: string;
  declare readonly TraffciID: number;
  declare readonly TimeM: number;
  declare readonly Display: number;
  declare readonly Piece: number;
  declare readonly Sell: number;
  declare readonly CarType: number;
  /**
   * This and the next two columns may be null, so test for that before using one as an id to look
   * something up.
   */
  declare readonly GameId: number | null;
  declare readonly NeedLicence: number | null;
  declare readonly EventId: number | null;

  /** Every row, in sheet order. */
  static getAll(): TrafficSheets[] {
    return this.rowsInOrder();
  }
}
