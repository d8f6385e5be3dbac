/*
 * Checks the resend countdown's ticks, restart and disposal on fake timers, and the text shown for
 * a number of seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContagemReenvio, formatarTempoRestante } from './contagem_reenvio';

beforeEach(() => {
  // Has to run before `iniciar`, so that its interval is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContagemReenvio', () => {
  it('counts from 60 to 0 once a second, then stops its timer', () => {
    const contagem = new ContagemReenvio();
    expect(contagem.restante).toBe(0);
    contagem.iniciar();
    expect(contagem.restante).toBe(60);
    vi.advanceTimersByTime(999);
    expect(contagem.restante).toBe(60);
    vi.advanceTimersByTime(1);
    expect(contagem.restante).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(contagem.restante).toBe(0);
    // The tick that reaches 0 leaves the interval running; the next one finds less than 1 and
    // clears it, hence the extra second.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 60 with one timer only, and stops when disposed', () => {
    const contagem = new ContagemReenvio();
    contagem.iniciar();
    vi.advanceTimersByTime(30_000);
    contagem.iniciar();
    expect(contagem.restante).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(contagem.restante).toBe(59);
    contagem.dispose();
    vi.advanceTimersByTime(5000);
    expect(contagem.restante).toBe(59);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('formatarTempoRestante', () => {
  // For 125, the whole minutes are 2 and the remainder 5 is padded to two digits, giving 2:05.
  it.each([
    [60, '1:00'],
    [59, '59'],
    [1, '1'],
    [61, '1:01'],
    [125, '2:05'],
  ])('%i s reads %s', (segundos, texto) => {
    expect(formatarTempoRestante(segundos)).toBe(texto);
  });
});
