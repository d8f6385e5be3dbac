/*
 * Drives the new-password step through the whole form, with a fake server behind it. A helper
 * walks the controller through the e-mail and the code, then each test types into the real field
 * and looks at the rule marks, the button, the controller's state or the recorded calls. Texts
 * appear as their own names, so the queries do not depend on wording.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderFormulario } from '../testing/render_formulario';

/**
 * Reaches the step through the controller, not by typing, in the order the flow needs: the e-mail
 * before the registration starts, the code before it is verified. The act call lets React apply
 * these changes before the test queries the page.
 */
async function noPassoDaSenha() {
  const view = renderFormulario();
  await act(async () => {
    view.controlador.email.value = 'ana@empresa.com.br';
    await view.controlador.startRegistration();
    view.controlador.verificationCode.value = '12345678';
    await view.controlador.verifyRegistrationCode();
  });
  return view;
}

/**
 * The selector limits the match to the input itself, leaving out any other element that carries
 * the same label.
 */
const campo = () => screen.getByLabelText('authCampoSenha', { selector: 'input' });
const acao = () => screen.getByRole('button', { name: 'authLinkCadastrar' });
/** Each rule as the user sees it: met (green tick) or not (grey cross). */
const regras = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => (within(item).queryByTestId('CheckCircleIcon') ? 'ok' : 'falta'));

describe('TelaDefinirSenha', () => {
  it('starts empty, hidden, with every rule unmet', async () => {
    await noPassoDaSenha();
    expect(screen.getByRole('heading', { name: 'authDefinirSenhaCadastroTitulo' })).toBeInTheDocument();
    expect(campo()).toHaveAttribute('type', 'password');
    expect(campo()).toHaveValue('');
    expect(regras()).toEqual(['falta', 'falta', 'falta', 'falta', 'falta']);
    expect(acao()).toBeDisabled();
  });

  // One row meets every rule and the others break just one, so a single unmet rule is shown to be
  // enough to keep the action disabled. 'Abcdefghi1!' has 11 characters and fails on length alone.
  it.each<[string, string[], boolean]>([
    ['Abcdefghij1!', ['ok', 'ok', 'ok', 'ok', 'ok'], true],
    ['Abcdefghi1!', ['falta', 'ok', 'ok', 'ok', 'ok'], false],
    ['abcdefghij1!', ['ok', 'falta', 'ok', 'ok', 'ok'], false],
  ])('%j shows %j; the action enabled: %s', async (senha, esperado, habilitada) => {
    await noPassoDaSenha();
    await userEvent.type(campo(), senha);
    expect(regras()).toEqual(esperado);
    if (habilitada) expect(acao()).toBeEnabled();
    else expect(acao()).toBeDisabled();
  });

  it('writes the unmet rules in grey and the met ones in green, as their marks', async () => {
    await noPassoDaSenha();
    const cores = () =>
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((item) => getComputedStyle(within(item).getByText(/^authSenhaRequisito/)).color);
    // The computed form of grey[500] and, below, of green[500] from the Material palette that the
    // screen uses.
    const cinza = 'rgb(158, 158, 158)';
    const verde = 'rgb(76, 175, 80)';
    expect(cores()).toEqual([cinza, cinza, cinza, cinza, cinza]);
    await userEvent.type(campo(), 'Abcdefghi1!');
    expect(cores()).toEqual([cinza, verde, verde, verde, verde]);
  });

  it('drops blanks, accents and hyphens as they are typed', async () => {
    const { controlador } = await noPassoDaSenha();
    // The é, the blank and the hyphen go, which leaves 'Abc1!' in the controller: the filter works
    // on the stored value, not just on what is displayed.
    await userEvent.type(campo(), 'Aé b-c1!');
    expect(controlador.password.value).toBe('Abc1!');
  });

  it('shows and hides the password', async () => {
    await noPassoDaSenha();
    await userEvent.click(screen.getByRole('button', { name: 'authMostrarSenha' }));
    expect(campo()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'authOcultarSenha' }));
    expect(campo()).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'authCampoSenha' })).toBeNull();
  });

  it('finishes the registration with the typed password', async () => {
    const { idp, controlador } = await noPassoDaSenha();
    await userEvent.type(campo(), 'Abcdefghij1!');
    await userEvent.click(acao());
    // The token handed out when the code was verified must come back together with the password.
    expect(idp.calls.at(-1)).toEqual({
      method: 'finishRegistration',
      args: { registrationToken: 'registration-token', password: 'Abcdefghij1!' },
    });
    expect(controlador.state).toBe('authenticated');
  });

  it('goes back to the registration e-mail from its footer', async () => {
    await noPassoDaSenha();
    await userEvent.click(screen.getByRole('button', { name: 'authVoltarCadastro' }));
    expect(screen.getByRole('heading', { name: 'authCadastroTitulo' })).toBeInTheDocument();
  });
});
