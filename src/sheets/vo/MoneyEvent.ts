/*
 * Types the rows of the `moneyEvent` sheet, a two-button event, and returns them as a list.
 */
import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { MoneyEventBase } from './Sheets';

/** A random event triggered by money. */
export class MoneyEvent extends MoneyEventBase {
  static override readonly sheetName: string = 'moneyEvent';

  declare readonly ID: number;
  declare readonly EventId: number;
  declare readonly Name: string;
  declare readonly EventType: number;
  declare readonly PicNumber: number;
  declare readonly IntroWord: string;
  declare readonly TouchReType: number;
  declare readonly TouchReUp: number;
  declare readonly TouchReBott: number;
  declare readonly TouchPro: number;
  declare readonly Btn1Word: string;
  /**
   * The first button's type has no digit in its name, so a key built as `Btn` + n + `Type` finds
   * `Btn2Type` but yields undefined for 1.
   */
  declare readonly BtnType: number;
  declare readonly Btn2Word: string;
  declare readonly Btn2Type: number;
  declare readonly RateBottom: number;
  declare readonly RateUp: number;
  /**
   * General `SheetValue` from here on, so check for a number before doing arithmetic.
   */
  declare readonly NumBottom: SheetValue;
  declare readonly NumBottomUp: SheetValue;
  declare readonly SumUp: SheetValue;
  declare readonly timeBottom: SheetValue;

  /** Every row, in sheet order. */
  static getAll(): MoneyEvent[] {
    return this.rowsInOrder();
  }
}
