/*
 * Exercises the screen state against a fake client and scripted dialogs, checking which forms are
 * opened again, which calls are sent and when the trip is loaded anew. `comDialogos` builds the
 * state, and each test supplies just the dialogs its path opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../../../protocol/client/client_error';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { instalarAppDeTeste } from '../../../testing/app_test_harness';
import type { DialogosDoDetalhe, FormularioDespesa } from './dialogos_do_detalhe';
import { despesaDeTeste, responderDetalhe } from './testing/dados_de_teste';
import { ViagemDetalheScreenState } from './viagem_detalhe_screen_state';

// The state without a screen: its dialogs are answered by the test, in the order they open.

function comDialogos(respostas: Partial<DialogosDoDetalhe>) {
  const app = instalarAppDeTeste();
  responderDetalhe(app.client, { motoristas: [] });
  const show = vi.fn();
  // The cast hides missing members: a dialog that is neither listed here nor passed in `respostas`
  // is undefined, so a test has to supply every one its path opens.
  const dialogos = {
    confirmarConclusao: vi.fn(async () => false),
    resultadoImportacao: vi.fn(async () => {}),
    ...respostas,
  } as DialogosDoDetalhe;
  const estado = new ViagemDetalheScreenState(1, () => app.client, {
    l: lookupAppLocalizations('pt'),
    messages: { show, hideCurrent: vi.fn() },
    // Reports the screen as mounted throughout, so the early exits for a closed screen are not
    // taken here.
    montado: () => true,
    dialogos,
  });
  return { app, estado, show };
}

const despesa = (valor: string): FormularioDespesa => ({
  categoria: despesaDeTeste().categoria,
  valor,
  descricao: '',
  motoristaId: '',
});

describe('ViagemDetalheScreenState', () => {
  it('asks for the expense again, with what was typed, until its amount is valid; then sends and reloads', async () => {
    const abertas: string[] = [];
    // The first answer fails the amount check and the second passes it, which makes the dialog
    // open exactly twice.
    const respostas = [despesa('0'), despesa('35,90')];
    const { app, estado, show } = comDialogos({
      despesa: vi.fn(async (_, inicial: FormularioDespesa) => {
        abertas.push(inicial.valor);
        return respostas.shift();
      }),
    });
    await estado.carregar();
    app.client.responder('viagem', 'adicionarDespesa', despesaDeTeste());
    await estado.adicionarDespesa();
    // The first opening gets the empty form and the second gets the rejected '0' back.
    expect(abertas).toEqual(['', '0']);
    expect(show).toHaveBeenCalledExactlyOnceWith('Informe um valor válido.', { severity: 'error' });
    expect(app.client.chamadas('viagem', 'adicionarDespesa')).toEqual([
      { viagemId: 1, categoria: 'combustivel', valor: 35.9, descricao: null, motoristaId: null },
    ]);
    // The reload is started without being awaited by `adicionarDespesa`, hence the polling. The
    // two calls are the initial load and that reload.
    await vi.waitFor(() => expect(app.client.chamadas('viagem', 'obter')).toHaveLength(2));
  });

  it('a failed passenger add is said in the shared words and its dialog opens again holding the typed fields', async () => {
    const abertas: string[] = [];
    const { app, estado, show } = comDialogos({
      passageiro: vi.fn(async (_, inicial) => {
        abertas.push(inicial.nome);
        // The second opening is answered with undefined, as if given up, which ends the retry.
        return abertas.length === 1 ? { nome: 'Rita', documento: '12', pontoEmbarqueId: '' } : undefined;
      }),
    });
    await estado.carregar();
    app.client.falhar('passageiro', 'adicionarNaViagem', new ClientError('Failed to fetch', -1));
    await estado.adicionarPassageiro();
    expect(abertas).toEqual(['', 'Rita']);
    expect(show).toHaveBeenCalledWith('Não foi possível concluir: sem conexão com o servidor', {
      severity: 'error',
    });
    // One call means just the initial load: nothing was stored, so nothing is loaded again.
    expect(app.client.chamadas('viagem', 'obter')).toHaveLength(1);
  });

  it('drops a load that answers once the page is hidden', async () => {
    const { estado } = comDialogos({});
    const carregando = estado.carregar();
    // Hiding comes after the request has started and before its answer is awaited, so the answer
    // arrives for a hidden page.
    estado.controller.ocultar();
    expect(await carregando).toBe(false);
    expect(estado.dados).toBeUndefined();
  });
});
