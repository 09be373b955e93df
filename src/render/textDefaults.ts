import { Texture } from 'pixi.js/lib/rendering/renderers/shared/texture/Texture';

/**
 * The fill and stroke a text style starts from. PixiJS's text style reads them from the
 * graphics context's defaults, which would bring the whole of Graphics (paths, shapes, the SVG
 * parser, triangulation) into every page that shows a text; the build points the text style at
 * these instead (scripts/pixiModules.ts). They are the same values as the graphics context's.
 */
export const textFillDefaults = {
  defaultFillStyle: {
    color: 0xffffff,
    alpha: 1,
    texture: Texture.WHITE,
    matrix: null,
    fill: null,
    textureSpace: 'local' as const,
  },
  defaultStrokeStyle: {
    width: 1,
    color: 0xffffff,
    alpha: 1,
    alignment: 0.5,
    miterLimit: 10,
    cap: 'butt' as const,
    join: 'miter' as const,
    texture: Texture.WHITE,
    matrix: null,
    fill: null,
    textureSpace: 'local' as const,
    pixelLine: false,
  },
};
