/*
 * Drives `preguicosa` through a first and a later mount, a redraw after the load, and a failed
 * load with its retry. Each test builds its own lazy component, because the loaded code and the
 * pending promise live in the closure of that call and would otherwise carry over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LimiteDeFalha } from './limite_de_falha';
import { preguicosa } from './preguicosa';

function Saudacao({ nome }: { nome: string }) {
  return <p>Olá, {nome}</p>;
}

function Contador({ rotulo }: { rotulo: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${rotulo} ${n}`}
    </button>
  );
}

describe('preguicosa', () => {
  it('shows the wait view until the code is in, then renders at once on later mounts', async () => {
    const carregar = vi.fn(async () => Saudacao);
    const Tela = preguicosa(carregar, <p>Carregando</p>);
    const primeira = render(<Tela nome="Ana" />);
    expect(screen.getByText('Carregando')).toBeInTheDocument();
    expect(await screen.findByText('Olá, Ana')).toBeInTheDocument();
    // The loaded code outlives this instance: the second mount takes it as its initial state, so a
    // synchronous query finds the text and the loader is not called again.
    primeira.unmount();
    render(<Tela nome="Bia" />);
    expect(screen.getByText('Olá, Bia')).toBeInTheDocument();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('draws the component as soon as its code is in, with no timed wait after the wait view', async () => {
    // As in the browser: React's own scheduling runs, its timers do not until told.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ambiente = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    try {
      let entregar: (c: typeof Saudacao) => void = () => {};
      const Tela = preguicosa(() => new Promise<typeof Saudacao>((r) => (entregar = r)), <p>Carregando</p>);
      render(<Tela nome="Ana" />);
      expect(screen.getByText('Carregando')).toBeInTheDocument();
      // With this flag off, React schedules the update itself instead of expecting `act` to flush
      // it.
      ambiente.IS_REACT_ACT_ENVIRONMENT = false;
      entregar(Saudacao);
      // `setImmediate` is not among the faked timers, so each turn lets promises and React's
      // scheduler run while a `setTimeout` delay stays frozen. If 20 turns are not enough, the
      // check below fails.
      for (let i = 0; i < 20 && !screen.queryByText('Olá, Ana'); i++) {
        await new Promise((r) => setImmediate(r));
      }
      expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    } finally {
      ambiente.IS_REACT_ACT_ENVIRONMENT = true;
      vi.useRealTimers();
    }
  });

  it('keeps the state of an instance that waited for its code when it is drawn again', async () => {
    const Tela = preguicosa(async () => Contador, null);
    const { rerender } = render(<Tela rotulo="Cliques" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Cliques 0' }));
    // The click left the count at 1. A remount would show 'Toques 0', so 'Toques 1' proves that
    // the new prop reached the same instance.
    rerender(<Tela rotulo="Toques" />);
    expect(screen.getByRole('button', { name: 'Toques 1' })).toBeInTheDocument();
  });

  it('hands a failed load to the error boundary, and loads again on the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const carregar = vi
      .fn<() => Promise<typeof Saudacao>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Saudacao);
    const Tela = preguicosa(carregar, null);
    render(
      <LimiteDeFalha
        falha={(tentarDeNovo) => (
          <button type="button" onClick={tentarDeNovo}>
            Tentar de novo
          </button>
        )}
      >
        <Tela nome="Ana" />
      </LimiteDeFalha>,
    );
    const botao = await screen.findByRole('button', { name: 'Tentar de novo' });
    // The retry changes the key of the boundary's children, so a new instance mounts. The
    // rejection had cleared the pending promise, so that mount calls the loader a second time and
    // gets `Saudacao`.
    await act(async () => userEvent.click(botao));
    expect(await screen.findByText('Olá, Ana')).toBeInTheDocument();
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
