import { Observable } from '../../core_lib/observable';
import { NivelPermissao } from '../../protocol/auth/enums';
import type { Usuario } from '../../protocol/auth/usuario';
import type { Client } from '../../protocol/client/client';
import { client } from './app_globals';

/** The permission modules that the app itself checks. */
export const ModuloPermissao = {
  viagens: 'viagens',
  usuariosSistema: 'usuarios_sistema',
  configuracoes: 'configuracoes',
} as const;

/** The two calls a load needs; the process-wide client in the app. */
export type OrigemPermissoes = Pick<Client, 'usuario' | 'permissao'>;

/**
 * The signed-in user and their level per permission module. One process-wide instance,
 * `permissoes`, loaded once by each admin home.
 */
export class PermissoesController extends Observable {
  readonly #origem: () => OrigemPermissoes;
  #usuario: Usuario | null = null;
  #niveis: ReadonlyMap<string, NivelPermissao> = new Map();
  #carregado = false;
  /** Numbers the loads: only the newest one may write its answer. */
  #geracao = 0;

  constructor(origem: () => OrigemPermissoes) {
    super();
    this.#origem = origem;
  }

  get usuario(): Usuario | null {
    return this.#usuario;
  }

  get carregado(): boolean {
    return this.#carregado;
  }

  get niveis(): ReadonlyMap<string, NivelPermissao> {
    return this.#niveis;
  }

  nivelDe(modulo: string): NivelPermissao {
    return this.#niveis.get(modulo) ?? NivelPermissao.semAcesso;
  }

  podeVer(modulo: string): boolean {
    return this.nivelDe(modulo) !== NivelPermissao.semAcesso;
  }

  podeEscrever(modulo: string): boolean {
    return this.nivelDe(modulo) === NivelPermissao.acessoTotal;
  }

  /**
   * Forgets the previous user without telling anyone, so that a view can call it while it first
   * renders and never show the previous user's menu, not even for one frame.
   */
  esquecer(): void {
    this.#usuario = null;
    this.#niveis = new Map();
    this.#carregado = false;
  }

  /**
   * Forgets the previous user at once, then loads the signed-in user and their levels. A failure
   * leaves no user and no levels and still counts as loaded. A load overtaken by a newer one
   * writes nothing, so a slow earlier answer cannot hand a new user the previous user's menu.
   */
  async carregar(): Promise<void> {
    const geracao = ++this.#geracao;
    const haviaAlgo = this.#carregado || this.#usuario !== null || this.#niveis.size > 0;
    this.esquecer();
    if (haviaAlgo) this.notifyListeners();

    let usuario: Usuario | null = null;
    let niveis = new Map<string, NivelPermissao>();
    try {
      const origem = this.#origem();
      const meu = await origem.usuario.meuUsuario();
      const lista = await origem.permissao.minhasPermissoes();
      usuario = meu;
      // A later record of the same module wins.
      for (const p of lista) niveis.set(p.modulo, p.nivel);
    } catch {
      usuario = null;
      niveis = new Map();
    }
    if (geracao !== this.#geracao) return;
    this.#usuario = usuario;
    this.#niveis = niveis;
    this.#carregado = true;
    this.notifyListeners();
  }
}

/** The process-wide permissions of the signed-in user. */
export const permissoes = new PermissoesController(() => client());
