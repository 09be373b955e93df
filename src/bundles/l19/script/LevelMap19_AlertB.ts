import { Component, type Node, NodeEventType } from '../../../engine/Node';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { Common } from '../../../script/framework/utils/Common';
import { lootTotal, unitGold, type LootLine } from './diveRules';

/** Rows of the list, top to bottom. */
const ROW_STEP = 96;

/**
 * The settlement ("结算"): one row per item collected, in order of first pickup, and the total.
 * "btn1" takes the total; "btn2" takes twice the total once a rewarded video was watched.
 * Either acts once per opening: the close callback gets the amount, then the dialog closes.
 */
export class LevelMap19_AlertB extends Component {
  btn1: Node | null = null;
  btn2: Node | null = null;
  /** The list's content, under its scroll view. */
  content: Node | null = null;
  /** Makes a row: children "name", "count", "price" and "wup" (one picture per item name). */
  item: (() => Node) | null = null;
  price: Label | null = null;

  private total = 0;
  private cb: ((total: number) => void) | null = null;
  /** An amount has been handed over for this opening. */
  private done = true;
  private videoPending = false;

  override onLoad(): void {
    this.btn1?.on(NodeEventType.TOUCH_END, () => this.take(1));
    this.btn2?.on(NodeEventType.TOUCH_END, () => this.onDouble());
  }

  /** Fills the list and pops the dialog in. */
  setData(over: ReadonlyMap<string, LootLine>, cb: (total: number) => void): void {
    this.cb = cb;
    this.done = false;
    this.videoPending = false;
    this.total = lootTotal(over);
    const list = this.content;
    if (list) {
      list.destroyAllChildren();
      let i = 0;
      for (const [name, line] of over) {
        const row = this.item?.();
        if (!row) break;
        row.setPosition(0, -ROW_STEP / 2 - i * ROW_STEP);
        setText(row, 'name', name);
        setText(row, 'count', `x${line.count}`);
        setText(row, 'price', `价值:${unitGold(line.price)}`);
        for (const pic of row.getChildByName('wup')?.children ?? []) pic.active = pic.name === name;
        list.addChild(row);
        i++;
      }
      list.height = Math.max(ROW_STEP, i * ROW_STEP);
      list.parent?.getComponent(ScrollView)?.scrollToTop();
    }
    if (this.price) this.price.string = unitGold(this.total);
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.active = true;
    n.scale = 0.5;
    n.opacity = 0;
    tween(n).to(0.2, { scale: 1, opacity: 255 }).start();
  }

  /** Open and not yet taken. */
  get waiting(): boolean {
    return !this.done;
  }

  private onDouble(): void {
    if (this.done || this.videoPending) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        this.take(2);
      },
      '潜水双倍领取',
      null,
      () => (this.videoPending = false),
    );
  }

  private take(times: number): void {
    if (this.done || (times === 1 && this.videoPending) || !this.isValid) return;
    this.done = true;
    const cb = this.cb;
    this.cb = null;
    const n = this.node;
    Tween.stopAllByTarget(n);
    tween(n)
      .to(0.2, { scale: 0.5, opacity: 0 })
      .call(() => (n.active = false))
      .start();
    cb?.(this.total * times);
  }
}

function setText(row: Node, child: string, text: string): void {
  const l = row.getChildByName(child)?.getComponent(Label);
  if (l) l.string = text;
}
