/*
 * Mounts the update gate around a tiny app on a fake platform and checks what the user sees for no
 * update, an optional one and a mandatory one. A test scripts the version answer, and where needed
 * the download and the installer, then acts through buttons, the back button or a return to the
 * app. Results are read from the screen and from what the fakes recorded: calls, preferences,
 * temporary files and opened packages. The fakes hang off `app`, which is set anew before each
 * test, so they must be scripted after that and before the step that uses them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useDialogs } from '../../design_system/navigation';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import {
  CAMINHO_APK_DE_TESTE,
  infoDeTeste,
  PACOTE_DE_TESTE,
  pedacos,
  URL_APK_DE_TESTE,
} from '../testing/atualizacao_de_teste';
import { AtualizacaoGate, precarregarTelasDeAtualizacao } from './atualizacao_gate';
import {
  CHAVE_DISPENSADA_EM,
  CHAVE_VERSAO_DISPENSADA,
  MSG_INSTALADOR,
  MSG_INTEGRIDADE,
  TIPO_APK,
} from './atualizacao_servico';

let app: TestApp;
// The platform reports the build as the string '7'; the version check must send it as the number
// 7.
beforeEach(() => {
  app = instalarAppDeTeste();
  app.platform.packageInfo.info = { buildNumber: '7', version: '1.4.0' };
});

/** The app under the gate: a page with a button that opens a dialog of its own. */
function OApp() {
  const dialogs = useDialogs();
  return (
    <div>
      <p>O app</p>
      <button type="button" onClick={() => void dialogs.alert({ title: 'Dialogo do app', text: 'Algo' })}>
        Abrir diálogo
      </button>
    </div>
  );
}

/**
 * Registers the version answer before rendering, because the gate asks as soon as it is mounted.
 * Passing a function instead of a value lets a test decide when the answer arrives. `agora`
 * replaces the gate's clock.
 */
function mostrar(info: AppVersaoInfo | (() => Promise<AppVersaoInfo>), agora?: () => number) {
  app.client.responder('appVersao', 'verificar', typeof info === 'function' ? info : () => info);
  return renderNoApp(
    <AtualizacaoGate backButton={app.platform.backButton} agora={agora}>
      <OApp />
    </AtualizacaoGate>,
    { platform: app.platform },
  );
}

// The update views load their code first; loaded once, they show at once.
beforeAll(async () => {
  await precarregarTelasDeAtualizacao();
});

describe('AtualizacaoGate', () => {
  it('shows the app when there is no update, checking with the installed build', async () => {
    mostrar(infoDeTeste({ atualizacaoDisponivel: false }));
    // Read without waiting: the app shows while the check is still under way.
    expect(screen.getByText('O app')).toBeInTheDocument();
    await waitFor(() => expect(app.client.chamadas('appVersao', 'verificar')).toHaveLength(1));
    expect(app.client.chamadas('appVersao', 'verificar')[0]).toEqual({
      aplicativo: 'admin',
      plataforma: 'android',
      versionCodeAtual: 7,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers an optional update in a dialog that an outside tap leaves open; "Depois" puts it off', async () => {
    // The size counts a megabyte as 1,048,576 bytes, so five of them read "5,0 MB". The notes have
    // stray whitespace on purpose.
    mostrar(infoDeTeste({ versionCode: 42, tamanhoBytes: 5 * 1_048_576, notas: '  Mapa novo\n' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Atualização disponível' });
    expect(dialogo).toHaveTextContent('Há uma nova versão do TroviaBus disponível.');
    expect(dialogo).toHaveTextContent('Versão instalada: 1.4.0 (7)');
    expect(dialogo).toHaveTextContent('Nova versão: 1.5.0 (42)');
    expect(dialogo).toHaveTextContent('Tamanho do download: 5,0 MB');
    // Heading and notes join without a space, so the notes must have been trimmed:
    // toHaveTextContent collapses whitespace but would still leave one space after the colon.
    expect(dialogo).toHaveTextContent('Novidades:Mapa novo');
    expect(screen.getByText('O app')).toBeInTheDocument();

    // Neither Escape nor the back button may count as an answer to the offer; "Depois" below does.
    await userEvent.keyboard('{Escape}');
    act(() => {
      app.platform.backButton.press();
    });
    expect(screen.getByRole('dialog', { name: 'Atualização disponível' })).toBeInTheDocument();

    await userEvent.click(within(dialogo).getByRole('button', { name: 'Depois' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both the version and the moment are stored, which is what the next test sets up by hand.
    expect(app.platform.preferences.values.get(CHAVE_VERSAO_DISPENSADA)).toBe(42);
    expect(app.platform.preferences.values.get(CHAVE_DISPENSADA_EM)).toEqual(expect.any(Number));
  });

  it('offers no put-off update again on a return 11 minutes later, and again after 25 hours', async () => {
    // Both clocks read this one object, so raising `ms` moves the gate and the service together.
    const relogio = { ms: Date.now() };
    app.platform.preferences.values.set(CHAVE_VERSAO_DISPENSADA, 42);
    // Put off one minute before the start. The put-off is then 12 minutes old at the first return
    // and 25 hours and 12 minutes old at the second.
    app.platform.preferences.values.set(CHAVE_DISPENSADA_EM, relogio.ms - 60_000);
    const agora = () => relogio.ms;
    // The service reads the real clock for the put-off; the gate's clock only spaces the checks.
    vi.spyOn(Date, 'now').mockImplementation(agora);
    mostrar(infoDeTeste({ versionCode: 42 }), agora);
    await waitFor(() => expect(app.client.chamadas('appVersao', 'verificar')).toHaveLength(1));

    // Eleven minutes is enough for the gate to check again, so the missing dialog is due to the
    // put-off and not to a skipped check.
    relogio.ms += 11 * 60_000;
    act(() => app.platform.appLifecycle.resume());
    await waitFor(() => expect(app.client.chamadas('appVersao', 'verificar')).toHaveLength(2));
    // A real pause, as setTimeout doesn't follow the mocked Date.now. Without it the absence check
    // could pass before a dialog had time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();

    relogio.ms += 25 * 3_600_000;
    act(() => app.platform.appLifecycle.resume());
    expect(await screen.findByRole('dialog', { name: 'Atualização disponível' })).toBeInTheDocument();
  });

  it('puts a mandatory update above the app and its dialogs, with no way out', async () => {
    // Assigned when the gate makes its check and the promise is created, so it can be called only
    // after mounting. Holding the answer back leaves time to open the app's own dialog first.
    let responder!: (info: AppVersaoInfo) => void;
    mostrar(() => new Promise((r) => (responder = r)));
    await userEvent.click(screen.getByRole('button', { name: 'Abrir diálogo' }));
    expect(await screen.findByRole('dialog', { name: 'Dialogo do app' })).toBeInTheDocument();

    await act(async () => responder(infoDeTeste({ obrigatoria: true })));
    expect(await screen.findByRole('heading', { name: 'Atualização necessária' })).toBeInTheDocument();
    expect(
      screen.getByText('Para continuar usando o TroviaBus é preciso atualizar o aplicativo.'),
    ).toBeInTheDocument();
    // The app is taken out of the document, not merely covered, and its open dialog must go with
    // it.
    expect(screen.queryByText('O app')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Depois' })).toBeNull();

    act(() => {
      app.platform.backButton.press();
    });
    // This return comes moments after the first check and must neither lift the screen nor ask the
    // backend again.
    act(() => app.platform.appLifecycle.resume());
    expect(screen.getByRole('heading', { name: 'Atualização necessária' })).toBeInTheDocument();
    expect(app.client.chamadas('appVersao', 'verificar')).toHaveLength(1);
  });

  it('downloads with progress, checks the package and hands it to the installer', async () => {
    // Installed before the click, since the download asks for its response at that point.
    const soltar = downloadSegurado();
    mostrar(infoDeTeste({ obrigatoria: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar agora' }));
    // The held download has delivered two chunks, 80% of the package, and stays there until
    // `soltar` is called, so the state in between can be checked without racing it.
    expect(await screen.findByText('Baixando… 80%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Progresso do download' })).toHaveAttribute(
      'aria-valuenow',
      '80',
    );
    expect(screen.getByRole('button', { name: 'Atualizar agora' })).toBeDisabled();
    await act(async () => soltar());
    await waitFor(() =>
      expect(app.platform.packageInstaller.opened).toEqual([
        { path: CAMINHO_APK_DE_TESTE, mimeType: TIPO_APK },
      ]),
    );
    // The mandatory screen stays as it was once the installer is open.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar agora' })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'Atualização necessária' })).toBeInTheDocument();
  });

  it('a wrong digest shows the integrity text with "Tentar de novo" and leaves no file', async () => {
    app.platform.httpDownloader.answers.set(URL_APK_DE_TESTE, { chunks: pedacos(PACOTE_DE_TESTE) });
    // Sixty-four hex digits, so the digest has the right form for SHA-256 but doesn't match the
    // package. The download itself succeeds, which leaves the digest as the cause of the failure.
    mostrar(infoDeTeste({ obrigatoria: true, sha256: 'ab'.repeat(32) }));
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar agora' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_INTEGRIDADE);
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
    // The rejected package must be deleted and must not reach the installer.
    expect(app.platform.temporaryFiles.files.has(CAMINHO_APK_DE_TESTE)).toBe(false);
    expect(app.platform.packageInstaller.opened).toHaveLength(0);
  });

  it('an installer that cannot open the package asks to allow it, and a retry installs', async () => {
    app.platform.httpDownloader.answers.set(URL_APK_DE_TESTE, { chunks: pedacos(PACOTE_DE_TESTE) });
    // The package passes its check here; what fails is the opening. The answer is changed before
    // the retry, so the same button then succeeds.
    app.platform.packageInstaller.answer = 'failed';
    mostrar(infoDeTeste({ obrigatoria: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar agora' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_INSTALADOR);
    app.platform.packageInstaller.answer = 'done';
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The fake records the failed attempt too, hence two.
    expect(app.platform.packageInstaller.opened).toHaveLength(2);
  });
});

/** Serves the test package's first two chunks, then holds the rest until `soltar` is called. */
function downloadSegurado(antesDaResposta = false): () => void {
  // A promise runs its executor at once, so `soltar` is set before this function returns it.
  let soltar!: () => void;
  const solto = new Promise<void>((r) => {
    soltar = r;
  });
  const [a, b, c] = pedacos(PACOTE_DE_TESTE);
  // Replaces the fake's own `get`, so `answers` plays no part in these tests.
  app.platform.httpDownloader.get = async () => {
    // With `antesDaResposta` even the status and length are held back, which keeps progress at 0%.
    if (antesDaResposta) await solto;
    // Made per request, so another download starts again from the first chunk. Once released,
    // `solto` stays resolved and no longer holds anything.
    const fila = [a, b];
    let fim = false;
    return {
      status: 200,
      contentLength: PACOTE_DE_TESTE.length,
      // Successive reads give a, b, then c after the release, then null for the end. `fim` marks
      // that c has been handed out; a package without a third chunk ends right after the release.
      read: async () => {
        const proximo = fila.shift();
        if (proximo) return proximo;
        if (fim) return null;
        await solto;
        fim = true;
        return c ?? null;
      },
      cancel: () => undefined,
    };
  };
  return soltar;
}

describe('the optional update dialog', () => {
  it('hands the verified package on, then stays as it was', async () => {
    app.platform.httpDownloader.answers.set(URL_APK_DE_TESTE, { chunks: pedacos(PACOTE_DE_TESTE) });
    mostrar(infoDeTeste());
    const dialogo = await screen.findByRole('dialog', { name: 'Atualização disponível' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Atualizar agora' }));
    await waitFor(() =>
      expect(app.platform.packageInstaller.opened).toEqual([
        { path: CAMINHO_APK_DE_TESTE, mimeType: TIPO_APK },
      ]),
    );
    // Handing over the package doesn't close the optional dialog: both buttons come back, so the
    // user can start again or put it off.
    await waitFor(() =>
      expect(within(dialogo).getByRole('button', { name: 'Atualizar agora' })).toBeEnabled(),
    );
    expect(within(dialogo).getByRole('button', { name: 'Depois' })).toBeEnabled();
  });

  it('disables both buttons while downloading', async () => {
    const soltar = downloadSegurado();
    mostrar(infoDeTeste());
    const dialogo = await screen.findByRole('dialog', { name: 'Atualização disponível' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Atualizar agora' }));
    // Waiting for the progress text ensures the buttons are read in the middle of the download.
    await within(dialogo).findByText('Baixando… 80%');
    expect(within(dialogo).getByRole('button', { name: 'Depois' })).toBeDisabled();
    expect(within(dialogo).getByRole('button', { name: 'Atualizar agora' })).toBeDisabled();
    // Lets the held download run to its end instead of leaving it pending after the test.
    await act(async () => soltar());
  });

  it('never opens the installer for a download that ends after the panel is gone', async () => {
    const soltar = downloadSegurado(true);
    const { unmount } = mostrar(infoDeTeste());
    const dialogo = await screen.findByRole('dialog', { name: 'Atualização disponível' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Atualizar agora' }));
    // Shows that the download had started before the panel is removed; otherwise the test would
    // prove nothing.
    expect(await within(dialogo).findByText('Baixando… 0%')).toBeInTheDocument();
    unmount();
    soltar();
    // Unmounting doesn't stop the download: the whole file still gets written. Waiting for it
    // brings the flow to the point where the installer would come next.
    await waitFor(() =>
      expect(app.platform.temporaryFiles.files.get(CAMINHO_APK_DE_TESTE)).toEqual(PACOTE_DE_TESTE),
    );
    // Gives a late hand-over time to happen, so that the empty list below means it was held back.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.platform.packageInstaller.opened).toHaveLength(0);
  });
});
