/*
 * Types the rows of the `normalEvent` sheet, an event with up to three buttons, and returns them
 * as a list.
 */
import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { NormalEventBase } from './Sheets';

/** A life event. */
export class NormalEvent extends NormalEventBase {
  static override readonly sheetName: string = 'normalEvent';

  declare readonly ID: number;
  declare readonly EventId: number;
  declare readonly Name: string;
  declare readonly EventType: number;
  declare readonly PicNumber: number;
  declare readonly IntroWord: string;
  declare readonly TouchReType: number;
  /**
   * Test for null before comparing: JavaScript treats null as 0 there, so `5 > null` is true and a
   * missing value would act as a bound of zero.
   */
  declare readonly TouchReUp: number | null;
  declare readonly TouchReBott: number | null;
  declare readonly TouchPro: number;
  declare readonly Btn1Word: string;
  declare readonly BtnType: number;
  /**
   * Word and type are nullable separately, so the compiler does not guarantee that a button with a
   * word also has a type.
   */
  declare readonly Btn2Word: string | null;
  declare readonly Btn2Type: number | null;
  declare readonly Btn3Word: string | null;
  declare readonly Btn3Type: number | null;
  declare readonly RateBottom: number | null;
  declare readonly RateUp: number | null;
  declare readonly NumBottom: SheetValue;
  declare readonly NumBottomUp: SheetValue;
  declare readonly SumUp: SheetValue;
  declare readonly timeBottom: number;
  declare readonly IsSleepEvent: SheetValue;

  /** Every row, in sheet order. */
  static getAll(): NormalEvent[] {
    return this.rowsInOrder();
  }
}
