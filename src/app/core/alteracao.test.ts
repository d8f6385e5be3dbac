/*
 * Pins down what a person is told when a change is sent, and what the caller gets back. `alterar`
 * runs one action and reports its outcome through the message bar or the screen's own
 * `dizerFalha`. `alterarPorDialogo` puts a dialog before the sending and repeats the pair after a
 * failure. Both take the object made by `contexto`, whose `show` spy records the messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../protocol/client/client_error';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { alterar, alterarPorDialogo } from './alteracao';

/**
 * One shared instance, so a test can compare the `falha` handed back with the very error that was
 * thrown.
 */
const semConexao = new ClientError('Connection refused', -1);

function contexto(montado = true) {
  const show = vi.fn();
  return {
    show,
    l: lookupAppLocalizations('pt'),
    messages: { show, hideCurrent: vi.fn() },
    // A function, so that it can be asked after the action has settled, when the screen may have
    // gone.
    montado: () => montado,
  };
}

describe('alterar', () => {
  it('hands back the value and says the success', async () => {
    const c = contexto();
    expect(await alterar(c, async () => 7, { sucesso: 'Salvo.' })).toEqual({ concluida: true, valor: 7 });
    expect(c.show).toHaveBeenCalledWith('Salvo.');
  });

  it.each([
    ['the shared words', undefined, 'Não foi possível concluir: sem conexão com o servidor'],
    ['its own words', () => 'Não foi possível salvar.', 'Não foi possível salvar.'],
  ])('says a failure in %s and hands it back', async (_, textoDaFalha, esperado) => {
    const c = contexto();
    // A success text is given too: the exactly-once expectation below shows that a failure doesn't
    // also announce "Salvo.".
    const resultado = await alterar(c, () => Promise.reject(semConexao), { textoDaFalha, sucesso: 'Salvo.' });
    expect(resultado).toEqual({ concluida: false, falha: semConexao });
    expect(c.show).toHaveBeenCalledExactlyOnceWith(esperado, { severity: 'error' });
  });

  it("says a failure in the screen's own place when it has one, and no message bar", async () => {
    const c = contexto();
    const dizerFalha = vi.fn();
    await alterar(c, () => Promise.reject(semConexao), { dizerFalha });
    expect(dizerFalha).toHaveBeenCalledExactlyOnceWith(
      'Não foi possível concluir: sem conexão com o servidor',
    );
    expect(c.show).not.toHaveBeenCalled();
  });

  it('says nothing once the screen is gone', async () => {
    const c = contexto(false);
    await alterar(c, () => Promise.reject(semConexao));
    expect(c.show).not.toHaveBeenCalled();
  });
});

describe('alterarPorDialogo', () => {
  it('opens the dialog again with what was typed after a failure, then sends again', async () => {
    const c = contexto();
    const abertoCom: (string | null)[] = [];
    const abrir = vi.fn(async (inicial: string | null) => {
      abertoCom.push(inicial);
      return 'Ana';
    });
    // Fails once, then succeeds, so the flow takes two rounds: open with null, send, fail, open
    // with "Ana", send, "ok".
    const enviar = vi.fn().mockRejectedValueOnce(semConexao).mockResolvedValueOnce('ok');
    expect(await alterarPorDialogo(c, abrir, enviar)).toBe('ok');
    expect(abertoCom).toEqual([null, 'Ana']);
    expect(enviar).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the person cancels', async () => {
    const enviar = vi.fn();
    // An `undefined` from the dialog means cancelled, and the same value comes back to the caller.
    expect(await alterarPorDialogo(contexto(), async () => undefined, enviar)).toBeUndefined();
    expect(enviar).not.toHaveBeenCalled();
  });
});
