import { Component } from '../../../engine/Node';

/**
 * Base of every entity (and of the mini-game levels). The entity service runs `willShow`,
 * then `onShow` on every show and `willHide` on every hide; a subclass calls the base's
 * `willShow` first so `LogicData` is kept.
 */
export class EntityLogic extends Component {
  /** The data given to the last show or load. */
  LogicData: any = null;
  /** The name the entity was shown under (set by the entity service). */
  entityName = '';

  willShow(data?: any): void {
    this.LogicData = data ?? null;
  }

  onShow(_data?: any): void {}

  willHide(_data?: any): void {}
}
