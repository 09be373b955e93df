import { ComWordBase } from './Sheets';

/** A line of common talk. */
export class ComWord extends ComWordBase {
  static override readonly sheetName: string = 'comWord';

  declare readonly ID: number;
  declare readonly Role: string;
  declare readonly Reson: string;
  declare readonly Probably: number;
  declare readonly Word: string;

  /** Every row, in sheet order. */
  static getAll(): ComWord[] {
    return this.rowsInOrder();
  }
}
