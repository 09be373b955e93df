import { InstallmentBase } from './Sheets';

/** A loan instalment plan. */
export class Installment extends InstallmentBase {
  static override readonly sheetName: string = 'installment';

  declare readonly ID: number;
  declare readonly Money: number;
  declare readonly PaymentNumber: number;

  /** Every row, in sheet order. */
  static getAll(): Installment[] {
    return this.rowsInOrder();
  }
}
