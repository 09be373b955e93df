import { BedSheetsBase } from './Sheets';

/** A bed of the bed shop. */
export class BedSheets extends BedSheetsBase {
  static override readonly sheetName: string = 'bedSheets';

  declare readonly ID: number;
  declare readonly Name: string;
  declare readonly BedId: number;
  declare readonly Effect: number;
  declare readonly price: number;
  declare readonly lookVideo: number | null;

  /** Every row, in sheet order. */
  static getAll(): BedSheets[] {
    return this.rowsInOrder();
  }
}
