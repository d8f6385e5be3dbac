/*
 * Shows one workspace tab's setup journey: a header with progress and the next step, then step
 * cards under their groups. A state object loads the journey's status together with this device's
 * printer flag and notifies the component, which renders from its getters. Once a status is there,
 * rendering adjusts it for the device, drops steps the catalogue doesn't know and groups the rest.
 * Marks made in a card's menu go through the same load call as a refresh, so their answer becomes
 * the new status. The state has to be shown and attached to the shell while mounted, and hidden on
 * cleanup.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import MoreVert from '@mui/icons-material/MoreVert';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import Timelapse from '@mui/icons-material/Timelapse';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  Menu,
  MenuItem,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { Carga } from '../../../core_lib/carga';
import { useObservable } from '../../../core_lib/use_observable';
import { coresTrovia } from '../../../design_system/theme';
import { PuxarParaAtualizar } from '../../../design_system/widgets/puxar_para_atualizar';
import { PermissaoNegadaException } from '../../../protocol/auth/exceptions';
import { SituacaoEtapaImplantacao, TipoMarcacaoImplantacao } from '../../../protocol/implantacao/enums';
import type { EtapaImplantacao } from '../../../protocol/implantacao/etapa_implantacao';
import type { StatusImplantacao } from '../../../protocol/implantacao/status_implantacao';
import { Observable } from '../../../protocol/observable';
import { client } from '../../core/app_globals';
import { textoDaFalha } from '../../core/falhas';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppShellController } from '../../widgets/app_shell_controller';
import { useAppShellController } from '../../widgets/app_shell_scope';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../widgets/contexto_tela';
import {
  CHAVE_IMPRESSORA,
  catalogoEtapasImplantacao,
  type InfoEtapaImplantacao,
  iconeGrupoImplantacao,
  impressoraConfiguradaNesteAparelho,
  proximaEtapaImplantacao,
  statusComAparelho,
  tituloGrupoImplantacao,
} from './etapas_implantacao';

const VERDE_PROGRESSO = '#4CAF50';

/** From how wide the grid's columns start, widest first. */
const COLUNAS_A_PARTIR_DE: readonly (readonly [largura: number, colunas: number])[] = [
  [1100, 4],
  [760, 3],
  [460, 2],
];

/** The number of step columns for the width available to the grid. */
export function colunasDaGrade(largura: number): number {
  // The table runs widest first, so the first minimum that fits is the largest one: 800 fails
  // 1100, passes 760 and gives 3. A width equal to a minimum already counts, and below 460 nothing
  // is found, which leaves 1.
  return COLUNAS_A_PARTIR_DE.find(([minimo]) => largura >= minimo)?.[1] ?? 1;
}

/**
 * The 0 minimum lets a column shrink below the width of its content; with a plain 1fr a long word
 * could push the grid wider than its container.
 */
const repetir = (colunas: number) => `repeat(${colunas}, minmax(0, 1fr))`;

/** The journey's checklist; only the newest answer lands, through the shared load helper. */
export class ImplantacaoScreenState extends Observable {
  /**
   * Both answers are held as one value, so a render can't pair a new status with the printer flag
   * of an earlier load.
   */
  readonly #carga = new Carga<{ status: StatusImplantacao; impressoraAqui: boolean }>();
  readonly #abaId: string;
  /**
   * The shell being listened to now, or null while none is followed.
   */
  #shell: AppShellController | null = null;
  /**
   * Whether this tab was active when last looked at; comparing it with the present tells a return
   * to the tab from other shell changes.
   */
  #eraAtiva = true;
  /**
   * Read again after awaits, because a page or dialog can close when the screen is already gone.
   */
  #mostrada = true;
  /**
   * Replaced by the component on every render, so late messages and dialogs use the current
   * context and not that of the first render.
   */
  contexto: ContextoTela;

  constructor(abaId: string, contexto: ContextoTela) {
    super();
    this.#abaId = abaId;
    this.contexto = contexto;
    // Passes the load helper's notifications on to this object's own listeners, which is how the
    // component learns of a new status, a failure or a running load.
    this.#carga.addListener(() => this.notifyListeners());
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
    // The second half covers the first render, which comes before any load is started. Without it
    // the screen would have no status and not be loading, and would fall through to the failure
    // view with a null error.
    return this.#carga.carregando || (!this.#carga.carregado && !this.#carga.falhou);
  }

  /**
   * An arrow field keeps `this` bound and is one stable reference, which removeListener needs to
   * find what addListener was given.
   */
  readonly aoTrocarAba = (): void => {
    const ativa = this.#shell?.abaAtivaId === this.#abaId;
    // Reloads only on the step from inactive to active. With false before and true now it loads; a
    // further notification while the tab stays active sees true and true and does nothing.
    if (ativa && !this.#eraAtiva) void this.carregar();
    this.#eraAtiva = ativa;
  };

  /** Follows `shell`, moving the subscription when it changes; none stops following. */
  ouvir(shell: AppShellController | null): void {
    // The same shell again changes nothing, so the listener is not added twice.
    if (shell === this.#shell) return;
    this.#shell?.removeListener(this.aoTrocarAba);
    this.#shell = shell;
    if (shell) {
      // Taken from the shell before listening, so that the first notification is compared with the
      // tab's real state and isn't mistaken for a return to it.
      this.#eraAtiva = shell.abaAtivaId === this.#abaId;
      shell.addListener(this.aoTrocarAba);
    }
  }

  /**
   * Undoes ocultar() on the same object, as happens when the effect runs again for another shell.
   */
  mostrar(): void {
    this.#mostrada = true;
    this.#carga.mostrar();
  }

  ocultar(): void {
    this.#mostrada = false;
    this.#carga.ocultar();
    // Without this the shell would keep a reference to the hidden screen and go on triggering
    // reloads for it.
    this.ouvir(null);
  }

  /**
   * Runs a plain refresh, or `acao` when given. An action must answer with the complete status,
   * which is then stored just like that of a refresh, with no second request.
   */
  async carregar(acao?: () => Promise<StatusImplantacao>): Promise<void> {
    const aplicada = await this.#carga.carregar(async () => {
      const status = await (acao ? acao() : client().implantacao.status());
      // The printer is asked about on each load, so a reload after the printer page closes picks
      // up what was set there. If this call rejects, the load as a whole fails.
      return { status, impressoraAqui: await impressoraConfiguradaNesteAparelho() };
    });
    // Only a failed action raises a message, as the person has just asked for it. A failed plain
    // refresh stays silent here; its error is shown by the component when there is no status to
    // display.
    if (aplicada && acao && this.#carga.falhou) {
      this.contexto.messages.show(textoDaFalha(this.contexto.l, this.#carga.falha), { severity: 'error' });
    }
  }

  /**
   * Sends the mark as the load's action, so the cards, the counts and the next step are all
   * redrawn from the server's answer and nothing is changed locally beforehand.
   */
  marcar(etapa: EtapaImplantacao, tipo: TipoMarcacaoImplantacao): Promise<void> {
    return this.carregar(() => client().implantacao.marcar({ chave: etapa.chave, tipo }));
  }

  /**
   * Sends only the step's key and no kind of mark, which is why the menu uses it both to undo a
   * confirmation and to reactivate a waived step.
   */
  desmarcar(etapa: EtapaImplantacao): Promise<void> {
    return this.carregar(() => client().implantacao.desmarcar({ chave: etapa.chave }));
  }

  /** A page (the printer screen) refreshes the journey once it is closed. */
  async abrir(info: InfoEtapaImplantacao): Promise<void> {
    await info.abrir(this.contexto);
    // Steps that don't open as a page cause no reload here; for them aoTrocarAba reloads when this
    // tab becomes active again. The flag is checked after the await, since the screen may have
    // been hidden meanwhile.
    if (info.abrirComoPagina && this.#mostrada) await this.carregar();
  }

  /** The pending-items dialog; "Resolver agora" opens the step's screen. */
  async verPendencias(etapa: EtapaImplantacao, info: InfoEtapaImplantacao): Promise<void> {
    const { l, dialogs } = this.contexto;
    // Resolves to the value given to close: false for "Fechar", true for "Resolver agora".
    const resolver = await dialogs.open<boolean>((dialogo) => (
      <>
        <DialogTitle>{info.titulo + l.t(': o que falta', ': what is missing')}</DialogTitle>
        <DialogContent>
          {etapa.pendencias.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the backend's list, shown as given
            <Typography key={i} sx={{ py: 0.5 }}>{`•  ${p}`}</Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialogo.close(false)}>{l.t('Fechar', 'Close')}</Button>
          <Button variant="contained" onClick={() => dialogo.close(true)}>
            {l.t('Resolver agora', 'Solve now')}
          </Button>
        </DialogActions>
      </>
    ));
    // Goes on only for a true answer and only if the screen is still shown; otherwise a late
    // answer would open a step from a screen that has gone.
    if (resolver && this.#mostrada) await this.abrir(info);
  }
}

export interface ImplantacaoScreenProps {
  /** The id of the workspace tab that shows this journey. */
  abaId: string;
}

/**
 * The steps sharing one group key, each already paired with its catalogue entry so the cards need
 * no lookup.
 */
interface Grupo {
  chave: string;
  etapas: { etapa: EtapaImplantacao; info: InfoEtapaImplantacao }[];
}

/** The implantation journey: header with progress and the next step, then the steps by group. */
export function ImplantacaoScreen({ abaId }: ImplantacaoScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  const shell = useAppShellController();
  // The initializer runs on the first render only, so the object and its loaded status survive
  // later renders. `abaId` is read at that moment and not followed afterwards.
  const [estado] = useState(() => new ImplantacaoScreenState(abaId, contexto));
  // Must happen on each render, because the state's async methods read the context when they get
  // to use it, not when they were created.
  estado.contexto = contexto;
  useObservable(estado);

  // When the shell changes, the cleanup hides the state first and this then shows it and attaches
  // the new shell. Showing has to be repeated here, or the state would stay marked as hidden.
  useEffect(() => {
    estado.mostrar();
    estado.ouvir(shell);
    return () => estado.ocultar();
  }, [estado, shell]);

  // Loads the journey and reports that it was opened. The report runs on its own and its failure
  // is swallowed, so it neither disturbs the view nor ends as an unhandled rejection.
  useUmaVez(() => {
    void estado.carregar();
    client()
      .implantacao.registrarAbertura()
      .catch(() => undefined);
  });

  // The full-size spinner and the failure view appear only while there is no status. During a
  // later reload with a status at hand the cards stay, and the header's button shows the spinner.
  if (!estado.status) {
    if (estado.carregando) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 }}>
          <CircularProgress aria-label={l.t('Carregando', 'Loading')} />
        </Box>
      );
    }
    // A denied permission gets its own text and no retry button, since asking again wouldn't
    // change who is signed in.
    const negada = estado.erro instanceof PermissaoNegadaException;
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', minHeight: 240, p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>
          {negada
            ? l.t(
                'Só o administrador da empresa vê a Jornada de Implantação.',
                'Only the company administrator can see the setup journey.',
              )
            : textoDaFalha(l, estado.erro)}
        </Typography>
        {!negada && (
          <Button variant="contained" onClick={() => void estado.carregar()}>
            {l.t('Tentar de novo', 'Try again')}
          </Button>
        )}
      </Stack>
    );
  }

  const catalogo = catalogoEtapasImplantacao(l, shell.telas);
  // The header's counts and percentage as well as the cards are taken from this adjusted status,
  // so they agree about the printer step.
  const ajustado = statusComAparelho(estado.status, estado.impressoraAqui);
  // Steps with no catalogue entry have no title, icon or way to open, so they are left out. This
  // filter is also what makes the `!` on the later catalogue lookups hold.
  const mostradas = ajustado.etapas.filter((e) => catalogo.has(e.chave));
  // Chosen among the shown steps, so the "Continue" button can't point to a step without an entry.
  const proxima = proximaEtapaImplantacao(mostradas);
  const grupos: Grupo[] = [];
  // Groups appear in the order of their first step, and steps keep their order within a group.
  // Steps of groups A, B, A give A with two steps, then B with one, even though the two of A
  // weren't adjacent.
  for (const etapa of mostradas) {
    let grupo = grupos.find((g) => g.chave === etapa.grupo);
    if (!grupo) {
      grupo = { chave: etapa.grupo, etapas: [] };
      grupos.push(grupo);
    }
    grupo.etapas.push({ etapa, info: catalogo.get(etapa.chave)! });
  }

  return (
    <PuxarParaAtualizar aoAtualizar={() => void estado.carregar()} rotulo={l.t('Atualizar', 'Refresh')}>
      <Box sx={{ p: '24px' }}>
        <Cabecalho
          estado={estado}
          l={l}
          concluidas={ajustado.concluidas}
          total={ajustado.total}
          percentual={ajustado.percentual}
          proxima={proxima ? catalogo.get(proxima.chave)! : null}
        />
        {grupos.map((grupo) => {
          const IconeGrupo = iconeGrupoImplantacao(grupo.chave);
          const titulo = tituloGrupoImplantacao(l, grupo.chave);
          return (
            <Box key={grupo.chave} component="section" aria-label={titulo} sx={{ mt: '24px' }}>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: coresTrovia.navy }}>
                <IconeGrupo />
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                  {titulo}
                </Typography>
              </Stack>
              <Grade>
                {grupo.etapas.map(({ etapa, info }) => (
                  <CartaoEtapa key={etapa.chave} etapa={etapa} info={info} estado={estado} l={l} />
                ))}
              </Grade>
            </Box>
          );
        })}
      </Box>
    </PuxarParaAtualizar>
  );
}

function Cabecalho({
  estado,
  l,
  concluidas,
  total,
  percentual,
  proxima,
}: {
  estado: ImplantacaoScreenState;
  l: AppLocalizations;
  concluidas: number;
  total: number;
  percentual: number;
  /**
   * Null hides the "Continue" button.
   */
  proxima: InfoEtapaImplantacao | null;
}) {
  // An empty journey counts as full, which also avoids dividing 0 by 0. With 3 of 8 steps the bar
  // is at 37.5; the cap keeps it at 100 if the count ever exceeds the total. The text below uses
  // `percentual` from the status instead of this value.
  const preenchido = total === 0 ? 100 : Math.min(100, (concluidas * 100) / total);
  // The refresh button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does.
  return (
    <Box
      component="section"
      aria-label={l.t('Implantação do TroviaBus', 'TroviaBus setup')}
      sx={{
        bgcolor: coresTrovia.navy,
        color: coresTrovia.branco,
        borderRadius: '16px',
        p: { xs: '20px', sm: '24px' },
      }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
        <RocketLaunch sx={{ fontSize: 44 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" variant="h6" sx={{ color: coresTrovia.branco }}>
            {l.t('Implantação do TroviaBus', 'TroviaBus setup')}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 13.5, color: coresTrovia.branco85 }}>
            {l.t(
              'Tudo o que precisa ser configurado para vender passagens e transportar encomendas. Toque em um cartão para resolver.',
              'Everything that needs to be set up to sell tickets and carry parcels. Tap a card to solve it.',
            )}
          </Typography>
        </Box>
        <Tooltip title={l.t('Atualizar', 'Refresh')}>
          <span>
            <IconButton
              aria-label={l.t('Atualizar', 'Refresh')}
              onClick={() => void estado.carregar()}
              disabled={estado.carregando}
              sx={{ color: coresTrovia.branco, '&.Mui-disabled': { color: coresTrovia.branco } }}
            >
              {estado.carregando ? (
                <CircularProgress size={20} sx={{ color: coresTrovia.branco }} />
              ) : (
                <Refresh />
              )}
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
      <ProgressoImplantacao
        valor={preenchido}
        rotulo={l.t('Progresso da implantação', 'Setup progress')}
        mt={2}
        altura={8}
      />
      <Typography sx={{ mt: 1, fontSize: 13.5, fontWeight: 600 }}>
        {`${percentual}${l.t('% concluído — ', '% done — ')}${concluidas}${l.t(' de ', ' of ')}${total}${l.t(' etapas', ' steps')}`}
      </Typography>
      {proxima && (
        <BotaoContinuar mt={2} aoClicar={() => void estado.abrir(proxima)}>
          {l.t('Continuar: ', 'Continue: ') + proxima.titulo}
        </BotaoContinuar>
      )}
    </Box>
  );
}

/** The green progress bar on navy of the setup's card and strip; `altura` px high, rounded by half. */
export function ProgressoImplantacao({
  valor,
  rotulo,
  mt,
  altura,
}: {
  /**
   * On LinearProgress's default scale, from 0 to 100.
   */
  valor: number;
  rotulo: string;
  mt: number;
  altura: number;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={valor}
      aria-label={rotulo}
      sx={{
        mt,
        height: altura,
        borderRadius: altura / 2,
        bgcolor: 'rgba(255, 255, 255, 0.24)',
        '& .MuiLinearProgress-bar': { bgcolor: VERDE_PROGRESSO, borderRadius: altura / 2 },
      }}
    />
  );
}

/** The setup's next-step button; a long step title is cut with an ellipsis. */
export function BotaoContinuar({
  mt,
  aoClicar,
  children,
}: {
  mt: number;
  aoClicar: (e: MouseEvent) => void;
  children: ReactNode;
}) {
  // The ellipsis styles sit on an inner span because the button is a flex container, where
  // text-overflow wouldn't cut the bare text. The maximum width keeps the button inside its card.
  return (
    <Button variant="contained" endIcon={<ArrowForward />} onClick={aoClicar} sx={{ mt, maxWidth: '100%' }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </Box>
    </Button>
  );
}

/** 4 columns from 1100 wide, 3 from 760, 2 from 460, else 1; 12 between cards and rows. */
function Grade({ children }: { children: ReactNode }) {
  // Builds one container query per table row, such as min-width 760px giving 3 columns. They
  // measure the space the grid really has, not the window, so a side panel that narrows the tab
  // also reduces the columns.
  const consultas = Object.fromEntries(
    COLUNAS_A_PARTIR_DE.map(([largura, colunas]) => [
      `@container (min-width: ${largura}px)`,
      { '& > .grade-etapas': { gridTemplateColumns: repetir(colunas) } },
    ]),
  );
  // The rules widest last, so that the widest one that holds wins.
  const ordenadas = Object.fromEntries(Object.entries(consultas).reverse());
  // A container can't be styled by a query on itself, so the outer box is measured and the inner
  // one holds the grid. At 800 wide both the 460 and 760 rules match, and the later one gives 3
  // columns. Below 460 none matches and the inner box's single column stays.
  return (
    <Box sx={{ mt: '8px', containerType: 'inline-size', ...ordenadas }}>
      <Box className="grade-etapas" sx={{ display: 'grid', gap: '12px', gridTemplateColumns: repetir(1) }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * `valor` is the React key of the menu item, so it has to be unique within one menu.
 */
interface EntradaMenu {
  valor: string;
  texto: string;
  acao: () => void;
}

/**
 * Only the wording depends on the step's key; the mark sent is `confirmada` in each case.
 */
function textoConfirmar(l: AppLocalizations, chave: string): string {
  if (chave === CHAVE_IMPRESSORA) return l.t('Marcar como configurada', 'Mark as configured');
  if (chave === 'divulgar_app') return l.t('Já divulguei o app', 'I have shared the app');
  return l.t('Marcar como feito', 'Mark as done');
}

/** The card's menu, read off the step as adjusted for this device. */
function entradasMenuEtapa(
  l: AppLocalizations,
  etapa: EtapaImplantacao,
  acoes: { ver: () => void; marcar: (tipo: TipoMarcacaoImplantacao) => void; desmarcar: () => void },
): EntradaMenu[] {
  // Pending and partial steps are treated alike below; only done and not applicable change the
  // entries. An optional, confirmable, pending step with two missing items gets "ver", "confirmar"
  // and "nao_se_aplica", in that order.
  const concluida = etapa.situacao === SituacaoEtapaImplantacao.concluida;
  const naoSeAplica = etapa.situacao === SituacaoEtapaImplantacao.naoSeAplica;
  const entradas: EntradaMenu[] = [];
  // A single missing item is already readable on the card, so the list is offered from two on.
  if (etapa.pendencias.length > 1) {
    entradas.push({ valor: 'ver', texto: l.t('Ver o que falta', 'See what is missing'), acao: acoes.ver });
  }
  if (etapa.confirmavel && !concluida && !naoSeAplica) {
    entradas.push({
      valor: 'confirmar',
      texto: textoConfirmar(l, etapa.chave),
      acao: () => acoes.marcar(TipoMarcacaoImplantacao.confirmada),
    });
  }
  // Needs `confirmavel` too: a done step that can't be confirmed by hand has no confirmation to
  // undo.
  if (etapa.confirmavel && concluida) {
    entradas.push({
      valor: 'desconfirmar',
      texto: l.t('Desfazer confirmação', 'Undo confirmation'),
      acao: acoes.desmarcar,
    });
  }
  // Offered for a done step as well, as only an existing waiver rules it out.
  if (etapa.opcional && !naoSeAplica) {
    entradas.push({
      valor: 'nao_se_aplica',
      texto: l.t('Não se aplica à minha empresa', 'Does not apply to my company'),
      acao: () => acoes.marcar(TipoMarcacaoImplantacao.naoSeAplica),
    });
  }
  // Doesn't look at `opcional`, so a waived step can be brought back even if it isn't optional.
  // The list may also end up empty, and the card then shows no menu button.
  if (naoSeAplica) {
    entradas.push({
      valor: 'reativar',
      texto: l.t('Reativar etapa', 'Reactivate step'),
      acao: acoes.desmarcar,
    });
  }
  return entradas;
}

/** The card's second line: why it is not applicable, what is missing first, or what it is. */
export function subtitulo(l: AppLocalizations, etapa: EtapaImplantacao, info: InfoEtapaImplantacao): string {
  // Tested first, so a waived step doesn't show missing items it may still carry.
  if (etapa.situacao === SituacaoEtapaImplantacao.naoSeAplica) {
    return l.t('Marcado como não se aplica', 'Marked as not applicable');
  }
  // A done step falls through to its description even if its list isn't empty.
  if (etapa.situacao !== SituacaoEtapaImplantacao.concluida && etapa.pendencias.length > 0) {
    return etapa.pendencias[0]!;
  }
  return info.descricao;
}

function CartaoEtapa({
  etapa,
  info,
  estado,
  l,
}: {
  etapa: EtapaImplantacao;
  info: InfoEtapaImplantacao;
  estado: ImplantacaoScreenState;
  l: AppLocalizations;
}) {
  // The element the menu hangs on, doubling as its open flag: null means closed.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const naoSeAplica = etapa.situacao === SituacaoEtapaImplantacao.naoSeAplica;
  const cor = naoSeAplica ? '#616161' : coresTrovia.navy;
  const Icone = info.icone;
  const entradas = entradasMenuEtapa(l, etapa, {
    ver: () => void estado.verPendencias(etapa, info),
    marcar: (tipo) => void estado.marcar(etapa, tipo),
    desmarcar: () => void estado.desmarcar(etapa),
  });
  // The items beyond the first, which is the one the subtitle can show. Three items give "+ 2";
  // one gives 0 and none gives -1, and both hide the line.
  const mais = etapa.pendencias.length - 1;
  // The menu button is a sibling laid over the large button, not a child: nested buttons are
  // invalid HTML, and a tap on the menu would also open the step. The right padding of the top row
  // keeps the status tag clear of it.
  return (
    <Box
      role="group"
      aria-label={info.titulo}
      sx={{
        position: 'relative',
        bgcolor: coresTrovia.branco,
        border: '1px solid rgba(74, 100, 154, 0.3)',
        borderRadius: '12px',
        minWidth: 0,
      }}
    >
      <ButtonBase
        onClick={() => void estado.abrir(info)}
        aria-label={info.titulo}
        sx={{
          width: '100%',
          height: '100%',
          p: '16px',
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', pr: entradas.length > 0 ? 5 : 0 }}>
          <Icone sx={{ fontSize: 32, color: cor }} />
          <Box sx={{ flex: 1 }} />
          <EtiquetaSituacao situacao={etapa.situacao} l={l} />
        </Stack>
        <Typography sx={{ mt: 1.5, fontWeight: 600, color: cor }}>{info.titulo}</Typography>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 13,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitulo(l, etapa, info)}
        </Typography>
        {mais > 0 && (
          <Typography sx={{ mt: 0.5, fontSize: 12.5, fontWeight: 600, color: cor }}>
            {`+ ${mais}${l.t(' item(ns)', ' item(s)')}`}
          </Typography>
        )}
      </ButtonBase>
      {entradas.length > 0 && (
        <>
          <Tooltip title={l.t('Opções', 'Options')}>
            <IconButton
              aria-label={`${l.t('Opções', 'Options')}: ${info.titulo}`}
              onClick={(e) => setAncora(e.currentTarget)}
              sx={{ position: 'absolute', top: 12, right: 8 }}
            >
              <MoreVert />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
            {entradas.map((entrada) => (
              <MenuItem
                key={entrada.valor}
                onClick={() => {
                  // The menu closes before the action runs, so it isn't left open under a dialog
                  // the action may show.
                  setAncora(null);
                  entrada.acao();
                }}
              >
                {entrada.texto}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </Box>
  );
}

/**
 * Picks text, colours and icon by the situation's `name`, so the keys below must match the enum's
 * names exactly. A new situation needs an entry here, or reading `Icone` from undefined would
 * throw.
 */
function EtiquetaSituacao({ situacao, l }: { situacao: SituacaoEtapaImplantacao; l: AppLocalizations }) {
  const estilos = {
    pendente: {
      texto: l.t('Pendente', 'Pending'),
      fundo: '#E0E0E0',
      cor: '#212121',
      borda: 'transparent',
      Icone: RadioButtonUnchecked,
    },
    parcial: {
      texto: l.t('Em andamento', 'In progress'),
      fundo: '#FFC107',
      cor: '#212121',
      borda: 'transparent',
      Icone: Timelapse,
    },
    concluida: {
      texto: l.t('Concluída', 'Done'),
      fundo: '#1B5E20',
      cor: coresTrovia.branco,
      borda: 'transparent',
      Icone: Check,
    },
    naoSeAplica: {
      texto: l.t('Não se aplica', 'Not applicable'),
      fundo: 'transparent',
      cor: '#616161',
      borda: '#9E9E9E',
      Icone: RemoveCircleOutlineOutlined,
    },
  }[situacao.name];
  const { Icone } = estilos;
  // The border is 1px wide for each situation, transparent where none should be seen, so that the
  // tags are equally high.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: 1,
        py: '2px',
        borderRadius: '10px',
        bgcolor: estilos.fundo,
        color: estilos.cor,
        border: `1px solid ${estilos.borda}`,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Icone sx={{ fontSize: 14 }} />
      {estilos.texto}
    </Box>
  );
}
