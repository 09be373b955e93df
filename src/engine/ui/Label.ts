import { Component, NodeEventType } from '../Node';
import type { Color } from '../math';
import type { LabelRenderData } from '../renderables';
import { LabelOutline } from './LabelOutline';
import { layoutText } from './textMeasure';

export type HorizontalTextAlign = 'left' | 'center' | 'right';
export type VerticalTextAlign = 'top' | 'center' | 'bottom';
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize';

const EPS = 1e-6;

/**
 * A text label. Its size follows the overflow mode: `none` gives the node the text's size
 * (lines only at "\n"), `resize` keeps the width and sets the height to the wrapped lines,
 * `clamp` cuts the text to the box, `shrink` lowers the font size until the text fits the box.
 * Sizes come from the kernel's headless measure and are applied as soon as a field changes.
 * The box is the size the node was given from outside, so the order in which a builder sets
 * the fields does not matter: a label sized by `none` and then switched to `resize` wraps at the
 * width the node was built with.
 */
export class Label extends Component implements LabelRenderData {
  static readonly HorizontalAlign = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
  static readonly VerticalAlign = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
  static readonly Overflow = { NONE: 'none', CLAMP: 'clamp', SHRINK: 'shrink', RESIZE_HEIGHT: 'resize' } as const;

  override readonly renderKind = 'label' as const;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _hAlign: HorizontalTextAlign = 'center';
  private _vAlign: VerticalTextAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _spacingX = 0;
  private _actualFontSize = 40;
  private _hooked = false;
  private _sizing = false;
  /** The box given to the node from outside (builders, widgets): what the modes other than `none` keep. */
  private _boxW = 0;
  private _boxH = 0;

  /** The text; numbers (and anything else) assigned are turned into text, null into "". */
  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v !== this._fontSize) {
      this._fontSize = v;
      this.changed();
    }
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v !== this._lineHeight) {
      this._lineHeight = v;
      this.changed();
    }
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v !== this._fontFamily) {
      this._fontFamily = v;
      this.markRenderDirty();
    }
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (v !== this._hAlign) {
      this._hAlign = v;
      this.markRenderDirty();
    }
  }

  get verticalAlign(): VerticalTextAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    if (v !== this._vAlign) {
      this._vAlign = v;
      this.markRenderDirty();
    }
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v !== this._overflow) {
      this._overflow = v;
      this.changed();
    }
  }

  /** Wrap at the box's width (clamp and shrink; `resize` always wraps, `none` never does). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (v !== this._wrap) {
      this._wrap = v;
      this.changed();
    }
  }
  get enableWrap(): boolean {
    return this._wrap;
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    if (v !== this._bold) {
      this._bold = v;
      this.markRenderDirty();
    }
  }
  get bold(): boolean {
    return this._bold;
  }

  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    if (v !== this._italic) {
      this._italic = v;
      this.markRenderDirty();
    }
  }
  get italic(): boolean {
    return this._italic;
  }

  /** Extra space between characters. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    if (v !== this._spacingX) {
      this._spacingX = v;
      this.changed();
    }
  }

  /** The font size the text is drawn at: below `fontSize` when `shrink` had to fit it. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  get outlineColor(): Color | null {
    const o = this.node?.getComponent(LabelOutline);
    return o && o.enabled ? o.color : null;
  }
  get outlineWidth(): number {
    const o = this.node?.getComponent(LabelOutline);
    return o && o.enabled ? o.width : 0;
  }

  override onLoad(): void {
    this.updateSize();
  }

  override onDestroy(): void {
    if (this._hooked) this.node.off(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
  }

  private changed(): void {
    this.markRenderDirty();
    this.updateSize();
  }

  private onNodeResized(): void {
    if (this._sizing) return;
    this._boxW = this.node.width;
    this._boxH = this.node.height;
    this.updateSize();
  }

  /** Applies the overflow mode to the node's size (and the shrunk font size) now. */
  updateSize(): void {
    const node = this.node;
    if (!node) return;
    if (!this._hooked) {
      this._hooked = true;
      node.on(NodeEventType.SIZE_CHANGED, this.onNodeResized, this);
      this._boxW = node.width;
      this._boxH = node.height;
    }
    const fs = this._fontSize;
    const lh = this._lineHeight;
    let actual = fs;
    this._sizing = true;
    try {
      if (this._overflow === 'none') {
        const m = layoutText(this._string, fs, 0, this._spacingX);
        node.setContentSize(m.width, m.lines.length * lh);
      } else if (this._overflow === 'resize') {
        const m = layoutText(this._string, fs, this._boxW, this._spacingX);
        node.setContentSize(this._boxW, m.lines.length * lh);
      } else {
        node.setContentSize(this._boxW, this._boxH);
        if (this._overflow === 'shrink') actual = this.shrunkSize(this._boxW, this._boxH);
      }
    } finally {
      this._sizing = false;
    }
    if (actual !== this._actualFontSize) {
      this._actualFontSize = actual;
      this.markRenderDirty();
    }
  }

  private fitsAt(size: number, w: number, h: number): boolean {
    const m = layoutText(this._string, size, this._wrap ? w : 0, this._spacingX);
    return m.width <= w + EPS && m.lines.length * this._lineHeight * (size / this._fontSize) <= h + EPS;
  }

  /** The largest whole font size (at most `fontSize`) at which the text fits the box. */
  private shrunkSize(w: number, h: number): number {
    const fs = this._fontSize;
    if (fs <= 0 || this.fitsAt(fs, w, h)) return fs;
    let lo = 1;
    let hi = Math.ceil(fs) - 1;
    if (hi < lo || !this.fitsAt(lo, w, h)) return Math.min(fs, 1);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.fitsAt(mid, w, h)) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

LabelOutline.redrawText = (node) => node.getComponent(Label)?.markRenderDirty();
