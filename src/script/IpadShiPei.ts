import { Component } from '../engine/Node';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/Director';
import { view } from '../engine/view';

/** Tablet fit: a screen wider than the 750 x 1334 design shape fits the height, not the width. */
export class IpadShiPei extends Component {
  override onLoad(): void {
    if (view.frameWidth / view.frameHeight > DESIGN_WIDTH / DESIGN_HEIGHT) view.setFit(false, true);
  }
}
