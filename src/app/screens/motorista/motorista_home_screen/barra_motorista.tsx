/*
 * Draws the top bar of the driver home and starts what its icons offer. Its look depends on the
 * width, on whether a shell surrounds it and on whether it sits in a pushed page; its text, back
 * arrow and last two buttons depend on modoAdmin. It holds no state, and the promises of its
 * actions are dropped because the bar does not change with their outcome.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import History from '@mui/icons-material/History';
import Logout from '@mui/icons-material/Logout';
import Print from '@mui/icons-material/Print';
import { AppBar, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useOptionalPageRoute } from '../../../../design_system/navigation';
import { coresTrovia } from '../../../../design_system/theme';
import { useEhCompacto } from '../../../../design_system/widgets/responsive';
import { encerrarSessao } from '../../../core/app_globals';
import { abrirImpressoras } from '../../../impressao/impressao_documentos_bus';
import { BotaoVoltar } from '../../../widgets/barra_de_pagina';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { mostrarDialogoBiometria } from '../../../widgets/dialogo_biometria';
import { abrirHistorico } from './acoes_motorista';

/**
 * The driver home's bar: title, printers, history and, for a driver, the fingerprint lock and
 * sign-out. On a phone inside the office shell, whose navy bar already stands above it, it is a
 * light header, so the page has one navy bar; on a phone the title wraps rather than being cut.
 */
export function BarraMotorista({ contexto, modoAdmin }: { contexto: ContextoTela; modoAdmin: boolean }) {
  const { l } = contexto;
  // Has a value only when the bar sits in a pushed page. That enables the back arrow for an
  // administrator and rules out the light header: on a phone within the shell, a tab gets the
  // light bar and a pushed page the navy one.
  const pagina = useOptionalPageRoute();
  const compacto = useEhCompacto();
  // A tab of the shell, not a page pushed over it.
  const sobONavyDoShell = compacto && contexto.shell !== null && !pagina;
  const titulo = modoAdmin
    ? l.t('Área do Motorista (administrador)', 'Driver Area (admin)')
    : l.t('TroviaBus — Motorista', 'TroviaBus — Driver');
  // The light look changes colours, shadow, height and heading level together, and undefined
  // leaves the AppBar's own defaults in place. The icons inherit their colour, so they turn navy
  // along with the title. Wrapping and the smaller title depend on the compact width alone, so a
  // phone page with the navy bar has them too.
  return (
    <AppBar
      position="static"
      elevation={sobONavyDoShell ? 0 : undefined}
      sx={
        sobONavyDoShell
          ? {
              bgcolor: 'background.paper',
              color: coresTrovia.navy,
              borderBottom: 1,
              borderColor: 'divider',
            }
          : undefined
      }
    >
      <Toolbar variant={sobONavyDoShell ? 'dense' : 'regular'} sx={compacto ? { px: 1.5 } : undefined}>
        {modoAdmin && pagina && <BotaoVoltar aoVoltar={() => pagina.pop()} />}
        <Typography
          component={sobONavyDoShell ? 'h2' : 'h1'}
          variant="h6"
          noWrap={!compacto}
          sx={{
            color: 'inherit',
            flex: 1,
            minWidth: 0,
            ...(compacto && { fontSize: 18, lineHeight: 1.25, overflowWrap: 'anywhere' }),
          }}
        >
          {titulo}
        </Typography>
        <Tooltip title={l.t('Impressoras', 'Printers')}>
          <IconButton color="inherit" onClick={() => void abrirImpressoras(contexto)}>
            <Print />
          </IconButton>
        </Tooltip>
        <Tooltip title={l.t('Histórico de viagens', 'Trip history')}>
          <IconButton color="inherit" onClick={() => void abrirHistorico(contexto)}>
            <History />
          </IconButton>
        </Tooltip>
        {!modoAdmin && (
          <>
            <Tooltip title={l.t('Login por digital', 'Sign in with fingerprint')}>
              <IconButton color="inherit" onClick={() => void mostrarDialogoBiometria(contexto)}>
                <Fingerprint />
              </IconButton>
            </Tooltip>
            <IconButton
              color="inherit"
              edge="end"
              aria-label={l.t('Sair', 'Sign out')}
              onClick={() => void encerrarSessao()}
            >
              <Logout />
            </IconButton>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
