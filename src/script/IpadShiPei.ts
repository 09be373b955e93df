import { Component } from '../engine/Node';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/Director';
import { view } from '../engine/view';

/**
 * Tablet fit: a screen wider than the 750 x 1334 design shape fits the height, not the width;
 * a phone keeps the canvas's own settings. The rule is applied on load and again whenever the
 * window changes shape (a phone turned, a desktop window resized), so turning back restores the
 * phone settings.
 */
export class IpadShiPei extends Component {
  private own: [boolean, boolean] = [true, false];
  private off: (() => void) | null = null;

  override onLoad(): void {
    this.own = [view.fitWidth, view.fitHeight];
    this.apply();
    this.off = view.onChange(() => this.apply());
  }

  override onDestroy(): void {
    this.off?.();
    this.off = null;
  }

  private apply(): void {
    if (view.frameWidth / view.frameHeight > DESIGN_WIDTH / DESIGN_HEIGHT) view.setFit(false, true);
    else view.setFit(this.own[0], this.own[1]);
  }
}
