import { EstadoDaTela } from '../../../../core_lib/carga';
import type { Empresa } from '../../../../protocol/empresas/empresa';
import type { EmpresaBranding } from '../../../../protocol/empresas/empresa_branding';
import type { EstadoAppAndroid } from '../../../../protocol/empresas/estado_app_android';
import { alterar } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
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
export class AppPassageiroScreenState extends EstadoDaTela {
  // Each successful load sets the custom-domain field from the company, typed text or not.
  readonly #carga = this.novaCarga<DadosAppPassageiro>(buscarDados, (dados) => {
    this.#dominio = dados.empresa.dominioProprio ?? '';
  });
  #ocupado = false;
  #dominio = '';

  get dados(): DadosAppPassageiro | undefined {
    return this.#carga.valor;
  }

  /** The last load failed; it stays so while a retry runs, until a load succeeds. */
  get falhou(): boolean {
    return this.#carga.terminouEmFalha;
  }

  get erro(): unknown {
    return this.#carga.falhaDoFim;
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

  /** Loads company, Android state and branding; never fails (a failure sets `falhou`). */
  async carregar(): Promise<void> {
    await this.#carga.carregar();
  }

  /**
   * Runs one action with the busy flag on; a failure is told behind "Não foi possível concluir: ".
   * A second action while one runs is refused (the buttons are disabled meanwhile).
   */
  async executar(contexto: Pick<ContextoTela, 'l' | 'messages'>, acao: () => Promise<void>): Promise<void> {
    if (this.#ocupado) return;
    this.#ocupado = true;
    this.notifyListeners();
    await alterar({ ...contexto, montado: () => this.mostrado }, acao);
    this.#ocupado = false;
    if (this.mostrado) this.notifyListeners();
  }
}
