import type { AppLifecycle } from '../../platform/app_lifecycle';
import { Observable } from '../../protocol/observable';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import type { AtualizacaoServico } from './atualizacao_servico';
import { DecisaoAtualizacao } from './decisao_atualizacao';

/** A return to the foreground checks again only this long after the last check began. */
export const INTERVALO_VERIFICACAO_MS = 600_000;

/** An update to show: the backend's answer and the installed-version text. */
export interface AtualizacaoOferecida {
  readonly info: AppVersaoInfo;
  readonly versaoInstalada: string;
}

export interface AtualizacaoGateControllerOpcoes {
  /** Creates the service the first time a check needs it. */
  criarServico: () => AtualizacaoServico;
  lifecycle: AppLifecycle;
  /** The clock, in milliseconds. */
  agora?: () => number;
}

/**
 * The update gate's checks: one at creation and on each return to the foreground (at most one
 * every 10 minutes), none while one runs, while the optional dialog is open, or once a mandatory
 * update is shown, which is final for the run.
 */
export class AtualizacaoGateController extends Observable {
  readonly #criarServico: () => AtualizacaoServico;
  readonly #lifecycle: AppLifecycle;
  readonly #agora: () => number;
  #servico: AtualizacaoServico | undefined;
  #pararDeOuvir: (() => void) | undefined;
  #ativo = false;
  #verificando = false;
  #dialogoAberto = false;
  #ultimaVerificacaoEm: number | null = null;
  #obrigatoria: AtualizacaoOferecida | null = null;
  #opcional: AtualizacaoOferecida | null = null;

  constructor(opcoes: AtualizacaoGateControllerOpcoes) {
    super();
    this.#criarServico = opcoes.criarServico;
    this.#lifecycle = opcoes.lifecycle;
    this.#agora = opcoes.agora ?? Date.now;
  }

  /** The service, made on first use. */
  get servico(): AtualizacaoServico {
    this.#servico ??= this.#criarServico();
    return this.#servico;
  }

  /** The mandatory update shown in place of the app, once there is one. */
  get obrigatoria(): AtualizacaoOferecida | null {
    return this.#obrigatoria;
  }

  /** The optional update whose dialog is to be shown; taken by `dialogoMostrado`. */
  get opcional(): AtualizacaoOferecida | null {
    return this.#opcional;
  }

  get verificando(): boolean {
    return this.#verificando;
  }

  /** Starts observing the app's lifecycle and runs the first check. */
  iniciar(): void {
    if (this.#ativo) return;
    this.#ativo = true;
    this.#pararDeOuvir = this.#lifecycle.onResume(() => this.#aoVoltar());
    void this.verificar();
  }

  /** The gate is gone: no check starts and none that runs has any effect. */
  encerrar(): void {
    this.#ativo = false;
    this.#pararDeOuvir?.();
    this.#pararDeOuvir = undefined;
  }

  /** The view has opened the optional dialog: it is no longer pending. */
  dialogoMostrado(): void {
    this.#opcional = null;
  }

  dialogoFechado(): void {
    this.#dialogoAberto = false;
  }

  #aoVoltar(): void {
    const ultima = this.#ultimaVerificacaoEm;
    if (ultima !== null && this.#agora() - ultima < INTERVALO_VERIFICACAO_MS) return;
    void this.verificar();
  }

  async verificar(): Promise<void> {
    if (!this.#ativo || this.#verificando || this.#dialogoAberto || this.#obrigatoria) return;
    this.#verificando = true;
    this.#ultimaVerificacaoEm = this.#agora();
    try {
      const servico = this.servico;
      const info = await servico.verificar();
      const decisao = await servico.decidir(info);
      if (!this.#ativo || !info || decisao === DecisaoAtualizacao.nenhuma) return;
      const instalada = await servico.versaoInstalada();
      if (!this.#ativo) return;
      const oferta = { info, versaoInstalada: `${instalada.nome} (${instalada.codigo})` };
      if (decisao === DecisaoAtualizacao.obrigatoria) {
        this.#obrigatoria = oferta;
        this.#opcional = null;
        this.#pararDeOuvir?.();
        this.#pararDeOuvir = undefined;
      } else {
        this.#dialogoAberto = true;
        this.#opcional = oferta;
      }
      this.notifyListeners();
    } catch {
      // A failed check shows nothing; the next return to the foreground may try again.
    } finally {
      this.#verificando = false;
    }
  }
}
