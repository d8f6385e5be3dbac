/*
 * Drives the office home screen's parcel shortcut from the tile to the backend call. The tests
 * script the client's answers first, then tap the tile, pick a trip, work in the dialog and check
 * both the message on screen and the calls the client recorded. The last suite runs the passenger
 * and parcel shortcuts through the same steps, holding the backend's answer back to pin down when
 * the dialog closes and when success is told.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../../../protocol/client/client_error';
import {
  encomendaDeTeste,
  passageiroViagemDeTeste,
  viagemDeTeste,
} from '../../../testing/registros_de_teste';
import {
  aceitarEncomendas,
  app,
  comViagens,
  digitar,
  escolher,
  planejada,
  tocar,
  usarAtalhos,
  usuario,
} from './atalhos_inicio.testing';

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

usarAtalhos();

describe('the parcel shortcut', () => {
  it('registers a walk-in parcel, reading the amounts as typed', async () => {
    comViagens([planejada]);
    aceitarEncomendas();
    await tocar('Incluir solicitante de encomenda');
    await escolher('Curitiba → Florianópolis');

    // The dialog's name carries the chosen route, so finding it also proves that the trip picked
    // in the chooser reached the form.
    const dialogo = await screen.findByRole('dialog', {
      name: 'Incluir solicitante de encomenda · Curitiba → Florianópolis',
    });
    const campo = (nome: string) => within(dialogo).getByRole('textbox', { name: nome });
    // The starting values are checked before anything is typed: one parcel, and payment on pickup
    // switched on.
    expect(campo('Volumes')).toHaveValue('1');
    expect(within(dialogo).getByRole('switch', { name: 'Pagar na retirada' })).toBeChecked();
    await digitar(campo('Remetente — nome'), 'Dona Rosa');
    await digitar(campo('Remetente — telefone'), '(41) 99999-0000');
    await digitar(campo('Destinatário — nome'), 'Seu Jorge');
    // The field starts with 1, so it is emptied first and '2,5' becomes its whole text.
    await usuario.clear(campo('Volumes'));
    await digitar(campo('Volumes'), '2,5');
    await digitar(campo('Valor total (R$)'), '12,5');
    // The switch starts on, so this single click turns it off and pagarNaRetirada is sent as
    // false.
    await usuario.click(within(dialogo).getByRole('switch', { name: 'Pagar na retirada' }));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Cadastrar' }));

    expect(await screen.findByText('Encomenda cadastrada.')).toBeInTheDocument();
    // The two amounts are read differently: '12,5' becomes 12.5, while '2,5' is no whole number
    // and the volume count falls back to 1. The recipient's phone, never filled in, goes as an
    // empty string. Comparing the whole list also proves that the parcel was sent just once.
    expect(app.client.chamadas('encomenda', 'cadastrarAvulsa')).toEqual([
      {
        viagemId: 1,
        remetenteNome: 'Dona Rosa',
        remetenteTelefone: '(41) 99999-0000',
        destinatarioNome: 'Seu Jorge',
        destinatarioTelefone: '',
        volumes: 1,
        valorTotal: 12.5,
        pagarNaRetirada: false,
      },
    ]);
  });

  it('registers the parcel on Enter in a field', async () => {
    comViagens([planejada]);
    aceitarEncomendas();
    await tocar('Incluir solicitante de encomenda');
    await escolher('Curitiba → Florianópolis');
    const dialogo = await screen.findByRole('dialog', {
      name: 'Incluir solicitante de encomenda · Curitiba → Florianópolis',
    });
    // The {Enter} part is pressed as a key, so the form is submitted without touching the button
    // and with the other fields at their starting values.
    await usuario.type(within(dialogo).getByRole('textbox', { name: 'Destinatário — nome' }), 'Jorge{Enter}');
    expect(await screen.findByText('Encomenda cadastrada.')).toBeInTheDocument();
    expect(app.client.chamadas('encomenda', 'cadastrarAvulsa')).toHaveLength(1);
  });

  it('stops at a trip that takes no parcels', async () => {
    // The trip is still offered in the chooser; the refusal comes only after it is picked.
    comViagens([viagemDeTeste({ aceitaDespacharEncomenda: false })]);
    aceitarEncomendas();
    await tocar('Add parcel sender', 'en');
    await escolher('Curitiba → Florianópolis');
    expect(await screen.findByText('This trip does not accept parcel dispatch.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The backend was set up to accept parcels, so the empty list shows that the screen stopped by
    // itself and not that a request failed.
    expect(app.client.chamadas('encomenda', 'cadastrarAvulsa')).toEqual([]);
  });

  it('reports a failed registration, and the dialog comes back as typed until cancelled', async () => {
    comViagens([planejada]);
    // Stands in place of the accepting answer, so the registration is refused with status 400.
    app.client.falhar('encomenda', 'cadastrarAvulsa', new ClientError('Bad request', 400));
    await tocar('Add parcel sender', 'en');
    await escolher('Curitiba → Florianópolis');
    const dialogo = await screen.findByRole('dialog', { name: /^Add parcel sender · / });
    await digitar(within(dialogo).getByRole('textbox', { name: 'Sender — name' }), 'Dona Rosa');
    await digitar(within(dialogo).getByRole('textbox', { name: 'Total amount (R$)' }), '12,5');
    await usuario.click(within(dialogo).getByRole('switch', { name: 'Pay on pickup' }));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Register' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not complete: ClientError: Bad request, statusCode = 400',
    );
    expect(screen.queryByText('Parcel registered.')).toBeNull();

    // The dialog is looked up again after the failure, because the element found earlier belongs
    // to the form that was submitted.
    const denovo = await screen.findByRole('dialog', { name: /^Add parcel sender · / });
    const campo = (nome: string) => within(denovo).getByRole('textbox', { name: nome });
    expect(campo('Sender — name')).toHaveValue('Dona Rosa');
    // The amount returns as the text '12,5' and not as the parsed 12.5, so the user goes on from
    // exactly what was typed.
    expect(campo('Total amount (R$)')).toHaveValue('12,5');
    expect(campo('Parcels')).toHaveValue('1');
    // Off is not the starting value, so this shows that the user's choice was restored and the
    // form was not simply reset.
    expect(within(denovo).getByRole('switch', { name: 'Pay on pickup' })).not.toBeChecked();
    await usuario.click(within(denovo).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one call is the failed attempt: cancelling the reopened dialog sends nothing more.
    expect(app.client.chamadas('encomenda', 'cadastrarAvulsa')).toHaveLength(1);
  });
});

describe('a confirmed dialog', () => {
  // Each row gives the test's label, the tile, a pattern for the dialog's title, the confirming
  // button and the success message. The titles are patterns because the route follows the fixed
  // words.
  it.each([
    [
      'passenger',
      'Incluir passageiro na viagem',
      /^Adicionar passageiro/,
      'Adicionar',
      'Passageiro adicionado.',
    ],
    [
      'parcel',
      'Incluir solicitante de encomenda',
      /^Incluir solicitante de encomenda · /,
      'Cadastrar',
      'Encomenda cadastrada.',
    ],
  ] as const)(
    'closes before the %s is sent, and tells once the backend took it',
    async (_, tile, titulo, botao, aviso) => {
      comViagens([planejada]);
      app.client.responder('viagem', 'listarPontosEmbarque', []);
      // A promise runs its executor at once, so the variable is set before anyone calls it. The
      // compiler cannot see that, hence the exclamation mark.
      let responder!: () => void;
      const pendente = new Promise<void>((r) => {
        responder = r;
      });
      // This answer and the parcel's wait on the same promise, so one release serves both rows,
      // though each row uses only its own call.
      app.client.responder('passageiro', 'adicionarNaViagem', async (args) => {
        await pendente;
        return passageiroViagemDeTeste({ ...args, passageiroId: null });
      });
      app.client.responder('encomenda', 'cadastrarAvulsa', async () => {
        await pendente;
        return encomendaDeTeste();
      });
      await tocar(tile);
      await escolher('Curitiba → Florianópolis');
      const dialogo = await screen.findByRole('dialog', { name: titulo });
      await usuario.click(within(dialogo).getByRole('button', { name: botao }));

      // While the request is still held back, the dialog must already be gone and the success
      // message must not be there yet.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.queryByText(aviso)).toBeNull();
      // Releasing the answer inside act lets React apply the updates that follow before the
      // message is looked for.
      await act(async () => responder());
      expect(await screen.findByText(aviso)).toBeInTheDocument();
    },
  );
});
