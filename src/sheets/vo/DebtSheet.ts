import { DebtSheetBase } from './Sheets';

/** A debt of the story. */
export class DebtSheet extends DebtSheetBase {
  static override readonly sheetName: string = 'debtSheet';

  declare readonly ID: number;
  declare readonly DebtNum: number;
  declare readonly Days: number;
  declare readonly LoanDays: number;
  declare readonly EventId: number | null;

  /** Every row, in sheet order. */
  static getAll(): DebtSheet[] {
    return this.rowsInOrder();
  }
}
