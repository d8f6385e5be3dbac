/*
 * Mounts the trip form in the test app and checks two things a user would notice: the date picker
 * survives a redraw of the form beneath it, and the long fare label wraps. `abrir` renders the
 * form and waits for its heading, so prepared answers and the clock must be set before it is
 * called.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Usuario } from '../../../../protocol/auth/usuario';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { usuarioDeTeste } from '../../../testing/registros_de_teste';
import { CampoDataDoApp } from '../../../widgets/campo_data_do_app';
import { ViagemFormScreen } from './viagem_form_screen';

vi.mock('../../../widgets/mapa_trajeto/mapa_leaflet', () => ({
  MapaAlternativasLeaflet: () => null,
  MapaTrajetoLeaflet: () => null,
}));

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;
/**
 * `closed` is a promise that never settles, so the route counts as open for the whole run.
 */
const route = { pop: vi.fn(), closed: new Promise<void>(() => {}) };

// The date field's code is in before the form opens, as on a second visit to the form.
beforeAll(() => CampoDataDoApp.precarregar());

beforeEach(() => {
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
});

// The faked `Date` and the console spy would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function abrir() {
  renderNoApp(<ViagemFormScreen route={route} />);
  await screen.findByRole('heading', { name: 'Nova viagem' });
}

describe('ViagemFormScreen', () => {
  it('keeps the date picker quiet while the form redraws under it, and takes the day it showed', async () => {
    const erros = vi.spyOn(console, 'error');
    // Only the clock moves: the form redraws a day later than the picker opened.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    // Holds back the drivers' answer, so the test decides when the form redraws: after the picker
    // is open and the clock has moved on a day.
    let responder!: (motoristas: Usuario[]) => void;
    app.client.responder(
      'viagem',
      'listarMotoristasDisponiveis',
      () =>
        new Promise<Usuario[]>((r) => {
          responder = r;
        }),
    );
    await abrir();
    await usuario.click(await screen.findByRole('textbox', { name: 'Data de saída' }));
    const seletor = (await screen.findByText('Selecione a data')).closest('[role="dialog"]') as HTMLElement;
    vi.setSystemTime(new Date(2026, 2, 6, 10, 0));
    responder([usuarioDeTeste({ id: 3, nome: 'João' })]);
    // The open dialog hides the form from the accessibility tree, hence `hidden: true`. Finding
    // João proves that the redraw happened before OK is pressed.
    expect(await screen.findByRole('checkbox', { name: 'João', hidden: true })).toBeInTheDocument();
    await usuario.click(within(seletor).getByRole('button', { name: 'OK' }));
    // The picker opened on 5 March, so that day must be taken although the clock now says 6 March.
    expect(await screen.findByDisplayValue('05/03/2026')).toBeInTheDocument();
    expect(erros).not.toHaveBeenCalled();
  });

  it('wraps the long fare label instead of cutting it once the field is filled', async () => {
    app.client.responder('viagem', 'listarMotoristasDisponiveis', []);
    await abrir();
    const campo = screen.getByLabelText(/^Valor da passagem \(R\$\)/);
    await usuario.type(campo, '85,50');
    const rotulo = document.querySelector(`label[for="${campo.id}"]`) as HTMLElement;
    expect(rotulo).toHaveTextContent('Valor da passagem (R$) — opcional, exige preço pra venda no app');
    const estilo = getComputedStyle(rotulo);
    expect(estilo.whiteSpace).toBe('normal');
    expect(estilo.textOverflow).not.toBe('ellipsis');
    expect(estilo.position).toBe('static');
  });
});
