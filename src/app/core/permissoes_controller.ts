import { Carga } from '../../core_lib/carga';
import { NivelPermissao } from '../../protocol/auth/enums';
import type { Usuario } from '../../protocol/auth/usuario';
import type { Client } from '../../protocol/client/client';
import { Observable } from '../../protocol/observable';

/** The permission modules that the app itself checks. */
export const ModuloPermissao = {
  viagens: 'viagens',
  usuariosSistema: 'usuarios_sistema',
  configuracoes: 'configuracoes',
} as const;

/** The two calls a load needs; the process-wide client in the app. */
export type OrigemPermissoes = Pick<Client, 'usuario' | 'permissao'>;

interface Carregadas {
  readonly usuario: Usuario | null;
  readonly niveis: ReadonlyMap<string, NivelPermissao>;
}

const nenhuma: Carregadas = { usuario: null, niveis: new Map() };

/**
 * The signed-in user and their level per permission module. One process-wide instance,
 * `permissoes()`, loaded once by each admin home.
 */
export class PermissoesController extends Observable {
  readonly #origem: () => OrigemPermissoes;
  // Only the newest load may write its answer.
  readonly #carga = new Carga<Carregadas>();

  constructor(origem: () => OrigemPermissoes) {
    super();
    this.#origem = origem;
  }

  get usuario(): Usuario | null {
    return this.#atuais.usuario;
  }

  get carregado(): boolean {
    return this.#carga.carregado;
  }

  get niveis(): ReadonlyMap<string, NivelPermissao> {
    return this.#atuais.niveis;
  }

  get #atuais(): Carregadas {
    return this.#carga.valor ?? nenhuma;
  }

  nivelDe(modulo: string): NivelPermissao {
    return this.niveis.get(modulo) ?? NivelPermissao.semAcesso;
  }

  podeVer(modulo: string): boolean {
    return this.nivelDe(modulo) !== NivelPermissao.semAcesso;
  }

  podeEscrever(modulo: string): boolean {
    return this.nivelDe(modulo) === NivelPermissao.acessoTotal;
  }

  /**
   * Forgets the previous user (and drops a load still under way) without telling anyone, so that
   * a view can call it while it first renders and never show the previous user's menu, not even
   * for one frame.
   */
  esquecer(): void {
    this.#carga.limpar();
  }

  /**
   * Forgets the previous user at once, then loads the signed-in user and their levels. A failure
   * leaves no user and no levels and still counts as loaded. A load overtaken by a newer one
   * writes nothing, so a slow earlier answer cannot hand a new user the previous user's menu.
   */
  async carregar(): Promise<void> {
    const haviaAlgo = this.#carga.carregado;
    this.esquecer();
    if (haviaAlgo) this.notifyListeners();
    if (await this.#carga.carregar(() => this.#ler())) this.notifyListeners();
  }

  async #ler(): Promise<Carregadas> {
    try {
      const origem = this.#origem();
      const usuario = await origem.usuario.meuUsuario();
      const lista = await origem.permissao.minhasPermissoes();
      const niveis = new Map<string, NivelPermissao>();
      // A later record of the same module wins.
      for (const p of lista) niveis.set(p.modulo, p.nivel);
      return { usuario, niveis };
    } catch {
      return nenhuma;
    }
  }
}
