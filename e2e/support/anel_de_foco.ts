import { expect, type Page } from '@playwright/test';

// Whether the keyboard focus can be seen, as a person sees it. A Tab stop draws the theme's ring:
// a solid outline at least 3px wide, around or just inside its edges. On the screen, along the
// middle of each side, the ring's pixels must be its colour (so it is not cut off by a surface that
// clips), no box painted in a layer above it may lie over it (a floating button, a bar), and its
// colour must stand out 3:1 from the surface it is drawn on (as any part of a control a person
// must see). A screen's content that took the
// focus from code has the ring drawn over it by the box that holds it (that box's `::after`). A
// text field draws its own line instead: its outline (the outlined kind) or its underline (the
// filled kind), at least 2px when focused.

interface Lado {
  lado: string;
  /** Points along the middle of the ring's width. */
  pontos: [number, number][];
  /** The surface under the ring there, `[r, g, b]`; or what is over the ring, or why it cannot be told. */
  superficie: number[] | string;
}

/** Where the focused element's ring should be, or why it has none. Runs in the page. */
function medirFoco(): { falta: string } | { cor: number[]; lados: Lado[] } | { campo: true } {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return { falta: 'nothing has the focus' };
  const rgba = (cor: string): number[] | null => {
    const m = cor.match(/^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  /** What the page shows at a point under `camadas` (topmost first), down to the white page. */
  const superficie = (camadas: Element[]): number[] | string => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (const e of camadas) {
      if (a >= 0.999) break;
      const estilo = getComputedStyle(e);
      if (estilo.backgroundImage !== 'none') return `on an image (${e.tagName.toLowerCase()}.${e.className})`;
      const c = rgba(estilo.backgroundColor);
      if (!c) return `on a colour not read (${estilo.backgroundColor})`;
      const peso = (1 - a) * c[3]!;
      [r, g, b, a] = [r + peso * c[0]!, g + peso * c[1]!, b + peso * c[2]!, a + peso];
    }
    const branco = 255 * (1 - a);
    return [r + branco, g + branco, b + branco].map(Math.round);
  };

  if (el.matches('input, textarea')) {
    const raiz = el.closest('.MuiInputBase-root');
    if (!raiz) return { falta: 'a text field without its own focus line' };
    const contorno = raiz.querySelector(':scope > .MuiOutlinedInput-notchedOutline');
    const linha = contorno ? getComputedStyle(contorno) : getComputedStyle(raiz, '::after');
    const largura = Number.parseFloat(contorno ? linha.borderTopWidth : linha.borderBottomWidth);
    const cor = rgba(contorno ? linha.borderTopColor : linha.borderBottomColor);
    // The filled kind's underline grows from the middle.
    if (!contorno && linha.transform !== 'none' && linha.transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
      return { falta: 'its underline has not grown' };
    }
    if (largura < 2) return { falta: `its field's line is ${largura}px` };
    if (!cor || cor[3] === 0) return { falta: "its field's line has no colour" };
    return { campo: true };
  }

  let estilo = getComputedStyle(el);
  let caixa = el.getBoundingClientRect();
  /** Who draws the ring. */
  let anelDe: Element = el;
  const dono = el.parentElement;
  if (el.tabIndex < 0 && estilo.outlineStyle === 'none' && dono) {
    estilo = getComputedStyle(dono, '::after');
    caixa = dono.getBoundingClientRect();
    anelDe = dono;
    if (estilo.content === 'none') return { falta: 'no outline, nor one drawn over it by its holder' };
  }
  if (estilo.outlineStyle === 'none' || estilo.outlineStyle === 'hidden') return { falta: 'no outline' };
  if (estilo.outlineStyle === 'auto') return { falta: "the browser's own ring, not the theme's" };
  const largura = Number.parseFloat(estilo.outlineWidth);
  if (largura < 3) return { falta: `an outline ${largura}px wide` };
  const cor = rgba(estilo.outlineColor);
  if (cor?.[3] !== 1) return { falta: `an outline in ${estilo.outlineColor}` };

  // How far out from the element's edge the middle of the ring lies (inwards when negative), and
  // seven places along the middle of the straight part of each side, clear of the corners.
  const meio = Number.parseFloat(estilo.outlineOffset) + largura / 2;
  const raio = (valor: string, medida: number) =>
    valor.endsWith('%') ? (Number.parseFloat(valor) / 100) * medida : Number.parseFloat(valor) || 0;
  const ao = (de: number, ate: number) =>
    ate - de < 1 ? [(de + ate) / 2] : [0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8].map((f) => de + f * (ate - de));
  const { left, right, top, bottom, width, height } = caixa;
  // The ring is painted with its owner: above whatever of the page lies under it in the same
  // layer, below what sits in a layer of its own (fixed or sticky, a z-index) and below positioned
  // boxes that come after it. The first such box at a point that paints a colour hides the ring.
  const cobertaPor = (camadas: Element[]): string | null => {
    for (const e of camadas) {
      if (e.contains(anelDe)) return null;
      const pintado = getComputedStyle(e);
      if (pintado.backgroundImage === 'none' && rgba(pintado.backgroundColor)?.[3] === 0) continue;
      let camadaPropria = false;
      let posicionada = false;
      for (let c: Element | null = e; c && !c.contains(anelDe); c = c.parentElement) {
        const estiloC = getComputedStyle(c);
        camadaPropria ||= ['fixed', 'sticky'].includes(estiloC.position) || estiloC.zIndex !== 'auto';
        posicionada ||= estiloC.position !== 'static';
      }
      const depois = (anelDe.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      const dentroDele = anelDe.contains(e);
      if (camadaPropria || (posicionada && depois && !dentroDele))
        return `${e.tagName.toLowerCase()}.${e.className}`;
    }
    return null;
  };
  const lado = (nome: string, pontos: [number, number][]): Lado => {
    for (const [px, py] of pontos) {
      const acima = cobertaPor(document.elementsFromPoint(px, py));
      if (acima) return { lado: nome, pontos, superficie: `covered by ${acima}` };
    }
    const [x, y] = pontos[Math.floor(pontos.length / 2)]!;
    return { lado: nome, pontos, superficie: superficie(document.elementsFromPoint(x, y)) };
  };
  const lados = [
    lado(
      'top',
      ao(
        left + raio(estilo.borderTopLeftRadius, width),
        right - raio(estilo.borderTopRightRadius, width),
      ).map((x) => [x, top - meio]),
    ),
    lado(
      'bottom',
      ao(
        left + raio(estilo.borderBottomLeftRadius, width),
        right - raio(estilo.borderBottomRightRadius, width),
      ).map((x) => [x, bottom + meio]),
    ),
    lado(
      'left',
      ao(
        top + raio(estilo.borderTopLeftRadius, height),
        bottom - raio(estilo.borderBottomLeftRadius, height),
      ).map((y) => [left - meio, y]),
    ),
    lado(
      'right',
      ao(
        top + raio(estilo.borderTopRightRadius, height),
        bottom - raio(estilo.borderBottomRightRadius, height),
      ).map((y) => [right + meio, y]),
    ),
  ];
  return { cor: cor.slice(0, 3), lados };
}

/** The colours of the screenshot `png` at `pontos`, `[r, g, b]`; null outside it. Runs in the page. */
async function lerPixels({ png, pontos }: { png: string; pontos: [number, number][] }) {
  const imagem = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const tela = new OffscreenCanvas(imagem.width, imagem.height);
  const contexto = tela.getContext('2d')!;
  contexto.drawImage(imagem, 0, 0);
  // The page's pixels to the screenshot's (a phone's screen has several per CSS pixel).
  const escala = imagem.width / window.innerWidth;
  return pontos.map(([x, y]) => {
    const [px, py] = [Math.floor(x * escala), Math.floor(y * escala)];
    if (px < 0 || py < 0 || px >= imagem.width || py >= imagem.height) return null;
    return Array.from(contexto.getImageData(px, py, 1, 1).data.slice(0, 3));
  });
}

function luminancia([r, g, b]: number[]): number {
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r!) + 0.7152 * canal(g!) + 0.0722 * canal(b!);
}

function contraste(a: number[], b: number[]): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro! + 0.05) / (escuro! + 0.05);
}

const rgb = (c: number[]) => `rgb(${c.join(', ')})`;

/** Why the focus cannot be seen where it is now, or null when it can. */
async function faltaNoFoco(page: Page): Promise<string | null> {
  const medida = await page.evaluate(medirFoco);
  if ('falta' in medida) return medida.falta;
  if ('campo' in medida) return null;
  const { cor, lados } = medida;
  // Taken with transitions ended: a control's own focus shadow, a message bar sliding in.
  const png = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  const pixels = await page.evaluate(lerPixels, { png, pontos: lados.flatMap((l) => l.pontos) });
  for (const { lado, pontos, superficie } of lados) {
    const vistos = pixels.splice(0, pontos.length);
    if (vistos.includes(null)) return `its ring is out of the window at the ${lado}`;
    // A solid ring shows its colour in the middle of its width (a shadow over it may darken it).
    const outro = (vistos as number[][]).find((c) => c.some((v, i) => Math.abs(v - cor[i]!) > 40));
    if (outro) return `its ring does not show at the ${lado}: ${rgb(outro)} where ${rgb(cor)} is drawn`;
    if (typeof superficie === 'string') return `its ring at the ${lado} is ${superficie}`;
    const razao = contraste(cor, superficie);
    if (razao < 3) {
      return `its ring stands out ${razao.toFixed(2)}:1 at the ${lado}, ${rgb(cor)} on ${rgb(superficie)}`;
    }
  }
  return null;
}

/**
 * The focused element as a person names it (`button "Aceitar"`), and whether an earlier Tab of this
 * round already reached it; null with nothing focused (the focus has left the page).
 */
function marcarParada(): { parada: string; repetida: boolean } | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  const janela = window as unknown as { paradasDoTab?: WeakSet<Element> };
  janela.paradasDoTab ??= new WeakSet();
  const repetida = janela.paradasDoTab.has(el);
  janela.paradasDoTab.add(el);
  const papel =
    el.getAttribute('role') ??
    (el.matches('input, textarea') ? 'textbox' : el.matches('a[href]') ? 'link' : el.tagName.toLowerCase());
  const rotulo = el.getAttribute('aria-labelledby');
  const nome =
    el.getAttribute('aria-label') ??
    (rotulo ? document.getElementById(rotulo)?.textContent : undefined) ??
    (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      ? el.labels?.[0]?.textContent
      : el.textContent) ??
    '';
  return { parada: `${papel} "${nome.replace(/\s+/g, ' ').trim()}"`, repetida };
}

/**
 * Presses Tab from where the focus is until it comes back to a stop this round already reached (at
 * most `maximo` presses), checking at each stop that the focus can be seen; answers the stops in
 * order.
 */
export async function conferirParadasDoTab(page: Page, maximo = 40): Promise<string[]> {
  await page.evaluate(() => {
    (window as unknown as { paradasDoTab?: WeakSet<Element> }).paradasDoTab = new WeakSet();
  });
  const paradas: string[] = [];
  for (let i = 0; i < maximo; i++) {
    await page.keyboard.press('Tab');
    const marcada = await page.evaluate(marcarParada);
    if (marcada?.repetida) break;
    // Past the last stop the focus leaves the page; the next Tab brings it back to the first.
    if (!marcada) continue;
    await conferirFocoVisivel(page, marcada.parada);
    paradas.push(marcada.parada);
  }
  return paradas;
}

/** Checks that the focus, wherever it is now, can be seen; `onde` names it in a failure. */
export async function conferirFocoVisivel(page: Page, onde: string): Promise<void> {
  await expect.poll(() => faltaNoFoco(page), { message: `the focus at ${onde} cannot be seen` }).toBeNull();
}
