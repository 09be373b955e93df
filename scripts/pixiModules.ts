import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/**
 * The renderer imports PixiJS's pieces from their own modules (src/render/pixi.ts) so that the
 * entry holds only what is drawn. The package's exports map allows only its index and a few
 * extension bundles, so `pixi.js/lib/<path>` names the module file `lib/<path>.mjs`.
 */
export const pixiModules: Alias = {
  find: /^pixi\.js\/lib\/(.+)$/,
  replacement: `${fileURLToPath(new URL('../node_modules/pixi.js/lib/', import.meta.url))}$1.mjs`,
};
