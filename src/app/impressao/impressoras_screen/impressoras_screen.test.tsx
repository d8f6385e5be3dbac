/*
 * Renders the printer page on a test platform, works it with user clicks, and checks the visible
 * text, the stored preferences and what the Bluetooth port recorded. Order matters: saved printers
 * and port fields are set before the page is rendered, because opening it loads the store and,
 * with no printer saved, searches at once. The helpers find elements by their Portuguese labels,
 * so the test that runs in English queries the page directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { ConfiguracaoImpressoras, ImpressoraSalva } from '../configuracao_impressoras';
import { PerfilImpressora } from '../perfil_impressora';
import { NOME_IMPRESSORA_TESTE } from '../testing/documentos_de_teste';
import { lerFixtureHex } from '../testing/hex_fixture';
import { ImpressorasScreen } from './impressoras_screen';

/**
 * Replaced before each test, so devices, stored values and recorded calls set up by one test are
 * not carried in this variable to the next.
 */
let app: TestApp;

beforeEach(() => {
  app = instalarAppDeTeste();
});

/**
 * Seeds the store through the configuration's own code, so keys and format match what the page
 * reads. Call it before rendering. The first printer given becomes the default: `salvas(balcao,
 * guiche)` puts the star on Balcão.
 */
async function salvas(...impressoras: ImpressoraSalva[]) {
  let c = ConfiguracaoImpressoras.vazia;
  // `salvarImpressora` returns the configuration with the printer added, so each result must be
  // carried into the next round.
  for (const i of impressoras) c = c.salvarImpressora(i);
  await c.gravar(app.platform.preferences);
}

/**
 * The second argument is the address, which identifies a printer in the store; short values are
 * enough because the tests only compare them.
 */
const balcao = new ImpressoraSalva('Balcão', 'AA', PerfilImpressora.knupKp1025);
const guiche = new ImpressoraSalva('Guichê', 'BB', PerfilImpressora.generica80);

/**
 * Waits for the heading only. A test that needs loaded printers or search results should await
 * those itself.
 */
async function abrir(idioma: 'pt' | 'en' = 'pt') {
  renderNoApp(<ImpressorasScreen />, { platform: app.platform, idioma });
  await screen.findByRole('heading', { name: idioma === 'pt' ? 'Impressoras' : 'Printers' });
}

/** The saved printers' rows as text: "★" for the default, name, model line. */
function salvasNaTela(): string[] {
  // `queryByRole` gives null instead of throwing, so a page without saved printers reads as an
  // empty array. This is a snapshot without waiting; after a change that is stored asynchronously,
  // wrap the call in `waitFor`.
  const lista = screen.queryByRole('list', { name: 'Impressoras deste aparelho' });
  if (!lista) return [];
  return within(lista)
    .getAllByRole('listitem')
    .map((linha) => {
      const estrela = within(linha).queryByTitle('Padrão') ? '★ ' : '';
      // The direct children of a MUI ListItemText are the primary and then the secondary text. A
      // default printer with the texts "Balcão" and "Knup KP-1025 · padrão" becomes "★ Balcão
      // (Knup KP-1025 · padrão)".
      const [nome, modelo] = Array.from(
        linha.querySelectorAll('.MuiListItemText-root > *'),
        (e) => e.textContent,
      );
      return `${estrela}${nome} (${modelo})`;
    });
}

/**
 * Leaves the menu open. MUI renders it outside the row, hence the lookup on the whole screen, and
 * hides the page behind it from role queries until it closes.
 */
async function menuDe(nome: string) {
  await userEvent.click(screen.getByRole('button', { name: `Opções de ${nome}` }));
  return screen.getByRole('menu');
}

async function escolherNoMenu(nome: string, item: string) {
  await userEvent.click(within(await menuDe(nome)).getByRole('menuitem', { name: item }));
}

/**
 * Finds the row by its exact text, which must appear once on the page, so call it before a printer
 * of that name is saved. Without `modelo` the profile the dialog starts with is saved.
 */
async function adicionarPareada(nomeNaLista: string, modelo?: string) {
  const linha = screen.getByText(nomeNaLista).closest('li')!;
  await userEvent.click(within(linha).getByRole('button', { name: 'Adicionar' }));
  const dialogo = await screen.findByRole('dialog');
  // A pattern, because the radio's accessible name also contains the line about columns and
  // cutter.
  if (modelo) await userEvent.click(within(dialogo).getByRole('radio', { name: new RegExp(modelo) }));
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
  // The dialog stays in the document during its closing transition and hides the page from role
  // queries meanwhile; without this wait `salvasNaTela` could find no list and return an empty
  // array.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('ImpressorasScreen', () => {
  it('searches the paired printers at once when none is saved, and lists them', async () => {
    app.platform.bluetoothPrinter.devices = [
      { name: 'KP-1025', address: '66:02:BD:06:18:7B' },
      { name: '', address: '00:11:22:33:44:55' },
    ];
    await abrir();
    expect(screen.getByText('Nenhuma impressora cadastrada neste aparelho.')).toBeInTheDocument();
    const pareadas = await screen.findByRole('list', { name: 'Impressoras pareadas' });
    // `textContent` joins name, address and button label without spaces. The device without a name
    // shows its address in the name's place too, so it appears twice.
    expect(
      within(pareadas)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['KP-102566:02:BD:06:18:7BAdicionar', '00:11:22:33:44:5500:11:22:33:44:55Adicionar']);
    expect(app.platform.bluetoothPrinter.calls).toContain('pairedDevices');
  });

  it('searches only once when opened under React’s double effects', async () => {
    renderNoApp(<ImpressorasScreen />, { platform: app.platform, estrito: true });
    await screen.findByText(/Nenhuma impressora pareada/);
    // Double effects can start the opening load twice, but `abrir` goes on to search only after a
    // load that was applied; the count pins that to one search.
    expect(app.platform.bluetoothPrinter.calls.filter((c) => c === 'pairedDevices')).toHaveLength(1);
  });

  it('does not search by itself when a printer is saved', async () => {
    await salvas(balcao);
    await abrir();
    expect(await screen.findByText('Balcão')).toBeInTheDocument();
    // The whole record must be empty: opening with a saved printer makes none of the calls the
    // port records.
    expect(app.platform.bluetoothPrinter.calls).toEqual([]);
  });

  // No devices are set, so the search ends with an empty list, which the state keeps apart from
  // null, its value before the first search.
  it('says so when nothing is paired', async () => {
    await abrir();
    expect(
      await screen.findByText(
        'Nenhuma impressora pareada. Pareie a impressora nas configurações Bluetooth do aparelho e tente novamente.',
      ),
    ).toBeInTheDocument();
  });

  it('makes the first printer added the default, not the second, and marks added devices', async () => {
    app.platform.bluetoothPrinter.devices = [
      { name: 'KP-1025', address: 'AA' },
      { name: 'Guichê', address: 'BB' },
    ];
    await abrir();
    await screen.findByRole('list', { name: 'Impressoras pareadas' });
    await adicionarPareada('KP-1025');
    expect(salvasNaTela()).toEqual(['★ KP-1025 (Knup KP-1025 · padrão)']);
    await adicionarPareada('Guichê', 'Genérica 80 mm');
    expect(salvasNaTela()).toEqual(['★ KP-1025 (Knup KP-1025 · padrão)', 'Guichê (Genérica 80 mm)']);
    const pareadas = screen.getByRole('list', { name: 'Impressoras pareadas' });
    expect(within(pareadas).queryByRole('button', { name: 'Adicionar' })).not.toBeInTheDocument();
    // Added devices stay in the paired list, with a mark in place of the button.
    expect(within(pareadas).getAllByTitle('Já adicionada')).toHaveLength(2);
    // Reads the preferences afresh, which proves the default was stored and not merely shown.
    expect((await ConfiguracaoImpressoras.carregar(app.platform.preferences)).padrao?.mac).toBe('AA');

    // Removed, its device can be added again; the star goes to the first printer left.
    await escolherNoMenu('KP-1025', 'Remover');
    expect(salvasNaTela()).toEqual(['★ Guichê (Genérica 80 mm · padrão)']);
    // The saved row is gone, so the name now matches only the paired row.
    expect(
      within(screen.getByText('KP-1025').closest('li')!).getByRole('button', { name: 'Adicionar' }),
    ).toBeEnabled();
  });

  it('saves a device without a name under its address', async () => {
    app.platform.bluetoothPrinter.devices = [{ name: '', address: '00:11:22:33:44:55' }];
    await abrir();
    await screen.findByRole('list', { name: 'Impressoras pareadas' });
    // The address fills both lines of this row, so there are two matches; either leads to the same
    // list item.
    const linha = screen.getAllByText('00:11:22:33:44:55')[0]!.closest('li')!;
    await userEvent.click(within(linha).getByRole('button', { name: 'Adicionar' }));
    // The dialog names the device as reported.
    expect(await screen.findByRole('dialog', { name: 'Modelo da impressora' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(salvasNaTela()).toEqual(['★ 00:11:22:33:44:55 (Knup KP-1025 · padrão)']));
  });

  // The second case dismisses the dialog with the Escape key. Both must end without a profile,
  // which makes `adicionar` return before it saves.
  it.each([
    ['Cancelar', (d: HTMLElement) => userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }))],
    ['a tap outside', () => userEvent.keyboard('{Escape}')],
  ])('adds nothing after %s', async (_caso, fechar) => {
    app.platform.bluetoothPrinter.devices = [{ name: 'KP-1025', address: 'AA' }];
    await abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Adicionar' }));
    await fechar(await screen.findByRole('dialog'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(salvasNaTela()).toEqual([]);
    // The key must not exist at all: a cancelled dialog does not even write an empty list.
    expect(app.platform.preferences.values.has('impressoras_bluetooth')).toBe(false);
  });

  it('offers "Usar como padrão" only for a printer that is not the default', async () => {
    await salvas(balcao, guiche);
    await abrir();
    await screen.findByText('Balcão');
    const doPadrao = await menuDe('Balcão');
    expect(
      within(doPadrao)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Imprimir teste', 'Trocar modelo', 'Remover']);
    // The open menu hides the page from role queries, so it has to close before the next printer's
    // button can be found.
    await userEvent.keyboard('{Escape}');
    await escolherNoMenu('Guichê', 'Usar como padrão');
    await waitFor(() =>
      expect(salvasNaTela()).toEqual(['Balcão (Knup KP-1025)', '★ Guichê (Genérica 80 mm · padrão)']),
    );
    // The default is stored under a key of its own, by address: 'BB' belongs to Guichê.
    expect(app.platform.preferences.values.get('impressora_bluetooth_padrao')).toBe('BB');
  });

  it('changes a model, moving the printer to the end and keeping the default', async () => {
    await salvas(balcao, guiche);
    await abrir();
    await screen.findByText('Balcão');
    await escolherNoMenu('Balcão', 'Trocar modelo');
    const dialogo = await screen.findByRole('dialog', { name: 'Modelo da impressora Balcão' });
    // The dialog starts at the printer's present profile. "(padrão)" here marks the default model,
    // not the default printer.
    expect(within(dialogo).getByRole('radio', { name: /Knup KP-1025 \(padrão\)/ })).toBeChecked();
    expect(within(dialogo).getByText('48 colunas, com corte automático')).toBeInTheDocument();
    // Of the three profiles, one prints 48 columns and cuts; the other two print 32 and do not.
    expect(within(dialogo).getAllByText('32 colunas, sem corte automático')).toHaveLength(2);
    await userEvent.click(within(dialogo).getByRole('radio', { name: /Genérica 58 mm/ }));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    // Saving a known address replaces its entry and puts it last. The default follows the address,
    // so the star moves along with Balcão.
    await waitFor(() =>
      expect(salvasNaTela()).toEqual(['Guichê (Genérica 80 mm)', '★ Balcão (Genérica 58 mm · padrão)']),
    );
  });

  it('prints a test page on the chosen printer', async () => {
    // The test page carries the printer's name, so name and profile must be those the fixture was
    // made for. Being second, this printer is not the default, which shows that the print goes to
    // the row chosen.
    await salvas(
      balcao,
      new ImpressoraSalva(NOME_IMPRESSORA_TESTE, 'bluetooth-serial-1', PerfilImpressora.generica58),
    );
    await abrir();
    await screen.findByText('Balcão');
    await escolherNoMenu(NOME_IMPRESSORA_TESTE, 'Imprimir teste');
    expect(await screen.findByText('Teste enviado à impressora.')).toBeInTheDocument();
    const esperado = lerFixtureHex(
      readFileSync(join(import.meta.dirname, '..', 'testing', 'fixtures', 'teste_58.hex'), 'utf8'),
    );
    // Compares the full record: exactly one write, to this address, with these bytes.
    expect(app.platform.bluetoothPrinter.written).toEqual([
      { address: 'bluetooth-serial-1', bytes: esperado },
    ]);
    expect(screen.getByRole('button', { name: `Opções de ${NOME_IMPRESSORA_TESTE}` })).toBeEnabled();
  });

  it('asks for the permission with a way to the settings when a test print is refused it', async () => {
    await salvas(balcao);
    // Both are needed: permission is neither held at the start nor granted when asked for.
    Object.assign(app.platform.bluetoothPrinter, { permissionGranted: false, grantOnRequest: false });
    await abrir();
    await screen.findByText('Balcão');
    await escolherNoMenu('Balcão', 'Imprimir teste');
    expect(
      await screen.findByText('Permita "Dispositivos próximos" para o TroviaBus e tente de novo.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir ajustes' }));
    expect(app.platform.bluetoothPrinter.settingsOpened).toBe(1);
    // A refused permission ends the attempt before the adapter is even checked.
    expect(app.platform.bluetoothPrinter.calls).not.toContain('isAdapterOn');
  });

  // Each case overrides only the port fields it names; the rest stay as installed, so the failure
  // comes from that one cause.
  it.each([
    ['adapter off', { adapterOn: false }, 'Ligue o Bluetooth do aparelho e tente de novo.'],
    [
      'no connection',
      { connectFailures: 2 },
      'Não foi possível conectar à impressora Balcão. Confira se ela está ligada, com papel e perto do aparelho.',
    ],
  ])('tells a test print’s failure: %s', async (_caso, estado, texto) => {
    await salvas(balcao);
    Object.assign(app.platform.bluetoothPrinter, estado);
    await abrir();
    await screen.findByText('Balcão');
    await escolherNoMenu('Balcão', 'Imprimir teste');
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(app.platform.bluetoothPrinter.written).toEqual([]);
  });

  it('tells the search’s refusals and keeps the screen usable', async () => {
    // With a printer saved, opening does not search, so the message below can only come from the
    // click.
    await salvas(balcao);
    app.platform.bluetoothPrinter.adapterOn = false;
    await abrir();
    await screen.findByText('Balcão');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar impressoras pareadas' }));
    expect(await screen.findByText('Ligue o Bluetooth do aparelho e tente de novo.')).toBeInTheDocument();
    // The busy state must end after a refusal too; `buscarPareadas` clears it in its `finally`
    // block.
    expect(screen.getByRole('button', { name: 'Buscar impressoras pareadas' })).toBeEnabled();
    expect(app.platform.bluetoothPrinter.calls).not.toContain('pairedDevices');
  });

  it('explains that printing needs a browser that reaches Bluetooth printers, also when a search fails', async () => {
    app.platform.bluetoothPrinter.supported = false;
    // With the adapter off as well, the search ends at the Bluetooth check. The text for that case
    // is built from the port, and here it must explain the browser instead.
    app.platform.bluetoothPrinter.adapterOn = false;
    await abrir('en');
    const explicacao =
      'This browser cannot reach Bluetooth printers. To print, open TroviaBus in Chrome or Edge, on Android or a computer.';
    // Said on the page, and again by the search that started by itself, not "turn Bluetooth on".
    expect(await screen.findByRole('alert')).toHaveTextContent(explicacao);
    expect(screen.getAllByText(explicacao)).toHaveLength(2);
    expect(screen.queryByText("Turn on the device's Bluetooth and try again.")).not.toBeInTheDocument();
    expect(screen.getByText('No printer added on this device.')).toBeInTheDocument();
  });

  it('tells a test print in a browser without Web Serial what it needs', async () => {
    await salvas(balcao);
    Object.assign(app.platform.bluetoothPrinter, { supported: false, adapterOn: false });
    await abrir();
    await escolherNoMenu('Balcão', 'Imprimir teste');
    const explicacao =
      'Este navegador não alcança impressoras Bluetooth. Para imprimir, abra o TroviaBus no Chrome ou no Edge, no Android ou no computador.';
    // Once on the page and once from the refused test print; the saved printer keeps an opening
    // search from adding another.
    await waitFor(() => expect(screen.getAllByText(explicacao)).toHaveLength(2));
    expect(screen.queryByText('Ligue o Bluetooth do aparelho e tente de novo.')).not.toBeInTheDocument();
  });

  it('shows a store it cannot read as a failure with "Tentar de novo", not as no printers', async () => {
    await salvas(balcao);
    const preferencias = app.platform.preferences;
    // Taken before the spy replaces the method, so the mock can pass calls on without calling
    // itself; `bind` keeps the right `this`.
    const original = preferencias.getString.bind(preferencias);
    let falhar = true;
    vi.spyOn(preferencias, 'getString').mockImplementation(async (chave) => {
      // Only the default printer's key fails. One unreadable key is enough for the whole load to
      // count as failed, even though the printer list can be read.
      if (falhar && chave === 'impressora_bluetooth_padrao') throw new Error('armazenamento indisponível');
      return original(chave);
    });
    await abrir();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: armazenamento indisponível');
    expect(screen.queryByText('Nenhuma impressora cadastrada neste aparelho.')).not.toBeInTheDocument();
    // A failed load must not pass for an empty one, which would have started a search.
    expect(app.platform.bluetoothPrinter.calls).toEqual([]);
    falhar = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Balcão')).toBeInTheDocument();
  });

  it('says so when the store refuses a change, and shows the printers as they were', async () => {
    await salvas(balcao, guiche);
    await abrir();
    await screen.findByText('Balcão');
    // Set after `salvas`, so seeding is not affected, and for one write only.
    vi.spyOn(app.platform.preferences, 'setString').mockRejectedValueOnce(new Error('cheio'));
    await escolherNoMenu('Balcão', 'Remover');
    expect(await screen.findByText('Não foi possível concluir: Error: cheio')).toBeInTheDocument();
    // `#gravar` takes over the new configuration only once the store has accepted it, so Balcão
    // keeps its place and its star.
    expect(salvasNaTela()).toEqual(['★ Balcão (Knup KP-1025 · padrão)', 'Guichê (Genérica 80 mm)']);
  });
});
