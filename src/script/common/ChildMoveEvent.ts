import { Component, NodeEventType, type NodeEvent } from '../../engine/Node';

type TouchHandler = (ev: NodeEvent) => void;

/**
 * Forwards the touches of its node to three callbacks (start, move, and up for both end and
 * cancel) while `cantClick` is true. `SetCantClick` holds the callbacks back for a while.
 */
export class ChildMoveEvent extends Component {
  /** Touches are passed on while this is true. */
  cantClick = true;
  private onStart: TouchHandler | null = null;
  private onMove: TouchHandler | null = null;
  private onUp: TouchHandler | null = null;
  private listening = false;

  override onLoad(): void {
    this.listen();
  }

  StartSet(onStart: TouchHandler | null, onMove: TouchHandler | null, onUp: TouchHandler | null): void {
    this.onStart = onStart;
    this.onMove = onMove;
    this.onUp = onUp;
    this.listen();
  }

  /** Holds the callbacks back for `seconds`, then lets touches through again. */
  SetCantClick(seconds: number): void {
    this.cantClick = false;
    this.unschedule(this.release);
    this.scheduleOnce(this.release, seconds);
  }

  /** Removes the listeners this component added to its node. */
  offEvent(): void {
    if (!this.listening) return;
    this.listening = false;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.handleStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.handleMove, this);
    n.off(NodeEventType.TOUCH_END, this.handleUp, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.handleUp, this);
  }

  override onDestroy(): void {
    this.offEvent();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.handleStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.handleMove, this);
    n.on(NodeEventType.TOUCH_END, this.handleUp, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.handleUp, this);
  }

  private readonly release = (): void => {
    this.cantClick = true;
  };

  private handleStart(ev: NodeEvent): void {
    if (this.cantClick) this.onStart?.(ev);
  }

  private handleMove(ev: NodeEvent): void {
    if (this.cantClick) this.onMove?.(ev);
  }

  private handleUp(ev: NodeEvent): void {
    if (this.cantClick) this.onUp?.(ev);
  }
}
