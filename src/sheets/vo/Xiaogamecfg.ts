import { XiaogamecfgBase } from './Sheets';

/**
 * A mini-game: keyed by its id; `gameID` names the level entity, `preIncome` is the expected
 * income the places show, `tipsNum` offers the tip button.
 */
export class Xiaogamecfg extends XiaogamecfgBase {
  static override readonly sheetName: string = 'xiaogamecfg';

  declare readonly ID: number;
  declare readonly name: string;
  declare readonly sceneName: number;
  declare readonly gameID: number;
  declare readonly preIncome: number;
  declare readonly endEvent: number;
  declare readonly tipsNum: number | null;

  /** Every row, in sheet order. */
  static getAll(): Xiaogamecfg[] {
    return this.rowsInOrder();
  }
}
