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
  /** The newest load that ended failed; stays set while a new load runs. */
  #terminouEmFalha = false;
  #falhaDoFim: unknown;
  #carregando = false;
  #mostrada = true;
  /** Numbers the loads: only the newest one may write its answer. */
  #geracao = 0;

  // Kept without T, so that a Carga of a narrower type still serves where a wider one is asked.
  readonly #aoAplicar: ((valor: unknown) => void) | undefined;

  /**
   * `fonte`: what `recarregar` runs; `carregar(fonte)` replaces it. `aoAplicar`: runs with each
   * value as it is applied, before the listeners hear of it (a state fills its fields from it).
   */
  constructor(fonte?: () => Promise<T>, aoAplicar?: (valor: T) => void) {
    super();
    this.#fonte = fonte;
    this.#aoAplicar = aoAplicar as ((valor: unknown) => void) | undefined;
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

  /**
   * The newest load that has ended failed, and `falha` of that load: unlike `falhou`, this stays
   * while a new load runs, for a screen that keeps its error view until the new answer is in.
   */
  get terminouEmFalha(): boolean {
    return this.#terminouEmFalha;
  }

  get falhaDoFim(): unknown {
    return this.#terminouEmFalha ? this.#falhaDoFim : undefined;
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
    if (geracao !== this.#geracao) return false;
    // Dropped unseen, but no load runs any more: a later one may start (see `carregarSeLivre`).
    this.#carregando = false;
    if (!this.#mostrada) return false;
    this.#terminouEmFalha = falhou;
    this.#falhaDoFim = falha;
    if (falhou) {
      this.#falhou = true;
      this.#falha = falha;
    } else {
      this.#valor = valor;
      this.#temValor = true;
      this.#aoAplicar?.(valor);
    }
    this.notifyListeners();
    return true;
  }

  /**
   * A value to show before any load has ended, as a load's answer would be: for its owner to set
   * while it is made, before anyone listens (no listener is told, `aoAplicar` does not run).
   */
  comecarCom(valor: T): void {
    this.#valor = valor;
    this.#temValor = true;
  }

  /**
   * For what must run one at a time: starts a load only when none is under way; else settles
   * false at once and the running load goes on.
   */
  carregarSeLivre(fonte?: () => Promise<T>): Promise<boolean> {
    if (this.#carregando) return Promise.resolve(false);
    return this.carregar(fonte);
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
    this.#terminouEmFalha = false;
    this.#falhaDoFim = undefined;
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
  protected novaCarga<T>(fonte?: () => Promise<T>, aoAplicar?: (valor: T) => void): Carga<T> {
    const carga = new Carga<T>(fonte, aoAplicar);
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
