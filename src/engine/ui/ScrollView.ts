import { Component, NodeEvent, NodeEventType, type Node } from '../Node';
import { Vec2, clamp, type Vec2Like } from '../math';
import { Mask } from './Mask';
import { shareTouchesWith } from './touchSharing';
import { easeOutCubic } from './util';

/** Design units a touch must travel before it counts as a drag (and takes inner clicks away). */
const DRAG_THRESHOLD = 10;
/** Frames of finger motion that set the fling velocity. */
const SAMPLE_FRAMES = 5;
const MIN_FLING_SPEED = 50;
const STOP_SPEED = 10;
/** Extra slowing (per second) of a fling that has run past an edge. */
const EDGE_BRAKE = 30;
/** Past an edge, the content follows the finger at this fraction of its motion. */
const ELASTIC_PULL = 0.5;
const EPS = 1e-6;

const TOUCHES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Where the content's position may be, in the view's space. */
interface Range {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface AutoScroll {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  t: number;
  duration: number;
  attenuated: boolean;
}

/**
 * Scrolls `content` inside its parent, the view, which clips it (a rect Mask is added to the
 * view when it has none). Dragging moves the content; on release it flings on with inertia and
 * springs back when pulled past an edge. A content smaller than the view rests at its top left.
 *
 * Touches reach the scroll view by bubbling from its content (buttons inside hand theirs on
 * too): once a touch has moved beyond a small threshold it becomes a drag and the node it
 * started on gets a touch cancel, so a button under the finger does not click.
 *
 * Events on the node, with the scroll view: "scrolling" whenever the content moves,
 * "scroll-ended" when a drag, fling, bounce or programmatic scroll comes to rest.
 */
export class ScrollView extends Component {
  private _content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a fling slows down (1 stops it at once). */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to spring back inside. */
  bounceDuration = 0.23;
  cancelInnerEvents = true;

  private _touchId: number | null = null;
  private _dragging = false;
  private _moved = false;
  private _cancelling = false;
  private readonly _samples: { dx: number; dy: number; dt: number }[] = [];
  private _pendX = 0;
  private _pendY = 0;
  private _flinging = false;
  private _vx = 0;
  private _vy = 0;
  private _auto: AutoScroll | null = null;
  /** A finger is down, or the content is moving on its own. */
  protected get busy(): boolean {
    return this._touchId !== null || this._auto !== null || this._flinging;
  }

  /** The content's position when the current touch began. */
  protected startX = 0;
  protected startY = 0;

  /** The node that scrolls; its parent is the view. */
  get content(): Node | null {
    return this._content;
  }
  set content(v: Node | null) {
    this._content = v;
    if (this.enabledInHierarchy) this.ensureMask();
  }

  /** The node that shows the content: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onEnable(): void {
    for (const t of TOUCHES) this.node.on(t, this.handleTouch, this);
    this.ensureMask();
  }

  override onDisable(): void {
    for (const t of TOUCHES) this.node.off(t, this.handleTouch, this);
    this._touchId = null;
    this._dragging = false;
    this.stopAutoScroll();
  }

  private ensureMask(): void {
    const v = this.view;
    if (v && !v.getComponent(Mask)) v.addComponent(Mask);
  }

  /**
   * The scroll view's touch handler: touches bubbling up from the content and the ones that
   * buttons inside hand on.
   */
  handleTouch(e: NodeEvent): void {
    const t = e.touch;
    const c = this.content;
    const view = this.view;
    if (!t || !c || !view || !this.enabledInHierarchy) return;
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        this._touchId = t.id;
        this._dragging = false;
        this._moved = false;
        this._samples.length = 0;
        this._pendX = this._pendY = 0;
        if (this._auto || this._flinging) {
          this.stopAutoScroll();
          this.ended();
        }
        this.startX = c.x;
        this.startY = c.y;
        this.ensureMask();
        break;
      case NodeEventType.TOUCH_MOVE: {
        if (t.id !== this._touchId) return;
        if (!this._dragging) {
          if (Math.hypot(t.x - t.startX, t.y - t.startY) < DRAG_THRESHOLD) break;
          this._dragging = true;
          if (this.cancelInnerEvents && e.target !== this.node) this.cancelInner(e);
        }
        const a = view.convertToNodeSpaceAR({ x: t.prevX, y: t.prevY });
        const b = view.convertToNodeSpaceAR(t);
        this.dragBy(b.x - a.x, b.y - a.y);
        break;
      }
      default:
        if (t.id !== this._touchId) return;
        if (this._cancelling) {
          // our own cancel, sent to the node the touch started on
          e.stopPropagation();
          return;
        }
        this._touchId = null;
        if (this._dragging) {
          this._dragging = false;
          this.release(true);
          e.stopPropagation();
        } else this.release(false);
    }
    if (e.target === this.node) e.stopPropagation();
  }

  private cancelInner(e: NodeEvent): void {
    this._cancelling = true;
    try {
      e.target.dispatchEvent(new NodeEvent(NodeEventType.TOUCH_CANCEL, e.target, e.touch));
    } finally {
      this._cancelling = false;
    }
  }

  protected range(): Range | null {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return null;
    const vl = -v.anchorX * v.width;
    const vr = vl + v.width;
    const vb = -v.anchorY * v.height;
    const vt = vb + v.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const toAnchorX = c.anchorX * cw; // content's left edge to its anchor
    const toTop = (1 - c.anchorY) * ch; // content's anchor to its top edge
    return {
      minX: Math.min(vr - cw, vl) + toAnchorX,
      maxX: vl + toAnchorX,
      minY: vt - toTop,
      maxY: Math.max(vb + ch, vt) - toTop,
    };
  }

  private outOfBounds(r: Range, c: Node): boolean {
    return c.x < r.minX - EPS || c.x > r.maxX + EPS || c.y < r.minY - EPS || c.y > r.maxY + EPS;
  }

  private dragBy(dx: number, dy: number): void {
    const r = this.range();
    const c = this.content!;
    if (!this.horizontal) dx = 0;
    if (!this.vertical) dy = 0;
    if (!r || (dx === 0 && dy === 0)) return;
    this._pendX += dx;
    this._pendY += dy;
    this.moveContent(this.dragAxis(c.x, dx, r.minX, r.maxX), this.dragAxis(c.y, dy, r.minY, r.maxY));
  }

  private dragAxis(p: number, d: number, min: number, max: number): number {
    const q = p + d;
    if (!this.elastic) return d === 0 ? p : clamp(q, min, max);
    if (d > 0 && q > max) {
      const from = Math.max(p, max);
      return from + (q - from) * ELASTIC_PULL;
    }
    if (d < 0 && q < min) {
      const from = Math.min(p, min);
      return from + (q - from) * ELASTIC_PULL;
    }
    return q;
  }

  private moveContent(x: number, y: number): void {
    const c = this.content!;
    if (c.x === x && c.y === y) return;
    c.setPosition(x, y);
    this._moved = true;
    this.node.emit('scrolling', this);
  }

  private ended(): void {
    this._moved = false;
    this.node.emit('scroll-ended', this);
    this.onScrollEnded();
  }

  /** Runs after every "scroll-ended". */
  protected onScrollEnded(): void {}

  /** Finger velocity over the last frames, in view units per second. */
  protected velocity(): Vec2 {
    let dx = this._pendX;
    let dy = this._pendY;
    let dt = 0;
    for (const s of this._samples) {
      dx += s.dx;
      dy += s.dy;
      dt += s.dt;
    }
    return dt > 0 ? new Vec2(dx / dt, dy / dt) : new Vec2();
  }

  /** The finger has left: spring back, fling on, or come to rest. */
  protected release(dragged: boolean): void {
    const r = this.range();
    const c = this.content;
    if (!r || !c) return;
    if (this.outOfBounds(r, c)) {
      this.scrollToPosition(clamp(c.x, r.minX, r.maxX), clamp(c.y, r.minY, r.maxY), this.bounceDuration, true);
      return;
    }
    if (this.inertia && dragged) {
      const v = this.velocity();
      if (Math.hypot(v.x, v.y) >= MIN_FLING_SPEED) {
        this._vx = v.x;
        this._vy = v.y;
        this._flinging = true;
        return;
      }
    }
    if (this._moved) this.ended();
  }

  override update(dt: number): void {
    if (this._touchId !== null) {
      this._samples.push({ dx: this._pendX, dy: this._pendY, dt });
      if (this._samples.length > SAMPLE_FRAMES) this._samples.shift();
      this._pendX = this._pendY = 0;
      return;
    }
    const c = this.content;
    if (!c || !c.isValid) {
      this.stopAutoScroll();
      return;
    }
    const a = this._auto;
    if (a) {
      a.t += dt;
      const r = a.duration > 0 ? Math.min(1, a.t / a.duration) : 1;
      const k = a.attenuated ? easeOutCubic(r) : r;
      this.moveContent(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
      if (r >= 1) {
        this._auto = null;
        this.ended();
      }
    } else if (this._flinging) {
      this.fling(dt, c);
    }
  }

  private fling(dt: number, c: Node): void {
    const r = this.range()!;
    // the fling's speed decays exponentially: rate k per second, more past an edge
    const k = 1 / (0.7 * Math.max(1 - this.brake, 0.01));
    const step = (p: number, v: number, min: number, max: number): [number, number] => {
      if (v === 0) return [p, 0];
      const kk = p < min || p > max ? k + EDGE_BRAKE : k;
      const decay = Math.exp(-kk * dt);
      const q = p + (v * (1 - decay)) / kk;
      v *= decay;
      if (!this.elastic && (q < min || q > max)) return [clamp(q, min, max), 0];
      return [q, v];
    };
    const [x, vx] = step(c.x, this._vx, r.minX, r.maxX);
    const [y, vy] = step(c.y, this._vy, r.minY, r.maxY);
    this._vx = vx;
    this._vy = vy;
    this.moveContent(x, y);
    if (Math.hypot(vx, vy) < STOP_SPEED) {
      this._flinging = false;
      if (this.outOfBounds(r, c)) this.scrollToPosition(clamp(c.x, r.minX, r.maxX), clamp(c.y, r.minY, r.maxY), this.bounceDuration, true);
      else this.ended();
    }
  }

  /** Moves the content to a position in the view's space, at once or over `time` seconds. */
  protected scrollToPosition(x: number, y: number, time: number, attenuated: boolean): void {
    const c = this.content;
    if (!c) return;
    this._flinging = false;
    if (!(time > 0)) {
      this._auto = null;
      this.moveContent(x, y);
      this.ended();
      return;
    }
    this._auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, t: 0, duration: time, attenuated };
  }

  scrollToTop(time = 0, attenuated = true): void {
    const r = this.range();
    if (r) this.scrollToPosition(this.content!.x, r.minY, time, attenuated);
  }

  scrollToBottom(time = 0, attenuated = true): void {
    const r = this.range();
    if (r) this.scrollToPosition(this.content!.x, r.maxY, time, attenuated);
  }

  scrollToLeft(time = 0, attenuated = true): void {
    const r = this.range();
    if (r) this.scrollToPosition(r.maxX, this.content!.y, time, attenuated);
  }

  scrollToRight(time = 0, attenuated = true): void {
    const r = this.range();
    if (r) this.scrollToPosition(r.minX, this.content!.y, time, attenuated);
  }

  /** Scrolls so that the content is `offset.x` scrolled right and `offset.y` scrolled down. */
  scrollToOffset(offset: Vec2Like, time = 0, attenuated = true): void {
    const r = this.range();
    if (!r) return;
    const x = r.maxX - clamp(offset.x, 0, r.maxX - r.minX);
    const y = r.minY + clamp(offset.y, 0, r.maxY - r.minY);
    this.scrollToPosition(x, y, time, attenuated);
  }

  /** The content's top left relative to the view's top left (x <= 0 when scrolled right, y >= 0 when scrolled down). */
  getScrollOffset(): Vec2 {
    const r = this.range();
    const c = this.content;
    return r && c ? new Vec2(c.x - r.maxX, c.y - r.minY) : new Vec2();
  }

  getMaxScrollOffset(): Vec2 {
    const r = this.range();
    return r ? new Vec2(r.maxX - r.minX, r.maxY - r.minY) : new Vec2();
  }

  /** Stops a fling, bounce or programmatic scroll where it is. */
  stopAutoScroll(): void {
    this._auto = null;
    this._flinging = false;
    this._vx = this._vy = 0;
  }
}

shareTouchesWith(ScrollView);
