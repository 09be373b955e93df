import { Component } from '../Node';
import { Vec2 } from '../math';
import type { GraphicsCommand, MaskRenderData } from '../renderables';
import { flattenPath, pointInPolygons } from './Graphics';

export type MaskType = 'rect' | 'ellipse' | 'graphics';

const tmp = new Vec2();

/**
 * Shows the node's children only inside a shape: the node's content rectangle, the ellipse
 * inscribed in it, or an outline in local space (`setOutline`). Inverted, only outside it.
 * While enabled it clips touches too: a point the mask hides cannot hit the children.
 */
export class Mask extends Component implements MaskRenderData {
  static readonly Type = { RECT: 'rect', ELLIPSE: 'ellipse', GRAPHICS: 'graphics' } as const;

  override readonly renderKind = 'mask' as const;

  private _type: MaskType = 'rect';
  private _inverted = false;
  private _commands: readonly GraphicsCommand[] = [];
  private _polys: number[][] | null = null;
  private readonly clip = (wx: number, wy: number): boolean => this.containsWorldPoint(wx, wy);

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v !== this._type) {
      this._type = v;
      this.markRenderDirty();
    }
  }
  get shape(): MaskType {
    return this._type;
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v !== this._inverted) {
      this._inverted = v;
      this.markRenderDirty();
    }
  }

  /** The outline of the `graphics` type, in local space. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  /** Sets the outline for the `graphics` type (a copy is kept), e.g. from a Graphics' commands. */
  setOutline(commands: readonly GraphicsCommand[]): void {
    this._commands = commands.slice();
    this._polys = null;
    this.markRenderDirty();
  }

  override onEnable(): void {
    this.node.hitClip = this.clip;
  }

  override onDisable(): void {
    if (this.node.hitClip === this.clip) this.node.hitClip = null;
  }

  /** Is a world point in the part of the node that the mask shows? */
  containsWorldPoint(wx: number, wy: number): boolean {
    const n = this.node;
    const p = n.getWorldMatrix().applyInverse(wx, wy, tmp);
    let inside: boolean;
    if (Number.isNaN(p.x)) inside = false;
    else if (this._type === 'graphics') {
      this._polys ??= flattenPath(this._commands);
      inside = pointInPolygons(this._polys, p.x, p.y);
    } else {
      const w = n.width;
      const h = n.height;
      const left = -n.anchorX * w;
      const bottom = -n.anchorY * h;
      if (w <= 0 || h <= 0) inside = false;
      else if (this._type === 'rect') inside = p.x >= left && p.x <= left + w && p.y >= bottom && p.y <= bottom + h;
      else {
        const dx = (p.x - (left + w / 2)) / (w / 2);
        const dy = (p.y - (bottom + h / 2)) / (h / 2);
        inside = dx * dx + dy * dy <= 1;
      }
    }
    return inside !== this._inverted;
  }
}
