/*
 * Types the rows of the `propSheets` sheet and returns them as a list.
 */
import { PropSheetsBase } from './Sheets';

/** An item for sale. */
export class PropSheets extends PropSheetsBase {
  static override readonly sheetName: string = 'propSheets';

  declare readonly ID: number;
  declare readonly Name: string;
  declare readonly PropId: number;
  declare readonly SceneId: number;
  declare readonly IsNet: number;
  declare readonly Type: number;
  declare readonly Price: number;
  /**
   * Three effect types alternate with three numbers, and none of the six admits null, so a reader
   * cannot rely on null to mark an unused effect.
   */
  declare readonly EffectType1: number;
  declare readonly Num1: number;
  declare readonly EffectType2: number;
  declare readonly Num2: number;
  declare readonly EffectType3: number;
  declare readonly Num3: number;

  /** Every row, in sheet order. */
  static getAll(): PropSheets[] {
    return this.rowsInOrder();
  }
}
