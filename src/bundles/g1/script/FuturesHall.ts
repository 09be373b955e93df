import { Component, type Node } from '../../../engine/Node';
import { instantiate, type Prefab } from '../../../engine/assets';
import { rng } from '../../../engine/random';
import { settings } from '../../../engine/storage';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { CREAM } from '../../../script/framework/ui/layout';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { readStored } from '../../../script/framework/dataCenter/storedValues';
import type { EventViewOpenData } from '../../../script/data/DataScript';
import { dataCentre, onTap, player } from '../../common/script/place/PlacePanel';
import { FALL_COLOR, FutureNode, RISE_COLOR } from './FutureNode';
import {
  FUTURE_SAVE_KEY,
  buy,
  changeValues,
  completeSale,
  loadFutureState,
  offerText,
  richOffer,
  saveFutureState,
  tipFor,
  type FutureEventRow,
  type FutureRow,
  type FutureState,
  type Tip,
} from './futuresModel';

/** The goods table of the city bundle. */
export interface FuturesTable {
  futureData: FutureRow[];
  futureEventData: FutureEventRow[];
}

export const GOODS_PER_PAGE = 4;
export const DAILY_CHANGE_TOAST = '时光飞逝，期货大厅的物价涨幅发生了些变化！';
export const REFRESH_NOTE = '游戏日每日00:00刷新';
export const NOT_ENOUGH_COINS = '时空币不足！';
export const REFRESH_VIDEO = '期货刷新物价';
export const OFFER_VIDEO = '期货大厅事件看视频';
export const DECLINE_OFFER = '不卖他';
export const TAKE_OFFER = '卖他';
/** Scale of the tabs not in view; the tab in view is at 1 and on top. */
export const TAB_SCALE = 0.85;
const TOP_TAB_Z = 20;
const NEUTRAL_TIP = CREAM;

/**
 * The futures hall: twelve goods on three pages of four, their daily and video price changes,
 * buy and sell, and the rich buyer's offer. Its rules are in `futuresModel`; this is the view.
 */
export class FuturesHall extends Component {
  futureJson: FuturesTable | null = null;
  /** The three pages; each holds its rows. */
  pageFather: Node | null = null;
  /** The page tabs, one per page, in page order. */
  tabFather: Node | null = null;
  /** The goods' pictures, one child per good in table order. */
  picFather: Node | null = null;
  itemPrefab: Prefab | null = null;
  tipLabel: Label | null = null;
  /** The note of the daily refresh, shown on an opening that does not change the prices. */
  refreshNode: Node | null = null;
  videoBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The page in view, from 0. */
  page = 0;
  private state: FutureState | null = null;
  private pictures: (string | null)[] | null = null;
  private readonly rows = new Map<number, FutureNode>();
  /** Goods whose sale waits on the rich buyer's dialog or its video. */
  private readonly pendingSales = new Set<number>();

  private get goods(): FutureRow[] {
    return this.futureJson?.futureData ?? [];
  }

  override onLoad(): void {
    (this.tabFather?.children ?? []).forEach((tab, i) => onTap(tab, this, () => this.showPage(i)));
    onTap(this.videoBtn, this, () => this.VideoChange());
    onTap(this.closeBtn, this, () => this.onClose());
    // A new game clears the stores: the record is read afresh at the next opening, so no
    // holding and no day of the old game comes back with this view.
    EventBus.on(FrameworkEvent.RESATRT_MESSAGE, this, () => this.forgetRecord());
  }

  override onDestroy(): void {
    EventBus.offTarget(this);
  }

  /** Builds and refreshes the view; the one entry from outside. */
  StartSet(): void {
    if (!this.state) {
      this.StartSetData();
      this.pictures = (this.picFather?.children ?? []).map((c) => c.getComponent(Sprite)?.spriteFrame ?? null);
    }
    this.pendingSales.clear();
    const state = this.state!;
    const pages = this.pageFather?.children ?? [];
    for (const p of pages) {
      for (const c of [...p.children]) c.destroy();
      p.active = false;
    }
    this.rows.clear();
    if (this.itemPrefab) {
      this.goods.forEach((row, i) => {
        const page = pages[Math.floor(i / GOODS_PER_PAGE)];
        if (!page) return;
        const n = instantiate(this.itemPrefab!);
        n.name = `item${row.id}`;
        n.setPosition(0, 300 - (i % GOODS_PER_PAGE) * 200);
        page.addChild(n);
        const item = n.getComponent(FutureNode);
        if (!item) return;
        const boughtAt = state.held.get(row.id);
        item.StartSet(boughtAt !== undefined, boughtAt ?? 0, row, this.pictures?.[i] ?? null, state.valueArray[i] ?? 0, (isBuy, id, price) => this.BuyOrSell(isBuy, id, price));
        this.rows.set(row.id, item);
      });
    }
    this.showPage(0);
    this.initUpdateRemains();
  }

  /** Reads the stored record, repaired: short or missing lists filled with 0, bad keys dropped. */
  StartSetData(): void {
    this.state = loadFutureState(readStored(FUTURE_SAVE_KEY), this.goods.length);
  }

  SaveFutureData(): void {
    if (this.state) settings.setJSON(FUTURE_SAVE_KEY, saveFutureState(this.state));
  }

  private forgetRecord(): void {
    this.state = null;
    this.pendingSales.clear();
    this.node.active = false;
  }

  private showPage(i: number): void {
    const pages = this.pageFather?.children ?? [];
    pages.forEach((p, j) => (p.active = j === i));
    const tabs = this.tabFather?.children ?? [];
    tabs.forEach((t, j) => {
      t.scale = TAB_SCALE;
      t.zIndex = tabs.length - j;
    });
    const top = tabs[i];
    if (top) {
      top.scale = 1;
      top.zIndex = TOP_TAB_Z;
    }
    this.page = i;
    this.showTip();
  }

  GetTipStr(page: number): Tip {
    return this.state ? tipFor(this.state, this.goods, page) : { text: '', tone: 0 };
  }

  private showTip(): void {
    const lab = this.tipLabel;
    if (!lab) return;
    const tip = this.GetTipStr(this.page);
    lab.string = tip.text;
    lab.node.color = tip.tone > 0 ? RISE_COLOR : tip.tone < 0 ? FALL_COLOR : NEUTRAL_TIP;
  }

  /** The daily change, once a game day, on opening. */
  initUpdateRemains(): void {
    const s = this.state;
    if (!s) return;
    const today = player().day;
    if (s.lastGetDay <= today - 1) {
      s.lastGetDay = today;
      if (this.refreshNode) this.refreshNode.active = false;
      this.ChangeValue(false);
      Lite.ui.showToast(DAILY_CHANGE_TOAST);
    } else if (this.refreshNode) this.refreshNode.active = true;
  }

  /** Moves every price: the daily change, or a paid video's (held goods rise). */
  ChangeValue(byVideo: boolean): void {
    const s = this.state;
    if (!s) return;
    changeValues(s, this.goods, byVideo, () => rng.next());
    this.goods.forEach((row, i) => this.rows.get(row.id)?.ResetPrice(s.valueArray[i] ?? 0));
    this.SaveFutureData();
    this.showTip();
  }

  VideoChange(): void {
    Common.showVideo(() => {
      if (this.state && this.node.isValid) this.ChangeValue(true);
    }, REFRESH_VIDEO);
  }

  /** A row's buy or sell; answers whether the row turns to its other face now. */
  BuyOrSell(isBuy: boolean, id: number, price: number): boolean {
    const s = this.state;
    if (!s) return false;
    if (isBuy) {
      if (s.held.has(id)) return false;
      if (player().money < price) {
        Lite.ui.showToast(NOT_ENOUGH_COINS);
        return false;
      }
      dataCentre().subMoney(price);
      EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
      buy(s, id, price);
      this.SaveFutureData();
      return true;
    }
    // One sale at a time per good: a tap while its offer waits is ignored.
    if (!s.held.has(id) || this.pendingSales.has(id)) return false;
    let done = false;
    this.GetOneEvent(id, price, (amount) => (done = this.finishSale(id, amount)));
    return done;
  }

  /** The rich buyer: an offer dialog when one comes, else the sale at the price at once. */
  GetOneEvent(id: number, price: number, finish: (amount: number) => void): void {
    const s = this.state;
    if (!s) return;
    const offer = richOffer(s, this.futureJson?.futureEventData ?? [], id, price, () => rng.next());
    if (!offer) {
      finish(price);
      return;
    }
    this.pendingSales.add(id);
    const settle = (amount: number | null): void => {
      if (!this.pendingSales.delete(id)) return;
      if (amount !== null) finish(amount);
    };
    const data: EventViewOpenData = {
      littleStr: offerText(offer.premium, Common.formatMoney(offer.amount)),
      iconId: 0,
      btnTypes: [1, 2],
      btnStrs: [DECLINE_OFFER, TAKE_OFFER],
      haveVideoIcon: [false, true],
      willCloses: [true, true],
      clickFuncs: [() => settle(price), () => Common.showVideo(() => settle(offer.amount), OFFER_VIDEO, undefined, () => settle(null))],
    };
    Common.ShowEventView(data);
  }

  /** Completes a sale at an amount, only while the good is still held. */
  private finishSale(id: number, amount: number): boolean {
    const s = this.state;
    if (!s || !completeSale(s, id)) return false;
    this.SaveFutureData();
    dataCentre().addMoney(amount);
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    this.rows.get(id)?.setHeld(false);
    return true;
  }

  private onClose(): void {
    this.node.active = false;
    if (!this.state) return;
    this.state.lastGetDay = player().day;
    this.SaveFutureData();
  }
}
