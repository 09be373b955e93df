import type { SheetValue } from '../../script/framework/utils/SheetManager';
import { CommunicationSheetBase } from './Sheets';

/**
 * A chat message: text, incoming transfer (`GiveMoney`), sticker (`emotion`) and bubble kind
 * (`showtype`).
 */
export class CommunicationSheet extends CommunicationSheetBase {
  static override readonly sheetName: string = 'communicationSheet';

  declare readonly ID: number;
  declare readonly Des: string | null;
  declare readonly GiveMoney: number | null;
  declare readonly emotion: number | null;
  declare readonly delete: SheetValue;
  declare readonly showtype: number;
  declare readonly valueInWord: SheetValue;
  declare readonly Auto: number | null;
  declare readonly peopleName: string;

  /** Every row, in sheet order. */
  static getAll(): CommunicationSheet[] {
    return this.rowsInOrder();
  }
}
