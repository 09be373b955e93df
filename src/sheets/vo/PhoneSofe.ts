import { PhoneSofeBase } from './Sheets';

/** A phone app icon; `AppID` names the app entity "appForm" + id. */
export class PhoneSofe extends PhoneSofeBase {
  static override readonly sheetName: string = 'phoneSofe';

  declare readonly ID: number;
  declare readonly BtnName: string;
  declare readonly BtnID: number;
  declare readonly App: string;
  declare readonly AppID: number;

  /** Every row, in sheet order. */
  static getAll(): PhoneSofe[] {
    return this.rowsInOrder();
  }
}
