import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['sandbox/test/**/*.test.ts'],
    testTimeout: 10000,
  },
});
