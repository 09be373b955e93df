import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { BtnFunctionBase } from './Sheets';

/**
 * A chat reply button: label, picture, own reply message (`BtnBack`) and what the press does
 * (`btnpay`, `gotoGame`, `gotoView`, `lookVideo`).
 */
export class BtnFunction extends BtnFunctionBase {
  static override readonly sheetName: string = 'btnFunction';

  declare readonly ID: number;
  declare readonly BtnFacade: number | null;
  declare readonly BtnWord: string | number;
  declare readonly BtnBack: number;
  declare readonly backWordHasVar: SheetValue;
  declare readonly btnEffect: SheetValue;
  declare readonly btnpay: number | null;
  declare readonly gotoGame: number | null;
  declare readonly gotoView: number | null;
  declare readonly exit: SheetValue;
  declare readonly lookVideo: number | null;
  declare readonly payDebtLevl: SheetValue;

  /** Every button, by its `ID`, in sheet order. */
  static getAll(): Map<number, BtnFunction> {
    const out = new Map<number, BtnFunction>();
    for (const row of this.rowsInOrder()) out.set(row.ID, row);
    return out;
  }
}
