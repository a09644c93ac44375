import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Some tests drive a real browser; a loaded machine must not turn slowness into failures.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
