import { Component, NodeEventType, type NodeEvent } from '../../../engine/Node';

/**
 * A horizontal slider: its node is the track, its child "handle" the knob. A touch on the
 * track or a drag of the knob sets the position (0 at the left end, 1 at the right) and calls
 * `onSlide` with it.
 */
export class TradeSlider extends Component {
  onSlide: ((p: number) => void) | null = null;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  /** Sets the position without calling `onSlide`. */
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    const h = this.node.getChildByName('handle');
    if (h) h.x = (this._progress - this.node.anchorX) * this.node.width;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
  }

  private onTouch(e: NodeEvent): void {
    const local = this.node.convertToNodeSpaceAR(e.getLocation());
    const w = this.node.width;
    if (!(w > 0)) return;
    this.progress = local.x / w + this.node.anchorX;
    this.onSlide?.(this._progress);
  }
}
