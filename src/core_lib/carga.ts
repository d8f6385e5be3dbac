import { Observable } from '../protocol/observable';

/**
 * One piece of data a screen (or a controller) loads: value, failure, loading, reload. Only the
 * newest load's result is applied, and only while the owner is shown (`mostrar` / `ocultar`), so a
 * slow earlier answer or an answer for a closed screen never lands. Plain TypeScript, no React:
 * screens read it through `useCarga`, state classes hold one directly and their screen wires its
 * visibility with `useMostrado`.
 */
export class Carga<T> extends Observable implements Mostravel {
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

/** What follows its screen in and out of view: a `Carga`, or a state object holding some. */
export interface Mostravel {
  mostrar(): void;
  ocultar(): void;
}

/**
 * Base of a screen's state class that owns loads: `novaCarga` makes a load that shows and hides
 * with the state, so the screen wires visibility once (`useMostrado(estado)`) and the class keeps
 * no flag of its own. `mostrado` also tells operations that outlive the screen to drop their result.
 */
export class EstadoDaTela extends Observable implements Mostravel {
  readonly #cargas: Mostravel[] = [];
  #mostrado = true;

  get mostrado(): boolean {
    return this.#mostrado;
  }

  /** A load owned by this state; its changes notify this state's listeners too. */
  protected novaCarga<T>(fonte?: () => Promise<T>): Carga<T> {
    const carga = new Carga<T>(fonte);
    carga.addListener(() => this.notifyListeners());
    this.#cargas.push(carga);
    if (!this.#mostrado) carga.ocultar();
    return carga;
  }

  mostrar(): void {
    this.#mostrado = true;
    for (const carga of this.#cargas) carga.mostrar();
  }

  ocultar(): void {
    this.#mostrado = false;
    for (const carga of this.#cargas) carga.ocultar();
  }
}
