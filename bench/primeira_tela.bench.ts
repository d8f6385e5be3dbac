import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { construirApp, construirPaginaMinima } from './construcao';
import { compararTamanhos } from './harness';

// The JavaScript that the first screen needs: the entry chunk and every chunk it imports
// statically (what the page preloads), gzipped, from a production build. The baseline is a bare
// React and MUI page with one button and one text field, built the same way.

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

test('first screen JavaScript', () => {
  const temp = mkdtempSync(join(tmpdir(), 'primeira-tela-'));
  try {
    const saidaApp = join(temp, 'app');
    construirApp(saidaApp);
    const saidaMinima = construirPaginaMinima(join(temp, 'minima'));

    const app = primeiraTela(saidaApp);
    const minima = primeiraTela(saidaMinima);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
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
    rmSync(temp, { recursive: true, force: true });
  }
});
