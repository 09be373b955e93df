/*
 * Types the rows of the `PropInformationSheet` sheet and returns them as a list.
 */
import { PropInformationSheetBase } from './Sheets';

/** An item description. */
export class PropInformationSheet extends PropInformationSheetBase {
  /**
   * The capital P is part of the name; `propInformationSheet` would be a different string.
   */
  static override readonly sheetName: string = 'PropInformationSheet';

  declare readonly ID: number;
  declare readonly Type: number;
  declare readonly PropID: number;
  declare readonly PropName: string;
  declare readonly Effect: number;

  /** Every row, in sheet order. */
  static getAll(): PropInformationSheet[] {
    return this.rowsInOrder();
  }
}
