import { BufferImageSource, CanvasSource, DOMAdapter, ImageSource, Rectangle, Texture } from './pixi';
import { log } from '../engine/log';
import type { RenderTexture } from '../engine/RenderTexture';
import { placeholderStyle, sizeBucket, type PlaceholderShape, type PlaceholderStyle } from './placeholderStyle';

/** Fonts for every text the renderer draws; the CJK faces come first after the label's own. */
export const FONT_STACK: readonly string[] = ['Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', 'sans-serif'];
const CANVAS_FONT = FONT_STACK.map((f) => (f.includes(' ') ? `"${f}"` : f)).join(', ');

/** Where the content views get their textures. */
export interface TextureProvider {
  /** Changes whenever a frame may now resolve to a different texture (an image loaded). */
  readonly version: number;
  /** The texture for a named frame drawn at about `w` x `h` design units. */
  frame(name: string, w: number, h: number, caption: string | null): Texture;
  /** A placeholder figure for a skeleton, captioned with its name and clip. */
  figure(name: string, caption: string, w: number, h: number): Texture;
  /** The GPU copy of a CPU bitmap, re-uploaded when its `version` moves. */
  bitmap(rt: RenderTexture): Texture;
  /**
   * A wide frame whose look does not change across its middle (a plain panel), as a left end,
   * a middle strip to stretch and a right end; null when the frame is not drawn that way.
   */
  slices?(name: string, w: number, h: number, caption: string | null): FrameSlices | null;
}

/** A frame cut in three across its width; `edge` is the width of each end in design units. */
export interface FrameSlices {
  left: Texture;
  middle: Texture;
  right: Texture;
  edge: number;
}

// ---------------------------------------------------------------------------------------------
// Real images by frame name.

const imageUrls = new Map<string, string>();
let registryRevision = 0;

/** Declares a real picture for a frame name; it replaces the placeholder once loaded. */
export function registerImage(name: string, url: string): void {
  if (imageUrls.get(name) === url) return;
  imageUrls.set(name, url);
  registryRevision++;
}

// ---------------------------------------------------------------------------------------------
// Placeholder drawing (canvas 2D).

type Ctx = CanvasRenderingContext2D;

const css = (c: number, a = 1) => `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${a})`;

function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function shapePath(ctx: Ctx, st: PlaceholderStyle, x: number, y: number, w: number, h: number): void {
  if (st.shape === 'round') {
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
  } else {
    roundRectPath(ctx, x, y, w, h, st.radius);
  }
}

/** Draws lines of text centred on (cx, cy), shrunk to `maxW`; returns nothing when too small. */
function drawCaption(ctx: Ctx, lines: string[], cx: number, cy: number, maxW: number, maxH: number, color: number, shadow: boolean): void {
  let size = Math.min(72, maxH / (lines.length * 1.25));
  ctx.font = `bold ${size}px ${CANVAS_FONT}`;
  const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
  if (widest > maxW) size *= maxW / widest;
  if (size < 7) return;
  ctx.font = `bold ${size}px ${CANVAS_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = Math.max(1, size * 0.12);
    ctx.shadowOffsetY = Math.max(0.5, size * 0.05);
  }
  ctx.fillStyle = css(color);
  const lh = size * 1.25;
  const y0 = cy - ((lines.length - 1) * lh) / 2;
  lines.forEach((l, i) => ctx.fillText(l, cx, y0 + i * lh));
  ctx.shadowColor = 'transparent';
}

/** The line width `paint` gives a frame whose smaller side is `min`. */
const lineFor = (min: number) => Math.max(1.5, Math.min(4, min * 0.035));

/** `min`: the smaller side of the whole frame, when only a part of its width is drawn. */
function paint(ctx: Ctx, st: PlaceholderStyle, w: number, h: number, min = Math.min(w, h)): void {
  const line = lineFor(min);
  const pad = line / 2 + 0.5;
  const x = pad;
  const y = pad;
  const bw = w - pad * 2;
  let bh = h - pad * 2;
  if (bw <= 0 || bh <= 0) return;

  // Buttons stand on a darker lip, like a key.
  if (st.shape === 'button') {
    const lip = Math.min(8, bh * 0.08);
    shapePath(ctx, st, x, y + lip, bw, bh - lip);
    ctx.fillStyle = css(st.border);
    ctx.fill();
    bh -= lip;
  }

  shapePath(ctx, st, x, y, bw, bh);
  const grad = ctx.createLinearGradient(0, y, 0, y + bh);
  grad.addColorStop(0, css(st.top));
  grad.addColorStop(1, css(st.bottom));
  ctx.fillStyle = grad;
  ctx.fill();

  // A soft gloss over the upper part (panels get a thin inner light line instead).
  ctx.save();
  ctx.clip();
  if (st.shape === 'panel') {
    roundRectPath(ctx, x + line * 1.5, y + line * 1.5, bw - line * 3, bh - line * 3, st.radius - line);
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = line * 0.8;
    ctx.stroke();
  } else if (!st.disabled) {
    ctx.beginPath();
    ctx.ellipse(x + bw / 2, y + bh * 0.16, bw * 0.46, bh * 0.3, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    ctx.fill();
  }
  ctx.restore();

  shapePath(ctx, st, x, y, bw, bh);
  ctx.strokeStyle = css(st.border);
  ctx.lineWidth = line;
  ctx.stroke();

  if (st.shape === 'switch') {
    // The knob: at the right end when on, at the left end when off.
    const r = Math.max(2, bh / 2 - line * 1.5);
    const cx = st.on ? x + bw - line - r : x + line + r;
    ctx.beginPath();
    ctx.arc(cx, y + bh / 2, r, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = css(st.border, 0.6);
    ctx.lineWidth = line * 0.6;
    ctx.stroke();
  }

  if (st.shape === 'figure') {
    const r = Math.max(1.5, min * 0.045);
    ctx.fillStyle = css(st.border);
    for (const ex of [0.38, 0.62]) {
      ctx.beginPath();
      ctx.arc(x + bw * ex, y + bh * 0.34, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  if (!st.caption) return;
  const lines = st.caption.split('\n');
  if (st.captionAtCorner) {
    const size = Math.min(22, bh * 0.3);
    if (size < 9) return;
    ctx.font = `${size}px ${CANVAS_FONT}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillStyle = css(st.ink, 0.55);
    const inset = Math.max(st.radius * 0.6, 6) + line;
    ctx.fillText(lines[0], x + inset, y + inset * 0.7, Math.max(1, bw - inset * 2));
  } else if (st.shape === 'figure') {
    drawCaption(ctx, lines, x + bw / 2, y + bh * 0.68, bw * 0.8, bh * 0.4, st.ink, true);
  } else {
    const wide = st.shape === 'round' ? 0.72 : 0.86;
    drawCaption(ctx, lines, x + bw / 2, y + bh / 2, bw * wide, bh * 0.72, st.ink, true);
  }
}

// ---------------------------------------------------------------------------------------------

interface BitmapEntry {
  texture: Texture;
  version: number;
}

/** The largest side of a placeholder texture, in pixels. */
const MAX_SIDE = 2048;

/**
 * Frames resolve to a loaded image when one is registered, else to a generated placeholder
 * cached per (name, size bucket, caption). Textures made here are shared: display objects
 * that use them never destroy them.
 */
export class FrameTextures implements TextureProvider {
  private readonly placeholders = new Map<string, Texture>();
  private readonly sliced = new Map<string, FrameSlices | null>();
  private readonly images = new Map<string, Texture | 'loading' | 'failed'>();
  private readonly bitmaps = new WeakMap<RenderTexture, BitmapEntry>();
  private loads = 0;

  /** `density`: texture pixels per design unit for placeholders. */
  constructor(private readonly density = 1) {}

  get version(): number {
    return this.loads + registryRevision;
  }

  frame(name: string, w: number, h: number, caption: string | null): Texture {
    const img = this.image(name);
    return img ?? this.placeholder(name, w, h, caption);
  }

  figure(name: string, caption: string, w: number, h: number): Texture {
    return this.placeholder(name, w, h, caption, 'figure');
  }

  /**
   * Plain panels (no caption) are a top-to-bottom gradient in a rounded border: only their ends
   * differ across the width, so a narrow drawing of both ends and a strip between them stands in
   * for the whole width. A full-screen backdrop then uploads a sliver of its pixels.
   */
  slices(name: string, w: number, h: number, caption: string | null): FrameSlices | null {
    if (imageUrls.has(name)) return null;
    const bw = sizeBucket(w);
    const bh = sizeBucket(h);
    const key = `${name}|${bw}x${bh}|${caption ?? '\u0000'}`;
    const got = this.sliced.get(key);
    if (got !== undefined) return got;
    const st = placeholderStyle(name, bw, bh, caption);
    const min = Math.min(bw, bh);
    const line = lineFor(min);
    // The ends hold the border, its corners and the inner light line, with room to spare.
    const edge = Math.ceil(line / 2 + 0.5 + st.radius + line * 2 + 2);
    const density = Math.min(this.density, MAX_SIDE / bh);
    let out: FrameSlices | null = null;
    if (st.shape === 'panel' && !st.caption && bw >= edge * 4) {
      const endPx = Math.ceil(edge * density);
      const midPx = Math.max(2, Math.ceil(2 * density));
      const canvas = DOMAdapter.get().createCanvas(endPx * 2 + midPx, Math.max(1, Math.round(bh * density)));
      const ctx = canvas.getContext('2d') as unknown as Ctx;
      ctx.scale(density, canvas.height / bh);
      paint(ctx, st, canvas.width / density, bh, min);
      const source = new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: density });
      const part = (x: number, wPx: number) => new Texture({ source, frame: new Rectangle(x / density, 0, wPx / density, source.height) });
      out = { left: part(0, endPx), middle: part(endPx, midPx), right: part(endPx + midPx, endPx), edge: endPx / density };
    }
    this.sliced.set(key, out);
    return out;
  }

  bitmap(rt: RenderTexture): Texture {
    let e = this.bitmaps.get(rt);
    if (!e) {
      const d = rt.data;
      const resource = new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
      const source = new BufferImageSource({ resource, width: rt.width, height: rt.height, format: 'rgba8unorm' });
      e = { texture: new Texture({ source }), version: rt.version };
      this.bitmaps.set(rt, e);
    } else if (e.version !== rt.version) {
      // The bitmap keeps its size and its buffer; the source views that buffer.
      e.version = rt.version;
      e.texture.source.update();
    }
    return e.texture;
  }

  private image(name: string): Texture | null {
    const url = imageUrls.get(name);
    if (!url) return null;
    const got = this.images.get(name);
    if (got instanceof Texture) return got;
    if (got) return null;
    this.images.set(name, 'loading');
    const img = new Image();
    // A picture from another origin is asked for with CORS, or WebGL could not upload it.
    if (!url.startsWith('data:') && new URL(url, location.href).origin !== location.origin) img.crossOrigin = 'anonymous';
    img.src = url;
    img.decode().then(
      () => {
        this.images.set(name, new Texture({ source: new ImageSource({ resource: img }) }));
        this.loads++;
      },
      (err) => {
        this.images.set(name, 'failed');
        log.warn(`renderer: image for "${name}" (${url}) did not load; keeping its placeholder`, err);
      },
    );
    return null;
  }

  private placeholder(name: string, w: number, h: number, caption: string | null, shape?: PlaceholderShape): Texture {
    const bw = sizeBucket(w);
    const bh = sizeBucket(h);
    const key = `${shape ?? ''}|${name}|${bw}x${bh}|${caption ?? '\u0000'}`;
    let tex = this.placeholders.get(key);
    if (tex) return tex;
    const st = placeholderStyle(name, bw, bh, caption, shape);
    if (st.shape === 'plain') return Texture.WHITE;
    const density = Math.min(this.density, MAX_SIDE / Math.max(bw, bh));
    const canvas = DOMAdapter.get().createCanvas(Math.max(1, Math.round(bw * density)), Math.max(1, Math.round(bh * density)));
    const ctx = canvas.getContext('2d') as unknown as Ctx;
    ctx.scale(canvas.width / bw, canvas.height / bh);
    paint(ctx, st, bw, bh);
    tex = new Texture({ source: new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: canvas.width / bw }) });
    this.placeholders.set(key, tex);
    return tex;
  }
}
