import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2023', sourcemap: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test_backend/**/*.test.{ts,mjs}'],
    restoreMocks: true,
    // Whole screens under jsdom take seconds each when every core is busy.
    testTimeout: 30_000,
  },
});
