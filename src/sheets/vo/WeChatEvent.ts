/*
 * Types the rows of the `weChatEvent` sheet, each describing a whole staged conversation. The
 * stages are laid out flat as numbered columns, so a reader moves through them by column name
 * instead of by index. Message and button ids are kept as text in the stage columns but as numbers
 * in the finishing lists, so the two need different handling.
 */
import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { WeChatEventBase } from './Sheets';

/**
 * A chat conversation: its contact, its trigger, the messages (`Answer1`..`Answer6`) and reply
 * buttons (`Btn1Type`..`Btn6Type`) of its six stages as id lists, one "a-b-c" text per branch, and
 * its finishing message ids.
 */
export class WeChatEvent extends WeChatEventBase {
  static override readonly sheetName: string = 'weChatEvent';

  declare readonly ID: number;
  declare readonly Name: string;
  declare readonly SendPerson: string;
  declare readonly iconId: number;
  declare readonly PersonId: SheetValue;
  declare readonly gameComplete: SheetValue;
  declare readonly gameid: SheetValue;
  /**
   * Null must be told apart from a limit of 0, since a numeric comparison treats both alike.
   */
  declare readonly moneyLimit: number | null;
  declare readonly TouchReson: readonly string[];
  declare readonly Precondition: number;
  declare readonly TouchPro: number;
  declare readonly CompleteRefresh: SheetValue;
  declare readonly ControlRefresh: SheetValue;
  declare readonly InterTime: SheetValue;
  declare readonly TouchTimeDay: number;
  declare readonly TouchTime: SheetValue;
  /**
   * Each element is one branch: ['12-13', '20'] holds ids 12 and 13 in the first and 20 in the
   * second. Split on the dash and convert to numbers before matching a numeric `ID`.
   */
  declare readonly Answer1: readonly string[];
  declare readonly Btn1Type: readonly string[];
  declare readonly Answer1Eff: SheetValue;
  declare readonly Answer2: readonly string[];
  declare readonly Btn2Type: readonly string[];
  declare readonly Answer2Eff: SheetValue;
  declare readonly Answer3: readonly string[];
  declare readonly Btn3Type: readonly string[];
  declare readonly Answer3Eff: SheetValue;
  declare readonly Answer4: readonly string[];
  declare readonly Btn4Type: readonly string[];
  declare readonly Answer4Eff: SheetValue;
  declare readonly Answer5: readonly string[];
  declare readonly Btn5Type: readonly string[];
  declare readonly Answer5Eff: SheetValue;
  declare readonly Answer6: readonly string[];
  declare readonly Btn6Type: readonly string[];
  declare readonly Answer6Eff: SheetValue;
  declare readonly Defalue: SheetValue;
  /**
   * Already numeric, so these ids need no splitting.
   */
  declare readonly End: readonly number[];
  declare readonly GameEnd: readonly number[];
  declare readonly ExistBtn: number | null;

  /** Every row, in sheet order. */
  static getAll(): WeChatEvent[] {
    return this.rowsInOrder();
  }
}
