import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Android from '@mui/icons-material/Android';
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import Campaign from '@mui/icons-material/Campaign';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import CreditCard from '@mui/icons-material/CreditCard';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Folder from '@mui/icons-material/Folder';
import Groups from '@mui/icons-material/Groups';
import Inventory2 from '@mui/icons-material/Inventory2';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Palette from '@mui/icons-material/Palette';
import Payments from '@mui/icons-material/Payments';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Print from '@mui/icons-material/Print';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Share from '@mui/icons-material/Share';
import { lazy, type ReactNode, Suspense } from 'react';
import { SituacaoEtapaImplantacao } from '../../../protocol/implantacao/enums';
import { EtapaImplantacao } from '../../../protocol/implantacao/etapa_implantacao';
import type { StatusImplantacao } from '../../../protocol/implantacao/status_implantacao';
import { ConfiguracaoImpressoras } from '../../impressao/configuracao_impressoras';
import { abrirImpressoras } from '../../impressao/impressao_documentos_bus';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Icone, TelaDoShell } from '../../widgets/app_shell_controller';
import type { ContextoTela } from '../../widgets/contexto_tela';

export const CHAVE_IMPRESSORA = 'impressora';

/** What `abrir` needs of the screen that opens a step. */
export type ContextoAbertura = Pick<ContextoTela, 'navigator' | 'shell'>;

/** One entry of the step catalogue: what the step is called and the screen that solves it. */
export class InfoEtapaImplantacao {
  readonly #abrirPagina: ((contexto: ContextoAbertura) => Promise<void>) | null;

  constructor(
    readonly titulo: string,
    readonly descricao: string,
    readonly icone: Icone,
    /** The base id of the workspace tab the step opens. */
    readonly abaBase: string,
    /** A new instance of the step's screen on each call, given the new tab's id. */
    readonly construirTela: (abaId: string) => ReactNode,
    /** Given for a step whose screen opens as a full page over the shell instead of a tab. */
    abrirPagina: ((contexto: ContextoAbertura) => Promise<void>) | null = null,
  ) {
    this.#abrirPagina = abrirPagina;
  }

  get abrirComoPagina(): boolean {
    return this.#abrirPagina !== null;
  }

  /**
   * Opens the step's screen: a page settles once it is closed; a tab opens (always a new one, titled
   * with the step's title) and this settles at once.
   */
  async abrir(contexto: ContextoAbertura): Promise<void> {
    if (this.#abrirPagina) {
      await this.#abrirPagina(contexto);
      return;
    }
    if (!contexto.shell) throw new Error(`The step "${this.titulo}" opens a tab: no shell around`);
    contexto.shell.abrirAba({
      idBase: this.abaBase,
      titulo: this.titulo,
      icone: this.icone,
      construtor: this.construirTela,
    });
  }
}

const ImpressorasTardia = lazy(() =>
  import('../../impressao/impressoras_screen/impressoras_screen').then((m) => ({
    default: m.ImpressorasScreen,
  })),
);

/** A step solved on one of the shell's screens, built the way the main menu builds it. */
function naTela(telas: readonly TelaDoShell[], abaBase: string): (abaId: string) => ReactNode {
  return (abaId) => {
    const tela = telas.find((t) => t.id === abaBase);
    if (!tela) throw new Error(`No shell screen "${abaBase}"`);
    return tela.construir(abaId);
  };
}

/**
 * The step catalogue for the active language, in its display order, by step key. `telas`: the
 * shell's list of screens (`AppShellController.telas`), the same one its main menu reads.
 */
export function catalogoEtapasImplantacao(
  l: AppLocalizations,
  telas: readonly TelaDoShell[],
): ReadonlyMap<string, InfoEtapaImplantacao> {
  const tab = (titulo: string, descricao: string, icone: Icone, abaBase: string) =>
    new InfoEtapaImplantacao(titulo, descricao, icone, abaBase, naTela(telas, abaBase));
  return new Map([
    [
      'dados_empresa',
      tab(
        l.t('Dados da empresa', 'Company details'),
        l.t('Razão social, CNPJ, e-mail e endereço', 'Legal name, tax ID, e-mail and address'),
        Business,
        'personalizacao',
      ),
    ],
    [
      'lgpd',
      tab(
        l.t('Privacidade (LGPD)', 'Privacy (LGPD)'),
        l.t(
          'Encarregado de dados e termo de tratamento aceito',
          'Data protection officer and processing agreement accepted',
        ),
        PrivacyTip,
        'personalizacao',
      ),
    ],
    [
      'identidade_visual',
      tab(
        l.t('Identidade visual do app', 'App visual identity'),
        l.t('Logotipo, ícone e cores do app do passageiro', 'Passenger app logo, icon and colors'),
        Palette,
        'personalizacao',
      ),
    ],
    [
      'app_android',
      tab(
        l.t('App Android da empresa', 'Company Android app'),
        l.t(
          'App com a marca da empresa para os passageiros baixarem',
          'Branded app for passengers to download',
        ),
        Android,
        'personalizacao',
      ),
    ],
    [
      'dominio_proprio',
      tab(
        l.t('Domínio próprio', 'Custom domain'),
        l.t('Endereço do site com o domínio da empresa', 'Website address on the company domain'),
        Language,
        'personalizacao',
      ),
    ],
    [
      'mercado_pago',
      tab(
        'Mercado Pago',
        l.t(
          'Conta que recebe os pagamentos de passagens e encomendas',
          'Account that receives ticket and parcel payments',
        ),
        AccountBalanceWallet,
        'configuracoes',
      ),
    ],
    [
      'formas_pagamento',
      tab(
        l.t('Formas de pagamento', 'Payment methods'),
        l.t('Pix e cartão de crédito no app do passageiro', 'Pix and credit card in the passenger app'),
        CreditCard,
        'configuracoes',
      ),
    ],
    [
      'valor_encomenda',
      tab(
        l.t('Valor das encomendas', 'Parcel price'),
        l.t('Valor cobrado por volume de encomenda', 'Amount charged per parcel'),
        Inventory2,
        'configuracoes',
      ),
    ],
    [
      'pontos_embarque',
      tab(
        l.t('Pontos de embarque', 'Boarding points'),
        l.t(
          'Locais de embarque e desembarque, com localização no mapa',
          'Boarding and drop-off places, with map location',
        ),
        LocationOn,
        'pontos-embarque',
      ),
    ],
    [
      'motoristas',
      tab(
        l.t('Motoristas', 'Drivers'),
        l.t('Motoristas convidados e com acesso ao app', 'Drivers invited and with app access'),
        Badge,
        'usuarios',
      ),
    ],
    [
      'primeira_viagem',
      tab(
        l.t('Primeira viagem', 'First trip'),
        l.t(
          'Viagem com preço, motorista e pontos de embarque',
          'Trip with price, driver and boarding points',
        ),
        DirectionsBus,
        'viagens',
      ),
    ],
    [
      CHAVE_IMPRESSORA,
      new InfoEtapaImplantacao(
        l.t('Impressora', 'Printer'),
        l.t(
          'Impressora térmica Bluetooth para etiquetas e bilhetes',
          'Bluetooth thermal printer for labels and tickets',
        ),
        Print,
        'impressoras',
        () => (
          <Suspense fallback={null}>
            <ImpressorasTardia modoEscolha={false} />
          </Suspense>
        ),
        (contexto) => abrirImpressoras(contexto, { modoEscolha: false }),
      ),
    ],
    [
      'equipe',
      tab(
        l.t('Equipe do escritório', 'Office team'),
        l.t('Quem cuida de viagens e encomendas além de você', 'Who handles trips and parcels besides you'),
        Groups,
        'usuarios',
      ),
    ],
    [
      'divulgar_app',
      tab(
        l.t('Divulgar o app', 'Share the app'),
        l.t(
          'Link de download e código da empresa enviados aos passageiros',
          'Download link and company code sent to passengers',
        ),
        Share,
        'configuracoes',
      ),
    ],
    [
      'primeira_venda',
      tab(
        l.t('Primeira venda', 'First sale'),
        l.t('Primeira passagem ou encomenda paga pelo app', 'First ticket or parcel paid through the app'),
        ConfirmationNumber,
        'viagens',
      ),
    ],
  ]);
}

const GRUPOS: Readonly<Record<string, { titulo: readonly [string, string]; icone: Icone }>> = {
  empresa: { titulo: ['Empresa', 'Company'], icone: Business },
  app_passageiro: { titulo: ['App do passageiro', 'Passenger app'], icone: PhoneAndroid },
  pagamentos: { titulo: ['Pagamentos', 'Payments'], icone: Payments },
  operacao: { titulo: ['Operação', 'Operations'], icone: DirectionsBus },
  lancamento: { titulo: ['Lançamento', 'Launch'], icone: Campaign },
};

/** A group's title; a key the app does not know is its own title. */
export function tituloGrupoImplantacao(l: AppLocalizations, grupo: string): string {
  const conhecido = Object.hasOwn(GRUPOS, grupo) ? GRUPOS[grupo] : undefined;
  return conhecido ? l.t(conhecido.titulo[0], conhecido.titulo[1]) : grupo;
}

export function iconeGrupoImplantacao(grupo: string): Icone {
  return Object.hasOwn(GRUPOS, grupo) ? GRUPOS[grupo]!.icone : Folder;
}

/** Whether a printer is saved on this device; unreadable preferences count as none. */
export async function impressoraConfiguradaNesteAparelho(): Promise<boolean> {
  try {
    return (await ConfiguracaoImpressoras.carregar()).padrao !== null;
  } catch {
    return false;
  }
}

/** The checklist as this device sees it. */
export interface StatusNoAparelho {
  readonly etapas: readonly EtapaImplantacao[];
  readonly concluidas: number;
  readonly total: number;
  readonly percentual: number;
}

const emAberto = (etapa: EtapaImplantacao) =>
  etapa.situacao === SituacaoEtapaImplantacao.pendente || etapa.situacao === SituacaoEtapaImplantacao.parcial;

/**
 * A printer saved here completes the open printer step for this device only (the backend is not
 * told); the percentage is computed from the adjusted count, 100 for an empty checklist.
 */
export function statusComAparelho(status: StatusImplantacao, impressoraAqui: boolean): StatusNoAparelho {
  let concluidas = status.concluidas;
  const etapas = status.etapas.map((etapa) => {
    if (etapa.chave !== CHAVE_IMPRESSORA || !impressoraAqui || !emAberto(etapa)) return etapa;
    concluidas++;
    return EtapaImplantacao.copyWith(etapa, { situacao: SituacaoEtapaImplantacao.concluida, pendencias: [] });
  });
  const total = status.total;
  return {
    etapas,
    concluidas,
    total,
    percentual: total === 0 ? 100 : Math.trunc((concluidas * 100) / total),
  };
}

/** Most urgent first; differs from the catalogue's display order. */
const PRIORIDADE = [
  'dados_empresa',
  'lgpd',
  'identidade_visual',
  'mercado_pago',
  'formas_pagamento',
  'pontos_embarque',
  'motoristas',
  'primeira_viagem',
  'app_android',
  'valor_encomenda',
  CHAVE_IMPRESSORA,
  'equipe',
  'dominio_proprio',
  'divulgar_app',
  'primeira_venda',
];

function rank(chave: string): number {
  const posicao = PRIORIDADE.indexOf(chave);
  return posicao < 0 ? PRIORIDADE.length : posicao;
}

/** The open step to suggest next: the most urgent, the earliest among equals; none when all is done. */
export function proximaEtapaImplantacao(etapas: readonly EtapaImplantacao[]): EtapaImplantacao | null {
  let candidata: EtapaImplantacao | null = null;
  for (const etapa of etapas) {
    if (!emAberto(etapa)) continue;
    if (candidata === null || rank(etapa.chave) < rank(candidata.chave)) candidata = etapa;
  }
  return candidata;
}
