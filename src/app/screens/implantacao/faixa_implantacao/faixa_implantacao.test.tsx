/*
 * Checks the banner through a real shell controller and a scripted client: what it displays, when
 * it stays hidden, and when it opens the journey unasked. Results are read from the shell's tab
 * list and from the number of status requests. Tests that expect something not to happen first
 * wait for the request and then flush pending work, because an early check would pass before the
 * answer had any effect.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ClientError } from '../../../../protocol/client/client_error';
import type { StatusImplantacao } from '../../../../protocol/implantacao/status_implantacao';
import { AppLocalizationsPt } from '../../../l10n/app_localizations';
import { renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { etapaDeTeste, statusDeTeste } from '../../../testing/registros_de_teste';
import type { AppShellController } from '../../../widgets/app_shell_controller';
import { AppShellScope } from '../../../widgets/app_shell_scope';
import { adiada, ambienteDeTeste, checklist } from '../implantacao_de_teste';
import { FaixaImplantacao } from './faixa_implantacao';

vi.setConfig({ testTimeout: 20_000 });

let app: TestApp;
let user: ReturnType<typeof ambienteDeTeste>['user'];
let shell: AppShellController;
// Tab ids such as `implantacao-0` and the request counts asserted below rely on a new app and
// shell for each test.
beforeEach(() => {
  ({ app, user, shell } = ambienteDeTeste());
});

/** A checklist whose backend asks to open the journey by itself. */
const pedindoAbertura = () => statusDeTeste([etapaDeTeste('lgpd')], { abrirAutomaticamente: true });
const abasDaJornada = () => shell.abas.filter((a) => a.id.startsWith('implantacao-'));

describe('the banner', () => {
  function abrirFaixa() {
    return renderNoApp(
      <AppShellScope controller={shell}>
        <FaixaImplantacao />
      </AppShellScope>,
    );
  }

  it('names the next step and opens its screen', async () => {
    app.client.responder('implantacao', 'status', checklist());
    abrirFaixa();
    // 3 of 15 done gives trunc(300 / 15) = 20. Among the open steps the catalogue knows,
    // `mercado_pago` ranks 3, ahead of `pontos_embarque` at 5 and `impressora` at 10.
    expect(await screen.findByText('Implantação: 20% concluída')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Continuar: Mercado Pago' }));
    // The exact list also proves that the click did not reach the box around the button, which
    // would have added a journey tab.
    expect(shell.abas.map((a) => a.titulo)).toEqual(['Início', 'Mercado Pago']);
  });

  // A total of 0 counts as 100%, while a failed load leaves the percentage null; both render
  // nothing.
  it.each([
    ['at 100 %', () => app.client.responder('implantacao', 'status', statusDeTeste([], { total: 0 }))],
    [
      'after a failure',
      () => app.client.falhar('implantacao', 'status', new ClientError('Server error', 500)),
    ],
  ])('is hidden %s', async (_caso, preparar) => {
    preparar();
    abrirFaixa();
    await waitFor(() => expect(app.client.chamadas('implantacao', 'status')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Implantação' })).not.toBeInTheDocument();
  });

  it('opens the journey by itself once per process, however often the backend asks', async () => {
    app.client.responder('implantacao', 'status', pedindoAbertura());
    const { unmount } = abrirFaixa();
    await waitFor(() => expect(shell.abas.map((a) => a.id)).toEqual(['home', 'implantacao-0']));
    // Back on the home tab the banner loads again, and again the backend asks.
    act(() => shell.ativarAba('home'));
    await waitFor(() => expect(app.client.chamadas('implantacao', 'status')).toHaveLength(2));
    // Mounting again creates a new state object, so only the flag outside it can prevent a second
    // opening.
    unmount();
    abrirFaixa();
    await waitFor(() => expect(app.client.chamadas('implantacao', 'status')).toHaveLength(3));
    await act(async () => {});
    expect(shell.abas).toHaveLength(2);
  });

  it('does not open the journey over a tab opened before its answer; back home it opens, once', async () => {
    const primeira = adiada<StatusImplantacao>();
    // The first request gets the pending promise; once the array is empty, `shift` returns
    // undefined and later requests get an immediate answer.
    const respostas = [primeira.promessa];
    app.client.responder('implantacao', 'status', () => respostas.shift() ?? pedindoAbertura());
    abrirFaixa();
    expect(app.client.chamadas('implantacao', 'status')).toHaveLength(1);
    let viagens = '';
    act(() => {
      viagens = shell.abrirTela('viagens', new AppLocalizationsPt());
    });
    // The answer arrives while the trips tab is active, so the journey stays closed and the
    // once-only flag stays unset for the return home.
    await act(async () => primeira.resolver(pedindoAbertura()));
    expect(shell.abas.map((a) => a.id)).toEqual(['home', viagens]);
    expect(shell.abaAtivaId).toBe(viagens);

    act(() => shell.ativarAba('home'));
    await waitFor(() => expect(abasDaJornada()).toHaveLength(1));
    expect(shell.abaAtivaId).toBe(abasDaJornada()[0]!.id);

    // Elsewhere and back again: the backend still asks, the journey is not opened a second time.
    act(() => shell.ativarAba(viagens));
    act(() => shell.ativarAba('home'));
    // One request from mounting and one from each of the two returns home.
    await waitFor(() => expect(app.client.chamadas('implantacao', 'status')).toHaveLength(3));
    await act(async () => {});
    expect(abasDaJornada()).toHaveLength(1);
  });
});
