/*
 * Collects the data of an invitation in a dialog and hands it back as the dialog's result; nothing
 * is sent from here. The caller awaits the promise, gets the data on confirmation or undefined on
 * Cancelar, and can pass the same data in again to reopen the form filled.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Stack,
  Switch,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { type DialogHandle, type Dialogs, useMessages } from '../../../../design_system/navigation';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { conviteCompleto, DADOS_CONVITE_VAZIOS, type DadosConvite } from './usuarios_screen_state';

/** The invite dialog, empty or holding what was typed before a failed send (`inicial`). */
export function abrirConvite(
  dialogs: Dialogs,
  inicial: DadosConvite | null,
): Promise<DadosConvite | undefined> {
  // Null falls back to the shared empty record, which the form copies on each change and doesn't
  // modify.
  return dialogs.open<DadosConvite>(
    (dialogo) => <DialogoConvidar dialogo={dialogo} inicial={inicial ?? DADOS_CONVITE_VAZIOS} />,
    { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
  );
}

function DialogoConvidar({
  dialogo,
  inicial,
}: {
  dialogo: DialogHandle<DadosConvite>;
  inicial: DadosConvite;
}) {
  const l = useAppLocalizations();
  const messages = useMessages();
  // `inicial` is read on the first render only; from then on the typed data lives here until the
  // dialog closes.
  const [dados, setDados] = useState(inicial);
  // `K` ties the value to the field's own type, so a text can't be put in a switch's field. The
  // updater form builds on the latest state, so two changes in a row don't overwrite each other.
  const mudar = <K extends keyof DadosConvite>(campo: K, valor: DadosConvite[K]) =>
    setDados((d) => ({ ...d, [campo]: valor }));
  const confirmar = () => {
    // Incomplete data gives a message and returns before the close, so the dialog stays open with
    // everything typed.
    if (!conviteCompleto(dados)) {
      messages.show(l.t('Preencha nome e e-mail.', 'Fill in name and email.'));
      return;
    }
    dialogo.close(dados);
  };
  // The switches take their new value from the handler's second argument. Cancelar closes without
  // a value, which the caller receives as undefined.
  return (
    <>
      <DialogTitle>{l.t('Convidar usuário', 'Invite user')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <TextField
            label={l.t('Nome', 'Name')}
            value={dados.nome}
            onChange={(e) => mudar('nome', e.target.value)}
          />
          <TextField
            label={l.t('E-mail', 'Email')}
            type="email"
            value={dados.email}
            onChange={(e) => mudar('email', e.target.value)}
          />
          <FormControlLabel
            control={<Switch checked={dados.motorista} onChange={(_, v) => mudar('motorista', v)} />}
            label={l.t('É motorista', 'Is a driver')}
          />
          <FormControlLabel
            control={<Switch checked={dados.administrador} onChange={(_, v) => mudar('administrador', v)} />}
            label={l.t('É administrador', 'Is an admin')}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>{l.t('Cancelar', 'Cancel')}</Button>
        <Button variant="contained" onClick={confirmar}>
          {l.t('Convidar', 'Invite')}
        </Button>
      </DialogActions>
    </>
  );
}
