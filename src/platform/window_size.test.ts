/*
 * Drives the size with a bare event target as the window, so the test sets innerWidth and sends
 * resize itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserWindowSize } from './window_size';

describe('BrowserWindowSize', () => {
  it('follows resize events and notifies only when the width changes', () => {
    const janela = new EventTarget() as EventTarget & { innerWidth: number };
    janela.innerWidth = 1024;
    const tamanho = new BrowserWindowSize(janela as unknown as Window);
    const ouvinte = vi.fn();
    tamanho.addListener(ouvinte);

    janela.innerWidth = 699;
    janela.dispatchEvent(new Event('resize'));
    expect(tamanho.largura).toBe(699);
    // The width is still 699, so this second event must not notify.
    janela.dispatchEvent(new Event('resize'));
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});
