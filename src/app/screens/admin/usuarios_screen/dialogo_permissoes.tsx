/*
 * Shows one drop-down per module with the user's access level and applies each choice as soon as
 * it is made. There is no save step: a choice goes to the `aoEscolher` callback, and the list it
 * answers becomes the one shown. The OK button therefore only closes the dialog and returns
 * nothing.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { DialogHandle, Dialogs } from '../../../../design_system/navigation';
import { NivelPermissao } from '../../../../protocol/auth/enums';
import type { PermissaoModulo } from '../../../../protocol/auth/permissao_modulo';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n/app_localizations';

/**
 * Every level other than the two named cases gets the full-access label, so a level added to
 * `NivelPermissao` would read as full access until it has its own case.
 */
function rotuloNivel(l: AppLocalizations, nivel: NivelPermissao): string {
  switch (nivel) {
    case NivelPermissao.semAcesso:
      return l.t('Sem acesso', 'No access');
    case NivelPermissao.somenteLeitura:
      return l.t('Somente leitura', 'Read only');
    default:
      return l.t('Acesso total', 'Full access');
  }
}

/**
 * The per-module levels of `usuario`, from `inicial`. `aoEscolher` sets one level and answers the
 * user's whole list, or none when it failed (the drop-down then keeps the level it showed).
 */
export function abrirPermissoes(
  dialogs: Dialogs,
  usuario: Usuario,
  inicial: readonly PermissaoModulo[],
  aoEscolher: (modulo: string, nivel: NivelPermissao) => Promise<readonly PermissaoModulo[] | undefined>,
): Promise<void> {
  // `maxWidth: false` lifts the dialog's usual width limit, so the paper's own width of 420
  // decides.
  return dialogs.open<void>(
    (dialogo) => (
      <DialogoPermissoes usuario={usuario} inicial={inicial} aoEscolher={aoEscolher} dialogo={dialogo} />
    ),
    { dialogProps: { maxWidth: false, slotProps: { paper: { sx: { width: 420 } } } } },
  );
}

function DialogoPermissoes({
  usuario,
  inicial,
  aoEscolher,
  dialogo,
}: {
  usuario: Usuario;
  inicial: readonly PermissaoModulo[];
  aoEscolher: (modulo: string, nivel: NivelPermissao) => Promise<readonly PermissaoModulo[] | undefined>;
  dialogo: DialogHandle<void>;
}) {
  const l = useAppLocalizations();
  // Starts from `inicial` and afterwards changes only through the answers to choices made here.
  const [lista, setLista] = useState(inicial);
  // The drop-down's value comes from `lista`, not from the click, so the old level stays visible
  // until the answer arrives.
  const escolher = async (modulo: string, nivel: NivelPermissao) => {
    // Each answer replaces the whole list as it arrives.
    const nova = await aoEscolher(modulo, nivel);
    // Undefined, the failed case, changes nothing. An empty array is truthy and would replace the
    // list.
    if (nova) setLista(nova);
  };
  // Options carry the level's `name` as their value, and `NivelPermissao.fromJson` turns the
  // chosen name back into a level. The module's name stands in a separate text, so the input
  // repeats it as its `aria-label` to be identifiable on its own.
  return (
    <>
      <DialogTitle>{`${usuario.nome} — ${l.t('Permissões por módulo', 'Permissions by module')}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {lista.map((p) => (
            <Stack key={p.modulo} direction="row" spacing={2} sx={{ alignItems: 'center' }}>
              <Typography sx={{ flex: 1 }}>{p.nome}</Typography>
              <TextField
                select
                size="small"
                value={p.nivel.name}
                slotProps={{ htmlInput: { 'aria-label': p.nome } }}
                onChange={(e) => void escolher(p.modulo, NivelPermissao.fromJson(e.target.value))}
                sx={{ minWidth: 170 }}
              >
                {NivelPermissao.values.map((nivel) => (
                  <MenuItem key={nivel.name} value={nivel.name}>
                    {rotuloNivel(l, nivel)}
                  </MenuItem>
                ))}
              </TextField>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>OK</Button>
      </DialogActions>
    </>
  );
}
