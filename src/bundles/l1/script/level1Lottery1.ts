import type { Node } from '../../../engine/Node';
import { dealtTicket } from './dealtTicket';
import { dealLottery1, type KindTable, type TicketDeal } from './ticketRules';

/** Lucky numbers: six rows, each pays its prize when its number is one of the two lucky ones. */
export class level1Lottery1 extends dealtTicket {
  /** The "双倍" button. */
  doubleNode: Node | null = null;
  protected readonly kind = 'lottery1' as const;
  protected readonly rowNames = ['list1', 'list2', 'list3', 'list4', 'list5', 'list6'];
  protected dealCells(t: KindTable, rand: () => number): TicketDeal {
    return dealLottery1(t, rand);
  }
}
