import { LimitMoneyBase } from './Sheets';

/**
 * A venue's wealth gate: the highest money needed to enter, the staff's refusal line and welcome
 * line. Keyed by the venue name.
 */
export class LimitMoney extends LimitMoneyBase {
  static override readonly sheetName: string = 'limitMoney';

  declare readonly gameName: string;
  declare readonly limitMoney: number;
  declare readonly noStr: string;
  declare readonly okStr: string;

  /** The 12 venues in file order. */
  static getAll(): LimitMoney[] {
    return this.rowsInOrder();
  }
}
