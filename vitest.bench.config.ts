import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// `npm run bench`: each bench/*.bench.ts prints its ratios (see bench/harness.ts).
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    globals: true,
    include: ['bench/**/*.bench.{ts,tsx}'],
    // One file at a time, so benchmarks do not compete for the cores.
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 600_000,
  },
});
