import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Keep Vite's cache with the project's other caches rather than in this folder.
  cacheDir: '../node_modules/.vite/dev-backend',
  test: {
    environment: 'node',
    include: ['**/*.test.ts'],
    // Every test builds a backend of its own; on a machine shared by several full runs that can
    // take far longer than Vitest's defaults, and a run must not fail for the wait alone.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
