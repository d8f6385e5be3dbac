/*
 * Walks through the office shell as different users: tabs, sidebar, drawer, keyboard focus and the
 * home shortcuts. Menu and tab tests read the screen; shortcut tests also ask the backend what was
 * stored, so a success message alone isn't enough. Seeded trips are looked up by their two end
 * points, and new rows carry a random suffix by which they are found again. That suffix is what
 * lets the tests share one backend.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import {
  ADMIN,
  chamarBackend,
  ESCRITORIO,
  lerDoBackend,
  MOTORISTA,
  OPERACAO,
  openSignedIn,
  userAgentInCountry,
} from './support/journeys';
import type { SessaoDeTeste } from './support/sign_in';
import { abrirDoMenu } from './support/telas';

/** Taps a home shortcut and picks the trip in its chooser. */
async function escolherViagemDoAtalho(page: Page, atalho: string, viagem: string): Promise<void> {
  // The trip button is searched inside the chooser dialog, so a trip of the same name elsewhere on
  // the page can't be clicked by mistake.
  await page.getByRole('button', { name: atalho }).click();
  await page.getByRole('dialog', { name: 'Escolha a viagem' }).getByRole('button', { name: viagem }).click();
}

// Journeys run side by side against one backend: each one only reads the seed, or adds rows
// named after itself and looks for those.

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

/**
 * Matches by the navigation role. At phone size the same menu is a dialog, so this finds nothing
 * there.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const abas = (page: Page) => page.getByRole('tablist', { name: 'Abas abertas' });
/**
 * Filters alerts by text, so another message showing at the same time doesn't disturb the check. A
 * plain string matches as a part of the text.
 */
const mensagem = (page: Page, texto: string | RegExp) => page.getByRole('alert').filter({ hasText: texto });

/** A name no other journey, or an earlier run of this one, has used. */
const unico = (prefixo: string) => `${prefixo} ${randomUUID().slice(0, 8)}`;

/**
 * Just the fields used here; the label shown in the app is put together from the two places.
 */
interface Viagem {
  id: number;
  localSaida: string;
  localRetorno: string;
}

/**
 * Takes the first trip with both places equal. Throwing when there is none reports missing seed
 * data at once, instead of a later timeout on a button that doesn't exist.
 */
async function viagemDe(session: SessaoDeTeste, saida: string, retorno: string): Promise<Viagem> {
  const viagens = (await chamarBackend(session, 'viagem', 'listar')) as Viagem[];
  const viagem = viagens.find((v) => v.localSaida === saida && v.localRetorno === retorno);
  if (!viagem) throw new Error(`No seeded trip ${saida} → ${retorno}`);
  return viagem;
}

test.describe('office shell, wide window', () => {
  test('the administrator opens "Viagens" twice, closes the second, and the collapsed sidebar stays after a reload', async ({
    page,
  }) => {
    await openSignedIn(page, ADMIN);
    const viagens = menu(page).getByRole('button', { name: 'Viagens', exact: true });
    await viagens.click();
    await viagens.click();
    // Comparing with a list checks number, order and text together. The second tab of the same
    // screen gets a "(2)", which is also how its close button is found below.
    await expect(abas(page).getByRole('tab')).toHaveText(['Início', 'Viagens', 'Viagens (2)']);
    await expect(abas(page).getByRole('tab', { name: 'Viagens (2)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(viagens).toHaveAttribute('aria-current', 'page');

    await abas(page).getByRole('button', { name: 'Fechar Viagens (2)' }).click();
    await expect(abas(page).getByRole('tab')).toHaveText(['Início', 'Viagens']);
    // Closing the active tab has to hand the selection to another one, here the first "Viagens".
    await expect(abas(page).getByRole('tab', { name: 'Viagens' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Recolher menu' }).click();
    await expect(page.getByRole('button', { name: 'Expandir menu' })).toBeVisible();
    await expect(menu(page).getByText('TroviaBus')).toBeHidden();

    // After a reload nothing is left in memory, so a sidebar that is still collapsed must have
    // been restored from something stored.
    await page.reload();
    await expect(page.getByRole('heading', { name: /^Bem-vindo de volta/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Expandir menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recolher menu' })).toHaveCount(0);
    // Collapsed, a line keeps its title as its name.
    await expect(menu(page).getByRole('button', { name: 'Viagens', exact: true })).toBeVisible();
  });

  // The entries that depend on the user. Menu texts outside this list, such as "Início", are
  // dropped before comparing, so a new restricted entry has to be added here to be noticed.
  const ENTRADAS = [
    'Minhas viagens',
    'Implantação',
    'Viagens',
    'Pontos de Embarque',
    'Usuários',
    'Configurações',
    'App do passageiro',
  ];

  // One test is made per row. The lists are in menu order, since the comparison is sensitive to
  // order.
  for (const { quem, email, entradas, papel } of [
    {
      quem: 'a read-only office user',
      email: ESCRITORIO,
      entradas: ['Viagens', 'Pontos de Embarque'],
      papel: 'Equipe',
    },
    {
      quem: 'an office user who may read the users',
      email: OPERACAO,
      entradas: ['Viagens', 'Pontos de Embarque', 'Usuários'],
      papel: 'Equipe',
    },
    {
      quem: 'the administrator',
      email: ADMIN,
      entradas: [
        'Implantação',
        'Viagens',
        'Pontos de Embarque',
        'Usuários',
        'Configurações',
        'App do passageiro',
      ],
      papel: 'Administrador',
    },
  ]) {
    test(`${quem} sees only the menu entries that the levels allow`, async ({ page }) => {
      await openSignedIn(page, email);
      // Waiting for the role text and "Início" comes first because reading the texts in one go
      // doesn't wait for the menu to appear.
      await expect(menu(page).getByText(papel, { exact: true })).toBeVisible();
      await expect(menu(page).getByRole('button', { name: 'Início' })).toBeVisible();
      const nomes = (await menu(page).getByRole('button').allInnerTexts())
        .map((t) => t.trim())
        .filter((t) => ENTRADAS.includes(t));
      // Equality works both ways: an entry that should be hidden fails the test just as a missing
      // one does.
      expect(nomes).toEqual(entradas);
    });
  }

  test('a driver without the trip list lands on "Minhas viagens" and sees only that entry', async ({
    page,
  }) => {
    await openSignedIn(page, MOTORISTA);
    // Waits for the start tab, which also means the menu is drawn before its texts are read.
    await expect(abas(page).getByRole('tab', { name: 'Minhas viagens' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const nomes = (await menu(page).getByRole('button').allInnerTexts()).map((t) => t.trim());
    expect(nomes.filter((t) => ENTRADAS.includes(t))).toEqual(['Minhas viagens']);
  });
});

test.describe('office shell, keyboard', () => {
  // Returns the computed outline as one string, for example "solid 3px", so style and width are
  // compared together.
  const anel = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => {
      const estilo = getComputedStyle(el);
      return `${estilo.outlineStyle} ${estilo.outlineWidth}`;
    });

  test('a sidebar entry reached by Tab shows the focus ring, and the screen it opens takes the focus', async ({
    page,
  }) => {
    await openSignedIn(page, ADMIN);
    const viagens = menu(page).getByRole('button', { name: 'Viagens', exact: true });
    // Keyboard from the top of the sidebar down to the entry.
    await menu(page).getByRole('button', { name: 'Início' }).focus();
    // Presses Tab until the entry has the focus, at most 20 times. The number of entries in
    // between may change without breaking the test, and the limit stops an endless loop if the
    // entry can't be reached.
    for (let i = 0; i < 20 && !(await viagens.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(viagens).toBeFocused();
    // Read after real key presses, because browsers decide by the kind of input whether focus
    // should be shown.
    expect(await anel(viagens)).toBe('solid 3px');

    await page.keyboard.press('Enter');
    // The focus moves into the opened panel, so a keyboard user goes on from the new screen and
    // not from the sidebar.
    await expect(page.getByRole('tabpanel', { name: 'Viagens' })).toBeFocused();

    // A pointer's focus draws no ring.
    const chip = abas(page).getByRole('tab', { name: 'Início' });
    await chip.click();
    await expect(chip).toBeFocused();
    // Rejects just an outline that starts with "solid", since the exact value without a ring isn't
    // what matters.
    expect(await anel(chip)).not.toMatch(/^solid/);
  });

  test('on a navy page bar the ring turns white, inside the tab the bar clips', async ({ page }) => {
    await openSignedIn(page, ADMIN);
    await abrirDoMenu(page, 'Viagens');
    await page
      .getByRole('button', { name: /Campinas/ })
      .first()
      .click();
    const passageiros = page.getByRole('tab', { name: 'Passageiros' });
    await expect(passageiros).toHaveAttribute('aria-selected', 'true');
    // The first tab is focused by script, then the arrow key moves on, so the ring that is
    // measured comes from keyboard use.
    await passageiros.focus();
    await page.keyboard.press('ArrowRight');
    const encomendas = page.getByRole('tab', { name: 'Encomendas' });
    await expect(encomendas).toBeFocused();
    const estilo = await encomendas.evaluate((el) => {
      const e = getComputedStyle(el);
      return {
        anel: `${e.outlineStyle} ${e.outlineWidth}`,
        cor: e.outlineColor,
        deslocamento: e.outlineOffset,
      };
    });
    // The offset is the negative of the width: a ring 3px wide moved in by 3px ends exactly at the
    // tab's edge. With an offset of 0 it would lie outside and be cut off by the bar.
    expect(estilo).toEqual({ anel: 'solid 3px', cor: 'rgb(255, 255, 255)', deslocamento: '-3px' });
  });
});

test.describe('office shell, narrow window', () => {
  // At this width the tab strip gives way to a title in the app bar, so these checks follow the
  // title to know which tab is active.
  test.use({ viewport: { width: 390, height: 844 } });

  test('uses the drawer, and back closes the drawer first, then the active tab', async ({ page }) => {
    await openSignedIn(page, ADMIN);
    const titulo = page.getByRole('banner').getByRole('heading');
    const gaveta = page.getByRole('dialog', { name: 'Menu principal' });
    await expect(titulo).toHaveText('Início');
    // Both must be absent, not just empty; otherwise the later steps could pass by way of the wide
    // layout.
    await expect(abas(page)).toHaveCount(0);
    await expect(menu(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await gaveta.getByRole('button', { name: 'Viagens', exact: true }).click();
    // Choosing an entry has to close the drawer too; waiting for that keeps the next tap from
    // hitting a drawer still on its way out.
    await expect(gaveta).toBeHidden();
    await expect(titulo).toHaveText('Viagens');

    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await gaveta.getByRole('button', { name: 'Usuários' }).click();
    await expect(titulo).toHaveText('Usuários');

    // Back with the drawer open only closes the drawer.
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    // The drawer must be open before going back, or the step would close the "Usuários" tab
    // instead.
    await expect(gaveta).toBeVisible();
    await page.goBack();
    await expect(gaveta).toBeHidden();
    await expect(titulo).toHaveText('Usuários');

    // The browser's back closes the active tab, and so does the app bar's back button.
    await page.goBack();
    // Open at this point are "Início", "Viagens" and "Usuários". One step back removes the last,
    // and the app bar's button then removes "Viagens".
    await expect(titulo).toHaveText('Viagens');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(titulo).toHaveText('Início');
    // With just the first tab left there is nothing to close, so the button is gone.
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /^Bem-vindo de volta/ })).toBeVisible();
  });
});

test.describe('home shortcuts', () => {
  test('the administrator adds a passenger to a planned trip, and the backend holds it', async ({ page }) => {
    // The returned session is reused for direct backend calls, made as the same user who works on
    // the screen.
    const session = await openSignedIn(page, ADMIN);
    const viagem = await viagemDe(session, 'Campinas - SP', 'Belo Horizonte - MG');
    const rotulo = `${viagem.localSaida} → ${viagem.localRetorno}`;
    const nome = unico('Passageira da jornada');

    await page.getByRole('button', { name: 'Incluir passageiro na viagem' }).click();
    const escolha = page.getByRole('dialog', { name: 'Escolha a viagem' });
    // Only active trips: the completed and cancelled ones are not offered.
    await expect(escolha.getByRole('button', { name: 'Campinas - SP → Ribeirão Preto - SP' })).toHaveCount(0);
    await expect(escolha.getByRole('button', { name: 'Campinas - SP → Sorocaba - SP' })).toHaveCount(0);
    // Clicking by the full label of both places keeps this apart from the other trips that leave
    // from Campinas.
    await escolha.getByRole('button', { name: rotulo }).click();

    const dialogo = page.getByRole('dialog', { name: `Adicionar passageiro · ${rotulo}` });
    await dialogo.getByLabel('Nome', { exact: true }).fill(nome);
    await dialogo.getByLabel('RG ou CPF').fill('123.456.789-09');
    await dialogo.getByRole('combobox', { name: /Ponto de embarque/ }).click();
    // Searched on the whole page, because the open list isn't looked for inside the dialog.
    await page.getByRole('option', { name: 'Posto Graal Anhanguera' }).click();
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    await expect(mensagem(page, 'Passageiro adicionado.')).toBeVisible();
    await expect(dialogo).toBeHidden();

    // The dialog shows the stop by its description while the passenger row holds an id, so the id
    // is looked up here to compare the two.
    const pontos = (await chamarBackend(session, 'viagem', 'listarPontosEmbarque', {
      viagemId: viagem.id,
      tipo: 'embarque',
    })) as { id: number; descricao: string }[];
    const graal = pontos.find((p) => p.descricao === 'Posto Graal Anhanguera');
    const guardados = await lerDoBackend<{ nome: string }[]>(`passageiros?viagemId=${viagem.id}`);
    // A list with one element also rules out a double save: two rows with this name would fail,
    // and so would none.
    expect(guardados.filter((p) => p.nome === nome)).toEqual([
      expect.objectContaining({
        viagemId: viagem.id,
        documento: '123.456.789-09',
        pontoEmbarqueId: graal?.id,
      }),
    ]);
  });

  test('a read-only office user is refused by the backend, and the dialog comes back with what was typed', async ({
    page,
  }) => {
    const session = await openSignedIn(page, ESCRITORIO);
    const viagem = await viagemDe(session, 'São Paulo - SP', 'Rio de Janeiro - RJ');
    const rotulo = `${viagem.localSaida} → ${viagem.localRetorno}`;
    // A unique name makes the empty result at the end meaningful, as no earlier run can have left
    // a row with it.
    const nome = unico('Passageiro recusado');

    await escolherViagemDoAtalho(page, 'Incluir passageiro na viagem', rotulo);
    const dialogo = page.getByRole('dialog', { name: `Adicionar passageiro · ${rotulo}` });
    await dialogo.getByLabel('Nome', { exact: true }).fill(nome);
    await dialogo.getByLabel('RG ou CPF').fill('98.765.432-1');
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    // The dialog closes to send; the refusal is announced, in words, over the dialog that opens again.
    await expect(mensagem(page, 'Não foi possível concluir: sem permissão para viagens')).toBeVisible();
    // Checks that a refusal doesn't cost the person the typed text; the fields must hold the same
    // values when the dialog returns.
    await expect(dialogo.getByLabel('Nome', { exact: true })).toHaveValue(nome);
    await expect(dialogo.getByLabel('RG ou CPF')).toHaveValue('98.765.432-1');
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toBeHidden();

    // Asks the backend itself, since an error message alone wouldn't prove that nothing was saved.
    const guardados = await lerDoBackend<{ nome: string }[]>(`passageiros?viagemId=${viagem.id}`);
    expect(guardados.filter((p) => p.nome === nome)).toEqual([]);
  });

  test('the administrator registers a walk-in parcel on the running trip, and the backend holds it', async ({
    page,
  }) => {
    const session = await openSignedIn(page, ADMIN);
    const viagem = await viagemDe(session, 'Campinas - SP', 'Santos - SP');
    const rotulo = `${viagem.localSaida} → ${viagem.localRetorno}`;
    const remetente = unico('Remetente da jornada');

    await escolherViagemDoAtalho(page, 'Incluir solicitante de encomenda', rotulo);
    const dialogo = page.getByRole('dialog', { name: `Incluir solicitante de encomenda · ${rotulo}` });
    await dialogo.getByLabel('Remetente — nome').fill(remetente);
    await dialogo.getByLabel('Remetente — telefone').fill('(19) 3000-1234');
    await dialogo.getByLabel('Destinatário — nome').fill('Marta Quintana');
    await dialogo.getByLabel('Destinatário — telefone').fill('(13) 99100-2000');
    await dialogo.getByLabel('Volumes').fill('3');
    // Typed with a decimal comma, as is usual in Brazil; the backend must hold the number 47.5.
    await dialogo.getByLabel('Valor total (R$)').fill('47,5');
    // Without payment on pickup, the stored parcel is expected to be waiting for payment.
    await dialogo.getByLabel('Pagar na retirada').uncheck();
    await dialogo.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(mensagem(page, 'Encomenda cadastrada.')).toBeVisible();

    const guardadas = await lerDoBackend<{ remetenteNomeAvulso?: string }[]>(
      `encomendas?viagemId=${viagem.id}`,
    );
    // Filtered by the unique sender, so exactly one parcel must have been created. The recipient's
    // name is fixed and couldn't tell runs apart.
    expect(guardadas.filter((e) => e.remetenteNomeAvulso === remetente)).toEqual([
      expect.objectContaining({
        destinatarioNome: 'Marta Quintana',
        volumes: 3,
        valorTotal: 47.5,
        statusPagamento: 'aguardandoPagamento',
        statusEmbarque: 'pendente',
      }),
    ]);
  });

  test('a planned trip that takes no parcels is turned away before any dialog', async ({ page }) => {
    await openSignedIn(page, ADMIN);
    await escolherViagemDoAtalho(
      page,
      'Incluir solicitante de encomenda',
      'Campinas - SP → São José dos Campos - SP',
    );
    // The message comes first because it can be waited for. Once it shows, the app has made its
    // decision, and the count of zero dialogs below means that the chooser has closed and no form
    // has opened.
    await expect(mensagem(page, 'Esta viagem não aceita despacho de encomenda.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
