import { defineConfig } from 'vitest/config';

// Unit tests (pure functions) and back-end integration tests against real git repositories.
export default defineConfig({
  test: {
    include: ['main/**/*.test.ts', 'contract/**/*.test.ts', 'renderer/**/*.test.ts', 'renderer/**/*.test.tsx', 'resources/**/*.test.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
