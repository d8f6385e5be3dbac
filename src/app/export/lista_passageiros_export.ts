import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { PassageiroViagem } from '../../protocol/passageiros/passageiro_viagem';
import type { Viagem } from '../../protocol/viagens/viagem';
import { platform } from '../core/app_globals';
import type { AppLocalizations } from '../l10n/app_localizations';
import { definicaoLista, gerarBytesPdf } from './pdf_documento';
import { adicionarAbaDeTexto, bytesDoWorkbook, carregarExcelJs } from './xlsx';

/** The passenger list's texts in the active language. */
export class ListaPassageirosTextos {
  private constructor(
    readonly titulo: string,
    readonly subtitulo: string,
    readonly colunaNumero: string,
    readonly colunaNome: string,
    readonly colunaDocumento: string,
    readonly colunaPontoEmbarque: string,
  ) {
    Object.freeze(this);
  }

  /** `data` is the departure date as shown ("dd/MM/yyyy"), `hora` the departure time as typed. */
  static de(localizacao: AppLocalizations, data: string, hora: string): ListaPassageirosTextos {
    const l = localizacao;
    return new ListaPassageirosTextos(
      l.t('Lista de passageiros', 'Passenger list'),
      l.t(`Saída: ${data} às ${hora}`, `Departure: ${data} at ${hora}`),
      '#',
      l.t('Nome', 'Name'),
      l.t('Documento', 'Document'),
      l.t('Ponto de embarque', 'Boarding point'),
    );
  }
}

const NOME_PDF_PASSAGEIROS = 'lista_passageiros.pdf';
export const NOME_XLSX_PASSAGEIROS = 'lista_passageiros.xlsx';
export const NOME_RTF_PASSAGEIROS = 'lista_passageiros.rtf';

function pontoEmbarque(passageiro: PassageiroViagem): string {
  return passageiro.pontoEmbarqueId === null ? '-' : String(passageiro.pontoEmbarqueId);
}

/** Every "\" , "{" and "}" escaped, in that order. */
function rtfEscape(texto: string): string {
  return texto.replaceAll('\\', '\\\\').replaceAll('{', '\\{').replaceAll('}', '\\}');
}

/**
 * One byte per character: Latin-1 letters as their byte; every other character (and the C1
 * controls, which readers take for Windows-1252) as "\uN?", N being its UTF-16 unit as a signed
 * 16-bit number, so a name in any script survives.
 */
function bytesRtf(texto: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charCodeAt(i);
    if (unidade < 0x80 || (unidade >= 0xa0 && unidade <= 0xff)) {
      bytes.push(unidade);
    } else {
      const n = unidade > 0x7fff ? unidade - 0x10000 : unidade;
      for (const ch of `\\u${n}?`) bytes.push(ch.charCodeAt(0));
    }
  }
  return Uint8Array.from(bytes);
}

export const ListaPassageirosExport = Object.freeze({
  /** Builds the PDF and hands it to the PDF share as "lista_passageiros.pdf". */
  async imprimirOuCompartilharPdf(
    passageiros: readonly PassageiroViagem[],
    textos: ListaPassageirosTextos,
    viagem: Viagem,
  ): Promise<void> {
    const bytes = await ListaPassageirosExport.gerarPdf(passageiros, textos, viagem);
    await platform().pdfShare.sharePdf(bytes, NOME_PDF_PASSAGEIROS);
  },

  definicaoPdf(
    passageiros: readonly PassageiroViagem[],
    textos: ListaPassageirosTextos,
    viagem: Viagem,
  ): TDocumentDefinitions {
    return definicaoLista({
      titulo: textos.titulo,
      localSaida: viagem.localSaida,
      localRetorno: viagem.localRetorno,
      subtitulo: textos.subtitulo,
      cabecalho: [textos.colunaNumero, textos.colunaNome, textos.colunaDocumento, textos.colunaPontoEmbarque],
      linhas: passageiros.map((p, i) => [String(i + 1), p.nome, p.documento, pontoEmbarque(p)]),
      colunaLarga: 1,
    });
  },

  gerarPdf(
    passageiros: readonly PassageiroViagem[],
    textos: ListaPassageirosTextos,
    viagem: Viagem,
  ): Promise<Uint8Array> {
    return gerarBytesPdf(ListaPassageirosExport.definicaoPdf(passageiros, textos, viagem));
  },

  /** An empty "Sheet1" first, as a new workbook has, then "Passageiros"; every cell a text cell. */
  async gerarExcel(
    passageiros: readonly PassageiroViagem[],
    textos: ListaPassageirosTextos,
  ): Promise<Uint8Array> {
    const ExcelJS = await carregarExcelJs();
    const workbook = new ExcelJS.Workbook();
    workbook.addWorksheet('Sheet1');
    adicionarAbaDeTexto(workbook, 'Passageiros', [
      [textos.colunaNome, textos.colunaDocumento, textos.colunaPontoEmbarque],
      ...passageiros.map((p) => [p.nome, p.documento, pontoEmbarque(p)]),
    ]);
    return bytesDoWorkbook(workbook);
  },

  /** An RTF text document: Arial, a bold 14-point title, then the route, the subtitle and one line per passenger. */
  async gerarWord(
    passageiros: readonly PassageiroViagem[],
    textos: ListaPassageirosTextos,
    viagem: Viagem,
  ): Promise<Uint8Array> {
    const partes = [
      '{\\rtf1\\ansi\\deff0',
      '{\\fonttbl{\\f0 Arial;}}',
      '\\f0\\fs28\\b ',
      rtfEscape(textos.titulo),
      '\\b0\\par',
      '\\fs20 ',
      // Both places escaped: a brace in a place name must not break the document.
      `${rtfEscape(viagem.localSaida)} -> ${rtfEscape(viagem.localRetorno)}`,
      '\\par ',
      rtfEscape(textos.subtitulo),
      '\\par\\par ',
    ];
    passageiros.forEach((p, i) => {
      partes.push(`${i + 1}. ${rtfEscape(p.nome)} - ${rtfEscape(p.documento)}\\par `);
    });
    partes.push('}');
    return bytesRtf(partes.join(''));
  },

  rtfEscape,
});
