/*
 * Shows a trip's boarding stops one by one and opens the route to the current one, in the app or
 * in Google Maps. The controller holds the stops, the index and the place found for the current
 * stop; its notifications redraw the screen, which picks one of four bodies from that state. A tap
 * on "Rota" checks the coordinates, asks where to show the route, then gets the device's position,
 * which both ways need as the origin. These steps wait on the user, the device or the network, so
 * code that shows a message or page after them first asks `contexto.montado()`.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import MapOutlined from '@mui/icons-material/Map';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Route from '@mui/icons-material/Route';
import { Box, Button, CircularProgress, DialogContent, Stack, Typography } from '@mui/material';
import { createElement, type ReactNode, useState } from 'react';
import type { Coordenada } from '../../../../core_lib/geo/trajeto';
import { useMostrado } from '../../../../core_lib/use_carga';
import { useObservable } from '../../../../core_lib/use_observable';
import { coresTrovia } from '../../../../design_system/theme';
import type { DevicePosition } from '../../../../platform/geolocation';
import type { PontoEmbarque } from '../../../../protocol/viagens/ponto_embarque';
import { client, platform } from '../../../core/app_globals';
import { BarraDePagina, SX_PAGINA } from '../../../widgets/barra_de_pagina';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../../widgets/contexto_tela';
import { MapaTrajeto } from '../../../widgets/mapa_trajeto';
import { faixaOffline } from '../faixa_offline';
import { FOLHA_INFERIOR } from '../folha_inferior';
import { NavegacaoPontosController } from './navegacao_pontos_controller';

export interface NavegacaoPontosScreenProps {
  viagemId: number;
}

/** The public web maps service whose directions link opens in an external app. */
const BASE_DIRECOES = 'https://www.google.com/maps/dir/';

/** Takes the driver through a trip's boarding stops, one at a time, with the route to each. */
export function NavegacaoPontosScreen({ viagemId }: NavegacaoPontosScreenProps) {
  const contexto = useContextoTela();
  const { l } = contexto;
  // The initializer runs on the first render only, so one controller keeps the index and the
  // loaded stops across redraws. A new `viagemId` on a mounted screen would not reach it; another
  // trip needs a new mount.
  const [controller] = useState(() => new NavegacaoPontosController(viagemId));
  useObservable(controller);
  useMostrado(controller);
  // Until this load has finished `carregando` is true, so the first draw shows the spinner and not
  // the no-stops text.
  useUmaVez(() => void controller.carregar());

  // The order of the cases matters. Before the first load `pontos` is empty, so loading is tested
  // first; an empty list also has no current stop, so it is tested before `!ponto`. With `indice`
  // 4 and a reload that brings 3 stops, `pontoAtual` is null and the third case applies.
  let corpo: ReactNode;
  const ponto = controller.pontoAtual;
  if (controller.carregando) {
    corpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={l.t('Carregando pontos', 'Loading points')} />
      </Box>
    );
  } else if (controller.pontos.length === 0) {
    // Also reached when the load failed and no copy was saved: the list is then empty and
    // `offline` is false, so no band stands above this text.
    corpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          {l.t(
            'Nenhum ponto de embarque cadastrado para esta viagem.',
            'No boarding point registered for this trip.',
          )}
        </Typography>
      </Box>
    );
  } else if (!ponto) {
    // A reload brought fewer stops than the one on screen: start again from the first.
    corpo = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Button onClick={() => void controller.primeiroPonto()}>
          {l.t('Voltar ao primeiro ponto', 'Back to the first point')}
        </Button>
      </Box>
    );
  } else {
    // `ponto` is passed down already checked, so the content need not handle a missing stop.
    corpo = <Conteudo contexto={contexto} controller={controller} ponto={ponto} />;
  }

  // The band depends on `offline` alone, not on the body. A saved copy that holds zero stops still
  // counts as offline, so band and no-stops text can appear together.
  return (
    <Box sx={SX_PAGINA}>
      <BarraDePagina titulo={l.t('Navegação de pontos', 'Point navigation')} />
      {controller.offline &&
        faixaOffline(
          l,
          l.t(
            'Sem conexão — mostrando os últimos dados salvos. A "Rota" precisa de internet.',
            'No connection — showing the last saved data. "Route" needs internet.',
          ),
          () => void controller.carregar(),
        )}
      {corpo}
    </Box>
  );
}

function Conteudo({
  contexto,
  controller,
  ponto,
}: {
  contexto: ContextoTela;
  controller: NavegacaoPontosController;
  ponto: PontoEmbarque;
}) {
  const { l } = contexto;
  const total = controller.pontos.length;
  // The index counts from 0 and the driver's number from 1: index 0 gives "01", index 11 gives
  // "12", and 99 gives "100", since padding never cuts.
  const numero = String(controller.indice + 1).padStart(2, '0');
  // Uses the same bound as `proximoPonto`, so the button is disabled exactly where a tap would do
  // nothing: with 12 stops, from index 11 on.
  const ultimo = controller.indice >= total - 1;
  // Null until the lookup for this very stop has landed. After a move the old landmark and notes
  // disappear at once and the new ones follow.
  const detalhe = controller.detalhe;
  // The address belongs to the stop and shows without waiting for the registry. Empty values are
  // dropped together with their labels below. The label is also the React key, so the labels must
  // differ from each other.
  const campos: [string, string | null | undefined][] = [
    [l.t('Endereço', 'Address'), ponto.endereco],
    [l.t('Ponto de referência', 'Landmark'), detalhe?.pontoReferencia],
    [l.t('Observações', 'Notes'), detalhe?.observacoes],
  ];
  // `minHeight: 0` here and on the field list lets that list shrink and scroll, so long notes do
  // not push the buttons off the page.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        gap: 1,
        width: '100%',
        maxWidth: 720,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {l.t(`Ponto ${numero} de ${total}`, `Point ${numero} of ${total}`)}
      </Typography>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700, color: coresTrovia.navy }}>
        {ponto.descricao}
      </Typography>
      {ponto.horario != null && ponto.horario !== '' && (
        <Typography>{l.t('Horário: ', 'Time: ') + ponto.horario}</Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {campos
          .filter(([, valor]) => valor != null && valor !== '')
          .map(([rotulo, valor]) => (
            <Box key={rotulo} sx={{ mt: 1.5 }}>
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {rotulo}
              </Typography>
              <Typography>{valor}</Typography>
            </Box>
          ))}
      </Box>
      <Stack direction="row" spacing={1}>
        {controller.indice > 0 && (
          <Button
            variant="outlined"
            startIcon={<ArrowBack />}
            onClick={() => void controller.pontoAnterior()}
            sx={{ flex: 1 }}
          >
            {l.t('Voltar', 'Back')}
          </Button>
        )}
        <Button
          startIcon={<Route />}
          onClick={() => void abrirOpcoesRota(contexto, controller, ponto)}
          sx={{ flex: 1 }}
        >
          {l.t('Rota', 'Route')}
        </Button>
      </Stack>
      <Button
        variant="contained"
        fullWidth
        endIcon={<ArrowForward />}
        disabled={ultimo}
        onClick={() => void controller.proximoPonto()}
      >
        {ultimo ? l.t('Último ponto', 'Last point') : l.t('Próximo Ponto', 'Next Point')}
      </Button>
    </Box>
  );
}

async function abrirOpcoesRota(
  contexto: ContextoTela,
  controller: NavegacaoPontosController,
  ponto: PontoEmbarque,
): Promise<void> {
  const { l } = contexto;
  // Read once at the tap. The coordinates stay in constants, so the choice made later in the sheet
  // still goes to the stop that was tapped.
  const detalhe = controller.detalhe;
  const lat = detalhe?.lat;
  const lon = detalhe?.lon;
  // `== null` catches null and undefined but lets 0 through, which is a valid latitude or
  // longitude. A missing place and a place without coordinates both end here.
  if (lat == null || lon == null) {
    contexto.messages.show(
      l.t(
        'Esse ponto não tem localização cadastrada — não dá pra calcular a rota.',
        "This point has no registered location — can't calculate the route.",
      ),
    );
    return;
  }
  // Resolves with the value given to `folha.close`. A sheet left without a choice matches neither
  // branch below, and nothing happens.
  const escolha = await contexto.dialogs.open<'app' | 'mapas'>(
    (folha) => (
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {`${l.t('Como quer ver a rota até ', 'How do you want to see the route to ')}"${ponto.descricao}"?`}
        </Typography>
        <Stack spacing={1}>
          <Button variant="contained" startIcon={<MapOutlined />} onClick={() => folha.close('app')}>
            {l.t('Abrir no TroviaBus', 'Open in TroviaBus')}
          </Button>
          <Button variant="outlined" startIcon={<OpenInNew />} onClick={() => folha.close('mapas')}>
            {l.t('Abrir no Google Maps', 'Open in Google Maps')}
          </Button>
        </Stack>
      </DialogContent>
    ),
    FOLHA_INFERIOR,
  );
  if (escolha === 'app') await abrirRotaNoApp(contexto, ponto.descricao, lat, lon);
  else if (escolha === 'mapas') await abrirRotaNoGoogleMaps(contexto, lat, lon);
}

/** The device's position, asking for the permission once; none (with a message) when not given. */
async function obterPosicaoAtual(contexto: ContextoTela): Promise<DevicePosition | null> {
  const { l } = contexto;
  const geo = platform().geolocation;
  // The driver can leave the page while the permission question is open, so the check is made when
  // the text is due, not at the start.
  const avisar = (texto: string) => {
    if (contexto.montado()) contexto.messages.show(texto);
  };
  // Service, permission and position are tried in this order, so the driver is told about the
  // first obstacle. One `try` covers the three, and a rejection in any of them gives null.
  try {
    if (!(await geo.isServiceEnabled())) {
      avisar(
        l.t(
          'Ative a localização do aparelho pra usar a rota.',
          "Turn on the device's location to use the route.",
        ),
      );
      return null;
    }
    let permissao = await geo.checkPermission();
    // Asks only where the state is 'prompt' or 'denied'; 'deniedForever' goes straight to the
    // message below. The answer replaces the old state: 'prompt', then a request answered
    // 'deniedForever', ends in the refusal text.
    if (permissao === 'prompt' || permissao === 'denied') permissao = await geo.requestPermission();
    if (permissao !== 'granted') {
      avisar(
        l.t(
          'Permissão de localização negada — não dá pra calcular a rota.',
          "Location permission denied — can't calculate the route.",
        ),
      );
      return null;
    }
    // The `await` is needed: returning the bare promise would let its rejection bypass the `catch`
    // below.
    return await geo.currentPosition();
  } catch {
    // No position came: nothing to say, nothing to open.
    return null;
  }
}

async function abrirRotaNoApp(
  contexto: ContextoTela,
  descricao: string,
  lat: number,
  lon: number,
): Promise<void> {
  const { l } = contexto;
  const posicao = await obterPosicaoAtual(contexto);
  // A null position has already been dealt with, so this ends without a second message. It also
  // stops before the plan is requested if the page is gone.
  if (!posicao || !contexto.montado()) return;
  // Stays undefined when there is no route to draw, be it a failed call or a plan without
  // alternatives; both lead to the same message.
  let pontos: Coordenada[] | undefined;
  try {
    const plano = await client().rota.planejarEntreCoordenadas({
      origemLat: posicao.latitude,
      origemLon: posicao.longitude,
      destinoLat: lat,
      destinoLon: lon,
    });
    // Takes the first alternative only. With `rotas: []` the optional chaining gives undefined
    // instead of throwing.
    pontos = plano.rotas[0]?.geometria.map((g) => ({ lat: g.lat, lon: g.lon }));
  } catch {
    pontos = undefined;
  }
  // Asked again because the page may have closed while the plan was being computed.
  if (!contexto.montado()) return;
  if (!pontos) {
    contexto.messages.show(
      l.t(
        'Rota precisa de internet — sem conexão no momento.',
        'Route needs internet — no connection at the moment.',
      ),
    );
    return;
  }
  // The same position the plan was made from, so the origin on the map agrees with the route's
  // start.
  const origem = { lat: posicao.latitude, lon: posicao.longitude };
  // `pontos!` is needed because TypeScript drops the narrowing of a `let` inside a closure; the
  // check above guarantees the value.
  await contexto.navigator.push(() =>
    createElement(RotaAtePontoPage, { descricao, pontos: pontos!, origem, destino: { lat, lon } }),
  );
}

/** The directions link of the public web maps service; numbers in their shortest form. */
export function linkDirecoes(origem: DevicePosition, lat: number, lon: number): string {
  // Latitude comes before longitude in both pairs. The template writes numbers as JavaScript
  // prints them: -22.9 stays "-22.9" and 10 becomes "10".
  return `${BASE_DIRECOES}?api=1&origin=${origem.latitude},${origem.longitude}&destination=${lat},${lon}&travelmode=driving`;
}

async function abrirRotaNoGoogleMaps(contexto: ContextoTela, lat: number, lon: number): Promise<void> {
  const posicao = await obterPosicaoAtual(contexto);
  // `obterPosicaoAtual` has already shown whatever message applies. Nothing is drawn on this page
  // afterwards, so `montado` is not asked here.
  if (!posicao) return;
  await platform().urlLauncher.openExternal(linkDirecoes(posicao, lat, lon));
}

/** The route to a stop drawn in the app, filling the page. */
function RotaAtePontoPage({
  descricao,
  pontos,
  origem,
  destino,
}: {
  descricao: string;
  pontos: readonly Coordenada[];
  origem: Coordenada;
  destino: Coordenada;
}) {
  // Pushed as a page of its own, it takes its own context instead of the one of the stop screen.
  const contexto = useContextoTela();
  return (
    <Box sx={SX_PAGINA}>
      <BarraDePagina titulo={contexto.l.t('Rota até ', 'Route to ') + descricao} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MapaTrajeto pontos={pontos} origem={origem} destino={destino} />
      </Box>
    </Box>
  );
}
