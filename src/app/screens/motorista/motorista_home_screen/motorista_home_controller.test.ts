/*
 * Checks the driver home controller against a scripted client and an offline copy, without drawing
 * a screen. The setup signs in a driver and makes each scripted answer write its name to a shared
 * list, so tests can check the order of calls as well as the resulting state. Later tests replace
 * single answers with failures to see what stays on screen and which saved trips are used.
 */
import { ClientError } from '../../../../protocol/client/client_error';
import { CacheOfflineMotorista } from '../../../core/cache_offline_motorista';
import { instalarAppDeTeste, type TestApp } from '../../../testing/app_test_harness';
import {
  encomendaDeTeste,
  passageiroViagemDeTeste,
  usuarioDeTeste,
  viagemDeTeste,
} from '../../../testing/registros_de_teste';
import { entrarComoMotorista } from '../motorista_testes';
import { MotoristaHomeController } from './motorista_home_controller';

let app: TestApp;
/**
 * The names of the backend calls in the order they arrived, emptied before each test.
 */
let ordem: string[];

beforeEach(async () => {
  app = instalarAppDeTeste();
  await entrarComoMotorista(app);
  ordem = [];
  // Builds a responder that notes its name when it is called, not when it is registered, and then
  // gives the fixed answer.
  const anotar =
    <T>(nome: string, resposta: T) =>
    () => {
      ordem.push(nome);
      return resposta;
    };
  app.client.responder('usuario', 'meuUsuario', anotar('meuUsuario', usuarioDeTeste({ motorista: true })));
  app.client.responder(
    'viagem',
    'listarMinhasViagensAtivas',
    anotar('listarMinhasViagensAtivas', [viagemDeTeste({ id: 1 }), viagemDeTeste({ id: 2 })]),
  );
  app.client.responder(
    'viagem',
    'listarPassageiros',
    anotar('listarPassageiros', [passageiroViagemDeTeste({ nome: 'Ana' })]),
  );
  app.client.responder(
    'encomenda',
    'listarPendentesEmbarque',
    anotar('listarPendentesEmbarque', [encomendaDeTeste({ id: 9 })]),
  );
  // The stops and their catalogue answer with empty lists, which is enough to show that they are
  // asked for and saved.
  app.client.responder('viagem', 'listarPontosEmbarque', anotar('listarPontosEmbarque', []));
  app.client.responder('pontoEmbarqueDesembarque', 'listar', anotar('pontoEmbarqueDesembarque.listar', []));
});

describe('MotoristaHomeController', () => {
  it('asks who is signed in, then the trips, then the first trip lists in turn, saving the copy', async () => {
    const controller = new MotoristaHomeController(false);
    await controller.abrir();
    // The user request is started first but not awaited by abrir. The four list requests come one
    // at a time, since each waits for the one before it.
    expect(ordem).toEqual([
      'meuUsuario',
      'listarMinhasViagensAtivas',
      'listarPassageiros',
      'listarPendentesEmbarque',
      'listarPontosEmbarque',
      'pontoEmbarqueDesembarque.listar',
    ]);
    expect(controller.viagemSelecionada?.id).toBe(1);
    expect(controller.passageiros.map((p) => p.nome)).toEqual(['Ana']);
    expect(controller.encomendas).toHaveLength(1);
    expect(controller.offline).toBe(false);
    const cache = app.cacheOfflineMotorista;
    expect(await cache.lerLista(CacheOfflineMotorista.chaveViagensAtivas)).toHaveLength(2);
    expect(await cache.lerLista(CacheOfflineMotorista.chavePassageiros(1))).toHaveLength(1);
    // An empty answer is stored like any other, so these two keys read back as empty lists.
    expect(await cache.lerLista(CacheOfflineMotorista.chavePontosEmbarque(1))).toEqual([]);
    expect(await cache.lerLista(CacheOfflineMotorista.chaveCatalogoPontos(1))).toEqual([]);
  });

  it("starts the first trip's lists before a view that heard of the trips draws them", async () => {
    const controller = new MotoristaHomeController(false);
    let vistoAoDesenhar: string[] | undefined;
    controller.addListener(() => {
      // As React does for an external store: the view draws in a microtask after the change.
      if (controller.viagens.length > 0 && !vistoAoDesenhar) {
        // Set before the microtask is queued, so later notifications do not take a second
        // snapshot. The microtask then copies the calls made up to the moment a view would draw.
        vistoAoDesenhar = [];
        queueMicrotask(() => vistoAoDesenhar!.push(...ordem));
      }
    });
    await controller.abrir();
    // The passenger request is already there because the list load starts while the trips are
    // being applied. The parcel request is missing because it waits for the passengers' answer.
    expect(vistoAoDesenhar).toEqual(['meuUsuario', 'listarMinhasViagensAtivas', 'listarPassageiros']);
  });

  it('selects the first trip again on every load', async () => {
    const controller = new MotoristaHomeController(false);
    await controller.abrir();
    // The pick belongs to the trip load it was made from. The reload below produces a new result,
    // so the pick no longer matches and trip 1 is selected again.
    await controller.selecionar(controller.viagens[1]!);
    expect(controller.viagemSelecionada?.id).toBe(2);
    await controller.carregarViagens();
    expect(controller.viagemSelecionada?.id).toBe(1);
  });

  it('once hidden, applies nothing that arrives', async () => {
    const controller = new MotoristaHomeController(false);
    // Hidden before opening, so even the very first answers must be dropped. The expected values
    // are those of a controller that has loaded nothing.
    controller.ocultar();
    await controller.abrir();
    expect(controller.viagens).toEqual([]);
    expect(controller.usuario).toBeNull();
  });

  it('a failed trip load with no copy keeps what was shown and loads no lists', async () => {
    const controller = new MotoristaHomeController(false);
    await controller.abrir();
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', new ClientError('Bad request', 400));
    // The first load saved two trips. Without clearing them, the failed load would fall back to
    // that copy and this case would not be reached.
    await app.cacheOfflineMotorista.limpar();
    // Counted just before the reload, because opening already made such a call and only a new one
    // would be wrong.
    const passageirosAntes = app.client.chamadas('viagem', 'listarPassageiros').length;
    await controller.carregarViagens();
    expect(controller.viagens).toHaveLength(2);
    // The failure is not reported as the reason for an empty screen, because an earlier answer is
    // still there to show.
    expect(controller.falhaDasViagens).toBeUndefined();
    expect(app.client.chamadas('viagem', 'listarPassageiros')).toHaveLength(passageirosAntes);
  });

  it('falls back to the trips handed to it on its first load only; later failures read the copy', async () => {
    const semRede = new ClientError('Connection refused', -1);
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', semRede);
    app.client.falhar('viagem', 'listarPassageiros', semRede);
    // The stored trip and the one handed over carry different departure names, so the assertions
    // can tell which source was used.
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 7, localSaida: 'Guardada' })]);
    const lidas = vi.spyOn(app.cacheOfflineMotorista, 'lerLista');
    const entregues = [viagemDeTeste({ id: 1, localSaida: 'Entregue' })];
    const controller = new MotoristaHomeController(false, entregues);
    await controller.abrir();
    expect(controller.viagens.map((v) => v.localSaida)).toEqual(['Entregue']);
    expect(controller.offline).toBe(true);
    // The check names the trips' key because the failed list load still looks for a saved
    // passenger list of its own.
    expect(lidas).not.toHaveBeenCalledWith(CacheOfflineMotorista.chaveViagensAtivas);
    // The trips handed over were used up by the first load, so this failure has to read the stored
    // ones.
    await controller.carregarViagens();
    expect(controller.viagens.map((v) => v.localSaida)).toEqual(['Guardada']);
  });
});
