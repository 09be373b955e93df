import { defineConfig } from 'vitest/config';
import { lazyPixiSegmenter, pixiModules, pixiTextWithoutGraphics } from './scripts/pixiModules.ts';
import { pixiTrim } from './scripts/pixiTrim.ts';

export default defineConfig({
  resolve: { alias: [pixiModules] },
  plugins: [lazyPixiSegmenter(), pixiTextWithoutGraphics(), pixiTrim()],
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    reporters: ['default'],
    testTimeout: 30000,
    // PixiJS and colord go through the build steps above, as in the game, rather than straight
    // to Node as packages would
    server: { deps: { inline: ['pixi.js', 'colord'] } },
  },
});
