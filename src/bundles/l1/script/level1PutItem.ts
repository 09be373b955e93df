import { Component, NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { findIn } from './lotteryTicket';

/**
 * The fortune ticket's "福" piece: it follows the finger; dropped on the ticket's coating it
 * sends `PACK_PROP_ITEM` (the shop then hides the piece's tray), dropped elsewhere it goes back.
 */
export class level1PutItem extends Component {
  private home = new Vec2();
  private dragging = false;

  override onLoad(): void {
    this.home.set(this.node.x, this.node.y);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    if (this.dragging) this.goHome();
  }

  onTouchStart(): void {
    this.dragging = true;
  }

  onTouchMove(e: NodeEvent): void {
    if (!this.dragging || !this.node.parent) return;
    const p = this.node.parent.convertToNodeSpaceAR(e.getLocation());
    this.node.setPosition(p.x, p.y);
  }

  onTouchEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const ticket = this.ticketCover();
    if (ticket && Common.isNodeRect(this.node, ticket)) {
      this.goHome();
      EventBus.send(FrameworkEvent.PACK_PROP_ITEM);
      return;
    }
    this.goHome();
  }

  private goHome(): void {
    this.dragging = false;
    this.node.setPosition(this.home.x, this.home.y);
  }

  private ticketCover(): Node | null {
    let n: Node | null = this.node.parent;
    while (n && !n.name.startsWith('lottery')) n = n.parent;
    return n ? findIn(n, 'ticket') : null;
  }
}
