/** Tiny components implementing the render contract, for the renderer's tests. */
import { Component } from '../../src/engine/Node';
import type { Color } from '../../src/engine/math';
import type { RenderTexture } from '../../src/engine/RenderTexture';
import type {
  GraphicsCommand,
  GraphicsRenderData,
  LabelRenderData,
  MaskRenderData,
  RichTextRenderData,
  RichTextSpan,
  SkeletonRenderData,
  SpriteRenderData,
} from '../../src/engine/renderables';

/**
 * Starts as a plain sprite: simple type, full fill, no grey and no lightness. A test turns on one
 * feature by assigning its field. These are plain fields that mark nothing as changed, so a change
 * made after the first sync needs markRenderDirty, as the late kit test does for its graphics.
 */
export class FakeSprite extends Component implements SpriteRenderData {
  override readonly renderKind = 'sprite' as const;
  frameName: string | null = 'ui/btn_ok';
  renderTexture: RenderTexture | null = null;
  type: SpriteRenderData['type'] = 'simple';
  fillType: SpriteRenderData['fillType'] = 'horizontal';
  fillStart = 0;
  /**
   * The fill is a signed share of the whole: 1 is full, 0 empty, and a negative value runs
   * backwards from fillStart.
   */
  fillRange = 1;
  fillCenterX = 0.5;
  fillCenterY = 0.5;
  flipX = false;
  flipY = false;
  caption: string | null = null;
  grayscale = false;
  lightness = 0;
  uvOffsetX = 0;
  uvOffsetY = 0;
}

/**
 * Has a short text from the start, with wrapping, shrinking and outline off.
 */
export class FakeLabel extends Component implements LabelRenderData {
  override readonly renderKind = 'label' as const;
  string = '你好';
  fontSize = 30;
  lineHeight = 0;
  fontFamily = 'Arial';
  horizontalAlign: LabelRenderData['horizontalAlign'] = 'center';
  verticalAlign: LabelRenderData['verticalAlign'] = 'center';
  overflow: LabelRenderData['overflow'] = 'none';
  enableWrap = false;
  bold = false;
  italic = false;
  outlineColor: Color | null = null;
  outlineWidth = 0;
  spacingX = 0;
}

/**
 * Starts with no lines; the outer array holds lines, the inner one the spans of a line.
 */
export class FakeRichText extends Component implements RichTextRenderData {
  override readonly renderKind = 'richtext' as const;
  lines: RichTextSpan[][] = [];
  fontSize = 24;
  lineHeight = 30;
  fontFamily = '';
  maxWidth = 0;
  horizontalAlign: RichTextRenderData['horizontalAlign'] = 'left';
}

/**
 * The command list is created per instance, so one test's shapes do not reach another's.
 */
export class FakeGraphics extends Component implements GraphicsRenderData {
  override readonly renderKind = 'graphics' as const;
  commands: GraphicsCommand[] = [];
}

/**
 * A rect by default; an ellipse is set through shape.
 */
export class FakeMask extends Component implements MaskRenderData {
  override readonly renderKind = 'mask' as const;
  shape: MaskRenderData['shape'] = 'rect';
  inverted = false;
  commands: GraphicsCommand[] = [];
}

/**
 * Nothing here moves time forward: a test sets the moment of the animation itself.
 */
export class FakeSkeleton extends Component implements SkeletonRenderData {
  override readonly renderKind = 'skeleton' as const;
  skeletonName = 'maid';
  animation: string | null = 'idle';
  time = 0;
  paused = false;
}
