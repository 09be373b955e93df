import { Component } from '../Node';
import { clamp } from '../math';
import type { Sprite } from './Sprite';

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * Shows `progress` (0..1) on the bar sprite: `horizontal` / `vertical` set the bar node's width /
 * height to `progress × totalLength`, growing from its left / bottom edge (right / top when
 * `reverse`); `filled` sets the sprite's fill range (negative when `reverse`).
 */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;

  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength = 0;
  private _progress = 1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(v: Sprite | null) {
    if (v === this._bar) return;
    this._bar = v;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (v === this._mode) return;
    this._mode = v;
    this.apply();
  }

  /** The bar's length at progress 1; taken from the bar node's size when left at 0. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (v === this._totalLength) return;
    this._totalLength = v;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = clamp(Number.isFinite(v) ? v : 0, 0, 1);
    if (v === this._progress) return;
    this._progress = v;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (v === this._reverse) return;
    this._reverse = v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const sprite = this._bar;
    if (!sprite || !sprite.node) return;
    const bar = sprite.node;
    if (this._mode === 'filled') {
      if (sprite.type !== 'filled') sprite.type = 'filled';
      sprite.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const horizontal = this._mode === 'horizontal';
    if (this._totalLength <= 0) this._totalLength = horizontal ? bar.width : bar.height;
    // grow from one edge: move the anchor there, keeping the bar where it is
    const ax = horizontal ? (this._reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this._reverse ? 1 : 0;
    if (ax !== bar.anchorX || ay !== bar.anchorY) {
      bar.setPosition(bar.x + (ax - bar.anchorX) * bar.width * bar.scaleX, bar.y + (ay - bar.anchorY) * bar.height * bar.scaleY);
      bar.setAnchorPoint(ax, ay);
    }
    const len = this._totalLength * this._progress;
    if (horizontal) bar.width = len;
    else bar.height = len;
  }
}
