/*
 * Shows building achievements as a tabbed list, judging each milestone by comparing its level with
 * the building's current level in the shared PPX model. Loading wires the tabs and picks a
 * default, and starting chooses the tab to open. Selecting a tab empties the list and refills a
 * queue, which the frame update then drains into row nodes. Nothing is stored as achieved, so the
 * marks and the total follow from the levels at the time they are computed.
 */
import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import { Label } from '../../../../engine/ui/Label';
import type { UICheckImg } from '../../../../Common/scripts/UICheckImg';
import type { ChengjiuRow } from './CfgData';
import { PPX } from './PPXModel';
import { rowText } from './PPX_keji';

export const BUILDINGS = 8;
export const CJ_ROW_H = 130;

/**
 * A building with no recorded level counts as level 0.
 */
const level = (b: number): number => PPX.buildLv[b] ?? 0;
const reached = (r: ChengjiuRow): boolean => level(r.buildtype) >= r.lv;

/** Reached achievements over the whole table, and the table's size. */
export function achievementCount(): [number, number] {
  const rows = PPX.table.chengjiu;
  return [rows.filter(reached).length, rows.length];
}

/** One achievement milestone. */
export class PPX_item_chengjiu extends Component {
  lvLab: Label | null = null;
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  icon: UICheckImg | null = null;
  okMark: Node | null = null;
  data: ChengjiuRow | null = null;

  setData(row: ChengjiuRow): void {
    this.data = row;
    if (this.lvLab) this.lvLab.string = `Lv${row.lv}`;
    if (this.okMark) this.okMark.active = reached(row);
    const [l, r] = rowText(row.bufftype, row.value, row.buildtype);
    if (this.nameLab) this.nameLab.string = l;
    if (this.valueLab) this.valueLab.string = r;
    if (this.icon) this.icon.check = row.buildtype;
  }
}

/** Per building, its highest reached milestone and every one still ahead, one row a frame. */
export class PPX_chengjiu extends Component {
  tabs: Node[] = [];
  select: Node | null = null;
  countLab: Label | null = null;
  content: Node | null = null;
  closeBtn: Node | null = null;
  makeRow: (() => Node) | null = null;

  showType = -1;
  /**
   * First tab whose building has reached its first milestone; -1 when none has, which leaves the
   * list empty and the selector hidden.
   */
  defaultType = -1;
  queue: ChengjiuRow[] = [];
  private held: ChengjiuRow | null = null;
  private closed = false;

  override onLoad(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
    const rows = PPX.table.chengjiu;
    this.tabs.forEach((tab, i) => {
      tab.on(NodeEventType.TOUCH_END, () => this.onShowType(i), this);
      const lv = level(i);
      const lab = tab.getChildByName('label')?.getComponent(Label) ?? null;
      if (lab) lab.string = lv === 0 ? '未解锁' : `Lv${lv}`;
      const first = rows.find((r) => r.buildtype === i);
      // The first table row for a building is taken as its lowest milestone. With that at 10, a
      // building at level 5 shows "Lv5" and still keeps its lock.
      const locked = !first || lv < first.lv;
      const lock = tab.getChildByName('lock');
      if (lock) lock.active = locked;
      if (!locked && this.defaultType < 0) this.defaultType = i;
    });
  }

  override start(): void {
    const [n, total] = achievementCount();
    if (this.countLab) this.countLab.string = `达成成就${n}/${total}`;
    const t = PPX.showCJType ?? this.defaultType;
    // The requested tab is used once, so a later opening falls back to the default.
    PPX.showCJType = undefined;
    this.onShowType(t);
  }

  onShowType(type: number): void {
    this.showType = type;
    // Iterates over a copy because removing nodes changes the child list.
    for (const c of [...(this.content?.children ?? [])]) {
      c.removeFromParent();
      c.destroy();
    }
    this.held = null;
    this.queue = type >= 0 ? PPX.table.chengjiu.filter((r) => r.buildtype === type) : [];
    const sel = this.select;
    if (sel) {
      const tab = this.tabs[type];
      sel.active = !!tab;
      if (tab) sel.setPosition(tab.x, tab.y);
    }
  }

  override update(): void {
    if (this.queue.length > 0) this.addItem();
  }

  /** Places the next row: the last reached one first, then the next unreached one. */
  addItem(): void {
    let next: ChengjiuRow | undefined;
    // Relies on each building's rows being in ascending level order. With milestones 10, 25, 50,
    // 100 and level 30, the first call drops 10, places 25 and 50, and the next call places 100.
    // If all are reached, only the last is placed.
    while (this.queue.length > 0) {
      const r = this.queue.shift()!;
      if (reached(r)) this.held = r;
      else {
        next = r;
        break;
      }
    }
    if (this.held) {
      this.place(this.held);
      this.held = null;
    }
    if (next) this.place(next);
  }

  private place(row: ChengjiuRow): void {
    const c = this.content;
    // The row has already left the queue, so without a container or factory it is dropped.
    if (!c || !this.makeRow) return;
    const n = this.makeRow();
    c.addChild(n);
    n.getComponent(PPX_item_chengjiu)?.setData(row);
    // Lays out all rows again from the top: y is -65, then -195, and two rows make the content 260
    // high.
    c.children.forEach((x, i) => x.setPosition(0, -CJ_ROW_H / 2 - i * CJ_ROW_H));
    c.setContentSize(c.width, c.children.length * CJ_ROW_H);
  }

  /** Rows placed, in order. */
  get rows(): ChengjiuRow[] {
    return (this.content?.children ?? []).map((n) => n.getComponent(PPX_item_chengjiu)?.data).filter((r): r is ChengjiuRow => !!r);
  }

  onClose(): void {
    // A repeated close must not clear the shared open flag again.
    if (this.closed) return;
    this.closed = true;
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}
