/**
 * The PixiJS pieces the renderer draws with, each imported from its own module, and the render
 * extensions they need. The package index would load every renderer, the asset loader, sprite
 * sheets, video sources and all the filters with the entry; the game draws with the WebGL
 * renderer only: sprites, texts drawn on a canvas (rich text by tag styles) and rect masks (a
 * white sprite drawn as a stencil). Graphics, tiling sprites and the colour-matrix filter are
 * not drawn by the first screens: they come after Main's first frame (`drawingKit.ts`).
 *
 * The package's exports map allows no deep imports, so `pixi.js/lib/...` is an alias of the
 * build and test configurations (and a path of the TypeScript configuration) for the package's
 * own modules. A view that draws with another piece imports it here, with its extensions
 * where its class does not register them.
 */
import { extensions } from 'pixi.js/lib/extensions/Extensions';
import { StencilMask } from 'pixi.js/lib/rendering/mask/stencil/StencilMask';

// The WebGL renderer registers its own systems and the sprite, batch and mask pipes; Text
// registers its pipe when loaded. The mask kind is the game's to add: every mask is a display
// object (a white sprite, or a Graphics from the drawing kit) drawn as a stencil.
extensions.add(StencilMask);

export { WebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer';
export { Container } from 'pixi.js/lib/scene/container/Container';
export { Sprite } from 'pixi.js/lib/scene/sprite/Sprite';
export { Text } from 'pixi.js/lib/scene/text/Text';
export { TextStyle, type TextStyleOptions } from 'pixi.js/lib/scene/text/TextStyle';
export { CanvasTextMetrics } from 'pixi.js/lib/scene/text/canvas/CanvasTextMetrics';
export { Texture } from 'pixi.js/lib/rendering/renderers/shared/texture/Texture';
export { BufferImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/BufferImageSource';
export { CanvasSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource';
export { ImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource';
export { Rectangle } from 'pixi.js/lib/maths/shapes/Rectangle';
export { DOMAdapter } from 'pixi.js/lib/environment/adapter';
export type { AutoDetectOptions } from 'pixi.js/lib/rendering/renderers/autoDetectRenderer';
export type { Renderer } from 'pixi.js/lib/rendering/renderers/types';
