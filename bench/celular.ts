import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { PAGINA_VAZIA } from '../e2e/support/sessao_no_navegador';

// A phone in Chromium for the start benches: a web server for a build, the phone's profile set
// through the DevTools protocol, and marks taken inside the page, in page time from navigation.

const TIPOS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRIMIVEIS = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface Servidor {
  /** Ends in "/". */
  url: string;
  fechar(): Promise<void>;
}

/**
 * Serves a build as a web server in front of the app would: gzipped text, hashed assets kept for
 * good, the page itself for any other path, and `PAGINA_VAZIA` as an empty page of the origin.
 */
export async function servirBuild(pasta: string): Promise<Servidor> {
  const arquivos = new Map<string, { corpo: Buffer; gzip: Buffer | null }>();
  const ler = (arquivo: string) => {
    let lido = arquivos.get(arquivo);
    if (!lido) {
      const corpo = readFileSync(arquivo);
      lido = { corpo, gzip: COMPRIMIVEIS.has(extname(arquivo)) ? gzipSync(corpo, { level: 9 }) : null };
      arquivos.set(arquivo, lido);
    }
    return lido;
  };
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://servidor').pathname);
    if (caminho === PAGINA_VAZIA) {
      res.writeHead(200, { 'content-type': TIPOS['.html']!, 'cache-control': 'no-store' });
      res.end('<!doctype html><title>vazia</title>');
      return;
    }
    let arquivo = join(pasta, normalize(caminho));
    if (!arquivo.startsWith(pasta + sep) && arquivo !== pasta) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      if (extname(caminho) !== '') {
        res.writeHead(404).end();
        return;
      }
      arquivo = join(pasta, 'index.html');
    }
    const { corpo, gzip } = ler(arquivo);
    const comGzip = gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const enviado = comGzip ? gzip : corpo;
    res.writeHead(200, {
      'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream',
      'content-length': enviado.length,
      'cache-control': caminho.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(comGzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(enviado);
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    fechar: () => new Promise((resolve) => servidor.close(() => resolve())),
  };
}

/** An inexpensive Android phone on mobile data. */
export const PERFIL_CELULAR = {
  cpuMaisLento: 4,
  latenciaMs: 150,
  descidaBitsPorSegundo: 1_600_000,
  subidaBitsPorSegundo: 750_000,
};

/** Debian's Chromium, never a downloaded browser. */
export function abrirChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh profile (empty caches and storage) of a phone's screen, in Brazil for the test backend. */
export function novoCelular(navegador: Browser): Promise<BrowserContext> {
  return navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36 TroviaTestGeo/BR',
  });
}

/**
 * Sets the phone's profile on `page` through the DevTools protocol: the CPU slowed, the mobile
 * network (or none, `semRede`), the browser's HTTP cache emptied and every service worker stopped,
 * as after the phone has been idle.
 */
export async function aplicarPerfil(page: Page, { semRede = false } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: semRede,
    latency: PERFIL_CELULAR.latenciaMs,
    downloadThroughput: PERFIL_CELULAR.descidaBitsPorSegundo / 8,
    uploadThroughput: PERFIL_CELULAR.subidaBitsPorSegundo / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PERFIL_CELULAR.cpuMaisLento });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
}

/**
 * Runs in the page from its start: every element whose own text is one of the texts sought is
 * noted as it enters the document (and given an `elementtiming` name, so the browser reports when
 * it paints it); from then on each frame looks whether it shows (laid out, not hidden, not
 * transparent, on screen). Once it does, its mark (in `__marcas`, page time) is the paint time the
 * browser reports for it in that frame, as the bare page's figure is a paint time too; without
 * one, the time after that frame's rendering work, taken in the next task, which work the page
 * queued for after the frame may delay. Nothing runs per frame before a sought text is there.
 * Plain JavaScript text: the page gets it as it stands.
 */
const SONDA_DE_TEXTOS = `(textos) => {
  const marcas = (window.__marcas = {});
  const candidatos = new Map(textos.map((t) => [t, new Set()]));
  const pinturas = new WeakMap();
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) if (e.element && !pinturas.has(e.element)) pinturas.set(e.element, e.renderTime || e.startTime);
  }).observe({ type: 'element', buffered: true });
  // Paint times arrive after the frame: a mark waits for its element's, and is final once it came.
  const vistosNoQuadro = {};
  window.__marcaFinal = (texto) => {
    const visto = vistosNoQuadro[texto];
    if (!visto || !(texto in marcas)) return undefined;
    const pintura = pinturas.get(visto.el);
    if (pintura !== undefined && pintura >= visto.quadro && pintura <= marcas[texto]) return pintura;
    return performance.now() - marcas[texto] > 1000 ? marcas[texto] : undefined;
  };
  let olhando = false;
  const mostra = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const olhar = (quadro) => {
    olhando = false;
    const vistos = [];
    for (const [texto, elementos] of candidatos) {
      if (texto in marcas) continue;
      for (const el of elementos) if (mostra(el)) { vistos.push(texto); vistosNoQuadro[texto] ??= { el, quadro }; break; }
    }
    if (vistos.length) {
      // Runs once this frame's style, layout and paint are done.
      const canal = new MessageChannel();
      canal.port1.onmessage = () => { const t = performance.now(); for (const v of vistos) marcas[v] ??= t; };
      canal.port2.postMessage(0);
    }
    const faltam = [...candidatos].some(([t, els]) => !(t in marcas) && !vistos.includes(t) && els.size > 0);
    if (faltam) pedir();
  };
  const pedir = () => { if (!olhando) { olhando = true; requestAnimationFrame(olhar); } };
  const notar = (texto) => {
    const el = texto.parentElement;
    const conjunto = candidatos.get((texto.nodeValue || '').trim());
    if (el && conjunto) {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'sonda');
      conjunto.add(el);
      pedir();
    }
  };
  const percorrer = (no) => {
    if (no.nodeType === Node.TEXT_NODE) return notar(no);
    const andador = document.createTreeWalker(no, NodeFilter.SHOW_TEXT);
    for (let t = andador.nextNode(); t; t = andador.nextNode()) notar(t);
  };
  new MutationObserver((registros) => {
    for (const r of registros) {
      if (r.type === 'characterData') notar(r.target);
      else for (const no of r.addedNodes) percorrer(no);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}`;

interface JanelaComMarcas {
  __marcas: Record<string, number>;
  __marcaFinal(texto: string): number | undefined;
}

/** Makes the next navigations of `page` mark when each of `textos` first shows. */
export async function sondar(page: Page, textos: string[]): Promise<void> {
  await page.addInitScript({ content: `(${SONDA_DE_TEXTOS})(${JSON.stringify(textos)});` });
}

/** Waits until every one of `textos` shows; answers the last of them, in page time (ms). */
export async function esperarTextos(page: Page, textos: string[]): Promise<number> {
  await page.waitForFunction(
    (t) => t.every((x) => (window as unknown as JanelaComMarcas).__marcaFinal(x) !== undefined),
    textos,
    { polling: 100, timeout: 60_000 },
  );
  return page.evaluate(
    (t) => Math.max(...t.map((x) => (window as unknown as JanelaComMarcas).__marcaFinal(x)!)),
    textos,
  );
}

/** Waits for the page's first contentful paint; answers it, in page time (ms). */
export async function esperarPrimeiraPintura(page: Page): Promise<number> {
  const nome = 'first-contentful-paint';
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, nome, {
    polling: 100,
    timeout: 60_000,
  });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]!.startTime, nome);
}

/** Waits until the service worker of the page's origin is active, its files cached. */
export async function esperarServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}
