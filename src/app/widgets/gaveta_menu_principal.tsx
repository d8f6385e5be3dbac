/*
 * Draws the navigation drawer without state of its own: the parent holds whether it is open, and
 * requests to close go back through `aoMudar(false)`. Menu entries and sign-out share one click
 * path, which asks for the close before running the action. The layout selector stays off that
 * path, so it receives no way to close the drawer.
 */
import Logout from '@mui/icons-material/Logout';
import {
  Box,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { anelDeFocoNoNavy, coresTrovia } from '../../design_system/theme';
import { CONSENT_BANNER_HEIGHT_VAR } from '../../design_system/widgets/consent_banner';
import { encerrarSessao } from '../core/app_globals';
import { useAppLocalizations } from '../l10n/app_localizations';
import { useMenuPrincipal } from './menu_principal';
import { QuadradoMarca } from './quadrado_marca';
import { SeletorModoLayoutBus } from './seletor_modo_layout_bus';

const { branco70 } = coresTrovia;
const divisoria = 'rgba(255, 255, 255, 0.24)';

export interface GavetaMenuPrincipalProps {
  aberta: boolean;
  /** Told every time the drawer opens or closes. */
  aoMudar: (aberta: boolean) => void;
}

/** The navy drawer of the compact layout: the main menu, sign-out and the layout selector. */
export function GavetaMenuPrincipal({ aberta, aoMudar }: GavetaMenuPrincipalProps) {
  const l = useAppLocalizations();
  const menu = useMenuPrincipal();
  // The drawer goes first, then the chosen action runs.
  const fecharE = (acao: () => void) => () => {
    // Both calls run in the same click: the action does not wait for the parent to render or for
    // the closing animation, and if it throws, the close has already been requested.
    aoMudar(false);
    acao();
  };
  // A backdrop click or Escape arrives at `onClose` and runs no action. The 85vw cap takes over
  // below about 358 px: a 320 px viewport gives a 272 px drawer. The bottom padding takes the
  // larger value, not the sum: a 34 px inset with an 80 px banner gives 80 px, and an unset
  // variable counts as 0.
  return (
    <Drawer
      open={aberta}
      onClose={() => aoMudar(false)}
      slotProps={{
        paper: {
          'aria-label': l.t('Menu principal', 'Main menu'),
          sx: {
            bgcolor: coresTrovia.navy,
            width: 304,
            maxWidth: '85vw',
            pt: 'env(safe-area-inset-top)',
            // Clear of the consent banner too, which lies over the drawer until decided.
            pb: `max(env(safe-area-inset-bottom), var(${CONSENT_BANNER_HEIGHT_VAR}, 0px))`,
            pl: 'env(safe-area-inset-left)',
            // Its lines fill the drawer's width: the ring is drawn inside them.
            ...anelDeFocoNoNavy(true),
          },
        },
      }}
    >
      <List disablePadding sx={{ overflowY: 'auto' }}>
        <Box sx={{ p: '20px', display: 'flex', alignItems: 'center' }}>
          <QuadradoMarca tamanho={30} />
          <Typography
            variant="h6"
            component="span"
            sx={{ ml: '10px', color: 'common.white', fontWeight: 800 }}
          >
            TroviaBus
          </Typography>
        </Box>
        {menu.map((item) => {
          // The capital matters: JSX reads a plain lower-case name as an HTML tag, not a
          // component.
          const IconeItem = item.icone;
          return (
            <ListItemButton key={item.id} onClick={fecharE(item.acao)}>
              <ListItemIcon>
                <IconeItem sx={{ color: branco70 }} />
              </ListItemIcon>
              <ListItemText primary={item.titulo} sx={{ color: 'common.white' }} />
            </ListItemButton>
          );
        })}
        <Divider sx={{ borderColor: divisoria }} />
        {/* Portuguese only. */}
        <ListItemButton onClick={fecharE(() => void encerrarSessao())}>
          <ListItemIcon>
            <Logout sx={{ color: branco70 }} />
          </ListItemIcon>
          <ListItemText primary="Sair" sx={{ color: 'common.white' }} />
        </ListItemButton>
        <Divider sx={{ borderColor: divisoria }} />
        <Box sx={{ px: '16px', py: '8px' }}>
          <SeletorModoLayoutBus cor={coresTrovia.branco} />
        </Box>
      </List>
    </Drawer>
  );
}
