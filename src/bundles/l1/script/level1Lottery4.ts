import { dealtTicket } from './dealtTicket';
import { dealLottery4, type KindTable, type TicketDeal } from './ticketRules';

/** The treasure ticket: one row of eight cells; each "金元宝" pays the prize under it. */
export class level1Lottery4 extends dealtTicket {
  protected readonly kind = 'lottery4' as const;
  protected readonly rowNames = ['list'];
  protected dealCells(t: KindTable, rand: () => number): TicketDeal {
    return dealLottery4(t, rand);
  }
}
