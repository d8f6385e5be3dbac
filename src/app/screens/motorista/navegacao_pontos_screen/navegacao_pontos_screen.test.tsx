/*
 * Runs the boarding-stop screen against the test app's scripted backend, saved copies and device,
 * and checks what the driver reads and which calls went out. The screen starts loading as it
 * mounts, so each screen case scripts its answers first, then renders and clicks by the Portuguese
 * labels. The cases share `app` and `usuario`, which are built anew before each one. Cases that
 * tap "Rota" with a known place first wait until its lookup has been made or its text is on
 * screen. The last block calls the link builder directly, without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientError } from '../../../../protocol/client/client_error';
import { PlanoRota } from '../../../../protocol/viagens/plano_rota';
import { PontoEmbarqueDesembarque } from '../../../../protocol/viagens/ponto_embarque_desembarque';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { pontoDeTeste } from '../../../testing/registros_de_teste';
import type { MapaTrajetoLeafletProps } from '../../../widgets/mapa_trajeto/mapa_leaflet';
import { entrarComoMotorista } from '../motorista_testes';
import { linkDirecoes, NavegacaoPontosScreen } from './navegacao_pontos_screen';

// Vitest hoists this call above the imports, so the screen gets the stub although the call stands
// after them. The stub writes its props into data attributes, where a case can read them without a
// real map.
vi.mock('../../../widgets/mapa_trajeto/mapa_leaflet', () => ({
  // A missing `origem` would print "undefined,undefined", so the check on `data-origem` also
  // proves that the position was handed over.
  MapaTrajetoLeaflet: ({ pontos, origem }: MapaTrajetoLeafletProps) => (
    <div
      data-testid="mapa-trajeto"
      data-pontos={pontos.length}
      data-origem={`${origem?.lat},${origem?.lon}`}
    />
  ),
  // The factory replaces the whole module, so an export left out here would fail as soon as
  // something read it.
  MapaAlternativasLeaflet: () => null,
}));

/**
 * The controller catches whatever a load throws, so these cases depend on the call being rejected,
 * not on this message or code.
 */
const SEM_REDE = new ClientError('Connection refused', -1);
const EMPRESA = 'cddae3b9-5e1c-404b-8e25-5530f9ad067e';

/**
 * `campos` is spread last and wins over the defaults: `lugar({ id: 7 })` has id 7 and keeps the
 * name 'Lugar'. The defaults hold no coordinates, so a case that wants a route must pass `lat` and
 * `lon`.
 */
const lugar = (campos: Record<string, unknown>) =>
  PontoEmbarqueDesembarque.fromJson({ id: 1, empresaId: EMPRESA, nome: 'Lugar', rua: 'Rua', ...campos });

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  // `delay: null` drops the timer wait between user actions, which the eleven clicks in a row
  // would otherwise pay for each time.
  usuario = userEvent.setup({ delay: null });
  // The app must exist before the sign-in, which acts on its session, and the sign-in is awaited
  // so that it is complete before a case writes saved copies.
  app = instalarAppDeTeste();
  await entrarComoMotorista(app);
});

/**
 * The trip id must match the 1 in the cache keys below; with another id the screen would look
 * under other keys and miss the copies.
 */
const abrir = () => renderNoApp(<NavegacaoPontosScreen viagemId={1} />, { platform: app.platform });

function doze() {
  // Stop n has place n, so the `pontoId` given to `obter` tells which stop was asked for. `ordem`
  // counts from 0 while the ids count from 1.
  return Array.from({ length: 12 }, (_, i) =>
    pontoDeTeste({ id: i + 1, descricao: `Parada ${i + 1}`, pontoId: i + 1, ordem: i }),
  );
}

describe('NavegacaoPontosScreen', () => {
  it('numbers 12 stops from 01 to 12, the last one without a next and the first without back', async () => {
    app.client.responder('viagem', 'listarPontosEmbarque', doze());
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    app.client.responder('pontoEmbarqueDesembarque', 'obter', (args) => lugar({ id: args.pontoId }));
    abrir();
    expect(await screen.findByText('Ponto 01 de 12')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    // Eleven clicks lead from stop 1 to stop 12. A twelfth would throw, because on the last stop
    // the button no longer carries this label.
    for (let i = 0; i < 11; i++) await usuario.click(screen.getByRole('button', { name: 'Próximo Ponto' }));
    expect(screen.getByText('Ponto 12 de 12')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Último ponto' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
  });

  it('shows the detail of the current stop only: a late answer for the previous stop is dropped', async () => {
    app.client.responder('viagem', 'listarPontosEmbarque', doze().slice(0, 2));
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    // Holds the resolver of the answer for place 1, so the case decides when that answer arrives.
    let soltar: (() => void) | undefined;
    app.client.responder('pontoEmbarqueDesembarque', 'obter', async (args) => {
      // Only place 1 waits. The answer for place 2 lands first, and the release further down
      // delivers the one for place 1 late.
      if (args.pontoId === 1) await new Promise<void>((r) => (soltar = r));
      return lugar({ id: args.pontoId, pontoReferencia: `Referência ${args.pontoId}` });
    });
    abrir();
    // Only the current number is padded to two digits, the total is not: "01 de 2".
    await screen.findByText('Ponto 01 de 2');
    await usuario.click(screen.getByRole('button', { name: 'Próximo Ponto' }));
    expect(await screen.findByText('Referência 2')).toBeInTheDocument();
    soltar?.();
    // A dropped answer leaves nothing to wait for. The pause gives it time to arrive; without it
    // the check would pass even if the old text were about to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Referência 1')).not.toBeInTheDocument();
  });

  it('a stop without a registry place shows no landmark and answers "Rota" with the missing-location text', async () => {
    app.client.responder('viagem', 'listarPontosEmbarque', [
      pontoDeTeste({ pontoId: null, endereco: 'Av. Brasil, 1' }),
    ]);
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    abrir();
    expect(await screen.findByText('Av. Brasil, 1')).toBeInTheDocument();
    expect(screen.queryByText('Ponto de referência')).not.toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Rota' }));
    expect(
      await screen.findByText('Esse ponto não tem localização cadastrada — não dá pra calcular a rota.'),
    ).toBeInTheDocument();
    // A stop with a null `pontoId` gets a null place without asking the backend, so no lookup is
    // recorded.
    expect(app.client.chamadas('pontoEmbarqueDesembarque', 'obter')).toEqual([]);
  });

  it('offline with saved copies: the band, the detail from the saved registry, no in-app route, the external link still opens', async () => {
    const cache = app.cacheOfflineMotorista;
    await cache.salvarRegistros(CacheOfflineMotorista.chavePontosEmbarque(1), [
      pontoDeTeste({ pontoId: 7, descricao: 'Rodoviária' }),
    ]);
    // The stop's `pontoId` and the place's `id` are both 7, which is how the controller finds the
    // landmark and the coordinates in the saved registry.
    await cache.salvarRegistros(CacheOfflineMotorista.chaveCatalogoPontos(1), [
      lugar({ id: 7, pontoReferencia: 'Em frente ao banco', lat: -22.9, lon: -47.06 }),
    ]);
    // Failing the stops is enough to go offline: `listar` is called only after they arrive, so it
    // needs no script here.
    app.client.falhar('viagem', 'listarPontosEmbarque', SEM_REDE);
    app.client.falhar('rota', 'planejarEntreCoordenadas', SEM_REDE);
    abrir();
    expect(await screen.findByText('Em frente ao banco')).toBeInTheDocument();
    expect(
      screen.getByText(/Sem conexão — mostrando os últimos dados salvos\. A "Rota" precisa de internet\./),
    ).toBeInTheDocument();
    // Once the stops come from a saved copy, the place is looked up in the saved registry and
    // `obter` is not tried.
    expect(app.client.chamadas('pontoEmbarqueDesembarque', 'obter')).toEqual([]);

    await usuario.click(screen.getByRole('button', { name: 'Rota' }));
    expect(await screen.findByText('Como quer ver a rota até "Rodoviária"?')).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Abrir no TroviaBus' }));
    expect(await screen.findByText('Rota precisa de internet — sem conexão no momento.')).toBeInTheDocument();

    // Waits until the first sheet is gone, so the next clicks can only meet the newly opened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await usuario.click(screen.getByRole('button', { name: 'Rota' }));
    await usuario.click(await screen.findByRole('button', { name: 'Abrir no Google Maps' }));
    // The origin is the test device's position and the destination the saved place. Comparing the
    // whole list also shows that the earlier in-app attempt opened no link.
    await waitFor(() =>
      expect(app.platform.urlLauncher.opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=-23.55,-46.63&destination=-22.9,-47.06&travelmode=driving',
      ]),
    );
  });

  it('offline without a saved copy: no band and the no-stops text', async () => {
    app.client.falhar('viagem', 'listarPontosEmbarque', SEM_REDE);
    abrir();
    expect(
      await screen.findByText('Nenhum ponto de embarque cadastrado para esta viagem.'),
    ).toBeInTheDocument();
    // Without saved stops `offline` stays false, so the band is absent although the backend
    // failed.
    expect(screen.queryByText(/Sem conexão/)).not.toBeInTheDocument();
  });

  it('draws the first alternative in the app, from the device position; an empty plan tells it needs internet', async () => {
    app.client.responder('viagem', 'listarPontosEmbarque', [
      pontoDeTeste({ pontoId: 7, descricao: 'Rodoviária' }),
    ]);
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    app.client.responder('pontoEmbarqueDesembarque', 'obter', lugar({ id: 7, lat: -22.9, lon: -47.06 }));
    // Builds a plan that differs only in its alternatives. With `[]` the screen finds no first
    // route and shows the same text as for a failed call.
    const plano = (rotas: unknown[]) =>
      PlanoRota.fromJson({
        origem: { __className__: 'GeoPonto', lat: -23.55, lon: -46.63 },
        destino: { __className__: 'GeoPonto', lat: -22.9, lon: -47.06 },
        rotas,
      });
    app.client.responder('rota', 'planejarEntreCoordenadas', plano([]));
    abrir();
    await screen.findByText('Rodoviária');
    // A tap before the place is known would bring the missing-location text instead of the sheet,
    // so the case first waits for the lookup.
    await waitFor(() => expect(app.client.chamadas('pontoEmbarqueDesembarque', 'obter')).toHaveLength(1));
    await usuario.click(screen.getByRole('button', { name: 'Rota' }));
    await usuario.click(await screen.findByRole('button', { name: 'Abrir no TroviaBus' }));
    expect(await screen.findByText('Rota precisa de internet — sem conexão no momento.')).toBeInTheDocument();

    const geometria = [
      { __className__: 'GeoPonto', lat: -23.55, lon: -46.63 },
      { __className__: 'GeoPonto', lat: -22.9, lon: -47.06 },
    ];
    // Replaces the empty plan for the second attempt; the same screen then draws a route without
    // being reloaded.
    app.client.responder(
      'rota',
      'planejarEntreCoordenadas',
      plano([
        {
          __className__: 'RotaAlternativa',
          geometria,
          distanciaMetros: 1.0,
          duracaoSegundos: 1.0,
          temPedagio: false,
        },
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await usuario.click(screen.getByRole('button', { name: 'Rota' }));
    await usuario.click(await screen.findByRole('button', { name: 'Abrir no TroviaBus' }));
    expect(await screen.findByText('Rota até Rodoviária')).toBeInTheDocument();
    const mapa = await screen.findByTestId('mapa-trajeto');
    // The two points are those of `geometria`, passed on to the map.
    expect(mapa).toHaveAttribute('data-pontos', '2');
    expect(mapa).toHaveAttribute('data-origem', '-23.55,-46.63');
    expect(app.client.chamadas('rota', 'planejarEntreCoordenadas')[0]).toEqual({
      origemLat: -23.55,
      origemLon: -46.63,
      destinoLat: -22.9,
      destinoLon: -47.06,
    });
  });

  it.each([
    [
      'the location service is off',
      { serviceEnabled: false },
      'Ative a localização do aparelho pra usar a rota.',
    ],
    [
      'the permission is refused',
      { permission: 'prompt', permissionAfterRequest: 'deniedForever' },
      'Permissão de localização negada — não dá pra calcular a rota.',
    ],
  ] as const)('tells when %s', async (_caso, ajuste, texto) => {
    // The device is read when a choice is made in the sheet, not on mount, so changing it before
    // rendering is early enough.
    Object.assign(app.platform.geolocation, ajuste);
    app.client.responder('viagem', 'listarPontosEmbarque', [pontoDeTeste({ pontoId: 7 })]);
    app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
    app.client.responder('pontoEmbarqueDesembarque', 'obter', lugar({ id: 7, lat: -22.9, lon: -47.06 }));
    abrir();
    await waitFor(() => expect(app.client.chamadas('pontoEmbarqueDesembarque', 'obter')).toHaveLength(1));
    await usuario.click(await screen.findByRole('button', { name: 'Rota' }));
    await usuario.click(await screen.findByRole('button', { name: 'Abrir no Google Maps' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // Without a position the flow stops after its message, and no link is opened.
    expect(app.platform.urlLauncher.opened).toEqual([]);
  });
});

describe('linkDirecoes', () => {
  it('writes the numbers in their shortest form', () => {
    // The destination longitude is the integer 10, which must come out as "10" and not "10.0".
    expect(linkDirecoes({ latitude: -23.55, longitude: -46.63 }, -22.9, 10)).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=-23.55,-46.63&destination=-22.9,10&travelmode=driving',
    );
  });
});
