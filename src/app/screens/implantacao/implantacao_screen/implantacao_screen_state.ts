import { EstadoDaTela } from '../../../../core_lib/carga';
import type { TipoMarcacaoImplantacao } from '../../../../protocol/implantacao/enums';
import type { EtapaImplantacao } from '../../../../protocol/implantacao/etapa_implantacao';
import type { StatusImplantacao } from '../../../../protocol/implantacao/status_implantacao';
import { alterar } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import type { AppShellController } from '../../../widgets/app_shell_controller';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import {
  type InfoEtapaImplantacao,
  impressoraConfiguradaNesteAparelho,
  proximaEtapaImplantacao,
  statusComAparelho,
} from '../etapas_implantacao';
import { SeguidorDoShell } from '../seguidor_do_shell';

/** A step shown on the journey, with its catalogue entry. */
export interface EtapaMostrada {
  readonly etapa: EtapaImplantacao;
  readonly info: InfoEtapaImplantacao;
}

/** One topic of the journey: its steps in their order. */
export interface GrupoDeEtapas {
  readonly chave: string;
  readonly etapas: readonly EtapaMostrada[];
}

/** What the journey shows of a status, as this device sees it. */
export interface VisaoDaJornada {
  readonly concluidas: number;
  readonly total: number;
  readonly percentual: number;
  /** The catalogue entry of the step to suggest next; none when all is done. */
  readonly proxima: InfoEtapaImplantacao | null;
  /** Groups in the order of their first step; steps outside the catalogue are left out. */
  readonly grupos: readonly GrupoDeEtapas[];
}

export function visaoDaJornada(
  status: StatusImplantacao,
  impressoraAqui: boolean,
  catalogo: ReadonlyMap<string, InfoEtapaImplantacao>,
): VisaoDaJornada {
  const ajustado = statusComAparelho(status, impressoraAqui);
  const mostradas = ajustado.etapas.filter((e) => catalogo.has(e.chave));
  const proxima = proximaEtapaImplantacao(mostradas);
  const grupos = new Map<string, EtapaMostrada[]>();
  for (const etapa of mostradas) {
    let doGrupo = grupos.get(etapa.grupo);
    if (!doGrupo) {
      doGrupo = [];
      grupos.set(etapa.grupo, doGrupo);
    }
    doGrupo.push({ etapa, info: catalogo.get(etapa.chave)! });
  }
  return {
    concluidas: ajustado.concluidas,
    total: ajustado.total,
    percentual: ajustado.percentual,
    proxima: proxima ? catalogo.get(proxima.chave)! : null,
    grupos: [...grupos].map(([chave, etapas]) => ({ chave, etapas })),
  };
}

/** The journey's checklist, reloaded whenever its own tab comes back; only the newest answer lands. */
export class ImplantacaoScreenState extends EstadoDaTela {
  readonly #carga = this.novaCarga<{ status: StatusImplantacao; impressoraAqui: boolean }>();
  readonly #abaId: string;
  readonly #shell: SeguidorDoShell;
  #eraAtiva = true;
  contexto: ContextoTela;

  constructor(abaId: string, contexto: ContextoTela) {
    super();
    this.#abaId = abaId;
    this.contexto = contexto;
    this.#shell = new SeguidorDoShell(
      (shell) => {
        this.#eraAtiva = shell.abaAtivaId === this.#abaId;
      },
      () => this.aoTrocarAba(),
    );
  }

  get status(): StatusImplantacao | null {
    return this.#carga.valor?.status ?? null;
  }

  get impressoraAqui(): boolean {
    return this.#carga.valor?.impressoraAqui ?? false;
  }

  get erro(): unknown {
    return this.#carga.falhou ? this.#carga.falha : null;
  }

  /** Also true before the first load has started. */
  get carregando(): boolean {
    return this.#carga.carregando || (!this.#carga.carregado && !this.#carga.falhou);
  }

  /** Reloads when its own tab has just become the active one. */
  aoTrocarAba(): void {
    const ativa = this.#shell.shell?.abaAtivaId === this.#abaId;
    if (ativa && !this.#eraAtiva) void this.carregar();
    this.#eraAtiva = ativa;
  }

  /** Follows `shell`'s tab changes; none stops following. */
  ouvir(shell: AppShellController | null): void {
    this.#shell.seguir(shell);
  }

  /**
   * Loads the checklist, or runs `acao` (a change answering the new checklist). A failed change is
   * said in a message bar, only when its answer is the one applied.
   */
  async carregar(acao?: () => Promise<StatusImplantacao>): Promise<void> {
    if (!acao) {
      await this.#ler(() => client().implantacao.status());
      return;
    }
    await alterar(
      this.contexto,
      async () => {
        if ((await this.#ler(acao)) && this.#carga.falhou) throw this.#carga.falha;
      },
      { textoDaFalha: (falha) => textoDaFalha(this.contexto.l, falha) },
    );
  }

  /** True when its result was applied. */
  #ler(acao: () => Promise<StatusImplantacao>): Promise<boolean> {
    return this.#carga.carregar(async () => {
      const status = await acao();
      return { status, impressoraAqui: await impressoraConfiguradaNesteAparelho() };
    });
  }

  marcar(etapa: EtapaImplantacao, tipo: TipoMarcacaoImplantacao): Promise<void> {
    return this.carregar(() => client().implantacao.marcar({ chave: etapa.chave, tipo }));
  }

  desmarcar(etapa: EtapaImplantacao): Promise<void> {
    return this.carregar(() => client().implantacao.desmarcar({ chave: etapa.chave }));
  }

  /** A page (the printer screen) refreshes the journey once it is closed. */
  async abrir(info: InfoEtapaImplantacao): Promise<void> {
    await info.abrir(this.contexto);
    if (info.abrirComoPagina && this.mostrado) await this.carregar();
  }
}
