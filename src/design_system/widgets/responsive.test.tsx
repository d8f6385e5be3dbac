/*
 * Checks the compact-layout rule as a pure function over modes and widths, then through the hook
 * with both scopes around a reader. The hook test takes one mounted view through width and mode
 * changes, so each step starts from the state the previous one left.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { FakeWindowSize } from '../../platform/window_size';
import { LayoutModeController, type ModoLayoutForcado } from './layout_mode_controller';
import { LayoutModeScope } from './layout_mode_scope';
import { ehCompacto, TamanhoJanelaScope, useEhCompacto } from './responsive';

describe('ehCompacto', () => {
  // 700 is the first wide width, so 699.5 still counts as compact. A forced mode gives the same
  // answer on both sides of that boundary.
  it.each<[ModoLayoutForcado | null, number, boolean]>([
    [null, 699, true],
    [null, 699.5, true],
    [null, 700, false],
    [null, 1920, false],
    ['mobile', 699, true],
    ['mobile', 700, true],
    ['mobile', 1920, true],
    ['computador', 699, false],
    ['computador', 700, false],
    ['computador', 360, false],
  ])('mode %s, window %d wide: compact %s', (modo, largura, esperado) => {
    expect(ehCompacto(modo, largura)).toBe(esperado);
  });
});

function Layout() {
  return <span>{useEhCompacto() ? 'compacto' : 'largo'}</span>;
}

describe('useEhCompacto', () => {
  it('follows the window width and the forced mode', async () => {
    const controller = new LayoutModeController(new FakePreferences());
    const janela = new FakeWindowSize(700);
    render(
      <LayoutModeScope controller={controller}>
        <TamanhoJanelaScope windowSize={janela}>
          <Layout />
        </TamanhoJanelaScope>
      </LayoutModeScope>,
    );
    expect(screen.getByText('largo')).toBeInTheDocument();

    act(() => {
      janela.largura = 699;
    });
    expect(screen.getByText('compacto')).toBeInTheDocument();

    await act(() => controller.definir('computador'));
    expect(screen.getByText('largo')).toBeInTheDocument();

    // Clearing the forced mode brings the width rule back: the window is still 699 wide, so the
    // view turns compact again.
    await act(() => controller.definir(null));
    expect(screen.getByText('compacto')).toBeInTheDocument();
  });
});
