/*
 * Draws the driver's trip page around one controller, which holds the trips, the selected trip,
 * the loading and failure states and the offline flag. The outer component creates that
 * controller, starts its first load and draws the bar, the offline band and the trip selector. The
 * inner one chooses between a spinner, a failure, an empty message and the trip with its two tabs.
 * Presses go to the controller or to the start and complete actions, and the result comes back as
 * a redraw from the controller's state.
 */
import Check from '@mui/icons-material/Check';
import PlayArrow from '@mui/icons-material/PlayArrow';
import {
  Box,
  Button,
  CircularProgress,
  MenuItem,
  Stack,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { depoisDoProximoQuadro } from '../../../../core_lib/quadro';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { textoDaFalha } from '../../../core/falhas';
import { SX_PAGINA } from '../../../widgets/barra_de_pagina';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { faixaOffline } from '../faixa_offline';
import { AbaEncomendas, AbaPassageiros } from './abas_da_viagem';
import { concluirViagem, iniciarViagem } from './acoes_motorista';
import { BarraMotorista } from './barra_motorista';
import { MotoristaHomeController } from './motorista_home_controller';

export interface MotoristaHomeScreenProps {
  /** Office staff looking at every active trip of the company, as a full page. */
  modoAdmin: boolean;
  /**
   * The saved trips, when whoever opens the screen has just read them because the backend is out of
   * reach: shown from the first render, and the first load's fallback.
   */
  viagensSalvas?: readonly Viagem[];
}

/**
 * Two trips between the same places get the same text, so this label can't identify a trip; the
 * selector uses positions for that.
 */
const nomeDaViagem = (v: Viagem) => `${v.localSaida} → ${v.localRetorno}`;

/** Where a driver works a trip: start it, its passengers and waiting parcels, complete it. */
export function MotoristaHomeScreen({ modoAdmin, viagensSalvas }: MotoristaHomeScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The initializer runs on the first render alone, so the controller and its data survive
  // redraws. Later changes to either prop do not reach it.
  const [controller] = useState(() => new MotoristaHomeController(modoAdmin, viagensSalvas));
  // This is the page's one subscription: the body below does not observe the controller itself and
  // redraws together with this component.
  useObservable(controller);
  useMostrado(controller);
  // Must happen once, as every redraw passes here and would otherwise load again. In the delayed
  // case the screen may have gone by the next frame, which is why `mostrado` is checked before
  // loading.
  useUmaVez(() => {
    // From the saved copy the screen is whole already: asking the backend again waits until it
    // is drawn, so that the re-render of the load's start does not hold back its first frame.
    if (!viagensSalvas) void controller.abrir();
    else depoisDoProximoQuadro(() => controller.mostrado && void controller.abrir());
  });

  // May be missing, while trips load or when there are none, so the selector and the body each
  // test for it.
  const viagem = controller.viagemSelecionada;
  return (
    <Box sx={SX_PAGINA}>
      <BarraMotorista contexto={contexto} modoAdmin={modoAdmin} />
      {controller.offline &&
        faixaOffline(
          l,
          l.t(
            'Sem conexão — mostrando os últimos dados salvos.',
            'No connection — showing the last saved data.',
          ),
          () => void controller.carregarViagens(),
        )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 960,
          mx: 'auto',
        }}
      >
        {controller.viagens.length > 1 && viagem && (
          <Box sx={{ px: 2, pt: 2 }}>
            <TextField
              select
              fullWidth
              size="small"
              label={l.t('Viagem', 'Trip')}
              value={String(controller.viagens.indexOf(viagem))}
              onChange={(e) => {
                // The value is the trip's position as text, so with two trips "1" gives the
                // second. A position outside the current list gives undefined and is ignored.
                const escolhida = controller.viagens[Number(e.target.value)];
                if (escolhida) void controller.selecionar(escolhida);
              }}
            >
              {controller.viagens.map((v, i) => (
                <MenuItem key={v.id ?? `v-${i}`} value={String(i)}>
                  {nomeDaViagem(v)}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        )}
        <Corpo contexto={contexto} controller={controller} modoAdmin={modoAdmin} />
      </Box>
    </Box>
  );
}

/**
 * The order of the checks carries the meaning: loading first, then failure, then no trip. Swapping
 * the last two would tell a driver without connection that no trip is assigned.
 */
function Corpo({
  contexto,
  controller,
  modoAdmin,
}: {
  contexto: ContextoTela;
  controller: MotoristaHomeController;
  modoAdmin: boolean;
}): ReactNode {
  const { l } = contexto;
  // Declared ahead of the early returns, as hooks must be, and kept apart from the trip: choosing
  // another trip, or a spell of loading, leaves the same tab open.
  const [aba, setAba] = useState(0);
  const viagem = controller.viagemSelecionada;
  if (controller.carregandoViagens) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={l.t('Carregando viagens', 'Loading trips')} />
      </Box>
    );
  }
  const falha = controller.falhaDasViagens;
  if (falha !== undefined) {
    // Neither an answer nor a saved copy: say so, never "no trip".
    return (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VistaDeFalha
          texto={
            l.t('Não foi possível carregar as viagens: ', 'Could not load the trips: ') +
            textoDaFalha(l, falha)
          }
          aoTentarDeNovo={() => void controller.carregarViagens()}
        />
      </Box>
    );
  }
  // Loading and failure are ruled out by now, so the absence of a trip can be stated as a fact.
  if (!viagem) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          {modoAdmin
            ? l.t('Nenhuma viagem ativa no momento.', 'No active trip at the moment.')
            : l.t('Nenhuma viagem ativa escalada para você.', 'No active trip assigned to you.')}
        </Typography>
      </Box>
    );
  }
  // Starting is offered for a planned trip alone, while completing is offered whatever the status.
  // Both actions get the trip drawn in this render. Just the chosen tab's content is mounted, so
  // state held inside a tab is lost on switching; what must last belongs in the controller.
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', px: 2, pt: 1 }}>
        {viagem.status.name === 'planejada' && (
          <Button startIcon={<PlayArrow />} onClick={() => void iniciarViagem(contexto, controller, viagem)}>
            {l.t('Iniciar viagem', 'Start trip')}
          </Button>
        )}
        <Button startIcon={<Check />} onClick={() => void concluirViagem(contexto, controller, viagem)}>
          {l.t('Concluir viagem', 'Complete trip')}
        </Button>
      </Stack>
      <Tabs value={aba} onChange={(_e, valor: number) => setAba(valor)} variant="fullWidth">
        <Tab label={l.t('Passageiros', 'Passengers')} />
        <Tab label={l.t('Encomendas', 'Parcels')} />
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        {aba === 0 ? (
          <AbaPassageiros contexto={contexto} controller={controller} viagem={viagem} />
        ) : (
          <AbaEncomendas contexto={contexto} controller={controller} viagem={viagem} />
        )}
      </Box>
    </>
  );
}
