/**
 * The PixiJS pieces the first screens never draw, loaded after Main's first frame (see
 * `lateKit.ts`): Graphics (its context, paths, shape builders and triangulation), the tiling
 * sprite, the colour-matrix filter with the filter pipeline. Plain sprites, texts and rect masks
 * (a white sprite drawn as a stencil) need none of it.
 *
 * Importing this module registers the render extensions for renderers made from now on (the
 * fallback renderers are made after it has arrived); the WebGL renderer, made at start-up
 * without them, gets them from `installDrawingKit`.
 */
import { extensions } from 'pixi.js/lib/extensions/Extensions';
import { FilterPipe } from 'pixi.js/lib/filters/FilterPipe';
import { FilterSystem } from 'pixi.js/lib/filters/FilterSystem';
import { GraphicsContextSystem } from 'pixi.js/lib/scene/graphics/shared/GraphicsContextSystem';
import { GraphicsPipe } from 'pixi.js/lib/scene/graphics/shared/GraphicsPipe';
import { TilingSpritePipe } from 'pixi.js/lib/scene/sprite-tiling/TilingSpritePipe';
import type { Renderer } from 'pixi.js/lib/rendering/renderers/types';

export { Graphics } from 'pixi.js/lib/scene/graphics/shared/Graphics';
export { TilingSprite } from 'pixi.js/lib/scene/sprite-tiling/TilingSprite';
export { ColorMatrixFilter } from 'pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter';
export { drawCommands } from './graphicsPath';

// Graphics and TilingSprite register their own pipes and the graphics context system when
// loaded; the filter pipeline is the game's to add (for the colour matrix).
extensions.add(FilterSystem, FilterPipe);

/** A system as PixiJS makes them: `new System(renderer)`, then the runners it answers. */
type SystemClass = new (renderer: Renderer) => { init?: (options: unknown) => void; contextChange?: unknown };
/** A render pipe as PixiJS makes them: `new Pipe(renderer, adaptor)`. */
type PipeClass = new (renderer: Renderer, adaptor: unknown) => { contextChange?: () => void };

/** The parts of a live renderer the installer works with (members PixiJS keeps internal). */
interface LiveRenderer {
  readonly renderPipes: Record<string, unknown>;
  readonly config: { renderPipeAdaptors: { name: string; value: unknown }[] };
  readonly _initOptions: unknown;
  _addSystem(system: SystemClass, name: string): void;
  _addPipes(pipes: { name: string; value: PipeClass }[], adaptors: { name: string; value: unknown }[]): void;
}

/** What a renderer needs to draw the pieces above, by the names PixiJS gives them. */
const SYSTEMS: [string, SystemClass][] = [
  ['graphicsContext', GraphicsContextSystem as unknown as SystemClass],
  ['filter', FilterSystem as unknown as SystemClass],
];
const PIPES: [string, PipeClass][] = [
  ['graphics', GraphicsPipe as unknown as PipeClass],
  ['tilingSprite', TilingSpritePipe as unknown as PipeClass],
  ['filter', FilterPipe as unknown as PipeClass],
];

/**
 * Adds the systems and pipes of the pieces above to a renderer that was made without them, as
 * the renderer's own start would have: each system made and added to the renderer's runners,
 * then initialised with the renderer's options (none of them answers `contextChange`); each
 * pipe made with the renderer's adaptor of that name (the WebGL renderer carries the graphics
 * adaptor from the start) and, as the context is already up, told of it once. What the renderer
 * already has (a fallback renderer made after this module arrived) is left alone. Returns the
 * names added.
 */
export function installDrawingKit(renderer: Renderer): string[] {
  const r = renderer as unknown as LiveRenderer & Record<string, unknown>;
  const added: string[] = [];
  for (const [name, System] of SYSTEMS) {
    if (r[name]) continue;
    r._addSystem(System, name);
    (r[name] as InstanceType<SystemClass>).init?.(r._initOptions);
    added.push(`system:${name}`);
  }
  for (const [name, Pipe] of PIPES) {
    if (r.renderPipes[name]) continue;
    r._addPipes([{ name, value: Pipe }], r.config.renderPipeAdaptors);
    (r.renderPipes[name] as InstanceType<PipeClass>).contextChange?.();
    added.push(`pipe:${name}`);
  }
  return added;
}
