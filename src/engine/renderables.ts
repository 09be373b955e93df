/**
 * What a renderer needs to know of the drawing components. The kernel's widgets implement
 * these shapes; a renderer (the PixiJS one in src/render) reads them and never the widgets'
 * internals. Every renderable bumps `renderRevision` when anything it draws changes, and the
 * node's own `revision` covers transform, size, anchor, colour, opacity and activity.
 *
 * Colours of the content come from the node (`node.color`, `node.opacity`), as in the engine
 * model, unless a field below says otherwise.
 */
import type { Color } from './math';
import type { RenderTexture } from './RenderTexture';

export type RenderKind = 'sprite' | 'label' | 'richtext' | 'graphics' | 'mask' | 'skeleton' | 'particles';

export interface SpriteRenderData {
  readonly renderKind: 'sprite';
  renderRevision: number;
  /** A named sprite frame ("texture/wechat/头像/30") or null for nothing drawn. */
  readonly frameName: string | null;
  /** A CPU bitmap to draw instead of a named frame (re-upload when its `version` changes). */
  readonly renderTexture: RenderTexture | null;
  readonly type: 'simple' | 'sliced' | 'tiled' | 'filled';
  readonly fillType: 'horizontal' | 'vertical' | 'radial';
  /** 0..1 where the fill begins (radial: fraction of a turn from 12 o'clock... see fillCenter). */
  readonly fillStart: number;
  /** -1..1 how much is filled; negative fills the other way. */
  readonly fillRange: number;
  /** Radial fill centre in the node's content box, 0..1. */
  readonly fillCenterX: number;
  readonly fillCenterY: number;
  /** Draw mirrored. */
  readonly flipX: boolean;
  readonly flipY: boolean;
  /** Optional caption drawn over a placeholder (designer's hint, e.g. the button text). */
  readonly caption: string | null;
  /** Draw desaturated (a disabled look). */
  readonly grayscale?: boolean;
  /** Lightness offset -1..1: 1 a white silhouette, 0 the picture's own colours, -1 black. */
  readonly lightness?: number;
  /**
   * Texture scroll: the picture is drawn as a repeating texture shifted by this fraction of its
   * size (0..1 each way); 0, 0 draws it unshifted.
   */
  readonly uvOffsetX?: number;
  readonly uvOffsetY?: number;
}

export interface LabelRenderData {
  readonly renderKind: 'label';
  renderRevision: number;
  readonly string: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontFamily: string;
  readonly horizontalAlign: 'left' | 'center' | 'right';
  readonly verticalAlign: 'top' | 'center' | 'bottom';
  /** none: the node takes the text's size; clamp: cut to the box; shrink: scale down to fit; resize: height follows. */
  readonly overflow: 'none' | 'clamp' | 'shrink' | 'resize';
  readonly enableWrap: boolean;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly outlineColor: Color | null;
  readonly outlineWidth: number;
  /** Size the text takes as laid out by the kernel's measure (the renderer may refine). */
  readonly spacingX: number;
}

export interface RichTextSpan {
  text: string;
  /** '#rrggbb' or null for the node's colour */
  color: string | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
}

export interface RichTextRenderData {
  readonly renderKind: 'richtext';
  renderRevision: number;
  /** Lines of spans, already split at line breaks ("\n" and <br/>). */
  readonly lines: readonly (readonly RichTextSpan[])[];
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontFamily: string;
  readonly maxWidth: number;
  readonly horizontalAlign: 'left' | 'center' | 'right';
}

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

export interface GraphicsRenderData {
  readonly renderKind: 'graphics';
  renderRevision: number;
  /** Points in the node's local space, y up. */
  readonly commands: readonly GraphicsCommand[];
}

export interface MaskRenderData {
  readonly renderKind: 'mask';
  renderRevision: number;
  readonly shape: 'rect' | 'ellipse' | 'graphics';
  readonly inverted: boolean;
  /** For shape 'graphics': the outline, local space. */
  readonly commands: readonly GraphicsCommand[];
}

/** Stand-in for skeletal animation: a named clip playing, drawn as a labelled placeholder. */
export interface SkeletonRenderData {
  readonly renderKind: 'skeleton';
  renderRevision: number;
  /** The skeleton asset's name (placeholder colour and caption). */
  readonly skeletonName: string;
  readonly animation: string | null;
  /** Seconds into the current clip. */
  readonly time: number;
  readonly paused: boolean;
}

/** One live particle, in the emitter node's local space, y up. */
export interface ParticleRenderItem {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** 0..255, times the node's opacity. */
  readonly opacity: number;
  /** 0xRRGGBB */
  readonly color: number;
}

/** Stand-in for a particle emitter: the live particles as dots (no particle art). */
export interface ParticleRenderData {
  readonly renderKind: 'particles';
  renderRevision: number;
  readonly particles: readonly ParticleRenderItem[];
}

export type AnyRenderData =
  | SpriteRenderData
  | LabelRenderData
  | RichTextRenderData
  | GraphicsRenderData
  | MaskRenderData
  | SkeletonRenderData
  | ParticleRenderData;
