import { fileURLToPath } from 'node:url';
import type { Alias, Plugin } from 'vite';

/**
 * The renderer imports PixiJS's pieces from their own modules (src/render/pixi.ts) so that the
 * entry holds only what is drawn. The package's exports map allows only its index and a few
 * extension bundles, so `pixi.js/lib/<path>` names the module file `lib/<path>.mjs`.
 */
export const pixiModules: Alias = {
  find: /^pixi\.js\/lib\/(.+)$/,
  replacement: `${fileURLToPath(new URL('../node_modules/pixi.js/lib/', import.meta.url))}$1.mjs`,
};

const TEXT_METRICS = /pixi\.js\/lib\/scene\/text\/canvas\/CanvasTextMetrics\.mjs$/;
const EAGER = 'const segmenter = new Intl.Segmenter();';
const FIRST_USE = 'const segments = segmenter.segment(s);';

/**
 * PixiJS's text metrics make an `Intl.Segmenter` while the module is evaluated, which loads the
 * segmenter's data before the first frame (tens of milliseconds), though the renderer replaces
 * that splitter with its own at once. This makes the default's segmenter on its first use; the
 * splitter behaves the same. A PixiJS whose module no longer has that shape fails the build, so
 * the change is looked at again rather than silently dropped.
 */
export function deferSegmenter(code: string): string {
  if (code.split(EAGER).length !== 2 || code.split(FIRST_USE).length !== 2) {
    throw new Error('CanvasTextMetrics: the grapheme segmenter is no longer made where expected');
  }
  return code.replace(EAGER, 'let segmenter = null;').replace(FIRST_USE, 'const segments = (segmenter ??= new Intl.Segmenter()).segment(s);');
}

/** The build step that applies `deferSegmenter` to PixiJS's text metrics module. */
export function lazyPixiSegmenter(): Plugin {
  return {
    name: 'lazy-pixi-segmenter',
    transform(code, id) {
      return TEXT_METRICS.test(id.split('?')[0] ?? id) ? { code: deferSegmenter(code), map: null } : null;
    },
  };
}
