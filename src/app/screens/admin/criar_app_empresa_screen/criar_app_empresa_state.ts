import type { Empresa } from '../../../../protocol/empresas/empresa';
import type { PropostaIdentidade } from '../../../../protocol/empresas/proposta_identidade';
import { Observable } from '../../../../protocol/observable';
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
 * proposal and its icon preview. Answers that arrive once the page is closed are dropped.
 */
export class CriarAppEmpresaScreenState extends Observable {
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
  iconePreview: Uint8Array | null = null;
  corPrimaria: Cor = corDeArgb(0xff2c4271);
  corSecundaria: Cor = corDeArgb(0xff4a649a);
  corFundoIcone: Cor = BRANCO;
  publicando = false;
  /** Numbers the icon preview requests: only the newest one's answer is shown. */
  contadorIcone = 0;
  #mostrada = true;

  constructor(l: AppLocalizations) {
    super();
    this.#l = l;
  }

  get mostrada(): boolean {
    return this.#mostrada;
  }

  mostrar(): void {
    this.#mostrada = true;
  }

  ocultar(): void {
    this.#mostrada = false;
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

  #falhou(prefixo: string, falha: unknown): void {
    this.erro = prefixo + textoDaFalha(this.#l, falha);
  }

  async carregar(): Promise<void> {
    try {
      const empresa = await client().empresa.minhaEmpresa();
      const branding = await client().empresaPublica.buscarBranding({ slug: empresa.slug });
      if (!this.#mostrada) return;
      this.empresa = empresa;
      this.logoUrl = branding?.logoUrl ?? null;
      this.site = empresa.siteUrl ?? '';
      this.instagram = empresa.instagram ? `@${empresa.instagram}` : '';
    } catch (falha) {
      if (!this.#mostrada) return;
      this.erro = textoDaFalha(this.#l, falha);
    }
    this.notifyListeners();
  }

  async enviarLogo(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    this.erro = null;
    this.notifyListeners();
    try {
      const empresa = await escolherEEnviarLogo();
      if (empresa) {
        const branding = await client().empresaPublica.buscarBranding({ slug: empresa.slug });
        if (this.#mostrada) {
          this.empresa = empresa;
          this.logoUrl = branding?.logoUrl ?? null;
        }
      }
    } catch (falha) {
      if (this.#mostrada)
        this.#falhou(this.#l.t('Não foi possível enviar o logotipo: ', 'Could not upload the logo: '), falha);
    } finally {
      if (this.#mostrada) {
        this.enviando = false;
        this.notifyListeners();
      }
    }
  }

  async gerar(): Promise<void> {
    this.passo = Passo.gerando;
    this.erro = null;
    this.notifyListeners();
    try {
      const proposta = await client().empresa.gerarIdentidade({
        site: ouNada(this.site.trim()),
        instagram: ouNada(this.instagram.trim()),
      });
      if (!this.#mostrada) return;
      this.proposta = proposta;
      this.nomeApp = proposta.nomeApp;
      this.fraseBoasVindas = proposta.fraseBoasVindas ?? '';
      this.corPrimaria = corDeHex(proposta.corPrimaria) ?? this.corPrimaria;
      this.corSecundaria = corDeHex(proposta.corSecundaria) ?? this.corSecundaria;
      this.corFundoIcone = corDeHex(proposta.corFundoIcone) ?? BRANCO;
      this.iconePreview = proposta.iconePreview;
      this.passo = Passo.previa;
    } catch (falha) {
      if (!this.#mostrada) return;
      this.#falhou(
        this.#l.t('Não foi possível gerar a identidade: ', 'Could not generate the identity: '),
        falha,
      );
      this.passo = Passo.logo;
    }
    this.notifyListeners();
  }

  /** A new icon background: shown at once; the newest request's icon wins, failures are silent. */
  async trocarFundo(cor: Cor): Promise<void> {
    this.corFundoIcone = cor;
    const pedido = ++this.contadorIcone;
    this.notifyListeners();
    try {
      const icone = await client().empresa.renderizarIconePrevia({ corFundoIcone: hexDeCor(cor) });
      if (!this.#mostrada || pedido !== this.contadorIcone) return;
      this.iconePreview = icone;
      this.notifyListeners();
    } catch {
      // The previous icon stays.
    }
  }

  async publicar(): Promise<void> {
    if (this.publicando) return;
    this.publicando = true;
    this.erro = null;
    this.notifyListeners();
    try {
      const empresa = await client().empresa.aplicarIdentidade({
        nomeApp: this.nomeApp.trim(),
        corPrimaria: hexDeCor(this.corPrimaria),
        corSecundaria: hexDeCor(this.corSecundaria),
        corFundoIcone: hexDeCor(this.corFundoIcone),
        fraseBoasVindas: ouNada(this.fraseBoasVindas.trim()),
        // What the backend answered with the identity, not the first step's texts.
        siteUrl: this.proposta?.siteUrl ?? null,
        instagram: this.proposta?.instagram ?? null,
      });
      if (!this.#mostrada) return;
      this.empresa = empresa;
      this.passo = Passo.pronto;
    } catch (falha) {
      if (!this.#mostrada) return;
      this.#falhou(this.#l.t('Não foi possível publicar: ', 'Could not publish: '), falha);
    } finally {
      if (this.#mostrada) {
        this.publicando = false;
        this.notifyListeners();
      }
    }
  }
}

type MudavelPeloUsuario =
  'passo' | 'site' | 'instagram' | 'nomeApp' | 'fraseBoasVindas' | 'corPrimaria' | 'corSecundaria';
