/*
 * Checks what the role gate shows when asking who the signed-in user is fails. Each test starts
 * from a fresh test app with a driver signed in, saves trips in the offline cache or leaves it as
 * it is, makes `meuUsuario` fail and then renders the gate. Status -1 with a saved copy opens the
 * driver home; -1 without a copy, or status 500, ends in the failure view with its retry button.
 */
import { screen } from '@testing-library/react';
import { ClientError } from '../protocol/client/client_error';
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

  it.each([
    ['without a saved copy', new ClientError('Connection refused', -1), false],
    ['when the server refused', new ClientError('Internal Server Error', 500), true],
  ])('shows the failure with a retry %s', async (_caso, falha, comCopia) => {
    // The copy is saved in the 500 case to show that it goes unused there: the gate looks for one
    // only on status -1 or a request timeout.
    if (comCopia) await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste()]);
    app.client.falhar('usuario', 'meuUsuario', falha);
    renderNoApp(<RoleGate />, { platform: app.platform });
    expect(await screen.findByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
    expect(screen.queryByText('TroviaBus — Motorista')).not.toBeInTheDocument();
  });
});
