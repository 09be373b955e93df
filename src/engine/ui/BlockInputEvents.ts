import { Component, NodeEventType, type NodeEvent } from '../Node';

const TOUCHES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

function swallow(e: NodeEvent): void {
  e.stopPropagation();
}

/** Swallows touches on the node's area: nothing below it, and none of its ancestors, gets them. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    this.node.blockInput = true;
    for (const t of TOUCHES) this.node.on(t, swallow, this);
  }

  override onDisable(): void {
    this.node.blockInput = false;
    for (const t of TOUCHES) this.node.off(t, swallow, this);
  }
}
