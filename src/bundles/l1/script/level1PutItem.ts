import type { Node, NodeEvent } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import { levelItem } from '../../common/script/level/levelItem';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { findIn } from './lotteryTicket';

/**
 * The fortune ticket's "福" piece: it follows the finger; dropped on the ticket's coating it
 * sends `PACK_PROP_ITEM` (the shop then hides the piece's tray); either way it goes back to its
 * place in the tray.
 */
export class level1PutItem extends levelItem {
  private readonly home = new Vec2();

  override onLoad(): void {
    super.onLoad();
    this.home.set(this.node.x, this.node.y);
  }

  override onTouchEnd(e: NodeEvent): void {
    const dragged = this.isDragging;
    super.onTouchEnd(e);
    if (!dragged) return;
    const cover = this.ticketCover();
    const onTicket = !!cover && Common.isNodeRect(this.node, cover);
    this.node.setPosition(this.home.x, this.home.y);
    if (onTicket) EventBus.send(FrameworkEvent.PACK_PROP_ITEM);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.setPosition(this.home.x, this.home.y);
  }

  private ticketCover(): Node | null {
    let n: Node | null = this.node.parent;
    while (n && !n.name.startsWith('lottery')) n = n.parent;
    return n ? findIn(n, 'ticket') : null;
  }
}
