import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import type { Node } from '../../../engine/Node';
import { view as screen } from '../../../engine/view';

/** Shrinks a phone view so it still fits on a screen wider than the design. */
export function fitPhoneView(v: Node | null): void {
  const screenRatio = screen.frameWidth / screen.frameHeight;
  const designRatio = DESIGN_WIDTH / DESIGN_HEIGHT;
  if (v && screenRatio > designRatio) v.setScale((designRatio / screenRatio) * v.scaleX);
}

/** Drops the owner's old click handlers on every button, then binds each button's new one. */
export function rebindClicks(owner: object, bindings: [Node | null, () => void][]): void {
  for (const [btn] of bindings) btn?.targetOff(owner);
  for (const [btn, handler] of bindings) btn?.on('click', handler, owner);
}
