/*
 * Keeps the received count as text while the driver edits it and turns it into a number when
 * boarding is confirmed. A valid count goes to the backend, and the parcel it returns is handed to
 * the opener by popping the page route. The gallery is given just the parcel id and is not part of
 * that confirmation. State and route are touched after the call only if the view is still mounted.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { lerInteiro } from '../../../../core_lib/formatters/numero';
import { useOptionalPageRoute } from '../../../../design_system/navigation';
import { coresTrovia } from '../../../../design_system/theme';
import { AppSecao } from '../../../../design_system/widgets/app_scaffold';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import { client } from '../../../core/app_globals';
import { BarraDePagina, SX_PAGINA } from '../../../widgets/barra_de_pagina';
import { useContextoTela } from '../../../widgets/contexto_tela';
import { GaleriaFotosEncomenda } from './galeria_fotos_encomenda';

/** Where the driver confirms how many volumes of a parcel were received, with its photos. */
export function RegistrarEncomendaScreen({ encomenda }: { encomenda: Encomenda }) {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The route may be absent, hence the optional call to `pop` below.
  const pagina = useOptionalPageRoute<Encomenda>();
  // Read from the parcel once, on the first render; a later change of the prop does not overwrite
  // what the driver typed.
  const [volumes, setVolumes] = useState(() => String(encomenda.volumes));
  const [salvando, setSalvando] = useState(false);

  const confirmar = async () => {
    // Whole and at least one: "2.5", "1e3" and "" are not counts.
    const quantidade = lerInteiro(volumes);
    // `null` stands for text that is not a whole number, and zero or less is refused here. For
    // example "5" passes as 5, while "0" and "2.5" stop at the message.
    if (quantidade === null || quantidade < 1) {
      contexto.messages.show(l.t('Informe a quantidade de volumes.', 'Enter the number of parcels.'));
      return;
    }
    const encomendaId = encomenda.id;
    // Without an id there is no parcel to register against. The photo section below is left out on
    // the same condition.
    if (encomendaId == null) return;
    // Set after the checks, so a refused count leaves the button usable; from here it stays
    // disabled and a second tap cannot send the count twice.
    setSalvando(true);
    try {
      const embarcada = await client().encomenda.registrarEmbarque({
        encomendaId,
        volumesEmbarcados: quantidade,
      });
      // `salvando` stays true on success, because the page is on its way out.
      if (contexto.montado()) pagina?.pop(embarcada);
    } catch {
      // The typed count is untouched, so the driver can press the button again.
      if (contexto.montado()) setSalvando(false);
    }
  };

  return (
    <Box sx={SX_PAGINA}>
      <BarraDePagina titulo={l.t('Receber encomenda', 'Receive parcel')} />
      <Box
        sx={{
          flex: 1,
          overflow: 'auto',
          p: 2,
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <AppSecao titulo={l.t('Destinatário', 'Recipient')}>
          <Typography sx={{ color: coresTrovia.navy, fontWeight: 700 }}>
            {encomenda.destinatarioNome}
          </Typography>
          <Typography variant="body2">{encomenda.destinatarioTelefone}</Typography>
        </AppSecao>
        <AppSecao titulo={l.t('Volumes', 'Parcels')}>
          <TextField
            fullWidth
            label={l.t('Quantidade de volumes recebidos', 'Number of parcels received')}
            value={volumes}
            onChange={(e) => setVolumes(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ bgcolor: 'background.paper' }}
          />
        </AppSecao>
        {encomenda.id != null && (
          <AppSecao titulo={l.t('Fotos da encomenda', 'Parcel photos')}>
            <GaleriaFotosEncomenda encomendaId={encomenda.id} />
          </AppSecao>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={salvando}
          onClick={() => void confirmar()}
          sx={{ mt: 2 }}
        >
          {l.t('Confirmar embarque', 'Confirm boarding')}
        </Button>
      </Box>
    </Box>
  );
}
