/*
 * Draws the passenger and parcel tabs of the selected trip on the driver home. The lists and their
 * loading state are read from the controller, and button presses go to the shared driver actions,
 * which call the backend and ask the controller to load again. Both tabs pass through semListas
 * before they treat an empty list as an answer. The parcel tab has one more state, because parcels
 * are not part of the copy kept on the device.
 */
import Delete from '@mui/icons-material/Delete';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Print from '@mui/icons-material/Print';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { coresTrovia } from '../../../../design_system/theme';
import type { Encomenda } from '../../../../protocol/encomendas/encomenda';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { textoDaFalha } from '../../../core/falhas';
import { imprimirBilhete } from '../../../impressao/impressao_documentos_bus';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ContextoTela } from '../../../widgets/contexto_tela';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { semConexao } from '../sem_conexao';
import { adicionarPassageiro, registrarEmbarque, removerPassageiro } from './acoes_motorista';
import type { MotoristaHomeController } from './motorista_home_controller';

/**
 * The lists come from the controller's own selection, while viagem supplies the id for an added
 * passenger and tells whether parcels are accepted. The two must be the same trip, or a passenger
 * could be added to one trip while another's list is on screen.
 */
interface AbaProps {
  contexto: ContextoTela;
  controller: MotoristaHomeController;
  viagem: Viagem;
}

/**
 * While the selected trip's lists are on their way, or when they could neither be loaded nor read
 * from this device: what to show instead of the tab, so that neither looks like an empty list.
 */
function semListas({ contexto, controller }: AbaProps): ReactNode {
  const { l } = contexto;
  // This is true only while the controller holds no lists for the selected trip and knows of no
  // failure. As long as it holds lists for that trip, they stay on screen instead of giving way to
  // the spinner.
  if (controller.carregandoListas) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', mt: 4 }}>
        <CircularProgress aria-label={l.t('Carregando a viagem', 'Loading the trip')} />
      </Box>
    );
  }
  const falha = controller.falhaDasListas;
  // Null tells the caller to draw its own content. The passenger tab relies on it through ??,
  // which would let false or an empty string pass as the thing to show.
  if (falha === undefined) return null;
  // Being offline gets its own sentence, since the driver can act on it by finding a connection.
  // Any other failure is shown with its own text after the general one.
  const texto = semConexao(falha)
    ? l.t(
        'A lista desta viagem não está salva neste aparelho: é preciso conexão com a internet para carregá-la.',
        "This trip's list is not saved on this device: it needs an internet connection to load.",
      )
    : l.t('Não foi possível carregar a viagem: ', 'Could not load the trip: ') + textoDaFalha(l, falha);
  // The retry loads the lists of whichever trip is selected when it is pressed. Its promise is
  // dropped because the outcome comes back through the controller's state.
  return <VistaDeFalha texto={texto} aoTentarDeNovo={() => void controller.carregarListasDaViagem()} />;
}

/**
 * The add button stands outside the semListas check, so it stays available while the lists load or
 * after they failed. It and the remove buttons follow podeGerenciar, which for a driver is false
 * until the signed-in user is known, so they can appear after the first draw.
 */
export function AbaPassageiros(props: AbaProps) {
  const { contexto, controller, viagem } = props;
  const { l } = contexto;
  // Printing a ticket needs the passenger's id, so a row without one has no print button. Such a
  // row also takes its position as key, for example "p-2" for the third passenger.
  return (
    <>
      {controller.podeGerenciar && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Button
            startIcon={<PersonAdd />}
            onClick={() => void adicionarPassageiro(contexto, controller, viagem)}
          >
            {l.t('Adicionar passageiro', 'Add passenger')}
          </Button>
        </Box>
      )}
      {semListas(props) ??
        (controller.passageiros.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>
            {l.t('Nenhum passageiro nesta viagem.', 'No passengers on this trip.')}
          </Typography>
        ) : (
          <Stack
            spacing={1}
            component="ul"
            sx={{ listStyle: 'none', p: 0, m: 0 }}
            aria-label={l.t('Passageiros', 'Passengers')}
          >
            {controller.passageiros.map((p, i) => (
              <Card key={p.id ?? `p-${i}`} variant="outlined" component="li">
                <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '8px !important' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{p.nome}</Typography>
                    <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                      {p.documento}
                    </Typography>
                  </Box>
                  {p.id != null && (
                    <Tooltip title={l.t('Imprimir bilhete', 'Print ticket')}>
                      <IconButton onClick={() => void imprimirBilhete(contexto, p.id!)}>
                        <Print />
                      </IconButton>
                    </Tooltip>
                  )}
                  {controller.podeGerenciar && (
                    <IconButton
                      aria-label={l.t('Remover passageiro', 'Remove passenger')}
                      onClick={() => void removerPassageiro(contexto, controller, p)}
                    >
                      <Delete />
                    </IconButton>
                  )}
                </CardContent>
              </Card>
            ))}
          </Stack>
        ))}
    </>
  );
}

/**
 * Goes through the reasons for having no parcels to show, one early return each, and draws cards
 * only when none applies. The order matters: each later test is meaningful only once the earlier
 * ones are ruled out.
 */
export function AbaEncomendas(props: AbaProps) {
  const { contexto, controller, viagem } = props;
  const { l } = contexto;
  // Tested first because the controller does not ask for parcels on such a trip and stores an
  // empty list. Further down, that list would read as no parcel pending.
  if (!viagem.aceitaDespacharEncomenda) {
    return (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>
        {l.t('Esta viagem não aceita despacho de encomenda.', 'This trip does not accept parcel dispatch.')}
      </Typography>
    );
  }
  // Asked once and kept, since the result is both tested and returned. From here on the controller
  // holds lists for the selected trip, or no trip is selected.
  const enquantoSemListas = semListas(props);
  if (enquantoSemListas) return enquantoSemListas;
  // An empty list here would tell the driver that no parcel is waiting.
  if (controller.encomendasNaoSalvas) {
    return (
      <VistaDeFalha
        texto={l.t(
          'As encomendas desta viagem não estão salvas neste aparelho: é preciso conexão com a internet para carregá-las.',
          "This trip's parcels are not saved on this device: they need an internet connection to load.",
        )}
        aoTentarDeNovo={() => void controller.carregarListasDaViagem()}
      />
    );
  }
  // Lists from the saved copy have already been turned away above, so an empty list for the
  // selected trip is now the backend's own answer and can be stated as a fact.
  if (controller.encomendas.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>
        {l.t('Nenhuma encomenda pendente de embarque.', 'No parcel pending boarding.')}
      </Typography>
    );
  }
  // Each card gets a callback already bound to its parcel, which keeps the controller and the
  // navigation out of the card.
  return (
    <Stack
      spacing="10px"
      component="ul"
      sx={{ listStyle: 'none', p: 0, m: 0 }}
      aria-label={l.t('Encomendas', 'Parcels')}
    >
      {controller.encomendas.map((e, i) => (
        <CartaoEncomenda
          key={e.id ?? `e-${i}`}
          encomenda={e}
          l={l}
          aoEmbarcar={() => void registrarEmbarque(contexto, controller, e)}
        />
      ))}
    </Stack>
  );
}

/** One parcel waiting to board. */
function CartaoEncomenda({
  encomenda,
  l,
  aoEmbarcar,
}: {
  encomenda: Encomenda;
  l: AppLocalizations;
  /**
   * Called on each press of the button. The card keeps no state of its own and goes away only when
   * the reloaded list no longer holds the parcel.
   */
  aoEmbarcar: () => void;
}) {
  // Adding the text to volumes joins them into one string, so 3 volumes read "3 parcel(s)
  // declared" in English.
  return (
    <Card variant="outlined" component="li">
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: '10px !important' }}>
        <Inventory2Outlined sx={{ color: coresTrovia.navy }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{encomenda.destinatarioNome}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {encomenda.volumes + l.t(' volume(s) declarado(s)', ' parcel(s) declared')}
          </Typography>
        </Box>
        <Button variant="contained" onClick={aoEmbarcar}>
          {l.t('Embarcar', 'Board')}
        </Button>
      </CardContent>
    </Card>
  );
}
