import type {
  Content,
  ContentText,
  CustomTableLayout,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';

/**
 * The PDF lists' shared frame: the lazily loaded builder, the one-page layout of every list and
 * the choice of font per text.
 *
 * The standard Helvetica draws only Windows-1252; a text holding other letters (Greek, Cyrillic,
 * Latin beyond Western Europe) is drawn in the embedded Roboto instead, loaded only for a document
 * that needs it. A character neither font has is written as its code point ("[U+674E]") rather
 * than dropped.
 */

const FONTE_PADRAO = 'Helvetica';
const FONTE_EXTRA = 'Roboto';

/** A4 portrait in points, with 2 cm margins on every side. */
const MARGEM_PDF = 56.69;

/** Written instead of the route arrow, which neither font can draw. */
const SETA_ROTA = ' -> ';

/** Windows-1252 beyond Latin-1: the characters of 0x80 to 0x9F. */
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

function desenhaNaPadrao(c: number, ch: string): boolean {
  return (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff) || WIN_ANSI_EXTRA.has(ch);
}

// The code points Roboto (regular and medium) draws, as inclusive ranges.
const FAIXAS_EXTRA: readonly (readonly [number, number])[] = (
  '20-7e a0-17f 18f 192 1a0-1a1 1af-1b0 1f0 1fa-1ff 218-21b 237 259 2bc 2c6-2c7 2c9 2d8-2dd 2f3 ' +
  '384-38a 38c 38e-3a1 3a3-3ce 3d1-3d2 3d6 400-486 488-513 1e00-1e01 1e3e-1e3f 1e80-1e85 1e9e ' +
  '1ea0-1ef9 1f4d 2010-2011 2013-2015 2017-201e 2020-2022 2025-2027 2030 2032-2033 2039-203a 203c ' +
  '2044 2070 2074-208e 20a3-20a4 20a6-20ac 20b1 20b9-20ba 20bc-20bd 20c1 2105 2113 2116 2122 2126 ' +
  '212e 215b-215e 2202 2206 220f 2211-2212 221a 221e 222b 2248 2260 2264-2265 25a0 25ca-25cb 25cf fb01-fb04'
)
  .split(' ')
  .map((faixa) => {
    const [de, ate] = faixa.split('-');
    return [Number.parseInt(de!, 16), Number.parseInt(ate ?? de!, 16)] as const;
  });

function desenhaNaExtra(c: number): boolean {
  let baixo = 0;
  let alto = FAIXAS_EXTRA.length - 1;
  while (baixo <= alto) {
    const meio = (baixo + alto) >> 1;
    const [de, ate] = FAIXAS_EXTRA[meio]!;
    if (c < de) alto = meio - 1;
    else if (c > ate) baixo = meio + 1;
    else return true;
  }
  return false;
}

const SO_PADRAO = /^[\x20-\x7e\xa0-\xff]*$/;

/** `texto` as a text node in a font that draws it; the default font needs no mark. */
export function textoPdf(texto: string): ContentText {
  if (SO_PADRAO.test(texto)) return { text: texto };
  let saida = '';
  let padrao = true;
  for (const ch of texto.normalize('NFC')) {
    const c = ch.codePointAt(0)!;
    if (c === 0x0a) saida += ch;
    else if (c < 0x20 || (c >= 0x7f && c < 0xa0)) saida += ' ';
    else if (desenhaNaPadrao(c, ch)) saida += ch;
    else if (desenhaNaExtra(c)) {
      saida += ch;
      padrao = false;
    } else {
      saida += `[U+${c.toString(16).toUpperCase().padStart(4, '0')}]`;
    }
  }
  return padrao ? { text: saida } : { text: saida, font: FONTE_EXTRA };
}

/** 1-point black rules around and between all cells, every cell padded 5 points. */
export const LAYOUT_TABELA: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => 5,
  paddingRight: () => 5,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

export interface ListaPdf {
  titulo: string;
  localSaida: string;
  localRetorno: string;
  subtitulo?: string;
  cabecalho: readonly string[];
  linhas: readonly (readonly string[])[];
  /** The column that takes the width left over, so the table spans the page. */
  colunaLarga: number;
}

/**
 * One column top to bottom: the bold title, the route, the optional subtitle, a 16-point gap and
 * the table. A longer table continues on the next pages with its header row repeated.
 */
export function definicaoLista(lista: ListaPdf): TDocumentDefinitions {
  const cabecalho: TableCell[] = lista.cabecalho.map((t) => ({ ...textoPdf(t), alignment: 'center' }));
  const corpo: TableCell[][] = [cabecalho];
  for (const linha of lista.linhas) corpo.push(linha.map(textoPdf));
  const conteudo: Content[] = [
    { ...textoPdf(lista.titulo), bold: true, fontSize: 18 },
    textoPdf(`${lista.localSaida}${SETA_ROTA}${lista.localRetorno}`),
  ];
  if (lista.subtitulo !== undefined) conteudo.push(textoPdf(lista.subtitulo));
  conteudo.push({
    margin: [0, 16, 0, 0],
    layout: LAYOUT_TABELA,
    table: {
      headerRows: 1,
      // A row is never cut in two by a page break.
      dontBreakRows: true,
      widths: lista.cabecalho.map((_, i) => (i === lista.colunaLarga ? '*' : 'auto')),
      body: corpo,
    },
  });
  return {
    info: { title: lista.titulo },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGEM_PDF, MARGEM_PDF, MARGEM_PDF, MARGEM_PDF],
    defaultStyle: { font: FONTE_PADRAO },
    content: conteudo,
  };
}

function usaFonteExtra(no: unknown): boolean {
  if (Array.isArray(no)) return no.some(usaFonteExtra);
  if (typeof no !== 'object' || no === null) return false;
  const objeto = no as Record<string, unknown>;
  if (objeto.font === FONTE_EXTRA) return true;
  return (
    usaFonteExtra(objeto.text) || usaFonteExtra(objeto.table && (objeto.table as { body: unknown }).body)
  );
}

interface PdfMake {
  createPdf(definicao: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addFontContainer(container: unknown): void;
  setUrlAccessPolicy?(politica: (url: string) => boolean): void;
  localAccessPolicy?: (caminho: string) => boolean;
}

function padraoDoModulo<T>(modulo: unknown): T {
  const m = modulo as { default?: T };
  return (m.default ?? modulo) as T;
}

let pdfMake: Promise<PdfMake> | undefined;
let fonteExtra: Promise<void> | undefined;

/**
 * The browser build of pdfmake with its Helvetica metrics, loaded on first use. The same build
 * runs under Node, so tests and benchmarks measure the bytes the browser makes.
 */
function carregarPdfMake(): Promise<PdfMake> {
  pdfMake ??= (async () => {
    const [modulo, helvetica] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/standard-fonts/Helvetica.js'),
    ]);
    const pm = padraoDoModulo<PdfMake>(modulo);
    pm.addFontContainer(padraoDoModulo(helvetica));
    // The lists load nothing from outside: no URL, and no file but the fonts' own.
    pm.setUrlAccessPolicy?.(() => false);
    pm.localAccessPolicy = (caminho) => /^(?:Helvetica(?:-\w+)?|Roboto-\w+\.ttf)$/.test(caminho);
    return pm;
  })().catch((erro: unknown) => {
    pdfMake = undefined;
    throw erro;
  });
  return pdfMake;
}

function carregarFonteExtra(pm: PdfMake): Promise<void> {
  fonteExtra ??= import('pdfmake/build/fonts/Roboto.js')
    .then((roboto) => pm.addFontContainer(padraoDoModulo(roboto)))
    .catch((erro: unknown) => {
      fonteExtra = undefined;
      throw erro;
    });
  return fonteExtra;
}

/** The PDF bytes of `definicao`. */
export async function gerarBytesPdf(definicao: TDocumentDefinitions): Promise<Uint8Array> {
  const pm = await carregarPdfMake();
  if (usaFonteExtra(definicao.content)) await carregarFonteExtra(pm);
  const buffer = await pm.createPdf(definicao).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
