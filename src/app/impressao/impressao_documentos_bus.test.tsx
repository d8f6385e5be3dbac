/*
 * Runs the three document prints through a rendered screen: a button in a small component calls
 * the print function, and the tests read the outcome from the message shown, the returned boolean
 * and what the fake printer recorded. `beforeEach` replaces the shared `app` and registers a
 * ticket and a receipt as backend answers, which a test overrides when it needs an odd document or
 * a failure. Printers and fake state have to be prepared before `imprimir` is called, because it
 * renders the screen and clicks at once. Expected bytes come from hex fixtures named after the
 * document and its layout, such as `bilhete_58`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '../../protocol/client/client_error';
import { AppLocalizationsPt } from '../l10n/app_localizations';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { type ContextoTela, useContextoTela } from '../widgets/contexto_tela';
import { ConfiguracaoImpressoras, ImpressoraSalva } from './configuracao_impressoras';
import {
  imprimirBilhete,
  imprimirComprovanteEncomenda,
  imprimirEtiquetasEncomenda,
} from './impressao_documentos_bus';
import { PerfilImpressora } from './perfil_impressora';
import { bilheteDeTeste, comprovanteDeTeste } from './testing/documentos_de_teste';
import { lerFixtureHex } from './testing/hex_fixture';

const fixture = (nome: string) =>
  lerFixtureHex(readFileSync(join(import.meta.dirname, 'testing', 'fixtures', `${nome}.hex`), 'utf8'));

/**
 * Holds the print call in a component because `ContextoTela` comes from a hook. The output stays
 * blank until the promise settles and then reads 'true' or 'false', so a print still under way can
 * be told from one that returned false.
 */
function Imprimir({ acao }: { acao: (contexto: ContextoTela) => Promise<boolean> }) {
  const contexto = useContextoTela();
  const [resultado, setResultado] = useState('');
  return (
    <>
      <button type="button" onClick={async () => setResultado(String(await acao(contexto)))}>
        Imprimir
      </button>
      <output aria-label="resultado">{resultado}</output>
    </>
  );
}

let app: TestApp;

/**
 * Saving returns a new configuration, hence the reassignment in the loop. With several printers
 * the first one passed ends up as the default: Balcão followed by Guichê prints on Balcão.
 */
async function salvar(...impressoras: ImpressoraSalva[]) {
  let c = ConfiguracaoImpressoras.vazia;
  for (const i of impressoras) c = c.salvarImpressora(i);
  await c.gravar(app.platform.preferences);
}

/**
 * Resolves after the click, not after the print. Callers wait for the outcome themselves with
 * `findByText` or `waitFor`.
 */
async function imprimir(acao: (contexto: ContextoTela) => Promise<boolean>) {
  renderNoApp(<Imprimir acao={acao} />, { platform: app.platform });
  await userEvent.click(screen.getByRole('button', { name: 'Imprimir' }));
}

/**
 * An `output` element has the implicit role `status`, which is how it is found here.
 */
const resultado = () => screen.getByRole('status', { name: 'resultado' });

beforeEach(() => {
  app = instalarAppDeTeste();
  app.client.responder('impressao', 'bilhetePassagem', bilheteDeTeste());
  app.client.responder('impressao', 'comprovanteEncomenda', comprovanteDeTeste());
});

describe('the print entry points', () => {
  // Labels have no backend call of their own: their row expects `comprovanteEncomenda`, like the
  // receipt, but a different fixture.
  it.each([
    [
      'ticket',
      (c: ContextoTela) => imprimirBilhete(c, 31),
      'bilhete',
      'bilhetePassagem',
      { passageiroViagemId: 31 },
    ],
    [
      'receipt',
      (c: ContextoTela) => imprimirComprovanteEncomenda(c, 152),
      'comprovante',
      'comprovanteEncomenda',
      { encomendaId: 152 },
    ],
    [
      'labels',
      (c: ContextoTela) => imprimirEtiquetasEncomenda(c, 152),
      'etiquetas',
      'comprovanteEncomenda',
      { encomendaId: 152 },
    ],
  ] as const)(
    'print the %s on the default printer, byte for byte',
    async (_doc, acao, nome, metodo, args) => {
      // A second printer with another profile is saved so that sending to the wrong one, or to
      // both, would show up in `written`.
      await salvar(
        new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58),
        new ImpressoraSalva('Guichê', 'BB', PerfilImpressora.generica80),
      );
      await imprimir(acao);
      expect(await screen.findByText('Enviado para a impressora Balcão.')).toBeInTheDocument();
      expect(resultado()).toHaveTextContent('true');
      // Comparing the whole list also proves that the backend was asked exactly once.
      expect(app.client.chamadas('impressao', metodo)).toEqual([args]);
      expect(app.platform.bluetoothPrinter.written).toEqual([
        { address: 'AA', bytes: fixture(`${nome}_58`) },
      ]);
    },
  );

  it('lays the document out for the default printer’s profile', async () => {
    await salvar(
      new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58),
      new ImpressoraSalva('Guichê', 'BB', PerfilImpressora.generica80),
    );
    // Rebuilds the configuration from the stored printers alone and makes BB the default before
    // writing it back, so the print that follows has to pick the second printer.
    await new ConfiguracaoImpressoras(
      (await ConfiguracaoImpressoras.carregar(app.platform.preferences)).impressoras,
    )
      .definirPadrao('BB')
      .gravar(app.platform.preferences);
    await imprimir((c) => imprimirBilhete(c, 31));
    expect(await screen.findByText('Enviado para a impressora Guichê.')).toBeInTheDocument();
    // The ticket data is the same as in the table above; only the default changed. Address BB
    // together with the 80 layout shows that destination and profile are both taken from the
    // default printer.
    expect(app.platform.bluetoothPrinter.written).toEqual([{ address: 'BB', bytes: fixture('bilhete_80') }]);
  });

  it('tells a send failure in its own words', async () => {
    await salvar(new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58));
    // One failure would not be enough: the sender tries to connect twice, so with 1 the second
    // attempt would succeed and the ticket would print.
    app.platform.bluetoothPrinter.connectFailures = 2;
    await imprimir((c) => imprimirBilhete(c, 31));
    expect(
      await screen.findByText(
        'Não foi possível conectar à impressora Balcão. Confira se ela está ligada, com papel e perto do aparelho.',
      ),
    ).toBeInTheDocument();
    expect(resultado()).toHaveTextContent('false');
  });

  it('tells a browser without Web Serial that printing needs Chrome or Edge', async () => {
    await salvar(new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58));
    // Both values matter. The adapter being off is what makes the send fail with
    // 'bluetoothDesligado', and `supported: false` then switches the text from turning Bluetooth
    // on to changing browser.
    Object.assign(app.platform.bluetoothPrinter, { supported: false, adapterOn: false });
    await imprimir((c) => imprimirBilhete(c, 31));
    expect(
      await screen.findByText(
        'Este navegador não alcança impressoras Bluetooth. Para imprimir, abra o TroviaBus no Chrome ou no Edge, no Android ou no computador.',
      ),
    ).toBeInTheDocument();
    expect(resultado()).toHaveTextContent('false');
  });

  it('refuses to lay out a ticket code the QR command cannot carry, sending nothing', async () => {
    await salvar(new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58));
    // 70000 characters is above the 65532 named in the message. The layout throws before anything
    // is handed to the sender, and the catch in `imprimirNaPadrao` turns the error into this text.
    app.client.responder('impressao', 'bilhetePassagem', bilheteDeTeste({ codigo: 'Q'.repeat(70_000) }));
    await imprimir((c) => imprimirBilhete(c, 31));
    expect(
      await screen.findByText(
        'Não foi possível imprimir: Error: O código do bilhete tem 70000 caracteres; o QR code comporta até 65532.',
      ),
    ).toBeInTheDocument();
    expect(app.platform.bluetoothPrinter.written).toEqual([]);
  });

  it('tells a failed backend call after "Não foi possível imprimir: " and sends nothing', async () => {
    await salvar(new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58));
    app.client.falhar('impressao', 'bilhetePassagem', new ClientError('Internal server error', 500));
    await imprimir((c) => imprimirBilhete(c, 31));
    expect(
      await screen.findByText(
        'Não foi possível imprimir: ClientError: Internal server error, statusCode = 500',
      ),
    ).toBeInTheDocument();
    expect(resultado()).toHaveTextContent('false');
    // Stricter than checking `written`: not even the permission was queried, because the document
    // is fetched and laid out before the port is used.
    expect(app.platform.bluetoothPrinter.calls).toEqual([]);
  });

  it('never sends nor reports as printed the labels of a parcel without volumes', async () => {
    await salvar(new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.generica58));
    // Zero volumes give zero labels and so an empty byte list, which `imprimirNaPadrao` rejects
    // with an error whose text is the reason alone. That is why no "Error: " stands in the
    // message.
    app.client.responder('impressao', 'comprovanteEncomenda', comprovanteDeTeste({ volumes: 0 }));
    await imprimir((c) => imprimirEtiquetasEncomenda(c, 152));
    expect(await screen.findByText('Não foi possível imprimir: o documento está vazio.')).toBeInTheDocument();
    expect(resultado()).toHaveTextContent('false');
    expect(app.platform.bluetoothPrinter.calls).toEqual([]);
  });

  it('with no printer saved, opens the printer screen to choose one and goes on with it', async () => {
    // The device is only paired, not saved. The printer screen finds no stored printer and
    // searches by itself, so 'Adicionar' appears without a click on the search button.
    app.platform.bluetoothPrinter.devices = [{ name: 'KP-1025', address: 'AA:01' }];
    await imprimir((c) => imprimirBilhete(c, 31));
    expect(
      await screen.findByText(
        'Escolha a impressora para imprimir. Ela fica salva como padrão neste aparelho.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Adicionar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Modelo da impressora KP-1025' });
    // Saves with the model the dialog had preselected.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Enviado para a impressora KP-1025.')).toBeInTheDocument();
    await waitFor(() => expect(resultado()).toHaveTextContent('true'));
    expect(screen.queryByRole('heading', { name: 'Impressoras' })).not.toBeInTheDocument();
    // The default model has the 58 mm layout of the ticket.
    expect(app.platform.bluetoothPrinter.written).toEqual([
      { address: 'AA:01', bytes: fixture('bilhete_58') },
    ]);
  });

  it('with no printer saved, gives up at once when the calling view is gone', async () => {
    // A hand-made context for a view that is already gone. The spies would record a page opened or
    // a message shown, and `dialogs` is an empty object because this path must not reach it.
    const contexto = {
      l: new AppLocalizationsPt(),
      messages: { show: vi.fn(), hideCurrent: vi.fn() },
      navigator: { push: vi.fn(), pop: vi.fn() },
      dialogs: {} as ContextoTela['dialogs'],
      shell: null,
      montado: () => false,
    } satisfies ContextoTela;
    expect(await imprimirBilhete(contexto, 31)).toBe(false);
    expect(contexto.navigator.push).not.toHaveBeenCalled();
    expect(contexto.messages.show).not.toHaveBeenCalled();
  });

  it('with no printer saved, gives up silently when the screen is left without one', async () => {
    await imprimir((c) => imprimirBilhete(c, 31));
    // Closing the page lets the waiting print read the configuration again. It still finds no
    // default and returns false before the backend is asked, so neither a request nor an alert may
    // appear.
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(resultado()).toHaveTextContent('false'));
    expect(app.client.chamadas('impressao', 'bilhetePassagem')).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
