import { Component, type Node } from '../../../engine/Node';
import { tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { LevelMap22_Item, type ItemEvent, type ItemEventName } from './LevelMap22_Item';
import { frontCleared } from './shelfRules';

/** What a box tells the board. */
export interface BoxListener {
  /** A good of this box is dragged. */
  onItemEvent(box: LevelMap22_ItemBox, name: ItemEventName, e: ItemEvent): void;
  /** The box tested its front layer (`cleared`: a triple of goods went). */
  onBoxChecked(box: LevelMap22_ItemBox, cleared: boolean): void;
}

/** One shelf box: layers of three slots, the front one in reach. */
export class LevelMap22_ItemBox extends Component {
  /** Layers of 3 slot values, front first. */
  values: number[][] = [];
  /** The good of slot s of layer l at 3 l + s, or null. */
  items: (LevelMap22_Item | null)[] = [];
  index = 0;
  bg: Node | null = null;
  iLab: Label | null = null;
  /** Makes a good node (with its `LevelMap22_Item`). */
  itemPre: (() => Node) | null = null;
  /** Makes the clear effect node. */
  effect: (() => Node) | null = null;
  /** The good's width: the slots lie one width apart. */
  itemWidth = 66;
  listener: BoxListener | null = null;

  setData(values: number[][], index: number): void {
    this.values = values.map((l) => [...l]);
    this.index = index;
    if (this.iLab) this.iLab.string = String(index);
    this.items = [];
    this.values.forEach((layer, l) => layer.forEach((v, s) => this.items.push(v > 0 ? this.makeItem(l, s, v) : null)));
    for (const it of this.items) it?.setMask();
    this.onSetItemMove();
  }

  private makeItem(l: number, s: number, v: number): LevelMap22_Item {
    const n = this.itemPre!();
    n.name = `item${3 * l + s}`;
    this.node.addChild(n);
    n.setPosition((s - 1) * this.itemWidth, 0);
    n.zIndex = s - 3 * l;
    const it = n.getComponent(LevelMap22_Item)!;
    it.setData(v, s);
    it.onItemEvent = (name, e) => this.listener?.onItemEvent(this, name, e);
    return it;
  }

  /** The front goods come to full colour and can be dragged. */
  onSetItemMove(): void {
    for (let s = 0; s < 3; s++) this.items[s]?.setMove();
  }

  /** The values after a shuffle, shown on the goods already there. */
  reSetValue(values: number[][]): void {
    this.values = values.map((l) => [...l]);
    this.values.forEach((layer, l) => layer.forEach((v, s) => this.items[3 * l + s]?.setData(v, s)));
  }

  /** A front good was dragged away: its slot empties, the box is tested shortly. */
  onCleanItem(slot: number): void {
    this.values[0][slot] = 0;
    const it = this.items[slot];
    this.items[slot] = null;
    it?.node.destroy();
    this.checkSoon();
  }

  /** A good removed by the remove video: it fades out with the clear effect. */
  onCleanItemAndEffect(layer: number, slot: number): void {
    const k = 3 * layer + slot;
    this.values[layer][slot] = 0;
    const it = this.items[k];
    this.items[k] = null;
    if (it) {
      this.showEffect(it.node);
      it.onClean();
    }
    this.checkSoon();
  }

  /** A good was dropped into a front slot: the value now, its good and the test shortly. */
  onSetAndCheck(slot: number, value: number): void {
    this.values[0][slot] = value;
    this.scheduleOnce(() => {
      let it = this.items[slot];
      if (!it) {
        it = this.makeItem(0, slot, value);
        this.items[slot] = it;
      }
      it.setData(this.values[0][slot], slot);
      it.setMove();
      this.onCheck();
    }, 0.1);
  }

  checkSoon(): void {
    this.scheduleOnce(() => this.onCheck(), 0.1);
  }

  /** The front layer test: three equal values drop the layer; a triple of goods is paid. */
  onCheck(): void {
    const front = this.values[0];
    let cleared = false;
    if (front && frontCleared(front)) {
      cleared = front[0] > 0;
      this.deleteData();
    }
    this.listener?.onBoxChecked(this, cleared);
  }

  /** Drops the front layer: the next layer comes forward, an empty one goes to the back. */
  deleteData(): void {
    const gone = this.items.slice(0, 3);
    for (const it of gone) {
      if (!it) continue;
      this.showEffect(it.node);
      it.onClean();
    }
    this.values.shift();
    this.values.push([0, 0, 0]);
    this.items.splice(0, 3);
    this.items.push(null, null, null);
    this.items.forEach((it, k) => {
      if (!it) return;
      const l = Math.floor(k / 3);
      it.node.zIndex = it.index - 3 * l;
      it.node.name = `item${k}`;
    });
    this.onSetItemMove();
  }

  /** Whether the box holds any good. */
  get hasGoods(): boolean {
    return this.values.some((l) => l.some((v) => v > 0));
  }

  private showEffect(at: Node): void {
    if (!this.effect) return;
    const e = this.effect();
    this.node.addChild(e);
    e.setPosition(at.x, at.y);
    e.zIndex = 10;
    e.scale = 0.6;
    tween(e)
      .to(0.3, { scale: 1.2, opacity: 0 })
      .call(() => e.destroy())
      .start();
  }
}
