/*
 * Runs the driver's journeys against the real backend, in a wide and a compact window. A test has
 * the administrator create a fresh trip for driver 3 through backend calls, then signs the driver
 * in and finds that trip by its unique label. Results are checked on the screen and, for the
 * parcel, in what the backend stored. The offline journey depends on order: data shown and service
 * worker ready first, network off second, reload last.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  ADMIN,
  chamarBackend,
  escreverNoBackend,
  lerDoBackend,
  MOTORISTA,
  openApp,
  openSignedIn,
  senhaDe,
  userAgentInCountry,
} from './support/journeys';
import { guardarSessao, loginNoBackend, type SessaoDeTeste } from './support/sign_in';

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

const MOTORISTA_2 = 'motorista2@serraazul.test';
/**
 * The driver's id as the backend knows it, sent in the list of drivers when a trip is created.
 */
const JOAO = 3;

/**
 * Adds the first eight characters of a random UUID, as in "Saída 1a2b3c4d", so parallel tests and
 * repeated runs don't find one another's rows.
 */
const unico = (prefixo: string) => `${prefixo} ${randomUUID().slice(0, 8)}`;

/**
 * The id is for further backend calls, the label for finding the trip on the screen.
 */
interface ViagemCriada {
  id: number;
  rotulo: string;
}

/** A trip of its own for this journey, driven by João, so no other journey's data is touched. */
async function criarViagem(admin: SessaoDeTeste, aceitaDespacharEncomenda = true): Promise<ViagemCriada> {
  const localSaida = unico('Saída');
  // The departure date is now plus 86,400,000 ms, which is 24 hours, so the trip lies in the
  // future whenever the test runs. The result is cast, not checked; the id is the one field used
  // from it.
  const viagem = (await chamarBackend(admin, 'viagem', 'criar', {
    dataSaida: new Date(Date.now() + 86_400_000).toISOString(),
    horaSaida: '07:30',
    localSaida,
    localRetorno: 'Santos - SP',
    aceitaDespacharEncomenda,
    capacidadeAssentos: null,
    valorPassagem: null,
    observacoes: null,
    motoristaIds: [JOAO],
    origemLat: null,
    origemLon: null,
    destinoLat: null,
    destinoLon: null,
    distanciaKm: null,
    temPedagio: null,
    valorPorKm: null,
    trajetoGeoJson: null,
  })) as { id: number };
  // Must match the text the app shows for the trip, because the drop-down option is looked up by
  // it.
  return { id: viagem.id, rotulo: `${localSaida} → Santos - SP` };
}

/**
 * A function rather than a shared value: a call signs in anew, so tests hold no common session.
 */
const admin = () => loginNoBackend(ADMIN, senhaDe(ADMIN));

/** Picks a trip in the driver home's drop-down. */
async function escolherViagem(page: Page, rotulo: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Viagem' }).click();
  await page.getByRole('option', { name: rotulo }).click();
  // Waiting for the chosen label keeps callers from reading the passengers or parcels of the trip
  // selected before.
  await expect(page.getByRole('combobox', { name: 'Viagem' })).toHaveText(rotulo);
}

/** The service worker has taken over, so the shell is kept for offline starts. */
async function esperarServiceWorker(page: Page): Promise<void> {
  // The ready promise resolves once a worker is active and doesn't reject; if none gets
  // registered, this waits until the test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Saves into the running test's own output folder, so equal file names from the two window sizes
 * don't overwrite each other. It can be called only while a test is running.
 */
async function foto(page: Page, nome: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(nome), fullPage: false });
}

/**
 * The text of the offline notice; seeing it proves that the page runs on its stored copy and not
 * on a live answer.
 */
const FAIXA = 'Sem conexão — mostrando os últimos dados salvos.';

// The tests below are registered once per window size. "as const" keeps the pairs as tuples, so
// the name is typed as a string and the viewport as an object.
for (const [tela, viewport] of [
  ['largo', { width: 1366, height: 800 }],
  ['compacto', { width: 390, height: 844 }],
] as const) {
  test.describe(`driver, ${tela}`, () => {
    test.use({ viewport });

    test('keeps the last trips and passengers offline after a reload, and a second driver sees none of them', async ({
      page,
      context,
    }) => {
      const adm = await admin();
      const viagem = await criarViagem(adm);
      const passageiro = unico('Passageira');
      // The passenger is added before the driver signs in, so the driver's first load already
      // brings the name.
      await chamarBackend(adm, 'passageiro', 'adicionarNaViagem', {
        viagemId: viagem.id,
        nome: passageiro,
        documento: '123.456.789-00',
        passageiroId: null,
        pontoEmbarqueId: null,
      });

      await openSignedIn(page, MOTORISTA);
      const titulo = page.getByRole('heading', { name: 'TroviaBus — Motorista' });
      await expect(titulo).toBeVisible();
      // Readable whole, also on a phone.
      expect(await titulo.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      await escolherViagem(page, viagem.rotulo);
      // Seeing the name online shows that the passengers were loaded before the network is cut.
      await expect(page.getByText(passageiro)).toBeVisible();
      await esperarServiceWorker(page);

      // Reloading without a network forces both parts to work: the shell has to come from the
      // service worker, the trips and passengers from the copy on the device.
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText(FAIXA)).toBeVisible();
      await escolherViagem(page, viagem.rotulo);
      await expect(page.getByText(passageiro)).toBeVisible();
      await foto(page, 'offline.png');
      await page.getByRole('tab', { name: 'Encomendas' }).click();
      // The copy holds no parcels: the tab says so rather than "none waiting".
      await expect(
        page.getByText(
          'As encomendas desta viagem não estão salvas neste aparelho: é preciso conexão com a internet para carregá-las.',
        ),
      ).toBeVisible();
      await foto(page, 'offline_encomendas.png');

      // The network returns before signing out, so the sign-out is made online.
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Sair', exact: true }).click();
      // The first driver's screen must be gone before the second session is stored in the same
      // browser, or the two could mix.
      await expect(page.getByRole('heading', { name: 'TroviaBus — Motorista' })).toHaveCount(0);

      const segundo = await loginNoBackend(MOTORISTA_2, senhaDe(MOTORISTA_2));
      await guardarSessao(page, segundo);
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'TroviaBus — Motorista' })).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Viagem' })).toBeVisible();
      // The second driver has been online once, so an own copy can exist. Going offline now tests
      // whether the device still shows anything of the first driver.
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText(FAIXA)).toBeVisible();
      await page.getByRole('combobox', { name: 'Viagem' }).click();
      // First requires some option, so the list has loaded. Without this, the missing trip on the
      // next line could simply mean an empty list.
      await expect(page.getByRole('option')).not.toHaveCount(0);
      await expect(page.getByRole('option', { name: viagem.rotulo })).toHaveCount(0);
      // Closes the open list, so the page behind it can be read again.
      await page.keyboard.press('Escape');
      await expect(page.getByText(passageiro)).toHaveCount(0);
      await foto(page, 'segundo_motorista_offline.png');
      await context.setOffline(false);
    });

    test('boards a parcel with a photo whose bytes reach the upload target', async ({ page }) => {
      const adm = await admin();
      const viagem = await criarViagem(adm);
      const destinatario = unico('Destinatária');
      // The parcel is registered through the backend with two volumes; its id later finds both the
      // uploaded photo and the stored row.
      const encomenda = (await chamarBackend(adm, 'encomenda', 'cadastrarAvulsa', {
        viagemId: viagem.id,
        remetenteNome: 'Loja do Bairro',
        remetenteTelefone: '(19) 3333-4444',
        destinatarioNome: destinatario,
        destinatarioTelefone: '(13) 98888-0000',
        volumes: 2,
        valorTotal: 30.0,
        pagarNaRetirada: true,
      })) as { id: number };

      // A stored upload must not end as an aborted request.
      const falhas: string[] = [];
      // Listens before the app opens, so no failed request is missed. The filter further down
      // looks at upload addresses and ignores other failures.
      page.on('requestfailed', (r) => falhas.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`));
      await openSignedIn(page, MOTORISTA);
      await escolherViagem(page, viagem.rotulo);
      await page.getByRole('tab', { name: 'Encomendas' }).click();
      const cartao = page.getByRole('listitem').filter({ hasText: destinatario });
      await expect(cartao).toContainText('2 volume(s) declarado(s)');
      await foto(page, 'encomendas_pendentes.png');
      await cartao.getByRole('button', { name: 'Embarcar' }).click();

      await expect(page.getByRole('heading', { name: 'Receber encomenda' })).toBeVisible();
      // The field starts with the declared number of volumes, so the driver confirms 2 instead of
      // typing it.
      await expect(page.getByLabel('Quantidade de volumes recebidos')).toHaveValue('2');
      await expect(page.getByText('Nenhuma foto adicionada ainda.')).toBeVisible();
      await page.getByRole('button', { name: 'Adicionar foto' }).click();
      // Started without waiting, before the click that opens the chooser; waiting for it only
      // after the click could miss the event.
      const escolha = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Escolher da galeria' }).click();
      await (await escolha).setFiles({
        name: 'caixa.png',
        mimeType: 'image/png',
        buffer: readFileSync(new URL('../public/icons/icon-512.png', import.meta.url)),
      });
      // The file went in as caixa.png and appears as caixa.jpg: the app changes the extension
      // along with the format.
      const miniatura = page.getByRole('img', { name: 'caixa.jpg' });
      await expect(miniatura).toBeVisible();
      // The natural width is 0 until the picture is decoded, hence the polling. Reaching 512, the
      // width of the icon sent in, also shows that it wasn't shrunk.
      await expect.poll(() => miniatura.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(512);

      const enviados = await lerDoBackend<{ path: string; base64: string }[]>('uploads');
      // The upload list may hold files from other tests, so the one wanted is picked by this
      // parcel's id in its path.
      const enviado = enviados.find((u) => u.path.startsWith(`encomendas/${encomenda.id}/`));
      expect(enviado, 'the photo reached the upload target').toBeDefined();
      // The stored content comes back as base64 text and is decoded to look at its first bytes.
      const bytes = Buffer.from(enviado!.base64, 'base64');
      // Re-encoded as a JPEG.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(enviado!.path.endsWith('/caixa.jpg')).toBe(true);
      expect(falhas.filter((f) => f.includes('/uploads/'))).toEqual([]);
      await foto(page, 'encomenda_com_foto.png');

      await page.getByRole('button', { name: 'Confirmar embarque' }).click();
      // No printer saved on this device: the printer screen opens to choose one; leave it.
      await expect(page.getByRole('heading', { name: 'Impressoras', exact: true })).toBeVisible();
      // More than one "Voltar" button can be on the page; the last in document order is taken.
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await expect(page.getByText('Nenhuma encomenda pendente de embarque.')).toBeVisible();
      const guardadas = await lerDoBackend<
        { id: number; statusEmbarque: string; etiquetasImpressas: boolean }[]
      >(`encomendas?viagemId=${viagem.id}`);
      // Compares just the listed fields. The parcel counts as boarded with both volumes although
      // no label was printed, because the printer screen was left without choosing one.
      expect(guardadas.find((e) => e.id === encomenda.id)).toMatchObject({
        statusEmbarque: 'embarcada',
        volumesEmbarcados: 2,
        etiquetasImpressas: false,
      });
    });

    test.describe('with a position set by the browser', () => {
      test.use({ geolocation: { latitude: -23.55, longitude: -46.63 }, permissions: ['geolocation'] });

      test('starts a trip and is led stop by stop, with the route drawn in the app and the external link', async ({
        page,
        context,
      }) => {
        const adm = await admin();
        const viagem = await criarViagem(adm);
        // The two stops differ on purpose: this one has a time and a place that can be routed to,
        // while the next has no time and leads to the "no location" message at the end.
        await escreverNoBackend('pontos-embarque', {
          viagemId: viagem.id,
          descricao: 'Rodoviária de Campinas',
          pontoId: 1,
          horario: '07:30',
        });
        await escreverNoBackend('pontos-embarque', {
          viagemId: viagem.id,
          descricao: 'Rodoviária de Santos',
          pontoId: 6,
        });
        // Set up before the app opens, so the external address is caught from the start.
        const abertos = linksAbertos(context);

        await openSignedIn(page, MOTORISTA);
        await escolherViagem(page, viagem.rotulo);
        await page.getByRole('button', { name: 'Iniciar viagem' }).click();
        await expect(page.getByRole('heading', { name: 'Navegação de pontos' })).toBeVisible();
        await expect(page.getByText('Ponto 01 de 2')).toBeVisible();
        await expect(page.getByText('Horário: 07:30')).toBeVisible();
        await expect(page.getByText('Plataforma 12')).toBeVisible();
        await foto(page, 'navegacao.png');

        await page.getByRole('button', { name: 'Rota', exact: true }).click();
        await expect(page.getByText('Como quer ver a rota até "Rodoviária de Campinas"?')).toBeVisible();
        await page.getByRole('button', { name: 'Abrir no TroviaBus' }).click();
        await expect(page.getByRole('heading', { name: 'Rota até Rodoviária de Campinas' })).toBeVisible();
        const mapa = page.getByRole('region', { name: 'Mapa do trajeto' });
        // Waits for a map tile that has finished loading; the map region alone could be visible
        // while still blank.
        await expect(mapa.locator('.leaflet-tile-loaded').first()).toBeVisible();
        await foto(page, 'rota_no_app.png');
        await page.getByRole('button', { name: 'Voltar' }).last().click();

        await page.getByRole('button', { name: 'Rota', exact: true }).click();
        await page.getByRole('button', { name: 'Abrir no Google Maps' }).click();
        // The new tab opens after the click returns, so the array is polled until the handler has
        // added the address.
        await expect.poll(() => abertos).toHaveLength(1);
        // The origin is the position given to the browser above. For the destination the latitude
        // is checked, and the text stops at the comma before the longitude.
        expect(abertos[0]).toContain('?api=1&origin=-23.55,-46.63&destination=-22.9083,');
        expect(abertos[0]).toContain('&travelmode=driving');

        await page.getByRole('button', { name: 'Próximo Ponto' }).click();
        await expect(page.getByText('Ponto 02 de 2')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Último ponto' })).toBeDisabled();
        await page.getByRole('button', { name: 'Rota', exact: true }).click();
        await expect(
          page.getByText('Esse ponto não tem localização cadastrada — não dá pra calcular a rota.'),
        ).toBeVisible();
      });
    });
  });
}

/** Every address opened in another tab; the web maps service itself is not reached. */
function linksAbertos(context: BrowserContext): string[] {
  // Returned empty and filled later by the handler, so the caller keeps a live array and has to
  // wait for entries.
  const abertos: string[] = [];
  // Registered on the context, since a route set on the page would not see requests from a newly
  // opened tab.
  void context.route('https://www.google.com/**', (route) => {
    abertos.push(route.request().url());
    // A small local page answers instead, so the tab loads without the network.
    return route.fulfill({ contentType: 'text/html', body: '<title>mapas</title>' });
  });
  return abertos;
}
