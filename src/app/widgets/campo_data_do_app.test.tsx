/*
 * Renders the date field once per language, opens it, and tells the picker's language by the
 * wording of its cancel button.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderNoApp } from '../testing/app_test_harness';
import { CampoDataDoApp } from './campo_data_do_app';

describe("the app's date field", () => {
  it.each([
    ['pt', 'Cancelar'],
    ['en', 'Cancel'],
  ] as const)('opens its picker in the app language (%s)', async (idioma, cancelar) => {
    renderNoApp(
      <CampoDataDoApp rotulo="Data" valor={new Date(2024, 2, 5)} aoSelecionar={() => undefined} />,
      {
        idioma,
      },
    );
    // Awaited because the field's code loads lazily; the placeholder's blank label cannot match
    // this name.
    const campo = await screen.findByRole('textbox', { name: 'Data' });
    // Months count from zero, so 2 is March; both languages expect day first.
    expect(campo).toHaveValue('05/03/2024');
    await userEvent.click(campo);
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByRole('button', { name: cancelar })).toBeInTheDocument();
  });
});
