import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Production builds for the benches: the app's, and the baseline every start is held against, a
// bare React and MUI page with one button and one text field, built the same way.

export const RAIZ = resolve(import.meta.dirname, '..');

/** `vite build` with `args`, in production; `env` adds build-time settings (VITE_...). */
export function construir(args: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, [join(RAIZ, 'node_modules/vite/bin/vite.js'), 'build', ...args], {
    cwd: RAIZ,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: 'pipe',
  });
}

/** The app's production build into `saida`, with a manifest and without source maps. */
export function construirApp(saida: string, env: Record<string, string> = {}): void {
  construir(['--outDir', saida, '--emptyOutDir', '--manifest', '--sourcemap', 'false'], env);
}

const PAGINA_MINIMA = `import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <>
    <TextField label="E-mail" />
    <Button variant="contained">Entrar</Button>
  </>,
);
`;

// As the app registers its own: after the first screen, in the built page only.
const REGISTRO_SW = `
if (import.meta.env.PROD) void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
`;

// The same kind of service worker as the app's: the built files precached, navigations answered
// with the page, nothing else cached.
const CONFIG_COM_SW = `import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
export default {
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html}'],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [],
      },
    }),
  ],
  build: { target: 'es2023' },
};
`;
const CONFIG_SEM_SW =
  "import react from '@vitejs/plugin-react';\nexport default { plugins: [react()], build: { target: 'es2023' } };\n";

/**
 * Builds the bare page in `pasta` (its sources in `pasta`/fonte, the build in `pasta`/dist) and
 * returns the build's folder. `serviceWorker`: with a service worker like the app's.
 */
export function construirPaginaMinima(pasta: string, { serviceWorker = false } = {}): string {
  const fonte = join(pasta, 'fonte');
  mkdirSync(join(fonte, 'src'), { recursive: true });
  symlinkSync(join(RAIZ, 'node_modules'), join(fonte, 'node_modules'), 'dir');
  writeFileSync(
    join(fonte, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>' +
      '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(join(fonte, 'src/main.tsx'), PAGINA_MINIMA + (serviceWorker ? REGISTRO_SW : ''));
  writeFileSync(join(fonte, 'vite.config.mjs'), serviceWorker ? CONFIG_COM_SW : CONFIG_SEM_SW);
  const saida = join(pasta, 'dist');
  construir([
    fonte,
    '--config',
    join(fonte, 'vite.config.mjs'),
    '--outDir',
    saida,
    '--emptyOutDir',
    '--manifest',
    '--sourcemap',
    'false',
  ]);
  return saida;
}
