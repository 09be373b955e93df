import { BigHouseSheetsBase } from './Sheets';

/** A big house; `Type` is a `HouseType`. */
export class BigHouseSheets extends BigHouseSheetsBase {
  static override readonly sheetName: string = 'bigHouseSheets';

  declare readonly ID: number;
  declare readonly Type: number;
  declare readonly Name: string;
  declare readonly HouseID: number;
  declare readonly IsOpen: number;
  declare readonly pirce: number;
  declare readonly Property: number;
  declare readonly Scene: number;
  declare readonly PhoneLevel: number;

  /** Every row, in sheet order. */
  static getAll(): BigHouseSheets[] {
    return this.rowsInOrder();
  }
}
