import { Component } from '../../../engine/Node';

/**
 * Base of every entity (and of the mini-game levels). The entity service runs `willShow`,
 * then `onShow` on every show and `willHide` on every hide; a subclass calls the base's
 * `willShow` first so `LogicData` is kept.
 *
 * Per-frame work goes in `onFwUpdate(dt)`, which the entity service calls every frame while the
 * entity is shown (dt in seconds):
 *
 *   override onFwUpdate(dt: number): void {
 *     this.left -= dt;
 *   }
 *
 * A hidden entity stops getting it at once; its node stays under its parent until the end of
 * the frame, then leaves it (a hide with the destroy flag destroys it then).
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

  /** Every frame while shown, with the frame time in seconds. */
  onFwUpdate(_dt: number): void {}
}
