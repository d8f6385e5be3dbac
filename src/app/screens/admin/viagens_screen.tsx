/*
 * Shows the trips as a list of cards and leads to the detail and the form. `ViagensScreen` loads
 * the list and picks one of three views: the cards, the failure with a retry, or a spinner.
 * Opening a card or the form pushes a page and waits for it to close, after which the list may be
 * loaded again. `ListaViagens` holds no state: it draws the trips it is given and reports a
 * pressed card through `aoAbrir`.
 */
import Add from '@mui/icons-material/Add';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Fab,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { formatarData } from '../../../core_lib/formatters/data';
import { useCarga } from '../../../core_lib/use_carga';
import { useObservable } from '../../../core_lib/use_observable';
import { useNavigator } from '../../../design_system/navigation';
import type { Viagem } from '../../../protocol/viagens/viagem';
import { client, permissoes } from '../../core/app_globals';
import { textoDaFalha } from '../../core/falhas';
import { ModuloPermissao } from '../../core/permissoes_controller';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/app_localizations';
import { ListaPaginada } from '../../widgets/lista_paginada';
import { VistaDeFalha } from '../../widgets/vista_de_falha';
import { ViagemDetalheScreen } from './viagem_detalhe_screen/viagem_detalhe_screen';
import { ViagemFormScreen } from './viagem_form_screen/viagem_form_screen';

/** The card's subtitle: the date, the time, and whether the trip takes parcels. */
function subtituloViagem(l: AppLocalizations, viagem: Viagem): string {
  // A trip at 22:00 that takes parcels reads as its date, then " às 22:00 · aceita encomenda";
  // without parcels the text ends at the time.
  return (
    formatarData(viagem.dataSaida) +
    l.t(' às ', ' at ') +
    viagem.horaSaida +
    (viagem.aceitaDespacharEncomenda ? l.t(' · aceita encomenda', ' · accepts parcels') : '')
  );
}

/** The company's trips, a workspace tab; with full access on trips it creates new ones. */
export function ViagensScreen() {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const viagens = useCarga(() => client().viagem.listar());
  // Observed and not read once, so the button appears or goes when the permissions change while
  // the screen is open.
  const podeEscrever = useObservable(permissoes(), (p) => p.podeEscrever(ModuloPermissao.viagens));

  const abrirDetalhe = async (viagem: Viagem) => {
    // Catches null and undefined alike. The detail page loads its trip by id, so a card without
    // one does nothing when pressed.
    if (viagem.id == null) return;
    // The constant keeps the type without null inside the callback below, where the check on
    // `viagem.id` no longer counts for the compiler.
    const viagemId = viagem.id;
    // The await ends when the detail page closes. The reload has to come after it, or the list
    // would be read before changes made there.
    await navigator.push<void>((route) => <ViagemDetalheScreen viagemId={viagemId} route={route} />);
    // Whatever the detail did.
    viagens.recarregar();
  };
  const novaViagem = async () => {
    // The result is true when a trip was created. Leaving the form without saving gives something
    // else, and the list is not asked for again.
    const criada = await navigator.push<boolean>((route) => <ViagemFormScreen route={route} />);
    if (criada === true) viagens.recarregar();
  };

  // The value is tested before the failure, so when both are present the cards stay on screen. An
  // empty list is a value too and goes to `ListaViagens`, not to the spinner. The button lies
  // outside the choice: with write access a trip can be created even while the list is loading or
  // has failed. It is placed against this box, which is why the box is positioned `relative`.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      {viagens.valor !== undefined ? (
        <ListaViagens viagens={viagens.valor} l={l} aoAbrir={(v) => void abrirDetalhe(v)} />
      ) : viagens.falhou ? (
        <VistaDeFalha
          texto={
            l.t('Não foi possível carregar as viagens: ', 'Could not load the trips: ') +
            textoDaFalha(l, viagens.falha)
          }
          aoTentarDeNovo={viagens.recarregar}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={l.t('Carregando viagens', 'Loading trips')} />
        </Box>
      )}
      {podeEscrever && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void novaViagem()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          {l.t('Nova viagem', 'New trip')}
        </Fab>
      )}
    </Box>
  );
}

export interface ListaViagensProps {
  viagens: readonly Viagem[];
  l: AppLocalizations;
  aoAbrir: (viagem: Viagem) => void;
}

/**
 * One card per trip, in the order of the answer. A company's trips grow with the years: the cards
 * are drawn a screenful ahead of the scroll, so thousands open as fast as a few dozen.
 */
export function ListaViagens({ viagens, l, aoAbrir }: ListaViagensProps) {
  // Handled before the paginated list, so an empty answer shows a sentence and not a list without
  // items.
  if (viagens.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography>{l.t('Nenhuma viagem cadastrada.', 'No trips registered.')}</Typography>
      </Box>
    );
  }
  // Cards are keyed by the trip's id, which keeps each one tied to its trip when a reload changes
  // the order. A trip without an id falls back to its index, as in "sem-id-4" for the fifth; the
  // prefix keeps such a key from meeting a real id 4.
  return (
    <ListaPaginada
      rotulo={l.t('Viagens', 'Trips')}
      itens={viagens}
      chave={(viagem, i) => viagem.id ?? `sem-id-${i}`}
      // Room under the last card for the floating button; a card reached by Tab stops above it too.
      sx={{ p: 2, pb: 11, scrollPaddingBottom: (theme) => theme.spacing(11) }}
      item={(viagem) => (
        <Card variant="outlined">
          <CardActionArea onClick={() => aoAbrir(viagem)} sx={{ display: 'flex', px: 2, py: 1 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <DirectionsBus />
            </ListItemIcon>
            <ListItemText
              primary={`${viagem.localSaida} → ${viagem.localRetorno}`}
              secondary={subtituloViagem(l, viagem)}
            />
            <Typography variant="body2" sx={{ ml: 2, flexShrink: 0 }}>
              {viagem.status.name}
            </Typography>
          </CardActionArea>
        </Card>
      )}
    />
  );
}
