import { defineConfig } from 'vite';
import { preloadStartup } from './scripts/preloadStartup.ts';

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
  plugins: [preloadStartup()],
  server: { host: '127.0.0.1' },
});
