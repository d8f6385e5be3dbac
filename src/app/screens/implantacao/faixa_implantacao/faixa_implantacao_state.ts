import { EstadoDaTela } from '../../../../core_lib/carga';
import { client, jornadaAbertaSozinha } from '../../../core/app_globals';
import type { AppShellController } from '../../../widgets/app_shell_controller';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import {
  catalogoEtapasImplantacao,
  type InfoEtapaImplantacao,
  impressoraConfiguradaNesteAparelho,
  proximaEtapaImplantacao,
  type StatusNoAparelho,
  statusComAparelho,
} from '../etapas_implantacao';
import { abrirJornadaImplantacao } from '../jornada_implantacao';
import { SeguidorDoShell } from '../seguidor_do_shell';

/** The banner's percentage and suggested step; reloaded whenever its home tab is the active one. */
export class FaixaImplantacaoState extends EstadoDaTela {
  percentual: number | null = null;
  proxima: InfoEtapaImplantacao | null = null;
  /** The status with this device's printer, and whether the server asks to open the journey. */
  readonly #carga = this.novaCarga<{ status: StatusNoAparelho; abrir: boolean }>();
  readonly #shell: SeguidorDoShell;
  #abaHost: string | null = null;
  contexto: ContextoTela;

  constructor(contexto: ContextoTela) {
    super();
    this.contexto = contexto;
    this.#shell = new SeguidorDoShell(
      (shell) => {
        this.#abaHost = shell.abaAtivaId;
      },
      () => this.aoTrocarAba(),
    );
  }

  aoTrocarAba(): void {
    if (this.#naAbaHost()) void this.carregar();
  }

  /** Follows `shell`'s tab changes, its active tab now taken as the banner's own; none stops. */
  ouvir(shell: AppShellController | null): void {
    this.#shell.seguir(shell);
  }

  #naAbaHost(): boolean {
    const shell = this.#shell.shell;
    return shell !== null && shell.abaAtivaId === this.#abaHost;
  }

  async carregar(): Promise<void> {
    const aplicada = await this.#carga.carregar(async () => {
      const status = await client().implantacao.status();
      const impressoraAqui = await impressoraConfiguradaNesteAparelho();
      return { status: statusComAparelho(status, impressoraAqui), abrir: status.abrirAutomaticamente };
    });
    if (!aplicada) return;
    const lido = this.#carga.valor;
    if (this.#carga.falhou || !lido) {
      this.percentual = null;
      this.notifyListeners();
      return;
    }
    const catalogo = catalogoEtapasImplantacao(this.contexto.l, this.#shell.shell?.telas ?? []);
    const proxima = proximaEtapaImplantacao(lido.status.etapas.filter((e) => catalogo.has(e.chave)));
    this.percentual = lido.status.percentual;
    this.proxima = proxima ? catalogo.get(proxima.chave)! : null;
    this.notifyListeners();
    // Never over a tab the person has gone to meanwhile: the banner loads again once they are back
    // home, and that answer decides. Once per process, whatever later answers say.
    if (lido.abrir && this.#naAbaHost() && !jornadaAbertaSozinha().value) {
      jornadaAbertaSozinha().value = true;
      abrirJornadaImplantacao(this.contexto);
    }
  }

  continuar(): void {
    if (this.proxima) void this.proxima.abrir(this.contexto);
    else abrirJornadaImplantacao(this.contexto);
  }
}
