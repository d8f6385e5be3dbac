/*
 * Drives the trips list and the new-trip form through the rendered ViagensScreen, against a client
 * whose answers are set by resource and method name. Before each test a new app and user are set
 * up and full access on trips is loaded, so a test changes only what differs for it. An answer has
 * to be registered before the step that requests it: the list before rendering, the drivers before
 * the form opens, the plan before the route is traced. The form is reached through the "Nova
 * viagem" button, so the result it hands back to the list is exercised too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatarData } from '../../../core_lib/formatters/data';
import { ClientError } from '../../../protocol/client/client_error';
import { PlanoRota } from '../../../protocol/viagens/plano_rota';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste, viagemDeTeste } from '../../testing/registros_de_teste';
import type { MapaAlternativasLeafletProps } from '../../widgets/mapa_trajeto/mapa_leaflet';
import { ViagensScreen } from './viagens_screen';

// Leaflet draws nothing under jsdom; the map stands in as the alternatives it was given.
vi.mock('../../widgets/mapa_trajeto/mapa_leaflet', () => ({
  // Exposes the two props as attributes: data-linhas is the number of alternatives and data-indice
  // the zero-based chosen one, which is how the tests tell what the map was asked to draw.
  MapaAlternativasLeaflet: ({ alternativas, indice }: MapaAlternativasLeafletProps) => (
    <div data-testid="mapa-alternativas" data-indice={indice} data-linhas={alternativas.length} />
  ),
  MapaTrajetoLeaflet: () => <div data-testid="mapa-trajeto" />,
}));

/**
 * Both are replaced before each test; the helpers below read them when called, so they work only
 * inside a running test.
 */
let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;

/**
 * Registers the user and the permissions first, because carregar requests them. A second call
 * replaces the level, which is how a test leaves the full access given in beforeEach; call it
 * before rendering.
 */
async function comNivel(nivel: 'somenteLeitura' | 'acessoTotal') {
  app.client.responder('usuario', 'meuUsuario', usuarioDeTeste({ id: 1 }));
  app.client.responder('permissao', 'minhasPermissoes', [permissaoDeTeste('viagens', nivel)]);
  await app.permissoes.carregar();
}

beforeEach(async () => {
  // With a null delay user-event does not wait on a timer between its actions.
  usuario = userEvent.setup({ delay: null });
  // Has to come before comNivel, which registers its answers on this app's client.
  app = instalarAppDeTeste();
  await comNivel('acessoTotal');
});

/**
 * The expected date is formatted from this same instant instead of being written out. The 22:00 in
 * the cards is not taken from it: the card prints the trip's own horaSaida text.
 */
const SAIDA = '2026-03-05T22:00:00.000Z';

describe('ViagensScreen', () => {
  it('shows one card per trip with its places, date, time, parcels and status as sent', async () => {
    app.client.responder('viagem', 'listar', [
      viagemDeTeste({ id: 1, dataSaida: SAIDA, aceitaDespacharEncomenda: true }),
      viagemDeTeste({
        id: 2,
        localSaida: 'Joinville',
        dataSaida: SAIDA,
        aceitaDespacharEncomenda: false,
        status: 'emAndamento',
      }),
    ]);
    renderNoApp(<ViagensScreen />);
    const data = formatarData(new Date(SAIDA));
    // The button's name runs on with the subtitle and the status, so the pattern is anchored only
    // at the start.
    const primeira = await screen.findByRole('button', { name: /^Curitiba → Florianópolis/ });
    expect(primeira).toHaveTextContent(`${data} às 22:00 · aceita encomenda`);
    expect(primeira).toHaveTextContent('planejada');
    const segunda = screen.getByRole('button', { name: /^Joinville → Florianópolis/ });
    // The text of neighbouring elements is joined without a space, so the status directly after
    // 22:00 proves that no parcel note stands between them.
    expect(segunda).toHaveTextContent(`${data} às 22:00emAndamento`);
    expect(screen.getByRole('button', { name: 'Nova viagem' })).toBeInTheDocument();
  });

  it('offers no "Nova viagem" to a user who may only read trips', async () => {
    await comNivel('somenteLeitura');
    app.client.responder('viagem', 'listar', []);
    renderNoApp(<ViagensScreen />, { idioma: 'en' });
    // Waiting for the empty-list text first means the button's absence is checked on a loaded
    // screen, not while the request is still running.
    expect(await screen.findByText('No trips registered.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New trip' })).not.toBeInTheDocument();
  });

  it('shows a failed load with its reason and loads again on "Tentar de novo"', async () => {
    app.client.falhar('viagem', 'listar', new ClientError('Failed to fetch', -1));
    renderNoApp(<ViagensScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível carregar as viagens: sem conexão com o servidor',
    );
    // Replaces the failure before the click, so the retry is the first request to succeed.
    app.client.responder('viagem', 'listar', [viagemDeTeste()]);
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByRole('button', { name: /^Curitiba → Florianópolis/ })).toBeInTheDocument();
  });

  it('reloads after a trip detail closes, and after the form only when a trip was created', async () => {
    app.client.responder('viagem', 'listar', [viagemDeTeste()]);
    renderNoApp(<ViagensScreen />);
    await usuario.click(await screen.findByRole('button', { name: /^Curitiba → Florianópolis/ }));
    await usuario.click(await screen.findByRole('button', { name: 'Voltar' }));
    // One call from the first load and one from the detail closing; the second comes only after
    // the route has closed, hence the wait.
    await waitFor(() => expect(app.client.chamadas('viagem', 'listar')).toHaveLength(2));

    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    await usuario.click(screen.getByRole('button', { name: 'Nova viagem' }));
    await usuario.click(await screen.findByRole('button', { name: 'Voltar' }));
    // The form must be gone before counting, or the count could be taken before its result had
    // reached the list.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Nova viagem' })).not.toBeInTheDocument(),
    );
    // Still two: leaving by "Voltar" does not return true, so no reload follows.
    expect(app.client.chamadas('viagem', 'listar')).toHaveLength(2);
  });
});

/** Types into a field at once: key by key is slow here and tests nothing more. */
async function digitar(rotulo: string | RegExp, texto: string) {
  const campo = screen.getByLabelText(rotulo);
  // Clearing makes the paste replace the old text instead of adding to it. The field therefore
  // passes through empty, which the form sees as a change of its own. The click gives the field
  // the focus, where paste puts its text.
  await usuario.clear(campo);
  await usuario.click(campo);
  await usuario.paste(texto);
}

/**
 * Takes kilometres and stores metres, so 100 becomes 100000. The two points matter: the form
 * treats a route with empty geometry as no route.
 */
const alternativa = (km: number, temPedagio: boolean) => ({
  geometria: [
    { lat: -25.4, lon: -49.3 },
    { lat: -27.6, lon: -48.5 },
  ],
  distanciaMetros: km * 1000,
  duracaoSegundos: 3600,
  temPedagio,
});
/**
 * Called without arguments it gives a plan that has both ends but no routes.
 */
const plano = (...rotas: ReturnType<typeof alternativa>[]) =>
  PlanoRota.fromJson({ origem: { lat: -25.4, lon: -49.3 }, destino: { lat: -27.6, lon: -48.5 }, rotas });

describe('ViagemFormScreen', () => {
  // Leaves the form open with both places filled, which tracing and saving both require. The
  // drivers' answer must be set before calling it, since the form requests them on opening.
  async function abrirFormulario() {
    app.client.responder('viagem', 'listar', []);
    renderNoApp(<ViagensScreen />);
    await usuario.click(await screen.findByRole('button', { name: 'Nova viagem' }));
    await screen.findByRole('heading', { name: 'Nova viagem' });
    await digitar('Local de saída', 'Curitiba');
    await digitar('Local de Destino', 'Florianópolis');
  }

  it('lists the drivers to check', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', [
      usuarioDeTeste({ id: 3, nome: 'João Batista' }),
      usuarioDeTeste({ id: 4, nome: 'Carlos Menezes' }),
    ]);
    await abrirFormulario();
    // The drivers arrive after the form is drawn, so the first one is awaited; the second comes in
    // the same answer and can be read at once.
    expect(await screen.findByRole('checkbox', { name: 'João Batista' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Carlos Menezes' })).toBeInTheDocument();
  });

  it('says there are no drivers when their request fails', async () => {
    // A failed request ends in the same text as an empty list of drivers.
    app.client.falhar('viagem', 'listarMotoristasDisponiveis', new ClientError('Internal server error', 500));
    await abrirFormulario();
    expect(await screen.findByText(/^Nenhum motorista cadastrado ainda/)).toBeInTheDocument();
  });

  it('shows no chips for a single route, its toll, distance and the cost of 2,5 per km', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    app.client.responder('rota', 'planejar', plano(alternativa(100, true)));
    await abrirFormulario();
    expect(
      await screen.findByText(/^Nenhum motorista cadastrado ainda — convide um em Usuários/),
    ).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Traçar rota' }));
    expect(await screen.findByTestId('mapa-alternativas')).toHaveAttribute('data-linhas', '1');
    expect(screen.queryByRole('button', { name: /^Rota \d/ })).not.toBeInTheDocument();
    expect(screen.getByText('Com pedágio')).toBeInTheDocument();
    expect(screen.getByText('100.0 km')).toBeInTheDocument();
    // This field exists only while there is a route, so it can be filled only after tracing. The
    // cost is 100000 m / 1000 × 2.5 = 250.
    await digitar('Valor por km rodado (R$)', '2,5');
    expect(screen.getByText(/^Custo estimado do trajeto:/)).toHaveTextContent(
      'Custo estimado do trajeto: R$ 250,00',
    );
    // An unreadable amount counts as 0 in the estimate, while the field itself is marked as
    // invalid.
    await digitar('Valor por km rodado (R$)', 'dois');
    expect(screen.getByText(/^Custo estimado do trajeto:/)).toHaveTextContent('R$ 0,00');
    expect(screen.getByText('Não é um número válido')).toBeInTheDocument();
  });

  it('numbers three routes, and the second chosen goes on top with its toll, distance and cost', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    // The middle route differs from its neighbours in toll and distance, so the details checked
    // below can come only from index 1.
    app.client.responder(
      'rota',
      'planejar',
      plano(alternativa(100, true), alternativa(412.34, false), alternativa(150, true)),
    );
    await abrirFormulario();
    await usuario.click(screen.getByRole('button', { name: 'Traçar rota' }));
    const chips = await screen.findAllByRole('button', { name: /^Rota \d$/ });
    expect(chips.map((c) => c.textContent)).toEqual(['Rota 1', 'Rota 2', 'Rota 3']);
    // A new plan starts at index 0, so the first chip is pressed before any choice.
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    await digitar('Valor por km rodado (R$)', '2');
    await usuario.click(screen.getByRole('button', { name: 'Rota 2' }));
    expect(screen.getByTestId('mapa-alternativas')).toHaveAttribute('data-indice', '1');
    expect(screen.getByRole('button', { name: 'Rota 2' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Sem pedágio')).toBeInTheDocument();
    expect(screen.getByText('412.3 km')).toBeInTheDocument();
    // The cost uses the full distance, 412.34 × 2 = 824.68; the rounded 412.3 on screen would give
    // 824.60.
    expect(screen.getByText(/^Custo estimado do trajeto:/)).toHaveTextContent('R$ 824,68');
  });

  it('says so when the plan holds no route, and draws no map', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    // The plan is received but index 0 finds no route in it, so the form has nothing to draw.
    app.client.responder('rota', 'planejar', plano());
    await abrirFormulario();
    await usuario.click(screen.getByRole('button', { name: 'Traçar rota' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Nenhuma rota encontrada entre esses locais.',
    );
    expect(screen.queryByTestId('mapa-alternativas')).not.toBeInTheDocument();
  });

  it('drops the traced route when the destination changes', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    app.client.responder('rota', 'planejar', plano(alternativa(100, true)));
    await abrirFormulario();
    await usuario.click(screen.getByRole('button', { name: 'Traçar rota' }));
    await screen.findByTestId('mapa-alternativas');
    // Changing either place discards the plan, and the per-km field disappears together with the
    // map.
    await digitar('Local de Destino', 'Joinville');
    expect(screen.queryByTestId('mapa-alternativas')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Valor por km rodado (R$)')).not.toBeInTheDocument();
  });

  it('creates the trip and closes, and the list loads again', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', [usuarioDeTeste({ id: 3, nome: 'João' })]);
    app.client.responder('viagem', 'criar', viagemDeTeste());
    await abrirFormulario();
    await usuario.click(screen.getByRole('textbox', { name: 'Data de saída' }));
    const seletor = (await screen.findByText('Selecione a data')).closest('[role="dialog"]') as HTMLElement;
    // OK is pressed without picking a day, so the dialog's preselected date is used; the request
    // check below leaves the date out.
    await usuario.click(within(seletor).getByRole('button', { name: 'OK' }));
    await digitar('Hora de saída (ex.: 22:00)', '22:00');
    await digitar(/^Valor da passagem/, '85,50');
    await usuario.click(await screen.findByRole('checkbox', { name: 'João' }));
    await usuario.click(screen.getByRole('button', { name: 'Cadastrar viagem' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Nova viagem' })).not.toBeInTheDocument(),
    );
    // The array form also proves that criar was called exactly once. The price typed as 85,50 is
    // sent as 85.5, the untouched capacity as null, and the path as null because no route was
    // traced.
    expect(app.client.chamadas('viagem', 'criar')).toEqual([
      expect.objectContaining({
        valorPassagem: 85.5,
        capacidadeAssentos: null,
        motoristaIds: [3],
        trajetoGeoJson: null,
      }),
    ]);
    // The first load plus the reload that follows a form closed with true.
    await waitFor(() => expect(app.client.chamadas('viagem', 'listar')).toHaveLength(2));
  });
});
