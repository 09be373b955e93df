import { Sprite } from './Sprite';
import { Component, NodeEventType, type Node, type NodeEvent } from '../Node';
import { Color } from '../math';
import { log } from '../log';
import { isTouchSharer } from './touchSharing';
import { pointInside } from './util';

export type ButtonTransition = 'none' | 'color' | 'scale';
export type ClickHandler = (event: NodeEvent, button: Button) => void;

/**
 * A clickable node. A click is a touch that starts on the button and ends on it: moving out
 * disarms it, moving back in re-arms it. On a click the button calls `clickEvents` in order,
 * then emits "click" (with the button) on its node. While pressed it shows the transition: the
 * target scaled by `zoomScale`, or tinted `pressedColor`.
 *
 * The button keeps the touches it handles from its ancestors, as the engine model does, except
 * that enclosing scroll views still see them (they watch every touch on their content, so a drag
 * that starts on a button scrolls and takes the click away). A button that is not interactable
 * ignores touches and lets them bubble.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 'none', COLOR: 'color', SCALE: 'scale' } as const;

  /** Called on every click, in order, before the node's "click" event. */
  clickEvents: ClickHandler[] = [];
  transition: ButtonTransition = 'scale';
  /** Scale factor of the target while pressed (transition `scale`). */
  zoomScale = 1.1;
  /** Seconds the scale or colour takes to change. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** The node that shows the transition; the button's own node when null. */
  target: Node | null = null;
  /** A button that is not interactable greys its picture (the sprite on the transition node). */
  enableAutoGrayEffect = true;
  private _grayed = false;

  private _interactable = true;
  private _touchId: number | null = null;
  private _inside = false;
  // scale transition: the target's scale is its resting scale times `k`
  private _restX = 1;
  private _restY = 1;
  private _k = 1;
  private _kFrom = 1;
  private _kTo = 1;
  private _t = 0;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) {
      this._touchId = null;
      this._inside = false;
    }
    this.updateState(!v);
  }

  /** True while a touch that started on the button is down and on it. */
  get pressed(): boolean {
    return this._touchId !== null && this._inside;
  }

  /** Adds a click handler (same as pushing onto `clickEvents`). */
  onClick(fn: ClickHandler): this {
    this.clickEvents.push(fn);
    return this;
  }

  private get view(): Node {
    return this.target ?? this.node;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.updateState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._touchId = null;
    this._inside = false;
    this.updateState(true);
  }

  override update(dt: number): void {
    if (this._k === this._kTo) return;
    this._t += dt;
    const r = this.duration > 0 ? Math.min(1, this._t / this.duration) : 1;
    this.setK(this._kFrom + (this._kTo - this._kFrom) * r);
    if (r >= 1) this.setK(this._kTo);
  }

  /** Greys the picture while the button cannot be used; puts back only what it greyed. */
  private updateGray(): void {
    const s = this.view.getComponent(Sprite);
    if (!s) return;
    const want = this.enableAutoGrayEffect && !this._interactable;
    if (want && !s.grayscale) {
      s.grayscale = true;
      this._grayed = true;
    } else if (!want && this._grayed) {
      s.grayscale = false;
      this._grayed = false;
    }
  }

  private setK(k: number): void {
    this._k = k;
    this.view.setScale(this._restX * k, this._restY * k);
  }

  /** Shows the current state; `instant` skips the animation (enable, disable, interactable). */
  private updateState(instant: boolean): void {
    if (!this.node) return;
    this.updateGray();
    const down = this.pressed && this._interactable;
    if (this.transition === 'color') {
      this.view.color = !this._interactable ? this.disabledColor : down ? this.pressedColor : this.normalColor;
    } else if (this.transition === 'scale') {
      const to = down ? this.zoomScale : 1;
      if (to === this._kTo && !instant) return;
      if (this._k === 1 && to !== 1) {
        // leaving the rest state: remember the scale to come back to
        this._restX = this.view.scaleX;
        this._restY = this.view.scaleY;
      }
      this._kFrom = this._k;
      this._kTo = to;
      this._t = 0;
      if (instant || this.duration <= 0) {
        if (this._k !== to) this.setK(to);
      }
    }
  }

  private tracks(e: NodeEvent): boolean {
    return this._touchId !== null && e.touch !== null && e.touch.id === this._touchId;
  }

  /** Enclosing scroll views see the touch before the button keeps it from the ancestors. */
  private keep(e: NodeEvent): void {
    for (let p = this.node.parent; p; p = p.parent) {
      for (const c of p.components) if (isTouchSharer(c) && c.enabledInHierarchy) c.handleTouch(e);
    }
    e.stopPropagation();
  }

  private onTouchStart(e: NodeEvent): void {
    if (!this._interactable || !this.enabledInHierarchy || this._touchId !== null || !e.touch) return;
    this._touchId = e.touch.id;
    this._inside = true;
    this.updateState(false);
    this.keep(e);
  }

  private onTouchMove(e: NodeEvent): void {
    if (!this.tracks(e)) return;
    const inside = pointInside(this.node, e.touch!.x, e.touch!.y);
    if (inside !== this._inside) {
      this._inside = inside;
      this.updateState(false);
    }
    this.keep(e);
  }

  private onTouchEnd(e: NodeEvent): void {
    if (!this.tracks(e)) return;
    const click = pointInside(this.node, e.touch!.x, e.touch!.y);
    this._touchId = null;
    this._inside = false;
    this.updateState(false);
    this.keep(e);
    if (click && this._interactable && this.enabledInHierarchy) this.click(e);
  }

  private onTouchCancel(e: NodeEvent): void {
    if (!this.tracks(e)) return;
    this._touchId = null;
    this._inside = false;
    this.updateState(false);
    this.keep(e);
  }

  /** Runs the click: handlers first, then the node's "click" event. */
  protected click(e: NodeEvent): void {
    for (const fn of this.clickEvents.slice()) {
      try {
        fn(e, this);
      } catch (err) {
        log.error(`Button: click handler failed on node "${this.node.name}"`, err);
      }
    }
    this.node.emit('click', this);
  }
}
