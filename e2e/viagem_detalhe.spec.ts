/*
 * Exercises the trip detail in a real browser: its tabs at two window sizes, the tab bar and
 * export row on a phone, edits, spreadsheet imports and downloads. Tests that only read open the
 * seeded trip through `SEMEADA`; those that change something first create a trip with
 * `criarViagem`, which needs the session `openSignedIn` returns, and open it by its unique label.
 * Where files are captured, `semWebShare` comes before the sign-in, because its init script acts
 * on pages loaded after it.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { capturarDownload, conteudoDoTipo, semWebShare } from './support/downloads';
import { ADMIN, chamarBackend, openSignedIn, userAgentInCountry } from './support/journeys';
import type { SessaoDeTeste } from './support/sign_in';
import { abrirDoMenu } from './support/telas';

// The trip detail: the seeded trip 8 is only looked at (journeys run side by side on one backend);
// the changes are made on a trip of the journey's own.

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

/**
 * Anchored at the start and open at the end, so the button's name may go on after the route. Trips
 * made by `criarViagem` begin with "Jundiaí - SP" and cannot match.
 */
const SEMEADA = /^Campinas - SP → São Paulo - SP/;

/**
 * Starts from the main menu, so it also works after a reload. `nome` has to match a single button,
 * since a click on a locator with several matches fails.
 */
async function abrirViagem(page: Page, nome: string | RegExp): Promise<void> {
  await abrirDoMenu(page, 'Viagens');
  await page.getByRole('button', { name: nome }).click();
  await expect(page.getByRole('tab', { name: 'Passageiros' })).toBeVisible();
}

/**
 * Waits for the tab to be marked as selected, so that the caller's next lookups are not made while
 * the previous tab is still the current one.
 */
async function aba(page: Page, nome: string): Promise<void> {
  await page.getByRole('tab', { name: nome }).click();
  await expect(page.getByRole('tab', { name: nome })).toHaveAttribute('aria-selected', 'true');
}

/** "Importar lista", with `bytes` picked in the file chooser. */
async function importarPlanilha(page: Page, nome: string, bytes: Buffer | Uint8Array): Promise<void> {
  // The wait is set up before the click; a chooser that opened before anyone listened would be
  // missed.
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importar lista' }).click(),
  ]);
  // The file is given from memory under the name `nome`, so nothing has to be written to disk.
  await seletor.setFiles({
    name: nome,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(bytes),
  });
}

/**
 * Creates the trip by a direct backend call, not through the app's form. The `id` serves to read
 * the trip back later, the `rotulo` to find it in the list.
 */
async function criarViagem(session: SessaoDeTeste): Promise<{ id: number; rotulo: string }> {
  // The random part tells this trip from those of other runs, giving a label like "Jundiaí - SP
  // 1a2b3c4d → Santos - SP". Callers put the label unescaped into a RegExp, so it must stay free
  // of characters such as "(" or "." that mean something in a pattern.
  const localSaida = `Jundiaí - SP ${randomUUID().slice(0, 8)}`;
  // The departure is one moment told twice: 10:00 UTC is 07:00 in Brazil's UTC-3. The null fare
  // and the empty driver list are what the change test starts from, with "Definir valor da
  // passagem" and "Nenhum motorista escalado." on screen.
  const viagem = (await chamarBackend(session, 'viagem', 'criar', {
    dataSaida: '2027-02-01T10:00:00.000Z',
    horaSaida: '07:00',
    localSaida,
    localRetorno: 'Santos - SP',
    aceitaDespacharEncomenda: true,
    capacidadeAssentos: 40,
    valorPassagem: null,
    observacoes: null,
    motoristaIds: [],
    origemLat: null,
    origemLon: null,
    destinoLat: null,
    destinoLon: null,
    distanciaKm: null,
    temPedagio: null,
    valorPorKm: null,
    trajetoGeoJson: null,
  })) as { id: number };
  return { id: viagem.id, rotulo: `${localSaida} → Santos - SP` };
}

/** The import template as the app hands it out, with its example row replaced by `linhas`. */
async function modeloPreenchido(bytes: Buffer, linhas: [string, string][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  // The cast is for the type checker alone; the Buffer is passed on as it is.
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const aba = workbook.worksheets[0]!;
  // Keeps row 1, the header, and removes the rest: with a header and one example, `rowCount` is 2
  // and one row goes. The rows added next then start at row 2.
  aba.spliceRows(2, aba.rowCount - 1);
  for (const linha of linhas) aba.addRow(linha);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

for (const [tela, viewport] of [
  ['largo', { width: 1366, height: 800 }],
  ['celular', { width: 390, height: 844 }],
] as const) {
  test.describe(`trip detail, ${tela}`, () => {
    // Set inside the describe block, so each size applies to its own copy of the test and the page
    // already has it when the app loads.
    test.use({ viewport });

    test('opens the seeded trip with its drivers, passengers, parcels, route, expenses and located stops', async ({
      page,
    }) => {
      await openSignedIn(page, ADMIN);
      await abrirViagem(page, SEMEADA);
      await expect(page.getByRole('heading', { name: 'Campinas - SP → São Paulo - SP' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Passagem: R$ 65,00' })).toBeVisible();
      await expect(page.getByText('João Batista Souza')).toBeVisible();
      const passageiros = page.getByRole('list', { name: 'Passageiros' }).getByRole('listitem');
      await expect(passageiros.first()).toHaveText(/Adriana Almeida/);
      await page.screenshot({ path: `test-results/detalhe-passageiros-${tela}.png` });
      // The cards come a page at a time as the list scrolls, up to the last of the 48.
      await expect(async () => {
        // `last()` is looked up again on each try and means the last card loaded so far, so each
        // round scrolls further down. The short timeout below ends a round after half a second,
        // letting `toPass` scroll again instead of waiting on one position.
        await passageiros.last().scrollIntoViewIfNeeded();
        await expect(passageiros).toHaveCount(48, { timeout: 500 });
      }).toPass();
      // Means something only after the count of 48; before that, the last card is just the end of
      // what has loaded.
      await expect(passageiros.last()).toHaveText(/Xavier Barbosa/);

      await aba(page, 'Encomendas');
      await expect(page.getByText('3 volume(s) · R$ 75,50 · pago · embarcada')).toBeVisible();
      await page.screenshot({ path: `test-results/detalhe-encomendas-${tela}.png` });

      await aba(page, 'Planejamento');
      const rota = page.getByRole('region', { name: 'Mapa do trajeto' });
      // Leaflet puts this class on a tile once its image has loaded, so the map has really drawn
      // something before the screenshot.
      await expect(rota.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect(page.getByText('Trajeto: 95.3 km')).toBeVisible();
      await expect(page.getByText('Com pedágio')).toBeVisible();
      await expect(page.getByText('Custo estimado do trajeto: R$ 304,96')).toBeVisible();
      await expect(page.getByText('Total: R$ 609,40')).toBeVisible();
      await expect(page.getByText('Abastecimento em Campinas · João Batista Souza')).toBeVisible();
      await page.screenshot({ path: `test-results/detalhe-planejamento-${tela}.png` });

      await aba(page, 'Pontos de Parada');
      const mapa = page.getByRole('region', { name: 'Mapa dos pontos de embarque' });
      await expect(mapa.locator('.leaflet-tile-loaded').first()).toBeVisible();
      // The list below has five stops but the map three markers: the stops with a location keep
      // their number in the list instead of being counted 1, 2, 3. An array here checks the number
      // of markers and their order too.
      await expect(mapa.locator('[data-numero]')).toHaveText(['1', '3', '5']);
      // Names match by substring and without regard to case unless `exact` is set, so "Embarque"
      // would also find "Desembarque" and the map's region.
      const embarque = page.getByRole('region', { name: 'Embarque', exact: true });
      await expect(embarque.getByRole('listitem')).toHaveCount(5);
      await expect(embarque.getByText('Rua Barão de Jaguara, 1200 - Centro · Horário: 07:15')).toBeVisible();
      await page.screenshot({ path: `test-results/detalhe-pontos-${tela}.png`, fullPage: true });
    });
  });
}

test.describe('trip detail, phone layout', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the tab bar shows that it scrolls, and the export divider never stands on a line of its own', async ({
    page,
  }) => {
    await openSignedIn(page, ADMIN);
    await abrirViagem(page, SEMEADA);
    const ultima = page.getByRole('tab', { name: 'Pontos de Parada' });
    // Less than 99% of the last tab may be in view at first; this is what makes scrolling
    // necessary. The same ratio after the click shows that the tab has come fully into view.
    await expect(ultima).not.toBeInViewport({ ratio: 0.99 });
    const setas = page.locator('.MuiTabs-root .MuiTabScrollButton-root');
    // One button for each direction; the last one scrolls towards the end.
    await expect(setas).toHaveCount(2);
    await expect(setas.last()).toBeVisible();
    await setas.last().click();
    await expect(ultima).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({ path: 'test-results/detalhe-abas-celular.png' });

    const word = page.getByRole('button', { name: 'Word' });
    const divisor = page.getByRole('tabpanel').locator('.MuiDivider-vertical');
    // Where the row wraps depends on the width, so a single size could miss the bad one. Both ends
    // are included, which makes 151 widths.
    for (let largura = 300; largura <= 600; largura += 2) {
      await page.setViewportSize({ width: largura, height: 844 });
      const [caixaWord, caixaDivisor] = await Promise.all([word.boundingBox(), divisor.boundingBox()]);
      // The middle is compared, since the divider and the button need not have the same height.
      // With "Word" at y 500 and 36 high, a divider at 506 and 24 high has its middle at 518,
      // within 500 to 536. Wrapped to a line at 540, its middle would be 552 and the check would
      // fail.
      const meio = caixaDivisor!.y + caixaDivisor!.height / 2;
      expect(meio, `divider on the line of "Word" at ${largura} px`).toBeGreaterThan(caixaWord!.y);
      expect(meio, `divider on the line of "Word" at ${largura} px`).toBeLessThan(
        caixaWord!.y + caixaWord!.height,
      );
      // On the same line, the divider must come after "Word", not before it.
      expect(caixaDivisor!.x).toBeGreaterThan(caixaWord!.x);
    }
  });
});

test.describe('trip detail changes, wide', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('changes fare and drivers, adds, removes and imports passengers, exports, adds an expense and a stop, completes the trip', async ({
    page,
  }) => {
    await semWebShare(page);
    const session = await openSignedIn(page, ADMIN);
    // Created before "Viagens" is opened, so the trip is there when the list is first read.
    const viagem = await criarViagem(session);
    await abrirViagem(page, new RegExp(`^${viagem.rotulo}`));
    await expect(page.getByText('Nenhum motorista escalado.')).toBeVisible();

    // A negative fare reaches the backend, whose refusal is said; the dialog comes back with it.
    await page.getByRole('button', { name: 'Definir valor da passagem' }).click();
    await page.getByLabel(/^Valor da passagem \(R\$\)/).fill('-10');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText(/^Não foi possível concluir: /)).toBeVisible();
    // The sent dialog may still be fading out (hidden from the role query) as the new one opens.
    const reaberto = page.getByRole('dialog', { name: 'Valor da passagem' });
    await expect(reaberto.getByLabel(/^Valor da passagem \(R\$\)/)).toHaveValue('-10');
    await page.screenshot({ path: test.info().outputPath('passagem_negativa.png'), animations: 'disabled' });
    // `fill` replaces the whole text, so nothing of the refused value remains.
    await reaberto.getByLabel(/^Valor da passagem \(R\$\)/).fill('150,00');
    await reaberto.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('button', { name: 'Passagem: R$ 150,00' })).toBeVisible();

    await page.getByRole('button', { name: 'Editar motoristas' }).click();
    const motoristas = page.getByRole('dialog', { name: 'Motoristas escalados' });
    await motoristas.getByLabel('Carlos Menezes').check();
    await motoristas.getByRole('button', { name: 'Salvar' }).click();
    // Saving the drivers must leave the fare set just before as it was.
    await expect(page.getByRole('button', { name: 'Passagem: R$ 150,00' })).toBeVisible();
    await expect(page.getByText('Carlos Menezes')).toBeVisible();

    // Both are kept by the backend: a reload shows them again.
    await page.reload();
    // The reload closes the trip but keeps the stored session, so going through the menu again is
    // enough.
    await abrirViagem(page, new RegExp(`^${viagem.rotulo}`));
    await expect(page.getByRole('button', { name: 'Passagem: R$ 150,00' })).toBeVisible();
    await expect(page.getByText('Carlos Menezes')).toBeVisible();

    await page.getByRole('button', { name: 'Adicionar passageiro' }).click();
    const novo = page.getByRole('dialog', { name: 'Adicionar passageiro' });
    await novo.getByLabel('Nome').fill('Teresa Cristina');
    await novo.getByLabel('RG ou CPF').fill('222.333.444-55');
    await novo.getByRole('button', { name: 'Adicionar' }).click();
    const lista = page.getByRole('list', { name: 'Passageiros' });
    await expect(lista.getByText('Teresa Cristina')).toBeVisible();
    await page.getByRole('button', { name: 'Excluir Teresa Cristina' }).click();
    // With her gone the trip has no passengers again, which the count of three after the import
    // relies on.
    await expect(lista.getByText('Teresa Cristina')).toBeHidden();

    // The workbook is built on the template the app itself hands out, so the import is tried
    // against the very columns users are given.
    const modelo = await capturarDownload(page, () =>
      page.getByRole('button', { name: 'Modelo (Excel)' }).click(),
    );
    expect(modelo.nome).toBe('modelo_passageiros.xlsx');
    const planilha = await modeloPreenchido(modelo.bytes, [
      ['Rui Barbosa', '111.111.111-11'],
      ['Cecília Meireles', '222.222.222-22'],
      ['Carlos Drummond', '333.333.333-33'],
    ]);
    await importarPlanilha(page, 'passageiros.xlsx', planilha);
    const resultado = page.getByRole('dialog', { name: 'Importação concluída' });
    await expect(resultado.getByText('3 linha(s) na planilha.')).toBeVisible();
    await expect(resultado.getByText('3 passageiro(s) novo(s) adicionado(s).')).toBeVisible();
    await page.screenshot({ path: 'test-results/detalhe-importacao-largo.png' });
    await resultado.getByRole('button', { name: 'OK' }).click();
    // Counts the whole list, not just the new names, so a template row left in the file and
    // imported would show up here.
    await expect(lista.getByRole('listitem')).toHaveCount(3);

    const pdf = await capturarDownload(page, () => page.getByRole('button', { name: 'PDF' }).click());
    expect(pdf.nome).toBe('lista_passageiros.pdf');
    expect(conteudoDoTipo(pdf)).toBe(true);

    await aba(page, 'Planejamento');
    await expect(page.getByText('Nenhuma despesa cadastrada.')).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar despesa' }).click();
    const despesa = page.getByRole('dialog', { name: 'Adicionar despesa' });
    await despesa.getByLabel('Valor (R$)').fill('35,90');
    await despesa.getByLabel('Descrição (opcional)').fill('Abastecimento');
    await despesa.getByRole('button', { name: 'Adicionar' }).click();
    // No category was picked in the dialog, so "Combustível" is the one it starts with.
    await expect(page.getByText('Combustível · R$ 35,90')).toBeVisible();
    await expect(page.getByText('Total: R$ 35,90')).toBeVisible();

    await aba(page, 'Pontos de Parada');
    await expect(page.getByText(/^Nenhum ponto de embarque com localização cadastrada ainda/)).toBeVisible();
    const embarque = page.getByRole('region', { name: 'Embarque', exact: true });
    await embarque.getByRole('button', { name: 'Adicionar ponto' }).click();
    const ponto = page.getByRole('dialog', { name: 'Adicionar ponto de embarque' });
    await ponto.getByRole('combobox', { name: 'Ponto' }).click();
    // An inactive stop is still offered, marked as such. This is only checked; the stop chosen
    // next is another one.
    await expect(page.getByRole('option', { name: 'Rodoviária de Santos (inativo)' })).toBeVisible();
    await page.getByRole('option', { name: 'Rodoviária de Campinas' }).click();
    await ponto.getByLabel('Horário (ex.: 22:00)').fill('07:00');
    await ponto.getByRole('button', { name: 'Adicionar' }).click();
    await expect(embarque.getByText('Rodoviária de Campinas')).toBeVisible();
    // The trip had no located stop before, so the new one is number 1 and the only marker.
    await expect(
      page.getByRole('region', { name: 'Mapa dos pontos de embarque' }).locator('[data-numero]'),
    ).toHaveText(['1']);
    await page.screenshot({ path: 'test-results/detalhe-pontos-alterados-largo.png', fullPage: true });

    await page.getByRole('button', { name: 'Concluir viagem' }).click();
    await page
      .getByRole('dialog', { name: 'Concluir viagem' })
      .getByRole('button', { name: 'Concluir' })
      .click();
    // Waiting for the button to go lets the app finish the change before the backend is asked for
    // the status.
    await expect(page.getByRole('button', { name: 'Concluir viagem' })).toBeHidden();
    // Read straight from the backend, so the check does not rest on what the screen shows.
    const guardada = (await chamarBackend(session, 'viagem', 'obter', { viagemId: viagem.id })) as {
      status: string;
    };
    expect(guardada.status).toBe('concluida');
  });

  test('imports a workbook written by LibreOffice: zero-padded documents keep the text the cells show', async ({
    page,
  }) => {
    const session = await openSignedIn(page, ADMIN);
    const viagem = await criarViagem(session);
    await abrirViagem(page, new RegExp(`^${viagem.rotulo}`));
    await importarPlanilha(
      page,
      'libreoffice.xlsx',
      readFileSync(new URL('../src/app/export/testing/planilhas/libreoffice.xlsx', import.meta.url)),
    );
    const resultado = page.getByRole('dialog', { name: 'Importação concluída' });
    await expect(resultado.getByText('7 passageiro(s) novo(s) adicionado(s).')).toBeVisible();
    await resultado.getByRole('button', { name: 'OK' }).click();
    const lista = page.getByRole('list', { name: 'Passageiros' });
    // Read as a number, 01234567890 would lose its zero and become 1234567890, ten digits instead
    // of eleven. The filter matches any part of a card's text, so "Ana" must occur in one
    // passenger's card alone.
    await expect(lista.getByRole('listitem').filter({ hasText: 'Ana' })).toContainText('01234567890');
    // Here the dots and the dash must survive as well, not just the digits.
    await expect(lista.getByRole('listitem').filter({ hasText: 'Bia' })).toContainText('123.456.789-00');
  });

  test('a download of each kind has the right file name and non-empty content', async ({ page }) => {
    await semWebShare(page);
    await openSignedIn(page, ADMIN);
    await abrirViagem(page, SEMEADA);
    // Takes the click that starts the download and the exact name expected. The content is judged
    // by the extension of that name, and the name is also the message when this check fails.
    const baixar = async (clicar: () => Promise<unknown>, nome: string) => {
      const arquivo = await capturarDownload(page, clicar);
      expect(arquivo.nome).toBe(nome);
      expect(conteudoDoTipo(arquivo), nome).toBe(true);
    };
    await baixar(() => page.getByRole('button', { name: 'PDF' }).click(), 'lista_passageiros.pdf');
    // Without `exact`, "Excel" would also match "Modelo (Excel)" and the click would fail on two
    // buttons.
    await baixar(
      () => page.getByRole('button', { name: 'Excel', exact: true }).click(),
      'lista_passageiros.xlsx',
    );
    // The "Word" button gives an RTF file, so its content is checked against the RTF opening
    // `{\rtf1`.
    await baixar(() => page.getByRole('button', { name: 'Word' }).click(), 'lista_passageiros.rtf');
    await baixar(
      () => page.getByRole('button', { name: 'Modelo (Excel)' }).click(),
      'modelo_passageiros.xlsx',
    );
    await aba(page, 'Encomendas');
    await baixar(
      () => page.getByRole('button', { name: 'Checklist de retirada (PDF)' }).click(),
      'checklist_encomendas.pdf',
    );
    // Boarding and drop-off each have a "PDF" button on this tab, so both clicks below are
    // narrowed to a region, by its exact name.
    await aba(page, 'Pontos de Parada');
    await baixar(
      () =>
        page
          .getByRole('region', { name: 'Embarque', exact: true })
          .getByRole('button', { name: 'PDF' })
          .click(),
      'pontos_embarque.pdf',
    );
    await baixar(
      () =>
        page
          .getByRole('region', { name: 'Desembarque', exact: true })
          .getByRole('button', { name: 'PDF' })
          .click(),
      'pontos_desembarque.pdf',
    );
  });
});
