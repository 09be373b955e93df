/*
 * Types the rows of the `taskSheet` sheet and returns them as a list; every column declared is
 * non-null.
 */
import { TaskSheetBase } from './Sheets';

/** A task. */
export class TaskSheet extends TaskSheetBase {
  static override readonly sheetName: string = 'taskSheet';

  declare readonly ID: number;
  declare readonly Icon: number;
  declare readonly Des: string;
  declare readonly gameid: number;
  declare readonly taskwordId: number;

  /** Every row, in sheet order. */
  static getAll(): TaskSheet[] {
    return this.rowsInOrder();
  }
}
