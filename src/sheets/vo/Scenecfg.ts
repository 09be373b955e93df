/*
 * Types the rows of the `scenecfg` sheet and returns them as a list.
 */
import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { ScenecfgBase } from './Sheets';

/** A city scene with its button. */
export class Scenecfg extends ScenecfgBase {
  static override readonly sheetName: string = 'scenecfg';

  declare readonly ID: number;
  declare readonly SceneName: string;
  declare readonly ScenID: number;
  declare readonly BtnName: SheetValue;
  declare readonly BtnID: SheetValue;
  declare readonly BtnDes: SheetValue;
  /**
   * A list, unlike the single number in `BindTestID`, so a match needs a search: with [3, 7],
   * `includes(7)` is true, while comparing the list itself with 7 is not.
   */
  declare readonly BindGameID: readonly number[];
  declare readonly BindTestID: number;
  declare readonly Property: SheetValue;
  declare readonly showProbably: SheetValue;
  declare readonly CardShow: SheetValue;
  declare readonly UIFormsName: SheetValue;
  declare readonly BundleNames: SheetValue;
  declare readonly Vip: SheetValue;

  /** Every row, in sheet order. */
  static getAll(): Scenecfg[] {
    return this.rowsInOrder();
  }
}
