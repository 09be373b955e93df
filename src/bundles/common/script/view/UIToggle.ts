import { Component } from '../../../../engine/Node';
import { Sprite } from '../../../../engine/ui/Sprite';

/**
 * A frame switcher: `setToggle(i)` shows picture `Frams[i]` on the sprite of its node (a light
 * on or off, a tab picked or not). An index outside the list keeps the picture it has; a node
 * without a sprite shows nothing.
 *
 *   const t = node.addComponent(UIToggle);
 *   t.Frams = ['l9/lamp_off', 'l9/lamp_on'];
 *   t.setToggle(1);
 */
export class UIToggle extends Component {
  /** The pictures, by index. */
  Frams: string[] = [];
  /** The index last shown, or -1. */
  index = -1;

  setToggle(index: number): void {
    const frame = Number.isInteger(index) ? this.Frams[index] : undefined;
    if (!frame) return;
    this.index = index;
    const s = this.node.getComponent(Sprite);
    if (s) s.spriteFrame = frame;
  }
}
