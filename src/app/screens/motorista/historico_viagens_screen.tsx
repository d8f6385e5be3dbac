/*
 * Asks the backend for the trip history as the screen opens and shows the outcome under the page
 * bar. The body is a retryable failure, a spinner, an empty-history message or the cards. The
 * value held by the load decides before its failure does, so a list that is still held stays
 * visible even if a later load fails.
 */
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import { Box, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import { formatarData } from '../../../core_lib/formatters/data';
import { useCarga } from '../../../core_lib/use_carga';
import { coresTrovia } from '../../../design_system/theme';
import { client } from '../../core/app_globals';
import { textoDaFalha } from '../../core/falhas';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { BarraDePagina, SX_PAGINA } from '../../widgets/barra_de_pagina';
import { VistaDeFalha } from '../../widgets/vista_de_falha';

/** The driver's completed trips, latest first as the backend lists them. */
export function HistoricoViagensScreen() {
  const l = useAppLocalizations();
  const historico = useCarga(() => client().viagem.listarMeuHistorico());
  // Undefined means that no answer is held, while an empty array is a real answer. Testing only
  // the length would mix up a driver without completed trips and a history that is still loading.
  const lista = historico.valor;
  // The failure branch comes before the spinner because the list is undefined in both. In the
  // opposite order a failed load would spin on and its retry would never show. A trip without an
  // id takes its position as key, so the first row becomes "v-0".
  return (
    <Box sx={SX_PAGINA}>
      <BarraDePagina titulo={l.t('Histórico de viagens', 'Trip history')} />
      {lista === undefined && historico.falhou ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VistaDeFalha
            texto={
              l.t('Não foi possível carregar o histórico: ', 'Could not load the history: ') +
              textoDaFalha(l, historico.falha)
            }
            aoTentarDeNovo={historico.recarregar}
          />
        </Box>
      ) : lista === undefined ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={l.t('Carregando histórico', 'Loading history')} />
        </Box>
      ) : lista.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
          <Typography>{l.t('Nenhuma viagem concluída ainda.', 'No completed trip yet.')}</Typography>
        </Box>
      ) : (
        <Stack spacing={1} component="ul" sx={{ listStyle: 'none', m: 0, p: 2, overflow: 'auto', flex: 1 }}>
          {lista.map((v, i) => (
            <Card key={v.id ?? `v-${i}`} variant="outlined" component="li">
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: '10px !important' }}>
                <DirectionsBus sx={{ color: coresTrovia.navy }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{`${v.localSaida} → ${v.localRetorno}`}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {`${formatarData(v.dataSaida)} às ${v.horaSaida}`}
                  </Typography>
                </Box>
                <Typography variant="body2">{v.status.name}</Typography>
              </CardContent>
            </Card>
          ))}
        </Stack>
      )}
    </Box>
  );
}
