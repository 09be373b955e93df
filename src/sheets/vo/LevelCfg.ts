import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { LevelCfgBase } from './Sheets';

/** Level settings read by the in-level HUD (countdown) and the template forms. */
export class LevelCfg extends LevelCfgBase {
  static override readonly sheetName: string = 'LevelCfg';

  declare readonly ID: number;
  declare readonly countdownTime: number;
  declare readonly name: string;
  declare readonly resID: number;
  declare readonly isOpen: number;
  declare readonly order: number;
  declare readonly groupType: number;
  declare readonly isShowCountdownTime: number;
  declare readonly starType: number;
  declare readonly tipsNum: number;
  declare readonly isAllowError: SheetValue;
  declare readonly terrorTips: SheetValue;

  /** Every row, in sheet order. */
  static getAll(): LevelCfg[] {
    return this.rowsInOrder();
  }
}
