import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.engine.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
  },
});
