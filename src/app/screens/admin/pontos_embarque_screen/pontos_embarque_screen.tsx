/*
 * Shows the company's boarding places and opens the form dialog to add or edit one. The load held
 * by `useCarga` decides the view: a failure with a retry, a progress circle, an empty message or
 * the list. A card or the floating button leads to the same function, which waits for the dialog's
 * result and reloads the list when something was saved. The screen doesn't change the list itself,
 * so what it shows comes from the server's answer.
 */
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationOn from '@mui/icons-material/LocationOn';
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Fab,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useCarga } from '../../../../core_lib/use_carga';
import { useDialogs } from '../../../../design_system/navigation';
import { coresTrovia } from '../../../../design_system/theme';
import type { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { client } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { PontoEmbarqueFormDialog } from './ponto_embarque_form_dialog';

/** The card's subtitle: the street, then the number and the neighbourhood when present. */
function enderecoDoPonto(ponto: PontoEmbarqueDesembarque): string {
  // Only null, undefined and '' are left out, so 'Rua A', null and 'Centro' give "Rua A, Centro".
  // The CEP isn't shown, though it does count in the address used for geocoding.
  return [ponto.rua, ponto.numero, ponto.bairro].filter((parte) => parte != null && parte !== '').join(', ');
}

/** The company's boarding and drop-off places, a workspace tab. */
export function PontosEmbarqueScreen() {
  const l = useAppLocalizations();
  const dialogs = useDialogs();
  // `client()` is called inside the loader, so each run of it asks for the current client instead
  // of keeping the one from the first render.
  const pontos = useCarga(() => client().pontoEmbarqueDesembarque.listar());

  // Null, the default, opens an empty form for a new place; a given place opens the form for
  // editing it.
  const abrirFormulario = async (ponto: PontoEmbarqueDesembarque | null = null) => {
    // The promise settles when the dialog closes. The saving happens inside the dialog, and `true`
    // is its sign that a place was saved; any other result, as after Cancelar, leaves the list
    // alone.
    const salvo = await dialogs.open<boolean>(
      (dialogo) => <PontoEmbarqueFormDialog ponto={ponto} dialogo={dialogo} />,
      { dialogProps: { maxWidth: false } },
    );
    // The list shown so far stays until the new answer replaces it.
    if (salvo === true) pontos.recarregar();
  };

  // Undefined means that no list is held, which differs from an empty list. It is tested before
  // `falhou`, so while a list is held it stays on screen, and the failure view appears only when
  // there is nothing to show.
  const lista = pontos.valor;
  // A place without an id gets a key from its position, such as `sem-id-0`. The pin is judged by
  // `lat` alone: any value, even 0, counts as located. The list's bottom padding lets the last
  // card scroll clear of the floating button, which lies over it.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, bgcolor: 'background.paper' }}>
      {lista === undefined ? (
        pontos.falhou ? (
          <VistaDeFalha
            texto={
              l.t('Não foi possível carregar os pontos: ', 'Could not load the points: ') +
              textoDaFalha(l, pontos.falha)
            }
            aoTentarDeNovo={pontos.recarregar}
          />
        ) : (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={l.t('Carregando pontos', 'Loading points')} />
          </Box>
        )
      ) : lista.length === 0 ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
          <Typography>
            {l.t('Nenhum ponto de embarque cadastrado ainda.', 'No boarding point registered yet.')}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ height: '100%', overflow: 'auto' }}>
          <List sx={{ p: 2, pb: 11 }} aria-label={l.t('Pontos de embarque', 'Boarding points')}>
            {lista.map((ponto, i) => (
              <ListItem key={ponto.id ?? `sem-id-${i}`} disablePadding sx={{ mb: 1 }}>
                <Card variant="outlined" sx={{ width: '100%' }}>
                  <CardActionArea
                    onClick={() => void abrirFormulario(ponto)}
                    sx={{ display: 'flex', px: 2, py: 1 }}
                  >
                    <ListItemIcon sx={{ minWidth: 40 }}>
                      <LocationOn
                        data-localizado={ponto.lat != null}
                        titleAccess={
                          ponto.lat != null
                            ? l.t('Localizado', 'Located')
                            : l.t('Sem localização', 'Not located')
                        }
                        sx={{ color: ponto.lat != null ? coresTrovia.navy : 'grey.500' }}
                      />
                    </ListItemIcon>
                    <ListItemText primary={ponto.nome} secondary={enderecoDoPonto(ponto)} />
                    <ChevronRight sx={{ color: 'action.active' }} />
                  </CardActionArea>
                </Card>
              </ListItem>
            ))}
          </List>
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void abrirFormulario()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddLocationAlt sx={{ mr: 1 }} />
        {l.t('Novo ponto', 'New point')}
      </Fab>
    </Box>
  );
}
