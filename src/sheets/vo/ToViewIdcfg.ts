import { ToViewId } from './ToViewId';

/** The `toViewId` rows as the chat app reads them: a button's `gotoView` is a 1-based position in `getAll()`. */
export class ToViewIdcfg extends ToViewId {
  /** Every place, in ascending `ViewID` order. */
  static getAll(): ToViewIdcfg[] {
    return this.rowsInOrder();
  }
}
