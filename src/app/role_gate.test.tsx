import { screen } from '@testing-library/react';
import { ClientError } from '../protocol/client/client_error';
import { CacheOfflineMotorista } from './core/cache_offline_motorista';
import { RoleGate } from './role_gate';
import { entrarComoMotorista } from './screens/motorista/motorista_testes';
import { instalarAppDeTeste, renderNoApp, type TestApp } from './testing/app_test_harness';
import { viagemDeTeste } from './testing/registros_de_teste';

let app: TestApp;
beforeEach(async () => {
  app = instalarAppDeTeste();
  await entrarComoMotorista(app);
});

describe('RoleGate out of reach', () => {
  it("opens the driver home on the signed-in driver's saved copy", async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1, localSaida: 'Campinas' })]);
    app.client.falhar('usuario', 'meuUsuario', new ClientError('Connection refused', -1));
    renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByText('TroviaBus — Motorista')).toBeInTheDocument();
    expect(await screen.findByText('Sem conexão — mostrando os últimos dados salvos.')).toBeInTheDocument();
  });

  it('reads the saved trips while it asks who is signed in, and once: the driver home starts from them', async () => {
    await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1, localSaida: 'Campinas' })]);
    const lidas = vi.spyOn(app.cacheOfflineMotorista, 'lerLista');
    let recusar: (falha: unknown) => void = () => {};
    app.client.responder('usuario', 'meuUsuario', () => new Promise((_, reject) => (recusar = reject)));
    renderNoApp(<RoleGate />, { platform: app.platform });
    // The question has no answer yet, and the copy is already being read.
    await vi.waitFor(() => expect(lidas).toHaveBeenCalledWith(CacheOfflineMotorista.chaveViagensAtivas));
    app.client.falhar('usuario', 'meuUsuario', new ClientError('Connection refused', -1));
    app.client.falhar('viagem', 'listarMinhasViagensAtivas', new ClientError('Connection refused', -1));
    recusar(new ClientError('Connection refused', -1));
    expect(await screen.findByText('Sem conexão — mostrando os últimos dados salvos.')).toBeInTheDocument();
    expect(app.client.chamadas('viagem', 'listarMinhasViagensAtivas')).toHaveLength(1);
    expect(
      lidas.mock.calls.filter(([chave]) => chave === CacheOfflineMotorista.chaveViagensAtivas),
    ).toHaveLength(1);
  });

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
