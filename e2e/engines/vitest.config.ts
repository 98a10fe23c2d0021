import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.engine.ts'],
    // apt-get takes one install at a time: the engines' packages are found or installed before they start.
    globalSetup: ['e2e/engines/global-setup.ts'],
    testTimeout: 180_000,
    // One more try for an engine driven through a virtual display on a loaded machine; a fault seen twice fails.
    retry: 1,
    hookTimeout: 60_000,
  },
});
