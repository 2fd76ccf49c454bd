import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    // On CI a green run prints its counts; failures are still reported in full.
    reporters: process.env.CI ? ['dot'] : ['default'],
    hookTimeout: 60_000,
  },
});
