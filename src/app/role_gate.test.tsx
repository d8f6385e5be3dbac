/*
 * Tests how `RoleGate` decides what to open from two sources: the backend's answer to `meuUsuario`
 * and the trips saved on the device. The first group covers a gate that asks by itself while the
 * backend fails; the second covers questions sent earlier through `portaoAdiantado.adiantar`, and
 * when a gate may use their answers. Each test prepares the saved copy and the client's replies
 * before rendering, then judges by the screen and by the number of calls recorded.
 */
import { screen } from '@testing-library/react';
import { ClientError } from '../protocol/client/client_error';
import { CacheOfflineMotorista } from './core/cache_offline_motorista';
import { RoleGate } from './role_gate';
import { entrarComoMotorista } from './screens/motorista/motorista_testes';
import { instalarAppDeTeste, renderNoApp, type TestApp } from './testing/app_test_harness';
import { viagemDeTeste } from './testing/registros_de_teste';

/**
 * Replaced before each test and signed in as a driver, since the call counts below are exact and
 * must not include another test's calls.
 */
let app: TestApp;
beforeEach(async () => {
  app = instalarAppDeTeste();
  await entrarComoMotorista(app);
});

describe('RoleGate out of reach', () => {
  it("opens the driver home on the signed-in driver's saved copy", async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1, localSaida: 'Campinas' })]);
    // Code -1 stands for a backend out of reach here; together with a saved copy it opens the
    // driver home.
    app.client.falhar('usuario', 'meuUsuario', new ClientError('Connection refused', -1));
    renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByText('TroviaBus — Motorista')).toBeInTheDocument();
    expect(await screen.findByText('Sem conexão — mostrando os últimos dados salvos.')).toBeInTheDocument();
  });

  it('reads the saved trips while it asks who is signed in, and once: the driver home starts from them', async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1, localSaida: 'Campinas' })]);
    const lidas = vi.spyOn(app.cacheOfflineMotorista, 'lerLista');
    // Does nothing until `meuUsuario` is called and hands over its `reject`, so the refusal has to
    // come after the gate has asked.
    let recusar: (falha: unknown) => void = () => {};
    app.client.responder('usuario', 'meuUsuario', () => new Promise((_, reject) => (recusar = reject)));
    renderNoApp(<RoleGate />, { platform: app.platform });
    // The question has no answer yet, and the copy is already being read.
    await vi.waitFor(() => expect(lidas).toHaveBeenCalledWith(CacheOfflineMotorista.chaveViagensAtivas));
    // These replies serve the questions still to come; the one already pending is settled only by
    // `recusar` below, so they must be in place first.
    app.client.falhar('usuario', 'meuUsuario', new ClientError('Connection refused', -1));
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', new ClientError('Connection refused', -1));
    app.client.falhar('viagem', 'listarPassageiros', new ClientError('Connection refused', -1));
    recusar(new ClientError('Connection refused', -1));
    expect(await screen.findByText('Sem conexão — mostrando os últimos dados salvos.')).toBeInTheDocument();
    // The screen asks the backend again once drawn, and falls back to the trips it was given.
    await vi.waitFor(() =>
      expect(app.client.chamadas('viagem', 'listarMinhasViagensAtivas')).toHaveLength(1),
    );
    expect(await screen.findByText(/A lista desta viagem não está salva neste aparelho/)).toBeInTheDocument();
    // Filtered by key, because only the list of active trips is limited to one read.
    expect(
      lidas.mock.calls.filter(([chave]) => chave === CacheOfflineMotorista.chaveViagensAtivas),
    ).toHaveLength(1);
  });

  // The driver home needs both a connection failure and a saved copy. The first row has -1 but no
  // copy; the second has a copy but a 500, which is an answer from the server. Each lacks one
  // half, so both end on the retry button.
  it.each([
    ['without a saved copy', new ClientError('Connection refused', -1), false],
    ['when the server refused', new ClientError('Internal Server Error', 500), true],
  ])('shows the failure with a retry %s', async (_caso, falha, comCopia) => {
    if (comCopia) await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste()]);
    app.client.falhar('usuario', 'meuUsuario', falha);
    renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
    expect(screen.queryByText('TroviaBus — Motorista')).not.toBeInTheDocument();
  });
});

describe('RoleGate asked ahead', () => {
  const semRede = new ClientError('Connection refused', -1);

  it('draws the driver home in its first render once the answers asked ahead are in', async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1, localSaida: 'Campinas' })]);
    app.client.falhar('usuario', 'meuUsuario', semRede);
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', semRede);
    // Awaited, so the answers are in before the gate exists; that is why the checks after the
    // render use `getBy` and `queryBy`, which do not wait.
    await app.portaoAdiantado.adiantar(app.sessao.signedInUser!.authUserId);
    renderNoApp(<RoleGate />, { platform: app.platform });
    // No progress view first: the saved trip and the offline band at once.
    expect(screen.getByText('Sem conexão — mostrando os últimos dados salvos.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: /Carregando viagens/ })).not.toBeInTheDocument();
  });

  // The last column is the total of `meuUsuario` calls: 1 when the gate reuses the question sent
  // ahead, 2 when that one was for another account and the gate sends its own.
  it.each([
    ['asked for another account', 'outra-conta', 2],
    ['asked for this account', null, 1],
  ])('a gate takes the questions only when they were %s', async (_caso, outraConta, vezes) => {
    app.client.responder('usuario', 'meuUsuario', null);
    // Not awaited: the gate may be drawn while the question is still under way.
    void app.portaoAdiantado.adiantar(outraConta ?? app.sessao.signedInUser!.authUserId);
    renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByText(/Esta conta é de passageiro/)).toBeInTheDocument();
    expect(app.client.chamadas('usuario', 'meuUsuario')).toHaveLength(vezes);
  });

  it('drops what was asked ahead when the session ends: a gate after signing in again asks anew', async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1, localSaida: 'Campinas' })]);
    app.client.falhar('usuario', 'meuUsuario', semRede);
    await app.portaoAdiantado.adiantar(app.sessao.signedInUser!.authUserId);
    await app.sessao.updateSignedInUser(null);
    await app.cacheOfflineMotorista.ocioso();
    await entrarComoMotorista(app);
    renderNoApp(<RoleGate />, { platform: app.platform });
    // The copy went with the session: nothing of it shows, the gate waits on its own question.
    expect(await screen.findByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
    expect(screen.queryByText('TroviaBus — Motorista')).not.toBeInTheDocument();
    // One call was made ahead and one by the gate after the second sign-in; a total of 1 would
    // mean the old answer outlived its session.
    expect(app.client.chamadas('usuario', 'meuUsuario')).toHaveLength(2);
  });

  it("asks only for the run's first gate: a later gate asks for itself", async () => {
    app.client.responder('usuario', 'meuUsuario', null);
    const primeiro = renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByText(/Esta conta é de passageiro/)).toBeInTheDocument();
    primeiro.unmount();
    void app.portaoAdiantado.adiantar(app.sessao.signedInUser!.authUserId);
    // Still the first gate's call alone: asking ahead after a gate has been shown sends nothing.
    // The second call, counted at the end, is the later gate's own.
    expect(app.client.chamadas('usuario', 'meuUsuario')).toHaveLength(1);
    renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByText(/Esta conta é de passageiro/)).toBeInTheDocument();
    expect(app.client.chamadas('usuario', 'meuUsuario')).toHaveLength(2);
  });
});
