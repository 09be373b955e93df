/*
 * Describes one row of the `xiaogameUpgrade` sheet, with five numbered times beside five numbered
 * salaries, and hands out the rows through the base class.
 */
import { XiaogameUpgradeBase } from './Sheets';

/** Upgrade steps of a mini-game. */
export class XiaogameUpgrade extends XiaogameUpgradeBase {
  static override readonly sheetName: string = 'xiaogameUpgrade';

  /**
   * `declare` emits no field at run time, so these lines cannot overwrite values set on the row
   * with undefined.
   */
  declare readonly GameID: number;
  declare readonly MaxLevel: number;
  declare readonly L1Times: number;
  declare readonly L2Times: number;
  declare readonly L3Times: number;
  declare readonly L4Times: number;
  declare readonly L5Times: number;
  declare readonly L1Salary: number;
  declare readonly L2Salary: number;
  declare readonly L3Salary: number;
  declare readonly L4Salary: number;
  declare readonly L5Salary: number;

  /** Every row, in sheet order. */
  static getAll(): XiaogameUpgrade[] {
    return this.rowsInOrder();
  }
}
