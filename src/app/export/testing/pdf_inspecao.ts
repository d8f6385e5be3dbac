import { inflateSync } from 'node:zlib';

/** The raw PDF as one byte-per-character text. */
function latin1(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
}

/** Number of page objects of a PDF written by the builder. */
export function paginasPdf(bytes: Uint8Array): number {
  return latin1(bytes).match(/\/Type \/Page(?![a-z])/g)?.length ?? 0;
}

/**
 * The text drawn in the standard font, in drawing order: the hex strings of every text operator
 * of every (inflated) content stream, decoded as Windows-1252 bytes. Texts in an embedded font are
 * glyph numbers and are not recovered; good enough to find the lists' Latin texts.
 */
export function textoPdf(bytes: Uint8Array): string {
  const pdf = latin1(bytes);
  const partes: string[] = [];
  for (const m of pdf.matchAll(/stream\r?\n/g)) {
    const inicio = m.index + m[0].length;
    const fim = pdf.indexOf('endstream', inicio);
    if (fim < 0) break;
    let conteudo: string;
    try {
      conteudo = inflateSync(Buffer.from(pdf.slice(inicio, fim), 'latin1')).toString('latin1');
    } catch {
      conteudo = pdf.slice(inicio, fim);
    }
    for (const op of conteudo.matchAll(/\[((?:<[0-9a-fA-F]*>|[^\]])*)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g)) {
      const hexes =
        op[1] !== undefined ? [...op[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => h[1]!) : [op[2]!];
      partes.push(hexes.map((h) => Buffer.from(h, 'hex').toString('latin1')).join(''));
    }
  }
  return partes.join('');
}

interface TabelaDefinida {
  margin?: number[];
  table: {
    headerRows?: number;
    widths?: unknown[];
    body: { text: string; alignment?: string; font?: string }[][];
  };
}

/** A list's definition taken apart: the text blocks above the table and the table itself. */
export function partesDefinicao(definicao: { content: unknown }) {
  const conteudo = definicao.content as Record<string, unknown>[];
  const tabela = conteudo.at(-1) as unknown as TabelaDefinida;
  return {
    blocos: conteudo.slice(0, -1),
    tabela,
    cabecalho: tabela.table.body[0]!.map((c) => c.text),
    linhas: tabela.table.body.slice(1).map((linha) => linha.map((c) => c.text)),
  };
}
