import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { UICheckImg } from '../../../../Common/scripts/UICheckImg';
import type { EventViewOpenData } from '../../../../script/data/DataScript';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { EventBus } from '../../../../script/framework/EventBus';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { modelMgr } from '../../../../script/gameData/modelMgr';
import type { KejiRow } from './CfgData';
import { PPX } from './PPXModel';
import { saveData } from './PPXSave';

/** Offers shown at once. */
export const KEJI_ROWS = 20;
/** The gift of a first visit, before the buy-all spend is added. */
export const KEJI_GIFT = 500_000;
export const NO_COINS = '时空币不足，请去时光机赚取。';
/** Node event a row sends to the list container after a purchase. */
export const EV_CHECK_STATUS = 'checkStatus';
/** Row height in the list. */
export const ROW_H = 150;

/** The left and right label of a tech or achievement row. */
export function rowText(bufftype: number, value: number, building: number | null): [string, string] {
  const t = PPX.table;
  const kind = t.bufftype[bufftype];
  const idx = building ?? kind?.type ?? -1;
  const name = idx >= 0 ? (t.build[idx]?.name ?? '所有建筑') : '所有建筑';
  const v = String(value);
  switch (kind?.tps) {
    case 'time':
      return [`${name}产出时间`, `÷${v}`];
    case 'output':
      return [`${name}产出`, `×${v}`];
    case 'price':
      return [`${name}升级价格`, `÷${v}`];
    default:
      return [name, v];
  }
}

/** Price of a tech row in time coins. */
export function kejiPrice(row: KejiRow): number {
  // Whole coins: 31.6 × 1000 is 31600.000000000004 as a real, and the record floors the money.
  return Math.round(row.count * Math.pow(1000, row.unit));
}

function player() {
  return modelMgr.Instance.playerModel;
}

/** One tech offer of the list. */
export class PPX_item_keji extends Component {
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  priceLab: Label | null = null;
  icon: UICheckImg | null = null;
  buyBtn: Node | null = null;
  mask: Node | null = null;
  /** The list container the purchase is announced to. */
  listNode: Node | null = null;

  data: KejiRow | null = null;
  index = -1;
  price = 0;

  override onLoad(): void {
    this.buyBtn?.on(NodeEventType.TOUCH_END, () => this.onBuyKeji(), this);
    this.schedule(() => this.checkStatus(), 0.5);
  }

  setData(row: KejiRow, index: number): void {
    this.data = row;
    this.index = index;
    this.price = kejiPrice(row);
    const [l, r] = rowText(row.bufftype, row.value, null);
    if (this.nameLab) this.nameLab.string = l;
    if (this.valueLab) this.valueLab.string = r;
    if (this.priceLab) this.priceLab.string = Common.unitGold(this.price);
    const type = PPX.table.bufftype[row.bufftype]?.type ?? -1;
    if (this.icon) this.icon.check = type + 1;
    this.checkStatus();
  }

  /** Mask while unaffordable; a bought row leaves the list. */
  checkStatus(): void {
    const row = this.data;
    if (!row || !this.node.isValid) return;
    if (this.mask) this.mask.active = player().money < this.price;
    if (PPX.tempKeji[row.id] !== undefined) {
      if (this.buyBtn) this.buyBtn.active = false;
      this.node.removeFromParent();
      this.node.destroy();
    }
  }

  /** Buys the offer; the price paid, or undefined when refused or already bought. */
  onBuyKeji(): number | undefined {
    const row = this.data;
    if (!row || PPX.tempKeji[row.id] !== undefined) return undefined;
    const p = player();
    if (p.money < this.price) {
      Lite.ui.showToast(NO_COINS);
      return undefined;
    }
    p.money = p.money - this.price;
    PPX.tempKeji[row.id] = 1;
    PPX.onCheckKejiBuff(this.index);
    // Saved at once: a suspend right after the purchase keeps it.
    saveData(p);
    const list = this.listNode ?? this.node.parent;
    list?.emit(EV_CHECK_STATUS, row);
    return this.price;
  }
}

/** The tech panel: twenty offers in table order, buy-all, and the first-visit gift. */
export class PPX_keji extends Component {
  content: Node | null = null;
  allBuyBtn: Node | null = null;
  closeBtn: Node | null = null;
  hand: Node | null = null;
  /** Builds one row view (the row prefab). */
  makeRow: (() => Node) | null = null;

  /** List index of the last table row placed. */
  lastIndex = -1;
  allBuySpend = 0;
  isFirst = false;
  buyCounts: Record<string, number> = {};
  private buying = false;
  private closed = false;

  override onLoad(): void {
    this.allBuyBtn?.on(NodeEventType.TOUCH_END, () => this.onAllBuyBtn(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
    this.content?.on(EV_CHECK_STATUS, (row: KejiRow) => this.checkStatus(row), this);
    if (PPX.guides.keji !== 2) {
      PPX.guides.keji = 2;
      this.isFirst = true;
      if (this.hand) this.hand.active = true;
      const btn = this.allBuyBtn;
      this.scheduleOnce(() => {
        if (btn && !this.closed) EventBus.send(LiteralEvents.SHOUZZINDEX, btn);
      }, 0);
    } else if (this.hand) this.hand.active = false;
    const rows = PPX.table.keji;
    let added = 0;
    let i = 0;
    for (; i < rows.length && added < KEJI_ROWS; i++) {
      if (PPX.tempKeji[rows[i].id] !== undefined) continue;
      this.addItem(rows[i], i);
      added++;
    }
    this.lastIndex = i - 1;
  }

  /** Row views of the list, in order. */
  get rows(): PPX_item_keji[] {
    return (this.content?.children ?? []).map((n) => n.getComponent(PPX_item_keji)).filter((c): c is PPX_item_keji => !!c);
  }

  addItem(row: KejiRow | undefined, index: number): void {
    if (!row || !this.content || !this.makeRow) return;
    const n = this.makeRow();
    const c = n.getComponent(PPX_item_keji);
    if (!c) return;
    c.listNode = this.content;
    this.content.addChild(n);
    c.setData(row, index);
    this.layoutRows();
  }

  private layoutRows(): void {
    const c = this.content;
    if (!c) return;
    c.children.forEach((n, i) => n.setPosition(0, -ROW_H / 2 - i * ROW_H));
    c.setContentSize(c.width, Math.max(ROW_H, c.children.length * ROW_H));
  }

  /** A purchase: rows re-check, the target building's count rises, the next table row comes in. */
  checkStatus(row: KejiRow): void {
    for (const r of this.rows) r.checkStatus();
    const type = PPX.table.bufftype[row.bufftype]?.type ?? -1;
    this.buyCounts[type] = (this.buyCounts[type] ?? 0) + 1;
    this.lastIndex++;
    this.addItem(PPX.table.keji[this.lastIndex], this.lastIndex);
    this.layoutRows();
    if (this.hand?.isValid) this.hand.destroy();
    this.hand = null;
  }

  onAllBuyBtn(): void {
    if (this.buying || this.closed) return;
    if (this.hand) this.hand.active = false;
    this.buying = true;
    this.onAllBuy();
  }

  /** Buys the first offer; again 0.1 s later while it pays. */
  onAllBuy(): void {
    if (this.closed) return;
    const first = this.rows[0];
    const paid = first?.onBuyKeji();
    if (paid === undefined) {
      this.buying = false;
      return;
    }
    this.allBuySpend += paid;
    this.scheduleOnce(() => this.onAllBuy(), 0.1);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.unscheduleAllCallbacks();
    // The guide mask lifted buy-all out of the panel: it closes with the panel.
    (PPX.I as { closeMask?: (n: Node | null) => void } | null)?.closeMask?.(this.allBuyBtn);
    EventBus.send(LiteralEvents.PLAYITEMLVUPANIMA, { ...this.buyCounts });
    PPX.isOpenUI = false;
    this.node.destroy();
    if (!this.isFirst) return;
    const amount = KEJI_GIFT + this.allBuySpend;
    const data: EventViewOpenData = {
      tipStr: `<color=#000000>恭喜你完成引导，系统赠送你</color><br/><color=#ff0000>${Common.unitGold(amount)}时空币</color>`,
    };
    Common.ShowEventView(data);
    (Lite.data as GameDataCenter).addMoney(amount, true);
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0 });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: amount });
  }
}
