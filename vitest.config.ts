import { defineConfig } from 'vitest/config';
import { pixiModules } from './scripts/pixiModules.ts';

export default defineConfig({
  resolve: { alias: [pixiModules] },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    reporters: ['default'],
    testTimeout: 30000,
  },
});
