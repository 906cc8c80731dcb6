// Unit-test settings beyond what `ng test` sets: time-outs that hold on a machine busy with other
// work (a test still fails when it hangs, only later).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
