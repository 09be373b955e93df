import { defineConfig } from 'vitest/config';
import { pixiModules } from './scripts/pixiModules.ts';
import { pixiTrim } from './scripts/pixiTrim.ts';

export default defineConfig({
  resolve: { alias: [pixiModules] },
  plugins: [pixiTrim()],
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    reporters: ['default'],
    testTimeout: 30000,
  },
});
