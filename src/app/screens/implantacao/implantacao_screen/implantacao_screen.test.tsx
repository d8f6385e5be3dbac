/*
 * Drives the journey screen and its column rule against a fake client and a real tab controller. A
 * test queues the answers or failures of the `implantacao` endpoint, opens the journey with
 * `abrirJornada`, then acts as a user and checks the text shown, the calls recorded by the client
 * and the tabs of the shell. Answers must be queued before the journey opens, because mounting it
 * starts the first load. `app`, `user` and `shell` are shared by the tests and set again before
 * each one.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NivelPermissao } from '../../../../protocol/auth/enums';
import { PermissaoNegadaException } from '../../../../protocol/auth/exceptions';
import { ClientError } from '../../../../protocol/client/client_error';
import type { StatusImplantacao } from '../../../../protocol/implantacao/status_implantacao';
import { renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { etapaDeTeste, statusDeTeste } from '../../../testing/registros_de_teste';
import type { AppShellController } from '../../../widgets/app_shell_controller';
import { AppShellScope } from '../../../widgets/app_shell_scope';
import { adiada, ambienteDeTeste, checklist, salvarImpressora } from '../implantacao_de_teste';
import { colunasDaGrade } from './grade_de_etapas';
import { ImplantacaoScreen } from './implantacao_screen';

// Raises Vitest's limit for the tests here from its default of 5 seconds to 20, since they walk
// through menus, dialogs and several awaited renders.
vi.setConfig({ testTimeout: 20_000 });

let app: TestApp;
let user: ReturnType<typeof ambienteDeTeste>['user'];
let shell: AppShellController;
// The exact call counts below, such as one `status` call after opening, rely on this new setup:
// calls left from an earlier test would break them.
beforeEach(() => {
  ({ app, user, shell } = ambienteDeTeste());
});

/**
 * Opens a real tab first and gives its id to the screen, so that activating tabs on `shell` drives
 * the reload logic. Returns that id for tests that leave the tab and come back.
 */
function abrirJornada() {
  const abaId = shell.abrirAba({
    idBase: 'implantacao',
    titulo: 'Implantação',
    icone: HomeOutlined,
    // The tab has no content of its own, since the screen is rendered directly below, inside the
    // scope that supplies the same controller.
    construtor: () => null,
  });
  renderNoApp(
    <AppShellScope controller={shell}>
      <ImplantacaoScreen abaId={abaId} />
    </AppShellScope>,
  );
  return abaId;
}

// Each limit is tried one below and exactly on it, which pins the limits as inclusive: 759 still
// gives 2 columns and 760 gives 3. Below 460 no limit matches and the fallback of 1 applies.
describe('colunasDaGrade', () => {
  it.each([
    [459, 1],
    [460, 2],
    [759, 2],
    [760, 3],
    [1099, 3],
    [1100, 4],
  ])('gives %i wide %i columns', (largura, colunas) => {
    expect(colunasDaGrade(largura)).toBe(colunas);
  });
});

describe('the journey', () => {
  // The same checklist reads 3 of 15 in the last test, where no printer is saved. The printer
  // saved on this device adds one, and 4 / 15 = 26.67 is shown as 26, so the percentage is cut
  // down, not rounded.
  it('counts a printer saved here, groups the known steps and suggests the next one', async () => {
    await salvarImpressora(app);
    app.client.responder('implantacao', 'status', checklist());
    abrirJornada();
    expect(await screen.findByText('26% concluído — 4 de 15 etapas')).toBeInTheDocument();
    const impressora = screen.getByRole('group', { name: 'Impressora' });
    expect(within(impressora).getByText('Concluída')).toBeInTheDocument();
    expect(
      within(impressora).getByText('Impressora térmica Bluetooth para etiquetas e bilhetes'),
    ).toBeInTheDocument();
    // The full list in order also proves that no further group heading appears.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Empresa',
      'Operação',
      'Pagamentos',
    ]);
    expect(screen.queryByText('misterio')).not.toBeInTheDocument();
    expect(app.client.chamadas('implantacao', 'registrarAbertura')).toHaveLength(1);

    // The most urgent open step: the payments account comes before the places.
    await user.click(screen.getByRole('button', { name: 'Continuar: Mercado Pago' }));
    // A newly opened tab is the last of `abas`. Its id is matched by prefix only, because the rest
    // is generated.
    expect(shell.abas.at(-1)).toMatchObject({ titulo: 'Mercado Pago' });
    expect(shell.abas.at(-1)!.id).toMatch(/^configuracoes-/);
  });

  // With a total of 0 there is nothing to divide by: the progress must read 100, not 0 or NaN, in
  // both the text and the bar, and no step is left to suggest.
  it('shows an empty checklist as all done', async () => {
    app.client.responder('implantacao', 'status', statusDeTeste([], { concluidas: 0, total: 0 }));
    abrirJornada();
    expect(await screen.findByText('100% concluído — 0 de 0 etapas')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Progresso da implantação' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    expect(screen.queryByRole('button', { name: /^Continuar/ })).not.toBeInTheDocument();
  });

  it('shows a step’s first missing item, the count of the others and its menu', async () => {
    app.client.responder('implantacao', 'status', checklist());
    abrirJornada();
    const pontos = await screen.findByRole('group', { name: 'Pontos de embarque' });
    expect(within(pontos).getByText('Cadastrar o primeiro ponto')).toBeInTheDocument();
    // The counter covers the items after the first, so a step with a single missing item must not
    // show one.
    expect(within(pontos).queryByText(/item\(ns\)/)).not.toBeInTheDocument();
    // Neither confirmable nor optional, one item at most: no menu.
    expect(within(pontos).queryByRole('button', { name: /^Opções/ })).not.toBeInTheDocument();

    const mercado = screen.getByRole('group', { name: 'Mercado Pago' });
    expect(within(mercado).getByText('Token')).toBeInTheDocument();
    // Three items are missing: the first is named on the card and 3 - 1 = 2 are counted.
    expect(within(mercado).getByText('+ 2 item(ns)')).toBeInTheDocument();
    await user.click(within(mercado).getByRole('button', { name: 'Opções: Mercado Pago' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Ver o que falta',
      'Não se aplica à minha empresa',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Ver o que falta' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Mercado Pago: o que falta' });
    // Testing Library collapses runs of spaces by default, which would turn the two spaces after
    // the bullet into one. The identity normalizer keeps the text as it is rendered.
    expect(within(dialogo).getByText('•  Chave pública', { normalizer: (t) => t })).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Resolver agora' }));
    // The tab opens only after the dialog's promise has settled, hence the wait.
    await waitFor(() => expect(shell.abas.at(-1)!.titulo).toBe('Mercado Pago'));
  });

  // The answer to a mark is a whole new checklist, not a patch: the 15 steps give way to the
  // single one answered here. That step is confirmable and done, so its menu then offers the undo
  // that the second half makes fail.
  it('marks a step and shows the answer; a failed mark keeps the checklist and tells why', async () => {
    app.client
      .responder('implantacao', 'status', checklist())
      .responder(
        'implantacao',
        'marcar',
        statusDeTeste([etapaDeTeste('impressora', 'concluida', { confirmavel: true })]),
      );
    abrirJornada();
    await user.click(await screen.findByRole('button', { name: 'Opções: Impressora' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Marcar como configurada',
      'Não se aplica à minha empresa',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Marcar como configurada' }));
    expect(await screen.findByText('100% concluído — 1 de 1 etapas')).toBeInTheDocument();
    // Compares the full list of calls, so a second request or an extra field would fail too.
    expect(app.client.chamadas('implantacao', 'marcar')).toEqual([
      { chave: 'impressora', tipo: 'confirmada' },
    ]);

    app.client.falhar('implantacao', 'desmarcar', new ClientError('Server error', 500));
    await user.click(screen.getByRole('button', { name: 'Opções: Impressora' }));
    await user.click(screen.getByRole('menuitem', { name: 'Desfazer confirmação' }));
    // The failure goes to a message bar while the last good checklist stays on screen, instead of
    // the full-page error used when nothing has loaded.
    expect(await screen.findByRole('alert')).toHaveTextContent('ClientError');
    expect(screen.getByText('100% concluído — 1 de 1 etapas')).toBeInTheDocument();
  });

  // The first mark stays pending while the second is answered, so the answers arrive in reverse
  // order. The late rejection belongs to a load that is no longer the newest, so it must neither
  // raise a message nor touch the checklist.
  it('applies only the newest of two marks: the first one failing late is not said', async () => {
    const primeira = adiada<StatusImplantacao>();
    const respostas = [primeira.promessa, Promise.resolve(statusDeTeste([], { concluidas: 0, total: 0 }))];
    app.client
      .responder('implantacao', 'status', checklist())
      .responder('implantacao', 'marcar', () => respostas.shift()!);
    abrirJornada();
    // The second round works only because the old checklist and its menu stay usable while the
    // first mark is pending.
    for (const _ of [1, 2]) {
      await user.click(await screen.findByRole('button', { name: 'Opções: Impressora' }));
      await user.click(screen.getByRole('menuitem', { name: 'Marcar como configurada' }));
    }
    expect(await screen.findByText('100% concluído — 0 de 0 etapas')).toBeInTheDocument();
    // Rejecting inside an awaited `act` lets the handlers and renders finish first. Without it the
    // absence checks below could pass before the failure had been handled.
    await act(async () => primeira.rejeitar(new ClientError('Server error', 500)));
    expect(app.client.chamadas('implantacao', 'marcar')).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('100% concluído — 0 de 0 etapas')).toBeInTheDocument();
  });

  // A denied permission has its own text and no retry button, unlike the other failures, of which
  // the retry test below shows one.
  it('tells a user without access that the journey is the administrator’s, with no retry', async () => {
    app.client.falhar(
      'implantacao',
      'status',
      new PermissaoNegadaException({ modulo: 'configuracoes', nivelNecessario: NivelPermissao.acessoTotal }),
    );
    abrirJornada();
    expect(
      await screen.findByText('Só o administrador da empresa vê a Jornada de Implantação.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).not.toBeInTheDocument();
  });

  it('loads again when pulled down from the top far enough, not for a short pull', async () => {
    app.client.responder('implantacao', 'status', checklist());
    abrirJornada();
    const cabecalho = await screen.findByRole('region', { name: 'Implantação do TroviaBus' });
    // Plays one whole touch, starting at y = 100 and moving down by `ate` pixels. The touch must
    // end before the outcome is checked.
    const puxar = (ate: number) => {
      fireEvent.touchStart(cabecalho, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(cabecalho, { touches: [{ clientY: 100 + ate }] });
      fireEvent.touchEnd(cabecalho, { touches: [] });
    };
    puxar(30);
    // A pull of 30 px leaves the count at the first load; the pull of 90 px that follows brings it
    // to 2.
    expect(app.client.chamadas('implantacao', 'status')).toHaveLength(1);
    puxar(90);
    await waitFor(() => expect(app.client.chamadas('implantacao', 'status')).toHaveLength(2));
  });

  it('offers another failure a retry', async () => {
    app.client.falhar('implantacao', 'status', new ClientError('Server error', 500));
    abrirJornada();
    await user.click(await screen.findByRole('button', { name: 'Tentar de novo' }));
    // Only the second request is checked: the client is still set to fail, so no checklist would
    // appear.
    expect(app.client.chamadas('implantacao', 'status')).toHaveLength(2);
  });

  // The first load is held open while the user moves through other tabs and returns. The return
  // starts a second load, whose answer is applied, and the first answer arriving afterwards must
  // be dropped.
  it('reloads once when its tab becomes active again, and drops a stale first answer', async () => {
    const primeira = adiada<StatusImplantacao>();
    const respostas = [primeira.promessa, Promise.resolve(checklist())];
    // The fallback answers a third or later request with a valid checklist, so an unwanted reload
    // shows up in the call counts and not as an unrelated error.
    app.client.responder('implantacao', 'status', () => respostas.shift() ?? checklist());
    const abaId = abrirJornada();
    const outra = shell.abrirTela('viagens', { t: (pt: string) => pt } as never);
    const terceira = shell.abrirTela('usuarios', { t: (pt: string) => pt } as never);
    act(() => shell.ativarAba(outra));
    // Between two other tabs: no load.
    expect(app.client.chamadas('implantacao', 'status')).toHaveLength(1);
    act(() => shell.ativarAba(terceira));
    // Only this change goes from inactive to active for the journey's own tab, so it alone may add
    // a load.
    act(() => shell.ativarAba(abaId));
    expect(await screen.findByText('20% concluído — 3 de 15 etapas')).toBeInTheDocument();
    expect(app.client.chamadas('implantacao', 'status')).toHaveLength(2);

    // The stale answer is an empty checklist, which would read 100%, so applying it by mistake
    // would be plainly visible.
    await act(async () => primeira.resolver(statusDeTeste([], { concluidas: 0, total: 0 })));
    expect(screen.queryByText('100% concluído — 0 de 0 etapas')).not.toBeInTheDocument();
    expect(screen.getByText('20% concluído — 3 de 15 etapas')).toBeInTheDocument();
  });
});
