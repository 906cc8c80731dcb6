import { defineConfig } from 'vitest/config';

// Unit tests share the machine with builds and browser tests: a test is judged on what it
// checks, not on how fast a loaded machine runs it.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
