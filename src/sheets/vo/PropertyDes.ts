import { PropertyDesBase } from './Sheets';

/** A stage of the health and hunger bars. */
export class PropertyDes extends PropertyDesBase {
  static override readonly sheetName: string = 'propertyDes';

  declare readonly ID: number;
  declare readonly Type: string;
  declare readonly Stage: number;
  declare readonly StageName: string;
  declare readonly StageDes: string;
  declare readonly DePower: number;
  declare readonly DeHealth: number;

  /** Every row, in sheet order. */
  static getAll(): PropertyDes[] {
    return this.rowsInOrder();
  }
}
