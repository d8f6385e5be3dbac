/*
 * Shows the form for a registry place and leaves its rules to `PontoEmbarqueFormDialogState`. That
 * object holds the texts, the located point and the busy flags; the component forwards typing and
 * clicks to it and renders again when it notifies. In return it receives the current texts and
 * message bar, a mounted flag and a way to close the dialog.
 */
import MyLocation from '@mui/icons-material/MyLocation';
import { Box, Button, CircularProgress, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '../../../../core_lib/use_observable';
import { type DialogHandle, useMessages } from '../../../../design_system/navigation';
import type { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { client } from '../../../core/app_globals';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { AcoesDoFormulario, FormularioDoDialogo } from '../../../widgets/formulario_do_dialogo';
import { MapaTrajeto } from '../../../widgets/mapa_trajeto';
import { type CampoPonto, PontoEmbarqueFormDialogState } from './ponto_embarque_form_state';

export interface PontoEmbarqueFormDialogProps {
  /** The place to edit; none creates a new one. */
  ponto: PontoEmbarqueDesembarque | null;
  /**
   * Closed with true through `fechar` and with false on cancelling.
   */
  dialogo: DialogHandle<boolean>;
}

/** Creates or edits a place of the registry and locates its address on the map. */
export function PontoEmbarqueFormDialog({ ponto, dialogo }: PontoEmbarqueFormDialogProps) {
  // Dialogs sit outside the page navigator: texts, bars and the shown flag of their own.
  const l = useAppLocalizations();
  const messages = useMessages();
  // Written after each commit, never while rendering.
  const atual = useRef({ l, messages });
  // Without a dependency list this runs after every commit, so the state object reads the latest
  // texts and messages.
  useLayoutEffect(() => {
    atual.current = { l, messages };
  });
  const montado = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; the flag would otherwise stay false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  // The initializer runs once, so typed texts survive each render. A different `ponto` passed
  // later would not be picked up by the same dialog instance.
  const [estado] = useState(
    () =>
      new PontoEmbarqueFormDialogState(ponto, client, {
        // A getter is evaluated at each access, so a change of language reaches the object. A
        // plain property would keep the first render's value.
        get l() {
          return atual.current.l;
        },
        get messages() {
          return atual.current.messages;
        },
        montado: () => montado.current,
        fechar: () => dialogo.close(true),
      }),
  );
  // Called for the subscription alone: without it, changes inside `estado` would not show in the
  // fields.
  useObservable(estado);

  const campo = (nome: CampoPonto, rotulo: string) => (
    <TextField
      fullWidth
      margin="dense"
      label={rotulo}
      value={estado.textos[nome]}
      onChange={(e) => estado.definirTexto(nome, e.target.value)}
    />
  );
  // Null hides the map. The map is keyed by the coordinates, so a new point mounts a fresh map
  // instead of updating the old one.
  const localizado = estado.localizado;

  return (
    <FormularioDoDialogo confirmar={() => void estado.salvar()}>
      <DialogTitle>{ponto ? l.t('Editar ponto', 'Edit point') : l.t('Novo ponto', 'New point')}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        {campo('nome', l.t('Nome do ponto', 'Point name'))}
        {campo('rua', l.t('Rua', 'Street'))}
        <Stack direction="row" spacing="12px">
          <Box sx={{ flex: 1 }}>{campo('numero', l.t('Número', 'Number'))}</Box>
          <Box sx={{ flex: 2 }}>{campo('bairro', l.t('Bairro', 'Neighborhood'))}</Box>
        </Stack>
        {campo('cep', l.t('CEP', 'ZIP code'))}
        {campo('pontoReferencia', l.t('Ponto de referência', 'Landmark'))}
        {campo('observacoes', l.t('Observações', 'Notes'))}
        <Box sx={{ mt: 1.5, mb: 1 }}>
          <Button
            variant="outlined"
            disabled={!estado.podeLocalizarNoMapa || estado.localizando}
            startIcon={estado.localizando ? <CircularProgress size={16} thickness={2} /> : <MyLocation />}
            onClick={() => void estado.localizarNoMapa()}
          >
            {l.t('Localizar no mapa', 'Locate on map')}
          </Button>
        </Box>
        {localizado && (
          <MapaTrajeto key={`${localizado.lat},${localizado.lon}`} pontos={[localizado]} altura={160} />
        )}
      </DialogContent>
      <AcoesDoFormulario
        aoCancelar={() => dialogo.close(false)}
        rotulo={l.t('Salvar', 'Save')}
        desativado={estado.salvando}
      />
    </FormularioDoDialogo>
  );
}
