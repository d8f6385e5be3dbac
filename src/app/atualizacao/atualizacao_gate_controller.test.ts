/*
 * Drives the update gate's controller with a clock, a lifecycle and a service that the test moves
 * by hand, so each check can be held open, answered or failed at a chosen moment. `montar` wires
 * these together. A test then calls `iniciar`, moves `relogio.ms`, sends a return with `resume`
 * and counts `pendentes`, whose length is the number of checks begun but not yet answered. Because
 * an answer takes its entry out, a length of 1 after `responder` means a new check has begun.
 */
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';
import { infoDeTeste } from '../testing/atualizacao_de_teste';
import { AtualizacaoGateController, INTERVALO_VERIFICACAO_MS } from './atualizacao_gate_controller';
import type { AtualizacaoServico } from './atualizacao_servico';
import type { DecisaoAtualizacao } from './decisao_atualizacao';

const MIN = 60_000;

/** A service whose every check waits until the test answers it. */
function servicoManual() {
  const pendentes: ((info: AppVersaoInfo | null) => void)[] = [];
  let decisao: DecisaoAtualizacao = 'nenhuma';
  const servico = {
    verificar: () => new Promise<AppVersaoInfo | null>((resolve) => pendentes.push(resolve)),
    decidir: async () => decisao,
    versaoInstalada: async () => ({ codigo: 7, nome: '1.4.0' }),
  } as unknown as AtualizacaoServico;
  return {
    servico,
    pendentes,
    // Read when `decidir` runs, so a decision set before the answer is given still applies to a
    // check already waiting.
    decidirComo: (d: DecisaoAtualizacao) => {
      decisao = d;
    },
    /** Answers the oldest pending check and lets it finish. */
    responder: async (info: AppVersaoInfo | null = infoDeTeste()) => {
      pendentes.shift()?.(info);
      // The controller still awaits `decidir` and `versaoInstalada` after the answer. A timer task
      // runs after those promise steps, so the result is in place when this returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function montar() {
  // An object rather than a number: the controller's `agora` closure reads `ms` anew at each call.
  const relogio = { ms: 0 };
  const lifecycle = new FakeAppLifecycle();
  const manual = servicoManual();
  const criarServico = vi.fn(() => manual.servico);
  const controller = new AtualizacaoGateController({ criarServico, lifecycle, agora: () => relogio.ms });
  return { relogio, lifecycle, controller, criarServico, ...manual };
}

describe('AtualizacaoGateController', () => {
  it('checks at creation, and on a return only 10 minutes after the last check began', async () => {
    const { relogio, lifecycle, controller, pendentes, responder, criarServico } = montar();
    controller.iniciar();
    expect(pendentes).toHaveLength(1);
    await responder(null);

    relogio.ms = 9 * MIN;
    lifecycle.resume();
    expect(pendentes).toHaveLength(0);

    // Exactly 600,000 ms after the check begun at 0. The controller refuses only a smaller
    // difference, so the boundary itself checks again.
    relogio.ms = INTERVALO_VERIFICACAO_MS;
    lifecycle.resume();
    expect(pendentes).toHaveLength(1);
    expect(criarServico).toHaveBeenCalledTimes(1);
  });

  it('starts no second check while one runs', async () => {
    const { relogio, lifecycle, controller, pendentes, responder } = montar();
    controller.iniciar();
    relogio.ms = 11 * MIN;
    lifecycle.resume();
    expect(pendentes).toHaveLength(1);
    await responder(null);
    // The skipped return did not count as a check: the next one waits from the first's start.
    lifecycle.resume();
    // The clock still stands at 11 minutes: 11 − 0 passes the 10-minute limit, whereas a start
    // recorded at the skipped return would give 11 − 11 = 0 and refuse.
    expect(pendentes).toHaveLength(1);
  });

  it('offers an optional update once, and checks nothing more while its dialog is open', async () => {
    const { relogio, lifecycle, controller, pendentes, responder, decidirComo } = montar();
    decidirComo('opcional');
    const ofertas: unknown[] = [];
    controller.addListener(() => ofertas.push(controller.opcional));
    controller.iniciar();
    await responder();
    expect(controller.opcional).toEqual({ info: expect.anything(), versaoInstalada: '1.4.0 (7)' });
    // Told once with the offer (besides the check's own start).
    expect(ofertas.filter((o) => o !== null)).toHaveLength(1);
    // Takes the offer but leaves the dialog counted as open, which is what holds back the return
    // at 20 minutes.
    controller.dialogoMostrado();
    expect(controller.opcional).toBeNull();

    relogio.ms = 20 * MIN;
    lifecycle.resume();
    expect(pendentes).toHaveLength(0);

    controller.dialogoFechado();
    lifecycle.resume();
    expect(pendentes).toHaveLength(1);
  });

  it('keeps a mandatory update for the rest of the run and never checks again', async () => {
    const { relogio, lifecycle, controller, pendentes, responder, decidirComo } = montar();
    decidirComo('obrigatoria');
    controller.iniciar();
    await responder(infoDeTeste({ obrigatoria: true }));
    expect(controller.obrigatoria?.versaoInstalada).toBe('1.4.0 (7)');
    relogio.ms = 60 * MIN;
    lifecycle.resume();
    // Called directly because the mandatory result also stopped the lifecycle listening; this
    // reaches the guard inside `verificar` itself.
    await controller.verificar();
    expect(pendentes).toHaveLength(0);
  });

  it('shows nothing for a failed check, nor for an answer that arrives after the gate is gone', async () => {
    const { controller, pendentes, responder, decidirComo, servico } = montar();
    decidirComo('obrigatoria');
    // The controller holds this same object, so replacing the method changes its next check.
    servico.decidir = () => Promise.reject(new Error('broken'));
    controller.iniciar();
    await responder();
    expect(controller.obrigatoria).toBeNull();

    servico.decidir = async () => 'obrigatoria';
    // A direct call skips the interval, which would refuse a return while the clock is still at 0.
    const segunda = controller.verificar();
    controller.encerrar();
    await responder();
    await segunda;
    expect(controller.obrigatoria).toBeNull();
    expect(pendentes).toHaveLength(0);
  });

  it('checks again once started anew, after a check that ended while the gate was gone', async () => {
    const { controller, pendentes, responder } = montar();
    controller.iniciar();
    controller.encerrar();
    await responder(null);
    // `iniciar` checks whatever the clock says, so this fails only if the check that ended while
    // hidden still counted as running.
    controller.iniciar();
    expect(pendentes).toHaveLength(1);
  });
});
