import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig(({ mode }) => {
  // The journeys' backend port may move (E2E_BACKEND_PORT); the build must point at it.
  const e2ePort = process.env.E2E_BACKEND_PORT;
  if (mode === 'e2e' && e2ePort) {
    process.env.VITE_BACKEND_URL = `http://127.0.0.1:${e2ePort}/`;
    process.env.VITE_IP_GEO_URL = `http://127.0.0.1:${e2ePort}/ipgeo`;
    process.env.VITE_TILE_URL = `http://127.0.0.1:${e2ePort}/light_all/{z}/{x}/{y}{r}.png`;
  }
  return {
    plugins: [react()],
    build: { target: 'es2023', sourcemap: true },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'test_backend/**/*.test.{ts,mjs}'],
      restoreMocks: true,
      // Map tiles of screen tests point where nothing listens (jsdom loads no images anyway).
      env: { VITE_TILE_URL: 'http://127.0.0.1:9/light_all/{z}/{x}/{y}{r}.png' },
      // Whole screens under jsdom take seconds each when every core is busy.
      testTimeout: 30_000,
    },
  };
});
