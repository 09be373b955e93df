import { Component } from '../Node';
import { Color } from '../math';
import type { Node } from '../Node';

/** An outline around the text of the Label on the same node. */
export class LabelOutline extends Component {
  /** Redraws the text the outline belongs to; the Label installs it (it reads the outline). */
  static redrawText: (node: Node) => void = () => {};

  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = c.clone();
    this.touchLabel();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.touchLabel();
  }

  override onEnable(): void {
    this.touchLabel();
  }

  override onDisable(): void {
    this.touchLabel();
  }

  private touchLabel(): void {
    if (this.node) LabelOutline.redrawText(this.node);
  }
}
