/*
 * Edits a user's role text and flags in a dialog and returns both together as its result, leaving
 * the saving to the caller. The flags held in the form also decide which controls appear or are
 * locked, so the layout follows choices that aren't saved yet. The per-module permissions are
 * reached through a callback, and this dialog stays open beneath them.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Lock from '@mui/icons-material/Lock';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { DialogHandle, Dialogs } from '../../../../design_system/navigation';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { type EdicaoUsuario, edicaoDe, type FlagsUsuario } from './usuarios_screen_state';

/**
 * The edit dialog of `usuario`, starting from `inicial` (after a failed save) or from the user;
 * `aoPermissoes` opens the per-module levels on top of it.
 */
export function abrirEdicaoUsuario(
  dialogs: Dialogs,
  usuario: Usuario,
  inicial: EdicaoUsuario | null,
  aoPermissoes: () => void,
): Promise<EdicaoUsuario | undefined> {
  // An edit passed in wins over the user's stored values, so a failed save can be reopened with
  // what was chosen; null starts from `edicaoDe(usuario)`. Cancelar resolves the promise with
  // undefined.
  return dialogs.open<EdicaoUsuario>(
    (dialogo) => (
      <DialogoEditarUsuario
        usuario={usuario}
        inicial={inicial ?? edicaoDe(usuario)}
        dialogo={dialogo}
        aoPermissoes={aoPermissoes}
      />
    ),
    { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
  );
}

function DialogoEditarUsuario({
  usuario,
  inicial,
  dialogo,
  aoPermissoes,
}: {
  usuario: Usuario;
  inicial: EdicaoUsuario;
  dialogo: DialogHandle<EdicaoUsuario>;
  aoPermissoes: () => void;
}) {
  const l = useAppLocalizations();
  // Both states copy `inicial` on the first render only. They are kept apart while editing and
  // joined again in the result when saving.
  const [flags, setFlags] = useState<FlagsUsuario>(inicial.flags);
  const [cargo, setCargo] = useState(inicial.cargo);
  // No control here changes this flag, so it keeps its initial value for as long as the dialog is
  // open. It locks the active and admin switches but leaves the driver switch and the role text
  // editable.
  const master = flags.administradorMaster;
  // Returns the change handler for one flag; the switch passes the new value as second argument.
  // Switching `motorista` off also clears the dependent flag in the same update: with both true,
  // the result is both false. Switching it on again doesn't bring the other back, so it has to be
  // chosen anew. Without this, a hidden switch could still be saved as true.
  const trocar = (campo: keyof FlagsUsuario) => (_: unknown, valor: boolean) =>
    setFlags((f) => ({
      ...f,
      [campo]: valor,
      // No driver, no passenger management.
      ...(campo === 'motorista' && !valor ? { motoristaGerenciaPassageiros: false } : {}),
    }));

  // The permissions row is offered only while neither admin flag is set, so switching
  // Administrador on hides it at once, before any save. The passenger switch likewise exists only
  // while `motorista` is on. Salvar closes with the full set of flags and the role as typed, with
  // no check or trimming: an emptied role goes back as ''. The title uses the user's stored name,
  // which can't be edited here.
  return (
    <>
      <DialogTitle>{usuario.nome}</DialogTitle>
      <DialogContent>
        <Stack spacing={1} sx={{ pt: 1 }}>
          {master && (
            <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 12 }}>
              {l.t(
                'Administrador master: atrelado à assinatura do sistema — não pode ser desativado nem rebaixado.',
                'Master admin: tied to the system subscription — cannot be deactivated or demoted.',
              )}
            </Typography>
          )}
          <TextField
            label={l.t('Cargo (opcional)', 'Role (optional)')}
            value={cargo}
            onChange={(e) => setCargo(e.target.value)}
          />
          <FormControlLabel
            control={<Switch checked={flags.ativo} onChange={trocar('ativo')} disabled={master} />}
            label={l.t('Ativo', 'Active')}
          />
          <FormControlLabel
            control={
              <Switch checked={flags.administrador} onChange={trocar('administrador')} disabled={master} />
            }
            label={l.t('Administrador', 'Admin')}
          />
          <FormControlLabel
            control={<Switch checked={flags.motorista} onChange={trocar('motorista')} />}
            label={l.t('É motorista', 'Is a driver')}
          />
          {!master && !flags.administrador && (
            <ListItemButton onClick={aoPermissoes} sx={{ borderRadius: 1 }}>
              <ListItemIcon>
                <Lock />
              </ListItemIcon>
              <ListItemText primary={l.t('Permissões por módulo', 'Permissions by module')} />
              <ChevronRight />
            </ListItemButton>
          )}
          {flags.motorista && (
            <FormControlLabel
              control={
                <Switch
                  checked={flags.motoristaGerenciaPassageiros}
                  onChange={trocar('motoristaGerenciaPassageiros')}
                />
              }
              label={
                <ListItemText
                  primary={l.t('Pode gerenciar passageiros da viagem', 'Can manage passengers on the trip')}
                  secondary={l.t(
                    'Adicionar/remover passageiro na viagem ativa dele',
                    'Add/remove passengers on their active trip',
                  )}
                />
              }
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => dialogo.close({ flags, cargo })}>
          {l.t('Salvar', 'Save')}
        </Button>
      </DialogActions>
    </>
  );
}
