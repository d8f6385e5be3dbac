import { Carga } from '../../../../core_lib/carga';
import type { Empresa } from '../../../../protocol/empresas/empresa';
import type { EmpresaBranding } from '../../../../protocol/empresas/empresa_branding';
import type { EstadoAppAndroid } from '../../../../protocol/empresas/estado_app_android';
import { Observable } from '../../../../protocol/observable';
import { client } from '../../../core/app_globals';
import { mostrarNaoConcluido } from '../../../core/falhas';
import type { ContextoTela } from '../../../widgets/contexto_tela';

/** What one load of the passenger-app screen brings. */
export interface DadosAppPassageiro {
  readonly empresa: Empresa;
  readonly android: EstadoAppAndroid;
  /** The backend may have no public branding for the slug. */
  readonly branding: EmpresaBranding | null;
}

/** An emptied optional field is sent as null, so the backend clears it. */
export const ouNada = (texto: string): string | null => (texto === '' ? null : texto);

/** The edit dialogs of this screen: 460 wide, narrower on a small screen. */
export const DIALOGO_EDICAO = {
  dialogProps: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { width: 460 } } } },
} as const;

async function buscarDados(): Promise<DadosAppPassageiro> {
  // One after the other: the branding is looked up by the company's slug.
  const empresa = await client().empresa.minhaEmpresa();
  const android = await client().empresa.estadoAppAndroid();
  const branding = await client().empresaPublica.buscarBranding({ slug: empresa.slug });
  return { empresa, android, branding };
}

/**
 * The passenger-app screen's state: the loaded data, the failure of the last load, the busy flag of
 * its actions and the custom-domain field. Results are dropped once the screen is gone.
 */
export class AppPassageiroScreenState extends Observable {
  readonly #carga = new Carga<DadosAppPassageiro>(buscarDados);
  #erro: unknown = null;
  #falhou = false;
  #ocupado = false;
  #dominio = '';
  #mostrada = true;

  constructor() {
    super();
    this.#carga.addListener(() => this.#aoCarregar());
  }

  get dados(): DadosAppPassageiro | undefined {
    return this.#carga.valor;
  }

  /** The last load failed; it stays so while a retry runs, until a load succeeds. */
  get falhou(): boolean {
    return this.#falhou;
  }

  get erro(): unknown {
    return this.#erro;
  }

  get ocupado(): boolean {
    return this.#ocupado;
  }

  /** The custom-domain field's text; each successful load sets it from the company. */
  get dominio(): string {
    return this.#dominio;
  }

  set dominio(texto: string) {
    this.#dominio = texto;
    this.notifyListeners();
  }

  get mostrada(): boolean {
    return this.#mostrada;
  }

  mostrar(): void {
    this.#mostrada = true;
    this.#carga.mostrar();
  }

  ocultar(): void {
    this.#mostrada = false;
    this.#carga.ocultar();
  }

  /** Loads company, Android state and branding; never fails (a failure sets `falhou`). */
  async carregar(): Promise<void> {
    await this.#carga.carregar();
  }

  #aoCarregar(): void {
    const carga = this.#carga;
    // While a load runs the screen keeps what it showed, the error view included.
    if (carga.carregando) return;
    if (carga.falhou) {
      this.#falhou = true;
      this.#erro = carga.falha;
    } else if (carga.carregado) {
      this.#falhou = false;
      this.#erro = null;
      this.#dominio = carga.valor?.empresa.dominioProprio ?? '';
    }
    this.notifyListeners();
  }

  /**
   * Runs one action with the busy flag on; a failure is told behind "Não foi possível concluir: ".
   * A second action while one runs is refused (the buttons are disabled meanwhile).
   */
  async executar(contexto: Pick<ContextoTela, 'l' | 'messages'>, acao: () => Promise<void>): Promise<void> {
    if (this.#ocupado) return;
    this.#ocupado = true;
    this.notifyListeners();
    try {
      await acao();
    } catch (falha) {
      if (this.#mostrada) mostrarNaoConcluido(contexto, falha);
    } finally {
      this.#ocupado = false;
      if (this.#mostrada) this.notifyListeners();
    }
  }
}
