/*
 * Draws the page of one trip: a title bar with tabs, a header with drivers, fare and completion,
 * and the panel of the selected tab. One ViagemDetalheScreenState lives as long as the mounted
 * screen and holds the loaded data and the tab index, which the hooks observe to redraw. Clicks go
 * to that state's methods, which send the change and load the trip again, and the new data comes
 * back down through `dados`. Until a first value is there, the page shows a spinner or a failure
 * with a retry.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Edit from '@mui/icons-material/Edit';
import LocalOffer from '@mui/icons-material/LocalOffer';
import { Box, Button, Chip, CircularProgress, Stack, Tab, Tabs, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useState } from 'react';
import { formatarMoeda } from '../../../../core_lib/formatters/moeda';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import type { PageRoute } from '../../../../design_system/navigation';
import { client } from '../../../core/app_globals';
import { textoDaFalha } from '../../../core/falhas';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { BarraDePagina } from '../../../widgets/barra_de_pagina';
import { useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { VistaDeFalha } from '../../../widgets/vista_de_falha';
import { AbaEncomendas } from './aba_encomendas';
import { AbaPassageiros } from './aba_passageiros';
import { AbaPlanejamento } from './aba_planejamento';
import { AbaPontosDeParada } from './aba_pontos_de_parada';
import { criarDialogosDoDetalhe } from './dialogos';
import type { AmbienteDetalhe } from './dialogos_do_detalhe';
import { type DadosViagemDetalhe, podeConcluir } from './viagem_detalhe_controller';
import { ViagemDetalheScreenState } from './viagem_detalhe_screen_state';

/** The drivers, the fare and the completion of the trip, above the tabs. */
function Cabecalho({ estado, dados }: { estado: ViagemDetalheScreenState; dados: DadosViagemDetalhe }) {
  const l = useAppLocalizations();
  // A driver without an id gets a key made from its position, such as `sem-id-2`, so that two such
  // drivers do not share a key. The fare is compared with null and not by truthiness: a fare of 0
  // is shown as a price, and the "set" wording appears just for a missing one.
  const { viagem, motoristasDaViagem } = dados;
  return (
    <Stack
      direction="row"
      useFlexGap
      sx={{ flexWrap: 'wrap', columnGap: 1, rowGap: 0.75, alignItems: 'center', px: 1.5, py: 1 }}
    >
      {motoristasDaViagem.length === 0 ? (
        <Typography variant="body2">{l.t('Nenhum motorista escalado.', 'No driver assigned.')}</Typography>
      ) : (
        motoristasDaViagem.map((m, i) => (
          <Chip
            key={m.id ?? `sem-id-${i}`}
            size="small"
            icon={<DirectionsBus fontSize="small" />}
            label={m.nome}
          />
        ))
      )}
      <Button startIcon={<Edit />} onClick={() => void estado.editarMotoristas()}>
        {l.t('Editar motoristas', 'Edit drivers')}
      </Button>
      <Button startIcon={<LocalOffer />} onClick={() => void estado.editarValorPassagem()}>
        {viagem.valorPassagem == null
          ? l.t('Definir valor da passagem', 'Set ticket price')
          : l.t('Passagem: ', 'Price: ') + formatarMoeda(viagem.valorPassagem)}
      </Button>
      {podeConcluir(viagem.status) && (
        <Button variant="outlined" startIcon={<CheckCircle />} onClick={() => void estado.concluirViagem()}>
          {l.t('Concluir viagem', 'Complete trip')}
        </Button>
      )}
    </Stack>
  );
}

/** The office's working page for one trip, a full page over the shell. */
export function ViagemDetalheScreen({ viagemId, route }: { viagemId: number; route: PageRoute<void> }) {
  const l = useAppLocalizations();
  // `ambiente` below is rebuilt only when this object changes, so its identity decides when the
  // effect hands a new one to the state.
  const contexto = useContextoTela();
  // Actions started later use the screen's current texts, bars and dialogs (after a language change, say).
  const ambiente = useMemo<AmbienteDetalhe>(
    () => ({
      l: contexto.l,
      messages: contexto.messages,
      montado: contexto.montado,
      dialogos: criarDialogosDoDetalhe(contexto.dialogs, contexto.l),
    }),
    [contexto],
  );
  // The initializer runs once per mount, so the selected tab and the loaded trip survive later
  // renders. It also means that a new `viagemId` on the same mount does not reach the state:
  // showing another trip takes a new mount.
  const [estado] = useState(() => new ViagemDetalheScreenState(viagemId, client, ambiente));
  // Runs after the render is committed. The first `ambiente` is already in the state from its
  // constructor, so this matters when a later render brings another one.
  useEffect(() => estado.usarAmbiente(ambiente), [estado, ambiente]);
  // The shared prefix ties the tabs to their panel for assistive technology. With tab 2 selected,
  // the panel is labelled by the id ending in `-aba-2`, which is the id of the third tab.
  const idAbas = useId();
  useObservable(estado.controller);
  useMostrado(estado.controller);
  // The index picks the tab and the panel alike, so the order of the labels, the `aba === n`
  // checks and the list of tabs in the state file must change together.
  const aba = useObservable(estado.tabController, (t) => t.indice);
  // The promise is not awaited because the outcome is read from `carga` below.
  useUmaVez(() => void estado.carregar());

  const carga = estado.controller.carga;
  // The value is tested before the failure: as long as `carga` holds a trip, the page stays up
  // even if `carga` also reports a failed load.
  const dados = carga.valor;
  if (!dados) {
    if (carga.falhou) {
      return (
        <VistaDeFalha
          texto={
            l.t('Não foi possível carregar a viagem: ', 'Could not load the trip: ') +
            textoDaFalha(l, carga.falha)
          }
          aoTentarDeNovo={() => void estado.carregar()}
          acoes={
            <Button variant="outlined" onClick={() => route.pop()}>
              {l.t('Voltar', 'Back')}
            </Button>
          }
        />
      );
    }
    // Neither a value nor a failure means that the first load is still under way.
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.paper' }}>
        <CircularProgress aria-label={l.t('Carregando viagem', 'Loading trip')} />
      </Box>
    );
  }

  const { viagem } = dados;
  // A panel is mounted just while its tab is selected, so component state inside it is lost on a
  // switch; what must outlast that belongs in `estado`. `minHeight: 0` lets the panel shrink below
  // the height of its content, so that the content can scroll inside it instead of stretching the
  // page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <BarraDePagina titulo={`${viagem.localSaida} → ${viagem.localRetorno}`}>
        <Tabs
          value={aba}
          onChange={(_, i: number) => estado.tabController.selecionar(i)}
          variant="scrollable"
          // On a phone the four tabs do not fit: the arrows say that the bar scrolls.
          scrollButtons="auto"
          allowScrollButtonsMobile
          textColor="inherit"
          // The bar's white, never the toolkit's default secondary purple on the navy bar.
          slotProps={{ indicator: { sx: { backgroundColor: 'currentColor' } } }}
        >
          {[
            l.t('Passageiros', 'Passengers'),
            l.t('Encomendas', 'Parcels'),
            l.t('Planejamento', 'Planning'),
            l.t('Pontos de Parada', 'Stop Points'),
          ].map((rotulo, i) => (
            <Tab key={rotulo} label={rotulo} id={`${idAbas}-aba-${i}`} aria-controls={`${idAbas}-painel`} />
          ))}
        </Tabs>
      </BarraDePagina>
      <Cabecalho estado={estado} dados={dados} />
      <Box
        role="tabpanel"
        id={`${idAbas}-painel`}
        aria-labelledby={`${idAbas}-aba-${aba}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {aba === 0 && <AbaPassageiros estado={estado} dados={dados} contexto={contexto} />}
        {aba === 1 && <AbaEncomendas estado={estado} dados={dados} contexto={contexto} />}
        {aba === 2 && <AbaPlanejamento estado={estado} dados={dados} />}
        {aba === 3 && <AbaPontosDeParada estado={estado} dados={dados} />}
      </Box>
    </Box>
  );
}
