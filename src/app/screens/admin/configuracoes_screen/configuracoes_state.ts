import { Carga } from '../../../../core_lib/carga';
import { lerDecimal } from '../../../../core_lib/formatters/numero';
import { Observable } from '../../../../protocol/observable';
import { client } from '../../../core/app_globals';
import { mostrarNaoConcluido, textoDaFalha } from '../../../core/falhas';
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
export class ConfiguracoesScreenState extends Observable {
  #token = '';
  #valor = '';
  #publicKey = '';
  #mercadoPagoAtivo = false;
  #aceitaPix = true;
  #aceitaCartao = false;
  #parcelasMaximas = 1;
  #codigo: string | null = null;
  #endereco: string | null = null;
  #mostrada = true;
  /** The settings and the company; only the newest load, while shown, fills the fields. */
  readonly #carga = new Carga(async () => ({
    configuracao: await client().configuracao.obter(),
    empresa: await client().empresa.minhaEmpresa(),
  }));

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

  mostrar(): void {
    this.#mostrada = true;
    this.#carga.mostrar();
  }

  ocultar(): void {
    this.#mostrada = false;
    this.#carga.ocultar();
  }

  /** Loads the settings, then the company, and fills every field from them. Never fails. */
  async carregar(): Promise<void> {
    const carregada = this.#carga.carregar();
    this.notifyListeners();
    if (!(await carregada)) return;
    const resposta = this.#carga.valor;
    if (!this.#carga.falhou && resposta) {
      const { configuracao, empresa } = resposta;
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
    this.notifyListeners();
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
    try {
      await client().configuracao.atualizar({
        mercadoPagoAccessToken: this.#token,
        mercadoPagoAtivo: this.#mercadoPagoAtivo,
        mercadoPagoPublicKey: this.#publicKey.trim(),
        aceitaPix: this.#aceitaPix,
        aceitaCartao: this.#aceitaCartao,
        parcelasMaximas: this.#parcelasMaximas,
        valorPorVolumeEncomenda: valor,
      });
      if (this.#mostrada) messages.show(l.t('Configurações salvas.', 'Settings saved.'));
    } catch (falha) {
      if (this.#mostrada) mostrarNaoConcluido(contexto, falha);
    }
  }

  /** Puts `texto` on the clipboard and confirms with `confirmacao`, while the screen is shown. */
  copiar(contexto: Contexto, texto: string, confirmacao: string): Promise<void> {
    return copiarComAviso({ ...contexto, montado: () => this.#mostrada }, texto, confirmacao);
  }
}
