import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // On CI a green run prints its counts; failures are still reported in full.
    reporters: process.env.CI ? ['dot'] : ['default'],
  },
});
