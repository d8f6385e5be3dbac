/*
 * Draws the navigation column that stands beside the tabs in the wide layout and marks the line
 * matching the active tab. It follows the shell controller, so a tab opened, closed or activated
 * elsewhere re-renders the column and moves the mark. The collapsed state comes from the sidebar
 * controller and goes down to the parts as a plain prop, so they change shape together. Taps go
 * the other way: Home acts on the shell directly, while the menu's lines run the action their
 * entry brings. The user is loaded apart from this and reaches only the card at the foot. It has
 * to be rendered under an `AppShellScope`, or `useAppShell` throws.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Logout from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import MenuOpen from '@mui/icons-material/MenuOpen';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useCarga } from '../../core_lib/use_carga';
import { anelDeFocoNoNavy, coresTrovia } from '../../design_system/theme';
import type { Usuario } from '../../protocol/auth/usuario';
import { client, encerrarSessao } from '../core/app_globals';
import { useSidebar } from '../core/sidebar_scope';
import { useAppLocalizations } from '../l10n/app_localizations';
import { type Icone, idAbaHome } from './app_shell_controller';
import { useAppShell } from './app_shell_scope';
import { useContextoTela } from './contexto_tela';
import { mostrarDialogoBiometria } from './dialogo_biometria';
import { useMenuPrincipal } from './menu_principal';
import { QuadradoMarca } from './quadrado_marca';
import { SeletorModoLayoutBus } from './seletor_modo_layout_bus';

/**
 * Both widths are fixed pixel numbers because the column animates between them, and a CSS
 * transition needs a definite length at each end.
 */
const larguraSidebar = 224;
const larguraSidebarColapsada = 72;

const { branco70, branco85, branco54, azulCracha } = coresTrovia;

// Made on first use: the first `Intl` object of a page costs a phone's start tens of milliseconds.
let segmentador: Intl.Segmenter | undefined;

/** The first user-perceived character: a letter with its accents, or a whole emoji. */
function primeiroCaractere(texto: string): string {
  // Built by the first call and kept for later ones. Indexing the string instead would cut an
  // emoji or a letter with a combining accent in half.
  segmentador ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // Returns in its first pass, so the rest of the text is not walked; an empty text has no segment
  // and falls through to the empty string.
  for (const { segment } of segmentador.segment(texto)) return segment;
  return '';
}

/** Initials of a name: first and last word's first characters, one for one word, "?" for none. */
export function iniciais(nome: string): string {
  // Splitting an empty string still gives one empty part, so the filter is what makes a blank name
  // end up with no parts at all.
  const partes = nome
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0);
  const primeira = partes[0];
  if (primeira === undefined) return '?';
  // Uppercased after the cut, as uppercasing can lengthen a character: "ß" becomes "SS".
  const inicial = primeiroCaractere(primeira).toUpperCase();
  if (partes.length === 1) return inicial;
  // Words between the first and the last are skipped: "Ana Maria Souza" gives "AS".
  return inicial + primeiroCaractere(partes.at(-1)!).toUpperCase();
}

/** Whether a menu line stands for the active tab: the tab's id is the entry's id, "-" and a number. */
export function linhaAtiva(idEntrada: string, abaAtivaId: string): boolean {
  // The dash belongs to the match: "viagens-3" lights "viagens", but would not light an entry
  // called "viagem" or "via". The home tab's id has no dash, so Home is compared by equality
  // instead. What follows the dash is not checked, so no entry's id may be another's id plus a
  // dash and more, or both lines would light.
  return abaAtivaId.startsWith(`${idEntrada}-`);
}

export interface ItemSidebarProps {
  icone: Icone;
  titulo: string;
  colapsada: boolean;
  ativo: boolean;
  /**
   * Runs on a tap whether or not the line is active; the line itself keeps no state.
   */
  aoTocar: () => void;
}

/** One sidebar line; collapsed, only its icon shows and the title becomes its tooltip. */
function ItemSidebar({ icone: IconeLinha, titulo, colapsada, ativo, aoTocar }: ItemSidebarProps) {
  // Built once for both shapes. Collapsed, no text is rendered, so the title has to be given as
  // the accessible name; expanded, the visible text supplies it.
  const botao = (
    <ButtonBase
      onClick={aoTocar}
      aria-current={ativo ? 'page' : undefined}
      aria-label={colapsada ? titulo : undefined}
      sx={{
        width: '100%',
        borderRadius: '8px',
        py: '9px',
        px: colapsada ? 0 : '10px',
        justifyContent: colapsada ? 'center' : 'flex-start',
        gap: '10px',
      }}
    >
      <IconeLinha sx={{ fontSize: 18, color: ativo ? coresTrovia.laranja : branco70 }} />
      {!colapsada && (
        <Typography
          component="span"
          noWrap
          sx={{
            fontSize: 12.5,
            color: ativo ? coresTrovia.laranja : branco85,
            fontWeight: ativo ? 700 : 500,
            minWidth: 0,
          }}
        >
          {titulo}
        </Typography>
      )}
    </ButtonBase>
  );
  // The highlight is painted on this outer box, behind the button, whose own background stays
  // free.
  return (
    <Box
      sx={{
        my: '1px',
        borderRadius: '8px',
        bgcolor: ativo ? 'rgba(255, 128, 0, 0.14)' : 'transparent',
      }}
    >
      {colapsada ? (
        <Tooltip title={titulo} placement="right">
          {botao}
        </Tooltip>
      ) : (
        botao
      )}
    </Box>
  );
}

/** The sidebar header: the brand square, and when expanded the name and the collapse button. */
function Topo({ colapsada, aoAlternar }: { colapsada: boolean; aoAlternar: () => void }) {
  const l = useAppLocalizations();
  // Collapsed, there is no room here for a toggle; the button that expands again sits below the
  // menu in `AppSidebar` and calls the same function.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '14px 10px 14px 14px' }}>
      <QuadradoMarca tamanho={26} />
      {!colapsada && (
        <>
          <Typography
            noWrap
            sx={{ ml: '10px', flex: 1, minWidth: 0, color: 'common.white', fontSize: 15, fontWeight: 800 }}
          >
            TroviaBus
          </Typography>
          <Tooltip title={l.t('Recolher menu', 'Collapse menu')}>
            <IconButton onClick={aoAlternar} sx={{ p: 0, minWidth: 30, minHeight: 30, color: branco70 }}>
              <MenuOpen sx={{ fontSize: 19 }} />
            </IconButton>
          </Tooltip>
        </>
      )}
    </Box>
  );
}

function Divisoria() {
  // Without `flexShrink: 0` the column could squeeze the one-pixel line away when its height runs
  // short.
  return <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: coresTrovia.divisoriaNavy }} />;
}

/** The navy sidebar of the wide layout: home, the main menu, settings, sign-out and the user. */
export function AppSidebar() {
  const l = useAppLocalizations();
  const contexto = useContextoTela();
  // The subscribing hook, not `useAppShellController`: the highlight below is computed during
  // render and would go stale without a re-render on each notification.
  const shell = useAppShell();
  const sidebar = useSidebar();
  const menu = useMenuPrincipal();
  // A failure is not reported: the card keeps its placeholder.
  const usuario = useCarga(() => client().usuario.meuUsuario()).valor ?? null;

  const colapsada = sidebar.colapsada;
  const ativaId = shell.abaAtivaId;
  // A rejected toggle is swallowed here, so it does not surface as an unhandled rejection.
  const alternar = () => void sidebar.alternar().catch(() => undefined);

  // Only the middle box scrolls: it takes the spare height and may shrink below its content, which
  // keeps the header and the lines at the foot in view with a long menu.
  return (
    <Box
      component="nav"
      aria-label={l.t('Menu principal', 'Main menu')}
      sx={{
        width: colapsada ? larguraSidebarColapsada : larguraSidebar,
        transition: 'width 180ms ease-out',
        flexShrink: 0,
        height: '100%',
        bgcolor: coresTrovia.navy,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...anelDeFocoNoNavy(),
      }}
    >
      <Topo colapsada={colapsada} aoAlternar={alternar} />
      <Divisoria />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', py: '8px' }}>
        <ItemSidebar
          icone={HomeOutlined}
          titulo={l.t('Início', 'Home')}
          colapsada={colapsada}
          ativo={ativaId === idAbaHome}
          aoTocar={() => {
            // Activated before the focus request, so that the request finds Home as the active tab
            // and focuses its panel.
            shell.ativarAba(idAbaHome);
            // Needed even when Home is already active: `ativarAba` then returns without notifying,
            // and this call alone moves the keyboard into the screen.
            shell.focarConteudo();
          }}
        />
        {menu.map((item) => (
          <ItemSidebar
            key={item.id}
            icone={item.icone}
            titulo={item.titulo}
            colapsada={colapsada}
            ativo={linhaAtiva(item.id, ativaId)}
            aoTocar={item.acao}
          />
        ))}
      </Box>
      <Divisoria />
      <Box
        sx={{ px: '10px', py: '8px', display: 'flex', justifyContent: colapsada ? 'center' : 'flex-start' }}
      >
        {colapsada ? (
          <Tooltip title={l.t('Expandir menu', 'Expand menu')}>
            <IconButton onClick={alternar} sx={{ color: branco70 }}>
              <MenuIcon sx={{ fontSize: 19 }} />
            </IconButton>
          </Tooltip>
        ) : (
          <Box sx={{ px: '2px' }}>
            <SeletorModoLayoutBus cor={branco70} />
          </Box>
        )}
      </Box>
      <Box sx={{ px: '10px' }}>
        <ItemSidebar
          icone={Fingerprint}
          titulo={l.t('Login por digital', 'Sign in with fingerprint')}
          colapsada={colapsada}
          ativo={false}
          aoTocar={() => void mostrarDialogoBiometria(contexto)}
        />
        <ItemSidebar
          icone={Logout}
          titulo={l.t('Sair', 'Sign out')}
          colapsada={colapsada}
          ativo={false}
          aoTocar={() => void encerrarSessao()}
        />
      </Box>
      <CartaoUsuario usuario={usuario} colapsada={colapsada} />
    </Box>
  );
}

function CartaoUsuario({ usuario, colapsada }: { usuario: Usuario | null; colapsada: boolean }) {
  const l = useAppLocalizations();
  // While `usuario` is null the circle shows an ellipsis and the name stays blank. Expanded, the
  // initials are hidden from assistive technology because the full name stands beside them;
  // collapsed, they are all the card has, so they are exposed.
  return (
    <Box
      sx={{
        mt: '4px',
        p: '4px 10px 12px 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: colapsada ? 'center' : 'flex-start',
      }}
    >
      <Box
        aria-hidden={colapsada ? undefined : true}
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: azulCracha,
          color: 'common.white',
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {usuario ? iniciais(usuario.nome) : '…'}
      </Box>
      {!colapsada && (
        <Box sx={{ ml: '8px', minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ color: 'common.white', fontSize: 12, fontWeight: 600 }}>
            {usuario?.nome ?? ''}
          </Typography>
          <Typography sx={{ color: branco54, fontSize: 10.5 }}>
            {usuario?.administrador ? l.t('Administrador', 'Admin') : l.t('Equipe', 'Team')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
