// Benchmarks report ratios against a baseline measured side by side in the same run, so the
// machine's speed cancels out. They print; they never fail a build.
import { performance } from 'node:perf_hooks';

export interface Linha {
  nome: string;
  base: string;
  minimo: number;
  mediana: number;
  objetivo?: number;
  unidade: 'tempo' | 'tamanho';
  detalhe?: string;
}

const linhas: Linha[] = [];

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const meio = v.length >> 1;
  return v.length % 2 ? v[meio]! : (v[meio - 1]! + v[meio]!) / 2;
}

async function cronometrar(fn: () => unknown): Promise<number> {
  const inicio = performance.now();
  await fn();
  return performance.now() - inicio;
}

export interface OpcoesTempo {
  nome: string;
  /** The goal for the median ratio (subject time over baseline time). */
  objetivo?: number;
  base: { nome: string; executar: () => unknown };
  alvo: () => unknown;
  rodadas?: number;
  aquecimento?: number;
}

/** Runs baseline and subject interleaved, round after round, and records their ratio. */
export async function compararTempos(opcoes: OpcoesTempo): Promise<Linha> {
  return compararMedidas({
    ...opcoes,
    base: { nome: opcoes.base.nome, medir: () => cronometrar(opcoes.base.executar) },
    alvo: () => cronometrar(opcoes.alvo),
  });
}

export interface OpcoesMedida {
  nome: string;
  /** The goal for the median ratio (subject over baseline). */
  objetivo?: number;
  /** Each run answers its own figure in milliseconds (a time taken inside a browser, say). */
  base: { nome: string; medir: () => Promise<number> };
  alvo: () => Promise<number>;
  rodadas?: number;
  aquecimento?: number;
  /** Added to the printed line after the medians. */
  detalhe?: string;
}

/**
 * As `compararTempos`, for runs that measure themselves: baseline and subject interleaved, round
 * after round, and the ratio of the figures they answer.
 */
export async function compararMedidas(opcoes: OpcoesMedida): Promise<Linha> {
  const rodadas = opcoes.rodadas ?? 15;
  for (let i = 0; i < (opcoes.aquecimento ?? 2); i++) {
    await opcoes.base.medir();
    await opcoes.alvo();
  }
  const base: number[] = [];
  const alvo: number[] = [];
  for (let i = 0; i < rodadas; i++) {
    base.push(await opcoes.base.medir());
    alvo.push(await opcoes.alvo());
  }
  const linha: Linha = {
    nome: opcoes.nome,
    base: opcoes.base.nome,
    minimo: Math.min(...alvo) / Math.min(...base),
    mediana: mediana(alvo) / mediana(base),
    objetivo: opcoes.objetivo,
    unidade: 'tempo',
    detalhe:
      `${mediana(alvo).toFixed(1)} ms vs ${mediana(base).toFixed(1)} ms (median of ${rodadas})` +
      (opcoes.detalhe ? `; ${opcoes.detalhe}` : ''),
  };
  registrar(linha);
  return linha;
}

/** Records a ratio of two sizes measured once (bytes, for instance). */
export function compararTamanhos(opcoes: {
  nome: string;
  base: { nome: string; tamanho: number };
  tamanho: number;
  objetivo?: number;
  detalhe?: string;
}): Linha {
  const razao = opcoes.tamanho / opcoes.base.tamanho;
  const linha: Linha = {
    nome: opcoes.nome,
    base: opcoes.base.nome,
    minimo: razao,
    mediana: razao,
    objetivo: opcoes.objetivo,
    unidade: 'tamanho',
    detalhe: opcoes.detalhe ?? `${opcoes.tamanho} vs ${opcoes.base.tamanho} bytes`,
  };
  registrar(linha);
  return linha;
}

function registrar(linha: Linha): void {
  linhas.push(linha);
  const meta =
    linha.objetivo === undefined
      ? ''
      : ` (goal ≤ ${linha.objetivo}×: ${linha.mediana <= linha.objetivo ? 'met' : 'NOT MET'})`;
  const razao =
    linha.unidade === 'tempo'
      ? `median ${linha.mediana.toFixed(2)}×, min ${linha.minimo.toFixed(2)}×`
      : `${linha.mediana.toFixed(2)}×`;
  console.log(`[bench] ${linha.nome} vs ${linha.base}: ${razao}${meta} — ${linha.detalhe ?? ''}`);
}

export function linhasRegistradas(): readonly Linha[] {
  return linhas;
}
