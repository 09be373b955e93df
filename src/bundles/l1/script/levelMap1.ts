import { NodeEventType, type Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { Label } from '../../../engine/ui/Label';
import { levelMap } from '../../common/script/level/levelMap';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { ALLPropUseTable } from '../../../script/gameData/gameInterface';
import { LEVEL1_BUNDLE, NEXT_STEP_4, ONCE_MORE, type TicketData } from './lotteryTicket';

/** The six ticket prices by ticket index. */
export const lotteryCoinData: readonly number[] = [20, 1_000, 50_000, 1_000_000, 100_000_000, 10_000_000_000];

/**
 * The ticket shop (mini-game 1): six ticket buttons, the lucky-clover counter and the ticket
 * shown over the shop. Tickets pay every win through "Next_Step_4"; the player leaves through
 * the HUD's home button, which is hidden while a ticket is open.
 */
export class levelMap1 extends levelMap {
  sellTicketNode: Node | null = null;
  hasdsNode: Node | null = null;
  areaNode: Node | null = null;
  /** The node of the ticket now shown. */
  washItem: Node | null = null;
  /** `PACK_PROP_ITEM` events of this visit, and the count that sends "Next_Step_4" {isAdd}. */
  itemCount = 0;
  readonly itemTarget = 1;
  private sureWinNext = false;

  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.on(NEXT_STEP_4, this, this.onNextStep);
    EventBus.on(ONCE_MORE, this, this.onOnceMore);
    EventBus.on(FrameworkEvent.UPDATE_LUCKY_GRASS, this, this.onLuckyGrass);
    EventBus.on(FrameworkEvent.PACK_PROP_ITEM, this, this.onPackItem);
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss?: levelMap1 }).tss = this;
    EventBus.send(FrameworkEvent.UPDATE_LUCKY_GRASS, {});
    super.onShow(data);
    const buttons = this.sellTicketNode?.children ?? [];
    buttons.forEach((b, idx) => {
      const price = lotteryCoinData[idx];
      if (price === undefined) return;
      const lab = b.getChildByName('btn')?.getChildByName('int')?.getComponent(Label);
      if (lab) lab.string = Common.formatMoney(price);
      b.off(NodeEventType.TOUCH_END, undefined, this);
      b.on(NodeEventType.TOUCH_END, () => this.onBuy(idx), this);
    });
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.offTarget(this);
  }

  get mask(): Node | null {
    return this.view?.getChildByName('mask') ?? null;
  }

  /** True while a ticket is on the shop. */
  get ticketOpen(): boolean {
    const w = this.washItem;
    return !!w && w.isValid && !w._toDestroy && w.activeInHierarchy;
  }

  /** A shop button: charge the price and show the ticket. */
  onBuy(idx: number): void {
    Lite.audio.playClickEffect();
    const price = lotteryCoinData[idx];
    if (price === undefined || this.ticketOpen) return;
    if (!this.subPersonMoney(price)) return;
    this.openTicket(idx, { x: 0, y: 70, idx, useMoney: price });
  }

  /**
   * Shows a ticket over the shop. The mask goes on first, so a ticket that fails in its own show
   * (and closes itself) leaves the shop usable. A ticket that cannot be shown at all gives its
   * price back.
   */
  private openTicket(idx: number, data: TicketData): void {
    const mask = this.mask;
    if (mask) mask.active = true;
    const ent = this.hasdsNode ? Lite.entity.showEntity(`lottery${idx + 1}`, this.hasdsNode, data, LEVEL1_BUNDLE) : null;
    if (!ent) {
      log.error(`level1: ticket ${idx + 1} could not be shown`);
      if (mask) mask.active = false;
      if (data.useMoney) {
        this.addPersonMoney(data.useMoney);
        Lite.ui.showToast('彩票出错，已退还票款');
      }
      return;
    }
    if (ent.node.isValid && !ent.node._toDestroy) this.washItem = ent.node;
  }

  /** Buy another: the price of that kind again, then a new ticket of it. */
  private onOnceMore(p?: { idx?: unknown; callback?: unknown }): void {
    const idx = p?.idx;
    if (typeof idx !== 'number' || !Number.isInteger(idx) || lotteryCoinData[idx] === undefined) return;
    const price = lotteryCoinData[idx];
    const mask = this.mask;
    if (mask) mask.active = false;
    if (this.ticketOpen) return;
    if (!this.subPersonMoney(price)) return;
    if (idx === 5 && typeof p?.callback === 'function') (p.callback as () => void)();
    this.openTicket(idx, { x: 0, y: 70, idx, useMoney: price });
  }

  /** A ticket given for a watched video: shown without a charge. */
  openFreeTicket(idx: number): void {
    if (lotteryCoinData[idx] === undefined || this.ticketOpen) return;
    this.openTicket(idx, { x: 0, y: 70, idx });
  }

  /** The next ticket shown is sure to win (kind 6's video purchase). */
  grantSureWin(): void {
    this.sureWinNext = true;
  }

  takeSureWin(): boolean {
    const v = this.sureWinNext;
    this.sureWinNext = false;
    return v;
  }

  private onNextStep(p?: { coin?: unknown; isAdd?: unknown }): void {
    const coin = p?.coin;
    if (typeof coin === 'number' && Number.isFinite(coin) && coin > 0) this.addPersonMoney(coin);
  }

  private onLuckyGrass(): void {
    const clover = this.view?.getChildByName('幸运草');
    if (!clover) return;
    const n = this.getPropType(ALLPropUseTable.lunckyProp);
    clover.active = !!n;
    const lab = clover.getChildByName('layout')?.getChildByName('int')?.getComponent(Label);
    if (n && lab) lab.string = String(n);
  }

  private onPackItem(): void {
    this.itemCount++;
    const show = this.washItem?.isValid ? findNamed(this.washItem, 'showNode') : null;
    if (show) show.active = false;
    if (this.itemCount === this.itemTarget) EventBus.send(NEXT_STEP_4, { isAdd: true });
  }
}

function findNamed(root: Node, name: string): Node | null {
  const queue: Node[] = [...root.children];
  for (let i = 0; i < queue.length; i++) {
    if (queue[i].name === name) return queue[i];
    queue.push(...queue[i].children);
  }
  return null;
}
