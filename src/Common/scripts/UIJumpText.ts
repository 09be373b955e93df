import { Component } from '../../engine/Node';
import { tween } from '../../engine/tween';
import { Label } from '../../engine/ui/Label';

/** Seconds a roll to a new value takes. */
const ROLL_SECONDS = 1;

/**
 * A number label that rolls to each new value: setting `string` counts the shown number to it
 * in a second (sine ease-out), every step showing `prefix`, `setValue` of the rounded number and
 * `suffix`. A new setting starts a new roll without stopping one still running; the one started
 * last ends last and leaves its value. Published on its node as `tss`.
 */
export class UIJumpText extends Component {
  /** The label; the one on the same node when unset. */
  numLab: Label | null = null;
  prefix = '';
  suffix = '';
  private _num = 0;

  override onLoad(): void {
    (this.node as unknown as { tss: UIJumpText }).tss = this;
    if (!this.numLab) this.numLab = this.getComponent(Label);
  }

  override start(): void {
    const n = parseInt(this.numLab?.string ?? '', 10);
    this._num = Number.isFinite(n) ? n : 0;
  }

  /** The shown value. */
  get string(): number {
    return Math.round(this._num);
  }
  /** Rolls the shown value to `v`. */
  set string(v: number) {
    const to = Number(v);
    if (!Number.isFinite(to)) return;
    tween(this as UIJumpText).to(ROLL_SECONDS, { strNum: to }, { easing: 'sineOut' }).start();
  }

  /** The shown value; setting it shows a value at once, rounded. */
  get strNum(): number {
    return this._num;
  }
  set strNum(v: number) {
    this._num = v;
    const lab = this.numLab ?? this.node?.getComponent(Label);
    if (lab) lab.string = `${this.prefix}${this.setValue(Math.round(v))}${this.suffix}`;
  }

  /** The text shown for a value; a screen may replace it (money text, for one). */
  setValue(value: number): string {
    return String(value);
  }
}
