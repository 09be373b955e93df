/**
 * The PixiJS pieces the renderer draws with, each imported from its own module, and the render
 * extensions they need. The package index would load every renderer, the asset loader, sprite
 * sheets, video sources and all the filters with the entry; the game draws with the WebGL
 * renderer only: sprites, tiling sprites, texts drawn on a canvas (rich text by tag styles),
 * graphics, graphics as masks and the colour-matrix filter.
 *
 * The package's exports map allows no deep imports, so `pixi.js/lib/...` is an alias of the
 * build and test configurations (and a path of the TypeScript configuration) for the package's
 * own modules. A view that draws with another piece imports it here, with its extensions
 * where its class does not register them.
 */
import { extensions } from 'pixi.js/lib/extensions/Extensions';
import { FilterPipe } from 'pixi.js/lib/filters/FilterPipe';
import { FilterSystem } from 'pixi.js/lib/filters/FilterSystem';
import { StencilMask } from 'pixi.js/lib/rendering/mask/stencil/StencilMask';

// The WebGL renderer registers its own systems and the sprite, batch and mask pipes; Graphics,
// TilingSprite and Text register their pipes when loaded. The filter pipeline (for the colour
// matrix) and the mask kind are the game's to add: every mask is a Graphics, drawn as a stencil.
extensions.add(StencilMask, FilterSystem, FilterPipe);

export { WebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer';
export { Container } from 'pixi.js/lib/scene/container/Container';
export { Sprite } from 'pixi.js/lib/scene/sprite/Sprite';
export { TilingSprite } from 'pixi.js/lib/scene/sprite-tiling/TilingSprite';
export { Graphics } from 'pixi.js/lib/scene/graphics/shared/Graphics';
export { Text } from 'pixi.js/lib/scene/text/Text';
export { TextStyle, type TextStyleOptions } from 'pixi.js/lib/scene/text/TextStyle';
export { CanvasTextMetrics } from 'pixi.js/lib/scene/text/canvas/CanvasTextMetrics';
export { ColorMatrixFilter } from 'pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter';
export { Texture } from 'pixi.js/lib/rendering/renderers/shared/texture/Texture';
export { BufferImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/BufferImageSource';
export { CanvasSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource';
export { ImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource';
export { Rectangle } from 'pixi.js/lib/maths/shapes/Rectangle';
export { DOMAdapter } from 'pixi.js/lib/environment/adapter';
export type { AutoDetectOptions } from 'pixi.js/lib/rendering/renderers/autoDetectRenderer';
export type { Renderer } from 'pixi.js/lib/rendering/renderers/types';
