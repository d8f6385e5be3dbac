import { EstadoDaTela } from '../../core_lib/carga';
import type { AppLifecycle } from '../../platform/app_lifecycle';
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

/** What one check found worth showing, with its decision. */
interface Achado {
  readonly obrigatoria: boolean;
  readonly oferta: AtualizacaoOferecida;
}

/**
 * The update gate's checks: one at creation and on each return to the foreground (at most one
 * every 10 minutes), none while one runs, while the optional dialog is open, or once a mandatory
 * update is shown, which is final for the run. Checks are loads of one `Carga`, started only when
 * none runs; the gate's lifetime is this state's showing (`iniciar` / `encerrar`).
 */
export class AtualizacaoGateController extends EstadoDaTela {
  readonly #criarServico: () => AtualizacaoServico;
  readonly #lifecycle: AppLifecycle;
  readonly #agora: () => number;
  #servico: AtualizacaoServico | undefined;
  #pararDeOuvir: (() => void) | undefined;
  #dialogoAberto = false;
  #ultimaVerificacaoEm: number | null = null;
  #obrigatoria: AtualizacaoOferecida | null = null;
  #opcional: AtualizacaoOferecida | null = null;
  readonly #verificacao = this.novaCarga<Achado | null>(
    () => this.#umaVerificacao(),
    (achado) => this.#mostrarAchado(achado),
  );

  constructor(opcoes: AtualizacaoGateControllerOpcoes) {
    super();
    this.#criarServico = opcoes.criarServico;
    this.#lifecycle = opcoes.lifecycle;
    this.#agora = opcoes.agora ?? Date.now;
    // Nothing runs before `iniciar`.
    this.ocultar();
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
    return this.#verificacao.carregando;
  }

  /** Starts observing the app's lifecycle and runs the first check. */
  iniciar(): void {
    if (this.mostrado) return;
    this.mostrar();
    this.#pararDeOuvir = this.#lifecycle.onResume(() => this.#aoVoltar());
    void this.verificar();
  }

  /** The gate is gone: no check starts and none that runs has any effect. */
  encerrar(): void {
    this.ocultar();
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

  /** One check, unless one runs, the optional dialog is open or a mandatory update is shown. */
  async verificar(): Promise<void> {
    if (!this.mostrado || this.#dialogoAberto || this.#obrigatoria) return;
    // A failed check shows nothing; the next return to the foreground may try again.
    await this.#verificacao.carregarSeLivre();
  }

  async #umaVerificacao(): Promise<Achado | null> {
    this.#ultimaVerificacaoEm = this.#agora();
    const servico = this.servico;
    const info = await servico.verificar();
    const decisao = await servico.decidir(info);
    if (!this.mostrado || !info || decisao === DecisaoAtualizacao.nenhuma) return null;
    const instalada = await servico.versaoInstalada();
    return {
      obrigatoria: decisao === DecisaoAtualizacao.obrigatoria,
      oferta: { info, versaoInstalada: `${instalada.nome} (${instalada.codigo})` },
    };
  }

  #mostrarAchado(achado: Achado | null): void {
    if (!achado) return;
    if (achado.obrigatoria) {
      this.#obrigatoria = achado.oferta;
      this.#opcional = null;
      this.#pararDeOuvir?.();
      this.#pararDeOuvir = undefined;
    } else {
      this.#dialogoAberto = true;
      this.#opcional = achado.oferta;
    }
  }
}
