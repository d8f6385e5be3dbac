import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach } from 'vitest';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import {
  encomendaDeTeste,
  passageiroViagemDeTeste,
  responderEscritorio,
  viagemDeTeste,
} from '../../../testing/registros_de_teste';
import { precarregarTelasDoShell } from '../../telas_do_shell';
import { AdminHomeScreen } from '../admin_home_screen';

// What the home shortcuts' test files share; each calls `usarAtalhos()` once.

/** The current test's app and user (live bindings, fresh for each test). */
export let app: TestApp;
export let usuario: ReturnType<typeof userEvent.setup>;

/** The shell's screens loaded once, then a fresh office app and user before each test. */
export function usarAtalhos(): void {
  // The screens shown load their code first; loaded once, they show at once.
  beforeAll(async () => {
    await precarregarTelasDoShell();
  });
  beforeEach(() => {
    usuario = userEvent.setup({ delay: null });
    app = instalarAppDeTeste();
    responderEscritorio(app.client);
  });
}

export function comViagens(viagens: Viagem[] | Promise<Viagem[]>) {
  app.client.responder('viagem', 'listar', () => viagens);
}

/** The backend's answer to an added passenger: the entry as the form sent it. */
export function aceitarPassageiros() {
  app.client.responder('passageiro', 'adicionarNaViagem', (args) =>
    passageiroViagemDeTeste({ ...args, passageiroId: null }),
  );
}

export function aceitarEncomendas() {
  app.client.responder('encomenda', 'cadastrarAvulsa', (args) =>
    encomendaDeTeste({ viagemId: args.viagemId }),
  );
}

/** Types into a field at once: key by key is slow here and tests nothing more. */
export async function digitar(campo: HTMLElement, texto: string) {
  await usuario.click(campo);
  await usuario.paste(texto);
}

export async function tocar(rotulo: string, idioma: 'pt' | 'en' = 'pt') {
  renderNoApp(<AdminHomeScreen />, { platform: app.platform, idioma });
  await usuario.click(await screen.findByRole('button', { name: rotulo }));
}

export async function escolher(trecho: string) {
  const dialogo = await screen.findByRole('dialog', { name: /Escolha a viagem|Choose the trip/ });
  await usuario.click(within(dialogo).getByRole('button', { name: trecho }));
}

export const planejada = viagemDeTeste({ id: 1, status: 'planejada' });
export const concluida = viagemDeTeste({ id: 2, status: 'concluida', localSaida: 'Joinville' });
export const emAndamento = viagemDeTeste({
  id: 3,
  status: 'emAndamento',
  localSaida: 'Lages',
  localRetorno: 'Chapecó',
});
export const cancelada = viagemDeTeste({ id: 4, status: 'cancelada', localSaida: 'Blumenau' });
