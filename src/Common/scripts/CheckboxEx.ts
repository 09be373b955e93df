import { Component, type Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { Lite } from '../../script/framework/Lite';
import { Common } from '../../script/framework/utils/Common';

/**
 * A check box: `checked` shows the tick, a tap on `unchecked` (a button with the press
 * animation) flips it. Unticking a ticked box offers a rewarded video when the configuration
 * key "checkBoxMistouch" is above 0; a watched video counts towards the data centre's videos.
 */
export class CheckboxEx extends Component {
  /** Shown while checked. */
  checked: Node | null = null;
  /** Tapped to flip. */
  unchecked: Node | null = null;
  text: Label | null = null;
  private button: Button | null = null;

  override onLoad(): void {
    const n = this.unchecked;
    if (!n) return;
    this.button = n.getComponent(Button) ?? n.addComponent(Button);
    this.button.clickEvents.push(this.onTap);
  }

  override onDestroy(): void {
    if (!this.button) return;
    const i = this.button.clickEvents.indexOf(this.onTap);
    if (i >= 0) this.button.clickEvents.splice(i, 1);
  }

  /** Shows or hides the tick and, when a text is given, sets the label. */
  reset(isChecked: boolean, text?: string): void {
    if (this.checked) this.checked.active = !!isChecked;
    if (text !== undefined && this.text) this.text.string = text;
  }

  getChecked(): boolean {
    return !!this.checked?.active;
  }

  private readonly onTap = (): void => {
    const was = this.getChecked();
    if (this.checked) this.checked.active = !was;
    if (!was) return;
    const mistouch = Number(Lite.config.getKey('checkBoxMistouch', 0));
    if (mistouch > 0) Common.showVideo(() => Lite.data?.addVideoSp?.(), '');
  };
}
