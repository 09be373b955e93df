import type { Node } from '../../../engine/Node';
import { dealtTicket } from './dealtTicket';
import { dealLottery5, type KindTable, type TicketDeal } from './ticketRules';

/**
 * Card points: four games, each pays its prize when the player's two cards beat the dealer's
 * points. Once finished, "再来一张video" gives one more ticket of the kind for a video.
 */
export class level1Lottery5 extends dealtTicket {
  onceVideoNode: Node | null = null;
  protected readonly kind = 'lottery5' as const;
  protected readonly rowNames = ['list1', 'list2', 'list3', 'list4'];
  protected dealCells(t: KindTable, rand: () => number): TicketDeal {
    return dealLottery5(t, rand);
  }

  override onShow(data?: any): void {
    if (this.onceVideoNode) this.onceVideoNode.active = false;
    super.onShow(data);
  }

  protected override extraButtons(): [string, () => void][] {
    return [['再来一张video', () => this.onOnceVideo()]];
  }

  protected override onFinished(): void {
    super.onFinished();
    if (this.onceVideoNode) this.onceVideoNode.active = !this.repeat;
  }

  /** A video, then another ticket of the kind free of charge. */
  private onOnceVideo(): void {
    if (!this.finished) return;
    this.video('刮刮乐视频再来一张', () => {
      const shop = this.shop;
      const idx = this.idx;
      this.close(true);
      shop?.openFreeTicket(idx);
    });
  }
}
