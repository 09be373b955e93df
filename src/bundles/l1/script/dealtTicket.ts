import { rng } from '../../../engine/random';
import { Common } from '../../../script/framework/utils/Common';
import { lotteryTicket } from './lotteryTicket';
import type { KindTable, TicketDeal, TicketTables } from './ticketRules';
import tables from '../data/tickets';

/**
 * A ticket whose cells come from a kind's deal over its prize table: the rows' cells show their
 * texts, the award and selected labels theirs; "resultList" shows its texts once finished.
 */
export abstract class dealtTicket extends lotteryTicket {
  deal: TicketDeal | null = null;

  /** The kind's table name. */
  protected abstract readonly kind: keyof TicketTables;
  /** The row node names in row order. */
  protected abstract readonly rowNames: readonly string[];

  protected abstract dealCells(t: KindTable, rand: () => number): TicketDeal;

  get table(): KindTable {
    return tables[this.kind];
  }

  protected setupRows(): boolean {
    const deal = this.dealCells(this.table, () => rng.next());
    this.deal = deal;
    const byRow = this.rowNames.map((n) => this.rowCells(n));
    const used = byRow.map(() => 0);
    for (const c of deal.cells) {
      const node = byRow[c.row]?.[used[c.row]++];
      if (!node) return false;
      this.setText(node, c.text);
      this.addCell(node, c.row, c.win, c.prize);
    }
    (this.awardList?.children ?? []).forEach((n, i) => this.setText(n, i < deal.awards.length ? Common.formatMoney(deal.awards[i]) : ''));
    (this.selectedList?.children ?? []).forEach((n, i) => this.setText(n, deal.selected[i] ?? ''));
    (this.find('stateList')?.children ?? []).forEach((n, i) => this.setText(n, deal.states?.[i] ?? ''));
    const results = this.find('resultList');
    if (results) results.active = false;
    this.setText(this.find('rules'), this.table.rules);
    return this.cells.length > 0;
  }

  protected override onFinished(): void {
    const results = this.find('resultList');
    if (!results || !this.deal?.results) return;
    results.active = true;
    results.children.forEach((n, i) => this.setText(n, this.deal!.results![i] ?? ''));
  }
}
