/*
 * Checks that a view reading the layout mode throws when no provider stands above it, and redraws
 * on the controller's notification when one does. Nothing calls `carregar`, so the mode starts as
 * null and the reader shows its fallback text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { LayoutModeController } from './layout_mode_controller';
import { LayoutModeScopeProvider, useLayoutMode } from './layout_mode_scope';

function Leitor() {
  return <span>modo: {useLayoutMode().modo ?? 'automático'}</span>;
}

describe('useLayoutMode', () => {
  it('fails loudly without a scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Leitor />)).toThrow(/LayoutModeScope/);
  });

  it('re-renders its readers when the mode changes', async () => {
    const controller = new LayoutModeController(new FakePreferences());
    render(
      <LayoutModeScopeProvider controller={controller}>
        <Leitor />
      </LayoutModeScopeProvider>,
    );
    expect(screen.getByText('modo: automático')).toBeInTheDocument();
    // `definir` notifies before it stores; awaiting it inside `act` lets both the redraw and the
    // write finish before the next check.
    await act(() => controller.definir('computador'));
    expect(screen.getByText('modo: computador')).toBeInTheDocument();
  });
});
