import { EstadoDaTela } from '../../../../core_lib/carga';
import { lerDecimal } from '../../../../core_lib/formatters/numero';
import type { Configuracao } from '../../../../protocol/empresas/configuracao';
import type { Empresa } from '../../../../protocol/empresas/empresa';
import { alterar } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import { enderecoPassageiro } from '../../../core/marca_util';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { copiarComAviso } from '../../../widgets/copiar_com_aviso';

type Contexto = Pick<ContextoTela, 'l' | 'messages'>;

/** The decimal text of a real with a point and at least one decimal digit: 5 is "5.0". */
function textoDoValor(valor: number): string {
  return Number.isInteger(valor) ? valor.toFixed(1) : String(valor);
}

/**
 * The company settings screen's state: the fields as typed, the flags as switched, and the
 * company's code and passenger address. Nothing is sent before `salvar`. The access token lives
 * only here, in its field, while the screen is open.
 */
export class ConfiguracoesScreenState extends EstadoDaTela {
  #token = '';
  #valor = '';
  #publicKey = '';
  #mercadoPagoAtivo = false;
  #aceitaPix = true;
  #aceitaCartao = false;
  #parcelasMaximas = 1;
  #codigo: string | null = null;
  #endereco: string | null = null;
  /** The settings and the company; only the newest load, while shown, fills the fields. */
  readonly #carga = this.novaCarga(
    async () => ({
      configuracao: await client().configuracao.obter(),
      empresa: await client().empresa.minhaEmpresa(),
    }),
    (dados) => this.#preencher(dados),
  );

  get token(): string {
    return this.#token;
  }
  set token(texto: string) {
    this.#token = texto;
    this.notifyListeners();
  }

  get valor(): string {
    return this.#valor;
  }
  set valor(texto: string) {
    this.#valor = texto;
    this.notifyListeners();
  }

  get publicKey(): string {
    return this.#publicKey;
  }
  set publicKey(texto: string) {
    this.#publicKey = texto;
    this.notifyListeners();
  }

  get mercadoPagoAtivo(): boolean {
    return this.#mercadoPagoAtivo;
  }
  set mercadoPagoAtivo(valor: boolean) {
    this.#mercadoPagoAtivo = valor;
    this.notifyListeners();
  }

  get aceitaPix(): boolean {
    return this.#aceitaPix;
  }
  set aceitaPix(valor: boolean) {
    this.#aceitaPix = valor;
    this.notifyListeners();
  }

  get aceitaCartao(): boolean {
    return this.#aceitaCartao;
  }
  set aceitaCartao(valor: boolean) {
    this.#aceitaCartao = valor;
    this.notifyListeners();
  }

  get parcelasMaximas(): number {
    return this.#parcelasMaximas;
  }
  /** A cleared choice counts as 1. */
  set parcelasMaximas(valor: number | null) {
    this.#parcelasMaximas = valor == null || valor < 1 ? 1 : valor;
    this.notifyListeners();
  }

  /** Also before the first load has started. */
  get carregando(): boolean {
    return this.#carga.carregando || (!this.#carga.carregado && !this.#carga.falhou);
  }

  get codigo(): string | null {
    return this.#codigo;
  }

  get endereco(): string | null {
    return this.#endereco;
  }

  /** The last load failed. */
  get falhou(): boolean {
    return this.#carga.falhou;
  }

  textoDaFalha(l: AppLocalizations): string {
    return (
      l.t('Não foi possível carregar as configurações: ', 'Could not load settings: ') +
      textoDaFalha(l, this.#carga.falha)
    );
  }

  /** Loads the settings, then the company, and fills every field from them. Never fails. */
  async carregar(): Promise<void> {
    await this.#carga.carregar();
  }

  #preencher({ configuracao, empresa }: { configuracao: Configuracao; empresa: Empresa }): void {
    this.#token = configuracao.mercadoPagoAccessToken ?? '';
    this.#valor = textoDoValor(configuracao.valorPorVolumeEncomenda);
    this.#publicKey = configuracao.mercadoPagoPublicKey ?? '';
    this.#mercadoPagoAtivo = configuracao.mercadoPagoAtivo;
    this.#aceitaPix = configuracao.aceitaPix;
    this.#aceitaCartao = configuracao.aceitaCartao;
    this.#parcelasMaximas = configuracao.parcelasMaximas;
    this.#codigo = empresa.slug;
    this.#endereco = enderecoPassageiro(empresa);
  }

  /**
   * Sends the settings as they are on screen. A parcel price that was typed but is not a number
   * is refused (an empty one is 0); a failure is told and every field stays as typed.
   */
  async salvar(contexto: Contexto): Promise<void> {
    const { l, messages } = contexto;
    const valor = this.#valor.trim() === '' ? 0 : lerDecimal(this.#valor, { negativo: false });
    if (valor === null) {
      messages.show(
        l.t(
          'Valor por volume inválido: use só números, como 12,50.',
          'Invalid amount per parcel: use numbers only, such as 12.50.',
        ),
        { severity: 'error' },
      );
      return;
    }
    await alterar(
      { ...contexto, montado: () => this.mostrado },
      () =>
        client().configuracao.atualizar({
          mercadoPagoAccessToken: this.#token,
          mercadoPagoAtivo: this.#mercadoPagoAtivo,
          mercadoPagoPublicKey: this.#publicKey.trim(),
          aceitaPix: this.#aceitaPix,
          aceitaCartao: this.#aceitaCartao,
          parcelasMaximas: this.#parcelasMaximas,
          valorPorVolumeEncomenda: valor,
        }),
      { sucesso: l.t('Configurações salvas.', 'Settings saved.') },
    );
  }

  /** Puts `texto` on the clipboard and confirms with `confirmacao`, while the screen is shown. */
  copiar(contexto: Contexto, texto: string, confirmacao: string): Promise<void> {
    return copiarComAviso({ ...contexto, montado: () => this.mostrado }, texto, confirmacao);
  }
}
