/*
 * Drives the driver's home screen as a user would and checks two things: the words and controls on
 * screen, and the calls recorded by a scripted client. Answers are registered by service and
 * method name, with `responder` for a result and `falhar` for an error, and a later registration
 * replaces an earlier one for the same method. A common setup signs a driver in and gives empty
 * lists; a test then overrides what it cares about and opens the screen. That order matters,
 * because the screen starts loading as soon as it is rendered. Offline cases also fill the saved
 * copy before opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientError } from '../../../../protocol/client/client_error';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';
import { imprimirEtiquetasEncomenda } from '../../../impressao/impressao_documentos_bus';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import {
  encomendaDeTeste,
  passageiroViagemDeTeste,
  usuarioDeTeste,
  viagemDeTeste,
} from '../../../testing/registros_de_teste';
import { entrarComoMotorista } from '../motorista_testes';
import { MotoristaHomeScreen } from './motorista_home_screen';

// Vitest hoists this call above the imports, so the screen and the test both receive these fakes
// and nothing reaches a printer. Printing reports success unless a test sets another result, as
// the parcel boarding test does.
vi.mock('../../../impressao/impressao_documentos_bus', () => ({
  abrirImpressoras: vi.fn(async () => undefined),
  imprimirBilhete: vi.fn(async () => true),
  imprimirEtiquetasEncomenda: vi.fn(async () => true),
}));

/**
 * Code -1 is what the screen words as "sem conexão com o servidor". The test of a list refused
 * online uses 500 instead, to get a failure that is not a lost connection.
 */
const SEM_REDE = new ClientError('Connection refused', -1);

/**
 * Both are assigned anew before each test. The exact call counts below rely on starting from a
 * client with no calls recorded.
 */
let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;

/**
 * Empty answers for the lists a selected trip may ask for, so a test scripts just the one it is
 * about. It writes to `app`, so it has to run after the harness is installed.
 */
function listasVazias() {
  app.client.responder('viagem', 'listarPassageiros', []);
  app.client.responder('encomenda', 'listarPendentesEmbarque', []);
  app.client.responder('viagem', 'listarPontosEmbarque', []);
  app.client.responder('pontoEmbarqueDesembarque', 'listar', []);
}

// Signing in comes before the user's answer is scripted, and the lists come last. The user may
// manage passengers here, which is what makes the add and remove buttons appear; the test of a
// driver without that right replaces this answer.
beforeEach(async () => {
  // With a null delay user-event does not wait on a timer between keystrokes and clicks.
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  await entrarComoMotorista(app);
  app.client.responder(
    'usuario',
    'meuUsuario',
    usuarioDeTeste({ motorista: true, motoristaGerenciaPassageiros: true }),
  );
  listasVazias();
});

/**
 * The screen gets the same platform object the test holds, so records saved through `app`
 * beforehand and a spy on its storage both affect what the screen reads and writes. Call it after
 * the scripting, since rendering starts the first load.
 */
const abrir = (modoAdmin = false) =>
  renderNoApp(<MotoristaHomeScreen modoAdmin={modoAdmin} />, { platform: app.platform });

describe('MotoristaHomeScreen', () => {
  // Administrator mode takes its trips from `listar`, not from `listarMinhasViagensAtivas`. Of the
  // four trips, 1 (completed) and 3 (cancelled) are dropped, leaving 2 and 4 in the order they
  // were answered.
  it('in administrator mode lists only planned and running trips, in order, the first selected', async () => {
    app.client.responder('viagem', 'listar', [
      viagemDeTeste({ id: 1, localSaida: 'A', status: 'concluida' }),
      viagemDeTeste({ id: 2, localSaida: 'B', status: 'emAndamento' }),
      viagemDeTeste({ id: 3, localSaida: 'C', status: 'cancelada' }),
      viagemDeTeste({ id: 4, localSaida: 'D', status: 'planejada' }),
    ]);
    abrir(true);
    expect(await screen.findByText('Área do Motorista (administrador)')).toBeInTheDocument();
    const seletor = await screen.findByRole('combobox', { name: 'Viagem' });
    expect(seletor).toHaveTextContent('B → Florianópolis');
    // The select renders its options once it is opened, so they can't be read before this click.
    await usuario.click(seletor);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'B → Florianópolis',
      'D → Florianópolis',
    ]);
    // Exactly one call, for trip 2: the passengers of trip 4 are not fetched until somebody
    // selects it.
    expect(app.client.chamadas('viagem', 'listarPassageiros')).toEqual([{ viagemId: 2 }]);
    // A running trip offers no start.
    expect(screen.queryByRole('button', { name: 'Iniciar viagem' })).not.toBeInTheDocument();
  });

  // Waiting for the start button first proves the trip is drawn; without that the missing
  // drop-down could merely mean that the load had not finished. The button also shows that the
  // test trip is a planned one by default.
  it('a single active trip shows no drop-down', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    abrir();
    expect(await screen.findByRole('button', { name: 'Iniciar viagem' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Viagem' })).not.toBeInTheDocument();
  });

  // Nothing is saved beforehand, so there is neither an answer nor a copy to fall back on. The
  // three absences are checked after the failure text has appeared, otherwise they would also hold
  // on a screen still loading.
  it('a failed first load without a copy says so with the shared words, no band and no list loads; "Tentar de novo" loads again', async () => {
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', SEM_REDE);
    abrir();
    expect(
      await screen.findByText('Não foi possível carregar as viagens: sem conexão com o servidor'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Nenhuma viagem ativa escalada para você.')).not.toBeInTheDocument();
    expect(screen.queryByText(/Sem conexão/)).not.toBeInTheDocument();
    // Without trips none is selected, so there is no trip id to ask a passenger list for.
    expect(app.client.chamadas('viagem', 'listarPassageiros')).toEqual([]);

    // Replaces the scripted failure, so the same button press now gets through and the load goes
    // on to the passengers of trip 1.
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ nome: 'Ana Nova' })]);
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Ana Nova')).toBeInTheDocument();
    expect(screen.queryByText(/Não foi possível/)).not.toBeInTheDocument();
  });

  // The counterpart of the failed load: an empty array is a real answer, so the screen may claim
  // there is no trip.
  it('an empty answer still says there is no trip assigned', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', []);
    abrir();
    expect(await screen.findByText('Nenhuma viagem ativa escalada para você.')).toBeInTheDocument();
  });

  // Both trips are saved but the passengers of trip 1 alone are, so moving from A to B goes from a
  // saved list to a missing one while the connection stays down.
  it('offline, a trip whose list was never saved here says so instead of "no passengers"; "Tentar de novo" loads it', async () => {
    const cache = app.cacheOfflineMotorista;
    await cache.salvarViagensAtivas([
      viagemDeTeste({ id: 1, localSaida: 'A' }),
      viagemDeTeste({ id: 2, localSaida: 'B' }),
    ]);
    // The key carries the trip id, which is why this entry serves trip 1 and leaves trip 2 without
    // a copy.
    await cache.salvarRegistros(CacheOfflineMotorista.chavePassageiros(1), [
      passageiroViagemDeTeste({ nome: 'Ana Salva' }),
    ]);
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', SEM_REDE);
    app.client.falhar('viagem', 'listarPassageiros', SEM_REDE);
    abrir();
    // Trip 1 comes first, so it is selected on opening and its list is read from the copy after
    // the call fails.
    expect(await screen.findByText('Ana Salva')).toBeInTheDocument();
    await usuario.click(screen.getByRole('combobox', { name: 'Viagem' }));
    await usuario.click(screen.getByRole('option', { name: 'B → Florianópolis' }));
    const naoSalva =
      'A lista desta viagem não está salva neste aparelho: é preciso conexão com a internet para carregá-la.';
    expect(await screen.findByText(naoSalva)).toBeInTheDocument();
    expect(screen.queryByText('Nenhum passageiro nesta viagem.')).not.toBeInTheDocument();
    // The passengers of A must go when B has nothing to show, or the driver would read them as
    // passengers of B.
    expect(screen.queryByText('Ana Salva')).not.toBeInTheDocument();
    // With no copy at all for the trip, the parcels tab gives the same sentence. When the
    // passengers are saved and the parcels are not, it has a sentence of its own, covered further
    // down.
    await usuario.click(screen.getByRole('tab', { name: 'Encomendas' }));
    expect(screen.getByText(naoSalva)).toBeInTheDocument();
    expect(screen.queryByText('Nenhuma encomenda pendente de embarque.')).not.toBeInTheDocument();

    // The passenger call alone recovers. The trips call goes on failing, so the band stays up and
    // two buttons share the name "Tentar de novo".
    app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ nome: 'Bia de B' })]);
    await usuario.click(screen.getByRole('tab', { name: 'Passageiros' }));
    // The band's button reloads the trips; the one in place of the list reloads this trip's list.
    const botoes = screen.getAllByRole('button', { name: 'Tentar de novo' });
    // Matches come in document order and the band is drawn above the body, so the last one belongs
    // to the list.
    await usuario.click(botoes.at(-1)!);
    expect(await screen.findByText('Bia de B')).toBeInTheDocument();
    // The retry must ask for the selected trip, 2, and not fall back to the first one.
    expect(app.client.chamadas('viagem', 'listarPassageiros').at(-1)).toEqual({ viagemId: 2 });
  });

  // Same state as trip B in the test before, a saved trip with no saved list. It renders directly
  // because `abrir` takes no language.
  it('in English, the unsaved list reads in English', async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1 })]);
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', SEM_REDE);
    app.client.falhar('viagem', 'listarPassageiros', SEM_REDE);
    renderNoApp(<MotoristaHomeScreen modoAdmin={false} />, { platform: app.platform, idioma: 'en' });
    expect(
      await screen.findByText(
        "This trip's list is not saved on this device: it needs an internet connection to load.",
      ),
    ).toBeInTheDocument();
  });

  // The trips load normally and then the list is refused with 500, so this failure concerns one
  // trip and not the connection. The pattern fixes the beginning of the sentence and leaves the
  // reason after the colon open.
  it('a list load refused online, with no copy, says why in the shared words', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    app.client.falhar('viagem', 'listarPassageiros', new ClientError('Internal Server Error', 500));
    abrir();
    expect(await screen.findByText(/^Não foi possível carregar a viagem: /)).toBeInTheDocument();
    expect(screen.queryByText('Nenhum passageiro nesta viagem.')).not.toBeInTheDocument();
  });

  // Passengers have a saved entry and parcels have none, so the two tabs of one trip have to
  // differ: the first shows the copy, the second admits that it has nothing to show.
  it('falls back to the saved copy under the band; parcels, never saved, are not said to be none', async () => {
    const cache = app.cacheOfflineMotorista;
    // The trip has to accept parcels, because one that doesn't gets a different sentence on that
    // tab.
    await cache.salvarViagensAtivas([viagemDeTeste({ id: 1, aceitaDespacharEncomenda: true })]);
    await cache.salvarRegistros(CacheOfflineMotorista.chavePassageiros(1), [
      passageiroViagemDeTeste({ nome: 'Ana Salva' }),
    ]);
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', SEM_REDE);
    app.client.falhar('viagem', 'listarPassageiros', SEM_REDE);
    abrir();
    expect(await screen.findByText('Ana Salva')).toBeInTheDocument();
    expect(screen.getByText('Sem conexão — mostrando os últimos dados salvos.')).toBeInTheDocument();
    await usuario.click(screen.getByRole('tab', { name: 'Encomendas' }));
    expect(
      screen.getByText(
        'As encomendas desta viagem não estão salvas neste aparelho: é preciso conexão com a internet para carregá-las.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Nenhuma encomenda pendente de embarque.')).not.toBeInTheDocument();

    // Back online, the parcels' own "Tentar de novo" loads this trip's lists afresh.
    app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ nome: 'Ana Nova' })]);
    // The trips call is still scripted to fail from here on. The band must therefore disappear on
    // the strength of the list answers alone, which the last check of this test confirms.
    app.client.responder('encomenda', 'listarPendentesEmbarque', [
      encomendaDeTeste({ id: 7, destinatarioNome: 'Caio Destino', volumes: 2 }),
    ]);
    // The band and the parcels tab each have a button with this name; the last in document order
    // is the tab's.
    const botoes = screen.getAllByRole('button', { name: 'Tentar de novo' });
    await usuario.click(botoes.at(-1)!);
    expect(await screen.findByText('Caio Destino')).toBeInTheDocument();
    // One press on the parcels tab must refresh the passengers as well, so "Ana Nova" takes the
    // place of the saved "Ana Salva".
    await usuario.click(screen.getByRole('tab', { name: 'Passageiros' }));
    expect(screen.getByText('Ana Nova')).toBeInTheDocument();
    expect(screen.queryByText(/Sem conexão/)).not.toBeInTheDocument();
  });

  // The saved passenger list is empty, yet it still counts as a copy. The tab therefore speaks of
  // the parcels alone; with no entry saved it would show the sentence about the whole list.
  it('in English, parcels missing from the saved copy read in English', async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1 })]);
    await app.cacheOfflineMotorista.salvarRegistros(CacheOfflineMotorista.chavePassageiros(1), []);
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', SEM_REDE);
    app.client.falhar('viagem', 'listarPassageiros', SEM_REDE);
    renderNoApp(<MotoristaHomeScreen modoAdmin={false} />, { platform: app.platform, idioma: 'en' });
    await usuario.click(await screen.findByRole('tab', { name: 'Parcels' }));
    expect(
      screen.getByText(
        "This trip's parcels are not saved on this device: they need an internet connection to load.",
      ),
    ).toBeInTheDocument();
  });

  // The spy goes in after the driver has signed in, so it is writes from this point on that
  // reject. Failing to save is not failing to load: the answer is shown and the offline band must
  // stay away.
  it('shows the fresh lists when the copy cannot be written', async () => {
    vi.spyOn(app.platform.encryptedStorage, 'set').mockRejectedValue(new Error('QuotaExceededError'));
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ nome: 'Ana Nova' })]);
    abrir();
    expect(await screen.findByText('Ana Nova')).toBeInTheDocument();
    expect(screen.queryByText(/Sem conexão/)).not.toBeInTheDocument();
  });

  it('never asks a trip without parcels for its pending parcels', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [
      viagemDeTeste({ id: 1, aceitaDespacharEncomenda: false }),
    ]);
    abrir();
    await usuario.click(await screen.findByRole('tab', { name: 'Encomendas' }));
    expect(screen.getByText('Esta viagem não aceita despacho de encomenda.')).toBeInTheDocument();
    // An empty call record proves nothing if it is read too early. Waiting for the boarding points
    // to be requested shows that the loading of this trip's data is under way before the parcels
    // call is declared absent.
    await waitFor(() => expect(app.client.chamadas('pontoEmbarqueDesembarque', 'listar')).toHaveLength(1));
    expect(app.client.chamadas('encomenda', 'listarPendentesEmbarque')).toEqual([]);
  });

  // Reproduces a slow answer overtaken by a change of trip: A's list is held back, B is selected
  // and answered, then A's is let go. Showing it would put A's passengers under B's name.
  it('drops a list answer that arrives after another trip was selected', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [
      viagemDeTeste({ id: 1, localSaida: 'A' }),
      viagemDeTeste({ id: 2, localSaida: 'B' }),
    ]);
    // Receives the resolver of the promise that A's answer waits on, so the test decides when that
    // answer arrives.
    let soltarA: (() => void) | undefined;
    app.client.responder('viagem', 'listarPassageiros', async (args) => {
      // Trip 1 alone waits; trip 2 answers straight away, which makes the order of arrival B, then
      // A.
      if (args.viagemId === 1) {
        await new Promise<void>((r) => {
          soltarA = r;
        });
        return [passageiroViagemDeTeste({ nome: 'De A', viagemId: 1 })];
      }
      return [passageiroViagemDeTeste({ nome: 'De B', viagemId: 2 })];
    });
    abrir();
    await usuario.click(await screen.findByRole('combobox', { name: 'Viagem' }));
    await usuario.click(screen.getByRole('option', { name: 'B → Florianópolis' }));
    expect(await screen.findByText('De B')).toBeInTheDocument();
    // Asynchronous `act` lets the released answer run through its promises and any redraw finish,
    // so the absence checked next is seen after A's answer has arrived.
    await act(async () => soltarA?.());
    expect(screen.queryByText('De A')).not.toBeInTheDocument();
    expect(screen.getByText('De B')).toBeInTheDocument();
  });

  // Managing passengers and printing are separate matters: taking the first away must leave the
  // ticket button on the passenger's card.
  it('a driver who does not manage passengers sees no add or delete, but prints tickets', async () => {
    app.client.responder(
      'usuario',
      'meuUsuario',
      usuarioDeTeste({ motorista: true, motoristaGerenciaPassageiros: false }),
    );
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ id: 5, nome: 'Bia' })]);
    abrir();
    const cartao = (await screen.findByText('Bia')).closest('li')!;
    // The right to manage passengers comes with this user, so the buttons are looked for after the
    // call has been made.
    await waitFor(() => expect(app.client.chamadas('usuario', 'meuUsuario')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Adicionar passageiro' })).not.toBeInTheDocument();
    expect(within(cartao).queryByRole('button', { name: 'Remover passageiro' })).not.toBeInTheDocument();
    expect(within(cartao).getByRole('button', { name: 'Imprimir bilhete' })).toBeInTheDocument();
  });

  // The scripted list holds Bia throughout, so a reload can't be seen on screen. It is counted
  // instead: one call on opening, a second after the addition and a third after the removal.
  it('adds a passenger as typed and removes one at once, reloading the list', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ id: 5, nome: 'Bia' })]);
    app.client.responder('passageiro', 'adicionarNaViagem', passageiroViagemDeTeste({ id: 6 }));
    app.client.responder('passageiro', 'removerDaViagem', undefined);
    abrir();
    await usuario.click(await screen.findByRole('button', { name: 'Adicionar passageiro' }));
    const dialogo = await screen.findByRole('dialog');
    await usuario.type(within(dialogo).getByLabelText('Nome'), 'Caio');
    await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    // Fields left alone are still sent: the document as an empty string, the existing passenger
    // and the boarding point as null.
    await waitFor(() =>
      expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toEqual([
        { viagemId: 1, nome: 'Caio', documento: '', passageiroId: null, pontoEmbarqueId: null },
      ]),
    );
    // An open Material UI dialog hides the page behind it from role queries, so the remove button
    // can't be found until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Removal has no confirmation step, unlike completing a trip: this single click must send the
    // call, with the id of the passenger's entry in the trip, 5.
    await usuario.click(screen.getByRole('button', { name: 'Remover passageiro' }));
    await waitFor(() =>
      expect(app.client.chamadas('passageiro', 'removerDaViagem')).toEqual([{ passageiroViagemId: 5 }]),
    );
    await waitFor(() => expect(app.client.chamadas('viagem', 'listarPassageiros')).toHaveLength(3));
  });

  // Labels may be marked as printed only when printing reports success: true gives one marking
  // call, false gives none. The boarding itself is registered in both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'boards a parcel and prints its labels; printed %s marks them %s time(s)',
    async (impresso, marcacoes) => {
      vi.mocked(imprimirEtiquetasEncomenda).mockResolvedValue(impresso);
      app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
      app.client.responder('encomenda', 'listarPendentesEmbarque', [
        encomendaDeTeste({ id: 200, volumes: 3 }),
      ]);
      app.client.responder('encomenda', 'listarFotosEncomenda', []);
      app.client.responder(
        'encomenda',
        'registrarEmbarque',
        encomendaDeTeste({ id: 200, statusEmbarque: 'embarcada' }),
      );
      app.client.responder('encomenda', 'marcarEtiquetasImpressas', encomendaDeTeste({ id: 200 }));
      abrir();
      await usuario.click(await screen.findByRole('tab', { name: 'Encomendas' }));
      expect(await screen.findByText('3 volume(s) declarado(s)')).toBeInTheDocument();
      await usuario.click(screen.getByRole('button', { name: 'Embarcar' }));
      await usuario.click(await screen.findByRole('button', { name: 'Confirmar embarque' }));
      // The order of these waits matters for the false row. Zero marking calls is already true
      // before anything happens, so the test first makes sure that printing was requested for
      // parcel 200.
      await waitFor(() => expect(imprimirEtiquetasEncomenda).toHaveBeenCalledWith(expect.anything(), 200));
      await waitFor(() =>
        expect(app.client.chamadas('encomenda', 'marcarEtiquetasImpressas')).toHaveLength(marcacoes),
      );
    },
  );

  // The second trip is started on purpose: if the first were used, returning to the first trip
  // would look the same as keeping the selection.
  it('starting the second trip opens its navigation; on return the first trip is selected', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [
      viagemDeTeste({ id: 1, localSaida: 'A' }),
      viagemDeTeste({ id: 2, localSaida: 'B' }),
    ]);
    app.client.responder('viagem', 'iniciar', viagemDeTeste({ id: 2, status: 'emAndamento' }));
    abrir();
    await usuario.click(await screen.findByRole('combobox', { name: 'Viagem' }));
    await usuario.click(screen.getByRole('option', { name: 'B → Florianópolis' }));
    await usuario.click(screen.getByRole('button', { name: 'Iniciar viagem' }));
    expect(await screen.findByText('Navegação de pontos')).toBeInTheDocument();
    expect(app.client.chamadas('viagem', 'iniciar')).toEqual([{ viagemId: 2 }]);
    // The latest call is the one compared, so earlier requests for points don't matter. The
    // navigation must ask for the trip just started, 2.
    await waitFor(() =>
      expect(app.client.chamadas('viagem', 'listarPontosEmbarque').at(-1)).toEqual({
        viagemId: 2,
        tipo: 'embarque',
      }),
    );
    // The last back button in document order is the navigation's, as its disappearance right after
    // confirms.
    await usuario.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Navegação de pontos')).not.toBeInTheDocument());
    // B was selected when the navigation opened. Coming back, the selection is on A, the first of
    // the answered trips.
    expect(screen.getByRole('combobox', { name: 'Viagem' })).toHaveTextContent('A → Florianópolis');
  });

  // Goes through the dialog twice: cancelling must send nothing, confirming must send exactly one
  // call.
  it('completes a trip only after the confirmation', async () => {
    app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
    app.client.responder('viagem', 'concluir', viagemDeTeste({ id: 1, status: 'concluida' }));
    abrir();
    await usuario.click(await screen.findByRole('button', { name: 'Concluir viagem' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent('Marcar esta viagem como concluída?');
    await usuario.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(app.client.chamadas('viagem', 'concluir')).toEqual([]);
    // The closing dialog has to be gone before the page's button can be found by role again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await usuario.click(screen.getByRole('button', { name: 'Concluir viagem' }));
    // A name given as a string must match in full, so "Concluir" finds the dialog's button and not
    // "Concluir viagem".
    await usuario.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Concluir' }));
    await waitFor(() => expect(app.client.chamadas('viagem', 'concluir')).toEqual([{ viagemId: 1 }]));
  });

  describe('a failed change is said in the shared words and leaves the screen as it was', () => {
    const NAO_CONCLUIDO = 'Não foi possível concluir: sem conexão com o servidor';

    // Runs after the outer setup, so `app` is ready and Bia's list replaces the empty one. Each
    // test below fails one change and then checks that what was there remains.
    beforeEach(() => {
      app.client.responder('viagem', 'listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 })]);
      app.client.responder('viagem', 'listarPassageiros', [passageiroViagemDeTeste({ id: 5, nome: 'Bia' })]);
    });

    it('starting opens no navigation', async () => {
      app.client.falhar('viagem', 'iniciar', SEM_REDE);
      abrir();
      await usuario.click(await screen.findByRole('button', { name: 'Iniciar viagem' }));
      expect(await screen.findByText(NAO_CONCLUIDO)).toBeInTheDocument();
      expect(screen.queryByText('Navegação de pontos')).not.toBeInTheDocument();
      // One call, the one made on opening: a start that failed must not reload the trips.
      expect(app.client.chamadas('viagem', 'listarMinhasViagensAtivas')).toHaveLength(1);
    });

    it('completing keeps the trip', async () => {
      app.client.falhar('viagem', 'concluir', SEM_REDE);
      abrir();
      await usuario.click(await screen.findByRole('button', { name: 'Concluir viagem' }));
      await usuario.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Concluir' }),
      );
      // The message appears after the dialog has been confirmed; Bia still being listed shows that
      // the trip was neither dropped nor emptied.
      expect(await screen.findByText(NAO_CONCLUIDO)).toBeInTheDocument();
      expect(screen.getByText('Bia')).toBeInTheDocument();
      expect(app.client.chamadas('viagem', 'listarMinhasViagensAtivas')).toHaveLength(1);
    });

    it('removing keeps the passenger', async () => {
      app.client.falhar('passageiro', 'removerDaViagem', SEM_REDE);
      abrir();
      await usuario.click(await screen.findByRole('button', { name: 'Remover passageiro' }));
      expect(await screen.findByText(NAO_CONCLUIDO)).toBeInTheDocument();
      expect(screen.getByText('Bia')).toBeInTheDocument();
      // Still the single load from opening. A successful removal would have brought a second.
      expect(app.client.chamadas('viagem', 'listarPassageiros')).toHaveLength(1);
    });

    // The typed values must survive the failed call, so that the driver can send them again
    // without retyping.
    it('adding opens the dialog again with what was typed, to send again', async () => {
      app.client.falhar('passageiro', 'adicionarNaViagem', SEM_REDE);
      abrir();
      await usuario.click(await screen.findByRole('button', { name: 'Adicionar passageiro' }));
      let dialogo = await screen.findByRole('dialog');
      await usuario.type(within(dialogo).getByLabelText('Nome'), 'Caio');
      await usuario.type(within(dialogo).getByLabelText('RG ou CPF'), '12.345');
      await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
      expect(await screen.findByText(NAO_CONCLUIDO)).toBeInTheDocument();
      // The dialog is looked up afresh, because the element found earlier belongs to the one that
      // was submitted.
      dialogo = await screen.findByRole('dialog');
      expect(within(dialogo).getByLabelText('Nome')).toHaveValue('Caio');
      expect(within(dialogo).getByLabelText('RG ou CPF')).toHaveValue('12.345');

      app.client.responder('passageiro', 'adicionarNaViagem', passageiroViagemDeTeste({ id: 6 }));
      await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Two attempts, the failed one and the repeated one. The passenger list also reaches two
      // loads, the opening and the one after the success, so the failed attempt reloaded nothing.
      expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toHaveLength(2);
      await waitFor(() => expect(app.client.chamadas('viagem', 'listarPassageiros')).toHaveLength(2));
    });
  });
});
