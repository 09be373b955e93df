/*
 * Types the rows of the `houseSheets` sheet and returns them as one list.
 */
import { HouseSheetsBase } from './Sheets';

/** A house; `Type` is a `HouseType`. */
export class HouseSheets extends HouseSheetsBase {
  static override readonly sheetName: string = 'houseSheets';

  declare readonly ID: number;
  declare readonly Type: number;
  declare readonly Name: string;
  declare readonly HouseID: number;
  declare readonly IsShow: number;
  /**
   * Capitalised here but `pirce` in `BigHouseSheets`, so code handling both kinds of house has to
   * read two different names.
   */
  declare readonly Pirce: number;
  declare readonly OpenScene: number;
  declare readonly Scene: number;
  declare readonly Sell: number;
  declare readonly SceneStatus: number;

  /** Every row, in sheet order. */
  static getAll(): HouseSheets[] {
    return this.rowsInOrder();
  }
}
