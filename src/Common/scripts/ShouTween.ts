import { Component } from '../../engine/Node';

/** Seconds between two poses of the hand. */
const BLINK = 0.5;

/**
 * The blinking hand pointer of the guides: its node has two children, the two poses of the
 * hand; every half second child 0 flips its visibility and child 1 shows exactly when child 0
 * is hidden.
 */
export class ShouTween extends Component {
  override onLoad(): void {
    this.schedule(this.flip, BLINK);
  }

  private readonly flip = (): void => {
    const [a, b] = this.node.children;
    if (!a) return;
    a.active = !a.active;
    if (b) b.active = !a.active;
  };
}
