import { useEffect, useRef, useState } from 'react';
import { Observable } from './observable';
import { useObservable } from './use_observable';

/**
 * One piece of data a screen (or a controller) loads: value, failure, loading, reload. Only the
 * newest load's result is applied, and only while the owner is shown (`mostrar` / `ocultar`), so a
 * slow earlier answer or an answer for a closed screen never lands. Plain TypeScript, no React:
 * screens read it through `useCarga`, controllers hold one directly.
 */
export class Carga<T> extends Observable {
  #fonte: (() => Promise<T>) | undefined;
  #valor: T | undefined;
  #temValor = false;
  #falha: unknown;
  #falhou = false;
  #carregando = false;
  #mostrada = true;
  /** Numbers the loads: only the newest one may write its answer. */
  #geracao = 0;

  /** `fonte`: what `recarregar` runs; `carregar(fonte)` replaces it. */
  constructor(fonte?: () => Promise<T>) {
    super();
    this.#fonte = fonte;
  }

  /** The newest applied value; undefined before the first load succeeds. */
  get valor(): T | undefined {
    return this.#valor;
  }

  /** A load has succeeded (and `limpar` has not been called since). */
  get carregado(): boolean {
    return this.#temValor;
  }

  /** The newest load failed; `falha` holds what it threw. */
  get falhou(): boolean {
    return this.#falhou;
  }

  get falha(): unknown {
    return this.#falha;
  }

  /** A load is under way; the previous value (if any) stays readable meanwhile. */
  get carregando(): boolean {
    return this.#carregando;
  }

  /**
   * Starts a load (with `fonte`, else the last one given) and drops any load still under way.
   * Settles once this load has ended, true when its result was applied. Never rejects.
   */
  async carregar(fonte?: () => Promise<T>): Promise<boolean> {
    if (fonte) this.#fonte = fonte;
    const atual = this.#fonte;
    if (!atual) throw new Error('Carga: no source to load from');
    const geracao = ++this.#geracao;
    this.#carregando = true;
    this.#falhou = false;
    this.#falha = undefined;
    this.notifyListeners();
    let valor: T | undefined;
    let falha: unknown;
    let falhou = false;
    try {
      valor = await atual();
    } catch (erro) {
      falhou = true;
      falha = erro;
    }
    if (geracao !== this.#geracao || !this.#mostrada) return false;
    this.#carregando = false;
    if (falhou) {
      this.#falhou = true;
      this.#falha = falha;
    } else {
      this.#valor = valor;
      this.#temValor = true;
    }
    this.notifyListeners();
    return true;
  }

  /** Loads again from the last source. */
  recarregar(): Promise<boolean> {
    return this.carregar();
  }

  /**
   * Forgets value and failure and drops any load under way, without telling listeners, so a view
   * may call it while it renders.
   */
  limpar(): void {
    this.#geracao++;
    this.#valor = undefined;
    this.#temValor = false;
    this.#falha = undefined;
    this.#falhou = false;
    this.#carregando = false;
  }

  /** The owner is shown again: results apply (the default). */
  mostrar(): void {
    this.#mostrada = true;
  }

  /** The owner is gone: results of loads under way are dropped. */
  ocultar(): void {
    this.#mostrada = false;
  }
}

/** What a screen reads of its load, re-rendered on every change. */
export interface EstadoCarga<T> {
  readonly valor: T | undefined;
  readonly carregado: boolean;
  readonly carregando: boolean;
  readonly falhou: boolean;
  readonly falha: unknown;
  /** Loads again, e.g. from a "Tentar de novo" button. */
  readonly recarregar: () => void;
  /** The controller itself, for actions that await a load. */
  readonly carga: Carga<T>;
}

/**
 * Loads with `fonte` after the screen's first commit, and again whenever one of `chaves` changes
 * (compared with Object.is); once per creation under React's development double effects too.
 * Results apply only while the screen is mounted and only for the newest load.
 *
 *   const viagens = useCarga(() => client().viagem.listar());
 *   if (viagens.falhou) return <FalhaComRetry falha={viagens.falha} aoTentar={viagens.recarregar} />;
 */
export function useCarga<T>(fonte: () => Promise<T>, chaves: readonly unknown[] = []): EstadoCarga<T> {
  const [carga] = useState(() => new Carga<T>());
  useObservable(carga);
  // Written only in effects: the keys of the load last started.
  const iniciadaCom = useRef<readonly unknown[] | null>(null);

  useEffect(() => {
    carga.mostrar();
    return () => carga.ocultar();
  }, [carga]);

  // Runs after every commit; starts a load only when the keys changed.
  useEffect(() => {
    const anteriores = iniciadaCom.current;
    if (anteriores && mesmasChaves(anteriores, chaves)) return;
    iniciadaCom.current = chaves;
    void carga.carregar(fonte);
  });

  return {
    valor: carga.valor,
    carregado: carga.carregado,
    // Before the first load has started, the screen is as good as loading.
    carregando: carga.carregando || (!carga.carregado && !carga.falhou),
    falhou: carga.falhou,
    falha: carga.falha,
    recarregar: () => void carga.recarregar(),
    carga,
  };
}

function mesmasChaves(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
