/*
 * Shows what a trip is planned to cost: the stored route with its figures on top, then the sum of
 * the expenses and one card per expense. Everything is worked out from `dados` on each render, so
 * the total and the cards always come from the same list. Adding and removing are handed to
 * `estado`.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { Box, Button, Card, CardHeader, Chip, Divider, IconButton, Stack, Typography } from '@mui/material';
import { formatarMoeda } from '../../../../core_lib/formatters/moeda';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n/app_localizations';
import { ListaPaginada } from '../../../widgets/lista_paginada';
import { MapaTrajeto } from '../../../widgets/mapa_trajeto';
import { rotuloCategoria } from './dialogos';
import { type DadosViagemDetalhe, lerTrajetoArmazenado } from './viagem_detalhe_controller';
import type { ViagemDetalheScreenState } from './viagem_detalhe_screen_state';

export const NAVY = '#07083F';

/** The stored route with its distance, toll and cost; nothing without a route or with an unreadable one. */
export function SecaoRota({ viagem }: { viagem: Viagem }) {
  // Stays above the early returns, because React needs the same hooks to run in the same order on
  // every render.
  const l = useAppLocalizations();
  if (viagem.trajetoGeoJson == null) return null;
  const pontos = lerTrajetoArmazenado(viagem.trajetoGeoJson);
  if (pontos === null) return null;
  // A marker needs both coordinates; with one missing, the map gets null instead. The test is
  // against null and not for truth, so a coordinate of 0 still counts.
  const origem =
    viagem.origemLat != null && viagem.origemLon != null
      ? { lat: viagem.origemLat, lon: viagem.origemLon }
      : null;
  const destino =
    viagem.destinoLat != null && viagem.destinoLon != null
      ? { lat: viagem.destinoLat, lon: viagem.destinoLon }
      : null;
  // Each figure appears only when its own value is present. `temPedagio` has three cases: true and
  // false each show a chip, null shows none. The cost is distance times price per kilometre, so
  // 120 km at 2.5 gives 300, while the distance itself is rounded to one decimal for display.
  return (
    <Box sx={{ mb: 1.5 }}>
      <MapaTrajeto pontos={pontos} origem={origem} destino={destino} altura={260} />
      <Stack
        direction="row"
        useFlexGap
        sx={{ flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mt: 1, mb: 1.5, alignItems: 'center' }}
      >
        {viagem.distanciaKm != null && (
          <Typography>{`${l.t('Trajeto: ', 'Route: ')}${viagem.distanciaKm.toFixed(1)} km`}</Typography>
        )}
        {viagem.temPedagio != null && (
          <Chip
            size="small"
            label={viagem.temPedagio ? l.t('Com pedágio', 'With toll') : l.t('Sem pedágio', 'Without toll')}
            sx={{ bgcolor: viagem.temPedagio ? '#FFE0B2' : '#C8E6C9', color: 'rgba(0, 0, 0, 0.87)' }}
          />
        )}
        {viagem.valorPorKm != null && (
          <Typography>
            {l.t('Custo estimado do trajeto: ', 'Estimated route cost: ') +
              formatarMoeda((viagem.distanciaKm ?? 0) * viagem.valorPorKm)}
          </Typography>
        )}
      </Stack>
      <Divider />
    </Box>
  );
}

/**
 * Joins the description and the driver's name, as in "Almoço · Ana", leaving out whichever is
 * missing. The name is looked up among the trip's drivers only, so an expense of somebody else
 * shows no name. With neither part the result is empty, and the card puts a non-breaking space in
 * its place to keep the line's height.
 */
function subtituloDespesa(
  dados: DadosViagemDetalhe,
  descricao: string | null,
  motoristaId: number | null,
): string {
  const partes: string[] = [];
  if (descricao) partes.push(descricao);
  const motorista =
    motoristaId == null ? undefined : dados.motoristasDaViagem.find((m) => m.id === motoristaId);
  if (motorista) partes.push(motorista.nome);
  return partes.join(' · ');
}

/**
 * Starts from 0, so a trip without expenses totals 0; amounts of 100 and 50.5 give 150.5.
 */
function totalDespesas(dados: DadosViagemDetalhe): number {
  return dados.despesas.reduce((soma, d) => soma + d.valor, 0);
}

/**
 * Takes `l` as an argument because it is called as a plain function, and only when the list is
 * empty; a hook in here would run on some renders and not on others.
 */
function textoVazio(l: AppLocalizations) {
  return (
    <Typography sx={{ textAlign: 'center', py: 4 }}>
      {l.t('Nenhuma despesa cadastrada.', 'No expenses registered.')}
    </Typography>
  );
}

/** The planning tab: the stored route, the expense total and the expenses. */
export function AbaPlanejamento({
  estado,
  dados,
}: {
  estado: ViagemDetalheScreenState;
  dados: DadosViagemDetalhe;
}) {
  const l = useAppLocalizations();
  const topo = (
    <>
      <SecaoRota viagem={dados.viagem} />
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography variant="h6" component="p" sx={{ flex: 1, color: NAVY }}>
          {`Total: ${formatarMoeda(totalDespesas(dados))}`}
        </Typography>
        <Button variant="contained" startIcon={<Add />} onClick={() => void estado.adicionarDespesa()}>
          {l.t('Adicionar despesa', 'Add expense')}
        </Button>
      </Stack>
      {dados.despesas.length === 0 && textoVazio(l)}
    </>
  );
  // An expense without an id cannot be removed, so its card has no delete button. The button's
  // label names category and amount to tell the expenses apart for screen readers.
  return (
    <ListaPaginada
      topo={topo}
      rotulo={l.t('Despesas', 'Expenses')}
      itens={dados.despesas}
      chave={(d, i) => d.id ?? `sem-id-${i}`}
      item={(d) => (
        <Card variant="outlined">
          <CardHeader
            title={`${rotuloCategoria(l, d.categoria)} · ${formatarMoeda(d.valor)}`}
            subheader={subtituloDespesa(dados, d.descricao, d.motoristaId) || '\u00A0'}
            slotProps={{ title: { variant: 'subtitle1' } }}
            action={
              d.id == null ? null : (
                <IconButton
                  aria-label={l.t(
                    `Excluir despesa ${rotuloCategoria(l, d.categoria)} ${formatarMoeda(d.valor)}`,
                    `Delete expense ${rotuloCategoria(l, d.categoria)} ${formatarMoeda(d.valor)}`,
                  )}
                  onClick={() => void estado.removerDespesa(d.id!)}
                >
                  <Delete />
                </IconButton>
              )
            }
          />
        </Card>
      )}
    />
  );
}
