import { Component } from '../../../engine/Node';

/**
 * Base of every form. The forms service runs `willShow`, then `onShow` on every push and
 * `willHide` on every hide; a subclass calls the base's `willShow` first so `FormData` is kept.
 */
export class UIForm extends Component {
  /** The data given to the last push. */
  FormData: any = null;
  /** The form wants a touch-blocking mask layer under it. */
  isMask = false;
  /** The form has a back behaviour of its own. */
  hasBack = false;
  /** The form id this instance was created for (set by the forms service). */
  formId = '';

  willShow(data?: any): void {
    this.FormData = data ?? null;
  }

  onShow(_data?: any): void {}

  willHide(_data?: any): void {}
}
