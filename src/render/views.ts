import { CanvasTextMetrics, Container, Sprite, Text, TextStyle, Texture, type TextStyleOptions } from './pixi';
import type { ColorMatrixFilter, Graphics, TilingSprite } from './drawingKit';
import type { Component, Node } from '../engine/Node';
import type {
  GraphicsRenderData,
  LabelRenderData,
  MaskRenderData,
  RichTextRenderData,
  RichTextSpan,
  SkeletonRenderData,
  SpriteRenderData,
} from '../engine/renderables';
import { contentBox, fillShape, fontFamilies, placeText, shrinkToFit, type Box } from './geometry';
import { FONT_STACK, type FrameSlices, type TextureProvider } from './textures';
import { splitGraphemes } from './graphemes';
import { drawingKit, type DrawingKit } from './lateKit';

CanvasTextMetrics.graphemeSegmenter = splitGraphemes;

/** What the views draw with, shared by all of them. */
export interface ViewContext {
  readonly textures: TextureProvider;
  /**
   * Pixels per design unit for texts (the screen's density times the fit), so a text's
   * texture meets the screen one to one; null leaves it to PixiJS (the renderer's resolution).
   */
  readonly textResolution: number | null;
  /**
   * The renderer draws a sprite as a stencil mask (WebGL does); where it does not (the canvas
   * renderer clips to Graphics only), rect masks are the drawing kit's Graphics.
   */
  readonly spriteMasks: boolean;
}

/**
 * One display object per drawing component. A view redraws only when its component's
 * `renderRevision`, its node (size, anchor, colour) or a texture it depends on has moved.
 */
export abstract class ContentView<D = unknown> {
  /** The object in the node's container; a view may swap it (the node view re-places it). */
  abstract display: Container;
  private seenRevision = -1;
  private seenEnabled: boolean | null = null;
  /** The last update needed the drawing kit before it had arrived; its drawing is hidden. */
  protected waiting = false;

  constructor(readonly comp: Component) {}

  protected get data(): D {
    return this.comp as unknown as D;
  }

  /**
   * Returns whether anything drawn changed. `lookChanged`: the node's size, anchor or colour
   * moved (its transform and opacity live on the node's container and concern no view).
   */
  sync(node: Node, lookChanged: boolean, ctx: ViewContext): boolean {
    const on = this.comp.enabled;
    if (!on) {
      if (this.seenEnabled === false) return false;
      this.seenEnabled = false;
      this.display.visible = false;
      return true;
    }
    const rev = this.comp.renderRevision;
    const arrived = this.waiting && drawingKit.loaded !== null;
    if (this.seenEnabled && !lookChanged && rev === this.seenRevision && !arrived && !this.stale(ctx)) return false;
    this.seenEnabled = true;
    this.seenRevision = rev;
    this.waiting = false;
    this.update(node, ctx);
    return true;
  }

  /** Something besides the revisions asks for a redraw (a texture version). */
  protected stale(_ctx: ViewContext): boolean {
    return false;
  }

  /**
   * The drawing kit for an update that needs it; until it has arrived, null, with the display
   * hidden (never drawn half right: a grey item in colour, a subtree unmasked) and the view
   * marked to update again the frame it arrives.
   */
  protected kit(): DrawingKit | null {
    const kit = drawingKit.loaded;
    if (!kit) {
      drawingKit.preload();
      this.waiting = true;
      this.display.visible = false;
    }
    return kit;
  }

  /**
   * A rect mask of the kind the renderer applies (see `rectMask`), or null with the display
   * hidden while the kit it needs is on its way.
   */
  protected rectMask(ctx: ViewContext): Container | null {
    if (ctx.spriteMasks) return rectMask(null);
    const kit = this.kit();
    return kit && rectMask(kit);
  }

  /** Puts `next` where the display was (same parent, same place) and destroys the old one. */
  protected replaceDisplay(next: Container): void {
    const old = this.display;
    const parent = old.parent;
    const index = parent ? parent.getChildIndex(old) : -1;
    this.display = next;
    old.destroy({ children: true });
    if (parent) parent.addChildAt(next, index);
  }

  /** Redraws; sets `display.visible` itself. */
  protected abstract update(node: Node, ctx: ViewContext): void;

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

const boxOf = (n: Node): Box => contentBox(n.width, n.height, n.anchorX, n.anchorY);

// ---------------------------------------------------------------------------------------------

type SpriteMode = 'simple' | 'tiled' | 'filled' | 'sliced';

/**
 * The canvas renderer has no shaders: it draws a filter by its CSS equivalent when the filter
 * names one (the colour matrix names none, so it would be skipped and the picture drawn as is).
 */
function withCanvasEquivalent(f: ColorMatrixFilter, css: string): ColorMatrixFilter {
  (f as ColorMatrixFilter & { getCanvasFilterString(): string }).getCanvasFilterString = () => css;
  return f;
}

let gray: ColorMatrixFilter | null = null;
function grayFilter(kit: DrawingKit): ColorMatrixFilter {
  if (!gray) {
    gray = withCanvasEquivalent(new kit.ColorMatrixFilter(), 'grayscale(1)');
    gray.desaturate();
  }
  return gray;
}

/** The colour matrix that blends a picture towards white (l > 0) or black (l < 0), alpha kept. */
export function lightnessMatrix(l: number): number[] {
  const v = Math.max(-1, Math.min(1, l));
  const k = v >= 0 ? 1 - v : 1 + v;
  const o = v >= 0 ? v : 0;
  return [k, 0, 0, 0, o, 0, k, 0, 0, o, 0, 0, k, 0, o, 0, 0, 0, 1, 0];
}

/**
 * `lightnessMatrix` in CSS: towards black is a brightness; towards white the same on the
 * inverted picture (1 - (1 - l)(1 - c) = l + (1 - l)c), alpha kept.
 */
export function lightnessCss(l: number): string {
  const v = Math.max(-1, Math.min(1, l));
  return v >= 0 ? `invert(1) brightness(${1 - v}) invert(1)` : `brightness(${1 + v})`;
}

const lightFilters = new Map<number, ColorMatrixFilter>();
/** The shared lightness filter, one per hundredth. */
function lightFilter(kit: DrawingKit, l: number): ColorMatrixFilter {
  const key = Math.round(l * 100);
  let f = lightFilters.get(key);
  if (!f) {
    f = withCanvasEquivalent(new kit.ColorMatrixFilter(), lightnessCss(key / 100));
    f.matrix = lightnessMatrix(key / 100) as ColorMatrixFilter['matrix'];
    lightFilters.set(key, f);
  }
  return f;
}

/** The rect masks made by `rectMask`, each with the size of its shape before scaling. */
const rectMasks = new WeakMap<Container, { width: number; height: number }>();
/** The white unit square every Graphics rect mask draws (one shape, shared). */
let unitSquare: Graphics | null = null;

/**
 * A rectangle drawn as a stencil mask, spanned over its box by its transform (`placeRectMask`):
 * a white sprite, which needs no Graphics, or with the kit a white unit square of Graphics, the
 * only mask the canvas renderer applies.
 */
function rectMask(kit: DrawingKit | null): Container {
  if (!kit) {
    const s = new Sprite(Texture.WHITE);
    rectMasks.set(s, s.texture);
    return s;
  }
  unitSquare ??= new kit.Graphics().rect(0, 0, 1, 1).fill(0xffffff);
  const g = new kit.Graphics(unitSquare.context);
  rectMasks.set(g, { width: 1, height: 1 });
  return g;
}

/** Whether `c` is a `rectMask` of the kind the renderer applies. */
function isRectMask(c: Container, ctx: ViewContext): boolean {
  return rectMasks.has(c) && c instanceof Sprite === ctx.spriteMasks;
}

/** Spans a `rectMask` over the rectangle (display space, top-left corner). */
function placeRectMask(m: Container, x: number, y: number, width: number, height: number): void {
  const shape = rectMasks.get(m)!;
  m.position.set(x, y);
  m.scale.set(width / shape.width, height / shape.height);
}

export class SpriteView extends ContentView<SpriteRenderData> {
  display: Container = new Sprite();
  private mode: SpriteMode = 'simple';
  /** A filled sprite's masks: a rect mask for a bar, a pie drawn by the kit's Graphics. */
  private fillRect: Container | null = null;
  private fillPie: Graphics | null = null;
  private textureVersion = -1;
  private bitmapVersion = -1;
  /** The sprite has scrolled its texture (see `uvOffsetX`). */
  private scrolls = false;

  protected override stale(ctx: ViewContext): boolean {
    const rt = this.data.renderTexture;
    return (rt ? rt.version !== this.bitmapVersion : false) || (this.data.frameName !== null && ctx.textures.version !== this.textureVersion);
  }

  /** The drawn object (the sprite itself, or the one inside a filled sprite's holder). */
  get sprite(): Sprite | TilingSprite {
    return (this.mode === 'filled' ? this.display.children[0] : this.display) as Sprite | TilingSprite;
  }

  protected update(node: Node, ctx: ViewContext): void {
    const { textures } = ctx;
    const d = this.data;
    this.textureVersion = textures.version;
    const w = node.width;
    const h = node.height;
    const uvx = d.uvOffsetX ?? 0;
    const uvy = d.uvOffsetY ?? 0;
    // A texture scroll draws the picture as one tile of the node's size, shifted; once a sprite
    // scrolls it stays a tiling sprite, so passing through offset 0 never rebuilds it.
    if (d.type !== 'filled' && (uvx !== 0 || uvy !== 0)) this.scrolls = true;
    const scroll = this.scrolls && d.type !== 'filled' && d.type !== 'tiled';
    const mode: SpriteMode = d.type === 'tiled' || scroll ? 'tiled' : d.type === 'filled' ? 'filled' : 'simple';
    const gray = !!d.grayscale;
    const lightness = d.lightness ?? 0;
    // Tiling and the colour filters come with the drawing kit.
    let kit: DrawingKit | null = null;
    if (mode === 'tiled' || gray || Math.round(lightness * 100) !== 0) {
      kit = this.kit();
      if (!kit) return;
    }
    const slices = mode === 'simple' && !d.renderTexture && d.frameName && w > 0 && h > 0 ? (textures.slices?.(d.frameName, w, h, d.caption) ?? null) : null;
    if (slices) {
      if (this.mode !== 'sliced') this.rebuild('sliced', kit);
      this.updateSliced(node, slices, kit);
      return;
    }
    let tex: Texture | null = null;
    if (d.renderTexture) {
      this.bitmapVersion = d.renderTexture.version;
      tex = textures.bitmap(d.renderTexture);
    } else if (d.frameName && w > 0 && h > 0) {
      const tile = Math.min(w, h);
      tex = d.type === 'tiled' ? textures.frame(d.frameName, tile, tile, '') : textures.frame(d.frameName, w, h, d.caption);
    }
    if (mode !== this.mode) this.rebuild(mode, kit);
    if (!tex || w <= 0 || h <= 0 || tex.width <= 0 || tex.height <= 0) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const box = boxOf(node);
    const s = this.sprite;
    s.texture = tex;
    s.tint = node.color.toNumber();
    this.applyFilters(s, kit, gray, lightness);
    s.anchor.set(0.5, 0.5);
    s.position.set(box.left + w / 2, box.top + h / 2);
    const fx = d.flipX ? -1 : 1;
    const fy = d.flipY ? -1 : 1;
    if (this.mode === 'tiled') {
      const t = s as TilingSprite;
      t.width = w;
      t.height = h;
      t.scale.set(fx, fy);
      if (scroll) {
        t.tileScale.set(w / tex.width, h / tex.height);
        t.tilePosition.set(-uvx * w, -uvy * h);
      }
    } else {
      s.scale.set((fx * w) / tex.width, (fy * h) / tex.height);
    }
    if (this.mode === 'filled') this.updateFill(box, ctx);
  }

  /** A frame drawn in three pieces: the ends at their own width, the middle strip stretched. */
  private updateSliced(node: Node, sl: FrameSlices, kit: DrawingKit | null): void {
    const d = this.data;
    const w = node.width;
    const h = node.height;
    const box = boxOf(node);
    const holder = this.display;
    holder.visible = true;
    holder.position.set(box.left + w / 2, box.top + h / 2);
    holder.scale.set(d.flipX ? -1 : 1, d.flipY ? -1 : 1);
    this.applyFilters(holder, kit, !!d.grayscale, d.lightness ?? 0);
    const edge = Math.min(sl.edge, w / 2);
    const mid = w - edge * 2;
    const parts: [Texture, number, number][] = [
      [sl.left, -w / 2, edge],
      [sl.middle, -w / 2 + edge, mid],
      [sl.right, w / 2 - edge, edge],
    ];
    const tint = node.color.toNumber();
    parts.forEach(([tex, x, width], i) => {
      const s = holder.children[i] as Sprite;
      s.texture = tex;
      s.tint = tint;
      s.position.set(x, -h / 2);
      s.scale.set(width / tex.width, h / tex.height);
      s.visible = width > 0;
    });
  }

  /**
   * Greyed-out sprites (locked buttons and items) share one desaturating filter; a lightness
   * offset (a white flash) shares one filter per step. `kit` is there whenever one is wanted.
   */
  private applyFilters(s: Container, kit: DrawingKit | null, gray: boolean, lightness: number): void {
    const want: ColorMatrixFilter[] = [];
    if (kit && gray) want.push(grayFilter(kit));
    if (kit && Math.round(lightness * 100) !== 0) want.push(lightFilter(kit, lightness));
    const have = (s.filters ?? []) as unknown as ColorMatrixFilter[];
    if (have.length === want.length && have.every((f, i) => f === want[i])) return;
    s.filters = want;
  }

  private rebuild(mode: SpriteMode, kit: DrawingKit | null): void {
    this.fillRect = null;
    this.fillPie = null;
    let next: Container;
    if (mode === 'filled') {
      next = new Container();
      next.addChild(new Sprite());
    } else if (mode === 'sliced') {
      next = new Container();
      next.addChild(new Sprite(), new Sprite(), new Sprite());
    } else {
      next = mode === 'tiled' ? new kit!.TilingSprite() : new Sprite();
    }
    this.mode = mode;
    this.replaceDisplay(next);
  }

  /** Masks the filled sprite to its filled part: a rect mask for a bar, a pie for a radial fill. */
  private updateFill(box: Box, ctx: ViewContext): void {
    const s = this.sprite;
    const f = fillShape(this.data, box);
    const holder = this.display;
    let mask: Container | null = null;
    if (f.kind === 'rect') {
      if (!this.fillRect) {
        const m = this.rectMask(ctx);
        if (!m) return;
        holder.addChild((this.fillRect = m));
      }
      placeRectMask(this.fillRect, f.x, f.y, f.width, f.height);
      mask = this.fillRect;
    } else if (f.kind === 'pie') {
      const kit = this.kit();
      if (!kit) return;
      if (!this.fillPie) holder.addChild((this.fillPie = new kit.Graphics()));
      const g = this.fillPie;
      g.clear();
      g.moveTo(f.cx, f.cy).arc(f.cx, f.cy, f.r, f.start, f.end, f.anticlockwise).closePath();
      g.fill(0xffffff);
      mask = g;
    }
    s.visible = f.kind !== 'none';
    if (this.fillRect) this.fillRect.visible = mask === this.fillRect;
    if (this.fillPie) this.fillPie.visible = mask === this.fillPie;
    if (s.mask !== mask) s.mask = mask;
  }
}

// ---------------------------------------------------------------------------------------------

function styleFor(base: TextStyleOptions): TextStyle {
  return new TextStyle({ breakWords: true, whiteSpace: 'pre', ...base });
}

/** Keeps a text's resolution on the context's. */
function matchResolution(t: Text, ctx: ViewContext): void {
  if (ctx.textResolution !== null && t.resolution !== ctx.textResolution) t.resolution = ctx.textResolution;
}

/** A label as a PixiJS Text; the text is re-rendered only when its string or style changes. */
export class LabelView extends ContentView<LabelRenderData> {
  readonly text = new Text({ text: '' });
  display: Container = this.text;
  private clip: Container | null = null;
  private styleKey = '';
  private layoutKey = '';

  protected override stale(ctx: ViewContext): boolean {
    return ctx.textResolution !== null && this.text.resolution !== ctx.textResolution;
  }

  protected update(node: Node, ctx: ViewContext): void {
    const d = this.data;
    matchResolution(this.text, ctx);
    const w = node.width;
    const h = node.height;
    const t = this.text;
    const outline = d.outlineColor && d.outlineWidth > 0 ? d.outlineColor : null;
    const color = node.color.toNumber();
    const wrap = d.enableWrap && d.overflow !== 'none' && w > 0;
    // With an outline the fill carries the node colour (a tint would colour the outline too).
    const fill = outline ? color : 0xffffff;
    const styleKey = [d.fontSize, d.lineHeight, d.fontFamily, d.bold, d.italic, d.horizontalAlign, d.spacingX, fill, outline?.toNumber(), outline?.a, d.outlineWidth, wrap].join('|');
    const layoutKey = `${styleKey}|${d.overflow}|${w}|${h}|${d.string}`;
    t.tint = outline ? 0xffffff : color;
    t.visible = true;
    const box = boxOf(node);
    const at = placeText(box, d.horizontalAlign, d.verticalAlign);
    t.anchor.set(at.anchorX, at.anchorY);
    t.position.set(at.x, at.y);
    if (layoutKey === this.layoutKey) return;
    this.layoutKey = layoutKey;

    const opts: TextStyleOptions = {
      fontFamily: fontFamilies(d.fontFamily, FONT_STACK),
      fontSize: d.fontSize,
      fontWeight: d.bold ? 'bold' : 'normal',
      fontStyle: d.italic ? 'italic' : 'normal',
      align: d.horizontalAlign,
      letterSpacing: d.spacingX,
      fill,
      wordWrap: wrap,
      wordWrapWidth: wrap ? w : 100,
    };
    if (d.lineHeight > 0) opts.lineHeight = d.lineHeight;
    if (outline) opts.stroke = { color: outline.toNumber(), alpha: outline.a / 255, width: d.outlineWidth, join: 'round' };

    let scale = 1;
    if (d.overflow === 'shrink' && d.string) {
      const fit = shrinkToFit(w, h, wrap, (ww) => {
        const m = CanvasTextMetrics.measureText(d.string, styleFor({ ...opts, wordWrap: ww !== null, wordWrapWidth: ww ?? 100 }));
        return { width: m.width, height: m.height };
      });
      scale = fit.scale;
      if (fit.wrapWidth !== null) opts.wordWrapWidth = fit.wrapWidth;
    }
    const sig = `${styleKey}|${opts.wordWrapWidth}`;
    if (sig !== this.styleKey) {
      this.styleKey = sig;
      t.style = styleFor(opts);
    }
    if (t.text !== d.string) t.text = d.string;
    t.scale.set(scale);

    let clipped = false;
    if (d.overflow === 'clamp' && d.string && w > 0 && h > 0) {
      const m = CanvasTextMetrics.measureText(d.string, t.style);
      clipped = m.width > w + 0.5 || m.height > h + 0.5;
    }
    // Without its clip (the kit on its way) the text stays hidden, and is laid out again then.
    if (!this.setClip(clipped ? box : null, ctx)) this.layoutKey = '';
  }

  /** Clamped labels that overflow their box get a rect mask; false while it cannot be made. */
  private setClip(box: Box | null, ctx: ViewContext): boolean {
    if (!box) {
      if (!this.clip) return true;
      const holder = this.display;
      const parent = holder.parent;
      const index = parent ? parent.getChildIndex(holder) : -1;
      this.text.mask = null;
      holder.removeChild(this.text);
      holder.destroy({ children: true });
      this.clip = null;
      this.display = this.text;
      if (parent) parent.addChildAt(this.text, index);
      return true;
    }
    if (!this.clip) {
      const clip = this.rectMask(ctx);
      if (!clip) return false;
      const parent = this.text.parent;
      const index = parent ? parent.getChildIndex(this.text) : -1;
      const holder = new Container();
      this.clip = clip;
      holder.addChild(this.text, this.clip);
      this.text.mask = this.clip;
      this.display = holder;
      if (parent) parent.addChildAt(holder, index);
    }
    placeRectMask(this.clip, box.left, box.top, box.width, box.height);
    return true;
  }
}

// ---------------------------------------------------------------------------------------------

/** Tag names no game text contains (private-use characters). */
const tagName = (i: number) => `\uE000${i}`;

/** Rich text as one PixiJS Text with a tag style per distinct span look. */
export class RichTextView extends ContentView<RichTextRenderData> {
  readonly text = new Text({ text: '' });
  display: Container = this.text;
  private key = '';

  protected override stale(ctx: ViewContext): boolean {
    return ctx.textResolution !== null && this.text.resolution !== ctx.textResolution;
  }

  protected update(node: Node, ctx: ViewContext): void {
    const d = this.data;
    const t = this.text;
    matchResolution(t, ctx);
    t.visible = true;
    const tags = new Map<string, string>();
    const tagStyles: Record<string, TextStyleOptions> = {};
    const tagOf = (s: RichTextSpan) => {
      if (s.color === null && !s.bold && !s.italic && s.size === null) return null;
      const k = `${s.color}|${s.bold}|${s.italic}|${s.size}`;
      let name = tags.get(k);
      if (!name) {
        name = tagName(tags.size);
        tags.set(k, name);
        const st: TextStyleOptions = {};
        if (s.color) st.fill = s.color;
        if (s.bold) st.fontWeight = 'bold';
        if (s.italic) st.fontStyle = 'italic';
        if (s.size !== null) st.fontSize = s.size;
        tagStyles[name] = st;
      }
      return name;
    };
    const markup = d.lines
      .map((line) =>
        line
          .map((s) => {
            const tag = tagOf(s);
            return tag ? `<${tag}>${s.text}</${tag}>` : s.text;
          })
          .join(''),
      )
      .join('\n');
    const wrap = d.maxWidth > 0;
    const color = node.color.toNumber();
    const key = [markup, JSON.stringify(tagStyles), d.fontSize, d.lineHeight, d.fontFamily, d.maxWidth, d.horizontalAlign, color].join('|');
    if (key !== this.key) {
      this.key = key;
      const opts: TextStyleOptions = {
        fontFamily: fontFamilies(d.fontFamily, FONT_STACK),
        fontSize: d.fontSize,
        align: d.horizontalAlign,
        fill: color,
        wordWrap: wrap,
        wordWrapWidth: wrap ? d.maxWidth : 100,
        tagStyles,
      };
      if (d.lineHeight > 0) opts.lineHeight = d.lineHeight;
      t.style = styleFor(opts);
      t.text = markup;
    }
    const at = placeText(boxOf(node), d.horizontalAlign, 'center');
    t.anchor.set(at.anchorX, at.anchorY);
    t.position.set(at.x, at.y);
  }
}

// ---------------------------------------------------------------------------------------------

/** A view drawn with the kit's Graphics: an empty container until the kit has arrived. */
export abstract class KitGraphicsView<D> extends ContentView<D> {
  display: Container = new Container();

  /** The Graphics to draw on (made on the first update after the kit arrived), or null. */
  protected graphics(): Graphics | null {
    const kit = this.kit();
    if (!kit) return null;
    if (!(this.display instanceof kit.Graphics)) this.replaceDisplay(new kit.Graphics());
    const g = this.display as Graphics;
    g.visible = true;
    return g;
  }
}

export class GraphicsView extends KitGraphicsView<GraphicsRenderData> {
  private drawn = -1;

  protected update(): void {
    const g = this.graphics();
    if (!g || this.drawn === this.comp.renderRevision) return;
    this.drawn = this.comp.renderRevision;
    g.clear();
    // `graphics` answered: the kit is here.
    drawingKit.loaded!.drawCommands(g, this.data.commands);
  }
}

// ---------------------------------------------------------------------------------------------

/**
 * The shape that masks the node's children (the node view applies it): a rect mask for a rect,
 * the kit's Graphics for an ellipse or an outline. Until the kit has arrived such a mask (and a
 * rect mask the renderer applies only as Graphics) is not `ready`, and the node view keeps the
 * masked children hidden.
 */
export class MaskView extends ContentView<MaskRenderData> {
  display: Container = rectMask(null);

  get inverted(): boolean {
    return this.data.inverted;
  }

  /** The display is the mask's shape (false while it waits for the kit). */
  get ready(): boolean {
    return !this.waiting;
  }

  protected update(node: Node, ctx: ViewContext): void {
    const d = this.data;
    const b = boxOf(node);
    if (d.shape === 'rect') {
      if (!isRectMask(this.display, ctx)) {
        const m = this.rectMask(ctx);
        if (!m) return;
        this.replaceDisplay(m);
      }
      this.display.visible = true;
      placeRectMask(this.display, b.left, b.top, b.width, b.height);
      return;
    }
    const kit = this.kit();
    if (!kit) return;
    // A rect mask's Graphics draws the shared unit square: an outline gets a Graphics of its own.
    if (!(this.display instanceof kit.Graphics) || rectMasks.has(this.display)) this.replaceDisplay(new kit.Graphics());
    const g = this.display as Graphics;
    g.clear();
    g.visible = true;
    if (d.shape === 'ellipse') g.ellipse(b.left + b.width / 2, b.top + b.height / 2, b.width / 2, b.height / 2).fill(0xffffff);
    else if (!kit.drawCommands(g, d.commands)) g.fill(0xffffff);
  }
}

// ---------------------------------------------------------------------------------------------

/** Size of a skeleton placeholder on a node without a content size. */
const FIGURE_SIZE = 180;
/** Seconds per bob of the placeholder. */
const BOB_PERIOD = 1.6;

export class SkeletonView extends ContentView<SkeletonRenderData> {
  readonly display = new Sprite();

  protected update(node: Node, { textures }: ViewContext): void {
    const d = this.data;
    const sized = node.width > 0 && node.height > 0;
    const w = sized ? node.width : FIGURE_SIZE;
    const h = sized ? node.height : FIGURE_SIZE;
    const caption = d.animation ? `${d.skeletonName}\n${d.animation}` : d.skeletonName;
    const s = this.display;
    s.texture = textures.figure(d.skeletonName, caption, w, h);
    s.visible = true;
    s.tint = node.color.toNumber();
    // Anchored at the bottom centre so the bob and the squash look like a breathing figure.
    const box = contentBox(w, h, sized ? node.anchorX : 0.5, sized ? node.anchorY : 0.5);
    const phase = (d.time / BOB_PERIOD) * Math.PI * 2;
    const squash = 0.025 * Math.cos(phase * 2);
    s.anchor.set(0.5, 1);
    s.position.set(box.left + w / 2, box.top + h - Math.abs(Math.sin(phase)) * h * 0.04);
    s.scale.set(((1 + squash) * w) / s.texture.width, ((1 - squash) * h) / s.texture.height);
  }
}

const drawnKinds = new Set(['sprite', 'label', 'richtext', 'graphics', 'mask', 'skeleton']);
/** The render kinds drawn (here, and by the views registered below). */
export const DRAWN_KINDS: ReadonlySet<string> = drawnKinds;

/** Views that live in modules of their own (the particle stand-in), by render kind. */
const extraViews = new Map<string, (comp: Component) => ContentView>();

/** Adds the view of a render kind drawn outside this module. */
export function registerContentView(kind: string, make: (comp: Component) => ContentView): void {
  extraViews.set(kind, make);
  drawnKinds.add(kind);
}

export function createContentView(comp: Component): ContentView | null {
  switch (comp.renderKind) {
    case 'sprite':
      return new SpriteView(comp);
    case 'label':
      return new LabelView(comp);
    case 'richtext':
      return new RichTextView(comp);
    case 'graphics':
      return new GraphicsView(comp);
    case 'mask':
      return new MaskView(comp);
    case 'skeleton':
      return new SkeletonView(comp);
    default:
      return extraViews.get(comp.renderKind ?? '')?.(comp) ?? null;
  }
}
