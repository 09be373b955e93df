/*
 * Fills the rows of the goods exchange's two lists, market and backpack, and passes taps on their
 * buttons to the level. The level calls init with itself as host and the row's values; the row
 * keeps the good and writes its labels. A tap goes back through RowHost, so money, stock and
 * panels stay with the level. init can run again on the same row with another good.
 */
import { Component, type Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Label } from '../../../engine/ui/Label';
import { Common } from '../../../script/framework/utils/Common';
import { UIToggle } from '../../common/script/view/UIToggle';
import { GOODS, priceOf } from './exchangeRules';

/** What the rows ask of the level. */
export interface RowHost {
  openGoumai(good: number, price: number): void;
  openChushou(good: number): void;
}

const RISE = new Color(189, 24, 25);
const FALL = new Color(36, 155, 30);

/**
 * A missing child or label is skipped without an error, and null comes back.
 */
function setText(row: Node, child: string, text: string): Label | null {
  const l = row.getChildByName(child)?.getComponent(Label) ?? null;
  if (l) l.string = text;
  return l;
}

/** A market row: the good, today's price, the change and its buy button "goumai". */
export class itemhuowu extends Component {
  host: RowHost | null = null;
  good = 0;
  change = 0;

  /**
   * The listener is added here and not in init, because a kept row gets init again on a redraw and
   * would collect one listener each time.
   */
  override onLoad(): void {
    this.node.getChildByName('goumai')?.on('click', () => this.goumaiHandler());
  }

  init(host: RowHost, good: number, change: number): void {
    this.host = host;
    this.good = good;
    this.change = change;
    setText(this.node, 'wupingName', GOODS[good].name);
    setText(this.node, 'price', Common.formatMoney(priceOf(good, change)));
    this.node.getChildByName('huowuItem')?.getComponent(UIToggle)?.setToggle(good);
    const z = this.node.getChildByName('zhangfu');
    setText(this.node, 'zhangfu', `${change}%`);
    // A change of 0 takes the FALL colour, as only values above 0 count as a rise.
    if (z) z.color = change > 0 ? RISE : FALL;
  }

  goumaiHandler(): void {
    this.host?.openGoumai(this.good, priceOf(this.good, this.change));
  }
}

/** A backpack row: the good, its average buy price, the pieces held and its sell button. */
export class itembeibao extends Component {
  host: RowHost | null = null;
  good = 0;
  index = 0;

  override onLoad(): void {
    this.node.getChildByName('btnchushou')?.on('click', () => this.chushouHandler());
  }

  init(host: RowHost, good: number, average: number, held: number, index: number): void {
    this.host = host;
    this.good = good;
    this.index = index;
    setText(this.node, 'wupingName', GOODS[good].name);
    setText(this.node, 'price', Common.formatMoney(average));
    setText(this.node, 'itemNum', String(held));
    this.node.getChildByName('huowuItem')?.getComponent(UIToggle)?.setToggle(good);
  }

  chushouHandler(): void {
    this.host?.openChushou(this.good);
  }
}
