/*
 * Drives the date field as a user does, by label, role, mouse and keyboard, and checks what
 * reaches the owner's callback. Each test mounts the field through one helper; picking a day only
 * marks it, OK hands it over, and Cancel or Escape drops it. One test replaces the clock, and the
 * hook after each test restores it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTemaBus } from '../theme';
import { CampoData } from './campo_data';

/**
 * The spy does not feed a picked date back in, so the field goes on showing the `valor` it was
 * mounted with.
 */
function mostrar(valor: Date | null, aoSelecionar = vi.fn()) {
  render(
    <ThemeProvider theme={buildTemaBus()}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <CampoData rotulo="Data da viagem" valor={valor} aoSelecionar={aoSelecionar} />
      </LocalizationProvider>
    </ThemeProvider>,
  );
  return aoSelecionar;
}

afterEach(() => vi.useRealTimers());

describe('CampoData', () => {
  // Months count from 0, so 2 is March. The 23:59 case must stay on the 31st, since the text comes
  // from local calendar fields.
  it.each([
    ['05/03/2024', new Date(2024, 2, 5)],
    ['31/12/2024', new Date(2024, 11, 31, 23, 59)],
    ['', null],
  ])('shows "%s"', (texto, valor) => {
    mostrar(valor);
    expect(screen.getByLabelText('Data da viagem')).toHaveValue(texto);
  });

  it('opens on the value and gives local midnight of the picked day', async () => {
    const user = userEvent.setup();
    const aoSelecionar = mostrar(new Date(2024, 2, 5, 15, 30));
    await user.click(screen.getByLabelText('Data da viagem'));
    const dialogo = screen.getByRole('dialog');
    // A string name has to match in full, so '5' does not also find 15 or 25.
    expect(within(dialogo).getByRole('gridcell', { name: '5' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(dialogo).getByRole('gridcell', { name: '12' }));
    expect(aoSelecionar).not.toHaveBeenCalled();
    await user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // The initial value's 15:30 is dropped: the 12th arrives as 00:00 local time.
    expect(aoSelecionar).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 12));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('with no value opens on today; cancelling calls nothing', async () => {
    // Only `Date` is faked; timers stay real, so user-event's delays between actions still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 6, 9, 10, 0));
    const user = userEvent.setup();
    const aoSelecionar = mostrar(null);
    await user.click(screen.getByLabelText('Data da viagem'));
    const dialogo = screen.getByRole('dialog');
    expect(within(dialogo).getByText(/July 2025/)).toBeInTheDocument();
    expect(within(dialogo).getByRole('gridcell', { name: '9' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(dialogo).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialogo).getByRole('button', { name: 'Cancel' }));
    expect(aoSelecionar).not.toHaveBeenCalled();
  });

  it('Escape closes the picker without a choice', async () => {
    const user = userEvent.setup();
    const aoSelecionar = mostrar(new Date(2024, 2, 5));
    await user.tab();
    expect(screen.getByLabelText('Data da viagem')).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '12' }));
    // The 12th is already marked but not accepted, so this covers dropping a pending choice, not
    // just closing an untouched picker.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(aoSelecionar).not.toHaveBeenCalled();
  });
});
