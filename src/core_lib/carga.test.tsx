/*
 * Checks the load holder on its own first, then through the React hook that screens use. The plain
 * tests start loads, settle them in a chosen order and compare the returned boolean with the
 * value, failure and loading flags left behind. The hook tests render two small components whose
 * text shows the state: an ellipsis while loading, then the value or, in one of them, a button
 * carrying the failure. Promises settled by hand fix the order of answers, so no test depends on
 * timers.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Carga } from './carga';
import { useCarga } from './use_carga';

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are already assigned when the object is returned; that is why the `!`
 * assertions hold.
 */
function adiado<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Carga', () => {
  it('applies only the newest load, whatever order the answers come in', async () => {
    const primeira = adiado<string>();
    const segunda = adiado<string>();
    const carga = new Carga<string>();
    const a = carga.carregar(() => primeira.promise);
    const b = carga.carregar(() => segunda.promise);
    // The answers arrive in reverse. The second call raised the generation from 1 to 2, so 'nova'
    // (2) is applied, while 'velha' (1) no longer matches and its call settles false.
    segunda.resolve('nova');
    primeira.resolve('velha');
    expect(await Promise.all([a, b])).toEqual([false, true]);
    expect([carga.valor, carga.carregado, carga.carregando]).toEqual(['nova', true, false]);
  });

  it('keeps a failure until a reload, and the previous value meanwhile', async () => {
    const fonte = vi
      .fn<() => Promise<number>>()
      .mockResolvedValueOnce(1)
      .mockRejectedValueOnce(new Error('x'));
    const carga = new Carga(fonte);
    await carga.carregar();
    await carga.recarregar();
    expect([carga.valor, carga.falhou, String(carga.falha)]).toEqual([1, true, 'Error: x']);
    // Queued before the reload, because `carregar` calls its source synchronously; queued later,
    // the reload would get the mock's default undefined.
    fonte.mockResolvedValueOnce(2);
    const recarga = carga.recarregar();
    // Read without awaiting: the start of a load clears the failure at once, yet leaves the value
    // 1 in place.
    expect([carga.falhou, carga.carregando]).toEqual([false, true]);
    await recarga;
    expect([carga.valor, carga.falhou]).toEqual([2, false]);
  });

  it('drops what arrives while hidden or after limpar, without telling anyone', async () => {
    const carga = new Carga(() => Promise.resolve('x'));
    const avisos = vi.fn();
    const pendente = carga.carregar();
    // Added after the first load began, so that load's start notice is not counted.
    carga.addListener(avisos);
    carga.ocultar();
    expect(await pendente).toBe(false);
    carga.mostrar();
    const outra = carga.carregar();
    // Raises the generation, so the pending answer no longer matches. This drop works even though
    // the owner is shown again.
    carga.limpar();
    expect(await outra).toBe(false);
    expect([carga.carregado, carga.valor]).toEqual([false, undefined]);
    expect(avisos).toHaveBeenCalledTimes(1); // the start of the second load only
  });
});

function Nome({ id, fonte }: { id: number; fonte: (id: number) => Promise<string> }) {
  const nome = useCarga(() => fonte(id), [id]);
  if (nome.falhou) {
    return (
      <button type="button" onClick={nome.recarregar}>
        {String(nome.falha)}
      </button>
    );
  }
  return <p>{nome.carregando ? '…' : nome.valor}</p>;
}

/**
 * Passes the hook a load begun elsewhere, or null when there is none. `fonte` is the component's
 * own source, which lets a test tell which of the two supplied the text.
 */
function Adotada({ fonte, adiantada }: { fonte: () => Promise<string>; adiantada: Carga<string> | null }) {
  const nome = useCarga(fonte, [], { adiantada: () => adiantada });
  return <p>{nome.carregando ? '…' : nome.valor}</p>;
}

describe('Carga: one at a time, and a failure kept until the next answer', () => {
  it('comecarCom shows a value before any load without telling anyone; a load replaces it', async () => {
    const ouvinte = vi.fn();
    const aoAplicar = vi.fn();
    const carga = new Carga(() => Promise.resolve('nova'), aoAplicar);
    carga.addListener(ouvinte);
    carga.comecarCom('salva');
    expect([carga.valor, carga.carregado, carga.carregando]).toEqual(['salva', true, false]);
    // Neither the listener nor `aoAplicar` has run: a starting value is set silently, unlike a
    // loaded one.
    expect([ouvinte, aoAplicar].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    await carga.carregar();
    expect(carga.valor).toBe('nova');
    expect(aoAplicar).toHaveBeenCalledWith('nova');
  });

  it('carregarSeLivre starts nothing while a load runs, and again once it has ended', async () => {
    const primeira = adiado<string>();
    const fonte = vi.fn(() => primeira.promise);
    const carga = new Carga(fonte);
    const a = carga.carregarSeLivre();
    // Refused while the first load is pending, and settled false without calling the source; the
    // running load still applies its 'x' below.
    expect(await carga.carregarSeLivre()).toBe(false);
    expect(fonte).toHaveBeenCalledTimes(1);
    primeira.resolve('x');
    expect(await a).toBe(true);
    fonte.mockResolvedValueOnce('y');
    expect(await carga.carregarSeLivre()).toBe(true);
    expect([fonte.mock.calls.length, carga.valor]).toEqual([2, 'y']);
  });

  it('hands each applied value to aoAplicar before the listeners hear of it, and no dropped one', async () => {
    const vistos: string[] = [];
    const carga = new Carga<string>(undefined, (valor) => vistos.push(`aplicado ${valor}`));
    carga.addListener(() => vistos.push(`aviso ${carga.carregando ? 'início' : carga.valor}`));
    const velha = adiado<string>();
    const a = carga.carregar(() => velha.promise);
    // Awaited to its end, so the newest value is already applied when the older load is answered.
    await carga.carregar(() => Promise.resolve('nova'));
    velha.resolve('velha');
    await a;
    // Two start notices, one per load, then the callback ahead of the final notice. The late
    // 'velha' adds no entry of either kind.
    expect(vistos).toEqual(['aviso início', 'aviso início', 'aplicado nova', 'aviso nova']);
  });

  it('a load that ended while hidden does not block the next one-at-a-time load', async () => {
    const carga = new Carga(() => Promise.resolve('x'));
    const pendente = carga.carregarSeLivre();
    carga.ocultar();
    // The answer is dropped because the owner is hidden, but the loading flag is cleared before
    // that check. Without that order the call below would find a load still running and settle
    // false.
    expect(await pendente).toBe(false);
    carga.mostrar();
    expect(await carga.carregarSeLivre()).toBe(true);
    expect(carga.valor).toBe('x');
  });

  it('terminouEmFalha stays through a reload until it ends, falhou does not', async () => {
    const recarga = adiado<number>();
    const fonte = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(new Error('x'))
      .mockReturnValueOnce(recarga.promise);
    const carga = new Carga(fonte);
    await carga.carregar();
    const outra = carga.carregar();
    // The second load has started but not ended. Starting clears `falhou`, whereas
    // `terminouEmFalha` and `falhaDoFim` are rewritten only when a load ends, so they still
    // describe the first one.
    expect([carga.falhou, carga.terminouEmFalha, String(carga.falhaDoFim)]).toEqual([
      false,
      true,
      'Error: x',
    ]);
    recarga.resolve(3);
    await outra;
    expect([carga.terminouEmFalha, carga.falhaDoFim, carga.valor]).toEqual([false, undefined, 3]);
  });
});

describe('useCarga', () => {
  it('loads once per creation under StrictMode, and again when a key changes', async () => {
    const fonte = vi.fn((id: number) => Promise.resolve(`n${id}`));
    const { rerender } = render(
      <StrictMode>
        <Nome id={1} fonte={fonte} />
      </StrictMode>,
    );
    expect(screen.getByText('…')).toBeInTheDocument();
    expect(await screen.findByText('n1')).toBeInTheDocument();
    rerender(
      <StrictMode>
        <Nome id={2} fonte={fonte} />
      </StrictMode>,
    );
    expect(await screen.findByText('n2')).toBeInTheDocument();
    // One call per id: StrictMode's repeated rendering and effects in development must not ask the
    // source twice. The source function is the same in both renders, so only the changed key
    // brings the second call.
    expect(fonte.mock.calls).toEqual([[1], [2]]);
  });

  it('shows a failure and loads again on demand', async () => {
    const fonte = vi.fn<(id: number) => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    fonte.mockResolvedValueOnce('n1');
    render(<Nome id={1} fonte={fonte} />);
    const botao = await screen.findByRole('button', { name: 'Error: offline' });
    // The async act lets the reload's promise settle and React update before the test goes on.
    await act(async () => botao.click());
    expect(await screen.findByText('n1')).toBeInTheDocument();
  });

  it.each([
    ['already answered', true],
    ['still under way', false],
  ])(
    'takes over a load started ahead and %s, asking nothing itself (StrictMode too)',
    async (_caso, respondida) => {
      const resposta = adiado<string>();
      const ja = new Carga(() => resposta.promise);
      const carregada = ja.carregar();
      // In the answered case the load has fully ended before the first render; in the other it is
      // still pending when the component mounts.
      if (respondida) {
        resposta.resolve('adiantada');
        await carregada;
      }
      // Answers with a different text, so a load started by the component itself would show on
      // screen as well as in the call count.
      const fonte = vi.fn(() => Promise.resolve('própria'));
      render(
        <StrictMode>
          <Adotada fonte={fonte} adiantada={ja} />
        </StrictMode>,
      );
      // An answer already in is there from the first render.
      expect(screen.getByText(respondida ? 'adiantada' : '…')).toBeInTheDocument();
      if (!respondida) await act(async () => resposta.resolve('adiantada'));
      expect(await screen.findByText('adiantada')).toBeInTheDocument();
      expect(fonte).not.toHaveBeenCalled();
    },
  );

  it('loads itself when nothing was started ahead', async () => {
    const fonte = vi.fn(() => Promise.resolve('própria'));
    render(<Adotada fonte={fonte} adiantada={null} />);
    expect(await screen.findByText('própria')).toBeInTheDocument();
    expect(fonte).toHaveBeenCalledTimes(1);
  });

  it('applies nothing once the screen is gone', async () => {
    const resposta = adiado<string>();
    const { unmount } = render(<Nome id={1} fonte={() => resposta.promise} />);
    unmount();
    // Answered only after the unmount, when the load is still pending but its screen has gone.
    await act(async () => resposta.resolve('tarde'));
    expect(screen.queryByText('tarde')).toBeNull();
  });
});
