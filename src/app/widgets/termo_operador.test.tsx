/*
 * Tests the agreement check, its dialog and the page address against a scripted client. A test
 * first sets the replies with `responder`, then `verificar` renders a component that starts the
 * check and returns a spy called when the check ends. That spy tells a check still waiting on the
 * dialog from a finished one. The replies have to be in place before `verificar`, because
 * rendering sets off the calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientError } from '../../protocol/client/client_error';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { empresaDeTeste, usuarioDeTeste } from '../testing/registros_de_teste';
import { useContextoTela, useUmaVez } from './contexto_tela';
import { urlTermoOperador, verificarTermoOperador } from './termo_operador';

const ATUAL = '2026-01';
const TITULO = 'Termo de tratamento de dados';

let app: TestApp;
beforeEach(() => {
  app = instalarAppDeTeste();
});

function Verificacao({ aoTerminar }: { aoTerminar: () => void }) {
  const contexto = useContextoTela();
  // The check swallows its failures, so `then` alone is enough to report the end of a failed run
  // too.
  useUmaVez(() => void verificarTermoOperador(contexto).then(aoTerminar));
  return <p>início</p>;
}

/**
 * A null `aceita` leaves `termoOperadorVersao` out of the record, as for a company with no
 * accepted version. The slug holds a space and an ampersand, so the address built from it has to
 * be encoded.
 */
function responder(papel: { administrador: boolean; administradorMaster: boolean }, aceita: string | null) {
  app.client.responder('usuario', 'meuUsuario', usuarioDeTeste(papel));
  app.client.responder(
    'empresa',
    'minhaEmpresa',
    empresaDeTeste({ slug: 'serra azul&x', ...(aceita ? { termoOperadorVersao: aceita } : {}) }),
  );
  app.client.responder('empresa', 'versaoTermoOperadorAtual', ATUAL);
}

async function verificar() {
  const terminou = vi.fn();
  renderNoApp(<Verificacao aoTerminar={terminou} />);
  return terminou;
}

describe('verificarTermoOperador', () => {
  const papeis = {
    'the master administrator': { administrador: true, administradorMaster: true },
    'an administrator': { administrador: true, administradorMaster: false },
    'another user': { administrador: false, administradorMaster: false },
  };
  // For the master administrator, "2025-06" and a missing version both differ from "2026-01" and
  // open the dialog, while an equal version does not. The last two rows would also differ, but the
  // role ends the check first.
  it.each([
    ['the master administrator', '2025-06', true],
    ['the master administrator', null, true],
    ['the master administrator', ATUAL, false],
    ['an administrator', '2025-06', false],
    ['another user', null, false],
  ] as const)('%s, accepted version %s: dialog shown %s', async (quem, aceita, mostra) => {
    responder(papeis[quem], aceita);
    const terminou = await verificar();
    if (mostra) {
      expect(await screen.findByRole('dialog', { name: TITULO })).toBeInTheDocument();
      // The check awaits the dialog, so it must still be pending while the dialog is open.
      expect(terminou).not.toHaveBeenCalled();
    } else {
      // Waits for the end before looking for a dialog; an immediate look would pass simply because
      // the check had not got that far.
      await waitFor(() => expect(terminou).toHaveBeenCalled());
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });

  it('ends silently when a call fails', async () => {
    responder(papeis['the master administrator'], null);
    // The user and company calls still answer, so the failure strikes the last call before the
    // dialog would open.
    app.client.falhar('empresa', 'versaoTermoOperadorAtual', new ClientError('offline', -1));
    const terminou = await verificar();
    await waitFor(() => expect(terminou).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('DialogoTermoOperador', () => {
  beforeEach(() => responder({ administrador: true, administradorMaster: true }, '2025-06'));

  it('cannot be dismissed, opens the agreement outside and accepts once checked', async () => {
    const user = userEvent.setup();
    app.client.responder('empresa', 'aceitarTermoOperador', empresaDeTeste());
    const terminou = await verificar();
    await screen.findByRole('dialog', { name: TITULO });
    // Tries both ways out that need no button in the dialog: the Escape key and the platform's
    // back button.
    await user.keyboard('{Escape}');
    app.platform.backButton.press();
    expect(screen.getByRole('dialog', { name: TITULO })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Ler o termo completo' }));
    // The address carries the slug from the company record, and reading the agreement neither
    // closes the dialog nor counts as accepting it.
    expect(app.platform.urlLauncher.opened).toEqual([urlTermoOperador('serra azul&x')]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    const aceitar = screen.getByRole('button', { name: 'Aceitar' });
    expect(aceitar).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: /Li e concordo/ }));
    await user.click(aceitar);
    await waitFor(() => expect(terminou).toHaveBeenCalled());
    // The version sent is the one the check fetched and gave to the dialog.
    expect(app.client.chamadas('empresa', 'aceitarTermoOperador')).toEqual([{ versao: ATUAL }]);
    // The check may end before the dialog's element has left the page, so its absence is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows a failed acceptance inside, keeps it on unchecking, and accepts on a retry', async () => {
    const user = userEvent.setup();
    app.client.falhar('empresa', 'aceitarTermoOperador', new ClientError('Internal server error', 500));
    const terminou = await verificar();
    await user.click(await screen.findByRole('checkbox', { name: /Li e concordo/ }));
    await user.click(screen.getByRole('button', { name: 'Aceitar' }));
    const erro = await screen.findByRole('alert');
    // Anchored at the start only, so the alert may carry more text after the message.
    expect(erro).toHaveTextContent(/^Não foi possível concluir: ClientError: Internal server error/);

    // Unchecking changes only the consent, which disables the button; the error stays until the
    // next attempt clears it.
    await user.click(screen.getByRole('checkbox', { name: /Li e concordo/ }));
    expect(screen.getByRole('button', { name: 'Aceitar' })).toBeDisabled();
    expect(screen.getByRole('alert')).toBeInTheDocument();

    // The same dialog is still open, so replacing the reply is enough for the second attempt to
    // succeed.
    app.client.responder('empresa', 'aceitarTermoOperador', empresaDeTeste());
    await user.click(screen.getByRole('checkbox', { name: /Li e concordo/ }));
    await user.click(screen.getByRole('button', { name: 'Aceitar' }));
    await waitFor(() => expect(terminou).toHaveBeenCalled());
  });
});

describe('urlTermoOperador', () => {
  it('carries the slug encoded as its only query parameter, over HTTPS', () => {
    // The slug mixes a space, "&", "=", "/" and an accented letter. Left raw, the "&" would start
    // a second parameter, which the list of keys would show.
    const url = new URL(urlTermoOperador('a b&c=d/é'));
    expect(url.protocol).toBe('https:');
    expect([...url.searchParams.keys()]).toEqual(['empresa']);
    expect(url.searchParams.get('empresa')).toBe('a b&c=d/é');
  });
});
