import { log } from '../../engine/log';
import { Component, Node, NodeEventType, type NodeEvent } from '../../engine/Node';

/** Kinds of the carousel's notifications. */
export enum EventType {
  SCROLL_START = 0,
  SCROLL_ING = 1,
  SCROLL_END = 2,
}

/** A notification: the index for start and end, the touch's x for a drag step. */
export type ScrollSelectNotice =
  | { target: UIScrollSelect; type: EventType.SCROLL_START | EventType.SCROLL_END; index: number }
  | { target: UIScrollSelect; type: EventType.SCROLL_ING; dx: number };

/**
 * A horizontal carousel that wraps round: the children of `content` stand `deltaX` apart,
 * the one at the centre is the current item, and items scale from `centerScale` at the centre
 * to `minScale` one step away. A drag moves them; a release snaps the item nearest the centre
 * into it; a tap on a side item brings that item to the centre.
 */
export class UIScrollSelect extends Component {
  /** The node whose children are the items. */
  content: Node | null = null;
  /** Distance between neighbouring items. */
  deltaX = 100;
  centerScale = 1;
  minScale = 1;
  /** Units per second of the automatic move. */
  scrollSpeed = 300;
  /** Every notification goes to each of these. */
  selectEvents: ((notice: ScrollSelectNotice) => void)[] = [];
  btnLeft: Node | null = null;
  btnRight: Node | null = null;

  childs: Node[] = [];
  currentIndex = 0;
  /** The item being moved to the centre. */
  moveAim = 0;
  /** Direction of the automatic move: 1 right, −1 left. */
  _toMoveX = 1;
  isTouching = false;
  hasTouchMove = false;
  /** An automatic move is running. */
  isTestX = false;
  private touchId: number | null = null;
  /** The last touch x, world space. */
  dx = 0;
  private listening: Node | null = null;

  override start(): void {
    const c = this.content;
    if (c && this.listening !== c) {
      this.listening = c;
      c.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      c.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      c.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      c.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    if (this.childs.length === 0) this.onLoadOK(0);
  }

  override onDestroy(): void {
    this.listening?.targetOff(this);
    this.listening = null;
  }

  /** Takes the children of `content` as the items and shows item `index` at the centre. */
  onLoadOK(index = 0): void {
    this.childs = this.content ? [...this.content.children] : [];
    this.childs.forEach((item, t) => (item.x = this.deltaX * (t - 1)));
    this.isTouching = false;
    this.hasTouchMove = false;
    this.touchId = null;
    this.isTestX = false;
    this.currentIndex = 0;
    this.scrollTo(index, false);
  }

  /** Brings item `index` to the centre, moving there or at once. */
  scrollTo(index: number, animate = true): void {
    const n = this.childs.length;
    if (!(index >= 0 && index < n)) {
      log.error(`${this.node.name}->移动超出边界面`);
      return;
    }
    this.currentIndex = this.moveAim = index;
    if (animate) {
      this.isTestX = true;
      this.notify({ target: this, type: EventType.SCROLL_START, index });
    } else {
      for (let i = 0; i < n; i++) this.place(this.childs[i], (i - index) * this.deltaX);
    }
  }

  scrollToLeft(): void {
    const n = this.childs.length;
    if (n === 0) return;
    this._toMoveX = 1;
    this.scrollTo((this.currentIndex - 1 + n) % n);
  }

  scrollToRight(): void {
    const n = this.childs.length;
    if (n === 0) return;
    this._toMoveX = -1;
    this.scrollTo((this.currentIndex + 1 + n) % n);
  }

  override update(dt: number): void {
    if (this.isTouching || !this.isTestX) return;
    const items = this.childs;
    const aim = items[this.moveAim];
    if (!aim) {
      this.isTestX = false;
      return;
    }
    const step = this._toMoveX * dt * this.scrollSpeed;
    const before = aim.x;
    for (const item of items) this.place(item, item.x + step);
    const after = aim.x;
    if ((before >= 0) === (after >= 0) || Math.abs(after) > this.deltaX) return;
    // The aim item has just crossed the centre: stop and square the row up.
    this.isTestX = false;
    const reach = Math.abs(step);
    let found = items.findIndex((item) => Math.abs(item.x) <= reach);
    if (found < 0) found = this.moveAim;
    this.currentIndex = found;
    const first = items[0].x;
    const shift = Math.round(first / this.deltaX) * this.deltaX - first;
    for (const item of items) this.place(item, item.x + shift);
    this.notify({ target: this, type: EventType.SCROLL_END, index: this.currentIndex });
  }

  /** Puts an item at x, wrapping round the row, and scales it by its distance from the centre. */
  private place(item: Node, x: number): void {
    const span = this.childs.length * this.deltaX;
    if (x > span / 2) x -= span;
    else if (x < -span / 2) x += span;
    item.x = x;
    const near = 1 - Math.min(Math.abs(x), this.deltaX) / this.deltaX;
    item.setScale(near * (this.centerScale - this.minScale) + this.minScale);
  }

  private notify(notice: ScrollSelectNotice): void {
    for (const fn of this.selectEvents) {
      try {
        fn(notice);
      } catch (err) {
        log.error(`${this.node.name}: scroll select handler failed`, err);
      }
    }
  }

  private onTouchStart(ev: NodeEvent): void {
    if (this.touchId !== null || !ev.touch) return;
    this.touchId = ev.touch.id;
    this.isTouching = true;
    this.hasTouchMove = false;
    this.isTestX = false;
    this.dx = ev.touch.startX;
    this.notify({ target: this, type: EventType.SCROLL_START, index: this.currentIndex });
  }

  private onTouchMove(ev: NodeEvent): void {
    if (!ev.touch || ev.touch.id !== this.touchId) return;
    const x = ev.touch.x;
    const moved = x - this.dx;
    this.hasTouchMove = true;
    for (const item of this.childs) this.place(item, item.x + moved);
    this.dx = x;
    this.notify({ target: this, type: EventType.SCROLL_ING, dx: x });
  }

  private onTouchEnd(ev: NodeEvent): void {
    if (!ev.touch || ev.touch.id !== this.touchId) return;
    this.touchId = null;
    this.isTouching = false;
    const n = this.childs.length;
    if (n === 0) return;
    if (!this.hasTouchMove) {
      const tapX = this.node.convertToNodeSpaceAR(ev.touch.getLocation()).x;
      const k = Math.ceil((tapX - this.deltaX / 2) / this.deltaX) || 0;
      if (k === 0) {
        this.notify({ target: this, type: EventType.SCROLL_END, index: this.currentIndex });
        return;
      }
      this.moveAim = (((this.currentIndex + k) % n) + n) % n;
      this._toMoveX = k > 0 ? -1 : 1;
      this.isTestX = true;
      return;
    }
    let aim = 0;
    let best = Infinity;
    this.childs.forEach((item, i) => {
      const d = Math.abs(item.x);
      if (d <= this.deltaX && d <= best) {
        best = d;
        aim = i;
      }
    });
    this.moveAim = aim;
    this._toMoveX = this.childs[aim].x >= 0 ? -1 : 1;
    this.isTestX = true;
  }
}
