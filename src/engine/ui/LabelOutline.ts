import { Component } from '../Node';
import { Color } from '../math';
import { Label } from './Label';

/** An outline around the text of the Label on the same node. */
export class LabelOutline extends Component {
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
    this.node?.getComponent(Label)?.markRenderDirty();
  }
}
