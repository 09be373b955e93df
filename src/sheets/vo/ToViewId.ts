import { ToViewIdBase } from './Sheets';

/** A city place a chat reply jumps to: era id and place entity. */
export class ToViewId extends ToViewIdBase {
  static override readonly sheetName: string = 'toViewId';

  declare readonly ViewID: number;
  declare readonly viewName: string;
  declare readonly SceneName: string;
  declare readonly PfbName: string;
}
