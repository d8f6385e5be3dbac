/*
 * Checks the action button's computed colours in the sign-in form, disabled and then enabled.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderFormulario } from '../testing/render_formulario';

describe('BotaoAcao', () => {
  // The app theme paints every button orange; the step's action keeps the primary colours.
  it('is navy with white text when it can be pressed, the theme grey when it cannot', () => {
    const { controlador } = renderFormulario();
    const entrar = screen.getByRole('button', { name: 'authLoginTitulo' });
    // Both fields are still empty, so the form gives the button nothing to do.
    expect(entrar).toBeDisabled();
    expect(entrar).toHaveStyle({ backgroundColor: '#BDBDBD', color: 'rgba(255, 255, 255, 0.7)' });

    // The writes notify the subscribed components, so `act` lets them render before the button is
    // read again.
    act(() => {
      controlador.email.value = 'ana@empresa.com.br';
      controlador.password.value = 'x';
    });
    expect(entrar).toBeEnabled();
    expect(entrar).toHaveStyle({ backgroundColor: '#07083F', color: '#FFFFFF' });
  });
});
