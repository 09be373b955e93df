import { Component } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';

/**
 * A colour effect on the sprite of its node. `dL` is the lightness offset: 1 draws the picture
 * as a white silhouette (a hit flash, a selected piece), 0 in its own colours; values between
 * blend. It takes effect the moment it is set:
 *
 *   const hsl = node.addComponent(HSL);
 *   hsl.dL = 1;                 // flash white
 *   this.scheduleOnce(() => (hsl.dL = 0), 0.1);
 */
export class HSL extends Component {
  private _dL = 0;

  get dL(): number {
    return this._dL;
  }
  set dL(v: number) {
    this._dL = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  override onDestroy(): void {
    const s = this.node?.getComponent(Sprite);
    if (s) s.lightness = 0;
  }

  private apply(): void {
    const s = this.node?.getComponent(Sprite);
    if (s) s.lightness = this._dL;
  }
}
