import { Carga } from '../../core_lib/carga';
import type { Usuario } from '../../protocol/auth/usuario';
import type { Viagem } from '../../protocol/viagens/viagem';

/** Where the role gate's two questions are answered. */
export interface FontesDoPortao {
  /** Who the signed-in person is (`usuario.meuUsuario`): none for a passenger account. */
  readonly quem: () => Promise<Usuario | null>;
  /** The person's saved trips, false when there are none (an unreadable copy counts as none). */
  readonly copia: () => Promise<readonly Viagem[] | false>;
}

/** One gate's two questions, as loads. */
export class PerguntasDoPortao {
  readonly quem: Carga<Usuario | null>;
  readonly copia: Carga<readonly Viagem[] | false>;

  constructor(fontes: FontesDoPortao) {
    this.quem = new Carga(fontes.quem);
    this.copia = new Carga(fontes.copia);
  }
}

/**
 * The run's first role gate's questions, asked as soon as its session is known (restored at
 * start-up, or signed in) instead of once the gate is drawn, so that the gate's first render can
 * show their answers. Only until that first gate is created: every later gate asks for itself.
 */
export class PortaoAdiantado {
  readonly fontes: FontesDoPortao;
  #adiantadas: { readonly conta: string; readonly perguntas: PerguntasDoPortao } | null = null;
  #portaoCriado = false;

  constructor(fontes: FontesDoPortao) {
    this.fontes = fontes;
  }

  /**
   * Asks the questions now for the account `conta`, unless a gate exists already or they are
   * asked; settles once both have their answer (at once when nothing was asked). Never rejects.
   */
  adiantar(conta: string): Promise<void> {
    if (this.#portaoCriado || this.#adiantadas) return Promise.resolve();
    const perguntas = new PerguntasDoPortao(this.fontes);
    this.#adiantadas = { conta, perguntas };
    return Promise.all([perguntas.quem.carregar(), perguntas.copia.carregar()]).then(() => undefined);
  }

  /** The session ended: what was asked for it is dropped (its saved copy is gone with it). */
  esquecer(): void {
    this.#adiantadas = null;
  }

  /**
   * For a gate being created for the account `conta`: the questions asked ahead for that account,
   * once; null when there are none (or they were asked for someone else).
   */
  tomar(conta: string | null): PerguntasDoPortao | null {
    this.#portaoCriado = true;
    const ja = this.#adiantadas;
    this.#adiantadas = null;
    return ja && ja.conta === conta ? ja.perguntas : null;
  }
}
