/*
 * Checks how the home screen's shortcuts read typed amounts, and follows the passenger shortcut
 * from its tile through the trip chooser and the dialog to the backend. The parsing tables call
 * the two readers directly; the other tests script the client's answers, act as a user would and
 * compare the recorded calls. They cover the active-trip filter, optional boarding points, a retry
 * after a failure, a trip list that fails to load and repeated taps. Answers must be scripted
 * before the tile is tapped, since the tap is what asks for the trips.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../../../protocol/client/client_error';
import { TipoParadaViagem } from '../../../../protocol/viagens/enums';
import type { Viagem } from '../../../../protocol/viagens/viagem';
import { renderNoApp } from '../../../testing/app_test_harness';
import { passageiroViagemDeTeste, pontoDeTeste } from '../../../testing/registros_de_teste';
import { AdminHomeScreen } from '../admin_home_screen';
import { lerValorTotal, lerVolumes } from './atalhos_inicio';
import {
  aceitarPassageiros,
  app,
  cancelada,
  comViagens,
  concluida,
  digitar,
  emAndamento,
  escolher,
  planejada,
  tocar,
  usarAtalhos,
  usuario,
} from './atalhos_inicio.testing';

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

usarAtalhos();

// A comma or a point serves as the decimal mark and outer blanks are ignored. Text that is not a
// finite number as a whole gives 0 instead of an error, so 'R$ 10' is not read as 10. 'Infinity'
// needs its own row because JavaScript's Number would accept it.
describe('lerValorTotal', () => {
  // The %j in the title prints the text in quotes, which keeps blanks and the empty string visible
  // in the test's name.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 40 ', 40],
    ['0,75', 0.75],
    ['', 0],
    ['abc', 0],
    ['1.234,50', 0], // thousands point and decimal comma: not a number
    ['12,5,0', 0],
    ['R$ 10', 0],
    ['Infinity', 0],
  ])('%j is sent as %d', (texto, valor) => {
    expect(lerValorTotal(texto)).toBe(valor);
  });
});

// Only a whole number is taken; everything else here counts as 1. '2,5' is neither rounded nor cut
// to 2, and a run of twenty nines, far beyond what a JavaScript number holds exactly, falls back
// to 1 as well.
describe('lerVolumes', () => {
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['2,5', 1],
    ['2.5', 1],
    ['', 1],
    ['dois', 1],
    ['99999999999999999999', 1],
  ])('%j is sent as %d', (texto, volumes) => {
    expect(lerVolumes(texto)).toBe(volumes);
  });
});

describe('the passenger shortcut', () => {
  it('adds a passenger with the chosen boarding point to a planned trip', async () => {
    // Two of the four trips are finished or cancelled and are mixed in between the others, so the
    // chooser must filter the list and not just take its start.
    comViagens([concluida, planejada, cancelada, emAndamento]);
    app.client.responder('viagem', 'listarPontosEmbarque', [
      pontoDeTeste({ id: 10, descricao: 'Rodoviária' }),
      pontoDeTeste({ id: 11, descricao: 'Shopping' }),
    ]);
    aceitarPassageiros();
    await tocar('Incluir passageiro na viagem');

    const escolha = await screen.findByRole('dialog', { name: 'Escolha a viagem' });
    // The comparison covers every button in the chooser, so it proves that only the planned and
    // the running trip are offered, in the order the backend gave them.
    expect(
      within(escolha)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Curitiba → Florianópolis', 'Lages → Chapecó']);
    await escolher('Curitiba → Florianópolis');
    // The stops are requested for the chosen trip only, and limited to boarding stops by the
    // enum's name.
    expect(app.client.chamadas('viagem', 'listarPontosEmbarque')).toEqual([
      { viagemId: 1, tipo: TipoParadaViagem.embarque.name },
    ]);

    const dialogo = await screen.findByRole('dialog', {
      name: 'Adicionar passageiro · Curitiba → Florianópolis',
    });
    await digitar(within(dialogo).getByRole('textbox', { name: 'Nome' }), 'Carla Dias');
    await digitar(within(dialogo).getByRole('textbox', { name: 'RG ou CPF' }), '123.456.789-00');
    await usuario.click(within(dialogo).getByRole('combobox', { name: 'Ponto de embarque' }));
    // The option is looked up on the whole screen and not within the dialog, because Material UI
    // renders a select's menu in a portal outside it.
    await usuario.click(await screen.findByRole('option', { name: 'Shopping' }));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));

    expect(await screen.findByText('Passageiro adicionado.')).toBeInTheDocument();
    // The stop goes by its id, so picking 'Shopping' sends 11. The document keeps its dots and
    // dash as typed.
    expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toEqual([
      {
        viagemId: 1,
        nome: 'Carla Dias',
        documento: '123.456.789-00',
        passageiroId: null,
        pontoEmbarqueId: 11,
      },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens the chooser for a single trip, and sends no stop for a trip without stops', async () => {
    // Even with one active trip the user still picks it in the chooser; it is not selected
    // automatically.
    comViagens([emAndamento]);
    app.client.responder('viagem', 'listarPontosEmbarque', []);
    aceitarPassageiros();
    await tocar('Add passenger to trip', 'en');
    await escolher('Lages → Chapecó');
    const dialogo = await screen.findByRole('dialog', { name: 'Add passenger · Lages → Chapecó' });
    // With no boarding stops the dialog leaves the field out altogether, and the call below
    // carries null for the stop.
    expect(within(dialogo).queryByRole('combobox')).toBeNull();
    await usuario.click(within(dialogo).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Passenger added.')).toBeInTheDocument();
    // Nothing was typed, and the form is sent all the same: name and document go as empty strings,
    // not as null.
    expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toEqual([
      { viagemId: 3, nome: '', documento: '', passageiroId: null, pontoEmbarqueId: null },
    ]);
  });

  it('adds the passenger on Enter in the name field', async () => {
    comViagens([emAndamento]);
    app.client.responder('viagem', 'listarPontosEmbarque', []);
    aceitarPassageiros();
    await tocar('Add passenger to trip', 'en');
    await escolher('Lages → Chapecó');
    const dialogo = await screen.findByRole('dialog', { name: 'Add passenger · Lages → Chapecó' });
    await usuario.type(within(dialogo).getByLabelText('Name'), 'Rita{Enter}');
    expect(await screen.findByText('Passenger added.')).toBeInTheDocument();
    expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toHaveLength(1);
  });

  it('shows only a message when no trip is active', async () => {
    // Both trips exist but neither is active, so the filtered list is empty and a message takes
    // the chooser's place.
    comViagens([concluida, cancelada]);
    await tocar('Incluir passageiro na viagem');
    expect(await screen.findByText('Nenhuma viagem ativa no momento.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a failed add and opens the dialog again with what was typed', async () => {
    comViagens([planejada]);
    app.client.responder('viagem', 'listarPontosEmbarque', [
      pontoDeTeste({ id: 10, descricao: 'Rodoviária' }),
    ]);
    // Counts the calls so that the first attempt fails and the second succeeds, which lets one
    // test go through the failure and the retry.
    let tentativas = 0;
    app.client.responder('passageiro', 'adicionarNaViagem', (args) => {
      tentativas++;
      if (tentativas === 1) throw new ClientError('Internal server error', 500);
      return passageiroViagemDeTeste({ ...args, passageiroId: null });
    });
    await tocar('Incluir passageiro na viagem');
    await escolher('Curitiba → Florianópolis');
    const dialogo = await screen.findByRole('dialog', { name: /^Adicionar passageiro/ });
    await digitar(within(dialogo).getByRole('textbox', { name: 'Nome' }), 'Carla Dias');
    await usuario.click(within(dialogo).getByRole('combobox', { name: 'Ponto de embarque' }));
    await usuario.click(await screen.findByRole('option', { name: 'Rodoviária' }));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível concluir: ClientError: Internal server error, statusCode = 500',
    );
    expect(screen.queryByText('Passageiro adicionado.')).toBeNull();
    const denovo = await screen.findByRole('dialog', { name: /^Adicionar passageiro/ });
    // The form that comes back is a new element, so what it shows was carried over from the first
    // one and is not simply still on screen.
    expect(denovo).not.toBe(dialogo);
    expect(within(denovo).getByRole('textbox', { name: 'Nome' })).toHaveValue('Carla Dias');
    expect(within(denovo).getByRole('combobox', { name: 'Ponto de embarque' })).toHaveTextContent(
      'Rodoviária',
    );

    // Confirmed without touching a field, so the second request is built only from the restored
    // values.
    await usuario.click(within(denovo).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The client records the failed attempt too, so two equal entries are expected. The equal stop
    // id shows that the choice itself was restored, not just its label.
    expect(app.client.chamadas('passageiro', 'adicionarNaViagem')).toEqual([
      { viagemId: 1, nome: 'Carla Dias', documento: '', passageiroId: null, pontoEmbarqueId: 10 },
      { viagemId: 1, nome: 'Carla Dias', documento: '', passageiroId: null, pontoEmbarqueId: 10 },
    ]);
  });

  it('reports a trip list that cannot be loaded', async () => {
    // The failure comes at the first step, before there is a chooser, and is still reported with
    // the same wording as a failed add.
    app.client.falhar('viagem', 'listar', new ClientError('Forbidden', 403));
    await tocar('Add passenger to trip', 'en');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not complete: ClientError: Forbidden, statusCode = 403',
    );
  });

  it('ignores taps on the tile while its chooser is on its way', async () => {
    // Set only once the client asks for the trips, so it can be called after the first tap and not
    // before.
    let responder!: (v: Viagem[]) => void;
    app.client.responder('viagem', 'listar', () => new Promise<Viagem[]>((r) => (responder = r)));
    // The screen is rendered here directly because the test needs to keep the tile itself and tap
    // it several times.
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    const tile = await screen.findByRole('button', { name: 'Incluir passageiro na viagem' });
    await usuario.click(tile);
    await usuario.click(tile);
    // The first request is still unanswered, so the second tap must not have started another one.
    expect(app.client.chamadas('viagem', 'listar')).toHaveLength(1);
    responder([planejada]);
    await screen.findByRole('dialog', { name: 'Escolha a viagem' });
    // Counted after the answer has arrived, to make sure the ignored tap does not open a second
    // chooser late.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // Once the chooser is dismissed, the tile works again.
    await usuario.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Replaces the held-back answer with an empty list, so the next tap gets a reply at once. The
    // message that follows proves that the tile reacted again.
    comViagens([]);
    await usuario.click(tile);
    expect(await screen.findByText('Nenhuma viagem ativa no momento.')).toBeInTheDocument();
  });
});
