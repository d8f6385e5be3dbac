/*
 * Asks whether the person wants to solve a step's missing items now, listing them in a dialog. It
 * only reports the answer, so opening the step is left to the caller.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { EtapaImplantacao } from '../../../../protocol/implantacao/etapa_implantacao';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import type { InfoEtapaImplantacao } from '../etapas_implantacao';

/** The pending-items dialog; true when the person chose "Resolver agora". */
export async function verPendencias(
  contexto: ContextoTela,
  etapa: EtapaImplantacao,
  info: InfoEtapaImplantacao,
): Promise<boolean> {
  const { l, dialogs } = contexto;
  // The promise stays pending while the dialog is open and settles with the value passed to close.
  // The items are drawn in the order given.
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
  // The strict comparison turns any result other than true into false, so callers get a plain
  // boolean.
  return resolver === true;
}
