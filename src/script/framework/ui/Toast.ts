import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { tween } from '../../../engine/tween';
import { Color } from '../../../engine/math';
import { UIForms } from '../../config/UIForms';

/** Above every form. */
export const TOAST_Z = UIForms.ToastFormZindex;

/**
 * A short floating message: a dark pill with the text, rising a little and fading out.
 * A new toast replaces one still showing so that messages never pile up.
 */
export class Toast {
  private static current: Node | null = null;

  static show(layer: Node, text: string, style?: number): Node {
    if (Toast.current && Toast.current.isValid) Toast.current.destroy();
    const n = new Node('toastForm');
    n.zIndex = TOAST_Z;
    const bg = n.addComponent(Sprite);
    bg.spriteFrame = style === 2 ? 'ui/toast/reward' : 'ui/toast/bg';
    const label = new Node('label');
    const l = label.addComponent(Label);
    l.fontSize = 30;
    l.string = text;
    label.color = style === 2 ? new Color(255, 226, 120) : new Color(255, 255, 255);
    n.addChild(label);
    const w = Math.min(680, Math.max(240, label.width + 80));
    n.setContentSize(w, 76);
    n.color = new Color(30, 30, 40);
    n.opacity = 0;
    n.setPosition(0, 80);
    layer.addChild(n);
    Toast.current = n;
    tween(n)
      .to(0.15, { opacity: 235 })
      .delay(1.3)
      .to(0.35, { opacity: 0, y: 150 })
      .call(() => {
        if (n.isValid) n.destroy();
        if (Toast.current === n) Toast.current = null;
      })
      .start();
    return n;
  }

  /** The text of the toast on screen, if any. */
  static currentText(): string | null {
    const n = Toast.current;
    if (!n || !n.isValid || !n.activeInHierarchy) return null;
    return n.getChildByName('label')?.getComponent(Label)?.string ?? null;
  }
}
