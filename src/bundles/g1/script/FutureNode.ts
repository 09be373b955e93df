import { Component, type Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Common } from '../../../script/framework/utils/Common';
import { onTap } from '../../common/script/place/PlacePanel';
import { currentPrice, type FutureRow } from './futuresModel';

/** A rise (or no change) reads red, a fall green, as on a Chinese market board. */
export const RISE_COLOR = new Color(226, 56, 48);
export const FALL_COLOR = new Color(36, 160, 72);

/** The view's answer to a buy or sell tap: whether the row turns to its other face now. */
export type FutureClick = (isBuy: boolean, id: number, price: number) => boolean;

/** One good's row of the futures hall: picture, name, change, price, and its buy or sell face. */
export class FutureNode extends Component {
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  changeLabel: Label | null = null;
  upNode: Node | null = null;
  downNode: Node | null = null;
  /** The current price on the buy face. */
  priceLabel: Label | null = null;
  /** The bought-at price on the sell face. */
  buyPriceLabel: Label | null = null;
  /** The current price on the sell face (what a sale brings). */
  sellPriceLabel: Label | null = null;
  buyFace: Node | null = null;
  sellFace: Node | null = null;
  buyBtn: Node | null = null;
  sellBtn: Node | null = null;

  row: FutureRow | null = null;
  held = false;
  price = 0;
  private click: FutureClick | null = null;

  override onLoad(): void {
    onTap(this.buyBtn, this, () => this.BuyOrSell(true));
    onTap(this.sellBtn, this, () => this.BuyOrSell(false));
  }

  StartSet(held: boolean, boughtAt: number, row: FutureRow, picture: string | null, change: number, click: FutureClick): void {
    this.row = row;
    this.click = click;
    if (this.icon) {
      this.icon.spriteFrame = picture;
      this.icon.caption = row.name;
    }
    if (this.nameLabel) this.nameLabel.string = row.name;
    this.setHeld(held, boughtAt);
    this.ResetPrice(change);
  }

  /** Turns the row to its sell face (held, with the bought-at price) or its buy face. */
  setHeld(held: boolean, boughtAt = 0): void {
    this.held = held;
    if (this.buyFace) this.buyFace.active = !held;
    if (this.sellFace) this.sellFace.active = held;
    if (this.buyBtn) this.buyBtn.active = !held;
    if (this.sellBtn) this.sellBtn.active = held;
    if (this.buyPriceLabel) this.buyPriceLabel.string = Common.formatMoney(held ? boughtAt : 0);
  }

  ResetPrice(change: number): void {
    if (!this.row) return;
    const rise = change >= 0;
    if (this.changeLabel) {
      this.changeLabel.string = `${change}%`;
      this.changeLabel.node.color = rise ? RISE_COLOR : FALL_COLOR;
    }
    if (this.upNode) this.upNode.active = rise;
    if (this.downNode) this.downNode.active = !rise;
    this.price = currentPrice(this.row, change);
    const text = Common.formatMoney(this.price);
    if (this.priceLabel) this.priceLabel.string = text;
    if (this.sellPriceLabel) this.sellPriceLabel.string = text;
  }

  BuyOrSell(isBuy: boolean): void {
    const row = this.row;
    if (!row || !this.click || isBuy === this.held) return;
    const price = this.price;
    if (this.click(isBuy, row.id, price)) this.setHeld(isBuy, price);
  }
}
