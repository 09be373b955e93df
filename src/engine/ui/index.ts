export { Sprite, SpriteFrameSizes, type SpriteType, type SpriteFillType, type SpriteSizeMode } from './Sprite';
export { Label, type HorizontalTextAlign, type VerticalTextAlign, type LabelOverflow } from './Label';
export { LabelOutline } from './LabelOutline';
export { RichText, parseRichText } from './RichText';
export { Button, type ButtonTransition, type ClickHandler } from './Button';
export { Toggle, type ToggleHandler } from './Toggle';
export { ToggleContainer } from './ToggleContainer';
export { ScrollView } from './ScrollView';
export { PageView, type PageViewDirection } from './PageView';
export {
  Layout,
  type LayoutType,
  type LayoutResizeMode,
  type LayoutAxis,
  type LayoutHorizontalDirection,
  type LayoutVerticalDirection,
} from './Layout';
export { Mask, type MaskType } from './Mask';
export { Widget, type WidgetAlignMode } from './Widget';
export { ProgressBar, type ProgressBarMode } from './ProgressBar';
export { Graphics, flattenPath, pointInPolygons } from './Graphics';
export { FrameAnimation } from './FrameAnimation';
export {
  Skeleton,
  SkeletonData,
  TrackEntry,
  type SkeletonAnimation,
  type SkeletonClipData,
  type SkeletonEvent,
} from './Skeleton';
export { BlockInputEvents } from './BlockInputEvents';
export { ParticleSystem } from './ParticleSystem';
export { layoutText } from './textMeasure';
