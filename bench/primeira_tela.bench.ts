/*
 * Builds the app and a minimal page with Vite in a temporary folder, then compares the gzipped
 * JavaScript each one loads first. Both builds write a manifest, which primeiraTela walks from the
 * entry chunk to find the files to weigh. The sizes are measured once, since they are not timings,
 * and go to compararTamanhos as a ratio, with the absolute goal spelled out in the detail text.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { compararTamanhos } from './harness';

// The JavaScript that the first screen needs: the entry chunk and every chunk it imports
// statically (what the page preloads), gzipped, from a production build. The baseline is a bare
// React and MUI page with one button and one text field, built the same way.

const RAIZ = resolve(import.meta.dirname, '..');
/** The goal for the first screen, absolute. */
const OBJETIVO_KB = 160;

/**
 * One record of Vite's manifest. The strings in imports are keys of the same manifest, not file
 * names, so they must be looked up again to reach a file.
 */
interface EntradaManifesto {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * Runs Vite's own script with the current Node. execFileSync throws when the build exits with an
 * error, so a failed build stops the test before anything is measured; 'pipe' keeps the build's
 * output out of the benchmark's.
 */
function construir(args: string[]): void {
  execFileSync(process.execPath, [join(RAIZ, 'node_modules/vite/bin/vite.js'), 'build', ...args], {
    cwd: RAIZ,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'pipe',
  });
}

/** Gzipped bytes of the entry chunk and its static imports, and the files counted. */
function primeiraTela(saida: string): { bytes: number; arquivos: string[] } {
  const manifesto = JSON.parse(readFileSync(join(saida, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    EntradaManifesto
  >;
  const entrada = Object.keys(manifesto).find((k) => manifesto[k]!.isEntry);
  if (!entrada) throw new Error('The build has no entry chunk');
  const vistos = new Set<string>();
  const visitar = (chave: string) => {
    // Marking a chunk before following its imports counts a shared chunk once and ends import
    // cycles: if the entry imports a and b and both import c, c is weighed a single time.
    if (vistos.has(chave)) return;
    vistos.add(chave);
    for (const importado of manifesto[chave]?.imports ?? []) visitar(importado);
  };
  visitar(entrada);
  const arquivos = [...vistos].map((k) => manifesto[k]!.file).filter((f) => f.endsWith('.js'));
  // Each file is compressed by itself, as separate responses would be, so the sum is larger than
  // gzipping them all as one text could give.
  const bytes = arquivos.reduce((soma, f) => soma + gzipSync(readFileSync(join(saida, f))).length, 0);
  return { bytes, arquivos };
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

test('first screen JavaScript', () => {
  const temp = mkdtempSync(join(tmpdir(), 'primeira-tela-'));
  try {
    const saidaApp = join(temp, 'app');
    // The output lies outside the project root, where Vite empties a folder only when told to. The
    // manifest is what primeiraTela reads.
    construir(['--outDir', saidaApp, '--emptyOutDir', '--manifest', '--sourcemap', 'false']);

    const raizMinima = join(temp, 'minima');
    mkdirSync(join(raizMinima, 'src'), { recursive: true });
    // The link lets the minimal page resolve the same installed React and MUI as the app, so a
    // version difference cannot skew the ratio.
    symlinkSync(join(RAIZ, 'node_modules'), join(raizMinima, 'node_modules'), 'dir');
    writeFileSync(
      join(raizMinima, 'index.html'),
      '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
    );
    writeFileSync(join(raizMinima, 'src/main.tsx'), PAGINA_MINIMA);
    writeFileSync(
      join(raizMinima, 'vite.config.mjs'),
      "import react from '@vitejs/plugin-react';\nexport default { plugins: [react()], build: { target: 'es2023' } };\n",
    );
    const saidaMinima = join(temp, 'minima-dist');
    construir([
      raizMinima,
      '--config',
      join(raizMinima, 'vite.config.mjs'),
      '--outDir',
      saidaMinima,
      '--emptyOutDir',
      '--manifest',
      '--sourcemap',
      'false',
    ]);

    const app = primeiraTela(saidaApp);
    const minima = primeiraTela(saidaMinima);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    // 160 KB is 163,840 bytes here. This goal is a size, so it is not passed as objetivo, which
    // the harness compares with the ratio.
    const dentro = app.bytes <= OBJETIVO_KB * 1024;
    compararTamanhos({
      nome: 'first screen JavaScript (gzipped)',
      base: { nome: 'bare React + MUI page', tamanho: minima.bytes },
      tamanho: app.bytes,
      detalhe:
        `${kb(app.bytes)} vs ${kb(minima.bytes)}; goal ≤ ${OBJETIVO_KB} KB absolute: ${dentro ? 'met' : 'NOT MET'}` +
        ` (${app.arquivos.length} chunks: ${app.arquivos.join(', ')})`,
    });
  } finally {
    // Runs after a failed build too. Removing the tree deletes the node_modules link itself, not
    // the folder it points to.
    rmSync(temp, { recursive: true, force: true });
  }
});
