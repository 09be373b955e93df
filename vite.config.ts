/*
 * Configures Vite's dev server and production build, sharing the alias and every plugin except
 * preloadStartup with the Vitest setup.
 */
import { defineConfig } from 'vite';
import { lazyPixiSegmenter, pixiModules, pixiTextWithoutGraphics } from './scripts/pixiModules.ts';
import { pixiTrim } from './scripts/pixiTrim.ts';
import { preloadStartup } from './scripts/preloadStartup.ts';

/**
 * The relative base lets the build run from any subfolder, and the zero inline limit keeps small
 * assets as files, not data URLs.
 */
export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
  resolve: { alias: [pixiModules] },
  plugins: [preloadStartup(), lazyPixiSegmenter(), pixiTextWithoutGraphics(), pixiTrim()],
  server: { host: '127.0.0.1' },
});
