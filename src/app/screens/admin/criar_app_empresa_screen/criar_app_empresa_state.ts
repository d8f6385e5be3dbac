import { EstadoDaTela } from '../../../../core_lib/carga';
import type { Empresa } from '../../../../protocol/empresas/empresa';
import type { PropostaIdentidade } from '../../../../protocol/empresas/proposta_identidade';
import { alterar, type ContextoDeAlteracao, type OpcoesAlteracao } from '../../../core/alteracao';
import { client } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import {
  BRANCO,
  type Cor,
  corDeArgb,
  corDeHex,
  coresIguais,
  escolherEEnviarLogo,
  hexDeCor,
} from '../../../core/marca_util';
import { PaletaCores } from '../../../core/paleta_cores';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The assistant's steps, in order. */
export const Passo = {
  logo: 'logo',
  gerando: 'gerando',
  previa: 'previa',
  publicar: 'publicar',
  pronto: 'pronto',
} as const;
export type Passo = (typeof Passo)[keyof typeof Passo];

/** The step's place in the header: the done step shares the publish step's. */
export function indice(passo: Passo): number {
  switch (passo) {
    case Passo.logo:
      return 0;
    case Passo.gerando:
      return 1;
    case Passo.previa:
      return 2;
    default:
      return 3;
  }
}

/** Colours in order, each once (by exact equality). */
function semRepetir(cores: readonly Cor[]): Cor[] {
  const unicas: Cor[] = [];
  for (const cor of cores) if (!unicas.some((u) => coresIguais(u, cor))) unicas.push(cor);
  return unicas;
}

/** The proposal's readable candidate colours, then the palette; each once, the first 14. */
export function sugestoesDeCor(proposta: Pick<PropostaIdentidade, 'coresCandidatas'> | null): Cor[] {
  const candidatas = (proposta?.coresCandidatas ?? []).flatMap((hex) => corDeHex(hex) ?? []);
  return semRepetir([...candidatas, ...PaletaCores.opcoes.map((o) => o.cor)]).slice(0, 14);
}

/** The icon background choices: the primary colour, white and the proposal's own, each once. */
export function opcoesDeFundo(
  primaria: Cor,
  proposta: Pick<PropostaIdentidade, 'corFundoIcone'> | null,
): Cor[] {
  const propria = corDeHex(proposta?.corFundoIcone);
  return semRepetir([primaria, BRANCO, ...(propria ? [propria] : [])]);
}

const ouNada = (texto: string) => (texto === '' ? null : texto);

/**
 * The creation assistant's state: the step, the company, what was typed and picked, the last
 * proposal and its icon preview. Answers that arrive once the page is closed are dropped. Every
 * failure is said in the error card at the top, behind its step's prefix (the load's without one).
 */
export class CriarAppEmpresaScreenState extends EstadoDaTela {
  readonly #l: AppLocalizations;
  passo: Passo = Passo.logo;
  empresa: Empresa | null = null;
  logoUrl: string | null = null;
  enviando = false;
  erro: string | null = null;
  site = '';
  instagram = '';
  nomeApp = '';
  fraseBoasVindas = '';
  proposta: PropostaIdentidade | null = null;
  corPrimaria: Cor = corDeArgb(0xff2c4271);
  corSecundaria: Cor = corDeArgb(0xff4a649a);
  corFundoIcone: Cor = BRANCO;
  publicando = false;
  /** The company, then its public branding by the company's slug. */
  readonly #carga = this.novaCarga(
    async () => {
      const empresa = await client().empresa.minhaEmpresa();
      const branding = await client().empresaPublica.buscarBranding({ slug: empresa.slug });
      return { empresa, branding };
    },
    ({ empresa, branding }) => {
      this.empresa = empresa;
      this.logoUrl = branding?.logoUrl ?? null;
      this.site = empresa.siteUrl ?? '';
      this.instagram = empresa.instagram ? `@${empresa.instagram}` : '';
    },
  );
  /** The icon rendered on the background picked last: the newest request's answer wins. */
  readonly #icone = this.novaCarga<Uint8Array>();
  #iconeDaProposta: Uint8Array | null = null;

  constructor(l: AppLocalizations) {
    super();
    this.#l = l;
  }

  /** Changes fields and redraws. */
  mudar(mudanca: Partial<Pick<CriarAppEmpresaScreenState, MudavelPeloUsuario>>): void {
    Object.assign(this, mudanca);
    this.notifyListeners();
  }

  /** The company has a logo once it is loaded and its logo path is there. */
  get temLogo(): boolean {
    return this.empresa?.logoPath != null && this.empresa.logoPath !== '';
  }

  /** The name the previews show: the typed one, else the proposal's. */
  get nomeNaPrevia(): string {
    return this.nomeApp.trim() || (this.proposta?.nomeApp ?? '');
  }

  get podeContinuar(): boolean {
    return this.nomeApp.trim() !== '';
  }

  /** The last icon rendered, else the proposal's own; a failed render keeps what was shown. */
  get iconePreview(): Uint8Array | null {
    return this.#icone.valor ?? this.#iconeDaProposta;
  }

  async carregar(): Promise<void> {
    if (!(await this.#carga.carregar()) || !this.#carga.falhou) return;
    this.erro = textoDaFalha(this.#l, this.#carga.falha);
    this.notifyListeners();
  }

  /** A change of this page: its failure goes to the error card behind `prefixo`. */
  #alterar<T>(contexto: Contexto, prefixo: string, acao: () => Promise<T>): ReturnType<typeof alterar<T>> {
    const opcoes: OpcoesAlteracao = {
      textoDaFalha: (falha) => prefixo + textoDaFalha(this.#l, falha),
      dizerFalha: (texto) => {
        this.erro = texto;
      },
    };
    return alterar({ ...contexto, montado: () => this.mostrado }, acao, opcoes);
  }

  async enviarLogo(contexto: Contexto): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    this.erro = null;
    this.notifyListeners();
    const l = this.#l;
    await this.#alterar(
      contexto,
      l.t('Não foi possível enviar o logotipo: ', 'Could not upload the logo: '),
      async () => {
        const empresa = await escolherEEnviarLogo();
        if (!empresa) return;
        const branding = await client().empresaPublica.buscarBranding({ slug: empresa.slug });
        if (!this.mostrado) return;
        this.empresa = empresa;
        this.logoUrl = branding?.logoUrl ?? null;
      },
    );
    if (!this.mostrado) return;
    this.enviando = false;
    this.notifyListeners();
  }

  async gerar(contexto: Contexto): Promise<void> {
    this.passo = Passo.gerando;
    this.erro = null;
    this.notifyListeners();
    const l = this.#l;
    const resultado = await this.#alterar(
      contexto,
      l.t('Não foi possível gerar a identidade: ', 'Could not generate the identity: '),
      () =>
        client().empresa.gerarIdentidade({
          site: ouNada(this.site.trim()),
          instagram: ouNada(this.instagram.trim()),
        }),
    );
    if (!this.mostrado) return;
    if (resultado.concluida) {
      const proposta = resultado.valor;
      this.proposta = proposta;
      this.nomeApp = proposta.nomeApp;
      this.fraseBoasVindas = proposta.fraseBoasVindas ?? '';
      this.corPrimaria = corDeHex(proposta.corPrimaria) ?? this.corPrimaria;
      this.corSecundaria = corDeHex(proposta.corSecundaria) ?? this.corSecundaria;
      this.corFundoIcone = corDeHex(proposta.corFundoIcone) ?? BRANCO;
      // The new proposal's icon; a render still under way for an older one is dropped.
      this.#icone.limpar();
      this.#iconeDaProposta = proposta.iconePreview;
      this.passo = Passo.previa;
    } else {
      this.passo = Passo.logo;
    }
    this.notifyListeners();
  }

  /** A new icon background: shown at once; the newest request's icon wins, failures are silent. */
  trocarFundo(cor: Cor): Promise<boolean> {
    this.corFundoIcone = cor;
    return this.#icone.carregar(() =>
      client().empresa.renderizarIconePrevia({ corFundoIcone: hexDeCor(cor) }),
    );
  }

  async publicar(contexto: Contexto): Promise<void> {
    if (this.publicando) return;
    this.publicando = true;
    this.erro = null;
    this.notifyListeners();
    const resultado = await this.#alterar(
      contexto,
      this.#l.t('Não foi possível publicar: ', 'Could not publish: '),
      () =>
        client().empresa.aplicarIdentidade({
          nomeApp: this.nomeApp.trim(),
          corPrimaria: hexDeCor(this.corPrimaria),
          corSecundaria: hexDeCor(this.corSecundaria),
          corFundoIcone: hexDeCor(this.corFundoIcone),
          fraseBoasVindas: ouNada(this.fraseBoasVindas.trim()),
          // What the backend answered with the identity, not the first step's texts.
          siteUrl: this.proposta?.siteUrl ?? null,
          instagram: this.proposta?.instagram ?? null,
        }),
    );
    if (!this.mostrado) return;
    if (resultado.concluida) {
      this.empresa = resultado.valor;
      this.passo = Passo.pronto;
    }
    this.publicando = false;
    this.notifyListeners();
  }
}

/** What a change needs of the page: its message bars stay unused, failures go to the card. */
type Contexto = Omit<ContextoDeAlteracao, 'montado'>;

type MudavelPeloUsuario =
  'passo' | 'site' | 'instagram' | 'nomeApp' | 'fraseBoasVindas' | 'corPrimaria' | 'corSecundaria';
