import { lerParteXml } from './xml_em_fluxo';
import type { EntradaZip, ZipPlanilha } from './zip_planilha';

/** As the spreadsheet programs tell a date format: a date or time letter outside quotes and brackets. */
function ehFormatoDeData(codigo: string): boolean {
  return /[ymdhMsb]/.test(codigo.replace(/\[[^\]]*]/g, '').replace(/"[^"]*"/g, ''));
}

/** The built-in number formats that are dates and times. */
const DATAS_EMBUTIDAS = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 45, 46, 47]);

/** Quoted text, an escaped character, or a character a code shows as it is ("/" makes a fraction). */
const LITERAL = String.raw`"[^"]*"|\\.|[$\-+():!^&'~{}<>= ]`;

/**
 * One section of `0` placeholders and literals only, such as "00000000000" or
 * `000"."000"."000"-"00`: the cell shows its number padded with zeros, with the literals
 * between, as a document column keeps its leading zeros.
 */
const FORMATO_DE_ZEROS = new RegExp(`^(?:${LITERAL})*0(?:0|${LITERAL})*$`);

/** Spreadsheets keep 15 significant digits: past them the digits shown are not those stored. */
const MAIOR_INTEIRO_EXATO = 1e15;

export interface FormatosDosEstilos {
  /** The styles whose number format is a date. */
  readonly datas: ReadonlySet<number>;
  /** The styles whose number format pads with zeros, with its code. */
  readonly zeros: ReadonlyMap<number, string>;
}

/** How the styles at `estilos` show a number: as a date, padded with zeros, or neither. */
export async function formatosDosEstilos(
  zip: ZipPlanilha,
  entrada: EntradaZip | undefined,
  estilos: ReadonlySet<number>,
): Promise<FormatosDosEstilos> {
  const datas = new Set<number>();
  const zeros = new Map<number, string>();
  if (!entrada || estilos.size === 0) return { datas, zeros };
  const formatoDoEstilo = new Map<number, number>();
  let xf = -1;
  let emXfs = false;
  let fimDosXfs = false;
  await lerParteXml(
    zip,
    entrada,
    {
      abrir(nome, atributos) {
        if (nome === 'cellXfs') emXfs = true;
        else if (nome === 'xf' && emXfs && estilos.has(++xf)) {
          formatoDoEstilo.set(xf, Number.parseInt(atributos.get('numFmtId') ?? '0', 10) || 0);
        }
      },
      fechar(nome) {
        if (nome === 'cellXfs') fimDosXfs = true;
      },
      texto() {},
    },
    () => fimDosXfs,
  );
  // The formats come before the styles in the part: a second pass keeps only the codes in use.
  const formatos = new Set(formatoDoEstilo.values());
  const proprios = new Map<number, string>();
  let fimDosFormatos = false;
  await lerParteXml(
    zip,
    entrada,
    {
      abrir(nome, atributos) {
        const id = Number.parseInt(atributos.get('numFmtId') ?? '', 10);
        if (nome === 'numFmt' && formatos.has(id)) proprios.set(id, atributos.get('formatCode') ?? '');
      },
      fechar(nome) {
        if (nome === 'numFmts' || nome === 'cellXfs') fimDosFormatos = true;
      },
      texto() {},
    },
    () => fimDosFormatos,
  );
  for (const [estilo, formato] of formatoDoEstilo) {
    if (formato === 0) continue;
    const proprio = proprios.get(formato);
    if (proprio !== undefined && FORMATO_DE_ZEROS.test(proprio)) zeros.set(estilo, proprio);
    else if (
      proprio !== undefined
        ? ehFormatoDeData(proprio.replace(/[\\](.)/g, '$1'))
        : DATAS_EMBUTIDAS.has(formato)
    ) {
      datas.add(estilo);
    }
  }
  return { datas, zeros };
}

/**
 * What a zero-padding style shows for a number, or null where the number keeps its own text: a
 * fraction (the cell shows it rounded) or a number past 15 digits. The formatter loads only for a
 * workbook that has such a style.
 */
export async function textoComZeros(
  zeros: ReadonlyMap<number, string>,
): Promise<(estilo: number, numero: number) => string | null> {
  if (zeros.size === 0) return () => null;
  const { format } = await import('numfmt');
  return (estilo, numero) => {
    const codigo = zeros.get(estilo);
    if (codigo === undefined || !Number.isInteger(numero) || Math.abs(numero) >= MAIOR_INTEIRO_EXATO)
      return null;
    return format(codigo, numero);
  };
}
