/*
 * Drives the biometric setting through a small button that opens it with a real screen context, as
 * a screen would. The installed test platform plays the device: its switches decide whether
 * biometrics are supported, whether the person confirms and whether the check itself fails. Each
 * outcome is then read from the page, from the live flag and from the stored preference.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHAVE_BIOMETRIA_ATIVADA } from '../core/biometria_state';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { useContextoTela } from './contexto_tela';
import { MSG_BIOMETRIA_NAO_ATIVADA, MSG_SEM_BIOMETRIA, mostrarDialogoBiometria } from './dialogo_biometria';

/**
 * The context comes from hooks, so the call under test needs a mounted component around it.
 */
function Abridor() {
  const contexto = useContextoTela();
  return (
    <button type="button" onClick={() => void mostrarDialogoBiometria(contexto)}>
      Abrir
    </button>
  );
}

let app: TestApp;
beforeEach(() => {
  app = instalarAppDeTeste();
});

async function abrir() {
  renderNoApp(<Abridor />, { platform: app.platform });
  await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
}

describe('mostrarDialogoBiometria', () => {
  it('turns the lock on after registering this device, and off again, following the flag live', async () => {
    app.platform.biometrics.enrolled = false;
    await abrir();
    const dialogo = await screen.findByRole('dialog', { name: 'Login por digital' });
    expect(dialogo).toHaveTextContent('não substitui o login, é uma segurança extra neste aparelho.');
    const chave = within(dialogo).getByRole('switch', {
      name: 'Ativar entrada por biometria neste aparelho',
    });
    expect(chave).not.toBeChecked();

    await userEvent.click(chave);
    await waitFor(() => expect(chave).toBeChecked());
    expect(app.platform.biometrics.enrolments).toHaveLength(1);
    // The live flag and the stored preference are separate, so both are checked.
    expect(app.biometriaAtivada.value).toBe(true);
    expect(app.platform.preferences.values.get(CHAVE_BIOMETRIA_ATIVADA)).toBe(true);
    // No confirmation is asked for by the switch itself.
    expect(app.platform.biometrics.prompts).toHaveLength(0);

    // Changes the flag from outside the dialog; the switch must follow, since it keeps no checked
    // state of its own.
    act(() => {
      app.biometriaAtivada.value = false;
    });
    expect(chave).not.toBeChecked();
    await userEvent.click(chave);
    await waitFor(() => expect(chave).toBeChecked());
    await userEvent.click(chave);
    await waitFor(() => expect(app.platform.preferences.values.get(CHAVE_BIOMETRIA_ATIVADA)).toBe(false));

    await userEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a registration the person cancels leaves the lock off and says so', async () => {
    app.platform.biometrics.answer = false;
    await abrir();
    const chave = await screen.findByRole('switch');
    await userEvent.click(chave);
    expect(await screen.findByText(MSG_BIOMETRIA_NAO_ATIVADA)).toBeInTheDocument();
    expect(chave).not.toBeChecked();
    expect(app.biometriaAtivada.value).toBe(false);
    // Checks for absence rather than false: a cancelled registration returns before any preference
    // is written.
    expect(app.platform.preferences.values.has(CHAVE_BIOMETRIA_ATIVADA)).toBe(false);
  });

  it('on a device without biometrics shows the message instead of the dialog', async () => {
    app.platform.biometrics.supported = false;
    await abrir();
    expect(await screen.findByText(MSG_SEM_BIOMETRIA)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failure while checking the device shows nothing', async () => {
    app.platform.biometrics.failSupportCheck = true;
    await abrir();
    // A failed check leaves no sign to wait for, so the test allows 50 ms for a dialog or message
    // to appear before asserting that neither did.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(MSG_SEM_BIOMETRIA)).toBeNull();
  });
});
