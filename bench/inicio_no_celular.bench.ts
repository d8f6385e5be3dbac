import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { entrarNoBackend, PAGINA_VAZIA, selarNoNavegador } from '../e2e/support/sessao_no_navegador';
import { startTestBackend, type TestBackend } from '../test_backend/server';
import {
  abrirChromium,
  aplicarPerfil,
  esperarPrimeiraPintura,
  esperarServiceWorker,
  esperarTextos,
  novoCelular,
  PERFIL_CELULAR,
  type Servidor,
  servirBuild,
  sondar,
} from './celular';
import { construirApp, construirPaginaMinima } from './construcao';
import { compararMedidas } from './harness';

// The start on a driver's phone: the production build in Chromium with the CPU slowed 4 times and
// a mobile network (1.6 Mbit/s down, 750 kbit/s up, 150 ms), each side by side with the bare React
// and MUI page of the first-screen bench under the same profile. Every run starts from a fresh
// profile; the figures are taken inside the page, from the start of the navigation.
// - The first start: until the sign-in form's e-mail field is painted, the IP-geolocation answered
//   at once by the local test backend; against the bare page's first contentful paint.
// - The installed app without a network, a driver's saved copy in place: until the driver home
//   shows the saved trip under the offline band; against the bare page's start from its own
//   service worker, also without a network.

const MOTORISTA = { email: 'motorista@serraazul.test', senha: 'SerraMotorista#2026' };
const FAIXA_OFFLINE = 'Sem conexão — mostrando os últimos dados salvos.';
const RODADAS = 7;
const PERFIL = `CPU ÷${PERFIL_CELULAR.cpuMaisLento}, ${PERFIL_CELULAR.descidaBitsPorSegundo / 1e6} Mbit/s down, ${PERFIL_CELULAR.subidaBitsPorSegundo / 1e3} kbit/s up, ${PERFIL_CELULAR.latenciaMs} ms`;

let temp: string;
let backend: TestBackend;
let app: Servidor;
let minima: Servidor;
let navegador: Browser;

beforeAll(async () => {
  temp = mkdtempSync(join(tmpdir(), 'inicio-no-celular-'));
  backend = await startTestBackend({ port: 0, testMode: true });
  const saidaApp = join(temp, 'app');
  construirApp(saidaApp, { VITE_BACKEND_URL: backend.url, VITE_IP_GEO_URL: `${backend.url}ipgeo` });
  app = await servirBuild(saidaApp);
  minima = await servirBuild(construirPaginaMinima(join(temp, 'minima'), { serviceWorker: true }));
  navegador = await abrirChromium();
});

afterAll(async () => {
  await navegador?.close();
  await Promise.all([app?.fechar(), minima?.fechar(), backend?.close()]);
  if (temp) rmSync(temp, { recursive: true, force: true });
});

/** The bare page's first contentful paint, on its first visit. */
async function primeiraPinturaDaMinima(): Promise<number> {
  const contexto = await novoCelular(navegador);
  try {
    const page = await contexto.newPage();
    await aplicarPerfil(page);
    await page.goto(minima.url, { waitUntil: 'commit' });
    return await esperarPrimeiraPintura(page);
  } finally {
    await contexto.close();
  }
}

/** The app's first visit, until the sign-in form's e-mail field is painted. */
async function campoDeEmailDoApp(): Promise<number> {
  const contexto = await novoCelular(navegador);
  try {
    const page = await contexto.newPage();
    await sondar(page, ['E-mail']);
    await aplicarPerfil(page);
    await page.goto(app.url, { waitUntil: 'commit' });
    return await esperarTextos(page, ['E-mail']);
  } finally {
    await contexto.close();
  }
}

test('first start on a phone', async () => {
  await compararMedidas({
    nome: `first start on a phone (${PERFIL}), sign-in e-mail field shown`,
    objetivo: 1.3,
    base: { nome: "the bare React + MUI page's first contentful paint", medir: primeiraPinturaDaMinima },
    alvo: campoDeEmailDoApp,
    rodadas: RODADAS,
    aquecimento: 1,
  });
});

/** The bare page installed (its service worker active), then opened without a network. */
async function inicioDaMinimaSemRede(): Promise<number> {
  const contexto = await novoCelular(navegador);
  try {
    const instalacao = await contexto.newPage();
    await instalacao.goto(minima.url);
    await esperarServiceWorker(instalacao);
    await instalacao.close();
    const page = await contexto.newPage();
    await aplicarPerfil(page, { semRede: true });
    await page.goto(minima.url, { waitUntil: 'commit' });
    return await esperarPrimeiraPintura(page);
  } finally {
    await contexto.close();
  }
}

/**
 * A driver's phone: signed in, the driver home once opened with the network (so its copy is saved
 * and the cookie notice answered) and the app installed; then opened without a network, until the
 * saved trip shows under the offline band.
 */
async function motoristaSemRede(): Promise<number> {
  const sessao = await entrarNoBackend(backend.url, MOTORISTA.email, MOTORISTA.senha);
  const contexto = await novoCelular(navegador);
  try {
    const instalacao = await contexto.newPage();
    await instalacao.goto(new URL(PAGINA_VAZIA, app.url).href);
    await instalacao.evaluate(selarNoNavegador, {
      key: 'trovia_auth_session',
      value: JSON.stringify(sessao),
    });
    await instalacao.goto(app.url);
    await instalacao.getByRole('button', { name: 'Recusar' }).click();
    // Shown only once the copy of the trips and of its passengers is saved.
    await instalacao.getByRole('button', { name: 'Imprimir bilhete' }).first().waitFor();
    const viagem = await instalacao.getByRole('combobox', { name: 'Viagem' }).textContent();
    await esperarServiceWorker(instalacao);
    await instalacao.close();

    const page = await contexto.newPage();
    const textos = [FAIXA_OFFLINE, viagem!.trim()];
    await sondar(page, textos);
    await aplicarPerfil(page, { semRede: true });
    await page.goto(app.url, { waitUntil: 'commit' });
    return await esperarTextos(page, textos);
  } finally {
    await contexto.close();
  }
}

test('installed app started without a network', async () => {
  await compararMedidas({
    nome: `driver home from the saved copy, offline on a phone (CPU ÷${PERFIL_CELULAR.cpuMaisLento})`,
    objetivo: 1.5,
    base: { nome: "the bare page's start from its service worker", medir: inicioDaMinimaSemRede },
    alvo: motoristaSemRede,
    rodadas: RODADAS,
    aquecimento: 1,
  });
});
