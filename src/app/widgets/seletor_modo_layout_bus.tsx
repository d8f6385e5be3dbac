/*
 * Draws a button naming the current layout mode and a menu for changing it. One table of options
 * feeds both. A choice goes out through `layout.definir`, and the label, icon and tick are read
 * back from `layout.modo`, so this component keeps no copy of the mode. Its one state is the
 * element the menu hangs from, which also says whether the menu is open.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import Smartphone from '@mui/icons-material/Smartphone';
import {
  ButtonBase,
  Divider,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { ModoLayoutForcado } from '../../design_system/widgets/layout_mode_controller';
import { useLayoutMode } from '../../design_system/widgets/layout_mode_scope';
import type { Icone } from './app_shell_controller';

interface OpcaoModo {
  /**
   * Null is a choice of its own: no layout is forced.
   */
  modo: ModoLayoutForcado | null;
  nome: string;
  icone: Icone;
}

// Portuguese only, in both languages.
const opcoes: readonly OpcaoModo[] = [
  { modo: null, nome: 'Automático', icone: DevicesOutlined },
  { modo: ModoLayoutForcado.mobile, nome: 'Mobile', icone: Smartphone },
  { modo: ModoLayoutForcado.computador, nome: 'Computador', icone: DesktopWindowsOutlined },
];

/** The layout selector: automatic, or the phone or the office layout forced on this device. */
export function SeletorModoLayoutBus({ cor }: { cor: string }) {
  const layout = useLayoutMode();
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const idMenu = useId();
  // A mode without an entry in the table falls back to the first one, "Automático".
  const atual = opcoes.find((o) => o.modo === layout.modo) ?? opcoes[0]!;
  const IconeAtual = atual.icone;

  // Closes the menu at once, without waiting for `definir`. A rejected promise is swallowed here,
  // so it does not surface as an unhandled rejection.
  const escolher = (modo: ModoLayoutForcado | null) => {
    setAncora(null);
    void layout.definir(modo).catch(() => undefined);
  };

  // Called as a function, not rendered as a component, so `Menu` gets the `MenuItem` elements as
  // direct children and can set focus props on them.
  const item = (opcao: OpcaoModo) => {
    const marcado = opcao.modo === layout.modo;
    return (
      <MenuItem
        key={opcao.nome}
        role="menuitemradio"
        aria-checked={marcado}
        dense={false}
        sx={{ minHeight: 48 }}
        onClick={() => escolher(opcao.modo)}
      >
        <ListItemIcon>{marcado && <Check fontSize="small" />}</ListItemIcon>
        <ListItemText>{opcao.nome}</ListItemText>
      </MenuItem>
    );
  };

  // `aria-controls` is set only while open, since the closed menu is not in the DOM to be pointed
  // at.
  return (
    <>
      <Tooltip title="Mobile / Computador / Automático">
        <ButtonBase
          aria-haspopup="menu"
          aria-controls={ancora ? idMenu : undefined}
          aria-expanded={ancora ? true : undefined}
          onClick={(e) => setAncora(e.currentTarget)}
          sx={{ px: '8px', py: '4px', borderRadius: '6px', color: cor, gap: '4px' }}
        >
          <IconeAtual sx={{ fontSize: 18 }} />
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>
            {atual.nome}
          </Typography>
          <ArrowDropDown sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Tooltip>
      <Menu id={idMenu} anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {item(opcoes[0]!)}
        <Divider sx={{ my: '8px !important' }} />
        {item(opcoes[1]!)}
        {item(opcoes[2]!)}
      </Menu>
    </>
  );
}
