import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { dealtTicket } from './dealtTicket';
import { dealLottery2, type KindTable, type TicketDeal } from './ticketRules';

/**
 * The fortune ticket: six cells and the "888元" lucky-bag cell; each "福" pays its prize. Its "福"
 * piece ("showNode") can be dragged onto the ticket, which sticks the character on it ("hideNode").
 */
export class level1Lottery2 extends dealtTicket {
  protected readonly kind = 'lottery2' as const;
  protected readonly rowNames = ['list', 'list1'];
  protected dealCells(t: KindTable, rand: () => number): TicketDeal {
    return dealLottery2(t, rand);
  }

  override onShow(data?: any): void {
    this.show('hideNode', false);
    this.show('showNode', true);
    EventBus.on(FrameworkEvent.PACK_PROP_ITEM, this, this.onItemPut);
    super.onShow(data);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.off(FrameworkEvent.PACK_PROP_ITEM, this);
  }

  private onItemPut(): void {
    this.show('hideNode', true);
  }
}
