import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vitest/config';

/**
 * MUI's locales build their number formatter when imported, and the page's first `Intl` formatter
 * costs tens of milliseconds on a phone (the locale data is loaded then), before the first frame.
 * The same formatter, made on its first use: only paginated tables ever format a number with it.
 */
function formatadorDeNumeroNoPrimeiroUso(): Plugin {
  return {
    name: 'formatador-de-numero-no-primeiro-uso',
    enforce: 'pre',
    transform(_code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/@mui/material/locale/utils/buildFormatNumber.mjs')) return null;
      return `const buildFormatNumber = (locale) => {
  let formatter;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      formatter = null;
      if (typeof Intl !== 'undefined' && Intl.NumberFormat) {
        try {
          formatter = new Intl.NumberFormat(locale);
        } catch {
          // String() then
        }
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
};
export default buildFormatNumber;
`;
    },
  };
}

/**
 * Opens the connections the start needs while the page's code downloads: the IP lookup's, which
 * the first frame waits for, and the backend's. On a phone's network each new connection costs
 * round trips before the first byte.
 */
function conexoesAntecipadas(enderecos: () => readonly (string | undefined)[]): Plugin {
  return {
    name: 'conexoes-antecipadas',
    transformIndexHtml() {
      const origens = new Set<string>();
      for (const endereco of enderecos()) {
        if (!endereco) continue;
        try {
          origens.add(new URL(endereco).origin);
        } catch {
          // Not an absolute address: nothing to open ahead.
        }
      }
      // `crossorigin`: the app's calls carry no credentials, so they use the anonymous connection.
      return [...origens].map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

export default defineConfig(({ mode }) => {
  // The journeys' backend port may move (E2E_BACKEND_PORT); the build must point at it.
  const e2ePort = process.env.E2E_BACKEND_PORT;
  if (mode === 'e2e' && e2ePort) {
    process.env.VITE_BACKEND_URL = `http://127.0.0.1:${e2ePort}/`;
    process.env.VITE_IP_GEO_URL = `http://127.0.0.1:${e2ePort}/ipgeo`;
    process.env.VITE_TILE_URL = `http://127.0.0.1:${e2ePort}/light_all/{z}/{x}/{y}{r}.png`;
  }
  return {
    plugins: [
      react(),
      formatadorDeNumeroNoPrimeiroUso(),
      conexoesAntecipadas(() => {
        const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
        return [env.VITE_IP_GEO_URL, env.VITE_BACKEND_URL];
      }),
      // The installable app: its manifest, and a service worker that precaches the built shell so
      // it starts without the network. Backend calls (another origin) are never cached. A new build
      // waits until no window of the old one is open, so a running session keeps its own files.
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'TroviaBus',
          short_name: 'TroviaBus',
          description: 'Viagens, passageiros e encomendas da sua empresa de ônibus',
          lang: 'pt-BR',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          theme_color: '#07083F',
          background_color: '#07083F',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2}'],
          // Source maps are for debugging, not for starting offline.
          globIgnores: ['**/*.map'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: '/index.html',
          // The journeys' storage page must reach the network, never the shell.
          navigateFallbackDenylist: [/^\/__e2e__\//],
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
          runtimeCaching: [],
        },
      }),
    ],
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
