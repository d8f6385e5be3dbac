import Close from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCarga } from '../../core_lib/use_carga';
import { useBackHandler } from '../../design_system/navigation';
import { anelDeFocoDentro, anelDeFocoDoConteudo, coresTrovia } from '../../design_system/theme';
import { useEhCompacto } from '../../design_system/widgets/responsive';
import { entrouComSenha, platform } from '../core/app_globals';
import { SidebarController } from '../core/sidebar_controller';
import { SidebarScope } from '../core/sidebar_scope';
import { useAppLocalizations } from '../l10n/app_localizations';
import { type AbaAberta, AppShellController, type Icone, type TelaDoShell } from './app_shell_controller';
import { AppShellScope, useAppShell } from './app_shell_scope';
import { AppSidebar } from './app_sidebar';
import { BotaoVoltar } from './barra_de_pagina';
import { GavetaMenuPrincipal } from './gaveta_menu_principal';
import { LimiteDaTela } from './vista_de_falha';

export type AcaoVoltar = 'fecharGaveta' | 'fecharAba' | 'seguir';

/**
 * What a system back press does in the shell: in the compact layout an open drawer closes first,
 * a closable tab is closed, and on the home tab the press goes on (out of the shell). The wide
 * layout does not take it.
 */
export function acaoVoltar(estado: {
  compacto: boolean;
  drawerAberto: boolean;
  abaAtivaFechavel: boolean;
}): AcaoVoltar {
  if (!estado.compacto) return 'seguir';
  if (estado.drawerAberto) return 'fecharGaveta';
  return estado.abaAtivaFechavel ? 'fecharAba' : 'seguir';
}

export interface AppShellProps {
  construtorHome: () => ReactNode;
  tituloHome: string;
  iconeHome: Icone;
  /** The screens the main menu offers and `abrirTela` opens: `telasDoShell` in the app. */
  telas: readonly TelaDoShell[];
}

/** The office workspace: tabs with a sidebar and tab strip when wide, an app bar and drawer when compact. */
export function AppShell({ construtorHome, tituloHome, iconeHome, telas }: AppShellProps) {
  const [shell] = useState(() => {
    const controller = new AppShellController(tituloHome, iconeHome, construtorHome(), telas);
    // Just signed in: the form that had the keyboard is gone, so the keyboard goes on in the first
    // screen. A session restored at start leaves the focus where a page load puts it.
    if (entrouComSenha().value) controller.focarConteudo();
    return controller;
  });
  const [sidebar] = useState(() => new SidebarController(platform().preferences));
  // The saved state shows from the rebuild that the load's end brings; a failure keeps it open.
  useCarga(() => sidebar.carregar());
  return (
    <AppShellScope controller={shell}>
      <SidebarScope controller={sidebar}>
        <PaginaShell />
      </SidebarScope>
    </AppShellScope>
  );
}

function PaginaShell() {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const compacto = useEhCompacto();
  const [drawerAberto, setDrawerAberto] = useState(false);
  const [dicaMenu, setDicaMenu] = useState(false);
  const dicaSuspensa = useRef(false);
  // The drawer exists only in the compact layout.
  if (!compacto && drawerAberto) setDrawerAberto(false);
  // The menu button's tooltip goes when the drawer opens or closes, and stays away until the
  // pointer has left the button: a tap leaves the pointer resting on it, and the closing drawer
  // uncovers it under that pointer and gives it the focus back.
  const mudarDrawer = (aberto: boolean) => {
    setDrawerAberto(aberto);
    setDicaMenu(false);
    dicaSuspensa.current = true;
  };
  const ativa = shell.abaAtiva;

  useBackHandler(() => {
    switch (acaoVoltar({ compacto, drawerAberto, abaAtivaFechavel: ativa.fechavel })) {
      case 'fecharGaveta':
        mudarDrawer(false);
        return true;
      case 'fecharAba':
        shell.fecharAba(ativa.id);
        return true;
      case 'seguir':
        return false;
    }
  }, compacto);

  const rotuloAbrirMenu = l.t('Abrir menu de navegação', 'Open navigation menu');
  // Not on focus either, which the closing drawer hands back; the button keeps its name.
  const botaoMenu = (edge: 'start' | 'end') => (
    <Tooltip
      title={rotuloAbrirMenu}
      disableFocusListener
      open={dicaMenu && !drawerAberto}
      onOpen={() => {
        if (!dicaSuspensa.current) setDicaMenu(true);
      }}
      onClose={() => setDicaMenu(false)}
    >
      <IconButton
        color="inherit"
        edge={edge}
        aria-label={rotuloAbrirMenu}
        onClick={() => mudarDrawer(true)}
        onMouseLeave={() => {
          dicaSuspensa.current = false;
        }}
      >
        <MenuIcon />
      </IconButton>
    </Tooltip>
  );

  // One tree for both layouts, so switching between them keeps every tab's screen mounted.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'row', bgcolor: 'background.paper' }}>
      {!compacto && <AppSidebar />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {compacto ? (
          <AppBar position="static">
            <Toolbar>
              {ativa.fechavel ? (
                <BotaoVoltar aoVoltar={() => shell.fecharAba(ativa.id)} />
              ) : (
                botaoMenu('start')
              )}
              <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, ml: '8px', color: 'inherit' }}>
                {ativa.titulo}
              </Typography>
              {ativa.fechavel && botaoMenu('end')}
            </Toolbar>
          </AppBar>
        ) : (
          <BarraAbas />
        )}
        <PilhaAbas abas={shell.abas} ativaId={ativa.id} pedidosDeFoco={shell.pedidosDeFoco} />
      </Box>
      {compacto && <GavetaMenuPrincipal aberta={drawerAberto} aoMudar={mudarDrawer} />}
    </Box>
  );
}

/**
 * Every tab's screen stays mounted, with its state and scroll position; only the active one shows.
 * A screen opened from the menu gets the focus (after the closing drawer has handed it back), and
 * so does the one that replaces a screen holding the focus (a tab it opened, or one that opened by
 * itself): a hidden screen cannot keep it.
 */
function PilhaAbas({
  abas,
  ativaId,
  pedidosDeFoco,
}: {
  abas: readonly AbaAberta[];
  ativaId: string;
  pedidosDeFoco: number;
}) {
  const pilha = useRef<HTMLDivElement>(null);
  const ativaRef = useRef(ativaId);
  ativaRef.current = ativaId;
  useEffect(() => {
    if (pedidosDeFoco > 0) painelDa(pilha.current, ativaRef.current)?.focus({ preventScroll: true });
  }, [pedidosDeFoco]);
  const mostrada = useRef(ativaId);
  // Before the browser drops the focus of the screen just hidden.
  useLayoutEffect(() => {
    const escondida = mostrada.current === ativaId ? undefined : painelDa(pilha.current, mostrada.current);
    mostrada.current = ativaId;
    if (escondida?.contains(document.activeElement)) {
      painelDa(pilha.current, ativaId)?.focus({ preventScroll: true });
    }
  }, [ativaId]);
  return (
    <Box ref={pilha} sx={{ flex: 1, minHeight: 0, ...anelDeFocoDoConteudo }}>
      {abas.map((aba) => {
        const visivel = aba.id === ativaId;
        return (
          <Box
            key={aba.id}
            data-aba={aba.id}
            role="tabpanel"
            aria-label={aba.titulo}
            // Focusable from code only: where the keyboard goes after a screen opened from the menu
            // or a sign-in.
            tabIndex={-1}
            inert={!visivel}
            aria-hidden={visivel ? undefined : true}
            style={visivel ? undefined : { visibility: 'hidden' }}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            <LimiteDaTela>{aba.conteudo}</LimiteDaTela>
          </Box>
        );
      })}
    </Box>
  );
}

function painelDa(pilha: HTMLElement | null, abaId: string): HTMLElement | undefined {
  return Array.from(pilha?.children ?? []).find((p) => p.getAttribute('data-aba') === abaId) as
    | HTMLElement
    | undefined;
}

/** The tab strip of the wide layout. */
function BarraAbas() {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const ativaId = shell.abaAtiva.id;
  const faixa = useRef<HTMLDivElement>(null);
  // The active tab is always in sight: a tab opened or chosen out of view is scrolled to.
  useEffect(() => {
    const chips = Array.from(faixa.current?.children ?? []);
    const chip = chips.find((c) => c.getAttribute('data-aba') === ativaId);
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [ativaId]);
  return (
    <Box
      ref={faixa}
      role="tablist"
      aria-label={l.t('Abas abertas', 'Open tabs')}
      sx={{
        flexShrink: 0,
        bgcolor: coresTrovia.cinzaSecao,
        px: '8px',
        py: '2px',
        display: 'flex',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
      }}
    >
      {shell.abas.map((aba) => {
        const ativa = aba.id === ativaId;
        const IconeAba = aba.icone;
        const cor = ativa ? coresTrovia.navy : coresTrovia.preto54;
        return (
          <Box
            key={aba.id}
            data-aba={aba.id}
            sx={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              bgcolor: ativa ? coresTrovia.branco : 'transparent',
              borderBottom: `2px solid ${ativa ? coresTrovia.navy : 'transparent'}`,
              pr: aba.fechavel ? '6px' : 0,
            }}
          >
            <ButtonBase
              role="tab"
              aria-selected={ativa}
              onClick={() => shell.ativarAba(aba.id)}
              // As tall as the strip, which scrolls and so clips a ring drawn outside.
              sx={{ px: '10px', py: '8px', gap: '6px', color: cor, ...anelDeFocoDentro }}
            >
              <IconeAba sx={{ fontSize: 16 }} />
              <Typography component="span" sx={{ fontSize: 12.5, fontWeight: ativa ? 600 : 400, color: cor }}>
                {aba.titulo}
              </Typography>
            </ButtonBase>
            {aba.fechavel && (
              <IconButton
                size="small"
                aria-label={`${l.t('Fechar', 'Close')} ${aba.titulo}`}
                onClick={() => shell.fecharAba(aba.id)}
                sx={{ ml: '4px', p: '2px', color: 'rgba(0, 0, 0, 0.45)' }}
              >
                <Close sx={{ fontSize: 14 }} />
              </IconButton>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
