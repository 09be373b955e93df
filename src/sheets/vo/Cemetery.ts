/*
 * Gives typed access to the rows of the `cemetery` sheet: the fields describe columns without
 * creating them, and the static reader hands the rows out.
 */
import { CemeteryBase } from './Sheets';

/** A cemetery plot. */
export class Cemetery extends CemeteryBase {
  static override readonly sheetName: string = 'cemetery';

  declare readonly ID: number;
  declare readonly Type: number;
  declare readonly Name: string;
  declare readonly CemeteryID: number;
  declare readonly IsShow: number;
  declare readonly Pirce: number;
  declare readonly Sell: number;

  /** Every row, in sheet order. */
  static getAll(): Cemetery[] {
    return this.rowsInOrder();
  }
}
