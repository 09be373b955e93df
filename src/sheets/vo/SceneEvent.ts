/*
 * Types the rows of the `sceneEvent` sheet and returns them as a list; its columns resemble those
 * of `MoneyEvent`, but names and nullability differ.
 */
import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { SceneEventBase } from './Sheets';

/** A random event of a scene. */
export class SceneEvent extends SceneEventBase {
  static override readonly sheetName: string = 'sceneEvent';

  declare readonly ID: number;
  declare readonly EventId: number;
  declare readonly Name: string;
  declare readonly EventType: number;
  declare readonly PicNumber: number;
  declare readonly IntroWord: string;
  declare readonly TouchReType: SheetValue;
  /**
   * Spelled `TouchReBott` in `MoneyEvent` and `NormalEvent`, so a reader shared by the three event
   * classes cannot use one name.
   */
  declare readonly TouchReBottom: SheetValue;
  declare readonly TouchReUp: SheetValue;
  declare readonly TouchPro: number;
  declare readonly Btn1Word: string;
  declare readonly BtnType: number;
  declare readonly Btn2Word: SheetValue;
  declare readonly Btn2Type: SheetValue;
  declare readonly RateBottom: number | null;
  declare readonly RateUp: number | null;
  /**
   * Null in a sum counts as 0 in JavaScript, so a missing value would pass unnoticed unless tested
   * first.
   */
  declare readonly NumBottom: number | null;
  declare readonly NumBottomUp: number | null;
  declare readonly SumUp: number | null;

  /** Every row, in sheet order. */
  static getAll(): SceneEvent[] {
    return this.rowsInOrder();
  }
}
