import { Component, NodeEventType } from '../Node';
import { Vec2, clamp, type Vec2Like } from '../math';
import type { RenderTexture } from '../RenderTexture';
import type { SpriteRenderData } from '../renderables';

export type SpriteType = 'simple' | 'sliced' | 'tiled' | 'filled';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';

const frameSizes = new Map<string, { width: number; height: number }>();

/**
 * The sizes of named sprite frames, where a bundle knows them. A sprite in the trimmed or raw
 * size mode gives its node the registered size of its frame; without one the node keeps its size.
 */
export const SpriteFrameSizes = {
  set(name: string, width: number, height: number): void {
    frameSizes.set(name, { width, height });
  },
  get(name: string): { readonly width: number; readonly height: number } | null {
    return frameSizes.get(name) ?? null;
  },
  delete(name: string): void {
    frameSizes.delete(name);
  },
  clear(): void {
    frameSizes.clear();
  },
};

/**
 * Draws a named sprite frame, or a CPU render texture, on the node's content box. Frames are
 * names: the renderer shows the picture of that name or a placeholder derived from it.
 */
export class Sprite extends Component implements SpriteRenderData {
  static readonly Type = { SIMPLE: 'simple', SLICED: 'sliced', TILED: 'tiled', FILLED: 'filled' } as const;
  static readonly FillType = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', RADIAL: 'radial' } as const;
  static readonly SizeMode = { CUSTOM: 'custom', TRIMMED: 'trimmed', RAW: 'raw' } as const;

  override readonly renderKind = 'sprite' as const;

  private _frame: string | null = null;
  private _texture: RenderTexture | null = null;
  private _type: SpriteType = 'simple';
  private _fillType: SpriteFillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _caption: string | null = null;
  private _flipX = false;
  private _flipY = false;
  private _grayscale = false;
  private _lightness = 0;
  private _uvX = 0;
  private _uvY = 0;
  private _hooked = false;
  private _applyingSize = false;

  /** The frame's name ("texture/wechat/头像/30"), or null to draw nothing. */
  get spriteFrame(): string | null {
    return this._frame;
  }
  set spriteFrame(v: string | null) {
    v = v || null;
    if (v === this._frame) return;
    this._frame = v;
    if (v) this._texture = null;
    this.markRenderDirty();
    this.applySize();
  }
  get frameName(): string | null {
    return this._frame;
  }

  /** A CPU bitmap drawn instead of a named frame. */
  get renderTexture(): RenderTexture | null {
    return this._texture;
  }
  set renderTexture(t: RenderTexture | null) {
    if (t === this._texture) return;
    this._texture = t;
    if (t) this._frame = null;
    this.markRenderDirty();
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v !== this._type) {
      this._type = v;
      this.markRenderDirty();
    }
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (v !== this._fillType) {
      this._fillType = v;
      this.markRenderDirty();
    }
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    v = clamp(v, 0, 1);
    if (v !== this._fillStart) {
      this._fillStart = v;
      this.markRenderDirty();
    }
  }

  /** -1..1: how much is filled; negative fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = clamp(v, -1, 1);
    if (v !== this._fillRange) {
      this._fillRange = v;
      this.markRenderDirty();
    }
  }

  /** Radial fill centre in the content box, 0..1 (a copy: assign to change it). */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: Vec2Like) {
    if (v.x === this._fillCenter.x && v.y === this._fillCenter.y) return;
    this._fillCenter = new Vec2(v.x, v.y);
    this.markRenderDirty();
  }
  get fillCenterX(): number {
    return this._fillCenter.x;
  }
  get fillCenterY(): number {
    return this._fillCenter.y;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applySize();
  }

  /**
   * Text drawn over the placeholder (a designer's hint such as the button's words); null lets
   * the renderer choose one from the frame name, an empty text asks for none.
   */
  get caption(): string | null {
    return this._caption;
  }
  set caption(v: string | null) {
    v = v ?? null;
    if (v !== this._caption) {
      this._caption = v;
      this.markRenderDirty();
    }
  }

  get flipX(): boolean {
    return this._flipX;
  }
  set flipX(v: boolean) {
    if (v !== this._flipX) {
      this._flipX = v;
      this.markRenderDirty();
    }
  }
  get flipY(): boolean {
    return this._flipY;
  }
  set flipY(v: boolean) {
    if (v !== this._flipY) {
      this._flipY = v;
      this.markRenderDirty();
    }
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v !== this._grayscale) {
      this._grayscale = v;
      this.markRenderDirty();
    }
  }

  /** Lightness offset -1..1 (1 a white silhouette, 0 its own colours); see `HSL`. */
  get lightness(): number {
    return this._lightness;
  }
  set lightness(v: number) {
    v = Number.isFinite(v) ? clamp(v, -1, 1) : 0;
    if (v !== this._lightness) {
      this._lightness = v;
      this.markRenderDirty();
    }
  }

  /** Texture scroll as a fraction of the picture's size, wrapped to 0..1 (see `MoveUV`). */
  get uvOffsetX(): number {
    return this._uvX;
  }
  get uvOffsetY(): number {
    return this._uvY;
  }
  setUVOffset(x: number, y: number): void {
    const wx = wrapUnit(x);
    const wy = wrapUnit(y);
    if (wx === this._uvX && wy === this._uvY) return;
    this._uvX = wx;
    this._uvY = wy;
    this.markRenderDirty();
  }

  override onLoad(): void {
    this.applySize();
  }

  override onDestroy(): void {
    if (this._hooked) this.node.off(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
  }

  /** The size the frame asks for in the trimmed / raw modes, when known. */
  private naturalSize(): { width: number; height: number } | null {
    if (this._frame) return frameSizes.get(this._frame) ?? null;
    if (this._texture) return { width: this._texture.width, height: this._texture.height };
    return null;
  }

  private applySize(): void {
    const node = this.node;
    if (!node) return;
    if (!this._hooked) {
      this._hooked = true;
      node.on(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
    }
    if (this._sizeMode === 'custom') return;
    const size = this.naturalSize();
    if (!size) return;
    this._applyingSize = true;
    node.setContentSize(size.width, size.height);
    this._applyingSize = false;
  }

  /** Sizing the node by hand (or by a widget) makes the size custom, as in the editor. */
  private onNodeResized(): void {
    if (this._applyingSize || this._sizeMode === 'custom') return;
    const size = this.naturalSize();
    if (size && (size.width !== this.node.width || size.height !== this.node.height)) this._sizeMode = 'custom';
  }
}

/** A number wrapped into 0..1 (a non-number reads as 0). */
function wrapUnit(v: number): number {
  if (!Number.isFinite(v)) return 0;
  const w = v - Math.floor(v);
  return w >= 1 ? 0 : w;
}
