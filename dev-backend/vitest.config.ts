import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Keep Vite's cache with the project's other caches rather than in this folder.
  cacheDir: '../node_modules/.vite/dev-backend',
  test: {
    environment: 'node',
    include: ['**/*.test.ts'],
  },
});
