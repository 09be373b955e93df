import type { Node } from '../../../engine/Node';
import { EventBus } from '../../../script/framework/EventBus';
import { dealtTicket } from './dealtTicket';
import { ONCE_MORE } from './lotteryTicket';
import { dealLottery6, type KindTable, type TicketDeal } from './ticketRules';

/**
 * Mahjong hands: three rows of tiles, each pays its prize when its tiles form the hand it names.
 * "再来一张video" buys another ticket after a video, and that one is sure to win ("保底必中").
 */
export class level1Lottery6 extends dealtTicket {
  onceVideoNode: Node | null = null;
  onBizhongNode: Node | null = null;
  /** This ticket was bought with the video: at least one row wins. */
  sureWin = false;
  protected readonly kind = 'lottery6' as const;
  protected readonly rowNames = ['list1', 'list2', 'list3'];

  protected dealCells(t: KindTable, rand: () => number): TicketDeal {
    this.sureWin = this.shop?.takeSureWin() ?? false;
    if (this.onBizhongNode) this.onBizhongNode.active = this.sureWin;
    return dealLottery6(t, rand, this.sureWin);
  }

  override onShow(data?: any): void {
    if (this.onceVideoNode) this.onceVideoNode.active = false;
    if (this.onBizhongNode) this.onBizhongNode.active = false;
    super.onShow(data);
  }

  protected override extraButtons(): [string, () => void][] {
    return [['再来一张video', () => this.onOnceVideo()]];
  }

  protected override onFinished(): void {
    super.onFinished();
    if (this.onceVideoNode) this.onceVideoNode.active = !this.repeat;
  }

  private onOnceVideo(): void {
    if (!this.finished) return;
    this.video('刮刮乐保底必中', () => {
      const shop = this.shop;
      const idx = this.idx;
      this.close(true);
      EventBus.send(ONCE_MORE, { idx, callback: () => shop?.grantSureWin() });
    });
  }
}
