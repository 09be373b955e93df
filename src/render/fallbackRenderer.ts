/**
 * The renderer where WebGL cannot start: WebGPU, else the canvas renderer. Loaded only then, so
 * the entry carries none of it. The display classes register their pipes for every renderer;
 * the filter and mask extensions of the other renderers come with this module.
 */
import 'pixi.js/lib/rendering/init';
import 'pixi.js/lib/filters/init';
import { autoDetectRenderer, type AutoDetectOptions } from 'pixi.js/lib/rendering/renderers/autoDetectRenderer';
import type { Renderer } from 'pixi.js/lib/rendering/renderers/types';

export async function startFallbackRenderer(settings: Partial<AutoDetectOptions>): Promise<Renderer> {
  try {
    // WebGL has just failed: trying it again would only fail again.
    return await autoDetectRenderer({ ...settings, preference: ['webgpu', 'canvas'] });
  } catch (err) {
    throw new Error('renderer: no renderer could start (WebGL, WebGPU and the canvas renderer all failed)', { cause: err });
  }
}
