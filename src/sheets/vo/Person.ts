import { PersonBase } from './Sheets';

/** A chat contact: avatar number and name. */
export class Person extends PersonBase {
  static override readonly sheetName: string = 'person';

  declare readonly PersonId: number;
  declare readonly IconId: number;
  declare readonly Name: string;

  /** Every row, in sheet order. */
  static getAll(): Person[] {
    return this.rowsInOrder();
  }
}
