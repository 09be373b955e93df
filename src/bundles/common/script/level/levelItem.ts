import { Component, NodeEventType, type NodeEvent } from '../../../../engine/Node';
import { Vec2 } from '../../../../engine/math';

/**
 * The drag item base of the levels: a piece the player picks up and drops (a sorted parcel, a
 * shelf item, a nail). `onLoad` wires the node's touch start, move and end (and cancel) to
 * `onTouchStart`, `onTouchMove` and `onTouchEnd`; a subclass overrides them and calls the base
 * first. While dragging, the node follows the finger, keeping where it was grabbed, also when
 * the subclass lifts it under another parent for the drag (it puts it back itself):
 *
 *   class Parcel extends levelItem {
 *     override onTouchStart(e: NodeEvent): void {
 *       super.onTouchStart(e);
 *       this.node.setParent(this.dragLayer);       // above the belts while dragged
 *     }
 *     override onTouchEnd(e: NodeEvent): void {
 *       super.onTouchEnd(e);
 *       this.drop(this.data as ParcelRow);        // the row given to setData
 *     }
 *   }
 *
 * `setData` keeps a record as `data`. Disabling the node (or the component) ends a drag.
 */
export class levelItem extends Component {
  /** The record given to `setData`. */
  data: any = null;
  /** True from a touch start until its end (or until the item is disabled). */
  isDragging = false;
  /** From the finger to the node's anchor at the touch start, in world units. */
  private readonly grab = new Vec2();
  private wired = false;

  override onLoad(): void {
    if (this.wired) return;
    this.wired = true;
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  setData(data: any): void {
    this.data = data;
  }

  onTouchStart(e: NodeEvent): void {
    const at = e.getLocation();
    const pos = this.node.getWorldPosition();
    this.grab.set(pos.x - at.x, pos.y - at.y);
    this.isDragging = true;
  }

  onTouchMove(e: NodeEvent): void {
    if (!this.isDragging) return;
    const at = e.getLocation();
    this.node.setWorldPosition(at.x + this.grab.x, at.y + this.grab.y);
  }

  onTouchEnd(_e: NodeEvent): void {
    this.isDragging = false;
  }

  override onDisable(): void {
    this.isDragging = false;
  }

  override onDestroy(): void {
    if (!this.wired) return;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }
}
