/*
 * Draws the stop points tab of a trip: a map of the boarding stops that have coordinates, then a
 * boarding list and a drop-off list made by one shared section component. `dados` is only read
 * here; generating, exporting, adding and removing go through methods of `estado`, whose promises
 * are dropped with `void`, so a change shows once the parent renders this tab with new `dados`. A
 * stop's number is its place in its list, on the cards and on the map markers alike, so a marker
 * can be matched to its card. The map covers the boarding list only.
 */
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Delete from '@mui/icons-material/Delete';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Avatar, Box, Button, Card, CardHeader, IconButton, Stack, Typography } from '@mui/material';
import { lazy } from 'react';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { MolduraMapa } from '../../../widgets/mapa_trajeto';
import { NAVY } from './aba_planejamento';
import { type DadosViagemDetalhe, pontosLocalizados } from './viagem_detalhe_controller';
import type { ViagemDetalheScreenState } from './viagem_detalhe_screen_state';

/**
 * The dynamic import lets the map module load apart from this tab, when the map is first rendered.
 * `lazy` wants a module with a default export, hence the mapping of the named one. The component
 * suspends while it loads, so a Suspense boundary has to sit somewhere above it.
 */
const MapaPontosLeaflet = lazy(() =>
  import('./mapa_pontos_leaflet').then((m) => ({ default: m.MapaPontosLeaflet })),
);

/** The located boarding stops on a map, or a word on how to locate them. */
function MapaConjuntoPontos({ dados }: { dados: DadosViagemDetalhe }) {
  const l = useAppLocalizations();
  // A stop counts as located when its `pontoId` finds a registry place with both latitude and
  // longitude. The whole list goes in because the numbers come from it: if only the 2nd and 4th
  // stops are located, the markers read 2 and 4, as the cards do.
  const pontos = pontosLocalizados(dados.pontosEmbarque, dados.cadastroPorId);
  // Leaving here also keeps the lazy map from being rendered, so its module is not requested and
  // it is not asked to fit an empty list.
  if (pontos.length === 0) {
    return (
      <Typography>
        {l.t(
          'Nenhum ponto de embarque com localização cadastrada ainda — cadastre a localização em "Pontos de Embarque" no menu.',
          'No boarding point with a registered location yet — register the location in "Boarding Points" in the menu.',
        )}
      </Typography>
    );
  }
  return (
    <MolduraMapa altura={260} rotulo={l.t('Mapa dos pontos de embarque', 'Map of the boarding points')}>
      <MapaPontosLeaflet pontos={pontos} />
    </MolduraMapa>
  );
}

/**
 * Joins the address and the time, skipping whichever is null or empty: "Rua A" and "22:00" give
 * "Rua A · Horário: 22:00" in Portuguese, one alone has no separator, and neither gives an empty
 * string.
 */
function subtituloPonto(l: ReturnType<typeof useAppLocalizations>, ponto: PontoEmbarque): string {
  const partes: string[] = [];
  if (ponto.endereco) partes.push(ponto.endereco);
  if (ponto.horario) partes.push(l.t('Horário: ', 'Time: ') + ponto.horario);
  return partes.join(' · ');
}

/** One stop list: its header with the actions, then one card per stop numbered from 1. */
function SecaoListaPontos({
  estado,
  pontos,
  tipo,
  titulo,
}: {
  estado: ViagemDetalheScreenState;
  /**
   * Pass the whole list of this type in order: the index gives each card its number and the length
   * goes to `adicionarPontoParada`, so a filtered list would change both.
   */
  pontos: readonly PontoEmbarque[];
  /**
   * Tells `estado` which list the PDF and the new stop belong to, and shows the automatic
   * generation button for drop-offs only.
   */
  tipo: TipoParadaViagem;
  /**
   * Comes in already translated; it is the visible heading and the accessible name of both the
   * section and the `ul`.
   */
  titulo: string;
}) {
  const l = useAppLocalizations();
  // Removal works by id, so a stop without one gets no delete button and its key falls back to its
  // index, such as `sem-id-0`. The same null check is what makes `p.id!` valid in the click
  // handler.
  return (
    <Box component="section" aria-label={titulo}>
      <Stack
        direction="row"
        useFlexGap
        sx={{ flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, alignItems: 'center' }}
      >
        <Typography variant="h6" component="h2" sx={{ color: NAVY }}>
          {titulo}
        </Typography>
        {tipo === TipoParadaViagem.desembarque && (
          <Button startIcon={<AutoAwesome />} onClick={() => void estado.gerarDesembarqueAutomatico()}>
            {l.t('Gerar lista automática', 'Generate automatic list')}
          </Button>
        )}
        <Button
          variant="outlined"
          startIcon={<PictureAsPdf />}
          disabled={pontos.length === 0}
          onClick={() => void estado.exportarPontos(pontos, tipo)}
        >
          PDF
        </Button>
        <Button
          variant="contained"
          startIcon={<AddLocationAlt />}
          onClick={() => void estado.adicionarPontoParada(tipo, pontos.length)}
        >
          {l.t('Adicionar ponto', 'Add point')}
        </Button>
      </Stack>
      <Box sx={{ mt: 1 }}>
        {pontos.length === 0 ? (
          <Typography>{l.t('Nenhum ponto cadastrado.', 'No point registered.')}</Typography>
        ) : (
          <Box component="ul" aria-label={titulo} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {pontos.map((p, i) => (
              <Box component="li" key={p.id ?? `sem-id-${i}`} sx={{ mb: 1 }}>
                <Card variant="outlined">
                  <CardHeader
                    avatar={
                      <Avatar sx={{ width: 28, height: 28, fontSize: 13, bgcolor: NAVY }}>{i + 1}</Avatar>
                    }
                    title={p.descricao}
                    subheader={subtituloPonto(l, p)}
                    slotProps={{ title: { variant: 'subtitle1' } }}
                    action={
                      p.id == null ? null : (
                        <IconButton
                          aria-label={l.t(`Excluir ${p.descricao}`, `Delete ${p.descricao}`)}
                          onClick={() => void estado.removerPontoParada(p.id!)}
                        >
                          <Delete />
                        </IconButton>
                      )
                    }
                  />
                </Card>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The stop points tab: the stop map, the boarding list, the drop-off list. */
export function AbaPontosDeParada({
  estado,
  dados,
}: {
  estado: ViagemDetalheScreenState;
  dados: DadosViagemDetalhe;
}) {
  const l = useAppLocalizations();
  // In a flex column, `minHeight: 0` lets this box become shorter than its content, so long lists
  // scroll inside it instead of stretching the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 1.5 }}>
      <MapaConjuntoPontos dados={dados} />
      <Box sx={{ mt: 2.5 }}>
        <SecaoListaPontos
          estado={estado}
          pontos={dados.pontosEmbarque}
          tipo={TipoParadaViagem.embarque}
          titulo={l.t('Embarque', 'Boarding')}
        />
      </Box>
      <Box sx={{ mt: 3.5 }}>
        <SecaoListaPontos
          estado={estado}
          pontos={dados.pontosDesembarque}
          tipo={TipoParadaViagem.desembarque}
          titulo={l.t('Desembarque', 'Drop-off')}
        />
      </Box>
    </Box>
  );
}
