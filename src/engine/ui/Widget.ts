import { Component, type Node } from '../Node';

export type WidgetAlignMode = 'once' | 'always' | 'on-window-resize';

const TOP = 1;
const MID = 2; // vertical centre
const BOT = 4;
const LEFT = 8;
const CENTER = 16; // horizontal centre
const RIGHT = 32;

const live = new Set<Widget>();

function depthOf(n: Node | null): number {
  let d = 0;
  for (let p = n?.parent ?? null; p; p = p.parent) d++;
  return d;
}

/**
 * Aligns the node to its parent's edges: offsets from the left / right / top / bottom edges
 * (both of a pair stretch the node), or from the centre lines. Offsets are design units, or
 * fractions of the parent's size where `isAbsolute…` is false. Aligns when enabled; `always`
 * realigns at the end of every frame, `on-window-resize` when `Widget.onWindowResize()` is
 * called, `once` only when enabled. `updateAlignment()` aligns at once.
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 'once', ALWAYS: 'always', ON_WINDOW_RESIZE: 'on-window-resize' } as const;

  /** Realigns every enabled widget that follows the window (the renderer calls it on resize). */
  static onWindowResize(): void {
    // Parents first, so that a child aligns to its parent's new size.
    const order = [...live].filter((w) => w.alignMode !== 'once').map((w) => ({ w, d: depthOf(w.node) }));
    order.sort((a, b) => a.d - b.d);
    for (const { w } of order) w.updateAlignment();
  }

  alignMode: WidgetAlignMode = 'on-window-resize';
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  private _flags = 0;

  private setFlag(flag: number, on: boolean): void {
    if (on) {
      this._flags |= flag;
      // a centre line excludes both edges of its axis, an edge excludes the centre line
      if (flag === CENTER) this._flags &= ~(LEFT | RIGHT);
      else if (flag === LEFT || flag === RIGHT) this._flags &= ~CENTER;
      else if (flag === MID) this._flags &= ~(TOP | BOT);
      else this._flags &= ~MID;
    } else this._flags &= ~flag;
  }

  get isAlignTop(): boolean {
    return (this._flags & TOP) !== 0;
  }
  set isAlignTop(v: boolean) {
    this.setFlag(TOP, v);
  }
  get isAlignBottom(): boolean {
    return (this._flags & BOT) !== 0;
  }
  set isAlignBottom(v: boolean) {
    this.setFlag(BOT, v);
  }
  get isAlignLeft(): boolean {
    return (this._flags & LEFT) !== 0;
  }
  set isAlignLeft(v: boolean) {
    this.setFlag(LEFT, v);
  }
  get isAlignRight(): boolean {
    return (this._flags & RIGHT) !== 0;
  }
  set isAlignRight(v: boolean) {
    this.setFlag(RIGHT, v);
  }
  get isAlignHorizontalCenter(): boolean {
    return (this._flags & CENTER) !== 0;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.setFlag(CENTER, v);
  }
  get isAlignVerticalCenter(): boolean {
    return (this._flags & MID) !== 0;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.setFlag(MID, v);
  }

  override onEnable(): void {
    live.add(this);
    this.updateAlignment();
  }

  override onDisable(): void {
    live.delete(this);
  }

  override lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }

  /** Positions (and, for stretched axes, sizes) the node in its parent now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const f = this._flags;
    const pw = parent.width;
    const ph = parent.height;
    const pLeft = -parent.anchorX * pw;
    const pBottom = -parent.anchorY * ph;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    const off = (v: number, abs: boolean, size: number) => (abs ? v : v * size);

    if (f & (LEFT | RIGHT | CENTER)) {
      let w = node.width * sx;
      let x: number;
      const l = off(this.left, this.isAbsoluteLeft, pw);
      const r = off(this.right, this.isAbsoluteRight, pw);
      if (f & CENTER) {
        x = pLeft + pw / 2 + off(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw) + (node.anchorX - 0.5) * w;
      } else if ((f & LEFT) && (f & RIGHT)) {
        w = Math.max(0, pw - l - r);
        node.width = w / sx;
        x = pLeft + l + node.anchorX * w;
      } else if (f & LEFT) {
        x = pLeft + l + node.anchorX * w;
      } else {
        x = pLeft + pw - r - (1 - node.anchorX) * w;
      }
      node.x = x;
    }
    if (f & (TOP | BOT | MID)) {
      let h = node.height * sy;
      let y: number;
      const t = off(this.top, this.isAbsoluteTop, ph);
      const b = off(this.bottom, this.isAbsoluteBottom, ph);
      if (f & MID) {
        y = pBottom + ph / 2 + off(this.verticalCenter, this.isAbsoluteVerticalCenter, ph) + (node.anchorY - 0.5) * h;
      } else if ((f & TOP) && (f & BOT)) {
        h = Math.max(0, ph - t - b);
        node.height = h / sy;
        y = pBottom + b + node.anchorY * h;
      } else if (f & BOT) {
        y = pBottom + b + node.anchorY * h;
      } else {
        y = pBottom + ph - t - (1 - node.anchorY) * h;
      }
      node.y = y;
    }
  }
}
