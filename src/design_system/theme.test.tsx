/*
 * Renders real buttons under the app theme and reads their computed styles, so the colours checked
 * are what the overrides yield on top of MUI's own variant rules. A second suite builds both
 * themes without rendering and compares palette values, which shows that each builder keeps its
 * own primary and page colours.
 */
import { Button } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildTemaBus, buildTroviaTheme } from './theme';

/**
 * Computed styles give colours in rgb form, so the theme's hex values are restated that way:
 * #FF8000 becomes 255, 128, 0.
 */
const laranja = 'rgb(255, 128, 0)';
const branco = 'rgb(255, 255, 255)';
const cinza400 = 'rgb(189, 189, 189)';
const branco70 = 'rgba(255, 255, 255, 0.7)';

describe('buildTemaBus buttons', () => {
  it.each(['contained', 'outlined', 'text'] as const)(
    '%s: orange with white text, grey when disabled',
    (variant) => {
      render(
        <ThemeProvider theme={buildTemaBus()}>
          <Button variant={variant}>Salvar</Button>
          <Button variant={variant} disabled>
            Excluir
          </Button>
        </ThemeProvider>,
      );
      const ativo = getComputedStyle(screen.getByRole('button', { name: 'Salvar' }));
      expect(ativo.backgroundColor).toBe(laranja);
      expect(ativo.color).toBe(branco);
      const inativo = getComputedStyle(screen.getByRole('button', { name: 'Excluir' }));
      expect(inativo.backgroundColor).toBe(cinza400);
      expect(inativo.color).toBe(branco70);
      // MUI gives outlined buttons a border by default; the theme's variant override has to remove
      // it.
      if (variant === 'outlined') expect(ativo.borderTopStyle).toBe('none');
    },
  );
});

describe('themes', () => {
  it('the app theme is navy on white, the base theme blue on dark blue', () => {
    const bus = buildTemaBus();
    const base = buildTroviaTheme();
    expect([bus.palette.primary.main, bus.palette.background.default]).toEqual(['#07083F', '#FFFFFF']);
    expect([base.palette.primary.main, base.palette.background.default]).toEqual(['#2C4271', '#1C2C4D']);
  });
});
