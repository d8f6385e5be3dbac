/*
 * Checks that a screen which throws while rendering is replaced by a failure view without taking
 * down what surrounds it. One suite pushes the faulty screen as a page over a root, the other
 * opens it as a tab of the shell. Both rely on the same fragile component, steered by a module
 * variable that is reset before each test.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../design_system/navigation';
import { useAppLocalizations } from '../l10n/app_localizations';
import { instalarAppDeTeste, renderNoApp } from '../testing/app_test_harness';
import { AppShell } from './app_shell';
import type { TelaDoShell } from './app_shell_controller';
import { useAppShellController } from './app_shell_scope';

/**
 * Lives outside React so a test can flip it directly; flipping it renders nothing by itself.
 */
let quebrada = true;
function TelaFragil() {
  if (quebrada) throw new Error('fault while rendering');
  return <p>Tela pronta</p>;
}

function Raiz() {
  const navigator = useNavigator();
  const [n] = useState(0);
  return (
    <>
      <p>Raiz {n}</p>
      <button type="button" onClick={() => void navigator.push(() => <TelaFragil />)}>
        Abrir
      </button>
    </>
  );
}

// The reset matters because the page test leaves `quebrada` false, and the tab test would then
// find "Tela pronta" instead of a failure.
beforeEach(() => {
  instalarAppDeTeste();
  quebrada = true;
  // React reports every caught fault on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the error boundary of a page', () => {
  it('shows the failure of that page only, and builds it afresh on "Tentar de novo"', async () => {
    const usuario = userEvent.setup();
    renderNoApp(<Raiz />);
    await usuario.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível mostrar esta tela.');
    // The root below is still there, with its state.
    expect(screen.getByText('Raiz 0')).toBeInTheDocument();
    // Must come before the click: the retry renders `TelaFragil` again, which would throw again
    // while this is true.
    quebrada = false;
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Tela pronta')).toBeInTheDocument();
  });
});

/**
 * The home tab's content; the id it opens must match the entry in `telas`.
 */
function Inicio() {
  const shell = useAppShellController();
  const l = useAppLocalizations();
  return (
    <button type="button" onClick={() => shell.abrirTela('fragil', l)}>
      Abrir aba
    </button>
  );
}

const telas: TelaDoShell[] = [
  { id: 'fragil', titulo: 'Frágil', icone: HomeOutlined, modulo: null, construir: () => <TelaFragil /> },
];

describe('the error boundary of a workspace tab', () => {
  it('keeps the other tabs working', async () => {
    const usuario = userEvent.setup();
    renderNoApp(
      <AppShell
        construtorHome={() => <Inicio />}
        tituloHome="Início"
        iconeHome={HomeOutlined}
        telas={telas}
      />,
      {
        idioma: 'en',
      },
    );
    await usuario.click(screen.getByRole('button', { name: 'Abrir aba' }));
    const aba = await screen.findByRole('tabpanel', { name: 'Frágil' });
    // The failure text follows `idioma: 'en'`, while the tab names are the literal titles given
    // above.
    expect(aba).toHaveTextContent('This screen could not be shown.');
    await usuario.click(screen.getByRole('tab', { name: 'Início' }));
    // `toBeVisible` also fails for an element that is mounted but hidden, so this shows the home
    // tab is really on display.
    expect(screen.getByRole('button', { name: 'Abrir aba' })).toBeVisible();
  });
});
